// The cards that tell stories: one story-table card per layer, the companion meeting story,
// the companion pity cards on layers drawn once per run, and the gate of the companion meeting
// adventure. Their memory lives in the player's flags, so it travels with the run save.

import type { Outcome } from "../../config/cardOutcome";
import { firstLevelOfRealm, realmIndexOf, resolveRealmLevel } from "../../config/realm";
import { DataManager } from "../../core/DataManager";
import { random } from "../../core/random";
import type { CardData } from "../cards/CardData";
import { CardIdPrefix, makeCardId } from "../cards/cardIds";
import { flagList, type LevelPlayer, playerHoldsFlag, playerRealmIndex, 取专修境界 } from "./LevelPlayer";
import { 归一化概率值 } from "./picks";

/**
 * A table entry of unchecked shape; each field is tested for its type where it is read.
 */
type Row = Record<string, unknown>;

/**
 * These texts are the stored format of the player's flags. After a change, flags already held in a
 * run no longer match: spent stories return and a pity plan is drawn anew.
 */
export const STORY_SPENT_PREFIX = "剧情已触发:";
export const PITY_PLAN_READY = "道侣保底计划已初始化";
/**
 * Followed by the plan index and the layer, as in 道侣保底投放层级:0:23. The index later decides the card
 * type.
 */
export const PITY_PLAN_PREFIX = "道侣保底投放层级:";
export const PITY_PLACED_PREFIX = "道侣保底已投放:";
/**
 * Serves both as the default event id of the adventure gate and as the key of the table row that
 * the pity adventure is built from.
 */
const COMPANION_ADVENTURE_ID = "奇遇_道侣相遇";
/** The pity plan draws its layers from this many layers from the threshold realm's first. */
const PITY_SPAN = 63;
/**
 * Plan lookup tries the indexes 0 to 9 only.
 */
const PITY_MAX_ENTRIES = 10;

/**
 * Arrays are excluded because typeof reports them as objects too.
 */
const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";
/**
 * Keeps an empty string, so a table can blank a text on purpose; nonEmptyOr below replaces blank
 * text with the fallback instead.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === "string" ? value : fallback);
const nonEmptyOr = (value: unknown, fallback: string): string => (nonEmptyText(value) ? value : fallback);

/**
 * With no usable table the three features differ: the meeting story still runs with chance 1, the
 * adventure gate closes, and the pity plan stays off because it needs 启用 to be true.
 */
function companionEventConfig(): Row {
  const table = DataManager.get("道侣事件配置");
  return isRow(table) ? table : {};
}

/**
 * Drops entries that are not objects but keeps the order, which matters because the pity story is
 * built from the first entry.
 */
function companionStoryList(): Row[] {
  const table = DataManager.get("剧情卡_道侣配置");
  return isRow(table) && Array.isArray(table.剧情卡列表) ? table.剧情卡列表.filter(isRow) : [];
}

/** Sub-level of `layer` inside its realm, at least 1. */
function subLevelOf(layer: number): number {
  const { index } = resolveRealmLevel(layer);
  // 筑基 starts at layer 10, so layer 11 gives 11 - 10 + 1 = 2.
  return Math.max(1, layer - firstLevelOfRealm(index) + 1);
}

/** The chance of a companion event for a realm and sub-level: the base, or the last segment that applies. */
export function 读取道侣事件出现概率(config: unknown, realm: string, subLevel: number, fallback: number): number {
  const source = isRow(config) ? config : {};
  const base = 归一化概率值(source.出现概率, fallback);
  if (!Array.isArray(source.分段概率) || source.分段概率.length === 0) return base;
  let result: number | undefined;
  // Runs through the whole list without stopping, so a later matching segment overrides an earlier
  // one. General segments therefore belong before specific ones.
  for (const segment of source.分段概率) {
    if (!isRow(segment)) continue;
    // A missing, blank or non-text realm makes the segment valid for every realm.
    const segmentRealm = typeof segment.境界 === "string" ? segment.境界.trim() : "";
    if (segmentRealm !== "" && segmentRealm !== realm) continue;
    // A bound that is not a finite number leaves that side open. Others are rounded down and
    // raised to at least 1, and both ends are inclusive.
    const lo = finite(segment.起始层) ? Math.max(1, Math.floor(segment.起始层)) : Number.NEGATIVE_INFINITY;
    const hi = finite(segment.结束层) ? Math.max(1, Math.floor(segment.结束层)) : Number.POSITIVE_INFINITY;
    if (subLevel < lo || subLevel > hi) continue;
    // An unusable chance falls back to the base, not to the result of an earlier segment.
    result = 归一化概率值(segment.出现概率, base);
  }
  return result ?? base;
}

