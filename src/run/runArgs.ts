// The arguments of the run's two scene keys, "run" (a layer of a new, continued or next run) and
// "settlement". The lobby and the settings panel start runs through these builders, so a run is
// always started the same way wherever the player starts it. Nothing here loads a scene.

import { buildNewRunPlayer } from "../rules/player/newRunPlayer";
import { PlayerCharacter } from "../rules/player/PlayerCharacter";
import type { RunSave } from "../rules/save/SaveManager";
import type { RunStats } from "../rules/services/RunStats";
import type { RunSceneArgs, SettlementResult } from "./logic/runRecords";
import { restoredLayerNumber } from "./logic/runSavePoint";

/** What the settlement scene shows. */
export interface SettlementArgs {
  result: SettlementResult;
  stats: RunStats;
}

export type { RunSceneArgs };

declare module "../core/navigation" {
  interface SceneArgs {
    run: RunSceneArgs;
    settlement: SettlementArgs;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A new run's first layer: the player built from the meta record, on the chosen difficulty. */
export function newRunArgs(difficulty: string, endless: boolean): RunSceneArgs {
  return {
    player: buildNewRunPlayer(),
    layer: 1,
    save: null,
    direction: 1,
    options: { 难度标识: difficulty, 是否无尽: endless },
  };
}

/** The stored run's layer, direction and difficulty, with its character restored. */
export function continuedRunArgs(save: RunSave): RunSceneArgs {
  const level = isRecord(save.关卡状态) ? save.关卡状态 : {};
  const layer = restoredLayerNumber(level.当前层数);
  const difficulty = typeof level.难度标识 === "string" && level.难度标识 !== "" ? level.难度标识 : "标准";
  return {
    player: PlayerCharacter.从存档恢复(save.角色状态),
    layer,
    save,
    direction: save.场景状态?.流向 === -1 ? -1 : 1,
    options: { 难度标识: difficulty, 是否无尽: level.是否无尽 === true },
  };
}
