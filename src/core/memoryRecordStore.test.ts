/*
 * Runs StorageService over the in-memory store and then over a stubbed local storage, to show that
 * both serve the same save and load calls but keep their texts apart. The installed store is state
 * shared by the whole service, so each test installs its own and the cleanup takes it out again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryRecordStore } from "./memoryRecordStore";
import { type RecordStore, StorageService } from "./StorageService";

const KEY = "tessarvolden_test_v1";
const BACKUP = "tessarvolden_test_backup";
/**
 * The shape check handed to the service: a record counts as valid when its 名称 is text.
 */
const isNamed = (value: unknown) => typeof (value as { 名称?: unknown }).名称 === "string";

afterEach(() => {
  StorageService.use(null);
  vi.restoreAllMocks();
});

function installed(): RecordStore {
  const store = memoryRecordStore();
  StorageService.use(store);
  return store;
}

describe("a record store in memory", () => {
  it("keeps the record's JSON text and reads it back, with the backup rotating as in local storage", () => {
    const store = installed();
    const options = { backupKey: BACKUP, shape: isNamed };
    StorageService.save(KEY, { 名称: "甲" }, { ...options, encrypt: true });
    // The second save moves the first record to the backup key. Encryption is asked for, yet the
    // texts below are plain JSON because this store's cipher returns its input.
    StorageService.save(KEY, { 名称: "乙", 层: [1, 2] }, { ...options, encrypt: true });
    expect(store.backend.getItem(KEY)).toBe('{"名称":"乙","层":[1,2]}');
    expect(store.backend.getItem(BACKUP)).toBe('{"名称":"甲"}');
    expect(StorageService.load(KEY, options)).toEqual({ 名称: "乙", 层: [1, 2] });
    // This text is not JSON, so the read has to fall back to the backup, which still holds the
    // first record.
    store.backend.setItem(KEY, "损坏");
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(StorageService.read(KEY, options)).toEqual({
      record: { 名称: "甲" },
      source: "backup",
      mainUnreadable: true,
    });
  });

  it("leaves local storage alone, and local storage is used again once the store is taken out", () => {
    const local = new Map<string, string>();
    // restoreAllMocks does not undo a stubbed global, hence the separate unstubbing at the end of
    // the test.
    vi.stubGlobal("localStorage", {
      getItem: (key: string) => local.get(key) ?? null,
      setItem: (key: string, value: string) => local.set(key, value),
      removeItem: (key: string) => local.delete(key),
    });
    installed();
    StorageService.save(KEY, { 名称: "甲" });
    expect(local.size).toBe(0);
    StorageService.use(null);
    // The first record lived in the removed store's own map, so nothing is found under the same
    // key.
    expect(StorageService.load(KEY)).toBeNull();
    StorageService.save(KEY, { 名称: "乙" });
    // The raw text must not show the name, although loading it gives the record back.
    expect(local.get(KEY)).not.toContain("乙");
    expect(StorageService.load(KEY)).toEqual({ 名称: "乙" });
    vi.unstubAllGlobals();
  });
});
