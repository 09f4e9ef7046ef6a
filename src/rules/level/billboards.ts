// Billboard cards ("天机告示"): a rewarded-video option against a free or paid one, or two
// video options. Every layer from 4 on gets one regular billboard, and a second one that
// restores the player when their life or spirit runs low. This builds the card and its
// preview texts; the combat rules carry out the chosen option.

import { realmIndexOf } from "../../config/realm";
import { now } from "../../core/clock";
import { DataManager } from "../../core/DataManager";
import { formatSigned } from "../../core/signedNumber";
import type { BillboardCardData, BillboardDefinition, BillboardOption, CardData } from "../cards/CardData";
import { CardIdPrefix, makeCardId } from "../cards/cardIds";
import type { BillboardAdaptiveState, BillboardState } from "../services/runScene";
import { 按模板权重抽取 } from "./picks";

type Row = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand; a list where a row is
 * expected then reads as absent.
 */
const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/**
 * Read anew on each call, so a replaced table takes effect at once. A missing or malformed table
 * becomes an empty row, which sends the lookups to their defaults.
 */
function billboardConfig(): Row {
  const table = DataManager.get("广告牌配置");
  return isRow(table) ? table : {};
}

function rules(): Row {
  const config = billboardConfig();
  return isRow(config.规则) ? config.规则 : {};
}

/** The realm's spirit-stone budget per event, by realm number (1..9). */
export function 取事件灵石预算(realmNumber: number): number {
  const table = DataManager.get("经济预算");
  const rows = isRow(table) && Array.isArray(table.境界配置) ? table.境界配置 : [];
  if (rows.length === 0) return 20;
  const n = finite(realmNumber) ? Math.floor(realmNumber) : 1;
  // Realm numbers count from 1 and rows from 0. Out-of-range numbers clamp to the nearest end, so
  // with nine rows realm 12 reads index 8 and realm 0 reads index 0.
  const row = rows[Math.min(rows.length - 1, Math.max(0, n - 1))];
  const value = isRow(row) && isRow(row.掉落分配) ? row.掉落分配.事件 : undefined;
  return finite(value) ? Math.max(1, Math.floor(value)) : 20;
}

/** The lowest equipment quality an ad option hands out, by realm number. */
export function 取广告装备品质保底_按境界序号(realmNumber: number): number {
  const n = finite(realmNumber) ? Math.floor(realmNumber) : 1;
  // The realm list is compared by the zero-based index from realmIndexOf, the tier list further
  // down by the one-based number n; mixing the two would shift the floor by one realm.
  const i = Math.max(0, n - 1);
  // A missing quality counts as 1 and keeps its row in play, while 0.5 floors to 0 and gets the
  // row skipped.
  const floorOf = (row: Row): number => (finite(row.品质下限) ? Math.floor(row.品质下限) : 1);
  const clampQuality = (q: number) => Math.min(6, Math.max(1, q));
  const config = rules();
  let best: { at: number; quality: number } | undefined;
  for (const row of Array.isArray(config.广告装备品质保底_按境界) ? config.广告装备品质保底_按境界 : []) {
    if (!isRow(row)) continue;
    const at = realmIndexOf(row.最小境界);
    if (at < 0 || at > i || floorOf(row) < 1) continue;
    // The highest matching realm wins whatever the order of the rows; between rows of the same
    // realm, >= lets the later one win.
    if (!best || at >= best.at) best = { at, quality: floorOf(row) };
  }
  // One matching realm row is enough to settle the floor, so the tier list is a fallback and best
  // is still undefined when its loop starts.
  if (best) return clampQuality(best.quality);
  const tiers = Array.isArray(config.广告装备品质保底_按阶层) ? config.广告装备品质保底_按阶层 : [];
  for (const row of tiers) {
    if (!isRow(row)) continue;
    const at = finite(row.最小阶层) ? row.最小阶层 : 1;
    if (at > Math.max(1, n) || floorOf(row) < 1) continue;
    if (!best || at >= best.at) best = { at, quality: floorOf(row) };
  }
  return best ? clampQuality(best.quality) : 1;
}

/** The preview of one amount: a plain number, or a share of a base. */
export function 解析广告牌数值(amount: unknown, realmNumber: number): { 预告: string; 数值?: number } | undefined {
  // Flooring goes toward minus infinity, so 7.9 becomes 7 and -2.5 becomes -3.
  if (finite(amount)) return { 预告: String(Math.floor(amount)), 数值: Math.floor(amount) };
  if (!isRow(amount) || !finite(amount.倍率)) return undefined;
  if (amount.基准 === "每次事件灵石预算") {
    // The share is floored first, then raised to 最小, then lowered to 最大, so the maximum wins if
    // the two conflict. A budget of 15 at 倍率 2 gives 30, and 最大 25 brings it to 25.
    let v = Math.floor(取事件灵石预算(realmNumber) * amount.倍率);
    if (finite(amount.最小)) v = Math.max(v, Math.floor(amount.最小));
    if (finite(amount.最大)) v = Math.min(v, Math.floor(amount.最大));
    return { 预告: String(v), 数值: v };
  }
  // The player's maximum is not known here, so a share of it gets a percentage and no 数值; 0.333
  // shows as 33%.
  if (amount.基准 === "最大生命" || amount.基准 === "最大灵力") return { 预告: `${Math.round(amount.倍率 * 100)}%` };
  return undefined;
}

