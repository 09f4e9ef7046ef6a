// The lobby's scene as navigation knows it: the home scene, the hub every other scene returns to.

import { navigation } from "../core/navigation";
import { HomeScene } from "./HomeScene";

/** Registers the lobby's scene key; called once at start-up. */
export function registerLobbyScenes(): void {
  navigation.register("home", { create: () => new HomeScene() });
}
