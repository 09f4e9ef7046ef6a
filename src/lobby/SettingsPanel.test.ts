// @vitest-environment happy-dom
import { Container, type FederatedPointerEvent, Ticker } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StaticTables } from "../config/StaticTables";
import { AssetManager } from "../core/AssetManager";
import { resetClock, setClock } from "../core/clock";
import { DataManager } from "../core/DataManager";
import { navigation } from "../core/navigation";
import { SettingsManager } from "../core/SettingsManager";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { MetaManager } from "../rules/meta/MetaManager";
import { createMeta } from "../rules/meta/metaTestKit";
import { type RunSave, SaveManager } from "../rules/save/SaveManager";
import { advance, findText, installManualFrames } from "../run/popups/popupTestKit";

/**
 * Opens the settings panel over fake run and home scenes and checks stored values, preview
 * throttling, mode detection, closing and the run actions. The scene variable is what the panel
 * finds as its current scene, so a test sets it before opening. Navigation is a spy, frames move
 * only through advance, and timeouts are faked where a throttle is measured. Controls are found by
 * their text or label and driven by emitted pointer events. Opened panels are collected and
 * destroyed after each test, before the mocks and managers are reset.
 */
const audio = vi.hoisted(() => ({ playSfx: vi.fn(), updateVolume: vi.fn() }));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));
vi.mock("../platform/Analytics", () => ({
  Analytics: { 用户: { 新手引导开始: vi.fn(async () => {}), 新手引导完成: vi.fn(async () => {}) } },
}));

const { SettingsPanel } = await import("./SettingsPanel");
const { settingsScene } = await import("./settingsScene");
const { sliderValueAt } = await import("./settingsSlider");
const { TutorialPopup } = await import("./TutorialPopup");
type Panel = InstanceType<typeof SettingsPanel>;

/** A stand-in for the scene the panel is opened over; a run scene has the four run markers. */
function runScene(extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a test can replace a default such as the input lock or
  // add a method missing here, such as saveProgress. The two containers are separate so that a
  // test can see which one receives the guide.
  return {
    designWidth: 1080,
    designHeight: 2340,
    container: new Container(),
    uiContainer: new Container(),
    player: {},
    levelManager: {},
    enterNextLevel: () => {},
    难度标识: "困难",
    是否无尽: 1,
    输入已锁定: () => false,
    ...extra,
  };
}

/**
 * Has neither the run markers nor a UI layer, so the panel takes it for the lobby and the guide
 * falls back to the main container.
 */
const homeScene = () => ({ designWidth: 1080, designHeight: 2340, container: new Container() });

let scene: Record<string, unknown> | null;
let goTo: ReturnType<typeof vi.spyOn>;
const opened: Panel[] = [];

beforeAll(() => {
  installFakeTextMetrics();
  // The shared ticker would otherwise run on real time and move animations between the manual
  // steps.
  Ticker.shared.autoStart = false;
  Ticker.shared.stop();
});
beforeEach(() => {
  // Both the stored and the loaded settings are dropped, since the slider test counts on the
  // defaults.
  localStorage.clear();
  SettingsManager.reset();
  DataManager.loadStatic(StaticTables);
  MetaManager.setInstance(createMeta().meta);
  // Asset loads fail throughout, so the panel has to come up without them.
  vi.spyOn(AssetManager, "load").mockRejectedValue(new Error("offline"));
  installManualFrames();
  scene = null;
  // The scene is looked up through a closure, so assigning the variable is enough to change it
  // between two opens in one test.
  settingsScene.use(() => scene);
  goTo = vi.spyOn(navigation, "goTo").mockReturnValue(null);
});
afterEach(() => {
  // Splicing empties the list while its old contents are walked, so the next test's panels are
  // counted from index 0 again.
  for (const panel of opened.splice(0)) if (!panel.destroyed) panel.destroy({ children: true });
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  settingsScene.reset();
  SettingsManager.reset();
  DataManager.reset();
  resetClock();
  audio.playSfx.mockClear();
  audio.updateVolume.mockClear();
});

/**
 * The scene must be set before this call. The 300 ms step lets the opening run out, so a test
 * starts with a settled panel.
 */
