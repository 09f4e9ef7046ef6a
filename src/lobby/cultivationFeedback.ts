// Feedback of the talent and destiny tabs: the gold gain text that rises off a button after a
// purchase, and the short-lived tip line under the dao bar.

import { type Container, Text } from "pixi.js";
import { COLORS, FONTS } from "../core/palette";
import { type CancelFn, runTween } from "../core/tween";

const FLOAT_MS = 1000;
const FLOAT_RISE = 50;
const TIP_MS = 1200;
/** Room between the line a gain starts clear of and the gain's top. */
const CLEAR_GAP = 4;

const bottomOf = (text: Text): number => text.y + text.height * (1 - text.anchor.y);

/**
 * Gold lines standing centred on (x, y) in `parent` (their foot there, so they clear the button
 * beneath), rising 50 over 1000 ms while fading as 1 − t³, then
 * destroyed (then `onGone` runs). The returned function stops and removes them at once.
 * `clearOf`, a line above the button (its cost), is never covered at the start: the lines start
 * lowered just enough that their top lies under it.
 */
export function showFloatingGain(
  parent: Container,
  lines: string,
  x: number,
  foot: number,
  onGone: () => void = () => {},
  clearOf: Text | null = null,
): CancelFn {
  const text = new Text({
    text: lines,
    style: {
      fontFamily: FONTS.BODY,
      fontSize: 24,
      fontWeight: "bold",
      fill: COLORS.IMPERIAL_GOLD,
      align: "center",
      stroke: { color: 0x000000, width: 4 },
      dropShadow: { color: 0x000000, alpha: 0.6, blur: 2, distance: 2, angle: Math.PI / 2 },
    },
  });
  text.label = "floatingGain";
  text.anchor.set(0.5, 1);
  const y = clearOf && !clearOf.destroyed ? Math.max(foot, bottomOf(clearOf) + CLEAR_GAP + text.height) : foot;
  text.position.set(x, y);
  parent.addChild(text);
  const remove = (): void => {
    if (!text.destroyed) text.destroy();
    onGone();
  };
  const cancelTween = runTween({
    durationMs: FLOAT_MS,
    easing: (t) => t,
    onUpdate: (t) => {
      if (text.destroyed) return;
      text.y = y - FLOAT_RISE * t;
      text.alpha = 1 - t ** 3;
    },
    onComplete: remove,
  });
  return () => {
    cancelTween();
    remove();
  };
}

/** One bold 22 px line, left-aligned at its origin; each call shows it for 1200 ms after the last call. */
export class TipLine {
  text: Text | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly parent: Container,
    private readonly x: number,
    private readonly y: number,
  ) {}

  show(message: string, color: number = COLORS.TEXT_SECONDARY): void {
    if (this.parent.destroyed) return;
    if (!this.text || this.text.destroyed) {
      this.text = new Text({
        text: "",
        style: { fontFamily: FONTS.BODY, fontSize: 22, fontWeight: "bold", fill: color },
      });
      this.text.label = "tipLine";
      this.text.anchor.set(0, 0.5);
      this.text.position.set(this.x, this.y);
      this.parent.addChild(this.text);
    }
    const text = this.text;
    text.text = message;
    text.style.fill = color;
    text.alpha = 1;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!text.destroyed) text.alpha = 0;
    }, TIP_MS);
  }

  /** Stops the pending hide; the owner calls it when it goes. */
  clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
