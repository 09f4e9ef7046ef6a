/*
 * Pins how the difficulty table is merged with the built-in defaults and how lookups behave on bad
 * ids or bad tables. Each test starts from a reset `DataManager` holding the same small table, and
 * some then load another one to reach a fallback.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DataManager } from "../core/DataManager";
import { DIFFICULTY_DEFAULTS, DifficultyConfig } from "./DifficultyConfig";

/**
 * Deliberately sparse: entries lack most multipliers and several numeric rules are absent, so the
 * tests can tell table values from defaults.
 */
const table = {
  版本: 3,
  道行换算率: 0.02,
  难度列表: [{ 标识: "休闲" }, { 标识: "标准", 敌人倍率: 1 }, { 标识: "挑战" }, { 标识: "修罗", 待开发: true }],
  无尽: { 可用难度: ["挑战"], 道行封顶: 1000 },
};

beforeEach(() => {
  DataManager.reset();
  DataManager.loadStatic({ 难度配置: table });
});

describe("difficulty rules", () => {
  // The expected list is the table's own, so its "标准" entry gains no default multipliers, and 无尽
  // has no 灵石封顶. 版本 is not a merged field and disappears.
  it("merges the table with the defaults field by field, lists and endless rules whole", () => {
    const merged = DifficultyConfig.获取配置与默认合并();
    expect(merged).toEqual({
      道行换算率: 0.02,
      层数指数: 1.4,
      通关道行倍率: 1.2,
      掉落品质偏置最大值: 0.12,
      精英倍率: 1.3,
      难度列表: table.难度列表,
      无尽: table.无尽,
    });
  });

  it("falls back to the defaults without a table or with malformed parts", () => {
    DataManager.reset();
    expect(DifficultyConfig.获取配置()).toEqual({});
    expect(DifficultyConfig.获取配置与默认合并()).toEqual(DIFFICULTY_DEFAULTS);
    // Each part is wrong in its own way: text for a list, an array for a record, and "1.5" as
    // text, which is not parsed, so 精英倍率 stays 1.3.
    DataManager.loadStatic({ 难度配置: { 难度列表: "坏", 无尽: [], 精英倍率: "1.5" } });
    const merged = DifficultyConfig.获取配置与默认合并();
    expect(merged.难度列表.map((entry) => entry.标识)).toEqual(["休闲", "标准", "挑战"]);
    expect(merged.无尽).toEqual(DIFFICULTY_DEFAULTS.无尽);
    expect(merged.精英倍率).toBe(1.3);
  });

  it.each([
    [undefined, "标准"],
    ["", "标准"],
    ["   ", "标准"],
    [" 挑战 ", "挑战"],
    ["不存在", "标准"],
  ])("finds the entry for %o", (id, expected) => {
    expect(DifficultyConfig.获取难度(id).标识).toBe(expected);
  });

  it("falls back to the first entry, then to a bare entry", () => {
    DataManager.loadStatic({ 难度配置: { 难度列表: [{ 标识: "休闲" }] } });
    expect(DifficultyConfig.获取难度("修罗").标识).toBe("休闲");
    // With an empty list nothing can be found, so the answer is built from the trimmed id.
    DataManager.loadStatic({ 难度配置: { 难度列表: [] } });
    expect(DifficultyConfig.获取难度(" 修罗 ")).toEqual({ 标识: "修罗" });
  });

  it.each([
    ["休闲", false],
    ["标准", false],
    ["修罗", false],
    [" 挑战 ", true],
  ])("allows endless mode at %s: %s", (id, allowed) => {
    expect(DifficultyConfig.是否允许无尽(id)).toBe(allowed);
    expect(DifficultyConfig.归一化是否无尽(id, true)).toBe(allowed);
    expect(DifficultyConfig.归一化是否无尽(id, false)).toBe(false);
  });

  it("clamps", () => {
    expect([DifficultyConfig.夹取数值(0.5, 0.85, 1), DifficultyConfig.夹取数值(2, 0, 1)]).toEqual([0.85, 1]);
  });
});
