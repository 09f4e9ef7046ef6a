// @vitest-environment happy-dom
import type { Container, Text } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StaticTables } from "../config/StaticTables";
import { AssetManager } from "../core/AssetManager";
import { DataManager } from "../core/DataManager";
import type { Game } from "../core/Game";
import { navigation } from "../core/navigation";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { AdManager, type AdResult } from "../platform/AdManager";
import { AnalyticsBridge } from "../platform/AnalyticsBridge";
import { MetaManager } from "../rules/meta/MetaManager";
import { createMeta, type MetaFixture } from "../rules/meta/metaTestKit";
import { SaveManager } from "../rules/save/SaveManager";
import { createRunStats, type RunStats } from "../rules/services/RunStats";
import type { SettlementResult } from "./settlementScore";

/**
 * Created through vi.hoisted because vi.mock is moved above the imports: an ordinary const would
 * not be initialised yet when the mock factory reads it.
 */
const audio = vi.hoisted(() => ({ playSfx: vi.fn(), playBgm: vi.fn() }));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));

/**
 * Imported at this point so that the scene module is evaluated after the AudioManager mock is
 * registered and plays its sounds into the two stubs.
 */
const { GameOverScene } = await import("./GameOverScene");

let fixture: MetaFixture;
/**
 * Pairs of event id and attributes in the order they were tracked, filled by the trackEvent spy;
 * tests look an event up by its id instead of relying on its position.
 */
let events: [string, Record<string, unknown>][];
let setScene: ReturnType<typeof vi.fn>;
/** The scene navigation builds for "home" in these tests. */
const home = { label: "home" };

beforeAll(() => installFakeTextMetrics());
// Every test gets its own meta record, event list and navigation. The meta fixture has to be
// installed before a scene starts, because the settlement reads MetaManager.instance while the
// scene is being created.
beforeEach(() => {
  localStorage.clear();
  DataManager.reset();
  DataManager.loadStatic(StaticTables);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  fixture = createMeta();
  MetaManager.setInstance(fixture.meta);
  events = [];
  vi.spyOn(AnalyticsBridge, "trackEvent").mockImplementation(async (id, attrs) => {
    events.push([id, attrs as Record<string, unknown>]);
  });
  // A failed load takes the rejection branch of the ad icon, so the double button keeps its drawn
  // icon and no test depends on a picture arriving.
  vi.spyOn(AssetManager, "load").mockRejectedValue(new Error("no pictures in tests"));
  setScene = vi.fn();
  navigation.reset();
  navigation.init({ setScene: setScene as never });
  navigation.register("home", { create: () => home as never });
});
// Spies are restored, but the two audio stubs live as long as the module, so their call lists are
// cleared by hand. Otherwise a sound played in one test would satisfy an assertion in the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  audio.playSfx.mockClear();
  audio.playBgm.mockClear();
  MetaManager.setInstance(undefined);
  AdManager.resetInstance();
});

function stats(fields: Partial<RunStats> = {}): RunStats {
  return { ...createRunStats(), ...fields };
}

/**
 * Builds and starts a scene; the settlement is complete when this returns, so callers can assert
 * at once. The default statistics apply only when the argument is left out: an explicit null
 * reaches the scene as null.
 */
function show(result: SettlementResult | undefined, run: RunStats | null = stats()) {
  const scene = new GameOverScene(result, run);
  scene.init(null, null, { setScene } as unknown as Game);
  return scene;
}

/**
 * Searches the whole display tree and answers undefined when no such text exists, which lets a
 * test assert that a description was not created.
 */
const textOf = (scene: InstanceType<typeof GameOverScene>, label: string) =>
  (scene.container.getChildByLabel(label, true) as Text | null)?.text;

/**
 * Emits the tap on the view itself, so neither hit testing nor a renderer is involved. A label
 * that is not in the tree throws here instead of passing unnoticed.
 */
function press(scene: InstanceType<typeof GameOverScene>, label: string): void {
  const view = scene.container.getChildByLabel(label, true) as Container;
  // a disabled press wrapper takes no pointer events
  if (view.eventMode === "static") view.emit("pointertap", {} as never);
}

/**
 * Spies on the current AdManager instance, so it has to run before the button is pressed;
 * afterEach drops that instance together with its prepared answer.
 */
function answerAd(result: AdResult) {
  return vi.spyOn(AdManager.getInstance(), "showRewardVideo").mockResolvedValue(result);
}

