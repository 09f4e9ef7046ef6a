// The run scene in Chromium against the built game: the scene's update cost per frame with a
// full ring while its cards keep moving, and what stays after 5 and 50 layer changes of one run:
// the JS heap, the display objects on the stage (and their peak over the run), the ring's cards,
// the renderer's textures and the text objects. Prints "name: value unit" lines.
// Run: npm run build:test && npx tsx scripts/bench/run-browser.bench.ts

import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchChromium } from "../../e2e/chromium";
import { serveStatic } from "../../e2e/staticServer";
import { startHeldRun } from "./browserBenchKit";

const root = join(import.meta.dirname, "..", "..");
/**
 * How long frames are sampled. It is passed to page.evaluate as an argument because code running
 * in the page cannot see module constants.
 */
const LOOP_MS = 8000;

type Win = {
  __game: { currentScene: Record<string, unknown> & { constructor: { name: string } }; transitionTickerCb?: unknown };
};

/**
 * Resolves once the ring scene shows the wanted level and its transition callback is gone, checked
 * every animation frame. Both conditions matter: the level alone could match while the transition
 * is still running. Throws after 60 seconds.
 */
async function waitForLayer(page: Page, level: number): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const g = (window as unknown as Win).__game;
      const scene = g.currentScene as { constructor: { name: string }; level?: number };
      return scene.constructor.name === "RingCardScene" && scene.level === wanted && !g.transitionTickerCb;
    },
    level,
    { polling: "raf", timeout: 60_000 },
  );
}

/**
 * Collects garbage before reading, so the figure reflects what is still held rather than what
 * merely awaits collection. The session is detached so that repeated measurements do not pile up
 * sessions.
 */
async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  await cdp.detach();
  return usage.usedSize / (1024 * 1024);
}

/** What the page holds once a layer has settled. */
interface Census {
  /** Display objects under the stage, counted recursively. */
  stage: number;
  /** Of those, the ones outside the ring's card views. */
  outsideRing: number;
  /**
   * Cards in the scene's cards list only; those in removingCards are left out here, though
   * outsideRing excludes them as well.
   */
  cards: number;
  /** Text objects on the stage. */
  texts: number;
  /** Textures the renderer holds on the GPU. */
  textures: number;
  /** Entries of the renderer's table of text textures. */
  textTable: number;
}

/**
 * Takes all counts in one synchronous page call, so no frame can change the stage between them.
 * The helper types and functions sit inside the callback because it is serialized into the page.
 */
function census(page: Page): Promise<Census> {
  return page.evaluate(() => {
    type Node = { children?: Node[]; constructor: { name: string } };
    const game = (window as unknown as Win).__game as unknown as {
      app: {
        stage: Node;
        renderer: { texture?: { managedTextures?: unknown[] }; canvasText?: { _activeTextures?: object } };
      };
      currentScene: { cards?: Node[]; removingCards?: Node[] };
    };
    // Counts the node itself plus its descendants: a card with two childless children, one of them
    // a Text, gives 3 nodes and 1 text. Texts are recognised by constructor name, so the build
    // must keep that name.
    const count = (node: Node): { nodes: number; texts: number } => {
      let nodes = 1;
      let texts = node.constructor.name === "Text" ? 1 : 0;
      for (const child of node.children ?? []) {
        const inner = count(child);
        nodes += inner.nodes;
        texts += inner.texts;
      }
      return { nodes, texts };
    };
    const all = count(game.app.stage);
    const ring = [...(game.currentScene.cards ?? []), ...(game.currentScene.removingCards ?? [])];
    // Relies on each card being on the stage and in only one of the two lists. With 120 nodes on
    // stage and two cards of 10 nodes each, outsideRing is 100.
    const inRing = ring.reduce((sum, card) => sum + count(card).nodes, 0);
    const renderer = game.app.renderer;
    // Missing lists or renderer tables count as 0, so a zero can also mean that the renderer has
    // no such field.
    return {
      stage: all.nodes,
      outsideRing: all.nodes - inRing,
      cards: game.currentScene.cards?.length ?? 0,
      texts: all.texts,
      textures: renderer.texture?.managedTextures?.length ?? 0,
      textTable: Object.keys(renderer.canvasText?._activeTextures ?? {}).length,
    };
  });
}

/**
 * Gives the same total as the census's stage field without the other counts; the layer loop calls
 * it after every change to track the peak.
 */
function stageNodes(page: Page): Promise<number> {
  return page.evaluate(() => {
    type Node = { children?: Node[] };
    const count = (node: Node): number => (node.children ?? []).reduce((sum, child) => sum + count(child), 1);
    return count((window as unknown as { __game: { app: { stage: Node } } }).__game.app.stage);
  });
}

