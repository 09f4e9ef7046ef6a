// The platform's screens in the real browser, on the whole game started from its own start-up: the
// leaderboard panel and the cloud-save screen in a plain web page, and on a faked phone the
// login-failure scene after a cancelled login, its retry into the home scene and the paged public board.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { assertNoErrors, closePage, newPage, screenshot, tapDesign as tapNow, waitForScene } from "./browser";
import { pageUrl, usePageServer } from "./pageServer";

usePageServer();

const VIEWPORT = { width: 390, height: 844, deviceScaleFactor: 2 };
/** The panel's top-left corner on the design canvas; the panel's own positions are relative to it. */
const PANEL = { x: 50, y: 310 };
/**
 * Turns a position relative to the panel into a design point: at(770, 80) becomes x 820, y 390.
 */
const at = (x: number, y: number) => ({ x: PANEL.x + x, y: PANEL.y + y });
const TAP = {
  // Boards are listed 100 units apart, counted from 0: board(0) is the design point (170, 430) and
  // board(3) is (170, 730).
  board: (i: number) => at(120, 120 + 100 * i),
  local: at(770, 80),
  public: at(660, 80),
  refresh: at(360, 1630),
  previous: at(610, 1630),
  next: at(860, 1630),
  close: at(920, 80),
  upload: { x: 540, y: 1140 },
  download: { x: 540, y: 1240 },
  cloudClose: { x: 540, y: 1340 },
  /** Beside the cloud-save panel, on the lobby's start button underneath it. */
  besideCloudPanel: { x: 540, y: 1980 },
  retry: { x: 360, y: 1290 },
};

/**
 * A plain copy of what the panel shows. page.evaluate can only hand back serialisable values, so
 * the live display objects stay in the page and just their texts, flags and numbers travel.
 */
interface PanelView {
  board: string;
  scope: string;
  page: number;
  loading: boolean;
  rows: string[][];
  empty: string | null;
  nameHeaderVisible: boolean;
  valueHeader: string;
  nextEnabled: boolean;
  previousEnabled: boolean;
  destroyed: boolean;
}

async function openPage(phone: boolean): Promise<{ page: Page; dialogs: string[] }> {
  const page = await newPage(VIEWPORT);
  const dialogs: string[] = [];
  // Registered before the page loads, so that a dialog during start-up is answered too. Once a
  // listener exists Playwright leaves the answer to it, and an unanswered dialog would block the
  // page. The array is returned by reference and keeps filling during the test.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // The phone flag is joined with "&", so the address from pageUrl must already carry a query.
  await page.goto(`${pageUrl("platform")}${phone ? "&phone=1" : ""}`);
  // This only waits for the game object to exist. No scene need be up yet, which is why the tests
  // go on with waitForScene.
  await page.waitForFunction(() => Boolean((window as unknown as { __game?: unknown }).__game), null, {
    timeout: 30000,
  });
  return { page, dialogs };
}

/** Waits for n display frames, so what a tap opened is drawn (and hit-testable) before the next tap. */
function frames(page: Page, n = 3): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        // Counts down one per frame: with n = 3 the callbacks leave 2, 1 and 0, and the third
        // resolves. The count is passed in as an argument because a function run in the page
        // cannot see this file's variables.
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

async function tap(page: Page, point: { x: number; y: number }): Promise<void> {
  await tapNow(page, point.x, point.y);
  await frames(page);
}

/** What the open leaderboard panel shows. */
function panelView(page: Page): Promise<PanelView> {
  return page.evaluate(() => {
    type T = { text: string; visible?: boolean; children?: T[] };
    // Collects texts depth first. A child with a string text is taken as a leaf and its own
    // children are not visited; other children are searched further. Visibility is not checked, so
    // a hidden text would be listed as well.
    const texts = (node: T): string[] =>
      (node.children ?? []).flatMap((child) => (typeof child.text === "string" ? [child.text] : texts(child)));
    const panel = (window as unknown as { __platform: { state: { panel: Record<string, any> } } }).__platform.state
      .panel;
    // The page index counts from 0 and is reported from 1. A closed panel gives no rows, without
    // its scroll list being touched, and a part that is absent falls back to an empty, null or
    // disabled value instead of throwing.
    return {
      board: panel.标题文本?.text ?? "",
      scope: panel.currentScope,
      page: panel.currentPageIndex + 1,
      loading: panel.加载中,
      rows: panel.destroyed ? [] : panel.滚动框.list.children.map((row: T) => texts(row)),
      empty: panel.空态文本?.text ?? null,
      nameHeaderVisible: panel.表头道友文本?.visible ?? false,
      valueHeader: panel.表头数值文本?.text ?? "",
      nextEnabled: panel.下一页按钮?.button.enabled ?? false,
      previousEnabled: panel.上一页按钮?.button.enabled ?? false,
      destroyed: panel.destroyed,
    };
  });
}

