// Fits the fixed 1080 × 2340 design canvas into the window: one uniform scale, centred,
// applied to the stage; tells listeners after every size, orientation or full-screen change.

/** The layout result handed to every scene's `onResize`. */
export interface ScaleInfo {
  缩放比例: number;
  偏移X: number;
  偏移Y: number;
  可见宽度: number;
  可见高度: number;
  屏幕宽度: number;
  屏幕高度: number;
  设计宽度: number;
  设计高度: number;
  缩放X: number;
  缩放Y: number;
}

export interface ResponsiveOptions {
  /** "contain" shows the whole design area; any other value covers the window. */
  缩放模式: string;
  允许放大: boolean;
  最大缩放: number;
  最小缩放: number;
}

export type ResizeCallback = (info: ScaleInfo) => void;

/** What the manager touches of the renderer application. */
export interface LayoutTarget {
  renderer: { resize(width: number, height: number): void };
  stage: { scale: { set(x: number, y?: number): void }; position: { set(x: number, y?: number): void } };
}

const DEFAULT_OPTIONS: ResponsiveOptions = { 缩放模式: "contain", 允许放大: true, 最大缩放: 2, 最小缩放: 0.5 };
const ORIENTATION_DELAY_MS = 100;
const FULLSCREEN_EVENTS = ["fullscreenchange", "webkitfullscreenchange"] as const;

function windowSize(): { w: number; h: number } {
  if (typeof window === "undefined") return { w: ResponsiveManager.DESIGN_WIDTH, h: ResponsiveManager.DESIGN_HEIGHT };
  return { w: window.innerWidth, h: window.innerHeight };
}

export class ResponsiveManager {
  static DESIGN_WIDTH = 1080;
  static DESIGN_HEIGHT = 2340;
  static SAFE_AREA_TOP = 0;
  static SAFE_AREA_BOTTOM = 0;
  static SAFE_AREA_LEFT = 0;
  static SAFE_AREA_RIGHT = 0;

  app: LayoutTarget | null;
  options: ResponsiveOptions;
  scaleInfo: ScaleInfo;
  resizeCallbacks: ResizeCallback[] = [];

  private orientationTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly handleResize = (): void => this.onResize();
  private readonly handleOrientation = (): void => {
    if (this.orientationTimer !== null) clearTimeout(this.orientationTimer);
    this.orientationTimer = setTimeout(() => {
      this.orientationTimer = null;
      this.onResize();
    }, ORIENTATION_DELAY_MS);
  };

  constructor(app: LayoutTarget | null, options: Partial<ResponsiveOptions> = {}) {
    this.app = app;
    this.options = { ...DEFAULT_OPTIONS, ...options };
    const { w, h } = windowSize();
    const W = ResponsiveManager.DESIGN_WIDTH;
    const H = ResponsiveManager.DESIGN_HEIGHT;
    this.scaleInfo = {
      缩放比例: 1,
      偏移X: 0,
      偏移Y: 0,
      可见宽度: W,
      可见高度: H,
      屏幕宽度: w,
      屏幕高度: h,
      设计宽度: W,
      设计高度: H,
      缩放X: 1,
      缩放Y: 1,
    };
    ResponsiveManager.measureSafeArea();
    this.calculate();
    if (typeof window !== "undefined") {
      window.addEventListener("resize", this.handleResize);
      window.addEventListener("orientationchange", this.handleOrientation);
      for (const name of FULLSCREEN_EVENTS) document.addEventListener(name, this.handleResize);
    }
  }

  /** Computes and stores the layout for the current window size. */
  calculate(): ScaleInfo {
    const { w, h } = windowSize();
    const W = ResponsiveManager.DESIGN_WIDTH;
    const H = ResponsiveManager.DESIGN_HEIGHT;
    const sx = w / W;
    const sy = h / H;
    const contain = this.options.缩放模式 === "contain";
    let scale = contain ? Math.min(sx, sy) : Math.max(sx, sy);
    // Cover mode measures the visible area with the scale before any clamp.
    const visibleW = contain ? W : w / scale;
    const visibleH = contain ? H : h / scale;
    if (!this.options.允许放大 && scale > 1) scale = 1;
    scale = Math.min(this.options.最大缩放, Math.max(this.options.最小缩放, scale));
    this.scaleInfo = {
      缩放比例: scale,
      偏移X: (w - W * scale) / 2,
      偏移Y: (h - H * scale) / 2,
      可见宽度: visibleW,
      可见高度: visibleH,
      屏幕宽度: w,
      屏幕高度: h,
      设计宽度: W,
      设计高度: H,
      缩放X: sx,
      缩放Y: sy,
    };
    return this.scaleInfo;
  }

