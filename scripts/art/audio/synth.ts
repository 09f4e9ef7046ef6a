// Small synthesis kit for the game's sounds: oscillators, noise, filters, envelopes, a reverb,
// loudness normalising and edge fades. Everything is deterministic (seeded noise).
import { seededRandom } from "../../../src/core/random";

export const SR = 44100;

export const secs = (s: number): number => Math.round(s * SR);

export function buffer(seconds: number): Float32Array {
  return new Float32Array(secs(seconds));
}

/** Frequency of a note: semitones from A4 (440 Hz). */
export const hz = (semitonesFromA4: number): number => 440 * 2 ** (semitonesFromA4 / 12);

export type Wave = "sine" | "triangle" | "square" | "saw";

function wave(kind: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (kind) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "triangle":
      return 4 * Math.abs(p - 0.5) - 1;
    case "square":
      return p < 0.5 ? 1 : -1;
    case "saw":
      return 2 * p - 1;
  }
}

/** Exponential decay envelope with a short linear attack. */
export const decayEnv =
  (attack: number, decay: number) =>
  (t: number): number =>
    t < attack ? t / attack : Math.exp(-(t - attack) / decay);

/** Attack, hold at 1, linear release to 0 at `length`. */
export const arEnv =
  (attack: number, release: number, length: number) =>
  (t: number): number =>
    t < attack ? t / attack : t > length - release ? Math.max(0, (length - t) / release) : 1;

/**
 * Adds an oscillator into `out` from `start` seconds for `dur` seconds.
 * `freq` and `env` take the time since the note began.
 */
export function tone(
  out: Float32Array,
  start: number,
  dur: number,
  freq: (t: number) => number,
  env: (t: number) => number,
  gain: number,
  kind: Wave = "sine",
): void {
  const s0 = secs(start);
  const n = secs(dur);
  let phase = 0;
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    const t = i / SR;
    phase += freq(t) / SR;
    if (s0 + i >= 0) out[s0 + i] += wave(kind, phase) * env(t) * gain;
  }
}

/** A bell or metal ping: inharmonic partials, each decaying faster the higher it is. */
export function bell(
  out: Float32Array,
  start: number,
  f: number,
  decay: number,
  gain: number,
  partials = [1, 2.76, 5.4, 8.93],
): void {
  partials.forEach((ratio, i) => {
    tone(out, start, decay * 5, () => f * ratio, decayEnv(0.002, decay / (1 + i * 0.8)), gain / (1 + i * 1.3));
  });
}

/** White noise from a seeded source. */
export function noise(seconds: number, seed: number): Float32Array {
  const rnd = seededRandom(seed);
  const b = buffer(seconds);
  for (let i = 0; i < b.length; i++) b[i] = rnd() * 2 - 1;
  return b;
}

/** A state-variable band-pass whose centre and width may move over time; returns a new buffer. */
export function bandpass(input: Float32Array, centre: (t: number) => number, q: number): Float32Array {
  const out = new Float32Array(input.length);
  let low = 0;
  let band = 0;
  for (let i = 0; i < input.length; i++) {
    const f = Math.min(0.45, 2 * Math.sin((Math.PI * Math.min(centre(i / SR), SR / 4)) / SR));
    const high = input[i] - low - band / q;
    band += f * high;
    low += f * band;
    out[i] = band;
  }
  return out;
}

export function lowpass(input: Float32Array, cutoff: (t: number) => number): Float32Array {
  const out = new Float32Array(input.length);
  let y = 0;
  for (let i = 0; i < input.length; i++) {
    const a = 1 - Math.exp((-2 * Math.PI * cutoff(i / SR)) / SR);
    y += a * (input[i] - y);
    out[i] = y;
  }
  return out;
}

export function highpass(input: Float32Array, cutoff: number): Float32Array {
  const low = lowpass(input, () => cutoff);
  return input.map((v, i) => v - low[i]);
}

