// @vitest-environment happy-dom
import type { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { talents } from "../config/talents";
import { DataManager } from "../core/DataManager";
import { COLORS } from "../core/palette";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { AdManager } from "../platform/AdManager";
import { MetaManager } from "../rules/meta/MetaManager";
import type { MetaFixture } from "../rules/meta/metaTestKit";
import { fillOf, find, holdRewardVideos, live, press, textsOf } from "./cultivationTestKit";
import { setUpLobbyTest } from "./lobbyTestKit";

/**
 * `vi.mock` factories are hoisted above the imports, so the object this one returns has to come
 * from `vi.hoisted`; an ordinary constant would not be initialised yet. All tests in the file
 * share this object.
 */
const audio = vi.hoisted(() => ({ playSfx: vi.fn(), playBgm: vi.fn() }));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));
/**
 * Loaded dynamically once the audio mock stands, so the view plays its sounds into `audio`, where
 * the tests read them.
 */
const { CultivationView } = await import("./CultivationView");
type View = InstanceType<typeof CultivationView>;

const LUCK = "天赋_机缘_天眷之人";
const NATURE = "天赋_机缘_道法自然";

let fixture: MetaFixture;
let events: [string, Record<string, unknown>][];
let onDao: ReturnType<typeof vi.fn<() => void>>;
/**
 * Views built by a test, kept so that `afterEach` can destroy them even when an expectation fails
 * halfway.
 */
let views: View[];

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  // Just these clocks are faked. Promises still settle by themselves, so a test can await an ad
  // answer, while tweens and hide delays move only with `advanceTimersByTime`.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "performance", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  ({ fixture, events } = setUpLobbyTest());
  onDao = vi.fn();
  views = [];
});
afterEach(() => {
  // Views go while the clock is still fake, so that whatever they cancel is cancelled on the clock
  // that scheduled it. A view the test destroyed itself is skipped.
  for (const view of views) if (!view.destroyed) view.destroy({ children: true });
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The shared spy must start empty, since one test compares the full list of sounds played.
  audio.playSfx.mockClear();
  AdManager.resetInstance();
  MetaManager.setInstance(undefined);
});

function build(): View {
  const view = new CultivationView(1080, 2200, onDao);
  views.push(view);
  return view;
}

/**
 * Looks in the view's current list on every call, so it also finds the new entry after a rebuild.
 * A wrong id fails here by name instead of as a null further on.
 */
const entryOf = (view: View, id: string) => {
  const entry = view.天赋条目列表.find((each) => each.label === `talent_${id}`);
  if (!entry) throw new Error(`no entry ${id}`);
  return entry;
};
const button = (view: View, id: string) => find(entryOf(view, id), "upgradeButton");
const cost = (view: View, id: string) => (find(entryOf(view, id), "cost") as unknown as { text: string }).text;
const upgrade = (view: View, id: string) => press(button(view, id));
const tip = (view: View) => view.广告重置提示;
const eventIds = () => events.map(([id]) => id);
/**
 * Returns the parameters of the first event with this id, or undefined if none was recorded.
 */
const eventOf = (id: string) => events.find(([each]) => each === id)?.[1];

