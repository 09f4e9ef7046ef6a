// A temporary cut of the brush face holding just the characters that the art itself writes.
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import subsetFont from "subset-font";

const require = createRequire(import.meta.url);

export const BRUSH_FAMILY = "Ma Shan Zheng";

/** The full brush face (simplified-Chinese coverage, with ASCII) as the package ships it. */
export function brushSource(): Buffer {
  return readFileSync(
    require.resolve("@fontsource/ma-shan-zheng/files/ma-shan-zheng-chinese-simplified-400-normal.woff"),
  );
}

/** Writes a font file with the glyphs of `text` (plus ASCII) and returns its path. */
export async function brushFontFile(text: string): Promise<string> {
  const source = brushSource();
  let ascii = "";
  for (let c = 0x20; c <= 0x7e; c++) ascii += String.fromCharCode(c);
  const font = await subsetFont(source, text + ascii, { targetFormat: "sfnt" });
  // Named by content, so repeated runs reuse one file instead of leaving new ones behind.
  const path = join(tmpdir(), `art-brush-${createHash("sha1").update(font).digest("hex").slice(0, 12)}.ttf`);
  writeFileSync(path, font);
  return path;
}
