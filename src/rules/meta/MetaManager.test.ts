// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { META_SECRET_KEY } from "../../config/deployment";
import { StorageService } from "../../core/StorageService";
import { addGiftRewards } from "./giftRewards";
import { META_BACKUP_KEY, META_STORAGE_KEY, META_UNREADABLE_KEY, MetaManager } from "./MetaManager";
import { createMeta } from "./metaTestKit";

/**
 * Writes a record under the main and backup keys with the secret the manager's records use, so the
 * next createMeta loads it like a real save.
 */
const store = (record: unknown) =>
  StorageService.save(META_STORAGE_KEY, record, { backupKey: META_BACKUP_KEY, secretKey: META_SECRET_KEY });
/**
 * Reads the saved text back without naming a backup key, so the assertions concern the main
 * record.
 */
const stored = () => StorageService.load<Record<string, unknown>>(META_STORAGE_KEY, { secretKey: META_SECRET_KEY });

// Storage outlives a single test, and a spy left on the console or on storage would hide failures
// in the next one.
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
    // Loading alone must not write; a record appears only once something changes.
    expect(localStorage.length).toBe(0);
  });

  // Holding a difficulty implies the ones below it. The missing ones are appended after those
  // already held instead of being sorted in: 修罗 alone becomes 修罗, 休闲, 标准, 挑战. In that case endless
  // mode for 挑战 opens too, while the first case, which holds 挑战 as its highest, opens none.
  it.each([
    [["休闲", "挑战"], ["休闲", "挑战", "标准"], []],
    [["修罗"], ["修罗", "休闲", "标准", "挑战"], ["挑战"]],
  ])("fills the difficulty ladder below %o and saves", (open, expected, endless) => {
    store({ progression: { unlockedDifficulties: open, unlockedEndlessModes: [] } });
    const { meta } = createMeta();
    expect(meta.data.progression.unlockedDifficulties).toEqual(expected);
    expect(meta.data.progression.unlockedEndlessModes).toEqual(endless);
    // The repair is written back during loading, with no further change needed.
    expect(stored()).toMatchObject({ progression: { unlockedDifficulties: expected } });
  });

  // Puts several kinds of damage into one record, to show that each field is repaired on its own
  // and that an unknown statistic such as 自定义 survives.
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
    // The padded id and its duplicate collapse into one, the empty text and the number are
    // dropped, and the total is counted from what remains.
    expect(meta.data.endings).toEqual({ unlocked: ["结局_主线_休闲_正"], lastUnlocked: "", totalUnlocked: 1 });
    // The stored realm index 2 turns into the score 3001, and the ending count is taken from the
    // cleaned list.
    expect(meta.data.stats).toMatchObject({ 累计解锁结局数: 1, 历史最高境界分数: 3001, 自定义: 3, 累计击杀: 0 });
    expect(meta.data.签到.当前阶段).toBe("七日");
    // 9.6 logins are capped at the seven days of the stage. The claimed list is read by
    // truthiness, so the text counts as claimed and 0 does not, and it is padded to seven entries.
    expect(meta.data.签到.七日).toEqual({ 累计登录次数: 7, 已领取: [true, true, false, false, false, false, false] });
    expect(meta.data.签到.每周.累计登录次数).toBe(0);
    expect(meta.data.签到.每周.周标识).toBe("2026-03-01");
    // The default artifact is put back in front of the one the record held.
    expect(meta.data.artifacts.unlocked).toEqual(["法宝_幻影珠", "法宝_昆仑镜"]);
  });

  // Older keys end in a 13-digit time and a random part, one per card met. Cutting that suffix
  // makes the keys collide, and their counts must add up: 2 + 3 + 4 = 9 for enemy. 敌人_狼 has no
  // such suffix and stays as it is.
  it("folds the tallies an older record kept per card instance into their kind, keeping every count", () => {
    const stats = {
      累计击杀: 9,
      "击杀敌人.enemy_1767070000000_0.1": 2,
      "击杀敌人.enemy": 3,
      "结算卡牌.evt_1767070000000_0": 1,
    };
    store({ stats: { ...stats, "击杀敌人.enemy_1767070000001_0.2": 4, "击杀敌人.敌人_狼": 1 } });
    const { meta } = createMeta();
    expect(meta.data.stats).toMatchObject({
      累计击杀: 9,
      "击杀敌人.enemy": 9,
      "击杀敌人.敌人_狼": 1,
      "结算卡牌.evt": 1,
    });
    // No instance key may remain beside the folded one, or a later load would count it again.
    expect(Object.keys(meta.data.stats).filter((key) => /_\d{13}_/.test(key))).toEqual([]);
  });

  // Ownership is not needed to keep a selection; only an id that is not known falls back to 宗门_散修,
  // as in the repair test above.
  it("keeps a known selected sect even when it is not owned", () => {
    store({ sects: { unlocked: ["宗门_散修"], selected: "宗门_雷宫" } });
    expect(createMeta().meta.data.sects.selected).toBe("宗门_雷宫");
  });

  // Each case breaks one part of the record. The expected value lists only the fields of interest,
  // since toMatchObject ignores the others.
  it.each([
    [
      "backgrounds that are not a record",
      { backgrounds: "坏" },
      { backgrounds: { unlocked: ["身世_凡人", "身世_孤儿"] } },
    ],
    ["an empty backgrounds record", { backgrounds: {} }, { backgrounds: { unlocked: ["身世_凡人", "身世_孤儿"] } }],
    [
      "origins that are not a list",
      { backgrounds: { unlocked: 3, selected: 5 } },
      { backgrounds: { selected: "身世_凡人" } },
    ],
    ["dao as text", { dao: "lots" }, { dao: 0 }],
    ["a negative, fractional dao", { dao: -12.5 }, { dao: 0 }],
    ["a fractional tier", { currentTier: 2.7 }, { currentTier: 2 }],
    ["talent levels of every kind", { talents: { a: 2.9, b: "3", c: -1 } }, { talents: { a: 2, c: 0 } }],
    ["artifacts of a wrong type", { artifacts: [1] }, { artifacts: { unlocked: ["法宝_幻影珠"], levels: {} } }],
    [
      "statistics that are not numbers",
      { stats: { 累计击杀: "多", 累计死亡: -4 } },
      { stats: { 累计击杀: 0, 累计死亡: 0 } },
    ],
    ["gift codes with junk", { claimedGifts: ["A", 1, "A", null] }, { claimedGifts: ["A"] }],
    ["flags that are not booleans", { tutorialCompleted: "yes", 已弹出评价提示: 1 }, { tutorialCompleted: false }],
    ["a negative online time", { 累计在线时长秒: -50 }, { 累计在线时长秒: 0 }],
    [
      "an empty difficulty list",
      { progression: { unlockedDifficulties: [], unlockedEndlessModes: "x" } },
      {
        progression: { unlockedDifficulties: ["休闲"], unlockedEndlessModes: [] },
      },
    ],
  ])("normalises %s and keeps every other field", (_name, bad, expected) => {
    // The talent level 3 and dao 7 are markers that show the rest of the record survived. Each
    // gives way when the case itself supplies that field, which is why the checks below are
    // conditional.
    store({ talents: { 天赋_体魄: 3 }, ...bad, ...("dao" in bad ? {} : { dao: 7 }) });
    const { meta } = createMeta();
    expect(meta.data).toMatchObject(expected);
    if (!("dao" in bad)) expect(meta.data.dao).toBe(7);
    if (!("talents" in bad)) expect(meta.data.talents).toEqual({ 天赋_体魄: 3 });
    // what the home scene does first with the record must work on it
    expect(() => meta.unlockBackground("身世_书生")).not.toThrow();
    expect(meta.data.backgrounds.unlocked).toContain("身世_书生");
  });

  // JSON text can hold 1e999, which parses to Infinity, but serialising Infinity writes null. The
  // text is therefore encrypted by hand here instead of going through store.
  it("reads an infinite dao written as JSON as 0", () => {
    localStorage.setItem(
      META_STORAGE_KEY,
      StorageService.encrypt('{"dao":-1e309,"currentTier":1e999}', META_SECRET_KEY),
    );
    const { meta } = createMeta();
    expect(meta.data.dao).toBe(0);
    expect(meta.data.currentTier).toBe(1);
  });

  // Each text decrypts and parses without error but is no meta record, so a successful parse is
  // not enough to accept the main text.
  it.each([
    ["an empty record", "{}"],
    ["a list", "[1,2,3]"],
    ["a record of other fields", '{"name":"x"}'],
  ])("reads the backup over a main text holding %s and keeps it as the backup", (_name, json) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    store({ dao: 12345 });
    store({ dao: 12345 });
    // After the two saves the backup holds the good record. Its exact text is kept to detect any
    // rewrite.
    const backup = localStorage.getItem(META_BACKUP_KEY);
    localStorage.setItem(META_STORAGE_KEY, StorageService.encrypt(json, META_SECRET_KEY));
    const { meta } = createMeta();
    expect(meta.data.dao).toBe(12345);
    // Ten seconds of online time reach the saving threshold, so this forces a write. That write
    // must not move the bad main text into the backup, which would destroy the one good copy.
    meta.累加在线时长(10);
    expect(localStorage.getItem(META_BACKUP_KEY)).toBe(backup);
    expect(stored()?.dao).toBe(12345);
  });

  it("keeps an unreadable stored record aside before the first write replaces it", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    localStorage.setItem(META_STORAGE_KEY, "U2FsdGVkX1+damaged");
    const { meta } = createMeta();
    expect(meta.data.dao).toBe(0);
    // Loading falls back to the defaults but leaves the damaged text where it is; only the first
    // write moves it to its own key.
    expect(localStorage.getItem(META_STORAGE_KEY)).toBe("U2FsdGVkX1+damaged");
    meta.addDao(5);
    expect(localStorage.getItem(META_UNREADABLE_KEY)).toBe("U2FsdGVkX1+damaged");
    expect(stored()?.dao).toBe(5);
  });

  // Every write fails here, as with a full store. The call must not throw, and the unreadable text
  // must still be in place afterwards.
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

  // The quota is simulated with 5,000,000 characters, of which the damaged text takes 4,000,010. A
  // second full copy cannot fit, so only the end of the text can be kept aside, and saving must go
  // on regardless.
  it("keeps saving when a huge unreadable text cannot be set aside whole", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const limit = 5_000_000;
    const real = localStorage;
    // Sums the lengths of the stored values; the keys are not counted.
    const used = () => {
      let total = 0;
      for (let i = 0; i < real.length; i++) total += real.getItem(real.key(i) as string)?.length ?? 0;
      return total;
    };
    // Offers just the three methods shown, backed by the real store, so the test can look past the
    // quota.
    vi.stubGlobal("localStorage", {
      getItem: (key: string) => real.getItem(key),
      removeItem: (key: string) => real.removeItem(key),
      setItem: (key: string, value: string) => {
        // The length of the value being replaced is subtracted first, since overwriting frees its
        // room.
        if (used() - (real.getItem(key)?.length ?? 0) + value.length > limit)
          throw new DOMException("full", "QuotaExceededError");
        real.setItem(key, value);
      },
    });
    const huge = `U2FsdGVkX1${"A".repeat(4_000_000)}`;
    real.setItem(META_STORAGE_KEY, huge);
    real.setItem(META_BACKUP_KEY, "bad backup");
    const { meta } = createMeta();
    meta.addDao(5);
    const aside = real.getItem(META_UNREADABLE_KEY) ?? "";
    expect(aside.length).toBeGreaterThan(0);
    // What was kept must be an exact tail of the damaged text, not an altered or re-encoded piece.
    expect(huge.endsWith(aside)).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("仅保留末尾"));
    expect(stored()?.dao).toBe(5);
    // A second save shows that the store has not stayed full after the first.
    meta.addDao(1);
    expect(stored()?.dao).toBe(6);
    // Restoring mocks in beforeEach does not undo stubbed globals, so this has to be done here.
    vi.unstubAllGlobals();
  });
});

