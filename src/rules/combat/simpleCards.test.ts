/*
 * Exercises merchant purchases and the loot popup's refresh button through a simulated combat.
 * Most cases buy at once through `shop`, then compare spirit stones, floating texts, run counters
 * and the popups recorded by the fake HUD. The refresh cases go on from there: `press` runs the
 * button of the newest popup, so they depend on a purchase having opened one. Expected prices come
 * from the economy data loaded for the test world.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardData, MerchantItem } from "../cards/CardData";
import { MetaManager } from "../meta/MetaManager";
import type { LootPopupOptions, ShopPrivilege } from "../services/runScene";
import { floats, makeCombat, makePlayer, setUpCombatWorld, type TestScene, tearDownCombatWorld } from "./combatTestKit";

beforeEach(() => setUpCombatWorld());
afterEach(() => tearDownCombatWorld());

/**
 * `extra` is spread last, so a case can override any default, including setting a field to
 * undefined.
 */
const sword = (price: number, extra: Partial<MerchantItem> = {}): MerchantItem =>
  ({
    唯一标识: "u1",
    模板标识: "铁剑",
    名称: "铁剑",
    境界: "练气",
    类型: "武器",
    部位: "武器",
    品质: 1,
    属性: { 攻击: 3 },
    特效: [],
    描述: "",
    价格: price,
    ...extra,
  }) as MerchantItem;

const merchant = (item: MerchantItem): CardData => ({ 类型: "商人", 左滑物品: item, 右滑物品: item });

/**
 * The privilege is placed on the scene before the swipe because the handler reads it while
 * pricing. The purchase has already happened when this returns.
 */
function shop(item: MerchantItem, stones: number, options: { privilege?: ShopPrivilege; level?: number } = {}) {
  const player = makePlayer({}, { 灵石: stones });
  const f = makeCombat([merchant(item)], { player, level: options.level ?? 1 });
  if (options.privilege) f.scene.本层商店特权 = options.privilege;
  const resolved = f.cm.handleMerchant(f.scene.cards[0], "left");
  return { ...f, resolved };
}

/**
 * Popups come back in call order as item and options pairs, so the last entry is the one a player
 * would be looking at.
 */
const popups = (scene: TestScene) =>
  scene.callsOf("hud", "showLootPopup").map((call) => call.args as [unknown, LootPopupOptions]);

describe("merchant", () => {
  it.each([
    { name: "full price", privilege: undefined, price: 7, texts: ["购买: 铁剑#F1C40F"], left: undefined },
    { name: "privilege of another layer", privilege: { 生效层数: 2, 免费次数: 1, 零元购: true, 折扣: 0.5 }, price: 7 },
    { name: "discount is floored", privilege: { 生效层数: 1, 免费次数: 0, 零元购: false, 折扣: 0.5 }, price: 3 },
    {
      name: "free purchase",
      privilege: { 生效层数: 1, 免费次数: 1, 零元购: false },
      price: 0,
      texts: ["购买: 铁剑#F1C40F", "免单生效#F1C40F"],
      left: 0,
    },
    {
      name: "zero price wins over free purchases and leaves them",
      privilege: { 生效层数: 1, 免费次数: 2, 零元购: true },
      price: 0,
      texts: ["购买: 铁剑#F1C40F", "零元购生效#F1C40F"],
      left: 2,
    },
  ])("$name", ({ privilege, price, texts, left }) => {
    const f = shop(sword(7), 10, { privilege });
    expect(f.resolved).toBe(true);
    // The stones left reveal the price paid: the halved price of 7 is 3.5, floored to 3, which
    // leaves 7 of 10.
    expect(f.player.灵石).toBe(10 - price);
    // Rows without `texts` or `left` check the price alone.
    if (texts) expect(floats(f.scene)).toEqual(texts);
    if (left !== undefined) expect(f.scene.本层商店特权?.免费次数).toBe(left);
  });

  it("takes the lower of an effect's discount and the privilege's", () => {
    const player = makePlayer({}, { 灵石: 10 });
    vi.spyOn(player, "获取所有特效").mockReturnValue([{ 类型: "打折券", 参数: {} }]);
    const f = makeCombat([merchant(sword(7))], { player });
    f.scene.本层商店特权 = { 生效层数: 1, 免费次数: 0, 零元购: false, 折扣: 0.5 };
    f.cm.handleMerchant(f.scene.cards[0], "left");
    // Paying 3 means the factor was 0.5, as floor(7 × 0.5) is 3; multiplying the two discounts
    // would have gone lower.
    expect(player.灵石).toBe(7);
  });

  it("shows the bought item in the loot popup and counts it by its template", () => {
    const f = shop(sword(7), 10);
    const [[item, options]] = popups(f.scene);
    expect(item).toMatchObject({ 名称: "铁剑", 属性: { 攻击: 3 } });
    // The price belongs to the merchant's offer and must not travel with the item the player owns.
    expect(item).not.toHaveProperty("价格");
    expect(options.title).toBe("购买所得");
    expect(f.scene.runStats).toMatchObject({
      本次收集材料: 1,
      获得物品按标识: { 铁剑: 1 },
      购买物品按标识: { 铁剑: 1 },
    });
  });

  it("refunds a locked item as sold out, spends the card and counts nothing", () => {
    // The unmet unlock condition makes the offer unobtainable only after payment, so the unchanged
    // 10 stones prove the refund. The card still counts as resolved.
    const locked = sword(7, { 标识: "锁定之剑", 解锁条件: { 类型: "累计击杀", 目标: 99999 } });
    const f = shop(locked, 10);
    expect(f.resolved).toBe(true);
    expect(f.player.灵石).toBe(10);
    expect(floats(f.scene)).toEqual(["商品已售罄#888888"]);
    expect(f.scene.runStats.本次收集材料).toBe(0);
    expect(popups(f.scene)).toHaveLength(0);
  });

  it("sells the stand-in stock that carries no unlock condition", () => {
    const f = shop(sword(7, { 标识: "临时_木剑", 模板标识: "临时_木剑" }), 10);
    expect(floats(f.scene)).toEqual(["购买: 铁剑#F1C40F"]);
    expect(f.scene.runStats.购买物品按标识).toEqual({ 临时_木剑: 1 });
  });

  it("refuses without an item", () => {
    const f = makeCombat([{ 类型: "商人" }]);
    expect(f.cm.handleMerchant(f.scene.cards[0], "right")).toBe(false);
  });
});

