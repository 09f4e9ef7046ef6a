/*
 * Checks enemy creation against worked numbers: the stats of a layer, the difficulty variants, the
 * choice of template and the penetration of elites. Many tests cut the enemies table down to one
 * template, so that the weighted draw has a single outcome and exact values can be compared. The
 * variant set for measurement is module state that outlives a test, so it is cleared after each
 * one, along with the level world.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { enemies } from "../../config/enemies";
import { 敌人成长配置 } from "../../config/enemyGrowth";
import { ENEMY_SCALING } from "../../config/enemyScaling";
import { DataManager } from "../../core/DataManager";
import { seededRandom, setRandomSource } from "../../core/random";
import {
  activeEnemyScaling,
  createEnemyCard,
  type EnemyScaling,
  setEnemyScalingForMeasurement,
  取敌人成长配置,
  计算精英最终穿透,
  读取分境界数值,
} from "./enemyFactory";
import { makePlayer, setUpLevelWorld, tearDownLevelWorld } from "./levelTestKit";

/**
 * It has no factor fields, so each factor falls back to 1 and the card shows the standard enemy's
 * own stats. Tests can share it because createEnemyCard filters the tags into a new array before
 * adding 封阵.
 */
const neutral = { 名称: "木人", 境界: "练气", 标签: [] as string[] };

/**
 * The elite factor starts at 1.3 and touches elites alone; tests that want the bare elite
 * modifiers pass 精英倍率 1.
 */
function scaling(currentLevel: number, extra: Partial<EnemyScaling> = {}): EnemyScaling {
  return { currentLevel, 敌人掉落经验倍率: 1, 难度敌人倍率: 1, 精英倍率: 1.3, 层数成长系数: 1, ...extra };
}

function onlyTemplates(...templates: Record<string, unknown>[]): void {
  DataManager.set("enemies", templates);
}

/**
 * A key the card lacks comes out as undefined, which fails against an expected number.
 */
const pick = (card: Record<string, unknown>, keys: string[]) => Object.fromEntries(keys.map((k) => [k, card[k]]));
const STATS = ["生命", "最大生命", "攻击", "防御", "速度", "经验"];

beforeEach(() => setUpLevelWorld(7));
afterEach(() => {
  setEnemyScalingForMeasurement(null);
  tearDownLevelWorld();
});

