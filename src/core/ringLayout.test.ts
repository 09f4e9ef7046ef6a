/*
 * Pins down the texts on cards: filled templates, action costs, sect descriptions, swipe actions
 * and card icons. The sect tests combine the first two, since a swipe action's text is a template
 * whose parameters are joined by the formatted cost. Many rows feed in missing or wrongly typed
 * data, for which the expected answer is a fallback text, not an error.
 */
import { describe, expect, it } from "vitest";
import {
  formatActionCost,
  getCardTypeIcon,
  renderSectDescription,
  renderSwipeActionText,
  renderTemplate,
} from "./ringLayout";

describe("renderTemplate", () => {
  // A trailing P shows the parameter as a percentage with at most one decimal, so 0.0005 becomes
  // 0.05 and then "0.1". Without it there are at most two decimals. Ties round upwards, which is
  // why 0.125 gives 0.13 but -0.125 gives -0.12.
  it.each([
    ["{伤害倍率P}", { 伤害倍率: 0.95 }, "95"],
    ["{伤害倍率P}", { 伤害倍率: 1 / 3 }, "33.3"],
    ["{伤害倍率P}", { 伤害倍率: 1 }, "100"],
    ["{伤害倍率P}", { 伤害倍率: 0.125 }, "12.5"],
    ["{伤害倍率P}", { 伤害倍率: 0.0005 }, "0.1"],
    ["{每次剑势层数}", { 每次剑势层数: 3 }, "3"],
    ["{每次剑势层数}", { 每次剑势层数: 1.5 }, "1.5"],
    ["{每次剑势层数}", { 每次剑势层数: 1 / 3 }, "0.33"],
    ["{每次剑势层数}", { 每次剑势层数: 2.675e-5 }, "0"],
    ["{x}", { x: 0.125 }, "0.13"],
    ["{x}", { x: -0.125 }, "-0.12"],
  ])("%s with %o gives %s", (template, params, expected) => {
    expect(renderTemplate(template, params)).toBe(expected);
  });

  // The P is a format mark and not part of the name: {倍率P} looks up 倍率, so a value stored as 倍率P
  // is not found and leaves nothing. In "{a{b}c}" just the inner pair is a placeholder, and the
  // outer braces remain.
  it.each([
    ["percent placeholder over a text value", "{倍率P}", { 倍率: "高" }, "高"],
    ["parameter stored only under the P name", "{倍率P}", { 倍率P: 0.5 }, ""],
    ["missing parameter", "造成{伤害}点", {}, "造成点"],
    ["empty braces stay", "a{}b", { "": 1 }, "a{}b"],
    ["blank name empties", "a{ }b", {}, "ab"],
    ["name is trimmed", "{ 层数 }层", { 层数: 2 }, "2层"],
    ["non-number value prints as text", "{开关}", { 开关: true }, "true"],
    ["infinite plain value prints as text", "{x}", { x: Number.POSITIVE_INFINITY }, "Infinity"],
    ["unbalanced braces stay", "{a{b}c}", { b: 1 }, "{a1c}"],
    ["inherited names are not parameters", "{toString}", {}, ""],
    [
      "several placeholders",
      "造成{伤害倍率P}%攻击伤害，积攒{每次剑势层数}层[剑势]（上限{剑势上限}层）。",
      { 伤害倍率: 1, 每次剑势层数: 1, 剑势上限: 3 },
      "造成100%攻击伤害，积攒1层[剑势]（上限3层）。",
    ],
  ])("%s", (_label, template, params, expected) => {
    expect(renderTemplate(template, params)).toBe(expected);
  });

  it.each([undefined, null, ""])("an absent or empty template (%o) gives the empty text", (template) => {
    expect(renderTemplate(template, { a: 1 })).toBe("");
  });

  it("works without a parameter record", () => {
    expect(renderTemplate("剩余{n}次", undefined)).toBe("剩余次");
  });
});

