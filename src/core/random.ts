// The one source of random numbers: every draw in the game goes through `random()`,
// so tests and tools can make it repeatable.

export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** A number in [0, 1) from the current source. */
export function random(): number {
  return source();
}

export function setRandomSource(fn: RandomSource): void {
  source = fn;
}

export function resetRandomSource(): void {
  source = Math.random;
}

/** A small repeatable generator (mulberry32) giving numbers in [0, 1). */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
