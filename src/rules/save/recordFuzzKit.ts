// Stored texts for the record fuzz tests: a played meta record and run save as the game writes
// them, and, from a fixed seed, every kind of damage a stored text can take (the text itself, its
// encryption, its JSON shape, the types of its fields) under every key the game stores, with and
// without a good backup. Each text says whether the game should read it as a record.

import { META_SECRET_KEY, RUN_SAVE_SECRET_KEY } from "../../config/deployment";
import type { RandomSource } from "../../core/random";
import { SettingsManager } from "../../core/SettingsManager";
import { StorageService } from "../../core/StorageService";
import { LocalLeaderboardStore } from "../../platform/LocalLeaderboardStore";
import { TIME_SERVICE_CONFIG } from "../../platform/TimeService";
import { META_BACKUP_KEY, META_STORAGE_KEY } from "../meta/MetaManager";
import { RUN_SAVE_BACKUP_KEY, RUN_SAVE_KEY } from "./SaveManager";

type Row = Record<string, unknown>;

/**
 * The performance log's switch (`PERF_LOG_KEY`), named here rather than imported: its module pulls in
 * the renderer, and this kit also runs beside the browser tests in Node.
 */
export const PERF_SWITCH_KEY = "tessarvolden_perf_log";

export const GOOD_META: Row = {
  dao: 12345,
  currentTier: 2,
  talents: { 天赋_体魄: 3 },
  artifacts: { unlocked: ["法宝_幻影珠"], levels: { 法宝_幻影珠: 2 }, selected: "法宝_幻影珠" },
  backgrounds: { unlocked: ["身世_凡人", "身世_孤儿"], selected: "身世_孤儿", trial: [] },
  sects: { unlocked: ["宗门_散修", "宗门_雷宫"], selected: "宗门_雷宫" },
  items: { unlocked: [] },
  endings: { unlocked: ["结局_主线_休闲_正"], lastUnlocked: "结局_主线_休闲_正", totalUnlocked: 1 },
  progression: { unlockedDifficulties: ["休闲", "标准"], unlockedEndlessModes: [] },
  stats: { 累计击杀: 420, 累计轮回: 9, 历史最高层数: 31 },
  claimedGifts: ["XIANYUAN"],
  tutorialCompleted: true,
  累计在线时长秒: 3600.5,
  已弹出评价提示: false,
  签到: {
    当前阶段: "七日",
    上次计入日期: "2026-02-28",
    七日: { 累计登录次数: 3, 已领取: [true, true, false, false, false, false, false] },
    每周: { 周标识: "2026-02-23", 累计登录次数: 0, 已领取: [false, false, false, false, false, false, false] },
  },
};

export const GOOD_RUN: Row = {
  角色状态: {
    数据: {
      生命: 40,
      灵力: 20,
      修为: 10,
      最大修为: 120,
      等级: 3,
      灵石: 77,
      保底计数: 0,
      重随次数: 1,
      宗门标识: "宗门_散修",
      身世标识: "身世_凡人",
      永久加成: { 攻击: 2 },
      本层加成: {},
      标记: [],
      当前道侣标识: null,
      道侣列表: [],
    },
    装备: { 武器: null, 法宝: null, 躯干: null, 足部: null, 饰品: null },
    快捷栏: [null, null, null],
  },
  关卡状态: { 当前层数: 4, 难度系数: 1.12, 难度标识: "标准", 是否无尽: false, 救济系数: 1, 已使用广告复活: false },
  场景状态: {
    卡牌列表: [
      { 类型: "休息", 名称: "篝火", 描述: "歇息片刻。", 休息档位: "小" },
      { 类型: "敌人", 名称: "青风狼", 生命: 30, 最大生命: 30, 攻击: 6, 防御: 2, 标签: [], 运行时生命: 12 },
      { 类型: "传送阵", 名称: "传送阵", 描述: "通往下一层。" },
    ],
    当前索引: 1,
    流向: 1,
  },
  统计数据: { 游戏时长: 300, 本次击杀: 5 },
  版本: "1.4.1",
};

/** How long a damaged list grows: far beyond anything the game makes. */
export const LONG_LIST = 5000;

