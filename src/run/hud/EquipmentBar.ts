// The equipment column at the left: one slot per equipment slot. The artifact slot shows the
// artifact chosen in meta progression, not whatever the character wears there.

import { Container, Graphics, Text } from "pixi.js";
import { DataManager } from "../../core/DataManager";
import { EquipSlot } from "../../core/gameEnums";
import { COLORS, FONTS } from "../../core/palette";
import { MetaManager } from "../../rules/meta/MetaManager";
import { itemBorderColor } from "../popups/itemColors";
import { onHudPress } from "./hudPress";
import { firstGlyph } from "./QuickSlotBar";

/**
 * Every field is optional, so readers bring their own fallback; a missing 名称, for example, shows
 * as "?" through firstGlyph.
 */
export interface EquipmentItem {
  品质?: unknown;
  境界?: unknown;
  标识?: string;
  名称?: string;
  类型?: string;
  部位?: string;
  描述?: string;
  属性?: Record<string, number>;
}

/** What the column asks of the HUD. */
export interface EquipmentHost {
  showItemDetail(item: EquipmentItem, slot: string): void;
  showArtifactDetail(item: EquipmentItem): void;
  floatText(text: string, color: number): void;
}

/**
 * A missing 装备, a missing slot key and a null entry all read as an empty slot.
 */
export interface EquipmentPlayer {
  装备?: Partial<Record<string, EquipmentItem | null>>;
}

interface SlotView {
  view: Container;
  frame: Graphics;
  name: Text;
  /** The worn item's first character; made once, in the slot only while it holds an item. */
  glyph: Text;
}

export const EQUIPMENT_SLOT_SIZE = 120;
/**
 * Measured from one slot's top to the next, so 132 leaves a gap of 12 below a slot of 120.
 */
export const EQUIPMENT_SLOT_STEP = 132;

/**
 * Arrays are excluded explicitly because typeof reports them as "object" too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Number.isFinite does not coerce, so numeric strings are dropped along with NaN and the
 * infinities. A value that is no record gives an empty list, and the loops over it do nothing.
 */
const numbersOf = (value: unknown): [string, number][] =>
  isRecord(value) ? Object.entries(value).filter((entry): entry is [string, number] => Number.isFinite(entry[1])) : [];

/** The selected artifact as an item record at its meta level, or null when none is chosen or known. */
export function selectedArtifactItem(): EquipmentItem | null {
  const meta = MetaManager.instance;
  const id = meta.data.artifacts?.selected;
  if (typeof id !== "string" || id === "") return null;
  const table = DataManager.get("artifacts");
  // The table is checked before it is searched, and the first row with a matching 标识 wins; an
  // unknown id ends in null below.
  const row = Array.isArray(table) ? table.find((entry) => isRecord(entry) && entry.标识 === id) : undefined;
  if (!isRecord(row)) return null;
  const level = meta.getArtifactLevel(id);
  const attributes: Record<string, number> = {};
  // The base values go in first, then growth times level is added on top: a base of 10 with a
  // growth of 2 at level 3 gives 16. A key found only under 成长 starts from 0, so at level 0 it is
  // still listed, with the value 0.
  for (const [key, value] of numbersOf(row.基础属性)) attributes[key] = (attributes[key] ?? 0) + value;
  for (const [key, value] of numbersOf(row.成长)) attributes[key] = (attributes[key] ?? 0) + value * level;
  const name = typeof row.名称 === "string" ? row.名称 : "法宝";
  const item: EquipmentItem = {
    标识: id,
    名称: level > 0 ? `${name} Lv.${level}` : name,
    类型: EquipSlot.法宝,
    部位: EquipSlot.法宝,
    描述: typeof row.描述 === "string" ? row.描述 : "",
  };
  // 属性 stays absent, not an empty record, when the row yields no finite number.
  if (Object.keys(attributes).length > 0) item.属性 = attributes;
  return item;
}

export class EquipmentBar extends Container {
  scene: EquipmentHost;
  container: Container;
  slotViews = new Map<string, SlotView>();
  /**
   * Kept for press, which looks the item up again at press time. Until the first update it is
   * null, so the worn slots count as empty while the artifact slot still resolves.
   */
  private lastPlayer: EquipmentPlayer | null = null;

