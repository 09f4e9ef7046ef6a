// The settings panel, for the lobby, the run and the settlement: three volumes, the game speed,
// vibration and its strength, and the guide. Opened inside a run it is also the pause menu:
// restart the run, leave it for the home scene with the run saved, or settle it at once. Every
// value is stored through the settings manager and applied at once. The panel never removes
// itself: after its close animation it calls the opener's `onClose`, once.
import { Container, type DestroyOptions, Graphics, Text, TextStyle } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AudioManager } from "../core/AudioManager";
import { COLORS, Easing, FONTS } from "../core/palette";
import { type SettingsKey, SettingsManager } from "../core/SettingsManager";
import { type CancelFn, popIn, popOut, runTween } from "../core/tween";
import { ConfirmDialog } from "../core/ui/ConfirmDialog";
import { popupLayerOf } from "../core/ui/popupLayer";
import type { SettingsPanelOptions } from "../core/ui/settingsPanelRegistry";
import { UIFactory } from "../core/ui/UIFactory";
import { buildChoiceButton, buildGuideButton, buildSwitch, type ChoiceButton } from "./settingsControls";
import { buildRunControls, type RunControlsHost } from "./settingsInRun";
import { isRunScene } from "./settingsRunActions";
import { settingsScene } from "./settingsScene";
import { buildSlider, type SliderView } from "./settingsSlider";

type SliderKey = Extract<SettingsKey, "masterVolume" | "bgmVolume" | "sfxVolume" | "vibrationIntensity">;

const PANEL_W = 720;
const MIN_HEIGHT = 780;
const ROW_STEP = 110;
/** A row's controls take presses up to halfway to the next row. */
const ROW_ROOM = { top: -ROW_STEP / 2, bottom: ROW_STEP / 2 };
/** Room around the title in the header band: above it to the panel's edge, below it to the divider. */
const TITLE_MARGIN = 20;
/** Room below the content to the panel's bottom edge. */
const BOTTOM_MARGIN = 90;
/** Row labels end here; the controls start at CONTROL_X. */
const LABEL_EDGE = -70;
const CONTROL_X = -30;
const SPEEDS = [1, 2];
const SFX_PREVIEW_MS = 150;
const HAPTIC_PREVIEW_MS = 100;

function playClick(): void {
  AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
}

