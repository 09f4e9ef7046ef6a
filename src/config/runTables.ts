// The static tables only a run reads (enemies, events, adventures, story, layer pacing, doors,
// companions): registered when the run's code is loaded, as the first run starts.

import { 奇遇配置 } from "./adventures";
import { 初始属性配置 } from "./baseAttributes";
import { 人物卡_道侣配置, 剧情卡_道侣配置, 道侣事件配置, 道侣养成配置, 道侣头像配置, 道侣姓名配置 } from "./companions";
import { 道侣属性补偿配置, 道侣词条配置 } from "./companionTraits";
import { 门配置 } from "./doors";
import { 经济预算 } from "./economy";
import { enemies } from "./enemies";
import { 敌人成长配置 } from "./enemyGrowth";
import { 事件配置 } from "./events";
import { 关卡节奏 } from "./pacing";
import { 升级配置 } from "./promotions";
import { 剧情配置 } from "./stories";

export const RunTables = {
  enemies,
  敌人成长配置,
  事件配置,
  奇遇配置,
  经济预算,
  关卡节奏,
  初始属性配置,
  升级配置,
  门配置,
  剧情配置,
  道侣词条配置,
  道侣属性补偿配置,
  道侣姓名配置,
  道侣头像配置,
  道侣养成配置,
  剧情卡_道侣配置,
  道侣事件配置,
  人物卡_道侣配置,
} as const;
