/*
 * Pins down what a written outcome does to the player and the scene. Numbers are first scaled
 * between tiers, on a copy; `applyOutcome` then changes the player, the run statistics and the
 * scene's carried grants, and announces the changes as floating texts. The tests call these steps
 * through the manager, except for the bare scaling function, and compare texts together with the
 * resulting state. Random results are matched by pattern or fixed by a scripted draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Outcome } from "../../config/cardOutcome";
import { PlayerCharacter } from "../player/PlayerCharacter";
import { scaleNumberByTier } from "./cardOutcomes";
import { floats, makeCombat, makePlayer, scriptRandom, setUpCombatWorld, tearDownCombatWorld } from "./combatTestKit";
import { SFX } from "./combatTypes";

beforeEach(() => setUpCombatWorld());
afterEach(() => tearDownCombatWorld());

/**
 * Event budgets by tier, the first entry being tier 1: tier 3 has 20, twice the budget of tier 1.
 */
const EVENT_BUDGETS = [10, 15, 20, 25, 30, 35, 40, 45, 50];
/**
 * Fits a text for an item whose name depends on the draw; the fixed part is the prefix and the
 * gold colour.
 */
const GOT = /^获得: .+#F1C40F$/;

describe("tier scaling", () => {
  // The arguments are value, source tier, target tier, budget table and highest tier. With a table
  // the value follows the budget ratio: 30 × 20 / 10 = 60. Without one it follows powers of three:
  // 100 × 9 = 900, and 90 / 9 = 10 going down. Target tier 12 is cut to 9, giving 30 × 50 / 10 =
  // 150. The halves 37.5 and -37.5 become 38 and -37, as `Math.round` does.
  it.each([
    { name: "stones by the event budget", args: [30, 1, 3, EVENT_BUDGETS, 9], out: 60 },
    { name: "cultivation by powers of three", args: [100, 1, 3, undefined, 9], out: 900 },
    { name: "own tier", args: [30, 3, 3, EVENT_BUDGETS, 9], out: 30 },
    { name: "tiers capped at the table", args: [30, 1, 12, EVENT_BUDGETS, 9], out: 150 },
    { name: "halves round up", args: [25, 1, 2, [10, 15], 2], out: 38 },
    { name: "negative halves round toward positive", args: [-25, 1, 2, [10, 15], 2], out: -37 },
    { name: "a zero budget falls back to powers of three", args: [10, 1, 2, [0, 15], 2], out: 30 },
    { name: "downward", args: [90, 3, 1, undefined, 9], out: 10 },
  ] as const)("$name", ({ args, out }) => {
    expect(scaleNumberByTier(...(args as unknown as Parameters<typeof scaleNumberByTier>))).toBe(out);
  });

  it("scales a copy of a card's outcome and its failure from the card's tier to the layer's", () => {
    // Layer 19 belongs to the third tier, so a 练气 card is scaled two tiers up. Stones double by
    // budget, cultivation grows ninefold, life stays as written, and the nested failure result is
    // scaled too.
    const { cm } = makeCombat([], { level: 19 });
    const outcome = { 灵石变化: 30, 修为变化: 100, 生命变化: 5, 失败结果: { 灵石变化: -10 } };
    expect(cm.buildScaledOutcome({ 类型: "奇遇", 境界: "练气" }, outcome)).toEqual({
      灵石变化: 60,
      修为变化: 900,
      生命变化: 5,
      失败结果: { 灵石变化: -20 },
    });
    // The input must stay unchanged: scaling an outcome that had already been scaled in place
    // would multiply it again.
    expect(outcome.灵石变化).toBe(30);
    // A realm name outside the known ones counts as tier 1, hence 10 × 9 = 90. A card of the
    // layer's own tier keeps its numbers, and an outcome that is no object comes back as it is.
    expect(cm.buildScaledOutcome({ 类型: "奇遇", 境界: "任意" }, { 修为变化: 10 })).toEqual({ 修为变化: 90 });
    expect(cm.buildScaledOutcome({ 类型: "奇遇", 境界: "金丹" }, { 修为变化: 10 })).toEqual({ 修为变化: 10 });
    expect(cm.buildScaledOutcome({ 类型: "奇遇" }, "无")).toBe("无");
  });
});

