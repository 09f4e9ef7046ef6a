// The run scene in the real browser: a run started from the home view, played through three
// layers with real pointer drags on the ring, then continued after a page reload.
//
// Every step waits on the game's state rather than on time: a drag starts only once the front card
// rests at the ring centre and nothing is being resolved, and the next look at the ring waits until
// the drag has changed it. The way through a layer is short: the ring is turned the shorter way to
// the portal (or, while the portal is sealed, to the nearest sealing enemy, which is fought).

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  assertNoErrors,
  closeBrowser,
  closePage,
  designToPage,
  openGame,
  screenshot,
  startFirstRun,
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
  cards: number;
  /** Ring turns to the card the play heads for: > 0 upwards, < 0 downwards, 0 when it is in front. */
  turns: number;
  /** The front card rests at the centre, no swipe is resolving and no scene change runs. */
  settled: boolean;
  locked: boolean;
  transitioning: boolean;
  /** Changes with every turn, fight, drop or layer. */
  stamp: string;
  /** The design point of the first option of an open promotion popup, if any. */
  option: { x: number; y: number } | null;
  /** The design point of a button that dismisses an open item popup, if one stands. */
  dismiss: { x: number; y: number } | null;
  /** The name of the item an open item popup offers, and the design point of its first decision (take it). */
  loot: string | null;
  take: { x: number; y: number } | null;
  companion: boolean;
}

/** Reads the run scene in one evaluation (written as plain JavaScript for the page). */
const RING_STATE = `(() => {
  const game = window.__game;
  const scene = game.currentScene;
  if (!scene || !Array.isArray(scene.cards)) return { scene: scene ? scene.constructor.name : "", settled: false };
  const find = (view, test) => {
    if (!view || view.destroyed || view.visible === false) return undefined;
    if (test(view)) return view;
    for (const child of view.children || []) {
      const found = find(child, test);
      if (found) return found;
    }
    return undefined;
  };
  const centreOf = (view) => {
    const b = view.getBounds();
    return scene.container.toLocal({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  };
  const popup = find(scene.uiContainer, (v) => v.label === "PromotionChoicePopup");
  const option = find(popup, (v) => typeof v.label === "string" && v.label.startsWith("option:"));
  const items = find(scene.uiContainer, (v) => v.label === "ItemPopup") || find(scene.container, (v) => v.label === "ItemPopup");
  const dismiss = find(items, (v) => ["丢弃", "关闭", "取消"].includes(v.text));
  const cards = scene.cards;
  const n = cards.length;
  const index = n === 0 ? 0 : ((scene.currentIndex % n) + n) % n;
  const tags = (card) => (Array.isArray(card.数据.标签) ? card.数据.标签 : []);
  const sealed = cards.some((card) => tags(card).includes("封阵"));
  const wanted = (card) => (sealed ? tags(card).includes("封阵") && card.数据.类型 === "敌人" : card.数据.类型 === "传送阵");
  let turns = 0;
  for (let d = 0; d <= n / 2 && n > 0; d++) {
    if (wanted(cards[(index + d) % n])) { turns = d; break; }
    if (wanted(cards[(index - d + n) % n])) { turns = -d; break; }
  }
  const front = scene.activeCard;
  const resting = Boolean(front) && front === cards[index] &&
    Math.abs(front.x - front.目标X) < 2 && Math.abs(front.y - front.目标Y) < 2 &&
    Math.abs(front.scale.x - front.目标缩放) < 0.02;
  const option0 = option ? scene.container.toLocal(option.toGlobal({ x: 400, y: 130 })) : null;
  return {
    scene: scene.constructor.name,
    level: scene.level,
    front: front ? front.数据.类型 : null,
    cards: n,
    turns,
    settled: resting && !scene.isResolvingAction && !scene.isDragging && !game.transitionTickerCb,
    locked: scene.输入已锁定(),
    transitioning: scene.isTransitioning,
    stamp: [scene.level, index, n, scene.player.生命, scene.player.灵石, scene.player.修为, scene.runStats.本次操作次数,
      scene.runStats.本次击杀, popup ? 1 : 0, items ? 1 : 0, scene.道侣二选一上下文 ? 1 : 0].join("|"),
    option: option0,
    dismiss: dismiss ? centreOf(dismiss) : null,
    loot: items ? items.item.名称 : null,
    take: items && items.buttons[0] ? centreOf(items.buttons[0].view) : null,
    companion: Boolean(scene.道侣二选一上下文),
  };
})()`;

