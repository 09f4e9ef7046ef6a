// Colours of a card face: the type colour of chips and glyphs. The quality frame colour is the
// items' own quality colour.
import { COLORS } from "../../core/palette";

export { qualityColor } from "../popups/itemColors";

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
