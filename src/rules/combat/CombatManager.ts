// The rules of every card in the ring. The run scene owns one manager per layer and hands
// it each committed swipe on the front card; the manager picks the handler of the card's
// type from its table and runs it with the combat context, which the manager provides:
// the player, the scene, the feedback, the random source and the shared steps below. It
// keeps no state between swipes: everything lives in the player, the card views and the scene.
//
// The handlers are grouped by concern in the files beside this one and never see the
// manager; its named methods are the one surface the scene, the effect handlers and the
// tests call.

import type { Outcome } from "../../config/cardOutcome";
import { realmIndexOf } from "../../config/realm";
import { type RandomSource, random } from "../../core/random";
import { AdManager } from "../../platform/AdManager";
import type { CardData } from "../cards/CardData";
import type { CompanionRecord } from "../companions/CompanionRecord";
import type { EffectContext } from "../effects/EffectContext";
import { runEffects } from "../effects/EffectHandlers";
import type { ItemInstance } from "../items/ItemInstance";
import type { DeathDetails, DeathSource, FeedbackService } from "../services/runScene";
import * as billboard from "./billboard";
import * as outcomes from "./cardOutcomes";
import type { CardHandler, CombatContext, RewardedAds } from "./combatContext";
import type { CombatCard, CombatScene, FloatOptions, OutcomeContext, SwipeSide } from "./combatTypes";
import * as meeting from "./companionMeeting";
import * as enemy from "./enemyCombat";
import * as interactions from "./interactions";
import * as loot from "./loot";
import * as persons from "./personCards";
import * as simple from "./simpleCards";
import { handleVerticalSwipe } from "./verticalSwipe";

export type { RewardedAds } from "./combatContext";

export interface CombatServices {
  ads?: () => RewardedAds;
  /** The draws of the rules; the game's one random source unless a test passes its own. */
  random?: RandomSource;
}

/** An event is the altar, an adventure when the swiped side has a written outcome, else a plain event. */
const handleEventCard: CardHandler = (ctx, card, direction) => {
  const data = card.数据;
  if (data.标识 === "诡异祭坛") return simple.handleAltar(ctx, direction);
  const side = direction === "left" ? data.左滑结果 : data.右滑结果;
  return side ? interactions.handleAdventure(ctx, card, direction) : simple.handleEvent(ctx, card, direction);
};

/** The handler of each card type; a type not listed plays as a plain event. */
const CARD_HANDLERS: ReadonlyMap<string, CardHandler> = new Map<string, CardHandler>([
  ["敌人", enemy.handleEnemyCombat],
  ["传送阵", simple.handlePortal],
  ["休息", simple.handleRest],
  ["商人", simple.handleMerchant],
  ["宝物", (ctx, _card, direction) => simple.handleTreasure(ctx, direction)],
  ["奇遇", interactions.handleAdventure],
  ["剧情", interactions.handleStory],
  ["人物", interactions.handle人物],
  ["事件", handleEventCard],
  ["乱序", simple.handleShuffle],
  // A billboard resolves through `handleBillboardInteraction` only.
  ["广告牌", () => false],
]);

export class CombatManager implements CombatContext {
  readonly ads: () => RewardedAds;
  readonly random: RandomSource;

  constructor(
    readonly scene: CombatScene,
    readonly feedback: FeedbackService,
    services: CombatServices = {},
  ) {
    this.ads = services.ads ?? (() => AdManager.getInstance());
    this.random = services.random ?? random;
  }

  /** The scene's current player; never stored, since a revive or restore may replace it. */
  get player() {
    return this.scene.player;
  }

  // --- Dispatch ---

  handleInteraction(card: CombatCard, direction: SwipeSide): boolean {
    try {
      const resolved = this.dispatch(card, direction);
      if (resolved) {
        this.applyEffects("行动结束", {});
        this.player.记录道侣陪伴(1);
      }
      return resolved;
    } catch (error) {
      console.error("[Combat] 卡牌交互失败", error);
      return false;
    }
  }

  private dispatch(card: CombatCard, direction: SwipeSide): boolean {
    const data = card?.数据;
    if (!data) return false;
    const handler = CARD_HANDLERS.get(data.类型) ?? simple.handleEvent;
    return handler(this, card, direction);
  }

  // --- The shared steps of the combat context ---

  /** Runs the player's effects for one trigger over one shared context and returns it. */
  applyEffects(trigger: string, context: EffectContext = {}): EffectContext {
    const player = this.player;
    if (!player) return context;
    context.角色 = player;
    context.特效管理器 = this.scene.effectManager;
    return runEffects(trigger, context, player.获取所有特效());
  }

  getCurrentRealmIndex(): number {
    return Math.max(0, realmIndexOf(this.currentRealm()));
  }

  getTierFromRealm(realm: unknown): number {
    const index = realmIndexOf(realm);
    return index < 0 ? 1 : index + 1;
  }

  /** The realm name of the scene's layer. */
  currentRealm(): string {
    try {
      return this.scene.levelManager?.getRealm(this.scene.level) ?? "练气";
    } catch {
      return "练气";
    }
  }

  float(text: string, color: number, options?: FloatOptions): void {
    if (options) this.scene.effectManager.showFloatingText(text, color, undefined, options);
    else this.scene.effectManager.showFloatingText(text, color);
  }

