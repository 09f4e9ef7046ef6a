// One tile of the pavilion's menu: an emoji on a tinted disc and a label, optionally a second line.
// A disabled tile lies under a dark cover with its note across it and takes no presses.

import { Container, Graphics, Text } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AudioManager } from "../core/AudioManager";
import { COLORS, FONTS } from "../core/palette";
import { Button } from "../core/ui/Button";

export interface PavilionTile {
  label: string;
  subLabel?: string;
  icon: string;
  color: number;
  /**
   * Optional: a tile without it still clicks when pressed, but nothing follows.
   */
  action?: () => void;
  disabled?: boolean;
  /** The cover text of a disabled tile. */
  overlayText?: string;
}

export const TILE_HEIGHT = 150;
/**
 * Centred at x 60, the disc spans 20 to 100, which leaves 20 before the texts at 120.
 */
const DISC_RADIUS = 40;
const CORNER = 16;

/**
 * The tile's origin is its top left corner. `width` sizes the panel and cover and centres the
 * note; the texts are neither wrapped nor shrunk to it.
 */
export function createPavilionTile(tile: PavilionTile, width: number): Container {
  const view = new Container({ label: `tile_${tile.label}` });
  const middle = TILE_HEIGHT / 2;
  const body = new Graphics()
    .roundRect(0, 0, width, TILE_HEIGHT, CORNER)
    .fill({ color: COLORS.UI_PANEL_BG, alpha: 0.95 })
    .stroke({ width: 2, color: COLORS.UI_BORDER, alpha: 0.5 })
    .circle(60, middle, DISC_RADIUS)
    .fill({ color: tile.color, alpha: 0.2 });
  const icon = new Text({ text: tile.icon, style: { fontFamily: FONTS.BODY, fontSize: 40 } });
  icon.anchor.set(0.5);
  icon.position.set(60, middle);
  const label = new Text({
    text: tile.label,
    style: { fontFamily: FONTS.BODY, fontSize: 32, fontWeight: "bold", fill: COLORS.TEXT_PRIMARY },
  });
  label.label = "label";
  label.anchor.set(0, 0.5);
  // The middle is 75: a lone label sits there, while with a second line the label rises to 60 and
  // the other goes to 95. An empty `subLabel` counts as none.
  label.position.set(120, tile.subLabel ? middle - 15 : middle);
  view.addChild(body, icon, label);

  if (tile.subLabel) {
    const sub = new Text({
      text: tile.subLabel,
      style: { fontFamily: FONTS.BODY, fontSize: 24, fontWeight: "bold", fill: COLORS.TEXT_SECONDARY },
    });
    sub.label = "subLabel";
    sub.anchor.set(0, 0.5);
    sub.position.set(120, middle + 20);
    view.addChild(sub);
  }

  if (tile.disabled) {
    // Added after the texts, so it dims them too; the note follows it to stay bright.
    const cover = new Graphics().roundRect(0, 0, width, TILE_HEIGHT, CORNER).fill({ color: 0x000000, alpha: 0.6 });
    const note = new Text({
      text: tile.overlayText ?? "开发中",
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 36,
        fontWeight: "bold",
        fill: 0xffffff,
        dropShadow: { color: 0x000000, alpha: 0.6, blur: 4, distance: 2 },
      },
    });
    note.label = "overlay";
    note.anchor.set(0.5);
    // In radians, about 8.6 degrees anticlockwise, turning about the note's centre because of its
    // anchor.
    note.rotation = -0.15;
    note.position.set(width / 2, middle);
    view.addChild(cover, note);
    // Leaving before the button is made is what keeps `action` from being connected.
    return view;
  }

  const button = new Button(view);
  button.onPress.connect(() => {
    AudioManager.instance.playSfx(ASSETS.AUDIO.SFX_UI_CLICK.key);
    tile.action?.();
  });
  return view;
}
