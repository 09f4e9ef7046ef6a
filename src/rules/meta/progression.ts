// Talents, artifacts, sects and origins: what dao points buy between runs, the bonuses a
// new run starts with, and the talent tiers.

import { DataManager } from "../../core/DataManager";
import type { ItemInstance } from "../items/ItemInstance";
import type { MetaManager } from "./MetaManager";
import { DEFAULT_BACKGROUND, isRecord } from "./MetaRecord";

interface TalentRow {
  标识: string;
  分支?: string;
  等阶?: number;
  价值等级?: string;
  基础消耗?: number;
  最高等级?: number;
  /**
   * A plain number is multiplied by the talent's level. A record gives base at level 1 and adds
   * add for each level after it, so { base: 5, add: 2 } is worth 5 + 2 × 2 = 9 at level 3.
   */
  效果?: Record<string, number | { base?: number; add?: number }>;
}

interface ArtifactRow {
  标识: string;
  基础属性?: Record<string, number>;
  成长?: Record<string, number>;
  最高等级?: number;
  等级消耗?: number;
  解锁项?: { 等级: number; 效果?: { 被动?: string; 参数?: Record<string, unknown> } }[];
}

interface SectRow {
  标识: string;
  解锁消耗?: number;
  属性加成?: Record<string, number>;
  被动效果?: { 类型: string; 参数?: Record<string, unknown> }[];
}

interface BackgroundRow {
  标识: string;
  名称?: string;
  加成?: Record<string, unknown>;
  减益?: Record<string, unknown>;
}

export interface EffectEntry {
  类型: string;
  参数: Record<string, unknown>;
}

/** The check-in artifact is never sold. */
const CHECKIN_ARTIFACT = "法宝_虚空镜";
const GRADE_EXPONENTS: Record<string, number> = { T1: 1.2, T2: 1.7, T3: 2.3 };

/**
 * Strings, NaN and the infinities take the fallback, so a malformed table cell or saved value
 * cannot spread NaN through the sums below.
 */
const num = (value: unknown, fallback = 0): number =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/**
 * A table that is not an array reads as empty, and rows without a string 标识 are dropped, so the
 * lookups built on this find no row and their callers take the early return.
 */
function rows<T extends { 标识: string }>(key: string): T[] {
  const table = DataManager.get(key);
  return Array.isArray(table) ? (table.filter((row) => isRecord(row) && typeof row.标识 === "string") as T[]) : [];
}
const findRow = <T extends { 标识: string }>(key: string, id: string) => rows<T>(key).find((row) => row.标识 === id);

// --- Talents ---

export function 计算天赋升级消耗(base: number, grade: string | undefined, level: number): number {
  // The level is the one being bought, not the one already held, and counts as at least 1. With
  // base 100 and grade T2, level 3 costs floor(100 × 3^1.7) = 647. A grade that is not in the
  // table is priced like T1.
  const n = Math.max(1, Math.floor(level));
  return Math.floor(base * n ** (GRADE_EXPONENTS[grade ?? "T1"] ?? 1.2));
}

export function getTalentLevel(meta: MetaManager, id: string): number {
  // A talent that was never bought has no entry and reads as level 0.
  return num(meta.data.talents[id]);
}

/**
 * A cap of 0, which is also what a missing cap reads as, means no limit, so callers test for a cap
 * above 0 before they compare levels.
 */
const talentCap = (talent: TalentRow) => num(talent.最高等级);

/** A row without a base cost is priced at 100 a level, for buying and refunding alike. */
const talentBase = (talent: TalentRow) => num(talent.基础消耗) || 100;

/**
 * Prices the next level. The answer 0 stands for an unknown id or a talent already at its cap, so
 * callers must not take it for a free upgrade.
 */
export function getTalentUpgradeCost(meta: MetaManager, id: string): number {
  const talent = findRow<TalentRow>("talents", id);
  if (!talent) return 0;
  const level = getTalentLevel(meta, id);
  if (talentCap(talent) > 0 && level >= talentCap(talent)) return 0;
  return 计算天赋升级消耗(talentBase(talent), talent.价值等级, level + 1);
}

/**
 * The caller passes the price, and it is charged as given. It should come from
 * getTalentUpgradeCost, because a reset refunds by that same formula and not by what was paid
 * here.
 */
