// What the rules use of the run scene: the scene of one layer, its card views, its HUD,
// its effect manager and its feedback helper. The run scene implements these; rule tests
// use the recording fake beside this file. Player and card records are type parameters so
// that the rules can name their own record types without this file importing them.

import type { RunStats } from "./RunStats";

/** The fields every card record carries; the rules' own card type extends this. */
export interface CardRecordBase {
  类型: string;
  标识?: string;
  名称?: string;
}

export type HapticStrength = "LIGHT" | "MEDIUM" | "HEAVY";

/** One damage-over-time or slowing status on an enemy card. */
export interface CardStatus {
  类型: "灼烧" | "中毒" | "感电" | "减速";
  数值: number;
  剩余回合: number;
  本回合新施加: boolean;
}

/** The live values of a card view, written by the combat rules. */
export interface CardRuntime {
  生命: number;
  最大生命: number;
  逃跑回合?: number;
  /** The running fuse of a self-destructing enemy; unset until lit. */
  自爆回合?: number;
  状态列表?: CardStatus[];
  破甲层数?: number;
  已重生?: boolean;
  已受击?: boolean;
  广告处理中?: boolean;
}

/** A card view on the ring. */
export interface CardView<TCard extends CardRecordBase = CardRecordBase> {
  数据: TCard;
  运行时属性: CardRuntime;
  /** Takes damage; true when the card is dead. */
  受到伤害(amount: number): boolean;
  addStatus(type: CardStatus["类型"], value: number, turns: number): void;
  获取状态列表(): CardStatus[];
  推进状态回合(): void;
  更新自爆标签(): void;
  更新血条(): void;
  刷新信息条(): void;
  列出信息条文本(): string[];
  准备生成(strength?: number): void;
}

/** The column a message is meant for, by side or as -1/0/1; the run scene stacks them all in the centre. */
export type FloatingColumn = number | "left" | "center" | "right";

export interface FloatingTextOptions {
  字号?: number;
  宽度?: number;
  存活帧?: number;
  加粗?: boolean;
}

export interface SourceHighlightOptions {
  颜色?: number;
  优先时长Ms?: number;
  最小时长Ms?: number;
}

/** The scene's effect manager: floating messages, shakes, flashes, haptics and flights. */
export interface EffectService<TCard extends CardRecordBase = CardRecordBase> {
  showFloatingText(text: string, color: number, column?: FloatingColumn, options?: FloatingTextOptions): void;
  triggerShake(intensity?: number, frames?: number): void;
  triggerFlash(color?: number, frames?: number): void;
  triggerHaptic(strength?: HapticStrength, durationMs?: number): void;
  播放来源高亮(card: CardView<TCard>, options?: SourceHighlightOptions): void;
  播放灵石飞行动画(x: number, y: number, count?: number): void;
}

/** One feedback event: each part present is played. */
export interface FeedbackEvent {
  音效?: string;
  震动?: { 强度: HapticStrength; 时长?: number };
  震屏?: { 强度?: number; 时长?: number };
  闪烁?: { 颜色?: number; 时长?: number };
}

export interface FeedbackService {
  playSfx(key: string): void;
  emit(event: FeedbackEvent): void;
}

export interface LootPopupOptions {
  title?: string;
  extraButton?: { label?: string; action: () => boolean | undefined };
}

/** The run HUD as the rules drive it. */
export interface RunHudService<TPlayer = unknown, TItem = unknown> {
  updateStats(player: TPlayer): void;
  updateCounter(currentIndex: number, cardCount: number): void;
  showLootPopup(item: TItem, options?: LootPopupOptions): void;
  尝试升级当前道侣(): boolean;
}

/** The details of a death, shown by the death popup and kept for the settlement. */
export interface DeathDetails {
  敌人名称?: string;
  伤害类型?: string;
  致命伤害?: number;
}

export type DeathSource = "借机攻击" | "滑动交互" | "回合结束" | "读取存档";

