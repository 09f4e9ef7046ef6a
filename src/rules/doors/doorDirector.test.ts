/*
 * Checks the choice of portal doors in two stages: first each step that changes the weights, then
 * complete generated layers. The weight tests start from equal weights of 1, so a resulting weight
 * is simply the product of the factors applied. The layer tests feed the returned state back in or
 * replace the door table to force a certain outcome. The last group covers the repair of malformed
 * remembered state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { 门配置 } from "../../config/doors";
import { DataManager } from "../../core/DataManager";
import { seededRandom, setRandomSource } from "../../core/random";
import { setUpLevelWorld, tearDownLevelWorld } from "../level/levelTestKit";
import type { DoorNeedStatus } from "../services/runScene";
import {
  applyDoorHistoryPenalty,
  applyDoorNeedMultipliers,
  applyDoorPity,
  DOOR_KINDS,
  doorLayerBudget,
  doorTierKey,
  EQUIPMENT_DOOR_KINDS,
  generatePortalDoors,
  normalizeDoorDirectorState,
} from "./doorDirector";

const rules = 门配置.规则 as unknown as Record<string, unknown>;
const ones = () => Object.fromEntries(DOOR_KINDS.map((kind) => [kind, 1])) as Record<string, number>;
/**
 * A player in no need: full life and spirit, ample stones and no equipment gaps. Cases override
 * only the fields they are about.
 */
const healthy: DoorNeedStatus = { hpPct: 1, mpPct: 1, 灵石: 999, 装备: { 空槽位: [], 落后槽位: [] } };
const need = (extra: Partial<DoorNeedStatus>): DoorNeedStatus => ({ ...healthy, ...extra });
const kindsOf = (result: ReturnType<typeof generatePortalDoors>) => result.门列表.map((door) => door.路线.类型);

// Several tests overwrite whole tables through DataManager.set, so the level world is set up and
// torn down around each test.
beforeEach(() => setUpLevelWorld(11));
afterEach(tearDownLevelWorld);

