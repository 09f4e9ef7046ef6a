// Ogg Vorbis encoding with a fixed stream serial, so the same samples always give the same file.
import { createOggEncoder } from "wasm-media-encoders";
import { SR } from "./synth";

/**
 * Lookup table for a CRC-32 that works from the highest bit down. Entry `i` is the byte `i`
 * shifted out through eight steps, so entry 1 ends as 0x04c11db7 itself. `>>> 0` turns the signed
 * result of the bit operations into an unsigned number.
 */
const CRC = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

function oggCrc(page: Uint8Array): number {
  let crc = 0;
  for (const b of page) crc = ((crc << 8) ^ CRC[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  return crc;
}

/** Rewrites every page's stream serial and recomputes its checksum. */
export function fixSerial(ogg: Uint8Array, serial: number): Buffer {
  const out = Buffer.from(ogg);
  let pos = 0;
  // Pages lie back to back: 27 fixed bytes, a table of segment lengths, then the body those
  // lengths add up to. Two segments of 255 and 10 bytes make a page of 27 + 2 + 265 = 294 bytes.
  while (pos + 27 <= out.length) {
    if (out.toString("ascii", pos, pos + 4) !== "OggS") throw new Error(`bad Ogg page at ${pos}`);
    const segments = out[pos + 26];
    let bodyLen = 0;
    for (let i = 0; i < segments; i++) bodyLen += out[pos + 27 + i];
    const len = 27 + segments + bodyLen;
    out.writeUInt32LE(serial >>> 0, pos + 14);
    // The checksum covers the whole page with its own field at zero, so the new serial goes in
    // first, then the zero, then the sum.
    out.writeUInt32LE(0, pos + 22);
    out.writeUInt32LE(oggCrc(out.subarray(pos, pos + len)), pos + 22);
    pos += len;
  }
  return out;
}

export async function encodeOgg(channels: Float32Array[], quality: number, serial: number): Promise<Buffer> {
  const enc = await createOggEncoder();
  enc.configure({ sampleRate: SR, channels: channels.length as 1 | 2, vbrQuality: quality });
  const parts: Buffer[] = [];
  const chunk = SR;
  for (let i = 0; i < channels[0].length; i += chunk) {
    // `Buffer.from` copies the bytes, so later encoder calls cannot change the parts already
    // collected.
    parts.push(Buffer.from(enc.encode(channels.map((c) => c.subarray(i, i + chunk)))));
  }
  parts.push(Buffer.from(enc.finalize()));
  return fixSerial(Buffer.concat(parts), serial);
}
