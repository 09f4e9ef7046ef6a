// Lays every picture of the manifest on one sheet, each with its key beneath, for review.
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { BRUSH_FAMILY, brushFontFile } from "./labelFont";
import { LOGO_PATH, PICTURES } from "./manifest";
import { rasterise, writePng } from "./render";

/**
 * Worked out from this module's own place, so the script runs from any working directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

export interface SheetItem {
  label: string;
  file: string;
}

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, so width and height
 * stand at bytes 16 and 20. No signature is checked: the caller must pass a PNG.
 */
function pngSize(buf: Buffer): [number, number] {
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

/**
 * The ampersand goes first; otherwise the one in a fresh &lt; would be escaped again.
 */
const escapeXml = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");

/** Renders the sheet: `columns` cells a row, each picture fitted into its cell on a checker backdrop. */
export async function contactSheet(items: SheetItem[], out: string, columns = 8, cell = 260): Promise<void> {
  const labelH = 44;
  // A part-filled row counts in full: 9 items in 8 columns make 2 rows and a height of 2 * 304 +
  // 20 = 628.
  const rows = Math.ceil(items.length / columns);
  const W = columns * cell;
  const H = rows * (cell + labelH) + 20;
  let body = `<rect width="${W}" height="${H}" fill="#20242c"/>`;
  items.forEach((item, i) => {
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * (cell + labelH) + 10;
    const buf = readFileSync(item.file);
    const [w, h] = pngSize(buf);
    // The tighter side decides. A 640 by 400 picture in a 260 cell gets 0.375 and becomes 240 by
    // 150.
    const s = Math.min((cell - 20) / w, (cell - 20) / h);
    const dw = w * s;
    const dh = h * s;
    body += `<rect x="${x + 6}" y="${y}" width="${cell - 12}" height="${cell - 4}" fill="#6b7280" opacity="0.35" rx="8"/>`;
    // Embedding the bytes keeps the SVG free of file references.
    body += `<image x="${x + (cell - dw) / 2}" y="${y + (cell - dh) / 2 - 2}" width="${dw}" height="${dh}" href="data:image/png;base64,${buf.toString("base64")}"/>`;
    body += `<text x="${x + cell / 2}" y="${y + cell + 28}" font-family="${BRUSH_FAMILY}" font-size="24" fill="#f2eadd" text-anchor="middle">${escapeXml(item.label)}</text>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${body}</svg>`;
  const font = await brushFontFile(items.map((i) => i.label).join(""));
  writePng(out, rasterise(svg, [font]), false);
}

async function main(): Promise<void> {
  const seen = new Set<string>();
  const items: SheetItem[] = [{ label: "logo", file: join(ROOT, "public", LOGO_PATH) }];
  for (const p of PICTURES) {
    const file = join(ROOT, "public", p.path);
    // A file used under several keys is shown each time, marked from the second time on.
    items.push({ label: seen.has(file) ? `${p.key}(同上)` : p.key, file });
    seen.add(file);
  }
  const out = join(ROOT, "screenshots/contact-sheet.png");
  await contactSheet(items, out);
  console.log(`[contact-sheet] ${items.length} pictures -> ${out}`);
}

// Runs main only when started as a script, so importing contactSheet draws nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error("[contact-sheet] failed:", err);
    process.exit(1);
  });
}
