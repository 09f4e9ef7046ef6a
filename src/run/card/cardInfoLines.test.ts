/*
 * Checks which info lines each card type yields, from plain records and a runtime, with no card or
 * canvas. Most cases compare just the texts, in display order; colour, font size, single-line flag
 * and icon are compared in the few tests about them. Companion cases depend on the static tables,
 * so these are loaded before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StaticTables } from "../../config/StaticTables";
import { DataManager } from "../../core/DataManager";
import { COLORS } from "../../core/palette";
import type { CardRuntime } from "../../rules/services/runScene";
import { type InfoLineSource, listCardInfoLines, treasureSpiritCost } from "./cardInfoLines";

// Companion lines look up the compensation table through DataManager, so the scaled values
// expected below rest on the real static data.
beforeEach(() => DataManager.loadStatic(StaticTables));
afterEach(() => DataManager.reset());

/**
 * Holds no countdowns and no statuses, so whatever lines an enemy shows with it come from the
 * record alone.
 */
const idle: CardRuntime = { 生命: 0, 最大生命: 0 };
const texts = (data: InfoLineSource, runtime: CardRuntime = idle): string[] =>
  listCardInfoLines(data, runtime).map((line) => line.文本);

describe("info lines by card type", () => {
  // The paid-rest row repeats the ratios of REST_RULES as percentages and the 5 of the treasure
  // rows is its default cost, so a change of those rules must be followed here. The pacing row
  // probes the threshold: 1.2 is listed, 1.19 is not.
  it.each([
    ["story: trimmed subtitle", { 类型: "剧情", 副标题: "  旧日恩怨  " }, ["旧日恩怨"]],
    ["story: blank subtitle", { 类型: "剧情", 副标题: "   " }, []],
    ["treasure: percent cost", { 类型: "宝物", 右滑: "开启 (-12%灵力)" }, ["开箱 -12%灵力"]],
    ["treasure: flat cost in MP", { 类型: "宝物", 右滑: "开启(- 8 MP)" }, ["开箱 -8灵力"]],
    ["treasure: no cost group", { 类型: "宝物", 右滑: "开启" }, ["开箱 -5灵力"]],
    ["treasure: full-width brackets do not count", { 类型: "宝物", 右滑: "开启（-9灵力）" }, ["开箱 -5灵力"]],
    ["paid rest", { 类型: "休息", 休息档位: "代价" }, ["左 -18%生命 +55%灵力", "右 -25%灵力 +40%生命"]],
    ["small rest", { 类型: "休息", 休息档位: "小" }, []],
    ["large rest", { 类型: "休息", 休息档位: "大" }, []],
    ["merchant", { 类型: "商人", 左滑物品: { 价格: 120.7 }, 右滑物品: { 价格: 35 } }, ["左 120灵石", "右 35灵石"]],
    ["merchant without a price", { 类型: "商人", 左滑物品: {}, 右滑物品: { 价格: 35 } }, ["右 35灵石"]],
    ["portal without route", { 类型: "传送阵" }, []],
    [
      "portal with a favoured slot and raised pacing",
      {
        类型: "传送阵",
        路线: { 装备倾向: "武器", 节奏偏置: { 填充: { 商人: 1.2, 精英敌人: 1.5 }, 事件池: { 休息: 1.19, 奇遇: 2 } } },
      },
      ["武器↑", "商人↑", "精英↑", "奇遇↑"],
    ],
    ["adventure", { 类型: "奇遇", 副标题: "奇遇" }, []],
    ["event", { 类型: "事件" }, []],
    ["billboard", { 类型: "广告牌" }, []],
    ["person without a companion", { 类型: "人物", 人物类型: "路人" }, ["暂无可见增益"]],
  ])("%s", (_name, data, expected) => {
    expect(texts(data as InfoLineSource)).toEqual(expected);
  });

  // The string "broken" is no record, so the companion card falls back to the same line as a
  // person without a companion.
  it("marks story and person fallback lines single-line in light ink", () => {
    for (const data of [
      { 类型: "剧情", 副标题: "副" },
      { 类型: "人物", 人物类型: "道侣", 人物数据: "broken" },
    ]) {
      const [line] = listCardInfoLines(data, idle);
      expect(line).toMatchObject({ 颜色: COLORS.INK_LIGHT, 单行省略: true });
    }
  });

  // Blanks may follow the minus or the percent sign but not stand between the digits and the
  // percent sign, which is why "(-7 %灵力)" gives null. With two groups the first one counts.
  it.each([
    ["(-12%灵力)", "12%"],
    ["x (- 7% 灵力) (-9灵力)", "7%"],
    ["(-7 %灵力)", null],
    ["(-3MP)", "3"],
    ["(12灵力)", null],
    [42, null],
  ])("treasure cost of %j is %j", (text, expected) => {
    expect(treasureSpiritCost(text)).toBe(expected);
  });
});