/** Waits until the panel has finished the load of the given board, scope and page. */
async function loaded(page: Page, board: string, scope: string, pageNumber = 1): Promise<PanelView> {
  // All four conditions have to hold in the same frame: title, scope, page and no load running.
  // The title alone would not tell a scope or page change apart, and the loading flag alone could
  // still belong to the view before the tap.
  await page.waitForFunction(
    ([b, s, n]) => {
      // The panel may still be null here. Its title then reads as undefined, which equals no board
      // name, so the && chain stops before the unguarded fields and the wait goes on.
      const panel = (window as unknown as { __platform: { state: { panel: Record<string, any> | null } } }).__platform
        .state.panel;
      return (
        panel?.标题文本?.text === b && panel.currentScope === s && panel.currentPageIndex + 1 === n && !panel.加载中
      );
    },
    [board, scope, pageNumber] as const,
    { timeout: 20000, polling: "raf" },
  );
  await frames(page);
  return panelView(page);
}

const messages = (page: Page): Promise<string[]> =>
  page.evaluate(
    () => (window as unknown as { __platform: { state: { messages: string[] } } }).__platform.state.messages,
  );

describe("in a plain web page", () => {
  it("the leaderboard: the public board fails with the service's text, the player's own board works", async () => {
    const { page } = await openPage(false);
    await waitForScene(page, "HomeScene");
    // page.evaluate awaits the promise that openLeaderboard returns, so a rejected opening fails
    // the test here and not as a timeout in the wait that follows.
    await page.evaluate(() =>
      (window as unknown as { __platform: { openLeaderboard(): Promise<void> } }).__platform.openLeaderboard(),
    );
    const first = await loaded(page, "境界榜", "PUBLIC");
    // The cause of the failed load appears only in the message log. The panel itself shows the
    // same kind of empty state as a board without entries, so both are checked.
    expect((await messages(page)).at(-1)).toBe("TapTapLeaderboard 插件不可用（仅移动端/原生环境）");
    expect(first).toMatchObject({ rows: [], empty: "暂无数据", page: 1, nameHeaderVisible: true, valueHeader: "数值" });
    await screenshot(page, "platform-leaderboard-web-public");

    await tap(page, TAP.local);
    const local = await loaded(page, "境界榜", "LOCAL");
    // The player's own board has no name column: its header is hidden and each row holds two
    // texts, rank and result, where a public row has three.
    expect(local).toMatchObject({ empty: null, nameHeaderVisible: false, valueHeader: "成绩", nextEnabled: false });
    expect(local.rows).toEqual([
      ["#1", "金丹一层"],
      ["#2", "筑基三层"],
      ["#3", "练气五层"],
    ]);
    expect((await messages(page)).at(-1)).toBe("加载完成");
    await screenshot(page, "platform-leaderboard-web-local");

    await tap(page, TAP.board(1));
    // Changing the board keeps the chosen scope, so the wait expects LOCAL again without another
    // tap on it.
    const peak = await loaded(page, "巅峰榜", "LOCAL");
    expect(peak).toMatchObject({ rows: [], empty: "暂无记录" });
    expect((await messages(page)).at(-1)).toBe("暂无本地记录");

    await tap(page, TAP.close);
    // The closed panel can still be read because the page's state keeps its reference to it.
    expect((await panelView(page)).destroyed).toBe(true);
    assertNoErrors(page);
    await closePage(page);
  });

  it("the cloud-save screen: both buttons answer with the web texts, a tap beside it does nothing, close closes", async () => {
    const { page, dialogs } = await openPage(false);
    await waitForScene(page, "HomeScene");
    await page.evaluate(() =>
      (window as unknown as { __platform: { openCloudSave(): Promise<void> } }).__platform.openCloudSave(),
    );
    await frames(page);
    await screenshot(page, "platform-cloud-save-web");

    await tap(page, TAP.upload);
    // The dialog reaches this process some time after the tap, so the list is polled. Comparing
    // the whole list also shows that one tap gave exactly one dialog.
    await expect.poll(() => dialogs, { timeout: 10000 }).toEqual(["上传失败: 云存档功能仅在原生平台可用"]);
    await tap(page, TAP.download);
    await expect.poll(() => dialogs, { timeout: 10000 }).toHaveLength(2);
    expect(dialogs[1]).toBe("暂无云存档");

    // The lobby's start button lies under this point, so a tap that fell through the screen would
    // begin a scene change. The ten extra frames give such a change time to show.
    await tap(page, TAP.besideCloudPanel);
    await frames(page, 10);
    const after = await page.evaluate(() => {
      const w = window as unknown as {
        __platform: { state: { cloudClosed: number } };
        __game: { currentScene: object; transitionTickerCb: unknown };
      };
      return {
        closed: w.__platform.state.cloudClosed,
        scene: w.__game.currentScene.constructor.name,
        changing: Boolean(w.__game.transitionTickerCb),
      };
    });
    expect(after).toEqual({ closed: 0, scene: "HomeScene", changing: false });
    await tap(page, TAP.cloudClose);
    // The counter must be exactly 1: a close reported twice would leave it at 2 and this wait
    // would time out.
    await page.waitForFunction(
      () =>
        (window as unknown as { __platform: { state: { cloudClosed: number } } }).__platform.state.cloudClosed === 1,
    );
    await screenshot(page, "platform-cloud-save-closed");
    assertNoErrors(page);
    await closePage(page);
  });
});

