/*
 * Checks the cloud-save service and its helper functions against a fake plugin. Payloads go
 * through the real encoder and decoder, so a test sees the same text the plugin would carry. The
 * platform decides the service's path: the web group leaves the bridge at its default, while the
 * phone group switches it to native before each test. The bridge and the plugin are global, so
 * both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  applyCloudArchivePayload,
  type CloudSaveRecords,
  CloudSaveService,
  decodeArchive,
  encodeArchive,
  mapCloudError,
} from "./CloudSaveService";
import { NATIVE_TEST_BRIDGE, PlatformBridge } from "./PlatformBridge";
import { type TapTapCloudSavePlugin as CloudPlugin, TapTapCloudSavePlugin } from "./plugins/TapTapCloudSavePlugin";

/**
 * The given parts are spread last and replace the defaults, and the returned object holds the
 * mocks in use. The default download is an encoded archive, not a plain object, because the
 * service decodes what it receives.
 */
function fakeCloud(parts: Partial<CloudPlugin> = {}) {
  const plugin = {
    createArchive: vi.fn(async (r: { name: string }) => ({ name: r.name })),
    updateArchive: vi.fn(async (r: { name: string }) => ({ name: r.name })),
    getArchiveList: vi.fn(async () => ({ archives: [{ uuid: "a", archiveFileId: "f", modifiedAt: 1 }] })),
    getArchiveData: vi.fn(async () => ({
      archiveData: encodeArchive({ metaData: { 道行: 1 }, runData: null, timestamp: 5 }),
    })),
    deleteArchive: vi.fn(async () => ({ name: "n" })),
    getArchiveCover: vi.fn(async () => ({ coverData: "c" })),
    addListener: vi.fn(async () => ({ remove: vi.fn(async () => {}) })),
    ...parts,
  };
  TapTapCloudSavePlugin.use(plugin as unknown as CloudPlugin);
  return plugin;
}

const payload = { metaData: { 道行: 100, 名: "道友" }, runData: null, timestamp: 1 };
let service: CloudSaveService;

beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // A new instance for each test keeps anything a service remembers out of the next one.
  service = new CloudSaveService();
});
afterEach(() => {
  // The timeout test switches to fake timers; left on, they would stall later tests that wait for
  // a real one.
  vi.useRealTimers();
  PlatformBridge.reset();
  TapTapCloudSavePlugin.reset();
  vi.restoreAllMocks();
});

describe("archive encoding", () => {
  it("is Base64 of UTF-8 JSON and round-trips Chinese text", () => {
    // Pins the exact stored format, which a round trip alone could not. The JSON takes 11 bytes, 3
    // of them for the Chinese character, and so gives 16 Base64 characters with one "=" of
    // padding.
    expect(encodeArchive({ a: "道" })).toBe("eyJhIjoi6YGTIn0=");
    const content = { metaData: { 名: "云游道人·测试" }, runData: { 层: 3 }, timestamp: 9 };
    expect(decodeArchive(encodeArchive(content))).toEqual(content);
  });

  // The inputs break at different stages: the Base64 step, the JSON parser, the UTF-8 step (FF and
  // FE never occur in valid UTF-8) and the absent value. All must throw, so that damaged data
  // never passes as an archive.
  it.each([
    ["not Base64", "@@@"],
    ["Base64 of no JSON", btoa("not json")],
    ["Base64 of bad UTF-8", btoa("\xff\xfe")],
    ["missing", undefined],
  ])("%s fails to decode", (_name, data) => {
    expect(() => decodeArchive(data)).toThrow();
  });
});

describe("error mapping", () => {
  // A known code in brackets gives its own text and an unknown one, such as 123, a general text
  // that keeps the number. Without a code the message itself is shown. Plain objects and strings
  // are read like errors, and undefined still gives something to display.
  it.each([
    [new Error("upload failed [400001]"), "存档上传频率超限，请1分钟后再试"],
    [new Error("x [123] y"), "云存档错误 [123]"],
    [new Error("plain failure"), "plain failure"],
    [{ message: "obj [300001]" }, "需要登录才能使用云存档功能"],
    ["text [400009]", "存档名称不合法（仅支持英文/数字/下划线/中划线）"],
    [new Error(""), "Error"],
    [undefined, "未知错误"],
  ])("%j → %s", (error, text) => {
    expect(mapCloudError(error)).toBe(text);
  });
});

describe("web page", () => {
  it("lists nothing and refuses every other operation", async () => {
    const plugin = fakeCloud();
    expect(await service.getArchiveList()).toEqual([]);
    // The calls are wrapped in functions so that each starts inside its own expectation and its
    // rejection is handled there.
    for (const call of [
      () => service.createArchive("n", payload),
      () => service.updateArchive("u", "n", payload),
      () => service.downloadArchive("u", "f"),
      () => service.deleteArchive("u"),
      () => service.getArchiveCover("u", "f"),
    ]) {
      await expect(call()).rejects.toThrow("云存档功能仅在原生平台可用");
    }
    // Initialising in a web page resolves quietly and subscribes to nothing, so callers need no
    // platform check of their own.
    await service.initialize();
    expect(plugin.addListener).not.toHaveBeenCalled();
    expect(plugin.getArchiveList).not.toHaveBeenCalled();
  });
});

