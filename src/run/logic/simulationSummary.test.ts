/*
 * Pins the arithmetic and wording of the balance summary on hand-made outcomes, without playing a
 * run. Small outcome lists go through grouping and formatting, while percentiles and throughput
 * are tried directly at their edges.
 */
import { describe, expect, it } from "vitest";
import type { RunOutcome } from "./simulation";
import { formatDifficultySummary, formatThroughput, percentile, summarizeByDifficulty } from "./simulationSummary";

function run(layer: number, fields: Partial<RunOutcome> = {}): RunOutcome {
  const base = { seed: 1, difficulty: "休闲", endless: false, lifeLocked: false, turns: 10, sealedLayers: 0, dao: 10 };
  return { ...base, end: "失败", layer, ...fields };
}

describe("balance summary", () => {
  // Nearest rank picks an existing value and averages nothing: p 0.5 of four values is rank 2,
  // giving 2 and not 2.5. For ten values at 0.9 the rank is 9.
  it.each([
    [[], 0.5, 0],
    [[7], 0.9, 7],
    [[1, 2, 3, 4], 0.5, 2],
    [[1, 2, 3, 4], 0.25, 1],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.9, 9],
  ])("nearest-rank percentile of %o at %f is %i", (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it("tells the spread, endings, causes and sealed layers of each difficulty", () => {
    const outcomes = [
      run(4, { deathCause: "被 狼 普通攻击（精英）", sealedLayers: 1 }),
      run(9, { deathCause: "被 狼 普通攻击（精英）", sealedLayers: 2 }),
      run(16, { deathCause: "被持续伤害击败" }),
      run(50, { end: "胜利", ending: "恐怖如斯", dao: 90 }),
      run(3, { difficulty: "标准", end: "回合上限" }),
    ];
    const [casual, standard] = summarizeByDifficulty(outcomes);
    // The sorted layers are 4, 9, 16 and 50, so p90 has rank ceil(3.6) = 4 and gives 50. Mean dao
    // is (10 + 10 + 10 + 90) / 4 = 30.
    expect(casual).toMatchObject({
      difficulty: "休闲",
      runs: 4,
      layers: { q1: 4, median: 9, q3: 16, p90: 50, max: 50 },
      reached8: 0.75,
      passed15: 0.5,
      endings: [["恐怖如斯", 0.25]],
      causes: [
        ["被 狼 普通攻击（精英）", 2],
        ["被持续伤害击败", 1],
      ],
      sealedRuns: 0.5,
      sealedLayers: 3,
      capped: 0,
      meanDao: 30,
    });
    // A run stopped by the turn limit counts as capped and adds no ending, since endings are
    // tallied from wins only.
    expect(standard).toMatchObject({ difficulty: "标准", runs: 1, capped: 1, endings: [] });
    expect(formatDifficultySummary(casual).join("\n")).toContain("median 9");
  });

  // Rates below 10 runs per minute keep one decimal: 3 runs in 120 s give 1.5. Zero seconds are
  // raised to 0.001, which avoids dividing 0 by 0.
  it.each([
    [12_000, 40, 30, "400 turns/s", "80 runs/min"],
    [900, 3, 120, "8 turns/s", "1.5 runs/min"],
    [0, 0, 0, "0 turns/s", "0.0 runs/min"],
  ])(
    "tells %i turns and %i runs in %f s as a rate a user can plan by",
    (turns, runs, seconds, perSecond, perMinute) => {
      const line = formatThroughput(turns, runs, seconds);
      expect(line).toContain(perSecond);
      expect(line).toContain(perMinute);
    },
  );
});