function open(
  options?: { isInGame?: boolean },
  onClose = vi.fn(),
): { panel: Panel; onClose: ReturnType<typeof vi.fn> } {
  const panel = new SettingsPanel(onClose, options);
  opened.push(panel);
  advance(300);
  return { panel, onClose };
}

/** A tap on the control whose label reads `label`, as the mouse gives it: down, up, click. */
function tap(root: Container, label: string): void {
  // The search returns the text node; the listeners sit on the control that holds it. A missing
  // label throws here instead of letting a test pass without a tap.
  const view = findText(root, label)?.parent;
  if (!view) throw new Error(`nothing reads ${label}`);
  for (const type of ["pointerdown", "pointerup", "pointertap"]) view.emit(type, {} as never);
}

/**
 * Gives the same x whichever node asks, so the numbers in the tests are already in the strip's own
 * coordinates, from 0 to 240.
 */
const pointerAt = (x: number) => ({ getLocalPosition: () => ({ x, y: 0 }) }) as unknown as FederatedPointerEvent;

/** The strip of the nth slider (0 master, 1 music, 2 sound, 3 strength). */
function stripOf(panel: Panel, nth: number): Container {
  // The strips are collected depth first, so the index follows the order in which the panel adds
  // its sliders. Reordering the sliders changes what the tests drag.
  const strips: Container[] = [];
  const walk = (node: Container): void => {
    if (node.label === "sliderStrip") strips.push(node);
    for (const child of node.children) walk(child as Container);
  };
  walk(panel);
  return strips[nth];
}

/**
 * The press goes to the strip, but moves and release go to the panel, since a drag must go on once
 * the pointer has left the strip. A single x makes a plain tap.
 */
function drag(panel: Panel, nth: number, xs: number[]): void {
  stripOf(panel, nth).emit("pointerdown", pointerAt(xs[0]));
  for (const x of xs.slice(1)) panel.emit("pointermove", pointerAt(x));
  panel.emit("pointerup", pointerAt(xs[xs.length - 1]));
}

/**
 * Searches the whole subtree depth first, the root included, and returns the first match.
 */
function labelled(root: Container, label: string): Container | null {
  if (root.label === label) return root;
  for (const child of root.children) {
    const hit = labelled(child as Container, label);
    if (hit) return hit;
  }
  return null;
}

/** A stored run as the run scene writes it, saved at the clock's time. */
function storeRun(): void {
  // Carries the current version and a bare skeleton of the sections; the cast covers the fields
  // left out.
  const record = {
    角色状态: { 数据: {}, 装备: {}, 快捷栏: [] },
    关卡状态: { 当前层数: 2 },
    场景状态: { 卡牌列表: [] },
    统计数据: {},
    版本: SaveManager.CURRENT_VERSION,
  } as unknown as RunSave;
  SaveManager.保存存档(record);
}

describe("slider mapping", () => {
  // The value is x / 240, held within 0 and 1 and snapped near both ends. 4.7 / 240 is just under
  // 0.02 and gives 0, while 4.8 is exactly 0.02 and stays; 235.2 gives 0.98 and stays, while 235.3
  // is just above and gives 1. NaN counts as 0.
  it.each([
    [-30, 0],
    [0, 0],
    [4.7, 0],
    [4.8, 0.02],
    [120, 0.5],
    [235.2, 0.98],
    [235.3, 1],
    [400, 1],
    [Number.NaN, 0],
  ])("x = %d gives %d", (x, value) => {
    expect(sliderValueAt(x)).toBeCloseTo(value, 10);
  });
});

