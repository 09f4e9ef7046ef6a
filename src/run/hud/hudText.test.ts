/*
 * Pins the display texts that the HUD's pure helpers return, down to the exact character, since
 * nothing is drawn here. Plain object literals play the player and the cards, carrying just the
 * members the helper under test reads. Most cases are table rows of input beside expected text;
 * the chip tests compare whole lists, so order counts too.
 */
import { describe, expect, it } from "vitest";
import { COLORS } from "../../core/palette";
import {
  buildStatusChips,
  formatRealmText,
  formatStatEntry,
  formatSwipeChoiceLabel,
  summarizeMechanicEnemies,
  获取中文数字,
} from "./hudText";

describe("formatSwipeChoiceLabel", () => {
  // "左斩杀" stays whole because the side prefix is stripped only together with a colon of either
  // width. Text opening with a bracket leaves an empty label, as does a value that is not a
  // string.
  it.each([
    ["左：斩杀 (消耗5灵力)", "斩杀"],
    ["右: 离开\n第二行", "离开"],
    ["右 ： 离开\r\n第二行", "离开"],
    ["（消耗10灵石）", ""],
    ["  购买（50灵石）", "购买"],
    ["开箱\u3000需要灵力", "开箱"],
    ["左斩杀", "左斩杀"],
    ["", ""],
    ["   ", ""],
    [undefined, ""],
  ])("%j gives %j", (text, label) => {
    expect(formatSwipeChoiceLabel(text)).toBe(label);
  });
});

describe("获取中文数字", () => {
  it.each([
    [0, "零"],
    [3, "三"],
    [10, "十"],
    [12, "十二"],
    [19, "十九"],
    [20, "二十"],
    [23, "二十三"],
    [99, "九十九"],
    [100, "100"],
    [3.7, "三"],
  ])("%d gives %s", (n, text) => {
    expect(获取中文数字(n)).toBe(text);
  });
});

describe("formatRealmText", () => {
  // The stub raises the cap of the locked realm to 999, so level 30 under 金丹 stays there as
  // sub-level 12 instead of moving on.
  const lockedAt = (realm: string | null, level: number) => ({
    等级: level,
    获取专修境界: () => realm,
    获取专修层数改写: () => (realm ? { [realm]: 999 } : null),
  });

  it.each([
    ["练气 level 3", lockedAt(null, 3), "练气 · 三层"],
    ["筑基 level 18", lockedAt(null, 18), "筑基 · 九层"],
    ["金丹 lock, sub-level 12", lockedAt("金丹", 30), "金丹 · 十二颗"],
    ["金丹 lock, sub-level 9", lockedAt("金丹", 27), "金丹 · 九层"],
    ["筑基 lock, sub-level 12", lockedAt("筑基", 21), "筑基 · 十二层"],
  ])("%s", (_name, player, text) => {
    expect(formatRealmText(player)).toBe(text);
  });

  it("falls back to the locked realm when there is no focus realm", () => {
    const player = {
      等级: 30,
      // Null here makes the lookup fall through to 获取锁境界; "颗" in the result proves that the second
      // source was used.
      获取专修境界: () => null,
      获取锁境界: () => "金丹",
      获取专修层数改写: () => ({ 金丹: 999 }),
    };
    expect(formatRealmText(player)).toBe("金丹 · 十二颗");
  });
});

describe("summarizeMechanicEnemies", () => {
  // Tags and fuse fields feed one set per card, so a tagged card with a fuse adds 1. 逃跑 is absent
  // from the result because it is not among the summary's tags.
  it.each([
    ["no cards", [], "机制怪：无"],
    [
      "order and counts",
      [
        { 类型: "敌人", 标签: ["狙杀"] },
        { 类型: "敌人", 标签: ["自爆"] },
        { 类型: "敌人", 自爆触发: "惊醒" },
      ],
      "机制怪：自爆2 狙杀1",
    ],
    [
      "a repeated tag with a fuse counts once",
      [{ 类型: "敌人", 标签: ["自爆", "自爆"], 自爆回合: 2 }],
      "机制怪：自爆1",
    ],
    ["non-enemies count nothing", [{ 类型: "事件", 标签: ["狙杀", "自爆"] }, null], "机制怪：无"],
    [
      "every tag in display order",
      [{ 类型: "敌人", 标签: ["狙杀", "追魂", "亡语召唤", "重生", "反伤", "逃跑"] }],
      "机制怪：反伤1 重生1 亡语召唤1 追魂1 狙杀1",
    ],
  ])("%s", (_name, cards, text) => {
    expect(summarizeMechanicEnemies(cards)).toBe(text);
  });
});

describe("buildStatusChips", () => {
  it("makes chips of positive counters, live debuffs and the healing ban", () => {
    // Counts are truncated before the test for positive: 3.9 shows 3, while 0.5 becomes 0 and
    // drops its chip.
    const chips = buildStatusChips({
      计数器: { 剑势: 3.9, 雷印: 0, 闪避反击: 1, 剑气: -2, 其他: 5 },
      临时Debuffs: [
        { 类型: "虚弱", 持续层数: 2 },
        { 类型: "灼心", 持续层数: 1 },
        { 类型: "易伤", 持续层数: 0.5 },
        { 类型: "", 持续层数: 3 },
      ],
      获取所有特效: () => [{ 类型: "禁疗" }],
    });
    // Chips come in build order, not sorted by priority: counters, debuffs, then the ban.
    expect(chips.map((c) => [c.key, c.iconText, c.badgeText, c.priority])).toEqual([
      ["counter:剑势", "剑", "3", 80],
      ["counter:闪避反击", "反", "!", 70],
      ["debuff:虚弱", "弱", "2", 90],
      ["debuff:灼心", "灼", "1", 10],
      ["rule:禁疗", "禁", undefined, 85],
    ]);
    expect(chips[0].color).toBe(COLORS.IMPERIAL_GOLD);
    expect(chips[3].description).toBe("负面状态（持续回合数显示在角标）。");
    expect(chips[4]).toMatchObject({ name: "禁疗", color: 0xc0392b, description: "无法使用治疗类效果。" });
  });

  it("gives nothing for a plain character", () => {
    expect(buildStatusChips({ 计数器: {}, 临时Debuffs: [], 获取所有特效: () => [] })).toEqual([]);
  });
});

describe("formatStatEntry", () => {
  // Rates round half up (12.5 gives 13%), other values are floored (12.9 gives 12).
  it.each([
    ["攻击", 12.9, "攻击", "12", COLORS.CINNABAR_RED],
    ["最大生命", 100, "生命", "100", COLORS.TEXT_PRIMARY],
    ["暴击率", 0.125, "暴击", "13%", COLORS.IMPERIAL_GOLD],
    ["暴击伤害", 1.5, "暴伤", "150%", COLORS.IMPERIAL_GOLD],
    ["闪避率", 0.044, "闪避", "4%", COLORS.JADE_GREEN],
    ["气运", undefined, "气运", "0", COLORS.IMPERIAL_GOLD],
    ["攻击", 1e308, "攻击", "9999万亿+", COLORS.CINNABAR_RED],
  ])("%s %s", (attr, value, label, text, color) => {
    expect(formatStatEntry(attr, { [attr]: value })).toEqual({ label, value: text, color });
  });
});