describe("talent prices and upgrades", () => {
  // Prices run from level 0 upwards, and the length of a row is the level reached. The first two
  // prices of 天眷之人, 50 + 114, make the 164 used by the ad reset tests.
  it.each([
    [LUCK, [50, 114, 186, 263]],
    [NATURE, [200, 649, 1294, 2111, 3085]],
  ])("%s costs %o level by level and spends exactly that", (id, prices) => {
    fixture.meta.data.dao = 100_000;
    const view = build();
    let dao = 100_000;
    for (const price of prices) {
      // Read before each press, so from the second turn on it also proves that the previous
      // purchase refreshed the cost line: 100000 - 50 leaves 99950, and the line must then say
      // 114.
      expect(cost(view, id)).toBe(`消耗: ${price}`);
      upgrade(view, id);
      dao -= price;
      expect(fixture.meta.data.dao).toBe(dao);
    }
    expect(fixture.meta.getTalentLevel(id)).toBe(prices.length);
  });

  it("shows a capped talent as 已满级 with (已满) lines and a button that neither looks nor acts live", () => {
    // Level 5 is where the five prices above end. The large dao rules out that the press is
    // refused for lack of it.
    fixture.meta.data.talents[NATURE] = 5;
    fixture.meta.data.dao = 100_000;
    const view = build();
    expect(cost(view, NATURE)).toBe("已满级");
    expect(entryOf(view, NATURE).effectText.text).toBe("道行加成: 50% (已满)");
    expect(live(button(view, NATURE))).toBe(false);
    expect(button(view, NATURE)?.alpha).toBe(0.6);
    upgrade(view, NATURE);
    expect(fixture.meta.data.dao).toBe(100_000);
  });

  it("dulls the button one dao short and lets it through once a notice brings the dao, without a rebuild", () => {
    fixture.meta.data.dao = 49;
    const view = build();
    const entry = entryOf(view, LUCK);
    expect(fillOf(button(view, LUCK))).toBe(COLORS.UPGRADE_DISABLED);
    expect(button(view, LUCK)?.alpha).toBe(0.6);
    upgrade(view, LUCK);
    expect(fixture.meta.data.dao).toBe(49);
    // The listener is added after the refused press, so the change from dull to active can be put
    // down to this one notice, which lifts 49 to the price of 50.
    fixture.meta.registerListener(() => view.更新数据());
    fixture.meta.addDao(1); // as a gift-code reward would
    // Same object as before: the entry was updated in place.
    expect(entryOf(view, LUCK)).toBe(entry);
    expect(fillOf(button(view, LUCK))).toBe(COLORS.UPGRADE_ACTIVE);
    upgrade(view, LUCK);
    expect(fixture.meta.getTalentLevel(LUCK)).toBe(1);
  });

  it("shows a talent of a higher tier in iron grey that ignores presses, whatever the dao", () => {
    // The table is replaced before the view is built and holds a single row, a copy with 等阶 raised
    // to 2.
    DataManager.set("talents", [{ ...talents[0], 等阶: 2 }]);
    fixture.meta.data.dao = 100_000;
    const view = build();
    expect(fillOf(button(view, LUCK))).toBe(COLORS.IRON_GRAY);
    expect(live(button(view, LUCK))).toBe(false);
    upgrade(view, LUCK);
    expect(fixture.meta.data.dao).toBe(100_000);
  });

  it("raises 天眷之人 to level 1 for 50 with pips, pulse, gain text and a new preview, refreshing every entry", () => {
    // Exactly the first price, so the dao falls to 0 and the other entries must turn dull as well.
    fixture.meta.data.dao = 50;
    const view = build();
    const entry = entryOf(view, LUCK);
    upgrade(view, LUCK);
    expect(fixture.meta.data.dao).toBe(0);
    expect(onDao).toHaveBeenCalledTimes(1);
    expect(audio.playSfx.mock.calls.map(([key]) => key)).toEqual(["sfx_ui_click", "sfx_gold"]);
    expect(entry.levelIndicator.layout?.filled).toBe(1);
    expect(entry.effectText.text).toBe("气运: 5 -> 10");
    const gain = find(entry, "floatingGain") as unknown as { text: string; y: number; alpha: number };
    expect(gain.text).toBe("气运 +5");
    // it starts under the cost line, not over it
    const cost = find(entry, "cost") as unknown as { y: number; height: number };
    // Takes `y` as the bottom edge of the gain text and as the middle of the cost line, so this
    // compares the top of one with the bottom of the other.
    expect(gain.y - (gain as unknown as { height: number }).height).toBeGreaterThanOrEqual(cost.y + cost.height / 2);
    const startY = gain.y;
    // At 500 ms the text has risen about 25 and its alpha is 1 - 0.125 = 0.875; by 1100 ms it has
    // been removed.
    vi.advanceTimersByTime(500);
    expect(startY - gain.y).toBeCloseTo(25, 0);
    expect(gain.alpha).toBeCloseTo(1 - 0.5 ** 3, 1);
    vi.advanceTimersByTime(600);
    expect(find(entry, "floatingGain")).toBeNull();
    // the dao is spent, so the other entries of the branch turned dull in place
    expect(fillOf(button(view, NATURE))).toBe(COLORS.UPGRADE_DISABLED);
  });
});

