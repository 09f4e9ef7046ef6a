// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../../core/DataManager";
import { createMeta } from "./metaTestKit";

/**
 * The first three rows are tier 1 with level caps 5 + 3 + 5 = 13, the total behind the
 * breakthrough percentages below. An effect is either a plain number per level or a base with an
 * addition for each further level.
 */
const talents = [
  { 标识: "天赋_炼体", 分支: "体", 等阶: 1, 价值等级: "T2", 基础消耗: 200, 最高等级: 5, 效果: { 最大生命: 10 } },
  {
    标识: "天赋_气运",
    分支: "运",
    等阶: 1,
    价值等级: "T3",
    基础消耗: 300,
    最高等级: 3,
    效果: { 气运: { base: 5, add: 5 } },
  },
  { 标识: "天赋_身法", 分支: "体", 等阶: 1, 基础消耗: 100, 最高等级: 5, 效果: { 闪避率: 0.1 } },
  { 标识: "天赋_高阶", 分支: "体", 等阶: 2, 基础消耗: 100, 最高等级: 1, 效果: {} },
];
/**
 * The map gives 法宝_风雷翅 one entry per level: multiplier 1.5 at level 1, 2 at level 2 and 2.5 at
 * level 3.
 */
const artifacts = [
  { 标识: "法宝_幻影珠", 基础属性: { 闪避率: 0.25 }, 最高等级: 0, 等级消耗: 0 },
  { 标识: "法宝_虚空镜", 基础属性: { 闪避率: 0.5 }, 最高等级: 0, 等级消耗: 0 },
  {
    标识: "法宝_风雷翅",
    基础属性: { 闪避率: 0.05 },
    成长: { 闪避率: 0.02 },
    最高等级: 3,
    等级消耗: 1000,
    解锁项: [1.5, 2, 2.5].map((伤害倍率, i) => ({ 等级: i + 1, 效果: { 被动: "闪避反击", 参数: { 伤害倍率 } } })),
  },
];
/**
 * 宗门_雷宫 is the one row with 解锁消耗, which is what makes it purchasable in the sect test.
 */
const sects = [
  { 标识: "宗门_散修", 属性加成: {} },
  { 标识: "宗门_雷宫", 解锁消耗: 3000, 属性加成: { 攻击: 2 }, 被动效果: [{ 类型: "感电", 参数: { 几率: 0.2 } }] },
  { 标识: "宗门_青莲剑派", 属性加成: { 暴击率: 0.05 } },
];
const backgrounds = [
  { 标识: "身世_凡人", 名称: "凡人", 解锁条件: { 类型: "默认" }, 加成: {} },
  {
    标识: "身世_将门",
    名称: "将门",
    解锁条件: { 类型: "累计击杀", 目标: 10 },
    加成: { 攻击: 3, 初始灵石: 50 },
    减益: { 速度: -1, 备注: "x" },
  },
];

