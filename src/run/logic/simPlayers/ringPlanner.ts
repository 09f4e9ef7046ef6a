// Where the sensible player goes on the ring. Every card in sight has a worth; getting to it
// costs a step per place and a blow from every enemy turned away from on the way. The planner
// makes for the card worth most after that cost and keeps its aim until something clearly
// better shows. With nothing worth a swipe it leaves by the best portal, or, sealed in by 封阵
// enemies, takes on the weakest of them; it notes when that sealer is beyond its strength.

import type { CardData } from "../../../rules/cards/CardData";
import type { PlayerCharacter } from "../../../rules/player/PlayerCharacter";
import type { HeadlessRunScene } from "../HeadlessRunScene";
import { tagsOf } from "../turnResolution";
import {
  type EnemyView,
  enemyView,
  type FighterView,
  forecastFight,
  passDamage,
  type SectView,
  sectView,
} from "./combatForecast";
import type { LayerMemory, SightedCard } from "./layerMemory";
import type { CardPlan } from "./sensibleCards";
import { fighterOf, pillOf } from "./sensibleItems";
import type { RunNotes } from "./simPlayer";

/** Life points one step of the ring costs, as a share of maximum life: time is not free. */
const STEP_COST = 0.02;

/** The situation of one decision: the character, its sect and what the ring holds. */
export interface Situation {
  player: PlayerCharacter;
  me: FighterView;
  sect: SectView;
  /** A 封阵 card is on the ring, so the portals refuse. */
  sealed: boolean;
  /** What the pills on the quick bar heal together. */
  heals: number;
  layerTurns: number;
}

export interface Sighted extends SightedCard {
  plan: CardPlan;
}

export function situationOf(scene: HeadlessRunScene, layerTurns: number): Situation {
  const player = scene.player;
  const heals = player.快捷栏.reduce(
    (sum, item) => sum + (item ? Math.max(0, pillOf(item, player.属性.最大生命).heal) : 0),
    0,
  );
  return {
    player,
    me: fighterOf(player),
    sect: sectView(player.宗门, player.计数器),
    // The portal refuses while a 封阵 card is anywhere on the ring; a turn round finds it.
    sealed: scene.cards.some((card) => tagsOf(card.数据).includes("封阵")),
    heals,
    layerTurns,
  };
}

/** Life lost hurts more the less is left: a point lost at a third of the life weighs 1.67 points. */
export const lifeWeight = (player: PlayerCharacter): number =>
  2 - Math.min(1, Math.max(0, player.生命 / Math.max(1, player.属性.最大生命)));

/**
 * Life lost on the way to the card at `offset`: every enemy turned away from strikes once.
 * A way whose blows would leave the player at death's door is shut (infinite).
 */
export function pathCost(sighted: readonly SightedCard[], offset: number, situation: Situation): number {
  const { me, player } = situation;
  const maxLife = player.属性.最大生命;
  const step = Math.sign(offset);
  let blows = 0;
  let cost = 0;
  for (let c = 0; c !== offset; c += step) {
    const passed = sighted.find((entry) => entry.offset === c);
    const enemy = passed ? enemyView(passed.card.数据, passed.card.运行时属性) : null;
    if (enemy) blows += passDamage(me, enemy);
    cost += STEP_COST * maxLife;
  }
  if (blows >= player.生命 + situation.heals - 0.05 * maxLife - 1) return Number.POSITIVE_INFINITY;
  return cost + blows * lifeWeight(player);
}

/** What the planner asks of the player: what a portal is worth by its route. */
export interface PlannerJudge {
  portalWorth(data: CardData, situation: Situation): number;
}

export class RingPlanner {
  /** The card the player is making for. */
  private target: CardData | null = null;
  private sealedNoted = false;

  constructor(
    private readonly notes: RunNotes,
    private readonly memory: LayerMemory,
  ) {}

  /** A new layer: no aim yet, and its seal not yet noted. */
  reset(): void {
    this.target = null;
    this.sealedNoted = false;
  }

  /** The card to act on or turn towards; null when there is none in sight. */
  choose(sighted: Sighted[], situation: Situation, judge: PlannerJudge): Sighted | null {
    const maxLife = situation.player.属性.最大生命;
    let best: Sighted | null = null;
    let bestScore = 0;
    let kept: { entry: Sighted; score: number } | null = null;
    for (const entry of sighted) {
      if (entry.plan.worth <= 0) continue;
      const score = entry.plan.worth - pathCost(sighted, entry.offset, situation);
      if (entry.card.数据 === this.target && score > 0) kept = { entry, score };
      if (score > bestScore || (score === bestScore && best && Math.abs(entry.offset) < Math.abs(best.offset))) {
        best = entry;
        bestScore = score;
      }
    }
    // Making for a card and turning back at the next step wastes turns and life: a new aim must clearly beat it.
    if (kept && bestScore < kept.score * 1.25 + 0.1 * maxLife) best = kept.entry;
    const chosen = best ?? this.fallback(sighted, situation, judge);
    this.target = chosen?.card.数据 ?? null;
    return chosen;
  }

  /**
   * Nothing is worth a swipe: out through the portal that is best for the way there, or, sealed
   * in, at the weakest sealer. When every way would kill, the enemy in front is fought instead.
   */
  private fallback(sighted: Sighted[], situation: Situation, judge: PlannerJudge): Sighted | null {
    const { player, me, sect } = situation;
    const cost = (entry: Sighted) => pathCost(sighted, entry.offset, situation);
    const front = sighted.find((entry) => entry.offset === 0);
    const frontEnemy = front ? enemyView(front.card.数据, front.card.运行时属性) : null;
    const fightFront = (): Sighted | null =>
      front && frontEnemy ? { ...front, plan: { side: forecastFight(me, frontEnemy, sect).side, worth: 1 } } : null;
    if (!situation.sealed) {
      const net = (entry: Sighted) => cost(entry) - judge.portalWorth(entry.card.数据, situation);
      const portal = sighted
        .filter((entry) => entry.card.数据.类型 === "传送阵" && this.memory.refusals(entry.card.数据) < 2)
        .sort((a, b) => net(a) - net(b) || Math.abs(a.offset) - Math.abs(b.offset))[0];
      if (portal && (Number.isFinite(cost(portal)) || !frontEnemy))
        return { ...portal, plan: { side: "left", worth: 1 } };
      return fightFront();
    }
    const sealers = sighted
      .map((entry) => ({ entry, enemy: enemyView(entry.card.数据, entry.card.运行时属性) }))
      .filter((found): found is { entry: Sighted; enemy: EnemyView } => found.enemy?.sealer === true)
      .map(({ entry, enemy }) => ({ entry, forecast: forecastFight(me, enemy, sect) }));
    if (sealers.length === 0) return fightFront();
    if (!this.sealedNoted && sealers.every(({ forecast }) => forecast.damage >= player.生命 + situation.heals)) {
      this.sealedNoted = true;
      this.notes.sealedLayers += 1;
    }
    // Nothing else is left: the weakest sealer that can be reached, fought to the end.
    const reachable = sealers.filter(({ entry }) => Number.isFinite(cost(entry)));
    if (reachable.length === 0) return fightFront();
    reachable.sort((a, b) => a.forecast.damage - b.forecast.damage || cost(a.entry) - cost(b.entry));
    const { entry, forecast } = reachable[0];
    return { ...entry, plan: { side: forecast.side, worth: 1 } };
  }
}
