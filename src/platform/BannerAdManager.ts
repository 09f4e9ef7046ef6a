// Banner ads: load into a slot at a position, show, hide, destroy; the loaded and showing flags follow the
// plugin's events. In a plain web page every step is simulated and succeeds.
import { withTimeout } from "./http";
import { PlatformBridge } from "./PlatformBridge";
import { BannerAdPlugin } from "./plugins/BannerAdPlugin";
import type { PluginHandle } from "./plugins/definePlugin";

/**
 * A load reports load_request first and then exactly one of the other two. On the phone
 * load_success means the plugin accepted the request; isLoaded may still be false at that moment.
 */
export type BannerStatsEvent = "load_request" | "load_success" | "load_failed";
export type BannerStatsCallback = (event: BannerStatsEvent) => void;

/**
 * An empty codeId falls back to the stored bannerCodeId, while position falls back to "bottom"
 * just when it is null or undefined.
 */
export interface BannerLoadOptions {
  codeId?: string;
  position?: string;
}

const TAG = "[BannerAd]";
/** Callers wait this long between load and show: the loaded event follows the load answer. */
const LOAD_TO_SHOW_MS = 500;
/** A banner call that has not answered by then counts as failed. */
const CALL_TIMEOUT_MS = 10_000;

/**
 * Expiry rejects like a plugin failure, so one catch serves both. The plugin's own work is not
 * cancelled, and a late event from it can still change the flags.
 */
function bounded<T>(call: Promise<T>): Promise<T> {
  return withTimeout(call, CALL_TIMEOUT_MS, "横幅广告请求");
}

/**
 * One shared instance holds the flags. On the phone, events set them, and hide and destroy also
 * clear them after a successful answer; in a web page the methods set them directly.
 */
export class BannerAdManager {
  private static instance: BannerAdManager | null = null;

  bannerCodeId = "";
  isLoaded = false;
  isShowing = false;
  private listeners: PluginHandle[] = [];
  /**
   * Stays null outside the phone, where ready resolves at once.
   */
  private pendingListeners: Promise<void> | null = null;
  private statsCallback: BannerStatsCallback | null = null;

  private constructor() {
    // The platform is checked for subscriptions just here, so the native bridge must be in place
    // before the first getInstance call.
    if (PlatformBridge.isNative()) this.pendingListeners = this.subscribe();
  }

  static getInstance(): BannerAdManager {
    BannerAdManager.instance ??= new BannerAdManager();
    return BannerAdManager.instance;
  }

  /** Drops the instance; for tests. */
  static resetInstance(): void {
    // Forgets the reference without removing plugin subscriptions; cleanup does that.
    BannerAdManager.instance = null;
  }

  /** Resolves once the event subscriptions made at construction are in place. */
  ready(): Promise<void> {
    return this.pendingListeners ?? Promise.resolve();
  }

  setBannerCodeId(codeId: string): void {
    this.bannerCodeId = codeId;
  }

  setStatsCallback(callback: BannerStatsCallback | null): void {
    this.statsCallback = callback;
  }

  getStatus(): { isLoaded: boolean; isShowing: boolean } {
    return { isLoaded: this.isLoaded, isShowing: this.isShowing };
  }

  /**
   * Resolves to a boolean and turns plugin errors into false, so callers need no catch. True on
   * the phone means accepted, not ready to show.
   */
  async loadBanner(options: BannerLoadOptions = {}): Promise<boolean> {
    this.report("load_request");
    if (!PlatformBridge.isNative()) {
      console.log("[Web模式] 模拟横幅广告加载");
      this.isLoaded = true;
      this.report("load_success");
      return true;
    }
    const codeId = options.codeId || this.bannerCodeId;
    if (!codeId) {
      console.log(`${TAG} 未设置广告位ID，请先调用 setBannerCodeId() 或传入 codeId 参数`);
      this.report("load_failed");
      return false;
    }
    try {
      const answer = await bounded(BannerAdPlugin.get().loadBanner({ codeId, position: options.position ?? "bottom" }));
      // The strict comparison makes a missing or malformed answer a refusal: for the text "??",
      // success is undefined and the result is false.
      const ok = answer?.success === true;
      this.report(ok ? "load_success" : "load_failed");
      return ok;
    } catch (error) {
      console.log(`${TAG} 加载横幅广告失败:`, error);
      this.report("load_failed");
      return false;
    }
  }

