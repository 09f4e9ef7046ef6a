// The game shell: owns the renderer, the layout manager, the overlays and the one current scene;
// switches scenes behind the loading transition and runs the main frame callback.

import { Application, type Container, Graphics, Texture, TexturePool } from "pixi.js";
// The renderer's pointer events: the one part of the browser extensions the game uses; the others
// (accessibility overlay, DOM elements on the stage, filters) are left out. The renderer takes its
// drawing pipes when it is created, so the run's stretched plates register theirs here, before
// the run's own code is loaded.
import "pixi.js/events";
import "pixi.js/sprite-nine-slice";
import { AssetManager } from "./AssetManager";
import { AudioManager } from "./AudioManager";
import type { BaseScene, FrameTick } from "./BaseScene";
import { limitBatchTextures } from "./batchTextureLimit";
import { now } from "./clock";
import type { FpsOverlay } from "./diagnostics/FpsOverlay";
import { isPerfLogEnabled, PerformanceMonitor } from "./diagnostics/PerformanceMonitor";
import { drawOnlyChangedFrames } from "./drawOnChange";
import { GlobalClickEffect } from "./GlobalClickEffect";
import { LoadingPanel, SHINE_PERIOD_MS } from "./LoadingPanel";
import { onDemand } from "./onDemand";
import { ResponsiveManager, type ResponsiveOptions, type ScaleInfo } from "./ResponsiveManager";
import { compactRendererTables } from "./rendererTables";
import { SettingsManager } from "./SettingsManager";
import { publishTestHook, TEST_HOOKS_ENABLED } from "./testHooks";
import { installLineBreaking } from "./ui/lineBreaking";

export interface GameConfigOptions {
  设计宽度?: number;
  设计高度?: number;
  背景?: string;
  分辨率?: number;
  抗锯齿?: boolean;
  自动密度?: boolean;
  响应式?: Partial<ResponsiveOptions>;
}

export interface ProgressReporter {
  /** Raises the bar to `fraction` (clamped to 0..1); the bar never goes back. */
  setProgress(fraction: number): void;
}

export interface SceneChangeOptions {
  transition?: boolean;
  durationInMs?: number;
  durationOutMs?: number;
  text?: string;
  preload?: (reporter: ProgressReporter) => unknown;
}

/** What the shell calls of the diagnostics; the frame-rate overlay and performance log provide it. */
export interface FrameStatsSink {
  记录帧(deltaMs: number): void;
  记录场景更新耗时(ms: number): void;
  尝试输出(): void;
}

type TickerCallback = (tick: FrameTick) => void;

const DEFAULT_BACKGROUND = "#1a1a2e";
/** The loading mark the host page shows before the game can draw. */
const HOST_LOADING_MARK_ID = "boot-loading";
const DEFAULT_FRAME_MS = 16.67;
const MAX_ONLINE_GAP_S = 5;
const CREEP_FROM = 0.849;

/** Reach of the letterbox bars beyond the design area, in design units: past any window's edge. */
const LETTERBOX_REACH = 20_000;
/** The frame-rate box: a diagnostic most players never turn on. */
const fpsOverlayCode = onDemand(() => import("./diagnostics/FpsOverlay"));

/** Four bars in the page's background colour around the design area, which the stage places and scales. */
function createLetterbox(color: string): Graphics {
  const W = ResponsiveManager.DESIGN_WIDTH;
  const H = ResponsiveManager.DESIGN_HEIGHT;
  const R = LETTERBOX_REACH;
  const bars = new Graphics({ label: "letterbox" })
    .rect(-R, -R, R, H + 2 * R)
    .rect(W, -R, R, H + 2 * R)
    .rect(0, -R, W, R)
    .rect(0, H, W, R)
    .fill({ color });
  bars.eventMode = "none";
  return bars;
}

function smoothstep(t: number): number {
  return t * t * (3 - 2 * t);
}

/**
 * Frame-rate independent easing of the bar: quickly to 85 %, then creeping towards 95 % while the
 * work lasts, quickly to 100 % once it settled. The first stage approaches 85 % only asymptotically,
 * so it hands over just below it; and easing never lowers a progress the preload already reported.
 */
export function easeProgress(p: number, dt: number, settled: boolean): number {
  let next: number;
  if (settled) next = p + (1 - p) * (1 - Math.exp(-dt / 120));
  else if (p < CREEP_FROM) next = p + (0.85 - p) * (1 - Math.exp(-dt / 240));
  else next = p + (0.95 - p) * (1 - Math.exp(-dt / 1800));
  return Math.min(1, Math.max(p, next, 0));
}

function highResNow(): number {
  return typeof performance !== "undefined" ? performance.now() : now();
}

