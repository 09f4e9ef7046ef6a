// The HUD's companion card: a small card of the worn dao companion under the stats panel, and the
// preview it opens with quality, realm, upgrade cost, effects and the button that raises its level.

import { Container, type FederatedPointerEvent, Graphics, type Container as PixiContainer, Text } from "pixi.js";
import { DataManager } from "../../core/DataManager";
import { formatWan } from "../../core/gameEnums";
import { COLORS, FONTS } from "../../core/palette";
import { RELEASE } from "../../core/release";
import { CARD_RING_LAYOUT } from "../../core/ringLayout";
import { UIFactory } from "../../core/ui/UIFactory";
import type { CompanionRecord } from "../../rules/companions/CompanionRecord";
import type { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { Card } from "../card/Card";
import { RunModal } from "../popups/RunModal";
import {
  companionDisplayLevel,
  companionSnapshotKey,
  构建道侣展示卡数据,
  生成道侣效果说明文本,
  获取品级文本,
  获取境界层级文本,
} from "./companionText";
import { onHudPress } from "./hudPress";
import type { MiniStatsPanel } from "./MiniStatsPanel";

/** The HUD as the companion card uses it. */
export interface CompanionHost extends PixiContainer {
  scene: {
    player: PlayerCharacter;
    uiContainer: PixiContainer;
    designWidth: number;
    designHeight: number;
    saveProgress(): void;
  };
  miniStatsPanel: MiniStatsPanel;
  道侣卡区域: PixiContainer;
  道侣卡占位文本: Text;
  道侣展示卡: PixiContainer | null;
  /**
   * Key of the companion the small card was last built from, or "none" without a companion.
   * 更新道侣卡显示 compares it to decide whether the card can stay.
   */
  道侣展示快照键: string;
  /**
   * Root of the open preview, null when closed. It also serves as the key under which `previews`
   * holds the preview's parts.
   */
  道侣预览遮罩: PixiContainer | null;
  floatText(text: string, color: number): void;
  updateStats(player: PlayerCharacter): void;
}

const AREA_WIDTH = 240;
const FRAME_TOP = 24;
const FRAME_HEIGHT = 276;
const CARD_CENTRE = { x: 120, y: 160 };
const SMALL_CARD_SCALE = 0.31;
const PREVIEW_CARD_SCALE = 0.85;
const PANEL_W = 860;
const PANEL_H = 560;

const GREY = 0x95a5a6;
const RED = 0xe74c3c;
const GREEN = 0x2ecc71;
const GOLD = 0xf1c40f;

/**
 * Looked up on each call rather than at module load, so the tables need to be in DataManager only
 * by the time a preview is drawn.
 */
const tables = () => ({ affixes: DataManager.get("道侣词条配置"), compensation: DataManager.get("道侣属性补偿配置") });

/**
 * Fills in the area and its placeholder on the HUD; adding the area to a parent is left to the
 * caller. It has to run before 更新道侣卡显示, which writes to the placeholder without checking for it.
 */
export function 创建道侣卡区域(hud: CompanionHost): void {
  const area = new Container({ label: "companionArea" });
  area.addChild(
    new Graphics()
      .roundRect(0, FRAME_TOP, AREA_WIDTH, FRAME_HEIGHT, 12)
      .fill({ color: 0x000000, alpha: 0.45 })
      .stroke({ width: 1, color: 0xffffff, alpha: 0.12 }),
  );
  const title = new Text({
    text: "道侣",
    style: { fontFamily: FONTS.BODY, fontSize: 20, fontWeight: "bold", fill: COLORS.IMPERIAL_GOLD },
  });
  const placeholder = new Text({
    text: "暂无道侣",
    style: { fontFamily: FONTS.BODY, fontSize: 22, fontWeight: "bold", fill: COLORS.INK_LIGHT },
  });
  placeholder.anchor.set(0.5);
  placeholder.position.set(CARD_CENTRE.x, CARD_CENTRE.y);
  area.addChild(title, placeholder);
  hud.道侣卡区域 = area;
  hud.道侣卡占位文本 = placeholder;
  更新道侣卡区域位置(hud);
}

/** 14 units below the stats panel, at its x. */
export function 更新道侣卡区域位置(hud: CompanionHost): void {
  const panel = hud.miniStatsPanel;
  if (!hud.道侣卡区域 || !panel) return;
  // The panel's height is asked for each time, so the card follows a panel that grows: at y 100
  // and height 200 the area lands at y 314.
  hud.道侣卡区域.position.set(panel.x, panel.y + panel.获取面板高度() + 14);
}

/**
 * Brings the small card in line with the player's companion. The position is renewed on every
 * call, but the card is rebuilt only when its snapshot key changes or the old card is gone.
 */
export function 更新道侣卡显示(hud: CompanionHost, player: PlayerCharacter): void {
  更新道侣卡区域位置(hud);
  const current = player.获取当前道侣();
  if (!current) {
    hud.道侣展示快照键 = "none";
    清理道侣展示卡(hud);
    hud.道侣卡占位文本.text = "暂无道侣";
    hud.道侣卡占位文本.visible = true;
    return;
  }
  const key = companionSnapshotKey(current);
  // An equal key is not enough: the card may have been destroyed from elsewhere while the key
  // stayed, and then it must be built again.
  if (hud.道侣展示卡 && !hud.道侣展示卡.destroyed && key === hud.道侣展示快照键) {
    hud.道侣卡占位文本.visible = false;
    return;
  }
  清理道侣展示卡(hud);
  hud.道侣展示快照键 = key;
  const card = new Card(构建道侣展示卡数据(current), 0);
  card.scale.set(SMALL_CARD_SCALE);
  card.position.set(CARD_CENTRE.x, CARD_CENTRE.y);
  card.eventMode = "static";
  card.cursor = "pointer";
  // Keeps the press from reaching the containers above the card. The tap is a separate event, so
  // the handler below still gets it.
  card.on("pointerdown", (event: FederatedPointerEvent) => event.stopPropagation());
  card.on("pointertap", (event: FederatedPointerEvent) => {
    event.stopPropagation();
    打开道侣卡预览(hud);
  });
  // A second way into the preview. If one gesture raises both this and the tap, the later call
  // finds the preview open and returns.
  card.on("request-preview", () => 打开道侣卡预览(hud));
  hud.道侣展示卡 = card;
  hud.道侣卡区域.addChild(card);
  hud.道侣卡占位文本.visible = false;
}

/** Removes the small card; the shared textures stay. */
export function 清理道侣展示卡(hud: CompanionHost): void {
  const card = hud.道侣展示卡;
  // Cleared before the destroy, so the HUD never holds a reference to a destroyed card.
  hud.道侣展示卡 = null;
  if (!card || card.destroyed) return;
  card.parent?.removeChild(card);
  card.destroy(RELEASE);
}

/**
 * Tries one upgrade and reports the outcome as floating text. True means the level was raised, the
 * stats redrawn and the run saved; on false neither of the last two happened.
 */
export function 尝试升级当前道侣(hud: CompanionHost): boolean {
  const player = hud.scene.player;
  if (!player.获取当前道侣()) {
    hud.floatText("暂无道侣", GREY);
    return false;
  }
  const result = player.升级当前道侣();
  if (!result.成功) {
    // A shortage of stones names the price when the result carries one, even 0; otherwise the
    // given reason is shown, and a general text when that is empty.
    const text =
      result.原因 === "灵石不足" && result.消耗灵石 !== undefined
        ? `灵石不足（需要${formatWan(result.消耗灵石)}）`
        : result.原因 || "道侣升级失败";
    hud.floatText(text, RED);
    return false;
  }
  // Read again after the upgrade, so the message shows the companion as the player now holds it.
  const upgraded = player.获取当前道侣();
  hud.floatText(upgraded ? `${upgraded.姓名} Lv.${upgraded.等级}` : "道侣升级成功", GREEN);
  hud.updateStats(player);
  hud.scene.saveProgress();
  return true;
}

/** The open preview's parts, kept for its refresh after an upgrade. */
interface PreviewParts {
  content: Container;
  card: Card | null;
  panel: Container;
  quality: Text;
  realm: Text;
  cost: Text;
  effects: Text;
  button: ReturnType<typeof UIFactory.创建交互按钮>;
}

/**
 * Keyed weakly by the preview root, so an entry does not keep a dropped preview alive.
 */
const previews = new WeakMap<PixiContainer, PreviewParts>();

export function 打开道侣卡预览(hud: CompanionHost): void {
  if (hud.道侣预览遮罩 && !hud.道侣预览遮罩.destroyed) return;
  if (!hud.scene.player.获取当前道侣()) {
    hud.floatText("暂无道侣", GREY);
    return;
  }
  const { designWidth: W, designHeight: H } = hud.scene;
  const root = new Container({ label: "companionPreview" });
  root.zIndex = 999999;
  root.sortableChildren = true;
  const backdrop = UIFactory.创建遮罩(W, H, 0.82);
  backdrop.on("pointerdown", () => 关闭道侣卡预览(hud));

  const content = new Container({ label: "companionPreviewContent" });
  content.eventMode = "static";
  // The content lies over the backdrop, whose press closes the preview; a press taken here goes no
  // further up the tree.
  content.on("pointerdown", (event: FederatedPointerEvent) => event.stopPropagation());
  const panel = new Container({ label: "companionPreviewPanel" });
  panel.addChild(
    new Graphics()
      .roundRect(0, 0, PANEL_W, PANEL_H, 18)
      .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.98 })
      .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.35 }),
  );
  // Adds a bold line at the panel's left margin and returns it; the two headings never change, so
  // their result is dropped.
  const line = (y: number, size: number, color: number, text = ""): Text => {
    const t = new Text({ text, style: { fontFamily: FONTS.BODY, fontSize: size, fontWeight: "bold", fill: color } });
    t.position.set(44, y);
    panel.addChild(t);
    return t;
  };
  line(20, 30, COLORS.IMPERIAL_GOLD, "境界信息");
  const quality = line(74, 25, COLORS.IMPERIAL_GOLD);
  const realm = line(112, 24, COLORS.INK_BLACK);
  const cost = line(148, 23, GREEN);
  line(188, 24, COLORS.INK_LIGHT, "效果说明");
  // The wrap width of 772 is the panel's 860 less a margin of 44 on both sides. Breaking inside
  // words lets text without spaces wrap too.
  const effects = new Text({
    text: "",
    style: {
      fontFamily: FONTS.BODY,
      fontSize: 22,
      fill: COLORS.INK_BLACK,
      lineHeight: 32,
      wordWrap: true,
      breakWords: true,
      wordWrapWidth: 772,
    },
  });
  effects.position.set(44, 226);
  panel.addChild(effects);
  const button = UIFactory.创建交互按钮("升级境界", COLORS.MYSTIC_BLUE, 300, 82);
  button.position.set(PANEL_W / 2, PANEL_H - 58);
  onHudPress(button, () => {
    // A failed attempt has already shown its message and leaves the preview as it stands.
    if (尝试升级当前道侣(hud)) 刷新道侣卡预览(hud);
  });
  panel.addChild(button);
  content.addChild(panel);

  const hint = UIFactory.创建点击关闭提示(H - 28);
  hint.x = W / 2;
  root.addChild(backdrop, content, hint);
  // Must come before the first refresh, which finds the parts through this map. The card starts as
  // null because the refresh builds it.
  previews.set(root, { content, card: null, panel, quality, realm, cost, effects, button });
  hud.道侣预览遮罩 = root;
  // Modal while open: the ring takes no swipe under it.
  RunModal.open(root);
  hud.scene.uiContainer.addChild(root);
  刷新道侣卡预览(hud);
}

