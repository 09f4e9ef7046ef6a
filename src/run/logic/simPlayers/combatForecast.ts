// How a careful player sizes up a fight from what the screen shows: the enemy card's attack,
// defence, speed, life and tags (its description tells how many blows it strikes and what it
// does on death), the character's numbers, and the sect's two swipe texts with their values.
// The forecast plays the exchanges out on paper under a few plain ways of swiping and keeps
// the one that costs the least life.

import type { CardData } from "../../../rules/cards/CardData";
import type { CardRuntime } from "../../../rules/services/runScene";
import { tagsOf } from "../turnResolution";

/** The character's numbers a player reads on the stats panel. */
export interface FighterView {
  攻击: number;
  防御: number;
  速度: number;
  暴击率: number;
  暴击伤害: number;
  闪避率: number;
  最大生命: number;
}

/** A sect swipe as its text describes it. */
export interface SwipeView {
  hook: string;
  params: Record<string, unknown>;
}

export interface SectView {
  left: SwipeView;
  right: SwipeView;
  /** The school counters the floating texts show (剑势, 雷印). */
  counters: Record<string, number>;
}

/** An enemy as its card face and detail panel show it. */
export interface EnemyView {
  life: number;
  attack: number;
  defence: number;
  speed: number;
  tags: string[];
  hits: number;
  growth: number;
  /** What its death blast does at the front. */
  blast: number;
  /** Exchanges before an awakened fuse blows up at the front; 0 without one. */
  fuse: number;
  fuseBlast: number;
  elite: boolean;
  sealer: boolean;
}

