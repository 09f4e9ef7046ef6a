// The sensible player: it plays as a careful person would from what the screen shows. Every
// card in sight (five places either side of the front) gets a worth now, weighed by the ring
// planner against the life it costs to get there: it fights what it can beat before being
// beaten, turns away from what it cannot, rests and takes pills when low, buys what helps,
// wears better pieces, takes the strongest upgrades and breakthroughs, raises its companion
// with spare stones and picks portals by its strength.

import type { CardData } from "../../../rules/cards/CardData";
import type { ItemInstance } from "../../../rules/items/ItemInstance";
import type { PlayerCharacter } from "../../../rules/player/PlayerCharacter";
import type { CharacterItem } from "../../../rules/player/playerState";
import type { HeadlessCard, HeadlessRunScene, PendingPopup } from "../HeadlessRunScene";
import { enemyView, forecastFight } from "./combatForecast";
import { LayerMemory, sightedCards } from "./layerMemory";
import { lifeWeight, type PlannerJudge, RingPlanner, type Sighted, type Situation, situationOf } from "./ringPlanner";
import {
  billboardPlan,
  type CardPlan,
  choicePlan,
  merchantPlan,
  portalWorth,
  restPlan,
  type Standing,
  treasurePlan,
} from "./sensibleCards";
import { bestUpgrade, equipmentGain, slotOf } from "./sensibleItems";
import { prepareFor, stowOrUse, wouldKeep } from "./sensiblePills";
import type { AdAnswer, Gesture, RunNotes, SimPlayer } from "./simPlayer";

/** The slots that drops and merchants fill. */
const WORN_SLOTS = ["武器", "躯干", "足部", "饰品"] as const;
/** The share of a route's worth that draws the player out of a layer that still offers something. */
const PORTAL_SHARE = 0.2;
/** Stones kept back for the merchants when raising the companion. */
const STONE_RESERVE = 80;
/** Turns on one layer after which the player only wants out. */
const LINGER = 80;
/** A fight is taken when it leaves this share of the maximum life (plus one point). */
const RESERVE = 0.1;
/** Forecasts are read with a margin for bad luck. */
const CAUTION = 1.1;

const NOTHING: CardPlan = { side: "left", worth: 0 };

export class SensiblePlayer implements SimPlayer, PlannerJudge {
  readonly notes: RunNotes = { sealedLayers: 0 };
  private scene: HeadlessRunScene | null = null;
  private readonly memory = new LayerMemory();
  private readonly planner = new RingPlanner(this.notes, this.memory);

  tend(scene: HeadlessRunScene): void {
    this.look(scene);
    const player = scene.player;
    if (player.可突破 && player.获取专修境界() === null && !scene.输入已锁定()) scene.onBreakthrough();
    if (scene.输入已锁定()) return;
    this.preparePills(scene);
    this.raiseCompanion(scene);
  }

  gesture(scene: HeadlessRunScene, layerTurns: number): Gesture {
    this.look(scene);
    const best = this.target(scene, layerTurns);
    const gesture: Gesture = best ? (best.offset === 0 ? best.plan.side : best.offset > 0 ? "up" : "down") : "up";
    const front = scene.activeCard;
    if (front && best?.offset === 0) this.memory.swiped(front.数据);
    return gesture;
  }

  answer(popup: PendingPopup, scene: HeadlessRunScene | null): void {
    if (popup.kind === "upgrade") {
      const player = scene?.player;
      const option = player ? bestUpgrade(popup.options, player, this.memory.references()) : popup.options[0];
      if (option) popup.pick(option);
    } else if (popup.kind === "death") popup.answer(popup.canRevive ? "复活" : "放弃");
    else {
      const current = popup.context.当前道侣?.品质 ?? 0;
      popup.choose(popup.context.新道侣.品质 > current ? "新道侣" : "当前道侣");
    }
  }

  /** A person who asks for a video's reward watches it to the end. */
  adAnswer(): AdAnswer {
    return "SUCCESS";
  }

  loot(player: PlayerCharacter, item: ItemInstance): void {
    if (item.类型 === "消耗品") stowOrUse(player, item, (pill) => this.use(player, pill));
    else if (equipmentGain(player, item, this.memory.references()) > 0.001) player.穿戴装备(slotOf(item), item);
  }

  portalWorth(data: CardData, situation: Situation): number {
    return portalWorth(data, situation.player, this.standing(situation));
  }

