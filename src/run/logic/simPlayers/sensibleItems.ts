// What a careful player makes of items and upgrade choices, judged by their texts: a piece is
// worn when it makes the character stand more fights of the layer, a pill is kept for need
// or taken at once when its gain is permanent, and an upgrade option is the one that helps most.

import type { ItemInstance } from "../../../rules/items/ItemInstance";
import type { PlayerCharacter } from "../../../rules/player/PlayerCharacter";
import type { CharacterItem } from "../../../rules/player/playerState";
import type { BuiltPromotionOption } from "../../../rules/promotions/promotionOptions";
import { type FighterView, type References, standingScore } from "./combatForecast";

/** What a pill does, as its description says. */
export interface PillView {
  heal: number;
  spirit: number;
  damage: number;
  /** Attributes raised for this layer only. */
  layerBuff: Record<string, number>;
  /** True when everything it gives stays for the run. */
  permanent: boolean;
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const FIGHTER_KEYS = ["攻击", "防御", "速度", "暴击率", "暴击伤害", "闪避率", "最大生命"] as const;

export function fighterOf(player: Pick<PlayerCharacter, "属性">): FighterView {
  const read = (key: (typeof FIGHTER_KEYS)[number], fallback: number): number =>
    finite(player.属性[key]) ? player.属性[key] : fallback;
  return {
    攻击: read("攻击", 0),
    防御: read("防御", 0),
    速度: read("速度", 0),
    暴击率: read("暴击率", 0),
    暴击伤害: read("暴击伤害", 2),
    闪避率: read("闪避率", 0),
    最大生命: Math.max(1, read("最大生命", 1)),
  };
}

/** The character with some attributes added (or, with sign −1, taken away). */
export function withAttributes(me: FighterView, change: Record<string, unknown>, sign = 1): FighterView {
  const next = { ...me };
  for (const key of FIGHTER_KEYS) {
    const value = change[key];
    if (finite(value)) next[key] += sign * value;
  }
  next.最大生命 = Math.max(1, next.最大生命);
  return next;
}

const attributesOf = (item: { 属性?: unknown } | null | undefined): Record<string, unknown> =>
  item && typeof item.属性 === "object" && item.属性 !== null ? (item.属性 as Record<string, unknown>) : {};

/** The slot a piece is worn in. */
export const slotOf = (item: { 部位?: unknown; 类型?: unknown }): string =>
  typeof item.部位 === "string" && item.部位 !== "" ? item.部位 : String(item.类型 ?? "");

/** A piece's special effects count a little each beyond its numbers. */
const effectBonus = (item: { 特效?: unknown } | null | undefined): number =>
  1 + 0.04 * (Array.isArray(item?.特效) ? item.特效.length : 0);

/**
 * How much better the character stands with `item` worn in place of what the slot holds:
 * the share by which the fights it stands from full life grow (negative when worse).
 */
export function equipmentGain(player: PlayerCharacter, item: ItemInstance, references: References): number {
  const slot = slotOf(item);
  const current = (player.装备 as Record<string, CharacterItem | null | undefined>)[slot] ?? null;
  const me = fighterOf(player);
  const without = withAttributes(me, attributesOf(current), -1);
  const now = standingScore(me, references) * effectBonus(current);
  const then = standingScore(withAttributes(without, attributesOf(item)), references) * effectBonus(item);
  return then / Math.max(1e-6, now) - 1;
}

export function pillOf(item: { 特效?: unknown; 属性?: unknown }, maxLife: number): PillView {
  const pill: PillView = { heal: 0, spirit: 0, damage: 0, layerBuff: {}, permanent: true };
  const effects = Array.isArray(item.特效) ? item.特效 : [];
  for (const effect of effects as { 类型?: unknown; 参数?: Record<string, unknown> }[]) {
    const p = effect?.参数 ?? {};
    const value = finite(p.数值) ? p.数值 : 0;
    switch (effect?.类型) {
      case "治疗":
        pill.heal += value;
        pill.permanent = false;
        break;
      case "百分比治疗":
        pill.heal += Math.floor(maxLife * (finite(p.百分比) ? p.百分比 : 0.5));
        pill.permanent = false;
        break;
      case "回复灵力":
        pill.spirit += value;
        pill.permanent = false;
        break;
      case "伤害敌人":
        pill.damage += value !== 0 ? value : finite(p.伤害) ? p.伤害 : 0;
        pill.permanent = false;
        break;
      case "属性修正":
        if (p.持续时间 !== "永久" && typeof p.属性 === "string") {
          pill.layerBuff[p.属性] = (pill.layerBuff[p.属性] ?? 0) + value;
          pill.permanent = false;
        }
        break;
      case "提升生命上限":
        break;
      default:
        pill.permanent = false;
    }
  }
  return pill;
}

/** A pill's worth in life points, for keeping the better ones. */
export function pillWorth(pill: PillView, player: PlayerCharacter): number {
  const buff = pill.layerBuff;
  return (
    Math.max(0, pill.heal) +
    0.8 * pill.damage +
    0.15 * pill.spirit +
    6 * (buff.攻击 ?? 0) +
    4 * (buff.防御 ?? 0) +
    (pill.permanent ? 0.3 * player.属性.最大生命 : 0)
  );
}

/** The upgrade option that makes the character stand the most fights; spirit counts a little. */
export function bestUpgrade(
  options: readonly BuiltPromotionOption[],
  player: PlayerCharacter,
  references: References,
): BuiltPromotionOption | undefined {
  const me = fighterOf(player);
  const base = standingScore(me, references);
  let best: BuiltPromotionOption | undefined;
  let bestScore = Number.NEGATIVE_INFINITY;
  for (const option of options) {
    const values = option.数值 ?? {};
    const spirit = finite(values.最大灵力) ? values.最大灵力 : 0;
    const score = standingScore(withAttributes(me, values), references) / base - 1 + 0.004 * spirit;
    if (score > bestScore) {
      bestScore = score;
      best = option;
    }
  }
  return best;
}