const ringState = (page: Page) => page.evaluate(RING_STATE) as Promise<RingState>;

/** Waits until the ring state answers the test (polled on display frames). */
async function waitForRing(page: Page, test: string, timeout = 30000): Promise<RingState> {
  await page.waitForFunction(`(() => { const s = ${RING_STATE}; return ${test}; })()`, null, {
    timeout,
    polling: "raf",
  });
  return ringState(page);
}

/** Keeps the test's character alive: the debug life lock, set through the shell. */
async function holdLife(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scene = (window as unknown as { __game: { currentScene: { player?: { 设置调试锁血(on: boolean): void } } } })
      .__game.currentScene;
    scene.player?.设置调试锁血(true);
  });
}

/** Page pixels per design unit and the ring centre on the page; the layout stays as it is for the whole test. */
let layout: { scale: number; ring: { x: number; y: number } } | null = null;

/**
 * A real pointer drag of the front card by (dx, dy) design units in a few moves: the page draws
 * only a few frames a second under load, and every pointer event waits for one.
 */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  if (!layout) {
    const ring = await designToPage(page, RING.x, RING.y);
    const right = await designToPage(page, RING.x + 100, RING.y);
    layout = { scale: (right.x - ring.x) / 100, ring };
  }
  const { scale, ring } = layout;
  await page.mouse.move(ring.x, ring.y);
  await page.mouse.down();
  await page.mouse.move(ring.x + dx * scale, ring.y + dy * scale, { steps: 2 });
  await page.mouse.up();
}

/** One drag of the front card, then a wait until the game took it (its state changed, or a popup or scene change came). */
async function swipe(page: Page, before: RingState, dx: number, dy: number): Promise<void> {
  await drag(page, dx, dy);
  await waitForRing(
    page,
    `s.stamp !== ${JSON.stringify(before.stamp)} || s.transitioning || s.scene !== "RingCardScene"`,
  );
}

/** The popup button of the state, once it reads the same a frame later (the popup has finished popping in). */
async function restingButton(page: Page, key: "option" | "dismiss" | "take"): Promise<{ x: number; y: number } | null> {
  let last = (await ringState(page))[key];
  for (let i = 0; i < 200 && last; i++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const now = (await ringState(page))[key];
    if (now && Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5) return now;
    last = now;
  }
  return last;
}

/** Answers whatever stands in the way of the ring: a promotion, a drop, a companion choice. Answers whether one stood. */
async function answerPopups(page: Page, state: RingState): Promise<boolean> {
  const button = state.option ? "option" : state.dismiss ? "dismiss" : null;
  if (button) {
    const point = await restingButton(page, button);
    if (point) await tapDesign(page, point.x, point.y);
  } else if (state.companion) {
    await page.evaluate(() =>
      (
        window as unknown as { __game: { currentScene: { 完成道侣二选一选择(choice: string): void } } }
      ).__game.currentScene.完成道侣二选一选择("当前道侣"),
    );
  } else return false;
  await waitForRing(page, `s.stamp !== ${JSON.stringify(state.stamp)} || !s.locked`);
  return true;
}

/** Plays until the next layer shows: the ring turns the shorter way to the portal, sealing enemies are fought. */
async function playToNextLayer(page: Page, from: number): Promise<number> {
  let steps = 0;
  for (; steps < 80; steps++) {
    const state = await waitForRing(
      page,
      `s.scene === "RingCardScene" && (s.level > ${from} ? s.settled : !s.transitioning && (s.settled || s.option || s.dismiss || s.companion))`,
    );
    if (state.level > from) return steps;
    if (await answerPopups(page, state)) continue;
    if (state.locked) {
      await waitForRing(page, "!s.locked || s.option || s.dismiss || s.companion");
      continue;
    }
    if (state.turns === 0) await swipe(page, state, 360, 0);
    else await swipe(page, state, 0, state.turns > 0 ? -420 : 420);
  }
  throw new Error(`layer ${from} never ended in ${steps} steps`);
}

