// The combat shows: a glowing frame on the card that caused something, and the sniper's shot that
// curves from the card to the HP bar and bursts there. One of each runs at a time; a new one lets
// the running one fade out quickly. Shows that follow each other closely take their minimum length,
// so a chain of hits does not queue up on screen. They run on millisecond tweens.
import { Container, Graphics } from "pixi.js";
import { Easing } from "../../core/palette";
import { RELEASE } from "../../core/release";
import { CARD_RING_LAYOUT } from "../../core/ringLayout";
import { type CancelFn, runTween } from "../../core/tween";
import type { SourceHighlightOptions } from "../../rules/services/runScene";
import { type EffectCard, type EffectLayerHost, type EffectScene, finiteOr, type Point } from "./effectHost";

/** A show on screen: its view, the tween it runs on, and how to let it go early. */
export interface RunningShow {
  view: Container;
  cancel: CancelFn | null;
  dismiss: () => void;
}

/** The running shows and their timing, as the effect manager keeps them. */
export interface ShowHost extends EffectLayerHost {
  上次战斗演出时间Ms: number;
  当前来源高亮: RunningShow | null;
  当前狙击投射物: RunningShow | null;
  计算演出时长Ms(preferred: number, minimum: number): number;
  关闭来源高亮(): void;
  关闭狙击投射物(): void;
  clamp(v: number, lo: number, hi: number): number;
}

const SHOW_GAP_MS = 260;
const DISMISS_MS = 140;

function hrNow(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

function liveCard(card: EffectCard): Container | null {
  return card instanceof Container && !card.destroyed ? card : null;
}

/** The layer the shows draw on: the HUD's effect layer, else the UI layer, else the scene. */
export function effectLayer(fx: { readonly scene: EffectScene }): Container | null {
  const hud = fx.scene.hud;
  if (hud && !hud.destroyed && typeof hud.获取界面特效层 === "function") {
    const layer = hud.获取界面特效层();
    if (layer && !layer.destroyed) return layer;
  }
  const ui = fx.scene.uiContainer;
  if (ui && !ui.destroyed) return ui;
  const root = fx.scene.container;
  return root && !root.destroyed ? root : null;
}

/** The length of a show starting now: the minimum when the last one started shortly before. */
export function showDuration(fx: { 上次战斗演出时间Ms: number }, preferred: number, minimum: number): number {
  const now = hrNow();
  const answer = now - fx.上次战斗演出时间Ms < SHOW_GAP_MS ? minimum : preferred;
  fx.上次战斗演出时间Ms = now;
  return answer;
}

/** Frames the card in the show's colour: in quickly, held, then out. */
export function highlightSource(fx: ShowHost, card: EffectCard, options: SourceHighlightOptions): void {
  const target = liveCard(card);
  if (!target) return;
  const color = finiteOr(options?.颜色, 0xff3b6a);
  const duration = fx.计算演出时长Ms(finiteOr(options?.优先时长Ms, 520), finiteOr(options?.最小时长Ms, 220));
  fx.关闭来源高亮();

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
      if (fx.当前来源高亮 === show) fx.当前来源高亮 = null;
      if (!frame.destroyed) frame.destroy();
    },
  });
  show.dismiss = () => {
    show.cancel?.();
    fadeAndDestroy(frame, frame, envelope);
  };
  fx.当前来源高亮 = show;
}

/** Fires the sniper's shot from the card to the HP bar; nothing without the bar's anchor. */
export function shootAtHpBar(fx: ShowHost, card: EffectCard, options: SourceHighlightOptions): void {
  const layer = fx.获取特效层();
  const hud = fx.scene.hud;
  const anchor = hud && !hud.destroyed ? hud.获取血条锚点全局坐标?.() : null;
  const source = liveCard(card);
  if (!layer || !anchor || !source) return;
  const duration = fx.计算演出时长Ms(finiteOr(options?.优先时长Ms, 520), finiteOr(options?.最小时长Ms, 280));
  const color = finiteOr(options?.颜色, 0xff3b6a);
  fx.关闭狙击投射物();

  const W = fx.scene.designWidth;
  const H = fx.scene.designHeight;
  const clampPt = (p: Point): Point => ({ x: fx.clamp(p.x, 46, W - 46), y: fx.clamp(p.y, 46, H - 46) });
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
          if (fx.当前狙击投射物 === show) fx.当前狙击投射物 = null;
          if (!box.destroyed) box.destroy(RELEASE);
        },
      });
    },
  });
  show.dismiss = () => {
    show.cancel?.();
    fadeAndDestroy(box, box, box.alpha);
  };
  fx.当前狙击投射物 = show;
}

function fadeAndDestroy(view: Container, faded: Container, from: number): void {
  if (view.destroyed) return;
  runTween({
    durationMs: DISMISS_MS,
    easing: (t) => t,
    onUpdate: (t) => {
      if (!faded.destroyed) faded.alpha = from * (1 - t);
    },
    onComplete: () => {
      if (!view.destroyed) view.destroy(RELEASE);
    },
  });
}
