// An enemy's countdowns on its face: the flee and fuse labels on the rows the layout reserved,
// the red pulse around a card whose fuse burns (quicker as it runs out), and the status chip row
// above the info band, which the labels step aside for when it grows long.
import { type Container, Graphics, Text } from "pixi.js";
import { COLORS, FONTS } from "../../core/palette";
import { CARD_RING_LAYOUT } from "../../core/ringLayout";
import type { CardData } from "../../rules/cards/CardData";
import type { CardRuntime } from "../../rules/services/runScene";
import { cardTypeOf } from "./cardFaceText";
import { buildEnemyStatusChips } from "./enemyStatusChips";
import { StatusChipBar } from "./StatusChipBar";

const { cardWidth: W, cardHeight: H } = CARD_RING_LAYOUT;

/** The countdown labels, the fuse pulse and the chip row on the card, and what they read of it. */
export interface CountdownCard extends Container {
  readonly 数据: CardData;
  readonly 运行时属性: CardRuntime;
  readonly 逃跑Y: number;
  readonly 自爆Y: number;
  readonly 信息条Y: number;
  逃跑标签: Text | null;
  自爆标签: Text | null;
  自爆呼吸边框: Graphics | null;
  自爆呼吸时间Ms: number;
  自爆呼吸启用: boolean;
  状态图标: StatusChipBar | null;
  刷新信息条(): void;
}

// ---- labels --------------------------------------------------------------------------------

function createLabel(card: CountdownCard, y: number, color: number): Text {
  const label = new Text({
    text: "",
    resolution: 2,
    anchor: 0.5,
    style: { fontFamily: FONTS.TITLE, fontSize: 36, fontWeight: "bold", fill: color },
  });
  label.position.set(0, y);
  card.addChild(label);
  return label;
}

/** Puts the flee label on its row with the current countdown. */
export function createFleeLabel(card: CountdownCard): void {
  card.逃跑标签 = createLabel(card, card.逃跑Y, COLORS.IMPERIAL_GOLD);
  card.逃跑标签.text = `逃跑: ${card.运行时属性.逃跑回合}`;
}

/** Puts the fuse label on its row with the current countdown. */
export function createFuseLabel(card: CountdownCard): void {
  card.自爆标签 = createLabel(card, card.自爆Y, COLORS.CINNABAR_RED);
  card.自爆标签.text = `自爆: ${card.运行时属性.自爆回合}`;
}

/** Shows the flee countdown again, on the label and in the info lines. */
export function updateFleeLabel(card: CountdownCard): void {
  if (!card.逃跑标签 || card.运行时属性.逃跑回合 === undefined) return;
  card.逃跑标签.text = `逃跑: ${card.运行时属性.逃跑回合}`;
  card.刷新信息条();
}

/** Shows the fuse countdown again; a fuse lit since the card was made gets its label now. */
export function updateFuseLabel(card: CountdownCard): void {
  if (card.运行时属性.自爆回合 === undefined) {
    updateFusePulseState(card);
    return;
  }
  if (!card.自爆标签) createFuseLabel(card);
  else card.自爆标签.text = `自爆: ${card.运行时属性.自爆回合}`;
  card.刷新信息条();
  updateFusePulseState(card);
}

// ---- fuse pulse ----------------------------------------------------------------------------

/** Switches the red pulse on while a fuse burns, and removes it when there is none. */
export function updateFusePulseState(card: CountdownCard): void {
  if (card.运行时属性.自爆回合 === undefined) {
    card.自爆呼吸启用 = false;
    card.自爆呼吸时间Ms = 0;
    if (card.自爆呼吸边框) {
      card.自爆呼吸边框.removeFromParent();
      card.自爆呼吸边框.destroy();
      card.自爆呼吸边框 = null;
    }
    return;
  }
  if (!card.自爆呼吸边框) {
    const border = new Graphics()
      .roundRect(-W / 2 - 6, -H / 2 - 6, W + 12, H + 12, 38)
      .stroke({ width: 28, color: COLORS.CINNABAR_RED, alpha: 0.12 })
      .roundRect(-W / 2 - 6, -H / 2 - 6, W + 12, H + 12, 38)
      .stroke({ width: 14, color: COLORS.CINNABAR_RED, alpha: 0.65 })
      .roundRect(-W / 2 - 4, -H / 2 - 4, W + 8, H + 8, 36)
      .stroke({ width: 3, color: 0xffffff, alpha: 0.28 });
    border.alpha = 0;
    border.eventMode = "none";
    border.zIndex = 15;
    card.自爆呼吸边框 = border;
    card.自爆呼吸时间Ms = 0;
    card.addChild(border);
  }
  card.自爆呼吸启用 = true;
}

/** One step of the pulse (dt in frames): it quickens as the fuse runs out. */
export function stepFusePulse(card: CountdownCard, dt: number): void {
  const border = card.自爆呼吸边框;
  if (!card.自爆呼吸启用 || !border) return;
  card.自爆呼吸时间Ms += (dt * 1000) / 60;
  const fuse = card.运行时属性.自爆回合;
  const n = typeof fuse === "number" && Number.isFinite(fuse) ? Math.floor(fuse) : 2;
  const period = n <= 1 ? 520 : n === 2 ? 740 : 900;
  const phase = (2 * Math.PI * (card.自爆呼吸时间Ms % period)) / period;
  const r = (Math.sin(phase - Math.PI / 2) + 1) / 2;
  border.alpha = 0.22 + 0.72 * r;
  border.scale.set(1 + 0.065 * r);
}

// ---- status chips --------------------------------------------------------------------------

/** Puts the (still hidden) status chip row of an enemy above the info band. */
export function createChipRow(card: CountdownCard): void {
  card.状态图标 = new StatusChipBar({ maxIcons: 6, iconSize: 34, gap: 10, tooltipMaxWidth: 420 });
  card.状态图标.position.set(-W / 2 + 50, card.信息条Y - 44);
  card.状态图标.zIndex = 11;
  card.状态图标.visible = false;
  card.addChild(card.状态图标);
}

/** Shows the enemy's statuses and countdowns as chips; the row hides when there are none. */
export function refreshChips(card: CountdownCard): void {
  const bar = card.状态图标;
  if (!bar) return;
  if (cardTypeOf(card.数据) !== "敌人") {
    bar.visible = false;
    return;
  }
  const chips = buildEnemyStatusChips(card.运行时属性);
  bar.visible = chips.length > 0;
  if (chips.length > 0) bar.update(chips);
  clearLabelsOfChips(card);
}

/**
 * The chip row starts at the left edge and the countdown labels are centred on the same band,
 * so a long row would run under a label: such a label moves right to clear the row.
 */
function clearLabelsOfChips(card: CountdownCard): void {
  const bar = card.状态图标;
  const count = bar?.visible ? bar.chipPool.filter((chip) => chip.view.visible).length : 0;
  const rowTop = bar ? bar.y : 0;
  const rowBottom = rowTop + (bar?.iconSize ?? 0);
  const rowRight = bar ? bar.x + count * (bar.iconSize + bar.gap) - bar.gap : 0;
  for (const label of [card.逃跑标签, card.自爆标签]) {
    if (!label) continue;
    const half = label.height / 2;
    const overlaps = count > 0 && label.y + half > rowTop && label.y - half < rowBottom;
    label.x = overlaps ? Math.max(0, rowRight + 12 + label.width / 2) : 0;
  }
}
