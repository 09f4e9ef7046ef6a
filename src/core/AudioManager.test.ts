// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Stands in for the sound library and the ticker, hoisted because the mock factories below need
 * it. Tests read `played` to see what was started and set `progress` by hand, since no time passes
 * here.
 */
const fake = vi.hoisted(() => {
  class FakeInstance {
    volume = 0;
    /**
     * Position as a share of the whole track, from 0 to 1.
     */
    progress = 0;
    stopped = false;
    constructor(readonly key: string) {}
    stop() {
      this.stopped = true;
    }
  }
  // Lengths in seconds; having one is also what makes a key exist in this library.
  const durations = new Map<string, number>();
  const played: FakeInstance[] = [];
  // Resuming leaves `state` as it is, so a test that suspends the output keeps it suspended until
  // it sets the state itself.
  const ctx = { state: "running" as string, resume: vi.fn(async () => {}) };
  const sound = {
    context: { audioContext: ctx },
    volumeAll: 1,
    exists: (k: string) => durations.has(k),
    find: (k: string) => ({ duration: durations.get(k) }),
    play: vi.fn((k: string, opts: { volume: number }) => {
      // Each play makes a new instance, so two copies of one track can be told apart during a
      // loop.
      const inst = new FakeInstance(k);
      inst.volume = opts.volume;
      played.push(inst);
      return inst;
    }),
    stopAll: vi.fn(),
    pauseAll: vi.fn(),
    resumeAll: vi.fn(),
  };
  // Holds the registered step functions so that the destroy test can count them; they are not run
  // from here.
  const tickers: Array<(t: { deltaMS: number }) => void> = [];
  const Ticker = {
    shared: {
      add: (fn: (t: { deltaMS: number }) => void) => tickers.push(fn),
      remove: (fn: (t: { deltaMS: number }) => void) => tickers.splice(tickers.indexOf(fn), 1),
    },
  };
  return { FakeInstance, durations, played, ctx, sound, tickers, Ticker };
});

vi.mock("@pixi/sound", () => ({ sound: fake.sound }));
vi.mock("pixi.js", () => ({ Ticker: fake.Ticker }));

const { AudioManager } = await import("./AudioManager");
const { SettingsManager } = await import("./SettingsManager");

let audio: InstanceType<typeof AudioManager>;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * Calls the manager's frame step directly with a chosen frame length, which makes fades exact and
 * independent of real time.
 */
function step(ms: number, times = 1) {
  for (let i = 0; i < times; i++) audio.update({ deltaMS: ms });
}

beforeEach(() => {
  localStorage.clear();
  SettingsManager.reset();
  // Comes before the call counts are cleared below, so calls made while tearing down the last
  // manager are not counted in the next test.
  AudioManager.reset();
  fake.durations.clear();
  fake.durations.set("bgm_main", 60);
  fake.durations.set("sfx_sword", 0.5);
  fake.durations.set("sfx_hit", 0.5);
  fake.played.length = 0;
  // Tests leave the output suspended or closed, so it has to be set back here.
  fake.ctx.state = "running";
  fake.sound.volumeAll = 1;
  vi.clearAllMocks();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Taken after the reset, so each test starts with a new manager, and `init` connects it to the
  // ticker, the page and the settings.
  audio = AudioManager.instance;
  audio.init();
});

afterEach(() => {
  AudioManager.reset();
  SettingsManager.reset();
  vi.restoreAllMocks();
});

describe("AudioManager volumes", () => {
  it("plays an effect at sfx × master under a global volume of master", () => {
    SettingsManager.set("masterVolume", 0.5);
    audio.playSfx("sfx_hit");
    expect(fake.sound.volumeAll).toBe(0.5);
    // With the effect volume at its default, the product equals the master volume, 0.5; the global
    // volume is set to the same value.
    expect(fake.sound.play).toHaveBeenCalledWith("sfx_hit", expect.objectContaining({ volume: 0.5 }));
  });

  it.each([
    ["sfx volume below 0.01", "sfxVolume", 0.009],
    ["master volume below 0.01", "masterVolume", 0.005],
  ] as const)("plays no effect with %s", (_name, key, value) => {
    SettingsManager.set(key, value);
    audio.playSfx("sfx_hit");
    expect(fake.sound.play).not.toHaveBeenCalled();
  });

  // The 2 s step completes the fade-in, so the first value is the full gain: 0.25 × 1 × 0.7 =
  // 0.175. The later changes give 0.5 × 0.8 × 0.7 = 0.28 with no further step.
  it("gives music bgm × master × 0.7 and follows settings changes at once", () => {
    audio.playBgm("bgm_main");
    step(2000);
    const inst = fake.played[0];
    expect(inst.volume).toBeCloseTo(0.25 * 0.7, 6);
    SettingsManager.set("bgmVolume", 0.5);
    SettingsManager.set("masterVolume", 0.8);
    expect(inst.volume).toBeCloseTo(0.5 * 0.8 * 0.7, 6);
  });

  // Below the audible limit the gain is 0, but the track stays active, so raising the volume later
  // need not start it anew. The steps add up to 5 s, well past the fade-in.
  it("keeps music running at gain 0 for a music volume of 0.005", () => {
    SettingsManager.set("bgmVolume", 0.005);
    audio.playBgm("bgm_main");
    step(500, 10);
    expect(audio.activeBgmInstances).toHaveLength(1);
    expect(fake.played[0].volume).toBe(0);
  });

  it("drops an instance that rejects a gain change", () => {
    audio.playBgm("bgm_main");
    // Makes every later gain change throw, as an instance that can no longer be controlled might;
    // the update must remove it and not throw itself.
    Object.defineProperty(fake.played[0], "volume", {
      set() {
        throw new Error("ended");
      },
    });
    audio.updateVolume();
    expect(audio.activeBgmInstances).toHaveLength(0);
  });
});

