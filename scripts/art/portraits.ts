// The four player portraits: cultivators drawn as ink paintings (ink hair, a paper face set down in
// a few brush strokes, a robe washed in its colour and edged in gold) before a moonlit night of ink
// mountains, inside a round dark frame. The frame is painted into the picture (the lobby measures
// it to fit its mask), so the ring just inside it stays bright and the centre lighter than the ring.
import { mixHex } from "./illustration";
import { blurFilter, cloudScroll, linear, mist, motes, mountainPath, radial, svgDoc } from "./svg";

/**
 * Paths, radii and the figure's placement are written in units of a 512 square, so changing this
 * number alone resizes the canvas but not the drawing.
 */
export const PORTRAIT_SIZE = 512;

interface Person {
  /**
   * Entry 1 is mixed with dark ink colours for the sky gradient and for both mountain ridges.
   */
  bg: [string, string];
  /**
   * Top and bottom of the robe's gradient, each mixed with dark blue before use.
   */
  robe: [string, string];
  trim: string;
  collar: string;
  /**
   * brow compares this with the exact string of the white hair, so a new white shade must be
   * changed there too or the brows turn dark.
   */
  hair: string;
  hairShade: string;
  /**
   * Chooses more than the hair style: also the size of eyes and brows, the forehead mark, the side
   * of the moon and with it the side of the face in shade.
   */
  woman: boolean;
  /**
   * Also fills the small forehead mark of the women.
   */
  lips: string;
  /** Extra ornaments drawn over the head (pins, crowns, flowers). */
  ornament: string;
  /** Long hair falling behind the shoulders. */
  longHair: boolean;
  mote: string;
  /** The rim light of the figure and the moon's halo. */
  glow: string;
}

/**
 * Centre of the round frame on both axes, half of the 512 canvas.
 */
const C = 256;
/**
 * Used both for the filled face and for the clip that holds its shading, so the two edges stay
 * identical. It is symmetric about x = 256 and runs from y = 162 to the chin at 330.
 */
const FACE =
  "M 194 236 C 194 176 222 162 256 162 C 290 162 318 176 318 236 C 318 288 290 324 256 330 C 222 324 194 288 194 236 Z";

/**
 * The keys are the names portraitSvg accepts. Ornaments are raw SVG in the figure's own
 * coordinates, before it is scaled down, and go into the document unescaped.
 */
