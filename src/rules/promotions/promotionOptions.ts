// The promotion option pool of a realm: the option definitions allowed at that realm,
// their values grown by realm and by quality, and their descriptions filled in.

import type { PromotionConfig, PromotionOption } from "../../config/promotions";
import { DataManager } from "../../core/DataManager";

/** A built option: the definition with its grown values and its filled description. */
export type BuiltPromotionOption = PromotionOption & { 数值?: Record<string, number> };

/**
 * Steps per value key, and the floor for rates. The contents are typed unknown because they come
 * from the table unchecked; `stepOf` and `computeGrowthValue` test each number where they use it.
 */
export interface GrowthRules {
  境界步进?: Record<string, unknown>;
  品质步进?: Record<string, unknown>;
  概率保底?: unknown;
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Read anew on each call, so a table replaced at runtime takes effect with the next pool. A
 * missing or malformed table becomes an empty record, which ends as an empty pool.
 */
const table = (): Partial<Record<keyof PromotionConfig, unknown>> => {
  const config = DataManager.get("升级配置");
  return isRecord(config) ? config : {};
};

export function getGrowthRules(): GrowthRules {
  const rules = table().成长规则;
  return isRecord(rules) ? rules : {};
}

/**
 * A key without a usable step does not grow: the step is 0 and the base value passes through.
 */
const stepOf = (steps: unknown, key: string): number => {
  const value = isRecord(steps) ? steps[key] : undefined;
  return finite(value) ? value : 0;
};

export function computeGrowthValue(
  key: string,
  base: number,
  realmIndex: number,
  quality: number,
  rules: GrowthRules,
): number {
  const q = finite(quality) ? quality : 1;
  // Linear in both realm and quality, with quality counted from 1: base 3, realm step 1 and realm
  // 2 at quality 1 give 3 + 2 × 1 + 0 = 5. A quality below 1 must not shrink the value, hence the
  // max.
  let value = base + realmIndex * stepOf(rules.境界步进, key) + (Math.max(1, q) - 1) * stepOf(rules.品质步进, key);
  // The floor comes after growth and touches only keys containing 率, so a negative base on another
  // key stays negative.
  if (key.includes("率") && finite(rules.概率保底) && rules.概率保底 > 0) value = Math.max(rules.概率保底, value);
  return value;
}

/** Rates and the crit multiplier are fractions shown as whole percents. */
const isFraction = (key: string): boolean => key.includes("率") || key === "暴击伤害";

function buildOption(definition: PromotionOption, realmIndex: number, rules: GrowthRules): BuiltPromotionOption {
  // Without base values there is nothing to grow or fill in, but the option is still copied so
  // that setting a field on it leaves the table's definition alone. The copy is shallow: nested
  // objects are shared with the table.
  if (!isRecord(definition.基础数值)) return { ...definition };
  const quality = finite(definition.品质) ? definition.品质 : 1;
  const values: Record<string, number> = {};
  let description = typeof definition.描述 === "string" ? definition.描述 : "";
  for (const [key, base] of Object.entries(definition.基础数值)) {
    if (!finite(base)) continue;
    const grown = computeGrowthValue(key, base, realmIndex, quality, rules);
    // Fractions keep four decimals, which removes floating-point residue from the growth sum yet
    // leaves more precision than the percent shown; 0.088 is stored and 9 is shown. Other values
    // become whole.
    const value = isFraction(key) ? Math.round(grown * 10000) / 10000 : Math.round(grown);
    const shown = isFraction(key) ? Math.round(value * 100) : value;
    values[key] = value;
    // Fills the first placeholder of this key. A key skipped above as not finite leaves its
    // placeholder in the text.
    description = description.replace(`{${key}}`, () => String(shown));
  }
  return { ...definition, 数值: values, 描述: description };
}

export function buildPromotionOptionPool(realmIndex: number): BuiltPromotionOption[] {
  const r = finite(realmIndex) ? realmIndex : 0;
  const pool = table().晋升选项池;
  if (!Array.isArray(pool)) return [];
  const rules = getGrowthRules();
  // Non-records go first, since the next filter reads a field of each definition. A missing 最低境界
  // counts as 0, and table order is kept.
  return pool
    .filter((definition): definition is PromotionOption => isRecord(definition))
    .filter((definition) => (finite(definition.最低境界) ? definition.最低境界 : 0) <= r)
    .map((definition) => buildOption(definition, r, rules));
}

/**
 * Returns the whole pool, not a draw; picking by weight is left to `pickWeightedDistinct`.
 */
export function getPromotionOptions(realmIndex: number): BuiltPromotionOption[] {
  return buildPromotionOptionPool(realmIndex);
}

export function getBreakthroughOptions(realmIndex: number): BuiltPromotionOption[] {
  return buildPromotionOptionPool(realmIndex);
}
