/*
 * Runs the companion rules against a small stand-alone owner: finding the worn companion, its
 * effect and compensation, company, upkeep costs and caps, and the choice between the old
 * companion and a new one. The rules read their tables from DataManager at each call, so the
 * static tables are loaded before each test and cleared after it, which lets single tests replace
 * or drop a table. Most cases go through the owner functions; compensation scaling, the
 * inheritance preview and some choices are called directly to pin their edge cases.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StaticTables } from "../../config/StaticTables";
import { DataManager } from "../../core/DataManager";
import type { CompanionRecord, CompensationAttr } from "./CompanionRecord";
import { applyCompanionChoice, buildCompanionChoiceContext, previewCompanionInheritance } from "./companionChoice";
import {
  type CompanionOwner,
  创建道侣二选一上下文,
  升级当前道侣,
  应用道侣二选一,
  获取当前道侣,
  获取当前道侣特效,
  获取当前道侣补偿属性列表,
  获取道侣升级所需灵石,
  获取道侣等级上限,
  记录道侣陪伴,
} from "./companionRules";
import { scaleCompensationList } from "./compensation";

beforeEach(() => DataManager.loadStatic(StaticTables));
afterEach(() => DataManager.reset());

const record = (唯一标识: string, fields: Partial<CompanionRecord> = {}): CompanionRecord => ({
  唯一标识,
  姓名: "沈清寒",
  头像: "图标_道侣_01",
  品质: 1,
  等级: 1,
  经验: 0,
  亲密度: 0,
  是否当前佩戴: false,
  补偿属性: null,
  词条列表: [],
  ...fields,
});

/**
 * Defaults to level 10 and 100 stones, enough that neither stands in the way unless a test lowers
 * them.
 */
function owner(companions: CompanionRecord[], worn: string | null, 等级 = 10, 灵石 = 100): CompanionOwner {
  return {
    道侣列表: companions,
    当前道侣标识: worn,
    等级,
    灵石,
    // Stops at 0 and returns the change really made: -9 with 5 stones left returns -5.
    修改灵石(delta: number) {
      const before = this.灵石;
      this.灵石 = Math.max(0, this.灵石 + delta);
      return this.灵石 - before;
    },
  };
}

describe("worn companion", () => {
  it("is the listed companion with the worn id, else none", () => {
    const a = record("a");
    // Identity matters here: company and level-up write to the record this lookup returns, so a
    // copy would lose their changes.
    expect(获取当前道侣(owner([a], "a"))).toBe(a);
    expect(获取当前道侣(owner([a], "b"))).toBeNull();
    expect(获取当前道侣(owner([a], null))).toBeNull();
  });

  it("grants its trait's effect and its scaled compensation", () => {
    // Only the id and the effect flag are needed from the trait; the family and its numbers come
    // from the shipped definition.
    const trait = { 标识: "道侣词条_逆闪", 名称: "逆闪", 是否效果词条: true } as CompanionRecord["词条列表"][0];
    const c = owner([record("a", { 等级: 6, 词条列表: [trait], 补偿属性: [{ 属性类型: "攻击", 属性数值: 10 }] })], "a");
    expect(获取当前道侣特效(c)).toEqual([
      { 类型: "逆闪反击", 参数: { 反击伤害: 7, 互斥组: "逆闪反击" }, 来源: "道侣" },
    ]);
    // 10 × (1 + 0.08 × 5) = 14, as level 6 has five levels of growth.
    expect(获取当前道侣补偿属性列表(c)).toEqual([{ 属性类型: "攻击", 属性数值: 14 }]);
    expect(获取当前道侣补偿属性列表(owner([], null))).toEqual([]);
  });

  it("gains intimacy and experience per resolved card, never a level", () => {
    const a = record("a");
    const c = owner([a], "a");
    记录道侣陪伴(c);
    记录道侣陪伴(c, 3.7);
    记录道侣陪伴(c, "x");
    // The calls count 1 by default, 3 from 3.7 rounded down and 0 from "x", so both sums reach 4.
    expect([a.亲密度, a.经验, a.等级]).toEqual([4, 4, 1]);
  });
});

