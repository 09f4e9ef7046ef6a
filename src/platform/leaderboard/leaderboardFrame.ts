// The fixed drawings of the leaderboard panel, in the panel's own coordinates (top-left at its corner):
// the panel body, the title band, the list frame with its header bar, the scroll box and the close disc.
import type { ScrollBox } from "@pixi/ui";
import { Container, Graphics, Text, type TextStyle } from "pixi.js";
import { COLORS } from "../../core/palette";
import { ScrollList } from "../../core/ui/ScrollList";
import { centredTouchArea } from "../../core/ui/touchArea";
import { LEADERBOARD_STYLES as S } from "./leaderboardStyles";

export const PANEL_W = 980;
export const PANEL_H = 1720;
const CLOSE_DISC = { x: 920, y: 80, r: 32 } as const;
/** Where the close disc takes presses, around its centre: a finger's size, inside the panel. */
const CLOSE_AREA = centredTouchArea(CLOSE_DISC.r * 2, CLOSE_DISC.r * 2, { right: PANEL_W - CLOSE_DISC.x });
/** The left edge of the close disc's hit area, where its neighbour's may end. */
export const CLOSE_AREA_LEFT = CLOSE_DISC.x + CLOSE_AREA.x;
const LIST = { x: 270, y: 310, w: 680, h: 1200, gap: 12, pad: 16 } as const;

/** A text in its own copy of a shared style, anchored at (ax, ay) on (x, y). */
export function makeText(text: string, style: TextStyle, x: number, y: number, ax: number, ay = 0.5): Text {
  const t = new Text({ text, style: style.clone() });
  t.anchor.set(ax, ay);
  t.position.set(x, y);
  return t;
}

/** The panel's body; it takes presses so that they do not reach the mask behind it. */
export function panelBody(): Graphics {
  const bg = new Graphics()
    .roundRect(0, 0, PANEL_W, PANEL_H, 20)
    .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.98 })
    .stroke({ width: 3, color: COLORS.UI_BORDER })
    .roundRect(8, 8, PANEL_W - 16, PANEL_H - 16, 16)
    .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.1 });
  bg.eventMode = "static";
  return bg;
}

export function titleBand(): Graphics {
  return new Graphics()
    .roundRect(250, 24, 706, 170, 18)
    .fill({ color: COLORS.UI_BACKGROUND, alpha: 0.5 })
    .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.1 });
}

/** The list's background and the header bar above the rows. */
export function listFrame(): Graphics {
  return new Graphics()
    .roundRect(260, 220, 700, 1310, 18)
    .fill({ color: COLORS.UI_BACKGROUND, alpha: 0.3 })
    .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.1 })
    .roundRect(270, 230, 680, 70, 14)
    .fill({ color: COLORS.UI_BACKGROUND, alpha: 0.8 })
    .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.1 });
}

/** The vertical list of rows; its rows are as wide as it is less its side padding. */
export function listBox(): ScrollBox {
  const box = new ScrollList({
    width: LIST.w,
    height: LIST.h,
    type: "vertical",
    elementsMargin: LIST.gap,
    vertPadding: LIST.pad,
    horPadding: LIST.pad,
    globalScroll: false,
  });
  box.position.set(LIST.x, LIST.y);
  return box;
}

/** The red disc with "×"; it acts when the pointer is released on it. */
export function closeDisc(onRelease: () => void): Container {
  const view = new Container({ label: "closeButton" });
  const disc = new Graphics()
    .circle(0, 0, CLOSE_DISC.r)
    .fill({ color: COLORS.CINNABAR_RED })
    .stroke({ width: 2, color: 0xffffff, alpha: 0.3 });
  view.addChild(disc, makeText("×", S.STYLE_CLOSE_TEXT, 0, -2, 0.5));
  view.position.set(CLOSE_DISC.x, CLOSE_DISC.y);
  view.hitArea = CLOSE_AREA.clone();
  view.eventMode = "static";
  view.cursor = "pointer";
  view.on("pointerup", onRelease);
  return view;
}
