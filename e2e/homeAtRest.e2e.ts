// The home scene at rest in the real browser: nothing is drawn while nothing changes, a tab pressed
// the moment the scene shows is chosen at once and shows its view as soon as its code is in, and the canvas is drawn again on every change, at a
// desktop's pixel ratio and at a phone's.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { assertNoErrors, closeBrowser, closePage, openGame, screenshot, tapDesign, waitForScene } from "./browser";

afterAll(closeBrowser);

const BOTTOM_TAB_Y = 2340 - 70;
const CULTIVATION_TAB_X = 405;
const HOME_TAB_X = 135;
/** Animation frames a measurement spans: counted, not timed, so a busy machine only slows it down. */
const FRAMES = 30;

type Win = {
  __game: {
    app: { renderer: { render(...args: unknown[]): unknown } };
    currentScene: {
      当前标签: string;
      导航栏: { 当前标签: string };
      视图容器: { children: { label?: string }[] };
      unbuiltTabs: string[];
    };
  };
};

/** How many frames the renderer drew over the next animation frames. */
function drawnOver(page: Page, frames = FRAMES): Promise<number> {
  return page.evaluate((count) => {
    const renderer = (window as unknown as Win).__game.app.renderer;
    const draw = renderer.render;
    let drawn = 0;
    renderer.render = (...args: unknown[]) => {
      drawn++;
      return draw.apply(renderer, args);
    };
    return new Promise<number>((resolve) => {
      let left = count;
      const step = (): void => {
        if (--left > 0) {
          requestAnimationFrame(step);
          return;
        }
        renderer.render = draw;
        resolve(drawn);
      };
      requestAnimationFrame(step);
    });
  }, frames);
}

const shownView = (page: Page) =>
  page.evaluate(() => {
    const scene = (window as unknown as Win).__game.currentScene;
    return { tab: scene.当前标签, bar: scene.导航栏.当前标签, view: scene.视图容器.children[0]?.label };
  });

describe.each([
  { width: 390, height: 844, deviceScaleFactor: 1 },
  { width: 390, height: 844, deviceScaleFactor: 3 },
])("the home scene at $width × $height, ratio $deviceScaleFactor", (viewport) => {
  it("shows a tab pressed at once, draws nothing at rest and draws every change", async () => {
    const page = await openGame(viewport);
    await waitForScene(page, "HomeScene");
    // Pressed as soon as the scene shows, when its code may still be on its way: the loading sign
    // stands in until the view is there.
    await tapDesign(page, CULTIVATION_TAB_X, BOTTOM_TAB_Y);
    const pressed = await shownView(page);
    expect(pressed.bar).toBe("cultivation");
    expect(["cultivationView", "tabLoading"]).toContain(pressed.view);
    await expect
      .poll(() => shownView(page), { timeout: 20_000 })
      .toEqual({ tab: "cultivation", bar: "cultivation", view: "cultivationView" });
    await page.waitForFunction(() => (window as unknown as Win).__game.currentScene.unbuiltTabs.length === 0, null, {
      polling: "raf",
    });
    await screenshot(page, `home-at-rest-cultivation-${viewport.deviceScaleFactor}x`);

    await tapDesign(page, HOME_TAB_X, BOTTOM_TAB_Y);
    expect(await shownView(page)).toEqual({ tab: "home", bar: "home", view: "homeView" });
    // The press's ripple and the switch are drawn; once they are over, nothing is.
    expect(await drawnOver(page, 3)).toBeGreaterThan(0);
    await expect.poll(() => drawnOver(page), { timeout: 20_000 }).toBe(0);
    await screenshot(page, `home-at-rest-home-${viewport.deviceScaleFactor}x`);
    assertNoErrors(page);
    await closePage(page);
  });
});
