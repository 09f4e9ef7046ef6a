// The texts of a talent entry: the value of an effect at a level, its label and format, the
// preview lines (now -> next) and the gain lines of one bought level.

import { signedStatText } from "../core/signedNumber";

const SHOP_BIAS_KEY = "商店掉落加成";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const finite = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** A talent's effects in table order; anything but a record gives none. */
function effectsOf(effects: unknown): [string, unknown][] {
  return isRecord(effects) ? Object.entries(effects) : [];
}

/** The total an effect gives at `level`: c × L for a number; 0 at level 0, else base + add × (L − 1). */
export function talentEffectValue(effect: unknown, level: number): number {
  if (typeof effect === "number") return Number.isFinite(effect) ? effect * level : 0;
  if (!isRecord(effect) || level <= 0) return 0;
  return finite(effect.base) + finite(effect.add) * (level - 1);
}

function talentEffectLabel(key: string): string {
  return key === SHOP_BIAS_KEY ? "商店稀有倾向" : key;
}

/** The shortest plain decimal of a number, without the noise of binary fractions. */
function plainNumber(value: number): string {
  return String(Number(value.toFixed(6)));
}

export function formatTalentValue(key: string, value: number): string {
  if (key === SHOP_BIAS_KEY) return `${Math.round(value * 25)}倾向点`;
  if (key.includes("概率") || key.includes("加成")) return `${Math.round(value * 100)}%`;
  return plainNumber(value);
}

/** One line per effect: "label: 0 -> v1" at level 0, "label: now (已满)" at the cap, else "label: now -> next". */
export function talentPreviewText(effects: unknown, level: number, maxed: boolean): string {
  return effectsOf(effects)
    .map(([key, effect]) => {
      const label = talentEffectLabel(key);
      const at = (n: number) => formatTalentValue(key, talentEffectValue(effect, n));
      if (level <= 0) return `${label}: 0 -> ${at(1)}`;
      if (maxed) return `${label}: ${at(level)} (已满)`;
      return `${label}: ${at(level)} -> ${at(level + 1)}`;
    })
    .join("\n");
}

/** What the level just bought adds, one "label +gain" line per effect; empty without effects. */
export function talentGainText(effects: unknown, newLevel: number): string {
  return effectsOf(effects)
    .map(([key, effect]) => {
      const gain = isRecord(effect) ? finite(newLevel === 1 ? effect.base : effect.add) : finite(effect);
      return signedStatText(talentEffectLabel(key), gain, (size) => formatTalentValue(key, size));
    })
    .join("\n");
}
