// The ink ripple shown at every tap anywhere on the canvas. It only listens: the canvas
// listener is passive and the layer never takes pointer events, so taps reach the scene.

import { type Application, Container, Graphics } from "pixi.js";
import { Easing } from "./palette";
import type { ResponsiveManager } from "./ResponsiveManager";
import { RELEASE } from "./release";
import { runTween } from "./tween";

const RIPPLE_COLOR = 0x2a3b4c;
const RIPPLE_MS = 600;

export class GlobalClickEffect {
  /**
   * Above scenes, which Game puts at 0, and below the loading panel at 999999, so a covering
   * transition also hides ripples.
   */
  static readonly DEPTH = 99998;

  app: Application;
  responsiveManager: ResponsiveManager;
  effectLayer: Container;
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  boundHandler: (event: PointerEvent) => void;

  constructor(app: Application, responsiveManager: ResponsiveManager) {
    this.app = app;
    this.responsiveManager = responsiveManager;
    this.effectLayer = new Container();
    this.effectLayer.label = "GlobalClickEffect";
    this.effectLayer.zIndex = GlobalClickEffect.DEPTH;
    this.effectLayer.eventMode = "none";
    this.effectLayer.interactiveChildren = false;
    app.stage.addChild(this.effectLayer);
    this.boundHandler = (event) => {
      // Measured at each tap, so the conversion stays right after the canvas moves or the page
      // scrolls.
      const rect = app.canvas.getBoundingClientRect();
      const point = this.responsiveManager.screenToDesign(event.clientX - rect.left, event.clientY - rect.top);
      this.播放水墨波纹(point.x, point.y);
    };
    app.canvas.addEventListener("pointerdown", this.boundHandler, { passive: true });
  }

  /** Starts one ripple at a design point; rapid taps give independent, overlapping ripples. */
  播放水墨波纹(x: number, y: number): void {
    if (this.effectLayer.destroyed) return;
    const ring = new Graphics();
    ring.position.set(x, y);
    this.effectLayer.addChild(ring);
    runTween({
      durationMs: RIPPLE_MS,
      // Linear, so p is the plain share of the 600 ms; the curve is applied below, and the 0.4
      // limit stays a time, 240 ms.
      easing: (t) => t,
      onUpdate: (p) => {
        // Destroying the layer can take the ring with it while its tween still runs.
        if (ring.destroyed) return;
        // Halfway, at p = 0.5, a is 0.875: radius about 71.9, width about 0.44, alpha about 0.06.
        // The width drops below 0.1 near p = 0.69, so the ring is blank for the rest of its time.
        const a = Easing.outCubic(p);
        const radius = 15 + 65 * a;
        const width = 3.5 * (1 - a);
        const alpha = 0.5 * (1 - a);
        ring.clear();
        if (width > 0.1 && alpha > 0.01) {
          ring.circle(0, 0, radius);
          if (p < 0.4) ring.fill({ color: RIPPLE_COLOR, alpha: alpha * 0.25 });
          ring.stroke({ width, color: RIPPLE_COLOR, alpha });
        }
      },
      onComplete: () => {
        // Destroying the ring also takes it out of the layer, so finished ripples don't pile up.
        if (!ring.destroyed) ring.destroy();
      },
    });
  }

  /**
   * Removing and adding again makes the layer the last child; a layer without a parent is left
   * alone.
   */
  bringToFront(): void {
    const parent = this.effectLayer.parent;
    if (!parent) return;
    parent.removeChild(this.effectLayer);
    parent.addChild(this.effectLayer);
  }

  destroy(): void {
    // Reads the canvas through the application, so this has to run before the application itself
    // is destroyed, as Game.destroy does.
    this.app.canvas.removeEventListener("pointerdown", this.boundHandler);
    if (!this.effectLayer.destroyed) this.effectLayer.destroy(RELEASE);
  }
}
