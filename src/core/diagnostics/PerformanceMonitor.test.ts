// @vitest-environment happy-dom
import { Container, Graphics, Sprite, Text } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countDisplayTree, fmtDelta, isPerfLogEnabled, PerformanceMonitor } from "./PerformanceMonitor";

/**
 * The monitor prints the constructor's name, so the class name is part of the expected log lines.
 * Its cards are plain numbers, not Containers, so they add to the card count but contribute no
 * card texts, and every text on the stage counts as outside the cards.
 */
class RingCardScene {
  cards: unknown[] = [1, 2, 3];
  removingCards: unknown[] = [1];
  /**
   * Fractional on purpose: the snapshot floors it, so the statistics line shows 索引=2.
   */
  currentIndex = 2.7;
  container = new Container();
}

/** The renderer's list of live textures. */
const textures = (count: number): unknown[] => Array.from({ length: count }, () => ({}));

/**
 * The tree has `texts` + 3 nodes, because the stage itself counts as a plain container. With 2
 * texts that gives the 节点=5 and Container=1 expected below.
 */
function stageWith(texts: number): Container {
  const stage = new Container();
  for (let i = 0; i < texts; i++) stage.addChild(new Text({ text: "x" }));
  stage.addChild(new Graphics(), new Sprite());
  return stage;
}

function setup(options = {}, scene: unknown = new RingCardScene()) {
  const monitor = new PerformanceMonitor(options);
  const stage = stageWith(2);
  const renderer = {
    texture: { managedTextures: textures(10) },
    textureGC: { count: 7 },
    resolution: 2,
    width: 390,
    height: 844,
  };
  // Attaching restarts the interval, so each test's first output is due one full interval after
  // this call. The returned renderer stays live: replacing its texture list later changes the next
  // snapshot.
  monitor.附加({ stage, renderer }, () => scene);
  return { monitor, stage, renderer };
}

type Spy = { mock: { calls: unknown[][] } };
let warn: Spy;
let log: Spy;

