/*
 * Pins the companion trait table and the table of compensation attributes. Traits fall into two
 * groups: upgradable ones, whose description holds one placeholder for the grown value, and fixed
 * ones, whose numbers are written out in the text. The helpers look a trait up by name, extract
 * placeholders and list which upgradable traits a quality admits. The last trait test then ties
 * every description to its parameters, so changing a fixed number means changing its sentence too.
 */
import { describe, expect, it } from "vitest";
import { 道侣属性补偿配置, 道侣词条配置 } from "./companionTraits";

const traits = 道侣词条配置.词条列表;
const trait = (name: string) => traits.find((t) => t.名称 === name)!;
/**
 * Returns the names inside the braces without the braces: a text with {减伤值} gives one entry, 减伤值.
 */
const placeholders = (t: string) => [...t.matchAll(/\{([^{}]+)\}/g)].map((m) => m[1]);
/**
 * Both quality bounds are inclusive, and filtering keeps table order, which the expected lists
 * rely on.
 */
const allowedAt = (q: number) =>
  traits
    .filter((t) => t.词条类型 === "可升级" && t.是否效果词条)
    .filter((t) => t.品质限制.最低品质 <= q && t.品质限制.最高品质 >= q)
    .map((t) => t.名称);

describe("道侣词条配置", () => {
  it("lists nine upgradable effect traits, then eight fixed ones, in table order", () => {
    expect(traits.map((t) => [t.名称, t.词条类型, t.是否效果词条])).toEqual([
      ...["逆闪", "剑势横扫", "护身灵罡", "灵盾共鸣", "残血狂心", "过层回春", "绝境回春", "灵石生息", "斩后吐纳"].map(
        (n) => [n, "可升级", true],
      ),
      ...["背水", "三息破军", "碎甲", "斩命", "丹师", "追魂", "药毒同源", "踏空"].map((n) => [n, "不可升级", false]),
    ]);
    // The id is the name behind a fixed prefix, so renaming a trait means changing both fields.
    for (const t of traits) expect(t.标识).toBe(`道侣词条_${t.名称}`);
    // Only the two listed fields are compared; other fields of the rule may change without failing
    // here.
    expect(道侣词条配置.互斥规则).toMatchObject({ 规则标识: "同效果族取高", 是否允许叠加: false });
  });

  it.each([
    [
      "逆闪",
      "进攻",
      "逆闪",
      "被命中后",
      { 基础反击伤害: 5, 每级反击伤害: 0, 每几级增加反击伤害: 2, 每次增加反击伤害: 1 },
      "反击伤害",
    ],
    [
      "剑势横扫",
      "进攻",
      "方向溅射",
      "攻击命中后",
      { 基础溅射伤害: 3, 每级溅射伤害: 0, 每几级增加溅射伤害: 3, 每次增加溅射伤害: 1 },
      "溅射伤害",
    ],
    ["护身灵罡", "生存", "硬减伤", "受伤前", { 基础减伤: 1, 每几级增加减伤: 7, 每次增加值: 1 }, "减伤值"],
    [
      "灵盾共鸣",
      "生存",
      "灵力护盾",
      "受伤前",
      { 基础抵扣伤害: 3, 每级抵扣伤害: 0, 每几级增加抵扣伤害: 4, 每次增加抵扣伤害: 1 },
      "抵扣伤害",
    ],
    [
      "残血狂心",
      "进攻",
      "残血狂暴",
      "攻击计算",
      { 阈值: 30, 基础增伤值: 4, 每级增伤值: 0, 每几级增加增伤值: 2, 每次增加增伤值: 1 },
      "增伤值",
    ],
    [
      "过层回春",
      "功能",
      "过层回血",
      "进入下一层",
      { 基础回血值: 5, 每级回血值: 0, 每几级增加回血值: 3, 每次增加回血值: 1 },
      "回血值",
    ],
    [
      "绝境回春",
      "生存",
      "绝境闪避回血",
      "闪避成功后",
      { 触发生命阈值: 15, 基础回复值: 4, 每级回复值: 0, 每几级增加回复值: 3, 每次增加回复值: 1, 停止恢复生命比例: 30 },
      "回复值",
    ],
    [
      "灵石生息",
      "功能",
      "利息",
      "进入下一层",
      { 基础利息值: 3, 每级利息值: 0, 每几级增加利息值: 2, 每次增加利息值: 1, 利息上限: 200 },
      "利息值",
    ],
    ["斩后吐纳", "功能", "击杀回灵", "击杀后", { 基础回复灵力: 2, 每几级增加回复: 8, 每次增加值: 1 }, "回复灵力"],
  ])("upgradable %s acts as given and shows one value placeholder", (name, bucket, family, moment, params, holder) => {
    const t = trait(name);
    expect([t.属性桶, t.效果族, t.触发时机, t.是否已实现]).toEqual([bucket, family, moment, true]);
    expect(Object.entries(t.参数)).toEqual(Object.entries(params)); // order matters: the first "基础" is the base value
    expect(placeholders(t.描述模板)).toEqual([holder]);
  });

  it.each([
    ["背水", "进攻", "残血狂暴", "攻击计算", { 阈值: 0.3, 固定增伤: 0.4 }, 3, true, true],
    ["三息破军", "进攻", "前几次攻击翻倍", "每层前几次攻击", { 每层次数: 3, 伤害倍率: 2 }, 4, true, false],
    ["碎甲", "进攻", "穿透", "攻击计算", { 固定穿透比例: 0.28 }, 3, false, true],
    ["斩命", "进攻", "斩杀", "攻击命中", { 斩杀阈值: 0.22 }, 4, false, true],
    ["丹师", "功能", "丹药精通", "使用丹药", { 不消耗概率: 0.3 }, 2, false, true],
    ["追魂", "进攻", "击杀追击", "击杀后", { 追击系数: 0.65, 是否可连锁: false }, 4, true, false],
    [
      "药毒同源",
      "功能",
      "药毒同源",
      "使用丹药",
      { 治疗倍率: 2, 中毒每回合伤害: 5, 中毒回合数: 3 },
      3,
      false,
      "部分已实现",
    ],
    ["踏空", "功能", "移动后附伤", "首次移动后下一次攻击", { 额外伤害系数: 0.5, 每回合触发次数: 1 }, 3, false, false],
  ])("fixed %s is kept as given", (name, bucket, family, moment, params, low, unique, implemented) => {
    const t = trait(name);
    // The implemented flag is a boolean or the text 部分已实现, so it is compared by exact value; a
    // truthiness check would treat 药毒同源 like a finished trait.
    expect([t.属性桶, t.效果族, t.触发时机, t.参数, t.品质限制, t.是否唯一词条, t.是否已实现]).toEqual([
      bucket,
      family,
      moment,
      params,
      { 最低品质: low, 最高品质: 6 },
      unique,
      implemented,
    ]);
  });

  it.each([
    [1, ["逆闪", "护身灵罡", "过层回春", "斩后吐纳"]],
    [2, ["逆闪", "剑势横扫", "护身灵罡", "灵盾共鸣", "残血狂心", "过层回春", "灵石生息", "斩后吐纳"]],
    [3, ["逆闪", "剑势横扫", "护身灵罡", "灵盾共鸣", "残血狂心", "过层回春", "绝境回春", "灵石生息", "斩后吐纳"]],
    [6, ["逆闪", "剑势横扫", "护身灵罡", "灵盾共鸣", "残血狂心", "过层回春", "绝境回春", "灵石生息", "斩后吐纳"]],
  ])("a quality-%i companion may draw %j", (q, names) => {
    // Quality 2 adds four traits to the four of quality 1, and quality 3 adds 绝境回春. Quality 6
    // repeats the list of 3, which shows that no upgradable trait drops out at the top.
    expect(allowedAt(q)).toEqual(names);
  });

  it("has 绝境回春 as its only unique upgradable trait", () => {
    expect(traits.filter((t) => t.是否唯一词条 && t.词条类型 === "可升级").map((t) => t.名称)).toEqual(["绝境回春"]);
  });

  it("describes every trait in one sentence with its fixed numbers and nothing else in braces", () => {
    const texts = traits.map((t) => t.描述模板);
    expect(new Set(texts).size).toBe(texts.length);
    for (const t of traits) {
      expect(t.描述模板).not.toMatch(/[A-Za-z]/);
      // Exactly one full stop is allowed, at the very end, so a second sentence fails.
      expect(t.描述模板).toMatch(/^[^。]+。$/);
      // Fixed traits have no grown value, so a placeholder in their text would have nothing to
      // stand for.
      if (t.词条类型 === "不可升级") expect(placeholders(t.描述模板)).toEqual([]);
      for (const [key, v] of Object.entries(t.参数)) {
        // Grown values come through the placeholder; thresholds and caps are written out.
        if (typeof v !== "number" || /^(基础|每级|每几级|每次)/.test(key)) continue;
        // A number may be written plainly, as a percentage or as a multiple: 0.28 gives 0.28, 28%
        // or 0.28倍, and 2 gives 2, 200% or 2倍. Rounding is needed because 0.28 * 100 is slightly
        // above 28 in floating point.
        const shown = [String(v), `${Math.round(v * 100)}%`, `${v}倍`];
        // One of the three spellings is enough, so the wording stays free while the number is
        // fixed.
        expect(shown.some((s) => t.描述模板.includes(s))).toBe(true);
      }
    }
  });
});