export function upgradeTalent(meta: MetaManager, id: string, cost: number): boolean {
  const talent = findRow<TalentRow>("talents", id);
  if (!talent) return false;
  const level = getTalentLevel(meta, id);
  if (talentCap(talent) > 0 && level >= talentCap(talent)) return false;
  // A row without a tier belongs to tier 1, the same default getTierProgress uses when it gathers
  // the talents of a tier.
  const tier = num(talent.等阶, 1);
  if (tier > meta.data.currentTier) {
    console.warn(`Cannot upgrade talent from locked tier ${tier}. Current: ${meta.data.currentTier}`);
    return false;
  }
  // Payment is the last check, so an upgrade refused for its row, cap or tier costs nothing, and
  // the level rises only once the dao is spent.
  if (!meta.spendDao(cost)) return false;
  meta.data.talents[id] = level + 1;
  meta.save();
  return true;
}

/** What levels 1..level of a talent cost; the sum a reset refunds. */
function spentOn(talent: TalentRow, level: number): number {
  const base = talentBase(talent);
  let total = 0;
  // Each level is rounded down by itself, as it was when bought. With base 100 and grade T1, level
  // 2 refunds 100 + 229 = 329; rounding only the sum could give a different figure.
  for (let n = 1; n <= level; n++) total += 计算天赋升级消耗(base, talent.价值等级, n);
  return Math.max(0, Math.floor(total));
}

export function getTalentSpentDao(meta: MetaManager, id: string): number {
  const talent = findRow<TalentRow>("talents", id);
  const level = getTalentLevel(meta, id);
  return talent && level > 0 ? spentOn(talent, level) : 0;
}

export function resetTalents(
  meta: MetaManager,
  options: { 分支?: string } = {},
): { 返还道行: number; 重置数量: number } {
  let refund = 0;
  let count = 0;
  // Object.entries lists the pairs before the loop starts, so deleting entries from the record
  // inside the loop does not disturb it.
  for (const [id, level] of Object.entries(meta.data.talents)) {
    const talent = findRow<TalentRow>("talents", id);
    // A level whose talent has no row in the table is neither refunded nor removed, since there is
    // no price to work it out from.
    if (!talent || !(num(level) > 0)) continue;
    // Without a 分支 option the talents of every branch are reset.
    if (options.分支 !== undefined && talent.分支 !== options.分支) continue;
    refund += spentOn(talent, num(level));
    delete meta.data.talents[id];
    count += 1;
  }
  refund = Math.max(0, Math.floor(refund));
  // The record is also saved when levels were removed but their refund came to 0.
  if (refund > 0 || count > 0) {
    meta.data.dao = Math.max(0, Math.floor(meta.data.dao + refund));
    meta.save();
  }
  return { 返还道行: refund, 重置数量: count };
}

// --- Bonuses and starting resources ---

export function getBonuses(meta: MetaManager): Record<string, number> {
  const bonuses: Record<string, number> = {};
  const add = (key: string, value: unknown) => {
    // Values that are not finite numbers are skipped, so descriptive text in an effect record does
    // no harm. A key that got no number stays absent rather than 0.
    if (typeof value === "number" && Number.isFinite(value)) bonuses[key] = (bonuses[key] ?? 0) + value;
  };
  // The loop walks the table and not the saved levels, so a level whose row is gone gives no
  // bonus.
  for (const talent of rows<TalentRow>("talents")) {
    const level = getTalentLevel(meta, talent.标识);
    if (level <= 0 || !isRecord(talent.效果)) continue;
    for (const [key, effect] of Object.entries(talent.效果)) {
      if (typeof effect === "number") add(key, effect * level);
      else if (isRecord(effect)) add(key, num(effect.base) + num(effect.add) * (level - 1));
    }
  }
  const artifact = findRow<ArtifactRow>("artifacts", meta.data.artifacts.selected);
  if (artifact) {
    const level = getArtifactLevel(meta, artifact.标识);
    for (const [key, value] of Object.entries(artifact.基础属性 ?? {})) add(key, value);
    // Growth counts from the first paid level: at level 0 an artifact gives only its base
    // attributes.
    for (const [key, value] of Object.entries(artifact.成长 ?? {})) add(key, num(value) * level);
  }
  const origin = findRow<BackgroundRow>("backgrounds", meta.data.backgrounds.selected);
  if (origin) {
    for (const [key, value] of Object.entries(origin.加成 ?? {})) add(key, value);
    // Penalties are added exactly like bonuses, so the table must hold negative numbers for them
    // to lower anything.
    for (const [key, value] of Object.entries(origin.减益 ?? {})) add(key, value);
  }
  const sect = findRow<SectRow>("sects", meta.data.sects.selected);
  if (sect) for (const [key, value] of Object.entries(sect.属性加成 ?? {})) add(key, value);
  return bonuses;
}

