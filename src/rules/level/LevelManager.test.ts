/*
 * Checks the deck generator from its number tables up to whole runs of 100 layers. The first
 * suites pin the growth factor, card counts, pacing lookup, weighted draws and ordering rules on
 * small inputs. The later ones build full decks and test what has to hold for them whatever the
 * draw, either over many seeds or as shares over many decks. Tests that change the random source
 * or the pacing table do so in global state, which the setup and teardown hooks surround. The
 * closing run feeds door state from layer to layer and passes each card through one shared check.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { 关卡节奏 } from "../../config/pacing";
import { DataManager } from "../../core/DataManager";
import { seededRandom, setRandomSource } from "../../core/random";
import type { CardData } from "../cards/CardData";
import { generatePortalDoors } from "../doors/doorDirector";
import { SaveManager } from "../save/SaveManager";
import { createBillboardState, type DoorDirectorState } from "../services/runScene";
import { shuffleWithInterleaving, 调整初始传送阵位置, 调整补给门初始休息卡位置 } from "./deckOrder";
import { applyMultipliers, LevelManager, 取关卡节奏配置, 获取每层卡牌数量, 计算层数成长系数 } from "./LevelManager";
import { makePlayer, setUpLevelWorld, tearDownLevelWorld } from "./levelTestKit";
import { 按权重抽取, 按模板权重抽取, 随机整数 } from "./picks";

beforeEach(() => setUpLevelWorld(13));
afterEach(tearDownLevelWorld);

const typesOf = (deck: CardData[]) => deck.map((card) => card.类型);
const count = (deck: CardData[], type: string) => deck.filter((card) => card.类型 === type).length;
/**
 * Empty bonuses replace the meta progress, so no extra shuffle cards enter the deck; the merchant
 * services stay the default ones.
 */
const noBonuses = () => new LevelManager({ getBonuses: () => ({}) });

describe("layer numbers", () => {
  // Layers 10, 11, 20 and 21 sit on both sides of the two slope changes: 1.36 + 0.08 = 1.44 and
  // 2.16 + 0.1 = 2.26.
  it.each([
    [1, 1],
    [10, 1.36],
    [11, 1.44],
    [20, 2.16],
    [21, 2.26],
    [50, 5.16],
  ])("layer %i grows enemies by %f", (layer, factor) => {
    expect(计算层数成长系数(layer)).toBeCloseTo(factor, 10);
    const manager = noBonuses();
    manager.generateLevelData(layer, {});
    expect(manager.层数成长系数).toBeCloseTo(factor, 10);
    expect(manager.currentLevel).toBe(layer);
  });

  it.each([
    [1, 14, 18],
    [10, 14, 18],
    [11, 17, 21],
    [29, 20, 24],
    [30, 23, 29],
    [120, 23, 29],
  ])("layer %i draws %i to %i cards", (layer, low, high) => {
    // With at most seven possible counts, 400 draws make it practically certain that both ends of
    // the range turn up, so the minimum and maximum can be compared exactly.
    const counts = new Set(Array.from({ length: 400 }, () => 获取每层卡牌数量(layer)));
    expect(Math.min(...counts)).toBe(low);
    expect(Math.max(...counts)).toBe(high);
  });

  // Layer 300 stays in the last realm, and NaN is read as layer 1.
  it.each([
    [1, "练气", 0],
    [9, "练气", 0],
    [10, "筑基", 1],
    [81, "渡劫", 8],
    [300, "渡劫", 8],
    [Number.NaN, "练气", 0],
  ])("layer %f is in %s", (layer, realm, index) => {
    const manager = noBonuses();
    expect([manager.getRealm(layer), manager.getRealmIndex(layer)]).toEqual([realm, index]);
  });

  it("reads the pacing row of the tier, else the highest tier below, else the default", () => {
    expect(取关卡节奏配置(0).填充权重).toEqual(关卡节奏.每阶层[0].填充权重);
    // The table leaves out tier 2 and gives each row only one of the two maps, so both kinds of
    // fallback are exercised.
    DataManager.set("关卡节奏", {
      默认: { 填充权重: { 商人: 1 }, 事件池权重: { 宝物: 1 } },
      每阶层: [
        { 阶层: 1, 填充权重: { 普通敌人: 1 } },
        { 阶层: 3, 事件池权重: { 奇遇: 1 } },
      ],
    });
    // Index 1 is tier 2, which has no row, so tier 1 below it supplies the fill weights and the
    // default row the event pool.
    expect(取关卡节奏配置(1)).toEqual({ 填充权重: { 普通敌人: 1 }, 事件池权重: { 宝物: 1 } });
    // Index 5 is tier 6, so the highest row below is tier 3. It has only an event pool, and the
    // fill weights come from the default.
    expect(取关卡节奏配置(5)).toEqual({ 填充权重: { 商人: 1 }, 事件池权重: { 奇遇: 1 } });
    DataManager.set("关卡节奏", undefined);
    expect(取关卡节奏配置(0)).toEqual({ 填充权重: {}, 事件池权重: {} });
  });

  it("multiplies weights only where the pacing has them", () => {
    // 10 × 2 gives 20. The text weight "x" counts as 0 and stays 0 when multiplied by 5, 精英敌人
    // starts from 0 because it has no weight, and the factor -1 is skipped, so 事件池 gets no key at
    // all.
    expect(applyMultipliers({ 普通敌人: 10, 商人: "x" }, { 普通敌人: 2, 商人: 5, 精英敌人: 9, 事件池: -1 })).toEqual({
      普通敌人: 20,
      商人: 0,
      精英敌人: 0,
    });
  });
});

