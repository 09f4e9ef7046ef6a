// Touch input on a browser that does not call itself a phone (a touch laptop, a tablet in desktop
// mode): the buttons answer a finger as they answer the mouse.

import { afterAll, describe, expect, it } from "vitest";
import { assertNoErrors, closeBrowser, closePage, openGame, touchDesign, waitForScene } from "./browser";

afterAll(closeBrowser);

const START_ALONE = { x: 540, y: 2200 - 220 };

describe("touch under a desktop user agent", () => {
  it("starts a run from 开启轮回 with a finger", async () => {
    const page = await openGame({ width: 390, height: 844, hasTouch: true });
    await waitForScene(page, "HomeScene");
    const agent = await page.evaluate(() => navigator.userAgent);
    expect(agent).not.toMatch(/Mobile|Android|iPhone/);

    await touchDesign(page, START_ALONE.x, START_ALONE.y);
    await waitForScene(page, "RingCardScene");
    assertNoErrors(page);
    await closePage(page);
  });
});
