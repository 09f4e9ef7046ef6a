// Pure pieces of a layer's set-up: difficulty parameters, relief, the need states handed to
// the door director and the billboard offers, a route's favoured slots and background, card
// placement and the shop privilege of a layer.

import { ASSETS } from "../../config/assets";
import { REALMS } from "../../config/realm";
import { DataManager } from "../../core/DataManager";
import type { DifficultyEntry } from "../../rules/DifficultyConfig";
import type { BillboardAdaptiveState, DoorNeedStatus, ShopPrivilege } from "../../rules/services/runScene";
import type { DifficultyParams } from "./runRecords";

type Row = Record<string, unknown>;

export const isRow = (value: unknown): value is Row =>
  typeof value === "object" && value !== null && !Array.isArray(value);
export const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const numOr = (value: unknown, fallback: number): number => (finite(value) ? value : fallback);
export const clamp = (value: number, low: number, high: number): number => Math.max(low, Math.min(high, value));

/** The equipment slots in their fixed order. */
export const EQUIP_SLOT_NAMES = ["武器", "法宝", "躯干", "足部", "饰品"] as const;

export function buildDifficultyParams(entry: DifficultyEntry): DifficultyParams {
  return {
    标识: entry.标识,
    敌人倍率: numOr(entry.敌人倍率, 1),
    敌人掉落经验倍率: numOr(entry.敌人掉落经验倍率, 1),
    灵石倍率: numOr(entry.灵石倍率, 1),
    掉落率倍率: numOr(entry.掉落率倍率, 1),
    掉落品质偏置: numOr(entry.掉落品质偏置, 0),
    商店价格倍率: numOr(entry.商店价格倍率, 1),
    道行倍率: numOr(entry.道行倍率, 1),
    自适应: isRow(entry.自适应) ? { ...entry.自适应 } : { 启用: false },
  };
}

/** The player's life and spirit as far as the set-up reads them. */
export interface VitalsReader {
  生命: number;
  灵力: number;
  属性: Record<string, number>;
}

/** The relief factor after a turn: lowered at low life down to the difficulty's floor, reset at high life. */
export function nextReliefFactor(current: number, params: DifficultyParams | null, player: VitalsReader): number {
  const adaptive = params?.自适应;
  if (adaptive?.启用 !== true) return 1;
  const max = numOr(player.属性?.最大生命, 0) || 1;
  const r = clamp(numOr(player.生命, 0) / max, 0, 1);
  const floor = clamp(numOr(adaptive.最小敌人倍率系数, 0.94), 0.85, 1);
  if (r < 0.35) return Math.min(current, floor);
  if (r > 0.65) return 1;
  return current;
}

/** A share of a maximum, clamped to 0..1; a maximum below 1 counts as 1. */
const rate = (value: unknown, max: unknown): number => clamp(numOr(value, 0) / Math.max(1, numOr(max, 1)), 0, 1);

export interface NeedReader extends VitalsReader {
  灵石: number;
  装备: Record<string, { 境界?: unknown } | null | undefined>;
  快捷栏: ({ 类型?: unknown } | null | undefined)[];
}

/** What the door director is told of the player at a layer of realm index `layerRealmIndex`. */
export function buildDoorNeedStatus(player: NeedReader, layerRealmIndex: number): DoorNeedStatus {
  const empty: string[] = [];
  const behind: string[] = [];
  for (const slot of EQUIP_SLOT_NAMES) {
    const item = player.装备?.[slot];
    if (!item) {
      empty.push(slot);
      continue;
    }
    const index = REALMS.findIndex((realm) => realm.name === item.境界);
    if (index >= 0 && index <= layerRealmIndex - 2) behind.push(slot);
  }
  return {
    hpPct: rate(player.生命, player.属性?.最大生命),
    mpPct: rate(player.灵力, player.属性?.最大灵力),
    灵石: numOr(player.灵石, 0),
    装备: { 空槽位: empty, 落后槽位: behind },
  };
}

