// What the platform's own screens read and write of the player's records: the leaderboard panel shows
// the meta record's statistics, the cloud-save screen uploads and restores the meta record and the run
// save. Those records and their checks belong to the game rules, a layer above this one, so start-up
// hands them over here once and the screens never import them.
import type { CloudSaveRecords } from "./CloudSaveService";

type JsonRecord = Record<string, unknown>;

export interface PlayerRecords extends CloudSaveRecords {
  /** The live meta record's statistics. */
  读取统计(): JsonRecord;
  /**
   * A meta record from outside, normalised exactly as a stored one is when the game loads it, without
   * touching the live record; null when it cannot be read as a meta record.
   */
  规范化元数据(record: JsonRecord): JsonRecord | null;
  /** A run save from outside migrated to the current version and checked; null when it is not a run save. */
  迁移存档(run: JsonRecord): JsonRecord | null;
}

let registered: PlayerRecords | null = null;

/** Start-up hands over the records; null forgets them (tests). */
export function registerPlayerRecords(records: PlayerRecords | null): void {
  registered = records;
}

/** The registered records, or null before start-up registered them. */
export function getPlayerRecords(): PlayerRecords | null {
  return registered;
}
