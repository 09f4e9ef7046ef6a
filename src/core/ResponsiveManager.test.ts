// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LayoutTarget, ResponsiveManager, type ScaleInfo } from "./ResponsiveManager";

/**
 * These limits differ from the manager's own defaults of 0.5 to 2, so results between 0.3 and 0.5
 * or above 2 show that the passed options took effect.
 */
const SHIPPED = { 缩放模式: "contain", 允许放大: true, 最大缩放: 3, 最小缩放: 0.3 };

/**
 * The properties must stay configurable, or the second call would throw when it defines them
 * again. Nothing restores the sizes after a test, so a test whose result depends on the window
 * sets its own size first.
 */
function setWindow(w: number, h: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: w });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: h });
}

/**
 * Renderer and stage calls go into one list as rounded text, so a single comparison checks both
 * their numbers and their order.
 */
function fakeApp() {
  const calls: string[] = [];
  const app: LayoutTarget = {
    renderer: { resize: (w, h) => calls.push(`resize ${w}x${h}`) },
    stage: {
      scale: { set: (x, y) => calls.push(`scale ${x.toFixed(4)},${(y ?? x).toFixed(4)}`) },
      position: { set: (x, y) => calls.push(`pos ${x.toFixed(2)},${(y ?? x).toFixed(2)}`) },
    },
  };
  return { app, calls };
}

/**
 * Each manager made here is kept for cleanup, because its constructor registers listeners on the
 * shared window and document.
 */
