/*
 * Plays exchanges of blows on a recorded scene and checks them by their floating texts, recorded
 * calls and remaining life. Most tests build a fight with one enemy, script the random numbers,
 * swipe once and compare; the expected damage follows from the attributes given in the test. The
 * groups go from the enemy's strike through turn order and the player's attack to enemy mechanics,
 * kill rewards and kills that happen without a swipe. The random script has to be set before the
 * swipe, because coin, crit and stone swing all draw from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../../core/DataManager";
import type { CardData } from "../cards/CardData";
import type { EffectEntry } from "../effects/EffectContext";
import {
  type CombatFixture,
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

/** A fight against one enemy in front; the player is slower unless told otherwise. */
function fight(
  foe: Partial<CardData>,
  attributes: Record<string, number> = {},
  options: { effects?: EffectEntry[]; state?: { 生命?: number; 灵力?: number; 灵石?: number } } = {},
): CombatFixture {
  // The player's speed of 0 against the enemy's 10 makes the enemy strike first; a test that needs
  // the other order passes its own 速度, which wins because it is spread last.
  const player = makePlayer({ 速度: 0, ...attributes }, options.state);
  if (options.effects) vi.spyOn(player, "获取所有特效").mockReturnValue(options.effects);
  return makeCombat([enemy({ 速度: 10, ...foe })], { player });
}

const swing = (f: CombatFixture, direction: "left" | "right" = "left") =>
  f.cm.handleEnemyCombat(f.scene.cards[0], direction);
/**
 * Drops the coin-toss texts, so a tie in speed cannot disturb a comparison of the blows.
 */
const strikeTexts = (f: CombatFixture) => floats(f.scene).filter((text) => !text.startsWith("拼刀"));