describe("picks", () => {
  // Zero, negative and non-numeric weights cannot be drawn; when nothing else is left, the
  // fallback key is returned.
  it.each([
    [{ a: 0, b: -1, c: "x" }, "fb"],
    [{}, "fb"],
    [{ a: 0, b: 3 }, "b"],
  ])("按权重抽取 %j", (weights, expected) => {
    expect(按权重抽取(weights, "fb")).toBe(expected);
  });

  it("按模板权重抽取 skips templates without weight and refuses an empty list", () => {
    // The template that has no 权重 field is drawn in all 50 tries against weights 0 and -3, so a
    // missing weight has to count as a positive one.
    for (let k = 0; k < 50; k++) expect(按模板权重抽取([{ 权重: 0, n: 1 }, { n: 2 }, { 权重: -3, n: 3 }]).n).toBe(2);
    // When each weight is 0 the draw still returns a template, and both can come up.
    const all = new Set(
      Array.from(
        { length: 60 },
        () =>
          按模板权重抽取([
            { 权重: 0, n: 1 },
            { 权重: 0, n: 2 },
          ]).n,
      ),
    );
    expect(all).toEqual(new Set([1, 2]));
    expect(() => 按模板权重抽取([])).toThrow("按模板权重抽取: templates 为空");
  });

  // Fractional bounds are narrowed to the integers inside them, so 1.2 to 3.8 gives 2 or 3.
  // Reversed bounds give the first one.
  it.each([
    [1.2, 3.8, [2, 3]],
    [5, 5, [5]],
    [5, 2, [5]],
  ])("随机整数(%f, %f)", (a, b, values) => {
    expect(new Set(Array.from({ length: 100 }, () => 随机整数(a, b)))).toEqual(new Set(values));
  });
});

