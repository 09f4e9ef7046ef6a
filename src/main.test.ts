// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({
  prepare: vi.fn(),
  hide: vi.fn(),
}));
vi.mock("./platform/GamePreparation", () => ({ 进入游戏前准备: platform.prepare }));
vi.mock("./platform/PlatformAdapter", () => ({ hideSplash: platform.hide, isNative: () => true }));

const { prepareOnPhone } = await import("./main");
const { navigation } = await import("./core/navigation");

let logs: string[];
let goTo: ReturnType<typeof vi.fn>;
beforeEach(() => {
  logs = [];
  goTo = vi.fn(() => null);
  vi.spyOn(navigation, "goTo").mockImplementation(goTo as never);
  vi.useFakeTimers();
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs.push(`${level} ${String(args[0])}`);
    });
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  platform.prepare.mockReset();
  platform.hide.mockReset();
});

async function run(): Promise<void> {
  const done = prepareOnPhone();
  await vi.advanceTimersByTimeAsync(16 * 3 + 99);
  expect(platform.prepare).not.toHaveBeenCalled(); // three frames and 100 ms come first
  await vi.advanceTimersByTimeAsync(1);
  await done;
}

describe("phone start-up after the home scene", () => {
  it.each([
    ["success", { 成功: true }, [], ["log [Game] 进入游戏 🎮"], 1, null],
    ["refused", { 成功: false, 错误: "需要登录才能进入游戏" }, [], [], 1, "需要登录才能进入游戏"],
    ["refused without a reason", { 成功: false }, [], [], 1, "未知错误"],
    ["splash fails after success", { 成功: true }, [new Error("a")], ["error [Platform] 启动流程异常:"], 2, "发生异常\n\na"],
    [
      "splash never hides",
      { 成功: true },
      [new Error("a"), new Error("b")],
      ["error [Platform] 启动流程异常:", "warn Splash.hide not available:"],
      2,
      null,
    ],
  ])("%s", async (_label, result, hideErrors, expected, hides, reason) => {
    platform.prepare.mockResolvedValue(result);
    for (const error of hideErrors) platform.hide.mockRejectedValueOnce(error);
    await run();
    expect(logs).toEqual(expected);
    expect(platform.hide).toHaveBeenCalledTimes(hides);
    if (reason === null) expect(goTo).not.toHaveBeenCalled();
    else expect(goTo.mock.calls).toEqual([["loginFailure", { 原因: reason }]]);
  });

  it("a throwing preparation is logged, the splash hides, then the login-failure scene shows the error", async () => {
    platform.prepare.mockRejectedValue(new Error("bridge"));
    platform.hide.mockImplementation(async () => {
      expect(goTo).not.toHaveBeenCalled(); // the scene changes only once the splash is down
    });
    await run();
    expect(logs).toEqual(["error [Platform] 启动流程异常:"]);
    expect(platform.hide).toHaveBeenCalledTimes(1);
    expect(goTo.mock.calls).toEqual([["loginFailure", { 原因: "发生异常\n\nbridge" }]]);
  });
});
