/*
 * Drives swipes on cards through the combat manager and checks what the player would see and hear.
 * Most cases are rows of one table: a card, a direction, optional random draws and player state,
 * then the expected floating texts, sounds and whether the swipe resolved the card. Separate tests
 * cover what surrounds a swipe: the end-of-action trigger, companion company, the portal's
 * hand-over to the next layer, the costly rest's lower limit and the realm lookup. The combat test
 * kit supplies the world, the scene and the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardData } from "../cards/CardData";
import {
  enemy,
  floats,
  makeCombat,
  makePlayer,
  scriptRandom,
  setUpCombatWorld,
  tearDownCombatWorld,
} from "./combatTestKit";
import { SFX } from "./combatTypes";

beforeEach(() => setUpCombatWorld());
afterEach(() => tearDownCombatWorld());

/**
 * The item gained varies, so only the wording and the colour are fixed. The colon matters: "获得 30
 * 修为" is a cultivation gain and does not match.
 */
const GOT_ITEM = /^获得: .+#F1C40F$/;

interface Row {
  name: string;
  card: CardData;
  dir: "left" | "right";
  /**
   * Values the random source is scripted to give, in order of use. The treasure rows show the
   * chain: 0.1 opens it, while 0.6 fails and needs a second draw, where 0.5 springs the trap and
   * 0.7 breaks the item.
   */
  rng?: number[];
  /**
   * Overrides the test player's starting values, mostly to put them right at the edge of a
   * refusal.
   */
  state?: { 生命?: number; 灵力?: number; 灵石?: number };
  /**
   * Further cards in the ring, for rules that depend on the neighbours, such as the enemy whose
   * "封阵" tag blocks the portal.
   */
  others?: CardData[];
  /**
   * Each entry is the shown text directly followed by its colour code, in the order of appearance.
   */
  floats: (string | RegExp)[];
  /**
   * The value the swipe must return: false for a refused or blocked swipe, and also for a
   * billboard, which this manager does not resolve.
   */
  resolved: boolean;
  sounds?: string[];
}

/**
 * Carries no swipe texts, so the costs and gains in the altar rows cannot have been read from the
 * card's wording, unlike those of the other event rows.
 */
const altar: CardData = { 类型: "事件", 标识: "诡异祭坛", 名称: "诡异祭坛" };
/**
 * Refusals are tested close to their limits. The costly rest takes 5 life and is refused at
 * exactly 5, so life must exceed the cost. On the spirit and money side the rows stop one short of
 * the price: 4 for a cost of 5, 9 for 10, and 29 for 30. An event text such as "(-10% HP)" is a
 * share of life, here 2 points, while "(-3 灵力)" is a plain amount.
 */
