// The companion quality table and the small operations companion generation is built
// from. Every draw takes a random source, so generation can be replayed in tests.

import { now } from "../../core/clock";
import { type RandomSource, random } from "../../core/random";
import type { CompanionTrait } from "./CompanionRecord";
import type { AffixDefLike } from "./companionEffects";

export const COMPANION_QUALITY_TABLE: readonly { 品质: number; 概率: number }[] = Object.freeze([
  { 品质: 1, 概率: 0.4 },
  { 品质: 2, 概率: 0.3 },
  { 品质: 3, 概率: 0.2 },
  { 品质: 4, 概率: 0.07 },
  { 品质: 5, 概率: 0.025 },
  { 品质: 6, 概率: 0.005 },
]);

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The first quality whose running sum of chances reaches the draw; 1 when rounding leaves it above. */
export function rollCompanionQuality(source: RandomSource = random): number {
  const drawn = source();
  const x = finite(drawn) ? Math.min(1, Math.max(0, drawn)) : 0;
  let sum = 0;
  for (const row of COMPANION_QUALITY_TABLE) {
    sum += row.概率;
    if (sum >= x) return row.品质;
  }
  return 1;
}

/** Truncated into 1..6; a value that is not a number counts as 1. */
export function clampCompanionQuality(value: unknown): number {
  if (typeof value !== "number" || Number.isNaN(value)) return 1;
  if (value < 1) return 1;
  if (value > 6) return 6;
  return Math.trunc(value);
}

export function makeCompanionUid(): string {
  return `道侣_${now().toString(36)}_${Math.floor(random() * 1e9).toString(36)}`;
}

/** The element at floor(draw × length), the index clamped into the list; undefined for an empty list. */
export function pickRandomWith<T>(list: readonly T[], source: RandomSource = random): T | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const drawn = source();
  const index = Math.floor((finite(drawn) ? drawn : 0) * list.length);
  return list[Math.min(list.length - 1, Math.max(0, index))];
}

function qualityBounds(definition: AffixDefLike): { low: number; high: number } {
  const limits = isRecord(definition.品质限制) ? definition.品质限制 : {};
  return {
    low: finite(limits.最低品质) ? limits.最低品质 : 1,
    high: finite(limits.最高品质) ? limits.最高品质 : 6,
  };
}

export function filterTraitsByQuality<T extends AffixDefLike>(definitions: readonly T[], quality: number): T[] {
  if (!Array.isArray(definitions)) return [];
  return definitions.filter((definition) => {
    if (!isRecord(definition)) return false;
    const { low, high } = qualityBounds(definition);
    return low <= quality && high >= quality;
  });
}

/** The first number named "基础…", else the first number, else 0. */
export function traitBaseValue(definition: AffixDefLike): number {
  if (!isRecord(definition.参数)) return 0;
  const entries = Object.entries(definition.参数);
  const named = entries.find(([name, value]) => name.includes("基础") && finite(value));
  if (named) return named[1] as number;
  const first = entries.find(([, value]) => finite(value));
  return first ? (first[1] as number) : 0;
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

export function toCompanionTrait(definition: AffixDefLike): CompanionTrait {
  return {
    标识: textOf(definition.标识),
    名称: textOf(definition.名称),
    描述模板: textOf(definition.描述模板),
    类型: textOf(definition.词条类型),
    基础数值: traitBaseValue(definition),
    属性桶: textOf(definition.属性桶),
    是否唯一词条: definition.是否唯一词条 === true,
    是否效果词条: definition.是否效果词条 === true,
    效果族: textOf(definition.效果族),
  };
}
