// The common frame of every card illustration: an ink-wash night scene in a gilded border,
// with a creature or emblem standing in a halo at its centre.
import { seededRandom } from "../../src/core/random";
import { blurFilter, icon, linear, mist, motes, mountainPath, radial, svgDoc } from "./svg";

/**
 * The drawing code below writes the horizontal centre as a literal 320 and places figures around y
 * = 212, so a change of size here must be carried into those numbers too.
 */
export const ILLU_W = 640;
export const ILLU_H = 400;

export type Accent =
  | "wind"
  | "fire"
  | "ice"
  | "poison"
  | "thunder"
  | "shadow"
  | "blood"
  | "void"
  | "gold"
  | "moon"
  | "earth"
  | "spirit"
  | "water"
  | "chaos"
  | "jade";

export const ACCENT_COLORS: Record<Accent, string> = {
  wind: "#8fd9b6",
  fire: "#ff8a3d",
  ice: "#a8dcff",
  poison: "#9be15d",
  thunder: "#d9c2ff",
  shadow: "#8e9cc0",
  blood: "#ff4d5e",
  void: "#9b7bff",
  gold: "#f3cf6a",
  moon: "#e6eeff",
  earth: "#d8a868",
  spirit: "#8ff0e0",
  water: "#6fc3ff",
  chaos: "#ff7ad9",
  jade: "#6fdcae",
};

/** Three looks: 1 plain beasts, 2 elites, 3 overlords; and the emblems of the non-enemy cards. */
export type Tier = 1 | 2 | 3 | "emblem";

/**
 * `top` and `bottom` colour the sky gradient, and `bottom` also fills the foreground ridge so the
 * scene ends in the same tone. `frame` colours the thick border, the corner ornaments and the
 * dashed ring; `inner` is only the thin second line.
 */
const TIER_LOOK = {
  1: { top: "#173247", bottom: "#0b1622", frame: "#6fae93", inner: "#3aa17e" },
  2: { top: "#2b1d45", bottom: "#110b1e", frame: "#d4af37", inner: "#9b6fd0" },
  3: { top: "#461818", bottom: "#140708", frame: "#f0c75e", inner: "#d4af37" },
  emblem: { top: "#1b3a3a", bottom: "#0d1b2a", frame: "#d4af37", inner: "#3aa17e" },
} as const;

/**
 * Blends two `#rrggbb` colours channel by channel: t = 0 gives `a`, t = 1 gives `b`. For example
 * "#173247" with black at 0.2 turns 23, 50, 71 into 18, 40, 57, which is "#122839". Keep t within
 * 0 to 1, or a channel can leave 0 to 255 and spill into its neighbours. The padding keeps the
 * leading zeros of dark colours.
 */
export function mixHex(a: string, b: string, t: number): string {
  const pa = Number.parseInt(a.slice(1), 16);
  const pb = Number.parseInt(b.slice(1), 16);
  const ch = (s: number) => Math.round(((pa >> s) & 255) * (1 - t) + ((pb >> s) & 255) * t);
  return `#${((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, "0")}`;
}

