// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RUN_SAVE_SECRET_KEY } from "../../config/deployment";
import { resetClock, setClock } from "../../core/clock";
import { StorageService } from "../../core/StorageService";
import { RUN_SAVE_LIMITS } from "./runSaveLimits";
import { RUN_SAVE_BACKUP_KEY, RUN_SAVE_KEY, type RunSave, SaveManager } from "./SaveManager";

/** A save as an older version wrote it: a ring of five cards, one of a type no longer known. */
function oldSave(version?: unknown): Record<string, unknown> {
  // The key 版本 is left out entirely when no version is given, so a save without a version can be
  // told from one with a bad version. 标记 as text, the leftover 剧情节奏偏置 and an index of 7 in a ring
  // of five are the defects the migration tests look for.
  return {
    ...(version === undefined ? {} : { 版本: version }),
    角色状态: { 数据: { 名称: "Daoist", 标记: "坏" }, 装备: {}, 快捷栏: [] },
    关卡状态: { 当前层数: 3, 剧情节奏偏置: null },
    场景状态: {
      卡牌列表: [{ 类型: "敌人" }, { 类型: "古董" }, { 类型: "传送阵" }, { 名称: "无类型" }, { 类型: "人物" }],
      当前索引: 7,
      流向: 1,
    },
    统计数据: { 游戏时长: 10 },
  };
}

// Spies are restored before new ones are set, so each test starts with fresh call records on
// silenced console methods. Storage is emptied as well, because saves and backups would otherwise
// carry over between tests.
beforeEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  resetClock();
});

describe("run save versions", () => {
  it.each([
    [" v1.3 ", "1.3.0"],
    ["1.2", "1.2.0"],
    ["1.4.1", "1.4.1"],
    ["2.0.0-beta", "2.0.0-beta"],
    ["", null],
    [7, null],
  ])("normalises %o to %o", (raw, version) => {
    // Surrounding spaces and a leading v are dropped and missing parts are filled with 0, while a
    // pre-release suffix is kept. Empty text and non-text give null, not a guessed version.
    expect(SaveManager.规范化版本号(raw)).toBe(version);
  });

  it("treats a save without a version as 1.0.0 and repairs it on the way to 1.4.1", () => {
    const save = SaveManager.校验并迁移数据(oldSave())!;
    expect(save.版本).toBe("1.4.1");
    expect(save.关卡状态).not.toHaveProperty("剧情节奏偏置");
    expect(save.角色状态.数据).toMatchObject({ 标记: [], 当前道侣标识: null, 道侣列表: [] });
    const ring = save.场景状态.卡牌列表 as { 类型?: string }[];
    // Only 古董, a named type that is no longer known, leaves the ring; the card without any type
    // stays. Four cards remain, so index 7 becomes 7 mod 4 = 3.
    expect(ring.map((card) => card.类型)).toEqual(["敌人", "传送阵", undefined, "人物"]);
    expect(save.场景状态.当前索引).toBe(3);
  });

  // Separates wrapping from clamping: index 7 would end at 3 either way, but -1 reaches 3 only by
  // wrapping, as a clamp would give 0.
  it("wraps a negative index into the repaired ring", () => {
    const raw = oldSave("1.0.0");
    (raw.场景状态 as { 当前索引: number }).当前索引 = -1;
    expect(SaveManager.校验并迁移数据(raw)!.场景状态.当前索引).toBe(3);
  });

  it("steps 0.9.0 with its warning, and keeps an unknown version as it is", () => {
    const warn = vi.mocked(console.warn);
    expect(SaveManager.校验并迁移数据(oldSave("0.9.0"))!.版本).toBe("1.4.1");
    // A step without its own migration still raises the version, so the chain goes on through
    // 1.0.0 and its repairs to 1.4.1.
    expect(warn).toHaveBeenCalledWith("[SaveManager] 未实现单步迁移：0.9.0->1.0.0，将仅提升版本号");
    const future = SaveManager.校验并迁移数据(oldSave("2.0.0"))!;
    expect(future.版本).toBe("2.0.0");
    // An unknown version is passed through unrepaired: all five cards remain, 古董 included.
    expect((future.场景状态.卡牌列表 as unknown[]).length).toBe(5);
    expect(warn).toHaveBeenCalledWith("[SaveManager] 无法自动迁移：未知版本或版本序列不完整 [2.0.0] -> [1.4.1]");
  });

  it("steps 1.3 saves without changing them", () => {
    const save = SaveManager.校验并迁移数据(oldSave("v1.3"))!;
    expect(save.版本).toBe("1.4.1");
    // The ring repair belongs to the steps before 1.3, so the 古董 card is still there although the
    // version has moved to 1.4.1.
    expect((save.场景状态.卡牌列表 as unknown[]).length).toBe(5);
  });

  // Each row breaks one part of the required shape: the save itself, the character with its 数据 and
  // 快捷栏, or the scene. Such input gives null instead of being filled with defaults.
  it.each([
    ["not a record", "存档"],
    ["no character", { 关卡状态: {}, 场景状态: {} }],
    ["character without quick bar", { 角色状态: { 数据: {}, 装备: {} }, 关卡状态: {}, 场景状态: {} }],
    ["data not a record", { 角色状态: { 数据: [], 装备: {}, 快捷栏: [] }, 关卡状态: {}, 场景状态: {} }],
    ["no scene", { 角色状态: { 数据: {}, 装备: {}, 快捷栏: [] }, 关卡状态: {} }],
  ])("refuses a save with %s", (_label, raw) => {
    expect(SaveManager.校验并迁移数据(raw)).toBeNull();
  });
});

