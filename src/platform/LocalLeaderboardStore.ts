// The player's own best results per board, kept on the device as plain JSON: at most ten per board,
// best first. It serves the leaderboard panel's local view.
import { now } from "../core/clock";

export interface LocalBoardEntry {
  分数: number;
  时间: number;
}

export type LocalBoards = Record<string, LocalBoardEntry[]>;

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

function isEntry(value: unknown): value is LocalBoardEntry {
  if (typeof value !== "object" || value === null) return false;
  const { 分数, 时间 } = value as Record<string, unknown>;
  return typeof 分数 === "number" && Number.isFinite(分数) && typeof 时间 === "number" && Number.isFinite(时间);
}

// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide static service reached as LocalLeaderboardStore.<operation>
export class LocalLeaderboardStore {
  static readonly STORAGE_KEY = "tessarvolden_local_leaderboards_v1";
  static readonly LIMIT = 10;

  static 记录分数(boardId: string, score: number, time: number = now()): void {
    if (typeof boardId !== "string" || boardId === "" || typeof score !== "number" || !Number.isFinite(score)) return;
    const all = LocalLeaderboardStore.读取全部();
    const list = Array.isArray(all[boardId]) ? all[boardId].filter(isEntry) : [];
    list.push({ 分数: score, 时间: Number.isFinite(time) ? time : now() });
    list.sort((a, b) => b.分数 - a.分数 || b.时间 - a.时间);
    all[boardId] = list.slice(0, LocalLeaderboardStore.LIMIT);
    LocalLeaderboardStore.写入全部(all);
  }

  static 获取Top记录(boardId: string): LocalBoardEntry[] {
    if (typeof boardId !== "string" || boardId === "") return [];
    const list = LocalLeaderboardStore.读取全部()[boardId];
    return Array.isArray(list) ? list.filter(isEntry).slice(0, LocalLeaderboardStore.LIMIT) : [];
  }

  /** The stored map; an empty one when the record is missing, unreadable or not a record. */
  static 读取全部(): LocalBoards {
    try {
      const text = storage()?.getItem(LocalLeaderboardStore.STORAGE_KEY);
      if (!text) return {};
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
      return parsed as LocalBoards;
    } catch {
      return {};
    }
  }

  static 写入全部(boards: LocalBoards): void {
    try {
      storage()?.setItem(LocalLeaderboardStore.STORAGE_KEY, JSON.stringify(boards));
    } catch (error) {
      console.warn("[排行榜] 本地记录写入失败:", error);
    }
  }
}
