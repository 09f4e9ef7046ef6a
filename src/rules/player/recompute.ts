// Derived attributes and gathered effects of the player character. The attributes are
// never edited directly: every change of an input ends in a full rebuild from the base
// values, and the effects are gathered afresh at every call, so nothing is cached.

import { DataManager } from "../../core/DataManager";
import { 获取当前道侣特效, 获取当前道侣补偿属性列表 } from "../companions/companionRules";
import type { EffectEntry } from "../effects/EffectContext";
import { MetaManager } from "../meta/MetaManager";
import {
  ATTRIBUTE_NAMES,
  type AttributeMap,
  type AttributeState,
  DEFAULT_BASE_ATTRIBUTES,
  EQUIP_SLOTS,
  isFiniteNumber,
  isRecord,
} from "./playerState";

const ATTRIBUTES = new Set<string>(ATTRIBUTE_NAMES);

const num = (value: unknown): number => (isFiniteNumber(value) ? value : 0);
const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));
const round3 = (value: number) => Math.round(value * 1000) / 1000;
/** Floor of a product with a fractional factor; the tiny lift keeps 60 × (1 − 0.9) at 6, not 5. */
export const floorScaled = (value: number, factor: number) => Math.floor(value * factor + 1e-9);

/** The nine base values from the base-attribute table, each key falling back on its own. */
export function getBaseDerivedAttributes(): AttributeMap {
  const table = DataManager.get<{ 基础衍生属性?: unknown }>("初始属性配置");
  const row = isRecord(table) && isRecord(table.基础衍生属性) ? table.基础衍生属性 : {};
  const base = { ...DEFAULT_BASE_ATTRIBUTES };
  for (const name of ATTRIBUTE_NAMES) if (isFiniteNumber(row[name])) base[name] = row[name];
  return base;
}

/** The first gathered entry of a type, with its `比例` (0.5 when missing or 0). */
export function firstEffectRatio(effects: readonly EffectEntry[], type: string): number | null {
  const entry = effects.find((effect) => effect.类型 === type);
  if (!entry) return null;
  return num(entry.参数?.比例) || 0.5;
}

function addAttributes(values: AttributeMap, source: unknown): void {
  if (!isRecord(source)) return;
  for (const [key, value] of Object.entries(source)) {
    if (ATTRIBUTES.has(key) && isFiniteNumber(value)) values[key as keyof AttributeMap] += value;
  }
}

const COMPENSATION_TARGET = {
  生命: "最大生命",
  攻击: "攻击",
  防御: "防御",
  暴击率: "暴击率",
  爆伤: "暴击伤害",
} as const;

/** Rebuilds `属性` from base values, growth, companion, meta, debuffs, bonuses and equipment. */
export function recomputeAttributes(character: AttributeState): void {
  const values = getBaseDerivedAttributes();

  const growth = firstEffectRatio(character.获取所有特效(), "属性成长修正");
  if (growth !== null) {
    const factor = 1 + growth;
    values.最大生命 = floorScaled(values.最大生命, factor);
    values.攻击 = floorScaled(values.攻击, factor);
    values.防御 = floorScaled(values.防御, factor);
  }

  for (const attr of 获取当前道侣补偿属性列表(character)) {
    const v = attr.属性数值;
    if (!attr.属性类型 || !isFiniteNumber(v) || v === 0) continue;
    const target = COMPENSATION_TARGET[attr.属性类型];
    if (!target) continue;
    values[target] += target === "暴击率" || target === "暴击伤害" ? v : Math.floor(v);
  }

  addAttributes(values, MetaManager.instance.getBonuses());

  for (const debuff of character.临时Debuffs) {
    if (!(debuff.持续层数 > 0)) continue;
    if (debuff.类型 === "虚弱") values.攻击 = floorScaled(values.攻击, 1 - num(debuff.数值));
    else if (debuff.类型 === "灵力枯竭") values.最大灵力 = floorScaled(values.最大灵力, 1 - num(debuff.数值));
  }

  const permanent = character.永久加成;
  const lifePercent = clamp(num(permanent.最大生命百分比), -0.9, 10);
  const spiritPercent = clamp(num(permanent.最大灵力百分比), -0.9, 10);
  const critDamagePercent = num(permanent.暴击伤害加成百分比);

  addAttributes(values, permanent);
  addAttributes(values, character.本层加成);
  for (const slot of EQUIP_SLOTS) addAttributes(values, character.装备[slot]?.属性);

  values.最大生命 = floorScaled(values.最大生命, 1 + lifePercent);
  values.最大灵力 = floorScaled(values.最大灵力, 1 + spiritPercent);
  values.暴击伤害 = Math.max(2, values.暴击伤害 + critDamagePercent);
  values.闪避率 = Math.max(0, values.闪避率);

  character.属性 = {
    最大生命: Math.floor(values.最大生命),
    最大灵力: Math.floor(values.最大灵力),
    攻击: Math.floor(values.攻击),
    防御: Math.floor(values.防御),
    速度: Math.floor(values.速度),
    暴击率: round3(values.暴击率),
    暴击伤害: round3(values.暴击伤害),
    闪避率: round3(values.闪避率),
    气运: Math.floor(values.气运),
  };
}

