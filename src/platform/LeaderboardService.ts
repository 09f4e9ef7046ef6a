// Score submission to the platform's four boards and page loading for the leaderboard panel. Every
// submitted score is first kept in the local board store, which also serves the panel's local view.
import {
  LEADERBOARD_ID_KILLS,
  LEADERBOARD_ID_PEAK,
  LEADERBOARD_ID_REALM,
  LEADERBOARD_ID_WEALTH,
} from "../config/deployment";
import { formatRealmScore, isValidRealmScore } from "../config/realm";
import { playerFailureText } from "./failureText";
import { withTimeout } from "./http";
import { LocalLeaderboardStore } from "./LocalLeaderboardStore";
import { PlatformBridge } from "./PlatformBridge";
import { warnPluginFailure } from "./plugins/pluginFailure";
import { type LeaderboardAnswer, TapTapLeaderboardPlugin } from "./plugins/TapTapLeaderboardPlugin";

/**
 * The ids come from the deployment settings, so code names a board by its key here and not by a
 * literal id.
 */
export const LeaderboardId = {
  境界榜: LEADERBOARD_ID_REALM,
  巅峰榜: LEADERBOARD_ID_PEAK,
  豪富榜: LEADERBOARD_ID_WEALTH,
  杀戮榜: LEADERBOARD_ID_KILLS,
} as const;

export interface LeaderboardInfo {
  id: string;
  name: string;
  desc: string;
  formatScore: (score: number) => string;
}

/**
 * describeEntry looks names up in this list, so a board left out of it is logged as 未知榜.
 */
export const LEADERBOARDS: readonly LeaderboardInfo[] = [
  {
    id: LeaderboardId.境界榜,
    name: "境界榜",
    desc: "修仙境界排行",
    formatScore: (score) => formatRealmScore(score),
  },
  { id: LeaderboardId.巅峰榜, name: "巅峰榜", desc: "历史最高通关层数", formatScore: (score) => `第 ${score} 层` },
  {
    id: LeaderboardId.豪富榜,
    name: "豪富榜",
    desc: "单局最高获得灵石",
    // From 10000 up the score is shown in 万 with one decimal: 12345 gives "1.2万 灵石", while 9999
    // stays "9999 灵石".
    formatScore: (score) => (score >= 10000 ? `${(score / 10000).toFixed(1)}万 灵石` : `${score} 灵石`),
  },
  { id: LeaderboardId.杀戮榜, name: "杀戮榜", desc: "单局最高击杀数", formatScore: (score) => `${score} 击杀` },
];

export interface LeaderboardScore {
  rank?: number;
  rankDisplay?: string;
  score: number;
  scoreDisplay?: string;
  user?: { name?: string };
}

export interface LeaderboardPage {
  scores: LeaderboardScore[];
  /**
   * The cursor to pass back as LoadOptions.nextPage for the following page; null when there is
   * none.
   */
  nextPage: string | null;
}

/**
 * Refused input and caught platform errors arrive as 成功 false with a text in 错误, so callers must
 * test 成功 before they read 数据.
 */
export interface LeaderboardResult<T = unknown> {
  成功: boolean;
  数据?: T;
  错误码?: number;
  错误?: string;
}

export interface ScoreEntry {
  排行榜ID: string;
  分数: number;
}

export interface LoadOptions {
  /**
   * "LOCAL" reads the device's own records; with any other value, or none, the PUBLIC board is
   * requested.
   */
  collection?: string;
  nextPage?: string | null;
  periodToken?: string | null;
}

const TAG = "[排行榜]";
/** More rows than a page can hold are dropped rather than drawn. */
const MAX_PAGE_ROWS = 200;
const MAX_TEXT = 100;
/** A platform call that has not answered by then fails, so the panel never waits forever. */
const BOARD_CALL_TIMEOUT_MS = 15_000;

/**
 * Arrays also have typeof "object", so they are ruled out by hand; otherwise a list could pass as
 * an answer or a row.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * NaN, the infinities and numeric text such as "5" all become undefined.
 */
