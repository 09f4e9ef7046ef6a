// What the effect manager and the files beside it share: what they read of the run scene and its
// HUD, the shapes of points, cards and floating messages, and the guard that turns a value that is
// not a finite number into its default.
import type { Container, Text } from "pixi.js";
import type { CardView } from "../../rules/services/runScene";

/** The column a caller names for a floating message. */
export type FloatingColumn = "left" | "center" | "right";

/** A point in design units. */
export interface Point {
  x: number;
  y: number;
}

/** What the effects read of the HUD: its effect layer and the anchors effects fly to. */
export interface EffectHud {
  destroyed?: boolean;
  获取界面特效层?(): Container | null | undefined;
  获取血条锚点全局坐标?(): Point | null | undefined;
  获取灵石锚点全局坐标?(): Point | null | undefined;
}

/** What the effects read of the run scene. */
export interface EffectScene {
  container: Container;
  uiContainer?: Container | null;
  hud?: EffectHud | null;
  designWidth: number;
  designHeight: number;
}

/** What a show reads of the effect manager: the scene and the layer it draws on. */
export interface EffectLayerHost {
  readonly scene: EffectScene;
  获取特效层(): Container | null;
}

/** A floating message on screen: its view, its age and life in frames, and the height it drifts from. */
export interface FloatingEntry {
  view: Text;
  ageFrames: number;
  lifeFrames: number;
  targetY: number;
}

/** A card as the highlight and the projectile take it: a view on the ring. */
export type EffectCard = CardView | Container | null | undefined;

/** The value when it is a finite number, else the fallback. */
export function finiteOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}
