// @vitest-environment happy-dom
import { Container, type Graphics, Text } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { COLORS } from "../core/palette";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { LeaderboardTracking } from "./Analytics";
import {
  LeaderboardId,
  type LeaderboardPage,
  type LeaderboardResult,
  type LeaderboardScore,
  排行榜服务,
} from "./LeaderboardService";
import { myBestText } from "./leaderboard/leaderboardSubtitle";
import { registerPlayerRecords } from "./playerRecords";

/**
 * vi.mock is moved above the imports, so the stub its factory uses has to be hoisted with it.
 */
const playSfx = vi.hoisted(() => vi.fn());
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: { playSfx } } }));

const { 排行榜UI } = await import("./LeaderboardPanel");
/**
 * The dynamic import yields the class as a value only, so the instance type is derived from it.
 */
type Panel = InstanceType<typeof 排行榜UI>;
type Result = LeaderboardResult<LeaderboardPage>;

// Has to run before the first panel is built, because the row tests compare measured text widths.
beforeAll(() => installFakeTextMetrics());

/** Every load waits for the test to answer it. */
let answers: ((result: Result) => Promise<void>)[];
let load: ReturnType<typeof vi.fn>;
let reports: string[];
beforeEach(() => {
  // Messages disappear by timer, so the clock is faked before a panel can start one.
  vi.useFakeTimers();
  answers = [];
  load = vi.fn(
    () =>
      new Promise<Result>((resolve) => {
        // Pending loads queue up in call order. Resolving only schedules the panel's continuation;
        // advancing the clock by 0 ms lets it run, so the outcome is drawn by the time the answer
        // has been awaited.
        answers.push(async (result) => {
          resolve(result);
          await vi.advanceTimersByTimeAsync(0);
        });
      }),
  );
  vi.spyOn(排行榜服务, "加载排行榜分数").mockImplementation(load as never);
  // Both kinds of tracking go into one list, so their relative order can be checked. As JSON text,
  // the order of the keys counts too.
  reports = [];
  vi.spyOn(LeaderboardTracking, "打开").mockImplementation(async (r) => void reports.push(`打开 ${JSON.stringify(r)}`));
  vi.spyOn(LeaderboardTracking, "操作").mockImplementation(async (r) => void reports.push(`操作 ${JSON.stringify(r)}`));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The registered records outlive a test and would show up in the next panel's subtitle.
  registerPlayerRecords(null);
  // This stub is created once for the whole run, so its calls are cleared by hand.
  playSfx.mockClear();
});

/**
 * A null cursor marks the last page.
 */
const page = (scores: LeaderboardScore[], nextPage: string | null = null): Result => ({
  成功: true,
  数据: { scores, nextPage },
});
/**
 * For example, rows(2, 3) gives ranks 3 and 4, named 道友3 and 道友4, with scores 100 and 99.
 */
const rows = (n: number, start = 1): LeaderboardScore[] =>
  Array.from({ length: n }, (_, i) => ({ rank: start + i, score: 100 - i, user: { name: `道友${start + i}` } }));
/** Answers the oldest load still waiting. */
const answer = (result: Result) => (answers.shift() as (r: Result) => Promise<void>)(result);
/**
 * The arguments of the newest load: the board id, then the options with scope and cursor.
 */
const lastLoad = () => load.mock.calls.at(-1);
/**
 * Collects texts depth first in child order, which is why tests can address a row's texts by
 * index. Text is itself a Container, so it has to be tested for first.
 */
const texts = (c: Container): string[] =>
  c.children.flatMap((ch) => (ch instanceof Text ? [ch.text] : ch instanceof Container ? texts(ch) : []));
const listRows = (panel: Panel): Container[] => [...(panel.滚动框.list?.children ?? [])] as Container[];
/**
 * An absent message or empty-state text reads as null, which sets it apart from one with blank
 * text.
 */
const shown = (panel: Panel) => ({
  message: panel.消息?.text ?? null,
  colour: panel.消息?.style.fill ?? null,
  empty: panel.空态文本?.text ?? null,
});
/**
 * The order is refresh, previous, next; the three-part arrays expected below follow it.
 */
const buttonsEnabled = (panel: Panel) =>
  [panel.刷新按钮, panel.上一页按钮, panel.下一页按钮].map((b) => b.button.enabled);

/**
 * Building the panel already starts a load, so one answer is pending when this returns.
 */
