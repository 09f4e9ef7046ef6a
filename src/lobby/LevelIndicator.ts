// A row of level pips centred in a fixed box, the first `current` of them filled, with a short
// pulse when a level is bought. Talent and artifact entries show one beside their name.

import { Container, type DestroyOptions, Graphics } from "pixi.js";
import { COLORS } from "../core/palette";
import { type CancelFn, runTween } from "../core/tween";

export interface PipLayout {
  count: number;
  filled: number;
  pipWidth: number;
  pipHeight: number;
  gap: number;
  rowWidth: number;
}

const PULSE_MS = 300;

const whole = (value: number): number => (Number.isFinite(value) ? Math.floor(value) : 0);

/** The pips of `max` levels with `current` reached, at the given height; null when there is nothing to draw. */
export function pipLayout(current: number, max: number, height: number): PipLayout | null {
  if (!(max > 0)) return null;
  const count = Math.max(1, whole(max));
  const filled = Math.min(count, Math.max(0, whole(current)));
  const pipHeight = Math.max(10, whole(height));
  const pipWidth = Math.min(10, Math.max(6, Math.floor(pipHeight * 0.35)));
  const gap = Math.max(6, Math.floor(pipWidth * 0.75));
  return { count, filled, pipWidth, pipHeight, gap, rowWidth: count * pipWidth + (count - 1) * gap };
}

export class LevelIndicator extends Container {
  private _current: number;
  private _max: number;
  private readonly _width: number;
  private readonly _height: number;
  /** Holds the pips; pivoted on the box's centre so the pulse grows from the middle. */
  private readonly row = new Container({ label: "pips" });
  private readonly pips = new Graphics();
  private pulseBase: number | null = null;
  private cancelPulse: CancelFn | null = null;

  constructor(current: number, max: number, width = 240, height = 24) {
    super({ label: "levelIndicator" });
    this._current = current;
    this._max = max;
    this._width = width;
    this._height = height;
    this.row.pivot.set(width / 2, height / 2);
    this.row.position.set(width / 2, height / 2);
    this.row.addChild(this.pips);
    this.addChild(this.row);
    this.draw();
  }

  get current(): number {
    return this._current;
  }

  get max(): number {
    return this._max;
  }

  /** The row as drawn now; null while nothing is drawn. */
  get layout(): PipLayout | null {
    return pipLayout(this._current, this._max, this._height);
  }

  update(current: number): void {
    if (current === this._current) return;
    this._current = current;
    this.draw();
  }

  /** A 300 ms swell and return of the row's scale; a pulse started during another restarts it. */
  animateUpgrade(): void {
    if (this.destroyed) return;
    this.cancelPulse?.();
    const s0 = this.pulseBase ?? this.row.scale.x;
    this.pulseBase = s0;
    const done = (): void => {
      this.cancelPulse = null;
      this.pulseBase = null;
      if (!this.row.destroyed) this.row.scale.set(s0);
    };
    this.cancelPulse = runTween({
      durationMs: PULSE_MS,
      easing: (t) => t,
      onUpdate: (t) => {
        if (!this.row.destroyed) this.row.scale.set(s0 * (1 + 0.2 * Math.sin(Math.PI * t)));
      },
      onComplete: done,
    });
  }

  override destroy(options?: DestroyOptions | boolean): void {
    this.cancelPulse?.();
    this.cancelPulse = null;
    super.destroy(options);
  }

  private draw(): void {
    const g = this.pips.clear();
    const layout = this.layout;
    if (!layout) return;
    const { count, filled, pipWidth: w, pipHeight: h, gap, rowWidth } = layout;
    const left = (this._width - rowWidth) / 2;
    const top = (this._height - h) / 2;
    const radius = Math.min(3, w / 3);
    for (let i = 0; i < count; i++) {
      const x = left + i * (w + gap);
      if (i < filled) {
        g.roundRect(x, top, w, h, radius)
          .fill({ color: COLORS.MYSTIC_BLUE })
          .stroke({ width: 1.5, color: COLORS.IMPERIAL_GOLD });
        if (w >= 8 && h >= 14)
          g.rect(x + 2, top + 2, Math.max(2, Math.floor(w / 4)), h - 4).fill({ color: 0xffffff, alpha: 0.35 });
      } else {
        g.roundRect(x, top, w, h, radius)
          .fill({ color: 0x000000, alpha: 0.3 })
          .stroke({ width: 1.5, color: COLORS.INK_LIGHT });
      }
    }
  }
}
