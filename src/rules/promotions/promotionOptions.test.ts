/*
 * Checks the promotion choice from table to price: options are built for a realm with grown values
 * and filled descriptions, drawn by weight without repeats, and redrawn at a rising cost. The
 * static tables are loaded before each test and dropped afterwards together with the random
 * source, so a test may replace the table or script the draws without affecting the next one.
 * Drawing tests feed fixed or seeded numbers into the shared random source, which makes their
 * picks repeatable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { 升级配置 } from "../../config/promotions";
import { StaticTables } from "../../config/StaticTables";
import { DataManager } from "../../core/DataManager";
import { resetRandomSource, seededRandom, setRandomSource } from "../../core/random";
import { pickWeightedDistinct } from "./pickWeightedDistinct";
import {
  buildPromotionOptionPool,
  computeGrowthValue,
  getBreakthroughOptions,
  getPromotionOptions,
} from "./promotionOptions";
import { getResetOptionConfig, resetOptionCost } from "./resetOptions";

beforeEach(() => DataManager.loadStatic(StaticTables));
afterEach(() => {
  DataManager.reset();
  resetRandomSource();
});

const optionOf = (realm: number, id: string) => buildPromotionOptionPool(realm).find((option) => option.标识 === id);

describe("option pool", () => {
  it.each([
    [0, "属性_生命", { 最大生命: 8 }, "最大生命 +8"],
    [3, "属性_生命", { 最大生命: 14 }, "最大生命 +14"],
    [0, "属性_暴击", { 暴击率: 0.088 }, "暴击率 +9%"],
    [2, "属性_暴伤", { 暴击伤害: 0.208 }, "暴击伤害 +21%"],
    [1, "属性_速度", { 速度: 2 }, "速度 +2"],
    [4, "属性_闪避", { 闪避率: 0.06 }, "闪避率 +6%"],
  ])("at realm %i, %s grows to %o", (realm, id, values, description) => {
    // The stored value and the shown text are rounded separately: 0.088 stays in the values while
    // the text says 9%. The two 属性_生命 rows, 8 at realm 0 and 14 at realm 3, pin a growth of 2 per
    // realm.
    expect(optionOf(realm, id)).toMatchObject({ 数值: values, 描述: description });
  });

  it("promotions and breakthroughs draw from the same pool, in table order", () => {
    const ids = 升级配置.晋升选项池.map((option) => option.标识);
    expect(getPromotionOptions(2).map((option) => option.标识)).toEqual(ids);
    expect(getBreakthroughOptions(2)).toEqual(getPromotionOptions(2));
  });

  // At realm 2 the base 攻击 of 3 grows to 5, one per realm. The second {攻击} stays because a string
  // pattern replaces one occurrence, and 空 has no base values, so its copy gets no 数值 either.
  it("leaves out options above the realm, fills only the first placeholder and copies options without values", () => {
    DataManager.set("升级配置", {
      ...升级配置,
      晋升选项池: [
        { 标识: "高", 描述: "攻击 +{攻击}", 基础数值: { 攻击: 3 }, 最低境界: 3, 权重: 1 },
        { 标识: "双", 描述: "{攻击} 与 {攻击}", 基础数值: { 攻击: 3 }, 权重: 1 },
        { 标识: "空", 描述: "无", 权重: 1 },
      ],
    });
    expect(buildPromotionOptionPool(2).map((option) => [option.标识, option.描述, option.数值])).toEqual([
      ["双", "5 与 {攻击}", { 攻击: 5 }],
      ["空", "无", undefined],
    ]);
    expect(buildPromotionOptionPool(3).map((option) => option.标识)).toEqual(["高", "双", "空"]);
  });

  it.each([
    ["a rate keeps its floor", "暴击率", 0.001, 0, 1, 0.005],
    ["other keys have no floor", "攻击", -3, 0, 1, -3],
    ["quality below 1 counts as 1", "攻击", 3, 1, 0, 4],
  ])("growth: %s", (_name, key, base, realm, quality, value) => {
    // In the last row quality 0 is raised to 1, so the quality step adds nothing and only the
    // realm step counts: 3 + 1 × 1 = 4.
    expect(computeGrowthValue(key, base, realm, quality, 升级配置.成长规则)).toBeCloseTo(value);
  });

  it("is empty without the table", () => {
    DataManager.reset();
    expect(getPromotionOptions(0)).toEqual([]);
  });
});

describe("pickWeightedDistinct", () => {
  const pool = [
    { 标识: "a", 权重: 1 },
    { 标识: "b", 权重: 2 },
    { 标识: "c", 权重: 7 },
  ];
  const ids = (list: { 标识: string }[]) => list.map((option) => option.标识);

  it.each([
    [
      [0, 0, 0],
      ["a", "b", "c"],
    ],
    [
      [0.99, 0.99, 0.5],
      ["c", "b", "a"],
    ],
    [
      [0.15, 0.5],
      ["b", "c", "a"],
    ],
  ])("draws %o give %o", (draws, expected) => {
    const queue = [...draws];
    setRandomSource(() => queue.shift() ?? 0);
    // The weights sum to 10. For 0.15 then 0.5: 1.5 passes a (0.5 left) and ends in b; a and c now
    // sum to 8, so 4 passes a (3 left) and ends in c. The spent queue answers 0 for the last draw.
    expect(ids(pickWeightedDistinct(3, pool))).toEqual(expected);
  });

  it("never repeats an option and returns fewer when the pool is short", () => {
    setRandomSource(seededRandom(7));
    for (let i = 0; i < 200; i++) {
      const picked = ids(pickWeightedDistinct(3, getPromotionOptions(i % 9)));
      expect(new Set(picked).size).toBe(3);
    }
    // Sorted because the draw order is random here; what matters is that a pool of two yields two
    // options for a request of three.
    expect(ids(pickWeightedDistinct(3, pool.slice(0, 2))).sort()).toEqual(["a", "b"]);
  });

  it("draws heavier options more often", () => {
    setRandomSource(seededRandom(11));
    const firsts: Record<string, number> = { a: 0, b: 0, c: 0 };
    for (let i = 0; i < 1000; i++) firsts[pickWeightedDistinct(1, pool)[0].标识] += 1;
    expect(firsts.c).toBeGreaterThan(firsts.b);
    expect(firsts.b).toBeGreaterThan(firsts.a);
  });

  it("counts missing or non-positive weights as 0 and still fills the choice", () => {
    setRandomSource(() => 0);
    const odd = [{ 标识: "x" }, { 标识: "y", 权重: -1 }, { 标识: "z", 权重: 3 }];
    // z holds the whole weight and goes first. The total is then 0, so the uniform branch takes
    // index 0 twice, giving x and then y.
    expect(ids(pickWeightedDistinct(3, odd))).toEqual(["z", "x", "y"]);
  });
});

describe("reset pricing", () => {
  it("grows by the table's factor up to its cap", () => {
    // The floor is taken from the full power, not from the previous price: 20 × 1.5^4 = 101.25
    // gives 101, while growing the rounded 67 would give 100. The ninth price would be 512 and is
    // capped at 500.
    expect(Array.from({ length: 10 }, (_, k) => resetOptionCost(k, 0))).toEqual([
      20, 30, 45, 67, 101, 151, 227, 341, 500, 500,
    ]);
  });

  it("is free while re-rolls are left", () => {
    expect(resetOptionCost(5, 1)).toBe(0);
  });

  it.each<[string, unknown, object]>([
    ["no table", undefined, { 基础费用: 20, 费用增长系数: 1.5, 最高费用: 500 }],
    [
      "some keys",
      { 重置选项配置: { 基础费用: 10, 最高费用: "x" } },
      { 基础费用: 10, 费用增长系数: 1.5, 最高费用: 500 },
    ],
  ])("falls back to the defaults with %s", (_name, table, expected) => {
    DataManager.set("升级配置", table);
    // Defaults are taken key by key, so a usable 基础费用 of 10 survives beside a mistyped 最高费用.
    expect(getResetOptionConfig()).toEqual(expected);
  });
});
