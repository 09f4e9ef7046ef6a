// The run scene of one layer on screen. Everything that decides the run lives in the layer logic
// it builds on, which also runs headless; the ring's card views, preview and drag input are the
// view class it extends, and the tool and debug surface is mixed in. This class holds the scene's
// life: the background, the ring and popup layers, the HUD, effects and ambience, the popups and
// scene changes, each frame with the flight of removed cards, and the tear-down.

import { Container, type Graphics, type Sprite, Texture } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AssetManager } from "../core/AssetManager";
import { AudioManager } from "../core/AudioManager";
import type { FrameTick } from "../core/BaseScene";
import type { Game } from "../core/Game";
import { navigation } from "../core/navigation";
import type { ScaleInfo } from "../core/ResponsiveManager";
import { RELEASE } from "../core/release";
import { SettingsManager } from "../core/SettingsManager";
import { publishTestHook, TEST_HOOKS_ENABLED } from "../core/testHooks";
import type { CompanionChoice, CompanionChoiceContext } from "../rules/companions/CompanionRecord";
import type { BuiltPromotionOption } from "../rules/promotions/promotionOptions";
import { SaveManager } from "../rules/save/SaveManager";
import type { RunStats } from "../rules/services/RunStats";
import { createRunDebugCommands } from "./debug/RunDebugCommands";
import { AmbienceManager } from "./fx/AmbienceManager";
import { EffectManager } from "./fx/EffectManager";
import { SceneFeedback } from "./fx/SceneFeedback";
import { RunHud } from "./hud/RunHud";
import { stepFlyOff } from "./input/flyOff";
import type { PopupHandle } from "./logic/RunLayer";
import type { DeathPopupResult, RunSceneArgs, SettlementResult } from "./logic/runRecords";
import { CompanionChoicePopup } from "./popups/CompanionChoicePopup";
import { 死亡复活弹窗 } from "./popups/DeathRevivePopup";
import { PromotionChoicePopup } from "./popups/PromotionChoicePopup";
import { RunModal } from "./popups/RunModal";
import { CardPreview } from "./preview/CardPreview";
import { RingSceneView } from "./RingSceneView";
import * as background from "./ringSceneBackground";
import {
  TEXTURE_CHECK_MS,
  TEXTURE_CLEAN_COOLDOWN_MS,
  TEXTURE_GROWTH_LIMIT,
  TEXTURE_HARD_LIMIT,
  upkeep as upkeepTextures,
} from "./ringSceneTextures";
import { withSceneTools } from "./ringSceneTools";
import { popupHandle, type SceneHud, type ScenePreview, type TutorialFactory } from "./ringSceneViews";
import { newRunArgs } from "./runArgs";

/**
 * The constructor only takes in the run's arguments; containers, effects, HUD and preview are
 * built in onCreate, so fields such as uiContainer hold nothing before it. The static factories
 * are read at the moment of use, so a replacement has to be set before the scene that should use
 * it is created.
 */
export class RingCardScene extends withSceneTools(RingSceneView) {
  /** Builds the HUD; the scene's own quiet one until the run HUD is wired. */
  static hudFactory: (game: Game | null, scene: RingCardScene) => SceneHud = (game, scene) =>
    new RunHud(game, scene) as unknown as SceneHud;
  /**
   * May be set to null: the scene then has no preview, and the ring view's preview calls do
   * nothing because each goes through optional chaining.
   */
  static previewFactory: ((scene: RingCardScene) => ScenePreview) | null = (scene) =>
    new CardPreview(scene) as unknown as ScenePreview;
  static tutorialFactory: TutorialFactory | null = null;

  backgroundFallback: Graphics | null = null;
  backgroundSprite: Sprite | null = null;
  uiContainer!: Container;
  ambienceManager: AmbienceManager | null = null;

