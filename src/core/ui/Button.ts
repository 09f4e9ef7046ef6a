// The game's press wrapper. The widget library listens to mouse events unless the browser reports
// a phone, so a touch screen under a desktop user agent (a touch laptop, a tablet in desktop mode)
// could not press a button; this one always listens to pointer events, which every kind of input sends.

import { Button as WidgetButton } from "@pixi/ui";
import type { Container } from "pixi.js";

const POINTER_EVENTS = [
  ["pointerdown", "processDown"],
  ["pointerup", "processUp"],
  ["pointerupoutside", "processUpOut"],
  ["pointerout", "processOut"],
  ["pointertap", "processPress"],
  ["pointerover", "processOver"],
] as const;

type Handlers = Record<(typeof POINTER_EVENTS)[number][1], (event: unknown) => void>;

/** A press wrapper (`onPress`, `onDown`, `onUp`, `enabled`) that answers mouse, touch and pen alike. */
export class Button extends WidgetButton {
  protected override connectEvents(view: Container): void {
    const handlers = this as unknown as Handlers;
    for (const [event, handler] of POINTER_EVENTS) view.on(event, handlers[handler], this);
  }

  protected override disconnectEvents(view: Container): void {
    const handlers = this as unknown as Handlers;
    for (const [event, handler] of POINTER_EVENTS) view.off(event, handlers[handler], this);
  }
}
