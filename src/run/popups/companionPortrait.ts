// A companion's round avatar for the popups: a dark disc with a gold rim at once, the avatar
// picture over it as soon as it is in the cache. A load that ends after the view is gone is dropped.
import { Container, Graphics, Sprite } from "pixi.js";
import { COLORS } from "../../core/palette";
import { cachedTexture, 确保图片资源已加载 } from "../card/cardArt";
import { type CompanionLike, companionPortraitKey } from "../hud/companionText";

export class CompanionPortrait extends Container {
  /** The avatar picture once shown. */
  picture: Sprite | null = null;
  /** Settles when the picture is shown or cannot be. */
  readonly ready: Promise<void>;

  constructor(companion: CompanionLike | null, diameter: number) {
    super({ label: "companionPortrait" });
    const r = diameter / 2;
    this.addChild(
      new Graphics()
        .circle(0, 0, r)
        .fill({ color: COLORS.UI_BACKGROUND, alpha: 0.9 })
        .stroke({ width: 3, color: COLORS.IMPERIAL_GOLD, alpha: companion ? 0.9 : 0.35 }),
    );
    const key = companionPortraitKey(companion);
    this.ready = key ? this.show(key, diameter) : Promise.resolve();
  }

  private async show(key: string, diameter: number): Promise<void> {
    const texture = cachedTexture(key) ?? ((await 确保图片资源已加载(key)) ? cachedTexture(key) : null);
    if (!texture || this.destroyed) return;
    const sprite = new Sprite({ texture, anchor: 0.5 });
    sprite.width = diameter;
    sprite.height = diameter;
    this.picture = sprite;
    this.addChild(sprite);
  }
}
