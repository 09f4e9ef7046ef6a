// A run in the real game taken to a promotion, a drop and a death: each popup is answered with
// real taps on its buttons, and the HUD and every popup are photographed at two sizes.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  assertNoErrors,
  closeBrowser,
  closePage,
  dragDesign,
  openGame,
  screenshot,
  startFirstRun,
  tapDesign,
  waitForScene,
} from "./browser";

afterAll(closeBrowser);

const RING = { x: 540, y: 1420 };

interface SceneView {
  label?: string;
  text?: string;
  visible?: boolean;
  destroyed?: boolean;
  children?: SceneView[];
  getBounds?(): { x: number; y: number; width: number; height: number };
}

/**
 * The design point of the first visible text `wanted` under the popup layer whose label starts
 * with `popupLabel`, or null while no such popup stands.
 */
function findButton(page: Page, popupLabel: string, wanted: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ({ popupLabel, wanted }) => {
      const game = (window as unknown as { __game: { currentScene: Record<string, unknown> | null } }).__game;
      const scene = game.currentScene as unknown as {
        uiContainer?: SceneView;
        container: SceneView & { toLocal(p: { x: number; y: number }): { x: number; y: number } };
      };
      const search = (view: SceneView | undefined, test: (v: SceneView) => boolean): SceneView | undefined => {
        if (!view || view.destroyed || view.visible === false) return undefined;
        if (test(view)) return view;
        for (const child of view.children ?? []) {
          const found = search(child, test);
          if (found) return found;
        }
        return undefined;
      };
      const roots = [scene.uiContainer, scene.container];
      for (const root of roots) {
        const popup = search(root, (v) => Boolean(v.label?.startsWith(popupLabel)));
        const text = search(popup, (v) => v.text === wanted);
        if (text?.getBounds) {
          const b = text.getBounds();
          return scene.container.toLocal({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
        }
      }
      return null;
    },
    { popupLabel, wanted },
  );
}

/** Polls the page until `read` answers something other than null (the page may be slow under load). */
async function poll<T>(page: Page, read: () => Promise<T | null>, what: string, timeout = 30000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value !== null) return value;
    if (Date.now() > end) {
      await screenshot(page, `flow-missing-${what}`);
      throw new Error(`never saw ${what}`);
    }
    await page.waitForTimeout(100);
  }
}

/** Resolves after the next frame: the game's ticker, asked for it first, has run by then. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/** The point once two reads frames apart agree: whatever it marks has finished moving in. */
async function atRest(page: Page, read: () => Promise<{ x: number; y: number } | null>, what: string) {
  let last = await poll(page, read, what);
  return poll(
    page,
    async () => {
      await nextFrame(page);
      const now = await poll(page, read, what);
      const still = Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5;
      last = now;
      return still ? now : null;
    },
    `${what}-at-rest`,
  );
}

/** Waits until the popup's button stands still (its opening animation is over), then taps it. */
async function tapButton(page: Page, popupLabel: string, wanted: string): Promise<void> {
  const point = await atRest(page, () => findButton(page, popupLabel, wanted), `${popupLabel}-${wanted}`);
  await tapDesign(page, point.x, point.y);
}

/** The front card of the ring once it rests at the centre, as a point. */
function frontAtRest(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    const scene = (
      window as unknown as {
        __game: { currentScene: { activeCard?: { x: number; y: number; 目标X: number; 目标Y: number } | null } };
      }
    ).__game.currentScene;
    const card = scene.activeCard;
    return card && Math.abs(card.x - card.目标X) < 2 && Math.abs(card.y - card.目标Y) < 2
      ? { x: card.x, y: card.y }
      : null;
  });
}

/** Waits until the popup's button is gone. */
async function waitUntilGone(page: Page, popupLabel: string, wanted: string): Promise<void> {
  await poll(page, async () => ((await findButton(page, popupLabel, wanted)) ? null : true), `${popupLabel}-gone`);
}

/** Sets fields of the run's character through the game shell. */
function onPlayer(page: Page, script: string): Promise<void> {
  return page.evaluate((body) => {
    const scene = (window as unknown as { __game: { currentScene: { player: unknown } } }).__game.currentScene;
    new Function("player", body)(scene.player);
  }, script);
}

