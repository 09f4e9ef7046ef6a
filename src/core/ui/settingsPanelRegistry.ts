// Where the gear finds the settings panel. The panel lives in the lobby, above the core: start-up
// hands its class over once, and every press of a gear builds a new one from it.
import type { Container } from "pixi.js";
import { RELEASE } from "../release";

export interface SettingsPanelOptions {
  isInGame?: boolean;
}

/** The lobby's settings panel, as the gear button builds it. */
export type SettingsPanelConstructor = new (onClose: () => void, options?: SettingsPanelOptions) => Container;

let registered: SettingsPanelConstructor | null = null;

export const settingsPanelRegistry = {
  /** The lobby hands its settings panel class over at start-up; null forgets it (for tests). */
  register(panel: SettingsPanelConstructor | null): void {
    registered = panel;
  },

  /** A new settings panel at the centre of the design canvas in the popup layer; null before one is registered. */
  open(
    popupLayer: Container,
    designWidth: number,
    designHeight: number,
    panelOptions?: SettingsPanelOptions,
  ): Container | null {
    const Panel = registered;
    if (!Panel) {
      console.warn("[UIFactory] 设置面板尚未注册");
      return null;
    }
    const panel: Container = new Panel(() => {
      panel.parent?.removeChild(panel);
      panel.destroy(RELEASE);
    }, panelOptions);
    panel.position.set(designWidth / 2, designHeight / 2);
    popupLayer.addChild(panel);
    return panel;
  },
};
