// The ring scene's background: the picture of the layer's route, scaled to the visible
// width around the design centre. Until the picture is loaded (or when it cannot be), a plain
// slate rectangle over the visible area stands in.
import { type Container, Graphics, Sprite, Texture } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AssetManager } from "../core/AssetManager";
import type { ResponsiveManager } from "../core/ResponsiveManager";
import type { PortalRoute } from "../rules/cards/CardData";
import { backgroundKeyOf } from "./logic/RunLayer";

/** What the background keeps and reads of its scene. */
export interface BackgroundScene {
  backgroundFallback: Graphics | null;
  backgroundSprite: Sprite | null;
  readonly container: Container;
  readonly responsiveManager: ResponsiveManager | null;
  readonly designWidth: number;
  readonly designHeight: number;
  readonly 本层路线?: PortalRoute;
  updateBackgroundLayout(): void;
}

/** Puts the stand-in behind everything and the route's picture over it, at once or once loaded. */
export function create(scene: BackgroundScene): void {
  scene.backgroundFallback = new Graphics();
  scene.container.addChildAt(scene.backgroundFallback, 0);
  const key = backgroundKeyOf(scene.本层路线);
  const entry = (ASSETS.IMAGES as Partial<Record<string, { key: string; path: string }>>)[key];
  if (!entry) {
    scene.updateBackgroundLayout();
    return;
  }
  const cached = AssetManager.get(entry.key);
  if (cached instanceof Texture) {
    place(scene, cached);
    return;
  }
  scene.updateBackgroundLayout();
  AssetManager.load<Texture>(entry.key, entry.path)
    .then((texture) => {
      if (!scene.container.destroyed && texture instanceof Texture) place(scene, texture);
    })
    .catch(() => {
      // the fallback stays
    });
}

function place(scene: BackgroundScene, texture: Texture): void {
  scene.backgroundSprite?.destroy();
  const sprite = new Sprite(texture);
  sprite.anchor.set(0.5);
  sprite.eventMode = "static";
  scene.backgroundSprite = sprite;
  scene.container.addChildAt(sprite, 0);
  scene.updateBackgroundLayout();
}

/** Sizes the picture (or the stand-in) to the visible area; the stand-in shows only without a picture. */
export function layout(scene: BackgroundScene): void {
  const info = scene.responsiveManager?.scaleInfo;
  const width = info?.可见宽度 ?? scene.designWidth;
  const height = info?.可见高度 ?? scene.designHeight;
  const cx = scene.designWidth / 2;
  const cy = scene.designHeight / 2;
  const fallback = scene.backgroundFallback;
  if (fallback && !fallback.destroyed) {
    fallback
      .clear()
      .rect(cx - width / 2, cy - height / 2, width, height)
      .fill(0x2c3e50);
  }
  const sprite = scene.backgroundSprite;
  if (sprite && !sprite.destroyed) {
    sprite.scale.set(width / Math.max(1, sprite.texture.width));
    sprite.position.set(cx, cy);
    sprite.filters = [];
    if (fallback) fallback.visible = false;
  } else if (fallback) fallback.visible = true;
}