/** The run save's lists, each with the n-th entry of a long one (entries the game could hold there). */
const RUN_LISTS: [string[], (n: number) => unknown][] = [
  [["场景状态", "卡牌列表"], (n) => ({ 类型: "敌人", 名称: `狼${n}`, 生命: 30, 最大生命: 30, 攻击: 6, 标签: [] })],
  [["角色状态", "快捷栏"], (n) => ({ 名称: `丹${n}`, 类型: "消耗品" })],
  [["角色状态", "数据", "标记"], (n) => `剧情已触发:${n}`],
  [["角色状态", "数据", "道侣列表"], (n) => ({ 唯一标识: `道侣${n}`, 名称: "道侣", 等级: 1, 经验: 0 })],
  [["角色状态", "数据", "临时Debuffs"], (n) => ({ 类型: `诅咒${n}`, 持续层数: 3, 数值: 0.1 })],
  [["关卡状态", "待领取物品"], (n) => ({ 名称: `剑${n}`, 类型: "武器", 部位: "武器" })],
  [
    ["关卡状态", "门导演状态", "最近层门类型"],
    (n) => Array.from({ length: n === LONG_LIST - 1 ? LONG_LIST : 2 }, () => "补给"),
  ],
];

/** The good record with one of its lists grown to LONG_LIST entries (made where the record lacks it). */
function withLongList(record: Row, [path, entry]: (typeof RUN_LISTS)[number]): string {
  const copy = structuredClone(record);
  let parent: Row = copy;
  for (const key of path.slice(0, -1)) {
    if (!isRow(parent[key])) parent[key] = {};
    parent = parent[key] as Row;
  }
  parent[path[path.length - 1]] = Array.from({ length: LONG_LIST }, (_, n) => entry(n));
  return JSON.stringify(copy);
}

/** One stored key: its main record, backup and pass phrase where it has them. */
interface RecordFamily {
  main: string;
  backup?: string;
  pass?: string;
  good: Row;
  /** The record's lists a damaged text may grow (the run save's). */
  lists?: typeof RUN_LISTS;
  /** The documented shape a readable record has (the fuzz test's own statement of it). */
  readable(value: unknown): boolean;
}

const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);

const META_FIELDS = new Set(Object.keys(GOOD_META));

export const FAMILIES: Record<"meta" | "run" | "settings" | "time" | "boards", RecordFamily> = {
  meta: {
    main: META_STORAGE_KEY,
    backup: META_BACKUP_KEY,
    pass: META_SECRET_KEY,
    good: GOOD_META,
    readable: (v) => isRow(v) && Object.keys(v).some((field) => META_FIELDS.has(field)),
  },
  run: {
    main: RUN_SAVE_KEY,
    backup: RUN_SAVE_BACKUP_KEY,
    pass: RUN_SAVE_SECRET_KEY,
    good: GOOD_RUN,
    lists: RUN_LISTS,
    readable: (v) => {
      if (!isRow(v) || !isRow(v.角色状态) || !isRow(v.关卡状态) || !isRow(v.场景状态)) return false;
      const c = v.角色状态;
      const layer = v.关卡状态.当前层数;
      return isRow(c.数据) && isRow(c.装备) && Array.isArray(c.快捷栏) && Number.isFinite(layer);
    },
  },
  settings: {
    main: SettingsManager.STORAGE_KEY,
    good: { musicVolume: 0.4, sfxVolume: 0.9, gameSpeed: 1 },
    readable: isRow,
  },
  time: {
    main: TIME_SERVICE_CONFIG.缓存键,
    good: { offsetMs: 1200, lastSyncAtMs: 1_772_000_000_000, source: "淘宝时间" },
    readable: isRow,
  },
  boards: {
    main: LocalLeaderboardStore.STORAGE_KEY,
    good: { 境界榜: [{ 分数: 3005, 时间: 1_772_000_000_000 }] },
    readable: isRow,
  },
};

export type FamilyName = keyof typeof FAMILIES;

/** A stored text with what the game should make of it. */
export interface StoredText {
  text: string;
  readable: boolean;
  /** How it was made, for the report of a failing case. */
  how: string;
}

export interface FuzzCase {
  name: string;
  texts: Record<string, StoredText>;
}

const ODD_VALUES: [string, string][] = [
  ["text", '"lots"'],
  ["-Infinity", "-1e309"],
  ["1e300", "1e300"],
  ["-50", "-50"],
  ["2.5", "2.5"],
  ["null", "null"],
  ["a list", "[1,2,3]"],
  ["an empty record", "{}"],
  ["true", "true"],
  ["empty text", '""'],
];

const SHAPES = ["[]", "{}", "null", "0", "42", '"text"', "true", '{"other":1}'];

const pick = <T>(rand: RandomSource, list: readonly T[]): T => list[Math.floor(rand() * list.length)];

function encrypted(json: string, family: RecordFamily): string {
  return family.pass ? StorageService.encrypt(json, family.pass) : json;
}

/** Every path into a record down to `depth` levels, with its parent and key. */
function paths(record: unknown, depth: number, prefix: string[] = []): string[][] {
  if (depth === 0 || !isRow(record)) return [];
  const out: string[][] = [];
  for (const [key, value] of Object.entries(record)) {
    out.push([...prefix, key]);
    out.push(...paths(value, depth - 1, [...prefix, key]));
  }
  return out;
}