describe("run save store", () => {
  it("writes the current version and save time, and reads it back", () => {
    setClock(() => 1_700_000_000_000);
    const save = SaveManager.校验并迁移数据(oldSave("1.4.1")) as RunSave;
    SaveManager.保存存档(save);
    // The time is written onto the very object passed in, which is why the save read back can
    // equal it in full.
    expect(save.统计数据.最后保存时间).toBe(1_700_000_000_000);
    expect(localStorage.getItem(RUN_SAVE_KEY)).toMatch(/^U2FsdGVk/);
    expect(SaveManager.是否存在存档()).toBe(true);
    expect(SaveManager.读取存档()).toEqual(save);
  });

  it("falls back to the backup when the main text is damaged, and gives null when both are", () => {
    SaveManager.保存存档(SaveManager.校验并迁移数据(oldSave("1.4.1")) as RunSave);
    // Saved twice so that a readable backup stands behind the main text before the main one is
    // damaged.
    SaveManager.保存存档(SaveManager.校验并迁移数据(oldSave("1.4.1")) as RunSave);
    localStorage.setItem(RUN_SAVE_KEY, "damaged");
    expect(SaveManager.读取存档()?.关卡状态.当前层数).toBe(3);
    localStorage.setItem(RUN_SAVE_BACKUP_KEY, "damaged too");
    expect(SaveManager.读取存档()).toBeNull();
    expect(console.warn).toHaveBeenCalledWith("[SaveManager] 所有存档读取失败");
    // Existence means that text is stored, not that it can be read: with both texts damaged the
    // answer is still true until the save is cleared.
    expect(SaveManager.是否存在存档()).toBe(true);
    SaveManager.清除存档();
    expect(SaveManager.是否存在存档()).toBe(false);
  });

  it.each([
    ["a list", [oldSave("1.4.1")]],
    ["a number", 42],
    ["an empty record", {}],
    ["fields of the wrong types", { 角色状态: "角色", 关卡状态: 3, 场景状态: [] }],
    ["a mistyped character", { ...oldSave("1.4.1"), 角色状态: { 数据: {}, 装备: "无", 快捷栏: {} } }],
    ["its fields present but empty", { 角色状态: { 数据: {}, 装备: {}, 快捷栏: [] }, 关卡状态: {}, 场景状态: {} }],
  ])("reads the backup over a main save holding %s, and keeps it as the backup", (_name, main) => {
    SaveManager.保存存档(SaveManager.校验并迁移数据(oldSave("1.4.1")) as RunSave);
    SaveManager.保存存档(SaveManager.校验并迁移数据(oldSave("1.4.1")) as RunSave);
    const backup = localStorage.getItem(RUN_SAVE_BACKUP_KEY);
    // Encrypted with the real key, so decryption and parsing succeed and only the checks on the
    // content can turn the save away.
    localStorage.setItem(RUN_SAVE_KEY, StorageService.encrypt(JSON.stringify(main), RUN_SAVE_SECRET_KEY));
    const read = SaveManager.读取存档();
    expect(read?.关卡状态.当前层数).toBe(3);
    SaveManager.保存存档(read as RunSave);
    // The raw texts are compared: saving over an unusable main save must leave the good backup
    // exactly as it was, or the last readable copy would be overwritten.
    expect(localStorage.getItem(RUN_SAVE_BACKUP_KEY)).toBe(backup);
    // Importing applies the same refusal as reading, so such content cannot come in by that way
    // either.
    expect(SaveManager.导入存档(JSON.stringify(main))).toBe(false);
  });

  // A full storage makes `setItem` throw. Saving must absorb that, so the caller can go on without
  // a try block.
  it("swallows a failing write", () => {
    const setItem = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    expect(() => SaveManager.保存存档(oldSave("1.4.1") as unknown as RunSave)).not.toThrow();
    setItem.mockRestore();
  });

  it("exports the main text, else the backup, else says there is none", () => {
    expect(SaveManager.导出存档()).toBe("无存档数据");
    localStorage.setItem(RUN_SAVE_BACKUP_KEY, "备份");
    // The stored text is handed out as it is, without being decrypted or checked, so even this
    // placeholder text comes back unchanged.
    expect(SaveManager.导出存档()).toBe("备份");
  });

  it("imports encrypted and plain texts, and refuses anything else", () => {
    const encrypted = StorageService.encrypt(JSON.stringify(oldSave("1.2.0")), RUN_SAVE_SECRET_KEY);
    expect(SaveManager.导入存档(encrypted)).toBe(true);
    // The imported save was 1.2.0, so it has been migrated by the time it is read.
    expect(SaveManager.读取存档()?.版本).toBe("1.4.1");
    expect(SaveManager.导入存档(JSON.stringify(oldSave()))).toBe(true);
    // This text is valid JSON but a list, so it fails on shape, whereas the next one fails to
    // decrypt or parse at all.
    expect(SaveManager.导入存档("[1,2]")).toBe(false);
    expect(SaveManager.导入存档("乱码")).toBe(false);
    expect(SaveManager.导入存档("")).toBe(false);
  });
});

