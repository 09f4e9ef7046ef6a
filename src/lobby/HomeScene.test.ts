// @vitest-environment happy-dom
import type { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetManager } from "../core/AssetManager";
import type { Game } from "../core/Game";
import { navigation } from "../core/navigation";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { MetaManager } from "../rules/meta/MetaManager";
import type { MetaFixture } from "../rules/meta/metaTestKit";
import { PlayerCharacter } from "../rules/player/PlayerCharacter";
import { type RunSave, SaveManager } from "../rules/save/SaveManager";
import type { RunSceneArgs } from "../run/runArgs";
import { setUpLobbyTest } from "./lobbyTestKit";

/**
 * vi.mock factories are moved above the imports, so what they refer to must be created in
 * vi.hoisted or it would not exist yet.
 */
const audio = vi.hoisted(() => ({ playSfx: vi.fn(), playBgm: vi.fn() }));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));
/**
 * Collects the constructor arguments of each run scene built, which lets the tests check what a
 * run was started with without building a real one.
 */
const built = vi.hoisted(() => [] as unknown[][]);
vi.mock("../run/RingCardScene", () => ({
  RingCardScene: class FakeRunScene {
    constructor(...args: unknown[]) {
      built.push(args);
    }
  },
}));

const { HomeScene } = await import("./HomeScene");
const { registerRunScenes } = await import("../run/runRoutes");
type Scene = InstanceType<typeof HomeScene>;

let fixture: MetaFixture;
let events: [string, Record<string, unknown>][];
let setScene: ReturnType<typeof vi.fn>;
let scenes: Scene[];

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  ({ fixture, events } = setUpLobbyTest());
  setScene = vi.fn();
  navigation.reset();
  navigation.init({ setScene: setScene as never });
  registerRunScenes();
  scenes = [];
  // Emptied in place, because the fake scene's constructor holds this same array.
  built.length = 0;
});
afterEach(() => {
  // Scenes go first: destroy() still needs MetaManager's instance to remove its listener, and an
  // interval started under fake timers must be cleared before real timers return. One test
  // destroys its own scene, hence the check.
  for (const scene of scenes) if (!scene.destroyed) scene.destroy();
  vi.restoreAllMocks();
  vi.useRealTimers();
  audio.playSfx.mockClear();
  audio.playBgm.mockClear();
  MetaManager.setInstance(undefined);
});

function open(): Scene {
  const scene = new HomeScene();
  // Recorded before init, so afterEach cleans up even when init throws.
  scenes.push(scene);
  scene.init(null, null, { setScene } as unknown as Game);
  return scene;
}

/** A scene whose hidden tabs' code has arrived, as it has a moment after the first frame. */
async function openLoaded(): Promise<Scene> {
  const scene = open();
  // Loads only the code; each hidden view is still built on its first use, by a getter, a tab
  // press or a frame.
  await scene.loadTabViews();
  return scene;
}

const tab = (scene: Scene, key: string) => scene.导航栏?.getChildByLabel(`tab_${key}`) as Container;
const shown = (scene: Scene) => scene.视图容器?.children[0];
/**
 * Relies on the dao text being the third child of the resource bar.
 */
const daoText = (scene: Scene) => (scene.道行显示?.children[2] as { text: string } | undefined)?.text;
const switches = () => events.filter(([id]) => id === "game_view_switch").map(([, a]) => a);