describe("deck order", () => {
  // Each card has its own id, so a card lost or doubled by a reordering shows up in the set of
  // ids.
  const enemies = (n: number) => Array.from({ length: n }, (_, k): CardData => ({ 类型: "敌人", 标识: `e${k}` }));
  const others = (n: number) => Array.from({ length: n }, (_, k): CardData => ({ 类型: "宝物", 标识: `o${k}` }));

  it("spreads enemies in groups that differ by one at most", () => {
    for (let seed = 0; seed < 20; seed++) {
      setRandomSource(seededRandom(seed));
      const result = shuffleWithInterleaving([...enemies(11), ...others(4)]);
      // Splitting the joined types at each 宝物 leaves the enemy runs between them. The filter drops
      // the empty pieces left by the commas, so a run without enemies counts as 0.
      const groups = typesOf(result)
        .join(",")
        .split("宝物")
        .map((part) => part.split(",").filter((t) => t === "敌人").length);
      expect(groups).toHaveLength(5);
      // Four other cards make five gaps; 11 enemies over 5 gaps is 2 each with 1 left over, hence
      // one group of 3.
      expect([...groups].sort()).toEqual([2, 2, 2, 2, 3]);
      expect(new Set(result.map((c) => c.标识)).size).toBe(15);
    }
  });

  it.each([
    ["enemies only", enemies(5)],
    ["no enemy", others(5)],
  ])("keeps a list of %s whole", (_, list) => {
    const result = shuffleWithInterleaving(list);
    expect(new Set(result.map((c) => c.标识))).toEqual(new Set(list.map((c) => c.标识)));
  });

  it.each([
    // list of types -> positions that may hold a portal afterwards
    [
      ["传送阵", "敌人", "敌人", "敌人", "敌人", "敌人", "敌人", "传送阵"],
      [3, 4, 5],
    ],
    [
      ["敌人", "敌人", "传送阵", "敌人", "传送阵", "敌人", "敌人"],
      [3, 4],
    ],
    [["传送阵", "敌人", "敌人", "敌人"], [0]],
  ])("moves portals off the first cards of %j", (types, allowed) => {
    // The allowed places run from index 3 to length - 3: 3 to 5 for eight cards, 3 to 4 for seven.
    // Four cards have no such place, so the portal stays at 0.
    for (let seed = 0; seed < 10; seed++) {
      setRandomSource(seededRandom(seed));
      const list = 调整初始传送阵位置(types.map((类型, k) => ({ 类型, 标识: String(k) })));
      list.forEach((card, index) => {
        if (card.类型 === "传送阵") expect(allowed, `${index}`).toContain(index);
      });
      // Moving portals must neither drop nor duplicate one.
      expect(count(list, "传送阵")).toBe(
        count(
          types.map((类型) => ({ 类型 })),
          "传送阵",
        ),
      );
    }
  });

  // The first rest card swaps places with the front card, so the enemy ends up where the rest card
  // was. A portal in front, a deck without rest cards or another route leaves the order as it is.
  it.each([
    ["补给", ["敌人", "宝物", "休息"], ["休息", "宝物", "敌人"]],
    ["补给", ["传送阵", "宝物", "休息"], ["传送阵", "宝物", "休息"]],
    ["补给", ["敌人", "宝物"], ["敌人", "宝物"]],
    ["财富", ["敌人", "宝物", "休息"], ["敌人", "宝物", "休息"]],
    [undefined, ["敌人", "休息"], ["敌人", "休息"]],
  ])("a %s route puts its rest card in front: %j", (route, types, expected) => {
    expect(
      typesOf(
        调整补给门初始休息卡位置(
          types.map((类型) => ({ 类型 })),
          route,
        ),
      ),
    ).toEqual(expected);
  });

  it("opens a supply-route layer on a rest card", () => {
    const deck = noBonuses().generateLevelData(5, {
      本层路线: { 类型: "补给", 名称: "补给门", 描述: "", 背景: "局内背景" },
    });
    // A portal is accepted as well, because the swap leaves a deck alone when a portal is its
    // first card.
    expect(["休息", "传送阵"]).toContain(deck[0].类型);
  });
});

