// The open and close animation every in-run popup shares: its backdrop fades while its panel
// pops in or out around the panel's centre.
import type { Container } from "pixi.js";
import { type CancelFn, popIn, popOut, runTween } from "../../core/tween";

export class PopupMotion {
  static readonly OPEN_MS = 220;
  static readonly CLOSE_MS = 160;
  static readonly BACKDROP_OPEN_MS = 180;

  private readonly dim: Container;
  private readonly panel: Container;
  private running: CancelFn[] = [];

  /** `panel` must have its pivot at its centre, so that it scales in place. */
  constructor(dim: Container, panel: Container) {
    this.dim = dim;
    this.panel = panel;
  }

  open(): void {
    this.cancel();
    this.dim.alpha = 0;
    this.running.push(
      runTween({
        durationMs: PopupMotion.BACKDROP_OPEN_MS,
        onUpdate: (e) => {
          if (!this.dim.destroyed) this.dim.alpha = e;
        },
      }),
      popIn(this.panel, { durationMs: PopupMotion.OPEN_MS }),
    );
  }

  /** Runs the close animation; `done` is called at its end, even when the views are gone by then. */
  close(done: () => void): void {
    this.cancel();
    const from = this.dim.destroyed ? 0 : this.dim.alpha;
    this.running.push(
      runTween({
        durationMs: PopupMotion.CLOSE_MS,
        onUpdate: (e) => {
          if (!this.dim.destroyed) this.dim.alpha = from * (1 - e);
        },
      }),
      popOut(this.panel, done, { durationMs: PopupMotion.CLOSE_MS }),
    );
  }

  cancel(): void {
    for (const stop of this.running) stop();
    this.running = [];
  }
}
