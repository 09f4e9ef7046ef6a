// The views the ring scene drives, as it sees them: the cards on its ring, the HUD with the layer
// for the front card, the card preview and the tutorial popup; the quiet HUD a scene plays with
// until the run HUD is at hand, and the popup handle the layer logic tracks.
import { Container, type Renderer } from "pixi.js";
import type { LayerCard, LayerHud, PointerLike, PopupHandle } from "./logic/RunLayer";

/** A card view on this scene's ring. */
export type SceneCard = LayerCard &
  Container & {
    目标X: number;
    目标Y: number;
    目标旋转: number;
    目标缩放: number;
    目标透明度: number;
    tint: number;
    /** Shown on the front card only: on a card behind it, cut lines of text would peek out. */
    描述文本?: Container;
    设置交互?(on: boolean): void;
    设置呼吸?(on: boolean): void;
    更新动画?(dt: number): void;
    update?(dt: number): void;
    清理伤害文本动画?(): void;
    缓存画面?(renderer: Renderer | undefined): void;
  };

/** The HUD as this scene hosts it: a display object with a layer for the front card. */
export type SceneHud = LayerHud & Container & { activeCardLayer: Container | null; view?: Container };

/** A card preview as the scene drives it (long press and the magnifier). */
export interface ScenePreview {
  startLongPressPreview(event: PointerLike, card: SceneCard): void;
  cancelLongPressPreview(): void;
  showCardPreview(card: SceneCard): void;
  hideCardPreview(): void;
  isOpen(): boolean;
}

/** What the tutorial popup reads of the scene it opens over. */
export interface TutorialScene {
  readonly designWidth: number;
  readonly designHeight: number;
}

/** A tutorial popup as the scene opens it; `onComplete` reports whether to mark it completed. */
export type TutorialFactory = (scene: TutorialScene, onComplete: (shouldMarkCompleted: boolean) => void) => Container;

/** A HUD that shows nothing: the scene plays without one until the real HUD is at hand. */
export function quietHud(): SceneHud {
  const view = new Container({ label: "RunHud" });
  const activeCardLayer = new Container({ label: "activeCardLayer" });
  view.addChild(activeCardLayer);
  return Object.assign(view, {
    activeCardLayer,
    updateStats: () => {},
    updateCounter: () => {},
    showLootPopup: () => {},
    尝试升级当前道侣: () => false,
  });
}

/** The handle of a popup view: open while it is alive and on the stage. */
export const popupHandle = (view: Container): PopupHandle & { view: Container } => ({
  view,
  isOpen: () => !view.destroyed && view.parent !== null,
});