/** The player's need state that weighs the billboard offers. */
export function buildBillboardAdaptiveState(player: NeedReader): BillboardAdaptiveState {
  const hpRate = rate(player.生命, player.属性?.最大生命 || 1);
  const mpRate = rate(player.灵力, player.属性?.最大灵力 || 1);
  const potionCount = (player.快捷栏 ?? []).filter((item) => item?.类型 === "消耗品").length;
  const equipMissing = EQUIP_SLOT_NAMES.filter((slot) => !player.装备?.[slot]).length;
  return {
    hpRate,
    mpRate,
    potionCount,
    equipMissing,
    dangerNow: (hpRate < 0.35 ? 1 : 0) + (mpRate < 0.25 ? 1 : 0),
  };
}

/** The slots a route favours, from the door table's `装备倾向映射`. */
export function favouredSlotsOf(route: unknown): string[] {
  if (!isRow(route) || typeof route.装备倾向 !== "string") return [];
  const table = DataManager.get("门配置");
  const map = isRow(table) && isRow(table.装备倾向映射) ? table.装备倾向映射 : {};
  const entry = map[route.装备倾向];
  return Array.isArray(entry) ? entry.map((slot) => String(slot)) : [];
}

/** The background picture of a route: its `背景` when the manifest has it, else the default. */
export function backgroundKeyOf(route: unknown): string {
  const images = ASSETS.IMAGES as Partial<Record<string, { key: string; path: string }>>;
  const wanted = isRow(route) && typeof route.背景 === "string" ? route.背景 : "";
  return wanted && images[wanted] ? wanted : "局内背景";
}

/** Who strikes first against an enemy: the faster side, a tie left to chance. */
export function firstStrikeOf(playerSpeed: unknown, cardSpeed: unknown): "玩家" | "敌人" | "随机" {
  const mine = numOr(playerSpeed, 0);
  const theirs = numOr(cardSpeed, 10);
  if (mine > theirs) return "玩家";
  if (mine < theirs) return "敌人";
  return "随机";
}

/** The privilege as it holds on `level`: none when granted on another layer, else normalised. */
export function cleanShopPrivilege(privilege: unknown, level: number): ShopPrivilege | null {
  if (!isRow(privilege) || privilege.生效层数 !== level) return null;
  const record = privilege as unknown as ShopPrivilege;
  record.免费次数 = Math.max(0, Math.floor(numOr(privilege.免费次数, 0)));
  record.零元购 = Boolean(privilege.零元购);
  if (finite(privilege.折扣)) record.折扣 = clamp(privilege.折扣, 0, 1);
  else delete record.折扣;
  return record;
}

const DEATH_CAUSES: Readonly<Record<string, string>> = {
  借机攻击: "被敌人借机攻击击败",
  滑动交互: "在战斗中力竭而亡",
  回合结束: "被持续伤害击败",
  读取存档: "继续未完成的修行",
};

export function deathCauseOf(source: string): string {
  return DEATH_CAUSES[source] ?? source;
}

/** The settlement's cause line: the enemy and damage kind when known, else the recorded cause. */
export function defeatCauseText(
  details: { 敌人名称?: string; 伤害类型?: string; 致命伤害?: number },
  cause: string,
): string {
  if (details.敌人名称) {
    let text = `被 ${details.敌人名称} ${details.伤害类型 || "击败"}`;
    if (details.致命伤害 !== undefined && details.致命伤害 !== 0) text += `\n致命伤害: ${details.致命伤害}`;
    return text;
  }
  return cause || "未知原因";
}

/** The level a victory needs: the condition's level, else the first level of its realm, else none (0). */
export function victoryTargetLevel(
  condition: { 等级?: unknown; 境界索引?: unknown },
  firstLevel: (i: number) => number,
) {
  if (finite(condition.等级)) return Math.max(0, Math.floor(condition.等级));
  if (finite(condition.境界索引)) return firstLevel(Math.max(0, Math.floor(condition.境界索引)));
  return 0;
}
