// The big swipe-choice labels beside the front card: while the card is dragged left or right past
// a small dead zone, the word of that side's choice fades and grows in with the drag. The words
// are formatted once per card and choice texts, not on every move.
import { type Container, Text } from "pixi.js";
import { COLORS, FONTS } from "../../core/palette";
import { CARD_RING_LAYOUT } from "../../core/ringLayout";
import type { ChoiceCard } from "./hudHost";
import { formatSwipeChoiceLabel } from "./hudText";

/** The labels, the card they were last formatted for, and what they read of the HUD. */
export interface ChoiceLabelHud {
  readonly designWidth: number;
  readonly designHeight: number;
  readonly uiFxLayer: Container;
  leftChoiceText: Text;
  rightChoiceText: Text;
  上次提示卡牌: ChoiceCard | null;
  上次左滑原始: string;
  上次右滑原始: string;
  上次左滑文本: string;
  上次右滑文本: string;
}
/** Drag distance in design units before a label shows. */
const DEAD_ZONE = 20;

function choiceLineY(hud: ChoiceLabelHud): number {
  return hud.designHeight / 2 + CARD_RING_LAYOUT.centerYOffset - 100;
}

/** Builds the two hidden labels on the HUD's effect layer. */
export function build(hud: ChoiceLabelHud): void {
  const style = {
    fontFamily: FONTS.TITLE,
    fontSize: 120,
    fontWeight: "bold" as const,
    stroke: { color: 0x000000, width: 4 },
    dropShadow: { color: 0x000000, alpha: 0.7, blur: 8, distance: 4, angle: Math.PI / 4 },
  };
  hud.leftChoiceText = new Text({ text: "", style: { ...style, fill: COLORS.CINNABAR_RED } });
  hud.leftChoiceText.anchor.set(0, 0.5);
  hud.leftChoiceText.position.set(60, choiceLineY(hud));
  hud.rightChoiceText = new Text({ text: "", style: { ...style, fill: COLORS.MYSTIC_BLUE } });
  hud.rightChoiceText.anchor.set(1, 0.5);
  hud.rightChoiceText.position.set(hud.designWidth - 60, choiceLineY(hud));
  for (const label of [hud.leftChoiceText, hud.rightChoiceText]) {
    label.alpha = 0;
    label.zIndex = 9999;
    hud.uiFxLayer.addChild(label);
  }
}

/** Shows the label of the side the card is dragged to, its strength the share of the threshold. */
export function update(
  hud: ChoiceLabelHud,
  offset: number,
  card: ChoiceCard | null | undefined,
  threshold: number,
): void {
  const strength = Math.min(Math.abs(offset) / (threshold > 0 ? threshold : 1), 1);
  hud.leftChoiceText.alpha = 0;
  hud.rightChoiceText.alpha = 0;
  const rawLeft = typeof card?.数据?.左滑 === "string" ? card.数据.左滑 : "";
  const rawRight = typeof card?.数据?.右滑 === "string" ? card.数据.右滑 : "";
  if ((card ?? null) !== hud.上次提示卡牌 || rawLeft !== hud.上次左滑原始 || rawRight !== hud.上次右滑原始) {
    hud.上次提示卡牌 = card ?? null;
    hud.上次左滑原始 = rawLeft;
    hud.上次右滑原始 = rawRight;
    hud.上次左滑文本 = formatSwipeChoiceLabel(rawLeft);
    hud.上次右滑文本 = formatSwipeChoiceLabel(rawRight);
  }
  if (offset < -DEAD_ZONE) show(hud, hud.leftChoiceText, hud.上次左滑文本, strength);
  else if (offset > DEAD_ZONE) show(hud, hud.rightChoiceText, hud.上次右滑文本, strength);
}

/** Hides both labels and forgets the card they were formatted for. */
export function reset(hud: ChoiceLabelHud): void {
  hud.leftChoiceText.alpha = 0;
  hud.rightChoiceText.alpha = 0;
  hud.上次提示卡牌 = null;
}

function show(hud: ChoiceLabelHud, label: Text, text: string, strength: number): void {
  if (label.text !== text) label.text = text;
  label.alpha = strength;
  label.scale.set(1 + 0.2 * strength);
  label.y = choiceLineY(hud);
}
