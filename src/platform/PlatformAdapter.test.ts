// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  adapterModules,
  hideSplash,
  PLATFORM_CAPABILITIES,
  PlatformAdapter,
  resetPlatformAdapter,
} from "./PlatformAdapter";
import { NATIVE_TEST_BRIDGE, PlatformBridge } from "./PlatformBridge";
import { SplashPlugin } from "./plugins/SplashPlugin";
import { TapTapLoginPlugin } from "./plugins/TapTapLoginPlugin";
import { TapTapLoginService } from "./TapTapLoginService";

/**
 * A copy taken before any test swaps a loader; the cleanup writes these originals back into the
 * shared adapterModules object.
 */
const real = { ...adapterModules };

afterEach(() => {
  Object.assign(adapterModules, real);
  // Loaded modules are kept between calls, so this goes together with restoring the loaders;
  // otherwise a later test could be handed an earlier fake.
  resetPlatformAdapter();
  TapTapLoginService.reset();
  TapTapLoginPlugin.reset();
  SplashPlugin.reset();
  PlatformBridge.reset();
  vi.restoreAllMocks();
});

/**
 * Installs a plugin whose status, login and user answers carry the given profile, then lets the
 * service pick it up through the status check. Calling it again with another profile changes the
 * user.
 */
async function logIn(profile: Record<string, string>) {
  TapTapLoginPlugin.use({
    checkLoginStatus: async () => ({ isLoggedIn: true, ...profile }),
    login: async () => ({ success: true, ...profile }),
    getUserInfo: async () => ({ success: true, ...profile }),
    logout: async () => ({ success: true }),
  });
  await TapTapLoginService.checkLoginStatus();
}

