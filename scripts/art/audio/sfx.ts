// The one-shot effects, each named by its file. Pentatonic pitches keep them in tune with the music.
import {
  arEnv,
  bandpass,
  bell,
  buffer,
  decayEnv,
  fadeEdges,
  highpass,
  hz,
  lowpass,
  mix,
  noise,
  normalise,
  pluck,
  reverb,
  SR,
  secs,
  tone,
} from "./synth";

// D major pentatonic around D5 (semitones from A4): D E F# A B.
const D5 = hz(5);
const E5 = hz(7);
const FS5 = hz(9);
const A5 = hz(12);
const B5 = hz(14);
const D6 = hz(17);

/** A whoosh: band-passed noise whose centre moves from `f0` to `f1`, swelling then fading. */
function whoosh(seconds: number, f0: number, f1: number, seed: number, q = 1.6, peakAt = 0.35): Float32Array {
  const n = noise(seconds, seed);
  // The centre moves by equal ratios rather than equal steps, as pitch is heard: from 700 to 4200
  // Hz the halfway point is about 1715 Hz, not 2450. Both frequencies must be above zero.
  const swept = bandpass(n, (t) => f0 * (f1 / f0) ** (t / seconds), q);
  const peak = seconds * peakAt;
  return swept.map((v, i) => {
    const t = i / SR;
    // The fade does not reach zero by itself. With the default peak at 0.35 it ends near
    // exp(-2.95), about 5% of full level, and `fadeEdges` takes off the rest.
    return v * (t < peak ? (t / peak) ** 1.5 : Math.exp(-(t - peak) / (seconds * 0.22)));
  });
}

/**
 * Each recipe builds a fresh buffer. Gains matter only against each other within one recipe, since
 * `renderEffect` levels the result afterwards. The reverb keeps the buffer's length, so a recipe
 * needs spare time at its end for the tail to be heard.
 */
