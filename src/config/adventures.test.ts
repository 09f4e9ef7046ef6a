/*
 * Holds the adventure table to counts, value ranges, item names and text forms that are written
 * out by hand below. Each adventure is split into its left and right choice, and the tests filter
 * or tally that flat list, or look up a single row by name. The expected totals depend on one
 * another, so adding or changing one adventure usually moves several of them at once. References
 * to items, person cards, pictures and outcome keys are checked against the modules that define
 * them.
 */
import { describe, expect, it } from "vitest";
import { 奇遇配置 } from "./adventures";
import { ASSETS } from "./assets";
import { OUTCOME_KEYS, type Outcome } from "./cardOutcome";
import { 人物卡_道侣配置 } from "./companions";
import { items } from "./items";

/**
 * Spreading counts code points, so a rare character stored as a surrogate pair measures one, where
 * `.length` would say two.
 */
const len = (s: string) => [...s].length;
/**
 * Names per realm in table order, since the first test compares them as ordered lists: 12 + 14 +
 * 12 + 12 + 12 make the 62 adventures.
 */
const NAMES: Record<string, string> = {
  练气: "受伤修士 残破石碑 黑市商人 异兽蛋 神秘洞穴 云游道人 灵果树 迷路弟子 野生灵草 无名石像 灵泉沐浴 街头乞儿",
  筑基: "道侣相遇 荒废剑冢 残破丹炉 被困残魂 古老残阵 疯狂赌徒 剑意石壁 受伤狐妖 捕兽陷阱 比武挑战 神秘卷轴 废弃矿坑 神秘雕像 诅咒祭坛",
  金丹: "虚空裂缝 魔族行商 雷积池 鬼市入口 天人遗蜕 化龙池 古战场 天劫残痕 仙人洞府 剑仙遗迹 时光裂隙 五行灵地",
  元婴: "星辰神殿 怒目金刚 游方散仙 狐仙报恩 空间风暴 域外天魔 上古药园 破碎仙界 九天玄雷 神秘棋局 枯荣古树 无字天书",
  化神: "混沌虚空 诛仙残阵 凤凰涅槃 时光长河 世界之树 太古神魔 造化玉碟 星空巨兽 轮回之门 大道之音 位面商人 飞升接引",
};
// A retitled row keeps the id of its first title, so saved runs and statistics still find it.
const RENAMED: Record<string, string> = { 街头乞儿: "丐帮弟子" };
type Side = { row: (typeof 奇遇配置)[number]; side: "L" | "R"; text: string; o: Outcome };
/**
 * Each row gives its left side and then its right, so 62 rows make 124 sides in table order. The
 * expected lists further down rely on that order.
 */
const sides: Side[] = 奇遇配置.flatMap((row) => [
  { row, side: "L" as const, text: row.左滑, o: row.左滑结果 },
  { row, side: "R" as const, text: row.右滑, o: row.右滑结果 },
]);
/**
 * The assertion only quiets the type checker: a misspelled name gives undefined, and the test
 * throws at the first property read.
 */
const row = (name: string) => 奇遇配置.find((r) => r.名称 === name)!;

/**
 * Tallies the presence of keys, not their values, so a change of 0 still counts. `{描述, 消耗}` and
 * `{描述}` together give 描述 2 and 消耗 1.
 */
function count(list: Outcome[]): Record<string, number> {
  const c: Record<string, number> = {};
  for (const o of list) for (const k of Object.keys(o)) c[k] = (c[k] ?? 0) + 1;
  return c;
}

