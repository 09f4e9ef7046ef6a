/*
 * Checks how billboards are injected into a deck, built into cards and previewed as text, largely
 * against the values of the shipped 广告牌配置. The weighted draw lets injected cards vary, so those
 * tests look at counts and categories, while cards built from a named template are compared text
 * for text. Where a test replaces a table in DataManager, the change holds for the calls after it,
 * because the functions read the tables anew each time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { 广告牌配置 } from "../../config/billboards";
import { DataManager } from "../../core/DataManager";
import type { CardData } from "../cards/CardData";
import { createBillboardState } from "../services/runScene";
import {
  创建广告牌卡,
  取事件灵石预算,
  取广告装备品质保底_按境界序号,
  尝试注入广告牌,
  构建广告牌代价预告,
  构建广告牌奖励预告,
  解析广告牌数值,
} from "./billboards";
import { setUpLevelWorld, tearDownLevelWorld } from "./levelTestKit";

beforeEach(() => setUpLevelWorld(5));
afterEach(tearDownLevelWorld);

/**
 * An unknown id gives undefined in spite of the cast, and 创建广告牌卡 then throws on reading the
 * template's mode.
 */
const template = (id: string) => 广告牌配置.模板.find((t) => t.标识 === id) as unknown as Record<string, unknown>;
/**
 * The card does not carry its category, so it is looked up again by template id.
 */
const categoryOf = (card: CardData) => 广告牌配置.模板.find((t) => t.标识 === card.广告牌?.标识)?.分类;

describe("billboard injection", () => {
  // The deck starts with one enemy, and slicing it off leaves what was appended; this relies on
  // billboards going to the end.
  function inject(layer: number, realmNumber: number, need: { hpRate?: number; mpRate?: number } | null) {
    const deck: CardData[] = [{ 类型: "敌人" }];
    尝试注入广告牌(deck, layer, "筑基", realmNumber, createBillboardState(), need);
    return deck.slice(1);
  }

  // Recovery needs life below 0.45 or spirit below 0.35: 0.5 life with 0.3 spirit passes, 0.5 with
  // 0.4 does not. A missing rate or a null need counts as full. Layer 3 is too early, and at realm
  // number 1 no template is eligible.
  it.each([
    // layer, realm number, need -> count of regular and recovery billboards
    [3, 2, { hpRate: 0.1 }, 0, 0],
    [9, 1, { hpRate: 0.1 }, 0, 0],
    [10, 2, { hpRate: 1, mpRate: 1 }, 1, 0],
    [10, 2, { hpRate: 0.4, mpRate: 1 }, 1, 1],
    [10, 2, { hpRate: 0.5, mpRate: 0.3 }, 1, 1],
    [10, 2, { hpRate: 0.5, mpRate: 0.4 }, 1, 0],
    [10, 2, null, 1, 0],
  ])("layer %i, realm number %i, need %j", (layer, realmNumber, need, regular, recovery) => {
    const cards = inject(layer, realmNumber, need);
    expect(cards.filter((c) => categoryOf(c) !== "回状态")).toHaveLength(regular);
    expect(cards.filter((c) => categoryOf(c) === "回状态")).toHaveLength(recovery);
  });

  // Life at 0.1 on layer 10 would otherwise add cards, so an empty deck shows the guard at work.
  // The spread keeps the templates, leaving 每层最多 as the one changed setting.
  it("needs the billboard state and a positive per-layer rule", () => {
    const deck: CardData[] = [];
    尝试注入广告牌(deck, 10, "筑基", 2, undefined, { hpRate: 0.1 });
    expect(deck).toEqual([]);
    DataManager.set("广告牌配置", { ...广告牌配置, 规则: { ...广告牌配置.规则, 每层最多: 0 } });
    尝试注入广告牌(deck, 10, "筑基", 2, createBillboardState(), { hpRate: 0.1 });
    expect(deck).toEqual([]);
  });

  it("only offers templates of the realm number", () => {
    for (let k = 0; k < 100; k++) {
      for (const card of inject(10, 2, { hpRate: 1 })) expect(["消耗品"]).toContain(categoryOf(card));
    }
  });
});

describe("billboard card", () => {
  it("puts the template's right side on the left swipe", () => {
    const card = 创建广告牌卡(template("天机_救命_仙人抚顶"), "筑基", 2);
    expect(card).toMatchObject({
      类型: "广告牌",
      名称: "天机告示",
      副标题: "广告 / 免费",
      左滑: "自行调息",
      右滑: "重塑金身",
      美术: "卡牌_休息",
      境界: "筑基",
      广告牌: { 模式: "混合", 标识: "天机_救命_仙人抚顶", 左: { 类型: "代价" }, 右: { 类型: "广告" } },
    });
    expect(card.标识).toMatch(/^billboard_天机_救命_仙人抚顶_1767070000000_0\.\d+$/);
    expect(card.描述).toBe("【自行调息】\n生命 +10%\n\n【重塑金身】\n生命 +50%，灵力 +50%，消耗品 x1");
  });

  it.each([
    ["天机_赌狗_遗迹宝箱", "广告 / 代价"],
    ["天机_大奖_双重奇遇", "广告"],
  ])("%s is labelled %s", (id, subtitle) => {
    expect(创建广告牌卡(template(id), "金丹", 3).副标题).toBe(subtitle);
  });

  it("shows a paid option's cost", () => {
    const card = 创建广告牌卡(template("天机_策略_以旧换新"), "金丹", 3);
    expect(card.描述).toBe(
      "【熔炼废品】\n装备 x1(绿+)\n(代价: 献祭随机装备 x1)\n\n【大师精炼】\n生命 +20%，装备 x1(紫+)",
    );
  });

  it("fills in labels, art and id for a bare template, and owns its copy of the reward", () => {
    // Without a 模式 the card counts as pure ad, so the subtitle is "广告" although its free side
    // still becomes a 代价 option labelled "领取".
    const bare = { 右: { 类型: "免费", 奖励: { 灵石变化: 5 } }, 左: {} };
    const card = 创建广告牌卡(bare, "练气", 1);
    expect(card).toMatchObject({ 左滑: "领取", 右滑: "看广告", 美术: "卡牌_广告", 副标题: "广告" });
    expect(card.广告牌.标识).toBe("广告牌_1767070000000");
    expect(card.广告牌.右.奖励).toEqual({});
    // Writing through the card must not reach the template, which later cards are built from.
    card.广告牌.左.奖励.灵石变化 = 99;
    expect(bare.右.奖励.灵石变化).toBe(5);
  });
});