/**
 * Times the update on layer 1 first, then changes layers 50 times in the same page, so the later
 * counts belong to one continuous run. Browser and server are closed even when a wait times out.
 */
async function main(): Promise<void> {
  const server = await serveStatic(join(root, "dist"));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Requests to any other host fail at once as if offline, so only the local server answers.
    await context.route(
      (u) => u.hostname !== "127.0.0.1",
      (route) => route.abort("internetdisconnected"),
    );
    const page = await context.newPage();
    await page.addInitScript("window.__name = (f) => f");
    await page.goto(server.url);
    await startHeldRun(page);
    await waitForLayer(page, 1);

    const cost = await page.evaluate(async (ms) => {
      type Tick = { deltaTime: number; deltaMS: number };
      const scene = (window as unknown as Win).__game.currentScene as unknown as {
        cards: unknown[];
        currentIndex: number;
        update(tick: Tick): void;
      };
      // Keeps the original method bound to the scene, since the wrapper below takes its place on
      // the instance and calls it without a receiver.
      const update = scene.update.bind(scene);
      const samples: number[] = [];
      let frame = 0;
      scene.update = (tick: Tick) => {
        // Turn the ring every 20 frames so that the cards are always on their way somewhere.
        if (++frame % 20 === 0) scene.currentIndex = (scene.currentIndex + 1) % Math.max(1, scene.cards.length);
        // The clock starts after the index change above, so a sample covers only the scene's own
        // update.
        const start = performance.now();
        update(tick);
        samples.push(performance.now() - start);
      };
      await new Promise((resolve) => setTimeout(resolve, ms));
      // Ends the sampling before the layer changes begin.
      scene.update = update;
      const sorted = [...samples].sort((a, b) => a - b);
      // With 480 samples the p95 is the sorted entry at index 456. With no samples both figures
      // come out as 0 instead of NaN or undefined.
      return {
        mean: samples.reduce((a, b) => a + b, 0) / Math.max(1, samples.length),
        p95: sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))] ?? 0,
        frames: samples.length,
        cards: scene.cards.length,
      };
    }, LOOP_MS);
    console.log(`run_scene_update_mean: ${cost.mean.toFixed(4)} ms`);
    console.log(`run_scene_update_p95: ${cost.p95.toFixed(4)} ms`);
    console.log(`run_scene_update_frames: ${cost.frames} frames`);
    console.log(`run_scene_ring_cards: ${cost.cards} cards`);

    const heaps: Record<number, number> = {};
    const counts: Record<number, Census> = {};
    let peak = 0;
    // Here layer is the number of changes made, one behind the level shown: after change 5 the
    // scene is on level 6, hence the wait for layer + 1.
    for (let layer = 1; layer <= 50; layer++) {
      await page.evaluate(() => {
        const scene = (window as unknown as Win).__game.currentScene as unknown as { enterNextLevel(): Promise<void> };
        // The promise is deliberately not returned, so evaluate comes back at once and
        // waitForLayer decides when the change is complete.
        void scene.enterNextLevel();
      });
      await waitForLayer(page, layer + 1);
      // Sampled once per settled layer, so objects that exist only during a transition are not
      // part of the peak.
      peak = Math.max(peak, await stageNodes(page));
      if (layer === 5 || layer === 50) {
        heaps[layer] = await heapMiB(page);
        counts[layer] = await census(page);
      }
    }
    for (const layer of [5, 50]) {
      const c = counts[layer];
      console.log(`run_heap_after_${layer}_layers_browser: ${heaps[layer].toFixed(1)} MiB`);
      console.log(`run_stage_nodes_after_${layer}_layers: ${c.stage} nodes`);
      console.log(`run_stage_nodes_outside_ring_after_${layer}_layers: ${c.outsideRing} nodes`);
      console.log(`run_ring_cards_after_${layer}_layers: ${c.cards} cards`);
      console.log(`run_texts_after_${layer}_layers: ${c.texts} texts`);
      console.log(`run_gpu_textures_after_${layer}_layers: ${c.textures} textures`);
      console.log(`run_text_texture_entries_after_${layer}_layers: ${c.textTable} entries`);
    }
    console.log(`run_stage_nodes_peak_50_layers: ${peak} nodes`);
    // Compares the same run at two points: 30 MiB after 5 changes and 33 MiB after 50 print 1.10
    // x, while a value near 1 means no lasting growth in between.
    console.log(`run_heap_ratio_50_to_5_layers_browser: ${(heaps[50] / heaps[5]).toFixed(2)} x`);
    console.log(`run_stage_ratio_50_to_5_layers: ${(counts[50].stage / counts[5].stage).toFixed(2)} x`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
