// The texts the title font may draw. Which file styles a text is no guide (a label is often written
// in one module and drawn in another), so the cut takes every text the game holds except prose:
// - every string literal of every source file outside the tables;
// - every key and string the table modules export, but for the values of their prose fields
//   (descriptions and notes, set in the body font, whose words make up most of their characters);
// - the host page.
// A text built at run time from these pieces has its glyphs; numbers and Latin letters always do.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

/** Fields of the tables whose values are prose, shown only in the body font. */
export const PROSE_FIELDS: ReadonlySet<string> = new Set(["描述", "描述模板", "说明", "配置说明", "投放", "按钮文案"]);

const LITERAL = /(["'`])((?:\\.|(?!\1)[^\\])*)\1/gsu;

/** The keys and strings of a table's value, skipping prose fields; `seen` guards shared parts. */
function tableTexts(value: unknown, field: string, out: string[], seen = new Set<object>()): void {
  if (typeof value === "string") {
    if (!PROSE_FIELDS.has(field)) out.push(value);
    return;
  }
  if (typeof value !== "object" || value === null || seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value) || value instanceof Set) {
    for (const entry of value) tableTexts(entry, field, out, seen);
    return;
  }
  for (const [key, entry] of value instanceof Map ? value : Object.entries(value)) {
    if (typeof key === "string") out.push(key);
    tableTexts(entry, typeof key === "string" ? key : field, out, seen);
  }
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (name.endsWith(".ts") && !name.endsWith(".test.ts") && !name.includes("TestKit")) out.push(path);
  }
  return out;
}

const withoutComments = (code: string): string => code.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");

/** The texts of the game that may be drawn in the title font. */
export async function titleFontTexts(root: string): Promise<string[]> {
  const out: string[] = [];
  // The tables are often built by helpers from positional values, so they are read as loaded.
  for (const file of sourceFiles(join(root, "src/config"))) {
    tableTexts(await import(pathToFileURL(file).href), "", out);
  }
  for (const file of sourceFiles(join(root, "src"))) {
    if (file.startsWith(join(root, "src/config"))) continue;
    for (const match of withoutComments(readFileSync(file, "utf8")).matchAll(LITERAL)) out.push(match[2]);
  }
  // The host page's own texts; its start-up hints name files, not texts.
  out.push(readFileSync(join(root, "index.html"), "utf8").replace(/<link[^>]*>/g, ""));
  return out;
}