// The player starts with 10 life, 10 spirit and 20 stones, and the scene multiplies stone gains by
// 1.5: 10 becomes 15, for a total of 35. Losses ignore the multiplier. The text shows the written
// amount even where the value stops earlier, as with -1000 修为 ending at 0. Of the three debuffs
// only the first counts, since the others have no layers or no type.
describe("applyOutcome", () => {
  it.each([
    { name: "life gain", outcome: { 生命变化: 5 }, texts: ["+5 生命#2ECC71"], check: { 生命: 15 } },
    { name: "life loss", outcome: { 生命变化: -5 }, texts: ["-5 生命#FF0000"], check: { 生命: 5 } },
    { name: "spirit gain", outcome: { 灵力变化: 3 }, texts: ["+3 灵力#3498DB"], check: { 灵力: 13 } },
    { name: "spirit loss", outcome: { 灵力变化: -3 }, texts: ["-3 灵力#8E44AD"], check: { 灵力: 7 } },
    {
      name: "stones gained at the scene's multiplier",
      outcome: { 灵石变化: 10 },
      texts: ["+15 灵石#F1C40F"],
      check: { 灵石: 35 },
    },
    { name: "stones lost as written", outcome: { 灵石变化: -10 }, texts: ["-10 灵石#E74C3C"], check: { 灵石: 10 } },
    {
      name: "cultivation never below 0",
      outcome: { 修为变化: -1000 },
      texts: ["-1000 修为#9B59B6"],
      check: { 修为: 0 },
    },
    { name: "cultivation gain", outcome: { 修为变化: 5 }, texts: ["+5 修为#9B59B6"], check: { 修为: 5 } },
    {
      name: "permanent attributes, floored in the text",
      outcome: { 永久属性变化: { 攻击: 2.5, 防御: 0, 速度: -1 } },
      texts: ["攻击 +2#9B59B6", "速度 -1#9B59B6"],
    },
    {
      name: "well-formed debuffs only",
      outcome: {
        添加Debuff: [
          { 类型: "虚弱", 持续层数: 2.7, 数值: 0.3 },
          { 类型: "易伤", 持续层数: 0, 数值: 1 },
          { 类型: "", 持续层数: 1, 数值: 1 },
        ],
      },
      texts: ["受到虚弱!#8E44AD"],
    },
    { name: "a random reward", outcome: { 随机奖励: true }, texts: [GOT] },
    { name: "two random consumables", outcome: { 随机消耗品: 2 }, texts: [GOT, GOT] },
    { name: "a consumable template", outcome: { 获得物品: "止血草" }, texts: ["获得: 止血草#F1C40F"] },
    { name: "an equipment template", outcome: { 掉落物品: "百年桃木剑" }, texts: ["获得: 百年桃木剑#F1C40F"] },
    { name: "a locked template gives a random item instead", outcome: { 获得物品: "新装_丹师戒" }, texts: [GOT] },
    { name: "keys outside the language do nothing", outcome: { 未知: 3 }, texts: [] },
  ])("$name", ({ outcome, texts, check }) => {
    const player = makePlayer({}, { 生命: 10, 灵力: 10, 灵石: 20 });
    const { scene, cm } = makeCombat([], { player });
    scene.灵石倍率 = 1.5;
    cm.applyOutcome(outcome, { 来源: "奇遇" });
    // Plain strings must match exactly; entries given as a pattern are wrapped, so both kinds can
    // stand in one expected list.
    expect(floats(scene)).toEqual(texts.map((t) => (typeof t === "string" ? t : expect.stringMatching(t))));
    if (check) expect(player).toMatchObject(check);
  });

  // 90 + 30 would be 120, so the purse stops at the cap of 100, while the run statistic still
  // counts the full 30 gained.
  it("counts stone gains in the run and caps them in endless mode", () => {
    const { scene, cm, player } = makeCombat([], { player: makePlayer({}, { 灵石: 90 }), 是否无尽: true });
    scene.无尽参数 = { 灵石封顶: 100 };
    cm.applyOutcome({ 灵石变化: 30 });
    expect(player.灵石).toBe(100);
    expect(scene.runStats.本次获得灵石).toBe(30);
    cm.applyOutcome({ 生命变化: -1 });
    expect(scene.sounds).toContain(SFX.HIT);
  });

  it("moves maxima and current values together", () => {
    const player = new PlayerCharacter({ 名称: "Daoist" });
    const { scene, cm } = makeCombat([], { player });
    // The figures are taken before the outcome, so the test checks differences and does not depend
    // on the starting values of a new character.
    const [life, max, spiritMax] = [player.生命, player.属性.最大生命, player.属性.最大灵力];
    // Lowering max life by 20 takes 20 from current life as well, and this single change yields
    // one text, not two.
    cm.applyOutcome({ 最大生命变化: -20, 最大灵力变化: 5 });
    expect([player.生命, player.属性.最大生命, player.属性.最大灵力]).toEqual([life - 20, max - 20, spiritMax + 5]);
    expect(floats(scene)).toEqual(["生命上限 -20#2ECC71", "灵力上限 +5#3498DB"]);
  });

  it("takes equipped pieces away until none is left", () => {
    const player = new PlayerCharacter({ 名称: "Daoist" });
    player.穿戴装备("武器", {
      唯一标识: "w",
      模板标识: "w",
      名称: "铁剑",
      类型: "武器",
      部位: "武器",
      品质: 1,
      属性: {},
      特效: [],
    });
    const { scene, cm } = makeCombat([], { player });
    // Three pieces are asked for but one is worn: the loss ends when the slots are empty, without
    // an error or a second text.
    cm.applyOutcome({ 失去随机装备: 3 });
    expect(player.装备.武器).toBeNull();
    expect(floats(scene)).toEqual(["失去：铁剑#E74C3C"]);
  });

  // The same requested floor of 5 is cut to 4 for a story but kept for a billboard ad. A floor of
  // 1 from an ad comes out as 3 at this tier.
  it.each([
    { name: "a story's random equipment stops at quality 4", context: { 来源: "剧情" }, floor: 5, quality: 4 },
    {
      name: "a billboard ad keeps its floor",
      context: { 来源: "广告牌", 广告牌选项类型: "广告" as const },
      floor: 5,
      quality: 5,
    },
    {
      name: "a billboard ad lifts to the tier's ad floor",
      context: { 来源: "广告牌", 广告牌选项类型: "广告" as const },
      floor: 1,
      quality: 3,
    },
  ])("$name", ({ context, floor, quality }) => {
    const player = makePlayer();
    const { scene, cm } = makeCombat([], { player });
    const got: { 品质: number }[] = [];
    // The listener catches the item itself, because the floating text shows the name but not the
    // quality.
    player.注册掉落监听((item) => got.push(item as { 品质: number }));
    scriptRandom(0);
    cm.applyOutcome({ 随机装备: { 数量: 1, 品质下限: floor } }, context);
    expect(got.map((item) => item.品质)).toEqual([quality]);
    expect(floats(scene)).toEqual([expect.stringMatching(GOT)]);
  });

  // Blank flags are dropped and realm names trimmed. The second focus realm, given under the other
  // key `设置锁境界`, adds no second flag but does replace the realm in the statistics. A single flag
  // may be written as a plain string instead of a list.
  it("adds flags, a focus realm once (the statistic follows the latest) and an ending", () => {
    const { scene, cm, player } = makeCombat([]);
    cm.applyOutcome({ 获得标记: ["甲", " ", "乙"], 设置专修境界: " 筑基 ", 设置结局: "结局_隐世" });
    cm.applyOutcome({ 获得标记: "丙", 设置锁境界: "金丹" });
    expect([...player.标记]).toEqual(["甲", "乙", "专修境界:筑基", "结局:结局_隐世", "丙"]);
    expect(scene.runStats).toMatchObject({ 专修境界: "金丹", 禁榜: true });
  });

  // A grant is merged into what the scene already holds and re-dated to the current layer 4. Free
  // purchases add up, 1 + 1 = 2, and zero price keeps the 3 already there. A discount of 0.5 is
  // worded as 5折.
  it.each([
    {
      name: "free purchases add up",
      existing: { 生效层数: 1, 免费次数: 1, 零元购: false },
      grant: { 免费次数: 1 },
      text: "天机：本层商人首件免单",
      free: 2,
    },
    { name: "a discount alone", existing: null, grant: { 折扣: 0.5 }, text: "天机：本层商店5折", free: 0 },
    {
      name: "zero price",
      existing: { 生效层数: 0, 免费次数: 3, 零元购: false },
      grant: { 零元购: true },
      text: "天机：本层商人零元购",
      free: 3,
    },
  ])("shop privilege: $name", ({ existing, grant, text, free }) => {
    const { scene, cm } = makeCombat([], { level: 4 });
    scene.本层商店特权 = existing;
    cm.applyOutcome({ 本层商店特权: grant });
    expect(scene.本层商店特权).toMatchObject({ 生效层数: 4, 免费次数: free });
    expect(floats(scene)).toEqual([`${text}#F1C40F`]);
  });

  // Factors multiply: 1.5 × 2 = 3. Entries with an empty name or a factor of 0 or less are
  // skipped, so they cannot wipe out a carried bias. Both key spellings, `内容偏置` and `节奏偏置`, are
  // read, and `事件池权重` is stored under `事件池`.
  it("multiplies a pacing grant into the carried bias", () => {
    const { scene, cm } = makeCombat([]);
    scene.剧情节奏偏置 = { 填充: { 精英敌人: 1.5 } };
    cm.applyOutcome({ 内容偏置: { 填充: { 精英敌人: 2, "": 3, 商人: -1 }, 事件池权重: { 奇遇: 1.2 } } });
    expect(scene.剧情节奏偏置).toEqual({ 填充: { 精英敌人: 3 }, 事件池: { 奇遇: 1.2 } });
    cm.applyOutcome({ 节奏偏置: { 填充: { 商人: 0 } } });
    expect(scene.剧情节奏偏置).toEqual({ 填充: { 精英敌人: 3 }, 事件池: { 奇遇: 1.2 } });
  });

  it("logs the description", () => {
    // The log is silenced and recorded, since the console is where the description goes.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    makeCombat([]).cm.applyOutcome({ 描述: "山风" });
    expect(log).toHaveBeenCalledWith("[Event] 山风");
  });
});

