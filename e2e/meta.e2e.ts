// The 修炼 and 机缘 tabs in the real game: every list photographed at two sizes and dragged to its
// end; then dao earned in a run is spent with real taps (a talent, a sect bought and joined, an
// artifact bought and refined, an origin lent through the web ad stand-in), and the next run's
// character carries the chosen sect and origin.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  assertNoErrors,
  closeBrowser,
  closePage,
  designToPage,
  openGame,
  screenshot,
  tapDesign,
  waitForScene,
} from "./browser";

afterAll(closeBrowser);

const BOTTOM_TAB = { home: 135, cultivation: 405, destiny: 675 } as const;
const BOTTOM_TAB_Y = 2340 - 70;
const START_ALONE = { x: 540, y: 2200 - 220 };
/** Centre of the i-th of n tabs in the row under the dao bar. */
const tabX = (i: number, n: number) => 540 - (n * 180 + (n - 1) * 15) / 2 + i * 195 + 90;
const TAB_Y = 190 + 60 + 40;

/**
 * Taps a design point once the screen shows what the last change built. Hit testing reads the
 * transforms of the last drawn frame, so a widget made since then cannot be hit yet.
 */
async function tap(page: Page, x: number, y: number): Promise<void> {
  await drawnFrames(page);
  await tapDesign(page, x, y);
}

/** Resolves after `count` more frames have been drawn. */
function drawnFrames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const next = (n: number) => (n <= 0 ? resolve() : requestAnimationFrame(() => next(n - 1)));
        next(left);
      }),
    count,
  );
}

/**
 * A finger drag that rests at its end before lifting: while it rests, every drawn frame halves the
 * list's speed, so the list stops where it is left instead of gliding on (frames are few on a busy
 * machine, so the drag itself spends none).
 */
async function dragAndRest(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const a = await designToPage(page, from.x, from.y);
  const b = await designToPage(page, to.x, to.y);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 5 });
  await drawnFrames(page, 10);
  await page.mouse.up();
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Located {
  /** The node's rectangle in design coordinates. */
  node: Rect;
  /** The visible window of the list holding it, if any. */
  list: Rect | null;
  texts: string[];
}

/**
 * Finds, in the shown tab view of the home scene, the node reached by `path` (each label found at
 * any depth under the previous one) and reports where it is, its list's window and its texts.
 */
function locate(page: Page, path: readonly string[]): Promise<Located | null> {
  return page.evaluate((labels) => {
    interface Node {
      label?: string;
      text?: string;
      destroyed?: boolean;
      children?: Node[];
      constructor: { name: string };
      getBounds(): { x: number; y: number; width: number; height: number };
    }
    const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
    const container = scene.container as Node & { toLocal(p: { x: number; y: number }): { x: number; y: number } };
    const holder = scene.视图容器 as Node;
    const search = (node: Node | undefined, label: string): Node | undefined => {
      if (!node || node.destroyed) return undefined;
      if (node.label === label) return node;
      for (const child of node.children ?? []) {
        const found = search(child, label);
        if (found) return found;
      }
      return undefined;
    };
    const rectOf = (node: Node) => {
      const b = node.getBounds();
      const a = container.toLocal({ x: b.x, y: b.y });
      const c = container.toLocal({ x: b.x + b.width, y: b.y + b.height });
      return { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
    };
    let node: Node | undefined = holder.children?.[0];
    for (const label of labels) node = search(node, label);
    if (!node) return null;
    const list = search(holder.children?.[0], "entryList") as (Node & { _height?: number }) | undefined;
    let frame: Rect | null = null;
    if (list) {
      const origin = container.toLocal(
        (list as unknown as { toGlobal(p: object): { x: number; y: number } }).toGlobal({ x: 0, y: 0 }),
      );
      const box = list as unknown as { width: number; height: number };
      frame = { x: origin.x, y: origin.y, width: box.width, height: box.height };
    }
    const texts: string[] = [];
    const walk = (each: Node) => {
      if (each.constructor.name === "Text" && typeof each.text === "string") texts.push(each.text);
      for (const child of each.children ?? []) walk(child);
    };
    walk(node);
    return { node: rectOf(node), list: frame, texts };
  }, path);
}

/** Resolves once the shown list moves less than a design pixel a frame (its glide's tail is long and slow). */
async function listSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
      const holder = scene.视图容器 as { children: { getChildByLabel(l: string, deep: boolean): unknown }[] };
      const list = holder.children[0]?.getChildByLabel("entryList", true) as { scrollY: number } | null;
      const host = window as unknown as { __lastScroll?: number[] };
      const seen = host.__lastScroll ?? [];
      host.__lastScroll = seen;
      seen.push(list ? list.scrollY : 0);
      if (seen.length > 4) seen.shift();
      const still = seen.length === 4 && Math.abs(seen[3] - seen[0]) < 3;
      if (still) host.__lastScroll = [];
      return still;
    },
    null,
    { polling: "raf", timeout: 10000 },
  );
}

