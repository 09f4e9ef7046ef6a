// The one way HUD widgets react to a press: the click sound, then the handler. The press stops at
// the widget, so the ring beneath never sees it.

import type { Container, FederatedPointerEvent } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { AudioManager } from "../../core/AudioManager";

export function playHudClick(): void {
  AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
}

/** Makes a view pressable: a tap plays the click and runs the handler. */
export function onHudPress(view: Container, handler: () => void): void {
  view.eventMode = "static";
  view.cursor = "pointer";
  view.on("pointerdown", (event: FederatedPointerEvent) => event.stopPropagation());
  view.on("pointertap", (event: FederatedPointerEvent) => {
    event.stopPropagation();
    playHudClick();
    handler();
  });
}