describe("SettingsPanel values", () => {
  it("starts each slider from its stored value and stores what a tap and a drag choose at once", () => {
    SettingsManager.set("bgmVolume", 0.25);
    const { panel } = open();
    const knobs: number[] = [];
    const walk = (node: Container): void => {
      if (node.label === "slider") knobs.push((node.children[3] as Container).x);
      for (const child of node.children) walk(child as Container);
    };
    walk(panel);
    // A knob stands at its value times 240: the stored 0.25 gives 60, and the defaults of 1, 1 and
    // 0.5 give 240, 240 and 120. The knob is read as the slider's fourth child.
    expect(knobs).toEqual([240, 60, 240, 120]);

    drag(panel, 0, [120]);
    expect(SettingsManager.get("masterVolume")).toBe(0.5);
    // 3 / 240 = 0.0125 already snaps to 0, and the move to -20 is held there.
    drag(panel, 1, [100, 3, -20]);
    expect(SettingsManager.get("bgmVolume")).toBe(0);
    // 236 / 240 is about 0.983, close enough to the end to snap to 1.
    drag(panel, 3, [10, 236]);
    expect(SettingsManager.get("vibrationIntensity")).toBe(1);
    // Volume keys reach the audio at once; the strength does not.
    expect(audio.updateVolume).toHaveBeenCalledTimes(4);
  });

  it("sounds one preview click per 150 ms of a sound drag and one more on release", () => {
    // Only the timeouts are faked, because the preview throttle runs on them; the panel's
    // animation still moves through advance.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { panel } = open();
    const strip = stripOf(panel, 2);
    strip.emit("pointerdown", pointerAt(10));
    for (let i = 0; i < 10; i++) {
      panel.emit("pointermove", pointerAt(20 + i * 10));
      vi.advanceTimersByTime(40);
    }
    const previews = audio.playSfx.mock.calls.length;
    // 400 ms of moves: a preview at 150 and one at 300 (the next is still pending)
    expect(previews).toBe(2);
    // The release sounds the final value at once and must drop the preview still pending, or the
    // count would rise by two in the end.
    panel.emit("pointerup", pointerAt(110));
    expect(audio.playSfx).toHaveBeenCalledTimes(previews + 1);
    expect(SettingsManager.get("sfxVolume")).toBeCloseTo(110 / 240);
    panel.destroy();
    // Runs well past the 150 ms window, so a timer that outlived the panel would show up as an
    // extra click.
    vi.advanceTimersByTime(500);
    expect(audio.playSfx).toHaveBeenCalledTimes(previews + 1);
  });

  it("previews the strength with a light haptic only inside a run, once per 100 ms", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const triggerHaptic = vi.fn(async () => {});
    scene = runScene({ effectManager: { triggerHaptic } });
    const { panel } = open();
    // Four positions with no time between them fall into one window, so a single haptic follows.
    drag(panel, 3, [20, 40, 60, 80]);
    vi.advanceTimersByTime(100);
    expect(triggerHaptic).toHaveBeenCalledTimes(1);
    expect(triggerHaptic).toHaveBeenCalledWith("LIGHT");

    // The panel opened next finds a lobby scene: the strength is still stored, as 30 / 240 =
    // 0.125, but no haptic plays.
    scene = homeScene();
    const lobby = open().panel;
    drag(lobby, 3, [30]);
    vi.advanceTimersByTime(200);
    expect(triggerHaptic).toHaveBeenCalledTimes(1);
    expect(SettingsManager.get("vibrationIntensity")).toBe(0.125);
  });

  it("times each haptic preview from when the last one played, also while the haptics code loads", async () => {
    // Date is faked along with the timeouts so that the recorded play times are on the same clock
    // as the moves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    let loaded = (): void => {};
    const loading = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    const played: number[] = [];
    const start = Date.now();
    scene = runScene({
      effectManager: {
        // Notes the time after the wait, so it records when a haptic really played and not when it
        // was asked for.
        triggerHaptic: async () => {
          await loading;
          played.push(Date.now() - start);
        },
      },
    });
    const { panel } = open();
    stripOf(panel, 3).emit("pointerdown", pointerAt(10));
    for (let i = 0; i < 15; i++) {
      panel.emit("pointermove", pointerAt(20 + i * 10));
      // The async variant lets promise callbacks run between timers, so a haptic waiting for the
      // load goes on within the same fake millisecond.
      await vi.advanceTimersByTimeAsync(40);
      // The sixth step ends at 6 * 40 = 240 ms, which is where the load completes.
      if (i === 5) loaded();
    }
    panel.emit("pointerup", pointerAt(170));
    // The code arrives at 240 ms: the first preview plays then, the next ones 100 ms or more apart.
    expect(played[0]).toBe(240);
    // Makes sure that previews went on after the load; with a single entry the spacing loop would
    // check nothing.
    expect(played.length).toBeGreaterThan(2);
    for (let i = 1; i < played.length; i++) expect(played[i] - played[i - 1]).toBeGreaterThanOrEqual(100);
  });

  it("stores the speed and the vibration switch, clicking also when nothing changes", () => {
    const changes = vi.fn();
    SettingsManager.onChange(changes);
    const { panel } = open();
    tap(panel, "2倍");
    expect(SettingsManager.get("gameSpeed")).toBe(2);
    // The same speed again still clicks but notifies no listener, hence two sounds and one change.
    tap(panel, "2倍");
    expect(changes).toHaveBeenCalledTimes(1);
    expect(audio.playSfx).toHaveBeenCalledTimes(2);

    // The switch carries no text, so it is found by its label. It starts on, and two taps bring it
    // back.
    const toggle = labelled(panel, "switch") as Container;
    for (const type of ["pointerdown", "pointerup", "pointertap"]) toggle.emit(type, {} as never);
    expect(SettingsManager.get("enableVibration")).toBe(false);
    for (const type of ["pointerdown", "pointerup", "pointertap"]) toggle.emit(type, {} as never);
    expect(SettingsManager.get("enableVibration")).toBe(true);
  });
});

