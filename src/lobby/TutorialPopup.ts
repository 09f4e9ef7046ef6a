// The beginner's guide: eight pages of title, points and a small moving illustration, with page
// dots and previous/next buttons, over a mask that closes it. The run scene opens it at a
// player's first run (it reports and may be marked completed); the settings panel opens it again
// as a plain guide. It closes itself: after the close animation it reports, calls `onComplete`,
// leaves its parent and is destroyed.

import { Container, type DestroyOptions, Graphics, Text, TextStyle, Ticker } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AudioManager } from "../core/AudioManager";
import { COLORS, FONTS } from "../core/palette";
import { type CancelFn, popIn, popOut } from "../core/tween";
import { Button } from "../core/ui/Button";
import { centredTouchArea } from "../core/ui/touchArea";
import { UIFactory } from "../core/ui/UIFactory";
import { Analytics } from "../platform/Analytics";
import { applyAnim, DEMO_STYLES, type DemoAnim } from "./tutorialDemo";
import { buildTutorialPages, type TutorialPage } from "./tutorialPages";

export interface TutorialPopupOptions {
  designWidth: number;
  designHeight: number;
  /** A real first-time guide: it sends analytics and may be marked completed. Default true. */
  标记完成?: boolean;
  /** Called once, after the close animation. */
  onComplete?: () => void;
}

const PANEL_W = 960;
const PANEL_H = 1600;
const TEXT_MIN_TOP = 220;
const FONT_SIZE = 32;
const LINE_HEIGHT = 44;
const MIN_FONT_SIZE = 22;

