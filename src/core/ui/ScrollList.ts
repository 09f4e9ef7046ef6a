// The scroll box of every list in the game. It tells a tap from a drag by how far the finger has
// travelled on the screen, whatever the list's scale: a finger that rests on an entry drifts a few
// pixels and must still tap, and a real drag scrolls and never taps.

import { ScrollBox, type ScrollBoxOptions } from "@pixi/ui";
import type { Container } from "pixi.js";

/** How far, in CSS pixels, a finger may drift and still tap: about a phone's own tolerance. */
export const TAP_SLOP_CSS_PX = 8;

/**
 * The tap tolerance in the local units of `view`. The event system's global coordinates are the
 * renderer's screen units, which are CSS pixels (the renderer runs with auto density).
 */
export function tapSlopIn(view: Container): number {
  const { c, d } = view.worldTransform;
  const scale = Math.hypot(c, d);
  return scale > 0 ? TAP_SLOP_CSS_PX / scale : TAP_SLOP_CSS_PX;
}

export class ScrollList extends ScrollBox {
  constructor(options: ScrollBoxOptions) {
    super(options);
    // Measured at each press, on the scale the list has then: a popup may still be scaling in.
    this.on("pointerdown", () => {
      this.options.dragTrashHold = tapSlopIn(this);
    });
  }
}
