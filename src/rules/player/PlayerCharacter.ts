// The hero of one run. One object lives for the whole run: built at the start (or rebuilt
// from the run save), handed from layer to layer, snapshotted at every save point. The
// rules of its parts live beside this file and see only the narrow state they take
// (declared with the records in playerState.ts); the class holds the state and the
// operations the rest of the game calls by name.
//
// It keeps the small entity shape (id, name, position) but owns no display container, so
// the rules that hold a character run without a renderer.

import { resolveRealmLevel } from "../../config/realm";
import type { SectDef } from "../../config/sects";
import { DataManager } from "../../core/DataManager";
import type { EquipSlot } from "../../core/gameEnums";
import type {
  CompanionChoice,
  CompanionChoiceContext,
  CompanionRecord,
  CompensationAttr,
} from "../companions/CompanionRecord";
import type { CompanionUpgradeResult } from "../companions/companionRules";
import * as companions from "../companions/companionRules";
import type { EffectEntry } from "../effects/EffectContext";
import { MetaManager } from "../meta/MetaManager";
import { RUN_SAVE_LIMITS, withinLimit } from "../save/runSaveLimits";
import {
  addQuickItem,
  equipItem,
  type ItemUseEffects,
  type ItemUseScene,
  removeQuickItem,
  unequipItem,
  useItem,
} from "./characterItems";
import {
  type AttributeMap,
  type AttributeState,
  BASE_QUICK_SLOTS,
  type BonusMap,
  type CharacterItem,
  DEFAULT_BASE_ATTRIBUTES,
  DEFAULT_SECT_ID,
  EQUIP_SLOTS,
  type EquipmentSlots,
  emptyEquipment,
  type ItemState,
  isFiniteNumber,
  isRecord,
  numericEntries,
  type PlayerCharacterInit,
  type PlayerSnapshot,
  type ResourceState,
  type TempDebuff,
  toWhole,
} from "./playerState";
import { gatherEffects, getBaseDerivedAttributes, recomputeAttributes } from "./recompute";
import * as resources from "./resources";
import {
  dropLifelessBonuses,
  highestLevel,
  restoredBonuses,
  restoredItem,
  restoredQuickBar,
  restoredScalars,
} from "./snapshotRestore";

/**
 * Called synchronously by `获得掉落` with the item object itself. The return value is ignored.
 */
export type DropListener = (item: CharacterItem) => void;

/**
 * A numeric string such as "5" is no finite number, so it gives the fallback instead of being
 * converted.
 */
const numberOr = (value: unknown, fallback: number): number => (isFiniteNumber(value) ? value : fallback);

/** The meta bonuses, read at the moment they matter (quick-bar size, re-rolls). */
function metaBonus(key: string): number {
  // A bonus that is absent or not a finite number counts as 0, so callers can add the result
  // without a check.
  const value = MetaManager.instance.getBonuses()[key];
  return isFiniteNumber(value) ? value : 0;
}

/**
 * The bonus is floored and cannot shrink the bar: a bonus of 1.9 adds one slot, a bonus of -2 adds
 * none.
 */
function quickBarCapacity(): number {
  return BASE_QUICK_SLOTS + Math.max(0, Math.floor(metaBonus("额外快捷栏")));
}

function restoredDebuffs(value: unknown): TempDebuff[] {
  if (!Array.isArray(value)) return [];
  const list: TempDebuff[] = [];
  for (const entry of value) {
    // The limit counts accepted entries, so malformed or repeated ones before it do not use up
    // room.
    if (list.length >= RUN_SAVE_LIMITS.临时Debuffs) break;
    if (!isRecord(entry) || typeof entry.类型 !== "string") continue;
    // One debuff per `类型`: the first entry in the save wins and later ones with the same type are
    // dropped, not merged.
    if (list.some((held) => held.类型 === entry.类型)) continue;
    list.push({ 类型: entry.类型, 持续层数: toWhole(entry.持续层数), 数值: numberOr(entry.数值, 0) });
  }
  return list;
}

