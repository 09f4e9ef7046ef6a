// Synthesises every sound of the asset manifest into public/assets/audio (`npm run sound`).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { seedOf } from "../illustration";
import { SOUNDS, uniqueFiles } from "../manifest";
import { renderBgm } from "./bgm";
import { encodeOgg } from "./ogg";
import { renderEffect } from "./sfx";
import { halveRate, SR } from "./synth";

/**
 * The music is stored at half the sample rate: a calm theme of zither, drone and flute loses nothing
 * it needs below 10 kHz, and start-up, which decodes it before the home scene, has half the samples
 * to decode.
 */
export const MUSIC_SAMPLE_RATE = SR / 2;

async function encodeSound(file: string): Promise<Buffer> {
  if (file !== "bgm") return encodeOgg([renderEffect(file)], 4, seedOf(file));
  const channels = renderBgm().map((channel) => halveRate(channel, true));
  return encodeOgg(channels, 2, seedOf(file), MUSIC_SAMPLE_RATE);
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
export const SOUND_BUDGET = 3 * 1024 * 1024;

export async function generateSounds(): Promise<number> {
  let total = 0;
  for (const [path, entry] of uniqueFiles(SOUNDS)) {
    const ogg = await encodeSound(entry.file);
    const out = join(ROOT, "public", path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, ogg);
    total += ogg.length;
    console.log(`[sound] ${path} ${(ogg.length / 1024).toFixed(0)} KB`);
  }
  console.log(`[sound] ${(total / 1024 / 1024).toFixed(2)} MB`);
  if (total > SOUND_BUDGET) throw new Error(`sounds take ${total} bytes, over the budget of ${SOUND_BUDGET}`);
  return total;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  generateSounds().catch((err: unknown) => {
    console.error("[sound] failed:", err);
    process.exit(1);
  });
}
