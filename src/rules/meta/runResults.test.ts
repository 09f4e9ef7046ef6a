// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../../core/DataManager";
import { createRunStats, type RunStats } from "../services/RunStats";
import { createMeta } from "./metaTestKit";

/**
 * The four rows cover the forms a condition takes: open by default, a target within one run, no
 * condition at all, and an explicit null.
 */
const items = [
  { 标识: "装备_木剑", 名称: "木剑", 解锁条件: { 类型: "默认" } },
  { 标识: "装备_血刃", 名称: "血刃", 解锁条件: { 类型: "单局击杀", 目标: 35 } },
  { 标识: "装备_无条件", 名称: "无条件" },
  { 标识: "装备_空条件", 名称: "空条件", 解锁条件: null },
];
const backgrounds = [
  { 标识: "身世_凡人", 名称: "凡人", 解锁条件: { 类型: "默认" } },
  { 标识: "身世_将门", 名称: "将门", 解锁条件: { 类型: "累计击杀", 目标: 10 } },
];
const 难度配置 = {
  难度列表: [{ 标识: "休闲" }, { 标识: "标准" }, { 标识: "挑战" }, { 标识: "修罗", 待开发: true }],
  无尽: { 可用难度: ["挑战"] },
};

/**
 * The difficulty is fixed here because it becomes part of the statistic keys, such as 难度.标准.局数,
 * that the tests look up.
 */
const run = (fields: Partial<RunStats>): RunStats => ({ ...createRunStats(), 难度标识: "标准", ...fields });

