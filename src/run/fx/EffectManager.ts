// The run scene's one channel for transient feedback: shake, flash, haptics, floating messages,
// the highlight on the card that caused something, the sniper's shot at the HP bar, spirit stones
// flying to the money display and an ink ripple. Frame-based parts advance in `update` (frames
// already scaled by the game speed); millisecond shows run on tweens and ignore the game speed.
import { Container, Graphics, Sprite, Text, type Texture } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { HUD_SAFE_OFFSET } from "../../config/gameConfig";
import { AssetManager } from "../../core/AssetManager";
import { COLORS, Easing, FONTS } from "../../core/palette";
import { random } from "../../core/random";
import { CARD_RING_LAYOUT } from "../../core/ringLayout";
import { SettingsManager } from "../../core/SettingsManager";
import { type CancelFn, runTween } from "../../core/tween";
import type {
  CardView,
  EffectService,
  FloatingTextOptions,
  HapticStrength,
  SourceHighlightOptions,
} from "../../rules/services/runScene";
import { hapticsDriver } from "./haptics";

export type FloatingColumn = "left" | "center" | "right";

export interface Point {
  x: number;
  y: number;
}

/** What the effects read of the HUD: its effect layer and the anchors effects fly to. */
export interface EffectHud {
  destroyed?: boolean;
  获取界面特效层?(): Container | null | undefined;
  获取血条锚点全局坐标?(): Point | null | undefined;
  获取灵石锚点全局坐标?(): Point | null | undefined;
}

/** What the effects read of the run scene. */
export interface EffectScene {
  container: Container;
  uiContainer?: Container | null;
  hud?: EffectHud | null;
  designWidth: number;
  designHeight: number;
}

export interface FloatingEntry {
  view: Text;
  ageFrames: number;
  lifeFrames: number;
  targetY: number;
}

interface RunningShow {
  view: Container;
  cancel: CancelFn | null;
  dismiss: () => void;
}

/** A card as the highlight and the projectile take it: a view on the ring. */
export type EffectCard = CardView | Container | null | undefined;

const SHOW_GAP_MS = 260;
const DISMISS_MS = 140;
const FLOAT_GAP = 18;
/** Floating messages stay below the HUD's layer banner (its plate ends about 400 below the top offset). */
const FLOAT_CEILING = HUD_SAFE_OFFSET.top + 400;
const FLOAT_FADE_FRAMES = 16;
const DEFAULT_FONT_SIZE = 52;
const DEFAULT_LIFE = 70;

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

