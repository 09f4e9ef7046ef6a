/*
 * Checks how story, companion and pity cards get into a layer's deck. The tests hand a small deck
 * and a player made by the test kit to the injection functions, then read back the deck and the
 * player's flags. Tables are replaced through DataManager where a case needs its own rows;
 * otherwise the tables of the level world set up before each test apply. Pity tests keep one
 * player across calls, because the plan and the record of placed cards live in that player's
 * flags. Chance is checked with fixed seeds or with wide bounds over many draws.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { 道侣事件配置 } from "../../config/companions";
import { DataManager } from "../../core/DataManager";
import { seededRandom, setRandomSource } from "../../core/random";
import type { CardData } from "../cards/CardData";
import { LevelManager } from "./LevelManager";
import { makePlayer, setUpLevelWorld, tearDownLevelWorld } from "./levelTestKit";
import {
  companionAdventureStays,
  均匀插入卡牌,
  尝试注入剧情卡,
  尝试注入道侣剧情卡,
  插入道侣保底卡牌,
  生成道侣剧情卡,
  生成道侣奇遇卡,
  读取道侣事件出现概率,
} from "./storyInjection";

beforeEach(() => setUpLevelWorld(3));
afterEach(tearDownLevelWorld);

/**
 * Two cards, neither of type 剧情: the deck must not be empty and must hold no story card, or the
 * table injection returns without adding one.
 */
const filler = (): CardData[] => [{ 类型: "敌人" }, { 类型: "休息" }];
const storyOf = (deck: CardData[]) => deck.filter((card) => card.类型 === "剧情");

