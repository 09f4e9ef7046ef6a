import { describe, expect, it } from "vitest";
import { talents } from "../config/talents";
import { formatTalentValue, talentEffectValue, talentGainText, talentPreviewText } from "./cultivationTexts";

const effectsOf = (name: string) => {
  const row = talents.find((talent) => talent.名称 === name);
  if (!row) throw new Error(`no talent ${name}`);
  return row.效果;
};

describe("talent effect values", () => {
  it.each([
    [5, 0, 0],
    [5, 3, 15],
    [{ base: 30, add: 15 }, 0, 0],
    [{ base: 30, add: 15 }, 1, 30],
    [{ base: 30, add: 15 }, 4, 75],
    [{ base: 6 }, 3, 6],
    ["x", 3, 0],
  ])("%o at level %s is %s", (effect, level, value) => {
    expect(talentEffectValue(effect, level)).toBe(value);
  });

  it.each([
    ["商店掉落加成", 0.2, "5倾向点"],
    ["商店掉落加成", 0.6000000000000001, "15倾向点"],
    ["道行加成", 0.30000000000000004, "30%"],
    ["暴击概率", 0.055, "6%"],
    ["气运", 10, "10"],
    ["重随次数", 0.1 + 0.2, "0.3"],
  ])("%s %s reads %s", (key, value, text) => {
    expect(formatTalentValue(key, value)).toBe(text);
  });
});

describe("talent preview and gain lines", () => {
  it.each([
    ["天眷之人", 0, false, "气运: 0 -> 5"],
    ["天眷之人", 1, false, "气运: 5 -> 10"],
    ["天眷之人", 20, true, "气运: 100 (已满)"],
    ["道法自然", 0, false, "道行加成: 0 -> 10%"],
    ["道法自然", 1, false, "道行加成: 10% -> 20%"],
    ["鉴宝眼光", 0, false, "商店稀有倾向: 0 -> 5倾向点"],
    ["鉴宝眼光", 3, false, "商店稀有倾向: 15倾向点 -> 20倾向点"],
    ["修仙世家", 2, false, "初始灵石: 45 -> 60"],
  ])("%s at level %s (maxed %s) previews %s", (name, level, maxed, text) => {
    expect(talentPreviewText(effectsOf(name), level, maxed)).toBe(text);
  });

  it("gives one line per effect key in table order", () => {
    const effects = { 攻击: 2, 暴击概率: { base: 0.05, add: 0.01 } };
    expect(talentPreviewText(effects, 2, false)).toBe("攻击: 4 -> 6\n暴击概率: 6% -> 7%");
    expect(talentPreviewText(undefined, 2, false)).toBe("");
  });

  it.each([
    ["天眷之人", 1, "气运 +5"],
    ["修仙世家", 1, "初始灵石 +30"],
    ["修仙世家", 2, "初始灵石 +15"],
    ["道法自然", 3, "道行加成 +10%"],
    ["鉴宝眼光", 1, "商店稀有倾向 +5倾向点"],
  ])("%s reaching level %s shows %s", (name, level, text) => {
    expect(talentGainText(effectsOf(name), level)).toBe(text);
  });
});
