/*
 * Drives AdManager's rewarded-video call against a fake ad plugin and a fake clock. A phone test
 * installs the plugin with fakeAds, starts a call, advances the clock by 0 ms so that pending
 * promises run and the listeners are registered, then fires events by hand and awaits the outcome.
 * Before each test the manager is rebuilt on a native test bridge and its statistics events are
 * collected in a shared list. The last group resets the bridge, so its calls are decided by the
 * confirm dialog instead of the plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdManager, adDialogs } from "./AdManager";
import { NATIVE_TEST_BRIDGE, PlatformBridge } from "./PlatformBridge";
import { type AdRewardPlugin as AdPlugin, type AdRewardEvent, AdRewardPlugin } from "./plugins/AdRewardPlugin";

type Listener = (payload?: { success?: boolean }) => void;

/** A fake ad network whose events the test fires by hand. */
function fakeAds(parts: Partial<AdPlugin> = {}) {
  // Holds one callback per event, so the subscriptions of a later call replace those of an earlier
  // one.
  const listeners = new Map<AdRewardEvent, Listener>();
  const removed: AdRewardEvent[] = [];
  // The default answers are empty objects, which the manager accepts as success for both loading
  // and showing. Entries in parts replace these defaults, so an overridden addListener no longer
  // fills the listeners map.
  const plugin = {
    loadAd: vi.fn(async () => ({})),
    showAd: vi.fn(async () => ({})),
    addListener: vi.fn(async (event: AdRewardEvent, callback: Listener) => {
      listeners.set(event, callback);
      return {
        // Removal is recorded and also takes effect: firing the event afterwards reaches nobody.
        remove: async () => {
          removed.push(event);
          listeners.delete(event);
        },
      };
    }),
    ...parts,
  };
  AdRewardPlugin.use(plugin as unknown as AdPlugin);
  return {
    plugin,
    removed,
    // Does nothing when no listener is registered, so an event fired too early is lost without an
    // error.
    fire: (event: AdRewardEvent, payload?: { success?: boolean }) => listeners.get(event)?.(payload),
  };
}

/**
 * Tests assign adDialogs.confirm directly, which restoreAllMocks cannot undo, so the real function
 * is kept here and put back after each test.
 */
const realConfirm = adDialogs.confirm;
let manager: AdManager;
let stats: string[];

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  PlatformBridge.use(NATIVE_TEST_BRIDGE);
  // A new instance starts with its flags down, so a call left unfinished by one test cannot make
  // the next one answer LOADING.
  AdManager.resetInstance();
  manager = AdManager.getInstance();
  stats = [];
  manager.setStatsCallback((event) => stats.push(event));
});
afterEach(() => {
  vi.useRealTimers();
  PlatformBridge.reset();
  AdRewardPlugin.reset();
  adDialogs.confirm = realConfirm;
  vi.restoreAllMocks();
});