/**
 * Most methods pass `this` to a rule function, which changes the fields in place. `属性` is derived
 * state: after a change to bonuses, equipment or sect it is stale until `重新计算属性` runs, and where a
 * maximum may have fallen `夹取当前生命灵力` has to follow. Code that writes the fields directly must keep
 * that order itself.
 */
export class PlayerCharacter implements ResourceState, AttributeState, ItemState {
  id: string;
  name: string;
  x = 0;
  y = 0;

  生命 = 0;
  灵力 = 0;
  修为 = 0;
  最大修为 = 0;
  等级 = 1;
  可突破 = false;
  灵石 = 0;
  装备: EquipmentSlots = emptyEquipment();
  /** Written only by `重新计算属性`. */
  属性: AttributeMap = { ...DEFAULT_BASE_ATTRIBUTES };
  永久加成: BonusMap = {};
  本层加成: BonusMap = {};
  快捷栏: (CharacterItem | null)[] = [];
  /** Combat counters of the school hooks and effect handlers; not saved. */
  计数器: Record<string, number> = {};
  保底计数 = 0;
  重随次数 = 0;
  宗门: SectDef | null = null;
  临时Debuffs: TempDebuff[] = [];
  /** Story, questline and realm-lock flags, in the order they were added. */
  标记: Set<string> = new Set();
  当前道侣标识: string | null = null;
  道侣列表: CompanionRecord[] = [];
  调试锁血 = false;
  掉落监听器: DropListener[] = [];
  /** The construction record, kept whole; its `身世标识` names the origin. */
  初始数据: PlayerCharacterInit;

  constructor(init: PlayerCharacterInit = {}) {
    const record: PlayerCharacterInit = isRecord(init) ? init : {};
    this.id = typeof record.id === "string" ? record.id : "";
    this.name = typeof record.name === "string" ? record.name : "";
    this.初始数据 = record;

    // Null means "not given" and later becomes the full maximum. A given 0 is kept as 0, so the
    // two cases must not be merged.
    let startLife = isFiniteNumber(record.生命) ? record.生命 : null;
    let startSpirit = isFiniteNumber(record.灵力) ? record.灵力 : null;

    this.修为 = numberOr(record.修为, 0);
    this.等级 = numberOr(record.等级, 1);
    this.永久加成 = isRecord(record.永久加成) ? record.永久加成 : {};
    this.本层加成 = isRecord(record.本层加成) ? record.本层加成 : {};
    this.快捷栏 = new Array(quickBarCapacity()).fill(null);
    this.重随次数 = numberOr(record.重随次数, 0);
    this.标记 = new Set(Array.isArray(record.标记) ? record.标记.filter((f) => typeof f === "string") : []);
    this.当前道侣标识 = typeof record.当前道侣标识 === "string" ? record.当前道侣标识 : null;
    this.道侣列表 = Array.isArray(record.道侣列表) ? [...record.道侣列表] : [];
    // No recompute here, because the origin bonuses are still to be added. One recompute further
    // down covers sect and bonuses together.
    this.设置宗门(typeof record.宗门标识 === "string" ? record.宗门标识 : DEFAULT_SECT_ID, false);

    // A missing or zero need is worked out from the level, so the level has to be set before this
    // line.
    const need = numberOr(record.最大修为, 0);
    this.最大修为 = need !== 0 ? need : this.计算升级所需修为(this.等级);
    this.灵石 = numberOr(record.灵石, 0);
    this.保底计数 = numberOr(record.保底计数, 0);

    // Origin bonuses are permanent; a given starting life or spirit rises with its maximum.
    for (const [key, value] of Object.entries(isRecord(record.身世加成) ? record.身世加成 : {})) {
      if (!isFiniteNumber(value)) continue;
      this.永久加成[key] = (this.永久加成[key] ?? 0) + value;
      // With a starting life of 20 and an origin bonus of 10 to maximum life, the start becomes
      // 30. Without a given life nothing is added here, since the new maximum is taken whole
      // later.
      if (key === "最大生命" && startLife !== null) startLife += value;
      if (key === "最大灵力" && startSpirit !== null) startSpirit += value;
    }

    // Must run after all bonuses are in place and before the maxima are read, otherwise life and
    // spirit would be clamped to the default attributes.
    this.重新计算属性();
    const maxLife = Math.trunc(this.属性.最大生命);
    const maxSpirit = Math.trunc(this.属性.最大灵力);
    this.生命 = startLife === null ? maxLife : Math.max(0, Math.min(Math.trunc(startLife), maxLife));
    this.灵力 = startSpirit === null ? maxSpirit : Math.max(0, Math.min(Math.trunc(startSpirit), maxSpirit));
  }

