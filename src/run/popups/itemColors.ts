// Quality colours of items: the palette colour of a quality number or word, and the border
// colour of an item that the item popup and the HUD's item bars draw.

import { realmIndexOf } from "../../config/realm";
import { COLORS } from "../../core/palette";

const QUALITY_WORDS: Readonly<Record<string, number>> = {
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

const QUALITY_NUMBERS: readonly number[] = [
  COLORS.QUALITY_COMMON,
  COLORS.QUALITY_UNCOMMON,
  COLORS.QUALITY_MYSTIC,
  COLORS.QUALITY_RARE,
  COLORS.QUALITY_LEGENDARY,
];

/** The palette colour of a quality number (1 to 5, any other number ancient) or word; else none. */
export function qualityColor(quality: unknown): number | undefined {
  if (typeof quality === "number") {
    if (!Number.isFinite(quality)) return undefined;
    return Number.isInteger(quality) && quality >= 1 && quality <= 5
      ? QUALITY_NUMBERS[quality - 1]
      : COLORS.QUALITY_ANCIENT;
  }
  if (typeof quality === "string") return QUALITY_WORDS[quality.trim()];
  return undefined;
}

/** The border colour of an item: its quality's, else its realm's rank, else imperial gold. */
export function itemBorderColor(item: { 品质?: unknown; 境界?: unknown } | null | undefined): number {
  if (!item) return COLORS.UI_BORDER;
  const byQuality = qualityColor(item.品质);
  if (byQuality !== undefined) return byQuality;
  const realm = realmIndexOf(item.境界);
  if (realm >= 0) return qualityColor(Math.min(realm + 1, 5)) ?? COLORS.IMPERIAL_GOLD;
  return COLORS.IMPERIAL_GOLD;
}
