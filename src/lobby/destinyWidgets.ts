// Parts shared by the sect, artifact and origin entries: texts and buttons of the action column
// (centred on x 845), the two common locked states, and a line of differently styled pieces.

import { Container, Text, type TextStyleFontWeight } from "pixi.js";
import { formatWan } from "../core/gameEnums";
import { COLORS, FONTS } from "../core/palette";
import { Button } from "../core/ui/Button";
import { centredTouchArea, type TouchRoom } from "../core/ui/touchArea";
import { type InteractiveButtonView, UIFactory } from "../core/ui/UIFactory";
import type { TextPiece } from "./destinyTexts";

export const ACTION_X = 845;
export const TEXT_WRAP = 680;

interface ActionTextOptions {
  color?: number;
  size?: number;
  bold?: boolean;
  wrap?: number;
  /** 0.5 centres the text on its height; 0 hangs it from its top. */
  anchorY?: number;
}

export function actionText(label: string, y: number, options: ActionTextOptions = {}): Text {
  const wrap = options.wrap ?? 0;
  const text = new Text({
    text: label,
    style: {
      fontFamily: FONTS.BODY,
      fontSize: options.size ?? 28,
      fontWeight: options.bold ? "bold" : "normal",
      fill: options.color ?? COLORS.TEXT_PRIMARY,
      align: "center",
      ...(wrap > 0 ? { wordWrap: true, breakWords: true, wordWrapWidth: wrap } : {}),
    },
  });
  text.anchor.set(0.5, options.anchorY ?? 0.5);
  text.position.set(ACTION_X, y);
  return text;
}

export interface ActionButton {
  view: InteractiveButtonView;
  button: Button;
}

const ACTION_WIDTH = 160;

/** Where an action button `height` tall takes presses: a finger's height around it, within `room`. */
export function actionHitArea(height: number, room: TouchRoom = {}) {
  return centredTouchArea(ACTION_WIDTH, height, room);
}

/**
 * A 160-wide button of the action column centred at `y`, taking presses a finger's height around it.
 * A dull one is drawn in `dullColor` at 60 % and takes no presses.
 */
export function actionButton(
  label: string,
  color: number,
  height: number,
  y: number,
  live: boolean,
  onPress: () => void,
  dullColor: number = COLORS.IRON_GRAY,
): ActionButton {
  const view = UIFactory.创建交互按钮(label, color, ACTION_WIDTH, height);
  view.position.set(ACTION_X, y);
  view.hitArea = actionHitArea(height);
  if (!live) view.更新状态(false, dullColor);
  const button = new Button(view);
  button.enabled = live;
  button.onPress.connect(onPress);
  return { view, button };
}

/** "未解锁" with how the entry is obtained instead (check-in, by default). */
export function addObtainedElsewhere(entry: Container, note: unknown): void {
  const how = typeof note === "string" && note !== "" ? note : "通过签到领取解锁";
  entry.addChild(
    actionText("未解锁", 86, { bold: true, color: COLORS.IRON_GRAY }),
    actionText(how, 118, { size: 22, wrap: 160, anchorY: 0, color: COLORS.TEXT_SECONDARY }),
  );
}

/** The price and a "解锁" button that is dull and inert while the dao falls short. */
export function addPriceUnlock(entry: Container, price: number, dao: number, onUnlock: () => void): ActionButton {
  const unlock = actionButton("解锁", COLORS.MYSTIC_BLUE, 70, 125, dao >= price, onUnlock);
  unlock.view.label = "unlockButton";
  entry.addChild(actionText(`消耗: ${formatWan(price)}`, 40), unlock.view);
  return unlock;
}

/**
 * A line of pieces in their own colours and weights from (x, y); a piece that does not fit in what
 * is left of `wrapWidth` starts the next line.
 */
export function pieceLine(
  pieces: readonly TextPiece[],
  x: number,
  y: number,
  wrapWidth = TEXT_WRAP,
  size = 26,
): Container {
  const line = new Container({ label: "pieceLine" });
  line.position.set(x, y);
  const step = Math.round(size * 1.3);
  let penX = 0;
  let penY = 0;
  for (const piece of pieces) {
    const text = new Text({
      text: piece.text,
      style: {
        fontFamily: FONTS.BODY,
        fontSize: size,
        fontWeight: (piece.bold ? "bold" : "normal") as TextStyleFontWeight,
        fill: piece.color ?? COLORS.TEXT_PRIMARY,
      },
    });
    if (penX > 0 && penX + text.width > wrapWidth) {
      penX = 0;
      penY += step;
    }
    text.position.set(penX, penY);
    penX += text.width;
    line.addChild(text);
  }
  return line;
}
