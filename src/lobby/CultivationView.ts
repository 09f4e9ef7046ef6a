// The 修炼 tab: dao points buy permanent talent levels, listed by branch; a rewarded video gives
// back every dao point spent on talents. Entries refresh in place; the list is rebuilt only for
// a new branch and after a reset.

import { Container, type DestroyOptions, Text } from "pixi.js";
import { ASSETS } from "../config/assets";
import { HUD_SAFE_OFFSET } from "../config/gameConfig";
import type { TalentBranch } from "../config/talents";
import { AudioManager } from "../core/AudioManager";
import { DataManager } from "../core/DataManager";
import { COLORS, FONTS } from "../core/palette";
import type { CancelFn } from "../core/tween";
import { Analytics } from "../platform/Analytics";
import { MetaManager } from "../rules/meta/MetaManager";
import { adResultTip, playRewardVideo, REWARD_VIDEO, track } from "./cultivationAd";
import { showFloatingGain, TipLine } from "./cultivationFeedback";
import { buildEntryList } from "./cultivationList";
import { buildResetButton } from "./cultivationResetButton";
import { fillTabRow, TAB_TOUCH_AREA, type TabSpec } from "./cultivationTabs";
import {
  buildTalentEntry,
  TALENT_ENTRY_HEIGHT,
  type TalentEntry,
  type TalentRow,
  UPGRADE_BUTTON,
} from "./cultivationTalentEntry";
import { talentGainText } from "./cultivationTexts";
import type { LobbyTabView } from "./LobbyTabView";

/**
 * The as const keeps the four names as literals, so each key fits TalentBranch. The same string is
 * the tab's label and the value rebuildList compares with a row's 分支.
 */
const BRANCHES: readonly TabSpec<TalentBranch>[] = (["机缘", "底蕴", "奇门", "经营"] as const).map((key) => ({
  key,
  label: key,
}));

/** The top of the branch tabs under the dao bar. */
const TABS_TOP = HUD_SAFE_OFFSET.top + 60;
const click = (): void => AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
const gold = (): void => AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_GOLD.key);
/**
 * Drops null, non-objects and rows without a string 标识, the id that upgrade passes to MetaManager.
 * The other fields are not checked here.
 */
const isTalentRow = (row: unknown): row is TalentRow =>
  typeof row === "object" && row !== null && typeof (row as { 标识?: unknown }).标识 === "string";

/**
 * Talent levels and dao live in MetaManager; the view keeps only the shown branch, the entries
 * built for it and the reset's busy flag, so it can be thrown away and built again without losing
 * progress.
 */
export class CultivationView extends Container implements LobbyTabView {
  宽度: number;
  高度: number;
  当前分支: TalentBranch = "机缘";
  内容容器: Container;
  分支标签容器: Container;
  天赋条目列表: TalentEntry[] = [];
  道行更新回调: () => void;
  /**
   * True from the moment a reset asks for its video until that attempt ends, whatever the outcome;
   * a press in between is ignored.
   */
  广告重置处理中 = false;
  private readonly tip: TipLine;
  /**
   * Cancel functions of the gain texts still moving. Each one takes itself out when its text ends,
   * and destroy calls those that are left.
   */
  private readonly animations = new Set<CancelFn>();

  constructor(width: number, height: number, onDaoChanged: () => void) {
    super({ label: "cultivationView" });
    this.宽度 = width;
    this.高度 = height;
    this.道行更新回调 = onDaoChanged;
    const top = HUD_SAFE_OFFSET.top;
    // Where the tabs' touch area begins. The reset button above is handed the space from top down
    // to here.
    const tabsTouchTop = TABS_TOP + TAB_TOUCH_AREA.y;
    this.addChild(
      buildResetButton(110, top, tabsTouchTop - top, () => {
        click();
        void this.触发广告重置();
      }),
    );
    this.分支标签容器 = new Container({ label: "branchTabs" });
    this.内容容器 = new Container({ label: "talentList" });
    this.addChild(this.分支标签容器, this.内容容器);
    this.tip = new TipLine(this, 20, top + 40);
    this.drawTabs();
    this.rebuildList();
  }

  /** The tip text, once a tip has been shown. */
  get 广告重置提示(): Text | null {
    return this.tip.text;
  }

  /**
   * Keeps the existing entries and only asks them to redraw. A call that arrives after the view
   * was destroyed does nothing.
   */
  更新数据(): void {
    if (this.destroyed) return;
    for (const entry of this.天赋条目列表) entry.updateVisual();
  }

  /**
   * The tip's timer and the running gain texts act on children of this view, so they are stopped
   * before super.destroy takes those children away.
   */
  override destroy(options?: DestroyOptions | boolean): void {
    this.tip.clearTimer();
    for (const cancel of this.animations) cancel();
    this.animations.clear();
    this.天赋条目列表 = [];
    super.destroy(options);
  }

  /** What a reset would give back: the spent dao of every trained talent of the table. */
  计算可返还道行(): { 返还道行: number; 已修炼天赋数: number } {
    const meta = MetaManager.instance;
    let sum = 0;
    let count = 0;
    for (const [id, level] of Object.entries(meta.data.talents)) {
      // Written as !(level > 0) so that NaN is skipped along with zero and negative levels. With
      // one talent at level 2 that cost 300 and another at 0, the result is 300 dao and a count of
      // 1.
      if (typeof level !== "number" || !(level > 0)) continue;
      const spent = meta.getTalentSpentDao(id);
      if (spent > 0) {
        sum += spent;
        count += 1;
      }
    }
    return { 返还道行: Math.max(0, Math.floor(sum)), 已修炼天赋数: count };
  }

