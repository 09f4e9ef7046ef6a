// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { 初始属性配置 } from "../../config/baseAttributes";
import { 道侣属性补偿配置, 道侣词条配置 } from "../../config/companionTraits";
import { DataManager } from "../../core/DataManager";
import type { CompanionTrait } from "../companions/CompanionRecord";
import type { EffectEntry } from "../effects/EffectContext";
import { PlayerCharacter } from "./PlayerCharacter";
import {
  companion,
  equipmentItem,
  type PlayerFixture,
  setUpPlayerFixture,
  tearDownPlayerFixture,
} from "./playerTestKit";
import { dedupeEffectsByGroup } from "./recompute";

let fixture: PlayerFixture;
beforeEach(() => {
  fixture = setUpPlayerFixture();
});
afterEach(tearDownPlayerFixture);

/**
 * With 效果族 "逆闪", this trait is expected to surface as a 逆闪反击 effect in the gathering test below.
 */
const counterTrait: CompanionTrait = {
  标识: "道侣词条_逆闪",
  名称: "逆闪",
  描述模板: "",
  类型: "可升级",
  基础数值: 5,
  属性桶: "进攻",
  是否唯一词条: true,
  是否效果词条: true,
  效果族: "逆闪",
};

describe("base values", () => {
  // The fixture resets the registry and installs only sects and backgrounds, so each base value
  // comes from DEFAULT_BASE_ATTRIBUTES.
  it("without the base table a bare character has the built-in defaults", () => {
    expect(new PlayerCharacter().属性).toEqual({
      最大生命: 50,
      最大灵力: 30,
      攻击: 5,
      防御: 2,
      速度: 3,
      暴击率: 0,
      暴击伤害: 2,
      闪避率: 0,
      气运: 0,
    });
  });

  it("reads the base table key by key", () => {
    DataManager.set("初始属性配置", 初始属性配置);
    expect(new PlayerCharacter().属性).toMatchObject({
      最大生命: 28,
      最大灵力: 20,
      攻击: 4,
      防御: 0,
      速度: 2,
      气运: 0,
    });
    // A table holding one key replaces the whole earlier table. The other keys then fall back to
    // the code's defaults, so max life returns to 50 rather than staying at 28.
    DataManager.set("初始属性配置", { 基础衍生属性: { 攻击: 9 } });
    expect(new PlayerCharacter().属性).toMatchObject({ 最大生命: 50, 攻击: 9 });
  });
});

