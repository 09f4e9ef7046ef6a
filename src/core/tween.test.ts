/*
 * Drives the tweens with a fake clock and a hand-run frame queue, so each expected value follows
 * from exact times. The stubbed requestAnimationFrame stores callbacks in `pending`, and `frame`
 * moves the clock and runs them. The mocked performance.now reads that same clock, which gives a
 * tween its start time. A test therefore starts its tween first and then calls `frame` with rising
 * times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Easing } from "./palette";
import { type PopTarget, popIn, popOut, runTween } from "./tween";

// Display frames driven by hand: `frame(t)` runs every pending callback with timestamp t.
let pending = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so an id is never handed out twice.
 */
let nextId = 1;
let clock = 0;
function frame(t: number): void {
  clock = t;
  // The queue is swapped before it runs: a tween asks for its next frame from inside its callback,
  // and a Map visits entries added while it is being walked, so an unfinished tween would run
  // forever at the same t.
  const due = pending;
  pending = new Map();
  for (const cb of due.values()) cb(t);
}

beforeEach(() => {
  pending = new Map();
  clock = 0;
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
    pending.set(nextId, cb);
    return nextId++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => pending.delete(id));
  vi.spyOn(performance, "now").mockImplementation(() => clock);
});

// Gives back the real frame functions and performance.now, which the stubs replace globally.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * PopTarget's scale exposes no y, so the y passed to `set` is kept in `scaleY`. As in
 * `scale.set(1.1)`, a missing y takes the value of x.
 */
function target(): PopTarget & { scaleY: number } {
  const t = {
    alpha: 1,
    x: 10,
    y: 100,
    destroyed: false,
    scaleY: 1,
    scale: {
      x: 1,
      set(x: number, y?: number) {
        t.scale.x = x;
        t.scaleY = y ?? x;
      },
    },
  };
  return t;
}

describe("runTween", () => {
  it("eases progress over the duration, completes once at 1 and stops", () => {
    const values: number[] = [];
    const done = vi.fn();
    runTween({ durationMs: 100, easing: (t) => t, onUpdate: (v) => values.push(v), onComplete: done });
    expect(values).toEqual([]); // the first update comes with the first frame
    // Progress is 25 / 100, 50 / 100, then 150 / 100 held to 1. The frame at 200 finds an empty
    // queue.
    frame(25);
    frame(50);
    frame(150);
    frame(200);
    expect(values).toEqual([0.25, 0.5, 1]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pending.size).toBe(0);
  });

  it("uses outCubic by default and a 0 ms tween completes on its first frame", () => {
    const values: number[] = [];
    const done = vi.fn();
    runTween({ durationMs: 200, onUpdate: (v) => values.push(v) });
    // The duration is raised to at least 1 ms, so the frame at 1 gives 1 / 1 and finishes. Both
    // tweens push into one list, in the order they were started.
    runTween({ durationMs: 0, onUpdate: (v) => values.push(v), onComplete: done });
    frame(1);
    expect(values).toEqual([Easing.outCubic(1 / 200), 1]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before its first frame", 0],
    ["midway", 1],
  ])("cancelled %s, it calls nothing more", (_label, framesBefore) => {
    const update = vi.fn();
    const done = vi.fn();
    const cancel = runTween({ durationMs: 100, onUpdate: update, onComplete: done });
    for (let i = 1; i <= framesBefore; i++) frame(i * 10);
    const calls = update.mock.calls.length;
    cancel();
    frame(500);
    expect(update).toHaveBeenCalledTimes(calls);
    expect(done).not.toHaveBeenCalled();
    expect(pending.size).toBe(0);
  });
});

describe("popIn and popOut", () => {
  it("popIn sets the start values at once, then rises into place with the back-out curve", () => {
    const t = target();
    popIn(t);
    // The start values are written before any frame runs, so the popup is not drawn once at full
    // size: y is 100 + 18.
    expect([t.alpha, t.scale.x, t.scaleY, t.y]).toEqual([0, 0.92, 0.92, 118]);
    // Scale is 0.92 + 0.08 × e, so it passes 1 just when the eased value does.
    frame(220 * 0.58);
    expect(t.scale.x).toBeGreaterThan(1); // overshoot of the back-out curve
    frame(300);
    expect(t.alpha).toBeCloseTo(1, 9);
    expect(t.scale.x).toBeCloseTo(1, 9);
    expect(t.y).toBeCloseTo(100, 9);
    expect(t.x).toBe(10);
  });

  it("popOut tweens from the current values, sinks 12 and calls onDone at the end", () => {
    const t = target();
    t.alpha = 0.8;
    t.scale.set(1.1);
    const done = vi.fn();
    popOut(t, done);
    // Half of the default 160 ms; at 160 the scale has gone from 1.1 to 0.92 and y from 100 to 100
    // + 12.
    frame(80);
    expect(done).not.toHaveBeenCalled();
    frame(160);
    expect(t.alpha).toBeCloseTo(0, 9);
    expect(t.scale.x).toBeCloseTo(0.92, 9);
    expect(t.y).toBeCloseTo(112, 9);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined, { ...target(), destroyed: true }])(
    "a missing or destroyed target (%o): popOut calls onDone at once, popIn does nothing",
    (gone) => {
      const done = vi.fn();
      // The trailing call runs the returned cancel function, which must be harmless here because
      // no tween was started.
      popOut(gone, done)();
      expect(done).toHaveBeenCalledTimes(1);
      popIn(gone)();
      expect(pending.size).toBe(0);
    },
  );

  it("a target destroyed during popIn is left alone; a cancelled popOut never calls onDone", () => {
    const t = target();
    popIn(t);
    frame(50);
    const y = t.y;
    // The tween itself runs on to its end; its update merely returns before touching the target.
    t.destroyed = true;
    frame(300);
    expect(t.y).toBe(y);

    const done = vi.fn();
    const cancel = popOut(target(), done);
    // The clock still stands at 300 from the first half, so this is 10 ms into the popOut.
    frame(310);
    cancel();
    frame(900);
    expect(done).not.toHaveBeenCalled();
  });
});
