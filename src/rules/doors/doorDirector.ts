// The door director: picks the kinds of a layer's two to four portals from the door table's
// base weights, damps kinds offered on recent layers, boosts kinds the player needs, all but
// forces a supply door when life is low or supply and wealth were missing for three layers,
// and enforces the mix rules. It remembers the kinds offered on the last six layers.

import { DataManager } from "../../core/DataManager";
import { random } from "../../core/random";
import type { PortalCardData, PortalRoute } from "../cards/CardData";
import { CardIdPrefix, makeCardId } from "../cards/cardIds";
import type { DoorDirectorState, DoorNeedStatus } from "../services/runScene";

export type { DoorDirectorState, DoorNeedStatus, PortalRoute };

type Row = Record<string, unknown>;
type Weights = Record<string, number>;

/**
 * Draws walk the kinds in this order, so reordering the list changes the doors a seeded source
 * gives.
 */
export const DOOR_KINDS = ["补给", "财富", "试炼", "奇遇", "武器", "防具", "饰品"] as const;
export const EQUIPMENT_DOOR_KINDS: readonly string[] = ["武器", "防具", "饰品"];
/**
 * Bounds the stored memory and is also the window for the repeated-kind penalties.
 */
const HISTORY_LENGTH = 6;
/** The most doors a layer offers. */
const MAX_DOORS = 4;
/**
 * Bounds the search for a set that meets the mix rules; after that pickDoorTypes builds one
 * without the full check.
 */
const PICK_ATTEMPTS = 80;
/**
 * Used for a kind when the configured slot map holds no list for it.
 */
const DEFAULT_SLOT_MAP: Readonly<Record<string, string[]>> = { 武器: ["武器"], 防具: ["躯干", "足部"], 饰品: ["饰品"] };

export interface PortalDoorsResult {
  门列表: PortalCardData[];
  下个状态: DoorDirectorState;
}

const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const rowOf = (value: unknown): Row => (isRow(value) ? value : {});

export function emptyDoorDirectorState(): DoorDirectorState {
  return { 最近层门类型: [] };
}

/** A door state from any value: only lists of texts, the last six. */
export function normalizeDoorDirectorState(value: unknown): DoorDirectorState {
  if (!isRow(value) || !Array.isArray(value.最近层门类型)) return emptyDoorDirectorState();
  // A list left without any text stays as an empty list and still takes up one of the six places,
  // just like a layer that offered no door.
  const lists = value.最近层门类型
    .filter((entry): entry is unknown[] => Array.isArray(entry))
    .map((entry) => entry.filter((kind): kind is string => typeof kind === "string").slice(0, MAX_DOORS));
  return { 最近层门类型: lists.slice(-HISTORY_LENGTH) };
}

/**
 * The negated comparison also sends NaN to "T1".
 */
export function doorTierKey(tier: number): "T1" | "T2" | "T3+" {
  if (!(tier > 1)) return "T1";
  return tier === 2 ? "T2" : "T3+";
}

/** A key drawn by weight among the entries above 0; undefined when none is positive. */
export function weightedPickKey(weights: Readonly<Record<string, unknown>>): string | undefined {
  const entries = Object.entries(weights).filter(
    (entry): entry is [string, number] => finite(entry[1]) && entry[1] > 0,
  );
  if (entries.length === 0) return undefined;
  // Walks the weights until the draw is used up. With 补给 2 and 财富 3, a draw of 0.5 gives r = 2.5;
  // subtracting 2 leaves 0.5, subtracting 3 goes below 0, so 财富 is picked.
  let r = random() * entries.reduce((sum, [, w]) => sum + w, 0);
  for (const [key, weight] of entries) {
    r -= weight;
    if (r <= 0) return key;
  }
  // Reached only if rounding leaves a tiny remainder after the last weight.
  return entries[entries.length - 1][0];
}

/** How many of the last `n` lists contain `kind`. */
export function countRecentContaining(history: readonly string[][], kind: string, n: number): number {
  // `n` must be at least 1, since slice(-0) would return the whole history.
  return history.slice(-n).filter((list) => list.includes(kind)).length;
}

export function routeTypeOf(route: unknown): string {
  return isRow(route) && typeof route.类型 === "string" ? route.类型 : "";
}

