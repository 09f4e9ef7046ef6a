// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdManager } from "../../platform/AdManager";
import { BannerAdManager } from "../../platform/BannerAdManager";
import { LevelManager } from "../../rules/level/LevelManager";
import { MetaManager } from "../../rules/meta/MetaManager";
import { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { SaveManager } from "../../rules/save/SaveManager";
import type { PendingPopup } from "./HeadlessRunScene";
import { card, drag, endRunWorld, resetRunWorld, setRing, showLayer } from "./runTestKit";

beforeEach(() => resetRunWorld());
// Spies are undone first because several tests patch shared targets, such as
// LevelManager.prototype and MetaManager.instance, and a patch left in place would carry over into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  endRunWorld();
});

/**
 * Each call builds a new record, so rings filled with this card can still be told apart by
 * identity. It serves as the neutral filler wherever a test cares about the turn and not about the
 * card.
 */
const rest = () => card({ 类型: "休息", 名称: "歇", 休息档位: "小" });
/**
 * The type predicate narrows the popup union to its upgrade kind, which lets callers reach title,
 * options and pick without a cast.
 */
const upgrades = (popups: PendingPopup[]) =>
  popups.filter((popup): popup is Extract<PendingPopup, { kind: "upgrade" }> => popup.kind === "upgrade");