  async 触发广告重置(): Promise<void> {
    if (this.广告重置处理中 || this.destroyed) return;
    // Asked before the video, so nobody watches one with nothing to get back.
    if (this.计算可返还道行().已修炼天赋数 === 0) {
      this.显示广告重置提示("暂无可重置");
      return;
    }
    // Set before the first await: everything up to here runs in one go, so a second press cannot
    // slip past the guard at the top.
    this.广告重置处理中 = true;
    this.显示广告重置提示("广告加载中...");
    track(() =>
      Analytics.界面.点击({ id: "cultivation_ad_reset", name: "广告重置", view: "修炼", source: "meta_cultivation" }),
    );
    try {
      const result = await playRewardVideo();
      if (result !== "SUCCESS") {
        this.显示广告重置提示(adResultTip(result));
        return;
      }
      // The video was watched: the refund is stored even when the tab has gone meanwhile.
      const { 返还道行: refund } = MetaManager.instance.resetTalents();
      track(() =>
        Analytics.广告.广告奖励(REWARD_VIDEO, "reset_talents", Math.max(0, Math.floor(refund)), 0, { dao: refund }),
      );
      // With the view gone, the sound, the callback and the rebuild are all skipped; the levels
      // were already reset above.
      if (this.destroyed) return;
      gold();
      this.道行更新回调();
      this.rebuildList();
      this.显示广告重置提示(`已重置 +${refund}`, COLORS.IMPERIAL_GOLD);
    } catch (error) {
      console.warn("[CultivationView] 广告重置失败", error);
      this.显示广告重置提示(adResultTip("FAILED"));
    } finally {
      // Runs after the early returns and after an error too; otherwise one skipped video would
      // block the button for good.
      this.广告重置处理中 = false;
    }
  }

  /**
   * Tests destroyed itself, so the reset can report from after its await without a check of its
   * own.
   */
  显示广告重置提示(text: string, color: number = COLORS.TEXT_SECONDARY): void {
    if (!this.destroyed) this.tip.show(text, color);
  }

  private drawTabs(): void {
    // On a press the branch is stored first, because both the redrawn tab row and the rebuilt list
    // read it.
    fillTabRow(this.分支标签容器, BRANCHES, this.当前分支, this.宽度 / 2, TABS_TOP, (key) => {
      this.当前分支 = key;
      this.drawTabs();
      this.rebuildList();
    });
  }

  private rebuildList(): void {
    // removeChildren only detaches; the old entries must also be destroyed with their children or
    // they would linger.
    for (const child of this.内容容器.removeChildren()) child.destroy({ children: true });
    const table = DataManager.get("talents");
    const rows = (Array.isArray(table) ? table : []).filter(isTalentRow).filter((row) => row.分支 === this.当前分支);
    const top = HUD_SAFE_OFFSET.top + 160;
    // Top and height add up to 高度 - 20, so the list ends 20 above the view's lower edge.
    const height = this.高度 - (HUD_SAFE_OFFSET.top + 180);
    if (rows.length === 0) {
      this.天赋条目列表 = [];
      const empty = new Text({
        text: "此分支暂无天赋",
        style: { fontFamily: FONTS.BODY, fontSize: 28, fill: COLORS.IRON_GRAY },
      });
      empty.label = "emptyBranch";
      empty.anchor.set(0.5);
      empty.position.set(this.宽度 / 2, top + height / 2);
      this.内容容器.addChild(empty);
      return;
    }
    this.天赋条目列表 = rows.map((row) => buildTalentEntry(row, (entry) => this.upgrade(entry, row)));
    const entries = this.天赋条目列表.map((view) => ({ view, height: TALENT_ENTRY_HEIGHT }));
    this.内容容器.addChild(buildEntryList(entries, this.宽度, top, height));
  }

  private upgrade(entry: TalentEntry, row: TalentRow): void {
    click();
    const meta = MetaManager.instance;
    const cost = meta.getTalentUpgradeCost(row.标识);
    // A cost of zero, below zero or NaN means there is nothing to buy. When upgradeTalent refuses
    // as well, the press ends with the click sound and no change.
    if (!(cost > 0) || !meta.upgradeTalent(row.标识, cost)) return;
    gold();
    this.道行更新回调();
    // The callback runs code outside this view, which may have torn down the view or the entry.
    if (this.destroyed || entry.destroyed) return;
    const level = meta.getTalentLevel(row.标识);
    entry.levelIndicator.update(level);
    entry.levelIndicator.animateUpgrade();
    const gains = talentGainText(row.效果, level);
    if (gains !== "") {
      const top = UPGRADE_BUTTON.y - UPGRADE_BUTTON.height / 2;
      const cost = entry.getChildByLabel("cost") as Text | null;
      // The end callback names cancel, which is assigned only when showFloatingGain returns, so
      // that callback must never run during the call itself.
      const cancel = showFloatingGain(entry, gains, UPGRADE_BUTTON.x, top, () => this.animations.delete(cancel), cost);
      this.animations.add(cancel);
    }
    // Dao is shared by all talents, so this purchase can change what the other entries can afford.
    for (const each of this.天赋条目列表) each.updateVisual();
  }
}