describe("merchant refresh", () => {
  // The label is read before the action runs, since a successful action opens a new popup. A
  // failed one opens none, so the next press uses the same button again.
  const press = (scene: TestScene) => {
    const options = popups(scene).at(-1)?.[1];
    return { label: options?.extraButton?.label, result: options?.extraButton?.action() };
  };

  it("spends the free refreshes first, then charges a price that grows with each refresh", () => {
    vi.spyOn(MetaManager.instance, "getBonuses").mockReturnValue({ 商店免费刷新次数: 2 });
    // A price of 0 lets the purchase succeed without stones, which leaves the refresh price as the
    // only possible charge.
    const f = shop(sword(0), 0);
    expect(press(f.scene)).toEqual({ label: "刷新(免费x2)", result: true });
    expect(press(f.scene)).toEqual({ label: "刷新(免费)", result: true });
    // Free refreshes raise the price too: after two of them it stands at 7, and the paid one lifts
    // it to 8.
    expect(press(f.scene)).toEqual({ label: "刷新(7)", result: false });
    expect(floats(f.scene).slice(-1)).toEqual(["灵石不足!#E74C3C"]);
    f.player.灵石 = 10;
    expect(press(f.scene)).toEqual({ label: "刷新(7)", result: true });
    expect(f.player.灵石).toBe(3);
    expect(popups(f.scene).at(-1)?.[1].extraButton?.label).toBe("刷新(8)");
    expect(floats(f.scene)).toEqual(expect.arrayContaining(["免费刷新#F1C40F", "刷新 -7 灵石#F1C40F"]));
    // Only the purchase is counted as collected; the three successful refreshes replace the shown
    // item without adding to the statistics.
    expect(f.scene.runStats.本次收集材料).toBe(1);
  });

  it("prices refreshes by the layer's realm row", () => {
    // Level 19 falls under another realm row, where both the starting price and the growth are
    // higher: 20, then 24, a step of 4.
    const f = shop(sword(0), 100, { level: 19 });
    expect(press(f.scene)).toEqual({ label: "刷新(20)", result: true });
    expect(press(f.scene).label).toBe("刷新(24)");
  });

  it("refunds a refresh that finds nothing and gives a free refresh back", () => {
    vi.spyOn(MetaManager.instance, "getBonuses").mockReturnValue({ 商店免费刷新次数: 1 });
    const f = shop(sword(0), 20);
    // A merchant of null makes each draw come back empty, which drives the refund path without an
    // exception.
    f.scene.levelManager = { getRealm: () => "练气", createMerchant: () => null };
    expect(press(f.scene)).toEqual({ label: "刷新(免费)", result: false });
    expect(press(f.scene)).toEqual({ label: "刷新(免费)", result: false });
    expect(floats(f.scene).filter((t) => t === "刷新失败#888888")).toHaveLength(2);
    expect(f.player.灵石).toBe(20);
  });

  it("offers a consumable in place of a bought consumable", () => {
    // The bought item's type decides which kind the refresh draws, and 100 stones cover the
    // refresh price.
    const f = shop(sword(0, { 类型: "消耗品", 部位: undefined, 属性: {} }), 100);
    press(f.scene);
    expect(popups(f.scene).at(-1)?.[0]).toMatchObject({ 类型: "消耗品" });
  });
});
