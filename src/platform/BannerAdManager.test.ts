/*
 * Exercises the banner manager against a hand-made plugin on a pretended phone, and in a plain web
 * page where every step is simulated. Phone tests go through phoneManager, which installs the
 * native bridge and the fake plugin before the manager is built, because the constructor decides
 * there and then whether to subscribe. A test then moves the loaded and showing flags by firing
 * the captured listeners, since the load and show answers do not set them. Outcomes are read from
 * the returned booleans, the flags and the shared stats list, which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BannerAdManager } from "./BannerAdManager";
import { NATIVE_TEST_BRIDGE, PlatformBridge } from "./PlatformBridge";
import { type BannerAdEvent, BannerAdPlugin, type BannerAdPlugin as BannerPlugin } from "./plugins/BannerAdPlugin";

/**
 * The given parts are spread last, so they replace the default answers. Passing a different
 * addListener leaves the map empty, and fire then does nothing.
 */
function fakeBanner(parts: Partial<BannerPlugin> = {}) {
  const listeners = new Map<BannerAdEvent, (payload: unknown) => void>();
  const plugin = {
    loadBanner: vi.fn(async () => ({ success: true })),
    showBanner: vi.fn(async () => ({ success: true })),
    hideBanner: vi.fn(async () => ({})),
    destroyBanner: vi.fn(async () => ({})),
    addListener: vi.fn(async (event: BannerAdEvent, callback: (payload: unknown) => void) => {
      listeners.set(event, callback);
      return { remove: vi.fn(async () => {}) };
    }),
    ...parts,
  };
  BannerAdPlugin.use(plugin as unknown as BannerPlugin);
  return { plugin, fire: (event: BannerAdEvent) => listeners.get(event)?.({}) };
}

let stats: string[];

/**
 * The order matters: the bridge and plugin must be in place before getInstance builds the manager,
 * and ready is awaited so that the listeners are in the map before a test fires an event.
 */
async function phoneManager(parts: Partial<BannerPlugin> = {}) {
  PlatformBridge.use(NATIVE_TEST_BRIDGE);
  const fake = fakeBanner(parts);
  BannerAdManager.resetInstance();
  const manager = BannerAdManager.getInstance();
  await manager.ready();
  manager.setStatsCallback((event) => stats.push(event));
  return { manager, ...fake };
}

