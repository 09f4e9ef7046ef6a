/*
 * Checks the event table for its shape, its texts and the costs written into those texts. The cost
 * of a swipe is read from a suffix in the card's label, so the cases parse the labels with the
 * same pattern the rules use and compare the result with the intended amounts. Two altars carry
 * structured outcomes instead, and these are checked for permitted keys, for a failure branch and
 * for exact values. Texts of cards and outcomes are gathered into one list to be tested for
 * uniqueness together.
 */
import { describe, expect, it } from "vitest";
import { ASSETS } from "./assets";
import { OUTCOME_KEYS, type Outcome } from "./cardOutcome";
import { 事件配置 } from "./events";

/**
 * The table covers these five realms with seven rows each, which gives the 35 rows expected below.
 */
const REALMS = ["练气", "筑基", "金丹", "元婴", "化神"] as const;
/**
 * Counts code points, so a character outside the basic plane counts once.
 */
const len = (s: string) => [...s].length;
// The cost suffix as the event and treasure rules read it.
const SUFFIX = /\(-\s*(\d+(?:\.\d+)?)(%?)\s*(生命|HP|灵力|MP)\)/;
/**
 * A label ending in "(-10 生命)" gives "10 生命"; a percent sign would stay attached to the number. A
 * label without the suffix gives null, which the cases below use for a free side.
 */
const parse = (text: string) => {
  const m = SUFFIX.exec(text);
  return m ? `${m[1]}${m[2]} ${m[3]}` : null;
};
/**
 * An unknown id yields undefined despite the assertion, so a renamed row makes the cases throw
 * when they read a property of it.
 */
const row = (id: string) => 事件配置.find((r) => r.标识 === id)!;