describe("story table injection", () => {
  // The id doubles as the name. The extra fields are spread last, so a case may override any of
  // the three base fields.
  const row = (标识: string, extra: Record<string, unknown> = {}) => ({ 标识, 类型: "剧情", 名称: 标识, ...extra });
  // Installs the table, runs the injection on a new deck and returns the trigger of the story card
  // that was added, or undefined when no row was eligible. The trigger is compared because the
  // card's own id carries a changing suffix.
  function pickFrom(table: unknown[], realm: string, player = makePlayer({ realmIndex: 1 })): string | undefined {
    DataManager.set("剧情配置", table);
    const deck = filler();
    尝试注入剧情卡(deck, realm, player);
    return storyOf(deck)[0]?.触发器;
  }

  // Each case has a single candidate at most, so the result shows eligibility alone and no weight
  // draw can blur it. The third column is the realm of the layer, while the player's own realm
  // index is what the realm bounds look at; a player made without an index fails any row with a
  // real bound.
  it.each([
    ["any realm", [row("a", { 境界: "任意" })], "渡劫", makePlayer({ realmIndex: 1 }), "a"],
    ["a blank realm", [row("a", { 境界: " " })], "渡劫", makePlayer(), "a"],
    ["the realm *", [row("b", { 境界: "*" })], "渡劫", makePlayer(), "b"],
    ["another realm", [row("a", { 境界: "金丹" })], "筑基", makePlayer(), undefined],
    ["a non-text realm", [row("a", { 境界: 3 })], "筑基", makePlayer(), undefined],
    ["the locked realm on any layer", [row("a", { 境界: "金丹" })], "筑基", makePlayer({ lock: "金丹" }), "a"],
    ["a realm bound without realm index", [row("a", { 玩家境界下限: "练气" })], "练气", makePlayer(), undefined],
    [
      "inside the realm bounds",
      [row("a", { 最低玩家境界: "筑基", 最高玩家境界: "金丹" })],
      "练气",
      makePlayer({ realmIndex: 1 }),
      "a",
    ],
    ["above the upper bound", [row("a", { 玩家境界上限: "练气" })], "练气", makePlayer({ realmIndex: 1 }), undefined],
    ["a bound that is no realm", [row("a", { 玩家境界上限: "凡人" })], "练气", makePlayer(), "a"],
    ["lock required, none held", [row("a", { 仅专修境界: true })], "练气", makePlayer(), undefined],
    ["lock required, held", [row("a", { 仅锁境界: true })], "练气", makePlayer({ lock: "练气" }), "a"],
    ["no lock allowed, held", [row("a", { 排除专修境界: true })], "练气", makePlayer({ lock: "练气" }), undefined],
    ["first spelling wins", [row("a", { 仅专修境界: false, 仅锁境界: true })], "练气", makePlayer(), "a"],
    ["spent story", [row("a")], "练气", makePlayer({ flags: ["剧情已触发:a"] }), undefined],
    ["required flags held", [row("a", { 前置标记: [" x ", "", "y"] })], "练气", makePlayer({ flags: ["x", "y"] }), "a"],
    ["required flag missing", [row("a", { 前置标记: "x" })], "练气", makePlayer(), undefined],
    [
      "lock flag by its other spelling",
      [row("a", { 前置标记: "专修境界:练气" })],
      "练气",
      makePlayer({ flags: ["锁境界:练气"] }),
      "a",
    ],
    ["excluded flag held", [row("a", { 排除标记: ["z"] })], "练气", makePlayer({ flags: ["z"] }), undefined],
    ["not a story row", [{ 标识: "a", 类型: "事件" }, row("")], "练气", makePlayer(), undefined],
  ])("%s", (_, table, realm, player, expected) => {
    expect(pickFrom(table, realm, player)).toBe(expected);
  });

  // These rules must hold whatever the random source gives, so each case runs under twenty seeds.
  // In the weight cases, weights 0 and -5 both count as 0, which leaves "y" with its default
  // weight 1 as the sole possible draw.
  it.each([
    ["a must-appear row beats any weight", [row("w", { 权重: 1000 }), row("m", { 必出: true })], "m"],
    [
      "the highest priority among must-appear rows",
      [row("m1", { 必出: true, 优先级: 5 }), row("m2", { 必出: true, 优先级: 9 }), row("m3", { 必出: true })],
      "m2",
    ],
    ["equal priorities go to the earlier row", [row("m1", { 必出: true }), row("m2", { 必出: true })], "m1"],
    ["rows without positive weight take no part", [row("z", { 权重: 0 }), row("n", { 权重: -5 }), row("y")], "y"],
    ["the first row when no weight is positive", [row("z", { 权重: 0 }), row("n", { 权重: -1 })], "z"],
  ])("%s", (_, table, expected) => {
    for (let seed = 0; seed < 20; seed++) {
      setRandomSource(seededRandom(seed));
      expect(pickFrom(table, "练气")).toBe(expected);
    }
  });

  it("draws by weight", () => {
    const counts: Record<string, number> = { a: 0, b: 0 };
    // Weights 3 and 1 predict about 300 and 100 hits in 400 draws; the bounds 250 and 60 leave
    // room for chance. A call that added no card would count under the key "undefined" and leave
    // both totals short.
    for (let k = 0; k < 400; k++) counts[pickFrom([row("a", { 权重: 3 }), row("b")], "练气") as string]++;
    expect(counts.a).toBeGreaterThan(250);
    expect(counts.b).toBeGreaterThan(60);
  });

  it("copies the row into a story card and leaves the table alone", () => {
    DataManager.set("剧情配置", [row("a", { 左滑结果: { 描述: "x" }, 可重复: true })]);
    const deck = filler();
    尝试注入剧情卡(deck, "练气", makePlayer());
    const [card] = storyOf(deck);
    expect(card).toMatchObject({ 类型: "剧情", 触发器: "a", 美术: "卡牌_剧情", 可重复: true, 左滑结果: { 描述: "x" } });
    // The card id is the row id plus clock and random parts, while 触发器 keeps the bare row id,
    // which is the form the spent flag is built from.
    expect(card.标识).toMatch(/^story_a_1767070000000_0\.\d+$/);
    // Changing a nested object proves the copy is deep. With a shallow copy the change would show
    // up in the table and in later cards made from the same row.
    (card.左滑结果 as { 描述: string }).描述 = "changed";
    expect((DataManager.get<Record<string, { 描述: string }>[]>("剧情配置") ?? [])[0].左滑结果.描述).toBe("x");
  });

  // The row is eligible in all three cases, so only the guard on player or deck can stop it. The
  // length is taken before the call because the function changes the deck in place.
  it.each([
    ["no player", filler(), undefined],
    ["an empty deck", [], makePlayer()],
    ["a deck with a story card", [{ 类型: "剧情", 标识: "old" }], makePlayer()],
  ])("adds nothing with %s", (_, deck: CardData[], player) => {
    DataManager.set("剧情配置", [row("a")]);
    const before = deck.length;
    尝试注入剧情卡(deck, "练气", player);
    expect(deck.length).toBe(before);
    expect(deck.some((card) => card.触发器 === "a")).toBe(false);
  });

  // No story table is set here, so the world's own rows decide. Each added 残卷 flag moves the
  // player one step on, and the third case spells the lock flag 锁境界 instead of 专修境界 to show that
  // both spellings count.
  it.each([
    // the shipped questline of the 练气 lock, step by step
    [{ realmIndex: 0 }, "剧情_练气十万年_入口"],
    [{ realmIndex: 2 }, "剧情_九州第一金丹_入口"],
    [{ realmIndex: 0, lock: "练气", flags: ["专修境界:练气"] }, "剧情_练气十万年_残卷_01"],
    [{ realmIndex: 0, lock: "练气", flags: ["专修境界:练气", "练气十万年:残卷1"] }, "剧情_练气十万年_残卷_02"],
    [
      { realmIndex: 0, lock: "练气", flags: ["锁境界:练气", "练气十万年:残卷1", "练气十万年:残卷2"] },
      "剧情_练气十万年_残卷_03",
    ],
    [
      {
        realmIndex: 1,
        lock: "练气",
        flags: ["专修境界:练气", "练气十万年:残卷1", "练气十万年:残卷2", "练气十万年:残卷3"],
      },
      "剧情_练气十万年_天机_01",
    ],
  ])("follows the questline for %j", (player, expected) => {
    const deck = filler();
    // The layer realm follows the player only for index 2. The last case has a player of index 1
    // on a 练气 layer, which works because the lock is 练气.
    尝试注入剧情卡(deck, player.realmIndex === 2 ? "金丹" : "练气", makePlayer(player));
    expect(storyOf(deck)[0]?.触发器).toBe(expected);
  });
});