/**
 * Decides whether a table row may appear. The realm is that of the layer, the lock is the realm
 * the player is bound to, if any, and r is the player's own realm index, or -1 when unknown. The
 * row's 境界 is matched against the first two, its bounds against r alone.
 */
function storyRowEligible(row: unknown, realm: string, lock: string | undefined, r: number, player: LevelPlayer) {
  if (!isRow(row) || row.类型 !== "剧情" || !nonEmptyText(row.标识)) return false;
  if (row.境界 !== undefined) {
    if (typeof row.境界 !== "string") return false;
    const wanted = row.境界.trim();
    // Matching the lock lets a row written for the locked realm appear on layers of other realms:
    // with lock 金丹, a 金丹 row passes on a 筑基 layer.
    if (!(wanted === "" || wanted === "*" || wanted === "任意" || wanted === realm || wanted === lock)) return false;
  }
  // The first spelling wins whenever it is present, even with a value that is no realm name; the
  // result is then -1, which means no bound.
  const bound = (a: unknown, b: unknown): number => {
    const value = a !== undefined ? a : b;
    return typeof value === "string" ? realmIndexOf(value) : -1;
  };
  const low = bound(row.玩家境界下限, row.最低玩家境界);
  const high = bound(row.玩家境界上限, row.最高玩家境界);
  if (low >= 0 || high >= 0) {
    // A row with a real bound is refused when the player's realm is unknown, as neither side could
    // be checked.
    if (r < 0) return false;
    if (low >= 0 && r < low) return false;
    if (high >= 0 && r > high) return false;
  }
  // Compared with undefined so that an explicit false in the first spelling overrides a true in
  // the second.
  const onlyLocked = row.仅专修境界 !== undefined ? row.仅专修境界 : row.仅锁境界;
  if (onlyLocked === true && !lock) return false;
  const notLocked = row.排除专修境界 !== undefined ? row.排除专修境界 : row.排除锁境界;
  if (notLocked === true && lock) return false;
  if (playerHoldsFlag(player, STORY_SPENT_PREFIX + row.标识)) return false;
  // An empty list of required flags passes, and an empty list of excluded flags excludes nothing.
  if (!flagList(row.前置标记).every((flag) => playerHoldsFlag(player, flag))) return false;
  return !flagList(row.排除标记).some((flag) => playerHoldsFlag(player, flag));
}

/**
 * Expects at least one row, which the caller checks: on an empty list it would return undefined.
 * Rows marked 必出 settle the choice by priority without a random draw; otherwise weights decide.
 */
function chooseStoryRow(eligible: Row[]): Row {
  const forced = eligible.filter((row) => row.必出 === true);
  if (forced.length > 0) {
    const priority = (row: Row) => (finite(row.优先级) ? row.优先级 : 0);
    // The strict comparison keeps the earlier row on equal priority.
    return forced.reduce((best, row) => (priority(row) > priority(best) ? row : best));
  }
  // A missing or non-finite weight counts as 1, a negative one as 0.
  const weights = eligible.map((row) => (finite(row.权重) ? Math.max(0, row.权重) : 1));
  const total = weights.reduce((sum, w) => sum + w, 0);
  if (total <= 0) return eligible[0];
  // With weights 3 and 1, a random value of 0.5 gives r = 2, which the first row brings to -1, so
  // it wins. A value of 0.8 gives 3.2, then 0.2, then -0.8, so the second row wins.
  let r = random() * total;
  for (let i = 0; i < eligible.length; i++) {
    // Without this skip, a random value of exactly 0 would pick a leading row of weight 0.
    if (weights[i] <= 0) continue;
    r -= weights[i];
    if (r <= 0) return eligible[i];
  }
  // Reached only if rounding leaves r slightly above 0 after the last subtraction; the last row
  // with a positive weight then takes it.
  return eligible[weights.map((w) => w > 0).lastIndexOf(true)];
}

