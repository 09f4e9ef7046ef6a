// The lobby in the real browser: start a run from the home view, settle it, come back home with
// the dao paid; and continue a stored run from the home view.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { assertNoErrors, closeBrowser, closePage, openGame, screenshot, tapDesign, waitForScene } from "./browser";

// The browser is shared by the three suites below and closed once after the last; each test opens
// and closes its own page.
afterAll(closeBrowser);

/**
 * Centres in design units, (540, 1980) and (350, 1980), turned into page positions by `tapDesign`.
 * They follow the home view's layout and must change with it.
 */
const START_ALONE = { x: 540, y: 2200 - 220 };
const CONTINUE = { x: 540 - 190, y: 2200 - 220 };

interface Shown {
  scene: string;
  dao: string;
}

/** The current scene's class and, on the home scene, the dao capsule's text. */
function shown(page: Page): Promise<Shown> {
  // The callback runs in the page and returns plain strings, as the scene object itself could not
  // be sent back.
  return page.evaluate(() => {
    const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
    const capsule = scene.道行显示 as { children: { text?: string }[] } | undefined;
    // The capsule also holds the label "道", so the figure is the first other text. A scene without
    // a capsule gives an empty string.
    const dao = capsule?.children.find((child) => typeof child.text === "string" && child.text !== "道")?.text ?? "";
    return { scene: scene.constructor.name, dao };
  });
}

describe.each([
  { width: 390, height: 844 },
  { width: 1080, height: 2340 },
])("a run from the lobby at $width × $height", (viewport) => {
  it("starts, settles early, shows the settlement and returns home with the dao paid", async () => {
    const page = await openGame(viewport);
    await waitForScene(page, "HomeScene");
    const before = await shown(page);
    await screenshot(page, `lobby-home-${viewport.width}x${viewport.height}`);

    await tapDesign(page, START_ALONE.x, START_ALONE.y);
    await waitForScene(page, "RingCardScene");
    // Twenty kills make the settlement worth some dao; then the player asks for the early settlement.
    await page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
      // The kill count has to be in place before the settlement is asked for, because the award is
      // worked out from the run's stats.
      (scene.runStats as { 本次击杀: number }).本次击杀 = 20;
      // `call` hands the scene over as `this` explicitly.
      (scene.直接结算 as () => boolean).call(scene);
    });
    await waitForScene(page, "GameOverScene");
    // Copies single fields out of the scene, since only serialisable values reach the test. The
    // kind of settlement is read from both the figures and the run's stats, which must agree on
    // "中途".
    const settled = await page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
      const figures = scene.figures as { kind: string; award: number; score: number };
      const stats = scene.runStats as Record<string, unknown>;
      return { kind: figures.kind, award: figures.award, score: figures.score, 结算类型: stats.结算类型 };
    });
    expect(settled).toMatchObject({ kind: "中途", 结算类型: "中途" });
    // An award above zero is also what the confirm tap below depends on: with nothing to double,
    // the button stands in the centre instead.
    expect(settled.award).toBeGreaterThan(0);
    await screenshot(page, `lobby-settlement-${viewport.width}x${viewport.height}`);

    // With an award the confirm button stands left of the double button.
    await tapDesign(page, 540 - 178, 2340 - 320);
    await waitForScene(page, "HomeScene");
    const after = await shown(page);
    // An exact sum shows that the award was paid once and not doubled. `Number` needs the capsule
    // to show plain digits; a shortened figure such as "2万" would become NaN, so the award is kept
    // small by the twenty kills.
    expect(Number(after.dao)).toBe(Number(before.dao) + settled.award);
    assertNoErrors(page);
    await closePage(page);
  });
});

describe("a defeat", () => {
  it("settles on ink with nothing to double and leads home from the centred confirm", async () => {
    const page = await openGame({ width: 390, height: 844 });
    await waitForScene(page, "HomeScene");
    await tapDesign(page, START_ALONE.x, START_ALONE.y);
    await waitForScene(page, "RingCardScene");
    await page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
      // Enters the defeat through the scene's own method, with the run's stats left as they are,
      // so no fight has to be played out.
      (scene.进入失败结算 as () => void).call(scene);
    });
    await waitForScene(page, "GameOverScene");
    const award = await page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
      return (scene.figures as { award: number }).award;
    });
    expect(award).toBe(0);
    await screenshot(page, "lobby-settlement-defeat-390x844");
    // With an award of 0 the confirm button is at x 540, not at 362 as in the test above; the
    // height of 2020 is the same. Reaching the home scene afterwards shows that the tap hit it.
    await tapDesign(page, 540, 2340 - 320);
    await waitForScene(page, "HomeScene");
    assertNoErrors(page);
    await closePage(page);
  });
});

describe("continuing a stored run", () => {
  it("resumes the saved layer from the home view's continue button", async () => {
    const page = await openGame({ width: 390, height: 844 });
    await waitForScene(page, "HomeScene");
    await tapDesign(page, START_ALONE.x, START_ALONE.y);
    await waitForScene(page, "RingCardScene");
    // Taken right after the start, before anything is played, so the resumed run has to match the
    // run's opening state. Copied as numbers because the scene does not outlive the reload.
    const started = await page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
      const player = scene.player as { 灵石: number };
      return { level: scene.level as number, stones: player.灵石, cards: (scene.cards as unknown[]).length };
    });

    // Leaving the app mid-run and opening it again lands on the home view with the run stored.
    await page.reload();
    await waitForScene(page, "HomeScene");
    await screenshot(page, "lobby-home-continue-390x844");
    // The continue button is centred 190 units left of the point tapped to start the run, so this
    // tap asks for the stored run and not a new one.
    await tapDesign(page, CONTINUE.x, CONTINUE.y);
    await waitForScene(page, "RingCardScene");
    const resumed = await page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
      const player = scene.player as { 灵石: number };
      return { level: scene.level as number, stones: player.灵石, cards: (scene.cards as unknown[]).length };
    });
    // Level, stones and number of cards must all be equal; the cards are compared by count, not by
    // content.
    expect(resumed).toEqual(started);
    assertNoErrors(page);
    await closePage(page);
  });
});
