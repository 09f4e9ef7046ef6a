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

/** Heights of the info panel: one row of items, or two. */
export const INFO_PANEL_ONE_ROW = 70;
export const INFO_PANEL_TWO_ROWS = 112;

export interface InfoLineSize {
  文本: string;
  字号?: number;
  图标?: string;
}

/** An item's width as the face draws it, near enough to choose the panel: wide glyphs one em, others 0.56. */
function roughWidth(line: InfoLineSize): number {
  const size = typeof line.字号 === "number" ? Math.max(20, Math.floor(line.字号)) : 32;
  let width = (line.图标 ? 20 : 9) + 10;
  for (const ch of line.文本) width += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? size : size * 0.56;
  return width;
}

/** The panel height the lines need: a second row only when one row would hide some of them. */
export function infoPanelHeightFor(lines: readonly InfoLineSize[], bandWidth = INFO_BAND_WIDTH): number {
  const slots = layoutInfoRow(lines.map(roughWidth), 1, bandWidth);
  return slots.some((slot) => slot === null) ? INFO_PANEL_TWO_ROWS : INFO_PANEL_ONE_ROW;
}