const rows: Row[] = [
  {
    name: "portal blocked by a sealing enemy",
    card: { 类型: "传送阵" },
    dir: "left",
    others: [enemy({ 标签: ["封阵"] })],
    floats: ["封阵未解，传送阵无法启动！#FF0000"],
    resolved: false,
    sounds: [SFX.FAIL],
  },
  { name: "portal", card: { 类型: "传送阵" }, dir: "right", floats: [], resolved: true, sounds: [SFX.PORTAL] },
  {
    name: "small rest, left",
    card: { 类型: "休息" },
    dir: "left",
    state: { 生命: 10 },
    floats: ["+5 生命#2ECC71"],
    resolved: true,
    sounds: [SFX.REST],
  },
  {
    name: "small rest, right",
    card: { 类型: "休息", 休息档位: "小" },
    dir: "right",
    floats: ["+6 灵力#3498DB"],
    resolved: true,
  },
  {
    name: "big rest, left",
    card: { 类型: "休息", 休息档位: "大" },
    dir: "left",
    floats: ["+9 生命#2ECC71"],
    resolved: true,
  },
  {
    name: "big rest, right",
    card: { 类型: "休息", 休息档位: "大" },
    dir: "right",
    floats: ["+10 灵力#3498DB"],
    resolved: true,
  },
  {
    name: "costly rest, life for spirit",
    card: { 类型: "休息", 休息档位: "代价" },
    dir: "left",
    floats: ["-5 生命#FF0000", "+11 灵力#3498DB"],
    resolved: true,
    sounds: [SFX.HIT, SFX.REST],
  },
  {
    name: "costly rest refused at life equal to the cost",
    card: { 类型: "休息", 休息档位: "代价" },
    dir: "left",
    state: { 生命: 5 },
    floats: ["生命不足!#FF0000"],
    resolved: false,
    sounds: [SFX.FAIL],
  },
  {
    name: "costly rest, spirit for life",
    card: { 类型: "休息", 休息档位: "代价" },
    dir: "right",
    floats: ["-5 灵力#3498DB", "+11 生命#2ECC71"],
    resolved: true,
  },
  {
    name: "costly rest refused without spirit",
    card: { 类型: "休息", 休息档位: "代价" },
    dir: "right",
    state: { 灵力: 4 },
    floats: ["灵力不足!#3498DB"],
    resolved: false,
  },
  {
    name: "treasure forced open",
    card: { 类型: "宝物" },
    dir: "left",
    rng: [0.1],
    floats: ["暴力开启成功!#2ECC71", GOT_ITEM],
    resolved: true,
  },
  {
    name: "treasure trap",
    card: { 类型: "宝物" },
    dir: "left",
    rng: [0.6, 0.5],
    floats: ["触发陷阱 -5#FF0000"],
    resolved: true,
    sounds: [SFX.HIT],
  },
  {
    name: "treasure broken",
    card: { 类型: "宝物" },
    dir: "left",
    rng: [0.6, 0.7],
    floats: ["物品损坏...#7F8C8D"],
    resolved: true,
    sounds: [SFX.FAIL],
  },
  {
    name: "treasure opened with written spirit",
    card: { 类型: "宝物", 右滑: "驱散术 (-10 灵力)" },
    dir: "right",
    floats: ["-10 灵力#3498DB", GOT_ITEM],
    resolved: true,
  },
  {
    name: "treasure refused without spirit",
    card: { 类型: "宝物", 右滑: "驱散术 (-10 灵力)" },
    dir: "right",
    state: { 灵力: 9 },
    floats: ["灵力不足!#3498DB"],
    resolved: false,
  },
  {
    name: "altar offering for cultivation",
    card: altar,
    dir: "left",
    rng: [0.1],
    floats: ["血祭 -8#FF0000", "获得 30 修为#9B59B6"],
    resolved: true,
  },
  {
    name: "altar offering for life",
    card: altar,
    dir: "left",
    rng: [0.9],
    floats: ["血祭 -8#FF0000", "生命上限 +5#2ECC71"],
    resolved: true,
  },
  {
    name: "altar curse",
    card: altar,
    dir: "right",
    rng: [0.5],
    floats: ["受到易伤诅咒!#8E44AD", GOT_ITEM],
    resolved: true,
  },
  {
    name: "event with a life share",
    card: { 类型: "事件", 左滑: "硬闯 (-10% HP)" },
    dir: "left",
    floats: ["-2 生命#FF0000"],
    resolved: true,
  },
  {
    name: "event with spirit",
    card: { 类型: "事件", 右滑: "施法 (-3 灵力)" },
    dir: "right",
    floats: ["-3 灵力#3498DB"],
    resolved: true,
    sounds: [SFX.MAGIC],
  },
  {
    name: "event refused",
    card: { 类型: "事件", 左滑: "硬闯 (-28 生命)" },
    dir: "left",
    floats: ["生命不足!#FF0000"],
    resolved: false,
  },
  {
    name: "event without a cost",
    card: { 类型: "事件", 左滑: "离开" },
    dir: "left",
    floats: [],
    resolved: true,
    sounds: [SFX.UI_CLICK],
  },
  {
    name: "event with outcomes",
    card: { 类型: "事件", 左滑结果: { 灵石变化: 7 } },
    dir: "left",
    floats: ["+7 灵石#F1C40F"],
    resolved: true,
  },
  { name: "unknown type as an event", card: { 类型: "默认" }, dir: "right", floats: [], resolved: true },
  { name: "shuffle", card: { 类型: "乱序" }, dir: "left", floats: [], resolved: true, sounds: [SFX.UI_CLICK] },
  { name: "billboard is not resolved here", card: { 类型: "广告牌" }, dir: "left", floats: [], resolved: false },
  {
    name: "adventure",
    card: { 类型: "奇遇", 右滑结果: { 生命变化: 3 } },
    dir: "right",
    state: { 生命: 10 },
    floats: ["+3 生命#2ECC71"],
    resolved: true,
    sounds: [SFX.ADVENTURE],
  },
  {
    name: "story",
    card: { 类型: "剧情", 左滑结果: { 描述: "你留下了" } },
    dir: "left",
    floats: ["你留下了#DDDDDD"],
    resolved: true,
  },
  { name: "person", card: { 类型: "人物", 右滑结果: {} }, dir: "right", floats: [], resolved: true },
  {
    name: "merchant sale",
    card: {
      类型: "商人",
      左滑物品: { 名称: "木剑", 类型: "武器", 部位: "武器", 属性: { 攻击: 2 }, 价格: 30 } as never,
    },
    dir: "left",
    state: { 灵石: 50 },
    floats: ["购买: 木剑#F1C40F"],
    resolved: true,
    sounds: [SFX.GOLD],
  },
  {
    name: "merchant refused",
    card: { 类型: "商人", 右滑物品: { 名称: "回春丹", 类型: "消耗品", 属性: {}, 价格: 30 } as never },
    dir: "right",
    state: { 灵石: 29 },
    floats: ["灵石不足!#E74C3C"],
    resolved: false,
  },
  {
    name: "enemy killed in one blow",
    card: enemy({ 生命: 5, 最大生命: 5 }),
    dir: "left",
    rng: [0.5],
    floats: ["+10 修为#9B59B6", "+5 灵石#F1C40F"],
    resolved: true,
  },
];

