/*
 * Pins the enemy template table from several sides, so that an edit to a row shows up as a precise
 * failure. Whole-table cases fix the tiers, weights, pictures, value ranges and tag counts, while
 * a list of sample rows fixes individual numbers. The small helpers at the top filter the one
 * shared table without changing it, and realm names are turned into indexes through the realm
 * scale so that they can be compared. Changing a row on purpose usually means updating its tier
 * weight, a range or a tag count here as well.
 */
import { describe, expect, it } from "vitest";
import { ASSETS } from "./assets";
import { type EnemyTag, type EnemyTemplate, enemies } from "./enemies";
import { REALMS } from "./realm";

/**
 * Returns -1 for a name outside the scale, which would sort before 练气 in the comparisons below.
 */
const realmIndex = (name: string) => REALMS.findIndex((realm) => realm.name === name);
const byName = (name: string) => enemies.find((row) => row.名称 === name);
/**
 * Keeps table order, as names does, so lists of names can be compared directly.
 */
const withTag = (tag: EnemyTag) => enemies.filter((row) => row.标签.includes(tag));
const names = (rows: readonly EnemyTemplate[]) => rows.map((row) => row.名称);

/** Templates a normal enemy may be drawn from in the realm of index i. */
const eligible = (i: number) =>
  enemies.filter((row) => realmIndex(row.境界) <= i && realmIndex(row.最高境界) >= i && !row.不可随机生成);

/**
 * Returns how many rows set the field, then its lowest and highest value. Rows without the field
 * are skipped, and a field set on no row would give 0, Infinity and -Infinity.
 */
function span(field: keyof EnemyTemplate): [number, number, number] {
  const values = enemies.map((row) => row[field]).filter((v): v is number => typeof v === "number");
  return [values.length, Math.min(...values), Math.max(...values)];
}

