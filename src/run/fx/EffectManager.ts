// The run scene's one channel for transient feedback: shake, flash, haptics, floating messages,
// the highlight on the card that caused something, the sniper's shot at the HP bar, spirit stones
// flying to the money display and an ink ripple. Frame-based parts advance in `update` (frames
// already scaled by the game speed); millisecond shows run on tweens and ignore the game speed.
//
// The class holds the running state and is the one surface the scene, the rules and the tests
// call; the shows themselves are drawn by the files beside it.
import type { Container, Graphics, Text } from "pixi.js";
import type {
  EffectService,
  FloatingTextOptions,
  HapticStrength,
  SourceHighlightOptions,
} from "../../rules/services/runScene";
import type { RunningShow } from "./combatShows";
import * as shows from "./combatShows";
import { type EffectCard, type EffectScene, type FloatingColumn, type FloatingEntry, finiteOr } from "./effectHost";
import * as floating from "./floatingTexts";
import * as jolts from "./shakeAndFlash";
import * as stones from "./stonesAndRipple";

export class EffectManager implements EffectService {
  static readonly 浮动文本池上限 = 48;

  scene: EffectScene;
  shakeTimer = 0;
  shakeIntensity = 0;
  shakeDuration = 0;
  floatingTexts: Record<FloatingColumn, FloatingEntry[]> = { left: [], center: [], right: [] };
  flashOverlay: Graphics | null = null;
  flashTimer = 0;
  flashDuration = 0;
  浮动文本池: Text[] = [];
  浮动文本池上限 = EffectManager.浮动文本池上限;
  上次战斗演出时间Ms = 0;
  当前来源高亮: RunningShow | null = null;
  当前狙击投射物: RunningShow | null = null;

  constructor(scene: EffectScene) {
    this.scene = scene;
  }

  /**
   * One frame: `frames` at the game speed, `readingFrames` the frames that passed for the player
   * (at 1×). Messages age by the smaller, so a faster game never cuts their reading time.
   */
  update(frames: number, readingFrames = frames): void {
    const f = finiteOr(frames, 0);
    jolts.updateShake(this, f);
    this.updateFloatingTexts(Math.min(f, finiteOr(readingFrames, f)));
    if (this.flashTimer > 0) this.updateFlash(f);
  }

  // ---- Shake, flash, haptics ----

  triggerShake(intensity = 20, frames = 10): void {
    jolts.triggerShake(this, intensity, frames);
  }

  triggerFlash(color = 0xffffff, frames = 6): void {
    jolts.triggerFlash(this, color, frames);
  }

  updateFlash(frames: number): void {
    jolts.updateFlash(this, frames);
  }

  triggerHaptic(style: HapticStrength = "LIGHT", durationMs?: number): Promise<void> {
    return jolts.triggerHaptic(style, durationMs);
  }

  // ---- Floating messages ----

  showFloatingText(
    text: string,
    color = 0xffffff,
    _column: FloatingColumn | number | string = "center",
    options: FloatingTextOptions = {},
  ): void {
    // Every message shares the centre column, whatever column the caller names.
    floating.show(this, text, color, options);
  }

  updateFloatingTexts(frames: number): void {
    floating.update(this, frames);
  }

  getFloatingTextBaseY(): number {
    return floating.baseY(this);
  }

  clamp(v: number, lo: number, hi: number): number {
    return Math.min(hi, Math.max(lo, v));
  }

  // ---- Combat shows ----

  获取特效层(): Container | null {
    return shows.effectLayer(this);
  }

  计算演出时长Ms(preferred: number, minimum: number): number {
    return shows.showDuration(this, preferred, minimum);
  }

  播放来源高亮(card: EffectCard, options: SourceHighlightOptions = {}): void {
    shows.highlightSource(this, card, options);
  }

  关闭来源高亮(): void {
    const running = this.当前来源高亮;
    this.当前来源高亮 = null;
    running?.dismiss();
  }

  播放狙击投射物到血条(card: EffectCard, options: SourceHighlightOptions = {}): void {
    shows.shootAtHpBar(this, card, options);
  }

  关闭狙击投射物(): void {
    const running = this.当前狙击投射物;
    this.当前狙击投射物 = null;
    running?.dismiss();
  }

  // ---- Stones and ripple ----

  播放灵石飞行动画(x: number, y: number, count?: number): void {
    stones.flyStones(this, x, y, count);
  }

  播放水墨波纹(x: number, y: number): void {
    stones.inkRipple(this, x, y);
  }

  destroy(): void {
    this.关闭来源高亮();
    this.关闭狙击投射物();
    floating.destroyAll(this);
    if (this.flashOverlay && !this.flashOverlay.destroyed) this.flashOverlay.destroy();
    this.flashOverlay = null;
  }
}
