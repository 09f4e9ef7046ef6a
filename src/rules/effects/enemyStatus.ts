// Statuses on enemy cards: burn, poison and shock hurt at the start of each exchange, slow
// lowers the enemy's speed. Equipment applies them when the blow lands, consumables to the
// enemy in front. The per-exchange steps below are what the combat rules call.

import { random } from "../../core/random";
import type { CardStatus, CardView } from "../services/runScene";
import type { EffectContext, EffectHandler, EffectParams } from "./EffectContext";
import { amountOf, finite, isEnemyCard, paramOrZero, say } from "./effectKit";

export type StatusType = CardStatus["类型"];

export const STATUS_COLORS: Record<StatusType, number> = {
  灼烧: 0xe67e22,
  减速: 0x3498db,
  中毒: 0x2ecc71,
  感电: 0xf1c40f,
};

const DAMAGING = new Set<StatusType>(["灼烧", "中毒", "感电"]);

/** 1 or more always applies, 0 or less never, otherwise a uniform draw below the chance. */
export function passesChance(chance: number): boolean {
  if (chance >= 1) return true;
  if (chance <= 0) return false;
  return random() < chance;
}

/** The card a status goes on: the hit enemy, or for a consumable the enemy in front. */
function targetOf(trigger: string, context: EffectContext): CardView | null {
  const target = trigger === "攻击命中" ? context.目标 : context.场景?.activeCard;
  if (trigger === "使用" && !isEnemyCard(target)) return null;
  if (typeof target !== "object" || target === null) return null;
  return typeof (target as CardView).addStatus === "function" ? (target as CardView) : null;
}

interface StatusRoll {
  chance: number;
  value: number;
  turns: number;
}

/** The blow's damage as it stands when the handler runs, floored and at least 0. */
const dealt = (context: EffectContext): number => amountOf(context.伤害);

const ROLLS: Record<
  StatusType,
  { 攻击命中: (p: EffectParams, c: EffectContext) => StatusRoll; 使用: (p: EffectParams) => StatusRoll }
> = {
  灼烧: {
    攻击命中: (p, c) => ({
      chance: paramOrZero(p.几率, 0),
      value: finite(p.伤害)
        ? Math.max(0, Math.floor(p.伤害))
        : finite(p.伤害倍率)
          ? Math.floor(dealt(c) * Math.max(0, p.伤害倍率))
          : 0,
      turns: paramOrZero(p.持续回合, 3),
    }),
    使用: (p) => ({ chance: paramOrZero(p.几率, 1), value: amountOf(p.伤害), turns: paramOrZero(p.持续回合, 3) }),
  },
  减速: {
    攻击命中: (p) => ({ chance: paramOrZero(p.几率, 1), value: paramOrZero(p.百分比, 0.1), turns: 1 }),
    使用: (p) => ({ chance: paramOrZero(p.几率, 1), value: paramOrZero(p.百分比, 0.1), turns: 1 }),
  },
  中毒: {
    攻击命中: (p, c) => {
      const base = finite(p.伤害) ? p.伤害 : finite(p.伤害倍率) ? Math.floor(dealt(c) * Math.max(0, p.伤害倍率)) : 0;
      const stacks = finite(p.层数) ? Math.max(1, Math.floor(p.层数)) : 1;
      return {
        chance: paramOrZero(p.几率, 1),
        value: Math.max(0, Math.floor(base)) * stacks,
        turns: paramOrZero(p.持续回合, 3),
      };
    },
    使用: (p) => ({ chance: paramOrZero(p.几率, 1), value: amountOf(p.伤害), turns: paramOrZero(p.持续回合, 3) }),
  },
  感电: {
    攻击命中: (p, c) => ({
      chance: paramOrZero(p.几率, 0),
      value: Math.max(0, Math.floor(dealt(c) * Math.max(0, paramOrZero(p.伤害倍率, 0)))),
      turns: paramOrZero(p.持续回合, 2),
    }),
    使用: (p) => ({ chance: paramOrZero(p.几率, 1), value: amountOf(p.伤害), turns: paramOrZero(p.持续回合, 2) }),
  },
};

function statusHandler(type: StatusType): EffectHandler {
  return (trigger, context, params) => {
    if (trigger !== "攻击命中" && trigger !== "使用") return;
    const target = targetOf(trigger, context);
    if (!target) return;
    const roll = ROLLS[type][trigger](params ?? {}, context);
    if (!passesChance(roll.chance)) return;
    target.addStatus(type, roll.value, roll.turns);
    say(context, `${type}!`, STATUS_COLORS[type]);
  };
}

export const STATUS_HANDLERS: Record<StatusType, EffectHandler> = {
  灼烧: statusHandler("灼烧"),
  减速: statusHandler("减速"),
  中毒: statusHandler("中毒"),
  感电: statusHandler("感电"),
};

type Messenger = { showFloatingText(text: string, color: number): void } | null | undefined;

/**
 * Start of an exchange: each burn, poison and shock in list order deals its value. True
 * when one of them killed the enemy; the statuses after it are skipped.
 */
export function applyExchangeStartStatuses(card: CardView, messages?: Messenger): boolean {
  for (const status of [...card.获取状态列表()]) {
    if (!DAMAGING.has(status.类型)) continue;
    const damage = amountOf(status.数值);
    if (damage <= 0) continue;
    const dead = card.受到伤害(damage);
    messages?.showFloatingText(`${status.类型} -${damage}`, STATUS_COLORS[status.类型]);
    if (dead) return true;
  }
  return false;
}

/** The enemy's speed in the speed comparison: its first slow removes up to 90 %. */
export function slowedSpeed(card: CardView, speed: number): number {
  const slow = card.获取状态列表().find((status) => status.类型 === "减速");
  const share = slow && finite(slow.数值) ? Math.min(0.9, Math.max(0, slow.数值)) : 0;
  return Math.max(0, (finite(speed) ? speed : 0) * (1 - share));
}

/** End of an exchange the enemy survived: a status applied in it only loses its new mark. */
export function tickExchangeStatuses(card: CardView): void {
  card.推进状态回合();
}
