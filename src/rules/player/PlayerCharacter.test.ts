// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { 道侣养成配置 } from "../../config/companions";
import { DataManager } from "../../core/DataManager";
import { type RandomSource, seededRandom } from "../../core/random";
import { SaveManager } from "../save/SaveManager";
import { PlayerCharacter } from "./PlayerCharacter";
import { EQUIP_SLOTS } from "./playerState";
import {
  companion,
  consumable,
  equipmentItem,
  type PlayerFixture,
  setUpPlayerFixture,
  tearDownPlayerFixture,
} from "./playerTestKit";

/**
 * Tests set fixture.bonuses before building a character, and the fixture is made anew for each
 * test, so those bonuses do not carry over.
 */
let fixture: PlayerFixture;
beforeEach(() => {
  fixture = setUpPlayerFixture();
});
afterEach(tearDownPlayerFixture);

/**
 * A round trip through JSON gives the plain form a save would hold and drops undefined fields, so
 * both sides are compared as stored data.
 */
const json = <T>(value: T): T => JSON.parse(JSON.stringify(value));

describe("construction", () => {
  it("an empty record gives a full level-1 character of the default sect", () => {
    const c = new PlayerCharacter();
    expect(c).toMatchObject({ 等级: 1, 修为: 0, 灵石: 0, 最大修为: 100, 生命: 50, 灵力: 30, 可突破: false });
    expect(c.宗门?.标识).toBe("宗门_散修");
    expect(c.快捷栏).toEqual([null, null, null]);
    expect(Object.values(c.装备)).toEqual([null, null, null, null, null]);
  });

  it("builds from the start record; meta bonuses enter through the recomputation only", () => {
    // The bonuses show in the results: 3 brings attack to 8, 10 brings life from 50 to 60, and 2
    // extra slots make a bar of 5.
    fixture.bonuses = { 攻击: 3, 最大生命: 10, 额外快捷栏: 2 };
    const c = new PlayerCharacter({ 名称: "Daoist", 灵石: 120, 宗门标识: "宗门_剑宗", 身世标识: "身世_凡人" });
    expect(c.灵石).toBe(120);
    expect(c.宗门?.名称).toBe("剑宗");
    expect(c.初始数据.身世标识).toBe("身世_凡人");
    expect(c.属性.攻击).toBe(8);
    expect(c.生命).toBe(60);
    // Meta bonuses must stay out of the permanent ones. Those are saved with the character, and a
    // restore would count them a second time.
    expect(c.永久加成).toEqual({});
    expect(c.快捷栏).toHaveLength(5);
  });

  // With 5 extra maximum life, a starting life of 10 becomes 15, 100 is clamped to the maximum of
  // 55, and no given life means a full 55. The text entry is left out of the permanent bonuses.
  it.each([
    [{ 生命: 10, 身世加成: { 最大生命: 5 } }, 15, 55],
    [{ 生命: 100, 身世加成: { 最大生命: 5 } }, 55, 55],
    [{ 身世加成: { 最大生命: 5, 说明: "x" } }, 55, 55],
  ])("origin bonuses raise a given starting life: %j", (init, life, maxLife) => {
    const c = new PlayerCharacter(init);
    expect([c.生命, c.属性.最大生命]).toEqual([life, maxLife]);
    expect(c.永久加成).toEqual({ 最大生命: 5 });
  });

  it("an unknown sect leaves no sect, and the snapshot names the default one", () => {
    // The constructor accepts an unknown sect and leaves it null, whereas 设置宗门 keeps the sect the
    // character already has.
    const c = new PlayerCharacter({ 宗门标识: "宗门_不存在" });
    expect(c.宗门).toBeNull();
    expect(c.导出状态().数据.宗门标识).toBe("宗门_散修");
  });

  it("the first cultivation need already sees the origin's effects", () => {
    // Without this origin the first need is 100, so 150 shows that its effects were in place
    // before the need was worked out.
    expect(new PlayerCharacter({ 身世标识: "身世_悟性" }).最大修为).toBe(150);
  });
});

/**
 * Each choice draws from the given source, so a seed fixes the whole character; adding or moving a
 * draw changes everything after it.
 */
