// @vitest-environment happy-dom
// The home view's left column: the leaderboard, feedback and review entries.
import { Container, type Text } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FEEDBACK_GIFT_CODE, QQ_GROUP_NUMBER } from "../config/deployment";
import { HUD_SAFE_OFFSET } from "../config/gameConfig";
import { Game } from "../core/Game";
import { COLORS } from "../core/palette";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { adapterModules, resetPlatformAdapter } from "../platform/PlatformAdapter";
import { NATIVE_TEST_BRIDGE, PlatformBridge, WEB_TEST_BRIDGE } from "../platform/PlatformBridge";
import { TapTapReviewPlugin } from "../platform/plugins/TapTapReviewPlugin";
import { MetaManager } from "../rules/meta/MetaManager";
import type { MetaFixture } from "../rules/meta/metaTestKit";
import { setUpLobbyTest } from "./lobbyTestKit";

/**
 * The factories given to vi.mock are hoisted above the imports, so an ordinary const would not be
 * initialised when they run. vi.hoisted lifts the spies along with them, and the tests still hold
 * the same objects.
 */
const audio = vi.hoisted(() => ({ playSfx: vi.fn(), playBgm: vi.fn() }));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));
const clipboard = vi.hoisted(() => ({ copy: vi.fn<(text: string) => Promise<void>>() }));
vi.mock("./copyToClipboard", () => ({ copyToClipboard: clipboard.copy }));
/**
 * Loaded after both mocks are registered, so whatever this module graph takes from the audio and
 * clipboard modules is the spies.
 */
const { HomeView } = await import("./HomeView");
// The popup's code as the home scene preloads it once shown; a tap before it is in waits for it.
await (await import("./feedbackEntry")).preloadFeedbackPopup();
type View = InstanceType<typeof HomeView>;

/**
 * The fake clock covers just these timer functions; Date, promises and the rest stay real. Tests
 * using it must advance time themselves, and settle() would hang under it because it waits on
 * setTimeout.
 */
const FAKE = ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] as const;
/**
 * A shallow copy of the loaders, taken before a test swaps one. The teardown assigns it back onto
 * the same shared object, so a replaced loader cannot leak into the next test.
 */
const realModules = { ...adapterModules };

let fixture: MetaFixture;
/**
 * Recorded analytics calls as pairs of event id and parameters, in the order sent.
 */
let events: [string, Record<string, unknown>][];
let root: Container;
let views: View[];

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  ({ fixture, events } = setUpLobbyTest());
  // Drops both the recorded calls and the behaviour a previous test set, such as a rejection or a
  // promise left pending, then makes copying succeed by default.
  clipboard.copy.mockReset().mockResolvedValue(undefined);
  root = new Container({ label: "sceneRoot" });
  Game.current = { currentScene: { container: root, designWidth: 1080, designHeight: 2340 } } as unknown as Game;
  views = [];
});
afterEach(() => {
  // Views are destroyed while a test's fake clock is still installed, so a timer cleared on
  // destruction is cleared on the clock that created it. The guards allow for views a test has
  // already destroyed.
  for (const view of views) if (!view.destroyed) view.destroy({ children: true });
  if (!root.destroyed) root.destroy({ children: true });
  Game.current = null;
  Object.assign(adapterModules, realModules);
  resetPlatformAdapter();
  TapTapReviewPlugin.reset();
  PlatformBridge.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  audio.playSfx.mockClear();
  MetaManager.setInstance(undefined);
});

/**
 * The view must hang under root, because find() searches from there, and must be listed in views,
 * because the teardown destroys what is listed. Its height of 2200 deliberately differs from the
 * scene's 2340, so positions reveal which of the two they were computed from.
 */
function build(): View {
  const view = new HomeView(1080, 2200, vi.fn(), vi.fn());
  root.addChild(view);
  views.push(view);
  return view;
}

const find = (label: string) => root.getChildByLabel(label, true) as Container | null;
/**
 * Emits straight on the target, skipping hit testing, and passes an empty event. A null target is
 * silently skipped, so a mistyped label shows up in a later expectation and not here.
 */
