// A finger on a scrolling list at phone size: a tap whose finger drifts a few pixels still presses
// the button under it, and a real drag scrolls the list and presses nothing. Touch events go in
// through the browser's own touch input, as a phone's would.

import type { CDPSession, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  assertNoErrors,
  closeBrowser,
  closePage,
  gameUrl,
  newPage,
  type Point,
  screenshot,
  touchDesign,
  waitForScene,
} from "./browser";
import { storeMetaRecord } from "./storedRecords";

afterAll(closeBrowser);

const DESTINY_TAB = { x: 675, y: 2340 - 70 };
/** The middle of the three sub-tabs under the dao bar. */
const ARTIFACTS_TAB = { x: 540, y: 290 };

interface ListState {
  /** The dao bar's figure as drawn (large amounts in the short form, such as "2万"). */
  dao: string;
  scrollY: number;
  /** The artifacts whose "解锁" lies wholly inside the list's window, with its centre on the page. */
  buttons: { artifact: string; centre: Point }[];
  owned: string[];
}

function listState(page: Page): Promise<ListState> {
  return page.evaluate(() => {
    interface Node {
      label?: string;
      text?: string;
      children?: Node[];
      getBounds(): { x: number; y: number; width: number; height: number };
    }
    const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
    const capsule = scene.道行显示 as { children: { text?: string }[] };
    const dao = String(capsule.children.find((c) => typeof c.text === "string" && c.text !== "道")?.text);
    const view = (scene.视图容器 as Node).children?.[0] as Node & { getChildByLabel(l: string, deep: boolean): Node };
    const list = view.getChildByLabel("entryList", true) as Node & { scrollY: number };
    const canvas = document.querySelector("canvas")?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const window_ = (list as unknown as { getBounds(): { y: number; height: number } }).getBounds();
    const buttons: ListState["buttons"] = [];
    const owned: string[] = [];
    const walk = (node: Node, artifact: string) => {
      const here = node.label?.startsWith("artifact_") ? node.label.slice(9) : artifact;
      if (node.label === "refineButton") owned.push(here);
      if (node.label === "unlockButton") {
        const b = node.getBounds();
        if (b.y >= window_.y && b.y + b.height <= window_.y + window_.height)
          buttons.push({
            artifact: here,
            centre: { x: canvas.left + b.x + b.width / 2, y: canvas.top + b.y + b.height / 2 },
          });
      }
      for (const child of node.children ?? []) walk(child, here);
    };
    walk(list, "");
    return { dao, scrollY: list.scrollY, buttons, owned };
  });
}

/** Resolves once the list has not moved over ten drawn frames. */
function listAtRest(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
      const view = (scene.视图容器 as { children: { getChildByLabel(l: string, deep: boolean): unknown }[] })
        .children[0];
      const list = view?.getChildByLabel("entryList", true) as { scrollY: number } | null;
      const host = window as unknown as { __restSeen?: number[] };
      host.__restSeen = host.__restSeen ?? [];
      const seen = host.__restSeen;
      seen.push(list?.scrollY ?? Number.NaN);
      if (seen.length > 10) seen.shift();
      const still = seen.length === 10 && seen.every((y) => y === seen[0]);
      if (still) host.__restSeen = [];
      return still;
    },
    null,
    { polling: "raf", timeout: 20000 },
  );
}

/** Resolves after the next drawn frame. */
function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * A finger put down at `from`, moved to `to` in `steps` touch moves and lifted there (CSS pixels).
 * Each move is held for a drawn frame, as a finger's moves spread over frames: the list follows
 * the finger once a frame.
 */
async function fingerStroke(page: Page, cdp: CDPSession, from: Point, to: Point, steps: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
    await nextFrame(page);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("a finger on the 机缘 artifact list at 390 × 844", () => {
  it("buys with a tap that drifts 6 CSS px and only scrolls with a 30 px drag", async () => {
    const page = await newPage({ width: 390, height: 844, hasTouch: true });
    await storeMetaRecord(page, { dao: 20000, tutorialCompleted: true });
    await page.goto(gameUrl());
    await waitForScene(page, "HomeScene");
    await touchDesign(page, DESTINY_TAB.x, DESTINY_TAB.y);
    await page.waitForFunction(() => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
      return scene.当前标签 === "destiny";
    });
    await touchDesign(page, ARTIFACTS_TAB.x, ARTIFACTS_TAB.y);
    await page.waitForFunction(() => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
      return (scene.机缘视图 as { 当前标签: string }).当前标签 === "artifacts";
    });
    await listAtRest(page);
    const cdp = await page.context().newCDPSession(page);
    await screenshot(page, "list-taps-start-390x844");
    const before = await listState(page);
    expect(before.buttons.length).toBeGreaterThan(0);
    const dragged = before.buttons[0];
    await fingerStroke(page, cdp, dragged.centre, { x: dragged.centre.x, y: dragged.centre.y - 30 }, 6);
    await listAtRest(page);
    const afterDrag = await listState(page);
    expect(afterDrag.scrollY).toBeLessThan(before.scrollY - 20);
    expect(afterDrag.dao).toBe(before.dao);
    expect(afterDrag.owned).toEqual(before.owned);
    await screenshot(page, "list-taps-dragged-390x844");

    const tapped = afterDrag.buttons[0];
    await fingerStroke(page, cdp, tapped.centre, { x: tapped.centre.x, y: tapped.centre.y + 6 }, 3);
    await page.waitForFunction(
      (dao) => {
        const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
        const capsule = scene.道行显示 as { children: { text?: string }[] };
        return capsule.children.find((c) => typeof c.text === "string" && c.text !== "道")?.text !== dao;
      },
      afterDrag.dao,
      { polling: "raf", timeout: 10000 },
    );
    await listAtRest(page);
    expect((await listState(page)).owned).toContain(tapped.artifact);
    await screenshot(page, "list-taps-bought-390x844");
    assertNoErrors(page);
    await closePage(page);
  }, 120_000);
});
