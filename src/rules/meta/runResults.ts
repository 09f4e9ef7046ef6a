// What a finished run leaves in the meta record: lifetime counters, streaks, tallies by
// difficulty, sect and origin, records with their board submissions, per-id tallies, the
// endings record, then the unlocks of origins and items.

import { encodeRealmScore, isValidRealmScore } from "../../config/realm";
import { DataManager } from "../../core/DataManager";
import { MAX_AMOUNT } from "../../core/safeAmount";
import { cardKindOf } from "../cards/cardIds";
import { DifficultyConfig } from "../DifficultyConfig";
import type { RunStats } from "../services/RunStats";
import {
  evaluateUnlockCondition,
  isDefaultUnlocked,
  normalizeUnlockCondition,
  type UnlockStatsView,
} from "../unlockConditions";
import type { MetaManager } from "./MetaManager";
import { isRecord } from "./MetaRecord";
import type { BoardSubmission } from "./MetaServices";

/**
 * Anything but a finite number counts as 0, so a damaged statistic restarts from 0 instead of
 * turning every later sum into NaN.
 */
const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

export function 累加统计(meta: MetaManager, key: string, amount: unknown): void {
  // Zero amounts return early, so a counter that never moved gets no entry in the record.
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount === 0) return;
  // The sum is held at MAX_AMOUNT, so a counter that reaches it stays there. Only the upper side
  // is limited.
  meta.data.stats[key] = Math.min(MAX_AMOUNT, num(meta.data.stats[key]) + amount);
}

/**
 * Adds a run's per-id tallies to the lifetime statistics. A card made in the run has an id of its
 * own instance, which no later run meets again; its count goes to its kind's entry instead, or
 * the record would gain entries with every run and never lose them.
 */
export function 累加统计Map(meta: MetaManager, prefix: string, map: unknown): void {
  if (!isRecord(map)) return;
  for (const [key, count] of Object.entries(map)) {
    if (key === "" || typeof count !== "number" || !Number.isFinite(count) || count <= 0) continue;
    // The id enemy_1767070000000_0.1 counts under 击杀敌人.enemy, while an id such as 敌人_狼 keeps an
    // entry of its own.
    累加统计(meta, `${prefix}.${cardKindOf(key)}`, count);
  }
}

/** Raises a record statistic when the run beat it; answers whether it did. */
function raiseRecord(meta: MetaManager, key: string, value: number): boolean {
  // A tie is no new record. A missing record reads as 0, so a value of 0 neither creates an entry
  // nor causes a submission.
  if (value <= num(meta.data.stats[key])) return false;
  meta.data.stats[key] = value;
  return true;
}

/**
 * The submission is not awaited, so finishing a run never waits for the board.
 */
function submit(meta: MetaManager, entries: BoardSubmission[]): void {
  if (entries.length === 0) return;
  meta.services.submitScores(entries).catch(() => {
    // A failed submission is dropped; the local record already holds the new best.
  });
}

/**
 * The order matters: counters and records come first, then the unlocks that read them, and the
 * trial origin is used up last.
 */
