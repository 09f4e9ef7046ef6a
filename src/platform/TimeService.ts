// Network time for the daily check-in: one offset between the phone clock and network time, learned from
// NTP (phone) or two public HTTP timestamp services, cached locally, applied to every date asked for.
import { NTP_SERVERS, TIME_SOURCE_SUNING_URL, TIME_SOURCE_TAOBAO_URL } from "../config/deployment";
import { now } from "../core/clock";
import { getJson, withTimeout } from "./http";
import { PlatformBridge } from "./PlatformBridge";
import { NtpTimePlugin } from "./plugins/NtpTimePlugin";

/**
 * One HTTP source. 解析 may throw or return NaN for a body it cannot use; `measureHttp` turns either
 * into a failure of this source alone.
 */
export interface HttpTimeSource {
  名称: string;
  URL: string;
  超时毫秒: number;
  /** The server time in milliseconds from the JSON body. */
  解析: (body: unknown) => number;
}

/**
 * What NTP and HTTP measurements both produce. `offsetMs` is `estimatedNowMs` minus
 * `clientReceiveAtMs`, so adding it to the phone clock gives network time.
 */
interface SyncResult {
  sourceName: string;
  offsetMs: number;
  rttMs: number;
  clientReceiveAtMs: number;
  serverTimeMs: number;
  estimatedNowMs: number;
}

