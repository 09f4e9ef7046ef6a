// The 机缘 tab: sects, artifacts and origins on three sub-tabs. Dao buys sects and artifacts and
// refines artifacts; one of each is chosen for the next run; a rewarded video lends a locked
// origin for one run. Every change rebuilds the list, except that a refine keeps its entry on
// screen for a second so the pips' pulse and the gain text are seen.

import { Container, type DestroyOptions, type Text } from "pixi.js";
import { ASSETS } from "../config/assets";
import { HUD_SAFE_OFFSET } from "../config/gameConfig";
import { AudioManager } from "../core/AudioManager";
import { DataManager } from "../core/DataManager";
import type { CancelFn } from "../core/tween";
import { Analytics } from "../platform/Analytics";
import { MetaManager } from "../rules/meta/MetaManager";
import { adResultTip, playRewardVideo, REWARD_VIDEO, track } from "./cultivationAd";
import { showFloatingGain, TipLine } from "./cultivationFeedback";
import { buildEntryList, type ListEntry } from "./cultivationList";
import { fillTabRow, type TabSpec } from "./cultivationTabs";
import { type ArtifactEntry, type ArtifactRow, buildArtifactEntry, REFINE_BUTTON } from "./destinyArtifactEntry";
import { buildOriginEntry, type OriginRow } from "./destinyOriginEntry";
import { buildSectEntry, type SectRow } from "./destinySectEntry";
import { artifactGrowthText, qualityColor } from "./destinyTexts";
import type { LobbyTabView } from "./LobbyTabView";

export type DestinyTab = "sects" | "artifacts" | "backgrounds";

const TABS: readonly TabSpec<DestinyTab>[] = [
  { key: "sects", label: "宗门" },
  { key: "artifacts", label: "法宝" },
  { key: "backgrounds", label: "身世" },
];
const REFINE_REBUILD_MS = 1000;

const click = (): void => AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
const gold = (): void => AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_GOLD.key);
const isTab = (key: unknown): key is DestinyTab => TABS.some((tab) => tab.key === key);

function rowsOf<T extends { 标识: string }>(table: string): T[] {
  const rows = DataManager.get(table);
  return Array.isArray(rows)
    ? rows.filter((row): row is T => typeof row === "object" && row !== null && typeof row.标识 === "string")
    : [];
}

export class DestinyView extends Container implements LobbyTabView {
  宽度: number;
  高度: number;
  当前标签: DestinyTab = "sects";
  内容容器: Container;
  子标签容器: Container;
  道行更新回调: () => void;
  /** The one rebuild a refine has asked for; every rebuild asked meanwhile waits for it. */
  private refineRebuild: ReturnType<typeof setTimeout> | null = null;
  private readonly tip: TipLine;
  private readonly animations = new Set<CancelFn>();

  constructor(width: number, height: number, onDaoChanged: () => void) {
    super({ label: "destinyView" });
    this.宽度 = width;
    this.高度 = height;
    this.道行更新回调 = onDaoChanged;
    this.子标签容器 = new Container({ label: "destinyTabs" });
    this.内容容器 = new Container({ label: "destinyList" });
    this.addChild(this.子标签容器, this.内容容器);
    this.tip = new TipLine(this, 20, HUD_SAFE_OFFSET.top + 40);
    this.drawTabs();
    this.rebuildList();
  }

  /** Rebuilds the list of the current sub-tab, scrolled to the top; a pending refine rebuild serves it. */
  更新数据(): void {
    if (this.destroyed || this.refineRebuild !== null) return;
    this.rebuildList();
  }

  切换子标签(key: string): void {
    if (this.destroyed || key === this.当前标签) return;
    if (!isTab(key)) {
      console.warn(`[DestinyView] 未知子标签: ${key}`);
      return;
    }
    track(() =>
      Analytics.界面.视图切换({
        from: "destiny",
        to: "destiny",
        kind: "subtab",
        from_sub: this.当前标签,
        to_sub: key,
        source: "meta_destiny_subtab",
      }),
    );
    this.showTab(key);
  }

  获取品质颜色(quality: unknown): number {
    return qualityColor(quality);
  }

  override destroy(options?: DestroyOptions | boolean): void {
    this.cancelRefineRebuild();
    this.tip.clearTimer();
    for (const cancel of this.animations) cancel();
    this.animations.clear();
    super.destroy(options);
  }

  private showTab(key: DestinyTab): void {
    // The refined entry leaves the screen with its tab; the new tab's list needs no waiting.
    this.cancelRefineRebuild();
    this.当前标签 = key;
    this.drawTabs();
    this.rebuildList();
  }

  private drawTabs(): void {
    fillTabRow(this.子标签容器, TABS, this.当前标签, this.宽度 / 2, HUD_SAFE_OFFSET.top + 60, (key) =>
      this.showTab(key),
    );
  }

