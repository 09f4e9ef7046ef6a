// The hit areas of the lobby's and the platform screens' controls at 390 × 844, measured in CSS
// pixels on the real stage: every control takes presses on at least 44 × 44, or on all the room its
// neighbours leave it, and no two controls share a point. Taps at the edge of the widened areas of
// the leaderboard's scope button and close disc, outside their drawings, act.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  assertNoErrors,
  closeBrowser,
  closePage,
  gameUrl,
  newPage,
  screenshot,
  tapDesign,
  waitForScene,
} from "./browser";
import { storeMetaRecord } from "./storedRecords";

afterAll(closeBrowser);

const VIEWPORT = { width: 390, height: 844 };
/** Design units to CSS pixels at this size: the design is fitted into the window. */
const SCALE = Math.min(390 / 1080, 844 / 2340);
const FINGER = 44;
const BOTTOM_TAB = { cultivation: 405, destiny: 675, pavilion: 945 } as const;
const BOTTOM_TAB_Y = 2340 - 70;
/** The 万象 tiles: two columns of 510 from x 20, rows of 150 every 170 from y 310. */
const tile = (index: number) => ({ x: 20 + (index % 2) * 530 + 255, y: 310 + Math.floor(index / 2) * 170 + 75 });
const TILE = { codex: 1, endings: 2, leaderboard: 3, cloud: 4, gift: 5, settings: 8 } as const;
/** The leaderboard panel's corner on the design canvas; its own positions are relative to it. */
const PANEL = { x: 50, y: 310 };

/**
 * Controls whose neighbours stand closer than a finger: the design spacing they take instead
 * (the leaderboard's boards 100 apart, the cloud-save buttons 100 apart, the settings rows 110 apart).
 */
const SPACED: Record<string, { w?: number; h?: number }> = {
  boardButton: { h: 100 },
  上传当前存档: { h: 100 },
  下载云端存档: { h: 100 },
  关闭: { h: 100 },
  "choice:1倍": { h: 110 },
  "choice:2倍": { h: 110 },
  switch: { h: 110 },
  sliderStrip: { h: 110 },
  sliderKnobTarget: { w: 110, h: 110 },
};

interface Control {
  label: string;
  backdrop: boolean;
  /** Labels from the stage down to the control's parent. */
  parents: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Puts `__controls()` on the page: in drawing order, every shown control that takes presses with its
 * hit area in CSS px, and every backdrop (a live node over the whole screen, which takes the presses
 * meant for what lies beneath it).
 */
async function installControlWalker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Node = {
      label?: string;
      visible: boolean;
      destroyed: boolean;
      eventMode?: string;
      hitArea?: { x: number; y: number; width?: number; height?: number; radius?: number } | null;
      children?: Node[];
      listenerCount?(event: string): number;
      toGlobal(p: { x: number; y: number }): { x: number; y: number };
      getBounds(): { x: number; y: number; width: number; height: number };
    };
    const PRESSES = ["pointertap", "pointerup", "pointerdown"];
    (window as unknown as { __controls: () => unknown[] }).__controls = () => {
      const game = (window as unknown as { __game: { app: { stage: Node } } }).__game;
      const out: unknown[] = [];
      type Clip = { x0: number; y0: number; x1: number; y1: number };
      // A list's entries take presses only inside its window.
      const walk = (node: Node, parents: string, clip: Clip): void => {
        if (!node.visible || node.destroyed) return;
        const live = node.eventMode === "static" || node.eventMode === "dynamic";
        const presses = PRESSES.some((e) => (node.listenerCount?.(e) ?? 0) > 0);
        // A scroll list takes presses to scroll; its entries are the controls.
        if (live && !("_trackpad" in node)) {
          const area = node.hitArea;
          let rect: { x: number; y: number; w: number; h: number };
          if (area && (typeof area.width === "number" || typeof area.radius === "number")) {
            const w = area.width ?? (area.radius ?? 0) * 2;
            const h = area.height ?? (area.radius ?? 0) * 2;
            const x0 = typeof area.radius === "number" ? area.x - area.radius : area.x;
            const y0 = typeof area.radius === "number" ? area.y - area.radius : area.y;
            const a = node.toGlobal({ x: x0, y: y0 });
            const b = node.toGlobal({ x: x0 + w, y: y0 + h });
            rect = { x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y };
          } else {
            const b = node.getBounds();
            rect = { x: b.x, y: b.y, w: b.width, h: b.height };
          }
          const backdrop = rect.w >= innerWidth * 0.9 && rect.h >= innerHeight * 0.9;
          const x0 = Math.max(rect.x, clip.x0);
          const y0 = Math.max(rect.y, clip.y0);
          const shown = {
            x: x0,
            y: y0,
            w: Math.min(rect.x + rect.w, clip.x1) - x0,
            h: Math.min(rect.y + rect.h, clip.y1) - y0,
          };
          if ((presses || backdrop) && shown.w > 0 && shown.h > 0)
            out.push({ label: node.label ?? "", backdrop, parents, ...shown });
        }
        let inner = clip;
        if ("_trackpad" in node) {
          const a = node.toGlobal({ x: 0, y: 0 });
          const box = node as unknown as { width: number; height: number };
          const b = node.toGlobal({ x: box.width, y: box.height });
          inner = {
            x0: Math.max(clip.x0, a.x),
            y0: Math.max(clip.y0, a.y),
            x1: Math.min(clip.x1, b.x),
            y1: Math.min(clip.y1, b.y),
          };
        }
        for (const child of node.children ?? []) walk(child, `${parents}/${node.label ?? ""}`, inner);
      };
      walk(game.app.stage, "", { x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity });
      return out;
    };
  });
}