const inside = (node: Rect, list: Rect) => node.y >= list.y - 1 && node.y + node.height <= list.y + list.height + 1;

/** Drags the shown list, as a finger would, until the node of `path` lies wholly in its window. */
async function scrollTo(page: Page, path: readonly string[]): Promise<Located> {
  for (let attempt = 0; attempt < 12; attempt++) {
    const found = await locate(page, path);
    if (!found) throw new Error(`nothing at ${path.join(" > ")}`);
    if (!found.list || inside(found.node, found.list)) return found;
    // Bring the node's far edge just inside the window, no further than the list's own 20 margin
    // allows, so the drag never pulls the list past its end.
    const list = found.list;
    const centre = list.y + list.height / 2;
    const below = found.node.y + found.node.height - (list.y + list.height - 24);
    const above = found.node.y - (list.y + 24);
    const wanted = below > 0 ? below : above;
    const step = Math.max(-list.height * 0.8, Math.min(list.height * 0.8, wanted));
    const start = centre + step / 2;
    await dragAndRest(page, { x: 300, y: start }, { x: 300, y: start - step });
    await listSettled(page);
  }
  throw new Error(`could not scroll ${path.join(" > ")} into view`);
}

/** Taps the centre of the node of `path`, scrolling it into view first. */
async function tapNode(page: Page, path: readonly string[]): Promise<void> {
  const { node } = await scrollTo(page, path);
  await tap(page, node.x + node.width / 2, node.y + node.height / 2);
}

async function waitForTexts(page: Page, path: readonly string[], wanted: readonly string[]): Promise<void> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const found = await locate(page, path);
    if (found && wanted.every((text) => found.texts.includes(text))) return;
    if (Date.now() > deadline)
      throw new Error(`${path.join(" > ")} never showed ${wanted.join(", ")}: ${found?.texts}`);
    await page.waitForTimeout(50);
  }
}

function shown(page: Page): Promise<{ tab: string; dao: number; sub: string; branch: string }> {
  return page.evaluate(() => {
    const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
    const capsule = scene.道行显示 as { children: { text?: string }[] };
    const dao = capsule.children.find((child) => typeof child.text === "string" && child.text !== "道")?.text;
    return {
      tab: String(scene.当前标签),
      dao: Number(dao),
      // A view whose code is still on its way reads as none.
      sub: String((scene.机缘视图 as { 当前标签: string } | null)?.当前标签 ?? ""),
      branch: String((scene.修炼视图 as { 当前分支: string } | null)?.当前分支 ?? ""),
    };
  });
}

async function waitShown(page: Page, check: (s: Awaited<ReturnType<typeof shown>>) => boolean): Promise<void> {
  const deadline = Date.now() + 10000;
  while (!check(await shown(page))) {
    if (Date.now() > deadline)
      throw new Error(`the lobby never reached the state: ${JSON.stringify(await shown(page))}`);
    await page.waitForTimeout(30);
  }
}

