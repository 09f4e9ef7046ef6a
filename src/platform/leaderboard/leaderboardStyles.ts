// The text styles of the leaderboard panel. Shared and never changed: a text that needs another
// colour or weight takes a clone.
import { TextStyle } from "pixi.js";
import { COLORS, FONTS } from "../../core/palette";

/**
 * makeText and pressWrapper clone the style they get, so the button functions can set weight and
 * fill on one label alone. The list rows hand these objects to Text as they are, so changing one
 * at run time would alter every row using it; `as const` makes only the properties readonly, not
 * the TextStyle objects. Sizes are tied to fixed positions in buildLeaderboardRow: rank text of
 * size 36 sits at y 25 and size 32 at y 28, which puts their middles near 43 and 44. A new size
 * needs a new y there.
 */
export const LEADERBOARD_STYLES = {
  STYLE_RANK_TOP: new TextStyle({ fontFamily: FONTS.BODY, fontSize: 36, fontWeight: "bold", fill: COLORS.PAPER_WHITE }),
  STYLE_RANK_NORMAL: new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 32,
    fontWeight: "bold",
    fill: COLORS.PAPER_WHITE,
  }),
  STYLE_NAME_GOLD: new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 36,
    fontWeight: "bold",
    fill: COLORS.IMPERIAL_GOLD,
  }),
  STYLE_NAME_RED: new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 36,
    fontWeight: "bold",
    fill: COLORS.CINNABAR_RED,
  }),
  STYLE_NAME_NORMAL: new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 36,
    fontWeight: "normal",
    fill: COLORS.TEXT_PRIMARY,
  }),
  STYLE_SCORE: new TextStyle({ fontFamily: FONTS.BODY, fontSize: 36, fontWeight: "bold", fill: COLORS.IRON_GRAY }),
  /** Weight and colour follow the button's state. */
  STYLE_SIDEBAR_TEXT: new TextStyle({ fontFamily: FONTS.TITLE, fontSize: 36 }),
  STYLE_TITLE: new TextStyle({ fontFamily: FONTS.TITLE, fontSize: 64, fontWeight: "bold", fill: COLORS.TEXT_PRIMARY }),
  STYLE_SUBTITLE: new TextStyle({ fontFamily: FONTS.BODY, fontSize: 28, fontWeight: "normal", fill: COLORS.IRON_GRAY }),
  /** Weight and colour follow the button's state. */
  STYLE_SCOPE_TEXT: new TextStyle({ fontFamily: FONTS.BODY, fontSize: 32 }),
  STYLE_HEADER_TEXT: new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 36,
    fontWeight: "bold",
    fill: COLORS.TEXT_PRIMARY,
  }),
  STYLE_BTN_TEXT: new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 36,
    fontWeight: "bold",
    fill: 0xffffff,
    dropShadow: { color: 0x000000, blur: 4, distance: 2, alpha: 1, angle: Math.PI / 4 },
  }),
  STYLE_CLOSE_TEXT: new TextStyle({ fontFamily: FONTS.BODY, fontSize: 46, fontWeight: "bold", fill: 0xffffff }),
  /** The colour is the message's own. */
  STYLE_MSG: new TextStyle({ fontFamily: FONTS.BODY, fontSize: 28, fontWeight: "bold", align: "center" }),
  STYLE_EMPTY: new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 32,
    fontWeight: "normal",
    fill: COLORS.IRON_GRAY,
    align: "center",
  }),
} as const;