function finite(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

function shortText(value: unknown): string | undefined {
  return typeof value === "string" ? value.slice(0, MAX_TEXT) : undefined;
}

/**
 * Success needs exactly true; a 1 or "true" counts as failure. An answer that is no record throws,
 * which the caller's catch turns into a failure result. Code and error text are copied only when
 * they have the right type.
 */
function mapAnswer(answer: unknown): LeaderboardResult {
  if (!isRecord(answer)) throw new Error("");
  const result: LeaderboardResult = { 成功: answer.success === true };
  if (answer.data !== undefined) result.数据 = answer.data;
  const code = finite(answer.code);
  if (code !== undefined) result.错误码 = code;
  if (typeof answer.error === "string") result.错误 = answer.error;
  return result;
}

/** A board page as the panel may draw it: rows with numeric scores and short texts, a text cursor. */
function toPage(data: unknown): LeaderboardPage {
  // The cut comes before the filter, so malformed rows use up places: ten bad rows among the first
  // 200 leave 190, even if more rows follow.
  const rows = isRecord(data) && Array.isArray(data.scores) ? data.scores.slice(0, MAX_PAGE_ROWS) : [];
  const scores: LeaderboardScore[] = rows.filter(isRecord).map((row) => {
    // A row without a usable score stays on the page with 0; the optional keys below are left out
    // instead of being set to undefined.
    const entry: LeaderboardScore = { score: finite(row.score) ?? 0 };
    const rank = finite(row.rank);
    if (rank !== undefined) entry.rank = rank;
    const rankDisplay = shortText(row.rankDisplay);
    if (rankDisplay !== undefined) entry.rankDisplay = rankDisplay;
    const scoreDisplay = shortText(row.scoreDisplay);
    if (scoreDisplay !== undefined) entry.scoreDisplay = scoreDisplay;
    if (isRecord(row.user)) {
      const name = shortText(row.user.name);
      entry.user = name === undefined ? {} : { name };
    }
    return entry;
  });
  const cursor = isRecord(data) ? data.nextPage : null;
  // An empty cursor counts as no further page, so the panel is not offered a page it cannot ask
  // for.
  return { scores, nextPage: typeof cursor === "string" && cursor !== "" ? cursor : null };
}

/**
 * Runs for the log before the entries are checked and outside the try block, hence the optional
 * chaining: a null entry gives "未知榜:undefined" instead of throwing.
 */
function describeEntry(entry: ScoreEntry): string {
  const name = LEADERBOARDS.find((board) => board.id === entry?.排行榜ID)?.name ?? "未知榜";
  return `${name}:${entry?.分数}`;
}

// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide static service reached as 排行榜服务.<operation>
export class 排行榜服务 {
  static async 提交分数(entries: ScoreEntry[]): Promise<LeaderboardResult> {
    // Board ids are deployment settings: the log names the boards instead.
    console.log(`${TAG} 准备提交分数:`, Array.isArray(entries) ? entries.map(describeEntry) : entries);
    if (!Array.isArray(entries) || entries.length === 0) return { 成功: false, 错误: "分数列表不能为空" };
    // The whole list is refused, not shortened: with six entries nothing is stored locally or
    // sent.
    if (entries.length > 5) return { 成功: false, 错误: "一次最多提交5个分数" };
    try {
      // Stored before the platform is asked, so the scores remain in the local view when the
      // plugin is missing, refuses or times out.
      for (const entry of entries) LocalLeaderboardStore.记录分数(entry.排行榜ID, entry.分数);
      const scores = entries.map((entry) => ({ leaderboardId: entry.排行榜ID, score: entry.分数 }));
      const request = TapTapLeaderboardPlugin.get().submitScores({ scores });
      const result = mapAnswer(await withTimeout(request, BOARD_CALL_TIMEOUT_MS, "提交分数"));
      if (result.成功) console.log(`${TAG} ✅ 提交成功:`, result.数据);
      else console.warn(`${TAG} ❌ 提交失败:`, result.错误);
      // A refusal by the platform is returned with its own code and text; only thrown errors,
      // timeouts included, get the player text from the catch.
      return result;
    } catch (error) {
      warnPluginFailure(TAG, "提交异常", TapTapLeaderboardPlugin.name, error);
      return { 成功: false, 错误: playerFailureText(error, "提交分数失败") };
    }
  }

  static 提交单个分数(boardId: string, score: number): Promise<LeaderboardResult> {
    return 排行榜服务.提交分数([{ 排行榜ID: boardId, 分数: score }]);
  }

  /**
   * The realm score is checked before anything is stored or sent. The log line comes first, so
   * formatRealmScore is also given invalid values.
   */
  static async 提交境界(score: number): Promise<LeaderboardResult> {
    console.log(`${TAG} 提交境界: ${formatRealmScore(score)} (${score})`);
    if (!isValidRealmScore(score)) return { 成功: false, 错误: `无效的境界值: ${score}` };
    return 排行榜服务.提交单个分数(LeaderboardId.境界榜, score);
  }

  static async 加载排行榜分数(boardId: string, options: LoadOptions = {}): Promise<LeaderboardResult<LeaderboardPage>> {
    // Answered before the plugin is looked up, so the local view also works in a browser. It is a
    // single page, and the paging options are ignored.
    if (options.collection === "LOCAL") {
      // Ranks follow the store's order, best first, and ties do not share one: 80, 50, 50 get 1,
      // 2, 3.
      const scores = LocalLeaderboardStore.获取Top记录(boardId).map((entry, i) => ({
        rank: i + 1,
        score: entry.分数,
        scoreDisplay: String(entry.分数),
      }));
      return { 成功: true, 数据: { scores, nextPage: null } };
    }
    try {
      const plugin = TapTapLeaderboardPlugin.get();
      if (!PlatformBridge.isNative() || typeof plugin.loadLeaderboardScores !== "function") {
        return { 成功: false, 错误: "TapTapLeaderboard 插件不可用（仅移动端/原生环境）" };
      }
      const request = plugin.loadLeaderboardScores({
        leaderboardId: boardId,
        collection: "PUBLIC",
        nextPage: options.nextPage ?? null,
        periodToken: options.periodToken ?? null,
      });
      const answer: LeaderboardAnswer = await withTimeout(request, BOARD_CALL_TIMEOUT_MS, "加载排行榜");
      const result = mapAnswer(answer);
      // toPage rebuilds successful data, so missing data becomes an empty page. On failure the
      // unchecked data is dropped, while the code and error text are kept.
      return result.成功 ? { ...result, 数据: toPage(result.数据) } : { ...result, 数据: undefined };
    } catch (error) {
      warnPluginFailure(TAG, "加载排行榜分数异常", TapTapLeaderboardPlugin.name, error);
      return { 成功: false, 错误: playerFailureText(error, "加载排行榜分数失败") };
    }
  }
}
