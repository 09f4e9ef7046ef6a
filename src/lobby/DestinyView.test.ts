// @vitest-environment happy-dom
import type { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../core/DataManager";
import { COLORS } from "../core/palette";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { AdManager } from "../platform/AdManager";
import { MetaManager } from "../rules/meta/MetaManager";
import type { MetaFixture } from "../rules/meta/metaTestKit";
import { fillOf, find, holdRewardVideos, live, press, textsOf } from "./cultivationTestKit";
import type { LevelIndicator } from "./LevelIndicator";
import { setUpLobbyTest } from "./lobbyTestKit";

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const audio = vi.hoisted(() => ({ playSfx: vi.fn(), playBgm: vi.fn() }));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));
/**
 * Loaded after the mock is declared, so the view's click and gold sounds land in audio.
 */
const { DestinyView } = await import("./DestinyView");
type View = InstanceType<typeof DestinyView>;

let fixture: MetaFixture;
/**
 * Each recorded analytics event as a pair of its id and its attributes.
 */
let events: [string, Record<string, unknown>][];
let onDao: ReturnType<typeof vi.fn<() => void>>;
let views: View[];

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  // Performance and animation frames are faked along with the timeouts, so animations and the
  // refine delay move on one clock. Promises are left real, so an awaited video answer still
  // resolves without advancing time.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "performance", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  ({ fixture, events } = setUpLobbyTest());
  onDao = vi.fn();
  views = [];
});
afterEach(() => {
  // Done while the fake clock is still installed, so that a pending refine timeout is cleared on
  // the clock that created it.
  for (const view of views) if (!view.destroyed) view.destroy({ children: true });
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The audio object is made once for the whole file, so its recorded calls would otherwise leak
  // into the next test.
  audio.playSfx.mockClear();
  AdManager.resetInstance();
  MetaManager.setInstance(undefined);
});

function build(tab?: string): View {
  const view = new DestinyView(1080, 2200, onDao);
  views.push(view);
  if (tab) view.切换子标签(tab);
  // Emptied in place, since the recorder holds this same array. The switch made just above to
  // reach the tab is thus left out of what a test sees.
  events.length = 0;
  return view;
}

/**
 * Looked up afresh on each use, because a rebuild destroys the old entries. A missing one fails
 * with its label instead of a null error further on.
 */
const entry = (view: View, label: string) => {
  const found = find(view.内容容器, label);
  if (!found) throw new Error(`no entry ${label}`);
  return found;
};
const texts = (view: View, label: string) => textsOf(entry(view, label));
/**
 * Null for an entry without pips, such as an artifact that cannot be refined.
 */
const pips = (view: View, label: string) => find(entry(view, label), "levelIndicator") as LevelIndicator | null;
const switches = () => events.filter(([id]) => id === "game_view_switch").map(([, attrs]) => attrs);

describe("sects", () => {
  it("keeps 雷宫 dull and inert one dao short of 3000, and at 3000 unlocks it, leaving 0, then offers to join", () => {
    // One short of the price. The button is still there, so the press below proves that it
    // refuses, not that it is missing.
    fixture.meta.data.dao = 2999;
    let view = build();
    const unlock = find(entry(view, "sect_宗门_雷宫"), "unlockButton");
    expect(texts(view, "sect_宗门_雷宫")).toContain("消耗: 3000");
    expect(fillOf(unlock)).toBe(COLORS.IRON_GRAY);
    press(unlock);
    expect(fixture.meta.data.sects.unlocked).not.toContain("宗门_雷宫");

    fixture.meta.data.dao = 3000;
    // The dao was changed directly in the data, which tells no view, so a second one is built to
    // read it.
    view = build();
    press(find(entry(view, "sect_宗门_雷宫"), "unlockButton"));
    expect(fixture.meta.data.dao).toBe(0);
    // Only the purchase reports dao: choosing a sect is free and does not call back.
    expect(onDao).toHaveBeenCalledTimes(1);
    // The click sound plays on the press and gold after the purchase went through, so gold is the
    // last call.
    expect(audio.playSfx).toHaveBeenLastCalledWith("sfx_gold");
    expect(texts(view, "sect_宗门_雷宫")).toContain("拜入宗门");
    // The purchase rebuilt the list, so the button is found in the new entry and not in the one
    // pressed before.
    press(find(entry(view, "sect_宗门_雷宫"), "selectButton"));
    expect(fixture.meta.data.sects.selected).toBe("宗门_雷宫");
    expect(texts(view, "sect_宗门_雷宫")).toContain("已入宗门");
    // One id is stored as selected, so joining 雷宫 puts the starting sect back on offer.
    expect(texts(view, "sect_宗门_散修")).toContain("拜入宗门");
  });

  it("shows the check-in sect locked with its note, its passive as unknown and both swipe actions", () => {
    const shown = texts(build(), "sect_宗门_青莲剑派");
    expect(shown).toEqual(
      expect.arrayContaining([
        "未解锁：签到第2天领取解锁",
        "未解锁",
        "签到第2天领取解锁",
        "被动效果: 未知效果",
        "左滑 [流云]:",
        "以100%攻击出剑，积蓄1层剑势，至多3层。",
        "右滑 [斩天]:",
      ]),
    );
    // toContain on an array compares whole elements, so the 未解锁 shown above does not count as 解锁.
    // This proves that no unlock button is offered.
    expect(shown).not.toContain("解锁");
  });

  it("marks the starting sect as joined and gives a sect without passives 无", () => {
    const shown = texts(build(), "sect_宗门_散修");
    expect(shown).toContain("已入宗门");
    expect(shown).toContain("被动效果: 无");
  });
});