describe("the home scene", () => {
  it("opens on the home tab with its music and draws the bar at the bottom", () => {
    const scene = open();
    expect(scene.当前标签).toBe("home");
    expect(shown(scene)).toBe(scene.问道视图);
    expect(scene.导航栏?.y).toBe(2340 - 140);
    expect(audio.playBgm).toHaveBeenCalledWith("bgm_main");
    expect(switches()).toEqual([expect.objectContaining({ p_from: "", p_to: "home", p_source: "meta_init" })]);
  });

  it("switches tabs from the bar, keeping the hidden views alive", async () => {
    const scene = await openLoaded();
    press(tab(scene, "cultivation"));
    expect(scene.当前标签).toBe("cultivation");
    expect(shown(scene)).toBe(scene.修炼视图);
    expect(scene.问道视图?.destroyed).toBe(false);
    // The hidden view is detached from the holder but not destroyed, so coming back shows the same
    // object.
    expect(scene.问道视图?.parent).toBeNull();
    expect(scene.导航栏?.当前标签).toBe("cultivation");
    expect(audio.playSfx).toHaveBeenCalledWith("sfx_ui_click");
    expect(switches().at(-1)).toMatchObject({ p_from: "home", p_to: "cultivation", p_source: "meta_bottom_nav" });
  });

  it("builds the hidden tabs' views one per frame after the scene change's last frame, or at once when opened", async () => {
    // Another scene loads the shared tab code first, so the frames below build views without
    // waiting for an import.
    await open().loadTabViews();
    const scene = new HomeScene();
    scenes.push(scene);
    // A transitionTickerCb on the game is what update() takes for a scene change still running;
    // while it is set, the frame count is held at 0.
    const game = { setScene, transitionTickerCb: () => {} };
    scene.init(null, null, game as unknown as Game);
    // Hides the outer built array within this test. The map keeps insertion order, so its keys
    // tell the order in which the views were built.
    const built = () => [...(scene as unknown as { hiddenViews: Map<string, unknown> }).hiddenViews.keys()];
    const frame = () => scene.update({ deltaMS: 16.7, deltaTime: 1 } as never);
    expect(built()).toEqual([]);
    frame();
    expect(built()).toEqual([]);
    // With the change over, the first frame only raises the count to 1; the second reaches 2 and
    // builds the first waiting tab.
    game.transitionTickerCb = undefined as never;
    frame();
    expect(built()).toEqual([]);
    frame();
    expect(built()).toEqual(["cultivation"]);
    // Opening pavilion builds it out of turn and takes it off the waiting list, so the next frame
    // builds destiny and the one after finds nothing left to do.
    press(tab(scene, "pavilion"));
    expect(shown(scene)).toBe(scene.万象视图);
    expect(built()).toEqual(["cultivation", "pavilion"]);
    frame();
    frame();
    expect(built()).toEqual(["cultivation", "pavilion", "destiny"]);
  });

  it("ignores a press on the tab already shown", () => {
    const scene = open();
    const before = events.length;
    press(tab(scene, "home"));
    expect(audio.playSfx).not.toHaveBeenCalled();
    expect(events.length).toBe(before);
  });

  it("refreshes a tab shown again without an analytics event", () => {
    const scene = open();
    const refresh = vi.spyOn(scene.问道视图 as NonNullable<Scene["问道视图"]>, "更新数据");
    const before = switches().length;
    // Calls the scene directly, since the bar ignores a press on the current tab. The view is put
    // back and refreshed, but the event is sent only when the key differs from the current tab.
    scene.切换标签("home", "meta_wendao_jump");
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(switches().length).toBe(before);
  });

  it("refreshes every view on a meta change", async () => {
    const scene = await openLoaded();
    // Reading the three hidden getters builds their views here, before the change, so the notice
    // reaches all four.
    const calls = [scene.问道视图, scene.修炼视图, scene.机缘视图, scene.万象视图].map((view) =>
      vi.spyOn(view as NonNullable<Scene["问道视图"]>, "更新数据"),
    );
    fixture.meta.addDao(120);
    expect(daoText(scene)).toBe("120");
    for (const call of calls) expect(call).toHaveBeenCalledTimes(1);
  });

  it("follows dao changes within a second even without a notice", async () => {
    // Must come before open(), or the scene's one-second interval would run on the real clock.
    vi.useFakeTimers();
    const scene = open();
    // Written straight into the data, so no listener is told and only the interval can bring 77 to
    // the capsule.
    fixture.meta.data.dao = 77;
    await vi.advanceTimersByTimeAsync(1000);
    expect(daoText(scene)).toBe("77");
  });

  it("leaves no timer, listener or view behind when destroyed", async () => {
    vi.useFakeTimers();
    const scene = await openLoaded();
    await vi.advanceTimersByTimeAsync(0); // the day's count (with its own time-check timer) completes
    const views = [scene.问道视图, scene.修炼视图, scene.机缘视图, scene.万象视图];
    scene.destroy();
    expect(fixture.meta.listeners).toHaveLength(0);
    // Only the home view is in the display tree at this point; the three hidden ones have to be
    // destroyed by the scene itself.
    expect(views.every((view) => view?.destroyed)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("unlocks origins without run statistics on creation", () => {
    // Spied on before open(), because the check runs while the scene is being created. The empty
    // toHaveBeenCalledWith() below demands a call with no arguments.
    const check = vi.spyOn(fixture.meta, "checkUnlocks");
    open();
    expect(check).toHaveBeenCalledWith();
  });
});

describe("the daily login", () => {
  const logins = () => events.filter(([id]) => id === "game_daily_signin").map(([, a]) => a);

  it("reports the first count of a day once", async () => {
    open();
    await vi.waitFor(() => expect(logins()).toHaveLength(1));
    expect(logins()[0]).toMatchObject({ p_streak: 1, p_total: 1 });
    expect(JSON.parse(String(logins()[0].p_extra))).toEqual({ stage: "七日", week_id: "", date: "2026-03-01" });
    open();
    // Gives the second scene's count time to finish; without the wait, the check for no further
    // report could pass too early. The stored date is already today's, so nothing is reported.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logins()).toHaveLength(1);
    expect(fixture.meta.data.签到.七日.累计登录次数).toBe(1);
  });

  it("lights the check-in dot and refreshes an open check-in panel when the count completes", async () => {
    let synced: (ok: boolean) => void = () => {};
    // Keeps the time check pending until synced() is called, so the screen can be examined both
    // before and after the count.
    fixture.time.syncResult = () => new Promise((resolve) => (synced = resolve));
    const scene = open();
    const home = scene.问道视图;
    home?.签到面板.打开();
    const count = () => (home?.签到面板.签到面板内容?.getChildByLabel("checkInCount") as { text: string } | null)?.text;
    expect([home?.签到入口.签到红点?.visible, count()]).toEqual([false, "累计登录：0/7"]);
    synced(true);
    await vi.waitFor(() => expect(home?.签到入口.签到红点?.visible).toBe(true));
    expect(count()).toBe("累计登录：1/7");
  });

  it("reports nothing and changes nothing on screen when the time check fails", async () => {
    fixture.time.syncResult = async () => false;
    const scene = open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logins()).toHaveLength(0);
    expect(fixture.meta.data.签到.上次计入日期).toBe("");
    expect(scene.问道视图?.签到入口.签到红点?.visible).toBe(false);
  });
});

describe("leaving for a run", () => {
  it("starts a new run on layer 1 with the chosen difficulty behind the loading caption", async () => {
    // An id that matches no sect; the run is expected to start with 宗门_散修 instead.
    fixture.meta.data.sects.selected = "宗门_不存在";
    const scene = open();
    scene.开始游戏(1, "挑战", true);
    // setScene is a mock, so nothing runs the scene change: the test calls preload and then build
    // itself, in that order.
    const [build, change] = setScene.mock.calls[0];
    expect(change.text).toBe("加载中...");
    await change.preload({ setProgress() {} });
    expect(AssetManager.load).toHaveBeenCalledWith("局内背景", expect.stringContaining("局内背景"));
    expect(build()).toBeInstanceOf(Object);
    const [{ player, layer, save, direction, options }] = built[0] as [RunSceneArgs];
    expect(player).toBeInstanceOf(PlayerCharacter);
    expect(player.宗门?.标识).toBe("宗门_散修");
    expect([layer, save, direction, options]).toEqual([1, null, 1, { 难度标识: "挑战", 是否无尽: true }]);
  });

  it("continues the stored run from its layer, direction and difficulty", async () => {
    const snapshot = new PlayerCharacter({ 名称: "Daoist", 灵石: 42 }).导出状态();
    const run = {
      角色状态: snapshot,
      关卡状态: { 当前层数: 7, 难度标识: "", 是否无尽: true },
      场景状态: { 卡牌列表: [], 当前索引: 0, 流向: -1 },
      统计数据: {},
      版本: "1.4.1",
    } as unknown as RunSave;
    SaveManager.保存存档(run);
    const scene = open();
    scene.问道视图?.更新数据();
    press(scene.问道视图?.getChildByLabel("continueButton") as Container);
    const [build, change] = setScene.mock.calls[0];
    await change.preload({ setProgress() {} });
    build();
    const [{ player, layer, save, direction, options }] = built[0] as [RunSceneArgs];
    expect(player.灵石).toBe(42);
    // The empty difficulty in the save comes out as 标准, while layer 7 and direction -1 are taken
    // over from 当前层数 and 流向.
    expect([layer, direction, options]).toEqual([7, -1, { 难度标识: "标准", 是否无尽: true }]);
    expect(save).toMatchObject({ 关卡状态: { 当前层数: 7 } });
    expect(setScene).toHaveBeenCalledTimes(1);
  });

  it("stays home when the stored run cannot be read", () => {
    // Not valid JSON, so no save can be read from it and 继续游戏 returns before navigating.
    localStorage.setItem("tessarvolden_run_save_v1", "not a run");
    const scene = open();
    scene.继续游戏();
    expect(built).toHaveLength(0);
    expect(setScene).not.toHaveBeenCalled();
  });
});

function press(target: Container): void {
  // Emits only on a target that takes input, so pressing a disabled one does nothing. The event is
  // an empty object and hit areas are not tested, so this proves the handler, not the touch
  // target.
  if (target.eventMode === "static") target.emit("pointertap", {} as never);
}
