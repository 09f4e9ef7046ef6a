// Shared drawing vocabulary of the game's art: palette, icon silhouettes, ink-wash scenery.
import { createRequire } from "node:module";
import { seededRandom } from "../../src/core/random";

const require = createRequire(import.meta.url);
const ICONS = require("@iconify-json/game-icons/icons.json") as {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  width: number;
};

/** Colours of the art: deep ink, jade and gold, and the ink of the text. */
export const INK = {
  night: "#0d1b2a",
  dusk: "#1b263b",
  jade: "#3aa17e",
  gold: "#d4af37",
  inkBlack: "#3d2b1f",
};

/** The body of a game-icons silhouette (512 units square), filled with `fill`. */
export function iconBody(name: string, fill: string): string {
  const icon = ICONS.icons[name];
  if (!icon) throw new Error(`unknown icon ${name}`);
  return icon.body.replaceAll('fill="currentColor"', `fill="${fill}"`);
}

/** An icon placed with its centre at (cx, cy), `size` wide, optionally mirrored or rotated. */
export function icon(
  name: string,
  cx: number,
  cy: number,
  size: number,
  fill: string,
  opts: { flip?: boolean; rotate?: number; extra?: string } = {},
): string {
  const s = size / 512;
  const flip = opts.flip ? " scale(-1 1)" : "";
  const rot = opts.rotate ? ` rotate(${opts.rotate})` : "";
  return `<g transform="translate(${cx} ${cy})${rot}${flip} scale(${s}) translate(-256 -256)" ${opts.extra ?? ""}>${iconBody(name, fill)}</g>`;
}

export function svgDoc(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

export function linear(id: string, stops: [number, string, number?][], x2 = 0, y2 = 1): string {
  const s = stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`).join("");
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
  const s = stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`).join("");
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/** A Gaussian blur; with a canvas size its region is the canvas (safe for wide, flat groups). */
export const blurFilter = (id: string, sd: number, canvas?: [number, number]): string =>
  canvas
    ? `<filter id="${id}" filterUnits="userSpaceOnUse" x="0" y="0" width="${canvas[0]}" height="${canvas[1]}"><feGaussianBlur stdDeviation="${sd}"/></filter>`
    : `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

/**
 * A ridge line of ink mountains across the width, closed to the bottom edge: a few main peaks
 * of random height, refined by midpoint displacement so the slopes break like brush strokes.
 */
export function mountainPath(
  seed: number,
  width: number,
  baseY: number,
  amp: number,
  bottom: number,
  peaks = 5,
): string {
  const rnd = seededRandom(seed);
  // Key points: alternating peaks and saddles.
  let pts: [number, number][] = [];
  const n = peaks * 2 + 2;
  for (let i = 0; i <= n; i++) {
    const x = -width * 0.05 + (width * 1.1 * i) / n + (rnd() - 0.5) * (width / n) * 0.6;
    const h = i % 2 === 1 ? 0.55 + rnd() * 0.45 : 0.1 + rnd() * 0.25;
    pts.push([x, baseY - amp * h]);
  }
  for (let pass = 0, rough = amp * 0.18; pass < 4; pass++, rough *= 0.5) {
    const next: [number, number][] = [pts[0]];
    for (let i = 1; i < pts.length; i++) {
      const [x0, y0] = pts[i - 1];
      const [x1, y1] = pts[i];
      next.push([(x0 + x1) / 2 + (rnd() - 0.5) * (x1 - x0) * 0.2, (y0 + y1) / 2 + (rnd() - 0.5) * rough * 2], pts[i]);
    }
    pts = next;
  }
  let d = `M ${pts[0][0].toFixed(1)} ${bottom} L ${pts[0][0].toFixed(1)} ${pts[0][1].toFixed(1)}`;
  for (let i = 1; i < pts.length; i++) d += ` L ${pts[i][0].toFixed(1)} ${pts[i][1].toFixed(1)}`;
  return `${d} L ${pts[pts.length - 1][0].toFixed(1)} ${bottom} Z`;
}

/** Soft bands of mist: blurred ellipses, drawn with a blur filter named `blurId`. */
export function mist(
  seed: number,
  width: number,
  y: number,
  spread: number,
  count: number,
  color: string,
  opacity: number,
  blurId: string,
): string {
  const rnd = seededRandom(seed);
  let out = `<g filter="url(#${blurId})" opacity="${opacity}">`;
  for (let i = 0; i < count; i++) {
    const cx = rnd() * width;
    const cy = y + (rnd() - 0.5) * spread;
    const rx = width * (0.18 + rnd() * 0.25);
    const ry = 10 + rnd() * spread * 0.12;
    out += `<ellipse cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" rx="${rx.toFixed(0)}" ry="${ry.toFixed(0)}" fill="${color}"/>`;
  }
  return `${out}</g>`;
}

/** Scattered small dots of light (stars, spirit motes). */
export function motes(
  seed: number,
  x: number,
  y: number,
  w: number,
  h: number,
  count: number,
  color: string,
  maxR: number,
): string {
  const rnd = seededRandom(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    const r = 0.6 + rnd() * maxR;
    out += `<circle cx="${(x + rnd() * w).toFixed(1)}" cy="${(y + rnd() * h).toFixed(1)}" r="${r.toFixed(1)}" fill="${color}" opacity="${(0.25 + rnd() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

/** An auspicious cloud scroll (three lobes and a curl), centred at (cx, cy), `w` wide. */
export function cloudScroll(
  cx: number,
  cy: number,
  w: number,
  stroke: string,
  opacity: number,
  strokeWidth = 3,
): string {
  const s = w / 100;
  return `<g transform="translate(${cx} ${cy}) scale(${s})" fill="none" stroke="${stroke}" stroke-width="${strokeWidth / s}" stroke-linecap="round" opacity="${opacity}">
<path d="M -50 10 Q -50 -12 -30 -12 Q -26 -30 -6 -28 Q 6 -44 24 -30 Q 46 -30 46 -10 Q 60 -4 50 10 Z"/>
<path d="M -18 10 Q -18 -6 -4 -6 Q 8 -6 8 4 Q 8 12 0 12"/></g>`;
}