  // --- Snapshot and restore ---

  /** A character rebuilt from a run save's `角色状态`; no snapshot gives a new default character. */
  static 从存档恢复(snapshot: unknown): PlayerCharacter {
    if (!isRecord(snapshot)) return new PlayerCharacter({});
    const data = isRecord(snapshot.数据) ? snapshot.数据 : {};
    // The origin id is passed on, but no `身世加成`: the saved permanent bonuses already contain it,
    // and passing it again would count it twice.
    const character = new PlayerCharacter({
      宗门标识: typeof data.宗门标识 === "string" ? data.宗门标识 : DEFAULT_SECT_ID,
      身世标识: typeof data.身世标识 === "string" ? data.身世标识 : undefined,
      永久加成: numericEntries(data.永久加成),
      重随次数: numberOr(data.重随次数, 0),
    });
    // The constructor has filled life and spirit to their maxima. This call then replaces them
    // with the saved values.
    character.还原状态(snapshot);
    return character;
  }

  /**
   * Maps, lists and debuffs are copied, so later changes to them do not reach the snapshot. Items
   * and companion records are shared by reference. `属性` and `可突破` are left out because `还原状态`
   * works them out again; listeners, counters and the debug lock are not carried over either.
   */
  导出状态(): PlayerSnapshot {
    const origin = this.初始数据.身世标识;
    return {
      数据: {
        生命: this.生命,
        灵力: this.灵力,
        修为: this.修为,
        最大修为: this.最大修为,
        等级: this.等级,
        灵石: this.灵石,
        保底计数: this.保底计数,
        重随次数: this.重随次数,
        宗门标识: this.宗门?.标识 ?? DEFAULT_SECT_ID,
        ...(typeof origin === "string" ? { 身世标识: origin } : {}),
        永久加成: { ...this.永久加成 },
        本层加成: { ...this.本层加成 },
        标记: [...this.标记],
        当前道侣标识: this.当前道侣标识,
        道侣列表: [...this.道侣列表],
        临时Debuffs: this.临时Debuffs.map((debuff) => ({ ...debuff })),
      },
      装备: { ...this.装备 },
      快捷栏: [...this.快捷栏],
    };
  }