describe("formatActionCost", () => {
  // A flat amount and a percentage of the same resource are alternatives, of which the higher
  // counts (取高), while different resources are joined with a plus. Life comes first whatever the
  // key order, and its percentage is of the current value, that of 灵力 of the maximum. Percentages
  // keep their decimal here: 0.1 gives "10.0%", not "10%".
  it.each([
    [null, "无消耗"],
    ["5", "无消耗"],
    [[1, 2], "无消耗"],
    [{}, "无消耗"],
    [{ 生命: 0, 灵力: "x" }, "无消耗"],
    [{ 生命: -5 }, "无消耗"],
    [{ 生命: 5, 生命百分比: 0.1 }, "5或10.0%当前生命(取高)"],
    [{ 生命: 10, 生命百分比: 0.05 }, "10或5.0%当前生命(取高)"],
    [{ 生命百分比: 0.1 }, "10.0%当前生命"],
    [{ 生命: 5 }, "5生命"],
    [{ 灵力: 8 }, "8灵力"],
    [{ 灵力百分比: 0.125 }, "12.5%最大灵力"],
    [{ 灵力: 3, 灵力百分比: 0.2 }, "3或20.0%最大灵力(取高)"],
    [{ 生命: 10, 灵力百分比: 0.2 }, "10生命 + 20.0%最大灵力"],
    [{ 灵力: 4, 生命百分比: 0.3 }, "30.0%当前生命 + 4灵力"],
  ])("%o gives %s", (cost, expected) => {
    expect(formatActionCost(cost)).toBe(expected);
  });
});

describe("sect texts", () => {
  // The left side has a template, parameters and a cost; the right side has a plain 描述, a number
  // where the parameters belong and no cost, so it exercises the fallbacks.
  const sect = {
    描述: "旧描述{x}",
    描述模板: "剑修{层数}层，{倍率P}%",
    左滑修改: {
      动作名: "流云",
      描述模板: "造成{伤害倍率P}%攻击伤害，{灵力消耗描述}",
      参数: { 伤害倍率: 1, 灵力消耗描述: "被覆盖" },
      消耗修改: { 灵力: 5 },
    },
    右滑修改: { 描述: "普通一击，{灵力消耗描述}", 参数: 7 },
  };

  it("a sect description empties its placeholders", () => {
    // 描述模板 wins over 描述 when both exist. No parameters are supplied, so the text around the
    // placeholders stays, the percent sign included.
    expect(renderSectDescription(sect)).toBe("剑修层，%");
    expect(renderSectDescription({ 描述: "无{a}参" })).toBe("无参");
    expect(renderSectDescription({})).toBe("");
    expect(renderSectDescription(null)).toBe("");
  });

  it("a swipe action fills its parameters and its cost text, which overrides a same-named parameter", () => {
    // The cost { 灵力: 5 } becomes "5灵力" and takes the place of the parameter's "被覆盖".
    expect(renderSwipeActionText(sect, "left")).toBe("造成100%攻击伤害，5灵力");
    expect(renderSwipeActionText(sect, "right")).toBe("普通一击，无消耗");
  });

  it("a side without an action, or no sect, gives the empty text", () => {
    expect(renderSwipeActionText({ 描述: "x" }, "left")).toBe("");
    expect(renderSwipeActionText(undefined, "right")).toBe("");
  });

  it("does not change the sect's own parameters", () => {
    renderSwipeActionText(sect, "left");
    // The cost text has to go into a copy of the parameters, since the sect record is used again
    // for later texts.
    expect(sect.左滑修改.参数.灵力消耗描述).toBe("被覆盖");
  });
});

describe("card-type icons", () => {
  it.each([
    ["事件", "❔"],
    ["奇遇", "❔"],
    ["敌人", "⚔️"],
    ["传送阵", "📄"],
    ["toString", "📄"],
    [undefined, "📄"],
  ])("type %s shows %s", (type, icon) => {
    // "toString" must get the default icon like an unknown type, so a name inherited from
    // Object.prototype may not count as a match.
    expect(getCardTypeIcon(type)).toBe(icon);
  });
});