function frameMs(tick: FrameTick | undefined): number {
  const dt = tick?.deltaMS;
  return typeof dt === "number" && Number.isFinite(dt) ? dt : DEFAULT_FRAME_MS;
}

export class Game {
  /**
   * Receives the online seconds of each main frame (gaps of 0 or less, or of 5 s or more, are left out).
   * The meta progression plugs in here.
   */
  static onlineTimeSink: ((seconds: number) => void) | null = null;
  /** The shell of this page, for popups and dialogs that hold no reference to it. */
  static current: Game | null = null;

  config: GameConfigOptions;
  app: Application | null = null;
  currentScene: BaseScene | null = null;
  responsiveManager: ResponsiveManager | null = null;
  fpsOverlay: FpsOverlay | null = null;
  fpsOverlaySettingsUnsub: (() => void) | null = null;
  globalClickEffect: GlobalClickEffect | null = null;
  resumeAudioHandler: (() => void) | null = null;
  mainTickerCb: TickerCallback | null = null;
  性能统计器: FrameStatsSink | null = null;
  /** The loading transition's display tree, built at the first scene change. */
  loadingPanel: LoadingPanel | null = null;
  /** The bars over everything outside the design area, so a scene draws only inside it. */
  letterbox: Graphics | null = null;
  transitionTickerCb: TickerCallback | null = null;
  transitionToken = 0;
  上次时间戳 = 0;
  /** Timings of the last main frame, for the diagnostics and benchmarks. */
  lastFrameMs = 0;
  lastUpdateMs = 0;

  constructor(config: GameConfigOptions = {}) {
    this.config = { ...config, 背景: config.背景 ?? DEFAULT_BACKGROUND };
  }

  get transitionLayer(): Container | null {
    return this.loadingPanel?.layer ?? null;
  }

  async init(): Promise<Game> {
    const config = this.config;
    if (typeof config.设计宽度 === "number") ResponsiveManager.DESIGN_WIDTH = config.设计宽度;
    if (typeof config.设计高度 === "number") ResponsiveManager.DESIGN_HEIGHT = config.设计高度;

    installLineBreaking();
    limitBatchTextures();
    const app = new Application();
    await app.init({
      width: window.innerWidth,
      height: window.innerHeight,
      background: config.背景,
      resolution: config.分辨率 ?? (window.devicePixelRatio || 1),
      antialias: config.抗锯齿 !== false,
      autoDensity: config.自动密度 !== false,
      skipExtensionImports: true,
    });
    app.stage.sortableChildren = true;
    drawOnlyChangedFrames(app);
    this.app = app;
    this.letterbox = createLetterbox(config.背景 ?? DEFAULT_BACKGROUND);
    app.stage.addChild(this.letterbox);

    this.responsiveManager = new ResponsiveManager(app, config.响应式 ?? {});
    this.responsiveManager.apply();

    AudioManager.instance.init();

    this.globalClickEffect = new GlobalClickEffect(app, this.responsiveManager);

    this.showFpsOverlay(SettingsManager.get("showFpsOverlay") === true);
    this.fpsOverlaySettingsUnsub = SettingsManager.onChange((data) =>
      this.showFpsOverlay(data.showFpsOverlay === true),
    );

    const monitor = new PerformanceMonitor({ 启用: isPerfLogEnabled(), 统计间隔Ms: 5000 });
    monitor.附加(app, () => this.currentScene);
    this.性能统计器 = monitor;

    this.installAudioUnlock();

    this.publish();
    console.log(
      "[Game] Initialized with design size:",
      ResponsiveManager.DESIGN_WIDTH,
      "x",
      ResponsiveManager.DESIGN_HEIGHT,
    );
    return this;
  }

  /** The first pointer-down or key-down anywhere unlocks audio, once. */
  private installAudioUnlock(): void {
    const handler = (): void => {
      this.removeAudioUnlock();
      AudioManager.instance.resume();
    };
    this.resumeAudioHandler = handler;
    window.addEventListener("pointerdown", handler);
    window.addEventListener("keydown", handler);
  }

  private removeAudioUnlock(): void {
    const handler = this.resumeAudioHandler;
    if (!handler) return;
    window.removeEventListener("pointerdown", handler);
    window.removeEventListener("keydown", handler);
    this.resumeAudioHandler = null;
  }

  /** Makes the shell and its layout manager reachable process-wide (and on `window` for the tests). */
  private publish(): void {
    Game.current = this;
    if (TEST_HOOKS_ENABLED) {
      publishTestHook("__game", this);
      publishTestHook("__responsive", this.responsiveManager);
    }
  }

