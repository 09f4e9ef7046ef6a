// The small modal that asks the player to rate the game in the store: the logo, a title, two lines
// and the choice between "取消" and "前往评价". It only offers the choice; what the choice does
// belongs to the opener's two callbacks. Every way out ends in `销毁`, so the close callback
// always runs, also after the review callback.

import { Container, type DestroyOptions, type FederatedPointerEvent, Graphics, Sprite, Text, Texture } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AssetManager } from "../core/AssetManager";
import { AudioManager } from "../core/AudioManager";
import { COLORS } from "../core/palette";
import { type CancelFn, runTween } from "../core/tween";
import { Button } from "../core/ui/Button";
import { centredTouchArea } from "../core/ui/touchArea";
import { UIFactory } from "../core/ui/UIFactory";

const FONT = "system-ui, sans-serif";
const CENTRE = { x: 540, y: 930 };
const PANEL_W = 800;
const PANEL_H = 560;
/** The logo's box: room for a margin under the panel's top edge and above the title. */
const LOGO_BOX = 150;
const LOGO_Y = -190;
const PILL_W = 280;
const PILL_H = 78;
const ENTRANCE_MS = 300;

const click = (): void => AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
const smooth = (p: number): number => p * p * (3 - 2 * p);

function pill(label: string, filled: boolean, x: number, name: string): Button {
  const view = new Container({ label: name });
  view.position.set(x, 165);
  // the whole pill counts, also inside the outline of the unfilled one, and a finger's height around it
  view.hitArea = centredTouchArea(PILL_W, PILL_H);
  const body = new Graphics().roundRect(-PILL_W / 2, -PILL_H / 2, PILL_W, PILL_H, PILL_H / 2);
  if (filled) body.fill({ color: COLORS.JADE_GREEN, alpha: 0.95 });
  else body.stroke({ width: 2, color: COLORS.TEXT_SECONDARY, alpha: 0.6 });
  const text = new Text({
    text: label,
    style: {
      fontFamily: FONT,
      fontSize: 32,
      fontWeight: "bold",
      fill: filled ? COLORS.PAPER_WHITE : COLORS.TEXT_SECONDARY,
    },
  });
  text.anchor.set(0.5);
  view.addChild(body, text);
  return new Button(view);
}

export class 评价引导弹窗 extends Container {
  readonly 遮罩: Graphics;
  readonly 面板: Container;
  readonly 关闭提示: Text;
  readonly 关闭回调: () => void;
  readonly 评价回调: () => void;
  private entrance: CancelFn | null = null;
  private closed = false;

  constructor(关闭回调: () => void, 评价回调: () => void) {
    super({ label: "reviewPrompt" });
    this.关闭回调 = 关闭回调;
    this.评价回调 = 评价回调;

    this.遮罩 = UIFactory.创建遮罩(10000, 10000, 0.75);
    this.遮罩.label = "reviewMask";
    this.遮罩.on("pointerdown", () => {
      click();
      this.销毁();
    });

    this.面板 = new Container({ label: "reviewPanel" });
    this.面板.position.set(CENTRE.x, CENTRE.y);
    const background = new Graphics()
      .roundRect(-PANEL_W / 2, -PANEL_H / 2, PANEL_W, PANEL_H, 24)
      .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.98 })
      .stroke({ width: 3, color: COLORS.JADE_GREEN, alpha: 0.8 });
    background.label = "reviewPanelBackground";
    background.eventMode = "static";
    background.cursor = "default";
    // a press on the panel's empty area stops here
    background.on("pointerdown", (event: FederatedPointerEvent) => event.stopPropagation());
    this.面板.addChild(background);

    const logo = AssetManager.get(ASSETS.LOGO.key);
    if (logo instanceof Texture) {
      const sprite = new Sprite(logo);
      sprite.label = "reviewLogo";
      sprite.anchor.set(0.5);
      sprite.scale.set(Math.min(1, LOGO_BOX / Math.max(1, logo.width), LOGO_BOX / Math.max(1, logo.height)));
      sprite.position.set(0, LOGO_Y);
      this.面板.addChild(sprite);
    }

    const title = new Text({
      text: "请对我们的游戏做出评价吧",
      style: { fontFamily: FONT, fontSize: 42, fontWeight: "bold", fill: COLORS.TEXT_PRIMARY },
    });
    title.label = "reviewTitle";
    title.anchor.set(0.5);
    title.position.set(0, -74);
    const body = new Text({
      text: "在 TapTap 留下你的评价，\n将帮助我们改善玩家的游戏体验。",
      style: { fontFamily: FONT, fontSize: 28, fill: COLORS.TEXT_SECONDARY, align: "center" },
    });
    body.label = "reviewBody";
    body.anchor.set(0.5);
    body.position.set(0, 5);

    const cancel = pill("取消", false, -200, "reviewCancel");
    cancel.onDown.connect(() => {
      click();
      this.销毁();
    });
    const review = pill("前往评价", true, 200, "reviewGo");
    review.onDown.connect(() => {
      click();
      if (this.closed) return;
      this.评价回调();
      this.销毁();
    });
    this.面板.addChild(title, body, cancel.view as Container, review.view as Container);

    // Above the panel: below it the hint would sit on the home view's nickname plate.
    this.关闭提示 = UIFactory.创建点击关闭提示(CENTRE.y - PANEL_H / 2 - 50);
    this.关闭提示.x = 540;
    this.addChild(this.遮罩, this.面板, this.关闭提示);
    this.animateIn();
  }

  /** Calls the close callback, then removes and destroys the popup; once. */
  销毁(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopEntrance();
    this.关闭回调();
    this.parent?.removeChild(this);
    if (!this.destroyed) this.destroy({ children: true });
  }

  override destroy(options?: DestroyOptions | boolean): void {
    if (this.destroyed) return;
    // destroyed with its scene: nothing more may run on it
    this.closed = true;
    this.stopEntrance();
    super.destroy(options);
  }

  private animateIn(): void {
    const panel = this.面板;
    const hint = this.关闭提示;
    panel.alpha = 0;
    panel.scale.set(0.8);
    hint.alpha = 0;
    this.entrance = runTween({
      durationMs: ENTRANCE_MS,
      easing: smooth,
      onUpdate: (e) => {
        panel.alpha = e;
        panel.scale.set(0.8 + 0.2 * e);
        hint.alpha = e;
      },
      onComplete: () => {
        this.entrance = null;
      },
    });
  }

  private stopEntrance(): void {
    this.entrance?.();
    this.entrance = null;
  }
}
