// The four player portraits: bust figures of cultivators inside a round dark frame.
// The frame is painted into the picture (the lobby measures it to fit its mask).
import { blurFilter, cloudScroll, linear, motes, mountainPath, radial, svgDoc } from "./svg";

export const PORTRAIT_SIZE = 512;

interface Person {
  bg: [string, string];
  robe: [string, string];
  trim: string;
  collar: string;
  hair: string;
  hairShade: string;
  woman: boolean;
  lips: string;
  /** Extra ornaments drawn over the head (pins, crowns, flowers). */
  ornament: string;
  /** Long hair falling behind the shoulders. */
  longHair: boolean;
  mote: string;
}

const C = 256;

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
    ornament: `<path d="M 238 108 L 274 108 L 268 88 L 244 88 Z" fill="#3aa17e" stroke="#d4af37" stroke-width="3"/><path d="M 218 102 L 294 102" stroke="#d4af37" stroke-width="5" stroke-linecap="round"/>`,
  },
};

/** An almond eye with a dark iris, a catch-light and a firm upper lid. */
function eye(cx: number, p: Person): string {
  const y = 248;
  const w = p.woman ? 17 : 16;
  const lid = p.woman ? 3.5 : 3;
  return `<path d="M ${cx - w} ${y} Q ${cx} ${y - 13} ${cx + w} ${y} Q ${cx} ${y + 9} ${cx - w} ${y} Z" fill="#fbf7f0"/>
<circle cx="${cx}" cy="${y - 1}" r="7.5" fill="#2a1c18"/><circle cx="${cx}" cy="${y - 1}" r="3.5" fill="#0c0808"/>
<circle cx="${cx + 2.5}" cy="${y - 3.5}" r="2" fill="#ffffff"/>
<path d="M ${cx - w - 1} ${y + 1} Q ${cx} ${y - 14} ${cx + w + 1} ${y}" fill="none" stroke="#1e1414" stroke-width="${lid}" stroke-linecap="round"/>`;
}