/**
 * Ordered from high to low because the lookup takes the first mark the quality reaches; in the
 * reverse order a quality of 5 would show 绿+. Quality 1 has no mark.
 */
const QUALITY_MARKS: readonly [number, string][] = [
  [5, "橙+"],
  [4, "紫+"],
  [3, "蓝+"],
  [2, "绿+"],
];

/**
 * A bare number is the count itself; a row without 数量, or another value such as true, counts as 1.
 * The result can be 0 or less, so the callers raise it to at least 1.
 */
const countOf = (value: unknown): number => {
  const raw = isRow(value) ? (finite(value.数量) ? value.数量 : 1) : finite(value) ? value : 1;
  return Math.floor(raw);
};

/** The reward line of an option; "未知" when nothing is known. */
export function 构建广告牌奖励预告(reward: unknown, realmNumber: number, optionType: string): string {
  if (!isRow(reward)) return "未知";
  const parts: string[] = [];
  for (const [key, label] of [
    ["生命变化", "生命 +"],
    ["灵力变化", "灵力 +"],
    ["灵石变化", "灵石 +"],
  ] as const) {
    // An amount that cannot be previewed drops out of the line without an error, leaving the other
    // parts.
    const preview = reward[key] === undefined ? undefined : 解析广告牌数值(reward[key], realmNumber);
    if (preview) parts.push(label + preview.预告);
  }
  if (reward.随机装备 !== undefined && reward.随机装备 !== null) {
    const value = reward.随机装备;
    const own = isRow(value) && finite(value.品质下限) ? value.品质下限 : 1;
    const adFloor = optionType === "广告" ? 取广告装备品质保底_按境界序号(realmNumber) : 1;
    // The stronger of the template's own floor and the ad floor counts, held within 1 to 6. An own
    // floor of 4 against an ad floor of 5 gives 橙+; on a 代价 option the ad floor is 1, so the same
    // reward shows 紫+.
    const quality = Math.min(6, Math.max(1, Math.max(own, adFloor)));
    const mark = QUALITY_MARKS.find(([q]) => quality >= q)?.[1];
    parts.push(`装备 x${Math.max(1, countOf(value))}${mark ? `(${mark})` : ""}`);
  }
  if (reward.随机消耗品 !== undefined && reward.随机消耗品 !== null) {
    parts.push(`消耗品 x${Math.max(1, countOf(reward.随机消耗品))}`);
  }
  if (isRow(reward.本层商店特权)) {
    const privilege = reward.本层商店特权;
    if (privilege.零元购) parts.push("本层商人零元购");
    if (finite(privilege.免费次数) && Math.floor(privilege.免费次数) > 0) parts.push("本层商人首件免单");
    // Both ends are excluded: a factor of 1 takes nothing off the price. The text counts tenths of
    // the price still to pay, so 0.5 reads 5折.
    if (finite(privilege.折扣) && privilege.折扣 > 0 && privilege.折扣 < 1) {
      parts.push(`本层商店${Math.floor(privilege.折扣 * 10)}折`);
    }
  }
  if (reward.随机奖励) parts.push("随机奖励 +1");
  return parts.length > 0 ? parts.join("，") : "未知";
}

/** The cost line of an option, or undefined when it costs nothing known. */
export function 构建广告牌代价预告(cost: unknown, realmNumber: number): string | undefined {
  if (!isRow(cost)) return undefined;
  const parts: string[] = [];
  for (const [key, label] of [
    ["生命", "生命 -"],
    ["灵力", "灵力 -"],
    ["灵石", "灵石 -"],
  ] as const) {
    // The label already holds the minus sign, so these costs are given as positive amounts, unlike
    // the signed changes below.
    const preview = cost[key] === undefined ? undefined : 解析广告牌数值(cost[key], realmNumber);
    if (preview) parts.push(label + preview.预告);
  }
  for (const [key, label] of [
    ["最大生命变化", "生命上限 "],
    ["最大灵力变化", "灵力上限 "],
  ] as const) {
    const value = cost[key];
    // The floored value is tested, so a change of 0.5 floors to 0 and is left out, while 2.5 shows
    // as +2.
    if (finite(value) && Math.floor(value) !== 0) parts.push(label + formatSigned(Math.floor(value)));
  }
  if (isRow(cost.永久属性变化)) {
    for (const [attribute, value] of Object.entries(cost.永久属性变化)) {
      if (finite(value) && value !== 0) parts.push(`${attribute} ${formatSigned(Math.floor(value))}`);
    }
  }
  if (finite(cost.失去随机装备) && Math.floor(cost.失去随机装备) > 0) {
    parts.push(`献祭随机装备 x${Math.floor(cost.失去随机装备)}`);
  }
  // Undefined rather than a placeholder lets 构建广告牌描述 leave out the whole cost line.
  return parts.length > 0 ? parts.join("，") : undefined;
}

