/*
 * Pins the pacing table by sampling the default and four tiers, then checks the trend across all
 * ten.
 */
import { describe, expect, it } from "vitest";
import { 关卡节奏 } from "./pacing";

describe("关卡节奏", () => {
  it("has tiers 1 to 10 in order", () => {
    expect(关卡节奏.每阶层.map((r) => r.阶层)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each([
    ["默认", 关卡节奏.默认, [40, 20, 20, 13], [25, 55, 30, 20]],
    ["1", 关卡节奏.每阶层[0], [45, 15, 20, 13], [30, 55, 35, 15]],
    ["5", 关卡节奏.每阶层[4], [28, 28, 24, 13], [18, 55, 22, 27]],
    ["9 (渡劫)", 关卡节奏.每阶层[8], [20, 36, 24, 13], [10, 55, 14, 35]],
    ["10", 关卡节奏.每阶层[9], [18, 38, 24, 13], [8, 55, 12, 37]],
  ])("tier %s holds its weights", (_name, row, fill, pool) => {
    // Fields are read by name into the tuples' order, so two swapped weights fail even when their
    // sum is unchanged.
    const f = row.填充权重;
    const p = row.事件池权重;
    expect([f.普通敌人, f.精英敌人, f.事件池, f.商人]).toEqual(fill);
    expect([p.宝物, p.奇遇, p.休息, p.事件]).toEqual(pool);
  });

  it("keeps merchants at 13 and adventures at 55 while elites replace normal enemies", () => {
    const tiers = 关卡节奏.每阶层;
    for (const r of tiers) {
      expect(r.填充权重.商人).toBe(13);
      expect(r.事件池权重.奇遇).toBe(55);
    }
    // Starts at the second tier because each is compared with the one before. Both comparisons are
    // strict: normal enemies fall 45, 40, 35 while elites rise 15, 18, 22.
    for (let i = 1; i < tiers.length; i++) {
      expect(tiers[i].填充权重.普通敌人).toBeLessThan(tiers[i - 1].填充权重.普通敌人);
      expect(tiers[i].填充权重.精英敌人).toBeGreaterThan(tiers[i - 1].填充权重.精英敌人);
    }
  });
});
