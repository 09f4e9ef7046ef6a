// What the HUD and the files beside it share: what they use of the run scene, of the game shell
// and of the effect manager, and the card as the swipe-choice labels read it.

import type { Container, Renderer, Ticker } from "pixi.js";
import type { CardData } from "../../rules/cards/CardData";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import type { CharacterItem } from "../../rules/player/playerState";
import type { CardView } from "../../rules/services/runScene";
import type { ItemPopupScene } from "../popups/ItemPopup";

/** What the HUD uses of the effect manager. */
export interface HudEffects {
  showFloatingText(text: string, color: number): void;
  triggerShake(intensity?: number, frames?: number): void;
}

/** What the HUD reads and calls of its run scene. */
export interface HudScene extends ItemPopupScene {
  player: PlayerCharacter;
  level: number;
  cards: CardView<CardData>[];
  direction: number;
  难度标识?: string;
  是否无尽?: boolean;
  effectManager: HudEffects | null;
  uiContainer: Container;
  readonly designWidth: number;
  readonly designHeight: number;
  onPromote(): boolean;
  onEnlighten?(): boolean;
  onBreakthrough(): void;
  saveProgress(): void;
  /** Keeps a loot popup's item with the save point until the returned call (see the run layer). */
  暂存待领取?(item: CharacterItem): () => void;
}

/** What the HUD uses of the game shell: the frame ticker of the breakthrough pulse. */
export interface HudGame {
  app: { ticker: Ticker; renderer?: Renderer } | null;
}

/** A card as the choice labels read it. */
export interface ChoiceCard {
  数据?: { 左滑?: unknown; 右滑?: unknown } | null;
}
