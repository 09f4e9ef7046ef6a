// Colours of a card face: the type colour of chips and glyphs, and the quality frame colour.
import { COLORS } from "../../core/palette";

const TYPE_COLORS: Readonly<Record<string, number>> = {
  敌人: COLORS.CINNABAR_RED,
  宝物: COLORS.IMPERIAL_GOLD,
  商人: COLORS.IMPERIAL_GOLD,
  广告牌: COLORS.IMPERIAL_GOLD,
  休息: COLORS.JADE_GREEN,
  奇遇: COLORS.JADE_GREEN,
  人物: COLORS.JADE_GREEN,
  事件: COLORS.MYSTIC_BLUE,
  乱序: 0x9b59b6,
};

/** The colour of a card type's chips and glyph; unknown types are drawn in light ink. */
export function 获取图标颜色(type: unknown): number {
  return typeof type === "string" && Object.hasOwn(TYPE_COLORS, type) ? TYPE_COLORS[type] : COLORS.INK_LIGHT;
}

const QUALITY_BY_NUMBER = [
  COLORS.QUALITY_COMMON,
  COLORS.QUALITY_UNCOMMON,
  COLORS.QUALITY_MYSTIC,
  COLORS.QUALITY_RARE,
  COLORS.QUALITY_LEGENDARY,
];

const QUALITY_BY_WORD: Readonly<Record<string, number>> = {
  普通: COLORS.QUALITY_COMMON,
  凡品: COLORS.QUALITY_COMMON,
  灵品: COLORS.QUALITY_UNCOMMON,
  优秀: COLORS.QUALITY_UNCOMMON,
  玄品: COLORS.QUALITY_MYSTIC,
  稀有: COLORS.QUALITY_RARE,
  仙品: COLORS.QUALITY_RARE,
  精英: COLORS.QUALITY_LEGENDARY,
  神品: COLORS.QUALITY_LEGENDARY,
  传说: COLORS.QUALITY_LEGENDARY,
  远古: COLORS.QUALITY_ANCIENT,
  史诗: COLORS.QUALITY_ANCIENT,
};

/**
 * The colour of a quality: the numbers 1 to 5 and the known words have their own; any other
 * number is ancient; an unknown or empty word, or no quality at all, has none.
 */
export function qualityColor(quality: unknown): number | null {
  if (typeof quality === "number") {
    if (Number.isInteger(quality) && quality >= 1 && quality <= 5) return QUALITY_BY_NUMBER[quality - 1];
    return COLORS.QUALITY_ANCIENT;
  }
  if (typeof quality !== "string") return null;
  const word = quality.trim();
  return Object.hasOwn(QUALITY_BY_WORD, word) ? QUALITY_BY_WORD[word] : null;
}
