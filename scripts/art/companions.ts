// The six dao-companion avatars: bust figures in the round gold frame of the player portraits,
// each with its own dress, hair and keepsake. The inner ring tells the avatar's rarity
// (普通 silver, 稀有 sapphire, 史诗 violet with star studs).
import { blurFilter, cloudScroll, linear, motes, mountainPath, radial, svgDoc } from "./svg";

/**
 * Side of the square canvas. The frame, clip and studs are centred through C, but the figure,
 * clouds, ornaments and keepsakes use fixed coordinates around 256, so a new size means redrawing
 * those as well.
 */
export const COMPANION_SIZE = 512;

/**
 * Each value needs a colour in RARITY_RING, which the Record type enforces. Only 史诗 also brings
 * the studs.
 */
type Rarity = "普通" | "稀有" | "史诗";
/**
 * Two switches read this and group the styles differently: behind the head, bun and topknot share
 * a shape, while on top, topknot and loose share the small knot. A new style would compile and
 * fall into both shared cases.
 */
type Hair = "bun" | "twin" | "topknot" | "loose";

/**
 * Colours and fragments go into the SVG text unescaped. Ornament and keepsake use the figure's
 * coordinates, where the head is centred on x = 256, and are scaled together with it.
 */
interface Companion {
  rarity: Rarity;
  /**
   * Picks the fringe, the width of the side locks, the eye size and the brow and mouth strokes. It
   * also adds the blush and the forehead mark.
   */
  woman: boolean;
  hair: Hair;
  /**
   * Centre and edge of the backdrop gradient. The first colour is used again for the soft glow
   * behind the figure, the second for the mountains.
   */
  bg: [string, string];
  robe: [string, string];
  trim: string;
  collar: string;
  /**
   * Also decides the brow colour of the men, see figure.
   */
  hairColor: string;
  hairShade: string;
  /**
   * Colours the forehead mark of the women too.
   */
  lips: string;
  mote: string;
  /** Drawn over the head: pins, crowns, flowers. */
  ornament: string;
  /** Drawn in front of the robe: what the companion carries. */
  keepsake: string;
}

const C = COMPANION_SIZE / 2;

/** A six-armed snowflake of radius r with a pair of twigs on each arm. */
function snowflake(cx: number, cy: number, r: number, color: string): string {
  // The arm points up, as y grows downwards. The twigs leave it at 0.55 r and end at 0.8 r, a
  // quarter of r to each side: for r = 26 they run from y -14.3 to y -20.8, 6.5 away from the arm.
  const arm = `<path d="M 0 0 L 0 ${-r} M 0 ${-r * 0.55} L ${-r * 0.25} ${-r * 0.8} M 0 ${-r * 0.55} L ${r * 0.25} ${-r * 0.8}"/>`;
  let arms = "";
  // Rotation is about the origin, so the arms are built around 0,0 and only the outer group moves
  // the flake to its place.
  for (let i = 0; i < 6; i++) arms += `<g transform="rotate(${i * 60})">${arm}</g>`;
  // The arms inherit their stroke from this group. Its width stays 4 whatever r is, so a small
  // flake looks sturdier than a large one.
  return `<g transform="translate(${cx} ${cy})" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round">${arms}</g>`;
}

const RARITY_RING: Record<Rarity, string> = { 普通: "#c8d0dc", 稀有: "#5dade2", 史诗: "#b07aff" };

