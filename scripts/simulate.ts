// Plays complete runs headless and reports what happened; exits non-zero when any run failed,
// each failure naming the seed that repeats it. The random player explores every difficulty;
// the sensible player measures the balance: per difficulty the layers reached, the endings, the
// causes of death and the layers it could neither win nor leave, on a fresh meta record and on
// the record after its first runs of progress, under the game's enemy scaling or another one.
// Run: npm run simulate -- [--player random|sensible] [--runs N] [--seed S] [--layers L]
//        [--scaling difficultyOnly|withElite|withEliteAndLayer|all] [--meta fresh|progressed|both]
//        [--progress-runs 20] [--jobs J]

import { availableParallelism } from "node:os";
import { ENEMY_SCALING, ENEMY_SCALING_VARIANTS, type EnemyScalingVariant } from "../src/config/enemyScaling";
import { isSimPlayerKind } from "../src/run/logic/simPlayers/simPlayer";
import type { RunOutcome, SimulationOptions } from "../src/run/logic/simulation";
import { progressRecord } from "../src/run/logic/simulationProgress";
import { formatDifficultySummary, formatThroughput, summarizeByDifficulty } from "../src/run/logic/simulationSummary";
import { installMapStorage } from "./bench/benchKit";
import { runWorkerIfAsked, simulateInWorkers } from "./simulateWorkers";

function argument(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : Number.NaN;
  return Number.isFinite(value) ? Math.floor(value) : fallback;
}

function text(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? process.argv[index + 1] : undefined;
  return value && !value.startsWith("--") ? value : fallback;
}

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

installMapStorage();
if (await runWorkerIfAsked()) process.exit(0);

const player = text("player", "random");
if (!isSimPlayerKind(player)) fail(`unknown player "${player}": random or sensible`);
const runs = Math.max(1, argument("runs", 100));
const seed = argument("seed", 1);
const maxLayers = Math.max(1, argument("layers", 60));
const jobs = Math.max(1, argument("jobs", Math.min(8, availableParallelism())));
const scalingText = text("scaling", ENEMY_SCALING);
const scalings: readonly EnemyScalingVariant[] =
  scalingText === "all"
    ? ENEMY_SCALING_VARIANTS
    : (ENEMY_SCALING_VARIANTS as readonly string[]).includes(scalingText)
      ? [scalingText as EnemyScalingVariant]
      : fail(`unknown scaling "${scalingText}": ${ENEMY_SCALING_VARIANTS.join(", ")} or all`);
const metaText = text("meta", player === "sensible" ? "both" : "fresh");
if (!["fresh", "progressed", "both"].includes(metaText)) fail(`unknown meta "${metaText}": fresh, progressed or both`);
const metas = metaText === "both" ? ["fresh", "progressed"] : [metaText];
const progressRuns = Math.max(1, argument("progress-runs", 20));
// The sensible player plays the difficulties a player can choose; the random one explores all four.
const difficulties = player === "sensible" ? ["休闲", "标准", "挑战"] : undefined;

const failures: RunOutcome[] = [];
const started = performance.now();
let turns = 0;
let played = 0;
for (const scaling of scalings) {
  for (const meta of metas) {
    const options: SimulationOptions = { runs, seed, maxLayers, player, difficulties, scaling };
    console.log(`\n== ${player} player, enemy scaling ${scaling}, ${meta} record ==`);
    if (meta === "progressed") {
      const progressed = await progressRecord({ seed: seed + 100000, runs: progressRuns, scaling });
      const layers = progressed.outcomes.map((run) => run.layer).join(" ");
      console.log(`progress: ${progressRuns} runs on 休闲 reached layers ${layers}; earned ${progressed.earned} dao`);
      console.log(`  spent on: ${progressed.bought.join(", ") || "nothing"}`);
      failures.push(...progressed.outcomes.filter((run) => run.end === "异常"));
      turns += progressed.outcomes.reduce((sum, run) => sum + run.turns, 0);
      played += progressed.outcomes.length;
      options.record = progressed.record;
    }
    const outcomes = await simulateInWorkers(options, jobs);
    turns += outcomes.reduce((sum, run) => sum + run.turns, 0);
    played += outcomes.length;
    failures.push(...outcomes.filter((run) => run.end === "异常"));
    const ends = new Map<string, number>();
    for (const run of outcomes) ends.set(run.end, (ends.get(run.end) ?? 0) + 1);
    console.log(`runs: ${outcomes.length} (seeds ${seed}..${seed + runs - 1})`);
    console.log(`outcomes: ${[...ends].map(([end, n]) => `${end} ${n}`).join(", ")}`);
    for (const summary of summarizeByDifficulty(outcomes)) {
      for (const line of formatDifficultySummary(summary)) console.log(line);
    }
  }
}
const seconds = (performance.now() - started) / 1000;
console.log(`\n${formatThroughput(turns, played, seconds)}`);
if (failures.length > 0) {
  console.log(`failures: ${failures.length}`);
  for (const run of failures) {
    console.log(
      `  seed ${run.seed} (${run.difficulty}${run.endless ? " 无尽" : ""}${run.lifeLocked ? " 锁血" : ""}, layer ${run.layer}, turn ${run.turns}): ${run.failure}`,
    );
  }
  process.exit(1);
}
console.log("failures: 0");
