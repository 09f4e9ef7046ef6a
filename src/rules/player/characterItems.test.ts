// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRandomSource, seededRandom, setRandomSource } from "../../core/random";
import { RecordingRunScene } from "../services/RecordingRunScene";
import type { CardRecordBase } from "../services/runScene";
import { PlayerCharacter } from "./PlayerCharacter";
import type { CharacterItem } from "./playerState";
import { consumable, equipmentItem, setUpPlayerFixture, tearDownPlayerFixture } from "./playerTestKit";

beforeEach(setUpPlayerFixture);
afterEach(() => {
  // Some tests install a fixed random source. Without the reset, its rolls would carry over into
  // later tests.
  resetRandomSource();
  vi.restoreAllMocks();
  tearDownPlayerFixture();
});

type Card = CardRecordBase & { 生命?: number; 最大生命?: number };
const wolf: Card = { 类型: "敌人", 标识: "敌人_狼", 名称: "狼", 生命: 40, 最大生命: 40 };
/**
 * Has no life and is no enemy, so damage effects find no target in front.
 */
const rest: Card = { 类型: "休息", 名称: "营火" };

function sceneWith(player: PlayerCharacter, cards: Card[] = []) {
  return new RecordingRunScene<PlayerCharacter, Card>(player, { cards });
}

/**
 * Without `extra` the pill heals 30; the statistics cases use `extra` to set its ids.
 */
const healing = (extra: Partial<CharacterItem> = {}) =>
  consumable("回春丹", [{ 类型: "治疗", 参数: { 数值: 30 } }], extra);

describe("using an item", () => {
  it("a healing pill heals to the maximum, leaves the quick bar and counts once", () => {
    const c = new PlayerCharacter({ 生命: 20 });
    // Raises life along with the maximum, from 20 of 50 to 50 of 80. The pill's 30 then lands
    // exactly on 80.
    c.修改永久属性("最大生命", 30);
    const pill = healing({ 标识: "消耗品_回春丹" });
    c.添加快捷物品(pill);
    const scene = sceneWith(c);
    expect(c.使用物品(pill, scene.effectManager, scene)).toBe(true);
    expect([c.生命, c.属性.最大生命]).toEqual([80, 80]);
    expect(c.快捷栏).toEqual([null, null, null]);
    expect(scene.runStats.本次使用丹药).toBe(1);
    expect(scene.runStats.使用物品按标识).toEqual({ 消耗品_回春丹: 1 });
  });

  // `标识` wins over `模板标识`, an empty string counts as no id, and `唯一标识` is not used for counting.
  // The total rises in each case.
  it.each<[string, Partial<CharacterItem>, Record<string, number>]>([
    ["a template copy by its 标识", { 标识: "消耗品_甲", 模板标识: "模板_乙" }, { 消耗品_甲: 1 }],
    ["a generated item by its 模板标识", { 唯一标识: "物品_1", 模板标识: "模板_乙" }, { 模板_乙: 1 }],
    ["an item without ids only in the total", { 标识: "" }, {}],
  ])("statistics count %s", (_name, ids, byId) => {
    const c = new PlayerCharacter();
    const scene = sceneWith(c);
    c.使用物品(healing(ids), scene.effectManager, scene);
    expect(scene.runStats.本次使用丹药).toBe(1);
    expect(scene.runStats.使用物品按标识).toEqual(byId);
  });

  it("refuses anything but a consumable and changes nothing", () => {
    const c = new PlayerCharacter();
    const sword = equipmentItem("武器", { 攻击: 3 });
    // The sword sits in the quick bar so that the test can show a refused item is not removed.
    c.添加快捷物品(sword);
    const scene = sceneWith(c);
    expect(c.使用物品(sword, scene.effectManager, scene)).toBe(false);
    expect(c.快捷栏[0]).toBe(sword);
    // Attack stays at its base of 5; the sword's 3 would show as 8 if its attributes had been
    // applied.
    expect([scene.runStats.本次使用丹药, c.属性.攻击]).toEqual([0, 5]);
  });

  it("numeric attributes of a consumable become permanent bonuses", () => {
    const c = new PlayerCharacter();
    // No effect service or scene is passed, which also shows that both are optional.
    c.使用物品(consumable("力丹", [], { 属性: { 攻击: 2 } }));
    expect([c.属性.攻击, c.永久加成.攻击]).toEqual([7, 2]);
  });

  it("pill mastery sometimes keeps the item; its effects apply every time", () => {
    const c = new PlayerCharacter({ 身世标识: "身世_药师", 生命: 1 });
    const scene = sceneWith(c);
    // A roll of 0.1 lies below the save chance, so the first pill is certain to be kept.
    setRandomSource(() => 0.1);
    const pill = healing();
    c.添加快捷物品(pill);
    c.使用物品(pill, scene.effectManager, scene);
    expect(c.快捷栏[0]).toBe(pill);
    // Life 1 plus 30: keeping the pill does not cancel its healing.
    expect(c.生命).toBe(31);
    expect(scene.floatingTexts[0]).toEqual({ text: "丹药精通: 省下!", color: 0x2ecc71 });

    // The seed makes the 1000 rolls repeatable. A chance of 0.3 predicts about 300 kept pills, and
    // the bounds allow 50 either way.
    setRandomSource(seededRandom(42));
    let kept = 0;
    for (let i = 0; i < 1000; i++) {
      // Puts the pill back at index 0 before each use, since about seven in ten uses remove it.
      c.添加快捷物品(pill, 0);
      c.使用物品(pill, scene.effectManager, scene);
      if (c.快捷栏[0] === pill) kept += 1;
    }
    expect(kept).toBeGreaterThan(250);
    expect(kept).toBeLessThan(350);
  });

  it("an item that needs an enemy in front is still used up when there is none", () => {
    const c = new PlayerCharacter();
    const bomb = consumable("雷符", [{ 类型: "伤害敌人", 参数: { 数值: 15 } }]);
    c.添加快捷物品(bomb);
    const scene = sceneWith(c, [rest]);
    // The result is true although the effect found no target: success means the item was used, not
    // that it hit.
    expect(c.使用物品(bomb, scene.effectManager, scene)).toBe(true);
    expect(scene.floatingTexts.map((t) => t.text)).toEqual(["没有目标"]);
    expect(c.快捷栏[0]).toBeNull();
  });

  it("the item's effects reach the enemy in front; the character's poison lore adds poison", () => {
    const c = new PlayerCharacter({ 身世标识: "身世_药毒" });
    const scene = sceneWith(c, [wolf]);
    c.使用物品(consumable("雷符", [{ 类型: "伤害敌人", 参数: { 数值: 15 } }]), scene.effectManager, scene);
    // 40 life less the item's 15 damage.
    expect(scene.activeCard?.运行时属性.生命).toBe(25);
    // The item carries no poison effect itself, so this status can come only from the character's
    // own effects, which run after the item's.
    expect(scene.callsOf("card", "addStatus").map((call) => call.args)).toEqual([["中毒", 5, 3]]);
  });
});