// Tables are loaded again each time because some tests replace the talents or backgrounds, and
// storage is cleared so that a saved record cannot leak into the next test.
beforeEach(() => {
  localStorage.clear();
  DataManager.loadStatic({ talents, artifacts, sects, backgrounds, items: [] });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("talents", () => {
  // The expected prices fit base × level^exponent, rounded down, with exponent 1.7 for T2, 2.3 for
  // T3 and 1.2 without a grade: 200 × 2^1.7 = 649.8 gives 649. A fractional level is cut first, so
  // 2.9 is priced as level 2.
  it("prices levels by grade", () => {
    const { meta } = createMeta();
    expect([1, 2, 3].map((n) => meta.计算天赋升级消耗(200, "T2", n))).toEqual([200, 649, 1294]);
    expect([1, 2].map((n) => meta.计算天赋升级消耗(300, "T3", n))).toEqual([300, 1477]);
    expect(meta.计算天赋升级消耗(100, undefined, 2.9)).toBe(229);
  });

  it("trains only with the dao to pay, up to the cap, within the open tier", () => {
    const { meta } = createMeta();
    meta.data.dao = 199;
    expect(meta.upgradeTalent("天赋_炼体", meta.getTalentUpgradeCost("天赋_炼体"))).toBe(false);
    meta.data.dao = 200;
    expect(meta.upgradeTalent("天赋_炼体", 200)).toBe(true);
    expect(meta.data.dao).toBe(0);
    meta.data.dao = 1e6;
    // Dao is plentiful here; the refusal comes from the talent's tier 2 while the record is still
    // at tier 1.
    expect(meta.upgradeTalent("天赋_高阶", 100)).toBe(false);
    expect(meta.upgradeTalent("天赋_无", 1)).toBe(false);
    meta.data.talents.天赋_气运 = 3;
    // Level 3 is this talent's cap, where the cost reads 0; that 0 means nothing is left to buy,
    // not a free level.
    expect(meta.getTalentUpgradeCost("天赋_气运")).toBe(0);
    expect(meta.upgradeTalent("天赋_气运", 1)).toBe(false);
  });

  // Three levels of 天赋_炼体 cost 200 + 649 + 1294 = 2143. The branch reset pays 300 and leaves the
  // other talents alone; the full reset then pays 2143 + 100 = 2243, so dao ends at 2543. 重置数量
  // counts talents, not levels, and a reset with nothing to refund does not save.
  it("refunds exactly what the levels cost, by branch or in full", () => {
    const { meta } = createMeta();
    meta.data.talents = { 天赋_炼体: 3, 天赋_身法: 1, 天赋_气运: 1 };
    expect(meta.getTalentSpentDao("天赋_炼体")).toBe(2143);
    expect(meta.resetTalents({ 分支: "运" })).toEqual({ 返还道行: 300, 重置数量: 1 });
    expect(meta.data.talents).toEqual({ 天赋_炼体: 3, 天赋_身法: 1 });
    expect(meta.resetTalents()).toEqual({ 返还道行: 2243, 重置数量: 2 });
    const save = vi.spyOn(meta, "save");
    expect(meta.resetTalents()).toEqual({ 返还道行: 0, 重置数量: 0 });
    expect(save).not.toHaveBeenCalled();
    expect(meta.data.dao).toBe(2543);
  });

  // Without 基础消耗 the price falls back to a base of 100, giving 100 and then 229. Purchase and
  // refund must share that fallback, or a reset would create or destroy dao. A 最高等级 of 0 does not
  // block the two purchases.
  it("refunds a row without a base cost at the price it was bought for", () => {
    DataManager.loadStatic({ talents: [{ 标识: "天赋_无价", 分支: "运", 等阶: 1, 最高等级: 0, 效果: {} }] });
    const { meta } = createMeta();
    meta.data.dao = 1000;
    for (const _ of [1, 2]) expect(meta.upgradeTalent("天赋_无价", meta.getTalentUpgradeCost("天赋_无价"))).toBe(true);
    expect(meta.data.dao).toBe(1000 - 100 - 229);
    expect(meta.getTalentSpentDao("天赋_无价")).toBe(329);
    expect(meta.resetTalents()).toEqual({ 返还道行: 329, 重置数量: 1 });
    expect(meta.data.dao).toBe(1000);
  });

  it("opens the next tier only at 70 % of the current one", () => {
    const { meta } = createMeta();
    // Nine of the 13 tier 1 levels is 69.2 %, just short; one more makes 10 of 13, about 77 %. The
    // tier 2 talent is left out of the count.
    meta.data.talents = { 天赋_炼体: 5, 天赋_气运: 3, 天赋_身法: 1 };
    expect(meta.canBreakthrough(1)).toEqual({ can: false, reason: "需完成本层级 70% 的修炼进度 (当前 69%)" });
    expect(meta.canBreakthrough(2)).toEqual({ can: false, reason: "只能突破当前最高层级" });
    meta.data.talents.天赋_身法 = 2;
    expect(meta.canBreakthrough(1)).toEqual({ can: true });
    expect(meta.performBreakthrough()).toBe(true);
    expect(meta.getCurrentTier()).toBe(2);
  });
});

describe("bonuses and loadout", () => {
  // 气运 at level 4 gives 5 + 3 × 5 = 20, and 攻击 is 3 from the origin plus 2 from the sect. 闪避率 is 5
  // × 0.1 from the talent plus 0.05 from the selected artifact; 法宝_幻影珠 is unlocked but not
  // selected, so its 0.25 stays out. At artifact level 2 the growth adds 2 × 0.02, giving 0.59.
  it("sums talents, the artifact at its level, the origin and the sect", () => {
    const { meta } = createMeta();
    meta.data.talents = { 天赋_炼体: 2, 天赋_气运: 4, 天赋_身法: 5 };
    meta.data.artifacts = { unlocked: ["法宝_幻影珠", "法宝_风雷翅"], levels: {}, selected: "法宝_风雷翅" };
    meta.data.backgrounds.selected = "身世_将门";
    meta.data.sects = { unlocked: ["宗门_散修", "宗门_雷宫"], selected: "宗门_雷宫" };
    const bonuses = meta.getBonuses();
    expect(bonuses).toMatchObject({ 最大生命: 20, 气运: 20, 攻击: 5, 速度: -1, 初始灵石: 50 });
    expect(bonuses.闪避率).toBeCloseTo(0.55);
    meta.data.artifacts.levels.法宝_风雷翅 = 2;
    expect(meta.getBonuses().闪避率).toBeCloseTo(0.59);
  });

  it("lets the artifact act at its current level only", () => {
    const { meta } = createMeta();
    meta.data.artifacts = { unlocked: ["法宝_风雷翅"], levels: { 法宝_风雷翅: 0 }, selected: "法宝_风雷翅" };
    expect(meta.getArtifactEffects()).toEqual([]);
    // Entries do not stack: level 2 yields its own multiplier 2 and drops the 1.5 of level 1.
    meta.data.artifacts.levels.法宝_风雷翅 = 2;
    expect(meta.getArtifactEffects()).toEqual([{ 类型: "闪避反击", 参数: { 伤害倍率: 2 } }]);
  });

  it("buys and levels artifacts at their prices; the check-in artifact is never sold", () => {
    const { meta } = createMeta();
    meta.data.dao = 100000;
    // The refusal is not about money, since 100000 dao is at hand.
    expect(meta.unlockArtifact("法宝_虚空镜")).toBe(false);
    expect(meta.unlockArtifact("法宝_风雷翅")).toBe(true);
    // The purchase takes 5000, and the two upgrades after it take 3000 together.
    expect(meta.data.dao).toBe(95000);
    expect(meta.upgradeArtifact("法宝_风雷翅")).toBe(true);
    expect(meta.upgradeArtifact("法宝_风雷翅")).toBe(true);
    expect(meta.data.dao).toBe(92000);
    meta.data.artifacts.levels.法宝_风雷翅 = 3;
    expect(meta.upgradeArtifact("法宝_风雷翅")).toBe(false);
    // Selecting an artifact that is not unlocked changes nothing, and buying 法宝_风雷翅 did not select
    // it either, so the starting artifact is still in place.
    meta.selectArtifact("法宝_虚空镜");
    expect(meta.data.artifacts.selected).toBe("法宝_幻影珠");
  });

  it("sells only sects with a price", () => {
    const { meta } = createMeta();
    meta.data.dao = 5000;
    // A sect without 解锁消耗 is refused rather than given away for nothing, and the dao stays
    // untouched.
    expect(meta.unlockSect("宗门_青莲剑派")).toBe(false);
    expect(meta.data.dao).toBe(5000);
    expect(meta.unlockSect("宗门_雷宫")).toBe(true);
    meta.selectSect("宗门_雷宫");
    expect(meta.getSectEffects()).toEqual([{ 类型: "感电", 参数: { 几率: 0.2 } }]);
  });

  // Consuming a trial empties the trial list and puts the selection back to 身世_凡人. When the origin
  // is unlocked between selection and consumption, the selection must survive, or the player would
  // lose an origin they own.
  it("lends an origin for one run unless it is owned for good meanwhile", () => {
    const { meta } = createMeta();
    meta.addTrialBackground("身世_将门");
    meta.selectBackground("身世_将门");
    meta.consumeTrialBackground();
    expect(meta.data.backgrounds).toMatchObject({ selected: "身世_凡人", trial: [] });
    meta.addTrialBackground("身世_将门");
    meta.selectBackground("身世_将门");
    meta.unlockBackground("身世_将门");
    meta.consumeTrialBackground();
    expect(meta.data.backgrounds.selected).toBe("身世_将门");
    // An unknown origin id is ignored and the earlier selection stays.
    meta.selectBackground("身世_无名");
    expect(meta.data.backgrounds.selected).toBe("身世_将门");
  });

  it("starts a run with the bonus spirit stones, and the bonus items from the generator it is handed", () => {
    const { meta } = createMeta();
    meta.data.backgrounds.selected = "身世_将门";
    const drops = {
      生成指定品质装备: vi.fn(() => ({ 名称: "剑" }) as never),
      生成指定品质消耗品: vi.fn(() => null),
    };
    expect(meta.getStartingResources(drops)).toEqual({ money: 50, items: [] });
    // 身世_将门 has no 初始装备品质 at first, so the generator must not be called at all.
    expect(drops.生成指定品质装备).not.toHaveBeenCalled();
    // The row keeps its id, so the selection still finds it, but its new 加成 has no 初始灵石 and money
    // falls to 0. Quality 2.7 is cut to 2 before the call, and the null from the consumable
    // generator is left out of the items.
    DataManager.loadStatic({ backgrounds: [{ ...backgrounds[1], 加成: { 初始装备品质: 2.7, 初始丹药品质: 1 } }] });
    expect(meta.getStartingResources(drops)).toEqual({ money: 0, items: [{ 名称: "剑" }] });
    expect(drops.生成指定品质装备).toHaveBeenCalledWith("练气", 2);
    expect(drops.生成指定品质消耗品).toHaveBeenCalledWith("练气", 1);
  });
});
