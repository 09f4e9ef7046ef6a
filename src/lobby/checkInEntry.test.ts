// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { type CheckInEntryParts, CheckInFlip, createCheckInEntryView, flipPose } from "./checkInEntry";

const QUARTER = Math.PI / 4;

beforeAll(() => installFakeTextMetrics());
// Restores the real clock even when a test fails halfway, so faked timers don't leak into the next
// test.
afterEach(() => vi.useRealTimers());

/**
 * Reads the pose back from the live containers, so a check covers what was really applied to the
 * card and not just what `flipPose` returned.
 */
const pose = (parts: CheckInEntryParts) => ({
  axisRotation: parts.翻转轴.rotation,
  contentRotation: parts.翻转内容.rotation,
  axisScale: [parts.翻转轴.scale.x, parts.翻转轴.scale.y],
  jump: [parts.跳跃层.y, parts.跳跃层.scale.x, parts.跳跃层.scale.y],
  shadow: [parts.阴影.scale.x, parts.阴影.alpha],
});
/**
 * The two rotations cancel out, which keeps the card upright. `putAtRest` writes these constants
 * directly, so exact equality holds here, whereas `flipPose(1)` leaves tiny sine residues and
 * needs `toBeCloseTo`.
 */
const REST = {
  axisRotation: QUARTER,
  contentRotation: -QUARTER,
  axisScale: [1, 1],
  jump: [0, 1, 1],
  shadow: [1, 0.18],
};

describe("one flip's pose", () => {
  it("starts and ends upright on the ground", () => {
    for (const g of [0, 1]) {
      const p = flipPose(g);
      expect(p.axisRotation).toBeCloseTo(QUARTER);
      expect(p.contentRotation).toBeCloseTo(-QUARTER);
      expect(p.axisScaleX).toBeCloseTo(1);
      expect(p.axisScaleY).toBeCloseTo(1);
      expect(p.jumpY).toBeCloseTo(0);
      expect(p.shadowAlpha).toBeCloseTo(0.18);
    }
  });

  it("is turned over, highest and with the smallest shadow halfway", () => {
    const p = flipPose(0.5);
    // half a turn: the card shows its back, bulged by 6 %
    expect(p.axisScaleX).toBeCloseTo(-1.06);
    expect(p.axisScaleY).toBeCloseTo(1.06);
    expect(p.jumpY).toBeCloseTo(-20);
    expect(p.jumpScaleX).toBeCloseTo(1.05);
    expect(p.shadowScale).toBeCloseTo(0.74);
    expect(p.shadowAlpha).toBeCloseTo(0.154);
  });

  it("never turns fully edge-on, and squashes only while landing", () => {
    // a quarter turn lies where the smoothed progress is 0.25
    const edge = flipPose(0.3263);
    // The cosine is almost 0 here, so the 0.12 floor takes over; the bulge then lifts it to about
    // 0.126.
    expect(Math.abs(edge.axisScaleX)).toBeGreaterThanOrEqual(0.12);
    // The squash starts at g = 0.76, so at 0.7 both scales are still the same `grow`.
    expect(flipPose(0.7).jumpScaleX).toBeCloseTo(flipPose(0.7).jumpScaleY);
    // (0.88 − 0.76) / 0.24 = 0.5 is the peak of the squash: +0.11 on x and −0.11 on y, 0.22 apart.
    const landing = flipPose(0.88);
    expect(landing.jumpScaleX - landing.jumpScaleY).toBeCloseTo(0.22, 2);
  });
});

describe("the flip timers", () => {
  it("flip first after 1200 ms and then every 6500 ms, each for 1100 ms, and rest when stopped", async () => {
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "clearTimeout",
        "setInterval",
        "clearInterval",
        "performance",
        "requestAnimationFrame",
        "cancelAnimationFrame",
      ],
    });
    const parts = createCheckInEntryView(() => {});
    const flip = new CheckInFlip(
      () => parts,
      () => false,
    );
    const play = vi.spyOn(flip, "播放");
    flip.启动();
    // A second start must change nothing. Without the guard it would overwrite the first
    // interval's id, and `停止` could no longer clear that interval.
    flip.启动();
    await vi.advanceTimersByTimeAsync(1199);
    expect(play).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1 + 500);
    expect(play).toHaveBeenCalledTimes(1);
    expect(flip.签到按钮正在翻转).toBe(true);
    expect(parts.跳跃层.y).toBeLessThan(-5);
    await vi.advanceTimersByTimeAsync(700);
    expect(flip.签到按钮正在翻转).toBe(false);
    expect(pose(parts)).toEqual(REST);
    // The interval counts from the start and not from the first flip, so the second flip comes at
    // 6500 ms, 5300 ms after the first.
    await vi.advanceTimersByTimeAsync(6500 - 2400);
    expect(play).toHaveBeenCalledTimes(2);

    await vi.advanceTimersByTimeAsync(300);
    flip.停止();
    expect(flip.签到按钮正在翻转).toBe(false);
    expect(pose(parts)).toEqual(REST);
    // Long enough for three more interval ticks, had the interval survived the stop.
    await vi.advanceTimersByTimeAsync(20000);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it("stops a running flip when its owner is gone, and moves the newest card after a rebuild", async () => {
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "clearTimeout",
        "setInterval",
        "clearInterval",
        "performance",
        "requestAnimationFrame",
        "cancelAnimationFrame",
      ],
    });
    let current = createCheckInEntryView(() => {});
    const first = current;
    let gone = false;
    const flip = new CheckInFlip(
      () => current,
      () => gone,
    );
    flip.播放();
    await vi.advanceTimersByTimeAsync(300);
    // The flip looks up the card again on each update, so losing this one midway doesn't end it.
    first.view.destroy({ children: true });
    current = createCheckInEntryView(() => {});
    await vi.advanceTimersByTimeAsync(200);
    // A new card is built at rest with y = 0, so a negative y shows that the running flip has
    // taken it over.
    expect(current.跳跃层.y).toBeLessThan(-5);
    gone = true;
    // The owner is checked on the flip's next update, so a few frames must pass before it stops
    // and settles the card.
    await vi.advanceTimersByTimeAsync(50);
    expect(flip.签到按钮正在翻转).toBe(false);
    expect(pose(current)).toEqual(REST);
  });
});