describe("createEnemyCard stats", () => {
  // Layer 1 is the first step of its realm, so the interpolation share is 0 and the next realm
  // plays no part. Experience takes no template factor, hence the same 8 as the neutral template
  // below.
  it("reproduces the worked example of 青风狼 on layer 1", () => {
    onlyTemplates(enemies.find((t) => t.名称 === "青风狼") as unknown as Record<string, unknown>);
    const card = createEnemyCard(scaling(1));
    expect(pick(card, STATS)).toEqual({ 生命: 14, 最大生命: 14, 攻击: 3, 防御: 0, 速度: 1, 经验: 8 });
    expect(card).toMatchObject({
      类型: "敌人",
      境界: "练气",
      品质: "普通",
      副标题: "一阶",
      左滑: "攻击",
      右滑: "灵击",
    });
    expect(card.标识).toMatch(/^enemy_1767070000000_0\.\d+$/);
  });

  // On layer 9 life is 10 + 20 × 8/9 = 27.8, floored to 27, and the hit rate 1.053 is rounded to
  // 1.05. Layer 10 opens the next realm, so its values come straight from that row.
  it.each([
    // layer, expected life / attack / exp / hit rate of a template with every factor 1
    [1, { 生命: 10, 攻击: 3, 经验: 8, 命中率: 1 }],
    // ninth layer of 练气: 8/9 of the way to 筑基 (30, 9, 24, 1.06)
    [9, { 生命: 27, 攻击: 8, 经验: 22, 命中率: 1.05 }],
    [10, { 生命: 30, 攻击: 9, 经验: 24, 命中率: 1.06 }],
    // past the last realm the sub-level grows beyond 9, so 飞升 is used in full
    [100, { 生命: 550, 攻击: 165, 经验: 157464, 命中率: 1.54 }],
  ])("interpolates the standard enemy on layer %i", (layer, expected) => {
    onlyTemplates(neutral);
    expect(pick(createEnemyCard(scaling(layer)), Object.keys(expected))).toEqual(expected);
  });

  // Elites start from a doubled 20 life and 6 attack, as the difficultyOnly row at difficulty 1
  // shows. With the elite factor 1.3 that gives 26 and 7.8, floored to 7; difficulty 0.75 on top
  // gives 19.5 and 5.85, so 19 and 5. A growth of 1.36 changes the result under withEliteAndLayer
  // alone.
  it.each([
    // variant, kind, difficulty factor, elite factor, layer growth -> life, attack (standard 10 / 3 on layer 1)
    ["withEliteAndLayer", "普通", 1, 1.3, 1, 10, 3],
    ["withEliteAndLayer", "普通", 1.4, 1.3, 1, 14, 4],
    ["withEliteAndLayer", "普通", 0.75, 1.3, 1, 7, 2],
    ["withEliteAndLayer", "普通", 1, 1.3, 1.36, 13, 4],
    ["withEliteAndLayer", "精英", 1, 1.3, 1, 26, 7],
    ["withEliteAndLayer", "精英", 0.75, 1.3, 1, 19, 5],
    ["withEliteAndLayer", "精英", 1.8, 1, 2, 72, 21],
    ["withElite", "普通", 1, 1.3, 1.36, 10, 3],
    ["withElite", "精英", 1, 1.3, 1.36, 26, 7],
    ["withElite", "精英", 0.75, 1.3, 2, 19, 5],
    ["difficultyOnly", "普通", 1.4, 1.3, 1.36, 14, 4],
    ["difficultyOnly", "精英", 1, 1.3, 1.36, 20, 6],
    ["difficultyOnly", "精英", 0.75, 1.3, 2, 15, 4],
  ] as const)(
    "%s: %s enemy under difficulty %f, elite factor %f, growth %f",
    (variant, kind, difficulty, elite, growth, life, attack) => {
      onlyTemplates(neutral);
      setEnemyScalingForMeasurement(variant);
      const card = createEnemyCard(
        scaling(1, { 难度敌人倍率: difficulty, 精英倍率: elite, 层数成长系数: growth }),
        kind,
      );
      expect([card.生命, card.最大生命, card.攻击]).toEqual([life, life, attack]);
      // defence and speed do not take the difficulty
      expect([card.防御, card.速度]).toEqual([1, 1]);
    },
  );

  it("makes enemies under the game's scaling setting unless a measurement asks for another", () => {
    setEnemyScalingForMeasurement("difficultyOnly");
    expect(activeEnemyScaling()).toBe("difficultyOnly");
    setEnemyScalingForMeasurement(null);
    expect(activeEnemyScaling()).toBe(ENEMY_SCALING);
  });

  // Layer 10 starts a realm, so no interpolation blurs the numbers. Normal experience is 24 × 1.2
  // = 28.8, floored to 28; the elite's 86 is about three times 28.8, where three times 28 would
  // give 84, so flooring comes last. A true-damage factor of 1 makes that stat equal to attack.
  it("applies the elite modifiers to every stat and the experience factor to experience", () => {
    onlyTemplates({ ...neutral, 附加真伤倍率: 1 });
    const normal = createEnemyCard(scaling(10, { 敌人掉落经验倍率: 1.2, 精英倍率: 1 }));
    const elite = createEnemyCard(scaling(10, { 敌人掉落经验倍率: 1.2, 精英倍率: 1 }), "精英");
    expect(pick(normal, ["防御", "速度", "经验", "抗暴击", "抗暴伤", "附加真伤"])).toEqual({
      防御: 2,
      速度: 3,
      经验: 28,
      抗暴击: 0.12,
      抗暴伤: 0.2,
      附加真伤: 9,
    });
    expect(pick(elite, ["生命", "攻击", "防御", "速度", "经验", "命中率", "抗暴击", "抗暴伤", "附加真伤"])).toEqual({
      生命: 60,
      攻击: 18,
      防御: 3,
      速度: 4,
      经验: 86,
      命中率: 1.17,
      抗暴击: 0.14,
      抗暴伤: 0.24,
      附加真伤: 18,
    });
    expect(elite.副标题).toBe("二阶 · 精英");
  });

  it("uses the built-in template and standard enemy when the tables are missing", () => {
    // An empty list leads to the built-in template, and a missing growth table leaves every stat
    // at its default.
    DataManager.set("enemies", []);
    DataManager.set("敌人成长配置", undefined);
    const card = createEnemyCard(scaling(1));
    expect(card).toMatchObject({ 名称: "未知妖兽", 美术: "卡牌_青风狼", 描述: "一只普通的妖兽。", 标签: [] });
    expect(pick(card, STATS)).toEqual({ 生命: 100, 最大生命: 100, 攻击: 10, 防御: 0, 速度: 5, 经验: 15 });
    // the built-in elite modifiers
    const elite = createEnemyCard(scaling(1, { 精英倍率: 1 }), "精英");
    // The built-in modifiers give 100 × 1.5 life and 10 × 1.3 attack; speed 5 × 1.1 = 5.5 floors
    // back to 5, and defence stays 0.
    expect(pick(elite, STATS)).toEqual({ 生命: 150, 最大生命: 150, 攻击: 13, 防御: 0, 速度: 5, 经验: 30 });
  });

  it("copies mechanic fields only when the template has them", () => {
    onlyTemplates(neutral);
    const plain = createEnemyCard(scaling(1));
    // The key itself must be absent; a field present with the value undefined would fail too.
    for (const field of ["多段次数", "自爆触发", "自爆回合", "自爆倍率", "自爆溅射倍率", "成长系数"]) {
      expect(plain, field).not.toHaveProperty(field);
    }
    onlyTemplates({ ...neutral, 标签: ["自爆"], 自爆触发: "惊醒", 自爆回合: 2, 自爆倍率: 3, 自爆溅射倍率: 0.6 });
    expect(createEnemyCard(scaling(1))).toMatchObject({
      自爆触发: "惊醒",
      自爆回合: 2,
      自爆倍率: 3,
      自爆溅射倍率: 0.6,
    });
  });

  it("takes the swipe labels of the player's sect", () => {
    onlyTemplates(neutral);
    const card = createEnemyCard(scaling(1), "普通", makePlayer({ sectSwipes: ["流云", "斩天"] }));
    expect([card.左滑, card.右滑]).toEqual(["流云", "斩天"]);
  });
});

