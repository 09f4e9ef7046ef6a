// Rewarded video ads, one at a time. The caller grants its reward only on "SUCCESS", which comes only when
// the ad network reported the reward and the ad was then closed. In a plain web page a confirm stands in.
import { REWARD_AD_CODE_ID } from "../config/deployment";
import { PlatformBridge } from "./PlatformBridge";
import { AdRewardPlugin } from "./plugins/AdRewardPlugin";
import { removeQuietly } from "./plugins/definePlugin";

export type AdResult = "SUCCESS" | "SKIPPED" | "FAILED" | "TIMEOUT" | "LOADING";
export type AdStatsEvent = "request" | "success" | "failed" | "skipped";
export type AdStatsCallback = (event: AdStatsEvent) => void;

export interface RewardVideoOptions {
  codeId?: string;
  /** Load time-out in ms. */
  timeoutMs?: number;
}

const TAG = "[AdManager]";
const DEFAULT_LOAD_TIMEOUT_MS = 120_000;
/** An ad that has appeared must close within this time. */
const PLAY_TIMEOUT_MS = 120_000;
const WEB_CONFIRM_TEXT = "模拟激励广告：确定=观看完成并发放奖励，取消=中途关闭/跳过";

/**
 * Whether an answer of `loadAd` or `showAd` can belong to an ad on its way: a record that does not say
 * it failed. Null, a bare value or a refusal means no ad will come, and its events never fire.
 */
function isAdAnswer(answer: unknown): boolean {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return false;
  return (answer as { success?: unknown }).success !== false;
}

/** The system confirm dialog; replaceable in tests and absent outside a browser. */
export const adDialogs = {
  confirm: (text: string): boolean => (typeof globalThis.confirm === "function" ? globalThis.confirm(text) : false),
};

export class AdManager {
  private static instance: AdManager | null = null;

  adCodeId = REWARD_AD_CODE_ID;
  isAdLoading = false;
  isAdShowing = false;
  private statsCallback: AdStatsCallback | null = null;

  static getInstance(): AdManager {
    AdManager.instance ??= new AdManager();
    return AdManager.instance;
  }

  /** Drops the instance; for tests. */
  static resetInstance(): void {
    AdManager.instance = null;
  }

  setAdCodeId(codeId: string): void {
    this.adCodeId = codeId;
  }

  setStatsCallback(callback: AdStatsCallback | null): void {
    this.statsCallback = callback;
  }

  async showRewardVideo(options: RewardVideoOptions = {}): Promise<AdResult> {
    if (this.isAdLoading || this.isAdShowing) return "LOADING";
    this.isAdLoading = true;
    this.report("request");
    try {
      if (PlatformBridge.getPlatform() === "web") return this.simulate();
      return await this.play(options);
    } finally {
      this.isAdLoading = false;
      this.isAdShowing = false;
    }
  }

  private simulate(): AdResult {
    let confirmed = false;
    try {
      confirmed = adDialogs.confirm(WEB_CONFIRM_TEXT) === true;
    } catch (error) {
      console.warn(`${TAG} 模拟广告对话框异常:`, error);
    }
    this.report(confirmed ? "success" : "skipped");
    return confirmed ? "SUCCESS" : "SKIPPED";
  }

  private play(options: RewardVideoOptions): Promise<AdResult> {
    const codeId = options.codeId || this.adCodeId;
    const loadTimeout =
      typeof options.timeoutMs === "number" && options.timeoutMs > 0 ? options.timeoutMs : DEFAULT_LOAD_TIMEOUT_MS;
    const handles: unknown[] = [];
    let rewarded = false;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    return new Promise<AdResult>((resolve) => {
      const settle = (result: AdResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        // whatever the bridge answered for a subscription, settling always ends the loading state
        for (const handle of handles) removeQuietly(handle);
        this.isAdLoading = false;
        this.isAdShowing = false;
        this.report(result === "SUCCESS" ? "success" : result === "SKIPPED" ? "skipped" : "failed");
        resolve(result);
      };
      const arm = (ms: number, line: string) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          console.warn(`${TAG} ${line}`);
          settle("TIMEOUT");
        }, ms);
      };

      arm(loadTimeout, "广告加载超时");
      (async () => {
        const plugin = AdRewardPlugin.get();
        const listen = async (event: Parameters<AdRewardPlugin["addListener"]>[0], fn: (p: unknown) => void) => {
          const handle = await plugin.addListener(event, fn);
          // A subscription that completes after settling is removed at once.
          if (settled) removeQuietly(handle);
          else handles.push(handle);
        };
        await listen("onRewardArrived", (payload) => {
          if ((payload as { success?: unknown } | undefined)?.success === true) rewarded = true;
        });
        await listen("onAdShow", () => {
          if (settled) return;
          this.isAdLoading = false;
          this.isAdShowing = true;
          arm(PLAY_TIMEOUT_MS, "广告播放超时");
        });
        await listen("onAdClose", () => settle(rewarded ? "SUCCESS" : "SKIPPED"));
        if (settled) return;
        const loaded = await plugin.loadAd({ codeId });
        if (settled) return;
        if (!isAdAnswer(loaded)) throw new Error(`广告加载返回无效: ${answerText(loaded)}`);
        const shown = await plugin.showAd();
        // Once the ad is on screen its events decide; before that, an answer that is no ad ends the wait.
        if (!settled && !this.isAdShowing && !isAdAnswer(shown))
          throw new Error(`广告展示返回无效: ${answerText(shown)}`);
      })().catch((error) => {
        if (settled) return;
        console.error(`${TAG} 广告流程异常:`, error);
        settle("FAILED");
      });
    });
  }

  private report(event: AdStatsEvent): void {
    try {
      this.statsCallback?.(event);
    } catch (error) {
      console.warn(`${TAG} 统计回调异常:`, error);
    }
  }
}

/** A short text of a plugin answer for the log. */
function answerText(answer: unknown): string {
  try {
    return String(JSON.stringify(answer)).slice(0, 80);
  } catch {
    return String(answer);
  }
}
