// @vitest-environment happy-dom
import "pixi.js/events";
import { Container, EventBoundary, Graphics, type Text } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetClock, setClock } from "../core/clock";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { decodeArchive, encodeArchive } from "./CloudSaveService";
import { cloudSaveHost } from "./cloudArchives";
import { NATIVE_TEST_BRIDGE, PlatformBridge } from "./PlatformBridge";
import { type PlayerRecords, registerPlayerRecords } from "./playerRecords";
import { type TapTapCloudSavePlugin as CloudPlugin, TapTapCloudSavePlugin } from "./plugins/TapTapCloudSavePlugin";

/**
 * vi.mock is lifted above the imports, so its factory may run before ordinary constants exist.
 * vi.hoisted lifts the spy as well, which lets the factory refer to it.
 */
const playSfx = vi.hoisted(() => vi.fn());
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: { playSfx } } }));

/**
 * Loaded through a dynamic import below the mock, so the scene and whatever it pulls in get the
 * fake AudioManager.
 */
const { CloudSaveManagementScene } = await import("./CloudSaveManagementScene");

/**
 * The clock is frozen at this value, so the save name and the payload timestamp can be compared
 * exactly instead of by pattern.
 */
const NOW = 1_700_000_123_456;
const META = { dao: 50, stats: {} };
const RUN = { 版本: "1.4.1", 角色状态: { 数据: {}, 装备: {}, 快捷栏: [] }, 关卡状态: {}, 场景状态: {} };

beforeAll(() => installFakeTextMetrics());

/**
 * Alerts and confirms land here in the order shown, each prefixed with its kind, so one comparison
 * checks both the texts and their sequence.
 */
let dialogs: string[];
/**
 * Read when the confirm is shown, not when the spy is set up, so a test can change it any time
 * before the download gets that far.
 */
let confirmAnswer: boolean;
/**
 * The loose signature lets a test make a record method return null or another shape without a
 * cast.
 */
type AnyMock = ReturnType<typeof vi.fn<(...args: any[]) => any>>;
let restart: AnyMock;
let records: Record<keyof PlayerRecords, AnyMock>;
beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  setClock(() => NOW);
  // Tests start on the native platform. Without this, uploads are refused, as the plain web page
  // group shows.
  PlatformBridge.use(NATIVE_TEST_BRIDGE);
  dialogs = [];
  confirmAnswer = true;
  restart = vi.fn<(...args: any[]) => any>();
  vi.spyOn(cloudSaveHost, "alert").mockImplementation((text) => void dialogs.push(`alert ${text}`));
  vi.spyOn(cloudSaveHost, "confirm").mockImplementation((text) => {
    dialogs.push(`confirm ${text}`);
    return confirmAnswer;
  });
  vi.spyOn(cloudSaveHost, "restart").mockImplementation(restart);
  // The normalising and migrating fakes add a marker field, so a stored value reveals whether it
  // passed through them first.
  records = {
    读取统计: vi.fn(() => ({})),
    读取元数据: vi.fn(() => META),
    读取存档: vi.fn(() => RUN),
    规范化元数据: vi.fn((meta) => ({ ...meta, normalised: true })),
    迁移存档: vi.fn((run) => ({ ...run, migrated: true })),
    载入元数据: vi.fn(),
    保存存档: vi.fn(),
  };
  registerPlayerRecords(records as unknown as PlayerRecords);
});
// Undoes the module-wide registrations so that no test inherits a clock, platform, plugin or
// records. playSfx is created once for the whole file, so its call count has to be cleared here
// too.
afterEach(() => {
  resetClock();
  PlatformBridge.reset();
  TapTapCloudSavePlugin.reset();
  registerPlayerRecords(null);
  vi.restoreAllMocks();
  playSfx.mockClear();
});

/**
 * Installs a fake plugin that lists the given archives and serves the content in the real archive
 * encoding. The default content has no run save, so a download with it touches the meta record
 * alone. Returns the plugin so that tests can inspect or override its calls.
 */
