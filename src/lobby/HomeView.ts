// The home tab: the player's portrait, nickname and loadout, the difficulty choice with the
// endless switch, and the buttons that start a new run or continue the stored one; around them the
// check-in entry and the leaderboard, feedback and review entries, each in a module of its own.

import { Container, type DestroyOptions, Graphics, Sprite, Text, Texture } from "pixi.js";
import { ASSETS } from "../config/assets";
import { GameConfig, HUD_SAFE_OFFSET } from "../config/gameConfig";
import { AssetManager } from "../core/AssetManager";
import { AudioManager } from "../core/AudioManager";
import { DataManager } from "../core/DataManager";
import { COLORS, FONTS } from "../core/palette";
import { Button } from "../core/ui/Button";
import { ConfirmDialog } from "../core/ui/ConfirmDialog";
import { currentPopupLayer } from "../core/ui/popupLayer";
import { centredTouchArea } from "../core/ui/touchArea";
import { CONFIG_SLOT, type SlotView, UIFactory } from "../core/ui/UIFactory";
import { Analytics } from "../platform/Analytics";
import { PlatformAdapter } from "../platform/PlatformAdapter";
import { DifficultyConfig } from "../rules/DifficultyConfig";
import { MetaManager } from "../rules/meta/MetaManager";
import { SaveManager } from "../rules/save/SaveManager";
import { CheckInPanel } from "./CheckInPanel";
import { CheckInEntry } from "./checkInEntry";
import { FeedbackEntry } from "./feedbackEntry";
import type { LobbyTabView } from "./LobbyTabView";
import { LeaderboardEntry } from "./leaderboardEntry";
import { lobbyPopupHost, type PopupHost } from "./popupHost";
import { type PortraitFrame, portraitScale, 计算圆框信息 } from "./portraitFrame";
import { ReviewEntry } from "./reviewEntry";
import { SIDE_ROWS } from "./sideEntryCard";

export type StartCallback = (difficulty: string, endless: boolean) => void;
export type JumpCallback = (key: string, sub?: string) => void;

interface DifficultyChoice {
  文本: string;
  标识: string;
}

const SOURCE = "meta_wendao";
const REFRESH_MS = 2000;
const ENDLESS_DIFFICULTY = "挑战";
/** The endless toggle's pill stands this far above its difficulty's centre. */
const TOGGLE_Y = -80;
const TOGGLE_HALF_HEIGHT = 20;

const ignore = (): void => {};
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const click = (): void => AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);

/** `名称` of the row of `table` whose `标识` is `id`, or `fallback`. */
function nameIn(table: string, id: unknown, fallback: string): string {
  const rows = DataManager.get(table);
  const row = Array.isArray(rows) ? rows.find((entry) => isRecord(entry) && entry.标识 === id) : undefined;
  return isRecord(row) && typeof row.名称 === "string" && row.名称 !== "" ? row.名称 : fallback;
}

export class HomeView extends Container implements LobbyTabView {
  static readonly 评价显示阈值秒 = 7200;
  static readonly 角色立绘标识列表 = ["角色立绘_女1", "角色立绘_女2", "角色立绘_男1", "角色立绘_男2"] as const;
  static readonly 角色立绘外半径 = 220;
  static readonly 角色立绘边框宽 = 6;
  static readonly 角色立绘遮罩内缩 = 16;

  宽度: number;
  高度: number;
  开始游戏回调: StartCallback;
  跳转回调: JumpCallback;
  道行更新回调: () => void;
  readonly 难度列表: readonly DifficultyChoice[] = [
    { 文本: "一境", 标识: "休闲" },
    { 文本: "二境", 标识: "标准" },
    { 文本: "三境", 标识: "挑战" },
    { 文本: "四境", 标识: "修罗" },
  ];
  当前难度 = "标准";
  是否无尽 = false;
  难度按钮容器: Container | null = null;
  /** The check-in entry: its card is rebuilt with the view, its flip timers outlive rebuilds. */
  readonly 签到入口 = new CheckInEntry(() => this.destroyed);
  readonly 签到面板 = new CheckInPanel(this);
  签到自动刷新计时器: ReturnType<typeof setInterval> | null = null;
  签到最后日期 = "";
  readonly 排行榜入口 = new LeaderboardEntry(
    () => this.popupHost(),
    () => this.destroyed,
  );
  readonly 反馈入口 = new FeedbackEntry(() => this.popupHost());
  readonly 评价入口 = new ReviewEntry(HomeView.评价显示阈值秒);
  角色立绘容器: Container | null = null;
  角色立绘遮罩: Graphics | null = null;
  角色立绘文本: Text | null = null;
  角色立绘精灵: Sprite | null = null;
  角色立绘加载序号 = 0;
  当前角色立绘标识: string | null = null;
  角色昵称容器: Container | null = null;
  角色昵称文本: Text | null = null;
  取消平台用户监听: (() => void) | null = null;
  继续轮回按钮容器: Container | null = null;
  开始轮回按钮容器: Container | null = null;
  /** The open "开启轮回" confirmation beside a stored run, if any. */
  确认弹窗: ConfirmDialog | null = null;

