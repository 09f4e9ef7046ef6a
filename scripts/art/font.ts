// Builds the title font: the brush face cut down to the characters the title font draws, served
// as WOFF2, with a second face for the few characters the brush face lacks. Run with `npm run font`
// whenever names, labels or screen texts change, so new characters get their glyphs.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import { ASSETS } from "../../src/config/assets";
import { mappedCodePoints } from "./cmap";
import { brushSource } from "./labelFont";
import { titleFontTexts } from "./titleText";

const require = createRequire(import.meta.url);
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const FONT_FAMILY = "XuandongKaishu";
export const FONT_OUT = join(ROOT, "public/fonts/XuandongKaishu.woff2");
export const EXTRA_FONT_OUT = join(ROOT, "public/fonts/XuandongKaishu-extra.woff2");
/** The pages that declare the title font: the game's and the browser tests'. */
export const HOST_PAGES = [join(ROOT, "index.html"), join(ROOT, "e2e/pages/index.html")];
const BLOCK = /(\/\* title font: written by npm run font \*\/\n)[\s\S]*?( *\/\* end of title font \*\/)/;
const PRELOAD_BLOCK = /(<!-- start-up files: written by npm run font -->\n)[\s\S]*?( *<!-- end of start-up files -->)/;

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

/** The second face: LXGW WenKai, a Kai face of wide coverage, in its bold cut to sit beside the brush. */
export function extraSource(): Buffer {
  return readFileSync(require.resolve("@fontsource/lxgw-wenkai/files/lxgw-wenkai-latin-700-normal.woff2"));
}

/** The characters of `chars` that a font maps to a glyph. */
export async function coveredBy(font: Buffer, chars: string): Promise<Set<string>> {
  // Cutting to the characters in question gives a small plain font whose map is easy to read.
  const cut = await subsetFont(font, chars, { targetFormat: "sfnt" });
  const mapped = mappedCodePoints(cut);
  return new Set([...chars].filter((ch) => mapped.has(ch.codePointAt(0)!)));
}

const hex = (ch: string): string => `U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`;

/** The faces of the title family: the brush face, then the second face for its own characters. */
export function fontFaces(extraChars: string, indent = "      "): string {
  const face = (file: string, weight: number, range?: string): string[] => [
    "@font-face {",
    `  font-family: "${FONT_FAMILY}";`,
    `  src: url("/fonts/${file}") format("woff2");`,
    `  font-weight: ${weight};`,
    "  font-style: normal;",
    "  font-display: swap;",
    ...(range ? [`  unicode-range: ${range};`] : []),
    "}",
  ];
  // One cut serves both weights, so the browser never thickens the brush strokes itself.
  const lines = [400, 700].flatMap((weight) => face("XuandongKaishu.woff2", weight));
  if (extraChars !== "") {
    const range = [...extraChars].map(hex).join(", ");
    for (const weight of [400, 700]) lines.push(...face("XuandongKaishu-extra.woff2", weight, range));
  }
  return lines.map((line) => `${indent}${line}\n`).join("");
}

/** Writes the faces into the marked block of a host page's style sheet. */
export function withFontFaces(page: string, faces: string): string {
  if (!BLOCK.test(page)) throw new Error("host page has no title font block");
  return page.replace(BLOCK, (_all, open: string, close: string) => `${open}${faces}${close}`);
}

/**
 * Hints that let the browser fetch what start-up waits for while the script still compiles: the
 * title font's faces and every sound (start-up loads them all before the home scene). Each sound
 * file once, though two keys may share one.
 */
export function startupPreloads(extraChars: string, indent = "    "): string {
  const fonts = ["XuandongKaishu.woff2", ...(extraChars !== "" ? ["XuandongKaishu-extra.woff2"] : [])];
  const sounds = [...new Set(Object.values(ASSETS.AUDIO).map((entry) => entry.path))];
  const lines = [
    ...fonts.map((file) => `<link rel="preload" href="/fonts/${file}" as="font" type="font/woff2" crossorigin />`),
    // The sound player fetches with the page's default request mode, which `crossorigin` matches.
    ...sounds.map((path) => `<link rel="preload" href="${path}" as="fetch" type="audio/ogg" crossorigin />`),
  ];
  return lines.map((line) => `${indent}${line}\n`).join("");
}

/** Writes the start-up hints into the marked block of a host page's head. */
export function withStartupPreloads(page: string, links: string): string {
  if (!PRELOAD_BLOCK.test(page)) throw new Error("host page has no start-up files block");
  return page.replace(PRELOAD_BLOCK, (_all, open: string, close: string) => `${open}${links}${close}`);
}

async function main(): Promise<void> {
  const chars = collectCharacters(await titleFontTexts(ROOT));
  const brush = brushSource();
  const inBrush = await coveredBy(brush, chars);
  const missing = [...chars].filter((ch) => !inBrush.has(ch)).join("");
  const extra = missing === "" ? null : extraSource();
  const inExtra = extra ? await coveredBy(extra, missing) : new Set<string>();
  const uncovered = [...missing].filter((ch) => !inExtra.has(ch));
  if (uncovered.length > 0) throw new Error(`no face draws: ${uncovered.join("")}`);

  mkdirSync(dirname(FONT_OUT), { recursive: true });
  const main = await subsetFont(brush, [...inBrush].join(""), { targetFormat: "woff2" });
  writeFileSync(FONT_OUT, main);
  let extraSize = 0;
  if (extra) {
    const cut = await subsetFont(extra, missing, { targetFormat: "woff2" });
    writeFileSync(EXTRA_FONT_OUT, cut);
    extraSize = cut.length;
  }
  // The Open Font License travels with the fonts.
  for (const [pkg, name] of [
    ["@fontsource/ma-shan-zheng", "MaShanZheng"],
    ["@fontsource/lxgw-wenkai", "LXGWWenKai"],
  ] as const) {
    copyFileSync(require.resolve(`${pkg}/LICENSE`), join(dirname(FONT_OUT), `LICENSE-${name}.txt`));
  }
  for (const page of HOST_PAGES) {
    const html = withFontFaces(readFileSync(page, "utf8"), fontFaces(missing));
    writeFileSync(page, withStartupPreloads(html, startupPreloads(missing)));
  }
  const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(`[font] ${[...chars].length} characters: ${inBrush.size} brush (${kb(main.length)}) -> ${FONT_OUT}`);
  if (extra) console.log(`[font] ${missing.length} from the second face (${kb(extraSize)}): ${missing}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error("[font] failed:", err);
    process.exit(1);
  });
}