  /**
   * Infinity lies above every finite measurement until a real base replaces it. The limits below
   * are copies per scene, and 维护纹理池 passes the whole scene to the upkeep, so changing one here
   * leaves the shared constants alone.
   */
  纹理基线 = Number.POSITIVE_INFINITY;
  上次纹理检查时间Ms = 0;
  上次纹理清理时间Ms = 0;
  纹理检查间隔Ms = TEXTURE_CHECK_MS;
  纹理清理冷却Ms = TEXTURE_CLEAN_COOLDOWN_MS;
  纹理增量阈值 = TEXTURE_GROWTH_LIMIT;
  纹理硬阈值 = TEXTURE_HARD_LIMIT;

  constructor(args: RunSceneArgs) {
    super();
    this.initRunLayer(args);
  }

  override onCreate(): void {
    // A popup of the previous layer never holds this layer's ring.
    RunModal.reset();
    this.初始化难度();
    this.createBackground();
    this.发送开局埋点();
    // Sorting has to be on because updateCardVisuals expresses the depth of a card through zIndex,
    // not through the order of children.
    this.cardContainer = new Container({ label: "cardContainer", sortableChildren: true });
    this.uiContainer = new Container({ label: "uiContainer" });
    // Children draw in order, so the HUD, the lifted front card and the popups in uiContainer
    // appear over the side cards.
    this.container.addChild(this.cardContainer, this.uiContainer);
    const effects = new EffectManager(this);
    this.effectManager = effects;
    this.feedback = new SceneFeedback(effects);
    this.创建战斗管理器();
    this.ambienceManager = new AmbienceManager(this);
    this.注册广告统计();
    const hud = RingCardScene.hudFactory(this.game, this);
    // Both fields hold the same object. The ring view reads activeCardLayer from hudView, so
    // without it the front card would stay among the side cards.
    this.hudView = hud;
    this.hud = hud;
    this.uiContainer.addChild(hud);
    this.preview = RingCardScene.previewFactory?.(this) ?? null;
    this.debugCommands = createRunDebugCommands(this);
    // Comes last because the hooks around the cards need what was built above: mountCard adds to
    // cardContainer, and styling the front card moves it into the HUD's layer.
    this.开始本层();
  }

  // --- Background ---

  createBackground(): void {
    background.create(this);
  }

  updateBackgroundLayout(): void {
    background.layout(this);
  }

  override onResize(_info: ScaleInfo): void {
    this.updateBackgroundLayout();
    // Also moves the HUD's front-card layer to the same point; otherwise the front card and the
    // side cards would drift apart after a resize.
    this.centerMainContainer();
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
    // Added last, so the popup draws over the HUD and over whatever else uiContainer already
    // holds.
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
    // A handle without a view, or one whose view is already destroyed, ends here, so closing the
    // same popup twice does no harm.
    if (!view || view.destroyed) return;
    // Unregistered while the view is still intact: modalOpen answers from RunModal, and the view
    // is detached and destroyed only afterwards.
    RunModal.close(view);
    view.parent?.removeChild(view);
    view.destroy(RELEASE);
  }

  protected showLayer(args: RunSceneArgs, backgroundKey: string, caption = "正在前往..."): void {
    // The key may be absent from the image table. The scene change still goes ahead then, and the
    // preload returns without loading.
    const entry = (ASSETS.IMAGES as Partial<Record<string, { key: string; path: string }>>)[backgroundKey];
    navigation.goTo("run", args, {
      transition: true,
      text: caption,
      preload: async () => {
        // Only a real Texture counts as loaded; any other answer from the asset manager leads to a
        // load before the new layer is shown.
        if (!entry || AssetManager.get(entry.key) instanceof Texture) return;
        await AssetManager.loadForScene(entry.key, entry.path);
      },
    });
  }

  protected showSettlement(result: SettlementResult, stats: RunStats): void {
    navigation.goTo("settlement", { result, stats });
  }

  isCurrentScene(): boolean {
    if (this.destroyed) return false;
    // Without a game there is nothing to compare with, so a scene that is not destroyed counts as
    // the current one.
    return this.game ? this.game.currentScene === this : true;
  }

  protected schedule(ms: number, fn: () => void): () => void {
    // Runs on wall-clock time, so neither the game speed nor the frame rate changes the delay. The
    // returned function cancels it.
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  }

