// An animated value bar of the run HUD (life, spirit, cultivation). A fall can leave a dark red
// trail that marks the lost part and catches up after a pause, shorter when hits come quickly.

import { Container, Graphics, Text } from "pixi.js";
import { formatWan } from "../../core/gameEnums";
import { Easing, FONTS } from "../../core/palette";
import { type CancelFn, runTween } from "../../core/tween";

export interface ValueBarOptions {
  width: number;
  height: number;
  color: number;
  label?: string;
  maxVal?: number;
  showLabel?: boolean;
  bgColor?: number;
  bgAlpha?: number;
  启用预扣?: boolean;
}

const TRAIL_COLOR = 0x4a0f0f;
/** A fall this soon after the previous one counts as a quick hit. */
const QUICK_HIT_MS = 260;

function hiResNow(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

const ratio = (value: number, max: number): number => Math.min(1, Math.max(0, max > 0 ? value / max : 0));

export class ValueBar extends Container {
  maxVal: number;
  预扣启用: boolean;
  fill: Graphics;
  预扣填充: Graphics | null = null;
  text: Text;
  maxWidth: number;
  barHeight: number;
  barColor: number;
  displayCurrent = 0;
  displayMax = 1;
  /** Where the fill is heading: the shown values once a tween has ended. */
  targetCurrent = 0;
  targetMax = 1;
  预扣显示当前 = 0;
  预扣显示最大 = 1;
  cancelTween: CancelFn | null = null;
  取消预扣Tween: CancelFn | null = null;
  预扣延迟计时器: ReturnType<typeof setTimeout> | null = null;
  上次扣血时间Ms = 0;
  private readonly clip: Graphics;

  constructor(options: ValueBarOptions) {
    super({ label: "valueBar" });
    this.maxVal = options.maxVal ?? 100;
    this.预扣启用 = options.启用预扣 === true;
    this.maxWidth = options.width;
    this.barHeight = options.height;
    this.barColor = options.color;
    const radius = options.height / 2;

    const bg = new Graphics()
      .roundRect(0, 0, options.width, options.height, radius)
      .fill({ color: options.bgColor ?? 0, alpha: options.bgAlpha ?? 0.3 });
    this.clip = new Graphics().roundRect(0, 0, options.width, options.height, radius).fill({ color: 0xffffff });
    const clipped = new Container();
    clipped.mask = this.clip;
    if (this.预扣启用) {
      this.预扣填充 = new Graphics();
      clipped.addChild(this.预扣填充);
    }
    this.fill = new Graphics();
    clipped.addChild(this.fill);
    this.addChild(bg, this.clip, clipped);

    if ((options.showLabel ?? true) && options.label) {
      const label = new Text({
        text: options.label,
        style: {
          fontFamily: FONTS.TITLE,
          fontWeight: "bold",
          fontSize: Math.max(16, 0.9 * options.height),
          fill: options.color,
          dropShadow: { color: 0x000000, alpha: 0.8, blur: 2, distance: 2, angle: Math.PI / 4 },
        },
      });
      label.anchor.set(1, 0.5);
      label.position.set(-6, options.height / 2);
      this.addChild(label);
    }
    this.text = new Text({
      text: "",
      style: {
        fontFamily: FONTS.BODY,
        fontWeight: "bold",
        fontSize: Math.max(12, 0.75 * options.height),
        fill: 0xffffff,
        dropShadow: { color: 0x000000, alpha: 0.8, blur: 2, distance: 1, angle: Math.PI / 4 },
      },
    });
    this.text.anchor.set(0.5);
    this.text.position.set(options.width / 2, options.height / 2);
    this.addChild(this.text);

    this.update(this.maxVal, this.maxVal);
  }

  /** Shows the values at once, trail included, superseding every running animation. */
  update(current: number, max: number): void {
    this.stopAll();
    const safeMax = max > 0 ? max : 1;
    this.displayCurrent = current;
    this.displayMax = safeMax;
    this.targetCurrent = current;
    this.targetMax = safeMax;
    this.预扣显示当前 = current;
    this.预扣显示最大 = safeMax;
    this.render();
  }

  /** Tweens to the values; a fall with the trail enabled leaves the trail behind for a moment. */
  animateTo(current: number, max: number, durationMs = 260): void {
    const safeMax = max > 0 ? max : 1;
    // The values the bar already shows or is heading to (a refresh after every turn repeats
    // them): only redraw, so the fill tween and the trail of the last hit run on undisturbed.
    if (current === this.targetCurrent && safeMax === this.targetMax) {
      this.render();
      return;
    }
    // Any other target supersedes what is running, even one that equals the value shown now:
    // otherwise a tween started a moment earlier would carry the bar to a stale value.
    this.stopAll();
    this.targetCurrent = current;
    this.targetMax = safeMax;
    const fromCurrent = this.displayCurrent;
    const fromMax = this.displayMax;
    if (current === fromCurrent && safeMax === fromMax) {
      this.预扣显示当前 = current;
      this.预扣显示最大 = safeMax;
      this.render();
      return;
    }
    if (this.预扣启用) {
      if (current >= fromCurrent) {
        this.预扣显示当前 = current;
        this.预扣显示最大 = safeMax;
      } else {
        this.预扣显示当前 = fromCurrent;
        this.预扣显示最大 = fromMax;
        const time = hiResNow();
        const quick = this.上次扣血时间Ms > 0 && time - this.上次扣血时间Ms < QUICK_HIT_MS;
        this.上次扣血时间Ms = time;
        this.scheduleTrail(current, safeMax, quick ? 60 : 180, quick ? 280 : 540);
      }
    }
    this.cancelTween = runTween({
      durationMs,
      easing: Easing.outCubic,
      onUpdate: (e) => {
        if (this.destroyed) return;
        this.displayCurrent = fromCurrent + (current - fromCurrent) * e;
        this.displayMax = fromMax + (safeMax - fromMax) * e;
        this.render();
      },
      onComplete: () => {
        this.cancelTween = null;
      },
    });
  }

  /** The bar's centre in its own coordinates. */
  获取中心本地坐标(): { x: number; y: number } {
    return { x: this.maxWidth / 2, y: this.barHeight / 2 };
  }

  render(): void {
    if (this.destroyed) return;
    const fillRatio = ratio(this.displayCurrent, this.displayMax);
    this.fill.clear();
    if (fillRatio > 0) this.fill.rect(0, 0, fillRatio * this.maxWidth, this.barHeight).fill({ color: this.barColor });
    if (this.预扣填充) {
      const trailMax = this.预扣显示最大 > 0 ? Math.max(1, this.预扣显示最大) : this.displayMax;
      const trailRatio = ratio(this.预扣显示当前, trailMax);
      this.预扣填充.clear();
      if (trailRatio > 0) {
        this.预扣填充.rect(0, 0, trailRatio * this.maxWidth, this.barHeight).fill({ color: TRAIL_COLOR, alpha: 0.95 });
      }
    }
    const shown = formatWan(Math.trunc(this.displayCurrent));
    if (this.text.text !== shown) this.text.text = shown;
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    this.stopAll();
    for (const child of this.children) child.mask = null;
    super.destroy(options);
  }

  private scheduleTrail(current: number, max: number, delayMs: number, slideMs: number): void {
    this.预扣延迟计时器 = setTimeout(() => {
      this.预扣延迟计时器 = null;
      if (this.destroyed) return;
      const fromCurrent = this.预扣显示当前;
      const fromMax = this.预扣显示最大;
      this.取消预扣Tween = runTween({
        durationMs: slideMs,
        easing: Easing.outCubic,
        onUpdate: (e) => {
          if (this.destroyed) return;
          this.预扣显示当前 = fromCurrent + (current - fromCurrent) * e;
          this.预扣显示最大 = fromMax + (max - fromMax) * e;
          this.render();
        },
        onComplete: () => {
          this.取消预扣Tween = null;
        },
      });
    }, delayMs);
  }

  private stopAll(): void {
    this.cancelTween?.();
    this.cancelTween = null;
    this.取消预扣Tween?.();
    this.取消预扣Tween = null;
    if (this.预扣延迟计时器 !== null) clearTimeout(this.预扣延迟计时器);
    this.预扣延迟计时器 = null;
  }
}