describe("equipment", () => {
  it("wearing returns the piece that was in the slot and recomputes", () => {
    const c = new PlayerCharacter();
    const first = equipmentItem("法宝", { 防御: 1 });
    const second = equipmentItem("法宝", { 防御: 4 });
    expect(c.穿戴装备("法宝", first)).toBeNull();
    expect(c.穿戴装备("法宝", second)).toBe(first);
    // Base defence 2 plus the second piece's 4. The first piece's 1 must be gone, or the sum would
    // be 7.
    expect(c.属性.防御).toBe(6);
  });

  it("a slot outside the five is logged and changes nothing", () => {
    // Keeps the expected error out of the test output while recording it. `restoreAllMocks` puts
    // the real function back.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = new PlayerCharacter();
    expect(c.穿戴装备("头部", equipmentItem("头部", { 攻击: 9 }))).toBeNull();
    expect(error.mock.calls[0][0]).toContain("无效的装备槽位: 头部");
    expect(c.属性.攻击).toBe(5);
  });

  it("removing gives the item back and recomputes; an empty slot gives null", () => {
    const c = new PlayerCharacter();
    const boots = equipmentItem("足部", { 速度: 2, 最大生命: 10 });
    c.穿戴装备("足部", boots);
    expect(c.卸下装备("足部")).toBe(boots);
    expect(c.卸下装备("足部")).toBeNull();
    expect(c.属性.速度).toBe(3);
  });

  it("removing a piece that carried maximum life clamps life to the new maximum", () => {
    const c = new PlayerCharacter();
    c.穿戴装备("躯干", equipmentItem("躯干", { 最大生命: 20 }));
    // Wearing the piece raises the maximum but not the current life, so the test fills the 20
    // points itself, from 50 to 70.
    c.修改生命(20);
    expect(c.生命).toBe(70);
    c.卸下装备("躯干");
    expect(c.生命).toBe(50);
    c.穿戴装备("躯干", equipmentItem("躯干", { 最大生命: 20 }));
    c.修改生命(20);
    // Swapping pieces takes a different path from taking one off, and it must clamp life from 70
    // to 50 as well.
    c.穿戴装备("躯干", equipmentItem("躯干", { 防御: 1 }));
    expect(c.生命).toBe(50);
  });
});

describe("quick bar and drops", () => {
  it("fills the first empty slot, refuses when full, replaces at an index", () => {
    const c = new PlayerCharacter();
    const [a, b, d, e] = ["甲", "乙", "丙", "丁"].map((name) => consumable(name));
    expect([c.添加快捷物品(a), c.添加快捷物品(b), c.添加快捷物品(d)]).toEqual([true, true, true]);
    expect(c.添加快捷物品(e)).toBe(false);
    expect(c.添加快捷物品(e, 1)).toBe(true);
    // Index 7 lies outside the bar, so the call falls back to looking for an empty slot and finds
    // none.
    expect(c.添加快捷物品(e, 7)).toBe(false);
    expect(c.快捷栏.map((item) => item?.名称)).toEqual(["甲", "丁", "丙"]);
  });

  it("removes by identity only, and finds items by name", () => {
    const c = new PlayerCharacter();
    const pill = consumable("回春丹");
    c.添加快捷物品(pill);
    c.穿戴装备("饰品", equipmentItem("饰品"));
    // A second object with the same name is passed, so the pill in the bar has to survive this
    // call.
    c.移除快捷物品(consumable("回春丹"));
    expect(c.hasItem("回春丹")).toBe(true);
    expect(c.hasItem("测试饰品")).toBe(true);
    c.移除快捷物品(pill);
    expect(c.hasItem("回春丹")).toBe(false);
  });

  it("every listener receives a drop until its remover is called", () => {
    const c = new PlayerCharacter();
    const seen: string[] = [];
    const removeFirst = c.注册掉落监听((item) => seen.push(`1:${item.名称}`));
    c.注册掉落监听((item) => seen.push(`2:${item.名称}`));
    c.获得掉落(consumable("甲"));
    // Removing the first listener must leave the second in place, so the next drop reaches only
    // that one.
    removeFirst();
    c.获得掉落(consumable("乙"));
    expect(seen).toEqual(["1:甲", "2:甲", "2:乙"]);
  });
});
