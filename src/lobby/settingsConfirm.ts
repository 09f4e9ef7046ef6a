// The settings panel's confirmation: a dim over the whole screen that closes only the
// confirmation, a 620 × 380 popup with title and message, and "取消" beside the confirm button.
import { Button } from "@pixi/ui";
import { Container, Text, type TextStyle } from "pixi.js";
import { COLORS, FONTS } from "../core/palette";
import { UIFactory } from "../core/ui/UIFactory";

export interface ConfirmPopupOptions {
  title: string;
  message: string;
  confirmLabel: string;
  titleStyle: TextStyle;
  onCancel: () => void;
  onConfirm: () => void;
}

const POPUP_W = 620;
const POPUP_H = 380;

/** The confirmation, centred on its origin (the panel's centre). */
export function buildConfirmPopup(options: ConfirmPopupOptions): Container {
  const root = new Container({ label: "settingsConfirm" });
  const dim = UIFactory.创建遮罩(10000, 10000, 0.65);
  dim.position.set(-5000, -5000);
  dim.on("pointertap", options.onCancel);

  const popup = new Container({ label: "confirmPopup" });
  popup.position.set(-POPUP_W / 2, -POPUP_H / 2);
  const back = UIFactory.创建弹窗背景(POPUP_W, POPUP_H);
  // Taps on the popup never reach the dim.
  back.eventMode = "static";
  const title = new Text({ text: options.title, style: options.titleStyle });
  title.anchor.set(0.5);
  title.position.set(POPUP_W / 2, 40);
  const message = new Text({
    text: options.message,
    style: {
      fontFamily: FONTS.BODY,
      fontSize: 26,
      fill: COLORS.TEXT_PRIMARY,
      align: "center",
      wordWrap: true,
      breakWords: true,
      wordWrapWidth: 540,
    },
  });
  message.anchor.set(0.5);
  message.position.set(POPUP_W / 2, 170);
  popup.addChild(back, title, message);

  const buttons: [string, number, number, () => void][] = [
    ["取消", COLORS.IRON_GRAY, POPUP_W / 2 - 140, options.onCancel],
    [options.confirmLabel, COLORS.CINNABAR_RED, POPUP_W / 2 + 140, options.onConfirm],
  ];
  for (const [label, color, x, onPress] of buttons) {
    const view = UIFactory.创建交互按钮(label, color, 200, 64);
    view.position.set(x, POPUP_H - 80);
    const button = new Button(view);
    button.onPress.connect(onPress);
    popup.addChild(view);
  }
  root.addChild(dim, popup);
  return root;
}