function monotonicMs(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

function playClick(): void {
  AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
}

function track(send: () => Promise<void>): void {
  try {
    send().catch(() => {});
  } catch {
    // analytics never blocks the guide
  }
}

export class TutorialPopup extends Container {
  static readonly STYLE_TITLE = new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 54,
    fontWeight: "bold",
    fill: COLORS.TEXT_PRIMARY,
  });
  static readonly STYLE_PAGE_TEXT = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: FONT_SIZE,
    fontWeight: "normal",
    fill: COLORS.TEXT_PRIMARY,
    lineHeight: LINE_HEIGHT,
    align: "center",
    wordWrap: true,
    breakWords: true,
  });
  static readonly STYLE_BTN_LABEL = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 32,
    fontWeight: "bold",
    fill: COLORS.PAPER_WHITE,
  });
  static readonly STYLE_ICON_TEXT = DEMO_STYLES.ICON_TEXT;
  static readonly STYLE_ICON_LABEL = DEMO_STYLES.ICON_LABEL;
  static readonly STYLE_SUBTITLE = DEMO_STYLES.SUBTITLE;
  static readonly STYLE_ARROW_LABEL = DEMO_STYLES.ARROW_LABEL;

  overlay: Graphics;
  panel: Container;
  titleText: Text;
  pageText: Text;
  demoContainer: Container;
  dotsContainer: Container;
  prevBtn: Button;
  nextBtn: Button;
  nextLabel: Text;
  navY = 0;
  pageTextTopY = 0;
  index = 0;
  pages: TutorialPage[];
  anims: DemoAnim[] = [];
  tickFn: () => void;
  cancelPanelOut: CancelFn | null = null;
  cancelPanelIn: CancelFn | null = null;
  readonly 标记完成: boolean;
  onComplete: (() => void) | null;
  引导开始时间Ms = 0;
  已上报完成 = false;
  private finished = false;

  constructor(options: TutorialPopupOptions) {
    super({ label: "TutorialPopup" });
    // The motions follow the clock, not the page, so they run on in phase across page changes.
    this.tickFn = () => {
      const t = monotonicMs() / 1000;
      for (const anim of this.anims) applyAnim(anim, t);
    };
    const width = Number.isFinite(options.designWidth) ? options.designWidth : 1080;
    const height = Number.isFinite(options.designHeight) ? options.designHeight : 2340;
    this.标记完成 = options.标记完成 !== false;
    this.onComplete = options.onComplete ?? null;

    this.overlay = UIFactory.创建遮罩(width, height, 0.75);
    this.overlay.on("pointerdown", () => {
      playClick();
      this.关闭();
    });
    this.panel = new Container({ label: "tutorialPanel" });
    this.panel.position.set(width / 2, height / 2);
    const bg = UIFactory.创建弹窗背景(PANEL_W, PANEL_H);
    bg.position.set(-PANEL_W / 2, -PANEL_H / 2);
    // Taps on the panel never reach the mask.
    bg.eventMode = "static";

    this.titleText = new Text({ text: "", style: TutorialPopup.STYLE_TITLE });
    this.titleText.anchor.set(0.5);
    this.titleText.y = -PANEL_H / 2 + UIFactory.弹窗标题Y;
    this.demoContainer = new Container({ label: "demo" });
    this.demoContainer.y = -140;
    this.pageTextTopY = 280;
    this.pageText = new Text({ text: "", style: TutorialPopup.STYLE_PAGE_TEXT.clone() });
    this.pageText.style.wordWrapWidth = PANEL_W - 140;
    this.pageText.anchor.set(0.5, 0);
    this.pageText.y = this.pageTextTopY;
    this.dotsContainer = new Container({ label: "dots" });
    this.dotsContainer.y = PANEL_H / 2 - 190;

    this.navY = PANEL_H / 2 - 110;
    const prev = this.创建底部按钮("上一页", COLORS.INK_LIGHT, -230, this.navY, () => this.上一页());
    const next = this.创建底部按钮("下一页", COLORS.UPGRADE_ACTIVE, 230, this.navY, () => this.下一页());
    this.prevBtn = prev.button;
    this.nextBtn = next.button;
    this.nextLabel = next.label;

    this.panel.addChild(bg, this.titleText, this.demoContainer, this.pageText, this.dotsContainer);
    this.panel.addChild(prev.button.view as Container, next.button.view as Container);
    const hint = UIFactory.创建点击关闭提示(height / 2 + PANEL_H / 2 + 60);
    hint.x = width / 2;
    this.addChild(this.overlay, this.panel, hint);

    this.pages = this.创建页面配置();
    this.渲染当前页();

    if (this.标记完成) {
      this.引导开始时间Ms = monotonicMs();
      track(() => Analytics.用户.新手引导开始());
    }
    this.cancelPanelIn = popIn(this.panel, { durationMs: 220, fromScale: 0.92, fromAlpha: 0, fromYOffset: 16 });
    Ticker.shared.add(this.tickFn);
  }

  /** Whether closing marks the tutorial completed (the run scene's first-time guide). */
  get shouldMarkCompleted(): boolean {
    return this.标记完成;
  }

  上一页(): void {
    if (this.index <= 0) return;
    this.index -= 1;
    this.渲染当前页();
  }

  下一页(): void {
    if (this.index >= this.pages.length - 1) {
      this.关闭();
      return;
    }
    this.index += 1;
    this.渲染当前页();
  }

  /** Closes from wherever the panel stands; a close during a close starts over and still ends once. */
  关闭(): void {
    if (this.destroyed || this.finished) return;
    this.cancelPanelIn?.();
    this.cancelPanelIn = null;
    this.cancelPanelOut?.();
    this.cancelPanelOut = popOut(this.panel, () => this.finish(), {
      durationMs: 160,
      toScale: 0.92,
      toAlpha: 0,
      toYOffset: 10,
    });
  }

  private finish(): void {
    if (this.finished || this.destroyed) return;
    this.finished = true;
    this.cancelPanelOut = null;
    this.上报新手引导完成();
    this.onComplete?.();
    this.parent?.removeChild(this);
    this.destroy({ children: true });
  }

  /** A 260 × 86 button at (x, y); a press clicks and runs `onPress`. */
  创建底部按钮(
    label: string,
    color: number,
    x: number,
    y: number,
    onPress: () => void,
  ): { button: Button; label: Text } {
    const view = new Container({ label: `tutorialButton:${label}` });
    const body = new Graphics()
      .roundRect(-130, -43, 260, 86, 14)
      .fill({ color, alpha: 0.95 })
      .stroke({ width: 2, color: COLORS.PAPER_WHITE, alpha: 0.25 });
    const text = new Text({ text: label, style: TutorialPopup.STYLE_BTN_LABEL });
    text.anchor.set(0.5);
    view.addChild(body, text);
    view.position.set(x, y);
    view.hitArea = centredTouchArea(260, 86);
    const button = new Button(view);
    button.onPress.connect(() => {
      playClick();
      onPress();
    });
    return { button, label: text };
  }

  创建页面配置(): TutorialPage[] {
    return buildTutorialPages();
  }

  渲染当前页(): void {
    const page = this.pages[this.index];
    this.titleText.text = page.标题;
    // A no-break space keeps the dot on the line of its point when a long point wraps.
    this.pageText.text = page.要点.map((point) => `·\u00a0${point}`).join("\n");

    for (const child of this.demoContainer.removeChildren()) child.destroy({ children: true });
    this.anims = [];
    page.构建示意({ 容器: this.demoContainer, addAnim: (anim) => this.anims.push(anim) });
    // Set the motions to the clock now, so the text is fitted around the illustration as shown.
    this.tickFn();

    this.适配页面文字布局();
    this.渲染圆点();

    const first = this.index === 0;
    this.prevBtn.enabled = !first;
    (this.prevBtn.view as Container).alpha = first ? 0.55 : 1;
    this.nextLabel.text = this.index === this.pages.length - 1 ? "开始修行" : "下一页";
    this.nextBtn.enabled = true;
  }

  /** Places the points below the illustration and shrinks them until they fit above the dots. */
  适配页面文字布局(): void {
    let bottomLimit: number;
    if (this.dotsContainer.children.length > 0) bottomLimit = this.dotsContainer.y - 40;
    else bottomLimit = this.navY ? this.navY - 90 : 580;

    let top = this.pageTextTopY;
    const bounds = this.demoContainer.getLocalBounds();
    if (!bounds.isEmpty() && bounds.width > 0 && bounds.height > 0) {
      top = Math.max(top, this.demoContainer.y + bounds.maxY + 30);
    }
    top = Math.max(TEXT_MIN_TOP, top);
    const text = this.pageText;
    text.y = top;

    const style = text.style;
    style.fontSize = FONT_SIZE;
    style.lineHeight = LINE_HEIGHT;
    style.breakWords = true;
    const room = Math.max(90, bottomLimit - top);
    while (text.height > room && Number(style.fontSize) > MIN_FONT_SIZE) {
      const size = Number(style.fontSize) - 1;
      style.fontSize = size;
      style.lineHeight = Math.max(size + 10, Number(style.lineHeight) - 1);
    }
    const overflow = top + text.height - bottomLimit;
    if (overflow > 0) text.y = Math.max(TEXT_MIN_TOP, top - overflow);
  }

  渲染圆点(): void {
    for (const child of this.dotsContainer.removeChildren()) child.destroy();
    const count = this.pages.length;
    const dots = new Graphics();
    for (let i = 0; i < count; i++) {
      const x = (i - (count - 1) / 2) * 22;
      const current = i === this.index;
      dots.circle(x, 0, 7).fill({
        color: current ? COLORS.IMPERIAL_GOLD : COLORS.IRON_GRAY,
        alpha: current ? 0.95 : 0.6,
      });
    }
    this.dotsContainer.addChild(dots);
  }

  /** Sends the finish event once, for a first-time guide only; skipped when closed before the last page. */
  上报新手引导完成(): void {
    if (!this.标记完成 || this.已上报完成) return;
    this.已上报完成 = true;
    const duration = Math.max(0, monotonicMs() - this.引导开始时间Ms);
    const skipped = this.index < this.pages.length - 1;
    track(() => Analytics.用户.新手引导完成(duration, skipped));
  }

  override destroy(options?: DestroyOptions): void {
    if (this.destroyed) return;
    this.cancelPanelIn?.();
    this.cancelPanelOut?.();
    this.cancelPanelIn = null;
    this.cancelPanelOut = null;
    Ticker.shared.remove(this.tickFn);
    this.anims = [];
    super.destroy(options);
  }
}