const effects: Record<string, () => Float32Array> = {
  挥剑: () => {
    const out = buffer(0.38);
    mix(out, whoosh(0.38, 700, 4200, 11, 2.2, 0.3), 0, 1);
    mix(out, whoosh(0.38, 2400, 7000, 12, 4, 0.32), 0, 0.35);
    return out;
  },
  法术: () => {
    const out = buffer(1.1);
    [D5, FS5, A5, D6].forEach((f, i) => {
      tone(out, i * 0.07, 0.9, (t) => f * (1 + 0.006 * Math.sin(2 * Math.PI * 6 * t)), decayEnv(0.02, 0.28), 0.3);
      // 2.01 instead of 2 puts this partial slightly off the octave, which makes it shimmer
      // against the main note.
      tone(out, i * 0.07, 0.9, () => f * 2.01, decayEnv(0.01, 0.15), 0.08);
    });
    mix(out, highpass(whoosh(0.6, 3000, 8000, 21, 3, 0.2), 2000), 0, 0.07);
    return reverb(out, 0.45, 0.7);
  },
  受击: () => {
    const out = buffer(0.32);
    // The pitch drops from 185 Hz towards 45 Hz and is near 102 Hz after a tenth of a second; this
    // fast fall is what makes a sine sound like a thump.
    tone(out, 0, 0.3, (t) => 140 * Math.exp(-t * 9) + 45, decayEnv(0.002, 0.09), 1);
    mix(
      out,
      lowpass(noise(0.12, 31), () => 1400),
      0,
      0.7,
      decayEnv(0.001, 0.03),
    );
    return out;
  },
  暴击: () => {
    const out = buffer(0.6);
    tone(out, 0, 0.4, (t) => 180 * Math.exp(-t * 10) + 50, decayEnv(0.001, 0.1), 0.9);
    mix(out, highpass(noise(0.2, 41), 1500), 0, 0.7, decayEnv(0.001, 0.04));
    bell(out, 0.005, 1180, 0.16, 0.45, [1, 1.58, 2.24, 3.1]);
    mix(out, whoosh(0.25, 5000, 1500, 42, 3, 0.1), 0, 0.4);
    return out;
  },
  界面点击: () => {
    const out = buffer(0.09);
    tone(out, 0, 0.08, () => 1760, decayEnv(0.001, 0.012), 0.8);
    tone(out, 0, 0.08, () => 880, decayEnv(0.001, 0.02), 0.4, "triangle");
    mix(
      out,
      bandpass(noise(0.02, 51), () => 3000, 2),
      0,
      0.4,
      decayEnv(0.0005, 0.004),
    );
    return out;
  },
  金币: () => {
    const out = buffer(0.7);
    [0, 0.07, 0.16].forEach((t, i) => {
      bell(out, t, [2637, 3136, 3520][i], 0.09, 0.5 - i * 0.08, [1, 1.5, 2.4, 3.3]);
    });
    return reverb(out, 0.25, 0.5);
  },
  升级: () => {
    const out = buffer(1.5);
    [D5, E5, FS5, A5, B5, D6].forEach((f, i) => {
      // A bell rings for five times its decay, here 1.75 s, which is longer than the buffer.
      // `tone` stops at the buffer's end, and the closing fade hides the cut.
      bell(out, i * 0.09, f, 0.35, 0.32, [1, 2, 3.01, 4.2]);
    });
    tone(out, 0.5, 0.95, () => D6 * 2, arEnv(0.3, 0.5, 0.95), 0.05);
    return reverb(out, 0.5, 0.8);
  },
  传送: () => {
    const out = buffer(1.1);
    mix(out, whoosh(1.1, 200, 2600, 61, 1.2, 0.6), 0, 1);
    tone(
      out,
      0,
      1.05,
      (t) => 180 * 2 ** (t * 2.2) * (1 + 0.03 * Math.sin(2 * Math.PI * 9 * t)),
      arEnv(0.3, 0.35, 1.05),
      0.2,
    );
    return reverb(out, 0.4, 0.9);
  },
  // The two sideways swipes are the same sweep run in opposite directions, so a change to one
  // needs the same change in the other.
  左滑: () => whoosh(0.24, 2600, 900, 71, 1.4, 0.35),
  右滑: () => whoosh(0.24, 900, 2600, 72, 1.4, 0.35),
  上下滑: () => whoosh(0.3, 500, 1500, 73, 1.1, 0.4),
  休息: () => {
    const out = buffer(1.8);
    [hz(-7), hz(0), hz(4)].forEach((f, i) => {
      tone(
        out,
        i * 0.12,
        1.7 - i * 0.12,
        (t) => f * (1 + 0.002 * Math.sin(2 * Math.PI * 4 * t)),
        arEnv(0.45, 0.8, 1.7 - i * 0.12),
        0.35,
      );
    });
    // Keeping only samples above 0.985 leaves fewer than one in a hundred, heard as separate
    // crackles, and the linear factor thins them out to nothing by the end.
    const crackle = noise(1.8, 81).map((v, i) => (v > 0.985 ? v : 0) * (1 - i / secs(1.8)));
    mix(
      out,
      bandpass(crackle, () => 2500, 1),
      0,
      0.6,
    );
    return reverb(out, 0.35, 0.8);
  },
  开宝箱: () => {
    const out = buffer(1.3);
    tone(out, 0, 0.28, (t) => 110 + 40 * Math.sin(2 * Math.PI * 18 * t), arEnv(0.03, 0.1, 0.28), 0.25, "saw");
    // The filter runs over the whole buffer, so it has to come before the thud and the bells are
    // added; later it would dull them as well.
    const creak = lowpass(out.slice(), () => 900);
    out.set(creak);
    tone(out, 0.26, 0.2, (t) => 90 * Math.exp(-t * 6), decayEnv(0.002, 0.05), 0.6);
    [A5, B5, D6, hz(19), hz(21)].forEach((f, i) => {
      bell(out, 0.32 + i * 0.07, f, 0.25, 0.28, [1, 2.01, 3.2]);
    });
    return reverb(out, 0.35, 0.7);
  },
  奇遇: () => {
    const out = buffer(1.6);
    [hz(-10), hz(-5), hz(-2), hz(3)].forEach((f, i) => {
      // Later strings start 0.14 s apart and are each 0.12 s shorter, so the last one stops at
      // 1.46 s, inside the buffer. Each string has its own seed and so its own pluck noise.
      mix(out, pluck(f, 1.4 - i * 0.12, 91 + i, 0.4, 0.997), i * 0.14, 0.6);
    });
    tone(out, 0.3, 1.2, (t) => hz(7) * (1 + 0.01 * Math.sin(2 * Math.PI * 5 * t)), arEnv(0.35, 0.5, 1.2), 0.08);
    return reverb(out, 0.55, 1);
  },
  移形换影: () => {
    const out = buffer(0.7);
    mix(out, whoosh(0.35, 3000, 700, 101, 2, 0.4), 0, 0.9);
    // Starts 0.1 s before the first sweep ends, so the falling and rising halves overlap without a
    // gap.
    mix(out, whoosh(0.35, 700, 3000, 102, 2, 0.4), 0.25, 0.9);
    tone(out, 0.05, 0.55, (t) => 620 + 260 * Math.sin(2 * Math.PI * 5 * t), arEnv(0.1, 0.25, 0.55), 0.12, "triangle");
    return reverb(out, 0.3, 0.6);
  },
  失败: () => {
    const out = buffer(1.5);
    // A falling line; the last note sags as it fades.
    [hz(-2), hz(-5), hz(-9), hz(-14)].forEach((f, i) => {
      const last = i === 3;
      // Notes start every 0.24 s, so 0.32 s makes them overlap slightly. The last would run to
      // 1.72 s and is cut at 1.5 s in the middle of its release.
      const len = last ? 1.0 : 0.32;
      tone(
        out,
        i * 0.24,
        len,
        (t) => f * (last ? 1 - 0.03 * t : 1),
        arEnv(0.02, last ? 0.7 : 0.12, len),
        0.4,
        "triangle",
      );
    });
    return lowpass(reverb(out, 0.3, 0.8), () => 2400);
  },
};

export const SFX_FILES = Object.keys(effects);

/** The finished effect: level-matched and faded at both ends. */
export function renderEffect(file: string): Float32Array {
  const make = effects[file];
  if (!make) throw new Error(`no effect ${file}`);
  // Levelling comes before fading: the fades only lower samples, so the peak ceiling still holds.
  // The other order would let quiet edges affect the measured loudness.
  return fadeEdges(normalise(make()));
}
