/*
 * Feeds hand-made cards and a bare character to the card plans and checks which side they swipe
 * and what it is worth in life points. Maximum life is fixed at 60 and maximum spirit at 40, so
 * each case varies only current life, spirit and stones. A worth of 0 or less means the card is
 * not worth a swipe.
 */
import { describe, expect, it } from "vitest";
import type { CardData } from "../../../rules/cards/CardData";
import type { PlayerCharacter } from "../../../rules/player/PlayerCharacter";
import { billboardPlan, choicePlan, labelCost, portalWorth, restPlan, treasurePlan } from "./sensibleCards";

/** What the card plans read of the character: its numbers on the HUD. */
function player(生命: number, 灵力 = 20, 灵石 = 0): PlayerCharacter {
  return { 生命, 灵力, 灵石, 属性: { 最大生命: 60, 最大灵力: 40 } } as unknown as PlayerCharacter;
}

describe("card faces as a careful player reads them", () => {
  it.each([
    ["以血开碑(-3 HP)", { life: 3, spirit: 0, stones: 0 }],
    ["拓印碑文(-4 MP)", { life: 0, spirit: 4, stones: 0 }],
    ["抽个盲盒(25 灵石)", { life: 0, spirit: 0, stones: 25 }],
    ["舍身(-10% 生命)", { life: 6, spirit: 0, stones: 0 }],
    ["运功(-50%灵力)", { life: 0, spirit: 20, stones: 0 }],
    ["搜他行囊", { life: 0, spirit: 0, stones: 0 }],
  ])("%s costs %o", (label, cost) => {
    expect(labelCost(label, player(60))).toEqual(cost);
  });

  it("takes only a side it can pay that leaves a third of its life", () => {
    const card: CardData = { 类型: "奇遇", 标识: "a", 左滑: "献血(-40 HP)", 右滑: "灵力(-30 MP)" };
    // Paying 40 life leaves exactly 20, a third of 60, so the left side passes, but its worth is
    // 7.2 - 40. At 50 life only 10 would remain and no side is left.
    expect(choicePlan(card, player(60)).worth).toBeLessThan(0);
    expect(choicePlan(card, player(50)).worth).toBe(0);
    expect(choicePlan(card, player(60, 30))).toMatchObject({ side: "right" });
    expect(choicePlan({ ...card, 右滑: "走开" }, player(30))).toMatchObject({ side: "right" });
    // it climbs on rather than halt at its realm
    const halt: CardData = { 类型: "剧情", 左滑: "驻足", 右滑: "前行", 左滑结果: { 设置专修境界: "练气" } };
    expect(choicePlan(halt, player(60)).side).toBe("right");
  });

  it("rests for the larger lack, and pays spirit for life at a trading spot only when life is short", () => {
    // The lack is 30, but the large tier heals at most 35% of 60, which is 21.
    expect(restPlan({ 类型: "休息", 休息档位: "大" }, player(30, 40))).toEqual({ side: "left", worth: 21 });
    expect(restPlan({ 类型: "休息" }, player(60, 0))).toMatchObject({ side: "right" });
    // Trading costs 10 spirit and heals 24; at full life it would heal nothing, so the plan falls
    // back to worth 0.
    expect(restPlan({ 类型: "休息", 休息档位: "代价" }, player(30, 40)).side).toBe("right");
    expect(restPlan({ 类型: "休息", 休息档位: "代价" }, player(60, 40)).worth).toBe(0);
  });

  it("opens a chest with spirit when it can pay, forces it only with life to spare", () => {
    const chest: CardData = { 类型: "宝物", 右滑: "以灵力解封(-5 灵力)" };
    expect(treasurePlan(chest, player(20, 5)).side).toBe("right");
    // Forcing needs more than 36 life, 60% of the maximum.
    expect(treasurePlan(chest, player(50, 0)).side).toBe("left");
    expect(treasurePlan(chest, player(20, 0)).worth).toBe(0);
  });

  it("watches a billboard's video rather than pay its price", () => {
    const card = {
      类型: "广告牌",
      广告牌: {
        模式: "混合",
        标识: "b",
        左: { 类型: "代价", 文案: "", 代价: { 灵石: 50 }, 奖励: {} },
        右: { 类型: "广告", 文案: "", 奖励: {} },
      },
    } as unknown as CardData;
    // The video is worth the full 15; 50 stones weigh 1 point, leaving the paid side 14.
    expect(billboardPlan(card, player(60, 20, 100)).side).toBe("right");
  });

  it("goes on trials only when ready for the elites, and to supply when hurt", () => {
    const door = (kind: string): CardData => ({ 类型: "传送阵", 路线: { 类型: kind } as CardData["路线"] });
    const weak = { lifeShare: 0.4, eliteReady: false, emptySlots: [] };
    const strong = { lifeShare: 1, eliteReady: true, emptySlots: ["武器"] };
    expect(portalWorth(door("试炼"), player(24), weak)).toBeLessThan(0);
    // At 0.4 life supply gives (0.15 + 0.35) * 60 = 30, against 21 for wealth.
    expect(portalWorth(door("补给"), player(24), weak)).toBeGreaterThan(portalWorth(door("财富"), player(24), weak));
    expect(portalWorth(door("试炼"), player(60), strong)).toBeGreaterThan(0);
    expect(portalWorth(door("武器"), player(60), strong)).toBeGreaterThan(
      portalWorth(door("饰品"), player(60), strong),
    );
  });
});