/** A zigzag lightning bolt from (x, y) downwards. */
export function bolt(seed: number, x: number, y: number, len: number, color: string, width: number): string {
  // Six segments, each dropping len / 6 and drifting sideways by at most 0.175 × len for a draw
  // between 0 and 1. With len 240 that is 40 down and up to 42 to either side. The drift adds up,
  // so the bolt wanders rather than swinging about a fixed line.
  const rnd = seededRandom(seed);
  let d = `M ${x} ${y}`;
  let cx = x;
  let cy = y;
  const steps = 6;
  for (let i = 0; i < steps; i++) {
    cx += (rnd() - 0.5) * len * 0.35;
    cy += len / steps;
    d += ` L ${cx.toFixed(1)} ${cy.toFixed(1)}`;
  }
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`;
}

/** What each accent adds behind the figure (atmosphere) and in front of it (particles). */
export function accentLayers(accent: Accent, seed: number): { back: string; front: string } {
  const c = ACCENT_COLORS[accent];
  // Seeded differently from the motes and bolts, which take `seed` or `seed + i` directly. Values
  // are used in call order, so adding, removing or reordering a `rnd()` call inside a case changes
  // every later shape of that accent.
  const rnd = seededRandom(seed * 7 + 3);
  const W = ILLU_W;
  const H = ILLU_H;
  switch (accent) {
    case "fire": {
      let back = "";
      for (let i = 0; i < 7; i++) {
        // Even steps of 93 with up to 30 of jitter spread the seven flames across the width: the
        // first starts at 40, the last at 598 to 628.
        const x = 40 + i * 93 + rnd() * 30;
        back += icon("flame", x, H - 60 - rnd() * 30, 110 + rnd() * 60, "#ff6a2a", { extra: 'opacity="0.35"' });
      }
      return { back, front: motes(seed, 30, 60, W - 60, H - 120, 26, "#ffc070", 2.6) };
    }
    case "ice": {
      let back = "";
      for (let i = 0; i < 6; i++)
        back += icon("snowflake-1", 50 + rnd() * (W - 100), 50 + rnd() * (H - 100), 30 + rnd() * 40, "#cfeaff", {
          extra: 'opacity="0.35"',
        });
      return { back, front: motes(seed, 30, 40, W - 60, H - 80, 30, "#e8f6ff", 2) };
    }
    case "poison": {
      let front = "";
      for (let i = 0; i < 14; i++) {
        const r = 4 + rnd() * 12;
        front += `<circle cx="${(40 + rnd() * (W - 80)).toFixed(0)}" cy="${(H - 40 - rnd() * 200).toFixed(0)}" r="${r.toFixed(1)}" fill="none" stroke="${c}" stroke-width="2.5" opacity="${(0.4 + rnd() * 0.4).toFixed(2)}"/>`;
      }
      // The `soft` and `glowSmall` filters named in these layers are defined by `illustration`, so
      // the markup needs a document that has those ids.
      return {
        back: `<ellipse cx="320" cy="${H - 30}" rx="300" ry="50" fill="#5fbf3a" opacity="0.25" filter="url(#soft)"/>`,
        front,
      };
    }
    case "thunder": {
      let back = "";
      for (let i = 0; i < 4; i++)
        back += bolt(seed + i, 80 + i * 160 + rnd() * 40, 20, 200 + rnd() * 120, "#e9dcff", 3);
      // The same bolts are painted twice, first blurred as a glow and then sharp on top, so both
      // copies must come from the one string.
      return { back: `<g opacity="0.55" filter="url(#glowSmall)">${back}</g><g opacity="0.8">${back}</g>`, front: "" };
    }
    case "moon":
      return {
        back: `<circle cx="${W - 150}" cy="110" r="78" fill="#f4f1e2" opacity="0.9"/><circle cx="${W - 150}" cy="110" r="110" fill="#f4f1e2" opacity="0.18" filter="url(#soft)"/>`,
        front: motes(seed, 20, 20, W - 40, 160, 24, "#ffffff", 1.6),
      };
    case "blood":
      return {
        back: `<circle cx="${W - 140}" cy="100" r="64" fill="#c0283a" opacity="0.75"/><circle cx="${W - 140}" cy="100" r="100" fill="#ff3040" opacity="0.2" filter="url(#soft)"/>`,
        front: motes(seed, 30, 40, W - 60, H - 80, 18, "#ff6070", 2.4),
      };
    case "shadow":
      return { back: "", front: motes(seed, 30, 40, W - 60, H - 80, 16, "#b8c4e6", 1.8) };
    case "void": {
      let back = "";
      // The rings widen and fade outwards: the first is 120 by 40 at opacity 0.5, the fourth 270
      // by 94 at about 0.2. Many more rings would drive the opacity below zero.
      for (let i = 0; i < 4; i++)
        back += `<ellipse cx="320" cy="210" rx="${120 + i * 50}" ry="${40 + i * 18}" fill="none" stroke="${c}" stroke-width="2" opacity="${0.5 - i * 0.1}" transform="rotate(-12 320 210)"/>`;
      return { back: back + motes(seed, 10, 10, W - 20, H - 20, 50, "#d8ccff", 1.4), front: "" };
    }
    case "gold": {
      let front = "";
      for (let i = 0; i < 9; i++) {
        const x = 40 + rnd() * (W - 80);
        const y = H - 30 - rnd() * 110;
        // The small square is offset by half its side, 3, so it sits in the middle of the coin.
        front += `<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="13" ry="9" fill="#f3cf6a" stroke="#8a6a12" stroke-width="2"/><rect x="${(x - 3).toFixed(0)}" y="${(y - 3).toFixed(0)}" width="6" height="6" fill="#8a6a12"/>`;
      }
      return { back: motes(seed, 20, 20, W - 40, H - 40, 24, "#ffe7a0", 2), front };
    }
    case "wind": {
      let back = "";
      for (let i = 0; i < 5; i++) {
        const y = 70 + i * 62 + rnd() * 20;
        const x = 30 + rnd() * 120;
        back += `<path d="M ${x} ${y} q 120 -30 240 0 t 240 0 q 40 -6 40 -26 q 0 -16 -16 -16" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" opacity="0.35"/>`;
      }
      return { back, front: "" };
    }
    case "earth": {
      let front = "";
      for (let i = 0; i < 5; i++) {
        const x = 60 + rnd() * (W - 120);
        front += `<path d="M ${x} ${H - 10} l ${10 + rnd() * 20} -${30 + rnd() * 20} l ${-8 + rnd() * 16} -${20 + rnd() * 20} l ${10 + rnd() * 12} -${10 + rnd() * 20}" fill="none" stroke="#f0b060" stroke-width="3" opacity="0.6"/>`;
      }
      return { back: `<rect x="0" y="${H - 70}" width="${W}" height="70" fill="#3a2616" opacity="0.55"/>`, front };
    }
    case "spirit": {
      let back = "";
      for (let i = 0; i < 6; i++) {
        const x = 60 + rnd() * (W - 120);
        const y = 60 + rnd() * (H - 140);
        back += `<path d="M ${x} ${y} q 14 -30 0 -50 q 26 20 14 50 q -6 14 -14 0 z" fill="${c}" opacity="0.3"/>`;
      }
      return { back, front: motes(seed, 20, 20, W - 40, H - 40, 30, c, 1.8) };
    }
    case "water": {
      let back = "";
      for (let i = 0; i < 4; i++) {
        const y = H - 90 + i * 24;
        // One curve and seven `t` continuations of 80 units make exactly 640, the full width. Each
        // `t` mirrors the previous control point, so crests and troughs alternate. The four lines
        // run from y = 310 to 382, fading as they go down.
        back += `<path d="M 0 ${y} q 40 -18 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0" fill="none" stroke="${c}" stroke-width="3" opacity="${0.45 - i * 0.08}"/>`;
      }
      return { back, front: motes(seed, 20, 20, W - 40, H - 120, 20, "#d0ecff", 1.8) };
    }
    case "chaos": {
      const colors = ["#ff5d73", "#ffd15d", "#5dffa8", "#5dc8ff", "#c25dff"];
      let back = "";
      colors.forEach((col, i) => {
        // An ellipse looks the same after half a turn, so five of them at steps of 36 degrees are
        // spread evenly over 180. Another colour would need a new step to keep that spacing.
        back += `<ellipse cx="320" cy="205" rx="${110 + i * 32}" ry="${80 + i * 22}" fill="none" stroke="${col}" stroke-width="3" opacity="0.55" transform="rotate(${i * 36} 320 205)"/>`;
      });
      return { back, front: motes(seed, 20, 20, W - 40, H - 40, 30, "#ffffff", 1.6) };
    }
    case "jade":
      return { back: motes(seed, 20, 20, W - 40, H - 40, 30, "#bff5da", 1.8), front: "" };
  }
}

