// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LEVEL_UP_SOUND, resetCharacterSoundSink, setCharacterSoundSink } from "./characterSound";
import { PlayerCharacter } from "./PlayerCharacter";
import { type PlayerFixture, setUpPlayerFixture, tearDownPlayerFixture } from "./playerTestKit";

let fixture: PlayerFixture;
let sounds: string[];
beforeEach(() => {
  fixture = setUpPlayerFixture();
  sounds = [];
  // Sounds are recorded instead of played, so a test can check both that a level rise sounded and
  // that a refusal stayed silent.
  setCharacterSoundSink((key) => sounds.push(key));
});
// The sink is module state and would otherwise carry over into the next test.
afterEach(() => {
  resetCharacterSoundSink();
  tearDownPlayerFixture();
});

/** A character at `level` holding `修为` over a need of `最大修为`. */
function at(level: number, cultivation: number, need: number, flags: string[] = []): PlayerCharacter {
  // The need is taken as given, not computed from the level, so a level 9 character may need 100
  // here instead of 180.
  const c = new PlayerCharacter({ 等级: level, 修为: cultivation, 最大修为: need, 标记: flags });
  c.检查晋升状态();
  return c;
}

describe("resources truncate, clamp and return the real change", () => {
  type Op = (c: PlayerCharacter) => number;
  // Each row lists the starting state, the operation, the returned change and the state
  // afterwards. The return value is what really changed after clamping: a blow of 1000 against 30
  // life gives -30, or -29 when the debug lock keeps 1.
  it.each<[string, Partial<PlayerCharacter>, Op, number, Partial<PlayerCharacter>]>([
    [
      "a deadly blow under the debug lock leaves 1",
      { 生命: 30, 调试锁血: true },
      (c) => c.修改生命(-1000),
      -29,
      { 生命: 1 },
    ],
    ["a deadly blow without it leaves 0", { 生命: 30 }, (c) => c.修改生命(-1000), -30, { 生命: 0 }],
    ["the lock does not lift a dead character", { 生命: 0, 调试锁血: true }, (c) => c.修改生命(-5), 0, { 生命: 0 }],
    ["a gain of 0 pulls life above the maximum down", { 生命: 70 }, (c) => c.修改生命(0), -20, { 生命: 50 }],
    ["amounts are truncated", { 生命: 10 }, (c) => c.修改生命(2.9), 2, { 生命: 12 }],
    ["a non-number counts as 0", { 生命: 10 }, (c) => c.修改生命("x" as unknown as number), 0, { 生命: 10 }],
    ["an infinite amount counts as 0", { 生命: 10 }, (c) => c.修改生命(Number.POSITIVE_INFINITY), 0, { 生命: 10 }],
    ["healing takes the size of the amount", { 生命: 10 }, (c) => c.治疗(-15.5), 15, { 生命: 25 }],
    ["spirit gains stop at the maximum", { 灵力: 10 }, (c) => c.修改灵力(50), 20, { 灵力: 30 }],
    ["spirit losses stop at 0", { 灵力: 10 }, (c) => c.修改灵力(-50), -10, { 灵力: 0 }],
    ["stones never go below 0", { 灵石: 3 }, (c) => c.修改灵石(-5), -3, { 灵石: 0 }],
    ["stones have no upper bound", { 灵石: 3 }, (c) => c.修改灵石(1e6 + 0.7), 1e6, { 灵石: 1e6 + 3 }],
    [
      "but stop at the largest exact whole number",
      { 灵石: 9e15 },
      (c) => c.修改灵石(9e15),
      Number.MAX_SAFE_INTEGER - 9e15,
      { 灵石: Number.MAX_SAFE_INTEGER },
    ],
  ])("%s", (_name, state, op, change, after) => {
    const c = new PlayerCharacter();
    // Assigning after construction allows states such as life 70 over a maximum of 50, which the
    // next change pulls down.
    Object.assign(c, state);
    // toBe compares with Object.is, so an unchanged value must come back as 0 and not as -0.
    expect(op(c)).toBe(change);
    expect(c).toMatchObject(after);
  });

  it("是否存活 while life is above 0", () => {
    const c = new PlayerCharacter();
    expect(c.是否存活()).toBe(true);
    c.修改生命(-999);
    expect(c.是否存活()).toBe(false);
  });
});

