// What the home scene asks of each of its tab views.

import type { Container } from "pixi.js";

export interface LobbyTabView extends Container {
  /** Rebuilds the view from the current meta data. */
  更新数据(): void;
}
