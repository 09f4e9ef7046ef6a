// The records that build a layer's scene, hand a run on to the next layer and end it.

import type { PacingBias, PortalRoute } from "../../rules/cards/CardData";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import type { RunSave } from "../../rules/save/SaveManager";
import type { RunStats } from "../../rules/services/RunStats";
import type { BillboardState, DeathDetails, ShopPrivilege } from "../../rules/services/runScene";

/** What a caller passes to a layer's scene beside the player and the layer number; every field optional. */
export interface RunSceneOptions {
  难度标识?: string;
  是否无尽?: boolean;
  本层路线?: PortalRoute | null;
  待应用路线?: PortalRoute | null;
  剧情节奏偏置?: PacingBias | null;
  门导演状态?: unknown;
  广告牌状态?: BillboardState | null;
  本层商店特权?: ShopPrivilege | null;
  已使用广告复活?: boolean;
}

/** What a layer hands to the next: the same statistics object and the seconds played so far. */
export interface RunCarryOver {
  统计?: RunStats;
  累计时长?: number;
}

/** What builds one layer's run scene. */
export interface RunSceneArgs {
  player: PlayerCharacter;
  layer: number;
  save: RunSave | null;
  direction: number;
  options: RunSceneOptions;
  carry?: RunCarryOver | null;
}

/** The difficulty's multipliers as the scene keeps them; every missing number has its neutral value. */
export interface DifficultyParams {
  标识: string;
  敌人倍率: number;
  敌人掉落经验倍率: number;
  灵石倍率: number;
  掉落率倍率: number;
  掉落品质偏置: number;
  商店价格倍率: number;
  道行倍率: number;
  自适应: { 启用?: boolean; 最小敌人倍率系数?: number };
}

/** The outcome handed to the settlement scene beside the run's statistics. */
export interface SettlementResult {
  是否胜利?: boolean;
  结算类型?: "中途";
  层数: number;
  灵石: number;
  难度标识: string;
  是否无尽: boolean;
  死亡原因?: string;
  结局标识?: string;
  结局标题?: string;
  结局描述?: string;
}

/** A death as the scene records it: the source and the caller's details with the life at the call. */
export interface SceneDeathDetails extends DeathDetails {
  来源: string;
  当前生命?: number;
}

/** What the death popup answers. */
export type DeathPopupResult = "复活" | "放弃";
