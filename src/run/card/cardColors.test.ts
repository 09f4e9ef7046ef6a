/*
 * Checks both colour lookups of a card face against the palette: the frame colour by quality,
 * given as a number or a word, and the chip and glyph colour by card type.
 */
import { describe, expect, it } from "vitest";
import { COLORS } from "../../core/palette";
import { qualityColor, 获取图标颜色 } from "./cardColors";

describe("card colours", () => {
  // Numbers outside 1 to 5 and fractions take the ancient colour, but NaN, like an unknown or
  // empty word, has none.
  it.each([
    [1, COLORS.QUALITY_COMMON],
    [2, COLORS.QUALITY_UNCOMMON],
    [3, COLORS.QUALITY_MYSTIC],
    [4, COLORS.QUALITY_RARE],
    [5, COLORS.QUALITY_LEGENDARY],
    [0, COLORS.QUALITY_ANCIENT],
    [6, COLORS.QUALITY_ANCIENT],
    [2.5, COLORS.QUALITY_ANCIENT],
    [" 凡品 ", COLORS.QUALITY_COMMON],
    ["优秀", COLORS.QUALITY_UNCOMMON],
    ["玄品", COLORS.QUALITY_MYSTIC],
    ["仙品", COLORS.QUALITY_RARE],
    ["精英", COLORS.QUALITY_LEGENDARY],
    ["史诗", COLORS.QUALITY_ANCIENT],
    ["未知", undefined],
    ["", undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])("quality %j has frame colour %j", (quality, color) => {
    expect(qualityColor(quality)).toBe(color);
  });

  // A type missing from the colour table, or no type, falls back to light ink.
  it.each([
    ["敌人", COLORS.CINNABAR_RED],
    ["广告牌", COLORS.IMPERIAL_GOLD],
    ["人物", COLORS.JADE_GREEN],
    ["事件", COLORS.MYSTIC_BLUE],
    ["乱序", 0x9b59b6],
    ["传送阵", COLORS.INK_LIGHT],
    [undefined, COLORS.INK_LIGHT],
  ])("type %j is drawn in %j", (type, color) => {
    expect(获取图标颜色(type)).toBe(color);
  });
});