describe("handleInteraction", () => {
  it.each(rows)("$name", (row) => {
    // Money starts at 0 unless the row sets it, because the row's state is spread last.
    const player = makePlayer({}, { 灵石: 0, ...row.state });
    // The card under test goes first, so `scene.cards[0]` is the one swiped whatever else the row
    // adds.
    const { scene, cm } = makeCombat([row.card, ...(row.others ?? [])], { player });
    // Scripted only once the scene exists, so that building it cannot use up values meant for the
    // swipe.
    if (row.rng) scriptRandom(...row.rng);
    expect(cm.handleInteraction(scene.cards[0], row.dir)).toBe(row.resolved);
    // Compares the whole list, so an extra, missing or reordered text fails the row. Patterns are
    // turned into matchers, while plain texts must be equal.
    expect(floats(scene)).toEqual(row.floats.map((f) => (typeof f === "string" ? f : expect.stringMatching(f))));
    // Looser than the texts: the listed sounds must occur, but others may play too and the order
    // is free. Rows without `sounds` check nothing here.
    if (row.sounds) expect(scene.sounds).toEqual(expect.arrayContaining(row.sounds));
  });

  it("closes a resolved swipe with the end-of-action trigger and one card of companion company", () => {
    // The first card has no cost and resolves. The second asks for 99 life, more than the player
    // has, and is refused.
    const { scene, cm, player } = makeCombat([{ 类型: "事件" }, { 类型: "事件", 左滑: "(-99 生命)" }]);
    // The spy still runs the real method, so effects take place as usual and only the calls are
    // recorded.
    const raised = vi.spyOn(cm, "applyEffects");
    const company = vi.spyOn(player, "记录道侣陪伴");
    cm.handleInteraction(scene.cards[0], "left");
    // Looks at the last trigger, since others may be raised earlier in the swipe. The end of the
    // action has to come after them.
    expect(raised.mock.calls.at(-1)?.[0]).toBe("行动结束");
    expect(company).toHaveBeenCalledWith(1);
    // Drops the calls of the first swipe, which would otherwise make the checks on the refused
    // swipe fail.
    raised.mockClear();
    company.mockClear();
    cm.handleInteraction(scene.cards[1], "left");
    expect(raised.mock.calls.map(([trigger]) => trigger)).not.toContain("行动结束");
    expect(company).not.toHaveBeenCalled();
  });

  it("hands the portal's route to the next layer and raises the layer trigger", () => {
    const route = { 类型: "财富", 名称: "财富门", 描述: "", 背景: "局内背景" };
    const { scene, cm } = makeCombat([{ 类型: "传送阵", 路线: route }]);
    const raised = vi.spyOn(cm, "applyEffects");
    // Calls the portal handler directly, not through `handleInteraction`, so the exact trigger
    // list below holds only the layer trigger and no "行动结束".
    expect(cm.handlePortal(scene.cards[0])).toBe(true);
    expect(scene.待应用路线).toEqual(route);
    expect(raised.mock.calls.map(([trigger]) => trigger)).toEqual(["进入下一层"]);
    // Exactly one call: entering twice would skip a layer.
    expect(scene.callsOf("scene", "enterNextLevel")).toHaveLength(1);
  });

  it("never lets the costly rest kill, and logs instead of throwing on a broken card", () => {
    // Life 6 is the lowest that can pay the cost of 5, and it leaves the player at 1.
    const player = makePlayer({}, { 生命: 6 });
    const { scene, cm } = makeCombat([{ 类型: "休息", 休息档位: "代价" }], { player });
    expect(cm.handleInteraction(scene.cards[0], "left")).toBe(true);
    expect(player.生命).toBe(1);
    // Silences the expected error output. The broken card has null data, and the swipe must answer
    // false instead of letting the exception out.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(cm.handleInteraction({ 数据: null } as never, "left")).toBe(false);
    error.mockRestore();
  });

  it("reads the realm of the layer for tiers", () => {
    // Needs no cards, because the realm index follows from the layer number alone: layer 19 gives
    // index 2.
    const { cm } = makeCombat([], { level: 19 });
    expect(cm.getCurrentRealmIndex()).toBe(2);
    // "金丹" gives tier 3. Both "任意" and a missing realm fall to tier 1, so a card without a realm
    // requirement still gets a usable tier.
    expect([cm.getTierFromRealm("金丹"), cm.getTierFromRealm("任意"), cm.getTierFromRealm(undefined)]).toEqual([
      3, 1, 1,
    ]);
  });
});
