// The run save: the layer's save point as the scene writes it, the layer state it takes
// back from a save, and the record and counters underneath both.

import { now } from "../../core/clock";
import type { CardData, PacingBias, PortalRoute } from "../../rules/cards/CardData";
import { normalizeDoorDirectorState } from "../../rules/doors/doorDirector";
import type { ItemInstance } from "../../rules/items/ItemInstance";
import { 计算层数成长系数 } from "../../rules/level/LevelManager";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { type CharacterItem, EQUIP_SLOTS } from "../../rules/player/playerState";
import { restoredItem } from "../../rules/player/snapshotRestore";
import { RUN_SAVE_LIMITS, withinLimit } from "../../rules/save/runSaveLimits";
import { type RunSave, SaveManager } from "../../rules/save/SaveManager";
import type { RunStats } from "../../rules/services/RunStats";
import type { BillboardState, DoorDirectorState, ShopPrivilege } from "../../rules/services/runScene";
import type { RunLayer } from "./RunLayer";
import { clamp, finite, isRow } from "./runSetup";
import type { RingCard } from "./turnResolution";

/** The scene state a save is built from. */
export interface SaveSource {
  player: PlayerCharacter;
  level: number;
  层数成长系数: number;
  难度标识: string;
  是否无尽: boolean;
  救济系数: number;
  已使用广告复活: boolean;
  本层路线?: PortalRoute | null;
  待应用路线?: PortalRoute | null;
  门导演状态?: DoorDirectorState | null;
  广告牌状态?: BillboardState | null;
  本层商店特权?: ShopPrivilege | null;
  剧情节奏偏置?: PacingBias | null;
  待领取物品?: readonly CharacterItem[];
  cards: readonly RingCard[];
  currentIndex: number;
  direction: number;
  runStats: RunStats;
}

/** The run counters a save carries, in their stored order. */
export const SAVED_COUNTERS = [
  "本次击杀",
  "本次精英击杀",
  "本次最高境界索引",
  "本次最高境界分数",
  "本次获得灵石",
  "本次使用丹药",
  "本次收集材料",
  "本次操作次数",
  "本次滑动次数",
  "本次结算次数",
  "击杀敌人按标识",
  "使用物品按标识",
  "获得物品按标识",
  "购买物品按标识",
  "滑动卡牌按标识",
  "结算卡牌按标识",
  "激励广告请求次数",
  "激励广告成功次数",
  "激励广告失败次数",
  "激励广告跳过次数",
  "横幅广告加载次数",
  "横幅广告成功次数",
  "横幅广告失败次数",
] as const satisfies readonly (keyof RunStats)[];

const SIDE_COUNTERS = new Set<string>(["本次滑动次数", "本次结算次数"]);
const MAP_COUNTERS = new Set<string>([
  "击杀敌人按标识",
  "使用物品按标识",
  "获得物品按标识",
  "购买物品按标识",
  "滑动卡牌按标识",
  "结算卡牌按标识",
]);

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** A ring card as it is saved: its record with the live values that are set. */
export function savedCardRecord(card: RingCard): Record<string, unknown> {
  const record: Record<string, unknown> = { ...(card.数据 as unknown as Record<string, unknown>) };
  const live = card.运行时属性;
  if (finite(live.生命)) record.运行时生命 = live.生命;
  if (finite(live.最大生命)) record.运行时最大生命 = live.最大生命;
  if (finite(live.逃跑回合)) record.运行时逃跑回合 = live.逃跑回合;
  if (finite(live.自爆回合)) record.运行时自爆回合 = live.自爆回合;
  return record;
}

/** The whole run as one record; `playSeconds` and `startTime` are taken once by the caller. */
export function buildRunSave(source: SaveSource, playSeconds: number, startTime: number, savedAt: number): RunSave {
  const level: Record<string, unknown> = {
    当前层数: source.level,
    难度系数: source.层数成长系数,
    难度标识: source.难度标识,
    是否无尽: source.是否无尽,
    救济系数: source.救济系数,
    已使用广告复活: source.已使用广告复活,
  };
  const optional = {
    本层路线: source.本层路线,
    待应用路线: source.待应用路线,
    门导演状态: source.门导演状态,
    广告牌状态: source.广告牌状态,
    本层商店特权: source.本层商店特权,
    剧情节奏偏置: source.剧情节奏偏置,
  };
  for (const [key, value] of Object.entries(optional)) if (present(value)) level[key] = value;
  if (source.待领取物品 && source.待领取物品.length > 0) level.待领取物品 = [...source.待领取物品];

  const stats: Record<string, unknown> = { 游戏时长: playSeconds, 开始时间: startTime, 最后保存时间: savedAt };
  for (const key of SAVED_COUNTERS) stats[key] = source.runStats[key];

  return {
    角色状态: source.player.导出状态() as unknown as RunSave["角色状态"],
    关卡状态: level,
    场景状态: { 卡牌列表: source.cards.map(savedCardRecord), 当前索引: source.currentIndex, 流向: source.direction },
    统计数据: stats,
    版本: "1.4.1",
  };
}

