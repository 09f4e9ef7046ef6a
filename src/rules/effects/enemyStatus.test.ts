/*
 * Checks how status effects land on an enemy card and how they play out over later exchanges.
 * Helpers build a new scene around a test character, raise a trigger with effect entries, then
 * compare the card's statuses as type, value and turns with the floating texts the scene recorded.
 * On-hit cases replace the shared random source with one constant draw, so whether a chance is met
 * is fixed by the case. The exchange cases then call the start and end steps directly on a card,
 * in the order the rules expect.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, setRandomSource } from "../../core/random";
import type { EffectEntry } from "./EffectContext";
import { enemy, fx, makeScene, raise, TestCharacter } from "./effectTestKit";
import { applyExchangeStartStatuses, slowedSpeed, tickExchangeStatuses } from "./enemyStatus";

// The random source is shared state, so a constant draw set by onHit would leak into later tests
// without this reset.
afterEach(() => resetRandomSource());

const statuses = (card: { 获取状态列表(): { 类型: string; 数值: number; 剩余回合: number }[] }) =>
  card.获取状态列表().map((s) => [s.类型, s.数值, s.剩余回合]);

/** A blow of `damage` landing on the first card of a fresh ring, with `draw` as every random number. */
function onHit(entries: EffectEntry[], damage: number, draw = 0.5) {
  // Must come before the raise, because the chance is drawn while the handler runs.
  setRandomSource(() => draw);
  const character = new TestCharacter();
  const scene = makeScene(character, [enemy("狼")]);
  // An on-hit status goes to 目标 and takes its share from 伤害, so both have to be in the context.
  raise("攻击命中", entries, { 伤害: damage, 目标: scene.cards[0], 目标数据: scene.cards[0].数据 }, character, scene);
  return { card: scene.cards[0], texts: scene.floatingTexts };
}

describe("applying statuses on hit", () => {
  // Shares are floored: 41 × 0.5 gives 20. Poison floors before it multiplies by the stacks, so 25
  // × 0.3 = 7.5 becomes 7 and then 14, not 15. A draw of 0.3 misses a chance of 0.3 because the
  // comparison is strict, and slow ignores the 5 turns it is given.
  it.each<[string, EffectEntry, number, number, unknown[]]>([
    [
      "灼烧 by share within its chance",
      fx("灼烧", { 几率: 0.3, 伤害倍率: 0.3, 持续回合: 3 }),
      40,
      0.29,
      [["灼烧", 12, 3]],
    ],
    ["灼烧 by share outside its chance", fx("灼烧", { 几率: 0.3, 伤害倍率: 0.3 }), 40, 0.3, []],
    ["灼烧 of a fixed amount", fx("灼烧", { 几率: 1, 伤害: 7.9 }), 40, 0.5, [["灼烧", 7, 3]]],
    ["灼烧 without a chance never applies", fx("灼烧", { 伤害倍率: 0.5 }), 40, 0, []],
    ["感电 without a chance never applies", fx("感电", { 伤害倍率: 0.5 }), 40, 0, []],
    ["感电 by share", fx("感电", { 几率: 1, 伤害倍率: 0.5 }), 41, 0.5, [["感电", 20, 2]]],
    ["减速 always applies for one turn", fx("减速", { 持续回合: 5 }), 40, 0.99, [["减速", 0.1, 1]]],
    ["中毒 always applies", fx("中毒", { 伤害: 3 }), 40, 0.99, [["中毒", 3, 3]]],
    ["中毒 by share and stacks", fx("中毒", { 伤害倍率: 0.3, 层数: 2 }), 25, 0.5, [["中毒", 14, 3]]],
    ["an explicit chance of 0 stays 0", fx("中毒", { 几率: 0, 伤害: 3 }), 40, 0, []],
  ])("%s", (_name, entry, damage, draw, expected) => {
    const { card, texts } = onHit([entry], damage, draw);
    expect(statuses(card)).toEqual(expected);
    // One message per status applied, and none when the chance fails.
    expect(texts.length).toBe(expected.length);
  });

  it("a 30 % burn applies on three blows of ten", () => {
    const draws = [0.05, 0.95, 0.15, 0.85, 0.25, 0.75, 0.35, 0.65, 0.45, 0.55];
    const applied = draws.filter(
      (draw) => onHit([fx("灼烧", { 几率: 0.3, 伤害倍率: 0.3 })], 40, draw).card.获取状态列表().length,
    );
    // Only three of the ten draws lie below 0.3.
    expect(applied).toEqual([0.05, 0.15, 0.25]);
  });

  it("shows each status's message in its colour", () => {
    // One parameter set serves all four types: burn and poison take the fixed 2, shock takes the
    // share, and slow reads neither.
    const entries = ["灼烧", "减速", "中毒", "感电"].map((type) => fx(type, { 几率: 1, 伤害: 2, 伤害倍率: 0.1 }));
    expect(onHit(entries, 40).texts).toEqual([
      { text: "灼烧!", color: 0xe67e22 },
      { text: "减速!", color: 0x3498db },
      { text: "中毒!", color: 0x2ecc71 },
      { text: "感电!", color: 0xf1c40f },
    ]);
  });
});

