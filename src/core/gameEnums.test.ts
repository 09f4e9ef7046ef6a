/*
 * Checks the short number form, the parsing of loose values and the order of the enumerations,
 * mostly through tables of input and expected result.
 */
import { describe, expect, it } from "vitest";
import { Attr, EquipSlot, formatWan, ItemQuality, toIntOrNaN } from "./gameEnums";

// The unit is chosen after rounding to tenths, so values just under a boundary move up: 99,999,999
// makes 99999.999 tenths of 万, which rounds to 100000, misses the limit and becomes 10 tenths of
// 亿, "1亿".
describe("formatWan", () => {
  it.each([
    [9999, "9999"],
    [10000, "1万"],
    [12345, "1.2万"],
    [15000, "1.5万"],
    [99999, "10万"],
    [1234567, "123.5万"],
    [99_999_999, "1亿"],
    [123_456_789, "1.2亿"],
    [Number.MAX_SAFE_INTEGER, "9007.2万亿"],
    [1e16, "9999万亿+"],
    [1e308, "9999万亿+"],
    [Number.POSITIVE_INFINITY, "0"],
    [Number.NaN, "0"],
    [-20000, "-20000"],
    [0, "0"],
  ])("%s gives %s", (value, text) => {
    expect(formatWan(value)).toBe(text);
  });
});

describe("toIntOrNaN", () => {
  it.each([
    [3.7, 3],
    [-1.5, -2],
    [" 42 ", 42],
    ["12ab", 12],
    ["-7 层", -7],
    ["+5", 5],
    ["ab", Number.NaN],
    ["", Number.NaN],
    [true, Number.NaN],
    [null, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ])("%j gives %s", (value, result) => {
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(toIntOrNaN(value)).toBe(result);
  });
});

describe("enumerations", () => {
  it("keep the slot and attribute order and the quality numbers", () => {
    // Object.values follows declaration order, so moving an entry fails this even when its text is
    // unchanged.
    expect(Object.values(EquipSlot)).toEqual(["武器", "法宝", "躯干", "足部", "饰品"]);
    expect(Object.values(Attr)).toEqual([
      "最大生命",
      "最大灵力",
      "攻击",
      "防御",
      "速度",
      "暴击率",
      "暴击伤害",
      "闪避率",
      "气运",
    ]);
    expect(Object.values(ItemQuality)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