describe("artifacts", () => {
  const WINGS = "artifact_法宝_风雷翅";

  it("sells 风雷翅 for 5000 and refines it for 1000, 2000 and 3000, up to 境界圆满 with every level line reached", () => {
    // Exactly the full price: 5000 to unlock, then 1000 + 2000 + 3000 to refine, which leaves 0 at
    // the end.
    fixture.meta.data.dao = 11_000;
    const view = build("artifacts");
    expect(texts(view, WINGS)).toContain("消耗: 5000");
    press(find(entry(view, WINGS), "unlockButton"));
    expect(fixture.meta.data.dao).toBe(6000);
    for (const [level, price] of [
      [0, 1000],
      [1, 2000],
      [2, 3000],
    ]) {
      const lines = texts(view, WINGS).filter((text) => text.includes("重]"));
      // The first character of each level line tells whether it is reached: at level 1 the three
      // lines start with ●, ○, ○.
      expect(lines.map((line) => line[0])).toEqual([0, 1, 2].map((i) => (i < level ? "●" : "○")));
      expect(texts(view, WINGS)).toContain(`消耗: ${price}`);
      press(find(entry(view, WINGS), "refineButton"));
      // Lets the rebuild that follows a refine run. Until then the entry shows the old price and
      // its button takes no press.
      vi.advanceTimersByTime(1000);
    }
    expect(fixture.meta.data.dao).toBe(0);
    expect(texts(view, WINGS)).toContain("境界圆满");
    expect(find(entry(view, WINGS), "refineButton")).toBeNull();
    expect(texts(view, WINGS).filter((text) => text.startsWith("●"))).toHaveLength(3);
    expect(pips(view, WINGS)?.layout).toMatchObject({ count: 3, filled: 3 });
  });

  it("keeps the refined entry with its pulse and gain text for 1000 ms, serving a refresh asked meanwhile by one rebuild", () => {
    fixture.meta.data.artifacts.unlocked.push("法宝_风雷翅");
    fixture.meta.data.dao = 1000;
    // Plays the home scene, which answers a dao change by refreshing its views. The callback runs
    // only on the press, when view has been assigned.
    onDao.mockImplementation(() => view.更新数据());
    const view = build("artifacts");
    const refined = entry(view, WINGS);
    // Every rebuild starts by emptying this container, so calls to removeChildren count rebuilds.
    // The spy is set after build, which leaves the first one out.
    const rebuild = vi.spyOn(view.内容容器, "removeChildren");
    press(find(refined, "refineButton"));
    expect(onDao).toHaveBeenCalledTimes(1);
    expect(refined.destroyed).toBe(false);
    // The pips are already updated in the kept entry, ahead of any rebuild.
    expect(pips(view, WINGS)?.layout?.filled).toBe(1);
    const gain = find(refined, "floatingGain") as unknown as { text: string; y: number; height: number };
    expect(gain.text).toBe("闪避率 +0.02");
    // it starts under the cost line, not over it
    const cost = find(refined, "cost") as unknown as { y: number; height: number };
    // y grows downward: the gain text's upper edge, y less its height, must not lie above the cost
    // line's lower edge, its middle plus half its height.
    expect(gain.y - gain.height).toBeGreaterThanOrEqual(cost.y + cost.height / 2);
    // its price is stale until the rebuild, so it takes no second refine
    expect(live(find(refined, "refineButton"))).toBe(false);
    view.更新数据();
    // Stops one millisecond before the rebuild is due; the single step below then triggers it. The
    // two refreshes asked for meanwhile must not add rebuilds of their own.
    vi.advanceTimersByTime(999);
    expect(rebuild).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(refined.destroyed).toBe(true);
    // The rebuilt entry reads level 1, whose next step costs 2000.
    expect(texts(view, WINGS)).toContain("消耗: 2000");
  });

  it("changes nothing after a view torn down with its refine rebuild pending", () => {
    fixture.meta.data.artifacts.unlocked.push("法宝_风雷翅");
    fixture.meta.data.dao = 1000;
    const view = build("artifacts");
    press(find(entry(view, WINGS), "refineButton"));
    view.destroy({ children: true });
    // Counts whatever is scheduled on the fake clock, so both the refine rebuild and the gain
    // text's animation must have been cancelled by destroy.
    expect(vi.getTimerCount()).toBe(0);
    expect(() => view.更新数据()).not.toThrow();
    expect(() => view.destroy({ children: true })).not.toThrow();
    // The level is stored on the press itself; the delay only concerns what is shown.
    expect(fixture.meta.getArtifactLevel("法宝_风雷翅")).toBe(1);
  });

  it("shows 定海珠's stored growth as its gain text", () => {
    fixture.meta.data.artifacts.unlocked.push("法宝_定海珠");
    fixture.meta.data.dao = 1000;
    const view = build("artifacts");
    const pearl = entry(view, "artifact_法宝_定海珠");
    press(find(pearl, "refineButton"));
    expect((find(pearl, "floatingGain") as unknown as { text: string }).text).toBe("最大灵力 +10");
  });

  it("shows 幻影珠 bound and not refinable without pips, and 虚空镜 locked to check-in", () => {
    const view = build("artifacts");
    // No save data is prepared here: a new player already has 幻影珠 bound.
    expect(texts(view, "artifact_法宝_幻影珠")).toEqual(expect.arrayContaining(["不可升级", "已本命"]));
    expect(pips(view, "artifact_法宝_幻影珠")).toBeNull();
    const bound = find(entry(view, "artifact_法宝_幻影珠"), "bindButton");
    expect(live(bound)).toBe(false);
    expect(fillOf(bound)).toBe(COLORS.IRON_GRAY);
    expect(texts(view, "artifact_法宝_虚空镜")).toEqual(expect.arrayContaining(["未解锁", "签到第7天领取解锁"]));
    // An artifact given by check-in has no price, so there must be no button to buy it.
    expect(find(entry(view, "artifact_法宝_虚空镜"), "unlockButton")).toBeNull();
  });

  it("binds another owned artifact on 本命", () => {
    fixture.meta.data.artifacts.unlocked.push("法宝_风雷翅");
    const view = build("artifacts");
    press(find(entry(view, WINGS), "bindButton"));
    expect(fixture.meta.data.artifacts.selected).toBe("法宝_风雷翅");
    expect(texts(view, WINGS)).toContain("已本命");
    // An exact match on the label: 已本命 would not pass, so this shows that the former choice can be
    // bound again.
    expect(texts(view, "artifact_法宝_幻影珠")).toContain("本命");
  });
});

