// The one source of wall-clock time, replaceable in tests.

export type ClockSource = () => number;

let source: ClockSource = Date.now;

/** Milliseconds since the epoch from the current clock. */
export function now(): number {
  return source();
}

export function setClock(fn: ClockSource): void {
  source = fn;
}

export function resetClock(): void {
  source = Date.now;
}