/** Appends one card of the story table, or nothing; at most one story card per layer comes from here. */
export function 尝试注入剧情卡(deck: CardData[], realm: string, player: LevelPlayer | null | undefined): void {
  if (!player || deck.length === 0) return;
  const table = DataManager.get("剧情配置");
  if (!Array.isArray(table) || table.length === 0) return;
  if (deck.some((card) => card.类型 === "剧情")) return;
  const lock = 取专修境界(player);
  const index = playerRealmIndex(player);
  // Clamped to the realm indexes 0 to 8, with -1 kept apart for an unknown realm.
  const r = index === undefined ? -1 : Math.min(8, Math.max(0, index));
  const eligible = table.filter((row): row is Row => storyRowEligible(row, realm, lock, r, player));
  if (eligible.length === 0) return;
  // The table is shared by later draws, so the card gets a deep copy that play may change.
  const row = structuredClone(chooseStoryRow(eligible));
  const id = String(row.标识);
  // The row is spread first so that the fixed fields win: the row's own 标识 gives way to a unique
  // card id and survives as 触发器.
  deck.push({
    ...row,
    类型: "剧情",
    标识: makeCardId(CardIdPrefix.剧情(id)),
    触发器: id,
    美术: nonEmptyOr(row.美术, "卡牌_剧情"),
  });
}

/**
 * Without a window the story fits sub-level 1 only, and without an end just the start sub-level.
 * The ends may come in either order: 3 and 1 cover 1 to 3.
 */
function windowFits(candidate: Row, realm: string, subLevel: number): boolean {
  const window = isRow(candidate.触发层段) ? candidate.触发层段 : {};
  if (nonEmptyText(window.境界) && window.境界 !== realm) return false;
  const start = finite(window.起始层) ? window.起始层 : 1;
  const end = finite(window.结束层) ? window.结束层 : start;
  return subLevel >= Math.min(start, end) && subLevel <= Math.max(start, end);
}

function storyTexts(candidate: Row | undefined): Row {
  return candidate && isRow(candidate.剧情内容) ? candidate.剧情内容 : {};
}

/** Puts the companion meeting story into the deck (replacing the first story card), or nothing. */
export function 尝试注入道侣剧情卡(
  deck: CardData[],
  realm: string,
  layer: number,
  player: LevelPlayer | null | undefined,
): void {
  if (!player || deck.length === 0) return;
  const subLevel = subLevelOf(layer);
  const config = companionEventConfig().剧情道侣事件;
  if (isRow(config) && config.启用 === false) return;
  const p = 读取道侣事件出现概率(config, realm, subLevel, 1);
  if (p <= 0) return;
  // The random source is used only for a chance between 0 and 1. A certain event takes no draw, so
  // it does not shift the sequence of a seeded run.
  if (p < 1 && !(random() < p)) return;
  // An entry without 来源 counts as a story one. The spent check uses the same flag prefix as the
  // story table, so a resolved meeting does not come back.
  const candidates = companionStoryList().filter(
    (row) =>
      row.事件类型 === "获取道侣" &&
      (row.来源 === undefined || row.来源 === "剧情") &&
      nonEmptyText(row.标识) &&
      !playerHoldsFlag(player, STORY_SPENT_PREFIX + row.标识) &&
      windowFits(row, realm, subLevel),
  );
  if (candidates.length === 0) return;
  const priority = (row: Row) => (finite(row.投放优先级) ? row.投放优先级 : 0);
  const chosen = candidates.reduce((best, row) => (priority(row) > priority(best) ? row : best));
  const texts = storyTexts(chosen);
  const rules = isRow(chosen.结算规则) ? chosen.结算规则 : {};
  const person: Record<string, unknown> = { 人物类型: "道侣", 人物来源: "剧情", 人物品质: 1, 美术: "卡牌_剧情" };
  // The person card id is set only when the entry names one; otherwise the field stays absent.
  if (nonEmptyText(rules.人物卡标识)) person.人物卡标识 = rules.人物卡标识;
  const id = String(chosen.标识);
  const card: CardData = {
    标识: makeCardId(CardIdPrefix.剧情(id)),
    触发器: id,
    类型: "剧情",
    境界: realm,
    名称: nonEmptyOr(chosen.名称, "初见有缘"),
    副标题: textOr(texts.副标题, "山道逢故人"),
    描述: textOr(texts.描述, "你与一位修士在岔路相逢。"),
    左滑: textOr(texts.左滑文案, "结伴同行"),
    右滑: textOr(texts.右滑文案, "抱拳别过"),
    左滑结果: { 描述: "你们决定并肩同行。", 生成人物卡: person } as Outcome,
    右滑结果: { 描述: "你抱拳别过，缘分未到。" },
    可重复: false,
    美术: "卡牌_剧情",
  };
  // Replacing in place keeps the deck's length and leaves a single story card when the table story
  // was added before. Adding the table story afterwards is also harmless, as it gives way to any
  // story card.
  const index = deck.findIndex((c) => c.类型 === "剧情");
  if (index >= 0) deck[index] = card;
  else deck.push(card);
}

