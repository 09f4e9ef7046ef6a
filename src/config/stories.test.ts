/*
 * Checks the story card table against fixed counts, ranges and ids, so that a card lost, added or
 * changed by accident shows up as a wrong number. Most tests work on a flat list of swipe sides
 * built once from the table, filter it by id or by outcome key, and compare tallies or bounds. The
 * flag tests go further: they gather the flags that the outcomes can set, then play each realm's
 * questline through a small simulated pick to see which cards follow an acceptance or a refusal.
 * The last test compares the story texts with those of the event and adventure tables. A
 * deliberate change to the table therefore needs its totals changed here too.
 */
import { describe, expect, it } from "vitest";
import { 奇遇配置 } from "./adventures";
import { OUTCOME_KEYS, type Outcome } from "./cardOutcome";
import { 结局配置 } from "./endings";
import { 事件配置 } from "./events";
import { type StoryCardConfig, 剧情配置 } from "./stories";

/**
 * Spreading counts code points, so a rare character outside the basic plane counts as one, where
 * `.length` would count two.
 */
const len = (s: string) => [...s].length;
/**
 * Flag and debuff fields may be absent, a single value or a list; as a list in every case, callers
 * can loop or spread without checking.
 */
const list = (v: string | string[] | undefined) => (v === undefined ? [] : Array.isArray(v) ? v : [v]);
/**
 * An unknown id gives undefined despite the assertion, so the test fails at its first property
 * access or match.
 */
const row = (id: string) => 剧情配置.find((r) => r.标识 === id)!;
/**
 * Two entries per card, left before right, in table order. The 78 cards give 156 sides, and the
 * tests that compare whole lists of sides rely on this order.
 */
const sides = 剧情配置.flatMap((r) => [
  { r, side: "L", o: r.左滑结果 },
  { r, side: "R", o: r.右滑结果 },
]);
const two = (n: number) => String(n).padStart(2, "0");
/**
 * Each questline by name, with the realm its cards belong to.
 */
const LINES = { 练气十万年: "练气", 九州第一金丹: "金丹" } as const;
/**
 * The 20 ids of one questline in table order: 3 chain cards, 1 closing card, 4 milestones and 12
 * anecdotes. Two lines give 40, which with 36 general cards and 2 entry cards makes the 78 of the
 * first test.
 */
const lineIds = (line: string, chain: string, last: string) => [
  ...[1, 2, 3].map((n) => `剧情_${line}_${chain}_${two(n)}`),
  `剧情_${line}_${last}_01`,
  ...[1, 2, 3, 4].map((n) => `剧情_${line}_里程碑_${two(n)}`),
  ...Array.from({ length: 12 }, (_, i) => `剧情_${line}_段子_${two(i + 1)}`),
];
/**
 * The bias numbers of one side from both groups, without their kinds; a side without a bias gives
 * an empty list.
 */
const multipliers = (o: Outcome) => [
  ...Object.values(o.内容偏置?.填充 ?? {}),
  ...Object.values(o.内容偏置?.事件池 ?? {}),
];
const GAINS = ["修为变化", "灵力变化", "生命变化", "灵石变化"] as const;
/**
 * Tests presence, not size: a gain written as 0 would still be listed, and would then fail the
 * lower bounds below.
 */
const gains = (o: Outcome) => GAINS.filter((k) => o[k] !== undefined);

/**
 * Counts equal strings. `toEqual` ignores key order in the result, so expected tallies may be
 * written in any order, but a kind that is not expected fails the test.
 */
function tally(entries: string[]): Record<string, number> {
  const c: Record<string, number> = {};
  for (const e of entries) c[e] = (c[e] ?? 0) + 1;
  return c;
}

