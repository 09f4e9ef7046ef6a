// Reads which code points an OpenType/TrueType font maps to a glyph (cmap formats 4 and 12).

export function mappedCodePoints(font: Uint8Array): Set<number> {
  // The view starts at the array's own byteOffset, so a font that is a slice of a larger buffer is
  // still read from its first byte. DataView reads big-endian by default, as OpenType requires.
  const v = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const numTables = v.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // Table records follow a 12-byte header at 16 bytes each: tag, checksum, offset, length. The
    // offset is therefore at rec + 8.
    const rec = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(rec, rec + 4)) === "cmap") cmap = v.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error("font has no cmap table");
  const out = new Set<number>();
  const subtables = v.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = v.getUint16(cmap + 4 + i * 8);
    const encoding = v.getUint16(cmap + 6 + i * 8);
    const at = cmap + v.getUint32(cmap + 8 + i * 8);
    if (platform !== 3 && platform !== 0) continue;
    const format = v.getUint16(at);
    if (format === 12) {
      const groups = v.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = v.getUint32(at + 16 + g * 12);
        const end = v.getUint32(at + 20 + g * 12);
        const glyph = v.getUint32(at + 24 + g * 12);
        // Glyph ids rise in step with the code points. A group from 65 with glyph 0 skips 65 and
        // adds 66 onwards.
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    } else if (format === 4 && (encoding === 1 || encoding === 3 || platform === 0)) {
      const segX2 = v.getUint16(at + 6);
      const ends = at + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = v.getUint16(ends + s * 2);
        const start = v.getUint16(starts + s * 2);
        const delta = v.getInt16(deltas + s * 2);
        const rangeOffset = v.getUint16(ranges + s * 2);
        // 0xffff belongs to the closing segment and is not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // The offset counts from its own entry in the range array, hence ranges + s * 2.
            const raw = v.getUint16(ranges + s * 2 + rangeOffset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) out.add(c);
        }
      }
    }
  }
  return out;
}
