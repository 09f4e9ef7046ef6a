// The end of a turn and the explosion arithmetic: what the ring's enemies do on their own
// between the player's moves. Works on card records and live values only, so it runs the
// same on the screen and in the headless simulation.

import { ASSETS } from "../../config/assets";
import { random } from "../../core/random";
import type { CardData } from "../../rules/cards/CardData";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import type {
  CardView,
  DeathDetails,
  DeathSource,
  EffectService,
  FeedbackService,
} from "../../rules/services/runScene";
import { finite } from "./runSetup";

/** A card on the ring as the turn sees it; the view adds the label refresh of a flee countdown. */
export interface RingCard extends CardView<CardData> {
  更新逃跑标签?(): void;
}

/** What the end of a turn reads and drives of the scene. */
export interface TurnHost {
  cards: RingCard[];
  currentIndex: number;
  activeCard: RingCard | null;
  player: PlayerCharacter;
  effectManager: EffectService<CardData>;
  feedback: FeedbackService;
  hud: { updateStats(player: PlayerCharacter): void };
  combatManager?: {
    handleEnemyKilledByEnvironment(card: CardView<CardData>, options?: { ignoreRebirth?: boolean }): boolean;
  };
  removeCard(card: RingCard, direction?: number, velocity?: number): void;
  更新自适应(): void;
  触发玩家死亡弹窗(source: DeathSource, details?: DeathDetails): void;
  应用玩家自爆伤害(card: RingCard, damage: number): number;
  applyExplosionSplash(card: RingCard, damage: number): void;
}

const HIGHLIGHT = 0xff3b6a;

export type FloatColumn = "left" | "center" | "right";

/** A floating message in a named column (the effect manager stacks them all in the centre). */
export function floatText(effects: EffectService<CardData>, text: string, color: number, column: FloatColumn): void {
  effects.showFloatingText(text, color, column);
}

/** The tags of a card; a single text counts as a list of one. */
export function tagsOf(data: { 标签?: unknown } | null | undefined): string[] {
  const tags = data?.标签;
  if (typeof tags === "string") return [tags];
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === "string") : [];
}

const hasTag = (card: RingCard, tag: string): boolean => tagsOf(card.数据).includes(tag);

/** Places after the front card in ring order: 0 for the front, n − 1 for the card before it. */
export function forwardDistance(index: number, currentIndex: number, n: number): number {
  if (n <= 0) return 0;
  return (((index - currentIndex) % n) + n) % n;
}

/** The shorter way round the ring between a card and the front. */
export function ringDistance(index: number, currentIndex: number, n: number): number {
  if (n <= 0 || index < 0) return Number.POSITIVE_INFINITY;
  const f = ((currentIndex % n) + n) % n;
  return Math.min((index - f + n) % n, (f - index + n) % n);
}

/** The blast of a bomb: its fixed damage when set, else attack × multiplier, at least 1. */
export function explosionDamage(data: Partial<CardData>): number {
  const fixed = data.自暴伤害;
  if (finite(fixed) && fixed > 0) return Math.floor(fixed);
  const attack = typeof data.攻击 === "number" && !Number.isNaN(data.攻击) ? data.攻击 : 5;
  const factor = finite(data.自爆倍率) ? data.自爆倍率 : 3;
  return Math.max(1, Math.floor(Math.max(1, attack) * Math.max(0, factor)));
}

/** The player's share of a blast at a ring distance: whole at the front, a splash share one place away. */
export function playerExplosionShare(damage: number, distance: number, splashRatio: unknown): number {
  const whole = finite(damage) ? Math.max(0, Math.floor(damage)) : 0;
  if (whole === 0 || !Number.isFinite(distance)) return 0;
  if (distance === 0) return whole;
  if (distance === 1) return Math.max(1, Math.floor(whole * Math.max(0, finite(splashRatio) ? splashRatio : 0.6)));
  return 0;
}

/** What each neighbouring enemy takes from a blast. */
export function splashDamage(damage: number, splashRatio: unknown): number {
  return Math.max(1, Math.floor(Math.max(1, damage) * Math.max(0, finite(splashRatio) ? splashRatio : 1)));
}