  constructor(width: number, height: number, onStart: StartCallback, onJump: JumpCallback, onDao: () => void = ignore) {
    super({ label: "homeView" });
    this.宽度 = width;
    this.高度 = height;
    this.开始游戏回调 = onStart;
    this.跳转回调 = onJump;
    this.道行更新回调 = onDao;

    const meta = MetaManager.instance;
    let chosen = meta.data.上次难度标识 || "休闲";
    if (!meta.isDifficultyUnlocked(chosen)) chosen = "休闲";
    if (!this.难度列表.some((entry) => entry.标识 === chosen)) chosen = "休闲";
    this.当前难度 = chosen;
    this.是否无尽 = meta.data.上次是否无尽 === true;

    this.buildAll();
    this.启动签到自动刷新();
  }

  更新数据(): void {
    if (this.destroyed) return;
    this.关闭签到面板();
    this.签到入口.forget();
    for (const child of this.removeChildren()) child.destroy({ children: true });
    this.角色立绘容器 = null;
    this.角色昵称容器 = null;
    this.buildAll();
  }

  override destroy(options?: DestroyOptions | boolean): void {
    this.签到入口.flip.停止();
    this.停止签到自动刷新();
    this.签到面板.销毁();
    this.反馈入口.销毁();
    this.取消平台用户监听?.();
    this.取消平台用户监听 = null;
    if (this.角色立绘精灵 && !this.角色立绘精灵.destroyed) this.角色立绘精灵.mask = null;
    this.确认弹窗?.close();
    super.destroy(options);
  }

  private buildAll(): void {
    this.创建视觉元素();
    this.创建昵称与头像按钮();
    this.创建中央展示();
    this.创建难度选择();
    this.创建开始按钮();
    this.创建签到入口();
    this.创建排行榜入口();
    this.创建反馈入口();
    this.创建评价入口();
    this.创建每日挑战入口();
  }

  /** Where panels and popups of this view go, and the screen size they cover. */
  popupHost(): PopupHost | null {
    return lobbyPopupHost(this, this.宽度, this.高度);
  }

  // ---- Portrait ----

  创建视觉元素(): void {
    this.角色立绘容器?.destroy({ children: true });
    this.角色昵称容器?.destroy({ children: true });
    this.取消平台用户监听?.();
    this.取消平台用户监听 = null;
    this.角色立绘精灵 = null;

    const outer = HomeView.角色立绘外半径;
    const holder = new Container({ label: "portrait" });
    holder.position.set(this.宽度 / 2, this.高度 / 2 - 200);
    const backing = new Graphics()
      .circle(0, 0, outer)
      .fill({ color: 0x000000, alpha: 0.06 })
      .stroke({ width: HomeView.角色立绘边框宽, color: COLORS.UI_BORDER, alpha: 0.45 });
    backing.label = "portraitBacking";
    const mask = new Graphics().circle(0, 0, outer - HomeView.角色立绘遮罩内缩).fill({ color: 0xffffff });
    const label = new Text({
      text: "立绘加载中…",
      style: { fontFamily: FONTS.BODY, fontSize: 28, fill: COLORS.TEXT_SECONDARY },
    });
    label.anchor.set(0.5);
    holder.addChild(backing, mask, label);
    holder.eventMode = "static";
    holder.cursor = "pointer";
    holder.on("pointertap", () => this.切换到下一个角色立绘());
    this.addChild(holder);
    this.角色立绘容器 = holder;
    this.角色立绘遮罩 = mask;
    this.角色立绘文本 = label;
    this.加载角色立绘();
  }