  private look(scene: HeadlessRunScene): void {
    this.scene = scene;
    if (this.memory.look(scene)) this.planner.reset();
  }

  /** The card in sight to act on or turn towards. */
  private target(scene: HeadlessRunScene, layerTurns: number): Sighted | null {
    const situation = situationOf(scene, layerTurns);
    const sighted = sightedCards(scene).map((entry) => ({ ...entry, plan: this.planFor(entry.card, situation) }));
    return this.planner.choose(sighted, situation, this);
  }

  private planFor(card: HeadlessCard, situation: Situation): CardPlan {
    const data = card.数据;
    const { player } = situation;
    if (this.memory.refusals(data) >= 2) return NOTHING;
    switch (data.类型) {
      case "敌人":
        return this.enemyPlan(card, situation);
      case "传送阵": {
        if (situation.sealed) return NOTHING;
        // Moving on is worth little while the layer still offers something; the route decides between portals.
        const linger = situation.layerTurns > LINGER ? player.属性.最大生命 : 0;
        return { side: "left", worth: PORTAL_SHARE * this.portalWorth(data, situation) + linger };
      }
      case "休息":
        return restPlan(data, player);
      case "宝物":
        return treasurePlan(data, player);
      case "商人":
        return merchantPlan(data, player, this.memory.references(), (worth) => wouldKeep(player, worth));
      case "广告牌":
        return billboardPlan(data, player);
      case "乱序":
        return NOTHING;
      default:
        return choicePlan(data, player);
    }
  }

  /** A kill is worth its rewards (more for elites, more still for a sealer in the way) less its cost. */
  private enemyPlan(card: HeadlessCard, situation: Situation): CardPlan {
    const enemy = enemyView(card.数据, card.运行时属性);
    if (!enemy) return NOTHING;
    const { player, me, sect } = situation;
    const maxLife = player.属性.最大生命;
    const forecast = forecastFight(me, enemy, sect);
    const cost = forecast.damage * CAUTION;
    if (cost >= player.生命 + situation.heals - RESERVE * maxLife - 1) return { side: forecast.side, worth: 0 };
    let reward = (enemy.elite ? 0.9 : 0.35) * maxLife;
    if (enemy.sealer && situation.sealed) reward += 0.4 * maxLife;
    return { side: forecast.side, worth: reward - cost * lifeWeight(player) };
  }

  private standing(situation: Situation): Standing {
    const { player, me, sect } = situation;
    const equipment = player.装备 as Record<string, CharacterItem | null>;
    return {
      lifeShare: player.生命 / Math.max(1, player.属性.最大生命),
      eliteReady: forecastFight(me, this.memory.references().elite, sect).damage < 0.5 * player.属性.最大生命,
      emptySlots: WORN_SLOTS.filter((slot) => !equipment[slot]),
    };
  }

  /** Pills before the fight the player is about to take on the front enemy, and heals when low. */
  private preparePills(scene: HeadlessRunScene): void {
    const player = scene.player;
    const front = scene.activeCard;
    const enemy = front ? enemyView(front.数据, front.运行时属性) : null;
    const aimed = enemy && this.target(scene, 0)?.offset === 0 ? enemy : null;
    const cost = () => {
      const live = scene.activeCard;
      const now = live ? enemyView(live.数据, live.运行时属性) : null;
      if (!now || now.life <= 0) return 0;
      const situation = situationOf(scene, 0);
      return forecastFight(situation.me, now, situation.sect).damage * CAUTION;
    };
    prepareFor(player, aimed, cost, RESERVE * player.属性.最大生命 + 1, (item) => this.use(player, item));
  }

  /** Spare stones go to the companion's level, keeping enough back for a merchant's ware. */
  private raiseCompanion(scene: HeadlessRunScene): void {
    const player = scene.player;
    const companion = player.获取当前道侣();
    if (!companion || companion.等级 >= player.获取道侣等级上限()) return;
    if (player.灵石 >= player.获取道侣升级所需灵石(companion) + STONE_RESERVE) scene.hud.尝试升级当前道侣();
  }

  /** The quick bar's "使用" (or the loot popup's "立即使用"). */
  private use(player: PlayerCharacter, item: CharacterItem): void {
    const scene = this.scene;
    player.使用物品(item, scene?.effectManager ?? null, scene as never);
  }
}