describe("compensation", () => {
  // The first row passes a bare record, which is read as a list of one. Rounding depends on the
  // attribute: `暴击率` and `爆伤` keep four decimals, others are floored, and this holds at level 1
  // too, where 0.23456 becomes 0.2346. The invalid row fails in three ways: an unlisted type, a
  // number given as text, and an entry that is no record.
  it.each<[string, unknown, number, CompensationAttr[]]>([
    ["attack grows by 8 % a level", { 属性类型: "攻击", 属性数值: 10 }, 6, [{ 属性类型: "攻击", 属性数值: 14 }]],
    [
      "crit rate keeps four decimals",
      [{ 属性类型: "暴击率", 属性数值: 0.05 }],
      6,
      [{ 属性类型: "暴击率", 属性数值: 0.0625 }],
    ],
    ["life is floored", [{ 属性类型: " 生命 ", 属性数值: 30 }], 2, [{ 属性类型: "生命", 属性数值: 33 }]],
    ["level 1 keeps the value", [{ 属性类型: "爆伤", 属性数值: 0.23456 }], 1, [{ 属性类型: "爆伤", 属性数值: 0.2346 }]],
    ["invalid entries are dropped", [{ 属性类型: "速度", 属性数值: 3 }, { 属性类型: "防御", 属性数值: "5" }, 7], 3, []],
    ["nothing gives an empty list", null, 3, []],
  ])("%s", (_name, value, level, expected) => {
    expect(scaleCompensationList(value, level, DataManager.get("道侣属性补偿配置"))).toEqual(expected);
  });

  it("does not grow without the table's level growth", () => {
    // The rate of 0.5 must be ignored at level 9, yet the result is still floored from 10.9 to 10.
    const table = { 成长规则: { 启用等级成长: false, 每级系数按属性: { 攻击: 0.5 } } };
    expect(scaleCompensationList([{ 属性类型: "攻击", 属性数值: 10.9 }], 9, table)).toEqual([
      { 属性类型: "攻击", 属性数值: 10 },
    ]);
  });
});

describe("upkeep", () => {
  // The last row reads level 0 as 1, and a quality without a factor in the table counts as factor
  // 1.
  it.each([
    [1, 1, 5],
    [10, 6, 29],
    [3, 4, 10],
    [0, 9, 5],
  ])("a level-%i companion of quality %i costs %i stones", (等级, 品质, cost) => {
    expect(获取道侣升级所需灵石(owner([], null), { 等级, 品质 })).toBe(cost);
  });

  it("costs by the defaults without the table", () => {
    DataManager.reset();
    // With no table the cost is 20 + (2 - 1) × 12 = 32, and the cap follows the owner's level up
    // to 999.
    expect(获取道侣升级所需灵石(owner([], null), { 等级: 2, 品质: 1 })).toBe(32);
    expect(获取道侣等级上限(owner([], null, 4))).toBe(4);
  });

  // The least cap wins over the owner's level: with a least cap of 3, level 1 gives max(3,
  // min(999, 1)) = 3.
  it.each<[string, Record<string, unknown>, number, number]>([
    ["follows the character's level", { 使用角色等级上限: true, 固定上限: 999, 最小上限: 1 }, 4, 4],
    ["never below the least cap", { 使用角色等级上限: true, 固定上限: 999, 最小上限: 3 }, 1, 3],
    ["never above the fixed cap", { 使用角色等级上限: true, 固定上限: 20, 最小上限: 1 }, 40, 20],
    ["is the fixed cap when the level is not used", { 使用角色等级上限: false, 固定上限: 20, 最小上限: 1 }, 4, 20],
  ])("level cap %s", (_name, rules, level, cap) => {
    // Spreading into a new object leaves the shared static table unchanged for later tests.
    DataManager.set("道侣养成配置", { ...StaticTables.道侣养成配置, 等级上限规则: rules });
    expect(获取道侣等级上限(owner([], null, level))).toBe(cap);
  });

  // Refusals are tested in the order the code checks them, and each must leave stones and level as
  // they were. Exactly 9 stones pay a cost of 9, since only a smaller amount is refused.
  it.each<[string, CompanionRecord[], string | null, number, number, object, number, number]>([
    ["without a worn companion", [], null, 10, 100, { 成功: false, 原因: "无当前道侣" }, 100, 0],
    ["at the cap", [record("a", { 等级: 4 })], "a", 4, 100, { 成功: false, 原因: "已达等级上限" }, 100, 4],
    ["short of stones", [record("a", { 等级: 3 })], "a", 10, 8, { 成功: false, 原因: "灵石不足", 消耗灵石: 9 }, 8, 3],
    ["paying the cost", [record("a", { 等级: 3 })], "a", 10, 9, { 成功: true, 消耗灵石: 9 }, 0, 4],
  ])("upgrade %s", (_name, list, worn, level, stones, result, stonesAfter, levelAfter) => {
    const c = owner(list, worn, level, stones);
    expect(升级当前道侣(c)).toEqual(result);
    expect([c.灵石, 获取当前道侣(c)?.等级 ?? 0]).toEqual([stonesAfter, levelAfter]);
  });
});

