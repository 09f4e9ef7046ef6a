// The view of one card: its face (board, quality frame, type chips, title, illustration,
// description, info lines), its live values (HP, countdowns, statuses) with their HP bar, labels,
// chips and damage numbers, and its motion toward the place the ring gives it. The view decides no
// rule: the rules change its live values or its record and ask it to redraw.
//
// The class holds the card's state and is the one surface the scene, the rules and the tests call;
// the work is grouped by concern in the files beside it: the face layout, the pictures, the info
// band, the combat state, the countdowns and chips, the motion and the teardown.
import {
  Container,
  type DestroyOptions,
  type Graphics,
  type Renderer,
  type Sprite,
  type Text,
  type Ticker,
} from "pixi.js";
import type { CardData } from "../../rules/cards/CardData";
import { createCardRuntime } from "../../rules/services/cardRuntime";
import type { CardRuntime, CardStatus, CardView } from "../../rules/services/runScene";
import { flyOffDone, startFlyOff, stepFlyOff } from "../input/flyOff";
import { drawFromTexture, stopDrawingFromTexture } from "../ringSceneDrawingCache";
import { qualityColor, 获取图标颜色 } from "./cardColors";
import * as combat from "./cardCombat";
import * as countdowns from "./cardCountdowns";
import * as face from "./cardFaceLayout";
import type { InfoLineItem } from "./cardInfoBand";
import * as infoBand from "./cardInfoBand";
import { type InfoLine, listCardInfoLines } from "./cardInfoLines";
import * as motion from "./cardMotion";
import * as pictures from "./cardPictures";
import { releaseParts } from "./cardTeardown";
import { INFO_BAND_WIDTH } from "./infoRowLayout";
import type { StatusChipBar } from "./StatusChipBar";
import { 裁切单行文本 } from "./textFit";

export interface DamageTextEntry {
  文本: Text;
  计时: number;
}

export interface HpBarOptions {
  skipRefreshInfo?: boolean;
}

export class Card extends Container implements CardView<CardData> {
  static readonly 伤害文本池上限 = combat.DAMAGE_TEXT_POOL_LIMIT;
  static readonly 伤害文本样式 = combat.DAMAGE_TEXT_STYLE;
  static readonly 血条预扣延迟帧 = combat.HP_TRAIL_DELAY_FRAMES;
  static readonly 血条预扣回落速度 = combat.HP_TRAIL_FALL_RATE;

  /** The easing of the bounce back after a refused swipe. */
  static outBack(t: number): number {
    return motion.outBack(t);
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
  插图符号: Text | null = null;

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

  // ---- face ----------------------------------------------------------------------------

  /** Draws the face and the parts of the live values (once, when the card is made). */
  创建图形(): void {
    face.build(this);
  }

  /** Loads the board picture in the background and puts it in place of the drawn placeholder. */
  尝试替换底板贴图(key: string): Promise<void> {
    return pictures.swapInBoard(this, key);
  }

  /** The column of type chips, its first pill's top at `top`. */
  创建类型标签(top: number): void {
    face.createTypeChips(this, top);
  }

  /** Shows the illustration: a loaded picture at once, else the type glyph until a load succeeds. */
  创建插图(top: number, height: number): void {
    pictures.createIllustration(this, top, height);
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
    infoBand.refresh(this);
  }

  // ---- live values ---------------------------------------------------------------------

  获取状态列表(): CardStatus[] {
    return combat.statuses(this);
  }

  addStatus(type: CardStatus["类型"], value: number, turns: number): void {
    combat.addStatus(this, type, value, turns);
  }

  推进状态回合(): void {
    combat.tickStatuses(this);
  }

  /** Takes damage; true when the card is dead afterwards (also at once when it already was). */
  受到伤害(amount: number): boolean {
    return combat.takeDamage(this, amount);
  }

  /** Redraws the HP bar from the live HP; re-lays the info lines unless told not to. */
  更新血条(options: HpBarOptions = {}): void {
    combat.updateHpBar(this, options);
  }

  清理伤害文本动画(): void {
    combat.clearDamageNumbers(this);
  }

  /** One frame of the rising damage numbers and the falling HP trail, at the game speed. */
  更新伤害文本动画(ticker: Pick<Ticker, "deltaTime">): void {
    combat.stepDamageNumbers(this, ticker);
  }

  // ---- countdowns and chips ------------------------------------------------------------

  更新逃跑标签(): void {
    countdowns.updateFleeLabel(this);
  }

  更新自爆标签(): void {
    countdowns.updateFuseLabel(this);
  }

  刷新状态图标(): void {
    countdowns.refreshChips(this);
  }

  // ---- motion --------------------------------------------------------------------------

  设置交互(on: boolean): void {
    motion.setInteractive(this, on);
  }

  设置呼吸(on: boolean): void {
    this.是否呼吸中 = on;
  }

  /** The spawn pose before the fly-in: transparent, smaller, tilted and lower. */
  准备生成(strength = 1): void {
    motion.prepareSpawn(this, strength);
  }

  /** Swipe feedback: the face stays as it is while it is dragged. */
  更新反馈(_dragX: number, _vertical = false): void {
    motion.keepFaceWhileDragged(this);
  }

  开始回弹(): void {
    motion.startBounce(this);
  }

  /** One frame of motion toward the targets (dt in frames, already at the game speed). */
  更新动画(dt: number, rate = 0.15): void {
    motion.step(this, dt, rate);
  }

  /** One frame of breathing (skipped once destroyed). */
  update(dt: number): void {
    if (this.destroyed) return;
    motion.stepBreathing(this, dt);
  }

  /**
   * Starts the fly-off of a removed card. `velocity` is the swipe's speed in design units per
   * frame; a slow swipe flies at 50 in the swipe's direction, and none at all drops straight down.
   */
  开始飞离(direction = 0, velocity = 0): void {
    startFlyOff(this, direction, velocity, 1, this.scale.x, this.alpha);
  }

  /** One frame of a removed card: falling, spinning and fading in physics mode; true once it is done. */
  更新飞离(r: number): boolean {
    if (!this.是否物理模式) {
      this.更新动画(r);
      return false;
    }
    stepFlyOff(this, this, r);
    return flyOffDone(this, this);
  }

  // ---- drawing -------------------------------------------------------------------------

  /** From the next frame on, the renderer draws the card from one texture, redrawn when it changes. */
  缓存画面(renderer: Renderer | null | undefined): void {
    drawFromTexture(this, renderer);
  }

  // ---- teardown ------------------------------------------------------------------------

  /** Frees the card's own texts and graphics; the shared picture textures stay in the cache. */
  override destroy(options?: DestroyOptions): void {
    if (this.destroyed) return;
    stopDrawingFromTexture(this);
    releaseParts(this);
    const callerOptions = typeof options === "object" ? options : {};
    super.destroy({ children: true, ...callerOptions, texture: false, textureSource: false });
  }
}
