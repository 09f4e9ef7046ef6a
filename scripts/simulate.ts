// Plays complete runs headless with a random bot over every difficulty and reports what
// happened. Exits non-zero when any run failed; each failure names the seed that repeats it.
// Run: npx tsx scripts/simulate.ts --runs 200 --seed 1

import { simulate } from "../src/run/logic/simulation";
import { installMapStorage } from "./bench/benchKit";

function argument(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : Number.NaN;
  return Number.isFinite(value) ? Math.floor(value) : fallback;
}

installMapStorage();
const runs = Math.max(1, argument("runs", 100));
const seed = argument("seed", 1);
const maxLayers = Math.max(1, argument("layers", 60));

const summary = await simulate({ runs, seed, maxLayers });
console.log(`runs: ${summary.runs} (seeds ${seed}..${seed + runs - 1})`);
console.log(
  `outcomes: ${Object.entries(summary.ends)
    .map(([end, n]) => `${end} ${n}`)
    .join(", ")}`,
);
console.log(
  `layers reached: min ${summary.layers.min}, mean ${summary.layers.mean.toFixed(1)}, max ${summary.layers.max}`,
);
console.log(
  `turns: ${summary.turns} in ${(summary.elapsedMs / 1000).toFixed(1)} s (${summary.turnsPerSecond.toFixed(0)} turns/s)`,
);
if (summary.failures.length > 0) {
  console.log(`failures: ${summary.failures.length}`);
  for (const run of summary.failures) {
    console.log(
      `  seed ${run.seed} (${run.difficulty}${run.endless ? " 无尽" : ""}${run.lifeLocked ? " 锁血" : ""}, layer ${run.layer}, turn ${run.turns}): ${run.failure}`,
    );
  }
  process.exit(1);
}
console.log("failures: 0");
