/*
 * Checks the arithmetic behind card swiping without a screen: what a drag commits, when its cues
 * fire, where cards sit on the ring and how a removed card flies off. The functions write into
 * objects the caller passes in, so the tests hand over plain latches, slots, states and poses and
 * read them back. Cue and flight tests reuse one object across calls, because the result depends
 * on what earlier calls left there.
 */
import { describe, expect, it } from "vitest";
import { clearLatches, commitOf, isVerticalDrag, type ThresholdLatches, thresholdCues } from "./dragGesture";
import { flyOffDone, startFlyOff, stepFlyOff } from "./flyOff";
import { createRingSlot, ringOffset, ringSlotOf } from "./ringSlots";

describe("drag release", () => {
  // Columns are the offset dx, dy, then the last step stepX, stepY. Limits are strict, so a step
  // of exactly 15 is no flick. At 300/360 both axes pass their thresholds and the longer one wins;
  // the 1.2 ratio used while moving plays no part on release.
  it.each([
    ["a slow 199-unit drag springs back", 199, 0, 2, 0, null],
    ["a 201-unit drag commits right", 201, 0, 0, 0, "horizontal:right"],
    ["a 60-unit flick whose last step is over 15 px commits", -60, 0, -16, 0, "horizontal:left"],
    ["a 60-unit drag with a 15 px step does not", -60, 0, -15, 0, null],
    ["a 40-unit flick is too short", 40, 0, 30, 0, null],
    ["ax 300 / ay 360 commits vertically", 300, 360, 0, 0, "vertical:down"],
    ["a vertical flick of 100 units turns the ring", 0, -100, 0, -20, "vertical:up"],
    ["a 351-unit vertical drag commits", 0, 351, 0, 0, "vertical:down"],
    ["a 349-unit slow vertical drag does not", 0, -349, 0, 0, null],
  ])("%s", (_name, dx, dy, stepX, stepY, expected) => {
    const commit = commitOf(dx, dy, stepX, stepY);
    expect(commit ? `${commit.kind}:${commit.direction}` : null).toBe(expected);
  });

  it("counts a drag as vertical while moving only beyond 1.2 times the sideways distance", () => {
    expect(isVerticalDrag(300, 360)).toBe(false);
    expect(isVerticalDrag(300, 361)).toBe(true);
  });
});

describe("threshold cues", () => {
  const latches = (): ThresholdLatches => ({
    hasPlayedSwipeThresholdSfxLeft: false,
    hasPlayedSwipeThresholdSfxRight: false,
    hasPlayedSwipeThresholdSfxY: false,
    hasTriggeredHaptic: false,
  });

  it("plays the swipe sound and haptic once per crossing", () => {
    const state = latches();
    // One latch object serves all five moves: 210 fires, 260 stays silent, 190 falls below the
    // threshold and re-arms, so 230 fires again.
    const sounds = [150, 210, 260, 190, 230].map((dx) => thresholdCues(state, dx, 0));
    expect(sounds.map((cue) => cue.sound)).toEqual([null, "sfx_swipe_right", null, null, "sfx_swipe_right"]);
    expect(sounds.map((cue) => cue.haptic)).toEqual([false, true, false, false, true]);
  });

  it("keeps the sides' latches apart and clears the other side", () => {
    const state = latches();
    expect(thresholdCues(state, -250, 0).sound).toBe("sfx_swipe_left");
    expect(thresholdCues(state, 250, 0).sound).toBe("sfx_swipe_right");
    expect(state.hasPlayedSwipeThresholdSfxLeft).toBe(false);
    // The vertical branch leaves the side latches alone, so the right one is still set when
    // clearLatches runs.
    expect(thresholdCues(state, 0, 400).sound).toBe("sfx_swipe_vertical");
    clearLatches(state);
    expect(Object.values(state).every((value) => value === false)).toBe(true);
  });
});

