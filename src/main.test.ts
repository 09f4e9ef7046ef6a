// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({
  prepare: vi.fn(),
  hide: vi.fn(),
}));
vi.mock("./platform/GamePreparation", () => ({ 进入游戏前准备: platform.prepare }));
vi.mock("./platform/PlatformAdapter", () => ({ hideSplash: platform.hide, isNative: () => true }));

const { prepareOnPhone } = await import("./main");

let logs: string[];
beforeEach(() => {
  logs = [];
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
    ["success", { 成功: true }, [], ["log [Game] 进入游戏 🎮"], 1],
    ["refused", { 成功: false, 错误: "需要登录才能进入游戏" }, [], ["warn [Platform] 进入游戏前准备未通过:"], 1],
    ["splash fails after success", { 成功: true }, [new Error("a")], ["error [Platform] 启动流程异常:"], 2],
    [
      "splash never hides",
      { 成功: true },
      [new Error("a"), new Error("b")],
      ["error [Platform] 启动流程异常:", "warn Splash.hide not available:"],
      2,
    ],
  ])("%s", async (_label, result, hideErrors, expected, hides) => {
    platform.prepare.mockResolvedValue(result);
    for (const error of hideErrors) platform.hide.mockRejectedValueOnce(error);
    await run();
    expect(logs).toEqual(expected);
    expect(platform.hide).toHaveBeenCalledTimes(hides);
  });

  it("a throwing preparation is logged and the splash still hides", async () => {
    platform.prepare.mockRejectedValue(new Error("bridge"));
    await run();
    expect(logs).toEqual(["error [Platform] 启动流程异常:"]);
    expect(platform.hide).toHaveBeenCalledTimes(1);
  });
});
