// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { card, endRunWorld, resetRunWorld, setRing, showLayer } from "./runTestKit";
import { chaserMoves, explosionDamage, playerExplosionShare, ringDistance } from "./turnResolution";

beforeEach(() => resetRunWorld());
afterEach(() => endRunWorld());

/** A layer whose player has plenty of life, with the given ring. */
function turnScene(records: ReturnType<typeof card>[], currentIndex = 0) {
  const { game, scene } = showLayer();
  // Ample life keeps the player alive through the blasts below, so each loss reads as 500 minus
  // the damage.
  scene.player.属性.最大生命 = 500;
  scene.player.生命 = 500;
  const views = setRing(scene, records, currentIndex);
  // Drops messages left by the setup, so that the float checks see only what the tested step
  // shows.
  scene.floats.length = 0;
  return { game, scene, views };
}

const plain = () => card({ 类型: "休息", 名称: "歇" });

describe("snipers", () => {
  it("fire from at most three places ahead of the front, never from behind it", () => {
    // The snipers stand 1 to 7 places ahead of the front, so four of them are out of range.
    const ring = [plain(), ...Array.from({ length: 7 }, () => card({ 标签: ["狙杀"], 攻击: 10 }))];
    const { scene } = turnScene(ring);
    scene.activeCard = null;
    scene.advanceTurn();
    // Each shot is floor(10 × 0.3) = 3, and the three snipers in range fire once each.
    expect(scene.player.生命).toBe(500 - 3 * 3);
    expect(scene.floats.filter((f) => f.text === "狙杀 -3")).toHaveLength(3);
  });

  // Damage is rounded down after the 0.3 factor: 3 gives 0.9, which becomes 0 and fires no shot,
  // while 20 gives 6.
  it.each([
    ["no attack counts as 10", undefined, 3],
    ["an attack of 3 deals nothing", 3, 0],
    ["an attack of 20 deals 6", 20, 6],
  ])("%s", (_name, attack, damage) => {
    const { scene } = turnScene([plain(), card({ 标签: ["狙杀"], 攻击: attack })]);
    scene.advanceTurn();
    expect(scene.player.生命).toBe(500 - damage);
  });

  // The hold is recorded before the zero-damage check. Without it this card, two places ahead on a
  // ring of three, would step to (2 + 1) % 3 = 0 and take the front place.
  it("hold a sniping chaser in place even when it deals nothing", () => {
    const { scene, views } = turnScene([plain(), plain(), card({ 标签: ["狙杀", "追魂"], 攻击: 3 })]);
    scene.advanceTurn();
    expect(scene.cards[2]).toBe(views[2]);
  });

  // The front card is at distance 0 and so within range; it is the comparison with activeCard that
  // keeps it from firing.
  it("skip the active front card after a refused swipe", () => {
    const { scene } = turnScene([card({ 标签: ["狙杀"], 攻击: 10 }), plain()]);
    scene.advanceTurn();
    expect(scene.player.生命).toBe(500);
  });
});

describe("fleeing", () => {
  // Fleeing ignores the distance to the front. The counter goes from 2 to 1, then to 0, and the
  // card is removed directly without passing through the kill handling, so the kill count stays 0.
  it("counts down wherever the card stands and leaves without a kill", () => {
    const { scene, views } = turnScene([plain(), plain(), card({ 名称: "灵狐", 标签: ["逃跑"], 逃跑回合: 2 })]);
    scene.advanceTurn();
    expect(views[2].运行时属性.逃跑回合).toBe(1);
    scene.advanceTurn();
    expect(scene.cards).not.toContain(views[2]);
    expect(scene.floats.map((f) => f.text)).toContain("灵狐逃跑了!");
    expect(scene.runStats.本次击杀).toBe(0);
  });
});

