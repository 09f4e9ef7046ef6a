// Small round badges: the spirit stone, the ad mark and the item kinds.
import { blurFilter, INK, icon, linear, radial, svgDoc } from "./svg";

export const ICON_SIZE = 192;

interface IconArt {
  icon: string;
  top: string;
  bottom: string;
  glow: string;
}

/** Keyed by file name in the icons folder. */
const ICON_ART: Record<string, IconArt> = {
  灵石: { icon: "crystal-cluster", top: "#e4fff2", bottom: "#2fa47a", glow: "#6fdcae" },
  广告图标: { icon: "play-button", top: "#fff4c8", bottom: "#c8961e", glow: "#f3cf6a" },
  防具: { icon: "chest-armor", top: "#eef4ff", bottom: "#5a76a8", glow: "#a8c8ff" },
  饰品: { icon: "gem-pendant", top: "#ffe8ff", bottom: "#9a4ab8", glow: "#e0a0ff" },
  法宝: { icon: "ringing-bell", top: "#fff6d8", bottom: "#c07a1e", glow: "#ffd070" },
  消耗品: { icon: "round-potion", top: "#ffe4e4", bottom: "#c0392b", glow: "#ff9a8a" },
};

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
<g filter="url(#glow)" opacity="0.8">${icon(art.icon, c, c, 120, art.glow)}</g>
${icon(art.icon, c, c, 120, "url(#fill)")}`;
  return svgDoc(S, S, defs, body);
}
