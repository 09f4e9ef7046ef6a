/*
 * Checks the paper fight against costs worked out by hand, from a single baseline character and an
 * enemy builder whose defaults each case overrides. Most cases run a whole forecast; the last two
 * check the pass damage and the standing score on their own. Expected numbers follow from the
 * baseline stats, so changing a default shifts many of them.
 */
import { describe, expect, it } from "vitest";
import type { CardData } from "../../../rules/cards/CardData";
import {
  type EnemyView,
  enemyView,
  type FighterView,
  fightsPerLife,
  forecastFight,
  passDamage,
  sectView,
  standingScore,
} from "./combatForecast";

/**
 * Zero crit and dodge keep chance out of the totals.
 */
const me: FighterView = { 攻击: 10, 防御: 2, 速度: 5, 暴击率: 0, 暴击伤害: 2, 闪避率: 0, 最大生命: 50 };
/**
 * No sect means the basic swipes, 10 damage left and 9 right at attack 10.
 */
const loose = sectView(null, {});

function enemy(fields: Partial<CardData>, life = fields.生命 ?? 30): EnemyView {
  const view = enemyView({ 类型: "敌人", 生命: 30, 攻击: 6, 防御: 0, 速度: 1, ...fields }, { 生命: life });
  if (!view) throw new Error("not an enemy");
  return view;
}

describe("fight forecast", () => {
  // Baseline: 30 life falls in three left swipes, and the slower enemy lands 6 - 2 = 4 twice, so
  // 8. Rebirth makes it 45 life, five swipes and four blows, so 16.
  it.each([
    // enemy fields -> life the fight costs
    ["faster player, three exchanges: two blows", {}, 8],
    ["slower player: the enemy strikes every exchange", { 速度: 9 }, 12],
    ["two blows a strike", { 多段次数: 2 }, 16],
    ["defence covers the blow but a tenth of it", { 攻击: 20 }, 36],
    ["a weak blow gets nothing through", { 攻击: 2 }, 0],
    ["a death blast at the front adds its attack × 3", { 标签: ["自爆"], 自爆触发: "击杀后" }, 8 + 18],
    ["a fuse of 2 burns out before the third exchange", { 标签: ["自爆"], 自爆触发: "惊醒", 自爆回合: 2 }, 8 + 18],
    ["rebirth: half its life again", { 标签: ["重生"] }, 16],
  ] as const)("%s", (_name, fields, cost) => {
    expect(forecastFight(me, enemy(fields as Partial<CardData>), loose).damage).toBe(cost);
  });

  it("cannot kill what its attack does not scratch", () => {
    // Both swipes deal 0, so no policy kills within the exchange limit and the infinite starting
    // forecast stands.
    const forecast = forecastFight(me, enemy({ 防御: 10 }), loose);
    expect(forecast.damage).toBe(Number.POSITIVE_INFINITY);
  });

  it("keeps the plain strike when the right swipe would give the enemy the first blow", () => {
    // Left deals exactly 10 and kills unanswered; right deals 9 and would cost a blow of 4.
    const faster = forecastFight(me, enemy({ 生命: 10 }), loose);
    expect(faster).toMatchObject({ side: "left", damage: 0, exchanges: 1 });
  });

  it("builds the sword sect's momentum and releases it when the forced crit pays", () => {
    const sword = sectView(
      {
        左滑修改: { 逻辑钩子: "剑修_养剑", 参数: { 伤害倍率: 1, 每次剑势层数: 1, 剑势上限: 3 } },
        右滑修改: { 逻辑钩子: "剑修_斩天", 参数: { 伤害倍率: 1, 必暴阈值: 3, 必暴暴伤加成: 0.5 } },
      },
      { 剑势: 3 },
    );
    // 25 points of crit from full momentum kill a 25-life enemy at once
    expect(forecastFight(me, enemy({ 生命: 25 }), sword)).toMatchObject({ side: "right", damage: 0, exchanges: 1 });
  });

  it("weighs a pass by the chance to be hit; a sure-hit enemy always lands", () => {
    const dodger = { ...me, 闪避率: 0.5 };
    expect(passDamage(dodger, enemy({}))).toBe(2);
    expect(passDamage(dodger, enemy({ 标签: ["必中"] }))).toBe(4);
  });

  it("rates attack higher once the elites would outlast the character", () => {
    const normal = enemy({});
    const elite = enemy({ 生命: 80, 攻击: 16 });
    const attack = { ...me, 攻击: me.攻击 + 3 };
    const life = { ...me, 最大生命: me.最大生命 + 8 };
    expect(fightsPerLife(attack, normal)).toBeGreaterThan(fightsPerLife(me, normal));
    // Against the elite, attack 13 stands about 0.69 fights and 58 life about 0.59; the harmonic
    // mean lets that weaker figure dominate.
    expect(standingScore(attack, { normal, elite })).toBeGreaterThan(standingScore(life, { normal, elite }));
  });
});