describe("事件配置", () => {
  it("has seven unique rows per realm: a treasure, one rest of each tier and three events", () => {
    expect(事件配置).toHaveLength(35);
    expect(new Set(事件配置.map((r) => r.标识)).size).toBe(35);
    for (const realm of REALMS) {
      const rows = 事件配置.filter((r) => r.境界 === realm);
      // Rest rows are represented by their tier and others by their kind. The default sort goes by
      // UTF-16 code units, and the expected list is written in that order.
      expect(rows.map((r) => r.休息档位 ?? r.类型).sort()).toEqual([
        "事件",
        "事件",
        "事件",
        "代价",
        "大",
        "宝物",
        "小",
      ]);
    }
  });

  it("names ids and art by kind, and every art key is in the manifest", () => {
    const prefix = { 宝物: "宝箱_", 休息: "休息_", 事件: "" };
    const art = { 宝物: "卡牌_宝箱", 休息: "卡牌_休息", 事件: "卡牌_事件" };
    for (const r of 事件配置) {
      expect(r.标识.startsWith(prefix[r.类型])).toBe(true);
      // An event is identified by its bare name, so renaming one changes its id as well.
      if (r.类型 === "事件") expect(r.标识).toBe(r.名称);
      expect(r.美术).toBe(art[r.类型]);
      expect(ASSETS.IMAGES[r.美术]).toBeDefined();
      // A tier on a treasure or event fails, and so does a rest without one.
      expect(r.休息档位 !== undefined).toBe(r.类型 === "休息");
    }
  });

  it.each([
    ["宝箱_遗落的储物袋", null, "5 灵力"],
    ["宝箱_修士行囊", null, "10 灵力"],
    ["宝箱_真人遗宝", null, "25 灵力"],
    ["宝箱_老祖珍藏", null, "75 灵力"],
    ["宝箱_上古宝盒", null, "200 灵力"],
    ["锈蚀铁门", "10 生命", "10 灵力"],
    ["阴暗通道", null, "5 灵力"],
    ["巨石封路", "20 生命", "10 灵力"],
    ["迷魂林", null, "10 灵力"],
    ["封印石壁", "50 生命", "25 灵力"],
    ["护山迷雾", null, "25 灵力"],
    ["禁制大门", "150 生命", "75 灵力"],
    ["幻境回廊", null, "75 灵力"],
    ["空间屏障", "400 生命", "200 灵力"],
    ["心魔幻境", "200 生命", "200 灵力"],
  ])("%s reads the cost suffixes %s / %s", (id, left, right) => {
    // The two sides are parsed separately, since a card may charge life on one and spirit power on
    // the other: 锈蚀铁门 costs 10 生命 to the left and 10 灵力 to the right.
    expect(parse(row(id).左滑)).toBe(left);
    expect(parse(row(id).右滑)).toBe(right);
  });

  it("has no suffix on rest, altar and free cards", () => {
    const free = 事件配置.filter(
      (r) => r.类型 === "休息" || ["诡异祭坛", "血灵碑", "法则之柱", "古魔祭坛", "天魔石刻"].includes(r.标识),
    );
    // Three rests in each of five realms make 15, and the five named cards bring the total to 20;
    // a misspelt name would lower it.
    expect(free).toHaveLength(20);
    // Looking for the bare bracket is stricter than parsing: a malformed suffix that the pattern
    // would miss is caught too.
    for (const r of free) expect([r.左滑, r.右滑].map((t) => t.includes("("))).toEqual([false, false]);
  });

  it("keeps texts within their forms, unique and free of ASCII letters", () => {
    const texts: string[] = [];
    for (const r of 事件配置) {
      expect(len(r.名称)).toBeGreaterThanOrEqual(2);
      expect(len(r.名称)).toBeLessThanOrEqual(6);
      const lines = r.描述.split("\n");
      if (r.类型 === "休息") expect(lines).toHaveLength(2);
      else {
        expect(lines).toHaveLength(1);
        expect(len(r.描述)).toBeGreaterThanOrEqual(6);
        expect(len(r.描述)).toBeLessThanOrEqual(21);
      }
      for (const t of [r.左滑, r.右滑]) {
        expect(len(t)).toBeGreaterThanOrEqual(2);
        expect(len(t)).toBeLessThanOrEqual(15);
        // the drag label shows the first word only, so nothing may stand before the suffix but the phrase
        expect(t.split("(")[0]).not.toMatch(/\s/);
      }
      texts.push(r.描述, r.左滑, r.右滑);
      // Outcome and failure texts join the same list, so none of them may repeat a card's own
      // text.
      for (const o of [r.左滑结果, r.右滑结果]) if (o) texts.push(o.描述!, ...(o.失败结果 ? [o.失败结果.描述!] : []));
    }
    for (const t of texts) expect(t).not.toMatch(/[A-Za-z]/);
    // rest rows share their tier line by design; the first line of each text must differ
    const firsts = texts.map((t) => t.split("\n")[0]);
    expect(new Set(firsts).size).toBe(firsts.length);
  });

  it("gives outcomes to the two dark altars only, in the outcome language", () => {
    // The filter keeps table order, so the two altars must also appear in this sequence.
    const withOutcome = 事件配置.filter((r) => r.左滑结果 || r.右滑结果).map((r) => r.标识);
    expect(withOutcome).toEqual(["古魔祭坛", "天魔石刻"]);
    const keys = new Map<string, number>();
    // Looks at the top level of an outcome only. 失败结果 must be a permitted key but is neither
    // counted nor entered, so the debuff inside the failure of 古魔祭坛 does not add to the tally
    // below.
    const visit = (o: Outcome) => {
      for (const k of Object.keys(o)) {
        expect(OUTCOME_KEYS).toContain(k);
        if (k !== "失败结果") keys.set(k, (keys.get(k) ?? 0) + 1);
      }
    };
    for (const id of withOutcome)
      for (const o of [row(id).左滑结果!, row(id).右滑结果!]) {
        visit(o);
        expect(len(o.描述!)).toBeGreaterThan(0);
        // An outcome that can fail must say what happens then.
        if (o.成功率 !== undefined) expect(o.失败结果).toBeDefined();
      }
    // The tally covers four outcomes, two altars with two sides each, which is why 描述 and 消耗 both
    // stand at 4.
    expect(Object.fromEntries(keys)).toEqual({
      描述: 4,
      消耗: 4,
      修为变化: 3,
      灵石变化: 2,
      随机装备: 2,
      随机消耗品: 2,
      成功率: 2,
      添加Debuff: 1,
    });
    // The whole failure branch is compared, so an extra effect would fail; only the wording is
    // left open.
    expect(row("古魔祭坛").右滑结果!.失败结果).toEqual({
      描述: expect.any(String),
      生命变化: -20,
      添加Debuff: { 类型: "虚弱", 持续层数: 2, 数值: 0.2 },
    });
    // Here further keys are allowed, so the wording can change without touching this check.
    expect(row("天魔石刻").左滑结果).toMatchObject({
      消耗: { 生命: 50 },
      修为变化: 150,
      随机装备: { 数量: 1, 品质下限: 3 },
    });
  });
});
