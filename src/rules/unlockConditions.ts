// Unlock conditions of item templates and origins: the tolerant reading of a table value,
// evaluation against the lifetime statistics (and optionally the run just ended), and the
// description and progress texts that locked entries show.

import { formatWan, toIntOrNaN } from "../core/gameEnums";

/**
 * Leaves that compare a number with a statistic. A new member also needs an entry in
 * `COUNTING_TYPES`, or `readLeaf` turns it into 未知, as well as a case in `countingValues` and a
 * description.
 */
export type CountingLeafType =
  "累计金币" | "累计击杀" | "累计死亡" | "累计轮回" | "使用丹药" | "累计获得物品" | "单局击杀" | "到达层数";

/**
 * The normal form the other functions work on. Groups built by `normalizeUnlockCondition` have at
 * least two children, since empty ones become undefined and single ones collapse into their child.
 */
export type UnlockCondition =
  | { 类型: "默认" }
  | { 类型: CountingLeafType; 目标: number }
  | { 类型: "通关境界"; 目标: EarlyRealm }
  | { 类型: "解锁难度"; 目标: string }
  | { 逻辑: "全部" | "任意"; 条件: UnlockCondition[] }
  | { 类型: "未知"; 原始: unknown };

/** The lifetime statistics as conditions read them, with the unlocked difficulties added. */
export type UnlockStatsView = Record<string, unknown> & { 已解锁难度?: unknown };

/** The part of a run's statistics that conditions may count. */
export interface UnlockRunStats {
  本次击杀?: number;
  最高层数?: number;
  本次最高境界索引?: number;
}

/**
 * `进度文本` is absent for groups, 默认 and 未知, which have no single value to show.
 */
export interface UnlockProgress {
  描述: string;
  进度文本?: string;
}

/**
 * The order matters: a position in this list is the realm index compared with the statistics, from
 * 练气 at 0 to 化神 at 4.
 */
const EARLY_REALMS = ["练气", "筑基", "金丹", "元婴", "化神"] as const;
type EarlyRealm = (typeof EARLY_REALMS)[number];

const COUNTING_TYPES: readonly CountingLeafType[] = [
  "累计金币",
  "累计击杀",
  "累计死亡",
  "累计轮回",
  "使用丹药",
  "累计获得物品",
  "单局击杀",
  "到达层数",
];

/** The realm index a 通关境界 target names; only the first five realms are accepted. */
export function earlyRealmIndex(name: string): number {
  // An unlisted name would give -1 and so become 0, the index of 练气. `readLeaf` lets only listed
  // names through.
  return Math.max(0, EARLY_REALMS.indexOf(name as EarlyRealm));
}

const unknown = (raw: unknown): UnlockCondition => ({ 类型: "未知", 原始: raw });
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isGroup = (c: UnlockCondition): c is Extract<UnlockCondition, { 逻辑: string }> => "逻辑" in c;

/**
 * Reads a table value recursively. Undefined means no condition, which evaluates as met, while 未知
 * is never met; returning one for the other would flip the lock.
 */
export function normalizeUnlockCondition(raw: unknown): UnlockCondition | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw === "string") return unknown(raw);
  if (Array.isArray(raw)) {
    const results: UnlockCondition[] = [];
    for (const element of raw) {
      const read = normalizeUnlockCondition(element);
      if (!read) continue;
      // A list means "any of", so the children of an any-group can join it without changing the
      // result: [any(1, 2), 3] becomes any(1, 2, 3). An all-group must stay one element.
      if (isGroup(read) && read.逻辑 === "任意") results.push(...read.条件);
      else results.push(read);
    }
    if (results.length === 0) return undefined;
    return results.length === 1 ? results[0] : { 逻辑: "任意", 条件: results };
  }
  if (!isRecord(raw)) return unknown(raw);
  if (typeof raw.逻辑 === "string" && Array.isArray(raw.条件)) {
    if (raw.逻辑 !== "全部" && raw.逻辑 !== "任意") return unknown(raw);
    // `map` also passes the index and the array, which are ignored as long as
    // `normalizeUnlockCondition` takes one parameter. Children read as undefined drop out before
    // the group is sized.
    const children = raw.条件.map(normalizeUnlockCondition).filter((c): c is UnlockCondition => c !== undefined);
    if (children.length === 0) return undefined;
    return children.length === 1 ? children[0] : { 逻辑: raw.逻辑, 条件: children };
  }
  if (typeof raw.类型 === "string") return readLeaf(raw, raw.类型);
  return unknown(raw);
}