export interface FightForecast {
  /** The swipe to make now. */
  side: "left" | "right";
  /** Life the whole fight is expected to cost. */
  damage: number;
  exchanges: number;
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const num = (value: unknown, fallback: number): number => (finite(value) ? value : fallback);
const MAX_EXCHANGES = 40;
/** The share of an enemy's attack that is expected to get through any defence. */
const CHIP = 0.1;
const BASIC: Readonly<Record<"left" | "right", SwipeView>> = {
  left: { hook: "基础_左滑", params: { 伤害倍率: 1 } },
  right: { hook: "基础_右滑", params: { 伤害倍率: 0.95 } },
};

/** The enemy of a ring card, or null for any other card. */
export function enemyView(data: CardData, runtime: Pick<CardRuntime, "生命">): EnemyView | null {
  if (data.类型 !== "敌人") return null;
  const tags = tagsOf(data);
  const attack = Math.max(0, num(data.攻击, 5));
  const onDeath = tags.includes("自爆") && data.自爆触发 === "击杀后";
  const awakened = tags.includes("自爆") && data.自爆触发 === "惊醒";
  const blast = Math.max(1, Math.floor(Math.max(1, attack) * Math.max(0, num(data.自爆倍率, 3))));
  return {
    life: Math.max(0, num(runtime.生命, num(data.生命, 1))),
    attack,
    defence: Math.max(0, num(data.防御, 0)),
    speed: Math.max(0, num(data.速度, 10)),
    tags,
    hits: Math.max(1, Math.floor(num(data.多段次数, 1))),
    growth: tags.includes("成长") ? num(data.成长系数, 0.1) : 0,
    blast: onDeath ? blast : 0,
    fuse: awakened ? Math.max(1, Math.floor(num(data.自爆回合, 1))) : 0,
    fuseBlast: awakened ? blast : 0,
    elite: data.品质 === "精英" || tags.includes("精英"),
    sealer: tags.includes("封阵"),
  };
}

/**
 * One enemy blow against the character's defence; pierce and armour break read from the tags.
 * A careful player never counts on a blow doing nothing: some of it always gets through
 * (hidden true damage, armour break), a tenth of the attack at least.
 */
export function strikeDamage(
  me: FighterView,
  enemy: Pick<EnemyView, "attack" | "tags">,
  attack = enemy.attack,
): number {
  const pierce = enemy.tags.includes("穿透") ? 0.4 : enemy.tags.includes("破甲") ? 0.2 : 0;
  const blow = Math.floor(attack) - Math.floor(Math.max(0, me.防御) * (1 - pierce));
  const thorns = enemy.tags.includes("反伤") ? Math.floor(attack * 1.5) : 0;
  return Math.max(blow, Math.floor(attack * CHIP)) + thorns;
}

/** The opportunity attack of turning away from an enemy, weighed by its chance to hit. */
export function passDamage(me: FighterView, enemy: EnemyView): number {
  const chance = enemy.tags.includes("必中") ? 1 : Math.max(0, Math.min(1, 1 - me.闪避率));
  return strikeDamage(me, { attack: enemy.attack, tags: enemy.tags.filter((tag) => tag !== "反伤") }) * chance;
}

interface SwipeOutcome {
  damage: number;
  enemyFirst: boolean;
  counters: Record<string, number>;
}

const param = (swipe: SwipeView, key: string, fallback: number): number => num(swipe.params[key], fallback);

/** What one swipe deals by the sect's text, with the expected worth of crits. */
function swipeOutcome(me: FighterView, enemy: EnemyView, swipe: SwipeView, counters: Record<string, number>) {
  const attack = me.攻击 !== 0 ? me.攻击 : 3;
  const def = enemy.defence;
  const critMultiplier = Math.max(2, me.暴击伤害);
  const expectedCrit = 1 + Math.min(1, Math.max(0, me.暴击率)) * (critMultiplier - 1);
  const next = { ...counters };
  let base = Math.floor(attack * param(swipe, "伤害倍率", 1)) - def;
  let forcedCrit = 0;
  switch (swipe.hook) {
    case "剑修_养剑":
      next.剑势 = Math.min(param(swipe, "剑势上限", 3), (next.剑势 ?? 0) + param(swipe, "每次剑势层数", 1));
      break;
    case "剑修_斩天":
      if ((next.剑势 ?? 0) >= param(swipe, "必暴阈值", 3))
        forcedCrit = critMultiplier + param(swipe, "必暴暴伤加成", 0.5);
      next.剑势 = 0;
      break;
    case "法修_凝气":
      next.雷印 = Math.min(param(swipe, "雷印上限", 6), (next.雷印 ?? 0) + param(swipe, "每次雷印层数", 1));
      break;
    case "法修_轰雷": {
      const perMark =
        param(swipe, "每层追加伤害", 1) + Math.max(0, Math.ceil(attack * param(swipe, "每层追加攻击比例", 0.1)));
      base = Math.max(0, Math.floor(attack * param(swipe, "伤害倍率", 0.95)) - def) + (next.雷印 ?? 0) * perMark;
      next.雷印 = 0;
      break;
    }
    case "基础_右滑": {
      const ignored = Math.max(
        Math.floor(def * Math.min(1, Math.max(0, param(swipe, "无视防御百分比", 0)))),
        Math.floor(param(swipe, "无视防御最小值", 0)),
      );
      base = Math.floor(attack * param(swipe, "伤害倍率", 0.95)) - Math.max(0, def - ignored);
      break;
    }
  }
  const damage = base <= 0 ? 0 : forcedCrit > 0 ? base * forcedCrit : base * expectedCrit;
  return { damage, enemyFirst: swipe.params.强制后手 === true, counters: next };
}

type Policy = (counters: Record<string, number>) => "left" | "right";

/** Plain ways of swiping: always one side, or build the school's counter and release it when full. */
function policies(sect: SectView): Policy[] {
  const list: Policy[] = [() => "left", () => "right"];
  const release =
    (key: string, cap: number): Policy =>
    (counters) =>
      (counters[key] ?? 0) >= cap ? "right" : "left";
  if (sect.left.hook === "剑修_养剑") list.push(release("剑势", param(sect.right, "必暴阈值", 3)));
  if (sect.left.hook === "法修_凝气") list.push(release("雷印", param(sect.left, "雷印上限", 6)));
  return list;
}

/** The fight played out on paper under one policy. */
function playOut(me: FighterView, enemy: EnemyView, sect: SectView, policy: Policy) {
  let life = enemy.life * (enemy.tags.includes("重生") ? 1.5 : 1);
  let attack = enemy.attack;
  let counters = { ...sect.counters };
  let taken = 0;
  const first = policy(counters);
  for (let exchange = 1; exchange <= MAX_EXCHANGES; exchange++) {
    const side = policy(counters);
    const swipe: SwipeOutcome = swipeOutcome(me, enemy, sect[side], counters);
    counters = swipe.counters;
    const blows = strikeDamage(me, enemy, attack) * enemy.hits;
    // On equal speed a coin decides; the paper fight counts half a blow.
    const enemyFirst = swipe.enemyFirst || enemy.speed > me.速度 ? 1 : enemy.speed === me.速度 ? 0.5 : 0;
    const kills = swipe.damage >= life;
    taken += kills ? blows * enemyFirst : blows;
    life -= swipe.damage;
    if (kills) return { side: first, damage: taken + enemy.blast, exchanges: exchange };
    // A lit fuse that runs out before the kill blows up in the player's face, and the fight is over.
    if (enemy.fuse > 0 && exchange >= enemy.fuse)
      return { side: first, damage: taken + enemy.fuseBlast, exchanges: exchange };
    if (enemy.growth > 0) attack += Math.max(1, Math.floor(attack * enemy.growth));
  }
  return { side: first, damage: Number.POSITIVE_INFINITY, exchanges: MAX_EXCHANGES };
}

/** The cheapest way to kill the enemy and what it costs; infinite damage when it cannot be killed. */
export function forecastFight(me: FighterView, enemy: EnemyView, sect: SectView): FightForecast {
  let best: FightForecast = { side: "left", damage: Number.POSITIVE_INFINITY, exchanges: MAX_EXCHANGES };
  for (const policy of policies(sect)) {
    const outcome = playOut(me, enemy, sect, policy);
    if (outcome.damage < best.damage) best = outcome;
  }
  return best;
}

/** The sect's swipes as their texts describe them; a side without its own text strikes plainly. */
export function sectView(
  sect: { 左滑修改?: { 逻辑钩子?: unknown; 参数?: unknown }; 右滑修改?: { 逻辑钩子?: unknown; 参数?: unknown } } | null,
  counters: Record<string, number>,
): SectView {
  const side = (entry: { 逻辑钩子?: unknown; 参数?: unknown } | undefined, fallback: SwipeView): SwipeView =>
    entry && typeof entry.逻辑钩子 === "string"
      ? { hook: entry.逻辑钩子, params: (entry.参数 ?? {}) as Record<string, unknown> }
      : fallback;
  return {
    left: side(sect?.左滑修改, BASIC.left),
    right: side(sect?.右滑修改, BASIC.right),
    counters: { ...counters },
  };
}

/** The layer's typical enemy and what its elites are expected to be. */
export interface References {
  normal: EnemyView;
  elite: EnemyView;
}

/**
 * How many fights of one kind the character stands from full life: maximum life over what
 * killing the enemy costs; exchanges count smoothly, so that every point of attack shows.
 */
export function fightsPerLife(me: FighterView, reference: EnemyView): number {
  const attack = me.攻击 !== 0 ? me.攻击 : 3;
  const perSwipe = Math.max(0.25, attack - reference.defence) * (1 + me.暴击率 * (Math.max(2, me.暴击伤害) - 1));
  const exchanges = reference.life / perSwipe;
  const enemyFirst = reference.speed > me.速度 ? 1 : reference.speed === me.速度 ? 0.5 : 0;
  const blows = Math.max(0, exchanges - 1 + enemyFirst) * reference.hits;
  const cost = blows * strikeDamage(me, reference) + 0.5;
  return (me.最大生命 / cost) * (1 + 0.3 * Math.max(0, me.闪避率));
}

/**
 * How well the character stands on the layer: the fights it stands when normal enemies and
 * elites come in turn (a harmonic mean, so that the elites a weak character cannot stand weigh
 * in). Compares promotions, equipment and pills.
 */
export function standingScore(me: FighterView, references: References): number {
  return 1 / (1 / fightsPerLife(me, references.normal) + 1 / fightsPerLife(me, references.elite));
}