describe("keep or replace", () => {
  // Undefined levels per realm fall back to the first realm's count, 9 in these rows: 12 becomes
  // 3. Level 5 cannot drop below 1, so it loses 4 levels but still reports one realm.
  it.each([
    [12, undefined, { 替换后等级: 3, 等级损耗: 9, 大境界损耗: 1 }],
    [5, undefined, { 替换后等级: 1, 等级损耗: 4, 大境界损耗: 1 }],
    [1, undefined, { 替换后等级: 1, 等级损耗: 0, 大境界损耗: 0 }],
    [12, 5, { 替换后等级: 7, 等级损耗: 5, 大境界损耗: 1 }],
    [Number.NaN, undefined, { 替换后等级: 1, 等级损耗: 0, 大境界损耗: 0 }],
  ])("a level-%s companion, %s levels a realm: %o", (等级, per, preview) => {
    expect(previewCompanionInheritance({ 旧道侣: { 等级 }, 每个大境界等级数: per })).toEqual(preview);
  });

  it("without a worn companion the preview is the new companion's own level", () => {
    expect(buildCompanionChoiceContext(null, record("n", { 等级: 2 })).继承预览).toEqual({
      替换后等级: 2,
      等级损耗: 0,
      大境界损耗: 0,
    });
  });

  it("taking the new companion: it inherits the reduced level, the former one stays unworn", () => {
    const old = record("a", { 等级: 12, 是否当前佩戴: true, 经验: 30 });
    const c = owner([old], "a");
    const context = 创建道侣二选一上下文(c, record("n", { 经验: 5 }));
    应用道侣二选一(c, context, "新道侣");
    expect(c.道侣列表.map((x) => [x.唯一标识, x.等级, x.经验, x.是否当前佩戴])).toEqual([
      ["a", 12, 30, false],
      ["n", 3, 0, true],
    ]);
    expect(c.当前道侣标识).toBe("n");
    // The former record object keeps its flag because the choice works on copies; only the owner's
    // new list shows it unworn. References taken before the choice are therefore out of date.
    expect(old.是否当前佩戴).toBe(true);
  });

  it("keeping the current companion changes only the worn flags", () => {
    // Both records start flagged, so this also shows that keeping one clears a stray flag on
    // another.
    const list = [record("a", { 是否当前佩戴: true }), record("b", { 是否当前佩戴: true })];
    const context = buildCompanionChoiceContext(list[0], record("n"));
    const result = applyCompanionChoice(list, context, "当前道侣");
    expect(result.当前道侣标识).toBe("a");
    expect(result.道侣列表.map((x) => [x.唯一标识, x.是否当前佩戴])).toEqual([
      ["a", true],
      ["b", false],
    ]);
  });

  // A keep choice with nothing to keep falls through to wearing the new one. Experience is left
  // out of the comparison because it differs: 7 stays for "当前道侣", while "新道侣" resets it to 0.
  it.each(["当前道侣", "新道侣"])("with no worn companion, %s wears the new one at its own level", (choice) => {
    const c = owner([], null);
    应用道侣二选一(c, 创建道侣二选一上下文(c, record("n", { 等级: 2, 经验: 7 })), choice);
    expect(c.道侣列表.map((x) => [x.唯一标识, x.等级, x.是否当前佩戴])).toEqual([["n", 2, true]]);
    expect(c.当前道侣标识).toBe("n");
  });

  it("a new companion already in the list replaces its entry", () => {
    const list = [record("a", { 等级: 10 }), record("n", { 等级: 1 })];
    const result = applyCompanionChoice(
      list,
      buildCompanionChoiceContext(list[0], record("n", { 姓名: "顾若雪" })),
      "新道侣",
    );
    // The inherited level is 10 - 9 = 1, equal to the replaced entry's, so the name is what proves
    // the replacement.
    expect(result.道侣列表.map((x) => [x.唯一标识, x.姓名, x.等级])).toEqual([
      ["a", "沈清寒", 10],
      ["n", "顾若雪", 1],
    ]);
  });
});
