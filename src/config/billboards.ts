// Billboard table: the "天机告示" card templates, the ad equipment quality floor and the
// rewarded-video slot every rewarded ad of the game plays in.

import { BILLBOARD_REWARD_AD_CODE_ID } from "./deployment";

/** An amount relative to the player or the layer: floor(base × 倍率), limited by 最小 and 最大. */
export interface ScaledAmount {
  基准: "最大生命" | "最大灵力" | "每次事件灵石预算";
  倍率: number;
  最小?: number;
  最大?: number;
}

export type BillboardValue = number | ScaledAmount;

export interface BillboardCost {
  生命?: BillboardValue;
  灵力?: BillboardValue;
  灵石?: BillboardValue;
  失去随机装备?: number;
  最大生命变化?: number;
  最大灵力变化?: number;
  永久属性变化?: Record<string, number>;
}

export interface BillboardReward {
  生命变化?: BillboardValue;
  灵力变化?: BillboardValue;
  灵石变化?: BillboardValue;
  修为变化?: BillboardValue;
  随机装备?: number | { 数量: number; 品质下限?: number };
  随机消耗品?: number | { 数量: number };
  本层商店特权?: { 零元购?: boolean; 免费次数?: number; 折扣?: number };
  随机奖励?: boolean | number;
}

export interface BillboardSide {
  类型: "广告" | "免费" | "代价";
  文案: string;
  /** A sentence about the option for the designers; the card does not show it. */
  描述: string;
  奖励: BillboardReward;
  代价?: BillboardCost;
}

export interface BillboardTemplate {
  标识: string;
  分类: "回状态" | "装备" | "消耗品" | "奇效";
  /** Lowest realm number (realm index + 1) at which the template may appear. */
  最小阶层: number;
  权重: number;
  模式: "混合" | "纯广告";
  /** Not shown: every billboard card is titled "天机告示". */
  名称: string;
  美术: string;
  /** The card puts this side on the right swipe. */
  左: BillboardSide;
  /** The card puts this side on the left swipe. */
  右: BillboardSide;
}

export interface BillboardConfig {
  版本: number;
  规则: {
    最早出现层数: number;
    间隔分布: Record<string, number>;
    每层最多: number;
    广告装备品质保底_按境界: { 最小境界: string; 品质下限: number }[];
    广告装备品质保底_按阶层?: { 最小阶层: number; 品质下限: number }[];
  };
  激励广告: { codeId: string };
  /** Notes for the designers; nothing reads them. */
  设计: Record<string, string>;
  模板: BillboardTemplate[];
}

const ofMaxLife = (倍率: number, 最小: number): ScaledAmount => ({ 基准: "最大生命", 倍率, 最小 });
const ofMaxSpirit = (倍率: number, 最小: number): ScaledAmount => ({ 基准: "最大灵力", 倍率, 最小 });

