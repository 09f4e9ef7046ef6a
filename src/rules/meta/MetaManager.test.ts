// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { META_SECRET_KEY } from "../../config/deployment";
import { StorageService } from "../../core/StorageService";
import { META_BACKUP_KEY, META_STORAGE_KEY, META_UNREADABLE_KEY, MetaManager } from "./MetaManager";
import { createMeta } from "./metaTestKit";

const store = (record: unknown) =>
  StorageService.save(META_STORAGE_KEY, record, { backupKey: META_BACKUP_KEY, secretKey: META_SECRET_KEY });
const stored = () => StorageService.load<Record<string, unknown>>(META_STORAGE_KEY, { secretKey: META_SECRET_KEY });

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("meta record loading", () => {
  it("starts from the defaults without writing anything", () => {
    const { meta } = createMeta();
    expect(meta.data).toMatchObject({
      dao: 0,
      currentTier: 1,
      artifacts: { unlocked: ["法宝_幻影珠"], selected: "法宝_幻影珠" },
      backgrounds: { unlocked: ["身世_凡人", "身世_孤儿"], selected: "身世_凡人", trial: [] },
      sects: { unlocked: ["宗门_散修"], selected: "宗门_散修" },
      progression: { unlockedDifficulties: ["休闲"], unlockedEndlessModes: [] },
      签到: { 当前阶段: "七日", 每周: { 周标识: "2026-03-01" } },
    });
    expect(Object.keys(meta.data.stats)).toHaveLength(20);
    expect(localStorage.length).toBe(0);
  });

  it.each([
    [["休闲", "挑战"], ["休闲", "挑战", "标准"], []],
    [["修罗"], ["修罗", "休闲", "标准", "挑战"], ["挑战"]],
  ])("fills the difficulty ladder below %o and saves", (open, expected, endless) => {
    store({ progression: { unlockedDifficulties: open, unlockedEndlessModes: [] } });
    const { meta } = createMeta();
    expect(meta.data.progression.unlockedDifficulties).toEqual(expected);
    expect(meta.data.progression.unlockedEndlessModes).toEqual(endless);
    expect(stored()).toMatchObject({ progression: { unlockedDifficulties: expected } });
  });

  it("repairs older records field by field", () => {
    store({
      dao: 50,
      sects: { unlocked: ["宗门_未知"], selected: "宗门_未知" },
      endings: { unlocked: [" 结局_主线_休闲_正 ", "结局_主线_休闲_正", "", 5] },
      stats: { 历史最高境界索引: 2, 自定义: 3 },
      签到: { 当前阶段: "别的", 七日: { 累计登录次数: 9.6, 已领取: [true, "是", 0] }, 每周: { 累计登录次数: -3 } },
      artifacts: { unlocked: ["法宝_昆仑镜"], levels: {}, selected: "法宝_昆仑镜" },
    });
    const { meta } = createMeta();
    expect(meta.data.sects).toEqual({ unlocked: ["宗门_散修"], selected: "宗门_散修" });
    expect(meta.data.endings).toEqual({ unlocked: ["结局_主线_休闲_正"], lastUnlocked: "", totalUnlocked: 1 });
    expect(meta.data.stats).toMatchObject({ 累计解锁结局数: 1, 历史最高境界分数: 3001, 自定义: 3, 累计击杀: 0 });
    expect(meta.data.签到.当前阶段).toBe("七日");
    expect(meta.data.签到.七日).toEqual({ 累计登录次数: 7, 已领取: [true, true, false, false, false, false, false] });
    expect(meta.data.签到.每周.累计登录次数).toBe(0);
    expect(meta.data.签到.每周.周标识).toBe("2026-03-01");
    expect(meta.data.artifacts.unlocked).toEqual(["法宝_幻影珠", "法宝_昆仑镜"]);
  });

  it("keeps a known selected sect even when it is not owned", () => {
    store({ sects: { unlocked: ["宗门_散修"], selected: "宗门_雷宫" } });
    expect(createMeta().meta.data.sects.selected).toBe("宗门_雷宫");
  });

  it("survives a record of the wrong shape with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    store({ dao: 7, backgrounds: "坏" });
    const { meta } = createMeta();
    expect(meta.data.dao).toBe(7);
    expect(warn).toHaveBeenCalledWith("MetaManager: Storage access failed or data corrupted.", expect.anything());
  });

  it("keeps an unreadable stored record aside before the first write replaces it", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    localStorage.setItem(META_STORAGE_KEY, "U2FsdGVkX1+damaged");
    const { meta } = createMeta();
    expect(meta.data.dao).toBe(0);
    expect(localStorage.getItem(META_STORAGE_KEY)).toBe("U2FsdGVkX1+damaged");
    meta.addDao(5);
    expect(localStorage.getItem(META_UNREADABLE_KEY)).toBe("U2FsdGVkX1+damaged");
    expect(stored()?.dao).toBe(5);
  });

  it("does not overwrite an unreadable record when it cannot be set aside", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    localStorage.setItem(META_STORAGE_KEY, "garbage");
    const { meta } = createMeta();
    const setItem = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    meta.addDao(5);
    setItem.mockRestore();
    expect(localStorage.getItem(META_STORAGE_KEY)).toBe("garbage");
  });
});

describe("meta ledger and flags", () => {
  it("adds dao with a notice and spends without one", () => {
    const { meta } = createMeta();
    const listener = vi.fn();
    meta.registerListener(listener);
    meta.registerListener(listener);
    meta.addDao(100);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(meta.spendDao(0)).toBe(true);
    expect(meta.spendDao(101)).toBe(false);
    expect(meta.spendDao(100)).toBe(true);
    expect(meta.data.dao).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
    meta.removeListener(listener);
    meta.addDao(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("saves online time once per ten seconds", () => {
    const { meta } = createMeta();
    const save = vi.spyOn(meta, "save");
    meta.累加在线时长(9.99);
    expect(save).not.toHaveBeenCalled();
    meta.累加在线时长(0.02);
    meta.累加在线时长(0.5);
    meta.累加在线时长(-1);
    meta.累加在线时长(Number.NaN);
    expect(save).toHaveBeenCalledTimes(1);
    expect(meta.data.累计在线时长秒).toBeCloseTo(10.51);
  });

  it("records gift codes once", () => {
    const { meta } = createMeta();
    meta.recordClaimedGift("XIANYUAN");
    meta.recordClaimedGift("XIANYUAN");
    meta.recordClaimedGift("");
    expect(meta.data.claimedGifts).toEqual(["XIANYUAN"]);
    expect(meta.hasClaimedGift("XIANYUAN")).toBe(true);
  });

  it("reloads a record saved by another instance", () => {
    const { meta } = createMeta();
    meta.completeTutorial();
    meta.标记已弹出评价提示();
    const reloaded = new MetaManager({ time: meta.services.time });
    expect(reloaded.data.tutorialCompleted).toBe(true);
    expect(reloaded.data.已弹出评价提示).toBe(true);
  });
});
