// In a window wider than the design area, the bars beside it stay the page's plain background
// while the run scene moves its ring and its snow: nothing is drawn outside the design area.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { assertNoErrors, closeBrowser, closePage, openGame, screenshot, waitForScene } from "./browser";

afterAll(closeBrowser);

/** The colours found in a strip of the page's screenshot, decoded in the page itself. */
async function coloursIn(page: Page, png: Buffer, strip: { x: number; width: number }): Promise<number[][]> {
  return page.evaluate(
    async ({ data, x, width }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(x, 0, width, image.height).data;
      const seen = new Map<string, number[]>();
      for (let i = 0; i < pixels.length; i += 4) {
        const rgb = [pixels[i], pixels[i + 1], pixels[i + 2]];
        seen.set(rgb.join(","), rgb);
      }
      return [...seen.values()];
    },
    { data: png.toString("base64"), ...strip },
  );
}

describe("letterbox", () => {
  it("keeps the side bars of a 1280 × 720 window plain while a run plays", async () => {
    const page = await openGame({ width: 1280, height: 720 });
    await waitForScene(page, "HomeScene");
    await page.evaluate(async () => {
      const w = window as unknown as {
        __loadRun(): Promise<void>;
        __run: { startNewRun(): void };
      };
      await w.__loadRun();
      w.__run.startNewRun();
    });
    await waitForScene(page, "RingCardScene");
    // Let the snow fall into the bars for a while: wait on the ticker, not the clock.
    await page.waitForFunction(
      (start) =>
        (window as unknown as { __game: { app: { ticker: { lastTime: number } } } }).__game.app.ticker.lastTime >
        start + 1500,
      await page.evaluate(
        () => (window as unknown as { __game: { app: { ticker: { lastTime: number } } } }).__game.app.ticker.lastTime,
      ),
      { polling: "raf", timeout: 30000 },
    );
    const offset = await page.evaluate(
      () => (window as unknown as { __responsive: { scaleInfo: { 偏移X: number } } }).__responsive.scaleInfo.偏移X,
    );
    expect(offset).toBeGreaterThan(100);
    const path = await screenshot(page, "letterbox-run-1280x720");
    const { readFileSync } = await import("node:fs");
    const png = readFileSync(path);
    const background = await page.evaluate(() => {
      const hex = (window as unknown as { __game: { config: { 背景: string } } }).__game.config.背景;
      return [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    });
    const bar = Math.floor(offset) - 2;
    for (const strip of [
      { x: 0, width: bar },
      { x: 1280 - bar, width: bar },
    ]) {
      const colours = await coloursIn(page, png, strip);
      expect(colours).toEqual([background]);
    }
    assertNoErrors(page);
    await closePage(page);
  });
});
