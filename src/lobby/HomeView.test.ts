// @vitest-environment happy-dom
import { type Container, type Text, Texture } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetManager } from "../core/AssetManager";
import { DataManager } from "../core/DataManager";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { PlatformAdapter } from "../platform/PlatformAdapter";
import { MetaManager } from "../rules/meta/MetaManager";
import type { MetaFixture } from "../rules/meta/metaTestKit";
import { RUN_SAVE_BACKUP_KEY, RUN_SAVE_KEY, SaveManager } from "../rules/save/SaveManager";
import { setUpLobbyTest } from "./lobbyTestKit";

/**
 * Drives a real home view by emitting taps on parts found by label, then checks what comes out:
 * the meta record, the two callbacks, the reported events, the stored run and the children drawn.
 * Each test gets a fresh fixture and fresh callbacks from the setup hooks. The view reads the meta
 * data while it is being built, so a test writes its state to the fixture before calling
 * `build()`, or asks for a rebuild afterwards. Every view made by `build()` is destroyed after its
 * test, which also ends the interval that the view starts.
 */
const audio = vi.hoisted(() => ({ playSfx: vi.fn(), playBgm: vi.fn() }));
// `vi.mock` is moved above the imports of the file. Its factory can use `audio` only because
// `vi.hoisted` is moved up with it.
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));
const { HomeView } = await import("./HomeView");

/**
 * The class arrives as a value from a dynamic import, so its instance type has to be derived from
 * the constructor.
 */
type View = InstanceType<typeof HomeView>;

let fixture: MetaFixture;
let events: [string, Record<string, unknown>][];
let onStart: ReturnType<typeof vi.fn<(difficulty: string, endless: boolean) => void>>;
let onJump: ReturnType<typeof vi.fn<(key: string, sub?: string) => void>>;
let views: View[];

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  ({ fixture, events } = setUpLobbyTest());
  onStart = vi.fn();
  onJump = vi.fn();
  views = [];
});
afterEach(() => {
  // Goes before `useRealTimers`: in a fake-timer test the view's interval belongs to the fake
  // clock and has to be cleared while that clock is still installed. A test may have destroyed its
  // view already, hence the check.
  for (const view of views) if (!view.destroyed) view.destroy({ children: true });
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The audio object outlives the tests. Without this, clicks from an earlier test would break the
  // one that expects no sound at all.
  audio.playSfx.mockClear();
  MetaManager.setInstance(undefined);
});

/**
 * Registers the view for cleanup. A view constructed without this helper would keep its 2000 ms
 * interval running after the test.
 */
function build(): View {
  const view = new HomeView(1080, 2200, onStart, onJump);
  views.push(view);
  return view;
}

/**
 * Searches all descendants, not just direct children, and gives null when nothing has the label.
 * The tests rely on that null to show that a part is absent.
 */
const find = (view: View, label: string) => view.getChildByLabel(label, true) as Container | null;
/**
 * A missing target counts as not enabled, so a false result alone does not show that the button
 * exists.
 */
const enabled = (target: Container | null) => target?.eventMode === "static";

/**
 * A missing target throws, so a test cannot pass by pressing nothing. The enabled check is needed
 * because `emit` runs the listeners whatever the event mode is.
 */
function press(target: Container | null): void {
  if (!target) throw new Error("nothing to press");
  // a disabled press wrapper takes no pointer events
  if (enabled(target)) target.emit("pointertap", {} as never);
}

const caption = (button: Container | null) => (button?.getChildByLabel("caption") as Text | null)?.text;
const tag = (button: Container | null) => (button?.getChildByLabel("tag") as Text | null)?.text;
/**
 * Goes through the save manager with its current version, so the view finds a stored run it can
 * read. The tests call it before `build()`.
 */
const storeRunSave = () =>
  SaveManager.保存存档({
    角色状态: { 数据: {}, 装备: {}, 快捷栏: [] },
    关卡状态: { 当前层数: 3 },
    场景状态: {},
    统计数据: {},
    版本: SaveManager.CURRENT_VERSION,
  });

describe("a fresh install", () => {
  it("preselects 休闲 with endless off, one start button and the first portrait", () => {
    const view = build();
    expect(view.难度选择.当前难度).toBe("休闲");
    expect(view.难度选择.是否无尽).toBe(false);
    expect(find(view, "startButton")).not.toBeNull();
    expect(find(view, "continueButton")).toBeNull();
    expect(view.角色立绘.当前角色立绘标识).toBe("角色立绘_女1");
  });
});

