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
 * Vitest moves vi.mock above the imports, so the mock it refers to must be hoisted too, or it
 * would not exist yet when the factory runs.
 */
const playSfx = vi.hoisted(() => vi.fn());
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: { playSfx } } }));

/**
 * Loaded dynamically after the mock is registered, so the dialog receives the fake AudioManager.
 */
const { CloudSaveDialog } = await import("./CloudSaveDialog");

/**
 * A fixed clock makes the archive name and timestamp exact: an upload is named save_1700000123456.
 */
const NOW = 1_700_000_123_456;
const META = { dao: 50, stats: {} };
const RUN = { 版本: "1.4.1", 角色状态: { 数据: {}, 装备: {}, 快捷栏: [] }, 关卡状态: {}, 场景状态: {} };

beforeAll(() => installFakeTextMetrics());

/**
 * Alerts and confirms share one list, so tests can check their order as well as their text. One
 * download test adds the restart to it.
 */
let dialogs: string[];
let confirmAnswer: boolean;
/**
 * Loose on purpose of typing: tests swap in null and other answers that the real signatures might
 * not allow.
 */
type AnyMock = ReturnType<typeof vi.fn<(...args: any[]) => any>>;
let restart: AnyMock;
let records: Record<keyof PlayerRecords, AnyMock>;
beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  setClock(() => NOW);
  PlatformBridge.use(NATIVE_TEST_BRIDGE);
  dialogs = [];
  confirmAnswer = true;
  restart = vi.fn<(...args: any[]) => any>();
  vi.spyOn(cloudSaveHost, "alert").mockImplementation((text) => void dialogs.push(`alert ${text}`));
  // The answer is read when the dialog asks, so a test can set confirmAnswer to false after this
  // setup has run.
  vi.spyOn(cloudSaveHost, "confirm").mockImplementation((text) => {
    dialogs.push(`confirm ${text}`);
    return confirmAnswer;
  });
  vi.spyOn(cloudSaveHost, "restart").mockImplementation(restart);
  // The normalising and migrating fakes add a marker field. A stored record that carries the
  // marker must have passed through that step.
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
// playSfx is created once for the whole file, so its calls are cleared separately from the spies
// and mocks built for each test.
afterEach(() => {
  resetClock();
  PlatformBridge.reset();
  TapTapCloudSavePlugin.reset();
  registerPlayerRecords(null);
  vi.restoreAllMocks();
  playSfx.mockClear();
});

/**
 * Content goes through the real encodeArchive, so downloads exercise the real decoding. Create and
 * update echo the requested name because an answer that names no archive is treated as a failed
 * write.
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
 * The dialog gets a parent layer so that tests can see it leave that layer on close.
 */
function open() {
  const layer = new Container();
  const onClose = vi.fn();
  const dialog = new CloudSaveDialog(onClose);
  layer.addChild(dialog);
  return { dialog, layer, onClose };
}

/**
 * Gathers the calls to both storing functions; an empty list means that neither local record was
 * overwritten.
 */
const writes = () => [...records.载入元数据.mock.calls, ...records.保存存档.mock.calls];

describe("layout", () => {
  it("puts the titles and the three buttons on the centre line of the design canvas", () => {
    const { dialog } = open();
    // Looks at direct children alone, so the result must be exactly the two titles, without any
    // text nested inside the buttons.
    const texts = dialog.children.filter((c: Container) => "text" in c) as Text[];
    expect(texts.map((t) => [t.text, t.x, t.y])).toEqual([
      ["云存档", 540, 990],
      ["手动上传或下载云端存档", 540, 1050],
    ]);
    const buttons = [dialog.uploadButton, dialog.downloadButton, dialog.closeButton] as Container[];
    // The buttons share x = 540, half of the 1080 wide canvas, and stand 100 apart: 1140, 1240,
    // 1340.
    expect(buttons.map((b) => [b.label, b.x, b.y])).toEqual([
      ["上传当前存档", 540, 1140],
      ["下载云端存档", 540, 1240],
      ["关闭", 540, 1340],
    ]);
    expect(buttons.map((b) => b.cursor)).toEqual(["pointer", "pointer", "pointer"]);
  });

  it("keeps taps beside the panel from reaching the screen underneath", () => {
    const lobby = new Container();
    // The button fills the whole canvas, so without something in front of it any tap inside 1080 ×
    // 2340 would hit it.
    const lobbyButton = new Graphics().rect(0, 0, 1080, 2340).fill(0xffffff);
    lobbyButton.eventMode = "static";
    lobby.addChild(lobbyButton);
    const { dialog } = open();
    lobby.addChild(dialog);
    // The point (100, 300) lies beside the panel. The hit must land on the dialog's first child,
    // which therefore has to cover the area around the panel as well.
    const hit = new EventBoundary(lobby).hitTest(100, 300);
    expect(hit).not.toBe(lobbyButton);
    expect(hit).toBe(dialog.children[0]);
  });
});