describe("companion story", () => {
  // 筑基 starts at layer 10, so layers 10 to 12 are its sub-levels 1 to 3 and fall inside the
  // window, while 13 is sub-level 4. Layers 9 and 19 belong to the neighbouring realms.
  it.each([
    [10, true],
    [11, true],
    [12, true],
    [13, false],
    [9, false],
    [19, false],
  ])("on layer %i the meeting story is due: %s", (layer, due) => {
    const manager = new LevelManager();
    // The deck starts with a story card, so the count stays 1 either way: a due meeting story
    // takes its place, and one that is not due leaves it there.
    const deck: CardData[] = [{ 类型: "剧情", 标识: "story_x" }, ...filler()];
    尝试注入道侣剧情卡(deck, manager.getRealm(layer), layer, makePlayer());
    expect(storyOf(deck)).toHaveLength(1);
    expect(storyOf(deck)[0].触发器 === "剧情卡_道侣_初见").toBe(due);
  });

  it("builds the meeting card that leads to a person card", () => {
    const deck = filler();
    尝试注入道侣剧情卡(deck, "筑基", 10, makePlayer());
    const [card] = storyOf(deck);
    expect(card).toMatchObject({
      类型: "剧情",
      触发器: "剧情卡_道侣_初见",
      境界: "筑基",
      名称: "初见有缘",
      副标题: "山道逢故人",
      左滑: "结伴同行",
      右滑: "抱拳别过",
      可重复: false,
      美术: "卡牌_剧情",
      左滑结果: {
        描述: "你们决定并肩同行。",
        生成人物卡: {
          人物卡标识: "人物卡_道侣_剧情_初见",
          人物类型: "道侣",
          人物来源: "剧情",
          人物品质: 1,
          美术: "卡牌_剧情",
        },
      },
      右滑结果: { 描述: "你抱拳别过，缘分未到。" },
    });
    expect(card.标识).toMatch(/^story_剧情卡_道侣_初见_1767070000000_0\.\d+$/);
  });

  it("stops once the meeting story was resolved, or when switched off", () => {
    const spent = filler();
    尝试注入道侣剧情卡(spent, "筑基", 10, makePlayer({ flags: ["剧情已触发:剧情卡_道侣_初见"] }));
    expect(storyOf(spent)).toEqual([]);
    // Only the 启用 switch differs from the normal config, so an empty result can come from nothing
    // else.
    DataManager.set("道侣事件配置", { ...道侣事件配置, 剧情道侣事件: { ...道侣事件配置.剧情道侣事件, 启用: false } });
    const off = filler();
    尝试注入道侣剧情卡(off, "筑基", 10, makePlayer());
    expect(storyOf(off)).toEqual([]);
  });

  // Runs the whole layer generation, since the order matters here: the meeting story replaces a
  // story card that is already in the deck, and exactly one must remain.
  it("wins over the table story on a layer where both are due", () => {
    const deck = new LevelManager().generateLevelData(10, { player: makePlayer({ realmIndex: 1 }) });
    const stories = storyOf(deck);
    expect(stories).toHaveLength(1);
    expect(stories[0].触发器).toBe("剧情卡_道侣_初见");
  });
});

