/*
 * Exercises the effect handlers one trigger at a time against a fake character and scene. Cases
 * usually go through `raise`, which takes a trigger, entries, context fields and a character, and
 * gives back the context and the scene; two cases call `runEffects` directly. Assertions look at
 * what handlers leave behind: fields of the shared context, the character's life, spirit, stones
 * and counters, and the scene's cards and floating messages. Entry order matters, because a later
 * entry reads what an earlier one wrote in the same raise. Percentage cases rest on the test
 * character's default maximum life of 100.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EffectType } from "../../config/effectTypes";
import { resetRandomSource, setRandomSource } from "../../core/random";
import type { CardView } from "../services/runScene";
import type { EffectContext, EffectEntry } from "./EffectContext";
import { EFFECT_HANDLERS, runEffects } from "./EffectHandlers";
import { enemy, fx, makeScene, raise, TestCharacter } from "./effectTestKit";

// The random source is shared module state, so a roll pinned by one test must not carry over into
// the next.
afterEach(() => resetRandomSource());

/**
 * Neutral inputs for 攻击计算: additive fields start at 0 and the multiplier at 1, so a changed value
 * comes from a handler. Being a function, it gives each case a fresh record.
 */
const attackInputs = (): Partial<EffectContext> => ({
  数值: 20,
  isFirstAttack: false,
  必暴: false,
  额外伤害: 0,
  伤害加成: 0,
  独立倍率: 1,
  穿透: 0,
  目标防御: 5,
});

describe("effect table", () => {
  it("has one handler per effect type", () => {
    // Both key lists are sorted because only membership counts; a missing handler and a surplus
    // one both fail.
    expect(Object.keys(EFFECT_HANDLERS).sort()).toEqual(Object.keys(EffectType).sort());
  });

  it("leaves context and character alone at triggers no handler names, and skips unknown types", () => {
    const character = new TestCharacter({ 生命: 10, 灵石: 500 });
    // The counter starts charged, so a 闪避反击 acting at the wrong trigger would show up as a counter
    // spent to 0.
    character.计数器.闪避反击 = 1;
    const scene = makeScene(character, [enemy("狼", 10), enemy("蛇", 10)]);
    // Gives the entries a usable amount and a certain chance, so a handler that ran by mistake
    // would leave a trace. The last entry has no handler and must be passed over.
    const entries = [...Object.keys(EffectType).map((type) => fx(type, { 数值: 5, 几率: 1 })), fx("不存在")];
    for (const trigger of ["暴击", "行动结束"]) {
      const fields = { ...attackInputs(), 伤害: 30, 目标: scene.cards[0], 方向: "right" as const, 折扣: 1 };
      const { context } = raise(trigger, entries, fields, character, scene);
      // A partial match is needed because `runEffects` writes `特效数据` even when the handler ignores
      // the trigger, so the context holds more than these fields.
      expect(context).toMatchObject(fields);
    }
    // Spirit 50 is the test character's default, since the constructor call above sets only life
    // and stones.
    expect([character.生命, character.灵力, character.灵石, character.计数器]).toEqual([10, 50, 500, { 闪避反击: 1 }]);
    expect(scene.floatingTexts).toEqual([]);
    expect(scene.cards.map((card) => card.运行时属性.生命)).toEqual([10, 10]);
  });

  it("logs a failing handler and runs the entries after it", () => {
    const character = new TestCharacter();
    // 治疗 asks for the held effects before it touches life, so throwing here breaks that entry,
    // while 回复灵力 never makes this call and can still run.
    character.获取所有特效 = () => {
      throw new Error("broken");
    };
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args[0]);
    // The `finally` below restores `console.error` even when an assertion fails, so later tests do
    // not log into this array.
    try {
      const context = runEffects("使用", { 角色: character }, [fx("治疗", { 数值: 5 }), fx("回复灵力", { 数值: -5 })]);
      // `特效数据` stays on the last entry that had a handler, which shows the loop went on past the
      // failing one.
      expect(context.特效数据?.类型).toBe("回复灵力");
    } finally {
      console.error = original;
    }
    // 50 - 5 = 45: a negative amount is kept, because only a missing or 0 parameter is replaced by
    // its default.
    expect(character.灵力).toBe(45);
    expect(String(errors[0])).toContain("[EffectHandlers]");
  });
});

