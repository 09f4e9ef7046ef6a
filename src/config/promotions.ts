// Promotion options: attribute gains offered by promotion, enlightenment and breakthrough,
// how their values grow with realm and quality, and the re-roll price.

export type PromotionAttribute = "最大生命" | "最大灵力" | "攻击" | "防御" | "速度" | "暴击率" | "暴击伤害" | "闪避率";

export interface PromotionOption {
  标识: string;
  名称: string;
  /** One placeholder, the attribute's name in braces, filled with the computed value. */
  描述: string;
  类型: "属性";
  基础数值: Partial<Record<PromotionAttribute, number>>;
  /** Least realm index at which the option is offered. */
  最低境界: number;
  权重: number;
  品质: number;
}

export interface PromotionConfig {
  重置选项配置: { 基础费用: number; 费用增长系数: number; 最高费用: number };
  成长规则: {
    境界步进: Record<PromotionAttribute, number>;
    品质步进: Record<PromotionAttribute, number>;
    /** Least value of an attribute whose name contains "率". */
    概率保底: number;
  };
  晋升选项池: PromotionOption[];
}

const steps = (): Record<PromotionAttribute, number> => ({
  最大生命: 2,
  最大灵力: 1,
  攻击: 1,
  防御: 1,
  速度: 0.5,
  暴击率: 0.008,
  暴击伤害: 0.016,
  闪避率: 0.004,
});

function option(
  标识: string,
  名称: string,
  描述: string,
  基础数值: Partial<Record<PromotionAttribute, number>>,
  权重: number,
  品质: number,
): PromotionOption {
  return { 标识, 名称, 描述, 类型: "属性", 基础数值, 最低境界: 0, 权重, 品质 };
}

export const 升级配置: PromotionConfig = {
  重置选项配置: { 基础费用: 20, 费用增长系数: 1.5, 最高费用: 500 },
  成长规则: { 境界步进: steps(), 品质步进: steps(), 概率保底: 0.005 },
  晋升选项池: [
    option("属性_生命", "气血充盈", "最大生命 +{最大生命}", { 最大生命: 8 }, 120, 1),
    option("属性_灵力", "灵气汇聚", "最大灵力 +{最大灵力}", { 最大灵力: 6 }, 100, 1),
    option("属性_攻击", "剑气凌厉", "攻击 +{攻击}", { 攻击: 3 }, 100, 1),
    option("属性_防御", "金石之躯", "防御 +{防御}", { 防御: 2 }, 30, 2),
    option("属性_速度", "身法轻盈", "速度 +{速度}", { 速度: 1 }, 40, 2),
    option("属性_暴击", "目光如炬", "暴击率 +{暴击率}%", { 暴击率: 0.08 }, 35, 2),
    option("属性_暴伤", "杀意沸腾", "暴击伤害 +{暴击伤害}%", { 暴击伤害: 0.16 }, 35, 2),
    option("属性_闪避", "步法飘忽", "闪避率 +{闪避率}%", { 闪避率: 0.04 }, 35, 2),
  ],
};