describe("companion event chance", () => {
  const config = 道侣事件配置.奇遇道侣事件;
  // The last two cases show how segments combine at sub-level 5. In the first, the later segment
  // applies but has an unusable chance, so the result drops to the base 0.3 and not to the 0.6 of
  // the segment before. In the second, the later segment ends at sub-level 2, so 0.6 stands.
  it.each([
    [config, "筑基", 1, 0.25],
    [config, "筑基", 3, 0.25],
    [config, "筑基", 4, 0.18],
    [config, "金丹", 2, 0.18],
    [{ 出现概率: 2 }, "练气", 1, 1],
    [{ 出现概率: "x" }, "练气", 1, 0.5],
    [{ 出现概率: 0.3, 分段概率: [{ 出现概率: 0.6 }, { 境界: "练气", 起始层: 2, 出现概率: "x" }] }, "练气", 5, 0.3],
    [{ 出现概率: 0.3, 分段概率: [{ 出现概率: 0.6 }, { 境界: "练气", 结束层: 2, 出现概率: 0.9 }] }, "练气", 5, 0.6],
  ])("%j in %s sub-level %i", (source, realm, subLevel, expected) => {
    expect(读取道侣事件出现概率(source, realm, subLevel, 0.5)).toBeCloseTo(expected, 10);
  });

  it("keeps the meeting adventure with its chance", () => {
    // Share of 2000 draws in which the adventure is kept. Layer 11 is sub-level 2 with chance 0.25
    // and layer 15 is sub-level 6 with 0.18; the bounds lie 0.04 and 0.03 to each side, several
    // standard errors wide.
    const share = (layer: number) => {
      let kept = 0;
      for (let k = 0; k < 2000; k++) if (companionAdventureStays("筑基", layer).stays) kept++;
      return kept / 2000;
    };
    expect(share(11)).toBeGreaterThan(0.21);
    expect(share(11)).toBeLessThan(0.29);
    expect(share(15)).toBeGreaterThan(0.15);
    expect(share(15)).toBeLessThan(0.21);
    // This config names no event id, so the default id must come back, and the switch must win
    // over a chance of 1.
    DataManager.set("道侣事件配置", { 奇遇道侣事件: { 启用: false, 出现概率: 1 } });
    expect(companionAdventureStays("筑基", 11)).toEqual({ id: "奇遇_道侣相遇", stays: false });
  });
});

