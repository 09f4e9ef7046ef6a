// Index arithmetic of the card ring, shared by the run scene and the recording fake.

/**
 * Where a card inserted `offset` places after the front card goes in a ring of `n` cards:
 * past the end it wraps round the ring of n + 1 cards.
 */
export function insertionIndex(n: number, currentIndex: number, offset: number): number {
  let p = currentIndex + Math.trunc(typeof offset === "number" && Number.isFinite(offset) ? offset : 0);
  if (p > n) p = (p + 1) % (n + 1);
  return Math.max(0, p);
}
