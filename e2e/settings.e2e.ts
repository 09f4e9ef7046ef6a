// The settings panel and the beginner's guide in the real browser at phone size: the gear on the
// home scene and inside a run, a volume drag that is stored, the speed buttons, the guide paged to
// its end, a first run's guide shown once, and a run left with "暂退轮回" and continued from home.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  assertNoErrors,
  centreOf,
  closeBrowser,
  closePage,
  dragDesign,
  guideTitle,
  openGame,
  type Point,
  screenshot,
  tapDesign,
  tapNamed,
  waitForScene,
} from "./browser";

afterAll(closeBrowser);

const START_ALONE = { x: 540, y: 2200 - 220 };
const CONTINUE = { x: 540 - 190, y: 2200 - 220 };
const SETTINGS_KEY = "tessarvolden_settings_v1";
const PHONE = { width: 390, height: 844 };
const TITLES = [
  "开局准备",
  "左右抉择",
  "上下轮转",
  "看懂敌人",
  "补给与道具",
  "装备与消耗品",
  "顺/逆与属性面板",
  "传送与通关",
];

/** The open settings panel, once its opening animation has settled: whether it has the in-run block. */
async function waitForPanel(page: Page): Promise<{ inGame: boolean }> {
  await page.waitForFunction(
    () => {
      type View = { label?: string; destroyed?: boolean; children?: View[]; alpha: number; scale: { x: number } };
      const scene = (window as unknown as { __game: { currentScene: { container: View } } }).__game.currentScene;
      const find = (view: View, label: string): View | null => {
        if (view.destroyed) return null;
        if (view.label === label) return view;
        for (const child of view.children ?? []) {
          const hit = find(child, label);
          if (hit) return hit;
        }
        return null;
      };
      const panel = find(scene.container, "settingsPanel");
      return panel !== null && panel.alpha === 1 && panel.scale.x === 1;
    },
    null,
    { polling: "raf" },
  );
  return page.evaluate(() => {
    const scene = (window as unknown as { __game: { currentScene: { container: object } } }).__game.currentScene;
    const hasText = (view: { text?: string; children?: object[]; destroyed?: boolean }, text: string): boolean =>
      !view.destroyed && (view.text === text || (view.children ?? []).some((child) => hasText(child, text)));
    return { inGame: hasText(scene.container as never, "暂退轮回") };
  });
}

async function waitForPanelGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const scene = (window as unknown as { __game: { currentScene: { container: object } } }).__game.currentScene;
      const has = (view: { label?: string; children?: object[]; destroyed?: boolean }): boolean =>
        !view.destroyed && (view.label === "SettingsPanel" || (view.children ?? []).some((child) => has(child)));
      return !has(scene.container as never);
    },
    null,
    { polling: "raf" },
  );
}

interface GuideState {
  open: boolean;
  settled: boolean;
  title: string;
  next: string;
  prevEnabled: boolean;
}

function guideState(page: Page): Promise<GuideState> {
  return page.evaluate(() => {
    type View = { label?: string; destroyed?: boolean; children?: View[] };
    type Guide = View & {
      panel: { alpha: number; scale: { x: number } };
      titleText: { text: string };
      nextLabel: { text: string };
      prevBtn: { enabled: boolean };
    };
    const scene = (window as unknown as { __game: { currentScene: { container: View } } }).__game.currentScene;
    const find = (view: View): View | null => {
      if (view.destroyed) return null;
      if (view.label === "TutorialPopup") return view;
      for (const child of view.children ?? []) {
        const hit = find(child);
        if (hit) return hit;
      }
      return null;
    };
    const guide = find(scene.container) as Guide | null;
    if (!guide) return { open: false, settled: false, title: "", next: "", prevEnabled: false };
    return {
      open: true,
      settled: guide.panel.alpha === 1 && guide.panel.scale.x === 1,
      title: guide.titleText.text,
      next: guide.nextLabel.text,
      prevEnabled: guide.prevBtn.enabled,
    };
  });
}

async function waitForGuide(page: Page, open: boolean): Promise<GuideState> {
  await page.waitForFunction(
    (wanted) => {
      type View = { label?: string; destroyed?: boolean; children?: View[]; panel?: { alpha: number } };
      const scene = (window as unknown as { __game: { currentScene: { container: View } } }).__game.currentScene;
      const find = (view: View): View | null => {
        if (view.destroyed) return null;
        if (view.label === "TutorialPopup") return view;
        for (const child of view.children ?? []) {
          const hit = find(child);
          if (hit) return hit;
        }
        return null;
      };
      const guide = find(scene.container);
      return wanted ? guide?.panel?.alpha === 1 : guide === null;
    },
    open,
    { polling: "raf" },
  );
  return guideState(page);
}

/** The settings record as the settings manager last wrote it to the page's storage. */
function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), SETTINGS_KEY);
}

/** The design points of the left and right ends of the nth slider's track. */
function sliderEnds(page: Page, nth: number): Promise<{ left: Point; right: Point }> {
  return page.evaluate((index) => {
    type Point = { x: number; y: number };
    type View = { label?: string; destroyed?: boolean; children?: View[]; toGlobal(p: Point): Point };
    const scene = (
      window as unknown as { __game: { currentScene: { container: View & { toLocal(p: Point): Point } } } }
    ).__game.currentScene;
    const found: View[] = [];
    const walk = (view: View): void => {
      if (view.destroyed) return;
      if (view.label === "slider") found.push(view);
      for (const child of view.children ?? []) walk(child);
    };
    walk(scene.container);
    const slider = found[index];
    const at = (x: number) => scene.container.toLocal(slider.toGlobal({ x, y: 0 }));
    return { left: at(0), right: at(240) };
  }, nth);
}

