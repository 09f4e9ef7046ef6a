// @vitest-environment happy-dom
import { type Application, Container, Graphics, type RenderGroup } from "pixi.js";
import { describe, expect, it } from "vitest";
import { drawOnlyChangedFrames } from "./drawOnChange";
import { markGroupDrawn } from "./renderGroupTestKit";

/** An application as the draw sees it: a stage, a renderer's size, a ticker and a canvas. */
function fakeApp() {
  const stage = new Container({ isRenderGroup: true });
  // The panel is a render group of its own, so a change to the shape is noted there and not in the
  // stage's group. It is found only by walking the nested groups.
  const panel = new Container({ isRenderGroup: true });
  const shape = new Graphics().rect(0, 0, 10, 10).fill(0xffffff);
  panel.addChild(shape);
  stage.addChild(panel);
  const canvas = document.createElement("canvas");
  const ticks: (() => void)[] = [];
  let draws = 0;
  const app = {
    stage,
    canvas,
    renderer: { width: 390, height: 844, resolution: 1 },
    // Counts the draw, then has the stage's group marked as drawn; changes still pending there
    // would make the next tick draw again.
    render: () => {
      draws++;
      markGroupDrawn(stage.renderGroup);
    },
    ticker: {
      add: (fn: () => void) => ticks.push(fn),
      remove: (fn: () => void) => {
        const at = ticks.indexOf(fn);
        if (at >= 0) ticks.splice(at, 1);
      },
    },
  };
  // The application's own draw is registered first, as the function under test has to remove it.
  // If it stayed, every tick would draw and the resting frames would fail.
  ticks.push(app.render);
  drawOnlyChangedFrames(app as unknown as Application);
  /** Runs one tick and answers whether it drew. */
  const tick = (): boolean => {
    const before = draws;
    // Iterates over a copy, so a callback that adds or removes entries cannot disturb the running
    // tick.
    for (const fn of [...ticks]) fn();
    return draws > before;
  };
  return { app, stage, panel, shape, canvas, tick };
}

type Setup = ReturnType<typeof fakeApp>;

describe("drawing only changed frames", () => {
  it("draws the first frame, then nothing while nothing changes", () => {
    const { tick } = fakeApp();
    expect(tick()).toBe(true);
    expect([tick(), tick(), tick()]).toEqual([false, false, false]);
  });

  // The cases reach the draw by different routes: noted group changes, the stage's own change
  // count for its scale, the compared renderer size and resolution, and the context event that
  // forgets the last drawn state.
  it.each<[string, (s: Setup) => void]>([
    ["a part moved", (s) => s.panel.position.set(5, 0)],
    ["a shape redrawn inside a group of its own", (s) => s.shape.clear().rect(0, 0, 4, 4).fill(0)],
    ["a part added", (s) => s.stage.addChild(new Container())],
    ["a part hidden", (s) => (s.shape.visible = false)],
    ["the stage scaled to a new window", (s) => s.stage.scale.set(0.5)],
    ["the canvas resized", (s) => (s.app.renderer.width = 400)],
    ["the pixel ratio changed", (s) => (s.app.renderer.resolution = 2)],
    ["the WebGL context restored", (s) => s.canvas.dispatchEvent(new Event("webglcontextrestored"))],
  ])("draws again once %s, once", (_name, change) => {
    const setup = fakeApp();
    // Uses up the unconditional first draw, so the next one can only come from the change.
    setup.tick();
    change(setup);
    expect(setup.tick()).toBe(true);
    expect(setup.tick()).toBe(false);
  });

  it("leaves out a change inside a group drawn from its texture until its texture is due", () => {
    const setup = fakeApp();
    const group = setup.panel.renderGroup as RenderGroup;
    group.isCachedAsTexture = true;
    group.textureNeedsUpdate = false;
    setup.tick();
    const inner = new Container({ isRenderGroup: true });
    setup.shape.addChild(inner);
    // Adding the inner group changes the panel's own structure, which is checked before its cached
    // texture. This tick draws that, leaving only the later change inside `inner` pending.
    setup.tick();
    inner.addChild(new Container());
    expect(setup.tick()).toBe(false);
    // The pending change was held back because the panel is cached, not due and has a parent
    // group. Marking the texture as due is enough to draw.
    group.textureNeedsUpdate = true;
    expect(setup.tick()).toBe(true);
  });
});