describe("PlatformAdapter", () => {
  it("names the platform and its capabilities", () => {
    expect(PlatformAdapter.标识).toBe("taptap");
    expect(PLATFORM_CAPABILITIES).toMatchObject({
      支持排行榜: true,
      支持云存档: true,
      支持礼包兑换: true,
      支持问题反馈: true,
      支持评价: true,
    });
    // Only the type is checked, so the link itself can change without failing the test.
    expect(typeof PLATFORM_CAPABILITIES.隐私政策链接).toBe("string");
  });

  it("gives no user when not logged in, and leaves out a missing nickname", async () => {
    expect(PlatformAdapter.获取用户()).toBeNull();
    await logIn({ openId: "o", unionId: "u" });
    const user = PlatformAdapter.获取用户();
    expect(user).toEqual({ 平台: "taptap", 用户ID: "o", 原始: { openId: "o", unionId: "u" } });
    // toEqual treats a key set to undefined like a missing one, so the absence of 昵称 needs this
    // separate check.
    expect(user && "昵称" in user).toBe(false);
    await logIn({ openId: "o", name: "道友", avatar: "a.png" });
    expect(PlatformAdapter.获取用户()).toMatchObject({ 昵称: "道友", 头像: "a.png" });
  });

  it("calls a user-change callback at once and on every change until unsubscribed", async () => {
    const callback = vi.fn();
    const stop = PlatformAdapter.监听用户变化(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    // The callback gets no arguments: it signals a change, and the listener fetches the user
    // itself through 获取用户.
    expect(callback).toHaveBeenCalledWith();
    await logIn({ openId: "o" });
    expect(callback).toHaveBeenCalledTimes(2);
    stop();
    // The user changes once more after stop, so a count still at two proves the listener is gone.
    await logIn({ openId: "p" });
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it("submits board scores through the service module, loaded once; an empty list loads nothing", async () => {
    const 提交分数 = vi.fn(async () => ({ 成功: true }));
    const load = vi.fn(async () => ({ 排行榜服务: { 提交分数 } }) as never);
    adapterModules.loadLeaderboardService = load;
    await PlatformAdapter.提交排行榜分数([]);
    // The empty list is turned away before the service module is requested.
    expect(load).not.toHaveBeenCalled();
    await PlatformAdapter.提交排行榜分数([{ 排行榜ID: "b", 分数: 3 }]);
    await PlatformAdapter.提交排行榜分数([{ 排行榜ID: "b", 分数: 4 }]);
    // One load serves both submissions, yet the second list still reaches the service, so it is
    // the module that is kept and not the first answer.
    expect(load).toHaveBeenCalledTimes(1);
    expect(提交分数).toHaveBeenLastCalledWith([{ 排行榜ID: "b", 分数: 4 }]);
  });

  it("passes a module-load failure to the caller", async () => {
    // Creating a panel has no failure result to return, so the rejection itself must reach the
    // caller.
    adapterModules.loadLeaderboardPanel = () => Promise.reject(new Error("load failed"));
    await expect(PlatformAdapter.创建排行榜面板({ 来源: "home" })).rejects.toThrow("load failed");
  });

  it("closing the leaderboard panel removes it from its parent before the caller's callback", async () => {
    // Keeps the options it was built with, so the test can call the close callback that the
    // adapter passed in.
    class FakePanel extends Container {
      constructor(readonly options: { 来源: string; 关闭回调: () => void }) {
        super();
      }
    }
    adapterModules.loadLeaderboardPanel = async () => ({ 排行榜UI: FakePanel });
    const layer = new Container();
    // A start value other than null tells a callback that never ran from one that saw no parent.
    let parentAtCallback: unknown = "unset";
    const panel = (await PlatformAdapter.创建排行榜面板({
      来源: "万象",
      关闭回调: () => {
        parentAtCallback = panel.parent;
      },
    })) as FakePanel;
    // The panel needs a parent before it is closed, or the null parent below would prove nothing.
    layer.addChild(panel);
    expect(panel.options.来源).toBe("万象");
    // This is the adapter's callback, not the caller's own: it detaches the panel first and then
    // calls the one given above.
    panel.options.关闭回调();
    expect(parentAtCallback).toBeNull();
    expect(layer.children).toHaveLength(0);
  });

  it("builds the cloud-save dialog with the caller's close callback, for the caller's popup layer", async () => {
    const closed = vi.fn();
    class FakeDialog extends Container {
      constructor(readonly onClose: () => void) {
        super();
      }
    }
    adapterModules.loadCloudSaveDialog = async () => ({ CloudSaveDialog: FakeDialog });
    const dialog = (await PlatformAdapter.创建云存档界面({ 关闭回调: closed })) as FakeDialog;
    expect(dialog).toBeInstanceOf(FakeDialog);
    // The dialog comes back without a parent; adding it to a layer is left to the caller.
    expect(dialog.parent).toBeNull();
    dialog.onClose();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("hides the splash only on the phone", async () => {
    const hide = vi.fn(async () => {});
    SplashPlugin.use({ hide });
    // No native bridge is installed yet, so this call must not reach the plugin.
    await hideSplash();
    expect(hide).not.toHaveBeenCalled();
    PlatformBridge.use(NATIVE_TEST_BRIDGE);
    await hideSplash();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("gives up a splash hide that never answers after 10 s", async () => {
    vi.useFakeTimers();
    PlatformBridge.use(NATIVE_TEST_BRIDGE);
    // A promise that never settles leaves the timeout as the one way out.
    SplashPlugin.use({ hide: () => new Promise(() => {}) });
    let failure: unknown = null;
    // The handler is attached at once and the call is not awaited: awaiting would block the test
    // before it could advance the fake clock, and a late handler would leave the rejection
    // unhandled.
    hideSplash().catch((error: unknown) => {
      failure = error;
    });
    // Nothing may fail at 9999 ms, and the next millisecond must bring the error, which pins the
    // limit at exactly 10000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(String(failure)).toContain("隐藏启动画面 超时(10000ms)");
    // restoreAllMocks in the cleanup does not bring back the real timers, so the test does it
    // here.
    vi.useRealTimers();
  });
});