  mount(containerId: string): void {
    const element = typeof document !== "undefined" ? document.getElementById(containerId) : null;
    if (!element || !this.app) return;
    element.appendChild(this.app.canvas);
    console.log("[Game] Mounted to container:", containerId);
  }

  /**
   * Makes `scene` current behind the loading transition. A scene given as a builder is built when
   * it is committed, after the preload settled; without a transition its preload still runs first.
   */
  setScene(scene: BaseScene | (() => BaseScene), options: SceneChangeOptions = {}): void {
    // From here the game draws its own loading panel (or the scene): the host page's mark goes.
    if (typeof document !== "undefined") document.getElementById(HOST_LOADING_MARK_ID)?.remove();
    const transition = options.transition !== false;
    const durationIn = Math.max(0, options.durationInMs ?? 60);
    const durationOut = Math.max(0, options.durationOutMs ?? 120);
    const token = ++this.transitionToken;
    const ticker = this.app?.ticker;

    if (!transition || !ticker) {
      // A running transition is cancelled: its overlay must not stay on top of the new scene.
      this.stopTransition();
      this.loadingPanel?.hide();
      if (typeof scene !== "function") {
        this.commit(scene, token);
        return;
      }
      Promise.resolve()
        .then(() => options.preload?.({ setProgress: () => {} }))
        .catch((error: unknown) => console.warn("[Game] 场景预加载失败:", error))
        .then(() => this.commit(scene, token));
      return;
    }
    if (!this.loadingPanel) {
      const logo = AssetManager.get("logo");
      this.loadingPanel = new LoadingPanel(logo instanceof Texture ? logo : null);
      this.app?.stage.addChild(this.loadingPanel.layer);
    }
    this.stopTransition();
    const panel = this.loadingPanel;
    panel.prepare(options.text);

    let phase: "in" | "hold" | "out" = durationIn === 0 ? "hold" : "in";
    let phaseTime = 0;
    let progress = 0;
    let shine = 0;
    let breath = 0;
    let committed = false;
    let preloadStarted = false;
    let preloadSettled = false;

    const reporter: ProgressReporter = {
      setProgress: (fraction) => {
        const v = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
        if (v > progress) progress = v;
      },
    };

    const startPreload = (): void => {
      preloadStarted = true;
      // The settle mark always lands in a later continuation, never inside this frame.
      Promise.resolve()
        .then(() => options.preload?.(reporter))
        .catch((error: unknown) => console.warn("[Game] 场景预加载失败:", error))
        .then(() => {
          if (token === this.transitionToken) preloadSettled = true;
        });
    };

    const commitOnce = (): void => {
      if (committed) return;
      committed = true;
      this.commit(scene, token);
    };

    const callback: TickerCallback = (tick) => {
      if (token !== this.transitionToken) {
        ticker.remove(callback);
        if (this.transitionTickerCb === callback) this.transitionTickerCb = null;
        return;
      }
      const dt = Math.max(0, frameMs(tick));
      phaseTime += dt;
      shine += dt / SHINE_PERIOD_MS;
      breath += dt / 1000;

      progress = easeProgress(progress, dt, preloadSettled);

      if (phase === "in") {
        const t = durationIn === 0 ? 1 : Math.min(1, phaseTime / durationIn);
        const s = smoothstep(t);
        panel.setAlpha(s, s);
        panel.drawBar(progress * 0.2, shine);
        if (t >= 1) {
          phase = "hold";
          phaseTime = 0;
        }
        return;
      }

      if (phase === "hold") {
        panel.setAlpha(1, 0.95);
        panel.panel.scale.set(1 + 0.004 * Math.sin(2 * Math.PI * breath));
        panel.drawBar(progress, shine);
        if (!preloadStarted) startPreload();
        else if (preloadSettled && !committed) {
          commitOnce();
          phase = "out";
          phaseTime = 0;
        }
        return;
      }

      commitOnce();
      const t = durationOut === 0 ? 1 : Math.min(1, phaseTime / durationOut);
      const s = smoothstep(t);
      panel.setAlpha(1 - s, (1 - s) * 0.95);
      panel.drawBar(Math.max(progress, s), shine);
      if (t >= 1) {
        panel.hide();
        ticker.remove(callback);
        if (this.transitionTickerCb === callback) this.transitionTickerCb = null;
      }
    };
    this.transitionTickerCb = callback;
    ticker.add(callback);
  }

