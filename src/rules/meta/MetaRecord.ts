// The record that outlives runs: its shape, its defaults and the repair of stored records
// written by earlier versions of the game.

import { encodeRealmScore } from "../../config/realm";
import { 规范化领取数组 } from "./checkInDates";

export interface CheckInStage {
  累计登录次数: number;
  已领取: boolean[];
}

export interface CheckInRecord {
  当前阶段: "七日" | "每周";
  上次计入日期: string;
  七日: CheckInStage;
  每周: CheckInStage & { 周标识: string };
}

export interface MetaRecord {
  dao: number;
  currentTier: number;
  talents: Record<string, number>;
  artifacts: { unlocked: string[]; levels: Record<string, number>; selected: string };
  backgrounds: { unlocked: string[]; selected: string; trial: string[] };
  sects: { unlocked: string[]; selected: string };
  items: { unlocked: string[] };
  endings: { unlocked: string[]; lastUnlocked: string; totalUnlocked: number };
  progression: { unlockedDifficulties: string[]; unlockedEndlessModes: string[] };
  stats: Record<string, number>;
  claimedGifts: string[];
  tutorialCompleted: boolean;
  累计在线时长秒: number;
  已弹出评价提示: boolean;
  签到: CheckInRecord;
  角色立绘标识?: string;
  上次难度标识?: string;
  上次是否无尽?: boolean;
  __已初始化现有物品解锁_v1?: boolean;
}

export const STAT_KEYS = [
  "累计击杀",
  "累计死亡",
  "累计轮回",
  "累计胜利",
  "累计失败",
  "累计通关",
  "累计游戏时长秒",
  "单局最长时长秒",
  "当前连胜",
  "历史最高连胜",
  "当前连败",
  "历史最高连败",
  "历史最高层数",
  "累计获得灵石",
  "单局最高灵石",
  "累计使用丹药",
  "累计收集材料",
  "单局最高击杀",
  "历史最高境界索引",
  "历史最高境界分数",
] as const;

export const DIFFICULTY_LADDER = ["休闲", "标准", "挑战", "修罗"] as const;
export const KNOWN_SECTS = ["宗门_青莲剑派", "宗门_雷宫", "宗门_散修"] as const;
export const DEFAULT_SECT = "宗门_散修";
export const DEFAULT_ARTIFACT = "法宝_幻影珠";
export const DEFAULT_BACKGROUND = "身世_凡人";

export function createCheckInRecord(todayKey: string): CheckInRecord {
  return {
    当前阶段: "七日",
    上次计入日期: "",
    七日: { 累计登录次数: 0, 已领取: 规范化领取数组([]) },
    每周: { 周标识: todayKey, 累计登录次数: 0, 已领取: 规范化领取数组([]) },
  };
}

const defaultEndings = () => ({ unlocked: [] as string[], lastUnlocked: "", totalUnlocked: 0 });
const defaultProgression = () => ({ unlockedDifficulties: ["休闲"], unlockedEndlessModes: [] as string[] });
const defaultStats = (): Record<string, number> => Object.fromEntries(STAT_KEYS.map((key) => [key, 0]));