const press = (target: Container | null) => target?.emit("pointertap", {} as never);
/**
 * Waits one turn of the real event loop, which lets promise callbacks that are already queued
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Flattens each view switch to "from>to:kind:source", so one string comparison checks the
 * direction, the kind and the origin.
 */
const modal = () =>
  events.filter(([id]) => id === "game_view_switch").map(([, a]) => `${a.p_from}>${a.p_to}:${a.p_kind}:${a.p_source}`);
const clicks = () => events.filter(([id]) => id === "game_ui_click").map(([, a]) => a.p_id);

describe("the leaderboard entry", () => {
  /** A panel module whose panels remove themselves and call back on close. */
  function fakePanels(): { made: () => number; close: () => void } {
    const panels: { close: () => void }[] = [];
    // Resolves asynchronously, which leaves a gap between press and panel in which a second press
    // can be tried.
    adapterModules.loadLeaderboardPanel = async () => ({
      排行榜UI: class extends Container {
        constructor(options: { 来源: string; 关闭回调: () => void }) {
          super({ label: `leaderboard_${options.来源}` });
          panels.push({ close: options.关闭回调 });
        }
      },
    });
    // close() runs the close callback of the newest panel, the way a real panel reports back to
    // the entry; before any panel exists it does nothing.
    return { made: () => panels.length, close: () => panels.at(-1)?.close() };
  }

  it("opens one panel for the home tab, and a press while it is open or loading does nothing", async () => {
    const panels = fakePanels();
    build();
    const entry = find("leaderboardEntry");
    expect([entry?.x, entry?.y]).toEqual([129, HUD_SAFE_OFFSET.top + 100]);
    press(entry);
    // Sent before the loader's promise has resolved, so this is the press while loading; the one
    // after the wait is the press while open.
    press(entry);
    await vi.waitFor(() => expect(find("leaderboard_meta_wendao")).not.toBeNull());
    press(entry);
    // Gives a wrongly started second load time to produce its panel before the count is taken.
    await settle();
    expect(panels.made()).toBe(1);
    // Ignored presses are still logged as clicks, three in all, whereas the view switch is logged
    // once, for the panel that really opened.
    expect(clicks()).toEqual(["meta_leaderboard_open", "meta_leaderboard_open", "meta_leaderboard_open"]);
    expect(modal()).toEqual(["问道>排行榜:modal:meta_wendao"]);

    panels.close();
    expect(modal().at(-1)).toBe("排行榜>问道:modal:meta_wendao");
    press(entry);
    // A second panel can be made only if the close callback cleared the entry's open state.
    await vi.waitFor(() => expect(panels.made()).toBe(2));
  });

  it("adds nothing when no panel can be made, and a later press tries again", async () => {
    adapterModules.loadLeaderboardPanel = () => Promise.reject(new Error("[Platform] 模块不存在"));
    const view = build();
    press(find("leaderboardEntry"));
    // Nothing visible marks the end of a failed load, so the test allows two event-loop turns
    // before checking that nothing was added.
    await settle();
    await settle();
    expect(view.排行榜入口.排行榜面板).toBeNull();
    expect(root.children.map((c) => c.label)).toEqual(["homeView"]);
    // Swapping the loader now works because the entry asks adapterModules again on the next press;
    // a failed load must not be remembered.
    const panels = fakePanels();
    press(find("leaderboardEntry"));
    await vi.waitFor(() => expect(panels.made()).toBe(1));
    expect(find("leaderboard_meta_wendao")).not.toBeNull();
  });
});

