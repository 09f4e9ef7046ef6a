/*
 * Checks the companion text builders from single labels up to the whole display card. Affix cases
 * pass through one pipeline: the definition is looked up by id, its parameters are worked out for
 * the level, the template is rendered and a growth hint is added. Some cases use the real config
 * tables, so their expected numbers follow that data, while the others pass small inline tables.
 * Malformed or absent fields are fed in throughout, because the builders answer with fallbacks.
 */
import { describe, expect, it } from "vitest";
import { 道侣属性补偿配置, 道侣词条配置 } from "../../config/companionTraits";
import {
  companionSnapshotKey,
  indexAffixDefinitions,
  构建道侣展示卡数据,
  生成道侣效果说明文本,
  生成道侣词条成长提示,
  生成道侣词条说明,
  获取品级文本,
  获取境界层级文本,
} from "./companionText";

const defs = indexAffixDefinitions(道侣词条配置);

describe("quality and realm texts", () => {
  // 9 is held to 6 and 0 raised to 1. The string "4" is not parsed: anything but a finite number
  // counts as 1.
  it.each([
    [3, "三品"],
    [9, "六品"],
    [0, "一品"],
    [Number.NaN, "一品"],
    ["4", "一品"],
  ])("获取品级文本(%j) = %s", (q, text) => {
    expect(获取品级文本(q)).toBe(text);
  });

  it.each([
    [12, "筑基三层"],
    [1, "练气一层"],
    [0, "练气一层"],
    [undefined, "练气一层"],
  ])("获取境界层级文本(%j) = %s", (level, text) => {
    expect(获取境界层级文本(level)).toBe(text);
  });
});

describe("生成道侣词条说明", () => {
  it("steps 护身灵罡 at level 15 and states its growth", () => {
    // The spaces around the id are deliberate: it is trimmed before the lookup, as the index keys
    // are.
    const affix = { 标识: " 道侣词条_护身灵罡 ", 名称: "护身灵罡" };
    // Level 15 has 14 levels of growth, so floor(14 / 7) = 2 steps on a base of 1 give 3.
    expect(生成道侣词条说明(affix, 15, defs)).toBe("受伤前灵罡护体，每次减免3点伤害。\n成长：每7级减伤+1");
  });

  // Linear growth gives 2 + (3 - 1) × 1.5 = 5, stepped growth 4 + floor(6 / 3) × 2 = 8. The
  // stepped row shows no hint because hints need keys beginning with 每几级增加. A name followed by "%"
  // is multiplied by 100 once, however often it occurs; the P form is left unscaled for the
  // renderer.
  it.each([
    ["linear growth", "{攻击}", { 基础攻击: 2, 每级攻击: 1.5 }, 3, "5\n成长：每级攻击+1.5"],
    ["stepped growth by 每几级", "{伤害值}", { 基础伤害: 4, 每几级伤害: 3, 每次增加伤害: 2 }, 7, "8"],
    ["base alone", "{护盾}", { 基础护盾: 9 }, 20, "9"],
    ["own parameter wins", "{倍率}", { 倍率: 2, 基础倍率: 7 }, 1, "2"],
    ["percent mark scales once", "{几率}%与{几率}%", { 基础几率: 0.05 }, 1, "5%与5%"],
    ["P suffix prints a percentage", "{几率P}%", { 基础几率: 0.125 }, 1, "12.5%"],
    ["negative per level", "{消耗}", { 基础消耗: 10, 每级消耗: -1 }, 4, "7\n成长：每级消耗-1"],
    ["unknown placeholder renders empty, falls back to template", "{未知}", {}, 1, "{未知}"],
    ["level of the affix", "第{词条等级}级", {}, 4.8, "第4级"],
  ])("%s", (_name, template, params, level, text) => {
    const table = new Map([["x", { 标识: "x", 描述模板: template, 参数: params }]]);
    expect(生成道侣词条说明({ 标识: "x" }, level, table)).toBe(text);
  });

  it("uses the affix's own template without a definition, and says so when there is none", () => {
    expect(生成道侣词条说明({ 标识: "无", 描述模板: "固定{值}" }, 1, defs)).toBe("固定");
    expect(生成道侣词条说明({ 标识: "无" }, 1, defs)).toBe("暂无说明");
  });

  it("lists each growth hint once and drops one without a step", () => {
    // Both 攻击 keys lose a trailing 值 and yield the same text, so it appears once. 速度 has no
    // matching step number and is dropped.
    expect(
      生成道侣词条成长提示({ 每级攻击: 2, 每级攻击值: 2, 每几级增加防御: 3, 每次增加防御值: 1, 每几级增加速度: 2 }),
    ).toBe("每级攻击+2，每3级防御+1");
    expect(生成道侣词条成长提示({ 每级值: 0.333 })).toBe("每级数值+0.33");
  });
});

