// A small turning arc that says a wait is under way. It turns on display frames only while it is
// shown, and stops with its destruction.

import { Container, Graphics } from "pixi.js";
import { COLORS } from "../palette";
import { type CancelFn, runTween } from "../tween";

const TURN_MS = 900;

export class LoadingMark extends Container {
  private stopTurning: CancelFn | null = null;

  constructor(radius = 22, color: number = COLORS.IMPERIAL_GOLD) {
    super({ label: "loadingMark" });
    this.addChild(
      new Graphics()
        .arc(0, 0, radius, 0, Math.PI * 1.5)
        .stroke({ width: Math.max(3, radius / 4), color, cap: "round" }),
    );
    this.visible = false;
    this.eventMode = "none";
  }

  /** Shows and turns the mark, or hides and stops it. */
  setShown(shown: boolean): void {
    if (this.destroyed) return;
    this.visible = shown;
    if (shown && !this.stopTurning) this.turn();
    if (!shown) this.stop();
  }

  private turn(): void {
    this.stopTurning = runTween({
      durationMs: TURN_MS,
      easing: (t) => t,
      onUpdate: (t) => {
        if (!this.destroyed) this.rotation = t * 2 * Math.PI;
      },
      onComplete: () => {
        this.stopTurning = null;
        if (!this.destroyed && this.visible) this.turn();
      },
    });
  }

  private stop(): void {
    this.stopTurning?.();
    this.stopTurning = null;
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    this.stop();
    super.destroy(options);
  }
}
