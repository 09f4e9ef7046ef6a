/*
 * Plays billboard cards through `handleBillboardInteraction` of a combat manager built by the test
 * kit, then reads what the player can notice: the floating texts with their colours, the sounds
 * and the player's numbers. The ad tests swipe left, where `board` puts a video, and steer the
 * result through the kit's ad object; the value and cost tests swipe right, where the option
 * settles by payment. The kit's world is set up before a test and torn down after it, so scripted
 * draws and ad results have to be set inside the test that needs them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BillboardOption, CardData } from "../cards/CardData";
import { floats, makeCombat, makePlayer, scriptRandom, setUpCombatWorld, tearDownCombatWorld } from "./combatTestKit";
import { SFX } from "./combatTypes";

beforeEach(() => setUpCombatWorld());
afterEach(() => tearDownCombatWorld());

/**
 * With one argument the same overrides go to both sides, but the defaults still make left an ad
 * and right a cost. A right side without `代价` is free, which lets the value tests reach the reward
 * directly.
 */
const board = (左: Partial<BillboardOption>, 右: Partial<BillboardOption> = 左): CardData => ({
  类型: "广告牌",
  广告牌: {
    模式: "混合",
    标识: "测试告示",
    左: { 类型: "广告", 文案: "看广告", 奖励: {}, ...左 } as BillboardOption,
    右: { 类型: "代价", 文案: "领取", 奖励: {}, ...右 } as BillboardOption,
  },
});

/**
 * Stones start at 50 unless `state` says otherwise, so a reward of 10 is seen as 60.
 */
function setUp(card: CardData, state: { 生命?: number; 灵力?: number; 灵石?: number } = {}, attrs = {}, level = 1) {
  return makeCombat([card], { player: makePlayer(attrs, { 灵石: 50, ...state }), level });
}

describe("billboard ads", () => {
  // FAILED has no entry in the handler's text table and so covers the fallback message; the other
  // three have their own.
  it.each([
    { result: "SKIPPED", text: "未完整观看，无法领取" },
    { result: "LOADING", text: "广告处理中，请稍后" },
    { result: "TIMEOUT", text: "广告加载超时，请重试" },
    { result: "FAILED", text: "广告加载失败，请重试" },
  ])("$result grants nothing and leaves the card to be swiped again", async ({ result, text }) => {
    const f = setUp(board({ 奖励: { 灵石变化: 10 } }));
    // One queued result covers the first swipe; the second swipe then finds the list used up and
    // is expected to succeed, which proves that a refused ad leaves the card playable.
    f.ads.results = [result];
    expect(await f.cm.handleBillboardInteraction(f.scene.cards[0], "left")).toBe(false);
    expect(floats(f.scene)).toEqual([`${text}#AAAAAA`]);
    expect(f.scene.cards[0].运行时属性.广告处理中).toBe(false);
    expect(await f.cm.handleBillboardInteraction(f.scene.cards[0], "left")).toBe(true);
    expect(f.player.灵石).toBe(60);
    expect(f.scene.sounds).toContain(SFX.GOLD);
  });

  it("refuses a second swipe while the ad is showing, and drops the result of a torn-down scene", async () => {
    const f = setUp(board({ 奖励: { 灵石变化: 10 } }));
    let finish: (value: "SUCCESS") => void = () => {};
    // Replaces the method on the object that `ads()` returns, which works because the handler gets
    // the same object when it asks again. The promise stays open until `finish` is called, holding
    // the first swipe in the middle of its ad.
    f.cm.ads().showRewardVideo = () => new Promise((resolve) => (finish = resolve));
    // Deliberately not awaited: the handler runs synchronously up to the video, so the card's flag
    // is already set when the second swipe starts on the next line.
    const first = f.cm.handleBillboardInteraction(f.scene.cards[0], "left");
    expect(await f.cm.handleBillboardInteraction(f.scene.cards[0], "left")).toBe(false);
    expect(floats(f.scene)).toEqual(["广告处理中...#AAAAAA"]);
    // The scene must be marked before the promise settles, because the handler looks at
    // `destroyed` right after its await. The stones stay at 50, yet the flag is cleared on the way
    // out.
    f.scene.destroyed = true;
    finish("SUCCESS");
    expect(await first).toBe(false);
    expect(f.player.灵石).toBe(50);
    expect(f.scene.cards[0].运行时属性.广告处理中).toBe(false);
  });

  it("refuses a card without billboard data", async () => {
    const f = setUp({ 类型: "广告牌" });
    expect(await f.cm.handleBillboardInteraction(f.scene.cards[0], "right")).toBe(false);
    expect(floats(f.scene)).toEqual(["广告牌数据缺失#AAAAAA"]);
  });
});

