/*
 * Pins how a stat change becomes text and which stats of an item count as changes. The cases lean
 * on the edges: zero of either sign, sizes that round away, values that are not finite, and stats
 * that are no plain record. The functions are pure, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { formatSigned, listedStats, signedStatText } from "./signedNumber";

/**
 * Rounds to a tenth of a percent: 0.125 becomes 125 / 10 = "12.5%", while 0.0001 rounds to 0 and
 * prints the same "0%" as no change, which is what drops its sign.
 */
const percent = (size: number) => `${Math.round(size * 1000) / 10}%`;

describe("signed figures", () => {
  it.each([
    { value: 3, shown: undefined, text: "+3" },
    { value: -3, shown: undefined, text: "-3" },
    { value: 0, shown: undefined, text: "0" },
    { value: -0, shown: undefined, text: "0" },
    { value: 0.05, shown: percent, text: "+5%" },
    { value: -0.125, shown: percent, text: "-12.5%" },
    // too small to show once rounded: no sign at all
    { value: 0.0001, shown: percent, text: "0%" },
    { value: -0.0001, shown: percent, text: "0%" },
    { value: Number.NaN, shown: undefined, text: "0" },
    { value: Number.POSITIVE_INFINITY, shown: undefined, text: "0" },
  ])("$value reads $text", ({ value, shown, text }) => {
    expect(formatSigned(value, shown)).toBe(text);
  });

  it("names the stat before its change", () => {
    expect(signedStatText("速度", -3)).toBe("速度 -3");
    expect(signedStatText("暴击率", 0.05, percent)).toBe("暴击率 +5%");
  });

  // The text "12" is dropped, not converted to a number. [5] must be turned away as an array, or
  // Object.entries would list a stat named "0".
  it.each([
    {
      stats: { 攻击: 18, 防御: 0, 速度: -3 },
      listed: [
        ["攻击", 18],
        ["速度", -3],
      ],
    },
    { stats: { 攻击: "12", 气运: Number.NaN, 闪避率: 0.02 }, listed: [["闪避率", 0.02]] },
    { stats: null, listed: [] },
    { stats: [5], listed: [] },
    { stats: "攻击", listed: [] },
  ])("lists the stats of an item that change something: $stats", ({ stats, listed }) => {
    expect(listedStats(stats)).toEqual(listed);
  });
});