describe("the settlement of a run", () => {
  it("clears the run save, pays the dao and completes the statistics", () => {
    localStorage.setItem("tessarvolden_run_save_v1", "x");
    // The duration has a fraction on purpose: 12.5 seconds leave the scene as 12500 ms and show up
    // in the event as 12 whole seconds.
    const run = stats({ 本次击杀: 20, 本次精英击杀: 3, 本次获得灵石: 500, 本局时长秒: 12.5 });
    const addDao = vi.spyOn(fixture.meta, "addDao");
    show({ 层数: 10, 灵石: 33, 难度标识: "标准", 死亡原因: " 在战斗中力竭而亡 " }, run);

    expect(SaveManager.是否存在存档()).toBe(false);
    expect(addDao).toHaveBeenCalledWith(20);
    expect(fixture.meta.data.dao).toBe(20);
    expect(run).toMatchObject({
      是否胜利: false,
      结算类型: "失败",
      结算分数: 2015,
      本次获得道行: 20,
      难度标识: "标准",
    });
    expect(fixture.meta.data.stats).toMatchObject({ 累计轮回: 1, 累计失败: 1, 累计死亡: 1, 累计击杀: 20 });
    const end = events.find(([id]) => id === "game_run_end")?.[1];
    expect(end).toMatchObject({
      p_result: "death",
      p_death_reason: "death",
      p_final_layer: 10,
      p_survival_sec: 12,
      p_total_kills: 20,
    });
    expect(audio.playBgm).toHaveBeenCalledWith("bgm_main");
  });

  it("shows a defeat on ink with its cause and the summary", () => {
    const scene = show(
      { 层数: 10, 灵石: 33, 死亡原因: " 在战斗中力竭而亡 " },
      stats({ 本次击杀: 20, 本次精英击杀: 3, 本次获得灵石: 500 }),
    );
    expect(textOf(scene, "title")).toBe("道消身殒");
    expect(textOf(scene, "description")).toBe("死因：在战斗中力竭而亡");
    expect(textOf(scene, "summary")?.split("\n")).toEqual([
      "难度: 二境",
      "结算分数: 2015",
      "",
      "最终层数: 10",
      "剩余灵石: 33",
      "",
      "获得道行: +20",
    ]);
  });

  // With an award of 0 the buttons get no sideways offset, so confirm sits at half the design
  // width: 1080 / 2 = 540. The result carries no cause of death, hence no description text.
  it("pays 0 on layer 1, still calls addDao, and centres the lone confirm button", () => {
    const addDao = vi.spyOn(fixture.meta, "addDao");
    const scene = show({ 层数: 1 });
    expect(addDao).toHaveBeenCalledWith(0);
    expect(scene.container.getChildByLabel("doubleButton", true)).toBeNull();
    expect(scene.container.getChildByLabel("confirmButton", true)?.x).toBe(540);
    expect(scene.container.getChildByLabel("description", true)).toBeNull();
  });

  // The last column is the expected description. Undefined means that the text object is absent,
  // as for a victory without 结局描述, while an early settlement falls back to a fixed sentence.
  it.each([
    ["a victory with its title", { 是否胜利: true, 结局标题: "只手遮天" }, "只手遮天", undefined],
    ["a victory without a title", { 是否胜利: true }, "测试通关", undefined],
    ["an early settlement", { 结算类型: "中途" }, "中途结算", "已按当前进度结算。"],
  ])("titles %s", (_name, result, title, description) => {
    const scene = show({ 层数: 3, ...result } as SettlementResult);
    expect(textOf(scene, "title")).toBe(title);
    expect(textOf(scene, "description")).toBe(description);
  });

  // The same figures pay 395 as a victory in the rewarded suite below and 329 here. Analytics
  // reports the result as "death" too; only the reason "quit" tells it from a defeat.
  it("counts an early settlement as a loss, without the victory factor or unlocks", () => {
    const run = stats({ 本次击杀: 300, 本次精英击杀: 40, 本次获得灵石: 20000 });
    show({ 结算类型: "中途", 层数: 70, 难度标识: "标准" }, run);
    expect(run.本次获得道行).toBe(329);
    expect(fixture.meta.data.stats.累计失败).toBe(1);
    expect(fixture.meta.data.progression.unlockedDifficulties).toEqual(["休闲"]);
    expect(events.find(([id]) => id === "game_run_end")?.[1]).toMatchObject({
      p_result: "death",
      p_death_reason: "quit",
    });
  });

  // Columns are the difficulty won, the difficulties open afterwards and the endless modes open
  // afterwards. Winning 标准 adds 挑战 but not 标准 itself, and winning 挑战 adds only its endless mode.
  it.each([
    ["休闲", ["休闲", "标准"], []],
    ["标准", ["休闲", "挑战"], []],
    // 修罗 is still being made: it stays closed
    ["挑战", ["休闲", "挑战"], ["挑战"]],
  ])("a victory on %s opens the next difficulty after the statistics", (difficulty, open, endless) => {
    const before = ["休闲", ...(difficulty === "挑战" ? ["挑战"] : [])];
    fixture.meta.data.progression.unlockedDifficulties = [...before];
    let seenAtUpdate: string[] = [];
    const update = fixture.meta.updateStats;
    // Wraps updateStats to record which difficulties are open at the moment the statistics are
    // updated. The list is copied, since a later push into the same array would change the record
    // and hide a wrong order.
    fixture.meta.updateStats = (run) => {
      seenAtUpdate = [...fixture.meta.data.progression.unlockedDifficulties];
      update(run);
    };
    show({ 是否胜利: true, 层数: 50, 难度标识: difficulty });
    expect(seenAtUpdate).toEqual(before);
    expect(fixture.meta.data.progression.unlockedDifficulties).toEqual(open);
    expect(fixture.meta.data.progression.unlockedEndlessModes).toEqual(endless);
  });

  it("submits board records unless the run is barred", async () => {
    show({ 层数: 5 }, stats({ 最高层数: 5, 本次击杀: 4 }));
    show({ 层数: 6 }, stats({ 最高层数: 6, 本次击杀: 5, 禁榜: true }));
    // Gives pending promise callbacks one turn before the submissions are counted. Two runs were
    // settled, and only the one without 禁榜 may have arrived.
    await Promise.resolve();
    expect(fixture.submissions).toHaveLength(1);
    expect(fixture.submissions[0].map((entry) => entry.board)).toContain("巅峰榜");
  });

  it("without statistics pays the dao but leaves the lifetime statistics alone", () => {
    show({ 层数: 10 }, null);
    expect(fixture.meta.data.stats.累计轮回 ?? 0).toBe(0);
  });

  it("lists the items this run unlocked by template name, or by id", () => {
    const update = fixture.meta.updateStats;
    // Simulates items unlocked while the statistics are updated, so the settlement has to notice
    // ids that were not there before. The first id has no row in the table and is shown as it is;
    // the second resolves to its 名称.
    fixture.meta.updateStats = (run) => {
      update(run);
      fixture.meta.data.items.unlocked.push(
        "丹药_不存在",
        String((DataManager.get("items") as { 标识: string }[])[0].标识),
      );
    };
    const scene = show({ 层数: 2 });
    const firstName = (DataManager.get("items") as { 名称: string }[])[0].名称;
    expect(scene.unlockedNames).toEqual(["丹药_不存在", firstName]);
    expect(scene.container.getChildByLabel("unlockedItemsPopup")).not.toBeNull();
  });

  it("returns to a new home scene on confirm", () => {
    const scene = show({ 层数: 1 });
    press(scene, "confirmButton");
    expect(setScene).toHaveBeenCalledTimes(1);
    expect(setScene.mock.calls[0][0]).toBe(home);
    expect(events.some(([id, a]) => id === "game_ui_click" && a.p_id === "gameover_confirm")).toBe(true);
  });
});