  /** Overwrites the state from a snapshot; malformed fields take their defaults. */
  还原状态(snapshot: unknown): void {
    // A snapshot that is no record leaves the state as it was. A record without `数据` does go
    // through and resets the fields to their defaults.
    if (!isRecord(snapshot)) return;
    const data = isRecord(snapshot.数据) ? snapshot.数据 : {};
    // Builds a new record rather than writing into the one the constructor was given, which the
    // caller may still hold.
    if (typeof data.身世标识 === "string") this.初始数据 = { ...this.初始数据, 身世标识: data.身世标识 };

    // Must be read before the scalars are assigned: afterwards `生命` no longer tells whether the
    // save held a value.
    const lifeStored = isFiniteNumber(data.生命);
    Object.assign(this, restoredScalars(data));

    const flags = Array.isArray(data.标记) ? data.标记.filter((f): f is string => typeof f === "string") : [];
    // Duplicates go before the limit is applied, so a repeated flag cannot push out a different
    // one.
    this.标记 = new Set(withinLimit([...new Set(flags)], RUN_SAVE_LIMITS.标记));
    this.当前道侣标识 = typeof data.当前道侣标识 === "string" ? data.当前道侣标识 : null;
    this.道侣列表 = Array.isArray(data.道侣列表)
      ? withinLimit(data.道侣列表.filter(isRecord) as unknown as CompanionRecord[], RUN_SAVE_LIMITS.道侣列表)
      : [];
    // Flags come first because the realm lock is read from them, and the lock can change the
    // highest level. The cultivation need further down then uses the capped level.
    this.等级 = Math.min(this.等级, highestLevel(this.获取专修层数改写()));
    // An id that is not in the table leaves the sect that was set before, as `设置宗门` ignores
    // unknown ids.
    this.设置宗门(typeof data.宗门标识 === "string" ? data.宗门标识 : DEFAULT_SECT_ID, false);
    this.永久加成 = restoredBonuses(data.永久加成);
    this.本层加成 = restoredBonuses(data.本层加成);
    this.临时Debuffs = restoredDebuffs(data.临时Debuffs);

    const equipment = isRecord(snapshot.装备) ? snapshot.装备 : {};
    // Starting from empty slots removes whatever was worn before. Keys in the snapshot outside
    // `EQUIP_SLOTS` are ignored.
    this.装备 = emptyEquipment();
    for (const slot of EQUIP_SLOTS) this.装备[slot] = restoredItem(equipment[slot]);
    // The size comes from the meta bonuses as they are now, not from the length of the saved bar.
    this.快捷栏 = restoredQuickBar(snapshot.快捷栏, quickBarCapacity());
    if (this.最大修为 === 0) this.最大修为 = this.计算升级所需修为(this.等级);

    this.重新计算属性();
    // Bonuses can push maximum life below 1, which would leave no living state to restore. The
    // second recompute runs only when the helper reports a change.
    if (this.属性.最大生命 < 1 && dropLifelessBonuses([this.永久加成, this.本层加成])) this.重新计算属性();
    // A snapshot without life would otherwise continue the run dead.
    if (!lifeStored) this.生命 = Math.max(0, Math.trunc(this.属性.最大生命));
    // Clamping needs the final maxima, and the breakthrough check comes last so that it sees the
    // finished state.
    this.夹取当前生命灵力();
    this.检查晋升状态();
  }

  /**
   * An unknown id or a missing table changes nothing, and the former sect stays. Pass false for
   * `recompute` when more changes follow, and recompute once at the end.
   */
  设置宗门(id: string, recompute = true): void {
    const table = DataManager.get("sects");
    if (!Array.isArray(table)) return;
    const row = table.find((entry) => isRecord(entry) && entry.标识 === id);
    if (!row) return;
    this.宗门 = row as SectDef;
    if (recompute) this.重新计算属性();
  }

  addFlag(flag: string): void {
    this.标记.add(flag);
  }

  hasFlag(flag: string): boolean {
    return this.标记.has(flag);
  }

  destroy(): void {
    // Empties the array in place. A remover called later finds no index and does nothing.
    this.掉落监听器.length = 0;
  }

  // --- Attributes, bonuses and effects ---

  获取基础衍生属性(): AttributeMap {
    return getBaseDerivedAttributes();
  }

  重新计算属性(): void {
    recomputeAttributes(this);
  }

  获取所有特效(): EffectEntry[] {
    return gatherEffects(this);
  }

  /** Adds to a permanent bonus; a changed maximum life or spirit moves the current value with it. */
  修改永久属性(key: string, value: number): void {
    if (!isFiniteNumber(value)) return;
    this.永久加成[key] = (this.永久加成[key] ?? 0) + value;
    // The maximum has to be raised before life is added, or the gain would be cut at the old
    // maximum. With life 20 of 50 and a bonus of 30, the maximum becomes 80 and life 50.
    this.重新计算属性();
    if (key === "最大生命") this.修改生命(value);
    else if (key === "最大灵力") this.修改灵力(value);
  }