describe("SettingsPanel modes and closing", () => {
  // Without the option the panel judges by the scene; when the option is given it wins, in both
  // directions, as the last two rows show. The guide button is there in either mode.
  it.each([
    { name: "a run scene", make: () => runScene(), option: undefined, inRun: true },
    { name: "the home scene", make: homeScene, option: undefined, inRun: false },
    { name: "no scene", make: () => null, option: undefined, inRun: false },
    { name: "the settlement's gear over a run-like scene", make: () => runScene(), option: false, inRun: false },
    { name: "the run HUD's gear", make: homeScene, option: true, inRun: true },
  ])("has the in-run block over $name: $inRun", ({ make, option, inRun }) => {
    scene = make();
    const { panel } = open(option === undefined ? undefined : { isInGame: option });
    expect(Boolean(findText(panel, "暂退轮回"))).toBe(inRun);
    expect(Boolean(findText(panel, "新手指引"))).toBe(true);
  });

  it("closes once however often the mask is tapped, and never after it was destroyed", () => {
    const { panel, onClose } = open();
    panel.overlay.emit("pointertap", {} as never);
    // The panel is already closing, so this tap must not start a second close that would call back
    // twice.
    panel.overlay.emit("pointertap", {} as never);
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);

    const other = open();
    other.panel.requestClose();
    // Destroyed in the middle of the closing animation: the frames that follow must not reach the
    // callback.
    other.panel.destroy({ children: true });
    advance(300);
    expect(other.onClose).not.toHaveBeenCalled();
  });

  it("opens the guide as a plain guide over the scene's UI layer and closes", async () => {
    const { meta } = createMeta();
    MetaManager.setInstance(meta);
    scene = runScene();
    const { panel, onClose } = open();
    tap(panel, "新手指引");
    // The guide's code is loaded on demand, so it is on the scene only after the import has
    // settled.
    await vi.dynamicImportSettled();
    const host = scene.uiContainer as Container;
    const guide = host.children.find((child) => child instanceof TutorialPopup);
    expect(guide?.shouldMarkCompleted).toBe(false);
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);

    scene = homeScene();
    open().panel;
    // The second panel opened in this test; the list was emptied by the teardown before it.
    tap(opened[1], "新手指引");
    await vi.dynamicImportSettled();
    expect((scene.container as Container).children.some((child) => child instanceof TutorialPopup)).toBe(true);
    expect(meta.data.tutorialCompleted).toBe(false);

    // With no scene there is nothing to put the guide on, so the tap leaves the panel open.
    scene = null;
    const alone = open();
    tap(alone.panel, "新手指引");
    advance(300);
    expect(alone.onClose).not.toHaveBeenCalled();
  });
});