function open(来源 = "meta_wendao") {
  const layer = new Container();
  const onClose = vi.fn();
  const panel = new 排行榜UI({ 来源, 关闭回调: onClose });
  layer.addChild(panel);
  return { panel, layer, onClose };
}

describe("opening", () => {
  it("shows the realm board in the public scope on page 1 and starts loading at once", () => {
    const { panel } = open();
    expect([panel.标题文本.text, panel.currentScope, panel.页码文本.text]).toEqual(["境界榜", "PUBLIC", "1"]);
    expect(load.mock.calls).toEqual([
      [LeaderboardId.境界榜, { collection: "PUBLIC", nextPage: null, periodToken: null }],
    ]);
    const id = LeaderboardId.境界榜;
    // The first load is reported as a refresh, ahead of the report of the opening itself.
    expect(reports).toEqual([
      `操作 ${JSON.stringify({ leaderboard_id: id, scope: "PUBLIC", page: 1, action: "refresh" })}`,
      `打开 ${JSON.stringify({ source: "meta_wendao", leaderboard_id: id, scope: "PUBLIC" })}`,
    ]);
    expect(shown(panel)).toMatchObject({ message: "加载中...", colour: COLORS.IMPERIAL_GOLD });
    // Nothing can be pressed while a load runs; the lowered alpha checked next is the visible sign
    // of it.
    expect(buttonsEnabled(panel)).toEqual([false, false, false]);
    expect(panel.下一页按钮.button.view?.alpha).toBe(0.6);
    expect(panel.列表行宽).toBe(648);
  });

  it("is laid out on the design canvas with the panel's corner at (50, 310)", () => {
    const { panel } = open();
    expect(panel.面板.position).toMatchObject({ x: 50, y: 310 });
    expect(panel.滚动框.position).toMatchObject({ x: 270, y: 310 });
    // The map iterates in insertion order, so this checks the order of the boards as well as their
    // spacing of 100.
    expect([...panel.侧边栏按钮组.values()].map((b) => [b.文本.text, b.button.view?.y])).toEqual([
      ["境界榜", 120],
      ["巅峰榜", 220],
      ["豪富榜", 320],
      ["杀戮榜", 420],
    ]);
    expect(texts(panel)).toContain("点击空白处关闭");
  });
});

describe("load outcomes", () => {
  // Each case gives the answer, the scope, the message, its colour and the empty-state text. Error
  // code 500102 replaces the service's own text "x" with the login prompt and leaves no
  // empty-state text, unlike other failures.
  it.each([
    [
      "not logged in",
      { 成功: false, 错误码: 500102, 错误: "x" },
      "PUBLIC",
      "请先登录 TapTap",
      COLORS.IMPERIAL_GOLD,
      null,
    ],
    [
      "a failure with its text",
      { 成功: false, 错误: "插件不可用" },
      "PUBLIC",
      "插件不可用",
      COLORS.CINNABAR_RED,
      "暂无数据",
    ],
    ["a failure without text", { 成功: false }, "PUBLIC", "加载失败", COLORS.CINNABAR_RED, "暂无数据"],
    ["an empty public page", page([]), "PUBLIC", "暂无排行数据", COLORS.IRON_GRAY, "暂无数据"],
    ["an empty local list", page([]), "LOCAL", "暂无本地记录", COLORS.IRON_GRAY, "暂无记录"],
    ["rows", page(rows(3)), "PUBLIC", "加载完成", COLORS.JADE_GREEN, null],
  ] as const)("%s", async (_label, result, scope, message, colour, empty) => {
    const { panel } = open();
    // A switch is ignored during a load, so the opening load is answered first. The switch starts
    // a second one, which receives the case's result.
    if (scope === "LOCAL") {
      await answer(page(rows(1)));
      panel.切换范围("LOCAL");
    }
    await answer(result as Result);
    expect(shown(panel)).toEqual({ message, colour, empty });
    expect(listRows(panel)).toHaveLength(message === "加载完成" ? 3 : 0);
    // Refresh comes back after each outcome, failures included, so the player can try again.
    expect(buttonsEnabled(panel)[0]).toBe(true);
  });

  it("removes each message after 1500 ms, and a message's timer removes only its own text", async () => {
    const { panel } = open();
    // The loading message appears at 0 ms and its successor at 1000 ms. The first timer ends at
    // 1500 ms and must leave the successor alone, which goes at 2500 ms.
    await vi.advanceTimersByTimeAsync(1000);
    await answer(page(rows(1)));
    expect(panel.消息?.text).toBe("加载完成");
    await vi.advanceTimersByTimeAsync(500); // the first message's timer ends now
    expect(panel.消息?.text).toBe("加载完成");
    await vi.advanceTimersByTimeAsync(1000);
    expect(panel.消息).toBeNull();
    // The text must have left the display tree too, not just the panel's field.
    expect(texts(panel.面板)).not.toContain("加载完成");
  });
});

