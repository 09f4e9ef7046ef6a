// Builds the title font: the brush face cut down to the characters the game's own texts use.
// Run with `npm run font` whenever texts change, so new characters get their glyphs.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import { mappedCodePoints } from "./cmap";
import { brushSource } from "./labelFont";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const FONT_OUT = join(ROOT, "public/fonts/XuandongKaishu.otf");

/** CJK ideographs, CJK and full-width punctuation, the common typographic marks, and printable ASCII. */
const WANTED = /[\u3400-\u4dbf\u4e00-\u9fff\u3000-\u303f\uff00-\uffef\u2010-\u2027\u2030-\u203b\u00b7\u0020-\u007e]/u;

/** Every distinct wanted character in the given texts, in code-point order. */
export function collectCharacters(texts: Iterable<string>): string {
  const found = new Set<string>();
  for (const text of texts) for (const ch of text) if (WANTED.test(ch)) found.add(ch);
  // Every ASCII digit and letter, so numbers and Latin labels built at run time always have glyphs.
  for (let c = 0x20; c <= 0x7e; c++) found.add(String.fromCharCode(c));
  return [...found].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join("");
}

function listSources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listSources(path, out);
    else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) out.push(path);
  }
  return out;
}

function sourceTexts(): string[] {
  const files = [...listSources(join(ROOT, "src")), join(ROOT, "index.html")];
  return files.map((f) => readFileSync(f, "utf8"));
}

async function main(): Promise<void> {
  const chars = collectCharacters(sourceTexts());
  const font = await subsetFont(brushSource(), chars, { targetFormat: "sfnt" });
  mkdirSync(dirname(FONT_OUT), { recursive: true });
  writeFileSync(FONT_OUT, font);
  const mapped = mappedCodePoints(font);
  const missing = [...chars].filter((ch) => !mapped.has(ch.codePointAt(0)!));
  console.log(`[font] ${[...chars].length} characters -> ${FONT_OUT} (${(font.length / 1024).toFixed(0)} KB)`);
  // The face lacks a few rare characters; the browser draws those from its fallback fonts.
  if (missing.length > 0) console.log(`[font] not in the face (${missing.length}): ${missing.join("")}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error("[font] failed:", err);
    process.exit(1);
  });
}
