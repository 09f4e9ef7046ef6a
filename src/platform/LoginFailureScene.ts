// The screen shown on the phone when the pre-game preparation (update check, login, anti-addiction,
// cloud-save set-up) fails: why the game cannot be entered, a retry of the preparation and an exit.
import { App } from "@capacitor/app";
import { Container, Graphics, Text, TextStyle } from "pixi.js";
import { BaseScene } from "../core/BaseScene";
import { FONTS } from "../core/palette";
import { fitText } from "../core/ui/fitText";
import { centredTouchArea } from "../core/ui/touchArea";
import { exceptionReason } from "./failureText";
import { PlatformAdapter } from "./PlatformAdapter";

const BACKGROUND = 0x1a1a2e;
const RETRY_COLOR = 0x4caf50;
const EXIT_COLOR = 0x666666;
/** Added to a button's colour while the pointer is over it. */
const HOVER_LIGHTEN = 0x202020;
const BUTTON_W = 280;
const BUTTON_H = 90;
const BUTTON_GAP = 180;
/** The reason shrinks to fit between the heading and the buttons. */
const REASON_FIT = { maxHeight: 170, fontSize: 28, minFontSize: 20, lineHeight: 40 };

type ButtonView = Container & { 启用(on: boolean): void };

export class LoginFailureScene extends BaseScene {
  failureReason: string;
  readonly onRetrySuccess: () => void;
  messageText: Text | null = null;
  retryButton: ButtonView | null = null;
  exitButton: ButtonView | null = null;
  private retrying = false;

  constructor(failureReason: string, onRetrySuccess: () => void) {
    super();
    this.failureReason = typeof failureReason === "string" ? failureReason : String(failureReason ?? "");
    this.onRetrySuccess = onRetrySuccess;
  }

  /** Laid out once for the design canvas; the layout stays when the window changes. */
  override onCreate(): void {
    const W = this.designWidth;
    const H = this.designHeight;
    this.container.addChild(new Graphics().rect(0, 0, W, H).fill({ color: BACKGROUND }));

    const heading = new Text({
      text: "无法进入游戏",
      style: new TextStyle({
        fontFamily: FONTS.BODY,
        fontSize: 60,
        fontWeight: "bold",
        fill: 0xff6b6b,
        align: "center",
        dropShadow: { color: 0x000000, blur: 8, distance: 4, alpha: 1, angle: Math.PI / 4 },
      }),
    });
    heading.anchor.set(0.5);
    heading.position.set(W / 2, H / 2 - 180);

    this.messageText = new Text({
      style: new TextStyle({
        fontFamily: FONTS.BODY,
        fontSize: 28,
        fill: 0xe0e0e0,
        align: "center",
        wordWrap: true,
        // Chinese has no spaces: a long reason must also break inside a "word".
        breakWords: true,
        wordWrapWidth: W - 120,
        lineHeight: 40,
      }),
    });
    this.messageText.label = "failureReason";
    this.messageText.anchor.set(0.5);
    this.messageText.position.set(W / 2, H / 2 - 40);
    fitText(this.messageText, this.failureReason, REASON_FIT);
    this.container.addChild(heading, this.messageText);

    this.retryButton = this.createButton("重新尝试", RETRY_COLOR, () => void this.handleRetry());
    this.retryButton.position.set(W / 2 - BUTTON_GAP, H / 2 + 120);
    this.exitButton = this.createButton("退出游戏", EXIT_COLOR, () => void this.handleExit());
    this.exitButton.position.set(W / 2 + BUTTON_GAP, H / 2 + 120);
    this.container.addChild(this.retryButton, this.exitButton);
  }

  /** Runs the preparation again; a success hands over to start-up's callback, anything else says why. */
  async handleRetry(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    console.log("[LoginFailure] 用户点击重试");
    this.updateFailureReason("正在重新登录...");
    this.setButtonsActive(false);
    try {
      const result = await PlatformAdapter.进入游戏前准备();
      if (result.成功) {
        console.log("[LoginFailure] 重试成功，进入游戏");
        // The buttons stay inactive: the scene is about to be replaced.
        this.onRetrySuccess();
        return;
      }
      this.endRetry(typeof result.错误 === "string" && result.错误 !== "" ? result.错误 : "未知错误");
    } catch (error) {
      console.error("[LoginFailure] 重试异常:", error);
      this.endRetry(exceptionReason(error));
    }
  }

  /** Asks the app to close; where it cannot (a browser) nothing closes and the scene stays usable. */
  async handleExit(): Promise<void> {
    if (this.retrying) return;
    console.log("[LoginFailure] 用户选择退出");
    try {
      await App.exitApp();
    } catch (error) {
      console.warn("[LoginFailure] 无法退出应用:", error);
    }
  }

  updateFailureReason(text: string): void {
    this.failureReason = text;
    if (this.messageText && !this.messageText.destroyed) fitText(this.messageText, text, REASON_FIT);
  }

  private endRetry(reason: string): void {
    this.retrying = false;
    if (this.destroyed) return;
    this.updateFailureReason(reason);
    this.setButtonsActive(true);
  }

  private setButtonsActive(on: boolean): void {
    for (const button of [this.retryButton, this.exitButton]) if (button && !button.destroyed) button.启用(on);
  }

  private createButton(label: string, color: number, action: () => void): ButtonView {
    const body = new Graphics();
    const draw = (fill: number, strokeAlpha: number): void => {
      body
        .clear()
        .roundRect(-BUTTON_W / 2, -BUTTON_H / 2, BUTTON_W, BUTTON_H, 12)
        .fill({ color: fill })
        .stroke({ width: 3, color: 0xffffff, alpha: strokeAlpha });
    };
    draw(color, 0.3);
    const text = new Text({
      text: label,
      style: new TextStyle({
        fontFamily: FONTS.BODY,
        fontSize: 32,
        fontWeight: "bold",
        fill: 0xffffff,
        dropShadow: { color: 0x000000, blur: 3, distance: 2, alpha: 1, angle: Math.PI / 4 },
      }),
    });
    text.anchor.set(0.5);
    const view = new Container({ label }) as ButtonView;
    view.addChild(body, text);
    view.hitArea = centredTouchArea(BUTTON_W, BUTTON_H);
    const normal = (): void => {
      draw(color, 0.3);
      view.scale.set(1);
    };
    view.on("pointerover", () => {
      draw(color + HOVER_LIGHTEN, 0.5);
      view.scale.set(1.05);
    });
    view.on("pointerout", normal);
    view.on("pointerdown", action);
    view.启用 = (on: boolean): void => {
      view.eventMode = on ? "static" : "none";
      view.cursor = on ? "pointer" : "default";
      if (!on) normal();
    };
    view.启用(true);
    return view;
  }
}
