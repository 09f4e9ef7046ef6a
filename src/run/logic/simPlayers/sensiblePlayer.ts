// The sensible player: it plays as a careful person would from what the screen shows. Of the
// cards in sight on the ring (five either side of the front) it weighs what each is worth now
// against the life it costs to get there (every enemy turned away from strikes once), acts on
// the best or turns the ring towards it: it fights what it can beat before being beaten, turns
// away from what it cannot, rests and drinks pills when low, buys what helps, wears better
// pieces, takes the strongest upgrades and breakthroughs, and picks portals by its strength.

import type { CardData } from "../../../rules/cards/CardData";
import type { ItemInstance } from "../../../rules/items/ItemInstance";
import type { PlayerCharacter } from "../../../rules/player/PlayerCharacter";
import type { CharacterItem } from "../../../rules/player/playerState";
import { ringOffset } from "../../input/ringSlots";
import type { HeadlessCard, HeadlessRunScene, PendingPopup } from "../HeadlessRunScene";
import { tagsOf } from "../turnResolution";
import {
  type EnemyView,
  enemyView,
  type FighterView,
  forecastFight,
  passDamage,
  type References,
  type SectView,
  sectView,
} from "./combatForecast";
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
import { bestUpgrade, equipmentGain, fighterOf, pillOf, pillWorth, slotOf, withAttributes } from "./sensibleItems";
import type { AdAnswer, Gesture, RunNotes, SimPlayer } from "./simPlayer";

/** The slots that drops and merchants fill. */
const WORN_SLOTS = ["武器", "躯干", "足部", "饰品"] as const;
/** Ring places either side of the front whose cards can be read. */
const SIGHT = 5;
/** Life points one step of the ring costs, as a share of maximum life: time is not free. */
const STEP_COST = 0.02;
/** The share of a route's worth that draws the player out of a layer that still offers something. */
const PORTAL_SHARE = 0.2;
/** Stones kept back for the merchants when raising the companion. */
const STONE_RESERVE = 80;
/** Turns on one layer after which the player only wants out. */
const LINGER = 80;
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

/** Life lost hurts more the less is left: a point lost at a third of the life weighs 1.67 points. */
const lifeWeight = (player: PlayerCharacter): number =>
  2 - Math.min(1, Math.max(0, player.生命 / Math.max(1, player.属性.最大生命)));

interface Sighted {
  card: HeadlessCard;
  offset: number;
  plan: CardPlan;
}

/** The situation of one decision: the character, its sect and what the ring holds. */
interface Situation {
  player: PlayerCharacter;
  me: FighterView;
  sect: SectView;
  sealed: boolean;
  heals: number;
  layerTurns: number;
}

export class SensiblePlayer implements SimPlayer {
  readonly notes: RunNotes = { sealedLayers: 0 };
  private scene: HeadlessRunScene | null = null;
  private level = 0;
  private sealedNoted = false;
  private reference: EnemyView = FIRST_REFERENCE;
  private eliteRatio = 2.6;
  /** Cards that refused a swipe, and how often. */
  private readonly refused = new Map<CardData, number>();
  private lastAction: { data: CardData; horizontal: boolean } | null = null;
  /** The enemies seen on this layer, at full life: the layer's typical enemy and its elites. */
  private readonly seen = new Map<CardData, EnemyView>();
  /** The card the player is making for; kept until it is gone or clearly outdone. */
  private target: CardData | null = null;

  tend(scene: HeadlessRunScene): void {
    this.look(scene);
    const player = scene.player;
    if (player.可突破 && player.获取专修境界() === null && !scene.输入已锁定()) scene.onBreakthrough();
    if (scene.输入已锁定()) return;
    this.takePills(scene);
    this.raiseCompanion(scene);
  }

  gesture(scene: HeadlessRunScene, layerTurns: number): Gesture {
    this.look(scene);
    const front = scene.activeCard;
    const situation = this.situation(scene, layerTurns);
    const best = this.bestTarget(scene, situation);
    const gesture: Gesture = best ? (best.offset === 0 ? best.plan.side : best.offset > 0 ? "up" : "down") : "up";
    this.lastAction = front ? { data: front.数据, horizontal: gesture === "left" || gesture === "right" } : null;
    return gesture;
  }

