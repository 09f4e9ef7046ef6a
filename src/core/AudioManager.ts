// Background music with cross-fades and seamless looping, and one-shot sound effects.
// Sounds are those the asset manager registered under their manifest keys.
import { type IMediaInstance, sound } from "@pixi/sound";
import { Ticker } from "pixi.js";
import { ASSETS, type AssetEntry } from "../config/assets";
import { SettingsManager } from "./SettingsManager";

/**
 * A record moves from "in" to "playing" to "out". It may skip "playing" when it is stopped or
 * replaced during its fade-in, and it leaves the list from "out" or when its sound ends.
 */
export type BgmPhase = "in" | "playing" | "out";

export interface BgmInstance {
  instance: IMediaInstance;
  key: string;
  phase: BgmPhase;
  /**
   * Seconds spent in the current fade. It stands still while the phase is "playing" and must go
   * back to 0 when "out" begins.
   */
  fadeTime: number;
  fadeDuration: number;
  /**
   * Set when the follow-up copy is requested, so one copy asks for its successor only once.
   */
  triggeredNext: boolean;
}

/** The part of a frame tick that the fade step reads. */
export interface AudioFrameTick {
  deltaMS: number;
}

const UNLOCK_EVENTS = ["pointerdown", "touchend", "keydown"] as const;

/** A volume read from the settings: a finite number, with anything below 0.01 counting as 0. */
function readVolume(value: unknown, fallback: number): number {
  // NaN, infinities and non-numbers take the fallback, because such a value would spread through
  // every gain product.
  const v = typeof value === "number" && Number.isFinite(value) ? value : fallback;
  return v < 0.01 ? 0 : v;
}

function audioContext(): AudioContext | undefined {
  try {
    // Not every output has this field, hence the cast. Both a missing field and a throw end as
    // undefined, which outputState reads as "running".
    return (sound.context as { audioContext?: AudioContext } | undefined)?.audioContext;
  } catch {
    return undefined;
  }
}

/** "suspended", "interrupted", "closed", "running", or "running" when the output has no context. */
function outputState(): string {
  return audioContext()?.state ?? "running";
}

export class AudioManager {
  private static current: AudioManager | null = null;

  /** The process-wide audio manager, created on first access and published as `audioManager`. */
  static get instance(): AudioManager {
    if (!AudioManager.current) {
      AudioManager.current = new AudioManager();
      (globalThis as { audioManager?: AudioManager }).audioManager = AudioManager.current;
    }
    return AudioManager.current;
  }

  /** Destroys the process-wide instance; the next access makes a fresh one. For tests. */
  static reset(): void {
    AudioManager.current?.destroy();
    AudioManager.current = null;
  }

  /** The manifest's sounds, each {key, path}. */
  static getAudioAssets(): AssetEntry[] {
    return Object.values(ASSETS.AUDIO).map(({ key, path }) => ({ key, path }));
  }

  currentBgmKey: string | null = null;
  /**
   * Can hold several copies of one key while a track overlaps itself, so a key does not identify a
   * record.
   */
  activeBgmInstances: BgmInstance[] = [];
  masterVolume = 1;
  bgmVolume = 0.25;
  readonly BGM_VOLUME_ATTENUATION = 0.7;
  readonly CROSSFADE_DURATION = 2;
  visibilityChangeHandler: (() => void) | null = null;
  initialized = false;
  settingsUnsub: (() => void) | null = null;

  /**
   * An arrow function kept in a field binds `this` and gives Ticker.add and Ticker.remove the same
   * reference.
   */
  private readonly tickerCallback = (ticker: AudioFrameTick) => this.update(ticker);
  private unlockHandler: (() => void) | null = null;

  init(): void {
    if (this.initialized) return;
    try {
      sound.stopAll();
    } catch {
      // nothing was playing
    }
    this.updateVolume();
    this.settingsUnsub = SettingsManager.instance.onChange(() => this.updateVolume());
    Ticker.shared.add(this.tickerCallback);
    if (typeof document !== "undefined") {
      this.visibilityChangeHandler = () => {
        try {
          if (document.hidden) sound.pauseAll();
          else sound.resumeAll();
        } catch (error) {
          console.warn("[AudioManager] 切换前后台时暂停/恢复失败", error);
        }
      };
      document.addEventListener("visibilitychange", this.visibilityChangeHandler);
      // Browsers keep audio blocked until the first user gesture; start on that gesture.
      this.unlockHandler = () => {
        // Removed before resuming, so a tap that fires both pointerdown and touchend is handled
        // once.
        this.removeUnlockHandler();
        this.resume();
      };
      // Capture phase, so a handler further down that stops propagation cannot hide the gesture.
      for (const type of UNLOCK_EVENTS) document.addEventListener(type, this.unlockHandler, true);
    }
    this.initialized = true;
  }

