import { describe, expect, it } from "vitest";
import { 奇遇配置 } from "./adventures";
import { 广告牌配置 } from "./billboards";
import type { Outcome } from "./cardOutcome";
import { 剧情卡_道侣配置 } from "./companions";
import { 事件配置 } from "./events";
import { items } from "./items";
import { 剧情配置 } from "./stories";

// An outcome's text is what the player is told they get, so it may name an item, or promise a
// kind of item ("一粒丹药", "一柄剑"), only when its reward hands over exactly that.

type Category = "消耗品" | "武器" | "躯干" | "足部" | "饰品";

/** The last character of a counted thing tells its kind: 丹 a pill, 剑 a blade, 靴 boots… */
const KINDS: Record<string, Category> = {
  ...Object.fromEntries([..."丹丸散符露液膏药"].map((ch) => [ch, "消耗品" as const])),
  ...Object.fromEntries([..."剑刀斧杵枪刃扇幡"].map((ch) => [ch, "武器" as const])),
  ...Object.fromEntries([..."甲袍衣裘"].map((ch) => [ch, "躯干" as const])),
  ...Object.fromEntries([..."靴履"].map((ch) => [ch, "足部" as const])),
  ...Object.fromEntries([..."珠佩戒坠镜冠扣"].map((ch) => [ch, "饰品" as const])),
};
const KIND_CHARS = Object.keys(KINDS).join("");
/** A counted thing: "一粒…丹", "一柄…剑", or a bare measure word as in "讨颗丹药". */
const COUNTED = new RegExp(
  `(?:[一两几半](?:张|粒|枚|瓶|颗|柄|件|袭|块|株|截|双|把|串|卷|支|副|包)|颗|粒|枚|张|瓶|柄)[^，。！？、；：]{0,6}?([${KIND_CHARS}])`,
  "gu",
);

interface Side {
  where: string;
  /** Texts that speak for the side: its outcome text and the swipe label that chose it. */
  texts: string[];
  outcome: Outcome;
}

function sidesOf(table: string, rows: readonly object[]): Side[] {
  const sides: Side[] = [];
  for (const row of rows as Record<string, unknown>[]) {
    for (const [label, key] of [
      ["左滑", "左滑结果"],
      ["右滑", "右滑结果"],
    ] as const) {
      const outcome = row[key] as Outcome | undefined;
      if (!outcome) continue;
      const where = `${table} ${String(row.标识)} ${label}`;
      const swipe = typeof row[label] === "string" ? [row[label] as string] : [];
      sides.push({ where, texts: [...swipe, outcome.描述 ?? ""], outcome });
      // A failed attempt has still paid the price of trying.
      if (outcome.失败结果)
        sides.push({
          where: `${where} 失败`,
          texts: [outcome.失败结果.描述 ?? ""],
          outcome: { ...outcome.失败结果, 消耗: outcome.消耗 },
        });
    }
  }
  return sides;
}

/** A billboard's two sides: its button text and note, its reward with its price as the cost. */
function billboardSides(): Side[] {
  return 广告牌配置.模板.flatMap((row) =>
    (["左", "右"] as const).map((key) => {
      const { 文案, 描述, 奖励, 代价 } = row[key];
      const { 生命, 灵力, 灵石, ...paid } = 代价 ?? {};
      const outcome = { ...奖励, ...paid, 消耗: { 生命, 灵力, 灵石 } } as unknown as Outcome;
      return { where: `天机告示 ${row.标识} ${key}`, texts: [文案, 描述], outcome };
    }),
  );
}

const ALL_SIDES = [
  ...sidesOf("奇遇", 奇遇配置),
  ...sidesOf("剧情", 剧情配置),
  ...sidesOf("事件", 事件配置),
  ...sidesOf("道侣剧情", 剧情卡_道侣配置.剧情卡列表),
  ...billboardSides(),
];

const templateById = new Map(items.map((row) => [row.标识, row]));
const categoryOf = (row: (typeof items)[number]): Category =>
  row.类型 === "消耗品" ? "消耗品" : ((row as { 部位: Category }).部位 ?? "饰品");

/** Every item name a text could mention: the templates' names and the names rewards ask for. */
const ITEM_NAMES = [
  ...new Set([
    ...items.map((row) => row.名称),
    ...ALL_SIDES.flatMap((side) => (side.outcome.获得物品 ? [side.outcome.获得物品] : [])),
  ]),
].sort((a, b) => b.length - a.length);

/** The names a text mentions, longest first, each place counted once. */
function namesIn(text: string): string[] {
  let rest = text;
  const found: string[] = [];
  for (const name of ITEM_NAMES) {
    if (!rest.includes(name)) continue;
    found.push(name);
    rest = rest.split(name).join("□");
  }
  return found;
}

/** What a side hands over for sure: a template it names, and kinds drawn at random. */
function given(outcome: Outcome): { template?: (typeof items)[number]; kinds: Set<Category> } {
  const template = outcome.获得物品 ? templateById.get(outcome.获得物品) : undefined;
  const kinds = new Set<Category>();
  if (template) kinds.add(categoryOf(template));
  if (outcome.随机消耗品) kinds.add("消耗品");
  if (outcome.随机装备) for (const slot of ["武器", "躯干", "足部", "饰品"] as const) kinds.add(slot);
  return { template, kinds };
}