  获取默认角色立绘标识(): string {
    return HomeView.角色立绘标识列表[0];
  }

  获取角色立绘资源(key?: string): { key: string; path: string | null } {
    const stored = MetaManager.instance.data.角色立绘标识;
    let id = key || (typeof stored === "string" ? stored : "");
    if (!(HomeView.角色立绘标识列表 as readonly string[]).includes(id)) id = this.获取默认角色立绘标识();
    return { key: id, path: ASSETS.IMAGES[id]?.path ?? null };
  }

  加载角色立绘(key?: string): void {
    const holder = this.角色立绘容器;
    const mask = this.角色立绘遮罩;
    const label = this.角色立绘文本;
    if (!holder || !mask || !label) return;
    const resource = this.获取角色立绘资源(key);
    this.当前角色立绘标识 = resource.key;
    if (!resource.path) {
      label.text = "未配置立绘资源";
      label.visible = true;
      this.dropSprite();
      return;
    }
    const path = resource.path;
    label.text = "立绘加载中…";
    label.visible = true;
    const ticket = ++this.角色立绘加载序号;
    const stale = () => this.destroyed || holder.destroyed || ticket !== this.角色立绘加载序号;
    AssetManager.load(resource.key, path).then(
      async (loaded) => {
        if (stale() || !(loaded instanceof Texture)) return;
        label.visible = false;
        this.dropSprite();
        const sprite = new Sprite(loaded);
        sprite.label = "portraitSprite";
        sprite.anchor.set(0.5);
        sprite.mask = mask;
        mask
          .clear()
          .circle(0, 0, Math.max(1, HomeView.角色立绘外半径 - HomeView.角色立绘遮罩内缩))
          .fill(0xffffff);
        this.角色立绘精灵 = sprite;
        let frame: PortraitFrame | null = null;
        try {
          frame = await this.计算圆框信息(path);
        } catch {
          frame = null;
        }
        if (stale() || sprite.destroyed) return;
        const diameter = Math.max(1, HomeView.角色立绘外半径 - HomeView.角色立绘边框宽 / 2) * 2;
        this.应用立绘自适应统一大小(sprite, frame, diameter);
        holder.addChildAt(sprite, 1);
      },
      () => {
        if (!stale()) label.text = "立绘加载失败";
      },
    );
  }

  计算圆框信息(path: string): Promise<PortraitFrame | null> {
    return 计算圆框信息(path);
  }

  应用立绘自适应统一大小(sprite: Sprite, frame: PortraitFrame | null, diameter: number): void {
    sprite.scale.set(portraitScale(frame, diameter, sprite.texture.width, sprite.texture.height));
    sprite.position.set(0, 0);
  }

  计算下一个角色立绘标识(): string {
    const list = HomeView.角色立绘标识列表 as readonly string[];
    const at = list.indexOf(this.当前角色立绘标识 ?? this.获取默认角色立绘标识());
    return list[(Math.max(0, at) + 1) % list.length];
  }

  切换到下一个角色立绘(): void {
    const next = this.计算下一个角色立绘标识();
    const meta = MetaManager.instance;
    meta.data.角色立绘标识 = next;
    meta.save();
    this.加载角色立绘(next);
  }

  private dropSprite(): void {
    const sprite = this.角色立绘精灵;
    this.角色立绘精灵 = null;
    if (!sprite || sprite.destroyed) return;
    sprite.mask = null;
    sprite.parent?.removeChild(sprite);
    sprite.destroy();
  }

  // ---- Nickname ----

  获取默认昵称(): string {
    const name = PlatformAdapter.获取用户()?.昵称;
    return typeof name === "string" && name.trim() !== "" ? name.trim() : "道友";
  }

  创建昵称与头像按钮(): void {
    this.角色昵称容器?.destroy({ children: true });
    this.取消平台用户监听?.();
    const slot = UIFactory.创建单值槽位(this.获取默认昵称(), this.宽度 / 2);
    slot.view.label = "nickname";
    slot.view.y = this.高度 / 2 + 130;
    this.addChild(slot.view);
    this.角色昵称容器 = slot.view;
    this.角色昵称文本 = slot.valueText;
    this.取消平台用户监听 = PlatformAdapter.监听用户变化(() => {
      const text = this.角色昵称文本;
      const name = this.获取默认昵称();
      if (text && !text.destroyed && text.text !== name) text.text = name;
    });
  }

