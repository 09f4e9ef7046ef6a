// The small "are you sure" dialog: a dim over the whole screen, a 620 × 380 panel with a title, a
// message and two buttons. "取消" and a tap on the dim only close it; the confirm button closes it
// and then runs the action. Used wherever one tap would throw progress away.

import { Container, Graphics, Text, TextStyle } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { AudioManager } from "../AudioManager";
import { COLORS, FONTS } from "../palette";
import { RELEASE } from "../release";
import { Button } from "./Button";
import { UIFactory } from "./UIFactory";

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  /** The confirm button's text. */
  confirmLabel: string;
  /** The title's style; the popups' title style when absent. */
  titleStyle?: TextStyle;
  onConfirm: () => void;
  /** Called once when the dialog closes by any path. */
  onClose?: () => void;
}

const PANEL_W = 620;
const PANEL_H = 380;
const BUTTON_W = 200;
const BUTTON_H = 64;
const DIM_EXTENT = 10_000;

const MESSAGE_STYLE = new TextStyle({
  fontFamily: FONTS.BODY,
  fontSize: 26,
  fill: COLORS.TEXT_PRIMARY,
  align: "center",
  wordWrap: true,
  wordWrapWidth: 540,
  breakWords: true,
  lineHeight: 38,
});

export class ConfirmDialog extends Container {
  private closed = false;

  /** Builds the dialog centred on the origin; the caller places it at the screen's centre. */
  constructor(private readonly options: ConfirmDialogOptions) {
    super({ label: "confirmDialog" });
    const dim = new Graphics()
      .rect(-DIM_EXTENT / 2, -DIM_EXTENT / 2, DIM_EXTENT, DIM_EXTENT)
      .fill({ color: 0x000000, alpha: 0.65 });
    dim.eventMode = "static";
    dim.label = "confirmDim";
    dim.on("pointertap", () => this.close());

    const panel = new Container({ label: "confirmPanel" });
    const back = UIFactory.创建弹窗背景(PANEL_W, PANEL_H);
    back.eventMode = "static";
    back.position.set(-PANEL_W / 2, -PANEL_H / 2);
    const title = options.titleStyle
      ? new Text({ text: options.title, style: options.titleStyle })
      : UIFactory.创建弹窗标题(options.title, PANEL_W);
    title.anchor.set(0.5);
    title.position.set(0, -PANEL_H / 2 + 40);
    const message = new Text({ text: options.message, style: MESSAGE_STYLE.clone() });
    message.label = "confirmMessage";
    message.anchor.set(0.5);
    message.position.set(0, -20);
    panel.addChild(back, title, message);
    panel.addChild(this.button("取消", COLORS.IRON_GRAY, -130, "cancelButton", () => this.close()));
    panel.addChild(
      this.button(options.confirmLabel, COLORS.CINNABAR_RED, 130, "confirmButton", () => {
        this.close();
        options.onConfirm();
      }),
    );
    this.addChild(dim, panel);
  }

  /** Removes and destroys the dialog; a second call does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.parent?.removeChild(this);
    this.destroy(RELEASE);
    this.options.onClose?.();
  }

  private button(label: string, color: number, x: number, name: string, onPress: () => void): Container {
    const view = UIFactory.创建交互按钮(label, color, BUTTON_W, BUTTON_H);
    view.label = name;
    view.position.set(x, PANEL_H / 2 - 70);
    new Button(view).onPress.connect(() => {
      AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
      onPress();
    });
    return view;
  }
}