  answer(popup: PendingPopup, scene: HeadlessRunScene | null): void {
    if (popup.kind === "upgrade") {
      const player = scene?.player;
      const option = player ? bestUpgrade(popup.options, player, this.references()) : popup.options[0];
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
    if (item.类型 !== "消耗品") {
      if (equipmentGain(player, item, this.references()) > 0.001) player.穿戴装备(slotOf(item), item);
      return;
    }
    const pill = pillOf(item, player.属性.最大生命);
    const lifeLack = player.属性.最大生命 - player.生命;
    const spiritLack = player.属性.最大灵力 - player.灵力;
    const pureSpirit = pill.spirit > 0 && pill.heal <= 0 && pill.damage <= 0;
    if (pill.permanent || (pureSpirit && spiritLack >= 0.7 * pill.spirit)) {
      this.use(player, item);
      return;
    }
    const worth = pillWorth(pill, player);
    const bar = player.快捷栏;
    if (bar.includes(null)) {
      player.添加快捷物品(item);
      return;
    }
    const worst = this.worstPill(player);
    if (worst && worst.worth < worth) player.添加快捷物品(item, worst.index);
    else if (pill.heal > 0 && lifeLack > 0) this.use(player, item);
  }

  // --- Seeing ---

  /** Learns the layer's typical enemy and how much stronger its elites are. */
  private look(scene: HeadlessRunScene): void {
    this.scene = scene;
    if (scene.level !== this.level) {
      this.level = scene.level;
      this.sealedNoted = false;
      this.refused.clear();
      this.seen.clear();
      this.target = null;
      this.lastAction = null;
    }
    const last = this.lastAction;
    if (last?.horizontal && last.data.类型 !== "敌人" && scene.cards.some((card) => card.数据 === last.data)) {
      this.refused.set(last.data, (this.refused.get(last.data) ?? 0) + 1);
    }
    this.lastAction = null;
    for (const { card } of this.sighted(scene)) {
      const enemy = enemyView(card.数据, { 生命: card.运行时属性.最大生命 });
      if (enemy) this.seen.set(card.数据, enemy);
    }
    const normals = [...this.seen.values()].filter((enemy) => !enemy.elite);
    const elites = [...this.seen.values()].filter((enemy) => enemy.elite);
    if (normals.length === 0) return;
    const mean = (pick: (enemy: EnemyView) => number, list: EnemyView[]) =>
      list.reduce((sum, enemy) => sum + pick(enemy), 0) / list.length;
    this.reference = {
      ...FIRST_REFERENCE,
      life: mean((enemy) => enemy.life, normals),
      attack: mean((enemy) => enemy.attack, normals),
      defence: mean((enemy) => enemy.defence, normals),
      speed: mean((enemy) => enemy.speed, normals),
    };
    if (elites.length > 0) this.eliteRatio = Math.max(1, mean((enemy) => enemy.attack, elites) / this.reference.attack);
  }

  private sighted(scene: HeadlessRunScene): { card: HeadlessCard; offset: number }[] {
    const n = scene.cards.length;
    return scene.cards
      .map((card, index) => ({ card, offset: ringOffset(index, scene.currentIndex, n) }))
      .filter((entry) => Math.abs(entry.offset) <= SIGHT);
  }

  private situation(scene: HeadlessRunScene, layerTurns: number): Situation {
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

  // --- Planning ---

  /** The card in sight most worth going for, with the way there; null when none is. */
  private bestTarget(scene: HeadlessRunScene, situation: Situation): Sighted | null {
    const sighted = this.sighted(scene).map((entry) => ({ ...entry, plan: this.planFor(entry.card, situation) }));
    const maxLife = situation.player.属性.最大生命;
    let best: Sighted | null = null;
    let bestScore = 0;
    let kept: { entry: Sighted; score: number } | null = null;
    for (const entry of sighted) {
      if (entry.plan.worth <= 0) continue;
      const score = entry.plan.worth - this.pathCost(sighted, entry.offset, situation);
      if (entry.card.数据 === this.target && score > 0) kept = { entry, score };
      if (score > bestScore || (score === bestScore && best && Math.abs(entry.offset) < Math.abs(best.offset))) {
        best = entry;
        bestScore = score;
      }
    }
    // Making for a card and turning back at the next step wastes turns and life: a new aim must clearly beat it.
    if (kept && bestScore < kept.score * 1.25 + 0.1 * maxLife) best = kept.entry;
    const chosen = best ?? this.fallback(sighted, situation);
    this.target = chosen?.card.数据 ?? null;
    return chosen;
  }

  /**
   * Life lost on the way to the card at `offset`: every enemy turned away from strikes once.
   * A way whose blows would leave the player at death's door is shut.
   */
  private pathCost(sighted: Sighted[], offset: number, situation: Situation): number {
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

  /**
   * Nothing is worth a swipe: out through the portal that is cheapest to reach, or, sealed in,
   * at the weakest sealer. When every way would kill, the enemy in front is fought instead.
   */
  private fallback(sighted: Sighted[], situation: Situation): Sighted | null {
    const { player, me, sect } = situation;
    const cost = (entry: Sighted) => this.pathCost(sighted, entry.offset, situation);
    const front = sighted.find((entry) => entry.offset === 0);
    const frontEnemy = front ? enemyView(front.card.数据, front.card.运行时属性) : null;
    const fightFront = (): Sighted | null =>
      front && frontEnemy ? { ...front, plan: { side: forecastFight(me, frontEnemy, sect).side, worth: 1 } } : null;
    if (!situation.sealed) {
      // The best route for the way there; a trial the player is not ready for weighs against its portal.
      const standing = this.standing(situation);
      const net = (entry: Sighted) => cost(entry) - portalWorth(entry.card.数据, player, standing);
      const portal = sighted
        .filter((entry) => entry.card.数据.类型 === "传送阵")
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

  private planFor(card: HeadlessCard, situation: Situation): CardPlan {
    const data = card.数据;
    const { player } = situation;
    if ((this.refused.get(data) ?? 0) >= 2) return { side: "left", worth: 0 };
    switch (data.类型) {
      case "敌人":
        return this.enemyPlan(card, situation);
      case "传送阵": {
        if (situation.sealed) return { side: "left", worth: 0 };
        // Moving on is worth little while the layer still offers something; the route decides between portals.
        const linger = situation.layerTurns > LINGER ? player.属性.最大生命 : 0;
        return { side: "left", worth: PORTAL_SHARE * portalWorth(data, player, this.standing(situation)) + linger };
      }
      case "休息":
        return restPlan(data, player);
      case "宝物":
        return treasurePlan(data, player);
      case "商人":
        return merchantPlan(data, player, this.references(), (worth) => this.wouldKeep(player, worth));
      case "广告牌":
        return billboardPlan(data, player);
      case "乱序":
        return { side: "left", worth: 0 };
      default:
        return choicePlan(data, player);
    }
  }

  /** A kill is worth its rewards (more for elites, more still for a sealer in the way) less its cost. */
  private enemyPlan(card: HeadlessCard, situation: Situation): CardPlan {
    const enemy = enemyView(card.数据, card.运行时属性);
    if (!enemy) return { side: "left", worth: 0 };
    const { player, me, sect } = situation;
    const maxLife = player.属性.最大生命;
    const forecast = forecastFight(me, enemy, sect);
    const cost = forecast.damage * 1.1;
    const reserve = 0.1 * maxLife + 1;
    if (cost >= player.生命 + situation.heals - reserve) return { side: forecast.side, worth: 0 };
    let reward = (enemy.elite ? 0.9 : 0.35) * maxLife;
    if (enemy.sealer && situation.sealed) reward += 0.4 * maxLife;
    return { side: forecast.side, worth: reward - cost * lifeWeight(player) };
  }

  /** The layer's typical enemy, and its elite as the elites seen so far suggest. */
  private references(): References {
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

  private standing(situation: Situation): Standing {
    const { player, me, sect } = situation;
    const { elite } = this.references();
    const equipment = player.装备 as Record<string, CharacterItem | null>;
    return {
      lifeShare: player.生命 / Math.max(1, player.属性.最大生命),
      eliteReady: forecastFight(me, elite, sect).damage < 0.5 * player.属性.最大生命,
      emptySlots: WORN_SLOTS.filter((slot) => !equipment[slot]),
    };
  }

  /** Spare stones go to the companion's level, keeping enough back for a merchant's ware. */
  private raiseCompanion(scene: HeadlessRunScene): void {
    const player = scene.player;
    const companion = player.获取当前道侣();
    if (!companion || companion.等级 >= player.获取道侣等级上限()) return;
    if (player.灵石 >= player.获取道侣升级所需灵石(companion) + STONE_RESERVE) scene.hud.尝试升级当前道侣();
  }

  // --- Pills ---

  private worstPill(player: PlayerCharacter): { index: number; worth: number } | null {
    let worst: { index: number; worth: number } | null = null;
    player.快捷栏.forEach((held, index) => {
      if (!held) return;
      const worth = pillWorth(pillOf(held, player.属性.最大生命), player);
      if (!worst || worth < worst.worth) worst = { index, worth };
    });
    return worst;
  }

  private wouldKeep(player: PlayerCharacter, worth: number): boolean {
    if (player.快捷栏.includes(null)) return true;
    const worst = this.worstPill(player);
    return worst !== null && worst.worth < worth;
  }

  private use(player: PlayerCharacter, item: CharacterItem): void {
    const scene = this.scene;
    player.使用物品(item, scene?.effectManager ?? null, scene as never);
  }

  /** Heals when life runs low or before a fight that needs them; throws damage at a tough enemy in front. */
  private takePills(scene: HeadlessRunScene): void {
    const player = scene.player;
    const maxLife = player.属性.最大生命;
    const heals = () =>
      player.快捷栏
        .filter((item): item is CharacterItem => item !== null && pillOf(item, maxLife).heal > 0)
        .sort((a, b) => pillOf(a, maxLife).heal - pillOf(b, maxLife).heal);
    const front = scene.activeCard;
    const enemy = front ? enemyView(front.数据, front.运行时属性) : null;
    let need = player.生命 < 0.35 * maxLife ? 0.5 * maxLife - player.生命 : 0;
    if (enemy) {
      const situation = this.situation(scene, 0);
      const forecast = forecastFight(situation.me, enemy, situation.sect);
      const cost = forecast.damage * 1.1 + 0.1 * maxLife + 1;
      const tough = enemy.elite || enemy.sealer;
      if (tough && cost > player.生命 && Number.isFinite(cost)) this.throwAt(scene, player, situation.me, enemy);
      if (cost > player.生命 && cost < player.生命 + situation.heals) need = Math.max(need, cost - player.生命);
    }
    for (const pill of heals()) {
      if (need <= 0) break;
      const healed = pillOf(pill, maxLife).heal;
      this.use(player, pill);
      need -= healed;
    }
  }

  /** Damage pills and this layer's attack charms, spent on an enemy worth them. */
  private throwAt(scene: HeadlessRunScene, player: PlayerCharacter, me: FighterView, enemy: EnemyView): void {
    for (const item of [...player.快捷栏]) {
      if (!item || scene.activeCard?.运行时属性.生命 === undefined) continue;
      const pill = pillOf(item, me.最大生命);
      const buff = withAttributes(me, pill.layerBuff);
      if (pill.damage > 0 || buff.攻击 > me.攻击 || (enemy.attack > 0 && buff.防御 > me.防御)) this.use(player, item);
      if (!scene.activeCard || scene.activeCard.运行时属性.生命 <= 0) return;
    }
  }
}
