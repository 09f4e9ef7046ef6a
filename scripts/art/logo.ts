// The game's logo: a jade disc with a sword and the name in brush strokes.
import { BRUSH_FAMILY } from "./labelFont";
import { blurFilter, cloudScroll, INK, icon, linear, radial, svgDoc } from "./svg";

/**
 * The circles scale from this size, but the sword, the scrolls and the lettering use fixed sizes
 * and need adjusting with it.
 */
export const LOGO_SIZE = 384;
/**
 * Exported so that the font is cut to the same characters the logo draws.
 */
export const LOGO_TEXT = "问道";

export function logoSvg(): string {
  const S = LOGO_SIZE;
  const c = S / 2;
  const defs = [
    radial("jade", [
      [0, "#7fe0b8"],
      [0.7, "#2f8f6a"],
      [1, "#145a40"],
    ]),
    linear("gold", [
      [0, "#fbe9a8"],
      [1, "#b8912a"],
    ]),
    radial("aura", [
      [0, "#f3dc8a", 0.5],
      [1, "#f3dc8a", 0],
    ]),
    blurFilter("glow", 6),
  ].join("");
  // Painted from back to front, with the sword drawn blurred for its glow and again sharp. The
  // lettering comes last; `paint-order` puts its 10-unit outline under the fill, so the thin brush
  // strokes are not eaten away. The `y` is the baseline, hence 42 below the centre.
  const body = `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#aura)"/>
<circle cx="${c}" cy="${c}" r="${c - 22}" fill="url(#jade)" stroke="url(#gold)" stroke-width="12"/>
<circle cx="${c}" cy="${c}" r="${c - 40}" fill="none" stroke="#e8fff4" stroke-width="2" opacity="0.6" stroke-dasharray="6 8"/>
<circle cx="${c}" cy="${c}" r="${c - 100}" fill="${INK.night}" opacity="0.55"/>
${cloudScroll(c - 92, c + 100, 80, "#f3dc8a", 0.8, 4)}${cloudScroll(c + 92, c - 104, 80, "#f3dc8a", 0.8, 4)}
<g filter="url(#glow)" opacity="0.8">${icon("broadsword", c, c, 250, "#f3dc8a", { rotate: -45 })}</g>
${icon("broadsword", c, c, 250, "url(#gold)", { rotate: -45 })}
<text x="${c}" y="${c + 42}" font-family="${BRUSH_FAMILY}" font-size="124" text-anchor="middle" fill="#fff6dc" stroke="${INK.night}" stroke-width="10" paint-order="stroke">${LOGO_TEXT}</text>`;
  return svgDoc(S, S, defs, body);
}
