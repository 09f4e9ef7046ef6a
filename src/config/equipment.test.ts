/*
 * Pins the equipment table by counts, by value ranges and by sample rows. Rows fall into two
 * groups, told apart by the prefix of their id: base pieces, unlocked by default, and conditional
 * ones that need an unlock condition and stand at the end. Base pieces without effects get the
 * strictest check, since their ranges are merged per realm and slot and must equal given bounds. A
 * new or moved row therefore tends to touch several cases at once: the totals, its realm's counts
 * and the bounds of its group.
 */
import { describe, expect, it } from "vitest";
import { ASSETS } from "./assets";
import { type EquipmentAttr, type EquipmentTemplate, type EquipSlotName, equipment } from "./equipment";

/**
 * Each pair is lowest minimum and highest maximum; an attribute that no piece of the group has is
 * left out.
 */
type Bounds = Partial<Record<EquipmentAttr, [number, number]>>;

/**
 * The id prefix is the sole mark used here; a later case ties it to the unlock condition, so the
 * two cannot drift apart.
 */
const isConditional = (row: EquipmentTemplate) => row.标识.startsWith("新装_");
/**
 * Pieces with effects are left out of the bounds checks; some of them are pinned one by one among
 * the sample rows.
 */
const baseWithoutEffects = equipment.filter((row) => !isConditional(row) && !row.特效);

