// The check-in panel's tip bubble: a dark rounded box with one coloured text that fades in, and
// after a given time fades out again. One bubble at a time; every fade and timer ends with it.

import { Container, Graphics, Text } from "pixi.js";
import { COLORS, FONTS } from "../core/palette";
import { type CancelFn, runTween } from "../core/tween";

const FADE_MS = 150;

export class CheckInTipBubble {
  签到提示气泡: Container | null = null;
  签到提示气泡计时器: ReturnType<typeof setTimeout> | null = null;
  签到提示气泡淡入帧: CancelFn | null = null;
  签到提示气泡淡出帧: CancelFn | null = null;

  /** Shows `text` centred at (x, y) of `parent`; a positive duration hides it after that many ms. */
  显示(parent: Container, x: number, y: number, text: string, color: number, durationMs?: number): void {
    this.清理();
    const label = new Text({
      text,
      style: { fontFamily: FONTS.BODY, fontSize: 24, fill: color, align: "center" },
    });
    label.label = "tipText";
    label.anchor.set(0.5);
    const w = Math.max(220, label.width + 48);
    const h = Math.max(56, label.height + 28);
    const box = new Graphics()
      .roundRect(-w / 2, -h / 2, w, h, 14)
      .fill({ color: 0x111111, alpha: 0.86 })
      .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.25 });
    const bubble = new Container({ label: "tipBubble" });
    bubble.addChild(box, label);
    bubble.position.set(x, y);
    bubble.alpha = 0;
    parent.addChild(bubble);
    this.签到提示气泡 = bubble;
    this.签到提示气泡淡入帧 = runTween({
      durationMs: FADE_MS,
      easing: (t) => t,
      onUpdate: (e) => {
        if (this.签到提示气泡 === bubble && !bubble.destroyed) bubble.alpha = e;
      },
      onComplete: () => {
        if (this.签到提示气泡 === bubble) this.签到提示气泡淡入帧 = null;
      },
    });
    if (durationMs !== undefined && durationMs > 0) {
      this.签到提示气泡计时器 = setTimeout(() => {
        this.签到提示气泡计时器 = null;
        this.隐藏();
      }, durationMs);
    }
  }

  /** Fades the bubble out from where it stands, then clears it; a fade already running goes on. */
  隐藏(fadeMs = FADE_MS): void {
    const bubble = this.签到提示气泡;
    if (!bubble) return;
    this.签到提示气泡淡入帧?.();
    this.签到提示气泡淡入帧 = null;
    if (this.签到提示气泡淡出帧) return;
    const from = bubble.alpha;
    // A bubble replaced or taken away meanwhile is no longer this fade's business.
    const current = () => this.签到提示气泡 === bubble && !bubble.destroyed && bubble.parent !== null;
    this.签到提示气泡淡出帧 = runTween({
      durationMs: fadeMs,
      easing: (t) => t,
      onUpdate: (e) => {
        if (current()) bubble.alpha = from * (1 - e);
      },
      onComplete: () => {
        if (this.签到提示气泡 !== bubble) return;
        this.签到提示气泡淡出帧 = null;
        if (current()) this.清理();
      },
    });
  }

  清理(): void {
    this.签到提示气泡淡入帧?.();
    this.签到提示气泡淡出帧?.();
    if (this.签到提示气泡计时器 !== null) clearTimeout(this.签到提示气泡计时器);
    this.签到提示气泡淡入帧 = null;
    this.签到提示气泡淡出帧 = null;
    this.签到提示气泡计时器 = null;
    const bubble = this.签到提示气泡;
    this.签到提示气泡 = null;
    if (!bubble || bubble.destroyed) return;
    bubble.parent?.removeChild(bubble);
    bubble.destroy({ children: true });
  }
}
