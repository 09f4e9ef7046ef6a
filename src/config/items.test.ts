/*
 * Checks the item list and the artifact table as plain data. The first suite scans each
 * description for words that promise a full share or growth and reports those the row's effects do
 * not bear out; a few made-up sentences then prove that the scan catches such cases. The second
 * suite pins the list's size, order, ids, unlock conditions and effect types, and holds
 * descriptions to a length and to numbers found in the row's own parameters. Nothing is mutated,
 * so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { describeUnlockCondition, isDefaultUnlocked, normalizeUnlockCondition } from "../rules/unlockConditions";
import { artifacts } from "./artifacts";
import { type EffectEntryDef, isEffectType } from "./effectTypes";
import { type ItemTemplate, items } from "./items";
import { REALMS } from "./realm";

const byId = (id: string) => items.find((row) => row.标识 === id);
/**
 * Relies on the id scheme: an unprefixed row uses its name as its id, while 新装_丹师戒 differs from
 * 丹师戒 and so counts as conditional.
 */
const isConditional = (row: ItemTemplate) => row.标识 !== row.名称;

/** Numbers a text may quote for an item: its parameters as they stand, as percentages, and without sign. */
function quotableNumbers(row: ItemTemplate): Set<string> {
  const quotable = new Set<string>();
  for (const entry of row.特效 ?? []) {
    for (const value of Object.values(entry.参数)) {
      if (typeof value !== "number") continue;
      quotable.add(String(Math.abs(value)));
      // A share of -0.15 allows both "0.15" and "15". Rounding is needed because products such as
      // 0.07 * 100 come out as 7.000000000000001, which no text would quote.
      if (Math.abs(value) <= 1) quotable.add(String(Math.round(Math.abs(value) * 100)));
    }
  }
  return quotable;
}

/** Effects whose strength grows as a run goes on: with kills, with stones held, as life runs low. */
const GROWING = new Set(["杀戮成长", "金钱之力", "残血狂暴"]);

/** Words of an item's text that promise more than a flat share, and whether its effects keep them. */
const CLAIMS: readonly { says: string; words: RegExp; kept: (effects: readonly EffectEntryDef[]) => boolean }[] = [
  {
    says: "the whole of it",
    words: /原样|尽数|悉数/,
    // Strict equality with the number 1, under whatever parameter key: 百分比 1 keeps the promise,
    // 0.2 does not.
    kept: (effects) => effects.some((entry) => Object.values(entry.参数).includes(1)),
  },
  { says: "growth", words: /愈|越|渐|日益/, kept: (effects) => effects.some((entry) => GROWING.has(entry.类型)) },
];

function overclaims(where: string, text: string, effects: readonly EffectEntryDef[]): string[] {
  // The patterns carry no g flag, so test() keeps no position between calls and the shared CLAIMS
  // can be reused for each text.
  return CLAIMS.filter((claim) => claim.words.test(text) && !claim.kept(effects)).map(
    (claim) => `${where}: "${text}" promises ${claim.says}`,
  );
}

describe("item and artifact texts", () => {
  it("promise no more than their effects do", () => {
    // Artifact levels store their effect under other keys, so they are reshaped into effect
    // entries first. All levels of one artifact are judged together: one level that keeps the
    // claim is enough.
    const faults = [
      ...items.flatMap((row) => overclaims(row.标识, row.描述, row.特效 ?? [])),
      ...artifacts.flatMap((row) =>
        overclaims(
          row.标识,
          row.描述,
          row.解锁项.map((level) => ({ 类型: level.效果.被动, 参数: level.效果.参数 })),
        ),
      ),
    ];
    // Comparing with an empty list makes a failure print each offending text, not just a count.
    expect(faults).toEqual([]);
  });

  it.each<[string, EffectEntryDef[], string[]]>([
    ["金蚕丝织就的宝甲，能把力道原样弹回。", [{ 类型: "反伤", 参数: { 百分比: 0.2 } }], ["the whole of it"]],
    ["修罗场中饮血无数，斧威愈发凶盛。", [{ 类型: "伤害加成", 参数: { 百分比: 0.15 } }], ["growth"]],
    ["上古杀剑，饮血愈多，持剑者根骨愈壮。", [{ 类型: "杀戮成长", 参数: { 属性: "最大生命", 数值: 1 } }], []],
    ["照见来招，原样奉还。", [{ 类型: "反伤", 参数: { 百分比: 1 } }], []],
  ])("catch %j when its effects fall short", (text, effects, says) => {
    // Keeps only the part after " promises ", so a case states the kind of claim without repeating
    // the whole line. Results follow the order of CLAIMS.
    expect(overclaims("例", text, effects).map((fault) => fault.split(" promises ")[1])).toEqual(says);
  });
});

