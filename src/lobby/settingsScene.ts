// The scene the settings panel and the guide are opened over, found through the shell, which
// start-up hands over; kept apart from the panel so that start-up needs none of the panel's code.
import type { Container } from "pixi.js";

/** The parts of a scene the panel looks for; a scene may offer any of them, or none. */
export interface SettingsHostScene {
  designWidth?: number;
  designHeight?: number;
  container?: Container;
  uiContainer?: Container;
  player?: unknown;
  levelManager?: unknown;
  enterNextLevel?: unknown;
  难度标识?: unknown;
  是否无尽?: unknown;
  effectManager?: { triggerHaptic?: (style: "LIGHT") => unknown } | null;
  saveProgress?: () => void;
  直接结算?: () => boolean | undefined;
  /** True while the player is dying, the layer is changing or a choice popup waits. */
  输入已锁定?: () => boolean;
}

type SceneSource = () => object | null;

let source: SceneSource = () => null;

/** Where the panel and the guide find the current scene: the shell, handed over at start-up. */
export const settingsScene = {
  use(next: SceneSource): void {
    source = next;
  },
  current(): SettingsHostScene | null {
    return source() as SettingsHostScene | null;
  },
  /** Forgets the shell; for tests. */
  reset(): void {
    source = () => null;
  },
};
