// Panel, buttons, card boards and the two header plates.
import { blurFilter, cloudScroll, INK, linear, svgDoc } from "./svg";

/** Mottled aged paper: low-frequency noise so it stays soft (and compresses well). */
const paperFilter = (w: number, h: number) =>
  `<filter id="paper" filterUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">
<feTurbulence type="fractalNoise" baseFrequency="0.012" numOctaves="3" seed="7" result="n"/>
<feColorMatrix in="n" type="matrix" values="0 0 0 0 0.45  0 0 0 0 0.36  0 0 0 0 0.22  0 0 0 0.22 -0.07" result="m"/>
<feComposite in="m" in2="SourceGraphic" operator="in"/></filter>`;

/**
 * Returns a fragment, not a whole document, so the caller must place it inside its own body. The
 * offsets grow with `size`: with the card board's inset 26 and size 64 on 540 by 800, the top left
 * anchor is (61.2, 48.4) and the bottom right one (478.8, 751.6).
 */
function cornerClouds(w: number, h: number, inset: number, color: string, opacity: number, size: number): string {
  // The third number mirrors the right-hand clouds, so each row is symmetric. The cloud is drawn
  // at the origin and moved by the outer translate, so the flip turns it about its own anchor and
  // leaves its position alone.
  return [
    [inset + size * 0.55, inset + size * 0.35, 1],
    [w - inset - size * 0.55, inset + size * 0.35, -1],
    [inset + size * 0.55, h - inset - size * 0.35, 1],
    [w - inset - size * 0.55, h - inset - size * 0.35, -1],
  ]
    .map(
      ([x, y, flip]) =>
        `<g transform="translate(${x} ${y}) scale(${flip} 1)">${cloudScroll(0, 0, size, color, opacity, 3)}</g>`,
    )
    .join("");
}

/**
 * Paints from back to front: paper fill, mottling, blurred edge, borders, corner clouds, then a
 * short centred stroke at top and bottom. Both variants share size and outline; `rare` changes
 * colours and opacities and adds a third, thin gold border.
 */
export function cardBoardSvg(rare: boolean): string {
  // The outline sits 3 units in because its 6 unit stroke is centred on the path, which puts the
  // outer edge exactly on the canvas border.
  const W = 540;
  const H = 800;
  const edge = rare ? INK.gold : INK.inkBlack;
  const inner = rare ? "#b8912a" : "#566573";
  // The body refers to these ids by url(#...), so the names must match. The clip path cuts off the
  // outer half of the 44 unit blurred stroke, leaving only the shade that runs inward. The paper
  // filter uses its source only as a shape, so the black fill given to that rectangle never shows.
  const defs = [
    linear("paperFill", [
      [0, "#f6efe3"],
      [1, "#e6dcc8"],
    ]),
    paperFilter(W, H),
    blurFilter("soft", 16, [W, H]),
    `<clipPath id="card"><rect x="3" y="3" width="${W - 6}" height="${H - 6}" rx="40"/></clipPath>`,
  ].join("");
  // The edge darkens softly inward, like old paper; a rare board glows gold instead.
  const body = `<rect x="3" y="3" width="${W - 6}" height="${H - 6}" rx="40" fill="url(#paperFill)"/>
<rect x="3" y="3" width="${W - 6}" height="${H - 6}" rx="40" fill="#000" filter="url(#paper)"/>
<g clip-path="url(#card)"><rect x="3" y="3" width="${W - 6}" height="${H - 6}" rx="40" fill="none" stroke="${rare ? "#e0b640" : "#b8a888"}" stroke-width="44" filter="url(#soft)" opacity="${rare ? 0.75 : 0.55}"/></g>
<rect x="3" y="3" width="${W - 6}" height="${H - 6}" rx="40" fill="none" stroke="${edge}" stroke-width="6"/>
<rect x="15" y="15" width="${W - 30}" height="${H - 30}" rx="35" fill="none" stroke="${inner}" stroke-width="2"/>
${rare ? `<rect x="22" y="22" width="${W - 44}" height="${H - 44}" rx="30" fill="none" stroke="${INK.gold}" stroke-width="1.2" opacity="0.7"/>` : ""}
${cornerClouds(W, H, 26, rare ? "#b8912a" : "#8a7a62", rare ? 0.75 : 0.45, 64)}
<path d="M ${W / 2 - 60} ${H - 22} h 120" stroke="${edge}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>
<path d="M ${W / 2 - 60} 22 h 120" stroke="${edge}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`;
  return svgDoc(W, H, defs, body);
}

/**
 * Reuses the ids `paperFill` and `paper` with other colours and sizes than the card board, so the
 * two drawings must stay separate documents.
 */
