// The item popups the HUD opens: a new drop, the detail of a worn piece (with "卸下"), of a
// quick-bar item (with "使用") and of an artifact. Each opens on the HUD and refreshes it when it
// closes where something may have changed; the views and actions are reported to analytics.
import { COLORS } from "../../core/palette";
import { type ItemAction, ItemTracking } from "../../platform/Analytics";
import type { CharacterItem } from "../../rules/player/playerState";
import type { LootPopupOptions } from "../../rules/services/runScene";
import { ItemPopup, type ItemPopupButton } from "../popups/ItemPopup";
import type { EquipmentItem } from "./EquipmentBar";
import type { HudScene } from "./hudHost";

/** What the item popups use of the HUD: the popup layer, the scene, its refresh and messages. */
export interface ItemPopupHud {
  readonly scene: HudScene;
  addChild(popup: ItemPopup): unknown;
  refresh(): void;
  floatText(text: string, color: number): void;
  使用物品(item: CharacterItem): boolean;
}

/** Shows a new drop, with the caller's extra button (for example a paid refresh) when given. */
export function showLoot(hud: ItemPopupHud, item: CharacterItem, options: LootPopupOptions): void {
  const extra = options.extraButton;
  const extraButton: ItemPopupButton | null = extra
    ? { label: extra.label ?? "刷新", color: COLORS.MYSTIC_BLUE, action: () => extra.action() }
    : null;
  const popup = open(hud, item, options.title ?? "获得宝物", null, extraButton, () => hud.refresh());
  // Until it is taken or discarded the item is on offer, and a reload offers it again.
  popup.onAnswer = hud.scene.暂存待领取?.(item) ?? null;
}

/** Shows a worn piece of the given slot with the button that takes it off. */
export function showEquipped(hud: ItemPopupHud, item: EquipmentItem, slot: string): void {
  const record = item as CharacterItem;
  track(hud, { action: "view_detail", item: record, slot, source: "装备详情" });
  open(
    hud,
    record,
    "装备详情",
    [
      {
        label: "卸下",
        color: COLORS.CINNABAR_RED,
        action: () => {
          track(hud, { action: "unequip", item: record, slot, source: "装备详情" });
          hud.scene.player.卸下装备(slot);
          hud.refresh();
          hud.floatText("已卸下", 0xffffff);
        },
      },
      { label: "关闭", color: COLORS.INK_LIGHT, action: () => {} },
    ],
    null,
    () => hud.refresh(),
  );
}

/** Shows a quick-bar item with the button that uses it. */
export function showQuickSlot(hud: ItemPopupHud, item: CharacterItem): void {
  track(hud, { action: "view_detail", item, source: "快捷栏详情" });
  open(
    hud,
    item,
    "物品详情",
    [
      { label: "使用", color: COLORS.JADE_GREEN, action: () => hud.使用物品(item) },
      { label: "关闭", color: COLORS.INK_LIGHT, action: () => {} },
    ],
    null,
    () => hud.refresh(),
  );
}

/** Shows an artifact; it only closes. */
export function showArtifact(hud: ItemPopupHud, item: EquipmentItem): void {
  open(
    hud,
    item as CharacterItem,
    "法宝详情",
    [{ label: "关闭", color: COLORS.INK_LIGHT, action: () => {} }],
    null,
    () => {},
  );
}

/** The quick bar's "使用": true when the character used the item. */
export function useItem(hud: ItemPopupHud, item: CharacterItem): boolean {
  track(hud, { action: "use", item, source: "快捷栏详情" });
  const used = hud.scene.player.使用物品(item, hud.scene.effectManager, hud.scene);
  if (used) {
    hud.refresh();
    hud.floatText(`使用了 ${item.名称 || "?"}`, 0x00ff00);
  }
  return used;
}

function open(
  hud: ItemPopupHud,
  item: CharacterItem,
  title: string,
  buttons: ItemPopupButton[] | null,
  extra: ItemPopupButton | null,
  onClose: () => void,
): ItemPopup {
  const popup = new ItemPopup(
    item,
    hud.scene.player,
    hud.scene.effectManager,
    onClose,
    hud.scene,
    title,
    buttons,
    extra,
  );
  hud.addChild(popup);
  return popup;
}

function track(hud: ItemPopupHud, record: ItemAction): void {
  const scene = hud.scene;
  const event: ItemAction = {
    ...record,
    layer: Number.isFinite(scene.level) ? scene.level : 0,
    difficulty: scene.难度标识 ?? "",
    is_endless: scene.是否无尽 === true,
  };
  try {
    ItemTracking.操作(event).catch(() => {});
  } catch {
    // analytics never stop the game
  }
}
