/*
 * Checks the picture and sound manifests against the drawing code and the files under public. The
 * shipped files are read from disk and judged by their header bytes and summed sizes, so nothing
 * is redrawn for those tests. Only the first and last tests run the drawing code, the last through
 * to encoded PNG bytes.
 */
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SOUND_BUDGET } from "./audio/generate";
import { PICTURE_BUDGET, pictureSvg } from "./generate";
import { LOGO_PATH, PICTURES, SOUNDS, uniqueFiles } from "./manifest";
import { encodePng, rasterise } from "./render";

const PUBLIC = join(import.meta.dirname, "../../public");
/**
 * A PNG opens with 8 signature bytes, then the IHDR chunk's 4-byte length and 4-byte type, which
 * puts the big-endian width at 16 and height at 20.
 */
const pngSize = (buf: Buffer): [number, number] => [buf.readUInt32BE(16), buf.readUInt32BE(20)];

describe("generated assets", () => {
  it("has a drawing for every picture of the manifest", () => {
    for (const p of PICTURES) expect(() => pictureSvg(p), p.key).not.toThrow();
  });

  it("ships every picture as a PNG of the size its screen draws it, within the budget", () => {
    let total = 0;
    const expected: Record<string, [number, number]> = {
      bg: [1080, 2340],
      enemies: [640, 400],
      cards: [640, 400],
      portraits: [512, 512],
      companions: [512, 512],
      icons: [192, 192],
    };
    for (const [path, p] of uniqueFiles(PICTURES)) {
      const buf = readFileSync(join(PUBLIC, path));
      expect(buf.subarray(1, 4).toString("ascii"), path).toBe("PNG");
      // A folder missing from the table skips the size check, but its files still count towards
      // the budget.
      if (expected[p.folder]) expect(pngSize(buf), path).toEqual(expected[p.folder]);
      total += buf.length;
    }
    total += statSync(join(PUBLIC, LOGO_PATH)).size;
    expect(pngSize(readFileSync(join(PUBLIC, "assets/images/ui/卡牌底板_普通.png")))).toEqual([540, 800]);
    expect(total).toBeLessThanOrEqual(PICTURE_BUDGET);
  });

  it("ships every sound as Ogg Vorbis within the budget", () => {
    let total = 0;
    for (const path of uniqueFiles(SOUNDS).keys()) {
      const buf = readFileSync(join(PUBLIC, path));
      expect(buf.subarray(0, 4).toString("ascii"), path).toBe("OggS");
      // The first page carries the Vorbis identification header.
      expect(buf.subarray(28, 35).toString("latin1"), path).toBe("\u0001vorbis");
      total += buf.length;
    }
    expect(total).toBeLessThanOrEqual(SOUND_BUDGET);
  });

  it("draws the same bytes on a second run", () => {
    // One enemy picture stands for the rest; both runs share this process.
    const enemy = PICTURES.find((p) => p.folder === "enemies")!;
    const once = encodePng(rasterise(pictureSvg(enemy).svg));
    const twice = encodePng(rasterise(pictureSvg(enemy).svg));
    expect(once.equals(twice)).toBe(true);
  });
});