describe("攻击计算", () => {
  // Each row holds a title, the entries, the starting character and the outputs that should differ
  // from neutral. 250 stones at a threshold of 80 give floor(3.125) = 3. Life 29 of 100 is below
  // 0.3 and adds floor(4.9) = 4, while 30 of 100 is exactly 0.3 and adds nothing. Of the three
  // 闪避反击 entries, the first multiplies by its default 2 and empties the counter, so the factors 5
  // and 7 are not applied.
  it.each<
    [string, EffectEntry[], Partial<TestCharacter> & { 计数器?: Record<string, number> }, Partial<EffectContext>]
  >([
    ["伤害加成 adds its share", [fx("伤害加成", { 百分比: 0.3 })], {}, { 伤害加成: 0.3 }],
    ["金钱之力 adds per threshold of stones", [fx("金钱之力", { 灵石阈值: 80 })], { 灵石: 250 }, { 额外伤害: 3 }],
    ["金钱之力 below one threshold adds nothing", [fx("金钱之力")], { 灵石: 99 }, { 额外伤害: 0 }],
    ["穿透 adds penetration", [fx("穿透", { 百分比: 0.25 }), fx("穿透", { 百分比: 0.25 })], {}, { 穿透: 0.5 }],
    ["残血狂暴 below its threshold", [fx("残血狂暴", { 阈值: 0.3, 固定增伤: 4.9 })], { 生命: 29 }, { 额外伤害: 4 }],
    ["残血狂暴 at healthy life", [fx("残血狂暴", { 固定增伤: 4 })], { 生命: 30 }, { 额外伤害: 0 }],
    ["血祭 pays life for damage", [fx("血祭")], { 生命: 50 }, { 伤害加成: 0.2 }],
    ["血祭 at life equal to its cost does nothing", [fx("血祭")], { 生命: 5 }, { 伤害加成: 0 }],
    [
      "only the first 闪避反击 uses the charged counter",
      [fx("闪避反击"), fx("闪避反击", { 伤害倍率: 5 }), fx("闪避反击", { 伤害倍率: 7 })],
      { 计数器: { 闪避反击: 1 } },
      { 独立倍率: 2 },
    ],
    ["闪避反击 without a dodge does nothing", [fx("闪避反击")], {}, { 独立倍率: 1 }],
    [
      "outputs accumulate over one raise",
      [fx("伤害加成", { 百分比: 0.1 }), fx("血祭")],
      { 生命: 80 },
      { 伤害加成: 0.3 },
    ],
  ])("%s", (_name, entries, state, expected) => {
    const character = new TestCharacter(state);
    // A copy is assigned because 闪避反击 sets the counter to 0, which would otherwise change the
    // row's own object.
    if (state.计数器) character.计数器 = { ...state.计数器 };
    const { context } = raise("攻击计算", entries, attackInputs(), character);
    // 0.1 + 0.2 is not exactly 0.3 in floating point, so the summed share is compared
    // approximately.
    expect(context.伤害加成).toBeCloseTo(expected.伤害加成 ?? 0);
    expect(context.额外伤害).toBe(expected.额外伤害 ?? 0);
    expect(context.穿透).toBe(expected.穿透 ?? 0);
    // A row that names no multiplier expects 1, the value that leaves damage unchanged, where the
    // additive fields above expect 0.
    expect(context.独立倍率).toBe(expected.独立倍率 ?? 1);
  });

  it("血祭 takes its cost from life and says so; 闪避反击 spends the counter", () => {
    const character = new TestCharacter({ 生命: 50 });
    character.计数器.闪避反击 = 1;
    const { scene } = raise("攻击计算", [fx("血祭"), fx("闪避反击")], attackInputs(), character);
    // 血祭 costs floor(100 * 0.05) = 5 life by default, taken from maximum life and not from the
    // current 50.
    expect(character.生命).toBe(45);
    expect(character.计数器.闪避反击).toBe(0);
    // Messages appear in entry order, the sacrifice before the counterattack.
    expect(scene.floatingTexts).toEqual([
      { text: "血祭 -5", color: 0xff0000 },
      { text: "反击!", color: 0xe74c3c },
    ]);
  });

  // The second row shows that the first-attack check comes before everything else: with the same
  // entry there is no bonus, no forced critical and no message.
  it.each([
    [true, 0.5, true, ["首刀爆发!"]],
    [false, 0, false, []],
  ])("首刀爆发 on a first attack %s", (first, bonus, forced, texts) => {
    const character = new TestCharacter();
    const entries = [fx("首刀爆发", { 伤害加成: 0.5, 必暴: true })];
    const { context, scene } = raise("攻击计算", entries, { ...attackInputs(), isFirstAttack: first }, character);
    expect([context.伤害加成, context.必暴]).toEqual([bonus, forced]);
    expect(scene.floatingTexts.map((t) => t.text)).toEqual(texts);
  });
});

