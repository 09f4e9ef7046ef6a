// The record of one card of a layer's ring. A record is a plain value that owns what it
// carries (copied table rows, item instances, routes, outcomes, billboard options): changing
// a record never changes a table. The run save stores records with these keys.

import type { BillboardCost, BillboardReward } from "../../config/billboards";
import type { Outcome } from "../../config/cardOutcome";
import type { CompanionRecord } from "../companions/CompanionRecord";
import type { ItemInstance } from "../items/ItemInstance";

export const CARD_TYPES = [
  "敌人",
  "传送阵",
  "休息",
  "商人",
  "宝物",
  "事件",
  "奇遇",
  "剧情",
  "人物",
  "乱序",
  "广告牌",
  "默认",
] as const;
export type CardType = (typeof CARD_TYPES)[number];

/** One-shot multipliers on a layer's pacing weights, by fill kind and by event kind. */
export interface PacingBias {
  填充?: Record<string, number>;
  事件池?: Record<string, number>;
}

/** Where a portal leads: the door kind and what it does to the next layer. */
export interface PortalRoute {
  类型: string;
  名称: string;
  描述: string;
  /** Background art key of the next layer. */
  背景: string;
  /** Equipment door kind whose slots the next layer favours. */
  装备倾向?: string;
  节奏偏置?: PacingBias;
}

/** One side of a billboard card. */
export interface BillboardOption {
  类型: "广告" | "代价";
  文案: string;
  代价?: BillboardCost;
  奖励: BillboardReward;
  成功率?: number;
  失败结果?: Outcome;
}

export interface BillboardDefinition {
  模式: "混合" | "纯广告";
  标识: string;
  左: BillboardOption;
  右: BillboardOption;
}

/** An item on sale at a merchant. */
export type MerchantItem = ItemInstance & { 价格: number; 标识?: string; 解锁条件?: unknown };

export interface CardData {
  /** Instance id; run statistics count per id. */
  标识?: string;
  类型: string;
  名称?: string;
  副标题?: string;
  描述?: string;
  美术?: string;
  境界?: string;
  左滑?: string;
  右滑?: string;
  左滑结果?: Outcome;
  右滑结果?: Outcome;
  /** Enemy: "普通" or "精英"; person card: 1..6. */
  品质?: string | number;
  标签?: string[];

  // enemy
  生命?: number;
  最大生命?: number;
  攻击?: number;
  防御?: number;
  速度?: number;
  命中率?: number;
  抗暴击?: number;
  抗暴伤?: number;
  穿透?: number;
  附加真伤?: number;
  经验?: number;
  多段次数?: number;
  自爆触发?: string;
  自爆回合?: number;
  自爆倍率?: number;
  自爆溅射倍率?: number;
  成长系数?: number;
  先手?: "玩家" | "敌人" | "随机";
  逃跑回合?: number;

  // portal
  路线?: PortalRoute;
  // rest
  休息档位?: "小" | "大" | "代价";
  // merchant
  左滑物品?: MerchantItem;
  右滑物品?: MerchantItem;
  // story
  触发器?: string;
  可重复?: boolean;
  // billboard
  广告牌?: BillboardDefinition;
  // person
  人物类型?: string;
  人物来源?: string;
  人物品质?: number;
  人物卡标识?: string;
  人物数据?: CompanionRecord;

  // written by the run scene when it saves the ring
  运行时生命?: number;
  运行时最大生命?: number;
  运行时逃跑回合?: number;
  运行时自爆回合?: number;

  /** Copied table rows keep their other keys (gates, weights, test marks, ...). */
  [key: string]: unknown;
}

export type EnemyCardData = CardData &
  Required<
    Pick<
      CardData,
      | "标识"
      | "名称"
      | "生命"
      | "最大生命"
      | "攻击"
      | "防御"
      | "速度"
      | "命中率"
      | "抗暴击"
      | "抗暴伤"
      | "穿透"
      | "附加真伤"
      | "经验"
      | "标签"
    >
  > & { 类型: "敌人" };

export type PortalCardData = CardData & { 类型: "传送阵"; 路线: PortalRoute };
export type MerchantCardData = CardData & { 类型: "商人"; 左滑物品: MerchantItem; 右滑物品: MerchantItem };
export type BillboardCardData = CardData & { 类型: "广告牌"; 广告牌: BillboardDefinition };

/** The type of any record; a record without a text `类型` reads as "默认". */
export function readCardType(record: unknown): string {
  if (typeof record !== "object" || record === null) return "默认";
  const type = (record as { 类型?: unknown }).类型;
  return typeof type === "string" && type !== "" ? type : "默认";
}
