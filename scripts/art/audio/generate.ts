// Synthesises every sound of the asset manifest into public/assets/audio (`npm run sound`).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { seedOf } from "../illustration";
import { SOUNDS, uniqueFiles } from "../manifest";
import { renderBgm } from "./bgm";
import { encodeOgg } from "./ogg";
import { renderEffect } from "./sfx";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
export const SOUND_BUDGET = 3 * 1024 * 1024;
/**
 * Vorbis quality of the music: start-up fetches and decodes it before the home scene. A soft theme
 * of zither, drone and flute keeps its sound at this rate; the decode takes as long at any quality,
 * and the file is two thirds of the size at quality 2. (The sample rate stays the device's usual
 * 44.1 kHz: a lower one costs more to decode, since the browser resamples it.)
 */
const MUSIC_QUALITY = 0;

export async function generateSounds(): Promise<number> {
  let total = 0;
  for (const [path, entry] of uniqueFiles(SOUNDS)) {
    const channels = entry.file === "bgm" ? renderBgm() : [renderEffect(entry.file)];
    const ogg = await encodeOgg(channels, entry.file === "bgm" ? MUSIC_QUALITY : 4, seedOf(entry.file));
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