export function createMetaRecord(todayKey: string): MetaRecord {
  return {
    dao: 0,
    currentTier: 1,
    talents: {},
    artifacts: { unlocked: [DEFAULT_ARTIFACT], levels: {}, selected: DEFAULT_ARTIFACT },
    backgrounds: { unlocked: [DEFAULT_BACKGROUND, "身世_孤儿"], selected: DEFAULT_BACKGROUND, trial: [] },
    sects: { unlocked: [DEFAULT_SECT], selected: DEFAULT_SECT },
    items: { unlocked: [] },
    endings: defaultEndings(),
    progression: defaultProgression(),
    stats: defaultStats(),
    claimedGifts: [],
    tutorialCompleted: false,
    累计在线时长秒: 0,
    已弹出评价提示: false,
    签到: createCheckInRecord(todayKey),
  };
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

function repairStage(value: unknown): CheckInStage {
  const stage = isRecord(value) ? value : {};
  const count = isFiniteNumber(stage.累计登录次数) ? Math.floor(stage.累计登录次数) : 0;
  return { ...stage, 累计登录次数: Math.min(7, Math.max(0, count)), 已领取: 规范化领取数组(stage.已领取) };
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

function repairEndings(value: unknown): MetaRecord["endings"] {
  if (!isRecord(value) || !Array.isArray(value.unlocked)) return defaultEndings();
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

/**
 * Lays a stored record over `data` and repairs it in place. Answers the log lines of
 * repairs that must be saved at once (the difficulty ladder); an empty list means the
 * repairs may wait for the next save. Throws on records of a shape it cannot walk; the
 * caller keeps what the steps before produced.
 */
export function mergeStoredRecord(data: MetaRecord, stored: Record<string, unknown>, todayKey: string): string[] {
  Object.assign(data, stored);
  const d = data as unknown as Record<string, unknown>;
  if (!("currentTier" in stored)) data.currentTier = 1;
  if (!isRecord(d.items) || !Array.isArray(d.items.unlocked)) data.items = { unlocked: [] };
  data.endings = repairEndings(d.endings);
  if (!isRecord(d.backgrounds)) throw new Error("backgrounds is not a record");
  if (!Array.isArray(data.backgrounds.trial)) data.backgrounds.trial = [];
  if (!isRecord(d.progression)) data.progression = defaultProgression();
  if (!isRecord(d.stats)) d.stats = {};
  if (!isFiniteNumber(data.stats.累计轮回)) data.stats.累计轮回 = 0;
  if (!Array.isArray(d.claimedGifts)) data.claimedGifts = [];
  if (!isFiniteNumber(d.累计在线时长秒)) data.累计在线时长秒 = 0;
  if (typeof d.已弹出评价提示 !== "boolean") data.已弹出评价提示 = false;
  data.签到 = repairCheckIn(d.签到, todayKey);

  data.stats = { ...defaultStats(), ...data.stats };
  data.stats.累计解锁结局数 = data.endings.unlocked.length;
  const bestScore = data.stats.历史最高境界分数;
  if (!isFiniteNumber(bestScore) || bestScore <= 0) {
    const index = isFiniteNumber(data.stats.历史最高境界索引)
      ? Math.max(0, Math.floor(data.stats.历史最高境界索引))
      : 0;
    data.stats.历史最高境界分数 = encodeRealmScore(index, 1);
  }

  const ladderLog = repairDifficultyLadder(data);
  repairSects(data);
  if (Array.isArray(data.artifacts?.unlocked) && !data.artifacts.unlocked.includes(DEFAULT_ARTIFACT)) {
    data.artifacts.unlocked.unshift(DEFAULT_ARTIFACT);
  }
  return ladderLog;
}

function repairDifficultyLadder(data: MetaRecord): string[] {
  const log: string[] = [];
  const progression = data.progression;
  if (!Array.isArray(progression.unlockedDifficulties)) progression.unlockedDifficulties = ["休闲"];
  if (!Array.isArray(progression.unlockedEndlessModes)) progression.unlockedEndlessModes = [];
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

function repairSects(data: MetaRecord): void {
  const sects = (data as unknown as Record<string, unknown>).sects;
  if (!isRecord(sects) || !Array.isArray(sects.unlocked)) {
    data.sects = { unlocked: [DEFAULT_SECT], selected: DEFAULT_SECT };
    return;
  }
  const known = (id: unknown) => KNOWN_SECTS.includes(id as (typeof KNOWN_SECTS)[number]);
  const unlocked = sects.unlocked.filter(known) as string[];
  data.sects.unlocked = unlocked.length > 0 ? unlocked : [DEFAULT_SECT];
  if (!known(sects.selected)) data.sects.selected = DEFAULT_SECT;
}
