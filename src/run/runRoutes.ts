// The run's scenes as navigation knows them: each layer's run scene and the settlement scene.

import { ASSETS } from "../config/assets";
import { AssetManager } from "../core/AssetManager";
import { navigation } from "../core/navigation";
import { GameOverScene } from "./GameOverScene";
import { RingCardScene } from "./RingCardScene";
import type { TutorialFactory } from "./ringSceneViews";

export type { TutorialFactory };

const RUN_BACKGROUND_KEY = "局内背景";

/** The image of the run's background loaded behind the transition; a failure only leaves it unloaded. */
async function preloadRunBackground(): Promise<void> {
  const entry = ASSETS.IMAGES[RUN_BACKGROUND_KEY];
  try {
    await AssetManager.load(entry.key, entry.path);
  } catch {
    // the run scene draws its plain fill
  }
}

/** Registers the run's scene keys; called once at start-up. */
export function registerRunScenes(): void {
  navigation.register("run", {
    create: (a) => new RingCardScene(a.player, a.layer, a.save, a.direction, a.options, a.carry ?? null),
    transition: { text: "加载中...", preload: preloadRunBackground },
  });
  navigation.register("settlement", {
    create: (a) => new GameOverScene(a.result, a.stats),
  });
}

/** Hands the run scene the tutorial it shows at a player's first run; called once at start-up. */
export function registerRunTutorial(factory: TutorialFactory | null): void {
  RingCardScene.tutorialFactory = factory;
}
