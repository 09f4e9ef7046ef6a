// The heads-up display of one layer of a run: realm, sect, origin and spirit stones, the life, spirit
// and cultivation bars, status chips, the layer and its mechanic monsters, the swipe-choice labels,
// the breakthrough, direction and settings buttons, the item columns, the stats panel and the
// companion card. Its refresh is also where full cultivation turns into a promotion or enlightenment.

import { Container, type DestroyOptions, Graphics, type PointData, Text, type Ticker } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { HUD_SAFE_OFFSET } from "../../config/gameConfig";
import { DataManager } from "../../core/DataManager";
import { COLORS, FONTS } from "../../core/palette";
import { CARD_RING_LAYOUT } from "../../core/ringLayout";
import { UIFactory } from "../../core/ui/UIFactory";
import { type ItemAction, ItemTracking } from "../../platform/Analytics";
import type { CardData } from "../../rules/cards/CardData";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import type { CharacterItem } from "../../rules/player/playerState";
import type { CardView, LootPopupOptions, RunHudService } from "../../rules/services/runScene";
import { StatusChipBar } from "../card/StatusChipBar";
import { ItemPopup, type ItemPopupButton, type ItemPopupScene } from "../popups/ItemPopup";
import { EquipmentBar, type EquipmentItem } from "./EquipmentBar";
import { type GuideConfig, GuideOverlay } from "./GuideOverlay";
import { HudPlate } from "./HudPlate";
import * as companion from "./hudCompanion";
import { onHudPress } from "./hudPress";
import {
  buildStatusChips,
  formatRealmText,
  formatSwipeChoiceLabel,
  realmLockOf,
  summarizeMechanicEnemies,
} from "./hudText";
import { MiniStatsPanel } from "./MiniStatsPanel";
import { QuickSlotBar } from "./QuickSlotBar";
import { ValueBar } from "./ValueBar";

/** What the HUD uses of the effect manager. */
export interface HudEffects {
  showFloatingText(text: string, color: number): void;
  triggerShake(intensity?: number, frames?: number): void;
}

/** What the HUD reads and calls of its run scene. */
export interface HudScene extends ItemPopupScene {
  player: PlayerCharacter;
  level: number;
  cards: CardView<CardData>[];
  direction: number;
  难度标识?: string;
  是否无尽?: boolean;
  effectManager: HudEffects | null;
  uiContainer: Container;
  readonly designWidth: number;
  readonly designHeight: number;
  onPromote(): boolean;
  onEnlighten?(): boolean;
  onBreakthrough(): void;
  saveProgress(): void;
}

/** What the HUD uses of the game shell: the frame ticker of the breakthrough pulse. */
export interface HudGame {
  app: { ticker: Ticker } | null;
}

/** A card as the choice labels read it. */
export interface ChoiceCard {
  数据?: { 左滑?: unknown; 右滑?: unknown } | null;
}

