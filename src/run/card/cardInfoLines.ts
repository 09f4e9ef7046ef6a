// The short info lines of a card face, by card type: what an enemy does, what a portal's route
// favours, what a merchant asks, what a paid rest exchanges. Pure: reads the record and the live
// values, draws nothing.
import { DataManager } from "../../core/DataManager";
import { formatWan } from "../../core/gameEnums";
import { COLORS } from "../../core/palette";
import { REST_RULES } from "../../rules/combat/simpleCards";
import { scaleCompensationList } from "../../rules/companions/compensation";
import type { CardRuntime } from "../../rules/services/runScene";

/**
 * The band draws the arrow of 先手_玩家 pointing right and that of 先手_敌人 pointing left.
 */
export type InitiativeIcon = "先手_玩家" | "先手_敌人";

/** One line of the info row. */
export interface InfoLine {
  文本: string;
  /** Marker colour; also the text colour when the line has an icon. */
  颜色: number;
  /** Always cut to the available width with "…". */
  单行省略?: boolean;
  /**
   * Font size of the text; the band uses 32 when it is absent and floors a given size, with 20 as
   * the least.
   */
  字号?: number;
  /** The initiative badge drawn in place of the dot. */
  图标?: InitiativeIcon;
}

/** The record fields the info lines read. */
export interface InfoLineSource {
  /**
   * Fields are unknown because records are not validated here: each line builder narrows what it
   * reads, and a malformed value drops its line or takes a fallback instead of throwing.
   */
  类型?: unknown;
  副标题?: unknown;
  标签?: unknown;
  攻击?: unknown;
  防御?: unknown;
  先手?: unknown;
  人物类型?: unknown;
  人物数据?: unknown;
  路线?: unknown;
  休息档位?: unknown;
  左滑物品?: unknown;
  右滑物品?: unknown;
  右滑?: unknown;
}

/**
 * The order here is the display order on the card, whatever order the record's tags have.
 */
const MARKED_TAGS = ["封阵", "必中", "追魂", "狙杀"] as const;
const PACING_THRESHOLD = 1.2;
/**
 * Attributes stored as fractions and shown as percentages; flooring them like the others would
 * turn 0.05 into 0.
 */
const PERCENT_ATTRS = new Set(["暴击率", "爆伤"]);

const STATUS_LINE_COLORS: Readonly<Record<string, number>> = {
  灼烧: 0xe67e22,
  中毒: 0x2ecc71,
  感电: 0xf1c40f,
  减速: 0x3498db,
};

/**
 * Lets infinities through, unlike finite below; only NaN and other types are refused.
 */
const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const trimmed = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** The spirit cost a treasure card's right-swipe text names, as "12" or "12%"; null without one. */
export function treasureSpiritCost(swipeText: unknown): string | null {
  if (typeof swipeText !== "string") return null;
  // Needs an ASCII bracket with the minus right after it and a whole number, so "(- 8 MP)" gives
  // "8" while full-width brackets or "(12灵力)" give null. The percent sign is kept because it tells
  // a share from a flat amount.
  const match = /\(-\s*(\d+)(%?)\s*(?:灵力|MP)\)/.exec(swipeText);
  return match ? `${match[1]}${match[2]}` : null;
}

function storyLines(data: InfoLineSource): InfoLine[] {
  const subtitle = trimmed(data.副标题);
  return subtitle ? [{ 文本: subtitle, 颜色: COLORS.INK_LIGHT, 单行省略: true }] : [];
}

function formatCompensationValue(type: string, value: number): string {
  // Rounds to two decimals of a percent: 0.055 becomes 550, then 5.5%.
  if (PERCENT_ATTRS.has(type)) return `${Math.round(value * 10000) / 100}%`;
  return formatWan(Math.floor(value));
}

