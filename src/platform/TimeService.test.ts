// @vitest-environment happy-dom
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { resetClock, setClock } from "../core/clock";
import { httpTransport } from "./http";
import { NATIVE_TEST_BRIDGE, PlatformBridge } from "./PlatformBridge";
import { NtpTimePlugin } from "./plugins/NtpTimePlugin";
import { TIME_SERVICE_CONFIG, 时间服务 } from "./TimeService";

/**
 * Must equal the service's 缓存键: the tests seed and read localStorage under this literal, so a
 * changed key there fails here instead of silently dropping players' stored offsets.
 */
const KEY = "tessarvolden:time_service_cache:v1";
const HOUR = 3_600_000;
const [TAOBAO, SUNING] = TIME_SERVICE_CONFIG.HTTP时间源;
/**
 * Shallow copies taken before a test swaps `fetch`, `nativeGet` or the source list; `afterEach`
 * puts them back.
 */
const realTransport = { ...httpTransport };
const realSources = [...TIME_SERVICE_CONFIG.HTTP时间源];
let warn: MockInstance<typeof console.warn>;

type Answer = { delay: number; body?: unknown; status?: number; fail?: string };

/** Web transport: per source an answer after `delay` ms of fake time. */
function webAnswers(bySource: { taobao?: Answer; suning?: Answer }) {
  // Filled in call order, so a test can check both which addresses were requested and how many
  // requests were made.
  const urls: string[] = [];
  httpTransport.fetch = vi.fn((url: string) => {
    urls.push(url);
    // A URL that does not begin with the Taobao address counts as Suning. A source without an
    // answer is refused at once, so a test names just the sources it cares about. The property is
    // read on each request, which lets a getter supply a fresh answer every time.
    const answer = (url.startsWith(TAOBAO.URL) ? bySource.taobao : bySource.suning) ?? { delay: 0, fail: "refused" };
    return new Promise<Response>((resolve, reject) => {
      setTimeout(() => {
        if (answer.fail) reject(new Error(answer.fail));
        else resolve(new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 }));
      }, answer.delay);
    });
  });
  return urls;
}

/** Lets the fake timers run until the work is done. */
async function settle<T>(work: Promise<T>, ms = 10): Promise<T> {
  // The work is already running when it is passed in. The timers must advance before it is
  // awaited, otherwise the faked answers would never arrive and the await would hang.
  await vi.advanceTimersByTimeAsync(ms);
  return work;
}

/**
 * Looks for the text within a single warning, its arguments joined by spaces. Errors are reduced
 * to their message, so both the service's own prefix and the reason behind it can be matched.
 */
function warned(text: string): boolean {
  return warn.mock.calls.some((args) =>
    args
      .map((a) => String(a instanceof Error ? a.message : a))
      .join(" ")
      .includes(text),
  );
}

beforeEach(() => {
  // Built from local date parts, as Suning's text is also parsed as local time; the expected
  // differences therefore hold in whatever zone the tests run.
  vi.useFakeTimers({ now: new Date(2026, 11, 30, 12, 0, 0) });
  // The service reads `now()` from the core clock, so that clock has to follow the faked
  // `Date.now()`.
  setClock(() => Date.now());
  vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  localStorage.clear();
  // The service is one shared object, and its reset leaves localStorage alone; both have to be
  // emptied for a test to start without an offset.
  时间服务.reset();
});
afterEach(() => {
  vi.useRealTimers();
  resetClock();
  Object.assign(httpTransport, realTransport);
  TIME_SERVICE_CONFIG.HTTP时间源 = [...realSources];
  NtpTimePlugin.reset();
  PlatformBridge.reset();
  vi.restoreAllMocks();
});

