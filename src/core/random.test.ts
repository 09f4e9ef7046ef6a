/*
 * Checks that draws follow the installed source and that seeded generators repeat. The source is
 * module state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { random, resetRandomSource, seededRandom, setRandomSource } from "./random";

afterEach(() => resetRandomSource());

describe("random", () => {
  it("draws from the installed source until reset", () => {
    setRandomSource(() => 0.25);
    expect(random()).toBe(0.25);
    resetRandomSource();
    const v = random();
    expect(v).toBeGreaterThanOrEqual(0);
    expect(v).toBeLessThan(1);
  });

  it("seededRandom repeats per seed and stays in [0, 1)", () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const c = seededRandom(43);
    // Array.from calls the generator once per element, in order; the index it passes is ignored.
    const seqA = Array.from({ length: 1000 }, a);
    expect(Array.from({ length: 1000 }, b)).toEqual(seqA);
    expect(Array.from({ length: 1000 }, c)).not.toEqual(seqA);
    expect(seqA.every((v) => v >= 0 && v < 1)).toBe(true);
    const mean = seqA.reduce((s, v) => s + v, 0) / seqA.length;
    // The mean of 1000 even draws strays by about 0.009, so 0.05 is a wide margin, and the fixed
    // seed makes the result repeatable.
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });
});
