// Hit areas a finger finds without aiming. A small drawing keeps its size; its hit area grows around
// it to the smallest comfortable target, as far as its neighbours leave room.

import { Rectangle } from "pixi.js";

/** The smallest comfortable target in design units: 44 CSS px on a phone 390 CSS px wide. */
export const MIN_TOUCH_SIZE = 122;

/** The room a control's neighbours leave it, in its own coordinates; an absent side is open. */
export interface TouchRoom {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Half the distance between two neighbours: how far each may take presses towards the other. */
export const halfway = (upper: number, lower: number): number => (lower - upper) / 2;

/** One axis: at least MIN_TOUCH_SIZE, centred on the drawing, moved off a closed side, cut by the room. */
function span(start: number, size: number, low = -Infinity, high = Infinity): [number, number] {
  const length = Math.max(size, MIN_TOUCH_SIZE);
  const from = Math.max(low, Math.min(high - length, start + size / 2 - length / 2));
  return [Math.min(from, start), Math.max(Math.min(from + length, high), start + size)];
}

/** The hit area of a drawing that covers `drawing` (in the control's coordinates), within `room`. */
export function touchArea(drawing: Rectangle, room: TouchRoom = {}): Rectangle {
  const [x0, x1] = span(drawing.x, drawing.width, room.left, room.right);
  const [y0, y1] = span(drawing.y, drawing.height, room.top, room.bottom);
  return new Rectangle(x0, y0, x1 - x0, y1 - y0);
}

/** The hit area of a drawing `width` × `height` centred on the control's origin. */
export function centredTouchArea(width: number, height: number, room: TouchRoom = {}): Rectangle {
  return touchArea(new Rectangle(-width / 2, -height / 2, width, height), room);
}
