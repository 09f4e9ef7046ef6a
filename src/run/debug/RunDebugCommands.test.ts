// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstLevelOfRealm, REALMS } from "../../config/realm";
import { StaticTables } from "../../config/StaticTables";
import { DataManager } from "../../core/DataManager";
import type { CardData } from "../../rules/cards/CardData";
import type { EndingResult } from "../../rules/endings/resolveEnding";
import { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { setUpPlayerFixture, tearDownPlayerFixture } from "../../rules/player/playerTestKit";
import { createRunStats } from "../../rules/services/RunStats";
import { createRunDebugCommands, type DebugScene, RunDebugCommands } from "./RunDebugCommands";

// Tests get the player fixture and the real static tables, so event, story and ending lookups run
// against the shipped configuration.
beforeEach(() => {
  setUpPlayerFixture();
  DataManager.loadStatic(StaticTables);
});
afterEach(() => {
  tearDownPlayerFixture();
  vi.restoreAllMocks();
  // `createRunDebugCommands` leaves its result on the global object. Without this delete, the
  // check that a release build publishes nothing could see the commands of an earlier test.
  delete (globalThis as { __runDebug?: unknown }).__runDebug;
});

function makeScene(overrides: Partial<DebugScene> = {}) {
  const floats: [string, number][] = [];
  const inserted: [CardData, number][] = [];
  const jumps: [number, string][] = [];
  const victories: EndingResult[] = [];
  const scene: DebugScene = {
    player: new PlayerCharacter({}),
    level: 3,
    runStats: createRunStats(),
    hud: { updateStats: vi.fn() },
    effectManager: { showFloatingText: (text, color) => void floats.push([text, color]) },
    难度标识: "休闲",
    是否无尽: false,
    同步本次最高境界数据: vi.fn(),
    insertCardAtOffset: (card, offset) => void inserted.push([card, offset]),
    // Records the jump without changing `level`, so the scene stays on layer 3 however many jumps
    // a test makes.
    调试显示层: (layer, caption) => void jumps.push([layer, caption]),
    进入胜利结算: (ending) => void victories.push(ending),
    ...overrides,
  };
  return { scene, floats, inserted, jumps, victories, commands: new RunDebugCommands(scene) };
}

describe("debug commands exist only in development builds", () => {
  it("a release build has none; a development build publishes them for the console", () => {
    const { scene } = makeScene();
    // The release case has to run first, because the development call below fills the global that
    // is expected to be undefined here.
    expect(createRunDebugCommands(scene, false)).toBeNull();
    expect((globalThis as { __runDebug?: unknown }).__runDebug).toBeUndefined();
    const commands = createRunDebugCommands(scene, true);
    expect(commands).toBeInstanceOf(RunDebugCommands);
    expect((globalThis as { __runDebug?: unknown }).__runDebug).toBe(commands);
    expect(createRunDebugCommands(scene)).toBeInstanceOf(RunDebugCommands); // tests run as a development build
  });

  it.each([
    ["调试设置锁血", (c: RunDebugCommands) => c.调试设置锁血(true)],
    ["调试增加修为 refused", (c: RunDebugCommands) => c.调试增加修为(Number.NaN)],
    ["调试增加灵石", (c: RunDebugCommands) => c.调试增加灵石(5)],
    ["调试跳下一层", (c: RunDebugCommands) => c.调试跳下一层()],
    ["调试跳大境界", (c: RunDebugCommands) => c.调试跳大境界()],
    ["调试提高攻击力", (c: RunDebugCommands) => c.调试提高攻击力(1)],
    ["调试刷出事件卡 refused", (c: RunDebugCommands) => c.调试刷出事件卡("没有")],
    ["调试添加所有剧情卡", (c: RunDebugCommands) => c.调试添加所有剧情卡()],
    ["调试直通结局", (c: RunDebugCommands) => c.调试直通结局()],
  ])("%s bars the run from the leaderboards", (_name, run) => {
    const { commands, scene } = makeScene();
    // Checked before the command so that the `true` afterwards can only come from the command
    // itself. The refused cases show that the mark is set before the arguments are checked.
    expect(scene.runStats.禁榜).toBeUndefined();
    run(commands);
    expect(scene.runStats.禁榜).toBe(true);
  });
});

describe("RunDebugCommands", () => {
  it("sets and flips the HP lock, reporting its state", () => {
    const { commands, scene, floats } = makeScene();
    expect(commands.调试设置锁血(true)).toBe(true);
    // The flip starts from the lock just set, so it answers the new state, false, and not the old
    // one.
    expect(commands.调试切换锁血()).toBe(false);
    expect(scene.player.是否调试锁血()).toBe(false);
    expect(floats).toEqual([
      ["锁血：已开启", 0x2ecc71],
      ["锁血：已关闭", 0x95a5a6],
    ]);
  });

  it.each([
    [50.7, true, "修为 +50"],
    [0, false, null],
    ["许多", false, null],
  ])("调试增加修为(%s) answers %s", (amount, ok, text) => {
    const { commands, scene, floats } = makeScene();
    // 50.7 is cut to 50. Zero and the text both fail the positive check, so they leave no message
    // and no call to the realm sync.
    expect(commands.调试增加修为(amount as number)).toBe(ok);
    expect(floats.map((f) => f[0])).toEqual(text ? [text] : []);
    expect(scene.同步本次最高境界数据).toHaveBeenCalledTimes(ok ? 1 : 0);
    if (ok) expect(scene.player.修为).toBe(50);
  });

  it("adds spirit stones and refreshes the HUD", () => {
    const { commands, scene, floats } = makeScene();
    expect(commands.调试增加灵石(30.9)).toBe(true);
    // The fraction of 30.9 is dropped before the stones are added, and the message shows the
    // amount the player reports as gained.
    expect(scene.player.灵石).toBe(30);
    expect(floats).toEqual([["灵石 +30", 0xf1c40f]]);
    expect(scene.hud?.updateStats).toHaveBeenCalledWith(scene.player);
  });

  it("jumps layers with the caption, raising the best layer; refused during a scene change", () => {
    const { commands, scene, jumps } = makeScene();
    expect(commands.调试跳层(7)).toBe(true);
    // A layer below 1 is raised to 1, not refused, hence the second caption.
    expect(commands.调试跳层(-2)).toBe(true);
    // The next layer is 4 and not 2, because the recorded jumps never moved the scene from layer
    // 3.
    expect(commands.调试跳下一层()).toBe(true);
    expect(jumps).toEqual([
      [7, "跳转到第 7 层..."],
      [1, "跳转到第 1 层..."],
      [4, "跳转到第 4 层..."],
    ]);
    // The best layer takes the layer being left, 3, and not the target 7.
    expect(scene.runStats.最高层数).toBe(3);
    // A scene change under way refuses even a valid layer, and nothing reaches the jump recorder.
    const busy = makeScene({ 正在切换场景: true });
    expect(busy.commands.调试跳层(9)).toBe(false);
    expect(busy.jumps).toEqual([]);
  });

  it.each([
    ["筑基", 1],
    [99, REALMS.length - 1],
    [-3, 0],
    [undefined, 1],
    ["不存在", 1],
  ])("调试跳大境界(%s) puts the player at the first level of realm %i", (target, index) => {
    const { commands, scene, floats } = makeScene();
    const player = scene.player;
    // Health far above the maximum makes the cap visible: after the jump it must equal the maximum
    // of the new realm. The cases cover a realm name, indexes clamped at both ends (99 and -3),
    // and a missing or unknown name, which moves a new player from realm 0 to realm 1.
    player.生命 = 10 ** 9;
    player.修为 = 5;
    commands.调试跳大境界(target as never);
    expect([player.等级, player.修为, player.最大修为]).toEqual([
      firstLevelOfRealm(index),
      0,
      player.计算升级所需修为(firstLevelOfRealm(index)),
    ]);
    expect(player.生命).toBe(player.属性.最大生命);
    expect(floats).toEqual([[`玩家境界：${REALMS[index].name}一层`, 0x2ecc71]]);
  });

  it.each([
    [true, "永久加成"],
    [false, "本层加成"],
  ] as const)("raises attack (permanent %s) into %s", (permanent, field) => {
    const { commands, scene, floats } = makeScene();
    const before = scene.player.属性.攻击;
    expect(commands.调试提高攻击力(10, permanent)).toBe(true);
    // The same amount has to land in the chosen bonus field and also show in the computed attack,
    // which proves that the attributes were recalculated.
    expect(scene.player[field].攻击).toBe(10);
    expect(scene.player.属性.攻击).toBe(before + 10);
    expect(floats).toEqual([["攻击 +10", 0xf1c40f]]);
  });

  it("spawns a copy of an event at the offset; an unknown event is refused", () => {
    const { commands, inserted, floats } = makeScene();
    expect(commands.调试刷出事件卡()).toBe(true);
    // An offset that is not a finite number falls back to 1, while 2.9 on the next call is cut to
    // 2.
    expect(commands.调试刷出事件卡("古魔祭坛", Number.NaN)).toBe(true);
    expect(commands.调试刷出事件卡("古魔祭坛", 2.9)).toBe(true);
    expect(commands.调试刷出事件卡("无名之地")).toBe(false);
    // A blank id is refused without a message, which is why five calls leave only four messages
    // below.
    expect(commands.调试刷出事件卡("  ")).toBe(false);
    expect(inserted.map(([card, offset]) => [card.标识, offset])).toEqual([
      ["古魔祭坛", 1],
      ["古魔祭坛", 1],
      ["古魔祭坛", 2],
    ]);
    const row = (DataManager.get<CardData[]>("事件配置") ?? []).find((r) => r.标识 === "古魔祭坛");
    expect(inserted[0][0]).toEqual(row);
    // Equal in content but a different object: the inserted card is a copy, so changes made to it
    // during a run do not reach the shared event table.
    expect(inserted[0][0]).not.toBe(row);
    expect(floats.map((f) => f[0])).toEqual([
      "已刷出：古魔祭坛",
      "已刷出：古魔祭坛",
      "已刷出：古魔祭坛",
      "未找到事件：无名之地",
    ]);
  });

  it("spawns the companion story card whose left outcome brings a companion person card", () => {
    const { commands, inserted, floats } = makeScene();
    expect(commands.调试刷出道侣剧情卡()).toBe(true);
    const [card, offset] = inserted[0] as [CardData & Record<string, unknown>, number];
    expect([card.类型, card.触发器, card.境界, offset]).toEqual(["剧情", "剧情卡_道侣_初见", "练气", 1]);
    // The companion comes from the left outcome, which carries the description of the person card
    // to create.
    expect((card.左滑结果 as { 生成人物卡?: { 人物类型?: string } }).生成人物卡?.人物类型).toBe("道侣");
    expect(floats).toEqual([["已刷出：剧情卡_道侣_初见", 0x2ecc71]]);
  });

  it("adds one story card per story entry at offsets 1, 2, …; an empty table is refused", () => {
    const { commands, inserted, floats } = makeScene();
    const rows = DataManager.get<unknown[]>("剧情配置") ?? [];
    expect(commands.调试添加所有剧情卡()).toBe(true);
    // Offsets follow the table order from 1, so the expected list is the row index plus one.
    expect(inserted.map(([, offset]) => offset)).toEqual(rows.map((_, i) => i + 1));
    expect(inserted.every(([card]) => card.类型 === "剧情")).toBe(true);
    expect(floats.at(-1)?.[0]).toBe(`已添加 ${rows.length} 张剧情卡`);
    // Emptying the table after the successful call lets one test cover both the summary message
    // and the refusal.
    DataManager.set("剧情配置", []);
    expect(commands.调试添加所有剧情卡()).toBe(false);
    expect(floats.at(-1)?.[0]).toBe("无剧情配置");
  });

  it.each([
    ["", "词条标识不能为空"],
    ["道侣词条_不存在", "未找到词条：道侣词条_不存在"],
  ])("refuses a companion with affix %o: %s", (id, text) => {
    const { commands, scene, floats } = makeScene();
    // Both refusals come before a companion is created, so the player's list stays empty.
    expect(commands.调试添加指定词条道侣(id)).toBe(false);
    expect(floats).toEqual([[text, expect.any(Number)]]);
    expect(scene.player.道侣列表).toEqual([]);
  });

  it("adds and wears a companion with the chosen affix", () => {
    const { commands, scene, floats } = makeScene();
    // A new player has no companions, so the spread adds nothing and this is a bare entry marked
    // as worn. It is there to show that the new companion takes its place.
    const old = { ...scene.player.道侣列表[0], 唯一标识: "旧", 是否当前佩戴: true } as never;
    scene.player.道侣列表.push(old);
    // Quality 9 lies above the range and is clamped to 6, not refused.
    expect(commands.调试添加指定词条道侣("道侣词条_逆闪", 9)).toBe(true);
    const worn = scene.player.获取当前道侣();
    expect(worn?.词条列表.map((t) => t.标识)).toContain("道侣词条_逆闪");
    // Exactly one companion may be worn, and it must be the one `获取当前道侣` finds.
    expect(scene.player.道侣列表.filter((c) => c.是否当前佩戴)).toEqual([worn]);
    expect(floats.map((f) => f[0])).toEqual([`已添加道侣：${worn?.姓名}`, expect.stringMatching(/^词条：/)]);
  });

  it("ends the run as a victory with a named ending, or the resolved one with the difficulty's default", () => {
    const named = makeScene();
    expect(named.commands.调试直通结局("结局_主线_标准_正")).toBe(true);
    expect(named.victories[0]).toMatchObject({ 标识: "结局_主线_标准_正", 隐藏: false });
    // The best layer becomes 3 because the settlement takes the scene's current layer into
    // account.
    expect(named.scene.runStats).toMatchObject({ 本次结局标识: "结局_主线_标准_正", 最高层数: 3 });
    expect(named.scene.同步本次最高境界数据).toHaveBeenCalled();

    const unknown = makeScene();
    // An id without a row is turned into a flag on the player, and the ending is then resolved by
    // the normal rules. The test therefore compares the recorded title with whatever ending came
    // out.
    unknown.commands.调试直通结局("结局_无此项");
    expect(unknown.scene.player.hasFlag("结局:结局_无此项")).toBe(true);
    expect(unknown.victories).toHaveLength(1);
    expect(unknown.scene.runStats.本次结局标题).toBe(unknown.victories[0].标题);
  });

  it("forceVictory logs, moves to the difficulty's clear layer and settles as a victory", () => {
    // The spy also keeps the message out of the test output; `restoreAllMocks` puts the real
    // method back.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { commands, scene, victories } = makeScene();
    expect(commands.forceVictory()).toBe(true);
    expect(log).toHaveBeenCalledWith("[Debug] Force Victory Triggered");
    // The easy difficulty is cleared at layer 50. The level has to move before the settlement, or
    // the best layer would stay at 3.
    expect(scene.level).toBe(50);
    expect(scene.runStats.最高层数).toBe(50);
    expect(victories).toHaveLength(1);
  });
});