describe("攻击命中", () => {
  // Raises one blow on the first card, passing the target both as a live card and as its record.
  // By default the wolf has 15 of 100 life, already under the default 斩杀 threshold of 0.2.
  const hit = (entries: EffectEntry[], cards = [enemy("狼", 15, 100), enemy("蛇", 40)], damage = 10) => {
    const character = new TestCharacter();
    const scene = makeScene(character, cards);
    const target = scene.cards[0];
    const fields = { 伤害: damage, 目标: target, 目标数据: target.数据, 方向: "right" as const, 额外伤害: 0 };
    return { ...raise("攻击命中", entries, fields, character, scene), character };
  };

  // The comparison is strict: 15 / 100 = 0.15 is below 0.2 and replaces the damage, while 20 / 100
  // equals the threshold and leaves the blow at 10.
  it.each([
    ["below the threshold", 15, 99999, 1],
    ["at the threshold", 20, 10, 0],
  ])("斩杀 %s", (_name, life, damage, shakes) => {
    const { context, scene } = hit([fx("斩杀", { 阈值: 0.2 })], [enemy("狼", life, 100)]);
    expect(context.伤害).toBe(damage);
    expect(scene.callsOf("effects", "triggerShake").map((call) => call.args)).toEqual(shakes ? [[30, 30]] : []);
  });

  it("斩杀 reads the record's life when the target is only a record", () => {
    const character = new TestCharacter();
    // No `目标` is passed, so life comes from the record: 5 / 100 = 0.05, under the default
    // threshold of 0.2.
    const { context } = raise("攻击命中", [fx("斩杀")], { 伤害: 10, 目标数据: enemy("狼", 5, 100) }, character);
    expect(context.伤害).toBe(99999);
  });

  it("a later ratio status computes from the 斩杀 damage of the same raise", () => {
    // Pins the roll, so whether a status lands does not vary between runs.
    setRandomSource(() => 0);
    // 斩杀 comes first and sets the damage to 99999; a tenth of that, rounded down, is 9999.
    // Computed from the original blow of 10, each status would be worth 1.
    const { scene } = hit([fx("斩杀"), fx("灼烧", { 几率: 1, 伤害倍率: 0.1 }), fx("中毒", { 伤害倍率: 0.1 })]);
    expect(scene.cards[0].获取状态列表().map((s) => [s.类型, s.数值])).toEqual([
      ["灼烧", 9999],
      ["中毒", 9999],
    ]);
  });

  it("剑气 adds half the blow on every third hit", () => {
    // One character serves all four raises because the hit count lives in its counters, while each
    // raise starts with new context fields.
    const character = new TestCharacter();
    const extras: number[] = [];
    for (let i = 0; i < 4; i++) {
      const { context } = raise("攻击命中", [fx("剑气")], { 伤害: 25, 额外伤害: 0 }, character);
      extras.push(context.额外伤害 ?? 0);
    }
    // The third hit adds floor(25 * 0.5) = 12 and resets the count, so the fourth adds nothing and
    // leaves the counter at 1.
    expect(extras).toEqual([0, 0, 12, 0]);
    expect(character.计数器.剑气).toBe(1);
  });

  // The blow always lands on card 0, and the splash of 3.7 is rounded down to 3, turning 100 into
  // 97. Going left in a ring of three gives (0 - 1 + 3) % 3 = 2, the last card. In a ring of two
  // both directions reach the same neighbour, and a ring of one has none.
  it.each([
    ["right hits the next card", "right", [enemy("a"), enemy("b"), enemy("c")], [100, 97, 100]],
    ["left wraps to the last card", "left", [enemy("a"), enemy("b"), enemy("c")], [100, 100, 97]],
    ["a ring of two, right", "right", [enemy("a"), enemy("b")], [100, 97]],
    ["a ring of two, left", "left", [enemy("a"), enemy("b")], [100, 97]],
    ["a neighbour that is no enemy", "right", [enemy("a"), { 类型: "休息", 名称: "r", 生命: 100 }], [100, 100]],
    ["a ring of one", "right", [enemy("a")], [100]],
  ])("方向溅射: %s", (_name, direction, cards, lives) => {
    const character = new TestCharacter();
    const scene = makeScene(character, cards);
    const fields = { 伤害: 10, 目标: scene.cards[0], 方向: direction as "left" | "right" };
    raise("攻击命中", [fx("方向溅射", { 溅射伤害: 3.7 })], fields, character, scene);
    // The struck card keeps its 100 life here, because this handler damages only the neighbour and
    // does not apply the blow itself.
    expect(scene.cards.map((card) => card.运行时属性.生命)).toEqual(lives);
  });

  it("方向溅射 that kills the neighbour hands it to the combat rules, which keep a reborn card", () => {
    const character = new TestCharacter();
    // Both neighbours have 2 life, so a splash of 3 kills whichever stands next to the target.
    const scene = makeScene(character, [enemy("a"), enemy("b", 2), enemy("c", 2)]);
    const killed: string[] = [];
    const rules = scene as unknown as { combatManager: unknown };
    // The returned value decides whether the card leaves the ring: true for b, which is removed,
    // and false for c, which stays.
    rules.combatManager = {
      handleEnemyKilledByEnvironment: (card: CardView) => {
        killed.push(String(card.数据.名称));
        return card.数据.名称 !== "c";
      },
    };
    raise("攻击命中", [fx("方向溅射", { 溅射伤害: 3 })], { 目标: scene.cards[0], 方向: "right" }, character, scene);
    // Removing b moved c next to a, so the same swipe now reaches c.
    raise("攻击命中", [fx("方向溅射", { 溅射伤害: 3 })], { 目标: scene.cards[0], 方向: "right" }, character, scene);
    expect(killed).toEqual(["b", "c"]);
    expect(scene.cards.map((card) => card.数据.名称)).toEqual(["a", "c"]);
    // The message is shown for a killing splash too, whether or not the card was removed.
    expect(scene.floatingTexts.map((t) => t.text)).toEqual(["溅射 3", "溅射 3"]);
  });
});

