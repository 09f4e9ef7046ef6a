// The layer logic without a screen: cards are plain records with live values, popups wait in
// a queue for whoever plays (a test or the simulation bot), scene changes and timers are
// held until the caller lets them happen. Used by the unit tests and the headless simulation.

import type { CardData } from "../../rules/cards/CardData";
import { CombatManager, type RewardedAds } from "../../rules/combat/CombatManager";
import type { CompanionChoice, CompanionChoiceContext } from "../../rules/companions/CompanionRecord";
import type { ItemInstance } from "../../rules/items/ItemInstance";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import type { BuiltPromotionOption } from "../../rules/promotions/promotionOptions";
import {
  addCardStatus,
  applyCardDamage,
  cardStatuses,
  createCardRuntime,
  tickCardStatuses,
} from "../../rules/services/cardRuntime";
import type { RunStats } from "../../rules/services/RunStats";
import type { CardRuntime, CardStatus, FeedbackEvent } from "../../rules/services/runScene";
import {
  type LayerCard,
  type LayerEffects,
  type LayerFeedback,
  type LayerHud,
  type PopupHandle,
  withRunLayer,
} from "./RunLayer";
import type { DeathPopupResult, RunSceneArgs, SettlementResult } from "./runRecords";

/** A ring card without drawing: live values and statuses behave as on the screen. */
export class HeadlessCard implements LayerCard {
  readonly 运行时属性: CardRuntime;
  readonly calls: string[] = [];

  constructor(public 数据: CardData) {
    this.运行时属性 = createCardRuntime(数据);
  }

  受到伤害(amount: number): boolean {
    return applyCardDamage(this.运行时属性, amount);
  }
  addStatus(type: CardStatus["类型"], value: number, turns: number): void {
    addCardStatus(this.运行时属性, type, value, turns);
  }
  获取状态列表(): CardStatus[] {
    return cardStatuses(this.运行时属性);
  }
  推进状态回合(): void {
    tickCardStatuses(this.运行时属性);
  }
  更新自爆标签(): void {
    this.calls.push("更新自爆标签");
  }
  更新逃跑标签(): void {
    this.calls.push("更新逃跑标签");
  }
  更新血条(): void {}
  刷新信息条(): void {}
  列出信息条文本(): string[] {
    return [];
  }
  准备生成(): void {}
  更新反馈(): void {}
  开始回弹(): void {
    this.calls.push("开始回弹");
  }
}

/** A popup waiting for an answer. */
export type PendingPopup =
  | { kind: "upgrade"; title: string; options: BuiltPromotionOption[]; pick(option: BuiltPromotionOption): void }
  | { kind: "death"; canRevive: boolean; answer(result: DeathPopupResult): void }
  | { kind: "companion"; context: CompanionChoiceContext; choose(choice: CompanionChoice): void };

interface Timer {
  due: number;
  fn: () => void;
}

/** The stand-in for the game shell: the current scene, pending scene changes, timers and the end of the run. */
export class HeadlessGame {
  currentScene: HeadlessRunScene | null = null;
  /** The scene a layer change asked for, shown on the next `commit`. */
  pendingScene: HeadlessRunScene | null = null;
  settlement: { result: SettlementResult; stats: RunStats } | null = null;
  popups: { popup: PendingPopup; open: boolean }[] = [];
  private timers: Timer[] = [];
  private clockMs = 0;
  /** The answer of every rewarded video; tests and the bot set it. */
  adAnswer: () => "SUCCESS" | "SKIPPED" | "FAILED" = () => "SUCCESS";
  /** What the HUD does with a drop: the default stows it or wears it where the slot is empty. */
  onLoot: (player: PlayerCharacter, item: ItemInstance) => void = defaultLoot;

  /** Shows a scene now, destroying the previous one. */
  show(scene: HeadlessRunScene): HeadlessRunScene {
    const previous = this.currentScene;
    this.currentScene = scene;
    previous?.destroy();
    scene.attach(this);
    return scene;
  }

  /** Commits a pending layer change, as the loading transition does a few frames later. */
  commit(): boolean {
    const next = this.pendingScene;
    if (!next) return false;
    this.pendingScene = null;
    this.show(next);
    return true;
  }

  /** The time let pass so far, in milliseconds. */
  get elapsedMs(): number {
    return this.clockMs;
  }

  schedule(ms: number, fn: () => void): () => void {
    const timer = { due: this.clockMs + ms, fn };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((entry) => entry !== timer);
    };
  }

  /** Lets `ms` milliseconds pass, running the timers that fall due. */
  advance(ms: number): void {
    this.clockMs += ms;
    const due = this.timers.filter((timer) => timer.due <= this.clockMs);
    this.timers = this.timers.filter((timer) => timer.due > this.clockMs);
    for (const timer of due) timer.fn();
  }

  /** The popups still waiting for an answer, oldest first. */
  openPopups(): PendingPopup[] {
    return this.popups.filter((entry) => entry.open).map((entry) => entry.popup);
  }
}

/** The HUD's plain choice for a drop: wear it where its slot is empty, else stow it. */
export function defaultLoot(player: PlayerCharacter, item: ItemInstance): void {
  const slot = (item as { 部位?: string }).部位 ?? item.类型;
  if (item.类型 !== "消耗品" && slot in player.装备 && player.装备[slot as keyof typeof player.装备] === null) {
    player.穿戴装备(slot, item);
    return;
  }
  player.添加快捷物品(item);
}

class HeadlessBase {
  destroyed = false;
  readonly designWidth = 1080;
  readonly designHeight = 2340;
}

