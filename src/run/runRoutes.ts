// The run's scenes as navigation knows them: each layer's run scene, the settlement scene, and the
// two ways into a run, new or continued. Their code, with the tables only a run reads, is loaded
// when a run starts, behind the run's loading transition; nothing here imports it statically.

import { ASSETS } from "../config/assets";
import { AssetManager } from "../core/AssetManager";
import { DataManager } from "../core/DataManager";
import { navigation } from "../core/navigation";
import { publishTestHook, TEST_HOOKS_ENABLED } from "../core/testHooks";
import type { RunSave } from "../rules/save/SaveManager";
import type { TutorialFactory } from "./ringSceneViews";

export type { TutorialFactory };

const RUN_BACKGROUND_KEY = "局内背景";

type RunScenes = typeof import("./runScenes");

/** A new run: its first layer on the chosen difficulty, the player built from the meta record. */
export interface NewRunStart {
  difficulty: string;
  endless: boolean;
}

/** The stored run, continued from its layer with its character restored. */
export interface ContinuedRunStart {
  save: RunSave;
}

declare module "../core/navigation" {
  interface SceneArgs {
    newRun: NewRunStart;
    continueRun: ContinuedRunStart;
  }
}

/** Loads the first-run guide the run scene shows, with the run's scenes. */
export type TutorialLoader = () => Promise<TutorialFactory | null>;

let scenes: RunScenes | null = null;
let tutorial: TutorialLoader | null = null;

/** The guide, or none when it has no loader or fails to load: the run goes on without it. */
async function loadTutorial(): Promise<TutorialFactory | null> {
  try {
    return (await tutorial?.()) ?? null;
  } catch (error) {
    console.warn("[Run] 新手指引加载失败:", error);
    return null;
  }
}

/** Loads the run's scenes and registers the run's tables, once; a failed load is tried again on the next run. */
async function loadRunScenes(): Promise<void> {
  if (scenes) return;
  const [loaded, guide] = await Promise.all([import("./runScenes"), loadTutorial()]);
  DataManager.loadStatic(loaded.RunTables);
  loaded.useTutorial(guide);
  scenes = loaded;
}

/** The loaded scenes module; navigation builds a run scene only after `loadRunScenes` settled. */
function runScenes(): RunScenes {
  if (!scenes) throw new Error("[Run] 局内场景未能加载");
  return scenes;
}

/** The image of the run's background loaded behind the transition, waited for only so long. */
async function preloadRunBackground(): Promise<void> {
  const entry = ASSETS.IMAGES[RUN_BACKGROUND_KEY];
  // without it the run scene draws its plain fill, and the picture once it comes
  await AssetManager.loadForScene(entry.key, entry.path);
}

/** Registers the run's scene keys; called once at start-up. */
export function registerRunScenes(): void {
  // Tools that start a run without the lobby load its code first (`__run` comes with it).
  if (TEST_HOOKS_ENABLED) publishTestHook("__loadRun", loadRunScenes);
  const transition = { text: "加载中...", preload: preloadRunBackground };
  navigation.register("run", { load: loadRunScenes, create: (a) => runScenes().createRunScene(a), transition });
  // The lobby starts runs through these two, so the run's rules come with the run's code.
  navigation.register("newRun", {
    load: loadRunScenes,
    create: (a) => runScenes().createNewRunScene(a.difficulty, a.endless),
    transition,
  });
  navigation.register("continueRun", {
    load: loadRunScenes,
    create: (a) => runScenes().createContinuedRunScene(a.save),
    transition,
  });
  navigation.register("settlement", {
    load: loadRunScenes,
    create: (a) => runScenes().createSettlementScene(a),
  });
}

/** Hands the run scene the loader of the tutorial it shows at a player's first run; called once at start-up. */
export function registerRunTutorial(loader: TutorialLoader | null): void {
  tutorial = loader;
}
