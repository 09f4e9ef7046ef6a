// The platform login state of the process, its change listeners and the automatic login.

import { playerFailureText } from "./failureText";
import { TimeoutError, withTimeout } from "./http";
import {
  type LoginAnswer,
  type LoginProfile,
  type LoginStatusAnswer,
  type LogoutAnswer,
  TapTapLoginPlugin,
} from "./plugins/TapTapLoginPlugin";

export interface LoginSnapshot {
  isLoggedIn: boolean;
  openId: string | undefined;
  unionId: string | undefined;
  name: string | undefined;
  avatar: string | undefined;
}

export type LoginListener = (snapshot: LoginSnapshot) => void;

const TAG = "[TapTapLogin]";
/** The status, profile and logout calls show no screen: they answer at once or not at all. */
const CALL_TIMEOUT_MS = 10_000;
/** The platform's login screen waits for the player. */
const LOGIN_SCREEN_TIMEOUT_MS = 180_000;

/** A non-blank text as it stands, else nothing. */
function text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}

/** What a failed call answers the screens; the plugin's own error text goes to the log. */
const UNKNOWN_FAILURE = "未知错误";

/** A plugin answer that is not a record counts as a failure of the call. */
function checked<T>(answer: T): T {
  if (!answer || typeof answer !== "object") throw new Error("插件返回数据无效");
  return answer;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide static service reached as TapTapLoginService.<operation>
export class TapTapLoginService {
  private static _isLoggedIn = false;
  private static _openId: string | undefined;
  private static _unionId: string | undefined;
  private static _name: string | undefined;
  private static _avatar: string | undefined;
  private static readonly listeners = new Set<LoginListener>();

  static get isLoggedIn(): boolean {
    return TapTapLoginService._isLoggedIn;
  }
  static get openId(): string | undefined {
    return TapTapLoginService._openId;
  }
  static get unionId(): string | undefined {
    return TapTapLoginService._unionId;
  }
  static get name(): string | undefined {
    return TapTapLoginService._name;
  }
  static get avatar(): string | undefined {
    return TapTapLoginService._avatar;
  }

  static 获取状态快照(): LoginSnapshot {
    return {
      isLoggedIn: TapTapLoginService._isLoggedIn,
      openId: TapTapLoginService._openId,
      unionId: TapTapLoginService._unionId,
      name: TapTapLoginService._name,
      avatar: TapTapLoginService._avatar,
    };
  }

  /** Adds the listener and calls it at once with the current snapshot; gives its removal. */
  static 监听状态变化(listener: LoginListener): () => void {
    TapTapLoginService.listeners.add(listener);
    try {
      listener(TapTapLoginService.获取状态快照());
    } catch {
      // a failing listener must not break the subscriber
    }
    return () => {
      TapTapLoginService.listeners.delete(listener);
    };
  }

  static async checkLoginStatus(): Promise<LoginStatusAnswer> {
    return (await TapTapLoginService.askStatus()).answer;
  }

  static async login(): Promise<LoginAnswer> {
    const call = () => withTimeout(TapTapLoginPlugin.get().login(), LOGIN_SCREEN_TIMEOUT_MS, "登录");
    return TapTapLoginService.askProfile(call, "登录失败:");
  }

  static async getUserInfo(): Promise<LoginAnswer> {
    const call = () => withTimeout(TapTapLoginPlugin.get().getUserInfo(), CALL_TIMEOUT_MS, "获取用户信息");
    return TapTapLoginService.askProfile(call, "获取用户信息失败:");
  }

  static async logout(): Promise<LogoutAnswer> {
    try {
      const answer = checked(await withTimeout(TapTapLoginPlugin.get().logout(), CALL_TIMEOUT_MS, "登出"));
      if (answer.success) TapTapLoginService.setState(false, {});
      return answer;
    } catch (error) {
      console.warn(`${TAG} 登出失败:`, error);
      return { success: false, error: errorText(error) };
    }
  }

  static async autoLogin(): Promise<LoginAnswer> {
    console.log(`${TAG} 开始自动登录流程...`);
    const { answer: status, unanswered } = await TapTapLoginService.askStatus();
    // A plugin that does not even answer the status would not show its login screen either.
    if (unanswered) return { success: false, error: status.error };
    if (status.isLoggedIn) {
      console.log(`${TAG} 已登录, openId:`, TapTapLoginService._openId ?? status.openId);
      if (!TapTapLoginService.hasProfile()) {
        await TapTapLoginService.getUserInfo();
        if (!TapTapLoginService.hasProfile()) await TapTapLoginService.login();
      }
      return {
        success: true,
        openId: TapTapLoginService._openId ?? text(status.openId),
        unionId: TapTapLoginService._unionId ?? text(status.unionId),
        name: TapTapLoginService._name ?? text(status.name),
        avatar: TapTapLoginService._avatar ?? text(status.avatar),
      };
    }
    console.log(`${TAG} 用户未登录，发起登录...`);
    const answer = await TapTapLoginService.login();
    if (answer.success) console.log(`${TAG} 登录成功, openId:`, answer.openId);
    else console.warn(`${TAG} 登录失败:`, answer.error);
    return answer;
  }

  /** Back to the logged-out state with no listeners; for tests. */
  static reset(): void {
    TapTapLoginService._isLoggedIn = false;
    TapTapLoginService._openId = undefined;
    TapTapLoginService._unionId = undefined;
    TapTapLoginService._name = undefined;
    TapTapLoginService._avatar = undefined;
    TapTapLoginService.listeners.clear();
  }

  /** The status check, and whether it failed for want of any answer. */
  private static async askStatus(): Promise<{ answer: LoginStatusAnswer; unanswered: boolean }> {
    try {
      const answer = checked(
        await withTimeout(TapTapLoginPlugin.get().checkLoginStatus(), CALL_TIMEOUT_MS, "检查登录状态"),
      );
      TapTapLoginService.setState(answer.isLoggedIn === true, answer);
      return { answer, unanswered: false };
    } catch (error) {
      console.warn(`${TAG} 检查登录状态失败:`, error);
      return {
        answer: { isLoggedIn: false, error: playerFailureText(error, UNKNOWN_FAILURE) },
        unanswered: error instanceof TimeoutError,
      };
    }
  }

  private static hasProfile(): boolean {
    return text(TapTapLoginService._name) !== undefined && text(TapTapLoginService._avatar) !== undefined;
  }

  private static async askProfile(call: () => Promise<LoginAnswer>, failureLine: string): Promise<LoginAnswer> {
    try {
      const answer = checked(await call());
      if (answer.success) TapTapLoginService.setState(true, answer);
      return answer;
    } catch (error) {
      console.warn(`${TAG} ${failureLine}`, error);
      return { success: false, error: playerFailureText(error, UNKNOWN_FAILURE) };
    }
  }

  private static setState(loggedIn: boolean, profile: LoginProfile): void {
    TapTapLoginService._isLoggedIn = loggedIn;
    TapTapLoginService._openId = text(profile.openId);
    TapTapLoginService._unionId = text(profile.unionId);
    TapTapLoginService._name = text(profile.name);
    TapTapLoginService._avatar = text(profile.avatar);
    const snapshot = TapTapLoginService.获取状态快照();
    for (const listener of [...TapTapLoginService.listeners]) {
      try {
        listener(snapshot);
      } catch {
        // one failing listener does not stop the others
      }
    }
  }
}
