// The shell in the real browser: start-up, publication, letterboxing, resize, scene changes, ripple.

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  assertNoErrors,
  closeBrowser,
  closePage,
  designToPage,
  errorsOf,
  gameUrl,
  newPage,
  openGame,
  screenshot,
  tapDesign,
  waitForScene,
} from "./browser";

afterAll(closeBrowser);

/**
 * Two views of one layout: `scale`, `ox` and `oy` are what the responsive manager computed,
 * `stage` is what was applied to the stage as [scale x, position x, position y]. `canvas` is
 * [left, top, width, height] in CSS pixels.
 */
interface Layout {
  scale: number;
  ox: number;
  oy: number;
  stage: number[];
  canvas: number[];
}

/**
 * Everything is read in a single evaluate, so the figures belong to one moment. Only plain numbers
 * and arrays are returned, because the result is serialised on its way out of the page.
 */
function readLayout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __responsive: { scaleInfo: Record<string, number> };
      __game: { app: { stage: { scale: { x: number }; position: { x: number; y: number } } } };
    };
    const info = w.__responsive.scaleInfo;
    const stage = w.__game.app.stage;
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    return {
      scale: info.缩放比例,
      ox: info.偏移X,
      oy: info.偏移Y,
      stage: [stage.scale.x, stage.position.x, stage.position.y],
      canvas: [canvas.left, canvas.top, canvas.width, canvas.height],
    };
  });
}

describe("start-up", () => {
  it("logs its steps in order and shows the home scene with the title font loaded", async () => {
    const page = await newPage({ width: 390, height: 844 });
    const lines: string[] = [];
    // The listener has to be attached before `goto`, or the earliest start-up lines would be
    // missed.
    page.on("console", (m) => lines.push(m.text()));
    await page.goto(gameUrl());
    await waitForScene(page, "HomeScene");
    const order = [
      "[ResponsiveManager] Safe area:",
      "[Game] Initialized with design size:",
      "[Game] Mounted to container:",
      "[Game] Started",
    ];
    const seen = order.map((prefix) => lines.findIndex((l) => l.startsWith(prefix)));
    // This check must stand beside the order check: a step that was never logged gives -1, and a
    // list such as [-1, 4, 6, 9] is already sorted.
    expect(seen.every((i) => i >= 0)).toBe(true);
    // The numeric comparator matters, since the default sort compares as text and would put 10
    // before 9.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(lines.some((l) => l.includes("进入游戏"))).toBe(false); // a plain web page runs no preparation

    // Object identity is compared inside the page, because two references would come back as
    // separate copies.
    const state = await page.evaluate(() => {
      const w = window as unknown as {
        __game: { currentScene: object; responsiveManager: unknown };
        __responsive: unknown;
      };
      return {
        published: w.__responsive === w.__game.responsiveManager,
        font: document.fonts.check("700 64px XuandongKaishu"),
        inContainer: document.querySelector("#game-container > canvas") !== null,
        // the start-up assets were loaded before the first scene change built the panel with its logo
        logoInPanel: (
          w.__game as unknown as { loadingPanel: { panel: { children: { texture?: unknown }[] } } }
        ).loadingPanel.panel.children.some((c) => c.texture !== undefined),
      };
    });
    expect(state).toEqual({ published: true, font: true, inContainer: true, logoInPanel: true });

    // returning to the foreground re-syncs the network time
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    // Console messages reach the test asynchronously, so the line is polled for rather than looked
    // up once.
    await expect.poll(() => lines.some((l) => l.startsWith("[App] 应用回到前台"))).toBe(true);
    assertNoErrors(page);
    await closePage(page);
  });

  it("unlocks audio on the first input only", async () => {
    const page = await openGame({ width: 390, height: 844 });
    await waitForScene(page, "HomeScene");
    await page.evaluate(() => {
      const w = window as unknown as { audioManager: { resume(): void }; __resumes: number };
      // The real method is wrapped, not replaced, so the audio is still resumed. `bind` keeps its
      // `this`, as the wrapper calls it as a plain function.
      const original = w.audioManager.resume.bind(w.audioManager);
      w.__resumes = 0;
      w.audioManager.resume = () => {
        w.__resumes += 1;
        original();
      };
    });
    const resumes = () => page.evaluate(() => (window as unknown as { __resumes: number }).__resumes);
    await tapDesign(page, 540, 1900);
    const afterFirst = await resumes();
    // One tap can raise several input events, so the exact count is left open here; what matters
    // is that later input adds nothing to it.
    expect(afterFirst).toBeGreaterThan(0);
    await tapDesign(page, 540, 1900);
    await page.keyboard.press("Space");
    expect(await resumes()).toBe(afterFirst);
    assertNoErrors(page);
    await closePage(page);
  });
});

