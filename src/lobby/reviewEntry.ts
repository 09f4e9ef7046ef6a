// The home view's "去评价" entry: shown once the player has been online for two hours and has not yet
// chosen "前往评价" in the review prompt. The prompt and the store's review plugin load on the
// first press.

import { Container } from "pixi.js";
import { ASSETS } from "../config/assets";
import { HUD_SAFE_OFFSET } from "../config/gameConfig";
import { AudioManager } from "../core/AudioManager";
import { COLORS } from "../core/palette";
import type { Button } from "../core/ui/Button";
import { currentPopupLayer } from "../core/ui/popupLayer";
import { halfway } from "../core/ui/touchArea";
import { UIFactory } from "../core/ui/UIFactory";
import { Analytics } from "../platform/Analytics";
import { MetaManager } from "../rules/meta/MetaManager";
import { ENTRY_CARD_HEIGHT, ENTRY_CARD_WIDTH, entryHitArea, LEFT_ENTRY_X, SIDE_ROWS } from "./sideEntryCard";

const ignore = (): void => {};

export class ReviewEntry {
  评价入口容器: Container | null = null;
  去评价按钮: Button | null = null;
  /** The prompt is loading: a second press meanwhile would open a second one. */
  private opening = false;

  /** @param thresholdSeconds online seconds before the entry shows */
  constructor(private readonly thresholdSeconds: number) {}

  创建(parent: Container): void {
    const holder = new Container({ label: "reviewEntry" });
    const button = UIFactory.创建文本按钮("去评价", ENTRY_CARD_WIDTH, ENTRY_CARD_HEIGHT, COLORS.MYSTIC_BLUE);
    const view = button.view as Container;
    view.label = "reviewButton";
    view.position.set(LEFT_ENTRY_X, HUD_SAFE_OFFSET.top + SIDE_ROWS.review);
    view.hitArea = entryHitArea({ top: -halfway(SIDE_ROWS.feedback, SIDE_ROWS.review) });
    button.onPress.connect(() => {
      AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
      Analytics.界面
        .点击({ id: "meta_review_open", name: "去评价", view: "问道", source: "meta_wendao" })
        .catch(ignore);
      void this.弹出评价引导弹窗();
    });
    holder.addChild(view);
    parent.addChild(holder);
    this.评价入口容器 = holder;
    this.去评价按钮 = button;
    this.刷新去评价入口显示();
  }

  应显示去评价入口(): boolean {
    const data = MetaManager.instance.data;
    const online = Number.isFinite(data.累计在线时长秒) ? data.累计在线时长秒 : 0;
    return data.已弹出评价提示 !== true && online >= this.thresholdSeconds;
  }

  刷新去评价入口显示(): void {
    const holder = this.评价入口容器;
    if (!holder || holder.destroyed || !this.去评价按钮) return;
    holder.visible = this.应显示去评价入口();
  }

  async 弹出评价引导弹窗(): Promise<void> {
    if (this.opening) return;
    if (!currentPopupLayer()) {
      console.error("[评价] 找不到弹窗容器");
      return;
    }
    this.opening = true;
    try {
      let Prompt: typeof import("../platform/ReviewPrompt").评价引导弹窗;
      let review: typeof import("../platform/plugins/TapTapReviewPlugin").TapTapReviewPlugin;
      try {
        ({ 评价引导弹窗: Prompt } = await import("../platform/ReviewPrompt"));
      } catch (error) {
        console.error("[评价] 加载评价弹窗失败:", error);
        return;
      }
      try {
        ({ TapTapReviewPlugin: review } = await import("../platform/plugins/TapTapReviewPlugin"));
      } catch (error) {
        console.error("[评价] 加载 TapTapReview 失败:", error);
        return;
      }
      // the scene may have changed while the modules loaded
      const layer = currentPopupLayer();
      if (!layer) {
        console.error("[评价] 找不到弹窗容器");
        return;
      }
      const prompt = new Prompt(
        () => this.刷新去评价入口显示(),
        () => {
          // the store opens in its own time; the answer counts at once, so the entry goes now
          const failed = (error: unknown) => console.warn("[评价] 打开失败:", error);
          try {
            review.get().openReview().catch(failed);
          } catch (error) {
            failed(error);
          }
          MetaManager.instance.标记已弹出评价提示();
          this.刷新去评价入口显示();
        },
      );
      layer.addChild(prompt);
    } finally {
      this.opening = false;
    }
  }
}
