// Draws every picture of the asset manifest and the logo into public/assets.
// Run with `npm run art`; the output is the same byte for byte on every run.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { backgroundSvg, lobbyTextureSvg } from "./backgrounds";
import { cardSvg } from "./cards";
import { companionSvg } from "./companions";
import { enemySvg } from "./enemies";
import { iconSvg } from "./icons";
import { seedOf } from "./illustration";
import { brushFontFile } from "./labelFont";
import { LOGO_TEXT, logoSvg } from "./logo";
import { LOGO_PATH, PICTURES, type PictureEntry, uniqueFiles } from "./manifest";
import { portraitSvg } from "./portraits";
import { rasterise, writePng } from "./render";
import { buttonSvg, cardBoardSvg, layerPlateSvg, panelSvg, realmPlateSvg } from "./ui";

/**
 * Resolved from this script's own location, two folders up, so the output lands in the same place
 * whatever the working directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * In bytes: 6 MiB is 6,291,456. The limit covers the logo and all pictures together, not each
 * file.
 */
export const PICTURE_BUDGET = 6 * 1024 * 1024;

/**
 * Keyed by the manifest's file name, without folder or extension. The values are functions, so
 * nothing is drawn until `pictureSvg` asks for it. A new picture in the ui folder needs an entry
 * here, because the lookup result is called without a check.
 */
const UI: Record<string, () => string> = {
  面板背景: panelSvg,
  按钮_常态: () => buttonSvg(false),
  按钮_按下: () => buttonSvg(true),
  卡牌底板_普通: () => cardBoardSvg(false),
  卡牌底板_稀有: () => cardBoardSvg(true),
  境界背景: realmPlateSvg,
  层数背景: layerPlateSvg,
};

/** The SVG of one manifest picture, and whether it keeps full colour (the smooth skies and washes band in 256 colours). */
export function pictureSvg(p: PictureEntry): { svg: string; fullColour: boolean } {
  // Every `Folder` has a case, so there is no default. With strict null checks, adding a folder
  // without a case makes the compiler complain about a missing return.
  switch (p.folder) {
    case "ui":
      return { svg: UI[p.file](), fullColour: false };
    case "bg":
      return {
        svg: p.file === "局外背景纹理" ? lobbyTextureSvg(seedOf(p.file)) : backgroundSvg(p.file, seedOf(p.file)),
        fullColour: true,
      };
    case "portraits":
      return { svg: portraitSvg(p.file), fullColour: false };
    case "companions":
      return { svg: companionSvg(p.file), fullColour: false };
    case "icons":
      return { svg: iconSvg(p.file), fullColour: false };
    case "cards":
      return { svg: cardSvg(p.file), fullColour: false };
    case "enemies":
      return { svg: enemySvg(p.file), fullColour: false };
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  let total = 0;
  // The logo is the one picture given a font file here, cut to the characters it writes.
  const logoFont = await brushFontFile(LOGO_TEXT);
  total += writePng(join(ROOT, "public", LOGO_PATH), rasterise(logoSvg(), [logoFont]));
  const files = uniqueFiles(PICTURES);
  for (const [path, entry] of files) {
    const { svg, fullColour } = pictureSvg(entry);
    // The flag is inverted on the way: backgrounds pass false, everything else true.
    const size = writePng(join(ROOT, "public", path), rasterise(svg), !fullColour);
    total += size;
    console.log(`[art] ${path} ${(size / 1024).toFixed(0)} KB`);
  }
  console.log(`[art] ${files.size + 1} pictures, ${(total / 1024 / 1024).toFixed(2)} MB in ${Date.now() - started} ms`);
  // Checked after the loop, so the pictures are already on disk when this throws; the run still
  // ends with exit code 1.
  if (total > PICTURE_BUDGET) throw new Error(`pictures take ${total} bytes, over the budget of ${PICTURE_BUDGET}`);
}

// Draws only when run as the entry script, so importing `pictureSvg` or the budget writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error("[art] failed:", err);
    process.exit(1);
  });
}
