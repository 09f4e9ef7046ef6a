// The run save: one encrypted record with a backup copy, read back through a chain of
// version steps up to the current format and checked for its required fields.

import { RUN_SAVE_SECRET_KEY } from "../../config/deployment";
import { now } from "../../core/clock";
import { StorageService } from "../../core/StorageService";
import { RUN_SAVE_LIMITS } from "./runSaveLimits";

export const RUN_SAVE_KEY = "tessarvolden_run_save_v1";
export const RUN_SAVE_BACKUP_KEY = "tessarvolden_run_save_backup";

/** The twelve card types a restored ring may hold. */
export const RESTORABLE_CARD_TYPES: readonly string[] = [
  "敌人",
  "宝物",
  "事件",
  "剧情",
  "奇遇",
  "商人",
  "休息",
  "乱序",
  "广告牌",
  "传送阵",
  "人物",
  "默认",
];

type JsonRecord = Record<string, unknown>;

/** The stored run. The character snapshot and level records are the rules' own; here they are only carried. */
export interface RunSave {
  角色状态: { 数据: JsonRecord; 装备: unknown; 快捷栏: unknown; [field: string]: unknown };
  关卡状态: JsonRecord;
  场景状态: SavedSceneState;
  统计数据: JsonRecord;
  版本: string;
}

export interface SavedSceneState {
  卡牌列表?: unknown;
  当前索引?: unknown;
  流向?: number;
}

export interface SanitizedSceneState {
  卡牌列表: JsonRecord[];
  当前索引: number;
}

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A run save of any version as the store keeps it: a character snapshot with its data record, its
 * equipment record and its quick-bar list, a layer record naming the layer by number, and a ring
 * record. A stored value of any other shape (a list, a number, empty or mistyped fields) is not a
 * save: the store reads the backup instead and never lets such a text become the backup.
 */
export function isRunSaveShape(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const character = value.角色状态;
  const level = value.关卡状态;
  return (
    isRecord(character) &&
    isRecord(character.数据) &&
    isRecord(character.装备) &&
    Array.isArray(character.快捷栏) &&
    isRecord(level) &&
    typeof level.当前层数 === "number" &&
    Number.isFinite(level.当前层数) &&
    isRecord(value.场景状态)
  );
}

const storageOptions = { backupKey: RUN_SAVE_BACKUP_KEY, secretKey: RUN_SAVE_SECRET_KEY, shape: isRunSaveShape };

/** An index truncated toward zero and wrapped into a list of n entries; 0 for an empty list. */
function wrapIndex(value: unknown, n: number): number {
  const index = typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
  return n === 0 ? 0 : ((index % n) + n) % n;
}

const cardType = (card: JsonRecord) => (typeof card.类型 === "string" ? card.类型 : "默认");

/**
 * A ring longer than the game deals, held to its limit: the cards from the front card on, in ring
 * order, with a portal in the last place when none of them is one, so the layer can still be left.
 */
function heldRing(cards: JsonRecord[], front: number): JsonRecord[] {
  const held = [...cards.slice(front), ...cards.slice(0, front)].slice(0, RUN_SAVE_LIMITS.卡牌列表);
  const portal = cards.find((card) => card.类型 === "传送阵");
  if (portal && !held.some((card) => card.类型 === "传送阵")) held[held.length - 1] = portal;
  return held;
}

// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide service reached as SaveManager.保存存档 / .读取存档
export class SaveManager {
  static readonly CURRENT_VERSION = "1.4.1";
  static readonly VERSION_SEQUENCE: readonly string[] = [
    "0.9.0",
    "1.0.0",
    "1.0.1",
    "1.1.0",
    "1.2.0",
    "1.2.1",
    "1.3.0",
    "1.3.1",
    "1.4.0",
    "1.4.1",
  ];

  static 保存存档(record: RunSave): void {
    try {
      record.版本 = SaveManager.CURRENT_VERSION;
      if (!isRecord(record.统计数据)) record.统计数据 = {};
      record.统计数据.最后保存时间 = now();
      StorageService.save(RUN_SAVE_KEY, record, { ...storageOptions, encrypt: true });
    } catch (error) {
      console.error("[SaveManager] 保存存档失败", error);
    }
  }

  static 读取存档(): RunSave | null {
    const stored = StorageService.load(RUN_SAVE_KEY, storageOptions);
    if (stored === null || stored === undefined) {
      console.warn("[SaveManager] 所有存档读取失败");
      return null;
    }
    try {
      return SaveManager.校验并迁移数据(stored);
    } catch (error) {
      console.error("[SaveManager] 存档校验/迁移失败", error);
      return null;
    }
  }

  static 是否存在存档(): boolean {
    return StorageService.exists(RUN_SAVE_KEY) || StorageService.exists(RUN_SAVE_BACKUP_KEY);
  }

  static 清除存档(): void {
    StorageService.remove(RUN_SAVE_KEY, RUN_SAVE_BACKUP_KEY);
  }

  static 导出存档(): string {
    const store = globalThis.localStorage;
    return store?.getItem(RUN_SAVE_KEY) || store?.getItem(RUN_SAVE_BACKUP_KEY) || "无存档数据";
  }

