/*
 * Checks the event, guaranteed rest and merchant card makers against both the loaded tables and
 * small tables swapped in through `DataManager.set`. Each test starts from a freshly loaded world
 * with the same seed, so the sampled draws repeat from run to run. Most tests draw many cards and
 * check the set or range of results, since a single draw shows only one outcome. Removing or
 * emptying a table, or locking all stock, forces the built-in cards and fallback goods.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { 事件配置 } from "../../config/events";
import { items } from "../../config/items";
import { realmIndexOf } from "../../config/realm";
import { DataManager } from "../../core/DataManager";
import { MetaManager } from "../meta/MetaManager";
import { createEventCard, createGuaranteedRest, createMerchantCard, type MerchantServices } from "./eventCards";
import { makePlayer, setUpLevelWorld, tearDownLevelWorld } from "./levelTestKit";

// The fixed clock set here is the 1767070000000 expected inside generated ids. Reseeding before
// each test keeps one test's number of draws from shifting the next one's results.
beforeEach(() => setUpLevelWorld(21));
afterEach(tearDownLevelWorld);

/**
 * A shop factor of 1 leaves prices unscaled and an empty slot list means no preference; `extra` is
 * spread last so a test can override either.
 */
const at = (currentLevel: number, extra = {}) => ({
  currentLevel,
  商店价格倍率: 1,
  装备倾向部位: [] as string[],
  ...extra,
});
const drawMany = <T>(runs: number, make: () => T): T[] => Array.from({ length: runs }, make);

describe("event maker", () => {
  // The window is the layer's realm and the one below it. A realm index above the highest one
  // named in the rows is lowered to that realm, so deep layers still find rows.
  it.each([
    // layer, kind -> realms its rows may come from (事件配置 covers 练气 to 化神)
    [1, "宝物", ["练气"]],
    [10, "事件", ["练气", "筑基"]],
    [19, "休息", ["筑基", "金丹"]],
    [60, "事件", ["元婴", "化神"]],
    [90, "奇遇", ["元婴", "化神"]],
  ])("on layer %i a %s card comes from the realm window", (layer, kind, realms) => {
    const player = makePlayer();
    // The only positive weight decides the kind, whatever number is drawn.
    for (const card of drawMany(150, () => createEventCard(at(layer), { [kind]: 100 }, player))) {
      expect(card.类型).toBe(kind);
      // Built-in cards carry no `境界`, so this also fails if a draw falls through to one.
      expect(realms).toContain(card.境界);
    }
  });

  it("draws a row without realm only in the first two realms", () => {
    // With no realm named in the table there is no cap, and a row without realm passes only while
    // the realm index is 0 or 1: layer 10 has index 1, layer 19 is past it.
    DataManager.set("事件配置", [{ 类型: "宝物", 标识: "无境界宝箱", 名称: "箱" }]);
    expect(createEventCard(at(10), { 宝物: 1 }).标识).toBe("无境界宝箱");
    expect(createEventCard(at(19), { 宝物: 1 }).名称).toBe("遗落的储物袋");
  });

  it.each([
    ["宝物", { 类型: "宝物", 名称: "遗落的储物袋", 左滑: "暴力破除", 右滑: "灵力巧解", 美术: "卡牌_宝箱" }],
    ["休息", { 类型: "休息", 名称: "灵泉", 休息档位: "小", 左滑: "饮用", 右滑: "打坐", 美术: "卡牌_休息" }],
    ["事件", { 类型: "事件", 名称: "锈蚀铁门", 标识: "锈蚀铁门", 左滑: "破门", 右滑: "解禁", 美术: "卡牌_事件" }],
    ["乱序", { 类型: "乱序", 名称: "混沌漩涡", 左滑: "搅动", 右滑: "搅动", 美术: "卡牌_事件" }],
    ["奇遇", { 类型: "奇遇", 名称: "荒野奇遇", 左滑: "调查", 右滑: "谨慎观察", 美术: "卡牌_奇遇" }],
    ["其他", { 类型: "奇遇", 名称: "荒野奇遇", 美术: "卡牌_奇遇" }],
  ])("gives the built-in %s card when no row fits", (kind, expected) => {
    // A missing table yields no rows, which leaves the built-in card; a kind without one, such as
    // 其他, gets the 奇遇 card.
    DataManager.set("事件配置", undefined);
    DataManager.set("奇遇配置", undefined);
    const card = createEventCard(at(1), { [kind]: 1 });
    expect(card).toMatchObject(expected);
    // A built-in `标识` replaces the generated id, as in the 事件 case; the others keep prefix, clock
    // time and random number.
    if (!("标识" in expected)) expect(card.标识).toMatch(/^evt_1767070000000_0\.\d+$/);
  });

  it("always gives the built-in shuffle card, the tables holding no shuffle rows", () => {
    for (const layer of [1, 30, 90]) expect(createEventCard(at(layer), { 乱序: 100 }).名称).toBe("混沌漩涡");
  });

  it("keeps gated rows from players who lack the flag or item, and from an absent player", () => {
    DataManager.set("奇遇配置", [
      { 类型: "奇遇", 标识: "要标记", 境界: "练气", 前置标记: "钥" },
      { 类型: "奇遇", 标识: "要物品", 境界: "练气", 前置物品: "罗盘" },
    ]);
    // Generated ids differ on every draw, so cutting at the underscore folds them all into "evt",
    // the sign that no row passed its gates.
    const ids = (player?: ReturnType<typeof makePlayer>) =>
      new Set(drawMany(60, () => createEventCard(at(1), { 奇遇: 1 }, player)).map((c) => c.标识?.split("_")[0]));
    expect(ids(makePlayer())).toEqual(new Set(["evt"]));
    expect(ids()).toEqual(new Set(["evt"]));
    expect(ids(makePlayer({ flags: ["钥"] }))).toEqual(new Set(["要标记"]));
    expect(ids(makePlayer({ items: ["罗盘"], flags: ["钥"] }))).toEqual(new Set(["要标记", "要物品"]));
  });

  it("copies a row: two copies share the row's id, and neither changes the table", () => {
    const a = createEventCard(at(1), { 事件: 1 });
    // The row's own `标识` overrides the generated one, so a second draw of the same row can be
    // found by id.
    const again = drawMany(40, () => createEventCard(at(1), { 事件: 1 })).find((c) => c.标识 === a.标识);
    expect(again).toBeDefined();
    const row = 事件配置.find((r) => r.标识 === a.标识);
    expect(a).toMatchObject({ 名称: row?.名称, 美术: row?.美术 });
    (a as { 名称: string }).名称 = "改";
    expect(事件配置.find((r) => r.标识 === a.标识)?.名称).toBe(row?.名称);
  });

  it("draws a rest tier, falling back to any rest row when that tier has none", () => {
    // Tier 小 or 代价 is drawn about 70 times in 100 and matches nothing here, so the pick widens to
    // all candidates.
    DataManager.set("事件配置", [{ 类型: "休息", 标识: "大泉", 境界: "练气", 休息档位: "大" }]);
    for (const card of drawMany(30, () => createEventCard(at(1), { 休息: 1 }))) expect(card.标识).toBe("大泉");
    DataManager.set("事件配置", 事件配置);
    const tiers = new Set(
      drawMany(200, () => createEventCard(at(1), { 休息: 1 }, makePlayer())).map((c) => c.休息档位),
    );
    expect(tiers).toEqual(new Set(["小", "大", "代价"]));
  });
});