/**
 * The passive effects of the selected artifact at its current level. Each unlock entry
 * replaces the lower levels' entries of the same effect type, so a higher paid level
 * changes what the artifact does rather than stacking copies.
 */
export function getArtifactEffects(meta: MetaManager): EffectEntry[] {
  const artifact = findRow<ArtifactRow>("artifacts", meta.data.artifacts.selected);
  if (!artifact || !Array.isArray(artifact.解锁项)) return [];
  const level = getArtifactLevel(meta, artifact.标识);
  const byType = new Map<string, EffectEntry>();
  for (const unlock of artifact.解锁项) {
    const passive = unlock?.效果?.被动;
    if (!passive || num(unlock.等级) > level) continue;
    // A later entry overwrites an earlier one of the same type, so table order decides and the
    // entries must stand in rising level order. With entries of one type at levels 1 and 3, an
    // artifact at level 2 uses the first and one at level 4 the second.
    byType.set(passive, { 类型: passive, 参数: isRecord(unlock.效果?.参数) ? unlock.效果.参数 : {} });
  }
  return [...byType.values()];
}

/** What makes the starting items of the talents: the item generator, handed in by the run's builder. */
export interface StartingItemSource {
  /**
   * Both makers may answer null, in which case the run simply starts without that item.
   */
  生成指定品质装备(realm: string, quality: number): ItemInstance | null;
  生成指定品质消耗品(realm: string, quality: number): ItemInstance | null;
}

export function getStartingResources(
  meta: MetaManager,
  drops: StartingItemSource,
): { money: number; items: ItemInstance[] } {
  const bonuses = getBonuses(meta);
  const resources = { money: 0, items: [] as ItemInstance[] };
  if (bonuses.初始灵石) resources.money += bonuses.初始灵石;
  if (bonuses.初始装备品质) {
    // Qualities are sums of several bonuses and can be fractional, so 2.5 asks for quality 2. A
    // missing or zero bonus asks for no item at all.
    const item = drops.生成指定品质装备("练气", Math.floor(bonuses.初始装备品质));
    if (item) resources.items.push(item);
  }
  if (bonuses.初始丹药品质) {
    const item = drops.生成指定品质消耗品("练气", Math.floor(bonuses.初始丹药品质));
    if (item) resources.items.push(item);
  }
  return resources;
}

// --- Artifacts and sects ---

export function getArtifactLevel(meta: MetaManager, id: string): number {
  return num(meta.data.artifacts.levels?.[id]);
}

const costUnit = (artifact: ArtifactRow) => num(artifact.等级消耗) || 100;

export function upgradeArtifact(meta: MetaManager, id: string): boolean {
  const artifact = findRow<ArtifactRow>("artifacts", id);
  if (!artifact) return false;
  const level = getArtifactLevel(meta, id);
  // A row without a maximum level reads as 0 and can never be upgraded, the opposite of talents,
  // where 0 means no cap.
  if (level >= num(artifact.最高等级)) return false;
  // The price grows by one unit a level: with a unit of 100, going from level 2 to 3 costs 300.
  if (!meta.spendDao(costUnit(artifact) * (level + 1))) return false;
  // The levels record may be absent from the saved data and is created at the first upgrade.
  meta.data.artifacts.levels ??= {};
  meta.data.artifacts.levels[id] = level + 1;
  meta.save();
  return true;
}

export function unlockArtifact(meta: MetaManager, id: string): boolean {
  if (id === CHECKIN_ARTIFACT) return false;
  const artifact = findRow<ArtifactRow>("artifacts", id);
  if (!artifact || meta.data.artifacts.unlocked.includes(id)) return false;
  // Unlocking costs five units, the price of the upgrade to level 5. It records ownership only and
  // leaves the artifact's level alone.
  if (!meta.spendDao(costUnit(artifact) * 5)) return false;
  meta.data.artifacts.unlocked.push(id);
  meta.save();
  return true;
}

export function unlockSect(meta: MetaManager, id: string): boolean {
  const sect = findRow<SectRow>("sects", id);
  if (!sect || meta.data.sects.unlocked.includes(id)) return false;
  const cost = num(sect.解锁消耗);
  // A sect without a positive price is not for sale; it is not given away free.
  if (cost <= 0 || !meta.spendDao(cost)) return false;
  meta.data.sects.unlocked.push(id);
  meta.save();
  return true;
}