describe("paging", () => {
  it("follows the cursors forward and back and drops those past a last page", async () => {
    const { panel } = open();
    await answer(page(rows(2), "c1"));
    // The cursor at index i opens page i + 1. Page 1 needs none, hence the leading null, and "c1"
    // opens page 2.
    expect(panel.pageCursors).toEqual([null, "c1"]);
    expect(buttonsEnabled(panel)).toEqual([true, false, true]);

    // Goes through the button once, to cover its wiring and click sound; the later steps call the
    // methods directly.
    panel.下一页按钮.button.onPress.emit(panel.下一页按钮.button as never, undefined as never);
    expect(lastLoad()?.[1]).toMatchObject({ nextPage: "c1" });
    expect(reports.at(-1)).toContain('"page":2,"action":"page_next"');
    expect(playSfx).toHaveBeenCalledTimes(1);
    await answer(page(rows(2, 3), "c2"));
    panel.下一页();
    await answer(page(rows(1, 5)));
    // Page 3 came without a cursor, so the list does not grow and there is no next page.
    expect([panel.pageCursors, panel.页码文本.text, panel.hasNextPage]).toEqual([[null, "c1", "c2"], "3", false]);

    panel.上一页();
    expect(lastLoad()?.[1]).toMatchObject({ nextPage: "c1" });
    await answer(page(rows(2, 3)));
    // Reloaded, page 2 now says it is the last one. The stale "c2" must go, or the next button
    // would lead to a page the server no longer offers.
    expect(panel.pageCursors).toEqual([null, "c1"]);
    expect(buttonsEnabled(panel)).toEqual([true, true, false]);

    panel.上一页();
    expect(lastLoad()?.[1]).toMatchObject({ nextPage: null });
    expect(reports.at(-1)).toContain('"page":1,"action":"page_prev"');
  });

  it("after a failed page never asks for a page without its cursor", async () => {
    const { panel } = open();
    await answer(page(rows(2), "c1"));
    panel.下一页();
    await answer({ 成功: false, 错误: "网络错误" });
    // The failed page 2 brought no cursor for page 3, so next is off, while the way back to page 1
    // stays open.
    expect(buttonsEnabled(panel)).toEqual([true, true, false]);
    panel.下一页();
    // Calling the method directly, past the disabled button, must not send a request either: the
    // count stays at the opening load and page 2.
    expect(load).toHaveBeenCalledTimes(2);
    panel.上一页();
    expect(lastLoad()?.[1]).toMatchObject({ nextPage: null });
    await answer({ 成功: false });
    // Page 2's cursor is still known, so page 2 can be asked for again.
    panel.下一页();
    expect(lastLoad()?.[1]).toMatchObject({ nextPage: "c1" });
  });

  it("refresh goes back to page 1 with fresh cursors", async () => {
    const { panel } = open();
    await answer(page(rows(2), "c1"));
    panel.下一页();
    await answer(page(rows(2), "c2"));
    panel.刷新();
    // Index and cursors are reset as soon as the refresh starts, before its answer arrives.
    expect([panel.currentPageIndex, panel.pageCursors, lastLoad()?.[1]]).toEqual([
      0,
      [null],
      { collection: "PUBLIC", nextPage: null, periodToken: null },
    ]);
  });
});

