// Frame delivery of the run scene and of the home scene in Chromium (software WebGL) beside a bare
// pixi.js page in the same browser: frames per second and mean frame time from
// requestAnimationFrame timestamps while the ring keeps turning (the run scene) or while nothing
// moves (the home scene at rest, as a new player first sees it), and the draw calls and mask passes
// per rendered frame, counted on the WebGL context, with the passes drawn into textures. Then the
// same at a phone's pixel ratio of 3, beside the bare page drawing at that full ratio. Prints
// "name: value unit" lines.
// Run: npm run build:test && npx tsx scripts/bench/frames.bench.ts

import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { closeFirstRunGuide } from "../../e2e/browser";
import { launchChromium } from "../../e2e/chromium";
import { serveStatic } from "../../e2e/staticServer";
import { buildBarePage, startHeldRun } from "./browserBenchKit";

const root = join(import.meta.dirname, "..", "..");
const WARM_MS = 1500;
const LOOP_MS = 8000;
const VIEWPORT = { width: 390, height: 844 };
/** A phone's screen: most phones sold draw at a pixel ratio of 3. */
const PHONE_RATIO = 3;

type Win = {
  __game: {
    currentScene: Record<string, unknown> & { constructor: { name: string } };
    transitionTickerCb?: unknown;
    app: { renderer: { gl: WebGL2RenderingContext } };
  };
};

interface FrameFigures {
  fps: number;
  meanMs: number;
  p95Ms: number;
  drawsPerFrame: number;
  stencilPerFrame: number;
  scissorPerFrame: number;
  passesPerFrame: number;
  renders: number;
}

async function newPage(browser: Browser, url: string, ratio: number): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: ratio });
  // The machine is offline: outside requests fail at once instead of waiting for name lookups.
  await context.route(
    (u) => u.hostname !== "127.0.0.1",
    (route) => route.abort("internetdisconnected"),
  );
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript("window.__name = (f) => f");
  await page.goto(url);
  return page;
}

/**
 * Counts for `ms` after a warm-up: the interval of every animation frame, and the draw calls, the
 * masks drawn into the stencil buffer, the scissor enables and the passes drawn into textures of
 * the page's WebGL context. `turnRing` turns the run scene's ring every 20 frames, as a player
 * swiping would.
 */