/** The companion pity story card, from the first companion story entry. */
export function 生成道侣剧情卡(): CardData {
  // Takes the first entry without looking at its window, type or spent flag, and the card has no
  // 触发器. With an empty list first is undefined and the built-in texts apply.
  const first = companionStoryList()[0];
  const texts = storyTexts(first);
  const rules = first && isRow(first.结算规则) ? first.结算规则 : {};
  return {
    标识: makeCardId(CardIdPrefix.道侣剧情),
    类型: "剧情",
    名称: nonEmptyOr(first?.名称, "道侣相遇"),
    副标题: textOr(texts.副标题, "缘分天定"),
    描述: textOr(texts.描述, "你遇到了一位修士，心有所感。"),
    左滑: textOr(texts.左滑文案, "结伴同行"),
    右滑: textOr(texts.右滑文案, "抱拳别过"),
    左滑结果: {
      描述: "你们决定并肩同行。",
      生成人物卡: {
        人物卡标识: nonEmptyOr(rules.人物卡标识, "人物卡_道侣_剧情_初见"),
        人物类型: "道侣",
        人物来源: "剧情",
        美术: "卡牌_剧情",
      },
    },
    右滑结果: { 描述: "你抱拳别过，缘分未到。" },
    美术: "卡牌_剧情",
  };
}

/** The companion pity adventure card, from the adventure row of the companion meeting. */
export function 生成道侣奇遇卡(): CardData {
  const table = DataManager.get("奇遇配置");
  const row = Array.isArray(table)
    ? (table.find((r) => isRow(r) && r.标识 === COMPANION_ADVENTURE_ID) as Row | undefined)
    : undefined;
  // Table outcomes are cloned so that a card never shares them with the table; the fallbacks are
  // new objects on each call.
  const outcome = (value: unknown, fallback: Outcome): Outcome =>
    isRow(value) ? (structuredClone(value) as Outcome) : fallback;
  return {
    标识: makeCardId(CardIdPrefix.道侣奇遇),
    类型: "奇遇",
    名称: nonEmptyOr(row?.名称, "道侣相遇"),
    描述: nonEmptyOr(row?.描述, "山路回转处，你与一位修士目光相接，心有所感。"),
    左滑: nonEmptyOr(row?.左滑, "结伴同行"),
    右滑: nonEmptyOr(row?.右滑, "礼别"),
    左滑结果: outcome(row?.左滑结果, {
      描述: "你们互通名讳，结伴而行。",
      生成人物卡: { 人物卡标识: "人物卡_道侣_奇遇_相逢", 人物类型: "道侣", 人物来源: "奇遇", 美术: "卡牌_人物" },
    }),
    右滑结果: outcome(row?.右滑结果, { 描述: "你抱拳作别，缘分暂止于此。" }),
    美术: nonEmptyOr(row?.美术, "卡牌_人形"),
  };
}

/** Inserts `cards` at even spacing into `deck`. */
export function 均匀插入卡牌(deck: CardData[], cards: CardData[]): void {
  const length = deck.length;
  const spacing = Math.floor(length / (cards.length + 1));
  // Works from the last card to the first, so an insert does not shift the places still to be
  // filled. For 7 cards and 2 inserts the spacing is 2: the second goes in at 4, then the first at
  // 2. When the spacing is 0, all go to the front and still keep their order.
  for (let j = cards.length - 1; j >= 0; j--) deck.splice(Math.min(length, spacing * (j + 1)), 0, cards[j]);
}