describe("the enemy's strike", () => {
  // Worked from 28 life. Penetration 0.5 leaves floor(4 × 0.5) = 2 defence, so 10 hurts for 8.
  // True damage 3.7 counts as 3 on top of 6. Thorns burn floor(10 × 1.5) = 15 past the defence,
  // then the blow takes 6, leaving 7. Three strikes of 10 empty the 28 life but show one
  // armour-break text, since the layer is added once per action.
  it.each([
    { name: "defence", foe: { 攻击: 10 }, def: 4, texts: ["受伤 -6#FF0000"], life: 22 },
    { name: "penetration", foe: { 攻击: 10, 穿透: 0.5 }, def: 4, texts: ["受伤 -8#FF0000"], life: 20 },
    { name: "true damage", foe: { 攻击: 10, 附加真伤: 3.7 }, def: 4, texts: ["受伤 -9#FF0000"], life: 19 },
    { name: "blocked", foe: { 攻击: 3, 标签: ["破甲"] }, def: 5, texts: ["格挡#BDC3C7"], life: 28 },
    {
      name: "thorns",
      foe: { 攻击: 10, 标签: ["反伤"] },
      def: 4,
      texts: ["反伤 -15#FF0000", "受伤 -6#FF0000"],
      life: 7,
    },
    {
      name: "three strikes stack one armour-break layer",
      foe: { 攻击: 10, 多段次数: 3, 标签: ["破甲"] },
      def: 0,
      texts: ["受伤 -10#FF0000", "破甲 1层#E67E22", "受伤 -10#FF0000", "受伤 -10#FF0000"],
      life: 0,
    },
  ])("$name", ({ foe, def, texts, life }) => {
    // An attack of 1 still does damage here, so the player's own answer floats no 格挡 and that text
    // can only come from the enemy's blow.
    const f = fight({ 生命: 500, 最大生命: 500, ...foe }, { 防御: def, 攻击: 1 }, { state: { 生命: 28 } });
    f.player.修改生命(0);
    expect(swing(f)).toBe(false);
    expect(strikeTexts(f)).toEqual(texts);
    expect(f.player.生命).toBe(life);
  });

  it("caps armour break at the table's maximum: 7 layers take 45 % of defence, not 49 %", () => {
    const f = fight({ 攻击: 30, 生命: 500, 最大生命: 500, 标签: ["破甲"] }, { 防御: 20 });
    // Seven layers at 0.07 would be 0.49; capped at 0.45 they leave floor(20 × 0.55) = 11 defence,
    // so 30 hurts for 19. Without the cap 10 defence would remain and the text would read 20. The
    // layer count itself still climbs to 8.
    f.scene.cards[0].运行时属性.破甲层数 = 7;
    swing(f);
    expect(strikeTexts(f)).toEqual(["受伤 -19#FF0000", "破甲 8层#E67E22"]);
  });

  it("raises the blow by the vulnerability curse", () => {
    const f = fight({ 攻击: 10, 生命: 500, 最大生命: 500 }, { 防御: 4 });
    f.player.添加Debuff("易伤", 3, 0.5);
    // Sets the attributes again after the curse is added, so the sum holds whatever adding it did
    // to them: (10 − 4) × 1.5 = 9.
    Object.assign(f.player.属性, { 防御: 4, 攻击: 1, 速度: 0 });
    swing(f);
    expect(strikeTexts(f)).toEqual(["受伤 -9#FF0000"]);
  });

  // The shield would absorb min(20, 30) = 20, and that is also its price in spirit. With 20 spirit
  // the blow drops to 0 and shows as blocked; with 10 nothing is absorbed at all, not even half.
  it.each([
    { spirit: 20, texts: ["灵盾抵消 20#3498DB", "格挡#BDC3C7"], life: 28 },
    { spirit: 10, texts: ["受伤 -20#FF0000"], life: 8 },
  ])(
    "a flat spirit shield of 30 absorbs a blow of 20 only when the spirit pays it ($spirit)",
    ({ spirit, texts, life }) => {
      const shield = [{ 类型: "灵力护盾", 参数: { 数值: 30 } }];
      const f = fight(
        { 攻击: 20, 生命: 500, 最大生命: 500 },
        { 攻击: 1 },
        { effects: shield, state: { 灵力: spirit } },
      );
      swing(f);
      expect(strikeTexts(f)).toEqual(texts);
      expect(f.player.生命).toBe(life);
    },
  );

  it("resolves the exchange when a reflect kills the enemy that struck first, without the player's attack", () => {
    const mirror = [{ 类型: "反伤", 参数: { 百分比: 1 } }];
    const f = fight({ 攻击: 10, 生命: 8, 最大生命: 8 }, { 攻击: 50 }, { effects: mirror });
    scriptRandom(0.5);
    expect(swing(f)).toBe(true);
    expect(strikeTexts(f)[0]).toBe("反弹 10#E67E22");
    // One damage call proves the order: the reflected floor(10 × 1) = 10 kills the enemy with 8
    // life, and the exchange ends before the player's own 50 could land.
    expect(f.scene.callsOf("card", "受到伤害").map((call) => call.args[0])).toEqual([10]);
    expect(f.scene.runStats.本次击杀).toBe(1);
  });

  it("opens the death popup with the blow's details unless a revive effect brings the player back", () => {
    const f = fight({ 攻击: 10, 名称: "血狼" }, {}, { state: { 生命: 5 } });
    expect(swing(f)).toBe(false);
    // The details carry the full blow of 10, not the 5 life that was left to lose.
    expect(f.scene.callsOf("scene", "触发玩家死亡弹窗")[0].args).toEqual([
      "滑动交互",
      { 敌人名称: "血狼", 伤害类型: "普通攻击", 致命伤害: 10 },
    ]);
    expect(f.scene.callsOf("card", "受到伤害")).toHaveLength(0);

    // The same blow with a revive of 0.5 leaves 14 life, half of 28, and the death popup stays
    // closed.
    const revived = fight(
      { 攻击: 10 },
      {},
      { effects: [{ 类型: "复活", 参数: { 回复比例: 0.5 } }], state: { 生命: 5 } },
    );
    swing(revived);
    expect(revived.player.生命).toBe(14);
    expect(revived.scene.callsOf("scene", "触发玩家死亡弹窗")).toHaveLength(0);
  });
});