  resume(): void {
    try {
      audioContext()
        ?.resume()
        .catch(() => {});
      sound.resumeAll();
    } catch {
      // the output may refuse to resume outside a gesture; the next gesture tries again
    }
    const key = this.currentBgmKey;
    // Covers a track that playBgm remembered but could not start. A copy that is fading out does
    // not count as playing. Force is needed because the context resumes asynchronously and may
    // still report "suspended" here.
    if (key && !this.activeBgmInstances.some((r) => r.key === key && r.phase !== "out")) {
      console.log("[AudioManager] Resuming BGM playback after user interaction");
      this.startBgm(key, this.CROSSFADE_DURATION, true);
    }
  }

  updateVolume(): void {
    this.masterVolume = readVolume(SettingsManager.instance.get("masterVolume"), 1);
    this.bgmVolume = readVolume(SettingsManager.instance.get("bgmVolume"), 0.25);
    try {
      sound.volumeAll = this.masterVolume;
    } catch (error) {
      console.warn("[AudioManager] 设置全局音量失败", error);
    }
    // Backwards, so that removing an entry does not shift those still to be visited.
    for (let i = this.activeBgmInstances.length - 1; i >= 0; i--) {
      if (!this.applyGain(this.activeBgmInstances[i])) this.activeBgmInstances.splice(i, 1);
    }
  }

  update(tick: AudioFrameTick): void {
    const dt = tick.deltaMS / 1000;
    // Backwards for the removals, and also because startBgm may push a record during the loop.
    // That record lands behind the index and is first handled on the next frame.
    for (let i = this.activeBgmInstances.length - 1; i >= 0; i--) {
      const record = this.activeBgmInstances[i];
      let progress: number;
      try {
        progress = record.instance.progress;
      } catch {
        // An instance whose progress cannot be read counts as ended.
        progress = 1;
      }
      // Written as a negation so that NaN is treated as ended too.
      if (!(progress < 1)) {
        this.activeBgmInstances.splice(i, 1);
        continue;
      }
      if (record.phase !== "playing") record.fadeTime += dt;
      const factor = this.fadeFactor(record);
      if (record.phase === "in" && factor >= 1) record.phase = "playing";
      if (record.phase === "out" && factor <= 0) {
        try {
          record.instance.stop();
        } catch {
          // already ended
        }
        this.activeBgmInstances.splice(i, 1);
        continue;
      }
      if (!this.applyGain(record)) {
        this.activeBgmInstances.splice(i, 1);
        continue;
      }
      // Only the current key renews itself; after stopBgm or a track change the old copies just
      // fade away.
      if (record.key === this.currentBgmKey && !record.triggeredNext && record.phase !== "out") {
        const duration = this.trackDuration(record.key);
        // Progress is a share of the track. For 60 s at 0.97, 60 - 58.2 leaves 1.8 s, which is
        // within the 2 s cross-fade, so the next copy starts now.
        if (duration - progress * duration <= this.CROSSFADE_DURATION) {
          record.triggeredNext = true;
          this.startBgm(record.key, this.CROSSFADE_DURATION, false);
          // Both fades are linear, so the overlap adds up to full level: 0.5 s into a 2 s
          // cross-fade the old copy is at 0.75 and the new one at 0.25.
          record.phase = "out";
          record.fadeTime = 0;
          record.fadeDuration = this.CROSSFADE_DURATION;
        }
      }
    }
  }

  playBgm(key: string): void {
    if (key === this.currentBgmKey) return;
    // Must precede the assignment below, since stopBgm clears currentBgmKey. The key is then set
    // before startBgm, so that resume can find it if the start has to wait for a gesture.
    this.stopBgm(this.CROSSFADE_DURATION);
    this.currentBgmKey = key;
    this.startBgm(key, this.CROSSFADE_DURATION, false);
  }

  /**
   * Only marks the records; update does the fading and the actual stop, so it needs a running
   * ticker. With 0 seconds the sound ends on the next update.
   */
  stopBgm(fadeSeconds = 2): void {
    this.currentBgmKey = null;
    for (const record of this.activeBgmInstances) {
      // A fade-out already under way keeps its own timing; restarting it would lift the sound back
      // to full level.
      if (record.phase === "out") continue;
      record.phase = "out";
      record.fadeTime = 0;
      record.fadeDuration = fadeSeconds;
    }
  }