/** The card's text: each option's label, reward and cost, the two apart by an empty line. */
export function 构建广告牌描述(definition: BillboardDefinition, realmNumber: number): string {
  // The definition's sides are already swapped against the template, so the text lists the left
  // swipe first.
  return [definition.左, definition.右]
    .map((option) => {
      const cost = 构建广告牌代价预告(option.代价, realmNumber);
      const reward = 构建广告牌奖励预告(option.奖励, realmNumber, option.类型);
      return `【${option.文案}】\n${reward}${cost ? `\n(代价: ${cost})` : ""}`;
    })
    .join("\n\n");
}

/**
 * Folds 免费 into 代价 and treats any other type, even a missing one, as 广告. Rewards, costs and
 * failure results are cloned, so changing a card cannot alter the template it shares with later
 * draws.
 */
function toOption(side: unknown): BillboardOption {
  const source = isRow(side) ? side : {};
  const type = source.类型 === "代价" || source.类型 === "免费" ? "代价" : "广告";
  const option: BillboardOption = {
    类型: type,
    文案: typeof source.文案 === "string" && source.文案 !== "" ? source.文案 : type === "代价" ? "领取" : "看广告",
    奖励: isRow(source.奖励) ? structuredClone(source.奖励) : {},
  };
  // The optional fields are set only when the template has them, so the option carries no keys
  // holding undefined. Their shape is cast, not checked.
  if (source.代价 !== undefined) option.代价 = structuredClone(source.代价) as BillboardOption["代价"];
  if (source.成功率 !== undefined) option.成功率 = source.成功率 as number;
  if (source.失败结果 !== undefined) option.失败结果 = structuredClone(source.失败结果) as BillboardOption["失败结果"];
  return option;
}

/** The billboard card of a template; the template's right side goes on the left swipe. */
export function 创建广告牌卡(template: Row, realm: string, realmNumber: number): BillboardCardData {
  const mixed = template.模式 === "混合";
  // Built before the card, since the card's id, text and swipe labels are all taken from it.
  const definition: BillboardDefinition = {
    模式: mixed ? "混合" : "纯广告",
    标识: typeof template.标识 === "string" && template.标识 !== "" ? template.标识 : `广告牌_${now()}`,
    左: toOption(template.右),
    右: toOption(template.左),
  };
  // Free or paid is read from the raw template, because toOption has already turned 免费 into 代价.
  const rightSide = isRow(template.右) ? template.右 : {};
  const subtitle = mixed ? (rightSide.类型 === "免费" ? "广告 / 免费" : "广告 / 代价") : "广告";
  return {
    标识: makeCardId(CardIdPrefix.广告牌(definition.标识)),
    类型: "广告牌",
    名称: "天机告示",
    副标题: subtitle,
    描述: 构建广告牌描述(definition, realmNumber),
    左滑: definition.左.文案,
    右滑: definition.右.文案,
    美术: typeof template.美术 === "string" ? template.美术 : "卡牌_广告",
    境界: realm,
    广告牌: definition,
  };
}

/** Appends the layer's billboards: a regular one, and a recovery one when the player is low. */
export function 尝试注入广告牌(
  deck: CardData[],
  layer: number,
  realm: string,
  realmNumber: number,
  state: BillboardState | null | undefined,
  need: Partial<BillboardAdaptiveState> | null | undefined,
): void {
  // Only the presence of the state matters here; nothing is read from it or written to it.
  if (!state) return;
  // The setting works as a switch: zero or less stops injection, and a larger value does not add
  // cards.
  const perLayer = finite(rules().每层最多) ? (rules().每层最多 as number) : 1;
  if (perLayer <= 0 || layer <= 3) return;
  const templates = billboardConfig().模板;
  // A template without 最小阶层 counts as available from realm number 1.
  const eligible = (Array.isArray(templates) ? templates.filter(isRow) : []).filter(
    (t) => (finite(t.最小阶层) ? t.最小阶层 : 1) <= realmNumber,
  );
  if (eligible.length === 0) return;
  const regular = eligible.filter((t) => t.分类 !== "回状态");
  if (regular.length > 0) deck.push(创建广告牌卡(按模板权重抽取(regular), realm, realmNumber));
  // An unknown rate counts as full, so a missing need cannot bring a recovery card.
  const hp = finite(need?.hpRate) ? need.hpRate : 1;
  const mp = finite(need?.mpRate) ? need.mpRate : 1;
  const recovery = eligible.filter((t) => t.分类 === "回状态");
  // Either rate is enough, and both limits are strict: life at exactly 0.45 does not count as low.
  if ((hp < 0.45 || mp < 0.35) && recovery.length > 0) {
    deck.push(创建广告牌卡(按模板权重抽取(recovery), realm, realmNumber));
  }
}