  async showBanner(): Promise<boolean> {
    if (!PlatformBridge.isNative()) {
      console.log("[Web模式] 模拟横幅广告显示");
      this.isShowing = true;
      return true;
    }
    // This flag comes from onBannerLoaded, so a show issued right after an accepted load can still
    // be refused here.
    if (!this.isLoaded) {
      console.warn(`${TAG} 广告未加载，请先调用 loadBanner()`);
      return false;
    }
    try {
      const answer = await bounded(BannerAdPlugin.get().showBanner());
      // isShowing is left alone on purpose of order: onBannerShow sets it once the banner is
      // displayed.
      return answer?.success === true;
    } catch (error) {
      console.log(`${TAG} 显示横幅广告失败:`, error);
      return false;
    }
  }

  async hideBanner(): Promise<void> {
    if (!PlatformBridge.isNative()) {
      console.log("[Web模式] 模拟横幅广告隐藏");
      this.isShowing = false;
      return;
    }
    try {
      await bounded(BannerAdPlugin.get().hideBanner());
      // Runs after the answer, so a failed or expired hide keeps the flag true.
      this.isShowing = false;
    } catch (error) {
      console.log(`${TAG} 隐藏横幅广告失败:`, error);
    }
  }

  async destroyBanner(): Promise<void> {
    if (!PlatformBridge.isNative()) {
      console.log("[Web模式] 模拟横幅广告销毁");
      this.isLoaded = false;
      this.isShowing = false;
      return;
    }
    try {
      await bounded(BannerAdPlugin.get().destroyBanner());
      // As with hiding, both flags survive a failed destroy, because the banner may still exist.
      this.isLoaded = false;
      this.isShowing = false;
    } catch (error) {
      console.log(`${TAG} 销毁横幅广告失败:`, error);
    }
  }

  /**
   * If the loaded event takes longer than the pause, showBanner finds isLoaded false and the
   * result is false. There is no retry. The web simulation waits the same time.
   */
  async loadAndShow(options: BannerLoadOptions = {}): Promise<boolean> {
    if (!(await this.loadBanner(options))) return false;
    await new Promise((resolve) => setTimeout(resolve, LOAD_TO_SHOW_MS));
    return this.showBanner();
  }

  async cleanup(): Promise<void> {
    // Subscriptions may still be in progress, and their handles are added one by one. Waiting
    // first keeps a late handle from being missed.
    await this.pendingListeners?.catch(() => {});
    const handles = this.listeners;
    // The list is emptied before the first removal is awaited, so an overlapping cleanup does not
    // remove the same handles again.
    this.listeners = [];
    for (const handle of handles) {
      try {
        await handle.remove();
      } catch (error) {
        console.log(`${TAG} 移除监听器失败:`, error);
      }
    }
  }

  /**
   * Registers the events one after another. Each failure is caught inside on, so the remaining
   * events are still registered and the promise held in pendingListeners fulfils.
   */
  private async subscribe(): Promise<void> {
    const on = async (event: Parameters<BannerAdPlugin["addListener"]>[0], fn: (payload: unknown) => void) => {
      try {
        this.listeners.push(await BannerAdPlugin.get().addListener(event, fn));
      } catch (error) {
        console.log(`${TAG} 注册监听器失败:`, error);
      }
    };
    await on("onBannerLoaded", () => {
      console.log(`${TAG} 横幅广告加载成功`);
      this.isLoaded = true;
    });
    await on("onBannerLoadFail", (payload) => {
      console.log(`${TAG} 横幅广告加载失败:`, payload);
      this.isLoaded = false;
    });
    await on("onBannerShow", () => {
      console.log(`${TAG} 横幅广告显示`);
      this.isShowing = true;
    });
    await on("onBannerClick", () => console.log(`${TAG} 横幅广告被点击`));
    await on("onBannerClose", () => {
      console.log(`${TAG} 横幅广告被关闭`);
      this.isShowing = false;
    });
    await on("onBannerRenderFail", (payload) => console.log(`${TAG} 横幅广告渲染失败:`, payload));
    await on("onBannerRenderSuccess", () => console.log(`${TAG} 横幅广告渲染成功`));
  }

  /**
   * Receiver exceptions stop here; otherwise one thrown inside the try of loadBanner would turn an
   * accepted load into a failure.
   */
  private report(event: BannerStatsEvent): void {
    try {
      this.statsCallback?.(event);
    } catch (error) {
      console.warn("[BannerAdManager] 统计回调异常:", error);
    }
  }
}
