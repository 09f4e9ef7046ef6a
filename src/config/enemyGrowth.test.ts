/*
 * Checks the enemy growth model partly by formula and partly by fixed numbers. Experience, hit
 * rate and the two crit resistances must follow a step per realm, while life, attack, defence and
 * speed have no formula and are pinned for chosen realms. All checks share one ladder of realm
 * names, whose position serves as the exponent, the multiplier and the index into the penetration
 * lists.
 */
import { describe, expect, it } from "vitest";
import { 敌人成长配置 } from "./enemyGrowth";
import { REALMS } from "./realm";

const { 标准模型, 精英修正, 破甲规则, 精英穿透规则 } = 敌人成长配置;
/**
 * 飞升 is not part of the realm scale, so it is appended and takes index 9, one step after 渡劫.
 */
const ladder = [...REALMS.map((realm) => realm.name), "飞升"] as (keyof typeof 标准模型)[];

describe("enemy growth model", () => {
  it("holds a standard enemy for the nine realms and 飞升, growing by the fixed steps", () => {
    // Object.keys follows insertion order for these names, so the model has to be written in
    // ladder order too.
    expect(Object.keys(标准模型)).toEqual(ladder);
    ladder.forEach((realm, i) => {
      const row = 标准模型[realm];
      // Experience triples with each realm: 金丹 has index 2, so 8 * 9 = 72.
      expect(row.经验, realm).toBe(8 * 3 ** i);
      // The products are not exact in floating point, hence the comparison to ten decimals.
      expect(row.命中率, realm).toBeCloseTo(1 + 0.06 * i, 10);
      expect(row.抗暴击, realm).toBeCloseTo(0.12 * i, 10);
      expect(row.抗暴伤, realm).toBeCloseTo(0.2 * i, 10);
    });
  });

  it.each([
    ["练气", [10, 3, 1, 1]],
    ["金丹", [55, 17, 5, 5]],
    ["化神", [122, 38, 13, 10]],
    ["大乘", [256, 91, 33, 23]],
    ["渡劫", [310, 113, 40, 29]],
    ["飞升", [550, 165, 55, 39]],
  ] as const)("gives the %s standard enemy 生命/攻击/防御/速度 %j", (realm, stats) => {
    const row = 标准模型[realm];
    expect([row.生命, row.攻击, row.防御, row.速度]).toEqual(stats);
  });

  it("strengthens elites and breaks armour by the given rules", () => {
    expect(敌人成长配置.版本).toBe(8);
    expect(精英修正).toEqual({
      生命: 2,
      攻击: 2,
      防御: 1.5,
      速度: 1.5,
      经验: 3,
      命中率: 1.1,
      抗暴击: 1.2,
      抗暴伤: 1.2,
    });
    expect(破甲规则).toEqual({ 启用破甲机制: true, 每层减防比例: 0.07, 最大减防比例: 0.45, 每次行动最多叠1层: true });
  });

  it("bounds elite penetration per realm, the floor always below the cap", () => {
    const { 精英最低穿透_按境界: floors, 精英穿透上限_按境界: caps } = 精英穿透规则;
    expect([精英穿透规则.启用精英穿透上限, 精英穿透规则.精英最低穿透_默认, 精英穿透规则.精英穿透上限_默认]).toEqual([
      true,
      0.2,
      0.45,
    ]);
    // Both lists must follow the ladder, because the last check pairs floors and caps by position.
    expect(floors.map((row) => row.境界)).toEqual(ladder);
    expect(caps.map((row) => row.境界)).toEqual(ladder);
    expect([floors[0].最低穿透, caps[0].穿透上限, floors[8].最低穿透, caps[8].穿透上限]).toEqual([
      0.15, 0.35, 0.3, 0.52,
    ]);
    floors.forEach((row, i) => {
      // Equal values fail as well, so each realm keeps some room between floor and cap; 练气 has
      // 0.15 against 0.35.
      expect(row.最低穿透, row.境界).toBeLessThan(caps[i].穿透上限);
    });
  });
});
