// The repair of a stored meta record: whether a stored value is a meta record at all, and the
// normalisation of every field to its type and range, one field at a time, so that a bad field
// takes its default without touching the others and no screen is built on a value of a wrong type.

import { encodeRealmScore } from "../../config/realm";
import { MAX_AMOUNT } from "../../core/safeAmount";
import { cardKindOf } from "../cards/cardIds";
import { 规范化领取数组 } from "./checkInDates";
import {
  type CheckInRecord,
  type CheckInStage,
  createCheckInRecord,
  createMetaRecord,
  DEFAULT_ARTIFACT,
  DEFAULT_BACKGROUND,
  DEFAULT_SECT,
  DIFFICULTY_LADDER,
  isRecord,
  KNOWN_SECTS,
  type MetaRecord,
  STAT_KEYS,
} from "./MetaRecord";

type Row = Record<string, unknown>;

const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** A whole number at least `min` (and at most the largest exact integer), else the fallback. */
const whole = (value: unknown, min: number, fallback: number): number =>
  isFiniteNumber(value) ? Math.min(MAX_AMOUNT, Math.max(min, Math.floor(value))) : fallback;

/** A finite amount of at least 0 (fractions kept), else 0. */
const amount = (value: unknown): number => (isFiniteNumber(value) ? Math.min(MAX_AMOUNT, Math.max(0, value)) : 0);

/** The non-empty texts of a list, each once, in their order; anything but a list gives the fallback. */
function idList(value: unknown, fallback: readonly string[]): string[] {
  if (!Array.isArray(value)) return [...fallback];
  return [...new Set(value.filter((entry): entry is string => typeof entry === "string" && entry !== ""))];
}

const idOr = (value: unknown, fallback: string): string =>
  typeof value === "string" && value !== "" ? value : fallback;

/** A map of ids to whole levels of at least 0; other entries are dropped. */
function levelMap(value: unknown): Record<string, number> {
  const map: Record<string, number> = {};
  if (!isRecord(value)) return map;
  for (const [id, level] of Object.entries(value)) if (isFiniteNumber(level)) map[id] = whole(level, 0, 0);
  return map;
}

const FIELD_NAMES = new Set(Object.keys(createMetaRecord("")));

/**
 * A stored value is a meta record when it is a record holding at least one of the record's fields.
 * Anything else (a list, a number, an empty record, a record of other fields) is not read at all:
 * the store then reads the backup and keeps it.
 */
export function isMetaRecordShape(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).some((field) => FIELD_NAMES.has(field));
}

function repairStage(value: unknown): CheckInStage {
  const stage = isRecord(value) ? value : {};
  return { ...stage, 累计登录次数: Math.min(7, whole(stage.累计登录次数, 0, 0)), 已领取: 规范化领取数组(stage.已领取) };
}

function repairCheckIn(value: unknown, todayKey: string): CheckInRecord {
  if (!isRecord(value)) return createCheckInRecord(todayKey);
  const weekly = repairStage(value.每周);
  const weekKey = isRecord(value.每周) ? value.每周.周标识 : undefined;
  return {
    ...value,
    当前阶段: value.当前阶段 === "每周" ? "每周" : "七日",
    上次计入日期: typeof value.上次计入日期 === "string" ? value.上次计入日期 : "",
    七日: repairStage(value.七日),
    每周: { ...weekly, 周标识: typeof weekKey === "string" && weekKey !== "" ? weekKey : todayKey },
  };
}

function repairEndings(value: unknown, fallback: MetaRecord["endings"]): MetaRecord["endings"] {
  if (!isRecord(value) || !Array.isArray(value.unlocked)) return fallback;
  const unlocked: string[] = [];
  for (const entry of value.unlocked) {
    if (typeof entry !== "string" || entry.trim() === "") continue;
    const id = entry.trim();
    if (!unlocked.includes(id)) unlocked.push(id);
  }
  return {
    ...value,
    unlocked,
    lastUnlocked: typeof value.lastUnlocked === "string" ? value.lastUnlocked : "",
    totalUnlocked: unlocked.length,
  };
}

function repairSects(value: unknown): MetaRecord["sects"] {
  if (!isRecord(value) || !Array.isArray(value.unlocked)) return { unlocked: [DEFAULT_SECT], selected: DEFAULT_SECT };
  const known = (id: unknown) => KNOWN_SECTS.includes(id as (typeof KNOWN_SECTS)[number]);
  const unlocked = value.unlocked.filter(known) as string[];
  return {
    ...value,
    unlocked: unlocked.length > 0 ? [...new Set(unlocked)] : [DEFAULT_SECT],
    selected: known(value.selected) ? (value.selected as string) : DEFAULT_SECT,
  };
}

/**
 * Lifetime statistics: the fixed keys at 0 under the stored finite counts (at least 0); other
 * entries go. A per-id tally stored under a card instance's id joins its kind's entry.
 */