describe("billboard previews", () => {
  // The budget rows trace as 15 × 2 = 30, capped to 25 by 最大, and 10 × 0.1 = 1, raised to 4 by 最小.
  // At realm 9 the ad floor of 5 lifts a quality of 4 to 橙+, while a 代价 option keeps 紫+.
  it.each([
    [{ 生命变化: { 基准: "最大生命", 倍率: 0.2 } }, 1, "广告", "生命 +20%"],
    [{ 灵石变化: { 基准: "每次事件灵石预算", 倍率: 2 } }, 2, "广告", "灵石 +30"],
    [{ 灵石变化: { 基准: "每次事件灵石预算", 倍率: 2, 最大: 25 } }, 2, "广告", "灵石 +25"],
    [{ 灵石变化: { 基准: "每次事件灵石预算", 倍率: 0.1, 最小: 4 } }, 1, "广告", "灵石 +4"],
    [{ 随机装备: { 数量: 1, 品质下限: 4 } }, 9, "广告", "装备 x1(橙+)"],
    [{ 随机装备: { 数量: 1, 品质下限: 4 } }, 9, "代价", "装备 x1(紫+)"],
    [{ 随机装备: 2 }, 1, "代价", "装备 x2"],
    [{ 随机装备: 1 }, 1, "广告", "装备 x1(蓝+)"],
    [{ 随机消耗品: { 数量: 3 } }, 1, "广告", "消耗品 x3"],
    [{ 本层商店特权: { 折扣: 0.5 } }, 1, "广告", "本层商店5折"],
    [{ 本层商店特权: { 免费次数: 1 } }, 1, "代价", "本层商人首件免单"],
    [{ 本层商店特权: { 零元购: true } }, 1, "广告", "本层商人零元购"],
    [{ 随机奖励: true }, 1, "广告", "随机奖励 +1"],
    [{ 灵石变化: 12.7, 随机奖励: true }, 1, "广告", "灵石 +12，随机奖励 +1"],
    [{ 未知键: 1 }, 1, "广告", "未知"],
    [null, 1, "广告", "未知"],
  ])("reward %j at realm %i on %s", (reward, realmNumber, type, text) => {
    expect(构建广告牌奖励预告(reward, realmNumber, type)).toBe(text);
  });

  it.each([
    [{ 生命: { 基准: "最大生命", 倍率: 0.05 }, 灵石: 10 }, "生命 -5%，灵石 -10"],
    [{ 最大生命变化: -3, 最大灵力变化: 2.5 }, "生命上限 -3，灵力上限 +2"],
    [{ 永久属性变化: { 攻击: 2, 防御: -1, 速度: 0 } }, "攻击 +2，防御 -1"],
    [{ 失去随机装备: 0 }, undefined],
    [{}, undefined],
    ["x", undefined],
  ])("cost %j", (cost, text) => {
    expect(构建广告牌代价预告(cost, 1)).toBe(text);
  });

  it.each([
    [7.9, { 预告: "7", 数值: 7 }],
    [{ 基准: "最大灵力", 倍率: 0.333 }, { 预告: "33%" }],
    [{ 基准: "最大生命" }, undefined],
    ["5", undefined],
  ])("amount %j", (amount, preview) => {
    expect(解析广告牌数值(amount, 1)).toEqual(preview);
  });

  it("reads the event budget and the ad quality floor by realm number", () => {
    // Realm numbers outside the table clamp to its ends: 12 reads the same row as 9, and 0 the
    // same as 1.
    expect([1, 2, 9, 12, 0].map(取事件灵石预算)).toEqual([10, 15, 50, 50, 10]);
    expect([1, 4, 5, 8, 9, Number.NaN].map(取广告装备品质保底_按境界序号)).toEqual([3, 3, 4, 4, 5, 3]);
    DataManager.set("经济预算", {});
    expect(取事件灵石预算(3)).toBe(20);
    // With the realm list empty, the tier list decides. Realm 3 matches both rows and takes the
    // higher tier, whose 9 is clamped to 6.
    DataManager.set("广告牌配置", {
      规则: {
        广告装备品质保底_按境界: [],
        广告装备品质保底_按阶层: [
          { 最小阶层: 1, 品质下限: 2 },
          { 最小阶层: 3, 品质下限: 9 },
        ],
      },
    });
    expect([1, 2, 3].map(取广告装备品质保底_按境界序号)).toEqual([2, 2, 6]);
  });
});