  playSfx(key: string): void {
    const state = outputState();
    // A closed audio context cannot be resumed.
    if (state === "closed") return;
    if (state === "suspended" || state === "interrupted") this.resume();
    const gain = readVolume(SettingsManager.instance.get("sfxVolume"), 1) * this.masterVolume;
    // Inaudible, so nothing is played: an effect volume of 0.05 with a master of 0.1 gives 0.005.
    if (gain < 0.01) return;
    // The miss key plays the sword sound, so the lookup and the warnings below use the sword key.
    const name = key === ASSETS.AUDIO.SFX_MISS.key ? ASSETS.AUDIO.SFX_SWORD.key : key;
    if (!this.isRegistered(name)) {
      const available = AudioManager.getAudioAssets()
        .map((e) => e.key)
        .filter((k) => this.isRegistered(k));
      console.warn(`[AudioManager] Sound not found: "${name}"`, "Available sounds:", available);
      return;
    }
    try {
      // singleInstance is off so that quick repeats of one effect overlap instead of cutting each
      // other short.
      const played = sound.play(name, { volume: gain, loop: false, singleInstance: false });
      // play may answer with a promise, so a failure can come as a rejection here or as a throw
      // below.
      if (played instanceof Promise) {
        played.catch((error: unknown) => console.warn(`[AudioManager] Failed to play SFX "${name}":`, error));
      }
    } catch (error) {
      console.warn(`[AudioManager] Failed to play SFX "${name}":`, error);
    }
  }

  destroy(): void {
    // Does nothing before init or on a second call. Clearing the flag at the end lets init run
    // again.
    if (!this.initialized) return;
    Ticker.shared.remove(this.tickerCallback);
    try {
      sound.stopAll();
    } catch {
      // nothing was playing
    }
    this.activeBgmInstances = [];
    this.currentBgmKey = null;
    if (this.visibilityChangeHandler) document.removeEventListener("visibilitychange", this.visibilityChangeHandler);
    this.visibilityChangeHandler = null;
    this.removeUnlockHandler();
    this.settingsUnsub?.();
    this.settingsUnsub = null;
    this.initialized = false;
  }

  private removeUnlockHandler(): void {
    if (!this.unlockHandler) return;
    // The capture flag must match the one used when adding, or the listeners stay attached.
    for (const type of UNLOCK_EVENTS) document.removeEventListener(type, this.unlockHandler, true);
    this.unlockHandler = null;
  }

  private isRegistered(key: string): boolean {
    try {
      return sound.exists(key);
    } catch {
      return false;
    }
  }

  private trackDuration(key: string): number {
    try {
      const d = sound.find(key)?.duration;
      // 0 stands for an unknown length.
      return typeof d === "number" && Number.isFinite(d) ? d : 0;
    } catch {
      return 0;
    }
  }

  private fadeFactor(record: BgmInstance): number {
    if (record.phase === "playing") return 1;
    // A fade of zero length counts as finished, which avoids dividing by zero. At 0.5 s of 2 s the
    // share is 0.25, giving 0.25 when fading in and 0.75 when fading out.
    const share = record.fadeDuration > 0 ? record.fadeTime / record.fadeDuration : 1;
    return record.phase === "in" ? Math.min(1, share) : Math.max(0, 1 - share);
  }

  /** Sets the music gain of one instance; false when the instance no longer takes it. */
  private applyGain(record: BgmInstance): boolean {
    // With the default volumes a fully faded-in track gets 0.25 * 1 * 0.7 = 0.175.
    const gain = this.bgmVolume * this.masterVolume * this.BGM_VOLUME_ATTENUATION * this.fadeFactor(record);
    try {
      record.instance.volume = gain < 0.001 ? 0 : gain;
      return true;
    } catch {
      return false;
    }
  }

  /** Starts one copy of a music key at gain 0 with a fade-in; `force` skips the wait for a gesture. */
  private startBgm(key: string, fadeSeconds: number, force: boolean): void {
    // The key remains in currentBgmKey, from where resume starts it later.
    if (!force && outputState() === "suspended") {
      console.log("[AudioManager] 等待用户交互后播放BGM:", key);
      return;
    }
    if (!this.isRegistered(key)) {
      console.warn(`[AudioManager] BGM not found: ${key}`);
      return;
    }
    const duration = this.trackDuration(key);
    // Short tracks fade in over half their length: 3 s with a requested 2 s gives 1.5 s, while 10
    // s keeps 2 s. An unknown length keeps the request.
    const fade = duration > 0 && duration < 2 * fadeSeconds ? duration / 2 : fadeSeconds;
    const add = (instance: IMediaInstance) => {
      instance.volume = 0;
      this.activeBgmInstances.push({
        instance,
        key,
        phase: "in",
        fadeTime: 0,
        fadeDuration: fade,
        triggeredNext: false,
      });
    };
    try {
      // No built-in loop, because update repeats the track by overlapping two copies. For the same
      // reason singleInstance is off, so the new copy does not stop the old one.
      const played = sound.play(key, { volume: 0, loop: false, singleInstance: false });
      if (played instanceof Promise) {
        played.then(add, (error: unknown) => console.warn(`[AudioManager] Failed to play BGM "${key}":`, error));
      } else {
        add(played);
      }
    } catch (error) {
      console.warn(`[AudioManager] Failed to play BGM "${key}":`, error);
    }
  }
}