describe("phone", () => {
  beforeEach(() => PlatformBridge.use(NATIVE_TEST_BRIDGE));

  it("creates with the defaults: summary, playtime 0, an extra holding the version, no cover", async () => {
    const plugin = fakeCloud();
    expect(await service.createArchive("save_1", payload)).toEqual({ name: "save_1" });
    const request = vi.mocked(plugin.createArchive).mock.calls[0][0] as unknown as Record<string, unknown>;
    expect(request).toMatchObject({ name: "save_1", summary: "游戏存档", playtime: 0 });
    // The extra field travels as JSON text. The clock is not frozen in this file, so the timestamp
    // is checked by type alone.
    expect(JSON.parse(request.extra as string)).toMatchObject({ version: "1.0.0", timestamp: expect.any(Number) });
    // The key must be absent altogether; toMatchObject would not notice an additional coverData.
    expect("coverData" in request).toBe(false);
    expect(decodeArchive(request.archiveData)).toEqual(payload);
  });

  it("updates, lists, downloads, deletes and fetches covers through the plugin", async () => {
    const plugin = fakeCloud();
    await service.updateArchive("u1", "save_2", payload, { summary: "存档 - 今天", playtime: 0 });
    expect(plugin.updateArchive).toHaveBeenCalledWith(
      expect.objectContaining({ archiveUuid: "u1", summary: "存档 - 今天" }),
    );
    expect(await service.getArchiveList()).toEqual([{ uuid: "a", archiveFileId: "f", modifiedAt: 1 }]);
    // The plugin's encoded text comes back as a decoded object, and the cover below likewise comes
    // back as the bare string.
    expect(await service.downloadArchive("a", "f")).toEqual({ metaData: { 道行: 1 }, runData: null, timestamp: 5 });
    expect(plugin.getArchiveData).toHaveBeenCalledWith({ archiveUuid: "a", archiveFileId: "f" });
    expect(await service.deleteArchive("a")).toEqual({ name: "n" });
    expect(await service.getArchiveCover("a", "f")).toBe("c");
  });

  it("a plugin failure reaches the caller with the mapped text", async () => {
    fakeCloud({ createArchive: vi.fn(async () => Promise.reject(new Error("rate [400001]"))) } as never);
    await expect(service.createArchive("n", payload)).rejects.toThrow("存档上传频率超限，请1分钟后再试");
  });

  // A malformed or missing answer counts as "no archives" and does not raise an error, so callers
  // can sort and index the result without checking it.
  it.each([
    ["a list that is not an array", { archives: "x" }],
    ["no answer", undefined],
  ])("a list answer of %s gives an empty list", async (_name, answer) => {
    fakeCloud({ getArchiveList: vi.fn(async () => answer) } as never);
    expect(await service.getArchiveList()).toEqual([]);
  });

  // An array is an object to typeof, so it has to be refused separately. The run save may be null
  // or an object, but not a text.
  it.each([
    ["not an object", encodeArchive([1, 2])],
    ["without metaData", encodeArchive({ runData: null })],
    ["a run save that is a text", encodeArchive({ metaData: {}, runData: "x" })],
    ["bad Base64", "%%%"],
  ])("a downloaded archive %s fails the download", async (_name, archiveData) => {
    fakeCloud({ getArchiveData: vi.fn(async () => ({ archiveData })) } as never);
    await expect(service.downloadArchive("a", "f")).rejects.toThrow();
  });

  it("a platform call that never answers fails after 60 s", async () => {
    vi.useFakeTimers();
    fakeCloud({ getArchiveList: vi.fn(() => new Promise(() => {})) } as never);
    const list = service.getArchiveList();
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const check = expect(list).rejects.toThrow("云存档请求 超时(60000ms)");
    // The async variant also lets promise callbacks run between timers, which the rejection needs
    // to get through.
    await vi.advanceTimersByTimeAsync(60_000);
    await check;
  });

  it("subscribes once to the status event and logs its codes", async () => {
    let listener: ((e: { resultCode: number; message?: string }) => void) | undefined;
    const plugin = fakeCloud({
      addListener: vi.fn(async (_e: string, cb: typeof listener) => {
        // Keeps the service's callback so that the test can fire a status event by hand.
        listener = cb;
        return { remove: async () => {} };
      }),
    } as never);
    await service.initialize();
    await service.initialize();
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    listener?.({ resultCode: 300001, message: "m" });
    expect(console.warn).toHaveBeenCalledWith("⚠️ 云存档需要登录");
  });
});

describe("restoring an archive", () => {
  // Logs both kinds of write in one list, tagged by kind, so a test sees what was written and in
  // which order.
  function records(): CloudSaveRecords & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      读取元数据: () => ({}),
      读取存档: () => null,
      载入元数据: (r) => calls.push(`meta:${JSON.stringify(r)}`),
      保存存档: (r) => calls.push(`run:${JSON.stringify(r)}`),
    };
  }

  it("restores the meta record and keeps the local run save when the archive has none", () => {
    const target = records();
    expect(applyCloudArchivePayload({ metaData: { a: 1 }, runData: null, timestamp: 1 }, target)).toBe(true);
    expect(target.calls).toEqual(['meta:{"a":1}']);
  });

  // Each value is wrapped in an array because it.each spreads a row into arguments. The last row
  // has a usable meta record but a bad run save, and still nothing may be written: the whole
  // payload is checked first. Refusal is reported by returning false, not by throwing.
  it.each([[null], [{ runData: {} }], [{ metaData: [1] }], [{ metaData: {}, runData: 3 }]])(
    "replaces nothing for %j",
    (bad) => {
      const target = records();
      expect(applyCloudArchivePayload(bad, target)).toBe(false);
      expect(target.calls).toEqual([]);
    },
  );
});