export interface ChaserMove {
  from: number;
  to: number;
}

/**
 * One step towards the front by the shorter way for every chaser at `indices` (ring of n),
 * highest start first; a card exactly opposite the front moves forward in ring order.
 */
export function chaserMoves(indices: readonly number[], currentIndex: number, n: number): ChaserMove[] {
  const moves: ChaserMove[] = [];
  for (const h of indices) {
    const u = forwardDistance(h, currentIndex, n);
    if (u === 0) continue;
    moves.push({ from: h, to: u < n / 2 ? (h - 1 + n) % n : (h + 1) % n });
  }
  return moves.sort((a, b) => b.from - a.from);
}

/** The player takes a bomb's share by its distance to the front. */
export function applyPlayerExplosion(host: TurnHost, card: RingCard, damage: number): number {
  const index = host.cards.indexOf(card);
  const distance = ringDistance(index, host.currentIndex, host.cards.length);
  const share = playerExplosionShare(damage, distance, card.数据.自爆溅射倍率);
  if (share > 0) host.player.修改生命(-share);
  return share;
}

/** The blast hits the bomb's two ring neighbours that are living enemies; the killed ones leave. */
export function applySplash(host: TurnHost, card: RingCard, damage: number): void {
  const index = host.cards.indexOf(card);
  const n = host.cards.length;
  if (index < 0 || n <= 1) return;
  const amount = splashDamage(damage, card.数据.自爆溅射倍率);
  const before = host.cards[(index - 1 + n) % n];
  const after = host.cards[(index + 1) % n];
  const targets = before === after ? [before] : [before, after];
  const killed: RingCard[] = [];
  for (const target of targets) {
    if (target === card || target.数据.类型 !== "敌人") continue;
    const live = target.运行时属性;
    if (!finite(live.最大生命) || live.最大生命 <= 1 || !finite(live.生命) || live.生命 <= 0) continue;
    const dead = target.受到伤害(amount);
    floatText(host.effectManager, `波及 -${amount}`, 0xff6b6b, "left");
    if (dead) killed.push(target);
  }
  for (const target of killed) {
    if (host.combatManager?.handleEnemyKilledByEnvironment(target) === true) host.removeCard(target, 0, 0);
  }
}

function explode(host: TurnHost, card: RingCard, label: string, shake: readonly [number, number]): void {
  if (!host.cards.includes(card)) return;
  const damage = explosionDamage(card.数据);
  host.effectManager.播放来源高亮(card, { 颜色: HIGHLIGHT });
  const share = host.应用玩家自爆伤害(card, damage);
  if (share > 0) {
    host.feedback.emit({
      音效: ASSETS.AUDIO.SFX_HIT.key,
      震屏: { 强度: 10, 时长: 10 },
      闪烁: { 颜色: 0xff2d2d, 时长: 8 },
    });
    floatText(host.effectManager, `${label}${share}`, 0xff0000, "right");
    host.effectManager.triggerShake(shake[0], shake[1]);
  }
  // The bomb is spent before its blast lands, so a death burst it sets off next door
  // finds it dead and cannot kill (and pay for) it a second time.
  card.运行时属性.生命 = 0;
  host.applyExplosionSplash(card, damage);
  host.combatManager?.handleEnemyKilledByEnvironment(card, { ignoreRebirth: true });
  host.removeCard(card, 0, 0);
}

/** Snipers within three places ahead of the front fire; a sniping chaser is held in place this turn. */
function fireSnipers(host: TurnHost, held: Set<RingCard>): void {
  for (const card of [...host.cards]) {
    if (card === host.activeCard || !hasTag(card, "狙杀")) continue;
    const index = host.cards.indexOf(card);
    if (index < 0 || forwardDistance(index, host.currentIndex, host.cards.length) > 3) continue;
    if (hasTag(card, "追魂")) held.add(card);
    const attack = finite(card.数据.攻击) && card.数据.攻击 !== 0 ? card.数据.攻击 : 10;
    const damage = Math.floor(attack * 0.3);
    if (damage <= 0) continue;
    host.effectManager.播放来源高亮(card, { 颜色: HIGHLIGHT });
    const projectile = (host.effectManager as { 播放狙击投射物到血条?: (card: RingCard, options: object) => void })
      .播放狙击投射物到血条;
    projectile?.call(host.effectManager, card, { 颜色: HIGHLIGHT, 优先时长Ms: 520, 最小时长Ms: 280 });
    host.feedback.emit({ 音效: ASSETS.AUDIO.SFX_MAGIC.key, 震动: { 强度: "LIGHT", 时长: 14 } });
    host.player.修改生命(-damage);
    floatText(host.effectManager, `狙杀 -${damage}`, 0xff0000, "right");
  }
}