describe("set-up of a new run", () => {
  it("takes the difficulty's victory condition, multipliers and endless rule", () => {
    // The difficulty name is padded with spaces and the endless wish is set on purpose: the scene
    // must trim the name before looking it up, and then refuse the endless mode, which this
    // difficulty does not allow although 挑战 does.
    const casual = showLayer({ options: { 难度标识: " 休闲 ", 是否无尽: true } }).scene;
    expect(casual.难度标识).toBe("休闲");
    expect(casual.是否无尽).toBe(false);
    expect(casual.通关条件).toMatchObject({ 层数: 50, 等级: 37 });
    // The level manager holds the difficulty's enemy multiplier times the relief factor. A new run
    // starts with relief 1, so 0.75 is the bare difficulty value here.
    expect(casual.levelManager.难度敌人倍率).toBeCloseTo(0.75);
    const hard = showLayer({ options: { 难度标识: "挑战", 是否无尽: true } }).scene;
    expect(hard.是否无尽).toBe(true);
    expect(hard.获取实际敌人倍率()).toBeCloseTo(1.4);
  });

  // Each row feeds life ratios one after another, since the factor depends on its previous value.
  // At 50 % life it is left as it was, so that row first drops to 30 %: 1 becomes 0.85 and then
  // stays 0.85. With 0.5 alone it would remain 1 and the row would prove nothing. The 70 % row
  // likewise needs the earlier drop to show a reset.
  it.each([
    ["休闲 falls to the floor 0.85 at 30 % life", "休闲", [0.3], 0.85],
    ["休闲 keeps the lowered factor between 35 % and 65 %", "休闲", [0.3, 0.5], 0.85],
    ["休闲 resets above 65 %", "休闲", [0.3, 0.7], 1],
    ["挑战 without relief stays at 1", "挑战", [0.2], 1],
  ])("relief: %s", (_name, difficulty, ratios, factor) => {
    const { scene } = showLayer({ options: { 难度标识: difficulty } });
    for (const ratio of ratios) {
      scene.player.生命 = Math.floor(scene.player.属性.最大生命 * ratio);
      scene.更新自适应();
    }
    expect(scene.救济系数).toBe(factor);
    // The level manager keeps its own copy of the product, so 更新自适应 has to write it again after
    // each change of the factor. This catches a copy left at the old value.
    expect(scene.levelManager.难度敌人倍率).toBeCloseTo(scene.获取实际敌人倍率());
  });

  it("records sect and origin, and bars a run with a focus realm from the boards", () => {
    const player = new PlayerCharacter({ 宗门标识: "宗门_青莲剑派", 身世标识: "身世_孤儿" });
    // The realm is carried in the flag's text after the colon, and the run's statistics are
    // expected to hold just that part, 筑基.
    player.addFlag("专修境界:筑基");
    const { scene } = showLayer({ player });
    expect(scene.runStats).toMatchObject({ 流派: "宗门_青莲剑派", 身世: "身世_孤儿", 专修境界: "筑基", 禁榜: true });
  });

  it("counts the rewarded and banner ad events into the run's statistics", async () => {
    const { scene } = showLayer();
    // Two rounds of microtasks pass before the callbacks are read, which gives a registration that
    // completes asynchronously time to reach both ad managers.
    await Promise.resolve();
    await Promise.resolve();
    // The cast reads the registered callback straight off the singleton, so ad events can be fired
    // by hand without showing an ad.
    const rewarded = (AdManager.getInstance() as unknown as { statsCallback: (event: string) => void }).statsCallback;
    const banner = (BannerAdManager.getInstance() as unknown as { statsCallback: (event: string) => void })
      .statsCallback;
    // Every event adds to one counter of its own. Two requests give 2 while success, skipped and
    // failed give 1 each, so a counter wired to the wrong event would show up as a wrong number.
    for (const event of ["request", "success", "request", "skipped", "failed"]) rewarded(event);
    for (const event of ["load_request", "load_success", "load_failed"]) banner(event);
    expect(scene.runStats).toMatchObject({
      激励广告请求次数: 2,
      激励广告成功次数: 1,
      激励广告跳过次数: 1,
      激励广告失败次数: 1,
      横幅广告加载次数: 1,
      横幅广告成功次数: 1,
      横幅广告失败次数: 1,
    });
  });

  it("generates no portal doors at layer 0, and past the target layer the deck of the target layer", () => {
    const zero = showLayer({ level: 0 }).scene;
    expect(zero.门导演状态.最近层门类型).toHaveLength(0);
    expect(showLayer({ level: 1 }).scene.门导演状态.最近层门类型).toHaveLength(1);
    // A spy without a replacement still calls the real method, so the layer is generated as usual
    // while its arguments are recorded. The target layer of 休闲 is 50: layer 53 therefore asks for
    // the deck of 50, yet the scene keeps 53 as its own level.
    const generate = vi.spyOn(LevelManager.prototype, "generateLevelData");
    const late = showLayer({ level: 53, options: { 难度标识: "休闲" } }).scene;
    expect(generate).toHaveBeenLastCalledWith(50, expect.anything());
    expect(late.level).toBe(53);
  });

  // The faster side strikes first. A tie and a card without a speed both leave the order to
  // chance, which is why the last two rows expect the same answer.
  it.each([
    [12, 10, "玩家"],
    [8, 10, "敌人"],
    [10, 10, "随机"],
    [10, undefined, "随机"],
  ])("an enemy inserted against player speed %i and card speed %s strikes first: %s", (mine, theirs, first) => {
    const { scene } = showLayer();
    scene.player.属性.速度 = mine;
    setRing(scene, [rest(), rest()]);
    const record = card({ 速度: theirs });
    scene.insertCardAtOffset(record, 1);
    // The result is written onto the very record that was passed in, so the test reads it there
    // instead of looking up the new view.
    expect(record.先手).toBe(first);
  });

  // The landing place fits (front + offset) mod n. For 5 cards with the front at 3 and offset 3
  // that is 6 mod 5 = 1. Landing at or before the front pushes the front card one place on, so 3
  // becomes 4. With the front at 0 and offset 1 the card lands behind it and the index stays 0.
  // Offset 0 takes the front's own place and moves it from 2 to 3.
  it.each([
    [5, 3, 3, 1, 4],
    [10, 9, 3, 2, 10],
    [5, 0, 1, 1, 0],
    [5, 2, 0, 2, 3],
  ])(
    "inserting into %i cards with the front at %i, offset %i, lands at %i (front becomes %i)",
    (n, current, offset, at, next) => {
      const { scene } = showLayer();
      const views = setRing(scene, Array.from({ length: n }, rest), current);
      const record = card({ 名称: "新" });
      scene.insertCardAtOffset(record, offset);
      expect(scene.cards.findIndex((view) => view.数据 === record)).toBe(at);
      expect(scene.currentIndex).toBe(next);
      // Whatever the index does, the card at the front must be the same view as before the
      // insertion. Otherwise the player would suddenly face another card.
      expect(scene.cards[scene.currentIndex]).toBe(views[current]);
    },
  );
});

