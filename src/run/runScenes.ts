// The run's two scenes, loaded on demand when the first run starts so the start-up script does
// not carry them: runRoutes imports this module only dynamically.

import type { BaseScene } from "../core/BaseScene";
import { GameOverScene } from "./GameOverScene";
import { RingCardScene } from "./RingCardScene";
import type { TutorialFactory } from "./ringSceneViews";
import type { RunSceneArgs, SettlementArgs } from "./runArgs";

/** Gives the run scene the first-run guide it shows. */
export function useTutorial(factory: TutorialFactory | null): void {
  RingCardScene.tutorialFactory = factory;
}

export function createRunScene(a: RunSceneArgs): BaseScene {
  return new RingCardScene(a.player, a.layer, a.save, a.direction, a.options, a.carry ?? null);
}

export function createSettlementScene(a: SettlementArgs): BaseScene {
  return new GameOverScene(a.result, a.stats);
}
