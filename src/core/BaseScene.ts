// The base of every screen: one root container, the hooks the shell calls, and the
// layout callback that keeps the scene informed of window changes until it is destroyed.

import { type Application, Container } from "pixi.js";
import type { Game } from "./Game";
import { type ResizeCallback, ResponsiveManager, type ScaleInfo } from "./ResponsiveManager";
import { RELEASE } from "./release";

/** The frame record the ticker hands to callbacks and to `update`. */
export interface FrameTick {
  deltaMS: number;
  deltaTime: number;
}

export class BaseScene {
  container: Container = new Container();
  app: Application | null = null;
  responsiveManager: ResponsiveManager | null = null;
  game: Game | null = null;
  _resizeHandler: ResizeCallback | null = null;
  destroyed = false;

  /** Called once by the shell when the scene change commits; the scene lays itself out in `onCreate`. */
  init(app: Application | null, responsiveManager: ResponsiveManager | null, game: Game | null): void {
    this.app = app;
    this.responsiveManager = responsiveManager;
    this.game = game;
    if (responsiveManager) {
      this._resizeHandler = (info) => this.onResize(info);
      responsiveManager.onResizeCallback(this._resizeHandler);
    }
    this.onCreate();
  }

  onCreate(): void {}

  update(_tick: FrameTick): void {}

  onResize(_info: ScaleInfo): void {}

  getDesignSize(): { width: number; height: number } {
    return ResponsiveManager.getDesignSize();
  }

  get designWidth(): number {
    return ResponsiveManager.DESIGN_WIDTH;
  }

  get designHeight(): number {
    return ResponsiveManager.DESIGN_HEIGHT;
  }

  getCenter(): { x: number; y: number } {
    return { x: ResponsiveManager.DESIGN_WIDTH / 2, y: ResponsiveManager.DESIGN_HEIGHT / 2 };
  }

  /** Releases the display tree; textures stay, they are shared through the asset manager. */
  destroy(): void {
    this.destroyed = true;
    if (this._resizeHandler && this.responsiveManager) this.responsiveManager.offResizeCallback(this._resizeHandler);
    this._resizeHandler = null;
    if (!this.container.destroyed) this.container.destroy(RELEASE);
  }
}