describe("meta ledger and flags", () => {
  it("adds dao with a notice and spends without one", () => {
    const { meta } = createMeta();
    const listener = vi.fn();
    meta.registerListener(listener);
    // Registering the same listener twice must still give one call per notice.
    meta.registerListener(listener);
    meta.addDao(100);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(meta.spendDao(0)).toBe(true);
    // A refused spend deducts nothing, which the full spend of 100 on the next line depends on.
    expect(meta.spendDao(101)).toBe(false);
    expect(meta.spendDao(100)).toBe(true);
    expect(meta.data.dao).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
    meta.removeListener(listener);
    meta.addDao(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The top is Number.MAX_SAFE_INTEGER, about 9.007e15, so two grants of 9e15 already pass it.
  // Capping only when a record is read would let the value in memory differ from the one found
  // after a reload.
  it.each<[string, (meta: MetaManager) => void]>([
    ["a gift of 1e300 dao", () => addGiftRewards({ 道行: 1e300 })],
    [
      "a gift of 100 × 9e15 dao",
      () => addGiftRewards(Array.from({ length: 100 }, () => ({ name: "dao", count: 9e15 }))),
    ],
    [
      "grants one by one past the top",
      (meta) => {
        for (const n of [9e15, 9e15]) meta.addDao(n);
      },
    ],
    [
      "a run's lifetime tally",
      (meta) => {
        for (const n of [9e15, 9e15]) meta.累加统计("累计获得灵石", n);
        meta.save();
      },
    ],
  ])("%s stops at the largest exact whole number at once, as the stored record's reading does", (_name, grant) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { meta } = createMeta();
    // The gift function receives no manager, so the instance under test is made the shared one,
    // and it is cleared again at the end.
    MetaManager.setInstance(meta);
    grant(meta);
    const tally = meta.data.stats.累计获得灵石 ?? 0;
    // A case raises either dao or the tally while the other stays at 0, so the larger of the two
    // is the one being tested.
    expect(Math.max(meta.data.dao, tally)).toBe(Number.MAX_SAFE_INTEGER);
    expect(stored()?.dao).toBe(meta.data.dao);
    MetaManager.setInstance(undefined);
  });

  // 9.99 seconds stay below the threshold and 0.02 more reach 10.01, which saves once. The next
  // 0.5 only accumulates, and the negative and NaN amounts are ignored, leaving 10.51.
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

  // A repeated code is not added twice, and an empty one is not recorded at all.
  it("records gift codes once", () => {
    const { meta } = createMeta();
    meta.recordClaimedGift("XIANYUAN");
    meta.recordClaimedGift("XIANYUAN");
    meta.recordClaimedGift("");
    expect(meta.data.claimedGifts).toEqual(["XIANYUAN"]);
    expect(meta.hasClaimedGift("XIANYUAN")).toBe(true);
  });

  // No save is called here, so both marks must have been written by the methods themselves for a
  // second manager to find them.
  it("reloads a record saved by another instance", () => {
    const { meta } = createMeta();
    meta.completeTutorial();
    meta.标记已弹出评价提示();
    const reloaded = new MetaManager({ time: meta.services.time });
    expect(reloaded.data.tutorialCompleted).toBe(true);
    expect(reloaded.data.已弹出评价提示).toBe(true);
  });
});