describe("initiative", () => {
  // Rebuilds the order of blows from the recorded calls: damage on the card is the player's blow,
  // a 受伤 text is the enemy's.
  const order = (f: CombatFixture) =>
    f.scene.calls
      .filter((c) => c.name === "受到伤害" || (c.name === "showFloatingText" && String(c.args[0]).startsWith("受伤")))
      .map((c) => (c.name === "受到伤害" ? "player" : "enemy"));

  // Speed 2 loses to 10 but beats a slowed 10 × 0.1 = 1. On equal speeds the first random number
  // decides, and a draw below 0.5 favours the player, hence 0.3 wins and 0.7 loses.
  it.each([
    { name: "a slow of 0.95 counts as 0.9: speed 10 acts at 1", speed: 2, slow: 0.95, rng: [0.5], first: "player" },
    { name: "the faster enemy strikes first", speed: 2, slow: 0, rng: [0.5], first: "enemy" },
    {
      name: "equal speeds: the player wins the coin",
      speed: 10,
      slow: 0,
      rng: [0.3],
      first: "player",
      coin: "拼刀获胜!#2ECC71",
    },
    {
      name: "equal speeds: the enemy wins the coin",
      speed: 10,
      slow: 0,
      rng: [0.7],
      first: "enemy",
      coin: "拼刀失败!#E74C3C",
    },
  ])("$name", ({ speed, slow, rng, first, coin }) => {
    const f = fight({ 生命: 500, 最大生命: 500 }, { 速度: speed });
    if (slow) f.scene.cards[0].addStatus("减速", slow, 2);
    scriptRandom(...rng);
    swing(f);
    expect(order(f)[0]).toBe(first);
    if (coin) expect(floats(f.scene)[0]).toBe(coin);
  });

  it("the free cultivator's borrowed strength always strikes second, ignoring a tenth of defence (at least 1)", () => {
    const f = fight({ 生命: 500, 最大生命: 500, 防御: 25 }, { 速度: 99, 攻击: 40 });
    // Speed 99 would normally go first, so the order below shows that the right swipe forces the
    // player to strike second.
    swing(f, "right");
    expect(order(f)).toEqual(["enemy", "player"]);
    expect(floats(f.scene)).toContain("借势!#3498DB");
    // The blow is floor(40 × 0.95) = 38. A tenth of 25 defence rounds down to 2, leaving 23, so 15
    // damage lands.
    expect(f.scene.cards[0].运行时属性.生命).toBe(500 - (Math.floor(40 * 0.95) - 23));
  });
});