export interface Figure {
  /** The main silhouette: a game-icons name. */
  icon: string;
  /**
   * Mirrors the main silhouette; the right-hand echo then takes the opposite direction.
   */
  flip?: boolean;
  /**
   * Defaults to 290. The halo, the dashed ring and the echoes scale with it, but `pair` has a size
   * of its own.
   */
  size?: number;
  /**
   * Moves the centre down from y = 212, or up when negative. Halo, ring, echoes and pair follow;
   * `behind` and `over` are inserted as given and must be placed to match.
   */
  dy?: number;
  /** Drawn behind the figure but above the halo (wings, tails, moons). */
  behind?: string;
  /** Drawn over the figure (crowns, eyes, sparks). */
  over?: string;
  /** Faded copies of the silhouette left and right (phantoms, afterimages). */
  echoes?: boolean;
  /** Overrides the silhouette's top and bottom colours. */
  colors?: [string, string];
  /** A second silhouette drawn twice, mirrored, `dx` left and right of the centre (a pair of figures). */
  pair?: { icon: string; dx: number; size: number; dy?: number };
}

/** Renders one illustration as SVG text. */
export function illustration(seed: number, tier: Tier, accent: Accent, fig: Figure): string {
  const look = TIER_LOOK[tier];
  const ac = ACCENT_COLORS[accent];
  // Without explicit colours, the silhouette runs from the accent mixed 70% towards white to the
  // accent mixed 35% towards a dark tone, which is red for tier 3 and blue for the rest.
  const [top, bottom] = fig.colors ?? [
    mixHex(ac, "#ffffff", 0.7),
    mixHex(ac, tier === 3 ? "#7a1010" : "#1b263b", 0.35),
  ];
  const size = fig.size ?? 290;
  const cy = 212 + (fig.dy ?? 0);
  const W = ILLU_W;
  const H = ILLU_H;
  const { back, front } = accentLayers(accent, seed);
  // These ids are shared with `accentLayers` and may be used by a figure's `behind` and `over`
  // markup, so renaming one here breaks references elsewhere.
  const defs = [
    linear("bg", [
      [0, look.top],
      [1, look.bottom],
    ]),
    radial("halo", [
      [0, ac, 0.6],
      [0.45, ac, 0.22],
      [1, ac, 0],
    ]),
    linear("fig", [
      [0, top],
      [1, bottom],
    ]),
    linear("hill", [
      [0, mixHex(look.top, "#000000", 0.2)],
      [1, look.bottom],
    ]),
    blurFilter("soft", 14, [W, H]),
    blurFilter("glow", 9),
    blurFilter("glowSmall", 4),
    blurFilter("mist", 10, [W, H]),
    `<clipPath id="clip"><rect x="6" y="6" width="${W - 12}" height="${H - 12}" rx="22"/></clipPath>`,
  ].join("");
  // Called three times in the body with different fills: a blurred black shadow, a blurred accent
  // glow, then the gradient itself.
  const figure = (fill: string, extra = "") => icon(fig.icon, 320, cy, size, fill, { flip: fig.flip, extra });
  // The copies stand 120 left and right of the centre at 82% size, about 238 for the default 290.
  // The right one is mirrored against the left.
  const echoes = fig.echoes
    ? icon(fig.icon, 200, cy + 6, size * 0.82, ac, { flip: fig.flip, extra: 'opacity="0.22"' }) +
      icon(fig.icon, 440, cy + 6, size * 0.82, ac, { flip: !fig.flip, extra: 'opacity="0.22"' })
    : "";
  const pair = fig.pair;
  // Yields an empty string without a pair, so the body can insert it unconditionally. Only the
  // right-hand copy is flipped, which makes the two mirror images.
  const pairFigure = (fill: string, extra = "") =>
    pair
      ? [-1, 1]
          .map((side) =>
            icon(pair.icon, 320 + side * pair.dx, cy + (pair.dy ?? 0), pair.size, fill, { flip: side > 0, extra }),
          )
          .join("")
      : "";
  // Tier 1 goes without the ring; emblems get it like the higher tiers. At the default size its
  // radius is about 162.
  const ring =
    tier === 1
      ? ""
      : `<circle cx="320" cy="${cy}" r="${size * 0.56}" fill="none" stroke="${look.frame}" stroke-width="2" opacity="0.45" stroke-dasharray="4 10"/>`;
  // Later elements cover earlier ones, so the order is the depth: sky, hills, mist, accent
  // backdrop, halo, pair, main figure, particles, foreground ridge. The frame is drawn outside the
  // clipped group; its stroke spans 2 to 8 units from the edge and so hides the clip boundary at
  // 6. The seed offsets give the mist and the near ridge shapes of their own.
  const body = `<g clip-path="url(#clip)">
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<path d="${mountainPath(seed, W, H - 120, 90, H, 3)}" fill="url(#hill)" opacity="0.55"/>
${mist(seed + 1, W, H - 110, 60, 5, "#c8d6e5", 0.12, "mist")}
${back}
<ellipse cx="320" cy="${cy}" rx="${size * 0.78}" ry="${size * 0.66}" fill="url(#halo)"/>
${ring}
${fig.behind ?? ""}
${echoes}
${pairFigure("#000000", 'opacity="0.55" filter="url(#glowSmall)"')}
<g filter="url(#glow)" opacity="0.75">${pairFigure(ac)}</g>
${pairFigure("url(#fig)")}
${figure("#000000", 'opacity="0.55" filter="url(#glowSmall)"')}
<g filter="url(#glow)" opacity="0.75">${figure(ac)}</g>
${figure("url(#fig)")}
${fig.over ?? ""}
${front}
<path d="${mountainPath(seed + 5, W, H - 18, 30, H, 4)}" fill="${look.bottom}" opacity="0.85"/>
</g>
<rect x="5" y="5" width="${W - 10}" height="${H - 10}" rx="23" fill="none" stroke="${look.frame}" stroke-width="6"/>
<rect x="15" y="15" width="${W - 30}" height="${H - 30}" rx="16" fill="none" stroke="${look.inner}" stroke-width="1.5" opacity="0.7"/>
${corners(look.frame, tier === 3)}`;
  return svgDoc(W, H, defs, body);
}

