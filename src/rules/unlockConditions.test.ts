/*
 * Follows unlock conditions from raw table values through to verdicts and display texts. The first
 * group pins the normal form that reading produces, and the second feeds that form to the
 * evaluation together with lifetime and run statistics. The last group starts from raw values
 * again, because the progress text does its own reading. Unreadable input has to survive as a 未知
 * condition that stays locked, whereas absent input means no condition at all.
 */
import { describe, expect, it } from "vitest";
import {
  describeUnlockCondition,
  describeUnlockProgress,
  evaluateUnlockCondition,
  isDefaultUnlocked,
  normalizeUnlockCondition,
} from "./unlockConditions";

const kills = (目标: unknown) => ({ 类型: "累计击杀", 目标 });

describe("reading unlock conditions", () => {
  // Two outcomes must stay apart here: undefined for nothing to check, and 未知 with the raw value
  // for something that could not be read. A group whose logic word is not accepted is kept whole,
  // so its children are not read.
  it.each([
    ["a text target", kills("300"), { 类型: "累计击杀", 目标: 300 }],
    ["a fractional target", kills(12.7), { 类型: "累计击杀", 目标: 12 }],
    ["a target without digits", kills("多"), { 类型: "未知", 原始: kills("多") }],
    ["the material synonym", { 类型: "收集材料", 目标: 5 }, { 类型: "累计获得物品", 目标: 5 }],
    ["a list of one", [kills(3)], { 类型: "累计击杀", 目标: 3 }],
    ["an empty list", [], undefined],
    ["nothing", null, undefined],
    ["a group of one", { 逻辑: "全部", 条件: [kills(3)] }, { 类型: "累计击杀", 目标: 3 }],
    ["an empty group", { 逻辑: "全部", 条件: [] }, undefined],
    [
      "another logic word",
      { 逻辑: "至少", 条件: [kills(3), kills(4)] },
      { 类型: "未知", 原始: { 逻辑: "至少", 条件: [kills(3), kills(4)] } },
    ],
    ["a late realm", { 类型: "通关境界", 目标: "炼虚" }, { 类型: "未知", 原始: { 类型: "通关境界", 目标: "炼虚" } }],
    ["a default with extras", { 类型: "默认", 目标: 9 }, { 类型: "默认" }],
    ["a bare text", "随缘", { 类型: "未知", 原始: "随缘" }],
    ["a number", 7, { 类型: "未知", 原始: 7 }],
    [
      "a list flattens an any-group one level",
      [{ 逻辑: "任意", 条件: [kills(1), kills(2)] }, kills(3)],
      { 逻辑: "任意", 条件: [kills(1), kills(2), kills(3)].map((c) => ({ ...c })) },
    ],
    [
      "an all-group inside an all-group stays nested",
      { 逻辑: "全部", 条件: [{ 逻辑: "全部", 条件: [kills(1), kills(2)] }, kills(3)] },
      { 逻辑: "全部", 条件: [{ 逻辑: "全部", 条件: [kills(1), kills(2)] }, kills(3)] },
    ],
  ])("%s", (_label, raw, expected) => {
    expect(normalizeUnlockCondition(raw)).toEqual(expected);
  });
});