  static 导入存档(text: string): boolean {
    if (typeof text !== "string" || text === "") return false;
    try {
      let record: unknown;
      try {
        record = JSON.parse(StorageService.decrypt(text, RUN_SAVE_SECRET_KEY));
      } catch {
        record = JSON.parse(text);
      }
      if (!isRunSaveShape(record)) return false;
      StorageService.save(RUN_SAVE_KEY, record, { ...storageOptions, encrypt: true });
      return true;
    } catch (error) {
      console.error("[SaveManager] 导入存档失败", error);
      return false;
    }
  }

  static 规范化版本号(value: unknown): string | null {
    if (typeof value !== "string" || value.trim() === "") return null;
    let version = value.trim();
    if (version[0] === "v" || version[0] === "V") version = version.slice(1).trim();
    return /^\d+\.\d+$/.test(version) ? `${version}.0` : version;
  }

  static 校验并迁移数据(value: unknown): RunSave | null {
    if (!isRunSaveShape(value) || !isRecord(value)) return null;
    const version = SaveManager.规范化版本号(value.版本) ?? "1.0.0";
    value.版本 = version;
    const target = SaveManager.CURRENT_VERSION;
    if (version !== target) {
      const sequence = SaveManager.VERSION_SEQUENCE;
      const from = sequence.indexOf(version);
      const to = sequence.indexOf(target);
      if (from >= 0 && from < to) {
        console.log(`[SaveManager] 执行存档迁移: ${version} -> ${target}`);
        for (let i = from; i < to; i++) {
          SaveManager.执行单步迁移(value, sequence[i], sequence[i + 1]);
          value.版本 = sequence[i + 1];
        }
      } else {
        console.warn(`[SaveManager] 无法自动迁移：未知版本或版本序列不完整 [${version}] -> [${target}]`);
      }
    }
    return SaveManager.基础字段校验(value) ? (value as unknown as RunSave) : null;
  }

  static 执行单步迁移(record: JsonRecord, from: string, to: string): JsonRecord {
    const step = `${from}->${to}`;
    switch (step) {
      case "1.0.1->1.1.0":
        return SaveManager.迁移_1_0_0_到_1_1_0(record);
      case "1.0.0->1.0.1":
      case "1.1.0->1.2.0":
      case "1.2.0->1.2.1":
      case "1.2.1->1.3.0":
      case "1.3.0->1.3.1":
      case "1.3.1->1.4.0":
      case "1.4.0->1.4.1":
        return record;
      default:
        console.warn(`[SaveManager] 未实现单步迁移：${step}，将仅提升版本号`);
        return record;
    }
  }

  static 迁移_1_0_0_到_1_1_0(record: JsonRecord): JsonRecord {
    if (!isRecord(record)) return record;
    const level = record.关卡状态;
    if (isRecord(level) && level.剧情节奏偏置 === null) delete level.剧情节奏偏置;
    const character = record.角色状态;
    const data = isRecord(character) ? character.数据 : undefined;
    if (isRecord(data)) {
      if (!Array.isArray(data.标记)) data.标记 = [];
      if (!("当前道侣标识" in data)) data.当前道侣标识 = null;
      if (!Array.isArray(data.道侣列表)) data.道侣列表 = [];
    }
    const scene = record.场景状态;
    if (isRecord(scene)) {
      const cards = (Array.isArray(scene.卡牌列表) ? scene.卡牌列表 : []).filter(
        (card): card is JsonRecord => isRecord(card) && RESTORABLE_CARD_TYPES.includes(cardType(card)),
      );
      scene.卡牌列表 = cards;
      scene.当前索引 = wrapIndex(scene.当前索引, cards.length);
    }
    return record;
  }

  static 基础字段校验(record: JsonRecord): boolean {
    const character = record.角色状态;
    if (!isRecord(character) || !("关卡状态" in record) || !("场景状态" in record)) return false;
    if (!("数据" in character) || !("装备" in character) || !("快捷栏" in character)) return false;
    if (!isRecord(character.数据)) return false;
    if (!("当前道侣标识" in character.数据)) character.数据.当前道侣标识 = null;
    if (!Array.isArray(character.数据.道侣列表)) character.数据.道侣列表 = [];
    return true;
  }

  static sanitizeSceneState(state: SavedSceneState | null | undefined): SanitizedSceneState {
    const source = isRecord(state) && Array.isArray(state.卡牌列表) ? state.卡牌列表 : [];
    const cards: JsonRecord[] = [];
    for (const entry of source) {
      if (!isRecord(entry)) continue;
      const type = cardType(entry);
      if (RESTORABLE_CARD_TYPES.includes(type)) cards.push({ ...entry, 类型: type });
    }
    const index = wrapIndex(isRecord(state) ? state.当前索引 : undefined, cards.length);
    if (cards.length <= RUN_SAVE_LIMITS.卡牌列表) return { 卡牌列表: cards, 当前索引: index };
    return { 卡牌列表: heldRing(cards, index), 当前索引: 0 };
  }
}
