// The leaderboard panel's press wrappers and how each kind is drawn in each state: the board buttons of
// the sidebar, the two scope buttons and the bottom buttons (refresh and paging). Each takes presses
// on a finger-sized area around its drawing, as far as its neighbours leave room.

import { Container, Graphics, type Rectangle, Text, type TextStyle } from "pixi.js";
import { COLORS } from "../../core/palette";
import { Button } from "../../core/ui/Button";
import { centredTouchArea, type TouchRoom } from "../../core/ui/touchArea";
import { LEADERBOARD_STYLES as S } from "./leaderboardStyles";

/** A press wrapper with the background and label that its states redraw. */
export interface PanelButton {
  button: Button;
  背景: Graphics;
  文本: Text;
}

export const SIDEBAR_BUTTON = { w: 200, h: 80, r: 16 } as const;
export const SCOPE_BUTTON = { w: 100, h: 50, r: 12 } as const;
export const BOTTOM_BUTTON = { w: 160, h: 80, r: 16 } as const;

type Size = { w: number; h: number; r: number };

/** A press wrapper centred at (x, y) around a background and a centred label. */
function pressWrapper(
  label: string,
  style: TextStyle,
  x: number,
  y: number,
  name: string,
  hitArea: Rectangle,
): PanelButton {
  const view = new Container({ label: name });
  view.hitArea = hitArea;
  const 背景 = new Graphics();
  const 文本 = new Text({ text: label, style: style.clone() });
  文本.anchor.set(0.5);
  view.addChild(背景, 文本);
  view.position.set(x, y);
  return { button: new Button(view), 背景, 文本 };
}

function body(g: Graphics, size: Size): Graphics {
  return g.clear().roundRect(-size.w / 2, -size.h / 2, size.w, size.h, size.r);
}

export function createSidebarButton(name: string, x: number, y: number, room: TouchRoom): PanelButton {
  const area = centredTouchArea(SIDEBAR_BUTTON.w, SIDEBAR_BUTTON.h, room);
  return pressWrapper(name, S.STYLE_SIDEBAR_TEXT, x, y, "boardButton", area);
}

export function styleSidebarButton(entry: PanelButton, selected: boolean, disabled: boolean): void {
  const g = body(entry.背景, SIDEBAR_BUTTON);
  if (selected) {
    g.fill({ color: COLORS.UI_BACKGROUND, alpha: 0.9 }).stroke({ width: 2, color: COLORS.IMPERIAL_GOLD, alpha: 0.8 });
  } else if (disabled) {
    g.fill({ color: COLORS.UI_BACKGROUND, alpha: 0.1 });
  } else {
    g.fill({ color: COLORS.UI_BACKGROUND, alpha: 0.4 }).stroke({ width: 1, color: COLORS.UI_BORDER, alpha: 0.2 });
  }
  entry.文本.style.fontWeight = selected ? "bold" : "normal";
  entry.文本.style.fill = selected ? COLORS.TEXT_PRIMARY : COLORS.IRON_GRAY;
}

export function createScopeButton(label: string, x: number, y: number, room: TouchRoom): PanelButton {
  const area = centredTouchArea(SCOPE_BUTTON.w, SCOPE_BUTTON.h, room);
  return pressWrapper(label, S.STYLE_SCOPE_TEXT, x, y, "scopeButton", area);
}

export function styleScopeButton(entry: PanelButton, selected: boolean): void {
  const g = body(entry.背景, SCOPE_BUTTON);
  if (selected) g.fill({ color: COLORS.IMPERIAL_GOLD });
  else g.fill({ color: COLORS.UI_BACKGROUND, alpha: 0.5 }).stroke({ width: 1, color: COLORS.UI_BORDER, alpha: 0.3 });
  entry.文本.style.fontWeight = selected ? "bold" : "normal";
  entry.文本.style.fill = selected ? 0xffffff : COLORS.TEXT_PRIMARY;
}

export function createBottomButton(label: string, x: number, y: number): PanelButton {
  const area = centredTouchArea(BOTTOM_BUTTON.w, BOTTOM_BUTTON.h);
  return pressWrapper(label, S.STYLE_BTN_TEXT, x, y, "pageButton", area);
}

/** Enabled: opaque, fill 0.92 and stroke 0.18; disabled: view alpha 0.6, fill 0.6, stroke 0.08, no presses. */
export function styleBottomButton(entry: PanelButton, color: number, enabled: boolean): void {
  body(entry.背景, BOTTOM_BUTTON)
    .fill({ color, alpha: enabled ? 0.92 : 0.6 })
    .stroke({ width: 2, color: 0xffffff, alpha: enabled ? 0.18 : 0.08 });
  entry.button.enabled = enabled;
  if (entry.button.view) entry.button.view.alpha = enabled ? 1 : 0.6;
}