/** The controls once nothing has moved for five drawn frames (popups pop in, lists settle). */
async function settledControls(page: Page): Promise<Control[]> {
  const handle = await page.waitForFunction(
    () => {
      const host = window as unknown as { __controls: () => unknown[]; __seen?: string[] };
      const list = host.__controls();
      const seen = host.__seen ?? [];
      host.__seen = seen;
      seen.push(JSON.stringify(list));
      if (seen.length > 5) seen.shift();
      if (seen.length < 5 || seen.some((s) => s !== seen[0])) return null;
      host.__seen = [];
      return list;
    },
    null,
    { polling: "raf", timeout: 20000 },
  );
  return (await handle.jsonValue()) as Control[];
}

const overlaps = (a: Control, b: Control) =>
  Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y) > 0.5;

/** What is wrong with the hit areas of one screen: a control too small, or two sharing a point. */
function faultsOf(screen: string, controls: Control[]): string[] {
  const faults: string[] = [];
  // What lies under the topmost backdrop gets no presses.
  const top = controls.map((c) => c.backdrop).lastIndexOf(true);
  const own = controls.slice(top + 1);
  for (const c of own) {
    const spaced = SPACED[c.label] ?? {};
    const w = Math.min(FINGER, (spaced.w ?? Infinity) * SCALE) - 0.01;
    const h = Math.min(FINGER, (spaced.h ?? Infinity) * SCALE) - 0.01;
    if (c.w < w || c.h < h) faults.push(`${screen}: ${c.label} takes ${c.w.toFixed(1)} × ${c.h.toFixed(1)} px`);
  }
  own.forEach((a, i) => {
    for (const b of own.slice(i + 1)) {
      // The strip and knob of one slider are one control.
      if (a.parents === b.parents && a.parents.endsWith("/slider")) continue;
      if (overlaps(a, b)) faults.push(`${screen}: ${a.label} and ${b.label} share presses`);
    }
  });
  return faults;
}

/** Waits until `check`, an expression over `scene` (the current scene) and `game`, holds. */
function waitFor(page: Page, check: string): Promise<unknown> {
  return page.waitForFunction(
    `(() => { const game = window.__game; const scene = game.currentScene; return (${check}) === true; })()`,
    null,
    { polling: "raf", timeout: 20000 },
  );
}

const findLabel = (label: string) =>
  `((function find(n) { if (!n || n.destroyed) return null; if (n.label === "${label}") return n; for (const c of n.children ?? []) { const f = find(c); if (f) return f; } return null; })(game.app.stage))`;