async function sceneName(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (window as unknown as { __game: { currentScene: { constructor: { name: string } } } }).__game.currentScene
        .constructor.name,
  );
}

describe.each([
  { width: 390, height: 844 },
  { width: 1080, height: 2340, deviceScaleFactor: 1 },
])("a run at $width × $height", (viewport) => {
  it("answers a promotion, a drop and the death popup with real taps", async () => {
    const page = await openGame(viewport);
    const size = `${viewport.width}x${viewport.height}`;
    await startFirstRun(page);
    await atRest(page, () => frontAtRest(page), "front-card");
    await screenshot(page, `flow-hud-${size}`);

    // Promotion: full cultivation, then a ring turn refreshes the HUD, which promotes.
    await onPlayer(page, "player.修为 = player.最大修为; player.设置调试锁血(true);");
    await dragDesign(page, RING, { x: RING.x, y: RING.y - 420 }, 3);
    await atRest(page, () => findButton(page, "PromotionChoicePopup", "境界晋升"), "promotion");
    await screenshot(page, `flow-promotion-${size}`);
    const before = await page.evaluate(
      () =>
        (window as unknown as { __game: { currentScene: { player: { 等级: number } } } }).__game.currentScene.player
          .等级,
    );
    expect(before).toBe(2);
    const readOption = () =>
      page.evaluate(() => {
        const scene = (
          window as unknown as {
            __game: {
              currentScene: {
                uiContainer: SceneView;
                container: { toLocal(p: { x: number; y: number }): { x: number; y: number } };
              };
            };
          }
        ).__game.currentScene;
        const find = (view: SceneView): SceneView | undefined => {
          if (view.label?.startsWith("option:")) return view;
          for (const child of view.children ?? []) {
            const found = find(child);
            if (found) return found;
          }
          return undefined;
        };
        const hit = find(scene.uiContainer);
        const b = hit?.getBounds?.();
        return b ? scene.container.toLocal({ x: b.x + b.width / 2, y: b.y + b.height / 2 }) : null;
      });
    const option = await atRest(page, readOption, "promotion-option");
    await tapDesign(page, option.x, option.y);
    await waitUntilGone(page, "PromotionChoicePopup", "境界晋升");

    // A drop: the item popup opens on its own; "装备" wears the piece.
    await onPlayer(
      page,
      `player.获得掉落({ 唯一标识: "e2e-剑", 模板标识: "装备_练气_铁剑", 名称: "试炼铁剑", 境界: "练气", 类型: "武器",
        部位: "武器", 品质: 3, 属性: { 攻击: 6 }, 特效: [], 描述: "剑身沉稳，出手有力。" });`,
    );
    await atRest(page, () => findButton(page, "ItemPopup", "装备"), "drop");
    await screenshot(page, `flow-drop-${size}`);
    await tapButton(page, "ItemPopup", "装备");
    const worn = await poll(
      page,
      () =>
        page.evaluate(
          () =>
            (
              window as unknown as {
                __game: { currentScene: { player: { 装备: Record<string, { 名称: string } | null> } } };
              }
            ).__game.currentScene.player.装备.武器?.名称 ?? null,
        ),
      "worn-sword",
    );
    expect(worn).toBe("试炼铁剑");
    await waitUntilGone(page, "ItemPopup", "装备");

    // Death: no life left, and the next ring turn (which heals nothing) starts the death flow.
    await onPlayer(page, "player.设置调试锁血(false); player.生命 = 0;");
    await atRest(page, () => frontAtRest(page), "front-card");
    await dragDesign(page, RING, { x: RING.x, y: RING.y - 420 }, 3);
    await atRest(page, () => findButton(page, "死亡复活弹窗", "放弃"), "death");
    await screenshot(page, `flow-death-${size}`);
    await tapButton(page, "死亡复活弹窗", "放弃");
    await waitForScene(page, "GameOverScene");
    await screenshot(page, `flow-settlement-${size}`);
    expect(await sceneName(page)).toBe("GameOverScene");
    assertNoErrors(page);
    await closePage(page);
  }, 180000);
});
