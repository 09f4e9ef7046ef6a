// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LEADERBOARDS, LeaderboardId, 排行榜服务 } from "./LeaderboardService";
import { LocalLeaderboardStore } from "./LocalLeaderboardStore";
import { NATIVE_TEST_BRIDGE, PlatformBridge } from "./PlatformBridge";
import { resetPluginFailureLog } from "./plugins/pluginFailure";
import {
  type TapTapLeaderboardPlugin as BoardPlugin,
  TapTapLeaderboardPlugin,
} from "./plugins/TapTapLeaderboardPlugin";

/**
 * Installs a plugin stub and returns it for inspection. Methods not given are bare vi.fn() stubs
 * that answer undefined.
 */
function fakeBoards(parts: Partial<BoardPlugin>) {
  const plugin = { submitScores: vi.fn(), loadLeaderboardScores: vi.fn(), ...parts };
  TapTapLeaderboardPlugin.use(plugin as unknown as BoardPlugin);
  return plugin;
}

// Tests reuse the board id "a" and count its records, so local storage must start empty. The
// console spies keep output quiet and are also read by the tests that check log lines.
beforeEach(() => {
  localStorage.clear();
  for (const level of ["log", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
// Resetting the failure log lets the once-per-session notice appear again in later tests. The
// plugin stub, the native bridge and fake timers would otherwise leak into tests that expect a
// plain web page.
afterEach(() => {
  resetPluginFailureLog();
  vi.useRealTimers();
  TapTapLeaderboardPlugin.reset();
  PlatformBridge.reset();
  vi.restoreAllMocks();
});

describe("a plugin the page lacks", () => {
  it("is said once per session in one line, while other failures keep their detail", async () => {
    const unavailable = Object.assign(new Error("not implemented on web"), { code: "UNIMPLEMENTED" });
    fakeBoards({ submitScores: vi.fn(async () => Promise.reject(unavailable)) });
    await 排行榜服务.提交单个分数("a", 1);
    await 排行榜服务.提交单个分数("a", 2);
    // mock.calls is the live array, so the later call with the network error shows up in warnings
    // too, without reading it again.
    const warnings = vi.mocked(console.warn).mock.calls;
    expect(warnings).toEqual([["[排行榜] TapTapLeaderboard 插件在此平台不可用，本次会话不再提示"]]);

    const broken = new Error("network");
    fakeBoards({ submitScores: vi.fn(async () => Promise.reject(broken)) });
    await 排行榜服务.提交单个分数("a", 3);
    expect(warnings.at(-1)).toEqual(["[排行榜] 提交异常:", broken]);
  });
});

describe("board ids", () => {
  it("are four distinct non-empty ids in display order", () => {
    expect(LEADERBOARDS.map((b) => b.name)).toEqual(["境界榜", "巅峰榜", "豪富榜", "杀戮榜"]);
    const ids = Object.values(LeaderboardId);
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => id !== "")).toBe(true);
  });

  // 15000 / 10000 gives 1.5万; 9999 is the last value shown in full, and 10000 shows as 1.0万, with
  // the decimal kept.
  it.each([
    ["豪富榜", 15000, "1.5万 灵石"],
    ["豪富榜", 9999, "9999 灵石"],
    ["豪富榜", 10000, "1.0万 灵石"],
    ["巅峰榜", 12, "第 12 层"],
    ["杀戮榜", 15, "15 击杀"],
    ["境界榜", 2003, "筑基三层"],
    ["境界榜", 0, "凡人"],
  ])("%s shows %i as %s", (name, score, text) => {
    expect(LEADERBOARDS.find((b) => b.name === name)?.formatScore(score)).toBe(text);
  });
});

describe("提交分数", () => {
  // Six entries is the smallest list over the limit of 5. Both refusals come before the local
  // record, unlike a platform failure, which leaves the record in place.
  it.each([
    [[], "分数列表不能为空"],
    [Array.from({ length: 6 }, (_, i) => ({ 排行榜ID: "b", 分数: i })), "一次最多提交5个分数"],
  ])("refuses %j without recording anything", async (entries, error) => {
    const plugin = fakeBoards({});
    expect(await 排行榜服务.提交分数(entries)).toEqual({ 成功: false, 错误: error });
    expect(plugin.submitScores).not.toHaveBeenCalled();
    expect(LocalLeaderboardStore.读取全部()).toEqual({});
  });

  it("records locally before the request and sends all entries at once", async () => {
    const plugin = fakeBoards({
      submitScores: vi.fn(async () => {
        // Checked inside the stub to prove the order. If it failed, the rejection would come back
        // as a failed result, and the expectation on the returned success would break.
        expect(LocalLeaderboardStore.获取Top记录("a")).toHaveLength(1);
        return { success: true, data: { ok: 1 } };
      }),
    });
    const result = await 排行榜服务.提交分数([
      { 排行榜ID: "a", 分数: 5 },
      { 排行榜ID: "b", 分数: 7 },
    ]);
    expect(result).toEqual({ 成功: true, 数据: { ok: 1 } });
    const board = LeaderboardId.巅峰榜;
    await 排行榜服务.提交单个分数(board, 3);
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain(board);
    expect(plugin.submitScores).toHaveBeenCalledWith({
      scores: [
        { leaderboardId: "a", score: 5 },
        { leaderboardId: "b", score: 7 },
      ],
    });
  });

  // A refusal passes its code and text on, while exceptions and malformed answers get the general
  // text, so "bridge" doesn't reach the caller. The score recorded before the request remains in
  // all four cases.
  it.each([
    [
      "answers a refusal",
      async () => ({ success: false, code: 500102, error: "未登录" }),
      { 成功: false, 错误码: 500102, 错误: "未登录" },
    ],
    ["throws", async () => Promise.reject(new Error("bridge")), { 成功: false, 错误: "提交分数失败" }],
    ["throws without a message", async () => Promise.reject(new Error("")), { 成功: false, 错误: "提交分数失败" }],
    ["answers garbage", async () => 42, { 成功: false, 错误: "提交分数失败" }],
  ])("a platform that %s keeps the local record", async (_name, submitScores, expected) => {
    fakeBoards({ submitScores } as never);
    expect(await 排行榜服务.提交单个分数("a", 9)).toEqual(expected);
    expect(LocalLeaderboardStore.获取Top记录("a")[0].分数).toBe(9);
  });

  // No stub and no native bridge here. Submitting still tries the plugin off the phone, whereas a
  // PUBLIC load there is refused with its own text.
  it("in a web page the platform call fails and the local record stays", async () => {
    const result = await 排行榜服务.提交单个分数("a", 3);
    expect(result.成功).toBe(false);
    expect(LocalLeaderboardStore.获取Top记录("a")).toHaveLength(1);
  });
});

describe("提交境界", () => {
  it.each([[1000], [10001]])("refuses %i", async (score) => {
    expect(await 排行榜服务.提交境界(score)).toEqual({ 成功: false, 错误: `无效的境界值: ${score}` });
  });

  // 0 is a valid score, so the check can't be a test for truthiness.
  it("submits a valid score, 0 included, to the realm board", async () => {
    const plugin = fakeBoards({ submitScores: vi.fn(async () => ({ success: true })) });
    expect(await 排行榜服务.提交境界(0)).toEqual({ 成功: true });
    expect(plugin.submitScores).toHaveBeenCalledWith({ scores: [{ leaderboardId: LeaderboardId.境界榜, score: 0 }] });
  });
});

describe("加载排行榜分数", () => {
  // The scores go in as 5 then 8 and come back as 8 then 5: rank follows the score, not the order
  // of recording. The null cursor gives the panel no next page.
  it("LOCAL gives the local top records; an empty board gives [] and null", async () => {
    LocalLeaderboardStore.记录分数("a", 5, 1);
    LocalLeaderboardStore.记录分数("a", 8, 2);
    expect(await 排行榜服务.加载排行榜分数("a", { collection: "LOCAL" })).toEqual({
      成功: true,
      数据: {
        scores: [
          { rank: 1, score: 8, scoreDisplay: "8" },
          { rank: 2, score: 5, scoreDisplay: "5" },
        ],
        nextPage: null,
      },
    });
    expect(await 排行榜服务.加载排行榜分数("z", { collection: "LOCAL" })).toEqual({
      成功: true,
      数据: { scores: [], nextPage: null },
    });
  });

  it("PUBLIC in a web page fails with its own text", async () => {
    expect(await 排行榜服务.加载排行榜分数("a")).toEqual({
      成功: false,
      错误: "TapTapLeaderboard 插件不可用（仅移动端/原生环境）",
    });
  });

  describe("on the phone", () => {
    beforeEach(() => PlatformBridge.use(NATIVE_TEST_BRIDGE));

    // These values all reach the platform as PUBLIC; LOCAL is answered from the local store. The
    // cursors must be null rather than left out, as the matcher tells null from undefined.
    it.each([[undefined], ["PUBLIC"], ["FRIENDS"]])(
      "collection %j is sent as PUBLIC with null cursors",
      async (collection) => {
        const plugin = fakeBoards({
          loadLeaderboardScores: vi.fn(async () => ({ success: true, data: { scores: [] } })),
        });
        await 排行榜服务.加载排行榜分数("a", { collection });
        expect(plugin.loadLeaderboardScores).toHaveBeenCalledWith({
          leaderboardId: "a",
          collection: "PUBLIC",
          nextPage: null,
          periodToken: null,
        });
      },
    );

    // Bad fields are dropped and the row kept: a text rank vanishes, score "x" becomes 0 and a
    // numeric name leaves user as {}. The plain string "junk" goes entirely. Code 0 comes through
    // as 错误码 even on success.
    it("maps the answer and keeps only well-formed rows", async () => {
      const data = {
        scores: [
          { rank: 1, score: 99, scoreDisplay: "99", user: { name: "甲" } },
          { rank: "2", score: "x", user: { name: 5 } },
          "junk",
        ],
        nextPage: "c1",
      };
      fakeBoards({ loadLeaderboardScores: vi.fn(async () => ({ success: true, data, code: 0 })) });
      expect(await 排行榜服务.加载排行榜分数("a", { nextPage: "c0" })).toEqual({
        成功: true,
        错误码: 0,
        数据: {
          scores: [
            { rank: 1, score: 99, scoreDisplay: "99", user: { name: "甲" } },
            { score: 0, user: {} },
          ],
          nextPage: "c1",
        },
      });
    });

    // The panel shows 错误 to the player, so an exception's own text is replaced by a general one.
    it.each([
      [
        "a refusal",
        async () => ({ success: false, code: 500102, error: "请登录" }),
        { 成功: false, 错误码: 500102, 错误: "请登录" },
      ],
      [
        "a plugin exception, whose text is only logged",
        async () => Promise.reject(new Error("fault: TapTapLeaderboard.loadLeaderboardScores throws")),
        { 成功: false, 错误: "加载排行榜分数失败" },
      ],
      [
        "an exception without message",
        async () => Promise.reject(new Error("")),
        { 成功: false, 错误: "加载排行榜分数失败" },
      ],
      ["garbage", async () => "??", { 成功: false, 错误: "加载排行榜分数失败" }],
    ])("%s becomes a failed result", async (_name, loadLeaderboardScores, expected) => {
      fakeBoards({ loadLeaderboardScores } as never);
      expect(await 排行榜服务.加载排行榜分数("a")).toMatchObject(expected);
    });

    it("a platform that never answers fails the submission and the load, keeping the local record", async () => {
      // Fake timers must be in place before the calls, so that their 15-second limits run on the
      // fake clock. Both requests start before it advances, and one step ends both.
      vi.useFakeTimers();
      const hang = () => new Promise<never>(() => {});
      fakeBoards({ submitScores: vi.fn(hang), loadLeaderboardScores: vi.fn(hang) });
      const submit = 排行榜服务.提交单个分数("a", 4);
      const load = 排行榜服务.加载排行榜分数("a");
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await submit).toEqual({ 成功: false, 错误: "提交分数 超时(15000ms)" });
      expect(await load).toEqual({ 成功: false, 错误: "加载排行榜 超时(15000ms)" });
      expect(LocalLeaderboardStore.获取Top记录("a")).toHaveLength(1);
    });

    // Malformed scores become [] and a numeric cursor becomes null, so the panel shows an empty
    // last page instead of a load failure.
    it("a page of garbage data is an empty page", async () => {
      fakeBoards({ loadLeaderboardScores: vi.fn(async () => ({ success: true, data: { scores: "x", nextPage: 3 } })) });
      expect((await 排行榜服务.加载排行榜分数("a")).数据).toEqual({ scores: [], nextPage: null });
    });
  });
});
