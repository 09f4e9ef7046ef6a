// The end of every run: clears the run save, settles the run into the meta record (the dao
// award, the statistics, what a victory opens), then shows the outcome with an optional ad
// double and leads back to the home scene.

import { Container, Graphics, Sprite, Text, Texture } from "pixi.js";
import { ASSETS } from "../config/assets";
import { REWARD_AD_CODE_ID } from "../config/deployment";
import { HUD_SAFE_OFFSET } from "../config/gameConfig";
import { AssetManager } from "../core/AssetManager";
import { AudioManager } from "../core/AudioManager";
import { BaseScene } from "../core/BaseScene";
import { now } from "../core/clock";
import { DataManager } from "../core/DataManager";
import { formatWan } from "../core/gameEnums";
import { navigation } from "../core/navigation";
import { COLORS, FONTS } from "../core/palette";
import { Button } from "../core/ui/Button";
import { UIFactory } from "../core/ui/UIFactory";
import { AdManager, type AdResult } from "../platform/AdManager";
import { Analytics } from "../platform/Analytics";
import { DifficultyConfig } from "../rules/DifficultyConfig";
import { MetaManager } from "../rules/meta/MetaManager";
import { SaveManager } from "../rules/save/SaveManager";
import type { RunStats } from "../rules/services/RunStats";
import { applySettlement } from "./settlementRecord";
import type { SettlementFigures, SettlementResult } from "./settlementScore";
import { UnlockedItemsPopup } from "./settlementUnlockedItems";

/**
 * How long the caption of a failed ad request stays before the button offers the double again.
 */
const LABEL_RESET_MS = 900;
const ICON_SIZE = 66;
const ICON_GAP = 14;
const DARK_RED = 0x7b1e1e;

/**
 * Answers without an entry, such as FAILED, get the general caption "失败" where this table is read.
 */
const FAILED_LABELS: Partial<Record<AdResult, string>> = { SKIPPED: "未完成", LOADING: "处理中", TIMEOUT: "超时" };

/**
 * Swallows failed analytics calls, so that a rejected report neither stops the settlement nor
 * surfaces as an unhandled rejection. It also serves as the empty callback where nothing needs
 * doing.
 */
const ignore = (): void => {};
const trimmed = (value: unknown): string => (typeof value === "string" ? value.trim() : "");
/**
 * Excludes null and arrays explicitly, since typeof reports "object" for both.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The rewarded slot of the settlement double: the billboard table's, else the default setting. */
function rewardSlotId(): string {
  const table = DataManager.get("广告牌配置");
  const codeId = isRecord(table) && isRecord(table.激励广告) ? table.激励广告.codeId : undefined;
  // Only undefined, null and the empty string count as missing. A numeric code is accepted and
  // turned into text, even 0.
  if (codeId !== undefined && codeId !== null && codeId !== "") return String(codeId);
  return REWARD_AD_CODE_ID;
}

/**
 * Falls back to the id when the table is not an array, has no such row or gives it no usable 名称,
 * so an unlocked item is listed under some name in each case.
 */
function itemName(id: string): string {
  const table = DataManager.get("items");
  const row = Array.isArray(table) ? table.find((entry) => isRecord(entry) && entry.标识 === id) : undefined;
  return isRecord(row) && typeof row.名称 === "string" && row.名称 !== "" ? row.名称 : id;
}

/**
 * Rewrites the summary with the given dao amount; `doubled` adds the note about the ad.
 * buildScreen creates it and handleDouble calls it again after a paid double.
 */
type SummaryWriter = (amount: number, doubled: boolean) => void;

export class GameOverScene extends BaseScene {
  result: SettlementResult;
  是否胜利: boolean;
  runStats: RunStats | null;
  /**
   * Set for good once the second payment is due, whereas 广告处理中 is true only while a request runs.
   * handleDouble refuses to start when either is set.
   */
  已广告双倍 = false;
  广告处理中 = false;
  /** The numbers of this settlement, once `onCreate` ran. */
  figures: SettlementFigures | null = null;
  /** Names of the items this run unlocked. */
  unlockedNames: string[] = [];
  private doubleLabel: Text | null = null;
  private doubleButton: Button | null = null;
  /**
   * Centres icon and caption as one group. It does nothing until addAdIcon replaces it, so
   * setDoubleLabel can call it unconditionally.
   */
  private relayoutDouble: () => void = ignore;

  /**
   * A result that is missing or not a plain record becomes an empty one, so later reads find
   * undefined and take their defaults. Victory needs exactly true, but the screen itself goes by
   * `figures.kind`, not by this field.
   */
  constructor(result?: SettlementResult | null, runStats?: RunStats | null) {
    super();
    this.result = isRecord(result) ? result : {};
    this.是否胜利 = this.result.是否胜利 === true;
    this.runStats = runStats ?? null;
  }

