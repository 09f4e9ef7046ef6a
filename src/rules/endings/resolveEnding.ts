// The ending of a won run: the enabled entry of the endings table whose conditions the run
// meets with the highest priority; an ending the story has marked for this player outranks
// every other.

import { DataManager } from "../../core/DataManager";
import { flagList, type LevelPlayer, playerHoldsFlag, playerRealmIndex, 取专修境界 } from "../level/LevelPlayer";

type Row = Record<string, unknown>;

export interface EndingResult {
  标识?: string;
  标题: string;
  描述?: string;
  隐藏: boolean;
}

export interface EndingOptions {
  默认结局标识?: string | null;
  默认结局标题?: string | null;
  层数?: number;
  难度标识?: string | null;
  是否无尽?: boolean;
}

/** A story outcome marks an ending for the player with this prefix and the ending's id. */
export const ENDING_FLAG_PREFIX = "结局:";
/**
 * Added to the priority instead of being compared separately, so it outranks unmarked endings only
 * while priorities differ by less than this amount.
 */
const FLAGGED_BONUS = 100000;
const DEFAULT_TITLE = "修行圆满";

const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const nonEmpty = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/**
 * Every condition must hold. One that is absent or of the wrong type restricts nothing, but a
 * condition that is present fails when the run lacks the matching layer or difficulty.
 */
function eligible(entry: Row, options: EndingOptions, player: LevelPlayer | null | undefined): boolean {
  if (entry.启用 === false || !nonEmpty(entry.标识) || !nonEmpty(entry.标题)) return false;
  const condition = isRow(entry.条件) ? entry.条件 : {};
  // A run that does not say whether it is endless counts as finite.
  if (typeof condition.是否无尽 === "boolean" && condition.是否无尽 !== (options.是否无尽 === true)) return false;
  // The threshold is floored, so 30.5 is met from layer 30.
  if (finite(condition.最小层数) && !(finite(options.层数) && options.层数 >= Math.floor(condition.最小层数))) {
    return false;
  }
  const r = playerRealmIndex(player) ?? 0;
  if (finite(condition.最小境界索引) && r < Math.floor(condition.最小境界索引)) return false;
  // Two keys can carry the lock rule; 必须专修境界 wins when both are filled.
  const lockRule = nonEmpty(condition.必须专修境界) ? condition.必须专修境界 : condition.必须锁境界;
  if (nonEmpty(lockRule)) {
    const lock = 取专修境界(player);
    const wanted = lockRule.trim();
    // A wildcard only asks that some lock exists, while any other value must equal the player's
    // lock.
    if (wanted === "*" || wanted === "任意" ? !lock : lock !== wanted) return false;
  }
  const difficulties = flagList(condition.难度标识);
  // An empty list admits every difficulty.
  if (difficulties.length > 0 && !(nonEmpty(options.难度标识) && difficulties.includes(options.难度标识))) return false;
  if (!flagList(condition.前置标记).every((flag) => playerHoldsFlag(player, flag))) return false;
  return !flagList(condition.排除标记).some((flag) => playerHoldsFlag(player, flag));
}

function resultOf(entry: Row): EndingResult {
  const result: EndingResult = {
    标识: String(entry.标识).trim(),
    标题: String(entry.标题).trim(),
    隐藏: entry.隐藏 === true,
  };
  // A blank description is left out of the result, not returned as an empty text.
  if (nonEmpty(entry.描述)) result.描述 = entry.描述.trim();
  return result;
}

/**
 * Picks the best eligible entry in one pass, then tries the caller's default id, then falls back
 * to a bare title without id.
 */
export function resolveEnding(player: LevelPlayer | null | undefined, options: EndingOptions = {}): EndingResult {
  const defaultTitle = nonEmpty(options.默认结局标题) ? options.默认结局标题.trim() : DEFAULT_TITLE;
  const table = DataManager.get("结局配置");
  if (!Array.isArray(table) || table.length === 0) return { 标题: defaultTitle, 隐藏: false };
  const entries = table.filter(isRow);

  let best: { entry: Row; score: number; id: string } | undefined;
  for (const entry of entries) {
    if (!eligible(entry, options, player)) continue;
    const id = String(entry.标识).trim();
    const flagged = playerHoldsFlag(player, ENDING_FLAG_PREFIX + id);
    const score = (finite(entry.优先级) ? entry.优先级 : 0) + (flagged ? FLAGGED_BONUS : 0);
    // Equal scores go to the smaller id in string order, so the table's order does not decide
    // between different ids.
    if (!best || score > best.score || (score === best.score && id < best.id)) best = { entry, score, id };
  }
  if (best) return resultOf(best.entry);

  const defaultId = nonEmpty(options.默认结局标识) ? options.默认结局标识.trim() : undefined;
  // Searches all rows, not just the eligible ones: the default entry is used although the run
  // missed its conditions.
  const fallback = defaultId ? entries.find((entry) => String(entry.标识 ?? "").trim() === defaultId) : undefined;
  if (fallback && nonEmpty(fallback.标题)) return resultOf(fallback);
  return { 标题: defaultTitle, 隐藏: false };
}
