// A swipe acts only on the card that was the front card, at rest, when the press began: in the
// real game, with real pointer drags, a quick second swipe across a kill lands on the merchant
// sliding in and buys nothing; a swipe once the merchant has settled buys at once.
//
// The world is slowed while the merchant slides in, so that its arrival never races the second
// drag on a busy machine; every step waits on the scene's state.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { assertNoErrors, closeBrowser, closePage, designToPage, dragDesign, openGame, screenshot } from "./browser";
import { dealRing, RING, SWIPE_RIGHT, startRun, WEAK_ENEMY, waitForState } from "./ringDeal";

afterAll(closeBrowser);

interface GuardState {
  front: string | null;
  settled: boolean;
  dragging: boolean;
  voided: boolean;
  resolving: boolean;
  stones: number;
  swipes: number;
  kills: number;
}

/** The scene's state as the test reads it (plain JavaScript for the page). */
const STATE = `(() => {
  const scene = window.__game.currentScene;
  const front = scene.activeCard;
  return {
    front: front ? front.数据.类型 : null,
    settled: Boolean(front) && scene.frontSettled(front),
    dragging: scene.isDragging,
    /** A drag under way that will only spring back. */
    voided: scene.isDragging && scene.dragCard === null,
    resolving: scene.isResolvingAction,
    stones: scene.player.灵石,
    swipes: scene.runStats.本次操作次数 || 0,
    kills: scene.runStats.本次击杀 || 0,
  };
})()`;

const waitFor = (page: Page, test: string) => waitForState<GuardState>(page, STATE, test);

/** A weak enemy in front of a merchant (and a rest spot), with stones enough to buy. */
async function dealEnemyThenMerchant(page: Page): Promise<void> {
  await dealRing(page, `[${WEAK_ENEMY}, make("商人"), make("休息")]`);
  await page.evaluate(() => {
    (window as unknown as { __game: { currentScene: { player: { 灵石: number } } } }).__game.currentScene.player.灵石 =
      1000;
  });
}

const setWorldSpeed = (page: Page, speed: number) =>
  page.evaluate((s) => {
    (window as unknown as { __game: { app: { ticker: { speed: number } } } }).__game.app.ticker.speed = s;
  }, speed);

describe("swipes across a kill", () => {
  it("a swipe begun while the merchant slides in buys nothing; one after it settled buys", async () => {
    const page = await openGame({ width: 390, height: 844 });
    await startRun(page);
    await dealEnemyThenMerchant(page);
    await waitFor(page, `s.front === "敌人" && s.settled && !s.resolving`);

    // The kill: the enemy leaves, the merchant becomes the front card and starts to slide in.
    await setWorldSpeed(page, 0.02);
    await dragDesign(page, RING, SWIPE_RIGHT, 3);
    const afterKill = await waitFor(page, `s.kills === 1 && s.front === "商人" && !s.resolving`);
    expect(afterKill.swipes).toBe(1);
    expect(afterKill.settled).toBe(false);

    // The second swipe, begun on the merchant still sliding in: it springs back.
    const from = await designToPage(page, RING.x, RING.y);
    const to = await designToPage(page, SWIPE_RIGHT.x, SWIPE_RIGHT.y);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 3 });
    await waitFor(page, "s.voided");
    await page.mouse.up();
    const afterSecond = await waitFor(page, "!s.dragging && !s.resolving");
    await screenshot(page, "swipe-guard-sliding-merchant");
    expect(afterSecond).toMatchObject({ front: "商人", swipes: 1, stones: afterKill.stones });

    // Once the merchant has settled, a swipe buys at once.
    await setWorldSpeed(page, 1);
    await waitFor(page, `s.front === "商人" && s.settled`);
    await dragDesign(page, RING, SWIPE_RIGHT, 3);
    const bought = await waitFor(page, "s.swipes === 2 && !s.resolving");
    expect(bought.stones).toBeLessThan(afterKill.stones);
    await screenshot(page, "swipe-guard-bought");
    assertNoErrors(page);
    await closePage(page);
  }, 120000);
});
