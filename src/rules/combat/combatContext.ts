// What a card handler works with: the character, the layer's scene and feedback services,
// the random source, the rewarded-video service and the few shared steps of every rule
// (raising effect triggers, messages, sounds, shakes, the death check, the layer's realm).
// The combat manager provides it; no handler sees the manager itself, and the handlers
// call one another directly, so a swipe runs down the handler files and never back up.

import type { RandomSource } from "../../core/random";
import type { AdResult, RewardVideoOptions } from "../../platform/AdManager";
import type { EffectContext } from "../effects/EffectContext";
import type { PlayerCharacter } from "../player/PlayerCharacter";
import type { DeathDetails, DeathSource, FeedbackService } from "../services/runScene";
import type { CombatCard, CombatScene, FloatOptions, SwipeSide } from "./combatTypes";

/** The rewarded-video service; the platform's ad manager unless a test passes its own. */
export interface RewardedAds {
  showRewardVideo(options?: RewardVideoOptions): Promise<AdResult>;
}

export interface CombatContext {
  /** The scene's current player; a revive or restore may replace it, so it is read each time. */
  readonly player: PlayerCharacter;
  readonly scene: CombatScene;
  readonly feedback: FeedbackService;
  readonly ads: () => RewardedAds;
  readonly random: RandomSource;

  /** Runs the player's effects for one trigger over one shared context and returns it. */
  applyEffects(trigger: string, context?: EffectContext): EffectContext;
  float(text: string, color: number, options?: FloatOptions): void;
  sfx(key: string): void;
  shake(intensity: number, frames: number): void;
  /** After HP reached 0 or less: true when the player stays dead (the death popup is open). */
  checkPlayerDeath(source: DeathSource, details: DeathDetails): boolean;
  /** The realm name of the scene's layer. */
  currentRealm(): string;
  getCurrentRealmIndex(): number;
  getTierFromRealm(realm: unknown): number;
}

/** The rule of one card type for a committed left or right swipe; true when the swipe resolved. */
export type CardHandler = (context: CombatContext, card: CombatCard, direction: SwipeSide) => boolean;