const PLATE_HEIGHT = 64;
const BAR_X = 45;
const BAR_HEIGHT = 32;
const CHIP_SIZE = 38;
const PULSE_STEP = 0.005;
const BREAKTHROUGH_SCALE = 0.7;
/** More nested promotions than levels exist on the realm scale: something keeps cultivation full. */
const MAX_PROMOTION_DEPTH = 100;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The origin's name: the `backgrounds` row of the character's `身世标识`, else "凡人". */
function originName(player: PlayerCharacter): string {
  const id = player.初始数据?.身世标识;
  const table = DataManager.get("backgrounds");
  const row = Array.isArray(table) ? table.find((entry) => isRecord(entry) && entry.标识 === id) : undefined;
  return isRecord(row) && typeof row.名称 === "string" ? row.名称 : "凡人";
}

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
  private breakthroughPulseDir = 1;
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

    this.buildFooter();
    this.buildHeader();
    this.buildLayerInfo();
    this.buildChoiceLabels();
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
    this.moneyText.text = String(player.灵石 ?? 0);
    this.realmText.text = formatRealmText(player);
    this.layoutHeaderRow();
    this.layerText.text = `第 ${this.scene.level} 层`;
    this.更新当前层机制怪显示();

    const locked = realmLockOf(player) !== null;
    const full = player.修为 >= player.最大修为;
    if (this.breakthroughBtn) this.setBreakthroughVisible(!locked && player.可突破 === true);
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
    const cards = Array.isArray(this.scene.cards) ? this.scene.cards : [];
    const text = summarizeMechanicEnemies(cards.map((card) => card?.数据));
    if (this.当前层机制怪文本.text !== text) this.当前层机制怪文本.text = text;
  }

  // ---- Choice labels ----

  updateChoiceText(offset: number, card: ChoiceCard | null | undefined, threshold: number): void {
    const strength = Math.min(Math.abs(offset) / (threshold > 0 ? threshold : 1), 1);
    this.leftChoiceText.alpha = 0;
    this.rightChoiceText.alpha = 0;
    const rawLeft = typeof card?.数据?.左滑 === "string" ? card.数据.左滑 : "";
    const rawRight = typeof card?.数据?.右滑 === "string" ? card.数据.右滑 : "";
    if ((card ?? null) !== this.上次提示卡牌 || rawLeft !== this.上次左滑原始 || rawRight !== this.上次右滑原始) {
      this.上次提示卡牌 = card ?? null;
      this.上次左滑原始 = rawLeft;
      this.上次右滑原始 = rawRight;
      this.上次左滑文本 = formatSwipeChoiceLabel(rawLeft);
      this.上次右滑文本 = formatSwipeChoiceLabel(rawRight);
    }
    if (offset < -20) this.showChoice(this.leftChoiceText, this.上次左滑文本, strength);
    else if (offset > 20) this.showChoice(this.rightChoiceText, this.上次右滑文本, strength);
  }

  resetChoiceText(): void {
    this.leftChoiceText.alpha = 0;
    this.rightChoiceText.alpha = 0;
    this.上次提示卡牌 = null;
  }

  private showChoice(label: Text, text: string, strength: number): void {
    if (label.text !== text) label.text = text;
    label.alpha = strength;
    label.scale.set(1 + 0.2 * strength);
    label.y = this.choiceLineY;
  }

  private get choiceLineY(): number {
    return this.designHeight / 2 + CARD_RING_LAYOUT.centerYOffset - 100;
  }

  // ---- Item popups ----

  showLootPopup(item: CharacterItem, options: LootPopupOptions = {}): void {
    const extra = options.extraButton;
    const extraButton: ItemPopupButton | null = extra
      ? { label: extra.label ?? "刷新", color: COLORS.MYSTIC_BLUE, action: () => extra.action() }
      : null;
    this.openItemPopup(item, options.title ?? "获得宝物", null, extraButton, () => this.refresh());
  }

  showItemDetail(item: EquipmentItem, slot: string): void {
    const record = item as CharacterItem;
    this.trackItem({ action: "view_detail", item: record, slot, source: "装备详情" });
    this.openItemPopup(
      record,
      "装备详情",
      [
        {
          label: "卸下",
          color: COLORS.CINNABAR_RED,
          action: () => {
            this.trackItem({ action: "unequip", item: record, slot, source: "装备详情" });
            this.scene.player.卸下装备(slot);
            this.refresh();
            this.floatText("已卸下", 0xffffff);
          },
        },
        { label: "关闭", color: COLORS.INK_LIGHT, action: () => {} },
      ],
      null,
      () => this.refresh(),
    );
  }

  showQuickSlotDetail(item: CharacterItem): void {
    this.trackItem({ action: "view_detail", item, source: "快捷栏详情" });
    this.openItemPopup(
      item,
      "物品详情",
      [
        { label: "使用", color: COLORS.JADE_GREEN, action: () => this.使用物品(item) },
        { label: "关闭", color: COLORS.INK_LIGHT, action: () => {} },
      ],
      null,
      () => this.refresh(),
    );
  }

  showArtifactDetail(item: EquipmentItem): void {
    this.openItemPopup(
      item as CharacterItem,
      "法宝详情",
      [{ label: "关闭", color: COLORS.INK_LIGHT, action: () => {} }],
      null,
      () => {},
    );
  }

  /** The quick bar's "使用": true when the character used the item. */
  使用物品(item: CharacterItem): boolean {
    this.trackItem({ action: "use", item, source: "快捷栏详情" });
    const used = this.scene.player.使用物品(item, this.scene.effectManager, this.scene);
    if (used) {
      this.refresh();
      this.floatText(`使用了 ${item.名称 || "?"}`, 0x00ff00);
    }
    return used;
  }

  private openItemPopup(
    item: CharacterItem,
    title: string,
    buttons: ItemPopupButton[] | null,
    extra: ItemPopupButton | null,
    onClose: () => void,
  ): void {
    const popup = new ItemPopup(
      item,
      this.scene.player,
      this.scene.effectManager,
      onClose,
      this.scene,
      title,
      buttons,
      extra,
    );
    this.addChild(popup);
  }

  private trackItem(record: ItemAction): void {
    const scene = this.scene;
    const event: ItemAction = {
      ...record,
      layer: Number.isFinite(scene.level) ? scene.level : 0,
      difficulty: scene.难度标识 ?? "",
      is_endless: scene.是否无尽 === true,
    };
    try {
      ItemTracking.操作(event).catch(() => {});
    } catch {
      // analytics never stop the game
    }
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

  // ---- Building ----

  private buildFooter(): void {
    const view = new Container({ label: "directionButton" });
    view.addChild(
      new Graphics()
        .circle(0, 0, 60)
        .fill({ color: COLORS.DARK_SLATE })
        .stroke({ width: 4, color: COLORS.IMPERIAL_GOLD })
        .circle(0, 0, 52)
        .stroke({ width: 2, color: 0xffffff, alpha: 0.2 }),
    );
    const label = new Text({ text: "", style: { fontFamily: FONTS.TITLE, fontSize: 48, fontWeight: "bold" } });
    label.anchor.set(0.5);
    view.addChild(label);
    view.position.set(this.designWidth - 80, this.designHeight - 100);
    this.directionBtn = { view, label };
    this.drawDirection();
    onHudPress(view, () => {
      this.scene.direction *= -1;
      this.drawDirection();
      this.scene.saveProgress();
    });
    this.footer.addChild(view);
  }

  private drawDirection(): void {
    if (!this.directionBtn) return;
    const forward = this.scene.direction !== -1;
    this.directionBtn.label.text = forward ? "顺" : "逆";
    this.directionBtn.label.style.fill = forward ? COLORS.IMPERIAL_GOLD : COLORS.CINNABAR_RED;
  }

  private buildHeader(): void {
    const header = this.header;
    header.position.set(0, this.top);
    const realmStyle = {
      fontFamily: FONTS.TITLE,
      fontSize: 52,
      fontWeight: "bold" as const,
      fill: COLORS.IMPERIAL_GOLD,
      dropShadow: { color: 0x000000, alpha: 0.8, blur: 3, distance: 2, angle: Math.PI / 4 },
    };
    this.realmBg = new HudPlate(ASSETS.IMAGES.境界背景, PLATE_HEIGHT);
    this.realmText = new Text({ text: "凡人", style: realmStyle });
    this.realmText.anchor.set(0, 0.5);
    // The row starts at x 25 with the realm plate; its text sits the plate margin inside.
    this.realmText.position.set(25 + 30, 0);

    const sect = this.scene.player?.宗门?.名称 || "散修";
    this.mergedBg = new HudPlate(ASSETS.IMAGES.境界背景, PLATE_HEIGHT);
    this.mergedText = new Text({
      text: `${sect} · ${this.scene.player ? originName(this.scene.player) : "凡人"}`,
      style: { ...realmStyle, fontSize: 36 },
    });
    this.mergedText.anchor.set(0, 0.5);

    this.moneyBg = new HudPlate(ASSETS.IMAGES.境界背景, PLATE_HEIGHT);
    this.moneyIcon = HudPlate.icon(ASSETS.IMAGES.图标_灵石, 42);
    this.moneyLabelText = new Text({
      text: "灵石",
      style: { fontFamily: FONTS.BODY, fontSize: 22, fill: COLORS.IMPERIAL_GOLD },
    });
    this.moneyLabelText.alpha = 0.9;
    this.moneyLabelText.anchor.set(0, 0.5);
    this.moneyText = new Text({
      text: "0",
      style: { fontFamily: FONTS.BODY, fontSize: 36, fontWeight: "bold", fill: COLORS.IMPERIAL_GOLD },
    });
    this.moneyText.anchor.set(0, 0.5);
    header.addChild(
      this.realmBg,
      this.realmText,
      this.mergedBg,
      this.mergedText,
      this.moneyBg,
      this.moneyIcon,
      this.moneyLabelText,
      this.moneyText,
    );
    this.layoutHeaderRow();

    const barWidth = 0.7 * this.designWidth;
    this.hpBar = new ValueBar({
      width: barWidth,
      height: BAR_HEIGHT,
      color: COLORS.CINNABAR_RED,
      label: "血",
      bgColor: 0x000000,
      bgAlpha: 0.5,
      启用预扣: true,
    });
    this.hpBar.position.set(BAR_X, 45);
    this.mpBar = new ValueBar({
      width: barWidth,
      height: BAR_HEIGHT,
      color: COLORS.MYSTIC_BLUE,
      label: "灵",
      bgColor: 0x000000,
      bgAlpha: 0.5,
    });
    this.mpBar.position.set(BAR_X, 45 + BAR_HEIGHT + 12);
    this.statusBar = new StatusChipBar({ maxIcons: 6, iconSize: CHIP_SIZE, gap: 10, tooltipMaxWidth: 420 });
    const chipsY = this.mpBar.y + BAR_HEIGHT + 6;
    this.statusBar.position.set(25, chipsY);
    this.statusBar.visible = false;
    this.expBar = new ValueBar({
      width: this.designWidth,
      height: 10,
      color: COLORS.IMPERIAL_GOLD,
      showLabel: false,
      bgColor: 0x000000,
      bgAlpha: 0.3,
    });
    this.expBar.text.visible = false;
    this.expBar.position.set(0, chipsY + CHIP_SIZE + 14);
    header.addChild(this.hpBar, this.mpBar, this.statusBar, this.expBar);

    this.buildBreakthroughButton(25 + barWidth + 80, 45 + BAR_HEIGHT + 6);
    UIFactory.createSettingsButton(
      header,
      this.designWidth - 50,
      0,
      this.scene.uiContainer,
      this.designWidth,
      this.designHeight,
      { isInGame: true },
    );
  }

  /**
   * Re-lays plates 2 and 3 behind the realm text: a longer realm text pushes them right. When the
   * row would run under the gear, the sect and origin text shrinks to make room.
   */
  private layoutHeaderRow(): void {
    this.mergedText.scale.set(1);
    const overflow = this.placeHeaderRow() - (this.designWidth - 50 - 40 - 10);
    if (overflow > 0) {
      const width = this.mergedText.width;
      this.mergedText.scale.set(Math.max(0.3, (width - overflow) / width));
      this.placeHeaderRow();
    }
  }

  /** Places the row's plates and texts; answers the right edge of the last plate. */
  private placeHeaderRow(): number {
    const realmX = this.realmText.x;
    const realmW = this.realmText.width;
    this.realmBg.place(realmX - 30, realmW + 60);
    const mergedX = realmX + realmW + 60;
    this.mergedText.x = mergedX;
    this.mergedBg.place(mergedX - 30, this.mergedText.width + 60);
    const iconX = mergedX + this.mergedText.width + 80;
    const iconW = this.moneyIcon && !this.moneyIcon.destroyed ? this.moneyIcon.width : 32;
    if (this.moneyIcon) this.moneyIcon.position.set(iconX + iconW / 2, 0);
    this.moneyLabelText.x = iconX + iconW + 6;
    this.moneyText.x = this.moneyLabelText.x + this.moneyLabelText.width + 16;
    const moneyWidth = iconW + 6 + this.moneyLabelText.width + 16 + this.moneyText.width + 60;
    this.moneyBg.place(iconX - 30, moneyWidth);
    return iconX - 30 + moneyWidth;
  }

  private buildBreakthroughButton(x: number, y: number): void {
    const button = new Container({ label: "breakthroughButton" });
    button.addChild(
      new Graphics()
        .circle(0, 0, 70)
        .fill({ color: COLORS.CINNABAR_RED })
        .stroke({ width: 6, color: COLORS.IMPERIAL_GOLD }),
    );
    const label = new Text({
      text: "渡\n劫",
      style: { fontFamily: FONTS.TITLE, fontSize: 40, fill: 0xffffff, align: "center", lineHeight: 40 },
    });
    label.anchor.set(0.5);
    button.addChild(label);
    button.position.set(x, y);
    button.scale.set(BREAKTHROUGH_SCALE);
    button.visible = false;
    onHudPress(button, () => this.scene.onBreakthrough());
    this.breakthroughBtn = button;
    this.header.addChild(button);

    const ticker = this.game?.app?.ticker;
    if (!ticker) return;
    const pulse = (): void => {
      if (!button.visible || button.destroyed) return;
      const next = button.scale.x + PULSE_STEP * this.breakthroughPulseDir;
      if (next > BREAKTHROUGH_SCALE * 1.1 || next < BREAKTHROUGH_SCALE * 0.9) this.breakthroughPulseDir *= -1;
      button.scale.set(next);
    };
    ticker.add(pulse);
    this.cleanupTasks.push(() => ticker.remove(pulse));
  }

  private setBreakthroughVisible(visible: boolean): void {
    if (this.breakthroughBtn) this.breakthroughBtn.visible = visible;
  }

  private buildLayerInfo(): void {
    const centreX = this.designWidth / 2;
    const plate = HudPlate.sprite(ASSETS.IMAGES.层数背景, 1.6);
    plate.position.set(centreX, this.top + 250 + 30);
    this.layerText = new Text({
      text: `第 ${this.scene.level} 层`,
      style: {
        fontFamily: FONTS.TITLE,
        fontSize: 44,
        fontWeight: "bold",
        fill: COLORS.IMPERIAL_GOLD,
        dropShadow: { color: 0x000000, alpha: 0.8, blur: 3, distance: 2, angle: Math.PI / 4 },
      },
    });
    this.layerText.anchor.set(0.5, 0);
    this.layerText.position.set(centreX, this.top + 250);
    this.当前层机制怪文本 = new Text({
      text: "机制怪：无",
      style: { fontFamily: FONTS.BODY, fontSize: 24, fontWeight: "bold", fill: COLORS.PAPER_WHITE },
    });
    this.当前层机制怪文本.anchor.set(0.5, 0);
    this.当前层机制怪文本.position.set(centreX, this.top + 324);
    this.layerInfo.addChild(plate, this.layerText, this.当前层机制怪文本);
  }

  private buildChoiceLabels(): void {
    const style = {
      fontFamily: FONTS.TITLE,
      fontSize: 120,
      fontWeight: "bold" as const,
      stroke: { color: 0x000000, width: 4 },
      dropShadow: { color: 0x000000, alpha: 0.7, blur: 8, distance: 4, angle: Math.PI / 4 },
    };
    this.leftChoiceText = new Text({ text: "", style: { ...style, fill: COLORS.CINNABAR_RED } });
    this.leftChoiceText.anchor.set(0, 0.5);
    this.leftChoiceText.position.set(60, this.choiceLineY);
    this.rightChoiceText = new Text({ text: "", style: { ...style, fill: COLORS.MYSTIC_BLUE } });
    this.rightChoiceText.anchor.set(1, 0.5);
    this.rightChoiceText.position.set(this.designWidth - 60, this.choiceLineY);
    for (const label of [this.leftChoiceText, this.rightChoiceText]) {
      label.alpha = 0;
      label.zIndex = 9999;
      this.uiFxLayer.addChild(label);
    }
  }
}