function fakeCloud(archives: unknown[], content: unknown = { metaData: META, runData: null, timestamp: 1 }) {
  const plugin = {
    createArchive: vi.fn(async (r: { name: string }) => ({ name: r.name })),
    updateArchive: vi.fn(async (r: { name: string }) => ({ name: r.name })),
    getArchiveList: vi.fn(async () => ({ archives })),
    getArchiveData: vi.fn(async () => ({ archiveData: encodeArchive(content) })),
    deleteArchive: vi.fn(),
    getArchiveCover: vi.fn(),
    addListener: vi.fn(),
  };
  TapTapCloudSavePlugin.use(plugin as unknown as CloudPlugin);
  return plugin;
}

/**
 * Puts the scene's root under a layer, as closing must detach it from a parent; the layer's child
 * count then shows whether that happened.
 */
function open() {
  const layer = new Container();
  const onClose = vi.fn();
  const scene = new CloudSaveManagementScene();
  scene.setCloseCallback(onClose);
  scene.init(null, null, null);
  layer.addChild(scene.root);
  return { scene, layer, onClose };
}

/**
 * Gathers the calls of both record methods that write, so an empty result proves that neither ran.
 */
const writes = () => [...records.载入元数据.mock.calls, ...records.保存存档.mock.calls];

describe("layout", () => {
  it("puts the titles and the three buttons on the centre line of the design canvas", () => {
    const { scene } = open();
    // The button labels are Text objects too, but they sit inside the button containers; looking
    // at direct children leaves just the two titles.
    const texts = scene.root.children.filter((c) => "text" in c) as Text[];
    // On the 1080 by 2340 canvas the centre is (540, 1170). The title stands 180 above it, at 990,
    // and the subtitle 120 above it, at 1050.
    expect(texts.map((t) => [t.text, t.x, t.y])).toEqual([
      ["云存档", 540, 990],
      ["手动上传或下载云端存档", 540, 1050],
    ]);
    const buttons = [scene.uploadButton, scene.downloadButton, scene.closeButton] as Container[];
    // The first button stands 30 above the centre, at 1140, and the others follow in steps of 100.
    expect(buttons.map((b) => [b.label, b.x, b.y])).toEqual([
      ["上传当前存档", 540, 1140],
      ["下载云端存档", 540, 1240],
      ["关闭", 540, 1340],
    ]);
    expect(buttons.map((b) => b.cursor)).toEqual(["pointer", "pointer", "pointer"]);
  });

  it("keeps taps beside the panel from reaching the screen underneath", () => {
    const lobby = new Container();
    // Covers the whole canvas, so it would receive the tap if the backdrop let presses through.
    const lobbyButton = new Graphics().rect(0, 0, 1080, 2340).fill(0xffffff);
    lobbyButton.eventMode = "static";
    lobby.addChild(lobbyButton);
    const { scene } = open();
    lobby.addChild(scene.root);
    // The panel is 700 by 500 and centred, so it spans x 190 to 890 and y 920 to 1420. The point
    // (100, 300) is well outside it and can hit just the backdrop, which is the root's first
    // child.
    const hit = new EventBoundary(lobby).hitTest(100, 300);
    expect(hit).not.toBe(lobbyButton);
    expect(hit).toBe(scene.root.children[0]);
  });
});

describe("upload", () => {
  // The newest archive comes second in the list, so taking the first entry without sorting by
  // modifiedAt would update "a" and fail here.
  it("replaces the newest archive with the local records", async () => {
    const plugin = fakeCloud([
      { uuid: "a", modifiedAt: 100 },
      { uuid: "b", modifiedAt: 200 },
    ]);
    const { scene } = open();
    await scene.handleUpload();
    expect(plugin.createArchive).not.toHaveBeenCalled();
    const request = plugin.updateArchive.mock.calls[0][0] as unknown as Record<string, unknown>;
    // The summary is matched by pattern because its local date and time depend on the time zone of
    // the machine running the test.
    expect(request).toMatchObject({
      archiveUuid: "b",
      name: `save_${NOW}`,
      summary: expect.stringMatching(/^存档 - \d{4}年\d{1,2}月\d{1,2}日 \d{2}:\d{2}:\d{2}$/),
      playtime: 0,
    });
    expect(decodeArchive(request.archiveData)).toEqual({ metaData: META, runData: RUN, timestamp: NOW });
    expect(dialogs).toEqual(["alert 云存档上传成功！"]);
    expect(playSfx).toHaveBeenCalledTimes(1);
  });

  // An empty list leads to createArchive instead of updateArchive. A missing run save is stored as
  // an explicit null, which a later download reads as "keep the local one".
  it("creates the first archive when there is none, with a null run save when none is stored", async () => {
    const plugin = fakeCloud([]);
    records.读取存档.mockReturnValue(null);
    await open().scene.handleUpload();
    const request = plugin.createArchive.mock.calls[0][0] as unknown as Record<string, unknown>;
    expect(request.name).toBe(`save_${NOW}`);
    expect(decodeArchive(request.archiveData)).toMatchObject({ runData: null });
    expect(dialogs).toEqual(["alert 云存档上传成功！"]);
  });

  // The bracketed code in the platform's message selects the Chinese text, and the upload handler
  // puts its own prefix before it.
  it("shows the service's text for a platform error", async () => {
    const plugin = fakeCloud([]);
    plugin.createArchive.mockRejectedValue(new Error("upload refused [400001]"));
    await open().scene.handleUpload();
    expect(dialogs).toEqual(["alert 上传失败: 存档上传频率超限，请1分钟后再试"]);
  });
});

