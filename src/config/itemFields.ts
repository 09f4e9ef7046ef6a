// The field types the item templates share: the realm a template belongs to, the effects
// it carries and its unlock condition. Both template tables and the item list read them here.

import type { EffectTypeName } from "./effectTypes";

/** The nine realms of the realm scale, by which templates are grouped. */
export type RealmName = "练气" | "筑基" | "金丹" | "元婴" | "化神" | "炼虚" | "合体" | "大乘" | "渡劫";

/** A parameter value of an effect entry as the tables write it. */
export type EffectParamValue = number | string | boolean;

/** An effect an item grants or applies; `参数` is always present, possibly empty. */
export interface ItemEffectEntry {
  类型: EffectTypeName;
  参数: Readonly<Record<string, EffectParamValue>>;
}

/** Counting kinds of unlock condition: their target is a whole number. */
export type CountingUnlockType =
  "累计金币" | "累计击杀" | "累计死亡" | "累计轮回" | "使用丹药" | "累计获得物品" | "单局击杀" | "到达层数";

/** Realms a 通关境界 condition may name. */
export type EarlyRealmName = "练气" | "筑基" | "金丹" | "元婴" | "化神";

/** An unlock condition in its table form: a leaf or a logic group of two or more conditions. */
export type UnlockConditionConfig =
  | { 类型: "默认" }
  | { 类型: CountingUnlockType; 目标: number }
  | { 类型: "通关境界"; 目标: EarlyRealmName }
  | { 类型: "解锁难度"; 目标: string }
  | { 逻辑: "全部" | "任意"; 条件: readonly UnlockConditionConfig[] };
