// The title font in the real browser: every text set in it on the home scene, the run, every card
// type, the HUD and the in-run popups has a glyph in one of its two faces, and both faces load.

import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { coveredBy, EXTRA_FONT_OUT, FONT_OUT } from "../scripts/art/font";
import {
  assertNoErrors,
  closeBrowser,
  closePage,
  newPage,
  openGame,
  tapDesign,
  titleFontTextsOf,
  waitForScene,
} from "./browser";
import { pageUrl, usePageServer } from "./pageServer";

usePageServer();
afterAll(closeBrowser);

const PHONE = { width: 390, height: 844, deviceScaleFactor: 1 };
const START_ALONE = { x: 540, y: 2200 - 220 };

async function openTestPage(name: string, handle: string): Promise<Page> {
  const page = await newPage(PHONE);
  await page.goto(pageUrl(name));
  await page.waitForFunction((key) => Boolean((window as unknown as Record<string, unknown>)[key]), handle, {
    timeout: 30000,
  });
  return page;
}

/** Waits for a few display frames, so what a call built is on the stage. */
const frames = (page: Page): Promise<void> =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/** The characters of the texts that neither face draws. */
async function uncovered(texts: string[]): Promise<string[]> {
  const wanted = [...new Set(texts.join("").replace(/\s/g, ""))].join("");
  const brush = await coveredBy(readFileSync(FONT_OUT), wanted);
  const extra = await coveredBy(readFileSync(EXTRA_FONT_OUT), wanted);
  return [...wanted].filter((ch) => !brush.has(ch) && !extra.has(ch));
}

describe("title font", () => {
  it("loads both faces before the first scene", async () => {
    const page = await openGame(PHONE);
    await waitForScene(page, "HomeScene");
    const faces = await page.evaluate(() => {
      const out: string[] = [];
      document.fonts.forEach((face) => {
        if (face.family.includes("XuandongKaishu"))
          out.push(`${face.weight}:${face.unicodeRange === "U+0-10FFFF" ? "all" : "extra"}:${face.status}`);
      });
      return out.sort();
    });
    expect(faces).toEqual(["400:all:loaded", "400:extra:loaded", "700:all:loaded", "700:extra:loaded"]);
    await closePage(page);
  });

  it("has a glyph for every character drawn in it on every screen", async () => {
    const texts: string[] = [];

    const game = await openGame(PHONE);
    await waitForScene(game, "HomeScene");
    texts.push(...(await titleFontTextsOf(game)));
    await tapDesign(game, START_ALONE.x, START_ALONE.y);
    await waitForScene(game, "RingCardScene");
    await game.waitForTimeout(500);
    texts.push(...(await titleFontTextsOf(game)));
    assertNoErrors(game);
    await closePage(game);

    const cards = await openTestPage("cards", "__cards");
    for (const sheet of ["enemies", "events", "others"]) {
      await cards.evaluate(
        (name) => (window as unknown as { __cards: { show(s: string): void } }).__cards.show(name),
        sheet,
      );
      await frames(cards);
      texts.push(...(await titleFontTextsOf(cards)));
    }
    await closePage(cards);

    const hud = await openTestPage("hud", "__hud");
    texts.push(...(await titleFontTextsOf(hud)));
    await closePage(hud);

    const popups = await openTestPage("popups", "__popups");
    for (const call of [
      `openItem("consumable-free")`,
      `openItem("purchase")`,
      `openItem("weapon-compare")`,
      `openItem("detail")`,
      "openPromotion(100, 0)",
      "openDeath(true)",
      "openCompanion(3)",
      "floatTexts()",
    ]) {
      await popups.evaluate(`window.__popups.${call}`);
      await frames(popups);
      texts.push(...(await titleFontTextsOf(popups)));
    }
    await closePage(popups);

    expect(texts.length).toBeGreaterThan(50);
    const missing = await uncovered(texts);
    // The failure names the texts that hold a character without a glyph.
    expect(texts.filter((text) => missing.some((ch) => text.includes(ch)))).toEqual([]);
  });
});