describe("branches", () => {
  it("starts on 机缘 and lists another branch's talents in table order on a tab press", () => {
    const view = build();
    expect(view.天赋条目列表.map((entry) => entry.label)).toEqual([
      `talent_${LUCK}`,
      "talent_天赋_机缘_逆天改命",
      `talent_${NATURE}`,
    ]);
    press(find(view, "tab_底蕴"));
    expect(view.当前分支).toBe("底蕴");
    expect(view.天赋条目列表.map((entry) => entry.label)).toEqual([
      "talent_天赋_底蕴_祖传宝匣",
      "talent_天赋_底蕴_修仙世家",
      "talent_天赋_底蕴_丹药储备",
    ]);
    expect(audio.playSfx).toHaveBeenCalledWith("sfx_ui_click");
    // Pressing the tab already open must keep the very same array, which shows that nothing was
    // rebuilt.
    const before = view.天赋条目列表;
    press(find(view, "tab_底蕴"));
    expect(view.天赋条目列表).toBe(before);
  });

  it("says so for a branch without talents", () => {
    DataManager.set(
      "talents",
      talents.filter((row) => row.分支 !== "奇门"),
    );
    const view = build();
    press(find(view, "tab_奇门"));
    expect(view.天赋条目列表).toEqual([]);
    expect(textsOf(view)).toContain("此分支暂无天赋");
  });

  it("shrinks the entries of a narrow view to fit and centres them", () => {
    // Built by hand because `build` has a fixed size, so it has to be added to `views` here.
    const view = new CultivationView(600, 1200, onDao);
    views.push(view);
    const entry = view.天赋条目列表[0] as Container;
    expect(entry.scale.x).toBeCloseTo(520 / 960);
    // At scale 520 / 960 the entry is 520 wide, so its left edge must lie at 20 for its middle to
    // fall on 280.
    expect(entry.x + (960 * entry.scale.x) / 2).toBeCloseTo((600 - 40) / 2);
  });
});