/** A count from a save: a whole number of at least 0. */
const countOr0 = (value: unknown): number => (finite(value) ? Math.max(0, Math.floor(value)) : 0);

/** Far beyond any layer a run can be played to; a save naming a deeper one is damaged. */
const MAX_RESTORED_LAYER = 9999;

/** The layer a save names, as a whole layer number from 1; anything else is layer 1. */
export function restoredLayerNumber(value: unknown): number {
  return finite(value) ? clamp(Math.floor(value), 1, MAX_RESTORED_LAYER) : 1;
}

/** The layer growth factor a save names, within what the generator gives up to that layer. */
function restoredGrowthFactor(value: unknown, layer: number): number {
  return clamp(finite(value) ? value : 1, 1, 计算层数成长系数(layer));
}

/** The relief factor only ever eases enemies a little (down to 0.85) and never hardens them. */
const restoredReliefFactor = (value: unknown): number => clamp(finite(value) ? value : 1, 0.85, 1);

function sideCounts(value: unknown): { 左: number; 右: number } {
  const row = isRow(value) ? value : {};
  return { 左: countOr0(row.左), 右: countOr0(row.右) };
}

function countMap(value: unknown): Record<string, number> {
  const result: Record<string, number> = {};
  if (!isRow(value)) return result;
  for (const [id, count] of Object.entries(value)) if (finite(count)) result[id] = countOr0(count);
  return result;
}

/** Takes the run counters back from a save's `统计数据`; the best realm only when the save holds one. */
export function restoreRunStats(stats: RunStats, saved: unknown): void {
  const row = isRow(saved) ? saved : {};
  const target = stats as unknown as Record<string, unknown>;
  for (const key of SAVED_COUNTERS) {
    if (key === "本次最高境界索引" || key === "本次最高境界分数") {
      if (countOr0(row[key]) > 0) target[key] = countOr0(row[key]);
    } else if (SIDE_COUNTERS.has(key)) target[key] = sideCounts(row[key]);
    else if (MAP_COUNTERS.has(key)) target[key] = countMap(row[key]);
    else target[key] = countOr0(row[key]);
  }
}

/** A saved card record back into a card record (the live values stay for the view to start from). */
export function cardDataOf(record: Record<string, unknown>): CardData {
  return record as unknown as CardData;
}

/** What a save point holds of the character that play changes: life, spirit, stones and the items held. */
export interface CharacterMark {
  生命: number;
  灵力: number;
  灵石: number;
  /** The worn items by slot, then the quick bar. */
  items: (CharacterItem | null)[];
}

export function markCharacter(player: PlayerCharacter): CharacterMark {
  return {
    生命: player.生命,
    灵力: player.灵力,
    灵石: player.灵石,
    items: [...EQUIP_SLOTS.map((slot) => player.装备[slot]), ...player.快捷栏],
  };
}

/** Whether the character's life, spirit, stones or items differ from the mark (compared without allocating). */
export function characterChanged(mark: CharacterMark, player: PlayerCharacter): boolean {
  if (mark.生命 !== player.生命 || mark.灵力 !== player.灵力 || mark.灵石 !== player.灵石) return true;
  const bar = player.快捷栏;
  if (mark.items.length !== EQUIP_SLOTS.length + bar.length) return true;
  for (let i = 0; i < EQUIP_SLOTS.length; i++) if (mark.items[i] !== player.装备[EQUIP_SLOTS[i]]) return true;
  for (let i = 0; i < bar.length; i++) if (mark.items[EQUIP_SLOTS.length + i] !== bar[i]) return true;
  return false;
}

/**
 * The save point after play changed the run: with `since` given, only when the character changed
 * since that mark. A death is always kept, so that a reload resumes into its death popup rather
 * than alive; otherwise nothing is saved while a choice is pending or when the ring is spent.
 */
