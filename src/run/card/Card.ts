// The view of one card: its face (board, quality frame, type chips, title, illustration,
// description, info lines), its live values (HP, countdowns, statuses) with their HP bar, labels,
// chips and damage numbers, and its motion toward the place the ring gives it. The view decides no
// rule: the rules change its live values or its record and ask it to redraw.
import { Container, type DestroyOptions, Graphics, Sprite, Text, type Texture, Ticker } from "pixi.js";
import { COLORS, FONTS } from "../../core/palette";
import { random } from "../../core/random";
import { CARD_RING_LAYOUT, getCardTypeIcon } from "../../core/ringLayout";
import { SettingsManager } from "../../core/SettingsManager";
import type { CardData } from "../../rules/cards/CardData";
import {
  addCardStatus,
  applyCardDamage,
  cardStatuses,
  createCardRuntime,
  tickCardStatuses,
} from "../../rules/services/cardRuntime";
import type { CardRuntime, CardStatus, CardView } from "../../rules/services/runScene";
import { boardKeyOf, cachedTexture, illustrationFallbackOf, illustrationKeyOf, 确保图片资源已加载 } from "./cardArt";
import { qualityColor, 获取图标颜色 } from "./cardColors";
import { cardTitle, cardTypeOf, listTypeChipWords } from "./cardFaceText";
import { createHpBar, drawHpBar } from "./cardHpBar";
import { type InfoLine, listCardInfoLines } from "./cardInfoLines";
import { buildEnemyStatusChips } from "./enemyStatusChips";
import {
  INFO_BAND_LEFT,
  INFO_BAND_WIDTH,
  INFO_ROW_HEIGHT,
  infoPanelHeightFor,
  infoRowsAllowed,
  layoutInfoRow,
} from "./infoRowLayout";
import { StatusChipBar } from "./StatusChipBar";
import { fitDescription, 裁切单行文本 } from "./textFit";

const W = CARD_RING_LAYOUT.cardWidth;
const H = CARD_RING_LAYOUT.cardHeight;
const R = CARD_RING_LAYOUT.cardRadius;
const TOP = -H / 2 + 20;
const BOTTOM = H / 2 - 20;
const INFO_PANEL_HEIGHT = 70;
const DORMANT_FUSE_TRIGGERS = new Set(["惊醒", "追魂"]);
const DAMAGE_TEXT_LIFE = 45;
/** The info band beside the magnifier: it ends clear of the magnifier's glyph. */
const MAGNIFIER_BAND_WIDTH = 410;

export interface InfoLineItem {
  容器: Container;
  点: Graphics;
  文本: Text;
}

export interface DamageTextEntry {
  文本: Text;
  计时: number;
}

export interface HpBarOptions {
  skipRefreshInfo?: boolean;
}

