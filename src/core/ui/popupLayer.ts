// Where a dialog that holds no reference to its screen goes: the scene's popup layer (its
// `uiContainer` when it has one, else its root), in design coordinates.

import type { Container } from "pixi.js";
import { Game } from "../Game";

/** A scene as far as its popup layer goes. */
export interface PopupScene {
  uiContainer?: Container | null;
  container?: Container | null;
}

/** The scene's popup layer: its UI layer, else its root; null with neither. */
export function popupLayerOf(scene: PopupScene | null | undefined): Container | null {
  return scene?.uiContainer ?? scene?.container ?? null;
}

/** The current scene's popup layer, or null while no scene is shown. */
export function currentPopupLayer(): Container | null {
  const layer = popupLayerOf(Game.current?.currentScene as PopupScene | null | undefined);
  return layer && !layer.destroyed ? layer : null;
}