function drawPityPlan(player: LevelPlayer, thresholdIndex: number, count: number): void {
  const first = firstLevelOfRealm(thresholdIndex);
  const pool = Array.from({ length: PITY_SPAN }, (_, k) => first + k);
  const chosen: number[] = [];
  // The cap at the pool size ends the loop even for a larger count, as each pass removes one layer
  // from the pool. That removal also keeps the layers distinct.
  while (chosen.length < Math.min(count, PITY_SPAN)) {
    const at = Math.min(pool.length - 1, Math.floor(random() * pool.length));
    chosen.push(pool.splice(at, 1)[0]);
  }
  // Sorted before numbering, so the index rises with the layer and the card types alternate in the
  // order the player meets them.
  chosen.sort((a, b) => a - b);
  chosen.forEach((layer, k) => {
    player.addFlag?.(`${PITY_PLAN_PREFIX}${k}:${layer}`);
  });
  // Set even when the plan is empty, so a count below 1 is not drawn again on the next layer.
  player.addFlag?.(PITY_PLAN_READY);
}

/** Inserts this layer's companion pity card when the run's pity plan has it due, or nothing. */
export function 插入道侣保底卡牌(
  deck: CardData[],
  layer: number,
  realmIndex: number,
  player: LevelPlayer | null | undefined,
): void {
  if (!player) return;
  const config = companionEventConfig().道侣保底机制;
  if (!isRow(config) || config.启用 !== true) return;
  const thresholdName = typeof config.触发境界下限 === "string" ? config.触发境界下限 : "金丹";
  const threshold = realmIndexOf(thresholdName);
  if (threshold < 0 || realmIndex < threshold) return;
  // The plan is drawn only inside the threshold realm, on whichever of its layers comes first
  // here. A run that arrives in a higher realm without a plan gets none.
  if (!player.hasFlag?.(PITY_PLAN_READY) && realmIndex === threshold) {
    // Missing, non-finite and 0 all mean 5. A fraction is rounded down, and a negative count ends
    // up as an empty plan.
    const count = finite(config.保底数量) && config.保底数量 !== 0 ? Math.floor(config.保底数量) : 5;
    drawPityPlan(player, threshold, Math.max(0, count));
  }
  // Keeps a layer that is generated again from receiving a second card.
  if (player.hasFlag?.(PITY_PLACED_PREFIX + layer)) return;
  let due = -1;
  for (let k = 0; k < PITY_MAX_ENTRIES && due < 0; k++) {
    if (player.hasFlag?.(`${PITY_PLAN_PREFIX}${k}:${layer}`)) due = k;
  }
  if (due < 0) return;
  const types =
    Array.isArray(config.卡牌类型) && config.卡牌类型.length > 0 ? (config.卡牌类型 as unknown[]) : ["剧情", "奇遇"];
  // With the default two types, index 2 gives 2 % 2 = 0 and so a story. Any type other than 剧情
  // yields the adventure card.
  const card = types[due % types.length] === "剧情" ? 生成道侣剧情卡() : 生成道侣奇遇卡();
  均匀插入卡牌(deck, [card]);
  player.addFlag?.(PITY_PLACED_PREFIX + layer);
}

/** Whether the companion meeting adventure stays among an adventure draw's candidates. */
export function companionAdventureStays(realm: string, layer: number): { id: string; stays: boolean } {
  const config = companionEventConfig().奇遇道侣事件;
  const source = isRow(config) ? config : {};
  // The id is returned in every outcome, so the caller knows which candidate the answer is about.
  const id =
    typeof source.事件标识 === "string" && source.事件标识.trim() !== ""
      ? source.事件标识.trim()
      : COMPANION_ADVENTURE_ID;
  // The fallback is 0, so without a configured chance the adventure does not stay; the meeting
  // story uses 1 instead.
  const p = 读取道侣事件出现概率(source, realm, subLevelOf(layer), 0);
  if (source.启用 === false || p <= 0) return { id, stays: false };
  if (p < 1) return { id, stays: random() < p };
  return { id, stays: true };
}
