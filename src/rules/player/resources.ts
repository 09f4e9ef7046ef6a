// Life, spirit and spirit stones, cultivation and the three ways a level rises, the realm
// lock read from the flags, and the temporary debuffs. Every rule that gains or loses a
// resource goes through these, so their clamps hold everywhere.

import { REALMS, resolveRealmLevel } from "../../config/realm";
import { addWhole } from "../../core/safeAmount";
import { LEVEL_UP_SOUND, playCharacterSound } from "./characterSound";
import { isFiniteNumber, type ResourceState, toWhole } from "./playerState";
import { firstEffectRatio, floorScaled } from "./recompute";

const LOCK_PREFIXES = ["专修境界:", "锁境界:"];
/** A locked realm is widened to this many sub-levels, so the character never leaves it. */
const LOCKED_REALM_LEVELS = 1e9;
const LAST_REALM_INDEX = REALMS.length - 1;

const wholeMax = (value: unknown) => Math.max(0, toWhole(value));

export function changeLife(character: ResourceState, delta: unknown): number {
  const amount = toWhole(delta);
  const before = character.生命;
  if (amount < 0) {
    const floor = character.调试锁血 && before > 0 ? 1 : 0;
    character.生命 = Math.max(floor, before + amount);
  } else {
    character.生命 = Math.max(0, Math.min(before + amount, wholeMax(character.属性.最大生命)));
  }
  return character.生命 - before;
}

export function changeSpirit(character: ResourceState, delta: unknown): number {
  const before = character.灵力;
  character.灵力 = Math.max(0, Math.min(before + toWhole(delta), wholeMax(character.属性.最大灵力)));
  return character.灵力 - before;
}

export function changeStones(character: ResourceState, delta: unknown): number {
  const before = character.灵石;
  character.灵石 = addWhole(before, toWhole(delta));
  return character.灵石 - before;
}

/** The realm named by the last realm-lock flag, or null. */
export function lockedRealm(flags: Iterable<string>): string | null {
  let candidate: string | null = null;
  for (const raw of flags) {
    if (typeof raw !== "string") continue;
    const flag = raw.trim();
    const prefix = LOCK_PREFIXES.find((p) => flag.startsWith(p));
    if (!prefix) continue;
    const realm = flag.slice(prefix.length).trim();
    if (realm) candidate = realm;
  }
  return candidate;
}

export function lockWidening(character: ResourceState): Record<string, number> | null {
  const realm = lockedRealm(character.标记);
  return realm === null ? null : { [realm]: LOCKED_REALM_LEVELS };
}

export function cultivationNeed(character: ResourceState, level: number): number {
  const r = resolveRealmLevel(level, lockWidening(character));
  // 100 × scale × (1 + 0.1 × (sub − 1)) in whole numbers, so no rounding error slips under the floor.
  let need = Math.floor(10 * r.config.expScale * (r.subLevel + 9));
  const modifier = firstEffectRatio(character.获取所有特效(), "经验修正");
  if (modifier !== null) need = floorScaled(need, 1 + modifier);
  return need;
}

/** True when a breakthrough would succeed now: last sub-level of a realm below the top, cultivation full. */
export function canBreakThrough(character: ResourceState): boolean {
  const r = resolveRealmLevel(character.等级, lockWidening(character));
  return r.isMaxLevel && r.index < LAST_REALM_INDEX && character.修为 >= character.最大修为;
}

export function addCultivation(character: ResourceState, amount: unknown): true {
  character.修为 = Math.max(0, character.修为 + toWhole(amount));
  character.检查晋升状态();
  return true;
}

function riseOneLevel(character: ResourceState): void {
  character.等级 += 1;
  character.修为 -= character.最大修为;
  character.最大修为 = cultivationNeed(character, character.等级);
}

export function promote(character: ResourceState): boolean {
  if (character.修为 < character.最大修为) return false;
  if (resolveRealmLevel(character.等级, lockWidening(character)).isMaxLevel) return false;
  return enlighten(character);
}

export function enlighten(character: ResourceState): boolean {
  if (character.修为 < character.最大修为) return false;
  riseOneLevel(character);
  character.重新计算属性();
  playCharacterSound(LEVEL_UP_SOUND);
  character.检查晋升状态();
  return true;
}

/** Into the next realm; refused (nothing granted) unless `canBreakThrough`. */
export function breakThrough(character: ResourceState, metaRerolls: unknown): boolean {
  if (!canBreakThrough(character)) return false;
  riseOneLevel(character);
  character.可突破 = false;
  character.重新计算属性();
  character.治疗(Math.floor(character.属性.最大生命 * 0.5));
  const rerolls = isFiniteNumber(metaRerolls) ? Math.floor(metaRerolls) : 0;
  if (rerolls > 0) character.重随次数 += rerolls;
  playCharacterSound(LEVEL_UP_SOUND);
  character.检查晋升状态();
  return true;
}

export function addDebuff(character: ResourceState, type: string, duration: unknown, value: unknown): void {
  const layers = toWhole(duration);
  const amount = isFiniteNumber(value) ? value : 0;
  const held = character.临时Debuffs.find((debuff) => debuff.类型 === type);
  if (held) {
    held.持续层数 = Math.max(held.持续层数, layers);
    held.数值 = Math.max(held.数值, amount);
  } else {
    character.临时Debuffs.push({ 类型: type, 持续层数: layers, 数值: amount });
  }
  character.重新计算属性();
  // A drained maximum (灵力枯竭) must not leave the current value above it.
  character.夹取当前生命灵力();
}

/** One layer passes: each running debuff loses a layer and ends at 0. */
export function tickDebuffs(character: ResourceState): void {
  const list = character.临时Debuffs;
  let removed = false;
  for (let i = list.length - 1; i >= 0; i--) {
    if (!(list[i].持续层数 > 0)) continue;
    list[i].持续层数 -= 1;
    if (list[i].持续层数 === 0) {
      list.splice(i, 1);
      removed = true;
    }
  }
  if (removed) character.重新计算属性();
}