describe("rest guarantee", () => {
  it("takes rest rows of any realm at or below the layer's, rows without realm included", () => {
    DataManager.set("事件配置", [
      { 类型: "休息", 标识: "无境界", 休息档位: "小" },
      { 类型: "休息", 标识: "练气泉", 境界: "练气", 休息档位: "小" },
      { 类型: "休息", 标识: "渡劫泉", 境界: "渡劫", 休息档位: "小" },
      { 类型: "休息", 标识: "怪泉", 境界: "凡间", 休息档位: "小" },
    ]);
    // Every row that qualifies is tier 小, so any drawn tier leaves the same two candidates: 小
    // matches both and the other tiers fall back to both.
    const ids = new Set(drawMany(100, () => createGuaranteedRest(60, 5)).map((c) => c.标识));
    expect(ids).toEqual(new Set(["无境界", "练气泉"]));
  });

  it("falls back to the built-in rest card, with the layer's id and no art", () => {
    DataManager.set("事件配置", []);
    const card = createGuaranteedRest(7, 0);
    // The base card holds only type and id, and the built-in rest card has neither `标识` nor `美术`,
    // so `rest_7` survives and no art appears.
    expect(card).toEqual({
      类型: "休息",
      标识: "rest_7",
      名称: "灵泉",
      描述: "休息片刻。",
      左滑: "饮用",
      右滑: "打坐",
      休息档位: "小",
    });
  });
});

