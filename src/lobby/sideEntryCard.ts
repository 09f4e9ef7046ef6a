// The cards of the home view's side entries (签到, 排行榜, 反馈): a rounded paper card with a bold
// label and a soft shadow ellipse under it, all centred on their origin.

import { Container, Graphics, type Rectangle, Text } from "pixi.js";
import { COLORS, FONTS } from "../core/palette";
import { centredTouchArea, MIN_TOUCH_SIZE, type TouchRoom } from "../core/ui/touchArea";

export const ENTRY_CARD_WIDTH = 210;
export const ENTRY_CARD_HEIGHT = 86;
/** Left column of the home view: the leaderboard, feedback and review entries. */
export const LEFT_ENTRY_X = 129;
export const ENTRY_SHADOW_ALPHA = 0.18;
/**
 * Heights below the safe top: the gear's row, the first entries (签到, 排行榜), 反馈 and 去评价, and
 * the 每日挑战 tile (140 high) under 签到.
 */
export const SIDE_ROWS = { gear: 0, first: 100, feedback: 206, review: 396, challenge: 233 } as const;
export const CHALLENGE_HALF = 70;
/**
 * Where the gear's presses end and 签到's begin on the right: 签到 takes a finger's height up from
 * the 每日挑战 tile's top edge, which leaves the gear more than its drawing.
 */
export const GEAR_SPLIT = SIDE_ROWS.challenge - CHALLENGE_HALF - MIN_TOUCH_SIZE;

/** Where a press on a card counts: around its centre, a finger's height at least, within `room`. */
export function entryHitArea(room: TouchRoom = {}): Rectangle {
  return centredTouchArea(ENTRY_CARD_WIDTH, ENTRY_CARD_HEIGHT, room);
}

/** The card body with its label, centred on the origin. */
export function createEntryCard(label: string): Container {
  const card = new Container({ label: "entryCard" });
  const body = new Graphics()
    .roundRect(-ENTRY_CARD_WIDTH / 2, -ENTRY_CARD_HEIGHT / 2, ENTRY_CARD_WIDTH, ENTRY_CARD_HEIGHT, 16)
    .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.95 })
    .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.8 });
  const text = new Text({
    text: label,
    style: { fontFamily: FONTS.BODY, fontSize: 34, fontWeight: "bold", fill: COLORS.TEXT_PRIMARY },
  });
  text.label = "entryLabel";
  text.anchor.set(0.5);
  card.addChild(body, text);
  return card;
}

/** The shadow ellipse under a card, centred 35 below the card's centre so that it scales in place. */
export function createEntryShadow(): Graphics {
  const shadow = new Graphics().ellipse(0, 0, 69.3, 11).fill({ color: 0x000000, alpha: 1 });
  shadow.label = "entryShadow";
  shadow.alpha = ENTRY_SHADOW_ALPHA;
  shadow.position.set(0, 35);
  return shadow;
}
