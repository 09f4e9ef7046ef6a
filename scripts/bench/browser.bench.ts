// Browser figures: navigation to the home scene's first frame beside a bare pixi.js page, and the
// cost of the shell's main frame callback on the home scene. Prints "name: value unit" lines.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { launchChromium } from "../../e2e/chromium";
import { serveStatic } from "../../e2e/staticServer";

const root = join(import.meta.dirname, "..", "..");
const RUNS = 5;
const LOOP_MS = 10_000;
const VIEWPORT = { width: 390, height: 844 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds from navigation start to the first display frame on which `ready` holds. */
async function firstFrameMs(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // The machine is offline: outside requests fail at once instead of waiting for name lookups.
  await context.route(
    (u) => u.hostname !== "127.0.0.1",
    (route) => route.abort("internetdisconnected"),
  );
  const page = await context.newPage();
  await page.goto(url, { waitUntil: "commit" });
  const handle = await page.waitForFunction(
    (condition) => (new Function(`return (${condition})`)() ? performance.now() : false),
    ready,
    { polling: "raf", timeout: 60_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

async function frameLoopCost(browser: Browser, url: string): Promise<{ mean: number; p95: number; frames: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route(
    (u) => u.hostname !== "127.0.0.1",
    (route) => route.abort("internetdisconnected"),
  );
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript("window.__name = (f) => f");
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const g = (window as unknown as { __game?: { currentScene?: object; transitionTickerCb?: unknown } }).__game;
      return g?.currentScene?.constructor.name === "HomeScene" && !g.transitionTickerCb;
    },
    null,
    { polling: "raf", timeout: 60_000 },
  );
  const result = await page.evaluate(async (ms) => {
    type Tick = { deltaMS: number };
    const g = (
      window as unknown as {
        __game: {
          mainTickerCb: (t: Tick) => void;
          app: { ticker: { add(f: (t: Tick) => void): void; remove(f: unknown): void } };
        };
      }
    ).__game;
    // Time the shell's own main callback by running it inside a timing wrapper in its place.
    const main = g.mainTickerCb;
    const samples: number[] = [];
    const timed = (t: Tick) => {
      const start = performance.now();
      main(t);
      samples.push(performance.now() - start);
    };
    g.app.ticker.remove(main);
    g.app.ticker.add(timed);
    await new Promise((resolve) => setTimeout(resolve, ms));
    g.app.ticker.remove(timed);
    g.app.ticker.add(main);
    const sorted = [...samples].sort((a, b) => a - b);
    const mean = samples.reduce((a, b) => a + b, 0) / Math.max(1, samples.length);
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))] ?? 0;
    return { mean, p95, frames: samples.length };
  }, LOOP_MS);
  await context.close();
  return result;
}

async function main(): Promise<void> {
  const bareOut = mkdtempSync(join(tmpdir(), "bench-bare-"));
  await build({
    root: join(root, "scripts", "bench", "bare"),
    base: "./",
    logLevel: "warn",
    configFile: false,
    build: { outDir: bareOut, emptyOutDir: true, target: "es2022" },
  });
  const game = await serveStatic(join(root, "dist"));
  const bare = await serveStatic(bareOut);
  const browser = await launchChromium();
  try {
    const gameRuns: number[] = [];
    const bareRuns: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      gameRuns.push(
        await firstFrameMs(browser, game.url, "window.__game?.currentScene?.constructor.name === 'HomeScene'"),
      );
      bareRuns.push(await firstFrameMs(browser, bare.url, "window.__spriteReady === true"));
    }
    console.log(`navigation_home_first_frame: ${median(gameRuns).toFixed(1)} ms`);
    console.log(`navigation_bare_pixi_first_frame: ${median(bareRuns).toFixed(1)} ms`);
    const loop = await frameLoopCost(browser, game.url);
    console.log(`frame_loop_mean: ${loop.mean.toFixed(4)} ms`);
    console.log(`frame_loop_p95: ${loop.p95.toFixed(4)} ms`);
    console.log(`frame_loop_frames: ${loop.frames} frames`);
  } finally {
    await browser.close();
    await game.close();
    await bare.close();
    rmSync(bareOut, { recursive: true, force: true });
  }
}

await main();
