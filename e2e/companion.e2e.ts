// A dao companion with its avatar in the real browser: the HUD's small companion card and the
// preview it opens, and the companion choice popup, each waiting until the avatar picture (512 ×
// 512, where the shared companion picture is 640 × 400) is drawn, and photographed.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { assertNoErrors, closePage, newPage, screenshot, tapDesign, type Viewport } from "./browser";
import { pageUrl, usePageServer } from "./pageServer";

usePageServer();

const PHONE: Viewport = { width: 390, height: 844, deviceScaleFactor: 2 };

/**
 * Opens a page at phone size and returns it only once the window global named by `hook` is truthy,
 * so callers can read that object straight away. The wait gives up after 30 seconds.
 */
async function openTestPage(name: string, hook: string): Promise<Page> {
  const page = await newPage(PHONE);
  await page.goto(pageUrl(name));
  // The predicate runs inside the browser and cannot close over variables of the test, so the name
  // travels as an argument and arrives as `key`.
  await page.waitForFunction((key) => Boolean((window as unknown as Record<string, unknown>)[key]), hook, {
    timeout: 30000,
  });
  return page;
}

/** Waits until the card at `path` under the page's `__hud` shows a picture of the avatar's size. */
function waitForCardAvatar(page: Page, which: "small" | "preview"): Promise<unknown> {
  return page.waitForFunction(
    (kind) => {
      type Node = { label?: string; children?: Node[]; texture?: { width: number; height: number } };
      const hud = (window as unknown as { __hud: { hud: Record<string, Node | null> } }).__hud.hud;
      // Depth-first search that returns the first node with a truthy `插图容器`, the given node
      // included. A null or undefined root gives undefined, so the poll goes on while the preview
      // is not there yet.
      const findCard = (node: Node | null | undefined): Node | undefined => {
        if (!node) return undefined;
        if ((node as { 插图容器?: Node }).插图容器) return node;
        for (const child of node.children ?? []) {
          const found = findCard(child);
          if (found) return found;
        }
        return undefined;
      };
      const card = findCard(kind === "small" ? hud.道侣展示卡 : hud.道侣预览遮罩);
      const art = (card as { 插图容器?: Node } | undefined)?.插图容器;
      // Takes the first child whose texture is wider than 1 pixel. A 640 × 400 picture is picked
      // here too but fails the size check below, which keeps the wait running until the 512 × 512
      // one replaces it.
      const picture = art?.children?.find((child) => child.texture && child.texture.width > 1);
      return picture?.texture?.width === 512 && picture.texture.height === 512;
    },
    which,
    { timeout: 20000, polling: 100 },
  );
}

describe("a companion's avatar", () => {
  it("shows on the HUD's companion card and in the preview a tap opens", async () => {
    const page = await openTestPage("hud", "__hud");
    await waitForCardAvatar(page, "small");
    await screenshot(page, "companion-hud-card");
    // The tap position is derived from where the card area stands in the running HUD: with a `y`
    // of 1000 the tap would land at 1160.
    const areaY = await page.evaluate(
      () => (window as unknown as { __hud: { hud: { 道侣卡区域: { y: number } } } }).__hud.hud.道侣卡区域.y,
    );
    await tapDesign(page, 940, areaY + 160);
    await waitForCardAvatar(page, "preview");
    await screenshot(page, "companion-hud-preview");
    assertNoErrors(page);
    await closePage(page);
  });

  it("shows beside each companion in the companion choice", async () => {
    const page = await openTestPage("popups", "__popups");
    await page.evaluate("window.__popups.openCompanion(12)");
    const sizes = await page.waitForFunction(
      () => {
        type Node = { label?: string; children?: Node[]; picture?: { texture: { width: number } } | null };
        const stage = (window as unknown as { __app: { stage: Node } }).__app.stage;
        const portraits: Node[] = [];
        const walk = (node: Node): void => {
          if (node.label === "companionPortrait") portraits.push(node);
          for (const child of node.children ?? []) walk(child);
        };
        walk(stage);
        // A portrait without a picture counts as width 0 and keeps its place in the list.
        const widths = portraits.map((p) => p.picture?.texture.width ?? 0);
        // Null keeps the poll going: [512] and [512, 0] both wait, while [512, 512] ends it and
        // becomes the handle's value.
        return widths.length === 2 && widths.every((w) => w === 512) ? widths : null;
      },
      null,
      { timeout: 20000, polling: 100 },
    );
    expect(await sizes.jsonValue()).toEqual([512, 512]);
    // the popup's entrance has finished: its panel stands at full opacity
    await page.waitForFunction(
      () => {
        type Node = { label?: string; alpha: number; children?: Node[] };
        const ui = (window as unknown as { __app: { stage: Node } }).__app.stage;
        // Every child's subtree is searched before the first hit is taken; a node with the label
        // is returned without looking below it.
        const find = (node: Node): Node | undefined =>
          node.label === "CompanionChoicePopup" ? node : (node.children ?? []).map(find).find(Boolean);
        const panel = find(ui)?.children?.[1];
        // While the popup or its second child is missing this compares undefined with 1, so the
        // wait continues instead of throwing.
        return panel?.alpha === 1;
      },
      null,
      { timeout: 10000, polling: 50 },
    );
    await screenshot(page, "companion-choice-popup");
    assertNoErrors(page);
    await closePage(page);
  });
});
