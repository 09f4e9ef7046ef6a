// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({
  prepare: vi.fn(),
  hide: vi.fn(),
}));
vi.mock("./platform/GamePreparation", () => ({ 进入游戏前准备: platform.prepare }));
vi.mock("./platform/PlatformAdapter", () => ({ hideSplash: platform.hide, isNative: () => true }));

const { prepareOnPhone, loadStartupAssets, STARTUP_WAIT_MS } = await import("./main");
const { AssetManager } = await import("./core/AssetManager");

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
    [
      "splash fails after success",
      { 成功: true },
      [new Error("a")],
      ["error [Platform] 启动流程异常:", "warn [Platform] 进入游戏前准备未通过:"],
      2,
    ],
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

  it("a throwing preparation is logged, the splash still hides, and the failure names the error", async () => {
    platform.prepare.mockRejectedValue(new Error("bridge"));
    await run();
    expect(logs).toEqual(["error [Platform] 启动流程异常:", "warn [Platform] 进入游戏前准备未通过:"]);
    expect(console.warn).toHaveBeenCalledWith("[Platform] 进入游戏前准备未通过:", "发生异常\n\nbridge");
    expect(platform.hide).toHaveBeenCalledTimes(1);
  });

  it("a refused preparation hands its text to the failure", async () => {
    platform.prepare.mockResolvedValue({ 成功: false, 错误: "今日游戏时长已耗尽" });
    await run();
    expect(console.warn).toHaveBeenCalledWith("[Platform] 进入游戏前准备未通过:", "今日游戏时长已耗尽");
  });
});

describe("start-up assets", () => {
  it("go on without the assets that fail or never come", async () => {
    vi.spyOn(AssetManager, "load").mockImplementation((key: string) => {
      if (key === "sfx_hit") return Promise.reject(new Error("404"));
      if (key === "bgm_main") return new Promise(() => {});
      return Promise.resolve({});
    });
    let done = false;
    void loadStartupAssets([
      { key: "logo", path: "/assets/logo.png" },
      { key: "sfx_hit", path: "/assets/audio/受击.ogg" },
      { key: "bgm_main", path: "/assets/audio/bgm.ogg" },
    ]).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(STARTUP_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logs).toEqual(["warn [App] 启动资源加载未在 8000ms 内完成，继续启动"]);
  });

  it("report the failures without waiting when every load settles", async () => {
    vi.spyOn(AssetManager, "load").mockRejectedValue(new Error("404"));
    await loadStartupAssets([{ key: "sfx_hit", path: "/assets/audio/受击.ogg" }]);
    expect(logs).toEqual(["warn [App] 1 个启动资源加载失败:"]);
  });
});