describe("door weights", () => {
  it.each([
    [0, "T1"],
    [1, "T1"],
    [2, "T2"],
    [3, "T3+"],
    [9, "T3+"],
  ])("tier %i reads the %s rows", (tier, key) => {
    expect(doorTierKey(tier)).toBe(key);
  });

  it("uses the rows of the tier's key", () => {
    // Each tier row gives weight to a single kind, so the kind that comes out tells which row was
    // read.
    DataManager.set("门配置", {
      门数量分布: { T1: { "2": 1 }, T2: { "2": 1 }, "T3+": { "2": 1 } },
      基础权重: { T1: { 财富: 1 }, T2: { 试炼: 1 }, "T3+": { 奇遇: 1 } },
      规则: {},
    });
    // one kind with weight cannot make two doors: after the failed attempts the one kind is offered alone
    expect([1, 2, 5].map((tier) => kindsOf(generatePortalDoors(tier, healthy, undefined)))).toEqual([
      ["财富"],
      ["试炼"],
      ["奇遇"],
    ]);
  });

  // In the first case supply was on the last layer (0.25), on the one before (0.6) and on three of
  // six (0.15), giving 0.0225. In the final case two old appearances reach neither a recent layer
  // nor the count of three, so nothing changes.
  it.each([
    // the kind's presence in the history, oldest first -> factor
    [[["补给"], ["补给"], ["补给"]], 0.25 * 0.6 * 0.15],
    [[["补给"], [], ["补给"], ["补给"], ["补给"]], 0.25 * 0.6 * 0.05],
    [[["补给"], ["财富"]], 0.6],
    [[["财富"], ["补给"]], 0.25],
    [[["补给"], ["补给"], [], [], [], []], 1],
  ])("history %j damps supply by %f", (history, factor) => {
    const weights = ones();
    applyDoorHistoryPenalty(weights, history, rules);
    expect(weights.补给).toBeCloseTo(factor, 10);
  });

  it("bans the adventure door after two of the last three layers", () => {
    const weights = ones();
    applyDoorHistoryPenalty(weights, [["奇遇"], ["补给"], ["奇遇"]], rules);
    expect(weights.奇遇).toBe(0);
    const kept = ones();
    // The older adventure door lies outside the three-layer window, so only one counts. The weight
    // is still damped for the last layer, hence a check above 0 and not for 1.
    applyDoorHistoryPenalty(kept, [["奇遇"], ["补给"], ["财富"], ["奇遇"]], rules);
    expect(kept.奇遇).toBeGreaterThan(0);
  });

  // Boundary cases worth keeping: life at 0.3 passes both low-life thresholds, so 1.6 and 2.4
  // multiply; NaN life counts as 0. With a budget of 10 the stone limit is 3.5, so 3 stones raise
  // wealth and 4 do not. A slot both empty and behind gets only the 2.2 factor.
  it.each([
    // need state -> expected factors of the kinds that change (the others stay 1)
    [{ hpPct: 0.3 }, { 补给: 1.6 * 2.4, 试炼: 0.7, 奇遇: 0.6 }],
    [
      { hpPct: 0.4, mpPct: 0.3 },
      { 补给: 1.6 * 1.3, 试炼: 0.7, 奇遇: 0.6 },
    ],
    [
      { hpPct: 0.8, mpPct: 0.6 },
      { 试炼: 1.3, 奇遇: 1.2 },
    ],
    [{ hpPct: 0.8, mpPct: 0.4 }, { 奇遇: 1.2 }],
    [{ hpPct: 0.6, mpPct: 0.2 }, { 补给: 1.3 }],
    [{ hpPct: Number.NaN }, { 补给: 1.6 * 2.4, 试炼: 0.7, 奇遇: 0.6, 财富: 1 }],
    [{ 灵石: 0 }, { 财富: 1.8 }],
    [{ 灵石: 3 }, { 财富: 1.8 }],
    [{ 灵石: 4 }, {}],
    [{ 装备: { 空槽位: ["足部"], 落后槽位: [] } }, { 防具: 2.2 }],
    [{ 装备: { 空槽位: [], 落后槽位: ["武器", "饰品"] } }, { 武器: 1.6, 饰品: 1.6 }],
    [{ 装备: { 空槽位: ["武器"], 落后槽位: ["武器"] } }, { 武器: 2.2 }],
  ] as [Partial<DoorNeedStatus>, Record<string, number>][])("need %j", (state, changed) => {
    const weights = ones();
    // a middling player: no life or spirit factor applies unless the case sets one
    applyDoorNeedMultipliers(weights, need({ hpPct: 0.6, mpPct: 0.4, ...state }), 1, rules, 门配置.装备倾向映射);
    // Kinds not listed in the case must still be 1, so a factor applied to the wrong kind fails
    // too.
    for (const kind of DOOR_KINDS) expect(weights[kind], kind).toBeCloseTo(changed[kind] ?? 1, 10);
  });

  it("reads the layer budget from the named list, else from the realm's economy row", () => {
    // the shipped economy table has no per-layer list: the realm's stone budget stands in (练气 10, 筑基 15)
    expect([1, 2, 20].map(doorLayerBudget)).toEqual([10, 15, 50]);
    // A named list wins over the realm rows, and tiers past its end read the last entry, so tier 9
    // gives 200.
    DataManager.set("经济预算", { 预算: { 每层灵石预算: [100, 200] } });
    expect([1, 2, 9].map(doorLayerBudget)).toEqual([100, 200, 200]);
    DataManager.set("经济预算", {});
    expect(doorLayerBudget(1)).toBe(0);
    const weights = ones();
    // With a budget of 0 there is nothing to measure against, so even a player with no stones gets
    // no wealth boost.
    applyDoorNeedMultipliers(weights, need({ 灵石: 0 }), 1, rules, {});
    expect(weights.财富).toBe(1);
  });

  // Low life lifts supply whatever the history. At high life an empty history counts as missing,
  // and a supply door four layers back is already outside the window. A wealth door within the
  // last three is enough to prevent the lift.
  it.each([
    [0.2, [], 99999],
    [0.2, [["补给"]], 99999],
    [0.9, [], 9999],
    [0.9, [["补给"], ["试炼"], ["试炼"], ["奇遇"]], 9999],
    [0.9, [["试炼"], ["财富"], ["奇遇"]], 1],
  ])("pity at hp %f with history %j lifts supply to %i", (hp, history, weight) => {
    const weights = ones();
    applyDoorPity(weights, need({ hpPct: hp }), history, rules);
    expect(weights.补给).toBe(weight);
  });
});

