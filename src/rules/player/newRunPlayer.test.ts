// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StaticTables } from "../../config/StaticTables";
import { DataManager } from "../../core/DataManager";
import type { ItemInstance } from "../items/ItemInstance";
import { buildNewRunPlayer } from "./newRunPlayer";
import {
  consumable,
  equipmentItem,
  type PlayerFixture,
  setUpPlayerFixture,
  tearDownPlayerFixture,
} from "./playerTestKit";

let fixture: PlayerFixture;
beforeEach(() => {
  fixture = setUpPlayerFixture();
});
afterEach(tearDownPlayerFixture);

/**
 * Replaces the meta manager's own answer, so it must run before buildNewRunPlayer; the drop
 * manager handed to the call is ignored.
 */
function startWith(money: number, items: unknown[]): void {
  fixture.meta.getStartingResources = () => ({ money, items: items as ItemInstance[] });
}

describe("the character of a new run", () => {
  it("takes the starting stones, the chosen sect and origin", () => {
    fixture.meta.data.sects.selected = "宗门_剑宗";
    fixture.meta.data.backgrounds.selected = "身世_悟性";
    startWith(80, []);
    const c = buildNewRunPlayer(fixture.meta);
    expect(c.灵石).toBe(80);
    expect(c.宗门?.标识).toBe("宗门_剑宗");
    expect(c.初始数据).toMatchObject({ 名称: "Daoist", 身世标识: "身世_悟性" });
    // Level 1 needs 100, and the origin's 经验修正 ratio of 0.5 raises that to 150.
    expect(c.最大修为).toBe(150);
    // The fixture sets no base-attribute table, so life starts at the built-in maximum of 50.
    expect([c.等级, c.修为, c.生命]).toEqual([1, 0, 50]);
  });

  it("falls back to the default sect when the chosen one is not in the table", () => {
    fixture.meta.data.sects.selected = "宗门_不存在";
    startWith(0, []);
    expect(buildNewRunPlayer(fixture.meta).宗门?.标识).toBe("宗门_散修");
  });

  it("wears starting equipment in free slots and stows everything else", () => {
    const sword = equipmentItem("武器", { 攻击: 2 });
    const spare = equipmentItem("武器", { 攻击: 9 });
    // Without 部位 the slot is taken from 类型, so the ring must still be worn.
    const ring = { ...equipmentItem("饰品"), 部位: undefined };
    const pill = consumable("回春丹");
    startWith(0, [sword, pill, spare, ring]);
    const c = buildNewRunPlayer(fixture.meta);
    expect(c.装备.武器).toBe(sword);
    expect(c.装备.饰品).toBe(ring);
    // The sword already holds the weapon slot when the spare comes up, so the spare is carried;
    // the last of the three base slots stays null.
    expect(c.快捷栏).toEqual([pill, spare, null]);
    // Only worn items count: 5 + 2 from the sword, nothing from the spare's 9.
    expect(c.属性.攻击).toBe(7);
  });

  it("builds from the shipped tables and the default meta record", () => {
    DataManager.loadStatic(StaticTables);
    fixture.bonuses = { 最大生命: 5 };
    const c = buildNewRunPlayer(fixture.meta);
    expect(c.宗门?.标识).toBe("宗门_散修");
    expect(c.初始数据.身世标识).toBe("身世_凡人");
    // The shipped base life of 28 plus the meta bonus of 5 gives 33, and a new character starts
    // with full life.
    expect([c.属性.最大生命, c.生命, c.属性.攻击]).toEqual([33, 33, 4]);
  });
});
