// What the home scene asks of each of its tab views, and the blank view that stands in for a
// tab whose screen does not exist yet.

import { Container } from "pixi.js";

export interface LobbyTabView extends Container {
  /** Rebuilds the view from the current meta data. */
  更新数据(): void;
}

/** A tab with nothing to show: it only answers the refresh the scene sends to every view. */
export class EmptyTabView extends Container implements LobbyTabView {
  constructor(label: string) {
    super({ label });
  }

  更新数据(): void {}
}