describe("rewarded video on the phone", () => {
  it("is one instance that loads the default slot unless the caller names one", async () => {
    expect(AdManager.getInstance()).toBe(manager);
    const { plugin, fire } = fakeAds();
    const call = manager.showRewardVideo({ codeId: "slot-9" });
    // Moves no time but lets the chained awaits run. Without it the close below would be fired
    // before anyone listens, and the call would hang.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.loadAd).toHaveBeenCalledWith({ codeId: "slot-9" });
    // The close settles the first call. Until then a second call would be answered with LOADING
    // and would not load the default slot.
    fire("onAdClose");
    await call;
    const again = manager.showRewardVideo();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.loadAd).toHaveBeenLastCalledWith({ codeId: manager.adCodeId });
    fire("onAdClose");
    await again;
  });

  // The close event settles the call, and the reward event before it decides between SUCCESS and
  // SKIPPED. A reward counts here when its payload carries success true; a missing payload is
  // treated like a refusal.
  it.each([
    ["reward, then close", [["onRewardArrived", { success: true }], ["onAdClose"]], "SUCCESS", "success"],
    ["close without reward", [["onAdClose"]], "SKIPPED", "skipped"],
    ["a refused reward, then close", [["onRewardArrived", { success: false }], ["onAdClose"]], "SKIPPED", "skipped"],
    ["a reward with no payload, then close", [["onRewardArrived"], ["onAdClose"]], "SKIPPED", "skipped"],
  ] as const)("%s → %s", async (_name, events, result, stat) => {
    const { fire, removed } = fakeAds();
    const call = manager.showRewardVideo();
    await vi.advanceTimersByTimeAsync(0);
    fire("onAdShow");
    for (const [event, payload] of events) fire(event, payload);
    expect(await call).toBe(result);
    expect(stats).toEqual(["request", stat]);
    // Removing a subscription is asynchronous, so pending promises get a turn before the removals
    // are counted.
    await vi.advanceTimersByTimeAsync(0);
    // Sorted because the order of removal does not matter, only that each of the three
    // subscriptions is gone.
    expect(removed.sort()).toEqual(["onAdClose", "onAdShow", "onRewardArrived"]);
    expect([manager.isAdLoading, manager.isAdShowing]).toEqual([false, false]);
  });

  // Each case is what addListener resolves to in place of a proper handle. Cleaning up has to cope
  // with it, since an error there would keep the outcome from the caller or leave a flag set.
  it.each([
    ["null", () => null],
    ["garbage", () => 42],
    ["a handle without remove", () => ({})],
    [
      "a remove that throws",
      () => ({
        remove: () => {
          throw new TypeError("gone");
        },
      }),
    ],
    [
      "a remove that fails",
      () => ({
        remove: async () => {
          throw new Error("gone");
        },
      }),
    ],
    ["a remove that answers nothing", () => ({ remove: () => undefined })],
  ])("a subscription answered with %s still settles, and the next ad plays", async (_name, handle) => {
    // The override replaces the addListener that fills the map inside fakeAds, so this test keeps
    // its own map and calls the listeners directly.
    const listeners = new Map<AdRewardEvent, Listener>();
    fakeAds({
      addListener: vi.fn(async (event: AdRewardEvent, callback: Listener) => {
        listeners.set(event, callback);
        return handle();
      }) as never,
    });
    // Both rounds use the same manager, so the second can succeed only if the first released its
    // state despite the bad handle.
    for (const outcome of ["SKIPPED", "SUCCESS"]) {
      const call = manager.showRewardVideo();
      await vi.advanceTimersByTimeAsync(0);
      listeners.get("onAdShow")?.();
      if (outcome === "SUCCESS") listeners.get("onRewardArrived")?.({ success: true });
      listeners.get("onAdClose")?.();
      expect(await call).toBe(outcome);
      expect([manager.isAdLoading, manager.isAdShowing]).toEqual([false, false]);
    }
    // A third call receives no events at all, which shows that the time-out path also survives the
    // bad handle.
    const timedOut = manager.showRewardVideo();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await timedOut).toBe("TIMEOUT");
    expect(stats).toEqual(["request", "skipped", "request", "success", "request", "failed"]);
  });

  it("no answer within the load time-out: TIMEOUT, counted as failed; a later close changes nothing", async () => {
    const { fire } = fakeAds();
    const call = manager.showRewardVideo();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await call).toBe("TIMEOUT");
    expect(console.warn).toHaveBeenCalledWith("[AdManager] 广告加载超时");
    // Whether or not a listener is still registered, the settled call must not add a second
    // outcome to the statistics.
    fire("onAdClose");
    expect(stats).toEqual(["request", "failed"]);
  });

  // The show arrives at 100 s, inside the load limit of 120 s, and starts a new 120 s period. The
  // close at 210 s is 110 s into that period, whereas a single timer from the start would have
  // ended the call at 120 s.
  it("the play timer restarts at the show: shown at 100 s, closed at 210 s after the reward is SUCCESS", async () => {
    const { fire } = fakeAds();
    const call = manager.showRewardVideo();
    await vi.advanceTimersByTimeAsync(100_000);
    fire("onAdShow");
    expect([manager.isAdLoading, manager.isAdShowing]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(110_000);
    fire("onRewardArrived", { success: true });
    fire("onAdClose");
    expect(await call).toBe("SUCCESS");
  });

  it("an ad that stays on screen 120 s after the show times out", async () => {
    const { fire } = fakeAds();
    // The show comes at 1 s, inside the 5 s the caller allows. The warning checked at the end
    // tells a play time-out from a load time-out, since both answer TIMEOUT.
    const call = manager.showRewardVideo({ timeoutMs: 5000 });
    await vi.advanceTimersByTimeAsync(1000);
    fire("onAdShow");
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await call).toBe("TIMEOUT");
    expect(console.warn).toHaveBeenCalledWith("[AdManager] 广告播放超时");
  });

  it("a second call while one runs answers LOADING at once and leaves the first alone", async () => {
    const { fire } = fakeAds();
    const first = manager.showRewardVideo();
    await vi.advanceTimersByTimeAsync(0);
    fire("onAdShow");
    // The refused call adds nothing to the statistics: the list at the end holds one request and
    // one success, both from the first call.
    expect(await manager.showRewardVideo()).toBe("LOADING");
    fire("onRewardArrived", { success: true });
    fire("onAdClose");
    expect(await first).toBe("SUCCESS");
    expect(stats).toEqual(["request", "success"]);
  });

  // Rejections, answers that are not plain objects, and an explicit success false all end the same
  // way. None of these cases fires a show event, so the answer of the plugin call alone decides.
  it.each([
    ["loadAd throws", { loadAd: vi.fn(async () => Promise.reject(new Error("no fill"))) }],
    ["showAd throws", { showAd: vi.fn(async () => Promise.reject(new Error("no view"))) }],
    ["addListener throws", { addListener: vi.fn(async () => Promise.reject(new Error("bridge"))) }],
    ["loadAd answers null", { loadAd: vi.fn(async () => null) }],
    ["loadAd answers junk", { loadAd: vi.fn(async () => "garbage") }],
    ["loadAd answers a list", { loadAd: vi.fn(async () => [1, 2]) }],
    ["loadAd refuses", { loadAd: vi.fn(async () => ({ success: false, message: "no fill" })) }],
    ["showAd answers nothing", { showAd: vi.fn(async () => undefined) }],
    ["showAd answers a number", { showAd: vi.fn(async () => 42) }],
  ])("%s → FAILED with every subscription removed and both flags reset", async (_name, parts) => {
    const { removed, plugin } = fakeAds(parts as Partial<AdPlugin>);
    const call = manager.showRewardVideo();
    await vi.advanceTimersByTimeAsync(0);
    expect(await call).toBe("FAILED");
    await vi.advanceTimersByTimeAsync(0);
    // Counts the addListener calls, which equals the handles given out when they resolve. When
    // addListener itself rejects there is no handle to remove, so zero removals are expected.
    const made = vi.mocked(plugin.addListener).mock.results.length;
    expect(removed.length).toBe("addListener" in parts ? 0 : made);
    expect([manager.isAdLoading, manager.isAdShowing]).toEqual([false, false]);
    expect(stats).toEqual(["request", "failed"]);
    // A time-out timer left running would fire after the call had settled, possibly during a later
    // ad.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("an ad already on screen is decided by its events, whatever showAd answers", async () => {
    const { fire } = fakeAds({
      showAd: vi.fn(async () => {
        // The closure can use fire although it is defined inside the call that returns it, because
        // showAd runs later, when the destructuring is complete. The show event therefore arrives
        // before showAd answers null.
        fire("onAdShow");
        return null;
      }),
    });
    const call = manager.showRewardVideo();
    await vi.advanceTimersByTimeAsync(0);
    // The null answer alone would mean FAILED, as in the table above; once the ad is on screen it
    // is ignored and the call stays open.
    expect(manager.isAdShowing).toBe(true);
    fire("onRewardArrived", { success: true });
    fire("onAdClose");
    expect(await call).toBe("SUCCESS");
  });

  it("a statistics callback that throws is logged and changes nothing", async () => {
    const { fire } = fakeAds();
    // Replaces the collecting callback from the set-up, so both the request event and the outcome
    // event run into the error.
    manager.setStatsCallback(() => {
      throw new Error("stats");
    });
    const call = manager.showRewardVideo();
    await vi.advanceTimersByTimeAsync(0);
    fire("onRewardArrived", { success: true });
    fire("onAdClose");
    expect(await call).toBe("SUCCESS");
    expect(console.warn).toHaveBeenCalledWith("[AdManager] 统计回调异常:", expect.any(Error));
  });
});

describe("rewarded video in a web page", () => {
  // Runs after the outer set-up and undoes its native bridge, which sends showRewardVideo down the
  // web path. No fake plugin is needed there.
  beforeEach(() => PlatformBridge.reset());

  it.each([
    [true, "SUCCESS", "success"],
    [false, "SKIPPED", "skipped"],
  ])("the confirm answering %s gives %s", async (answer, result, stat) => {
    const confirm = vi.fn(() => answer);
    adDialogs.confirm = confirm;
    // Awaited directly without moving the clock: the dialog answers synchronously, so no event or
    // timer is involved.
    expect(await manager.showRewardVideo()).toBe(result);
    expect(confirm).toHaveBeenCalledWith("模拟激励广告：确定=观看完成并发放奖励，取消=中途关闭/跳过");
    expect(stats).toEqual(["request", stat]);
  });

  it("a confirm that throws counts as skipped", async () => {
    // The request ends as SKIPPED instead of rejecting, so a page that cannot open a dialog grants
    // no reward and the caller needs no error handling for it.
    adDialogs.confirm = () => {
      throw new Error("no dialog");
    };
    expect(await manager.showRewardVideo()).toBe("SKIPPED");
  });
});
