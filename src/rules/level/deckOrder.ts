// The order of a layer's ring: enemies spread evenly between the other cards, portals kept
// away from the first cards in either direction, and on a supply route a rest card in front.

import type { CardData } from "../cards/CardData";
import { pickUniform, shuffleArray } from "./picks";

/** Enemies in k + 1 groups of near-equal size around the k other cards, both parts shuffled. */
export function shuffleWithInterleaving(cards: readonly CardData[]): CardData[] {
  const enemies = shuffleArray(cards.filter((card) => card.类型 === "敌人"));
  const others = shuffleArray(cards.filter((card) => card.类型 !== "敌人"));
  if (others.length === 0) return enemies;
  const groups = others.length + 1;
  const sizes = new Array<number>(groups).fill(Math.floor(enemies.length / groups));
  const order = shuffleArray(Array.from({ length: groups }, (_, g) => g));
  for (let r = 0; r < enemies.length % groups; r++) sizes[order[r]] += 1;
  const result: CardData[] = [];
  let next = 0;
  for (let g = 0; g < groups; g++) {
    result.push(...enemies.slice(next, next + sizes[g]));
    next += sizes[g];
    if (g < others.length) result.push(others[g]);
  }
  return result;
}

/** Positions 0, 1, 2, n − 1 and n − 2 of a ring of n cards, as far as they exist. */
export function protectedPositions(n: number): Set<number> {
  return new Set([0, 1, 2, n - 1, n - 2].filter((p) => p >= 0 && p < n));
}

/** Swaps each portal on a protected position with a random unprotected non-portal card. */
export function 调整初始传送阵位置(cards: CardData[]): CardData[] {
  const guarded = protectedPositions(cards.length);
  for (const position of [...guarded].sort((a, b) => a - b)) {
    if (cards[position]?.类型 !== "传送阵") continue;
    const candidates = cards
      .map((card, index) => ({ card, index }))
      .filter(({ card, index }) => !guarded.has(index) && card.类型 !== "传送阵");
    if (candidates.length === 0) break;
    const target = pickUniform(candidates).index;
    [cards[position], cards[target]] = [cards[target], cards[position]];
  }
  return cards;
}

/** On a supply route, the first rest card swaps to the front unless a portal stands there. */
export function 调整补给门初始休息卡位置(cards: CardData[], routeType: string | undefined): CardData[] {
  if (routeType !== "补给" || cards.length === 0 || cards[0].类型 === "休息") return cards;
  const rest = cards.findIndex((card) => card.类型 === "休息");
  if (rest < 0 || cards[0].类型 === "传送阵") return cards;
  [cards[0], cards[rest]] = [cards[rest], cards[0]];
  return cards;
}
