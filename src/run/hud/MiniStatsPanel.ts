// The collapsible attribute panel at the right of the HUD. The whole panel is one button that
// shows or hides the two less used rows; the companion area below follows its height.

import { Container, Graphics, Text } from "pixi.js";
import { COLORS, FONTS } from "../../core/palette";
import { RELEASE } from "../../core/release";
import { onHudPress } from "./hudPress";
import { formatStatEntry } from "./hudText";

export interface StatsPlayer {
  属性?: Record<string, unknown>;
}

type Row = readonly [left: string, right: string | null, collapsed: boolean];

/** One attribute's name and value, made once and rewritten on every refresh. */
interface Entry {
  view: Container;
  value: Text;
}

export const PANEL_WIDTH = 240;
const ROW_HEIGHT = 32;
/** Where a value starts after its name, and the room it has before the next column. */
const VALUE_X = 45;
const VALUE_ROOM = 60;

export class MiniStatsPanel extends Container {
  scene: unknown;
  bg: Graphics;
  contentContainer: Container;
  isExpanded = false;
  lastPlayer: StatsPlayer | null = null;
  onLayoutChanged: () => void;
  panelHeight = 0;
  private readonly entries = new Map<string, Entry>();
  readonly layoutConfig: readonly Row[] = [
    ["攻击", "最大生命", true],
    ["防御", "速度", true],
    ["暴击率", "暴击伤害", true],
    ["闪避率", "气运", false],
    ["最大灵力", null, false],
  ];

  constructor(scene: unknown, onLayoutChanged: () => void) {
    super({ label: "miniStatsPanel" });
    this.scene = scene;
    this.onLayoutChanged = onLayoutChanged;
    this.bg = new Graphics();
    this.contentContainer = new Container();
    this.contentContainer.position.set(15, 15);
    this.addChild(this.bg, this.contentContainer);
    onHudPress(this, () => {
      this.isExpanded = !this.isExpanded;
      if (this.lastPlayer) this.update(this.lastPlayer);
      this.onLayoutChanged();
    });
  }

  /** The panel's current height; 120 until it is first filled. */
  获取面板高度(): number {
    return this.panelHeight > 0 ? this.panelHeight : 120;
  }

  update(player: StatsPlayer): void {
    this.lastPlayer = player;
    if (!player.属性) return;
    const attributes = player.属性;
    // The entries are kept (the HUD refreshes after every turn); a collapsed row's entries
    // only leave the panel.
    this.contentContainer.removeChildren();
    const rows = this.layoutConfig.filter(([, , collapsed]) => collapsed || this.isExpanded);
    rows.forEach(([left, right], i) => {
      this.addEntry(left, attributes, 0, i * ROW_HEIGHT);
      if (right) this.addEntry(right, attributes, 110, i * ROW_HEIGHT);
    });
    this.panelHeight = rows.length * ROW_HEIGHT + 30;
    this.bg
      .clear()
      .roundRect(0, 0, PANEL_WIDTH, this.panelHeight, 12)
      .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.95 })
      .stroke({ width: 1, color: COLORS.UI_BORDER });
    this.onLayoutChanged();
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    // Entries of hidden rows are out of the tree, so its own tear-down would miss them.
    for (const entry of this.entries.values()) if (!entry.view.parent) entry.view.destroy(RELEASE);
    this.entries.clear();
    super.destroy(options);
  }

  private addEntry(attr: string, attributes: Record<string, unknown>, x: number, y: number): void {
    const shown = formatStatEntry(attr, attributes);
    let entry = this.entries.get(attr);
    if (!entry) {
      const view = new Container();
      const name = new Text({
        text: shown.label,
        style: { fontFamily: FONTS.BODY, fontSize: 18, fill: COLORS.TEXT_SECONDARY },
      });
      const value = new Text({
        text: shown.value,
        style: { fontFamily: FONTS.BODY, fontSize: 18, fontWeight: "bold", fill: shown.color },
      });
      value.x = VALUE_X;
      view.addChild(name, value);
      entry = { view, value };
      this.entries.set(attr, entry);
    }
    if (entry.value.text !== shown.value) entry.value.text = shown.value;
    // a long value (a huge number's short form) narrows to its room rather than run into the next column
    entry.value.scale.set(1);
    entry.value.scale.set(Math.min(1, VALUE_ROOM / Math.max(1, entry.value.width)));
    if (entry.value.style.fill !== shown.color) entry.value.style.fill = shown.color;
    entry.view.position.set(x, y);
    this.contentContainer.addChild(entry.view);
  }
}
