/*
 * Runs choice cards through `handleInteraction` and compares what the player holds, which texts
 * float, which sounds play and which cards are inserted. A fresh world is set up and torn down
 * around each test, so scripted rolls and counters do not have to be undone by hand. `swipe` puts
 * the tested card in front of two rest cards, swipes it once and returns the combat together with
 * the resolved flag. Most checks read the scene's recorded calls, in the order they were made.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CardData } from "../cards/CardData";
import { companion } from "../player/playerTestKit";
import { floats, makeCombat, makePlayer, scriptRandom, setUpCombatWorld, tearDownCombatWorld } from "./combatTestKit";
import { SFX } from "./combatTypes";

beforeEach(() => setUpCombatWorld());
afterEach(() => tearDownCombatWorld());

/**
 * Entries in `state` override the default 50 stones. The rolls are scripted after the combat is
 * built, so building it cannot use any of them up.
 */
const swipe = (card: CardData, direction: "left" | "right", state = {}, rng?: number[]) => {
  const f = makeCombat([card, { 类型: "休息" }, { 类型: "休息" }], { player: makePlayer({}, { 灵石: 50, ...state }) });
  if (rng) scriptRandom(...rng);
  const resolved = f.cm.handleInteraction(f.scene.cards[0], direction);
  return { ...f, resolved };
};

describe("adventures", () => {
  // The player holds 20 life, 20 spirit and 50 stones. The first row lacks both spirit and stones,
  // yet only the spirit text appears because spirit is checked first. The last row asks 20 of 20
  // life, which is refused since life must stay above zero, and the affordable 10 spirit is not
  // taken either.
  it.each([
    { name: "refused for spirit", cost: { 灵力: 30, 灵石: 99 }, text: "灵力不足!#3498DB" },
    { name: "refused for stones", cost: { 灵力: 5, 灵石: 99 }, text: "灵石不足!#F1C40F" },
    { name: "refused for life, taking no spirit", cost: { 灵力: 10, 生命: 20 }, text: "生命不足!#FF0000" },
  ])("$name", ({ cost, text }) => {
    const f = swipe({ 类型: "奇遇", 左滑结果: { 消耗: cost, 生命变化: 5 } }, "left", { 生命: 20 });
    expect(f.resolved).toBe(false);
    expect(floats(f.scene)).toEqual([text]);
    expect([f.player.生命, f.player.灵力, f.player.灵石]).toEqual([20, 20, 50]);
  });

  // The chance is 0.5, so a roll of 0.3 succeeds and a roll of 0.8 fails. On failure the 9 stones
  // of the main outcome are not given; only the failure outcome's −4 life applies.
  it.each([
    { name: "success", rng: [0.3], texts: ["成功!#2ECC71", "+9 灵石#F1C40F"], sound: SFX.ADVENTURE },
    {
      name: "failure with a failure outcome",
      rng: [0.8],
      texts: ["失败...#7F8C8D", "-4 生命#FF0000"],
      sound: SFX.FAIL,
    },
  ])("pays, rolls and applies: $name", ({ rng, texts, sound }) => {
    const outcome = { 消耗: { 灵力: 5 }, 成功率: 0.5, 灵石变化: 9, 失败结果: { 生命变化: -4 } };
    const f = swipe({ 类型: "奇遇", 右滑结果: outcome }, "right", {}, rng);
    expect(f.resolved).toBe(true);
    // The price comes off before the roll, so both rows end at 20 − 5 = 15.
    expect(f.player.灵力).toBe(15);
    expect(floats(f.scene)).toEqual(texts);
    expect(f.scene.sounds.at(-1)).toBe(sound);
  });

  it("keeps the paid cost when a failure has no outcome", () => {
    // A roll of 0.5 exceeds the chance of 0.3, and the 10 stones stay spent: 50 − 10 = 40.
    const f = swipe({ 类型: "奇遇", 左滑结果: { 消耗: { 灵石: 10 }, 成功率: 0.3 } }, "left", {}, [0.5]);
    expect(f.resolved).toBe(true);
    expect(f.player.灵石).toBe(40);
    expect(floats(f.scene)).toEqual(["一无所获#AAAAAA"]);
  });

  it("always succeeds at a chance of 1 and plays a side without outcome as a plain event", () => {
    // Failure needs a roll greater than the chance, which no roll below 1 can reach here.
    expect(floats(swipe({ 类型: "奇遇", 左滑结果: { 成功率: 1 } }, "left", {}, [0.999999]).scene)).toEqual([
      "成功!#2ECC71",
    ]);
    // Only the 右滑 text is given, not a 右滑结果, so the −3 has to come from the event path: 20 − 3 =
    // 17.
    const plain = swipe({ 类型: "奇遇", 右滑: "(-3 灵力)" }, "right");
    expect(plain.player.灵力).toBe(17);
  });
});

