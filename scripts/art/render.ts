// Rasterises the art's SVG and writes compact PNGs.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { encodeIndexed, encodeRgba } from "./png";
import { quantize } from "./quantize";

export interface Raster {
  width: number;
  height: number;
  /** Straight RGBA, four bytes a pixel. */
  rgba: Uint8Array;
}

/** Renders SVG text at its own size; `fontFiles` serve any <text> in it. */
export function rasterise(svg: string, fontFiles: string[] = []): Raster {
  const resvg = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: "Ma Shan Zheng" },
    shapeRendering: 2,
    textRendering: 2,
  });
  const img = resvg.render();
  const rgba = new Uint8Array(img.pixels);
  // resvg hands out premultiplied colour; PNG stores it straight.
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    if (a !== 0 && a !== 255) {
      rgba[i] = Math.min(255, Math.round((rgba[i] * 255) / a));
      rgba[i + 1] = Math.min(255, Math.round((rgba[i + 1] * 255) / a));
      rgba[i + 2] = Math.min(255, Math.round((rgba[i + 2] * 255) / a));
    }
  }
  return { width: img.width, height: img.height, rgba };
}

/** Encodes the raster; `indexed` first reduces it to a 256-colour palette (much smaller files). */
export function encodePng(raster: Raster, indexed = true): Buffer {
  if (!indexed) return encodeRgba(raster.rgba, raster.width, raster.height);
  const q = quantize(raster.rgba);
  return encodeIndexed(q.indices, q.palette, raster.width, raster.height);
}

export function writePng(path: string, raster: Raster, indexed = true): number {
  const png = encodePng(raster, indexed);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  return png.length;
}
