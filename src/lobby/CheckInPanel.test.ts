// @vitest-environment happy-dom
import { Container, type Graphics, type Text } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../core/Game";
import { COLORS } from "../core/palette";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import type { CheckInClaimResult } from "../rules/meta/checkIn";
import { MetaManager } from "../rules/meta/MetaManager";
import type { MetaFixture } from "../rules/meta/metaTestKit";
import { setUpLobbyTest } from "./lobbyTestKit";

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const audio = vi.hoisted(() => ({ playSfx: vi.fn(), playBgm: vi.fn() }));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));
const { HomeView } = await import("./HomeView");
type View = InstanceType<typeof HomeView>;

/**
 * Two sets of timers to fake: `FRAMES` adds animation frames for tests that follow a tween or
 * count what is still scheduled. Neither fakes `Date`; a test that needs another day sets it
 * through `fixture.time`.
 */
const FAKE = ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "performance"] as const;
const FRAMES = [...FAKE, "requestAnimationFrame", "cancelAnimationFrame"] as const;

let fixture: MetaFixture;
let events: [string, Record<string, unknown>][];
let root: Container;
let onDao: ReturnType<typeof vi.fn<() => void>>;
let views: View[];

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  ({ fixture, events } = setUpLobbyTest());
  root = new Container({ label: "sceneRoot" });
  // A scene with a root and no `uiContainer`, so `currentPopupLayer` falls back to `root`. That is
  // why the tests look for panels and popups there.
  Game.current = { currentScene: { container: root, designWidth: 1080, designHeight: 2340 } } as unknown as Game;
  onDao = vi.fn();
  views = [];
});
afterEach(() => {
  // Some tests destroy their view themselves, hence the check. Views go before `root` and while
  // `Game.current` is still set, so their clean-up runs with a scene in place.
  for (const view of views) if (!view.destroyed) view.destroy({ children: true });
  if (!root.destroyed) root.destroy({ children: true });
  Game.current = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The mock is shared by the whole file. Without this, a sound played in one test would satisfy
  // or break an expectation in the next.
  audio.playSfx.mockClear();
  MetaManager.setInstance(undefined);
});

/** Sets the current stage's count and claims. */
function record(count: number, claimed: number[] = [], weekly = false): void {
  const checkIn = fixture.meta.data.签到;
  checkIn.当前阶段 = weekly ? "每周" : "七日";
  const stage = weekly ? checkIn.每周 : checkIn.七日;
  stage.累计登录次数 = count;
  // Tiers count from 1 and the array from 0: `claimed` [1, 3] sets entries 0 and 2.
  stage.已领取 = Array.from({ length: 7 }, (_, i) => claimed.includes(i + 1));
  // A weekly record also has all seven tiers of the first stage claimed, and its cycle is marked
  // with today's key.
  if (weekly) {
    checkIn.七日.已领取 = Array(7).fill(true);
    checkIn.每周.周标识 = fixture.meta.todayKey();
  }
}

function build(): View {
  const view = new HomeView(1080, 2200, vi.fn(), vi.fn(), onDao);
  root.addChild(view);
  // Remembered so that `afterEach` can destroy it and stop its timers even when an expectation
  // fails midway.
  views.push(view);
  return view;
}

/**
 * Looked up anew on each call, because closing or refreshing takes the panel away; a stored
 * reference would hide that. Null means no panel is open.
 */
const panelRoot = () => root.getChildByLabel("checkInPanel") as Container | null;
const inPanel = (label: string) => panelRoot()?.getChildByLabel(label, true) as Container | null;
/** A labelled part of tier n's card. */
const ofTier = (n: number, label: string) => inPanel(`tier_${n}`)?.getChildByLabel(label) as Text | null;
const textOf = (label: string) => (inPanel(label) as Text | null)?.text;
/**
 * Emits the event straight on the target, past Pixi's hit testing and `eventMode`. A press
 * therefore reaches a disabled button too, and only the handler's own guard can turn it down.
 */