/** The broken promises of one side, as readable lines. */
function brokenPromises(side: Side): string[] {
  const faults: string[] = [];
  const { template, kinds } = given(side.outcome);
  for (const text of side.texts) {
    for (const name of namesIn(text)) {
      if (template?.名称 !== name) faults.push(`${side.where}: "${text}" names ${name}`);
    }
    for (const match of text.matchAll(COUNTED)) {
      const kind = match[1];
      const kept = template?.名称.includes(kind) || kinds.has(KINDS[kind]);
      if (!kept) faults.push(`${side.where}: "${text}" promises ${match[0]}`);
    }
  }
  return faults;
}

/** A side hands the player something to keep: an item, a card for the ring, or a story mark. */
const givesThing = (o: Outcome): boolean =>
  Boolean(o.获得物品 || o.掉落物品 || o.随机装备 || o.随机消耗品 || o.随机奖励 || o.获得标记) ||
  Boolean(o.添加卡牌?.候选.some((card) => card.类型 === "宝物"));

/** Words that tell the player what a side gains or pays, and whether an outcome keeps them. */
const PROMISES: readonly { says: string; words: RegExp; kept: (o: Outcome) => boolean }[] = [
  { says: "灵石", words: /灵石|钱/, kept: (o) => Boolean(o.灵石变化 || o.消耗?.灵石) },
  {
    says: "a purchase",
    words: /买(?!路)|购/,
    kept: (o) => Boolean(o.消耗?.灵石 || (o.灵石变化 ?? 0) < 0) || givesThing(o),
  },
  { says: "修为", words: /修为/, kept: (o) => Boolean(o.修为变化) },
  { says: "灵力", words: /灵力/, kept: (o) => Boolean(o.灵力变化 || o.最大灵力变化 || o.消耗?.灵力) },
  {
    says: "life",
    words: /生命|气血|伤势|伤口|养伤/,
    kept: (o) => Boolean(o.生命变化 || o.最大生命变化 || o.消耗?.生命 || o.添加Debuff),
  },
  { says: "a tempered body", words: /淬|炼体|体魄|肉身/, kept: (o) => Boolean(o.最大生命变化 || o.永久属性变化) },
  {
    says: "a thing kept",
    words: /收好|收起|收入囊中|你收下|宝物|谢礼|旧物|古物|遗物|奇货/,
    kept: (o) => givesThing(o) || (o.灵石变化 ?? 0) > 0,
  },
];

/** The gains and costs a side's texts name that its outcome does not bring. */
function emptyPromises(side: Side): string[] {
  const text = side.texts.join(" / ");
  return PROMISES.filter((promise) => promise.words.test(text) && !promise.kept(side.outcome)).map(
    (promise) => `${side.where}: "${text}" promises ${promise.says}`,
  );
}

describe("outcome texts", () => {
  it("name an item or a kind of item only when the reward gives it", () => {
    expect(ALL_SIDES.length).toBeGreaterThan(250);
    expect(ALL_SIDES.flatMap(brokenPromises)).toEqual([]);
  });

  it("are caught when they promise what the reward does not give", () => {
    const side = (texts: string[], outcome: Outcome): Side => ({ where: "例", texts, outcome });
    expect(brokenPromises(side(["你用泉水熬成一粒丹药。"], { 获得物品: "小回春丹" }))).toHaveLength(1);
    expect(brokenPromises(side(["他塞给你一张回灵符。"], { 灵力变化: 2 }))).toHaveLength(1);
    expect(brokenPromises(side(["狐仙奉上一袭九尾天狐裘。"], { 获得物品: "九尾天狐裘" }))).toHaveLength(2);
    expect(brokenPromises(side(["讨颗丹药", "他给了你一件旧物。"], { 随机奖励: 1 }))).toHaveLength(1);
    expect(brokenPromises(side(["一柄玄铁重剑应手而出。"], { 获得物品: "玄铁重剑" }))).toEqual([]);
    expect(brokenPromises(side(["你得了一瓶丹药。"], { 随机消耗品: 1 }))).toEqual([]);
  });

  it("name a gain or a cost only when the outcome brings it", () => {
    expect(ALL_SIDES.flatMap(emptyPromises)).toEqual([]);
  });

  it.each<[string[], Outcome, string[]]>([
    [["捧场", "你扔了几块灵石，却被地痞盯上了。"], { 内容偏置: { 填充: { 普通敌人: 1.04 } } }, ["灵石"]],
    [["买货", "他说前头还有同门做生意。"], { 内容偏置: { 填充: { 商人: 1.06 } } }, ["a purchase"]],
    [["收好", "你把玉简收好，打算慢慢看。"], { 内容偏置: { 事件池: { 休息: 1.05 } } }, ["a thing kept"]],
    [["借雷淬体", "雷光淬炼肉身。"], { 修为变化: 150 }, ["a tempered body"]],
    [["研读", "你参悟玉简，灵力小涨。"], { 修为变化: 6 }, ["灵力"]],
    [["拾取", "你拾得一件古物。"], { 添加卡牌: { 候选: [{ 类型: "宝物", 权重: 100 }] } }, []],
    [["捧场(10 灵石)", "你扔了几块灵石。"], { 消耗: { 灵石: 10 } }, []],
    [["收买路钱", "小鬼交出了过路的灵石。"], { 灵石变化: 30 }, []],
    [["借光淬体", "仙光淬体，肉身与修为更上一层。"], { 最大生命变化: 60, 修为变化: 2500 }, []],
  ])("catch %j when the outcome lacks it", (texts, outcome, says) => {
    const faults = emptyPromises({ where: "例", texts, outcome });
    expect(faults.map((fault) => fault.split(" promises ")[1])).toEqual(says);
  });
});
