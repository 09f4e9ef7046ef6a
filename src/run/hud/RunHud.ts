// The heads-up display of one layer of a run: realm, sect, origin and spirit stones, the life, spirit
// and cultivation bars, status chips, the layer and its mechanic monsters, the swipe-choice labels,
// the breakthrough, direction and settings buttons, the item columns, the stats panel and the
// companion card. Its refresh is also where full cultivation turns into a promotion or enlightenment.
//
// The class holds the widgets and is the one surface the scene, the rules and the tests call; the
// header, the layer readouts, the choice labels, the item popups and the companion card are built
// and driven by the files beside it.

import { Container, type DestroyOptions, Graphics, type PointData, Text } from "pixi.js";
import { HUD_SAFE_OFFSET } from "../../config/gameConfig";
import { formatWan } from "../../core/gameEnums";
import { COLORS } from "../../core/palette";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import type { CharacterItem } from "../../rules/player/playerState";
import type { LootPopupOptions, RunHudService } from "../../rules/services/runScene";
import type { StatusChipBar } from "../card/StatusChipBar";
import { drawFromTexture } from "../ringSceneDrawingCache";
import { EquipmentBar, type EquipmentItem } from "./EquipmentBar";
import { type GuideConfig, GuideOverlay } from "./GuideOverlay";
import type { HudPlate } from "./HudPlate";
import * as choiceLabels from "./hudChoiceLabels";
import * as companion from "./hudCompanion";
import * as header from "./hudHeader";
import type { ChoiceCard, HudGame, HudScene } from "./hudHost";
import * as itemPopups from "./hudItemPopups";
import * as layerInfo from "./hudLayerInfo";
import { onHudPress } from "./hudPress";
import { buildStatusChips, formatRealmText, realmLockOf } from "./hudText";
import { MiniStatsPanel } from "./MiniStatsPanel";
import { QuickSlotBar } from "./QuickSlotBar";
import type { ValueBar } from "./ValueBar";

/** More nested promotions than levels exist on the realm scale: something keeps cultivation full. */
const MAX_PROMOTION_DEPTH = 100;

export class RunHud extends Container implements RunHudService<PlayerCharacter, CharacterItem> {
  game: HudGame | null;
  scene: HudScene;
  header: Container;
  footer: Container;
  activeCardLayer: Container;
  guideOverlay!: GuideOverlay;
  uiFxLayer: Container;
  disposeItemListener: (() => void) | null = null;
  cleanupTasks: (() => void)[] = [];
  道侣展示快照键 = "";

  realmText!: Text;
  mergedText!: Text;
  mergedBg!: HudPlate;
  moneyIcon: Container | null = null;
  moneyLabelText!: Text;
  moneyText!: Text;
  moneyBg!: HudPlate;
  realmBg!: HudPlate;

  layerText!: Text;
  当前层机制怪文本!: Text;
  hpBar!: ValueBar;
  mpBar!: ValueBar;
  expBar!: ValueBar;
  statusBar!: StatusChipBar;
  directionBtn: { view: Container; label: Text } | null = null;
  breakthroughBtn: Container | null = null;

  道侣卡区域!: Container;
  道侣卡占位文本!: Text;
  道侣展示卡: Container | null = null;
  道侣预览遮罩: Container | null = null;

  leftChoiceText!: Text;
  rightChoiceText!: Text;
  上次提示卡牌: ChoiceCard | null = null;
  上次左滑原始 = "";
  上次右滑原始 = "";
  上次左滑文本 = "";
  上次右滑文本 = "";

  quickSlotBar!: QuickSlotBar;
  equipmentBar!: EquipmentBar;
  miniStatsPanel!: MiniStatsPanel;
  currentGuideConfig: GuideConfig | null = null;

  private readonly layerInfo = new Container({ label: "layerInfo" });
  private promotionDepth = 0;