beforeEach(() => {
  stats = [];
  for (const level of ["log", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
// Timers, bridge, plugin and instance are process-wide, so each must be put back or the next test
// would inherit them.
afterEach(() => {
  vi.useRealTimers();
  PlatformBridge.reset();
  BannerAdPlugin.reset();
  BannerAdManager.resetInstance();
  vi.restoreAllMocks();
});

describe("banner on the phone", () => {
  it("without any slot id: false, load_request then load_failed, and no plugin call", async () => {
    const { manager, plugin } = await phoneManager();
    expect(await manager.loadBanner()).toBe(false);
    expect(stats).toEqual(["load_request", "load_failed"]);
    expect(plugin.loadBanner).not.toHaveBeenCalled();
  });

  // An accepted load gives true, yet isLoaded waits for onBannerLoaded. That event is never fired
  // here, so showBanner stops at its flag check without reaching the plugin.
  it("a load accepted but never loaded cannot be shown", async () => {
    const { manager, plugin } = await phoneManager();
    expect(await manager.loadBanner({ codeId: "gift" })).toBe(true);
    expect(plugin.loadBanner).toHaveBeenCalledWith({ codeId: "gift", position: "bottom" });
    expect(await manager.showBanner()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith("[BannerAd] 广告未加载，请先调用 loadBanner()");
    expect(plugin.showBanner).not.toHaveBeenCalled();
  });

  it("the plugin's events drive the flags; a failing hide leaves the flag", async () => {
    const { manager, fire, plugin } = await phoneManager();
    fire("onBannerLoaded");
    fire("onBannerShow");
    expect(manager.getStatus()).toEqual({ isLoaded: true, isShowing: true });
    // Hiding clears the flag after the plugin's answer, so a rejection skips that step and the
    // banner still counts as showing.
    vi.mocked(plugin.hideBanner).mockRejectedValueOnce(new Error("hide"));
    await manager.hideBanner();
    expect(manager.isShowing).toBe(true);
    fire("onBannerClose");
    fire("onBannerLoadFail");
    expect(manager.getStatus()).toEqual({ isLoaded: false, isShowing: false });
    fire("onBannerLoaded");
    fire("onBannerShow");
    await manager.destroyBanner();
    expect(manager.getStatus()).toEqual({ isLoaded: false, isShowing: false });
  });

  it.each([
    ["refuses", { loadBanner: vi.fn(async () => ({ success: false })) }],
    ["throws", { loadBanner: vi.fn(async () => Promise.reject(new Error("x"))) }],
    ["answers garbage", { loadBanner: vi.fn(async () => "??") }],
  ])("a load that %s answers false with load_failed; loadAndShow does not wait", async (_name, parts) => {
    const { manager } = await phoneManager(parts as Partial<BannerPlugin>);
    manager.setBannerCodeId("gift");
    // Fake timers start before the call so that its timers are counted. Zero at the end means that
    // neither the 500 ms pause nor a call timeout is still pending.
    vi.useFakeTimers();
    expect(await manager.loadAndShow()).toBe(false);
    expect(stats).toEqual(["load_request", "load_failed"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a banner call that never answers counts as failed after 10 s", async () => {
    // This promise never settles, so nothing but the 10 s limit can end the calls.
    const hang = vi.fn(() => new Promise<never>(() => {}));
    const { manager, fire } = await phoneManager({ loadBanner: hang, showBanner: hang, hideBanner: hang });
    vi.useFakeTimers();
    const load = manager.loadBanner({ codeId: "gift" });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await load).toBe(false);
    fire("onBannerLoaded");
    fire("onBannerShow");
    // Show and hide start together, so one advance of 10 s expires both. Show turns that into
    // false, while hide resolves normally and leaves isShowing true.
    const show = manager.showBanner();
    const hide = manager.hideBanner();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await show).toBe(false);
    await hide;
    expect(manager.isShowing).toBe(true);
  });

  it("loadAndShow waits 500 ms between load and show", async () => {
    const { manager, fire, plugin } = await phoneManager();
    vi.useFakeTimers();
    const call = manager.loadAndShow({ codeId: "gift" });
    // Advancing by 0 lets the load answer settle and the pause begin before the loaded event
    // arrives; 499 + 1 then makes exactly 500 ms.
    await vi.advanceTimersByTimeAsync(0);
    fire("onBannerLoaded");
    await vi.advanceTimersByTimeAsync(499);
    expect(plugin.showBanner).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toBe(true);
  });

  it("cleanup removes every subscription even when one removal fails", async () => {
    const removes: ReturnType<typeof vi.fn>[] = [];
    const { manager } = await phoneManager({
      addListener: vi.fn(async () => {
        const remove = vi.fn(async () => (removes.length === 0 ? Promise.reject(new Error("gone")) : undefined));
        removes.push(remove);
        return { remove };
      }),
    } as never);
    await manager.cleanup();
    // Seven is the number of events the manager subscribes to when it is built.
    expect(removes).toHaveLength(7);
    for (const remove of removes) expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe("banner in a web page", () => {
  it("simulates load, show and hide", async () => {
    const manager = BannerAdManager.getInstance();
    // The callback records the event and then throws, which shows that a broken stats receiver
    // cannot change the result of a load.
    manager.setStatsCallback((event) => {
      stats.push(event);
      throw new Error("stats");
    });
    expect(await manager.loadBanner()).toBe(true);
    expect(stats).toEqual(["load_request", "load_success"]);
    expect(await manager.showBanner()).toBe(true);
    expect(manager.getStatus()).toEqual({ isLoaded: true, isShowing: true });
    await manager.hideBanner();
    expect(manager.isShowing).toBe(false);
    expect(console.warn).toHaveBeenCalledWith("[BannerAdManager] 统计回调异常:", expect.any(Error));
  });
});