describe("the feedback entry", () => {
  const hint = () => find("feedbackHint") as Text;

  it("on the phone shows the compensation-code hint under its card until the code is redeemed", async () => {
    // Installed before build(), so that the view's refresh timer is created on the fake clock and
    // can be advanced.
    vi.useFakeTimers({ toFake: [...FAKE] });
    PlatformBridge.use(NATIVE_TEST_BRIDGE);
    const view = build();
    expect(hint().text).toBe(`若遇强制下载等恶意广告\n请点击反馈\n补偿码：${FEEDBACK_GIFT_CODE}`);
    // With a vertical anchor of 0 the hint's top edge sits at 51 and further lines grow downwards,
    // away from the card.
    expect([hint().y, hint().anchor.y, hint().style.wordWrapWidth]).toEqual([51, 0, 234]);
    expect(hint().visible).toBe(true);
    fixture.meta.recordClaimedGift(FEEDBACK_GIFT_CODE);
    // Redeeming the code does not touch the hint directly; the view's periodic refresh picks it up
    // within 2 s. The explicit refresh afterwards must not bring it back.
    await vi.advanceTimersByTimeAsync(2000);
    expect(hint().visible).toBe(false);
    view.更新数据();
    expect(hint().visible).toBe(false);
  });

  it("in a web page, where no gift code can be redeemed, shows no hint; the card still opens the popup", async () => {
    vi.useFakeTimers({ toFake: [...FAKE] });
    PlatformBridge.use(WEB_TEST_BRIDGE);
    const view = build();
    expect(hint().visible).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    view.更新数据();
    expect(hint().visible).toBe(false);
    press(find("feedbackCard"));
    // No wait is needed: the popup's code was preloaded at the top of the file, so the press opens
    // it synchronously.
    expect(find("feedbackPopup")).not.toBeNull();
  });

  it("opens the popup once, with the group and the code, and closes it on the backdrop", () => {
    build();
    press(find("feedbackCard"));
    press(find("feedbackCard"));
    const popups = root.children.filter((c) => c.label === "feedbackPopup");
    expect(popups).toHaveLength(1);
    const body = find("feedbackBody") as Text;
    expect(body.text).toBe(
      `若遇强制下载等恶意广告，实非作者本意。\n请点击下方“复制群号”。\n\n反馈QQ群：${QQ_GROUP_NUMBER}\n\n补偿礼包码：${FEEDBACK_GIFT_CODE}`,
    );
    const panel = find("feedbackPanel") as Container;
    // These numbers fit a 720 × 500 panel centred in the scene's design size: (1080 - 720) / 2 =
    // 180 and (2340 - 500) / 2 = 920. Centring on the view's height of 2200 would give 850
    // instead.
    expect([panel.x, panel.y]).toEqual([180, 920]);
    const gift = find("copyGiftButton") as Container;
    const qq = find("copyQqButton") as Container;
    expect([gift.x, gift.y, qq.x, qq.y]).toEqual([240, 420, 480, 420]);
    expect(clicks()).toEqual(["meta_feedback_open", "meta_feedback_open"]);

    press(find("feedbackBackdrop"));
    expect(find("feedbackPopup")).toBeNull();
    // Checked on the reference kept from before, since a popup that was merely detached would also
    // be absent from find().
    expect(popups[0].destroyed).toBe(true);
    expect(modal()).toEqual(["问道>反馈弹窗:modal:meta_wendao", "反馈弹窗>问道:modal:meta_wendao"]);
  });

  it("stays open across the view's refresh", () => {
    const view = build();
    press(find("feedbackCard"));
    view.更新数据();
    expect(find("feedbackPopup")).not.toBeNull();
  });
});

