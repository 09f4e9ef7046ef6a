// The modal popup that shows one item and asks what to do with it: use, stow or discard a
// consumable; equip or discard a piece of equipment; or, as a detail view, the caller's own
// buttons. It must be answered by one of its buttons: its backdrop swallows every press.

import { Container, Graphics, Text, TextStyle } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { AudioManager } from "../../core/AudioManager";
import { EquipSlot } from "../../core/gameEnums";
import { COLORS, FONTS } from "../../core/palette";
import { RELEASE } from "../../core/release";
import { listedStats, signedStatText } from "../../core/signedNumber";
import { Button } from "../../core/ui/Button";
import { UIFactory } from "../../core/ui/UIFactory";
import { type ItemAction, ItemTracking } from "../../platform/Analytics";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import type { CharacterItem } from "../../rules/player/playerState";
import { itemBorderColor, qualityColor } from "./itemColors";
import { PopupMotion } from "./PopupMotion";

/**
 * Passed on so that importers of this module can take `qualityColor` from here as well.
 */
export { qualityColor };

/** A button the caller adds: an action that answers false keeps the popup open (extra button only). */
export interface ItemPopupButton {
  label: string;
  color?: number;
  action: () => unknown;
}

/** The character operations the decisions use. */
export type ItemPopupPlayer = Pick<PlayerCharacter, "装备" | "快捷栏" | "使用物品" | "穿戴装备" | "添加快捷物品">;

/**
 * Read off the method's own signature, so the popup's types follow it: index 1 is the effect
 * manager, index 2 the scene.
 */
type UseArgs = Parameters<PlayerCharacter["使用物品"]>;

/** What the popup reads of the run scene: analytics context, and the scene an item is used in. */
export type ItemPopupScene = NonNullable<UseArgs[2]> & { level?: number; 难度标识?: string; 是否无尽?: boolean };

const W = 800;
const H = 1000;
const DESIGN_W = 1080;
const DESIGN_H = 2340;
/**
 * The panel is centred on the design area: (1080 - 800) / 2 = 140 and (2340 - 1000) / 2 = 670.
 */
const PANEL_X = 140;
const PANEL_Y = 670;
/**
 * Measured inside the panel, so the decision row lies at 670 + 730 = 1400 in the popup's own
 * coordinates.
 */
const ROW_Y = 730;
/**
 * The slot names as a runtime set; membership in it is what justifies the cast in `getSlotName`.
 */
const SLOT_NAMES = new Set<string>(Object.values(EquipSlot));

function playClick(): void {
  AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
}

/** The loss colour of a stat line, by tag: a loss is written `<loss>速度 -3</loss>`. */
const STAT_TAGS = { loss: { fill: COLORS.CINNABAR_RED } };

/** "攻击 +18", "速度 -3": one line per stat of the item that changes something, losses tagged. */
export function itemStatLines(item: CharacterItem | null | undefined): string[] {
  return listedStats(item?.属性).map(([key, value]) => {
    const text = signedStatText(key, value, (size) => ItemPopup.formatStatValue(key, size));
    return value < 0 ? `<loss>${text}</loss>` : text;
  });
}

/**
 * The constructor builds the whole popup at once: first the display (one item, or new against
 * worn), then the row of buttons, then the opening animation. A button's handler applies its
 * choice through `player` and ends in `close()`, except where it opens the replacement panel or an
 * extra action answers false. `close()` reports to `onAnswer` at once and to `onDecision` only
 * after the animation, when the popup is already destroyed.
 */
