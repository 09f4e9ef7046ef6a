// @vitest-environment happy-dom
import { Container, type Text } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { QQ_GROUP_NUMBER, QQ_GROUP_URL } from "../config/deployment";
import { StaticTables } from "../config/StaticTables";
import { DataManager } from "../core/DataManager";
import type { Game } from "../core/Game";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { settingsPanelRegistry } from "../core/ui/settingsPanelRegistry";
import { AnalyticsBridge } from "../platform/AnalyticsBridge";
import { GiftDialog } from "../platform/GiftCodeDialog";
import { adapterModules, resetPlatformAdapter } from "../platform/PlatformAdapter";
import { MetaManager } from "../rules/meta/MetaManager";
import { createMeta } from "../rules/meta/metaTestKit";
import { EndingsDialog } from "./EndingsDialog";
import { ItemCodexDialog } from "./ItemCodexDialog";

/**
 * Runs the pavilion view against a fake game shell and checks tile layout, what each press opens,
 * where it is shown and which analytics events go out. Each test gets a fresh root, event list and
 * view list. Tests swap loaders on the shared module table to fake late, failing or ready screens,
 * and the teardown puts the real ones back. Presses go in through a tile's tap event; results are
 * read from the root's children and the recorded events.
 */
const audio = vi.hoisted(() => ({ playSfx: vi.fn() }));
// The mock is hoisted above the imports, which is why the fake audio has to come from vi.hoisted:
// an ordinary constant would not exist yet when the factory runs.
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));
const { PavilionView } = await import("./PavilionView");
type View = InstanceType<typeof PavilionView>;

/**
 * A copy taken before any test swaps a loader. The teardown assigns it back onto the same object,
 * so code holding that object sees the real loaders again.
 */
const realModules = { ...adapterModules };
let events: [string, Record<string, unknown>][];
let root: Container;
let views: View[];

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  localStorage.clear();
  DataManager.reset();
  DataManager.loadStatic(StaticTables);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  MetaManager.setInstance(createMeta().meta);
  events = [];
  // The replacement is async so that callers get a promise, and it keeps the events in call order.
  vi.spyOn(AnalyticsBridge, "trackEvent").mockImplementation(async (id, attrs) => {
    events.push([id, attrs as Record<string, unknown>]);
  });
  root = new Container({ label: "sceneRoot" });
  views = [];
});
afterEach(() => {
  // A test may have destroyed its view itself, so those are skipped. Dialogs hang on the root and
  // go with it.
  for (const view of views) if (!view.destroyed) view.destroy({ children: true });
  if (!root.destroyed) root.destroy({ children: true });
  Object.assign(adapterModules, realModules);
  resetPlatformAdapter();
  vi.restoreAllMocks();
  audio.playSfx.mockClear();
  MetaManager.setInstance(undefined);
});

/** A shell whose current scene has the given root (or none). */
const shell = (scene: Container | null = root) =>
  ({ currentScene: scene ? { container: scene, designWidth: 1080, designHeight: 2340 } : null }) as unknown as Game;

/**
 * The view is 2200 high while the shell's scene is 2340, so a test can tell which of the two sizes
 * a dialog was given.
 */
function build(game: Game | null = shell()): View {
  const view = new PavilionView(1080, 2200, game);
  views.push(view);
  return view;
}

const tile = (view: View, label: string) => view.getChildByLabel(`tile_${label}`) as Container;
/**
 * An emitted event reaches listeners whatever the event mode is, so the check stands in for the
 * hit test that would pass over a disabled tile.
 */
function press(target: Container): void {
  if (target.eventMode === "static") target.emit("pointertap", {} as never);
}
/**
 * Flattens both event shapes into rows of four. A click has an id and a name; a view switch has
 * neither, so it gives its path and kind, as in game_view_switch, 万象>图鉴, modal, meta_pavilion.
 */
