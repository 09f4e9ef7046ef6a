// The popup shown after the character dies while the run still has its one revive: watch one
// rewarded video to revive on the spot, or give up. It answers the scene through `onResult`;
// the scene removes it. Every path ends in the revive or the settlement: a failed or skipped ad
// leaves both buttons usable, an error after a successful ad leaves "放弃", and a failing answer
// releases the buttons again.

import { Container, Text, TextStyle } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { AudioManager } from "../../core/AudioManager";
import { DataManager } from "../../core/DataManager";
import { COLORS, FONTS } from "../../core/palette";
import { Button } from "../../core/ui/Button";
import { LoadingMark } from "../../core/ui/LoadingMark";
import { type InteractiveButtonView, UIFactory } from "../../core/ui/UIFactory";
import { AdManager, type AdResult } from "../../platform/AdManager";
import { AdTracking, UiTracking } from "../../platform/Analytics";
import { closeRunPopup, releaseRunPopup } from "./closeRunPopup";
import { PopupMotion } from "./PopupMotion";
import { RunModal } from "./RunModal";

export type DeathChoice = "复活" | "放弃";
export type MessageKind = "ok" | "warn" | "info";

export interface DeathRevivePopupOptions {
  designWidth: number;
  designHeight: number;
  canRevive: boolean;
  onResult: (result: DeathChoice) => Promise<void> | void;
}

const TAG = "[死亡复活弹窗]";
const PANEL_W = 860;
const PANEL_H = 620;

const AD_FAILURE_TEXTS: Partial<Record<AdResult, string>> = {
  SKIPPED: "未完整观看，无法复活",
  LOADING: "广告处理中，请稍后再试",
  TIMEOUT: "广告加载超时，请重试",
};

function playSfx(key: string): void {
  AudioManager.instance.playSfx(key);
}

/** Fire-and-forget analytics that can neither throw nor reject into the flow. */
function track(send: () => Promise<void>): void {
  try {
    send().catch(() => {});
  } catch {
    // analytics never blocks the flow
  }
}

function rewardSlotId(): string {
  const table = DataManager.get<{ 激励广告?: { codeId?: unknown } }>("广告牌配置");
  const codeId = table?.激励广告?.codeId;
  if (codeId !== undefined && codeId !== null && String(codeId) !== "") return String(codeId);
  return AdManager.getInstance().adCodeId;
}

