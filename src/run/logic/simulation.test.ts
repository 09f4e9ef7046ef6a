import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { installMapStorage } from "../../../scripts/bench/benchKit";
import { resetClock, setClock } from "../../core/clock";
import { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { characterProblems, simulate } from "./simulation";

beforeAll(() => {
  installMapStorage();
});
afterEach(() => {
  resetClock();
});

describe("headless simulation", () => {
  it("plays 200 complete runs over every difficulty without a failure", async () => {
    const summary = await simulate({ runs: 200, seed: 20261230, maxLayers: 8 });
    expect(summary.failures).toEqual([]);
    expect(summary.runs).toBe(200);
    expect(summary.ends.失败).toBeGreaterThan(0);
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
    setClock(() => (time += 997));
    const first = await simulate(options);
    setClock(() => Date.UTC(2030, 0, 1));
    const second = await simulate(options);
    expect(second.outcomes).toEqual(first.outcomes);
  }, 120_000);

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
