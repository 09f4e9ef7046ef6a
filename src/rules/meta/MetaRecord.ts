// The record that outlives runs: its shape and its defaults. The repair of stored records is in
// normalizeMetaRecord.ts.

import { 规范化领取数组 } from "./checkInDates";

/**
 * Tier n can be claimed once 累计登录次数 reaches n while 已领取[n - 1] is still false. Counting stops at
 * 7, the number of tiers.
 */
export interface CheckInStage {
  累计登录次数: number;
  已领取: boolean[];
}

export interface CheckInRecord {
  当前阶段: "七日" | "每周";
  /**
   * Empty until a first login is counted, which switches off the clock-behind comparison. Keys are
   * compared as strings, so they must stay zero-padded.
   */
  上次计入日期: string;
  七日: CheckInStage;
  /**
   * 周标识 is the date key of the cycle's first day: a cycle from 2026-03-01 runs through 03-07 and
   * can be replaced from 03-08 on.
   */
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
  /**
   * Absent until the item table has been taken over once; after that the manager skips the pass.
   */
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

/**
 * The claim flags must start as seven falses: every(Boolean) holds for an empty array, which would
 * end the seven-day stage at once. The weekly start is a placeholder until that stage is done.
 */
export function createCheckInRecord(todayKey: string): CheckInRecord {
  return {
    当前阶段: "七日",
    上次计入日期: "",
    七日: { 累计登录次数: 0, 已领取: 规范化领取数组([]) },
    每周: { 周标识: todayKey, 累计登录次数: 0, 已领取: 规范化领取数组([]) },
  };
}

/**
 * Built by functions so that no two records share an array or object.
 */
const defaultEndings = () => ({ unlocked: [] as string[], lastUnlocked: "", totalUnlocked: 0 });
const defaultProgression = () => ({ unlockedDifficulties: ["休闲"], unlockedEndlessModes: [] as string[] });
const defaultStats = (): Record<string, number> => Object.fromEntries(STAT_KEYS.map((key) => [key, 0]));

/**
 * Each selected id is also in its unlocked list. A stored record is merged into this one, so
 * loading starts from a complete shape.
 */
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