function repairStats(value: unknown): Record<string, number> {
  const stats: Record<string, number> = Object.fromEntries(STAT_KEYS.map((key) => [key, 0]));
  if (!isRecord(value)) return stats;
  for (const [key, count] of Object.entries(value)) {
    if (!isFiniteNumber(count)) continue;
    const dot = key.indexOf(".");
    const kind = dot > 0 ? `${key.slice(0, dot)}.${cardKindOf(key.slice(dot + 1))}` : key;
    stats[kind] = (stats[kind] ?? 0) + amount(count);
  }
  return stats;
}

type Repair = (value: unknown, fallback: unknown, todayKey: string) => unknown;

const asRow = (value: unknown): Row => (isRecord(value) ? value : {});

/** One repair per field of the record, in an order where later fields may read earlier ones. */
const FIELD_REPAIRS: [keyof MetaRecord, Repair][] = [
  ["dao", (v) => whole(v, 0, 0)],
  ["currentTier", (v) => whole(v, 1, 1)],
  ["talents", (v) => levelMap(v)],
  [
    "artifacts",
    (v) => {
      const row = asRow(v);
      const unlocked = idList(row.unlocked, [DEFAULT_ARTIFACT]);
      if (!unlocked.includes(DEFAULT_ARTIFACT)) unlocked.unshift(DEFAULT_ARTIFACT);
      return {
        ...row,
        unlocked,
        levels: levelMap(row.levels),
        selected: idOr(row.selected, DEFAULT_ARTIFACT),
      };
    },
  ],
  [
    "backgrounds",
    (v, fallback) => {
      const row = asRow(v);
      return {
        ...row,
        unlocked: idList(row.unlocked, (fallback as MetaRecord["backgrounds"]).unlocked),
        selected: idOr(row.selected, DEFAULT_BACKGROUND),
        trial: idList(row.trial, []),
      };
    },
  ],
  ["sects", (v) => repairSects(v)],
  ["items", (v) => ({ ...asRow(v), unlocked: idList(asRow(v).unlocked, []) })],
  ["endings", (v, fallback) => repairEndings(v, fallback as MetaRecord["endings"])],
  [
    "progression",
    (v) => {
      const row = asRow(v);
      const open = idList(row.unlockedDifficulties, ["休闲"]);
      return {
        ...row,
        unlockedDifficulties: open.length > 0 ? open : ["休闲"],
        unlockedEndlessModes: idList(row.unlockedEndlessModes, []),
      };
    },
  ],
  ["stats", (v) => repairStats(v)],
  ["claimedGifts", (v) => idList(v, [])],
  ["tutorialCompleted", (v) => v === true],
  ["累计在线时长秒", (v) => amount(v)],
  ["已弹出评价提示", (v) => v === true],
  ["签到", (v, _fallback, today) => repairCheckIn(v, today)],
];

/** Optional fields: kept only with their type, else removed. */
const OPTIONAL_FIELDS: [keyof MetaRecord, (value: unknown) => boolean][] = [
  ["角色立绘标识", (v) => typeof v === "string" && v !== ""],
  ["上次难度标识", (v) => typeof v === "string" && v !== ""],
  ["上次是否无尽", (v) => typeof v === "boolean"],
  ["__已初始化现有物品解锁_v1", (v) => typeof v === "boolean"],
];

/**
 * Lays a stored record over `data` and brings every field to its type and range. Answers the
 * log lines of repairs that must be saved at once (the difficulty ladder); an empty list means
 * the repairs may wait for the next save.
 */
export function mergeStoredRecord(data: MetaRecord, stored: Row, todayKey: string): string[] {
  Object.assign(data, stored);
  const d = data as unknown as Row;
  const defaults = createMetaRecord(todayKey) as unknown as Row;
  for (const [field, repair] of FIELD_REPAIRS) {
    try {
      d[field] = repair(d[field], defaults[field], todayKey);
    } catch {
      d[field] = defaults[field];
    }
  }
  for (const [field, valid] of OPTIONAL_FIELDS) if (field in d && !valid(d[field])) delete d[field];

  data.stats.累计解锁结局数 = data.endings.unlocked.length;
  const bestScore = data.stats.历史最高境界分数;
  if (!(bestScore > 0)) data.stats.历史最高境界分数 = encodeRealmScore(Math.floor(data.stats.历史最高境界索引), 1);
  return repairDifficultyLadder(data.progression);
}

function repairDifficultyLadder(progression: MetaRecord["progression"]): string[] {
  const log: string[] = [];
  const open = progression.unlockedDifficulties;
  const highest = DIFFICULTY_LADDER.reduce((best, id, index) => (open.includes(id) ? index : best), -1);
  for (let i = 0; i < highest; i++) {
    const id = DIFFICULTY_LADDER[i];
    if (!open.includes(id)) {
      open.push(id);
      log.push(`[Meta] Auto-unlocked skipped difficulty: ${id}`);
    }
  }
  if (open.includes("修罗") && !progression.unlockedEndlessModes.includes("挑战")) {
    progression.unlockedEndlessModes.push("挑战");
    log.push("[Meta] Auto-unlocked endless mode for: 挑战");
  }
  return log;
}
