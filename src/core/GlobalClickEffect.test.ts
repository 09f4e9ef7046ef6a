// @vitest-environment happy-dom
import { type Application, Container, type Graphics } from "pixi.js";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { GlobalClickEffect } from "./GlobalClickEffect";
import { ResponsiveManager } from "./ResponsiveManager";

/**
 * Hand-driven animation frames: the stubbed requestAnimationFrame queues callbacks here, and
 * nothing runs until a test calls frame.
 */
let pending: FrameRequestCallback[] = [];
let clock = 0;
function frame(t: number): void {
  clock = t;
  // The queue is swapped out before it runs, so a callback that requests another frame lands in
  // the next call instead of looping within this one.
  const due = pending;
  pending = [];
  for (const cb of due) cb(t);
}

beforeEach(() => {
  pending = [];
  clock = 0;
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => pending.push(cb));
  // Cancelling does nothing here, so a callback queued before a teardown still runs at the next
  // frame and has to cope with destroyed objects.
  vi.stubGlobal("cancelAnimationFrame", () => {});
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 844 });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function setup() {
  const canvas = document.createElement("canvas");
  // The canvas sits at (10, 20) on the page, so tests add that offset to the canvas point they
  // mean to hit.
  vi.spyOn(canvas, "getBoundingClientRect").mockReturnValue({ left: 10, top: 20 } as DOMRect);
  const stage = new Container();
  const layout = new ResponsiveManager(null, { 缩放模式: "contain", 允许放大: true, 最大缩放: 3, 最小缩放: 0.3 });
  const effect = new GlobalClickEffect({ stage, canvas } as unknown as Application, layout);
  const tap = (x: number, y: number) =>
    canvas.dispatchEvent(new PointerEvent("pointerdown", { clientX: x, clientY: y }));
  return { canvas, stage, layout, effect, tap };
}

it("puts a ripple at the design point under the pointer, one per tap, each gone after 600 ms", () => {
  const { effect, layout, tap, stage } = setup();
  expect(stage.children).toContain(effect.effectLayer);
  expect(effect.effectLayer.eventMode).toBe("none");
  tap(10 + 195, 20 + 422);
  frame(100);
  // This ripple starts at clock 100, so at 600 it is 500 ms old and still alive, while the first,
  // started at 0, has just ended.
  tap(10 + 0.23, 20);
  const rings = effect.effectLayer.children as Graphics[];
  expect(rings).toHaveLength(2);
  const centre = layout.screenToDesign(195, 422);
  expect(rings[0].x).toBeCloseTo(centre.x, 6);
  expect(rings[0].y).toBeCloseTo(centre.y, 6);
  expect(rings[1].x).toBeCloseTo(0, 1);
  frame(600);
  expect(effect.effectLayer.children).toHaveLength(1); // the first one has ended
  frame(700);
  expect(effect.effectLayer.children).toHaveLength(0);
  layout.destroy();
});

it("bringToFront moves the layer last; destroy stops listening and releases running ripples", () => {
  const { effect, stage, tap, layout } = setup();
  // Another child now lies above the layer, so the next check can pass only if bringToFront really
  // moves it.
  stage.addChild(new Container());
  effect.bringToFront();
  expect(stage.children.at(-1)).toBe(effect.effectLayer);
  tap(50, 50);
  effect.destroy();
  expect(effect.effectLayer.destroyed).toBe(true);
  tap(60, 60);
  // Runs the frame callback left over from the tap at (50, 50), whose ripple went with the layer;
  // it must not throw.
  frame(700);
  expect(stage.children).not.toContain(effect.effectLayer);
  layout.destroy();
});
