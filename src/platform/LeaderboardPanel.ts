// The leaderboard panel: four boards in a sidebar, the public ranking or the player's own local top ten,
// a paged list loaded through the leaderboard service, the player's own best as the subtitle and a
// message line that reports each load. Loaded on demand with the service; the platform adapter builds it.
import type { ScrollBox } from "@pixi/ui";
import { Container, type Text } from "pixi.js";
import { ASSETS } from "../config/assets";
import { GameConfig } from "../config/gameConfig";
import { AudioManager } from "../core/AudioManager";
import { COLORS } from "../core/palette";
import { UIFactory } from "../core/ui/UIFactory";
import { type BoardChange, LeaderboardTracking } from "./Analytics";
import {
  LEADERBOARDS,
  LeaderboardId,
  type LeaderboardInfo,
  type LeaderboardScore,
  排行榜服务,
} from "./LeaderboardService";
import {
  createBottomButton,
  createScopeButton,
  createSidebarButton,
  type PanelButton,
  styleBottomButton,
  styleScopeButton,
  styleSidebarButton,
} from "./leaderboard/leaderboardButtons";
import {
  CLOSE_AREA_LEFT,
  closeDisc,
  listBox,
  listFrame,
  makeText,
  PANEL_H,
  PANEL_W,
  panelBody,
  titleBand,
} from "./leaderboard/leaderboardFrame";
import { type BoardScope, buildLeaderboardRow, ROW_W } from "./leaderboard/leaderboardRow";
import { LEADERBOARD_STYLES as S } from "./leaderboard/leaderboardStyles";
import { myBestText } from "./leaderboard/leaderboardSubtitle";
import { getPlayerRecords } from "./playerRecords";

export interface LeaderboardPanelInit {
  来源: string;
  关闭回调: () => void;
}

/** A board may carry a flag that greys it out until it opens. */
type Board = LeaderboardInfo & { disabled?: boolean };

/** How long a message stays. */
const MESSAGE_MS = 1500;
/** The platform's answer when the player is not logged in to it. */
const NOT_LOGGED_IN = 500102;

const ignore = (): void => {};

function playClick(): void {
  AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
}

/**
 * Two flags steer the panel. 加载中 holds off refresh, paging and switching while a load runs, so one
 * answer at a time writes to the list and the cursors. closed makes a late answer return before it
 * touches destroyed texts. A user action first changes the board, scope or page fields, then
 * starts 加载, which reads them and hands the answer to showPage or showFailure.
 */
export class 排行榜UI extends Container {
  static readonly STYLE_RANK_TOP = S.STYLE_RANK_TOP;
  static readonly STYLE_RANK_NORMAL = S.STYLE_RANK_NORMAL;
  static readonly STYLE_NAME_GOLD = S.STYLE_NAME_GOLD;
  static readonly STYLE_NAME_RED = S.STYLE_NAME_RED;
  static readonly STYLE_NAME_NORMAL = S.STYLE_NAME_NORMAL;
  static readonly STYLE_SCORE = S.STYLE_SCORE;
  static readonly STYLE_SIDEBAR_TEXT = S.STYLE_SIDEBAR_TEXT;
  static readonly STYLE_TITLE = S.STYLE_TITLE;
  static readonly STYLE_SUBTITLE = S.STYLE_SUBTITLE;
  static readonly STYLE_SCOPE_TEXT = S.STYLE_SCOPE_TEXT;
  static readonly STYLE_HEADER_TEXT = S.STYLE_HEADER_TEXT;
  static readonly STYLE_BTN_TEXT = S.STYLE_BTN_TEXT;
  static readonly STYLE_CLOSE_TEXT = S.STYLE_CLOSE_TEXT;
  static readonly STYLE_MSG = S.STYLE_MSG;
  static readonly STYLE_EMPTY = S.STYLE_EMPTY;

