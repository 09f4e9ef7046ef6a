// Emblems of the non-enemy card types, in the same frame as the creatures.
import { type Accent, type Figure, illustration, seedOf } from "./illustration";

interface CardArt extends Figure {
  accent: Accent;
}

/** Rings of sound spreading left and right of (cx, cy), as from a struck gong. */
const ringing = (cx: number, cy: number) =>
  [0, 1, 2]
    .map((i) => {
      const r = 150 + i * 26;
      const arc = (side: number) =>
        `<path d="M ${cx + side * r * 0.82} ${cy - r * 0.5} Q ${cx + side * r * 1.02} ${cy} ${cx + side * r * 0.82} ${cy + r * 0.5}" fill="none" stroke="#f3cf6a" stroke-width="${5 - i}" stroke-linecap="round" opacity="${0.75 - i * 0.2}"/>`;
      return arc(-1) + arc(1);
    })
    .join("");

/** Three soft curls of steam rising from (x, y). */
const steam = (x: number, y: number) =>
  [-26, 0, 26]
    .map(
      (dx, i) =>
        `<path d="M ${x + dx} ${y + 40} q -16 -22 0 -44 t 0 -44" fill="none" stroke="#e6f6ee" stroke-width="${7 - i}" stroke-linecap="round" opacity="${0.55 - i * 0.1}" filter="url(#glowSmall)"/>`,
    )
    .join("");

/** Keyed by file name in the cards folder. */
const CARD_ART: Record<string, CardArt> = {
  // A struck gong calling the road to hear a word from its patron, coins scattered below.
  广告: { icon: "gong", accent: "gold", colors: ["#fff4d0", "#a07830"], size: 270, behind: ringing(320, 212) },
  宝箱: { icon: "open-treasure-chest", accent: "gold", colors: ["#ffe9a0", "#9a6a18"] },
  事件: { icon: "scroll-unfurled", accent: "jade", colors: ["#f8f0dc", "#b09060"] },
  剧情: { icon: "book-aura", accent: "moon", colors: ["#ffffff", "#7a8ab8"] },
  // Two cultivators sitting face to face under the one taiji they share.
  道侣: {
    icon: "yin-yang",
    accent: "jade",
    colors: ["#fff8ec", "#b88a3a"],
    size: 130,
    dy: -84,
    pair: { icon: "meditation", dx: 124, size: 220, dy: 124 },
  },
  // A kettle of tea under the moon, its steam curling up: a quiet halt on the road.
  休息: {
    icon: "teapot-leaves",
    accent: "moon",
    colors: ["#f4fff8", "#3a8a6a"],
    size: 250,
    dy: 24,
    behind: steam(298, 112),
  },
  奇遇: { icon: "crystal-ball", accent: "void", colors: ["#f4ecff", "#6a4ab0"] },
  商人: { icon: "shop", accent: "gold", colors: ["#fff0c8", "#8a6a30"] },
  传送: { icon: "magic-portal", accent: "spirit", colors: ["#e8fffa", "#2a8a8a"], size: 300 },
  武器: { icon: "broadsword", accent: "ice", colors: ["#ffffff", "#6a7a9a"], size: 300 },
};

export function cardSvg(file: string): string {
  const art = CARD_ART[file];
  if (!art) throw new Error(`no art for card ${file}`);
  return illustration(seedOf(file), "emblem", art.accent, art);
}
