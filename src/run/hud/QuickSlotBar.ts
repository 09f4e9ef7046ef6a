// The quick-slot column at the lower right: one slot per entry of the quick bar, growing upwards.
// Its slot views are made once and rewritten on every refresh.

import { Container, Graphics, Text } from "pixi.js";
import { COLORS, FONTS } from "../../core/palette";
import { RELEASE } from "../../core/release";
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

/** One slot's views, kept across refreshes; only the texts that fit what it holds are attached. */
interface SlotView {
  view: Container;
  frame: Graphics;
  plus: Text;
  glyph: Text;
  name: Text;
  item: QuickSlotItem | null;
}

export class QuickSlotBar extends Container {
  scene: QuickSlotHost;
  container: Container;
  private slots: SlotView[] = [];

  constructor(scene: QuickSlotHost) {
    super({ label: "quickSlotBar" });
    this.scene = scene;
    this.container = new Container();
    this.addChild(this.container);
  }

  /**
   * Shows one slot per quick-bar entry, empty ones included. The slot views and their texts are
   * made once and rewritten on every refresh: the HUD refreshes after every turn.
   */
  update(player: { 快捷栏?: readonly (QuickSlotItem | null | undefined)[] }): void {
    const items = Array.isArray(player.快捷栏) ? player.快捷栏 : [];
    while (this.slots.length > items.length) destroySlot(this.slots.pop() as SlotView);
    while (this.slots.length < items.length) {
      const slot = this.buildSlot();
      slot.view.position.set(0, -QUICK_SLOT_STEP * this.slots.length);
      this.container.addChild(slot.view);
      this.slots.push(slot);
    }
    items.forEach((item, i) => {
      fillSlot(this.slots[i], item ?? null);
    });
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    for (const slot of this.slots.splice(0)) destroySlot(slot);
    super.destroy(options);
  }

  private buildSlot(): SlotView {
    const view = new Container({ label: "quickSlotEmpty" });
    const frame = new Graphics();
    const centre = QUICK_SLOT_SIZE / 2;
    const plus = new Text({ text: "+", style: { fontWeight: "bold", fontSize: 48, fill: COLORS.INK_LIGHT } });
    plus.anchor.set(0.5);
    plus.position.set(centre, centre);
    const glyph = new Text({
      text: "",
      style: { fontFamily: FONTS.TITLE, fontWeight: "bold", fontSize: 60, fill: COLORS.TEXT_PRIMARY },
    });
    glyph.anchor.set(0.5);
    glyph.position.set(centre, centre - 15);
    const name = new Text({ text: "", style: { fontFamily: FONTS.BODY, fontWeight: "bold", fontSize: 18 } });
    name.anchor.set(0.5);
    name.position.set(centre, QUICK_SLOT_SIZE - 15);
    view.addChild(frame);
    const slot: SlotView = { view, frame, plus, glyph, name, item: null };
    onHudPress(view, () => {
      if (slot.item) this.scene.showQuickSlotDetail(slot.item);
    });
    return slot;
  }
}

/** Points a slot at its entry: the frame in the item's colour, its glyph and name, or the "+". */
function fillSlot(slot: SlotView, item: QuickSlotItem | null): void {
  slot.item = item;
  const border = itemBorderColor(item);
  slot.view.label = item ? "quickSlot" : "quickSlotEmpty";
  // An empty slot answers no press: it takes no pointer and shows no hand.
  slot.view.eventMode = item ? "static" : "passive";
  slot.view.cursor = item ? "pointer" : "default";
  slot.frame
    .clear()
    .roundRect(0, 0, QUICK_SLOT_SIZE, QUICK_SLOT_SIZE, 16)
    .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.9 })
    .stroke({ width: 2, color: border });
  if (!item) {
    slot.glyph.removeFromParent();
    slot.name.removeFromParent();
    if (slot.plus.parent !== slot.view) slot.view.addChild(slot.plus);
    return;
  }
  slot.plus.removeFromParent();
  const glyph = firstGlyph(item.名称);
  if (slot.glyph.text !== glyph) slot.glyph.text = glyph;
  const name = item.名称 ?? "";
  if (slot.name.text !== name) slot.name.text = name;
  if (slot.name.style.fill !== border) slot.name.style.fill = border;
  if (slot.glyph.parent !== slot.view) slot.view.addChild(slot.glyph, slot.name);
}

/** Destroys a slot with the texts it does not hold at the moment. */
function destroySlot(slot: SlotView): void {
  for (const text of [slot.plus, slot.glyph, slot.name]) if (!text.parent) text.destroy();
  slot.view.destroy(RELEASE);
}
