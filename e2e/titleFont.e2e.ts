// The title font in the real browser: every text set in it on every screen (the run, every card
// type, the HUD, the in-run popups; the login failure, the four lobby tabs and their sub-tabs and
// every lobby dialog, the settings in both modes, the guide, the settlement) has a glyph in one of
// its two faces, and both faces load. On the way the lobby's popups are photographed and checked
// where their parts once overlapped.

import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { coveredBy, EXTRA_FONT_OUT, FONT_OUT } from "../scripts/art/font";
import {
  assertNoErrors,
  closeBrowser,
  closeFirstRunGuide,
  closePage,
  guideTitle,
  newPage,
  openGame,
  type Rect,
  rectOf,
  screenshot,
  tapDesign,
  tapNamed,
  titleFontTextsOf,
  waitForScene,
} from "./browser";
import { pageUrl, usePageServer } from "./pageServer";

usePageServer();
afterAll(closeBrowser);

const PHONE = { width: 390, height: 844, deviceScaleFactor: 1 };
const START_ALONE = { x: 540, y: 2200 - 220 };

async function openTestPage(name: string, handle: string): Promise<Page> {
  const page = await newPage(PHONE);
  await page.goto(pageUrl(name));
  await page.waitForFunction((key) => Boolean((window as unknown as Record<string, unknown>)[key]), handle, {
    timeout: 30000,
  });
  return page;
}

/** Waits for a few display frames, so what a call built is on the stage. */
const frames = (page: Page): Promise<void> =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/** The characters of the texts that neither face draws. */
async function uncovered(texts: string[]): Promise<string[]> {
  const wanted = [...new Set(texts.join("").replace(/\s/g, ""))].join("");
  const brush = await coveredBy(readFileSync(FONT_OUT), wanted);
  const extra = await coveredBy(readFileSync(EXTRA_FONT_OUT), wanted);
  return [...wanted].filter((ch) => !brush.has(ch) && !extra.has(ch));
}

/** Fails naming, once each, the texts that hold a character without a glyph. */
async function expectCovered(texts: string[]): Promise<void> {
  const missing = await uncovered(texts);
  expect([...new Set(texts.filter((text) => missing.some((ch) => text.includes(ch))))]).toEqual([]);
}

const BOTTOM_TAB_Y = 2340 - 70;
const BOTTOM_TAB = { home: 135, cultivation: 405, destiny: 675, pavilion: 945 } as const;
/** Centre of the i-th of n tabs in the row under the dao bar. */
const tabX = (i: number, n: number) => 540 - (n * 180 + (n - 1) * 15) / 2 + i * 195 + 90;
const TAB_Y = 190 + 60 + 40;
/** Above every lobby panel: its backdrop. */
const OUTSIDE = { x: 540, y: 300 };
const SIDE_ENTRY = { checkIn: { x: 1080 - 129, y: 290 }, feedback: { x: 129, y: 396 }, review: { x: 129, y: 586 } };
/** The leaderboard panel's top-left corner; its sidebar of four boards and its two scope buttons. */
const BOARD = { x: 50, y: 310 };
const boardTab = (i: number) => ({ x: BOARD.x + 120, y: BOARD.y + 120 + 100 * i });
const SCOPES = { PUBLIC: { x: BOARD.x + 660, y: BOARD.y + 80 }, LOCAL: { x: BOARD.x + 770, y: BOARD.y + 80 } };

