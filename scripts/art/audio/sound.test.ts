/*
 * Runs the real synthesis and encoding and measures the resulting samples and bytes, with nothing
 * mocked. Effects are checked as `renderEffect` returns them, after levelling and fading. The
 * music checks cover the loop's length and its seam, where notes and echoes must carry over from
 * end to start. The encoding check guards repeatable output.
 */
import { describe, expect, it } from "vitest";
import { addWrapped, LOOP_SECONDS, renderBgm } from "./bgm";
import { encodeOgg } from "./ogg";
import { renderEffect, SFX_FILES } from "./sfx";
import { reverb, SR } from "./synth";

const rms = (b: Float32Array) => Math.sqrt(b.reduce((s, v) => s + v * v, 0) / b.length);
const peak = (b: Float32Array) => b.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

describe("sound effects", () => {
  // Rendered while the tests are being collected, because `it.each` needs its table by then. Both
  // tests share these buffers and must not modify them.
  const effects = SFX_FILES.map((file) => [file, renderEffect(file)] as const);

  it.each(effects)("%s is short, starts and ends in silence and stays under the ceiling", (_, b) => {
    expect(b.length / SR).toBeLessThan(2);
    expect(Math.abs(b[0])).toBeLessThan(1e-3);
    expect(Math.abs(b[b.length - 1])).toBeLessThan(1e-3);
    // Slightly above the 0.89 ceiling of `normalise`, to leave room for 32-bit float rounding.
    expect(peak(b)).toBeLessThanOrEqual(0.891);
  });

  it("are levelled to one loudness", () => {
    // Loudness over the audible part, as the levelling measures it.
    const levels = effects.map(([, b]) => {
      const p = peak(b);
      const loud = b.filter((v) => Math.abs(v) > p * 0.05);
      return 20 * Math.log10(rms(loud));
    });
    // Levels may differ because a sound with sharp peaks meets the ceiling before it reaches the
    // target loudness.
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThan(6);
  });
});

describe("music", () => {
  it("is a stereo loop of whole bars lasting at least a minute", () => {
    const [l, r] = renderBgm();
    expect(l.length).toBe(LOOP_SECONDS * SR);
    expect(r.length).toBe(l.length);
    expect(LOOP_SECONDS).toBeGreaterThanOrEqual(60);
    expect(LOOP_SECONDS % 4).toBe(0);
  });

  it("wraps a note that outlasts the loop end into the loop start", () => {
    const l = new Float32Array(SR);
    const r = new Float32Array(SR);
    // Ten samples starting four before the end: four fill the tail and six land at indexes 0 to 5,
    // so index 6 must stay zero.
    addWrapped(l, r, new Float32Array(10).fill(1), (SR - 4) / SR, 1, 0);
    expect([...l.subarray(SR - 4)].every((v) => v > 0.7)).toBe(true);
    expect([...l.subarray(0, 6)].every((v) => v > 0.7)).toBe(true);
    expect(l[6]).toBe(0);
  });

  it("lets the echo of the loop's end ring on at its start", () => {
    const x = new Float32Array(SR / 2);
    // A single click on the last sample. Its first echo comes 1422 samples later, so only the
    // circular second pass can put sound into the first 4000.
    x[x.length - 1] = 1;
    const head = (b: Float32Array) => rms(b.subarray(0, 4000));
    expect(head(reverb(x, 1, 1, true))).toBeGreaterThan(1e-3);
    expect(head(reverb(x, 1, 1, false))).toBe(0);
  });
});

describe("Ogg encoding", () => {
  it("gives the same bytes for the same samples", async () => {
    const tone = new Float32Array(SR / 2).map((_, i) => Math.sin(i / 10) * 0.3);
    const a = await encodeOgg([tone], 4, 1234);
    const b = await encodeOgg([tone], 4, 1234);
    expect(a.equals(b)).toBe(true);
    expect(a.readUInt32LE(14)).toBe(1234);
  });
});