  readonly 关闭回调: () => void;
  readonly 来源: string;
  currentLeaderboardId: string = LeaderboardId.境界榜;
  currentScope: BoardScope = "PUBLIC";
  currentPageIndex = 0;
  /** Entry i is the cursor that starts page i; page 0 starts without one. */
  pageCursors: (string | null)[] = [null];
  hasNextPage = false;
  加载中 = false;
  列表行宽 = 0;
  readonly 侧边栏按钮组 = new Map<string, PanelButton>();
  readonly 范围切换按钮组 = new Map<BoardScope, PanelButton>();
  /**
   * The fields marked with ! are filled by the build methods that 初始化 runs from the constructor.
   * Code that runs earlier would find them undefined.
   */
  滚动框!: ScrollBox;
  标题文本!: Text;
  副标题文本!: Text;
  表头道友文本!: Text;
  表头数值文本!: Text;
  页码文本!: Text;
  消息: Text | null = null;
  空态文本: Text | null = null;
  刷新按钮!: PanelButton;
  上一页按钮!: PanelButton;
  下一页按钮!: PanelButton;
  /** The panel's own layer, top-left at the panel's corner; every position below is relative to it. */
  readonly 面板 = new Container({ label: "leaderboardPanel" });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor({ 来源, 关闭回调 }: LeaderboardPanelInit) {
    super({ label: "排行榜UI" });
    this.来源 = typeof 来源 === "string" ? 来源 : "";
    this.关闭回调 = 关闭回调;
    this.初始化();
    // 初始化 has already started the first load through 刷新, so a refresh report goes out before this
    // open report.
    this.track(() =>
      LeaderboardTracking.打开({
        source: this.来源,
        leaderboard_id: this.currentLeaderboardId,
        scope: this.currentScope,
      }),
    );
  }

  /**
   * Children are drawn in the order they are added, so the mask goes under the panel. 刷新 comes
   * last because it clears the scroll box and restyles the bottom buttons, which the build methods
   * create.
   */
  初始化(): void {
    const W = GameConfig.设计宽度;
    const H = GameConfig.设计高度;
    const mask = UIFactory.创建遮罩(W, H + 500, 0.75);
    mask.on("pointerdown", () => this.关闭());
    this.addChild(mask);
    this.面板.position.set((W - PANEL_W) / 2, (H - PANEL_H) / 2);
    this.addChild(this.面板);

    const hint = UIFactory.创建点击关闭提示(PANEL_H + 40);
    hint.x = PANEL_W / 2;
    this.面板.addChild(panelBody(), hint);

    this.buildSidebar();
    this.buildTitleArea();
    this.buildListArea();
    this.buildBottomButtons();
    this.buildCloseButton();
    this.刷新();
  }

  /**
   * Starts over from the first page: the old cursors belong to the list loaded before, so they are
   * dropped with it. 切换榜单 and 切换范围 end here too, after setting the new board or scope.
   */
  刷新(): void {
    if (this.加载中 || this.closed) return;
    this.currentPageIndex = 0;
    this.pageCursors = [null];
    this.hasNextPage = false;
    this.清空列表();
    this.更新空态(false);
    this.report({ action: "refresh", page: 1 });
    // Not awaited, yet a second press can't slip in: 加载 sets 加载中 synchronously, before its first
    // await.
    void this.加载();
  }

  /**
   * Going back needs no new cursor, because showPage keeps the entries up to the loaded page. With
   * cursors [null, "c1", "c2"] and index 2, this moves to index 1 and loads with "c1".
   */
  上一页(): void {
    if (this.加载中 || this.currentPageIndex <= 0) return;
    this.currentPageIndex -= 1;
    this.report({ action: "page_prev" });
    void this.加载();
  }

  下一页(): void {
    // A page is only ever asked for with its own cursor.
    const next = this.currentPageIndex + 1;
    if (this.加载中 || !this.hasNextPage || this.pageCursors[next] === undefined) return;
    this.currentPageIndex = next;
    this.report({ action: "page_next" });
    void this.加载();
  }

  切换榜单(boardId: string): void {
    if (boardId === this.currentLeaderboardId || this.加载中 || this.closed) return;
    const board = this.boardOf(boardId);
    if (board?.disabled) {
      this.显示消息("敬请期待", COLORS.IRON_GRAY);
      return;
    }
    playClick();
    const from = this.currentLeaderboardId;
    // The id must change before the calls that follow: the sidebar highlight, the subtitle and the
    // load all read currentLeaderboardId.
    this.currentLeaderboardId = boardId;
    this.report({ action: "switch_board", from, to: boardId });
    this.styleSidebar();
    this.标题文本.text = board?.name ?? "排行榜";
    this.更新副标题();
    this.刷新();
  }

