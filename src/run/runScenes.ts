// The run's two scenes, loaded on demand when the first run starts so the start-up script does
// not carry them: runRoutes imports this module only dynamically. The tables only a run reads
// come with them.

import type { BaseScene } from "../core/BaseScene";
import type { RunSave } from "../rules/save/SaveManager";
import { GameOverScene } from "./GameOverScene";
import { RingCardScene } from "./RingCardScene";
import type { TutorialFactory } from "./ringSceneViews";
import { continuedRunArgs, newRunArgs, type RunSceneArgs, type SettlementArgs } from "./runArgs";

export { RunTables } from "../config/runTables";

/** Gives the run scene the first-run guide it shows. */
export function useTutorial(factory: TutorialFactory | null): void {
  RingCardScene.tutorialFactory = factory;
}

export function createRunScene(a: RunSceneArgs): BaseScene {
  return new RingCardScene(a);
}

/** A new run's first layer; the same builder serves the home's start and the settings panel's restart. */
export function createNewRunScene(difficulty: string, endless: boolean): BaseScene {
  return createRunScene(newRunArgs(difficulty, endless));
}

export function createContinuedRunScene(save: RunSave): BaseScene {
  return createRunScene(continuedRunArgs(save));
}

export function createSettlementScene(a: SettlementArgs): BaseScene {
  return new GameOverScene(a.result, a.stats);
}
