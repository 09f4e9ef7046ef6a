// The lobby: a dao capsule and the settings gear on top, one tab view in the middle and the
// bottom tab bar. Counts the day's login, keeps the capsule current, refreshes every view on
// meta changes, and leaves for a run, new or continued. Only the home tab's view is in the start-up
// script and built before the first frame; the code of the three hidden ones loads once the scene
// is shown, their views follow one per frame, and a tab opened before its turn builds its view at
// once (behind a loading sign while the code is still on its way).

import { Container, Graphics, Sprite, Text, Texture } from "pixi.js";
import { ASSETS } from "../config/assets";
import { HUD_SAFE_OFFSET } from "../config/gameConfig";
import { AssetManager } from "../core/AssetManager";
import { AudioManager } from "../core/AudioManager";
import type { FrameTick } from "../core/BaseScene";
import { BaseScene } from "../core/BaseScene";
import { navigation } from "../core/navigation";
import { onDemand } from "../core/onDemand";
import { COLORS, FONTS } from "../core/palette";
import { settingsPanelRegistry } from "../core/ui/settingsPanelRegistry";
import { centredTouchArea } from "../core/ui/touchArea";
import { type ResourceBarView, UIFactory } from "../core/ui/UIFactory";
import { Analytics } from "../platform/Analytics";
import { MetaManager } from "../rules/meta/MetaManager";
import { SaveManager } from "../rules/save/SaveManager";
import { preloadRewardPopup } from "./CheckInPanel";
import { preloadFeedbackPopup } from "./feedbackEntry";
import { HomeView } from "./HomeView";
import type { HiddenTab } from "./hiddenTabViews";
import type { LobbyTabView } from "./LobbyTabView";
import { MainMenuTabBar } from "./MainMenuTabBar";
import { GEAR_SPLIT, SIDE_ROWS } from "./sideEntryCard";

const BACKGROUND_KEY = "局外背景纹理";
const DAO_REFRESH_MS = 1000;
/** The gear's centre from the right edge. */
const GEAR_INSET = 60;

const ignore = (): void => {};

/** The tabs whose views wait until the scene is shown, in the order they are built. */
const HIDDEN_TABS: readonly HiddenTab[] = ["cultivation", "destiny", "pavilion"];
const isHiddenTab = (key: string): key is HiddenTab => (HIDDEN_TABS as readonly string[]).includes(key);

/** The hidden tabs' code, loaded once for every home scene to come. */
const tabViewCode = onDemand(() => import("./hiddenTabViews"));

export class HomeScene extends BaseScene {
  导航栏: MainMenuTabBar | null = null;
  视图容器: Container | null = null;
  当前标签: string | null = null;
  底部导航高 = 140;
  问道视图: HomeView | null = null;
  道行显示: ResourceBarView | null = null;
  private 道行计时器: ReturnType<typeof setInterval> | null = null;
  private readonly metaListener = (): void => this.更新所有视图();
  private readonly hiddenViews = new Map<HiddenTab, LobbyTabView>();
  private readonly unbuiltTabs: HiddenTab[] = [];
  /** Frames the scene has been shown without a scene change running. */
  private framesShown = 0;

  get 修炼视图(): LobbyTabView | null {
    return this.hiddenView("cultivation");
  }

  get 机缘视图(): LobbyTabView | null {
    return this.hiddenView("destiny");
  }

  get 万象视图(): LobbyTabView | null {
    return this.hiddenView("pavilion");
  }

  override onCreate(): void {
    const meta = MetaManager.instance;
    meta.checkUnlocks();
    this.countDailyLogin(meta);
    this.创建背景();
    this.创建视图容器();
    this.创建导航栏();
    this.创建顶部栏();

    this.问道视图 = new HomeView(
      this.designWidth,
      this.viewHeight,
      (difficulty, endless) => this.开始游戏(1, difficulty, endless),
      (key, sub) => this.jump(key, sub),
      () => this.更新道行显示(),
    );
    this.unbuiltTabs.push(...HIDDEN_TABS);

    this.切换标签("home", "meta_init");
    AudioManager.instance.playBgm(ASSETS.AUDIO.BGM_MAIN.key);
    meta.registerListener(this.metaListener);
    this.道行计时器 = setInterval(() => this.更新道行显示(), DAO_REFRESH_MS);
  }