/** Display types on the stage the renderer cannot draw: it has no pipe for them, so they would be skipped or throw. */
const UNDRAWABLE = `(() => {
  const renderer = window.__game.app.renderer;
  const missing = new Set();
  const walk = (view) => {
    if (view.renderPipeId && !renderer.renderPipes[view.renderPipeId]) missing.add(view.constructor.name + ":" + view.renderPipeId);
    for (const child of view.children || []) walk(child);
  };
  walk(window.__game.app.stage);
  return [...missing];
})()`;

describe("the run scene", () => {
  it("plays three layers by swiping, then continues the run after a reload", async () => {
    const page = await openGame({ width: 390, height: 844 });
    await startFirstRun(page);
    const start = (await waitForRing(page, "s.settled")).level;
    expect(start).toBe(1);
    await screenshot(page, "run-layer1-390x844");
    await holdLife(page);

    for (let layer = start; layer < start + 3; layer++) {
      await playToNextLayer(page, layer);
      await holdLife(page);
    }
    const reached = await waitForRing(page, "s.settled");
    expect(reached.level).toBe(start + 3);
    await screenshot(page, "run-layer4-390x844");
    // The run's code loads after the renderer started: everything it shows must still be drawable.
    expect(await page.evaluate(UNDRAWABLE)).toEqual([]);

    // Turns on the new layer, so the save holds a played ring, not only the fresh one.
    for (let i = 0; i < 2; i++) {
      const state = await waitForRing(page, "s.settled && !s.locked");
      await swipe(page, state, 0, -420);
    }
    await screenshot(page, "run-layer4-turned-390x844");
    assertNoErrors(page);

    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as { __game?: unknown }).__game));
    await waitForScene(page, "HomeScene");
    await screenshot(page, "run-home-with-save-390x844");
    await tapDesign(page, 540 - 190, 1980);
    await waitForScene(page, "RingCardScene");
    const continued = await waitForRing(page, "s.settled");
    expect(continued.level).toBe(reached.level);
    expect(continued.cards).toBeGreaterThan(0);
    await screenshot(page, "run-continued-390x844");
    await swipe(page, continued, 360, 0);
    assertNoErrors(page);
    await closePage(page);
  }, 180000);

  it("offers a treasure's item again after a reload during its popup, and keeps it once taken", async () => {
    const page = await openGame({ width: 390, height: 844 });
    await startFirstRun(page);
    await holdLife(page);
    // A treasure right behind the front card, turned to the front as a player turns the ring.
    await page.evaluate(() => {
      const scene = (
        window as unknown as { __game: { currentScene: { insertCardAtOffset(data: object, offset: number): void } } }
      ).__game.currentScene;
      scene.insertCardAtOffset({ 类型: "宝物", 名称: "宝箱", 左滑: "暴力开启", 右滑: "开启 (-5 灵力)" }, 1);
    });
    await swipe(page, await waitForRing(page, "s.settled && !s.locked"), 0, -420);
    await swipe(page, await waitForRing(page, 's.settled && s.front === "宝物"'), 360, 0);
    const offered = (await waitForRing(page, "s.loot !== null")).loot;
    await screenshot(page, "run-treasure-popup-390x844");

    // Reloaded while the popup stands: the continued run offers the same item.
    const continueRun = async () => {
      await page.reload();
      await waitForScene(page, "HomeScene");
      await tapDesign(page, 540 - 190, 1980);
      await waitForScene(page, "RingCardScene");
    };
    await continueRun();
    expect((await waitForRing(page, "s.loot !== null")).loot).toBe(offered);
    await screenshot(page, "run-treasure-popup-reloaded-390x844");
    const take = await restingButton(page, "take");
    if (!take) throw new Error("the item popup has no decision");
    await tapDesign(page, take.x, take.y);
    await waitForRing(page, "s.loot === null && s.settled");

    // Once answered it is no longer on offer after another reload.
    await continueRun();
    const after = await waitForRing(page, "s.settled");
    expect(after.loot).toBeNull();
    assertNoErrors(page);
    await closePage(page);
  }, 180000);
});
