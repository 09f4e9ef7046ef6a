// The panel's subtitle: the player's own best for the board shown, from the meta record's statistics.
import { encodeRealmScore, formatRealmScore, isValidRealmScore } from "../../config/realm";
import { LEADERBOARDS, LeaderboardId } from "../LeaderboardService";

const finite = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/** The best realm score: the stored one when it is a real one, else the best realm's first level. */
export function playerRealmScore(stats: Record<string, unknown>): number {
  const best = finite(stats.历史最高境界分数);
  if (best !== undefined && best !== 0 && isValidRealmScore(best)) return best;
  return encodeRealmScore(finite(stats.历史最高境界索引) ?? 0, 1);
}

function boardText(boardId: string, value: unknown): string {
  const board = LEADERBOARDS.find((entry) => entry.id === boardId);
  return board ? board.formatScore(finite(value) ?? 0) : "暂无数据";
}

/** "我的成绩：" followed by the player's best for the board, or "暂无数据" for a board without one. */
export function myBestText(boardId: string, stats: Record<string, unknown>): string {
  let best: string;
  switch (boardId) {
    case LeaderboardId.境界榜:
      best = formatRealmScore(playerRealmScore(stats));
      break;
    case LeaderboardId.巅峰榜:
      best = boardText(boardId, stats.历史最高层数);
      break;
    case LeaderboardId.豪富榜:
      best = boardText(boardId, stats.单局最高灵石);
      break;
    case LeaderboardId.杀戮榜:
      best = boardText(boardId, stats.单局最高击杀);
      break;
    default:
      best = "暂无数据";
  }
  return `我的成绩：${best}`;
}