describe("in a plain web page", () => {
  // Listing gives an empty array in a web page instead of failing. The upload therefore goes on to
  // create an archive and is refused there, while the download stops at the empty list.
  it("upload says cloud saves need the app and download finds no archive", async () => {
    PlatformBridge.reset();
    const { scene } = open();
    await scene.handleUpload();
    await scene.handleDownload();
    expect(dialogs).toEqual(["alert 上传失败: 云存档功能仅在原生平台可用", "alert 暂无云存档"]);
  });
});

describe("download", () => {
  // Month 0 is January. The date is built in local time and shown in local time, so the expected
  // text holds in any time zone.
  const archiveMs = new Date(2026, 0, 5, 9, 3, 4).getTime();
  it.each([
    ["seconds", archiveMs / 1000],
    ["milliseconds", archiveMs],
  ])("reads an archive time in %s as the same date, written in Chinese", async (_unit, modifiedAt) => {
    fakeCloud([{ uuid: "u", archiveFileId: "f", modifiedAt }]);
    // Declining ends the run right after the confirm text, which is all this test looks at.
    confirmAnswer = false;
    await open().scene.handleDownload();
    expect(dialogs).toEqual([
      "confirm 确定要下载云存档吗？\n这将覆盖当前的本地存档！\n最新存档时间: 2026年1月5日 09:03:04",
    ]);
  });

  it("a cancelled confirm downloads nothing, writes nothing and leaves the screen open", async () => {
    const plugin = fakeCloud([{ uuid: "u", archiveFileId: "f", modifiedAt: 1 }]);
    confirmAnswer = false;
    const { scene, onClose } = open();
    await scene.handleDownload();
    expect(plugin.getArchiveData).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
    expect([scene.destroyed, onClose.mock.calls.length]).toEqual([false, 0]);
    // The early return still has to release the buttons; otherwise a cancelled download would
    // leave them disabled for good.
    expect(scene.downloadButton?.eventMode).toBe("static");
  });

  it("restores the normalised meta record, keeps the local run save when the archive has none, then closes and restarts", async () => {
    const plugin = fakeCloud([
      { uuid: "old", archiveFileId: "f0", modifiedAt: 5 },
      { uuid: "new", archiveFileId: "f1", modifiedAt: 9 },
    ]);
    const { scene, layer, onClose } = open();
    // Notes how often the close callback had run at the moment of the restart, which proves that
    // closing comes first.
    restart.mockImplementation(() => dialogs.push(`restart closed=${onClose.mock.calls.length}`));
    await scene.handleDownload();
    expect(plugin.getArchiveData).toHaveBeenCalledWith({ archiveUuid: "new", archiveFileId: "f1" });
    expect(records.载入元数据.mock.calls).toEqual([[{ ...META, normalised: true }]]);
    expect(records.保存存档).not.toHaveBeenCalled();
    // The first entry is the confirm text, which is skipped here.
    expect(dialogs.slice(1)).toEqual(["alert 云存档下载成功！即将重启游戏以应用存档...", "restart closed=1"]);
    expect([scene.destroyed, layer.children.length]).toEqual([true, 0]);
  });

  it("stores an archived run save only after the save-version migration", async () => {
    const oldRun = { ...RUN, 版本: "1.0.0" };
    fakeCloud([{ uuid: "u", archiveFileId: "f" }], { metaData: META, runData: oldRun, timestamp: 1 });
    await open().scene.handleDownload();
    expect(records.迁移存档).toHaveBeenCalledWith(oldRun);
    expect(records.保存存档.mock.calls).toEqual([[{ ...oldRun, migrated: true }]]);
  });

  // A null content falls back to a valid archive, and the third column names the record method
  // that refuses it by returning null.
  it.each([
    ["the download fails", null, null, "下载失败: 指定的存档不存在"],
    ["the content is no archive", { runData: 3 }, null, "下载失败: 云存档数据格式错误"],
    ["the meta record cannot be read", null, "meta", "下载失败: 云存档中的进度数据无效"],
    ["the run save cannot be migrated", null, "run", "下载失败: 云存档中的轮回存档无效"],
  ])("when %s it says why and writes nothing", async (label, content, refused, shown) => {
    const plugin = fakeCloud([{ uuid: "u", archiveFileId: "f" }], content ?? { metaData: META, runData: RUN });
    if (label === "the download fails") plugin.getArchiveData.mockRejectedValue(new Error("[400002]"));
    if (refused === "meta") records.规范化元数据.mockReturnValue(null);
    if (refused === "run") records.迁移存档.mockReturnValue(null);
    const { scene } = open();
    await scene.handleDownload();
    expect(dialogs.at(-1)).toBe(`alert ${shown}`);
    // In the migration case the meta record is valid and still is not written: both halves must
    // pass their checks before the first write, or a failure would leave new progress beside an
    // old run save.
    expect(writes()).toEqual([]);
    expect(restart).not.toHaveBeenCalled();
    expect(scene.destroyed).toBe(false);
  });
});