describe("the ad reset", () => {
  // Leaves level 2 and no dao: 164 - 50 - 114 = 0. Any dao found later is therefore the refund. No
  // listener is registered here, so the view is refreshed by hand before the presses.
  function trainLuckTwice(view: View): void {
    fixture.meta.data.dao = 164;
    view.更新数据();
    upgrade(view, LUCK);
    upgrade(view, LUCK);
    expect(fixture.meta.data.dao).toBe(0);
  }

  it("with nothing trained says 暂无可重置 and shows no ad", async () => {
    const ads = holdRewardVideos();
    const view = build();
    press(find(view, "resetButton"));
    expect(tip(view)?.text).toBe("暂无可重置");
    expect(ads.calls).toBe(0);
    expect(eventIds()).not.toContain("game_ui_click");
  });

  it("gives back 164 for 天眷之人 at level 2 after a watched video, with its events and a rebuilt list", async () => {
    const ads = holdRewardVideos();
    const view = build();
    trainLuckTwice(view);
    expect(view.计算可返还道行()).toEqual({ 返还道行: 164, 已修炼天赋数: 1 });
    // The two upgrades have already called it; cleared, the count below belongs to the reset
    // alone.
    onDao.mockClear();
    press(find(view, "resetButton"));
    expect(tip(view)?.text).toBe("广告加载中...");
    expect(eventOf("game_ui_click")).toMatchObject({
      p_id: "cultivation_ad_reset",
      p_name: "广告重置",
      p_view: "修炼",
      p_source: "meta_cultivation",
    });
    await ads.answer("SUCCESS");
    expect(fixture.meta.data.dao).toBe(164);
    expect(fixture.meta.data.talents).toEqual({});
    expect(tip(view)?.text).toBe("已重置 +164");
    expect(tip(view)?.style.fill).toBe(COLORS.IMPERIAL_GOLD);
    expect(onDao).toHaveBeenCalledTimes(1);
    // Looked up again, because the reset replaces the entries.
    expect(entryOf(view, LUCK).levelIndicator.layout?.filled).toBe(0);
    expect(eventIds().slice(-3)).toEqual(["game_ad_req", "game_ad_done", "game_ad_reward"]);
    expect(eventOf("game_ad_done")).toMatchObject({ p_type: "reward_video", p_skipped: "false", p_rewarded: "true" });
    expect(eventOf("game_ad_reward")).toMatchObject({ p_reward_type: "reset_talents", p_amount: 164 });
    expect(view.广告重置处理中).toBe(false);
  });

  // For these outcomes the talent stays at level 2, the dao at 0, and the busy flag is released so
  // that the reset can be tried again.
  it.each([
    ["SKIPPED", "未完整观看"],
    ["LOADING", "广告处理中..."],
    ["TIMEOUT", "广告加载超时，请重试"],
    ["FAILED", "广告加载失败，请重试"],
  ] as const)("after %s only tells %s", async (result, text) => {
    const ads = holdRewardVideos();
    const view = build();
    trainLuckTwice(view);
    press(find(view, "resetButton"));
    await ads.answer(result);
    expect(tip(view)?.text).toBe(text);
    expect(fixture.meta.getTalentLevel(LUCK)).toBe(2);
    expect(fixture.meta.data.dao).toBe(0);
    expect(eventIds()).not.toContain("game_ad_reward");
    expect(view.广告重置处理中).toBe(false);
  });

  it("ignores a second press while the first waits for its video", async () => {
    const ads = holdRewardVideos();
    const view = build();
    trainLuckTwice(view);
    press(find(view, "resetButton"));
    press(find(view, "resetButton"));
    expect(ads.calls).toBe(1);
    await ads.answer("SUCCESS");
    expect(fixture.meta.data.dao).toBe(164);
  });

  it("hides the tip 1200 ms after its last showing", () => {
    const view = build();
    view.显示广告重置提示("一");
    vi.advanceTimersByTime(1000);
    view.显示广告重置提示("二");
    // Now 2000 ms after the first showing but 1000 ms after the second: the tip is still visible
    // only if the second showing replaced the first delay.
    vi.advanceTimersByTime(1000);
    expect(tip(view)?.alpha).toBe(1);
    vi.advanceTimersByTime(200);
    expect(tip(view)?.alpha).toBe(0);
  });

  it("keeps a refund watched after the tab went, and changes nothing on screen", async () => {
    const ads = holdRewardVideos();
    const view = build();
    trainLuckTwice(view);
    press(find(view, "resetButton"));
    onDao.mockClear();
    // Taken before the view goes, to check that destroying it reaches its children.
    const entry = entryOf(view, LUCK);
    view.destroy({ children: true });
    expect(entry.destroyed).toBe(true);
    // The upgrades and the tip had started animations and delays; none may outlive the view.
    expect(vi.getTimerCount()).toBe(0);
    // The video ends after the view is gone: the refund still enters the record, but the view's
    // callback stays silent.
    await ads.answer("SUCCESS");
    expect(fixture.meta.data.dao).toBe(164);
    expect(onDao).not.toHaveBeenCalled();
    expect(() => view.更新数据()).not.toThrow();
    expect(() => view.destroy({ children: true })).not.toThrow();
  });
});
