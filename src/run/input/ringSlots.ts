// The places of the cards on the ring: the front card at the centre, the following cards
// below and the preceding ones above, along an arc bending left and shrinking; the two nearest
// on each side are shown.

import { CARD_RING_LAYOUT } from "../../core/ringLayout";

const { ringRadiusX, ringRadiusY, cardSpacingAngle } = CARD_RING_LAYOUT;
/**
 * Beyond two cards from the front the arc runs under the HUD's slot column on the left, so those
 * cards are hidden (offsets ±3 lie at 1.05 rad).
 */
const HIDDEN_ANGLE = 0.9;

/** The signed ring offset of index h from the front, in [−n/2, n/2]. */
export function ringOffset(h: number, currentIndex: number, n: number): number {
  let c = h - currentIndex;
  if (c > n / 2) c -= n;
  if (c < -n / 2) c += n;
  return c;
}

export interface RingSlot {
  x: number;
  y: number;
  rotation: number;
  scale: number;
  alpha: number;
  zIndex: number;
}

export function createRingSlot(): RingSlot {
  return { x: 0, y: 0, rotation: 0, scale: 1, alpha: 1, zIndex: 1000 };
}

/**
 * Writes the target place of the card at offset c into `out` (no allocation). The front
 * card follows the finger while a drag is under way.
 */
export function ringSlotOf(c: number, dragging: boolean, dragX: number, dragY: number, out: RingSlot): RingSlot {
  const a = c * cardSpacingAngle;
  out.y = Math.sin(a) * ringRadiusY;
  if (c === 0 && dragging) {
    out.x = dragX;
    out.y += dragY;
    out.rotation = dragX * 0.002;
  } else {
    out.x = ringRadiusX * (Math.cos(a) - 1);
    out.rotation = 0;
  }
  out.scale = Math.max(0.4, Math.cos(0.8 * a) ** 2);
  // Shown cards are opaque: a see-through card would let the text of the one behind it show
  // through. The scene greys the cards behind the front one instead.
  out.alpha = Math.abs(a) > HIDDEN_ANGLE ? 0 : 1;
  out.zIndex = 1000 - 100 * Math.abs(c);
  return out;
}