export const 广告牌配置: BillboardConfig = {
  版本: 4,
  规则: {
    最早出现层数: 4,
    间隔分布: { "5": 0.25, "6": 0.5, "7": 0.25 },
    每层最多: 1,
    广告装备品质保底_按境界: [
      { 最小境界: "练气", 品质下限: 3 },
      { 最小境界: "化神", 品质下限: 4 },
      { 最小境界: "渡劫", 品质下限: 5 },
    ],
  },
  激励广告: { codeId: BILLBOARD_REWARD_AD_CODE_ID },
  设计: {
    投放: "每层至多一块告示，混入牌环之中；生命或灵力告急时另补一块回状态告示。",
    按钮文案: "看广告的一侧写明厚礼，免费或付出代价的一侧写明薄礼，两相对照一目了然。",
  },
  模板: [
    {
      标识: "天机_救命_仙人抚顶",
      分类: "回状态",
      最小阶层: 2,
      权重: 5,
      模式: "混合",
      名称: "仙人抚顶",
      美术: "卡牌_休息",
      左: {
        类型: "广告",
        文案: "重塑金身",
        描述: "仙人抚顶，气血与灵力各复一半，另赠丹药一枚。",
        奖励: { 生命变化: ofMaxLife(0.5, 20), 灵力变化: ofMaxSpirit(0.5, 20), 随机消耗品: { 数量: 1 } },
      },
      右: {
        类型: "免费",
        文案: "自行调息",
        描述: "盘膝调息片刻，略复一成气血。",
        奖励: { 生命变化: ofMaxLife(0.1, 5) },
      },
    },
    {
      标识: "天机_赌狗_遗迹宝箱",
      分类: "装备",
      最小阶层: 3,
      权重: 3,
      模式: "混合",
      名称: "遗迹宝箱",
      美术: "卡牌_宝箱",
      左: {
        类型: "广告",
        文案: "开启金箱",
        描述: "金箱之中必有紫光以上的宝物，外加些许灵石。",
        奖励: { 随机装备: { 数量: 1, 品质下限: 4 }, 灵石变化: 20 },
      },
      右: {
        类型: "代价",
        文案: "撬开铁箱",
        描述: "强撬铁箱难免受些机关反噬，箱中之物全凭运气。",
        代价: { 生命: ofMaxLife(0.05, 1) },
        奖励: { 随机装备: { 数量: 1, 品质下限: 1 } },
      },
    },
    {
      标识: "天机_进货_云游货郎",
      分类: "消耗品",
      最小阶层: 2,
      权重: 2,
      模式: "混合",
      名称: "云游货郎",
      美术: "卡牌_商人",
      左: {
        类型: "广告",
        文案: "我全都要",
        描述: "货郎一高兴，整整三枚丹药尽数相送。",
        奖励: { 随机消耗品: { 数量: 3 } },
      },
      右: {
        类型: "免费",
        文案: "只要赠品",
        描述: "只取货郎随手附送的一枚丹药。",
        奖励: { 随机消耗品: { 数量: 1 } },
      },
    },
    {
      标识: "天机_策略_以旧换新",
      分类: "装备",
      最小阶层: 3,
      权重: 2,
      模式: "混合",
      名称: "神秘炼器师",
      美术: "卡牌_奇遇",
      左: {
        类型: "广告",
        文案: "大师精炼",
        描述: "炼器师亲手炼成一件上品装备，顺手为你疗伤。",
        奖励: { 随机装备: { 数量: 1, 品质下限: 4 }, 生命变化: ofMaxLife(0.2, 10) },
      },
      右: {
        类型: "代价",
        文案: "熔炼废品",
        描述: "献出身上一件装备回炉，换回一件成色尚可的新品。",
        代价: { 失去随机装备: 1 },
        奖励: { 随机装备: { 数量: 1, 品质下限: 2 } },
      },
    },
    {
      标识: "天机_特权_商会邀约",
      分类: "奇效",
      最小阶层: 4,
      权重: 1,
      模式: "混合",
      名称: "商会邀约",
      美术: "卡牌_商人",
      左: {
        类型: "广告",
        文案: "贵宾特权",
        描述: "持商会贵宾帖，本层商人一律五折。",
        奖励: { 本层商店特权: { 折扣: 0.5 } },
      },
      右: {
        类型: "免费",
        文案: "普通路人",
        描述: "以路人身份赴会，本层商人首件货物免单。",
        奖励: { 本层商店特权: { 免费次数: 1 } },
      },
    },
    {
      标识: "天机_大奖_双重奇遇",
      分类: "装备",
      最小阶层: 5,
      权重: 1,
      模式: "纯广告",
      名称: "天降鸿福",
      美术: "卡牌_事件",
      左: {
        类型: "广告",
        文案: "神兵降世",
        描述: "天降神兵，必是橙光以上的极品装备。",
        奖励: { 随机装备: { 数量: 1, 品质下限: 5 } },
      },
      右: {
        类型: "广告",
        文案: "灵丹妙药",
        描述: "仙丹入腹，气血灵力尽复，另得三枚丹药。",
        奖励: { 生命变化: ofMaxLife(1, 100), 灵力变化: ofMaxSpirit(1, 100), 随机消耗品: { 数量: 3 } },
      },
    },
  ],
};
