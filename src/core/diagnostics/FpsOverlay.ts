// The frame-rate box in the top-left corner: frame rate and frame-time statistics of the last
// frames, refreshed four times a second. It keeps sampling while hidden, so it is accurate when shown.
import { Container, Graphics, Text } from "pixi.js";
import { FONTS } from "../palette";
import { ResponsiveManager } from "../ResponsiveManager";
import { RELEASE } from "../release";

/** What the overlay reads of the renderer application. */
export interface OverlayApp {
  ticker: {
    add(fn: (tick: { deltaMS?: number }) => void, context?: unknown): unknown;
    remove(fn: (tick: { deltaMS?: number }) => void, context?: unknown): unknown;
  };
  renderer: { resolution: number; width: number; height: number };
}

/** What the overlay reads of the layout manager. */
export interface OverlayLayout {
  scaleInfo?: { 缩放比例?: number } | null;
  onResizeCallback(fn: () => void): void;
  offResizeCallback(fn: () => void): void;
}

const BOX_WIDTH = 420;
const BOX_HEIGHT = 86;
const MARGIN = 10;
const TEXT_X = 14;
const TEXT_Y = 10;

export class FpsOverlay {
  readonly container: Container;
  private readonly box: Graphics;
  readonly text: Text;
  readonly history: number[] = [];
  readonly historyMax = 120;
  accMs = 0;
  readonly sampleMs = 250;
  lastDeltaMs = 16.67;
  tickFn: ((tick: { deltaMS?: number }) => void) | null = null;
  resizeUnsub: (() => void) | null = null;
  private boxWidth = BOX_WIDTH;
  private boxHeight = BOX_HEIGHT;
  private app: OverlayApp | null = null;
  private layout: OverlayLayout | null = null;

  constructor() {
    this.container = new Container({ label: "FpsOverlay" });
    this.container.zIndex = 9999998;
    this.container.eventMode = "none";
    this.container.interactiveChildren = false;
    this.box = new Graphics();
    this.drawBox(BOX_WIDTH, BOX_HEIGHT);
    this.text = new Text({
      text: "",
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 22,
        fill: 0xffffff,
        dropShadow: { color: 0x000000, blur: 4, distance: 2, alpha: 1 },
      },
    });
    this.text.position.set(TEXT_X, TEXT_Y);
    this.container.addChild(this.box, this.text);
    this.container.visible = false;
  }

  /** Starts sampling on the renderer's ticker and follows the layout; a second call does nothing. */
  attach(app: OverlayApp, layout: OverlayLayout): void {
    if (this.app) return;
    this.app = app;
    this.layout = layout;
    const tick = (t: { deltaMS?: number }): void => this.sample(t?.deltaMS);
    this.tickFn = tick;
    app.ticker.add(tick);
    const onResize = (): void => this.place();
    layout.onResizeCallback(onResize);
    this.resizeUnsub = () => layout.offResizeCallback(onResize);
    this.place();
  }

  /** Shows or hides the box; sampling goes on either way. */
  setEnabled(enabled: boolean): void {
    this.container.visible = enabled;
  }

  /** Unregisters the frame and layout callbacks and destroys the box. */
  destroy(_layout?: OverlayLayout | null, app?: OverlayApp | null): void {
    this.resizeUnsub?.();
    this.resizeUnsub = null;
    const ticker = (app ?? this.app)?.ticker;
    if (this.tickFn && ticker) ticker.remove(this.tickFn);
    this.tickFn = null;
    this.app = null;
    this.layout = null;
    if (!this.container.destroyed) this.container.destroy(RELEASE);
  }

  private drawBox(width: number, height: number): void {
    this.box
      .clear()
      .roundRect(0, 0, width, height, 12)
      .fill({ color: 0x000000, alpha: 0.55 })
      .stroke({ width: 1, color: 0xffffff, alpha: 0.25 });
  }

  /**
   * The two lines are wider than 420 units at size 22, so the box grows to hold them; it never
   * shrinks back, so it does not twitch as the figures change width.
   */
  private fitBox(): void {
    const width = Math.max(this.boxWidth, Math.ceil(this.text.width) + 2 * TEXT_X);
    const height = Math.max(this.boxHeight, Math.ceil(this.text.height) + 2 * TEXT_Y);
    if (width !== this.boxWidth || height !== this.boxHeight) {
      this.boxWidth = width;
      this.boxHeight = height;
      this.drawBox(width, height);
    }
  }

  private scale(): number {
    const s = this.layout?.scaleInfo?.缩放比例;
    return typeof s === "number" && Number.isFinite(s) ? Math.max(0.0001, s) : 1;
  }

  /** 10 design units inside the safe area's top-left corner. */
  private place(): void {
    const scale = this.scale();
    this.container.position.set(
      MARGIN + ResponsiveManager.SAFE_AREA_LEFT / scale,
      MARGIN + ResponsiveManager.SAFE_AREA_TOP / scale,
    );
  }

  private sample(deltaMS: number | undefined): void {
    const dt = typeof deltaMS === "number" && Number.isFinite(deltaMS) ? Math.max(0, deltaMS) : 0;
    this.lastDeltaMs = dt;
    this.history.push(dt);
    if (this.history.length > this.historyMax) this.history.shift();
    this.accMs += dt;
    if (this.accMs < this.sampleMs) return;
    this.accMs = 0;
    this.refreshText();
  }

  private refreshText(): void {
    const n = this.history.length;
    if (n === 0 || this.container.destroyed) return;
    const sorted = [...this.history].sort((a, b) => a - b);
    const avg = sorted.reduce((sum, v) => sum + v, 0) / n;
    const p95 = sorted[Math.min(n - 1, Math.floor(0.95 * n))];
    const max = sorted[n - 1];
    const fps = avg > 0 ? 1000 / avg : 0;
    const renderer = this.app?.renderer;
    const res = renderer?.resolution ?? 1;
    const w = renderer?.width ?? 0;
    const h = renderer?.height ?? 0;
    this.text.text =
      `FPS ${fps.toFixed(1)}  |  avg ${avg.toFixed(1)}ms  p95 ${p95.toFixed(1)}ms  max ${max.toFixed(1)}ms\n` +
      `Δ ${this.lastDeltaMs.toFixed(1)}ms  |  scale ${this.scale().toFixed(2)}  res ${res.toFixed(2)}  canvas ${w}x${h}`;
    this.fitBox();
  }
}
