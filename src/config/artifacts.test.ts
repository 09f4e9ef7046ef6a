/*
 * Pins the artifacts' quality, attributes, level caps and costs, then the passive effect that each
 * level unlocks. The remaining tests scan the whole table and compare its texts with its data, so
 * changing a number means changing the description and the expectation with it.
 */
import { describe, expect, it } from "vitest";
import { artifacts } from "./artifacts";

const artifact = (id: string) => artifacts.find((a) => a.标识 === id)!;

describe("artifacts", () => {
  it.each([
    ["法宝_幻影珠", 1, "防御", { 闪避率: 0.25 }, {}, 0, 0],
    ["法宝_虚空镜", 3, "防御", { 闪避率: 0.5 }, {}, 0, 0],
    ["法宝_风雷翅", 3, "攻击", { 闪避率: 0.05 }, { 闪避率: 0.02 }, 3, 1000],
    ["法宝_替命傀儡", 3, "辅助", {}, {}, 3, 1000],
    ["法宝_番天印", 4, "攻击", {}, {}, 3, 1500],
    ["法宝_落宝金钱", 4, "攻击", {}, {}, 3, 1000],
    ["法宝_昆仑镜", 4, "防御", {}, {}, 3, 1000],
    ["法宝_定海珠", 4, "防御", { 最大灵力: 20 }, { 最大灵力: 10 }, 3, 1000],
    ["法宝_诛仙古剑", 5, "成长", {}, {}, 3, 2000],
    ["法宝_太极图", 5, "防御", {}, {}, 3, 1500],
  ])("%s", (id, quality, kind, base, growth, cap, unit) => {
    const a = artifact(id);
    expect([a.品质, a.类型, a.基础属性, a.成长, a.最高等级, a.等级消耗, a.美术]).toEqual([
      quality,
      kind,
      base,
      growth,
      cap,
      unit,
      "图标_法宝",
    ]);
    // Levels must run from 1 to the cap without gaps: a cap of 3 expects [1, 2, 3], and a cap of 0
    // expects no unlocks.
    expect(a.解锁项.map((u) => u.等级)).toEqual(Array.from({ length: cap }, (_, i) => i + 1));
  });

  it.each([
    ["法宝_风雷翅", "闪避反击", [{ 伤害倍率: 1.5 }, { 伤害倍率: 2 }, { 伤害倍率: 2.5 }]],
    ["法宝_替命傀儡", "复活", [{ 回复比例: 0.3 }, { 回复比例: 0.5 }, { 回复比例: 0.5, 护盾: true }]],
    ["法宝_番天印", "首刀爆发", [{ 伤害加成: 0.5 }, { 伤害加成: 1 }, { 伤害加成: 1, 必暴: true }]],
    ["法宝_落宝金钱", "金钱之力", [100, 80, 50].map((灵石阈值) => ({ 灵石阈值, 攻击提升: 1 }))],
    ["法宝_昆仑镜", "反伤", [{ 百分比: 0.1 }, { 百分比: 0.2 }, { 百分比: 0.3 }]],
    ["法宝_定海珠", "灵力护盾", [{ 比例: 0.3 }, { 比例: 0.5 }, { 比例: 0.7 }]],
    ["法宝_诛仙古剑", "杀戮成长", [1, 2, 3].map((数值) => ({ 属性: "最大生命", 数值 }))],
    ["法宝_太极图", "硬减伤", [{ 数值: 1 }, { 数值: 2 }, { 数值: 3 }]],
  ])("%s unlocks %s by level", (id, type, params) => {
    const levels = artifact(id).解锁项;
    // One passive type serves all three levels; only its parameters grow.
    expect(levels.map((u) => u.效果.被动)).toEqual([type, type, type]);
    expect(levels.map((u) => u.效果.参数)).toEqual(params);
  });

  it("level texts state their own level's numbers, and no two texts repeat", () => {
    const texts: string[] = [];
    for (const a of artifacts) {
      texts.push(a.描述);
      for (const u of a.解锁项) {
        texts.push(u.描述);
        for (const v of Object.values(u.效果.参数)) {
          // Switches such as 必暴 and names such as 最大生命 have no number to quote.
          if (typeof v !== "number") continue;
          // Multipliers and shares read as percentages; thresholds and flat amounts as they stand.
          const asPercent = `${Math.round(v * 100)}%`;
          // Either form will do: 1.5 may read "150%" and a threshold of 80 simply "80". Rounding
          // removes floating-point residue from the product.
          expect(u.描述.includes(asPercent) || u.描述.includes(String(v))).toBe(true);
        }
      }
    }
    // Braces are barred along with letters, so a placeholder left unfilled in a text fails too.
    for (const t of texts) expect(t).not.toMatch(/[A-Za-z{}]/);
    expect(new Set(texts).size).toBe(texts.length);
  });

  it("states the attribute numbers in the artifact text; 定海珠 at level 2 adds 40 spirit", () => {
    for (const a of artifacts) {
      for (const v of [...Object.values(a.基础属性), ...Object.values(a.成长)]) {
        expect(a.描述.includes(`${Math.round(v * 100)}%`) || a.描述.includes(String(v))).toBe(true);
      }
    }
    const pearl = artifact("法宝_定海珠");
    // Growth is multiplied by the level itself, not by the level less one: 20 + 10 * 2 = 40.
    expect(pearl.基础属性.最大灵力 + pearl.成长.最大灵力 * 2).toBe(40);
  });

  it("only the check-in artifact is marked as such", () => {
    expect(artifacts.filter((a) => a.仅签到解锁).map((a) => [a.标识, a.解锁说明])).toEqual([
      ["法宝_虚空镜", "签到第7天领取解锁"],
    ]);
  });
});