function randomCharacter(rand: RandomSource): PlayerCharacter {
  const int = (n: number) => Math.floor(rand() * n);
  // Levels run from 1 to 80, inside the limit of 81, so restoring does not clamp them and the
  // snapshots can be equal.
  const c = new PlayerCharacter({
    宗门标识: rand() < 0.5 ? "宗门_散修" : "宗门_剑宗",
    身世标识: rand() < 0.5 ? "身世_天骄" : undefined,
    等级: 1 + int(80),
    修为: int(500),
    最大修为: 50 + int(500),
    灵石: int(1000),
    保底计数: int(4),
    重随次数: int(3),
    标记: rand() < 0.5 ? ["剧情已触发:甲", "锁境界:筑基"] : ["结局:乙"],
  });
  for (const slot of EQUIP_SLOTS)
    if (rand() < 0.5) c.穿戴装备(slot, equipmentItem(slot, { 攻击: int(5), 最大生命: int(30) }));
  for (let i = 0; i < c.快捷栏.length; i++) if (rand() < 0.5) c.添加快捷物品(consumable(`丹${i}`), i);
  c.修改永久属性("防御", 1 + int(5));
  if (rand() < 0.5) c.修改本层属性("速度", 1 + int(3));
  if (rand() < 0.5) {
    c.道侣列表 = [companion("a"), companion("b", { 等级: 3, 补偿属性: { 属性类型: "攻击", 属性数值: 1 + int(9) } })];
    c.当前道侣标识 = "b";
  }
  if (rand() < 0.5) c.添加Debuff("虚弱", 1 + int(3), 0.1 * (1 + int(4)));
  // Life and mana are drawn after the gear and bonuses, within the maximum those give. A value
  // above it would be clamped on restore and the snapshots would differ.
  c.生命 = int(c.属性.最大生命 + 1);
  c.灵力 = int(c.属性.最大灵力 + 1);
  // The counter is set so that the test can show it is gone after a restore.
  c.计数器.剑气 = 2;
  return c;
}