describe("on a phone", () => {
  it("a cancelled login shows the login-failure scene; its retry reaches the home scene and the public board pages", async () => {
    const { page } = await openPage(true);
    await waitForScene(page, "LoginFailureScene");
    const reason = await page.evaluate(
      () =>
        (window as unknown as { __game: { currentScene: { messageText: { text: string } } } }).__game.currentScene
          .messageText.text,
    );
    expect(reason).toBe("需要登录才能进入游戏");
    await frames(page);
    await screenshot(page, "platform-login-failure");

    await tap(page, TAP.retry);
    await waitForScene(page, "HomeScene");
    // Two logins are expected: the cancelled one at start-up and the one made by the retry.
    expect(
      await page.evaluate(
        () => (window as unknown as { __platform: { state: { logins: number } } }).__platform.state.logins,
      ),
    ).toBe(2);

    await page.evaluate(() =>
      (window as unknown as { __platform: { openLeaderboard(): Promise<void> } }).__platform.openLeaderboard(),
    );
    const first = await loaded(page, "境界榜", "PUBLIC");
    expect(first.rows).toHaveLength(10);
    expect(first.rows[0]).toEqual(["#1", "化神三层", "道友1"]);
    expect(first.rows[2]).toEqual(["#3", "化神一层", "匿名道友"]);
    expect(first.rows[4][2]).toMatch(/^云游四海.*…$/);
    expect([first.nextEnabled, first.previousEnabled]).toEqual([true, false]);
    await screenshot(page, "platform-leaderboard-phone-page1");

    await tap(page, TAP.next);
    const second = await loaded(page, "境界榜", "PUBLIC", 2);
    // Ranks run on across pages: page 1 holds ten rows, so page 2 starts at #11, and its four rows
    // end the board.
    expect(second.rows.map((row) => row[0])).toEqual(["#11", "#12", "#13", "#14"]);
    expect([second.nextEnabled, second.previousEnabled]).toEqual([false, true]);
    await screenshot(page, "platform-leaderboard-phone-page2");

    await tap(page, TAP.previous);
    const back = await loaded(page, "境界榜", "PUBLIC", 1);
    expect(back.rows).toHaveLength(10);
    const cursors = await page.evaluate(
      () =>
        (window as unknown as { __platform: { state: { publicCursors: unknown[] } } }).__platform.state.publicCursors,
    );
    // One entry per request: the first page without a cursor, the next with the cursor "page-2",
    // and going back asks for the first page again without one.
    expect(cursors).toEqual([null, "page-2", null]);

    await tap(page, TAP.board(3));
    const kills = await loaded(page, "杀戮榜", "PUBLIC");
    expect(kills.rows[0]).toEqual(["#1", "5003 击杀", "道友1"]);
    await tap(page, TAP.refresh);
    await loaded(page, "杀戮榜", "PUBLIC");
    assertNoErrors(page);
    await closePage(page);
  });
});
