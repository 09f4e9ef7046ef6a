// The ring of one layer on screen, beneath the scene's life cycle: the card views in the ring's
// container, the front card lifted into the HUD's layer and the side cards tinted, the card
// preview (long press and the magnifier), pointer input over the whole screen while a card is
// dragged, and every card's place on the ring each frame. What the cards do is decided by the
// layer logic this class extends.
import { type Application, type Container, type FederatedPointerEvent, Rectangle } from "pixi.js";
import { BaseScene } from "../core/BaseScene";
import { RELEASE } from "../core/release";
import { CARD_RING_LAYOUT } from "../core/ringLayout";
import type { CardData } from "../rules/cards/CardData";
import { Card } from "./card/Card";
import { flyOffDone } from "./input/flyOff";
import { createRingSlot, ringOffset, ringSlotOf } from "./input/ringSlots";
import { type LayerCard, type PointerLike, withRunLayer } from "./logic/RunLayer";
import type { SceneCard, SceneHud, ScenePreview } from "./ringSceneViews";

const EVERYWHERE = new Rectangle(-1e5, -1e5, 2e5, 2e5);
const SIDE_TINT = 0x888888;
/**
 * A front card this close to its place (design units; about 4 CSS px on a phone) has arrived:
 * what is left of its easing is too small to see.
 */
const ARRIVED_DISTANCE = 10;

/** The ring's card views, preview and drag input; the run scene builds on it. */
export abstract class RingSceneView extends withRunLayer(BaseScene) {
  cardContainer!: Container;
  hudView: SceneHud | null = null;
  preview: ScenePreview | null = null;
  declare cards: SceneCard[];
  declare removingCards: SceneCard[];
  declare activeCard: SceneCard | null;

  private readonly slot = createRingSlot();
  private readonly handleStageMove = (event: FederatedPointerEvent): void => this.onDragMove(event);
  private readonly handleStageUp = (): void => {
    void this.onDragEnd();
  };
  private stageHooked = false;
  /** The front card once it has arrived at the front place; null while a new front card slides in. */
  private settledFront: SceneCard | null = null;

  override centerMainContainer(): void {
    if (!this.cardContainer) return;
    const x = this.designWidth / 2;
    const y = this.designHeight / 2 + CARD_RING_LAYOUT.centerYOffset;
    this.cardContainer.position.set(x, y);
    this.hudView?.activeCardLayer?.position.set(x, y);
  }

  // --- Cards ---

  protected makeCard(data: CardData, index: number): SceneCard {
    return new Card(data, index) as unknown as SceneCard;
  }

  protected mountCard(card: LayerCard): void {
    const view = card as SceneCard;
    this.cardContainer.addChild(view);
    view.缓存画面?.(this.app?.renderer);
    view.on("pointerdown", (event: FederatedPointerEvent) => this.onCardPointerDown(event, view));
    view.on("request-preview", () => this.showCardPreview(view));
  }

  /** A card leaving the ring takes no more presses: they reach the card beneath. */
  override removeCard(card: LayerCard, direction = 0, velocity = 0): void {
    super.removeCard(card, direction, velocity);
    (card as SceneCard).eventMode = "none";
  }

  protected override cardPose(card: LayerCard): { scale: number; alpha: number } {
    const view = card as SceneCard;
    return { scale: view.scale?.x || 1, alpha: view.alpha ?? 1 };
  }

  protected override scaleFactor(): number {
    return this.responsiveManager?.scaleInfo?.缩放比例 || 1;
  }

  protected override sortRing(): void {
    this.cardContainer?.sortChildren();
  }

  protected override styleRing(): void {
    for (const card of this.cards) this.styleCard(card, card === this.activeCard);
  }

  private styleCard(card: SceneCard, front: boolean): void {
    if (card.描述文本) card.描述文本.visible = front;
    if (front) {
      card.设置交互?.(true);
      card.tint = 0xffffff;
      const layer = this.hudView?.activeCardLayer;
      if (layer && card.parent !== layer) layer.addChild(card);
      return;
    }
    if (card.parent !== this.cardContainer) this.cardContainer.addChild(card);
    card.eventMode = "static";
    card.cursor = "default";
    card.tint = SIDE_TINT;
  }

