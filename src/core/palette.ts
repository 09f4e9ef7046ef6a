// Shared look of every screen: palette, font families, named text styles and easing curves.
import type { TextStyleOptions } from "pixi.js";

/** The palette: ink on aged paper, with accents and six quality colours (24-bit RGB). */
export const COLORS = Object.freeze({
  INK_BLACK: 0x3d2b1f,
  PAPER_WHITE: 0xf2eadd,
  PAPER_AGED: 0xe6dcc8,
  CINNABAR_RED: 0xa93226,
  JADE_GREEN: 0x27ae60,
  MYSTIC_BLUE: 0x2980b9,
  IMPERIAL_GOLD: 0xd4ac0d,
  IRON_GRAY: 0x7f8c8d,
  INK_LIGHT: 0x566573,
  DARK_SLATE: 0x2c3e50,
  MIDNIGHT_BLUE: 0x34495e,
  UPGRADE_ACTIVE: 0xb26b5d,
  UI_BACKGROUND: 0xe6dcc8,
  UI_PANEL_BG: 0xf2eadd,
  UI_BORDER: 0x566573,
  TEXT_PRIMARY: 0x3d2b1f,
  TEXT_SECONDARY: 0x566573,
  QUALITY_COMMON: 0x7f8c8d,
  QUALITY_UNCOMMON: 0x27ae60,
  QUALITY_MYSTIC: 0x3498db,
  QUALITY_RARE: 0x9b59b6,
  QUALITY_LEGENDARY: 0xe67e22,
  QUALITY_ANCIENT: 0xe74c3c,
  UPGRADE_DISABLED: 0x59352e,
});

export const FONTS = Object.freeze({
  /** The calligraphic title font, with generic fallbacks. */
  TITLE: "XuandongKaishu, cursive, serif",
  /** The system's user-interface font. */
  BODY: "system-ui, -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif",
});

function frozenStyle(style: TextStyleOptions): Readonly<TextStyleOptions> {
  if (style.dropShadow && typeof style.dropShadow === "object") Object.freeze(style.dropShadow);
  if (style.stroke && typeof style.stroke === "object") Object.freeze(style.stroke);
  return Object.freeze(style);
}

/**
 * Named text styles as plain option records. They are frozen: a user copies one
 * (`{ ...TEXT_STYLES.STATS }` or `new TextStyle(TEXT_STYLES.STATS)`) before changing it.
 */
export const TEXT_STYLES = Object.freeze({
  TITLE_LARGE: frozenStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 96,
    fontWeight: "normal",
    fill: COLORS.IMPERIAL_GOLD,
    dropShadow: { color: "#000000", blur: 4, angle: Math.PI / 6, distance: 4, alpha: 1 },
    padding: 10,
  }),
  TITLE_SMALL: frozenStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 48,
    fontWeight: "normal",
    fill: COLORS.PAPER_WHITE,
    dropShadow: { color: "#000000", blur: 2, distance: 2, alpha: 1 },
  }),
  BODY_NORMAL: frozenStyle({
    fontFamily: FONTS.BODY,
    fontSize: 32,
    fontWeight: "normal",
    fill: "#2c3e50",
    wordWrap: true,
    wordWrapWidth: 400,
  }),
  STATS: frozenStyle({
    fontFamily: FONTS.BODY,
    fontSize: 36,
    fontWeight: "bold",
    fill: COLORS.PAPER_WHITE,
    stroke: { color: "#000000", width: 3 },
  }),
  FLOATING: frozenStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 64,
    fontWeight: "bold",
    fill: "#ffffff",
    stroke: { color: "#000000", width: 4 },
  }),
});

export type EasingFn = (t: number) => number;

/** Easing curves from progress t in 0..1 to an eased value. */
export const Easing = Object.freeze({
  inCubic: ((t) => t * t * t) as EasingFn,
  outCubic: ((t) => 1 - (1 - t) ** 3) as EasingFn,
  inOutCubic: ((t) => (t < 0.5 ? 4 * t * t * t : 1 - (2 - 2 * t) ** 3 / 2)) as EasingFn,
  /** Back-out with overshoot 1.70158: peaks at 1.1 near t = 0.58, then settles at 1. */
  outBack: ((t) => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2) as EasingFn,
});
