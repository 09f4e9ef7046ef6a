// Browser figures: start-up of the game beside a bare pixi.js page, at the machine's speed and with
// the CPU throttled 4× (a mid-range phone's stand-in), the JavaScript the game fetches before its
// home scene is shown, and the cost of the shell's main frame callback on the home scene.
// Prints "name: value unit" lines, and "#" lines that say where the figures come from.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchChromium } from "../../e2e/chromium";
import { serveStatic } from "../../e2e/staticServer";
import { median } from "./benchKit";
import { buildBarePage } from "./browserBenchKit";

const root = join(import.meta.dirname, "..", "..");
/** Page loads of each page in each cache state; the game and the bare page take turns. */
const RUNS = 10;
/** Page loads of each page in each cache state with the CPU throttled, which take several times longer. */
const THROTTLED_RUNS = 6;
/** Chromium's CPU slow-down standing in for a mid-range phone. */
const PHONE_THROTTLE = 4;
const LOOP_MS = 10_000;
const VIEWPORT = { width: 390, height: 844 };

/**
 * The game is ready once the home scene is current and its loading transition is over: no
 * transition callback on the ticker and the overlay hidden, so the player sees the home scene.
 */
const GAME_READY = `(() => {
  const g = window.__game;
  return g?.currentScene?.constructor.name === "HomeScene" && !g.transitionTickerCb && g.loadingPanel?.overlay.visible === false;
})()`;
const BARE_READY = "window.__spriteReady === true";

/** One page load: milliseconds from navigation start to the first display frame on which the page is ready. */
interface PageLoad {
  ms: number;
  /** Paths of the JavaScript files the page started fetching before it was ready. */
  scripts: string[];
  requests: number;
  transferKiB: number;
}

/**
 * The machine is offline: outside names resolve to nothing, so their requests fail at once instead
 * of waiting for name lookups. (Routing requests through the test driver instead would turn off the
 * HTTP cache that the warm loads measure.)
 */
const OFFLINE = ["--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"];

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT });
}

async function loadUntilReady(page: Page, url: string, ready: string): Promise<PageLoad> {
  await page.goto(url, { waitUntil: "commit" });
  const handle = await page.waitForFunction(
    (condition) => (new Function(`return (${condition})`)() ? performance.now() : false),
    ready,
    { polling: "raf", timeout: 60_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  const fetched = await page.evaluate((until) => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    return entries
      .filter((entry) => entry.startTime <= until && new URL(entry.name).origin === location.origin)
      .map((entry) => ({ path: new URL(entry.name).pathname, transfer: entry.transferSize }));
  }, ms);
  return {
    ms,
    scripts: fetched.filter((entry) => /\.m?js$/.test(entry.path)).map((entry) => entry.path),
    requests: fetched.length,
    transferKiB: fetched.reduce((sum, entry) => sum + entry.transfer, 0) / 1024,
  };
}

/**
 * A cold load in a fresh context (empty HTTP cache), then a warm one in the same context; with a
 * `throttle`, the page's CPU is slowed down that many times over both.
 */
async function coldAndWarm(browser: Browser, url: string, ready: string, throttle = 1): Promise<[PageLoad, PageLoad]> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    }
    const cold = await loadUntilReady(page, url, ready);
    const warm = await loadUntilReady(page, url, ready);
    return [cold, warm];
  } finally {
    await context.close();
  }
}

/** Raw and gzip size of the given files of the build, in KiB. */
function jsSize(dist: string, paths: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const bytes = readFileSync(join(dist, decodeURIComponent(path)));
    const packed = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += packed;
    console.log(
      `# before ready: ${path} ${(bytes.length / 1024).toFixed(1)} KiB, gzip ${(packed / 1024).toFixed(1)} KiB`,
    );
  }
  return { raw: raw / 1024, gzip: gzip / 1024 };
}

function report(name: string, loads: PageLoad[]): number {
  const ms = median(loads.map((load) => load.ms));
  const requests = median(loads.map((load) => load.requests));
  const transfer = median(loads.map((load) => load.transferKiB));
  console.log(`# ${name}: ${requests} requests, ${transfer.toFixed(0)} KiB over the network before ready`);
  console.log(`${name}: ${ms.toFixed(1)} ms`);
  return ms;
}

async function frameLoopCost(browser: Browser, url: string): Promise<{ mean: number; p95: number; frames: number }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript("window.__name = (f) => f");
  await page.goto(url);
  await page.waitForFunction((condition) => new Function(`return (${condition})`)() === true, GAME_READY, {
    polling: "raf",
    timeout: 60_000,
  });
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

interface StartupLoads {
  gameCold: PageLoad[];
  gameWarm: PageLoad[];
  bareCold: PageLoad[];
  bareWarm: PageLoad[];
}

/** `runs` cold and warm loads of the game and of the bare page, taking turns. */
async function startupLoads(
  browser: Browser,
  gameUrl: string,
  bareUrl: string,
  runs: number,
  throttle: number,
): Promise<StartupLoads> {
  const loads: StartupLoads = { gameCold: [], gameWarm: [], bareCold: [], bareWarm: [] };
  for (let i = 0; i < runs; i++) {
    const [gameCold, gameWarm] = await coldAndWarm(browser, gameUrl, GAME_READY, throttle);
    loads.gameCold.push(gameCold);
    loads.gameWarm.push(gameWarm);
    const [bareCold, bareWarm] = await coldAndWarm(browser, bareUrl, BARE_READY, throttle);
    loads.bareCold.push(bareCold);
    loads.bareWarm.push(bareWarm);
  }
  return loads;
}

/** The medians of both pages and their ratios; `suffix` tells the throttled figures apart. */
function reportStartup(loads: StartupLoads, suffix: string): void {
  const gameCold = report(`navigation_home_ready_cold${suffix}`, loads.gameCold);
  const bareCold = report(`navigation_bare_pixi_cold${suffix}`, loads.bareCold);
  console.log(`startup_ratio_cold${suffix}: ${(gameCold / bareCold).toFixed(2)} x`);
  const gameWarm = report(`navigation_home_ready_warm${suffix}`, loads.gameWarm);
  const bareWarm = report(`navigation_bare_pixi_warm${suffix}`, loads.bareWarm);
  console.log(`startup_ratio_warm${suffix}: ${(gameWarm / bareWarm).toFixed(2)} x`);
}

async function main(): Promise<void> {
  const barePage = await buildBarePage();
  const dist = join(root, "dist");
  const game = await serveStatic(dist, { cache: true });
  const bare = await serveStatic(barePage.dir, { cache: true });
  const browser = await launchChromium(OFFLINE);
  try {
    const normal = await startupLoads(browser, game.url, bare.url, RUNS, 1);
    const js = jsSize(dist, normal.gameCold[0].scripts);
    console.log(`bundle_initial_js_gzip: ${js.gzip.toFixed(1)} KiB`);
    console.log(`bundle_initial_js_raw: ${js.raw.toFixed(1)} KiB`);
    reportStartup(normal, "");
    reportStartup(await startupLoads(browser, game.url, bare.url, THROTTLED_RUNS, PHONE_THROTTLE), "_throttled");
    const loop = await frameLoopCost(browser, game.url);
    console.log(`frame_loop_mean: ${loop.mean.toFixed(4)} ms`);
    console.log(`frame_loop_p95: ${loop.p95.toFixed(4)} ms`);
    console.log(`frame_loop_frames: ${loop.frames} frames`);
  } finally {
    await browser.close();
    await game.close();
    await bare.close();
    barePage.remove();
  }
}

await main();