describe("recomputation from every input", () => {
  type Setup = (c: PlayerCharacter, f: PlayerFixture) => void;
  // Each row gives a name, a setup and the attributes to compare; attributes a row leaves out are
  // not checked. A setup must end in something that rebuilds the attributes, because changing a
  // field or table alone leaves 属性 as it was.
  it.each<[string, Setup, Record<string, number>]>([
    [
      "equipment adds its attributes",
      (c) => c.穿戴装备("武器", equipmentItem("武器", { 攻击: 5, 闪避率: 0.1 })),
      { 攻击: 10, 闪避率: 0.1 },
    ],
    [
      "meta bonuses (talents, artifact, origin, sect) add only attribute names",
      (c, f) => {
        // The last two keys are not attribute names, so addAttributes skips them.
        f.bonuses = { 攻击: 2, 暴击率: 0.05, 额外快捷栏: 1, 每层灵石: 10 };
        c.重新计算属性();
      },
      { 攻击: 7, 暴击率: 0.05 },
    ],
    [
      "the origin's growth modifier doubles base life, attack and defence only",
      (c) => {
        // A ratio of 1 makes the factor 2, applied to base values only: life 50 × 2 + 10 = 110,
        // attack 5 × 2 + 1 + 5 = 16, defence 2 × 2 = 4. The permanent bonus and the weapon are
        // added afterwards and are not doubled. Wearing the weapon triggers the rebuild.
        c.初始数据 = { 身世标识: "身世_天骄" };
        c.永久加成.攻击 = 1;
        c.穿戴装备("武器", equipmentItem("武器", { 攻击: 5, 最大生命: 10 }));
      },
      { 最大生命: 110, 攻击: 16, 防御: 4, 最大灵力: 30 },
    ],
    [
      "the worn companion's compensation grows with its level",
      (c) => {
        DataManager.set("道侣属性补偿配置", 道侣属性补偿配置);
        const attrs = [
          { 属性类型: "攻击" as const, 属性数值: 10 },
          { 属性类型: "暴击率" as const, 属性数值: 0.05 },
          { 属性类型: "爆伤" as const, 属性数值: 0.3 },
        ];
        // Attack compensation is floored before it is added, here 14 on a base of 5. Crit rate and
        // crit damage keep their fractions and are rounded to three decimals at the end; 爆伤 lands
        // in 暴击伤害, on top of its base of 2.
        c.道侣列表 = [companion("a", { 等级: 6, 补偿属性: attrs })];
        c.当前道侣标识 = "a";
        c.重新计算属性();
      },
      { 攻击: 19, 暴击率: 0.063, 暴击伤害: 2.39 },
    ],
    [
      "an unworn companion gives nothing",
      (c) => {
        // 当前道侣标识 is left unset, so being in the list is not enough to count.
        c.道侣列表 = [companion("a", { 补偿属性: { 属性类型: "攻击", 属性数值: 10 } })];
        c.重新计算属性();
      },
      { 攻击: 5 },
    ],
    [
      "weakness applies before bonuses and equipment",
      (c) => {
        // Attack 10 is weakened to 7 first, then the weapon adds 5 for 12. Weakening the total
        // instead would give floor(15 × 0.7) = 10.
        DataManager.set("初始属性配置", { 基础衍生属性: { 攻击: 10 } });
        c.穿戴装备("武器", equipmentItem("武器", { 攻击: 5 }));
        c.添加Debuff("虚弱", 2, 0.3);
      },
      { 攻击: 12 },
    ],
    [
      "spirit drain lowers max spirit; vulnerability and spent debuffs change nothing",
      (c) => {
        // Pushing straight into the list rebuilds nothing; the 添加Debuff call after it does. The
        // weakness has no layers left and is skipped, and 易伤 has no branch in the rebuild.
        c.临时Debuffs.push({ 类型: "虚弱", 持续层数: 0, 数值: 0.5 }, { 类型: "易伤", 持续层数: 2, 数值: 0.5 });
        c.添加Debuff("灵力枯竭", 1, 0.5);
      },
      { 攻击: 5, 最大灵力: 15, 防御: 2 },
    ],
    [
      "percentage keys scale the totals; crit damage never below 2",
      (c) => {
        // The life percentage is clamped from -2 to -0.9 and applied after the flat bonus: (50 +
        // 10) × 0.1 = 6, which floorScaled protects from rounding down to 5. Spirit is 30 × 1.5 =
        // 45. Crit damage would be 2 - 1 = 1 and is held at 2.
        c.永久加成 = { 最大生命百分比: -2, 最大灵力百分比: 0.5, 暴击伤害加成百分比: -1, 最大生命: 10 };
        c.重新计算属性();
      },
      { 最大生命: 6, 最大灵力: 45, 暴击伤害: 2 },
    ],
    [
      "per-layer bonuses add; dodge never below 0; attack may go negative",
      (c) => {
        // Dodge has a floor of 0, but attack has none, so 5 - 9 stays at -4.
        c.本层加成 = { 闪避率: -0.5, 攻击: -9, 暴击伤害: 0.5 };
        c.重新计算属性();
      },
      { 闪避率: 0, 攻击: -4, 暴击伤害: 2.5 },
    ],
  ])("%s", (_name, setup, expected) => {
    // The character is built before the setup runs, so tables and bonuses set there act only
    // through a later rebuild.
    const c = new PlayerCharacter();
    setup(c, fixture);
    expect(c.属性).toMatchObject(expected);
  });
});

describe("bonus operations move the current values", () => {
  // Life starts at 40 of 50. The two operations differ when the maximum drops by 10: the permanent
  // one takes 10 off current life as well, giving 30, while the per-layer one only clamps, and 40
  // still fits the new maximum of 40.
  it.each([
    ["修改永久属性 raises max and current life", (c: PlayerCharacter) => c.修改永久属性("最大生命", 10), 60, 50],
    ["修改永久属性 lowers them both", (c: PlayerCharacter) => c.修改永久属性("最大生命", -10), 40, 30],
    ["修改本层属性 lowering max life clamps life", (c: PlayerCharacter) => c.修改本层属性("最大生命", -10), 40, 40],
    ["修改本层属性 raising max life heals by as much", (c: PlayerCharacter) => c.修改本层属性("最大生命", 10), 60, 50],
    ["a non-finite value is ignored", (c: PlayerCharacter) => c.修改永久属性("最大生命", Number.NaN), 50, 40],
  ])("%s", (_name, change, maxLife, life) => {
    const c = new PlayerCharacter({ 生命: 40 });
    change(c);
    expect([c.属性.最大生命, c.生命]).toEqual([maxLife, life]);
  });

  it("清除本层加成 removes the layer's bonuses and clamps life and spirit", () => {
    const c = new PlayerCharacter();
    c.修改本层属性("最大生命", 20);
    c.修改本层属性("最大灵力", 5);
    expect([c.生命, c.灵力]).toEqual([70, 35]);
    // Life and spirit had risen with their maxima to 70 and 35; clearing brings them back only by
    // clamping to 50 and 30.
    c.清除本层加成();
    expect([c.属性.最大生命, c.生命, c.灵力, c.本层加成]).toEqual([50, 50, 30, {}]);
  });
});

