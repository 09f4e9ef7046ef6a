// The daily-challenge tile in the home tab's right column: "每日挑战" under a dark cover stamped
// "开发中". It has no action yet.

import { Container, Graphics, Text } from "pixi.js";
import { COLORS, FONTS } from "../core/palette";

/** The tile centred at (x, y). */
export function createDailyChallengeTile(x: number, y: number): Container {
  const tile = new Container({ label: "dailyChallenge" });
  tile.position.set(x, y);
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
  return tile;
}
