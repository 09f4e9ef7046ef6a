// The run scene of one layer on screen: the background, the ring layer and the popup layer,
// the HUD, effects and ambience, pointer input on the whole screen while a card is dragged,
// the ring's layout every frame and the flight of removed cards. Everything that decides
// the run lives in the layer logic this class extends, which also runs headless.

import {
  type Application,
  Container,
  type FederatedPointerEvent,
  Graphics,
  Rectangle,
  Sprite,
  Texture,
  TexturePool,
} from "pixi.js";
import { ASSETS } from "../config/assets";
import { AssetManager } from "../core/AssetManager";
import { AudioManager } from "../core/AudioManager";
import { BaseScene, type FrameTick } from "../core/BaseScene";
import type { Game } from "../core/Game";
import type { ScaleInfo } from "../core/ResponsiveManager";
import { CARD_RING_LAYOUT } from "../core/ringLayout";
import { SettingsManager } from "../core/SettingsManager";
import type { CardData } from "../rules/cards/CardData";
import type { CompanionChoice, CompanionChoiceContext } from "../rules/companions/CompanionRecord";
import { buildNewRunPlayer } from "../rules/player/newRunPlayer";
import type { PlayerCharacter } from "../rules/player/PlayerCharacter";
import type { BuiltPromotionOption } from "../rules/promotions/promotionOptions";
import { type RunSave, SaveManager } from "../rules/save/SaveManager";
import type { RunStats } from "../rules/services/RunStats";
import { Card } from "./card/Card";
import { createRunDebugCommands, type RunDebugCommands } from "./debug/RunDebugCommands";
import { AmbienceManager } from "./fx/AmbienceManager";
import { EffectManager } from "./fx/EffectManager";
import { SceneFeedback } from "./fx/SceneFeedback";
import { GameOverScene } from "./GameOverScene";
import * as companionText from "./hud/companionText";
import { RunHud } from "./hud/RunHud";
import { flyOffDone, stepFlyOff } from "./input/flyOff";
import { createRingSlot, ringOffset, ringSlotOf } from "./input/ringSlots";
import {
  backgroundKeyOf,
  type LayerCard,
  type LayerHud,
  type PointerLike,
  type PopupHandle,
  withRunLayer,
} from "./logic/RunLayer";
import type { DeathPopupResult, RunCarryOver, RunSceneOptions, SettlementResult } from "./logic/runRecords";
import { CompanionChoicePopup } from "./popups/CompanionChoicePopup";
import { 死亡复活弹窗 } from "./popups/DeathRevivePopup";
import { PromotionChoicePopup } from "./popups/PromotionChoicePopup";
import { RunModal } from "./popups/RunModal";
import { CardPreview } from "./preview/CardPreview";

/** A card view on this scene's ring. */
export type SceneCard = LayerCard &
  Container & {
    目标X: number;
    目标Y: number;
    目标旋转: number;
    目标缩放: number;
    目标透明度: number;
    tint: number;
    设置交互?(on: boolean): void;
    设置呼吸?(on: boolean): void;
    更新动画?(dt: number): void;
    update?(dt: number): void;
    清理伤害文本动画?(): void;
  };

/** The HUD as this scene hosts it: a display object with a layer for the front card. */
export type SceneHud = LayerHud & Container & { activeCardLayer: Container | null; view?: Container };

/** A card preview as the scene drives it (long press and the magnifier). */
export interface ScenePreview {
  startLongPressPreview(event: PointerLike, card: SceneCard): void;
  cancelLongPressPreview(): void;
  showCardPreview(card: SceneCard): void;
  hideCardPreview(): void;
  isOpen(): boolean;
}

/** A tutorial popup as the scene opens it; `onComplete` reports whether to mark it completed. */
export type TutorialFactory = (scene: RingCardScene, onComplete: (shouldMarkCompleted: boolean) => void) => Container;