/**
 * Gives undefined for anything that is not an object, so lookups can be nested without checking
 * each level.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

function parseTaobao(body: unknown): number {
  const t = field(field(body, "data"), "t");
  if (t === undefined || t === null) throw new Error("淘宝API格式错误");
  // Accepts a number or a text. A text such as "abc" becomes NaN, which `measureHttp` rejects.
  return Number.parseInt(String(t), 10);
}

function parseSuning(body: unknown): number {
  const text = field(body, "sysTime2");
  if (typeof text !== "string") throw new Error("苏宁API格式错误");
  // "2026-12-30 12:00:05" becomes "2026/12/30 12:00:05" before parsing; without a zone in the text
  // it is read as local time.
  const ms = new Date(text.replace(/-/g, "/")).getTime();
  if (!Number.isFinite(ms)) throw new Error("苏宁API日期解析失败");
  return ms;
}

export const TIME_SERVICE_CONFIG = {
  同步间隔毫秒: 21_600_000,
  缓存键: "tessarvolden:time_service_cache:v1",
  NTP: {
    启用: true,
    优先: true,
    服务器: NTP_SERVERS.split(",")
      .map((host) => host.trim())
      .filter((host) => host !== ""),
    超时毫秒: 1500,
  },
  HTTP时间源: [
    { 名称: "淘宝时间", URL: TIME_SOURCE_TAOBAO_URL, 超时毫秒: 1500, 解析: parseTaobao },
    { 名称: "苏宁时间", URL: TIME_SOURCE_SUNING_URL, 超时毫秒: 2000, 解析: parseSuning },
  ] as HttpTimeSource[],
};

const TAG = "[时间服务]";

function storage(): Storage | null {
  try {
    // Merely touching localStorage can throw where the browser blocks storage; callers then get
    // null and go on without a cache.
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/** A present value must be a finite number; a missing one takes the fallback. */
function orFallback(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  // A wrong type becomes NaN instead of the fallback, so the finite check in `measureNtp` rejects
  // the whole answer.
  return typeof value === "number" ? value : Number.NaN;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

class TimeServiceImpl {
  /**
   * Milliseconds added to the phone clock; positive when the phone is behind.
   */
  private _时间偏移量 = 0;
  /**
   * Set by a valid cache or a successful measurement, and not cleared by a later failure.
   */
  private _已同步 = false;
  /**
   * The sync in progress, null between syncs.
   */
  private _同步任务: Promise<boolean> | null = null;
  /**
   * Phone-clock time at which the offset in force was received.
   */
  private _最后同步时间 = 0;
  private _已加载缓存 = false;
  private _最后来源 = "LOCAL";

  get 最后来源(): string {
    return this._最后来源;
  }

  /**
   * A failed measurement resolves to false inside, so being offline does not reject this call.
   */
  async 初始化(): Promise<void> {
    this.读取缓存();
    await this.同步网络时间(false);
  }

  /** True when an offset is in force afterwards (measured now, or recent enough to skip). */
  同步网络时间(force = false): Promise<boolean> {
    // Has to come before `runSync`, whose skip check relies on the cached sync time.
    this.读取缓存();
    // A call made during a sync joins it, whatever its own `force` says.
    if (this._同步任务) return this._同步任务;
    const task = this.runSync(force).finally(() => {
      // Clears only its own entry, since `reset` may have emptied the field and a newer sync may
      // have filled it.
      if (this._同步任务 === task) this._同步任务 = null;
    });
    this._同步任务 = task;
    return task;
  }

  获取当前时间(): number {
    return now() + this._时间偏移量;
  }

  获取当前日期对象(): Date {
    return new Date(this.获取当前时间());
  }

  /** Local date of the corrected clock as "YYYY-MM-DD". */
  获取今日日期字符串(): string {
    const d = this.获取当前日期对象();
    return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  是已同步(): boolean {
    return this._已同步;
  }

  /** Back to the process-start state; for tests. */
  reset(): void {
    this._时间偏移量 = 0;
    this._已同步 = false;
    this._同步任务 = null;
    this._最后同步时间 = 0;
    this._已加载缓存 = false;
    this._最后来源 = "LOCAL";
  }

  private 读取缓存(): void {
    if (this._已加载缓存) return;
    // Set before reading, so a missing or broken cache is not tried again.
    this._已加载缓存 = true;
    try {
      const text = storage()?.getItem(TIME_SERVICE_CONFIG.缓存键);
      if (!text) return;
      const cache: unknown = JSON.parse(text);
      const offset = field(cache, "offsetMs");
      const last = field(cache, "lastSyncAtMs");
      // Both numbers are checked before any field is assigned, so a half-valid record changes
      // nothing. Age is not checked: an old offset still applies until a measurement replaces it.
      if (typeof offset !== "number" || !Number.isFinite(offset)) return;
      if (typeof last !== "number" || !Number.isFinite(last)) return;
      const source = field(cache, "source");
      this._时间偏移量 = offset;
      this._最后同步时间 = last;
      this._已同步 = true;
      this._最后来源 = typeof source === "string" && source !== "" ? source : "CACHE";
      console.log(`${TAG} 已加载缓存偏移量: ${offset}ms`);
    } catch {
      // an unreadable cache is ignored
    }
  }

  private async runSync(force: boolean): Promise<boolean> {
    const elapsed = now() - this._最后同步时间;
    // Five hours is 18,000,000 ms, below the 21,600,000 limit, so the sync is skipped; seven hours
    // measures again.
    if (!force && this._已同步 && elapsed < TIME_SERVICE_CONFIG.同步间隔毫秒) {
      console.log(`${TAG} 距上次同步 ${Math.floor(elapsed / 1000)}s，跳过同步`);
      return true;
    }
    try {
      const result = await this.measure();
      // Assigned only after `measure` has succeeded, so a failure keeps the earlier offset, if
      // there was one.
      this._时间偏移量 = result.offsetMs;
      this._已同步 = true;
      this._最后同步时间 = result.clientReceiveAtMs;
      this._最后来源 = result.sourceName;
      this.writeCache(result);
      console.log(
        `${TAG} 同步成功 来源=${result.sourceName} 服务器时间=${result.serverTimeMs} 估计网络时间=${result.estimatedNowMs} ` +
          `接收时间=${result.clientReceiveAtMs} 偏移=${result.estimatedNowMs}-${result.clientReceiveAtMs}=${result.offsetMs}ms ` +
          `往返=${result.rttMs}ms`,
      );
      return true;
    } catch (error) {
      console.warn(`${TAG} 同步失败，将使用本地时间:`, error);
      return false;
    }
  }

  private async measure(): Promise<SyncResult> {
    const sources = TIME_SERVICE_CONFIG.HTTP时间源;
    // Started before NTP is tried, so falling back costs no second wait.
    const httpTasks = sources.map((source) => this.measureHttp(source));
    // When NTP wins, the HTTP answers still running are not wanted; their failures must not go unhandled.
    for (const task of httpTasks) task.catch(() => {});
    const ntp = TIME_SERVICE_CONFIG.NTP;
    if (PlatformBridge.isNative() && ntp.启用 && ntp.服务器.length > 0 && ntp.优先) {
      try {
        return await this.measureNtp();
      } catch (error) {
        console.warn(`${TAG} NTP 同步失败，降级到 HTTP 时间源:`, error);
      }
    }
    // Gives an empty source list its own reason; `Promise.any` would reject with no reasons to
    // report.
    if (httpTasks.length === 0) throw new Error("未配置任何可用时间源");
    try {
      // The first success wins; a failing source matters only once all have failed.
      return await Promise.any(httpTasks);
    } catch (error) {
      const reasons = error instanceof AggregateError ? error.errors.map((e) => String(e?.message ?? e)) : [];
      throw new Error(`所有时间源均失败: ${reasons.join("; ")}`);
    }
  }

  private async measureNtp(): Promise<SyncResult> {
    const ntp = TIME_SERVICE_CONFIG.NTP;
    const t0 = now();
    // The plugin gets its own limit of 1500 ms; the outer 1700 ms ends a call that never answers.
    const answer: unknown = await withTimeout(
      NtpTimePlugin.get().getTime({ hosts: ntp.服务器, timeoutMs: ntp.超时毫秒 }),
      ntp.超时毫秒 + 200,
      "NTP",
    );
    const receive = orFallback(field(answer, "clientReceiveAtMs"), now());
    // The one required value. With only an offset of 777 received after 200 ms, the round trip
    // becomes 200 and the server time the receive time plus 777.
    const offset = orFallback(field(answer, "offsetMs"), Number.NaN);
    const rtt = orFallback(field(answer, "roundTripMs"), receive - t0);
    const server = orFallback(field(answer, "serverTimeMs"), receive + offset);
    const hostValue = field(answer, "host");
    const host = typeof hostValue === "string" && hostValue !== "" ? hostValue : "NTP";
    if (![receive, offset, rtt, server].every(Number.isFinite)) throw new Error("NTP 返回数据无效");
    return {
      sourceName: `NTP:${host}`,
      offsetMs: offset,
      rttMs: rtt,
      clientReceiveAtMs: receive,
      serverTimeMs: server,
      estimatedNowMs: receive + offset,
    };
  }

  private async measureHttp(source: HttpTimeSource): Promise<SyncResult> {
    const t0 = now();
    const body = await getJson(source.URL, source.超时毫秒, source.名称);
    const serverTime = source.解析(body);
    const t1 = now();
    const rtt = t1 - t0;
    // Assumes the server stamped its answer halfway through the round trip. Sent at 1000, received
    // at 1400 with stamp 11200: estimate 11400, offset 10000.
    const estimated = serverTime + rtt / 2;
    const offset = estimated - t1;
    if (!Number.isFinite(offset)) throw new Error(`时间源 ${source.名称} 返回无效时间`);
    return {
      sourceName: source.名称,
      offsetMs: offset,
      rttMs: rtt,
      clientReceiveAtMs: t1,
      serverTimeMs: serverTime,
      estimatedNowMs: estimated,
    };
  }

  private writeCache(result: SyncResult): void {
    try {
      // Only the offset, sync time and source are read back by 读取缓存.
      const record = {
        offsetMs: result.offsetMs,
        lastSyncAtMs: result.clientReceiveAtMs,
        source: result.sourceName,
        rttMs: result.rttMs,
        serverTimeMs: result.serverTimeMs,
        estimatedNowMs: result.estimatedNowMs,
        savedAtMs: now(),
      };
      storage()?.setItem(TIME_SERVICE_CONFIG.缓存键, JSON.stringify(record));
    } catch {
      // a cache that cannot be written only costs a measurement next time
    }
  }
}

/** The process's network time service. */
export const 时间服务 = new TimeServiceImpl();