  /**
   * Shows or hides the frame-rate box. Its code loads the first time the setting is on, so a game
   * that never shows it never fetches it; it samples from then on.
   */
  private showFpsOverlay(enabled: boolean): void {
    if (this.fpsOverlay) {
      this.fpsOverlay.setEnabled(enabled);
      return;
    }
    if (!enabled) return;
    fpsOverlayCode.load().then(
      ({ FpsOverlay }) => {
        const app = this.app;
        if (this.fpsOverlay || !app || !this.responsiveManager) return;
        const overlay = new FpsOverlay();
        overlay.attach(app, this.responsiveManager);
        overlay.setEnabled(SettingsManager.get("showFpsOverlay") === true);
        app.stage.addChild(overlay.container);
        this.fpsOverlay = overlay;
      },
      (error: unknown) => console.warn("[Game] 帧率面板加载失败:", error),
    );
  }

  /** Swaps in the new scene, if its change is still the latest one; a scene that fails to build changes nothing. */
  private commit(source: BaseScene | (() => BaseScene), token: number): void {
    if (token !== this.transitionToken) return;
    let scene: BaseScene;
    try {
      scene = typeof source === "function" ? source() : source;
    } catch (error) {
      console.error("[Game] 场景创建失败:", error);
      return;
    }
    const stage = this.app?.stage ?? null;
    const previous = this.currentScene;
    if (previous) {
      stage?.removeChild(previous.container);
      try {
        previous.destroy();
      } catch (error) {
        console.error("[Game] 场景销毁失败:", error);
      }
      compactRendererTables(this.app?.renderer);
      // The old scene's texts and drawn views gave their textures back to pixi's pool, which keeps
      // them on the GPU for ever; the new scene draws its own, so they are freed now.
      TexturePool.clear();
    }
    this.currentScene = scene;
    if (stage) {
      scene.container.zIndex = 0;
      stage.addChild(scene.container);
      if (this.letterbox) stage.addChild(this.letterbox);
      if (this.loadingPanel) stage.addChild(this.loadingPanel.layer);
      if (this.fpsOverlay) stage.addChild(this.fpsOverlay.container);
    }
    try {
      scene.init(this.app, this.responsiveManager, this);
    } catch (error) {
      // A scene that fails to build must not stop the frame ticker with it.
      console.error("[Game] 场景初始化失败:", error);
    }
    this.globalClickEffect?.bringToFront();
  }

  private stopTransition(): void {
    if (this.transitionTickerCb) this.app?.ticker.remove(this.transitionTickerCb);
    this.transitionTickerCb = null;
  }

  start(): void {
    if (!this.mainTickerCb && this.app) {
      this.上次时间戳 = now();
      this.mainTickerCb = (tick) => this.mainFrame(tick);
      this.app.ticker.add(this.mainTickerCb);
    }
    console.log("[Game] Started");
  }

  private mainFrame(tick: FrameTick): void {
    const dt = frameMs(tick);
    this.lastFrameMs = dt;
    this.性能统计器?.记录帧(dt);

    const scene = this.currentScene;
    if (scene) {
      const before = highResNow();
      try {
        scene.update(tick);
      } catch (error) {
        console.error("[Game] 场景更新失败:", error);
      }
      this.lastUpdateMs = highResNow() - before;
      this.性能统计器?.记录场景更新耗时(this.lastUpdateMs);
    }

    const wall = now();
    const seconds = (wall - this.上次时间戳) / 1000;
    this.上次时间戳 = wall;
    if (seconds > 0 && seconds < MAX_ONLINE_GAP_S) Game.onlineTimeSink?.(seconds);

    this.性能统计器?.尝试输出();
  }

  getDesignSize(): { width: number; height: number } {
    return ResponsiveManager.getDesignSize();
  }

  getScaleInfo(): ScaleInfo | undefined {
    return this.responsiveManager?.scaleInfo;
  }

  destroy(): void {
    this.removeAudioUnlock();
    this.fpsOverlaySettingsUnsub?.();
    this.fpsOverlaySettingsUnsub = null;
    if (this.mainTickerCb) this.app?.ticker.remove(this.mainTickerCb);
    this.mainTickerCb = null;
    this.stopTransition();
    this.loadingPanel?.destroy();
    this.loadingPanel = null;
    this.globalClickEffect?.destroy();
    this.globalClickEffect = null;
    this.fpsOverlay?.destroy(this.responsiveManager, this.app);
    this.fpsOverlay = null;
    if (this.性能统计器 instanceof PerformanceMonitor) this.性能统计器.销毁();
    this.性能统计器 = null;
    this.currentScene?.destroy();
    this.currentScene = null;
    this.responsiveManager?.destroy();
    this.responsiveManager = null;
    AudioManager.instance.destroy();
    try {
      this.app?.destroy({ removeView: true }, { children: true });
    } catch (error) {
      console.warn("[Game] 渲染器销毁失败:", error);
    }
    this.app = null;
  }
}
