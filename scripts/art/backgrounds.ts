// The run's night landscapes (one per route theme) and the lobby's paper wash.
import { seededRandom } from "../../src/core/random";
import { blurFilter, icon, linear, mist, motes, mountainPath, radial, svgDoc } from "./svg";

/**
 * The layer heights and motif positions below are absolute numbers chosen for this canvas.
 * Changing the size does not move or scale them.
 */
export const BG_W = 1080;
export const BG_H = 2340;

/**
 * Colours and motifs of one landscape. `sky` runs from top to bottom and `hills` from the farthest
 * range to the nearest. The motif functions return SVG markup and receive the random source shared
 * by the whole picture.
 */
interface Theme {
  sky: [string, string, string];
  hills: [string, string, string];
  mistColor: string;
  orb?: { x: number; y: number; r: number; color: string };
  moteColor: string;
  /** Theme motifs: drawn high in the sky (behind the hills) and low in the foreground. */
  sky2?: (rnd: () => number) => string;
  /** Drawn on the middle range of hills, before the nearest one. */
  mid?: (rnd: () => number) => string;
  /**
   * Drawn after the nearest hills and under the last motes and the dark fade, so colours here come
   * out darker towards the bottom edge.
   */
  ground?: (rnd: () => number) => string;
}

const W = BG_W;
const H = BG_H;

function scatter(
  rnd: () => number,
  n: number,
  f: (x: number, y: number, s: number, i: number) => string,
  y0: number,
  y1: number,
  s0: number,
  s1: number,
): string {
  let out = "";
  // Each item draws x, y and size in that order, before `f` makes any draws of its own. Positions
  // keep 60 units from the left and right edges, so x runs from 60 to 1020, but a large item can
  // still reach past that margin.
  for (let i = 0; i < n; i++) out += f(60 + rnd() * (W - 120), y0 + rnd() * (y1 - y0), s0 + rnd() * (s1 - s0), i);
  return out;
}

/**
 * Keyed by the name passed to `backgroundSvg`. A theme may leave out the orb and any motif; the
 * missing layer then adds nothing.
 */
