// The run's scenes as navigation knows them: each layer's run scene and the settlement scene.
// Their code is loaded when a run starts, behind the run's loading transition; nothing here
// imports it statically.

import { ASSETS } from "../config/assets";
import { AssetManager } from "../core/AssetManager";
import { navigation } from "../core/navigation";
import type { TutorialFactory } from "./ringSceneViews";

export type { TutorialFactory };

const RUN_BACKGROUND_KEY = "局内背景";

type RunScenes = typeof import("./runScenes");

let scenes: RunScenes | null = null;
let tutorial: TutorialFactory | null = null;

/** Loads the run's scenes once; a failed load is tried again on the next run. */
async function loadRunScenes(): Promise<void> {
  if (scenes) return;
  const loaded = await import("./runScenes");
  loaded.useTutorial(tutorial);
  scenes = loaded;
}

/** The loaded scenes module; navigation builds a run scene only after `loadRunScenes` settled. */
function runScenes(): RunScenes {
  if (!scenes) throw new Error("[Run] 局内场景未能加载");
  return scenes;
}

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
    load: loadRunScenes,
    create: (a) => runScenes().createRunScene(a),
    transition: { text: "加载中...", preload: preloadRunBackground },
  });
  navigation.register("settlement", {
    load: loadRunScenes,
    create: (a) => runScenes().createSettlementScene(a),
  });
}

/** Hands the run scene the tutorial it shows at a player's first run; called once at start-up. */
export function registerRunTutorial(factory: TutorialFactory | null): void {
  tutorial = factory;
  scenes?.useTutorial(factory);
}