describe("the feedback popup's copy buttons", () => {
  const body = () => find("feedbackBody") as Text;
  const FIRST = `若遇强制下载等恶意广告，实非作者本意。\n请点击下方“复制群号”。\n\n反馈QQ群：${QQ_GROUP_NUMBER}\n\n补偿礼包码：${FEEDBACK_GIFT_CODE}`;

  // Columns: the button pressed, the text copied, the click id, the extra data logged with it, and
  // the message shown on success.
  it.each([
    [
      "copyGiftButton",
      FEEDBACK_GIFT_CODE,
      "feedback_copy_gift",
      { gift: FEEDBACK_GIFT_CODE },
      "复制成功！\n请前往“万象-礼包兑换”使用",
    ],
    [
      "copyQqButton",
      QQ_GROUP_NUMBER,
      "feedback_copy_qq",
      { qq: QQ_GROUP_NUMBER },
      `已复制群号：${QQ_GROUP_NUMBER}\n可直接在 QQ 搜索加入并反馈`,
    ],
  ])("%s copies, says so in green and gives the first text back after 2 s", async (button, text, id, extra, said) => {
    vi.useFakeTimers({ toFake: [...FAKE] });
    build();
    press(find("feedbackCard"));
    press(find(button));
    expect(clipboard.copy).toHaveBeenCalledWith(text);
    expect(events.at(-1)?.[1]).toMatchObject({ p_id: id, p_view: "反馈弹窗", p_extra: JSON.stringify(extra) });
    // Advancing by 0 ms lets the clipboard promise settle without using up any of the 2 s the
    // message stays.
    await vi.advanceTimersByTimeAsync(0);
    expect([body().text, body().style.fill]).toEqual([said, COLORS.JADE_GREEN]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([body().text, body().style.fill]).toEqual([FIRST, COLORS.TEXT_PRIMARY]);
  });

  it.each([
    ["copyGiftButton", `礼包码：${FEEDBACK_GIFT_CODE}\n请前往“万象-礼包兑换”使用`],
    ["copyQqButton", `反馈QQ群：${QQ_GROUP_NUMBER}\n请在 QQ 搜索加入并反馈`],
  ])("%s leaves the text for copying by hand when the clipboard fails", async (button, byHand) => {
    vi.useFakeTimers({ toFake: [...FAKE] });
    clipboard.copy.mockRejectedValue(new Error("clipboard unavailable"));
    build();
    press(find("feedbackCard"));
    press(find(button));
    // Far beyond the 2 s after which a success message reverts, which proves that the text for
    // copying by hand stays.
    await vi.advanceTimersByTimeAsync(10000);
    expect([body().text, body().style.fill]).toEqual([byHand, COLORS.TEXT_PRIMARY]);
  });

  it("two quick copies end with the first text 2 s after the second", async () => {
    vi.useFakeTimers({ toFake: [...FAKE] });
    build();
    press(find("feedbackCard"));
    press(find("copyQqButton"));
    await vi.advanceTimersByTimeAsync(1000);
    press(find("copyQqButton"));
    // The first copy at 0 ms would revert at 2000, the second at 1000 reverts at 3000. The clock
    // now reads 2500, so the message survives only if the second copy cancelled the first one's
    // timer.
    await vi.advanceTimersByTimeAsync(1500);
    expect(body().text).toContain("已复制群号");
    await vi.advanceTimersByTimeAsync(500);
    expect(body().text).toBe(FIRST);
  });

  it("a copy that ends after the popup closed changes nothing", async () => {
    vi.useFakeTimers({ toFake: [...FAKE] });
    let done: () => void = () => {};
    // Keeps the copy pending and hands its resolver to the test, which can then finish it after
    // the popup is gone.
    clipboard.copy.mockImplementation(() => new Promise((resolve) => (done = resolve)));
    build();
    press(find("feedbackCard"));
    press(find("copyGiftButton"));
    press(find("feedbackBackdrop"));
    done();
    await vi.advanceTimersByTimeAsync(3000);
    expect(find("feedbackPopup")).toBeNull();
    expect(vi.getTimerCount()).toBe(1); // the view's own refresh timer
  });
});

describe("the review entry", () => {
  const entry = () => find("reviewEntry") as Container;
  const prompt = () => find("reviewPrompt") as (Container & { 面板: Container }) | null;
  // The prompt's buttons are driven by pointerdown, unlike the entries of the home view, which
  // press() triggers with pointertap.
  const down = (label: string) => find(label)?.emit("pointerdown", {} as never);

  // The limit of 7200 s, two hours, is inclusive. An answered prompt hides the entry however long
  // the time online, and NaN counts as not reached.
  it.each([
    [7199, false, false],
    [7200, false, true],
    [90000, true, false],
    [Number.NaN, false, false],
  ])("with %s s online and answered %s is shown: %s", (seconds, answered, shown) => {
    fixture.meta.data.累计在线时长秒 = seconds;
    fixture.meta.data.已弹出评价提示 = answered;
    build();
    expect(entry().visible).toBe(shown);
    const button = find("reviewButton") as Container;
    expect([button.x, button.y]).toEqual([129, HUD_SAFE_OFFSET.top + 396]);
  });

  it("appears within 2 s of passing two hours online", async () => {
    vi.useFakeTimers({ toFake: [...FAKE] });
    fixture.meta.data.累计在线时长秒 = 7199;
    build();
    // 7199 + 1 reaches the limit exactly, after the view was built, so the entry can appear only
    // through a later refresh.
    fixture.meta.累加在线时长(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(entry().visible).toBe(true);
  });

  it("keeps the entry on 取消, and hides it for good on 前往评价, which opens the store", async () => {
    const openReview = vi.fn(async () => {});
    TapTapReviewPlugin.use({ openReview });
    fixture.meta.data.累计在线时长秒 = 7200;
    const view = build();
    press(find("reviewButton"));
    // The prompt's module is loaded on demand, so it appears some time after the press.
    await vi.waitFor(() => expect(prompt()).not.toBeNull());
    expect(clicks()).toEqual(["meta_review_open"]);
    down("reviewCancel");
    expect(prompt()).toBeNull();
    expect(entry().visible).toBe(true);
    expect(openReview).not.toHaveBeenCalled();

    press(find("reviewButton"));
    await vi.waitFor(() => expect(prompt()).not.toBeNull());
    down("reviewGo");
    expect(prompt()).toBeNull();
    expect(entry().visible).toBe(false);
    expect(openReview).toHaveBeenCalledTimes(1);
    // Hiding for good rests on this stored flag: the refresh below recomputes the visibility and
    // must arrive at hidden again.
    expect(fixture.meta.data.已弹出评价提示).toBe(true);
    view.更新数据();
    expect(entry().visible).toBe(false);
  });

  it("opens one prompt for a double press", async () => {
    fixture.meta.data.累计在线时长秒 = 7200;
    build();
    press(find("reviewButton"));
    press(find("reviewButton"));
    await vi.waitFor(() => expect(prompt()).not.toBeNull());
    await settle();
    expect(root.children.filter((c) => c.label === "reviewPrompt")).toHaveLength(1);
  });

  // The store can fail as a rejected promise or by throwing at once; both must end in the same
  // warning and neither may escape the button's handler.
  it.each([
    ["rejects", () => Promise.reject(new Error("no store"))],
    [
      "throws",
      () => {
        throw new Error("no bridge");
      },
    ],
  ])("logs a store that %s, and still counts the answer", async (_name, openReview) => {
    TapTapReviewPlugin.use({ openReview });
    fixture.meta.data.累计在线时长秒 = 7200;
    build();
    press(find("reviewButton"));
    await vi.waitFor(() => expect(prompt()).not.toBeNull());
    down("reviewGo");
    // Checked before the warning is awaited: the answer counts when the button is pressed, not
    // when the store opens.
    expect(entry().visible).toBe(false);
    expect(prompt()).toBeNull();
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith("[评价] 打开失败:", expect.any(Error)));
  });

  it("says so and shows nothing without a popup layer", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    fixture.meta.data.累计在线时长秒 = 7200;
    const view = build();
    Game.current = null;
    // Called directly and not through a press, so the test can await the whole attempt, including
    // its error path.
    await view.评价入口.弹出评价引导弹窗();
    expect(error).toHaveBeenCalledWith("[评价] 找不到弹窗容器");
    expect(prompt()).toBeNull();
  });

  it("says so and shows nothing when the prompt cannot be loaded", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // vi.doMock is not hoisted, so it affects imports made from here on. The throwing factory
    // makes the prompt's dynamic import fail like a chunk that did not load.
    vi.doMock("../platform/ReviewPrompt", () => {
      throw new Error("chunk missing");
    });
    try {
      fixture.meta.data.累计在线时长秒 = 7200;
      const view = build();
      await view.评价入口.弹出评价引导弹窗();
      expect(error).toHaveBeenCalledWith("[评价] 加载评价弹窗失败:", expect.anything());
      expect(prompt()).toBeNull();
    } finally {
      // In finally, so that a failed expectation cannot leave the broken module in place for tests
      // that run later.
      vi.doUnmock("../platform/ReviewPrompt");
    }
  });
});
