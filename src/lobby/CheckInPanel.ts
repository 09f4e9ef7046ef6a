// The check-in panel of the home view: seven reward tiers, the count, one claim button and a tip
// bubble, over a backdrop that closes it. The rules are the meta record's; the panel shows them and
// drives one claim at a time.

import { Container, Text } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AudioManager } from "../core/AudioManager";
import { onDemand } from "../core/onDemand";
import { COLORS, FONTS } from "../core/palette";
import type { Button } from "../core/ui/Button";
import { UIFactory } from "../core/ui/UIFactory";
import { Analytics } from "../platform/Analytics";
import type { CheckInClaimResult } from "../rules/meta/checkIn";
import { MetaManager } from "../rules/meta/MetaManager";
import { claimLine, countLine, createTierCard, tierCardCentres, tierCardSize } from "./checkInTierCard";
import { CheckInTipBubble } from "./checkInTipBubble";
import type { PopupHost } from "./popupHost";

/** What the panel needs of the view that opens it. */
export interface CheckInPanelHost {
  readonly destroyed: boolean;
  popupHost(): PopupHost | null;
  道行更新回调(): void;
  刷新签到红点(): void;
}

const SOURCE = "meta_wendao";
const TIME_TROUBLE = "时间校准异常，请稍后重试";
/** How far the backdrop reaches below the screen, for screens taller than the design. */
const BACKDROP_OVERHANG = 500;

const ignore = (): void => {};
const play = (key: string): void => AudioManager.instance.playSfx(key);
/** The reward popup's code: preloaded once the home scene is shown, else loaded on the first claim. */
const rewardPopupCode = onDemand(() => import("../core/ui/RewardPopup"));

/** Starts loading the reward popup's code ahead of the first claim; a failure is left to that claim. */
export function preloadRewardPopup(): Promise<unknown> {
  return rewardPopupCode.load().catch(ignore);
}
const trackModal = (from: string, to: string): void => {
  Analytics.界面.视图切换({ from, to, kind: "modal", source: SOURCE }).catch(ignore);
};

function centredText(text: string, size: number, fill: number, bold = false): Text {
  const t = new Text({
    text,
    style: { fontFamily: FONTS.BODY, fontSize: size, fontWeight: bold ? "bold" : "normal", fill, align: "center" },
  });
  t.anchor.set(0.5);
  return t;
}

export class CheckInPanel {
  /** Root of the open panel: backdrop, panel and close hint. */
  签到面板: Container | null = null;
  签到面板内容: Container | null = null;
  签到面板宽高: { width: number; height: number } | null = null;
  签到领取中 = false;
  readonly 提示气泡 = new CheckInTipBubble();
  /** The layer and screen size the open panel stands on; the reward popup goes there too. */
  private host: PopupHost | null = null;
  private claimButton: Button | null = null;

  constructor(private readonly view: CheckInPanelHost) {}

  get 已打开(): boolean {
    return this.签到面板 !== null && !this.签到面板.destroyed;
  }

  打开(): void {
    if (this.已打开) return;
    trackModal("问道", "签到面板");
    const host = this.view.popupHost();
    if (!host) return;
    const { width: W, height: H } = host;
    const root = new Container({ label: "checkInPanel" });
    const backdrop = UIFactory.创建遮罩(W, H + BACKDROP_OVERHANG, 0.75);
    backdrop.label = "checkInBackdrop";
    backdrop.on("pointertap", () => {
      play(ASSETS.AUDIO.SFX_UI_CLICK.key);
      this.关闭();
    });
    const width = Math.min(820, Math.max(720, W - 40));
    const height = Math.min(980, Math.max(780, H - 80));
    const panel = new Container({ label: "checkInBody" });
    panel.position.set((W - width) / 2, (H - height) / 2);
    const background = UIFactory.创建弹窗背景(width, height);
    // the panel takes its own presses, so that they never reach the backdrop
    background.eventMode = "static";
    const content = new Container({ label: "checkInContent" });
    panel.addChild(background, content);
    const hint = UIFactory.创建点击关闭提示(Math.min(H - 40, H / 2 + height / 2 + 50));
    hint.x = W / 2;
    root.addChild(backdrop, panel, hint);

    this.host = host;
    this.签到面板 = root;
    this.签到面板内容 = content;
    this.签到面板宽高 = { width, height };
    this.渲染签到面板内容(content, width, height);
    host.layer.addChild(root);
  }

  关闭(): void {
    if (!this.签到面板) return;
    trackModal("签到面板", "问道");
    this.teardown();
    this.view.刷新签到红点();
  }

  /** Takes the panel away without a close event: the view that owns it is ending. */
  销毁(): void {
    this.teardown();
  }

  /** Draws an open panel again from the current record. */
  重绘(): void {
    const content = this.签到面板内容;
    const size = this.签到面板宽高;
    if (this.已打开 && content && size) this.渲染签到面板内容(content, size.width, size.height);
  }