const THEMES: Record<string, Theme> = {
  局内背景: {
    sky: ["#0b1522", "#1b263b", "#2c3e50"],
    hills: ["#22344a", "#172536", "#0c1520"],
    mistColor: "#9fb3c8",
    orb: { x: 800, y: 330, r: 110, color: "#f2ecd8" },
    moteColor: "#ffffff",
    // Two silhouettes at different heights, 1690 on the left and 1650 on the right. The nearest
    // hills are painted later and can cover their feet.
    mid: () => [230, 830].map((x, i) => icon("pagoda", x, 1690 - i * 40, 190, "#101c2a")).join(""),
  },
  局内背景_补给: {
    sky: ["#08201c", "#123a32", "#1f5a48"],
    hills: ["#1d4a3c", "#143629", "#0a1f18"],
    mistColor: "#bff5da",
    orb: { x: 260, y: 300, r: 90, color: "#e8fff2" },
    moteColor: "#9ff0c8",
    // The flowers are made first, so they take the first 27 random draws and the flat leaves are
    // painted over them. Swapping the two calls would change both the layering and the positions.
    ground: (rnd) =>
      scatter(
        rnd,
        9,
        (x, y, s) => icon("lotus", x, y, s, "#6fdcae", { extra: 'opacity="0.55"' }),
        2050,
        2270,
        90,
        150,
      ) +
      scatter(
        rnd,
        10,
        (x, y, s) => `<ellipse cx="${x}" cy="${y}" rx="${s}" ry="${s * 0.3}" fill="#2f7a5a" opacity="0.5"/>`,
        2080,
        2300,
        50,
        90,
      ),
  },
  局内背景_财富: {
    sky: ["#1a1206", "#3a2a0e", "#5a3f12"],
    hills: ["#4a3412", "#33230c", "#1a1206"],
    mistColor: "#ffe7a0",
    orb: { x: 540, y: 380, r: 150, color: "#ffe08a" },
    moteColor: "#ffd970",
    // The rotation takes a fourth draw per crystal, from -20 to 20 degrees. These 48 draws come
    // before those of `ground`, so changing the count here also moves the coins below.
    sky2: (rnd) =>
      scatter(
        rnd,
        12,
        (x, y, s) =>
          icon("crystal-cluster", x, y, s, "#f3cf6a", { rotate: (rnd() - 0.5) * 40, extra: 'opacity="0.4"' }),
        150,
        900,
        50,
        110,
      ),
    // A coin seen at a slant with a square hole. For a size of 30 the ellipse is 30 by 21 in
    // radius and the hole is 13.2 wide, starting 6.6 left of and above the centre.
    ground: (rnd) =>
      scatter(
        rnd,
        18,
        (x, y, s) =>
          `<ellipse cx="${x}" cy="${y}" rx="${s}" ry="${s * 0.7}" fill="#f3cf6a" stroke="#7a5a10" stroke-width="4" opacity="0.7"/><rect x="${x - s * 0.22}" y="${y - s * 0.22}" width="${s * 0.44}" height="${s * 0.44}" fill="#7a5a10" opacity="0.7"/>`,
        2050,
        2290,
        18,
        34,
      ),
  },
  局内背景_试炼: {
    sky: ["#1a0608", "#3d0f12", "#5a1a16"],
    hills: ["#3a1214", "#260a0c", "#120405"],
    mistColor: "#ff9a8a",
    orb: { x: 760, y: 320, r: 120, color: "#d8343a" },
    moteColor: "#ffb070",
    // Blades are turned to 135 degrees, give or take 20, so they stand at uneven angles.
    ground: (rnd) =>
      scatter(
        rnd,
        7,
        (x, y, s) =>
          icon("broadsword", x, y, s, "#3a1012", { rotate: 135 + (rnd() - 0.5) * 40, extra: 'opacity="0.95"' }),
        1980,
        2180,
        220,
        320,
      ),
  },
  局内背景_奇遇: {
    sky: ["#0c0820", "#24184a", "#3a2a6a"],
    hills: ["#2e2258", "#1e163c", "#0e0a1e"],
    mistColor: "#d8c8ff",
    moteColor: "#e8dcff",
    // This theme has no orb; the rings and the bright disc at their centre are its light in the
    // sky.
    sky2: () => {
      let out = "";
      // Five tilted rings around one centre, growing from 160 by 50 to 440 by 146 in radius while
      // their opacity falls from 0.45 to 0.17. Beyond six more rings the opacity would go below
      // zero.
      for (let i = 0; i < 5; i++)
        out += `<ellipse cx="540" cy="520" rx="${160 + i * 70}" ry="${50 + i * 24}" fill="none" stroke="#b89cff" stroke-width="3" opacity="${0.45 - i * 0.07}" transform="rotate(-14 540 520)"/>`;
      // The larger disc is blurred into a glow by the `far` filter, which `backgroundSvg` defines;
      // the id has to match there.
      return `${out}<circle cx="540" cy="520" r="60" fill="#f0e8ff" opacity="0.8"/><circle cx="540" cy="520" r="120" fill="#b89cff" opacity="0.25" filter="url(#far)"/>`;
    },
  },
  局内背景_武器: {
    sky: ["#0a121c", "#1c2a3c", "#34465e"],
    hills: ["#2a3a4e", "#1a2636", "#0a121c"],
    mistColor: "#c8d8f0",
    orb: { x: 540, y: 420, r: 80, color: "#e8f0ff" },
    moteColor: "#d8e8ff",
    // Twelve swords, 30 degrees apart, on a circle of radius 300 whose centre is the orb's own
    // position. Moving the orb means changing 540 and 420 here too.
    sky2: () => {
      let out = "";
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        const x = 540 + Math.cos(a) * 300;
        const y = 420 + Math.sin(a) * 300;
        // The turn follows the angle on the circle, so each sword keeps the same bearing to the
        // centre: the first, at the right, is turned 135 degrees and the fourth, at the bottom,
        // 225.
        out += icon("broadsword", x, y, 150, "#c8d8f0", { rotate: (a * 180) / Math.PI + 135, extra: 'opacity="0.45"' });
      }
      return out;
    },
  },
  局内背景_防具: {
    sky: ["#0e1412", "#24302a", "#3e4a3a"],
    hills: ["#36402e", "#242c20", "#101410"],
    mistColor: "#e0e8c8",
    orb: { x: 300, y: 330, r: 100, color: "#f0e8c8" },
    moteColor: "#f0e8c0",
    // A fortress wall with watchtowers across the middle hills, shields hung along it.
    mid: () =>
      `<rect x="0" y="1760" width="${W}" height="160" fill="#1c2418"/>` +
      Array.from(
        { length: 14 },
        (_, i) => `<rect x="${i * 80 + 10}" y="1722" width="50" height="40" fill="#1c2418"/>`,
      ).join("") +
      [150, 540, 930].map((x) => icon("guarded-tower", x, 1650, 240, "#1c2418")).join("") +
      [345, 735].map((x) => icon("shield", x, 1830, 90, "#c8a868", { extra: 'opacity="0.7"' })).join(""),
  },
  局内背景_饰品: {
    sky: ["#140a18", "#2e1a36", "#4a2a50"],
    hills: ["#3e2644", "#2a182e", "#140a16"],
    mistColor: "#ffd0f0",
    orb: { x: 820, y: 300, r: 90, color: "#ffe8f4" },
    moteColor: "#ffc8f0",
    sky2: (rnd) => {
      let out = "";
      for (let i = 0; i < 7; i++) {
        // Even spacing of 147 with up to 20 of random shift spreads seven cords from about 100 to
        // 1002 without letting neighbours meet.
        const x = 100 + i * 147 + rnd() * 20;
        const len = 120 + rnd() * 260;
        out += `<path d="M ${x} 0 V ${len}" stroke="#e8b8d8" stroke-width="2" opacity="0.5"/>`;
        // Placed 70 below the end of its cord, so the ornament follows the random length. Odd
        // positions get pendants and even ones lanterns, which makes three and four.
        out += icon(i % 2 ? "gem-pendant" : "paper-lantern", x, len + 70, 150, i % 2 ? "#f0a8e0" : "#ffb870", {
          extra: 'opacity="0.8"',
        });
      }
      return out;
    },
  },
};

