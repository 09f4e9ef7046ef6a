// What the sensible player remembers of the layer it is on: the enemies it has seen (the
// layer's typical enemy and how much stronger its elites are) and the cards that refused a
// swipe, so that it does not try them for ever. Everything is forgotten at a new layer.

import type { CardData } from "../../../rules/cards/CardData";
import { ringOffset } from "../../input/ringSlots";
import type { HeadlessCard, HeadlessRunScene } from "../HeadlessRunScene";
import { type EnemyView, enemyView, type References } from "./combatForecast";

/** Ring places either side of the front whose cards can be read. */
const SIGHT = 5;
/** How much stronger elites are taken to be before one has been seen. */
const FIRST_ELITE_RATIO = 2.6;
const FIRST_REFERENCE: EnemyView = {
  life: 14,
  attack: 3,
  defence: 1,
  speed: 1,
  tags: [],
  hits: 1,
  growth: 0,
  blast: 0,
  fuse: 0,
  fuseBlast: 0,
  elite: false,
  sealer: false,
};

export interface SightedCard {
  card: HeadlessCard;
  /** Places from the front: positive in ring order (reached by turning up), negative the other way. */
  offset: number;
}

/** The cards in sight: the front and five places either side. */
export function sightedCards(scene: HeadlessRunScene): SightedCard[] {
  const n = scene.cards.length;
  return scene.cards
    .map((card, index) => ({ card, offset: ringOffset(index, scene.currentIndex, n) }))
    .filter((entry) => Math.abs(entry.offset) <= SIGHT);
}

const mean = (pick: (enemy: EnemyView) => number, list: EnemyView[]): number =>
  list.reduce((sum, enemy) => sum + pick(enemy), 0) / list.length;

export class LayerMemory {
  level = 0;
  private reference: EnemyView = FIRST_REFERENCE;
  private eliteRatio = FIRST_ELITE_RATIO;
  /** The enemies seen on this layer, at full life. */
  private readonly seen = new Map<CardData, EnemyView>();
  private readonly refused = new Map<CardData, number>();
  private lastSwipe: CardData | null = null;

  /** Takes in the scene before a decision; answers true when it is a new layer. */
  look(scene: HeadlessRunScene): boolean {
    const fresh = scene.level !== this.level;
    if (fresh) {
      this.level = scene.level;
      this.seen.clear();
      this.refused.clear();
      this.lastSwipe = null;
    }
    const last = this.lastSwipe;
    if (last && scene.cards.some((card) => card.数据 === last)) this.refused.set(last, this.refusals(last) + 1);
    this.lastSwipe = null;
    for (const { card } of sightedCards(scene)) {
      const enemy = enemyView(card.数据, { 生命: card.运行时属性.最大生命 });
      if (enemy) this.seen.set(card.数据, enemy);
    }
    const normals = [...this.seen.values()].filter((enemy) => !enemy.elite);
    const elites = [...this.seen.values()].filter((enemy) => enemy.elite);
    if (normals.length > 0) {
      this.reference = {
        ...FIRST_REFERENCE,
        life: mean((enemy) => enemy.life, normals),
        attack: mean((enemy) => enemy.attack, normals),
        defence: mean((enemy) => enemy.defence, normals),
        speed: mean((enemy) => enemy.speed, normals),
      };
      if (elites.length > 0)
        this.eliteRatio = Math.max(1, mean((enemy) => enemy.attack, elites) / this.reference.attack);
    }
    return fresh;
  }

  /** Notes a left or right swipe on a card that is not an enemy, to see whether the card took it. */
  swiped(data: CardData): void {
    this.lastSwipe = data.类型 === "敌人" ? null : data;
  }

  refusals(data: CardData): number {
    return this.refused.get(data) ?? 0;
  }

  /** The layer's typical enemy, and its elite as the elites seen so far suggest. */
  references(): References {
    const normal = this.reference;
    const elite: EnemyView = {
      ...normal,
      life: normal.life * this.eliteRatio,
      attack: normal.attack * this.eliteRatio,
      defence: normal.defence * 1.5,
      speed: normal.speed * 1.5,
      elite: true,
    };
    return { normal, elite };
  }
}
