// Items the cards hand out: an item reference as the player receives it, the route's
// favoured equipment slots, and the random reward that treasure, the altar and outcomes grant.

import { DataManager } from "../../core/DataManager";
import { 掉落管理器 } from "../items/DropManager";
import type { ItemInstance } from "../items/ItemInstance";
import { MetaManager } from "../meta/MetaManager";
import { countById } from "../services/RunStats";
import type { CombatContext } from "./combatContext";
import { COLOR, deepCopy, finite, isRow, itemStatId, numOr, type Row, SFX, textOf } from "./combatTypes";

/**
 * An item reference as the player receives it: a template id or a record; null when it is
 * unknown or still locked. `无条件视为已解锁` lets a record that carries no unlock condition
 * through (the merchant's own stand-in stock).
 */
export function 规范化掉落物品(reference: unknown, options: { 无条件视为已解锁?: boolean } = {}): ItemInstance | null {
  let record: Row | undefined;
  if (typeof reference === "string") {
    const table = DataManager.get("items");
    const found = Array.isArray(table) ? table.find((row) => isRow(row) && row.标识 === reference) : undefined;
    record = isRow(found) ? found : undefined;
  } else if (isRow(reference)) {
    record = reference;
  }
  if (!record) return null;
  const unconditional = options.无条件视为已解锁 === true && record.解锁条件 === undefined;
  if (!unconditional && !MetaManager.instance.isItemUnlocked(record)) return null;
  if (record.类型 === "消耗品" || isRow(record.属性)) return deepCopy(record) as unknown as ItemInstance;
  const id = textOf(record.标识);
  return id ? 掉落管理器.获取实例().生成指定物品(id, 1) : null;
}

/** The door table's preference factor for the route's favoured slots (4 when missing). */
export function slotPreference(ctx: CombatContext): { slots: string[]; factor: number } {
  const table = DataManager.get("门配置");
  const factor = isRow(table) && finite(table.装备倾向倍率) ? table.装备倾向倍率 : 4;
  const slots = typeof ctx.scene.获取装备倾向部位 === "function" ? ctx.scene.获取装备倾向部位() : [];
  return { slots: Array.isArray(slots) ? slots : [], factor };
}

export function giveRandomReward(ctx: CombatContext, lucky: boolean): void {
  const realm = ctx.currentRealm();
  const luck = numOr(ctx.player.属性?.气运, 0) + (lucky ? 200 : 0);
  const { slots, factor } = slotPreference(ctx);
  const item = 掉落管理器.获取实例().生成物品(realm, luck, false, slots, factor);
  if (!item) {
    console.warn(`[Combat] Failed to generate loot for Realm ${realm}`);
    ctx.float("空空如也", COLOR.SILVER);
    return;
  }
  ctx.player.获得掉落(item);
  const stats = ctx.scene.runStats;
  stats.本次收集材料 += 1;
  countById(stats.获得物品按标识, itemStatId(item));
  ctx.float(`获得: ${item.名称}`, COLOR.GOLD);
  ctx.sfx(SFX.GOLD);
}