function runSnapshot(page: Page): Promise<{ scene: string; level: number; stones: number; cards: number }> {
  return page.evaluate(() => {
    const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
    const player = scene.player as { 灵石: number } | undefined;
    return {
      scene: scene.constructor.name,
      level: (scene.level as number) ?? 0,
      stones: player?.灵石 ?? 0,
      cards: ((scene.cards as unknown[]) ?? []).length,
    };
  });
}

/** Generous: the software renderer of a busy test machine draws slowly. */
const LONG = 180000;

describe("settings and guide at 390 × 844", () => {
  it("stores a dragged volume and the speed, and pages the guide from the home gear to its end", {
    timeout: LONG,
  }, async () => {
    const page = await openGame(PHONE);
    await waitForScene(page, "HomeScene");

    // The gear on the home scene: no in-run block.
    await tapNamed(page, "settingsButton");
    expect(await waitForPanel(page)).toEqual({ inGame: false });
    await screenshot(page, "settings-home-390x844");

    // The master volume starts full; dragged to the middle it is stored near one half.
    const master = await sliderEnds(page, 0);
    const middle = { x: (master.left.x + master.right.x) / 2, y: master.left.y };
    await dragDesign(page, master.right, middle, 8);
    // The manager writes 500 ms after the last change.
    await expect.poll(async () => (await storedSettings(page)).masterVolume, { timeout: 10000 }).toBeLessThan(0.6);
    expect((await storedSettings(page)).masterVolume as number).toBeGreaterThan(0.4);

    await tapNamed(page, "2倍");
    await expect.poll(async () => (await storedSettings(page)).gameSpeed, { timeout: 10000 }).toBe(2);
    await screenshot(page, "settings-home-changed-390x844");

    // The guide from the panel: eight pages in order, "上一页" off on the first, "开始修行" on the last.
    await tapNamed(page, "新手指引");
    await waitForPanelGone(page);
    let guide = await waitForGuide(page, true);
    for (let i = 0; i < TITLES.length; i++) {
      expect(guide.title).toBe(TITLES[i]);
      expect(guide.prevEnabled).toBe(i > 0);
      expect(guide.next).toBe(i === TITLES.length - 1 ? "开始修行" : "下一页");
      await screenshot(page, `tutorial-page${i + 1}-390x844`);
      await tapNamed(page, guide.next);
      if (i < TITLES.length - 1) {
        await expect.poll(() => guideTitle(page), { timeout: 20000 }).toBe(TITLES[i + 1]);
        guide = await guideState(page);
      }
    }
    await waitForGuide(page, false);

    // The guide from the settings marked nothing: the first run still shows it.
    await tapDesign(page, START_ALONE.x, START_ALONE.y);
    await waitForScene(page, "RingCardScene");
    expect((await waitForGuide(page, true)).title).toBe(TITLES[0]);
    assertNoErrors(page);
    await closePage(page);
  });

  it("shows a first run's guide once, and leaves the run with 暂退轮回 to continue it from home", {
    timeout: LONG,
  }, async () => {
    const page = await openGame(PHONE);
    await waitForScene(page, "HomeScene");
    await tapDesign(page, START_ALONE.x, START_ALONE.y);
    await waitForScene(page, "RingCardScene");
    expect((await waitForGuide(page, true)).title).toBe(TITLES[0]);
    await screenshot(page, "tutorial-first-run-390x844");
    // A tap outside the panel closes it on any page.
    await tapDesign(page, 540, 60);
    await waitForGuide(page, false);
    await screenshot(page, "run-after-guide-390x844");

    // The gear inside the run: the in-run block.
    await tapNamed(page, "settingsButton");
    expect(await waitForPanel(page)).toEqual({ inGame: true });
    await screenshot(page, "settings-run-390x844");

    // "重新开始" asks first; "取消" keeps the run and the panel.
    await tapNamed(page, "重新开始");
    const cancel = await centreOf(page, "取消");
    expect(cancel).not.toBeNull();
    await screenshot(page, "settings-run-confirm-390x844");
    await tapNamed(page, "取消");
    expect(await centreOf(page, "取消")).toBeNull();

    const before = await runSnapshot(page);
    await tapNamed(page, "暂退轮回");
    await waitForScene(page, "HomeScene");
    await screenshot(page, "settings-retreat-home-390x844");

    // The home view offers the stored run; continuing it brings back the same layer, and no guide.
    await tapDesign(page, CONTINUE.x, CONTINUE.y);
    await waitForScene(page, "RingCardScene");
    expect(await runSnapshot(page)).toEqual(before);
    expect((await guideState(page)).open).toBe(false);

    // After a reload the first-run guide still stays closed.
    await page.reload();
    await waitForScene(page, "HomeScene");
    await tapDesign(page, CONTINUE.x, CONTINUE.y);
    await waitForScene(page, "RingCardScene");
    expect((await guideState(page)).open).toBe(false);
    assertNoErrors(page);
    await closePage(page);
  });
});
