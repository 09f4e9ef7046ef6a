// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalLeaderboardStore } from "./LocalLeaderboardStore";

/**
 * Written out instead of read from STORAGE_KEY, so changing the store's key fails these tests;
 * records already on a device would no longer be found under a new key.
 */
const KEY = "tessarvolden_local_leaderboards_v1";

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

/**
 * Explicit times rising from 1000 keep the order independent of the clock.
 */
function fill(board: string, scores: number[]) {
  for (const [i, score] of scores.entries()) LocalLeaderboardStore.记录分数(board, score, 1000 + i);
}

describe("LocalLeaderboardStore", () => {
  it("keeps best first, newer first among equal scores", () => {
    LocalLeaderboardStore.记录分数("b", 50, 1);
    LocalLeaderboardStore.记录分数("b", 80, 2);
    LocalLeaderboardStore.记录分数("b", 50, 3);
    expect(LocalLeaderboardStore.获取Top记录("b")).toEqual([
      { 分数: 80, 时间: 2 },
      { 分数: 50, 时间: 3 },
      { 分数: 50, 时间: 1 },
    ]);
    expect(JSON.parse(localStorage.getItem(KEY) ?? "{}").b).toHaveLength(3);
  });

  it.each([
    ["a higher eleventh score pushes out the lowest", 999, 999, 10],
    ["a lower eleventh score is dropped", 0, 100, 10],
  ])("%s", (_name, score, top, size) => {
    // The board is full before the eleventh score: 999 sorts first and pushes out 10, while 0
    // sorts last and is itself cut off.
    fill("b", [10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    LocalLeaderboardStore.记录分数("b", score, 5000);
    const list = LocalLeaderboardStore.获取Top记录("b");
    expect(list).toHaveLength(size);
    expect(list[0].分数).toBe(top);
    expect(list.map((e) => e.分数)).not.toContain(score === 0 ? 0 : 10);
  });

  it.each([
    ["an empty board id", "", 5],
    ["a non-finite score", "b", Number.NaN],
    ["an infinite score", "b", Number.POSITIVE_INFINITY],
  ])("ignores %s", (_name, board, score) => {
    LocalLeaderboardStore.记录分数(board, score);
    // Null shows that nothing was written at all, not even an empty board.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it("keeps boards apart", () => {
    fill("a", [1]);
    fill("b", [2]);
    expect(LocalLeaderboardStore.获取Top记录("a")).toEqual([{ 分数: 1, 时间: 1000 }]);
    expect(LocalLeaderboardStore.获取Top记录("")).toEqual([]);
    expect(LocalLeaderboardStore.获取Top记录("none")).toEqual([]);
  });

  // The first text fails in JSON.parse; the other three parse, but to an array, null and a string,
  // none of which is a map of boards.
  it.each([["{broken"], ["[1,2]"], ["null"], ['"text"']])(
    "reads %j as empty and overwrites it at the next record",
    (text) => {
      localStorage.setItem(KEY, text);
      expect(LocalLeaderboardStore.读取全部()).toEqual({});
      LocalLeaderboardStore.记录分数("b", 7, 1);
      expect(JSON.parse(localStorage.getItem(KEY) ?? "")).toEqual({ b: [{ 分数: 7, 时间: 1 }] });
    },
  );

  it("drops malformed stored entries of a board", () => {
    // The first entry has a text score and no time, the second is null, and board c is no list;
    // only the complete entry survives the read.
    localStorage.setItem(KEY, JSON.stringify({ b: [{ 分数: "9" }, null, { 分数: 3, 时间: 1 }], c: "x" }));
    expect(LocalLeaderboardStore.获取Top记录("b")).toEqual([{ 分数: 3, 时间: 1 }]);
    expect(LocalLeaderboardStore.获取Top记录("c")).toEqual([]);
  });

  it("a storage that refuses writes is only a warning", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The spy sits on the prototype because setItem is inherited by the localStorage object.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    expect(() => LocalLeaderboardStore.记录分数("b", 1)).not.toThrow();
  });
});
