// Where the home view's panels and popups go: the current scene's popup layer (else the view's own
// parent), sized to the scene's design size (else the view's own size).

import type { Container } from "pixi.js";
import { Game } from "../core/Game";
import { currentPopupLayer } from "../core/ui/popupLayer";

export interface PopupHost {
  layer: Container;
  width: number;
  height: number;
}

/** The layer and full-screen size for a popup opened from `view`; null when there is no layer. */
export function lobbyPopupHost(view: Container, width: number, height: number): PopupHost | null {
  const layer = currentPopupLayer() ?? view.parent ?? null;
  if (!layer || layer.destroyed) return null;
  const scene = Game.current?.currentScene;
  return scene ? { layer, width: scene.designWidth, height: scene.designHeight } : { layer, width, height };
}