describe("equipment templates", () => {
  it.each([
    // realm, weapons, 躯干, 足部, 饰品, conditional
    ["练气", 5, 2, 2, 5, 2],
    ["筑基", 5, 2, 2, 3, 2],
    ["金丹", 3, 2, 2, 5, 2],
    ["元婴", 3, 3, 2, 4, 2],
    ["化神", 4, 3, 2, 3, 1],
    ["炼虚", 0, 1, 0, 0, 1],
    ["合体", 1, 0, 0, 0, 1],
    ["大乘", 1, 0, 0, 0, 1],
    ["渡劫", 0, 0, 0, 0, 0],
  ] as const)("%s holds %i weapons, %i 躯干, %i 足部, %i 饰品, %i of them conditional", (realm, ...expected) => {
    // Conditional pieces are counted in their slot as well as in the last number: 练气 has 5 + 2 + 2
    // + 5 = 14 rows, of which 2 are conditional.
    const rows = equipment.filter((row) => row.境界 === realm);
    const slots: EquipSlotName[] = ["武器", "躯干", "足部", "饰品"];
    const counts = slots.map((slot) => rows.filter((row) => row.部位 === slot).length);
    expect([...counts, rows.filter(isConditional).length]).toEqual(expected);
  });

  it("has 65 rows, the twelve conditional ones last, each id its name or 新装_ + name", () => {
    expect(equipment).toHaveLength(65);
    // The first conditional row at index 53 and nothing but conditional rows after it prove one
    // unbroken block of 65 - 53 = 12 at the end.
    expect(equipment.findIndex(isConditional)).toBe(53);
    expect(equipment.slice(53).every(isConditional)).toBe(true);
    for (const row of equipment) {
      expect(row.标识).toBe(isConditional(row) ? `新装_${row.名称}` : row.名称);
      // The two fields hold the same slot name and have to be changed together.
      expect(row.类型).toBe(row.部位);
      // A combined condition has 逻辑 and 条件 instead of 类型, so the key is tested before it is read;
      // such a condition counts as not default.
      const isDefault = "类型" in row.解锁条件 && row.解锁条件.类型 === "默认";
      expect(isDefault, row.标识).toBe(!isConditional(row));
    }
  });

  it("draws each slot with its icon, and every icon is a manifest picture", () => {
    // 足部 and 饰品 share one icon, so the picture alone does not tell these two slots apart.
    const icon = { 武器: "图标_武器", 躯干: "图标_防具", 足部: "图标_饰品", 饰品: "图标_饰品" };
    for (const row of equipment) {
      expect(row.美术).toBe(icon[row.部位]);
      expect(ASSETS.IMAGES[row.美术]).toBeDefined();
    }
  });

  it("carries effects on exactly 21 rows: the 12 conditional and 9 base pieces", () => {
    const withEffects = equipment.filter((row) => row.特效);
    expect(withEffects).toHaveLength(21);
    // The list is in table order, so moving one of these rows fails even if its content stays the
    // same.
    expect(withEffects.filter((row) => !isConditional(row)).map((row) => row.标识)).toEqual([
      "赤焰火云幡",
      "凝霜冰刺",
      "九天雷击木",
      "碧磷金蛇剑",
      "修罗战斧",
      "金蚕宝甲",
      "太乙分光剑",
      "翻天印",
      "太虚神甲",
    ]);
  });

  it("keeps every range ordered, integers whole and fractions between 0.01 and 0.3", () => {
    for (const row of equipment) {
      // Ranges run from minimum to maximum by value, not by size of the effect: a speed penalty is
      // written [-3, -2], never the other way round.
      for (const [attr, range] of Object.entries(row.基础属性)) {
        const [min, max] = range;
        expect(min, `${row.标识} ${attr}`).toBeLessThanOrEqual(max);
        // 暴击伤害 is a fraction although its name lacks 率, so it has to be named separately or it
        // would fall under the whole-number rule.
        if (attr.includes("率") || attr === "暴击伤害") {
          // Both limits are allowed, and both ends of the range are tested.
          for (const v of range) expect(v >= 0.01 && v <= 0.3, `${row.标识} ${attr} ${v}`).toBe(true);
        } else {
          // Negative whole numbers pass, which the speed penalties of heavy pieces rely on.
          expect(Number.isInteger(min) && Number.isInteger(max), `${row.标识} ${attr}`).toBe(true);
        }
      }
    }
  });

  // Lowest min and highest max of each realm × slot group of base pieces without effects.
  it.each<[string, EquipSlotName, number, Bounds]>([
    ["练气", "武器", 5, { 攻击: [3, 9], 速度: [-3, -2], 防御: [0, 4], 最大生命: [10, 15] }],
    ["练气", "躯干", 2, { 防御: [1, 3], 最大生命: [5, 15] }],
    ["练气", "足部", 2, { 速度: [1, 2], 闪避率: [0.01, 0.02] }],
    ["练气", "饰品", 3, { 防御: [1, 3], 最大生命: [10, 40], 攻击: [4, 6] }],
    ["筑基", "武器", 2, { 攻击: [16, 21], 暴击率: [0.05, 0.08] }],
    ["筑基", "躯干", 2, { 防御: [2, 5], 最大生命: [20, 30], 速度: [-3, -2], 闪避率: [0.02, 0.04] }],
    ["筑基", "足部", 2, { 速度: [2, 5], 闪避率: [0.03, 0.05] }],
    ["筑基", "饰品", 2, { 暴击率: [0.03, 0.05], 攻击: [5, 8], 最大生命: [15, 25] }],
    ["金丹", "武器", 0, {}],
    ["金丹", "躯干", 1, { 防御: [7, 9], 最大生命: [45, 60] }],
    ["金丹", "足部", 2, { 速度: [4, 7], 闪避率: [0.05, 0.08] }],
    ["金丹", "饰品", 3, { 攻击: [8, 32], 暴击率: [0.05, 0.08], 闪避率: [0.03, 0.05] }],
    ["元婴", "武器", 2, { 攻击: [35, 52], 防御: [4, 6] }],
    ["元婴", "躯干", 2, { 防御: [10, 14], 最大生命: [60, 100] }],
    ["元婴", "足部", 2, { 攻击: [5, 15], 速度: [6, 10], 闪避率: [0.08, 0.12] }],
    [
      "元婴",
      "饰品",
      3,
      { 暴击率: [0.08, 0.12], 攻击: [18, 25], 防御: [5, 8], 最大生命: [100, 160], 闪避率: [0.06, 0.1] },
    ],
    ["化神", "武器", 2, { 攻击: [50, 72], 最大生命: [30, 50] }],
    ["化神", "躯干", 2, { 防御: [10, 18], 攻击: [15, 20], 最大生命: [50, 90] }],
    ["化神", "足部", 2, { 速度: [10, 18], 闪避率: [0.12, 0.18], 最大生命: [40, 60] }],
    [
      "化神",
      "饰品",
      3,
      { 速度: [10, 15], 暴击率: [0.1, 0.15], 攻击: [20, 35], 暴击伤害: [0.2, 0.3], 最大生命: [80, 120] },
    ],
  ])("base %s %s pieces without effects (%i) span exactly their group's bounds", (realm, slot, count, bounds) => {
    const rows = baseWithoutEffects.filter((row) => row.境界 === realm && row.部位 === slot);
    // A count of 0 with empty bounds is a real case: the three 金丹 weapons all have effects or a
    // condition, so none is left for the group.
    expect(rows).toHaveLength(count);
    const spans: Bounds = {};
    for (const row of rows) {
      for (const [attr, [min, max]] of Object.entries(row.基础属性) as [EquipmentAttr, [number, number]][]) {
        const span = spans[attr];
        // The first piece with an attribute starts its span and later ones can only widen it: [3,
        // 5] followed by [7, 9] gives [3, 9].
        spans[attr] = span ? [Math.min(span[0], min), Math.max(span[1], max)] : [min, max];
      }
    }
    // An attribute new to the group fails just like a moved bound, because spans then has a key
    // that the expected object lacks. Changes inside the bounds go unnoticed here.
    expect(spans).toEqual(bounds);
  });

  it.each<[string, Partial<EquipmentTemplate>]>([
    ["铁木灵盾", { 境界: "练气", 部位: "武器", 基础属性: { 攻击: [3, 5], 防御: [3, 4], 最大生命: [10, 15] } }],
    ["裂石开山斧", { 基础属性: { 攻击: [7, 9], 速度: [-3, -2] } }],
    ["玄龟重甲", { 境界: "筑基", 部位: "躯干", 基础属性: { 防御: [3, 5], 最大生命: [20, 30], 速度: [-3, -2] } }],
    ["昆仑镜", { 境界: "化神", 部位: "饰品", 基础属性: { 攻击: [20, 30], 暴击伤害: [0.2, 0.3] } }],
    [
      "赤焰火云幡",
      {
        基础属性: { 攻击: [15, 18] },
        特效: [{ 类型: "灼烧", 参数: { 几率: 0.3, 伤害倍率: 0.3, 持续回合: 3 } }],
      },
    ],
    ["碧磷金蛇剑", { 特效: [{ 类型: "中毒", 参数: { 伤害倍率: 0.3, 持续回合: 3, 层数: 1 } }] }],
    [
      "太虚神甲",
      { 基础属性: { 防御: [15, 20], 闪避率: [0.1, 0.15] }, 特效: [{ 类型: "反伤", 参数: { 百分比: 0.15 } }] },
    ],
    [
      "新装_铁算盘",
      {
        名称: "铁算盘",
        境界: "金丹",
        部位: "饰品",
        基础属性: { 攻击: [16, 22], 暴击率: [0.04, 0.06] },
        特效: [{ 类型: "金钱之力", 参数: { 灵石阈值: 200, 攻击提升: 1 } }],
        解锁条件: { 类型: "累计金币", 目标: 200000 },
      },
    ],
    ["新装_剑气佩", { 特效: [{ 类型: "剑气", 参数: {} }], 解锁条件: { 类型: "累计击杀", 目标: 300 } }],
    ["新装_替命纸人", { 特效: [{ 类型: "复活", 参数: { 回复比例: 0.5, 护盾: true } }] }],
    [
      "新装_血饮刃",
      {
        境界: "化神",
        基础属性: { 攻击: [62, 72] },
        特效: [{ 类型: "血祭", 参数: { 生命消耗百分比: 0.04, 伤害提升百分比: 0.18 } }],
        解锁条件: {
          逻辑: "全部",
          条件: [
            { 类型: "通关境界", 目标: "元婴" },
            { 类型: "累计击杀", 目标: 800 },
          ],
        },
      },
    ],
    [
      "新装_焦雷木",
      {
        境界: "大乘",
        部位: "武器",
        基础属性: { 攻击: [140, 160] },
        特效: [{ 类型: "感电", 参数: { 几率: 0.25, 伤害倍率: 0.35, 持续回合: 2 } }],
        解锁条件: {
          逻辑: "全部",
          条件: [
            { 类型: "解锁难度", 目标: "挑战" },
            { 类型: "到达层数", 目标: 90 },
          ],
        },
      },
    ],
  ])("row %s matches its given values", (id, expected) => {
    // Fields not named in the case are free to change, but ranges and effect lists are arrays and
    // must agree in length and order.
    expect(equipment.find((row) => row.标识 === id)).toMatchObject(expected);
  });

  it("writes each conditional text as a sentence like the others, with no bracketed effect tag", () => {
    for (const row of equipment.filter(isConditional)) {
      expect(row.描述, row.标识).toMatch(/。$/);
      // Both the full-width and the ASCII opening bracket are refused, so an effect has to be
      // described in the sentence itself.
      expect(row.描述, row.标识).not.toMatch(/[（(]/);
    }
  });
});
