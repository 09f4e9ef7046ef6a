// The floating messages: short texts that fade in at a base height in the upper part of the
// screen, drift up and fade out. The newest sits at the base and pushes the older ones up, a
// gap between each two; one that would still share a place with the message below it moves
// to its line at once, so messages that arrive together never pile up. Their time on screen is
// counted at 1× whatever the game speed, so the player has the time to read them. Every message shares the centre column, whatever column the caller
// names. They are drawn on the effect layer, under the popups. The text views are pooled on the
// effect manager.
import { CanvasTextMetrics, Text } from "pixi.js";
import { HUD_SAFE_OFFSET } from "../../config/gameConfig";
import { Easing, FONTS } from "../../core/palette";
import type { FloatingTextOptions } from "../../rules/services/runScene";
import { type EffectLayerHost, type FloatingColumn, type FloatingEntry, finiteOr } from "./effectHost";
import { breakAtPhrase } from "./phraseBreak";

const FLOAT_GAP = 18;
/** Floating messages stay below the HUD's layer banner (its plate ends about 400 below the top offset). */
const FLOAT_CEILING = HUD_SAFE_OFFSET.top + 400;
const FLOAT_FADE_FRAMES = 16;
/**
 * The widest line of a message set as two phrases: centred, it stays clear of the HUD's slot
 * column on the left and its stats panel on the right.
 */
const PHRASE_LINE_WIDTH = 520;
/** How far a message drifts up per frame of its age. */
const FLOAT_DRIFT = 0.55;
const DEFAULT_FONT_SIZE = 52;
const DEFAULT_LIFE = 70;
const COLUMNS = ["left", "center", "right"] as const;

/** What the messages read and keep on the effect manager: the scene and its effect layer, the messages on screen by column, and the pool of views. */
export interface FloatingHost extends EffectLayerHost {
  floatingTexts: Record<FloatingColumn, FloatingEntry[]>;
  浮动文本池: Text[];
  readonly 浮动文本池上限: number;
  clamp(v: number, lo: number, hi: number): number;
}

/** Shows a message in its colour at the base of the centre column. */
export function show(fx: FloatingHost, text: string, color: number, options: FloatingTextOptions): void {
  const opts = options ?? {};
  const fontSize = Math.max(10, Math.floor(finiteOr(opts.字号, DEFAULT_FONT_SIZE)));
  const wrap = Math.max(80, Math.floor(finiteOr(opts.宽度, fx.scene.designWidth / 3 - 20)));
  const life = Math.max(12, Math.floor(finiteOr(opts.存活帧, DEFAULT_LIFE)));
  const bold = opts.加粗 !== false;

  const view = take(fx);
  style(view, fontSize, bold, finiteOr(color, 0xffffff), wrap);
  const shown = String(text ?? "");
  const widthOf = (line: string): number => CanvasTextMetrics.measureText(line, view.style, undefined, false).width;
  const phrased = breakAtPhrase(shown, widthOf, wrap, Math.max(wrap, PHRASE_LINE_WIDTH));
  // Set as two phrases, each line keeps whole (it may run wider than the message's wrap).
  if (phrased !== shown) view.style.wordWrapWidth = Math.max(wrap, PHRASE_LINE_WIDTH);
  view.text = phrased;
  const base = baseY(fx);
  view.position.set(fx.scene.designWidth / 2, base);
  view.alpha = 0;
  view.scale.set(0.96);
  // The effect layer lies over the HUD but under every popup (the HUD's item popups follow it,
  // the scene's popups and panels follow the HUD), so a popup always covers the messages.
  const parent = fx.获取特效层();
  if (!parent) {
    recycle(fx, view);
    return;
  }
  parent.addChild(view);

  fx.floatingTexts.center.unshift({ view, ageFrames: 0, lifeFrames: life, targetY: base });
  relayout(fx, "center");
}