describe("SettingsPanel in a run", () => {
  it("restarts only after its confirmation, as a new run of the same difficulty, the old save cleared first", () => {
    storeRun();
    let saveAtStart: boolean | null = null;
    // Looks at the save at the moment of navigation. A check after the tap could not tell whether
    // the save was cleared before or after the new run started.
    goTo.mockImplementation(() => {
      saveAtStart = SaveManager.是否存在存档();
      return null;
    });
    // The scene's endless flag is the number 1, and the new run has to receive it as true.
    scene = runScene();
    const { panel, onClose } = open();
    tap(panel, "重新开始");
    expect(goTo).not.toHaveBeenCalled();
    expect(findText(panel, "确定放弃本局并重新开始？")).toBeDefined();
    tap(panel, "确认重开");
    expect(saveAtStart).toBe(false);
    expect(goTo).toHaveBeenCalledTimes(1);
    // The home's new run goes the same way: one builder for both.
    expect(goTo.mock.calls[0]).toEqual(["newRun", { difficulty: "困难", endless: true }]);
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("restarts an unnamed difficulty as 标准", () => {
    // A scene without an endless flag starts a run with endless set to false, not undefined.
    scene = runScene({ 难度标识: "", 是否无尽: undefined });
    const { panel } = open();
    tap(panel, "重新开始");
    tap(panel, "确认重开");
    expect(goTo.mock.calls[0]).toEqual(["newRun", { difficulty: "标准", endless: false }]);
  });

  it("saves and goes home with 暂退轮回; a save that was not written keeps the player in the run", () => {
    setClock(() => 1000);
    scene = runScene({ saveProgress: () => storeRun() });
    const { panel, onClose } = open();
    tap(panel, "暂退轮回");
    expect(goTo).toHaveBeenCalledWith("home");
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);

    goTo.mockClear();
    // The save from the first half is still stored with time 1000. The mere presence of a save
    // therefore must not pass for success when this attempt, at 2000, writes nothing.
    setClock(() => 2000);
    scene = runScene({ saveProgress: () => {} });
    const failed = open();
    tap(failed.panel, "暂退轮回");
    expect(goTo).not.toHaveBeenCalled();
    expect(failed.panel.messageText?.text).toBe("保存失败，请重试");
    advance(300);
    expect(failed.onClose).not.toHaveBeenCalled();

    // A scene that offers no saveProgress has nothing to wait for, so the panel goes straight
    // home.
    scene = runScene();
    tap(open().panel, "暂退轮回");
    expect(goTo).toHaveBeenCalledWith("home");
  });

  it("neither restarts nor leaves while the scene is busy", () => {
    const saveProgress = vi.fn();
    // The lock is tested before anything else happens: no confirmation opens, no save is tried and
    // the panel stays as it is.
    scene = runScene({ 输入已锁定: () => true, saveProgress });
    const { panel } = open();
    tap(panel, "重新开始");
    expect(findText(panel, "确认重开")).toBeUndefined();
    tap(panel, "暂退轮回");
    expect(saveProgress).not.toHaveBeenCalled();
    expect(goTo).not.toHaveBeenCalled();
    expect(panel.isClosing).toBe(false);
  });

  it("settles through the scene after its confirmation; the dim closes only the confirmation", () => {
    const settle = vi.fn(() => true);
    scene = runScene({ 直接结算: settle });
    const { panel, onClose } = open();
    tap(panel, "直接结算");
    expect(findText(panel, "确定直接结算并结束本局？")).toBeDefined();
    // The dim is the confirmation's first child. A tap on it must not pass for a tap on the
    // panel's own mask, which would close everything.
    const dim = labelled(panel, "confirmDialog")?.children[0];
    dim?.emit("pointertap", {} as never);
    expect(panel.确认弹窗).toBeNull();
    expect(panel.isClosing).toBe(false);

    tap(panel, "直接结算");
    tap(panel, "确认结算");
    expect(settle).toHaveBeenCalledTimes(1);
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("stays open when the scene cannot settle, and closing removes an open confirmation", () => {
    // This scene has no 直接结算 method, so confirming finds nothing to call and the panel stays open.
    scene = runScene();
    const { panel, onClose } = open();
    tap(panel, "直接结算");
    tap(panel, "确认结算");
    expect(panel.isClosing).toBe(false);

    tap(panel, "直接结算");
    // Held before the close, because the panel lets go of its confirmation as soon as closing
    // starts, before any frame has passed.
    const confirm = panel.确认弹窗 as Container;
    panel.requestClose();
    expect(confirm.destroyed).toBe(true);
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
