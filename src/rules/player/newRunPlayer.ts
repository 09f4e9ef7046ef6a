// The character of a new run. The lobby's start and the in-run restart both build their
// player here, so a restarted run starts exactly like a fresh one.

import { DataManager } from "../../core/DataManager";
import { 掉落管理器 } from "../items/DropManager";
import { MetaManager } from "../meta/MetaManager";
import { PlayerCharacter } from "./PlayerCharacter";
import { type CharacterItem, DEFAULT_SECT_ID, isEquipSlot, isFiniteNumber, isRecord } from "./playerState";

/** Item types that are worn rather than carried. */
const EQUIPMENT_TYPES = new Set(["武器", "躯干", "足部", "饰品", "法宝"]);

function chosenSect(meta: MetaManager): string {
  const id = meta.data.sects?.selected;
  const table = DataManager.get("sects");
  const known = Array.isArray(table) && table.some((row) => isRecord(row) && row.标识 === id);
  return known && typeof id === "string" ? id : DEFAULT_SECT_ID;
}

/**
 * A level-1 character with the starting stones, the chosen sect and origin; starting
 * equipment is worn where its slot is free, everything else goes to the quick bar.
 */
export function buildNewRunPlayer(meta: MetaManager = MetaManager.instance): PlayerCharacter {
  const start = meta.getStartingResources(掉落管理器.获取实例());
  const origin = meta.data.backgrounds?.selected;
  const player = new PlayerCharacter({
    名称: "Daoist",
    灵石: isFiniteNumber(start.money) ? start.money : 0,
    宗门标识: chosenSect(meta),
    身世标识: typeof origin === "string" && origin !== "" ? origin : undefined,
  });
  for (const item of start.items as CharacterItem[]) {
    if (EQUIPMENT_TYPES.has(item.类型)) {
      const slot = item.部位 ?? item.类型;
      if (isEquipSlot(slot) && player.装备[slot] === null) {
        player.穿戴装备(slot, item);
        continue;
      }
    }
    player.添加快捷物品(item);
  }
  return player;
}
