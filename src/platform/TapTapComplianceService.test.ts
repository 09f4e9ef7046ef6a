/*
 * Drives the compliance service through fake plugins and checks the texts, the remembered code and
 * the answers to failures. The service keeps its code in a static field and the plugin is swapped
 * globally, so both are reset after each test. Failures are expected as ordinary results with code
 * -1, not as rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TapTapCompliancePlugin } from "./plugins/TapTapCompliancePlugin";
import { TapTapComplianceService } from "./TapTapComplianceService";

/**
 * Kept in a variable because one test asserts on the logged line; warnings are merely silenced.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  TapTapComplianceService.reset();
  TapTapCompliancePlugin.reset();
  vi.restoreAllMocks();
});

describe("compliance", () => {
  // The last row, 1234, has no entry in the text table and so reads the fallback.
  it.each([
    [500, "认证成功，欢迎进入游戏！"],
    [1000, "由于防沉迷限制，暂时无法进入游戏"],
    [1001, "您已关闭实名认证"],
    [1030, "当前时间段禁止游戏（宵禁时间）"],
    [1050, "今日游戏时长已耗尽"],
    [1100, "年龄限制，无法进入游戏"],
    [1200, "网络或配置错误，请检查网络和应用配置"],
    [9002, "实名认证已取消"],
    [1234, "防沉迷检查失败，请稍后重试"],
  ])("code %i reads %s", (code, text) => {
    expect(TapTapComplianceService.getCodeMessage(code)).toBe(text);
  });

  it("a start-up remembers the code; only 500 lets the player in; an unknown code is logged", async () => {
    const startup = vi.fn(async () => ({ code: 1234 }));
    TapTapCompliancePlugin.use({ startup, exit: async () => ({ success: true }) });
    expect(await TapTapComplianceService.startup("u1")).toEqual({ code: 1234 });
    expect(startup).toHaveBeenCalledWith({ userIdentifier: "u1" });
    expect(log).toHaveBeenCalledWith("[TapTap防沉迷] 未知回调码: 1234");
    expect(TapTapComplianceService.canEnterGame).toBe(false);
    // Overrides the default answer of 1234 for the next call only, which shows that a later
    // start-up replaces the remembered code.
    startup.mockResolvedValueOnce({ code: 500 });
    await TapTapComplianceService.startup("u1");
    expect(TapTapComplianceService.canEnterGame).toBe(true);
    await TapTapComplianceService.exit();
    expect(TapTapComplianceService.currentCode).toBeUndefined();
  });

  it.each([[""], ["   "], [undefined]])("identifier %j gives -1 without asking the plugin", async (id) => {
    const startup = vi.fn();
    TapTapCompliancePlugin.use({ startup, exit: vi.fn() });
    expect(await TapTapComplianceService.startup(id)).toEqual({ code: -1, error: "userIdentifier 不能为空" });
    expect(startup).not.toHaveBeenCalled();
  });

  // Both rows end in the service's catch: the first by rejecting, the second because reading
  // `extras` from null throws.
  it.each([
    ["throws", async () => Promise.reject(new Error("bridge down"))],
    ["answers garbage", async () => null],
  ])("a plugin that %s gives code -1 with an error", async (_name, startup) => {
    TapTapCompliancePlugin.use({ startup, exit: startup } as never);
    const result = await TapTapComplianceService.startup("u1");
    expect(result.code).toBe(-1);
    expect(typeof result.error).toBe("string");
    // Only `success` is compared, since a null answer to `exit` fails without an error text, while
    // a rejection carries one.
    expect(await TapTapComplianceService.exit()).toMatchObject({ success: false });
  });
});