describe("受伤", () => {
  // `灵力抵扣值` is left out of the starting fields, so a case can tell an amount that was not written
  // from a written 0.
  const hurt = (entries: EffectEntry[]) =>
    raise("受伤", entries, { 数值: 20, 减伤: 0, 反伤: 0, 灵力抵扣: 0 }, new TestCharacter()).context;

  // 硬减伤 and 反伤 add up over entries, 1 + 3 = 4, but the flat 灵力护盾 keeps the larger: 3.8 is rounded
  // down to 3, which beats 2 and is not summed with it.
  it.each<[string, EffectEntry[], Partial<EffectContext>]>([
    ["硬减伤 entries add up", [fx("硬减伤", { 数值: 1 }), fx("硬减伤", { 数值: 3 })], { 减伤: 4 }],
    ["反伤 entries add up", [fx("反伤", { 百分比: 0.2 }), fx("反伤", { 百分比: 0.3 })], { 反伤: 0.5 }],
    ["灵力护盾 with a share", [fx("灵力护盾", { 比例: 0.3 })], { 灵力抵扣: 0.3 }],
    [
      "灵力护盾 keeps the larger flat amount",
      [fx("灵力护盾", { 数值: 3.8 }), fx("灵力护盾", { 数值: 2 })],
      { 灵力抵扣值: 3 },
    ],
    ["灵力护盾 ignores non-positive values", [fx("灵力护盾", { 数值: -2, 比例: "x" })], {}],
  ])("%s", (_name, entries, expected) => {
    const context = hurt(entries);
    expect(context.减伤).toBe(expected.减伤 ?? 0);
    expect(context.反伤).toBeCloseTo(expected.反伤 ?? 0);
    expect(context.灵力抵扣).toBe(expected.灵力抵扣 ?? 0);
    // There is no fallback to 0 here: rows that give no flat amount require the field to stay
    // undefined.
    expect(context.灵力抵扣值).toBe(expected.灵力抵扣值);
  });
});

