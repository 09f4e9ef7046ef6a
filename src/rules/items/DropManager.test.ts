/*
 * Checks the item generator from its quality weights through to finished instances and the choice
 * among templates. A small template table goes into DataManager and a stub stands in for the meta
 * progression, so unlocks and the shop bonus are fixed. The random source is seeded anew before
 * each test, which makes the sampled proportions repeatable. Generators are created on demand,
 * because the table and the random source live outside them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../../core/DataManager";
import { resetRandomSource, seededRandom, setRandomSource } from "../../core/random";
import { type DropMetaView, 掉落管理器 } from "./DropManager";

const open = { 类型: "默认" };
/**
 * The equal range of 防御 fixes its roll at -2 to expose rounding, and the potion is later addressed
 * by its index 4, so the order matters.
 */
const templates = [
  {
    标识: "剑_练气",
    名称: "青锋剑",
    境界: "练气",
    类型: "武器",
    部位: "武器",
    基础属性: { 攻击: [7, 9], 暴击率: [0.05, 0.08] },
    解锁条件: open,
  },
  {
    标识: "甲_练气",
    名称: "布衣",
    境界: "练气",
    类型: "躯干",
    部位: "躯干",
    基础属性: { 防御: [-2, -2], 暴击伤害: [0.2, 0.3] },
    解锁条件: open,
  },
  {
    标识: "靴_筑基",
    名称: "云靴",
    境界: "筑基",
    类型: "足部",
    部位: "足部",
    基础属性: { 速度: [1, 2] },
    解锁条件: open,
  },
  {
    标识: "锁_筑基",
    名称: "锁住",
    境界: "筑基",
    类型: "饰品",
    部位: "饰品",
    基础属性: {},
    解锁条件: { 类型: "累计击杀", 目标: 9 },
  },
  {
    标识: "丹_练气",
    名称: "回春丹",
    境界: "练气",
    类型: "消耗品",
    特效: [{ 类型: "治疗", 参数: { 数值: 5, 持续回合: 2 } }],
    解锁条件: open,
  },
];
const meta: DropMetaView = {
  // Only templates with the default condition count as unlocked, which shuts out 锁_筑基.
  isItemUnlocked: (template) => (template as { 解锁条件: { 类型: string } }).解锁条件.类型 === "默认",
  getBonuses: () => ({ 商店掉落加成: 0.5 }),
};
const drops = () => new 掉落管理器(() => meta);

beforeEach(() => {
  DataManager.loadStatic({ items: templates });
  setRandomSource(seededRandom(7));
});
afterEach(() => resetRandomSource());

describe("quality roll", () => {
  // 化神 has index 4, so quality 1 weighs 2000 - 4 × 250 = 1000 and quality 6 weighs 15. At 渡劫,
  // index 8, the two lowest qualities have reached 0.
  it.each([
    ["练气", [2000, 500, 200, 50, 0, 0]],
    ["化神", [1000, 700, 800, 450, 120, 15]],
    ["渡劫", [0, 0, 1400, 850, 280, 75]],
  ])("base weights at %s", (realm, weights) => {
    const index = ["练气", "筑基", "金丹", "元婴", "化神", "炼虚", "合体", "大乘", "渡劫"].indexOf(realm);
    expect([1, 2, 3, 4, 5, 6].map((q) => drops().getBaseWeight(q, index))).toEqual(weights);
  });

  it("raises the better qualities with luck and with the shop bonus", () => {
    // Luck 25 gives a multiplier of 2, hence factors 1.2, 1.5, 2 and 2.4 for qualities 3 to 6: 800
    // becomes 960 and 15 becomes 36.
    expect(drops().adjustedWeights("化神", 25, false)).toEqual([
      [1, 1000],
      [2, 700],
      [3, 960],
      [4, 675],
      [5, 240],
      [6, 36],
    ]);
    // The shop bonus of 0.5 replaces luck; with both counted the result would be higher.
    expect(drops().getMultiplier(25, true)).toBe(1.5);
  });

  it("drops qualities whose weight falls to 0, and rolls 1 when none is left", () => {
    // Luck -100 gives a multiplier of -3. Quality 3 keeps a factor of 0.2 while the higher ones
    // turn negative; at -200 its factor is negative too.
    expect(
      drops()
        .adjustedWeights("渡劫", -100, false)
        .map(([quality]) => quality),
    ).toEqual([3]);
    expect(drops().adjustedWeights("渡劫", -200, false)).toEqual([]);
    expect(drops().rollQuality("渡劫", -200)).toBe(1);
  });

  it("draws each quality in proportion to its weight", () => {
    const counts = [0, 0, 0, 0, 0, 0];
    for (let i = 0; i < 10000; i++) counts[drops().rollQuality("化神", 25) - 1] += 1;
    const weights = [1000, 700, 960, 675, 240, 36];
    const total = weights.reduce((a, b) => a + b, 0);
    weights.forEach((weight, i) => {
      // One digit of precision allows a deviation of just under 0.05.
      expect(counts[i] / 10000).toBeCloseTo(weight / total, 1);
    });
    // Qualities 5 and 6 have no base weight yet at 筑基.
    for (let i = 0; i < 2000; i++) expect(drops().rollQuality("筑基", 0)).toBeLessThan(5);
  });
});

