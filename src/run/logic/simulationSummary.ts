// The balance view of simulated runs, per difficulty: how far runs get (median, quartiles and
// 90th percentile of the layer reached), how many reach layer 8 and pass layer 15, which endings
// they reach, what kills them, and how often a layer held the player with portals sealed by
// enemies it could not beat. Pure: it reads the run outcomes only.

import type { RunOutcome } from "./simulation";

export interface LayerSpread {
  q1: number;
  median: number;
  q3: number;
  p90: number;
  max: number;
}

export interface DifficultySummary {
  difficulty: string;
  runs: number;
  layers: LayerSpread;
  /** Share of runs that reached layer 8, and that got beyond layer 15. */
  reached8: number;
  passed15: number;
  /** Share of runs per ending reached, most reached first. */
  endings: [string, number][];
  /** The most common causes of death with their run counts, most common first. */
  causes: [string, number][];
  /** Share of runs that met at least one layer it could neither win nor leave, and how many such layers in all. */
  sealedRuns: number;
  sealedLayers: number;
  /** Runs stopped by the turn guards. */
  capped: number;
  meanDao: number;
}

/** The value at rank ceil(p × n) of the sorted values (nearest rank); 0 for no values. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(p * sorted.length)));
  return sorted[rank - 1];
}

function tally(values: readonly string[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

const share = (count: number, total: number): number => (total > 0 ? count / total : 0);

export function summarizeDifficulty(difficulty: string, runs: readonly RunOutcome[]): DifficultySummary {
  const layers = runs.map((run) => run.layer).sort((a, b) => a - b);
  const n = runs.length;
  return {
    difficulty,
    runs: n,
    layers: {
      q1: percentile(layers, 0.25),
      median: percentile(layers, 0.5),
      q3: percentile(layers, 0.75),
      p90: percentile(layers, 0.9),
      max: layers[n - 1] ?? 0,
    },
    reached8: share(layers.filter((layer) => layer >= 8).length, n),
    passed15: share(layers.filter((layer) => layer > 15).length, n),
    endings: tally(runs.flatMap((run) => (run.end === "胜利" ? [run.ending ?? "通关"] : []))).map(([name, count]) => [
      name,
      share(count, n),
    ]),
    causes: tally(runs.flatMap((run) => (run.deathCause ? [run.deathCause] : []))).slice(0, 5),
    sealedRuns: share(runs.filter((run) => run.sealedLayers > 0).length, n),
    sealedLayers: runs.reduce((sum, run) => sum + run.sealedLayers, 0),
    capped: runs.filter((run) => run.end === "回合上限" || run.end === "层数上限").length,
    meanDao: runs.reduce((sum, run) => sum + run.dao, 0) / Math.max(1, n),
  };
}

/** One summary per difficulty, in the order the difficulties were first played. */
export function summarizeByDifficulty(outcomes: readonly RunOutcome[]): DifficultySummary[] {
  const order = [...new Set(outcomes.map((run) => run.difficulty))];
  return order.map((difficulty) =>
    summarizeDifficulty(
      difficulty,
      outcomes.filter((run) => run.difficulty === difficulty),
    ),
  );
}

const percent = (value: number): string => `${Math.round(value * 100)}%`;

/** The summary as the simulation prints it, a few lines per difficulty. */
export function formatDifficultySummary(summary: DifficultySummary): string[] {
  const { layers } = summary;
  const endings =
    summary.endings.length > 0 ? summary.endings.map(([name, part]) => `${name} ${percent(part)}`).join(", ") : "none";
  const causes = summary.causes.length > 0 ? summary.causes.map(([cause, n]) => `${cause} ×${n}`).join("; ") : "none";
  return [
    `${summary.difficulty}: ${summary.runs} runs, layer reached q1 ${layers.q1} / median ${layers.median} / q3 ${layers.q3} / p90 ${layers.p90} / max ${layers.max}; reached 8: ${percent(summary.reached8)}, passed 15: ${percent(summary.passed15)}`,
    `  endings: ${endings}`,
    `  causes of death: ${causes}`,
    `  sealed layers (could neither be won nor left): in ${percent(summary.sealedRuns)} of runs, ${summary.sealedLayers} in all; stopped by the turn guard: ${summary.capped}; mean dao ${summary.meanDao.toFixed(1)}`,
  ];
}

/**
 * How fast the simulation played, so that a user can tell how long a measurement takes: turns per
 * second and whole runs per minute over the wall-clock seconds it took.
 */
export function formatThroughput(turns: number, runs: number, seconds: number): string {
  const elapsed = Math.max(0.001, seconds);
  const perMinute = (runs * 60) / elapsed;
  return `turns: ${turns} in ${seconds.toFixed(1)} s (${(turns / elapsed).toFixed(0)} turns/s); runs: ${runs} (${perMinute.toFixed(perMinute < 10 ? 1 : 0)} runs/min)`;
}