describe("snapshot and restore", () => {
  it("restoring a snapshot gives the same snapshot, for random characters", () => {
    fixture.bonuses = { 额外快捷栏: 1 };
    // A fixed seed makes a failing character come up again on the next run.
    const rand = seededRandom(20261230);
    for (let i = 0; i < 40; i++) {
      const snapshot = json(randomCharacter(rand).导出状态());
      const restored = PlayerCharacter.从存档恢复(snapshot);
      expect(json(restored.导出状态())).toEqual(snapshot);
      expect(restored.计数器).toEqual({});
    }
  });

  it("survives the run save's write and read", () => {
    const c = randomCharacter(seededRandom(7));
    // Only the character part is compared; the other fields are there to give the save its shape.
    const save = { 角色状态: c.导出状态(), 关卡状态: { 当前层数: 1 }, 场景状态: {}, 统计数据: {}, 版本: "" };
    SaveManager.保存存档(save as never);
    const read = SaveManager.读取存档();
    expect(json(PlayerCharacter.从存档恢复(read?.角色状态).导出状态())).toEqual(json(c.导出状态()));
  });

  it("the snapshot keeps the flags in their order and leaves out an absent origin", () => {
    const c = new PlayerCharacter({ 标记: ["b", "a"] });
    c.addFlag("c");
    const data = c.导出状态().数据;
    expect(data.标记).toEqual(["b", "a", "c"]);
    // The key itself must be missing, because a field holding undefined would still be found by
    // this test.
    expect("身世标识" in data).toBe(false);
  });

  // Defaults stand in for absent or malformed values, but a stored 0 is a real value and must
  // survive. The string "9" is not read as a number.
  it.each([
    ["no life: restores with full life", { 灵力: 5 }, { 生命: 50, 灵力: 5, 最大修为: 100 }],
    ["life above the maximum is clamped", { 生命: 999, 灵力: 999 }, { 生命: 50, 灵力: 30 }],
    ["a stored 0 stays 0", { 生命: 0, 灵石: 0, 修为: 0 }, { 生命: 0, 灵石: 0, 修为: 0 }],
    ["no need: 100 whatever the level", { 生命: 1, 等级: 30 }, { 最大修为: 100, 等级: 30 }],
    ["malformed numbers take their defaults", { 生命: "x", 等级: null, 灵石: "9" }, { 生命: 50, 等级: 1, 灵石: 0 }],
  ])("%s", (_name, data, expected) => {
    const c = PlayerCharacter.从存档恢复({ 数据: data, 装备: {}, 快捷栏: [] });
    expect(c).toMatchObject(expected);
  });

  it("older snapshots without debuffs load without any; saved debuffs come back", () => {
    const c = new PlayerCharacter();
    c.添加Debuff("虚弱", 2, 0.4);
    const snapshot = json(c.导出状态());
    expect(PlayerCharacter.从存档恢复(snapshot).临时Debuffs).toEqual([{ 类型: "虚弱", 持续层数: 2, 数值: 0.4 }]);
    // The debuff of 0.4 takes attack from 5 to 3, which shows that restored debuffs take part in
    // the recomputation and are not merely listed.
    expect(PlayerCharacter.从存档恢复(snapshot).属性.攻击).toBe(3);
    // Taking the field out of the data imitates a snapshot written without debuffs.
    const { 临时Debuffs: _dropped, ...older } = snapshot.数据;
    expect(PlayerCharacter.从存档恢复({ ...snapshot, 数据: older }).临时Debuffs).toEqual([]);
  });

  // The bar's length follows the present capacity, whether the stored bar was shorter, longer or
  // missing.
  it.each([
    [3, 5, 5],
    [5, 3, 3],
    [50, 3, 3],
    [undefined, 4, 4],
  ])("a stored bar of %s slots under a capacity of %s has %s slots", (stored, capacity, length) => {
    // The bar has 3 slots without bonuses, so the bonus is whatever the wanted capacity adds to
    // that.
    fixture.bonuses = { 额外快捷栏: capacity - 3 };
    const bar = stored === undefined ? undefined : [consumable("丹"), ...new Array(stored - 1).fill(null)];
    const c = PlayerCharacter.从存档恢复({ 数据: { 生命: 1 }, 装备: {}, 快捷栏: bar });
    expect(c.快捷栏).toHaveLength(length);
    if (bar) expect(c.快捷栏[0]?.名称).toBe("丹");
  });

  it("moves items stored beyond the capacity into free slots, and drops only what finds none", () => {
    const bar = [consumable("甲"), null, consumable("乙"), consumable("丙"), consumable("丁"), null, consumable("戊")];
    const c = PlayerCharacter.从存档恢复({ 数据: { 生命: 1 }, 装备: {}, 快捷栏: bar });
    // With 3 slots, 甲 and 乙 keep their places, 丙 from beyond the end takes the free middle slot,
    // and 丁 and 戊 find no room.
    expect(c.快捷栏.map((item) => item?.名称 ?? null)).toEqual(["甲", "丙", "乙"]);
  });

  // Each row holds a number no honest game would store. Values are brought back into range, and a
  // need of 0 or less is replaced by a default, which is 120 at level 3.
  it.each([
    ["negative stones", { 灵石: -50 }, { 灵石: 0 }],
    ["fractional stones", { 灵石: 2.5 }, { 灵石: 2 }],
    ["astronomical stones", { 灵石: 1e300 }, { 灵石: Number.MAX_SAFE_INTEGER }],
    ["negative cultivation", { 修为: -50 }, { 修为: 0 }],
    ["a negative need (a free level)", { 等级: 3, 修为: 0, 最大修为: -50 }, { 等级: 3, 最大修为: 120 }],
    ["a need of 0", { 最大修为: 0 }, { 最大修为: 100 }],
    ["a negative level", { 等级: -50 }, { 等级: 1 }],
    ["a level beyond the last realm", { 等级: 500 }, { 等级: 81 }],
    ["a fractional level", { 等级: 4.7 }, { 等级: 4 }],
    ["fractional life", { 生命: 2.5 }, { 生命: 2 }],
    ["negative re-rolls and pity", { 重随次数: -3, 保底计数: -1 }, { 重随次数: 0, 保底计数: 0 }],
  ])("clamps %s", (_name, data, expected) => {
    expect(PlayerCharacter.从存档恢复({ 数据: { 生命: 10, ...data }, 装备: {}, 快捷栏: [] })).toMatchObject(expected);
  });

  it("keeps a locked realm's levels beyond the usual top", () => {
    // The flag for a locked realm lifts the limit of 81 that the table above shows for other
    // characters.
    const c = PlayerCharacter.从存档恢复({ 数据: { 等级: 500, 标记: ["专修境界:练气"] }, 装备: {}, 快捷栏: [] });
    expect(c.等级).toBe(500);
  });

  it("never restores a character whose bonuses leave it no life", () => {
    const c = PlayerCharacter.从存档恢复({
      数据: { 生命: 40, 永久加成: { 最大生命: -1000, 攻击: 2 }, 本层加成: { 最大生命百分比: -0.9 } },
      装备: {},
      快捷栏: [],
    });
    // Both life penalties are dropped, so the maximum is back at 50 and the stored 40 fits, while
    // the harmless attack bonus stays.
    expect(c.属性.最大生命).toBe(50);
    expect(c.生命).toBe(40);
    expect(c.永久加成).toEqual({ 攻击: 2 });
    expect(c.是否存活()).toBe(true);
  });

  it("drops stored equipment keys that are not slots and entries that are not items", () => {
    const weapon = equipmentItem("武器", { 攻击: 4 });
    const c = PlayerCharacter.从存档恢复({
      数据: {},
      装备: { 武器: weapon, 头部: weapon, 饰品: 3, 足部: { 名称: 5 } },
      快捷栏: [7, "x", { 类型: "消耗品" }],
    });
    expect(Object.keys(c.装备)).toEqual(EQUIP_SLOTS);
    expect(c.装备.饰品).toBeNull();
    // The weapon counts once, 5 + 4 = 9; its copy under 头部, which is not a slot, adds nothing.
    expect(c.属性.攻击).toBe(9);
    // A number, a string and an object without a name are not items, and each leaves an empty
    // slot.
    expect(c.快捷栏).toEqual([null, null, null]);
  });

  it("no snapshot gives a new default character; restore of nothing changes nothing", () => {
    expect(PlayerCharacter.从存档恢复(null)).toMatchObject({ 等级: 1, 生命: 50 });
    const c = new PlayerCharacter({ 灵石: 5 });
    c.还原状态(undefined);
    expect(c.灵石).toBe(5);
  });

  it("restores the origin and re-checks the breakthrough state", () => {
    const c = PlayerCharacter.从存档恢复({
      数据: { 身世标识: "身世_天骄", 等级: 9, 修为: 200, 最大修为: 180, 生命: 1 },
      装备: {},
      快捷栏: [],
    });
    expect(c.初始数据.身世标识).toBe("身世_天骄");
    expect(c.属性.最大生命).toBe(100);
    // The breakthrough state is not in the stored data; it follows from the cultivation of 200
    // against a need of 180.
    expect(c.可突破).toBe(true);
  });
});

