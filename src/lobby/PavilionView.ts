// The 万象 tab: a fixed menu of tiles that open the item codex, the endings record, the leaderboard,
// the cloud saves, the gift-code dialog, the player group's link and the settings.

import { Container } from "pixi.js";
import { HUD_SAFE_OFFSET } from "../config/gameConfig";
import type { Game } from "../core/Game";
import { COLORS } from "../core/palette";
import { settingsPanelRegistry } from "../core/ui/settingsPanelRegistry";
import { Analytics } from "../platform/Analytics";
import { PlatformAdapter, QQ_GROUP_CONFIG } from "../platform/PlatformAdapter";
import { addGiftRewards } from "../rules/meta/giftRewards";
import { MetaManager } from "../rules/meta/MetaManager";
import { EndingsDialog } from "./EndingsDialog";
import { openExternalLink } from "./externalLink";
import { ItemCodexDialog } from "./ItemCodexDialog";
import type { LobbyTabView } from "./LobbyTabView";
import { createPavilionTile, type PavilionTile, TILE_HEIGHT } from "./pavilionTile";

const SOURCE = "meta_pavilion";
const VIEW_NAME = "万象";
const GAP = 20;

const ignore = (): void => {};

export class PavilionView extends Container implements LobbyTabView {
  宽度: number;
  高度: number;
  游戏实例: Game | null;
  readonly tiles: readonly PavilionTile[];
  /** True while the gift dialog's code loads, so a second tap does not open a second dialog. */
  private 礼包加载中 = false;

  constructor(宽度: number, 高度: number, 游戏实例: Game | null) {
    super({ label: "pavilionView" });
    this.宽度 = 宽度;
    this.高度 = 高度;
    this.游戏实例 = 游戏实例;
    this.tiles = [
      { label: "成就", icon: "🏆", color: COLORS.IMPERIAL_GOLD, disabled: true },
      { label: "收集", icon: "📖", color: COLORS.MYSTIC_BLUE, action: () => this.打开图鉴() },
      { label: "结局录", icon: "📜", color: COLORS.CINNABAR_RED, action: () => this.打开结局录() },
      { label: "仙途榜", icon: "🪶", color: COLORS.CINNABAR_RED, action: () => void this.打开排行榜() },
      { label: "云端存档", icon: "☁️", color: 0x9c27b0, action: () => void this.打开云存档() },
      { label: "礼包兑换", icon: "🎁", color: COLORS.JADE_GREEN, action: () => void this.打开礼包兑换() },
      {
        label: "加入Q群",
        subLabel: QQ_GROUP_CONFIG.QQ_GROUP_NUMBER,
        icon: "💬",
        color: 0x12b7f5,
        action: () => this.打开群链接(),
      },
      { label: "问题反馈", icon: "📨", color: 0xff9800, action: () => this.打开群链接() },
      { label: "设置", icon: "⚙️", color: COLORS.IRON_GRAY, action: () => this.打开设置() },
    ];
    this.创建磁贴();
  }

  /** The menu never changes. */
  更新数据(): void {}

  /** The current scene's root while it stands, else the view's parent; null with neither. */
  获取弹窗层(): Container | null {
    const root = this.游戏实例?.currentScene?.container;
    if (root && !root.destroyed) return root;
    return this.parent ?? null;
  }

  /** The design size of the current scene, else the view's own size. */
  获取全屏尺寸(): { width: number; height: number } {
    const scene = this.游戏实例?.currentScene;
    return scene ? { width: scene.designWidth, height: scene.designHeight } : { width: this.宽度, height: this.高度 };
  }

  打开图鉴(): void {
    this.openRecord("pavilion_collection_open", "图鉴", (w, h, onClose) => new ItemCodexDialog(w, h, onClose));
  }

  打开结局录(): void {
    this.openRecord("pavilion_endings_open", "结局录", (w, h, onClose) => new EndingsDialog(w, h, onClose));
  }