  /**
   * The order matters: settling comes first because the event, the texts and the buttons all use
   * its figures, and buildScreen comes before the buttons because they need its summary writer.
   * Settling pays the award, so this must run once per scene.
   */
  override onCreate(): void {
    // Done before anything else, so if a later step throws, the finished run can no longer be
    // continued from its save.
    SaveManager.清除存档();
    const { figures, unlockedIds } = applySettlement(MetaManager.instance, this.result, this.runStats);
    this.figures = figures;
    this.trackRunEnd(figures);
    this.unlockedNames = unlockedIds.map(itemName);

    const writeSummary = this.buildScreen(figures);
    this.createBottomButtons(figures.award, writeSummary);
    UIFactory.createSettingsButton(
      this.container,
      this.designWidth - 80,
      HUD_SAFE_OFFSET.top + 70,
      this.container,
      this.designWidth,
      this.designHeight,
      { isInGame: false },
    );
    if (this.unlockedNames.length > 0) {
      // Added after the screen and the buttons, so it is drawn above them.
      this.container.addChild(new UnlockedItemsPopup(this.designWidth, this.designHeight, this.unlockedNames, ignore));
    }
    AudioManager.instance.playBgm(ASSETS.AUDIO.BGM_MAIN.key);
  }

  /**
   * Reports the run without waiting for the answer. Missing statistics give 0 for realm index and
   * survival time. The duration goes from seconds to whole milliseconds and is kept from going
   * negative: 12.5 becomes 12500. An early settlement counts as "death" with the reason "quit".
   */
  private trackRunEnd(figures: SettlementFigures): void {
    const stats = this.runStats;
    const seconds = Number(stats?.本局时长秒);
    Analytics.单局
      .结束({
        结果: figures.kind === "胜利" ? "victory" : "death",
        最终层数: figures.layers,
        最终境界索引: Number(stats?.本次最高境界索引) || 0,
        存活时长: Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds * 1000)) : 0,
        总击杀: figures.kills,
        总灵石: figures.stonesGained,
        死亡原因: figures.kind === "中途" ? "quit" : figures.kind === "胜利" ? "victory" : "death",
        难度: figures.difficultyId,
        是否无尽: figures.endless,
        流派: stats?.流派,
        身世: stats?.身世,
      })
      .catch(ignore);
  }

  /** Background, title, description and summary; answers the writer of the summary's dao line. */
  private buildScreen(figures: SettlementFigures): SummaryWriter {
    const W = this.designWidth;
    const H = this.designHeight;
    // Victory and early settlement appear on paper, a defeat on black ink. The text colour and the
    // title's outline follow this flag so that they stand out from the background.
    const onPaper = figures.kind !== "失败";
    this.container.addChild(
      new Graphics().rect(0, 0, W, H).fill({ color: onPaper ? COLORS.PAPER_AGED : COLORS.INK_BLACK }),
    );

    // Used for victories and early settlements only; a defeat keeps its fixed title even if the
    // result brings one.
    const given = trimmed(this.result.结局标题);
    const [titleText, titleColor] =
      figures.kind === "胜利"
        ? [given || "测试通关", COLORS.IMPERIAL_GOLD]
        : figures.kind === "中途"
          ? [given || "中途结算", COLORS.MYSTIC_BLUE]
          : ["道消身殒", COLORS.CINNABAR_RED];
    const title = new Text({
      text: titleText,
      style: {
        fontFamily: FONTS.TITLE,
        fontSize: 140,
        fontWeight: "bold",
        fill: titleColor,
        stroke: { color: onPaper ? COLORS.INK_BLACK : 0x000000, width: 3 },
        dropShadow: { color: 0x000000, alpha: 0.45, blur: 6, distance: 6, angle: Math.PI / 2 },
        padding: 12,
      },
    });
    title.label = "title";
    title.anchor.set(0.5);
    title.position.set(W / 2, H / 4);
    this.container.addChild(title);

    const inkColor = onPaper ? COLORS.INK_BLACK : COLORS.PAPER_WHITE;
    // Each kind has its own source: an early settlement falls back to a fixed sentence, a victory
    // may have none, and a defeat shows its cause with a prefix. A blank cause stays an empty
    // string, so the prefix does not appear alone.
    const description =
      figures.kind === "中途"
        ? trimmed(this.result.结局描述) || "已按当前进度结算。"
        : figures.kind === "胜利"
          ? trimmed(this.result.结局描述)
          : trimmed(this.result.死亡原因) && `死因：${trimmed(this.result.死亡原因)}`;
    if (description) {
      // breakWords is needed because Chinese text has no spaces to wrap at. The text is anchored
      // at its top edge, so further lines grow downwards, away from the title.
      const text = new Text({
        text: description,
        style: {
          fontFamily: FONTS.BODY,
          fontSize: 36,
          lineHeight: 52,
          fill: inkColor,
          align: "center",
          wordWrap: true,
          breakWords: true,
          wordWrapWidth: Math.floor(W * 0.82),
        },
      });
      text.label = "description";
      text.anchor.set(0.5, 0);
      text.position.set(W / 2, H / 4 + 120);
      this.container.addChild(text);
    }

    // Starts empty and is filled by the writer below. It sits 40 lower when there is a description
    // above it.
    const summary = new Text({
      text: "",
      style: { fontFamily: FONTS.BODY, fontSize: 50, lineHeight: 80, fill: inkColor, align: "center" },
    });
    summary.label = "summary";
    summary.anchor.set(0.5);
    summary.position.set(W / 2, H / 2 + (description ? 40 : 0));
    this.container.addChild(summary);

    const entry = DifficultyConfig.获取难度(figures.difficultyId);
    const name = (typeof entry.名称 === "string" && entry.名称) || figures.difficultyId;
    // Layer and remaining stones come from the raw result, not from the figures; a missing or
    // unreadable layer is shown as 1 and missing stones as 0.
    const layer = Number(this.result.层数) || 1;
    const stones = Number(this.result.灵石) || 0;
    // Everything but the amount and the note is fixed when the screen is built, so a later call
    // changes only the last line: 395 without the note becomes "+790（广告双倍）".
    const write: SummaryWriter = (amount, doubled) => {
      summary.text = [
        `难度: ${name}${figures.endless ? "（无尽）" : ""}`,
        `结算分数: ${formatWan(figures.score)}`,
        "",
        `最终层数: ${layer}`,
        `剩余灵石: ${formatWan(stones)}`,
        "",
        `获得道行: +${formatWan(amount)}${doubled ? "（广告双倍）" : ""}`,
      ].join("\n");
    };
    write(figures.award, false);
    return write;
  }

  /**
   * At a design width of 1080 the buttons are 320 wide and the offset is 160 + 18 = 178, which
   * puts the centres at 362 and 718 with a gap of 36 between the edges. An award that is 0 or not
   * finite leaves confirm alone in the middle.
   */
  createBottomButtons(award: number, writeSummary: SummaryWriter): void {
    const W = this.designWidth;
    const w = Math.min(320, Math.floor(W * 0.42));
    const y = this.designHeight - 320;
    const withDouble = Number.isFinite(award) && award > 0;
    const offset = withDouble ? w / 2 + 18 : 0;

    const confirm = this.buttonView("确认", COLORS.CINNABAR_RED, 52, w);
    confirm.label = "confirmButton";
    confirm.position.set(W / 2 - offset, y);
    this.container.addChild(confirm);
    new Button(confirm).onPress.connect(() => this.handleConfirm());

    if (!withDouble) return;
    const double = this.buttonView("双倍", DARK_RED, 54, w);
    double.label = "doubleButton";
    double.position.set(W / 2 + offset, y);
    this.container.addChild(double);
    // Has to be set before addAdIcon, which returns without drawing an icon when there is no label
    // to lay out.
    this.doubleLabel = double.getChildByLabel("label") as Text;
    this.addAdIcon(double);
    this.doubleButton = new Button(double);
    this.doubleButton.onPress.connect(() => {
      void this.handleDouble(award, writeSummary);
    });
  }

  private handleConfirm(): void {
    AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
    Analytics.界面.点击({ id: "gameover_confirm", name: "确认", view: "结算", source: "gameover" }).catch(ignore);
    navigation.goTo("home");
  }

  /** One rewarded video doubles the award once; any other answer only shows on the label for a moment. */
  async handleDouble(award: number, writeSummary: SummaryWriter): Promise<void> {
    // Both flags are checked, and the second one set, before the first await. A quick second tap
    // therefore returns here instead of requesting another video.
    if (this.已广告双倍 || this.广告处理中) return;
    this.广告处理中 = true;
    try {
      AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
      Analytics.界面
        .点击({ id: "gameover_ad_double", name: "结算双倍", view: "结算", source: "gameover" })
        .catch(ignore);
      this.setDoubleLabel("加载中");
      const slot = rewardSlotId();
      Analytics.广告.广告请求("reward_video", slot).catch(ignore);
      const start = now();
      const result = await AdManager.getInstance().showRewardVideo({ codeId: slot });
      // Kept at 0 or more in case the clock steps back while the video plays.
      const elapsed = Math.max(0, now() - start);
      Analytics.广告.广告完成("reward_video", slot, elapsed, result === "SKIPPED", result === "SUCCESS").catch(ignore);
      if (result !== "SUCCESS") {
        this.setDoubleLabel(FAILED_LABELS[result] ?? "失败");
        // The player can press again as soon as this call ends, and a quick success may come
        // before the timer fires; the check keeps "已领取" from being overwritten then.
        setTimeout(() => {
          if (!this.已广告双倍) this.setDoubleLabel("双倍");
        }, LABEL_RESET_MS);
        return;
      }
      // The player watched the video: the second payment stands even if the scene is already gone.
      this.已广告双倍 = true;
      // addDao adds the award on top of the first payment, while the statistics receive the total:
      // with 395, the record grows by another 395 and 本次获得道行 becomes 790. The flag is set before
      // paying, so an error from here on cannot lead to a second payment.
      MetaManager.instance.addDao(award);
      if (this.runStats) {
        this.runStats.本次获得道行 = award * 2;
        this.runStats.广告双倍结算 = true;
      }
      Analytics.广告.广告奖励("reward_video", "gameover_double_dao", award, 0, { dao: award }).catch(ignore);
      // From here on only texts, sound and the button are touched, and those may be gone if the
      // player left during the video.
      if (this.destroyed) return;
      writeSummary(award * 2, true);
      AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_GOLD.key);
      this.setDoubleLabel("已领取");
      if (this.doubleButton) {
        this.doubleButton.enabled = false;
        if (this.doubleButton.view) this.doubleButton.view.alpha = 0.75;
      }
    } catch (error) {
      console.warn("[GameOverScene] 广告双倍失败", error);
    } finally {
      // Runs after the early returns and after an error as well, so a failed request leaves the
      // button ready for another try.
      this.广告处理中 = false;
    }
  }

  /**
   * Called from a timer and after an await, so the scene or the label may have been destroyed
   * meanwhile. A new caption has a different width, hence the new layout.
   */
  private setDoubleLabel(text: string): void {
    if (this.destroyed || !this.doubleLabel || this.doubleLabel.destroyed) return;
    this.doubleLabel.text = text;
    this.relayoutDouble();
  }

  /**
   * Draws around the origin, 60 above and below it, so a caller's position is the button's centre.
   * The caption gets the label "label", by which createBottomButtons finds it again.
   */
  private buttonView(label: string, fill: number, fontSize: number, width: number): Container {
    const view = new Container();
    view.addChild(
      new Graphics()
        .roundRect(-width / 2, -60, width, 120, 22)
        .fill({ color: fill })
        .stroke({ width: 4, color: COLORS.IMPERIAL_GOLD }),
    );
    const text = new Text({
      text: label,
      style: { fontFamily: FONTS.TITLE, fontSize, fontWeight: "bold", fill: COLORS.PAPER_WHITE },
    });
    text.label = "label";
    text.anchor.set(0.5);
    view.addChild(text);
    return view;
  }

  /** The drawn play icon left of the label, swapped for the picture once it loads. */
  private addAdIcon(button: Container): void {
    const label = this.doubleLabel;
    if (!label) return;
    // Reassigned when the picture arrives; the layout function below reads this variable on each
    // call and so moves whichever icon is current.
    let icon: Container = new Graphics()
      .roundRect(-ICON_SIZE / 2, -ICON_SIZE / 2, ICON_SIZE, ICON_SIZE, 14)
      .stroke({ width: 4, color: COLORS.IMPERIAL_GOLD })
      .poly([-10, -16, 18, 0, -10, 16])
      .fill({ color: COLORS.IMPERIAL_GOLD });
    button.addChild(icon);
    this.relayoutDouble = () => {
      // With a caption 108 wide the group measures 66 + 14 + 108 = 188. The icon's centre lands at
      // -61 and the caption's at 40, so the group reaches from -94 to 94.
      const total = ICON_SIZE + ICON_GAP + label.width;
      icon.position.set(-total / 2 + ICON_SIZE / 2, 0);
      label.position.set(-total / 2 + ICON_SIZE + ICON_GAP + label.width / 2, 0);
    };
    this.relayoutDouble();
    const entry = ASSETS.IMAGES.图标_广告;
    AssetManager.load(entry.key, entry.path).then(
      (loaded) => {
        // The picture may arrive after the player has left, or the loaded value may not be a
        // texture; in both cases the button is left as it is.
        if (this.destroyed || button.destroyed || !(loaded instanceof Texture)) return;
        const sprite = new Sprite(loaded);
        sprite.anchor.set(0.5);
        // Scales the longer side to ICON_SIZE and keeps the proportions: a picture of 132 by 66
        // gets the factor 0.5. The 1 avoids a division by zero for an empty texture.
        sprite.scale.set(ICON_SIZE / Math.max(1, loaded.width, loaded.height));
        button.removeChild(icon);
        icon.destroy();
        icon = sprite;
        button.addChild(sprite);
        this.relayoutDouble();
      },
      () => {
        // the drawn icon stays
      },
    );
  }
}
