// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { 格式化日期, 规范化领取数组, 解析日期标识 } from "./checkInDates";
import { createMeta } from "./metaTestKit";

// Managers load from storage when built, so a record left by one test could leak into the next.
// Real timers come back because the timeout test installs fake ones.
beforeEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

describe("date keys", () => {
  // 2026-02-30 has the right form but is no calendar day. 2026-3-1 must fail because unpadded keys
  // would break the string comparison of dates. Accepted keys must also format back to themselves.
  it.each([
    ["2026-03-07", true],
    ["2026-02-30", false],
    ["2026-3-1", false],
    ["2024-02-29", true],
    ["2026-12-31", true],
    [20260301, false],
  ])("parses %s: %s", (key, valid) => {
    const date = 解析日期标识(key);
    expect(date !== undefined).toBe(valid);
    if (date) expect(格式化日期(date)).toBe(key);
  });

  it("normalises claim flags to seven booleans", () => {
    // Nine entries go in and seven come out. Values count by truthiness, so 1 and "x" become true,
    // 0 and null false.
    expect(规范化领取数组([true, 1, 0, "x", null, true, true, true, true])).toEqual([
      true,
      true,
      false,
      true,
      false,
      true,
      true,
    ]);
    expect(规范化领取数组("no")).toEqual(Array(7).fill(false));
  });
});