describe("applying statuses by a consumable", () => {
  it.each([
    ["an enemy in front is shocked", [enemy("狼")], [["感电", 80, 2]], ["感电!"]],
    ["a merchant in front is left alone", [{ 类型: "商人", 名称: "商" }], [], []],
  ])("%s", (_name, cards, expected, texts) => {
    const character = new TestCharacter();
    const scene = makeScene(character, cards);
    // No target is passed, since a consumable looks at the scene's active card, here the one at
    // index 0.
    raise("使用", [fx("感电", { 几率: 1, 伤害: 80, 持续回合: 2 })], {}, character, scene);
    expect(statuses(scene.cards[0])).toEqual(expected);
    expect(scene.floatingTexts.map((t) => t.text)).toEqual(texts);
  });

  // No chance is given either. Under 使用 it defaults to 1 for burn and shock too, while on a hit
  // those two default to 0.
  it("defaults: burn and poison for three turns, shock for two, slow 10 % for one", () => {
    const character = new TestCharacter();
    const scene = makeScene(character, [enemy("狼")]);
    raise(
      "使用",
      ["灼烧", "中毒", "感电", "减速"].map((type) => fx(type, { 伤害: 5 })),
      {},
      character,
      scene,
    );
    expect(statuses(scene.cards[0])).toEqual([
      ["灼烧", 5, 3],
      ["中毒", 5, 3],
      ["感电", 5, 2],
      ["减速", 0.1, 1],
    ]);
  });
});

describe("statuses over exchanges", () => {
  it("a second, weaker burn keeps the stronger value and the longer duration", () => {
    const { card } = onHit([fx("灼烧", { 几率: 1, 伤害: 12, 持续回合: 1 })], 0);
    // Clears the new mark so the burn looks like one from an earlier exchange before the second is
    // added.
    card.获取状态列表()[0].本回合新施加 = false;
    card.addStatus("灼烧", 8, 3);
    expect(statuses(card)).toEqual([["灼烧", 12, 3]]);
  });

  it("a three-turn burn applied in an exchange hurts at the start of the next three", () => {
    const { card } = onHit([fx("灼烧", { 几率: 1, 伤害: 5 })], 0);
    // Ends the exchange in which the burn landed. That tick only removes the new mark, so all
    // three turns are still left for the loop.
    tickExchangeStatuses(card);
    const lives: number[] = [];
    for (let exchange = 0; exchange < 4; exchange++) {
      applyExchangeStartStatuses(card);
      lives.push(card.运行时属性.生命);
      tickExchangeStatuses(card);
    }
    // Life falls from 100 by 5 at three starts; the third tick in the loop removes the burn, so
    // the fourth start changes nothing.
    expect(lives).toEqual([95, 90, 85, 85]);
    expect(card.获取状态列表()).toEqual([]);
  });

  it("burn, poison and shock hurt in list order; the killing one ends the exchange", () => {
    const character = new TestCharacter();
    const scene = makeScene(character, [enemy("狼", 10)]);
    const card = scene.cards[0];
    card.addStatus("灼烧", 4.7, 2);
    card.addStatus("减速", 0.5, 1);
    card.addStatus("中毒", 6, 2);
    card.addStatus("感电", 3, 2);
    // 4.7 is floored to 4 and leaves 6 of 10 life, slow is skipped, and poison takes the last 6.
    // Shock is not reached, so it has no text.
    expect(applyExchangeStartStatuses(card, scene.effectManager)).toBe(true);
    expect(scene.floatingTexts).toEqual([
      { text: "灼烧 -4", color: 0xe67e22 },
      { text: "中毒 -6", color: 0x2ecc71 },
    ]);
  });

  it("a status of no value hurts nobody and says nothing", () => {
    const scene = makeScene(new TestCharacter(), [enemy("狼", 10)]);
    // 0.9 is floored to 0, which is skipped before any damage or message.
    scene.cards[0].addStatus("中毒", 0.9, 2);
    expect(applyExchangeStartStatuses(scene.cards[0], scene.effectManager)).toBe(false);
    expect([scene.cards[0].运行时属性.生命, scene.floatingTexts]).toEqual([10, []]);
  });

  // 0.95 is capped at 0.9, leaving a tenth of the speed, and a negative slow counts as 0. The
  // undefined row adds no status at all.
  it.each([
    [0.5, 10, 5],
    [0.95, 10, 1],
    [-0.2, 10, 10],
    [undefined, 10, 10],
  ])("a slow of %s turns speed %i into %f", (slow, speed, expected) => {
    const scene = makeScene(new TestCharacter(), [enemy("狼")]);
    if (slow !== undefined) scene.cards[0].addStatus("减速", slow, 1);
    expect(slowedSpeed(scene.cards[0], speed)).toBeCloseTo(expected);
  });
});