  sfx(key: string): void {
    this.feedback.playSfx(key);
  }

  shake(intensity: number, frames: number): void {
    this.scene.effectManager.triggerShake(intensity, frames);
  }

  /**
   * After HP reached 0 or less: the death effects may bring the player back; when they do
   * not, the scene opens the death popup. True when the player stays dead.
   */
  checkPlayerDeath(source: DeathSource, details: DeathDetails): boolean {
    if (this.player.生命 > 0) return false;
    this.applyEffects("死亡", {});
    if (this.player.生命 > 0) return false;
    this.scene.触发玩家死亡弹窗(source, details);
    return true;
  }

  // --- Simple cards ---

  handlePortal(card: CombatCard, _direction?: SwipeSide): boolean {
    return simple.handlePortal(this, card);
  }
  handleRest(card: CombatCard, direction: SwipeSide): boolean {
    return simple.handleRest(this, card, direction);
  }
  handleMerchant(card: CombatCard, direction: SwipeSide): boolean {
    return simple.handleMerchant(this, card, direction);
  }
  handleTreasure(direction: SwipeSide): boolean {
    return simple.handleTreasure(this, direction);
  }
  handleAltar(_card: CombatCard, direction: SwipeSide): boolean {
    return simple.handleAltar(this, direction);
  }
  handleEvent(card: CombatCard, direction: SwipeSide): boolean {
    return simple.handleEvent(this, card, direction);
  }
  handleShuffle(_card?: CombatCard, _direction?: SwipeSide): boolean {
    return simple.handleShuffle(this);
  }
  giveRandomReward(lucky = false): void {
    loot.giveRandomReward(this, lucky);
  }

  // --- Enemies ---

  handleEnemyCombat(card: CombatCard, direction: SwipeSide): boolean {
    return enemy.handleEnemyCombat(this, card, direction);
  }
  executePlayerAttack(
    hookName: string,
    card: CombatCard,
    direction: SwipeSide,
    params: Record<string, unknown> = {},
  ): { resolved: boolean } {
    return enemy.executePlayerAttack(this, hookName, card, direction, params);
  }
  处理敌人死亡(card: CombatCard): boolean {
    return enemy.处理敌人死亡(this, card);
  }
  onEnemyDefeated(record: CardData): void {
    enemy.onEnemyDefeated(this, record);
  }
  handleEnemyKilledByEnvironment(card: CombatCard, options: { ignoreRebirth?: boolean } = {}): boolean {
    try {
      return enemy.handleEnemyKilledByEnvironment(this, card, options);
    } catch (error) {
      console.error("[Combat] 环境击杀结算失败", error);
      return false;
    }
  }

  // --- Outcomes ---

  applyOutcome(outcome: unknown, context: OutcomeContext = {}): void {
    outcomes.applyOutcome(this, outcome, context);
  }
  buildScaledOutcome<T>(record: CardData | null | undefined, outcome: T): T {
    return outcomes.buildScaledOutcome(this, record, outcome);
  }
  scaleNumberByTier(value: number, from: number, to: number, table?: readonly number[], highest?: number): number {
    return outcomes.scaleNumberByTier(value, from, to, table, highest);
  }
  规范化掉落物品(reference: unknown, _tier?: number): ItemInstance | null {
    return loot.规范化掉落物品(reference);
  }
  rollRandomEquipmentQuality(lucky = false): number {
    return outcomes.rollRandomEquipmentQuality(this, lucky);
  }
  执行道侣结识(request: { 来源?: string; 品质?: number; 预设道侣?: CompanionRecord | null }): boolean {
    return meeting.执行道侣结识(this, request);
  }
  格式化剧情偏置提示(outcome: Outcome | null | undefined): string | null {
    return outcomes.格式化剧情偏置提示(outcome);
  }

  // --- Choice cards ---

  handleAdventure(card: CombatCard, direction: SwipeSide): boolean {
    return interactions.handleAdventure(this, card, direction);
  }
  handleStory(card: CombatCard, direction: SwipeSide): boolean {
    return interactions.handleStory(this, card, direction);
  }
  handle人物(card: CombatCard, direction: SwipeSide): boolean {
    return interactions.handle人物(this, card, direction);
  }
  处理添加卡牌(outcome: unknown): void {
    interactions.处理添加卡牌(this, outcome);
  }
  尝试注入人物卡(outcome: unknown, context: OutcomeContext = {}): boolean {
    return persons.尝试注入人物卡(this, outcome, context);
  }

  // --- Billboards ---

  async handleBillboardInteraction(card: CombatCard, direction: SwipeSide): Promise<boolean> {
    try {
      return await billboard.handleBillboardInteraction(this, card, direction);
    } catch (error) {
      console.error("[Combat] 广告牌交互失败", error);
      return false;
    }
  }
  解析广告牌数值(value: unknown, tier: number): number | undefined {
    return billboard.resolveBillboardValue(this, value, tier);
  }
  尝试扣除广告牌代价(cost: unknown): boolean {
    return billboard.尝试扣除广告牌代价(this, cost);
  }

  // --- Turning the ring ---

  handleVerticalSwipe(card: CombatCard, direction: "up" | "down"): boolean {
    try {
      return handleVerticalSwipe(this, card, direction);
    } catch (error) {
      console.error("[Combat] 上下滑动结算失败", error);
      return true;
    }
  }
}
