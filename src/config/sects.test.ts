/*
 * Checks three sects in detail and the swipe and description templates of every sect. Exact values
 * for actions, unlocking and bonuses come first. The template tests then tie text to data:
 * placeholders must match the numeric parameters, and the ring layout's renderers must turn them
 * into the expected wording.
 */
import { describe, expect, it } from "vitest";
import { renderSectDescription, renderSwipeActionText } from "../core/ringLayout";
import { sects } from "./sects";

const sect = (id: string) => sects.find((s) => s.标识 === id)!;
/**
 * Returns the names inside braces in text order, repeats included.
 */
const placeholders = (t: string) => [...t.matchAll(/\{([^{}]+)\}/g)].map((m) => m[1]);
// Ratios read better as percentages; the others are counts.
const PERCENT_PARAMS = new Set(["伤害倍率", "必暴暴伤加成", "每层追加攻击比例", "无视防御百分比"]);

describe("sects", () => {
  it.each([
    [
      "宗门_青莲剑派",
      "流云",
      "剑修_养剑",
      { 伤害倍率: 1, 每次剑势层数: 1, 剑势上限: 3 },
      "斩天",
      "剑修_斩天",
      { 伤害倍率: 1, 必暴阈值: 3, 必暴暴伤加成: 0.5 },
    ],
    [
      "宗门_雷宫",
      "引雷",
      "法修_凝气",
      { 伤害倍率: 1, 每次雷印层数: 1, 雷印上限: 6 },
      "轰雷",
      "法修_轰雷",
      { 伤害倍率: 0.95, 每层追加伤害: 1, 每层追加攻击比例: 0.1 },
    ],
    [
      "宗门_散修",
      "凡武",
      "基础_左滑",
      { 伤害倍率: 1 },
      "借势",
      "基础_右滑",
      { 伤害倍率: 0.95, 强制后手: true, 无视防御百分比: 0.1, 无视防御最小值: 1 },
    ],
  ])("%s swipes as given", (id, leftName, leftHook, leftParams, rightName, rightHook, rightParams) => {
    // Hook names and parameters are compared together, because a hook's parameters must fit the
    // action it drives.
    const s = sect(id);
    expect([s.左滑修改.动作名, s.左滑修改.逻辑钩子, s.左滑修改.参数]).toEqual([leftName, leftHook, leftParams]);
    expect([s.右滑修改.动作名, s.右滑修改.逻辑钩子, s.右滑修改.参数]).toEqual([rightName, rightHook, rightParams]);
    expect(s.品质).toBe(1);
  });

  it("obtains each sect its own way and grants its own bonus", () => {
    const sword = sect("宗门_青莲剑派");
    // The undefined entries matter as much as the values: a sect unlocked by sign-in has no price,
    // and one with a price is not sign-in only.
    expect([sword.仅签到解锁, sword.解锁说明, sword.解锁消耗]).toEqual([true, "签到第2天领取解锁", undefined]);
    expect(sword.属性加成).toEqual({ 暴击率: 0.05 });
    expect(sword.被动效果).toEqual([{ 类型: "剑气", 参数: {} }]);
    const thunder = sect("宗门_雷宫");
    expect([thunder.解锁消耗, thunder.仅签到解锁, thunder.属性加成, thunder.被动效果]).toEqual([
      3000,
      undefined,
      {},
      [],
    ]);
    const free = sect("宗门_散修");
    expect([free.解锁消耗, free.仅签到解锁, free.被动效果]).toEqual([undefined, undefined, []]);
    expect(free.属性加成).toEqual({ 最大生命: 8, 攻击: 1, 防御: 1, 速度: 1, 暴击率: 0.02, 闪避率: 0.02 });
  });

  it("swipe templates name exactly the numeric parameters, ratios as percentages", () => {
    for (const s of sects) {
      for (const action of [s.左滑修改, s.右滑修改]) {
        const names = placeholders(action.描述模板);
        // Switches such as 强制后手 are booleans and have no number to show, so they must not appear
        // as placeholders.
        const numeric = Object.keys(action.参数).filter((k) => typeof action.参数[k] === "number");
        // A trailing P marks a percentage and is not part of the parameter name: 伤害倍率P stands for
        // 伤害倍率. Sorting makes order irrelevant, but a placeholder used twice or left out still
        // fails.
        expect(names.map((n) => n.replace(/P$/, "")).sort()).toEqual(numeric.sort());
        for (const n of names) expect(n.endsWith("P")).toBe(PERCENT_PARAMS.has(n.replace(/P$/, "")));
        // Placeholders are removed first because their P suffix is itself a latin letter; a stray
        // brace left by a malformed one is caught too.
        expect(action.描述模板.replace(/\{[^{}]+\}/g, "")).not.toMatch(/[A-Za-z{}]/);
      }
    }
  });

  it.each([
    ["宗门_散修", "right", "95%攻击", "无视10%防御，至少1点"],
    ["宗门_青莲剑派", "right", "100%攻击", "暴伤再加50%"],
    ["宗门_雷宫", "right", "95%攻击", "每层追加1点伤害与10%攻击"],
    ["宗门_雷宫", "left", "100%攻击", "至多6层"],
  ] as const)("%s %s swipe renders its values", (id, side, a, b) => {
    // Shows both kinds of rendering: a ratio of 0.95 becomes 95%, while a count such as 雷印上限 6
    // stays 6.
    const text = renderSwipeActionText(sect(id), side);
    expect(text).toContain(a);
    expect(text).toContain(b);
  });

  it("descriptions render unchanged and the bracketed summaries match the bonus", () => {
    for (const s of sects) {
      // Sect descriptions hold no placeholders, so rendering must return the template itself.
      expect(renderSectDescription(s)).toBe(s.描述模板);
      expect(s.描述模板).not.toMatch(/[A-Za-z{}]/);
    }
    // These summaries are typed by hand, so a change to 属性加成 needs the same change here: 0.05 is
    // written as +5%. The $ requires the bracket to close the text.
    expect(sect("宗门_青莲剑派").描述模板).toMatch(/（暴击率\+5%）$/);
    expect(sect("宗门_散修").描述模板).toMatch(/（生命\+8，攻击、防御、速度各\+1，暴击率与闪避率各\+2%）$/);
  });
});