  constructor(game: HudGame | null, scene: HudScene) {
    super({ label: "RunHud" });
    this.game = game;
    this.scene = scene;
    this.header = new Container({ label: "hudHeader" });
    this.footer = new Container({ label: "hudFooter" });
    this.activeCardLayer = new Container({ label: "activeCardLayer" });
    this.uiFxLayer = new Container({ label: "uiFxLayer" });
    this.uiFxLayer.sortableChildren = true;

    layerInfo.buildDirectionButton(this);
    header.build(this);
    layerInfo.build(this, this.layerInfo);
    choiceLabels.build(this);
    this.quickSlotBar = new QuickSlotBar(this);
    this.quickSlotBar.position.set(this.designWidth - 140, this.designHeight - 350);
    this.equipmentBar = new EquipmentBar(this);
    this.equipmentBar.position.set(20, this.top + 250);
    this.miniStatsPanel = new MiniStatsPanel(scene, () => companion.更新道侣卡区域位置(this));
    this.miniStatsPanel.position.set(this.designWidth - 260, this.top + 250);
    companion.创建道侣卡区域(this);
    this.guideOverlay = new GuideOverlay(this);

    this.addChild(
      this.footer,
      this.layerInfo,
      this.quickSlotBar,
      this.equipmentBar,
      this.miniStatsPanel,
      this.道侣卡区域,
      this.activeCardLayer,
      this.header,
      this.uiFxLayer,
      this.guideOverlay,
    );

    this.disposeItemListener = scene.player?.注册掉落监听((item) => this.showLootPopup(item)) ?? null;
    for (const panel of this.panels) drawFromTexture(panel, game?.app?.renderer);
  }

  /** The panels that change only now and then, each drawn from a texture of its own. */
  get panels(): readonly Container[] {
    return [
      this.footer,
      this.layerInfo,
      this.quickSlotBar,
      this.equipmentBar,
      this.miniStatsPanel,
      this.道侣卡区域,
      this.header,
    ];
  }

  /** The HUD is its own display object; the scene adds `view` to its UI layer. */
  get view(): Container {
    return this;
  }

  get designWidth(): number {
    return this.scene.designWidth;
  }

  get designHeight(): number {
    return this.scene.designHeight;
  }

  private get top(): number {
    return HUD_SAFE_OFFSET.top;
  }

  // ---- Refresh ----

  updateStats(player: PlayerCharacter | null | undefined): void {
    if (!player || this.destroyed) return;
    const maxLife = player.属性?.最大生命 || 50;
    const maxSpirit = player.属性?.最大灵力 || 30;
    this.hpBar.animateTo(player.生命, maxLife);
    this.mpBar.animateTo(player.灵力, maxSpirit);
    this.expBar.update(player.修为, player.最大修为);
    this.moneyText.text = formatWan(player.灵石 ?? 0);
    this.realmText.text = formatRealmText(player);
    header.layoutRow(this);
    this.layerText.text = `第 ${this.scene.level} 层`;
    this.更新当前层机制怪显示();

    const locked = realmLockOf(player) !== null;
    const full = player.修为 >= player.最大修为;
    if (this.breakthroughBtn) this.breakthroughBtn.visible = !locked && player.可突破 === true;
    // Promotion before the widgets refresh: the scene refreshes the HUD again after promoting, so
    // a gain of several levels promotes level by level through nested refreshes. A promotion that
    // never lowers the cultivation would nest without end; past a depth no real gain reaches, stop.
    if (full && (locked || !player.可突破)) {
      if (this.promotionDepth >= MAX_PROMOTION_DEPTH) {
        console.warn("[RunHud] 连续晋升次数过多，已停止");
      } else {
        this.promotionDepth += 1;
        try {
          if (locked) this.scene.onEnlighten?.();
          else this.scene.onPromote();
        } finally {
          this.promotionDepth -= 1;
        }
      }
    }
    if (this.destroyed) return;

    this.quickSlotBar.update(player);
    this.equipmentBar.update(player);
    this.miniStatsPanel.update(player);
    companion.更新道侣卡显示(this, player);
    this.updateStatusIcons(player);
  }

