// Every static table of the game under its registry key, in registration order: the lobby's
// tables and the run's. The game registers the two groups apart (the run's when a run starts);
// tools and tests register this whole object with DataManager.loadStatic; readers fetch tables by key.

import { LobbyTables as L } from "./lobbyTables";
import { RunTables as R } from "./runTables";

export const StaticTables = {
  items: L.items,
  enemies: R.enemies,
  敌人成长配置: R.敌人成长配置,
  事件配置: R.事件配置,
  奇遇配置: R.奇遇配置,
  sects: L.sects,
  经济预算: R.经济预算,
  关卡节奏: R.关卡节奏,
  难度配置: L.难度配置,
  初始属性配置: R.初始属性配置,
  talents: L.talents,
  artifacts: L.artifacts,
  backgrounds: L.backgrounds,
  升级配置: R.升级配置,
  门配置: R.门配置,
  广告牌配置: L.广告牌配置,
  剧情配置: R.剧情配置,
  结局配置: L.结局配置,
  道侣词条配置: R.道侣词条配置,
  道侣属性补偿配置: R.道侣属性补偿配置,
  道侣姓名配置: R.道侣姓名配置,
  道侣头像配置: R.道侣头像配置,
  道侣养成配置: R.道侣养成配置,
  剧情卡_道侣配置: R.剧情卡_道侣配置,
  道侣事件配置: R.道侣事件配置,
  人物卡_道侣配置: R.人物卡_道侣配置,
} as const;

export type StaticTableKey = keyof typeof StaticTables;
