// The static tables the lobby reads: start-up registers these before the home scene is shown.
// The others come with the run's code (runTables.ts); StaticTables.ts holds all of them.

import { artifacts } from "./artifacts";
import { backgrounds } from "./backgrounds";
import { 广告牌配置 } from "./billboards";
import { 难度配置 } from "./difficulty";
import { 结局配置 } from "./endings";
import { items } from "./items";
import { sects } from "./sects";
import { talents } from "./talents";

export const LobbyTables = {
  items,
  sects,
  难度配置,
  talents,
  artifacts,
  backgrounds,
  广告牌配置,
  结局配置,
} as const;
