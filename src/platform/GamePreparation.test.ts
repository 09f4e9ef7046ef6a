/*
 * Runs the phone's preparation against stub plugins and checks the result it hands back, the order
 * in which the plugins are called and how far it gets when a step fails. A helper makes the bridge
 * native and installs answering stubs, which write into one shared call list; a test then
 * overrides the stub it wants to break. The second group swaps stubs for promises that never
 * settle and measures on a fake clock when the preparation gives up. Bridge, plugins and services
 * are process-wide, so they are reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cloudSaveService } from "./CloudSaveService";
import { preparationModules, 进入游戏前准备 } from "./GamePreparation";
import { NATIVE_TEST_BRIDGE, PlatformBridge } from "./PlatformBridge";
import { TapTapCloudSavePlugin } from "./plugins/TapTapCloudSavePlugin";
import { TapTapCompliancePlugin } from "./plugins/TapTapCompliancePlugin";
import type { LoginAnswer, LoginStatusAnswer } from "./plugins/TapTapLoginPlugin";
import { TapTapLoginPlugin } from "./plugins/TapTapLoginPlugin";
import { TapTapUpdatePlugin } from "./plugins/TapTapUpdatePlugin";
import { TapTapComplianceService } from "./TapTapComplianceService";
import { TapTapLoginService } from "./TapTapLoginService";

/**
 * Kept before any test replaces the loader. That replacement is a plain assignment, which
 * vi.restoreAllMocks does not undo, so afterEach puts this back by hand.
 */
const realLoadUpdate = preparationModules.loadUpdate;

/**
 * By default the player is not logged in and the login fails, so a test that wants to get past the
 * login must pass a logged-in `status`. The compliance code defaults to 500, the one that lets the
 * player through. Update check, login status, login, compliance start-up and cloud set-up add to
 * `calls`, so its order is the order of the steps.
 */
function phone(options: { status?: LoginStatusAnswer; login?: LoginAnswer; code?: number } = {}) {
  PlatformBridge.use(NATIVE_TEST_BRIDGE);
  const calls: string[] = [];
  TapTapUpdatePlugin.use({
    checkForceUpdate: async () => {
      calls.push("update");
      return { success: true };
    },
    updateGame: async () => ({}),
  });
  TapTapLoginPlugin.use({
    checkLoginStatus: async () => {
      calls.push("status");
      return options.status ?? { isLoggedIn: false };
    },
    login: async () => {
      calls.push("login");
      return options.login ?? { success: false };
    },
    getUserInfo: async () => ({ success: false }),
    logout: async () => ({ success: true }),
  });
  const startup = vi.fn(async ({ userIdentifier }: { userIdentifier: string }) => {
    calls.push(`startup:${userIdentifier}`);
    return { code: options.code ?? 500 };
  });
  TapTapCompliancePlugin.use({ startup, exit: async () => ({ success: true }) });
  // The whole cloud step is replaced on the shared service, so its own listener and timeout stay
  // out of play. A test that needs the real one calls mockRestore on the returned spy.
  const initialize = vi.spyOn(cloudSaveService, "initialize").mockImplementation(async () => {
    calls.push("cloud");
  });
  return { calls, initialize };
}

beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  PlatformBridge.reset();
  TapTapUpdatePlugin.reset();
  TapTapLoginPlugin.reset();
  TapTapCompliancePlugin.reset();
  TapTapCloudSavePlugin.reset();
  TapTapLoginService.reset();
  TapTapComplianceService.reset();
  preparationModules.loadUpdate = realLoadUpdate;
  vi.restoreAllMocks();
});

/**
 * Profile fields for the logged-in answers. The preparation itself reads just the unionId and
 * openId of a successful login.
 */
const user = { avatar: "a", name: "n" };

