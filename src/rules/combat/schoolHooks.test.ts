/*
 * Checks the strike hooks of the schools at two levels. `run` calls a single hook with hand-made
 * parameters and counters, so the table can compare its returned damage, defence, crit data,
 * counters and texts. The last two tests go through `handleEnemyCombat` instead, where counters
 * build up over several left swipes and are spent on the right, and the damage is read from the
 * enemy's lost life.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  enemy,
  floats,
  makeCombat,
  makePlayer,
  scriptRandom,
  setUpCombatWorld,
  tearDownCombatWorld,
} from "./combatTestKit";
import { type HookContext, SchoolAttackHooks, schoolHook } from "./schoolHooks";

beforeEach(() => setUpCombatWorld());
afterEach(() => tearDownCombatWorld());

/**
 * Calls the hook directly, without an exchange around it, so `atk` and `def` are the figures to
 * reckon with and the damage is what the hook returns.
 */
function run(
  hook: string,
  params: Record<string, unknown>,
  counters: Partial<Record<string, number>>,
  atk: number,
  def = 0,
) {
  const player = makePlayer({ 攻击: atk });
  // A copy is given to the player, so a hook that changes counters does not alter the table row.
  player.计数器 = { ...counters } as Record<string, number>;
  const { scene, cm } = makeCombat([enemy({ 防御: def })], { player });
  const context: HookContext = {
    角色: player,
    卡牌: scene.cards[0],
    方向: "left",
    特效管理器: scene.effectManager,
    // Effects and sounds go to the real combat manager, so whatever the hook triggers shows up in
    // the scene's records.
    应用特效: (trigger, ctx) => cm.applyEffects(trigger, ctx),
    流派参数: params,
    播放音效: (key) => cm.sfx(key),
  };
  const result = SchoolAttackHooks[hook](context);
  return { result, counters: player.计数器, texts: floats(scene), sounds: scene.sounds };
}