  updateCounter(_index: number, _count: number): void {
    this.更新当前层机制怪显示();
  }

  updateStatusIcons(player: PlayerCharacter): void {
    const chips = buildStatusChips(player);
    // An empty list hides the bar and leaves its chips as they were.
    this.statusBar.visible = chips.length > 0;
    if (chips.length > 0) this.statusBar.update(chips);
  }

  更新当前层机制怪显示(): void {
    layerInfo.updateMechanicEnemies(this);
  }

  // ---- Choice labels ----

  updateChoiceText(offset: number, card: ChoiceCard | null | undefined, threshold: number): void {
    choiceLabels.update(this, offset, card, threshold);
  }

  resetChoiceText(): void {
    choiceLabels.reset(this);
  }

  // ---- Item popups ----

  showLootPopup(item: CharacterItem, options: LootPopupOptions = {}): void {
    itemPopups.showLoot(this, item, options);
  }

  showItemDetail(item: EquipmentItem, slot: string): void {
    itemPopups.showEquipped(this, item, slot);
  }

  showQuickSlotDetail(item: CharacterItem): void {
    itemPopups.showQuickSlot(this, item);
  }

  showArtifactDetail(item: EquipmentItem): void {
    itemPopups.showArtifact(this, item);
  }

  /** The quick bar's "使用": true when the character used the item. */
  使用物品(item: CharacterItem): boolean {
    return itemPopups.useItem(this, item);
  }

  // ---- Companion ----

  尝试升级当前道侣(): boolean {
    return companion.尝试升级当前道侣(this);
  }

  打开道侣卡预览(): void {
    companion.打开道侣卡预览(this);
  }

  关闭道侣卡预览(): void {
    companion.关闭道侣卡预览(this);
  }

  // ---- Effect anchors ----

  获取界面特效层(): Container {
    return this.uiFxLayer;
  }

  获取血条锚点全局坐标(): PointData | null {
    if (!this.hpBar || this.hpBar.destroyed) return null;
    const centre = this.hpBar.获取中心本地坐标();
    return this.hpBar.toGlobal(centre);
  }

  获取灵石锚点全局坐标(): PointData | null {
    if (!this.moneyText || this.moneyText.destroyed) return null;
    return this.moneyText.getGlobalPosition();
  }

  // ---- Guide ----

  showGuide(config: GuideConfig): void {
    this.currentGuideConfig = config;
    this.guideOverlay.show(config);
  }

  hideGuide(): void {
    this.currentGuideConfig = null;
    this.guideOverlay.hide();
  }

  /** A round button of radius 40 with a short label. */
  createIconBtn(label: string, onPress: () => void): Container {
    const view = new Container({ label: "iconButton" });
    view.addChild(
      new Graphics().circle(0, 0, 40).fill({ color: COLORS.INK_LIGHT }).stroke({ width: 2, color: COLORS.PAPER_WHITE }),
    );
    const text = new Text({ text: label, style: { fontSize: 40, fill: 0xffffff } });
    text.anchor.set(0.5);
    view.addChild(text);
    onHudPress(view, onPress);
    return view;
  }

  /** A floating message of the scene's effect manager. */
  floatText(text: string, color: number): void {
    this.scene.effectManager?.showFloatingText(text, color);
  }

  refresh(): void {
    this.updateStats(this.scene.player);
  }

  override destroy(options?: DestroyOptions | boolean): void {
    if (this.destroyed) return;
    companion.关闭道侣卡预览(this);
    companion.清理道侣展示卡(this);
    this.disposeItemListener?.();
    this.disposeItemListener = null;
    for (const task of this.cleanupTasks.splice(0)) task();
    super.destroy(options);
  }
}
