// The run scene of one layer without its drawing: the state, the turn loop, the gestures'
// meaning, the layer flow, save points, death and the run's end. The screen scene and the
// headless simulation both build on this one implementation; each supplies the few
// view-side operations (cards, popups, scene changes, timers) as overrides.

import { ASSETS } from "../../config/assets";
import { now } from "../../core/clock";
import { COLORS } from "../../core/palette";
import { AdManager } from "../../platform/AdManager";
import { Analytics } from "../../platform/Analytics";
import { BannerAdManager } from "../../platform/BannerAdManager";
import type { CardData, PacingBias, PortalRoute } from "../../rules/cards/CardData";
import { CombatManager } from "../../rules/combat/CombatManager";
import type { CombatScene } from "../../rules/combat/combatTypes";
import type { CompanionChoice, CompanionChoiceContext, CompanionRecord } from "../../rules/companions/CompanionRecord";
import { DifficultyConfig } from "../../rules/DifficultyConfig";
import { generatePortalDoors, normalizeDoorDirectorState } from "../../rules/doors/doorDirector";
import { type EndingResult, resolveEnding } from "../../rules/endings/resolveEnding";
import type { ItemInstance } from "../../rules/items/ItemInstance";
import { LevelManager } from "../../rules/level/LevelManager";
import { MetaManager } from "../../rules/meta/MetaManager";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { pickWeightedDistinct } from "../../rules/promotions/pickWeightedDistinct";
import {
  type BuiltPromotionOption,
  getBreakthroughOptions,
  getPromotionOptions,
} from "../../rules/promotions/promotionOptions";
import { encodeRealmScore, firstLevelOfRealm } from "../../rules/realm";
import { type RunSave, SaveManager } from "../../rules/save/SaveManager";
import { countById, createRunStats, type RunStats } from "../../rules/services/RunStats";
import {
  type BillboardAdaptiveState,
  type BillboardState,
  type ClearCondition,
  createBillboardState,
  type DeathDetails,
  type DeathSource,
  type DoorDirectorState,
  type EffectService,
  type EndlessParams,
  type FeedbackService,
  type HapticStrength,
  type RunHudService,
  type ShopPrivilege,
} from "../../rules/services/runScene";
import {
  clearLatches,
  commitOf,
  type HorizontalSwipe,
  isVerticalDrag,
  SWIPE_X,
  thresholdCues,
  type VerticalSwipe,
} from "../input/dragGesture";
import { type FlyOffState, startFlyOff } from "../input/flyOff";
import type {
  DeathPopupResult,
  DifficultyParams,
  RunCarryOver,
  RunSceneOptions,
  SceneDeathDetails,
  SettlementResult,
} from "./runRecords";
import { buildRunSave, restoreRunStats } from "./runSavePoint";
import {
  buildBillboardAdaptiveState,
  buildDifficultyParams,
  buildDoorNeedStatus,
  clamp,
  cleanShopPrivilege,
  deathCauseOf,
  defeatCauseText,
  favouredSlotsOf,
  finite,
  firstStrikeOf,
  insertionIndex,
  isRow,
  nextReliefFactor,
  victoryTargetLevel,
} from "./runSetup";
import {
  advanceTurn,
  applyPlayerExplosion,
  applySplash,
  floatText,
  type RingCard,
  shuffleAroundFront,
} from "./turnResolution";

/** A ring card with the view operations the gestures use; a view without them simply skips them. */
export interface LayerCard extends RingCard, FlyOffState {
  更新反馈?(dragX: number, vertical?: boolean): void;
  开始回弹?(): void;
}

/** The screen position of a pointer event, in screen pixels. */
export interface PointerLike {
  global: { x: number; y: number };
}

/** A popup as the layer tracks it: open until the host says otherwise. */
export interface PopupHandle {
  isOpen(): boolean;
}

/** The HUD as the layer drives it: the rules' service plus the swipe labels. */
export interface LayerHud extends RunHudService<PlayerCharacter, ItemInstance> {
  destroyed?: boolean;
  updateChoiceText?(dragX: number, card: unknown, threshold: number): void;
  resetChoiceText?(): void;
}

/** The feedback helper as the layer drives it; the threshold haptic goes through it when it can. */
export interface LayerFeedback extends FeedbackService {
  triggerHaptic?(strength?: HapticStrength, durationMs?: number): unknown;
}

export type LayerEffects = EffectService<CardData> & { update?(frames: number): void; destroy?(): void };