function fleeing(host: TurnHost): void {
  const gone: RingCard[] = [];
  for (const card of host.cards) {
    const live = card.运行时属性;
    if (!hasTag(card, "逃跑") || live.逃跑回合 === undefined) continue;
    live.逃跑回合 -= 1;
    card.更新逃跑标签?.();
    if (live.逃跑回合 <= 0) gone.push(card);
  }
  for (const card of gone) {
    floatText(host.effectManager, `${card.数据.名称 || "敌人"}逃跑了!`, 0xf1c40f, "left");
    host.removeCard(card, 0, 0);
  }
}

function countdownBombs(host: TurnHost): void {
  const due: RingCard[] = [];
  for (const card of host.cards) {
    const live = card.运行时属性;
    if (!hasTag(card, "自爆") || card.数据.自爆触发 === "追魂" || live.自爆回合 === undefined) continue;
    live.自爆回合 -= 1;
    card.更新自爆标签();
    if (live.自爆回合 <= 0) due.push(card);
  }
  for (const card of due) explode(host, card, "自爆 -", [22, 16]);
}

function chasers(host: TurnHost, held: Set<RingCard>): void {
  const n = host.cards.length;
  const indices: number[] = [];
  host.cards.forEach((card, h) => {
    if (hasTag(card, "追魂") && !held.has(card)) indices.push(h);
  });
  const snapshot = [...host.cards];
  for (const move of chaserMoves(indices, host.currentIndex, n)) {
    const card = snapshot[move.from];
    if (host.cards[move.from] !== card) continue;
    host.cards[move.from] = host.cards[move.to];
    host.cards[move.to] = card;
    floatText(host.effectManager, "追魂!", 0x8e44ad, "center");
  }
}

function chaseFuses(host: TurnHost): void {
  if (host.cards.length === 0) return;
  const due: RingCard[] = [];
  host.cards.forEach((card, index) => {
    if (!hasTag(card, "自爆") || card.数据.自爆触发 !== "追魂") return;
    if (forwardDistance(index, host.currentIndex, host.cards.length) > 1) return;
    const live = card.运行时属性;
    if (live.自爆回合 === undefined) {
      const length = card.数据.自爆回合;
      live.自爆回合 = finite(length) ? Math.max(1, Math.floor(length)) : 1;
      card.更新自爆标签();
      floatText(host.effectManager, "引信点燃!", 0xe67e22, "left");
    }
    live.自爆回合 -= 1;
    card.更新自爆标签();
    if (live.自爆回合 <= 0) due.push(card);
  });
  for (const card of due) explode(host, card, "追爆 -", [26, 18]);
}

/**
 * One end of turn, in its fixed order; the bars show what it dealt before the death check,
 * which comes last.
 */
export function advanceTurn(host: TurnHost): void {
  const held = new Set<RingCard>();
  fireSnipers(host, held);
  fleeing(host);
  countdownBombs(host);
  chasers(host, held);
  chaseFuses(host);
  host.更新自适应();
  host.hud.updateStats(host.player);
  if (!host.player.是否存活()) host.触发玩家死亡弹窗("回合结束");
}

/** Shuffles every card but the front one into the other places (uniform permutation). */
export function shuffleAroundFront<T>(cards: T[], currentIndex: number): boolean {
  if (cards.length <= 2) return false;
  const others = cards.filter((_, index) => index !== currentIndex);
  for (let i = others.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [others[i], others[j]] = [others[j], others[i]];
  }
  let k = 0;
  for (let index = 0; index < cards.length; index++) {
    if (index !== currentIndex) cards[index] = others[k++];
  }
  return true;
}