describe("进入游戏前准备", () => {
  it("in a web page succeeds at once without any plugin call", async () => {
    // Without phone() the bridge is not native, and the preparation returns before its first step.
    const startup = vi.fn();
    TapTapCompliancePlugin.use({ startup, exit: vi.fn() });
    expect(await 进入游戏前准备()).toEqual({ 成功: true });
    expect(startup).not.toHaveBeenCalled();
  });

  it("runs update check, login, compliance with the unionId, then cloud set-up", async () => {
    const { calls } = phone({ status: { isLoggedIn: true, openId: "o", unionId: "u", ...user } });
    expect(await 进入游戏前准备()).toEqual({ 成功: true });
    // No "login" entry: a player who is already logged in sees no login screen. With both ids
    // present, "u" wins over "o".
    expect(calls).toEqual(["update", "status", "startup:u", "cloud"]);
  });

  it("uses the openId when there is no unionId", async () => {
    const { calls } = phone({ status: { isLoggedIn: true, openId: "o", ...user } });
    await 进入游戏前准备();
    expect(calls).toContain("startup:o");
  });

  // The status stub says not logged in, so these answers come from the login itself. A cancelled
  // login is told apart before its error text is looked at, a missing error becomes 未知错误, and a
  // success without unionId or openId gets past the login check but fails for want of an
  // identifier.
  it.each([
    [
      { success: false, error: "e" },
      { 成功: false, 错误: "登录失败\n\ne" },
    ],
    [{ success: false }, { 成功: false, 错误: "登录失败\n\n未知错误" }],
    [{ cancelled: true }, { 成功: false, 取消: true, 错误: "需要登录才能进入游戏" }],
    [{ success: true }, { 成功: false, 错误: "登录信息异常" }],
  ])("login answer %j ends in %j", async (login, expected) => {
    const { calls } = phone({ login });
    expect(await 进入游戏前准备()).toEqual(expected);
    expect(calls.some((c) => c.startsWith("startup"))).toBe(false);
  });

  it("a login plugin that throws shows the game's own text and logs the plugin's", async () => {
    phone();
    const fault = new Error("fault: TapTapLogin.login throws");
    // Replaces just the login stub that phone() installed. The thrown text must reach the console
    // alone, while the player gets 未知错误.
    TapTapLoginPlugin.use({
      checkLoginStatus: async () => ({ isLoggedIn: false }),
      login: async () => Promise.reject(fault),
      getUserInfo: async () => ({ success: false }),
      logout: async () => ({ success: true }),
    });
    expect(await 进入游戏前准备()).toEqual({ 成功: false, 错误: "登录失败\n\n未知错误" });
    expect(console.warn).toHaveBeenCalledWith("[TapTapLogin] 登录失败:", fault);
  });

  it("a compliance code other than 500 ends with its text and no cloud set-up", async () => {
    const { initialize } = phone({ status: { isLoggedIn: true, openId: "o", ...user }, code: 1050 });
    expect(await 进入游戏前准备()).toEqual({ 成功: false, 错误: "今日游戏时长已耗尽" });
    expect(initialize).not.toHaveBeenCalled();
  });

  // The two rows leave the check by different ways: `{}` has no `success` and ends in the warning,
  // the rejected load ends in the catch.
  it.each([
    ["an answer without success", () => Promise.resolve({ TapTapUpdate: { checkForceUpdate: async () => ({}) } })],
    ["a failed module load", () => Promise.reject(new Error("chunk missing"))],
  ])("%s in the update check does not stop the preparation", async (_name, load) => {
    phone({ status: { isLoggedIn: true, openId: "o", ...user } });
    preparationModules.loadUpdate = load as typeof preparationModules.loadUpdate;
    expect(await 进入游戏前准备()).toEqual({ 成功: true });
  });

  it("an update check that never answers is given up after 10 s", async () => {
    phone({ status: { isLoggedIn: true, openId: "o", ...user } });
    TapTapUpdatePlugin.use({ checkForceUpdate: () => new Promise(() => {}), updateGame: async () => ({}) });
    // The clock is faked before the preparation starts, so that its timeouts are set on the fake
    // clock; otherwise advancing 10 s would not fire them.
    vi.useFakeTimers();
    const result = 进入游戏前准备();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toEqual({ 成功: true });
  });

  it("a failing cloud set-up is ignored", async () => {
    const { initialize } = phone({ status: { isLoggedIn: true, openId: "o", ...user } });
    initialize.mockRejectedValue(new Error("no cloud"));
    expect(await 进入游戏前准备()).toEqual({ 成功: true });
  });
});

describe("进入游戏前准备 with plugins that never answer", () => {
  // A Promise<never> fits the return type of any plugin method, so one function can replace them
  // all.
  const never = () => new Promise<never>(() => {});

  /** Runs the preparation on a fake clock and answers its result with the time it took. */
  async function timed(): Promise<{ result: unknown; seconds: number }> {
    // Fake timers replace Date as well, so the measured seconds are simulated time, not the test's
    // run time.
    vi.useFakeTimers();
    const start = Date.now();
    let result: unknown;
    void 进入游戏前准备().then((answer) => {
      result = answer;
    });
    // Steps of one second stop soon after the answer, which keeps the measured time close to the
    // real limit. The cap of 400 s lies above the 180 s login timeout; a preparation that hangs
    // leaves `result` undefined and fails the test instead of blocking it.
    for (let i = 0; i < 400 && result === undefined; i++) await vi.advanceTimersByTimeAsync(1000);
    return { result, seconds: Math.round((Date.now() - start) / 1000) };
  }

  it("a dead bridge ends in the login failure within 20 s", async () => {
    phone();
    preparationModules.loadUpdate = never;
    TapTapLoginPlugin.use({ checkLoginStatus: never, login: never, getUserInfo: never, logout: never });
    const { result, seconds } = await timed();
    expect(result).toEqual({ 成功: false, 错误: "登录失败\n\n检查登录状态 超时(10000ms)" });
    // The status check uses up 10 s, which leaves at most 10 s for the module load before it. The
    // login must not be tried after that, as its own limit is 180 s.
    expect(seconds).toBeLessThanOrEqual(20);
  });

  it("a login screen that never answers ends in the login failure", async () => {
    phone();
    TapTapLoginPlugin.use({
      checkLoginStatus: async () => ({ isLoggedIn: false }),
      login: never,
      getUserInfo: never,
      logout: never,
    });
    const { result } = await timed();
    expect(result).toEqual({ 成功: false, 错误: "登录失败\n\n登录 超时(180000ms)" });
  });

  it("a compliance start-up that never answers ends with the compliance failure text", async () => {
    const { initialize } = phone({ status: { isLoggedIn: true, openId: "o", ...user } });
    TapTapCompliancePlugin.use({ startup: never, exit: never });
    const { result } = await timed();
    expect(result).toEqual({ 成功: false, 错误: "防沉迷检查失败，请稍后重试" });
    expect(initialize).not.toHaveBeenCalled();
  });

  it("a cloud set-up that never answers is given up, and the player goes on", async () => {
    const { initialize } = phone({ status: { isLoggedIn: true, openId: "o", ...user } });
    // Brings back the real initialize, whose 10 s timeout is what this test measures. It catches
    // that timeout itself, so the preparation still succeeds.
    initialize.mockRestore();
    const addListener = vi.fn(never);
    TapTapCloudSavePlugin.use({ addListener } as never);
    const { result, seconds } = await timed();
    expect(result).toEqual({ 成功: true });
    expect(addListener).toHaveBeenCalled();
    expect(seconds).toBeLessThanOrEqual(10);
  });
});