describe("template choice", () => {
  // The draw is random, so the names of many cards are collected to see which templates can come
  // up.
  const names = (kind: "普通" | "精英", layer: number, runs = 200) => {
    const seen = new Set<string>();
    for (let k = 0; k < runs; k++) seen.add(String(createEnemyCard(scaling(layer), kind).名称));
    return seen;
  };
  const ofRealm = (realm: string) => new Set(enemies.filter((t) => t.境界 === realm).map((t) => t.名称));

  // Layer 12 lies in 筑基. Elites are narrowed to that realm, while normal enemies may still come
  // from 练气 templates whose window reaches this far.
  it("draws elites from the templates of exactly the layer's realm", () => {
    const 筑基 = ofRealm("筑基");
    for (const name of names("精英", 12)) expect(筑基.has(name), name).toBe(true);
    expect([...names("普通", 12)].some((name) => ofRealm("练气").has(name))).toBe(true);
  });

  // The template belongs to 练气 and has no upper realm, so it stays a candidate on layer 10. Life
  // 60 is the 筑基 standard of 30 doubled for an elite.
  it("draws an elite from the normal candidates when no template has exactly the realm", () => {
    onlyTemplates(neutral);
    const card = createEnemyCard(scaling(10, { 精英倍率: 1 }), "精英");
    expect(card).toMatchObject({ 名称: "木人", 品质: "精英", 生命: 60 });
  });

  // On layer 10, 低 ends a realm too early, 高 starts too late and 禁 is barred from the draw. One
  // valid template has to remain, because with no candidates at all the draw falls back to the
  // whole table.
  it("keeps templates outside their realm window and the never-random ones out of the draw", () => {
    onlyTemplates(
      { ...neutral, 名称: "低", 最高境界: "练气" },
      { ...neutral, 名称: "高", 境界: "金丹" },
      { ...neutral, 名称: "禁", 境界: "筑基", 不可随机生成: true },
      { ...neutral, 名称: "中", 境界: "筑基", 最高境界: "元婴" },
    );
    expect(names("普通", 10, 50)).toEqual(new Set(["中"]));
  });

  // The fixed seed makes the count repeatable. At a chance of one half, 400 elites give about 200,
  // and the limits leave 40 on either side.
  it("adds 封阵 to about half of the elites", () => {
    onlyTemplates(neutral);
    setRandomSource(seededRandom(99));
    let sealed = 0;
    for (let k = 0; k < 400; k++) if (createEnemyCard(scaling(1), "精英").标签.includes("封阵")) sealed++;
    expect(sealed).toBeGreaterThan(160);
    expect(sealed).toBeLessThan(240);
    expect(createEnemyCard(scaling(1)).标签).not.toContain("封阵");
  });
});

