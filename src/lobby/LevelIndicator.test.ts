// @vitest-environment happy-dom
import { type Container, Graphics } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LevelIndicator, pipLayout } from "./LevelIndicator";

// Checks the pip layout as plain numbers, the redraw rule by spying on `Graphics.clear`, and the
// upgrade pulse on a faked clock. Only `performance` and the animation-frame functions are faked,
// so a pulse moves just as far as a test advances the time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["performance", "requestAnimationFrame", "cancelAnimationFrame"] });
  vi.advanceTimersByTime(10_000);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the pip row", () => {
  // Twenty pips of 8 with nineteen gaps of 6 make 160 + 114 = 274. Levels are rounded down and
  // kept in range, so 2.9 of 5.7 fills 2 of 5, while a maximum of 0.5 still gives one pip. Cases
  // that list fewer fields check only those.
  it.each([
    // current, max, height: count, filled, pip width, gap, row width
    [0, 20, 24, { count: 20, filled: 0, pipWidth: 8, gap: 6, rowWidth: 274 }],
    [25, 3, 24, { count: 3, filled: 3, pipWidth: 8, gap: 6, rowWidth: 36 }],
    [-2, 3, 24, { count: 3, filled: 0 }],
    [2.9, 5.7, 24, { count: 5, filled: 2 }],
    [1, 0.5, 24, { count: 1, filled: 1 }],
    [1, 4, 6, { pipHeight: 10, pipWidth: 6, gap: 6 }],
    [1, 4, 60, { pipHeight: 60, pipWidth: 10, gap: 7 }],
  ])("current %s of %s at height %s", (current, max, height, expected) => {
    expect(pipLayout(current, max, height)).toMatchObject(expected);
  });

  it("draws nothing without levels", () => {
    for (const max of [0, -1, Number.NaN]) {
      expect(pipLayout(3, max, 24)).toBeNull();
      expect(new LevelIndicator(3, max).getLocalBounds().width).toBe(0);
    }
  });

  it("centres a row of 20 in the 300 a talent entry gives it", () => {
    // A row of 274 in 300 leaves 13 on each side, which puts its centre at 150.
    const bounds = new LevelIndicator(5, 20, 300, 24).getLocalBounds();
    // the pips' 1.5 px border reaches 0.75 past each end of the row
    expect(bounds.x + bounds.width / 2).toBeCloseTo(150);
    expect(bounds.width).toBeCloseTo(274 + 1.5);
  });

  it("redraws only when the level shown changes", () => {
    const indicator = new LevelIndicator(1, 5);
    // Spied on after construction, so the first drawing is not counted.
    const clear = vi.spyOn(Graphics.prototype, "clear");
    indicator.update(1);
    expect(clear).not.toHaveBeenCalled();
    indicator.update(2);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(indicator.layout?.filled).toBe(2);
  });
});

describe("the upgrade pulse", () => {
  const row = (indicator: LevelIndicator) => indicator.getChildByLabel("pips") as Container;

  it("swells by a fifth at half time and settles back at 300 ms", () => {
    const indicator = new LevelIndicator(1, 5);
    indicator.animateUpgrade();
    // Half of the 300 ms, where the scale peaks at 1.2. The bound of 1.19 allows for a frame that
    // does not land exactly on the peak.
    vi.advanceTimersByTime(150);
    expect(row(indicator).scale.x).toBeGreaterThan(1.19);
    vi.advanceTimersByTime(200);
    expect(row(indicator).scale.x).toBe(1);
  });

  it("restarts from the resting scale when pressed again mid-pulse, and stops with the indicator", () => {
    const indicator = new LevelIndicator(1, 5);
    indicator.animateUpgrade();
    // The row is already enlarged here. A restart that took this size as its base would settle
    // above 1.
    vi.advanceTimersByTime(100);
    indicator.animateUpgrade();
    vi.advanceTimersByTime(400);
    expect(row(indicator).scale.x).toBe(1);
    indicator.animateUpgrade();
    indicator.destroy({ children: true });
    expect(() => vi.advanceTimersByTime(400)).not.toThrow();
    // No animation frame may still be requested once the indicator is destroyed in mid-pulse.
    expect(vi.getTimerCount()).toBe(0);
  });
});