describe("daily check-in", () => {
  it("counts each day once and pays the seven-day tiers", async () => {
    const { meta, time } = createMeta();
    expect(await meta.处理签到登录计入()).toEqual({ 成功: true });
    // A second login on the same day still succeeds, but returns before the count is raised.
    expect(await meta.处理签到登录计入()).toEqual({ 成功: true });
    expect(meta.data.签到.七日.累计登录次数).toBe(1);
    expect(meta.获取下一可领取签到档位()).toBe(1);
    expect(await meta.领取签到奖励(1)).toEqual({ 成功: true, 获得道行: 400, 提示: "获得道行+400" });
    expect(await meta.领取签到奖励(1)).toMatchObject({ 成功: false, 提示: "已领取" });
    expect(await meta.领取签到奖励(2)).toMatchObject({ 成功: false, 提示: "未达成" });
    // Tier 0 would pass the login-count test, so the range and whole-number check has to come
    // first.
    expect(await meta.领取签到奖励(0)).toMatchObject({ 成功: false, 提示: "档位无效" });
    expect(await meta.领取签到奖励(2.5)).toMatchObject({ 成功: false, 提示: "档位无效" });
    time.setDay(2026, 3, 2);
    await meta.处理签到登录计入();
    // Tier 2 carries 0 in the reward table, so the unlock alone supplies the message and popup,
    // and dao stays at the 400 from tier 1.
    expect(await meta.领取签到奖励(2)).toEqual({
      成功: true,
      获得道行: 0,
      提示: "解锁宗门：青莲剑派",
      奖励弹窗: [{ name: "宗门：青莲剑派", count: 1 }],
    });
    expect(meta.data.sects.unlocked).toContain("宗门_青莲剑派");
    expect(meta.data.dao).toBe(400);
  });

  it("pays a zero tier whose sect is already owned as a plain success", async () => {
    const { meta, time } = createMeta();
    // With the sect already owned nothing is pushed to the messages, and the empty join falls back
    // to the plain text.
    meta.data.sects.unlocked.push("宗门_青莲剑派");
    for (const day of [1, 2]) {
      time.setDay(2026, 3, day);
      await meta.处理签到登录计入();
    }
    expect(await meta.领取签到奖励(2)).toEqual({ 成功: true, 获得道行: 0, 提示: "领取成功" });
  });

  it("switches to the weekly cycle once all seven are claimed, in any order", async () => {
    const { meta, time } = createMeta();
    for (let day = 1; day <= 7; day++) {
      time.setDay(2026, 3, day);
      await meta.处理签到登录计入();
    }
    const seventh = await meta.领取签到奖励(7);
    expect(seventh.提示).toBe("解锁法宝：虚空镜");
    // One claimed tier out of seven is not enough; the stage changes only when every flag is set.
    expect(meta.data.签到.当前阶段).toBe("七日");
    for (const tier of [1, 2, 3, 4, 5, 6]) await meta.领取签到奖励(tier);
    expect(meta.data.签到.当前阶段).toBe("每周");
    // The last claim happens on 03-07, so the weekly cycle starts that day with no logins,
    // although the day was already counted for the first stage.
    expect(meta.data.签到.每周).toEqual({ 周标识: "2026-03-07", 累计登录次数: 0, 已领取: Array(7).fill(false) });
    expect(meta.获取签到信息()).toMatchObject({ 标题: "七天循环签到", 规则说明: "每7天0点刷新，不可补签" });
  });

  it("restarts a weekly cycle after seven days", async () => {
    const { meta, time } = createMeta();
    meta.data.签到.当前阶段 = "每周";
    meta.data.签到.每周 = { 周标识: "2026-03-01", 累计登录次数: 3, 已领取: Array(7).fill(false) };
    // 03-07 lies six days past the start, one short of the seven that end a cycle; 03-08 reaches
    // it.
    time.setDay(2026, 3, 7);
    meta.刷新签到周期();
    expect(meta.data.签到.每周.累计登录次数).toBe(3);
    time.setDay(2026, 3, 8);
    await meta.处理签到登录计入();
    // The refresh runs before the count, so the login of 03-08 is the first of the new cycle
    // instead of the fourth of the old one.
    expect(meta.data.签到.每周).toMatchObject({ 周标识: "2026-03-08", 累计登录次数: 1 });
    time.setDay(2026, 3, 14);
    await meta.处理签到登录计入();
    // 03-14 is day six of the cycle begun on 03-08: still running, now with two logins, which
    // opens tier 2.
    expect(await meta.领取签到奖励(2)).toEqual({ 成功: true, 获得道行: 200, 提示: "获得道行+200" });
  });

  // Day 5 of a cycle: four logins, tier 1 claimed. The clock then reads 2026-02-28, before the
  // cycle's start, with the last counted day on the cycle's fifth day or before its start.
  it.each(["2026-03-05", "2026-02-27"])(
    "keeps a weekly cycle while the clock reads before its start (last counted %s)",
    async (lastCounted) => {
      const { meta, time } = createMeta();
      meta.data.签到.当前阶段 = "每周";
      meta.data.签到.上次计入日期 = lastCounted;
      meta.data.签到.每周 = { 周标识: "2026-03-01", 累计登录次数: 4, 已领取: [true, ...Array(6).fill(false)] };
      // A deep copy is needed, since comparing the live record with itself would hide any change
      // made in place.
      const stored = structuredClone(meta.data.签到);
      time.setDay(2026, 2, 28);
      expect(meta.获取签到信息()).toMatchObject({ 周标识: "2026-03-01", 累计登录次数: 4 });
      expect(meta.获取下一可领取签到档位()).toBe(2);
      const refusal = "当前时间状态异常，暂时无法领取";
      // Last counted 03-05 is refused because today sorts before it; last counted 02-27 passes
      // that test and is refused by the cycle start instead.
      expect(await meta.处理签到登录计入()).toEqual({ 成功: false, 提示: refusal });
      expect(await meta.领取签到奖励(2)).toEqual({ 成功: false, 获得道行: 0, 提示: refusal });
      // Called directly, the refresh skips the time check. The cycle's age is then -1 day, which
      // is below seven, so nothing moves.
      meta.刷新签到周期();
      expect(meta.data.签到).toEqual(stored);
      time.setDay(2026, 3, 5);
      await meta.处理签到登录计入();
      // The login count is left out because the cases differ: it stays 4 when 03-05 was already
      // counted and becomes 5 after 02-27.
      expect(meta.data.签到.每周).toMatchObject({ 周标识: "2026-03-01", 已领取: stored.每周.已领取 });
      expect(await meta.领取签到奖励(2)).toMatchObject({ 成功: true, 获得道行: 200 });
    },
  );

  it("ends a weekly cycle only on a checked date, not when the view is drawn", async () => {
    const { meta, time } = createMeta();
    meta.data.签到.当前阶段 = "每周";
    meta.data.签到.每周 = { 周标识: "2026-03-01", 累计登录次数: 4, 已领取: Array(7).fill(false) };
    time.setDay(2026, 3, 9);
    // The cycle is eight days old here, yet drawing the view only settles the stage and never ages
    // the cycle.
    expect(meta.获取签到信息()).toMatchObject({ 周标识: "2026-03-01", 累计登录次数: 4 });
    time.syncResult = async () => false;
    // A failed sync returns before the refresh, so the old cycle start survives.
    expect(await meta.处理签到登录计入()).toMatchObject({ 成功: false });
    expect(meta.data.签到.每周.周标识).toBe("2026-03-01");
    time.syncResult = async () => true;
    await meta.处理签到登录计入();
    // The new cycle starts on the day the change is noticed, 03-09, not on 03-08 when the old one
    // ran out.
    expect(meta.获取签到信息()).toMatchObject({ 周标识: "2026-03-09", 累计登录次数: 1 });
  });

  it("crosses month and year ends as calendar days", async () => {
    const { meta, time } = createMeta();
    meta.data.签到.当前阶段 = "每周";
    meta.data.签到.每周 = { 周标识: "2026-12-28", 累计登录次数: 0, 已领取: Array(7).fill(false) };
    // From 2026-12-28 to 2027-01-03 is six days, to 01-04 seven, so only the second refresh starts
    // a new cycle.
    time.setDay(2027, 1, 3);
    meta.刷新签到周期();
    expect(meta.data.签到.每周.周标识).toBe("2026-12-28");
    time.setDay(2027, 1, 4);
    meta.刷新签到周期();
    expect(meta.data.签到.每周.周标识).toBe("2027-01-04");
  });

  it("pays weekly tier 7 with 900 dao", async () => {
    const { meta } = createMeta();
    meta.data.签到.当前阶段 = "每周";
    // Claiming counts no login itself, so the stored 7 is what opens the last tier.
    meta.data.签到.每周 = { 周标识: "2026-03-01", 累计登录次数: 7, 已领取: Array(7).fill(false) };
    expect((await meta.领取签到奖励(7)).获得道行).toBe(900);
  });

  it("refuses without a timely network time", async () => {
    vi.useFakeTimers();
    const { meta, time } = createMeta();
    // The sync would succeed, but only after 3000 ms, later than the 2500 ms limit it races
    // against.
    time.syncResult = () => new Promise((resolve) => setTimeout(() => resolve(true), 3000));
    // Not awaited yet: under fake timers the claim can settle only after the clock is advanced.
    // 2600 ms fires the limit but not the sync.
    const pending = meta.领取签到奖励(1);
    await vi.advanceTimersByTimeAsync(2600);
    expect(await pending).toEqual({ 成功: false, 获得道行: 0, 提示: "时间校准异常，请稍后重试" });
    time.syncResult = async () => false;
    expect(await meta.处理签到登录计入()).toEqual({ 成功: false, 提示: "时间校准异常，请稍后重试" });
    expect(meta.data.签到.七日.累计登录次数).toBe(0);
  });

  it("refuses while the clock reads before the last counted day", async () => {
    const { meta, time } = createMeta();
    time.setDay(2026, 3, 5);
    await meta.处理签到登录计入();
    // In the seven-day stage only the last counted day can show a clock that went back: 03-04
    // sorts before 03-05.
    time.setDay(2026, 3, 4);
    expect(await meta.处理签到登录计入()).toEqual({ 成功: false, 提示: "当前时间状态异常，暂时无法领取" });
  });

  it("shows the seven-day rewards with the two unlock tiers", () => {
    const { meta } = createMeta();
    // Tiers 2 and 7 hold 0 in the reward table, so their texts are chosen by position instead of
    // amount.
    expect(meta.获取签到信息().奖励展示).toEqual([
      "道行+400",
      "解锁宗门\n青莲剑派",
      "道行+200",
      "道行+400",
      "道行+200",
      "道行+200",
      "解锁法宝\n虚空镜",
    ]);
  });
});
