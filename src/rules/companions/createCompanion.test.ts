/*
 * Pins down how a new companion is made, first the quality, picking and trait helpers alone, then
 * the whole creation built on them. Randomness comes in as a fixed draw or a scripted series, so
 * each expected value follows from known numbers. Most creation cases go through one input builder
 * that supplies the shipped tables and a constant id. Cases that replace the shared clock or
 * random source rely on the reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { 道侣头像配置, 道侣姓名配置 } from "../../config/companions";
import { 道侣词条配置 } from "../../config/companionTraits";
import { resetClock, setClock } from "../../core/clock";
import { resetRandomSource, setRandomSource } from "../../core/random";
import {
  clampCompanionQuality,
  filterTraitsByQuality,
  makeCompanionUid,
  pickRandomWith,
  rollCompanionQuality,
  toCompanionTrait,
  traitBaseValue,
} from "./companionQuality";
import { type CreateCompanionInput, createCompanion } from "./createCompanion";

// The replaced clock and random source are shared state, so without this reset a fixed draw would
// leak into the next test.
afterEach(() => {
  resetRandomSource();
  resetClock();
});

/** A random source answering the given draws in turn, then 0. */
const scripted =
  (...draws: number[]) =>
  () =>
    draws.shift() ?? 0;

/**
 * Overrides are spread last, so a case can replace any default. Without 随机函数 the creation falls
 * back to the shared random source.
 */
const input = (fields: Partial<CreateCompanionInput> = {}): CreateCompanionInput => ({
  词条配置: 道侣词条配置,
  姓名配置: 道侣姓名配置,
  头像配置: 道侣头像配置,
  唯一标识生成器: () => "道侣_test",
  ...fields,
});

const traitIds = (record: { 词条列表: { 标识: string }[] }) => record.词条列表.map((trait) => trait.标识);

describe("quality table and helpers", () => {
  // A draw on a boundary belongs to the higher band: 0.4 still gives 1, while 0.5 already gives 2.
  // Draws past 1 end at 6 and NaN at 1.
  it.each([
    [0, 1],
    [0.4, 1],
    [0.5, 2],
    [0.95, 4],
    [0.98, 5],
    [0.998, 6],
    [1.5, 6],
    [Number.NaN, 1],
  ])("a draw of %f rolls quality %i", (draw, quality) => {
    expect(rollCompanionQuality(() => draw)).toBe(quality);
  });

  it.each([
    [3.7, 3],
    [9, 6],
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
  ])("quality %f clamps to %i", (value, quality) => {
    expect(clampCompanionQuality(value)).toBe(quality);
  });

  it("makes ids from the clock and a draw in base 36", () => {
    setClock(() => 1700000000000);
    setRandomSource(() => 0.5);
    expect(makeCompanionUid()).toBe(`道侣_${(1700000000000).toString(36)}_${(500000000).toString(36)}`);
  });

  it("picks by the draw, the index clamped into the list", () => {
    // With three items, 0.5 gives floor(1.5) = 1, so "b". A draw of 1 gives 3 and is clamped to 2,
    // and -1 gives -3 and is clamped to 0.
    expect([0, 0.5, 0.99, 1, -1].map((draw) => pickRandomWith(["a", "b", "c"], () => draw))).toEqual([
      "a",
      "b",
      "c",
      "c",
      "a",
    ]);
    expect(pickRandomWith([], () => 0)).toBeUndefined();
  });

  // In the first case 每级 stands earlier in the object, yet the 基础 key wins. Without such a key,
  // the order of the keys decides.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ["the 基础 number first", { 每级: 2, 基础反击伤害: 5 }, 5],
    ["else the first number", { 阈值: 0.3, 固定增伤: 0.4 }, 0.3],
    ["no numbers", { 是否可连锁: false }, 0],
    ["no parameters", undefined, 0],
  ])("trait base value: %s", (_name, 参数, value) => {
    expect(traitBaseValue({ 参数 })).toBe(value);
  });

  it("converts a definition into a trait record; flags are true only when exactly true", () => {
    const shipped = 道侣词条配置.词条列表[0];
    expect(toCompanionTrait(shipped)).toEqual({
      标识: "道侣词条_逆闪",
      名称: "逆闪",
      描述模板: shipped.描述模板,
      类型: "可升级",
      基础数值: 5,
      属性桶: "进攻",
      是否唯一词条: false,
      是否效果词条: true,
      效果族: "逆闪",
    });
    expect(toCompanionTrait({ 是否唯一词条: "true", 是否效果词条: 1 })).toMatchObject({
      是否唯一词条: false,
      是否效果词条: false,
    });
  });

  it("a definition without quality limits passes at every quality", () => {
    const rows = [{ 标识: "free" }, { 标识: "high", 品质限制: { 最低品质: 4 } }];
    expect([1, 6].map((q) => filterTraitsByQuality(rows, q).map((row) => row.标识))).toEqual([
      ["free"],
      ["free", "high"],
    ]);
  });
});