describe("the player's attack", () => {
  // The enemy has 1000 life and an attack of 0, and the player's speed of 99 goes first; the life
  // missing afterwards is therefore what the player's attack dealt.
  const attack = (
    foe: Partial<CardData>,
    attributes: Record<string, number>,
    effects: EffectEntry[] = [],
    rng = [0.5],
  ) => {
    const f = fight({ 生命: 1000, 最大生命: 1000, 攻击: 0, ...foe }, { 速度: 99, ...attributes }, { effects });
    scriptRandom(...rng);
    swing(f);
    return { f, dealt: 1000 - f.scene.cards[0].运行时属性.生命 };
  };

  // The crit multiplier is held at 2 or more both before and after resistance. Crit damage 3 less
  // 0.5 gives 2.5 and so 25 damage, while 3 less 5 falls back to 2 and deals 20. Full crit rate
  // resistance takes the rate to 0, so the blow stays at 10.
  const rows: { name: string; foe: Partial<CardData>; attrs: Record<string, number>; dealt: number; crit?: boolean }[] =
    [
      { name: "plain", foe: {}, attrs: { 攻击: 10 }, dealt: 10 },
      { name: "a sure crit doubles", foe: {}, attrs: { 攻击: 10, 暴击率: 1 }, dealt: 20, crit: true },
      {
        name: "a crit damage of 1.5 still doubles",
        foe: {},
        attrs: { 攻击: 10, 暴击率: 1, 暴击伤害: 1.5 },
        dealt: 20,
        crit: true,
      },
      {
        name: "crit resistance lowers the multiplier",
        foe: { 抗暴伤: 0.5 },
        attrs: { 攻击: 10, 暴击率: 1, 暴击伤害: 3 },
        dealt: 25,
        crit: true,
      },
      {
        name: "crit damage resistance never goes below double",
        foe: { 抗暴伤: 5 },
        attrs: { 攻击: 10, 暴击率: 1, 暴击伤害: 3 },
        dealt: 20,
        crit: true,
      },
      { name: "crit rate resistance", foe: { 抗暴击: 1 }, attrs: { 攻击: 10, 暴击率: 1 }, dealt: 10 },
      { name: "defence", foe: { 防御: 4 }, attrs: { 攻击: 10 }, dealt: 6 },
    ];
  it.each(rows)("$name", ({ foe, attrs, dealt, crit }) => {
    const { f, dealt: got } = attack(foe, attrs);
    expect(got).toBe(dealt);
    // Rows without a crit field hold undefined, and comparing with true turns that into a plain
    // false.
    expect(floats(f.scene).includes("暴击!#E74C3C")).toBe(crit === true);
  });

  // Attack 30 against defence 10 starts at 20. Penetration gives back floor(10 × 0.5) = 5 for 25,
  // the bonus makes 20 × 1.5 = 30, and the forced crit doubles 20 to 40.
  it.each([
    {
      name: "penetration works on the hook's target defence",
      effects: [{ 类型: "穿透", 参数: { 百分比: 0.5 } }],
      dealt: 25,
    },
    { name: "percent bonus", effects: [{ 类型: "伤害加成", 参数: { 百分比: 0.5 } }], dealt: 30 },
    {
      name: "a forced crit from the first-strike effect",
      effects: [{ 类型: "首刀爆发", 参数: { 伤害加成: 0, 必暴: true } }],
      dealt: 40,
    },
  ])("effects at the attack trigger: $name", ({ effects, dealt }) => {
    expect(attack({ 防御: 10 }, { 攻击: 30 }, effects).dealt).toBe(dealt);
  });

  it("a blow of 0 shows 格挡, triggers nothing and keeps the first attack for next time", () => {
    const { f, dealt } = attack({ 防御: 50 }, { 攻击: 10, 暴击率: 1 });
    expect(dealt).toBe(0);
    // The player's blow, then the enemy's own blow of 0.
    expect(floats(f.scene)).toEqual(["格挡#BDC3C7", "格挡#BDC3C7"]);
    // The mark is set after the check for a blow of 0, so a blocked blow leaves it unset and the
    // next attack still counts as the first. The sure crit shows no text for the same reason.
    expect(f.scene.cards[0].运行时属性.已受击).toBeUndefined();
  });

  it("deals the hit effects' extra damage as a follow-up", () => {
    const execute = [{ 类型: "斩杀", 参数: { 阈值: 0.2 } }];
    const f = fight({ 生命: 15, 最大生命: 100 }, { 速度: 99, 攻击: 10 }, { effects: execute });
    scriptRandom(0.5);
    expect(swing(f)).toBe(true);
    // The blow of 10 leaves 5 of the 15 life, so the enemy survives it and the extra damage
    // arrives as a second call.
    expect(f.scene.callsOf("card", "受到伤害").map((c) => c.args[0])).toEqual([10, 99989]);
  });
});