describe("continuing from a save", () => {
  // Builds a save in which nearly every value differs from a new scene's default, such as relief
  // 0.9 instead of 1 and flow -1 instead of 1. A restore that skipped one of them would then fail
  // instead of passing by luck.
  function savedRun() {
    const { scene } = showLayer({ level: 3, direction: -1, options: { 难度标识: "休闲" } });
    const ring = setRing(
      scene,
      [card({ 名称: "伤狼" }), rest(), card({ 类型: "人物", 名称: "故人" }), rest(), rest()],
      4,
    );
    // Life is changed on the view's live values and not on the card record, so the save has to
    // collect it from the view.
    ring[0].运行时属性.生命 = 7;
    scene.救济系数 = 0.9;
    scene.已使用广告复活 = true;
    // The privilege names layer 3, the layer of this run. One that names another layer is dropped
    // on restore, as a later test shows.
    scene.本层商店特权 = { 生效层数: 3, 免费次数: 1, 零元购: false };
    scene.剧情节奏偏置 = { 填充: { 敌人: 1.2 } };
    scene.runStats.本次击杀 = 4;
    scene.runStats.结算卡牌按标识 = { 狼: 2 };
    scene.runStats.上次广告牌层数 = 2;
    scene.player.计数器.连击 = 3;
    scene.saveProgress();
    const save = SaveManager.读取存档();
    if (!save) throw new Error("no save");
    return save;
  }

  it("writes the ring, the index, the flow and the live values", () => {
    const save = savedRun();
    expect(save.场景状态).toMatchObject({ 当前索引: 4, 流向: -1 });
    expect((save.场景状态.卡牌列表 as unknown[]).length).toBe(5);
    expect(save.关卡状态).toMatchObject({ 当前层数: 3, 难度标识: "休闲", 救济系数: 0.9, 已使用广告复活: true });
  });

  it("restores the layer, counters, relief, revive flag, privilege, pacing and live values", () => {
    const save = savedRun();
    const player = PlayerCharacter.从存档恢复(save.角色状态);
    const { scene } = showLayer({ player, level: 3, save, options: { 难度标识: "休闲" } });
    expect(scene.direction).toBe(-1);
    expect(scene.currentIndex).toBe(4);
    expect(scene.cards.map((view) => view.数据.类型)).toEqual(["敌人", "休息", "人物", "休息", "休息"]);
    expect(scene.cards[0].运行时属性.生命).toBe(7);
    expect(scene.救济系数).toBe(0.9);
    expect(scene.已使用广告复活).toBe(true);
    expect(scene.本层商店特权).toMatchObject({ 生效层数: 3, 免费次数: 1 });
    expect(scene.剧情节奏偏置).toEqual({ 填充: { 敌人: 1.2 } });
    expect(scene.runStats).toMatchObject({ 本次击杀: 4, 结算卡牌按标识: { 狼: 2 } });
    // The saved run had 2 here. This value starts afresh in a continued run, while the kill
    // counters beside it are kept.
    expect(scene.runStats.上次广告牌层数).toBeUndefined();
    // A continued run does not bring the character's combat counters back.
    expect(player.计数器).toEqual({});
  });

  it("resumes a woken bomb's running fuse; a save without one leaves the bomb asleep", () => {
    const { scene } = showLayer();
    const sleeper = () => card({ 名称: "雷", 标签: ["自爆"], 自爆触发: "惊醒", 自爆回合: 3 });
    const ring = setRing(scene, [rest(), sleeper(), sleeper(), rest()]);
    // Of two identical bombs just this one has a running fuse, so the test can tell a restored
    // countdown from a fuse taken from the card's own 自爆回合 of 3.
    ring[1].运行时属性.自爆回合 = 1;
    scene.saveProgress();
    const save = SaveManager.读取存档();
    if (!save) throw new Error("no save");
    const records = save.场景状态.卡牌列表 as Record<string, unknown>[];
    expect(records[1].运行时自爆回合).toBe(1);
    // The character is restored anew for each scene, so that the turn played in the first one does
    // not act on the object the second one uses.
    const player = () => PlayerCharacter.从存档恢复(save.角色状态);
    const resumed = showLayer({ player: player(), save }).scene;
    expect(resumed.cards.map((view) => view.运行时属性.自爆回合)).toEqual([undefined, 1, undefined, undefined]);
    // An empty activeCard is the state removeCard leaves once the front card is spent. One turn
    // then takes the fuse from 1 to its end: that bomb leaves the ring and its sleeping twin
    // stays.
    resumed.activeCard = null;
    resumed.advanceTurn();
    expect(resumed.cards.map((view) => view.数据.名称)).toEqual(["歇", "雷", "歇"]);
    delete records[1].运行时自爆回合;
    const older = showLayer({ player: player(), save }).scene;
    expect(older.cards[1].运行时属性.自爆回合).toBeUndefined();
  });

  it("drops a privilege granted on another layer and generates a layer when the ring is empty", () => {
    const save = savedRun();
    (save.关卡状态 as Record<string, unknown>).本层商店特权 = { 生效层数: 2, 免费次数: 1, 零元购: true };
    // Neither entry is a card record, so nothing of the ring can be restored. The saved ring had
    // five cards, hence more than five shows that a layer was generated instead.
    save.场景状态.卡牌列表 = ["x", 3];
    const { scene } = showLayer({ player: PlayerCharacter.从存档恢复(save.角色状态), save });
    expect(scene.本层商店特权).toBeNull();
    expect(scene.cards.length).toBeGreaterThan(5);
  });

  it("a character restored without life enters the death flow with the continue cause", () => {
    const save = savedRun();
    (save.角色状态.数据 as Record<string, unknown>).生命 = 0;
    const { game, scene } = showLayer({ player: PlayerCharacter.从存档恢复(save.角色状态), save });
    expect(scene.死亡处理中).toBe(true);
    // The save already has the ad revive marked as used, so the flow offers no popup and goes
    // straight to the settlement once the 500 ms delay is over.
    game.advance(500);
    expect(game.settlement?.result.死亡原因).toBe("继续未完成的修行");
  });
});

