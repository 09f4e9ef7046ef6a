// The calm main theme: a plucked zither over a soft drone, with a vertical flute singing a
// D-major pentatonic tune. 16 bars at 60 beats a minute (64 s). Every note, tail and echo is
// written modulo the loop length, so the end flows into the start without a seam.
import { bandpass, hz, noise, normalise, pluck, reverb, SR } from "./synth";

export const BEAT = 1;
export const BARS = 16;
export const LOOP_SECONDS = BARS * 4 * BEAT;
const N = LOOP_SECONDS * SR;

/** D pentatonic degree (0 = D4) to semitones from A4. */
function degree(d: number): number {
  const steps = [0, 2, 4, 7, 9];
  const oct = Math.floor(d / 5);
  return -7 + oct * 12 + steps[((d % 5) + 5) % 5];
}

/** Adds `src` into a stereo loop at `start` seconds, wrapping past the end to the start. */
export function addWrapped(
  l: Float32Array,
  r: Float32Array,
  src: Float32Array,
  start: number,
  gain: number,
  pan: number,
): void {
  const n = l.length;
  const s0 = Math.round(start * SR);
  const gl = gain * Math.cos(((pan + 1) * Math.PI) / 4);
  const gr = gain * Math.sin(((pan + 1) * Math.PI) / 4);
  for (let i = 0; i < src.length; i++) {
    const k = (s0 + i) % n;
    l[k] += src[i] * gl;
    r[k] += src[i] * gr;
  }
}

function flute(f: number, seconds: number, seed: number): Float32Array {
  const tail = 0.35;
  const n = Math.round((seconds + tail) * SR);
  const out = new Float32Array(n);
  const breath = bandpass(noise(seconds + tail, seed), () => f * 2, 3);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const vib = t > 0.3 ? 0.005 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, (t - 0.3) / 0.4) : 0;
    phase += (f * (1 + vib)) / SR;
    const env =
      t < 0.14 ? t / 0.14 : t > seconds ? Math.max(0, 1 - (t - seconds) / tail) : 1 - 0.15 * ((t - 0.14) / seconds);
    const p = 2 * Math.PI * phase;
    out[i] = env * (Math.sin(p) + 0.16 * Math.sin(2 * p) + 0.05 * Math.sin(3 * p)) + breath[i] * env * 0.5;
  }
  return out;
}

function pad(f: number, seconds: number): Float32Array {
  const n = Math.round(seconds * SR);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const env = Math.min(1, t / 2.5, (seconds - t) / 2.5);
    out[i] =
      env *
      (Math.sin(2 * Math.PI * f * t) +
        0.6 * Math.sin(2 * Math.PI * f * 1.5 * t * 1.0008) +
        0.3 * Math.sin(2 * Math.PI * f * 2.003 * t));
  }
  return out;
}

/** The nearest D-pentatonic pitch (D E F# A B) at or below `semi` (semitones from A4). */
function snap(semi: number): number {
  const classes = [0, 2, 5, 7, 9];
  for (let s = semi; ; s--) if (classes.includes(((s % 12) + 12) % 12)) return s;
}

// Chord roots by four-bar phrase (semitones from A4): D, B, E, A.
const ROOTS = [-31, -34, -29, -36];
// Pentatonic fifth above each root.
const FIFTHS = [-24, -27, -22, -29];

/** The tune: [bar, beat, pentatonic degree, length in beats]. */
const MELODY: [number, number, number, number][] = [
  [1, 0, 3, 2],
  [1, 2, 4, 1],
  [1, 3, 5, 1],
  [2, 0, 6, 3],
  [2, 3, 5, 1],
  [3, 0, 4, 2],
  [3, 2, 3, 2],
  [4, 0, 7, 2],
  [4, 2, 8, 1],
  [4, 3, 7, 1],
  [5, 0, 6, 2],
  [5, 2, 5, 1],
  [5, 3, 4, 1],
  [6, 0, 5, 3],
  [6, 3, 6, 1],
  [7, 0, 4, 4],
  [8, 1, 3, 1],
  [8, 2, 4, 1],
  [8, 3, 5, 1],
  [9, 0, 6, 2],
  [9, 2, 8, 2],
  [10, 0, 7, 1],
  [10, 1, 6, 1],
  [10, 2, 5, 2],
  [11, 0, 6, 4],
  [12, 0, 8, 2],
  [12, 2, 9, 1],
  [12, 3, 8, 1],
  [13, 0, 7, 2],
  [13, 2, 6, 2],
  [14, 0, 5, 3],
  [14, 3, 4, 1],
  [15, 0, 5, 2],
];

/** Renders the loop as two channels of exactly LOOP_SECONDS. */
export function renderBgm(): [Float32Array, Float32Array] {
  const l = new Float32Array(N);
  const r = new Float32Array(N);
  for (let phrase = 0; phrase < 4; phrase++) {
    const start = phrase * 16 * BEAT;
    const root = ROOTS[phrase];
    const fifth = FIFTHS[phrase];
    // Drone: overlaps its neighbours by its fades, wrapping from the last phrase into the first.
    addWrapped(
      l,
      r,
      pad(hz(root + 12), 16 + 2.5),
      start - 1.25 < 0 ? start - 1.25 + LOOP_SECONDS : start - 1.25,
      0.05,
      0,
    );
    for (let bar = 0; bar < 4; bar++) {
      const t = start + bar * 4 * BEAT;
      const seed = phrase * 10 + bar;
      const notes: [number, number, number][] = [
        [0, root, 0.5],
        [1.5, fifth, 0.32],
        [2, root + 12, 0.36],
        [3, bar % 2 ? fifth + 12 : snap(root + 16), 0.26],
      ];
      if (bar === 3) notes.push([3.5, snap(fifth + 14), 0.22]);
      for (const [beat, semi, g] of notes)
        addWrapped(l, r, pluck(hz(semi), 4, 1000 + seed * 7 + beat * 2, 0.45, 0.9985), t + beat * BEAT, g, -0.35);
    }
  }
  MELODY.forEach(([bar, beat, deg, len], i) => {
    const start = (bar * 4 + beat) * BEAT;
    addWrapped(l, r, flute(hz(degree(deg)), len * BEAT * 0.96, 500 + i), start, 0.2, 0.3);
  });
  const wl = reverb(l, 0.55, 1.2, true, 0);
  const wr = reverb(r, 0.55, 1.2, true, 23);
  // One gain for both channels keeps the stereo image.
  const both = new Float32Array(N * 2);
  both.set(wl);
  both.set(wr, N);
  const norm = normalise(both, 0.1, 0.8);
  return [norm.slice(0, N), norm.slice(N)];
}