  /** Sizes the renderer to the window and places the design area on the stage. */
  apply(): void {
    if (!this.app) return;
    const info = this.scaleInfo;
    this.app.renderer.resize(info.屏幕宽度, info.屏幕高度);
    this.app.stage.scale.set(info.缩放比例, info.缩放比例);
    this.app.stage.position.set(info.偏移X, info.偏移Y);
  }

  onResize(): void {
    const info = this.calculate();
    this.apply();
    // A copy, so a listener that unregisters itself does not make the next one skipped.
    for (const callback of [...this.resizeCallbacks]) {
      try {
        callback(info);
      } catch (error) {
        console.error("[ResponsiveManager] Resize callback error:", error);
      }
    }
  }

  onResizeCallback(callback: ResizeCallback): void {
    if (typeof callback === "function") this.resizeCallbacks.push(callback);
  }

  offResizeCallback(callback: ResizeCallback): void {
    const index = this.resizeCallbacks.indexOf(callback);
    if (index >= 0) this.resizeCallbacks.splice(index, 1);
  }

  screenToDesign(x: number, y: number): { x: number; y: number } {
    const { 缩放比例: s, 偏移X: ox, 偏移Y: oy } = this.scaleInfo;
    return { x: (x - ox) / s, y: (y - oy) / s };
  }

  designToScreen(x: number, y: number): { x: number; y: number } {
    const { 缩放比例: s, 偏移X: ox, 偏移Y: oy } = this.scaleInfo;
    return { x: x * s + ox, y: y * s + oy };
  }

  static getDesignSize(): { width: number; height: number } {
    return { width: ResponsiveManager.DESIGN_WIDTH, height: ResponsiveManager.DESIGN_HEIGHT };
  }

  getCenter(): { x: number; y: number } {
    return { x: ResponsiveManager.DESIGN_WIDTH / 2, y: ResponsiveManager.DESIGN_HEIGHT / 2 };
  }

  isPortrait(): boolean {
    const { w, h } = windowSize();
    return h > w;
  }

  isTablet(): boolean {
    const { w, h } = windowSize();
    const short = Math.min(w, h);
    const long = Math.max(w, h);
    return short > 600 && long / short < 1.8;
  }

  isAndroidDevice(): boolean {
    return typeof navigator !== "undefined" && /android/i.test(navigator.userAgent ?? "");
  }

  /** Removes every window listener (full-screen ones and a pending orientation re-layout too). */
  destroy(): void {
    if (typeof window !== "undefined") {
      window.removeEventListener("resize", this.handleResize);
      window.removeEventListener("orientationchange", this.handleOrientation);
      for (const name of FULLSCREEN_EVENTS) document.removeEventListener(name, this.handleResize);
    }
    if (this.orientationTimer !== null) clearTimeout(this.orientationTimer);
    this.orientationTimer = null;
    this.resizeCallbacks = [];
  }

  /** Reads the host's safe-area insets once, through a fixed element inset by them. */
  private static measureSafeArea(): void {
    if (typeof document === "undefined" || !document.body) return;
    const probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;" +
      "top:env(safe-area-inset-top,0px);bottom:env(safe-area-inset-bottom,0px);" +
      "left:env(safe-area-inset-left,0px);right:env(safe-area-inset-right,0px);";
    document.body.appendChild(probe);
    const box = probe.getBoundingClientRect();
    probe.remove();
    // A host without layout reports an empty box: no insets can be read from it.
    if (!(box.width > 0 && box.height > 0)) return;
    const finite = (v: number): number => (Number.isFinite(v) ? Math.max(0, v) : 0);
    ResponsiveManager.SAFE_AREA_TOP = finite(box.top);
    ResponsiveManager.SAFE_AREA_BOTTOM = finite(window.innerHeight - box.bottom);
    ResponsiveManager.SAFE_AREA_LEFT = finite(box.left);
    ResponsiveManager.SAFE_AREA_RIGHT = finite(window.innerWidth - box.right);
    console.log(
      `[ResponsiveManager] Safe area: top=${ResponsiveManager.SAFE_AREA_TOP}, bottom=${ResponsiveManager.SAFE_AREA_BOTTOM}, left=${ResponsiveManager.SAFE_AREA_LEFT}, right=${ResponsiveManager.SAFE_AREA_RIGHT}`,
    );
  }
}
