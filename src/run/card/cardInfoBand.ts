// The info band at the foot of a card: a paper panel holding the card's info lines, each a small
// mark (a dot, or an arrow disc for who strikes first) and its text, placed into the band's rows.
// The line views are pooled on the card and re-laid whenever the live values change.
import { Container, Graphics, Text } from "pixi.js";
import { COLORS, FONTS } from "../../core/palette";
import { CARD_RING_LAYOUT } from "../../core/ringLayout";
import type { InfoLine } from "./cardInfoLines";
import { INFO_BAND_LEFT, INFO_ROW_HEIGHT, infoRowsAllowed, layoutInfoRow } from "./infoRowLayout";
import { 裁切单行文本 } from "./textFit";

/** One pooled line view of the band: its mark and its text. */
export interface InfoLineItem {
  容器: Container;
  点: Graphics;
  文本: Text;
}

/** The band's parts and measures on the card, and what it asks of the card. */
export interface InfoBandCard extends Container {
  信息区背景: Graphics | null;
  信息条容器: Container | null;
  信息条项池: InfoLineItem[];
  readonly 信息条Y: number;
  readonly 信息区高度: number;
  readonly 信息条带宽: number;
  列出信息条(): InfoLine[];
  刷新状态图标(): void;
}

const W = CARD_RING_LAYOUT.cardWidth;
/** At most this many lines are laid out; the band shows the ones that fit. */
const MAX_LINES = 12;

/** Draws the band's panel at the card's info-band y and the layer its lines go into. */
export function create(card: InfoBandCard): void {
  const y = card.信息条Y;
  card.信息区背景 = new Graphics()
    .roundRect(-W / 2 + 24, y, W - 48, card.信息区高度, 18)
    .fill({ color: COLORS.PAPER_AGED, alpha: 0.72 })
    .moveTo(-W / 2 + 40, y + 10)
    .lineTo(W / 2 - 40, y + 10)
    .stroke({ width: 2, color: COLORS.INK_LIGHT, alpha: 0.18 });
  card.信息条容器 = new Container({ label: "InfoLines", y: y + 16 });
  card.addChild(card.信息区背景, card.信息条容器);
}

/** Lists and lays out the info lines again, then refreshes the status chips. */
export function refresh(card: InfoBandCard): void {
  const layer = card.信息条容器;
  if (!layer) return;
  const lines = card.列出信息条().slice(0, MAX_LINES);
  while (card.信息条项池.length < lines.length) {
    const 容器 = new Container();
    const 点 = new Graphics();
    const 文本 = new Text({
      text: "",
      resolution: 2,
      anchor: { x: 0, y: 0.5 },
      style: { fontFamily: FONTS.BODY, fontSize: 32, fontWeight: "bold", fill: COLORS.INK_BLACK },
    });
    容器.addChild(点, 文本);
    layer.addChild(容器);
    card.信息条项池.push({ 容器, 点, 文本 });
  }
  const widths = lines.map((line, i) => {
    const item = card.信息条项池[i];
    const marker = line.图标 ? 20 : 9;
    item.文本.style.fill = line.图标 ? line.颜色 : COLORS.INK_BLACK;
    item.文本.style.fontSize = typeof line.字号 === "number" ? Math.max(20, Math.floor(line.字号)) : 32;
    const maxText = Math.max(20, card.信息条带宽 - marker - 10);
    item.文本.text = line.文本;
    if (line.单行省略 || item.文本.width > maxText) 裁切单行文本(item.文本, line.文本, maxText);
    return marker + 10 + item.文本.width;
  });
  const slots = layoutInfoRow(widths, infoRowsAllowed(card.信息区高度), card.信息条带宽);
  card.信息条项池.forEach((item, i) => {
    const slot = i < lines.length ? slots[i] : null;
    item.容器.visible = slot !== null;
    if (!slot) return;
    item.容器.position.set(INFO_BAND_LEFT + slot.x, slot.row * INFO_ROW_HEIGHT);
    drawMark(item, lines[i]);
  });
  card.刷新状态图标();
}

function drawMark(item: InfoLineItem, line: InfoLine): void {
  const mid = 21;
  const marker = item.点.clear();
  if (line.图标) {
    marker.circle(10, mid, 10).fill({ color: line.颜色, alpha: 0.92 });
    const dir = line.图标 === "先手_玩家" ? 1 : -1;
    marker
      .poly([10 + 8 * dir, mid, 10 - 5 * dir, mid - 8, 10 - 5 * dir, mid + 8])
      .fill({ color: COLORS.PAPER_WHITE, alpha: 0.92 });
    item.文本.position.set(30, mid);
  } else {
    marker.circle(4.5, mid, 4.5).fill({ color: line.颜色, alpha: 0.95 });
    item.文本.position.set(19, mid);
  }
}