export function backgroundSvg(key: string, seed: number): string {
  const t = THEMES[key];
  if (!t) throw new Error(`no theme ${key}`);
  // One random source serves `sky2`, `mid` and `ground` in the order they are drawn, so an extra
  // draw in one shifts the later ones. Hills, mist and motes take their own offsets from `seed`
  // and are not affected.
  const rnd = seededRandom(seed);
  const defs = [
    linear("sky", [
      [0, t.sky[0]],
      [0.55, t.sky[1]],
      [1, t.sky[2]],
    ]),
    radial("orbGlow", [
      [0, t.orb?.color ?? "#fff", 0.45],
      [1, t.orb?.color ?? "#fff", 0],
    ]),
    linear("fade", [
      [0, "#000000", 0],
      [1, "#000000", 0.55],
    ]),
    blurFilter("far", 18, [W, H]),
    blurFilter("mist", 26, [W, H]),
  ].join("");
  // The halo has three times the orb's radius and its gradient fades to nothing at the rim: an orb
  // of 110 glows out to 330.
  const orb = t.orb
    ? `<circle cx="${t.orb.x}" cy="${t.orb.y}" r="${t.orb.r * 3}" fill="url(#orbGlow)"/><circle cx="${t.orb.x}" cy="${t.orb.y}" r="${t.orb.r}" fill="${t.orb.color}" opacity="0.92"/>`
    : "";
  // Painted from back to front, since later SVG elements cover earlier ones. Mist lies between the
  // hill ranges to separate them, and the hills become more opaque as they come nearer. Each
  // seeded layer uses a different offset so that no two share a shape. The closing fade starts at
  // y = 1840 and darkens to 0.55 at the bottom.
  const body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>
${motes(seed, 0, 0, W, 1300, 120, t.moteColor, 2.2)}
${orb}
${t.sky2?.(rnd) ?? ""}
${mist(seed + 1, W, 760, 260, 8, t.mistColor, 0.12, "mist")}
<path d="${mountainPath(seed + 2, W, 1500, 420, H, 3)}" fill="${t.hills[0]}" opacity="0.75"/>
${mist(seed + 3, W, 1450, 300, 9, t.mistColor, 0.14, "mist")}
<path d="${mountainPath(seed + 4, W, 1800, 330, H, 4)}" fill="${t.hills[1]}" opacity="0.9"/>
${mist(seed + 5, W, 1780, 240, 8, t.mistColor, 0.12, "mist")}
${t.mid?.(rnd) ?? ""}
<path d="${mountainPath(seed + 6, W, 2050, 200, H, 5)}" fill="${t.hills[2]}"/>
${t.ground?.(rnd) ?? ""}
${motes(seed + 7, 0, 1400, W, 900, 40, t.moteColor, 2.6)}
<rect y="${H - 500}" width="${W}" height="500" fill="url(#fade)"/>`;
  return svgDoc(W, H, defs, body);
}

/** The lobby's texture: pale ink mountains and clouds on paper, laid at partial alpha over the paper fill. */
export function lobbyTextureSvg(seed: number): string {
  // The grain filter makes its own noise and ignores the rectangle it is applied to, so that
  // rectangle needs no fill. The matrix gives it one fixed brown and an alpha of 0.14 times the
  // noise minus 0.04: noise below about 0.29 vanishes and the strongest reaches 0.1. Its seed is
  // fixed, so the grain stays the same whatever `seed` is.
  const defs = [
    linear("paper", [
      [0, "#efe6d6"],
      [1, "#e2d6c0"],
    ]),
    blurFilter("mist", 22, [W, H]),
    blurFilter("wash", 6, [W, H]),
    `<filter id="grain" filterUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><feTurbulence type="fractalNoise" baseFrequency="0.006" numOctaves="2" seed="3"/><feColorMatrix type="matrix" values="0 0 0 0 0.4  0 0 0 0 0.33  0 0 0 0 0.22  0 0 0 0.14 -0.04"/></filter>`,
  ].join("");
  // The three ridges share one soft blur through their group. The mist stays outside it because it
  // already names its own filter, and it comes last so that it veils the ridges.
  const body = `<rect width="${W}" height="${H}" fill="url(#paper)"/>
<rect width="${W}" height="${H}" filter="url(#grain)"/>
<circle cx="820" cy="360" r="120" fill="#c0392b" opacity="0.12"/>
<g filter="url(#wash)">
<path d="${mountainPath(seed + 2, W, 1850, 420, H, 3)}" fill="#8a9a9a" opacity="0.28"/>
<path d="${mountainPath(seed + 4, W, 2080, 300, H, 4)}" fill="#5a6a6a" opacity="0.3"/>
<path d="${mountainPath(seed + 6, W, 2260, 160, H, 5)}" fill="#3d4a4a" opacity="0.32"/>
</g>
${mist(seed + 1, W, 1900, 300, 9, "#f6efe3", 0.6, "mist")}
${mist(seed + 3, W, 240, 260, 7, "#b8c0c0", 0.18, "mist")}`;
  return svgDoc(W, H, defs, body);
}
