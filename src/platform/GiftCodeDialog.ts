// The gift-code dialog: the player types a code into a page text field laid exactly over the drawn
// input box, redeems it at the gift service and, on success, sees the reward popup in its place.
// A banner ad shows at the bottom while the dialog is open.
//
// What a redeemed code grants is the caller's business (the meta record lives above this layer): the
// dialog is handed the two operations that remember the code and apply its rewards. Both run even
// when the dialog was closed while the request was under way; only the screen is then left alone.

import { Container, type DestroyOptions, Graphics, Text, TextStyle } from "pixi.js";
import { ASSETS } from "../config/assets";
import { GIFT_BANNER_CODE_ID } from "../config/deployment";
import { AudioManager } from "../core/AudioManager";
import { COLORS, FONTS } from "../core/palette";
import { Button } from "../core/ui/Button";
import { fitText } from "../core/ui/fitText";
import { RewardPopup } from "../core/ui/RewardPopup";
import { centredTouchArea } from "../core/ui/touchArea";
import { type InteractiveButtonView, UIFactory } from "../core/ui/UIFactory";
import { BannerAdManager } from "./BannerAdManager";
import { type CanvasTextField, createCanvasTextField } from "./canvasTextField";
import { GiftService } from "./GiftService";

/** What a successful redemption changes, supplied by the screen that opens the dialog. */
export interface GiftGrants {
  /** Remembers the code as claimed (and saves it). */
  recordClaimedGift(code: string): void;
  /** Applies the rewards the service answered with. */
  applyRewards(rewards: unknown): void;
}

export const GIFT_CODE_MAX_LENGTH = 20;
const BOX_WIDTH = 540;
const BOX_HEIGHT = 90;
/** The input box's centre below the panel's centre. */
const BOX_CENTRE_Y = -20;
/** The message stands centred between the input box and the button, and shrinks to fit there. */
const MESSAGE_FIT = { maxHeight: 74, fontSize: 26, minFontSize: 18, lineHeight: 32 };
const MESSAGE_Y = 68;
const HAND_OVER_MS = 500;
const BANNER_POSITION = "bottom";

const TAG = "[GiftDialog]";

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
const play = (key: string): void => AudioManager.instance.playSfx(key);

