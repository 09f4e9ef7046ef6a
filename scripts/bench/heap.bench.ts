// The run's logic in Node: the heap after 5 and 50 layer changes of one run whose portals are
// taken at once, beside the heap before any run. Prints "name: value unit" lines.
// Run: npx tsx scripts/bench/heap.bench.ts

import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { StaticTables } from "../../src/config/StaticTables";
import { DataManager } from "../../src/core/DataManager";
import { seededRandom, setRandomSource } from "../../src/core/random";
import { HeadlessGame, HeadlessRunScene } from "../../src/run/logic/HeadlessRunScene";
import { newRunArgs } from "../../src/run/runArgs";
import { installMapStorage } from "./benchKit";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

installMapStorage();
DataManager.loadStatic(StaticTables);
const quiet = { log: console.log, info: console.info, warn: console.warn };

function heapMiB(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

/** One run whose portals are taken at once, layer after layer. */
async function layerChanges(count: number): Promise<number> {
  setRandomSource(seededRandom(5));
  console.log = console.info = console.warn = () => {};
  const game = new HeadlessGame();
  const start = newRunArgs("挑战", true);
  start.player.设置调试锁血(true);
  game.show(new HeadlessRunScene(start));
  for (let i = 0; i < count; i++) {
    const scene = game.currentScene;
    if (!scene) break;
    await scene.enterNextLevel();
    game.commit();
  }
  Object.assign(console, quiet);
  const used = heapMiB();
  game.currentScene?.destroy();
  return used;
}

const base = heapMiB();
const after5 = await layerChanges(5);
const after50 = await layerChanges(50);
console.log(`run_heap_baseline: ${base.toFixed(1)} MiB`);
console.log(`run_heap_after_5_layers: ${after5.toFixed(1)} MiB`);
console.log(`run_heap_after_50_layers: ${after50.toFixed(1)} MiB`);
console.log(`run_heap_ratio_50_to_5_layers: ${(after50 / after5).toFixed(2)} x`);