describe("AudioManager music", () => {
  it("fades in over 2 s and ignores a request for the current key", () => {
    audio.playBgm("bgm_main");
    step(1000);
    // Half of the 2 s fade has passed, so the gain is half of 0.175.
    expect(fake.played[0].volume).toBeCloseTo(0.25 * 0.7 * 0.5, 6);
    // A repeated request must neither start a second copy nor restart the fade, which ends on time
    // one second later.
    audio.playBgm("bgm_main");
    step(1000);
    expect(fake.played).toHaveLength(1);
    expect(audio.activeBgmInstances[0].phase).toBe("playing");
  });

  it("loops by starting a fresh copy 2 s before the end and fading the old one out over 2 s", () => {
    audio.playBgm("bgm_main");
    step(2000);
    const first = fake.played[0];
    // 57.9 of 60 s leaves 2.1 s, just too early for the next copy; 58 s leaves exactly 2 s and
    // starts it.
    first.progress = 57.9 / 60;
    step(16);
    expect(fake.played).toHaveLength(1);
    first.progress = 58 / 60;
    step(16);
    expect(fake.played).toHaveLength(2);
    // The old copy is marked as having triggered its successor; otherwise each further frame
    // within the last 2 s would start another.
    const old = audio.activeBgmInstances.find((r) => (r.instance as unknown) === first)!;
    expect(old).toMatchObject({ phase: "out", triggeredNext: true, fadeDuration: 2 });
    step(1000);
    expect(first.volume).toBeCloseTo(0.25 * 0.7 * 0.5, 6);
    // the copy started during the frame's walk is first stepped on the next frame
    expect(fake.played[1].volume).toBeCloseTo(0.25 * 0.7 * 0.5, 6);
    // The second half of the fade brings the old copy to silence; it is then stopped and removed,
    // leaving the new one alone.
    step(1000);
    expect(first.stopped).toBe(true);
    expect(audio.activeBgmInstances.map((r) => r.instance as unknown)).toEqual([fake.played[1]]);
  });

  it("fades a 3 s track in over half its length", () => {
    fake.durations.set("bgm_short", 3);
    audio.playBgm("bgm_short");
    // Half of 3 s is 1.5 s, shorter than the usual 2 s, so the shorter one applies.
    expect(audio.activeBgmInstances[0].fadeDuration).toBe(1.5);
  });

  it("cross-fades into a new key and stops with the given fade", () => {
    fake.durations.set("bgm_other", 60);
    audio.playBgm("bgm_main");
    step(2000);
    audio.playBgm("bgm_other");
    // Both tracks are active at once, the old one fading out while the new one fades in.
    expect(audio.activeBgmInstances.map((r) => r.phase)).toEqual(["out", "in"]);
    audio.stopBgm(0.5);
    // The current key is cleared at once, although both tracks can still be heard fading.
    expect(audio.currentBgmKey).toBeNull();
    step(500);
    // the old track keeps its own 2 s fade; only the new one took the 0.5 s stop
    expect(audio.activeBgmInstances.map((r) => r.key)).toEqual(["bgm_main"]);
    // With the 0.5 s above this makes 2 s, the full length of the old track's fade.
    step(1500);
    expect(audio.activeBgmInstances).toHaveLength(0);
    expect(fake.played.every((p) => p.stopped)).toBe(true);
  });

  it("drops an instance that has ended", () => {
    audio.playBgm("bgm_main");
    // 1 means the end of the track; the next frame step must remove it.
    fake.played[0].progress = 1;
    step(16);
    expect(audio.activeBgmInstances).toHaveLength(0);
  });

  it("warns about an unknown music key and plays nothing", () => {
    audio.playBgm("bgm_missing");
    expect(warn).toHaveBeenCalledWith("[AudioManager] BGM not found: bgm_missing");
    expect(fake.sound.play).not.toHaveBeenCalled();
  });
});

