// What the core uses of the lobby: the settings panel that the gear button opens, both on
// the home scene and inside a run. The lobby registers its panel; the core only knows this shape.

export interface SettingsPanelOptions {
  /** Show the in-run controls; when absent the panel decides from the current scene. */
  isInGame?: boolean;
}

/** The panel as its opener handles it: a display object placed at the design centre. */
export interface SettingsPanelView {
  x: number;
  y: number;
  destroy(options?: { children?: boolean }): void;
}

/** Builds a settings panel; `onClose` runs once, after the panel's closing animation. */
export type SettingsPanelFactory = (onClose: () => void, options?: SettingsPanelOptions) => SettingsPanelView;
