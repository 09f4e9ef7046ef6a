// The home view's "排行榜" entry: opens the platform's leaderboard panel on the scene's popup layer,
// one at a time. A panel that cannot be made leaves nothing behind, and the next press tries again.

import { Container } from "pixi.js";
import { ASSETS } from "../config/assets";
import { HUD_SAFE_OFFSET } from "../config/gameConfig";
import { AudioManager } from "../core/AudioManager";
import { Button } from "../core/ui/Button";
import { halfway } from "../core/ui/touchArea";
import { Analytics } from "../platform/Analytics";
import { PlatformAdapter } from "../platform/PlatformAdapter";
import type { PopupHost } from "./popupHost";
import { createEntryCard, createEntryShadow, entryHitArea, LEFT_ENTRY_X, SIDE_ROWS } from "./sideEntryCard";

const SOURCE = "meta_wendao";
const ignore = (): void => {};
const trackModal = (from: string, to: string): void => {
  Analytics.界面.视图切换({ from, to, kind: "modal", source: SOURCE }).catch(ignore);
};

export class LeaderboardEntry {
  排行榜面板: Container | null = null;
  /** A panel is being made: a second press meanwhile would make a second one. */
  private opening = false;

  /**
   * @param popupHost where the panel goes
   * @param ended whether the view that opened it is gone (a panel made after that is dropped)
   */
  constructor(
    private readonly popupHost: () => PopupHost | null,
    private readonly ended: () => boolean,
  ) {}

  创建(parent: Container): void {
    const card = new Container({ label: "leaderboardEntry" });
    card.position.set(LEFT_ENTRY_X, HUD_SAFE_OFFSET.top + SIDE_ROWS.first);
    card.hitArea = entryHitArea({ bottom: halfway(SIDE_ROWS.first, SIDE_ROWS.feedback) });
    card.addChild(createEntryShadow(), createEntryCard("排行榜"));
    new Button(card).onPress.connect(() => {
      AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
      Analytics.界面.点击({ id: "meta_leaderboard_open", name: "排行榜", view: "问道", source: SOURCE }).catch(ignore);
      void this.打开排行榜面板();
    });
    parent.addChild(card);
  }

  async 打开排行榜面板(): Promise<void> {
    const open = this.排行榜面板;
    if ((open && !open.destroyed) || this.opening) return;
    this.排行榜面板 = null;
    trackModal("问道", "排行榜");
    if (!this.popupHost()) return;
    this.opening = true;
    let panel: Container | null | undefined;
    try {
      panel = await PlatformAdapter.创建排行榜面板({
        来源: SOURCE,
        关闭回调: () => {
          if (this.排行榜面板 === panel) this.排行榜面板 = null;
          trackModal("排行榜", "问道");
        },
      });
    } catch (error) {
      console.warn("[HomeView] 排行榜面板加载失败:", error);
      return;
    } finally {
      this.opening = false;
    }
    if (!panel) return;
    // the lobby may have gone while the panel loaded: then it is shown nowhere
    const host = this.ended() ? null : this.popupHost();
    if (!host) {
      panel.destroy({ children: true });
      return;
    }
    this.排行榜面板 = panel;
    host.layer.addChild(panel);
  }
}
