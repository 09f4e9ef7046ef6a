/*
 * Checks that a progressed balance measurement depends on its own inputs alone. Each call first
 * builds a record from a short progression, then lets simulate start from that record, and reduces
 * both to text rows that can be compared whole.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { installMapStorage } from "../../../scripts/bench/benchKit";
import type { EnemyScalingVariant } from "../../config/enemyScaling";
import { simulate } from "./simulation";
import { progressRecord } from "./simulationProgress";
import { formatDifficultySummary, summarizeByDifficulty } from "./simulationSummary";

beforeAll(() => {
  installMapStorage();
  localStorage.clear();
});

/** The balance tool's progressed rows of one scaling, kept small: a short progress and few runs. */
async function progressedRows(scaling: EnemyScalingVariant): Promise<string[]> {
  // The progression adds the run's index to the seed, so these two runs play seeds 100011 and
  // 100012.
  const progressed = await progressRecord({ seed: 100011, runs: 2, scaling });
  const measured = await simulate({
    runs: 3,
    seed: 11,
    player: "sensible",
    difficulties: ["休闲", "标准", "挑战"],
    scaling,
    record: progressed.record,
  });
  const layers = progressed.outcomes.map((run) => run.layer).join(" ");
  return [`progress ${layers}`, ...summarizeByDifficulty(measured.outcomes).flatMap(formatDifficultySummary)];
}

describe("the balance tool's progressed measurement", () => {
  it("gives one scaling the same rows alone and after another scaling's in the same process", async () => {
    const alone = await progressedRows("withElite");
    // The result is thrown away: this call is here so that anything it leaves in storage or static
    // state would change the third call's rows.
    await progressedRows("difficultyOnly");
    expect(await progressedRows("withElite")).toEqual(alone);
  }, 240_000);
});