  /**
   * Once the scene change is over, loads the code of the hidden tabs, the settings panel and the
   * feedback and reward popups, and builds
   * one hidden view per frame. The frame that ends the change shows the scene in full; the loading starts on the next.
   */
  override update(_tick: FrameTick): void {
    if (this.unbuiltTabs.length === 0) return;
    if (this.game?.transitionTickerCb) {
      this.framesShown = 0;
      return;
    }
    if (++this.framesShown < 2) return;
    if (tabViewCode.value) this.hiddenView(this.unbuiltTabs[0]);
    // A failed load is tried again when a hidden tab is opened.
    else if (this.framesShown === 2) {
      this.loadTabViews().catch(ignore);
      settingsPanelRegistry.preload();
      preloadFeedbackPopup();
      preloadRewardPopup();
    }
  }

  /** The hidden tabs' code, at once when an earlier home scene loaded it. */
  loadTabViews(): Promise<unknown> {
    return tabViewCode.load();
  }

  切换标签(key: string, source = "meta"): void {
    const holder = this.视图容器;
    if (!holder) return;
    const view = this.viewOf(key);
    holder.removeChildren();
    this.导航栏?.设置当前标签(key, true);
    if (!view && isHiddenTab(key)) {
      this.showWhenLoaded(holder, key, source);
      return;
    }
    if (key !== this.当前标签) {
      Analytics.界面.视图切换({ from: this.当前标签 ?? "", to: key, kind: "tab", source }).catch(ignore);
      this.当前标签 = key;
    }
    if (!view) return;
    holder.addChild(view);
    view.更新数据();
  }

  /**
   * The tab is marked in the bar at once, with a loading sign in place of its view; it becomes the
   * current tab once its code arrives, unless another was chosen meanwhile. A failed load puts the
   * current tab back, so the next press of the tab tries again.
   */
  private showWhenLoaded(holder: Container, key: HiddenTab, source: string): void {
    const sign = new Text({
      text: "加载中...",
      style: { fontFamily: FONTS.BODY, fontSize: 36, fill: COLORS.TEXT_SECONDARY },
    });
    sign.label = "tabLoading";
    sign.anchor.set(0.5);
    sign.position.set(this.designWidth / 2, this.viewHeight / 2);
    holder.addChild(sign);
    const stillWaiting = (): boolean => !this.destroyed && sign.parent === holder;
    this.loadTabViews().then(
      () => {
        if (stillWaiting()) this.切换标签(key, source);
        if (!sign.destroyed) sign.destroy();
      },
      (error: unknown) => {
        console.warn("[HomeScene] 标签页加载失败:", error);
        if (stillWaiting()) this.切换标签(this.当前标签 ?? "home");
        if (!sign.destroyed) sign.destroy();
      },
    );
  }

  开始游戏(_layer = 1, difficulty = "标准", endless = false): void {
    navigation.goTo("newRun", { difficulty, endless });
  }

  继续游戏(): void {
    const save = SaveManager.读取存档();
    if (save) navigation.goTo("continueRun", { save });
  }

  /** Refreshes the built views; a view built later reads the current data as it is built. */
  更新所有视图(): void {
    this.更新道行显示();
    for (const view of this.builtViews()) if (!view.destroyed) view.更新数据();
  }

  更新道行显示(): void {
    if (this.道行显示 && !this.道行显示.destroyed) this.道行显示.更新(MetaManager.instance.data.dao);
  }

  override destroy(): void {
    if (this.道行计时器 !== null) clearInterval(this.道行计时器);
    this.道行计时器 = null;
    MetaManager.instance.removeListener(this.metaListener);
    this.unbuiltTabs.length = 0;
    // The hidden views are not in the display tree; they go with the scene all the same.
    for (const view of this.builtViews()) if (!view.destroyed) view.destroy({ children: true });
    super.destroy();
  }

  private get viewHeight(): number {
    return this.designHeight - this.底部导航高;
  }

  private builtViews(): LobbyTabView[] {
    return [...(this.问道视图 ? [this.问道视图] : []), ...this.hiddenViews.values()];
  }

  /** A hidden tab's view, built on first use while the scene lives. */
  private hiddenView(tab: HiddenTab): LobbyTabView | null {
    const built = this.hiddenViews.get(tab);
    const code = tabViewCode.value;
    if (built || !code || this.destroyed || !this.问道视图) return built ?? null;
    const view = code.buildHiddenTabView(tab, this, this.viewHeight, () => this.更新所有视图());
    this.hiddenViews.set(tab, view);
    const at = this.unbuiltTabs.indexOf(tab);
    if (at >= 0) this.unbuiltTabs.splice(at, 1);
    return view;
  }