  修改本层属性(key: string, value: number): void {
    if (!isFiniteNumber(value)) return;
    this.本层加成[key] = (this.本层加成[key] ?? 0) + value;
    this.重新计算属性();
    // Only a gain moves the current value; a loss merely clamps it. Life 30 of 70 stays 30 when
    // the maximum falls by 20, while life 70 drops to 50.
    if (value > 0 && key === "最大生命") this.修改生命(value);
    else if (value > 0 && key === "最大灵力") this.修改灵力(value);
    this.夹取当前生命灵力();
  }

  清除本层加成(): void {
    // With no bonuses held, the attributes cannot change through this call, so the recompute is
    // skipped.
    if (Object.keys(this.本层加成).length === 0) return;
    this.本层加成 = {};
    this.重新计算属性();
    this.夹取当前生命灵力();
  }

  夹取当前生命灵力(): void {
    // A negative maximum counts as 0. Truncation comes last, so a maximum of 70.6 holds life at
    // 70.
    const maxLife = Math.max(0, this.属性.最大生命);
    const maxSpirit = Math.max(0, this.属性.最大灵力);
    this.生命 = Math.trunc(Math.max(0, Math.min(this.生命, maxLife)));
    this.灵力 = Math.trunc(Math.max(0, Math.min(this.灵力, maxSpirit)));
  }

  // --- Resources ---

  修改生命(delta: number): number {
    return resources.changeLife(this, delta);
  }

  修改灵力(delta: number): number {
    return resources.changeSpirit(this, delta);
  }

  修改灵石(delta: number): number {
    return resources.changeStones(this, delta);
  }

  治疗(amount: number): number {
    // The sign is dropped, so -5 heals 5 and this method cannot be used to deal damage.
    return this.修改生命(Math.abs(toWhole(amount)));
  }

  是否存活(): boolean {
    return this.生命 > 0;
  }

  // --- Cultivation and realm ---

  增加修为(amount: number): true {
    return resources.addCultivation(this, amount);
  }

  /** `可突破` holds only while a breakthrough would succeed. */
  检查晋升状态(): void {
    // The result is stored, not computed on reading, so it can go stale until this method runs
    // again.
    this.可突破 = resources.canBreakThrough(this);
  }

  计算升级所需修为(level: number): number {
    return resources.cultivationNeed(this, level);
  }

  晋升(): boolean {
    return resources.promote(this);
  }

  悟道晋升(): boolean {
    return resources.enlighten(this);
  }

  突破(): boolean {
    return resources.breakThrough(this, metaBonus("重随次数"));
  }

  应用升级(option: { 数值?: unknown } | null | undefined): void {
    // Each numeric entry goes through `修改永久属性`, so a raised maximum also raises the current value.
    // The entries apply in turn, with a recompute for each.
    for (const [key, value] of Object.entries(numericEntries(option?.数值))) this.修改永久属性(key, value);
  }

  /**
   * Takes the realm lock's changed layer counts into account. The `真实` getters resolve the same
   * level without them, so the two pairs may differ under a lock.
   */
  get 境界索引(): number {
    return resolveRealmLevel(this.等级, this.获取专修层数改写()).index;
  }

  get 小境界(): number {
    return resolveRealmLevel(this.等级, this.获取专修层数改写()).subLevel;
  }

  get 真实境界索引(): number {
    return resolveRealmLevel(this.等级).index;
  }

  get 真实小境界(): number {
    return resolveRealmLevel(this.等级).subLevel;
  }

  获取专修境界(): string | null {
    return resources.lockedRealm(this.标记);
  }

  获取锁境界(): string | null {
    return this.获取专修境界();
  }

  是否专修境界(): boolean {
    return this.获取专修境界() !== null;
  }

  是否锁境界(): boolean {
    return this.是否专修境界();
  }

  获取专修层数改写(): Record<string, number> | null {
    return resources.lockWidening(this);
  }

  // --- Debuffs ---

  添加Debuff(type: string, duration: number, value: number): void {
    resources.addDebuff(this, type, duration, value);
  }

