// What the layer and the logic files beside it share: the view-facing shapes the hosts
// implement (cards, pointer events, popups, HUD, feedback, effects), the host's view-side
// operations as the layer hands them over, and the guard around analytics calls.

import type { CardData } from "../../rules/cards/CardData";
import type { CompanionChoice, CompanionChoiceContext } from "../../rules/companions/CompanionRecord";
import type { ItemInstance } from "../../rules/items/ItemInstance";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import type { BuiltPromotionOption } from "../../rules/promotions/promotionOptions";
import type { RunStats } from "../../rules/services/RunStats";
import type { EffectService, FeedbackService, HapticStrength, RunHudService } from "../../rules/services/runScene";
import type { FlyOffState } from "../input/flyOff";
import type { DeathPopupResult, RunSceneArgs, SettlementResult } from "./runRecords";
import type { RingCard } from "./turnResolution";

/** A ring card with the view operations the gestures use; a view without them simply skips them. */
export interface LayerCard extends RingCard, FlyOffState {
  更新反馈?(dragX: number, vertical?: boolean): void;
  开始回弹?(): void;
}

/** The screen position of a pointer event, in screen pixels. */
export interface PointerLike {
  global: { x: number; y: number };
}

/** A popup as the layer tracks it: open until the host says otherwise. */
export interface PopupHandle {
  isOpen(): boolean;
}

/** The HUD as the layer drives it: the rules' service plus the swipe labels. */
export interface LayerHud extends RunHudService<PlayerCharacter, ItemInstance> {
  destroyed?: boolean;
  updateChoiceText?(dragX: number, card: unknown, threshold: number): void;
  resetChoiceText?(): void;
}

/** The feedback helper as the layer drives it; the threshold haptic goes through it when it can. */
export interface LayerFeedback extends FeedbackService {
  triggerHaptic?(strength?: HapticStrength, durationMs?: number): unknown;
}

export type LayerEffects = EffectService<CardData> & { update?(frames: number): void; destroy?(): void };

/**
 * The host's view-side operations (the layer's protected members), bound to the layer. The
 * layer passes them to the functions that drive the view; each call reaches the host's own
 * implementation at the time it is made.
 */
export interface LayerView {
  makeCard(data: CardData, index: number): LayerCard;
  mountCard(card: LayerCard): void;
  openUpgradePopup(
    options: BuiltPromotionOption[],
    title: string,
    onPick: (option: BuiltPromotionOption) => void,
  ): PopupHandle;
  openDeathPopup(canRevive: boolean, onResult: (result: DeathPopupResult) => void): PopupHandle;
  openCompanionPopup(context: CompanionChoiceContext, onSelect: (choice: CompanionChoice) => void): PopupHandle;
  closePopup(popup: PopupHandle): void;
  showLayer(args: RunSceneArgs, backgroundKey: string, caption?: string): void;
  showSettlement(result: SettlementResult, stats: RunStats): void;
  schedule(ms: number, fn: () => void): () => void;
  beginScreenDrag(): void;
  endScreenDrag(): void;
  /** Whether this front card has come to rest at the front place since it became the front card. */
  frontSettled(card: LayerCard): boolean;
  scaleFactor(): number;
  sortRing(): void;
  styleRing(): void;
  playMusic(): void;
  showTutorial(): void;
}

/** Calls an analytics operation without letting it delay or break the game. */
export function track(send: () => unknown): void {
  try {
    const pending = send();
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // analytics never matter to play
  }
}
