// The non-combat cards of a layer: the event maker (treasure, rest, event, adventure and
// shuffle cards copied from the event and adventure tables, or built in), the rest guarantee
// and the merchant with one priced equipment piece and one priced consumable.

import { realmIndexOf, resolveRealmLevel } from "../../config/realm";
import { DataManager } from "../../core/DataManager";
import { random } from "../../core/random";
import type { CardData, MerchantCardData, MerchantItem } from "../cards/CardData";
import { CardIdPrefix, makeCardId, restGuaranteeId } from "../cards/cardIds";
import { 掉落管理器 } from "../items/DropManager";
import type { ItemInstance } from "../items/ItemInstance";
import { MetaManager } from "../meta/MetaManager";
import type { LevelPlayer } from "./LevelPlayer";
import { pickUniform, 按权重抽取 } from "./picks";
import { companionAdventureStays } from "./storyInjection";
import { derivedFromTable } from "./tableCache";

type Row = Record<string, unknown>;

export const DEFAULT_EVENT_WEIGHTS: Readonly<Record<string, number>> = { 宝物: 25, 奇遇: 55, 休息: 30, 事件: 20 };
const REST_TIER_WEIGHTS = { 小: 50, 大: 30, 代价: 20 } as const;

const BUILT_IN: Readonly<Record<string, CardData>> = {
  宝物: { 类型: "宝物", 名称: "遗落的储物袋", 描述: "也许里面有好东西。", 左滑: "暴力破除", 右滑: "灵力巧解" },
  休息: { 类型: "休息", 名称: "灵泉", 描述: "休息片刻。", 左滑: "饮用", 右滑: "打坐", 休息档位: "小" },
  事件: { 类型: "事件", 名称: "锈蚀铁门", 描述: "挡住了去路。", 左滑: "破门", 右滑: "解禁", 标识: "锈蚀铁门" },
  乱序: { 类型: "乱序", 名称: "混沌漩涡", 描述: "打乱当前所有卡牌的顺序。", 左滑: "搅动", 右滑: "搅动" },
  奇遇: { 类型: "奇遇", 名称: "荒野奇遇", 描述: "你发现了一些奇怪的痕迹。", 左滑: "调查", 右滑: "谨慎观察" },
};

const DEFAULT_ART: Readonly<Record<string, string>> = {
  宝物: "卡牌_宝箱",
  休息: "卡牌_休息",
  事件: "卡牌_事件",
  奇遇: "卡牌_奇遇",
  乱序: "卡牌_事件",
};

/** What the event and merchant makers read of their level generator. */
export interface EventScaling {
  currentLevel: number;
  商店价格倍率: number;
  装备倾向部位: string[];
}

/** What the merchant asks of the meta progression and the item generator. */
export interface MerchantServices {
  isItemUnlocked(template: unknown): boolean;
  rollQuality(realm: string, luck: number, fromShop: boolean): number;
  生成指定物品(id: string, quality: number): ItemInstance | null;
}

export const defaultMerchantServices = (): MerchantServices => {
  const drops = 掉落管理器.获取实例();
  return {
    isItemUnlocked: (template) => MetaManager.instance.isItemUnlocked(template),
    rollQuality: (realm, luck, fromShop) => drops.rollQuality(realm, luck, fromShop),
    生成指定物品: (id, quality) => drops.生成指定物品(id, quality),
  };
};

const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const hasText = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * What `select` picks from the rows of table `key`, computed once per table object and
 * `selection`, the name of what `select` picks.
 */
function tableRows(key: string, selection: string, select: (rows: Row[]) => Row[]): readonly Row[] {
  const table = DataManager.get(key);
  if (!Array.isArray(table)) return [];
  return derivedFromTable(table, selection, () => select(table.filter(isRow)));
}

/**
 * A row laid over the generated id and default art: the row's own `标识` and `美术` win. The
 * card is a new object; its nested values (the outcomes) are the table's, which play only
 * reads: outcomes are copied before they are scaled.
 */
function overlay(base: CardData, row: Row): CardData {
  const card: CardData = { ...base };
  for (const key of Object.keys(row)) if (row[key] !== undefined) card[key] = row[key];
  return card;
}

