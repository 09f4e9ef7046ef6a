// The controls of the settings panel: the 240-unit slider with its value mapping, the two speed
// buttons, the vibration switch, the guide button and the panel's action buttons. They draw and
// report; the panel stores the values and plays the sounds.
import { Button } from "@pixi/ui";
import { Circle, Container, type FederatedPointerEvent, Graphics, Rectangle, Text, type TextStyle } from "pixi.js";
import { COLORS } from "../core/palette";

export const SLIDER_LENGTH = 240;
const SNAP = 0.02;
const KNOB_RADIUS = 18;

/** The slider value under a pointer `x` units right of the track's left end: 0..1, snapped at the ends. */
export function sliderValueAt(x: number): number {
  const raw = Number.isFinite(x) ? x / SLIDER_LENGTH : 0;
  const value = Math.min(1, Math.max(0, raw));
  if (value < SNAP) return 0;
  if (value > 1 - SNAP) return 1;
  return value;
}

export interface SliderView {
  view: Container;
  knob: Graphics;
  /** Moves the knob and the filled part to a value. */
  show(value: number): void;
}

/**
 * A slider whose left end is its origin. A pointer down on the track strip (240 × 60) or on the
 * knob's circle (radius 40) calls `onGrab`, which starts the drag.
 */
export function buildSlider(initial: number, onGrab: (event: FederatedPointerEvent) => void): SliderView {
  const view = new Container({ label: "slider" });
  const track = new Graphics().roundRect(0, -6, SLIDER_LENGTH, 12, 6).fill({ color: COLORS.IRON_GRAY, alpha: 0.35 });
  const filled = new Graphics();
  const knob = new Graphics()
    .circle(0, 0, KNOB_RADIUS)
    .fill({ color: COLORS.IMPERIAL_GOLD })
    .stroke({ width: 3, color: COLORS.PAPER_WHITE, alpha: 0.9 });
  const strip = new Container({ label: "sliderStrip" });
  strip.hitArea = new Rectangle(0, -30, SLIDER_LENGTH, 60);
  const knobTarget = new Container({ label: "sliderKnobTarget" });
  knobTarget.hitArea = new Circle(0, 0, 40);
  for (const target of [strip, knobTarget]) {
    target.eventMode = "static";
    target.cursor = "pointer";
    target.on("pointerdown", onGrab);
  }
  view.addChild(track, filled, strip, knob, knobTarget);
  const show = (value: number): void => {
    const x = value * SLIDER_LENGTH;
    knob.x = x;
    knobTarget.x = x;
    filled.clear();
    if (x > 0) filled.roundRect(0, -6, x, 12, 6).fill({ color: COLORS.IMPERIAL_GOLD, alpha: 0.75 });
  };
  show(initial);
  return { view, knob, show };
}

export interface ChoiceButton {
  button: Button;
  /** Redraws the button as selected or not. */
  restyle(selected: boolean): void;
}

/** One of the speed buttons: gold and fully bordered when selected, plain and half bordered otherwise. */
export function buildChoiceButton(label: string, style: TextStyle, width: number, height: number): ChoiceButton {
  const view = new Container({ label: `choice:${label}` });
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

/** A pill switch: green with its knob at the right end when on, plain with it at the left when off. */
export function buildSwitch(width: number, height: number): SwitchView {
  const view = new Container({ label: "switch" });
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
  return new Button(view);
}