describe("the rewarded double", () => {
  const result = { 是否胜利: true, 层数: 70, 难度标识: "标准" };
  // A function instead of a shared object, because a paid double writes the new award and its flag
  // into the statistics it was given.
  const bigRun = () => stats({ 本次击杀: 300, 本次精英击杀: 40, 本次获得灵石: 20000 });

  // The award of 395 is paid at settlement and once more after the video, giving 790. The second
  // press meets the running request, the third the finished double, so one ad call is expected for
  // three presses.
  it("pays the award a second time once, after a watched video", async () => {
    const ad = answerAd("SUCCESS");
    const run = bigRun();
    const scene = show(result, run);
    expect(fixture.meta.data.dao).toBe(395);
    press(scene, "doubleButton");
    press(scene, "doubleButton"); // while the first request runs
    // Once this flag is set, handleDouble finishes without another await, so summary, caption and
    // sound can be checked directly after the wait.
    await vi.waitFor(() => expect(scene.已广告双倍).toBe(true));
    press(scene, "doubleButton");
    await Promise.resolve();

    expect(ad).toHaveBeenCalledTimes(1);
    expect(ad.mock.calls[0][0]).toEqual({ codeId: "tessarvolden_reward_video" });
    expect(fixture.meta.data.dao).toBe(790);
    expect(run).toMatchObject({ 本次获得道行: 790, 广告双倍结算: true });
    expect(textOf(scene, "summary")?.split("\n").at(-1)).toBe("获得道行: +790（广告双倍）");
    expect(
      (scene.container.getChildByLabel("doubleButton", true)?.getChildByLabel("label") as Text | undefined)?.text,
    ).toBe("已领取");
    expect(audio.playSfx).toHaveBeenCalledWith("sfx_gold");
    expect(events.some(([id, a]) => id === "game_ad_reward" && a.p_reward_type === "gameover_double_dao")).toBe(true);
  });

  it.each([
    ["SKIPPED", "未完成"],
    ["LOADING", "处理中"],
    ["TIMEOUT", "超时"],
    ["FAILED", "失败"],
  ] as const)("after %s shows %s for a moment and pays nothing", async (answer, label) => {
    // Installed before the press, so that the timer which restores the caption is a fake one and
    // the test decides when it fires.
    vi.useFakeTimers();
    answerAd(answer);
    const scene = show(result, bigRun());
    const caption = () =>
      (scene.container.getChildByLabel("doubleButton", true)?.getChildByLabel("label") as Text | undefined)?.text;
    press(scene, "doubleButton");
    expect(caption()).toBe("加载中");
    // Advancing by 0 ms lets the resolved ad answer be handled without any time passing, so the
    // failure caption is seen before the 900 ms of its display begin to run out.
    await vi.advanceTimersByTimeAsync(0);
    expect(caption()).toBe(label);
    expect(scene.广告处理中).toBe(false);
    await vi.advanceTimersByTimeAsync(900);
    expect(caption()).toBe("双倍");
    expect(fixture.meta.data.dao).toBe(395);
  });
});
