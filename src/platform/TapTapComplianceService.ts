// The anti-addiction compliance start-up for a logged-in account, and the texts of its result codes.
import { withTimeout } from "./http";
import { type ComplianceAnswer, TapTapCompliancePlugin } from "./plugins/TapTapCompliancePlugin";

/**
 * The values double as the keys of `CODE_TEXTS`, so a new code needs an entry there too, or the
 * player reads the fallback text.
 */
export const ComplianceCode = {
  LOGIN_SUCCESS: 500,
  EXITED: 1000,
  SWITCH_ACCOUNT: 1001,
  PERIOD_RESTRICT: 1030,
  DURATION_LIMIT: 1050,
  AGE_LIMIT: 1100,
  INVALID_CLIENT_OR_NETWORK_ERROR: 1200,
  USER_SWITCHED: 9002,
} as const;

/** Per code: the log line and the text shown to the player. */
const CODE_TEXTS: Record<number, { log: string; message: string }> = {
  500: { log: "✅ 玩家可以进入游戏", message: "认证成功，欢迎进入游戏！" },
  1000: { log: "❌ 玩家当前无法进入游戏（时长限制或宵禁）", message: "由于防沉迷限制，暂时无法进入游戏" },
  1001: { log: "⚠️ 用户关闭实名窗口", message: "您已关闭实名认证" },
  1030: { log: "🕒 当前时间无法进行游戏（宵禁时间段）", message: "当前时间段禁止游戏（宵禁时间）" },
  1050: { log: "⏱️ 时长耗尽，无法进入游戏", message: "今日游戏时长已耗尽" },
  1100: { log: "🔞 年龄限制，无法进入游戏", message: "年龄限制，无法进入游戏" },
  1200: { log: "❌ 网络或配置错误", message: "网络或配置错误，请检查网络和应用配置" },
  9002: { log: "🔄 实名过程中点击了切换账号", message: "实名认证已取消" },
};

/**
 * Also what -1 reads, the code this service gives its own failures.
 */
const UNKNOWN_CODE_MESSAGE = "防沉迷检查失败，请稍后重试";
const TAG = "[TapTap防沉迷]";
/** The start-up may show the platform's real-name screens, which wait for the player. */
const STARTUP_TIMEOUT_MS = 180_000;
const EXIT_TIMEOUT_MS = 10_000;

/**
 * `code` is the plugin's number, or -1 when the identifier is blank, the call fails or the answer
 * holds no finite number.
 */
export interface ComplianceResult {
  code: number;
  extras?: unknown;
  error?: string;
}

/**
 * An error with an empty message falls back to its string form, so `new Error("")` reads "Error"
 * instead of nothing.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide static service reached as TapTapComplianceService.<operation>
export class TapTapComplianceService {
  /**
   * Undefined until a start-up is answered, and again after a successful exit.
   */
  private static _currentCode: number | undefined;

  static get currentCode(): number | undefined {
    return TapTapComplianceService._currentCode;
  }

  /**
   * Any code but 500 keeps the player out, and so does having none yet.
   */
  static get canEnterGame(): boolean {
    return TapTapComplianceService._currentCode === ComplianceCode.LOGIN_SUCCESS;
  }

  static getCodeMessage(code: number): string {
    return CODE_TEXTS[code]?.message ?? UNKNOWN_CODE_MESSAGE;
  }

  /**
   * Failures come back as code -1 with an error text instead of a rejection, so callers must look
   * at the code. A blank identifier returns before the plugin is asked and leaves the remembered
   * code as it was.
   */
  static async startup(userIdentifier: string | undefined | null): Promise<ComplianceResult> {
    if (typeof userIdentifier !== "string" || userIdentifier.trim() === "") {
      console.log(`${TAG} userIdentifier 不能为空`);
      return { code: -1, error: "userIdentifier 不能为空" };
    }
    try {
      // A time-out rejects here and takes the same path as a plugin error.
      const answer: ComplianceAnswer = await withTimeout(
        TapTapCompliancePlugin.get().startup({ userIdentifier }),
        STARTUP_TIMEOUT_MS,
        "防沉迷启动",
      );
      // NaN or the string "500" becomes -1, so a malformed answer cannot count as a successful
      // login.
      const code = typeof answer?.code === "number" && Number.isFinite(answer.code) ? answer.code : -1;
      TapTapComplianceService._currentCode = code;
      const extras = answer.extras === undefined ? "无" : JSON.stringify(answer.extras);
      console.log(`${TAG} 回调码: ${code}, extras: ${extras}`);
      console.log(`${TAG} ${CODE_TEXTS[code]?.log ?? `未知回调码: ${code}`}`);
      return answer.extras === undefined ? { code } : { code, extras: answer.extras };
    } catch (error) {
      console.warn(`${TAG} 启动失败:`, error);
      return { code: -1, error: errorText(error) };
    }
  }

  static async exit(): Promise<{ success: boolean; error?: string }> {
    try {
      const answer = await withTimeout(TapTapCompliancePlugin.get().exit(), EXIT_TIMEOUT_MS, "防沉迷退出");
      // Cleared only on a confirmed exit; after a refused or failed one the old code still stands.
      if (answer?.success) TapTapComplianceService._currentCode = undefined;
      // An empty answer gives false here without an error text; only the catch below adds one.
      return { success: answer?.success === true };
    } catch (error) {
      console.warn(`${TAG} 退出失败:`, error);
      return { success: false, error: errorText(error) };
    }
  }

  static reset(): void {
    TapTapComplianceService._currentCode = undefined;
  }
}