  async 打开排行榜(): Promise<void> {
    Analytics.界面
      .点击({ id: "pavilion_leaderboard_open", name: "排行榜", view: VIEW_NAME, source: SOURCE })
      .catch(ignore);
    this.trackModal(VIEW_NAME, "排行榜");
    let panel: Container | null | undefined;
    try {
      panel = await PlatformAdapter.创建排行榜面板({
        来源: SOURCE,
        关闭回调: () => this.trackModal("排行榜", VIEW_NAME),
      });
    } catch (error) {
      console.warn("[PavilionView] 排行榜加载失败", error);
      return;
    }
    if (panel) this.放入弹窗层(panel);
  }

  async 打开云存档(): Promise<void> {
    if (!this.获取弹窗层()) return;
    let dialog: Container;
    try {
      dialog = await PlatformAdapter.创建云存档界面({ 关闭回调: () => console.log("云存档界面已关闭") });
    } catch (error) {
      console.warn("[PavilionView] 云存档界面加载失败", error);
      return;
    }
    this.放入弹窗层(dialog);
  }

  /** Shows a screen whose code was loaded; the lobby may have gone meanwhile, then it is shown nowhere. */
  private 放入弹窗层(screen: Container): void {
    const layer = this.destroyed ? null : this.获取弹窗层();
    if (layer) layer.addChild(screen);
    else screen.destroy({ children: true });
  }

  /** The gift-code dialog; its code (and the code of the services it calls) loads on the first open. */
  async 打开礼包兑换(): Promise<void> {
    if (this.礼包加载中 || !this.获取弹窗层()) return;
    this.礼包加载中 = true;
    let dialogs: typeof import("../platform/GiftCodeDialog");
    try {
      dialogs = await import("../platform/GiftCodeDialog");
    } catch (error) {
      console.warn("[PavilionView] 礼包兑换加载失败", error);
      return;
    } finally {
      this.礼包加载中 = false;
    }
    // The lobby may have gone while the code loaded: then nothing opens.
    const layer = this.destroyed ? null : this.获取弹窗层();
    if (!layer) return;
    const { width, height } = this.获取全屏尺寸();
    const dialog = new dialogs.GiftDialog(width, height, ignore, {
      recordClaimedGift: (code) => MetaManager.instance.recordClaimedGift(code),
      applyRewards: addGiftRewards,
    });
    layer.addChild(dialog);
  }

  打开群链接(): void {
    openExternalLink(QQ_GROUP_CONFIG.QQ_GROUP_URL);
  }

  打开设置(): void {
    const layer = this.获取弹窗层();
    if (!layer) return;
    const { width, height } = this.获取全屏尺寸();
    settingsPanelRegistry.open(layer, width, height, { isInGame: false });
  }

  private 创建磁贴(): void {
    const width = (this.宽度 - 3 * GAP) / 2;
    const top = HUD_SAFE_OFFSET.top + 120;
    this.tiles.forEach((tile, i) => {
      const view = createPavilionTile(tile, width);
      view.position.set(GAP + (i % 2) * (width + GAP), top + Math.floor(i / 2) * (TILE_HEIGHT + GAP));
      this.addChild(view);
    });
  }

  private openRecord(
    id: string,
    name: string,
    build: (width: number, height: number, onClose: () => void) => Container,
  ): void {
    const layer = this.获取弹窗层();
    if (!layer) return;
    Analytics.界面.点击({ id, name, view: VIEW_NAME, source: SOURCE }).catch(ignore);
    this.trackModal(VIEW_NAME, name);
    const { width, height } = this.获取全屏尺寸();
    layer.addChild(build(width, height, () => this.trackModal(name, VIEW_NAME)));
  }

  private trackModal(from: string, to: string): void {
    Analytics.界面.视图切换({ from, to, kind: "modal", source: SOURCE }).catch(ignore);
  }
}