describe("save points", () => {
  it("saves on creation and after every committed horizontal swipe, resolved or refused", async () => {
    const { scene } = showLayer();
    expect(scene.saveCount).toBe(1);
    setRing(scene, [rest(), rest(), rest()]);
    await drag(scene, 300, 0);
    expect(scene.saveCount).toBe(2);
    // The frame lets the layout take up the new front card before the next drag, as the running
    // game would between two swipes.
    scene.frame();
    // A card tagged 封阵 anywhere in the ring blocks the portal. The refused swipe leaves both cards
    // in place but still counts as a committed one, so it is saved.
    setRing(scene, [card({ 类型: "传送阵", 名称: "门" }), card({ 标签: ["封阵"] })]);
    await drag(scene, -300, 0);
    expect(scene.floats.map((f) => f.text)).toContain("封阵未解，传送阵无法启动！");
    expect(scene.saveCount).toBe(3);
    expect(scene.cards).toHaveLength(2);
  });

  it("does not save a plain ring turn, but saves when the vertical swipe took the card away", async () => {
    const { scene } = showLayer();
    const views = setRing(scene, [rest(), rest(), rest()]);
    await drag(scene, 0, -400);
    expect(scene.currentIndex).toBe(1);
    expect(scene.saveCount).toBe(1);
    scene.frame();
    vi.spyOn(scene.combatManager, "handleVerticalSwipe").mockImplementation((front) => {
      scene.removeCard(front as never);
      return false;
    });
    await drag(scene, 0, 400);
    expect(scene.cards).not.toContain(views[1]);
    expect(scene.saveCount).toBe(2);
  });

  it("neither advances nor saves when the swipe spent the last card", async () => {
    const { scene } = showLayer();
    setRing(scene, [rest()]);
    await drag(scene, 300, 0);
    expect(scene.cards).toHaveLength(0);
    expect(scene.saveCount).toBe(1);
  });

  it("saves after each promotion pick and once after the second breakthrough pick", () => {
    const { game, scene } = showLayer();
    const player = scene.player;
    // Filling 修为 up to 最大修为 is what makes a promotion due; onPromote then answers true and opens
    // the choice.
    player.修为 = player.最大修为;
    expect(scene.onPromote()).toBe(true);
    const [promotion] = upgrades(game.openPopups());
    expect(promotion.title).toBe("境界晋升");
    promotion.pick(promotion.options[0]);
    expect(scene.saveCount).toBe(2);

    player.等级 = 9;
    player.修为 = 0;
    // The requirement is computed for level 9 before 修为 is filled, because filling first would use
    // the amount of the earlier level. 检查晋升状态 comes last, as it sets 可突破 from these values.
    player.最大修为 = player.计算升级所需修为(9);
    player.修为 = player.最大修为;
    player.检查晋升状态();
    expect(player.可突破).toBe(true);
    scene.onBreakthrough();
    const [first] = upgrades(game.openPopups());
    expect(first.title).toBe("逆天改命 (1/2)");
    first.pick(first.options[0]);
    // The count is still 2 between the two picks: a breakthrough is saved as a whole, so a reload
    // cannot land on half of it.
    expect(scene.saveCount).toBe(2);
    const [second] = upgrades(game.openPopups());
    expect(second.title).toBe("逆天改命 (2/2)");
    second.pick(second.options[0]);
    expect(scene.saveCount).toBe(3);
  });

  it("says so and grants nothing when a breakthrough is refused", () => {
    const { game, scene } = showLayer();
    scene.onBreakthrough();
    expect(game.openPopups()).toHaveLength(0);
    expect(scene.floats.map((f) => f.text)).toEqual(["尚不能突破"]);
  });
});

