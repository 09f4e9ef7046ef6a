/** Price of a choice, checked and paid before the outcome applies. */
export interface OutcomeCost {
  生命?: number;
  灵力?: number;
  灵石?: number;
}

/** A temporary debuff granted by an outcome. */
export interface DebuffGrant {
  类型: string;
  持续层数: number;
  数值: number;
}

/** Multipliers for the next layer's pacing weights, by card kind. */
export interface PacingBiasGrant {
  填充?: Record<string, number>;
  事件池?: Record<string, number>;
}

/** One candidate of the cards an outcome adds to the ring. */
export interface CardAddCandidate {
  类型: string;
  权重: number;
  数量?: number;
  敌人类型?: "普通" | "精英";
}

export interface CardAddition {
  候选: CardAddCandidate[];
}

/** Person card that an outcome inserts ahead of the current card. */
export interface PersonCardRequest {
  人物卡标识?: string;
  人物类型?: string;
  人物来源?: string;
  人物品质?: number;
  插入偏移?: number;
  美术?: string;
}

export interface ShopPrivilegeGrant {
  免费次数?: number;
  零元购?: boolean;
  折扣?: number;
}

/** The result record of one swipe side of a choice card. */
export interface Outcome {
  描述?: string;
  消耗?: OutcomeCost;
  成功率?: number;
  失败结果?: Outcome;
  生命变化?: number;
  灵力变化?: number;
  灵石变化?: number;
  修为变化?: number;
  最大生命变化?: number;
  最大灵力变化?: number;
  永久属性变化?: Record<string, number>;
  失去随机装备?: number;
  添加Debuff?: DebuffGrant | DebuffGrant[];
  随机装备?: number | { 数量?: number; 品质下限?: number };
  随机消耗品?: number | { 数量?: number; 境界?: string };
  随机奖励?: boolean | number;
  获得物品?: string;
  掉落物品?: string;
  获得标记?: string | string[];
  设置专修境界?: string;
  设置锁境界?: string;
  设置结局?: string;
  内容偏置?: PacingBiasGrant;
  节奏偏置?: PacingBiasGrant;
  本层商店特权?: ShopPrivilegeGrant;
  生成人物卡?: true | PersonCardRequest;
  获取道侣?: boolean;
  道侣来源?: string;
  道侣品质?: number;
  添加卡牌?: CardAddition;
}

/** Every key of the outcome language, for checking table rows. */
export const OUTCOME_KEYS: readonly (keyof Outcome)[] = [
  "描述",
  "消耗",
  "成功率",
  "失败结果",
  "生命变化",
  "灵力变化",
  "灵石变化",
  "修为变化",
  "最大生命变化",
  "最大灵力变化",
  "永久属性变化",
  "失去随机装备",
  "添加Debuff",
  "随机装备",
  "随机消耗品",
  "随机奖励",
  "获得物品",
  "掉落物品",
  "获得标记",
  "设置专修境界",
  "设置锁境界",
  "设置结局",
  "内容偏置",
  "节奏偏置",
  "本层商店特权",
  "生成人物卡",
  "获取道侣",
  "道侣来源",
  "道侣品质",
  "添加卡牌",
];