/** The game speed that frame-counted animations run at (1 when unset). */
function gameSpeed(): number {
  const speed = SettingsManager.get("gameSpeed");
  return typeof speed === "number" && speed > 0 ? speed : 1;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export class Card extends Container implements CardView<CardData> {
  static readonly 伤害文本池上限 = 12;
  static readonly 伤害文本样式 = Object.freeze({
    fontFamily: FONTS.TITLE,
    fontSize: 64,
    fontWeight: "bold" as const,
    fill: COLORS.CINNABAR_RED,
    stroke: { color: COLORS.PAPER_WHITE, width: 4 },
  });
  static readonly 血条预扣延迟帧 = 18;
  static readonly 血条预扣回落速度 = 0.004;

  /** The easing of the bounce back after a refused swipe. */
  static outBack(t: number): number {
    return 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2;
  }

  数据: CardData;
  索引: number;
  运行时属性: CardRuntime;
  目标X = 0;
  目标Y = 0;
  目标缩放 = 1;
  目标透明度 = 1;
  目标旋转 = 0;
  覆盖层: Graphics | null = null;
  品质边框: Graphics | null = null;
  标题文本: Text | null = null;
  描述文本: Text | null = null;
  类型标签容器: Container | null = null;
  信息条容器: Container | null = null;
  信息区背景: Graphics | null = null;
  信息条项池: InfoLineItem[] = [];
  内容起始Y = 0;
  信息条Y = 0;
  信息区高度 = 0;
  血条Y = 0;
  逃跑Y = 0;
  自爆Y = 0;
  底板背景: Sprite | Graphics | null = null;
  底板加载序号 = 0;
  插图容器: Container | null = null;
  插图加载序号 = 0;
  状态图标: StatusChipBar | null = null;

  血条容器: Container | null = null;
  血条填充: Graphics | null = null;
  血条预扣: Graphics | null = null;
  血条高光: Graphics | null = null;
  血条文本底: Graphics | null = null;
  血条文本: Text | null = null;
  逃跑标签: Text | null = null;
  自爆标签: Text | null = null;
  自爆呼吸边框: Graphics | null = null;
  自爆呼吸时间Ms = 0;
  自爆呼吸启用 = false;
  速度X = 0;
  速度Y = 0;
  旋转速度 = 0;
  是否物理模式 = false;
  移除时长 = 0;
  移除总时长 = 45;
  移除起始缩放 = 1;
  移除起始透明度 = 1;
  已静止 = false;
  上次目标X = 0;
  上次目标Y = 0;
  上次目标缩放 = 1;
  上次目标透明度 = 1;
  上次目标旋转 = 0;
  呼吸时间 = 0;
  是否呼吸中 = false;
  呼吸幅度 = 6;
  呼吸频率 = 0.04;
  伤害文本队列: DamageTextEntry[] = [];
  伤害文本池: Text[] = [];
  伤害动画回调绑定: ((ticker: Ticker) => void) | null = null;
  血条预扣百分比 = 0;
  血条预扣目标百分比 = 0;
  血条预扣延迟 = 0;
  回弹动画进度 = -1;
  回弹动画时长 = 280;
  回弹起始X = 0;
  回弹起始Y = 0;
  回弹起始旋转 = 0;

  /** Width of the info band; narrower beside the magnifier, so no line runs under it. */
  信息条带宽 = INFO_BAND_WIDTH;
  /** The illustration's type glyph while no picture is shown. */
  private 插图符号: Text | null = null;

  constructor(data: CardData, index = 0) {
    super({ label: "Card" });
    this.数据 = data;
    this.索引 = index;
    this.sortableChildren = true;
    this.运行时属性 = createCardRuntime(data as Parameters<typeof createCardRuntime>[0]);
    const max = Math.max(1, Math.trunc(this.运行时属性.最大生命) || 0);
    this.血条预扣百分比 = Math.min(1, Math.max(0, this.运行时属性.生命 / max));
    this.血条预扣目标百分比 = this.血条预扣百分比;
    this.eventMode = "passive";
    this.cursor = "default";
    this.创建图形();
  }

  private get 类型(): string {
    return cardTypeOf(this.数据);
  }

  private get 标签(): unknown[] {
    return Array.isArray(this.数据.标签) ? this.数据.标签 : [];
  }

  // ---- face ----------------------------------------------------------------------------

  创建图形(): void {
    const runtime = this.运行时属性;
    const hasHpBar = this.类型 === "敌人" && runtime.最大生命 > 1;
    const hasFleeRow = runtime.逃跑回合 !== undefined;
    const hasFuseRow =
      runtime.自爆回合 !== undefined ||
      (this.标签.includes("自爆") && DORMANT_FUSE_TRIGGERS.has(String(this.数据.自爆触发 ?? "")));

    this.创建底板();

    const frameColor = this.获取品质边框颜色();
    if (frameColor !== null) {
      this.品质边框 = new Graphics()
        .roundRect(-W / 2 + 6, -H / 2 + 6, W - 12, H - 12, 38)
        .stroke({ width: 6, color: frameColor, alpha: 0.82 })
        .roundRect(-W / 2 + 12, -H / 2 + 12, W - 24, H - 24, 32)
        .stroke({ width: 2, color: COLORS.PAPER_WHITE, alpha: 0.35 });
      this.addChild(this.品质边框);
    }

    this.创建类型标签(TOP);

    // An enemy keeps one row (its statuses also stand in the chip bar); other cards take a
    // second row when their lines need it, so no line of theirs is hidden.
    this.信息区高度 = hasHpBar ? INFO_PANEL_HEIGHT : infoPanelHeightFor(this.列出信息条());
    this.信息条Y = BOTTOM - this.信息区高度;
    let cursor = this.信息条Y - 14;
    if (hasFleeRow) {
      this.逃跑Y = cursor - 36;
      cursor = this.逃跑Y - 12;
    }
    if (hasFuseRow) {
      this.自爆Y = cursor - 36;
      cursor = this.自爆Y - 12;
    }
    if (hasHpBar) {
      this.血条Y = cursor - 85;
      cursor = this.血条Y - 22;
    }
    const contentBottom = cursor;

    this.标题文本 = new Text({
      text: cardTitle(this.数据),
      resolution: 2,
      anchor: { x: 0.5, y: 0 },
      style: {
        fontFamily: FONTS.TITLE,
        fontSize: 56,
        fill: COLORS.INK_BLACK,
        fontWeight: "bold",
        align: "center",
        wordWrap: true,
        breakWords: true,
        wordWrapWidth: 500,
      },
    });
    this.标题文本.position.set(0, TOP + 6);
    this.addChild(this.标题文本);

    const boxTop = this.标题文本.y + Math.ceil(this.标题文本.height) + 22;
    const available = Math.max(200, contentBottom - boxTop - 16);
    const boxHeight = Math.min(340, Math.max(280, Math.floor(available * 0.52)));
    this.addChild(new Graphics().rect(-250, boxTop, 500, boxHeight).fill({ color: COLORS.PAPER_AGED }));
    this.插图容器 = new Container({ label: "Illustration" });
    this.addChild(this.插图容器);
    this.创建插图(boxTop, boxHeight);

    this.内容起始Y = boxTop + boxHeight + 24;
    this.描述文本 = new Text({
      text: "",
      resolution: 2,
      anchor: { x: 0.5, y: 0 },
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 34,
        fill: COLORS.INK_BLACK,
        align: "center",
        letterSpacing: 0.5,
        wordWrap: true,
        breakWords: true,
        wordWrapWidth: 420,
      },
    });
    this.描述文本.position.set(0, this.内容起始Y);
    fitDescription(
      this.描述文本,
      typeof this.数据.描述 === "string" ? this.数据.描述 : "",
      Math.max(0, contentBottom - this.内容起始Y - 8),
    );
    this.addChild(this.描述文本);

    this.创建信息条();
    if (hasHpBar) this.创建血条();
    if (this.类型 === "敌人") this.创建状态图标条();
    if (runtime.逃跑回合 !== undefined) this.创建逃跑标签();
    if (runtime.自爆回合 !== undefined) this.创建自爆标签();
    this.创建放大镜();
    this.刷新信息条();
    this.覆盖层 = new Graphics().roundRect(-W / 2, -H / 2, W, H, R).fill({ color: 0xffffff });
    this.覆盖层.alpha = 0;
    this.覆盖层.eventMode = "none";
    this.覆盖层.zIndex = 20;
    this.addChild(this.覆盖层);
    this.更新自爆呼吸状态();
  }

  private 创建底板(): void {
    const key = boardKeyOf(this.数据);
    const texture = cachedTexture(key);
    if (texture) {
      this.底板背景 = this.boardSprite(texture);
    } else {
      this.底板背景 = new Graphics()
        .roundRect(-W / 2, -H / 2, W, H, R)
        .fill({ color: COLORS.PAPER_WHITE })
        .stroke({ width: 6, color: COLORS.INK_BLACK })
        .roundRect(-W / 2 + 15, -H / 2 + 15, W - 30, H - 30, 35)
        .stroke({ width: 2, color: COLORS.INK_LIGHT });
      this.底板背景.zIndex = -10;
      void this.尝试替换底板贴图(key);
    }
    this.addChild(this.底板背景);
  }

  private boardSprite(texture: Texture): Sprite {
    const sprite = new Sprite(texture);
    sprite.width = W;
    sprite.height = H;
    sprite.position.set(-W / 2, -H / 2);
    sprite.zIndex = -10;
    return sprite;
  }

  /** Loads the board picture in the background and puts it in place of the drawn placeholder. */
  async 尝试替换底板贴图(key: string): Promise<void> {
    const sequence = ++this.底板加载序号;
    const ok = await 确保图片资源已加载(key);
    if (!ok || this.destroyed || sequence !== this.底板加载序号) return;
    try {
      const texture = cachedTexture(key);
      if (!texture) return;
      const sprite = this.boardSprite(texture);
      const old = this.底板背景;
      this.addChildAt(sprite, 0);
      this.底板背景 = sprite;
      if (old && old !== sprite) old.destroy();
    } catch (error) {
      console.warn(`[Card] 无法替换底板贴图 "${key}":`, error);
    }
  }

  /** The column of type chips, its first pill's top at `top`. */
  创建类型标签(top: number): void {
    if (!this.类型标签容器) {
      this.类型标签容器 = new Container({ label: "TypeChips", zIndex: 10 });
      this.addChild(this.类型标签容器);
    }
    for (const child of this.类型标签容器.removeChildren()) child.destroy({ children: true });
    const color = this.获取图标颜色(this.类型);
    listTypeChipWords(this.数据).forEach((word, i) => {
      const chip = new Container();
      const label = new Text({
        text: word,
        resolution: 2,
        anchor: { x: 0, y: 0.5 },
        style: { fontFamily: FONTS.BODY, fontSize: 20, fontWeight: "bold", fill: color },
      });
      label.position.set(12, 16);
      const pill = new Graphics()
        .roundRect(0, 0, Math.ceil(label.width) + 24, 32, 12)
        .fill({ color: COLORS.PAPER_WHITE, alpha: 0.88 })
        .stroke({ width: 2, color, alpha: 0.75 });
      chip.addChild(pill, label);
      chip.position.set(-W / 2 + 24, top + i * 38);
      this.类型标签容器?.addChild(chip);
    });
  }

  /** Shows the illustration: a loaded picture at once, else the type glyph until a load succeeds. */
  创建插图(top: number, height: number): void {
    const layer = this.插图容器;
    if (!layer) return;
    const key = illustrationKeyOf(this.数据);
    const loaded = cachedTexture(key);
    if (loaded) {
      this.显示插图(key, loaded, top, height);
      return;
    }
    const glyph = new Text({
      text: getCardTypeIcon(this.类型),
      resolution: 2,
      anchor: 0.5,
      style: { fontFamily: FONTS.BODY, fontSize: 140, fill: this.获取图标颜色(this.类型) },
    });
    glyph.position.set(0, top + height / 2);
    layer.addChild(glyph);
    this.插图符号 = glyph;
    if (key === "") return;
    void this.加载插图(key, top, height);
  }

  private async 加载插图(key: string, top: number, height: number): Promise<void> {
    const sequence = ++this.插图加载序号;
    let shownKey = key;
    let ok = await 确保图片资源已加载(key);
    const fallback = illustrationFallbackOf(this.数据);
    if (!ok && fallback && fallback !== key) {
      shownKey = fallback;
      ok = await 确保图片资源已加载(fallback);
    }
    if (!ok || this.destroyed || sequence !== this.插图加载序号) return;
    const texture = cachedTexture(shownKey);
    if (texture) this.显示插图(shownKey, texture, top, height);
  }

  private 显示插图(key: string, texture: Texture, top: number, height: number): void {
    const layer = this.插图容器;
    if (!layer) return;
    try {
      const sprite = new Sprite({ texture, anchor: 0.5 });
      const scale = Math.min(480 / Math.max(1, texture.width), (height - 20) / Math.max(1, texture.height));
      sprite.scale.set(scale);
      sprite.position.set(0, top + height / 2);
      if (this.插图符号) {
        this.插图符号.destroy(true);
        this.插图符号 = null;
      }
      layer.addChild(sprite);
    } catch (error) {
      console.warn("无法加载卡牌美术资源: ", key, error);
    }
  }

  private 创建信息条(): void {
    const y = this.信息条Y;
    this.信息区背景 = new Graphics()
      .roundRect(-W / 2 + 24, y, W - 48, this.信息区高度, 18)
      .fill({ color: COLORS.PAPER_AGED, alpha: 0.72 })
      .moveTo(-W / 2 + 40, y + 10)
      .lineTo(W / 2 - 40, y + 10)
      .stroke({ width: 2, color: COLORS.INK_LIGHT, alpha: 0.18 });
    this.信息条容器 = new Container({ label: "InfoLines", y: y + 16 });
    this.addChild(this.信息区背景, this.信息条容器);
  }

  /** The magnifier of enemies and companion cards: opens the preview without starting a drag. */
  private 创建放大镜(): void {
    const person = this.数据.人物数据 as unknown;
    const companion =
      this.类型 === "人物" &&
      String(this.数据.人物类型 ?? "").trim() === "道侣" &&
      isRecord(person) &&
      Array.isArray(person.词条列表);
    if (this.类型 !== "敌人" && !companion) return;
    const button = new Container({ label: "Magnifier", zIndex: 12 });
    button.addChild(new Graphics().circle(0, 0, 40).fill({ color: 0x000000, alpha: 0.01 }));
    button.addChild(
      new Text({ text: "🔍", resolution: 2, anchor: 0.5, style: { fontFamily: FONTS.BODY, fontSize: 42 } }),
    );
    button.position.set(W / 2 - 44, H / 2 - 44);
    this.信息条带宽 = MAGNIFIER_BAND_WIDTH;
    button.eventMode = "static";
    button.cursor = "pointer";
    button.on("pointerdown", (event) => {
      event.stopPropagation();
      this.emit("request-preview");
    });
    this.addChild(button);
  }

  获取图标颜色(type: unknown): number {
    return 获取图标颜色(type);
  }

  获取品质边框颜色(): number | null {
    const quality = this.数据.品质 ?? this.数据.人物品质;
    return qualityColor(quality) ?? null;
  }

  /** The info lines with their colours and marks, in display order. */
  列出信息条(): InfoLine[] {
    return listCardInfoLines(this.数据, this.运行时属性);
  }

  /** The texts of the info lines. */
  列出信息条文本(): string[] {
    return this.列出信息条().map((line) => line.文本);
  }

  裁切单行文本(target: Text, text: string, maxWidth: number): string {
    return 裁切单行文本(target, text, maxWidth);
  }

  /** Lists and lays out the info lines again, then refreshes the status chips. */
  刷新信息条(): void {
    const layer = this.信息条容器;
    if (!layer) return;
    const lines = this.列出信息条().slice(0, 12);
    while (this.信息条项池.length < lines.length) {
      const 容器 = new Container();
      const 点 = new Graphics();
      const 文本 = new Text({
        text: "",
        resolution: 2,
        anchor: { x: 0, y: 0.5 },
        style: { fontFamily: FONTS.BODY, fontSize: 32, fontWeight: "bold", fill: COLORS.INK_BLACK },
      });
      容器.addChild(点, 文本);
      layer.addChild(容器);
      this.信息条项池.push({ 容器, 点, 文本 });
    }
    const widths = lines.map((line, i) => {
      const item = this.信息条项池[i];
      const marker = line.图标 ? 20 : 9;
      item.文本.style.fill = line.图标 ? line.颜色 : COLORS.INK_BLACK;
      item.文本.style.fontSize = typeof line.字号 === "number" ? Math.max(20, Math.floor(line.字号)) : 32;
      const maxText = Math.max(20, this.信息条带宽 - marker - 10);
      item.文本.text = line.文本;
      if (line.单行省略 || item.文本.width > maxText) 裁切单行文本(item.文本, line.文本, maxText);
      return marker + 10 + item.文本.width;
    });
    const slots = layoutInfoRow(widths, infoRowsAllowed(this.信息区高度), this.信息条带宽);
    this.信息条项池.forEach((item, i) => {
      const slot = i < lines.length ? slots[i] : null;
      item.容器.visible = slot !== null;
      if (!slot) return;
      item.容器.position.set(INFO_BAND_LEFT + slot.x, slot.row * INFO_ROW_HEIGHT);
      this.绘制信息条标记(item, lines[i]);
    });
    this.刷新状态图标();
  }

  private 绘制信息条标记(item: InfoLineItem, line: InfoLine): void {
    const mid = 21;
    const marker = item.点.clear();
    if (line.图标) {
      marker.circle(10, mid, 10).fill({ color: line.颜色, alpha: 0.92 });
      const dir = line.图标 === "先手_玩家" ? 1 : -1;
      marker
        .poly([10 + 8 * dir, mid, 10 - 5 * dir, mid - 8, 10 - 5 * dir, mid + 8])
        .fill({ color: COLORS.PAPER_WHITE, alpha: 0.92 });
      item.文本.position.set(30, mid);
    } else {
      marker.circle(4.5, mid, 4.5).fill({ color: line.颜色, alpha: 0.95 });
      item.文本.position.set(19, mid);
    }
  }

  // ---- live values ---------------------------------------------------------------------

  获取状态列表(): CardStatus[] {
    if (!Array.isArray(this.运行时属性.状态列表)) this.运行时属性.状态列表 = [];
    return cardStatuses(this.运行时属性);
  }

  addStatus(type: CardStatus["类型"], value: number, turns: number): void {
    this.获取状态列表();
    addCardStatus(this.运行时属性, type, value, turns);
    this.刷新信息条();
  }

  推进状态回合(): void {
    if (this.获取状态列表().length === 0) return;
    const before = this.获取状态列表()
      .map((status) => `${status.类型}:${status.剩余回合}`)
      .join();
    tickCardStatuses(this.运行时属性);
    const after = this.获取状态列表()
      .map((status) => `${status.类型}:${status.剩余回合}`)
      .join();
    if (before !== after) this.刷新信息条();
  }

  /** Takes damage; true when the card is dead afterwards (also at once when it already was). */
  受到伤害(amount: number): boolean {
    const runtime = this.运行时属性;
    if (runtime.生命 <= 0) return true;
    const dealt = Number.isFinite(amount) ? Math.trunc(amount) : 0;
    const max = Math.max(1, Math.trunc(runtime.最大生命) || 0);
    const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
    const before = clamp01(Math.trunc(runtime.生命) / max);
    applyCardDamage(runtime, dealt);
    const after = clamp01(runtime.生命 / max);
    if (after < before) {
      this.血条预扣百分比 = before;
      this.血条预扣目标百分比 = after;
      this.血条预扣延迟 = Card.血条预扣延迟帧;
    } else {
      this.血条预扣百分比 = after;
      this.血条预扣目标百分比 = after;
      this.血条预扣延迟 = 0;
    }
    this.更新血条();

    const text = this.取伤害文本();
    text.text = `-${Math.max(0, dealt)}`;
    text.position.set(random() * 34 - 17, this.血条Y - 65);
    text.scale.set(1.06);
    text.zIndex = 30;
    this.addChild(text);
    this.伤害文本队列.push({ 文本: text, 计时: 0 });
    if (!this.伤害动画回调绑定) {
      this.伤害动画回调绑定 = (ticker) => this.更新伤害文本动画(ticker);
      Ticker.shared.add(this.伤害动画回调绑定);
    }
    return runtime.生命 <= 0;
  }

  private 创建血条(): void {
    const parts = createHpBar(this.血条Y);
    this.血条容器 = parts.容器;
    this.血条填充 = parts.填充;
    this.血条预扣 = parts.预扣;
    this.血条高光 = parts.高光;
    this.血条文本底 = parts.文本底;
    this.血条文本 = parts.文本;
    this.addChild(parts.容器);
    this.更新血条({ skipRefreshInfo: true });
  }

  /** Redraws the HP bar from the live HP; re-lays the info lines unless told not to. */
  更新血条(options: HpBarOptions = {}): void {
    if (this.血条容器 && this.血条填充 && this.血条预扣 && this.血条高光 && this.血条文本底 && this.血条文本) {
      const { 生命, 最大生命 } = this.运行时属性;
      const max = Math.max(1, Math.trunc(最大生命) || 0);
      drawHpBar(
        {
          容器: this.血条容器,
          填充: this.血条填充,
          预扣: this.血条预扣,
          高光: this.血条高光,
          文本底: this.血条文本底,
          文本: this.血条文本,
        },
        生命 / max,
        this.血条预扣百分比,
        `${Math.max(0, Math.trunc(生命))}/${Math.trunc(最大生命)}`,
      );
    }
    if (!options.skipRefreshInfo) this.刷新信息条();
  }

  private 取伤害文本(): Text {
    while (this.伤害文本池.length > 0) {
      const text = this.伤害文本池.pop();
      if (!text || text.destroyed) continue;
      text.visible = true;
      text.alpha = 1;
      text.scale.set(1);
      return text;
    }
    const text = new Text({ text: "", resolution: 2, anchor: 0.5, style: { ...Card.伤害文本样式 } });
    text.eventMode = "none";
    return text;
  }

  private 回收伤害文本(text: Text): void {
    if (text.destroyed) return;
    text.removeFromParent();
    text.text = "";
    text.alpha = 1;
    text.scale.set(1);
    text.visible = false;
    if (this.伤害文本池.length < Card.伤害文本池上限) this.伤害文本池.push(text);
    else text.destroy(true);
  }

  清理伤害文本动画(): void {
    if (this.伤害动画回调绑定) Ticker.shared.remove(this.伤害动画回调绑定);
    this.伤害动画回调绑定 = null;
    for (const entry of this.伤害文本队列) this.回收伤害文本(entry.文本);
    this.伤害文本队列 = [];
    for (const text of this.伤害文本池) if (!text.destroyed) text.destroy(true);
    this.伤害文本池 = [];
  }

  private 预扣进行中(): boolean {
    if (!this.血条预扣) return false;
    return this.血条预扣延迟 > 0 || this.血条预扣百分比 - this.血条预扣目标百分比 > 0.0005;
  }

  /** One frame of the rising damage numbers and the falling HP trail, at the game speed. */
  更新伤害文本动画(ticker: Pick<Ticker, "deltaTime">): void {
    if (this.destroyed) {
      this.清理伤害文本动画();
      return;
    }
    const step = ticker.deltaTime * gameSpeed();
    if (this.血条预扣 && this.血条预扣百分比 - this.血条预扣目标百分比 > 0.0005) {
      if (this.血条预扣延迟 > 0) {
        this.血条预扣延迟 = Math.max(0, this.血条预扣延迟 - step);
      } else {
        this.血条预扣百分比 = Math.max(this.血条预扣目标百分比, this.血条预扣百分比 - Card.血条预扣回落速度 * step);
        this.更新血条({ skipRefreshInfo: true });
      }
    } else if (this.血条预扣延迟 > 0) {
      this.血条预扣延迟 = 0;
    }
    for (let i = this.伤害文本队列.length - 1; i >= 0; i--) {
      const entry = this.伤害文本队列[i];
      const text = entry.文本;
      if (text.destroyed) {
        this.伤害文本队列.splice(i, 1);
        continue;
      }
      entry.计时 += step;
      text.y -= 1.6 * step;
      text.alpha = Math.max(0, text.alpha - 0.03 * step);
      text.scale.set(Math.max(0.9, text.scale.x - 0.01 * step));
      if (entry.计时 >= DAMAGE_TEXT_LIFE) {
        this.回收伤害文本(text);
        this.伤害文本队列.splice(i, 1);
      }
    }
    if (this.伤害文本队列.length === 0 && !this.预扣进行中() && this.伤害动画回调绑定) {
      Ticker.shared.remove(this.伤害动画回调绑定);
      this.伤害动画回调绑定 = null;
    }
  }

  // ---- countdowns ----------------------------------------------------------------------

  private 创建倒计时标签(y: number, color: number): Text {
    const label = new Text({
      text: "",
      resolution: 2,
      anchor: 0.5,
      style: { fontFamily: FONTS.TITLE, fontSize: 36, fontWeight: "bold", fill: color },
    });
    label.position.set(0, y);
    this.addChild(label);
    return label;
  }

  private 创建逃跑标签(): void {
    this.逃跑标签 = this.创建倒计时标签(this.逃跑Y, COLORS.IMPERIAL_GOLD);
    this.逃跑标签.text = `逃跑: ${this.运行时属性.逃跑回合}`;
  }

  private 创建自爆标签(): void {
    this.自爆标签 = this.创建倒计时标签(this.自爆Y, COLORS.CINNABAR_RED);
    this.自爆标签.text = `自爆: ${this.运行时属性.自爆回合}`;
  }

  更新逃跑标签(): void {
    if (!this.逃跑标签 || this.运行时属性.逃跑回合 === undefined) return;
    this.逃跑标签.text = `逃跑: ${this.运行时属性.逃跑回合}`;
    this.刷新信息条();
  }

  更新自爆标签(): void {
    if (this.运行时属性.自爆回合 === undefined) {
      this.更新自爆呼吸状态();
      return;
    }
    if (!this.自爆标签) this.创建自爆标签();
    else this.自爆标签.text = `自爆: ${this.运行时属性.自爆回合}`;
    this.刷新信息条();
    this.更新自爆呼吸状态();
  }

  /** Switches the red pulse on while a fuse burns, and removes it when there is none. */
  private 更新自爆呼吸状态(): void {
    if (this.运行时属性.自爆回合 === undefined) {
      this.自爆呼吸启用 = false;
      this.自爆呼吸时间Ms = 0;
      if (this.自爆呼吸边框) {
        this.自爆呼吸边框.removeFromParent();
        this.自爆呼吸边框.destroy();
        this.自爆呼吸边框 = null;
      }
      return;
    }
    if (!this.自爆呼吸边框) {
      const border = new Graphics()
        .roundRect(-W / 2 - 6, -H / 2 - 6, W + 12, H + 12, 38)
        .stroke({ width: 28, color: COLORS.CINNABAR_RED, alpha: 0.12 })
        .roundRect(-W / 2 - 6, -H / 2 - 6, W + 12, H + 12, 38)
        .stroke({ width: 14, color: COLORS.CINNABAR_RED, alpha: 0.65 })
        .roundRect(-W / 2 - 4, -H / 2 - 4, W + 8, H + 8, 36)
        .stroke({ width: 3, color: 0xffffff, alpha: 0.28 });
      border.alpha = 0;
      border.eventMode = "none";
      border.zIndex = 15;
      this.自爆呼吸边框 = border;
      this.自爆呼吸时间Ms = 0;
      this.addChild(border);
    }
    this.自爆呼吸启用 = true;
  }

  /** One step of the pulse: it quickens as the fuse runs out. */
  private 更新自爆呼吸动画(dt: number): void {
    const border = this.自爆呼吸边框;
    if (!this.自爆呼吸启用 || !border) return;
    this.自爆呼吸时间Ms += (dt * 1000) / 60;
    const fuse = this.运行时属性.自爆回合;
    const n = typeof fuse === "number" && Number.isFinite(fuse) ? Math.floor(fuse) : 2;
    const period = n <= 1 ? 520 : n === 2 ? 740 : 900;
    const phase = (2 * Math.PI * (this.自爆呼吸时间Ms % period)) / period;
    const r = (Math.sin(phase - Math.PI / 2) + 1) / 2;
    border.alpha = 0.22 + 0.72 * r;
    border.scale.set(1 + 0.065 * r);
  }

  // ---- chips ---------------------------------------------------------------------------

  private 创建状态图标条(): void {
    this.状态图标 = new StatusChipBar({ maxIcons: 6, iconSize: 34, gap: 10, tooltipMaxWidth: 420 });
    this.状态图标.position.set(-W / 2 + 50, this.信息条Y - 44);
    this.状态图标.zIndex = 11;
    this.状态图标.visible = false;
    this.addChild(this.状态图标);
  }

  刷新状态图标(): void {
    const bar = this.状态图标;
    if (!bar) return;
    if (this.类型 !== "敌人") {
      bar.visible = false;
      return;
    }
    const chips = buildEnemyStatusChips(this.运行时属性);
    bar.visible = chips.length > 0;
    if (chips.length > 0) bar.update(chips);
    this.避让状态图标();
  }

  /**
   * The chip row starts at the left edge and the countdown labels are centred on the same band,
   * so a long row would run under a label: such a label moves right to clear the row.
   */
  private 避让状态图标(): void {
    const bar = this.状态图标;
    const count = bar?.visible ? bar.chipPool.filter((chip) => chip.view.visible).length : 0;
    const rowTop = bar ? bar.y : 0;
    const rowBottom = rowTop + (bar?.iconSize ?? 0);
    const rowRight = bar ? bar.x + count * (bar.iconSize + bar.gap) - bar.gap : 0;
    for (const label of [this.逃跑标签, this.自爆标签]) {
      if (!label) continue;
      const half = label.height / 2;
      const overlaps = count > 0 && label.y + half > rowTop && label.y - half < rowBottom;
      label.x = overlaps ? Math.max(0, rowRight + 12 + label.width / 2) : 0;
    }
  }

  // ---- motion --------------------------------------------------------------------------

  设置交互(on: boolean): void {
    this.eventMode = on ? "static" : "passive";
    this.cursor = on ? "pointer" : "default";
    this.设置呼吸(on);
  }

  设置呼吸(on: boolean): void {
    this.是否呼吸中 = on;
  }

  /** The spawn pose before the fly-in: transparent, smaller, tilted and lower. */
  准备生成(strength = 1): void {
    const s = Number.isFinite(strength) ? Math.min(1, Math.max(0, strength)) : 1;
    this.alpha = 0;
    this.scale.set(this.scale.x * (0.82 + 0.08 * s));
    this.rotation += (random() - 0.5) * 0.22 * s;
    this.y += 60 * s;
  }

  /** Swipe feedback: the face stays as it is while it is dragged. */
  更新反馈(_dragX: number, _vertical = false): void {
    if (this.覆盖层) this.覆盖层.alpha = 0;
    for (const part of [this.标题文本, this.描述文本, this.信息条容器]) if (part) part.alpha = 1;
  }

  开始回弹(): void {
    this.回弹动画进度 = 0;
    this.回弹起始X = this.x;
    this.回弹起始Y = this.y;
    this.回弹起始旋转 = this.rotation;
    this.已静止 = false;
  }

  /** One frame of motion toward the targets (dt in frames, already at the game speed). */
  更新动画(dt: number, rate = 0.15): void {
    this.更新自爆呼吸动画(dt);
    if (
      this.目标X !== this.上次目标X ||
      this.目标Y !== this.上次目标Y ||
      this.目标缩放 !== this.上次目标缩放 ||
      this.目标透明度 !== this.上次目标透明度 ||
      this.目标旋转 !== this.上次目标旋转
    ) {
      this.已静止 = false;
      this.上次目标X = this.目标X;
      this.上次目标Y = this.目标Y;
      this.上次目标缩放 = this.目标缩放;
      this.上次目标透明度 = this.目标透明度;
      this.上次目标旋转 = this.目标旋转;
    }
    const bouncing = this.回弹动画进度 >= 0;
    if (this.已静止 && !bouncing) return;
    const k = Math.min(1, rate * dt);
    if (bouncing) {
      this.回弹动画进度 += (dt * 1000) / 60;
      const p = Math.min(1, this.回弹动画进度 / this.回弹动画时长);
      const e = Card.outBack(p);
      this.x = this.回弹起始X + (this.目标X - this.回弹起始X) * e;
      this.y = this.回弹起始Y + (this.目标Y - this.回弹起始Y) * e;
      this.rotation = this.回弹起始旋转 + (this.目标旋转 - this.回弹起始旋转) * e;
      this.scale.set(this.scale.x + (this.目标缩放 - this.scale.x) * k);
      this.alpha += (this.目标透明度 - this.alpha) * k;
      if (p >= 1) {
        this.回弹动画进度 = -1;
        this.x = this.目标X;
        this.y = this.目标Y;
        this.rotation = this.目标旋转;
      }
      return;
    }
    const approach = (value: number, target: number, snap: number): [number, boolean] =>
      Math.abs(target - value) < snap ? [target, true] : [value + (target - value) * k, false];
    const [x, xDone] = approach(this.x, this.目标X, 0.5);
    const [y, yDone] = approach(this.y, this.目标Y, 0.5);
    const [scale, scaleDone] = approach(this.scale.x, this.目标缩放, 0.001);
    const [alpha, alphaDone] = approach(this.alpha, this.目标透明度, 0.01);
    const [rotation, rotationDone] = approach(this.rotation, this.目标旋转, 0.001);
    this.position.set(x, y);
    this.scale.set(scale);
    this.alpha = alpha;
    this.rotation = rotation;
    this.已静止 = xDone && yDone && scaleDone && alphaDone && rotationDone;
  }

  /** One frame of breathing (skipped once destroyed). */
  update(dt: number): void {
    if (this.destroyed) return;
    this.更新呼吸动画(dt);
  }

  private 更新呼吸动画(dt: number): void {
    if (!this.是否呼吸中) {
      if (this.呼吸时间 !== 0) {
        this.呼吸时间 = 0;
        this.pivot.y = 0;
      }
      return;
    }
    if (Math.abs(this.y - this.目标Y) > 5) {
      this.呼吸时间 = 0;
      return;
    }
    this.呼吸时间 += dt;
    this.pivot.y = Math.sin(this.呼吸时间 * this.呼吸频率) * this.呼吸幅度;
  }

  /**
   * Starts the fly-off of a removed card. `velocity` is the swipe's speed in design units per
   * frame; a slow swipe flies at 50 in the swipe's direction, and none at all drops straight down.
   */
  开始飞离(direction = 0, velocity = 0): void {
    let v = Number.isFinite(velocity) ? velocity : 0;
    if (Math.abs(v) < 10) v = 50 * direction;
    if (direction !== 0 && Math.sign(v) !== Math.sign(direction)) v = Math.abs(v) * Math.sign(direction);
    v *= 0.7;
    this.速度X = v;
    this.速度Y = 0.2 * Math.abs(v);
    this.旋转速度 = 0.002 * v;
    this.是否物理模式 = true;
    this.移除时长 = 0;
    this.移除总时长 = 30;
    this.移除起始缩放 = this.scale.x || 1;
    this.移除起始透明度 = this.alpha;
  }

  /** One frame of a removed card: falling, spinning and fading in physics mode; true once it is done. */
  更新飞离(r: number): boolean {
    if (!this.是否物理模式) {
      this.更新动画(r);
      return false;
    }
    this.x += this.速度X * r;
    this.y += this.速度Y * r;
    this.rotation += this.旋转速度 * r;
    this.速度Y += 2 * r;
    this.移除时长 += r;
    const p = Math.min(1, Math.max(0, this.移除时长 / Math.max(1, this.移除总时长)));
    this.alpha = this.移除起始透明度 * (1 - p);
    this.scale.set(this.移除起始缩放 * (1 - 0.22 * p * p));
    return this.移除时长 >= this.移除总时长;
  }

  // ---- teardown ------------------------------------------------------------------------

  /** Frees the card's own texts and graphics; the shared picture textures stay in the cache. */
  override destroy(options?: DestroyOptions): void {
    if (this.destroyed) return;
    this.清理伤害文本动画();
    for (const text of [this.标题文本, this.描述文本, this.血条文本, this.逃跑标签, this.自爆标签]) {
      text?.destroy(true);
    }
    for (const item of this.信息条项池) {
      item.点.destroy();
      item.文本.destroy(true);
      item.容器.destroy();
    }
    this.信息条项池 = [];
    this.状态图标?.destroy({ children: true });
    this.状态图标 = null;
    for (const layer of [this.插图容器, this.类型标签容器, this.信息条容器, this.血条容器]) {
      for (const child of layer?.removeChildren() ?? []) destroyKeepingPictures(child);
    }
    if (this.底板背景 instanceof Sprite) {
      this.底板背景.destroy({ texture: false, textureSource: false });
      this.底板背景 = null;
    }
    this.插图符号 = null;
    destroyTextsWithin(this);
    const callerOptions = typeof options === "object" ? options : {};
    super.destroy({ children: true, ...callerOptions, texture: false, textureSource: false });
  }
}

/** Destroys a display object and its children; pictures keep their shared textures. */
function destroyKeepingPictures(node: Container): void {
  if (node instanceof Text) {
    node.destroy(true);
    return;
  }
  if (node instanceof Sprite) {
    node.destroy({ texture: false, textureSource: false });
    return;
  }
  for (const child of node.removeChildren()) destroyKeepingPictures(child);
  node.destroy();
}

function destroyTextsWithin(node: Container): void {
  for (const child of [...node.children]) {
    if (child instanceof Text) child.destroy(true);
    else destroyTextsWithin(child);
  }
}
