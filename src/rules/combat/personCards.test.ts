/*
 * Follows an outcome's request for a person card from the swipe to the inserted card. `swipe`
 * plays one card in a new combat, and the tests read the recorded insertion calls for the card's
 * fields and offset, or the floated text when the request fails. The first test also swipes the
 * inserted card itself, to show that the companion it carries is the one met.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DataManager } from "../../core/DataManager";
import type { CardData } from "../cards/CardData";
import { floats, makeCombat, makePlayer, setUpCombatWorld, tearDownCombatWorld } from "./combatTestKit";

beforeEach(() => setUpCombatWorld());
afterEach(() => tearDownCombatWorld());

const swipe = (card: CardData, direction: "left" | "right") => {
  const f = makeCombat([card, { 类型: "休息" }, { 类型: "休息" }], { player: makePlayer({}, { 灵石: 50 }) });
  f.cm.handleInteraction(f.scene.cards[0], direction);
  return f;
};

describe("person cards an outcome inserts", () => {
  it("an outcome that asks for a companion inserts a companion person card one place ahead", () => {
    const f = swipe({ 类型: "奇遇", 左滑结果: { 获取道侣: true, 道侣品质: 2 } }, "left");
    // Takes the first recorded insertion apart into the card and its offset.
    const [[card, offset]] = f.scene.callsOf("scene", "insertCardAtOffset").map((c) => c.args as [CardData, number]);
    expect(offset).toBe(1);
    expect(card).toMatchObject({ 类型: "人物", 人物类型: "道侣", 人物来源: "奇遇", 人物品质: 2, 品质: 2 });
    // The id is made of the type's prefix, the clock's digits and a random part.
    expect(card.标识).toMatch(/^npc_道侣_\d+_/);
    expect(card.人物数据?.姓名).toBe(card.名称);
    expect(floats(f.scene)).toContain(`前方出现人物卡：${card.名称}#F1C40F`);
    // The asking outcome only places the card; the choice between companions waits until that card
    // is swiped.
    expect(f.scene.callsOf("scene", "开始道侣二选一流程")).toHaveLength(0);

    // Swiping that card left is the meeting.
    const meet = swipe({ ...card, 左滑结果: {} }, "left");
    // `toBe` demands the very same object, so a copy or a newly created companion would fail.
    expect(meet.scene.callsOf("scene", "开始道侣二选一流程")[0].args[0]).toBe(meet.scene.cards[0].数据.人物数据);
  });

  // Without an explicit source the companion takes that of the swiped card, and 道侣来源 can override
  // it. The offset 2.9 is cut to 2.
  it.each([
    { card: { 类型: "剧情", 左滑结果: { 获取道侣: true } }, source: "剧情" },
    { card: { 类型: "剧情", 左滑结果: { 获取道侣: true, 道侣来源: "奇遇" } }, source: "奇遇" },
    {
      card: { 类型: "剧情", 左滑结果: { 生成人物卡: { 人物来源: "剧情", 插入偏移: 2.9 } } },
      source: "剧情",
      offset: 2,
    },
  ])("a story's companion card comes from $source", ({ card, source, offset }) => {
    const f = swipe(card as CardData, "left");
    const [[inserted, at]] = f.scene.callsOf("scene", "insertCardAtOffset").map((c) => c.args as [CardData, number]);
    expect(inserted.人物来源).toBe(source);
    // Rows without an offset expect the default of one place ahead.
    expect(at).toBe(offset ?? 1);
  });

  it.each([
    {
      name: "unknown template",
      request: { 人物卡标识: "人物卡_无" },
      table: undefined,
      text: "人物卡配置缺失：人物卡_无#E74C3C",
    },
    {
      name: "no template for the source",
      request: { 人物来源: "天外" },
      table: undefined,
      text: "人物卡配置缺失：天外/道侣#E74C3C",
    },
    {
      name: "template without art",
      request: {},
      table: { 人物卡列表: [{ 标识: "t", 人物类型: "道侣", 人物来源: "剧情", 左滑: "结识", 右滑: "离开", 美术: " " }] },
      text: "人物卡模板字段缺失：剧情/道侣#E74C3C",
    },
  ])("inserts nothing for a $name", ({ request, table, text }) => {
    // Replaced before the swipe, because the templates are read from the table at the moment of
    // insertion. The art field holds a single space, which counts as missing.
    if (table) DataManager.set("人物卡_道侣配置", table);
    const f = swipe({ 类型: "剧情", 左滑结果: { 生成人物卡: request } }, "left");
    expect(f.scene.callsOf("scene", "insertCardAtOffset")).toHaveLength(0);
    // Comparing the full list also shows that no arrival text was floated.
    expect(floats(f.scene)).toEqual([text]);
  });
});