  private cancelRefineRebuild(): void {
    if (this.refineRebuild !== null) clearTimeout(this.refineRebuild);
    this.refineRebuild = null;
  }

  /** The list after a change made here; held back while a refine's entry is still on show. */
  private refresh(): void {
    if (!this.destroyed && this.refineRebuild === null) this.rebuildList();
  }

  private rebuildList(): void {
    for (const child of this.内容容器.removeChildren()) child.destroy({ children: true });
    const top = HUD_SAFE_OFFSET.top + 160;
    const height = this.高度 - (HUD_SAFE_OFFSET.top + 250);
    this.内容容器.addChild(buildEntryList(this.entries(), this.宽度, top, height));
  }

  private entries(): ListEntry[] {
    switch (this.当前标签) {
      case "sects":
        return rowsOf<SectRow>("sects").map((row) =>
          buildSectEntry(row, { unlock: (id) => this.unlockSect(id), select: (id) => this.selectSect(id) }),
        );
      case "artifacts":
        return rowsOf<ArtifactRow>("artifacts").map((row) =>
          buildArtifactEntry(row, {
            unlock: (id) => this.unlockArtifact(id),
            select: (id) => this.selectArtifact(id),
            refine: (entry, artifact) => this.refine(entry, artifact),
          }),
        );
      case "backgrounds":
        return rowsOf<OriginRow>("backgrounds").map((row) =>
          buildOriginEntry(row, { select: (id) => this.selectOrigin(id), trial: (id) => void this.startTrial(id) }),
        );
    }
  }

  /** After a purchase: the gold sound, the home scene's refresh of every view, this list. */
  private paid(): void {
    gold();
    this.道行更新回调();
    this.refresh();
  }

  private unlockSect(id: string): void {
    click();
    if (MetaManager.instance.unlockSect(id)) this.paid();
  }

  private selectSect(id: string): void {
    click();
    MetaManager.instance.selectSect(id);
    this.refresh();
  }

  private unlockArtifact(id: string): void {
    click();
    if (MetaManager.instance.unlockArtifact(id)) this.paid();
  }

  private selectArtifact(id: string): void {
    click();
    MetaManager.instance.selectArtifact(id);
    this.refresh();
  }

  private selectOrigin(id: string): void {
    click();
    MetaManager.instance.selectBackground(id);
    this.refresh();
  }

  private refine(entry: ArtifactEntry, row: ArtifactRow): void {
    click();
    const meta = MetaManager.instance;
    if (!meta.upgradeArtifact(row.标识)) return;
    gold();
    // Armed before the home scene's refresh, which this rebuild then serves.
    this.cancelRefineRebuild();
    this.refineRebuild = setTimeout(() => {
      this.refineRebuild = null;
      if (!this.destroyed) this.rebuildList();
    }, REFINE_REBUILD_MS);
    this.道行更新回调();
    if (this.destroyed || entry.view.destroyed) return;
    // Its price is stale until the rebuild; no second refine is taken at it.
    if (entry.refine) {
      entry.refine.button.enabled = false;
      entry.refine.view.更新状态(false);
    }
    entry.levelIndicator?.update(meta.getArtifactLevel(row.标识));
    entry.levelIndicator?.animateUpgrade();
    const gains = artifactGrowthText(row.成长);
    if (gains !== "") {
      const top = REFINE_BUTTON.y - REFINE_BUTTON.height / 2;
      const cost = entry.view.getChildByLabel("cost") as Text | null;
      const cancel = showFloatingGain(
        entry.view,
        gains,
        REFINE_BUTTON.x,
        top,
        () => this.animations.delete(cancel),
        cost,
      );
      this.animations.add(cancel);
    }
  }

  private async startTrial(id: string): Promise<void> {
    click();
    track(() =>
      Analytics.界面.点击({
        id: "destiny_background_trial_ad",
        name: "身世试用(广告)",
        view: "机缘",
        source: "meta_destiny",
        extra: { background: id },
      }),
    );
    try {
      const result = await playRewardVideo();
      if (result !== "SUCCESS") {
        console.warn(result === "TIMEOUT" ? "广告加载超时，请重试" : "广告未完整观看或加载失败");
        if (!this.destroyed) this.tip.show(adResultTip(result));
        return;
      }
      track(() => Analytics.广告.广告奖励(REWARD_VIDEO, "background_trial", 1, 0, { background: id }));
      // The video was watched: the trial is stored even when the tab has gone meanwhile.
      const meta = MetaManager.instance;
      meta.addTrialBackground(id);
      meta.selectBackground(id);
      if (this.destroyed) return;
      gold();
      this.refresh();
    } catch (error) {
      console.warn("广告播放失败", error);
      if (!this.destroyed) this.tip.show(adResultTip("FAILED"));
    }
  }
}