describe("restoring a ring", () => {
  it("keeps valid cards as copies and wraps the index", () => {
    const state = { 卡牌列表: [{ 类型: "敌人" }, { 类型: "未知" }, { 类型: "传送阵" }, 5, { 类型: 3 }], 当前索引: 2.9 };
    const clean = SaveManager.sanitizeSceneState(state);
    // A type that is text but unknown drops the card, and so does an entry that is no record; a
    // type that is not text becomes 默认. The index 2.9 is cut to 2, which still lies inside the
    // ring of three.
    expect(clean).toEqual({ 卡牌列表: [{ 类型: "敌人" }, { 类型: "传送阵" }, { 类型: "默认" }], 当前索引: 2 });
    // Cards are copied, so play on the restored ring cannot change the stored state it came from.
    expect(clean.卡牌列表[0]).not.toBe(state.卡牌列表[0]);
    expect(state.卡牌列表).toHaveLength(5);
  });

  it.each([
    [undefined, { 卡牌列表: [], 当前索引: 0 }],
    [
      { 卡牌列表: "坏", 当前索引: 4 },
      { 卡牌列表: [], 当前索引: 0 },
    ],
    [
      { 卡牌列表: [{ 类型: "人物" }], 当前索引: Number.NaN },
      { 卡牌列表: [{ 类型: "人物" }], 当前索引: 0 },
    ],
  ])("cleans %o", (state, expected) => {
    // An unusable list gives an empty ring, whose index must be 0 whatever was stored. An index of
    // NaN falls back to 0 without costing the ring its cards.
    expect(SaveManager.sanitizeSceneState(state as never)).toEqual(expected);
  });

  it.each([
    ["its portal behind the cut", 4000, 4000],
    ["its portal within the kept cards", 20, 0],
  ])("holds a ring far longer than the game deals to its limit from the front card on, %s", (_name, at, last) => {
    const limit = RUN_SAVE_LIMITS.卡牌列表;
    // Each card is named after its original position, so the names show which stretch of the ring
    // was kept.
    const cards = Array.from({ length: 5000 }, (_, n) => ({ 类型: n === at ? "传送阵" : "敌人", 名称: `${n}` }));
    const clean = SaveManager.sanitizeSceneState({ 卡牌列表: cards, 当前索引: 10 });
    expect(clean.卡牌列表).toHaveLength(limit);
    // The ring is cut starting from the current card: card 10 moves to the front and the index
    // becomes 0.
    expect(clean.当前索引).toBe(0);
    expect(clean.卡牌列表[0].名称).toBe("10");
    // A portal must survive the cut, and must not be added a second time when the kept stretch
    // already holds it.
    expect(clean.卡牌列表.filter((card) => card.类型 === "传送阵")).toHaveLength(1);
    // With the portal at 4000, behind the cut, it takes the last kept place. With the portal at
    // 20, `last` is 0 and the expected name falls to the ordinary last card, 10 + limit - 1.
    expect(clean.卡牌列表[limit - 1].名称).toBe(`${last || 10 + limit - 1}`);
  });
});