describe("the difficulty row", () => {
  // The columns are the case name, the open difficulties, the remembered one and the expected
  // choice. 挑战 is known but not open, and 天外 is listed as open but not known; both fall back to
  // 休闲, so a remembered choice has to pass both conditions.
  it.each([
    ["an unlocked last choice", ["休闲", "标准"], "标准", "标准"],
    ["a locked last choice", ["休闲"], "挑战", "休闲"],
    ["an unknown last choice", ["休闲", "天外"], "天外", "休闲"],
  ])("starts from %s", (_name, open, last, chosen) => {
    fixture.meta.data.progression.unlockedDifficulties = open;
    fixture.meta.data.上次难度标识 = last;
    expect(build().难度选择.当前难度).toBe(chosen);
  });

  it("marks the pending, locked and open entries", () => {
    fixture.meta.data.progression.unlockedDifficulties = ["休闲", "标准"];
    const view = build();
    const pending = find(view, "difficulty_修罗");
    expect([caption(pending), tag(pending), enabled(pending)]).toEqual(["四境", "敬请期待", false]);
    // Both kinds of entry are disabled and differ in their texts: the pending one keeps its
    // caption 四境, while the locked one has its caption replaced by 未解锁.
    const locked = find(view, "difficulty_挑战");
    expect([caption(locked), tag(locked), enabled(locked)]).toEqual(["未解锁", "🔒", false]);
    expect([caption(find(view, "difficulty_标准")), enabled(find(view, "difficulty_标准"))]).toEqual(["二境", true]);
  });

  it("offers the endless switch only where it is open and allowed, and clears it on another choice", () => {
    fixture.meta.data.progression.unlockedDifficulties = ["休闲", "标准", "挑战"];
    fixture.meta.data.progression.unlockedEndlessModes = ["挑战", "标准"];
    fixture.meta.data.上次难度标识 = "挑战";
    const view = build();
    press(find(view, "endlessToggle"));
    expect(view.难度选择.是否无尽).toBe(true);
    // Looks at the newest event only, so reports made earlier do not matter. The flag travels as
    // the string "true", not as a boolean.
    expect(events.at(-1)).toEqual([
      "game_difficulty_select",
      expect.objectContaining({ p_action: "endless_toggle", p_is_endless: "true" }),
    ]);

    // Endless is on at this point, so the false below shows that changing the difficulty cleared
    // it.
    press(find(view, "difficulty_标准"));
    expect(view.难度选择.当前难度).toBe("标准");
    expect(view.难度选择.是否无尽).toBe(false);
    // 标准 has endless open in the record, but the rules do not allow it there
    expect(find(view, "endlessToggle")).toBeNull();
    expect(events.at(-1)?.[1]).toMatchObject({ p_action: "select", p_from: "挑战", p_to: "标准" });
  });

  it("clears a stored endless flag that the chosen difficulty cannot use", () => {
    fixture.meta.data.progression.unlockedDifficulties = ["休闲", "标准"];
    fixture.meta.data.上次难度标识 = "标准";
    fixture.meta.data.上次是否无尽 = true;
    expect(build().难度选择.是否无尽).toBe(false);
  });

  it("ignores a press on the selected entry", () => {
    const view = build();
    press(find(view, "difficulty_休闲"));
    // The click sound stands for any reaction. The entry itself must exist, because `press` throws
    // on null.
    expect(audio.playSfx).not.toHaveBeenCalled();
  });
});

