// Door table: how many portals a layer offers, which kinds, the mix rules, and the route
// each door kind leads to.

import type { EventPoolWeights, FillWeights } from "./pacing";

export type DoorKind = "补给" | "财富" | "试炼" | "奇遇" | "武器" | "防具" | "饰品";
export type EquipmentDoorKind = "武器" | "防具" | "饰品";
export type DoorTierKey = "T1" | "T2" | "T3+";

/** Multipliers on the next layer's pacing weights. */
export interface PacingBias {
  填充: FillWeights;
  事件池: EventPoolWeights;
}

export interface PortalRouteTemplate {
  名称: string;
  /** One line shown on the door card. */
  描述: string;
  /** Background art key of the layer behind the door. */
  背景: string;
  美术: string;
  装备倾向?: EquipmentDoorKind;
  节奏偏置: PacingBias;
}

export interface DoorRules {
  同层最多装备门: number;
  同层至少非装备门: number;
  三门以上至少包含: { 支撑门: DoorKind[]; 挑战门: DoorKind[] };
  两门时禁止组合: DoorKind[][];
  历史惩罚: {
    上一层同类倍率: number;
    上上层同类倍率: number;
    近6层出现3次倍率: number;
    近6层出现4次倍率: number;
    奇遇门近3层出现2次禁用: boolean;
  };
  保底: { 近3层无补给或财富: boolean; 低血补给阈值: number; 中血补给阈值: number; 中血连续无补给层数: number };
  /** Per door kind (装备 for the three equipment kinds): need condition -> weight factor. */
  需求倍率: Record<"补给" | "财富" | "试炼" | "奇遇" | "装备", Record<string, number>>;
}

export interface DoorConfig {
  版本: number;
  /** Per tier: door count ("2", "3", "4") -> probability. */
  门数量分布: Record<DoorTierKey, Record<string, number>>;
  基础权重: Record<DoorTierKey, Record<DoorKind, number>>;
  规则: DoorRules;
  装备倾向倍率: number;
  装备倾向映射: Record<EquipmentDoorKind, string[]>;
  路线: Record<DoorKind, PortalRouteTemplate>;
}

function bias(
  [普通敌人, 精英敌人, 事件池, 商人]: [number, number, number, number],
  [宝物, 奇遇, 休息, 事件]: [number, number, number, number],
): PacingBias {
  return { 填充: { 普通敌人, 精英敌人, 事件池, 商人 }, 事件池: { 宝物, 奇遇, 休息, 事件 } };
}

function route(描述: string, kind: DoorKind, 节奏偏置: PacingBias, 装备倾向?: EquipmentDoorKind): PortalRouteTemplate {
  const template: PortalRouteTemplate = { 名称: "传送阵", 描述, 背景: `局内背景_${kind}`, 美术: "卡牌_传送", 节奏偏置 };
  if (装备倾向) template.装备倾向 = 装备倾向;
  return template;
}

// The three equipment doors share one pacing bias and differ only in the slots they favour.
const equipmentBias = (): PacingBias => bias([0.95, 1.15, 1.2, 1.25], [1.35, 1.05, 0.7, 0.9]);

export const 门配置: DoorConfig = {
  版本: 1,
  门数量分布: {
    T1: { "2": 0.5, "3": 0.45, "4": 0.05 },
    T2: { "2": 0.25, "3": 0.6, "4": 0.15 },
    "T3+": { "2": 0.15, "3": 0.55, "4": 0.3 },
  },
  基础权重: {
    T1: { 补给: 22, 财富: 14, 试炼: 8, 奇遇: 6, 武器: 18, 防具: 18, 饰品: 14 },
    T2: { 补给: 16, 财富: 16, 试炼: 14, 奇遇: 10, 武器: 15, 防具: 15, 饰品: 14 },
    "T3+": { 补给: 12, 财富: 16, 试炼: 18, 奇遇: 16, 武器: 12, 防具: 12, 饰品: 14 },
  },
  规则: {
    同层最多装备门: 2,
    同层至少非装备门: 1,
    三门以上至少包含: { 支撑门: ["补给", "财富", "武器", "防具", "饰品"], 挑战门: ["试炼", "奇遇"] },
    两门时禁止组合: [["试炼", "奇遇"]],
    历史惩罚: {
      上一层同类倍率: 0.25,
      上上层同类倍率: 0.6,
      近6层出现3次倍率: 0.15,
      近6层出现4次倍率: 0.05,
      奇遇门近3层出现2次禁用: true,
    },
    保底: { 近3层无补给或财富: true, 低血补给阈值: 0.35, 中血补给阈值: 0.5, 中血连续无补给层数: 2 },
    需求倍率: {
      补给: { "hp_lt_0.5": 1.6, "hp_lt_0.35": 2.4, "mp_lt_0.35": 1.3 },
      财富: { gold_low: 1.8 },
      试炼: { "hp_gt_0.7_mp_gt_0.5": 1.3, "hp_lt_0.5": 0.7 },
      奇遇: { "hp_gt_0.7": 1.2, "hp_lt_0.5": 0.6 },
      装备: { empty_slot: 2.2, behind_tier: 1.6 },
    },
  },
  装备倾向倍率: 4,
  装备倾向映射: { 武器: ["武器"], 防具: ["躯干", "足部"], 饰品: ["饰品"] },
  路线: {
    补给: route("灵气充盈，适合休整。", "补给", bias([0.9, 0.6, 1.7, 0.8], [0.7, 1.2, 2.2, 1])),
    财富: route("财路通达，宝物易得。", "财富", bias([1, 1, 1.4, 2], [1.7, 1, 0.7, 0.9])),
    试炼: route("杀机四伏，强敌云集。", "试炼", bias([0.95, 2.2, 0.85, 0.6], [1.2, 0.9, 0.6, 1])),
    奇遇: route("迷雾重重，机缘难测。", "奇遇", bias([1, 0.9, 1.8, 0.7], [0.9, 1.9, 0.55, 1.5])),
    武器: route("兵刃共鸣，锋芒更盛。", "武器", equipmentBias(), "武器"),
    防具: route("甲胄护身，稳固根基。", "防具", equipmentBias(), "防具"),
    饰品: route("灵饰随身，机缘暗藏。", "饰品", equipmentBias(), "饰品"),
  },
};