describe("generateLevelData", () => {
  it("keeps the first layers of the first realm free of elites and gives them a treasure", () => {
    for (let seed = 0; seed < 40; seed++) {
      setRandomSource(seededRandom(seed));
      for (const layer of [1, 2, 3]) {
        const deck = noBonuses().generateLevelData(layer, { player: makePlayer() });
        expect(deck.some((c) => c.类型 === "敌人" && c.品质 === "精英")).toBe(false);
        expect(count(deck, "宝物")).toBeGreaterThanOrEqual(1);
      }
    }
  });

  it("draws no fill when the portals outnumber the card count", () => {
    // A layer 40 deck draws 29 cards at most, so 30 portals use up the whole count and the fill
    // loop must not run.
    const portals = Array.from({ length: 30 }, (_, k): CardData => ({ 类型: "传送阵", 标识: `p${k}` }));
    const deck = noBonuses().generateLevelData(40, { 传送阵列表: portals });
    expect(count(deck, "传送阵")).toBe(30);
    expect(count(deck, "敌人") + count(deck, "商人")).toBe(0);
    // The guaranteed rest card is added on top of the count, so it appears even when there is no
    // fill.
    expect(count(deck, "休息")).toBe(1);
    for (const portal of deck.filter((c) => c.类型 === "传送阵")) {
      // The given portals carry neither art nor route; the generator has to supply both.
      expect(portal).toMatchObject({ 美术: "卡牌_传送", 路线: { 类型: "默认", 名称: "传送阵", 背景: "局内背景" } });
    }
  });

  it("fills with normal enemies when the pacing table is missing", () => {
    DataManager.set("关卡节奏", undefined);
    const deck = noBonuses().generateLevelData(40, {});
    // At least 23 cards are drawn and one of them is the default portal, which leaves 22 fills,
    // all from the fallback kind.
    expect(count(deck, "敌人")).toBeGreaterThanOrEqual(22);
    expect(deck.filter((c) => c.类型 === "敌人").every((c) => c.品质 === "普通")).toBe(true);
  });

  it("lets a bias change nothing for a kind the pacing row lacks", () => {
    // Only normal enemies have a weight. The factors 100 and 50 multiply a missing weight, which
    // counts as 0, so those kinds stay out of the deck.
    DataManager.set("关卡节奏", { 默认: { 填充权重: { 普通敌人: 1 }, 事件池权重: {} } });
    for (let k = 0; k < 20; k++) {
      const deck = noBonuses().generateLevelData(40, {
        剧情节奏偏置: { 填充: { 商人: 100, 普通敌人: 0.5 } },
        本层路线: { 类型: "财富", 名称: "", 描述: "", 背景: "", 节奏偏置: { 填充: { 事件池: 50 } } },
      });
      expect(count(deck, "商人") + count(deck, "宝物") + count(deck, "奇遇")).toBe(0);
    }
  });

  it("follows the route's and the story's pacing biases", () => {
    const share = (options: Parameters<LevelManager["generateLevelData"]>[1]) => {
      let merchants = 0;
      // Sixty decks are summed for each side, so that chance in a single deck does not decide the
      // comparison.
      for (let k = 0; k < 60; k++) merchants += count(noBonuses().generateLevelData(40, options), "商人");
      return merchants;
    };
    expect(share({ 剧情节奏偏置: { 填充: { 商人: 8 } } })).toBeGreaterThan(share({}) * 2);
  });

  it("adds one shuffle card per level of the meta bonus, outside the card count", () => {
    const deck = new LevelManager({ getBonuses: () => ({ 解锁乱序: 2 }) }).generateLevelData(40, {});
    // This is a lower bound because the event pool may draw shuffle cards of its own.
    expect(count(deck, "乱序")).toBeGreaterThanOrEqual(2);
  });

  // The first realm starts at layer 4 here, since layers 1 to 3 turn elites into normal enemies
  // and would miss the elite share.
  it.each([
    // realm, first layer of it
    ["练气", 4],
    ["筑基", 10],
    ["金丹", 19],
    ["化神", 37],
    ["渡劫", 73],
  ])("meets the pacing row of %s", (_, layer) => {
    const manager = noBonuses();
    const weights = 取关卡节奏配置(manager.getRealmIndex(layer)).填充权重 as Record<string, number>;
    const total = Object.values(weights).reduce((a, b) => a + b, 0);
    let elites = 0;
    let merchants = 0;
    let cards = 0;
    for (let k = 0; k < 200; k++) {
      const deck = manager.generateLevelData(layer, { 传送阵列表: [manager.createPortal()] });
      elites += deck.filter((c) => c.品质 === "精英").length;
      merchants += count(deck, "商人");
      // The two cards taken off stand for the portal and the guaranteed rest card. A deck whose
      // events already gave a rest gets none added, so this is an estimate.
      cards += deck.length - 2;
    }
    // One digit of precision accepts a difference below 0.05, which leaves room for chance and for
    // the estimated card total.
    expect(elites / cards).toBeCloseTo(weights.精英敌人 / total, 1);
    expect(merchants / cards).toBeCloseTo(weights.商人 / total, 1);
  });

  it.each([
    ["宝物", "宝物"],
    ["敌人", "敌人"],
    ["商人", "商人"],
    ["休息", "休息"],
    ["奇遇", "奇遇"],
    ["事件", "事件"],
    ["乱序", "乱序"],
    ["其他", "宝物"],
  ])("生成指定卡牌 %s gives a %s card", (type, cardType) => {
    expect(noBonuses().生成指定卡牌(type, { player: makePlayer() }).类型).toBe(cardType);
  });

  it("makes elite cards on request", () => {
    expect(noBonuses().生成指定卡牌("敌人", { 敌人类型: "精英" }).品质).toBe("精英");
  });

  it("builds the fixed decks", () => {
    const bags = noBonuses().generateTestDeck();
    expect(bags).toHaveLength(11);
    expect(
      bags
        .filter((c) => c.是否测试包)
        .map((c) => c.标识)
        .sort(),
    ).toEqual(Array.from({ length: 10 }, (_, k) => `test_bag_${k}`).sort());
    const dummies = noBonuses().generateMechanicTestDeck(makePlayer({ sectSwipes: ["引雷", "轰雷"] }));
    const dummy = dummies.find((c) => c.标识 === "sandbag_0");
    expect(dummy).toMatchObject({ 名称: "练功木桩", 生命: 99999, 攻击: 0, 先手: "玩家", 左滑: "引雷", 右滑: "轰雷" });
    for (const deck of [bags, dummies]) {
      // Each fixed deck has 11 cards, so a portal placed at least three from the front and two
      // from the end lies between 3 and 8.
      const at = deck.findIndex((c) => c.类型 === "传送阵");
      expect(at).toBeGreaterThanOrEqual(3);
      expect(at).toBeLessThanOrEqual(8);
    }
  });
});