function rollDoorCount(distribution: unknown): number {
  const key = weightedPickKey(rowOf(distribution));
  const count = key === undefined ? Number.NaN : Number.parseInt(key, 10);
  // Held between 2 and 4, so a key "9" gives 4 and "1" gives 2. Without a usable key the layer
  // gets 3 doors.
  return Number.isFinite(count) ? Math.min(MAX_DOORS, Math.max(2, Math.floor(count))) : 3;
}

/**
 * Multiplies the weights in place; a factor absent from the rules counts as 1. The recent-layer
 * and frequency factors stack, so a kind on each of the last three layers is hit by three of them.
 */
export function applyDoorHistoryPenalty(weights: Weights, history: readonly string[][], rules: Row): void {
  const penalty = rowOf(rules.历史惩罚);
  const factor = (key: string) => (finite(penalty[key]) ? penalty[key] : 1);
  const last = history[history.length - 1];
  const beforeLast = history[history.length - 2];
  for (const kind of DOOR_KINDS) {
    if (last?.includes(kind)) weights[kind] *= factor("上一层同类倍率");
    if (beforeLast?.includes(kind)) weights[kind] *= factor("上上层同类倍率");
    const c = countRecentContaining(history, kind, HISTORY_LENGTH);
    // The two frequency steps exclude each other: four or more appearances take the stronger rule
    // instead of both.
    if (c >= 4) weights[kind] *= factor("近6层出现4次倍率");
    else if (c >= 3) weights[kind] *= factor("近6层出现3次倍率");
  }
  // Zero survives the later need multipliers, so the ban holds through the rest of the weighting.
  if (penalty.奇遇门近3层出现2次禁用 && countRecentContaining(history, "奇遇", 3) >= 2) weights.奇遇 = 0;
}