  // ---- Loadout ----

  创建中央展示(): void {
    const data = MetaManager.instance.data;
    const row = new Container({ label: "loadout" });
    row.position.set(this.宽度 / 2, this.高度 / 2 + 250);
    const slots: [string, string, string, number][] = [
      ["宗门", nameIn("sects", data.sects?.selected, "散修"), "sects", -300],
      ["身世", nameIn("backgrounds", data.backgrounds?.selected, "凡人"), "backgrounds", 0],
      ["法宝", nameIn("artifacts", data.artifacts?.selected, "无法宝"), "artifacts", 300],
    ];
    for (const [label, value, sub, x] of slots) {
      const slot: SlotView = UIFactory.创建配置槽位(label, x);
      slot.valueText.text = value;
      slot.view.label = `loadout_${sub}`;
      slot.view.hitArea = centredTouchArea(CONFIG_SLOT.w, CONFIG_SLOT.h);
      new Button(slot.view).onPress.connect(() => {
        click();
        this.跳转回调("destiny", sub);
      });
      row.addChild(slot.view);
    }
    this.addChild(row);
  }

  // ---- Difficulty ----

  创建难度选择(): void {
    const row = new Container({ label: "difficultyRow" });
    row.position.set(this.宽度 / 2, this.高度 - 500);
    this.addChild(row);
    this.难度按钮容器 = row;
    this.刷新难度按钮();
  }

  刷新难度按钮(): void {
    const row = this.难度按钮容器;
    if (!row || row.destroyed) return;
    for (const child of row.removeChildren()) child.destroy({ children: true });
    const meta = MetaManager.instance;
    this.难度列表.forEach((entry, i) => {
      const x = -300 + i * 200;
      const selected = entry.标识 === this.当前难度;
      const unlocked = meta.isDifficultyUnlocked(entry.标识);
      const pending = DifficultyConfig.获取难度(entry.标识).待开发 === true;
      if (selected) {
        if (meta.isEndlessModeUnlocked(entry.标识) && DifficultyConfig.是否允许无尽(entry.标识)) {
          row.addChild(this.endlessToggle(x));
        } else {
          this.是否无尽 = false;
        }
      }
      row.addChild(this.difficultyButton(entry, x, selected, unlocked, pending));
    });
  }

