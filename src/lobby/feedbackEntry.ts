// The home view's "反馈" entry: a card with the compensation-code hint under it (shown until that
// code is redeemed, and only where a code can be redeemed at all), opening the feedback popup on
// the scene's popup layer. The popup's code loads once the home scene is shown, or on the first tap.

import { Container, Text } from "pixi.js";
import { ASSETS } from "../config/assets";
import { FEEDBACK_GIFT_CODE } from "../config/deployment";
import { HUD_SAFE_OFFSET } from "../config/gameConfig";
import { AudioManager } from "../core/AudioManager";
import { onDemand } from "../core/onDemand";
import { COLORS, FONTS } from "../core/palette";
import { Button } from "../core/ui/Button";
import { halfway } from "../core/ui/touchArea";
import { Analytics } from "../platform/Analytics";
import { canRedeemGiftCodes, QQ_GROUP_CONFIG } from "../platform/PlatformAdapter";
import { MetaManager } from "../rules/meta/MetaManager";
import type { FeedbackPopup } from "./FeedbackPopup";
import type { PopupHost } from "./popupHost";
import { createEntryCard, createEntryShadow, entryHitArea, LEFT_ENTRY_X, SIDE_ROWS } from "./sideEntryCard";

const SOURCE = "meta_wendao";
const popupCode = onDemand(() => import("./FeedbackPopup"));

/** Starts loading the popup's code ahead of the first tap; a failure is left to that tap. */
export function preloadFeedbackPopup(): Promise<unknown> {
  return popupCode.load().catch(ignore);
}
const ignore = (): void => {};
const trackModal = (from: string, to: string): void => {
  Analytics.界面.视图切换({ from, to, kind: "modal", source: SOURCE }).catch(ignore);
};

export class FeedbackEntry {
  反馈入口容器: Container | null = null;
  反馈提示文本: Text | null = null;
  readonly 反馈提示礼包码 = FEEDBACK_GIFT_CODE;
  /** The claimed state last applied to the current hint; null for a hint not yet set. */
  反馈提示上次已领取: boolean | null = null;
  反馈弹窗: FeedbackPopup | null = null;
  /** True while a tap waits for the popup's code, so a second tap does not open a second popup. */
  private 弹窗加载中 = false;
  private 已销毁 = false;

  constructor(private readonly popupHost: () => PopupHost | null) {}

  /** Builds the card and its hint into `parent`, a view `viewWidth` wide. */
  创建(parent: Container, viewWidth: number): void {
    const x = LEFT_ENTRY_X;
    const holder = new Container({ label: "feedbackEntry" });
    holder.position.set(x, HUD_SAFE_OFFSET.top + SIDE_ROWS.feedback);
    const card = new Container({ label: "feedbackCard" });
    card.hitArea = entryHitArea({
      top: -halfway(SIDE_ROWS.first, SIDE_ROWS.feedback),
      bottom: halfway(SIDE_ROWS.feedback, SIDE_ROWS.review),
    });
    card.addChild(createEntryShadow(), createEntryCard("反馈"));
    new Button(card).onPress.connect(() => {
      AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
      Analytics.界面.点击({ id: "meta_feedback_open", name: "反馈", view: "问道", source: SOURCE }).catch(ignore);
      this.显示反馈弹窗();
    });
    const hint = new Text({
      text: ["若遇强制下载等恶意广告", "请点击反馈", `补偿码：${this.反馈提示礼包码}`].join("\n"),
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 20,
        fontWeight: "bold",
        fill: COLORS.TEXT_SECONDARY,
        align: "center",
        lineHeight: 24,
        wordWrap: true,
        breakWords: true,
        wordWrapWidth: Math.max(210, Math.min(290, 2 * Math.min(x - 12, viewWidth - x - 12))),
      },
    });
    hint.label = "feedbackHint";
    hint.anchor.set(0.5, 0);
    hint.y = 51;
    holder.addChild(card, hint);
    parent.addChild(holder);
    this.反馈入口容器 = holder;
    this.反馈提示文本 = hint;
    this.反馈提示上次已领取 = null;
    this.刷新反馈提示显示();
  }

  /**
   * Shows the hint while the compensation code is unclaimed; touches it only when that changed.
   * Where no code can be redeemed (a web page has no platform login) it counts as claimed: the
   * hint would promise what the gift-code dialog then refuses.
   */
  刷新反馈提示显示(): void {
    const hint = this.反馈提示文本;
    if (!hint || hint.destroyed) return;
    const claimed = !canRedeemGiftCodes() || MetaManager.instance.hasClaimedGift(this.反馈提示礼包码);
    if (claimed === this.反馈提示上次已领取) return;
    hint.visible = !claimed;
    this.反馈提示上次已领取 = claimed;
  }

  显示反馈弹窗(): void {
    if ((this.反馈弹窗 && !this.反馈弹窗.destroyed) || this.弹窗加载中) return;
    const code = popupCode.value;
    if (code) {
      this.放入反馈弹窗(code.FeedbackPopup);
      return;
    }
    // The code is still on its way (or failed before): the popup opens once it is in.
    this.弹窗加载中 = true;
    popupCode
      .load()
      .then(
        (loaded) => {
          if (!this.已销毁) this.放入反馈弹窗(loaded.FeedbackPopup);
        },
        (error: unknown) => console.warn("[Feedback] 反馈弹窗加载失败:", error),
      )
      .finally(() => {
        this.弹窗加载中 = false;
      });
  }

  private 放入反馈弹窗(Popup: typeof FeedbackPopup): void {
    trackModal("问道", "反馈弹窗");
    const host = this.popupHost();
    if (!host) return;
    const popup = new Popup({
      width: host.width,
      height: host.height,
      qqGroup: QQ_GROUP_CONFIG.QQ_GROUP_NUMBER,
      giftCode: this.反馈提示礼包码,
      onDismiss: () => this.关闭反馈弹窗(),
    });
    this.反馈弹窗 = popup;
    host.layer.addChild(popup);
  }

  关闭反馈弹窗(): void {
    const popup = this.反馈弹窗;
    if (!popup) return;
    this.反馈弹窗 = null;
    if (popup.destroyed) return;
    trackModal("反馈弹窗", "问道");
    popup.close();
  }

  /** The view is ending: the popup goes without a close event. */
  销毁(): void {
    this.已销毁 = true;
    this.反馈弹窗?.close();
    this.反馈弹窗 = null;
  }
}
