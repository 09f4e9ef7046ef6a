// A stand-in for the run scene that draws nothing and records what the rules ask of it.
// Rule tests build one around a player and a ring of card records, run a rule, and read
// back the calls, floating texts and ring.

import { addCardStatus, applyCardDamage, cardStatuses, createCardRuntime, tickCardStatuses } from "./cardRuntime";
import { createRunStats, type RunStats } from "./RunStats";
import { insertionIndex } from "./ringIndex";
import {
  type BillboardAdaptiveState,
  type BillboardState,
  type CardRecordBase,
  type CardRuntime,
  type CardView,
  type ClearCondition,
  createBillboardState,
  type DeathDetails,
  type DeathSource,
  type DoorDirectorState,
  type EffectService,
  type EndlessParams,
  type FeedbackEvent,
  type FeedbackService,
  type LootPopupOptions,
  type RingCardSceneServices,
  type RunHudService,
  type ShopPrivilege,
} from "./runScene";

/** One recorded call: the service, the operation and its arguments. */
export interface RecordedCall {
  service: "scene" | "effects" | "feedback" | "hud" | "card";
  name: string;
  args: unknown[];
}

export interface RecordedFloatingText {
  text: string;
  color: number;
}

/** A card view without drawing: live values and statuses behave as on the ring. */
export class RecordingCardView<TCard extends CardRecordBase = CardRecordBase> implements CardView<TCard> {
  readonly 运行时属性: CardRuntime;

  /**
   * The scene passes its own call list as the log, so card calls interleave with scene and service
   * calls in the order they happened. A view built alone gets a private list that no one else can
   * read.
   */
  constructor(
    public 数据: TCard,
    private readonly log: RecordedCall[] = [],
  ) {
    // Live values are made once, from the record given here. Assigning another record to the
    // public field later leaves them as they were.
    this.运行时属性 = createCardRuntime(数据 as never);
  }

  private record(name: string, args: unknown[]): void {
    this.log.push({ service: "card", name, args });
  }

  /**
   * The call is logged before the damage is applied, so it is on record whatever the outcome; the
   * answer comes from the same damage rule the runtime uses.
   */
  受到伤害(amount: number): boolean {
    this.record("受到伤害", [amount]);
    return applyCardDamage(this.运行时属性, amount);
  }
  addStatus(type: Parameters<CardView["addStatus"]>[0], value: number, turns: number): void {
    this.record("addStatus", [type, value, turns]);
    addCardStatus(this.运行时属性, type, value, turns);
  }
  /**
   * Reads the live statuses without logging, so a test that looks at them does not change the call
   * list it is about to check.
   */
  获取状态列表() {
    return cardStatuses(this.运行时属性);
  }
  推进状态回合(): void {
    this.record("推进状态回合", []);
    tickCardStatuses(this.运行时属性);
  }
  更新自爆标签(): void {
    this.record("更新自爆标签", []);
  }
  更新血条(): void {
    this.record("更新血条", []);
  }
  刷新信息条(): void {
    this.record("刷新信息条", []);
  }
  /**
   * Nothing is drawn, so there are no lines to list, whatever the card's values are.
   */
  列出信息条文本(): string[] {
    return [];
  }
  准备生成(strength = 1): void {
    this.record("准备生成", [strength]);
  }
}

export interface RecordingRunSceneOptions<TCard extends CardRecordBase> {
  level?: number;
  cards?: TCard[];
  currentIndex?: number;
  难度标识?: string;
  是否无尽?: boolean;
}

export class RecordingRunScene<
  TPlayer = unknown,
  TCard extends CardRecordBase = CardRecordBase,
  TItem = unknown,
  TRoute = unknown,
  TPacing = unknown,
  TLevelManager = unknown,
  TCompanion = unknown,