describe("merchant", () => {
  it("prices one equipment piece and one consumable of the realm", () => {
    const equipmentPrices = new Set<number>();
    const consumablePrices = new Set<number>();
    for (let k = 0; k < 300; k++) {
      const card = createMerchantCard(at(1));
      expect(card).toMatchObject({ 类型: "商人", 名称: "云游商人", 左滑: "装备", 右滑: "消耗品", 美术: "卡牌_商人" });
      expect(card.标识).toMatch(/^merch_1767070000000_0\.\d+$/);
      expect(card.描述).toBe(`【装备】${card.左滑物品.名称}\n\n【消耗品】${card.右滑物品.名称}`);
      expect(card.左滑物品.类型).not.toBe("消耗品");
      expect(card.右滑物品.类型).toBe("消耗品");
      for (const item of [card.左滑物品, card.右滑物品]) expect(realmIndexOf(item.境界)).toBe(0);
      equipmentPrices.add(card.左滑物品.价格);
      consumablePrices.add(card.右滑物品.价格);
    }
    // A swing of 10% around 30 gives 27 to 33; around 12 it gives 10.8 to 13.2, which rounds to
    // 11, 12 or 13.
    expect(Math.min(...equipmentPrices)).toBeGreaterThanOrEqual(27);
    expect(Math.max(...equipmentPrices)).toBeLessThanOrEqual(33);
    // The default sort compares text, which matches numeric order here because all prices have two
    // digits.
    expect([...consumablePrices].sort()).toEqual([11, 12, 13]);
  });

  // The swung price is rounded before the factor applies: 60 gives 54 to 66, then 108 to 132 at
  // factor 2 and 27 to 33 at 0.5.
  it.each([
    [1, 11, 54, 66],
    [2, 11, 108, 132],
    [0.5, 11, 27, 33],
  ])("multiplies prices by the shop factor %f (筑基 equipment base 60)", (factor, layer, low, high) => {
    for (let k = 0; k < 100; k++) {
      const price = createMerchantCard(at(layer, { 商店价格倍率: factor })).左滑物品.价格;
      expect(price).toBeGreaterThanOrEqual(low);
      expect(price).toBeLessThanOrEqual(high);
    }
  });

  it("prefers the route's slots when some candidate has them", () => {
    for (let k = 0; k < 50; k++) {
      expect(createMerchantCard(at(1, { 装备倾向部位: ["饰品"] })).左滑物品.部位).toBe("饰品");
    }
    // A preference that matches no candidate is ignored rather than emptying the equipment list.
    expect(createMerchantCard(at(1, { 装备倾向部位: ["没有的部位"] })).左滑物品).toBeDefined();
  });

  it("falls back to stock that can still be bought when nothing is unlocked", () => {
    // With everything locked both candidate lists are empty, so neither the quality roll nor the
    // generator is called.
    const locked: MerchantServices = { isItemUnlocked: () => false, rollQuality: () => 1, 生成指定物品: () => null };
    const card = createMerchantCard(at(1), locked);
    expect(card.左滑物品).toMatchObject({
      标识: "临时_木剑",
      名称: "木剑",
      类型: "武器",
      部位: "武器",
      属性: { 攻击: 2 },
      品质: 1,
    });
    expect(card.右滑物品).toMatchObject({ 标识: "临时_回春丹", 名称: "回春丹", 类型: "消耗品", 描述: "恢复 8 生命" });
    expect(card.右滑物品.特效).toEqual([{ 类型: "治疗", 参数: { 数值: 8 } }]);
    // the till asks the meta record whether an item may be sold
    expect(MetaManager.instance.isItemUnlocked(card.左滑物品)).toBe(true);
    expect(MetaManager.instance.isItemUnlocked(card.右滑物品)).toBe(true);
    DataManager.set("items", []);
    expect(createMerchantCard(at(1)).左滑物品.名称).toBe("木剑");
  });

  it("asks the item generator for the unlocked templates of the realm", () => {
    const asked: string[] = [];
    const services: MerchantServices = {
      // Layer 11 admits realms up to 筑基; refusing 练气 templates leaves the 筑基 ones to ask for.
      isItemUnlocked: (template) => (template as { 境界?: string }).境界 !== "练气",
      rollQuality: () => 4,
      生成指定物品: (id, quality) => {
        asked.push(id);
        const template = items.find((t) => t.标识 === id);
        return template
          ? {
              唯一标识: "u",
              模板标识: id,
              名称: template.名称,
              境界: template.境界,
              类型: template.类型,
              品质: quality,
              属性: {},
              特效: [],
              描述: "",
            }
          : null;
      },
    };
    const card = createMerchantCard(at(11), services);
    // One request per side: a side without candidates would skip the generator and shorten this
    // list.
    expect(asked).toHaveLength(2);
    for (const id of asked) expect(items.find((t) => t.标识 === id)?.境界).toBe("筑基");
    // Fallback equipment has quality 1, so 4 shows that the rolled quality reached the generated
    // piece.
    expect(card.左滑物品.品质).toBe(4);
  });
});
