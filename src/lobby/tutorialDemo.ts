// The pieces of the guide's small illustrations: icon cards, direction badges, sample cards drawn
// with the run's own card view, captions, and the sine motion records that keep them alive.
import { Container, Graphics, Text, TextStyle } from "pixi.js";
import { COLORS, FONTS } from "../core/palette";
import type { CardData } from "../rules/cards/CardData";
import { Card } from "../run/card/Card";

/** One sine motion of an illustration part: position on an axis, alpha or uniform scale. */
export interface DemoAnim {
  kind: "pos" | "alpha" | "scale";
  target: Container;
  axis?: "x" | "y";
  base: number;
  amp: number;
  /** Radians per second. */
  speed: number;
  /** Radians. */
  phase: number;
}

export type Direction = "左" | "右" | "上" | "下";

export const DEMO_STYLES = {
  ICON_TEXT: new TextStyle({ fontFamily: FONTS.TITLE, fontSize: 140, fontWeight: "normal", fill: COLORS.TEXT_PRIMARY }),
  ICON_LABEL: new TextStyle({ fontFamily: FONTS.BODY, fontSize: 34, fontWeight: "bold", fill: COLORS.TEXT_PRIMARY }),
  SUBTITLE: new TextStyle({ fontFamily: FONTS.BODY, fontSize: 30, fontWeight: "bold", fill: COLORS.TEXT_PRIMARY }),
  ARROW_LABEL: new TextStyle({ fontFamily: FONTS.TITLE, fontSize: 42, fontWeight: "bold", fill: COLORS.TEXT_PRIMARY }),
};

const ICON_W = 280;
const ICON_H = 340;
const BADGE_W = 220;
const BADGE_H = 120;
const ARROW_LENGTH = 120;
const ARROW_HEAD = 20;
const SAMPLE_SCALE = 0.78;

/** Applies one motion record at `t` seconds of the monotonic clock. */
export function applyAnim(anim: DemoAnim, t: number): void {
  const target = anim.target;
  if (target.destroyed) return;
  const wave = Math.sin(t * anim.speed + anim.phase) * anim.amp;
  if (anim.kind === "pos") {
    if (anim.axis === "y") target.y = anim.base + wave;
    else target.x = anim.base + wave;
  } else if (anim.kind === "alpha") {
    // Between base and base + amp; values above 1 show fully opaque.
    target.alpha = anim.base + (wave + anim.amp) * 0.5;
  } else {
    target.scale.set(anim.base + wave);
  }
}

/** A 280 × 340 card with a large glyph over its label, framed in the given colour. */
export function 创建图标卡片(label: string, glyph: string, color: number): Container {
  const card = new Container({ label: `iconCard:${label}` });
  const face = new Graphics()
    .roundRect(-ICON_W / 2, -ICON_H / 2, ICON_W, ICON_H, 26)
    .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.9 })
    .stroke({ width: 4, color, alpha: 0.9 });
  const glyphText = new Text({ text: glyph, style: DEMO_STYLES.ICON_TEXT.clone() });
  glyphText.style.fill = color;
  glyphText.anchor.set(0.5);
  glyphText.y = -30;
  const labelText = new Text({ text: label, style: DEMO_STYLES.ICON_LABEL });
  labelText.anchor.set(0.5);
  labelText.y = 110;
  card.addChild(face, glyphText, labelText);
  return card;
}

const ARROW_VECTORS: Record<Direction, { dx: number; dy: number }> = {
  左: { dx: -1, dy: 0 },
  右: { dx: 1, dy: 0 },
  上: { dx: 0, dy: -1 },
  下: { dx: 0, dy: 1 },
};

/**
 * A 220 × 120 badge with an arrow toward the direction and the direction's character under it.
 * A vertical arrow stands left of the character and is shorter, so that it stays inside the badge.
 */
export function 创建方向箭头(direction: Direction, color: number): Container {
  const badge = new Container({ label: `arrow:${direction}` });
  const { dx, dy } = ARROW_VECTORS[direction];
  const back = new Graphics()
    .roundRect(-BADGE_W / 2, -BADGE_H / 2, BADGE_W, BADGE_H, 24)
    .fill({ color: COLORS.UI_BACKGROUND, alpha: 0.8 })
    .stroke({ width: 3, color, alpha: 0.85 });
  const vertical = dy !== 0;
  const cx = vertical ? -50 : 0;
  const cy = vertical ? 0 : -22;
  const half = (vertical ? BADGE_H - 30 : ARROW_LENGTH) / 2;
  const tipX = cx + dx * half;
  const tipY = cy + dy * half;
  // The two head strokes reach ARROW_HEAD back along the shaft and ARROW_HEAD to either side.
  const backX = tipX - dx * ARROW_HEAD;
  const backY = tipY - dy * ARROW_HEAD;
  const arrow = new Graphics()
    .moveTo(cx - dx * half, cy - dy * half)
    .lineTo(tipX, tipY)
    .moveTo(backX + dy * ARROW_HEAD, backY + dx * ARROW_HEAD)
    .lineTo(tipX, tipY)
    .lineTo(backX - dy * ARROW_HEAD, backY - dx * ARROW_HEAD)
    .stroke({ width: 10, color, cap: "round", join: "round" });
  const letter = new Text({ text: direction, style: DEMO_STYLES.ARROW_LABEL.clone() });
  letter.style.fill = color;
  letter.anchor.set(0.5);
  letter.position.set(vertical ? 40 : 0, vertical ? 0 : 30);
  badge.addChild(back, arrow, letter);
  return badge;
}

/** The run's card view of a record, at ring position 0, scaled down for the guide. */
export function 创建示意卡牌(record: CardData): Container {
  const card = new Card(record, 0);
  card.scale.set(SAMPLE_SCALE);
  return card;
}

/** A centred caption. */
export function 创建小标题(text: string): Text {
  const caption = new Text({ text, style: DEMO_STYLES.SUBTITLE });
  caption.anchor.set(0.5);
  return caption;
}