  // --- Preview ---

  override startLongPressPreview(event: PointerLike, card: LayerCard): void {
    this.preview?.startLongPressPreview(event, card as SceneCard);
  }
  override cancelLongPressPreview(): void {
    this.preview?.cancelLongPressPreview();
  }
  override isPreviewOpen(): boolean {
    return this.preview?.isOpen() ?? false;
  }
  showCardPreview(card: SceneCard): void {
    this.preview?.showCardPreview(card);
  }
  hideCardPreview(): void {
    this.preview?.hideCardPreview();
  }

  protected override frontSettled(card: LayerCard): boolean {
    return card === this.settledFront;
  }

  // --- Input on the whole screen during a drag ---

  private stage(): Container | null {
    return (this.app as Application | null)?.stage ?? null;
  }

  protected override beginScreenDrag(): void {
    const stage = this.stage();
    if (!stage || this.stageHooked) return;
    // The whole screen follows the finger: moves anywhere, and a release anywhere ends the drag.
    stage.eventMode = "static";
    stage.hitArea ??= EVERYWHERE;
    stage.on("globalpointermove", this.handleStageMove);
    stage.on("pointerup", this.handleStageUp);
    stage.on("pointerupoutside", this.handleStageUp);
    this.stageHooked = true;
  }

  protected override endScreenDrag(): void {
    const stage = this.stage();
    if (!stage || !this.stageHooked) return;
    stage.off("globalpointermove", this.handleStageMove);
    stage.off("pointerup", this.handleStageUp);
    stage.off("pointerupoutside", this.handleStageUp);
    this.stageHooked = false;
  }

  // --- The ring each frame ---

  /** Takes a removed card off the stage and frees it. */
  protected releaseCard(card: SceneCard): void {
    card.清理伤害文本动画?.();
    card.parent?.removeChild(card);
    if (!card.destroyed) card.destroy(RELEASE);
  }

  /** Releases finished fly-offs, then gives every ring card its place and look and eases it there. */
  updateCardVisuals(delta: number, speed = 1): void {
    for (let i = this.removingCards.length - 1; i >= 0; i--) {
      const card = this.removingCards[i];
      if (card.是否物理模式 && flyOffDone(card, card)) {
        this.removingCards.splice(i, 1);
        this.releaseCard(card);
      }
    }
    const n = this.cards.length;
    const slot = this.slot;
    for (let h = 0; h < n; h++) {
      const card = this.cards[h];
      const c = ringOffset(h, this.currentIndex, n);
      ringSlotOf(c, this.isDragging, this.dragCurrentX, this.dragCurrentY, slot);
      card.目标X = slot.x;
      card.目标Y = slot.y;
      card.目标旋转 = slot.rotation;
      card.目标缩放 = slot.scale;
      card.目标透明度 = slot.alpha;
      card.zIndex = slot.zIndex;
      card.设置呼吸?.(c === 0 && !this.isDragging);
      if (c === 0) {
        if (this.activeCard !== card) {
          this.cancelLongPressPreview();
          this.activeCard = card;
          this.settledFront = null;
          card.设置交互?.(true);
          card.tint = 0xffffff;
          if (card.描述文本) card.描述文本.visible = true;
          card.更新逃跑标签?.();
          card.更新自爆标签();
        }
        const layer = this.hudView?.activeCardLayer;
        if (layer && card.parent !== layer) layer.addChild(card);
        card.设置呼吸?.(!this.isDragging);
      } else if (card.parent !== this.cardContainer || card.tint !== SIDE_TINT) this.styleCard(card, false);
      card.更新动画?.(delta * speed);
      if (c === 0 && this.settledFront !== card && !this.isDragging && hasArrived(card)) this.settledFront = card;
    }
  }

  getRingConfig(): typeof CARD_RING_LAYOUT {
    return CARD_RING_LAYOUT;
  }
}

/** Whether a card stands at its ring place, near enough that the rest of its easing is unseen. */
function hasArrived(card: SceneCard): boolean {
  return (
    Math.hypot(card.x - card.目标X, card.y - card.目标Y) <= ARRIVED_DISTANCE && card.alpha >= card.目标透明度 - 0.1
  );
}