/** The rectangle of a named node once it has stayed put over a few drawn frames (its entrance done). */
async function settled(page: Page, name: string): Promise<Rect> {
  let last: Rect | null = null;
  for (let tries = 0; tries < 600; tries++) {
    await frames(page);
    const now = await rectOf(page, name);
    if (now && last && JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error(`${name} never came to rest`);
}

/** Taps a design point once what the last change built has been drawn (hit tests read the last frame). */
async function tap(page: Page, point: { x: number; y: number }): Promise<void> {
  await frames(page);
  await tapDesign(page, point.x, point.y);
}

/** Waits until `check`, an expression over the current scene `scene`, holds. */
async function until(page: Page, check: string): Promise<void> {
  await page
    .waitForFunction(`(() => { const scene = window.__game.currentScene; return (${check}) === true; })()`, null, {
      polling: "raf",
      timeout: 30000,
    })
    .catch((error: Error) => {
      throw new Error(`never held: ${check}\n${error.message}`);
    });
}

/** Waits until nothing of the name is shown any more. */
async function gone(page: Page, name: string): Promise<void> {
  for (let tries = 0; tries < 600; tries++) {
    await frames(page);
    if (!(await rectOf(page, name))) return;
  }
  throw new Error(`${name} stayed`);
}

const onRoot = (label: string) => `scene.container.children.some((c) => c.label === "${label}" && !c.destroyed)`;
const bottom = (r: Rect): number => r.y + r.height;

describe("title font", () => {
  it("loads both faces before the first scene", async () => {
    const page = await openGame(PHONE);
    await waitForScene(page, "HomeScene");
    const faces = await page.evaluate(() => {
      const out: string[] = [];
      document.fonts.forEach((face) => {
        if (face.family.includes("XuandongKaishu"))
          out.push(`${face.weight}:${face.unicodeRange === "U+0-10FFFF" ? "all" : "extra"}:${face.status}`);
      });
      return out.sort();
    });
    expect(faces).toEqual(["400:all:loaded", "400:extra:loaded", "700:all:loaded", "700:extra:loaded"]);
    await closePage(page);
  });

  it("has a glyph for every character drawn in it on every screen", async () => {
    const texts: string[] = [];

    const game = await openGame(PHONE);
    await waitForScene(game, "HomeScene");
    texts.push(...(await titleFontTextsOf(game)));
    await tapDesign(game, START_ALONE.x, START_ALONE.y);
    await waitForScene(game, "RingCardScene");
    await game.waitForTimeout(500);
    texts.push(...(await titleFontTextsOf(game)));
    assertNoErrors(game);
    await closePage(game);

    const cards = await openTestPage("cards", "__cards");
    for (const sheet of ["enemies", "events", "others"]) {
      await cards.evaluate(
        (name) => (window as unknown as { __cards: { show(s: string): void } }).__cards.show(name),
        sheet,
      );
      await frames(cards);
      texts.push(...(await titleFontTextsOf(cards)));
    }
    await closePage(cards);

    const hud = await openTestPage("hud", "__hud");
    texts.push(...(await titleFontTextsOf(hud)));
    await closePage(hud);

    const popups = await openTestPage("popups", "__popups");
    for (const call of [
      `openItem("consumable-free")`,
      `openItem("purchase")`,
      `openItem("weapon-compare")`,
      `openItem("detail")`,
      "openPromotion(100, 0)",
      "openDeath(true)",
      "openCompanion(3)",
      "floatTexts()",
    ]) {
      await popups.evaluate(`window.__popups.${call}`);
      await frames(popups);
      texts.push(...(await titleFontTextsOf(popups)));
    }
    await closePage(popups);

    expect(texts.length).toBeGreaterThan(50);
    await expectCovered(texts);
  });

  it("has a glyph for every character drawn in it on the lobby and platform screens", async () => {
    const texts: string[] = [];
    const collect = async (page: Page): Promise<void> => {
      await frames(page);
      texts.push(...(await titleFontTextsOf(page)));
    };
    const page = await newPage({ ...PHONE, deviceScaleFactor: 2 });
    page.on("dialog", (dialog) => void dialog.accept());
    // A phone whose first login is cancelled: start-up shows the login failure.
    await page.goto(`${pageUrl("platform")}&phone=1`);
    await waitForScene(page, "LoginFailureScene");
    await page.evaluate(
      (reason) => {
        const scene = (window as unknown as { __game: { currentScene: { updateFailureReason(t: string): void } } })
          .__game.currentScene;
        scene.updateFailureReason(reason);
      },
      "登录失败：".padEnd(190, "网络连接超时，请检查网络设置后重试，"),
    );
    const reason = await settled(page, "failureReason");
    await screenshot(page, "layout-login-failure-long-reason");
    // between "无法进入游戏" (its centre 180 above the middle) and the buttons (their tops 75 below it)
    expect(reason.y).toBeGreaterThan(1170 - 180 + 30);
    expect(bottom(reason)).toBeLessThan(1170 + 75);
    await collect(page);
    await tapNamed(page, "重新尝试");
    await waitForScene(page, "HomeScene");
    await collect(page);

    // The leaderboard: every board, each in both scopes.
    await tapNamed(page, "排行榜");
    await until(page, onRoot("排行榜UI"));
    const boardLoaded = `scene.container.children.find((c) => c.label === "排行榜UI")?.加载中 === false`;
    for (let i = 0; i < 4; i++) {
      await tap(page, boardTab(i));
      for (const [scope, point] of Object.entries(SCOPES)) {
        await tap(page, point);
        await until(
          page,
          `${boardLoaded} && scene.container.children.find((c) => c.label === "排行榜UI").currentScope === "${scope}"`,
        );
        await collect(page);
      }
    }
    await tapNamed(page, "×");
    await until(page, `!${onRoot("排行榜UI")}`);

    // The four tabs and their sub-tabs.
    await tap(page, { x: BOTTOM_TAB.cultivation, y: BOTTOM_TAB_Y });
    await until(page, `scene.当前标签 === "cultivation"`);
    for (const [i, branch] of ["机缘", "底蕴", "奇门", "经营"].entries()) {
      await tap(page, { x: tabX(i, 4), y: TAB_Y });
      await until(page, `scene.修炼视图?.当前分支 === "${branch}"`);
      await collect(page);
    }
    await tap(page, { x: BOTTOM_TAB.destiny, y: BOTTOM_TAB_Y });
    await until(page, `scene.当前标签 === "destiny"`);
    for (const [i, sub] of ["sects", "artifacts", "backgrounds"].entries()) {
      await tap(page, { x: tabX(i, 3), y: TAB_Y });
      await until(page, `scene.机缘视图?.当前标签 === "${sub}"`);
      await collect(page);
    }
    await tap(page, { x: BOTTOM_TAB.pavilion, y: BOTTOM_TAB_Y });
    await until(page, `scene.当前标签 === "pavilion"`);
    await collect(page);

    // The codex and the endings record: each title stands in the header band, above its rule at 80.
    for (const [tile, label, shot] of [
      ["收集", "ItemCodexDialog", "layout-codex"],
      ["结局录", "EndingsDialog", "layout-endings"],
    ] as const) {
      await tapNamed(page, tile);
      await until(page, onRoot(label));
      const [panel, title] = [await settled(page, `${label} > panel`), await settled(page, `${label} > title`)];
      await screenshot(page, shot);
      expect(bottom(title) - panel.y).toBeLessThanOrEqual(80);
      await collect(page);
      await tap(page, OUTSIDE);
      await until(page, `!${onRoot(label)}`);
    }

    // The gift code: a three-line answer stays between the input box and the button.
    await tapNamed(page, "礼包兑换");
    await until(page, onRoot("GiftDialog"));
    await page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: { container: { children: any[] } } } }).__game
        .currentScene;
      const dialog = scene.container.children.find((c) => c.label === "GiftDialog");
      dialog.showMessage(
        "兑换失败：该兑换码已过期或已被使用，每个账号仅可兑换一次，请确认兑换码后重试，如有疑问请联系客服处理。",
        false,
      );
    });
    const [box, message, button] = [
      await settled(page, "GiftDialog > inputBox"),
      await settled(page, "GiftDialog > message"),
      await settled(page, "GiftDialog > confirmButton"),
    ];
    await screenshot(page, "layout-gift-three-lines");
    expect(message.y).toBeGreaterThan(bottom(box));
    expect(bottom(message)).toBeLessThan(button.y);
    await collect(page);
    await tap(page, OUTSIDE);
    await until(page, `!${onRoot("GiftDialog")}`);

    await tapNamed(page, "云端存档");
    await settled(page, "上传当前存档");
    await collect(page);
    await tapNamed(page, "关闭");
    await gone(page, "上传当前存档");

    // The home view's side entries: check-in, feedback and, after two hours online, the review prompt.
    await tap(page, { x: BOTTOM_TAB.home, y: BOTTOM_TAB_Y });
    await until(page, `scene.当前标签 === "home"`);
    await tap(page, SIDE_ENTRY.checkIn);
    await until(page, onRoot("checkInPanel"));
    await collect(page);
    await tap(page, OUTSIDE);
    await until(page, `!${onRoot("checkInPanel")}`);
    await tap(page, SIDE_ENTRY.feedback);
    await until(page, onRoot("feedbackPopup"));
    await collect(page);
    await tap(page, OUTSIDE);
    await until(page, `!${onRoot("feedbackPopup")}`);
    await page.evaluate(() =>
      (
        window as unknown as { __game: { constructor: { onlineTimeSink(s: number): void } } }
      ).__game.constructor.onlineTimeSink(7200),
    );
    await until(page, "scene.问道视图.评价入口.评价入口容器?.visible === true");
    await tap(page, SIDE_ENTRY.review);
    await until(page, onRoot("reviewPrompt"));
    const [reviewPanel, logo, hint, plate] = [
      await settled(page, "reviewPanelBackground"),
      await settled(page, "reviewLogo"),
      await settled(page, "reviewPrompt > 点击空白处关闭"),
      await settled(page, "nickname"),
    ];
    await screenshot(page, "layout-review-prompt");
    expect(logo.y - reviewPanel.y).toBeGreaterThanOrEqual(10);
    // the close hint keeps off the home view's nickname plate
    expect(bottom(hint) <= plate.y || hint.y >= bottom(plate)).toBe(true);
    await collect(page);
    await tap(page, OUTSIDE);
    await until(page, `!${onRoot("reviewPrompt")}`);

    // The settings at home, then every page of the guide.
    await tapNamed(page, "settingsButton");
    let [settings, settingsTitle] = [await settled(page, "settingsPanel"), await settled(page, "设 置")];
    await screenshot(page, "layout-settings-home");
    // the title heads the panel: no empty band above it
    expect(settingsTitle.y - settings.y).toBeLessThan(40);
    await collect(page);
    await tapNamed(page, "新手指引");
    let shownTitle = "";
    for (let i = 0; i < 8; i++) {
      const panel = await settled(page, "tutorialPanel");
      // each "下一页" turns to a page of another title
      let now = await guideTitle(page);
      while (now === shownTitle) {
        await frames(page);
        now = await guideTitle(page);
      }
      shownTitle = now;
      const title = await settled(page, `tutorialPanel > ${now}`);
      if (i === 0) {
        await screenshot(page, "layout-guide");
        expect(bottom(title) - panel.y).toBeLessThanOrEqual(80);
      }
      await collect(page);
      await tapNamed(page, i === 7 ? "开始修行" : "下一页");
    }
    await gone(page, "tutorialPanel");

    // Inside a run: the settings with the in-run block, and the settlement with its new items.
    await tap(page, START_ALONE);
    await waitForScene(page, "RingCardScene");
    await closeFirstRunGuide(page);
    await tapNamed(page, "settingsButton");
    await settled(page, "暂退轮回");
    [settings, settingsTitle] = [await settled(page, "settingsPanel"), await settled(page, "设 置")];
    await screenshot(page, "layout-settings-run");
    expect(settingsTitle.y - settings.y).toBeLessThan(40);
    await collect(page);
    await page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: { runStats: { 本次击杀: number } } } }).__game
        .currentScene;
      scene.runStats.本次击杀 = 40000;
    });
    await tapNamed(page, "直接结算");
    await settled(page, "确认结算");
    await collect(page);
    await tapNamed(page, "确认结算");
    await waitForScene(page, "GameOverScene");
    const [unlocked, unlockedTitle] = [
      await settled(page, "unlockedItemsPopup > panel"),
      await settled(page, "unlockedItemsPopup > 解锁新物品"),
    ];
    await screenshot(page, "layout-settlement-unlocked");
    expect(bottom(unlockedTitle) - unlocked.y).toBeLessThanOrEqual(80);
    await collect(page);
    await tapNamed(page, "确定");
    await collect(page);

    assertNoErrors(page);
    await closePage(page);
    expect(texts.length).toBeGreaterThan(100);
    await expectCovered(texts);
  }, 300_000);
});