describe("被命中", () => {
  // 6.9 is rounded down to 6, so the enemy drops from 50 to 44. With 0 damage, or against a
  // treasure card, the handler returns before both the damage and the message.
  it.each([
    ["counters the enemy that hit", enemy("狼", 50), 6.9, 44, ["逆闪 6"]],
    ["does nothing without damage", enemy("狼", 50), 0, 50, []],
    ["does nothing against a card that is no enemy", { 类型: "宝物", 名称: "箱", 生命: 50 }, 6, 50, []],
  ])("逆闪反击 %s", (_name, card, damage, life, texts) => {
    const character = new TestCharacter();
    const scene = makeScene(character, [card]);
    // The counter strikes `来源卡牌`, the card that dealt the hit, not whichever card is in front.
    raise("被命中", [fx("逆闪反击", { 反击伤害: damage })], { 来源卡牌: scene.cards[0], 伤害: 5 }, character, scene);
    expect(scene.cards[0].运行时属性.生命).toBe(life);
    expect(scene.floatingTexts.map((t) => t.text)).toEqual(texts);
  });

  it("逆闪反击 that kills removes the card when the combat rules are absent", () => {
    const character = new TestCharacter();
    const scene = makeScene(character, [enemy("狼", 3), enemy("蛇")]);
    raise("被命中", [fx("逆闪反击", { 反击伤害: 5 })], { 来源卡牌: scene.cards[0] }, character, scene);
    // The first argument is the card itself and is cut off; the two zeros are what the environment
    // kill passes along with it.
    expect(scene.callsOf("scene", "removeCard")[0].args.slice(1)).toEqual([0, 0]);
    expect(scene.cards.map((card) => card.数据.名称)).toEqual(["蛇"]);
  });
});

describe("闪避", () => {
  // At 10 of 100 the share 0.10 is within 0.15, and min(4, 30 - 10) = 4 is healed. At 28 and 29
  // the shares 0.28 and 0.29 are above 0.15, so the handler returns before it works out an amount.
  it.each([
    ["heals at 10 of 100", 10, 14, ["绝境回春 +4"]],
    ["does nothing above the trigger share", 28, 28, []],
    ["stops short of the cap", 29, 29, []],
  ])("绝境闪避回血 %s", (_name, life, after, texts) => {
    const character = new TestCharacter({ 生命: life });
    const entry = fx("绝境闪避回血", { 回复数值: 4, 触发生命阈值: 0.15, 停止恢复生命比例: 0.3 });
    const { scene } = raise("闪避", [entry], {}, character);
    expect(character.生命).toBe(after);
    expect(scene.floatingTexts.map((t) => t.text)).toEqual(texts);
  });

  it("绝境闪避回血 heals no further than the cap", () => {
    // 12 / 100 is within the default trigger share of 0.15. The cap is floor(100 * 0.3) = 30, so
    // only 30 - 12 = 18 of the 50 is healed.
    const character = new TestCharacter({ 生命: 12, 属性: { 最大生命: 100 } });
    raise("闪避", [fx("绝境闪避回血", { 回复数值: 50 })], {}, character);
    expect(character.生命).toBe(30);
  });

  // This is the charging half of the effect; the 攻击计算 cases start from a counter of 1 and cover
  // the spending half.
  it("闪避反击 charges its counter", () => {
    const character = new TestCharacter();
    const { scene } = raise("闪避", [fx("闪避反击")], {}, character);
    expect(character.计数器.闪避反击).toBe(1);
    expect(scene.floatingTexts).toEqual([{ text: "蓄势待发", color: 0x3498db }]);
  });
});