describe("while an action runs", () => {
  // Holds the archive list back until the test calls release, which keeps an action suspended
  // midway. The promise executor runs at once, so the inner release is set before this function
  // returns.
  function slowList() {
    let release!: (archives: unknown[]) => void;
    const plugin = fakeCloud([]);
    plugin.getArchiveList.mockReturnValue(
      new Promise((resolve) => {
        release = (archives) => resolve({ archives });
      }) as never,
    );
    return { plugin, release: (archives: unknown[]) => release(archives) };
  }

  it("disables both actions and starts no second one; they work again afterwards", async () => {
    const { plugin, release } = slowList();
    const { scene } = open();
    const upload = scene.handleUpload();
    // The action runs synchronously up to its first await, so the buttons are already off although
    // the upload has not been awaited yet.
    expect([scene.uploadButton?.eventMode, scene.downloadButton?.eventMode]).toEqual(["none", "none"]);
    // These calls return immediately because an action is running. If they started work of their
    // own, they would wait for the unreleased list and the test would hang.
    await scene.handleUpload();
    await scene.handleDownload();
    release([]);
    await upload;
    expect(plugin.getArchiveList).toHaveBeenCalledTimes(1);
    expect(plugin.createArchive).toHaveBeenCalledTimes(1);
    expect([scene.uploadButton?.eventMode, scene.downloadButton?.eventMode]).toEqual(["static", "static"]);
  });

  // Closing does not cancel a running download: it still asks, applies and restarts. Its own close
  // at the end must then do nothing, and no button of the destroyed screen may be touched, or a
  // failure alert would appear.
  it("a download that finishes after the screen was closed applies once and restarts once", async () => {
    const { release } = slowList();
    const { scene, onClose } = open();
    const download = scene.handleDownload();
    scene.close();
    scene.close();
    release([{ uuid: "u", archiveFileId: "f" }]);
    await download;
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(records.载入元数据).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(dialogs.filter((d) => d.includes("失败"))).toEqual([]);
  });
});

describe("close", () => {
  // The second call must have no effect, since the callback has run and the display objects are
  // already destroyed.
  it("plays the click, calls the callback, leaves its layer and is destroyed, once", () => {
    const { scene, layer, onClose } = open();
    scene.close();
    scene.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(playSfx).toHaveBeenCalledTimes(1);
    expect([layer.children.length, scene.destroyed, scene.root.destroyed]).toEqual([0, true, true]);
  });
});