describe("origins", () => {
  const HEIR = "origin_身世_少爷";

  it("shows 落魄少爷's bonus and penalty and, locked, its trial and condition with progress", () => {
    // A quarter of the 1000 the condition asks for, shown below as (250/1000).
    fixture.meta.data.stats.累计获得灵石 = 250;
    const view = build("backgrounds");
    // Joined into one string, so the check holds even if a label and its value are separate texts.
    const shown = texts(view, HEIR).join("");
    expect(shown).toContain("属性加成: 初始灵石+100");
    expect(shown).toContain("负面效果: 攻击-1");
    expect(texts(view, HEIR)).toEqual(
      expect.arrayContaining(["试用一次", "机缘未至", "累计获得灵石 1000", "(250/1000)"]),
    );
    expect(texts(view, "origin_身世_废柴")).toEqual(expect.arrayContaining(["解锁挑战难度", "(未达成)"]));
    expect(texts(view, "origin_身世_凡人")).toContain("因果已定");
  });

  it("lends an origin for one run after a watched video, and keeps the loan when another is chosen", async () => {
    // The video stays open until answer is called, which lets the test look at the moment between
    // the press and the result.
    const ads = holdRewardVideos();
    const view = build("backgrounds");
    press(find(entry(view, HEIR), "trialButton"));
    // Checked before the answer, because the click is reported whether or not the video is watched
    // to the end.
    expect(events.find(([id]) => id === "game_ui_click")?.[1]).toMatchObject({
      p_id: "destiny_background_trial_ad",
      p_name: "身世试用(广告)",
      p_view: "机缘",
      p_source: "meta_destiny",
      p_extra: JSON.stringify({ background: "身世_少爷" }),
    });
    // On success the origin is put on the trial list and selected at once, which is why the entry
    // then reads 因果已定.
    await ads.answer("SUCCESS");
    expect(fixture.meta.data.backgrounds).toMatchObject({ selected: "身世_少爷", trial: ["身世_少爷"] });
    expect(texts(view, HEIR)).toEqual(expect.arrayContaining(["因果已定", "(本次试用)"]));
    expect(events.find(([id]) => id === "game_ad_reward")?.[1]).toMatchObject({
      p_reward_type: "background_trial",
      p_amount: 1,
    });
    press(find(entry(view, "origin_身世_凡人"), "selectButton"));
    // The loan stays in trial after another origin is selected, so this one can be taken up again
    // without a second video.
    expect(texts(view, HEIR)).toEqual(expect.arrayContaining(["已获取试用资格", "承接因果"]));
  });

  it.each(["SKIPPED", "TIMEOUT"] as const)("grants nothing after %s and only tells why", async (result) => {
    const ads = holdRewardVideos();
    const view = build("backgrounds");
    const before = entry(view, HEIR);
    press(find(before, "trialButton"));
    await ads.answer(result);
    expect(fixture.meta.data.backgrounds).toMatchObject({ selected: "身世_凡人", trial: [] });
    // The same object as before the press: a failed video must not rebuild the list.
    expect(entry(view, HEIR)).toBe(before);
    // Searched in the whole view, since the tip is not part of the list container.
    expect(textsOf(view)).toContain(result === "SKIPPED" ? "未完整观看" : "广告加载超时，请重试");
  });

  it("stores a loan watched after the view went, changing nothing on screen", async () => {
    const ads = holdRewardVideos();
    const view = build("backgrounds");
    press(find(entry(view, HEIR), "trialButton"));
    // The press has already started the video, so its answer arrives at a view that no longer
    // exists. The loan is stored all the same.
    view.destroy({ children: true });
    await ads.answer("SUCCESS");
    expect(fixture.meta.data.backgrounds.trial).toEqual(["身世_少爷"]);
  });
});