describe("upload", () => {
  // The newest archive is the one with the largest modifiedAt: 200 beats 100, so "b" is updated
  // and no new archive is created, although "b" is not first in the list.
  it("replaces the newest archive with the local records", async () => {
    const plugin = fakeCloud([
      { uuid: "a", modifiedAt: 100 },
      { uuid: "b", modifiedAt: 200 },
    ]);
    const { dialog } = open();
    await dialog.handleUpload();
    expect(plugin.createArchive).not.toHaveBeenCalled();
    const request = plugin.updateArchive.mock.calls[0][0] as unknown as Record<string, unknown>;
    expect(request).toMatchObject({
      archiveUuid: "b",
      name: `save_${NOW}`,
      summary: expect.stringMatching(/^存档 - \d{4}年\d{1,2}月\d{1,2}日 \d{2}:\d{2}:\d{2}$/),
      playtime: 0,
    });
    // Decoding the sent data shows that the upload carries both local records unchanged, stamped
    // with the fixed clock.
    expect(decodeArchive(request.archiveData)).toEqual({ metaData: META, runData: RUN, timestamp: NOW });
    expect(dialogs).toEqual(["alert 云存档上传成功！"]);
    expect(playSfx).toHaveBeenCalledTimes(1);
  });

  // A missing run save is no reason to refuse the upload; the archive then holds an explicit null,
  // which a later download reads as "keep the local run".
  it("creates the first archive when there is none, with a null run save when none is stored", async () => {
    const plugin = fakeCloud([]);
    records.读取存档.mockReturnValue(null);
    await open().dialog.handleUpload();
    const request = plugin.createArchive.mock.calls[0][0] as unknown as Record<string, unknown>;
    expect(request.name).toBe(`save_${NOW}`);
    expect(decodeArchive(request.archiveData)).toMatchObject({ runData: null });
    expect(dialogs).toEqual(["alert 云存档上传成功！"]);
  });

  it.each([
    ["null", null],
    ["a text", "ok"],
    ["a list", [{ name: "save_1" }]],
    ["a record naming no archive", { success: true }],
  ])("reports a write answered with %s as a failed upload", async (_name, answer) => {
    // An empty list leads to a create and a list with one archive to an update, so both kinds of
    // write are checked against the same bad answer.
    for (const archives of [[], [{ uuid: "a", modifiedAt: 1 }]]) {
      dialogs.length = 0;
      const plugin = fakeCloud(archives);
      plugin.createArchive.mockResolvedValue(answer as never);
      plugin.updateArchive.mockResolvedValue(answer as never);
      await open().dialog.handleUpload();
      expect(dialogs).toEqual(["alert 上传失败: 云存档服务返回数据无效"]);
    }
  });

  // The code in brackets inside the error message selects the text the player sees; the raw
  // message is not shown.
  it("shows the service's text for a platform error", async () => {
    const plugin = fakeCloud([]);
    plugin.createArchive.mockRejectedValue(new Error("upload refused [400001]"));
    await open().dialog.handleUpload();
    expect(dialogs).toEqual(["alert 上传失败: 存档上传频率超限，请1分钟后再试"]);
  });
});

describe("in a plain web page", () => {
  it("upload says cloud saves need the app and download finds no archive", async () => {
    // Undoes the native bridge installed by beforeEach. Upload then fails with a reason, while
    // download behaves as if the archive list were empty and asks for no confirmation.
    PlatformBridge.reset();
    const { dialog } = open();
    await dialog.handleUpload();
    await dialog.handleDownload();
    expect(dialogs).toEqual(["alert 上传失败: 云存档功能仅在原生平台可用", "alert 暂无云存档"]);
  });
});

