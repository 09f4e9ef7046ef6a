/*
 * Pins the consumable table against values written out by hand, so a change to a pinned value has
 * to be made in both places. Some tests read the table as a whole: counts per realm, order, ids
 * and the shape of effect entries. Others find sample rows by 标识 and compare their quality, realm,
 * effects or unlock condition. The last test ties each row's text to its effect amounts. The tests
 * only read the shared array, so they do not depend on running in order.
 */
import { describe, expect, it } from "vitest";
import { ASSETS } from "./assets";
import { type ConsumableTemplate, consumables } from "./consumables";

const isConditional = (row: ConsumableTemplate) => row.标识.startsWith("新消_");
/**
 * Effect types whose size is stored in 数值. Percentage effects use 百分比 and 感电 uses 伤害, so they are
 * left out.
 */
const AMOUNT_TYPES = new Set(["治疗", "伤害敌人", "回复灵力", "提升生命上限", "属性修正"]);

describe("consumable templates", () => {
  // The count includes the conditional rows. The columns add up to 64 and 12, the totals the next
  // test expects, so adding a row means updating both tests.
  it.each([
    ["练气", 9, 2],
    ["筑基", 9, 2],
    ["金丹", 8, 2],
    ["元婴", 8, 2],
    ["化神", 6, 1],
    ["炼虚", 6, 1],
    ["合体", 6, 1],
    ["大乘", 6, 1],
    ["渡劫", 6, 0],
  ] as const)("%s holds %i consumables, %i of them conditional", (realm, count, conditional) => {
    const rows = consumables.filter((row) => row.境界 === realm);
    expect([rows.length, rows.filter(isConditional).length]).toEqual([count, conditional]);
  });

  it("has 64 rows, the twelve conditional ones last, with the fixed icon and kind", () => {
    expect(consumables).toHaveLength(64);
    // 64 rows less 12 conditional ones puts the first conditional row at index 52. Together with
    // the slice check below, this proves that the two groups do not mix.
    expect(consumables.findIndex(isConditional)).toBe(52);
    expect(consumables.slice(52).every(isConditional)).toBe(true);
    for (const row of consumables) {
      expect(row.标识).toBe(isConditional(row) ? `新消_${row.名称}` : row.名称);
      expect([row.美术, row.类型]).toEqual(["图标_消耗品", "消耗品"]);
      // A compound condition has 逻辑 and 条件 but no 类型, so the `in` test must come before the field
      // is read.
      expect("类型" in row.解锁条件 && row.解锁条件.类型 === "默认", row.标识).toBe(!isConditional(row));
      expect(row.特效.length === 1 || row.特效.length === 2, row.标识).toBe(true);
    }
    expect(ASSETS.IMAGES.图标_消耗品).toBeDefined();
  });

  it("makes 道果 the only template of quality 6", () => {
    expect(consumables.filter((row) => row.品质 === 6).map((row) => row.标识)).toEqual(["道果"]);
  });

  it("stores every amount under 数值, and every 属性修正 with attribute and duration", () => {
    for (const row of consumables) {
      for (const entry of row.特效) {
        if (AMOUNT_TYPES.has(entry.类型)) expect(typeof entry.参数.数值, row.标识).toBe("number");
        if (entry.类型 === "属性修正") {
          expect(["攻击", "防御", "速度"]).toContain(entry.参数.属性);
          expect(["本层", "永久"]).toContain(entry.参数.持续时间);
        }
      }
    }
  });

  it.each<[string, number, ConsumableTemplate["特效"]]>([
    ["止血草", 1, [{ 类型: "治疗", 参数: { 数值: 5 } }]],
    [
      "燃血散",
      3,
      [
        { 类型: "治疗", 参数: { 数值: -2 } },
        { 类型: "属性修正", 参数: { 属性: "攻击", 数值: 1, 持续时间: "本层" } },
      ],
    ],
    ["筑基灵液", 4, [{ 类型: "属性修正", 参数: { 属性: "攻击", 数值: 1, 持续时间: "永久" } }]],
    [
      "寒冰针",
      3,
      [
        { 类型: "伤害敌人", 参数: { 数值: 55 } },
        { 类型: "减速", 参数: { 百分比: 0.2, 几率: 1 } },
      ],
    ],
    ["九转还魂丹", 5, [{ 类型: "百分比治疗", 参数: { 百分比: 1 } }]],
    [
      "造化丹",
      5,
      [
        { 类型: "治疗", 参数: { 数值: 290 } },
        { 类型: "提升生命上限", 参数: { 数值: 35 } },
      ],
    ],
    [
      "道果",
      6,
      [
        { 类型: "提升生命上限", 参数: { 数值: 90 } },
        { 类型: "属性修正", 参数: { 属性: "攻击", 数值: 15, 持续时间: "永久" } },
      ],
    ],
    [
      "新消_守财丹",
      3,
      [
        { 类型: "属性修正", 参数: { 属性: "防御", 数值: 6, 持续时间: "本层" } },
        { 类型: "属性修正", 参数: { 属性: "速度", 数值: -2, 持续时间: "本层" } },
      ],
    ],
    ["新消_回魂散", 4, [{ 类型: "百分比治疗", 参数: { 百分比: 0.35 } }]],
    [
      "新消_雷符",
      4,
      [
        { 类型: "伤害敌人", 参数: { 数值: 200 } },
        { 类型: "感电", 参数: { 几率: 1, 伤害: 80, 持续回合: 2 } },
      ],
    ],
  ])("row %s has quality %i and its given effects", (id, quality, effects) => {
    // With an unknown id, `?.` gives two undefined values, and the test fails as a readable
    // mismatch instead of a TypeError.
    const row = consumables.find((r) => r.标识 === id);
    expect([row?.品质, row?.特效]).toEqual([quality, effects]);
  });

  it.each<[string, string, unknown]>([
    ["新消_止痛膏", "练气", { 类型: "累计获得物品", 目标: 20 }],
    ["新消_守财丹", "金丹", { 类型: "累计金币", 目标: 60000 }],
    ["新消_狂血丸", "化神", { 类型: "通关境界", 目标: "金丹" }],
    [
      "新消_破甲针",
      "合体",
      {
        逻辑: "全部",
        条件: [
          { 类型: "通关境界", 目标: "化神" },
          { 类型: "单局击杀", 目标: 45 },
        ],
      },
    ],
  ])("conditional row %s sits at %s with its condition", (id, realm, condition) => {
    const row = consumables.find((r) => r.标识 === id);
    expect([row?.境界, row?.解锁条件]).toEqual([realm, condition]);
  });

  it("states each effect's own amount in the text", () => {
    for (const row of consumables) {
      for (const { 类型, 参数 } of row.特效) {
        // Picks the number a player would read: 伤害 for 感电, else 数值, else the fraction as a
        // percentage, so 0.35 becomes 35. The sign is dropped below because the text words a loss:
        // -2 is written as "损失2点".
        const amount = 类型 === "感电" ? 参数.伤害 : (参数.数值 ?? Math.round(Number(参数.百分比) * 100));
        expect(row.描述, `${row.标识} ${类型}`).toContain(String(Math.abs(Number(amount))));
      }
    }
  });
});