/** Taps the visible text `wanted` of the current scene, waiting for it to appear. */
async function tapText(page: Page, wanted: string): Promise<void> {
  const handle = await page.waitForFunction(
    (text) => {
      interface Node {
        text?: string;
        visible?: boolean;
        destroyed?: boolean;
        worldAlpha?: number;
        children?: Node[];
        getBounds(): { x: number; y: number; width: number; height: number };
      }
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
      const container = scene.container as Node & { toLocal(p: { x: number; y: number }): { x: number; y: number } };
      let found: Node | undefined;
      const walk = (node: Node) => {
        if (node.destroyed || node.visible === false) return;
        if (node.text === text && (node.worldAlpha ?? 1) > 0.9) found = node;
        for (const child of node.children ?? []) walk(child);
      };
      walk(container);
      if (!found) return null;
      const b = found.getBounds();
      return container.toLocal({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    },
    wanted,
    { polling: "raf", timeout: 10000 },
  );
  const point = (await handle.jsonValue()) as { x: number; y: number };
  await tap(page, point.x, point.y);
}

/** Plays a run to an early settlement worth about 10 000 dao and comes back home. */
async function earnDao(page: Page): Promise<number> {
  await tap(page, START_ALONE.x, START_ALONE.y);
  await waitForScene(page, "RingCardScene");
  await page.evaluate(() => {
    const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
    (scene.runStats as { 本次击杀: number }).本次击杀 = 40000;
    (scene.直接结算 as () => boolean).call(scene);
  });
  await waitForScene(page, "GameOverScene");
  // So many kills open new items, which the settlement lists in a popup before its own buttons.
  await tapText(page, "确定");
  await tapText(page, "确认");
  await waitForScene(page, "HomeScene");
  return (await shown(page)).dao;
}

/** Photographs the shown list at its top and, scrolled as far as a finger takes it, at its end. */
async function photographList(page: Page, name: string, lastEntry: string): Promise<void> {
  await listSettled(page);
  await screenshot(page, name);
  const end = await scrollTo(page, [lastEntry]);
  expect(end.list && inside(end.node, end.list)).toBe(true);
  const scrolled = await page.evaluate(() => {
    const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
    const holder = scene.视图容器 as { children: { getChildByLabel(l: string, deep: boolean): unknown }[] };
    return (holder.children[0]?.getChildByLabel("entryList", true) as { scrollY: number } | null)?.scrollY ?? 0;
  });
  if (scrolled !== 0) await screenshot(page, `${name}-end`);
}

describe.each([
  { width: 390, height: 844 },
  { width: 1080, height: 2340 },
])("the 修炼 and 机缘 tabs at $width × $height", (viewport) => {
  const size = `${viewport.width}x${viewport.height}`;

  it("show every branch and sub-tab, each list scrollable to its last entry", async () => {
    const page = await openGame(viewport);
    await waitForScene(page, "HomeScene");
    await tap(page, BOTTOM_TAB.cultivation, BOTTOM_TAB_Y);
    await waitShown(page, (s) => s.tab === "cultivation");
    for (const [i, branch] of ["机缘", "底蕴", "奇门", "经营"].entries()) {
      if (i > 0) await tap(page, tabX(i, 4), TAB_Y);
      await waitShown(page, (s) => s.branch === branch);
      await screenshot(page, `meta-cultivation-${branch}-${size}`);
    }
    await tap(page, BOTTOM_TAB.destiny, BOTTOM_TAB_Y);
    await waitShown(page, (s) => s.tab === "destiny" && s.sub === "sects");
    await photographList(page, `meta-destiny-sects-${size}`, "sect_宗门_散修");
    await tap(page, tabX(1, 3), TAB_Y);
    await waitShown(page, (s) => s.sub === "artifacts");
    await photographList(page, `meta-destiny-artifacts-${size}`, "artifact_法宝_太极图");
    await tap(page, tabX(2, 3), TAB_Y);
    await waitShown(page, (s) => s.sub === "backgrounds");
    await photographList(page, `meta-destiny-origins-${size}`, "origin_身世_废柴");
    assertNoErrors(page);
    await closePage(page);
    // Drawing the full-size canvas in software takes seconds a frame on a busy machine.
  }, 300_000);
});

describe("meta progression played with taps", () => {
  const size = "390x844";

  it("spends a run's dao on a talent, a sect, an artifact and an origin trial that reach the next run", async () => {
    const page = await openGame({ width: 390, height: 844 });
    page.on("dialog", (dialog) => void dialog.accept());
    await waitForScene(page, "HomeScene");
    const earned = await earnDao(page);
    expect(earned).toBeGreaterThanOrEqual(9050);

    // 修炼: 天眷之人 raised once.
    await tap(page, BOTTOM_TAB.cultivation, BOTTOM_TAB_Y);
    await waitShown(page, (s) => s.tab === "cultivation");
    await tapNode(page, ["talent_天赋_机缘_天眷之人", "upgradeButton"]);
    await waitShown(page, (s) => s.dao === earned - 50);
    await waitForTexts(page, ["talent_天赋_机缘_天眷之人"], ["气运: 5 -> 10", "气运 +5", "消耗: 114"]);
    await screenshot(page, `meta-cultivation-upgraded-${size}`);

    // 机缘 / 宗门: 雷宫 bought for 3000 and joined.
    await tap(page, BOTTOM_TAB.destiny, BOTTOM_TAB_Y);
    await waitShown(page, (s) => s.tab === "destiny" && s.sub === "sects");
    await tapNode(page, ["sect_宗门_雷宫", "unlockButton"]);
    await waitShown(page, (s) => s.dao === earned - 3050);
    await tapNode(page, ["sect_宗门_雷宫", "selectButton"]);
    await waitForTexts(page, ["sect_宗门_雷宫"], ["已入宗门"]);
    await screenshot(page, `meta-destiny-sect-joined-${size}`);

    // 法宝: 风雷翅 bought for 5000 and refined once for 1000.
    await tap(page, tabX(1, 3), TAB_Y);
    await waitShown(page, (s) => s.sub === "artifacts");
    await tapNode(page, ["artifact_法宝_风雷翅", "unlockButton"]);
    await waitShown(page, (s) => s.dao === earned - 8050);
    await tapNode(page, ["artifact_法宝_风雷翅", "refineButton"]);
    await waitForTexts(page, ["artifact_法宝_风雷翅"], ["闪避率 +0.02"]);
    await screenshot(page, `meta-destiny-refining-${size}`);
    await waitForTexts(page, ["artifact_法宝_风雷翅"], ["● [1重] 闪避之后，下一击造成150%伤害。", "消耗: 2000"]);
    expect((await shown(page)).dao).toBe(earned - 9050);

    // 身世: 落魄少爷 lent for one run through the web ad stand-in, a confirm accepted.
    await tap(page, tabX(2, 3), TAB_Y);
    await waitShown(page, (s) => s.sub === "backgrounds");
    await tapNode(page, ["origin_身世_少爷", "trialButton"]);
    await waitForTexts(page, ["origin_身世_少爷"], ["因果已定", "(本次试用)"]);
    await screenshot(page, `meta-destiny-trial-${size}`);

    // The next run's character.
    await tap(page, BOTTOM_TAB.home, BOTTOM_TAB_Y);
    await waitShown(page, (s) => s.tab === "home");
    await screenshot(page, `meta-home-loadout-${size}`);
    await tap(page, START_ALONE.x, START_ALONE.y);
    await waitForScene(page, "RingCardScene");
    const player = await page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
      const hero = scene.player as { 宗门: { 标识: string } | null; 初始数据: { 身世标识?: string }; 灵石: number };
      return { sect: hero.宗门?.标识, origin: hero.初始数据.身世标识, stones: hero.灵石 };
    });
    // 落魄少爷 starts with its 100 spirit stones.
    expect(player).toEqual({ sect: "宗门_雷宫", origin: "身世_少爷", stones: 100 });
    assertNoErrors(page);
    await closePage(page);
  }, 180_000);
});
