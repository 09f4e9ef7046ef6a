// The lobby's bottom bar: four equal cells, the current one in cinnabar with its strip on top.

import { Container, Graphics, Text } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AudioManager } from "../core/AudioManager";
import { COLORS, FONTS } from "../core/palette";

/**
 * Draws a row of tabs and hands the chosen key to its owner. The constructor builds a cell per
 * entry and files it in a map by key. A tap on a cell that isn't current plays a click and goes
 * through the same setter that outside code can call. That setter stores the key, repaints the
 * cells from it and then, unless silenced, calls back.
 */
export type TabKey = "home" | "cultivation" | "destiny" | "pavilion";

export interface TabEntry {
  key: TabKey;
  label: string;
}

interface TabCell {
  view: Container;
  label: Text;
  indicator: Graphics;
}

export class MainMenuTabBar extends Container {
  readonly 标签列表: readonly TabEntry[] = [
    { key: "home", label: "问道" },
    { key: "cultivation", label: "修炼" },
    { key: "destiny", label: "机缘" },
    { key: "pavilion", label: "万象" },
  ];
  当前标签: string = "home";
  readonly 标签按钮映射 = new Map<string, TabCell>();
  readonly 切换回调: (key: string) => void;
  readonly 宽度: number;
  readonly 高度: number;

  constructor(width: number, height: number, onSwitch: (key: string) => void) {
    super({ label: "mainMenuTabBar" });
    this.宽度 = width;
    this.高度 = height;
    this.切换回调 = onSwitch;
    this.addChild(
      new Graphics()
        .rect(0, -2, width, 2)
        .fill({ color: 0x000000, alpha: 0.1 })
        .rect(0, 0, width, height)
        .fill({ color: COLORS.UI_PANEL_BG }),
    );
    // The width is split by the number of entries: 1080 across four gives cells of 270 at 0, 270,
    // 540 and 810.
    const cellWidth = width / this.标签列表.length;
    for (const [i, tab] of this.标签列表.entries()) this.addCell(tab, i * cellWidth, cellWidth);
    this.更新视觉();
  }

  /**
   * The callback runs last, so it already finds the new key and colours. Setting the current key
   * again still calls back; a key without a cell leaves no tab lit.
   */
  设置当前标签(key: string, silent = false): void {
    this.当前标签 = key;
    this.更新视觉();
    if (!silent) this.切换回调(key);
  }

  更新视觉(): void {
    for (const [key, cell] of this.标签按钮映射) {
      const current = key === this.当前标签;
      cell.label.style.fill = current ? COLORS.CINNABAR_RED : COLORS.TEXT_SECONDARY;
      cell.indicator.visible = current;
    }
  }

  private addCell(tab: TabEntry, x: number, width: number): void {
    const view = new Container({ label: `tab_${tab.key}` });
    view.position.set(x, 0);
    // This nearly invisible rectangle makes the whole cell tappable, not just the label's glyphs.
    view.addChild(new Graphics().rect(0, 0, width, this.高度).fill({ color: 0xffffff, alpha: 0.001 }));
    const label = new Text({
      text: tab.label,
      style: { fontFamily: FONTS.BODY, fontSize: 38, fontWeight: "bold", fill: COLORS.TEXT_SECONDARY },
    });
    label.anchor.set(0.5);
    label.position.set(width / 2, this.高度 / 2 - 8);
    const indicator = new Graphics().rect(0, 0, width, 4).fill({ color: COLORS.CINNABAR_RED });
    indicator.visible = false;
    view.addChild(label, indicator);
    view.eventMode = "static";
    view.cursor = "pointer";
    view.on("pointertap", () => {
      if (tab.key === this.当前标签) return;
      AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
      this.设置当前标签(tab.key);
    });
    this.addChild(view);
    this.标签按钮映射.set(tab.key, { view, label, indicator });
  }
}
