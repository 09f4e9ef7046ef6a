// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MetaManager } from "./rules/meta/MetaManager";
import { SaveManager } from "./rules/save/SaveManager";

/**
 * Vitest moves the vi.mock calls above the imports, so the functions their factories use have to
 * be created in a hoisted block as well.
 */
const platform = vi.hoisted(() => ({
  prepare: vi.fn(),
  hide: vi.fn(),
}));
// prepareOnPhone fetches this module with a dynamic import at run time, and the mock answers that
// import too.
vi.mock("./platform/GamePreparation", () => ({ 进入游戏前准备: platform.prepare }));
vi.mock("./platform/PlatformAdapter", () => ({ hideSplash: platform.hide, isNative: () => true }));

/**
 * Loaded after the mocks are declared. In test mode the module does not boot the app, so importing
 * it gives just its parts.
 */
const { prepareOnPhone, playerRecords, startStartupAssets, waitForStartupAssets, STARTUP_WAIT_MS } = await import(
  "./main"
);
const { navigation } = await import("./core/navigation");
const { AssetManager } = await import("./core/AssetManager");

let logs: string[];
let goTo: ReturnType<typeof vi.fn>;
beforeEach(() => {
  logs = [];
  goTo = vi.fn(() => null);
  vi.spyOn(navigation, "goTo").mockImplementation(goTo as never);
  vi.useFakeTimers();
  // Each frame becomes a 16 ms timer. setTimeout is looked up when the callback runs, after the
  // fake timers are in place, so advancing the clock also advances the frames.
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Just the first argument is kept, so the expected logs compare the message text and leave
      // out the error objects passed after it.
      logs.push(`${level} ${String(args[0])}`);
    });
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // These two mocks live as long as the module, so unused queued rejections or a custom
  // implementation would otherwise leak into the next test.
  platform.prepare.mockReset();
  platform.hide.mockReset();
});

/**
 * Three frames take 48 ms and the pause takes 100 ms, so the preparation starts at 148 ms. The
 * first advance stops at 147 ms to show it has not begun, and the last millisecond releases it.
 */
async function run(): Promise<void> {
  const done = prepareOnPhone();
  await vi.advanceTimersByTimeAsync(16 * 3 + 99);
  expect(platform.prepare).not.toHaveBeenCalled(); // three frames and 100 ms come first
  await vi.advanceTimersByTimeAsync(1);
  await done;
}

describe("phone start-up after the home scene", () => {
  // Columns after the name: the preparation's answer, the errors of successive splash calls, the
  // exact logs, the number of splash calls, and the reason shown by the failure scene, where null
  // means no scene change.
  it.each([
    ["success", { 成功: true }, [], ["log [Game] 进入游戏 🎮"], 1, null],
    ["refused", { 成功: false, 错误: "需要登录才能进入游戏" }, [], [], 1, "需要登录才能进入游戏"],
    ["refused without a reason", { 成功: false }, [], [], 1, "未知错误"],
    [
      "splash fails after success",
      { 成功: true },
      [new Error("a")],
      ["error [Platform] 启动流程异常:"],
      2,
      "发生异常\n\na",
    ],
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
    // Each queued error is used by one call. With one error the retry in the catch branch succeeds
    // and the failure scene opens; with two the retry fails as well, and the outer catch logs it
    // before any scene change.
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
      // A failure here rejects the hide, which prepareOnPhone catches, so it would surface through
      // the log and scene checks below.
      expect(goTo).not.toHaveBeenCalled(); // the scene changes only once the splash is down
    });
    await run();
    expect(logs).toEqual(["error [Platform] 启动流程异常:"]);
    expect(platform.hide).toHaveBeenCalledTimes(1);
    expect(goTo.mock.calls).toEqual([["loginFailure", { 原因: "发生异常\n\nbridge" }]]);
  });
});

describe("the records handed to the platform screens", () => {
  it("normalise an archived meta record into a fresh one, leaving the live record alone", () => {
    const live = new MetaManager();
    MetaManager.setInstance(live);
    // A deep copy, because comparing the live data with itself could not reveal a change made in
    // place.
    const before = structuredClone(live.data);
    const archived = { dao: 77, backgrounds: { unlocked: ["身世_凡人"] }, stats: { 历史最高境界索引: 2 } };
    const normalised = playerRecords().规范化元数据(archived) as Record<string, any>;
    expect(normalised.dao).toBe(77);
    // The archive holds just the index 2 and no score, so the score is filled in during
    // normalising.
    expect(normalised.stats.历史最高境界分数).toBe(3001);
    expect(normalised.backgrounds.trial).toEqual([]);
    // The merge works on a clone, so the caller's archive does not gain the missing fields.
    expect(archived.backgrounds).toEqual({ unlocked: ["身世_凡人"] });
    expect(live.data).toEqual(before);
    // one wrong field is repaired as in a local record; a text that is no meta record at all is refused
    const repaired = playerRecords().规范化元数据({ dao: 5, backgrounds: "none" }) as Record<string, any>;
    expect(repaired.backgrounds.unlocked).toContain("身世_凡人");
    expect(repaired.dao).toBe(5);
    // A list, an empty object and an unrelated object give null rather than a record full of
    // defaults, which could be mistaken for a real archive.
    for (const foreign of [[1, 2, 3], {}, { other: 1 }])
      expect(playerRecords().规范化元数据(foreign as never)).toBeNull();
    MetaManager.setInstance(undefined);
  });

  it("migrate an archived run save to the current version and refuse one without its fields", () => {
    const run = {
      版本: "1.0.1",
      角色状态: { 数据: {}, 装备: {}, 快捷栏: [] },
      关卡状态: { 当前层数: 3 },
      场景状态: {},
    };
    const migrated = playerRecords().迁移存档(run) as Record<string, any>;
    expect(migrated.版本).toBe(SaveManager.CURRENT_VERSION);
    expect(migrated.角色状态.数据.道侣列表).toEqual([]);
    // Migration also runs on a clone: the result carries the new version while the input keeps its
    // old one.
    expect(run.版本).toBe("1.0.1");
    expect(playerRecords().迁移存档({ 版本: "1.4.1", 关卡状态: {} })).toBeNull();
  });
});

describe("start-up assets", () => {
  it("go on without the assets that fail or never come", async () => {
    // One load fails, one never settles and the rest succeed. The failure report waits for every
    // load to settle, so the hanging one suppresses it and the time-out warning is the sole log.
    vi.spyOn(AssetManager, "load").mockImplementation((key: string) => {
      if (key === "sfx_hit") return Promise.reject(new Error("404"));
      if (key === "bgm_main") return new Promise(() => {});
      return Promise.resolve({});
    });
    let done = false;
    void waitForStartupAssets(
      startStartupAssets([
        { key: "logo", path: "/assets/logo.png" },
        { key: "sfx_hit", path: "/assets/audio/受击.ogg" },
        { key: "bgm_main", path: "/assets/audio/bgm.ogg" },
      ]),
    ).then(() => {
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
    // The fake clock is not moved here, so this await can end only because the settled loads end
    // the wait.
    await waitForStartupAssets(startStartupAssets([{ key: "sfx_hit", path: "/assets/audio/受击.ogg" }]));
    expect(logs).toEqual(["warn [App] 1 个启动资源加载失败:"]);
  });
});
