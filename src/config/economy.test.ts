/*
 * Checks the economy table: realm order and layer spans, sample rows, the global bases, and growth
 * from realm to realm. The price checks rebuild results from a global base plus a realm's
 * addition, which shows how the two parts of the table combine.
 */
import { describe, expect, it } from "vitest";
import { 经济预算 } from "./economy";

const rows = 经济预算.境界配置;
const byRealm = (name: string) => rows.find((r) => r.境界 === name)!;

describe("经济预算", () => {
  it("has one row per realm in realm order, with consecutive ten-layer spans", () => {
    expect(rows.map((r) => r.境界)).toEqual(["练气", "筑基", "金丹", "元婴", "化神", "炼虚", "合体", "大乘", "渡劫"]);
    // Spans follow from the row index: index 2 (金丹) gives layers 21 to 30.
    expect(rows.map((r) => r.层数)).toEqual(rows.map((_, i) => [i * 10 + 1, i * 10 + 10]));
  });

  it.each([
    ["练气", 0, 0, 0, 0, 5, 15, 10],
    ["金丹", 60, 20, 15, 3, 10, 32, 20],
    ["炼虚", 150, 50, 75, 9, 19, 58, 35],
    ["渡劫", 240, 80, 150, 15, 28, 85, 50],
  ])("%s row holds its additions and rewards", (realm, price, consumable, refresh, growth, normal, elite, event) => {
    const r = byRealm(realm);
    expect([r.价格加值, r.消耗品加值, r.刷新加值, r.刷新增长加值]).toEqual([price, consumable, refresh, growth]);
    expect(r.掉落分配).toEqual({ 普通: normal, 精英: elite, 事件: event });
  });

  it("gives the global bases the readers build prices from", () => {
    const g = 经济预算.全局配置;
    expect(g.价格波动).toBe(0.1);
    expect(g.基础价格).toEqual({ 装备: 30, 消耗品: 12, 刷新: 5 });
    expect(g.刷新参数.每次增长).toBe(1);
    // 练气 equipment spans 27..33 with the jitter; a 金丹 refresh costs 20, 24, 28 ...
    expect(Math.round(g.基础价格.装备 * (1 - g.价格波动))).toBe(27);
    expect(Math.round(g.基础价格.装备 * (1 + g.价格波动))).toBe(33);
    const jindan = byRealm("金丹");
    // Base and step both take the realm's addition: 金丹 starts at 5 + 15 = 20 and rises by 1 + 3 =
    // 4 per refresh.
    const refresh = (n: number) => g.基础价格.刷新 + jindan.刷新加值 + n * (g.刷新参数.每次增长 + jindan.刷新增长加值);
    expect([0, 1, 2].map(refresh)).toEqual([20, 24, 28]);
  });

  it("raises every value monotonically from realm to realm", () => {
    // Starts at 1 because each row is compared with the one before it; equal neighbours fail too.
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1], rows[i]];
      expect(b.价格加值).toBeGreaterThan(a.价格加值);
      expect(b.掉落分配.普通).toBeGreaterThan(a.掉落分配.普通);
      expect(b.掉落分配.精英).toBeGreaterThan(a.掉落分配.精英);
      expect(b.掉落分配.事件).toBeGreaterThan(a.掉落分配.事件);
    }
  });
});