// Fake timers must be in place before a monitor is built, since it reads the clock on construction
// and again on attaching. Advancing them is what makes an interval elapse.
beforeEach(() => {
  vi.useFakeTimers();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

const lines = (spy: Spy) => spy.mock.calls.map((c) => String(c[0]));

describe("performance log switch", () => {
  // Only the exact text "0" switches the log off. A missing record and an unknown word such as
  // "off" both leave it on.
  it.each([
    [null, true],
    ["0", false],
    ["1", true],
    ["off", true],
  ])("record %o gives %s", (value, on) => {
    if (value !== null) localStorage.setItem("tessarvolden_perf_log", value);
    expect(isPerfLogEnabled()).toBe(on);
  });

  it("storage that throws leaves the log on", () => {
    expect(
      isPerfLogEnabled({
        getItem: () => {
          throw new Error("denied");
        },
      }),
    ).toBe(true);
  });
});

describe("PerformanceMonitor", () => {
  it("floors the interval and keeps it at 500 or more", () => {
    // The fraction is dropped before the lower bound applies: 1234.9 becomes 1234, while 10 is
    // raised to 500.
    expect(new PerformanceMonitor({ 统计间隔Ms: 1234.9 }).统计间隔Ms).toBe(1234);
    expect(new PerformanceMonitor({ 统计间隔Ms: 10 }).统计间隔Ms).toBe(500);
    expect(new PerformanceMonitor().统计间隔Ms).toBe(5000);
    expect(new PerformanceMonitor().启用).toBe(true);
  });

  it("counts slow frames and updates by their thresholds, treating bad values as 0", () => {
    const { monitor } = setup();
    // 33.33 lies just under the first threshold, so 33.34, 49.9 and 50 make three slow frames, and
    // only 50 reaches the second. NaN and -5 add no time but still count as frames, hence 7.
    for (const ms of [16, 33.33, 33.34, 49.9, 50, Number.NaN, -5]) monitor.记录帧(ms);
    for (const ms of [7.99, 8, 12]) monitor.记录场景更新耗时(ms);
    expect(monitor).toMatchObject({ 帧数: 7, 慢帧33: 3, 慢帧50: 1, 最大deltaMs: 50, 慢更新8: 2, 最大更新耗时Ms: 12 });
    // The sum is compared loosely because adding these decimals can leave a floating-point
    // remainder.
    expect(monitor.总deltaMs).toBeCloseTo(16 + 33.33 + 33.34 + 49.9 + 50);
  });

  it("sums the stalled frames of an interval up in one warning, with live scene values", () => {
    const { monitor } = setup();
    for (const ms of [51.26, 16, 60, 70]) monitor.记录帧(ms);
    // Recording a frame only updates counters; printing is left to 尝试输出.
    expect(warn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    monitor.尝试输出();
    expect(lines(warn)).toEqual(["[卡顿帧] 5.0s 内 3 帧 ≥50ms，最长 Δ70.0ms | 场景=RingCardScene | 卡牌=3 | 移除=1"]);
    // The second interval holds one fast frame, so a second warning could only come from counters
    // that were not reset.
    monitor.记录帧(16);
    vi.advanceTimersByTime(5000);
    monitor.尝试输出();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("prints nothing for an interval without stalls, text growth or texture growth, and resets its counters", () => {
    const { monitor } = setup();
    // 40 ms counts as slow at the 33 ms threshold but is no stall, so it does not cause a line to
    // be printed.
    monitor.记录帧(40);
    // One millisecond short of the interval, the call returns before it touches the counters.
    vi.advanceTimersByTime(4999);
    monitor.尝试输出();
    expect(monitor.帧数).toBe(1); // not yet due
    vi.advanceTimersByTime(1);
    monitor.尝试输出();
    expect(log).not.toHaveBeenCalled();
    expect(monitor).toMatchObject({ 帧数: 0, 慢帧33: 0, 总deltaMs: 0, 最大deltaMs: 0 });
  });

  it("prints the first statistics line without deltas and with a 30 s growth of 0", () => {
    const { monitor } = setup();
    // Two frames total 80 ms, so the average is 40 ms and the rate 1000 / 40 = 25 FPS. The 60 ms
    // frame is the stall that gets the line printed at all.
    monitor.记录帧(20);
    monitor.记录帧(60);
    // The update average divides by frames, not by recorded updates: 3.456 / 2 = 1.728, printed as
    // 1.73.
    monitor.记录场景更新耗时(3.456);
    vi.advanceTimersByTime(5000);
    monitor.尝试输出();
    // Deltas need a previous output and print "-", but the 30 s growth compares the sample just
    // taken with itself and gives 0. The cache size is read from the monitor because pixi's cache
    // is shared and its size is not fixed by this test.
    expect(lines(log)).toEqual([
      "[性能统计] FPS 25.0 avg 40.0ms max 60.0ms slow33=1 slow50=1" +
        " | update avg 1.73ms max 3.46ms slow8=0" +
        " | 场景=RingCardScene 卡牌=3 移除=1 索引=2" +
        " | Δ卡牌=- 30s卡牌=0(0.00/s) 峰值卡牌=3" +
        " | 节点=5 Δ节点=- Text=2 ΔText=- Graphics=1 ΔG=- Sprite=1 ΔS=- Container=1 ΔC=-" +
        " | 堆=-/-MB 上限=-MB Δ堆=-MB" +
        ` | 纹理=10 Δ纹理=- 30s纹理=0(0.00/s) 峰值纹理=10 缓存=${monitor["rendererSnapshot"]().资源缓存数} texGC=7 res=2.00 canvas=390x844`,
    ]);
  });

  it("alarms on text growth above 20 and on 30 s texture growth above 100", () => {
    const { monitor, stage, renderer } = setup();
    // This output prints nothing but stores the baseline of 2 texts and 10 textures, so the first
    // logged line belongs to the second interval.
    vi.advanceTimersByTime(5000);
    monitor.尝试输出();
    // Both limits are exceeded by exactly one: 21 texts against 20, and 111 - 10 = 101 textures
    // against 100, with no new cards to raise the allowance.
    for (let i = 0; i < 21; i++) stage.addChild(new Text({ text: "y" }));
    renderer.texture.managedTextures = textures(111);
    vi.advanceTimersByTime(5000);
    monitor.尝试输出();
    expect(lines(warn)).toEqual([
      "[性能报警] Text 增长过快: ΔText=+21 | 场景=RingCardScene | 卡牌=3 | 纹理=111",
      "[性能报警] 30s 纹理增长过快: +101 | 场景=RingCardScene | Text=23 | Graphics=1",
    ]);
    const line = lines(log)[0];
    expect(line).toContain("ΔText=+21");
    expect(line).toContain("Δ纹理=+101 30s纹理=+101(3.37/s) 峰值纹理=111");
  });

  it("counts the texts and textures of new ring cards and of a new scene as content, not growth", () => {
    const scene = new RingCardScene();
    const { monitor, stage, renderer } = setup({}, scene);
    vi.advanceTimersByTime(5000);
    monitor.尝试输出();
    // A refill: ten cards of eleven texts each, with a texture for every text and face.
    const fresh = Array.from({ length: 10 }, () => stageWith(11));
    // The same containers go on the stage and into the scene's cards. Their 110 texts are
    // therefore counted in the tree and subtracted again as card texts, leaving the outside count
    // unchanged.
    stage.addChild(...fresh);
    scene.cards = [...scene.cards, ...fresh];
    // Ten more cards raise the texture allowance to 100 + 12 × 10 = 220, so a growth of 120 stays
    // below it.
    renderer.texture.managedTextures = textures(10 + 120);
    vi.advanceTimersByTime(5000);
    monitor.尝试输出();
    expect(lines(warn)).toEqual([]);
    // Back home: the lobby brings its own texts and textures.
    const home = { constructor: { name: "HomeScene" }, container: new Container() };
    const { monitor: lobby, stage: lobbyStage, renderer: lobbyRenderer } = setup({}, scene);
    vi.advanceTimersByTime(5000);
    lobby.尝试输出();
    // The new scene name drops the text comparison and empties the sample queue. The 40 added
    // texts have no baseline, and the 250 textures are compared only with themselves.
    lobby.取场景 = () => home;
    for (let i = 0; i < 40; i++) lobbyStage.addChild(new Text({ text: "z" }));
    lobbyRenderer.texture.managedTextures = textures(250);
    vi.advanceTimersByTime(5000);
    lobby.尝试输出();
    expect(lines(warn)).toEqual([]);
  });

  it("counts live textures only: a freed one leaves a hole in the renderer's list", () => {
    const { monitor, renderer } = setup();
    // The list has seven slots, of which five hold a texture.
    renderer.texture.managedTextures = [...textures(3), null, undefined, ...textures(2)];
    vi.advanceTimersByTime(5000);
    monitor.记录帧(80);
    monitor.尝试输出();
    expect(lines(log)[0]).toContain("| 纹理=5 ");
  });

  it("measures 30 s growth against the oldest sample of the last 30 seconds", () => {
    const { monitor, renderer } = setup({ 统计间隔Ms: 10_000 });
    // Growth against the first sample is 50, 90 and then 95, each within the limit of 100.
    for (const count of [10, 60, 100, 105]) {
      vi.advanceTimersByTime(10_000);
      renderer.texture.managedTextures = textures(count);
      monitor.尝试输出();
    }
    // at 40 s the sample of 10 s is exactly 30 s old and still counts: growth 95
    expect(lines(warn).at(-1)).toBeUndefined();
    renderer.texture.managedTextures = textures(200);
    vi.advanceTimersByTime(10_000);
    monitor.尝试输出();
    // at 50 s it has dropped out; the oldest is the sample of 20 s (60 textures)
    expect(lines(warn).at(-1)).toBe("[性能报警] 30s 纹理增长过快: +140 | 场景=RingCardScene | Text=2 | Graphics=1");
  });

  it("prints card fields as - outside the run scene", () => {
    // An object literal reports the name "Object", and its missing card fields stay absent instead
    // of becoming 0.
    const { monitor } = setup({}, { container: new Container() });
    monitor.记录帧(80);
    vi.advanceTimersByTime(5000);
    monitor.尝试输出();
    expect(lines(warn)[0]).toBe("[卡顿帧] 5.0s 内 1 帧 ≥50ms，最长 Δ80.0ms | 场景=Object | 卡牌=- | 移除=-");
    expect(lines(log)[0]).toContain("卡牌=- 移除=- 索引=- | Δ卡牌=- 30s卡牌=-(-/s) 峰值卡牌=-");
  });

  it("does nothing while off or after 销毁", () => {
    const { monitor } = setup({ 启用: false });
    monitor.记录帧(100);
    monitor.记录场景更新耗时(100);
    vi.advanceTimersByTime(10_000);
    monitor.尝试输出();
    // Switched on again first, so that the frame ignored below is due to 销毁 and not to the option.
    monitor.设置启用(true);
    monitor.销毁();
    monitor.记录帧(100);
    expect(monitor.帧数).toBe(0);
    expect(warn).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it("walks the scene container when there is no stage, and a throwing accessor counts as no scene", () => {
    const monitor = new PerformanceMonitor();
    const scene = new RingCardScene();
    scene.container.addChild(new Sprite());
    // Without a stage the walk starts at the scene's container, which with its sprite makes 2
    // nodes.
    monitor.附加({}, () => scene);
    monitor.记录帧(50);
    vi.advanceTimersByTime(5000);
    monitor.尝试输出();
    expect(lines(log)[0]).toContain("节点=2 Δ节点=- Text=0 ΔText=- Graphics=0 ΔG=- Sprite=1");
    monitor.附加({}, () => {
      throw new Error("gone");
    });
    // A stall of exactly 50 ms is needed again, because the counters were reset and nothing else
    // would print a line.
    monitor.记录帧(50);
    vi.advanceTimersByTime(5000);
    monitor.尝试输出();
    expect(lines(log)[1]).toContain("场景=unknown");
  });
});

describe("display tree walk", () => {
  it("stops counting at the limit", () => {
    const root = new Container();
    for (let i = 0; i < 60; i++) root.addChild(new Container());
    // The root counts too: 61 nodes in full, cut to 50 when a limit is given.
    expect(countDisplayTree(root, 50).节点数).toBe(50);
    expect(countDisplayTree(root).节点数).toBe(61);
  });

  it("caps a tree of more than 50,000 nodes at 50,000", () => {
    const root = new Container();
    const branch = new Container();
    // With the root and the branch there are 50,102 nodes, all plain containers, so both counts
    // stop at the default limit.
    for (let i = 0; i < 50_100; i++) branch.addChild(new Container());
    root.addChild(branch);
    expect(countDisplayTree(root)).toMatchObject({ 节点数: 50_000, 容器数: 50_000 });
  });
});

describe("number formats", () => {
  // Only positive values get a "+", negative ones carry their own sign, and absent or NaN values
  // print "-".
  it.each([
    [5, 0, "+5"],
    [-3, 0, "-3"],
    [0, 0, "0"],
    [undefined, 0, "-"],
    [Number.NaN, 0, "-"],
    [1.25, 1, "+1.3"],
    [-0.5, 1, "-0.5"],
  ])("delta %o with %i decimals prints %s", (value, decimals, text) => {
    expect(fmtDelta(value, decimals)).toBe(text);
  });
});