/** Small angular ornaments in the four corners of the frame; overlords get a second stroke. */
function corners(color: string, double: boolean): string {
  const W = ILLU_W;
  const H = ILLU_H;
  // `sx` and `sy` are 1 or -1 and point inwards from the corner (x, y), so one path serves all
  // four. At the top right, (640, 0) with -1 and 1, the stroke starts at x = 618, y = 60.
  const one = (x: number, y: number, sx: number, sy: number) =>
    `<path d="M ${x + sx * 22} ${y + sy * 60} L ${x + sx * 22} ${y + sy * 22} L ${x + sx * 60} ${y + sy * 22}" fill="none" stroke="${color}" stroke-width="3"/>` +
    (double
      ? `<path d="M ${x + sx * 30} ${y + sy * 44} L ${x + sx * 30} ${y + sy * 30} L ${x + sx * 44} ${y + sy * 30}" fill="none" stroke="${color}" stroke-width="2"/>`
      : "") +
    `<circle cx="${x + sx * 22}" cy="${y + sy * 22}" r="4" fill="${color}"/>`;
  return one(0, 0, 1, 1) + one(W, 0, -1, 1) + one(0, H, 1, -1) + one(W, H, -1, -1);
}

/** The seed of a name: the same picture on every run. */
export function seedOf(name: string): number {
  // Hashes by code point, so a character outside the basic plane counts once. `Math.imul` wraps to
  // 32 bits and `>>> 0` keeps the result non-negative. An empty name returns the starting value.
  // Any change here alters the pictures drawn from these seeds.
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}
