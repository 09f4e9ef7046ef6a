/*
 * Exercises the realm scale at its edges: first and last sub-levels, levels past the end,
 * overrides and non-finite input. A second suite covers realm scores in both directions, with
 * encoding falling back to 0 and parsing to undefined for values outside the scale.
 */
import { describe, expect, it } from "vitest";
import {
  encodeRealmScore,
  firstLevelOfRealm,
  formatRealmScore,
  isValidRealmScore,
  parseRealmScore,
  realmTierLabel,
  realmTierLabelByName,
  resolveRealmLevel,
  toChineseNumeral,
} from "./realm";

describe("realm scale", () => {
  // Level 82 is one past the 81 regular levels: it stays in the last realm, restarts at sub-level
  // 1 and counts as max. With 练气 overridden to 5 or "99" the realm keeps its 9 levels, so level 12
  // is 12 - 9 = 3 in 筑基.
  it.each([
    [1, undefined, "练气", 1, false],
    [9, undefined, "练气", 9, true],
    [10, undefined, "筑基", 1, false],
    [81, undefined, "渡劫", 9, true],
    [82, undefined, "渡劫", 1, true],
    [90, undefined, "渡劫", 9, true],
    [12, { 练气: 1e9 }, "练气", 12, false],
    [12, { 练气: 5 }, "筑基", 3, false],
    [12, { 练气: 0 }, "筑基", 3, false],
    [12, { 练气: "99" }, "筑基", 3, false],
  ])("level %i with overrides %o is %s sub-level %i (max %s)", (level, overrides, name, sub, max) => {
    const resolved = resolveRealmLevel(level, overrides);
    expect([resolved.config.name, resolved.subLevel, resolved.isMaxLevel]).toEqual([name, sub, max]);
  });

  it("starts each realm at its first overall level", () => {
    // Index 9 names no realm; it yields 82, the first level beyond the scale.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(firstLevelOfRealm)).toEqual([1, 10, 19, 28, 37, 46, 55, 64, 73, 82]);
  });

  it.each([
    [0, "零"],
    [10, "十"],
    [15, "十五"],
    [19, "十九"],
    [20, "20"],
    [-1, "-1"],
    [3.9, "三"],
    [Number.NaN, "零"],
  ])("numeral of %d is %s", (n, text) => {
    expect(toChineseNumeral(n)).toBe(text);
  });

  it("labels tiers by index and name", () => {
    // Labels are not capped at nine: index 9 reads 十阶, while a negative index is raised to 0.
    expect([realmTierLabel(0), realmTierLabel(8), realmTierLabel(9), realmTierLabel(-3)]).toEqual([
      "一阶",
      "九阶",
      "十阶",
      "一阶",
    ]);
    expect(realmTierLabelByName("金丹")).toBe("三阶");
    expect(realmTierLabelByName("飞升")).toBe("未知阶");
  });
});

describe("realm scores", () => {
  // Fractions are floored before packing: 1.8 and 3.2 become 1 and 3, giving (1 + 1) * 1000 + 3 =
  // 2003.
  it.each([
    [1, 3, 2003],
    [8, 9, 9009],
    [0, 1, 1001],
    [9, 1, 0],
    [0, 0, 0],
    [0, 10, 0],
    [-1, 1, 0],
    [Number.NaN, 1, 0],
    [1.8, 3.2, 2003],
  ])("encodes realm %d sub-level %d as %i", (realm, sub, score) => {
    expect(encodeRealmScore(realm, sub)).toBe(score);
  });

  // 1000 has sub-level 0, 1010 has sub-level 10 of 9, and 10001 points at a tenth realm, so none
  // of them parses.
  it.each([
    [0, { 境界索引: -1, 小境界层数: 0 }],
    [2003.7, { 境界索引: 1, 小境界层数: 3 }],
    [999, undefined],
    [1000, undefined],
    [1010, undefined],
    [10001, undefined],
    ["2003", undefined],
    [-5, undefined],
  ])("parses %s", (score, parsed) => {
    expect(parseRealmScore(score)).toEqual(parsed);
  });

  it("formats and validates scores", () => {
    expect([formatRealmScore(0), formatRealmScore(2003), formatRealmScore(1000)]).toEqual([
      "凡人",
      "筑基三层",
      "未知境界",
    ]);
    expect(isValidRealmScore(0)).toBe(true);
    expect(isValidRealmScore(1000)).toBe(false);
  });
});
