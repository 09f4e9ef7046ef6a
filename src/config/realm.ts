// The realm scale: nine realms of nine sub-levels each, the overall level number that runs
// across them, and the realm score that packs a realm and a sub-level into one integer
// for leaderboards and best-so-far records.

export interface RealmConfig {
  name: string;
  /**
   * Number of sub-levels; 9 in the base scale, possibly more in a copy raised by overrides.
   */
  levels: number;
  /** Cultivation multiplier of the realm. */
  expScale: number;
}

/**
 * Row order is the realm index that scores, labels and level numbers build on, so moving a row
 * changes what stored scores mean. Each factor is three times the one before.
 */
const REALM_TABLE = [
  { 名称: "练气", 层数: 9, 经验系数: 1 },
  { 名称: "筑基", 层数: 9, 经验系数: 3 },
  { 名称: "金丹", 层数: 9, 经验系数: 9 },
  { 名称: "元婴", 层数: 9, 经验系数: 27 },
  { 名称: "化神", 层数: 9, 经验系数: 81 },
  { 名称: "炼虚", 层数: 9, 经验系数: 243 },
  { 名称: "合体", 层数: 9, 经验系数: 729 },
  { 名称: "大乘", 层数: 9, 经验系数: 2187 },
  { 名称: "渡劫", 层数: 9, 经验系数: 6561 },
] as const;

/**
 * Array and rows are frozen because callers receive these very objects, not copies.
 */
export const REALMS: readonly RealmConfig[] = Object.freeze(
  REALM_TABLE.map((row) => Object.freeze({ name: row.名称, levels: row.层数, expScale: row.经验系数 })),
);

const REALM_INDEX: ReadonlyMap<string, number> = new Map(REALMS.map((realm, index) => [realm.name, index]));

/** Realm name to a level count; only raises realms, and only when some value is positive. */
export type LevelOverrides = Record<string, unknown>;

export interface ResolvedRealmLevel {
  index: number;
  config: RealmConfig;
  /**
   * Counts from 1 within the realm. Past the end of the scale it keeps counting and can exceed
   * config.levels.
   */
  subLevel: number;
  isMaxLevel: boolean;
}

export interface ParsedRealmScore {
  /**
   * -1 stands for a score of 0, below the first realm; check it before indexing REALMS.
   */
  境界索引: number;
  小境界层数: number;
}

const isPositiveNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

/** The index of a realm name in the scale, -1 when it is not a realm. */
export function realmIndexOf(name: unknown): number {
  // A lookup with a value that is not a string simply misses, so unknown input needs no check of
  // its own.
  return REALM_INDEX.get(name as string) ?? -1;
}

export function realmsWithLevelOverrides(overrides?: LevelOverrides | null): readonly RealmConfig[] {
  // Without one usable value the shared REALMS array itself is returned, and nothing is allocated.
  if (!overrides || typeof overrides !== "object" || !Object.values(overrides).some(isPositiveNumber)) return REALMS;
  return REALMS.map((realm) => {
    const value = overrides[realm.name];
    if (typeof value !== "number" || !Number.isFinite(value)) return realm;
    const levels = Math.floor(value);
    // An override of 12 yields a copy with 12 levels, leaving the frozen row alone; 5 or 9.7
    // (floored to 9) raises nothing and keeps the original.
    return levels > realm.levels ? { ...realm, levels } : realm;
  });
}

export function resolveRealmLevel(level: number, overrides?: LevelOverrides | null): ResolvedRealmLevel {
  const realms = realmsWithLevelOverrides(overrides);
  // Holds the levels of all realms already passed. For level 12 the first realm ends at 9, so
  // total becomes 9; 12 <= 18 then matches the second realm with sub-level 3.
  let total = 0;
  for (let index = 0; index < realms.length; index++) {
    const config = realms[index];
    if (level <= total + config.levels) {
      return { index, config, subLevel: level - total, isMaxLevel: level === total + config.levels };
    }
    total += config.levels;
  }
  // Reached when the level lies beyond the last realm, or is NaN and fails each comparison. The
  // last realm's levels are already in total, so level 82 gives sub-level 1.
  const last = realms.length - 1;
  return { index: last, config: realms[last], subLevel: level - total, isMaxLevel: true };
}

/** The overall level number of a realm's first sub-level (index 0..9; 9 is one past the last realm). */
export function firstLevelOfRealm(index: number): number {
  let level = 1;
  // Sums the base scale without overrides. The second bound stops larger indexes at 82, and an
  // index of 0 or less gives 1.
  for (let i = 0; i < index && i < REALMS.length; i++) level += REALMS[i].levels;
  return level;
}

const DIGITS = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];

export function toChineseNumeral(value: number): string {
  const n = Number.isFinite(value) ? Math.floor(value) : 0;
  if (n >= 0 && n <= 10) return DIGITS[n];
  // 15 takes the digit at 5 and becomes 十五. From 20 up, and below zero, plain digits are used.
  if (n >= 11 && n <= 19) return `十${DIGITS[n - 10]}`;
  return String(n);
}

export function realmTierLabel(index: number): string {
  const n = Number.isFinite(index) ? Math.max(0, Math.floor(index)) : 0;
  return `${toChineseNumeral(n + 1)}阶`;
}

export function realmTierLabelByName(name: string): string {
  const index = realmIndexOf(name);
  return index < 0 ? "未知阶" : realmTierLabel(index);
}

export function encodeRealmScore(realmIndex: number, subLevel: number): number {
  const index = Number.isFinite(realmIndex) ? Math.floor(realmIndex) : -1;
  const sub = Number.isFinite(subLevel) ? Math.floor(subLevel) : 0;
  if (index < 0 || index >= REALMS.length) return 0;
  // The limit comes from the base scale, so a sub-level that exists only through an override
  // encodes as 0.
  const bound = Math.max(1, Math.floor(REALMS[index].levels ?? 1));
  if (sub < 1 || sub > bound) return 0;
  // Sub-levels stay below 1000, so comparing two scores as numbers ranks the realm first and the
  // sub-level second: 2001 beats 1009.
  return (index + 1) * 1000 + sub;
}

export function parseRealmScore(score: unknown): ParsedRealmScore | undefined {
  if (typeof score !== "number" || !Number.isFinite(score)) return undefined;
  const value = Math.floor(score);
  // Must come before the range check, which would otherwise reject 0 along with negatives and 1 to
  // 999.
  if (value === 0) return { 境界索引: -1, 小境界层数: 0 };
  if (value < 1000) return undefined;
  const index = Math.floor(value / 1000) - 1;
  const sub = value % 1000;
  // Guards the row access on the next line. 2003 splits into index 2 - 1 = 1 and sub-level 3.
  if (index >= REALMS.length) return undefined;
  if (sub < 1 || sub > Math.max(1, REALMS[index].levels)) return undefined;
  return { 境界索引: index, 小境界层数: sub };
}

export function isValidRealmScore(score: unknown): boolean {
  return parseRealmScore(score) !== undefined;
}

export function formatRealmScore(score: unknown): string {
  const parsed = parseRealmScore(score);
  if (!parsed) return "未知境界";
  // Handles index -1 first, since REALMS has no such row to take a name from.
  if (parsed.境界索引 < 0) return "凡人";
  return `${REALMS[parsed.境界索引].name}${toChineseNumeral(parsed.小境界层数)}层`;
}
