// Where a dialog that holds no reference to its screen goes: the current scene's popup layer (its
// `uiContainer` when it has one, else its root), in design coordinates.

import type { Container } from "pixi.js";
import { Game } from "../Game";

/** The current scene's popup layer, or null while no scene is shown. */
export function currentPopupLayer(): Container | null {
  const scene = Game.current?.currentScene as (object & { uiContainer?: Container; container?: Container }) | null;
  if (!scene) return null;
  const layer = scene.uiContainer ?? scene.container;
  return layer && !layer.destroyed ? layer : null;
}
