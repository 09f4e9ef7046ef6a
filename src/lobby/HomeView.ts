// The home tab: the player's portrait, nickname and loadout, the difficulty row with the endless
// switch, the buttons that start a new run or continue the stored one, and around them the
// check-in entry, the daily-challenge tile and the leaderboard, feedback and review entries. Each
// part is a module of its own; the view builds them in order, rebuilds them from the meta data and
// keeps its side entries current on a timer.

import { Container, type DestroyOptions } from "pixi.js";
import { ASSETS } from "../config/assets";
import { HUD_SAFE_OFFSET } from "../config/gameConfig";
import { AudioManager } from "../core/AudioManager";
import { Analytics } from "../platform/Analytics";
import { MetaManager } from "../rules/meta/MetaManager";
import { CheckInPanel, type CheckInPanelHost } from "./CheckInPanel";
import { CheckInEntry } from "./checkInEntry";
import { createDailyChallengeTile } from "./dailyChallengeTile";
import { DifficultyRow } from "./difficultyRow";
import { FeedbackEntry } from "./feedbackEntry";
import { createLoadoutRow } from "./homeLoadout";
import { HomeNickname } from "./homeNickname";
import { HomePortrait } from "./homePortrait";
import type { LobbyTabView } from "./LobbyTabView";
import { LeaderboardEntry } from "./leaderboardEntry";
import { lobbyPopupHost, type PopupHost } from "./popupHost";
import { ReviewEntry } from "./reviewEntry";
import { RunStartButtons } from "./runStartButtons";
import { SIDE_ROWS } from "./sideEntryCard";

type StartCallback = (difficulty: string, endless: boolean) => void;
type JumpCallback = (key: string, sub?: string) => void;

const SOURCE = "meta_wendao";
const REFRESH_MS = 2000;
/** Online seconds before the review entry shows. */
const 评价显示阈值秒 = 7200;

const ignore = (): void => {};

export class HomeView extends Container implements LobbyTabView, CheckInPanelHost {
  private readonly 宽度: number;
  private readonly 高度: number;
  private readonly 跳转回调: JumpCallback;
  readonly 道行更新回调: () => void;
  readonly 角色立绘 = new HomePortrait(() => this.destroyed);
  private readonly 角色昵称 = new HomeNickname();
  readonly 难度选择 = new DifficultyRow();
  private readonly 开始按钮: RunStartButtons;
  /** The check-in entry: its card is rebuilt with the view, its flip timers outlive rebuilds. */
  readonly 签到入口 = new CheckInEntry(() => this.destroyed);
  readonly 签到面板 = new CheckInPanel(this);
  签到自动刷新计时器: ReturnType<typeof setInterval> | null = null;
  private 签到最后日期 = "";
  readonly 排行榜入口 = new LeaderboardEntry(
    () => this.popupHost(),
    () => this.destroyed,
  );
  readonly 反馈入口 = new FeedbackEntry(() => this.popupHost());
  readonly 评价入口 = new ReviewEntry(评价显示阈值秒);

  constructor(width: number, height: number, onStart: StartCallback, onJump: JumpCallback, onDao: () => void = ignore) {
    super({ label: "homeView" });
    this.宽度 = width;
    this.高度 = height;
    this.跳转回调 = onJump;
    this.道行更新回调 = onDao;
    this.开始按钮 = new RunStartButtons(this.难度选择, {
      start: onStart,
      continueRun: () => this.跳转回调("continue_game"),
    });
    this.buildAll();
    this.启动签到自动刷新();
  }

  更新数据(): void {
    if (this.destroyed) return;
    this.签到面板.关闭();
    this.签到入口.forget();
    for (const child of this.removeChildren()) child.destroy({ children: true });
    this.buildAll();
  }

  override destroy(options?: DestroyOptions | boolean): void {
    this.签到入口.flip.停止();
    this.停止签到自动刷新();
    this.签到面板.销毁();
    this.反馈入口.销毁();
    this.角色昵称.销毁();
    this.角色立绘.销毁();
    this.开始按钮.销毁();
    super.destroy(options);
  }

  /** Where panels and popups of this view go, and the screen size they cover. */
  popupHost(): PopupHost | null {
    return lobbyPopupHost(this, this.宽度, this.高度);
  }

  刷新签到红点(): void {
    this.签到入口.刷新签到红点();
  }

  /** Builds every part, in drawing order. */
  private buildAll(): void {
    const W = this.宽度;
    const H = this.高度;
    this.角色立绘.创建(this, W / 2, H / 2 - 200);
    this.角色昵称.创建(this, W / 2, H / 2 + 130);
    this.addChild(createLoadoutRow(W / 2, H / 2 + 250, this.跳转回调));
    this.难度选择.创建(this, W / 2, H - 500);
    this.开始按钮.创建开始按钮(this, W, H);
    this.签到入口.创建(this, W - 129, HUD_SAFE_OFFSET.top + SIDE_ROWS.first, () => {
      AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
      Analytics.界面.点击({ id: "meta_signin_open", name: "签到", view: "问道", source: SOURCE }).catch(ignore);
      this.签到面板.打开();
    });
    this.排行榜入口.创建(this);
    this.反馈入口.创建(this, W);
    this.评价入口.创建(this);
    this.addChild(createDailyChallengeTile(W - 94, HUD_SAFE_OFFSET.top + SIDE_ROWS.challenge));
  }

  /**
   * Every 2000 ms: keeps the feedback hint and the review entry current, and counts the login again
   * when the date changes while the lobby stays open (without the daily-login report of a new lobby).
   */
  private 启动签到自动刷新(): void {
    if (this.签到自动刷新计时器 !== null) return;
    this.签到最后日期 = MetaManager.instance.services.time.获取今日日期字符串();
    this.签到自动刷新计时器 = setInterval(() => {
      if (this.destroyed) {
        this.停止签到自动刷新();
        return;
      }
      const today = MetaManager.instance.services.time.获取今日日期字符串();
      this.反馈入口.刷新反馈提示显示();
      this.评价入口.刷新去评价入口显示();
      if (today === this.签到最后日期) return;
      this.签到最后日期 = today;
      MetaManager.instance.处理签到登录计入().then((result) => {
        if (!result.成功 || this.destroyed) return;
        this.刷新签到红点();
        this.签到面板.重绘();
      }, ignore);
    }, REFRESH_MS);
  }

  private 停止签到自动刷新(): void {
    if (this.签到自动刷新计时器 !== null) clearInterval(this.签到自动刷新计时器);
    this.签到自动刷新计时器 = null;
  }
}