/** A floating message as a test reads it. */
export interface FloatRecord {
  text: string;
  color: number;
  column?: unknown;
}

export class HeadlessRunScene extends withRunLayer(HeadlessBase) {
  game: HeadlessGame | null = null;
  readonly floats: FloatRecord[] = [];
  readonly sounds: string[] = [];
  readonly feedbackEvents: FeedbackEvent[] = [];
  saveCount = 0;
  private removeLootListener: (() => void) | null = null;

  declare cards: HeadlessCard[];

  constructor(args: RunSceneArgs) {
    super();
    this.initRunLayer(args);
  }

  /** Creation, in the screen scene's order, with quiet effects and a HUD that applies the rise rules. */
  attach(game: HeadlessGame): void {
    this.game = game;
    this.初始化难度();
    this.发送开局埋点();
    this.effectManager = this.quietEffects();
    this.feedback = this.quietFeedback();
    this.创建战斗管理器();
    this.注册广告统计();
    this.hud = this.riseHud();
    this.removeLootListener = this.player.注册掉落监听((item) => game.onLoot(this.player, item as ItemInstance));
    this.开始本层();
  }

  protected override 创建战斗管理器(): void {
    const ads: RewardedAds = { showRewardVideo: async () => this.game?.adAnswer() ?? "FAILED" };
    this.combatManager = new CombatManager(this, this.feedback, { ads: () => ads });
  }

  private quietEffects(): LayerEffects {
    return {
      showFloatingText: (text: string, color: number, column?: unknown) => {
        this.floats.push({ text, color, column });
      },
      triggerShake: () => {},
      triggerFlash: () => {},
      triggerHaptic: () => {},
      播放来源高亮: () => {},
      播放灵石飞行动画: () => {},
    };
  }

  private quietFeedback(): LayerFeedback {
    return {
      playSfx: (key: string) => {
        this.sounds.push(key);
      },
      emit: (event: FeedbackEvent) => {
        this.feedbackEvents.push(event);
        if (event.音效) this.sounds.push(event.音效);
      },
      triggerHaptic: () => {},
    };
  }

  /** The HUD's refresh rules that matter to play: a full cultivation bar rises. */
  private riseHud(): LayerHud {
    return {
      updateStats: (player: PlayerCharacter) => {
        const locked = player.获取专修境界() !== null;
        if (!locked && !player.可突破 && player.修为 >= player.最大修为) this.onPromote();
        else if (locked && player.修为 >= player.最大修为) this.onEnlighten();
      },
      updateCounter: () => {},
      showLootPopup: (item: ItemInstance) => this.game?.onLoot(this.player, item),
      尝试升级当前道侣: () => {
        const result = this.player.升级当前道侣();
        if (result.成功) this.saveProgress();
        return result.成功;
      },
      resetChoiceText: () => {},
      updateChoiceText: () => {},
    };
  }

  /** What a frame's layout does for the logic: the front card becomes the active one. */
  frame(): void {
    const front = this.frontCard();
    if (front !== this.activeCard) {
      this.activeCard = front;
      front?.更新逃跑标签?.();
      front?.更新自爆标签();
    }
    this.saveCharacterChange();
  }

  override saveProgress(): void {
    this.saveCount += 1;
    super.saveProgress();
  }

  protected makeCard(data: CardData): HeadlessCard {
    return new HeadlessCard(data);
  }
  protected mountCard(): void {}

  private queue(popup: PendingPopup): PopupHandle {
    const entry = { popup, open: true };
    this.game?.popups.push(entry);
    const handle = { isOpen: () => entry.open, entry };
    return handle;
  }

  protected openUpgradePopup(
    options: BuiltPromotionOption[],
    title: string,
    onPick: (option: BuiltPromotionOption) => void,
  ): PopupHandle {
    let handle: PopupHandle & { entry?: { open: boolean } } = { isOpen: () => false };
    handle = this.queue({
      kind: "upgrade",
      title,
      options,
      pick: (option) => {
        onPick(option);
        if (handle.entry) handle.entry.open = false;
      },
    });
    return handle;
  }

  protected openDeathPopup(canRevive: boolean, onResult: (result: DeathPopupResult) => void): PopupHandle {
    return this.queue({ kind: "death", canRevive, answer: onResult });
  }

  protected openCompanionPopup(
    context: CompanionChoiceContext,
    onSelect: (choice: CompanionChoice) => void,
  ): PopupHandle {
    return this.queue({ kind: "companion", context, choose: onSelect });
  }

  protected closePopup(popup: PopupHandle): void {
    const entry = (popup as PopupHandle & { entry?: { open: boolean } }).entry;
    if (entry) entry.open = false;
  }

  /** The background key the last layer change asked to preload. */
  preloadedBackground = "";

  protected showLayer(args: RunSceneArgs, backgroundKey: string): void {
    this.preloadedBackground = backgroundKey;
    if (!this.game) return;
    this.game.pendingScene = new HeadlessRunScene(args);
  }

  protected showSettlement(result: SettlementResult, stats: RunStats): void {
    if (!this.game) return;
    this.game.settlement = { result, stats };
    this.game.pendingScene = null;
  }

  isCurrentScene(): boolean {
    return !this.destroyed && (!this.game || (this.game.currentScene === this && !this.game.settlement));
  }

  protected schedule(ms: number, fn: () => void): () => void {
    if (this.game) return this.game.schedule(ms, fn);
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.清理本层();
    this.removeLootListener?.();
    this.removeLootListener = null;
    this.cards = [];
    this.removingCards = [];
    this.activeCard = null;
    this.destroyed = true;
  }
}
