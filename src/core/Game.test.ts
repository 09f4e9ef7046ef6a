// @vitest-environment happy-dom
import { type Application, Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseScene, type FrameTick } from "./BaseScene";
import { resetClock, setClock } from "./clock";
import { Game } from "./Game";

type Cb = (tick: FrameTick) => void;

/** A ticker driven by hand; callbacks run in the order they were added. */
class FakeTicker {
  callbacks: Cb[] = [];
  add(cb: Cb) {
    this.callbacks.push(cb);
  }
  remove(cb: Cb) {
    // Builds a new array instead of changing the one in use.
    this.callbacks = this.callbacks.filter((c) => c !== cb);
  }
  tick(deltaMS = 16) {
    // Loops over a copy, so a callback may remove itself or add another during the frame. A
    // deltaTime of 1 stands for 16.67 ms.
    for (const cb of [...this.callbacks]) cb({ deltaMS, deltaTime: deltaMS / 16.67 });
  }
}

/**
 * Writes its hooks to a log that several scenes can share, so a test can check the order across
 * scenes as well as the number of calls.
 */
class TestScene extends BaseScene {
  events: string[] = [];
  constructor(
    readonly label: string,
    readonly log: string[],
  ) {
    super();
  }
  override onCreate() {
    this.log.push(`init ${this.label}`);
  }
  override update() {
    this.log.push(`update ${this.label}`);
  }
  override destroy() {
    // Logged on each call, so a scene destroyed twice would show up twice.
    this.log.push(`destroy ${this.label}`);
    super.destroy();
  }
}

function makeGame() {
  const ticker = new FakeTicker();
  const stage = new Container();
  stage.sortableChildren = true;
  const game = new Game();
  // Only the ticker and the stage exist on this app. Tests that need a renderer or a teardown
  // attach their own.
  game.app = { ticker, stage } as unknown as Application;
  return { game, ticker, stage };
}

/** One frame, then every pending continuation (the preload settles outside frames). */
async function frames(ticker: FakeTicker, count: number, dt = 16) {
  for (let i = 0; i < count; i++) {
    ticker.tick(dt);
    // A zero timeout runs after the queued promise callbacks, so a settled preload is noticed
    // before the next frame.
    await new Promise((r) => setTimeout(r, 0));
  }
}

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
// The clock and the online time sink are shared by the whole module, so a value left behind would
// leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetClock();
  Game.onlineTimeSink = null;
});

