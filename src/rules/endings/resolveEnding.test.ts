/*
 * Checks which ending a finished run receives, first against the endings present after the level
 * world is set up, then against small tables put in their place through DataManager. Each case
 * builds a player from realm, lock and flags, passes the run's facts as options and compares the
 * outcome. The small tables mostly pair a candidate with a weak unconditional rival, so the
 * winner's id shows whether the candidate's condition held. Setup and teardown run around every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DataManager } from "../../core/DataManager";
import { makePlayer, setUpLevelWorld, tearDownLevelWorld } from "../level/levelTestKit";
import { type EndingOptions, resolveEnding } from "./resolveEnding";

beforeEach(() => setUpLevelWorld());
afterEach(tearDownLevelWorld);

/**
 * Marks the run as finite; the case's own fields are spread last and could override that.
 */
const won = (extra: EndingOptions): EndingOptions => ({ 是否无尽: false, ...extra });

describe("resolveEnding with the shipped endings", () => {
  const realm4 = { realmIndex: 4 };
  // These flags join the 结局: mark in the hidden-ending case, so that player holds both the mark
  // and the flags.
  const tenThousand = ["练气十万年:残卷1", "练气十万年:残卷2", "练气十万年:残卷3", "练气十万年:天机:成"];
  it.each([
    [
      "a casual run that reached its goal",
      realm4,
      won({ 层数: 50, 难度标识: "休闲", 默认结局标识: "结局_主线_休闲_正", 默认结局标题: "恐怖如斯" }),
      { 标识: "结局_主线_休闲_正", 标题: "恐怖如斯", 隐藏: false },
    ],
    [
      "a standard run short of its conditions takes the difficulty's default entry",
      realm4,
      won({ 层数: 50, 难度标识: "标准", 默认结局标识: "结局_主线_标准_正" }),
      { 标识: "结局_主线_标准_正", 标题: "只手遮天", 隐藏: false },
    ],
    [
      "a lock stored as 专修境界 meets the lock's plain ending",
      { realmIndex: 0, lock: "练气", flags: ["专修境界:练气"] },
      won({ 层数: 50, 难度标识: "休闲" }),
      { 标识: "结局_练气十万年_正", 标题: "练气十万年", 隐藏: false },
    ],
    [
      "a lock stored as 锁境界 meets it too",
      { realmIndex: 0, lock: "练气", flags: ["锁境界:练气"] },
      won({ 层数: 50, 难度标识: "休闲" }),
      { 标识: "结局_练气十万年_正", 标题: "练气十万年", 隐藏: false },
    ],
    [
      "the story's hidden ending outranks the plain ones",
      { realmIndex: 0, lock: "练气", flags: ["专修境界:练气", "结局:结局_练气十万年_天机", ...tenThousand] },
      won({ 层数: 50, 难度标识: "休闲" }),
      { 标识: "结局_练气十万年_天机", 标题: "天机不入轮回", 隐藏: true },
    ],
    [
      "a difficulty no entry names, without default id",
      realm4,
      won({ 层数: 99, 难度标识: "修罗" }),
      { 标题: "修行圆满", 隐藏: false },
    ],
    [
      "a default title is trimmed",
      realm4,
      won({ 层数: 1, 难度标识: "修罗", 默认结局标题: "  测试通关 " }),
      { 标题: "测试通关", 隐藏: false },
    ],
    [
      "an endless run meets no ending of a finite run",
      realm4,
      { 层数: 50, 难度标识: "休闲", 是否无尽: true },
      { 标题: "修行圆满", 隐藏: false },
    ],
  ])("%s", (_, player, options, expected) => {
    const result = resolveEnding(makePlayer(player), options);
    // toEqual treats an undefined property like an absent one, so rows without 标识 demand a result
    // that has no id.
    expect({ 标识: result.标识, 标题: result.标题, 隐藏: result.隐藏 }).toEqual(expected);
  });

  it("gives the winner's description", () => {
    const result = resolveEnding(makePlayer(realm4), won({ 层数: 50, 难度标识: "休闲" }));
    // Only the opening words are compared; the rest of the description may change freely.
    expect(result.描述).toMatch(/^五十层血路/);
  });
});

