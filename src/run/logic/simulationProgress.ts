// The meta record after a player's first runs: sensible runs one after another on one record,
// each settled into it as the settlement scene settles a run, with the dao spent in the lobby
// between runs. The balance measurement starts its runs from such a record.

import type { EnemyScalingVariant } from "../../config/enemyScaling";
import { StaticTables } from "../../config/StaticTables";
import { DataManager } from "../../core/DataManager";
import { memoryRecordStore } from "../../core/memoryRecordStore";
import { StorageService } from "../../core/StorageService";
import type { MetaRecord } from "../../rules/meta/MetaRecord";
import { spendBetweenRuns } from "./simPlayers/metaSpending";
import { type RunOutcome, type SimulationOptions, simulateRun, simulationMeta } from "./simulation";

export interface ProgressOptions {
  seed: number;
  runs: number;
  /** The difficulty of the runs; a new player starts on 休闲. */
  difficulty?: string;
  scaling?: EnemyScalingVariant;
}

export interface ProgressedRecord {
  record: MetaRecord;
  outcomes: RunOutcome[];
  /** The dao the runs earned, and what the lobby spent it on, in order. */
  earned: number;
  bought: string[];
}

/**
 * Each progression keeps its record in a store of its own, which starts empty: the record never
 * reads what an earlier measurement in the same process left behind, nor leaves anything itself.
 */
export async function progressRecord(options: ProgressOptions): Promise<ProgressedRecord> {
  if (DataManager.get("难度配置") === undefined) DataManager.loadStatic(StaticTables);
  const previousStore = StorageService.current();
  StorageService.use(memoryRecordStore());
  try {
    const meta = simulationMeta(null);
    const difficulty = options.difficulty ?? "休闲";
    const outcomes: RunOutcome[] = [];
    const bought: string[] = [];
    for (let i = 0; i < options.runs; i++) {
      bought.push(...spendBetweenRuns(meta));
      const run: SimulationOptions = {
        runs: 1,
        seed: options.seed,
        player: "sensible",
        difficulties: [difficulty],
        scaling: options.scaling,
      };
      outcomes.push(await simulateRun(options.seed + i, i, run, meta));
    }
    bought.push(...spendBetweenRuns(meta));
    return {
      record: structuredClone(meta.data),
      outcomes,
      earned: outcomes.reduce((sum, run) => sum + run.dao, 0),
      bought,
    };
  } finally {
    StorageService.use(previousStore);
  }
}