// Storage and tables are reset for each test, so records cannot leak between them, and the console
// is silenced because unlocks and refusals log.
beforeEach(() => {
  localStorage.clear();
  DataManager.loadStatic({ items, backgrounds, 难度配置, talents: [], artifacts: [], sects: [] });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("run results", () => {
  it("counts a lost run after a win streak", () => {
    const { meta } = createMeta();
    Object.assign(meta.data.stats, { 当前连胜: 3, 历史最高连胜: 3 });
    meta.updateStats(run({ 是否胜利: false, 本次击杀: 4, 流派: "宗门_雷宫", 本局时长秒: 120 }));
    expect(meta.data.stats).toMatchObject({
      累计轮回: 1,
      累计死亡: 1,
      累计失败: 1,
      累计击杀: 4,
      当前连胜: 0,
      当前连败: 1,
      历史最高连胜: 3,
      "难度.标准.局数": 1,
      "难度.标准.常规.局数": 1,
      "难度.标准.失败次数": 1,
      "难度.标准.累计游戏时长秒": 120,
      "流派.宗门_雷宫.局数": 1,
      "流派.宗门_雷宫.失败次数": 1,
      "流派.宗门_雷宫.难度.标准.局数": 1,
    });
    // A run without an origin must not open a tally for a placeholder name.
    expect(meta.data.stats["身世.unknown.局数"]).toBeUndefined();
  });

  it("records a won run's ending once and tallies it by difficulty", () => {
    const { meta } = createMeta();
    const listener = vi.fn();
    meta.registerListener(listener);
    // The spaces around the id check that it is trimmed before it is stored and used in keys.
    const won = run({ 是否胜利: true, 本次结局标识: " 结局_主线_标准_正 " });
    meta.updateStats(won);
    // Recording the same win twice separates the two counts: the ending is unlocked once, but its
    // 达成次数 reaches 2.
    meta.updateStats(won);
    expect(meta.data.endings).toEqual({
      unlocked: ["结局_主线_标准_正"],
      lastUnlocked: "结局_主线_标准_正",
      totalUnlocked: 1,
    });
    expect(meta.data.stats).toMatchObject({
      累计通关: 2,
      累计解锁结局数: 1,
      "结局.结局_主线_标准_正.达成次数": 2,
      "结局.难度.标准.结局_主线_标准_正.达成次数": 2,
    });
    // Listeners are told about the first unlock only, not about each time the ending is reached.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("records no ending and no clear for a won endless run", () => {
    const { meta } = createMeta();
    // The ending id is given on purpose: an endless win must ignore it and still count as a win.
    meta.updateStats(run({ 是否胜利: true, 是否无尽: true, 本次结局标识: "结局_主线_标准_正" }));
    expect(meta.data.stats).toMatchObject({ 累计胜利: 1, 累计通关: 0, "难度.标准.无尽.局数": 1 });
    expect(meta.data.endings.unlocked).toEqual([]);
  });

  it("submits new bests to the boards, and nothing for a barred run", async () => {
    const { meta, submissions } = createMeta();
    Object.assign(meta.data.stats, { 历史最高境界索引: 2, 历史最高境界分数: 3009 });
    // The realm score of 0 makes updateStats derive one from the index, and index 3 gives 4001,
    // which beats the stored 3009.
    meta.updateStats(run({ 最高层数: 12, 本次击杀: 30, 本次获得灵石: 800, 本次最高境界索引: 3, 本次最高境界分数: 0 }));
    expect(submissions).toEqual([
      [
        { board: "巅峰榜", score: 12 },
        { board: "杀戮榜", score: 30 },
        { board: "境界榜", score: 4001 },
        { board: "豪富榜", score: 800 },
      ],
    ]);
    // Two ways to bar a run are tried, the flag and a locked realm. Both still raise the floor
    // record, to 20 and then 25, while the realm records stay at 3 and 4001.
    meta.updateStats(run({ 最高层数: 20, 本次最高境界索引: 5, 本次最高境界分数: 6003, 禁榜: true }));
    meta.updateStats(run({ 最高层数: 25, 专修境界: "练气" }));
    expect(submissions).toHaveLength(1);
    expect(meta.data.stats).toMatchObject({ 历史最高层数: 25, 历史最高境界索引: 3, 历史最高境界分数: 4001 });
  });

  it("keeps the best realm when the run's score is lower", () => {
    const { meta, submissions } = createMeta();
    Object.assign(meta.data.stats, { 历史最高境界索引: 2, 历史最高境界分数: 3009 });
    // With the realm index equal, 3005 against 3009 must neither lower the record nor reach the
    // board.
    meta.updateStats(run({ 本次最高境界索引: 2, 本次最高境界分数: 3005 }));
    expect(submissions).toEqual([]);
    expect(meta.data.stats.历史最高境界分数).toBe(3009);
  });

  it("tallies per-id maps, skipping empty keys and non-positive counts", () => {
    const { meta } = createMeta();
    meta.累加统计Map("击杀敌人", { 敌人_狼: 2, "": 5, 敌人_熊: 0, 敌人_蛇: -1, 敌人_龟: Number.NaN });
    // An array adds nothing, since even its entries would hold a string where a count is needed.
    meta.累加统计Map("击杀敌人", ["敌人_狼"]);
    expect(Object.keys(meta.data.stats).filter((key) => key.startsWith("击杀敌人."))).toEqual(["击杀敌人.敌人_狼"]);
  });

  it("tallies cards made in the run under their kind, so the record does not grow with every run", () => {
    const { meta } = createMeta();
    // Both made cards count under enemy, 1 + 2 here and 4 from the next run, making 7, while the
    // ordinary id keeps its own entry.
    const kills = { "enemy_1767070000000_0.1": 1, "enemy_1767070000500_0.2": 2, 敌人_狼: 1 };
    meta.累加统计Map("击杀敌人", kills);
    meta.累加统计Map("击杀敌人", { "enemy_1767170000000_0.3": 4 });
    const tallies = Object.entries(meta.data.stats).filter(([key]) => key.startsWith("击杀敌人."));
    expect(Object.fromEntries(tallies)).toEqual({ "击杀敌人.enemy": 7, "击杀敌人.敌人_狼": 1 });
  });

  it("unlocks items and origins whose conditions the run met", () => {
    const { meta } = createMeta();
    // The 8 earlier kills and 36 new ones make 44, past the origin's lifetime target of 10, and 36
    // alone passes the item's target of 35 in one run.
    meta.data.stats.累计击杀 = 8;
    meta.updateStats(run({ 本次击杀: 36 }));
    // The item open by default is not listed, because checkUnlocks leaves such items out of the
    // record.
    expect(meta.data.items.unlocked).toEqual(["装备_血刃"]);
    expect(meta.data.backgrounds.unlocked).toContain("身世_将门");
  });

  // A missing or null condition keeps an item locked, while a template without an id, or one that
  // is no record, counts as unlocked.
  it.each([
    [items[0], true],
    [items[1], false],
    [items[2], false],
    [items[3], false],
    [{ 名称: "无标识" }, true],
    ["not a record", true],
  ])("reports %o unlocked: %s", (template, expected) => {
    expect(createMeta().meta.isItemUnlocked(template)).toBe(expected);
  });

  it("opens difficulties except those still in development", () => {
    const { meta } = createMeta();
    const save = vi.spyOn(meta, "save");
    meta.unlockDifficulty("修罗");
    // The refusal must come before anything is written, so not even a save may happen.
    expect(save).not.toHaveBeenCalled();
    meta.unlockDifficulty("标准");
    meta.unlockEndlessMode("挑战");
    expect(meta.isDifficultyUnlocked("标准")).toBe(true);
    expect(meta.isEndlessModeUnlocked("挑战")).toBe(true);
  });

  it("refuses an invalid realm score for the board", () => {
    const { meta, submissions } = createMeta();
    // A stored score that fails the validity check is kept from the board; once it is 2003, the
    // same call goes through.
    meta.data.stats.历史最高境界分数 = 1000;
    meta.提交境界到排行榜();
    expect(submissions).toEqual([]);
    meta.data.stats.历史最高境界分数 = 2003;
    meta.提交境界到排行榜();
    expect(submissions).toEqual([[{ board: "境界榜", score: 2003 }]]);
  });
});