describe("ring slots", () => {
  // Columns are offset, x, y, scale, alpha and zIndex; null skips a check. Offset 3 lies at 1.05
  // rad, past the 0.9 limit, hence alpha 0. From offset 4 on the scale rests on its floor of 0.4.
  it.each([
    [0, 0, 0, 1, 1, 1000],
    [1, -42.4, 308.6, 0.924, 1, 900],
    [-2, -164.6, -579.8, 0.718, 1, 800],
    [3, -351.7, 780.7, 0.445, 0, 700],
    [-3, -351.7, -780.7, 0.445, 0, 700],
    [4, -581.0, 886.9, 0.4, 0, 600],
    [5, -824.8, 885.6, 0.4, 0, 500],
    [6, null, null, 0.4, 0, 400],
  ])(
    "offset %i sits at its place on the arc, shown opaque up to two cards from the front",
    (c, x, y, scale, alpha, z) => {
      const slot = ringSlotOf(c, false, 0, 0, createRingSlot());
      if (x !== null) expect(slot.x).toBeCloseTo(x, 1);
      if (y !== null) expect(slot.y).toBeCloseTo(y, 1);
      expect(slot.scale).toBeCloseTo(scale, 2);
      expect(slot.alpha).toBeCloseTo(alpha, 3);
      expect(slot.zIndex).toBe(z);
    },
  );

  it("lets the front card follow the finger while dragging", () => {
    const slot = ringSlotOf(0, true, 120, -40, createRingSlot());
    expect(slot).toMatchObject({ x: 120, y: -40, rotation: 120 * 0.002 });
  });

  // An offset wraps only when it exceeds half the ring: 7 of 8 becomes −1, but 4 of 8 stays 4.
  // With five cards half is 2.5, so 3 becomes −2.
  it.each([
    [0, 0, 8, 0],
    [7, 0, 8, -1],
    [4, 0, 8, 4],
    [0, 7, 8, 1],
    [2, 0, 5, 2],
    [3, 0, 5, -2],
  ])("index %i with the front at %i of %i is offset %i", (h, current, n, c) => {
    expect(ringOffset(h, current, n)).toBe(c);
  });
});

describe("fly-off", () => {
  // The setter changes the scale object in place, so the pose keeps the same reference throughout
  // the flight.
  const pose = () => {
    const p = {
      x: 0,
      y: 0,
      rotation: 0,
      alpha: 1,
      scale: { x: 1, y: 1, set: (v: number) => Object.assign(p.scale, { x: v, y: v }) },
    };
    return p;
  };

  // Speeds under 10 are replaced by 50 in the swipe's direction, then all are scaled by 0.7: 3
  // gives 35 and −40 gives −28. Direction 0 turns the replacement into 0, so the card simply
  // drops.
  it.each([
    ["a slow swipe flies at 50 in its direction", 1, 3, 35],
    ["a fast swipe keeps its speed", -1, -40, -28],
    ["a speed against the swipe takes its direction", 1, -40, 28],
    ["a rule's removal has no start speed", 0, 0, 0],
  ])("%s", (_name, direction, velocity, vx) => {
    const state = {};
    startFlyOff(state, direction, velocity, 1, 1, 1);
    expect(state).toMatchObject({ 速度X: vx, 速度Y: Math.abs(vx) * 0.2, 是否物理模式: true, 移除总时长: 30 });
  });

  it("drops a rule's removal with gravity and ends after 30 frames, 15 at double speed", () => {
    for (const [speed, frames] of [
      [1, 30],
      [2, 15],
    ]) {
      const state = {};
      const p = pose();
      startFlyOff(state, 0, 0, 1, 1, 1);
      let count = 0;
      while (!flyOffDone(state, p)) {
        stepFlyOff(state, p, speed);
        count += 1;
      }
      // Each step adds the speed to the elapsed time, so 15 steps of 2 reach 30. The fall stays
      // well inside the 2000 limit, which leaves time as what ends the loop.
      expect(count).toBe(frames);
      expect(p.x).toBe(0);
      expect(p.alpha).toBe(0);
    }
    const state = {};
    const p = pose();
    startFlyOff(state, 0, 0, 1, 1, 1);
    stepFlyOff(state, p, 1);
    stepFlyOff(state, p, 1);
    // Position moves before gravity is added: the first step moves by 0 and leaves a speed of 2,
    // which the second step applies.
    expect(p.y).toBe(2);
  });
});
