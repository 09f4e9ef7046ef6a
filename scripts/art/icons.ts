// Small round badges: the spirit stone, the ad mark and the item kinds.
import { blurFilter, INK, icon, linear, radial, svgDoc } from "./svg";

export const ICON_SIZE = 192;

interface IconArt {
  /** A game-icons silhouette, or a drawing of the game's own in the same 512-unit square. */
  icon: string | ((fill: string) => string);
  top: string;
  bottom: string;
  glow: string;
}

/** The elixir gourd: two bulbs, a stopper with its leaf, and two pills spilled beside it. */
function pillGourd(fill: string): string {
  return `<circle cx="246" cy="176" r="78" fill="${fill}"/><circle cx="246" cy="336" r="124" fill="${fill}"/>
<path d="M 194 222 Q 246 258 298 222 L 302 262 Q 246 292 190 262 Z" fill="${fill}"/>
<rect x="226" y="70" width="40" height="44" rx="10" fill="${fill}"/>
<path d="M 262 90 Q 316 40 372 66 Q 330 112 262 90 Z" fill="${fill}"/>
<circle cx="412" cy="430" r="34" fill="${fill}"/><circle cx="448" cy="356" r="24" fill="${fill}"/>`;
}

/** The cord tied round the gourd's waist, over the silhouette. */
const GOURD_CORD = `<path d="M 190 250 Q 246 282 302 250" fill="none" stroke="#c0392b" stroke-width="16" stroke-linecap="round"/><path d="M 292 262 q 22 40 4 86 M 300 258 q 40 30 44 70" fill="none" stroke="#c0392b" stroke-width="9" stroke-linecap="round"/>`;

/** Keyed by file name in the icons folder. */
const ICON_ART: Record<string, IconArt> = {
  灵石: { icon: "crystal-cluster", top: "#e4fff2", bottom: "#2fa47a", glow: "#6fdcae" },
  广告图标: { icon: "play-button", top: "#fff4c8", bottom: "#c8961e", glow: "#f3cf6a" },
  防具: { icon: "ninja-armor", top: "#eef4ff", bottom: "#5a76a8", glow: "#a8c8ff" },
  饰品: { icon: "gem-pendant", top: "#ffe8ff", bottom: "#9a4ab8", glow: "#e0a0ff" },
  法宝: { icon: "ringing-bell", top: "#fff6d8", bottom: "#c07a1e", glow: "#ffd070" },
  消耗品: { icon: pillGourd, top: "#ffe9c8", bottom: "#c0762b", glow: "#ffc88a" },
};

/** A drawing in the 512-unit square, 120 wide and centred at (c, c) as the silhouettes are. */
const place = (c: number, drawing: string): string =>
  `<g transform="translate(${c} ${c}) scale(${120 / 512}) translate(-256 -256)">${drawing}</g>`;

function silhouette(art: IconArt, c: number, fill: string): string {
  return typeof art.icon === "string" ? icon(art.icon, c, c, 120, fill) : place(c, art.icon(fill));
}

export function iconSvg(file: string): string {
  const art = ICON_ART[file];
  if (!art) throw new Error(`no art for icon ${file}`);
  const S = ICON_SIZE;
  const c = S / 2;
  const defs = [
    radial("disc", [
      [0, INK.dusk],
      [1, INK.night],
    ]),
    linear("fill", [
      [0, art.top],
      [1, art.bottom],
    ]),
    blurFilter("glow", 6),
  ].join("");
  const body = `<circle cx="${c}" cy="${c}" r="${c - 6}" fill="url(#disc)"/>
<circle cx="${c}" cy="${c}" r="${c - 6}" fill="none" stroke="${INK.gold}" stroke-width="7"/>
<circle cx="${c}" cy="${c}" r="${c - 15}" fill="none" stroke="${art.glow}" stroke-width="1.5" opacity="0.6"/>
<g filter="url(#glow)" opacity="0.8">${silhouette(art, c, art.glow)}</g>
${silhouette(art, c, "url(#fill)")}
${art.icon === pillGourd ? place(c, GOURD_CORD) : ""}`;
  return svgDoc(S, S, defs, body);
}
