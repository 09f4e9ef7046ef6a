// The home tab's start buttons: "开启轮回" alone, or beside a stored run "继续轮回" and "开启轮回",
// which asks first and then clears that run. A start remembers the difficulty and its endless flag
// in the meta record.

import type { Container } from "pixi.js";
import { GameConfig } from "../config/gameConfig";
import { COLORS } from "../core/palette";
import { ConfirmDialog } from "../core/ui/ConfirmDialog";
import { currentPopupLayer } from "../core/ui/popupLayer";
import { UIFactory } from "../core/ui/UIFactory";
import { Analytics } from "../platform/Analytics";
import { MetaManager } from "../rules/meta/MetaManager";
import { SaveManager } from "../rules/save/SaveManager";

/** What a start reads of the difficulty row. */
export interface RunChoice {
  readonly 当前难度: string;
  本局无尽(): boolean;
}

/** What the buttons call: a new run of the difficulty, and continuing the stored run. */
export interface RunStartCallbacks {
  start(difficulty: string, endless: boolean): void;
  continueRun(): void;
}

const SOURCE = "meta_wendao";
const BUTTON_SIZE = { 宽度: 320, 高度: 130 };
/** The buttons' centres stand this far above the view's bottom. */
const BOTTOM_INSET = 220;

const ignore = (): void => {};

export class RunStartButtons {
  private 继续轮回按钮容器: Container | null = null;
  private 开始轮回按钮容器: Container | null = null;
  /** The open "开启轮回" confirmation beside a stored run, if any. */
  private 确认弹窗: ConfirmDialog | null = null;

  constructor(
    private readonly choice: RunChoice,
    private readonly callbacks: RunStartCallbacks,
  ) {}

  /** Builds the buttons at the bottom of `view`, `width` × `height`. */
  创建开始按钮(view: Container, width: number, height: number): void {
    this.继续轮回按钮容器?.destroy({ children: true });
    this.开始轮回按钮容器?.destroy({ children: true });
    this.继续轮回按钮容器 = null;
    this.开始轮回按钮容器 = null;
    // A stored run that neither copy can read cannot be continued: it is not offered.
    if (SaveManager.读取存档() !== null) this.创建双按钮模式(view, width, height);
    else this.创建单按钮模式(view, width, height);
  }

  /** The view is ending: an open confirmation goes with it. */
  销毁(): void {
    this.确认弹窗?.close();
  }

  private 创建单按钮模式(view: Container, width: number, height: number): void {
    const button = UIFactory.创建主按钮(
      "开启轮回",
      width / 2,
      height - BOTTOM_INSET,
      () => this.startRun(),
      BUTTON_SIZE,
    );
    const start = button.view as Container;
    start.label = "startButton";
    view.addChild(start);
    this.开始轮回按钮容器 = start;
  }

  private 创建双按钮模式(view: Container, width: number, height: number): void {
    const y = height - BOTTOM_INSET;
    const resume = UIFactory.创建主按钮(
      "继续轮回",
      width / 2 - 190,
      y,
      () => {
        this.trackClick("meta_run_continue", "继续轮回");
        this.callbacks.continueRun();
      },
      { ...BUTTON_SIZE, 圆角: 60, 边框宽度: 4, 边框颜色: COLORS.IMPERIAL_GOLD },
    );
    const resumeView = resume.view as Container;
    resumeView.label = "continueButton";
    const start = UIFactory.创建主按钮("开启轮回", width / 2 + 190, y, () => this.confirmRestart(view, width, height), {
      ...BUTTON_SIZE,
      圆角: 60,
      边框宽度: 3,
      边框颜色: COLORS.UI_BORDER,
    });
    const startView = start.view as Container;
    startView.label = "startButton";
    view.addChild(resumeView, startView);
    this.继续轮回按钮容器 = resumeView;
    this.开始轮回按钮容器 = startView;
  }

  private startRun(): void {
    this.trackClick("meta_run_start", "开启轮回");
    this.launchRun();
  }

  /**
   * A fresh start beside a stored run asks first, then clears that run. The confirmation stands on
   * the scene's popup layer, else centred on `view` (`width` × `height`).
   */
  private confirmRestart(view: Container, width: number, height: number): void {
    const layer = currentPopupLayer() ?? view;
    this.确认弹窗?.close();
    const dialog = new ConfirmDialog({
      title: "开启轮回",
      message: "将放弃当前轮回的进度，确定重新开始？",
      confirmLabel: "确认开启",
      onConfirm: () => {
        this.trackClick("meta_run_start_reset", "开启轮回(清档)");
        SaveManager.清除存档();
        this.launchRun();
      },
      onClose: () => {
        if (this.确认弹窗 === dialog) this.确认弹窗 = null;
      },
    });
    this.确认弹窗 = dialog;
    if (layer === view) dialog.position.set(width / 2, height / 2);
    else dialog.position.set(GameConfig.设计宽度 / 2, GameConfig.设计高度 / 2);
    layer.addChild(dialog);
  }

  private launchRun(): void {
    const difficulty = this.choice.当前难度;
    const endless = this.choice.本局无尽();
    const meta = MetaManager.instance;
    meta.data.上次难度标识 = difficulty;
    meta.data.上次是否无尽 = endless;
    meta.save();
    this.callbacks.start(difficulty, endless);
  }

  private trackClick(id: string, name: string): void {
    const extra = { difficulty: this.choice.当前难度, is_endless: this.choice.本局无尽() ? "true" : "false" };
    Analytics.界面.点击({ id, name, view: "问道", source: SOURCE, extra }).catch(ignore);
  }
}