describe("letterboxing", () => {
  // The scale is the smaller of width / 1080 and height / 2340, and the offsets centre what is
  // left over. For 1280 × 720 that is min(1.1852, 0.3077) = 0.3077; the design is then 332.3 wide,
  // leaving (1280 - 332.3) / 2 = 473.85 on each side.
  it.each([
    // viewport, device pixel ratio, expected scale, offsets
    [390, 844, 3, 0.3607, 0.23, 0],
    [1080, 2340, 1, 1, 0, 0],
    [1280, 720, 1, 0.3077, 473.85, 0],
  ])("%i × %i at ratio %i fits the design area", async (width, height, dpr, scale, ox, oy) => {
    const page = await openGame({ width, height, deviceScaleFactor: dpr });
    await waitForScene(page, "HomeScene");
    const layout = await readLayout(page);
    expect(layout.scale).toBeCloseTo(scale, 3);
    expect(layout.ox).toBeCloseTo(ox, 1);
    expect(layout.oy).toBeCloseTo(oy, 1);
    // The manager's numbers could be right while the stage was never moved, so the applied
    // transform is checked as well.
    expect(layout.stage[0]).toBeCloseTo(scale, 3);
    expect(layout.stage[1]).toBeCloseTo(ox, 1);
    // the canvas covers the whole window in CSS pixels, rendered at the device ratio
    expect(layout.canvas).toEqual([0, 0, width, height]);
    const backing = await page.evaluate(() => document.querySelector("canvas")!.width);
    // The `width` attribute counts device pixels, unlike the rectangle above: 390 at ratio 3 gives
    // 1170.
    expect(backing).toBe(width * dpr);
    await page.waitForTimeout(300);
    await screenshot(page, `home-${width}x${height}`);
    assertNoErrors(page);
    await closePage(page);
  });

  it("a resize re-lays the stage and calls the scene's layout callback", async () => {
    const page = await openGame({ width: 390, height: 844 });
    await waitForScene(page, "HomeScene");
    await page.evaluate(() => {
      const w = window as unknown as {
        __responsive: { onResizeCallback(cb: (i: { 屏幕宽度: number }) => void): void };
        __seen: number[];
      };
      w.__seen = [];
      // Registered before the viewport changes, so the callback for the new size cannot be missed.
      w.__responsive.onResizeCallback((info) => w.__seen.push(info.屏幕宽度));
    });
    await page.setViewportSize({ width: 820, height: 1180 });
    // `includes` accepts further callbacks before or after the one reporting 820.
    await page.waitForFunction(() => (window as unknown as { __seen: number[] }).__seen.includes(820));
    const layout = await readLayout(page);
    // Height is again the limit: 1180 / 2340 = 0.5043, which makes the design 544.6 wide and the
    // side offset (820 - 544.6) / 2 = 137.69.
    expect(layout.scale).toBeCloseTo(0.5043, 3);
    expect(layout.ox).toBeCloseTo(137.69, 1);
    expect(layout.canvas).toEqual([0, 0, 820, 1180]);
    assertNoErrors(page);
    await closePage(page);
  });
});

