/*
 * Runs addGiftRewards against a hand-made meta record and small sect and artifact tables, then
 * checks what was unlocked, paid, saved and notified. The code under test takes no manager
 * argument: it reads MetaManager.instance and looks names up through DataManager, so both must be
 * filled before a call and are emptied afterwards. The spies on the fake show the grants, while
 * the console spies both silence the output and let some tests check the log texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../../core/DataManager";
import { addGiftRewards } from "./giftRewards";
import { MetaManager } from "./MetaManager";

/**
 * Built anew for each test, because an unlock pushes into these arrays in place and would
 * otherwise carry over into the next test.
 */
function fakeMeta() {
  return {
    data: { sects: { unlocked: ["宗门_散修"] }, artifacts: { unlocked: ["法宝_幻影珠"] } },
    save: vi.fn(),
    addDao: vi.fn(),
    notifyStateChange: vi.fn(),
  };
}

let meta: ReturnType<typeof fakeMeta>;
let warn: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  DataManager.reset();
  DataManager.loadStatic({
    sects: [
      { 标识: "宗门_散修", 名称: "散修" },
      { 标识: "宗门_雷宫", 名称: "雷宫" },
      { 标识: "宗门_青莲剑派", 名称: "青莲剑派" },
    ],
    artifacts: [
      { 标识: "法宝_幻影珠", 名称: "幻影珠" },
      { 标识: "法宝_聚灵鼎", 名称: "聚灵鼎" },
    ],
  });
  meta = fakeMeta();
  MetaManager.setInstance(meta as unknown as MetaManager);
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  MetaManager.setInstance(undefined);
  DataManager.reset();
  vi.restoreAllMocks();
});

describe("addGiftRewards", () => {
  // The id is already in the list, so unlock returns before its callback, and that callback is the
  // only place where a grant calls save.
  it("object form: adds dao and leaves an already unlocked sect alone", () => {
    addGiftRewards({ 道行: 100, 宗门_散修: 1 });
    expect(meta.addDao).toHaveBeenCalledWith(100);
    expect(meta.data.sects.unlocked).toEqual(["宗门_散修"]);
    expect(meta.save).not.toHaveBeenCalled();
    expect(meta.notifyStateChange).toHaveBeenCalledTimes(1);
  });

  it("list form: prop_name/prop_count dao and the 雷修 alias", () => {
    addGiftRewards([
      { prop_name: "DAO", prop_count: 50 },
      { name: "雷修", count: 1 },
    ]);
    expect(meta.addDao).toHaveBeenCalledWith(50);
    expect(meta.data.sects.unlocked).toEqual(["宗门_散修", "宗门_雷宫"]);
    expect(meta.save).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("[DataManager] 礼包解锁宗门: 宗门_雷宫 (via 雷修)");
  });

  // Names are trimmed and lower-cased before the lookup, and the total is 30 + 20 - 10 = 40, paid
  // in a single call after the loop.
  it("unlocks an artifact by name and sums several dao entries, negatives included", () => {
    addGiftRewards([
      { name: "聚灵鼎", num: 1 },
      { name: " Merit ", amount: 30 },
      { name: "daohang", value: "20" },
      { name: "dao", val: -10 },
    ]);
    expect(meta.data.artifacts.unlocked).toContain("法宝_聚灵鼎");
    expect(meta.addDao).toHaveBeenCalledTimes(1);
    expect(meta.addDao).toHaveBeenCalledWith(40);
  });

  it.each([
    ["no amount field", [{ name: "dao" }]],
    ["an amount of 0", [{ name: "dao", count: 0 }]],
    ["no name", [{ count: 5 }]],
    ["a non-object entry", ["dao"]],
  ])("logs an entry with %s as unrecognised and still notifies", (_name, input) => {
    addGiftRewards(input);
    expect(warn).toHaveBeenCalledWith("[DataManager] 无法识别的物品结构:", input[0]);
    expect(meta.addDao).not.toHaveBeenCalled();
    expect(meta.notifyStateChange).toHaveBeenCalledTimes(1);
  });

  // The nested list is applied first by a recursive call with its own total and notification,
  // hence 10 before 5 and two notifications.
  it("applies an items list as its own application beside top-level dao", () => {
    addGiftRewards({ items: [{ name: "dao", count: 10 }], dao: 5 });
    expect(meta.addDao.mock.calls).toEqual([[10], [5]]);
    expect(meta.notifyStateChange).toHaveBeenCalledTimes(2);
  });

  // The unknown item is merely logged, and "Infinity" is rejected because an amount must be
  // finite.
  it.each([
    ["a raw text object", { raw: "text" }],
    ["an empty list", []],
    ["an unknown item", { 九转金丹: 3 }],
    ["a sum of zero or less", { dao: -5 }],
    ["an endless amount", { dao: "Infinity" }],
  ])("grants nothing for %s but notifies", (_name, input) => {
    addGiftRewards(input);
    expect(meta.addDao).not.toHaveBeenCalled();
    expect(meta.save).not.toHaveBeenCalled();
    expect(meta.notifyStateChange).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined, false, 0, ""])("returns at once for %j", (input) => {
    addGiftRewards(input);
    expect(meta.notifyStateChange).not.toHaveBeenCalled();
  });

  // The text "0" counts as present where the number 0 does not, and an unlock ignores the size of
  // the amount.
  it("reads a numeric name as its text and grants the text amount 0 as present", () => {
    DataManager.set("artifacts", [{ 标识: "法宝_7", 名称: "7" }]);
    addGiftRewards([{ id: 7, count: "0" }]);
    expect(meta.data.artifacts.unlocked).toContain("法宝_7");
  });

  // The sect's save throws inside the guarded grant, so the loop goes on to the dao entry.
  it("keeps going when one grant fails", () => {
    meta.save.mockImplementationOnce(() => {
      throw new Error("disk");
    });
    addGiftRewards([
      { name: "青莲剑派", count: 1 },
      { name: "dao", count: 7 },
    ]);
    expect(meta.addDao).toHaveBeenCalledWith(7);
    expect(meta.notifyStateChange).toHaveBeenCalledTimes(1);
  });
});
