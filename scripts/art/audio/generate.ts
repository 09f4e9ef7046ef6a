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

export async function generateSounds(): Promise<number> {
  let total = 0;
  for (const [path, entry] of uniqueFiles(SOUNDS)) {
    const channels = entry.file === "bgm" ? renderBgm() : [renderEffect(entry.file)];
    const ogg = await encodeOgg(channels, entry.file === "bgm" ? 2 : 4, seedOf(entry.file));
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
