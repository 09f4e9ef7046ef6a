/*
 * Pins the origin table row by row: names and qualities, unlock conditions as readable text,
 * bonuses, maluses, effects and the numbers quoted in the descriptions. Each unlock condition
 * passes through the normalizer and then the describer, so a change in those rule functions can
 * fail these rows as well as a change in the table.
 */
import { describe, expect, it } from "vitest";
import { describeUnlockCondition, normalizeUnlockCondition } from "../rules/unlockConditions";
import { backgrounds } from "./backgrounds";

/**
 * The assertion only satisfies the compiler; an unknown id gives undefined and the test throws at
 * the first field read.
 */
const origin = (id: string) => backgrounds.find((b) => b.标识 === id)!;

describe("backgrounds", () => {
  it.each([
    ["身世_凡人", "凡人", 1, "初始解锁"],
    ["身世_少爷", "落魄少爷", 2, "累计获得灵石 1000"],
    ["身世_商贾", "商贾之子", 3, "累计获得灵石 1万 且 通关筑基期"],
    ["身世_丹师", "丹道传人", 3, "累计使用丹药 20 且 通关金丹期"],
    ["身世_魔修", "魔修弃徒", 4, "累计击杀敌人 500 且 通关元婴期"],
    ["身世_废柴", "莫欺少年穷", 5, "解锁挑战难度"],
  ])("%s reads its unlock condition as given", (id, name, quality, described) => {
    const b = origin(id);
    expect([b.名称, b.品质]).toEqual([name, quality]);
    const condition = normalizeUnlockCondition(b.解锁条件)!;
    expect(describeUnlockCondition(condition).描述).toBe(described);
  });

  it.each([
    ["身世_凡人", undefined, undefined, undefined],
    ["身世_少爷", { 初始灵石: 100 }, { 攻击: -1 }, undefined],
    ["身世_商贾", undefined, undefined, [{ 类型: "利息", 参数: { 比例: 0.1, 上限: 200 } }]],
    ["身世_丹师", undefined, undefined, [{ 类型: "丹药精通", 参数: { 几率: 0.3 } }]],
    [
      "身世_魔修",
      undefined,
      undefined,
      [
        { 类型: "禁疗", 参数: {} },
        { 类型: "过层回血", 参数: { 比例: 0.5 } },
      ],
    ],
    [
      "身世_废柴",
      undefined,
      undefined,
      [
        { 类型: "经验修正", 参数: { 比例: 0.5 } },
        { 类型: "属性成长修正", 参数: { 比例: 1 } },
      ],
    ],
  ])("%s grants its bonuses and effects", (id, bonus, malus, effects) => {
    const b = origin(id);
    // An undefined in a row means the origin has no such field; an empty object or list there
    // would fail.
    expect([b.加成, b.减益, b.特效]).toEqual([bonus, malus, effects]);
  });

  it("describes each origin in one to three sentences with its numbers", () => {
    const numbers: Record<string, string[]> = {
      身世_少爷: ["100", "-1"],
      身世_商贾: ["10%", "200"],
      身世_丹师: ["30%"],
      身世_魔修: ["50%"],
      身世_废柴: ["50%", "两倍"],
    };
    for (const b of backgrounds) {
      expect(b.描述).not.toMatch(/[A-Za-z{}]/);
      expect(b.描述).toMatch(/。$/);
      // Splitting gives one piece more than there are full stops, so subtracting 1 counts the
      // sentences.
      expect(b.描述.split("。").length - 1).toBeLessThanOrEqual(3);
      for (const n of numbers[b.标识] ?? []) expect(b.描述).toContain(n);
    }
  });
});