function readLeaf(raw: Record<string, unknown>, type: string): UnlockCondition {
  if (type === "默认") return { 类型: "默认" };
  // A condition that was already read as 未知 gives back its raw value, so reading it twice does not
  // wrap it twice.
  if (type === "未知") return unknown("原始" in raw ? raw.原始 : raw);
  if (type === "通关境界") {
    return EARLY_REALMS.includes(raw.目标 as EarlyRealm) ? { 类型: type, 目标: raw.目标 as EarlyRealm } : unknown(raw);
  }
  if (type === "解锁难度") return typeof raw.目标 === "string" ? { 类型: type, 目标: raw.目标 } : unknown(raw);
  const counting = type === "收集材料" ? "累计获得物品" : type;
  if (!COUNTING_TYPES.includes(counting as CountingLeafType)) return unknown(raw);
  const target = toIntOrNaN(raw.目标);
  // A target without a usable number makes the whole leaf 未知, so it stays locked instead of
  // comparing against NaN.
  return Number.isNaN(target) ? unknown(raw) : { 类型: counting as CountingLeafType, 目标: target };
}

/** A statistic as a number; missing or non-finite values count as 0. */
function stat(source: Record<string, unknown> | UnlockRunStats | undefined, key: string): number {
  const value = (source as Record<string, unknown> | undefined)?.[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function itemsCount(stats: UnlockStatsView): number {
  // Presence of the key decides, not its value: a stored 累计获得物品 of 0 is used even when 累计收集材料 is
  // 40.
  return "累计获得物品" in stats ? stat(stats, "累计获得物品") : stat(stats, "累计收集材料");
}

function unlockedDifficulties(stats: UnlockStatsView): unknown[] {
  return Array.isArray(stats.已解锁难度) ? stats.已解锁难度 : [];
}

/** The lifetime value a counting leaf compares, and the run value that may raise it. */
function countingValues(type: CountingLeafType, stats: UnlockStatsView, run?: UnlockRunStats): [number, number] {
  switch (type) {
    case "累计金币":
      return [stat(stats, "累计获得灵石"), 0];
    case "累计击杀":
      return [stat(stats, "累计击杀"), 0];
    case "累计死亡":
      return [stat(stats, "累计死亡"), 0];
    case "累计轮回":
      return [stat(stats, "累计轮回"), 0];
    case "使用丹药":
      return [stat(stats, "累计使用丹药"), 0];
    case "累计获得物品":
      return [itemsCount(stats), 0];
    case "单局击杀":
      // The run just ended may beat the stored best, so both are returned and the caller takes the
      // larger. Lifetime totals return 0 as their run value.
      return [stat(stats, "单局最高击杀"), stat(run, "本次击杀")];
    case "到达层数":
      return [stat(stats, "历史最高层数"), stat(run, "最高层数")];
  }
}

export function evaluateUnlockCondition(
  condition: UnlockCondition | undefined,
  stats: UnlockStatsView,
  run?: UnlockRunStats,
  warn?: (message: string) => void,
): boolean {
  if (!condition) return true;
  if (isGroup(condition)) {
    // Both forms stop early: in an any-group, an unknown child after one that holds is not visited
    // and gives no warning.
    return condition.逻辑 === "任意"
      ? condition.条件.some((child) => evaluateUnlockCondition(child, stats, run, warn))
      : condition.条件.every((child) => evaluateUnlockCondition(child, stats, run, warn));
  }
  switch (condition.类型) {
    case "默认":
      return true;
    case "未知":
      warn?.(`[Meta] Unknown unlock condition config: ${safeJson(condition.原始)}`);
      return false;
    case "通关境界":
      return (
        Math.max(stat(stats, "历史最高境界索引"), stat(run, "本次最高境界索引")) >= earlyRealmIndex(condition.目标)
      );
    case "解锁难度":
      return unlockedDifficulties(stats).includes(condition.目标);
    default: {
      // Normalized conditions pass this check; it catches a type that reached the evaluation
      // without going through `normalizeUnlockCondition`.
      if (!COUNTING_TYPES.includes(condition.类型)) {
        warn?.(`[Meta] Unknown unlock condition type: ${String((condition as { 类型: unknown }).类型)}`);
        return false;
      }
      const [lifetime, thisRun] = countingValues(condition.类型, stats, run);
      // Reaching the target exactly is enough: a best of 20 and a run of 35 meet a target of 35.
      return Math.max(lifetime, thisRun) >= condition.目标;
    }
  }
}

function safeJson(value: unknown): string {
  try {
    // `JSON.stringify` returns undefined for undefined or a function, and throws on cycles or a
    // BigInt; both cases fall back to `String`, so building a warning does not break the
    // evaluation.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const W = (value: unknown) => formatWan(typeof value === "number" ? value : 0);

/**
 * The targets arrive already formatted by `W`, so these texts must not format them again.
 */
const COUNTING_DESCRIPTIONS: Record<CountingLeafType, (target: string) => string> = {
  累计金币: (n) => `累计获得灵石 ${n}`,
  累计击杀: (n) => `累计击杀敌人 ${n}`,
  累计死亡: (n) => `累计死亡次数 ${n}`,
  累计轮回: (n) => `完成游戏 ${n} 局`,
  使用丹药: (n) => `累计使用丹药 ${n}`,
  累计获得物品: (n) => `累计获得物品 ${n}`,
  单局击杀: (n) => `单局击杀敌人 ${n}`,
  到达层数: (n) => `到达层数 ${n}`,
};

export function describeUnlockCondition(condition: UnlockCondition): { 描述: string } {
  if (isGroup(condition)) {
    const joiner = condition.逻辑 === "全部" ? " 且 " : " 或 ";
    return { 描述: condition.条件.map((child) => describeUnlockCondition(child).描述).join(joiner) };
  }
  switch (condition.类型) {
    case "默认":
      return { 描述: "初始解锁" };
    case "通关境界":
      return { 描述: `通关${condition.目标}期` };
    case "解锁难度":
      return { 描述: `解锁${condition.目标}难度` };
    case "未知":
      return { 描述: "未知条件" };
    default: {
      const describe = COUNTING_DESCRIPTIONS[condition.类型];
      return { 描述: describe ? describe(W(condition.目标)) : "未知条件" };
    }
  }
}

/**
 * Takes the raw table value, unlike `describeUnlockCondition`, and reads it first.
 */
export function describeUnlockProgress(raw: unknown, stats: UnlockStatsView): UnlockProgress {
  const condition = normalizeUnlockCondition(raw);
  if (!condition) return { 描述: "初始解锁" };
  const { 描述 } = describeUnlockCondition(condition);
  if (isGroup(condition)) return { 描述 };
  switch (condition.类型) {
    case "默认":
    case "未知":
      return { 描述 };
    case "通关境界":
      return {
        描述,
        进度文本: stat(stats, "历史最高境界索引") >= earlyRealmIndex(condition.目标) ? "(已达成)" : "(未达成)",
      };
    case "解锁难度":
      return { 描述, 进度文本: unlockedDifficulties(stats).includes(condition.目标) ? "(已达成)" : "(未达成)" };
    default: {
      // No run is passed, so the progress shows stored values only. A best of 20 against 35 gives
      // "(最高: 20/35)"; the prefix marks single-run records as opposed to running totals.
      const [lifetime] = countingValues(condition.类型, stats);
      const best = condition.类型 === "单局击杀" || condition.类型 === "到达层数" ? "最高: " : "";
      return { 描述, 进度文本: `(${best}${W(lifetime)}/${W(condition.目标)})` };
    }
  }
}

/**
 * Answers without any statistics: an any-group needs one child that is open by default, an
 * all-group needs all of them. 未知 and every leaf other than 默认 count as locked.
 */
export function isDefaultUnlocked(condition: UnlockCondition | undefined): boolean {
  if (!condition) return true;
  if (isGroup(condition)) {
    return condition.逻辑 === "任意" ? condition.条件.some(isDefaultUnlocked) : condition.条件.every(isDefaultUnlocked);
  }
  return condition.类型 === "默认";
}