describe("hit areas at 390 × 844", () => {
  it("give every lobby and platform control a finger's size, or all its neighbours leave, without overlaps", async () => {
    const page = await newPage(VIEWPORT);
    page.on("dialog", (dialog) => void dialog.dismiss());
    await installControlWalker(page);
    // Dao to spend and a second artifact, so that the lists' buttons take presses.
    await storeMetaRecord(page, {
      dao: 20000,
      artifacts: { unlocked: ["法宝_幻影珠", "法宝_风雷翅"], levels: {}, selected: "法宝_幻影珠" },
    });
    await page.goto(gameUrl());
    await waitForScene(page, "HomeScene");
    const faults: string[] = [];
    const measure = async (screen: string) => {
      const controls = await settledControls(page);
      faults.push(...faultsOf(screen, controls));
      await screenshot(page, `hit-areas-${screen}-390x844`);
      return controls;
    };

    const home = await measure("home");
    expect(home.map((c) => c.label)).toEqual(
      expect.arrayContaining(["settingsButton", "checkInEntry", "leaderboardEntry", "feedbackCard"]),
    );
    for (const [entry, popup] of [
      ["checkInEntry", "checkInPanel"],
      ["feedbackCard", "feedbackPopup"],
    ] as const) {
      const at = home.find((c) => c.label === entry);
      if (!at) throw new Error(`the home view has no ${entry}`);
      await page.mouse.click(at.x + at.w / 2, at.y + at.h / 2);
      await waitFor(page, `${findLabel(popup)} !== null`);
      await measure(popup);
      await tapDesign(page, 540, 300);
      await waitFor(page, `${findLabel(popup)} === null`);
    }
    await tapDesign(page, BOTTOM_TAB.cultivation, BOTTOM_TAB_Y);
    await waitFor(page, `scene.当前标签 === "cultivation"`);
    expect((await measure("cultivation")).map((c) => c.label)).toContain("resetButton");
    await tapDesign(page, BOTTOM_TAB.destiny, BOTTOM_TAB_Y);
    await waitFor(page, `scene.当前标签 === "destiny"`);
    await measure("destiny-sects");
    for (const [i, sub] of (["artifacts", "backgrounds"] as const).entries()) {
      await tapDesign(page, 540 + i * 195, 290);
      await waitFor(page, `scene.机缘视图.当前标签 === "${sub}"`);
      await measure(`destiny-${sub}`);
    }
    await tapDesign(page, BOTTOM_TAB.pavilion, BOTTOM_TAB_Y);
    await waitFor(page, `scene.当前标签 === "pavilion"`);
    await measure("pavilion");

    // The leaderboard: 我的 tapped 18 px below its centre (its drawing reaches 9), the close disc
    // 18 px left of its centre (its drawing reaches 11.5).
    await tapDesign(page, tile(TILE.leaderboard).x, tile(TILE.leaderboard).y);
    await waitFor(page, `${findLabel("排行榜UI")} !== null`);
    const board = await measure("leaderboard");
    expect(board.map((c) => c.label)).toEqual(expect.arrayContaining(["scopeButton", "closeButton", "boardButton"]));
    await tapDesign(page, PANEL.x + 770, PANEL.y + 80 + 18 / SCALE);
    await waitFor(page, `${findLabel("排行榜UI")}?.currentScope === "LOCAL"`);
    await measure("leaderboard-mine");
    await tapDesign(page, PANEL.x + 920 - 18 / SCALE, PANEL.y + 80);
    await waitFor(page, `${findLabel("排行榜UI")} === null`);

    for (const [index, dialog] of [
      [TILE.codex, "ItemCodexDialog"],
      [TILE.endings, "EndingsDialog"],
    ] as const) {
      await tapDesign(page, tile(index).x, tile(index).y);
      await waitFor(page, `${findLabel(dialog)} !== null`);
      await measure(dialog);
      await tapDesign(page, 540, 150);
      await waitFor(page, `${findLabel(dialog)} === null`);
    }

    await tapDesign(page, tile(TILE.gift).x, tile(TILE.gift).y);
    await waitFor(page, `${findLabel("GiftDialog")} !== null`);
    await measure("gift");
    await tapDesign(page, 540, 300);
    await waitFor(page, `${findLabel("GiftDialog")} === null`);

    await tapDesign(page, tile(TILE.settings).x, tile(TILE.settings).y);
    await waitFor(page, `${findLabel("SettingsPanel")} !== null`);
    const settings = await measure("settings");
    const guide = settings.find((c) => c.label === "guideButton");
    if (!guide) throw new Error("the settings panel has no guide button");
    await page.mouse.click(guide.x + guide.w / 2, guide.y + guide.h / 2);
    await waitFor(page, `${findLabel("TutorialPopup")} !== null && ${findLabel("SettingsPanel")} === null`);
    await measure("tutorial");
    await tapDesign(page, 540, 60);
    await waitFor(page, `${findLabel("TutorialPopup")} === null`);

    await tapDesign(page, tile(TILE.cloud).x, tile(TILE.cloud).y);
    await waitFor(page, `${findLabel("上传当前存档")} !== null`);
    await measure("cloud-saves");

    expect(faults).toEqual([]);
    assertNoErrors(page);
    await closePage(page);
  }, 180_000);
});