describe("effect gathering", () => {
  it("gathers origin, sect, equipment, artifact and companion effects in that order", () => {
    DataManager.set("道侣词条配置", 道侣词条配置);
    fixture.artifactEffects = [{ 类型: "复活", 参数: { 回复比例: 0.3 } }];
    const c = new PlayerCharacter({ 身世标识: "身世_悟性", 宗门标识: "宗门_剑宗" });
    // The trinket is worn before the weapon on purpose: gathering follows EQUIP_SLOTS, so the
    // weapon's effect must still come first.
    c.穿戴装备("饰品", equipmentItem("饰品", {}, [{ 类型: "反伤", 参数: { 百分比: 0.1 } }]));
    c.穿戴装备("武器", equipmentItem("武器", {}, [{ 类型: "首刀爆发", 参数: {} }]));
    c.道侣列表 = [companion("a", { 词条列表: [counterTrait] })];
    c.当前道侣标识 = "a";
    // Origin and sect entries are tagged copies, while equipment and artifact entries are passed
    // on as they are and so have no 来源 here. Only 逆闪反击 belongs to a scored group; the
    // de-duplication puts grouped entries after ungrouped ones, which leaves it last in any case.
    const gathered = c.获取所有特效().map((e) => [e.类型, e.来源]);
    expect(gathered).toEqual([
      ["经验修正", "身世"],
      ["剑气", "宗门"],
      ["首刀爆发", undefined],
      ["反伤", undefined],
      ["复活", undefined],
      ["逆闪反击", "道侣"],
    ]);
  });

  it("an equipment change acts on the next gathering", () => {
    const c = new PlayerCharacter();
    c.穿戴装备("武器", equipmentItem("武器", {}, [{ 类型: "剑气", 参数: {} }]));
    expect(c.获取所有特效()).toHaveLength(1);
    c.卸下装备("武器");
    expect(c.获取所有特效()).toEqual([]);
  });

  const e = (类型: string, 参数: Record<string, unknown> = {}): EffectEntry => ({ 类型, 参数 });
  // 灵力护盾 is scored by 数值, not 比例, so both of its entries score 0 and the first stays. Group names
  // are trimmed, so " 甲 " and "甲" are one group even across effect types. In the last row 利息 keeps
  // the place where its group was first seen, ahead of 斩杀, although its second entry wins, because
  // setting an existing Map key does not move it.
  it.each<[string, EffectEntry[], EffectEntry[]]>([
    [
      "the best of a scored group stays",
      [e("硬减伤", { 数值: 1 }), e("硬减伤", { 数值: 3 })],
      [e("硬减伤", { 数值: 3 })],
    ],
    [
      "equal scores keep the first",
      [e("灵力护盾", { 比例: 0.3 }), e("灵力护盾", { 比例: 0.5 })],
      [e("灵力护盾", { 比例: 0.3 })],
    ],
    [
      "unscored types are never merged",
      [e("反伤", { 百分比: 0.1 }), e("反伤", { 百分比: 0.2 })],
      [e("反伤", { 百分比: 0.1 }), e("反伤", { 百分比: 0.2 })],
    ],
    [
      "a named group without a score rule keeps its first entry",
      [e("伤害加成", { 互斥组: " 甲 ", 百分比: 0.1 }), e("穿透", { 互斥组: "甲", 百分比: 0.9 })],
      [e("伤害加成", { 互斥组: " 甲 ", 百分比: 0.1 })],
    ],
    [
      "a named group borrows the score rule of its name",
      [e("逆闪反击", { 互斥组: "逆闪反击", 反击伤害: 5 }), e("逆闪反击", { 互斥组: "逆闪反击", 反击伤害: 8 })],
      [e("逆闪反击", { 互斥组: "逆闪反击", 反击伤害: 8 })],
    ],
    [
      "ungrouped entries come first, then one entry per group in first-seen order",
      [e("利息", { 固定值: 1 }), e("剑气"), e("斩杀", { 阈值: 0.2 }), e("利息", { 固定值: 2 }), e("复活")],
      [e("剑气"), e("复活"), e("利息", { 固定值: 2 }), e("斩杀", { 阈值: 0.2 })],
    ],
  ])("%s", (_name, list, expected) => {
    expect(dedupeEffectsByGroup(list)).toEqual(expected);
  });

  it("handles a missing list", () => {
    expect(dedupeEffectsByGroup(undefined)).toEqual([]);
  });
});
