// The three tab views the home scene does not show at first, with everything only they use: a
// chunk of its own, which the home scene loads once its first frame is shown.

import type { BaseScene } from "../core/BaseScene";
import { CultivationView } from "./CultivationView";
import { DestinyView } from "./DestinyView";
import type { LobbyTabView } from "./LobbyTabView";
import { PavilionView } from "./PavilionView";

export type HiddenTab = "cultivation" | "destiny" | "pavilion";

/**
 * A hidden tab's view, `height` tall above the tab bar; `onDaoChanged` refreshes every view and the
 * dao capsule after a view spent or gained dao.
 */
export function buildHiddenTabView(
  tab: HiddenTab,
  scene: Pick<BaseScene, "designWidth" | "game">,
  height: number,
  onDaoChanged: () => void,
): LobbyTabView {
  const width = scene.designWidth;
  switch (tab) {
    case "cultivation":
      return new CultivationView(width, height, onDaoChanged);
    case "destiny":
      return new DestinyView(width, height, onDaoChanged);
    case "pavilion":
      return new PavilionView(width, height, scene.game);
  }
}
