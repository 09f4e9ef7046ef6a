/*
 * Plays whole simulated runs and checks their summaries: no failures, equal outcomes across record
 * stores and clocks, and save points read back often enough. The last test hands broken numbers
 * straight to the character check.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installMapStorage } from "../../../scripts/bench/benchKit";
import { resetClock, setClock } from "../../core/clock";
import { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { SaveManager } from "../../rules/save/SaveManager";
import { characterProblems, simulate } from "./simulation";

beforeAll(() => {
  installMapStorage();
});
// Without the restore, the spy that returns null for every save would fail the runs of later
// tests.
afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe("headless simulation", () => {
  it("plays 200 complete runs over every difficulty without a failure", async () => {
    const summary = await simulate({ runs: 200, seed: 20261230, maxLayers: 8 });
    expect(summary.failures).toEqual([]);
    expect(summary.runs).toBe(200);
    expect(summary.ends.失败).toBeGreaterThan(0);
    // The layer is recorded before the cap is checked, so a run stopped by the cap of 8 reports 9.
    expect(summary.layers.max).toBeGreaterThan(8);
  }, 240_000);

  it("plays the same runs whether its records are kept in memory or through the encrypted store", async () => {
    const options = { runs: 8, seed: 7, maxLayers: 3 };
    const inMemory = await simulate(options);
    const encrypted = await simulate({ ...options, store: "encrypted" });
    expect(encrypted.failures).toEqual([]);
    expect(encrypted.outcomes).toEqual(inMemory.outcomes);
    expect(localStorage.length).toBeGreaterThan(0);
  }, 60_000);

  it("plays the same run of a seed whenever it is played", async () => {
    const options = { runs: 2, seed: 3, player: "sensible" as const, difficulties: ["休闲"] };
    let time = Date.UTC(2027, 5, 1);
    // This clock jumps 997 ms at each reading and the later one stands still; each run sets its
    // own from a fixed start, so neither may show in the outcomes.
    setClock(() => (time += 997));
    const first = await simulate(options);
    setClock(() => Date.UTC(2030, 0, 1));
    const second = await simulate(options);
    expect(second.outcomes).toEqual(first.outcomes);
  }, 120_000);

  it("reads the save point back every few turns and at every layer's end, and names the seed of a save that does not read back", async () => {
    const read = vi.spyOn(SaveManager, "读取存档");
    const played = await simulate({ runs: 4, seed: 5, maxLayers: 6 });
    const { turns, outcomes } = played;
    const layerEnds = outcomes.reduce((sum, run) => sum + run.layer - 1, 0);
    // Each run counts its own 25 turns: four runs of 20 make no periodic read, yet floor(80 / 25)
    // asks for 3, which the reads at the runs' ends supply.
    expect(read.mock.calls.length).toBeGreaterThanOrEqual(Math.floor(turns / 25) + layerEnds);
    expect(read.mock.calls.length).toBeLessThan(turns / 2);

    // A null save makes checkSave return its message, which readBack throws and simulateRun
    // records as the failure.
    read.mockReturnValue(null);
    const broken = await simulate({ runs: 1, seed: 5, maxLayers: 6 });
    expect(broken.failures).toEqual([expect.objectContaining({ seed: 5, failure: "存档读取失败" })]);
  }, 60_000);

  it("names the character's broken numbers", () => {
    const player = new PlayerCharacter({});
    expect(characterProblems(player)).toEqual([]);
    player.生命 = -1;
    player.灵力 = Number.NaN;
    player.灵石 = -5;
    expect(characterProblems(player)).toEqual(expect.arrayContaining(["灵力 为 NaN", "灵石 -5"]));
    expect(characterProblems(player).some((text) => text.startsWith("生命 -1/"))).toBe(true);
  });
});