function hrNow(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

export class 死亡复活弹窗 extends Container {
  static readonly STYLE_MESSAGE = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 28,
    fill: COLORS.TEXT_SECONDARY,
    align: "center",
    wordWrap: true,
    wordWrapWidth: 720,
    breakWords: true,
    lineHeight: 36,
  });

  designW: number;
  designH: number;
  onResult: (result: DeathChoice) => Promise<void> | void;
  reviveBtn: Button;
  reviveBtnView: InteractiveButtonView;
  giveUpBtn: Button;
  giveUpBtnView: InteractiveButtonView;
  /** Turns under the message while the popup waits for an ad or for the scene's answer. */
  waitingMark: LoadingMark;
  messageText: Text;
  canRevive: boolean;
  isBusy = false;
  private readonly motion: PopupMotion;

  constructor(options: DeathRevivePopupOptions) {
    super({ label: "死亡复活弹窗" });
    this.designW = Number.isFinite(options?.designWidth) ? options.designWidth : 1080;
    this.designH = Number.isFinite(options?.designHeight) ? options.designHeight : 2340;
    this.onResult = options.onResult;
    this.canRevive = options.canRevive === true;
    RunModal.open(this);

    const dim = UIFactory.创建遮罩(this.designW, this.designH, 0.8);
    dim.cursor = "default";
    const panel = new Container({ label: "deathPanel" });
    panel.pivot.set(PANEL_W / 2, PANEL_H / 2);
    panel.position.set(this.designW / 2, this.designH / 2);
    const bg = UIFactory.创建弹窗背景(PANEL_W, PANEL_H);
    bg.eventMode = "static";
    const description = UIFactory.创建弹窗描述(
      this.canRevive ? "观看一次激励广告，可原地复活。\n复活后恢复满生命与满灵力。" : "本局已使用过复活机会。",
      PANEL_W,
      120,
    );
    description.style.wordWrapWidth = 760;
    description.style.align = "center";
    this.messageText = new Text({ text: "", style: 死亡复活弹窗.STYLE_MESSAGE.clone() });
    this.messageText.anchor.set(0.5, 0);
    this.messageText.position.set(PANEL_W / 2, 260);
    this.waitingMark = new LoadingMark();
    this.waitingMark.position.set(PANEL_W / 2, 375);

    this.reviveBtnView = UIFactory.创建交互按钮("看广告复活", COLORS.JADE_GREEN, 320, 90);
    this.reviveBtnView.position.set(PANEL_W / 2 - 190, PANEL_H - 130);
    this.reviveBtn = new Button(this.reviveBtnView);
    this.reviveBtn.onPress.connect(() => void this.handleRevive());
    this.giveUpBtnView = UIFactory.创建交互按钮("放弃", COLORS.CINNABAR_RED, 320, 90);
    this.giveUpBtnView.position.set(PANEL_W / 2 + 190, PANEL_H - 130);
    this.giveUpBtn = new Button(this.giveUpBtnView);
    this.giveUpBtn.onPress.connect(() => void this.handleGiveUp());

    panel.addChild(
      bg,
      UIFactory.创建弹窗标题("道心崩碎", PANEL_W),
      description,
      this.messageText,
      this.waitingMark,
      this.reviveBtnView,
      this.giveUpBtnView,
    );
    this.addChild(dim, panel);
    this.setBusy(false);

    this.motion = new PopupMotion(dim, panel);
    this.motion.open();
  }

  setMessage(text: string, kind: MessageKind = "info"): void {
    if (this.messageText.destroyed) return;
    this.messageText.text = text;
    this.messageText.style.fill =
      kind === "ok" ? COLORS.JADE_GREEN : kind === "warn" ? COLORS.CINNABAR_RED : COLORS.TEXT_SECONDARY;
  }

  setBusy(busy: boolean): void {
    this.isBusy = busy;
    if (this.destroyed) return;
    const reviveOn = !busy && this.canRevive;
    this.reviveBtn.enabled = reviveOn;
    this.reviveBtnView.更新状态(reviveOn, reviveOn ? COLORS.JADE_GREEN : undefined);
    this.giveUpBtn.enabled = !busy;
    this.giveUpBtnView.更新状态(!busy);
    this.waitingMark.setShown(busy);
  }

  async handleRevive(): Promise<void> {
    if (this.isBusy) return;
    if (!this.canRevive) {
      this.setMessage("本局已使用过复活机会", "warn");
      return;
    }
    this.setBusy(true);
    this.setMessage("正在请求广告...", "info");
    playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
    track(() => UiTracking.点击({ id: "revive_ad", name: "看广告复活", view: "死亡复活", source: "run" }));
    try {
      const slotId = rewardSlotId();
      track(() => AdTracking.广告请求("reward_video", slotId));
      const start = hrNow();
      const result = await AdManager.getInstance().showRewardVideo({ codeId: slotId });
      const elapsed = Math.max(0, hrNow() - start);
      track(() => AdTracking.广告完成("reward_video", slotId, elapsed, result === "SKIPPED", result === "SUCCESS"));
      if (result !== "SUCCESS") {
        this.setMessage(AD_FAILURE_TEXTS[result] ?? "广告加载失败，请重试", "warn");
        this.setBusy(false);
        return;
      }
      this.canRevive = false;
      track(() => AdTracking.广告奖励("reward_video", "revive", 1, 0));
      this.setMessage("复活成功！", "ok");
      playSfx(ASSETS.AUDIO.SFX_GOLD.key);
      await this.onResult("复活");
      // Normally the scene has removed the popup by now; if it still stands, "放弃" stays usable.
      if (!this.destroyed) this.setBusy(false);
    } catch (error) {
      console.error(`${TAG} 广告/复活流程异常:`, error);
      this.setMessage("发生错误，请稍后再试", "warn");
      this.setBusy(false);
    }
  }

  async handleGiveUp(): Promise<void> {
    if (this.isBusy) return;
    playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
    track(() => UiTracking.点击({ id: "revive_giveup", name: "放弃", view: "死亡复活", source: "run" }));
    this.setBusy(true);
    try {
      await this.onResult("放弃");
    } catch (error) {
      // the answer did not go through: the player can give up again
      console.error(`${TAG} 放弃流程异常:`, error);
      this.setMessage("发生错误，请稍后再试", "warn");
      this.setBusy(false);
    }
  }

  /** The close animation, then the popup is removed and destroyed; for the scene to use on an answer. */
  close(): Promise<void> {
    return closeRunPopup(this, this.motion);
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    releaseRunPopup(this, this.motion);
    super.destroy(options);
  }
}
