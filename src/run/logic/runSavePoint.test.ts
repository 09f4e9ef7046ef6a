// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { type RunSave, SaveManager } from "../../rules/save/SaveManager";
import { HeadlessGame, HeadlessRunScene } from "./HeadlessRunScene";
import { restoredLayerNumber } from "./runSavePoint";
import { card, drag, endRunWorld, resetRunWorld, setRing, showLayer } from "./runTestKit";

beforeEach(() => resetRunWorld());
afterEach(() => {
  vi.restoreAllMocks();
  endRunWorld();
});

const rest = () => card({ 类型: "休息", 名称: "歇", 休息档位: "小" });
const striker = (attack: number) => card({ 名称: "狼", 攻击: attack, 标签: ["必中"] });

/**
 * A missing save throws here, so a test fails with a plain message and not on a null read later.
 */
function savedRun(): RunSave {
  const save = SaveManager.读取存档();
  if (!save) throw new Error("no save");
  return save;
}

/** The run continued from its save, as the home view's "继续轮回" does. */
function continueRun() {
  // The player is rebuilt from the save's 角色状态, but the level passed below need not match the
  // save: restoreLayer takes the layer number from 关卡状态.
  const save = savedRun();
  return showLayer({ player: PlayerCharacter.从存档恢复(save.角色状态), level: 1, save });
}

describe("a reload never undoes what play did to the character", () => {
  it("saves a ring turn that cost life in passing, and the continued run keeps the loss", async () => {
    const { scene } = showLayer();
    setRing(scene, [striker(12), rest(), rest()]);
    const full = scene.player.生命;
    await drag(scene, 0, -400);
    expect(scene.player.生命).toBeLessThan(full);
    // One save is counted even when a turn changes nothing, as the next test shows, so the second
    // is the one this turn wrote.
    expect(scene.saveCount).toBe(2);
    expect(continueRun().scene.player.生命).toBe(scene.player.生命);
  });

  it("does not save a ring turn that changed nothing", async () => {
    const { scene } = showLayer();
    // With no attacker in the ring, life, spirit, stones and items still match the mark, so
    // saveTurn returns before writing.
    setRing(scene, [rest(), rest(), rest()]);
    await drag(scene, 0, -400);
    expect(scene.saveCount).toBe(1);
  });

  // The numbers are the drag's x and y: the first case swipes sideways, the second moves
  // vertically past the front card.
  it.each([
    ["a swipe into a fight", 300, 0],
    ["an opportunity attack", 0, -400],
  ])("saves a death by %s at 0 life; the continued run opens the revive", async (_name, dx, dy) => {
    const { scene } = showLayer();
    setRing(scene, [striker(9999), rest(), rest()]);
    await drag(scene, dx, dy);
    expect(scene.死亡处理中).toBe(true);
    // The saved life is exactly 0, not negative, though the attack is 9999. saveTurn writes a dead
    // character only once 死亡处理中 is set.
    expect(savedRun().角色状态.数据.生命).toBe(0);
    const { game, scene: continued } = continueRun();
    expect(continued.死亡处理中).toBe(true);
    // The death is already being handled after the reload, but the popup is scheduled, so the
    // clock must move before it can be seen.
    game.advance(500);
    expect(game.openPopups()).toEqual([expect.objectContaining({ kind: "death", canRevive: true })]);
  });

  it("saves a death at the end of a turn; with the revive spent the continued run settles", async () => {
    const { scene } = showLayer();
    // Set before the drag so that the death's save carries it; restoreLayer reads it back, and the
    // continued run goes to settlement with no popup.
    scene.已使用广告复活 = true;
    setRing(scene, [rest(), card({ 名称: "狙", 标签: ["狙杀"], 攻击: 9999 }), rest()]);
    await drag(scene, 0, -400);
    expect(scene.死亡处理中).toBe(true);
    expect(savedRun().角色状态.数据.生命).toBe(0);
    const { game } = continueRun();
    game.advance(500);
    expect(game.openPopups()).toHaveLength(0);
    expect(game.settlement?.result.是否胜利).toBe(false);
  });

  it("saves a change outside a turn at the next frame, but not while a choice is open", () => {
    const { game, scene } = showLayer();
    const player = scene.player;
    player.修改灵石(7);
    scene.frame();
    expect(scene.saveCount).toBe(2);
    expect(savedRun().角色状态.数据.灵石).toBe(player.灵石);
    // Nothing has changed since the last save refreshed the mark, so a second frame must not write
    // again.
    scene.frame();
    expect(scene.saveCount).toBe(2);

    // Full 修为 lets the promotion succeed; a refused one would open no choice and leave the ring
    // unlocked.
    player.修为 = player.最大修为;
    scene.onPromote();
    player.修改灵石(5);
    scene.frame();
    expect(scene.saveCount).toBe(2);
    const [choice] = game.openPopups();
    // The pick itself calls saveProgress, which also stores the 5 stones held back while the
    // choice was open.
    if (choice.kind === "upgrade") choice.pick(choice.options[0]);
    expect(savedRun().角色状态.数据.灵石).toBe(player.灵石);
  });
});