describe("createCompanion", () => {
  it("with draws of 0: quality 1, the first names, avatar and eligible trait", () => {
    expect(createCompanion(input({ 随机函数: () => 0 }))).toEqual({
      唯一标识: "道侣_test",
      姓名: "沈清寒",
      头像: "图标_道侣_01",
      品质: 1,
      等级: 1,
      经验: 0,
      亲密度: 0,
      是否当前佩戴: false,
      补偿属性: null,
      词条列表: [toCompanionTrait(道侣词条配置.词条列表[0])],
    });
  });

  it("draws quality, surname, given name, avatar and trait in that order", () => {
    // Five draws in order: 0.5 rolls quality 2, 0.05 picks the surname, 0.99 the given name, 0.5
    // the avatar and 0.99 the last eligible trait. Unequal values make a swapped step show up in
    // the result.
    const companion = createCompanion(input({ 随机函数: scripted(0.5, 0.05, 0.99, 0.5, 0.99) }));
    expect([companion.品质, companion.姓名, companion.头像, traitIds(companion)]).toEqual([
      2,
      "顾书瑶",
      "图标_道侣_04",
      ["道侣词条_斩后吐纳"],
    ]);
  });

  it.each([
    [9, 6],
    [0, 1],
  ])("an imposed quality of %i gives %i", (quality, expected) => {
    expect(createCompanion(input({ 指定品质: quality, 随机函数: () => 0 })).品质).toBe(expected);
  });

  // The fixed draw of 0.95 would roll quality 4. The first case therefore shows the trait's least
  // quality replacing the roll, and the last shows the roll standing when the named trait cannot
  // be drawn.
  it.each<[string, Partial<CreateCompanionInput>, number, string[]]>([
    ["a named trait sets its least quality", { 指定词条标识: " 道侣词条_绝境回春 " }, 3, ["道侣词条_绝境回春"]],
    [
      "a named trait raises a lower imposed quality",
      { 指定词条标识: "道侣词条_绝境回春", 指定品质: 1 },
      3,
      ["道侣词条_绝境回春"],
    ],
    [
      "a named trait keeps a higher imposed quality",
      { 指定词条标识: "道侣词条_灵石生息", 指定品质: 5 },
      5,
      ["道侣词条_灵石生息"],
    ],
    ["a named fixed trait is not found", { 指定词条标识: "道侣词条_碎甲" }, 4, []],
  ])("%s", (_name, fields, quality, traits) => {
    const companion = createCompanion(input({ ...fields, 随机函数: () => 0.95 }));
    expect([companion.品质, traitIds(companion)]).toEqual([quality, traits]);
  });

  it.each([
    [1, ["道侣词条_逆闪", "道侣词条_护身灵罡", "道侣词条_过层回春", "道侣词条_斩后吐纳"]],
    [3, 道侣词条配置.词条列表.filter((row) => row.词条类型 === "可升级").map((row) => row.标识)],
  ])("a quality-%i companion draws among its eligible upgradable traits", (quality, expected) => {
    const drawn = new Set<string>();
    for (let i = 0; i < expected.length; i++) {
      // Aims at the middle of each equal slice: with four traits the draws are 0.125, 0.375, 0.625
      // and 0.875, giving indexes 0 to 3. The three zeros before it feed surname, given name and
      // avatar, as an imposed quality uses no draw.
      const draw = (i + 0.5) / expected.length;
      drawn.add(traitIds(createCompanion(input({ 指定品质: quality, 随机函数: scripted(0, 0, 0, draw) })))[0]);
    }
    expect([...drawn].sort()).toEqual([...expected].sort());
  });

  it("uses the shared random source and id maker by default", () => {
    setRandomSource(() => 0);
    // 36 is written "10" in base 36, which makes the middle part of the expected id.
    setClock(() => 36);
    const companion = createCompanion({ 词条配置: 道侣词条配置, 姓名配置: 道侣姓名配置, 头像配置: 道侣头像配置 });
    expect([companion.唯一标识, companion.品质, companion.姓名]).toEqual(["道侣_10_0", 1, "沈清寒"]);
  });
});
