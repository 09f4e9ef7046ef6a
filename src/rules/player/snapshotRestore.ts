// What a run save's character snapshot may bring back. A snapshot is outside input: every number
// is brought into its range (whole where the game counts), lists are held to their capacity and
// malformed items are dropped, while a missing value takes the restore's stated default.

import { realmsWithLevelOverrides } from "../../config/realm";
import { MAX_AMOUNT } from "../../core/safeAmount";
import { type CharacterItem, isFiniteNumber, isRecord } from "./playerState";

/** Far above any value a run reaches, and still exact in whole-number arithmetic. */
const MAX_WHOLE = MAX_AMOUNT;

export interface RestoredScalars {
  生命: number;
  灵力: number;
  修为: number;
  /** 0 when the stored need is unusable: the level's own need is taken once the character stands. */
  最大修为: number;
  等级: number;
  灵石: number;
  保底计数: number;
  重随次数: number;
}

/** A stored whole number clamped to [min, MAX_WHOLE]; `missing` when the key is absent or not a finite number. */
function wholeOr(data: Record<string, unknown>, key: string, min: number, missing: number): number {
  const value = data[key];
  return isFiniteNumber(value) ? Math.min(MAX_WHOLE, Math.max(min, Math.floor(value))) : missing;
}

/** The character's own numbers from a snapshot's `数据`; a stored 0 stays 0. */
export function restoredScalars(data: Record<string, unknown>): RestoredScalars {
  const need = data.最大修为;
  return {
    生命: wholeOr(data, "生命", 0, 0),
    灵力: wholeOr(data, "灵力", 0, 0),
    修为: wholeOr(data, "修为", 0, 0),
    // the need of a level is at least 1; a stored need below that would grant free levels
    最大修为: need === undefined ? 100 : isFiniteNumber(need) && need >= 1 ? Math.min(MAX_WHOLE, Math.floor(need)) : 0,
    等级: wholeOr(data, "等级", 1, 1),
    灵石: wholeOr(data, "灵石", 0, 0),
    保底计数: wholeOr(data, "保底计数", 0, 0),
    重随次数: wholeOr(data, "重随次数", 0, 0),
  };
}

/** The highest level of the realm scale, widened by a realm lock. */
export function highestLevel(overrides: Record<string, number> | null): number {
  return realmsWithLevelOverrides(overrides).reduce((total, realm) => total + realm.levels, 0);
}

/** An item as the character holds it: a record with a name and a type; anything else is no item. */
export function restoredItem(value: unknown): CharacterItem | null {
  if (!isRecord(value) || typeof value.名称 !== "string" || typeof value.类型 !== "string") return null;
  return value as unknown as CharacterItem;
}

/**
 * A stored quick bar held to its capacity: the items of slots beyond it move into free slots within
 * it, and only what finds no free slot is dropped. A shorter bar is padded with empty slots.
 */
export function restoredQuickBar(value: unknown, capacity: number): (CharacterItem | null)[] {
  const stored = Array.isArray(value) ? value.map(restoredItem) : [];
  const bar = stored.slice(0, capacity);
  while (bar.length < capacity) bar.push(null);
  const overflow = stored.slice(capacity).filter((item): item is CharacterItem => item !== null);
  for (const item of overflow) {
    const free = bar.indexOf(null);
    if (free < 0) {
      console.warn(`[角色] 快捷栏已满，存档中的多余物品未能放回: ${item.名称}`);
      continue;
    }
    bar[free] = item;
  }
  return bar;
}

/** A bonus map with its finite entries, each within ±MAX_WHOLE. */
export function restoredBonuses(value: unknown): Record<string, number> {
  const map: Record<string, number> = {};
  if (!isRecord(value)) return map;
  for (const [key, entry] of Object.entries(value)) {
    if (isFiniteNumber(entry)) map[key] = Math.max(-MAX_WHOLE, Math.min(MAX_WHOLE, entry));
  }
  return map;
}

/** The bonus keys that can leave a character without any maximum life. */
const LIFE_BONUS_KEYS = ["最大生命", "最大生命百分比"] as const;

/**
 * A restored character always has a maximum life of at least 1: negative life bonuses that take
 * it to nothing are not a state the game reaches, so they are dropped. Answers whether any was.
 */
export function dropLifelessBonuses(maps: Record<string, number>[]): boolean {
  let dropped = false;
  for (const map of maps) {
    for (const key of LIFE_BONUS_KEYS) {
      if ((map[key] ?? 0) < 0) {
        delete map[key];
        dropped = true;
      }
    }
  }
  return dropped;
}
