/*
 * Checks how a companion's trait becomes an effect entry, first for one trait at a given level and
 * then for a whole companion record. The first group feeds definitions straight to the converter,
 * either from the shipped table or written inline to isolate one growth rule. The second group
 * builds records whose traits go through the same conversion as generated ones, then lets the
 * collector look them up again by id. Because the expected numbers are literals, a change to the
 * shipped trait table can break rows here without any change to the rules.
 */
import { describe, expect, it } from "vitest";
import { 道侣词条配置 } from "../../config/companionTraits";
import type { CompanionRecord } from "./CompanionRecord";
import { collectCompanionEffects, companionAffixToEffect } from "./companionEffects";
import { toCompanionTrait } from "./companionQuality";

/** The shipped traits and one implemented trait of a family that yields no effect. */
const TABLE = {
  词条列表: [...道侣词条配置.词条列表, { 标识: "道侣词条_未知", 名称: "未知", 效果族: "未知", 是否已实现: true }],
};

/**
 * Throws on an unknown id, so a renamed trait fails by name instead of passing undefined into the
 * converter.
 */
const definition = (id: string) => {
  const row = TABLE.词条列表.find((entry) => entry.标识 === id);
  if (!row) throw new Error(id);
  return row;
};

/**
 * The effect flag is forced to true because the collector skips traits without it; `等级` is unknown
 * so that malformed levels can be passed.
 */
const companion = (ids: string[], 等级: unknown = 1): CompanionRecord => ({
  唯一标识: "道侣_t",
  姓名: "沈清寒",
  头像: "图标_道侣_01",
  品质: 3,
  等级: 等级 as number,
  经验: 0,
  亲密度: 0,
  是否当前佩戴: true,
  补偿属性: null,
  词条列表: ids.map((id) => ({ ...toCompanionTrait(definition(id)), 是否效果词条: true })),
});

describe("trait effects by level", () => {
  it.each<[string, number, string, Record<string, unknown>]>([
    ["道侣词条_逆闪", 1, "逆闪反击", { 反击伤害: 5 }],
    ["道侣词条_逆闪", 6, "逆闪反击", { 反击伤害: 7 }],
    ["道侣词条_剑势横扫", 7, "方向溅射", { 溅射伤害: 5 }],
    ["道侣词条_护身灵罡", 8, "硬减伤", { 数值: 2 }],
    ["道侣词条_灵盾共鸣", 9, "灵力护盾", { 数值: 5 }],
    ["道侣词条_残血狂心", 3, "残血狂暴", { 阈值: 0.3, 固定增伤: 5 }],
    ["道侣词条_过层回春", 4, "过层回血", { 数值: 6 }],
    ["道侣词条_绝境回春", 4, "绝境闪避回血", { 触发生命阈值: 0.15, 回复数值: 5, 停止恢复生命比例: 0.3 }],
    ["道侣词条_灵石生息", 5, "利息", { 固定值: 5, 上限: 200 }],
    ["道侣词条_斩后吐纳", 9, "击杀回灵", { 回复灵力: 3 }],
    ["道侣词条_碎甲", 1, "穿透", { 百分比: 0.28 }],
    ["道侣词条_斩命", 1, "斩杀", { 阈值: 0.22 }],
    ["道侣词条_丹师", 1, "丹药精通", { 几率: 0.3 }],
    ["道侣词条_药毒同源", 1, "药毒同源", { 治疗倍率: 2, 中毒每回合伤害: 5, 中毒回合数: 3 }],
  ])("%s at level %i", (id, level, type, params) => {
    // The exact comparison also pins `互斥组`, which the converter sets to the effect type for each
    // family.
    expect(companionAffixToEffect(definition(id), null, level)).toEqual({
      类型: type,
      参数: { ...params, 互斥组: type },
    });
  });

  // At level 5 there are four steps. The first row gives 2 + 4 × 1.5 = 8, where the stepped rule
  // would give 2 + 1 × 9 = 11; the second gives 2 + floor(4 / 2) × 3 = 8 through the fallback key
  // `每次增加值`.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    [
      "a per-level step wins over the stepped rule",
      { 基础回血值: 2, 每级回血值: 1.5, 每几级增加回血值: 3, 每次增加值: 9 },
      5,
      { 数值: 8 },
    ],
    ["the shared increase key", { 基础回血值: 2, 每几级增加回血值: 2, 每次增加值: 3 }, 5, { 数值: 8 }],
    ["no growth keys keep the base", { 基础回血值: 4 }, 30, { 数值: 4 }],
    ["a level that is no number counts as 1", { 基础回血值: 4, 每级回血值: 1 }, "x", { 数值: 4 }],
    ["a negative amount becomes 0", { 基础回血值: -4 }, 1, { 数值: 0 }],
  ])("growth: %s", (_name, params, level, expected) => {
    const effect = companionAffixToEffect({ 效果族: "过层回血", 参数: params }, null, level);
    expect(effect?.参数).toEqual({ ...expected, 互斥组: "过层回血" });
  });

  it("reads the family from the trait when the definition has none, and percents above 1 as percents", () => {
    // The family text is trimmed before the lookup, and 30 exceeds 1, so it is divided by 100.
    expect(companionAffixToEffect({ 参数: { 阈值: 30 } }, { 效果族: " 残血狂暴 " }, 1)?.参数.阈值).toBe(0.3);
    expect(companionAffixToEffect({ 效果族: "前几次攻击翻倍", 参数: {} }, null, 1)).toBeNull();
    // A plain lookup of "toString" finds the method inherited from Object.prototype; the own-key
    // check is what turns it into null.
    expect(companionAffixToEffect({ 效果族: "toString" }, null, 1)).toBeNull();
  });
});

describe("collectCompanionEffects", () => {
  it.each<[string, string[], string[]]>([
    ["the first effect trait decides", ["道侣词条_逆闪", "道侣词条_护身灵罡"], ["逆闪反击"]],
    ["an unimplemented first trait is passed over", ["道侣词条_三息破军", "道侣词条_护身灵罡"], ["硬减伤"]],
    ["a partly implemented trait counts", ["道侣词条_药毒同源"], ["药毒同源"]],
    ["an implemented first trait of unknown family yields none", ["道侣词条_未知", "道侣词条_逆闪"], []],
  ])("%s", (_name, ids, types) => {
    const table = { 词条列表: [...道侣词条配置.词条列表, { 标识: "道侣词条_未知", 效果族: "未知", 是否已实现: true }] };
    const record = companion(
      ids.filter((id) => id !== "道侣词条_未知"),
      3,
    );
    // The unknown trait goes in front as a copy of the first one, so it keeps the effect flag. Its
    // definition is implemented, so it ends the search with no effect instead of passing the turn
    // to the next trait.
    if (ids[0] === "道侣词条_未知")
      record.词条列表.unshift({ ...record.词条列表[0], 标识: "道侣词条_未知", 效果族: "未知" });
    const effects = collectCompanionEffects(record, table);
    expect(effects.map((effect) => effect.类型)).toEqual(types);
    for (const effect of effects) expect(effect.来源).toBe("道侣");
  });

  it("skips traits that are not effect traits, and yields nothing without a companion or a table", () => {
    const record = companion(["道侣词条_逆闪"]);
    record.词条列表[0].是否效果词条 = false;
    expect(collectCompanionEffects(record, 道侣词条配置)).toEqual([]);
    expect(collectCompanionEffects(null, 道侣词条配置)).toEqual([]);
    expect(collectCompanionEffects(companion(["道侣词条_逆闪"]), undefined)).toEqual([]);
  });
});