const EVERYWHERE = new Rectangle(-1e5, -1e5, 2e5, 2e5);
/**
 * How the scene's display objects are released: with their children and the drawing of
 * every vector shape, which pixi keeps (with its GPU data) unless asked; shared textures stay.
 */
const RELEASE = { children: true, context: true } as const;
const TEXTURE_CHECK_MS = 1500;
const TEXTURE_CLEAN_COOLDOWN_MS = 30000;
const TEXTURE_GROWTH_LIMIT = 600;
const TEXTURE_HARD_LIMIT = 2500;

/** A HUD that shows nothing: the scene plays without one until the real HUD is at hand. */
export function quietHud(): SceneHud {
  const view = new Container({ label: "RunHud" });
  const activeCardLayer = new Container({ label: "activeCardLayer" });
  view.addChild(activeCardLayer);
  return Object.assign(view, {
    activeCardLayer,
    updateStats: () => {},
    updateCounter: () => {},
    showLootPopup: () => {},
    尝试升级当前道侣: () => false,
  });
}

const popupHandle = (view: Container): PopupHandle & { view: Container } => ({
  view,
  isOpen: () => !view.destroyed && view.parent !== null,
});

function hrNow(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

export class RingCardScene extends withRunLayer(BaseScene) {
  /** Builds the HUD; the scene's own quiet one until the run HUD is wired. */
  static hudFactory: (game: Game | null, scene: RingCardScene) => SceneHud = (game, scene) =>
    new RunHud(game, scene) as unknown as SceneHud;
  static previewFactory: ((scene: RingCardScene) => ScenePreview) | null = (scene) =>
    new CardPreview(scene) as unknown as ScenePreview;
  static tutorialFactory: TutorialFactory | null = null;

  backgroundFallback: Graphics | null = null;
  backgroundSprite: Sprite | null = null;
  cardContainer!: Container;
  uiContainer!: Container;
  ambienceManager: AmbienceManager | null = null;
  hudView: SceneHud | null = null;
  preview: ScenePreview | null = null;
  debugCommands: RunDebugCommands | null = null;
  declare cards: SceneCard[];
  declare removingCards: SceneCard[];
  declare activeCard: SceneCard | null;

  纹理基线 = Number.POSITIVE_INFINITY;
  上次纹理检查时间Ms = 0;
  上次纹理清理时间Ms = 0;
  纹理检查间隔Ms = TEXTURE_CHECK_MS;
  纹理清理冷却Ms = TEXTURE_CLEAN_COOLDOWN_MS;
  纹理增量阈值 = TEXTURE_GROWTH_LIMIT;
  纹理硬阈值 = TEXTURE_HARD_LIMIT;

  private readonly slot = createRingSlot();
  private readonly handleStageMove = (event: FederatedPointerEvent): void => this.onDragMove(event);
  private readonly handleStageUp = (): void => {
    void this.onDragEnd();
  };
  private stageHooked = false;

  constructor(
    player: PlayerCharacter,
    level = 1,
    save: RunSave | null = null,
    direction = 1,
    options: RunSceneOptions | null = null,
    carry: RunCarryOver | null = null,
  ) {
    super();
    this.initRunLayer(player, level, save, direction, options, carry);
  }

  override onCreate(): void {
    // A popup of the previous layer never holds this layer's ring.
    RunModal.reset();
    this.初始化难度();
    this.createBackground();
    this.发送开局埋点();
    this.cardContainer = new Container({ label: "cardContainer", sortableChildren: true });
    this.uiContainer = new Container({ label: "uiContainer" });
    this.container.addChild(this.cardContainer, this.uiContainer);
    const effects = new EffectManager(this);
    this.effectManager = effects;
    this.feedback = new SceneFeedback(effects);
    this.创建战斗管理器();
    this.ambienceManager = new AmbienceManager(this);
    this.注册广告统计();
    const hud = RingCardScene.hudFactory(this.game, this);
    this.hudView = hud;
    this.hud = hud;
    this.uiContainer.addChild(hud);
    this.preview = RingCardScene.previewFactory?.(this) ?? null;
    this.debugCommands = createRunDebugCommands(this);
    this.开始本层();
  }

  // --- Background ---

  createBackground(): void {
    this.backgroundFallback = new Graphics();
    this.container.addChildAt(this.backgroundFallback, 0);
    const key = backgroundKeyOf(this.本层路线);
    const entry = (ASSETS.IMAGES as Partial<Record<string, { key: string; path: string }>>)[key];
    if (!entry) {
      this.updateBackgroundLayout();
      return;
    }
    const cached = AssetManager.get(entry.key);
    if (cached instanceof Texture) {
      this.placeBackground(cached);
      return;
    }
    this.updateBackgroundLayout();
    AssetManager.load<Texture>(entry.key, entry.path)
      .then((texture) => {
        if (!this.container.destroyed && texture instanceof Texture) this.placeBackground(texture);
      })
      .catch(() => {
        // the fallback stays
      });
  }

  private placeBackground(texture: Texture): void {
    this.backgroundSprite?.destroy();
    const sprite = new Sprite(texture);
    sprite.anchor.set(0.5);
    sprite.eventMode = "static";
    this.backgroundSprite = sprite;
    this.container.addChildAt(sprite, 0);
    this.updateBackgroundLayout();
  }

  updateBackgroundLayout(): void {
    const info = this.responsiveManager?.scaleInfo;
    const width = info?.可见宽度 ?? this.designWidth;
    const height = info?.可见高度 ?? this.designHeight;
    const cx = this.designWidth / 2;
    const cy = this.designHeight / 2;
    const fallback = this.backgroundFallback;
    if (fallback && !fallback.destroyed) {
      fallback
        .clear()
        .rect(cx - width / 2, cy - height / 2, width, height)
        .fill(0x2c3e50);
    }
    const sprite = this.backgroundSprite;
    if (sprite && !sprite.destroyed) {
      sprite.scale.set(width / Math.max(1, sprite.texture.width));
      sprite.position.set(cx, cy);
      sprite.filters = [];
      if (fallback) fallback.visible = false;
    } else if (fallback) fallback.visible = true;
  }

  override onResize(_info: ScaleInfo): void {
    this.updateBackgroundLayout();
    this.centerMainContainer();
  }

  override centerMainContainer(): void {
    if (!this.cardContainer) return;
    const x = this.designWidth / 2;
    const y = this.designHeight / 2 + CARD_RING_LAYOUT.centerYOffset;
    this.cardContainer.position.set(x, y);
    this.hudView?.activeCardLayer?.position.set(x, y);
  }

  // --- Cards ---

  protected makeCard(data: CardData, index: number): SceneCard {
    return new Card(data, index) as unknown as SceneCard;
  }

  protected mountCard(card: LayerCard): void {
    const view = card as SceneCard;
    this.cardContainer.addChild(view);
    view.on("pointerdown", (event: FederatedPointerEvent) => this.onCardPointerDown(event, view));
    view.on("request-preview", () => this.showCardPreview(view));
  }

  protected override cardPose(card: LayerCard): { scale: number; alpha: number } {
    const view = card as SceneCard;
    return { scale: view.scale?.x || 1, alpha: view.alpha ?? 1 };
  }

  protected override scaleFactor(): number {
    return this.responsiveManager?.scaleInfo?.缩放比例 || 1;
  }

  protected override sortRing(): void {
    this.cardContainer?.sortChildren();
  }

  protected override styleRing(): void {
    for (const card of this.cards) this.styleCard(card, card === this.activeCard);
  }

  private styleCard(card: SceneCard, front: boolean): void {
    if (front) {
      card.设置交互?.(true);
      card.tint = 0xffffff;
      const layer = this.hudView?.activeCardLayer;
      if (layer && card.parent !== layer) layer.addChild(card);
      return;
    }
    if (card.parent !== this.cardContainer) this.cardContainer.addChild(card);
    card.eventMode = "static";
    card.cursor = "default";
    card.tint = 0x888888;
  }

  // --- Preview ---

  override startLongPressPreview(event: PointerLike, card: LayerCard): void {
    this.preview?.startLongPressPreview(event, card as SceneCard);
  }
  override cancelLongPressPreview(): void {
    this.preview?.cancelLongPressPreview();
  }
  override isPreviewOpen(): boolean {
    return this.preview?.isOpen() ?? false;
  }
  showCardPreview(card: SceneCard): void {
    this.preview?.showCardPreview(card);
  }
  hideCardPreview(): void {
    this.preview?.hideCardPreview();
  }

  // --- Input on the whole screen during a drag ---

  private stage(): Container | null {
    return (this.app as Application | null)?.stage ?? null;
  }

  protected override beginScreenDrag(): void {
    const stage = this.stage();
    if (!stage || this.stageHooked) return;
    // The whole screen follows the finger: moves anywhere, and a release anywhere ends the drag.
    stage.eventMode = "static";
    stage.hitArea ??= EVERYWHERE;
    stage.on("globalpointermove", this.handleStageMove);
    stage.on("pointerup", this.handleStageUp);
    stage.on("pointerupoutside", this.handleStageUp);
    this.stageHooked = true;
  }

  protected override endScreenDrag(): void {
    const stage = this.stage();
    if (!stage || !this.stageHooked) return;
    stage.off("globalpointermove", this.handleStageMove);
    stage.off("pointerup", this.handleStageUp);
    stage.off("pointerupoutside", this.handleStageUp);
    this.stageHooked = false;
  }

  // --- Popups and scene changes ---

  protected override modalOpen(): boolean {
    return RunModal.isOpen();
  }

  protected openUpgradePopup(
    options: BuiltPromotionOption[],
    title: string,
    onPick: (option: BuiltPromotionOption) => void,
  ): PopupHandle {
    const popup = new PromotionChoicePopup(this.player, options, title, onPick);
    this.uiContainer.addChild(popup);
    return popupHandle(popup);
  }

  protected openDeathPopup(canRevive: boolean, onResult: (result: DeathPopupResult) => void): PopupHandle {
    const popup = new 死亡复活弹窗({
      designWidth: this.designWidth,
      designHeight: this.designHeight,
      canRevive,
      onResult,
    });
    this.uiContainer.addChild(popup);
    return popupHandle(popup);
  }

  protected openCompanionPopup(
    context: CompanionChoiceContext,
    onSelect: (choice: CompanionChoice) => void,
  ): PopupHandle {
    const popup = new CompanionChoicePopup({ 上下文: context, onSelect });
    this.uiContainer.addChild(popup);
    return popupHandle(popup);
  }

  protected closePopup(popup: PopupHandle): void {
    const view = (popup as PopupHandle & { view?: Container }).view;
    if (!view || view.destroyed) return;
    RunModal.close(view);
    view.parent?.removeChild(view);
    view.destroy(RELEASE);
  }

  protected createLayerScene(
    player: PlayerCharacter,
    level: number,
    save: RunSave | null,
    direction: number,
    options: RunSceneOptions,
    carry: RunCarryOver,
  ): RingCardScene {
    return new RingCardScene(player, level, save, direction, options, carry);
  }

  protected showLayerScene(scene: RingCardScene | object, backgroundKey: string, caption = "正在前往..."): void {
    const entry = (ASSETS.IMAGES as Partial<Record<string, { key: string; path: string }>>)[backgroundKey];
    this.game?.setScene(scene as RingCardScene, {
      transition: true,
      text: caption,
      preload: async () => {
        if (!entry || AssetManager.get(entry.key) instanceof Texture) return;
        await AssetManager.load(entry.key, entry.path).catch(() => {});
      },
    });
  }

  protected showSettlement(result: SettlementResult, stats: RunStats): void {
    this.game?.setScene(new GameOverScene(result, stats));
  }

  isCurrentScene(): boolean {
    if (this.destroyed) return false;
    return this.game ? this.game.currentScene === this : true;
  }

  protected schedule(ms: number, fn: () => void): () => void {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  }

  protected override playMusic(): void {
    AudioManager.instance.playBgm(ASSETS.AUDIO.BGM_MAIN.key);
  }

  protected override showTutorial(): void {
    const factory = RingCardScene.tutorialFactory;
    if (!factory) return;
    this.uiContainer.addChild(factory(this, (mark) => mark && this.completeTutorial()));
  }

  private completeTutorial(): void {
    import("../rules/meta/MetaManager")
      .then(({ MetaManager }) => MetaManager.instance.completeTutorial())
      .catch(() => {});
  }

  // --- Frames ---

  override update(ticker: FrameTick): void {
    if (this.destroyed) return;
    const setting = Number(SettingsManager.get("gameSpeed"));
    const speed = Number.isFinite(setting) && setting > 0 ? setting : 1;
    const delta = Number.isFinite(ticker.deltaTime) ? ticker.deltaTime : 1;
    const r = delta * speed;
    this.updateCardVisuals(delta, speed);
    (this.effectManager as EffectManager).update(r);
    this.ambienceManager?.update(r);
    for (const card of this.cards) card.update?.(r);
    for (let i = this.removingCards.length - 1; i >= 0; i--) {
      const card = this.removingCards[i];
      if (card.是否物理模式) stepFlyOff(card, card, r);
      else card.更新动画?.(r);
      if (Math.abs(card.x) > 1500 || Math.abs(card.y) > 2000) {
        this.removingCards.splice(i, 1);
        this.releaseCard(card);
      }
    }
    this.saveCharacterChange();
    this.维护纹理池();
  }

  private releaseCard(card: SceneCard): void {
    card.清理伤害文本动画?.();
    card.parent?.removeChild(card);
    if (!card.destroyed) card.destroy(RELEASE);
  }

  updateCardVisuals(delta: number, speed = 1): void {
    for (let i = this.removingCards.length - 1; i >= 0; i--) {
      const card = this.removingCards[i];
      if (card.是否物理模式 && flyOffDone(card, card)) {
        this.removingCards.splice(i, 1);
        this.releaseCard(card);
      }
    }
    const n = this.cards.length;
    const slot = this.slot;
    for (let h = 0; h < n; h++) {
      const card = this.cards[h];
      const c = ringOffset(h, this.currentIndex, n);
      ringSlotOf(c, this.isDragging, this.dragCurrentX, this.dragCurrentY, slot);
      card.目标X = slot.x;
      card.目标Y = slot.y;
      card.目标旋转 = slot.rotation;
      card.目标缩放 = slot.scale;
      card.目标透明度 = slot.alpha;
      card.zIndex = slot.zIndex;
      card.设置呼吸?.(c === 0 && !this.isDragging);
      if (c === 0) {
        if (this.activeCard !== card) {
          this.cancelLongPressPreview();
          this.activeCard = card;
          card.设置交互?.(true);
          card.tint = 0xffffff;
          card.更新逃跑标签?.();
          card.更新自爆标签();
        }
        const layer = this.hudView?.activeCardLayer;
        if (layer && card.parent !== layer) layer.addChild(card);
        card.设置呼吸?.(!this.isDragging);
      } else if (card.parent !== this.cardContainer || card.tint !== 0x888888) this.styleCard(card, false);
      card.更新动画?.(delta * speed);
    }
  }

  维护纹理池(): void {
    const at = hrNow();
    if (at - this.上次纹理检查时间Ms < this.纹理检查间隔Ms) return;
    this.上次纹理检查时间Ms = at;
    const renderer = (this.app as Application | null)?.renderer as
      | { texture?: { managedTextures?: readonly unknown[] }; textureGC?: { run(): void } }
      | undefined;
    const managed = renderer?.texture?.managedTextures;
    if (!Array.isArray(managed)) return;
    const count = managed.length;
    this.纹理基线 = Math.min(this.纹理基线, count);
    const growth = count - this.纹理基线;
    if (this.isDragging || at - this.上次纹理清理时间Ms < this.纹理清理冷却Ms) return;
    if (count < this.纹理硬阈值 && growth < this.纹理增量阈值) return;
    TexturePool.clear(true);
    renderer?.textureGC?.run();
    this.上次纹理清理时间Ms = at;
    this.纹理基线 = Number.POSITIVE_INFINITY;
  }

  getRingConfig(): typeof CARD_RING_LAYOUT {
    return CARD_RING_LAYOUT;
  }

  // --- Companion-affix texts for the card detail panel (the same as the HUD's companion card) ---

  计算线性词条值(...args: Parameters<typeof companionText.计算线性词条值>): number {
    return companionText.计算线性词条值(...args);
  }
  计算阶梯词条值(...args: Parameters<typeof companionText.计算阶梯词条值>): number {
    return companionText.计算阶梯词条值(...args);
  }
  格式化成长数值(value: unknown): string {
    return companionText.格式化成长数值(value);
  }
  生成道侣词条成长提示(definitionParams: unknown): string {
    return companionText.生成道侣词条成长提示(definitionParams);
  }
  生成道侣词条模板参数(...args: Parameters<typeof companionText.生成道侣词条模板参数>) {
    return companionText.生成道侣词条模板参数(...args);
  }
  生成道侣词条说明(...args: Parameters<typeof companionText.生成道侣词条说明>): string {
    return companionText.生成道侣词条说明(...args);
  }

  // --- Debug commands (development builds only) ---

  调试设置锁血(on: boolean): boolean {
    return this.debugCommands?.调试设置锁血(on) ?? false;
  }
  调试增加修为(amount: number): boolean {
    return this.debugCommands?.调试增加修为(amount) ?? false;
  }
  调试跳大境界(target?: number | string | null): boolean {
    return this.debugCommands?.调试跳大境界(target) ?? false;
  }
  调试添加指定词条道侣(affixId: string, quality?: number | null): boolean {
    return this.debugCommands?.调试添加指定词条道侣(affixId, quality) ?? false;
  }
  调试刷出事件卡(id?: string, offset?: number): boolean {
    return this.debugCommands?.调试刷出事件卡(id, offset) ?? false;
  }
  调试添加所有剧情卡(): boolean {
    return this.debugCommands?.调试添加所有剧情卡() ?? false;
  }
  调试直通结局(endingId?: string | null): boolean {
    return this.debugCommands?.调试直通结局(endingId) ?? false;
  }
  forceVictory(): boolean {
    return this.debugCommands?.forceVictory() ?? false;
  }

  // --- Tear-down ---

  override destroy(): void {
    this.ambienceManager?.destroy?.();
    (this.effectManager as (EffectManager & { destroy?: () => void }) | undefined)?.destroy?.();
    this.清理本层();
    this.cancelLongPressPreview();
    this.hideCardPreview();
    (this.preview as { destroy?: () => void } | null)?.destroy?.();
    for (const card of [...this.cards, ...this.removingCards]) card.清理伤害文本动画?.();
    this.cards = [];
    this.removingCards = [];
    this.activeCard = null;
    this.endScreenDrag();
    if (!this.container.destroyed) this.container.destroy(RELEASE);
    super.destroy();
  }
}

/** Test and tool hook: start or continue a run without the lobby. */
export const runTestHook = {
  RingCardScene,
  SaveManager,
  /** A new run's first layer on the given difficulty. */
  startNewRun(game: Game, 难度标识 = "休闲", 是否无尽 = false): RingCardScene {
    const scene = new RingCardScene(buildNewRunPlayer(), 1, null, 1, { 难度标识, 是否无尽 });
    game.setScene(scene);
    return scene;
  },
};

if (typeof window !== "undefined") (window as unknown as { __run?: typeof runTestHook }).__run = runTestHook;