describe("switching", () => {
  it("a real board switch plays the click, reports from and to, retitles and loads page 1", async () => {
    registerPlayerRecords({ 读取统计: () => ({ 单局最高灵石: 12345 }) } as never);
    const { panel } = open();
    await answer(page(rows(2), "c1"));
    panel.下一页();
    await answer(page(rows(2)));
    // Drops what opening and paging recorded, so that the checks see the switch alone.
    reports = [];
    playSfx.mockClear();
    panel.切换榜单(LeaderboardId.豪富榜);
    expect(playSfx).toHaveBeenCalledTimes(1);
    // The report already carries the new board's id, but the page is the one being left, here 2;
    // the reset to page 1 comes with the load that follows.
    expect(reports[0]).toBe(
      `操作 ${JSON.stringify({
        leaderboard_id: LeaderboardId.豪富榜,
        scope: "PUBLIC",
        page: 2,
        action: "switch_board",
        from: LeaderboardId.境界榜,
        to: LeaderboardId.豪富榜,
      })}`,
    );
    // Amounts are shortened in units of ten thousand with one decimal: 12345 becomes 1.2万.
    expect([panel.标题文本.text, panel.副标题文本.text]).toEqual(["豪富榜", "我的成绩：1.2万 灵石"]);
    expect(panel.侧边栏按钮组.get(LeaderboardId.豪富榜)?.文本.style.fontWeight).toBe("bold");
    expect(panel.侧边栏按钮组.get(LeaderboardId.境界榜)?.文本.style.fontWeight).toBe("normal");
    expect(lastLoad()).toEqual([LeaderboardId.豪富榜, { collection: "PUBLIC", nextPage: null, periodToken: null }]);
  });

  it("the local scope shows the local top ten without names under the header 成绩", async () => {
    const { panel } = open();
    // Ends the opening load, without which the switch of scope would be ignored.
    await answer(page([]));
    panel.切换范围("LOCAL");
    // The second-last report is the switch; the load it starts adds one more after it.
    expect(reports.at(-2)).toContain('"scope":"LOCAL","page":1,"action":"switch_scope","from":"PUBLIC","to":"LOCAL"');
    expect([panel.表头道友文本.visible, panel.表头道友文本.text, panel.表头数值文本.text]).toEqual([false, "", "成绩"]);
    expect(lastLoad()?.[1]).toMatchObject({ collection: "LOCAL" });
    await answer(page(Array.from({ length: 10 }, (_, i) => ({ rank: i + 1, score: 10 - i }))));
    expect(listRows(panel).map((row) => texts(row)[0])).toEqual(Array.from({ length: 10 }, (_, i) => `#${i + 1}`));
    // Two texts are the rank and the score, so no name or placeholder was drawn.
    expect(listRows(panel).every((row) => texts(row).length === 2)).toBe(true);
    // The local list has a single page.
    expect(buttonsEnabled(panel)[2]).toBe(false);
    panel.切换范围("PUBLIC");
    expect([panel.表头道友文本.visible, panel.表头数值文本.text]).toEqual([true, "数值"]);
  });

  it("does nothing for the board or scope shown, nor for anything while a load runs", async () => {
    const { panel } = open();
    reports = [];
    // The opening load is still unanswered here, so each of these calls must be turned away. The
    // one load counted below is that opening load.
    panel.切换榜单(LeaderboardId.杀戮榜);
    panel.切换范围("LOCAL");
    panel.刷新();
    expect([load.mock.calls.length, reports, playSfx.mock.calls.length]).toEqual([1, [], 0]);
    await answer(page([]));
    // Now the panel is idle, and these calls are ignored for another reason: the board and scope
    // are already the ones shown.
    panel.切换榜单(LeaderboardId.境界榜);
    panel.切换范围("PUBLIC");
    expect([load.mock.calls.length, reports, playSfx.mock.calls.length]).toEqual([1, [], 0]);
  });
});

describe("subtitles", () => {
  // A realm score holds the realm in its thousands and the layer in the rest: 2003 is realm 2,
  // layer 3. With a score of 0 the zero-based realm index decides, so index 2 gives 金丹 at layer 1.
  // If neither can be used, the lowest realm is shown.
  it.each([
    [LeaderboardId.境界榜, { 历史最高境界分数: 2003 }, "我的成绩：筑基三层"],
    [LeaderboardId.境界榜, { 历史最高境界分数: 0, 历史最高境界索引: 2 }, "我的成绩：金丹一层"],
    [LeaderboardId.境界榜, { 历史最高境界分数: 777, 历史最高境界索引: "x" }, "我的成绩：练气一层"],
    [LeaderboardId.巅峰榜, { 历史最高层数: 12 }, "我的成绩：第 12 层"],
    [LeaderboardId.豪富榜, { 单局最高灵石: 12345 }, "我的成绩：1.2万 灵石"],
    [LeaderboardId.杀戮榜, { 单局最高击杀: 15 }, "我的成绩：15 击杀"],
    [LeaderboardId.杀戮榜, {}, "我的成绩：0 击杀"],
    ["another board", { 单局最高击杀: 15 }, "我的成绩：暂无数据"],
  ])("%s with %j reads %s", (board, stats, text) => {
    expect(myBestText(board, stats)).toBe(text);
  });

  it("the panel shows the registered statistics from the start", () => {
    registerPlayerRecords({ 读取统计: () => ({ 历史最高境界分数: 2003 }) } as never);
    // No load has been answered, so the subtitle depends on the local statistics alone.
    expect(open().panel.副标题文本.text).toBe("我的成绩：筑基三层");
  });
});

