/*
 * Checks what turning the ring away from a card costs the player. `turn` builds a two-card ring
 * with an enemy in front, scripts the random rolls and performs one upward swipe. The cases then
 * read the answer, where true lets the ring turn, along with the floating texts and recorded scene
 * calls. They cover the hit roll, damage and blocking, death on either side, the awakening fuse
 * and cards that cost nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardData } from "../cards/CardData";
import type { EffectEntry } from "../effects/EffectContext";
import {
  enemy,
  floats,
  makeCombat,
  makePlayer,
  scriptRandom,
  setUpCombatWorld,
  tearDownCombatWorld,
} from "./combatTestKit";

beforeEach(() => setUpCombatWorld());
afterEach(() => tearDownCombatWorld());

/**
 * Effects are mocked and the rolls scripted before the swipe, since the handler uses both at once.
 * `life` is set only when given, so other cases keep the test player's default.
 */
function turn(
  foe: Partial<CardData>,
  attrs: Partial<Record<string, number>> = {},
  rng: number[] = [0.5],
  effects?: EffectEntry[],
  life?: number,
) {
  const player = makePlayer(attrs, life === undefined ? {} : { 生命: life });
  if (effects) vi.spyOn(player, "获取所有特效").mockReturnValue(effects);
  const f = makeCombat([enemy(foe), { 类型: "休息" }], { player });
  scriptRandom(...rng);
  const answer = f.cm.handleVerticalSwipe(f.scene.cards[0], "up");
  return { ...f, answer };
}

describe("opportunity attacks", () => {
  it.each([
    { name: "hits three in four at a dodge of 0.25 (hit)", foe: {}, attrs: { 闪避率: 0.25 }, rng: [0.74], hit: true },
    { name: "hits three in four at a dodge of 0.25 (miss)", foe: {}, attrs: { 闪避率: 0.25 }, rng: [0.76], hit: false },
    {
      name: "a sure-hit enemy ignores any dodge",
      foe: { 标签: ["必中"] },
      attrs: { 闪避率: 5 },
      rng: [0.999],
      hit: true,
    },
    { name: "a chance of exactly 1 always hits", foe: { 命中率: 1 }, attrs: {}, rng: [0.9999999], hit: true },
    { name: "a chance of 0 never hits", foe: { 命中率: 0.25 }, attrs: { 闪避率: 0.25 }, rng: [0], hit: false },
  ])("$name", ({ foe, attrs, rng, hit }) => {
    // A dodge of 0.25 leaves a chance of 0.75, so a roll of 0.74 hits and 0.76 misses. The
    // sure-hit tag skips the subtraction, which is why a dodge of 5 changes nothing.
    const f = turn(foe, attrs, rng);
    expect(f.answer).toBe(true);
    expect(floats(f.scene)).toEqual(hit ? ["借机攻击 -10#FF0000"] : ["闪避!#2ECC71"]);
  });

  it("a miss raises the dodge effects", () => {
    const f = turn({ 命中率: 0 }, {}, [0.5], [{ 类型: "闪避反击", 参数: {} }]);
    expect(f.player.计数器.闪避反击).toBe(1);
  });

  it("ignores thorns and multi-hit, but stacks armour break without the per-action limit", () => {
    const f = turn({ 标签: ["反伤", "破甲"], 多段次数: 3, 攻击: 12 }, { 防御: 2 });
    // The second swipe shows the armour break at work: 12 attack against 2 defence deals 10, and
    // one stack later the same blow deals 11.
    f.cm.handleVerticalSwipe(f.scene.cards[0], "down");
    expect(floats(f.scene)).toEqual([
      "借机攻击 -10#FF0000",
      "破甲 1层#E67E22",
      "借机攻击 -11#FF0000",
      "破甲 2层#E67E22",
    ]);
    expect(f.scene.callsOf("effects", "播放来源高亮")[0].args[1]).toEqual({
      颜色: 0xff3b6a,
      优先时长Ms: 420,
      最小时长Ms: 200,
    });
  });

  it("is blocked by enough defence", () => {
    const f = turn({ 攻击: 5 }, { 防御: 5 });
    expect(f.answer).toBe(true);
    // Attack equal to defence leaves no damage, so the player sees a block, yet the ring may still
    // turn.
    expect(floats(f.scene)).toEqual(["格挡#BDC3C7"]);
    expect(f.player.生命).toBe(28);
  });

  it("a fatal attack opens the death popup and keeps the ring still", () => {
    // A life of 4 cannot survive the blow of 10, and the popup is told the full damage, not the
    // life that was left.
    const f = turn({ 攻击: 10, 名称: "夜枭" }, {}, [0.5], undefined, 4);
    expect(f.answer).toBe(false);
    expect(f.scene.callsOf("scene", "触发玩家死亡弹窗")[0].args).toEqual([
      "借机攻击",
      { 敌人名称: "夜枭", 伤害类型: "借机攻击", 致命伤害: 10 },
    ]);
  });

  it("a reflect that kills takes the enemy out of the ring and keeps it from turning", () => {
    // A full reflect returns 10 to an enemy with 5 life. Its removal already changes the ring, so
    // the answer is false and only the rest card remains.
    const f = turn({ 攻击: 10, 生命: 5, 最大生命: 5 }, {}, [0.5], [{ 类型: "反伤", 参数: { 百分比: 1 } }]);
    expect(f.answer).toBe(false);
    expect(f.scene.callsOf("scene", "removeCard")).toHaveLength(1);
    expect(f.scene.cards.map((c) => c.数据.类型)).toEqual(["休息"]);
    expect(f.scene.runStats.本次击杀).toBe(1);
  });

  it("lights an awakening fuse even on a miss", () => {
    // A hit chance of 0 forces the miss, so the fuse can only have been lit outside the damage
    // branch.
    const f = turn({ 命中率: 0, 标签: ["自爆"], 自爆触发: "惊醒", 自爆回合: 2 });
    expect(f.scene.cards[0].运行时属性.自爆回合).toBe(2);
    expect(floats(f.scene)).toEqual(["闪避!#2ECC71", "惊醒!#E67E22"]);
  });

  it.each([{ 类型: "商人" }, { 类型: "传送阵" }])("costs nothing in front of a $类型", (card) => {
    const f = makeCombat([card as CardData]);
    expect(f.cm.handleVerticalSwipe(f.scene.cards[0], "down")).toBe(true);
    // No text at all shows that these cards are let through before any roll or effect.
    expect(f.scene.floatingTexts).toEqual([]);
  });
});