describe("no swipe while a choice, a death or a layer change is pending", () => {
  it.each([
    [
      "a promotion choice",
      (scene: ReturnType<typeof showLayer>["scene"]) => {
        scene.player.修为 = scene.player.最大修为;
        scene.onPromote();
      },
    ],
    [
      "a companion choice",
      (scene: ReturnType<typeof showLayer>["scene"]) =>
        scene.开始道侣二选一流程({ 唯一标识: "c1", 姓名: "林", 品质: 2, 等级: 1 } as never),
    ],
    ["a dying player", (scene: ReturnType<typeof showLayer>["scene"]) => scene.触发玩家死亡弹窗("回合结束")],
    ["a layer change", (scene: ReturnType<typeof showLayer>["scene"]) => void scene.enterNextLevel()],
  ])("%s: the drag takes no swipe, no turn passes, nothing is saved", async (_name, pend) => {
    const { scene } = showLayer();
    // The 狙杀 card hurts the player at the end of a turn, so unchanged life later proves that no
    // turn passed.
    const views = setRing(scene, [rest(), card({ 标签: ["狙杀"], 攻击: 20 }), rest()]);
    pend(scene);
    // Both values are read after the pending state was set up, so that anything the set-up itself
    // saved or changed is not blamed on the drags.
    const saves = scene.saveCount;
    const life = scene.player.生命;
    await drag(scene, 300, 0);
    await drag(scene, 0, -400);
    expect(scene.cards).toEqual(views);
    expect(scene.currentIndex).toBe(0);
    expect(scene.saveCount).toBe(saves);
    expect(scene.player.生命).toBe(life);
  });

  // Here nothing is pending when the drag starts; the full 修为 opens the choice while the swipe is
  // being resolved. The lock must therefore be checked again before the turn advances, or the 狙杀
  // card would strike behind the popup.
  it("a swipe whose resolution opens a promotion passes no turn and leaves the save to the pick", async () => {
    const { game, scene } = showLayer();
    setRing(scene, [rest(), card({ 标签: ["狙杀"], 攻击: 20 }), rest()]);
    scene.player.修为 = scene.player.最大修为;
    scene.player.生命 = scene.player.属性.最大生命;
    await drag(scene, 300, 0);
    expect(upgrades(game.openPopups())).toHaveLength(1);
    expect(scene.player.生命).toBe(scene.player.属性.最大生命);
    expect(scene.saveCount).toBe(1);
  });
});

describe("the HUD after a turn", () => {
  it.each([
    ["a swipe on a rest card", 300, 0],
    ["a ring turn", 0, -400],
  ])("shows the damage of the turn's end at once after %s", async (_name, dx, dy) => {
    const { scene } = showLayer();
    scene.player.属性.最大生命 = 500;
    scene.player.生命 = 500;
    setRing(scene, [rest(), rest(), card({ 标签: ["狙杀"], 攻击: 20 }), rest(), rest()]);
    const shown: number[] = [];
    // The original is bound before it is replaced, so the wrapper can note the life it was given
    // and still run the real refresh on the right object.
    const refresh = scene.hud.updateStats.bind(scene.hud);
    scene.hud.updateStats = (player) => {
      shown.push(player.生命);
      refresh(player);
    };
    await drag(scene, dx, dy);
    expect(scene.player.生命).toBeLessThan(500);
    // Comparing the last value shown with the final life demands a refresh after the turn's
    // damage; one made earlier would still show 500.
    expect(shown.at(-1)).toBe(scene.player.生命);
  });
});

