// The player's settings: one flat record, loaded once, written back 500 ms after the last change.

export interface SettingsData {
  /**
   * No range is enforced on the numbers: loading accepts any finite value, so a stored 5 stays 5.
   */
  masterVolume: number;
  sfxVolume: number;
  bgmVolume: number;
  gameSpeed: number;
  enableVibration: boolean;
  vibrationIntensity: number;
  privacyPolicyAccepted: boolean;
  showFpsOverlay: boolean;
  enableTestGift: boolean;
  debugCombat: boolean;
}

export type SettingsKey = keyof SettingsData;
export type SettingsListener = (data: Readonly<SettingsData>) => void;

/**
 * Besides giving the starting values, this record is the type table for loading: a stored value
 * must match the type found here. It is frozen because the stores share it and copy from it.
 */
export const DEFAULT_SETTINGS: Readonly<SettingsData> = Object.freeze({
  masterVolume: 1,
  sfxVolume: 1,
  bgmVolume: 0.25,
  gameSpeed: 1,
  enableVibration: true,
  vibrationIntensity: 0.5,
  privacyPolicyAccepted: false,
  showFpsOverlay: false,
  enableTestGift: false,
  debugCombat: false,
});

const SAVE_DELAY_MS = 500;

/** A stored value of a known key counts only when it has the default's type (numbers finite). */
function fitsDefault(key: string, value: unknown): boolean {
  // Unknown keys pass unchecked, so they survive a load and the next save.
  if (!Object.hasOwn(DEFAULT_SETTINGS, key)) return true;
  const expected = typeof DEFAULT_SETTINGS[key as SettingsKey];
  if (typeof value !== expected) return false;
  // JSON text can still yield an infinite number, since 1e999 parses to Infinity.
  return expected !== "number" || Number.isFinite(value);
}

export class SettingsManager {
  static readonly STORAGE_KEY = "tessarvolden_settings_v1";
  private static current: SettingsManager | null = null;

  /** The process-wide store, created (and loaded) on first access. */
  static get instance(): SettingsManager {
    SettingsManager.current ??= new SettingsManager();
    return SettingsManager.current;
  }

  /** Drops the process-wide store without saving; the next access loads afresh. For tests. */
  static reset(): void {
    // Destroying first cancels a pending save, which could otherwise overwrite storage after the
    // next store has loaded.
    SettingsManager.current?.destroy();
    SettingsManager.current = null;
  }

  static get<K extends SettingsKey>(key: K): SettingsData[K] {
    return SettingsManager.instance.get(key);
  }

  static set<K extends SettingsKey>(key: K, value: SettingsData[K]): void {
    SettingsManager.instance.set(key, value);
  }

  static onChange(listener: SettingsListener): () => void {
    return SettingsManager.instance.onChange(listener);
  }

  /** The record; stored keys beyond the known ones are kept as they were. */
  data: SettingsData & Record<string, unknown>;
  listeners: SettingsListener[] = [];
  已销毁 = false;
  saveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // The defaults go in first because load only overwrites keys whose stored value is accepted.
    // The copy keeps the frozen original out of reach of set.
    this.data = { ...DEFAULT_SETTINGS };
    this.load();
  }

  private load(): void {
    try {
      // Reading stays inside the try because access to localStorage can itself throw when the
      // browser blocks storage.
      const text = globalThis.localStorage.getItem(SettingsManager.STORAGE_KEY);
      if (!text) return;
      const stored: unknown = JSON.parse(text);
      if (typeof stored !== "object" || stored === null || Array.isArray(stored)) {
        throw new TypeError("stored settings are not an object");
      }
      // Values are judged one by one: { gameSpeed: "x", bgmVolume: 0.6 } keeps speed 1 and takes
      // volume 0.6.
      for (const [key, value] of Object.entries(stored)) {
        if (fitsDefault(key, value)) (this.data as Record<string, unknown>)[key] = value;
      }
    } catch (error) {
      console.warn("SettingsManager: Storage access failed or data corrupted.", error);
    }
  }

  get<K extends SettingsKey>(key: K): SettingsData[K] {
    return this.data[key];
  }

  set<K extends SettingsKey>(key: K, value: SettingsData[K]): void {
    if (!Object.hasOwn(this.data, key)) return;
    // An equal value neither calls listeners nor restarts the save delay.
    if (this.data[key] === value) return;
    (this.data as SettingsData)[key] = value;
    // Iterating over a copy lets a listener unsubscribe during the call without the next one being
    // skipped. The listeners receive the live record, already updated.
    for (const listener of [...this.listeners]) {
      try {
        listener(this.data);
      } catch (error) {
        console.warn("SettingsManager: a change listener failed.", error);
      }
    }
    this.scheduleSave();
  }

  onChange(listener: SettingsListener): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      // A second call finds no index; without this check, splice(-1, 1) would remove the last
      // listener instead.
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /**
   * A change still waiting for its delay is dropped, not written.
   */
  destroy(): void {
    if (this.已销毁) return;
    this.已销毁 = true;
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    this.listeners = [];
  }

  private scheduleSave(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      if (this.已销毁) return;
      try {
        // The record is serialised when the timer fires, so one write holds all the changes made
        // during the wait.
        globalThis.localStorage.setItem(SettingsManager.STORAGE_KEY, JSON.stringify(this.data));
      } catch (error) {
        // The record in memory stays as it is, and the next change schedules another attempt.
        console.warn("SettingsManager: Failed to save settings.", error);
      }
    }, SAVE_DELAY_MS);
  }
}