export class GiftDialog extends Container {
  static readonly STYLE_MESSAGE = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 26,
    align: "center",
    wordWrap: true,
    breakWords: true,
    wordWrapWidth: 520,
  });

  readonly designW: number;
  readonly designH: number;
  domInput: HTMLInputElement | null = null;
  readonly confirmBtn: Button;
  readonly messageText: Text;
  readonly onClose: () => void;
  readonly bannerManager = BannerAdManager.getInstance();
  isClosing = false;
  rewardPopupTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly grants: GiftGrants;
  private readonly buttonView: InteractiveButtonView;
  private field: CanvasTextField | null = null;
  private closed = false;

  constructor(designWidth: number, designHeight: number, onClose: () => void, grants: GiftGrants) {
    super({ label: "GiftDialog" });
    this.designW = designWidth;
    this.designH = designHeight;
    this.onClose = onClose;
    this.grants = grants;

    const mask = UIFactory.创建遮罩(designWidth, designHeight, 0.75);
    mask.label = "mask";
    mask.on("pointerdown", () => {
      play(ASSETS.AUDIO.SFX_UI_CLICK.key);
      this.close();
    });
    this.addChild(mask);

    const panel = new Container({ label: "panel" });
    panel.position.set(designWidth / 2, designHeight / 2);
    const background = UIFactory.创建弹窗背景(760, 520);
    background.position.set(-380, -260);
    background.eventMode = "static";
    panel.addChild(background);
    this.addChild(panel);

    const hint = UIFactory.创建点击关闭提示(designHeight / 2 + 310);
    hint.x = designWidth / 2;
    this.addChild(hint);

    const title = UIFactory.创建弹窗标题("礼包兑换", 0);
    title.style.fontSize = 52;
    title.position.set(0, -220);
    panel.addChild(title);

    const box = new Graphics()
      .roundRect(-BOX_WIDTH / 2, BOX_CENTRE_Y - BOX_HEIGHT / 2, BOX_WIDTH, BOX_HEIGHT, 12)
      .fill({ color: 0xffffff, alpha: 0.95 })
      .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.8 });
    box.label = "inputBox";
    panel.addChild(box);
    this.createDOMInput();

    this.messageText = new Text({ text: "", style: GiftDialog.STYLE_MESSAGE.clone() });
    this.messageText.label = "message";
    this.messageText.style.fill = COLORS.CINNABAR_RED;
    this.messageText.anchor.set(0.5);
    this.messageText.position.set(0, MESSAGE_Y);
    panel.addChild(this.messageText);

    this.buttonView = UIFactory.创建交互按钮("兑换", COLORS.MYSTIC_BLUE, 240, 80);
    this.buttonView.label = "confirmButton";
    this.buttonView.hitArea = centredTouchArea(240, 80);
    this.buttonView.position.set(0, 150);
    panel.addChild(this.buttonView);
    this.confirmBtn = new Button(this.buttonView);
    this.confirmBtn.onPress.connect(() => void this.handleRedeem());

    void this.showBanner();
    // Taken off the stage by anyone, the dialog is finished: the field must not stay over the canvas.
    this.on("removed", () => {
      if (!this.destroyed) this.destroy({ children: true });
    });
  }

  /** Creates the page's text field over the drawn input box. */
  createDOMInput(): void {
    const rect = {
      x: this.designW / 2 - BOX_WIDTH / 2,
      y: this.designH / 2 + BOX_CENTRE_Y - BOX_HEIGHT / 2,
      width: BOX_WIDTH,
      height: BOX_HEIGHT,
    };
    this.field = createCanvasTextField(rect, { placeholder: "请输入兑换码", maxLength: GIFT_CODE_MAX_LENGTH });
    this.domInput = this.field?.element ?? null;
  }

  /** Loads the banner and shows it, unless the dialog closed meanwhile. */
  async showBanner(): Promise<void> {
    const stopped = (): boolean => {
      if (!this.isClosing && !this.destroyed) return false;
      console.log(`🚫 ${TAG} 弹窗已关闭，取消显示广告`);
      return true;
    };
    try {
      console.log(`🎯 ${TAG} 开始加载横幅广告...`);
      console.log(`${TAG} 横幅位置: ${BANNER_POSITION}`);
      const loaded = await this.bannerManager.loadBanner({ codeId: GIFT_BANNER_CODE_ID, position: BANNER_POSITION });
      if (stopped()) return;
      if (!loaded) {
        console.warn(`⚠️ ${TAG} 横幅广告加载失败`);
        return;
      }
      await wait(HAND_OVER_MS);
      if (stopped()) return;
      const shown = await this.bannerManager.showBanner();
      if (shown) console.log(`✅ ${TAG} 横幅广告加载并显示成功`);
      else console.warn(`⚠️ ${TAG} 横幅广告返回失败状态`);
      // Closed while the banner was being shown: the close hid nothing yet, so hide it now.
      if (shown && this.isClosing) this.hideBanner();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.warn(`❌ ${TAG} 横幅广告显示失败`, message);
      if (message.includes("40008")) console.log("💡 提示：广告位类型不匹配，请创建横幅广告位");
      else if (message.includes("40000")) console.log("💡 提示：广告位ID无效或不存在");
      else if (message.includes("未加载")) console.log("💡 提示：广告未加载成功");
    }
  }

  closeBanner(): void {
    this.isClosing = true;
    this.hideBanner();
  }

  async handleRedeem(): Promise<void> {
    if (this.destroyed || !this.confirmBtn.enabled) return;
    const code = (this.domInput?.value ?? "").trim();
    if (code === "") {
      this.showMessage("请输入兑换码", false);
      return;
    }
    this.setButtonEnabled(false);
    this.showMessage("正在兑换...", true);
    play(ASSETS.AUDIO.SFX_UI_CLICK.key);

    let result: Awaited<ReturnType<typeof GiftService.redeemCode>>;
    try {
      result = await GiftService.redeemCode(code);
    } catch (error) {
      console.warn(`${TAG} 兑换请求异常`, error);
      this.failed("网络错误，请稍后重试");
      return;
    }
    if (!result.success) {
      this.failed(result.message || "兑换失败");
      return;
    }
    // The claim and the rewards are kept first, whatever became of the dialog meanwhile.
    this.grant(() => this.grants.recordClaimedGift(code), "记录兑换码失败");
    const rewards = result.rewards;
    if (rewards !== undefined && rewards !== null) this.grant(() => this.grants.applyRewards(rewards), "发放奖励失败");
    if (this.destroyed) return;
    this.showMessage("兑换成功！", true);
    play(ASSETS.AUDIO.SFX_GOLD.key);
    this.openRewardPopup(rewards ?? []);
  }

  showMessage(text: string, ok: boolean): void {
    if (this.destroyed || this.messageText.destroyed) return;
    fitText(this.messageText, text, MESSAGE_FIT);
    this.messageText.style.fill = ok ? COLORS.JADE_GREEN : COLORS.CINNABAR_RED;
  }

  /** After a moment the dialog gives way to the reward popup, in the same parent. */
  openRewardPopup(rewards: unknown): void {
    if (this.rewardPopupTimer !== null) clearTimeout(this.rewardPopupTimer);
    this.rewardPopupTimer = setTimeout(() => {
      this.rewardPopupTimer = null;
      const parent = this.parent;
      if (this.destroyed || !parent || parent.destroyed) return;
      this.close();
      if (!parent.destroyed) parent.addChild(new RewardPopup(this.designW, this.designH, rewards, () => {}));
    }, HAND_OVER_MS);
  }

  override destroy(options?: DestroyOptions | boolean): void {
    if (this.destroyed) return;
    if (this.rewardPopupTimer !== null) clearTimeout(this.rewardPopupTimer);
    this.rewardPopupTimer = null;
    this.field?.remove();
    this.field = null;
    this.domInput = null;
    // A dialog destroyed by its scene is closed too: the banner goes, and nothing more is shown.
    if (!this.isClosing) this.closeBanner();
    this.closed = true;
    super.destroy(options);
  }

  /** Hides the banner, destroys the dialog and reports the close, once. */
  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.closeBanner();
    if (!this.destroyed) this.destroy({ children: true });
    this.onClose();
  }

  private hideBanner(): void {
    this.bannerManager
      .hideBanner()
      .then(() => console.log("👋 礼包弹窗：横幅广告已隐藏"))
      .catch((error: unknown) => console.warn("❌ 礼包弹窗：横幅广告隐藏失败", error));
  }

  private failed(message: string): void {
    if (this.destroyed) return;
    this.showMessage(message, false);
    this.setButtonEnabled(true);
  }

  private grant(step: () => void, failure: string): void {
    try {
      step();
    } catch (error) {
      console.warn(`${TAG} ${failure}`, error);
    }
  }

  private setButtonEnabled(enabled: boolean): void {
    this.confirmBtn.enabled = enabled;
    this.buttonView.更新状态(enabled);
  }
}
