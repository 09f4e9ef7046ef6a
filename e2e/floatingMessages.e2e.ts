// The floating messages of a run in the real game at 2× speed, played with real pointer drags: a
// kill's two messages arrive together and each takes its own line, "灵石不足!" stays on screen
// its whole reading time at 1×, and the seal message is set as its two phrases.
//
// A watcher on the game's ticker notes, every frame, whether two shown messages cover the same
// height, and how many frames at 1× each message stayed; the test waits on those notes.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { assertNoErrors, closeBrowser, closePage, dragDesign, gameUrl, newPage, screenshot } from "./browser";
import { dealRing, RING, SWIPE_RIGHT, startRun, WEAK_ENEMY, waitForState } from "./ringDeal";

afterAll(closeBrowser);

const TURN_UP = { x: RING.x, y: RING.y - 420 };
/** A message's life in frames at 1× when the caller gives none. */
const DEFAULT_LIFE = 70;
/** The longest tick pixi's ticker lets pass, in frames: its lowest rate is 10 fps. */
const MAX_TICK_FRAMES = 6;

interface Notes {
  front: string | null;
  settled: boolean;
  /** Pairs of shown messages that covered the same height on some frame. */
  overlaps: string[];
  /** Each message gone from the screen, with the frames at 1× it stayed. */
  lives: { text: string; frames: number }[];
  /** The texts on screen now. */
  shown: string[];
}

const NOTES = `(() => {
  const scene = window.__game.currentScene;
  const w = window.__messageNotes;
  const front = scene.activeCard;
  return {
    front: front ? front.数据.类型 : null,
    settled: Boolean(front) && scene.frontSettled(front) && !scene.isResolvingAction && !scene.isDragging,
    overlaps: w.overlaps,
    lives: w.lives,
    shown: scene.effectManager.floatingTexts.center.map((e) => e.view.text),
  };
})()`;

const waitFor = (page: Page, test: string) => waitForState<Notes>(page, NOTES, test);

/** Deals a weak enemy, a merchant, a portal and an enemy that seals it, and starts the watcher. */
async function dealAndWatch(page: Page): Promise<void> {
  const sealer = `{ ...make("敌人"), 生命: 999, 最大生命: 999, 攻击: 0, 速度: 0, 标签: ["封阵"] }`;
  await dealRing(page, `[${WEAK_ENEMY}, make("商人"), portal(), ${sealer}]`);
  await page.evaluate(() => {
    type Entry = { view: { text: string; y: number; height: number; alpha: number } };
    const game = (
      window as unknown as {
        __game: {
          app: { ticker: { add(fn: (t: { deltaTime: number }) => void): void } };
          currentScene: { effectManager: { floatingTexts: { center: Entry[] } } };
        };
      }
    ).__game;
    const scene = game.currentScene;
    const notes = { overlaps: [] as string[], lives: [] as { text: string; frames: number }[] };
    (window as unknown as { __messageNotes: typeof notes }).__messageNotes = notes;
    const frames = new Map<Entry, { text: string; frames: number }>();
    game.app.ticker.add((tick) => {
      const list = scene.effectManager.floatingTexts.center;
      for (const [entry, life] of frames) {
        if (!list.includes(entry)) {
          notes.lives.push(life);
          frames.delete(entry);
        }
      }
      for (const entry of list) {
        const life = frames.get(entry) ?? { text: entry.view.text, frames: 0 };
        life.frames += tick.deltaTime;
        frames.set(entry, life);
      }
      const shown = list.map((entry) => entry.view).filter((view) => view.alpha > 0.05);
      for (let i = 1; i < shown.length; i++) {
        const [below, above] = [shown[i - 1], shown[i]];
        if (above.y + above.height / 2 > below.y - below.height / 2 + 0.5)
          notes.overlaps.push(`${above.text}/${below.text}`);
      }
    });
  });
}

describe("floating messages at 2× speed", () => {
  it("take their own lines, stay their reading time and break between phrases", async () => {
    const page = await newPage({ width: 390, height: 844 });
    await page.addInitScript(() => localStorage.setItem("tessarvolden_settings_v1", JSON.stringify({ gameSpeed: 2 })));
    await page.goto(gameUrl());
    await startRun(page);
    await dealAndWatch(page);

    // A kill: its two messages arrive on the same frame.
    await waitFor(page, `s.front === "敌人" && s.settled`);
    await dragDesign(page, RING, SWIPE_RIGHT, 3);
    await waitFor(page, `s.shown.some((t) => t.includes("修为")) && s.shown.some((t) => t.includes("灵石"))`);
    await screenshot(page, "messages-kill");

    // No stones: the merchant refuses, and its message stays its whole life at 1×.
    await page.evaluate(() => {
      (
        window as unknown as { __game: { currentScene: { player: { 灵石: number } } } }
      ).__game.currentScene.player.灵石 = 0;
    });
    await waitFor(page, `s.front === "商人" && s.settled`);
    await dragDesign(page, RING, SWIPE_RIGHT, 3);
    const refused = await waitFor(page, `s.lives.some((l) => l.text === "灵石不足!")`);
    // The watcher may miss the one tick the message was born in, and pixi's ticker caps a tick at 6
    // frames (10 fps): a message aged at game speed would have stayed about half its life.
    expect(refused.lives.find((life) => life.text === "灵石不足!")?.frames).toBeGreaterThanOrEqual(
      DEFAULT_LIFE - MAX_TICK_FRAMES,
    );

    // The sealed portal: its message is set as two phrases.
    await waitFor(page, `s.front === "商人" && s.settled`);
    await dragDesign(page, RING, TURN_UP, 3);
    await waitFor(page, `s.front === "传送阵" && s.settled`);
    await dragDesign(page, RING, SWIPE_RIGHT, 3);
    const sealed = await waitFor(page, `s.shown.some((t) => t.startsWith("封阵未解"))`);
    expect(sealed.shown).toContain("封阵未解，\n传送阵无法启动！");
    await screenshot(page, "messages-seal");

    const done = await waitFor(page, "s.shown.length === 0");
    expect(done.overlaps).toEqual([]);
    assertNoErrors(page);
    await closePage(page);
  }, 120000);
});