  切换范围(scope: BoardScope): void {
    if (scope === this.currentScope || this.加载中 || this.closed) return;
    playClick();
    const from = this.currentScope;
    this.currentScope = scope;
    this.report({ action: "switch_scope", from, to: scope });
    this.styleScopes();
    this.更新表头显示();
    this.刷新();
  }

  /** Loads the current page of the current board and scope; a load that ends after close changes nothing. */
  async 加载(): Promise<void> {
    this.加载中 = true;
    this.更新分页按钮状态();
    this.显示消息("加载中...", COLORS.IMPERIAL_GOLD);
    this.清空列表();
    // Page and scope are fixed here so that the answer is stored and shown under the values it was
    // requested with.
    const pageIndex = this.currentPageIndex;
    const scope = this.currentScope;
    let result: Awaited<ReturnType<typeof 排行榜服务.加载排行榜分数>>;
    try {
      result = await 排行榜服务.加载排行榜分数(this.currentLeaderboardId, {
        collection: scope,
        nextPage: this.pageCursors[pageIndex] ?? null,
        periodToken: null,
      });
    } catch (error) {
      console.warn("[排行榜] 加载失败:", error);
      result = { 成功: false };
    }
    // The await may outlast the panel. Past this point the code writes to texts and the scroll
    // box, which destroy has already taken down.
    if (this.closed) return;
    if (!result.成功 || !result.数据) this.showFailure(result.错误码, result.错误, pageIndex);
    else this.showPage(result.数据.scores, result.数据.nextPage, pageIndex, scope);
    // The flag falls before the buttons are restyled, because their state depends on it as well as
    // on hasNextPage.
    this.加载中 = false;
    this.更新分页按钮状态();
  }

  /**
   * closed is set before the callback, so a callback that calls 关闭 again returns at once. An error
   * in the callback is logged and the panel still goes. The callback may have destroyed the panel
   * itself, hence the check on destroyed.
   */
  关闭(): void {
    if (this.closed) return;
    this.report({ action: "close" });
    this.closed = true;
    try {
      this.关闭回调();
    } catch (error) {
      console.error("[排行榜] 关闭回调出错:", error);
    }
    if (!this.destroyed) this.destroy({ children: true });
  }