export function updateStats(meta: MetaManager, run: Partial<RunStats>): void {
  const stats = meta.data.stats;
  const add = (key: string, amount: unknown) => 累加统计(meta, key, amount);
  // A run is barred by its flag or by being locked to one realm. It still counts in the lifetime
  // statistics but sends nothing to the boards.
  const barred = run.禁榜 === true || typeof run.专修境界 === "string";
  // Only an explicit true is a win, so a run without a result counts as lost.
  const won = run.是否胜利 === true;
  const endless = run.是否无尽 === true;
  // A run without a difficulty is tallied under 未知, which keeps the keys below well formed.
  const d = text(run.难度标识) || "未知";

  add("累计轮回", 1);
  add("累计击杀", num(run.本次击杀));
  if (!won) add("累计死亡", 1);
  add("累计获得灵石", num(run.本次获得灵石));
  add("累计使用丹药", num(run.本次使用丹药));
  add("累计收集材料", num(run.本次收集材料));
  add(won ? "累计胜利" : "累计失败", 1);
  // An endless win counts as a win but not as a clear.
  if (won && !endless) add("累计通关", 1);

  if (won) {
    // Each result extends one streak and sets the other to 0, so after a run exactly one of the
    // two is above 0. The highest values are kept apart and survive the reset.
    stats.当前连胜 = num(stats.当前连胜) + 1;
    stats.当前连败 = 0;
    stats.历史最高连胜 = Math.max(num(stats.历史最高连胜), stats.当前连胜);
  } else {
    stats.当前连败 = num(stats.当前连败) + 1;
    stats.当前连胜 = 0;
    stats.历史最高连败 = Math.max(num(stats.历史最高连败), stats.当前连败);
  }

  const seconds = num(run.本局时长秒);
  if (seconds > 0) {
    add("累计游戏时长秒", seconds);
    stats.单局最长时长秒 = Math.max(num(stats.单局最长时长秒), seconds);
    add(`难度.${d}.累计游戏时长秒`, seconds);
  }
  const actions = num(run.本次操作次数);
  if (actions > 0) {
    add("累计操作次数", actions);
    add(`难度.${d}.累计操作次数`, actions);
  }
  // Negative counts become 0, which 累加统计 then ignores, so these totals cannot fall.
  const positive = (value: unknown) => Math.max(0, num(value));
  add("累计左滑次数", positive(run.本次滑动次数?.左));
  add("累计右滑次数", positive(run.本次滑动次数?.右));
  add("累计左滑结算次数", positive(run.本次结算次数?.左));
  add("累计右滑结算次数", positive(run.本次结算次数?.右));

  add(`难度.${d}.局数`, 1);
  add(`难度.${d}.${endless ? "无尽" : "常规"}.局数`, 1);
  add(`难度.${d}.${won ? "胜利次数" : "失败次数"}`, 1);
  for (const [prefix, id] of [
    ["流派", run.流派],
    ["身世", run.身世],
  ] as const) {
    const key = text(id);
    // Blank ids and the word unknown are skipped, so runs without a sect or origin open no tally
    // of their own.
    if (!key || key === "unknown") continue;
    add(`${prefix}.${key}.局数`, 1);
    add(`${prefix}.${key}.${won ? "胜利次数" : "失败次数"}`, 1);
    add(`${prefix}.${key}.难度.${d}.局数`, 1);
    if (won) add(`${prefix}.${key}.难度.${d}.胜利次数`, 1);
  }

  const submissions: BoardSubmission[] = [];
  // The record is raised before barred is tested. With the two swapped, the short circuit would
  // keep a barred run from raising its local record as well.
  if (raiseRecord(meta, "历史最高层数", num(run.最高层数)) && !barred) {
    submissions.push({ board: "巅峰榜", score: stats.历史最高层数 });
  }
  if (raiseRecord(meta, "单局最高击杀", num(run.本次击杀)) && !barred) {
    submissions.push({ board: "杀戮榜", score: stats.单局最高击杀 });
  }
  // Realm records differ from the other three: a barred run does not even raise them locally,
  // because 提交境界到排行榜 later sends the stored score to the board.
  if (!barred) {
    const runIndex = num(run.本次最高境界索引);
    raiseRecord(meta, "历史最高境界索引", runIndex);
    // A run without a realm score gets one derived from its realm index, so index 3 becomes 4001.
    const runScore = num(run.本次最高境界分数) || encodeRealmScore(runIndex, 1);
    // Index and score are raised separately, and only a better score is submitted: 3005 against a
    // stored 3009 changes nothing, whatever the index.
    if (raiseRecord(meta, "历史最高境界分数", runScore)) submissions.push({ board: "境界榜", score: runScore });
  }
  if (raiseRecord(meta, "单局最高灵石", num(run.本次获得灵石)) && !barred) {
    submissions.push({ board: "豪富榜", score: stats.单局最高灵石 });
  }
  submit(meta, submissions);

  累加统计Map(meta, "击杀敌人", run.击杀敌人按标识);
  累加统计Map(meta, "使用物品", run.使用物品按标识);
  累加统计Map(meta, "获得物品", run.获得物品按标识);
  累加统计Map(meta, "购买物品", run.购买物品按标识);
  累加统计Map(meta, "结算卡牌", run.结算卡牌按标识);

  const ending = text(run.本次结局标识);
  if (won && !endless && ending) {
    // 记录结局解锁 answers true only for a new ending, while the two tallies below count each time it is
    // reached.
    if (记录结局解锁(meta, ending)) stats.累计解锁结局数 = meta.data.endings.totalUnlocked;
    add(`结局.${ending}.达成次数`, 1);
    add(`结局.难度.${d}.${ending}.达成次数`, 1);
  }

  meta.save();
  // This has to follow the counters, because unlock conditions are judged on a copy of the
  // statistics taken when the check starts.
  checkUnlocks(meta, run);
  // The trial ends after the unlock check, so an origin this run has just earned for good is
  // already off the trial list and stays selected.
  meta.consumeTrialBackground();
}

/** The lifetime statistics with the open difficulties, as unlock conditions read them. */
export function unlockStatsView(meta: MetaManager): UnlockStatsView {
  // The list is copied, so difficulties opened later do not show up in a view already taken. It
  // comes after the spread and so wins over a statistic of the same name.
  return { ...meta.data.stats, 已解锁难度: [...meta.data.progression.unlockedDifficulties] };
}

