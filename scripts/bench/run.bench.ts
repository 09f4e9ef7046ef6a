// Run-scene logic in Node: simulated turns per second of the headless bot (the heap over a
// run's layer changes is in heap.bench.ts). Prints "name: value unit" lines.
// Run: npx tsx scripts/bench/run.bench.ts

import { StaticTables } from "../../src/config/StaticTables";
import { DataManager } from "../../src/core/DataManager";
import { simulate } from "../../src/run/logic/simulation";
import { installMapStorage } from "./benchKit";

installMapStorage();
DataManager.loadStatic(StaticTables);

const summary = await simulate({ runs: 40, seed: 11, maxLayers: 20 });
console.log(`run_sim_turns_per_second: ${summary.turnsPerSecond.toFixed(0)} turns/s`);