const managers: ResponsiveManager[] = [];
function make(options = SHIPPED, app: LayoutTarget | null = null): ResponsiveManager {
  const manager = new ResponsiveManager(app, options);
  managers.push(manager);
  return manager;
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents. Without destroy, a resize event
  // sent by a later test would also reach the managers of earlier ones.
  for (const m of managers.splice(0)) m.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("layout calculation", () => {
  // For 390 × 844 the ratios are 390 / 1080 = 0.3611 and 844 / 2340 = 0.3607; the smaller wins and
  // leaves (390 - 389.54) / 2 = 0.23 at each side. For 320 × 568 the smaller ratio 0.2427 is
  // raised to 0.3, so the canvas is 324 × 702 and both offsets turn negative: -2 and -67.
  it.each([
    // window, scale, offset x, offset y
    [390, 844, 0.3607, 0.23, 0],
    [820, 1180, 0.5043, 137.69, 0],
    [320, 568, 0.3, -2, -67],
    [1080, 2340, 1, 0, 0],
    [1280, 720, 0.3077, 473.85, 0],
  ])("%i × %i gives scale %f and offsets (%f, %f), design fully reported", (w, h, scale, ox, oy) => {
    setWindow(w, h);
    const info = make().calculate();
    expect(info.缩放比例).toBeCloseTo(scale, 4);
    expect(info.偏移X).toBeCloseTo(ox, 2);
    expect(info.偏移Y).toBeCloseTo(oy, 2);
    expect([info.可见宽度, info.可见高度, info.屏幕宽度, info.屏幕高度]).toEqual([1080, 2340, w, h]);
    // The per-axis ratios are reported raw, without the limits that apply to the uniform scale.
    expect(info.缩放X).toBeCloseTo(w / 1080, 6);
    expect(info.缩放Y).toBeCloseTo(h / 2340, 6);
  });

  it("a window of 0 × 0 gives the smallest scale and finite numbers, not a crash", () => {
    // Both ratios are 0 and the lower limit lifts the scale to 0.3. Contain mode takes the visible
    // size from the design and does not divide by the scale, which keeps the numbers finite.
    setWindow(0, 0);
    const info = make().calculate();
    expect(info.缩放比例).toBeCloseTo(0.3, 6);
    for (const value of Object.values(info)) if (typeof value === "number") expect(Number.isFinite(value)).toBe(true);
  });

  it("cover mode fills the window and measures the visible area with the unclamped scale", () => {
    setWindow(1280, 720);
    const info = make({ ...SHIPPED, 缩放模式: "cover" }).calculate();
    // Cover takes the larger ratio, 1.1852 against 0.3077. That lies within 0.3 to 3, so it is
    // also the stored scale; the visible height is 720 / 1.1852 = 607.5 and the vertical offset
    // about -1026.67.
    const scale = 1280 / 1080;
    expect(info.缩放比例).toBeCloseTo(scale, 6);
    expect(info.可见宽度).toBeCloseTo(1080, 6);
    expect(info.可见高度).toBeCloseTo(720 / scale, 6);
    expect(info.偏移Y).toBeCloseTo((720 - 2340 * scale) / 2, 6);
  });

  it.each([
    [{ ...SHIPPED, 允许放大: false }, 1],
    [{ ...SHIPPED, 最大缩放: 1.5 }, 1.5],
    [SHIPPED, 2],
  ])("a large window is capped by the options (%o)", (options, expected) => {
    // Twice the design size on both axes gives a raw scale of 2. It drops to 1 when enlarging is
    // off, to 1.5 under that maximum, and stays 2 under a maximum of 3.
    setWindow(2160, 4680);
    expect(make(options).calculate().缩放比例).toBeCloseTo(expected, 6);
  });

  it("uses the defaults 0.5 to 2 when no options are given", () => {
    setWindow(320, 568);
    // An empty object has to be passed, since leaving the argument out would select SHIPPED. The
    // raw 0.2427 is raised to the default minimum of 0.5.
    expect(make({} as typeof SHIPPED).calculate().缩放比例).toBe(0.5);
  });

  it("screenToDesign undoes designToScreen", () => {
    setWindow(390, 844);
    const manager = make();
    // Both conversions use the layout the constructor already stored. The design centre (540,
    // 1170) lands on the window centre because the layout is centred, hence x = 195.
    const screen = manager.designToScreen(540, 1170);
    expect(screen.x).toBeCloseTo(195, 6);
    const back = manager.screenToDesign(screen.x, screen.y);
    expect(back.x).toBeCloseTo(540, 9);
    expect(back.y).toBeCloseTo(1170, 9);
  });
});

describe("apply and listeners", () => {
  it("apply resizes the renderer to the window and places the stage", () => {
    setWindow(390, 844);
    const { app, calls } = fakeApp();
    // apply reads the stored layout and does not measure again, so the window size has to be set
    // before the manager is made.
    make(SHIPPED, app).apply();
    expect(calls).toEqual(["resize 390x844", "scale 0.3607,0.3607", "pos 0.23,0.00"]);
  });

  it("calls listeners in order on resize; a twice-registered one twice; a throwing one is logged and skipped", () => {
    setWindow(390, 844);
    const manager = make();
    const seen: string[] = [];
    const a = (info: ScaleInfo) => seen.push(`a${info.屏幕宽度}`);
    const bad = () => {
      throw new Error("boom");
    };
    const b = () => seen.push("b");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    manager.onResizeCallback(a);
    manager.onResizeCallback(bad);
    manager.onResizeCallback(a);
    manager.onResizeCallback(b);
    // The size changes after construction, so a820 in the list proves that the event recalculated
    // the layout before calling listeners.
    setWindow(820, 1180);
    window.dispatchEvent(new Event("resize"));
    expect(seen).toEqual(["a820", "a820", "b"]);
    expect(error).toHaveBeenCalledWith("[ResponsiveManager] Resize callback error:", expect.any(Error));

    // Only the first matching registration is removed, so the second one stays in its place ahead
    // of b.
    manager.offResizeCallback(a);
    seen.length = 0;
    manager.onResize();
    expect(seen).toEqual(["a820", "b"]);
  });

  it("re-lays out 100 ms after an orientation change, and on full-screen changes", () => {
    // The fake clock must be in place before the event, because the handler starts its timer when
    // the event arrives.
    vi.useFakeTimers();
    setWindow(390, 844);
    const manager = make();
    const seen: number[] = [];
    manager.onResizeCallback((info) => seen.push(info.屏幕宽度));
    setWindow(844, 390);
    window.dispatchEvent(new Event("orientationchange"));
    vi.advanceTimersByTime(99);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([844]);
    // Full-screen events skip the delay and run the layout synchronously, so no time needs to pass
    // here.
    document.dispatchEvent(new Event("webkitfullscreenchange"));
    expect(seen).toEqual([844, 844]);
  });

  it("after destroy no window event reaches it", () => {
    vi.useFakeTimers();
    const manager = make();
    const spy = vi.fn();
    manager.onResizeCallback(spy);
    // This leaves a 100 ms re-layout pending when destroy runs; advancing 200 ms later shows that
    // it was cancelled.
    window.dispatchEvent(new Event("orientationchange"));
    manager.destroy();
    window.dispatchEvent(new Event("resize"));
    document.dispatchEvent(new Event("fullscreenchange"));
    vi.advanceTimersByTime(200);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("device checks", () => {
  // A tablet needs a short side above 600 and a long-to-short ratio below 1.8. 820 × 1180 gives
  // 1.44 either way round; 600 × 800 fails because 600 itself is not above the limit.
  it.each([
    [820, 1180, true],
    [1180, 820, true],
    [390, 844, false],
    [600, 800, false],
  ])("%i × %i tablet: %s", (w, h, tablet) => {
    setWindow(w, h);
    expect(make().isTablet()).toBe(tablet);
  });

  it("isPortrait and isAndroidDevice read the window and the user agent", () => {
    setWindow(390, 844);
    const manager = make();
    expect(manager.isPortrait()).toBe(true);
    // The upper-case name checks that the match ignores case.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Linux; ANDROID 14)");
    expect(manager.isAndroidDevice()).toBe(true);
  });
});