  protected override playMusic(): void {
    AudioManager.instance.playBgm(ASSETS.AUDIO.BGM_MAIN.key);
  }

  protected override showTutorial(): void {
    const factory = RingCardScene.tutorialFactory;
    if (!factory) return;
    // The tutorial counts as completed only if it calls back with a true mark; ending it with
    // false leaves the progress as it was.
    this.uiContainer.addChild(factory(this, (mark) => mark && this.completeTutorial()));
  }

  private completeTutorial(): void {
    // Loaded on demand. If the import or the completion fails, the error is dropped, so the run
    // goes on without an unhandled rejection.
    import("../rules/meta/MetaManager")
      .then(({ MetaManager }) => MetaManager.instance.completeTutorial())
      .catch(() => {});
  }

  // --- Frames ---

  override update(ticker: FrameTick): void {
    if (this.destroyed) return;
    const setting = Number(SettingsManager.get("gameSpeed"));
    // A missing, non-numeric, zero or negative setting plays at normal speed; zero would freeze
    // all motion and a negative value would run it backwards.
    const speed = Number.isFinite(setting) && setting > 0 ? setting : 1;
    const delta = Number.isFinite(ticker.deltaTime) ? ticker.deltaTime : 1;
    // Frames scaled by game speed: a delta of 1 at speed 2 gives 2.
    const r = delta * speed;
    // Takes delta and speed apart because it multiplies them itself; passing r here would apply
    // the speed twice.
    this.updateCardVisuals(delta, speed);
    (this.effectManager as EffectManager).update(r, delta);
    this.ambienceManager?.update(r);
    for (const card of this.cards) card.update?.(r);
    // Walks backwards so that splice shifts only entries already visited and no card is skipped.
    for (let i = this.removingCards.length - 1; i >= 0; i--) {
      const card = this.removingCards[i];
      if (card.是否物理模式) stepFlyOff(card, card, r);
      else card.更新动画?.(r);
      // A second way out beside the flyOffDone check in updateCardVisuals, and it also covers
      // cards not in physics mode. A card at x -1501 is released, one at exactly -1500 stays. Both
      // loops take the card off the list before freeing it, so it is freed once.
      if (Math.abs(card.x) > 1500 || Math.abs(card.y) > 2000) {
        this.removingCards.splice(i, 1);
        this.releaseCard(card);
      }
    }
    this.saveCharacterChange();
    this.维护纹理池();
  }

  维护纹理池(): void {
    upkeepTextures(this);
  }

  // --- Tear-down ---

  override destroy(): void {
    this.ambienceManager?.destroy?.();
    (this.effectManager as (EffectManager & { destroy?: () => void }) | undefined)?.destroy?.();
    this.清理本层();
    this.cancelLongPressPreview();
    this.hideCardPreview();
    (this.preview as { destroy?: () => void } | null)?.destroy?.();
    // Stops damage numbers still running while the cards exist, for those on the ring and those
    // flying off alike; once the lists are emptied below, nothing here could reach them.
    for (const card of [...this.cards, ...this.removingCards]) card.清理伤害文本动画?.();
    this.cards = [];
    this.removingCards = [];
    this.activeCard = null;
    // The drag listeners sit on the application's stage, which is not part of this scene's
    // container, so destroying the container would not remove them.
    this.endScreenDrag();
    if (!this.container.destroyed) this.container.destroy(RELEASE);
    super.destroy();
  }
}

/** Test and tool hook: start or continue a run without the lobby, once its code is loaded. */
export const runTestHook = {
  RingCardScene,
  SaveManager,
  /** Shows a new run's first layer on the given difficulty; answers its arguments (the player it plays). */
  startNewRun(难度标识 = "休闲", 是否无尽 = false): RunSceneArgs {
    const args = newRunArgs(难度标识, 是否无尽);
    navigation.goTo("run", args);
    return args;
  },
};

if (TEST_HOOKS_ENABLED) publishTestHook("__run", runTestHook);