describe("companion operations", () => {
  it("reach the companion rules; compensation enters at the next recomputation", () => {
    DataManager.set("道侣养成配置", 道侣养成配置);
    const c = new PlayerCharacter({ 等级: 3, 灵石: 100 });
    const first = companion("a", { 补偿属性: { 属性类型: "攻击", 属性数值: 4 } });
    c.应用道侣二选一(c.创建道侣二选一上下文(first), "新道侣");
    expect(c.获取当前道侣()?.唯一标识).toBe("a");
    // Attack is still 5 right after the choice and becomes 5 + 4 = 9 only when the attributes are
    // recomputed.
    expect(c.属性.攻击).toBe(5);
    c.重新计算属性();
    expect(c.属性.攻击).toBe(9);
    c.记录道侣陪伴(2);
    expect(c.获取当前道侣()).toMatchObject({ 亲密度: 2, 经验: 2 });
    expect([c.获取道侣等级上限(), c.获取道侣升级所需灵石(first)]).toEqual([3, 5]);
    expect(c.升级当前道侣()).toEqual({ 成功: true, 消耗灵石: 5 });
    // The upgrade costs the 5 stones quoted just before, leaving 95 of 100.
    expect([c.灵石, c.获取当前道侣()?.等级]).toEqual([95, 2]);
  });
});

describe("sect, flags and teardown", () => {
  it("设置宗门 switches to a known sect and recomputes when asked", () => {
    const c = new PlayerCharacter();
    c.设置宗门("宗门_剑宗");
    expect(c.宗门?.标识).toBe("宗门_剑宗");
    c.设置宗门("宗门_不存在");
    // An unknown id leaves the present sect in place instead of clearing it.
    expect(c.宗门?.标识).toBe("宗门_剑宗");
  });

  it("destroy releases the drop listeners", () => {
    const c = new PlayerCharacter();
    const seen: string[] = [];
    c.注册掉落监听((item) => seen.push(item.名称));
    // The drop comes after destroy, so an empty list proves that the listener was released.
    c.destroy();
    c.获得掉落(consumable("丹"));
    expect(seen).toEqual([]);
  });
});
