/*
 * Pins the billboard table: each template's kind, lowest realm number, weight, labels, rewards and
 * costs, then the rules around them and the ad slot. The rows look templates up by id, so they do
 * not depend on table order, and later tests check what must hold across the whole list. Realm
 * names and the slot id are checked against the realm and deployment modules, which ties the table
 * to both.
 */
import { describe, expect, it } from "vitest";
import { 广告牌配置 } from "./billboards";
import { BILLBOARD_REWARD_AD_CODE_ID } from "./deployment";
import { realmIndexOf } from "./realm";

const templates = 广告牌配置.模板;
const template = (id: string) => templates.find((t) => t.标识 === id)!;
/**
 * Builds the expected scaled amount without an upper limit, so a 最大 value added to a table entry
 * fails the comparison.
 */
const ofMax = (基准: string, 倍率: number, 最小: number) => ({ 基准, 倍率, 最小 });

describe("广告牌配置", () => {
  it.each([
    ["天机_救命_仙人抚顶", "回状态", 2, 5, "混合", "仙人抚顶", "卡牌_休息", "广告", "重塑金身", "免费", "自行调息"],
    ["天机_赌狗_遗迹宝箱", "装备", 3, 3, "混合", "遗迹宝箱", "卡牌_宝箱", "广告", "开启金箱", "代价", "撬开铁箱"],
    ["天机_进货_云游货郎", "消耗品", 2, 2, "混合", "云游货郎", "卡牌_商人", "广告", "我全都要", "免费", "只要赠品"],
    ["天机_策略_以旧换新", "装备", 3, 2, "混合", "神秘炼器师", "卡牌_奇遇", "广告", "大师精炼", "代价", "熔炼废品"],
    ["天机_特权_商会邀约", "奇效", 4, 1, "混合", "商会邀约", "卡牌_商人", "广告", "贵宾特权", "免费", "普通路人"],
    ["天机_大奖_双重奇遇", "装备", 5, 1, "纯广告", "天降鸿福", "卡牌_事件", "广告", "神兵降世", "广告", "灵丹妙药"],
  ])("%s", (id, kind, tier, weight, mode, name, art, leftType, leftLabel, rightType, rightLabel) => {
    const t = template(id);
    expect([t.分类, t.最小阶层, t.权重, t.模式, t.名称, t.美术]).toEqual([kind, tier, weight, mode, name, art]);
    expect([t.左.类型, t.左.文案, t.右.类型, t.右.文案]).toEqual([leftType, leftLabel, rightType, rightLabel]);
  });

  it.each([
    [
      "天机_救命_仙人抚顶",
      {
        生命变化: ofMax("最大生命", 0.5, 20),
        灵力变化: ofMax("最大灵力", 0.5, 20),
        随机消耗品: { 数量: 1 },
      },
      { 生命变化: ofMax("最大生命", 0.1, 5) },
      undefined,
    ],
    [
      "天机_赌狗_遗迹宝箱",
      { 随机装备: { 数量: 1, 品质下限: 4 }, 灵石变化: 20 },
      { 随机装备: { 数量: 1, 品质下限: 1 } },
      { 生命: ofMax("最大生命", 0.05, 1) },
    ],
    ["天机_进货_云游货郎", { 随机消耗品: { 数量: 3 } }, { 随机消耗品: { 数量: 1 } }, undefined],
    [
      "天机_策略_以旧换新",
      { 随机装备: { 数量: 1, 品质下限: 4 }, 生命变化: ofMax("最大生命", 0.2, 10) },
      { 随机装备: { 数量: 1, 品质下限: 2 } },
      { 失去随机装备: 1 },
    ],
    ["天机_特权_商会邀约", { 本层商店特权: { 折扣: 0.5 } }, { 本层商店特权: { 免费次数: 1 } }, undefined],
    [
      "天机_大奖_双重奇遇",
      { 随机装备: { 数量: 1, 品质下限: 5 } },
      {
        生命变化: ofMax("最大生命", 1, 100),
        灵力变化: ofMax("最大灵力", 1, 100),
        随机消耗品: { 数量: 3 },
      },
      undefined,
    ],
  ])("%s rewards and costs", (id, left, right, rightCost) => {
    const t = template(id);
    // The trailing undefined is the left side's cost: in each template the left side must be free
    // of one.
    expect([t.左.奖励, t.右.奖励, t.右.代价, t.左.代价]).toEqual([left, right, rightCost, undefined]);
    // Only paid sides carry a cost.
    expect(t.右.类型 === "代价").toBe(rightCost !== undefined);
  });

  it("keeps billboards out of the first realm; only one template restores the player", () => {
    expect(Math.min(...templates.map((t) => t.最小阶层))).toBe(2);
    expect(templates.filter((t) => t.分类 === "回状态").map((t) => t.标识)).toEqual(["天机_救命_仙人抚顶"]);
    // Ids must be unique because a lookup by id returns the first match and would hide a second
    // template.
    expect(new Set(templates.map((t) => t.标识)).size).toBe(templates.length);
  });

  it("holds the rules, the ad quality floor by realm and the deployment's ad slot", () => {
    const r = 广告牌配置.规则;
    expect([广告牌配置.版本, r.最早出现层数, r.间隔分布, r.每层最多]).toEqual([
      4,
      4,
      { "5": 0.25, "6": 0.5, "7": 0.25 },
      1,
    ]);
    // List order counts in this comparison, so the rows must stay in rising order of quality
    // floor, 3 then 4 then 5.
    expect(r.广告装备品质保底_按境界).toEqual([
      { 最小境界: "练气", 品质下限: 3 },
      { 最小境界: "化神", 品质下限: 4 },
      { 最小境界: "渡劫", 品质下限: 5 },
    ]);
    for (const row of r.广告装备品质保底_按境界) expect(realmIndexOf(row.最小境界)).toBeGreaterThanOrEqual(0);
    expect(r.广告装备品质保底_按阶层).toBeUndefined();
    // Comparing with the imported constant rather than a literal lets the slot id change in one
    // place.
    expect(广告牌配置.激励广告.codeId).toBe(BILLBOARD_REWARD_AD_CODE_ID);
    expect(广告牌配置.激励广告.codeId).not.toBe("");
  });

  it("carries no adaptive-supply factor key and writes its side notes in Chinese", () => {
    // Searching the serialized table finds the text at any depth, as a key or inside a value.
    expect(JSON.stringify(广告牌配置)).not.toContain("自适应供给_建议乘子");
    const notes = [...templates.flatMap((t) => [t.左.描述, t.右.描述]), ...Object.values(广告牌配置.设计)];
    expect(new Set(notes).size).toBe(notes.length);
    // A note must end in a full stop and hold no Latin letters or braces; digits would still pass.
    for (const n of notes) expect(n).toMatch(/^[^A-Za-z{}]+。$/);
  });
});
