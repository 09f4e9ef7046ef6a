// Small helpers the effect handlers share: reading parameters, showing messages, finding
// enemy cards and finishing off an enemy killed outside the swipe's own attack.

import type { CardRecordBase, CardView } from "../services/runScene";
import type { EffectContext, EffectScene } from "./EffectContext";

export const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** A missing or 0 number takes the default. */
export const param = (value: unknown, fallback: number): number => (finite(value) && value !== 0 ? value : fallback);

/** A number that is not finite takes the default; an explicit 0 stays 0. */
export const paramOrZero = (value: unknown, fallback: number): number => (finite(value) ? value : fallback);

/** max(0, floor(x)), 0 when x is not a finite number. */
export const amountOf = (value: unknown): number => (finite(value) ? Math.max(0, Math.floor(value)) : 0);

/** Message columns; the effect manager currently stacks every message in one column. */
export const LEFT_COLUMN = -1;
export const RIGHT_COLUMN = 1;

export function say(context: EffectContext, text: string, color: number, column?: number): void {
  if (column === undefined) context.特效管理器?.showFloatingText(text, color);
  else context.特效管理器?.showFloatingText(text, color, column);
}

export function isCardView(value: unknown): value is CardView {
  return typeof value === "object" && value !== null && "数据" in value && "运行时属性" in value;
}

export function isEnemyCard(card: unknown): card is CardView<CardRecordBase> {
  return isCardView(card) && card.数据?.类型 === "敌人";
}

/** The combat rules pay the kill; the card leaves the ring when they say so, or when they are absent. */
export function environmentKill(scene: EffectScene, card: CardView): void {
  const combat = scene.combatManager;
  const remove =
    combat && typeof combat.handleEnemyKilledByEnvironment === "function"
      ? combat.handleEnemyKilledByEnvironment(card)
      : true;
  if (remove) scene.removeCard(card, 0, 0);
}

/** The character's maximum life, `fallback` when missing or 0. */
export const maxLife = (context: EffectContext, fallback = 50): number => param(context.角色?.属性?.最大生命, fallback);
