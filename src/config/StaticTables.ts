// Every static table of the game under its registry key, in registration order.
// Start-up hands this object to DataManager.loadStatic; readers fetch tables by key.

import { 奇遇配置 } from "./adventures";
import { artifacts } from "./artifacts";
import { backgrounds } from "./backgrounds";
import { 初始属性配置 } from "./baseAttributes";
import { 广告牌配置 } from "./billboards";
import { 人物卡_道侣配置, 剧情卡_道侣配置, 道侣事件配置, 道侣养成配置, 道侣头像配置, 道侣姓名配置 } from "./companions";
import { 道侣属性补偿配置, 道侣词条配置 } from "./companionTraits";
import { 难度配置 } from "./difficulty";
import { 门配置 } from "./doors";
import { 经济预算 } from "./economy";
import { 结局配置 } from "./endings";
import { enemies } from "./enemies";
import { 敌人成长配置 } from "./enemyGrowth";
import { 事件配置 } from "./events";
import { items } from "./items";
import { 关卡节奏 } from "./pacing";
import { 升级配置 } from "./promotions";
import { sects } from "./sects";
import { 剧情配置 } from "./stories";
import { talents } from "./talents";

export const StaticTables = {
  items,
  enemies,
  敌人成长配置,
  事件配置,
  奇遇配置,
  sects,
  经济预算,
  关卡节奏,
  难度配置,
  初始属性配置,
  talents,
  artifacts,
  backgrounds,
  升级配置,
  门配置,
  广告牌配置,
  剧情配置,
  结局配置,
  道侣词条配置,
  道侣属性补偿配置,
  道侣姓名配置,
  道侣头像配置,
  道侣养成配置,
  剧情卡_道侣配置,
  道侣事件配置,
  人物卡_道侣配置,
} as const;

export type StaticTableKey = keyof typeof StaticTables;
