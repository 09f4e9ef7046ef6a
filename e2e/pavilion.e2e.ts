// The 万象 tab in the real browser at phone size: the tile menu, the item codex scrolled to its end,
// the endings record, and the gift-code dialog with its text field over the canvas (off the phone
// nobody is logged in, so the service answers "未登录，无法兑换"); everything closed again by taps.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  assertNoErrors,
  closeBrowser,
  closePage,
  designToPage,
  dragDesign,
  openGame,
  screenshot,
  tapDesign,
  waitForScene,
} from "./browser";

afterAll(closeBrowser);

const VIEWPORT = { width: 390, height: 844 };
const PAVILION_TAB = { x: 945, y: 2340 - 70 };
/** Tile centres: two columns of 510 from x 20, rows of 150 every 170 from y 310. */
const tile = (index: number) => ({ x: 20 + (index % 2) * 530 + 255, y: 310 + Math.floor(index / 2) * 170 + 75 });
const CODEX = 1;
const ENDINGS = 2;
const GIFT = 5;
/** Above every dialog's panel: the cover. */
const OUTSIDE = { x: 540, y: 300 };

type Scene = { container: { children: { label: string }[] } } & Record<string, unknown>;

/** The labels of what lies on the home scene's root above its own layers. */
function popups(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scene = (window as unknown as { __game: { currentScene: Scene } }).__game.currentScene;
    return scene.container.children.map((child) => child.label).filter((label) => /Dialog/.test(label));
  });
}

async function waitForPopup(page: Page, label: string, present = true): Promise<void> {
  await page.waitForFunction(
    ([name, wanted]) => {
      const scene = (window as unknown as { __game: { currentScene: Scene } }).__game.currentScene;
      return scene.container.children.some((child) => child.label === name) === wanted;
    },
    [label, present] as const,
    { polling: "raf" },
  );
}

/** Waits until the open dialog's list has stopped moving for a few frames; gives its scroll state. */
function listAtRest(
  page: Page,
  label: string,
): Promise<{ scrollY: number; end: number; lastBottom: number; boxBottom: number }> {
  return page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const w = window as unknown as { __game: { currentScene: Scene; app: { stage: any } } };
        const dialog = w.__game.currentScene.container.children.find((c) => c.label === name) as any;
        const list = dialog.list;
        let last = Number.NaN;
        let still = 0;
        const check = () => {
          const y = list.scrollY as number;
          still = y === last ? still + 1 : 0;
          last = y;
          if (still < 5) {
            requestAnimationFrame(check);
            return;
          }
          const toY = (v: number) => w.__game.app.stage.toLocal({ x: 0, y: v }).y;
          const items = list.items;
          resolve({
            scrollY: y,
            end: list.height - list.listHeight,
            lastBottom: toY(items[items.length - 1].getBounds().maxY),
            boxBottom: toY(list.getBounds().maxY),
          });
        };
        requestAnimationFrame(check);
      }),
    label,
  );
}

describe("the pavilion tab at 390 × 844", () => {
  it("opens the codex, the endings record and the gift dialog by taps and closes them again", async () => {
    const page = await openGame(VIEWPORT);
    await waitForScene(page, "HomeScene");
    await tapDesign(page, PAVILION_TAB.x, PAVILION_TAB.y);
    await page.waitForFunction(() => {
      const scene = (window as unknown as { __game: { currentScene: Scene } }).__game.currentScene;
      return scene.当前标签 === "pavilion";
    });
    await screenshot(page, "pavilion-tab-390x844");

    // The item codex, dragged until its last card row rests in view.
    await tapDesign(page, tile(CODEX).x, tile(CODEX).y);
    await waitForPopup(page, "ItemCodexDialog");
    await screenshot(page, "pavilion-codex-390x844");
    // A finger's drag moves the list; the wheel of a desktop mouse takes it the rest of the way.
    await dragDesign(page, { x: 540, y: 1600 }, { x: 540, y: 800 }, 10);
    let rest = await listAtRest(page, "ItemCodexDialog");
    expect(rest.scrollY).toBeLessThan(-400);
    const over = await designToPage(page, 540, 1200);
    await page.mouse.move(over.x, over.y);
    await page.mouse.wheel(0, 100000);
    rest = await listAtRest(page, "ItemCodexDialog");
    expect(rest.scrollY).toBe(rest.end);
    expect(rest.lastBottom).toBeLessThanOrEqual(rest.boxBottom + 1);
    await screenshot(page, "pavilion-codex-end-390x844");
    await tapDesign(page, OUTSIDE.x, OUTSIDE.y);
    await waitForPopup(page, "ItemCodexDialog", false);

    // The endings record of a fresh player: nothing reached yet.
    await tapDesign(page, tile(ENDINGS).x, tile(ENDINGS).y);
    await waitForPopup(page, "EndingsDialog");
    const endings = await page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: Scene } }).__game.currentScene;
      const dialog = scene.container.children.find((c) => c.label === "EndingsDialog") as any;
      return { count: dialog.panel.getChildByLabel("count").text, titles: dialog.rows.map((r: any) => r.标题) };
    });
    expect(endings.count).toBe("已参悟 0 / 7");
    expect(endings.titles.slice(0, 2)).toEqual(["？？？", "？？？"]);
    await screenshot(page, "pavilion-endings-390x844");
    await tapDesign(page, OUTSIDE.x, OUTSIDE.y);
    await waitForPopup(page, "EndingsDialog", false);

    // The gift dialog: its field lies over the drawn box and takes typing.
    await tapDesign(page, tile(GIFT).x, tile(GIFT).y);
    await waitForPopup(page, "GiftDialog");
    const field = page.locator("input[placeholder='请输入兑换码']");
    await field.waitFor();
    const box = await field.boundingBox();
    const corner = await designToPage(page, 540 - 270, 1170 - 65);
    const far = await designToPage(page, 540 + 270, 1170 + 25);
    expect(box).not.toBeNull();
    expect(Math.abs((box?.x ?? 0) - corner.x)).toBeLessThan(1);
    expect(Math.abs((box?.y ?? 0) - corner.y)).toBeLessThan(1);
    expect(Math.abs((box?.width ?? 0) - (far.x - corner.x))).toBeLessThan(1);
    await screenshot(page, "pavilion-gift-390x844");
    await field.click();
    await page.keyboard.type("  SPRING2026  ");
    await tapDesign(page, 540, 1170 + 150);
    await page.waitForFunction(() => {
      const scene = (window as unknown as { __game: { currentScene: Scene } }).__game.currentScene;
      const dialog = scene.container.children.find((c) => c.label === "GiftDialog") as any;
      return dialog?.messageText.text === "未登录，无法兑换" && dialog.confirmBtn.enabled;
    });
    await screenshot(page, "pavilion-gift-answer-390x844");

    await tapDesign(page, OUTSIDE.x, OUTSIDE.y);
    await waitForPopup(page, "GiftDialog", false);
    expect(await page.locator("input").count()).toBe(0);
    expect(await popups(page)).toEqual([]);
    assertNoErrors(page);
    await closePage(page);
  }, 180000);
});