describe("enemy mechanics", () => {
  it("hurts with statuses at the start and resolves when they kill", () => {
    const f = fight({ 生命: 6, 最大生命: 6 }, { 速度: 0 });
    f.scene.cards[0].addStatus("灼烧", 3, 2);
    f.scene.cards[0].addStatus("中毒", 4, 2);
    f.scene.cards[0].addStatus("感电", 9, 2);
    scriptRandom(0.5);
    expect(swing(f)).toBe(true);
    // Burn 3 and poison 4 together exceed the 6 life. The enemy dies before anyone strikes, which
    // is why the player keeps all 28 life; the texts after these two belong to the kill.
    expect(floats(f.scene).slice(0, 2)).toEqual(["灼烧 -3#E67E22", "中毒 -4#2ECC71"]);
    expect(f.player.生命).toBe(28);
  });

  it("lights an awakening fuse once", () => {
    const f = fight({ 生命: 500, 最大生命: 500, 标签: ["自爆"], 自爆触发: "惊醒", 自爆回合: 3 });
    swing(f);
    expect(f.scene.cards[0].运行时属性.自爆回合).toBe(3);
    expect(floats(f.scene)).toContain("惊醒!#E67E22");
    expect(f.scene.callsOf("effects", "播放来源高亮")[0].args[1]).toEqual({
      颜色: 0xffa03b,
      优先时长Ms: 520,
      最小时长Ms: 220,
    });
    // A changed fuse must survive the second swipe: relighting would put it back to 3.
    f.scene.cards[0].运行时属性.自爆回合 = 1;
    swing(f);
    expect(f.scene.cards[0].运行时属性.自爆回合).toBe(1);
  });

  it("grows after an exchange it survives", () => {
    const f = fight({ 生命: 500, 最大生命: 500, 攻击: 10, 防御: 5, 标签: ["成长"] }, { 攻击: 20 });
    swing(f);
    // Both gains are 1. A tenth of 10 is exactly 1, while a tenth of 5 rounds down to 0 and is
    // lifted to the minimum.
    expect([f.scene.cards[0].数据.攻击, f.scene.cards[0].数据.防御]).toEqual([11, 6]);
    expect(floats(f.scene)).toContain("成长! 攻+1#E67E22");
    expect(f.scene.callsOf("card", "推进状态回合")).toHaveLength(1);
  });

  it("comes back once at half its maximum life, then dies", () => {
    const f = fight({ 生命: 5, 最大生命: 41, 攻击: 0, 标签: ["重生"] }, { 速度: 99, 攻击: 50 });
    scriptRandom(0.5);
    expect(swing(f)).toBe(false);
    // Half of 41 rounds down to 20. The second swipe's 50 then kills for good, because the rebirth
    // is already spent.
    expect(f.scene.cards[0].运行时属性.生命).toBe(20);
    expect(floats(f.scene)).toContain("重生!#F1C40F");
    expect(swing(f)).toBe(true);
  });

  it("explodes on death for three times its attack and checks the player's death", () => {
    const f = fight(
      { 生命: 5, 最大生命: 5, 攻击: 40, 标签: ["自爆"], 自爆触发: "击杀后" },
      { 速度: 99, 攻击: 50 },
      { state: { 生命: 20 } },
    );
    // Stands in for the scene's blast: it hurts the player and returns the life really lost. The
    // blast is 40 × 3 = 120, but only 20 life is there to lose, so text and death details say 20
    // while the splash still gets 120.
    f.scene.应用玩家自爆伤害 = (_card, damage) => -f.player.修改生命(-damage);
    scriptRandom(0.5);
    expect(swing(f)).toBe(true);
    expect(floats(f.scene)).toContain("尸爆 -20#FF0000");
    expect(f.scene.callsOf("scene", "applyExplosionSplash")[0].args[1]).toBe(120);
    expect(f.scene.callsOf("scene", "触发玩家死亡弹窗")[0].args).toEqual([
      "滑动交互",
      { 敌人名称: "山魈", 伤害类型: "自爆", 致命伤害: 20 },
    ]);
  });

  it("summons a weaker shade without the summoning tag or saved live values", () => {
    const f = fight(
      { 生命: 5, 最大生命: 41, 攻击: 9, 防御: 3, 标签: ["亡语召唤", "精英"], 运行时生命: 5, 运行时自爆回合: 2 },
      { 速度: 99, 攻击: 50 },
    );
    scriptRandom(0.5);
    swing(f);
    const [shade, offset] = f.scene.callsOf("scene", "insertCardAtOffset")[0].args as [CardData, number];
    expect(offset).toBe(1);
    // Life is half of 41 and attack half of 9, both rounded down; defence stays at 3, and the
    // elite tag is kept while the summoning tag goes.
    expect(shade).toMatchObject({ 名称: "残影", 生命: 20, 最大生命: 20, 攻击: 4, 防御: 3, 经验: 1, 标签: ["精英"] });
    expect(shade).not.toHaveProperty("运行时生命");
    expect(shade).not.toHaveProperty("运行时自爆回合");
    expect(floats(f.scene)).toContain("亡语: 召唤!#7F8C8D");
  });
});