/** `hpPct` or `mpPct` clamped to 0..1: 1 when not given, 0 when not a finite number. */
function need01(value: unknown): number {
  if (value === undefined || value === null) return 1;
  return finite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/**
 * The layer's spirit-stone budget: the list `预算.每层灵石预算` of the economy table when it
 * has entries, else the per-event spirit-stone budget of the realm's economy row.
 */
export function doorLayerBudget(tier: number): number {
  const economy = rowOf(DataManager.get("经济预算"));
  const list = rowOf(economy.预算).每层灵石预算;
  // Tier 1 reads index 0, and tiers beyond the end read the last row: tier 9 with two entries
  // reads index 1.
  const at = (length: number) => Math.min(length - 1, Math.max(0, Math.floor(tier) - 1));
  if (Array.isArray(list) && list.length > 0) {
    // Once the list has entries it decides alone; a non-number in it gives 0 and does not fall
    // through to the realm rows.
    const value = list[at(list.length)];
    return finite(value) ? value : 0;
  }
  const rows = Array.isArray(economy.境界配置) ? economy.境界配置 : [];
  if (rows.length === 0) return 0;
  const value = rowOf(rowOf(rows[at(rows.length)]).掉落分配).事件;
  return finite(value) ? value : 0;
}

/**
 * Multiplies the weights in place, so a kind with base weight 0 stays at 0 however great the need.
 * Missing life or spirit counts as full, but missing stones count as 0.
 */
export function applyDoorNeedMultipliers(
  weights: Weights,
  need: Partial<DoorNeedStatus> | null | undefined,
  tier: number,
  rules: Row,
  slotMap: Readonly<Record<string, unknown>>,
): void {
  const table = rowOf(rules.需求倍率);
  const hp = need01(need?.hpPct);
  const mp = need01(need?.mpPct);
  const apply = (kind: string, group: string, key: string, fallback: number) => {
    const source = rowOf(table[group]);
    // The fallback applies only when the key is absent. A key that is present with a non-number
    // value turns that factor off.
    const value = key in source ? source[key] : fallback;
    if (finite(value)) weights[kind] *= value;
  };
  if (hp < 0.5) apply("补给", "补给", "hp_lt_0.5", 1.6);
  // Stacks with the factor above: at 0.3 life supply is multiplied by 1.6 and 2.4, together 3.84
  // with the fallback values.
  if (hp < 0.35) apply("补给", "补给", "hp_lt_0.35", 2.4);
  if (mp < 0.35) apply("补给", "补给", "mp_lt_0.35", 1.3);
  if (hp > 0.7 && mp > 0.5) apply("试炼", "试炼", "hp_gt_0.7_mp_gt_0.5", 1.3);
  if (hp < 0.5) apply("试炼", "试炼", "hp_lt_0.5", 0.7);
  if (hp > 0.7) apply("奇遇", "奇遇", "hp_gt_0.7", 1.2);
  if (hp < 0.5) apply("奇遇", "奇遇", "hp_lt_0.5", 0.6);
  const budget = doorLayerBudget(tier);
  const stones = finite(need?.灵石) ? need.灵石 : 0;
  // With a budget of 10 the limit is 3.5 stones. A budget of 0 means none is known, and the boost
  // is skipped.
  if (budget > 0 && stones < budget * 0.35) apply("财富", "财富", "gold_low", 1.8);
  const empty = Array.isArray(need?.装备?.空槽位) ? need.装备.空槽位 : [];
  const behind = Array.isArray(need?.装备?.落后槽位) ? need.装备.落后槽位 : [];
  for (const kind of EQUIPMENT_DOOR_KINDS) {
    const mapped = slotMap[kind];
    const slots = Array.isArray(mapped) ? mapped : (DEFAULT_SLOT_MAP[kind] ?? []);
    // An empty slot takes precedence, so a kind gets one of the two factors and never both.
    if (slots.some((slot) => empty.includes(slot))) apply(kind, "装备", "empty_slot", 2.2);
    else if (slots.some((slot) => behind.includes(slot))) apply(kind, "装备", "behind_tier", 1.6);
  }
}

/**
 * Has to run after the multipliers, which would otherwise scale the lifted weight down. It raises
 * supply even from 0, but other kinds keep their weights, so a supply door becomes very likely and
 * not certain.
 */
export function applyDoorPity(
  weights: Weights,
  need: Partial<DoorNeedStatus> | null | undefined,
  history: readonly string[][],
  rules: Row,
): void {
  const pity = rowOf(rules.保底);
  const threshold = finite(pity.低血补给阈值) ? pity.低血补给阈值 : 0.35;
  if (need01(need?.hpPct) < threshold) {
    weights.补给 = Math.max(weights.补给, 99999);
    return;
  }
  if (pity.近3层无补给或财富) {
    // A history shorter than three layers is judged on what it has, so an empty one also triggers
    // the lift.
    const recent = history.slice(-3);
    if (!recent.some((list) => list.includes("补给") || list.includes("财富"))) {
      weights.补给 = Math.max(weights.补给, 9999);
    }
  }
}

interface MixRules {
  forbiddenPairs: string[][];
  support: string[];
  challenge: string[];
  maxEquipment: number;
  minNonEquipment: number;
}

/**
 * Reads the mix rules with defaults for the equipment limits. Forbidden pairs that do not hold
 * exactly two texts are dropped. Missing support or challenge lists become empty, and then no set
 * of three or more doors can pass isValidDoorSet.
 */
function readMixRules(rules: Row): MixRules {
  const texts = (value: unknown): string[] =>
    Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
  const atLeast = rowOf(rules.三门以上至少包含);
  return {
    forbiddenPairs: (Array.isArray(rules.两门时禁止组合) ? rules.两门时禁止组合 : [])
      .map(texts)
      .filter((pair) => pair.length === 2),
    support: texts(atLeast.支撑门),
    challenge: texts(atLeast.挑战门),
    maxEquipment: finite(rules.同层最多装备门) ? rules.同层最多装备门 : 2,
    minNonEquipment: finite(rules.同层至少非装备门) ? rules.同层至少非装备门 : 1,
  };
}

export function isValidDoorSet(kinds: readonly string[], mix: MixRules): boolean {
  const equipment = kinds.filter((kind) => EQUIPMENT_DOOR_KINDS.includes(kind)).length;
  // With the defaults, two equipment doors and one other pass, while three equipment doors, or two
  // with nothing else, fail.
  if (equipment > mix.maxEquipment || kinds.length - equipment < mix.minNonEquipment) return false;
  // Forbidden pairs matter only when they are the whole offer; with a third door both kinds may
  // appear together.
  if (kinds.length === 2 && mix.forbiddenPairs.some(([a, b]) => kinds.includes(a) && kinds.includes(b))) return false;
  if (kinds.length >= 3) {
    if (!kinds.some((kind) => mix.support.includes(kind))) return false;
    if (!kinds.some((kind) => mix.challenge.includes(kind))) return false;
  }
  return true;
}

/**
 * Draws without replacement: kinds already drawn are left out, and `allowed` narrows the rest.
 * Returns undefined when no open kind has a positive weight.
 */
function drawFrom(weights: Weights, drawn: readonly string[], allowed?: readonly string[]): string | undefined {
  const open: Weights = {};
  for (const kind of DOOR_KINDS) {
    if (!drawn.includes(kind) && (!allowed || allowed.includes(kind))) open[kind] = weights[kind];
  }
  return weightedPickKey(open);
}

/**
 * Draws complete sets and discards those that break the mix rules, so the weights still steer the
 * result among valid sets. The weights themselves are not changed.
 */
export function pickDoorTypes(weights: Weights, k: number, rules: Row): string[] {
  const mix = readMixRules(rules);
  for (let attempt = 0; attempt < PICK_ATTEMPTS; attempt++) {
    const drawn: string[] = [];
    while (drawn.length < k) {
      const kind = drawFrom(weights, drawn);
      // With fewer weighted kinds than doors, every attempt stops short here and the fallback
      // below offers what there is.
      if (kind === undefined) break;
      drawn.push(kind);
    }
    if (drawn.length === k && isValidDoorSet(drawn, mix)) return drawn;
  }
  // The fallback set is not checked again, so it may break a mix rule or hold fewer than `k`
  // doors.
  const drawn: string[] = [];
  if (k >= 3) {
    const first = drawFrom(weights, drawn);
    if (first !== undefined) drawn.push(first);
    // For three or more doors, the second place prefers a challenge kind and takes any open kind
    // only if none has weight.
    const challenge = drawFrom(weights, drawn, mix.challenge) ?? drawFrom(weights, drawn);
    if (challenge !== undefined) drawn.push(challenge);
  }
  while (drawn.length < k) {
    const kind = drawFrom(weights, drawn);
    if (kind === undefined) break;
    drawn.push(kind);
  }
  return drawn;
}

function doorCard(kind: string, template: Row): PortalCardData {
  const route: PortalRoute = {
    类型: kind,
    名称: typeof template.名称 === "string" && template.名称 !== "" ? template.名称 : `${kind}门`,
    描述: typeof template.描述 === "string" ? template.描述 : "",
    背景: typeof template.背景 === "string" && template.背景 !== "" ? template.背景 : "局内背景",
  };
  if (template.装备倾向 !== undefined) route.装备倾向 = template.装备倾向 as string;
  // Cloned because the card outlives this call, and a change to its route must not reach the
  // configuration table.
  if (template.节奏偏置 !== undefined) route.节奏偏置 = structuredClone(template.节奏偏置) as PortalRoute["节奏偏置"];
  return {
    标识: makeCardId(CardIdPrefix.门(kind)),
    类型: "传送阵",
    名称: "传送阵",
    副标题: kind,
    描述: route.描述,
    左滑: "进入",
    右滑: "进入",
    路线: route,
    美术: "卡牌_传送",
  };
}

/** The portals of a layer whose doors lead to realm number `tier`, and the director's next memory. */
export function generatePortalDoors(
  tier: number,
  need: Partial<DoorNeedStatus> | null | undefined,
  state: unknown,
): PortalDoorsResult {
  const config = rowOf(DataManager.get("门配置"));
  const history = normalizeDoorDirectorState(state).最近层门类型;
  const key = doorTierKey(tier);
  const rules = rowOf(config.规则);
  const baseTable = rowOf(config.基础权重);
  // A tier without its own row borrows the "T3+" row; the door count below does the same.
  const base = rowOf(baseTable[key] ?? baseTable["T3+"]);
  const weights: Weights = {};
  // Every kind gets a finite number, because the following steps multiply in place and an
  // undefined weight would turn into NaN.
  for (const kind of DOOR_KINDS) weights[kind] = finite(base[kind]) ? base[kind] : 0;
  const counts = rowOf(config.门数量分布);
  // The count is drawn before the kinds, so moving this line changes the doors a seeded source
  // gives.
  const count = rollDoorCount(counts[key] ?? counts["T3+"]);

  // The order matters: penalties and needs scale the base weights, then pity sets its floor on the
  // result, where no later factor can shrink it.
  applyDoorHistoryPenalty(weights, history, rules);
  applyDoorNeedMultipliers(weights, need, tier, rules, rowOf(config.装备倾向映射));
  applyDoorPity(weights, need, history, rules);

  const kinds = pickDoorTypes(weights, count, rules);
  const routes = rowOf(config.路线);
  return {
    门列表: kinds.map((kind) => doorCard(kind, rowOf(routes[kind]))),
    下个状态: { 最近层门类型: [...history, kinds].slice(-HISTORY_LENGTH) },
  };
}