describe("billboard values", () => {
  // Max life is 40 and life starts at 30. A share of 0.1 gives 4, lifted to 5, so life ends at 35.
  // A floor of 100 floats as +100 while life stops at 40. In the last row one value has an unknown
  // base and the other a multiplier that is no number; both are dropped, and the card still
  // resolves.
  it.each([
    {
      name: "a free share of max life, at least 5",
      reward: { 生命变化: { 基准: "最大生命", 倍率: 0.1, 最小: 5 } },
      texts: ["+5 生命#2ECC71"],
      life: 35,
    },
    {
      name: "a floor above max life heals to the cap",
      reward: { 生命变化: { 基准: "最大生命", 倍率: 1, 最小: 100 } },
      texts: ["+100 生命#2ECC71"],
      life: 40,
    },
    {
      name: "a cap",
      reward: { 灵力变化: { 基准: "最大灵力", 倍率: 1, 最大: 3 } },
      texts: ["+3 灵力#3498DB"],
      life: 30,
    },
    {
      name: "an unknown base is dropped",
      reward: { 灵石变化: { 基准: "道行", 倍率: 2 }, 修为变化: { 基准: "最大生命", 倍率: "x" } },
      texts: [],
      life: 30,
    },
  ])("$name", async ({ reward, texts, life }) => {
    const f = setUp(board({}, { 奖励: reward as never }), { 生命: 30, 灵力: 0 }, { 最大生命: 40 });
    expect(await f.cm.handleBillboardInteraction(f.scene.cards[0], "right")).toBe(true);
    expect(floats(f.scene)).toEqual(texts);
    expect(f.player.生命).toBe(life);
    expect(f.scene.sounds).toEqual([SFX.UI_CLICK]);
  });

  // Layer 10 lies in the second tier, whose event budget is 15, so a multiplier of 2 pays 30.
  it("pays twice the event budget of the 筑基 tier", async () => {
    const f = setUp(board({}, { 奖励: { 灵石变化: { 基准: "每次事件灵石预算", 倍率: 2 } } }), {}, {}, 10);
    await f.cm.handleBillboardInteraction(f.scene.cards[0], "right");
    expect(floats(f.scene)).toEqual(["+30 灵石#F1C40F"]);
  });
});

describe("billboard costs", () => {
  // The reward of 1 修为 is a marker: its text appears after the cost texts when payment went
  // through and is absent after a refusal.
  const pay = async (cost: Record<string, unknown>, state = {}, attrs = {}) => {
    const f = setUp(board({}, { 代价: cost as never, 奖励: { 修为变化: 1 } }), state, attrs);
    const resolved = await f.cm.handleBillboardInteraction(f.scene.cards[0], "right");
    return { ...f, resolved };
  };

  // The default player has 28 life, 20 spirit and 50 stones. A life cost of 28 is refused because
  // 1 must remain. A cost of 20 life leaves 8, and losing 8 more through the maximum would leave
  // 0, so that pair is refused although either part alone would pass. The `sound` column differs
  // because limits on max spirit and on permanent attributes refuse silently.
  it.each([
    { name: "life lacking", cost: { 生命: 28 }, text: "生命不足!#FF0000", sound: true },
    { name: "stones lacking after the life check", cost: { 生命: 5, 灵石: 99 }, text: "灵石不足!#F1C40F", sound: true },
    { name: "nothing to sacrifice", cost: { 失去随机装备: 1 }, text: "没有可献祭的装备!#FF0000", sound: true },
    { name: "max life too low", cost: { 最大生命变化: -28 }, text: "代价过高!#FF0000", sound: true },
    {
      name: "life left after the HP part too low",
      cost: { 生命: 20, 最大生命变化: -8 },
      text: "代价过高!#FF0000",
      sound: true,
    },
    { name: "max spirit below 0", cost: { 最大灵力变化: -21 }, text: "代价过高!#FF0000", sound: false },
    { name: "an attribute limit", cost: { 永久属性变化: { 最大灵力: -30 } }, text: "代价过高!#FF0000", sound: false },
  ])("refuses and takes nothing: $name", async ({ cost, text, sound }) => {
    const f = await pay(cost);
    expect(f.resolved).toBe(false);
    expect(floats(f.scene)).toEqual([text]);
    expect([f.player.生命, f.player.灵力, f.player.灵石]).toEqual([28, 20, 50]);
    expect(f.scene.sounds.includes(SFX.FAIL)).toBe(sound);
  });

  // The texts follow the order in which the steps are built, with the reward last. Half of the 20
  // max spirit makes the 10 paid.
  it("pays every part in order when all can be paid", async () => {
    const f = await pay({ 生命: 5, 灵力: { 基准: "最大灵力", 倍率: 0.5 }, 灵石: 10, 永久属性变化: { 攻击: 2 } });
    expect(f.resolved).toBe(true);
    expect(floats(f.scene)).toEqual([
      "-5 生命#FF0000",
      "-10 灵力#3498DB",
      "-10 灵石#E74C3C",
      "攻击 +2#9B59B6",
      "+1 修为#9B59B6",
    ]);
  });

  it("sacrifices equipped pieces", async () => {
    const player = makePlayer();
    player.装备.武器 = {
      唯一标识: "w",
      模板标识: "w",
      名称: "旧剑",
      类型: "武器",
      部位: "武器",
      品质: 1,
      属性: {},
      特效: [],
    };
    const f = makeCombat([board({}, { 代价: { 失去随机装备: 1 }, 奖励: {} })], { player });
    expect(await f.cm.handleBillboardInteraction(f.scene.cards[0], "right")).toBe(true);
    expect(player.装备.武器).toBeNull();
    expect(floats(f.scene)).toEqual(["献祭：旧剑#9B59B6"]);
  });

  // The draw of 0.9 lies above the chance of 0.5, so both rows fail. The swipe still returns true:
  // a lost chance uses the card up.
  it.each([
    {
      name: "failure outcome",
      option: { 成功率: 0.5, 失败结果: { 灵石变化: -5 } },
      texts: ["失败...#7F8C8D", "-5 灵石#E74C3C"],
    },
    { name: "nothing", option: { 成功率: 0.5 }, texts: ["一无所获#AAAAAA"] },
  ])("a failed chance after payment gives the $name", async ({ option, texts }) => {
    const f = setUp(board({}, { ...option, 奖励: { 灵石变化: 10 } }));
    f.ads.results = [];
    scriptRandom(0.9);
    expect(await f.cm.handleBillboardInteraction(f.scene.cards[0], "right")).toBe(true);
    expect(floats(f.scene)).toEqual(texts);
  });
});