describe("生成道侣效果说明文本", () => {
  it("shows scaled compensation lines and the first effect affix", () => {
    // The first affix is passed over because it is not flagged as an effect, and the 防御 line goes
    // because its value is not above 0.
    const companion = {
      等级: 1,
      补偿属性: [
        { 属性类型: "暴击率", 属性数值: 0.05 },
        { 属性类型: "攻击", 属性数值: 12.7 },
        { 属性类型: "防御", 属性数值: 0 },
      ],
      词条列表: [
        { 标识: "道侣词条_逆闪", 名称: "无效", 是否效果词条: false },
        { 标识: "道侣词条_护身灵罡", 名称: "护身灵罡", 是否效果词条: true },
      ],
    };
    // The two-space indent goes before the whole description, so the growth line after its line
    // break has none.
    expect(生成道侣效果说明文本(companion, 道侣词条配置, 道侣属性补偿配置)).toBe(
      "属性：暴击率+5%\n属性：攻击+12\n• 护身灵罡\n  受伤前灵罡护体，每次减免1点伤害。\n成长：每7级减伤+1",
    );
  });

  it("says so when there is nothing to show", () => {
    expect(生成道侣效果说明文本({ 补偿属性: [{ 属性类型: "攻击", 属性数值: -1 }], 词条列表: [] }, {}, {})).toBe(
      "暂无效果说明",
    );
  });
});

describe("构建道侣展示卡数据", () => {
  it("builds the person card of the companion, with fallbacks", () => {
    const companion = { 唯一标识: "c1", 姓名: " 青衣 ", 品质: 7.5, 等级: 12.9, 亲密度: 3.6 };
    expect(构建道侣展示卡数据(companion)).toEqual({
      标识: "hud_道侣_c1",
      类型: "人物",
      人物类型: "道侣",
      人物来源: "道侣",
      人物品质: 6,
      品质: 6,
      名称: "青衣",
      副标题: "Lv.12",
      描述: "亲密度：3\n境界：筑基三层",
      美术: "卡牌_人物_道侣",
      人物数据: companion,
    });
    // Only the named fields are compared here; the rest of the fallback card is free.
    expect(构建道侣展示卡数据({})).toMatchObject({ 标识: "hud_道侣_unknown", 名称: "道侣", 副标题: "Lv.1", 品质: 1 });
  });

  it.each([
    ["its own avatar", "图标_道侣_03", "图标_道侣_03"],
    ["the shared picture for an avatar the manifest lacks", "头像_1", "卡牌_人物_道侣"],
    ["the shared picture without an avatar", undefined, "卡牌_人物_道侣"],
  ])("shows %s", (_name, avatar, art) => {
    expect(构建道侣展示卡数据({ 唯一标识: "c1", 头像: avatar }).美术).toBe(art);
  });

  it("keys on id, quality, level and name, not intimacy", () => {
    const a = { 唯一标识: "c1", 姓名: "青衣", 品质: 3, 等级: 2, 亲密度: 1 };
    expect(companionSnapshotKey(a)).toBe("c1|3|2|青衣");
    // Intimacy is left out of the key, so a change in it alone does not call for a new card.
    expect(companionSnapshotKey({ ...a, 亲密度: 50 })).toBe(companionSnapshotKey(a));
    expect(companionSnapshotKey(null)).toBe("none");
  });
});
