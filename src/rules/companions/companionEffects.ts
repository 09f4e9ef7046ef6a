// The one effect a worn companion grants: its first implemented effect trait, converted
// by the trait's effect family into an effect entry whose numbers grow with the level.

import type { CompanionAffixDef } from "../../config/companionTraits";
import type { EffectEntry, EffectParams } from "../effects/EffectContext";
import type { CompanionRecord } from "./CompanionRecord";

/** A trait definition as read from a table that may be malformed. */
export type AffixDefLike = { [K in keyof CompanionAffixDef]?: unknown };

/** The part of the trait table the effect gathering reads. */
export interface AffixTableLike {
  词条列表?: unknown;
}

type Params = Record<string, unknown>;

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The level the growth rules use: floor(level), 1 when not a positive number. */
export function companionLevel(level: unknown): number {
  return finite(level) && level > 0 ? Math.floor(level) : 1;
}

/** Linear growth by a per-level step, else stepped growth every N levels, else the base. */
function growth(p: Params, L: number, base: string, step: string, every: string, increase: string): number {
  const start = finite(p[base]) ? p[base] : 0;
  const perLevel = p[step];
  const levels = Math.max(0, L - 1);
  if (finite(perLevel) && perLevel !== 0) return start + levels * perLevel;
  const n = p[every];
  const inc = finite(p[increase]) ? p[increase] : p.每次增加值;
  if (finite(n) && finite(inc)) return start + Math.floor(levels / Math.max(1, Math.floor(n))) * inc;
  return start;
}

/** Stepped growth with defaults for each missing number. */
function stepped(p: Params, L: number, base: string, every: string, baseDefault: number): number {
  const start = finite(p[base]) ? p[base] : baseDefault;
  const n = finite(p[every]) ? p[every] : 1;
  const inc = finite(p.每次增加值) ? p.每次增加值 : 1;
  return start + Math.floor(Math.max(0, L - 1) / Math.max(1, Math.floor(n))) * inc;
}

/** Table values may be written as percents (30) or fractions (0.3). */
function percent(value: unknown, fallback: number): number {
  const v = finite(value) ? value : fallback;
  if (!Number.isFinite(v)) return 0;
  return Math.abs(v) > 1 ? v / 100 : v;
}

const amount = (value: number): number => (Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0);

const or = (value: unknown, fallback: number): number => (finite(value) ? value : fallback);

type FamilyRule = { 类型: string; 参数: (p: Params, L: number) => EffectParams };

const FAMILY_RULES: Record<string, FamilyRule> = {
  逆闪: {
    类型: "逆闪反击",
    参数: (p, L) => ({
      反击伤害: amount(growth(p, L, "基础反击伤害", "每级反击伤害", "每几级增加反击伤害", "每次增加反击伤害")),
    }),
  },
  方向溅射: {
    类型: "方向溅射",
    参数: (p, L) => ({
      溅射伤害: amount(growth(p, L, "基础溅射伤害", "每级溅射伤害", "每几级增加溅射伤害", "每次增加溅射伤害")),
    }),
  },
  硬减伤: { 类型: "硬减伤", 参数: (p, L) => ({ 数值: stepped(p, L, "基础减伤", "每几级增加减伤", 0) }) },
  灵力护盾: {
    类型: "灵力护盾",
    参数: (p, L) => ({
      数值: amount(growth(p, L, "基础抵扣伤害", "每级抵扣伤害", "每几级增加抵扣伤害", "每次增加抵扣伤害")),
    }),
  },
  残血狂暴: {
    类型: "残血狂暴",
    参数: (p, L) => ({
      阈值: percent(p.阈值, 0.3),
      固定增伤: amount(growth(p, L, "基础增伤值", "每级增伤值", "每几级增加增伤值", "每次增加增伤值")),
    }),
  },
  过层回血: {
    类型: "过层回血",
    参数: (p, L) => ({
      数值: amount(growth(p, L, "基础回血值", "每级回血值", "每几级增加回血值", "每次增加回血值")),
    }),
  },
  绝境闪避回血: {
    类型: "绝境闪避回血",
    参数: (p, L) => ({
      触发生命阈值: percent(p.触发生命阈值, 0.15),
      回复数值: amount(growth(p, L, "基础回复值", "每级回复值", "每几级增加回复值", "每次增加回复值")),
      停止恢复生命比例: percent(p.停止恢复生命比例, 0.3),
    }),
  },
  利息: {
    类型: "利息",
    参数: (p, L) => ({
      固定值: amount(growth(p, L, "基础利息值", "每级利息值", "每几级增加利息值", "每次增加利息值")),
      上限: or(p.利息上限, 999999),
    }),
  },
  击杀回灵: { 类型: "击杀回灵", 参数: (p, L) => ({ 回复灵力: stepped(p, L, "基础回复灵力", "每几级增加回复", 0) }) },
  穿透: { 类型: "穿透", 参数: (p) => ({ 百分比: percent(p.固定穿透比例, 0) }) },
  斩杀: { 类型: "斩杀", 参数: (p) => ({ 阈值: percent(p.斩杀阈值, 0.2) }) },
  丹药精通: { 类型: "丹药精通", 参数: (p) => ({ 几率: percent(p.不消耗概率, 0.3) }) },
  药毒同源: {
    类型: "药毒同源",
    参数: (p) => ({
      治疗倍率: or(p.治疗倍率, 2),
      中毒每回合伤害: or(p.中毒每回合伤害, 5),
      中毒回合数: or(p.中毒回合数, 3),
    }),
  },
};

const textOf = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** The effect of one trait at companion level `level`, or null when its family yields none. */
export function companionAffixToEffect(
  definition: AffixDefLike,
  trait: { 效果族?: unknown } | null | undefined,
  level: unknown,
): { 类型: string; 参数: EffectParams } | null {
  const family = textOf(definition.效果族) || textOf(trait?.效果族);
  const rule = family ? FAMILY_RULES[family] : undefined;
  if (!rule || !Object.hasOwn(FAMILY_RULES, family)) return null;
  const params = isRecord(definition.参数) ? definition.参数 : {};
  return { 类型: rule.类型, 参数: { ...rule.参数(params, companionLevel(level)), 互斥组: rule.类型 } };
}

/** Only true, or a text containing "部分", counts as implemented. */
function isImplemented(definition: AffixDefLike): boolean {
  const flag = definition.是否已实现;
  return flag === true || (typeof flag === "string" && flag.includes("部分"));
}

/** At most one entry: the first effect trait with an implemented definition decides. */
export function collectCompanionEffects(companion: CompanionRecord | null | undefined, table: unknown): EffectEntry[] {
  if (!companion || !Array.isArray(companion.词条列表) || companion.词条列表.length === 0) return [];
  const definitions = new Map<string, AffixDefLike>();
  const rows = isRecord(table) ? (table as AffixTableLike).词条列表 : undefined;
  if (Array.isArray(rows)) {
    for (const row of rows) {
      if (isRecord(row) && typeof row.标识 === "string" && !definitions.has(row.标识)) definitions.set(row.标识, row);
    }
  }
  for (const trait of companion.词条列表) {
    if (!isRecord(trait) || trait.是否效果词条 !== true) continue;
    const definition = definitions.get(String(trait.标识));
    if (!definition || !isImplemented(definition)) continue;
    const effect = companionAffixToEffect(definition, trait, companion.等级);
    return effect ? [{ 类型: effect.类型, 参数: effect.参数, 来源: "道侣" }] : [];
  }
  return [];
}