describe("gestures on the scene", () => {
  it("springs a slow short drag back without a turn; commits a flick", async () => {
    const { scene } = showLayer();
    const views = setRing(scene, [rest(), rest(), rest()]);
    // Speed can outweigh distance: 199 units at speed 2 spring back, while 60 units at speed 16
    // commit.
    await drag(scene, 199, 0, 2);
    expect(views[0].calls).toContain("开始回弹");
    expect(scene.saveCount).toBe(1);
    await drag(scene, 60, 0, 16);
    expect(scene.cards).not.toContain(views[0]);
  });

  it("with flow -1 brings the card before the spent one to the front", async () => {
    const { scene } = showLayer({ direction: -1 });
    const views = setRing(scene, [rest(), rest(), rest(), rest()], 2);
    // The spent card stood at index 2. With the flow reversed the next front is the card before
    // it, at index 1, and not the one that slid into the gap.
    await drag(scene, -300, 0);
    scene.frame();
    expect(scene.activeCard).toBe(views[1]);
    expect(scene.runStats.本次滑动次数.左).toBe(1);
    expect(scene.runStats.本次结算次数.左).toBe(1);
  });

  describe("a swipe acts only on the front card that was at rest when the press began", () => {
    const sword = {
      ...{ 唯一标识: "u1", 模板标识: "铁剑", 名称: "铁剑", 境界: "练气", 类型: "武器", 部位: "武器" },
      ...{ 品质: 1, 属性: { 攻击: 3 }, 特效: [], 描述: "", 价格: 25 },
    };
    // Both sides sell the same sword for 25 stones, so the swipe direction does not matter to the
    // price that is checked.
    const merchant = () => card({ 类型: "商人", 名称: "货郎", 左滑物品: sword, 右滑物品: sword });
    /** A press on the front card, a move past the swipe threshold, and the release after `meanwhile`. */
    async function swipeAcross(scene: ReturnType<typeof showLayer>["scene"], meanwhile: () => void): Promise<void> {
      // The front card is taken before `meanwhile` runs, so the press stays tied to it even if
      // another card has moved to the front by the time of the release. The pointer then travels
      // from 540 to 860, which is 320 units to the right.
      const front = scene.activeCard;
      if (!front) throw new Error("no front card");
      scene.onDragStart({ global: { x: 540, y: 1500 } }, front);
      meanwhile();
      scene.onDragMove({ global: { x: 860, y: 1500 } });
      await scene.onDragEnd();
    }

    it.each([
      {
        name: "a press begun on the card before it, which left the front during the press",
        ring: () => [rest(), merchant()],
        settled: true,
        meanwhile: (scene: ReturnType<typeof showLayer>["scene"]) => {
          // The removed card sits at index 0, which is not before the current index, so the index
          // stays 0 and now points at the merchant. The frame makes him the active card.
          scene.removeCard(scene.cards[0]);
          scene.frame();
        },
      },
      {
        name: "a press begun while the merchant still slid in",
        ring: () => [merchant()],
        settled: false,
        meanwhile: () => {},
      },
    ])("$name springs back and buys nothing", async ({ ring, settled, meanwhile }) => {
      const { scene } = showLayer();
      setRing(scene, ring());
      // The scene's view object calls this.frontSettled afresh each time, so replacing the method
      // on the instance works although that object was built earlier.
      vi.spyOn(scene as unknown as { frontSettled(): boolean }, "frontSettled").mockReturnValue(settled);
      const stones = scene.player.灵石;
      await swipeAcross(scene, () => meanwhile(scene));
      expect(scene.player.灵石).toBe(stones);
      expect(scene.activeCard?.数据.类型).toBe("商人");
      expect((scene.activeCard as unknown as { calls: string[] }).calls).toContain("开始回弹");
      expect(scene.runStats.本次操作次数 ?? 0).toBe(0);
    });

    it("a press begun on the merchant at rest buys at once", async () => {
      const { scene } = showLayer();
      setRing(scene, [merchant(), rest()]);
      const stones = scene.player.灵石;
      await swipeAcross(scene, () => {});
      expect(scene.player.灵石).toBe(stones - 25);
    });
  });

  it("a ring of one card turns in place and still passes a turn", async () => {
    const { scene } = showLayer();
    setRing(scene, [rest()]);
    await drag(scene, 0, 400);
    // With a single card every step wraps round to index 0, so the floating text is the visible
    // sign that the vertical swipe was carried out.
    expect(scene.currentIndex).toBe(0);
    expect(scene.floats.map((f) => f.text)).toContain("移形换影");
  });
});