describe("scene changes", () => {
  /** Defines a small scene class in the page that records its life and draws a coloured panel. */
  async function defineTestScenes(page: Page): Promise<void> {
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & {
        __game: { currentScene: { constructor: new () => object } };
      };
      // The parent class is taken from the running scene's constructor, so a scene directly
      // derived from it must be current when this runs.
      const Base = Object.getPrototypeOf(w.__game.currentScene.constructor) as new () => {
        container: { addChild(o: unknown): void };
      };
      const log: string[] = [];
      w.__log = log;
      // Each call makes a new class that closes over `name`, but the class name is `TestScene`
      // every time; the log is what tells the scenes apart. Constructing one logs nothing, only
      // `onCreate` does.
      w.__makeScene = (name: string) => {
        class TestScene extends Base {
          onCreate() {
            log.push(`init ${name}`);
          }
          destroy() {
            log.push(`destroy ${name}`);
            // The base teardown still has to run after the log entry, as this override hides it.
            (Base.prototype as unknown as { destroy(this: unknown): void }).destroy.call(this);
          }
        }
        return new TestScene();
      };
    });
  }

  it("holds the loading panel during a slow preload, shows its progress, and commits after a failed one", async () => {
    const page = await openGame({ width: 390, height: 844 });
    await waitForScene(page, "HomeScene");
    await defineTestScenes(page);
    await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      w.__finish = null;
      // The promise of the change is not returned: evaluate would wait for it, and it cannot
      // settle before `__finish` is called below.
      w.__game.setScene(w.__makeScene("slow"), {
        text: "正在前往...",
        preload: (r: { setProgress(v: number): void }) =>
          new Promise((_resolve, reject) => {
            r.setProgress(0.5);
            w.__finish = () => reject(new Error("预加载失败"));
          }),
      });
    });
    // `__finish` stays null until the preload has been called, so this wait proves that the change
    // has reached it.
    await page.waitForFunction(() => (window as unknown as Record<string, unknown>).__finish !== null);
    await page.waitForTimeout(400);
    const holding = await page.evaluate(() => {
      const g = (window as unknown as Record<string, any>).__game;
      return {
        scene: g.currentScene.constructor.name,
        caption: g.loadingPanel.caption.text,
        percent: Number.parseInt(g.loadingPanel.percentText.text, 10),
        overlay: g.loadingPanel.overlay.alpha,
      };
    });
    // The old scene stays current while the preload is pending.
    expect(holding.scene).toBe("HomeScene");
    expect(holding.caption).toBe("正在前往...");
    expect(holding.percent).toBeGreaterThanOrEqual(50);
    expect(holding.percent).toBeLessThan(95);
    expect(holding.overlay).toBe(1);
    await screenshot(page, "loading-panel-390x844");
    // taps while covered reach nothing below
    await tapDesign(page, 540, 1170);

    await page.evaluate(() => (window as unknown as Record<string, any>).__finish());
    await waitForScene(page, "TestScene");
    const log = await page.evaluate(() => (window as unknown as Record<string, unknown>).__log);
    // The exact list shows that the scene was created once and not torn down, despite the rejected
    // preload.
    expect(log).toEqual(["init slow"]);
    expect(errorsOf(page)).toEqual([]);
    await closePage(page);
  });

  it("a newer change cancels the older one: only the newer scene is built", async () => {
    const page = await openGame({ width: 390, height: 844 });
    await waitForScene(page, "HomeScene");
    await defineTestScenes(page);
    await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      // Both scenes are constructed and requested within one synchronous block, so the second
      // request arrives before any later task or frame. The log must then hold no entry for "a",
      // neither its creation nor its destruction.
      w.__game.setScene(w.__makeScene("a"));
      w.__game.setScene(w.__makeScene("b"));
    });
    await waitForScene(page, "TestScene");
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__log)).toEqual(["init b"]);
    assertNoErrors(page);
    await closePage(page);
  });
});

describe("tap ripple", () => {
  it("starts at the finger on a device pixel ratio of 3, above the scene, and is gone after 600 ms", async () => {
    const page = await openGame({ width: 390, height: 844, deviceScaleFactor: 3 });
    await waitForScene(page, "HomeScene");
    // The mouse works in CSS pixels and the ring in design units. Design x 300 lies near page x
    // 300 × 0.3607 + 0.23 = 108.4, so mixing in the device ratio of 3 would put the ring far off.
    const target = await designToPage(page, 300, 1500);
    await page.mouse.click(target.x, target.y);
    const ripple = await page.evaluate(() => {
      const g = (window as unknown as Record<string, any>).__game;
      const layer = g.globalClickEffect.effectLayer;
      const stage = g.app.stage;
      // With an empty layer `ring` is undefined, and the optional reads below let the count
      // assertion report it instead of a TypeError.
      const ring = layer.children[0];
      return {
        count: layer.children.length,
        x: ring?.x,
        y: ring?.y,
        last: stage.children.at(-1) === layer || layer.zIndex > 0,
      };
    });
    expect(ripple.count).toBe(1);
    expect(ripple.x).toBeCloseTo(300, 0);
    expect(ripple.y).toBeCloseTo(1500, 0);
    expect(ripple.last).toBe(true);
    const started = Date.now();
    await page.waitForFunction(
      () => (window as unknown as Record<string, any>).__game.globalClickEffect.effectLayer.children.length === 0,
      null,
      { polling: "raf", timeout: 3000 },
    );
    // The clock starts after the click and the reading of the ring, so the measured time is
    // shorter than the ripple's life; the bound of 400 leaves room for that.
    expect(Date.now() - started).toBeGreaterThan(400);
    assertNoErrors(page);
    await closePage(page);
  });
});
