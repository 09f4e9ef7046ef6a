// The ring's cards on screen after a change on their face: a card is drawn from a texture of its
// face, so a text, a part shown or hidden and a part moved must reach the screen on the next
// frames, and undoing the change must bring back the very pixels of before. The card above the
// front one is watched: it rests, does not breathe and is opaque, so its pixels change only when
// its face does.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { assertNoErrors, closeBrowser, closePage, openGame, startFirstRun } from "./browser";

afterAll(closeBrowser);

type Change = "text" | "hidden" | "moved";

/** Finds the resting card just above the front one and returns its title's box on the page. */
async function watchedTitleBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  await page.waitForFunction(
    () => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game
        .currentScene as unknown as { cards: { 已静止: boolean; alpha: number }[]; currentIndex: number };
      const n = scene.cards.length;
      return n > 2 && scene.cards.every((card) => card.已静止 || card.alpha === 0);
    },
    null,
    { polling: "raf", timeout: 20_000 },
  );
  return page.evaluate(() => {
    const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game
      .currentScene as unknown as {
      cards: { 标题文本: { getBounds(): { x: number; y: number; width: number; height: number } } }[];
      currentIndex: number;
    };
    const n = scene.cards.length;
    const card = scene.cards[(scene.currentIndex - 1 + n) % n];
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    const rect = canvas.getBoundingClientRect();
    const b = card.标题文本.getBounds();
    return { x: rect.left + b.x - 4, y: rect.top + b.y - 4, width: b.width + 8, height: b.height + 8 };
  });
}

/** Applies (or undoes) a change on the watched card's title, then lets two frames pass. */
async function change(page: Page, what: Change, undo: boolean): Promise<void> {
  await page.evaluate(
    ([kind, back]) =>
      new Promise<void>((resolve) => {
        const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game
          .currentScene as unknown as {
          cards: { 标题文本: { text: string; visible: boolean; x: number; __was?: string } }[];
          currentIndex: number;
        };
        const n = scene.cards.length;
        const title = scene.cards[(scene.currentIndex - 1 + n) % n].标题文本;
        if (kind === "text") {
          if (!back) title.__was = title.text;
          title.text = back ? (title.__was ?? "") : "雷劫将至";
        } else if (kind === "hidden") title.visible = back;
        else title.x += back ? -40 : 40;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    [what, undo] as const,
  );
}

describe("the ring's cards after a change on their face", () => {
  it("show the change on the next frames, and the same pixels again once it is undone", async () => {
    const page = await openGame({ width: 390, height: 844 });
    await startFirstRun(page);
    const clip = await watchedTitleBox(page);
    const before = await page.screenshot({ clip });
    for (const what of ["text", "hidden", "moved"] as const) {
      await change(page, what, false);
      const changed = await page.screenshot({ clip });
      expect(changed.equals(before), `${what}: the change shows`).toBe(false);
      await change(page, what, true);
      const undone = await page.screenshot({ clip });
      expect(undone.equals(before), `${what}: undone, the title looks as before`).toBe(true);
    }
    assertNoErrors(page);
    await closePage(page);
  }, 90_000);
});