describe("layer end", () => {
  // Victory takes both conditions at once, layer 70 and level 55. The other rows each miss one of
  // them by a single layer or level and expect the number of the next layer.
  it.each([
    ["level 55 at layer 70 wins", 70, 55, "victory"],
    ["level 54 goes on", 70, 54, 71],
    ["layer 69 goes on", 69, 60, 70],
  ])("标准: %s", async (_name, layer, level, expected) => {
    const { game, scene } = showLayer({ level: layer, options: { 难度标识: "标准" } });
    scene.player.等级 = level;
    await scene.enterNextLevel();
    if (expected === "victory") {
      expect(game.settlement?.result).toMatchObject({ 是否胜利: true, 层数: 70 });
      expect(game.settlement?.stats.最高层数).toBe(70);
    } else expect(game.pendingScene?.level).toBe(expected);
  });

  it("a revive that works once per layer works again on the next layer", async () => {
    const { game, scene } = showLayer();
    const player = scene.player;
    vi.spyOn(player, "获取所有特效").mockReturnValue([{ 类型: "复活", 参数: { 回复比例: 0.5 } }] as never);
    // A false answer means the revive caught the death, a true one that the death stands. The
    // character is shared between both layers, while each layer has its own combat manager, which
    // is why the layer is passed in.
    const dies = (layer: typeof scene) => {
      player.生命 = 0;
      return layer.combatManager.checkPlayerDeath("回合结束", {});
    };
    expect(dies(scene)).toBe(false);
    await scene.enterNextLevel();
    game.commit();
    const next = game.currentScene;
    if (!next || next === scene) throw new Error("no next layer");
    expect(dies(next)).toBe(false);
    expect(dies(next)).toBe(true);
  });

  it("an endless run never wins through a portal", async () => {
    const { game, scene } = showLayer({ level: 95, options: { 难度标识: "挑战", 是否无尽: true } });
    scene.player.等级 = 99;
    await scene.enterNextLevel();
    expect(game.settlement).toBeNull();
  });

  it("recovers 20 % of the maximum without the layer bonus, pays the layer bonus, ticks debuffs", async () => {
    vi.spyOn(MetaManager.instance, "getBonuses").mockReturnValue({ 每层灵石: 9 });
    const { game, scene } = showLayer();
    const player = scene.player;
    // The maximum is noted before the layer bonus of 30 is added, because the bonus must be gone
    // before the recovery is worked out. With a base of 100 the player regains 20 and ends at 30;
    // measured with the bonus it would be 26.
    const base = Math.trunc(player.属性.最大生命);
    player.修改本层属性("最大生命", 30);
    player.生命 = 10;
    player.添加Debuff("虚弱", 2, 0.2);
    const stones = player.灵石;
    scene.本层商店特权 = { 生效层数: 1, 免费次数: 1, 零元购: false };
    scene.救济系数 = 0.9;
    scene.已使用广告复活 = true;
    scene.待应用路线 = { 类型: "财富", 名称: "财", 描述: "", 背景: "局内背景_财富" } as never;
    await scene.enterNextLevel();
    expect(player.属性.最大生命).toBe(base);
    expect(player.生命).toBe(10 + Math.floor(base * 0.2));
    expect(player.灵石).toBe(stones + 9);
    expect(scene.floats.map((f) => f.text)).toContain("招财 +9");
    // The layer bonus raises the player's stones but is kept out of the run's count of stones
    // gained.
    expect(scene.runStats.本次获得灵石).toBe(0);
    expect(player.临时Debuffs[0]?.持续层数).toBe(1);
    expect(scene.preloadedBackground).toBe("局内背景_财富");
    game.commit();
    const next = game.currentScene;
    expect(next?.本层路线?.类型).toBe("财富");
    expect(next?.本层商店特权).toBeNull();
    expect(next?.救济系数).toBe(1);
    expect(next?.已使用广告复活).toBe(true);
    // The next layer gets the same statistics object and not a copy, so the counters run on
    // through the whole run. The relief factor and the shop privilege, by contrast, start over.
    expect(next?.runStats).toBe(scene.runStats);
  });
});

