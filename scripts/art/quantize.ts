// Palette reduction for the PNGs: median cut over a coarse RGBA histogram, then nearest colour.
// Deterministic (no random seeding), so the same picture always gets the same palette.

export interface Indexed {
  /**
   * One byte per pixel, so a palette can have at most 256 entries.
   */
  indices: Uint8Array;
  /** RGBA per palette entry. */
  palette: Uint8Array;
}

/**
 * Packs a colour into 18 bits: five each for red, green and blue, three for alpha. (255, 128, 0,
 * 255) gives 31, 16, 0 and 7, packed as 258055. Colours that share these bits fall into one
 * histogram cell.
 */
const keyOf = (r: number, g: number, b: number, a: number): number =>
  ((r >> 3) << 13) | ((g >> 3) << 8) | ((b >> 3) << 3) | (a >> 5);

interface Box {
  /**
   * The boxes divide the histogram cells between them; no cell is in two boxes.
   */
  keys: number[];
  weight: number;
}

function channel(key: number, c: number): number {
  switch (c) {
    case 0:
      return (key >> 13) & 31;
    case 1:
      return (key >> 8) & 31;
    case 2:
      return (key >> 3) & 31;
    default:
      // Alpha has only 3 bits, so it is scaled to 0 to 28 to be comparable with the 0 to 31 of the
      // colours.
      return (key & 7) << 2;
  }
}

/** Reduces straight RGBA pixels to at most `colors` palette entries. */
export function quantize(rgba: Uint8Array, colors = 256): Indexed {
  const n = rgba.length / 4;
  const count = new Map<number, number>();
  // Sums of the full 8-bit values, so a box's mean is not limited to the coarse steps of the key.
  const sums = new Map<number, [number, number, number, number]>();
  for (let i = 0; i < n; i++) {
    const r = rgba[i * 4];
    const g = rgba[i * 4 + 1];
    const b = rgba[i * 4 + 2];
    const a = rgba[i * 4 + 3];
    const k = keyOf(r, g, b, a);
    count.set(k, (count.get(k) ?? 0) + 1);
    const s = sums.get(k);
    if (s) {
      s[0] += r;
      s[1] += g;
      s[2] += b;
      s[3] += a;
    } else sums.set(k, [r, g, b, a]);
  }
  // Sorting by key makes the result independent of the order in which the colours appear in the
  // picture.
  const allKeys = [...count.keys()].sort((x, y) => x - y);
  const boxes: Box[] = [{ keys: allKeys, weight: n }];
  while (boxes.length < colors) {
    // Split the box whose spread times population is largest.
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, i) => {
      // A box with a single cell cannot be split.
      if (box.keys.length < 2) return;
      for (let c = 0; c < 4; c++) {
        let lo = 99;
        let hi = -1;
        for (const k of box.keys) {
          const v = channel(k, c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        // The square root damps the population: a spread of 10 over 400 pixels scores 200 and
        // beats a spread of 30 over 25 pixels, which scores 150.
        const score = (hi - lo) * Math.sqrt(box.weight);
        if (score > bestScore) {
          bestScore = score;
          best = i;
          bestChannel = c;
        }
      }
    });
    // No box has two cells left, so the palette ends up smaller than the limit.
    if (best < 0) break;
    const box = boxes[best];
    // Cells with the same channel value are ordered by key, which keeps the split repeatable.
    const sorted = [...box.keys].sort((x, y) => channel(x, bestChannel) - channel(y, bestChannel) || x - y);
    let acc = 0;
    let cut = 0;
    // Moves cells to the left part while it holds at most half the pixels, and leaves at least one
    // for the right.
    while (cut < sorted.length - 1 && acc + count.get(sorted[cut])! <= box.weight / 2) acc += count.get(sorted[cut++])!;
    // A first cell holding more than half the pixels would leave the left part empty; with counts
    // 5, 1, 1 the cut moves from 0 to 1.
    if (cut === 0) cut = 1;
    const left = sorted.slice(0, cut);
    const right = sorted.slice(cut);
    const w = (ks: number[]) => ks.reduce((s, k) => s + count.get(k)!, 0);
    boxes.splice(best, 1, { keys: left, weight: w(left) }, { keys: right, weight: w(right) });
  }
  const palette = new Uint8Array(boxes.length * 4);
  const entry = new Map<number, number>();
  boxes.forEach((box, i) => {
    const t = [0, 0, 0, 0];
    for (const k of box.keys) {
      const s = sums.get(k)!;
      for (let c = 0; c < 4; c++) t[c] += s[c];
    }
    // The mean is weighted by pixels, since the sums and the weight both count every pixel.
    for (let c = 0; c < 4; c++) palette[i * 4 + c] = Math.round(t[c] / box.weight);
    for (const k of box.keys) entry.set(k, i);
  });
  // Each pixel takes the nearest palette colour (its own box's mean is usually it).
  const nearest = new Map<number, number>();
  const indices = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const r = rgba[i * 4];
    const g = rgba[i * 4 + 1];
    const b = rgba[i * 4 + 2];
    const a = rgba[i * 4 + 3];
    // The full 32-bit colour is the cache key, so the palette is searched once per distinct
    // colour. It may come out negative, which does no harm in a map key.
    const exact = (r << 24) | (g << 16) | (b << 8) | a;
    let idx = nearest.get(exact);
    if (idx === undefined) {
      idx = entry.get(keyOf(r, g, b, a))!;
      let bestD = Number.POSITIVE_INFINITY;
      for (let p = 0; p < boxes.length; p++) {
        const dr = palette[p * 4] - r;
        const dg = palette[p * 4 + 1] - g;
        const db = palette[p * 4 + 2] - b;
        const da = palette[p * 4 + 3] - a;
        // Squared distance with green weighted most, then alpha, red and blue: an error of 10
        // costs 400 in green but 100 in blue.
        const d = 2 * dr * dr + 4 * dg * dg + db * db + 3 * da * da;
        // On equal distance the lower palette index wins.
        if (d < bestD) {
          bestD = d;
          idx = p;
        }
      }
      nearest.set(exact, idx);
    }
    indices[i] = idx;
  }
  return { indices, palette };
}