describe("sub-tabs", () => {
  it("switches through 切换子标签 with its analytics, and ignores the key already shown or an unknown one", () => {
    const view = build();
    // A rebuild replaces this child, so finding the same object later proves that neither call
    // rebuilt the list.
    const list = view.内容容器.children[0] as Container;
    view.切换子标签("sects");
    view.切换子标签("nonsense");
    expect(view.内容容器.children[0]).toBe(list);
    expect(switches()).toEqual([]);
    view.切换子标签("backgrounds");
    expect(view.当前标签).toBe("backgrounds");
    expect(switches()).toEqual([
      expect.objectContaining({
        p_from: "destiny",
        p_to: "destiny",
        p_kind: "subtab",
        p_from_sub: "sects",
        p_to_sub: "backgrounds",
        p_source: "meta_destiny_subtab",
      }),
    ]);
  });

  it("switches on a tab press without analytics", () => {
    const view = build();
    // A press goes straight to showTab, while the event is sent only by 切换子标签, so no switch is
    // recorded.
    press(find(view.子标签容器, "tab_artifacts"));
    expect(view.当前标签).toBe("artifacts");
    expect(find(view.内容容器, "artifact_法宝_风雷翅")).not.toBeNull();
    expect(audio.playSfx).toHaveBeenCalledWith("sfx_ui_click");
    expect(switches()).toEqual([]);
  });

  it("gives each quality its colour and the common one to anything else", () => {
    const view = build();
    // 7 lies past the last quality and "3" is a string, not the number 3; both fall back to the
    // common colour.
    expect([1, 2, 3, 4, 5, 6, 7, "3"].map((q) => view.获取品质颜色(q))).toEqual([
      COLORS.QUALITY_COMMON,
      COLORS.QUALITY_UNCOMMON,
      COLORS.QUALITY_MYSTIC,
      COLORS.QUALITY_RARE,
      COLORS.QUALITY_LEGENDARY,
      COLORS.QUALITY_ANCIENT,
      COLORS.QUALITY_COMMON,
      COLORS.QUALITY_COMMON,
    ]);
  });

  it("shows an empty list for a missing table", () => {
    // Set before the view is built, as the constructor already draws the list. A table that is not
    // an array counts as one without rows.
    DataManager.set("sects", undefined);
    const view = build();
    expect(textsOf(view.内容容器)).toEqual([]);
  });
});