export class ItemPopup extends Container {
  /**
   * These styles are shared by all popups, so each text takes a `clone()`: fills are set per item,
   * and writing them here would recolour other texts.
   */
  static readonly STYLE_ICON_LARGE = new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 80,
    fill: COLORS.TEXT_PRIMARY,
  });
  static readonly STYLE_NAME_LARGE = new TextStyle({ fontFamily: FONTS.BODY, fontSize: 40, fontWeight: "bold" });
  static readonly STYLE_ROW_LABEL = new TextStyle({ fontFamily: FONTS.BODY, fontSize: 24, fontWeight: "bold" });
  static readonly STYLE_ICON_SMALL = new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 40,
    fill: COLORS.TEXT_PRIMARY,
  });
  static readonly STYLE_NAME_SMALL = new TextStyle({ fontFamily: FONTS.BODY, fontSize: 32, fontWeight: "bold" });
  static readonly STYLE_STATS = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 24,
    fill: COLORS.TEXT_PRIMARY,
    wordWrap: true,
    wordWrapWidth: 600,
    breakWords: true,
  });
  static readonly STYLE_REPLACE_TITLE = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 32,
    fill: COLORS.TEXT_PRIMARY,
  });
  static readonly STYLE_CANCEL_BTN = new TextStyle({ fontFamily: FONTS.BODY, fontSize: 28, fill: COLORS.IRON_GRAY });

  bg: Graphics;
  item: CharacterItem;
  player: ItemPopupPlayer;
  effectManager: UseArgs[1];
  onDecision: () => void;
  scene: ItemPopupScene | null;
  popupContainer: Container;
  /**
   * Serves as the panel's title and also as the `source` of the analytics events.
   */
  customTitle: string;
  /**
   * Null selects the standard buttons; otherwise these replace the whole row and `extraButton` is
   * not shown.
   */
  customButtons: ItemPopupButton[] | null;
  extraButton: ItemPopupButton | null;
  /** The buttons of the decision row, in order. */
  buttons: Button[] = [];
  /** The replacement panel while it is open. */
  replacePanel: Container | null = null;
  /** Called once, as soon as a button answers the popup (before its closing animation). */
  onAnswer: (() => void) | null = null;
  private readonly dim: Graphics;
  /**
   * Set once by `close()` and never cleared; button and slot handlers test it so that a popup is
   * answered only once.
   */
  private closing = false;
  private readonly motion: PopupMotion;

  /** The percentage attributes (every name ending in 率, and 暴击伤害) as percent with one decimal. */
  static formatStatValue(name: string, value: number): string | number {
    if (name === "暴击伤害" || name.endsWith("率")) {
      // Rounding happens in tenths of a percent: 0.1234 gives 123.4, then 123, then "12.3%". A
      // whole percentage has no decimal, so 0.2 gives "20%".
      const percent = Math.round(value * 1000) / 10;
      return `${percent}%`;
    }
    return value;
  }

  /** The equipment slot of an item: its `部位`, else its `类型`, when that is a slot; else none. */
  static getSlotName(item: CharacterItem | null | undefined): EquipSlot | undefined {
    // The order matters: a valid `部位` wins, and `类型` is only consulted when `部位` is missing or
    // names no slot.
    for (const value of [item?.部位, item?.类型]) {
      if (typeof value === "string" && SLOT_NAMES.has(value)) return value as EquipSlot;
    }
    return undefined;
  }

  constructor(
    item: CharacterItem,
    player: ItemPopupPlayer,
    effectManager: UseArgs[1],
    onDecision: () => void,
    scene: ItemPopupScene | null = null,
    title = "获得宝物",
    customButtons: ItemPopupButton[] | null = null,
    extraButton: ItemPopupButton | null = null,
  ) {
    super({ label: "ItemPopup" });
    this.item = item;
    this.player = player;
    this.effectManager = effectManager;
    this.onDecision = onDecision;
    this.scene = scene;
    this.customTitle = title;
    // An empty list counts as no list; otherwise the popup would have no button at all and could
    // not be answered.
    this.customButtons = customButtons && customButtons.length > 0 ? customButtons : null;
    this.extraButton = extraButton;

    // Added before the panel, so it lies beneath it.
    this.dim = UIFactory.创建遮罩(DESIGN_W, DESIGN_H, 0.75);
    this.dim.cursor = "default";
    this.addChild(this.dim);

    this.popupContainer = new Container({ label: "itemPopupPanel" });
    // pivot at the centre so the open and close animations scale around it
    this.popupContainer.pivot.set(W / 2, H / 2);
    // The position is that of the pivot, so half the size is added to bring the top left corner to
    // (140, 670).
    this.popupContainer.position.set(PANEL_X + W / 2, PANEL_Y + H / 2);
    this.bg = UIFactory.创建弹窗背景(W, H);
    // The background takes presses that land on the panel between its buttons.
    this.bg.eventMode = "static";
    this.popupContainer.addChild(this.bg, UIFactory.创建弹窗标题(title, W));
    this.addChild(this.popupContainer);

    // The display goes in first so that the buttons, added after it, are drawn on top. Both read
    // the fields set above.
    this.buildDisplay();
    this.buildDecisions();

    // `destroy()` calls `motion.cancel()`, so the motion has to exist before anyone can destroy
    // the popup.
    this.motion = new PopupMotion(this.dim, this.popupContainer);
    this.motion.open();
  }

  /**
   * Chooses both the layout and the buttons: whatever is not a consumable is handled as equipment.
   */
  get isConsumable(): boolean {
    return this.item?.类型 === "消耗品";
  }

  // ---- Display ----

  private buildDisplay(): void {
    const slot = ItemPopup.getSlotName(this.item);
    const current = slot ? this.player.装备[slot] : null;
    // The comparison needs a worn piece in the same slot. With custom buttons the popup is a
    // detail view, so it shows the item alone even if that slot is filled.
    if (!this.isConsumable && current && !this.customButtons) {
      const fresh = this.buildRow("新物品", this.item);
      fresh.position.set(0, 230);
      const line = new Graphics().moveTo(20, 450).lineTo(780, 450).stroke({
        width: 2,
        color: COLORS.IMPERIAL_GOLD,
        alpha: 0.3,
      });
      const worn = this.buildRow("当前装备", current);
      worn.position.set(0, 480);
      this.popupContainer.addChild(fresh, line, worn);
      return;
    }
    this.buildSingle();
  }

  private iconLetter(item: CharacterItem): string {
    const name = typeof item?.名称 === "string" ? item.名称 : "";
    // `Array.from` splits by code point, so a character stored as two UTF-16 units is not cut in
    // half.
    return name ? Array.from(name)[0] : "?";
  }

  /**
   * Laid out downwards from the circle's centre at 280: name at 400, realm at 445, and the
   * description from 480 to 680 at most.
   */
  private buildSingle(): void {
    const cx = W / 2;
    const cy = 280;
    const border = itemBorderColor(this.item);
    const circle = new Graphics().circle(cx, cy, 80).fill(COLORS.UI_BACKGROUND).stroke({ width: 4, color: border });
    const icon = new Text({ text: this.iconLetter(this.item), style: ItemPopup.STYLE_ICON_LARGE.clone() });
    icon.anchor.set(0.5);
    icon.position.set(cx, cy);
    const name = new Text({ text: this.item?.名称 ?? "", style: ItemPopup.STYLE_NAME_LARGE.clone() });
    name.style.fill = border;
    name.anchor.set(0.5);
    name.position.set(cx, cy + 120);
    this.popupContainer.addChild(circle, icon, name);
    // An item of no realm (an artifact) shows no realm line rather than a placeholder.
    if (this.item?.境界) {
      const realm = new Text({
        text: `${this.item.境界}期宝物`,
        style: { fontFamily: FONTS.BODY, fontSize: 24, fontStyle: "italic", fill: COLORS.TEXT_SECONDARY },
      });
      realm.label = "realmLine";
      realm.anchor.set(0.5);
      realm.position.set(cx, cy + 165);
      this.popupContainer.addChild(realm);
    }
    const stats = itemStatLines(this.item);
    let text = typeof this.item?.描述 === "string" ? this.item.描述 : "";
    if (stats.length > 0) text += `\n\n${stats.join("\n")}`;
    const desc = UIFactory.创建弹窗描述(text, 700, cy + 200);
    // Gives the `<loss>` parts their red; the other text keeps the style's own colour.
    desc.style.tagStyles = STAT_TAGS;
    desc.x = cx;
    // a long text is shrunk to end above the decision row rather than run under its buttons
    const room = ROW_Y - 50 - (cy + 200);
    if (desc.height > room) desc.scale.set(room / desc.height);
    this.popupContainer.addChild(desc);
  }

  /**
   * Builds one half of the comparison at its own origin; the caller positions it. The statistics
   * start at x 130 and wrap at 600, so they end by 730, inside the 800 wide panel.
   */
  private buildRow(label: string, item: CharacterItem): Container {
    const row = new Container({ label: `row:${label}` });
    const border = itemBorderColor(item);
    const tag = new Text({ text: label, style: ItemPopup.STYLE_ROW_LABEL.clone() });
    // The label doubles as the switch for the colour, so renaming the new item's label means
    // changing this test as well.
    tag.style.fill = label === "新物品" ? COLORS.JADE_GREEN : COLORS.IRON_GRAY;
    tag.position.set(20, 0);
    const circle = new Graphics().circle(60, 80, 40).fill(COLORS.UI_BACKGROUND).stroke({ width: 2, color: border });
    const icon = new Text({ text: this.iconLetter(item), style: ItemPopup.STYLE_ICON_SMALL.clone() });
    icon.anchor.set(0.5);
    icon.position.set(60, 80);
    const name = new Text({ text: item?.名称 ?? "", style: ItemPopup.STYLE_NAME_SMALL.clone() });
    name.style.fill = border;
    name.position.set(130, 30);
    const realm = new Text({
      text: item?.境界 ?? "",
      style: { fontFamily: FONTS.BODY, fontSize: 20, fontWeight: "bold", fill: COLORS.TEXT_SECONDARY },
    });
    realm.label = "realmLine";
    realm.visible = Boolean(item?.境界);
    // Anchored at its right edge, so a longer realm name grows leftwards from 750 and stays in the
    // panel.
    realm.anchor.set(1, 0);
    realm.position.set(750, 35);
    const lines = itemStatLines(item);
    // All statistics run on in one wrapping paragraph, separated by spaces, because a row has less
    // height than the single view.
    let statsText = lines.map((line) => `${line}  `).join("");
    // Without statistics the row falls back on the first 20 characters of the description, drawn
    // as plain text without tag styles.
    if (lines.length === 0) {
      const desc = typeof item?.描述 === "string" ? item.描述 : "";
      statsText = desc ? `${Array.from(desc).slice(0, 20).join("")}...` : "";
    }
    const stats = new Text({ text: statsText, style: ItemPopup.STYLE_STATS.clone() });
    if (lines.length > 0) stats.style.tagStyles = STAT_TAGS;
    stats.position.set(130, 90);
    row.addChild(tag, circle, icon, name, realm, stats);
    return row;
  }

  // ---- Decisions ----

  createButton(label: string, color: number, handler: () => void): Button {
    // The view is 240 by 80 before scaling; `layoutButtons` relies on that 240.
    const view = UIFactory.创建交互按钮(label, color, 240, 80);
    const button = new Button(view);
    button.onPress.connect(() => {
      // The popup stays on screen while it closes, so a second press in that time must neither
      // sound nor act.
      if (this.closing || this.destroyed) return;
      playClick();
      handler();
    });
    return button;
  }

  /**
   * Spreads the buttons evenly, with equal gaps between them and at both edges. Three buttons are
   * scaled to 0.85, so 204 wide; the gap is (800 - 612) / 4 = 47 and the centres fall at 149, 400
   * and 651. Views are placed by their horizontal centre, hence the `a / 2`.
   */
  layoutButtons(buttons: Button[], height: number, fixedScale?: number): void {
    const n = buttons.length;
    const scale = fixedScale ?? (n <= 2 ? 1 : n === 3 ? 0.85 : 0.7);
    const a = 240 * scale;
    const gap = (W - n * a) / (n + 1);
    buttons.forEach((button, i) => {
      const view = button.view as Container;
      view.scale.set(scale);
      view.position.set(gap + i * (a + gap) + a / 2, height);
      this.popupContainer.addChild(view);
    });
    this.buttons = buttons;
  }

  private buildDecisions(): void {
    if (this.customButtons) {
      const buttons = this.customButtons.map((record) =>
        this.createButton(record.label, record.color ?? COLORS.INK_LIGHT, () => {
          // The answer of a custom action is ignored: the popup closes after it in any case.
          record.action();
          this.close();
        }),
      );
      // Custom buttons keep full size whatever their number; three of them leave gaps of (800 -
      // 720) / 4 = 20.
      this.layoutButtons(buttons, ROW_Y, 1);
      return;
    }
    const buttons = this.isConsumable ? this.consumableButtons() : this.equipmentButtons();
    const extra = this.extraButton;
    if (extra) {
      buttons.push(
        this.createButton(extra.label, extra.color ?? COLORS.INK_LIGHT, () => {
          // Only a strict `false` keeps the popup open, so an action that returns nothing closes
          // it.
          if (extra.action() !== false) this.close();
        }),
      );
    }
    this.layoutButtons(buttons, ROW_Y);
  }

  private consumableButtons(): Button[] {
    const buttons = [
      this.createButton("立即使用", COLORS.JADE_GREEN, () => {
        // Tracked before the player is touched, so the event is sent off ahead of any change the
        // use makes.
        this.track({ action: "use" });
        this.player.使用物品(this.item, this.effectManager, this.scene);
        this.close();
      }),
    ];
    // Gives the first empty place, or -1 when the bar is full: a bar of [pill, null, null] gives
    // 1. Replace and discard are offered only when it is full.
    const free = this.player.快捷栏.indexOf(null);
    if (free >= 0) {
      buttons.push(
        this.createButton("放入快捷栏", COLORS.MYSTIC_BLUE, () => {
          this.track({ action: "quickslot_add", to_slot: String(free) });
          this.player.添加快捷物品(this.item);
          this.close();
        }),
      );
    } else {
      buttons.push(
        this.createButton("替换", COLORS.MYSTIC_BLUE, () => {
          // Opening the selector does not answer the popup. A second event with `to_slot` follows
          // once a slot is tapped.
          this.track({ action: "quickslot_replace", reason: "open_selector" });
          this.openReplacePanel();
        }),
        this.discardButton(),
      );
    }
    return buttons;
  }

  private equipmentButtons(): Button[] {
    const slot = ItemPopup.getSlotName(this.item);
    // Read when the popup is built, and it fixes both the button's label and the tracked reason.
    const current = slot ? this.player.装备[slot] : null;
    return [
      this.createButton(current ? "替换" : "装备", COLORS.JADE_GREEN, () => {
        if (slot) {
          this.track({ action: "equip", slot, reason: current ? "replace" : "equip" });
          // the piece given back is not kept: a replaced piece is gone
          this.player.穿戴装备(slot, this.item);
        }
        this.close();
      }),
      this.discardButton(),
    ];
  }

  private discardButton(): Button {
    // No player method is called: the item reaches the player only through the use, stow, replace
    // or equip buttons.
    return this.createButton("丢弃", COLORS.CINNABAR_RED, () => {
      this.track({ action: "discard" });
      this.close();
    });
  }

  // ---- Replacement panel ----

  openReplacePanel(): void {
    // Keeps at most one panel; a second call while it is open does nothing.
    if (this.replacePanel && !this.replacePanel.destroyed) return;
    const panel = new Container({ label: "replacePanel" });
    const bg = new Graphics()
      .roundRect(140, 1250, 800, 300, 20)
      .fill(COLORS.UI_PANEL_BG)
      .stroke({ width: 4, color: COLORS.UI_BORDER });
    bg.eventMode = "static";
    const title = new Text({ text: "选择要替换的物品", style: ItemPopup.STYLE_REPLACE_TITLE.clone() });
    title.anchor.set(0.5);
    title.position.set(540, 1290);
    panel.addChild(bg, title);

    const slots = this.player.快捷栏;
    // Centres the slots on x 540, 150 apart: three slots start at 540 - 150 = 390 and stand at
    // 390, 540 and 690.
    const left = 540 - ((slots.length - 1) * 150) / 2;
    slots.forEach((held, u) => {
      const slot = new Container({ label: `replaceSlot:${u}` });
      slot.position.set(left + u * 150, 1400);
      slot.addChild(
        new Graphics()
          .circle(0, 0, 60)
          .fill(COLORS.UI_BACKGROUND)
          .stroke({ width: 3, color: itemBorderColor(held) }),
      );
      if (held) {
        const icon = new Text({ text: this.iconLetter(held), style: ItemPopup.STYLE_ICON_SMALL.clone() });
        icon.anchor.set(0.5);
        slot.addChild(icon);
      }
      slot.eventMode = "static";
      slot.cursor = "pointer";
      slot.on("pointertap", () => {
        // The slots are not made by `createButton`, so they need the same guard of their own.
        if (this.closing || this.destroyed) return;
        this.track({ action: "quickslot_replace", to_slot: String(u) });
        // The index names the slot to replace, which the plain stow button leaves out.
        this.player.添加快捷物品(this.item, u);
        this.close();
      });
      panel.addChild(slot);
    });

    const cancel = new Text({ text: "取消", style: ItemPopup.STYLE_CANCEL_BTN.clone() });
    cancel.anchor.set(0.5);
    cancel.position.set(540, 1500);
    cancel.eventMode = "static";
    cancel.cursor = "pointer";
    // An area of 160 by 80 around the centred text, so that a press near the two characters also
    // counts.
    cancel.hitArea = { contains: (x: number, y: number) => Math.abs(x) <= 80 && Math.abs(y) <= 40 };
    // Removes the selector only; the popup stands unanswered and its buttons can be pressed again.
    cancel.on("pointerdown", () => this.closeReplacePanel());
    panel.addChild(cancel);
    this.replacePanel = panel;
    this.addChild(panel);
  }

  closeReplacePanel(): void {
    const panel = this.replacePanel;
    // Cleared first, so the field never points at a destroyed panel and the selector can be opened
    // anew.
    this.replacePanel = null;
    if (panel && !panel.destroyed) panel.destroy(RELEASE);
  }

  // ---- Closing ----

  /** Closes with the animation; then removes and destroys the popup and calls `onDecision`. */
  close(): void {
    if (this.closing || this.destroyed) return;
    // Set before `onAnswer` runs, so a callback that calls `close()` again returns at the guard.
    this.closing = true;
    this.interactiveChildren = false;
    this.onAnswer?.();
    this.motion.close(() => {
      if (this.destroyed) return; // gone with its scene: no decision to report
      // The popup is off the stage and destroyed before `onDecision` runs, so the callback may
      // open the next popup without this one in the way.
      this.removeFromParent();
      this.destroy(RELEASE);
      this.onDecision();
    });
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    // Stops the running tweens before the views they animate are destroyed.
    this.motion.cancel();
    super.destroy(options);
  }

  /**
   * Sends one event without waiting for it. Without a scene it reports layer 0, an empty
   * difficulty and not endless.
   */
  private track(fields: Pick<ItemAction, "action" | "slot" | "to_slot" | "reason">): void {
    const scene = this.scene;
    // Two kinds of failure are caught: `.catch` takes a rejected promise, the `try` an error
    // thrown by the call itself.
    try {
      ItemTracking.操作({
        ...fields,
        item: this.item,
        source: this.customTitle || "拾取弹窗",
        layer: scene?.level ?? 0,
        difficulty: scene?.难度标识 ?? "",
        is_endless: scene?.是否无尽 === true,
      }).catch(() => {});
    } catch {
      // analytics never stops a decision
    }
  }
}
