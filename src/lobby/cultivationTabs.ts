// The row of tabs above the talent and destiny lists: 180 × 80 each, 15 apart, centred; the
// current one in blue with a gold border and bold white text, the others panel-coloured.

import { Container, Graphics, Rectangle, Text } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AudioManager } from "../core/AudioManager";
import { COLORS, FONTS } from "../core/palette";
import { Button } from "../core/ui/Button";
import { touchArea } from "../core/ui/touchArea";

export interface TabSpec<K extends string> {
  key: K;
  label: string;
}

const TAB_WIDTH = 180;
const TAB_HEIGHT = 80;
const TAB_GAP = 15;
/** The list below the row starts this far under the row's top. */
const LIST_BELOW = 100;

/** Where a tab takes presses, from its top-left corner: a finger's height, down to the list. */
export const TAB_TOUCH_AREA = touchArea(new Rectangle(0, 0, TAB_WIDTH, TAB_HEIGHT), { bottom: LIST_BELOW });

/**
 * Fills `row` with one tab per entry of `tabs`, the row centred on `centreX` with its top at `top`.
 * Pressing a tab other than `current` plays the click sound and calls `onPick`; the caller redraws
 * the row.
 */
export function fillTabRow<K extends string>(
  row: Container,
  tabs: readonly TabSpec<K>[],
  current: K,
  centreX: number,
  top: number,
  onPick: (key: K) => void,
): void {
  for (const child of row.removeChildren()) child.destroy({ children: true });
  const total = tabs.length * TAB_WIDTH + Math.max(0, tabs.length - 1) * TAB_GAP;
  tabs.forEach((tab, i) => {
    const active = tab.key === current;
    const view = new Container({ label: `tab_${tab.key}` });
    view.position.set(centreX - total / 2 + i * (TAB_WIDTH + TAB_GAP), top);
    const body = new Graphics().roundRect(0, 0, TAB_WIDTH, TAB_HEIGHT, 12);
    if (active) body.fill({ color: COLORS.MYSTIC_BLUE }).stroke({ width: 3, color: COLORS.IMPERIAL_GOLD });
    else
      body.fill({ color: COLORS.UI_PANEL_BG, alpha: 0.95 }).stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.6 });
    const text = new Text({
      text: tab.label,
      style: {
        fontFamily: FONTS.TITLE,
        fontSize: 40,
        fontWeight: active ? "bold" : "normal",
        fill: active ? COLORS.PAPER_WHITE : COLORS.TEXT_SECONDARY,
      },
    });
    text.label = "caption";
    text.anchor.set(0.5);
    text.position.set(TAB_WIDTH / 2, TAB_HEIGHT / 2);
    view.addChild(body, text);
    view.hitArea = TAB_TOUCH_AREA.clone();
    new Button(view).onPress.connect(() => {
      if (tab.key === current) return;
      AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
      onPick(tab.key);
    });
    row.addChild(view);
  });
}
