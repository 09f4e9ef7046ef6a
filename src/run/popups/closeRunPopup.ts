// How every choice popup of the run goes: off the open list at once (the ring takes swipes
// again), deaf to presses while its close animation runs, then off its parent and destroyed.
import type { Container } from "pixi.js";
import { RELEASE } from "../../core/release";
import type { PopupMotion } from "./PopupMotion";
import { RunModal } from "./RunModal";

/** The close animation, then the popup is removed and destroyed; a popup without its motion yet only leaves the list. */
export function closeRunPopup(popup: Container, motion: PopupMotion | null | undefined): Promise<void> {
  RunModal.close(popup);
  if (popup.destroyed || !motion) return Promise.resolve();
  popup.interactiveChildren = false;
  return new Promise((resolve) =>
    motion.close(() => {
      if (!popup.destroyed) {
        popup.removeFromParent();
        popup.destroy(RELEASE);
      }
      resolve();
    }),
  );
}

/** What a popup's `destroy` does before the container's own: off the open list, its animation stopped. */
export function releaseRunPopup(popup: Container, motion: PopupMotion | null | undefined): void {
  RunModal.close(popup);
  motion?.cancel();
}