describe("剧情配置", () => {
  it("holds the 78 story ids in table order", () => {
    const ids = [
      ...["古墓挖掘", "贪心陷阱", "试炼石碑", "云游商贩", "灵泉涌动", "妖兽巢穴"].map((k) => `剧情_修真见闻_${k}`),
      ...Array.from({ length: 30 }, (_, i) => `剧情_修真见闻_${two(i + 1)}`),
      "剧情_练气十万年_入口",
      "剧情_九州第一金丹_入口",
      ...lineIds("练气十万年", "残卷", "天机"),
      ...lineIds("九州第一金丹", "战帖", "无冕"),
    ];
    expect(剧情配置.map((r) => r.标识)).toEqual(ids);
    for (const r of 剧情配置) expect(r.类型).toBe("剧情");
  });

  it("carries the pick fields in the stated numbers", () => {
    // An explicit false counts as absent, the same as leaving the field out.
    const has = (k: keyof StoryCardConfig) => 剧情配置.filter((r) => r[k] !== undefined && r[k] !== false).length;
    // The two cards without a realm are the questline entries; they are bounded by the player's
    // realm instead, as checked below.
    expect(tally(剧情配置.map((r) => r.境界 ?? "无"))).toEqual({ 任意: 36, 练气: 20, 金丹: 20, 无: 2 });
    // These weights cover 68 cards; the other 10 are the forced ones tallied next, which carry a
    // priority instead.
    expect(tally(剧情配置.filter((r) => r.权重 !== undefined).map((r) => String(r.权重)))).toEqual({
      0.7: 36,
      1: 26,
      1.2: 2,
      1.1: 2,
      0.9: 2,
    });
    expect(tally(剧情配置.filter((r) => r.必出).map((r) => String(r.优先级)))).toEqual({ 100: 2, 900: 6, 950: 2 });
    expect([has("可重复"), has("仅专修境界"), has("排除专修境界"), has("前置标记"), has("排除标记")]).toEqual([
      60, 40, 2, 16, 16,
    ]);
    expect([has("玩家境界下限"), has("玩家境界上限"), has("美术")]).toEqual([2, 2, 0]);
    for (const r of 剧情配置) {
      // A card is either forced with a priority or drawn by weight. These two lines rule out a mix
      // of both and a card with neither.
      expect(r.必出 === true).toBe(r.优先级 !== undefined);
      expect(r.必出 === true).toBe(r.权重 === undefined);
      if (r.可重复) expect(r.必出).toBeUndefined();
    }
    for (const [line, realm] of Object.entries(LINES)) {
      // Equal lower and upper bounds open the entry card in exactly one realm, and the exclusion
      // keeps it away once a realm has been chosen.
      expect(row(`剧情_${line}_入口`)).toMatchObject({
        玩家境界下限: realm,
        玩家境界上限: realm,
        排除专修境界: true,
        必出: true,
      });
      // Accepting sets the realm, while refusing has nothing but its text, so a refusal at the
      // entry changes no state.
      expect(row(`剧情_${line}_入口`).左滑结果.设置专修境界).toBe(realm);
      expect(Object.keys(row(`剧情_${line}_入口`).右滑结果)).toEqual(["描述"]);
    }
  });

  it("uses only outcome keys, in the stated numbers per side, without costs or chances", () => {
    for (const { o } of sides) for (const k of Object.keys(o)) expect(OUTCOME_KEYS).toContain(k);
    // Counts sides that carry a key, not amounts. 描述 reaches 78 on both sides because every side
    // must have its text.
    const keys = (side: string) => tally(sides.filter((s) => s.side === side).flatMap((s) => Object.keys(s.o)));
    expect(keys("L")).toEqual({
      描述: 78,
      内容偏置: 51,
      获得标记: 16,
      灵力变化: 12,
      灵石变化: 9,
      修为变化: 8,
      生命变化: 6,
      添加卡牌: 6,
      添加Debuff: 2,
      设置专修境界: 2,
      设置结局: 2,
      最大灵力变化: 1,
    });
    expect(keys("R")).toEqual({
      描述: 78,
      内容偏置: 64,
      获得标记: 16,
      灵力变化: 9,
      灵石变化: 2,
      修为变化: 1,
      生命变化: 6,
      添加卡牌: 4,
    });
  });

  it("biases the next layer only by known kinds, within 0.95 to 1.2", () => {
    // The group name is put before the kind because 事件池 is both a kind under 填充 and a group of its
    // own; without the prefix the two could be confused.
    const entries = sides.flatMap(({ o }) => [
      ...Object.keys(o.内容偏置?.填充 ?? {}).map((k) => `填充.${k}`),
      ...Object.keys(o.内容偏置?.事件池 ?? {}).map((k) => `事件池.${k}`),
    ]);
    expect(tally(entries)).toEqual({
      "填充.商人": 9,
      "填充.普通敌人": 7,
      "填充.精英敌人": 7,
      "填充.事件池": 5,
      "事件池.休息": 39,
      "事件池.奇遇": 23,
      "事件池.试炼": 23,
      "事件池.宝物": 9,
    });
    for (const { o } of sides) for (const m of multipliers(o)) expect(m >= 0.95 && m <= 1.2, String(m)).toBe(true);
  });

  it("gives each questline anecdote side one small gain or one or two multipliers", () => {
    // 12 anecdotes in 2 lines with 2 sides each make the 48 expected here.
    const jokes = sides.filter((s) => s.r.标识.includes("_段子_")).map((s) => s.o);
    expect(jokes).toHaveLength(48);
    const bounds = { 修为变化: [8, 10], 灵力变化: [3, 5], 生命变化: [2, 2], 灵石变化: [5, 10] };
    let gainSides = 0;
    let single = 0;
    for (const o of jokes) {
      const g = gains(o);
      const m = multipliers(o);
      // A side has either one gain and no multiplier, or no gain and some multipliers; both
      // together would give 2 and neither would give 0.
      expect(g.length + (m.length > 0 ? 1 : 0)).toBe(1);
      if (g.length) {
        gainSides++;
        const [lo, hi] = bounds[g[0]];
        expect(o[g[0]]! >= lo && o[g[0]]! <= hi).toBe(true);
      }
      for (const v of m) expect(v >= 0.98 && v <= 1.1).toBe(true);
      if (m.length === 1) single++;
      expect(m.length).toBeLessThanOrEqual(2);
    }
    // 14 gain sides and 34 bias sides make 48. Of the 34, 33 have one multiplier, which leaves a
    // single side with two.
    expect([gainSides, jokes.length - gainSides, single]).toEqual([14, 34, 33]);
  });

  it("gives the numbered anecdotes a single multiplier, a small gain, or both", () => {
    // The two digits at the end select the 30 numbered cards and leave out the six named ones such
    // as 古墓挖掘; two sides each give 60.
    const numbered = sides.filter((s) => /_修真见闻_\d\d$/.test(s.r.标识)).map((s) => s.o);
    expect(numbered).toHaveLength(60);
    const bounds = { 修为变化: [3, 8], 灵力变化: [1, 3], 生命变化: [1, 2], 灵石变化: [4, 10] };
    // The callback checks the side and also names its class, so the tally runs over checked sides:
    // 42 + 10 + 8 = 60.
    const kinds = tally(
      numbered.map((o) => {
        const g = gains(o);
        const m = multipliers(o);
        expect(g.length).toBeLessThanOrEqual(1);
        expect(m.length).toBeLessThanOrEqual(1);
        for (const v of m) expect(v >= 1.04 && v <= 1.06).toBe(true);
        if (g.length) {
          const [lo, hi] = bounds[g[0]];
          expect(o[g[0]]! >= lo && o[g[0]]! <= hi).toBe(true);
        }
        return g.length && m.length ? "both" : g.length ? "gain" : "bias";
      }),
    );
    expect(kinds).toEqual({ bias: 42, gain: 10, both: 8 });
  });

  it("adds only cards the level can make, with valid weights, and valid debuffs", () => {
    const adding = sides.filter((s) => s.o.添加卡牌);
    // `slice(8)` cuts the shared prefix 剧情_修真见闻_, which is 8 characters long, leaving the card's
    // name with its side letter.
    expect(adding.map((s) => `${s.r.标识.slice(8)}${s.side}`)).toEqual([
      "古墓挖掘L",
      "贪心陷阱L",
      "贪心陷阱R",
      "试炼石碑L",
      "云游商贩L",
      "云游商贩R",
      "灵泉涌动L",
      "灵泉涌动R",
      "妖兽巢穴L",
      "妖兽巢穴R",
    ]);
    for (const { o } of adding) {
      for (const c of o.添加卡牌!.候选) {
        expect(["宝物", "休息", "敌人", "商人"]).toContain(c.类型);
        expect(c.权重).toBeGreaterThan(0);
        expect(c.数量).toBeGreaterThanOrEqual(1);
        // The enemy grade must be present for an enemy card and absent for the other types.
        expect(c.敌人类型 !== undefined).toBe(c.类型 === "敌人");
      }
    }
    // The weights add up to 100, so they read as chances: 50% treasure, 30% a common enemy, 20% an
    // elite.
    expect(row("剧情_修真见闻_古墓挖掘").左滑结果.添加卡牌!.候选).toEqual([
      { 类型: "宝物", 权重: 50, 数量: 1 },
      { 类型: "敌人", 权重: 30, 数量: 1, 敌人类型: "普通" },
      { 类型: "敌人", 权重: 20, 数量: 1, 敌人类型: "精英" },
    ]);
    const debuffs = sides.flatMap((s) => list(s.o.添加Debuff as never));
    expect(debuffs).toEqual([
      { 类型: "虚弱", 持续层数: 2, 数值: 0.2 },
      { 类型: "流血", 持续层数: 3, 数值: 2 },
    ]);
  });

  it("tests only flags that some outcome sets, and marks only endings that exist", () => {
    // Every flag some outcome can give. A condition on a flag outside this set could not be met
    // through the story table, so the card would never open, or its exclusion would never apply.
    const set = new Set(sides.flatMap((s) => list(s.o.获得标记)));
    // Choosing a realm counts as giving its flag, though no outcome lists that flag under 获得标记.
    for (const s of sides) if (s.o.设置专修境界) set.add(`专修境界:${s.o.设置专修境界}`);
    for (const r of 剧情配置)
      for (const f of [...list(r.前置标记), ...list(r.排除标记)]) expect(set.has(f), f).toBe(true);
    const endings = new Set(结局配置.map((e) => e.标识));
    const marked = sides.flatMap((s) => (s.o.设置结局 ? [s.o.设置结局] : []));
    expect(marked).toEqual(["结局_练气十万年_天机", "结局_九州第一金丹_无冕"]);
    for (const id of marked) {
      expect(endings.has(id)).toBe(true);
      // the hidden ending asks for flags that this table can give
      const needs = 结局配置.find((e) => e.标识 === id)!.条件.前置标记 ?? [];
      // The ending's own flag is accepted as well, although no story outcome lists it.
      for (const f of needs) expect(set.has(f) || f === `结局:${id}`, f).toBe(true);
    }
  });

  // A small stand-in for the story pick: the forced card of highest priority, else the first weighted card.
  function walk(realm: string, choose: (id: string) => "L" | "R", floors: number): string[] {
    // Starts as if the entry card had been accepted, since the cards of a line depend on that
    // realm flag.
    const flags = new Set([`专修境界:${realm}`]);
    const seen: string[] = [];
    for (let i = 0; i < floors; i++) {
      // Leaves the cards of this line that can still come up. The realm test drops the entry and
      // general cards, and the repeatable test drops the anecdotes, which would otherwise fill the
      // walk.
      const open = 剧情配置.filter(
        (r) =>
          r.境界 === realm &&
          !r.可重复 &&
          !flags.has(`剧情已触发:${r.标识}`) &&
          list(r.前置标记).every((f) => flags.has(f)) &&
          !list(r.排除标记).some((f) => flags.has(f)),
      );
      // `filter` has made a new array, so sorting leaves the table's order alone. Without a forced
      // card the first open one is taken whatever its weight, which keeps the walk repeatable.
      const pick = open.filter((r) => r.必出).sort((a, b) => b.优先级! - a.优先级!)[0] ?? open[0];
      // Nothing is open any more, so the walk may end before `floors` is reached.
      if (!pick) break;
      // 剧情_练气十万年_残卷_01 becomes 残卷_01.
      seen.push(pick.标识.split("_").slice(2).join("_"));
      const o = choose(pick.标识) === "L" ? pick.左滑结果 : pick.右滑结果;
      for (const f of list(o.获得标记)) flags.add(f);
      // Added on either side, so a refused card does not come back.
      flags.add(`剧情已触发:${pick.标识}`);
    }
    return seen;
  }

  it.each(Object.entries(LINES))("leads the %s line step by step when every card is taken", (line, realm) => {
    const [chain, last] = line === "练气十万年" ? ["残卷", "天机"] : ["战帖", "无冕"];
    // Eight cards in ten floors: the walk must stop by running out of cards, which also shows that
    // none comes twice.
    expect(walk(realm, () => "L", 10)).toEqual([
      `${chain}_01`,
      `${chain}_02`,
      `${chain}_03`,
      `${last}_01`,
      "里程碑_01",
      "里程碑_02",
      "里程碑_03",
      "里程碑_04",
    ]);
  });

  it.each(Object.entries(LINES))("ends the %s chain for the run once a chain card is refused", (line, realm) => {
    // Refuses the second chain card alone; the milestone test is needed because 里程碑_02 ends with
    // the same digits.
    const refuse = (id: string) => (id.endsWith("_02") && !id.includes("里程碑") ? "R" : "L");
    const seen = walk(realm, refuse, 10);
    expect(seen.slice(0, 2)).toEqual(line === "练气十万年" ? ["残卷_01", "残卷_02"] : ["战帖_01", "战帖_02"]);
    // The third chain card and the closing card are gone, while the milestones still come in full.
    expect(seen.slice(2)).toEqual(["里程碑_01", "里程碑_02", "里程碑_03", "里程碑_04"]);
  });

  it("keeps texts within their forms, free of ASCII letters, and unlike any other card text", () => {
    const texts: string[] = [];
    for (const r of 剧情配置) {
      expect(len(r.名称) >= 2 && len(r.名称) <= 6, r.名称).toBe(true);
      expect(len(r.副标题) >= 4 && len(r.副标题) <= 11, r.副标题).toBe(true);
      const lines = r.描述.split("\n");
      expect(lines, r.标识).toHaveLength(2);
      // Counted without the line break, so the limit applies to visible characters.
      const total = len(lines.join(""));
      expect(total >= 20 && total <= 43, r.标识).toBe(true);
      // A space or an opening bracket, half or full width, is refused in a swipe word; the length
      // limit is 5 characters.
      for (const w of [r.左滑, r.右滑]) expect(len(w) >= 1 && len(w) <= 5 && !/[\s(（]/.test(w), w).toBe(true);
      for (const o of [r.左滑结果, r.右滑结果]) expect(len(o.描述!) >= 8 && len(o.描述!) <= 32, o.描述).toBe(true);
      texts.push(r.名称, r.副标题, r.描述, r.左滑, r.右滑, r.左滑结果.描述!, r.右滑结果.描述!);
    }
    // Runs before the other tables' texts are added, so the ban on Latin letters covers the story
    // texts alone.
    for (const t of texts) expect(t).not.toMatch(/[A-Za-z]/);
    // card texts across the three tables; the rest spots share their tier line on purpose
    for (const r of 事件配置) texts.push(r.描述.split("\n")[0], r.左滑, r.右滑);
    for (const r of 奇遇配置) {
      // Cuts a swipe text at its first bracket, so that two texts differing only in what the
      // bracket holds still count as equal.
      texts.push(r.描述, r.左滑.split("(")[0], r.右滑.split("(")[0]);
      for (const o of [r.左滑结果, r.右滑结果]) texts.push(o.描述!, ...(o.失败结果 ? [o.失败结果.描述!] : []));
    }
    // Keeps each later occurrence of a text, so a failure prints the repeated texts themselves.
    expect(texts.filter((t, i) => texts.indexOf(t) !== i)).toEqual([]);
  });
});
