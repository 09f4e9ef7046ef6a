/*
 * Plays the same six seeds with the random and the sensible player and compares the layers they
 * reach at their own risk.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { installMapStorage } from "../../../../scripts/bench/benchKit";
import { type SimulationOptions, type SimulationSummary, simulate } from "../simulation";

beforeAll(() => {
  installMapStorage();
});

/** The layers reached by the runs a player played at its own risk (no life lock). */
const layersOf = (summary: SimulationSummary): number[] =>
  summary.outcomes.filter((run) => !run.lifeLocked).map((run) => run.layer);
const mean = (values: number[]): number => values.reduce((sum, value) => sum + value, 0) / values.length;

describe("sensible player", () => {
  it("gets far deeper than the random player on the same seeds", async () => {
    const options: SimulationOptions = { runs: 6, seed: 4242, difficulties: ["休闲"], maxLayers: 10 };
    const random = await simulate({ ...options, player: "random" });
    const sensible = await simulate({ ...options, player: "sensible" });
    // A failed run still carries the layer it had reached, so failures are ruled out before the
    // layers are compared.
    expect([...random.failures, ...sensible.failures]).toEqual([]);
    // With a single difficulty the random player's run 3 is life-locked and dropped, so five
    // careless runs face six careful ones.
    const [careless, careful] = [layersOf(random), layersOf(sensible)];
    expect(mean(careful)).toBeGreaterThanOrEqual(2 * mean(careless));
    expect(Math.min(...careful)).toBeGreaterThan(Math.max(...careless) / 2);
  }, 180_000);
});