describe("companion lines", () => {
  // The blanks around the person type show that it is trimmed before it is compared.
  const companion = (fields: Record<string, unknown>) => ({ 类型: "人物", 人物类型: " 道侣 ", 人物数据: fields });

  // The zero attribute and the stray string leave no line. The first affix is passed over because
  // it is not an effect affix, and 4.8 is floored to 4.
  it("lists scaled compensation attributes, then the first effect affix", () => {
    const data = companion({
      等级: 3,
      补偿属性: [
        { 属性类型: "攻击", 属性数值: 10 },
        { 属性类型: "暴击率", 属性数值: 0.05 },
        { 属性类型: "生命", 属性数值: 0 },
        "not a record",
      ],
      词条列表: [
        { 名称: "清心", 基础数值: 9, 是否效果词条: false },
        { 名称: " 剑意 ", 基础数值: 4.8, 是否效果词条: true },
      ],
    });
    const lines = listCardInfoLines(data, idle);
    // level 3: attack 10 × 1.16 floored, crit 0.05 × 1.1 as a percentage
    expect(lines.map((line) => line.文本)).toEqual(["攻击+11", "暴击率+5.5%", "剑意+4"]);
    expect(lines.map((line) => [line.颜色, line.字号, line.单行省略])).toEqual([
      [COLORS.JADE_GREEN, 28, true],
      [COLORS.JADE_GREEN, 28, true],
      [COLORS.IMPERIAL_GOLD, 28, true],
    ]);
  });

  // A single compensation record works in place of a list, and an affix value of 0 leaves the bare
  // name without "+0".
  it.each([
    ["first entry when no effect affix", { 词条列表: [{ 名称: "温婉", 基础数值: 0 }] }, ["温婉"]],
    ["nothing usable", { 补偿属性: null, 词条列表: [{ 名称: "  " }] }, ["暂无可见增益"]],
    ["a level that is not a number counts 1", { 等级: "x", 补偿属性: { 属性类型: "防御", 属性数值: 6.9 } }, ["防御+6"]],
  ])("%s", (_name, fields, expected) => {
    expect(texts(companion(fields))).toEqual(expected);
  });
});

describe("enemy lines", () => {
  // Tags come out in the fixed order of the marked list, not the record's, and 多段 is not among
  // them. A slow of 0.254 rounds to 25%, a negative poison value shows as 0, and the status with
  // no turns left is dropped.
  it("lists tags, attack, defence, initiative, countdowns and statuses in order", () => {
    const runtime: CardRuntime = {
      生命: 10,
      最大生命: 10,
      逃跑回合: 2,
      自爆回合: 1,
      状态列表: [
        { 类型: "灼烧", 数值: 5.7, 剩余回合: 3, 本回合新施加: true },
        { 类型: "减速", 数值: 0.254, 剩余回合: 1, 本回合新施加: false },
        { 类型: "中毒", 数值: -2, 剩余回合: 2, 本回合新施加: false },
        { 类型: "感电", 数值: 4, 剩余回合: 0, 本回合新施加: false },
      ],
    };
    const data = { 类型: "敌人", 标签: ["狙杀", "封阵", "多段"], 攻击: 12.9, 防御: 3, 先手: "敌人" };
    expect(texts(data, runtime)).toEqual([
      "封阵",
      "狙杀",
      "攻击 12",
      "防御 3",
      "先手",
      "倒计时 2",
      "自爆倒计时 1",
      "灼烧 5×3",
      "减速 25%×1",
      "中毒 0×2",
    ]);
  });

  it("draws huge values in the short form", () => {
    const runtime: CardRuntime = {
      生命: 1,
      最大生命: 1,
      状态列表: [{ 类型: "灼烧", 数值: 123_456_789, 剩余回合: 2, 本回合新施加: false }],
    };
    expect(texts({ 类型: "敌人", 标签: [], 攻击: 1e308, 防御: 25_000 }, runtime)).toEqual([
      "攻击 9999万亿+",
      "防御 2.5万",
      "灼烧 1.2亿×2",
    ]);
    // The runtime passed along has a burn status, yet no status line appears, because merchants
    // ignore live values.
    const ware = (price: number) => ({ 名称: "剑", 价格: price });
    expect(texts({ 类型: "商人", 左滑物品: ware(12_000), 右滑物品: ware(Number.MAX_SAFE_INTEGER) }, runtime)).toEqual([
      "左 1.2万灵石",
      "右 9007.2万亿灵石",
    ]);
  });

  it.each([
    ["随机", "拼刀", COLORS.IMPERIAL_GOLD, "先手_玩家"],
    ["敌人", "先手", COLORS.CINNABAR_RED, "先手_敌人"],
    ["玩家", "先手", COLORS.JADE_GREEN, "先手_玩家"],
  ])("initiative %s shows %s with its badge", (先手, text, color, icon) => {
    const lines = listCardInfoLines({ 类型: "敌人", 先手 }, idle);
    // Compares the whole list, so the missing attack and defence must add no lines of their own.
    expect(lines).toEqual([{ 文本: text, 颜色: color, 图标: icon }]);
  });

  it("leaves out a defence of 0 and an unknown initiative", () => {
    expect(texts({ 类型: "敌人", 攻击: 5, 防御: 0, 先手: "?" })).toEqual(["攻击 5"]);
  });
});
