// A small PNG writer: RGBA or palette images, per-row adaptive filters and zlib level 9.
// Writes no time or text chunks, so the same pixels always give the same bytes.
import { deflateSync } from "node:zlib";

/**
 * Entry n holds byte n after eight steps of the reflected CRC-32 polynomial, so crc32 can take a
 * whole byte per lookup. For n = 128, seven shifts bring it down to 1 and the eighth step yields
 * 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG's CRC demands; empty input
 * gives 0.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the unsigned shift makes it fit writeUInt32BE, which
  // throws on negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The type must be four ASCII characters, since it fills bytes 4 to 7 of the head. The length
 * counts the data alone, while the CRC covers type and data, so an empty chunk still takes 12
 * bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is closest to a + b - c. For 10, 20
 * and 12 the estimate is 18, so 20 wins. Ties must go to a, then b, because the decoder repeats
 * the same choice.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters every row with the filter of least absolute sum (the usual heuristic). */
function filterRows(raw: Uint8Array, width: number, height: number, bpp: number): Uint8Array {
  const stride = width * bpp;
  const out = new Uint8Array((stride + 1) * height);
  // One buffer per filter type, overwritten on each row; the winner is copied out before the next
  // row starts.
  const cand = Array.from({ length: 5 }, () => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as all zeros, as do the pixels left of the first one.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      const c = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const d = i >= bpp ? prev[i - bpp] : 0;
        // Predictions use the unfiltered bytes, which the decoder has already restored by the time
        // it needs them.
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, d);
        const v = (row[i] - pred) & 0xff;
        c[i] = v;
        // The byte is weighed as a signed difference: 250 stands for -6 and adds 6. Small sums
        // tend to compress better.
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lowest filter number on a tie.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    // Each output row is one byte longer than its pixels, because the filter number goes in front.
    out[y * (stride + 1)] = best;
    out.set(cand[best], y * (stride + 1) + 1);
  }
  return out;
}

/**
 * Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing. The
 * depth of 8 bits matches the filter step of 4 bytes for RGBA and 1 byte for palette indices.
 */
function header(width: number, height: number, colorType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colorType;
  return ihdr;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes straight (not premultiplied) RGBA pixels as a truecolour PNG with alpha. */
export function encodeRgba(rgba: Uint8Array, width: number, height: number): Buffer {
  const idat = deflateSync(filterRows(rgba, width, height, 4), { level: 9, memLevel: 9 });
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header(width, height, 6)),
    chunk("IDAT", idat),
    chunk("IEND", new Uint8Array()),
  ]);
}

/** Encodes an indexed image: `palette` is RGBA per entry, `indices` one byte per pixel. */
export function encodeIndexed(indices: Uint8Array, palette: Uint8Array, width: number, height: number): Buffer {
  // The palette has to hold 1 to 256 whole entries, with every index below that count.
  const n = palette.length / 4;
  const plte = new Uint8Array(n * 3);
  const trns = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    plte.set(palette.subarray(i * 4, i * 4 + 3), i * 3);
    trns[i] = palette[i * 4 + 3];
  }
  // A fully opaque palette needs no tRNS chunk, as PNG treats missing alpha entries as 255. When
  // present, it must stand after PLTE and before IDAT.
  const opaque = trns.every((a) => a === 255);
  const idat = deflateSync(filterRows(indices, width, height, 1), { level: 9, memLevel: 9 });
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header(width, height, 3)),
    chunk("PLTE", plte),
    ...(opaque ? [] : [chunk("tRNS", trns)]),
    chunk("IDAT", idat),
    chunk("IEND", new Uint8Array()),
  ]);
}
