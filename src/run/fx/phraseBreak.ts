// Where a wrapped floating message breaks: after a phrase mark rather than wherever the line runs
// out, so "封阵未解，传送阵无法启动！" reads "封阵未解，" over "传送阵无法启动！" instead of
// splitting "启动" across two lines.

/** Marks that end a phrase: a break right after one reads naturally. */
const PHRASE_MARKS = new Set([..."，、；：。！？,;:!?"]);

/**
 * A message too wide for one line of `wrap`, set as two phrases (broken after the phrase mark
 * nearest its middle) when each phrase fits in `widest`; else the message as it is, for the
 * renderer's own wrap. `widthOf` measures a text on one line.
 */
export function breakAtPhrase(text: string, widthOf: (text: string) => number, wrap: number, widest: number): string {
  if (text.includes("\n") || widthOf(text) <= wrap) return text;
  const chars = Array.from(text);
  let best: string | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 1; i < chars.length - 1; i++) {
    if (!PHRASE_MARKS.has(chars[i]) || PHRASE_MARKS.has(chars[i + 1])) continue;
    const first = chars.slice(0, i + 1).join("");
    const second = chars.slice(i + 1).join("");
    const distance = Math.abs(chars.length / 2 - (i + 1));
    if (distance < bestDistance && widthOf(first) <= widest && widthOf(second) <= widest) {
      best = `${first}\n${second}`;
      bestDistance = distance;
    }
  }
  return best ?? text;
}