describe("AudioManager blocked output", () => {
  it("defers music until the first gesture, then starts it on that gesture", () => {
    fake.ctx.state = "suspended";
    audio.playBgm("bgm_main");
    expect(fake.sound.play).not.toHaveBeenCalled();
    // The wanted key is remembered while the output is blocked, which is how the gesture knows
    // what to start.
    expect(audio.currentBgmKey).toBe("bgm_main");
    document.dispatchEvent(new Event("pointerdown"));
    expect(fake.ctx.resume).toHaveBeenCalled();
    // Checked without awaiting anything, so the music has to start within the gesture's own
    // handler.
    expect(fake.played.map((p) => p.key)).toEqual(["bgm_main"]);
    document.dispatchEvent(new Event("keydown"));
    // The pending request was used up by the first gesture, so a second one does not start the
    // track again.
    expect(fake.played).toHaveLength(1);
  });

  it("an effect while suspended resumes first (starting pending music), then plays", () => {
    fake.ctx.state = "suspended";
    audio.playBgm("bgm_main");
    audio.playSfx("sfx_hit");
    // The order matters: resuming releases the waiting music before the effect is played.
    expect(fake.played.map((p) => p.key)).toEqual(["bgm_main", "sfx_hit"]);
  });

  it("plays nothing on a closed output", () => {
    // Unlike a suspended output, a closed one cannot be resumed, so the effect is dropped.
    fake.ctx.state = "closed";
    audio.playSfx("sfx_hit");
    expect(fake.sound.play).not.toHaveBeenCalled();
  });

  it("pauses everything when hidden and resumes when shown", () => {
    // `hidden` is a getter on the document, so it has to be spied on as one; the event alone would
    // not change it.
    const hidden = vi.spyOn(document, "hidden", "get").mockReturnValue(true);
    document.dispatchEvent(new Event("visibilitychange"));
    expect(fake.sound.pauseAll).toHaveBeenCalledTimes(1);
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event("visibilitychange"));
    expect(fake.sound.resumeAll).toHaveBeenCalledTimes(1);
  });
});

describe("AudioManager effects", () => {
  it("plays sfx_miss as sfx_sword", () => {
    audio.playSfx("sfx_miss");
    // The fake library has no sfx_miss, so without the substitution this would end in the warning
    // for unknown sounds.
    expect(fake.sound.play).toHaveBeenCalledWith("sfx_sword", expect.anything());
  });

  it("warns with the registered keys for an unknown effect", () => {
    audio.playSfx("sfx_nope");
    // The warning lists just the keys registered in the library, the music included.
    expect(warn).toHaveBeenCalledWith('[AudioManager] Sound not found: "sfx_nope"', "Available sounds:", [
      "bgm_main",
      "sfx_sword",
      "sfx_hit",
    ]);
  });

  it("warns and carries on when playing fails", () => {
    // Fails a single call, so later plays work again. A sound that cannot be played must not break
    // the game step that asked for it.
    fake.sound.play.mockImplementationOnce(() => {
      throw new Error("decode");
    });
    expect(() => audio.playSfx("sfx_hit")).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[AudioManager] Failed to play SFX "sfx_hit":', expect.any(Error));
  });
});

describe("AudioManager lifecycle", () => {
  it("destroy removes the ticker step, the handlers and the settings listener", () => {
    // `init` adds exactly one step function, which makes the count of 0 after destroying
    // meaningful.
    expect(fake.tickers).toHaveLength(1);
    audio.playBgm("bgm_main");
    audio.destroy();
    expect(fake.tickers).toHaveLength(0);
    expect(audio.currentBgmKey).toBeNull();
    expect(audio.activeBgmInstances).toEqual([]);
    SettingsManager.set("masterVolume", 0.3);
    // The manager keeps its old master volume, which shows that it no longer hears setting
    // changes.
    expect(audio.masterVolume).toBe(1);
    // A suspended output is the case in which a gesture would resume it, so no call here means the
    // handler is gone.
    fake.ctx.state = "suspended";
    document.dispatchEvent(new Event("pointerdown"));
    expect(fake.ctx.resume).not.toHaveBeenCalled();
  });

  it("lists the manifest's 19 sounds", () => {
    const list = AudioManager.getAudioAssets();
    expect(list).toHaveLength(19);
    // The list keeps the manifest's order and its unresolved paths, with the music first.
    expect(list[0]).toEqual({ key: "bgm_main", path: "/assets/audio/bgm.ogg" });
  });
});
