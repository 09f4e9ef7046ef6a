// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import { BaseScene } from "./BaseScene";
import { ResponsiveManager, type ScaleInfo } from "./ResponsiveManager";

/**
 * Layout managers made by a test. The hook below empties the list with splice and destroys them
 * even when an assertion failed.
 */
const layouts: ResponsiveManager[] = [];
afterEach(() => {
  for (const l of layouts.splice(0)) l.destroy();
});

class Probe extends BaseScene {
  log: string[] = [];
  override onCreate() {
    // Records whether init had stored the layout manager before it called onCreate.
    this.log.push(`create ${this.responsiveManager ? "with layout" : "without layout"}`);
  }
  override onResize(info: ScaleInfo) {
    this.log.push(`resize ${info.屏幕宽度}`);
  }
}

it("init stores the shell parts, creates the scene, and forwards layout changes until destroyed", () => {
  const layout = new ResponsiveManager(null, {});
  layouts.push(layout);
  const scene = new Probe();
  scene.init(null, layout, null);
  layout.onResize();
  expect(scene.log).toEqual(["create with layout", `resize ${window.innerWidth}`]);
  // A nested container gives destroy a real display tree to release.
  scene.container.addChild(new Probe().container);
  scene.destroy();
  // A resize after destroy must add nothing to the log, which shows that the callback was taken
  // off the manager.
  layout.onResize();
  expect(scene.log).toHaveLength(2);
  expect(scene.destroyed).toBe(true);
  expect(scene.container.destroyed).toBe(true);
  expect(layout.resizeCallbacks).toHaveLength(0);
});

it("works without a layout manager and reports the design size", () => {
  const scene = new Probe();
  scene.init(null, null, null);
  expect(scene.log).toEqual(["create without layout"]);
  expect([scene.designWidth, scene.designHeight]).toEqual([1080, 2340]);
  expect(scene.getCenter()).toEqual({ x: 540, y: 1170 });
  scene.destroy();
  // The second call finds the container already destroyed and must skip it.
  expect(() => scene.destroy()).not.toThrow();
});
