/*
 * Pins the re-roll price, the growth steps and the option pool, then combines base values and
 * steps in a local formula to confirm a few worked results.
 */
import { describe, expect, it } from "vitest";
import { 升级配置 } from "./promotions";

const pool = 升级配置.晋升选项池;

describe("升级配置", () => {
  it("prices re-rolls from 20, growing by half, capped at 500", () => {
    expect(升级配置.重置选项配置).toEqual({ 基础费用: 20, 费用增长系数: 1.5, 最高费用: 500 });
  });

  it("grows each attribute by the same step per realm and per quality", () => {
    // One object serves both comparisons, so changing only the realm steps or only the quality
    // steps fails.
    const steps = {
      最大生命: 2,
      最大灵力: 1,
      攻击: 1,
      防御: 1,
      速度: 0.5,
      暴击率: 0.008,
      暴击伤害: 0.016,
      闪避率: 0.004,
    };
    expect(升级配置.成长规则).toEqual({ 境界步进: steps, 品质步进: steps, 概率保底: 0.005 });
  });

  it.each([
    ["属性_生命", "气血充盈", "最大生命 +{最大生命}", "最大生命", 8, 120, 1],
    ["属性_灵力", "灵气汇聚", "最大灵力 +{最大灵力}", "最大灵力", 6, 100, 1],
    ["属性_攻击", "剑气凌厉", "攻击 +{攻击}", "攻击", 3, 100, 1],
    ["属性_防御", "金石之躯", "防御 +{防御}", "防御", 2, 30, 2],
    ["属性_速度", "身法轻盈", "速度 +{速度}", "速度", 1, 40, 2],
    ["属性_暴击", "目光如炬", "暴击率 +{暴击率}%", "暴击率", 0.08, 35, 2],
    ["属性_暴伤", "杀意沸腾", "暴击伤害 +{暴击伤害}%", "暴击伤害", 0.16, 35, 2],
    ["属性_闪避", "步法飘忽", "闪避率 +{闪避率}%", "闪避率", 0.04, 35, 2],
  ])("%s offers %s", (id, name, text, attribute, base, weight, quality) => {
    // An unknown id gives index -1, and pool[-1] is undefined, so the comparison below fails.
    const i = pool.findIndex((o) => o.标识 === id);
    expect(pool[i]).toEqual({
      标识: id,
      名称: name,
      描述: text,
      类型: "属性",
      基础数值: { [attribute]: base },
      最低境界: 0,
      权重: weight,
      品质: quality,
    });
  });

  it("keeps the options in their stored order", () => {
    // The cases above look options up by id and would not notice a reordering; these two lists do.
    expect(pool.map((o) => o.权重)).toEqual([120, 100, 100, 30, 40, 35, 35, 35]);
    expect(pool.map((o) => o.品质)).toEqual([1, 1, 1, 2, 2, 2, 2, 2]);
  });

  it("yields the worked values: 剑气凌厉 at realm 2 gives 5, 目光如炬 at realm 0 gives 0.088", () => {
    const value = (id: string, r: number) => {
      const o = pool.find((p) => p.标识 === id)!;
      const [attribute, base] = Object.entries(o.基础数值)[0] as [keyof typeof 升级配置.成长规则.境界步进, number];
      const { 境界步进, 品质步进 } = 升级配置.成长规则;
      // Quality 1 adds no step, so 剑气凌厉 at realm 2 is 3 + 2 * 1 + 0 = 5. 目光如炬 has quality 2 and
      // gets one step even at realm 0: 0.08 + 0.008 = 0.088.
      return base + r * 境界步进[attribute] + (Math.max(1, o.品质) - 1) * 品质步进[attribute];
    };
    expect(value("属性_攻击", 2)).toBe(5);
    // Sums of decimal fractions carry binary rounding error, so these are compared to ten places,
    // not exactly.
    expect(value("属性_暴击", 0)).toBeCloseTo(0.088, 10);
    expect(value("属性_暴伤", 0)).toBeCloseTo(0.176, 10);
  });
});