function figure(p: Person): string {
  const back = p.longHair
    ? `<path d="M 182 200 C 168 130 214 108 256 108 C 298 108 344 130 330 200 C 340 300 356 380 372 470 L 140 470 C 156 380 172 300 182 200 Z" fill="${p.hair}"/>`
    : `<path d="M 196 220 C 190 160 220 130 256 130 C 292 130 322 160 316 220 L 318 300 L 194 300 Z" fill="${p.hair}"/>`;
  const bun = p.woman
    ? `<ellipse cx="256" cy="112" rx="46" ry="34" fill="${p.hair}"/><ellipse cx="256" cy="104" rx="30" ry="16" fill="${p.hairShade}" opacity="0.6"/>`
    : `<ellipse cx="256" cy="112" rx="26" ry="22" fill="${p.hair}"/>`;
  const robe = `<path d="M 60 520 C 76 418 150 382 256 374 C 362 382 436 418 452 520 Z" fill="url(#robe)"/>
<path d="M 198 378 L 256 470 L 314 378" fill="${p.collar}"/>
<path d="M 198 378 L 256 470 L 276 440 L 226 374 Z" fill="url(#robe)" opacity="0.35"/>
<path d="M 190 380 L 256 480 L 322 380" fill="none" stroke="${p.trim}" stroke-width="9" stroke-linejoin="round"/>
<path d="M 226 376 L 290 470" stroke="${p.trim}" stroke-width="5" opacity="0.8"/>
<path d="M 60 520 C 76 418 150 382 256 374 C 362 382 436 418 452 520" fill="none" stroke="${p.trim}" stroke-width="4" opacity="0.5"/>`;
  const neck = `<path d="M 232 300 L 232 380 Q 256 392 280 380 L 280 300 Z" fill="#e9c9b0"/><path d="M 232 330 Q 256 346 280 330 L 280 300 L 232 300 Z" fill="#d4ae94" opacity="0.7"/>`;
  const face = `<path d="M 194 236 C 194 176 222 162 256 162 C 290 162 318 176 318 236 C 318 288 290 324 256 330 C 222 324 194 288 194 236 Z" fill="url(#skin)"/>`;
  const fringe = p.woman
    ? `<path d="M 188 246 C 180 160 226 136 258 138 C 296 140 334 166 324 246 C 316 206 300 186 276 178 C 256 200 222 214 188 246 Z" fill="${p.hair}"/>`
    : `<path d="M 190 244 C 182 164 224 136 256 136 C 288 136 330 164 322 244 C 314 206 302 190 286 182 C 272 196 240 196 226 182 C 210 190 198 206 190 244 Z" fill="${p.hair}"/>`;
  const strands = p.woman
    ? `<path d="M 194 230 C 186 300 196 340 184 400" stroke="${p.hair}" stroke-width="12" fill="none" stroke-linecap="round"/><path d="M 318 230 C 326 300 316 340 328 400" stroke="${p.hair}" stroke-width="12" fill="none" stroke-linecap="round"/>`
    : `<path d="M 196 232 C 190 280 198 310 192 346" stroke="${p.hair}" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M 316 232 C 322 280 314 310 320 346" stroke="${p.hair}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
  const browW = p.woman ? 3.5 : 6;
  const browTilt = p.woman ? 0 : -4;
  const eyes = `<path d="M 214 ${226 + browTilt} Q 230 ${218 + browTilt} 246 226" stroke="${p.woman ? "#3a2a2a" : p.hair === "#f4f6f8" ? "#8a96a8" : "#1a1a1a"}" stroke-width="${browW}" fill="none" stroke-linecap="round"/>
<path d="M 298 ${226 + browTilt} Q 282 ${218 + browTilt} 266 226" stroke="${p.woman ? "#3a2a2a" : p.hair === "#f4f6f8" ? "#8a96a8" : "#1a1a1a"}" stroke-width="${browW}" fill="none" stroke-linecap="round"/>
${eye(231, p)}${eye(281, p)}
<path d="M 256 256 Q 252 276 258 282" stroke="#c09a82" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<path d="M 242 300 Q 256 ${p.woman ? 308 : 304} 270 300" stroke="${p.lips}" stroke-width="${p.woman ? 5 : 3.5}" fill="none" stroke-linecap="round"/>
${p.woman ? `<ellipse cx="220" cy="278" rx="14" ry="8" fill="#f08a8a" opacity="0.35"/><ellipse cx="292" cy="278" rx="14" ry="8" fill="#f08a8a" opacity="0.35"/>` : ""}`;
  const mark = p.woman ? `<path d="M 256 200 l -5 9 l 5 9 l 5 -9 Z" fill="${p.lips}"/>` : "";
  return `${back}${robe}${neck}${face}${eyes}${mark}${strands}${fringe}${bun}${p.ornament}`;
}

export function portraitSvg(file: string): string {
  const p = PEOPLE[file];
  if (!p) throw new Error(`no portrait ${file}`);
  const S = PORTRAIT_SIZE;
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
  const body = `<circle cx="${C}" cy="${C}" r="252" fill="url(#gold)"/>
<circle cx="${C}" cy="${C}" r="242" fill="#05080c"/>
<circle cx="${C}" cy="${C}" r="222" fill="#f3dc8a"/>
<g clip-path="url(#inside)">
<circle cx="${C}" cy="${C}" r="222" fill="url(#bg)"/>
<path d="${mountainPath(file.length * 31 + 7, S, 400, 120, S, 3)}" fill="${p.bg[1]}" opacity="0.45"/>
${cloudScroll(120, 150, 90, "#ffffff", 0.45, 3)}${cloudScroll(400, 190, 80, "#ffffff", 0.4, 3)}
${motes(file.length * 13 + 1, 40, 40, 430, 300, 26, p.mote, 2.4)}
<g transform="translate(256 250) scale(0.86) translate(-256 -236)">${figure(p)}</g>
</g>
<circle cx="${C}" cy="${C}" r="219" fill="none" stroke="#f3dc8a" stroke-width="6"/>`;
  return svgDoc(S, S, defs, body);
}