  private 创建背景(): void {
    const fill = new Graphics().rect(0, 0, this.designWidth, this.designHeight).fill({ color: COLORS.UI_BACKGROUND });
    this.container.addChild(fill);
    const entry = ASSETS.IMAGES[BACKGROUND_KEY];
    AssetManager.load(entry.key, entry.path).then(
      (loaded) => {
        if (this.destroyed || this.container.destroyed || !(loaded instanceof Texture)) return;
        const sprite = new Sprite(loaded);
        sprite.label = "lobbyTexture";
        sprite.width = this.designWidth;
        sprite.height = this.designHeight;
        sprite.alpha = 0.6;
        this.container.addChildAt(sprite, this.container.getChildIndex(fill) + 1);
      },
      (error: unknown) => console.warn("[HomeScene] 背景加载失败:", error),
    );
  }

  private 创建视图容器(): void {
    this.视图容器 = new Container({ label: "viewHolder" });
    this.container.addChild(this.视图容器);
  }

  private 创建导航栏(): void {
    const bar = new MainMenuTabBar(this.designWidth, this.底部导航高, (key) => this.切换标签(key, "meta_bottom_nav"));
    bar.position.set(0, this.designHeight - this.底部导航高);
    this.导航栏 = bar;
    this.container.addChild(bar);
  }

  private 创建顶部栏(): void {
    const top = new Container({ label: "topBar" });
    this.道行显示 = UIFactory.创建资源栏(MetaManager.instance.data.dao, this.designWidth / 2, HUD_SAFE_OFFSET.top);
    top.addChild(this.道行显示);
    const gear = UIFactory.createSettingsButton(
      top,
      this.designWidth - GEAR_INSET,
      HUD_SAFE_OFFSET.top,
      this.container,
      this.designWidth,
      this.designHeight,
    );
    // A finger-sized target up to the screen's edge and down to where the check-in entry takes over.
    if (gear.view)
      gear.view.hitArea = centredTouchArea(80, 80, {
        right: GEAR_INSET,
        bottom: GEAR_SPLIT - SIDE_ROWS.gear,
      });
    this.container.addChild(top);
  }

  private viewOf(key: string): LobbyTabView | null {
    switch (key) {
      case "home":
        return this.问道视图;
      case "cultivation":
        return this.修炼视图;
      case "destiny":
        return this.机缘视图;
      case "pavilion":
        return this.万象视图;
      default:
        return null;
    }
  }

  /** The home view's jumps: continue the run, or show a tab (and a destiny sub-tab). */
  private jump(key: string, sub?: string): void {
    if (key === "continue_game") {
      this.继续游戏();
      return;
    }
    this.切换标签(key, "meta_wendao_jump");
    if (key !== "destiny" || !sub) return;
    const toSub = (): void =>
      (this.机缘视图 as (LobbyTabView & { 切换子标签?: (sub: string) => void }) | null)?.切换子标签?.(sub);
    if (tabViewCode.value) toSub();
    // Once the code arrives, after the view is shown, if the player has not gone elsewhere.
    else
      this.loadTabViews().then(() => {
        if (!this.destroyed && this.当前标签 === "destiny") toSub();
      }, ignore);
  }

  /**
   * Counts today's login once the network time answers: the check-in entry and an open panel show
   * the count, and a first count of the day is reported.
   */
  private countDailyLogin(meta: MetaManager): void {
    const before = meta.data.签到?.上次计入日期 ?? "";
    meta
      .处理签到登录计入()
      .then((result) => {
        if (!result.成功) return;
        const home = this.问道视图;
        if (!this.destroyed && home && !home.destroyed) {
          home.刷新签到红点();
          home.签到面板.重绘();
        }
        const after = meta.data.签到?.上次计入日期 ?? "";
        if (!after || after === before) return;
        const info = meta.获取签到信息();
        Analytics.用户
          .每日登录(info.累计登录次数, info.累计登录次数, {
            stage: info.当前阶段,
            week_id: info.周标识 ?? "",
            date: after,
          })
          .catch(ignore);
      })
      .catch((error: unknown) => console.warn("[HomeScene] 签到计入失败", error));
  }
}