describe("item table", () => {
  it("lists 65 equipment templates, then 64 consumables, under unique ids", () => {
    expect(items).toHaveLength(129);
    // The split at 65 depends on equipment being spread before consumables in the list; 65 + 64
    // gives the 129 above.
    expect(items.slice(0, 65).every((row) => ["武器", "躯干", "足部", "饰品"].includes(row.类型))).toBe(true);
    expect(items.slice(65).every((row) => row.类型 === "消耗品")).toBe(true);
    expect(new Set(items.map((row) => row.标识)).size).toBe(129);
  });

  it("finds a conditional template by its prefixed id only", () => {
    expect(byId("新装_丹师戒")?.名称).toBe("丹师戒");
    expect(byId("丹师戒")).toBeUndefined();
  });

  it("names a realm of the scale in every row", () => {
    const realms = REALMS.map((realm) => realm.name);
    for (const row of items) expect(realms, row.标识).toContain(row.境界);
  });

  it("opens exactly the 105 unprefixed templates from the start", () => {
    // 105 open rows out of 129 leave 24 behind a condition. The last check makes sure that no
    // prefixed row is among the open ones.
    const open = items.filter((row) => isDefaultUnlocked(normalizeUnlockCondition(row.解锁条件)));
    expect(open).toHaveLength(105);
    expect(open.every((row) => !isConditional(row))).toBe(true);
  });

  it("writes every unlock condition in a form the reader keeps as it is", () => {
    // Normalizing must change nothing, so a condition the reader would rewrite or drop fails here
    // under its row's id.
    for (const row of items) expect(normalizeUnlockCondition(row.解锁条件), row.标识).toEqual(row.解锁条件);
  });

  it.each([
    ["新装_铁算盘", "累计获得灵石 20万"],
    ["新装_硬玉甲", "解锁标准难度 且 完成游戏 45 局"],
    ["新装_血饮刃", "通关元婴期 且 累计击杀敌人 800"],
    ["新消_雷符", "解锁挑战难度 且 累计击杀敌人 1200"],
  ])("describes the condition of %s as %s", (id, text) => {
    // If normalizing yields nothing, && passes that empty value to the comparison, which then
    // fails without calling describeUnlockCondition.
    const condition = normalizeUnlockCondition(byId(id)?.解锁条件);
    expect(condition && describeUnlockCondition(condition).描述).toBe(text);
  });

  it("names only known effect types", () => {
    for (const row of items) for (const entry of row.特效 ?? []) expect(isEffectType(entry.类型), row.标识).toBe(true);
  });

  it("gives every template its own 12 to 23 character text without latin letters", () => {
    const texts = items.map((row) => row.描述);
    expect(new Set(texts).size).toBe(texts.length);
    for (const row of items) {
      // Spreading counts code points, so a rare character stored as a surrogate pair counts once
      // where .length would count two. Both bounds are inclusive.
      const length = [...row.描述].length;
      expect(length >= 12 && length <= 23, `${row.标识}: ${length}`).toBe(true);
      expect(row.描述, row.标识).not.toMatch(/[A-Za-z]/);
    }
  });

  it("quotes in its text only numbers the template really has", () => {
    for (const row of items) {
      const quotable = quotableNumbers(row);
      // The pattern takes "1.5" as one number and leaves out signs and percent marks, which is why
      // the quotable set holds unsigned values and whole percentages. match() returns null for a
      // text without digits, hence the fallback.
      for (const number of row.描述.match(/\d+(\.\d+)?/g) ?? [])
        expect(quotable, `${row.标识}: ${number}`).toContain(number);
    }
  });
});