/** Redraws the open preview from the current companion; closes it when the companion is gone. */
export function 刷新道侣卡预览(hud: CompanionHost): void {
  const root = hud.道侣预览遮罩;
  const parts = root ? previews.get(root) : undefined;
  if (!root || !parts) return;
  const player = hud.scene.player;
  const current: CompanionRecord | null = player.获取当前道侣();
  if (!current) {
    关闭道侣卡预览(hud);
    return;
  }
  const { designWidth: W, designHeight: H } = hud.scene;
  // Destroying the old card also takes it out of the content, so repeated upgrades do not stack
  // cards.
  parts.card?.destroy(RELEASE);
  const card = new Card(构建道侣展示卡数据(current), 0);
  card.scale.set(PREVIEW_CARD_SCALE);
  card.eventMode = "none";
  parts.card = card;
  parts.content.addChildAt(card, 0);

  // A quality that is not a finite number, such as NaN, is shown as quality 1.
  parts.quality.text = `品质：${获取品级文本(Number.isFinite(current.品质) ? current.品质 : 1)}`;
  const level = companionDisplayLevel(current.等级);
  parts.realm.text = `境界：${获取境界层级文本(level)}`;
  // At or above the level cap no price is asked for, and the button is switched off.
  if (level >= player.获取道侣等级上限()) {
    parts.cost.text = "境界已圆满";
    parts.cost.style.fill = GOLD;
    parts.button.更新状态(false);
  } else {
    const cost = player.获取道侣升级所需灵石(current);
    // Holding exactly the price is enough: 500 stones pay for a cost of 500.
    const affordable = player.灵石 >= cost;
    parts.cost.text = `升境消耗：${formatWan(cost)} 灵石`;
    parts.cost.style.fill = affordable ? GREEN : RED;
    parts.button.更新状态(affordable);
  }
  const { affixes, compensation } = tables();
  parts.effects.text = 生成道侣效果说明文本(current, affixes, compensation);

  // The card and, 26 below it, the panel form one column centred on the screen.
  const cardHeight = CARD_RING_LAYOUT.cardHeight * PREVIEW_CARD_SCALE;
  // With a screen 1800 high and a scaled card 600 high, the column is 600 + 26 + 560 = 1186 and
  // starts at 307. The card is placed by its centre, at 607, and the panel by its top edge, at
  // 933.
  const top = (H - (cardHeight + 26 + PANEL_H)) / 2;
  card.position.set(W / 2, top + cardHeight / 2);
  parts.panel.position.set((W - PANEL_W) / 2, top + cardHeight + 26);
}

export function 关闭道侣卡预览(hud: CompanionHost): void {
  const root = hud.道侣预览遮罩;
  // Cleared first, so a second close returns at once and a new preview can open.
  hud.道侣预览遮罩 = null;
  if (!root) return;
  // Done before the destroyed check, so the modal is closed even for a root that was destroyed
  // elsewhere.
  RunModal.close(root);
  if (root.destroyed) return;
  previews.delete(root);
  root.parent?.removeChild(root);
  root.destroy(RELEASE);
}