> implements RingCardSceneServices<TPlayer, TCard, TItem, TRoute, TPacing, TLevelManager, TCompanion>
{
  /**
   * Shared by the scene, its three services and each card view it creates. Arguments are kept by
   * reference, so an object changed after the call shows its later state here.
   */
  readonly calls: RecordedCall[] = [];
  readonly floatingTexts: RecordedFloatingText[] = [];
  readonly sounds: string[] = [];

  level: number;
  /**
   * Holds undefined despite its type; a rule that reaches into it needs the test to assign one
   * first.
   */
  levelManager = undefined as TLevelManager;
  cards: RecordingCardView<TCard>[];
  /**
   * Cards taken out of the ring gather here in removal order and stay, since no animation ends to
   * clear them.
   */
  removingCards: RecordingCardView<TCard>[] = [];
  currentIndex: number;
  runStats: RunStats = createRunStats();
  本层商店特权: ShopPrivilege | null = null;
  剧情节奏偏置: TPacing | null = null;
  本层路线?: TRoute;
  待应用路线?: TRoute;
  门导演状态: DoorDirectorState = { 最近层门类型: [] };
  广告牌状态: BillboardState = createBillboardState();
  本层装备倾向部位: string[] = [];
  难度标识: string;
  是否无尽: boolean;
  无尽参数: EndlessParams | null = null;
  通关条件: ClearCondition | null = null;
  readonly designWidth = 1080;
  readonly designHeight = 2340;
  destroyed = false;

  /** Values the scene's multipliers answer; tests set them. */
  灵石倍率 = 1;
  掉落品质偏置 = 0;
  广告牌自适应: BillboardAdaptiveState = { hpRate: 1, mpRate: 1, potionCount: 0, equipMissing: 0, dangerNow: 0 };
  /** What `onPromote` and `onEnlighten` answer. */
  promoteAnswer = false;

  readonly effectManager: EffectService<TCard>;
  readonly feedback: FeedbackService;
  readonly hud: RunHudService<TPlayer, TItem>;

  constructor(
    public player: TPlayer,
    options: RecordingRunSceneOptions<TCard> = {},
  ) {
    this.level = options.level ?? 1;
    // The records are wrapped, not copied: changes a rule makes to a card's data are visible in
    // the test's own objects.
    this.cards = (options.cards ?? []).map((record) => new RecordingCardView(record, this.calls));
    this.currentIndex = options.currentIndex ?? 0;
    this.难度标识 = options.难度标识 ?? "标准";
    this.是否无尽 = options.是否无尽 ?? false;

    // An arrow function, so the service objects below can log through it while `this` still means
    // the scene.
    const record = (service: RecordedCall["service"], name: string, args: unknown[]) =>
      this.calls.push({ service, name, args });
    this.effectManager = {
      // Further arguments go only into the call log; the short list keeps text and color, which
      // lets tests compare it with plain literals.
      showFloatingText: (text, color, ...rest) => {
        record("effects", "showFloatingText", [text, color, ...rest]);
        this.floatingTexts.push({ text, color });
      },
      triggerShake: (...args) => record("effects", "triggerShake", args),
      triggerFlash: (...args) => record("effects", "triggerFlash", args),
      triggerHaptic: (...args) => record("effects", "triggerHaptic", args),
      播放来源高亮: (...args) => record("effects", "播放来源高亮", args),
      播放灵石飞行动画: (...args) => record("effects", "播放灵石飞行动画", args),
    };
    this.feedback = {
      playSfx: (key) => {
        record("feedback", "playSfx", [key]);
        this.sounds.push(key);
      },
      // Sounds from events join those played directly in one list, in order. An event without a
      // sound is logged but adds no entry there.
      emit: (event: FeedbackEvent) => {
        record("feedback", "emit", [event]);
        if (event.音效) this.sounds.push(event.音效);
      },
    };
    this.hud = {
      updateStats: (...args) => record("hud", "updateStats", args),
      updateCounter: (...args) => record("hud", "updateCounter", args),
      showLootPopup: (item: TItem, popup?: LootPopupOptions) => record("hud", "showLootPopup", [item, popup]),
      // Answers false each time, so rules run as if no companion was upgraded.
      尝试升级当前道侣: () => {
        record("hud", "尝试升级当前道侣", []);
        return false;
      },
    };
  }

  /**
   * Null when the ring is empty or the index given at construction lies outside it.
   */
  get activeCard(): RecordingCardView<TCard> | null {
    return this.cards[this.currentIndex] ?? null;
  }

  /** The calls made to one service, optionally of one operation. */
  callsOf(service: RecordedCall["service"], name?: string): RecordedCall[] {
    return this.calls.filter((call) => call.service === service && (name === undefined || call.name === name));
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ service: "scene", name, args });
  }

  获取实际灵石倍率(): number {
    return this.灵石倍率;
  }
  获取掉落品质偏置(): number {
    return this.掉落品质偏置;
  }
  获取装备倾向部位(): string[] {
    return this.本层装备倾向部位;
  }
  生成广告牌自适应状态(): BillboardAdaptiveState {
    return this.广告牌自适应;
  }
  saveProgress(): void {
    this.record("saveProgress", []);
  }
  同步本次最高境界数据(): void {
    this.record("同步本次最高境界数据", []);
  }
  advanceTurn(): void {
    this.record("advanceTurn", []);
  }
  /**
   * Reports zero damage and leaves the player untouched; a test checks the requested amount
   * through the log.
   */
  应用玩家自爆伤害(card: CardView<TCard>, damage: number): number {
    this.record("应用玩家自爆伤害", [card, damage]);
    return 0;
  }
  applyExplosionSplash(card: CardView<TCard>, damage: number): void {
    this.record("applyExplosionSplash", [card, damage]);
  }

  /** Inserts `offset` places after the front card, wrapping past the end as the ring does. */
  insertCardAtOffset(card: TCard, offset: number): void {
    this.record("insertCardAtOffset", [card, offset]);
    const n = this.cards.length;
    // The position is worked out from the ring's size before the insertion, so it must be taken
    // before the splice.
    const p = insertionIndex(n, this.currentIndex, offset);
    this.cards.splice(p, 0, new RecordingCardView(card, this.calls));
    // A card placed at or before the front moves the front card one place on, and the index
    // follows it. With front 1 and offset 0 the new card takes place 1 and the front becomes 2. An
    // empty ring is left out: its first card lands at 0, and raising the index would point past
    // it.
    if (n > 0 && p <= this.currentIndex) this.currentIndex += 1;
  }

  removeCard(card: CardView<TCard>, direction = 0, velocity = 0): void {
    this.record("removeCard", [card, direction, velocity]);
    // Found by identity, so another view of the same record does not match. A card that is not in
    // the ring, or was already removed, is logged and changes nothing else.
    const index = this.cards.indexOf(card as RecordingCardView<TCard>);
    if (index < 0) return;
    this.cards.splice(index, 1);
    this.removingCards.push(card as RecordingCardView<TCard>);
    // Removing an earlier card shifts the front card down by one, so the index goes with it.
    // Removing the front card itself keeps the index, and the card after it becomes the front.
    if (index < this.currentIndex) this.currentIndex -= 1;
    // Wraps when the front card was the last: from three cards with front 2, removing it leaves
    // two, and the front returns to 0. An emptied ring also ends at 0.
    if (this.currentIndex >= this.cards.length) this.currentIndex = 0;
  }

  /**
   * The order stays as it was, which keeps positions predictable after a rule asks for a shuffle.
   */
  shuffleRemainingCards(): void {
    this.record("shuffleRemainingCards", []);
  }
  /**
   * The call is logged before the promise is returned, so it can be checked without awaiting.
   * Neither the level nor the ring changes.
   */
  async enterNextLevel(): Promise<void> {
    this.record("enterNextLevel", []);
  }
  触发玩家死亡弹窗(source: DeathSource, details?: DeathDetails): void {
    this.record("触发玩家死亡弹窗", [source, details]);
  }
  开始道侣二选一流程(companion: TCompanion): void {
    this.record("开始道侣二选一流程", [companion]);
  }
  onPromote(): boolean {
    this.record("onPromote", []);
    return this.promoteAnswer;
  }
  onEnlighten(): boolean {
    this.record("onEnlighten", []);
    return this.promoteAnswer;
  }
  onBreakthrough(): void {
    this.record("onBreakthrough", []);
  }
}
