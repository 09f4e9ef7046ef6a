// The layer's readouts on the HUD: the layer number on its plate and the layer's mechanic monsters
// at the top centre, and the button at the lower right that shows and flips the direction the
// ring turns in ("顺" or "逆"), saving the run when it flips.
import { Container, Graphics, Text } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { HUD_SAFE_OFFSET } from "../../config/gameConfig";
import { COLORS, FONTS } from "../../core/palette";
import { HudPlate } from "./HudPlate";
import type { HudScene } from "./hudHost";
import { onHudPress } from "./hudPress";
import { summarizeMechanicEnemies } from "./hudText";

/** The layer number, mechanic-enemy line and flow button the HUD keeps, and what builds them. */
export interface LayerInfoHud {
  readonly scene: HudScene;
  readonly footer: Container;
  readonly designWidth: number;
  readonly designHeight: number;
  layerText: Text;
  当前层机制怪文本: Text;
  directionBtn: { view: Container; label: Text } | null;
}

/** Builds the layer plate, its number and the mechanic-monster line into `layer`. */
export function build(hud: LayerInfoHud, layer: Container): void {
  const top = HUD_SAFE_OFFSET.top;
  const centreX = hud.designWidth / 2;
  const plate = HudPlate.sprite(ASSETS.IMAGES.层数背景, 1.6);
  plate.position.set(centreX, top + 250 + 30);
  hud.layerText = new Text({
    text: `第 ${hud.scene.level} 层`,
    style: {
      fontFamily: FONTS.TITLE,
      fontSize: 44,
      fontWeight: "bold",
      fill: COLORS.IMPERIAL_GOLD,
      dropShadow: { color: 0x000000, alpha: 0.8, blur: 3, distance: 2, angle: Math.PI / 4 },
    },
  });
  hud.layerText.anchor.set(0.5, 0);
  hud.layerText.position.set(centreX, top + 250);
  hud.当前层机制怪文本 = new Text({
    text: "机制怪：无",
    style: { fontFamily: FONTS.BODY, fontSize: 24, fontWeight: "bold", fill: COLORS.PAPER_WHITE },
  });
  hud.当前层机制怪文本.anchor.set(0.5, 0);
  hud.当前层机制怪文本.position.set(centreX, top + 324);
  layer.addChild(plate, hud.layerText, hud.当前层机制怪文本);
}

/** Shows the mechanic monsters among the ring's cards; the text changes only when it differs. */
export function updateMechanicEnemies(hud: LayerInfoHud): void {
  const cards = Array.isArray(hud.scene.cards) ? hud.scene.cards : [];
  const text = summarizeMechanicEnemies(cards.map((card) => card?.数据));
  if (hud.当前层机制怪文本.text !== text) hud.当前层机制怪文本.text = text;
}

/** Builds the direction button into the footer; a press flips the direction and saves the run. */
export function buildDirectionButton(hud: LayerInfoHud): void {
  const view = new Container({ label: "directionButton" });
  view.addChild(
    new Graphics()
      .circle(0, 0, 60)
      .fill({ color: COLORS.DARK_SLATE })
      .stroke({ width: 4, color: COLORS.IMPERIAL_GOLD })
      .circle(0, 0, 52)
      .stroke({ width: 2, color: 0xffffff, alpha: 0.2 }),
  );
  const label = new Text({ text: "", style: { fontFamily: FONTS.TITLE, fontSize: 48, fontWeight: "bold" } });
  label.anchor.set(0.5);
  view.addChild(label);
  view.position.set(hud.designWidth - 80, hud.designHeight - 100);
  hud.directionBtn = { view, label };
  drawDirection(hud);
  onHudPress(view, () => {
    hud.scene.direction *= -1;
    drawDirection(hud);
    hud.scene.saveProgress();
  });
  hud.footer.addChild(view);
}

function drawDirection(hud: LayerInfoHud): void {
  if (!hud.directionBtn) return;
  const forward = hud.scene.direction !== -1;
  hud.directionBtn.label.text = forward ? "顺" : "逆";
  hud.directionBtn.label.style.fill = forward ? COLORS.IMPERIAL_GOLD : COLORS.CINNABAR_RED;
}