/** Selects an owned sect or artifact. */
export function selectOwned(meta: MetaManager, owned: { unlocked: string[]; selected: string }, id: string): void {
  // The owned argument must be the live part of meta.data, such as its sects, because the choice
  // is written into it and then saved through meta.
  if (!owned.unlocked.includes(id)) return;
  owned.selected = id;
  meta.save();
}

export function getSectEffects(meta: MetaManager): EffectEntry[] {
  const sect = findRow<SectRow>("sects", meta.data.sects.selected);
  // The parameter objects are passed on by reference, so callers should read them and not change
  // them.
  return Array.isArray(sect?.被动效果) ? sect.被动效果.map((e) => ({ 类型: e.类型, 参数: e.参数 ?? {} })) : [];
}

// --- Origins ---

export function selectBackground(meta: MetaManager, id: string, force = false): void {
  const owned = meta.data.backgrounds;
  // An origin on trial can be selected like an owned one; force skips both checks.
  if (!force && !owned.unlocked.includes(id) && !owned.trial.includes(id)) return;
  owned.selected = id;
  meta.save();
}

export function unlockBackground(meta: MetaManager, id: string): void {
  const owned = meta.data.backgrounds;
  if (owned.unlocked.includes(id)) return;
  owned.unlocked.push(id);
  // Owning an origin ends its trial. An id left in both lists would be taken away by
  // consumeTrialBackground although it is owned.
  owned.trial = owned.trial.filter((lent) => lent !== id);
  meta.save();
}

export function addTrialBackground(meta: MetaManager, id: string): void {
  const owned = meta.data.backgrounds;
  if (owned.unlocked.includes(id) || owned.trial.includes(id)) return;
  owned.trial.push(id);
  meta.save();
}

export function consumeTrialBackground(meta: MetaManager): void {
  const owned = meta.data.backgrounds;
  const id = owned.selected;
  // Only the trial origin that is selected gets used up; others stay available, and an owned
  // origin stays selected.
  if (!owned.trial.includes(id)) return;
  owned.trial = owned.trial.filter((lent) => lent !== id);
  owned.selected = DEFAULT_BACKGROUND;
  meta.save();
  console.log(`[Meta] Consumed trial background: ${id}, reset to default.`);
}

// --- Talent tiers ---

export function getCurrentTier(meta: MetaManager): number {
  // A stored tier of 0 also reads as 1, because tiers count from 1.
  return num(meta.data.currentTier, 1) || 1;
}

export function getTierProgress(
  tier: number,
  meta?: MetaManager,
): { total: number; unlocked: number; progress: number } {
  const talents = rows<TalentRow>("talents").filter((talent) => num(talent.等阶, 1) === tier);
  // Besides avoiding a division by zero, this leaves a tier without talents at progress 0, so it
  // cannot be broken through.
  if (talents.length === 0) return { total: 0, unlocked: 0, progress: 0 };
  // A talent without a cap counts as one level. Caps of 5, 4 and none make a total of 10, and
  // levels 4, 2 and 1 give a progress of 0.7.
  const total = talents.reduce((sum, talent) => sum + (num(talent.最高等级) || 1), 0);
  const unlocked = meta ? talents.reduce((sum, talent) => sum + getTalentLevel(meta, talent.标识), 0) : 0;
  return { total, unlocked, progress: unlocked / total };
}

export function canBreakthrough(meta: MetaManager, tier: number): { can: boolean; reason?: string } {
  if (tier !== getCurrentTier(meta)) return { can: false, reason: "只能突破当前最高层级" };
  const { progress } = getTierProgress(tier, meta);
  // The raw ratio is tested and only the message rounds it: 7 of 10 levels pass, while 6 of 10 are
  // refused with 60%.
  if (progress < 0.7)
    return { can: false, reason: `需完成本层级 70% 的修炼进度 (当前 ${Math.round(progress * 100)}%)` };
  return { can: true };
}

/**
 * Reaching the needed progress is the only price of a breakthrough; no dao is spent.
 */
export function performBreakthrough(meta: MetaManager): boolean {
  if (!canBreakthrough(meta, getCurrentTier(meta)).can) return false;
  meta.data.currentTier = getCurrentTier(meta) + 1;
  meta.save();
  console.log(`[Meta] Breakthrough successful! New Tier: ${meta.data.currentTier}`);
  // The new tier is already saved at this point, so it does not depend on how the submission goes.
  meta.提交境界到排行榜();
  return true;
}