describe("死亡", () => {
  it("only the first of several 复活 entries revives, with its own share", () => {
    const character = new TestCharacter({ 生命: 0, 灵力: 5 });
    // The first entry restores floor(100 * 0.3) = 30 and marks the revive as used. The second then
    // stops at the counter, so life is not raised to 50 and its 护盾 leaves spirit at 5.
    const entries = [fx("复活", { 回复比例: 0.3 }), fx("复活", { 回复比例: 0.5, 护盾: true })];
    const { scene } = raise("死亡", entries, {}, character);
    expect([character.生命, character.灵力, character.计数器.本层复活次数]).toEqual([30, 5, 1]);
    expect(scene.floatingTexts.map((t) => t.text)).toEqual(["替命复活!"]);
    expect(scene.callsOf("effects", "triggerShake").map((call) => call.args)).toEqual([[20, 20]]);
  });

  it("复活 with 护盾 also fills spirit; a spent revive does nothing", () => {
    const character = new TestCharacter({ 生命: 0, 灵力: 5 });
    raise("死亡", [fx("复活", { 护盾: true })], {}, character);
    // Without `回复比例` the share is 0.5, giving 50 life; spirit is filled to its maximum, which is
    // 50 for the test character.
    expect([character.生命, character.灵力]).toEqual([50, 50]);
    // The same character dies again with `本层复活次数` still at 1, so the second raise must leave life
    // at 0.
    character.生命 = 0;
    raise("死亡", [fx("复活")], {}, character);
    expect(character.生命).toBe(0);
  });
});

describe("击杀", () => {
  // `bonuses` lists the attribute changes the test character recorded, with their duration. 杀戮成长
  // without parameters means 1 point of maximum life, and 2.6 spirit is rounded down to 2, from 10
  // to 12. An amount of 0 gives no message either.
  it.each<[string, EffectEntry, { kind: string; key: string; value: number }[], number, string[]]>([
    [
      "杀戮成长 grows max life by default",
      fx("杀戮成长"),
      [{ kind: "永久", key: "最大生命", value: 1 }],
      10,
      ["最大生命 +1"],
    ],
    [
      "杀戮成长 grows the named attribute",
      fx("杀戮成长", { 属性: "攻击", 数值: 2 }),
      [{ kind: "永久", key: "攻击", value: 2 }],
      10,
      ["攻击 +2"],
    ],
    ["击杀回灵 restores spirit", fx("击杀回灵", { 回复灵力: 2.6 }), [], 12, ["回灵 +2"]],
    ["击杀回灵 of nothing", fx("击杀回灵"), [], 10, []],
  ])("%s", (_name, entry, bonuses, spirit, texts) => {
    const character = new TestCharacter({ 灵力: 10 });
    const { scene } = raise("击杀", [entry], { 目标: enemy("狼") }, character);
    expect(character.bonuses).toEqual(bonuses);
    expect(character.灵力).toBe(spirit);
    expect(scene.floatingTexts.map((t) => t.text)).toEqual(texts);
  });
});

describe("进入商店 and 进入下一层", () => {
  it("打折券 lowers the discount", () => {
    const { context, scene } = raise("进入商店", [fx("打折券")], { 折扣: 1 }, new TestCharacter());
    expect(context.折扣).toBe(0.8);
    expect(scene.floatingTexts).toEqual([{ text: "贵宾打折!", color: 0xf1c40f }]);
  });

  // Each row compares stones and life before and after. A share of 0.1 on 1005 stones is
  // floor(100.5) = 100; 0.12 of 5000 would be 600 and is held to 160. The life share is taken from
  // the maximum, so 0.28 gives 28 at a current life of 50. Gains of 0 stay silent.
  it.each<[string, EffectEntry, { 灵石: number; 生命: number }, { 灵石: number; 生命: number }, string[]]>([
    [
      "利息 of a fixed amount",
      fx("利息", { 固定值: 5.5, 上限: 200 }),
      { 灵石: 10, 生命: 50 },
      { 灵石: 15, 生命: 50 },
      ["利息 +5"],
    ],
    [
      "利息 as a share of the stones",
      fx("利息", { 比例: 0.1, 上限: 200 }),
      { 灵石: 1005, 生命: 50 },
      { 灵石: 1105, 生命: 50 },
      ["利息 +100"],
    ],
    [
      "利息 share capped",
      fx("利息", { 比例: 0.12, 上限: 160 }),
      { 灵石: 5000, 生命: 50 },
      { 灵石: 5160, 生命: 50 },
      ["利息 +160"],
    ],
    ["利息 share of no stones", fx("利息", { 比例: 0.1 }), { 灵石: 0, 生命: 50 }, { 灵石: 0, 生命: 50 }, []],
    [
      "过层回血 of a fixed amount",
      fx("过层回血", { 数值: 5 }),
      { 灵石: 0, 生命: 50 },
      { 灵石: 0, 生命: 55 },
      ["回血 +5"],
    ],
    [
      "过层回血 as a share of max life",
      fx("过层回血", { 比例: 0.28 }),
      { 灵石: 0, 生命: 50 },
      { 灵石: 0, 生命: 78 },
      ["回血 +28"],
    ],
    ["过层回血 of nothing", fx("过层回血"), { 灵石: 0, 生命: 50 }, { 灵石: 0, 生命: 50 }, []],
  ])("%s", (_name, entry, before, after, texts) => {
    const character = new TestCharacter(before);
    const { scene } = raise("进入下一层", [entry], {}, character);
    expect({ 灵石: character.灵石, 生命: character.生命 }).toEqual(after);
    expect(scene.floatingTexts.map((t) => t.text)).toEqual(texts);
  });
});

