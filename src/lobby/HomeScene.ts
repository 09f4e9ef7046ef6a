// The home screen as the shell first shows it: the lobby backdrop, the logo and the title.

import { Container, FillGradient, Graphics, Sprite, Text, Texture } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AssetManager } from "../core/AssetManager";
import { AudioManager } from "../core/AudioManager";
import { BaseScene } from "../core/BaseScene";
import { COLORS, FONTS } from "../core/palette";

const BACKGROUND_KEY = "局外背景纹理";
const LOGO_BOX = 420;

function texture(key: string): Texture | null {
  const loaded = AssetManager.get(key);
  return loaded instanceof Texture ? loaded : null;
}

export class HomeScene extends BaseScene {
  private readonly backdrop = new Container();

  override onCreate(): void {
    const W = this.designWidth;
    const H = this.designHeight;

    const ink = new FillGradient({
      type: "linear",
      start: { x: 0, y: 0 },
      end: { x: 0, y: 1 },
      colorStops: [
        { offset: 0, color: COLORS.DARK_SLATE },
        { offset: 1, color: 0x141a22 },
      ],
    });
    this.backdrop.addChild(new Graphics().rect(0, 0, W, H).fill(ink));
    this.container.addChild(this.backdrop);
    this.showBackground();

    const logo = texture(ASSETS.LOGO.key);
    if (logo) {
      const sprite = new Sprite(logo);
      sprite.anchor.set(0.5);
      sprite.scale.set(Math.min(1, LOGO_BOX / Math.max(1, logo.width), LOGO_BOX / Math.max(1, logo.height)));
      sprite.position.set(W / 2, H * 0.3);
      this.container.addChild(sprite);
    }

    const title = new Text({
      text: "问道",
      style: {
        fontFamily: FONTS.TITLE,
        fontSize: 260,
        fontWeight: "700",
        fill: COLORS.IMPERIAL_GOLD,
        stroke: { color: COLORS.INK_BLACK, width: 8 },
        dropShadow: { color: "#000000", blur: 12, angle: Math.PI / 2, distance: 10, alpha: 0.6 },
        letterSpacing: 40,
        padding: 24,
      },
    });
    title.anchor.set(0.5);
    title.position.set(W / 2, H * 0.5);
    this.container.addChild(title);

    const rule = new Graphics()
      .moveTo(W / 2 - 220, H * 0.5 + 190)
      .lineTo(W / 2 + 220, H * 0.5 + 190)
      .stroke({ width: 3, color: COLORS.IMPERIAL_GOLD, alpha: 0.6 });
    this.container.addChild(rule);

    AudioManager.instance.playBgm(ASSETS.AUDIO.BGM_MAIN.key);
  }

  /** The painted backdrop, once loaded; until then (or if it cannot be loaded) the ink fill stays. */
  private showBackground(): void {
    const entry = ASSETS.IMAGES[BACKGROUND_KEY];
    const ready = texture(BACKGROUND_KEY);
    if (ready) {
      this.addBackground(ready);
      return;
    }
    if (!entry) return;
    AssetManager.load(entry.key, entry.path).then(
      (loaded) => {
        if (!this.destroyed && loaded instanceof Texture) this.addBackground(loaded);
      },
      (error: unknown) => console.warn("[HomeScene] 背景加载失败:", error),
    );
  }

  private addBackground(tex: Texture): void {
    const sprite = new Sprite(tex);
    // Cover the whole design area, keeping the picture's proportions.
    const cover = Math.max(this.designWidth / Math.max(1, tex.width), this.designHeight / Math.max(1, tex.height));
    sprite.scale.set(cover);
    sprite.anchor.set(0.5);
    sprite.position.set(this.designWidth / 2, this.designHeight / 2);
    sprite.alpha = 0.85;
    this.backdrop.addChild(sprite);
  }
}
