// The scrolling list of the talent and destiny tabs: (view width − 40) wide at x 20, 20 between
// entries and 20 above and below; each 960-wide entry is shrunk to fit a narrow view and centred.

import type { ScrollBox } from "@pixi/ui";
import { Container, type DestroyOptions, Rectangle } from "pixi.js";
import { ScrollList } from "../core/ui/ScrollList";

const ENTRY_WIDTH = 960;
const MARGIN = 20;

export interface ListEntry {
  view: Container;
  height: number;
}

/** The scale of an entry in a view of this width. */
function entryScale(viewWidth: number): number {
  return Math.min(1, (viewWidth - 80) / ENTRY_WIDTH);
}

/** A scroll box that takes its entries with it: the widget itself only detaches them. */
class EntryList extends ScrollList {
  override destroy(options?: DestroyOptions | boolean): void {
    const items = [...this.items];
    super.destroy(options);
    for (const item of items) if (!item.destroyed) item.destroy({ children: true });
  }
}

export function buildEntryList(
  entries: readonly ListEntry[],
  viewWidth: number,
  top: number,
  height: number,
): ScrollBox {
  const width = Math.max(1, viewWidth - 40);
  const scale = Math.max(0.01, entryScale(viewWidth));
  const items = entries.map(({ view, height: entryHeight }) => {
    view.scale.set(scale);
    view.position.set((width - ENTRY_WIDTH * scale) / 2, 0);
    // A fixed cell: the list lays cells out by their bounds, which a pulse or floating text would change.
    const cell = new Container({ label: "listCell" });
    cell.boundsArea = new Rectangle(0, 0, width, entryHeight * scale);
    cell.addChild(view);
    return cell;
  });
  const box = new EntryList({
    width,
    height: Math.max(1, height),
    type: "vertical",
    elementsMargin: MARGIN,
    vertPadding: MARGIN,
    globalScroll: false,
    items,
  });
  box.label = "entryList";
  box.position.set(20, top);
  return box;
}
