// What the meta record needs of the platform: the network-corrected clock for check-in
// and the leaderboards for record submissions. Tests hand in their own.

import type { LeaderboardId } from "../../platform/LeaderboardService";
import { 时间服务 } from "../../platform/TimeService";

export type BoardName = keyof typeof LeaderboardId;

export interface BoardSubmission {
  board: BoardName;
  score: number;
}

export interface MetaTimeSource {
  同步网络时间(force?: boolean): Promise<boolean>;
  是已同步(): boolean;
  获取当前日期对象(): Date;
  获取今日日期字符串(): string;
}

export interface MetaServices {
  time: MetaTimeSource;
  /** Hands scores to the boards when the platform takes them; failures reach the caller, which drops them. */
  submitScores(entries: BoardSubmission[]): Promise<unknown>;
}

export function defaultMetaServices(): MetaServices {
  return {
    time: 时间服务,
    // The adapter and the board service load with the first submission, not with the record.
    submitScores: async (entries) => {
      const [{ PlatformAdapter }, { LeaderboardId }] = await Promise.all([
        import("../../platform/PlatformAdapter"),
        import("../../platform/LeaderboardService"),
      ]);
      if (!PlatformAdapter.能力.支持排行榜) return;
      await PlatformAdapter.提交排行榜分数(
        entries.map(({ board, score }) => ({ 排行榜ID: LeaderboardId[board], 分数: score })),
      );
    },
  };
}
