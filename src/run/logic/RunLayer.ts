// The run scene of one layer without its drawing: the state, the turn loop, the gestures'
// meaning, the layer flow, save points, death and the run's end. The screen scene and the
// headless simulation both build on this one implementation; each supplies the few
// view-side operations (cards, popups, scene changes, timers) as overrides.
//
// The logic is grouped by concern in the files beside this one; the class keeps the state
// and is the one surface the hosts, the combat rules and the tests call.

import { ASSETS } from "../../config/assets";
import { encodeRealmScore } from "../../config/realm";
import { now } from "../../core/clock";
import { Analytics } from "../../platform/Analytics";
import type { CardData, PacingBias, PortalRoute } from "../../rules/cards/CardData";
import { CombatManager } from "../../rules/combat/CombatManager";
import type { CombatScene } from "../../rules/combat/combatTypes";
import type { CompanionChoice, CompanionChoiceContext, CompanionRecord } from "../../rules/companions/CompanionRecord";
import { DifficultyConfig } from "../../rules/DifficultyConfig";
import type { EndingResult } from "../../rules/endings/resolveEnding";
import { LevelManager } from "../../rules/level/LevelManager";
import { MetaManager } from "../../rules/meta/MetaManager";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import type { CharacterItem } from "../../rules/player/playerState";
import type { BuiltPromotionOption } from "../../rules/promotions/promotionOptions";
import type { RunSave } from "../../rules/save/SaveManager";
import { createRunStats, type RunStats } from "../../rules/services/RunStats";
import {
  type BillboardAdaptiveState,
  type BillboardState,
  type ClearCondition,
  createBillboardState,
  type DeathDetails,
  type DeathSource,
  type DoorDirectorState,
  type EndlessParams,
  type ShopPrivilege,
} from "../../rules/services/runScene";
import type { HorizontalSwipe, VerticalSwipe } from "../input/dragGesture";
import { startFlyOff } from "../input/flyOff";
import * as companionChoice from "./runCompanionChoice";
import * as creation from "./runCreation";
import * as end from "./runEnd";
import * as gestures from "./runGestures";
import {
  type LayerCard,
  type LayerEffects,
  type LayerFeedback,
  type LayerHud,
  type LayerView,
  type PointerLike,
  type PopupHandle,
  track,
} from "./runLayerHost";
import type {
  DeathPopupResult,
  DifficultyParams,
  RunSceneArgs,
  SceneDeathDetails,
  SettlementResult,
} from "./runRecords";
import * as rising from "./runRising";
import { type CharacterMark, holdPendingLoot, saveLayer, saveTurn } from "./runSavePoint";
import {
  buildBillboardAdaptiveState,
  buildDifficultyParams,
  clamp,
  cleanShopPrivilege,
  finite,
  isRow,
  nextReliefFactor,
} from "./runSetup";
import {
  advanceTurn,
  applyPlayerExplosion,
  applySplash,
  floatText,
  ringDistance,
  shuffleAroundFront,
} from "./turnResolution";

export type { LayerCard, LayerEffects, LayerFeedback, LayerHud, PointerLike, PopupHandle } from "./runLayerHost";
export { backgroundKeyOf } from "./runSetup";

/** What the mixin needs of its base: the scene base's state flags and design size. */
export type SceneBaseConstructor = abstract new (
  // A mixin base constructor must accept any arguments.
  ...args: any[]
) => {
  destroyed: boolean;
  readonly designWidth: number;
  readonly designHeight: number;
};