/**
 * Number.isFinite rejects undefined, NaN and numeric text alike, so a field missing from a card
 * fails as well.
 */
const FINITE_ENEMY_FIELDS = [
  "生命",
  "最大生命",
  "攻击",
  "防御",
  "速度",
  "命中率",
  "抗暴击",
  "抗暴伤",
  "穿透",
  "附加真伤",
  "经验",
];

/** What the card view and the combat rules read of a card is there and sound. */
function expectPlayable(card: CardData): void {
  // Passed as the failure message, since this check runs on thousands of cards and a bare mismatch
  // would not say which one broke.
  const where = `${card.类型} ${card.标识}`;
  expect(typeof card.标识, where).toBe("string");
  expect(["敌人", "传送阵", "休息", "商人", "宝物", "事件", "奇遇", "剧情", "乱序", "广告牌"], where).toContain(
    card.类型,
  );
  expect(typeof card.名称 === "string" && card.名称 !== "", where).toBe(true);
  expect(typeof card.左滑 === "string" && typeof card.右滑 === "string", where).toBe(true);
  // A card has to survive a JSON round trip. NaN would come back as null and a function would
  // vanish, and either breaks the equality; a property set to undefined is tolerated by toEqual.
  expect(JSON.parse(JSON.stringify(card)), where).toEqual(card);
  if (card.类型 === "敌人") {
    for (const field of FINITE_ENEMY_FIELDS) expect(Number.isFinite(card[field]), `${where} ${field}`).toBe(true);
    expect(card.生命).toBe(card.最大生命);
    expect(card.生命).toBeGreaterThanOrEqual(1);
    expect(card.攻击).toBeGreaterThanOrEqual(1);
    expect(card.速度).toBeGreaterThanOrEqual(1);
    expect(card.经验).toBeGreaterThanOrEqual(1);
    expect(card.穿透).toBeGreaterThanOrEqual(0);
    // Penetration is a fraction, so values above 1 are refused too.
    expect(card.穿透).toBeLessThanOrEqual(1);
    expect(Array.isArray(card.标签)).toBe(true);
    expect(["普通", "精英"]).toContain(card.品质);
  }
  if (card.类型 === "传送阵") {
    expect(card.美术).toBe("卡牌_传送");
    expect(typeof card.路线?.类型 === "string" && typeof card.路线.背景 === "string", where).toBe(true);
  }
  if (card.类型 === "商人") {
    for (const item of [card.左滑物品, card.右滑物品]) {
      expect(typeof item?.名称, where).toBe("string");
      // A missing item or price falls back to 0 and so fails the lower bound of 1.
      expect(Number.isFinite(item?.价格) && (item?.价格 ?? 0) >= 1, where).toBe(true);
    }
  }
  // Rest cards without a tier are valid; only a tier that is present is checked.
  if (card.类型 === "休息" && card.休息档位 !== undefined) expect(["小", "大", "代价"]).toContain(card.休息档位);
  if (card.类型 === "广告牌") {
    for (const option of [card.广告牌?.左, card.广告牌?.右]) {
      expect(["广告", "代价"], where).toContain(option?.类型);
      expect(typeof option?.文案).toBe("string");
    }
  }
}