function companionLines(companion: Record<string, unknown>): InfoLine[] {
  const lines: InfoLine[] = [];
  // A level that is missing, infinite or not a number counts as 1, so the scaling below gets a
  // finite number.
  const level = finite(companion.等级) ? companion.等级 : 1;
  const table = DataManager.get("道侣属性补偿配置") ?? {};
  for (const attr of scaleCompensationList(companion.补偿属性, level, table)) {
    const type = attr.属性类型;
    // Written as a negated comparison so that NaN is skipped along with zero and negative values.
    if (!type || !(attr.属性数值 > 0)) continue;
    lines.push({
      文本: `${type}+${formatCompensationValue(type, attr.属性数值)}`,
      颜色: COLORS.JADE_GREEN,
      单行省略: true,
      字号: 28,
    });
  }
  const traits = Array.isArray(companion.词条列表) ? companion.词条列表.filter(isRecord) : [];
  // Just one affix is shown: the first marked as an effect, else the first record in the list.
  // With an empty list this is undefined, which the check below catches.
  const trait = traits.find((entry) => entry.是否效果词条 === true) ?? traits[0];
  const name = trimmed(trait?.名称);
  if (trait && name) {
    // A value that floors to 0 or less shows the name alone, so 4.8 gives "+4" and 0.6 gives no
    // number.
    const n = finite(trait.基础数值) ? Math.floor(trait.基础数值) : 0;
    lines.push({ 文本: n > 0 ? `${name}+${n}` : name, 颜色: COLORS.IMPERIAL_GOLD, 单行省略: true, 字号: 28 });
  }
  return lines;
}

function personLines(data: InfoLineSource): InfoLine[] {
  const lines = trimmed(data.人物类型) === "道侣" && isRecord(data.人物数据) ? companionLines(data.人物数据) : [];
  // Also reached by a companion whose attributes and affixes yield nothing, so a person card has
  // at least one line.
  if (lines.length === 0) lines.push({ 文本: "暂无可见增益", 颜色: COLORS.INK_LIGHT, 单行省略: true });
  return lines;
}

function portalLines(data: InfoLineSource): InfoLine[] {
  const route = data.路线;
  if (!isRecord(route)) return [];
  const lines: InfoLine[] = [];
  const favoured = trimmed(route.装备倾向);
  if (favoured) lines.push({ 文本: `${favoured}↑`, 颜色: COLORS.IMPERIAL_GOLD });
  // Each nested level falls back to an empty object, so a route with partial pacing data still
  // yields the lines it can.
  const bias = isRecord(route.节奏偏置) ? route.节奏偏置 : {};
  const fill = isRecord(bias.填充) ? bias.填充 : {};
  const pool = isRecord(bias.事件池) ? bias.事件池 : {};
  // The threshold itself counts as raised; a missing or non-numeric weight does not.
  const raised = (value: unknown): boolean => isNumber(value) && value >= PACING_THRESHOLD;
  if (raised(fill.商人)) lines.push({ 文本: "商人↑", 颜色: COLORS.IMPERIAL_GOLD });
  if (raised(fill.精英敌人)) lines.push({ 文本: "精英↑", 颜色: COLORS.CINNABAR_RED });
  if (raised(pool.休息)) lines.push({ 文本: "休息↑", 颜色: COLORS.JADE_GREEN });
  if (raised(pool.宝物)) lines.push({ 文本: "宝物↑", 颜色: COLORS.IMPERIAL_GOLD });
  if (raised(pool.奇遇)) lines.push({ 文本: "奇遇↑", 颜色: COLORS.MYSTIC_BLUE });
  return lines;
}

function restLines(data: InfoLineSource): InfoLine[] {
  if (data.休息档位 !== "代价") return [];
  // Rounding hides floating-point residue: 0.55 × 100 is 55.00000000000001 in JavaScript.
  const pct = (ratio: number): number => Math.round(ratio * 100);
  return [
    {
      文本: `左 -${pct(REST_RULES.代价休息_血换蓝_支付生命比例)}%生命 +${pct(REST_RULES.代价休息_血换蓝_获得灵力比例)}%灵力`,
      颜色: COLORS.MYSTIC_BLUE,
    },
    {
      文本: `右 -${pct(REST_RULES.代价休息_蓝换血_支付灵力比例)}%灵力 +${pct(REST_RULES.代价休息_蓝换血_获得生命比例)}%生命`,
      颜色: COLORS.JADE_GREEN,
    },
  ];
}

function merchantLines(data: InfoLineSource): InfoLine[] {
  const lines: InfoLine[] = [];
  // Returns null rather than 0 for a missing price, so a ware priced at 0 still gets its line
  // while an absent one gets none.
  const price = (ware: unknown): number | null => (isRecord(ware) && isNumber(ware.价格) ? ware.价格 : null);
  const left = price(data.左滑物品);
  const right = price(data.右滑物品);
  if (left !== null) lines.push({ 文本: `左 ${formatWan(Math.floor(left))}灵石`, 颜色: COLORS.IMPERIAL_GOLD });
  if (right !== null) lines.push({ 文本: `右 ${formatWan(Math.floor(right))}灵石`, 颜色: COLORS.IMPERIAL_GOLD });
  return lines;
}