const press = (target: Container | null) => target?.emit("pointertap", {} as never);
const claimButton = () => inPanel("claimButton");
/**
 * Relies on the caption being the second child of the button.
 */
const buttonText = () => (claimButton()?.children[1] as Text | undefined)?.text;
const bubbleText = () => (inPanel("tipText") as Text | null)?.text;
/**
 * Matches an event by its own name or by the `p_id` in its payload, so view switches and button
 * clicks can both be asked for.
 */
const sent = (id: string) => events.filter(([name, a]) => name === id || a.p_id === id);
/**
 * A zero timeout fires after the promise callbacks already queued. It never resolves while
 * `setTimeout` is faked; those tests advance the fake clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the panel", () => {
  // Columns: screen width and height, panel width and height, hint y. On 1080 × 2340 the panel
  // ends at 680 + 980 = 1660 and the hint sits 50 below. On the two low screens it sits 40 above
  // the screen's bottom edge instead, at 960 and 660. At 700 high the panel is taller than the
  // screen and starts at -40.
  it.each([
    [1080, 2340, 820, 980, 1710],
    [720, 1000, 720, 920, 960],
    [1300, 700, 820, 780, 660],
  ])("on a %i × %i screen is %i × %i, centred, with its hint at %i", (W, H, w, h, hintY) => {
    // The panel measures itself by the current scene, not by the 1080 × 2200 given to the view, so
    // the scene is changed before the panel opens.
    (Game.current as unknown as { currentScene: Record<string, number> }).currentScene.designWidth = W;
    (Game.current as unknown as { currentScene: Record<string, number> }).currentScene.designHeight = H;
    const view = build();
    view.签到面板.打开();
    const body = inPanel("checkInBody") as Container;
    expect([body.x, body.y]).toEqual([(W - w) / 2, (H - h) / 2]);
    expect(view.签到面板.签到面板宽高).toEqual({ width: w, height: h });
    const hint = panelRoot()?.children[2] as Text;
    expect([hint.text, hint.x, hint.y]).toEqual(["点击空白处关闭", W / 2, hintY]);
  });

  it("lays the tiers out in rows of four and three, 177 × 138 each, 18 apart", () => {
    record(1);
    build().签到面板.打开();
    const centre = (n: number) => {
      const card = inPanel(`tier_${n}`) as Container;
      return [card.x, card.y];
    };
    // The step between cards is 177 + 18 = 195 and the middle of the 820 wide panel is 410. Four
    // cards therefore start 1.5 steps left of it, at 117.5, and three cards start one step left,
    // at 215.
    expect(centre(1)).toEqual([410 - 1.5 * 195, 280]);
    expect(centre(4)).toEqual([410 + 1.5 * 195, 280]);
    expect(centre(5)).toEqual([410 - 195, 452]);
    expect(centre(7)).toEqual([410 + 195, 452]);
    expect(inPanel("tier_1")?.getChildByLabel("tierBody")?.getLocalBounds().width).toBeCloseTo(177 + 3, 0);
  });

  it.each([
    ["the first day", 1, [], false, "累计登录：1/7", "领取", "可领取第1档（道行+400）", true],
    [
      "three logins with tier 1 taken",
      3,
      [1],
      false,
      "累计登录：3/7",
      "领取",
      "可领取第2档（解锁宗门：青莲剑派）",
      true,
    ],
    [
      "every reached tier taken",
      3,
      [1, 2, 3],
      false,
      "累计登录：3/7",
      "明天再来",
      "明天0点后登录可解锁第4天奖励",
      false,
    ],
    ["a weekly cycle begun", 0, [], true, "循环累计登录：0/7", "明天再来", "明天0点后登录可解锁第1次奖励", false],
    [
      "a weekly cycle at its end",
      7,
      [1, 2, 3, 4, 5, 6, 7],
      true,
      "循环累计登录：7/7",
      "本周期已领完",
      "下个周期刷新后可再次签到",
      false,
    ],
  ])("shows %s", (_name, count, claimed, weekly, countText, button, line, enabled) => {
    // The lowest tier reached but not yet taken is offered: three logins with tier 1 taken offer
    // tier 2, not 3. With all three taken, the line names the next tier, 3 + 1 = 4.
    record(count, claimed, weekly);
    build().签到面板.打开();
    expect([textOf("checkInCount"), buttonText(), textOf("claimLine")]).toEqual([countText, button, line]);
    expect(claimButton()?.eventMode === "static").toBe(enabled);
    expect(claimButton()?.alpha).toBe(enabled ? 1 : 0.5);
    expect(textOf("checkInTitle")).toBe(weekly ? "七天循环签到" : "七天签到");
  });

  it("labels each tier by its state, and marks the seven-day unlock tiers", () => {
    record(3, [1]);
    build().签到面板.打开();
    const footer = (n: number) => ofTier(n, "tierFooter")?.text;
    // Three logins with tier 1 taken give all three states: 1 is taken, 2 and 3 are open, 4 is not
    // reached.
    expect([1, 2, 3, 4].map(footer)).toEqual(["已领取", "可领取", "可领取", "未达成"]);
    expect((ofTier(2, "tierHeading") as Text).text).toBe("第2天");
    // tier 2 is claimable and marked: band and outer ring; tier 7 only the band; tier 3 neither
    expect(inPanel("tier_2")?.getChildByLabel("tierRing")).not.toBeNull();
    expect(inPanel("tier_7")?.getChildByLabel("tierBand")).not.toBeNull();
    expect(inPanel("tier_7")?.getChildByLabel("tierRing")).toBeNull();
    expect(inPanel("tier_3")?.getChildByLabel("tierBand")).toBeNull();
    const reward = ofTier(2, "tierReward") as Text;
    // The unlock reward takes two lines and a smaller font, 20 against the 28 of tier 3.
    expect([reward.text, reward.style.fontSize]).toEqual(["解锁宗门\n青莲剑派", 20]);
    expect((ofTier(3, "tierReward") as Text).style.fontSize).toBe(28);
  });

  it("opens once, closes on the backdrop, and reports both as modal switches", () => {
    const view = build();
    view.签到面板.打开();
    view.签到面板.打开();
    expect(root.children.filter((c) => c.label === "checkInPanel")).toHaveLength(1);
    press(inPanel("checkInBackdrop"));
    expect(panelRoot()).toBeNull();
    expect(audio.playSfx).toHaveBeenCalledWith("sfx_ui_click");
    const modal = sent("game_view_switch").map(([, a]) => [a.p_from, a.p_to, a.p_kind, a.p_source]);
    // Exactly one event each way: the second call to open, made on an open panel, reports nothing.
    expect(modal).toEqual([
      ["问道", "签到面板", "modal", "meta_wendao"],
      ["签到面板", "问道", "modal", "meta_wendao"],
    ]);
  });

  it("is closed by the view's refresh, which leaves one entry", () => {
    const view = build();
    view.签到面板.打开();
    view.更新数据();
    expect(panelRoot()).toBeNull();
    // The refresh builds the entry anew, so a count of one shows that the old one was removed.
    expect(view.children.filter((c) => c.label === "checkInEntry")).toHaveLength(1);
  });
});

describe("claiming", () => {
  // Replaces the claim with a promise the test settles by hand, to look at the panel while a claim
  // is under way. An `Error` rejects it, anything else resolves it.
  function holdClaim(): { release: (result: CheckInClaimResult | Error) => void; calls: () => number } {
    let release: (result: CheckInClaimResult | Error) => void = () => {};
    const spy = vi.spyOn(fixture.meta, "领取签到奖励").mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          release = (result) => (result instanceof Error ? reject(result) : resolve(result));
        }),
    );
    // `release` is wrapped because the real resolver is assigned only once the claim is called;
    // returning the variable itself would hand out the empty function for good.
    return { release: (result) => release(result), calls: () => spy.mock.calls.length };
  }

  it("sends one claim for a double press, with the time bubble and the button held meanwhile", async () => {
    record(1);
    const view = build();
    view.签到面板.打开();
    const claim = holdClaim();
    // the second press comes before the button could be disabled
    press(claimButton());
    press(claimButton());
    expect(claim.calls()).toBe(1);
    // Nothing has been awaited since the presses, so the flag, the bubble and the disabled button
    // must all be set synchronously.
    expect(view.签到面板.签到领取中).toBe(true);
    expect(bubbleText()).toBe("时间校准中...");
    expect((inPanel("tipText") as Text).style.fill).toBe(COLORS.IMPERIAL_GOLD);
    expect([claimButton()?.eventMode, claimButton()?.alpha]).toEqual(["auto", 0.5]);
    expect(sent("signin_claim")[0][1]).toMatchObject({ p_name: "领取签到", p_view: "签到面板", p_extra: '{"tier":1}' });

    // Lets the held claim end, which must also clear the flag when the claim was refused.
    claim.release({ 成功: false, 获得道行: 0, 提示: "" });
    await settle();
    expect(view.签到面板.签到领取中).toBe(false);
  });

  it("shows a granted unlock in the reward popup above the open panel", async () => {
    record(2, [1]);
    const view = build();
    view.签到面板.打开();
    press(claimButton());
    // The real claim runs here and is asynchronous, so the popup is waited for.
    await vi.waitFor(() => expect(root.getChildByLabel("RewardPopup")).not.toBeNull());
    const labels = root.children.map((c) => c.label);
    // Later children are drawn over earlier ones, so a higher index means the popup lies above the
    // panel.
    expect(labels.indexOf("RewardPopup")).toBeGreaterThan(labels.indexOf("checkInPanel"));
    expect(fixture.meta.data.sects.unlocked).toContain("宗门_青莲剑派");
    expect(onDao).toHaveBeenCalled();
    expect(textOf("claimLine")).toBe("明天0点后登录可解锁第3天奖励");
    expect(bubbleText()).toBeUndefined();
  });

  it("plays the gold sound when a tier grants nothing new", async () => {
    record(2, [1]);
    // Tier 2 unlocks this sect. With the sect already owned the claim grants nothing new, so the
    // sound plays and no popup opens.
    fixture.meta.data.sects.unlocked.push("宗门_青莲剑派");
    build().签到面板.打开();
    press(claimButton());
    await vi.waitFor(() => expect(audio.playSfx).toHaveBeenCalledWith("sfx_gold"));
    expect(root.getChildByLabel("RewardPopup")).toBeNull();
    expect(panelRoot()).not.toBeNull();
  });

  it("ends with the panel closed when the dao notice rebuilds the lobby", async () => {
    record(1);
    const view = build();
    // Any notice from the meta data now refreshes the view, and a refresh closes the panel while
    // the claim is still finishing.
    fixture.meta.registerListener(() => view.更新数据());
    view.签到面板.打开();
    press(claimButton());
    await vi.waitFor(() => expect(fixture.meta.data.dao).toBe(400));
    await settle();
    expect(panelRoot()).toBeNull();
    expect(root.getChildByLabel("RewardPopup")).toBeNull();
    // The only tier reached has been taken, so the rebuilt entry has nothing to announce.
    expect(view.签到入口.签到红点?.visible).toBe(false);
  });

  it.each([
    [
      "a refusal with its text",
      { 成功: false, 获得道行: 0, 提示: "当前时间状态异常，暂时无法领取" },
      "当前时间状态异常，暂时无法领取",
    ],
    ["a refusal without text", { 成功: false, 获得道行: 0, 提示: "" }, "时间校准异常，请稍后重试"],
    ["an error", new Error("bridge gone"), "时间校准异常，请稍后重试"],
  ])("shows %s in red for 1800 ms and gives the button back", async (_name, result, text) => {
    // Faked before the view is built, so that every timer it starts runs on the fake clock.
    vi.useFakeTimers({ toFake: [...FRAMES] });
    record(1);
    build().签到面板.打开();
    const claim = holdClaim();
    press(claimButton());
    claim.release(result as CheckInClaimResult | Error);
    // Advancing by 0 ms moves no time but lets the promise callbacks of the released claim run.
    await vi.advanceTimersByTimeAsync(0);
    expect(bubbleText()).toBe(text);
    expect((inPanel("tipText") as Text).style.fill).toBe(COLORS.CINNABAR_RED);
    expect([claimButton()?.eventMode, claimButton()?.alpha]).toEqual(["static", 1]);
    expect(audio.playSfx).toHaveBeenLastCalledWith("sfx_ui_click");
    // At 1700 ms the bubble must still stand. The next 300 ms pass the 1800 ms mark and leave 200
    // ms for the fade-out.
    await vi.advanceTimersByTimeAsync(1700);
    expect(bubbleText()).toBe(text);
    await vi.advanceTimersByTimeAsync(300);
    expect(inPanel("tipBubble")).toBeNull();
  });

  it("changes nothing of a closed panel when the result comes after it; the record keeps the claim", async () => {
    record(2, [1]);
    const view = build();
    view.签到面板.打开();
    let synced: (ok: boolean) => void = () => {};
    // Holds the claim at its time check, so the panel can be closed while the claim is still
    // waiting.
    fixture.time.syncResult = () => new Promise((resolve) => (synced = resolve));
    press(claimButton());
    view.签到面板.关闭();
    expect(view.签到入口.签到红点?.visible).toBe(true);
    // Taken after the close: any panel, popup or bubble the late result added would change this
    // list.
    const before = root.children.map((c) => c.label);
    synced(true);
    // Entry 1 is tier 2: the claim itself goes through although its panel is gone.
    await vi.waitFor(() => expect(fixture.meta.data.签到.七日.已领取[1]).toBe(true));
    await settle();
    expect(root.children.map((c) => c.label)).toEqual(before);
    expect(fixture.meta.data.sects.unlocked).toContain("宗门_青莲剑派");
    expect(onDao).not.toHaveBeenCalled();
    expect(audio.playSfx).not.toHaveBeenCalledWith("sfx_gold");
    // the entry follows the record: nothing is left to claim
    expect(view.签到入口.签到红点?.visible).toBe(false);
  });
});

describe("the entry", () => {
  const dot = (view: View) => view.签到入口.签到红点 as Graphics;

  it("shows the red dot only while a tier can be claimed, flipping meanwhile", async () => {
    vi.useFakeTimers({ toFake: [...FRAMES] });
    record(0);
    const view = build();
    expect(dot(view).visible).toBe(false);
    // With nothing to claim, the flip loop is not even started.
    expect(view.签到入口.flip.签到按钮翻转循环计时器).toBeNull();
    record(1);
    view.刷新签到红点();
    expect(dot(view).visible).toBe(true);
    // Lands in the middle of a flip, so that the claim below has to cut it short.
    await vi.advanceTimersByTimeAsync(1300);
    expect(view.签到入口.flip.签到按钮正在翻转).toBe(true);
    record(1, [1]);
    view.刷新签到红点();
    expect(dot(view).visible).toBe(false);
    expect(view.签到入口.flip.签到按钮正在翻转).toBe(false);
    // A flip stopped halfway would leave the button squeezed; its axis must be back at full width.
    expect(view.签到入口.parts?.翻转轴.scale.x).toBe(1);
  });

  it("opens the panel on a press, with the click and its event", () => {
    build();
    const entry = root.getChildByLabel("checkInEntry", true) as Container;
    press(entry);
    expect(panelRoot()).not.toBeNull();
    expect(audio.playSfx).toHaveBeenCalledWith("sfx_ui_click");
    expect(sent("meta_signin_open")[0][1]).toMatchObject({ p_name: "签到", p_view: "问道", p_source: "meta_wendao" });
  });

  it("counts a new date within 2 s, refreshing dot and panel without a daily-login event", async () => {
    vi.useFakeTimers({ toFake: [...FAKE] });
    record(1, [1]);
    // Marks today's login as counted already, so only the change of date below can raise the
    // count.
    fixture.meta.data.签到.上次计入日期 = fixture.meta.todayKey();
    const view = build();
    view.签到面板.打开();
    expect(dot(view).visible).toBe(false);
    fixture.time.setDay(2026, 3, 2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fixture.meta.data.签到.七日.累计登录次数).toBe(2);
    expect(dot(view).visible).toBe(true);
    expect(textOf("checkInCount")).toBe("累计登录：2/7");
    // The count rises through the date check alone, without the event of a daily login.
    expect(sent("game_daily_signin")).toEqual([]);
  });

  it("a failed count waits for the next date change", async () => {
    vi.useFakeTimers({ toFake: [...FAKE] });
    const view = build();
    const count = vi.spyOn(fixture.meta, "处理签到登录计入").mockResolvedValue({ 成功: false, 提示: "x" });
    fixture.time.setDay(2026, 3, 2);
    // Three times the 2 s within which a new date is noticed, yet one call: a failed count is not
    // tried again for the same date.
    await vi.advanceTimersByTimeAsync(6000);
    expect(count).toHaveBeenCalledTimes(1);
    expect(dot(view).visible).toBe(false);
  });

  it("stops every timer and takes the panel away with the view", async () => {
    vi.useFakeTimers({ toFake: [...FRAMES] });
    // A claimable tier keeps the flip loop running, and the bubble below adds its own timers, so
    // the view is destroyed with each kind active.
    record(1);
    const view = build();
    view.签到面板.打开();
    view.签到面板.显示签到提示气泡("提示", COLORS.IMPERIAL_GOLD);
    view.destroy({ children: true });
    expect(panelRoot()).toBeNull();
    expect(view.签到入口.flip.签到按钮翻转循环计时器).toBeNull();
    expect(view.签到自动刷新计时器).toBeNull();
    expect(view.签到面板.提示气泡.签到提示气泡).toBeNull();
    // Counts faked animation frames as well as timeouts and intervals, so a tween left running
    // would show up here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the tip bubble", () => {
  it("fades in, hides after its time, and a new one replaces the old", async () => {
    vi.useFakeTimers({ toFake: [...FRAMES] });
    const view = build();
    view.签到面板.打开();
    view.签到面板.显示签到提示气泡("一", COLORS.IMPERIAL_GOLD);
    const bubble = inPanel("tipBubble") as Container;
    // Starts transparent, in the middle of the 820 wide panel and 285 above the lower edge of its
    // 980 height: y = 695.
    expect([bubble.alpha, bubble.x, bubble.y]).toEqual([0, 410, 980 - 285]);
    await vi.advanceTimersByTimeAsync(200);
    expect(bubble.alpha).toBe(1);
    // A duration of 0 keeps the bubble until it is hidden by hand, which is why it still stands
    // 5000 ms later.
    view.签到面板.显示签到提示气泡("二", COLORS.IMPERIAL_GOLD, 0);
    expect(bubble.destroyed).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bubbleText()).toBe("二");
    view.签到面板.隐藏签到提示气泡();
    // Hiding fades the bubble first; it leaves the panel only once the 200 ms are over.
    await vi.advanceTimersByTimeAsync(200);
    expect(inPanel("tipBubble")).toBeNull();
  });

  it("is not shown without an open panel", () => {
    const view = build();
    // With no panel to hold it, the call must do nothing and must not throw.
    view.签到面板.显示签到提示气泡("一", COLORS.IMPERIAL_GOLD);
    expect(root.getChildByLabel("tipBubble", true)).toBeNull();
  });
});
