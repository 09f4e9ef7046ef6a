// The one accessor of the difficulty rules: the "难度配置" table merged with built-in
// defaults, difficulty lookup with fallbacks, and whether endless mode may be played.

import { DataManager } from "../core/DataManager";

export interface DifficultyAdaptive {
  启用?: boolean;
  最小敌人倍率系数?: number;
}

export interface DifficultyClearCondition {
  层数?: number;
  等级?: number;
  境界索引?: number;
  默认结局标识?: string;
  结局标题?: string;
}

export interface DifficultyEntry {
  标识: string;
  名称?: string;
  敌人倍率?: number;
  敌人掉落经验倍率?: number;
  灵石倍率?: number;
  掉落率倍率?: number;
  掉落品质偏置?: number;
  商店价格倍率?: number;
  道行倍率?: number;
  自适应?: DifficultyAdaptive;
  通关条件?: DifficultyClearCondition;
  待开发?: boolean;
  [field: string]: unknown;
}

export interface EndlessRules {
  可用难度?: unknown;
  道行封顶?: number;
  道行软封顶系数?: number;
  灵石封顶?: number;
  [field: string]: unknown;
}

export interface MergedDifficultyRules {
  道行换算率: number;
  层数指数: number;
  通关道行倍率: number;
  掉落品质偏置最大值: number;
  精英倍率: number;
  难度列表: DifficultyEntry[];
  无尽: EndlessRules;
}

/**
 * The freeze is shallow, and merging hands out the nested list and 无尽 by reference. Callers must
 * treat them as read-only, or a change would show up in every later fallback.
 */
export const DIFFICULTY_DEFAULTS: Readonly<MergedDifficultyRules> = Object.freeze({
  道行换算率: 0.01,
  层数指数: 1.4,
  通关道行倍率: 1.2,
  掉落品质偏置最大值: 0.12,
  精英倍率: 1.3,
  难度列表: [
    {
      标识: "休闲",
      敌人倍率: 0.9,
      灵石倍率: 1,
      掉落率倍率: 1,
      掉落品质偏置: 0,
      商店价格倍率: 1,
      道行倍率: 0.9,
      自适应: { 启用: true, 最小敌人倍率系数: 0.92 },
      通关条件: { 层数: 50, 等级: 37, 默认结局标识: "结局_主线_休闲_正", 结局标题: "恐怖如斯" },
    },
    {
      标识: "标准",
      敌人倍率: 1,
      灵石倍率: 1,
      掉落率倍率: 1,
      掉落品质偏置: 0,
      商店价格倍率: 1,
      道行倍率: 1,
      自适应: { 启用: true, 最小敌人倍率系数: 0.94 },
      通关条件: { 层数: 70, 等级: 55, 默认结局标识: "结局_主线_标准_正", 结局标题: "只手遮天" },
    },
    {
      标识: "挑战",
      敌人倍率: 1.12,
      灵石倍率: 1.15,
      掉落率倍率: 1.15,
      掉落品质偏置: 0.08,
      商店价格倍率: 1.08,
      道行倍率: 1.2,
      自适应: { 启用: false },
      通关条件: { 层数: 90, 等级: 73, 默认结局标识: "结局_主线_挑战_正", 结局标题: "独断万古" },
    },
  ],
  无尽: { 可用难度: ["挑战"], 道行封顶: 1200, 道行软封顶系数: 800, 灵石封顶: 99999 },
});

/**
 * Only these fields are merged as numbers. A new numeric rule needs its name here as well as in
 * the type and the defaults, or it never reaches the merged result.
 */
const NUMERIC_FIELDS = ["道行换算率", "层数指数", "通关道行倍率", "掉落品质偏置最大值", "精英倍率"] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A non-text id becomes empty text, which lets callers treat missing and blank ids alike.
 */
const trimId = (id: unknown): string => (typeof id === "string" ? id.trim() : "");

export const DifficultyConfig = {
  获取配置(): Record<string, unknown> {
    const table = DataManager.get("难度配置");
    return isRecord(table) ? table : {};
  },

  // Builds a new outer object on each call, so a table loaded later is seen at once. The list and
  // 无尽 inside it still belong to the table or the defaults.
  获取配置与默认合并(): MergedDifficultyRules {
    const table = DifficultyConfig.获取配置();
    const merged = {} as MergedDifficultyRules;
    for (const field of NUMERIC_FIELDS) {
      const value = table[field];
      // Rejects NaN, infinities and numeric text, but does not check the range: 0 or a negative
      // number from the table is kept.
      merged[field] = typeof value === "number" && Number.isFinite(value) ? value : DIFFICULTY_DEFAULTS[field];
    }
    // A list in the table replaces the default list completely, even when it is empty. Elements
    // that are not records are dropped, but the fields of the remaining entries are not checked.
    merged.难度列表 = Array.isArray(table.难度列表)
      ? (table.难度列表.filter(isRecord) as DifficultyEntry[])
      : DIFFICULTY_DEFAULTS.难度列表;
    merged.无尽 = isRecord(table.无尽) ? (table.无尽 as EndlessRules) : DIFFICULTY_DEFAULTS.无尽;
    return merged;
  },

  // Never returns nothing: it tries the wanted id, then "标准", then the first entry, then a bare
  // entry. With only "休闲" in the list, asking for "修罗" gives "休闲". An entry marked 待开发 is returned
  // like any other.
  获取难度(id?: string | null): DifficultyEntry {
    const key = trimId(id) || "标准";
    const list = DifficultyConfig.获取配置与默认合并().难度列表;
    return (
      list.find((entry) => entry.标识 === key) ??
      list.find((entry) => entry.标识 === "标准") ??
      list[0] ?? { 标识: key }
    );
  },

  是否允许无尽(id?: string | null): boolean {
    // Tests the id as given, without the "标准" fallback of the lookup, so " 挑战 " passes after
    // trimming while a missing id does not stand for the standard difficulty.
    const allowed = DifficultyConfig.获取配置与默认合并().无尽.可用难度;
    return Array.isArray(allowed) && allowed.includes(trimId(id));
  },

  归一化是否无尽(id: string | null | undefined, endless: unknown): boolean {
    return Boolean(endless) && DifficultyConfig.是否允许无尽(id);
  },

  // The lower bound is applied last, so it wins if `low` exceeds `high`. A NaN value stays NaN.
  夹取数值(value: number, low: number, high: number): number {
    return Math.max(low, Math.min(high, value));
  },
};
