/*
 * Checks the easing curves at their ends and at their critical points, and guards the palette's
 * aliases and the frozen text styles.
 */
import { describe, expect, it } from "vitest";
import { COLORS, Easing, TEXT_STYLES } from "./palette";

describe("Easing", () => {
  it.each(Object.entries(Easing))("%s runs from 0 to 1", (_name, ease) => {
    expect(ease(0)).toBeCloseTo(0, 10);
    expect(ease(1)).toBeCloseTo(1, 10);
  });

  it("outBack overshoots to 1.1 near t = 0.58", () => {
    let peak = 0;
    let at = 0;
    // Samples in steps of 0.001, finer than the 0.005 tolerance that two digits give. The slope is
    // zero at t - 1 = -0.42, which puts the peak at 0.58.
    for (let i = 0; i <= 1000; i++) {
      const v = Easing.outBack(i / 1000);
      if (v > peak) [peak, at] = [v, i / 1000];
    }
    expect(peak).toBeCloseTo(1.1, 2);
    expect(at).toBeCloseTo(0.58, 2);
  });

  it("inOutCubic is continuous at the middle", () => {
    // At exactly 0.5 the second branch applies, 1 - 1 / 2; just below it the first gives nearly 4
    // * 0.125, the same 0.5.
    expect(Easing.inOutCubic(0.5)).toBeCloseTo(0.5, 10);
    expect(Easing.inOutCubic(0.4999999)).toBeCloseTo(0.5, 5);
  });
});

describe("palette", () => {
  it.each([
    ["UI_BACKGROUND", COLORS.PAPER_AGED],
    ["UI_PANEL_BG", COLORS.PAPER_WHITE],
    ["UI_BORDER", COLORS.INK_LIGHT],
    ["TEXT_PRIMARY", COLORS.INK_BLACK],
    ["QUALITY_COMMON", COLORS.IRON_GRAY],
    ["QUALITY_UNCOMMON", COLORS.JADE_GREEN],
  ] as const)("%s is an alias of its base colour", (name, value) => {
    // The palette writes each alias out as its own number, so changing a base colour alone fails
    // here.
    expect(COLORS[name]).toBe(value);
  });

  it("shared text styles cannot be changed in place", () => {
    expect(Object.isFrozen(TEXT_STYLES.STATS)).toBe(true);
    // Object.freeze is shallow, so the nested shadow needs its own check.
    expect(Object.isFrozen(TEXT_STYLES.TITLE_LARGE.dropShadow)).toBe(true);
  });
});
