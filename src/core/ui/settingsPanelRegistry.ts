// Where the gear finds the settings panel. The panel lives in the lobby, above the core: start-up
// hands over its class, or a loader of its code that runs on the first open or on `preload`, and
// every press of a gear builds a new panel from it.
import type { Container } from "pixi.js";
import { type OnDemand, onDemand } from "../onDemand";
import { RELEASE } from "../release";

export interface SettingsPanelOptions {
  isInGame?: boolean;
}

/** The lobby's settings panel, as the gear button builds it. */
export type SettingsPanelConstructor = new (onClose: () => void, options?: SettingsPanelOptions) => Container;

let registered: SettingsPanelConstructor | null = null;
let loader: OnDemand<SettingsPanelConstructor> | null = null;
/** True while an open waits for the code, so a second press does not open a second panel. */
let openWaiting = false;

export const settingsPanelRegistry = {
  /** The lobby hands its settings panel class over at start-up; null forgets it (for tests). */
  register(panel: SettingsPanelConstructor | null): void {
    registered = panel;
    loader = null;
  },

  /** Hands over a loader of the panel's code instead of the class. */
  registerLoader(load: () => Promise<SettingsPanelConstructor>): void {
    registered = null;
    loader = onDemand(load);
  },

  /** Starts loading the panel's code ahead of the first open; a failure is left to that open. */
  preload(): void {
    loader?.load().catch(() => {});
  },

  /**
   * A new settings panel at the centre of the design canvas in the popup layer. Null before one is
   * registered, and while its code loads: the panel then appears once it has, unless the layer went
   * meanwhile or another open is already waiting; a failed load opens nothing.
   */
  open(
    popupLayer: Container,
    designWidth: number,
    designHeight: number,
    panelOptions?: SettingsPanelOptions,
  ): Container | null {
    const Panel = registered ?? loader?.value;
    if (Panel) {
      const panel: Container = new Panel(() => {
        panel.parent?.removeChild(panel);
        panel.destroy(RELEASE);
      }, panelOptions);
      panel.position.set(designWidth / 2, designHeight / 2);
      popupLayer.addChild(panel);
      return panel;
    }
    if (!loader) {
      console.warn("[UIFactory] 设置面板尚未注册");
      return null;
    }
    if (openWaiting) return null;
    openWaiting = true;
    loader
      .load()
      .then(
        () => {
          if (!popupLayer.destroyed) settingsPanelRegistry.open(popupLayer, designWidth, designHeight, panelOptions);
        },
        (error: unknown) => console.warn("[UIFactory] 设置面板加载失败:", error),
      )
      .finally(() => {
        openWaiting = false;
      });
    return null;
  },
};
