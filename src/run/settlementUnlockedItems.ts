// The settlement's list of items this run unlocked: up to ten names in one or two columns,
// the rest summed up in one line, and a confirm button that closes it.

import { Container, Graphics, Text, TextStyle } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AudioManager } from "../core/AudioManager";
import { COLORS, FONTS } from "../core/palette";
import { RELEASE } from "../core/release";
import { Button } from "../core/ui/Button";
import { UIFactory } from "../core/ui/UIFactory";

const PANEL_W = 780;
const PANEL_H = 650;
/**
 * An even number fills both columns completely; ten names make five rows, the tallest list the
 * panel has to hold.
 */
const MAX_SHOWN = 10;
const COLUMN_GAP = 40;
const ROW_TOP = 140;
const ROW_STEP = 62;

/**
 * Builds its whole content in the constructor and does not lay it out again: a change of names or
 * design size needs a new popup. The caller adds it to a parent; on confirm it removes and
 * destroys itself.
 */
export class UnlockedItemsPopup extends Container {
  static readonly STYLE_TITLE = new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 54,
    fill: COLORS.IMPERIAL_GOLD,
    fontWeight: "bold",
    align: "center",
  });
  static readonly STYLE_ITEM = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 34,
    fill: COLORS.TEXT_PRIMARY,
    fontWeight: "bold",
    wordWrap: true,
    breakWords: true,
    align: "center",
  });

  onConfirm: () => void;

  constructor(designWidth: number, designHeight: number, names: readonly unknown[], onConfirm: () => void) {
    super({ label: "unlockedItemsPopup" });
    this.onConfirm = onConfirm;
    // Larger than any screen the design area is fitted into, so nothing behind it takes a press.
    const dim = UIFactory.创建遮罩(designWidth * 3, designHeight * 3);
    // Shifted by one design size, the triple-sized cover reaches equally far past each side of the
    // design area.
    dim.position.set(-designWidth, -designHeight);
    this.addChild(dim);

    const panel = new Container({ label: "panel" });
    panel.position.set((designWidth - PANEL_W) / 2, (designHeight - PANEL_H) / 2);
    panel.addChild(UIFactory.创建弹窗背景(PANEL_W, PANEL_H));
    const title = new Text({ text: "解锁新物品", style: UnlockedItemsPopup.STYLE_TITLE });
    title.anchor.set(0.5);
    title.position.set(PANEL_W / 2, UIFactory.弹窗标题Y);
    panel.addChild(title);
    this.创建物品列表(panel, names, PANEL_W, PANEL_H);
    panel.addChild(this.confirmButton());
    this.addChild(panel);
  }

  /**
   * Blank and non-string entries are dropped first, so they neither take a place among the ten nor
   * count in the summary. An empty list draws nothing.
   */
  创建物品列表(panel: Container, names: readonly unknown[], width: number, _height: number): void {
    const valid = names.filter((name): name is string => typeof name === "string" && name.trim() !== "");
    const shown = valid.slice(0, MAX_SHOWN);
    const columns = shown.length <= 1 ? 1 : 2;
    // The gap is subtracted even for a single column. Two columns are (780 − 200 − 40) / 2 = 270
    // wide and start at 100, which puts their centres at 235 and 545, symmetric about 390.
    const columnWidth = Math.floor((width - 200 - COLUMN_GAP) / columns);
    const left = (width - (columns * columnWidth + (columns - 1) * COLUMN_GAP)) / 2;
    // Cloned because the wrap width depends on the column count; setting it on the static style
    // would change it for every popup. The names of one popup share the clone.
    const style = UnlockedItemsPopup.STYLE_ITEM.clone();
    style.wordWrapWidth = columnWidth;
    shown.forEach((name, i) => {
      const text = new Text({ text: `· ${name}`, style });
      // Anchored at the top centre, so a name that wraps grows downward from its row's top.
      text.anchor.set(0.5, 0);
      const column = i % columns;
      text.position.set(
        left + column * (columnWidth + COLUMN_GAP) + columnWidth / 2,
        ROW_TOP + Math.floor(i / columns) * ROW_STEP,
      );
      panel.addChild(text);
    });
    const rest = valid.length - shown.length;
    if (rest > 0) {
      // Names are left over only when ten are shown, so this is 5 rows and the line starts at 140
      // + 310 + 10 = 460, above the button's top edge at 518.
      const rows = Math.ceil(shown.length / columns);
      const summary = new Text({
        text: `以及其他 ${rest} 件…`,
        style: { fontFamily: FONTS.BODY, fontSize: 30, fill: COLORS.TEXT_SECONDARY, align: "center" },
      });
      summary.anchor.set(0.5, 0);
      summary.position.set(width / 2, ROW_TOP + rows * ROW_STEP + 10);
      summary.label = "moreItems";
      panel.addChild(summary);
    }
  }

  /**
   * The callback comes last, so whatever it opens or changes finds this popup already detached and
   * destroyed. It must not use the popup's views.
   */
  handleConfirm(): void {
    AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
    this.parent?.removeChild(this);
    this.destroy(RELEASE);
    this.onConfirm();
  }

  private confirmButton(): Container {
    const view = new Container({ label: "confirmButton" });
    view.addChild(
      new Graphics()
        .roundRect(-130, -42, 260, 84, 20)
        .fill({ color: COLORS.JADE_GREEN })
        .stroke({ width: 3, color: COLORS.IMPERIAL_GOLD }),
    );
    const label = new Text({
      text: "确定",
      style: { fontFamily: FONTS.TITLE, fontSize: 44, fontWeight: "bold", fill: COLORS.PAPER_WHITE },
    });
    label.anchor.set(0.5);
    view.addChild(label);
    // The plate is drawn around its own origin, so this is the button's centre: y 560, with the
    // lower edge at 602 inside the 650 high panel.
    view.position.set(PANEL_W / 2, PANEL_H - 90);
    new Button(view).onPress.connect(() => this.handleConfirm());
    return view;
  }
}