export function saveTurn(layer: RunLayer, since: CharacterMark | null): void {
  if (layer.destroyed || layer.isTransitioning || !layer.isCurrentScene()) return;
  if (since && !characterChanged(since, layer.player)) return;
  if (!layer.player.是否存活()) {
    if (layer.死亡处理中) layer.saveProgress();
    return;
  }
  if (layer.cards.length > 0 && !layer.输入已锁定()) layer.saveProgress();
}

/** Writes the layer's save point: the run, the layer's state, the ring and the time played. */
export function saveLayer(layer: RunLayer): void {
  const savedAt = now();
  const record = buildRunSave(
    {
      player: layer.player,
      level: layer.level,
      层数成长系数: layer.levelManager.层数成长系数,
      难度标识: layer.难度标识,
      是否无尽: layer.是否无尽,
      救济系数: layer.救济系数,
      已使用广告复活: layer.已使用广告复活,
      本层路线: layer.本层路线,
      待应用路线: layer.待应用路线,
      门导演状态: layer.门导演状态,
      广告牌状态: layer.广告牌状态,
      本层商店特权: layer.本层商店特权,
      剧情节奏偏置: layer.剧情节奏偏置,
      待领取物品: layer.待领取物品,
      cards: layer.cards,
      currentIndex: layer.currentIndex,
      direction: layer.direction,
      runStats: layer.runStats,
    },
    layer.获取累计时长秒(),
    layer.startTime,
    savedAt,
  );
  SaveManager.保存存档(record);
  layer.上次存档角色 = markCharacter(layer.player);
}

/** Takes a layer's state back from a save; the ring itself is rebuilt when the cards are created. */
export function restoreLayer(layer: RunLayer, save: RunSave): void {
  const level = isRow(save.关卡状态) ? save.关卡状态 : {};
  const stats = isRow(save.统计数据) ? save.统计数据 : {};
  layer.level = restoredLayerNumber(level.当前层数);
  layer.accumulatedTime = finite(stats.游戏时长) ? Math.max(0, stats.游戏时长) : 0;
  layer.levelManager.层数成长系数 = restoredGrowthFactor(level.难度系数, layer.level);
  const flow = isRow(save.场景状态) ? save.场景状态.流向 : undefined;
  if (flow === 1 || flow === -1) layer.direction = flow;
  if (typeof level.难度标识 === "string" && level.难度标识.trim()) layer.难度标识 = level.难度标识.trim();
  layer.是否无尽 = Boolean(level.是否无尽);
  layer.救济系数 = restoredReliefFactor(level.救济系数);
  layer.已使用广告复活 = Boolean(level.已使用广告复活);
  layer.本层路线 = isRow(level.本层路线) ? (level.本层路线 as unknown as PortalRoute) : undefined;
  layer.待应用路线 = isRow(level.待应用路线) ? (level.待应用路线 as unknown as PortalRoute) : undefined;
  layer.门导演状态 = normalizeDoorDirectorState(level.门导演状态 ?? {});
  if (isRow(level.广告牌状态)) layer.广告牌状态 = level.广告牌状态 as unknown as BillboardState;
  if (isRow(level.本层商店特权)) layer.本层商店特权 = level.本层商店特权 as unknown as ShopPrivilege;
  if (isRow(level.剧情节奏偏置)) layer.剧情节奏偏置 = level.剧情节奏偏置 as PacingBias;
  layer.待领取物品 = restoredPendingLoot(level.待领取物品);
  restoreRunStats(layer.runStats, stats);
}

/** The items a save holds on offer: the well-formed ones, within the save's limit. */
function restoredPendingLoot(value: unknown): CharacterItem[] {
  if (!Array.isArray(value)) return [];
  const items = value.map(restoredItem).filter((item): item is CharacterItem => item !== null);
  return withinLimit(items, RUN_SAVE_LIMITS.待领取物品);
}

/** See `RunLayer.暂存待领取`: the item is on offer until the returned call, which saves the answer. */
export function holdPendingLoot(layer: RunLayer, item: CharacterItem): () => void {
  layer.待领取物品.push(item);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const index = layer.待领取物品.indexOf(item);
    if (index >= 0) layer.待领取物品.splice(index, 1);
    saveTurn(layer, null);
  };
}

/** Offers again, once the restored layer stands, the items its save still held on offer. */
export function reofferPendingLoot(layer: RunLayer): void {
  for (const item of layer.待领取物品.splice(0)) layer.hud.showLootPopup(item as ItemInstance);
}
