// The loading transition's display tree: a full-screen paper overlay that swallows taps, and a
// centred panel with the logo, the caption and a progress bar with a sweeping shine.

import { Container, Graphics, Sprite, Text, type Texture } from "pixi.js";
import { COLORS } from "./palette";
import { ResponsiveManager } from "./ResponsiveManager";
import { RELEASE } from "./release";

const FONT = "system-ui, sans-serif";
const BAR_X = -280;
const BAR_Y = 20;
const BAR_W = 560;
const BAR_H = 16;
const BAR_R = 10;
const LOGO_BOX = 160;
const LOGO_ALPHA = 0.2;
/** Milliseconds the shine takes to cross the bar once. */
export const SHINE_PERIOD_MS = 700;

export class LoadingPanel {
  static readonly DEPTH = 999999;

  readonly layer = new Container();
  readonly overlay = new Graphics();
  readonly panel = new Container();
  readonly caption: Text;
  readonly barBg = new Graphics();
  readonly barMask = new Graphics();
  readonly barFill = new Graphics();
  readonly barShine = new Graphics();
  readonly barCap = new Graphics();
  readonly percentText: Text;

  constructor(logo: Texture | null) {
    this.layer.label = "LoadingPanel";
    this.layer.zIndex = LoadingPanel.DEPTH;

    this.overlay.rect(-5000, -5000, 10000, 10000).fill({ color: COLORS.UI_BACKGROUND, alpha: 1 });
    // Taps on the overlay go nowhere, so nothing reaches the scene while the screen is covered.
    this.overlay.eventMode = "static";
    this.overlay.visible = false;
    this.overlay.alpha = 0;
    this.layer.addChild(this.overlay);

    this.panel.position.set(ResponsiveManager.DESIGN_WIDTH / 2, ResponsiveManager.DESIGN_HEIGHT / 2 + 140);
    this.panel.visible = false;
    this.panel.alpha = 0;
    this.layer.addChild(this.panel);

    const background = new Graphics()
      .roundRect(-360, -120, 720, 240, 28)
      .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.95 })
      .stroke({ width: 2, color: COLORS.TEXT_PRIMARY, alpha: 0.6 });
    this.panel.addChild(background);

    if (logo) {
      const sprite = new Sprite(logo);
      sprite.anchor.set(0.5);
      const fit = Math.min(1, LOGO_BOX / Math.max(1, logo.width), LOGO_BOX / Math.max(1, logo.height));
      sprite.scale.set(fit);
      sprite.position.set(0, -10);
      // The logo lies under the caption and the bar: faint, so both stay readable over it.
      sprite.alpha = LOGO_ALPHA;
      this.panel.addChild(sprite);
    }

    this.caption = new Text({
      text: "",
      style: { fontFamily: FONT, fontSize: 36, fill: COLORS.TEXT_PRIMARY, letterSpacing: 1 },
    });
    this.caption.anchor.set(0.5);
    this.caption.position.set(0, -55);
    this.panel.addChild(this.caption);

    this.barBg
      .roundRect(BAR_X, BAR_Y, BAR_W, BAR_H, BAR_R)
      .fill({ color: COLORS.PAPER_AGED, alpha: 0.5 })
      .stroke({ width: 2, color: COLORS.TEXT_PRIMARY, alpha: 0.55 });
    this.panel.addChild(this.barBg);

    this.barMask.roundRect(BAR_X, BAR_Y, BAR_W, BAR_H, BAR_R).fill(0xffffff);
    this.panel.addChild(this.barMask);
    // Fill and shine share one clip through their common parent.
    const clipped = new Container();
    clipped.addChild(this.barFill, this.barShine);
    clipped.mask = this.barMask;
    this.panel.addChild(clipped);

    this.panel.addChild(this.barCap);

    this.percentText = new Text({ text: "0%", style: { fontFamily: FONT, fontSize: 24, fill: COLORS.TEXT_PRIMARY } });
    this.percentText.anchor.set(0.5);
    this.percentText.position.set(0, 75);
    this.panel.addChild(this.percentText);
  }

  /** Start of a change: everything visible but transparent, with the new caption. */
  prepare(text: string | undefined): void {
    this.overlay.visible = true;
    this.overlay.alpha = 0;
    this.panel.visible = true;
    this.panel.alpha = 0;
    this.panel.scale.set(1);
    this.caption.text = text ? text : "加载中";
    this.caption.visible = true;
    this.caption.alpha = 0;
  }

  /** Sets the opacity of the covering parts; the caption runs a little lighter while holding. */
  setAlpha(overlayAndPanel: number, caption: number): void {
    this.overlay.alpha = overlayAndPanel;
    this.panel.alpha = overlayAndPanel;
    this.caption.alpha = caption;
  }

  hide(): void {
    this.setAlpha(0, 0);
    this.overlay.visible = false;
    this.panel.visible = false;
    this.caption.visible = false;
    this.panel.scale.set(1);
  }

  /** Draws the bar at progress `a` (0..1) with the shine at phase `shine` (in sweeps). */
  drawBar(a: number, shine: number): void {
    const p = Math.min(1, Math.max(0, a));
    const width = Math.floor(BAR_W * p);
    this.barFill.clear();
    if (width > 0)
      this.barFill.roundRect(BAR_X, BAR_Y, width, BAR_H, BAR_R).fill({ color: COLORS.JADE_GREEN, alpha: 0.95 });
    const left = BAR_X + 740 * (((shine % 1) + 1) % 1) - 90;
    this.barShine.clear().roundRect(left, 18, 90, 20, 10).fill({ color: COLORS.PAPER_WHITE, alpha: 0.3 });
    this.barCap.clear();
    if (p > 0.01) {
      const x = BAR_X + BAR_W * p;
      this.barCap
        .circle(x, 28, 7)
        .fill({ color: COLORS.PAPER_WHITE, alpha: 0.5 })
        .circle(x, 28, 4)
        .fill({ color: COLORS.JADE_GREEN, alpha: 0.9 });
    }
    this.percentText.text = `${Math.floor(p * 100)}%`;
  }

  destroy(): void {
    if (!this.layer.destroyed) this.layer.destroy(RELEASE);
  }
}