export function withRunLayer<TBase extends SceneBaseConstructor>(Base: TBase) {
  abstract class RunLayer extends Base implements CombatScene {
    // --- Run state (set-up) ---
    player!: PlayerCharacter;
    level = 1;
    levelManager = new LevelManager();
    startTime = 0;
    accumulatedTime = 0;
    initialSaveData: RunSave | null = null;
    effectManager!: LayerEffects;
    feedback!: LayerFeedback;
    combatManager!: CombatManager;
    hud!: LayerHud;
    cards: LayerCard[] = [];
    removingCards: LayerCard[] = [];
    currentIndex = 0;
    activeCard: LayerCard | null = null;
    direction = 1;
    isResolvingAction = false;
    isTransitioning = false;
    死亡处理中 = false;
    死亡原因 = "";
    死亡详情: SceneDeathDetails = { 来源: "" };
    已使用广告复活 = false;
    死亡弹窗: PopupHandle | null = null;
    死亡弹窗计时器: (() => void) | null = null;
    道侣选择弹窗: PopupHandle | null = null;
    道侣二选一上下文: CompanionChoiceContext | null = null;
    runStats: RunStats = createRunStats();
    难度标识 = "标准";
    是否无尽 = false;
    救济系数 = 1;
    本层路线: PortalRoute | undefined = undefined;
    待应用路线: PortalRoute | undefined = undefined;
    门导演状态: DoorDirectorState = { 最近层门类型: [] };
    广告牌状态: BillboardState = createBillboardState();
    本层商店特权: ShopPrivilege | null = null;
    本层装备倾向部位: string[] = [];
    剧情节奏偏置: PacingBias | null = null;
    通关条件: ClearCondition | null = null;
    难度参数: DifficultyParams | null = null;
    无尽参数: EndlessParams | null = null;
    /** The promotion, enlightenment and breakthrough choices on screen. */
    升级选择弹窗: PopupHandle[] = [];
    /** The character as the last save point wrote it. */
    上次存档角色: CharacterMark | null = null;
    /** Items shown in a loot popup and neither taken nor discarded yet; the save point carries them. */
    待领取物品: CharacterItem[] = [];

    // --- Drag state ---
    isDragging = false;
    /** The card the drag may act on: the front card at rest when the press began, else null. */
    dragCard: LayerCard | null = null;
    dragStartX = 0;
    dragStartY = 0;
    dragCurrentX = 0;
    dragCurrentY = 0;
    hasTriggeredHaptic = false;
    lastDragPos = 0;
    lastDragPosY = 0;
    dragVelocity = 0;
    dragVelocityY = 0;
    hasPlayedSwipeThresholdSfxLeft = false;
    hasPlayedSwipeThresholdSfxRight = false;
    hasPlayedSwipeThresholdSfxY = false;

    /** The view-side operations below, bound, for the logic in the files beside this class. */
    private readonly view: LayerView = {
      makeCard: (data, index) => this.makeCard(data, index),
      mountCard: (card) => this.mountCard(card),
      openUpgradePopup: (options, title, onPick) => this.openUpgradePopup(options, title, onPick),
      openDeathPopup: (canRevive, onResult) => this.openDeathPopup(canRevive, onResult),
      openCompanionPopup: (context, onSelect) => this.openCompanionPopup(context, onSelect),
      closePopup: (popup) => this.closePopup(popup),
      showLayer: (args, backgroundKey, caption) => this.showLayer(args, backgroundKey, caption),
      showSettlement: (result, stats) => this.showSettlement(result, stats),
      schedule: (ms, fn) => this.schedule(ms, fn),
      beginScreenDrag: () => this.beginScreenDrag(),
      endScreenDrag: () => this.endScreenDrag(),
      frontSettled: (card) => this.frontSettled(card),
      scaleFactor: () => this.scaleFactor(),
      sortRing: () => this.sortRing(),
      styleRing: () => this.styleRing(),
      playMusic: () => this.playMusic(),
      showTutorial: () => this.showTutorial(),
    };

    // --- View-side operations each host supplies ---
    /** A card view for a record (not yet placed). */
    protected abstract makeCard(data: CardData, index: number): LayerCard;
    /** Puts a new card into the ring layer and wires its pointer events. */
    protected abstract mountCard(card: LayerCard): void;
    /** Opens a choice of upgrades; `onPick` runs once with the chosen option. */
    protected abstract openUpgradePopup(
      options: BuiltPromotionOption[],
      title: string,
      onPick: (option: BuiltPromotionOption) => void,
    ): PopupHandle;
    protected abstract openDeathPopup(canRevive: boolean, onResult: (result: DeathPopupResult) => void): PopupHandle;
    protected abstract openCompanionPopup(
      context: CompanionChoiceContext,
      onSelect: (choice: CompanionChoice) => void,
    ): PopupHandle;
    /** Removes and destroys a popup this layer opened. */
    protected abstract closePopup(popup: PopupHandle): void;
    /** Shows another layer's scene of the same kind through the loading transition, preloading its background. */
    protected abstract showLayer(args: RunSceneArgs, backgroundKey: string, caption?: string): void;
    protected abstract showSettlement(result: SettlementResult, stats: RunStats): void;
    /** Whether this layer is still the game's current scene. */
    abstract isCurrentScene(): boolean;
    /** Runs `fn` after `ms` milliseconds; answers the cancel. */
    protected abstract schedule(ms: number, fn: () => void): () => void;

    // Host hooks with a neutral default.
    protected beginScreenDrag(): void {}
    protected endScreenDrag(): void {}
    /** Whether the front card has come to rest at the front place; without motion it always has. */
    protected frontSettled(_card: LayerCard): boolean {
      return true;
    }
    /** The layout's scale factor from design units to screen pixels. */
    protected scaleFactor(): number {
      return 1;
    }
    /** The current scale and opacity of a card, where its fly-off starts. */
    protected cardPose(_card: LayerCard): { scale: number; alpha: number } {
      return { scale: 1, alpha: 1 };
    }
    /** Re-sorts the ring layer by draw order. */
    protected sortRing(): void {}
    /** Styles the front card and the others (containers, tint, interactivity). */
    protected styleRing(): void {}
    centerMainContainer(): void {}
    protected playMusic(): void {}
    protected showTutorial(): void {}
    startLongPressPreview(_event: PointerLike, _card: LayerCard): void {}
    cancelLongPressPreview(): void {}
    isPreviewOpen(): boolean {
      return false;
    }
    /** Whether a choice popup the host tracks itself is open. */
    protected modalOpen(): boolean {
      return false;
    }

    // --- Construction ---

    /** Builds the state from the six constructor arguments; draws nothing. */
    protected initRunLayer(args: RunSceneArgs): void {
      creation.initRunLayer(this, args);
    }

    // --- Difficulty and relief ---

    初始化难度(): void {
      const merged = DifficultyConfig.获取配置与默认合并();
      const entry = DifficultyConfig.获取难度(this.难度标识);
      this.通关条件 = isRow(entry.通关条件) ? { ...entry.通关条件 } : null;
      this.是否无尽 = DifficultyConfig.归一化是否无尽(this.难度标识, this.是否无尽);
      this.无尽参数 = (isRow(merged.无尽) ? merged.无尽 : {}) as EndlessParams;
      this.难度参数 = buildDifficultyParams(entry);
      const manager = this.levelManager;
      manager.难度敌人倍率 = this.难度参数.敌人倍率 * this.救济系数;
      manager.敌人掉落经验倍率 = this.难度参数.敌人掉落经验倍率;
      manager.精英倍率 = merged.精英倍率;
      manager.商店价格倍率 = this.难度参数.商店价格倍率;
    }

    更新自适应(): void {
      this.救济系数 = nextReliefFactor(this.救济系数, this.难度参数, this.player);
      this.levelManager.难度敌人倍率 = this.获取实际敌人倍率();
    }

    获取实际敌人倍率(): number {
      return (this.难度参数?.敌人倍率 ?? 1) * this.救济系数;
    }
    获取实际灵石倍率(): number {
      return (this.难度参数?.灵石倍率 ?? 1) * this.救济系数;
    }
    获取实际掉落率倍率(): number {
      return (this.难度参数?.掉落率倍率 ?? 1) * this.救济系数;
    }
    获取实际道行倍率(): number {
      return (this.难度参数?.道行倍率 ?? 1) * this.救济系数;
    }

    /** The difficulty's quality bias plus the luck bonus (the talents' 气运) in hundredths. */
    获取掉落品质偏置(): number {
      const luck = MetaManager.instance.getBonuses().气运;
      const bias = (this.难度参数?.掉落品质偏置 ?? 0) + (finite(luck) ? luck : 0) / 100;
      return clamp(bias, 0, DifficultyConfig.获取配置与默认合并().掉落品质偏置最大值);
    }

    获取装备倾向部位(): string[] {
      return this.本层装备倾向部位;
    }

    获取累计时长秒(): number {
      return this.accumulatedTime + Math.floor((now() - this.startTime) / 1000);
    }

    生成广告牌自适应状态(): BillboardAdaptiveState {
      return buildBillboardAdaptiveState(this.player);
    }

    清理本层商店特权(): void {
      this.本层商店特权 = cleanShopPrivilege(this.本层商店特权, this.level);
    }

    // --- Creation ---

    protected 发送开局埋点(): void {
      creation.发送开局埋点(this);
    }
    protected 注册广告统计(): void {
      creation.注册广告统计(this);
    }
    /** Builds the combat rules once the effect manager and feedback exist. */
    protected 创建战斗管理器(): void {
      this.combatManager = new CombatManager(this, this.feedback);
    }
    protected 开始本层(): void {
      creation.开始本层(this, this.view);
    }
    createCards(): void {
      creation.createCards(this, this.view);
    }
    addCardToEnd(data: CardData): void {
      creation.addCardToEnd(this, this.view, data);
    }
    insertCardAtOffset(data: CardData, offset: number): void {
      creation.insertCardAtOffset(this, this.view, data, offset);
    }

    /** The card at the front of the ring, as each frame's layout adopts it; null for an empty ring. */
    frontCard(): LayerCard | null {
      const n = this.cards.length;
      return n === 0 ? null : this.cards[((this.currentIndex % n) + n) % n];
    }

    // --- Turn resolution ---

    /**
     * While a choice, a death or a layer change is pending the ring takes no swipe, no turn
     * passes and nothing is saved, so a choice can never be lost by swiping past it.
     */
    输入已锁定(): boolean {
      this.升级选择弹窗 = this.升级选择弹窗.filter((popup) => popup.isOpen());
      if (this.死亡弹窗 && !this.死亡弹窗.isOpen()) this.死亡弹窗 = null;
      return (
        this.destroyed ||
        this.isTransitioning ||
        this.死亡处理中 ||
        this.死亡弹窗 !== null ||
        this.道侣二选一上下文 !== null ||
        this.升级选择弹窗.length > 0 ||
        this.modalOpen()
      );
    }

    handleSwipeAction(direction: HorizontalSwipe): Promise<boolean> {
      return gestures.handleSwipeAction(this, direction);
    }

    removeCard(card: LayerCard, direction = 0, velocity = 0): void {
      const index = this.cards.indexOf(card);
      if (index >= 0) {
        if (index < this.currentIndex) this.currentIndex = Math.max(0, this.currentIndex - 1);
        this.cards.splice(index, 1);
        this.removingCards.push(card);
        const pose = this.cardPose(card);
        startFlyOff(card, direction, velocity, this.scaleFactor(), pose.scale, pose.alpha);
      }
      if (card === this.activeCard) this.activeCard = null;
    }

    advanceTurn(): void {
      advanceTurn(this);
    }

    获取自爆卡到当前卡距离(card: LayerCard): number {
      return ringDistance(this.cards.indexOf(card), this.currentIndex, this.cards.length);
    }

    应用玩家自爆伤害(card: LayerCard, damage: number): number {
      return applyPlayerExplosion(this, card, damage);
    }

    applyExplosionSplash(card: LayerCard, damage: number): void {
      applySplash(this, card, damage);
    }

    shuffleRemainingCards(): void {
      if (!shuffleAroundFront(this.cards, this.currentIndex)) return;
      floatText(this.effectManager, "命运重组...", 0x9b59b6, "center");
      this.feedback.emit({ 音效: ASSETS.AUDIO.SFX_UI_CLICK.key, 震动: { 强度: "MEDIUM" } });
    }

    记录本次横向滑动(direction: string): void {
      gestures.recordHorizontalSwipe(this, direction);
    }
    记录本次横向滑动已结算(direction: string): void {
      gestures.recordResolvedHorizontalSwipe(this, direction);
    }

    // --- Gestures ---

    onCardPointerDown(event: PointerLike, card: LayerCard): void {
      gestures.onCardPointerDown(this, event, card);
    }
    onDragStart(event: PointerLike, card: LayerCard): void {
      gestures.onDragStart(this, this.view, event, card);
    }
    onDragMove(event: PointerLike): void {
      gestures.onDragMove(this, this.view, event);
    }
    onDragEnd(): Promise<void> {
      return gestures.onDragEnd(this, this.view);
    }
    commitHorizontal(direction: HorizontalSwipe, velocity = 0): Promise<void> {
      return gestures.commitHorizontal(this, this.view, direction, velocity);
    }
    commitVertical(direction: VerticalSwipe): void {
      gestures.commitVertical(this, this.view, direction);
    }

    // --- Save points ---

    saveProgress(): void {
      saveLayer(this);
    }

    /**
     * Keeps an item on offer in a loot popup with the save point, so that a reload offers it again;
     * answers the call for when the popup is answered, which takes it off and saves at once.
     */
    暂存待领取(item: CharacterItem): () => void {
      return holdPendingLoot(this, item);
    }

    /**
     * Run once a frame: a change of the character outside a turn (an item used from the quick bar, a
     * drop worn or stowed) is saved as soon as no swipe is under way and nothing is pending.
     */
    saveCharacterChange(): void {
      if (this.isDragging || this.isResolvingAction || !this.上次存档角色) return;
      saveTurn(this, this.上次存档角色);
    }

    同步本次最高境界数据(): void {
      const score = encodeRealmScore(this.player.真实境界索引, this.player.真实小境界);
      const best = finite(this.runStats.本次最高境界分数) ? this.runStats.本次最高境界分数 : 0;
      if (score >= best) {
        this.runStats.本次最高境界索引 = this.player.真实境界索引;
        this.runStats.本次最高境界分数 = score;
      }
    }

    // --- Rising ---

    onPromote(): boolean {
      return rising.onPromote(this, this.view);
    }
    onEnlighten(): boolean {
      return rising.onEnlighten(this, this.view);
    }
    onBreakthrough(): void {
      rising.onBreakthrough(this, this.view);
    }

    // --- Layer end and the run's end ---

    enterNextLevel(): Promise<void> {
      return end.enterNextLevel(this, this.view);
    }
    /** True while the scene is leaving (a layer change or a settlement). */
    get 正在切换场景(): boolean {
      return this.isTransitioning;
    }
    调试显示层(layer: number, caption: string): void {
      end.调试显示层(this, this.view, layer, caption);
    }
    进入胜利结算(given?: EndingResult): void {
      end.进入胜利结算(this, this.view, given);
    }
    触发玩家死亡弹窗(source: DeathSource | string, details?: DeathDetails): void {
      end.触发玩家死亡弹窗(this, this.view, source, details);
    }
    处理死亡弹窗结果(result: DeathPopupResult | string): void {
      end.处理死亡弹窗结果(this, this.view, result);
    }
    进入失败结算(): void {
      end.进入失败结算(this, this.view);
    }
    直接结算(): boolean {
      return end.直接结算(this, this.view);
    }

    // --- Companion choice ---

    开始道侣二选一流程(companion: CompanionRecord): void {
      companionChoice.开始道侣二选一流程(this, companion);
    }
    显示道侣二选一弹窗(): void {
      companionChoice.显示道侣二选一弹窗(this, this.view);
    }
    完成道侣二选一选择(choice: CompanionChoice): void {
      companionChoice.完成道侣二选一选择(this, choice);
    }
    关闭道侣二选一弹窗(): void {
      companionChoice.关闭道侣二选一弹窗(this, this.view);
    }

    // --- Tear-down ---

    /** The layer's part of the tear-down: the session ends, timers and pending popups go. */
    protected 清理本层(): void {
      track(() => Analytics.会话.结束("quit"));
      end.取消死亡计时(this);
      if (this.死亡弹窗) {
        this.closePopup(this.死亡弹窗);
        this.死亡弹窗 = null;
      }
      this.关闭道侣二选一弹窗();
      this.道侣二选一上下文 = null;
    }
  }
  return RunLayer;
}

/** The layer logic as any host sees it. */
export type RunLayer = InstanceType<ReturnType<typeof withRunLayer>>;