/** Billboard pacing, carried from layer to layer and saved with the run. */
export interface BillboardState {
  距离上次广告层数: number;
  下次间隔: number;
}

export function createBillboardState(): BillboardState {
  return { 距离上次广告层数: 0, 下次间隔: 6 };
}

/** The player's need state that weighs the billboard offers. */
export interface BillboardAdaptiveState {
  hpRate: number;
  mpRate: number;
  potionCount: number;
  equipMissing: number;
  dangerNow: number;
}

/** What the door director knows of the player when it picks the next doors. */
export interface DoorNeedStatus {
  hpPct: number;
  mpPct: number;
  灵石: number;
  装备: { 空槽位: string[]; 落后槽位: string[] };
}

/** The door history of a run. */
export interface DoorDirectorState {
  最近层门类型: string[][];
}

/** A merchant privilege granted for one layer. */
export interface ShopPrivilege {
  生效层数: number;
  免费次数: number;
  零元购: boolean;
  折扣?: number;
}

/** The difficulty's victory condition. */
export interface ClearCondition {
  层数?: number;
  等级?: number;
  境界索引?: number;
  默认结局标识?: string;
  结局标题?: string;
}

/** The difficulty table's endless rules. */
export interface EndlessParams {
  可用难度?: string[];
  道行封顶?: number;
  道行软封顶系数?: number;
  灵石封顶?: number;
}

/**
 * The scene of one layer as the rules read and drive it. `TRoute`, `TPacing` and
 * `TLevelManager` are the rules' own records for portal routes, story pacing bias and
 * the deck generator.
 */
export interface RingCardSceneServices<
  TPlayer = unknown,
  TCard extends CardRecordBase = CardRecordBase,
  TItem = unknown,
  TRoute = unknown,
  TPacing = unknown,
  TLevelManager = unknown,
  TCompanion = unknown,
> {
  player: TPlayer;
  level: number;
  levelManager: TLevelManager;
  effectManager: EffectService<TCard>;
  hud: RunHudService<TPlayer, TItem>;
  feedback: FeedbackService;
  /** The layer's combat rules, as far as effects reach into them. */
  combatManager?: {
    handleEnemyKilledByEnvironment(card: CardView<TCard>, options?: { ignoreRebirth?: boolean }): boolean;
  };
  cards: CardView<TCard>[];
  removingCards: CardView<TCard>[];
  currentIndex: number;
  activeCard: CardView<TCard> | null;
  runStats: RunStats;
  本层商店特权: ShopPrivilege | null;
  剧情节奏偏置: TPacing | null;
  本层路线?: TRoute;
  待应用路线?: TRoute;
  门导演状态: DoorDirectorState;
  广告牌状态: BillboardState;
  本层装备倾向部位: string[];
  难度标识: string;
  是否无尽: boolean;
  无尽参数: EndlessParams | null;
  通关条件: ClearCondition | null;
  readonly designWidth: number;
  readonly designHeight: number;
  destroyed: boolean;

  获取实际灵石倍率(): number;
  获取掉落品质偏置(): number;
  获取装备倾向部位(): string[];
  生成广告牌自适应状态(): BillboardAdaptiveState;
  saveProgress(): void;
  同步本次最高境界数据(): void;
  advanceTurn(): void;
  应用玩家自爆伤害(card: CardView<TCard>, damage: number): number;
  applyExplosionSplash(card: CardView<TCard>, damage: number): void;
  insertCardAtOffset(card: TCard, offset: number): void;
  removeCard(card: CardView<TCard>, direction?: number, velocity?: number): void;
  shuffleRemainingCards(): void;
  enterNextLevel(): Promise<void>;
  触发玩家死亡弹窗(source: DeathSource, details?: DeathDetails): void;
  开始道侣二选一流程(companion: TCompanion): void;
  onPromote(): boolean;
  onEnlighten(): boolean;
  onBreakthrough(): void;
}