/** Keyed by file name in the companions folder (the avatar's given name). */
const COMPANIONS: Record<string, Companion> = {
  清寒: {
    rarity: "普通",
    woman: false,
    hair: "topknot",
    bg: ["#d6e6f2", "#4a6a8a"],
    robe: ["#5a7a9a", "#2a3e56"],
    trim: "#e8eef4",
    collar: "#f4f8fc",
    hairColor: "#14161c",
    hairShade: "#34384a",
    lips: "#a86a5a",
    mote: "#ffffff",
    ornament: `<path d="M 246 92 L 266 92 L 262 70 L 250 70 Z" fill="#e8eef4" stroke="#7a8a9c" stroke-width="3"/><path d="M 214 96 L 298 82" stroke="#b8c4d0" stroke-width="5" stroke-linecap="round"/>`,
    keepsake: `<path d="M 356 520 L 404 318" stroke="#3d2b1f" stroke-width="12" stroke-linecap="round"/><path d="M 392 330 L 420 338" stroke="#c8d0dc" stroke-width="10" stroke-linecap="round"/><path d="M 404 318 L 428 212" stroke="#e8eef4" stroke-width="9" stroke-linecap="round"/>`,
  },
  若雪: {
    rarity: "普通",
    woman: true,
    hair: "bun",
    bg: ["#f4f8fc", "#8aa8c8"],
    robe: ["#f4f6fa", "#b4c4d8"],
    trim: "#8ab4d8",
    collar: "#ffffff",
    hairColor: "#1c1a24",
    hairShade: "#3c3848",
    lips: "#c85a68",
    mote: "#ffffff",
    ornament: `<g fill="#ffffff" stroke="#8ab4d8" stroke-width="2"><circle cx="300" cy="100" r="12"/><circle cx="318" cy="116" r="9"/><circle cx="296" cy="122" r="8"/></g><path d="M 214 112 L 180 92" stroke="#8ab4d8" stroke-width="5" stroke-linecap="round"/>`,
    keepsake: snowflake(158, 446, 26, "#8ab4d8") + snowflake(372, 470, 16, "#a8c8e8"),
  },
  长歌: {
    rarity: "稀有",
    woman: false,
    hair: "loose",
    bg: ["#d8f0e0", "#2f7a5a"],
    robe: ["#3aa17e", "#1a5a40"],
    trim: "#d4af37",
    collar: "#f0f8f0",
    hairColor: "#1a1614",
    hairShade: "#3a302a",
    lips: "#a0645a",
    mote: "#eafff4",
    ornament: `<path d="M 230 104 L 282 104" stroke="#d4af37" stroke-width="7" stroke-linecap="round"/><circle cx="256" cy="96" r="9" fill="#6fdcae" stroke="#d4af37" stroke-width="3"/>`,
    keepsake: `<g transform="rotate(-24 300 430)"><rect x="196" y="420" width="220" height="18" rx="9" fill="#8a5a2a" stroke="#3d2b1f" stroke-width="3"/><g fill="#3d2b1f"><circle cx="250" cy="429" r="4"/><circle cx="280" cy="429" r="4"/><circle cx="310" cy="429" r="4"/><circle cx="340" cy="429" r="4"/></g><path d="M 404 438 q 6 30 -4 52" stroke="#e74c3c" stroke-width="4" fill="none"/></g>`,
  },
  映月: {
    rarity: "稀有",
    woman: true,
    hair: "twin",
    bg: ["#e4dcf6", "#4a3a7a"],
    robe: ["#7a6ab8", "#3a2a6a"],
    trim: "#f3dc8a",
    collar: "#f6f0ff",
    hairColor: "#16141e",
    hairShade: "#38324a",
    lips: "#c84a6a",
    mote: "#fff6d8",
    ornament: `<path d="M 292 84 a 26 26 0 1 0 26 34 a 20 20 0 1 1 -26 -34 Z" fill="#f3dc8a"/><path d="M 210 110 L 186 132" stroke="#f3dc8a" stroke-width="5" stroke-linecap="round"/><circle cx="184" cy="136" r="6" fill="#b07aff"/>`,
    keepsake: `<g transform="translate(356 420)"><circle r="34" fill="#fff6d8" opacity="0.25"/><circle r="22" fill="#fff6d8" stroke="#f3dc8a" stroke-width="3"/><circle cx="-6" cy="-4" r="4" fill="#e8dcc0"/><circle cx="7" cy="6" r="3" fill="#e8dcc0"/></g>`,
  },
  听澜: {
    rarity: "史诗",
    woman: true,
    hair: "bun",
    bg: ["#c8f0f0", "#1f6a7a"],
    robe: ["#2a9aa8", "#124a5a"],
    trim: "#f3dc8a",
    collar: "#eafcff",
    hairColor: "#101820",
    hairShade: "#2a3a48",
    lips: "#d0405a",
    mote: "#e8ffff",
    ornament: `<path d="M 196 96 q 60 -46 120 0" stroke="#f3dc8a" stroke-width="6" fill="none" stroke-linecap="round"/><g fill="#ffffff" stroke="#f3dc8a" stroke-width="2"><circle cx="206" cy="92" r="7"/><circle cx="256" cy="70" r="9"/><circle cx="306" cy="92" r="7"/></g><path d="M 316 130 q 30 10 30 50" stroke="#6fdcae" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    keepsake: `<g fill="none" stroke="#eafcff" stroke-width="5" stroke-linecap="round" opacity="0.85"><path d="M 96 470 q 30 -24 60 0 q 30 24 60 0"/><path d="M 306 470 q 30 -24 60 0 q 30 24 60 0"/></g>`,
  },
  星河: {
    rarity: "史诗",
    woman: false,
    hair: "loose",
    bg: ["#b8c4ec", "#141c44"],
    robe: ["#2a2e6a", "#0e1030"],
    trim: "#f3cf6a",
    collar: "#eef0ff",
    hairColor: "#eef2f8",
    hairShade: "#a8b4cc",
    lips: "#b07a6a",
    mote: "#fff6c8",
    ornament: `<path d="M 226 104 L 236 76 L 256 96 L 276 76 L 286 104 Z" fill="#f3cf6a" stroke="#b8912a" stroke-width="3"/><circle cx="256" cy="92" r="7" fill="#b07aff"/>`,
    keepsake: `<g fill="#f3cf6a"><path d="M 150 430 l 6 14 l 14 6 l -14 6 l -6 14 l -6 -14 l -14 -6 l 14 -6 Z"/><path d="M 366 408 l 4 10 l 10 4 l -10 4 l -4 10 l -4 -10 l -10 -4 l 10 -4 Z"/><path d="M 392 470 l 3 7 l 7 3 l -7 3 l -3 7 l -3 -7 l -7 -3 l 7 -3 Z"/></g>`,
  },
};

/**
 * Paints from back to front: white, iris, pupil, glint, lid line. The iris reaches up to y 239.5,
 * above the white's top edge at 241.5, and the lid line drawn last covers that overlap. The glint
 * sits up and to the right in both eyes, as if lit from one side, so the eyes must not be
 * mirrored.
 */
function eye(cx: number, p: Companion): string {
  const y = 248;
  const w = p.woman ? 17 : 16;
  return `<path d="M ${cx - w} ${y} Q ${cx} ${y - 13} ${cx + w} ${y} Q ${cx} ${y + 9} ${cx - w} ${y} Z" fill="#fbf7f0"/>
<circle cx="${cx}" cy="${y - 1}" r="7.5" fill="#2a1c18"/><circle cx="${cx}" cy="${y - 1}" r="3.5" fill="#0c0808"/>
<circle cx="${cx + 2.5}" cy="${y - 3.5}" r="2" fill="#ffffff"/>
<path d="M ${cx - w - 1} ${y + 1} Q ${cx} ${y - 14} ${cx + w + 1} ${y}" fill="none" stroke="#1e1414" stroke-width="${p.woman ? 3.5 : 3}" stroke-linecap="round"/>`;
}

/** Hair behind the head and body, by style. */
function backHair(p: Companion): string {
  const c = p.hairColor;
  switch (p.hair) {
    case "loose":
      // Reaches down to y 470, past the shoulders. The robe is painted later and hides whatever
      // falls within its outline.
      return `<path d="M 180 200 C 166 128 214 104 256 104 C 298 104 346 128 332 200 C 344 300 360 380 378 470 L 134 470 C 152 380 168 300 180 200 Z" fill="${c}"/>`;
    case "twin":
      return `<path d="M 186 200 C 176 140 216 112 256 112 C 296 112 336 140 326 200 L 330 330 L 182 330 Z" fill="${c}"/><path d="M 190 240 C 150 300 150 380 168 440" stroke="${c}" stroke-width="30" fill="none" stroke-linecap="round"/><path d="M 322 240 C 362 300 362 380 344 440" stroke="${c}" stroke-width="30" fill="none" stroke-linecap="round"/>`;
    // Bun and topknot land here: the hair is gathered on top, so the back ends at y 300.
    default:
      return `<path d="M 194 220 C 188 158 220 128 256 128 C 292 128 324 158 318 220 L 320 300 L 192 300 Z" fill="${c}"/>`;
  }
}

/** Hair over the head: the fringe and the knot or bun on top. */
function frontHair(p: Companion): string {
  const c = p.hairColor;
  // The lower edge of the closed shape arches over the brow and leaves the face open. It has to
  // follow the face outline in figure, which spans x 194 to 318, or skin would show beside the
  // hair.
  const fringe = p.woman
    ? `<path d="M 188 246 C 180 160 226 136 258 138 C 296 140 334 166 324 246 C 316 206 300 186 276 178 C 256 200 222 214 188 246 Z" fill="${c}"/>`
    : `<path d="M 190 244 C 182 164 224 136 256 136 C 288 136 330 164 322 244 C 314 206 302 190 286 182 C 272 196 240 196 226 182 C 210 190 198 206 190 244 Z" fill="${c}"/>`;
  // Locks in front of the ears, from y 230 to 380. They lie over the face and the top of the robe
  // because frontHair is painted after both.
  const strands = `<path d="M 194 230 C 188 290 196 330 188 380" stroke="${c}" stroke-width="${p.woman ? 11 : 7}" fill="none" stroke-linecap="round"/><path d="M 318 230 C 324 290 316 330 324 380" stroke="${c}" stroke-width="${p.woman ? 11 : 7}" fill="none" stroke-linecap="round"/>`;
  // Topknot and loose share the last branch, a smaller knot that leaves room for a pin or crown.
  const top =
    p.hair === "bun"
      ? `<ellipse cx="256" cy="110" rx="48" ry="34" fill="${c}"/><ellipse cx="256" cy="102" rx="30" ry="15" fill="${p.hairShade}" opacity="0.6"/>`
      : p.hair === "twin"
        ? `<circle cx="206" cy="128" r="26" fill="${c}"/><circle cx="306" cy="128" r="26" fill="${c}"/><circle cx="206" cy="122" r="12" fill="${p.hairShade}" opacity="0.6"/><circle cx="306" cy="122" r="12" fill="${p.hairShade}" opacity="0.6"/>`
        : `<ellipse cx="256" cy="112" rx="26" ry="22" fill="${c}"/><ellipse cx="256" cy="106" rx="14" ry="8" fill="${p.hairShade}" opacity="0.6"/>`;
  // The fringe comes after the locks so that it hides their upper ends.
  return `${strands}${fringe}${top}`;
}

/**
 * The concatenation at the end is the stacking order: back hair, robe, neck, face, features, front
 * hair, ornament, keepsake. Moving a part changes what it hides; with the front hair before the
 * face, for instance, the fringe would vanish behind the skin. The fills url(#robe) and url(#skin)
 * resolve only inside a document that has the defs of companionSvg.
 */
function figure(p: Companion): string {
  // The robe runs to y 520 so that its cut edge never shows. After the scaling in companionSvg
  // that is about y 494, below the round clip, which ends at y 478.
  const robe = `<path d="M 60 520 C 76 418 150 382 256 374 C 362 382 436 418 452 520 Z" fill="url(#robe)"/>
<path d="M 198 378 L 256 470 L 314 378" fill="${p.collar}"/>
<path d="M 190 380 L 256 480 L 322 380" fill="none" stroke="${p.trim}" stroke-width="9" stroke-linejoin="round"/>
<path d="M 226 376 L 290 470" stroke="${p.trim}" stroke-width="5" opacity="0.8"/>
<path d="M 60 520 C 76 418 150 382 256 374 C 362 382 436 418 452 520" fill="none" stroke="${p.trim}" stroke-width="4" opacity="0.5"/>`;
  // The second path is the shadow under the chin. The face ends at y 330 and the shadow curves
  // down to about y 338, so just a narrow rim stays visible.
  const neck = `<path d="M 232 300 L 232 380 Q 256 392 280 380 L 280 300 Z" fill="#e9c9b0"/><path d="M 232 330 Q 256 346 280 330 L 280 300 L 232 300 Z" fill="#d4ae94" opacity="0.7"/>`;
  const face = `<path d="M 194 236 C 194 176 222 162 256 162 C 290 162 318 176 318 236 C 318 288 290 324 256 330 C 222 324 194 288 194 236 Z" fill="url(#skin)"/>`;
  // An exact match with the white hair of 星河, whose brows are grey rather than near black. If that
  // hair colour is edited in the table, this string must follow.
  const browColor = p.woman ? "#3a2a2a" : p.hairColor === "#eef2f8" ? "#8a96a8" : "#1a1a1a";
  const browW = p.woman ? 3.5 : 6;
  // Lifts just the outer end and the middle of each brow. A man's brow runs from y 222 outside to
  // y 226 at the nose, which looks sterner; a woman's ends are level.
  const tilt = p.woman ? 0 : -4;
  // Brows and eyes mirror each other about x = 256; the eyes at 231 and 281 are 25 away from it on
  // either side.
  const features = `<path d="M 214 ${226 + tilt} Q 230 ${218 + tilt} 246 226" stroke="${browColor}" stroke-width="${browW}" fill="none" stroke-linecap="round"/>
<path d="M 298 ${226 + tilt} Q 282 ${218 + tilt} 266 226" stroke="${browColor}" stroke-width="${browW}" fill="none" stroke-linecap="round"/>
${eye(231, p)}${eye(281, p)}
<path d="M 256 256 Q 252 276 258 282" stroke="#c09a82" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<path d="M 242 300 Q 256 ${p.woman ? 310 : 306} 270 300" stroke="${p.lips}" stroke-width="${p.woman ? 5 : 3.5}" fill="none" stroke-linecap="round"/>
${p.woman ? `<ellipse cx="220" cy="278" rx="14" ry="8" fill="#f08a8a" opacity="0.35"/><ellipse cx="292" cy="278" rx="14" ry="8" fill="#f08a8a" opacity="0.35"/><path d="M 256 200 l -5 9 l 5 9 l 5 -9 Z" fill="${p.lips}"/>` : ""}`;
  return `${backHair(p)}${robe}${neck}${face}${features}${frontHair(p)}${p.ornament}${p.keepsake}`;
}

/** Small four-point stars around the frame of an epic avatar. */
function studs(color: string): string {
  let out = "";
  for (let i = 0; i < 8; i++) {
    // The quarter turn back puts the first star at the top: i = 0 gives (256, 9) and i = 2 gives
    // (503, 256). The radius 247 is the middle of the gold band, which lies between 242 and 252.
    const a = (Math.PI * 2 * i) / 8 - Math.PI / 2;
    const x = (C + Math.cos(a) * 247).toFixed(1);
    const y = (C + Math.sin(a) * 247).toFixed(1);
    out += `<path transform="translate(${x} ${y})" d="M 0 -9 L 3 -3 L 9 0 L 3 3 L 0 9 L -3 3 L -9 0 L -3 -3 Z" fill="${color}" stroke="#fff6d8" stroke-width="1.5"/>`;
  }
  return out;
}

/**
 * Builds the whole avatar as SVG text: the gradients and clip first, then the frame from the
 * outside in, then the scene clipped to the inner circle, and last the lines and studs that lie
 * over its edge.
 */
export function companionSvg(file: string): string {
  const p = COMPANIONS[file];
  // The table is typed as a plain string record, so the compiler assumes any name is present. This
  // check is what catches an unknown one.
  if (!p) throw new Error(`no companion avatar ${file}`);
  const S = COMPANION_SIZE;
  const ring = RARITY_RING[p.rarity];
  // Adds up the code points, so a name gets the same seed on every run: 若雪 gives 33509 + 38634 =
  // 72143. The order of the characters does not count. Spreading splits by code point, so each
  // piece is one whole character.
  const seed = [...file].reduce((sum, ch) => sum + (ch.codePointAt(0) ?? 0), 0);
  // The ids given here are the ones named by url(#...) in the body and in figure. Rename them in
  // both places, or the fill, blur or clip is lost.
  const defs = [
    radial(
      "bg",
      [
        [0, p.bg[0]],
        [1, p.bg[1]],
      ],
      0.5,
      0.35,
      0.7,
    ),
    linear("robe", [
      [0, p.robe[0]],
      [1, p.robe[1]],
    ]),
    radial(
      "skin",
      [
        [0, "#fbe6d6"],
        [1, "#ecc8ae"],
      ],
      0.5,
      0.4,
      0.6,
    ),
    linear("gold", [
      [0, "#f3dc8a"],
      [1, "#b8912a"],
    ]),
    blurFilter("soft", 8),
    `<clipPath id="inside"><circle cx="${C}" cy="${C}" r="222"/></clipPath>`,
  ].join("");
  // Each disc covers the middle of the one before, leaving rings: gold from 242 to 252, then dark
  // with the rarity ring at 227 to 233. The figure's transform moves the point (256, 236) to (256,
  // 250) and shrinks around it by 0.86, so the top of the face at y 162 lands near y 186. The line
  // at radius 219 covers 216 to 222 and so hides the clip's edge. The studs come last, to lie on
  // the gold.
  const body = `<circle cx="${C}" cy="${C}" r="252" fill="url(#gold)"/>
<circle cx="${C}" cy="${C}" r="242" fill="#05080c"/>
<circle cx="${C}" cy="${C}" r="230" fill="none" stroke="${ring}" stroke-width="6"/>
<circle cx="${C}" cy="${C}" r="222" fill="#f3dc8a"/>
<g clip-path="url(#inside)">
<circle cx="${C}" cy="${C}" r="222" fill="url(#bg)"/>
<path d="${mountainPath(seed, S, 400, 120, S, 3)}" fill="${p.bg[1]}" opacity="0.45"/>
${cloudScroll(110, 160, 84, "#ffffff", 0.4, 3)}${cloudScroll(404, 180, 76, "#ffffff", 0.38, 3)}
${motes(seed + 1, 40, 40, 430, 300, 26, p.mote, 2.4)}
<circle cx="${C}" cy="240" r="150" fill="${p.bg[0]}" opacity="0.35" filter="url(#soft)"/>
<g transform="translate(256 250) scale(0.86) translate(-256 -236)">${figure(p)}</g>
</g>
<circle cx="${C}" cy="${C}" r="219" fill="none" stroke="#f3dc8a" stroke-width="6"/>
${p.rarity === "史诗" ? studs(ring) : ""}`;
  return svgDoc(S, S, defs, body);
}
