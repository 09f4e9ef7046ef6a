// The record fuzz in the real page: damaged stored texts from a fixed seed are written, the page is
// reloaded, and each time the home scene must appear without an uncaught error; a readable run
// continues into the run scene and its first save keeps the readable text as the backup.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { seededRandom } from "../src/core/random";
import { FAMILIES, type FuzzCase, fuzzCases, readsAs } from "../src/rules/save/recordFuzzKit";
import { closeBrowser, closePage, errorsOf, gameUrl, newPage, screenshot, tapDesign, waitForScene } from "./browser";

afterAll(closeBrowser);

const SEED = 20260308;
const CASES = 12;
/** The home view's "继续轮回", left of the centre when a run is saved. */
const CONTINUE = { x: 540 - 190, y: 1980 };

/** Faults the page itself reports: uncaught errors and a scene that failed to build. */
const pageFaults = (page: Page, from: number) =>
  errorsOf(page)
    .slice(from)
    .filter((line) => line.startsWith("page:") || line.includes("场景初始化失败"));

async function reloadWith(page: Page, fuzz: FuzzCase): Promise<void> {
  const texts = Object.fromEntries(Object.entries(fuzz.texts).map(([key, stored]) => [key, stored.text]));
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
  }, texts);
  await page.reload();
  await waitForScene(page, "HomeScene", 30000);
}

describe("record fuzz in the page", () => {
  it(`${CASES} reloads over damaged records from seed ${SEED} each show a scene`, async () => {
    const page = await newPage({ width: 390, height: 844 });
    await page.goto(gameUrl());
    await waitForScene(page, "HomeScene", 30000);
    const failures: string[] = [];
    for (const fuzz of fuzzCases(seededRandom(SEED), CASES)) {
      const seen = errorsOf(page).length;
      await reloadWith(page, fuzz);
      const faults = pageFaults(page, seen);
      const run = FAMILIES.run;
      const main = fuzz.texts[run.main];
      const backup = fuzz.texts[run.backup as string];
      if (main?.readable || backup?.readable) {
        await tapDesign(page, CONTINUE.x, CONTINUE.y);
        await waitForScene(page, "RingCardScene", 30000);
        const stored = await page.evaluate((key) => localStorage.getItem(key) ?? "", run.backup as string);
        const kept = main?.readable ? main.text : (backup?.text ?? "");
        if (stored !== kept) faults.push("the readable run save is not the backup after the first save");
        if (!readsAs(await page.evaluate((key) => localStorage.getItem(key) ?? "", run.main), run))
          faults.push("the run was not saved readable");
      }
      faults.push(...pageFaults(page, seen));
      if (faults.length > 0) failures.push(`${fuzz.name}: ${faults.join("; ")}`);
    }
    await screenshot(page, "records-fuzz-last");
    process.stdout.write(`record fuzz in the page (seed ${SEED}): ${CASES} cases, ${failures.length} failures\n`);
    expect(failures).toEqual([]);
    await closePage(page);
  }, 240000);
});