describe("rows", () => {
  /** The fill colours a row's drawing uses, in order: the row, then its badge. */
  const fills = (row: Container): number[] =>
    (row.children[0] as Graphics).context.instructions
      .filter((step) => step.action === "fill")
      .map((step) => (step.data as { style: { color: number } }).style.color);

  it("styles ranks 1 to 4, a missing rank, a rank text and a missing name", async () => {
    const { panel } = open();
    await answer(
      page([
        { rank: 1, score: 5003, user: { name: "甲" } },
        { rank: 2, score: 4002, user: { name: "乙" } },
        { rank: 3, score: 3001, user: {} },
        { rank: 4, score: 2001, user: { name: "丁" } },
        { score: 1001, user: { name: "戊" }, rankDisplay: "99+" },
        { score: 1001 },
      ]),
    );
    // A row's children are the drawing, rank, score and name, in that order. The drawing fills the
    // row first and the badge second, hence index 1.
    const drawn = listRows(panel).map((row) => ({
      texts: texts(row),
      badge: fills(row)[1],
      name: (row.children[3] as Text | undefined)?.style.fill,
    }));
    // The top three have badge colours of their own, and first place also a gold name; from rank 4
    // on the styling is uniform. Without a rank the row shows its rank text, or "-" if that is
    // missing as well.
    expect(drawn).toEqual([
      { texts: ["#1", "化神三层", "甲"], badge: COLORS.IMPERIAL_GOLD, name: COLORS.IMPERIAL_GOLD },
      { texts: ["#2", "元婴二层", "乙"], badge: 0xc0c0c0, name: COLORS.CINNABAR_RED },
      { texts: ["#3", "金丹一层", "匿名道友"], badge: 0xb87333, name: COLORS.CINNABAR_RED },
      { texts: ["#4", "筑基一层", "丁"], badge: COLORS.MIDNIGHT_BLUE, name: COLORS.TEXT_PRIMARY },
      { texts: ["99+", "练气一层", "戊"], badge: COLORS.MIDNIGHT_BLUE, name: COLORS.TEXT_PRIMARY },
      { texts: ["-", "练气一层", "匿名道友"], badge: COLORS.MIDNIGHT_BLUE, name: COLORS.TEXT_PRIMARY },
    ]);
  });

  it("keeps a long name and a long score inside the row", async () => {
    const { panel } = open();
    panel.切换榜单(LeaderboardId.豪富榜);
    await answer(page([]));
    // The opening load has been answered by now, so the switch takes effect and the next answer
    // fills the wealth board.
    panel.切换榜单(LeaderboardId.豪富榜);
    await answer(page([{ rank: 7, score: 987654321, user: { name: "名".repeat(40) } }]));
    const [row] = listRows(panel);
    const [, , score, name] = row.children as Text[];
    // The score is positioned by its centre, so half its width reaches the right edge, and 648 is
    // the row's width. The name starts at its x and must end before the score's left edge.
    expect(score.x + score.width / 2).toBeLessThanOrEqual(648);
    expect(name.x + name.width).toBeLessThanOrEqual(score.x - score.width / 2);
    expect(name.text.endsWith("…")).toBe(true);
  });
});

describe("closing", () => {
  it("reports the close, calls the callback once and destroys the panel; a tap on the mask closes too", () => {
    const { panel, onClose } = open();
    // Forgets the reports of opening, leaving those of the close.
    reports = [];
    // The mask is the panel's first child. The tap already closes the panel, so the direct call
    // after it must neither report nor call back again.
    panel.children[0].emit("pointerdown", undefined as never);
    panel.关闭();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([
      `操作 ${JSON.stringify({ leaderboard_id: LeaderboardId.境界榜, scope: "PUBLIC", page: 1, action: "close" })}`,
    ]);
    expect(panel.destroyed).toBe(true);
  });

  it("a load that ends after the close changes nothing", async () => {
    const { panel } = open();
    panel.关闭();
    // The answer reaches a destroyed panel and must not throw by touching its display objects.
    await expect(answer(page(rows(3)))).resolves.toBeUndefined();
    // Longer than the 1500 ms a message lives, so a timer started by the late answer would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(panel.消息?.destroyed ?? true).toBe(true);
    // A closed panel leaves no timer behind that could later act on destroyed objects.
    expect(vi.getTimerCount()).toBe(0);
  });
});