describe("item instances", () => {
  it("rolls attributes within their ranges, scaled by quality", () => {
    for (let i = 0; i < 200; i++) {
      const low = drops().生成指定物品("剑_练气", 1)!;
      expect([7, 8, 9]).toContain(low.属性.攻击);
      expect(low.属性.暴击率).toBeGreaterThanOrEqual(0.05);
      expect(low.属性.暴击率).toBeLessThanOrEqual(0.08);
      const high = drops().生成指定物品("剑_练气", 6)!;
      // Quality 6 doubles the whole number already rolled, so 15 and 17 cannot occur. Quality 3
      // scales by 1.4, which turns 0.05 to 0.08 into 0.07 to 0.112.
      expect([14, 16, 18]).toContain(high.属性.攻击);
      const blue = drops().生成指定物品("剑_练气", 3)!;
      expect(blue.属性.暴击率).toBeGreaterThanOrEqual(0.07);
      expect(blue.属性.暴击率).toBeLessThanOrEqual(0.112);
      expect(Math.round(blue.属性.暴击率 * 1000) / 1000).toBe(blue.属性.暴击率);
    }
    // -2 × 1.2 = -2.4 is floored away from zero to -3.
    expect(drops().生成指定物品("甲_练气", 2)!.属性.防御).toBe(-3);
  });

  it("fills every field and owns its values", () => {
    const item = drops().生成指定物品("剑_练气", 2)!;
    // Compares the order of the keys as well as their presence.
    expect(Object.keys(item)).toEqual([
      "唯一标识",
      "模板标识",
      "名称",
      "境界",
      "类型",
      "部位",
      "品质",
      "属性",
      "特效",
      "描述",
    ]);
    expect(item.唯一标识).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const potion = drops().生成指定物品("丹_练气", 3)!;
    expect(potion).not.toHaveProperty("部位");
    // 5 × 1.4 gives 7, while the duration is not among the scaled parameters.
    expect(potion.特效).toEqual([{ 类型: "治疗", 参数: { 数值: 7, 持续回合: 2 } }]);
    // Changing the instance must not reach the template it was made from.
    potion.特效[0].参数!.数值 = 99;
    expect(templates[4].特效![0].参数.数值).toBe(5);
    expect(drops().生成指定物品("丹_练气", 1)!.特效).toEqual(templates[4].特效);
  });

  it("gives nothing for locked or unknown templates", () => {
    expect(drops().生成指定物品("锁_筑基")).toBeNull();
    expect(drops().生成指定物品("无此物")).toBeNull();
  });

  it("falls back to every lower realm when the realm has no template", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) seen.add(drops().生成指定品质装备("渡劫", 1)!.模板标识);
    // 渡劫 has no template here, so all unlocked equipment of lower realms qualifies; the potion is
    // no equipment and the locked piece is filtered out.
    expect([...seen].sort()).toEqual(["剑_练气", "甲_练气", "靴_筑基"]);
    expect(drops().生成指定品质装备("不存在", 1)).not.toBeNull();
    expect(drops().生成指定品质消耗品("筑基", 2)!.模板标识).toBe("丹_练气");
  });

  it("favours preferred slots by the factor", () => {
    let weapons = 0;
    for (let i = 0; i < 5000; i++) if (drops().生成指定品质装备("练气", 1, ["武器"], 4)!.部位 === "武器") weapons += 1;
    // Two candidates weigh 4 and 1, so weapons take 4 of 5; a factor of 1 leaves them even.
    expect(weapons / 5000).toBeCloseTo(0.8, 1);
    weapons = 0;
    for (let i = 0; i < 5000; i++) if (drops().生成指定品质装备("练气", 1, ["武器"], 1)!.部位 === "武器") weapons += 1;
    expect(weapons / 5000).toBeCloseTo(0.5, 1);
  });

  it("warns and gives nothing from an empty pool", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    DataManager.loadStatic({ items: [] });
    expect(drops().生成物品("练气")).toBeNull();
    expect(warn).toHaveBeenCalledWith("掉落管理器: 没有可用的物品模板!");
    // Equipment from an empty pool yields null as well.
    expect(drops().生成装备("练气")).toBeNull();
    warn.mockRestore();
  });
});