describe("cultivation need", () => {
  // The values follow 100 × 3^realm × (1 + 0.1 × (sub-level - 1)), with nine sub-levels per realm
  // and realms counted from 0. Level 32 is realm 3, sub-level 5: 2700 × 1.4 = 3780.
  it.each([
    [1, 100],
    [9, 180],
    [10, 300],
    [18, 540],
    [32, 3780],
    [77, 918540],
    [81, 1180980],
  ])("level %i needs %i", (level, need) => {
    expect(new PlayerCharacter().计算升级所需修为(level)).toBe(need);
  });

  it("an experience modifier raises the need; a realm lock keeps the sub-level growing", () => {
    // Level 10 needs 300, and the origin's ratio of 0.5 makes it 450.
    expect(new PlayerCharacter({ 身世标识: "身世_悟性" }).计算升级所需修为(10)).toBe(450);
    // Locked to 筑基, level 19 counts as its tenth sub-level: 300 × 1.9 = 570.
    expect(at(1, 0, 100, ["锁境界:筑基"]).计算升级所需修为(19)).toBe(570);
  });

  it("增加修为 never goes below 0 and re-checks the breakthrough", () => {
    const c = at(9, 100, 180);
    c.增加修为(-500);
    expect(c.修为).toBe(0);
    // Reaching the need exactly is enough; no surplus is required.
    c.增加修为(180);
    expect(c.可突破).toBe(true);
  });

  it.each([
    [0, false, 0],
    [5.7, true, 5],
  ])("调试增加修为(%s)", (amount, answer, cultivation) => {
    const c = new PlayerCharacter();
    expect(c.调试增加修为(amount)).toBe(answer);
    expect(c.修为).toBe(cultivation);
  });
});

describe("promotion, enlightenment and breakthrough", () => {
  it("晋升 inside a realm carries the surplus and plays the level-up sound", () => {
    const c = at(1, 120, 100);
    expect(c.晋升()).toBe(true);
    expect(c).toMatchObject({ 等级: 2, 修为: 20, 最大修为: 110 });
    expect(sounds).toEqual([LEVEL_UP_SOUND]);
  });

  // The characters in these rows are built while the tests are collected, before any beforeEach
  // runs, so their construction cannot depend on the fixture. A full bar at level 9 is refused
  // because leaving a realm takes 突破.
  it.each([
    ["short of cultivation", at(3, 99, 100)],
    ["at the last sub-level of a realm", at(9, 200, 180)],
  ])("晋升 refuses %s", (_name, c) => {
    expect(c.晋升()).toBe(false);
    expect(sounds).toEqual([]);
  });

  it("at 练气 9 with full cultivation 突破 enters 筑基 1, heals half and adds the meta re-rolls", () => {
    fixture.bonuses = { 重随次数: 2 };
    const c = at(9, 120, 100);
    c.生命 = 10;
    expect(c.可突破).toBe(true);
    expect(c.突破()).toBe(true);
    // The surplus 120 - 100 = 20 carries over, and life gains half of the maximum 50, going from
    // 10 to 35. 可突破 turns false again since 20 is short of 300.
    expect(c).toMatchObject({ 等级: 10, 修为: 20, 最大修为: 300, 生命: 35, 重随次数: 2, 可突破: false });
    // The realm index counts from 0, the sub-level from 1.
    expect([c.境界索引, c.小境界]).toEqual([1, 1]);
    expect(sounds).toEqual([LEVEL_UP_SOUND]);
  });

  it.each([
    ["at the top realm", at(81, 2e6, 1180980)],
    ["below the last sub-level", at(5, 500, 140)],
    ["short of cultivation", at(9, 10, 180)],
    ["under a realm lock", at(18, 600, 540, ["锁境界:筑基"])],
  ])("a breakthrough %s is not offered and grants nothing", (_name, c) => {
    // With re-rolls on offer and life low, a breakthrough granted by mistake would show up in the
    // exported state.
    fixture.bonuses = { 重随次数: 2 };
    c.生命 = 10;
    const before = c.导出状态();
    expect(c.可突破).toBe(false);
    expect(c.突破()).toBe(false);
    expect(c.导出状态()).toEqual(before);
    expect(sounds).toEqual([]);
  });

  it("under a realm lock 悟道晋升 keeps the realm and the sub-level grows", () => {
    const c = at(18, 540, 540, ["锁境界:筑基"]);
    // Level 18 ends a realm, where 晋升 would normally refuse; the lock lets it go on inside 筑基.
    expect(c.晋升()).toBe(true);
    expect(c).toMatchObject({ 等级: 19, 最大修为: 570 });
    c.增加修为(570);
    expect(c.悟道晋升()).toBe(true);
    // At level 20 the locked view stays in realm 1 with sub-level 20 - 9 = 11, while the real
    // position is realm 2, sub-level 2.
    expect([c.境界索引, c.小境界, c.真实境界索引, c.真实小境界]).toEqual([1, 11, 2, 2]);
    expect(at(3, 1, 100).悟道晋升()).toBe(false);
  });

  // Both prefixes lock a realm and the later flag wins, whichever prefix it has. Realm names are
  // trimmed, and a blank name is passed over, so it does not cancel an earlier lock.
  it.each([
    [["专修境界:金丹", "锁境界:元婴"], "元婴"],
    [["锁境界:元婴", "专修境界: 金丹 "], "金丹"],
    [["锁境界:元婴", "锁境界:  "], "元婴"],
    [["剧情已触发:x"], null],
  ])("flags %j lock %s", (flags, realm) => {
    const c = new PlayerCharacter({ 标记: flags });
    expect(c.获取专修境界()).toBe(realm);
    expect(c.获取锁境界()).toBe(realm);
    expect(c.是否锁境界()).toBe(realm !== null);
    expect(c.获取专修层数改写()).toEqual(realm === null ? null : { [realm]: 1e9 });
  });

  it("应用升级 adds each numeric value as a permanent bonus", () => {
    const c = new PlayerCharacter({ 生命: 40 });
    c.应用升级({ 数值: { 攻击: 2, 最大生命: 10, 说明: "x" } });
    expect(c.永久加成).toEqual({ 攻击: 2, 最大生命: 10 });
    // The text entry is dropped. The max life bonus also moves current life, from 40 to 50.
    expect([c.属性.攻击, c.属性.最大生命, c.生命]).toEqual([7, 60, 50]);
  });
});