describe("companion pity cards", () => {
  // Plan flags read prefix:index:layer, so the third part is the layer. A Set iterates in
  // insertion order, which lets the test see whether the layers were stored in ascending order.
  const planOf = (flags: Set<string>) =>
    [...flags].filter((f) => f.startsWith("道侣保底投放层级:")).map((f) => Number(f.split(":")[2]));

  it("draws the plan once on the first layer of 金丹 and places each card on its layer", () => {
    const player = makePlayer();
    const deck = filler();
    插入道侣保底卡牌(deck, 19, 2, player);
    // 金丹 starts at layer 19 and the pool spans 63 layers, hence the range 19 to 81.
    const plan = planOf(player.flags);
    expect(plan).toHaveLength(5);
    expect([...plan].sort((a, b) => a - b)).toEqual(plan);
    expect(new Set(plan).size).toBe(5);
    for (const layer of plan) expect(layer >= 19 && layer <= 81).toBe(true);
    expect(player.flags.has("道侣保底计划已初始化")).toBe(true);
    // the plan stays as drawn on later layers
    插入道侣保底卡牌(filler(), 20, 2, player);
    expect(planOf(player.flags)).toEqual(plan);

    // Walks the planned layers with the same player. It relies on neither 19 nor 20 being in the
    // plan: the two calls above would have placed those cards already, and the loop would find
    // none to add.
    const types = plan.map((layer) => {
      const layerDeck = filler();
      插入道侣保底卡牌(layerDeck, layer, new LevelManager().getRealmIndex(layer), player);
      expect(player.flags.has(`道侣保底已投放:${layer}`)).toBe(true);
      const added = layerDeck.filter((c) => c.标识?.includes("companion"));
      expect(added).toHaveLength(1);
      return added[0].类型;
    });
    // The type follows the plan index, even for 剧情 and odd for 奇遇, so five entries in layer order
    // alternate and start with a story.
    expect(types).toEqual(["剧情", "奇遇", "剧情", "奇遇", "剧情"]);
    // placed once only
    const again = filler();
    插入道侣保底卡牌(again, plan[0], 2, player);
    expect(again).toHaveLength(2);
  });

  // The last case claims a finished plan whose only entry has index 10. Lookup covers indexes 0 to
  // 9, so layer 30 gets nothing even though the flag names it.
  it.each([
    ["a layer below the threshold realm", 10, 1, []],
    ["a layer above the threshold realm without plan", 30, 3, []],
    ["a plan entry of index 10", 30, 3, ["道侣保底计划已初始化", "道侣保底投放层级:10:30"]],
  ])("places nothing on %s", (_, layer, realmIndex, flags) => {
    const player = makePlayer({ flags });
    const deck = filler();
    插入道侣保底卡牌(deck, layer, realmIndex, player);
    expect(deck).toHaveLength(2);
    if (flags.length === 0) expect(player.flags.has("道侣保底计划已初始化")).toBe(false);
  });

  // Layer 25 is still in 金丹, so the plan is drawn there, but its pool starts at 19 all the same.
  // Entries below 25 stay unplaced, since a card is placed only on the very layer asked for.
  it("draws the plan on a later 金丹 layer too, and never serves the planned layers already passed", () => {
    const player = makePlayer();
    插入道侣保底卡牌(filler(), 25, 2, player);
    const plan = planOf(player.flags);
    expect(plan).toHaveLength(5);
    for (const layer of plan.filter((l) => l < 25)) expect(player.flags.has(`道侣保底已投放:${layer}`)).toBe(false);
  });

  it("builds the pity cards from the tables, or from built-in texts", () => {
    const story = 生成道侣剧情卡();
    expect(story).toMatchObject({
      类型: "剧情",
      名称: "初见有缘",
      副标题: "山道逢故人",
      左滑结果: { 生成人物卡: { 人物卡标识: "人物卡_道侣_剧情_初见", 人物类型: "道侣", 人物来源: "剧情" } },
    });
    expect(story).not.toHaveProperty("触发器");
    expect(story.标识).toMatch(/^story_companion_1767070000000_0\.\d+$/);
    const adventure = 生成道侣奇遇卡();
    expect(adventure).toMatchObject({ 类型: "奇遇", 名称: "道侣相遇", 美术: "卡牌_人形", 左滑: "上前结识" });
    expect(adventure.标识).toMatch(/^adventure_companion_1767070000000_0\.\d+$/);
    expect(adventure).not.toHaveProperty("境界");

    // With both tables emptied, each text must come from the fallbacks in the code. The fallback
    // name here is 道侣相遇, unlike the 初见有缘 that the meeting story falls back to.
    DataManager.set("剧情卡_道侣配置", undefined);
    DataManager.set("奇遇配置", []);
    expect(生成道侣剧情卡()).toMatchObject({
      名称: "道侣相遇",
      副标题: "缘分天定",
      描述: "你遇到了一位修士，心有所感。",
    });
    expect(生成道侣奇遇卡()).toMatchObject({
      名称: "道侣相遇",
      右滑: "礼别",
      美术: "卡牌_人形",
      左滑结果: { 生成人物卡: { 人物卡标识: "人物卡_道侣_奇遇_相逢", 人物来源: "奇遇", 美术: "卡牌_人物" } },
    });
  });

  // For 7 cards and 2 inserts the spacing is floor(7 / 3) = 2, so they go before the old positions
  // 2 and 4. The first insert pushes the second one back by one, which gives 2 and 5. An empty
  // deck takes its card at 0.
  it.each([
    [4, 1, [2]],
    [0, 1, [0]],
    [7, 2, [2, 5]],
  ])("inserts at even spacing into %i cards", (length, count, positions) => {
    const deck: CardData[] = Array.from({ length }, () => ({ 类型: "敌人" }));
    const cards: CardData[] = Array.from({ length: count }, (_, k) => ({ 类型: "剧情", 标识: `c${k}` }));
    均匀插入卡牌(deck, cards);
    expect(deck.map((card, index) => (card.类型 === "剧情" ? index : -1)).filter((i) => i >= 0)).toEqual(positions);
  });
});