export function checkUnlocks(meta: MetaManager, run?: Partial<RunStats>): void {
  const view = unlockStatsView(meta);
  const warn = (message: string) => console.warn(message);
  const origins = DataManager.get("backgrounds");
  for (const origin of Array.isArray(origins) ? origins : []) {
    // An origin row without an 解锁条件 key is never unlocked from here.
    if (!isRecord(origin) || typeof origin.标识 !== "string" || !("解锁条件" in origin)) continue;
    if (meta.data.backgrounds.unlocked.includes(origin.标识)) continue;
    if (evaluateUnlockCondition(normalizeUnlockCondition(origin.解锁条件), view, run, warn)) {
      meta.unlockBackground(origin.标识);
      console.log(`[Meta] Unlocked background: ${String(origin.名称 ?? origin.标识)}`);
    }
  }
  // Without a run only the origins are checked; items are judged solely at the end of a run.
  if (!run) return;
  const items = DataManager.get("items");
  for (const template of Array.isArray(items) ? items : []) {
    if (!isRecord(template) || typeof template.标识 !== "string" || !template.标识) continue;
    const condition = normalizeUnlockCondition(template.解锁条件);
    // Items open by default are not stored, since isItemUnlocked answers for them from their
    // condition alone.
    if (!condition || isDefaultUnlocked(condition) || meta.data.items.unlocked.includes(template.标识)) continue;
    if (evaluateUnlockCondition(condition, view, run, warn)) {
      meta.data.items.unlocked.push(template.标识);
      meta.save();
      console.log(`[Meta] Unlocked item: ${String(template.名称 ?? template.标识)}`);
    }
  }
}

export function isItemUnlocked(meta: MetaManager, template: unknown): boolean {
  // Something that is no record, or has no id, could never be listed as unlocked, so it is not
  // held back.
  if (!isRecord(template) || !template.标识) return true;
  // A missing or null condition means locked, not free; an item open from the start has to say so
  // in its condition.
  if (!("解锁条件" in template) || template.解锁条件 === null) return false;
  const condition = normalizeUnlockCondition(template.解锁条件);
  if (!condition) return false;
  if (isDefaultUnlocked(condition)) return true;
  return meta.data.items.unlocked.includes(String(template.标识));
}

export function unlockDifficulty(meta: MetaManager, id: string): void {
  const entry = DifficultyConfig.获取配置与默认合并().难度列表.find((row) => row.标识 === id);
  // Only a row marked 待开发 is refused here; an id without a row passes this test.
  if (entry?.待开发) {
    console.log(`[Meta] Difficulty ${id} is under development, skip unlock.`);
    return;
  }
  const open = meta.data.progression.unlockedDifficulties;
  if (open.includes(id)) return;
  open.push(id);
  meta.save();
  console.log(`[Meta] Unlocked difficulty: ${id}`);
}

export function unlockEndlessMode(meta: MetaManager, id: string): void {
  const open = meta.data.progression.unlockedEndlessModes;
  if (open.includes(id)) return;
  open.push(id);
  meta.save();
  console.log(`[Meta] Unlocked endless mode for: ${id}`);
}

export function 记录结局解锁(meta: MetaManager, rawId: string): boolean {
  const id = text(rawId);
  if (!id) return false;
  const endings = meta.data.endings;
  // A missing or malformed endings record is replaced by an empty one. The lines below read
  // meta.data.endings afresh, because the local variable still points at the old value.
  if (!isRecord(endings) || !Array.isArray(endings.unlocked)) {
    meta.data.endings = { unlocked: [], lastUnlocked: "", totalUnlocked: 0 };
  }
  if (meta.data.endings.unlocked.includes(id)) return false;
  meta.data.endings.unlocked.push(id);
  meta.data.endings.lastUnlocked = id;
  // The total is taken from the list's length and not counted up, so the two cannot drift apart.
  meta.data.endings.totalUnlocked = meta.data.endings.unlocked.length;
  meta.data.stats.累计解锁结局数 = meta.data.endings.totalUnlocked;
  meta.save();
  meta.notifyStateChange();
  return true;
}

export function 是否已解锁结局(meta: MetaManager, rawId: string): boolean {
  // The id is trimmed as it was when stored, so spaces around it do not hide an unlocked ending.
  const id = text(rawId);
  return id !== "" && meta.data.endings.unlocked.includes(id);
}

export function 境界等级(meta: MetaManager): number {
  const score = meta.data.stats.历史最高境界分数;
  // The stored score is used when it is above 0; otherwise one is derived from the best realm
  // index, with a missing index counting as 0.
  if (typeof score === "number" && Number.isFinite(score) && score > 0) return score;
  const index = meta.data.stats.历史最高境界索引;
  return encodeRealmScore(typeof index === "number" && Number.isFinite(index) ? index : 0, 1);
}

export function 提交境界到排行榜(meta: MetaManager): void {
  const score = 境界等级(meta);
  // An invalid score is logged and dropped here, so this path sends nothing that fails the check.
  if (!isValidRealmScore(score)) {
    console.warn(`[Meta] 无效境界分数: ${score}`);
    return;
  }
  // The caller does not wait for the result; success and failure are only logged, so a failed
  // submission cannot break what called this.
  meta.services
    .submitScores([{ board: "境界榜", score }])
    .then(() => console.log("[Meta] 境界已同步到排行榜"))
    .catch((error) => console.warn("[Meta] 境界提交异常:", error));
}