describe("explosions", () => {
  // A positive fixed damage wins over attack and is rounded down, so 7.9 gives 7 despite attack
  // 100. Otherwise it is attack × 3 by default, 8 × 3 = 24 or 5 × 3 = 15; a negative multiplier is
  // clamped to 0 and the result raised to 1.
  it.each([
    ["attack 8 with default multiplier", { 攻击: 8 }, 24],
    ["a fixed damage of 7.9", { 攻击: 100, 自暴伤害: 7.9 }, 7],
    ["no attack counts as 5", { 攻击: undefined }, 15],
    ["a negative multiplier still deals 1", { 攻击: 8, 自爆倍率: -2 }, 1],
  ])("blast of %s", (_name, fields, damage) => {
    expect(explosionDamage(card(fields))).toBe(damage);
  });

  // One place away the default share is floor(24 × 0.6) = 14, and a splash ratio of 0 still costs
  // 1. Infinity is the distance ringDistance reports for a card that is not on the ring.
  it.each([
    [24, 0, undefined, 24],
    [24, 1, undefined, 14],
    [24, 1, 0, 1],
    [24, 2, undefined, 0],
    [24, Number.POSITIVE_INFINITY, undefined, 0],
  ])("blast %i at distance %s (splash %s) costs the player %i", (damage, distance, ratio, share) => {
    expect(playerExplosionShare(damage, distance, ratio)).toBe(share);
  });

  // The neighbours are at 1 and 3 because the ring of four wraps round. Enemies take the full 24
  // by default, as their splash ratio falls back to 1 where the player's falls back to 0.6.
  it("a countdown bomb at the front blasts the player and splashes both living neighbours", () => {
    const neighbour = () => card({ 生命: 50, 最大生命: 50 });
    const bomb = card({ 名称: "雷", 标签: ["自爆"], 攻击: 8, 自爆回合: 1 });
    const { scene, views } = turnScene([bomb, neighbour(), plain(), neighbour()]);
    scene.activeCard = null;
    scene.advanceTurn();
    expect(scene.player.生命).toBe(500 - 24);
    expect(views[1].运行时属性.生命).toBe(26);
    expect(views[3].运行时属性.生命).toBe(26);
    expect(scene.floats.map((f) => f.text)).toEqual(expect.arrayContaining(["自爆 -24", "波及 -24"]));
    expect(scene.cards).not.toContain(views[0]);
    expect(scene.runStats.本次击杀).toBe(1);
  });

  // The bomb's 24 kills the burster with 2 life, whose own burst reaches back to the bomb. The
  // bomb's life is already 0 by then, so the turn ends with two kills and two payments of 10.
  it("a chained burst pays each kill once: the bomb it sets off cannot kill the bomb again", () => {
    const bomb = card({ 名称: "雷", 标签: ["自爆"], 攻击: 8, 自爆回合: 1, 生命: 5, 最大生命: 5, 经验: 10 });
    const burster = card({ 名称: "尸", 标签: ["自爆"], 自爆触发: "击杀后", 生命: 2, 最大生命: 2, 攻击: 5, 经验: 10 });
    const { scene, views } = turnScene([plain(), bomb, burster, plain(), plain()]);
    scene.advanceTurn();
    expect(scene.cards).not.toContain(views[1]);
    expect(scene.cards).not.toContain(views[2]);
    expect(scene.runStats.本次击杀).toBe(2);
    expect(scene.floats.filter((f) => f.text === "+10 修为")).toHaveLength(2);
  });

  // A splash ratio of 0 turns both products into 0, and the minimum of 1 then applies to the
  // player and to the neighbour separately.
  it("a bomb with no splash one place from the front still costs 1 and deals 1", () => {
    const neighbour = card({ 生命: 50, 最大生命: 50 });
    const bomb = card({ 标签: ["自爆"], 攻击: 8, 自爆溅射倍率: 0, 自爆回合: 1 });
    const { scene, views } = turnScene([plain(), bomb, neighbour]);
    scene.advanceTurn();
    expect(scene.player.生命).toBe(499);
    expect(views[2].运行时属性.生命).toBe(49);
  });

  // 追魂 is only the trigger here, not a tag, so the bomb does not move. It bursts one place from
  // the front and costs 14 instead of 24.
  it("a chaser bomb lights its fuse within one place and bursts when it runs out", () => {
    const { scene, views } = turnScene([
      plain(),
      card({ 标签: ["自爆"], 自爆触发: "追魂", 自爆回合: 2, 攻击: 8 }),
      plain(),
      plain(),
    ]);
    scene.advanceTurn();
    expect(scene.floats.map((f) => f.text)).toContain("引信点燃!");
    // The fuse is lit at 2 and counted down in the same turn, so it already shows 1 and bursts on
    // the next turn.
    expect(views[1].运行时属性.自爆回合).toBe(1);
    scene.advanceTurn();
    expect(scene.floats.map((f) => f.text)).toContain("追爆 -14");
    expect(scene.cards).not.toContain(views[1]);
  });

  it("measures the ring distance the shorter way round", () => {
    // On a ring of five, index 3 is three places ahead but two behind, so 2 counts. Index -1 is
    // what indexOf gives for a card that has left.
    expect([0, 1, 2, 3, 4].map((i) => ringDistance(i, 0, 5))).toEqual([0, 1, 2, 2, 1]);
    expect(ringDistance(-1, 0, 5)).toBe(Number.POSITIVE_INFINITY);
  });

  // The blast of 24 exceeds the 10 life left, but splash kills allow rebirth, so the card stays
  // with half of 40. The bomb's own death passes ignoreRebirth instead.
  it("a splash that kills a reborn enemy leaves it at half its life", () => {
    const reborn = card({ 标签: ["重生"], 生命: 10, 最大生命: 40 });
    const { scene, views } = turnScene([card({ 标签: ["自爆"], 攻击: 8, 自爆回合: 1 }), reborn, plain()]);
    scene.activeCard = null;
    scene.advanceTurn();
    expect(scene.cards).toContain(views[1]);
    expect(views[1].运行时属性.生命).toBe(20);
  });
});

