// Drawing distinct options by weight, each drawn option removed from the later draws.

import { random } from "../../core/random";

const weightOf = (option: { 权重?: unknown }): number =>
  typeof option?.权重 === "number" && Number.isFinite(option.权重) && option.权重 > 0 ? option.权重 : 0;

/**
 * Up to `n` options in draw order. A weight that is missing or not positive counts as 0,
 * so one malformed option cannot leave the choice empty; when no weight is left the
 * remaining options are drawn uniformly.
 */
export function pickWeightedDistinct<T extends { 权重?: unknown }>(n: number, options: readonly T[]): T[] {
  const left = Array.isArray(options) ? [...options] : [];
  const picked: T[] = [];
  const count = Number.isFinite(n) ? Math.floor(n) : 0;
  while (picked.length < count && left.length > 0) {
    const total = left.reduce((sum, option) => sum + weightOf(option), 0);
    let index: number;
    if (total <= 0) {
      index = Math.min(left.length - 1, Math.floor(random() * left.length));
    } else {
      let x = random() * total;
      index = -1;
      for (let i = 0; i < left.length; i++) {
        const weight = weightOf(left[i]);
        if (weight <= 0) continue;
        index = i;
        x -= weight;
        if (x <= 0) break;
      }
    }
    picked.push(left.splice(index, 1)[0]);
  }
  return picked;
}