describe("setScene", () => {
  it("fades in, commits on the hold frame after the empty preload settled, then fades out", async () => {
    const { game, ticker, stage } = makeGame();
    const log: string[] = [];
    const home = new TestScene("home", log);
    game.setScene(home);
    // The panel exists as soon as setScene returns, before any frame has run.
    const panel = game.loadingPanel!;
    expect(panel.caption.text).toBe("加载中");
    expect(panel.overlay.visible).toBe(true);

    await frames(ticker, 4); // 64 ms: the fade-in ends on the fourth frame
    expect(panel.overlay.alpha).toBe(1);
    await frames(ticker, 1); // first hold frame starts the (empty) preload
    expect(game.currentScene).toBeNull();
    await frames(ticker, 1); // next hold frame commits
    expect(game.currentScene).toBe(home);
    expect(log).toEqual(["init home"]);
    // the transition layer lies above the scene on the stage
    expect(stage.children.indexOf(panel.layer)).toBeGreaterThan(stage.children.indexOf(home.container));

    // Seven frames of 16 ms fall short of 120 ms; the eighth reaches 128 ms and hides the overlay.
    await frames(ticker, 7); // 112 ms of the 120 ms fade-out
    expect(panel.overlay.visible).toBe(true);
    await frames(ticker, 1);
    expect(panel.overlay.visible).toBe(false);
    expect(panel.overlay.alpha).toBe(0);
    expect(ticker.callbacks).toHaveLength(0);
    // No transition is left running: what tools and benchmarks wait for once the new scene shows.
    expect(game.transitionTickerCb).toBeNull();
  });

  it("holds while the preload runs, never lets progress go back, and completes after a failed preload", async () => {
    const { game, ticker } = makeGame();
    const log: string[] = [];
    // Taken out of the preload below, so that the test decides when progress is reported and when
    // the load fails.
    let finish!: () => void;
    let report!: (v: number) => void;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    game.setScene(new TestScene("a", log), {
      durationInMs: 0,
      preload: (reporter) => {
        report = reporter.setProgress;
        return new Promise<void>((_resolve, reject) => {
          finish = () => reject(new Error("network"));
        });
      },
    });
    const panel = game.loadingPanel!;
    await frames(ticker, 1); // durationInMs 0 starts in hold and starts the preload at once
    expect(report).toBeTypeOf("function");
    // Above the range, to show that the display is capped at 100%.
    report(1.5);
    await frames(ticker, 1);
    expect(panel.percentText.text).toBe("100%");
    // A lower report must not move the bar back. Full progress does not commit the scene either,
    // because only the settled promise counts.
    report(0.1);
    await frames(ticker, 30);
    expect(panel.percentText.text).toBe("100%");
    expect(game.currentScene).toBeNull();
    finish();
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([]); // the settle mark only; the commit waits for the next frame
    await frames(ticker, 1);
    expect(log).toEqual(["init a"]);
    expect(warn).toHaveBeenCalled();
  });

  it("eases the bar towards 85 % and then creeps under 95 % while the preload lasts", async () => {
    const { game, ticker } = makeGame();
    // This promise stays pending, so the bar moves by elapsed time alone.
    game.setScene(new TestScene("a", []), { durationInMs: 0, preload: () => new Promise(() => {}) });
    await frames(ticker, 60, 50); // 3 s
    const percent = Number.parseInt(game.loadingPanel!.percentText.text, 10);
    expect(percent).toBeGreaterThanOrEqual(85);
    expect(percent).toBeLessThan(95);
  });

  it("a synchronously throwing preload still completes the change", async () => {
    const { game, ticker } = makeGame();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const log: string[] = [];
    game.setScene(new TestScene("a", log), {
      durationInMs: 0,
      // Throws before any promise exists, a different path from a rejected preload.
      preload: () => {
        throw new Error("bad");
      },
    });
    // The first frame starts the preload and the second commits.
    await frames(ticker, 2);
    expect(log).toEqual(["init a"]);
  });

  it("a newer change cancels an older one: only the newer scene is built, the old current one destroyed once", async () => {
    const { game, ticker } = makeGame();
    const log: string[] = [];
    // Commits at once, so there is a current scene to replace before the two competing changes
    // begin.
    game.setScene(new TestScene("old", log), { transition: false });
    const first = new TestScene("first", log);
    game.setScene(first, { text: "正在前往..." });
    // 48 ms is still inside the 64 ms fade-in, so "first" has not been committed.
    await frames(ticker, 3);
    game.setScene(new TestScene("second", log));
    expect(game.loadingPanel!.caption.text).toBe("加载中");
    expect(game.loadingPanel!.overlay.alpha).toBe(0);
    // The newer change takes the place of the older one's frame callback; two would drive the same
    // panel together.
    expect(ticker.callbacks).toHaveLength(1);
    // More than enough for a default change: four frames in, two on hold and eight out make 14.
    await frames(ticker, 20);
    expect(log).toEqual(["init old", "destroy old", "init second"]);
    // A scene that was passed over was not initialised, and it is not destroyed either.
    expect(first.destroyed).toBe(false);
    expect(ticker.callbacks).toHaveLength(0);
    expect(game.transitionTickerCb).toBeNull();
  });

  it("a scene committed and fading out stays current until the newer change commits", async () => {
    const { game, ticker } = makeGame();
    const log: string[] = [];
    const a = new TestScene("a", log);
    game.setScene(a, { durationInMs: 0 });
    // Without a fade-in, frame one starts the preload, frame two commits and frame three is part
    // of the fade-out.
    await frames(ticker, 3); // committed, fading out
    expect(game.currentScene).toBe(a);
    game.setScene(new TestScene("b", log), { durationInMs: 0 });
    await frames(ticker, 1);
    expect(game.currentScene).toBe(a);
    await frames(ticker, 1);
    // The old scene is destroyed before the new one is created.
    expect(log).toEqual(["init a", "destroy a", "init b"]);
  });

  // Zero and negative durations must behave alike, with the overlay still visible on the commit
  // frame itself.
  it.each([0, -50])("durationOutMs %i hides the overlay on the first frame after the commit", async (out) => {
    const { game, ticker } = makeGame();
    game.setScene(new TestScene("a", []), { durationInMs: out, durationOutMs: out });
    await frames(ticker, 2);
    expect(game.currentScene).not.toBeNull();
    expect(game.loadingPanel!.overlay.visible).toBe(true);
    await frames(ticker, 1);
    expect(game.loadingPanel!.overlay.visible).toBe(false);
  });

  it("a change without transition commits at once and hides a running overlay", async () => {
    const { game, ticker } = makeGame();
    const log: string[] = [];
    game.setScene(new TestScene("a", log));
    await frames(ticker, 2);
    game.setScene(new TestScene("b", log), { transition: false });
    // No frame has run since the call, so the commit happened inside setScene. The replaced scene
    // "a" does not appear in the log.
    expect(log).toEqual(["init b"]);
    expect(game.loadingPanel!.overlay.visible).toBe(false);
    expect(ticker.callbacks).toHaveLength(0);
  });

  it("drops the renderer's entries that the old scene freed once it is destroyed", () => {
    const { game } = makeGame();
    // An entry still in use, which the clean-up must leave alone.
    const textures: Record<string, unknown> = { shared: { usageCount: 1 } };
    Object.assign(game.app as object, { renderer: { canvasText: { _activeTextures: textures } } });
    const log: string[] = [];
    const old = new TestScene("a", log);
    old.destroy = () => {
      // what pixi does when the scene's texts go: the entry stays, set to null
      textures["card text"] = null;
      // Calls the base method directly, because this override replaces the logging one on the
      // instance.
      BaseScene.prototype.destroy.call(old);
    };
    game.setScene(old, { transition: false });
    game.setScene(new TestScene("b", log), { transition: false });
    // Read again through the renderer, so the check holds whether entries are deleted in place or
    // the table is replaced.
    const table = (game.app as unknown as { renderer: { canvasText: { _activeTextures: object } } }).renderer
      .canvasText;
    expect(Object.keys(table._activeTextures)).toEqual(["shared"]);
  });

  it("a scene whose creation throws is logged and the transition still ends", async () => {
    const { game, ticker } = makeGame();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    class Broken extends BaseScene {
      override onCreate() {
        throw new Error("broken");
      }
    }
    // The default transition is used here, to show that the fade-out still runs after a failed
    // onCreate.
    game.setScene(new Broken());
    await frames(ticker, 20);
    expect(error).toHaveBeenCalledWith("[Game] 场景初始化失败:", expect.any(Error));
    expect(game.loadingPanel!.overlay.visible).toBe(false);
  });

  it("builds a scene given as a builder only after its preload settled, with and without transition", async () => {
    // Even without a transition the builder has to wait for a pending preload, so both modes share
    // the same expectations.
    for (const transition of [true, false]) {
      const { game, ticker } = makeGame();
      const log: string[] = [];
      let finish!: () => void;
      // A mock, so that the number of builds can be checked as well as their timing.
      const build = vi.fn(() => new TestScene("lazy", log));
      const preload = () => new Promise<void>((resolve) => (finish = resolve));
      game.setScene(build, { transition, durationInMs: 0, preload });
      await frames(ticker, 5);
      expect(build).not.toHaveBeenCalled();
      finish();
      await frames(ticker, 2);
      expect(build).toHaveBeenCalledTimes(1);
      expect(log).toEqual(["init lazy"]);
      expect(game.currentScene).toBeInstanceOf(TestScene);
    }
  });

  it("a builder that throws keeps the current scene, logs, and the transition still ends", async () => {
    const { game, ticker } = makeGame();
    const log: string[] = [];
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    game.setScene(new TestScene("home", log), { transition: false });
    game.setScene(() => {
      throw new Error("chunk missing");
    });
    await frames(ticker, 20);
    expect(error).toHaveBeenCalledWith("[Game] 场景创建失败:", expect.any(Error));
    // No "destroy home" entry: the builder runs before the old scene is given up, so a failure
    // leaves the player on a working screen.
    expect(log).toEqual(["init home"]);
    expect(game.loadingPanel!.overlay.visible).toBe(false);
  });
});

