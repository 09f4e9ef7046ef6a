// "TapTapLeaderboard": score submission and board pages on the platform. No web fallback.
import { definePlugin } from "./definePlugin";

/**
 * No field is guaranteed, so a caller has to allow for an answer with neither data nor error.
 */
export interface LeaderboardAnswer {
  success?: boolean;
  data?: unknown;
  code?: number;
  error?: string;
}

/**
 * Both tokens must be passed explicitly, as null when there is none; the type admits no collection
 * but "PUBLIC".
 */
export interface LoadScoresRequest {
  leaderboardId: string;
  collection: "PUBLIC";
  nextPage: string | null;
  periodToken: string | null;
}

export interface TapTapLeaderboardPlugin {
  submitScores(request: { scores: { leaderboardId: string; score: number }[] }): Promise<LeaderboardAnswer>;
  loadLeaderboardScores(request: LoadScoresRequest): Promise<LeaderboardAnswer>;
}

export const TapTapLeaderboardPlugin = definePlugin<TapTapLeaderboardPlugin>("TapTapLeaderboard");
