// The feedback popup: the player group's number and the compensation gift code, each with a button
// that copies it. A copy says so for two seconds; a failed copy leaves the text for copying by hand.

import { Container, type DestroyOptions, Text } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AudioManager } from "../core/AudioManager";
import { COLORS, FONTS } from "../core/palette";
import { centredTouchArea } from "../core/ui/touchArea";
import { UIFactory } from "../core/ui/UIFactory";
import { Analytics } from "../platform/Analytics";
import { copyToClipboard } from "./copyToClipboard";

export interface FeedbackPopupOptions {
  /** Width and height of the screen the popup covers. */
  width: number;
  height: number;
  qqGroup: string;
  giftCode: string;
  /** A press on the backdrop: the opener closes the popup. */
  onDismiss: () => void;
}

/** The two copy buttons; they take presses a finger's height around them. */
const COPY_BUTTON = { w: 220, h: 80 } as const;
const PANEL_HEIGHT = 500;
const RESTORE_MS = 2000;
const BACKDROP_OVERHANG = 500;
const GIFT_HINT = "请前往“万象-礼包兑换”使用";

const ignore = (): void => {};
const click = (): void => AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);

/** The body's texts: the first one, and what each copy says on success and on failure. */
export function feedbackTexts(qq: string, gift: string) {
  return {
    body: [
      "若遇强制下载等恶意广告，实非作者本意。",
      "请点击下方“复制群号”。",
      "",
      `反馈QQ群：${qq}`,
      "",
      `补偿礼包码：${gift}`,
    ].join("\n"),
    giftCopied: `复制成功！\n${GIFT_HINT}`,
    giftByHand: `礼包码：${gift}\n${GIFT_HINT}`,
    qqCopied: `已复制群号：${qq}\n可直接在 QQ 搜索加入并反馈`,
    qqByHand: `反馈QQ群：${qq}\n请在 QQ 搜索加入并反馈`,
  };
}

export class FeedbackPopup extends Container {
  readonly body: Text;
  private readonly texts: ReturnType<typeof feedbackTexts>;
  private restoreTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: FeedbackPopupOptions) {
    super({ label: "feedbackPopup" });
    const { width: W, height: H, qqGroup, giftCode } = options;
    this.texts = feedbackTexts(qqGroup, giftCode);

    const backdrop = UIFactory.创建遮罩(W, H + BACKDROP_OVERHANG, 0.75);
    backdrop.label = "feedbackBackdrop";
    backdrop.on("pointertap", () => {
      click();
      options.onDismiss();
    });

    const pw = Math.min(720, W - 40);
    const panel = new Container({ label: "feedbackPanel" });
    panel.position.set((W - pw) / 2, (H - PANEL_HEIGHT) / 2);
    const background = UIFactory.创建弹窗背景(pw, PANEL_HEIGHT);
    background.eventMode = "static";
    const title = UIFactory.创建弹窗标题("反馈说明", pw);
    this.body = new Text({
      text: this.texts.body,
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 28,
        fill: COLORS.TEXT_PRIMARY,
        align: "center",
        wordWrap: true,
        breakWords: true,
        wordWrapWidth: pw - 60,
        lineHeight: 36,
      },
    });
    this.body.label = "feedbackBody";
    this.body.anchor.set(0.5);
    this.body.position.set(pw / 2, PANEL_HEIGHT / 2);
    panel.addChild(background, title, this.body);

    const row = PANEL_HEIGHT / 2 + 170;
    panel.addChild(
      this.copyButton("复制礼包码", COLORS.MYSTIC_BLUE, pw / 2 - 120, row, "copyGiftButton", () => {
        Analytics.界面
          .点击({
            id: "feedback_copy_gift",
            name: "复制礼包码",
            view: "反馈弹窗",
            source: "meta_wendao",
            extra: { gift: giftCode },
          })
          .catch(ignore);
        this.copy(giftCode, this.texts.giftCopied, this.texts.giftByHand);
      }),
      this.copyButton("复制群号", COLORS.JADE_GREEN, pw / 2 + 120, row, "copyQqButton", () => {
        Analytics.界面
          .点击({
            id: "feedback_copy_qq",
            name: "复制群号",
            view: "反馈弹窗",
            source: "meta_wendao",
            extra: { qq: qqGroup },
          })
          .catch(ignore);
        this.copy(qqGroup, this.texts.qqCopied, this.texts.qqByHand);
      }),
    );

    const hint = UIFactory.创建点击关闭提示(Math.min(H - 40, H / 2 + PANEL_HEIGHT / 2 + 50));
    hint.x = W / 2;
    this.addChild(backdrop, panel, hint);
  }

  /** Removes and destroys the popup; a second call does nothing. */
  close(): void {
    if (this.destroyed) return;
    this.parent?.removeChild(this);
    this.destroy({ children: true });
  }

  override destroy(options?: DestroyOptions | boolean): void {
    if (this.destroyed) return;
    this.cancelRestore();
    super.destroy(options);
  }

  private copyButton(label: string, color: number, x: number, y: number, name: string, onPress: () => void) {
    const button = UIFactory.创建文本按钮(label, COPY_BUTTON.w, COPY_BUTTON.h, color);
    const view = button.view as Container;
    view.label = name;
    view.hitArea = centredTouchArea(COPY_BUTTON.w, COPY_BUTTON.h);
    view.position.set(x, y);
    button.onPress.connect(() => {
      click();
      onPress();
    });
    return view;
  }

  private copy(text: string, copied: string, byHand: string): void {
    copyToClipboard(text).then(
      () => {
        if (this.destroyed || this.body.destroyed) return;
        this.show(copied, COLORS.JADE_GREEN);
        // each success shows for its full two seconds: a later one replaces the earlier restore
        this.restoreTimer = setTimeout(() => {
          this.restoreTimer = null;
          if (!this.body.destroyed) this.show(this.texts.body, COLORS.TEXT_PRIMARY);
        }, RESTORE_MS);
      },
      () => {
        if (this.destroyed || this.body.destroyed) return;
        // the text for copying by hand stays until the popup closes
        this.show(byHand, COLORS.TEXT_PRIMARY);
      },
    );
  }

  private show(text: string, color: number): void {
    this.cancelRestore();
    this.body.text = text;
    this.body.style.fill = color;
  }

  private cancelRestore(): void {
    if (this.restoreTimer !== null) clearTimeout(this.restoreTimer);
    this.restoreTimer = null;
  }
}
