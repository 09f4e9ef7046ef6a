// What layer generation and ending resolution read of the run's player character, and the
// small player views they share: the flag test, the realm lock and the real realm index.

export interface SwipeOverrideLike {
  动作名?: string;
}

export interface LevelPlayer {
  hasFlag?(flag: string): boolean;
  addFlag?(flag: string): void;
  hasItem?(name: string): boolean;
  获取专修境界?(): unknown;
  获取锁境界?(): unknown;
  真实境界索引?: number;
  境界索引?: number;
  宗门?: { 左滑修改?: SwipeOverrideLike; 右滑修改?: SwipeOverrideLike } | null;
}

const FOCUS_PREFIX = "专修境界:";
const LOCK_PREFIX = "锁境界:";

/** A flag holds when set, or when it reads "专修境界:X" and "锁境界:X" is set. */
export function playerHoldsFlag(player: LevelPlayer | null | undefined, flag: string): boolean {
  if (!player || typeof player.hasFlag !== "function") return false;
  if (player.hasFlag(flag)) return true;
  return flag.startsWith(FOCUS_PREFIX) && player.hasFlag(LOCK_PREFIX + flag.slice(FOCUS_PREFIX.length));
}

/** The player's realm lock, trimmed; undefined when there is none. */
export function 取专修境界(player: LevelPlayer | null | undefined): string | undefined {
  if (!player) return undefined;
  let value: unknown;
  if (typeof player.获取专修境界 === "function") value = player.获取专修境界();
  else if (typeof player.获取锁境界 === "function") value = player.获取锁境界();
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

/** `真实境界索引` when finite, else `境界索引`, floored; undefined when neither is a number. */
export function playerRealmIndex(player: LevelPlayer | null | undefined): number | undefined {
  if (!player) return undefined;
  const real = player.真实境界索引;
  if (typeof real === "number" && Number.isFinite(real)) return Math.floor(real);
  const plain = player.境界索引;
  if (typeof plain === "number" && Number.isFinite(plain)) return Math.floor(plain);
  return undefined;
}

/** A text or a list of texts, trimmed, blanks dropped. */
export function flagList(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list
    .filter((v): v is string => typeof v === "string")
    .map((v) => v.trim())
    .filter((v) => v !== "");
}

/** The labels of the player's sect for the left and right swipe on an enemy. */
export function enemySwipeLabels(player: LevelPlayer | null | undefined): { 左滑: string; 右滑: string } {
  const label = (value: unknown, fallback: string) => (typeof value === "string" && value !== "" ? value : fallback);
  return {
    左滑: label(player?.宗门?.左滑修改?.动作名, "攻击"),
    右滑: label(player?.宗门?.右滑修改?.动作名, "灵击"),
  };
}