export function panelSvg(): string {
  const W = 720;
  const H = 960;
  const defs = [
    linear("paperFill", [
      [0, "#f4ecdf"],
      [1, "#e8dcc6"],
    ]),
    paperFilter(W, H),
  ].join("");
  // The black stroke covers the outer 8 units and the gold line starts at 18.5, so a band of bare
  // paper stays between them.
  const body = `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="28" fill="url(#paperFill)"/>
<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="28" fill="#000" filter="url(#paper)"/>
<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="28" fill="none" stroke="${INK.inkBlack}" stroke-width="8"/>
<rect x="20" y="20" width="${W - 40}" height="${H - 40}" rx="18" fill="none" stroke="${INK.gold}" stroke-width="3"/>
${cornerClouds(W, H, 30, "#a8852a", 0.7, 80)}`;
  return svgDoc(W, H, defs, body);
}

export function buttonSvg(pressed: boolean): string {
  const W = 480;
  const H = 144;
  const top = pressed ? "#1f6e52" : "#4cc497";
  const bottom = pressed ? "#114a36" : "#1f7a58";
  const defs = linear("face", [
    [0, top],
    [1, bottom],
  ]);
  // Pressing lowers the face by 6 units on an unchanged canvas: it spans 4 to 130 at rest and 10
  // to 136 pressed. The inner ring follows through `y`.
  const y = pressed ? 10 : 4;
  // The shadow comes first so that the face covers all but its lowest part, which reaches 140.
  // Pressed, shadow and highlight are left out. A radius of half the height, 63 for the face,
  // gives fully round ends.
  const body = `${pressed ? "" : `<rect x="6" y="14" width="${W - 12}" height="${H - 18}" rx="${(H - 18) / 2}" fill="#0b2a20" opacity="0.6"/>`}
<rect x="6" y="${y}" width="${W - 12}" height="${H - 18}" rx="${(H - 18) / 2}" fill="url(#face)" stroke="${INK.gold}" stroke-width="6"/>
<rect x="20" y="${y + 10}" width="${W - 40}" height="${H - 38}" rx="${(H - 38) / 2}" fill="none" stroke="#f3dc8a" stroke-width="1.5" opacity="0.6"/>
${pressed ? "" : `<rect x="40" y="${y + 12}" width="${W - 80}" height="26" rx="13" fill="#ffffff" opacity="0.18"/>`}`;
  return svgDoc(W, H, defs, body);
}

/** The dark plate of the header row; the game stretches it to its text. */
export function realmPlateSvg(): string {
  const W = 360;
  const H = 80;
  const defs = linear("plate", [
    [0, "#24364d"],
    [1, "#0d1b2a"],
  ]);
  const body = `<rect x="3" y="3" width="${W - 6}" height="${H - 6}" rx="18" fill="url(#plate)" opacity="0.92"/>
<rect x="3" y="3" width="${W - 6}" height="${H - 6}" rx="18" fill="none" stroke="${INK.gold}" stroke-width="4"/>
<rect x="11" y="11" width="${W - 22}" height="${H - 22}" rx="12" fill="none" stroke="${INK.jade}" stroke-width="1.5" opacity="0.7"/>
<circle cx="22" cy="${H / 2}" r="4" fill="${INK.gold}"/><circle cx="${W - 22}" cy="${H / 2}" r="4" fill="${INK.gold}"/>`;
  return svgDoc(W, H, defs, body);
}

/** The plate under the layer number: a scroll with rolled ends. */
export function layerPlateSvg(): string {
  const W = 320;
  const H = 96;
  const defs = linear("plate", [
    [0, "#2a3f57"],
    [1, "#0d1b2a"],
  ]);
  // The rolled ends are painted after the sheet to hide its side edges: the sheet spans 26 to 294,
  // the rolls 8 to 32 and 288 to 312.
  const body = `<rect x="26" y="10" width="${W - 52}" height="${H - 20}" rx="10" fill="url(#plate)" opacity="0.94"/>
<rect x="26" y="10" width="${W - 52}" height="${H - 20}" rx="10" fill="none" stroke="${INK.gold}" stroke-width="4"/>
<rect x="8" y="4" width="24" height="${H - 8}" rx="10" fill="#7a5a1a" stroke="${INK.gold}" stroke-width="3"/>
<rect x="${W - 32}" y="4" width="24" height="${H - 8}" rx="10" fill="#7a5a1a" stroke="${INK.gold}" stroke-width="3"/>
<path d="M 44 22 h ${W - 88}" stroke="${INK.jade}" stroke-width="1.5" opacity="0.7"/>
<path d="M 44 ${H - 22} h ${W - 88}" stroke="${INK.jade}" stroke-width="1.5" opacity="0.7"/>`;
  return svgDoc(W, H, defs, body);
}