describe("debuffs", () => {
  it("one entry per type keeps the larger duration and value", () => {
    const c = new PlayerCharacter();
    c.添加Debuff("虚弱", 2, 0.2);
    c.添加Debuff("虚弱", 1, 0.3);
    // Duration and value are merged separately: 2 comes from the first call and 0.3 from the
    // second. Attack is then floor(5 × 0.7) = 3.
    expect(c.临时Debuffs).toEqual([{ 类型: "虚弱", 持续层数: 2, 数值: 0.3 }]);
    expect(c.属性.攻击).toBe(3);
  });

  it("each layer takes one layer off; a debuff ends at 0 and the attributes recover", () => {
    const c = new PlayerCharacter();
    c.添加Debuff("虚弱", 2, 0.5);
    c.添加Debuff("灵力枯竭", 1, 0.5);
    c.更新Debuff状态();
    expect(c.临时Debuffs).toEqual([{ 类型: "虚弱", 持续层数: 1, 数值: 0.5 }]);
    // Weakness still has a layer, so attack is floor(5 × 0.5) = 2; the drain has run out, so max
    // spirit is back at 30.
    expect([c.属性.攻击, c.属性.最大灵力]).toEqual([2, 30]);
    c.更新Debuff状态();
    expect(c.临时Debuffs).toEqual([]);
    expect(c.属性.攻击).toBe(5);
  });

  it("a drained maximum takes the current spirit down with it", () => {
    const c = new PlayerCharacter();
    c.添加Debuff("灵力枯竭", 1, 0.5);
    // Spirit starts full at 30 and is clamped to the new maximum, 30 × 0.5 = 15.
    expect([c.属性.最大灵力, c.灵力]).toEqual([15, 15]);
  });

  it("清理所有状态 removes every debuff", () => {
    const c = new PlayerCharacter();
    c.添加Debuff("虚弱", 3, 0.5);
    c.清理所有状态();
    // Attack back at 5 shows that clearing the list also rebuilds the attributes.
    expect([c.临时Debuffs, c.属性.攻击]).toEqual([[], 5]);
  });
});