describe("chasers", () => {
  // A card goes back one index only when its forward distance is below n / 2. At 3 of 6 the
  // distance equals the half, so it goes on to 4.
  it.each([
    ["just before the front", 5, [4], [{ from: 4, to: 0 }]],
    ["just after the front", 5, [1], [{ from: 1, to: 0 }]],
    ["exactly opposite on an even ring", 6, [3], [{ from: 3, to: 4 }]],
    [
      "two in a row, highest first",
      8,
      [2, 3],
      [
        { from: 3, to: 2 },
        { from: 2, to: 1 },
      ],
    ],
  ])("%s", (_name, n, indices, moves) => {
    expect(chaserMoves(indices, 0, n)).toEqual(moves);
  });

  it("swaps a chaser into the front place; two chasers at 2 and 3 trade places", () => {
    const { scene, views } = turnScene([plain(), card({ 标签: ["追魂"] }), plain(), plain()]);
    scene.advanceTurn();
    expect(scene.cards[0]).toBe(views[1]);
    expect(scene.cards[1]).toBe(views[0]);
    // The moves are 3 to 2, then 2 to 1. The first swap already displaced the card from 2, so the
    // second move no longer finds its card there and is skipped, which leaves one message.
    const second = turnScene([
      plain(),
      plain(),
      card({ 标签: ["追魂"] }),
      card({ 标签: ["追魂"] }),
      plain(),
      plain(),
      plain(),
      plain(),
    ]);
    second.scene.advanceTurn();
    expect(second.scene.cards[2]).toBe(second.views[3]);
    expect(second.scene.cards[3]).toBe(second.views[2]);
    expect(second.scene.floats.filter((f) => f.text === "追魂!")).toHaveLength(1);
  });
});

describe("shuffle", () => {
  it("keeps the front card and does nothing with two cards or fewer", () => {
    const { scene, views } = turnScene([plain(), plain(), plain(), plain(), plain()], 2);
    scene.shuffleRemainingCards();
    expect(scene.cards[2]).toBe(views[2]);
    // A shuffle may return the old order, so the test checks that no card is lost or doubled, not
    // that places changed.
    expect(new Set(scene.cards)).toEqual(new Set(views));
    expect(scene.floats.map((f) => f.text)).toEqual(["命运重组..."]);
    const small = turnScene([plain(), plain()]);
    small.scene.shuffleRemainingCards();
    expect(small.scene.floats).toEqual([]);
    expect(small.scene.cards).toEqual(small.views);
  });
});

describe("the end of a turn", () => {
  // The shot costs 3 with 2 life left. The end of the turn reports the death under its own source,
  // so the cause names lasting damage and not the sniper.
  it("checks death last, with the source of the end of a turn", () => {
    const { scene } = turnScene([plain(), card({ 标签: ["狙杀"], 攻击: 10 })]);
    scene.player.生命 = 2;
    scene.advanceTurn();
    expect(scene.死亡处理中).toBe(true);
    expect(scene.死亡原因).toBe("被持续伤害击败");
  });
});
