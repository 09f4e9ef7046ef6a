/*
 * Builds one card of each kind through the level code that makes it and checks the record's type,
 * id form and the fields that kind must carry. The level test kit sets up the world before each
 * test and tears it down afterwards, so tables changed by one case do not leak into the next. The
 * remaining tests pin the id prefixes and how a type is read from an unreliable record.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { 广告牌配置 } from "../../config/billboards";
import { DataManager } from "../../core/DataManager";
import { generatePortalDoors } from "../doors/doorDirector";
import { 创建广告牌卡 } from "../level/billboards";
import { createGuaranteedRest } from "../level/eventCards";
import { LevelManager } from "../level/LevelManager";
import { makePlayer, setUpLevelWorld, tearDownLevelWorld } from "../level/levelTestKit";
import { 尝试注入剧情卡, 生成道侣剧情卡, 生成道侣奇遇卡 } from "../level/storyInjection";
import { type CardData, readCardType } from "./CardData";
import { CardIdPrefix, makeCardId } from "./cardIds";

beforeEach(() => setUpLevelWorld(17));
afterEach(tearDownLevelWorld);

/**
 * The clock time the set-up world is expected to give, as it appears inside stamped ids.
 */
const TIME = "1767070000000";
/**
 * Matches a prefix, the fixed time and a plain decimal fraction. The prefix goes into the pattern
 * unescaped, so it must hold no special pattern characters.
 */
const stamped = (prefix: string) => new RegExp(`^${prefix}${TIME}_0\\.\\d+$`);

function storyCard(): CardData {
  DataManager.set("剧情配置", [{ 标识: "剧情_测试", 类型: "剧情", 名称: "测试" }]);
  // The injector changes the deck in place. One enemy is there beforehand, and the story card is
  // expected right after it, at index 1.
  const deck: CardData[] = [{ 类型: "敌人" }];
  尝试注入剧情卡(deck, "练气", makePlayer());
  return deck[1];
}

const manager = () => new LevelManager({ getBonuses: () => ({}) });

describe("card records", () => {
  // Rows hold factories, not cards, because the table is evaluated while tests are being
  // collected, before `beforeEach` has prepared the world. The columns are name, factory, type, id
  // and required fields.
  it.each<[string, () => CardData, string, RegExp | string, string[]]>([
    ["enemy", () => manager().createEnemy(), "敌人", stamped("enemy_"), ["生命", "最大生命", "攻击", "经验", "标签"]],
    ["default portal", () => manager().createPortal(), "传送阵", stamped("portal_"), ["路线"]],
    [
      "route door",
      () =>
        generatePortalDoors(1, { hpPct: 0.1, mpPct: 1, 灵石: 0, 装备: { 空槽位: [], 落后槽位: [] } }, undefined)
          .门列表[0],
      "传送阵",
      /^portal_(补给|财富|试炼|奇遇|武器|防具|饰品)_1767070000000_0\.\d+$/,
      ["路线", "副标题"],
    ],
    [
      "guaranteed built-in rest",
      () => {
        // Emptying the event table forces the built-in rest card, whose id is "rest_" plus layer
        // 12. The next case leaves the table alone and gets a card made from a row instead.
        DataManager.set("事件配置", []);
        return createGuaranteedRest(12, 1);
      },
      "休息",
      "rest_12",
      ["休息档位"],
    ],
    ["guaranteed rest row", () => createGuaranteedRest(12, 1), "休息", /^休息_/, ["休息档位", "美术"]],
    ["merchant", () => manager().createMerchant(), "商人", stamped("merch_"), ["左滑物品", "右滑物品"]],
    ["treasure row", () => manager().createEvent({ 宝物: 1 }), "宝物", /^宝箱_/, ["左滑", "右滑"]],
    ["event row", () => manager().createEvent({ 事件: 1 }), "事件", /^(?!evt_)/, ["左滑", "右滑"]],
    [
      "adventure row",
      () => manager().createEvent({ 奇遇: 1 }, makePlayer()),
      "奇遇",
      /^奇遇_/,
      ["左滑结果", "右滑结果"],
    ],
    ["shuffle", () => manager().createEvent({ 乱序: 1 }), "乱序", stamped("evt_"), []],
    ["story", storyCard, "剧情", stamped("story_剧情_测试_"), ["触发器"]],
    ["companion pity story", 生成道侣剧情卡, "剧情", stamped("story_companion_"), ["左滑结果"]],
    ["companion pity adventure", 生成道侣奇遇卡, "奇遇", stamped("adventure_companion_"), ["左滑结果"]],
    [
      "billboard",
      () => 创建广告牌卡(广告牌配置.模板[0] as unknown as Record<string, unknown>, "筑基", 2),
      "广告牌",
      stamped("billboard_天机_救命_仙人抚顶_"),
      ["广告牌", "境界"],
    ],
  ])("%s", (_, make, type, id, payload) => {
    const card = make();
    expect(card.类型).toBe(type);
    if (typeof id === "string") expect(card.标识).toBe(id);
    else expect(card.标识).toMatch(id);
    // The key is passed as the assertion message, so a failure names the field that is missing.
    for (const key of payload) expect(card, key).toHaveProperty(key);
  });

  it("marks portals with their art and entry labels", () => {
    expect(manager().createPortal()).toMatchObject({ 左滑: "进入", 右滑: "进入", 美术: "卡牌_传送", 名称: "传送阵" });
  });

  // Checks the prefix text itself and then a full id made from it, so a change in either the
  // builder or the stamping shows up.
  it.each([
    ["npc_道侣_", CardIdPrefix.人物("道侣")],
    ["portal_财富_", CardIdPrefix.门("财富")],
    ["story_x_", CardIdPrefix.剧情("x")],
    ["billboard_t_", CardIdPrefix.广告牌("t")],
  ])("the id prefix %s", (prefix, made) => {
    expect(made).toBe(prefix);
    expect(makeCardId(made)).toMatch(stamped(prefix));
  });

  // Missing, empty and non-text types read as "默认", but the unknown text "未知类" is returned
  // unchanged: the reader does not compare with the list of known types.
  it.each([
    [{ 类型: "敌人" }, "敌人"],
    [{}, "默认"],
    [{ 类型: "" }, "默认"],
    [{ 类型: 3 }, "默认"],
    [null, "默认"],
    [{ 类型: "未知类" }, "未知类"],
  ])("reads the type of %j as %s", (record, type) => {
    expect(readCardType(record)).toBe(type);
  });
});