describe("an item on offer in a loot popup", () => {
  const treasure = () => card({ 类型: "宝物", 名称: "宝箱", 右滑: "开启 (-5 灵力)" });
  /** A game whose loot popups stay open: each drop is held on offer until its answer is called. */
  function holdingGame(answers: (() => void)[], offered: string[]): HeadlessGame {
    // The handler must be set before a scene is shown, because a restored layer offers its pending
    // items again as it starts.
    const game = new HeadlessGame();
    game.onLoot = (_player, item) => {
      offered.push(item.名称);
      const scene = game.currentScene;
      if (scene) answers.push(scene.暂存待领取(item));
    };
    return game;
  }

  it("is saved with the spent spirit, offered again after a reload, and gone from the save once answered", async () => {
    // Both games push into these two arrays, so index 0 belongs to the first layer and index 1 to
    // the continued one.
    const answers: (() => void)[] = [];
    const offered: string[] = [];
    const game = holdingGame(answers, offered);
    const scene = game.show(
      new HeadlessRunScene({
        player: new PlayerCharacter({}),
        layer: 1,
        save: null,
        direction: 1,
        options: { 难度标识: "标准" },
      }),
    );
    setRing(scene, [treasure(), rest(), rest()]);
    const spirit = scene.player.灵力;
    await drag(scene, 300, 0);
    expect(scene.player.灵力).toBe(spirit - 5);
    expect(offered).toHaveLength(1);
    const save = savedRun();
    expect(save.角色状态.数据.灵力).toBe(spirit - 5);
    // The spent spirit and the item must be in the same save; otherwise a reload would lose the
    // item already paid for.
    expect(save.关卡状态.待领取物品).toEqual([expect.objectContaining({ 名称: offered[0] })]);

    // The reload: the continued layer offers the same item again, and still holds it on offer.
    const again = holdingGame(answers, offered);
    again.show(
      new HeadlessRunScene({
        player: PlayerCharacter.从存档恢复(save.角色状态),
        layer: 1,
        save,
        direction: 1,
        options: { 难度标识: "标准" },
      }),
    );
    expect(offered).toEqual([offered[0], offered[0]]);
    // reofferPendingLoot empties the list before offering, and holding the item puts it back, so
    // the count stays 1 and does not grow with each reload.
    expect(savedRun().关卡状态.待领取物品).toHaveLength(1);
    // Answering removes the item and saves; an empty list is left out of the record, hence
    // undefined below.
    answers[1]();
    expect(savedRun().关卡状态.待领取物品).toBeUndefined();
  });

  // In the second case null, 3 and the entry without 类型 are dropped, leaving 1; in the third, 5000
  // valid items are cut to the limit of 8.
  it.each([
    ["not a list", { 名称: "剑", 类型: "武器" }, 0],
    ["malformed entries", [null, 3, { 名称: "剑" }, { 名称: "剑", 类型: "武器" }], 1],
    ["far more than a turn drops", Array.from({ length: 5000 }, () => ({ 名称: "剑", 类型: "武器" })), 8],
  ])("from a damaged save (%s) offers only well-formed items, a few at most", (_name, stored, count) => {
    const { scene } = showLayer();
    setRing(scene, [rest(), rest()]);
    scene.saveProgress();
    const save = savedRun();
    save.关卡状态.待领取物品 = stored;
    const offered: string[] = [];
    holdingGame([], offered).show(
      new HeadlessRunScene({
        player: PlayerCharacter.从存档恢复(save.角色状态),
        layer: 1,
        save,
        direction: 1,
        options: { 难度标识: "标准" },
      }),
    );
    expect(offered).toHaveLength(count);
  });
});

describe("a continued layer from a damaged save", () => {
  // The value is floored, then clamped to 1 through 9999, so 2.5 gives 2; a number that is not
  // finite gives 1.
  it.each([
    [-5, 1],
    [0, 1],
    [2.5, 2],
    [1e9, 9999],
    [Number.NaN, 1],
  ])("names layer %d as %d", (stored, layer) => {
    expect(restoredLayerNumber(stored)).toBe(layer);
  });

  it("takes the layer, growth factor, relief and time back within their ranges", () => {
    const { scene } = showLayer();
    setRing(scene, [rest(), rest()]);
    scene.saveProgress();
    const save = savedRun();
    // The growth factor is clamped from -1 up to 1 and the relief from 7 down to 1, its upper
    // bound.
    Object.assign(save.关卡状态, { 当前层数: 2.5, 难度系数: -1, 救济系数: 7 });
    // A count is floored before the lower bound applies: -4.5 becomes -5, then 0.
    Object.assign(save.统计数据, { 游戏时长: -30, 本次击杀: -4.5 });
    const continued = showLayer({ player: PlayerCharacter.从存档恢复(save.角色状态), save }).scene;
    expect(continued.level).toBe(2);
    expect(continued.levelManager.层数成长系数).toBe(1);
    expect(continued.救济系数).toBe(1);
    expect(continued.accumulatedTime).toBe(0);
    expect(continued.runStats.本次击杀).toBe(0);
  });
});