function passesGates(row: Row, player: LevelPlayer | null | undefined): boolean {
  if (row.前置物品 !== undefined && row.前置物品 !== null && row.前置物品 !== "") {
    if (!player || typeof player.hasItem !== "function" || !player.hasItem(String(row.前置物品))) return false;
  }
  if (row.前置标记 !== undefined && row.前置标记 !== null && row.前置标记 !== "") {
    if (!player || typeof player.hasFlag !== "function" || !player.hasFlag(String(row.前置标记))) return false;
  }
  return true;
}

/** The rows of `kind` in the realm window: realm u and u − 1, u capped at the table's highest realm. */
function inRealmWindow(rows: readonly Row[], realmIndex: number): Row[] {
  const named = rows.map((row) => (hasText(row.境界) ? realmIndexOf(row.境界) : -1));
  const m = Math.max(-1, ...named);
  const u = m >= 0 ? Math.min(realmIndex, m) : realmIndex;
  return rows.filter((row) => {
    if (!hasText(row.境界)) return u <= 1;
    const index = realmIndexOf(row.境界);
    return index < 0 || index === u || index === u - 1;
  });
}

/** Uniform among the rows of a drawn rest tier, or among all rows when that tier has none. */
function pickRest(candidates: readonly Row[]): Row {
  const tier = 按权重抽取(REST_TIER_WEIGHTS, "小");
  const ofTier = candidates.filter((row) => row.休息档位 === tier);
  return pickUniform(ofTier.length > 0 ? ofTier : candidates);
}

/** A treasure, rest, event, adventure or shuffle card, by kind weights. */
export function createEventCard(
  scaling: EventScaling,
  weights: Readonly<Record<string, unknown>> = DEFAULT_EVENT_WEIGHTS,
  player?: LevelPlayer | null,
): CardData {
  const kind = 按权重抽取(weights, "奇遇");
  const { index, config } = resolveRealmLevel(scaling.currentLevel);
  const windowed = tableRows(kind === "奇遇" ? "奇遇配置" : "事件配置", `window:${kind}:${index}`, (rows) =>
    inRealmWindow(
      rows.filter((row) => row.类型 === kind),
      index,
    ),
  );
  let candidates = windowed.filter((row) => passesGates(row, player));
  if (kind === "奇遇") {
    const gate = companionAdventureStays(config.name, scaling.currentLevel);
    if (!gate.stays) candidates = candidates.filter((row) => row.标识 !== gate.id);
  }
  let chosen: Row;
  if (candidates.length === 0) chosen = BUILT_IN[kind] ?? BUILT_IN.奇遇;
  else chosen = kind === "休息" ? pickRest(candidates) : pickUniform(candidates);
  const type = typeof chosen.类型 === "string" ? chosen.类型 : "";
  return overlay({ 类型: type, 标识: makeCardId(CardIdPrefix.事件), 美术: DEFAULT_ART[type] ?? "卡牌_事件" }, chosen);
}

/** The rest card added when a layer has none: any rest row at or below the layer's realm. */
export function createGuaranteedRest(layer: number, realmIndex: number): CardData {
  const candidates = tableRows("事件配置", `rest:${realmIndex}`, (rows) =>
    rows.filter((row) => row.类型 === "休息" && atOrBelowRealm(row, realmIndex)),
  );
  const chosen = candidates.length > 0 ? pickRest(candidates) : BUILT_IN.休息;
  return overlay({ 类型: "休息", 标识: restGuaranteeId(layer) }, chosen);
}

// The stock a merchant falls back to. Without an unlock condition the meta record would
// refuse these at the till; the default condition makes the fallback stock buyable.
function fallbackConsumable(): ItemInstance & { 标识: string; 解锁条件: unknown } {
  return {
    唯一标识: 掉落管理器.获取实例().生成UUID(),
    标识: "临时_回春丹",
    模板标识: "临时_回春丹",
    名称: "回春丹",
    类型: "消耗品",
    境界: "练气",
    品质: 1,
    属性: {},
    描述: "恢复 8 生命",
    特效: [{ 类型: "治疗", 参数: { 数值: 8 } }],
    解锁条件: { 类型: "默认" },
  };
}