function treasureLines(data: InfoLineSource): InfoLine[] {
  // The card's own text wins over the default from the rules. The cost stays a string, so "12%"
  // passes into the line with its sign.
  const cost = treasureSpiritCost(data.右滑) ?? String(REST_RULES.宝物开启灵力消耗);
  return [{ 文本: `开箱 -${cost}灵力`, 颜色: COLORS.MYSTIC_BLUE }];
}

function statusLine(type: unknown, value: unknown, turns: number): InfoLine | null {
  // Missing or non-numeric values count as 0 and negative ones are raised to 0, so the line still
  // appears for its remaining turns.
  const v = Math.max(0, isNumber(value) ? value : 0);
  // Slow is held as a fraction and shown as a percentage, 0.254 as 25%; the other three statuses
  // are floored amounts.
  if (type === "减速") return { 文本: `减速 ${Math.round(v * 100)}%×${turns}`, 颜色: STATUS_LINE_COLORS.减速 };
  if (type === "灼烧" || type === "中毒" || type === "感电") {
    return { 文本: `${type} ${formatWan(Math.floor(v))}×${turns}`, 颜色: STATUS_LINE_COLORS[type] };
  }
  // A status type without a line of its own gives null, and the caller skips it.
  return null;
}

function enemyLines(data: InfoLineSource, runtime: CardRuntime): InfoLine[] {
  // The order of the pushes is the display order. The band lays out the first twelve lines it is
  // handed, so those added last, the statuses, are the first to go when a list runs longer.
  const lines: InfoLine[] = [];
  const tags = Array.isArray(data.标签) ? data.标签 : [];
  for (const tag of MARKED_TAGS) if (tags.includes(tag)) lines.push({ 文本: tag, 颜色: COLORS.CINNABAR_RED });
  // An attack of 0 still gets its line, whereas a defence must be above 0 to show.
  if (isNumber(data.攻击)) lines.push({ 文本: `攻击 ${formatWan(Math.floor(data.攻击))}`, 颜色: COLORS.CINNABAR_RED });
  if (isNumber(data.防御) && data.防御 > 0)
    lines.push({ 文本: `防御 ${formatWan(Math.floor(data.防御))}`, 颜色: COLORS.IRON_GRAY });
  // A random initiative borrows the player's arrow; its gold colour and the word 拼刀 tell it apart.
  if (data.先手 === "随机") lines.push({ 文本: "拼刀", 颜色: COLORS.IMPERIAL_GOLD, 图标: "先手_玩家" });
  else if (data.先手 === "敌人") lines.push({ 文本: "先手", 颜色: COLORS.CINNABAR_RED, 图标: "先手_敌人" });
  else if (data.先手 === "玩家") lines.push({ 文本: "先手", 颜色: COLORS.JADE_GREEN, 图标: "先手_玩家" });
  // Tested against undefined, not truthiness, so a countdown that has reached 0 is still shown.
  if (runtime.逃跑回合 !== undefined) {
    lines.push({ 文本: `倒计时 ${runtime.逃跑回合}`, 颜色: COLORS.IMPERIAL_GOLD });
  }
  if (runtime.自爆回合 !== undefined) {
    lines.push({ 文本: `自爆倒计时 ${runtime.自爆回合}`, 颜色: COLORS.CINNABAR_RED });
  }
  const statuses = Array.isArray(runtime.状态列表) ? runtime.状态列表 : [];
  for (const status of statuses) {
    // Skips entries that are not records and those whose turns are missing, NaN, zero or negative.
    if (!isRecord(status) || !isNumber(status.剩余回合) || !(status.剩余回合 > 0)) continue;
    const line = statusLine(status.类型, status.数值, status.剩余回合);
    if (line) lines.push(line);
  }
  return lines;
}

/** The info lines of a card face, in display order. */
export function listCardInfoLines(data: InfoLineSource, runtime: CardRuntime): InfoLine[] {
  // The type is matched exactly, without trimming or a default type, and an unlisted one gives an
  // empty list. Only enemies use the live values.
  switch (data.类型) {
    case "剧情":
      return storyLines(data);
    case "人物":
      return personLines(data);
    case "传送阵":
      return portalLines(data);
    case "休息":
      return restLines(data);
    case "敌人":
      return enemyLines(data, runtime);
    case "商人":
      return merchantLines(data);
    case "宝物":
      return treasureLines(data);
    default:
      return [];
  }
}