describe("death and the run's end", () => {
  it("takes the first death call of a turn and settles with its details", () => {
    const { game, scene } = showLayer();
    // With the revive already spent no popup is offered, so the settlement follows directly after
    // the delay.
    scene.已使用广告复活 = true;
    scene.player.生命 = 0;
    scene.触发玩家死亡弹窗("滑动交互", { 敌人名称: "狼王", 伤害类型: "普通攻击", 致命伤害: 12 });
    // The second call comes while the first death is still being handled and must be ignored, or
    // its missing details would replace the cause with the general one.
    scene.触发玩家死亡弹窗("回合结束");
    game.advance(499);
    expect(game.settlement).toBeNull();
    game.advance(1);
    expect(game.settlement?.result.死亡原因).toBe("被 狼王 普通攻击\n致命伤害: 12");
    expect(SaveManager.是否存在存档()).toBe(false);
  });

  it.each([
    ["an enemy name alone", { 敌人名称: "狼王" }, "被 狼王 击败"],
    ["no details", undefined, "被持续伤害击败"],
  ])("a death with %s gives a one-line cause", (_name, details, cause) => {
    const { game, scene } = showLayer();
    scene.已使用广告复活 = true;
    scene.触发玩家死亡弹窗("回合结束", details);
    game.advance(500);
    expect(game.settlement?.result.死亡原因).toBe(cause);
  });

  it("revives once to full life and spirit measured after the debuffs are gone, then settles the next death", () => {
    const { game, scene } = showLayer();
    const player = scene.player;
    // The full spirit is measured before the debuff lowers the maximum. Reviving has to clear the
    // debuffs first and refill afterwards, otherwise the player would return with the reduced
    // amount.
    const fullSpirit = Math.trunc(player.属性.最大灵力);
    player.添加Debuff("灵力枯竭", 3, 0.5);
    expect(player.属性.最大灵力).toBeLessThan(fullSpirit);
    player.生命 = 0;
    scene.触发玩家死亡弹窗("回合结束");
    game.advance(500);
    const [popup] = game.openPopups();
    expect(popup).toMatchObject({ kind: "death", canRevive: true });
    if (popup.kind === "death") popup.answer("复活");
    expect(player.生命).toBe(Math.trunc(player.属性.最大生命));
    expect(player.灵力).toBe(fullSpirit);
    expect(player.临时Debuffs).toEqual([]);
    expect(scene.死亡处理中).toBe(false);
    // The used revive is written to the save at once, so reloading after it does not offer a
    // second one.
    expect(SaveManager.读取存档()?.关卡状态.已使用广告复活).toBe(true);
    player.生命 = 0;
    scene.触发玩家死亡弹窗("回合结束");
    game.advance(500);
    expect(game.openPopups()).toHaveLength(0);
    expect(game.settlement?.result.是否胜利).toBe(false);
  });

  it("settles early once: a second press returns false", () => {
    const { game, scene } = showLayer();
    expect(scene.直接结算()).toBe(true);
    expect(scene.直接结算()).toBe(false);
    expect(game.settlement?.result).toMatchObject({ 结算类型: "中途", 结局描述: "已按当前进度结算。" });
  });

  it("never lowers the best realm", () => {
    const { scene } = showLayer();
    // The score 3005 lies above that of a new character, so the sync must leave both the score and
    // its realm index alone; the two are written together or not at all.
    scene.runStats.本次最高境界分数 = 3005;
    scene.runStats.本次最高境界索引 = 2;
    scene.同步本次最高境界数据();
    expect(scene.runStats).toMatchObject({ 本次最高境界分数: 3005, 本次最高境界索引: 2 });
  });
});
