// Fitting texts into a card face: one line cut with "…", and a description that shrinks step by
// step before it is cut.
import type { Text } from "pixi.js";

const ELLIPSIS = "…";

/** Binary search for the longest prefix length whose text plus "…" passes `fits`; -1 when none does. */
function longestFittingPrefix(chars: string[], fits: (candidate: string) => boolean): number {
  let lo = 0;
  let hi = chars.length;
  let best = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (fits(chars.slice(0, mid).join("") + ELLIPSIS)) {
      best = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return best;
}

/**
 * Cuts a text to one line of at most `maxWidth` with "…": a fitting text stays whole, an empty one
 * or one where "…" alone does not fit becomes empty. The text object is left showing the result.
 */
export function 裁切单行文本(target: Text, text: string, maxWidth: number): string {
  const fits = (candidate: string): boolean => {
    target.text = candidate;
    return target.width <= maxWidth;
  };
  let result = "";
  if (text !== "" && fits(text)) result = text;
  else if (text !== "" && fits(ELLIPSIS)) {
    const chars = Array.from(text);
    result = chars.slice(0, Math.max(0, longestFittingPrefix(chars, fits))).join("") + ELLIPSIS;
  }
  target.text = result;
  return result;
}

export const DESCRIPTION_SIZES = [34, 32, 30, 28, 26] as const;

/**
 * Shows a description within a free height: the first of the sizes 34..26 whose wrapped text fits;
 * else cut at 26 to the longest prefix that fits with "…" (the first 30 characters with "…" when
 * none does). With no free height the text is shown whole at 34.
 */
export function fitDescription(target: Text, text: string, freeHeight: number): void {
  target.text = text;
  if (freeHeight <= 0) {
    target.style.fontSize = DESCRIPTION_SIZES[0];
    return;
  }
  for (const size of DESCRIPTION_SIZES) {
    target.style.fontSize = size;
    if (target.height <= freeHeight) return;
  }
  const chars = Array.from(text);
  const best = longestFittingPrefix(chars, (candidate) => {
    target.text = candidate;
    return target.height <= freeHeight;
  });
  target.text = best >= 0 ? chars.slice(0, best).join("") + ELLIPSIS : chars.slice(0, 30).join("") + ELLIPSIS;
}