describe("kill rewards", () => {
  // A random value of 0.5 sits in the middle of the price swing, so by default the stones equal
  // the base exactly.
  const kill = (foe: Partial<CardData>, rng = 0.5, options: Parameters<typeof makeCombat>[1] = {}) => {
    const f = makeCombat([enemy({ 生命: 1, 最大生命: 1, ...foe })], { player: makePlayer({ 速度: 99 }), ...options });
    scriptRandom(rng);
    f.cm.handleEnemyCombat(f.scene.cards[0], "left");
    return f;
  };

  // The highest swing turns 15 into just under 16.5, which rounds down to 16. The unknown realm
  // gets the first row's normal share of 5.
  it.each([
    { name: "a normal enemy of its realm row", foe: { 境界: "筑基" }, stones: 8 },
    { name: "an elite by quality", foe: { 品质: "精英" }, stones: 15 },
    { name: "an elite by tag, with the highest swing", foe: { 标签: ["精英"] }, rng: 0.999999, stones: 16 },
    { name: "an unknown realm uses the first row", foe: { 境界: "飞升" }, stones: 5 },
  ])("$name", ({ foe, rng, stones }) => {
    const f = kill(foe, rng);
    expect(f.player.灵石).toBe(stones);
    expect(floats(f.scene)).toEqual(["+10 修为#9B59B6", `+${stones} 灵石#F1C40F`]);
  });

  it("pays the built-in elite share without economy rows", () => {
    // Without realm rows the formula applies: (5 + 3) × 3 = 24 for an elite of the second tier.
    DataManager.set("经济预算", { 全局配置: { 价格波动: 0 } });
    expect(kill({ 境界: "筑基", 品质: "精英" }).player.灵石).toBe(24);
  });

  it("counts the kill and caps endless stones after adding them", () => {
    const f = makeCombat([enemy({ 生命: 1, 最大生命: 1, 品质: "精英", 标识: "敌人_狼王" })], {
      player: makePlayer({ 速度: 99 }, { 灵石: 95 }),
      是否无尽: true,
    });
    f.scene.无尽参数 = { 灵石封顶: 100 };
    f.scene.灵石倍率 = 2;
    scriptRandom(0.5);
    f.cm.handleEnemyCombat(f.scene.cards[0], "left");
    // The kill pays 15 × 2 = 30 on top of 95, and the 125 is cut back to 100. The run statistics
    // below still record the full 30.
    expect(f.player.灵石).toBe(100);
    expect(f.scene.runStats).toMatchObject({
      本次获得灵石: 30,
      本次击杀: 1,
      本次精英击杀: 1,
      击杀敌人按标识: { 敌人_狼王: 1 },
    });
    // The coins fly from the middle of the design area, half its width and half its height.
    expect(f.scene.callsOf("effects", "播放灵石飞行动画")[0].args).toEqual([540, 1170]);
  });
});

describe("kills outside a swipe", () => {
  it("ignores the rebirth for fuses, explodes and pays the kill", () => {
    const f = makeCombat([enemy({ 标签: ["重生", "自爆"], 自爆触发: "击杀后", 攻击: 10 })]);
    f.scene.应用玩家自爆伤害 = () => 7;
    scriptRandom(0.5);
    expect(f.cm.handleEnemyKilledByEnvironment(f.scene.cards[0], { ignoreRebirth: true })).toBe(true);
    expect(floats(f.scene)).toEqual(["尸爆 -7#FFFFFF", "+10 修为#9B59B6", "+5 灵石#F1C40F"]);
    // The blast hurts the player here, yet this path opens no death popup of its own.
    expect(f.scene.callsOf("scene", "触发玩家死亡弹窗")).toHaveLength(0);
  });

  it("lets a splash-killed enemy come back once", () => {
    const f = makeCombat([enemy({ 标签: ["重生"], 最大生命: 30 })]);
    expect(f.cm.handleEnemyKilledByEnvironment(f.scene.cards[0])).toBe(false);
    // The rebirth text stands alone: an enemy that comes back pays no experience and no stones.
    expect(floats(f.scene)).toEqual(["重生!#FFFFFF"]);
  });
});