describe("download", () => {
  // Built from local time, so the expected text holds in any time zone. Months count from 0, so 0
  // is January; there are no milliseconds, so dividing by 1000 gives a whole number of seconds.
  const archiveMs = new Date(2026, 0, 5, 9, 3, 4).getTime();
  it.each([
    ["seconds", archiveMs / 1000],
    ["milliseconds", archiveMs],
  ])("reads an archive time in %s as the same date, written in Chinese", async (_unit, modifiedAt) => {
    fakeCloud([{ uuid: "u", archiveFileId: "f", modifiedAt }]);
    // Declining ends the download right after the question, which is where the date appears.
    confirmAnswer = false;
    await open().dialog.handleDownload();
    expect(dialogs).toEqual([
      "confirm 确定要下载云存档吗？\n这将覆盖当前的本地存档！\n最新存档时间: 2026年1月5日 09:03:04",
    ]);
  });

  it("a cancelled confirm downloads nothing, writes nothing and leaves the screen open", async () => {
    const plugin = fakeCloud([{ uuid: "u", archiveFileId: "f", modifiedAt: 1 }]);
    confirmAnswer = false;
    const { dialog, onClose } = open();
    await dialog.handleDownload();
    expect(plugin.getArchiveData).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
    expect([dialog.destroyed, onClose.mock.calls.length]).toEqual([false, 0]);
    // A cancelled download must also release the buttons, or the screen would stay open with
    // nothing left to press but close.
    expect(dialog.downloadButton?.eventMode).toBe("static");
  });

  // The archive modified at 9 wins over the one at 5, and its uuid and file id must be requested
  // as a pair. Its run save is null, so nothing may be written over the local one.
  it("restores the normalised meta record, keeps the local run save when the archive has none, then closes and restarts", async () => {
    const plugin = fakeCloud([
      { uuid: "old", archiveFileId: "f0", modifiedAt: 5 },
      { uuid: "new", archiveFileId: "f1", modifiedAt: 9 },
    ]);
    const { dialog, layer, onClose } = open();
    // Notes how often onClose had run at the moment of restarting. A value of 1 proves that the
    // screen closes before the restart.
    restart.mockImplementation(() => dialogs.push(`restart closed=${onClose.mock.calls.length}`));
    await dialog.handleDownload();
    expect(plugin.getArchiveData).toHaveBeenCalledWith({ archiveUuid: "new", archiveFileId: "f1" });
    expect(records.载入元数据.mock.calls).toEqual([[{ ...META, normalised: true }]]);
    expect(records.保存存档).not.toHaveBeenCalled();
    // The first entry is the confirm question, which is cut off here.
    expect(dialogs.slice(1)).toEqual(["alert 云存档下载成功！即将重启游戏以应用存档...", "restart closed=1"]);
    expect([dialog.destroyed, layer.children.length]).toEqual([true, 0]);
  });

  // The archived run must reach the migration untouched, and what is stored must be the
  // migration's result, recognised by its marker, not the archived record itself.
  it("stores an archived run save only after the save-version migration", async () => {
    const oldRun = { ...RUN, 版本: "1.0.0" };
    fakeCloud([{ uuid: "u", archiveFileId: "f" }], { metaData: META, runData: oldRun, timestamp: 1 });
    await open().dialog.handleDownload();
    expect(records.迁移存档).toHaveBeenCalledWith(oldRun);
    expect(records.保存存档.mock.calls).toEqual([[{ ...oldRun, migrated: true }]]);
  });

  // A null content falls back to a valid archive with both records, and refused names the check
  // that then returns null. In the run case the meta record is fine, yet nothing is written: both
  // records must pass before either is stored.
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
    const { dialog } = open();
    await dialog.handleDownload();
    expect(dialogs.at(-1)).toBe(`alert ${shown}`);
    expect(writes()).toEqual([]);
    expect(restart).not.toHaveBeenCalled();
    expect(dialog.destroyed).toBe(false);
  });
});

describe("while an action runs", () => {
  // Holds the archive list back until the test calls release, so the time in which an action is
  // running can be inspected. The Promise constructor runs its function at once, so release is set
  // before it can be used.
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
    const { dialog } = open();
    const upload = dialog.handleUpload();
    expect([dialog.uploadButton?.eventMode, dialog.downloadButton?.eventMode]).toEqual(["none", "none"]);
    // These calls must return while the list is still held back. If they waited for it, the test
    // would never reach the release below.
    await dialog.handleUpload();
    await dialog.handleDownload();
    release([]);
    await upload;
    expect(plugin.getArchiveList).toHaveBeenCalledTimes(1);
    expect(plugin.createArchive).toHaveBeenCalledTimes(1);
    expect([dialog.uploadButton?.eventMode, dialog.downloadButton?.eventMode]).toEqual(["static", "static"]);
  });

  // Closing destroys the screen but does not cancel the download. The late result must still be
  // stored and the game restarted, without touching the destroyed buttons in a way that raises a
  // failure alert or calling onClose again.
  it("a download that finishes after the screen was closed applies once and restarts once", async () => {
    const { release } = slowList();
    const { dialog, onClose } = open();
    const download = dialog.handleDownload();
    dialog.close();
    dialog.close();
    release([{ uuid: "u", archiveFileId: "f" }]);
    await download;
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(records.载入元数据).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(dialogs.filter((d) => d.includes("失败"))).toEqual([]);
  });
});

describe("close", () => {
  // The second close must do nothing: the screen is already destroyed by then, and repeating the
  // sound or the callback would show up as a count of two.
  it("plays the click, calls the callback, leaves its layer and is destroyed, once", () => {
    const { dialog, layer, onClose } = open();
    dialog.close();
    dialog.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(playSfx).toHaveBeenCalledTimes(1);
    expect([layer.children.length, dialog.destroyed]).toEqual([0, true]);
  });
});