describe("使用", () => {
  // Uses a consumable with one enemy of 30 life in front, unless the case brings its own character
  // or cards. The item type matters to 药毒同源, which ignores other items.
  const use = (entries: EffectEntry[], character = new TestCharacter({ 生命: 50 }), cards = [enemy("狼", 30)]) => {
    const scene = makeScene(character, cards);
    raise("使用", entries, { 物品: { 类型: "消耗品" } }, character, scene);
    return { character, scene, texts: scene.floatingTexts.map((t) => t.text) };
  };

  it.each<[string, EffectEntry[], { 生命?: number; 灵力?: number }, string[]]>([
    ["治疗 heals its amount", [fx("治疗", { 数值: 30 })], { 生命: 80 }, ["+30 生命"]],
    ["治疗 of a negative amount hurts", [fx("治疗", { 数值: -10 })], { 生命: 40 }, ["-10 生命"]],
    ["百分比治疗 heals a share of max life", [fx("百分比治疗", { 百分比: 0.25 })], { 生命: 75 }, ["+25 生命"]],
    ["回复灵力 restores spirit", [fx("回复灵力", { 数值: 20 })], { 灵力: 50 }, ["+20 灵力"]],
    ["回复灵力 of a negative amount drains", [fx("回复灵力", { 数值: -5 })], { 灵力: 25 }, ["-5 灵力"]],
  ])("%s", (_name, entries, expected, texts) => {
    const character = new TestCharacter({ 生命: 50, 灵力: 30 });
    const result = use(entries, character);
    // Only the values a row names are checked.
    if (expected.生命 !== undefined) expect(character.生命).toBe(expected.生命);
    if (expected.灵力 !== undefined) expect(character.灵力).toBe(expected.灵力);
    expect(result.texts).toEqual(texts);
  });

  // `own` holds effects the character carries, which healing looks up for itself; they are not
  // raised as entries. Blocked healing leaves life at 50, while a factor of 2 turns 15 into 30 and
  // life into 80.
  it.each([
    ["禁疗 blocks 治疗", [fx("禁疗"), fx("治疗")], fx("治疗", { 数值: 30 }), 50, ["无法治疗!"]],
    ["禁疗 blocks 百分比治疗", [fx("禁疗")], fx("百分比治疗"), 50, ["无法治疗!"]],
    [
      "药毒同源 doubles a consumable's heal",
      [fx("药毒同源", { 治疗倍率: 2 })],
      fx("治疗", { 数值: 15 }),
      80,
      ["+30 生命"],
    ],
  ])("%s", (_name, own, entry, life, texts) => {
    const character = new TestCharacter({ 生命: 50, effects: own });
    expect(use([entry], character).texts).toEqual(texts);
    expect(character.生命).toBe(life);
  });

  it.each<[string, EffectEntry, { kind: string; key: string; value: number }[], string]>([
    ["提升生命上限", fx("提升生命上限", { 数值: 10 }), [{ kind: "永久", key: "最大生命", value: 10 }], "生命上限 +10"],
    [
      "攻击加成 by share, permanent",
      fx("攻击加成", { 百分比: 0.25 }),
      [{ kind: "永久", key: "攻击", value: 3 }],
      "攻击力 +3",
    ],
    [
      "攻击加成 by amount, this layer",
      fx("攻击加成", { 数值: 4, 持续时间: "本层" }),
      [{ kind: "本层", key: "攻击", value: 4 }],
      "攻击力 +4",
    ],
    [
      "属性修正 raises",
      fx("属性修正", { 属性: "速度", 数值: 2 }),
      [{ kind: "永久", key: "速度", value: 2 }],
      "速度 +2",
    ],
    [
      "属性修正 lowers for the layer",
      fx("属性修正", { 属性: "防御", 数值: -2, 持续时间: "本层" }),
      [{ kind: "本层", key: "防御", value: -2 }],
      "防御 -2",
    ],
  ])("%s", (_name, entry, bonuses, text) => {
    // Attack 14 makes the share case round down: floor(14 * 0.25) = 3. The kind recorded in the
    // bonus shows whether the permanent or the layer attribute was changed.
    const result = use([entry], new TestCharacter({ 属性: { 攻击: 14 } }));
    expect(result.character.bonuses).toEqual(bonuses);
    // Only a lowered attribute has a fixed colour here, because the raising effects do not share
    // one.
    expect(result.scene.floatingTexts.at(-1)).toEqual({
      text,
      color: text.includes("-") ? 0xe74c3c : expect.any(Number),
    });
  });

  it("属性修正 without an attribute does nothing", () => {
    const result = use([fx("属性修正", { 数值: 3 })]);
    expect([result.character.bonuses, result.texts]).toEqual([[], []]);
  });

  // The entry gives `伤害` and no `数值`, so 20 is read from the second name and 30 life becomes 10. A
  // wrong card and a missing card give different messages.
  it.each([
    ["an enemy in front takes the damage", [enemy("狼", 30)], 0, [10], ["造成 20 伤害"]],
    ["a rest card in front is no target", [{ 类型: "休息", 名称: "火", 生命: 30 }], 0, [30], ["没有目标"]],
    ["an empty ring", [], 0, [], ["无法在此使用"]],
  ])("伤害敌人: %s", (_name, cards, front, lives, texts) => {
    const character = new TestCharacter();
    const scene = makeScene(character, cards, front);
    raise("使用", [fx("伤害敌人", { 伤害: 20 })], {}, character, scene);
    expect(scene.cards.map((card) => card.运行时属性.生命)).toEqual(lives);
    expect(scene.floatingTexts.map((t) => t.text)).toEqual(texts);
  });

  it("伤害敌人 without a scene cannot be used", () => {
    const character = new TestCharacter();
    // This scene serves only as a recorder: its effect manager goes into the context, the scene
    // itself does not.
    const messages = makeScene(character);
    runEffects("使用", { 角色: character, 特效管理器: messages.effectManager }, [fx("伤害敌人", { 数值: 5 })]);
    expect(messages.floatingTexts.map((t) => t.text)).toEqual(["无法在此使用"]);
  });

  it("伤害敌人 that kills finishes the enemy through the environment kill", () => {
    // 40 damage exceeds the enemy's 30 life, so the card leaves the ring, and the damage message
    // still follows.
    const result = use([fx("伤害敌人", { 数值: 40 })]);
    expect(result.scene.cards).toEqual([]);
    expect(result.texts).toEqual(["造成 40 伤害"]);
  });

  // The first row expects the entry's own 4 damage and 2 rounds in place of the defaults. The
  // other rows expect neither a status nor a message.
  it.each([
    ["poisons the enemy in front", { 类型: "消耗品" }, [enemy("狼")], [["中毒", 4, 2]], ["药毒同源!"]],
    ["needs a consumable", { 类型: "武器" }, [enemy("狼")], [], []],
    ["needs an enemy in front", { 类型: "消耗品" }, [{ 类型: "商人", 名称: "商" }], [], []],
  ])("药毒同源 %s", (_name, item, cards, statuses, texts) => {
    const character = new TestCharacter();
    const scene = makeScene(character, cards);
    const entry = fx("药毒同源", { 中毒每回合伤害: 4, 中毒回合数: 2 });
    raise("使用", [entry], { 物品: item }, character, scene);
    expect(scene.cards[0].获取状态列表().map((s) => [s.类型, s.数值, s.剩余回合])).toEqual(statuses);
    expect(scene.floatingTexts.map((t) => t.text)).toEqual(texts);
  });
});