describe("starting and continuing", () => {
  it("remembers the choice and starts the run with the endless flag only for 挑战", () => {
    fixture.meta.data.progression.unlockedDifficulties = ["休闲", "标准", "挑战"];
    fixture.meta.data.progression.unlockedEndlessModes = ["挑战"];
    fixture.meta.data.上次难度标识 = "挑战";
    const view = build();
    press(find(view, "endlessToggle"));
    // Spied on only after the toggle, so a save made by the toggle cannot satisfy the check; it
    // has to come from the start button.
    const save = vi.spyOn(fixture.meta, "save");
    press(find(view, "startButton"));
    expect(onStart).toHaveBeenCalledWith("挑战", true);
    expect(fixture.meta.data).toMatchObject({ 上次难度标识: "挑战", 上次是否无尽: true });
    expect(save).toHaveBeenCalled();
    expect(events.at(-1)?.[1]).toMatchObject({ p_id: "meta_run_start", p_name: "开启轮回" });
  });

  it("beside a stored run, a new start asks first; cancel and the dim keep the run, confirming clears it first", () => {
    storeRunSave();
    const view = build();
    // Begins as true, so the last check fails unless the start callback ran and found the run
    // already gone. Looking at the storage after the press could not tell whether it was cleared
    // before or after the start.
    let savedAtStart = true;
    onStart.mockImplementation(() => {
      savedAtStart = SaveManager.是否存在存档();
    });
    press(find(view, "startButton"));
    const message = find(view, "confirmMessage") as unknown as Text;
    expect(message.text).toBe("将放弃当前轮回的进度，确定重新开始？");
    press(find(view, "cancelButton"));
    expect(find(view, "confirmDialog")).toBeNull();
    press(find(view, "startButton"));
    // Tapped directly, without the enabled check. If the dim were missing, the dialog would stay
    // open and the next expectation would fail.
    find(view, "confirmDim")?.emit("pointertap", {} as never);
    expect(find(view, "confirmDialog")).toBeNull();
    expect(onStart).not.toHaveBeenCalled();
    expect(SaveManager.是否存在存档()).toBe(true);

    press(find(view, "startButton"));
    press(find(view, "confirmButton"));
    expect(find(view, "confirmDialog")).toBeNull();
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onStart).toHaveBeenCalledWith("休闲", false);
    expect(savedAtStart).toBe(false);
    expect(events.at(-1)?.[1]).toMatchObject({ p_id: "meta_run_start_reset", p_name: "开启轮回(清档)" });
  });

  it("offers no continue when neither stored copy of the run can be read, and starts without asking", () => {
    // Raw strings go straight into storage under both keys, so something is stored although no run
    // can be read from it.
    localStorage.setItem(RUN_SAVE_KEY, "damaged");
    localStorage.setItem(RUN_SAVE_BACKUP_KEY, "damaged too");
    const view = build();
    expect(find(view, "continueButton")).toBeNull();
    press(find(view, "startButton"));
    expect(find(view, "confirmDialog")).toBeNull();
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it("continues through the jump callback, leaving the remembered difficulty alone", () => {
    storeRunSave();
    fixture.meta.data.上次难度标识 = "休闲";
    const view = build();
    press(find(view, "continueButton"));
    // The exact argument list matters: the key is passed alone, without a sub-tab.
    expect(onJump).toHaveBeenCalledWith("continue_game");
    expect(onStart).not.toHaveBeenCalled();
    expect(SaveManager.是否存在存档()).toBe(true);
    expect(events.at(-1)?.[1]).toMatchObject({ p_id: "meta_run_continue" });
  });
});

describe("the loadout and the nickname", () => {
  it("names the chosen sect, origin and artifact and jumps to their sub-tab", () => {
    // Takes whichever sect stands first in the loaded table, so the expected name follows the
    // data. The other two selections name ids that do not exist and show the fallback texts.
    const sect = (DataManager.get("sects") as { 标识: string; 名称: string }[])[0];
    fixture.meta.data.sects.selected = sect.标识;
    fixture.meta.data.backgrounds.selected = "身世_不存在";
    fixture.meta.data.artifacts.selected = "法宝_不存在";
    const view = build();
    // Reads the last child of the loadout entry as its value, so this helper depends on the order
    // in which the entry adds its children.
    const value = (sub: string) => (find(view, `loadout_${sub}`)?.children.at(-1) as Text | undefined)?.text;
    expect([value("sects"), value("backgrounds"), value("artifacts")]).toEqual([sect.名称, "凡人", "无法宝"]);
    press(find(view, "loadout_backgrounds"));
    expect(onJump).toHaveBeenCalledWith("destiny", "backgrounds");
    expect(audio.playSfx).toHaveBeenCalledWith("sfx_ui_click");
  });

  it("shows 道友 for a blank platform name and follows a later login", () => {
    // Replaced by the view's own callback when the mocked watcher is called, so calling `notify`
    // later plays a login. Both spies must be in place before `build()`.
    let notify = (): void => {};
    const user = vi.spyOn(PlatformAdapter, "获取用户").mockReturnValue({ 昵称: "   " } as never);
    vi.spyOn(PlatformAdapter, "监听用户变化").mockImplementation((callback) => {
      notify = callback;
      return () => {};
    });
    const view = build();
    // Looked up anew on each call, so it works whether the nickname text is rewritten or replaced.
    const nickname = () => (find(view, "nickname")?.children.at(-1) as Text | undefined)?.text;
    expect(nickname()).toBe("道友");
    user.mockReturnValue({ 昵称: " 青云子 " } as never);
    notify();
    expect(nickname()).toBe("青云子");
  });
});

describe("the portrait", () => {
  it("cycles through the four portraits, saving each choice", async () => {
    const view = build();
    const save = vi.spyOn(fixture.meta, "save");
    const seen: unknown[] = [];
    // Starting from 女1, the four presses give 女2, 男1, 男2 and then wrap round to 女1. The count of i
    // + 1 directly after each press shows that the save does not wait for the picture.
    for (let i = 0; i < 4; i++) {
      press(find(view, "portrait"));
      seen.push(fixture.meta.data.角色立绘标识);
      expect(save).toHaveBeenCalledTimes(i + 1);
    }
    expect(seen).toEqual(["角色立绘_女2", "角色立绘_男1", "角色立绘_男2", "角色立绘_女1"]);
    await vi.waitFor(() => expect(find(view, "portraitSprite")).not.toBeNull());
    expect(view.角色立绘.角色立绘精灵?.mask).toBe(view.角色立绘.角色立绘遮罩);
  });

  it("places only the latest of overlapping loads", async () => {
    // Collects the resolve functions in the order the loads were requested, which lets the test
    // decide which load finishes first.
    const pending: ((texture: Texture) => void)[] = [];
    vi.spyOn(AssetManager, "load").mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const view = build();
    press(find(view, "portrait"));
    // The newer load finishes first and the older one after it. The late, outdated picture must
    // not add a second sprite.
    pending[1](Texture.WHITE);
    pending[0](Texture.WHITE);
    await vi.waitFor(() => expect(find(view, "portraitSprite")).not.toBeNull());
    // Gives the continuation of the outdated load a turn before the sprites are counted.
    await Promise.resolve();
    expect(view.getChildByLabel("portrait")?.children.filter((c) => c.label === "portraitSprite")).toHaveLength(1);
  });

  it("says so when a picture cannot be loaded", async () => {
    vi.spyOn(AssetManager, "load").mockRejectedValue(new Error("gone"));
    const view = build();
    // Taken before the load has failed, so the message has to be written into this same text
    // object.
    const label = view.角色立绘.角色立绘文本 as Text;
    await vi.waitFor(() => expect(label.text).toBe("立绘加载失败"));
  });
});

describe("the check-in date watch", () => {
  it("counts the login again when the date changes, and stops with the view", async () => {
    // Must come before `build()`: only an interval created on the fake clock can be driven by
    // advancing it.
    vi.useFakeTimers();
    const count = vi.spyOn(fixture.meta, "处理签到登录计入");
    const view = build();
    // Covers two ticks of the 2000 ms interval. The date is unchanged, so both return before
    // counting.
    await vi.advanceTimersByTimeAsync(4000);
    expect(count).not.toHaveBeenCalled();
    // The day comes from the fixture's time service, not from the fake clock, so it has to be set
    // separately. The next 2000 ms bring exactly one tick, which sees the new date.
    fixture.time.setDay(2026, 3, 2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(count).toHaveBeenCalledTimes(1);
    view.destroy({ children: true });
    // A further date change, so an interval that survived the destroy would count a second login
    // within the next two ticks.
    fixture.time.setDay(2026, 3, 3);
    await vi.advanceTimersByTimeAsync(4000);
    expect(count).toHaveBeenCalledTimes(1);
  });

  it("rebuilds from the meta data on refresh", () => {
    const view = build();
    fixture.meta.data.progression.unlockedDifficulties = ["休闲", "标准"];
    // The row was built before the record changed and does not follow it by itself; only the
    // rebuild below picks the change up.
    expect(enabled(find(view, "difficulty_标准"))).toBe(false);
    view.更新数据();
    expect(enabled(find(view, "difficulty_标准"))).toBe(true);
    // A rebuild that left the old children in place would show two portraits here.
    expect(view.children.filter((c) => c.label === "portrait")).toHaveLength(1);
  });
});