  渲染签到面板内容(content: Container, w: number, h: number): void {
    this.清理签到提示气泡();
    for (const child of content.removeChildren()) child.destroy({ children: true });
    const meta = MetaManager.instance;
    const info = meta.获取签到信息();
    const next = meta.获取下一可领取签到档位();

    const title = UIFactory.创建弹窗标题(info.标题, w);
    title.label = "checkInTitle";
    title.y = 46;
    const rule = centredText(info.规则说明, 24, COLORS.TEXT_SECONDARY);
    rule.label = "checkInRule";
    rule.position.set(w / 2, 96);
    const count = centredText(countLine(info), 28, COLORS.TEXT_PRIMARY, true);
    count.label = "checkInCount";
    count.position.set(w / 2, 140);
    content.addChild(title, rule, count);

    const size = tierCardSize(w);
    tierCardCentres(w).forEach((centre, i) => {
      const card = createTierCard(info, i + 1, size.width, size.height);
      card.position.set(centre.x, centre.y);
      content.addChild(card);
    });

    const claim = claimLine(info, next);
    const line = centredText(claim.line, 24, COLORS.TEXT_SECONDARY);
    line.label = "claimLine";
    line.position.set(w / 2, h - 220);
    const button = UIFactory.创建文本按钮(claim.button, 320, 86, COLORS.CINNABAR_RED);
    const view = button.view as Container;
    view.label = "claimButton";
    view.position.set(w / 2, h - 140);
    // while a claim waits, the button of a fresh drawing waits with it
    this.setButton(button, claim.claimable && !this.签到领取中);
    button.onPress.connect(() => void this.领取());
    content.addChild(line, view);
    this.claimButton = button;
  }

  显示签到提示气泡(text: string, color: number, durationMs = 1500): void {
    const content = this.签到面板内容;
    const size = this.签到面板宽高;
    if (!this.已打开 || this.view.destroyed || !content || !size) return;
    this.提示气泡.显示(content, size.width / 2, size.height - 285, text, color, durationMs);
  }

  隐藏签到提示气泡(fadeMs = 150): void {
    this.提示气泡.隐藏(fadeMs);
  }

  /**
   * The rewards just claimed, over the panel. They are already in the record: should the popup's
   * code fail to load, the claim sounds as one without a popup does.
   */
  private 显示奖励弹窗(host: PopupHost, rewards: unknown[]): void {
    rewardPopupCode.load().then(
      ({ RewardPopup }) => {
        if (!host.layer.destroyed) host.layer.addChild(new RewardPopup(host.width, host.height, rewards, ignore));
      },
      (error: unknown) => {
        console.warn("[CheckIn] 奖励弹窗加载失败:", error);
        play(ASSETS.AUDIO.SFX_GOLD.key);
      },
    );
  }
  清理签到提示气泡(): void {
    this.提示气泡.清理();
  }

  /** Claims the lowest open tier; a press while a claim waits, or with nothing open, does nothing. */
  async 领取(): Promise<void> {
    if (this.签到领取中) return;
    const meta = MetaManager.instance;
    const tier = meta.获取下一可领取签到档位();
    if (tier === undefined) return;
    this.签到领取中 = true;
    if (this.claimButton) this.setButton(this.claimButton, false);
    this.显示签到提示气泡("时间校准中...", COLORS.IMPERIAL_GOLD, 0);
    Analytics.界面
      .点击({ id: "signin_claim", name: "领取签到", view: "签到面板", source: SOURCE, extra: { tier } })
      .catch(ignore);

    let result: CheckInClaimResult | null;
    try {
      result = await meta.领取签到奖励(tier);
    } catch {
      result = null;
    }
    this.签到领取中 = false;
    if (this.view.destroyed) return;
    if (!this.已打开) {
      // The panel went meanwhile: nothing of it changes, but the entry follows the record.
      if (result?.成功) this.view.刷新签到红点();
      return;
    }
    this.清理签到提示气泡();
    if (result?.成功) {
      this.view.道行更新回调();
      this.view.刷新签到红点();
      this.重绘();
      const rewards = result.奖励弹窗 ?? [];
      if (rewards.length > 0 && this.host) this.显示奖励弹窗(this.host, rewards);
      else play(ASSETS.AUDIO.SFX_GOLD.key);
      return;
    }
    this.显示签到提示气泡(result?.提示 || TIME_TROUBLE, COLORS.CINNABAR_RED, 1800);
    if (this.claimButton) this.setButton(this.claimButton, true);
    play(ASSETS.AUDIO.SFX_UI_CLICK.key);
  }

  private setButton(button: Button, enabled: boolean): void {
    const view = button.view;
    if (!view || view.destroyed) return;
    button.enabled = enabled;
    view.alpha = enabled ? 1 : 0.5;
  }

  private teardown(): void {
    this.清理签到提示气泡();
    const root = this.签到面板;
    this.签到面板 = null;
    this.签到面板内容 = null;
    this.签到面板宽高 = null;
    this.claimButton = null;
    this.host = null;
    if (!root || root.destroyed) return;
    root.parent?.removeChild(root);
    root.destroy({ children: true });
  }
}
