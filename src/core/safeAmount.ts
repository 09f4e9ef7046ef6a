// The most of a resource (dao, spirit stones, a lifetime tally) the game keeps: the largest whole
// number that is still exact. Every grant stops there at once, as the stored records' own reading does.

export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

/** `total` with `delta` added, floored and held within 0 and MAX_AMOUNT; a delta that is not finite adds nothing. */
export function addWhole(total: number, delta: number): number {
  const sum = Number.isFinite(delta) ? total + delta : total;
  return Math.min(MAX_AMOUNT, Math.max(0, Math.floor(sum)));
}
