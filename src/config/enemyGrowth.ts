// The enemy growth model: a standard enemy per realm, the elite modifiers, armour break and elite penetration.
import type { RealmName } from "./itemFields";

/** Absolute stats of an enemy whose template multipliers are all 1. */
export interface StandardEnemyModel {
  生命: number;
  攻击: number;
  防御: number;
  速度: number;
  经验: number;
  命中率: number;
  抗暴击: number;
  抗暴伤: number;
}

/** The realms of the scale plus 飞升, which is only the interpolation target inside 渡劫. */
export type GrowthRealmName = RealmName | "飞升";

export interface ArmorBreakRules {
  启用破甲机制: boolean;
  每层减防比例: number;
  最大减防比例: number;
  每次行动最多叠1层: boolean;
}

export interface EliteRules {
  启用精英穿透上限: boolean;
  精英最低穿透_默认: number;
  精英最低穿透_按境界: readonly { 境界: GrowthRealmName; 最低穿透: number }[];
  精英穿透上限_默认: number;
  精英穿透上限_按境界: readonly { 境界: GrowthRealmName; 穿透上限: number }[];
}

export interface EnemyGrowthConfig {
  版本: number;
  标准模型: Readonly<Record<GrowthRealmName, StandardEnemyModel>>;
  精英修正: Readonly<Record<keyof StandardEnemyModel, number>>;
  破甲规则: ArmorBreakRules;
  精英穿透规则: EliteRules;
}

function model(
  生命: number,
  攻击: number,
  防御: number,
  速度: number,
  经验: number,
  命中率: number,
  抗暴击: number,
  抗暴伤: number,
): StandardEnemyModel {
  return { 生命, 攻击, 防御, 速度, 经验, 命中率, 抗暴击, 抗暴伤 };
}

// Floor and cap of an elite's penetration, by realm.
const ELITE_PENETRATION: readonly [GrowthRealmName, number, number][] = [
  ["练气", 0.15, 0.35],
  ["筑基", 0.18, 0.38],
  ["金丹", 0.2, 0.4],
  ["元婴", 0.22, 0.42],
  ["化神", 0.24, 0.44],
  ["炼虚", 0.25, 0.46],
  ["合体", 0.26, 0.48],
  ["大乘", 0.28, 0.5],
  ["渡劫", 0.3, 0.52],
  ["飞升", 0.32, 0.55],
];

export const 敌人成长配置: EnemyGrowthConfig = {
  版本: 8,
  标准模型: {
    练气: model(10, 3, 1, 1, 8, 1, 0, 0),
    筑基: model(30, 9, 2, 3, 24, 1.06, 0.12, 0.2),
    金丹: model(55, 17, 5, 5, 72, 1.12, 0.24, 0.4),
    元婴: model(90, 26, 9, 7, 216, 1.18, 0.36, 0.6),
    化神: model(122, 38, 13, 10, 648, 1.24, 0.48, 0.8),
    炼虚: model(158, 51, 19, 14, 1944, 1.3, 0.6, 1),
    合体: model(208, 69, 26, 18, 5832, 1.36, 0.72, 1.2),
    大乘: model(256, 91, 33, 23, 17496, 1.42, 0.84, 1.4),
    渡劫: model(310, 113, 40, 29, 52488, 1.48, 0.96, 1.6),
    飞升: model(550, 165, 55, 39, 157464, 1.54, 1.08, 1.8),
  },
  精英修正: { 生命: 2, 攻击: 2, 防御: 1.5, 速度: 1.5, 经验: 3, 命中率: 1.1, 抗暴击: 1.2, 抗暴伤: 1.2 },
  破甲规则: { 启用破甲机制: true, 每层减防比例: 0.07, 最大减防比例: 0.45, 每次行动最多叠1层: true },
  精英穿透规则: {
    启用精英穿透上限: true,
    精英最低穿透_默认: 0.2,
    精英最低穿透_按境界: ELITE_PENETRATION.map(([境界, 最低穿透]) => ({ 境界, 最低穿透 })),
    精英穿透上限_默认: 0.45,
    精英穿透上限_按境界: ELITE_PENETRATION.map(([境界, , 穿透上限]) => ({ 境界, 穿透上限 })),
  },
};