function tableRows(key: string): Record<string, unknown>[] {
  const table = DataManager.get(key);
  return Array.isArray(table) ? table.filter(isRecord) : [];
}

function tagged(entries: unknown, source: EffectEntry["来源"]): EffectEntry[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((entry): entry is EffectEntry => isRecord(entry) && typeof entry.类型 === "string")
    .map((entry) => ({ ...entry, 参数: isRecord(entry.参数) ? { ...entry.参数 } : {}, 来源: source }));
}

/** Origin, sect, equipment, artifact and companion effects, one entry per exclusive group. */
export function gatherEffects(character: AttributeState): EffectEntry[] {
  const originId = character.初始数据.身世标识;
  const origin = typeof originId === "string" ? tableRows("backgrounds").find((row) => row.标识 === originId) : null;
  const list: EffectEntry[] = [...tagged(origin?.特效, "身世"), ...tagged(character.宗门?.被动效果, "宗门")];
  for (const slot of EQUIP_SLOTS) {
    const effects = character.装备[slot]?.特效;
    if (!Array.isArray(effects)) continue;
    for (const entry of effects)
      if (isRecord(entry) && typeof entry.类型 === "string") list.push(entry as unknown as EffectEntry);
  }
  list.push(...MetaManager.instance.getArtifactEffects());
  list.push(...获取当前道侣特效(character));
  return dedupeEffectsByGroup(list);
}

type ScoreRule = (params: Record<string, unknown>) => number;

/** How the entries of one exclusive group are ranked; the highest score stays. */
const GROUP_SCORES: Record<string, ScoreRule> = {
  逆闪反击: (p) => num(p.反击伤害),
  方向溅射: (p) => num(p.溅射伤害),
  绝境闪避回血: (p) => num(p.回复数值) * 1000 + num(p.触发生命阈值),
  击杀回灵: (p) => num(p.回复灵力),
  穿透: (p) => num(p.百分比),
  斩杀: (p) => num(p.阈值),
  丹药精通: (p) => num(p.几率),
  过层回血: (p) => num(p.数值),
  利息: (p) => num(p.固定值) * 100000 + num(p.上限),
  硬减伤: (p) => num(p.数值),
  灵力护盾: (p) => num(p.数值),
  残血狂暴: (p) => num(p.固定增伤) * 1000 + num(p.阈值),
  药毒同源: (p) => num(p.治疗倍率) * 1000 + num(p.中毒每回合伤害),
};

function groupOf(entry: EffectEntry): string | null {
  const named = entry.参数?.互斥组;
  if (typeof named === "string" && named.trim() !== "") return named.trim();
  return Object.hasOwn(GROUP_SCORES, entry.类型) ? entry.类型 : null;
}

/** Keeps ungrouped entries in order, then the best entry of each group in first-seen order. */
export function dedupeEffectsByGroup(list: readonly EffectEntry[] | null | undefined): EffectEntry[] {
  if (!list) return [];
  if (list.length <= 1) return [...list];
  const ungrouped: EffectEntry[] = [];
  const best = new Map<string, { entry: EffectEntry; score: number }>();
  for (const entry of list) {
    const group = groupOf(entry);
    if (group === null) {
      ungrouped.push(entry);
      continue;
    }
    const rule = Object.hasOwn(GROUP_SCORES, group) ? GROUP_SCORES[group] : null;
    const score = rule ? rule(isRecord(entry.参数) ? entry.参数 : {}) : 0;
    const held = best.get(group);
    if (!held || score > held.score) best.set(group, { entry, score });
  }
  return [...ungrouped, ...[...best.values()].map((held) => held.entry)];
}