function hrNow(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

/** The vibration settings: off, or the intensity (1 when unset or not a number). */
function vibrationIntensity(): number {
  if (SettingsManager.get("enableVibration") === false) return 0;
  return finiteOr(SettingsManager.get("vibrationIntensity"), 1);
}

function liveCard(card: EffectCard): Container | null {
  return card instanceof Container && !card.destroyed ? card : null;
}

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

  update(frames: number): void {
    const f = finiteOr(frames, 0);
    this.updateShake(f);
    this.updateFloatingTexts(f);
    if (this.flashTimer > 0) this.updateFlash(f);
  }

  // ---- Shake, flash, haptics ----

  triggerShake(intensity = 20, frames = 10): void {
    const scale = vibrationIntensity();
    if (scale <= 0) return;
    this.shakeIntensity = finiteOr(intensity, 20) * scale;
    this.shakeTimer = finiteOr(frames, 10);
    this.shakeDuration = this.shakeTimer;
  }

  private updateShake(frames: number): void {
    if (this.shakeTimer <= 0) return;
    const root = this.scene.container;
    this.shakeTimer -= frames;
    if (this.shakeTimer <= 0 || this.shakeDuration <= 0) {
      this.shakeTimer = 0;
      if (!root.destroyed) root.position.set(0, 0);
      return;
    }
    const amplitude = (this.shakeIntensity * this.shakeTimer) / this.shakeDuration;
    if (!root.destroyed) root.position.set((random() - 0.5) * amplitude, (random() - 0.5) * amplitude);
  }

  triggerFlash(color = 0xffffff, frames = 6): void {
    const root = this.scene.container;
    if (root.destroyed) return;
    if (!this.flashOverlay || this.flashOverlay.destroyed) {
      this.flashOverlay = new Graphics().rect(0, 0, this.scene.designWidth, this.scene.designHeight).fill(0xffffff);
      this.flashOverlay.zIndex = 10000;
      this.flashOverlay.eventMode = "none";
      root.addChild(this.flashOverlay);
    }
    this.flashOverlay.tint = finiteOr(color, 0xffffff);
    this.flashOverlay.alpha = 1;
    this.flashOverlay.visible = true;
    this.flashTimer = finiteOr(frames, 6);
    this.flashDuration = this.flashTimer;
  }

  updateFlash(frames: number): void {
    const overlay = this.flashOverlay;
    this.flashTimer -= frames;
    if (!overlay || overlay.destroyed) return;
    if (this.flashTimer <= 0 || this.flashDuration <= 0) {
      this.flashTimer = 0;
      overlay.alpha = 0;
      overlay.visible = false;
      return;
    }
    overlay.alpha = this.flashTimer / this.flashDuration;
  }

  async triggerHaptic(style: HapticStrength = "LIGHT", durationMs?: number): Promise<void> {
    const intensity = vibrationIntensity();
    if (intensity <= 0) return;
    const asked: HapticStrength = style === "MEDIUM" || style === "HEAVY" ? style : "LIGHT";
    const timed = typeof durationMs === "number" && durationMs > 0;
    try {
      if (timed) {
        await hapticsDriver.vibrate(durationMs * intensity);
      } else {
        let played = asked;
        if (intensity < 0.5) played = asked === "HEAVY" ? "MEDIUM" : "LIGHT";
        await hapticsDriver.impact(played);
      }
    } catch (error) {
      console.warn("Haptics failed:", error);
      const base = timed ? durationMs : asked === "HEAVY" ? 60 : asked === "MEDIUM" ? 30 : 10;
      try {
        hapticsDriver.pageVibrate(base * intensity);
      } catch {
        // the page's own vibration is best effort
      }
    }
  }

  // ---- Floating messages ----

  showFloatingText(
    text: string,
    color = 0xffffff,
    _column: FloatingColumn | number | string = "center",
    options: FloatingTextOptions = {},
  ): void {
    // Every message shares the centre column, whatever column the caller names.
    const opts = options ?? {};
    const fontSize = Math.max(10, Math.floor(finiteOr(opts.字号, DEFAULT_FONT_SIZE)));
    const wrap = Math.max(80, Math.floor(finiteOr(opts.宽度, this.scene.designWidth / 3 - 20)));
    const life = Math.max(12, Math.floor(finiteOr(opts.存活帧, DEFAULT_LIFE)));
    const bold = opts.加粗 !== false;

    const view = this.取浮动文本();
    this.配置浮动文本样式(view, fontSize, bold, finiteOr(color, 0xffffff), wrap);
    view.text = String(text ?? "");
    const baseY = this.getFloatingTextBaseY();
    view.position.set(this.scene.designWidth / 2, baseY);
    view.alpha = 0;
    view.scale.set(0.96);
    const parent = this.scene.uiContainer && !this.scene.uiContainer.destroyed ? this.scene.uiContainer : null;
    (parent ?? this.scene.container).addChild(view);

    this.floatingTexts.center.unshift({ view, ageFrames: 0, lifeFrames: life, targetY: baseY });
    this.relayoutFloatingTexts("center");
  }

  取浮动文本(): Text {
    while (this.浮动文本池.length > 0) {
      const pooled = this.浮动文本池.pop();
      if (pooled && !pooled.destroyed) {
        pooled.visible = true;
        pooled.alpha = 0;
        pooled.scale.set(1);
        return pooled;
      }
    }
    const view = new Text({
      text: "",
      style: {
        fontFamily: FONTS.BODY,
        fontSize: DEFAULT_FONT_SIZE,
        fontWeight: "bold",
        fill: 0xffffff,
        stroke: { color: 0x000000, width: 4 },
        dropShadow: { color: 0x000000, alpha: 0.6, blur: 4, distance: 3, angle: Math.PI / 4 },
        wordWrap: true,
        wordWrapWidth: 320,
        align: "center",
      },
    });
    view.anchor.set(0.5);
    view.eventMode = "none";
    return view;
  }

  配置浮动文本样式(view: Text, fontSize: number, bold: boolean, color: number, wrapWidth: number): void {
    const style = view.style;
    style.fontFamily = FONTS.BODY;
    style.fontSize = fontSize;
    style.fontWeight = bold ? "bold" : "normal";
    style.fill = color;
    style.stroke = { color: 0x000000, width: 4 };
    style.dropShadow = { color: 0x000000, alpha: 0.6, blur: 4, distance: 3, angle: Math.PI / 4 };
    style.wordWrap = true;
    style.wordWrapWidth = wrapWidth;
    style.align = "center";
  }

  回收浮动文本(view: Text): void {
    if (view.destroyed) return;
    view.removeFromParent();
    view.text = "";
    view.visible = false;
    view.alpha = 0;
    view.scale.set(1);
    if (this.浮动文本池.length < this.浮动文本池上限) this.浮动文本池.push(view);
    else view.destroy({ texture: true, textureSource: true, style: true });
  }

  updateFloatingTexts(frames: number): void {
    for (const column of ["left", "center", "right"] as const) {
      const list = this.floatingTexts[column];
      // oldest entries sit at the end of the list
      for (let i = list.length - 1; i >= 0; i--) {
        const entry = list[i];
        if (entry.view.destroyed) {
          list.splice(i, 1);
          continue;
        }
        entry.ageFrames += frames;
        const appear = Easing.outCubic(this.clamp(entry.ageFrames / 10, 0, 1));
        const left = entry.lifeFrames - entry.ageFrames;
        const fade = left < 16 ? this.clamp(left / 16, 0, 1) : 1;
        const goalY = entry.targetY - 0.55 * entry.ageFrames;
        entry.view.x = this.scene.designWidth / 2;
        entry.view.y += (goalY - entry.view.y) * 0.25;
        entry.view.scale.set(0.96 + 0.04 * appear);
        entry.view.alpha = appear * fade;
        if (entry.ageFrames >= entry.lifeFrames) {
          this.回收浮动文本(entry.view);
          list.splice(i, 1);
        }
      }
    }
  }

  relayoutFloatingTexts(column: FloatingColumn): void {
    let y = this.getFloatingTextBaseY();
    let previous: FloatingEntry | null = null;
    for (const entry of this.floatingTexts[column]) {
      if (previous) y -= previous.view.height + FLOAT_GAP;
      entry.targetY = y;
      // An older message pushed up towards the banner fades out instead of covering it.
      if (y - entry.view.height / 2 < FLOAT_CEILING)
        entry.lifeFrames = Math.min(entry.lifeFrames, entry.ageFrames + FLOAT_FADE_FRAMES);
      previous = entry;
    }
  }

  getFloatingTextBaseY(): number {
    // Between the layer banner and the front card, with room above for two older messages.
    return this.clamp(0.34 * this.scene.designHeight, 320, 940);
  }

  clamp(v: number, lo: number, hi: number): number {
    return Math.min(hi, Math.max(lo, v));
  }

  // ---- Combat shows ----

  获取特效层(): Container | null {
    const hud = this.scene.hud;
    if (hud && !hud.destroyed && typeof hud.获取界面特效层 === "function") {
      const layer = hud.获取界面特效层();
      if (layer && !layer.destroyed) return layer;
    }
    const ui = this.scene.uiContainer;
    if (ui && !ui.destroyed) return ui;
    const root = this.scene.container;
    return root && !root.destroyed ? root : null;
  }

  计算演出时长Ms(preferred: number, minimum: number): number {
    const now = hrNow();
    const answer = now - this.上次战斗演出时间Ms < SHOW_GAP_MS ? minimum : preferred;
    this.上次战斗演出时间Ms = now;
    return answer;
  }

  播放来源高亮(card: EffectCard, options: SourceHighlightOptions = {}): void {
    const target = liveCard(card);
    if (!target) return;
    const color = finiteOr(options?.颜色, 0xff3b6a);
    const duration = this.计算演出时长Ms(finiteOr(options?.优先时长Ms, 520), finiteOr(options?.最小时长Ms, 220));
    this.关闭来源高亮();

    const { cardWidth: w, cardHeight: h, cardRadius: r } = CARD_RING_LAYOUT;
    const frame = new Graphics()
      .roundRect(-w / 2, -h / 2, w, h, r)
      .stroke({ width: 10, color, alpha: 0.55 })
      .roundRect(-w / 2, -h / 2, w, h, r)
      .stroke({ width: 2, color: 0xffffff, alpha: 0.35 });
    frame.eventMode = "none";
    frame.alpha = 0;
    target.addChild(frame);

    let envelope = 0;
    const show: RunningShow = { view: frame, cancel: null, dismiss: () => {} };
    show.cancel = runTween({
      durationMs: duration,
      easing: (t) => t,
      onUpdate: (p) => {
        if (frame.destroyed) return;
        envelope = p < 0.18 ? p / 0.18 : p > 0.72 ? (1 - p) / 0.28 : 1;
        frame.alpha = envelope;
      },
      onComplete: () => {
        if (this.当前来源高亮 === show) this.当前来源高亮 = null;
        if (!frame.destroyed) frame.destroy();
      },
    });
    show.dismiss = () => {
      show.cancel?.();
      this.fadeAndDestroy(frame, frame, envelope);
    };
    this.当前来源高亮 = show;
  }

  关闭来源高亮(): void {
    const running = this.当前来源高亮;
    this.当前来源高亮 = null;
    running?.dismiss();
  }

  播放狙击投射物到血条(card: EffectCard, options: SourceHighlightOptions = {}): void {
    const layer = this.获取特效层();
    const hud = this.scene.hud;
    const anchor = hud && !hud.destroyed ? hud.获取血条锚点全局坐标?.() : null;
    const source = liveCard(card);
    if (!layer || !anchor || !source) return;
    const duration = this.计算演出时长Ms(finiteOr(options?.优先时长Ms, 520), finiteOr(options?.最小时长Ms, 280));
    const color = finiteOr(options?.颜色, 0xff3b6a);
    this.关闭狙击投射物();

    const W = this.scene.designWidth;
    const H = this.scene.designHeight;
    const clampPt = (p: Point): Point => ({ x: this.clamp(p.x, 46, W - 46), y: this.clamp(p.y, 46, H - 46) });
    const start = clampPt(layer.toLocal(source.getGlobalPosition()));
    const end = clampPt(layer.toLocal(anchor));
    const p0 = clampPt({ x: start.x - 170, y: start.y - 60 });
    const p1 = clampPt({ x: p0.x - 160, y: p0.y - 320 });
    const p2 = clampPt({ x: end.x + 140, y: end.y - 340 });
    const p3 = clampPt(end);

    const box = new Container();
    box.eventMode = "none";
    const trail = new Graphics();
    const head = new Graphics()
      .circle(0, 0, 26)
      .fill({ color, alpha: 0.18 })
      .circle(0, 0, 16)
      .fill({ color, alpha: 0.95 })
      .circle(0, 0, 12)
      .fill({ color: 0xffffff, alpha: 0.75 });
    const impact = new Graphics();
    impact.position.set(p3.x, p3.y);
    box.addChild(trail, head, impact);
    layer.addChild(box);

    const bezier = (t: number, a: number, b: number, c: number, d: number): number => {
      const u = 1 - t;
      return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
    };
    const tangent = (t: number, a: number, b: number, c: number, d: number): number => {
      const u = 1 - t;
      return 3 * u * u * (b - a) + 6 * u * t * (c - b) + 3 * t * t * (d - c);
    };

    const show: RunningShow = { view: box, cancel: null, dismiss: () => {} };
    show.cancel = runTween({
      durationMs: duration,
      easing: Easing.inOutCubic,
      onUpdate: (k) => {
        if (box.destroyed) return;
        const x = bezier(k, p0.x, p1.x, p2.x, p3.x);
        const y = bezier(k, p0.y, p1.y, p2.y, p3.y);
        const angle = Math.atan2(tangent(k, p0.y, p1.y, p2.y, p3.y), tangent(k, p0.x, p1.x, p2.x, p3.x));
        head.position.set(x, y);
        head.rotation = angle;
        const dx = Math.cos(angle);
        const dy = Math.sin(angle);
        trail
          .clear()
          .moveTo(x, y)
          .lineTo(x - dx * 78, y - dy * 78)
          .stroke({ width: 12, color, alpha: 0.12 })
          .moveTo(x, y)
          .lineTo(x - dx * 54.6, y - dy * 54.6)
          .stroke({ width: 5, color, alpha: 0.55 });
        box.alpha = k <= 0.82 ? 1 : Math.max(0, (1 - k) / 0.18);
      },
      onComplete: () => {
        if (box.destroyed) return;
        impact
          .circle(0, 0, 26)
          .stroke({ width: 3, color, alpha: 0.55 })
          .circle(0, 0, 14)
          .stroke({ width: 2, color: 0xffffff, alpha: 0.45 });
        show.cancel = runTween({
          durationMs: 180,
          easing: Easing.outCubic,
          onUpdate: (e) => {
            if (box.destroyed) return;
            impact.scale.set(1 + 0.35 * e);
            impact.alpha = 1 - e;
            box.alpha = 1 - e;
          },
          onComplete: () => {
            if (this.当前狙击投射物 === show) this.当前狙击投射物 = null;
            if (!box.destroyed) box.destroy({ children: true });
          },
        });
      },
    });
    show.dismiss = () => {
      show.cancel?.();
      this.fadeAndDestroy(box, box, box.alpha);
    };
    this.当前狙击投射物 = show;
  }

  关闭狙击投射物(): void {
    const running = this.当前狙击投射物;
    this.当前狙击投射物 = null;
    running?.dismiss();
  }

  private fadeAndDestroy(view: Container, faded: Container, from: number): void {
    if (view.destroyed) return;
    runTween({
      durationMs: DISMISS_MS,
      easing: (t) => t,
      onUpdate: (t) => {
        if (!faded.destroyed) faded.alpha = from * (1 - t);
      },
      onComplete: () => {
        if (!view.destroyed) view.destroy({ children: true });
      },
    });
  }

  播放灵石飞行动画(x: number, y: number, count?: number): void {
    const layer = this.获取特效层();
    const hud = this.scene.hud;
    const anchor = hud && !hud.destroyed ? hud.获取灵石锚点全局坐标?.() : null;
    if (!layer || !anchor) return;
    const n =
      typeof count === "number" && Number.isFinite(count) && count > 0
        ? Math.floor(count)
        : 5 + Math.floor(random() * 4);
    const target = layer.toLocal(anchor);
    const from = { x: finiteOr(x, 0), y: finiteOr(y, 0) };
    console.log("[灵石动画]", { layer: layer.label, anchor: { ...target }, from, count: n });
    for (let i = 0; i < n; i++) setTimeout(() => this.flyStone(layer, from, target), 30 * i);
  }

  private flyStone(layer: Container, from: Point, target: Point): void {
    if (layer.destroyed) return;
    const texture = AssetManager.get<Texture>(ASSETS.IMAGES.图标_灵石.key);
    // Before the icon is loaded a drawn gem of the same size stands in.
    let stone: Container;
    let largest = 64;
    if (texture) {
      const sprite = new Sprite(texture);
      sprite.anchor.set(0.5);
      largest = Math.max(texture.width, texture.height, 1);
      stone = sprite;
    } else {
      stone = new Graphics()
        .poly([0, -32, 24, 0, 0, 32, -24, 0])
        .fill(COLORS.MYSTIC_BLUE)
        .stroke({ width: 3, color: COLORS.IMPERIAL_GOLD });
    }
    stone.eventMode = "none";
    stone.zIndex = 99999;
    const size = (60 + random() * 12) / largest;
    stone.position.set(from.x, from.y);
    stone.alpha = 0;
    stone.scale.set(size * 0.3);
    layer.addChild(stone);

    const angle = random() * Math.PI * 2;
    const distance = 60 + random() * 40;
    const burst = { x: from.x + Math.cos(angle) * distance, y: from.y + Math.sin(angle) * distance };
    runTween({
      durationMs: 260,
      easing: Easing.outCubic,
      onUpdate: (e) => {
        if (stone.destroyed) return;
        stone.position.set(from.x + (burst.x - from.x) * e, from.y + (burst.y - from.y) * e);
        stone.alpha = Math.min(1, e * 2);
        stone.scale.set(size * (0.3 + 0.7 * e));
      },
      onComplete: () => {
        if (stone.destroyed || layer.destroyed) return;
        const control = {
          x: (burst.x + target.x) / 2 + (random() * 2 - 1) * 30,
          y: Math.min(burst.y, target.y) - (80 + random() * 100),
        };
        runTween({
          durationMs: 650 + random() * 250,
          easing: Easing.inOutCubic,
          onUpdate: (k) => {
            if (stone.destroyed) return;
            const u = 1 - k;
            stone.position.set(
              u * u * burst.x + 2 * u * k * control.x + k * k * target.x,
              u * u * burst.y + 2 * u * k * control.y + k * k * target.y,
            );
            stone.scale.set(size * (1 - 0.4 * k));
            stone.alpha = k < 0.75 ? 1 : Math.max(0, (1 - k) / 0.25);
          },
          onComplete: () => {
            if (!stone.destroyed) stone.destroy();
          },
        });
      },
    });
  }

  播放水墨波纹(x: number, y: number): void {
    const layer = this.获取特效层();
    if (!layer) return;
    const ring = new Graphics();
    ring.eventMode = "none";
    ring.position.copyFrom(layer.toLocal({ x, y }));
    ring.rotation = random() * Math.PI * 2;
    layer.addChild(ring);
    runTween({
      durationMs: 700,
      easing: (t) => t,
      onUpdate: (p) => {
        if (ring.destroyed) return;
        const radius = 10 + 70 * Easing.outCubic(p);
        const alpha = 0.6 * (1 - p);
        ring.clear().circle(0, 0, radius);
        if (p < 0.5) ring.fill({ color: 0x2a3b4c, alpha: alpha * 0.3 });
        if (4 * (1 - p) > 0) ring.stroke({ width: 4 * (1 - p), color: 0x2a3b4c, alpha });
      },
      onComplete: () => {
        if (!ring.destroyed) ring.destroy();
      },
    });
  }

  destroy(): void {
    this.关闭来源高亮();
    this.关闭狙击投射物();
    for (const column of ["left", "center", "right"] as const) {
      for (const entry of this.floatingTexts[column]) {
        if (!entry.view.destroyed) entry.view.destroy({ texture: true, textureSource: true, style: true });
      }
      this.floatingTexts[column] = [];
    }
    for (const view of this.浮动文本池) {
      if (!view.destroyed) view.destroy({ texture: true, textureSource: true, style: true });
    }
    this.浮动文本池 = [];
    if (this.flashOverlay && !this.flashOverlay.destroyed) this.flashOverlay.destroy();
    this.flashOverlay = null;
  }
}