describe("stories", () => {
  it("floats the description, focus realm, ending and pacing hint with their own sizes", () => {
    const outcome = {
      描述: " 山门开启 ",
      设置专修境界: "筑基",
      设置结局: "结局_归隐",
      内容偏置: { 填充: { 商人: 2 } },
    };
    const f = swipe({ 类型: "剧情", 标识: "剧情_山门", 左滑结果: outcome }, "left");
    expect(f.resolved).toBe(true);
    // The order matters: the description is told first, with its outer spaces trimmed, and the
    // pacing hint comes last.
    expect(floats(f.scene)).toEqual([
      "山门开启#DDDDDD",
      "专修境界：筑基#F1C40F",
      "命途已定：结局_归隐#F1C40F",
      "【下一层倾向】\n填充：商人×2#AAAAAA",
    ]);
    // The description is floated without size options, so the first entry is dropped before
    // comparing. The widths are shares of a design width of 1080.
    const options = f.scene.callsOf("effects", "showFloatingText").map((c) => c.args[3]);
    expect(options.slice(1)).toEqual([
      { 字号: 38, 宽度: 1080 * 0.82, 存活帧: 105 },
      { 字号: 36, 宽度: 1080 * 0.8, 存活帧: 100, 加粗: false },
      { 字号: 34, 宽度: 1080 * 0.84, 存活帧: 110, 加粗: false },
    ]);
    expect(f.player.hasFlag("剧情已触发:剧情_山门")).toBe(true);
  });

  it.each([
    { name: "by its trigger", card: { 触发器: " 问心 ", 标识: "story_x" }, flag: "剧情已触发:问心" },
    { name: "by a story id", card: { 标识: "剧情_问心" }, flag: "剧情已触发:剧情_问心" },
    { name: "not for another id", card: { 标识: "story_问心" }, flag: null },
    { name: "not when repeatable", card: { 标识: "剧情_问心", 可重复: true }, flag: null },
  ])("marks the story as seen $name", ({ card, flag }) => {
    const f = swipe({ 类型: "剧情", 右滑结果: {}, ...card }, "right");
    // An unmarked story must leave no flag with this prefix at all, so the whole filtered list is
    // compared, not one flag.
    expect([...f.player.标记].filter((f) => f.startsWith("剧情已触发:"))).toEqual(flag ? [flag] : []);
  });

  it("refuses a story whose cost cannot be paid", () => {
    const f = swipe({ 类型: "剧情", 标识: "剧情_a", 左滑结果: { 消耗: { 生命: 28 } } }, "left");
    expect(f.resolved).toBe(false);
    // The refusal returns before the marking step, so the story does not count as seen.
    expect(f.player.hasFlag("剧情已触发:剧情_a")).toBe(false);
  });

  it.each([
    { request: { 类型: "宝物", 权重: 1, 数量: 2 }, text: "添加了 2 张宝箱卡#FFAA00", types: ["宝物", "宝物"] },
    { request: { 类型: "敌人", 权重: 1, 敌人类型: "精英" as const }, text: "添加了精英敌人卡#FFAA00", types: ["敌人"] },
    { request: { 类型: "休息", 权重: 1 }, text: "添加了休息点卡#FFAA00", types: ["休息"] },
  ])("adds cards after the front card: $text", ({ request, text, types }) => {
    // The merchant's weight of 0 removes it from the draw, which makes `request` the certain pick
    // whatever the roll.
    const f = swipe({ 类型: "剧情", 左滑结果: { 添加卡牌: { 候选: [{ 类型: "商人", 权重: 0 }, request] } } }, "left");
    expect(floats(f.scene)).toContain(text);
    const inserted = f.scene.callsOf("scene", "insertCardAtOffset");
    expect(inserted.map((c) => (c.args[0] as CardData).类型)).toEqual(types);
    // An offset of 0 would take the place of the card being swiped.
    for (const call of inserted) expect(call.args[1]).toBeGreaterThanOrEqual(1);
    expect(f.scene.cards[0].数据.类型).toBe("剧情");
    if (types[0] === "敌人") expect((inserted[0].args[0] as CardData).先手).toBeDefined();
    // The counter is refreshed once per outcome, even when two cards go in.
    expect(f.scene.callsOf("hud", "updateCounter")).toHaveLength(1);
  });
});

describe("person cards", () => {
  const person = (extra: Partial<CardData> = {}): CardData => ({
    类型: "人物",
    人物类型: "道侣",
    人物来源: "奇遇",
    人物品质: 3,
    人物数据: companion("c9", { 姓名: "青蘅" }),
    左滑结果: { 描述: "结伴" },
    右滑结果: { 灵石变化: 3 },
    ...extra,
  });

  // The left outcome holds only a description, so it does not count as having dealt with the
  // companion and the meeting still starts.
  it("left meets the prepared companion; right only applies its outcome", () => {
    const left = swipe(person(), "left");
    expect(left.scene.callsOf("scene", "开始道侣二选一流程")[0].args[0]).toMatchObject({ 姓名: "青蘅" });
    expect(floats(left.scene)).toEqual(["结识道侣（奇遇）：青蘅#F1C40F"]);
    const right = swipe(person(), "right");
    expect(right.resolved).toBe(true);
    expect(right.scene.callsOf("scene", "开始道侣二选一流程")).toHaveLength(0);
    expect(floats(right.scene)).toEqual(["+3 灵石#F1C40F"]);
  });
});
