// Placing the info items of a card face into rows of a fixed band: items keep their order, a row
// breaks when the next item does not fit, and an item that would need a row beyond the allowed
// ones is hidden, leaving its place to a later, shorter item.

export const INFO_BAND_LEFT = -220;
export const INFO_BAND_WIDTH = 440;
export const INFO_ROW_HEIGHT = 42;
export const INFO_ITEM_GAP = 24;

/** Where an item goes: its left end in the band and its row; null when it is hidden. */
export type InfoSlot = { x: number; row: number } | null;

export function layoutInfoRow(widths: readonly number[], rowsAllowed: number, bandWidth = INFO_BAND_WIDTH): InfoSlot[] {
  let row = 0;
  let cursor = 0;
  let rowHasItem = false;
  return widths.map((width) => {
    const gap = rowHasItem ? INFO_ITEM_GAP : 0;
    if (cursor + gap + width <= bandWidth || !rowHasItem) {
      const x = cursor + gap;
      cursor = x + width;
      rowHasItem = true;
      return { x, row };
    }
    if (row + 1 >= rowsAllowed) return null;
    row += 1;
    cursor = width;
    return { x: 0, row };
  });
}

/** Rows the info panel allows: one for a panel up to 80 high, else two. */
export function infoRowsAllowed(panelHeight: number): number {
  return panelHeight <= 80 ? 1 : 2;
}
