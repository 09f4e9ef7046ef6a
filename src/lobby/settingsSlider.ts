// The settings panel's slider: a 240-unit track whose value follows the finger from a press on
// the track or the knob until the release, anywhere over the panel, snapped at both ends.
import { Circle, Container, type FederatedPointerEvent, Graphics, Rectangle } from "pixi.js";
import { COLORS } from "../core/palette";

export const SLIDER_LENGTH = 240;
const SNAP = 0.02;
const KNOB_RADIUS = 18;
/** Half the height where a press counts: half the spacing of the settings rows, so rows never share a press. */
const TOUCH_HALF_HEIGHT = 55;

/** The slider value under a pointer `x` units right of the track's left end: 0..1, snapped at the ends. */
export function sliderValueAt(x: number): number {
  const raw = Number.isFinite(x) ? x / SLIDER_LENGTH : 0;
  const value = Math.min(1, Math.max(0, raw));
  if (value < SNAP) return 0;
  if (value > 1 - SNAP) return 1;
  return value;
}

export interface SliderHandlers {
  /** Whether a press may start a drag now. */
  canStart(): boolean;
  /** Each value the pointer chooses, the press's own first. */
  onValue(value: number): void;
  /** The pointer went up, over the panel or outside it. */
  onRelease(): void;
}

export interface SliderView {
  view: Container;
  knob: Graphics;
  /** Moves the knob and the filled part to a value. */
  show(value: number): void;
  /** Ends a running drag without a release (the panel closes or goes). */
  stopDrag(): void;
}

/**
 * A slider whose left end is its origin. A pointer down on the track strip (240 × 110) or on the
 * knob's circle (radius 55) grows the knob, takes the value under the pointer and then follows
 * the pointer's moves over `surface` until the pointer goes up.
 */
export function buildSlider(initial: number, surface: Container, handlers: SliderHandlers): SliderView {
  const view = new Container({ label: "slider" });
  const track = new Graphics().roundRect(0, -6, SLIDER_LENGTH, 12, 6).fill({ color: COLORS.IRON_GRAY, alpha: 0.35 });
  const filled = new Graphics();
  const knob = new Graphics()
    .circle(0, 0, KNOB_RADIUS)
    .fill({ color: COLORS.IMPERIAL_GOLD })
    .stroke({ width: 3, color: COLORS.PAPER_WHITE, alpha: 0.9 });
  const strip = new Container({ label: "sliderStrip" });
  strip.hitArea = new Rectangle(0, -TOUCH_HALF_HEIGHT, SLIDER_LENGTH, TOUCH_HALF_HEIGHT * 2);
  const knobTarget = new Container({ label: "sliderKnobTarget" });
  knobTarget.hitArea = new Circle(0, 0, TOUCH_HALF_HEIGHT);
  view.addChild(track, filled, strip, knob, knobTarget);

  const show = (value: number): void => {
    const x = value * SLIDER_LENGTH;
    knob.x = x;
    knobTarget.x = x;
    filled.clear();
    if (x > 0) filled.roundRect(0, -6, x, 12, 6).fill({ color: COLORS.IMPERIAL_GOLD, alpha: 0.75 });
  };
  const follow = (event: FederatedPointerEvent): void => {
    const value = sliderValueAt(event.getLocalPosition(view).x);
    show(value);
    handlers.onValue(value);
  };
  const stopDrag = (): void => {
    surface.off("pointermove", follow);
    surface.off("pointerup", release);
    surface.off("pointerupoutside", release);
    if (!knob.destroyed) knob.scale.set(1);
  };
  const release = (): void => {
    stopDrag();
    handlers.onRelease();
  };
  const grab = (event: FederatedPointerEvent): void => {
    if (!handlers.canStart()) return;
    stopDrag();
    knob.scale.set(1.2);
    follow(event);
    surface.on("pointermove", follow);
    surface.on("pointerup", release);
    surface.on("pointerupoutside", release);
  };
  for (const target of [strip, knobTarget]) {
    target.eventMode = "static";
    target.cursor = "pointer";
    target.on("pointerdown", grab);
  }
  show(initial);
  return { view, knob, show, stopDrag };
}
