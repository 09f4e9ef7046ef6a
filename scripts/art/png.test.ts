/*
 * These tests feed seeded noise images through the PNG encoders and the palette reduction, then
 * check what comes back. Exact comparisons go through decode, which lets resvg read the file, so
 * an encoder error cannot be cancelled by a matching error in a decoder of the same code. They use
 * opaque pixels, because premultiplied output rounds the colour of see-through ones. The lossy
 * case skips the PNG step and measures the palette against the source pixels directly.
 */
import { Resvg } from "@resvg/resvg-js";
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../src/core/random";
import { encodeIndexed, encodeRgba } from "./png";
import { quantize } from "./quantize";

/** Decodes a PNG with an independent decoder (resvg's) back to straight RGBA. */
function decode(png: Buffer, w: number, h: number): Uint8Array {
  // The SVG canvas and the image have the same size, so one picture pixel lands on one output
  // pixel.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><image width="${w}" height="${h}" image-rendering="optimizeSpeed" href="data:image/png;base64,${png.toString("base64")}"/></svg>`;
  const px = new Uint8Array(new Resvg(svg).render().pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    // resvg returns colour multiplied by alpha, so it is divided out again: 64 at alpha 128
    // becomes 128. Alpha 0 is skipped to avoid dividing by zero, and 255 needs no change.
    if (a && a < 255) for (let c = 0; c < 3; c++) px[i + c] = Math.round((px[i + c] * 255) / a);
  }
  return px;
}

/**
 * Every third pixel keeps a random alpha and the others are opaque; the same seed repeats the same
 * picture.
 */
function noiseImage(w: number, h: number, seed: number, levels = 256): Uint8Array {
  const rnd = seededRandom(seed);
  const px = new Uint8Array(w * h * 4);
  // The step spreads the levels over the byte range: with 4 levels it is 85, giving 0, 85, 170 and
  // 255; with 256 levels it is 1.
  for (let i = 0; i < px.length; i++) px[i] = Math.floor(rnd() * levels) * Math.floor(255 / (levels - 1));
  // Mostly opaque, as the game's pictures are.
  for (let i = 3; i < px.length; i += 4) px[i] = i % 12 === 3 ? px[i] : 255;
  return px;
}

describe("PNG writer", () => {
  it("round-trips opaque truecolour pixels exactly, with every row filter in play", () => {
    const w = 23;
    const h = 17;
    const px = noiseImage(w, h, 1);
    for (let i = 3; i < px.length; i += 4) px[i] = 255;
    expect(decode(encodeRgba(px, w, h), w, h)).toEqual(px);
  });

  it("writes the same bytes for the same pixels", () => {
    const px = noiseImage(16, 16, 2);
    expect(encodeRgba(px, 16, 16).equals(encodeRgba(px.slice(), 16, 16))).toBe(true);
  });

  it("keeps an image of few colours exact through the palette", () => {
    const w = 20;
    const h = 20;
    const px = noiseImage(w, h, 3, 4);
    for (let i = 3; i < px.length; i += 4) px[i] = 255;
    const q = quantize(px);
    // Four levels in three channels allow at most 4 * 4 * 4 = 64 colours. Their top five bits
    // differ (0, 10, 21, 31), so each colour gets a histogram cell of its own and its mean is
    // exact.
    expect(q.palette.length / 4).toBeLessThanOrEqual(64);
    expect(decode(encodeIndexed(q.indices, q.palette, w, h), w, h)).toEqual(px);
  });

  it("reduces a many-coloured image to 256 entries with a small error, alpha included", () => {
    const w = 64;
    const h = 64;
    const px = noiseImage(w, h, 4);
    const q = quantize(px);
    expect(q.palette.length / 4).toBeLessThanOrEqual(256);
    let err = 0;
    for (let i = 0; i < w * h; i++)
      for (let c = 0; c < 4; c++) err += Math.abs(q.palette[q.indices[i] * 4 + c] - px[i * 4 + c]);
    // The limit is on the mean difference per channel byte, so single pixels may be further off.
    expect(err / (w * h * 4)).toBeLessThan(24);
    // A half-transparent pixel stays see-through after the reduction.
    const transparent = [...Array(w * h).keys()].filter((i) => px[i * 4 + 3] < 64);
    for (const i of transparent) expect(q.palette[q.indices[i] * 4 + 3]).toBeLessThan(110);
  });
});