function fallbackEquipment(): ItemInstance & { 标识: string; 解锁条件: unknown } {
  return {
    唯一标识: 掉落管理器.获取实例().生成UUID(),
    标识: "临时_木剑",
    模板标识: "临时_木剑",
    名称: "木剑",
    类型: "武器",
    部位: "武器",
    境界: "练气",
    品质: 1,
    属性: { 攻击: 2 },
    描述: "最基础的兵器。",
    特效: [],
    解锁条件: { 类型: "默认" },
  };
}

function atOrBelowRealm(row: Row, realmIndex: number): boolean {
  if (row.境界 === undefined || row.境界 === null || row.境界 === "") return true;
  const index = realmIndexOf(row.境界);
  return index >= 0 && index <= realmIndex;
}

function economyPrice(realm: string, side: "装备" | "消耗品", shopFactor: number): number {
  const table = DataManager.get("经济预算");
  const economy = isRow(table) ? table : {};
  const rows = Array.isArray(economy.境界配置) ? economy.境界配置.filter(isRow) : [];
  const row = rows.find((r) => r.境界 === realm) ?? rows[0] ?? {};
  const bonus = side === "装备" ? row.价格加值 : row.消耗品加值;
  const global = isRow(economy.全局配置) ? economy.全局配置 : {};
  const basePrices = isRow(global.基础价格) ? global.基础价格 : {};
  const base = finite(basePrices[side]) ? basePrices[side] : side === "装备" ? 30 : 12;
  const swing = finite(global.价格波动) && global.价格波动 !== 0 ? global.价格波动 : 0.1;
  const u = random();
  const raw = Math.max(1, Math.round((base + (finite(bonus) ? bonus : 0)) * (1 + (2 * u - 1) * swing)));
  return Math.max(1, Math.round(raw * (finite(shopFactor) ? shopFactor : 1)));
}

function rollStock(candidates: readonly Row[], realm: string, services: MerchantServices): ItemInstance | null {
  if (candidates.length === 0) return null;
  const template = pickUniform(candidates);
  const quality = services.rollQuality(realm, 0, true);
  return typeof template.标识 === "string" ? services.生成指定物品(template.标识, quality) : null;
}

/** A merchant card with one equipment piece and one consumable of the layer's realm, priced. */
export function createMerchantCard(
  scaling: EventScaling,
  services: MerchantServices = defaultMerchantServices(),
): MerchantCardData {
  const { index, config } = resolveRealmLevel(scaling.currentLevel);
  const realm = config.name;
  const inRealm = tableRows("items", `atOrBelow:${index}`, (rows) => rows.filter((row) => atOrBelowRealm(row, index)));
  const unlocked = inRealm.filter((row) => services.isItemUnlocked(row));
  const consumables = unlocked.filter((row) => row.类型 === "消耗品");
  let equipment = unlocked.filter((row) => row.类型 !== "消耗品");
  const preferred = scaling.装备倾向部位 ?? [];
  if (preferred.length > 0) {
    const favoured = equipment.filter((row) => typeof row.部位 === "string" && preferred.includes(row.部位));
    if (favoured.length > 0) equipment = favoured;
  }
  const consumable = rollStock(consumables, realm, services) ?? fallbackConsumable();
  const gear = rollStock(equipment, realm, services) ?? fallbackEquipment();
  const left: MerchantItem = { ...gear, 价格: economyPrice(realm, "装备", scaling.商店价格倍率) };
  const right: MerchantItem = { ...consumable, 价格: economyPrice(realm, "消耗品", scaling.商店价格倍率) };
  return {
    标识: makeCardId(CardIdPrefix.商人),
    类型: "商人",
    名称: "云游商人",
    描述: `【装备】${left.名称}\n\n【消耗品】${right.名称}`,
    左滑: "装备",
    右滑: "消耗品",
    左滑物品: left,
    右滑物品: right,
    美术: "卡牌_商人",
  };
}
