// Time-based tweens on display frames, and the standard open/close animations of popups.
// They run outside the renderer's ticker, so the game speed never changes their duration.

import { Easing, type EasingFn } from "./palette";

export interface TweenOptions {
  durationMs: number;
  easing?: EasingFn;
  onUpdate: (value: number) => void;
  onComplete?: () => void;
}

export type CancelFn = () => void;

/** The parts of a display object that the popup animations move. */
export interface PopTarget {
  alpha: number;
  x: number;
  y: number;
  scale: { x: number; set(x: number, y?: number): void };
  destroyed?: boolean;
}

export interface PopInOptions {
  durationMs?: number;
  fromScale?: number;
  toScale?: number;
  fromAlpha?: number;
  toAlpha?: number;
  fromYOffset?: number;
  easing?: EasingFn;
}

export interface PopOutOptions {
  durationMs?: number;
  toScale?: number;
  toAlpha?: number;
  toYOffset?: number;
  easing?: EasingFn;
}

const noop: CancelFn = () => {};

function clock(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

/** Starts a tween of one value from 0 to 1 eased; the returned function cancels it. */
export function runTween(options: TweenOptions): CancelFn {
  const easing = options.easing ?? Easing.outCubic;
  const duration = Math.max(1, options.durationMs);
  const start = clock();
  let cancelled = false;
  let handle = 0;
  const frame = (timestamp: number): void => {
    if (cancelled) return;
    const progress = Math.min(1, Math.max(0, (timestamp - start) / duration));
    options.onUpdate(easing(progress));
    if (cancelled) return;
    if (progress >= 1) {
      cancelled = true;
      options.onComplete?.();
      return;
    }
    handle = requestAnimationFrame(frame);
  };
  handle = requestAnimationFrame(frame);
  return () => {
    if (cancelled) return;
    cancelled = true;
    cancelAnimationFrame(handle);
  };
}

function isGone(target: PopTarget | null | undefined): target is null | undefined {
  return !target || target.destroyed === true;
}

/** Fades, grows and lifts a popup into place. */
export function popIn(target: PopTarget | null | undefined, options: PopInOptions = {}): CancelFn {
  if (isGone(target)) return noop;
  const {
    durationMs = 220,
    fromScale = 0.92,
    toScale = 1,
    fromAlpha = 0,
    toAlpha = 1,
    fromYOffset = 18,
    easing = Easing.outBack,
  } = options;
  const x0 = target.x;
  const y0 = target.y;
  target.alpha = fromAlpha;
  target.scale.set(fromScale, fromScale);
  target.y = y0 + fromYOffset;
  return runTween({
    durationMs,
    easing,
    onUpdate: (e) => {
      if (target.destroyed) return;
      const s = fromScale + (toScale - fromScale) * e;
      target.alpha = fromAlpha + (toAlpha - fromAlpha) * e;
      target.scale.set(s, s);
      target.y = y0 + fromYOffset * (1 - e);
      target.x = x0;
    },
  });
}

/** Sinks, shrinks and fades a popup out, then calls `onDone` (where the caller removes it). */
export function popOut(
  target: PopTarget | null | undefined,
  onDone: () => void,
  options: PopOutOptions = {},
): CancelFn {
  if (isGone(target)) {
    onDone();
    return noop;
  }
  const { durationMs = 160, toScale = 0.92, toAlpha = 0, toYOffset = 12, easing = Easing.inCubic } = options;
  const s0 = Number.isFinite(target.scale?.x) ? target.scale.x : 1;
  const a0 = target.alpha;
  const x0 = target.x;
  const y0 = target.y;
  return runTween({
    durationMs,
    easing,
    onUpdate: (e) => {
      if (target.destroyed) return;
      const s = s0 + (toScale - s0) * e;
      target.alpha = a0 + (toAlpha - a0) * e;
      target.scale.set(s, s);
      target.y = y0 + toYOffset * e;
      target.x = x0;
    },
    onComplete: onDone,
  });
}
