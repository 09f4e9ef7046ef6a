// The portrait pictures carry a dark round frame of their own. Measuring it lets the lobby scale
// every picture so that its painted frame meets the mask circle, whatever the picture's margins.

import { resolveAssetPath } from "../core/assetPath";

/** The measured frame: the inner radius of the painted ring, in the picture's own pixels. */
export interface PortraitFrame {
  半径px: number;
}

/** Luminance of one pixel, 0..255. */
export function 取亮度(red: number, green: number, blue: number): number {
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The square the picture is drawn into for measuring, and the scale f it was drawn at. */
export const SAMPLE_SIZE = 192;

const CENTRE = 95.5;
const OUTER = Math.floor(CENTRE - 2);
const INNER = Math.floor(OUTER * 0.62);
const DIRECTIONS = 16;
const MIN_ACCEPTED = 8;

/**
 * Finds the painted frame in a 192 × 192 luminance grid (row-major) of the picture drawn on white at
 * scale `f`: along 16 rays the darkest sample between the inner and outer sampling radius must stand
 * clearly below both the centre and the ray's end; the band around it gives the frame's inner edge.
 */
export function measureFrame(luminance: ArrayLike<number>, f: number): PortraitFrame | null {
  const clamp = (v: number) => Math.min(SAMPLE_SIZE - 1, Math.max(0, Math.round(v)));
  const at = (x: number, y: number) => luminance[clamp(y) * SAMPLE_SIZE + clamp(x)];
  const centre = at(CENTRE, CENTRE);
  const radii: number[] = [];
  for (let k = 0; k < DIRECTIONS; k++) {
    const angle = (k / DIRECTIONS) * Math.PI * 2;
    const onRay = (r: number) => at(CENTRE + r * Math.cos(angle), CENTRE + r * Math.sin(angle));
    let darkRadius = INNER;
    let darkest = onRay(INNER);
    for (let r = INNER + 1; r <= OUTER; r++) {
      const value = onRay(r);
      if (value < darkest) {
        darkest = value;
        darkRadius = r;
      }
    }
    if (!(darkest < 130 && darkest < centre - 25 && darkest < onRay(OUTER) - 25)) continue;
    const threshold = Math.min(255, darkest + 40);
    let inner = darkRadius;
    while (inner > INNER && onRay(inner - 1) <= threshold) inner--;
    let outer = darkRadius;
    while (outer < OUTER && onRay(outer + 1) <= threshold) outer++;
    const thickness = Math.max(1, outer - inner + 1);
    radii.push(darkRadius - thickness / 2);
  }
  if (radii.length < MIN_ACCEPTED) return null;
  return { 半径px: Math.max(...radii) / f };
}

/** The uniform scale of a portrait: its frame onto the target circle, else covering the circle. */
export function portraitScale(
  frame: PortraitFrame | null,
  targetDiameter: number,
  textureWidth: number,
  textureHeight: number,
): number {
  if (frame && frame.半径px > 1) return targetDiameter / 2 / frame.半径px;
  return Math.max(targetDiameter / Math.max(1, textureWidth), targetDiameter / Math.max(1, textureHeight));
}

const cache = new Map<string, PortraitFrame>();

/** Draws the picture at `path` on white in the sampling square and measures it; null where pixels cannot be read. */
export async function 计算圆框信息(path: string): Promise<PortraitFrame | null> {
  const cached = cache.get(path);
  if (cached) return cached;
  if (!/\.(png|jpe?g)$/i.test(path) || typeof document === "undefined" || typeof Image === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = SAMPLE_SIZE;
  canvas.height = SAMPLE_SIZE;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context || typeof context.getImageData !== "function") return null;
  const image = new Image();
  image.src = resolveAssetPath(path);
  await image.decode();
  const width = Math.max(1, image.naturalWidth);
  const height = Math.max(1, image.naturalHeight);
  const f = SAMPLE_SIZE / Math.max(width, height);
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, SAMPLE_SIZE, SAMPLE_SIZE);
  context.drawImage(image, (SAMPLE_SIZE - width * f) / 2, (SAMPLE_SIZE - height * f) / 2, width * f, height * f);
  const pixels = context.getImageData(0, 0, SAMPLE_SIZE, SAMPLE_SIZE).data;
  const luminance = new Float32Array(SAMPLE_SIZE * SAMPLE_SIZE);
  for (let i = 0; i < luminance.length; i++) luminance[i] = 取亮度(pixels[i * 4], pixels[i * 4 + 1], pixels[i * 4 + 2]);
  const frame = measureFrame(luminance, f);
  if (frame) cache.set(path, frame);
  return frame;
}
