// Browser-test helpers for a run scene with a ring made to order: a run started from the home
// view, the ring replaced by cards built from records the page makes, the drags that act on the
// front card, and a wait on a state the page reads.

import type { Page } from "playwright-core";
import { closeFirstRunGuide, tapDesign, waitForScene } from "./browser";

/** The ring centre in design units, and where a drag from it ends to swipe right. */
export const RING = { x: 540, y: 1420 };
export const SWIPE_RIGHT = { x: RING.x + 360, y: RING.y };

/** Starts a run with the home view's one start button (no saved run) and closes the first-run guide. */
export async function startRun(page: Page): Promise<void> {
  await waitForScene(page, "HomeScene");
  await tapDesign(page, 540, 1980);
  await waitForScene(page, "RingCardScene");
  await closeFirstRunGuide(page);
}

/**
 * Replaces the current run scene's ring with cards made from records, the first one in front,
 * and holds the character's life. `records` is page-side JavaScript answering the records; in it
 * `make(type)` is a generated card of that type and `portal()` a portal.
 */
export async function dealRing(page: Page, records: string): Promise<void> {
  await page.evaluate(`(() => {
    const scene = window.__game.currentScene;
    const make = (type) => scene.levelManager.生成指定卡牌(type);
    const portal = () => scene.levelManager.createPortal();
    const list = ${records};
    for (const card of scene.cards) scene.releaseCard(card);
    scene.cards = list.map((record, index) => {
      const card = scene.makeCard(record, index);
      scene.mountCard(card);
      return card;
    });
    scene.currentIndex = 0;
    scene.activeCard = null;
    scene.hud.updateCounter(0, scene.cards.length);
    scene.player.设置调试锁血(true);
  })()`);
}

/** A generated enemy that dies to any first strike and strikes back with nothing. */
export const WEAK_ENEMY = `{ ...make("敌人"), 生命: 1, 最大生命: 1, 攻击: 0, 防御: 0, 速度: 0, 经验: 1, 标签: [] }`;

/** Waits, polling on display frames, until the state `read` (page-side JavaScript) passes `test` on `s`; answers it. */
export async function waitForState<T>(page: Page, read: string, test: string): Promise<T> {
  await page.waitForFunction(`(() => { const s = ${read}; return ${test}; })()`, null, {
    timeout: 30000,
    polling: "raf",
  });
  return page.evaluate(read) as Promise<T>;
}