describe("enemy templates", () => {
  it.each([
    ["一阶", "练气", "金丹", 43, "青风狼 铁皮蛮牛 赤尾蝎 窃脂鸟 裂甲鼬 残魂藤"],
    ["二阶", "筑基", "元婴", 45, "紫电貂 金刚猿 幻毒蛾 伏爆虫 鹰眼哨兵 连击螳螂 影狼 破罡隼"],
    ["三阶", "金丹", "化神", 40, "烈焰狮王 寒冰巨蟒 铁甲玄龟 三眼魔蛛 腐化毒师 狂暴巨兽 幻影剑客 裂空螳王"],
    ["四阶", "元婴", "炼虚", 27, "鬼面蜈蚣 啸月天狼 撼地熊皇 影魔刺客 噬金鼠王"],
    ["五阶", "化神", "合体", 31, "炎甲蜥 裂殖黏灵 摄魂怪 九尾妖狐 千手魔像 血瞳魔猿 玄罡魔刃"],
    ["六阶", "炼虚", "大乘", 23, "虚空遁地兽 妖丹尸兽 血煞魔尸 尸爆傀兽 幽冥鬼爪"],
    ["七阶", "合体", "渡劫", 22, "双首蛟龙 泰坦巨灵 千幻魔君 噬魂妖花 断岳凶獒"],
    ["八阶", "大乘", "渡劫", 18, "吞天鲲鹏 五色神牛 修罗战鬼 混沌魔眼"],
    ["九阶", "渡劫", "渡劫", 29, "灭世雷龙 虚空主宰 猎魂鸦 追爆雷蜂 天魔化身 噬界魔刃 裂空追命蜂 幽冥分魂幡 劫火影螂"],
  ])("%s spans %s to %s, weighs %i in all and lists its names in order", (tier, low, high, weight, list) => {
    // The underscore is part of the prefix, so the tier is matched as a whole id segment.
    const rows = enemies.filter((row) => row.标识.startsWith(`${tier}_`));
    // Order matters as well as membership: the names must stand in the table as they are listed in
    // the case.
    expect(names(rows)).toEqual(list.split(" "));
    for (const row of rows) {
      expect([row.标识, row.境界, row.最高境界]).toEqual([`${tier}_${row.名称}`, low, high]);
    }
    // A change to one weight has to be balanced inside its tier or carried into the expected sum;
    // 一阶, for example, must add up to 43.
    expect(rows.reduce((sum, row) => sum + row.权重, 0)).toBe(weight);
  });

  it("holds 57 rows in tier order, under unique ids", () => {
    expect(enemies).toHaveLength(57);
    expect(new Set(enemies.map((row) => row.标识)).size).toBe(57);
    const tiers = enemies.map((row) => realmIndex(row.境界));
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself and pass in any order. Rows of the same tier give equal indexes and may follow each
    // other freely.
    expect(tiers).toEqual([...tiers].sort((a, b) => a - b));
  });

  it("weighs every row 3 to 10, with 青风狼 alone at the top", () => {
    expect(enemies.every((row) => Number.isInteger(row.权重) && row.权重 >= 3 && row.权重 <= 10)).toBe(true);
    expect(names(enemies.filter((row) => row.权重 === 10))).toEqual(["青风狼"]);
  });

  it("pictures each enemy by its own name except the ten reuses, all of them manifest keys", () => {
    // Each key borrows the picture of its value. The ten lenders are distinct and none is itself a
    // borrower, so 57 rows less 10 borrowed pictures leave the 47 distinct keys checked at the
    // end.
    const reuses: Record<string, string> = {
      裂甲鼬: "赤尾蝎",
      残魂藤: "窃脂鸟",
      破罡隼: "鹰眼哨兵",
      裂空螳王: "幻影剑客",
      玄罡魔刃: "千手魔像",
      断岳凶獒: "千幻魔君",
      噬界魔刃: "天魔化身",
      裂空追命蜂: "追爆雷蜂",
      幽冥分魂幡: "虚空主宰",
      劫火影螂: "灭世雷龙",
    };
    for (const row of enemies) {
      // A row missing from the map falls back to its own name: 青风狼 needs 卡牌_青风狼, while 裂甲鼬 needs
      // 卡牌_赤尾蝎.
      expect(row.美术).toBe(`卡牌_${reuses[row.名称] ?? row.名称}`);
      expect(ASSETS.IMAGES[row.美术], row.美术).toBeDefined();
    }
    expect(new Set(enemies.map((row) => row.美术)).size).toBe(47);
  });

  it.each<[keyof EnemyTemplate, number, number, number]>([
    ["生命倍率", 57, 1, 4.5],
    ["攻击倍率", 57, 0.8, 2.2],
    ["防御倍率", 57, 0.5, 2],
    ["速度倍率", 57, 0.1, 1.9],
    ["命中倍率", 57, 1, 1],
    ["抗暴击倍率", 57, 1, 1],
    ["抗暴伤倍率", 57, 1, 1],
    ["穿透", 14, 0.18, 0.6],
    ["附加真伤倍率", 6, 0.2, 0.5],
    ["多段次数", 11, 2, 5],
  ])("sets %s on %i rows, from %d to %d", (field, count, min, max) => {
    // Both ends must be reached exactly, so a row that widens a range fails and so does the loss
    // of the row that held its extreme.
    expect(span(field)).toEqual([count, min, max]);
  });

  it.each<[EnemyTag, number]>([
    ["多段", 11],
    ["必中", 9],
    ["破甲", 9],
    ["穿透", 5],
    ["自爆", 5],
    ["成长", 5],
    ["亡语召唤", 3],
    ["反伤", 3],
    ["追魂", 3],
    ["重生", 1],
    ["狙杀", 1],
  ])("tags %i rows with %s", (tag, count) => {
    // A row with several tags is counted under each of them, so these counts add up to more than
    // the number of tagged rows.
    expect(withTag(tag)).toHaveLength(count);
  });

  it("gives the mechanic fields exactly to the rows whose tags use them", () => {
    for (const row of enemies) {
      const tags = new Set(row.标签);
      // A repeated tag would shrink the set below the length of the list.
      expect(tags.size, row.名称).toBe(row.标签.length);
      // The comparison works both ways: a field without its tag fails just like a tag without its
      // field.
      expect(row.多段次数 !== undefined, row.名称).toBe(tags.has("多段"));
      expect(row.成长系数 !== undefined, row.名称).toBe(tags.has("成长"));
      expect(row.自爆触发 !== undefined, row.名称).toBe(tags.has("自爆"));
      // This holds in one direction only: 14 rows set 穿透 but 5 carry the tag, so a row such as 赤尾蝎
      // may have the value untagged.
      if (tags.has("穿透")) expect(row.穿透, row.名称).toBeGreaterThan(0);
      // A blast set off by death needs no countdown; the other triggers need a round number of at
      // least 1, and a missing one fails the assertion.
      if (row.自爆触发 && row.自爆触发 !== "击杀后") expect(row.自爆回合, row.名称).toBeGreaterThanOrEqual(1);
      expect(row.自暴伤害, row.名称).toBeUndefined();
    }
    expect(names(withTag("狙杀"))).toEqual(["猎魂鸦"]);
  });

  it.each<[string, Partial<EnemyTemplate>]>([
    ["青风狼", { 权重: 10, 生命倍率: 1.4, 攻击倍率: 1.1, 防御倍率: 0.8, 速度倍率: 0.4, 标签: [] }],
    ["铁皮蛮牛", { 权重: 8, 生命倍率: 2.2, 攻击倍率: 0.9, 防御倍率: 2, 速度倍率: 0.1, 标签: [] }],
    ["赤尾蝎", { 生命倍率: 1.3, 攻击倍率: 1.3, 穿透: 0.2, 附加真伤倍率: 0.2, 标签: [] }],
    [
      "伏爆虫",
      {
        权重: 4,
        生命倍率: 1.6,
        攻击倍率: 1.67,
        防御倍率: 0.5,
        速度倍率: 0.5,
        自爆触发: "惊醒",
        自爆回合: 2,
        自爆倍率: 3,
        自爆溅射倍率: 0.6,
        标签: ["自爆"],
      },
    ],
    ["紫电貂", { 多段次数: 2, 穿透: 0.3 }],
    ["影狼", { 生命倍率: 1.3, 速度倍率: 1.4, 穿透: 0.4, 标签: ["破甲"] }],
    ["撼地熊皇", { 生命倍率: 3, 自爆触发: "击杀后", 自爆倍率: 1, 自爆溅射倍率: 0.3, 标签: ["自爆"] }],
    ["千手魔像", { 生命倍率: 2, 多段次数: 4, 标签: ["多段", "必中", "破甲"] }],
    ["摄魂怪", { 附加真伤倍率: 0.5 }],
    ["妖丹尸兽", { 生命倍率: 2.6, 攻击倍率: 1.67, 防御倍率: 1.3, 速度倍率: 0.7, 标签: ["重生"] }],
    ["修罗战鬼", { 攻击倍率: 2, 成长系数: 0.2, 标签: ["成长"] }],
    ["混沌魔眼", { 攻击倍率: 2.2, 穿透: 0.5, 标签: ["必中", "破甲"] }],
    ["虚空主宰", { 生命倍率: 4, 穿透: 0.6, 标签: ["必中"] }],
    ["猎魂鸦", { 速度倍率: 1.8, 标签: ["追魂", "狙杀"] }],
    ["裂空追命蜂", { 自爆触发: "追魂", 自爆回合: 2, 自爆倍率: 3, 自爆溅射倍率: 0.6, 标签: ["追魂", "自爆"] }],
    ["天魔化身", { 多段次数: 5, 标签: ["多段", "破甲"] }],
    ["幽冥分魂幡", { 标签: ["亡语召唤", "反伤"] }],
    ["劫火影螂", { 多段次数: 4, 成长系数: 0.1, 标签: ["多段", "成长"] }],
  ])("row %s matches its given values", (name, expected) => {
    // Only the listed fields are compared, but a listed 标签 must match in full, so an empty list
    // means that the row has no tags.
    expect(byName(name)).toMatchObject(expected);
  });

  it.each([
    ["练气", 6],
    ["筑基", 14],
    ["金丹", 22],
    ["渡劫", 18],
  ])("offers %s enemies from %i templates", (realm, count) => {
    // A template spans several realms, so the pools overlap: 金丹 draws on the first three tiers, 6
    // + 8 + 8 = 22, and 渡劫 on the last three, 5 + 4 + 9 = 18.
    expect(eligible(realmIndex(realm))).toHaveLength(count);
  });

  it("draws 渡劫 elites from the nine 九阶 templates only", () => {
    // Elites are selected by the lowest realm alone. The 七阶 and 八阶 rows also reach up to 渡劫, yet
    // they start lower and stay out.
    const elites = enemies.filter((row) => row.境界 === "渡劫");
    expect(elites.map((row) => row.标识.slice(0, 2))).toEqual(Array(9).fill("九阶"));
  });

  it("describes every enemy in one sentence of its own, without latin letters or digits", () => {
    const texts = enemies.map((row) => row.描述);
    expect(new Set(texts).size).toBe(57);
    for (const text of texts) {
      expect([...text].length >= 10 && [...text].length <= 24, text).toBe(true);
      // The full stop may appear once, at the very end, which is what limits the text to a single
      // sentence; it also counts towards the length above.
      expect(text, text).toMatch(/^[^。A-Za-z0-9]+。$/);
    }
  });
});
