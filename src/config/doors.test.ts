/*
 * Checks the door table in three parts: door counts and base weights per tier, the rules that
 * adjust those weights, and the route behind each door kind. Expected values are positional
 * arrays, so the order of the kinds and of the bias fields matters when editing them. The last
 * test also ties the routes to the asset manifest, so a renamed picture can fail here.
 */
import { describe, expect, it } from "vitest";
import { ASSETS } from "./assets";
import { 门配置 } from "./doors";

/**
 * Gives the order of the weight columns below and also the key order the last test expects in the
 * table.
 */
const KINDS = ["补给", "财富", "试炼", "奇遇", "武器", "防具", "饰品"] as const;
const TIERS = ["T1", "T2", "T3+"] as const;

describe("门配置", () => {
  it.each([
    ["T1", [0.5, 0.45, 0.05], [22, 14, 8, 6, 18, 18, 14]],
    ["T2", [0.25, 0.6, 0.15], [16, 16, 14, 10, 15, 15, 14]],
    ["T3+", [0.15, 0.55, 0.3], [12, 16, 18, 16, 12, 12, 14]],
  ] as const)("tier %s draws 2/3/4 doors by %j with base weights %j", (tier, counts, weights) => {
    const dist = 门配置.门数量分布[tier];
    expect([dist["2"], dist["3"], dist["4"]]).toEqual(counts);
    // Sums every listed count, so an extra one with its own probability is caught too. The
    // comparison is approximate because decimal fractions do not add up exactly in floating point.
    expect(Object.values(dist).reduce((a, b) => a + b, 0)).toBeCloseTo(1, 10);
    // Each tier's seven weights total 100, so a weight reads as a percentage before the rules
    // change it.
    expect(KINDS.map((k) => 门配置.基础权重[tier][k])).toEqual(weights);
  });

  it("holds the mix rules, history penalty, pity and need multipliers", () => {
    const r = 门配置.规则;
    expect([r.同层最多装备门, r.同层至少非装备门]).toEqual([2, 1]);
    // The two groups together cover the seven kinds; a new kind needs a place in one of them.
    expect(r.三门以上至少包含).toEqual({ 支撑门: ["补给", "财富", "武器", "防具", "饰品"], 挑战门: ["试炼", "奇遇"] });
    expect(r.两门时禁止组合).toEqual([["试炼", "奇遇"]]);
    expect(r.历史惩罚).toEqual({
      上一层同类倍率: 0.25,
      上上层同类倍率: 0.6,
      近6层出现3次倍率: 0.15,
      近6层出现4次倍率: 0.05,
      奇遇门近3层出现2次禁用: true,
    });
    expect(r.保底).toEqual({ 近3层无补给或财富: true, 低血补给阈值: 0.35, 中血补给阈值: 0.5, 中血连续无补给层数: 2 });
    // A player at 30% life gets 1.6 × 2.4 on supply.
    expect(r.需求倍率.补给["hp_lt_0.5"] * r.需求倍率.补给["hp_lt_0.35"]).toBeCloseTo(3.84, 10);
    expect(r.需求倍率).toEqual({
      补给: { "hp_lt_0.5": 1.6, "hp_lt_0.35": 2.4, "mp_lt_0.35": 1.3 },
      财富: { gold_low: 1.8 },
      试炼: { "hp_gt_0.7_mp_gt_0.5": 1.3, "hp_lt_0.5": 0.7 },
      奇遇: { "hp_gt_0.7": 1.2, "hp_lt_0.5": 0.6 },
      装备: { empty_slot: 2.2, behind_tier: 1.6 },
    });
    expect(门配置.装备倾向倍率).toBe(4);
    expect(门配置.装备倾向映射).toEqual({ 武器: ["武器"], 防具: ["躯干", "足部"], 饰品: ["饰品"] });
  });

  it.each([
    ["补给", "灵气充盈，适合休整。", [0.9, 0.6, 1.7, 0.8], [0.7, 1.2, 2.2, 1]],
    ["财富", "财路通达，宝物易得。", [1, 1, 1.4, 2], [1.7, 1, 0.7, 0.9]],
    ["试炼", "杀机四伏，强敌云集。", [0.95, 2.2, 0.85, 0.6], [1.2, 0.9, 0.6, 1]],
    ["奇遇", "迷雾重重，机缘难测。", [1, 0.9, 1.8, 0.7], [0.9, 1.9, 0.55, 1.5]],
    ["武器", "兵刃共鸣，锋芒更盛。", [0.95, 1.15, 1.2, 1.25], [1.35, 1.05, 0.7, 0.9]],
    ["防具", "甲胄护身，稳固根基。", [0.95, 1.15, 1.2, 1.25], [1.35, 1.05, 0.7, 0.9]],
    ["饰品", "灵饰随身，机缘暗藏。", [0.95, 1.15, 1.2, 1.25], [1.35, 1.05, 0.7, 0.9]],
  ] as const)("the %s route", (kind, text, fill, pool) => {
    const r = 门配置.路线[kind];
    expect([r.名称, r.描述, r.背景, r.美术]).toEqual(["传送阵", text, `局内背景_${kind}`, "卡牌_传送"]);
    const f = r.节奏偏置.填充;
    const p = r.节奏偏置.事件池;
    expect([f.普通敌人, f.精英敌人, f.事件池, f.商人]).toEqual(fill);
    expect([p.宝物, p.奇遇, p.休息, p.事件]).toEqual(pool);
    // Only the three equipment kinds are keys of the mapping; the other routes must leave the
    // field unset.
    expect(r.装备倾向).toBe(kind in 门配置.装备倾向映射 ? kind : undefined);
  });

  it("names a background and card picture of the manifest for every route, for every tier", () => {
    // Array comparison respects order, so reordering the keys in the table fails here even with
    // equal weights.
    for (const tier of TIERS) expect(Object.keys(门配置.基础权重[tier])).toEqual([...KINDS]);
    for (const r of Object.values(门配置.路线)) {
      expect(ASSETS.IMAGES[r.背景]).toBeDefined();
      expect(ASSETS.IMAGES[r.美术]).toBeDefined();
    }
  });
});