describe("generated runs", () => {
  it("hold their guarantees, portals and playable cards on every layer from 1 to 100", () => {
    for (const seed of [1, 2, 3, 4]) {
      setRandomSource(seededRandom(seed));
      const player = makePlayer({ realmIndex: 0 });
      // Lives outside the layer loop because the door generator needs the state that its previous
      // call returned.
      let doors: DoorDirectorState = { 最近层门类型: [] };
      for (let layer = 1; layer <= 100; layer++) {
        const manager = noBonuses();
        player.真实境界索引 = manager.getRealmIndex(layer);
        // Since 29 shares no factor with 100, the 100 layers pass through each value from 0 to
        // 0.99 once. Seed 1 at layer 1 gives (29 + 7) / 100 = 0.36 health and 0.64 mana.
        const hp = ((layer * 29 + seed * 7) % 100) / 100;
        // Doors lead onward, so they are generated for the tier of the next layer, counted from 1.
        const offered = generatePortalDoors(
          manager.getRealmIndex(layer + 1) + 1,
          {
            hpPct: hp,
            mpPct: 1 - hp,
            灵石: layer,
            装备: { 空槽位: layer % 3 === 0 ? ["武器"] : [], 落后槽位: [] },
          },
          doors,
        );
        doors = offered.下个状态;
        // When no door is offered the generator makes one default portal itself.
        const portals = offered.门列表.length > 0 ? offered.门列表.length : 1;
        const deck = manager.generateLevelData(layer, {
          本层路线: offered.门列表[0]?.路线,
          传送阵列表: offered.门列表,
          广告牌状态: createBillboardState(),
          广告牌自适应: { hpRate: hp, mpRate: 1 - hp },
          player,
        });
        const where = `seed ${seed} layer ${layer}`;
        expect(count(deck, "传送阵"), where).toBe(portals);
        expect(count(deck, "休息"), where).toBeGreaterThanOrEqual(1);
        expect(count(deck, "剧情"), where).toBeLessThanOrEqual(2);
        // Portals count towards the drawn number, whose lowest value is 14 on the first layers;
        // later steps replace cards or add to them.
        expect(deck.length, where).toBeGreaterThanOrEqual(14);
        if (layer <= 3) expect(deck.filter((c) => c.品质 === "精英").length, where).toBe(0);
        if (layer <= 3) expect(count(deck, "广告牌"), where).toBe(0);
        // The first three and last two places are kept free of portals.
        for (const index of [0, 1, 2, deck.length - 1, deck.length - 2]) {
          expect(deck[index].类型, `${where} position ${index}`).not.toBe("传送阵");
        }
        for (const card of deck) expectPlayable(card);
        // The save sanitizer must accept each generated card; a rejected one would shorten the
        // list.
        expect(SaveManager.sanitizeSceneState({ 卡牌列表: deck, 当前索引: 0 }).卡牌列表, where).toHaveLength(
          deck.length,
        );
      }
    }
  }, 60_000);
});
