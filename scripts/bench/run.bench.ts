// Run-scene logic in Node: simulated turns per second of the headless bot, its records kept in
// memory and then through the encrypted store (the heap over a run's layer changes is in
// heap.bench.ts). Prints "name: value unit" lines.
// Run: npx tsx scripts/bench/run.bench.ts

import { StaticTables } from "../../src/config/StaticTables";
import { DataManager } from "../../src/core/DataManager";
import { simulate } from "../../src/run/logic/simulation";
import { installMapStorage } from "./benchKit";

installMapStorage();
DataManager.loadStatic(StaticTables);

const simulation = { runs: 40, seed: 11, maxLayers: 20 };
const inMemory = await simulate(simulation);
console.log(`run_sim_turns_per_second: ${inMemory.turnsPerSecond.toFixed(0)} turns/s`);
const encrypted = await simulate({ ...simulation, store: "encrypted" });
console.log(`run_sim_turns_per_second_encrypted: ${encrypted.turnsPerSecond.toFixed(0)} turns/s`);
