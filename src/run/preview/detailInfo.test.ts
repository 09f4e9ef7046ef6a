/*
 * Checks the text, order, colour and wrap width of the lines detailInfoLines builds for enemy,
 * person and treasure cards, without drawing anything. Cases that compare only wording go through
 * a helper that feeds in the real config tables and keeps the text of each line; cases about
 * style, or needing other tables, call the function directly. The cards are partial objects cast
 * to CardData, so a case holds just the fields it is about and the rest also exercise the handling
 * of absent values.
 */
import { describe, expect, it } from "vitest";
import { 道侣属性补偿配置, 道侣词条配置 } from "../../config/companionTraits";
import { COLORS } from "../../core/palette";
import type { CardData } from "../../rules/cards/CardData";
import { detailInfoLines } from "./detailInfo";

const texts = (data: Partial<CardData>, life = { 生命: 0, 最大生命: 0 }) =>
  detailInfoLines(data as CardData, life, { affixes: 道侣词条配置, compensation: 道侣属性补偿配置 }).map((l) => l.text);

describe("detailInfoLines", () => {
  it("lists an enemy's realm tier, attack, defence, speed and live life", () => {
    // Fractions are cut off, not rounded: 12.9 shows as 12 and 37.8 as 37. Life comes from the
    // second argument, as the card data holds none here.
    const lines = detailInfoLines({ 类型: "敌人", 境界: "筑基", 攻击: 12.9, 防御: 3, 速度: 8.2 } as CardData, {
      生命: 37.8,
      最大生命: 120,
    });
    expect(lines.map((l) => [l.text, l.color])).toEqual([
      ["详细信息", COLORS.IMPERIAL_GOLD],
      ["境界: 二阶", COLORS.IMPERIAL_GOLD],
      ["攻击: 12", COLORS.CINNABAR_RED],
      ["防御: 3", COLORS.IRON_GRAY],
      ["速度: 8", COLORS.MYSTIC_BLUE],
      ["生命: 37 / 120", COLORS.JADE_GREEN],
    ]);
  });

  it("draws huge values in the short form", () => {
    // 1e308 is still a finite number, so it reaches the short form and ends at its cap instead of
    // falling back to 0.
    expect(texts({ 类型: "敌人", 攻击: 1e308, 速度: 12_345 }, { 生命: 5e11, 最大生命: 1e12 })).toEqual([
      "详细信息",
      "攻击: 9999万亿+",
      "速度: 1.2万",
      "生命: 5000亿 / 1万亿",
    ]);
  });

  it("leaves out absent values: no realm, defence 0, attack and speed as 0", () => {
    expect(texts({ 类型: "敌人", 防御: 0 }, { 生命: 5, 最大生命: 5 })).toEqual([
      "详细信息",
      "攻击: 0",
      "速度: 0",
      "生命: 5 / 5",
    ]);
  });

  it.each([
    [9, "人物品质: 六品"],
    [0, "人物品质: 一品"],
    [3.7, "人物品质: 三品"],
  ])("shows a person of quality %d as %s", (品质, line) => {
    // Quality is floored and held between one and six: 9 becomes six, 0 becomes one and 3.7
    // becomes three.
    expect(texts({ 类型: "人物", 人物数据: { 品质 } as never })).toContain(line);
  });

  it("shows a person's kind, scaled attributes and first effect affix", () => {
    // The zero attribute must give no line, and the first affix is passed over because its effect
    // flag is false.
    const person = {
      品质: 2,
      等级: 15,
      补偿属性: [
        { 属性类型: "暴击率", 属性数值: 0.0525 },
        { 属性类型: "攻击", 属性数值: 12.7 },
        { 属性类型: "防御", 属性数值: 0 },
      ],
      词条列表: [
        { 标识: "道侣词条_逆闪", 名称: "逆闪", 是否效果词条: false },
        { 标识: "道侣词条_护身灵罡", 名称: "护身灵罡", 是否效果词条: true },
      ],
    };
    // Level growth is switched off here, so level 15 leaves the attributes as given: 0.0525 shows
    // as 5.25% and 12.7 as 12.
    const lines = detailInfoLines(
      { 类型: "人物", 人物类型: " 道侣 ", 人物数据: person as never } as CardData,
      {
        生命: 0,
        最大生命: 0,
      },
      { affixes: 道侣词条配置, compensation: { 成长规则: { 启用等级成长: false } } },
    );
    expect(lines.map((l) => l.text)).toEqual([
      "详细信息",
      "人物类型: 道侣",
      "人物品质: 二品",
      "属性: 暴击率+5.25%",
      "属性: 攻击+12",
      "效果说明:",
      "• 护身灵罡",
      "受伤前灵罡护体，每次减免3点伤害。\n成长：每7级减伤+1",
    ]);
    expect(lines.at(-1)).toMatchObject({ kind: "block", color: 0xdddddd, wrap: 470 });
    expect(lines[6]).toMatchObject({ color: COLORS.IMPERIAL_GOLD, bold: true });
  });

  it("gives empty attribute and affix text when the tables are missing", () => {
    // No affix carries the effect flag here, yet one is still shown.
    const person = { 等级: 2, 补偿属性: [{ 属性类型: "攻击", 属性数值: 5 }], 词条列表: [{ 标识: "x", 名称: "x" }] };
    const lines = detailInfoLines({ 类型: "人物", 人物数据: person as never } as CardData, { 生命: 0, 最大生命: 0 });
    expect(lines.map((l) => l.text)).toEqual(["详细信息", "属性: 攻击+5", "效果说明:", "• x", "暂无说明"]);
  });

  it("adds tags and description for every type", () => {
    expect(texts({ 类型: "宝物", 标签: ["自爆", "狙杀"], 描述: "一只宝箱" })).toEqual([
      "详细信息",
      "特性:",
      "自爆、狙杀",
      "描述:",
      "一只宝箱",
    ]);
    expect(texts({ 类型: "宝物", 标签: [], 描述: "" })).toEqual(["详细信息"]);
  });
});