describe("SchoolAttackHooks", () => {
  // Damage is reckoned after defence, so 10 against 3 gives 7. For 法修_轰雷 with 50 attack, 47 − 7 =
  // 40 is joined by six marks at 6 each, 36, which ignore defence. With 10 attack against 50 the
  // main hit adds nothing and only 2 marks × 2 remain. The 基础_右滑 rows cut defence by a tenth: 25
  // drops by 2 to 23, while 5 drops by the minimum of 1 to 4.
  it.each([
    { hook: "基础_左滑", params: {}, counters: {}, atk: 10, def: 3, damage: 7, after: {}, texts: [] },
    { hook: "基础_左滑", params: {}, counters: {}, atk: 0, def: 5, damage: -2, after: {}, texts: [] },
    {
      hook: "剑修_养剑",
      params: { 伤害倍率: 1, 每次剑势层数: 1, 剑势上限: 3 },
      counters: { 剑势: 1 },
      atk: 10,
      def: 0,
      damage: 10,
      after: { 剑势: 2 },
      texts: ["剑势 +1 (2)#BDC3C7"],
    },
    {
      hook: "剑修_养剑",
      params: {},
      counters: { 剑势: 3 },
      atk: 10,
      def: 0,
      damage: 10,
      after: { 剑势: 3 },
      texts: ["剑势 +1 (3)#BDC3C7"],
    },
    {
      hook: "剑修_斩天",
      params: { 伤害倍率: 1 },
      counters: { 剑势: 3 },
      atk: 10,
      def: 2,
      damage: 8,
      after: { 剑势: 0 },
      texts: ["斩天·消耗剑势(3)#3498DB"],
      crit: 0.5,
    },
    {
      hook: "剑修_斩天",
      params: {},
      counters: { 剑势: 2 },
      atk: 10,
      def: 0,
      damage: 9,
      after: { 剑势: 0 },
      texts: ["斩天·消耗剑势(2)#3498DB"],
    },
    {
      hook: "剑修_斩天",
      params: {},
      counters: {},
      atk: 10,
      def: 0,
      damage: 9,
      after: { 剑势: 0 },
      texts: ["斩天#3498DB"],
    },
    {
      hook: "法修_凝气",
      params: { 雷印上限: 6 },
      counters: { 雷印: 6 },
      atk: 10,
      def: 1,
      damage: 9,
      after: { 雷印: 6 },
      texts: ["雷印 +1 (6)#3498DB"],
    },
    {
      hook: "法修_轰雷",
      params: {},
      counters: { 雷印: 6 },
      atk: 50,
      def: 7,
      damage: 40 + 36,
      after: { 雷印: 0 },
      texts: ["轰雷! 雷印引爆(6)#F1C40F"],
    },
    {
      hook: "法修_轰雷",
      params: {},
      counters: { 雷印: 2 },
      atk: 10,
      def: 50,
      damage: 2 * 2,
      after: { 雷印: 0 },
      texts: ["轰雷! 雷印引爆(2)#F1C40F"],
    },
    {
      hook: "法修_轰雷",
      params: {},
      counters: {},
      atk: 10,
      def: 0,
      damage: 9,
      after: { 雷印: 0 },
      texts: ["轰雷!#F1C40F"],
    },
    {
      hook: "基础_右滑",
      params: { 无视防御百分比: 0.1, 无视防御最小值: 1 },
      counters: {},
      atk: 40,
      def: 25,
      damage: 38 - 23,
      after: {},
      texts: ["借势!#3498DB"],
      target: 23,
    },
    {
      hook: "基础_右滑",
      params: { 无视防御百分比: 0.1, 无视防御最小值: 1 },
      counters: {},
      atk: 40,
      def: 5,
      damage: 38 - 4,
      after: {},
      texts: ["借势!#3498DB"],
      target: 4,
    },
  ])(
    "$hook with $counters, attack $atk, defence $def",
    ({ hook, params, counters, atk, def, damage, after, texts, crit, target }) => {
      const out = run(hook, params, counters, atk, def);
      expect(out.result.伤害).toBe(damage);
      // Only rows that list `crit` expect a forced critical hit; the others must report false.
      expect(out.result.是否暴击).toBe(crit !== undefined);
      if (crit !== undefined) expect(out.result.暴击伤害加成).toBe(crit);
      // Rows without `target` expect the enemy's defence to come back unreduced.
      expect(out.result.目标防御).toBe(target ?? def);
      // Spent counters must remain as 0, even where the player held none before. A counter at its
      // cap stays there although the text still says +1.
      expect(out.counters).toEqual(after);
      expect(out.texts).toEqual(texts);
    },
  );

  it("falls back to the plain strike for an unknown name", () => {
    // Compares the function itself, so a lookalike fallback would not pass.
    expect(schoolHook("不存在")).toBe(SchoolAttackHooks.基础_左滑);
  });

  it("sword momentum built on the left makes the right cleave crit with the bonus in an exchange", () => {
    const player = makePlayer();
    player.设置宗门("宗门_青莲剑派");
    // The stats are assigned after joining the sect, so these values stand whatever joining set. A
    // 暴击率 of 0 leaves the hook as the only source of a crit, and an enemy attack of 0 keeps the
    // player unharmed.
    Object.assign(player.属性, { 攻击: 20, 速度: 99, 暴击率: 0, 暴击伤害: 2 });
    const { scene, cm } = makeCombat([enemy({ 生命: 1000, 最大生命: 1000, 攻击: 0 })], { player });
    scriptRandom(0.5);
    for (let i = 0; i < 3; i++) cm.handleEnemyCombat(scene.cards[0], "left");
    // One stack per left swipe, and the stacks last from one exchange to the next.
    expect(player.计数器.剑势).toBe(3);
    cm.handleEnemyCombat(scene.cards[0], "right");
    // 3 × 20 with the sect's sword qi adding half of the third, then 20 × (2 + 0.5) for the forced crit
    expect(1000 - scene.cards[0].运行时属性.生命).toBe(60 + 10 + 50);
    // The crit text appears despite the zero crit rate, so the exchange honours the hook's forced
    // crit.
    expect(floats(scene)).toContain("暴击!#E74C3C");
  });

  it("the thunder sect's marks detonate on the right", () => {
    const player = makePlayer();
    player.设置宗门("宗门_雷宫");
    Object.assign(player.属性, { 攻击: 50, 速度: 99, 暴击率: 0 });
    const { scene, cm } = makeCombat([enemy({ 生命: 5000, 最大生命: 5000, 攻击: 0 })], { player });
    // Seven strikes, but the total below counts six marks, so the last one finds the cap already
    // reached.
    for (let i = 0; i < 7; i++) cm.handleEnemyCombat(scene.cards[0], "left");
    // Read after the left strikes, so only the detonation is measured: 47 for the hit plus 6 × 6 =
    // 36 for the marks, 83 in all.
    const before = scene.cards[0].运行时属性.生命;
    cm.handleEnemyCombat(scene.cards[0], "right");
    expect(before - scene.cards[0].运行时属性.生命).toBe(47 + 6 * (1 + 5));
  });
});