describe("penetration", () => {
  // Only elites tagged 穿透 get the realm's minimum and cap, so 0.1 rises to 0.15 and 0.5 drops to
  // 0.35. 破甲 alone sets an elite to 0, but 穿透 is tested first and wins when both are present. The
  // layer 82 case takes a higher realm's minimum of 0.3.
  it.each([
    // kind, template penetration, tags, realm layer -> penetration (练气 floor 0.15, cap 0.35)
    ["普通", 0.5, [], 1, 0.5],
    ["普通", 0.5, ["穿透"], 1, 0.5],
    ["精英", 0.1, ["穿透"], 1, 0.15],
    ["精英", 0.5, ["穿透"], 1, 0.35],
    ["精英", 0.3, ["穿透"], 1, 0.3],
    ["精英", 0.4, ["破甲"], 1, 0],
    ["精英", 0.1, ["破甲", "穿透"], 1, 0.15],
    ["精英", 0.4, [], 1, 0.4],
    ["精英", 0.1, ["穿透"], 82, 0.3],
  ] as const)("%s with %f and tags %j on layer %i", (kind, value, tags, layer, expected) => {
    onlyTemplates({ ...neutral, 穿透: value, 标签: [...tags] });
    expect(createEnemyCard(scaling(layer), kind).穿透).toBe(expected);
  });

  // Without the rules the built-in minimum of 0.2 applies and the cap is off, so 0.9 stays. NaN
  // counts as no penetration and is raised to 0.2.
  it("has no cap when the growth table lacks the penetration rules", () => {
    DataManager.set("敌人成长配置", { 标准模型: 敌人成长配置.标准模型 });
    const growth = 取敌人成长配置();
    expect(计算精英最终穿透(growth, "练气", 0.9)).toBe(0.9);
    expect(计算精英最终穿透(growth, "练气", 0.05)).toBe(0.2);
    expect(计算精英最终穿透(growth, "练气", Number.NaN)).toBe(0.2);
  });

  // 飞升 lies outside the realm scale and 元婴 holds a text, so neither row counts. 元婴 therefore falls
  // back to 筑基 with 2, 渡劫 to 化神 with 5, and 练气, below every listed realm, takes the lowest row.
  const rows = [
    { 境界: "筑基", v: 2 },
    { 境界: "化神", v: 5 },
    { 境界: "飞升", v: 9 },
    { 境界: "元婴", v: "x" },
  ];
  it.each([
    [rows, "筑基", 2],
    [rows, "元婴", 2],
    [rows, "渡劫", 5],
    [rows, "练气", 2],
    [rows, "飞升", undefined],
    ["not a list", "筑基", undefined],
    [[{ 境界: "飞升", v: 1 }], "渡劫", undefined],
  ])("读取分境界数值 %j for %s", (list, realm, expected) => {
    expect(读取分境界数值(list, realm, "v")).toBe(expected);
  });
});