describe("resolveEnding rules", () => {
  // Builds an enabled, visible entry without conditions. The extra fields come last so that a case
  // can overwrite the title or the enabled switch.
  const entry = (标识: string, 优先级: number, 条件: Record<string, unknown> = {}, extra = {}) => ({
    标识,
    标题: `题_${标识}`,
    描述: "",
    优先级,
    隐藏: false,
    启用: true,
    条件,
    ...extra,
  });

  // In most rows b, with priority 1, wins only because a is barred. The flagged h scores 2000 +
  // 100000 and so passes 5000. A minimum layer of 30.5 is floored to 30, which the run's 30 layers
  // meet, while realm index 2 falls short of 3. The lock rows fail because the player is made
  // without a lock.
  it.each([
    ["the flagged ending beats a higher unflagged priority", [entry("a", 5000), entry("h", 2000)], ["结局:h"], "h"],
    ["equal scores go to the smaller id", [entry("b", 10), entry("a", 10), entry("c", 10)], [], "a"],
    ["a disabled entry never wins", [entry("a", 10, {}, { 启用: false }), entry("b", 1)], [], "b"],
    ["an entry without title never wins", [entry("a", 10, {}, { 标题: " " }), entry("b", 1)], [], "b"],
    ["a non-number priority counts as 0", [entry("a", Number.NaN), entry("b", 1)], [], "b"],
    ["excluded flags bar an entry", [entry("a", 10, { 排除标记: "坏" }), entry("b", 1)], ["坏"], "b"],
    ["every required flag must hold", [entry("a", 10, { 前置标记: ["x", "y"] }), entry("b", 1)], ["x"], "b"],
    [
      "a difficulty list contains the run's id",
      [entry("a", 10, { 难度标识: ["困难", "标准"] }), entry("b", 1)],
      [],
      "a",
    ],
    ["a difficulty list without it fails", [entry("a", 10, { 难度标识: "困难" }), entry("b", 1)], [], "b"],
    ["any lock is required by *", [entry("a", 10, { 必须专修境界: "*" }), entry("b", 1)], [], "b"],
    ["the lock must be the named realm", [entry("a", 10, { 必须锁境界: "金丹" }), entry("b", 1)], [], "b"],
    ["the reached layer counts", [entry("a", 10, { 最小层数: 30.5 }), entry("b", 1)], [], "a"],
    ["the real realm index counts", [entry("a", 10, { 最小境界索引: 3 }), entry("b", 1)], [], "b"],
  ])("%s", (_, table, flags, winner) => {
    // Replaces the table before the call, since resolveEnding reads it anew each time.
    DataManager.set("结局配置", table);
    const result = resolveEnding(makePlayer({ flags, realmIndex: 2 }), { 层数: 30, 难度标识: "标准", 是否无尽: false });
    expect(result.标识).toBe(winner);
  });

  it("honours a lock of any realm for * and the exact realm", () => {
    // The 练气 lock satisfies only the wildcard entry. The 金丹 lock satisfies both, and then b wins
    // by 20 against 10.
    DataManager.set("结局配置", [entry("a", 10, { 必须专修境界: "任意" }), entry("b", 20, { 必须专修境界: "金丹" })]);
    expect(resolveEnding(makePlayer({ lock: "练气" }), {}).标识).toBe("a");
    expect(resolveEnding(makePlayer({ lock: "金丹" }), {}).标识).toBe("b");
  });

  // The default id is only a key for finding an entry. With no entries to search it is not echoed
  // back, and the default title stands alone.
  it.each([
    ["an empty table", []],
    ["a table that is no list", { a: 1 }],
    ["a missing table", undefined],
  ])("%s gives the default title without id, even with a default id", (_, table) => {
    DataManager.set("结局配置", table);
    expect(resolveEnding(makePlayer(), { 默认结局标识: "结局_主线_休闲_正", 默认结局标题: "恐怖如斯" })).toEqual({
      标题: "恐怖如斯",
      隐藏: false,
    });
  });

  it("works without a player and reads a player without realm as realm 0", () => {
    // Entry b has the higher priority but needs a flag neither player holds, so a wins only if a
    // missing realm counts as index 0.
    DataManager.set("结局配置", [entry("a", 1, { 最小境界索引: 0 }), entry("b", 9, { 前置标记: "x" })]);
    expect(resolveEnding(undefined, {}).标识).toBe("a");
    expect(resolveEnding(makePlayer(), {}).标识).toBe("a");
  });
});
