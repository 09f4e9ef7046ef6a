// What the headless simulation asks of whoever plays: the next gesture on the front card, what
// happens between gestures, the answer to every popup and to every rewarded video, and what
// becomes of an item the HUD offers. One player object plays one run, so it may remember.

import type { ItemInstance } from "../../../rules/items/ItemInstance";
import type { PlayerCharacter } from "../../../rules/player/PlayerCharacter";
import type { HeadlessRunScene, PendingPopup } from "../HeadlessRunScene";

export type Gesture = "left" | "right" | "up" | "down";

export type AdAnswer = "SUCCESS" | "SKIPPED";

/** What a player noticed during its run, for the summary. */
export interface RunNotes {
  /** Layers whose portals stayed sealed by 封阵 enemies the player could not beat. */
  sealedLayers: number;
}

export interface SimPlayer {
  readonly notes: RunNotes;
  /** Between gestures, what a player does off the ring: breakthroughs, the quick bar, the companion. */
  tend(scene: HeadlessRunScene): void;
  /** The next gesture on the front card; `layerTurns` counts the turns spent on this layer. */
  gesture(scene: HeadlessRunScene, layerTurns: number): Gesture;
  answer(popup: PendingPopup, scene: HeadlessRunScene | null): void;
  adAnswer(): AdAnswer;
  /** The loot popup's choice: use, equip, stow or discard. */
  loot(player: PlayerCharacter, item: ItemInstance): void;
}

export const SIM_PLAYER_KINDS = ["random", "sensible"] as const;

export type SimPlayerKind = (typeof SIM_PLAYER_KINDS)[number];

export const isSimPlayerKind = (value: unknown): value is SimPlayerKind =>
  (SIM_PLAYER_KINDS as readonly unknown[]).includes(value);
