/*
 * Checks the difficulty table against expected values: order and names, multipliers, clear
 * conditions, and the settlement and endless numbers. Most tests fetch an entry by id, while clear
 * levels are also compared with the realm module, so a change there can fail these tests.
 */
import { describe, expect, it } from "vitest";
import { 难度配置 } from "./difficulty";
import { firstLevelOfRealm, realmIndexOf } from "./realm";

/**
 * The `!` only satisfies the compiler; an unknown id gives undefined, and the test then throws on
 * the first property read.
 */
const entry = (id: string) => 难度配置.难度列表.find((d) => d.标识 === id)!;

describe("难度配置", () => {
  it("lists the four difficulties from the easiest, shown as 一境 to 四境", () => {
    expect(难度配置.难度列表.map((d) => [d.标识, d.名称])).toEqual([
      ["休闲", "一境"],
      ["标准", "二境"],
      ["挑战", "三境"],
      ["修罗", "四境"],
    ]);
  });

  it.each([
    // id, 敌人倍率, 经验倍率, 掉落品质偏置, 道行倍率, 自适应
    ["休闲", 0.75, 1.2, 0, 0.8, { 启用: true, 最小敌人倍率系数: 0.7 }],
    ["标准", 1, 1, 0, 1, { 启用: true, 最小敌人倍率系数: 0.9 }],
    ["挑战", 1.4, 1, 0.1, 1.2, { 启用: false }],
    ["修罗", 1.8, 1, 0.2, 1.5, { 启用: false }],
  ])("%s carries its multipliers", (id, enemy, exp, bias, dao, adaptive) => {
    const d = entry(id);
    expect([d.敌人倍率, d.敌人掉落经验倍率, d.掉落品质偏置, d.道行倍率]).toEqual([enemy, exp, bias, dao]);
    expect([d.灵石倍率, d.掉落率倍率, d.商店价格倍率]).toEqual([1, 1, 1]);
    expect(d.自适应).toEqual(adaptive);
  });

  it.each([
    ["休闲", 50, "化神", "结局_主线_休闲_正", "恐怖如斯"],
    ["标准", 70, "合体", "结局_主线_标准_正", "只手遮天"],
    ["挑战", 90, "渡劫", "结局_主线_挑战_正", "独断万古"],
  ])("%s is won at layer %i and the first level of %s", (id, layers, realm, ending, title) => {
    const c = entry(id).通关条件!;
    expect(c.层数).toBe(layers);
    // The table stores plain numbers (37, 55, 73), and this keeps them in step with the realm
    // levels.
    expect(c.等级).toBe(firstLevelOfRealm(realmIndexOf(realm)));
    expect([c.默认结局标识, c.结局标题]).toEqual([ending, title]);
  });

  it("keeps 修罗 in development, without a victory layer", () => {
    expect(entry("修罗").待开发).toBe(true);
    expect(entry("修罗").通关条件).toBeUndefined();
    expect(难度配置.难度列表.filter((d) => d.待开发).map((d) => d.标识)).toEqual(["修罗"]);
  });

  it("holds the settlement and endless numbers", () => {
    const { 道行换算率, 层数指数, 通关道行倍率, 掉落品质偏置最大值, 精英倍率, 无尽 } = 难度配置;
    expect([道行换算率, 层数指数, 通关道行倍率, 掉落品质偏置最大值, 精英倍率]).toEqual([0.01, 1.4, 1.2, 0.25, 1.3]);
    // The cap and the soft-cap divisor shape the curve below: 1200 × (1 − e^(−2000/800)) is about
    // 1101.5, floored to 1101.
    expect(无尽).toEqual({ 可用难度: ["挑战"], 道行封顶: 1200, 道行软封顶系数: 800, 灵石封顶: 99999 });
    // Endless dao curve: raw 2000 yields 1101.
    expect(Math.floor(无尽.道行封顶 * (1 - Math.exp(-2000 / 无尽.道行软封顶系数)))).toBe(1101);
  });
});
