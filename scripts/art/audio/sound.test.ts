import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { addWrapped, LOOP_SECONDS, renderBgm } from "./bgm";
import { MUSIC_SAMPLE_RATE } from "./generate";
import { encodeOgg } from "./ogg";
import { renderEffect, SFX_FILES } from "./sfx";
import { halveRate, reverb, SR } from "./synth";

const rms = (b: Float32Array) => Math.sqrt(b.reduce((s, v) => s + v * v, 0) / b.length);
const peak = (b: Float32Array) => b.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

describe("sound effects", () => {
  const effects = SFX_FILES.map((file) => [file, renderEffect(file)] as const);

  it.each(effects)("%s is short, starts and ends in silence and stays under the ceiling", (_, b) => {
    expect(b.length / SR).toBeLessThan(2);
    expect(Math.abs(b[0])).toBeLessThan(1e-3);
    expect(Math.abs(b[b.length - 1])).toBeLessThan(1e-3);
    expect(peak(b)).toBeLessThanOrEqual(0.891);
  });

  it("are levelled to one loudness", () => {
    // Loudness over the audible part, as the levelling measures it.
    const levels = effects.map(([, b]) => {
      const p = peak(b);
      const loud = b.filter((v) => Math.abs(v) > p * 0.05);
      return 20 * Math.log10(rms(loud));
    });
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
    addWrapped(l, r, new Float32Array(10).fill(1), (SR - 4) / SR, 1, 0);
    expect([...l.subarray(SR - 4)].every((v) => v > 0.7)).toBe(true);
    expect([...l.subarray(0, 6)].every((v) => v > 0.7)).toBe(true);
    expect(l[6]).toBe(0);
  });

  it("lets the echo of the loop's end ring on at its start", () => {
    const x = new Float32Array(SR / 2);
    x[x.length - 1] = 1;
    const head = (b: Float32Array) => rms(b.subarray(0, 4000));
    expect(head(reverb(x, 1, 1, true))).toBeGreaterThan(1e-3);
    expect(head(reverb(x, 1, 1, false))).toBe(0);
  });
});

describe("music at half the sample rate", () => {
  const tone = (f: number, n: number) => new Float32Array(n).map((_, i) => Math.sin((2 * Math.PI * f * i) / SR) * 0.5);

  it.each([
    [440, 0.98, 1.02],
    [5000, 0.97, 1.03],
    [15_000, 0, 0.01],
  ])("passes a %d Hz tone at %s to %s of its level", (f, low, high) => {
    // One second holds a whole number of periods: the loop is seamless, and so is its filtered form.
    const n = SR;
    const ratio = rms(halveRate(tone(f, n), true)) / rms(tone(f, n));
    expect(ratio).toBeGreaterThanOrEqual(low);
    expect(ratio).toBeLessThanOrEqual(high);
  });

  it("filters a loop around its seam, and a one-off sound only over its own samples", () => {
    const n = SR / 10;
    const looped = halveRate(tone(100, n), true);
    // 100 Hz fits the loop exactly: its first half-rate sample is the sine's start, not a fade-in.
    expect(looped[1]).toBeCloseTo(Math.sin((2 * Math.PI * 100 * 2) / SR) * 0.5, 2);
    const once = halveRate(new Float32Array(n).fill(0.5), false);
    expect(once[once.length >> 1]).toBeCloseTo(0.5, 3);
    expect(once[0]).toBeLessThan(0.4);
  });

  it("is what the shipped music file holds", () => {
    const ogg = readFileSync(resolve(import.meta.dirname, "../../../public/assets/audio/bgm.ogg"));
    const header = ogg.indexOf("\x01vorbis", 0, "latin1");
    expect(header).toBeGreaterThan(0);
    expect(ogg[header + 11]).toBe(2);
    expect(ogg.readUInt32LE(header + 12)).toBe(MUSIC_SAMPLE_RATE);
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