/** Mixes `src` times `env` into `out` starting at `start` seconds. */
export function mix(
  out: Float32Array,
  src: Float32Array,
  start: number,
  gain: number,
  env: (t: number) => number = () => 1,
): void {
  const s0 = secs(start);
  for (let i = 0; i < src.length && s0 + i < out.length; i++) out[s0 + i] += src[i] * gain * env(i / SR);
}

/** A plucked string (Karplus-Strong) with a soft, warm body. */
export function pluck(f: number, seconds: number, seed: number, brightness = 0.5, sustain = 0.996): Float32Array {
  const out = buffer(seconds);
  const period = Math.max(2, Math.round(SR / f));
  const rnd = seededRandom(seed);
  const line = new Float32Array(period);
  let prev = 0;
  for (let i = 0; i < period; i++) {
    // Low-passed noise: a finger rather than a pick.
    prev = prev * (1 - brightness) + (rnd() * 2 - 1) * brightness;
    line[i] = prev;
  }
  let idx = 0;
  let last = 0;
  for (let i = 0; i < out.length; i++) {
    const cur = line[idx];
    const next = line[(idx + 1) % period];
    const v = sustain * (0.5 * (cur + next));
    line[idx] = v;
    out[i] = cur * 0.7 + last * 0.3;
    last = cur;
    idx = (idx + 1) % period;
  }
  return out;
}

/**
 * A small Schroeder reverb (parallel combs into all-passes). With `circular` the signal is run
 * twice and the second pass kept, so a loop's tail flows back into its own start.
 */
export function reverb(input: Float32Array, wet: number, size = 1, circular = false, spread = 0): Float32Array {
  const combs = [1557, 1617, 1491, 1422].map((d) => Math.round((d + spread) * size));
  const alls = [225, 556].map((d) => Math.round((d + spread / 4) * size));
  const n = input.length;
  const passes = circular ? 2 : 1;
  const wetOut = new Float32Array(n);
  const combBufs = combs.map((d) => new Float32Array(d));
  const combIdx = combs.map(() => 0);
  const allBufs = alls.map((d) => new Float32Array(d));
  const allIdx = alls.map(() => 0);
  for (let pass = 0; pass < passes; pass++) {
    for (let i = 0; i < n; i++) {
      const x = input[i];
      let s = 0;
      for (let c = 0; c < combs.length; c++) {
        const b = combBufs[c];
        const y = b[combIdx[c]];
        b[combIdx[c]] = x + y * 0.8;
        combIdx[c] = (combIdx[c] + 1) % b.length;
        s += y;
      }
      s *= 0.25;
      for (let a = 0; a < alls.length; a++) {
        const b = allBufs[a];
        const y = b[allIdx[a]];
        const v = s + y * 0.5;
        b[allIdx[a]] = v;
        allIdx[a] = (allIdx[a] + 1) % b.length;
        s = y - v * 0.5;
      }
      if (pass === passes - 1) wetOut[i] = s;
    }
  }
  return input.map((v, i) => v * (1 - wet * 0.5) + wetOut[i] * wet);
}

/** Scales to a common loudness (RMS over the audible part), never above the peak ceiling. */
export function normalise(b: Float32Array, targetRms = 0.14, ceiling = 0.89): Float32Array {
  let peak = 0;
  for (const v of b) peak = Math.max(peak, Math.abs(v));
  if (peak === 0) return b;
  let sum = 0;
  let count = 0;
  for (const v of b)
    if (Math.abs(v) > peak * 0.05) {
      sum += v * v;
      count++;
    }
  const rms = Math.sqrt(sum / Math.max(1, count));
  const gain = Math.min(targetRms / rms, ceiling / peak);
  return b.map((v) => v * gain);
}

/** Short fades at both ends, so a one-shot starts and stops without a click. */
export function fadeEdges(b: Float32Array, inSec = 0.004, outSec = 0.03): Float32Array {
  const fi = secs(inSec);
  const fo = secs(outSec);
  for (let i = 0; i < fi && i < b.length; i++) b[i] *= i / fi;
  for (let i = 0; i < fo && i < b.length; i++) b[b.length - 1 - i] *= i / fo;
  return b;
}