describe("generatePortalDoors", () => {
  it("builds door cards with their routes and remembers the kinds", () => {
    const result = generatePortalDoors(1, need({ hpPct: 0.2 }), { 最近层门类型: [["试炼"]] });
    expect(kindsOf(result)).toContain("补给");
    const supply = result.门列表.find((door) => door.路线.类型 === "补给");
    expect(supply).toMatchObject({
      类型: "传送阵",
      名称: "传送阵",
      副标题: "补给",
      描述: "灵气充盈，适合休整。",
      左滑: "进入",
      右滑: "进入",
      美术: "卡牌_传送",
      路线: { 类型: "补给", 名称: "传送阵", 描述: "灵气充盈，适合休整。", 背景: "局内背景_补给" },
    });
    expect(supply?.标识).toMatch(/^portal_补给_1767070000000_0\.\d+$/);
    expect(supply?.路线.节奏偏置).toEqual(门配置.路线.补给.节奏偏置);
    // The card must hold its own copy, so that changing a door cannot alter the configuration
    // table.
    expect(supply?.路线.节奏偏置).not.toBe(门配置.路线.补给.节奏偏置);
    expect(result.下个状态.最近层门类型).toEqual([["试炼"], kindsOf(result)]);
    const equipment = generatePortalDoorsUntil("武器");
    expect(equipment?.路线).toMatchObject({ 类型: "武器", 装备倾向: "武器" });
  });

  // An equipment door is likely but not certain on one roll, so up to 200 layers are tried. The
  // supply door in the passed history keeps pity from lifting supply to 9999 and crowding out the
  // other kinds.
  function generatePortalDoorsUntil(kind: string) {
    for (let k = 0; k < 200; k++) {
      const door = generatePortalDoors(1, healthy, { 最近层门类型: [["补给"]] }).门列表.find(
        (d) => d.路线.类型 === kind,
      );
      if (door) return door;
    }
    return undefined;
  }

  it("keeps the mix rules, the count and the history bound over many layers and needs", () => {
    setRandomSource(seededRandom(2024));
    let state: unknown;
    let lowLifeWithoutSupply = 0;
    for (let layer = 1; layer <= 600; layer++) {
      // 37 and 53 share no factor with 100, so life and spirit each run through all hundred
      // percentages every 100 layers, in different orders.
      const hp = ((layer * 37) % 100) / 100;
      const status = need({ hpPct: hp, mpPct: ((layer * 53) % 100) / 100, 灵石: layer % 40 });
      const result = generatePortalDoors(1 + (layer % 9), status, state);
      const kinds = kindsOf(result);
      expect(kinds.length).toBeGreaterThanOrEqual(2);
      expect(kinds.length).toBeLessThanOrEqual(4);
      expect(new Set(kinds).size).toBe(kinds.length);
      const equipment = kinds.filter((kind) => EQUIPMENT_DOOR_KINDS.includes(kind)).length;
      expect(equipment).toBeLessThanOrEqual(2);
      expect(kinds.length - equipment).toBeGreaterThanOrEqual(1);
      if (kinds.length === 2) expect(kinds.includes("试炼") && kinds.includes("奇遇")).toBe(false);
      if (kinds.length >= 3) {
        expect(kinds.some((kind) => ["补给", "财富", "武器", "防具", "饰品"].includes(kind))).toBe(true);
        expect(kinds.some((kind) => ["试炼", "奇遇"].includes(kind))).toBe(true);
      }
      // Pity gives supply a huge weight, not a certainty, so misses are counted and expected to be
      // zero for this seed.
      if (hp < 0.35 && !kinds.includes("补给")) lowLifeWithoutSupply++;
      // Feeding the state back lets history penalties and pity build up as they would over a long
      // run.
      state = result.下个状态;
      expect(normalizeDoorDirectorState(state).最近层门类型.length).toBeLessThanOrEqual(6);
    }
    expect(lowLifeWithoutSupply).toBe(0);
  });

  it("offers no door when no kind has weight, and still remembers the layer", () => {
    // Every base weight becomes 0 and multiplying keeps it there. The empty rules also switch off
    // the three-layer pity, which would otherwise lift supply above 0.
    DataManager.set("门配置", { 基础权重: { T1: {} }, 规则: {} });
    const result = generatePortalDoors(1, healthy, { 最近层门类型: [["补给"]] });
    expect(result.门列表).toEqual([]);
    expect(result.下个状态.最近层门类型).toEqual([["补给"], []]);
  });

  // "9" is cut to the maximum of 4. A key that is no number, or an empty distribution, falls back
  // to 3.
  it.each([
    [{ "2": 1 }, 2],
    [{ "4": 1 }, 4],
    [{ "9": 1 }, 4],
    [{ x: 1 }, 3],
    [{}, 3],
  ])("door count distribution %j gives %i doors", (distribution, count) => {
    DataManager.set("门配置", { ...门配置, 门数量分布: { T1: distribution } });
    expect(generatePortalDoors(1, healthy, undefined).门列表).toHaveLength(count);
  });
});

describe("normalizeDoorDirectorState", () => {
  // Non-text kinds are dropped inside a list, and entries that are not lists are dropped whole. Of
  // eight lists the six newest, at the end, remain.
  it.each([
    [null, []],
    ["text", []],
    [{ 最近层门类型: "x" }, []],
    [{ 最近层门类型: [["补给", 3, null, "财富"], "bad", ["试炼"]] }, [["补给", "财富"], ["试炼"]]],
    [
      { 最近层门类型: [["1"], ["2"], ["3"], ["4"], ["5"], ["6"], ["7"], ["8"]] },
      [["3"], ["4"], ["5"], ["6"], ["7"], ["8"]],
    ],
  ])("%j", (value, lists) => {
    expect(normalizeDoorDirectorState(value)).toEqual({ 最近层门类型: lists });
  });
});
