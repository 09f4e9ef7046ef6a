// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_SETTINGS, SettingsManager } from "./SettingsManager";

/**
 * The key is spelled out instead of read from the class, so renaming it there, which would leave
 * stored settings unread, makes these tests fail.
 */
const KEY = "tessarvolden_settings_v1";

// Storage is cleared before the shared store is dropped, so its next creation loads defaults. Fake
// timers come before any test body, so the save timers run on the fake clock.
beforeEach(() => {
  localStorage.clear();
  SettingsManager.reset();
  vi.useFakeTimers();
});

afterEach(() => {
  // The shared store is dropped while the fake clock is still installed, so its pending save is
  // cancelled on the clock that created it.
  SettingsManager.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("SettingsManager load", () => {
  it("starts from the defaults and writes nothing until a change", () => {
    const settings = new SettingsManager();
    expect(settings.data).toEqual(DEFAULT_SETTINGS);
    // Ten times the save delay passes without a write, so loading alone schedules nothing.
    vi.advanceTimersByTime(5000);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it("lays stored keys over the defaults and keeps unknown stored keys", () => {
    // One known key and one unknown key: the first replaces its default, the second has no default
    // to be checked against and is kept as it is.
    localStorage.setItem(KEY, JSON.stringify({ bgmVolume: 0.6, legacyFlag: "x" }));
    const settings = new SettingsManager();
    expect(settings.data).toEqual({ ...DEFAULT_SETTINGS, bgmVolume: 0.6, legacyFlag: "x" });
  });

  // The type has to match the default exactly. null is not a number, and 0 does not stand in for
  // false.
  it.each([
    ["gameSpeed as text", { gameSpeed: "x" }, "gameSpeed"],
    ["masterVolume null", { masterVolume: null }, "masterVolume"],
    ["enableVibration as number", { enableVibration: 0 }, "enableVibration"],
  ] as const)("keeps the default for a stored %s", (_name, stored, key) => {
    localStorage.setItem(KEY, JSON.stringify(stored));
    expect(new SettingsManager().get(key)).toBe(DEFAULT_SETTINGS[key]);
  });

  // The first text fails in JSON.parse. The others parse, but to a list, a number and null, which
  // are refused as records; both ways end in the same warning.
  it.each(["{not json", "[1,2]", "42", "null"])("falls back to the defaults for stored %s with a warning", (text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    localStorage.setItem(KEY, text);
    const settings = new SettingsManager();
    expect(settings.data).toEqual(DEFAULT_SETTINGS);
    expect(warn).toHaveBeenCalledWith("SettingsManager: Storage access failed or data corrupted.", expect.anything());
    // A damaged text does not block later saves: the next change overwrites it with the full
    // record, defaults included.
    settings.set("gameSpeed", 2);
    vi.advanceTimersByTime(500);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ ...DEFAULT_SETTINGS, gameSpeed: 2 });
  });
});

describe("SettingsManager changes", () => {
  it("notifies on every change and writes once, 500 ms after the last", () => {
    const settings = new SettingsManager();
    const seen: number[] = [];
    settings.onChange((d) => seen.push(d.masterVolume));
    // Each change restarts the 500 ms wait, and the 100 ms gaps never let it run out. The loop
    // ends 100 ms after the last change, so 399 ms more makes 499 and one further millisecond
    // triggers the write.
    for (let i = 1; i <= 10; i++) {
      settings.set("masterVolume", i / 10);
      vi.advanceTimersByTime(100);
    }
    expect(seen).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(localStorage.getItem(KEY)).toBeNull();
    vi.advanceTimersByTime(399);
    expect(localStorage.getItem(KEY)).toBeNull();
    vi.advanceTimersByTime(1);
    expect(JSON.parse(localStorage.getItem(KEY)!).masterVolume).toBe(1);
  });

  it.each([
    ["an unchanged value", "gameSpeed", 1],
    ["a key the record does not hold", "noSuchKey", 3],
  ])("ignores %s", (_name, key, value) => {
    const settings = new SettingsManager();
    const listener = vi.fn();
    settings.onChange(listener);
    // The cast gets an unknown key past the typed signature. The other row sets gameSpeed to 1,
    // which is already its default.
    (settings.set as (k: string, v: unknown) => void)(key, value);
    vi.advanceTimersByTime(1000);
    expect(listener).not.toHaveBeenCalled();
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(settings.data).toEqual(DEFAULT_SETTINGS);
  });

  it("unsubscribes a listener and survives a failing one", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const settings = new SettingsManager();
    const kept = vi.fn();
    const dropped = vi.fn();
    // The failing listener is registered first, so the later call to kept proves that the loop
    // carried on after the exception.
    settings.onChange(() => {
      throw new Error("boom");
    });
    const off = settings.onChange(dropped);
    settings.onChange(kept);
    off();
    settings.set("showFpsOverlay", true);
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it("warns on a failed write, keeps the record and tries again on the next change", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const settings = new SettingsManager();
    const real = localStorage;
    // The store looks up localStorage at each read and write, so replacing the global is enough to
    // make the coming save fail.
    vi.stubGlobal("localStorage", {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException("quota", "QuotaExceededError");
      },
    });
    settings.set("sfxVolume", 0.3);
    // The write happens inside the timer callback, so an uncaught error would surface from this
    // call.
    expect(() => vi.advanceTimersByTime(500)).not.toThrow();
    expect(warn).toHaveBeenCalledWith("SettingsManager: Failed to save settings.", expect.anything());
    expect(settings.get("sfxVolume")).toBe(0.3);
    vi.unstubAllGlobals();
    // No retry is scheduled after a failure; it takes another change to start a new write, which
    // then carries the whole record.
    settings.set("sfxVolume", 0.4);
    vi.advanceTimersByTime(500);
    expect(JSON.parse(localStorage.getItem(KEY)!).sfxVolume).toBe(0.4);
  });

  it("destroy drops the pending write and the listeners", () => {
    const settings = new SettingsManager();
    const listener = vi.fn();
    settings.onChange(listener);
    // The change starts a save timer, so the empty storage afterwards shows that destroy cancels
    // it and does not flush it.
    settings.set("gameSpeed", 2);
    settings.destroy();
    vi.advanceTimersByTime(1000);
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(settings.listeners).toEqual([]);
  });

  it("serves the process-wide store through the static accessors", () => {
    // The static call creates the shared store on demand, and the later reads reach that same
    // object.
    SettingsManager.set("gameSpeed", 2);
    expect(SettingsManager.get("gameSpeed")).toBe(2);
    expect(SettingsManager.instance.get("gameSpeed")).toBe(2);
  });
});