  constructor(scene: EquipmentHost) {
    super({ label: "equipmentBar" });
    this.scene = scene;
    this.container = new Container();
    this.addChild(this.container);
    // The enum's order is the order on screen: the slot at index 2 sits at y = 264.
    Object.values(EquipSlot).forEach((slot, i) => {
      const view = new Container({ label: `equipSlot:${slot}` });
      view.position.set(0, EQUIPMENT_SLOT_STEP * i);
      const frame = new Graphics();
      const name = new Text({
        text: slot,
        style: { fontFamily: FONTS.BODY, fontSize: 18, fill: COLORS.TEXT_SECONDARY },
      });
      name.anchor.set(0.5, 1);
      name.position.set(EQUIPMENT_SLOT_SIZE / 2, EQUIPMENT_SLOT_SIZE - 4);
      // The glyph is deliberately not added here; update attaches it once the slot holds an item.
      view.addChild(frame, name);
      this.container.addChild(view);
      const glyph = new Text({
        text: "",
        style: { fontFamily: FONTS.TITLE, fontWeight: "bold", fontSize: 60, fill: COLORS.TEXT_PRIMARY },
      });
      glyph.anchor.set(0.5);
      glyph.position.set(EQUIPMENT_SLOT_SIZE / 2, EQUIPMENT_SLOT_SIZE / 2 - 10);
      const entry: SlotView = { view, frame, name, glyph };
      this.slotViews.set(slot, entry);
      // Draws the empty look at once, so the column is visible before the first update.
      this.drawFrame(entry, null);
      onHudPress(view, () => this.press(slot));
    });
  }

  /**
   * Both update and press go through this lookup, so the detail that opens follows the same rule
   * as the slot's picture. The artifact slot ignores the player entirely.
   */
  getSlotDisplayItem(player: EquipmentPlayer | null, slot: string): EquipmentItem | null {
    if (slot === EquipSlot.法宝) return selectedArtifactItem();
    return player?.装备?.[slot] ?? null;
  }

  update(player: EquipmentPlayer): void {
    this.lastPlayer = player;
    for (const [slot, entry] of this.slotViews) {
      const item = this.getSlotDisplayItem(player, slot);
      const color = itemBorderColor(item);
      // The glyph is rewritten, never rebuilt: a refresh after every turn would churn texts.
      if (item) {
        const glyph = firstGlyph(item.名称);
        if (entry.glyph.text !== glyph) entry.glyph.text = glyph;
        if (entry.glyph.style.fill !== color) entry.glyph.style.fill = color;
        // Only a detached glyph is added; one already in place keeps its position among the
        // children.
        if (entry.glyph.parent !== entry.view) entry.view.addChild(entry.glyph);
      } else entry.glyph.removeFromParent();
      const nameFill = item ? color : COLORS.TEXT_SECONDARY;
      if (entry.name.style.fill !== nameFill) entry.name.style.fill = nameFill;
      // The colour computed for a missing item is not used: null makes drawFrame choose the plain
      // border.
      this.drawFrame(entry, item ? color : null);
    }
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    // A glyph out of its slot is not reached by the tree's own tear-down.
    for (const entry of this.slotViews.values()) if (!entry.glyph.parent) entry.glyph.destroy();
    super.destroy(options);
  }

  /**
   * A null colour means an empty slot with a thin border; a number gives a border of 2 in that
   * colour. The clear comes first because Graphics would otherwise pile each drawing onto the
   * last.
   */
  private drawFrame(entry: SlotView, color: number | null): void {
    entry.frame
      .clear()
      .roundRect(0, 0, EQUIPMENT_SLOT_SIZE, EQUIPMENT_SLOT_SIZE, 8)
      .fill({ color: COLORS.UI_PANEL_BG })
      .stroke(color === null ? { width: 1, color: COLORS.UI_BORDER } : { width: 2, color });
  }

  private press(slot: string): void {
    const item = this.getSlotDisplayItem(this.lastPlayer, slot);
    // The artifact has its own detail view, so this branch returns before the worn-item path. In
    // both paths an empty slot answers with a floating text.
    if (slot === EquipSlot.法宝) {
      if (item) this.scene.showArtifactDetail(item);
      else this.scene.floatText("未装备法宝", 0x888888);
      return;
    }
    if (item) this.scene.showItemDetail(item, slot);
    else this.scene.floatText("空空如也", 0x888888);
  }
}