const sent = () => events.map(([id, a]) => [id, a.p_id ?? `${a.p_from}>${a.p_to}`, a.p_kind ?? a.p_name, a.p_source]);
/**
 * A zero timeout fires after the promise callbacks already queued, so a rejected load has reached
 * its catch by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the pavilion's tiles", () => {
  it("lays out nine tiles in two columns from below the top bar, the last row holding only 设置", () => {
    const view = build();
    const tiles = view.children as Container[];
    expect(tiles.map((t) => t.label.replace("tile_", ""))).toEqual([
      "成就",
      "收集",
      "结局录",
      "仙途榜",
      "云端存档",
      "礼包兑换",
      "加入Q群",
      "问题反馈",
      "设置",
    ]);
    // Two columns with three gaps of 20 leave (1080 - 60) / 2 = 510 per tile, so the second column
    // starts at 20 + 510 + 20 = 550. Rows are 170 apart: the tile height plus one gap.
    expect(tiles.map((t) => [t.x, t.y])).toEqual([
      [20, 310],
      [550, 310],
      [20, 480],
      [550, 480],
      [20, 650],
      [550, 650],
      [20, 820],
      [550, 820],
      [20, 990],
    ]);
    expect((tile(view, "加入Q群").getChildByLabel("subLabel") as Text).text).toBe(QQ_GROUP_NUMBER);
  });

  it("covers 成就 with 开发中 and lets it take no press", () => {
    const view = build();
    const achievements = tile(view, "成就");
    expect((achievements.getChildByLabel("overlay") as Text).text).toBe("开发中");
    expect(achievements.eventMode).not.toBe("static");
    press(achievements);
    expect(audio.playSfx).not.toHaveBeenCalled();
    expect(root.children).toHaveLength(0);
  });

  it("opens the group link from both 加入Q群 and 问题反馈, with the click", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const view = build();
    press(tile(view, "加入Q群"));
    press(tile(view, "问题反馈"));
    // The expected link goes through URL as well, because the opened one arrives in normalised
    // form.
    expect(open.mock.calls.map((call) => call[0])).toEqual(
      [QQ_GROUP_URL, QQ_GROUP_URL].map((url) => new URL(url).href),
    );
    expect(audio.playSfx).toHaveBeenCalledTimes(2);
  });
});

describe("the codex and the endings record", () => {
  // Each row holds the tile's label, the click id, the name used in analytics and the dialog
  // class. The label and the name differ for 收集, which reports as 图鉴.
  it.each([
    ["收集", "pavilion_collection_open", "图鉴", ItemCodexDialog],
    ["结局录", "pavilion_endings_open", "结局录", EndingsDialog],
  ])("%s opens its dialog on the scene's root and reports opening and closing", (label, id, name, Dialog) => {
    const view = build();
    press(tile(view, label));
    const dialog = root.children[0] as InstanceType<typeof Dialog>;
    expect(dialog).toBeInstanceOf(Dialog);
    expect(sent()).toEqual([
      ["game_ui_click", id, name, "meta_pavilion"],
      ["game_view_switch", `万象>${name}`, "modal", "meta_pavilion"],
    ]);
    // Closing takes the dialog off the root, destroys it and then runs the callback that sends the
    // switch back, so that event is the last one.
    dialog.close();
    expect(sent().at(-1)).toEqual(["game_view_switch", `${name}>万象`, "modal", "meta_pavilion"]);
    expect(root.children).toHaveLength(0);
  });

  it("uses the view's parent when the scene's root is gone, and does nothing with neither", () => {
    const parent = new Container();
    // A destroyed root is still referenced by the scene, so the view has to test for it before
    // falling back to its parent.
    const gone = new Container();
    gone.destroy();
    const view = build(shell(gone));
    parent.addChild(view);
    press(tile(view, "收集"));
    expect(parent.children.at(-1)).toBeInstanceOf(ItemCodexDialog);

    const lonely = build(null);
    press(tile(lonely, "结局录"));
    // With no layer to show on, the view returns before it tracks anything, so not even the click
    // is recorded.
    expect(events.filter(([, a]) => a.p_id === "pavilion_endings_open")).toHaveLength(0);
    // The teardown knows nothing of this parent. Destroying it takes the first view along, which
    // the teardown then skips.
    parent.destroy({ children: true });
  });
});

describe("the platform screens", () => {
  it("adds the leaderboard panel of the pavilion's source to the root and reports its close", async () => {
    // Keeps the options handed to the panel, so the test can close it the way the panel itself
    // would.
    const given: { 来源: string; 关闭回调: () => void }[] = [];
    class FakePanel extends Container {
      constructor(options: { 来源: string; 关闭回调: () => void }) {
        super({ label: "leaderboard" });
        given.push(options);
      }
    }
    adapterModules.loadLeaderboardPanel = async () => ({ 排行榜UI: FakePanel });
    const view = build();
    await view.打开排行榜();
    expect(root.children[0]).toBeInstanceOf(FakePanel);
    expect(given).toMatchObject([{ 来源: "meta_pavilion" }]);
    expect(sent()).toEqual([
      ["game_ui_click", "pavilion_leaderboard_open", "排行榜", "meta_pavilion"],
      ["game_view_switch", "万象>排行榜", "modal", "meta_pavilion"],
    ]);
    // The view's own callback only reports the switch. The panel leaves the root because the
    // adapter passes on a callback that does more than that.
    given[0].关闭回调();
    expect(root.children).toHaveLength(0);
    expect(sent().at(-1)).toEqual(["game_view_switch", "排行榜>万象", "modal", "meta_pavilion"]);
  });

  it("survives a leaderboard that fails to load, and shows nothing when the lobby left meanwhile", async () => {
    adapterModules.loadLeaderboardPanel = () => Promise.reject(new Error("no module"));
    const view = build();
    press(tile(view, "仙途榜"));
    await settle();
    expect(root.children).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith("[PavilionView] 排行榜加载失败", expect.any(Error));

    // The load stays pending until release is called, which lets the view be destroyed halfway
    // through it.
    let release: () => void = () => {};
    adapterModules.loadLeaderboardPanel = () =>
      new Promise((resolve) => {
        release = () => resolve({ 排行榜UI: class extends Container {} as never });
      });
    resetPlatformAdapter();
    const opening = view.打开排行榜();
    view.destroy({ children: true });
    release();
    await opening;
    // The root still stands here; the panel is kept off it because the view checks its own
    // destroyed flag after the wait.
    expect(root.children).toHaveLength(0);
  });

  it("opens the cloud saves over the root, and survives a failed load", async () => {
    // Calls its close callback while being built, so the log can be checked without a real close,
    // and the dialog stays on the root.
    class FakeCloudDialog extends Container {
      constructor(onClose: () => void) {
        super({ label: "cloud" });
        onClose();
      }
    }
    adapterModules.loadCloudSaveDialog = async () => ({ CloudSaveDialog: FakeCloudDialog });
    const view = build(shell());
    await view.打开云存档();
    expect(root.getChildByLabel("cloud")).not.toBeNull();
    expect(console.log).toHaveBeenCalledWith("云存档界面已关闭");
    expect(events).toHaveLength(0);

    adapterModules.loadCloudSaveDialog = () => Promise.reject(new Error("no module"));
    resetPlatformAdapter();
    press(tile(view, "云端存档"));
    await settle();
    expect(console.warn).toHaveBeenCalledWith("[PavilionView] 云存档界面加载失败", expect.any(Error));
  });

  it("opens one gift dialog over the whole scene, however often the tile is tapped while it loads", async () => {
    const view = build();
    press(tile(view, "礼包兑换"));
    // The loading flag is set before the first await, so this second tap returns at once.
    press(tile(view, "礼包兑换"));
    await vi.waitFor(() => expect(root.children[0]).toBeInstanceOf(GiftDialog));
    // One more turn gives a second dialog, had one been started, the time to appear before the
    // count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.children.filter((child) => child instanceof GiftDialog)).toHaveLength(1);
    const dialog = root.children[0] as GiftDialog;
    expect([dialog.designW, dialog.designH]).toEqual([1080, 2340]);
    expect(events).toHaveLength(0);
  });

  it("opens the settings panel outside a run at the centre of the scene", () => {
    const open = vi.spyOn(settingsPanelRegistry, "open").mockReturnValue(null);
    const view = build();
    press(tile(view, "设置"));
    expect(open).toHaveBeenCalledWith(root, 1080, 2340, { isInGame: false });
  });
});
