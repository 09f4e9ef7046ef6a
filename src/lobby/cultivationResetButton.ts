// The small gold-bordered "重置" button in the dao bar's row: a play triangle, replaced by the ad
// icon once that has loaded, and the word. It takes presses on a finger-sized area around it, down
// to `bottom` (in its own coordinates), where the tab row's begin.

import { Container, Graphics, Sprite, Text, Texture } from "pixi.js";
import { ASSETS } from "../config/assets";
import { AssetManager } from "../core/AssetManager";
import { COLORS, FONTS } from "../core/palette";
import { Button } from "../core/ui/Button";
import { centredTouchArea } from "../core/ui/touchArea";

const WIDTH = 132;
const HEIGHT = 56;
const ICON_X = -34;
const ICON_SIZE = 28;

export function buildResetButton(x: number, y: number, bottom: number, onPress: () => void): Container {
  const view = new Container({ label: "resetButton" });
  view.position.set(x, y);
  view.hitArea = centredTouchArea(WIDTH, HEIGHT, { bottom });
  const body = new Graphics()
    .roundRect(-WIDTH / 2, -HEIGHT / 2, WIDTH, HEIGHT, HEIGHT / 2)
    .fill({ color: 0x000000, alpha: 0.6 })
    .stroke({ width: 2, color: COLORS.IMPERIAL_GOLD });
  const triangle = new Graphics()
    .poly([ICON_X - 8, -11, ICON_X - 8, 11, ICON_X + 11, 0])
    .fill({ color: COLORS.IMPERIAL_GOLD });
  triangle.label = "adTriangle";
  const word = new Text({
    text: "重置",
    style: { fontFamily: FONTS.BODY, fontSize: 26, fontWeight: "bold", fill: COLORS.PAPER_WHITE },
  });
  word.anchor.set(0.5);
  word.position.set(16, 0);
  view.addChild(body, triangle, word);
  new Button(view).onPress.connect(onPress);

  const icon = ASSETS.IMAGES.图标_广告;
  AssetManager.load(icon.key, icon.path).then(
    (texture) => {
      if (view.destroyed || triangle.destroyed || !(texture instanceof Texture)) return;
      const sprite = new Sprite(texture);
      sprite.label = "adIcon";
      sprite.anchor.set(0.5);
      sprite.width = ICON_SIZE;
      sprite.height = ICON_SIZE;
      sprite.position.set(ICON_X, 0);
      view.addChildAt(sprite, view.getChildIndex(triangle));
      triangle.destroy();
    },
    // without the picture the drawn triangle stays
    () => {},
  );
  return view;
}