/** The good record's JSON with the value at one path replaced by raw JSON text (which may be beyond JSON's numbers). */
function withField(record: Row, path: string[], raw: string): string {
  const copy = structuredClone(record);
  let parent: Row = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Row;
  const marker = "__fuzz_marker__";
  parent[path[path.length - 1]] = marker;
  return JSON.stringify(copy).replace(`"${marker}"`, raw);
}

/**
 * Whether the game should read a stored text as a record of the family: the decrypted text when
 * it decrypts, else the text itself as plain JSON, and then the family's shape.
 */
export function readsAs(text: string, family: RecordFamily): boolean {
  if (!text) return false;
  const plain = family.pass ? StorageService.decrypt(text, family.pass) : "";
  let value: unknown;
  try {
    value = JSON.parse(plain || text);
  } catch {
    if (!plain) return false;
    try {
      value = JSON.parse(text);
    } catch {
      return false;
    }
  }
  return value !== null && value !== false && value !== 0 && value !== "" && family.readable(value);
}

/** One stored text of a family: good, or damaged in one of four ways (five with a list grown long). */
export function storedText(rand: RandomSource, family: RecordFamily): StoredText {
  const made = (text: string, how: string): StoredText => ({ text, readable: readsAs(text, family), how });
  const good = JSON.stringify(family.good);
  const kinds = ["good", "plain", "text", "encryption", "shape", "field", "field", "field"];
  const kind = pick(rand, family.lists ? [...kinds, "list"] : kinds);
  switch (kind) {
    case "list": {
      const list = pick(rand, family.lists ?? []);
      return made(encrypted(withLongList(family.good, list), family), `${list[0].join(".")} of ${LONG_LIST}`);
    }
    case "good":
      return made(encrypted(good, family), "good");
    case "plain":
      return made(good, "plain JSON");
    case "text": {
      const whole = encrypted(good, family);
      const damage = pick(rand, ["empty", "garbage", "truncated", "flipped"]);
      if (damage === "empty") return made("", "empty text");
      if (damage === "garbage") return made(`乱码${Math.floor(rand() * 1e9)}%%`, "garbage");
      if (damage === "truncated") {
        const cut = whole.slice(0, Math.max(1, Math.floor(whole.length * rand() * 0.9)));
        return made(cut, `truncated to ${cut.length}`);
      }
      const at = 24 + Math.floor(rand() * (whole.length - 30));
      return made(whole.slice(0, at) + (whole[at] === "A" ? "B" : "A") + whole.slice(at + 1), `changed at ${at}`);
    }
    case "encryption": {
      const other = family.pass === META_SECRET_KEY ? RUN_SAVE_SECRET_KEY : META_SECRET_KEY;
      return made(StorageService.encrypt(good, `${other}_x`), "another pass phrase");
    }
    case "shape": {
      const json = pick(rand, SHAPES);
      return made(encrypted(json, family), `shape ${json}`);
    }
    default: {
      const path = pick(rand, paths(family.good, 3));
      const [name, raw] = pick(rand, ODD_VALUES);
      return made(encrypted(withField(family.good, path, raw), family), `${path.join(".")} = ${name}`);
    }
  }
}

/**
 * `count` cases from a fixed seed. Each damages the main record of one family (the meta record,
 * the run save, or one of the plain records), gives the first two a good, a damaged or no backup,
 * and leaves every other key good or absent.
 */
export function fuzzCases(rand: RandomSource, count: number): FuzzCase[] {
  const names = Object.keys(FAMILIES) as FamilyName[];
  const cases: FuzzCase[] = [];
  for (let i = 0; i < count; i++) {
    const target = names[i % names.length];
    const texts: Record<string, StoredText> = {};
    for (const name of names) {
      const family = FAMILIES[name];
      if (name !== target && rand() < 0.4) continue;
      texts[family.main] =
        name === target
          ? storedText(rand, family)
          : { text: encrypted(JSON.stringify(family.good), family), readable: true, how: "good" };
      if (!family.backup) continue;
      const backup = pick(rand, ["none", "good", "damaged"]);
      if (backup === "good")
        texts[family.backup] = { text: encrypted(JSON.stringify(family.good), family), readable: true, how: "good" };
      else if (backup === "damaged") texts[family.backup] = storedText(rand, family);
    }
    if (rand() < 0.3) texts[PERF_SWITCH_KEY] = { text: pick(rand, ["0", "1", "坏"]), readable: true, how: "switch" };
    const described = Object.entries(texts).map(([key, t]) => `${key}: ${t.how}`);
    cases.push({ name: `#${i} ${target} | ${described.join(" | ")}`, texts });
  }
  return cases;
}
