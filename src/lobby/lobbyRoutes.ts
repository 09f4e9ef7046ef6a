// The lobby's scene as navigation knows it, the home scene, the hub every other scene returns to;
// and the lobby's overlays that other screens open: the settings panel and the first-run guide.

import type { Game } from "../core/Game";
import { navigation } from "../core/navigation";
import { settingsPanelRegistry } from "../core/ui/settingsPanelRegistry";
import { registerRunTutorial } from "../run/runRoutes";
import { HomeScene } from "./HomeScene";
import { settingsScene } from "./settingsScene";

/** Registers the lobby's scene key; called once at start-up. */
export function registerLobbyScenes(): void {
  navigation.register("home", { create: () => new HomeScene() });
}

/**
 * Hands the shell's gear its settings panel and the run scene its first-run guide, and lets both
 * find the shell's current scene; called once at start-up.
 */
export function registerLobbyOverlays(game: Pick<Game, "currentScene">): void {
  settingsScene.use(() => game.currentScene);
  // The panel's code stays out of the start-up script; the home scene preloads it once shown.
  settingsPanelRegistry.registerLoader(async () => (await import("./SettingsPanel")).SettingsPanel);
  // The guide's code comes with the run's scenes, when the first run starts.
  registerRunTutorial(async () => {
    const { TutorialPopup } = await import("./TutorialPopup");
    return (scene, onComplete) => {
      const popup = new TutorialPopup({
        designWidth: scene.designWidth,
        designHeight: scene.designHeight,
        标记完成: true,
        onComplete: () => onComplete(popup.shouldMarkCompleted),
      });
      return popup;
    };
  });
}