describe("奇遇配置", () => {
  it("holds the 62 adventures by realm, with ids made of their names", () => {
    for (const [realm, names] of Object.entries(NAMES)) {
      expect(奇遇配置.filter((r) => r.境界 === realm).map((r) => r.名称)).toEqual(names.split(" "));
    }
    expect(奇遇配置).toHaveLength(62);
    for (const r of 奇遇配置) {
      // 街头乞儿 must therefore keep the id 奇遇_丐帮弟子, while the other rows use their current name.
      expect(r.标识).toBe(`奇遇_${RENAMED[r.名称] ?? r.名称}`);
      expect(r.类型).toBe("奇遇");
    }
    expect(new Set(奇遇配置.map((r) => r.标识)).size).toBe(62);
  });

  it("uses the art keys in their stated numbers, falling back only where the manifest lacks them", () => {
    // Wrapping each art key as a one-key object lets `count` tally values; the cast to Outcome is
    // only there for the type. The numbers add up to the 62 rows.
    const art = count(奇遇配置.map((r) => ({ [r.美术]: 1 }) as Outcome));
    expect(art).toEqual({ 卡牌_事件: 43, 卡牌_人形: 11, 卡牌_妖魔: 5, 卡牌_亡灵: 2, 卡牌_休息: 1 });
    expect(row("灵泉沐浴").美术).toBe("卡牌_休息");
    for (const key of ["卡牌_事件", "卡牌_休息", "卡牌_奇遇"]) expect(ASSETS.IMAGES[key]).toBeDefined();
  });

  it("uses only outcome keys, in the stated numbers per side and inside failures", () => {
    for (const { o } of sides) {
      for (const k of Object.keys(o)) expect(OUTCOME_KEYS).toContain(k);
      if (o.失败结果) for (const k of Object.keys(o.失败结果)) expect(OUTCOME_KEYS).toContain(k);
    }
    const left = sides.filter((s) => s.side === "L").map((s) => s.o);
    const right = sides.filter((s) => s.side === "R").map((s) => s.o);
    const fails = sides.flatMap((s) => (s.o.失败结果 ? [s.o.失败结果] : []));
    expect(count(left)).toEqual({
      描述: 62,
      消耗: 52,
      成功率: 39,
      失败结果: 38,
      获得物品: 19,
      修为变化: 18,
      最大生命变化: 15,
      最大灵力变化: 11,
      灵石变化: 5,
      灵力变化: 2,
      生命变化: 3,
      随机奖励: 2,
      生成人物卡: 1,
      获得标记: 1,
    });
    expect(count(right)).toEqual({
      描述: 62,
      消耗: 27,
      成功率: 19,
      失败结果: 19,
      获得物品: 14,
      修为变化: 15,
      最大生命变化: 6,
      最大灵力变化: 7,
      灵石变化: 15,
      灵力变化: 6,
      生命变化: 2,
      随机奖励: 3,
    });
    // The 57 descriptions are the 38 left and 19 right failure outcomes, so each failure has a
    // text.
    expect(count(fails)).toEqual({ 描述: 57, 生命变化: 37, 灵力变化: 16, 修为变化: 1, 最大生命变化: 1 });
  });

  it("charges one resource per paid side, rolls the stated chances and fails only with a failure outcome", () => {
    const costs = sides.filter((s) => s.o.消耗).map((s) => Object.keys(s.o.消耗!));
    // One key per cost is what allows the next line to tally a cost by its first key alone.
    for (const c of costs) expect(c).toHaveLength(1);
    expect(count(costs.map((c) => ({ [c[0]]: 1 }) as Outcome))).toEqual({ 灵力: 37, 生命: 30, 灵石: 12 });
    // 124 sides less the 79 paid ones (37 + 30 + 12) leaves 45 free.
    expect(sides.length - costs.length).toBe(45);
    const chances: Record<string, number> = {};
    for (const { o } of sides) {
      // A side without a chance is not rolled and stays out of the tally; 39 left and 19 right
      // give the 58 counted.
      if (o.成功率 === undefined) continue;
      chances[o.成功率] = (chances[o.成功率] ?? 0) + 1;
      if (o.成功率 < 1) expect(o.失败结果).toBeDefined();
    }
    expect(chances).toEqual({ 0.1: 5, 0.2: 8, 0.3: 10, 0.4: 8, 0.5: 11, 0.6: 7, 0.7: 4, 0.8: 3, 0.9: 1, 1: 1 });
    // The reverse of the check in the loop: a failure outcome needs a chance below 1, and a
    // missing chance fails as well. Of the 58 rolled sides only one has a chance of 1, which
    // leaves the 57 failures.
    for (const { o } of sides) if (o.失败结果) expect(o.成功率).toBeLessThan(1);
  });

  it("labels every paid side with its real cost, except the black market's silent price", () => {
    const forms: Record<string, number> = {};
    const unit = { MP: "灵力", HP: "生命", 灵石: "灵石" } as const;
    for (const { row: r, side, text, o } of sides) {
      // Matches a price only at the end of the label. "(-5 MP)" gives the sign "-", the number 5
      // and the unit MP, so the cost must be exactly `{灵力: 5}` and the form is tallied as "-MP".
      // The sign never enters the compared amount.
      const m = /\((-?)(\d+) (MP|HP|灵石)\)$/.exec(text);
      if (!m) {
        // A label without a recognised price may not contain a bracket at all, so a malformed
        // price cannot slip through as plain text.
        expect(text).not.toContain("(");
        if (o.消耗) expect([r.名称, side]).toEqual(["黑市商人", "L"]);
        continue;
      }
      const form = `${m[1]}${m[3]}`;
      forms[form] = (forms[form] ?? 0) + 1;
      expect(o.消耗).toEqual({ [unit[m[3] as keyof typeof unit]]: Number(m[2]) });
    }
    // These add up to 78, one less than the 79 paid sides; the black market's left side is the one
    // without a label.
    expect(forms).toEqual({ "-MP": 37, "-HP": 30, 灵石: 7, "-灵石": 4 });
  });

  // per realm: [health cost, spirit cost, stone cost, chance, 修为, 灵石, max health, max spirit, fail health, fail spirit]
  const RANGES: Record<string, number[][]> = {
    练气: [
      [3, 3],
      [3, 5],
      [3, 50],
      [0.6, 1],
      [12, 75],
      [5, 25],
      [2, 3],
      [0, 0],
      [-8, -3],
      [-3, -3],
    ],
    筑基: [
      [3, 12],
      [3, 15],
      [10, 25],
      [0.4, 0.7],
      [8, 113],
      [3, 100],
      [5, 5],
      [5, 8],
      [-12, -5],
      [-12, -5],
    ],
    金丹: [
      [12, 25],
      [8, 20],
      [80, 80],
      [0.2, 0.6],
      [150, 750],
      [100, 250],
      [8, 15],
      [5, 12],
      [-25, -8],
      [-20, -15],
    ],
    元婴: [
      [35, 50],
      [20, 50],
      [100, 250],
      [0.2, 0.7],
      [300, 1500],
      [500, 500],
      [20, 40],
      [10, 30],
      [-80, -30],
      [-60, -50],
    ],
    化神: [
      [50, 200],
      [50, 150],
      [1000, 1000],
      [0.1, 0.5],
      [750, 4500],
      [2000, 2000],
      [50, 100],
      [40, 100],
      [-300, -100],
      [-150, -50],
    ],
  };
  it.each(Object.keys(RANGES))("keeps %s costs, chances, rewards and penalties within the realm's ranges", (realm) => {
    // The pairs are taken by position, so this order must match the one stated above RANGES.
    const [hp, mp, st, ch, xw, ls, mhp, mmp, fhp, fmp] = RANGES[realm];
    // Both bounds are inclusive, and an absent value passes, since a side need not use each kind
    // of cost or reward.
    const within = (v: number | undefined, [lo, hi]: number[]) => {
      if (v !== undefined) expect(v >= lo && v <= hi, `${realm} ${v} not in ${lo}..${hi}`).toBe(true);
    };
    for (const { row: r, o } of sides.filter((s) => s.row.境界 === realm)) {
      within(o.消耗?.生命, hp);
      within(o.消耗?.灵力, mp);
      within(o.消耗?.灵石, st);
      within(o.成功率, ch);
      within(o.修为变化, xw);
      within(o.灵石变化, ls);
      within(o.最大生命变化, mhp);
      // The lowest realm may not touch maximum spirit at all, so its [0, 0] pair is never
      // consulted.
      if (realm === "练气") expect(o.最大灵力变化).toBeUndefined();
      else within(o.最大灵力变化, mmp);
      const f = o.失败结果;
      if (!f) continue;
      within(f.生命变化, fhp);
      within(f.灵力变化, fmp);
      if (f.修为变化 !== undefined || f.最大生命变化 !== undefined) {
        expect(r.境界).toBe("化神");
        // Picks the expected penalty by which field is present. 时光长河 L yields [undefined, -20] and
        // must contain -20; 轮回之门 L yields [-1000, undefined] and must contain -1000.
        expect([f.修为变化, f.最大生命变化]).toContainEqual(f.修为变化 === undefined ? -20 : -1000);
      }
    }
  });

  it.each([
    ["受伤修士", "L", "小回春丹"],
    ["云游道人", "R", "小回春丹"],
    ["灵泉沐浴", "R", "小回春丹"],
    ["残破丹炉", "L", "小回春丹"],
    ["捕兽陷阱", "L", "小回春丹"],
    ["荒废剑冢", "L", "玄铁重剑"],
    ["废弃矿坑", "R", "玄铁重剑"],
    ["受伤狐妖", "L", "青云玉佩"],
    ["神秘雕像", "R", "御风灵靴"],
    ["雷积池", "R", "大力丸"],
    ["剑仙遗迹", "L", "大力丸"],
    ["虚空裂缝", "L", "紫霄雷灵珠"],
    ["鬼市入口", "L", "幽冥鬼王戒"],
    ["天劫残痕", "R", "九天雷击木"],
    ["剑仙遗迹", "R", "碧磷金蛇剑"],
    ["仙人洞府", "L", "涅槃丹"],
    ["凤凰涅槃", "L", "涅槃丹"],
    ["星辰神殿", "R", "星河坠"],
    ["怒目金刚", "L", "九眼菩提珠"],
    ["怒目金刚", "R", "降魔金刚杵"],
    ["游方散仙", "L", "大还丹"],
    ["混沌虚空", "L", "盘古混沌斧"],
    ["混沌虚空", "R", "东皇混沌钟"],
    ["诛仙残阵", "L", "诛仙古剑"],
    ["诛仙残阵", "R", "诛仙阵图"],
    ["狐仙报恩", "L", "九尾天狐裘"],
    ["空间风暴", "L", "虚空之晶"],
    ["上古药园", "L", "万年灵参"],
    ["枯荣古树", "R", "枯荣果"],
    ["造化玉碟", "L", "造化玉碟碎片"],
    ["星空巨兽", "R", "星辰之核"],
    ["轮回之门", "R", "轮回草"],
    ["位面商人", "L", "降维打击符"],
  ])("%s %s gives %s", (name, side, item) => {
    expect((side === "L" ? row(name).左滑结果 : row(name).右滑结果).获得物品).toBe(item);
  });

  it.each([
    ["黑市商人", "L", { 消耗: { 灵石: 50 }, 成功率: 1, 随机奖励: 1 }],
    ["黑市商人", "R", { 消耗: { 灵石: 25 }, 成功率: 0.6, 随机奖励: 1 }],
    ["受伤修士", "R", { 成功率: 0.8, 灵石变化: 25, 失败结果: { 生命变化: -8 } }],
    ["狐仙报恩", "R", { 最大灵力变化: 30, 修为变化: 900 }],
    ["时光长河", "L", { 消耗: { 灵力: 80 }, 成功率: 0.3, 最大灵力变化: 50, 失败结果: { 最大生命变化: -20 } }],
    ["时光长河", "R", { 消耗: { 生命: 100 }, 成功率: 0.2, 修为变化: 3000, 失败结果: { 生命变化: -150 } }],
    [
      "轮回之门",
      "L",
      { 消耗: { 生命: 100 }, 成功率: 0.3, 最大生命变化: 50, 最大灵力变化: 50, 失败结果: { 修为变化: -1000 } },
    ],
    ["位面商人", "R", { 消耗: { 生命: 50 }, 灵石变化: 2000 }],
  ] as const)("%s %s holds its stated values", (name, side, values) => {
    // toMatchObject ignores extra keys, nested ones included, so the rows above can leave out the
    // descriptions.
    expect(side === "L" ? row(name).左滑结果 : row(name).右滑结果).toMatchObject(values);
  });

  it("names item templates that exist, apart from the rewards that fall back to a random item", () => {
    const templates = new Set(items.map((t) => t.标识));
    const noTemplate = [
      "小回春丹",
      "九尾天狐裘",
      "虚空之晶",
      "万年灵参",
      "枯荣果",
      "造化玉碟碎片",
      "星辰之核",
      "轮回草",
      "降维打击符",
    ];
    const named = new Set(sides.flatMap((s) => (s.o.获得物品 ? [s.o.获得物品] : [])));
    // 33 sides name an item (19 left, 14 right). 小回春丹 appears five times and 玄铁重剑, 大力丸 and 涅槃丹
    // twice each, which leaves 26 distinct names.
    expect(named.size).toBe(26);
    // Works both ways: a listed name must have no template and any other must have one. Adding a
    // template for 轮回草 would fail here until the name leaves the list.
    for (const id of named) expect(templates.has(id), id).toBe(!noTemplate.includes(id));
  });

  it("gates the fox's return on the flag that the rescue sets, and meets a companion through a known person card", () => {
    const gated = 奇遇配置.filter((r) => r.前置标记 !== undefined);
    expect(gated.map((r) => [r.名称, r.前置标记])).toEqual([["狐仙报恩", "saved_fox"]]);
    const setters = sides.filter((s) => s.o.获得标记 !== undefined);
    expect(setters.map((s) => [s.row.名称, s.side, s.o.获得标记, s.o.成功率])).toEqual([
      ["受伤狐妖", "L", "saved_fox", 0.7],
    ]);
    // A rescue that fails must not open the gated adventure, so the flag may sit only in the
    // success outcome.
    expect(row("受伤狐妖").左滑结果.失败结果).not.toHaveProperty("获得标记");
    const personCard = row("道侣相遇").左滑结果.生成人物卡;
    expect(personCard).toMatchObject({ 人物类型: "道侣", 人物来源: "奇遇", 美术: "卡牌_人物" });
    const ids = 人物卡_道侣配置.人物卡列表.map((p) => p.标识);
    expect(ids).toContain(typeof personCard === "object" ? personCard.人物卡标识 : "");
    expect(Object.keys(row("道侣相遇").右滑结果)).toEqual(["描述"]);
  });

  it("leaves exactly the stated sides doing nothing and the stated failures losing only the price", () => {
    // The joined keys are compared as text, so 描述 has to be written before 灵力变化 for a side to
    // count as idle.
    const idle = sides.filter((s) => Object.keys(s.o).join() === "描述,灵力变化" && s.o.灵力变化 === 0);
    expect(idle.map((s) => `${s.row.名称}${s.side}`)).toEqual(["街头乞儿R", "疯狂赌徒R", "神秘卷轴R", "九天玄雷R"]);
    // A failure holding nothing but a description takes no further penalty beyond the cost of the
    // side.
    const bare = sides.filter((s) => s.o.失败结果 && Object.keys(s.o.失败结果).join() === "描述");
    expect(bare.map((s) => `${s.row.名称}${s.side}`)).toEqual(["黑市商人R", "无名石像L", "疯狂赌徒L", "时光裂隙L"]);
  });

  it("keeps texts within their forms, unique and free of ASCII letters", () => {
    const texts: string[] = [];
    for (const r of 奇遇配置) {
      expect(len(r.名称) === 3 || len(r.名称) === 4, r.名称).toBe(true);
      expect(len(r.描述), r.描述).toBeGreaterThanOrEqual(10);
      expect(len(r.描述), r.描述).toBeLessThanOrEqual(24);
      texts.push(r.描述);
    }
    for (const { text, o } of sides) {
      expect(len(text), text).toBeGreaterThanOrEqual(2);
      expect(len(text), text).toBeLessThanOrEqual(14);
      expect(text.split("(")[0]).not.toMatch(/[\sA-Za-z]/);
      expect(len(o.描述!), o.描述).toBeGreaterThanOrEqual(8);
      expect(len(o.描述!), o.描述).toBeLessThanOrEqual(29);
      // Only the part before the price is kept, so MP and HP do not trip the letter check below
      // and two labels that differ only in price count as repeats.
      texts.push(text.split("(")[0], o.描述!);
      if (o.失败结果) {
        expect(len(o.失败结果.描述!), o.失败结果.描述).toBeGreaterThanOrEqual(5);
        expect(len(o.失败结果.描述!), o.失败结果.描述).toBeLessThanOrEqual(19);
        texts.push(o.失败结果.描述!);
      }
    }
    for (const t of texts) expect(t).not.toMatch(/[A-Za-z]/);
    // indexOf finds the first occurrence, so just the later copies remain, and a failure prints
    // the repeated texts themselves.
    expect(texts.filter((t, i) => texts.indexOf(t) !== i)).toEqual([]);
  });
});