  /**
   * An owner may destroy the panel without calling 关闭; setting closed here too makes a load still
   * in flight drop its answer.
   */
  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.destroy(options);
  }

  显示消息(text: string, color: number): void {
    if (this.消息) this.removeMessage(this.消息);
    const message = makeText(text, S.STYLE_MSG, PANEL_W / 2, 1570, 0.5);
    message.style.fill = color;
    this.消息 = message;
    this.面板.addChild(message);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // The timer removes its own message and no newer one. If 加载中... appears at 0 ms and 加载完成 at
      // 400 ms, the first timer fires at 1500 and finds another message, which stays until 1900.
      if (this.消息 === message) this.removeMessage(message);
    }, MESSAGE_MS);
    this.timers.add(timer);
  }

  /**
   * One text object is reused: a second show changes its wording. Adding it again moves it to the
   * end of the children, so it is drawn above the list.
   */
  更新空态(show: boolean, text = "暂无数据"): void {
    if (!show) {
      this.空态文本?.destroy();
      this.空态文本 = null;
      return;
    }
    if (this.空态文本) this.空态文本.text = text;
    else this.空态文本 = makeText(text, S.STYLE_EMPTY, 610, 875, 0.5);
    this.面板.addChild(this.空态文本);
  }

  更新副标题(): void {
    const stats = getPlayerRecords()?.读取统计() ?? {};
    this.副标题文本.text = myBestText(this.currentLeaderboardId, stats);
  }

  /**
   * Local entries carry a rank and a score but no user, so the name heading is blanked and hidden
   * for them.
   */
  更新表头显示(): void {
    const local = this.currentScope === "LOCAL";
    this.表头道友文本.text = local ? "" : "道友";
    this.表头道友文本.visible = !local;
    this.表头数值文本.text = local ? "成绩" : "数值";
  }

  /**
   * Call this after a change to 加载中, the page index or hasNextPage. An idle first page with a
   * known next cursor gives 刷新 and 下一页 true, 上一页 false and page number 1, as the index starts at
   * 0.
   */
  更新分页按钮状态(): void {
    const idle = !this.加载中;
    styleBottomButton(this.刷新按钮, COLORS.MYSTIC_BLUE, idle);
    styleBottomButton(this.上一页按钮, COLORS.IMPERIAL_GOLD, idle && this.currentPageIndex > 0);
    styleBottomButton(this.下一页按钮, COLORS.IMPERIAL_GOLD, idle && this.hasNextPage);
    this.页码文本.text = String(this.currentPageIndex + 1);
  }

  渲染条目(entry: LeaderboardScore): void {
    const board = this.boardOf(this.currentLeaderboardId);
    const format = board ? board.formatScore : (score: number) => String(score);
    this.滚动框.addItem(buildLeaderboardRow(entry, this.currentScope, format));
  }

  /** Empties the list, destroying its rows, and scrolls back to its top. */
  private 清空列表(): void {
    // The children are copied first because removeItems empties the live array, after which the
    // rows couldn't be found to destroy.
    const rows = [...(this.滚动框.list?.children ?? [])];
    this.滚动框.removeItems();
    for (const row of rows) row.destroy({ children: true });
    this.滚动框.scrollTop();
  }

  private showFailure(code: number | undefined, error: string | undefined, pageIndex: number): void {
    // A missing login gets a prompt in gold and no empty text; other failures show the service's
    // text in red, or 加载失败 when there is none.
    if (code === NOT_LOGGED_IN) {
      this.显示消息("请先登录 TapTap", COLORS.IMPERIAL_GOLD);
    } else {
      this.显示消息(error || "加载失败", COLORS.CINNABAR_RED);
      this.更新空态(true, "暂无数据");
    }
    // Only a page whose cursor is known can follow: the failed page told nothing about the next one.
    this.hasNextPage = this.pageCursors[pageIndex + 1] !== undefined;
  }

  /**
   * Stores the cursor for the following page and cuts off anything beyond it. Page 0 answering
   * "c1" gives [null, "c1"]. Coming back to page 0 with [null, "c1", "c2"] also leaves two
   * entries: "c2" came from an earlier pass and is learned again when page 1 loads.
   */
  private showPage(scores: LeaderboardScore[], nextPage: string | null, pageIndex: number, scope: BoardScope): void {
    if (nextPage) {
      this.pageCursors[pageIndex + 1] = nextPage;
      this.pageCursors.length = pageIndex + 2;
      this.hasNextPage = true;
    } else {
      this.pageCursors.length = pageIndex + 1;
      this.hasNextPage = false;
    }
    // Paging is settled before this return, so an empty page that carries a cursor still lets the
    // player move on.
    if (scores.length === 0) {
      const local = scope === "LOCAL";
      this.显示消息(local ? "暂无本地记录" : "暂无排行数据", COLORS.IRON_GRAY);
      this.更新空态(true, local ? "暂无记录" : "暂无数据");
      return;
    }
    for (const entry of scores) this.渲染条目(entry);
    this.更新空态(false);
    this.显示消息("加载完成", COLORS.JADE_GREEN);
  }

  private removeMessage(message: Text): void {
    if (this.消息 === message) this.消息 = null;
    if (!message.destroyed) message.destroy();
  }

  private boardOf(id: string): Board | undefined {
    return (LEADERBOARDS as readonly Board[]).find((board) => board.id === id);
  }

  /** An `操作` report of the current board, scope and page; never awaited, its failure ignored. */
  private report(fields: BoardChange): void {
    // fields is spread last, so a page given by the caller, as 刷新 does, replaces the computed one.
    // The paging methods change the index first, so their reports name the page being opened.
    this.track(() =>
      LeaderboardTracking.操作({
        leaderboard_id: this.currentLeaderboardId,
        scope: this.currentScope,
        page: this.currentPageIndex + 1,
        ...fields,
      }),
    );
  }

  /**
   * The try catches an error thrown while the report is built or sent; the catch on the promise
   * takes a later rejection. Either alone would let one kind through.
   */
  private track(send: () => Promise<void>): void {
    try {
      send().catch(ignore);
    } catch {
      // analytics never stops the panel
    }
  }

  private buildSidebar(): void {
    (LEADERBOARDS as readonly Board[]).forEach((board, i) => {
      // Board buttons stand 100 apart: each takes presses up to halfway to the next.
      const entry = createSidebarButton(board.name, 120, 120 + 100 * i, { top: -50, bottom: 50 });
      entry.button.onPress.connect(() => this.切换榜单(board.id));
      this.侧边栏按钮组.set(board.id, entry);
      if (entry.button.view) this.面板.addChild(entry.button.view);
    });
    this.styleSidebar();
  }

  private styleSidebar(): void {
    for (const [id, entry] of this.侧边栏按钮组) {
      styleSidebarButton(entry, id === this.currentLeaderboardId, this.boardOf(id)?.disabled === true);
    }
  }

  private buildTitleArea(): void {
    this.面板.addChild(titleBand());
    this.标题文本 = makeText(this.boardOf(this.currentLeaderboardId)?.name ?? "排行榜", S.STYLE_TITLE, 280, 80, 0);
    this.副标题文本 = makeText("", S.STYLE_SUBTITLE, 280, 148, 0);
    this.副标题文本.alpha = 0.9;
    this.面板.addChild(this.标题文本, this.副标题文本);
    // The two scopes split the 110 between them; 我的 reaches to the close disc's hit area.
    for (const [scope, label, x, room] of [
      ["LOCAL", "我的", 770, { left: -55, right: CLOSE_AREA_LEFT - 770 }],
      ["PUBLIC", "全服", 660, { right: 55 }],
    ] as const) {
      // The two hit areas meet at 715: 770 − 55 and 660 + 55. The right edge of 我的 is an offset
      // from its own x, hence CLOSE_AREA_LEFT less 770.
      const entry = createScopeButton(label, x, 80, room);
      entry.button.onPress.connect(() => this.切换范围(scope));
      this.范围切换按钮组.set(scope, entry);
      if (entry.button.view) this.面板.addChild(entry.button.view);
    }
    this.styleScopes();
    this.更新副标题();
  }

  private styleScopes(): void {
    for (const [scope, entry] of this.范围切换按钮组) styleScopeButton(entry, scope === this.currentScope);
  }

  private buildListArea(): void {
    this.表头道友文本 = makeText("道友", S.STYLE_HEADER_TEXT, 426, 264, 0);
    this.表头数值文本 = makeText("数值", S.STYLE_HEADER_TEXT, 866, 264, 0.5);
    this.面板.addChild(
      listFrame(),
      makeText("排名", S.STYLE_HEADER_TEXT, 296, 264, 0),
      this.表头道友文本,
      this.表头数值文本,
    );
    this.列表行宽 = ROW_W;
    this.滚动框 = listBox();
    this.面板.addChild(this.滚动框);
    this.更新表头显示();
  }

  private buildBottomButtons(): void {
    const make = (label: string, x: number, action: () => void): PanelButton => {
      const entry = createBottomButton(label, x, 1630);
      entry.button.onPress.connect(() => {
        playClick();
        action();
      });
      if (entry.button.view) this.面板.addChild(entry.button.view);
      return entry;
    };
    this.刷新按钮 = make("刷新", 360, () => this.刷新());
    this.上一页按钮 = make("上一页", 610, () => this.上一页());
    this.下一页按钮 = make("下一页", 860, () => this.下一页());
    // 735 is midway between the buttons at 610 and 860. The text must exist before 更新分页按钮状态 runs
    // below, which writes the page number into it.
    this.页码文本 = makeText("1", S.STYLE_MSG, 735, 1630, 0.5);
    this.页码文本.style.fill = COLORS.TEXT_PRIMARY;
    this.面板.addChild(this.页码文本);
    this.更新分页按钮状态();
  }

  private buildCloseButton(): void {
    this.面板.addChild(
      closeDisc(() => {
        playClick();
        this.关闭();
      }),
    );
  }
}