/** A message view from the pool, or a new one. */
export function take(fx: FloatingHost): Text {
  while (fx.浮动文本池.length > 0) {
    const pooled = fx.浮动文本池.pop();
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

/** Sets every style field of a (possibly reused) message view. */
export function style(view: Text, fontSize: number, bold: boolean, color: number, wrapWidth: number): void {
  const s = view.style;
  s.fontFamily = FONTS.BODY;
  s.fontSize = fontSize;
  s.fontWeight = bold ? "bold" : "normal";
  s.fill = color;
  s.stroke = { color: 0x000000, width: 4 };
  s.dropShadow = { color: 0x000000, alpha: 0.6, blur: 4, distance: 3, angle: Math.PI / 4 };
  s.wordWrap = true;
  s.wordWrapWidth = wrapWidth;
  s.align = "center";
}

/** Takes a message off the screen into the pool; past the pool's limit it is destroyed. */
export function recycle(fx: FloatingHost, view: Text): void {
  if (view.destroyed) return;
  view.removeFromParent();
  view.text = "";
  view.visible = false;
  view.alpha = 0;
  view.scale.set(1);
  if (fx.浮动文本池.length < fx.浮动文本池上限) fx.浮动文本池.push(view);
  else view.destroy({ texture: true, textureSource: true, style: true });
}

/** Ages every message by the given frames: fade in, drift up toward its place, fade out, recycle. */
export function update(fx: FloatingHost, frames: number): void {
  for (const column of COLUMNS) {
    const list = fx.floatingTexts[column];
    // oldest entries sit at the end of the list
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry.view.destroyed) {
        list.splice(i, 1);
        continue;
      }
      entry.ageFrames += frames;
      const appear = Easing.outCubic(fx.clamp(entry.ageFrames / 10, 0, 1));
      const left = entry.lifeFrames - entry.ageFrames;
      const fade = left < 16 ? fx.clamp(left / 16, 0, 1) : 1;
      const goalY = goalOf(entry);
      entry.view.x = fx.scene.designWidth / 2;
      entry.view.y += (goalY - entry.view.y) * 0.25;
      entry.view.scale.set(0.96 + 0.04 * appear);
      entry.view.alpha = appear * fade;
      if (entry.ageFrames >= entry.lifeFrames) {
        recycle(fx, entry.view);
        list.splice(i, 1);
      }
    }
  }
}

/** Where a message is headed now: its line, less the drift of its age. */
function goalOf(entry: FloatingEntry): number {
  return entry.targetY - FLOAT_DRIFT * entry.ageFrames;
}

/** Whether two messages (centred views) cover some of the same height. */
function overlaps(upper: Text, lower: Text): boolean {
  return upper.y + upper.height / 2 > lower.y - lower.height / 2;
}

/** Stacks a column's messages up from the base, newest lowest. */
export function relayout(fx: FloatingHost, column: FloatingColumn): void {
  let y = baseY(fx);
  let previous: FloatingEntry | null = null;
  for (const entry of fx.floatingTexts[column]) {
    // Centre to centre: half of each message plus the gap, so a tall one never reaches the next.
    if (previous) y -= previous.view.height / 2 + entry.view.height / 2 + FLOAT_GAP;
    entry.targetY = y;
    // A message still where the one below it now stands takes its own line at once.
    if (previous && overlaps(entry.view, previous.view)) entry.view.y = goalOf(entry);
    // An older message pushed up towards the banner fades out instead of covering it.
    if (y - entry.view.height / 2 < FLOAT_CEILING)
      entry.lifeFrames = Math.min(entry.lifeFrames, entry.ageFrames + FLOAT_FADE_FRAMES);
    previous = entry;
  }
}

/** The base height of the messages, between the layer banner and the front card, with room above for two older ones. */
export function baseY(fx: FloatingHost): number {
  return fx.clamp(0.34 * fx.scene.designHeight, 320, 940);
}

/** Destroys every message on screen and in the pool. */
export function destroyAll(fx: FloatingHost): void {
  for (const column of COLUMNS) {
    for (const entry of fx.floatingTexts[column]) {
      if (!entry.view.destroyed) entry.view.destroy({ texture: true, textureSource: true, style: true });
    }
    fx.floatingTexts[column] = [];
  }
  for (const view of fx.浮动文本池) {
    if (!view.destroyed) view.destroy({ texture: true, textureSource: true, style: true });
  }
  fx.浮动文本池 = [];
}
