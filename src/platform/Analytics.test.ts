/*
 * Drives the analytics facade end to end, from a category method through sanitising and the bridge
 * down to a mocked native plugin, and checks the exact event id and attributes that arrive there.
 * The shared setup installs a native platform and a fresh plugin mock before each test, and the
 * teardown undoes the platform, plugin, clock, random source and session. Tests therefore read
 * their result through `sent()`, which insists on exactly one event. Time and randomness are
 * pinned wherever an id or duration is checked. The other thread is failure: a plugin that breaks
 * or an attribute that cannot be built must still leave the caller with a resolved promise.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { resetClock, setClock } from "../core/clock";
import { resetRandomSource, setRandomSource } from "../core/random";
import { Analytics, muteAnalytics, resetAnalyticsSession } from "./Analytics";
import { AnalyticsBridge } from "./AnalyticsBridge";
import { AnalyticsSanitizer } from "./AnalyticsSanitizer";
import { NATIVE_TEST_BRIDGE, PlatformBridge } from "./PlatformBridge";
import { type AnalyticsAttributes, UmengAnalyticsPlugin } from "./plugins/UmengAnalyticsPlugin";

/**
 * Reassigned by `plugin()` before each test, so read it when asserting; a copy taken earlier would
 * point at the mock of another test.
 */
let trackEvent: Mock<(request: { eventId: string; attributes: AnalyticsAttributes }) => Promise<void>>;

/**
 * Only `trackEvent` gets a mock of its own. The other operations share one no-op, so a call that
 * went to them by mistake would leave `trackEvent` uncalled and `sent()` would fail.
 */
function plugin() {
  trackEvent = vi.fn(async () => {});
  const noop = vi.fn(async () => {});
  UmengAnalyticsPlugin.use({
    trackEvent,
    trackEventWithLabel: noop,
    trackCount: noop,
    trackTimerStart: noop,
    trackTimerEnd: noop,
    setUserProfile: noop,
  });
}

/** The one event sent: its id and attributes. */
function sent(): { eventId: string; attributes: Record<string, unknown> } {
  // Zero or two calls both fail here, so a test that sends a second event has to clear the mock in
  // between.
  expect(trackEvent).toHaveBeenCalledTimes(1);
  return trackEvent.mock.calls[0][0];
}