describe("evaluating unlock conditions", () => {
  // There is no 累计获得物品 key on purpose of the lookup order: the item condition with target 40 then
  // falls back to 累计收集材料.
  const stats = {
    累计击杀: 120,
    单局最高击杀: 20,
    历史最高层数: 8,
    历史最高境界索引: 2,
    累计收集材料: 40,
    已解锁难度: ["休闲", "标准"],
  };

  // Rows sit on the boundaries: 120 kills meet 100 but not 121, and 金丹 has index 2, equal to the
  // stored best. With a target of 35, the stored best of 20 fails alone, while a run with 36 kills
  // passes.
  it.each([
    [kills(100), undefined, true],
    [kills(121), undefined, false],
    [{ 类型: "单局击杀", 目标: 35 }, { 本次击杀: 36 }, true],
    [{ 类型: "单局击杀", 目标: 35 }, undefined, false],
    [{ 类型: "到达层数", 目标: 10 }, { 最高层数: 10 }, true],
    [{ 类型: "通关境界", 目标: "金丹" }, undefined, true],
    [{ 类型: "通关境界", 目标: "元婴" }, { 本次最高境界索引: 3 }, true],
    [{ 类型: "累计获得物品", 目标: 40 }, undefined, true],
    [{ 类型: "解锁难度", 目标: "挑战" }, undefined, false],
    [{ 逻辑: "任意", 条件: [kills(999), { 类型: "解锁难度", 目标: "标准" }] }, undefined, true],
    [{ 逻辑: "全部", 条件: [kills(1), { 类型: "解锁难度", 目标: "挑战" }] }, undefined, false],
  ])("%o with run %o holds: %s", (raw, run, holds) => {
    expect(evaluateUnlockCondition(normalizeUnlockCondition(raw), stats, run)).toBe(holds);
  });

  it("never holds an unrecognised condition and reports it", () => {
    const warnings: string[] = [];
    expect(
      evaluateUnlockCondition({ 类型: "未知", 原始: { 类型: "飞天" } }, stats, undefined, (m) => warnings.push(m)),
    ).toBe(false);
    // The exact text is compared, so the message must contain the raw value as JSON, without the
    // 未知 wrapper.
    expect(warnings).toEqual(['[Meta] Unknown unlock condition config: {"类型":"飞天"}']);
  });

  it("counts missing statistics as 0 and holds without a condition", () => {
    expect(evaluateUnlockCondition(normalizeUnlockCondition(kills(1)), {})).toBe(false);
    expect(evaluateUnlockCondition(undefined, {})).toBe(true);
  });

  it.each([
    [undefined, true],
    [{ 类型: "默认" }, true],
    [{ 逻辑: "任意", 条件: [{ 类型: "默认" }, kills(5)] }, true],
    [{ 逻辑: "全部", 条件: [{ 类型: "默认" }, kills(5)] }, false],
    [{ 类型: "未知", 原始: 1 }, false],
  ])("default-unlocked %o: %s", (condition, expected) => {
    // The rows are handed over without normalization, so the cast is needed to pass plain literals
    // as conditions.
    expect(isDefaultUnlocked(condition as never)).toBe(expected);
  });
});

describe("describing unlock conditions", () => {
  // Amounts from ten thousand up are shortened, so 15000 of 200000 reads 1.5万/20万. Groups,
  // defaults and unknown conditions expect a description without progress text.
  it.each([
    [
      { 类型: "累计金币", 目标: 200000 },
      { 累计获得灵石: 15000 },
      { 描述: "累计获得灵石 20万", 进度文本: "(1.5万/20万)" },
    ],
    [{ 类型: "单局击杀", 目标: 35 }, { 单局最高击杀: 20 }, { 描述: "单局击杀敌人 35", 进度文本: "(最高: 20/35)" }],
    [{ 类型: "累计轮回", 目标: 3 }, {}, { 描述: "完成游戏 3 局", 进度文本: "(0/3)" }],
    [{ 类型: "通关境界", 目标: "筑基" }, { 历史最高境界索引: 1 }, { 描述: "通关筑基期", 进度文本: "(已达成)" }],
    [{ 类型: "解锁难度", 目标: "挑战" }, { 已解锁难度: ["挑战"] }, { 描述: "解锁挑战难度", 进度文本: "(已达成)" }],
    [{ 类型: "解锁难度", 目标: "修罗" }, {}, { 描述: "解锁修罗难度", 进度文本: "(未达成)" }],
    [
      {
        逻辑: "全部",
        条件: [
          { 类型: "解锁难度", 目标: "标准" },
          { 类型: "累计轮回", 目标: 45 },
        ],
      },
      {},
      { 描述: "解锁标准难度 且 完成游戏 45 局" },
    ],
    [[kills(10), { 类型: "累计死亡", 目标: 2 }], {}, { 描述: "累计击杀敌人 10 或 累计死亡次数 2" }],
    [undefined, {}, { 描述: "初始解锁" }],
    [{ 类型: "默认" }, {}, { 描述: "初始解锁" }],
    [{ 类型: "奇怪" }, {}, { 描述: "未知条件" }],
  ])("%o", (raw, stats, expected) => {
    expect(describeUnlockProgress(raw, stats)).toEqual(expected);
  });

  it("describes without progress", () => {
    expect(describeUnlockCondition({ 类型: "累计获得物品", 目标: 12345 })).toEqual({ 描述: "累计获得物品 1.2万" });
  });
});