function measureInPage(args: { warm: number; ms: number; turnRing: boolean }): Promise<FrameFigures> {
  type Gl = WebGL2RenderingContext;
  const canvas = document.querySelector("canvas") as HTMLCanvasElement;
  const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as Gl;
  const counts = { draws: 0, stencil: 0, scissor: 0, passes: 0 };
  const wrap = <K extends keyof Gl>(name: K, count: (...a: unknown[]) => void): void => {
    const original = (gl[name] as (...a: unknown[]) => unknown).bind(gl);
    (gl as unknown as Record<string, unknown>)[name as string] = (...a: unknown[]) => {
      count(...a);
      return original(...a);
    };
  };
  wrap("drawElements", () => counts.draws++);
  wrap("drawArrays", () => counts.draws++);
  wrap("drawElementsInstanced", () => counts.draws++);
  wrap("drawArraysInstanced", () => counts.draws++);
  wrap("stencilOp", (_f, _zf, zp) => {
    // A mask is written into the stencil buffer with an incrementing pass (and taken out with a
    // decrementing one).
    if (zp === gl.INCR || zp === gl.INCR_WRAP) counts.stencil++;
  });
  // Drawing into a texture (a card's face, a filter) binds a framebuffer of its own.
  wrap("bindFramebuffer", (_target, framebuffer) => {
    if (framebuffer) counts.passes++;
  });
  wrap("enable", (cap) => {
    if (cap === gl.SCISSOR_TEST) counts.scissor++;
  });

  const scene = (window as unknown as { __game?: Win["__game"] }).__game?.currentScene as
    | { cards: unknown[]; currentIndex: number }
    | undefined;
  const intervals: number[] = [];
  let last = 0;
  let frame = 0;
  let measuring = false;
  let baseline = { ...counts };
  return new Promise((resolve) => {
    const startAt = performance.now();
    const step = (t: number): void => {
      if (args.turnRing && scene && ++frame % 20 === 0) {
        scene.currentIndex = (scene.currentIndex + 1) % Math.max(1, scene.cards.length);
      }
      if (!measuring && t - startAt >= args.warm) {
        measuring = true;
        baseline = { ...counts };
        last = t;
      } else if (measuring) {
        intervals.push(t - last);
        last = t;
      }
      if (measuring && t - startAt >= args.warm + args.ms) {
        const total = intervals.reduce((a, b) => a + b, 0);
        const sorted = [...intervals].sort((a, b) => a - b);
        const frames = Math.max(1, intervals.length);
        resolve({
          fps: (1000 * intervals.length) / Math.max(1, total),
          meanMs: total / frames,
          p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))] ?? 0,
          drawsPerFrame: (counts.draws - baseline.draws) / frames,
          stencilPerFrame: (counts.stencil - baseline.stencil) / frames,
          scissorPerFrame: (counts.scissor - baseline.scissor) / frames,
          passesPerFrame: (counts.passes - baseline.passes) / frames,
          renders: intervals.length,
        });
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function runScene(browser: Browser, url: string, ratio: number): Promise<FrameFigures & { cards: number }> {
  const page = await newPage(browser, url, ratio);
  await startHeldRun(page);
  await page.waitForFunction(
    () => {
      const g = (window as unknown as Win).__game;
      return g.currentScene.constructor.name === "RingCardScene" && !g.transitionTickerCb;
    },
    null,
    { polling: "raf", timeout: 60_000 },
  );
  await closeFirstRunGuide(page);
  const figures = await page.evaluate(measureInPage, { warm: WARM_MS, ms: LOOP_MS, turnRing: true });
  const cards = await page.evaluate(
    () => ((window as unknown as Win).__game.currentScene as { cards: unknown[] }).cards.length,
  );
  await page.context().close();
  return { ...figures, cards };
}

/** The home scene at rest once its loading transition is over: nothing on it moves. */
async function homeScene(browser: Browser, url: string, ratio: number): Promise<FrameFigures> {
  const page = await newPage(browser, url, ratio);
  await page.waitForFunction(
    () => {
      const g = (window as unknown as Win).__game;
      return g?.currentScene?.constructor.name === "HomeScene" && !g.transitionTickerCb;
    },
    null,
    { polling: "raf", timeout: 60_000 },
  );
  const figures = await page.evaluate(measureInPage, { warm: WARM_MS, ms: LOOP_MS, turnRing: false });
  await page.context().close();
  return figures;
}

async function barePage(browser: Browser, url: string, ratio: number): Promise<FrameFigures> {
  const page = await newPage(browser, url, ratio);
  await page.waitForFunction(() => (window as { __spriteReady?: boolean }).__spriteReady === true);
  const figures = await page.evaluate(measureInPage, { warm: WARM_MS, ms: LOOP_MS, turnRing: false });
  await page.context().close();
  return figures;
}

function print(name: string, figures: FrameFigures): void {
  console.log(`${name}_fps: ${figures.fps.toFixed(1)} fps`);
  console.log(`${name}_frame_mean: ${figures.meanMs.toFixed(2)} ms`);
}

function printDrawing(name: string, figures: FrameFigures): void {
  console.log(`${name}_frame_p95: ${figures.p95Ms.toFixed(2)} ms`);
  console.log(`${name}_draw_calls: ${figures.drawsPerFrame.toFixed(1)} calls`);
  console.log(`${name}_stencil_masks: ${figures.stencilPerFrame.toFixed(1)} masks`);
  console.log(`${name}_scissor_masks: ${figures.scissorPerFrame.toFixed(1)} masks`);
  console.log(`${name}_texture_passes: ${figures.passesPerFrame.toFixed(2)} passes`);
}

async function main(): Promise<void> {
  const bareBuild = await buildBarePage();
  const game = await serveStatic(join(root, "dist"));
  const bare = await serveStatic(bareBuild.dir);
  const browser = await launchChromium();
  try {
    const run = await runScene(browser, game.url, 1);
    const home = await homeScene(browser, game.url, 1);
    const base = await barePage(browser, bare.url, 1);
    print("run_scene", run);
    printDrawing("run_scene", run);
    console.log(`run_scene_frames_ring_cards: ${run.cards} cards`);
    print("home_scene", home);
    printDrawing("home_scene", home);
    print("bare_pixi", base);

    const fullRatio = `${bare.url}?dpr=full`;
    const runDense = await runScene(browser, game.url, PHONE_RATIO);
    const homeDense = await homeScene(browser, game.url, PHONE_RATIO);
    const baseDense = await barePage(browser, fullRatio, PHONE_RATIO);
    print("run_scene_dpr3", runDense);
    print("home_scene_dpr3", homeDense);
    print("bare_pixi_dpr3", baseDense);
    console.log(`run_scene_fps_ratio_dpr3: ${(runDense.fps / baseDense.fps).toFixed(2)} x`);
    console.log(`home_scene_fps_ratio_dpr3: ${(homeDense.fps / baseDense.fps).toFixed(2)} x`);
  } finally {
    await browser.close();
    await game.close();
    await bare.close();
    bareBuild.remove();
  }
}

await main();