describe("道侣属性补偿配置", () => {
  it("holds the growth rates, counts and bands of the compensation attributes", () => {
    const c = 道侣属性补偿配置;
    expect(c.成长规则).toEqual({
      启用等级成长: true,
      每级系数按属性: { 生命: 0.12, 攻击: 0.08, 防御: 0.08, 暴击率: 0.05, 爆伤: 0.06 },
    });
    expect(c.条数按品质).toEqual({ "1": 1, "2": 1, "3": 2, "4": 2, "5": 3, "6": 3 });
    expect(c.属性池).toEqual(["生命", "攻击", "防御", "暴击率", "爆伤"]);
    expect(c.数值范围按品质.map((b) => b.品质范围)).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
    ]);
    // Index 1 is the band for qualities 3 and 4, going by the order checked just above.
    expect(c.数值范围按品质[1].范围).toEqual({
      生命: [60, 80],
      攻击: [12, 16],
      防御: [8, 11],
      暴击率: [0.05, 0.08],
      爆伤: [0.3, 0.45],
    });
    // Each range must have a lower end strictly below its upper end, in every band and for every
    // attribute.
    for (const band of c.数值范围按品质) for (const [lo, hi] of Object.values(band.范围)) expect(lo).toBeLessThan(hi);
  });
});
