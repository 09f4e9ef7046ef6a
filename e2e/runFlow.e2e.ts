// A run in the real game taken to a promotion, a drop and a death: each popup is answered with
// real taps on its buttons, and the HUD and every popup are photographed at two sizes.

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

async function waitForButton(page: Page, popupLabel: string, wanted: string): Promise<{ x: number; y: number }> {
  for (let i = 0; i < 40; i++) {
    const point = await findButton(page, popupLabel, wanted);
    if (point) return point;
    await page.waitForTimeout(150);
  }
  await screenshot(page, `flow-missing-${popupLabel}`);
  throw new Error(`no "${wanted}" on ${popupLabel}`);
}

async function tapButton(page: Page, popupLabel: string, wanted: string): Promise<void> {
  const point = await waitForButton(page, popupLabel, wanted);
  // Let the opening animation settle so the tap lands on the button where it rests.
  await page.waitForTimeout(400);
  const settled = (await findButton(page, popupLabel, wanted)) ?? point;
  await tapDesign(page, settled.x, settled.y);
  await page.waitForTimeout(400);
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
    await waitForScene(page, "HomeScene");
    await tapDesign(page, 540, 1980);
    await waitForScene(page, "RingCardScene");
    await closeFirstRunGuide(page);
    await page.waitForTimeout(800);
    await screenshot(page, `flow-hud-${size}`);

    // Promotion: full cultivation, then a ring turn refreshes the HUD, which promotes.
    await onPlayer(page, "player.修为 = player.最大修为; player.设置调试锁血(true);");
    await dragDesign(page, RING, { x: RING.x, y: RING.y - 420 }, 10);
    await waitForButton(page, "PromotionChoicePopup", "境界晋升");
    await page.waitForTimeout(500);
    await screenshot(page, `flow-promotion-${size}`);
    const before = await page.evaluate(
      () =>
        (window as unknown as { __game: { currentScene: { player: { 等级: number } } } }).__game.currentScene.player
          .等级,
    );
    expect(before).toBe(2);
    const option = await page.evaluate(() => {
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
    expect(option).not.toBeNull();
    await tapDesign(page, option!.x, option!.y);
    // the popup leaves with a short motion: wait until it is gone, however slowly the frames come
    await expect.poll(() => findButton(page, "PromotionChoicePopup", "境界晋升"), { timeout: 20000 }).toBeNull();

    // A drop: the item popup opens on its own; "装备" wears the piece.
    await onPlayer(
      page,
      `player.获得掉落({ 唯一标识: "e2e-剑", 模板标识: "装备_练气_铁剑", 名称: "试炼铁剑", 境界: "练气", 类型: "武器",
        部位: "武器", 品质: 3, 属性: { 攻击: 6 }, 特效: [], 描述: "剑身沉稳，出手有力。" });`,
    );
    await waitForButton(page, "ItemPopup", "装备");
    await page.waitForTimeout(400);
    await screenshot(page, `flow-drop-${size}`);
    await tapButton(page, "ItemPopup", "装备");
    const worn = await page.evaluate(
      () =>
        (
          window as unknown as {
            __game: { currentScene: { player: { 装备: Record<string, { 名称: string } | null> } } };
          }
        ).__game.currentScene.player.装备.武器?.名称 ?? null,
    );
    expect(worn).toBe("试炼铁剑");

    // Death: no life left, and the next ring turn (which heals nothing) starts the death flow.
    await onPlayer(page, "player.设置调试锁血(false); player.生命 = 0;");
    await dragDesign(page, RING, { x: RING.x, y: RING.y - 420 }, 10);
    await waitForButton(page, "死亡复活弹窗", "放弃");
    await page.waitForTimeout(500);
    await screenshot(page, `flow-death-${size}`);
    await tapButton(page, "死亡复活弹窗", "放弃");
    await waitForScene(page, "GameOverScene");
    await page.waitForTimeout(600);
    await screenshot(page, `flow-settlement-${size}`);
    expect(await sceneName(page)).toBe("GameOverScene");
    assertNoErrors(page);
    await closePage(page);
  }, 120000);
});