describe("the pacing hint", () => {
  // The entries are ordered by strength in either direction: ×0.25 is a fourfold cut and precedes
  // ×3, and ×0.9 precedes ×1.1. The entry at 1.005 does not appear, and 1.234 is shown as 1.23.
  // With no usable factor the hint is null, not an empty heading.
  it.each([
    { outcome: { 内容偏置: { 填充: { 精英敌人: 2 } } }, hint: "【下一层倾向】\n填充：精英敌人×2" },
    {
      outcome: { 节奏偏置: { 填充偏置: { a: 1.1, b: 0.25, c: 3, d: 1.005, e: 0.9 }, 事件池: { 奇遇: 1.234 } } },
      hint: "【下一层倾向】\n填充：b×0.25 c×3 e×0.9 a×1.1\n事件：奇遇×1.23",
    },
    { outcome: { 内容偏置: { 填充: { x: 0 } } }, hint: null },
    { outcome: {}, hint: null },
  ])("$hint", ({ outcome, hint }) => {
    expect(makeCombat([]).cm.格式化剧情偏置提示(outcome as Outcome)).toBe(hint);
  });
});

describe("random equipment quality", () => {
  // Low draws give the better pieces. A bias of 0.2 widens the good ranges, so 0.29 yields quality
  // 3 where an unbiased 0.2 yields 2. The gain does not keep growing one for one: with a bias of
  // 0.6, a draw of 0.55 still gives 2. A lucky roll turns the draws 0.2 and 0.5 into qualities 4
  // and 3.
  it.each([
    { lucky: false, bias: 0, u: 0.05, q: 3 },
    { lucky: false, bias: 0, u: 0.2, q: 2 },
    { lucky: false, bias: 0, u: 0.5, q: 1 },
    { lucky: false, bias: 0.2, u: 0.29, q: 3 },
    { lucky: false, bias: 0.2, u: 0.79, q: 2 },
    { lucky: false, bias: 0.6, u: 0.55, q: 2 },
    { lucky: true, bias: 0, u: 0.2, q: 4 },
    { lucky: true, bias: 0, u: 0.5, q: 3 },
  ])("lucky $lucky, bias $bias, draw $u -> $q", ({ lucky, bias, u, q }) => {
    const { scene, cm } = makeCombat([]);
    scene.掉落品质偏置 = bias;
    scriptRandom(u);
    expect(cm.rollRandomEquipmentQuality(lucky)).toBe(q);
  });
});
