// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeTextMetrics } from "../../core/ui/fakeTextMetrics";
import { ValueBar } from "./ValueBar";

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "performance", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  // Moves the faked clock off zero. animateTo reads a last-fall time of 0 as "no fall yet", so a
  // first fall stamped at 0 would never make the next one quick.
  vi.advanceTimersByTime(10_000);
});
afterEach(() => vi.useRealTimers());

/**
 * At 700 wide and a maximum of 100, one point is 7 pixels, which gives the expected widths below.
 */
const hpBar = () => {
  const bar = new ValueBar({ width: 700, height: 32, color: 0xff0000, label: "血", 启用预扣: true });
  bar.update(100, 100);
  return bar;
};

/** The width of the trail and fill rectangles as drawn now. */
function widths(bar: ValueBar): { fill: number; trail: number } {
  const widthOf = (g: { context: { instructions: unknown[] } } | null): number => {
    // render() clears each Graphics before drawing its one rectangle, so the first instruction is
    // the current one. A ratio of 0 draws nothing and reads as 0 here.
    const ins = g?.context.instructions[0] as
      | { data: { path: { shapePath: { shapePrimitives: { shape: { width: number } }[] } } } }
      | undefined;
    return ins ? ins.data.path.shapePath.shapePrimitives[0].shape.width : 0;
  };
  return { fill: widthOf(bar.fill), trail: widthOf(bar.预扣填充) };
}

describe("ValueBar", () => {
  it("tweens the fill in 260 ms and counts the value text along without a maximum", () => {
    const bar = hpBar();
    bar.animateTo(40, 100);
    vi.advanceTimersByTime(100);
    expect(bar.displayCurrent).toBeGreaterThan(40);
    expect(bar.displayCurrent).toBeLessThan(100);
    vi.advanceTimersByTime(200);
    expect(bar.displayCurrent).toBe(40);
    expect(bar.text.text).toBe("40");
    expect(widths(bar).fill).toBeCloseTo(280);
  });

  it("holds the trail after a fall, then slides it: 180 + 540 ms, or 60 + 280 ms for a quick hit", () => {
    const bar = hpBar();
    bar.animateTo(80, 100);
    // One millisecond short of the 180 ms wait, so the trail still stands at the value shown
    // before the fall.
    vi.advanceTimersByTime(179);
    expect(bar.预扣显示当前).toBe(100);
    // 1 ms fires the timer, 540 ms cover the slide, and 20 ms leave room for a last frame.
    vi.advanceTimersByTime(1 + 540 + 20);
    expect(bar.预扣显示当前).toBe(80);

    bar.animateTo(60, 100); // > 260 ms after the first fall: slow again
    vi.advanceTimersByTime(200);
    // Taken mid-tween, between 80 and 60. The second hit stops the slide begun at 180 ms and puts
    // the trail back to this value, not to 80.
    const shownAtSecondHit = bar.displayCurrent;
    bar.animateTo(50, 100); // 200 ms later: quick, the trail restarts where the fill stands
    expect(bar.预扣显示当前).toBe(shownAtSecondHit);
    vi.advanceTimersByTime(59);
    expect(bar.预扣显示当前).toBe(shownAtSecondHit);
    vi.advanceTimersByTime(1 + 280 + 20);
    expect(bar.预扣显示当前).toBe(50);
    expect(widths(bar).trail).toBeCloseTo(350);
  });

  it("puts the trail at once on a gain and cancels its pending timer", () => {
    const bar = hpBar();
    bar.animateTo(30, 100);
    vi.advanceTimersByTime(20);
    // A gain is judged against the value shown, not the old target of 30, so the fill must already
    // have dropped to 90 or lower.
    bar.animateTo(90, 100);
    expect(bar.预扣显示当前).toBe(90);
    expect(bar.预扣延迟计时器).toBeNull();
    // Long enough for a surviving timer and slide to have dragged the trail down to 30.
    vi.advanceTimersByTime(2000);
    expect(bar.displayCurrent).toBe(90);
    expect(bar.预扣显示当前).toBe(90);
  });

  it("cancels a running tween when the new target equals the value still shown", () => {
    const bar = hpBar();
    bar.animateTo(40, 100); // not a frame has run yet: the bar still shows 100
    // The target still stored is 40, so this call is no mere refresh: it stops the tween before
    // finding that 100 is already shown.
    bar.animateTo(100, 100);
    vi.advanceTimersByTime(2000);
    expect(bar.displayCurrent).toBe(100);
    expect(bar.预扣显示当前).toBe(100);
    expect(bar.text.text).toBe("100");
  });

  it.each([
    ["after the fill has arrived", 300],
    ["while the fill still runs", 0],
  ])("a refresh with unchanged values %s only redraws: the trail runs on", (_name, wait) => {
    const bar = hpBar();
    bar.animateTo(60, 100);
    vi.advanceTimersByTime(wait);
    const trail = bar.预扣显示当前;
    bar.animateTo(60, 100);
    expect(bar.预扣显示当前).toBe(trail);
    // The slow hit's pace holds: 180 ms of waiting, then 540 ms of sliding from the first hit on.
    vi.advanceTimersByTime(600 - wait);
    // Both cases stand 600 ms after the hit, short of 180 + 540 = 720. The next step reaches 740.
    expect(bar.预扣显示当前).toBeGreaterThan(60);
    vi.advanceTimersByTime(140);
    expect([bar.displayCurrent, bar.预扣显示当前]).toEqual([60, 60]);
    expect(widths(bar).trail).toBeCloseTo(420);
  });

  it("counts a maximum of 0 as 1, and update() stops everything", () => {
    const bar = new ValueBar({ width: 100, height: 10, color: 1 });
    // The maximum of 0 becomes 1, so 0.5 fills half of the 100 pixels.
    bar.animateTo(0.5, 0);
    vi.advanceTimersByTime(300);
    expect(bar.displayMax).toBe(1);
    expect(widths(bar).fill).toBeCloseTo(50);
    const hp = hpBar();
    hp.animateTo(10, 100);
    hp.update(70, 200);
    vi.advanceTimersByTime(2000);
    expect([hp.displayCurrent, hp.displayMax, hp.预扣显示当前]).toEqual([70, 200, 70]);
  });

  it("draws nothing after it is destroyed while the trail waits", () => {
    const bar = hpBar();
    bar.animateTo(10, 100);
    // Destroyed with the 180 ms timer pending; destroy() must clear it before the graphics go.
    bar.destroy();
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
  });

  it("gives its centre for the effect anchors", () => {
    expect(hpBar().获取中心本地坐标()).toEqual({ x: 350, y: 16 });
  });
});