export class SettingsPanel extends Container {
  static readonly STYLE_TITLE = new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 72,
    fontWeight: "bold",
    fill: COLORS.TEXT_PRIMARY,
  });
  static readonly STYLE_LABEL = new TextStyle({ fontFamily: FONTS.BODY, fontSize: 36, fill: COLORS.TEXT_PRIMARY });
  static readonly STYLE_BTN_TEXT = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 32,
    fontWeight: "bold",
    fill: 0xffffff,
  });
  static readonly STYLE_BTN_TEXT_SMALL = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 28,
    fontWeight: "bold",
    fill: 0xffffff,
  });
  static readonly STYLE_GUIDE_ICON = new TextStyle({
    fontFamily: FONTS.TITLE,
    fontSize: 40,
    fontWeight: "bold",
    fill: COLORS.TEXT_PRIMARY,
  });
  static readonly STYLE_GUIDE_LABEL = new TextStyle({
    fontFamily: FONTS.BODY,
    fontSize: 32,
    fontWeight: "bold",
    fill: COLORS.TEXT_PRIMARY,
  });

  onClose: () => void;
  overlay: Graphics;
  panel: Container;
  bg: Graphics;
  content: Container;
  确认弹窗: ConfirmDialog | null = null;
  speedButtons: ChoiceButton[] = [];
  closeHintText: Text | null = null;
  titleText: Text | null = null;
  /** A short message of the in-run block ("保存失败，请重试"). */
  messageText: Text | null = null;
  isClosing = false;
  readonly isInGame: boolean;
  cancelOverlayTween: CancelFn | null = null;
  cancelPanelTween: CancelFn | null = null;
  _sfxDebounce: ReturnType<typeof setTimeout> | null = null;
  _vibDebounce: ReturnType<typeof setTimeout> | null = null;
  /** A haptic preview asked for and not yet played. */
  private hapticPlaying = false;
  private closed = false;
  private readonly sliders: SliderView[] = [];

  constructor(onClose: () => void, options: SettingsPanelOptions = {}) {
    super({ label: "SettingsPanel" });
    this.onClose = onClose;
    this.isInGame = typeof options?.isInGame === "boolean" ? options.isInGame : isRunScene(settingsScene.current());
    // Drags follow the pointer anywhere over the panel, the mask included.
    this.eventMode = "static";

    this.overlay = UIFactory.创建遮罩(10000, 10000, 0.75);
    this.overlay.position.set(-5000, -5000);
    this.overlay.on("pointertap", () => this.requestClose());
    this.panel = new Container({ label: "settingsPanel" });
    this.bg = new Graphics();
    this.bg.eventMode = "static";
    this.content = new Container({ label: "settingsContent" });
    this.panel.addChild(this.bg, this.content);
    this.addChild(this.overlay, this.panel);

    this.createContent(this.isInGame);
    this.updateLayout();
    this.playOpenAnimation();
  }

  createContent(isInGame: boolean): void {
    // Inside a run the rows move up to make room for the in-run block below the guide.
    const top = isInGame ? -540 : -400;
    const title = new Text({ text: "设 置", style: SettingsPanel.STYLE_TITLE });
    title.anchor.set(0.5);
    title.y = top;
    this.titleText = title;
    this.content.addChild(title);
    const rows = top + 140;
    this.createSlider(rows, "主音量", "masterVolume");
    this.createSlider(rows + ROW_STEP, "音乐", "bgmVolume");
    this.createSlider(rows + ROW_STEP * 2, "音效", "sfxVolume");
    this.createSpeedControl(rows + ROW_STEP * 3);
    this.createVibrationToggle(rows + ROW_STEP * 4);
    this.createSlider(rows + ROW_STEP * 5, "震感", "vibrationIntensity");
    const guideY = rows + ROW_STEP * 5 + (isInGame ? 150 : 130);
    this.createGuideBtn(guideY);
    if (isInGame) this.createGameControlBtns(guideY + 130);
  }

  private addRowLabel(y: number, label: string): void {
    const text = new Text({ text: label, style: SettingsPanel.STYLE_LABEL });
    text.anchor.set(1, 0.5);
    text.position.set(LABEL_EDGE, y);
    this.content.addChild(text);
  }

  createSlider(y: number, label: string, key: SliderKey): void {
    this.addRowLabel(y, label);
    const stored = SettingsManager.get(key);
    const initial = typeof stored === "number" && Number.isFinite(stored) ? Math.min(1, Math.max(0, stored)) : 1;
    const slider = buildSlider(initial, this, {
      canStart: () => !this.isClosing,
      onValue: (value) => {
        SettingsManager.set(key, value);
        if (key.includes("Volume")) AudioManager.instance.updateVolume();
        if (key === "sfxVolume") this.scheduleSoundPreview();
        if (key === "vibrationIntensity") this.scheduleHapticPreview();
      },
      onRelease: playClick,
    });
    slider.view.position.set(CONTROL_X, y);
    this.sliders.push(slider);
    this.content.addChild(slider.view);
  }

  /** One click per 150 ms of dragging, at the volume stored when it sounds. */
  private scheduleSoundPreview(): void {
    if (this._sfxDebounce !== null) return;
    this._sfxDebounce = setTimeout(() => {
      this._sfxDebounce = null;
      playClick();
    }, SFX_PREVIEW_MS);
  }

  /**
   * Inside a run, a light haptic per 100 ms of dragging; the effect manager obeys the vibration switch.
   * The next preview is timed from when the last one played: the first of a session waits for the
   * haptics code to load, and one asked for meanwhile would play in the same instant.
   */
  private scheduleHapticPreview(): void {
    const effects = settingsScene.current()?.effectManager;
    if (!effects || typeof effects.triggerHaptic !== "function") return;
    if (this._vibDebounce !== null || this.hapticPlaying) return;
    this._vibDebounce = setTimeout(() => {
      this._vibDebounce = null;
      this.hapticPlaying = true;
      Promise.resolve(effects.triggerHaptic?.("LIGHT"))
        .catch(() => {})
        .finally(() => {
          this.hapticPlaying = false;
        });
    }, HAPTIC_PREVIEW_MS);
  }

  createSpeedControl(y: number): void {
    this.addRowLabel(y, "游戏速度");
    this.speedButtons = [];
    const restyleAll = (): void => {
      const current = SettingsManager.get("gameSpeed");
      SPEEDS.forEach((speed, i) => {
        this.speedButtons[i].restyle(current === speed);
      });
    };
    SPEEDS.forEach((speed, i) => {
      const choice = buildChoiceButton(`${speed}倍`, SettingsPanel.STYLE_BTN_TEXT, 110, 64, ROW_ROOM);
      const view = choice.button.view as Container;
      view.position.set(CONTROL_X + 55 + i * 130, y);
      choice.button.onPress.connect(() => {
        if (this.isClosing) return;
        SettingsManager.set("gameSpeed", speed);
        playClick();
        restyleAll();
      });
      this.speedButtons.push(choice);
      this.content.addChild(view);
    });
    restyleAll();
  }

  createVibrationToggle(y: number): void {
    this.addRowLabel(y, "震动反馈");
    // Drawn from its top-left corner, half its height above the row's line.
    const toggle = buildSwitch(110, 56, { top: 28 + ROW_ROOM.top, bottom: 28 + ROW_ROOM.bottom });
    const view = toggle.button.view as Container;
    view.position.set(CONTROL_X, y - 28);
    let on = SettingsManager.get("enableVibration") !== false;
    toggle.show(on);
    toggle.button.onPress.connect(() => {
      if (this.isClosing) return;
      on = !on;
      SettingsManager.set("enableVibration", on);
      playClick();
      toggle.show(on);
    });
    this.content.addChild(view);
  }

  createGuideBtn(y: number): void {
    const button = buildGuideButton(SettingsPanel.STYLE_GUIDE_ICON, SettingsPanel.STYLE_GUIDE_LABEL);
    (button.view as Container).y = y;
    button.onPress.connect(() => {
      playClick();
      if (!this.isClosing) this.openGuide();
    });
    this.content.addChild(button.view as Container);
  }

  /**
   * Shows the guide over the current scene as a plain guide: it reports nothing and marks nothing.
   * The guide's code is loaded on first use; the panel closes at once, and the guide appears only
   * if its scene is still shown when the code arrived.
   */
  private openGuide(): void {
    const scene = settingsScene.current();
    const host = popupLayerOf(scene);
    if (!scene || !host) return;
    this.requestClose();
    import("./TutorialPopup")
      .then(({ TutorialPopup }) => {
        if (host.destroyed || settingsScene.current() !== scene) return;
        const guide = new TutorialPopup({
          designWidth: scene.designWidth ?? 1080,
          designHeight: scene.designHeight ?? 2340,
          标记完成: false,
        });
        host.addChild(guide);
      })
      .catch((error: unknown) => console.warn("[Settings] 新手指引加载失败:", error));
  }

  createGameControlBtns(y: number): void {
    const host: RunControlsHost = {
      isClosing: () => this.isClosing,
      confirm: (title, message, onConfirm, confirmLabel) => this.打开确认弹窗(title, message, onConfirm, confirmLabel),
      close: () => this.requestClose(),
      say: (text) => {
        if (this.messageText && !this.messageText.destroyed) this.messageText.text = text;
      },
    };
    this.content.addChild(...buildRunControls(host, SettingsPanel.STYLE_BTN_TEXT_SMALL, y));
  }

  /** A confirmation above the panel; its dim closes only itself. Any earlier one is closed first. */
  打开确认弹窗(title: string, message: string, onConfirm: () => void, confirmLabel = "确认结算"): void {
    this.关闭确认弹窗();
    const dialog = new ConfirmDialog({
      title,
      message,
      confirmLabel,
      titleStyle: SettingsPanel.STYLE_LABEL,
      onConfirm,
      onClose: () => {
        if (this.确认弹窗 === dialog) this.确认弹窗 = null;
      },
    });
    this.确认弹窗 = dialog;
    this.addChild(dialog);
  }

  关闭确认弹窗(): void {
    const dialog = this.确认弹窗;
    this.确认弹窗 = null;
    if (dialog && !dialog.destroyed) dialog.close();
  }

  /** Sizes the background around the content (at least 780 high) and hangs the close hint below it. */
  updateLayout(): void {
    const bounds = this.content.getLocalBounds();
    // The title tops the content, so the header band above the divider holds just the title.
    let top = Math.floor(bounds.minY) - TITLE_MARGIN;
    let bottom = Math.ceil(bounds.maxY) + BOTTOM_MARGIN;
    const title = this.titleText;
    const divider = title ? Math.ceil(title.y + title.height / 2) + TITLE_MARGIN : top + 80;
    const missing = MIN_HEIGHT - (bottom - top);
    if (missing > 0) {
      top -= Math.floor(missing / 2);
      bottom += Math.ceil(missing / 2);
    }
    const height = bottom - top;
    const left = -PANEL_W / 2;
    this.bg
      .clear()
      .roundRect(left, top, PANEL_W, height, 24)
      .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.98 })
      .stroke({ width: 4, color: COLORS.UI_BORDER })
      .roundRect(left + 10, top + 10, PANEL_W - 20, height - 20, 20)
      .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.3 })
      .moveTo(left + 20, divider)
      .lineTo(-left - 20, divider)
      .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.3 });
    if (this.isInGame && !this.messageText) {
      // In the bottom margin, under the in-run block, so it never takes part in the sizing.
      const style = SettingsPanel.STYLE_LABEL.clone();
      style.fontSize = 28;
      style.fill = COLORS.CINNABAR_RED;
      this.messageText = new Text({ text: "", style });
      this.messageText.anchor.set(0.5);
      this.messageText.y = bottom - 48;
      this.panel.addChild(this.messageText);
    }
    this.closeHintText?.destroy();
    this.closeHintText = UIFactory.创建点击关闭提示(bottom + 50);
    this.addChild(this.closeHintText);
  }

  playOpenAnimation(): void {
    this.cancelTweens();
    this.overlay.alpha = 0;
    this.cancelOverlayTween = runTween({
      durationMs: 180,
      easing: Easing.outCubic,
      onUpdate: (e) => {
        if (!this.overlay.destroyed) this.overlay.alpha = e;
      },
    });
    this.cancelPanelTween = popIn(this.panel, { durationMs: 220, fromScale: 0.9, fromAlpha: 0, fromYOffset: 10 });
  }

  /** The one way the panel closes; a second call while closing does nothing. */
  requestClose(): void {
    if (this.isClosing || this.destroyed) return;
    this.isClosing = true;
    this.stopDrags();
    this.关闭确认弹窗();
    this.cancelTweens();
    const from = this.overlay.alpha;
    this.cancelOverlayTween = runTween({
      durationMs: 140,
      onUpdate: (e) => {
        if (!this.overlay.destroyed) this.overlay.alpha = from * (1 - e);
      },
    });
    this.cancelPanelTween = popOut(this.panel, () => this.finishClose(), {
      durationMs: 160,
      toScale: 0.92,
      toAlpha: 0,
      toYOffset: 8,
      easing: Easing.inCubic,
    });
  }

  private finishClose(): void {
    this.cancelPanelTween = null;
    if (this.closed || this.destroyed) return;
    this.closed = true;
    this.onClose();
  }

  private stopDrags(): void {
    for (const slider of this.sliders) slider.stopDrag();
  }

  private cancelTweens(): void {
    this.cancelOverlayTween?.();
    this.cancelPanelTween?.();
    this.cancelOverlayTween = null;
    this.cancelPanelTween = null;
  }

  override destroy(options?: DestroyOptions): void {
    if (this.destroyed) return;
    if (this._vibDebounce !== null) clearTimeout(this._vibDebounce);
    if (this._sfxDebounce !== null) clearTimeout(this._sfxDebounce);
    this._vibDebounce = null;
    this._sfxDebounce = null;
    this.stopDrags();
    this.cancelTweens();
    this.关闭确认弹窗();
    super.destroy(options);
  }
}