/** The background picture of a route: its `背景` when the manifest has it, else the default. */
export function backgroundKeyOf(route: unknown): string {
  const images = ASSETS.IMAGES as Partial<Record<string, { key: string; path: string }>>;
  const wanted = isRow(route) && typeof route.背景 === "string" ? route.背景 : "";
  return wanted && images[wanted] ? wanted : "局内背景";
}

const textId = (value: unknown): string | undefined => (typeof value === "string" && value !== "" ? value : undefined);
const sideOf = (direction: string): "左" | "右" => (direction === "left" ? "左" : "右");

/** Calls an analytics operation without letting it delay or break the game. */
function track(send: () => unknown): void {
  try {
    const pending = send();
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // analytics never matter to play
  }
}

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

    // --- Drag state ---
    isDragging = false;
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
    /** A new layer scene of the same kind. */
    protected abstract createLayerScene(
      player: PlayerCharacter,
      level: number,
      save: RunSave | null,
      direction: number,
      options: RunSceneOptions,
      carry: RunCarryOver,
    ): RunLayer;
    /** Shows the next layer through the loading transition, preloading its background. */
    protected abstract showLayerScene(scene: RunLayer, backgroundKey: string, caption?: string): void;
    protected abstract showSettlement(result: SettlementResult, stats: RunStats): void;
    /** Whether this layer is still the game's current scene. */
    abstract isCurrentScene(): boolean;
    /** Runs `fn` after `ms` milliseconds; answers the cancel. */
    protected abstract schedule(ms: number, fn: () => void): () => void;

    // Host hooks with a neutral default.
    protected beginScreenDrag(): void {}
    protected endScreenDrag(): void {}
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
    protected initRunLayer(
      player: PlayerCharacter,
      level = 1,
      save: RunSave | null = null,
      direction = 1,
      options: RunSceneOptions | null = null,
      carry: RunCarryOver | null = null,
    ): void {
      this.player = player;
      this.level = level;
      this.direction = direction === -1 ? -1 : 1;
      this.initialSaveData = save;

      this.runStats = carry?.统计 ?? createRunStats();
      this.runStats.流派 = player.宗门?.标识 || "unknown";
      this.runStats.身世 = player.初始数据?.身世标识 || "unknown";
      const focus = player.获取专修境界();
      if (focus) {
        this.runStats.专修境界 = focus;
        this.runStats.禁榜 = true;
      }
      if (finite(carry?.累计时长)) this.accumulatedTime = carry.累计时长;

      if (options) this.applyOptions(options);
      if (save) this.applySave(save);

      this.同步本次最高境界数据();
      this.startTime = now();
      this.本层装备倾向部位 = favouredSlotsOf(this.本层路线);
      this.清理本层商店特权();
    }

    private applyOptions(options: RunSceneOptions): void {
      const id = typeof options.难度标识 === "string" ? options.难度标识.trim() : "";
      if (id) this.难度标识 = id;
      if (options.是否无尽 !== undefined) this.是否无尽 = Boolean(options.是否无尽);
      this.本层路线 = options.本层路线 ?? undefined;
      this.待应用路线 = options.待应用路线 ?? undefined;
      this.剧情节奏偏置 = options.剧情节奏偏置 ?? null;
      this.门导演状态 = normalizeDoorDirectorState(options.门导演状态 ?? {});
      if (options.广告牌状态) this.广告牌状态 = options.广告牌状态;
      if (options.本层商店特权) this.本层商店特权 = options.本层商店特权;
      if (options.已使用广告复活 !== undefined) this.已使用广告复活 = Boolean(options.已使用广告复活);
    }

    private applySave(save: RunSave): void {
      const level = isRow(save.关卡状态) ? save.关卡状态 : {};
      const stats = isRow(save.统计数据) ? save.统计数据 : {};
      if (finite(level.当前层数)) this.level = level.当前层数;
      this.accumulatedTime = finite(stats.游戏时长) ? stats.游戏时长 : 0;
      this.levelManager.层数成长系数 = finite(level.难度系数) ? level.难度系数 : 1;
      const flow = isRow(save.场景状态) ? save.场景状态.流向 : undefined;
      if (flow === 1 || flow === -1) this.direction = flow;
      if (typeof level.难度标识 === "string" && level.难度标识.trim()) this.难度标识 = level.难度标识.trim();
      this.是否无尽 = Boolean(level.是否无尽);
      if (finite(level.救济系数)) this.救济系数 = level.救济系数;
      this.已使用广告复活 = Boolean(level.已使用广告复活);
      this.本层路线 = isRow(level.本层路线) ? (level.本层路线 as unknown as PortalRoute) : undefined;
      this.待应用路线 = isRow(level.待应用路线) ? (level.待应用路线 as unknown as PortalRoute) : undefined;
      this.门导演状态 = normalizeDoorDirectorState(level.门导演状态 ?? {});
      if (isRow(level.广告牌状态)) this.广告牌状态 = level.广告牌状态 as unknown as BillboardState;
      if (isRow(level.本层商店特权)) this.本层商店特权 = level.本层商店特权 as unknown as ShopPrivilege;
      if (isRow(level.剧情节奏偏置)) this.剧情节奏偏置 = level.剧情节奏偏置 as PacingBias;
      restoreRunStats(this.runStats, stats);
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
      track(() => Analytics.会话.开始(false));
      track(() => Analytics.单局.开始(this.player, this.难度标识, this.是否无尽));
    }

    /** Installs this layer's ad statistics hooks once the ad managers are at hand. */
    protected 注册广告统计(): void {
      const stats = this.runStats;
      const bump = (key: keyof RunStats) => {
        const record = stats as unknown as Record<string, unknown>;
        record[key] = (finite(record[key]) ? record[key] : 0) + 1;
      };
      const rewarded: Record<string, keyof RunStats> = {
        request: "激励广告请求次数",
        success: "激励广告成功次数",
        failed: "激励广告失败次数",
        skipped: "激励广告跳过次数",
      };
      const banner: Record<string, keyof RunStats> = {
        load_request: "横幅广告加载次数",
        load_success: "横幅广告成功次数",
        load_failed: "横幅广告失败次数",
      };
      Promise.resolve()
        .then(() => {
          AdManager.getInstance().setStatsCallback((event: string) => rewarded[event] && bump(rewarded[event]));
          BannerAdManager.getInstance().setStatsCallback((event: string) => banner[event] && bump(banner[event]));
        })
        .catch((error) => console.warn("[卡牌场景] 广告统计注册失败:", error));
    }

    /** Builds the combat rules once the effect manager and feedback exist. */
    protected 创建战斗管理器(): void {
      this.combatManager = new CombatManager(this, this.feedback);
    }

    /** Steps 8 to 15 of the creation: the ring, the first save, a restored death, the tutorial. */
    protected 开始本层(): void {
      this.cards = [];
      this.removingCards = [];
      this.currentIndex = 0;
      this.isDragging = false;
      this.activeCard = null;
      this.createCards();
      this.hud.updateStats(this.player);
      this.hud.updateCounter(0, this.cards.length);
      this.centerMainContainer();
      this.activeCard = this.cards[this.currentIndex] ?? null;
      this.styleRing();
      this.playMusic();
      this.saveProgress();
      if (!this.player.是否存活()) this.触发玩家死亡弹窗("读取存档");
      if (MetaManager.instance.data.tutorialCompleted === false) this.showTutorial();
    }

    createCards(): void {
      let records: CardData[] = [];
      const save = this.initialSaveData;
      this.initialSaveData = null;
      if (save) {
        const state = SaveManager.sanitizeSceneState(save.场景状态);
        if (state.卡牌列表.length > 0) {
          records = state.卡牌列表 as unknown as CardData[];
          this.currentIndex = state.当前索引;
        }
      }
      if (records.length === 0) records = this.generateLayer();
      this.报告广告牌层(records);
      records.forEach((data, index) => {
        this.设置先手(data);
        const card = this.makeCard(data, index);
        card.准备生成(0.5);
        this.cards.push(card);
        this.mountCard(card);
      });
    }

    private generateLayer(): CardData[] {
      let doors: CardData[] | null = null;
      if (this.level > 0) {
        const need = buildDoorNeedStatus(this.player, this.levelManager.getRealmIndex(this.level));
        const tier = this.levelManager.getRealmIndex(this.level + 1) + 1;
        const answer = generatePortalDoors(tier, need, this.门导演状态);
        doors = answer.门列表 as CardData[];
        this.门导演状态 = answer.下个状态;
      }
      let layer = this.level;
      const target = this.通关条件?.层数;
      if (!this.是否无尽 && finite(target)) layer = Math.min(layer, target);
      const records = this.levelManager.generateLevelData(layer, {
        本层路线: this.本层路线 ?? null,
        剧情节奏偏置: this.剧情节奏偏置,
        传送阵列表: doors,
        装备倾向部位: this.本层装备倾向部位,
        广告牌状态: this.广告牌状态,
        广告牌自适应: this.生成广告牌自适应状态(),
        player: this.player,
      });
      this.剧情节奏偏置 = null;
      return records;
    }

    private 报告广告牌层(records: readonly CardData[]): void {
      try {
        const boards = records.filter((record) => record.类型 === "广告牌");
        if (boards.length === 0) return;
        const player = this.player;
        const pct = (value: number, max: number) => Math.floor((Math.max(0, value) / Math.max(1, max)) * 100);
        const last = this.runStats.上次广告牌层数;
        const distance = finite(last) && last > 0 ? Math.max(0, this.level - last) : 0;
        this.runStats.上次广告牌层数 = this.level;
        const first = (isRow(boards[0].广告牌) ? boards[0].广告牌 : {}) as Record<string, unknown>;
        const side = (key: string) => (isRow(first[key]) ? String(first[key].类型 ?? "") : "");
        const extra = {
          billboard_count: boards.length,
          billboard_tpl: String(first.标识 ?? ""),
          billboard_mode: String(first.模式 ?? ""),
          opt_l_type: side("左"),
          opt_r_type: side("右"),
          difficulty: this.难度标识,
          is_endless: this.是否无尽 ? "true" : "false",
        };
        const hp = pct(player.生命, player.属性.最大生命);
        const mp = pct(player.灵力, player.属性.最大灵力);
        track(() => Analytics.广告.广告牌层(this.level, distance, hp, mp, extra));
      } catch {
        // the report never interrupts the ring's building
      }
    }

    private 设置先手(data: CardData): void {
      if (data.类型 === "敌人") data.先手 = firstStrikeOf(this.player.属性.速度, data.速度);
    }

    addCardToEnd(data: CardData): void {
      this.设置先手(data);
      const card = this.makeCard(data, this.cards.length);
      card.准备生成(1);
      this.cards.push(card);
      this.mountCard(card);
      this.hud.updateCounter(this.currentIndex, this.cards.length);
    }

    insertCardAtOffset(data: CardData, offset: number): void {
      this.设置先手(data);
      const n = this.cards.length;
      const p = insertionIndex(n, this.currentIndex, offset);
      const card = this.makeCard(data, n);
      card.准备生成(1);
      this.cards.splice(p, 0, card);
      this.mountCard(card);
      if (n > 0 && p <= this.currentIndex) this.currentIndex += 1;
      this.hud.updateCounter(this.currentIndex, this.cards.length);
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

    async handleSwipeAction(direction: HorizontalSwipe): Promise<boolean> {
      if (this.道侣二选一上下文 || !this.activeCard || this.输入已锁定()) return false;
      const card = this.activeCard;
      try {
        track(() => Analytics.卡牌.交互(card.数据, direction, this.level, this.player));
        const resolved =
          card.数据.类型 === "广告牌"
            ? await this.combatManager.handleBillboardInteraction(card, direction)
            : this.combatManager.handleInteraction(card, direction);
        if (this.isCurrentScene()) {
          this.hud.updateStats(this.player);
          if (!this.player.是否存活()) this.触发玩家死亡弹窗("滑动交互");
        }
        return resolved;
      } catch (error) {
        console.error("[卡牌场景] 滑动交互异常:", error);
        if (this.isCurrentScene() && !this.destroyed) {
          const text = card.数据.类型 === "广告牌" ? "广告异常，请稍后再试" : "操作失败";
          floatText(this.effectManager, text, 0xff0000, "center");
        }
        return false;
      }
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
      const n = this.cards.length;
      const index = this.cards.indexOf(card);
      if (n === 0 || index < 0) return Number.POSITIVE_INFINITY;
      const f = ((this.currentIndex % n) + n) % n;
      return Math.min((index - f + n) % n, (f - index + n) % n);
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
      const stats = this.runStats;
      stats.本次操作次数 = (stats.本次操作次数 ?? 0) + 1;
      stats.本次滑动次数 ??= { 左: 0, 右: 0 };
      stats.本次滑动次数[sideOf(direction)] += 1;
      stats.滑动卡牌按标识 ??= {};
      countById(stats.滑动卡牌按标识, textId(this.activeCard?.数据.标识));
    }

    记录本次横向滑动已结算(direction: string): void {
      const stats = this.runStats;
      stats.本次结算次数 ??= { 左: 0, 右: 0 };
      stats.本次结算次数[sideOf(direction)] += 1;
      stats.结算卡牌按标识 ??= {};
      countById(stats.结算卡牌按标识, textId(this.activeCard?.数据.标识));
    }

    // --- Gestures ---

    onCardPointerDown(event: PointerLike, card: LayerCard): void {
      if (this.isResolvingAction || this.isPreviewOpen()) return;
      if (card === this.activeCard) this.onDragStart(event, card);
      else this.startLongPressPreview(event, card);
    }

    onDragStart(event: PointerLike, card: LayerCard): void {
      if (this.isResolvingAction || card !== this.activeCard || this.输入已锁定()) return;
      this.isDragging = true;
      this.dragStartX = event.global.x;
      this.dragStartY = event.global.y;
      this.dragCurrentX = 0;
      this.dragCurrentY = 0;
      this.lastDragPos = event.global.x;
      this.lastDragPosY = event.global.y;
      this.dragVelocity = 0;
      this.dragVelocityY = 0;
      this.hasPlayedSwipeThresholdSfxLeft = false;
      this.hasPlayedSwipeThresholdSfxRight = false;
      this.hasPlayedSwipeThresholdSfxY = false;
      this.beginScreenDrag();
    }

    onDragMove(event: PointerLike): void {
      if (!this.isDragging) return;
      const { x, y } = event.global;
      this.dragVelocity = x - this.lastDragPos;
      this.lastDragPos = x;
      this.dragVelocityY = y - this.lastDragPosY;
      this.lastDragPosY = y;
      const scale = this.scaleFactor() || 1;
      this.dragCurrentX = (x - this.dragStartX) / scale;
      this.dragCurrentY = (y - this.dragStartY) / scale;
      const card = this.activeCard;
      if (!card) return;
      const vertical = isVerticalDrag(this.dragCurrentX, this.dragCurrentY);
      const cues = thresholdCues(this, this.dragCurrentX, this.dragCurrentY);
      if (cues.sound) this.feedback.playSfx(cues.sound);
      if (cues.haptic) {
        if (this.feedback.triggerHaptic) void this.feedback.triggerHaptic("LIGHT");
        else this.effectManager.triggerHaptic("LIGHT");
      }
      card.更新反馈?.(this.dragCurrentX, vertical);
      if (vertical) this.hud.resetChoiceText?.();
      else this.hud.updateChoiceText?.(this.dragCurrentX, card, SWIPE_X);
    }

    async onDragEnd(): Promise<void> {
      if (!this.isDragging) return;
      this.isDragging = false;
      this.endScreenDrag();
      const dx = this.dragCurrentX;
      const dy = this.dragCurrentY;
      const velocity = this.dragVelocity;
      const commit = this.输入已锁定() ? null : commitOf(dx, dy, this.dragVelocity, this.dragVelocityY);
      this.dragCurrentX = 0;
      this.dragCurrentY = 0;
      clearLatches(this);
      this.hud.resetChoiceText?.();
      if (commit?.kind === "horizontal") await this.commitHorizontal(commit.direction, velocity);
      else if (commit?.kind === "vertical") this.commitVertical(commit.direction);
      else this.springBack(this.activeCard);
    }

    private springBack(card: LayerCard | null): void {
      card?.更新反馈?.(0);
      card?.开始回弹?.();
    }

    /** A committed left or right swipe: resolve it, then one turn passes and the run is saved. */
    async commitHorizontal(direction: HorizontalSwipe, velocity = 0): Promise<void> {
      if (this.isResolvingAction) return;
      this.isResolvingAction = true;
      this.记录本次横向滑动(direction);
      let resolved = false;
      try {
        resolved = await this.handleSwipeAction(direction);
      } finally {
        this.isResolvingAction = false;
      }
      if (!this.isCurrentScene()) return;
      const front = this.activeCard;
      if (resolved) {
        this.记录本次横向滑动已结算(direction);
        if (front) {
          front.更新反馈?.(0);
          this.removeCard(front, direction === "right" ? 1 : -1, velocity);
        }
        if (this.cards.length > 0) {
          if (this.direction === -1) this.currentIndex -= 1;
          const n = this.cards.length;
          this.currentIndex = ((this.currentIndex % n) + n) % n;
          this.hud.updateCounter(this.currentIndex, n);
          this.sortRing();
        }
      } else this.springBack(front);
      if (this.cards.length > 0 && !this.输入已锁定()) {
        this.advanceTurn();
        if (!this.输入已锁定()) this.saveProgress();
      }
    }

    /** A committed up or down swipe: the front enemy may strike, then the ring turns by one. */
    commitVertical(direction: VerticalSwipe): void {
      if (this.cards.length === 0) return;
      const front = this.activeCard;
      if (front) {
        const mayTurn = this.combatManager.handleVerticalSwipe(front, direction);
        this.hud.updateStats(this.player);
        if (!this.player.是否存活()) {
          this.触发玩家死亡弹窗("借机攻击");
          return;
        }
        if (!this.cards.includes(front)) {
          if (this.cards.length > 0 && !this.输入已锁定()) {
            this.advanceTurn();
            if (!this.输入已锁定()) this.saveProgress();
          }
          return;
        }
        if (!mayTurn) {
          this.springBack(front);
          return;
        }
      }
      const count = this.cards.length;
      floatText(this.effectManager, "移形换影", 0x3498db, "left");
      this.feedback.emit({ 音效: ASSETS.AUDIO.SFX_ROTATE.key, 震屏: { 强度: 5, 时长: 5 } });
      const step = direction === "up" ? 1 : -1;
      this.currentIndex = (((this.currentIndex + step) % count) + count) % count;
      this.hud.updateCounter(this.currentIndex, count);
      this.sortRing();
      front?.更新反馈?.(0);
      if (!this.输入已锁定()) this.advanceTurn();
    }

    // --- Save points ---

    saveProgress(): void {
      const savedAt = now();
      const record = buildRunSave(
        {
          player: this.player,
          level: this.level,
          层数成长系数: this.levelManager.层数成长系数,
          难度标识: this.难度标识,
          是否无尽: this.是否无尽,
          救济系数: this.救济系数,
          已使用广告复活: this.已使用广告复活,
          本层路线: this.本层路线,
          待应用路线: this.待应用路线,
          门导演状态: this.门导演状态,
          广告牌状态: this.广告牌状态,
          本层商店特权: this.本层商店特权,
          剧情节奏偏置: this.剧情节奏偏置,
          cards: this.cards,
          currentIndex: this.currentIndex,
          direction: this.direction,
          runStats: this.runStats,
        },
        this.获取累计时长秒(),
        this.startTime,
        savedAt,
      );
      SaveManager.保存存档(record);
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

    private openUpgradeChoice(
      options: BuiltPromotionOption[],
      title: string,
      onPick: (option: BuiltPromotionOption) => void,
    ): void {
      let picked = false;
      const popup = this.openUpgradePopup(options, title, (option) => {
        if (picked) return;
        picked = true;
        onPick(option);
      });
      this.升级选择弹窗.push(popup);
    }

    private pickAnalytics(type: string, option: BuiltPromotionOption, count: number): void {
      track(() => Analytics.成长.升级选择(type, option.标识, count, this.level));
    }

    onPromote(): boolean {
      const before = this.player.真实境界索引;
      if (!this.player.晋升()) return false;
      this.同步本次最高境界数据();
      const after = this.player.真实境界索引;
      track(() => Analytics.成长.境界提升(before, after, this.level, this.获取累计时长秒() * 1000));
      floatText(this.effectManager, "境界提升！", 0xffff00, "center");
      this.hud.updateStats(this.player);
      const options = pickWeightedDistinct(3, getPromotionOptions(this.player.真实境界索引));
      this.openUpgradeChoice(options, "境界晋升", (option) => {
        this.pickAnalytics("attribute", option, options.length);
        this.player.应用升级(option);
        this.hud.updateStats(this.player);
        this.saveProgress();
      });
      return true;
    }

    onEnlighten(): boolean {
      const player = this.player as PlayerCharacter & { 悟道晋升?: () => boolean };
      if (typeof player.悟道晋升 !== "function" || !player.悟道晋升()) return false;
      this.同步本次最高境界数据();
      floatText(this.effectManager, "悟道！", 0xffff00, "center");
      this.hud.updateStats(this.player);
      const options = pickWeightedDistinct(3, getPromotionOptions(this.player.真实境界索引));
      this.openUpgradeChoice(options, "悟道", (option) => {
        this.pickAnalytics("enlighten", option, options.length);
        this.player.应用升级(option);
        this.hud.updateStats(this.player);
        this.saveProgress();
      });
      return true;
    }

    /** A refused breakthrough grants nothing and says so; a granted one gives two picks in a row. */
    onBreakthrough(): void {
      const before = this.player.真实境界索引;
      if (!this.player.突破()) {
        floatText(this.effectManager, "尚不能突破", 0x888888, "center");
        return;
      }
      floatText(this.effectManager, "突破成功！", 0xf1c40f, "center");
      this.feedback.emit({ 音效: ASSETS.AUDIO.SFX_LEVELUP.key, 震动: { 强度: "HEAVY" }, 震屏: { 强度: 20, 时长: 20 } });
      this.同步本次最高境界数据();
      const after = this.player.真实境界索引;
      track(() => Analytics.成长.境界提升(before, after, this.level, this.获取累计时长秒() * 1000));
      this.hud.updateStats(this.player);
      const open = (k: number): void => {
        const options = pickWeightedDistinct(3, getBreakthroughOptions(this.player.真实境界索引));
        this.openUpgradeChoice(options, `逆天改命 (${3 - k}/2)`, (option) => {
          this.pickAnalytics("breakthrough", option, options.length);
          this.player.应用升级(option);
          this.hud.updateStats(this.player);
          if (k - 1 > 0) open(k - 1);
          else this.saveProgress();
        });
      };
      open(2);
    }

    // --- Layer end and the run's end ---

    async enterNextLevel(): Promise<void> {
      if (this.isTransitioning) return;
      this.isTransitioning = true;
      const player = this.player;
      player.清除本层加成();
      // Temporary debuffs last a number of layers: one passes with every new layer.
      player.更新Debuff状态();
      player.修改生命(Math.floor(player.属性.最大生命 * 0.2));
      const bonus = MetaManager.instance.getBonuses().每层灵石;
      if (finite(bonus) && bonus > 0) {
        player.修改灵石(bonus);
        floatText(this.effectManager, `招财 +${bonus}`, 0xffd700, "center");
      }
      if (this.胜利条件已达成()) {
        this.进入胜利结算();
        return;
      }
      this.showNextLayer(this.level + 1);
    }

    /** Shows another layer of the same run with everything the run carries over. */
    private showNextLayer(layer: number, caption?: string): void {
      const options: RunSceneOptions = {
        难度标识: this.难度标识,
        是否无尽: this.是否无尽,
        本层路线: this.待应用路线 ?? null,
        待应用路线: null,
        门导演状态: this.门导演状态,
        广告牌状态: this.广告牌状态,
        剧情节奏偏置: this.剧情节奏偏置,
        已使用广告复活: this.已使用广告复活,
      };
      const carry: RunCarryOver = { 统计: this.runStats, 累计时长: this.获取累计时长秒() };
      const next = this.createLayerScene(this.player, Math.max(1, layer), null, this.direction, options, carry);
      this.showLayerScene(next, backgroundKeyOf(this.待应用路线), caption);
    }

    /** True while the scene is leaving (a layer change or a settlement). */
    get 正在切换场景(): boolean {
      return this.isTransitioning;
    }

    /** The debug layer jump: another layer of the same run, without the layer-end recovery. */
    调试显示层(layer: number, caption: string): void {
      if (this.isTransitioning) return;
      this.isTransitioning = true;
      this.runStats.最高层数 = Math.max(this.runStats.最高层数 ?? 0, this.level);
      this.showNextLayer(layer, caption);
    }

    private 胜利条件已达成(): boolean {
      const condition = this.通关条件;
      if (this.是否无尽 || this.level <= 0 || !condition || !finite(condition.层数)) return false;
      const target = victoryTargetLevel(condition, firstLevelOfRealm);
      const reached = target <= 0 || this.player.等级 >= target;
      return this.level >= condition.层数 && reached;
    }

    /** The victory settlement with the resolved ending, or with the one a debug command names. */
    进入胜利结算(given?: EndingResult): void {
      const condition = this.通关条件 ?? {};
      const ending =
        given ??
        resolveEnding(this.player, {
          默认结局标识: condition.默认结局标识,
          默认结局标题: condition.结局标题,
          层数: this.level,
          难度标识: this.难度标识,
          是否无尽: this.是否无尽,
        });
      const stats = this.runStats;
      stats.本次结局标识 = ending.标识 ?? "";
      stats.本次结局标题 = ending.标题 ?? "";
      stats.本次结局隐藏 = Boolean(ending.隐藏);
      stats.最高层数 = this.level;
      this.同步本次最高境界数据();
      stats.本局时长秒 = this.获取累计时长秒();
      const result: SettlementResult = { 是否胜利: true, ...this.settlementBase(), 结局标题: ending.标题 };
      if (ending.标识) result.结局标识 = ending.标识;
      if (ending.描述) result.结局描述 = ending.描述;
      this.showSettlement(result, stats);
    }

    private settlementBase(): Pick<SettlementResult, "层数" | "灵石" | "难度标识" | "是否无尽"> {
      return { 层数: this.level, 灵石: this.player.灵石, 难度标识: this.难度标识, 是否无尽: this.是否无尽 };
    }

    private 完成本局统计(): void {
      const stats = this.runStats;
      stats.最高层数 = this.level;
      this.同步本次最高境界数据();
      stats.本局时长秒 = this.获取累计时长秒();
      stats.流派 = this.player.宗门?.标识 || "unknown";
      stats.身世 = this.player.初始数据?.身世标识 || "unknown";
    }

    触发玩家死亡弹窗(source: DeathSource | string, details?: DeathDetails): void {
      if (this.死亡处理中) return;
      this.死亡处理中 = true;
      this.死亡原因 = deathCauseOf(source);
      const record: SceneDeathDetails = { 来源: source, 当前生命: this.player.生命 };
      if (details?.敌人名称 !== undefined) record.敌人名称 = details.敌人名称;
      if (details?.伤害类型 !== undefined) record.伤害类型 = details.伤害类型;
      if (details?.致命伤害 !== undefined) record.致命伤害 = details.致命伤害;
      this.死亡详情 = record;
      this.取消死亡计时();
      const reviveUsed = this.已使用广告复活;
      this.死亡弹窗计时器 = this.schedule(500, () => {
        this.死亡弹窗计时器 = null;
        if (this.destroyed || !this.isCurrentScene()) return;
        if (reviveUsed) {
          this.进入失败结算();
          return;
        }
        if (this.死亡弹窗) return;
        this.死亡弹窗 = this.openDeathPopup(!this.已使用广告复活, (result) => this.处理死亡弹窗结果(result));
      });
    }

    private 取消死亡计时(): void {
      this.死亡弹窗计时器?.();
      this.死亡弹窗计时器 = null;
    }

    /** Every answer of the death popup ends in the revive or the settlement. */
    处理死亡弹窗结果(result: DeathPopupResult | string): void {
      if (this.destroyed) return;
      if (this.死亡弹窗) {
        this.closePopup(this.死亡弹窗);
        this.死亡弹窗 = null;
      }
      if (result === "复活") this.复活();
      else this.进入失败结算();
    }

    /** The one ad revive of a run: full life and spirit, measured once the debuffs are gone. */
    private 复活(): void {
      const player = this.player;
      this.已使用广告复活 = true;
      player.生命 = 0;
      player.灵力 = 0;
      player.清理所有状态();
      const maxLife = Math.trunc(finite(player.属性.最大生命) ? player.属性.最大生命 : 0) || 1;
      const maxSpirit = Math.trunc(finite(player.属性.最大灵力) ? player.属性.最大灵力 : 0);
      player.修改生命(maxLife);
      player.修改灵力(maxSpirit);
      floatText(this.effectManager, "逆转天命！", COLORS.JADE_GREEN, "center");
      this.hud.updateStats(player);
      this.saveProgress();
      this.死亡处理中 = false;
    }

    进入失败结算(): void {
      this.完成本局统计();
      const result: SettlementResult = {
        是否胜利: false,
        ...this.settlementBase(),
        死亡原因: defeatCauseText(this.死亡详情, this.死亡原因),
      };
      this.showSettlement(result, this.runStats);
      SaveManager.清除存档();
    }

    直接结算(): boolean {
      if (this.isTransitioning) return false;
      this.isTransitioning = true;
      this.完成本局统计();
      this.showSettlement(
        { 结算类型: "中途", ...this.settlementBase(), 结局描述: "已按当前进度结算。" },
        this.runStats,
      );
      SaveManager.清除存档();
      return true;
    }

    // --- Companion choice ---

    开始道侣二选一流程(companion: CompanionRecord): void {
      this.道侣二选一上下文 = this.player.创建道侣二选一上下文(companion);
      this.显示道侣二选一弹窗();
    }

    显示道侣二选一弹窗(): void {
      const context = this.道侣二选一上下文;
      if (!context) return;
      if (this.道侣选择弹窗) this.关闭道侣二选一弹窗();
      this.道侣选择弹窗 = this.openCompanionPopup(context, (choice) => this.完成道侣二选一选择(choice));
    }

    完成道侣二选一选择(choice: CompanionChoice): void {
      const context = this.道侣二选一上下文;
      if (!context) return;
      this.player.应用道侣二选一(context, choice);
      this.道侣二选一上下文 = null;
      this.关闭道侣二选一弹窗();
      this.hud.updateStats(this.player);
    }

    关闭道侣二选一弹窗(): void {
      if (!this.道侣选择弹窗) return;
      this.closePopup(this.道侣选择弹窗);
      this.道侣选择弹窗 = null;
    }

    // --- Tear-down ---

    /** The layer's part of the tear-down: the session ends, timers and pending popups go. */
    protected 清理本层(): void {
      track(() => Analytics.会话.结束("quit"));
      this.取消死亡计时();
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