beforeEach(() => {
  // Without a native platform nothing would reach the plugin, as the web page test shows, and each
  // check on a sent event would fail.
  PlatformBridge.use(NATIVE_TEST_BRIDGE);
  plugin();
  // Keeps expected warnings out of the test output and also makes `console.warn` a spy that tests
  // can assert on.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// The session lives in module state, so an id left by one test would show up in the one that
// expects an empty id when no session was started.
afterEach(() => {
  PlatformBridge.reset();
  UmengAnalyticsPlugin.reset();
  resetClock();
  resetRandomSource();
  resetAnalyticsSession();
  vi.restoreAllMocks();
});

describe("sanitising", () => {
  it("prefixes, floors, writes flags as text, cuts texts and drops missing values", () => {
    // Each key is one case: 3.9 is floored to 3, NaN and -Infinity become 0, 300 characters are
    // cut to 200, and the null and undefined entries vanish with their keys.
    const record = {
      a: 3.9,
      b: Number.NaN,
      c: true,
      d: null,
      e: "x".repeat(300),
      f: undefined,
      g: { k: 1 },
      h: -Infinity,
    };
    expect(AnalyticsSanitizer.清理属性(record)).toEqual({
      p_a: 3,
      p_b: 0,
      p_c: "true",
      p_e: "x".repeat(200),
      p_g: "[object Object]",
      p_h: 0,
    });
    expect(AnalyticsSanitizer.清理字符串(null)).toBe("");
    expect(AnalyticsSanitizer.清理字符串("abcdef", 3)).toBe("abc");
    // Text is not parsed as a number, so even "3" gives 0.
    expect(AnalyticsSanitizer.验证数值("3")).toBe(0);
  });
});

describe("bridge", () => {
  // Known names are translated and unknown ones pass unchanged. The `toString` row guards the
  // lookup: a bare read from a plain object would find the inherited function instead of reporting
  // no entry.
  it.each([
    ["run_start", "game_run_start"],
    ["ad_watched", "game_ad_done"],
    ["daily_login", "game_daily_signin"],
    ["my_event", "my_event"],
    ["toString", "toString"],
  ])("%s is sent as %s", async (name, id) => {
    await AnalyticsBridge.trackEvent(name, {});
    expect(sent().eventId).toBe(id);
  });

  it("in a web page sends nothing and warns nothing", async () => {
    // Undoes only the platform; the plugin mock stays installed, so the check that it was not
    // called still means something.
    PlatformBridge.reset();
    await Analytics.单局.结束({});
    await AnalyticsBridge.trackCount({ eventId: "x" });
    expect(trackEvent).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("muted, hands nothing on but still starts the session that a later event names", async () => {
    // With these values the id can be worked out: 0.5 * 36 is 18, which is "i" in base 36, drawn
    // six times after the time 1234.
    setClock(() => 1234);
    setRandomSource(() => 0.5);
    muteAnalytics(true);
    try {
      await Analytics.会话.开始();
      await Analytics.单局.结束({});
    } finally {
      // The mute switch is module state that the shared teardown does not touch, so it has to be
      // released here even when a call above fails.
      muteAnalytics(false);
    }
    expect(Analytics.会话.会话ID).toBe("s_1234_iiiiii");
    expect(trackEvent).not.toHaveBeenCalled();
    // Sent after unmuting, this event can carry the id only if the muted start really stored it.
    await Analytics.会话.结束();
    expect(sent().attributes).toMatchObject({ p_session_id: "s_1234_iiiiii" });
  });

  // Covers a rejected promise, an exception thrown before any promise exists, and a rejection that
  // comes 5 ms later.
  it.each([
    ["rejects", () => Promise.reject(new Error("down"))],
    [
      "throws",
      () => {
        throw new Error("sync");
      },
    ],
    ["hangs then fails", () => new Promise((_, reject) => setTimeout(() => reject(new Error("late")), 5))],
  ])("a plugin that %s never reaches the caller", async (_name, failing) => {
    trackEvent.mockImplementation(failing as () => Promise<void>);
    // The two calls take different routes: the first goes through the shared `send`, the second
    // has its own try block.
    await expect(Analytics.会话.开始()).resolves.toBeUndefined();
    await expect(Analytics.用户.新手引导开始()).resolves.toBeUndefined();
  });
});

describe("events", () => {
  it("session start and end share the id and count whole seconds", async () => {
    // The clock moves on by 65,999 ms between start and end, which must give 65 because part of a
    // second is dropped, not rounded.
    setClock(() => 1_700_000_000_000);
    setRandomSource(() => 0.5);
    await Analytics.会话.开始(true);
    const start = sent();
    expect(start.eventId).toBe("game_session_start");
    expect(start.attributes.p_session_id).toMatch(/^s_\d+_[0-9a-z]{6}$/);
    expect(start.attributes.p_from_background).toBe("true");
    setClock(() => 1_700_000_065_999);
    // Forgets the start event, since `sent()` accepts a single call.
    trackEvent.mockClear();
    await Analytics.会话.结束();
    expect(sent().attributes).toEqual({
      p_session_id: start.attributes.p_session_id,
      p_duration_sec: 65,
      p_reason: "quit",
    });
  });

  it("session end without a start counts from 0", async () => {
    // The start time is still 0, so the whole clock value counts: 12,345 ms gives 12 seconds.
    setClock(() => 12_345);
    await Analytics.会话.结束("background");
    expect(sent().attributes).toMatchObject({ p_session_id: "", p_duration_sec: 12, p_reason: "background" });
  });

  it("run start takes the true realm index, sect and origin", async () => {
    // The two indexes disagree on purpose: 1.7 is floored to 1 and wins over 2, so the realm name
    // must be that of index 1.
    await Analytics.单局.开始(
      { 真实境界索引: 1.7, 境界索引: 2, 宗门: null, 初始数据: { 身世标识: "身世_农家" } },
      "标准",
      false,
    );
    expect(sent()).toEqual({
      eventId: "game_run_start",
      attributes: {
        p_difficulty: "标准",
        p_is_endless: "false",
        p_realm_index: 1,
        p_realm_name: "筑基",
        p_sect: "unknown",
        p_background: "身世_农家",
      },
    });
  });

  it("run end maps the summary keys", async () => {
    // Index 9 has no realm and gives the fallback name, the empty death reason becomes "unknown",
    // and 61,500 ms gives 61. Kills, gold and difficulty are left out, so their keys must be
    // absent.
    await Analytics.单局.结束({
      结果: "death",
      最终层数: 12,
      最终境界索引: 9,
      存活时长: 61_500,
      死亡原因: "",
      是否无尽: true,
    });
    expect(sent().attributes).toEqual({
      p_result: "death",
      p_final_layer: 12,
      p_realm_index: 9,
      p_realm_name: "未知",
      p_survival_sec: 61,
      p_death_reason: "unknown",
      p_is_endless: "true",
      p_sect: "unknown",
      p_background: "unknown",
    });
  });

  it("card interaction percentages count a maximum of 0 as 1 and cut the name to 50", async () => {
    // A maximum of 0 is replaced by 1, so 2 / 1 gives 200 percent; the result is not capped at
    // 100.
    const player = { 生命: 33, 灵力: 2, 属性: { 最大生命: 100, 最大灵力: 0 }, 灵石: 7 };
    await Analytics.卡牌.交互({ 类型: "敌人", 名称: "妖".repeat(60) }, "left", 3, player);
    expect(sent().attributes).toEqual({
      p_card_type: "敌人",
      p_card_name: "妖".repeat(50),
      p_direction: "left",
      p_layer: 3,
      p_hp_percent: 33,
      p_mp_percent: 200,
      p_gold: 7,
      p_result: "unknown",
    });
  });

  // Empty entries are dropped before joining, a ready-made string is kept as it is, and a value of
  // another type gives an empty text.
  it.each([
    [["a", "", "b"], "a|b"],
    ["x|y", "x|y"],
    [42, ""],
  ])("kill tags %j are sent as %j", async (tags, text) => {
    await Analytics.卡牌.击杀敌人_数据({ tags, layer: 2 });
    expect(sent().attributes).toMatchObject({ p_tags: text, p_enemy_id: "", p_damage: 0, p_is_endless: "false" });
  });

  // A missing `unlocked` must stay distinguishable from an explicit false, so it is sent as an
  // empty text.
  it.each([
    [{ action: "pick", difficulty: "标准" }, ""],
    [{ action: "pick", difficulty: "标准", unlocked: false }, "false"],
  ])("difficulty choice %j sends unlocked %j", async (record, unlocked) => {
    await Analytics.界面.难度选择(record);
    expect(sent()).toMatchObject({
      eventId: "game_difficulty_select",
      attributes: { p_unlocked: unlocked, p_from: "" },
    });
  });

  // Rows name only the attributes worth checking, mostly defaults and conversions, because the
  // comparison is a partial match. The first entry merely labels the test.
  it.each([
    [
      "成长.境界提升",
      () => Analytics.成长.境界提升(0, 1, 5, 90_000),
      "game_realm_up",
      { p_old_realm: "练气", p_new_realm: "筑基", p_time_sec: 90 },
    ],
    [
      "经济.商店交互",
      () => Analytics.经济.商店交互("buy"),
      "game_shop_act",
      { p_item: "", p_price: 0, p_gold_left: 0, p_layer: 0 },
    ],
    [
      "广告.广告机会",
      () => Analytics.广告.广告机会("reward", "p", "t", { 玩家层数: 4 }),
      "game_ad_chance",
      { p_layer: 4, p_hp_pct: 0, p_gold: 0 },
    ],
    [
      "广告.广告完成",
      () => Analytics.广告.广告完成("r", "id", 15_900, false, true),
      "game_ad_done",
      { p_watch_sec: 15, p_skipped: "false", p_rewarded: "true" },
    ],
    [
      "广告.广告奖励",
      () => Analytics.广告.广告奖励("r", "revive", 1, undefined, { a: 1 }),
      "game_ad_reward",
      { p_layer: 0, p_extra: '{"a":1}' },
    ],
    [
      "界面.视图切换",
      () => Analytics.界面.视图切换({ from: "a", to: "b" }),
      "game_view_switch",
      { p_kind: "tab", p_source: "" },
    ],
    ["界面.点击", () => Analytics.界面.点击({ id: "x" }), "game_ui_click", { p_id: "x", p_extra: "" }],
    [
      "排行榜.打开",
      () => Analytics.排行榜.打开({ leaderboard_id: "b", scope: "PUBLIC" }),
      "game_leaderboard_open",
      { p_source: "" },
    ],
    [
      "排行榜.操作",
      () => Analytics.排行榜.操作({ action: "page_next" }),
      "game_leaderboard_change",
      { p_page: 0, p_to: "" },
    ],
    [
      "物品.获得",
      () => Analytics.物品.获得({ 标识: "i1", 名称: "剑", 品质: 3 }, { layer: 2 }),
      "game_item_get",
      { p_item_id: "i1", p_item_quality: "3", p_source: "" },
    ],
    [
      "物品.操作",
      () => Analytics.物品.操作({ action: "equip", item: null }),
      "game_item_action",
      { p_item_id: "", p_slot: "", p_layer: 0 },
    ],
    [
      "卡牌.击杀敌人",
      () => Analytics.卡牌.击杀敌人({ 标识: "e1", 名称: "狼", 境界: "练气", 品质: 2 }, 3, 10, 50),
      "game_enemy_kill",
      { p_enemy_id: "e1", p_enemy_quality: "2", p_damage: 10, p_player_hp: 50 },
    ],
    [
      "成长.升级选择",
      () => Analytics.成长.升级选择("attr", "力", ["a", "b"], 2),
      "game_upgrade_pick",
      { p_options: "a,b" },
    ],
    [
      "成长.装备获得",
      () => Analytics.成长.装备获得("剑", 2, "武器", "drop", 1),
      "game_equip_get",
      { p_tier: 2, p_slot: "武器" },
    ],
    ["经济.灵石获得", () => Analytics.经济.灵石获得(5, "kill", 1, 20), "game_gold_earn", { p_amount: 5, p_total: 20 }],
    ["经济.资源消耗", () => Analytics.经济.资源消耗("灵力", 3, "open", 1), "game_resource_use", { p_purpose: "open" }],
    ["广告.广告请求", () => Analytics.广告.广告请求("reward", "slot"), "game_ad_req", { p_ad_id: "slot" }],
    [
      "广告.广告加载成功",
      () => Analytics.广告.广告加载成功("reward", "slot", 812.6),
      "game_ad_loaded",
      { p_load_ms: 812 },
    ],
    [
      "广告.广告加载失败",
      () => Analytics.广告.广告加载失败("reward", "slot", "no fill"),
      "game_ad_fail",
      { p_error: "no fill" },
    ],
    ["广告.广告展示", () => Analytics.广告.广告展示("reward", "slot"), "game_ad_show", { p_type: "reward" }],
    ["广告.广告点击", () => Analytics.广告.广告点击("reward", "slot"), "game_ad_click", { p_type: "reward" }],
    [
      "广告.广告牌层",
      () => Analytics.广告.广告牌层(4, 2, 50, 60),
      "game_billboard_layer",
      { p_distance: 2, p_extra: "" },
    ],
    [
      "广告.广告牌选择",
      () => Analytics.广告.广告牌选择(4, "left"),
      "game_billboard_pick",
      { p_reward: "", p_extra: "" },
    ],
    ["用户.应用启动", () => Analytics.用户.应用启动(true), "game_app_start", { p_is_first: "true" }],
    [
      "用户.新手引导完成",
      () => Analytics.用户.新手引导完成(3_500),
      "game_tutorial_finish",
      { p_duration_sec: 3, p_skipped: "false" },
    ],
    ["用户.每日登录", () => Analytics.用户.每日登录(3, 10), "game_daily_signin", { p_streak: 3, p_extra: "" }],
  ])("%s sends its event", async (_name, call, eventId, attributes) => {
    await call();
    expect(sent()).toMatchObject({ eventId, attributes });
  });

  it("tutorial start sends an empty record", async () => {
    await Analytics.用户.新手引导开始();
    expect(sent()).toEqual({ eventId: "game_tutorial_begin", attributes: {} });
  });

  it("an attribute that cannot be built is a warning, not a failure", async () => {
    // `JSON.stringify` throws on a record that contains itself, so the failure happens while the
    // attributes are built, before the bridge is involved.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(Analytics.界面.点击({ id: "x", extra: cyclic })).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith("[埋点] 界面点击失败:", expect.anything());
  });
});
