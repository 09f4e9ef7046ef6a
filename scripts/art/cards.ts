// Emblems of the non-enemy card types, in the same frame as the creatures.
import { type Accent, type Figure, illustration, seedOf } from "./illustration";
import { icon } from "./svg";

interface CardArt extends Figure {
  accent: Accent;
}

const play = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#1b263b" stroke="#f3cf6a" stroke-width="5"/><path d="M ${cx - r * 0.32} ${cy - r * 0.45} L ${cx + r * 0.5} ${cy} L ${cx - r * 0.32} ${cy + r * 0.45} Z" fill="#f3cf6a"/>`;

/** Keyed by file name in the cards folder. */
const CARD_ART: Record<string, CardArt> = {
  广告: { icon: "hanging-sign", accent: "gold", colors: ["#fff4d0", "#a07830"], over: play(320, 236, 50) },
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
  休息: {
    icon: "campfire",
    accent: "fire",
    colors: ["#ffe6b0", "#c05a20"],
    size: 250,
    dy: -10,
    behind: icon("lotus", 320, 300, 200, "#6fdcae", { extra: 'opacity="0.55"' }),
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
