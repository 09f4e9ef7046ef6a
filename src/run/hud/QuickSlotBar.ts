// The quick-slot column at the lower right: one slot per entry of the quick bar, growing upwards.
// It keeps no state: every refresh rebuilds the slots.

import { Container, Graphics, Text } from "pixi.js";
import { COLORS, FONTS } from "../../core/palette";
import { itemBorderColor } from "../popups/itemColors";
import { onHudPress } from "./hudPress";

export interface QuickSlotItem {
  品质?: unknown;
  境界?: unknown;
  名称?: string;
}

/** What the column asks of the HUD. */
export interface QuickSlotHost {
  showQuickSlotDetail(item: QuickSlotItem): void;
}

export const QUICK_SLOT_SIZE = 120;
/** Slot plus gap. */
export const QUICK_SLOT_STEP = 140;

export function firstGlyph(name: unknown): string {
  return typeof name === "string" && name !== "" ? [...name][0] : "?";
}

export class QuickSlotBar extends Container {
  scene: QuickSlotHost;
  container: Container;

  constructor(scene: QuickSlotHost) {
    super({ label: "quickSlotBar" });
    this.scene = scene;
    this.container = new Container();
    this.addChild(this.container);
  }

  update(player: { 快捷栏?: readonly (QuickSlotItem | null | undefined)[] }): void {
    for (const view of this.container.removeChildren()) view.destroy({ children: true });
    const slots = Array.isArray(player.快捷栏) ? player.快捷栏 : [];
    slots.forEach((item, i) => {
      const view = this.buildSlot(item ?? null);
      view.position.set(0, -QUICK_SLOT_STEP * i);
      this.container.addChild(view);
    });
  }

  private buildSlot(item: QuickSlotItem | null): Container {
    const view = new Container({ label: item ? "quickSlot" : "quickSlotEmpty" });
    const border = itemBorderColor(item);
    view.addChild(
      new Graphics()
        .roundRect(0, 0, QUICK_SLOT_SIZE, QUICK_SLOT_SIZE, 16)
        .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.9 })
        .stroke({ width: 2, color: border }),
    );
    const centre = QUICK_SLOT_SIZE / 2;
    if (!item) {
      const plus = new Text({ text: "+", style: { fontWeight: "bold", fontSize: 48, fill: COLORS.INK_LIGHT } });
      plus.anchor.set(0.5);
      plus.position.set(centre, centre);
      view.addChild(plus);
      return view;
    }
    const glyph = new Text({
      text: firstGlyph(item.名称),
      style: { fontFamily: FONTS.TITLE, fontWeight: "bold", fontSize: 60, fill: COLORS.TEXT_PRIMARY },
    });
    glyph.anchor.set(0.5);
    glyph.position.set(centre, centre - 15);
    const name = new Text({
      text: item.名称 ?? "",
      style: { fontFamily: FONTS.BODY, fontWeight: "bold", fontSize: 18, fill: border },
    });
    name.anchor.set(0.5);
    name.position.set(centre, QUICK_SLOT_SIZE - 15);
    view.addChild(glyph, name);
    onHudPress(view, () => this.scene.showQuickSlotDetail(item));
    return view;
  }
}
