// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ResponsiveManager } from "../ResponsiveManager";
import { installFakeTextMetrics } from "../ui/fakeTextMetrics";
import { FpsOverlay, type OverlayApp, type OverlayLayout } from "./FpsOverlay";

type Tick = (t: { deltaMS?: number }) => void;

/**
 * Builds an attached overlay on a fake ticker and layout that keep their callbacks in arrays, so a
 * test can run frames and resizes by hand and count what is still registered.
 */
function fixture(scale = 0.5) {
  const ticks: Tick[] = [];
  const resizers: (() => void)[] = [];
  const app: OverlayApp = {
    ticker: {
      add: (fn) => ticks.push(fn),
      remove: (fn) => ticks.splice(ticks.indexOf(fn), 1),
    },
    renderer: { resolution: 2, width: 390, height: 844 },
  };
  // The intersection makes the scale required, so a test can assign it without the null checks
  // OverlayLayout would demand.
  const layout: OverlayLayout & { scaleInfo: { 缩放比例: number } } = {
    scaleInfo: { 缩放比例: scale },
    onResizeCallback: (fn) => resizers.push(fn),
    offResizeCallback: (fn) => resizers.splice(resizers.indexOf(fn), 1),
  };
  const overlay = new FpsOverlay();
  overlay.attach(app, layout);
  const frame = (ms?: number) => {
    for (const t of ticks) t({ deltaMS: ms });
  };
  return { overlay, app, layout, ticks, resizers, frame };
}

beforeAll(() => installFakeTextMetrics());

// The safe area is static state shared by the tests; a value left behind would shift the next
// overlay.
afterEach(() => {
  ResponsiveManager.SAFE_AREA_LEFT = 0;
  ResponsiveManager.SAFE_AREA_TOP = 0;
});

describe("FpsOverlay", () => {
  it("sits on top, ignores the pointer and draws its 420 × 86 box", () => {
    const { overlay } = fixture();
    expect(overlay.container.zIndex).toBe(9999998);
    expect(overlay.container.eventMode).toBe("none");
    const bounds = overlay.container.children[0].getLocalBounds();
    expect([bounds.width, bounds.height]).toEqual([421, 87]); // box plus its 1-wide outline
    expect(overlay.text.position).toMatchObject({ x: 14, y: 10 });
    expect(overlay.text.style.fontSize).toBe(22);
  });

  it("is placed 10 units inside the safe area, again after each layout change", () => {
    ResponsiveManager.SAFE_AREA_LEFT = 20;
    ResponsiveManager.SAFE_AREA_TOP = 47;
    const { overlay, layout, resizers } = fixture(0.5);
    // Insets are divided by the scale to become design units: 10 + 20 / 0.5 = 50 and 10 + 47 / 0.5
    // = 104.
    expect(overlay.container.position).toMatchObject({ x: 50, y: 104 });
    // A scale of 0 is raised to 0.0001, which keeps the position finite.
    layout.scaleInfo.缩放比例 = 0;
    for (const fn of resizers) fn();
    expect(overlay.container.x).toBeCloseTo(10 + 20 / 0.0001);
  });

  it("shows and hides with setEnabled and keeps sampling while hidden", () => {
    const { overlay, frame } = fixture();
    expect(overlay.container.visible).toBe(false);
    overlay.setEnabled(true);
    expect(overlay.container.visible).toBe(true);
    overlay.setEnabled(false);
    // Fifteen frames give 240 ms and the sixteenth 256, so the text refreshes while hidden; 1000 /
    // 16 = 62.5.
    for (let i = 0; i < 16; i++) frame(16);
    expect(overlay.history).toHaveLength(16);
    expect(overlay.text.text).toContain("FPS 62.5");
  });

  it("refreshes only once 250 ms of frames have gathered, with average, p95, max and rate", () => {
    const { overlay, frame } = fixture(0.36);
    // Twelve frames make 240 ms, just short of a refresh. The thirteenth gives an average of 250 /
    // 13 = 19.2 ms, and p95 takes sorted index floor(0.95 × 13) = 12, the largest value.
    for (let i = 0; i < 12; i++) frame(20);
    expect(overlay.text.text).toBe("");
    frame(10); // 250 ms reached
    expect(overlay.text.text).toBe(
      "FPS 52.0  |  avg 19.2ms  p95 20.0ms  max 20.0ms\nΔ 10.0ms  |  scale 0.36  res 2.00  canvas 390x844",
    );
    frame(100);
    expect(overlay.text.text).toContain("Δ 10.0ms"); // 100 ms since the refresh: unchanged
  });

  it("grows its box to hold both lines, and never shrinks it back", () => {
    const { overlay, frame } = fixture();
    const box = overlay.container.children[0];
    frame(300);
    const grown = box.getLocalBounds();
    expect(grown.width).toBeGreaterThan(overlay.text.width + 28);
    expect(grown.height).toBeGreaterThanOrEqual(87);
    // These frames push the 300 ms one out of the history, so the refresh forced by the 250 ms
    // frame writes a shorter first line, yet the box keeps its width.
    for (let i = 0; i < 120; i++) frame(5);
    frame(250);
    expect(box.getLocalBounds().width).toBe(grown.width);
  });

  it("keeps the last 120 intervals and treats a missing or negative interval as 0", () => {
    const { overlay, frame } = fixture();
    // The ten slow frames come first, so they are exactly the ones dropped at 120 entries.
    for (let i = 0; i < 130; i++) frame(i < 10 ? 1000 : 5);
    expect(overlay.history).toHaveLength(120);
    expect(Math.max(...overlay.history)).toBe(5);
    frame(undefined);
    frame(-7);
    expect(overlay.history.slice(-2)).toEqual([0, 0]);
    expect(overlay.lastDeltaMs).toBe(0);
  });

  it("attaches once and unregisters everything on destroy", () => {
    const { overlay, app, layout, ticks, resizers } = fixture();
    // The fixture has already attached the overlay, so this second call must register nothing
    // more.
    overlay.attach(app, layout);
    expect(ticks).toHaveLength(1);
    expect(resizers).toHaveLength(1);
    overlay.destroy(layout, app);
    expect(ticks).toHaveLength(0);
    expect(resizers).toHaveLength(0);
    expect(overlay.container.destroyed).toBe(true);
  });
});
