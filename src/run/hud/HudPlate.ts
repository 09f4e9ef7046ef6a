// Pictures of the HUD: the stretched plates behind the header texts, the layer plate and the
// spirit-stone icon. A picture that is not loaded yet is loaded on first use; until it arrives
// (or when it cannot be loaded) a drawn stand-in of the same size shows.

import { Container, Graphics, NineSliceSprite, Sprite, type Texture } from "pixi.js";
import type { AssetEntry } from "../../config/assets";
import { AssetManager } from "../../core/AssetManager";
import { COLORS } from "../../core/palette";

/** Calls back with the texture of an entry, at once when loaded, else once its load finishes. */
function withTexture(entry: AssetEntry | undefined, apply: (texture: Texture) => void): void {
  if (!entry) return;
  const ready = AssetManager.get<Texture>(entry.key);
  if (ready) {
    apply(ready);
    return;
  }
  AssetManager.load<Texture>(entry.key, entry.path)
    .then(apply)
    .catch((error) => console.warn("[RunHud] 图片加载失败", entry.key, error));
}

/** A plate stretched to its content's width, vertically centred on its row. */
export class HudPlate extends Container {
  private readonly fallback = new Graphics();
  private picture: NineSliceSprite | null = null;
  private plateWidth = 0;

  constructor(
    entry: AssetEntry | undefined,
    private readonly plateHeight: number,
  ) {
    super({ label: "hudPlate" });
    this.addChild(this.fallback);
    withTexture(entry, (texture) => {
      if (this.destroyed) return;
      // The corners keep their shape however wide the plate is stretched.
      this.picture = new NineSliceSprite({
        texture,
        leftWidth: 24,
        rightWidth: 24,
        topHeight: 20,
        bottomHeight: 20,
      });
      this.addChild(this.picture);
      this.fallback.visible = false;
      this.redraw();
    });
  }

  /** Places the plate's left edge at x and stretches it to the width. */
  place(x: number, width: number): void {
    this.x = x;
    this.plateWidth = Math.max(0, width);
    this.redraw();
  }

  private redraw(): void {
    const h = this.plateHeight;
    this.fallback
      .clear()
      .roundRect(0, -h / 2, this.plateWidth, h, 12)
      .fill({ color: COLORS.DARK_SLATE, alpha: 0.9 })
      .stroke({ width: 3, color: COLORS.IMPERIAL_GOLD });
    if (this.picture) {
      this.picture.width = this.plateWidth;
      this.picture.height = h;
      this.picture.position.set(0, -h / 2);
    }
  }

  /** A square icon of the given size, centred on its origin. */
  static icon(entry: AssetEntry | undefined, size: number): Container {
    const view = new Container({ label: "hudIcon" });
    const fallback = new Graphics().circle(0, 0, size / 2).fill({ color: COLORS.MYSTIC_BLUE });
    view.addChild(fallback);
    withTexture(entry, (texture) => {
      if (view.destroyed) return;
      const sprite = new Sprite(texture);
      sprite.anchor.set(0.5);
      sprite.width = size;
      sprite.height = size;
      view.addChild(sprite);
      fallback.visible = false;
    });
    return view;
  }

  /** A picture at its own size times the scale, centred on its origin. */
  static sprite(entry: AssetEntry | undefined, scale: number): Container {
    const view = new Container({ label: "hudPicture" });
    withTexture(entry, (texture) => {
      if (view.destroyed) return;
      const sprite = new Sprite(texture);
      sprite.anchor.set(0.5);
      sprite.scale.set(scale);
      view.addChild(sprite);
    });
    return view;
  }
}
