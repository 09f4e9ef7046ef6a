// The frame that the pavilion's two read-only dialogs share: a cover that closes on a tap, a panel
// that swallows taps, a title, the close hint, and one vertically scrolling list of groups.

import type { ScrollBox } from "@pixi/ui";
import { Container, type DestroyOptions, Graphics, Rectangle, Text } from "pixi.js";
import { COLORS, FONTS } from "../core/palette";
import { ScrollList } from "../core/ui/ScrollList";
import { UIFactory } from "../core/ui/UIFactory";

export const DIALOG_WIDTH = 940;
export const DIALOG_HEIGHT = 1100;
/** The list's width; it stands centred on the panel. */
export const LIST_WIDTH = 880;
/** How far the cover reaches below the popup size, for screens taller than the design. */
const COVER_OVERHANG = 500;
const HEADER_HEIGHT = 60;

/** A list entry of a fixed size: the list lays entries out by their bounds. */
export function listCell(height: number, label: string): Container {
  const cell = new Container({ label });
  cell.boundsArea = new Rectangle(0, 0, LIST_WIDTH, height);
  return cell;
}

/** The header that opens a group: its title over a faint line across the list. */
export function groupHeader(title: string, color: number): Container {
  const cell = listCell(HEADER_HEIGHT, "groupHeader");
  const text = new Text({
    text: title,
    style: { fontFamily: FONTS.TITLE, fontSize: 34, fontWeight: "bold", fill: color },
  });
  text.label = "groupTitle";
  text.position.set(16, 16);
  const line = new Graphics()
    .moveTo(0, HEADER_HEIGHT)
    .lineTo(LIST_WIDTH, HEADER_HEIGHT)
    .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.2 });
  cell.addChild(text, line);
  return cell;
}

export interface ListPlacement {
  /** Top of the list below the panel's top. */
  top: number;
  height: number;
}

export class RecordDialog extends Container {
  readonly onClose: () => void;
  readonly dialogWidth = DIALOG_WIDTH;
  readonly dialogHeight = DIALOG_HEIGHT;
  readonly panel: Container;
  readonly list: ScrollBox;
  private closed = false;

  constructor(width: number, height: number, title: string, list: ListPlacement, onClose: () => void) {
    super({ label: "recordDialog" });
    this.onClose = onClose;

    const cover = UIFactory.创建遮罩(width, height + COVER_OVERHANG, 0.75);
    cover.label = "cover";
    cover.on("pointertap", () => this.close());
    this.addChild(cover);

    this.panel = new Container({ label: "panel" });
    this.panel.position.set(width / 2 - DIALOG_WIDTH / 2, height / 2 - DIALOG_HEIGHT / 2);
    const background = UIFactory.创建弹窗背景(DIALOG_WIDTH, DIALOG_HEIGHT);
    background.eventMode = "static";
    const heading = new Text({
      text: title,
      style: { fontFamily: FONTS.TITLE, fontSize: 56, fontWeight: "bold", fill: COLORS.TEXT_PRIMARY },
    });
    heading.label = "title";
    heading.anchor.set(0.5);
    heading.position.set(DIALOG_WIDTH / 2, UIFactory.弹窗标题Y);
    this.list = new ScrollList({
      width: LIST_WIDTH,
      height: list.height,
      type: "vertical",
      elementsMargin: 0,
      bottomPadding: 16,
      globalScroll: false,
    });
    this.list.label = "list";
    this.list.position.set((DIALOG_WIDTH - LIST_WIDTH) / 2, list.top);
    this.panel.addChild(background, heading, this.list);
    this.addChild(this.panel);

    const hint = UIFactory.创建点击关闭提示(height / 2 + DIALOG_HEIGHT / 2 + 60);
    hint.x = width / 2;
    this.addChild(hint);
  }

  /** Removes the dialog, destroys it with its children and reports the close, once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.parent?.removeChild(this);
    if (!this.destroyed) this.destroy({ children: true });
    this.onClose();
  }

  override destroy(options?: DestroyOptions | boolean): void {
    if (this.destroyed) return;
    // A dialog destroyed with its scene is gone as well: a later close reports nothing.
    this.closed = true;
    super.destroy(options);
  }
}
