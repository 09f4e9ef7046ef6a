// The character's items: using a consumable, the five equipment slots, the quick bar and
// the drop listeners through which the HUD learns of every item the character receives.

import { random } from "../../core/random";
import type { EffectContext, EffectScene } from "../effects/EffectContext";
import { runEffects } from "../effects/EffectHandlers";
import { countById, type RunStats } from "../services/RunStats";
import type { EffectService } from "../services/runScene";
import { type CharacterItem, type ItemState, isEquipSlot, isFiniteNumber, isRecord } from "./playerState";

/** What item use reads of the run scene besides what the effect handlers use. */
export type ItemUseScene = EffectScene & { runStats?: RunStats };

export type ItemUseEffects = Pick<EffectService, "showFloatingText" | "triggerShake">;

const SAVED_TEXT = "丹药精通: 省下!";
const SAVED_COLOR = 0x2ecc71;
const DEFAULT_SAVE_CHANCE = 0.3;

/** Effect types of the character's own that act when one of its consumables is used. */
const OWN_EFFECTS_ON_USE = new Set(["药毒同源"]);

/** The id an item is counted under in the statistics: `标识`, else `模板标识`. */
export function itemStatId(item: CharacterItem): string | undefined {
  if (typeof item.标识 === "string" && item.标识 !== "") return item.标识;
  if (typeof item.模板标识 === "string" && item.模板标识 !== "") return item.模板标识;
  return undefined;
}

export function useItem(
  character: ItemState,
  item: CharacterItem | null | undefined,
  effects?: ItemUseEffects | null,
  scene?: ItemUseScene | null,
): boolean {
  if (!isRecord(item) || item.类型 !== "消耗品") return false;
  const own = character.获取所有特效();

  const mastery = own.find((effect) => effect.类型 === "丹药精通");
  let saved = false;
  if (mastery) {
    const chance =
      isFiniteNumber(mastery.参数?.几率) && mastery.参数.几率 !== 0 ? mastery.参数.几率 : DEFAULT_SAVE_CHANCE;
    saved = random() < chance;
    if (saved) effects?.showFloatingText(SAVED_TEXT, SAVED_COLOR);
  }

  const stats = scene?.runStats;
  if (stats) {
    stats.本次使用丹药 += 1;
    stats.使用物品按标识 ??= {};
    countById(stats.使用物品按标识, itemStatId(item));
  }

  // The item's own effects run; of the character's, only those that act on a consumable's use.
  const context: EffectContext = { 角色: character, 特效管理器: effects ?? undefined, 场景: scene ?? null, 物品: item };
  const itemEffects = Array.isArray(item.特效) ? item.特效 : [];
  runEffects(
    "使用",
    context,
    itemEffects
      .filter((entry) => typeof entry?.类型 === "string")
      .map((entry) => ({ 类型: entry.类型, 参数: { ...(entry.参数 ?? {}) } })),
  );
  runEffects(
    "使用",
    context,
    own.filter((entry) => OWN_EFFECTS_ON_USE.has(entry.类型)),
  );

  for (const [key, value] of Object.entries(isRecord(item.属性) ? item.属性 : {})) {
    if (isFiniteNumber(value)) character.修改永久属性(key, value);
  }

  if (!saved) removeQuickItem(character, item);
  return true;
}

export function equipItem(character: ItemState, slot: string, item: CharacterItem | null): CharacterItem | null {
  if (!isEquipSlot(slot)) {
    console.error(`[PlayerCharacter] 无效的装备槽位: ${slot}`);
    return null;
  }
  const previous = character.装备[slot];
  character.装备[slot] = item ?? null;
  character.重新计算属性();
  // A piece that carried maximum life or spirit may leave the current value above the new maximum.
  character.夹取当前生命灵力();
  return previous;
}

export function unequipItem(character: ItemState, slot: string): CharacterItem | null {
  if (!isEquipSlot(slot)) return null;
  const removed = character.装备[slot];
  if (!removed) return null;
  character.装备[slot] = null;
  character.重新计算属性();
  character.夹取当前生命灵力();
  return removed;
}

export function addQuickItem(character: ItemState, item: CharacterItem, index = -1): boolean {
  const bar = character.快捷栏;
  if (Number.isInteger(index) && index >= 0 && index < bar.length) {
    bar[index] = item;
    return true;
  }
  const free = bar.indexOf(null);
  if (free < 0) return false;
  bar[free] = item;
  return true;
}

export function removeQuickItem(character: ItemState, item: CharacterItem): void {
  const index = character.快捷栏.indexOf(item);
  if (index >= 0) character.快捷栏[index] = null;
}