describe("main frame callback", () => {
  it("start twice installs one callback and logs twice; no scene means no update", () => {
    const { game, ticker } = makeGame();
    const log = vi.mocked(console.log);
    game.start();
    game.start();
    // A second callback would update the scene twice per frame.
    expect(ticker.callbacks).toHaveLength(1);
    expect(log.mock.calls.filter((c) => c[0] === "[Game] Started")).toHaveLength(2);
    ticker.tick(20);
    expect(game.lastFrameMs).toBe(20);
    // The frame time is recorded even without a scene, while the update time stays 0.
    expect(game.lastUpdateMs).toBe(0);
  });

  it("updates the current scene each frame and feeds the diagnostics in order", () => {
    const { game, ticker } = makeGame();
    const log: string[] = [];
    game.setScene(new TestScene("a", log), { transition: false });
    const calls: string[] = [];
    game.性能统计器 = {
      记录帧: (ms) => calls.push(`frame ${ms}`),
      记录场景更新耗时: () => calls.push("update"),
      尝试输出: () => calls.push("output"),
    };
    game.start();
    ticker.tick(16);
    // An unusable delta is reported as 16.67 ms, and the scene is still updated on that frame.
    ticker.tick(Number.NaN);
    expect(log).toEqual(["init a", "update a", "update a"]);
    expect(calls).toEqual(["frame 16", "update", "output", "frame 16.67", "update", "output"]);
  });

  it("adds online time only for gaps between 0 and 5 seconds", () => {
    const { game, ticker } = makeGame();
    let wall = 1_000_000;
    // Online time comes from this clock and not from the ticker, whose delta stays at 16 ms
    // throughout.
    setClock(() => wall);
    const added: number[] = [];
    Game.onlineTimeSink = (s) => added.push(s);
    game.start();
    // Both limits are exclusive, so 5000 and 0 add nothing. Dropped gaps still move the reference
    // point: after the jump back by 2000, the last step counts as exactly 1 s.
    for (const step of [500, 4999, 5000, 0, -2000, 1000]) {
      wall += step;
      ticker.tick();
    }
    expect(added).toEqual([0.5, 4.999, 1]);
  });
});

describe("destroy", () => {
  it("removes its frame callbacks, destroys the scene and swallows a failing renderer teardown", async () => {
    const { game, ticker } = makeGame();
    const log: string[] = [];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Makes the renderer teardown fail, to show that destroy logs the error and does not throw.
    (game.app as unknown as { destroy: () => void }).destroy = () => {
      throw new Error("lost context");
    };
    game.setScene(new TestScene("a", log), { transition: false });
    // Left in mid-transition, so both the transition callback and the main one are installed when
    // destroy runs.
    game.setScene(new TestScene("b", log));
    game.start();
    await frames(ticker, 1);
    // Kept in a variable so that the panel can still be inspected after destroy.
    const panel = game.loadingPanel!;
    game.destroy();
    expect(ticker.callbacks).toHaveLength(0);
    // The last entry concerns "a", the current scene; the waiting "b" was not committed.
    expect(log.at(-1)).toBe("destroy a");
    expect(game.currentScene).toBeNull();
    expect(panel.layer.destroyed).toBe(true);
    expect(warn).toHaveBeenCalledWith("[Game] 渲染器销毁失败:", expect.any(Error));
  });
});