  private difficultyButton(
    entry: DifficultyChoice,
    x: number,
    selected: boolean,
    unlocked: boolean,
    pending: boolean,
  ): Container {
    const view = new Container({ label: `difficulty_${entry.标识}` });
    view.position.set(x, 0);
    const body = new Graphics().roundRect(-90, -40, 180, 80, 40);
    // A finger's height, from just under the endless toggle above the selected entry.
    view.hitArea = centredTouchArea(180, 80, { top: TOGGLE_Y + TOGGLE_HALF_HEIGHT });
    let caption = entry.文本;
    let captionColor: number = COLORS.TEXT_SECONDARY;
    let tag: Text | null = null;
    if (pending) {
      body.fill({ color: 0x2a2a2a, alpha: 0.8 }).stroke({ width: selected ? 3 : 2, color: COLORS.UI_BORDER });
      captionColor = 0x888888;
      tag = new Text({ text: "敬请期待", style: { fontFamily: FONTS.BODY, fontSize: 18, fill: COLORS.IMPERIAL_GOLD } });
    } else if (!unlocked) {
      body.fill({ color: 0x555555, alpha: 0.6 }).stroke({ width: 2, color: COLORS.UI_BORDER });
      caption = "未解锁";
      captionColor = 0xaaaaaa;
      tag = new Text({ text: "🔒", style: { fontFamily: FONTS.BODY, fontSize: 24 } });
    } else if (selected) {
      body.fill({ color: COLORS.CINNABAR_RED }).stroke({ width: 3, color: COLORS.IMPERIAL_GOLD });
      captionColor = COLORS.PAPER_WHITE;
    } else {
      body.fill({ color: COLORS.UI_PANEL_BG, alpha: 0.95 }).stroke({ width: 2, color: COLORS.UI_BORDER });
    }
    const text = new Text({
      text: caption,
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 30,
        fontWeight: selected && !pending && unlocked ? "bold" : "normal",
        fill: captionColor,
      },
    });
    text.label = "caption";
    text.anchor.set(0.5);
    view.addChild(body, text);
    if (tag) {
      tag.label = "tag";
      tag.anchor.set(0.5);
      tag.position.set(0, -20);
      text.y = 12;
      view.addChild(tag);
    }
    const button = new Button(view);
    button.enabled = unlocked && !pending;
    button.onPress.connect(() => {
      if (entry.标识 === this.当前难度) return;
      click();
      Analytics.界面
        .难度选择({
          action: "select",
          from: this.当前难度,
          to: entry.标识,
          difficulty: entry.标识,
          is_endless: false,
          unlocked: true,
          source: SOURCE,
        })
        .catch(ignore);
      this.当前难度 = entry.标识;
      this.是否无尽 = false;
      this.刷新难度按钮();
    });
    return view;
  }

  private endlessToggle(x: number): Container {
    const on = this.是否无尽;
    const view = new Container({ label: "endlessToggle" });
    view.position.set(x, TOGGLE_Y);
    view.hitArea = centredTouchArea(80, TOGGLE_HALF_HEIGHT * 2, { bottom: TOGGLE_HALF_HEIGHT });
    const pill = new Graphics()
      .roundRect(-40, -TOGGLE_HALF_HEIGHT, 80, TOGGLE_HALF_HEIGHT * 2, 20)
      .fill({ color: on ? COLORS.JADE_GREEN : COLORS.IRON_GRAY })
      .circle(on ? 20 : -20, 0, 18)
      .fill({ color: 0xffffff });
    const label = new Text({
      text: "无尽",
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 24,
        fontWeight: "bold",
        fill: on ? COLORS.JADE_GREEN : COLORS.TEXT_SECONDARY,
      },
    });
    label.anchor.set(0.5);
    label.y = -35;
    view.addChild(pill, label);
    new Button(view).onPress.connect(() => {
      click();
      this.是否无尽 = !this.是否无尽;
      Analytics.界面
        .难度选择({
          action: "endless_toggle",
          difficulty: this.当前难度,
          is_endless: this.是否无尽,
          unlocked: true,
          source: SOURCE,
        })
        .catch(ignore);
      this.刷新难度按钮();
    });
    return view;
  }

  // ---- Start and continue ----

  /** The endless flag a start hands on: only the endless difficulty can carry it. */
  private runEndless(): boolean {
    return this.当前难度 === ENDLESS_DIFFICULTY && this.是否无尽;
  }

  创建开始按钮(): void {
    this.继续轮回按钮容器?.destroy({ children: true });
    this.开始轮回按钮容器?.destroy({ children: true });
    this.继续轮回按钮容器 = null;
    this.开始轮回按钮容器 = null;
    // A stored run that neither copy can read cannot be continued: it is not offered.
    if (SaveManager.读取存档() !== null) this.创建双按钮模式();
    else this.创建单按钮模式();
  }

  创建单按钮模式(): void {
    const button = UIFactory.创建主按钮("开启轮回", this.宽度 / 2, this.高度 - 220, () => this.startRun(false), {
      宽度: 320,
      高度: 130,
    });
    const view = button.view as Container;
    view.label = "startButton";
    this.addChild(view);
    this.开始轮回按钮容器 = view;
  }

  创建双按钮模式(): void {
    const y = this.高度 - 220;
    const resume = UIFactory.创建主按钮(
      "继续轮回",
      this.宽度 / 2 - 190,
      y,
      () => {
        this.trackClick("meta_run_continue", "继续轮回");
        this.跳转回调("continue_game");
      },
      { 宽度: 320, 高度: 130, 圆角: 60, 边框宽度: 4, 边框颜色: COLORS.IMPERIAL_GOLD },
    );
    const resumeView = resume.view as Container;
    resumeView.label = "continueButton";
    const start = UIFactory.创建主按钮("开启轮回", this.宽度 / 2 + 190, y, () => this.startRun(true), {
      宽度: 320,
      高度: 130,
      圆角: 60,
      边框宽度: 3,
      边框颜色: COLORS.UI_BORDER,
    });
    const startView = start.view as Container;
    startView.label = "startButton";
    this.addChild(resumeView, startView);
    this.继续轮回按钮容器 = resumeView;
    this.开始轮回按钮容器 = startView;
  }

  /** A fresh start; beside a stored run it asks first, then clears that run. */
  private startRun(overSave: boolean): void {
    if (!overSave) {
      this.trackClick("meta_run_start", "开启轮回");
      this.launchRun();
      return;
    }
    const layer = currentPopupLayer() ?? this;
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
    if (layer === this) dialog.position.set(this.宽度 / 2, this.高度 / 2);
    else dialog.position.set(GameConfig.设计宽度 / 2, GameConfig.设计高度 / 2);
    layer.addChild(dialog);
  }

  private launchRun(): void {
    const endless = this.runEndless();
    const meta = MetaManager.instance;
    meta.data.上次难度标识 = this.当前难度;
    meta.data.上次是否无尽 = endless;
    meta.save();
    this.开始游戏回调(this.当前难度, endless);
  }

  private trackClick(id: string, name: string): void {
    const extra = { difficulty: this.当前难度, is_endless: this.runEndless() ? "true" : "false" };
    Analytics.界面.点击({ id, name, view: "问道", source: SOURCE, extra }).catch(ignore);
  }

  // ---- Daily challenge ----

  创建每日挑战入口(): void {
    const tile = new Container({ label: "dailyChallenge" });
    tile.position.set(this.宽度 - 94, HUD_SAFE_OFFSET.top + SIDE_ROWS.challenge);
    tile.addChild(
      new Graphics()
        .roundRect(-70, -70, 140, 140, 24)
        .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.95 })
        .stroke({ width: 2, color: COLORS.UI_BORDER }),
    );
    const lines = new Text({
      text: "每日\n挑战",
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 32,
        fontWeight: "bold",
        fill: COLORS.TEXT_PRIMARY,
        align: "center",
        lineHeight: 40,
      },
    });
    // The tile's lines sit in its upper part and the stamp across its lower part, so the cover
    // dims both but neither hides the other.
    lines.anchor.set(0.5);
    lines.position.set(0, -22);
    const cover = new Graphics().roundRect(-70, -70, 140, 140, 24).fill({ color: 0x000000, alpha: 0.6 });
    const badge = new Text({
      text: "开发中",
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 28,
        fontWeight: "bold",
        fill: COLORS.PAPER_WHITE,
        stroke: { color: 0x000000, width: 4 },
        dropShadow: { color: 0x000000, alpha: 0.6, blur: 3, distance: 2, angle: Math.PI / 2 },
      },
    });
    badge.anchor.set(0.5);
    badge.position.set(0, 40);
    badge.rotation = -0.2;
    tile.addChild(lines, cover, badge);
    this.addChild(tile);
  }

  // ---- Check-in ----

  创建签到入口(): void {
    this.签到入口.创建(this, this.宽度 - 129, HUD_SAFE_OFFSET.top + SIDE_ROWS.first, () => {
      click();
      Analytics.界面.点击({ id: "meta_signin_open", name: "签到", view: "问道", source: SOURCE }).catch(ignore);
      this.打开签到面板();
    });
  }

  刷新签到红点(): void {
    this.签到入口.刷新签到红点();
  }

  打开签到面板(): void {
    this.签到面板.打开();
  }

  关闭签到面板(): void {
    this.签到面板.关闭();
  }

  /**
   * Every 2000 ms: keeps the feedback hint and the review entry current, and counts the login again
   * when the date changes while the lobby stays open (without the daily-login report of a new lobby).
   */
  启动签到自动刷新(): void {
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

  停止签到自动刷新(): void {
    if (this.签到自动刷新计时器 !== null) clearInterval(this.签到自动刷新计时器);
    this.签到自动刷新计时器 = null;
  }

  // ---- Leaderboard, feedback and review ----

  创建排行榜入口(): void {
    this.排行榜入口.创建(this);
  }

  创建反馈入口(): void {
    this.反馈入口.创建(this, this.宽度);
  }

  创建评价入口(): void {
    this.评价入口.创建(this);
  }
}
