// The buttons of the settings panel: the two speed buttons, the vibration switch, the guide
// button and the panel's action buttons. They draw and report; the panel stores the values and
// plays the sounds.

import { Container, Graphics, Rectangle, Text, type TextStyle } from "pixi.js";
import { COLORS } from "../core/palette";
import { Button } from "../core/ui/Button";
import { centredTouchArea, type TouchRoom, touchArea } from "../core/ui/touchArea";

export interface ChoiceButton {
  button: Button;
  /** Redraws the button as selected or not. */
  restyle(selected: boolean): void;
}

/**
 * One of the speed buttons: gold and fully bordered when selected, plain and half bordered otherwise.
 * It takes presses on a finger-sized area around its centre, within `room`.
 */
export function buildChoiceButton(
  label: string,
  style: TextStyle,
  width: number,
  height: number,
  room: TouchRoom,
): ChoiceButton {
  const view = new Container({ label: `choice:${label}` });
  view.hitArea = centredTouchArea(width, height, room);
  const body = new Graphics();
  const text = new Text({ text: label, style });
  text.anchor.set(0.5);
  view.addChild(body, text);
  const restyle = (selected: boolean): void => {
    body
      .clear()
      .roundRect(-width / 2, -height / 2, width, height, 12)
      .fill(selected ? { color: COLORS.IMPERIAL_GOLD, alpha: 0.95 } : { color: COLORS.INK_LIGHT, alpha: 0.55 })
      .stroke({ width: 3, color: COLORS.UI_BORDER, alpha: selected ? 1 : 0.5 });
  };
  return { button: new Button(view), restyle };
}

export interface SwitchView {
  button: Button;
  show(on: boolean): void;
}

/**
 * A pill switch from its top-left corner: green with its knob at the right end when on, plain with it
 * at the left when off. It takes presses on a finger-sized area around it, within `room`.
 */
export function buildSwitch(width: number, height: number, room: TouchRoom): SwitchView {
  const view = new Container({ label: "switch" });
  view.hitArea = touchArea(new Rectangle(0, 0, width, height), room);
  const pill = new Graphics();
  const knob = new Graphics()
    .circle(0, 0, height / 2 - 5)
    .fill({ color: COLORS.PAPER_WHITE })
    .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.6 });
  knob.y = height / 2;
  view.addChild(pill, knob);
  const show = (on: boolean): void => {
    pill
      .clear()
      .roundRect(0, 0, width, height, height / 2)
      .fill(on ? { color: COLORS.JADE_GREEN, alpha: 0.95 } : { color: COLORS.UI_BACKGROUND, alpha: 1 })
      .stroke({ width: 3, color: COLORS.UI_BORDER, alpha: on ? 0.9 : 0.5 });
    knob.x = on ? width - height / 2 : height / 2;
  };
  return { button: new Button(view), show };
}

/** A filled, bordered button with a centred label, centred on its origin. */
export function buildActionButton(
  label: string,
  color: number,
  style: TextStyle,
  width: number,
  height: number,
): Button {
  const view = new Container({ label: `action:${label}` });
  const body = new Graphics()
    .roundRect(-width / 2, -height / 2, width, height, 14)
    .fill({ color, alpha: 0.95 })
    .stroke({ width: 3, color: COLORS.UI_BORDER, alpha: 0.7 });
  const text = new Text({ text: label, style });
  text.anchor.set(0.5);
  view.addChild(body, text);
  return new Button(view);
}

/** The guide button: the character "引" in a ring at its left, its label beside it. */
export function buildGuideButton(iconStyle: TextStyle, labelStyle: TextStyle): Button {
  const width = 360;
  const height = 96;
  const view = new Container({ label: "guideButton" });
  const body = new Graphics()
    .roundRect(-width / 2, -height / 2, width, height, 20)
    .fill({ color: COLORS.UI_BACKGROUND, alpha: 0.95 })
    .stroke({ width: 3, color: COLORS.IMPERIAL_GOLD, alpha: 0.9 })
    .circle(-width / 2 + 60, 0, 32)
    .stroke({ width: 3, color: COLORS.TEXT_PRIMARY, alpha: 0.8 });
  const icon = new Text({ text: "引", style: iconStyle });
  icon.anchor.set(0.5);
  icon.x = -width / 2 + 60;
  const label = new Text({ text: "新手指引", style: labelStyle });
  label.anchor.set(0.5);
  label.x = 30;
  view.addChild(body, icon, label);
  view.hitArea = centredTouchArea(width, height);
  return new Button(view);
}