describe("HTTP measurement", () => {
  it("a server 10 s ahead stamping mid-way through a 400 ms round trip gives exactly 10000 ms", async () => {
    const start = Date.now();
    // The answer arrives at start + 400 and carries start + 10200. Adding half of the 400 ms round
    // trip gives start + 10400, which is 10000 ahead of the receive time.
    const urls = webAnswers({ taobao: { delay: 400, body: { data: { t: String(start + 200 + 10_000) } } } });
    const sync = 时间服务.同步网络时间(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(await sync).toBe(true);
    expect(时间服务.获取当前时间() - Date.now()).toBe(10_000);
    expect(时间服务.最后来源).toBe("淘宝时间");
    expect(urls).toEqual([`${TAOBAO.URL}&t=${start}`, `${SUNING.URL}?t=${start}`]);
    const cache = JSON.parse(localStorage.getItem(KEY) ?? "{}");
    expect(Object.keys(cache).sort()).toEqual(
      ["estimatedNowMs", "lastSyncAtMs", "offsetMs", "rttMs", "savedAtMs", "serverTimeMs", "source"].sort(),
    );
    // The sync time stored is the moment the answer arrived, start + 400, not the moment the
    // request left.
    expect(cache).toMatchObject({ offsetMs: 10_000, lastSyncAtMs: start + 400, source: "淘宝时间", rttMs: 400 });
  });

  it("the first source failing, the second's answer is used", async () => {
    webAnswers({
      taobao: { delay: 10, status: 500, body: {} },
      suning: { delay: 50, body: { sysTime2: "2026-12-30 12:00:05" } },
    });
    const sync = 时间服务.同步网络时间(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(await sync).toBe(true);
    expect(时间服务.最后来源).toBe("苏宁时间");
    // The stamp is start + 5000 and arrives after 50 ms, so the offset is 5000 + 25 - 50 = 4975
    // ms, which rounds to 5 s.
    expect(Math.round((时间服务.获取当前时间() - Date.now()) / 1000)).toBe(5);
  });

  it.each([
    ["taobao without data.t", { taobao: { delay: 1, body: { data: {} } } }, "淘宝API格式错误"],
    ["suning with a bad date", { suning: { delay: 1, body: { sysTime2: "not a date" } } }, "苏宁API日期解析失败"],
    ["suning without sysTime2", { suning: { delay: 1, body: { other: 1 } } }, "苏宁API格式错误"],
    [
      "a non-number taobao stamp",
      { taobao: { delay: 1, body: { data: { t: "abc" } } } },
      "时间源 淘宝时间 返回无效时间",
    ],
    ["a late taobao answer", { taobao: { delay: 5000, body: { data: { t: "1" } } } }, "GET 淘宝时间 超时(1500ms)"],
    ["a non-JSON body", { suning: { delay: 1, body: undefined } }, "同步失败"],
    ["a huge body", { suning: { delay: 1, body: { sysTime2: "x".repeat(100_000) } } }, "响应过大"],
  ])("%s fails the measurement with its reason and keeps the old offset", async (_name, answers, reason) => {
    // Seeds an offset that a failed measurement has to leave in force.
    localStorage.setItem(KEY, JSON.stringify({ offsetMs: 42, lastSyncAtMs: Date.now() - 10 * HOUR }));
    webAnswers(answers);
    const sync = 时间服务.同步网络时间(true);
    // Long enough for the 1500 ms and 2000 ms source limits as well as the answer delayed by 5000
    // ms.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await sync).toBe(false);
    expect(warned("[时间服务] 同步失败，将使用本地时间:")).toBe(true);
    expect(warned(reason)).toBe(true);
    expect(时间服务.获取当前时间() - Date.now()).toBe(42);
    // The warnings name a source by its 名称 and must not contain its address.
    expect(warned(TAOBAO.URL) || warned(SUNING.URL)).toBe(false);
  });

  it("without any HTTP source the measurement fails with its own text", async () => {
    TIME_SERVICE_CONFIG.HTTP时间源 = [];
    expect(await 时间服务.同步网络时间(true)).toBe(false);
    expect(warned("未配置任何可用时间源")).toBe(true);
    expect(时间服务.是已同步()).toBe(false);
  });
});

describe("phone", () => {
  beforeEach(() => PlatformBridge.use(NATIVE_TEST_BRIDGE));

  it("NTP answering in 200 ms wins while both HTTP requests still run", async () => {
    // These requests never settle, so the sync can finish only through NTP.
    httpTransport.nativeGet = vi.fn(() => new Promise<HttpResponse>(() => {}));
    // Only the offset and host are given; receive time, round trip and server time have to come
    // from the service's fallbacks.
    const getTime = vi.fn(
      () => new Promise<never>((resolve) => setTimeout(() => resolve({ offsetMs: 777, host: "ntp.x" } as never), 200)),
    );
    NtpTimePlugin.use({ getTime });
    const sync = 时间服务.同步网络时间(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(await sync).toBe(true);
    expect(时间服务.最后来源).toBe("NTP:ntp.x");
    expect(时间服务.获取当前时间() - Date.now()).toBe(777);
    expect(getTime).toHaveBeenCalledWith({ hosts: TIME_SERVICE_CONFIG.NTP.服务器, timeoutMs: 1500 });
    // Both HTTP requests are started before NTP is asked, so they count even though NTP wins.
    expect(httpTransport.nativeGet).toHaveBeenCalledTimes(2);
    expect(httpTransport.nativeGet).toHaveBeenCalledWith(
      expect.objectContaining({ headers: { Accept: "application/json" } }),
    );
  });

  it.each([
    ["bad NTP data", async () => ({ offsetMs: "x" }), "NTP 返回数据无效"],
    ["a hanging NTP call", () => new Promise(() => {}), "NTP 超时(1700ms)"],
    ["a throwing NTP call", async () => Promise.reject(new Error("no network")), "no network"],
  ])("%s falls back to HTTP with a warning", async (_name, getTime, reason) => {
    httpTransport.nativeGet = vi.fn(async (options: HttpOptions): Promise<HttpResponse> => {
      // With Taobao answering 503, Suning is the one source that can win, which makes the expected
      // name certain.
      if (options.url.startsWith(TAOBAO.URL)) return { status: 503, data: "", headers: {}, url: "" };
      return { status: 200, data: JSON.stringify({ sysTime2: "2026-12-30 12:00:00" }), headers: {}, url: "" };
    });
    NtpTimePlugin.use({ getTime: getTime as never });
    const sync = 时间服务.同步网络时间(true);
    // Covers the 1700 ms after which a hanging NTP call is given up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await sync).toBe(true);
    expect(时间服务.最后来源).toBe("苏宁时间");
    expect(warned("[时间服务] NTP 同步失败，降级到 HTTP 时间源:")).toBe(true);
    expect(warned(reason)).toBe(true);
  });
});

describe("cache, skip and concurrency", () => {
  it("a cache written 2 hours ago counts: the unforced sync is skipped, the cached offset applies", async () => {
    localStorage.setItem(
      KEY,
      JSON.stringify({ offsetMs: 5000, lastSyncAtMs: Date.now() - 2 * HOUR, source: "淘宝时间" }),
    );
    const urls = webAnswers({});
    // No timers are advanced here, as the skipped sync waits for no answer.
    await 时间服务.初始化();
    expect(时间服务.是已同步()).toBe(true);
    expect(urls).toEqual([]);
    expect(时间服务.获取当前时间() - Date.now()).toBe(5000);
  });

  it.each([
    ["without lastSyncAtMs", JSON.stringify({ offsetMs: 5000 })],
    ["unreadable", "{not json"],
    ["with a text offset", JSON.stringify({ offsetMs: "5000", lastSyncAtMs: 1 })],
  ])("a cache %s is ignored", async (_name, text) => {
    localStorage.setItem(KEY, text);
    webAnswers({});
    // With the cache rejected, initialisation goes on to measure. Both sources refuse, so no
    // offset is in force and the time is the plain clock.
    await settle(时间服务.初始化());
    expect(时间服务.是已同步()).toBe(false);
    expect(时间服务.获取当前时间()).toBe(Date.now());
  });

  it("after a measurement, unforced syncs skip for 6 hours; forced ones always measure", async () => {
    const answer = () => ({ delay: 0, body: { data: { t: String(Date.now()) } } });
    const urls = webAnswers({
      // A getter, so the stamp is taken from the fake clock at the moment of each request, after
      // any jump in time.
      get taobao() {
        return answer();
      },
    });
    expect(await settle(时间服务.同步网络时间(true))).toBe(true);
    // One measurement asks both sources, so the count grows by two each time: 2, 4, then 6.
    expect(urls).toHaveLength(2);
    vi.setSystemTime(Date.now() + 5 * HOUR);
    expect(await settle(时间服务.同步网络时间())).toBe(true);
    expect(urls).toHaveLength(2);
    await settle(时间服务.同步网络时间(true));
    expect(urls).toHaveLength(4);
    // Seven hours after the forced sync above, which restarted the 6-hour interval.
    vi.setSystemTime(Date.now() + 7 * HOUR);
    await settle(时间服务.同步网络时间());
    expect(urls).toHaveLength(6);
  });

  it("two forced syncs made together run one measurement and share its result", async () => {
    const urls = webAnswers({ taobao: { delay: 100, body: { data: { t: String(Date.now()) } } } });
    const a = 时间服务.同步网络时间(true);
    // Called before the first sync has settled, so it receives the same promise and sends no
    // requests of its own.
    const b = 时间服务.同步网络时间(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(urls).toHaveLength(2);
  });

  it("near midnight the date follows the corrected clock", () => {
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59));
    localStorage.setItem(KEY, JSON.stringify({ offsetMs: 2000, lastSyncAtMs: Date.now() }));
    // Asking for the date does not load the cache, so the seeded 2000 ms is not applied yet.
    expect(时间服务.获取今日日期字符串()).toBe("2026-12-31");
    // Not awaited: the cache is read synchronously inside the call. The corrected clock then
    // stands at 00:00:01 of the next day.
    void 时间服务.同步网络时间();
    expect(时间服务.获取今日日期字符串()).toBe("2027-01-01");
  });
});
