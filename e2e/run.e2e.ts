// The run scene in the real browser: a run started from the home view, played through three
// layers with real pointer drags on the ring, then continued after a page reload.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  assertNoErrors,
  closeBrowser,
  closeFirstRunGuide,
  closePage,
  dragDesign,
  openGame,
  screenshot,
  tapDesign,
  waitForScene,
} from "./browser";

afterAll(closeBrowser);

/** The ring centre in design units. */
const RING = { x: 540, y: 1420 };

interface RingState {
  scene: string;
  level: number;
  front: string | null;
  sealed: boolean;
  cards: number;
  locked: boolean;
  transitioning: boolean;
  /** The design point of the first option of an open promotion popup, if any. */
  option: { x: number; y: number } | null;
  /** The design point of a button that dismisses an open item popup, if one stands. */
  dismiss: { x: number; y: number } | null;
  companion: boolean;
}

function ringState(page: Page): Promise<RingState> {
  return page.evaluate(() => {
    type View = {
      label?: string;
      destroyed?: boolean;
      children?: View[];
      toGlobal?(p: { x: number; y: number }): { x: number; y: number };
    };
    const game = (window as unknown as { __game: { currentScene: Record<string, unknown> | null } }).__game;
    const scene = game.currentScene as unknown as {
      constructor: { name: string };
      level: number;
      cards: { 数据: { 类型: string; 标签?: string[] } }[];
      activeCard: { 数据: { 类型: string } } | null;
      isTransitioning: boolean;
      道侣二选一上下文: unknown;
      输入已锁定(): boolean;
      uiContainer?: View;
      container: { toLocal(p: { x: number; y: number }): { x: number; y: number } };
    };
    const popup = scene.uiContainer?.children?.find(
      (child) => child.label === "PromotionChoicePopup" && !child.destroyed,
    );
    const findOption = (view: View | undefined): View | undefined => {
      if (!view) return undefined;
      if (view.label?.startsWith("option:")) return view;
      for (const child of view.children ?? []) {
        const found = findOption(child);
        if (found) return found;
      }
      return undefined;
    };
    const option = findOption(popup);
    const findText = (view: View | undefined, texts: string[]): View | undefined => {
      if (!view || view.destroyed) return undefined;
      if (texts.includes((view as { text?: string }).text ?? "")) return view;
      for (const child of view.children ?? []) {
        const found = findText(child, texts);
        if (found) return found;
      }
      return undefined;
    };
    const findLabel = (view: View | undefined, label: string): View | undefined => {
      if (!view || view.destroyed) return undefined;
      if (view.label === label) return view;
      for (const child of view.children ?? []) {
        const found = findLabel(child, label);
        if (found) return found;
      }
      return undefined;
    };
    const itemPopup = findLabel(scene.uiContainer, "ItemPopup") ?? findLabel(scene.container as View, "ItemPopup");
    const dismissText = findText(itemPopup, ["丢弃", "关闭", "取消"]) as
      | (View & { getBounds(): { x: number; y: number; width: number; height: number } })
      | undefined;
    const dismissBounds = dismissText?.getBounds();
    const dismiss = dismissBounds
      ? scene.container.toLocal({
          x: dismissBounds.x + dismissBounds.width / 2,
          y: dismissBounds.y + dismissBounds.height / 2,
        })
      : null;
    const point = option?.toGlobal ? scene.container.toLocal(option.toGlobal({ x: 400, y: 130 })) : null;
    return {
      scene: scene.constructor.name,
      level: scene.level,
      front: scene.activeCard?.数据.类型 ?? null,
      sealed: (scene.cards ?? []).some((card) => (card.数据.标签 ?? []).includes("封阵")),
      cards: scene.cards?.length ?? 0,
      locked: typeof scene.输入已锁定 === "function" ? scene.输入已锁定() : false,
      transitioning: scene.isTransitioning,
      option: point,
      dismiss,
      companion: Boolean(scene.道侣二选一上下文),
    };
  });
}

/** Keeps the test's character alive: the debug life lock, set through the shell. */
async function holdLife(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scene = (window as unknown as { __game: { currentScene: { player?: { 设置调试锁血(on: boolean): void } } } })
      .__game.currentScene;
    scene.player?.设置调试锁血(true);
  });
}

async function swipe(page: Page, dx: number, dy: number): Promise<void> {
  await dragDesign(page, RING, { x: RING.x + dx, y: RING.y + dy }, 10);
  await page.waitForTimeout(180);
}

/** Plays until the scene shows the next layer: portals are taken, sealing enemies fought, the ring turned. */
async function playToNextLayer(page: Page, from: number): Promise<void> {
  for (let step = 0; step < 120; step++) {
    const state = await ringState(page);
    if (state.scene === "RingCardScene" && state.level > from && !state.transitioning) return;
    if (state.scene !== "RingCardScene" || state.transitioning) {
      await page.waitForTimeout(250);
      continue;
    }
    if (state.option) {
      await tapDesign(page, state.option.x, state.option.y);
      await page.waitForTimeout(400);
      continue;
    }
    if (state.dismiss) {
      // A drop or a purchase opened the item popup: let it go and play on.
      await page.waitForTimeout(300);
      await tapDesign(page, state.dismiss.x, state.dismiss.y);
      await page.waitForTimeout(400);
      continue;
    }
    if (state.companion) {
      await page.evaluate(() =>
        (
          window as unknown as { __game: { currentScene: { 完成道侣二选一选择(choice: string): void } } }
        ).__game.currentScene.完成道侣二选一选择("当前道侣"),
      );
      continue;
    }
    if (state.locked) {
      await page.waitForTimeout(250);
      continue;
    }
    if (state.front === "传送阵" && !state.sealed) await swipe(page, 360, 0);
    else if (state.sealed && state.front === "敌人") await swipe(page, 360, 0);
    else if (step % 3 === 2) await swipe(page, -360, 0);
    else await swipe(page, 0, -420);
  }
  throw new Error(`layer ${from} never ended`);
}

describe("the run scene", () => {
  it("plays three layers by swiping, then continues the run after a reload", async () => {
    const page = await openGame({ width: 390, height: 844 });
    await waitForScene(page, "HomeScene");
    await tapDesign(page, 540, 1980);
    await waitForScene(page, "RingCardScene");
    await closeFirstRunGuide(page);
    await page.waitForTimeout(600);
    await screenshot(page, "run-layer1-390x844");
    await holdLife(page);

    const start = (await ringState(page)).level;
    expect(start).toBe(1);
    for (let layer = start; layer < start + 3; layer++) {
      await playToNextLayer(page, layer);
      await holdLife(page);
    }
    await page.waitForTimeout(600);
    const reached = await ringState(page);
    expect(reached.level).toBe(start + 3);
    await screenshot(page, "run-layer4-390x844");

    // A turn on the new layer, so the save holds a played ring, not only the fresh one.
    await swipe(page, 0, -420);
    await swipe(page, 0, -420);
    await screenshot(page, "run-layer4-turned-390x844");
    assertNoErrors(page);

    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as { __game?: unknown }).__game));
    await waitForScene(page, "HomeScene");
    await page.waitForTimeout(400);
    await screenshot(page, "run-home-with-save-390x844");
    await tapDesign(page, 540 - 190, 1980);
    await waitForScene(page, "RingCardScene");
    await page.waitForTimeout(600);
    const continued = await ringState(page);
    expect(continued.level).toBe(reached.level);
    expect(continued.cards).toBeGreaterThan(0);
    await screenshot(page, "run-continued-390x844");
    await swipe(page, 360, 0);
    assertNoErrors(page);
    await closePage(page);
  }, 180000);
});