const PEOPLE: Record<string, Person> = {
  绿衣女: {
    bg: ["#bfe8d4", "#3a8a6a"],
    robe: ["#3aa17e", "#1f6e52"],
    trim: "#d4af37",
    collar: "#eef8f0",
    hair: "#1c1a22",
    hairShade: "#3a3644",
    woman: true,
    lips: "#c0505a",
    longHair: true,
    mote: "#eafff4",
    glow: "#8ff0c8",
    ornament:
      `<path d="M 292 104 L 352 64" stroke="#d4af37" stroke-width="6" stroke-linecap="round"/><circle cx="352" cy="64" r="11" fill="#6fdcae" stroke="#d4af37" stroke-width="3"/>` +
      `<path d="M 300 150 q 40 20 44 70" stroke="#6fdcae" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  },
  红衣女: {
    bg: ["#f6d2b0", "#a8402a"],
    robe: ["#c0392b", "#7a1a14"],
    trim: "#f3cf6a",
    collar: "#fff2e0",
    hair: "#1a1418",
    hairShade: "#3a2a30",
    woman: true,
    lips: "#d0283a",
    longHair: true,
    mote: "#fff0d8",
    glow: "#ffb08a",
    ornament:
      `<circle cx="206" cy="122" r="20" fill="#e74c3c"/><circle cx="206" cy="122" r="8" fill="#f3cf6a"/>` +
      `<path d="M 300 110 L 356 92 M 300 110 L 350 118" stroke="#f3cf6a" stroke-width="6" stroke-linecap="round"/><circle cx="356" cy="92" r="8" fill="#f3cf6a"/><path d="M 350 118 l 4 26" stroke="#f3cf6a" stroke-width="3"/><circle cx="354" cy="148" r="6" fill="#e74c3c"/>`,
  },
  黑发男: {
    bg: ["#aabcd8", "#2c3e5a"],
    robe: ["#34495e", "#1b263b"],
    trim: "#c8d0dc",
    collar: "#e8ecf2",
    hair: "#121218",
    hairShade: "#2e2e3a",
    woman: false,
    lips: "#a86a5a",
    longHair: false,
    mote: "#e8f0ff",
    glow: "#a8c8ff",
    ornament: `<path d="M 238 108 L 274 108 L 268 88 L 244 88 Z" fill="#c8d0dc" stroke="#7a8494" stroke-width="3"/><path d="M 222 102 L 290 102" stroke="#c8d0dc" stroke-width="5" stroke-linecap="round"/>`,
  },
  白发男: {
    bg: ["#e6eef6", "#6a86a8"],
    robe: ["#eef2f6", "#a8b8cc"],
    trim: "#3aa17e",
    collar: "#ffffff",
    hair: "#f4f6f8",
    hairShade: "#b8c4d4",
    woman: false,
    lips: "#b07a6a",
    longHair: true,
    mote: "#ffffff",
    glow: "#e6eeff",
    ornament: `<path d="M 238 108 L 274 108 L 268 88 L 244 88 Z" fill="#3aa17e" stroke="#d4af37" stroke-width="3"/><path d="M 218 102 L 294 102" stroke="#d4af37" stroke-width="5" stroke-linecap="round"/>`,
  },
};

/** An eye in three brush strokes: a tapered upper lid, a faint lower line and an ink iris. */
function eye(cx: number, side: -1 | 1, p: Person): string {
  const y = 250;
  const w = p.woman ? 17 : 16;
  // Signed so that the outer corner is drawn outwards on either side. For a woman the left eye at
  // 231 reaches x = 208 and the right one at 281 reaches 304, both 48 from the middle.
  const tail = side * (p.woman ? 6 : 4);
  // The lid is the area between two curves with control heights y - 11 and y - 6, so it is fullest
  // in the middle and thins out at the corners. The iris comes last and covers the lines.
  return `<path d="M ${cx - w} ${y + 1} Q ${cx} ${y - 11} ${cx + w + (side > 0 ? tail : 0)} ${y - 3 + (side < 0 ? 0 : -2)} Q ${cx} ${y - 6} ${cx - w + (side < 0 ? tail : 0)} ${y + 1} Z" fill="#1a1210"/>
<path d="M ${cx - w + 4} ${y + 3} Q ${cx} ${y + 8} ${cx + w - 4} ${y + 2}" fill="none" stroke="#6a4a3a" stroke-width="1.5" opacity="0.6" stroke-linecap="round"/>
<ellipse cx="${cx}" cy="${y}" rx="5.5" ry="5" fill="#1a1210"/>`;
}

/** A brow as a brush stroke: thick at the head, drawn out to a fine tail. */
function brow(cx: number, side: -1 | 1, p: Person): string {
  // y grows downwards, so the men's brows sit 4 units higher than the women's.
  const y = p.woman ? 226 : 222;
  // The head is the end nearest the nose: the right brow at 282 starts at 266 and a man's tail
  // ends at 300.
  const head = cx - side * 16;
  const tail = cx + side * (p.woman ? 20 : 18);
  const thick = p.woman ? 3 : 5;
  const lift = p.woman ? -6 : -8;
  // White hair gets grey brows; every other hair colour gets near-black ones.
  const color = p.hair === "#f4f6f8" ? "#9aa4b4" : "#1a1414";
  // The outline leaves the head at y + thick, meets the tail in a single point and returns to the
  // head at y, which gives full thickness at one end and none at the other.
  return `<path d="M ${head} ${y + thick} Q ${cx} ${y + lift} ${tail} ${y + 2} Q ${cx} ${y + lift + thick} ${head} ${y} Z" fill="${color}"/>`;
}

/**
 * Builds each part as an SVG string and joins them from back to front at the end. The strings
 * refer to the ids robe, skin, face and soft, which the surrounding document must define.
 */
function figure(p: Person): string {
  // silhouette repeats the long outline to make the rim light, so a change to it must be made in
  // both places.
  const back = p.longHair
    ? `<path d="M 182 200 C 168 130 214 108 256 108 C 298 108 344 130 330 200 C 340 300 356 380 372 470 L 140 470 C 156 380 172 300 182 200 Z" fill="${p.hair}"/>`
    : `<path d="M 196 220 C 190 160 220 130 256 130 C 292 130 322 160 316 220 L 318 300 L 194 300 Z" fill="${p.hair}"/>`;
  // The radii 46 by 34 and 26 by 22 are repeated in silhouette.
  const bun = p.woman
    ? `<ellipse cx="256" cy="112" rx="46" ry="34" fill="${p.hair}"/><ellipse cx="256" cy="104" rx="30" ry="16" fill="${p.hairShade}" opacity="0.6"/>`
    : `<ellipse cx="256" cy="112" rx="26" ry="22" fill="${p.hair}"/>`;
  // The hem at y = 520 lands at about 506 once the figure is scaled and moved, below the clip
  // circle's lowest point at 478, so its straight lower edge never shows.
  const robe = `<path d="M 60 520 C 76 418 150 382 256 374 C 362 382 436 418 452 520 Z" fill="url(#robe)"/>
<path d="M 198 378 L 256 470 L 314 378" fill="${p.collar}"/>
<path d="M 198 378 L 256 470 L 276 440 L 226 374 Z" fill="url(#robe)" opacity="0.35"/>
<path d="M 190 380 L 256 480 L 322 380" fill="none" stroke="${p.trim}" stroke-width="9" stroke-linejoin="round"/>
<path d="M 226 376 L 290 470" stroke="${p.trim}" stroke-width="5" opacity="0.8"/>
<path d="M 60 520 C 76 418 150 382 256 374 C 362 382 436 418 452 520" fill="none" stroke="${p.trim}" stroke-width="4" opacity="0.5"/>
${cloudScroll(150, 470, 70, p.trim, 0.55, 3)}${cloudScroll(364, 470, 70, p.trim, 0.55, 3)}`;
  // The neck starts at y = 300, above the chin at 330, so the face drawn after it hides the join.
  // The darker patch is the shadow under the chin.
  const neck = `<path d="M 232 300 L 232 380 Q 256 392 280 380 L 280 300 Z" fill="#e9c9b0"/><path d="M 232 330 Q 256 346 280 330 L 280 300 L 232 300 Z" fill="#d4ae94" opacity="0.7"/>`;
  // The side away from the moon lies in a soft wash of shade, as a painter would lay it.
  const away = p.woman ? 1 : -1;
  // The side shade is centred at x = 326 for women and 186 for men, opposite their moon. The clip
  // sits on the group, so it cuts off the blur that would otherwise spill past the cheek. The
  // second ellipse darkens the forehead below the hairline.
  const face = `<path d="${FACE}" fill="url(#skin)"/>
<g clip-path="url(#face)"><ellipse cx="${256 + away * 70}" cy="262" rx="46" ry="90" fill="#9a7a60" opacity="0.35" filter="url(#soft)"/><ellipse cx="256" cy="176" rx="70" ry="22" fill="#9a7a60" opacity="0.3" filter="url(#soft)"/></g>`;
  // Drawn after the face and eyes so that the hair falls over them. The outer arc of the men's
  // version is also the top of the short-haired silhouette.
  const fringe = p.woman
    ? `<path d="M 188 246 C 180 160 226 136 258 138 C 296 140 334 166 324 246 C 316 206 300 186 276 178 C 256 200 222 214 188 246 Z" fill="${p.hair}"/>`
    : `<path d="M 190 244 C 182 164 224 136 256 136 C 288 136 330 164 322 244 C 314 206 302 190 286 182 C 272 196 240 196 226 182 C 210 190 198 206 190 244 Z" fill="${p.hair}"/>`;
  // Locks down both sides of the face: wide and reaching y = 400 for women, thinner and ending at
  // 346 for men.
  const strands = p.woman
    ? `<path d="M 194 230 C 186 300 196 340 184 400" stroke="${p.hair}" stroke-width="12" fill="none" stroke-linecap="round"/><path d="M 318 230 C 326 300 316 340 328 400" stroke="${p.hair}" stroke-width="12" fill="none" stroke-linecap="round"/>`
    : `<path d="M 196 232 C 190 280 198 310 192 346" stroke="${p.hair}" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M 316 232 C 322 280 314 310 320 346" stroke="${p.hair}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
  // Brows and eyes stand in pairs around x = 256, 26 and 25 units out. Nose and mouth follow in
  // the same string, the women's lower lip curving a little deeper.
  const eyes = `${brow(230, -1, p)}${brow(282, 1, p)}${eye(231, -1, p)}${eye(281, 1, p)}
<path d="M 258 258 Q 252 276 258 284 Q 262 286 266 282" stroke="#a07a62" stroke-width="2" fill="none" stroke-linecap="round" opacity="0.8"/>
<path d="M 244 302 Q 256 ${p.woman ? 306 : 304} 268 302 Q 256 ${p.woman ? 312 : 308} 244 302 Z" fill="${p.lips}" opacity="0.9"/>`;
  const mark = p.woman ? `<path d="M 256 202 l -4 8 l 4 8 l 4 -8 Z" fill="${p.lips}"/>` : "";
  // Moonlight catching the top of the ink hair.
  const sheen = `<path d="M 206 168 Q 238 142 276 144" fill="none" stroke="${p.hairShade}" stroke-width="7" stroke-linecap="round" opacity="0.8"/><path d="M 234 112 Q 256 98 280 106" fill="none" stroke="${p.hairShade}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`;
  // The order is the stacking order: the back hair must come first, and the fringe, bun, sheen and
  // ornament must follow the face or it would cover them.
  return `${back}${robe}${neck}${face}${eyes}${mark}${strands}${fringe}${bun}${sheen}${p.ornament}`;
}

/** The figure's outline in the rim colour, blurred behind it so the moonlight edges the ink. */
function silhouette(p: Person): string {
  const g = p.glow;
  // These outlines have to follow the hair in figure; where they differ, the glow would come loose
  // from the edge or vanish behind it.
  const hair = p.longHair
    ? `<path d="M 182 200 C 168 130 214 108 256 108 C 298 108 344 130 330 200 C 340 300 356 380 372 470 L 140 470 C 156 380 172 300 182 200 Z" fill="${g}"/>`
    : `<path d="M 190 244 C 182 164 224 136 256 136 C 288 136 330 164 322 244 L 318 300 L 194 300 Z" fill="${g}"/>`;
  return `${hair}<ellipse cx="256" cy="112" rx="${p.woman ? 46 : 26}" ry="${p.woman ? 34 : 22}" fill="${g}"/><path d="M 60 520 C 76 418 150 382 256 374 C 362 382 436 418 452 520 Z" fill="${g}"/>`;
}

/**
 * Looks up the person, then assembles gradients, filters and clips, the scenery and the figure
 * into one SVG string. The scenery seeds depend only on the length of the name, so a name always
 * gives the same picture, and names of equal length share the same ridges, mist and dot positions.
 */
export function portraitSvg(file: string): string {
  const p = PEOPLE[file];
  // An unknown name stops here with an error instead of yielding a picture with missing colours.
  if (!p) throw new Error(`no portrait ${file}`);
  const S = PORTRAIT_SIZE;
  // The women look towards a moon on the left, the men towards one on the right.
  const moonX = p.woman ? 128 : 384;
  // The ids are the contract with the body and with figure: renaming one here breaks the url
  // references there. The mist blur covers the whole canvas, while soft and rim use a region
  // relative to the shape they blur.
  const defs = [
    linear("bg", [
      [0, mixHex(p.bg[1], "#0d1b2a", 0.55)],
      [1, mixHex(p.bg[1], "#05080c", 0.8)],
    ]),
    linear("robe", [
      [0, mixHex(p.robe[0], "#1b263b", 0.15)],
      [1, mixHex(p.robe[1], "#0d1b2a", 0.45)],
    ]),
    radial(
      "skin",
      [
        [0, "#f6ecdc"],
        [0.75, "#ead8c0"],
        [1, "#c8ae92"],
      ],
      0.5,
      0.42,
      0.62,
    ),
    radial("moon", [
      [0, "#fbf6e6"],
      [0.7, "#efe6cc"],
      [1, p.glow],
    ]),
    radial("halo", [
      [0, p.glow, 0.5],
      [1, p.glow, 0],
    ]),
    linear("gold", [
      [0, "#f3dc8a"],
      [1, "#b8912a"],
    ]),
    blurFilter("soft", 8),
    blurFilter("rim", 6),
    blurFilter("mist", 10, [S, S]),
    // The face as the figure is placed: its shade stays within it.
    `<clipPath id="face"><path d="${FACE}"/></clipPath>`,
    `<clipPath id="inside"><circle cx="${C}" cy="${C}" r="222"/></clipPath>`,
  ].join("");
  // The first discs shrink from radius 252 to 242 to 222, leaving a gold rim 10 wide and a dark
  // ring 20 wide. The scene is clipped to 222 and painted from far to near: sky, lights, moon,
  // ridges with mist between them, then the figure. Its transform maps (256, 236) to (256, 262) at
  // 86 percent, so the chin at y = 330 lands near 343. The last stroke covers radius 216 to 222,
  // keeping a bright line just inside the dark ring.
  const body = `<circle cx="${C}" cy="${C}" r="252" fill="url(#gold)"/>
<circle cx="${C}" cy="${C}" r="242" fill="#05080c"/>
<circle cx="${C}" cy="${C}" r="222" fill="#f3dc8a"/>
<g clip-path="url(#inside)">
<rect width="${S}" height="${S}" fill="url(#bg)"/>
${motes(file.length * 13 + 1, 40, 40, 430, 260, 34, p.mote, 1.8)}
<circle cx="${C}" cy="210" r="190" fill="url(#halo)" opacity="0.7"/>
<circle cx="${moonX}" cy="140" r="150" fill="url(#halo)"/>
<circle cx="${moonX}" cy="140" r="78" fill="url(#moon)" opacity="0.95"/>
<path d="${mountainPath(file.length * 31 + 7, S, 360, 120, S, 3)}" fill="${mixHex(p.bg[1], "#0d1b2a", 0.35)}" opacity="0.8"/>
${mist(file.length * 17 + 3, S, 380, 50, 5, "#c8d6e5", 0.18, "mist")}
<path d="${mountainPath(file.length * 29 + 11, S, 430, 70, S, 4)}" fill="${mixHex(p.bg[1], "#05080c", 0.6)}"/>
${cloudScroll(p.woman ? 410 : 100, 316, 80, p.glow, 0.28, 3)}
<g transform="translate(256 262) scale(0.86) translate(-256 -236)">
<g filter="url(#rim)" opacity="0.85">${silhouette(p)}</g>
${figure(p)}
</g>
</g>
<circle cx="${C}" cy="${C}" r="219" fill="none" stroke="#f3dc8a" stroke-width="6"/>`;
  // No background is drawn, so the corners outside radius 252 stay transparent.
  return svgDoc(S, S, defs, body);
}