  /** One layer passes for every running debuff. */
  更新Debuff状态(): void {
    resources.tickDebuffs(this);
  }

  清理所有状态(): void {
    // Only the temporary debuffs are cleared; flags and combat counters stay.
    if (this.临时Debuffs.length === 0) return;
    this.临时Debuffs = [];
    this.重新计算属性();
  }

  // --- Debug ---

  设置调试锁血(on: boolean): void {
    this.调试锁血 = on === true;
  }

  是否调试锁血(): boolean {
    return this.调试锁血;
  }

  调试增加修为(amount: number): boolean {
    const n = toWhole(amount);
    if (n <= 0) return false;
    // `增加修为` returns true for any amount, so false from this method means the amount was zero or
    // negative and nothing was added.
    return this.增加修为(n);
  }

  // --- Items ---

  使用物品(item: CharacterItem, effectManager?: ItemUseEffects | null, scene?: ItemUseScene | null): boolean {
    // False means the item was no consumable. Otherwise the roll to keep it comes first, then the
    // statistics, its effects and its attributes, and it leaves the quick bar last.
    return useItem(this, item, effectManager, scene);
  }

  穿戴装备(slot: EquipSlot | string, item: CharacterItem | null): CharacterItem | null {
    // Returns the displaced piece, which is not stored anywhere else, so the caller must keep it.
    // Null means an empty slot or an invalid one.
    return equipItem(this, slot, item);
  }

  卸下装备(slot: EquipSlot | string): CharacterItem | null {
    return unequipItem(this, slot);
  }

  添加快捷物品(item: CharacterItem, index = -1): boolean {
    // An index inside the bar overwrites what is there without returning it. Any other index,
    // including the default -1, takes the first empty slot, or gives false if there is none.
    return addQuickItem(this, item, index);
  }

  移除快捷物品(item: CharacterItem): void {
    removeQuickItem(this, item);
  }

  hasItem(name: string): boolean {
    return (
      EQUIP_SLOTS.some((slot) => this.装备[slot]?.名称 === name) || this.快捷栏.some((item) => item?.名称 === name)
    );
  }

  注册掉落监听(listener: DropListener): () => void {
    this.掉落监听器.push(listener);
    return () => {
      // Looked up at call time, because earlier removals shift positions. A second call of the
      // same remover finds nothing, unless the same function was registered more than once.
      const index = this.掉落监听器.indexOf(listener);
      if (index >= 0) this.掉落监听器.splice(index, 1);
    };
  }

  获得掉落(item: CharacterItem): void {
    // Loops over a copy, so a listener may remove itself during the call without the next one
    // being skipped. The item is not put into any slot here.
    for (const listener of [...this.掉落监听器]) listener(item);
  }

  // --- Companions (the rules live with the companion code) ---

  获取当前道侣(): CompanionRecord | null {
    return companions.获取当前道侣(this);
  }

  获取当前道侣补偿属性列表(): CompensationAttr[] {
    return companions.获取当前道侣补偿属性列表(this);
  }

  记录道侣陪伴(cards = 1): void {
    companions.记录道侣陪伴(this, cards);
  }

  增加道侣经验(amount: number): void {
    companions.增加道侣经验(this, amount);
  }

  获取道侣升级所需灵石(companion: CompanionRecord): number {
    return companions.获取道侣升级所需灵石(this, companion);
  }

  获取道侣等级上限(): number {
    return companions.获取道侣等级上限(this);
  }

  升级当前道侣(): CompanionUpgradeResult {
    return companions.升级当前道侣(this);
  }

  创建道侣二选一上下文(companion: CompanionRecord): CompanionChoiceContext {
    return companions.创建道侣二选一上下文(this, companion);
  }

  应用道侣二选一(context: CompanionChoiceContext, choice: CompanionChoice): void {
    // `context` is the object that `创建道侣二选一上下文` builds for a companion; `choice` is the option
    // picked for it.
    companions.应用道侣二选一(this, context, choice);
  }
}
