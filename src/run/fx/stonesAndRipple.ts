// Two shows on the effect layer outside combat: spirit stones that burst from a point and fly in
// a curve to the HUD's money display, one after another, and an ink ripple that spreads and fades
// at a point. They run on millisecond tweens.
import { type Container, Graphics, Sprite, type Texture } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { AssetManager } from "../../core/AssetManager";
import { COLORS, Easing } from "../../core/palette";
import { random } from "../../core/random";
import { runTween } from "../../core/tween";
import { type EffectLayerHost, finiteOr, type Point } from "./effectHost";

/** Stones from the point to the money display (5 to 8 unless counted), 30 ms apart. */
export function flyStones(fx: EffectLayerHost, x: number, y: number, count?: number): void {
  const layer = fx.获取特效层();
  const hud = fx.scene.hud;
  const anchor = hud && !hud.destroyed ? hud.获取灵石锚点全局坐标?.() : null;
  if (!layer || !anchor) return;
  const n =
    typeof count === "number" && Number.isFinite(count) && count > 0 ? Math.floor(count) : 5 + Math.floor(random() * 4);
  const target = layer.toLocal(anchor);
  const from = { x: finiteOr(x, 0), y: finiteOr(y, 0) };
  console.log("[灵石动画]", { layer: layer.label, anchor: { ...target }, from, count: n });
  for (let i = 0; i < n; i++) setTimeout(() => flyStone(layer, from, target), 30 * i);
}

function flyStone(layer: Container, from: Point, target: Point): void {
  if (layer.destroyed) return;
  const texture = AssetManager.get<Texture>(ASSETS.IMAGES.图标_灵石.key);
  // Before the icon is loaded a drawn gem of the same size stands in.
  let stone: Container;
  let largest = 64;
  if (texture) {
    const sprite = new Sprite(texture);
    sprite.anchor.set(0.5);
    largest = Math.max(texture.width, texture.height, 1);
    stone = sprite;
  } else {
    stone = new Graphics()
      .poly([0, -32, 24, 0, 0, 32, -24, 0])
      .fill(COLORS.MYSTIC_BLUE)
      .stroke({ width: 3, color: COLORS.IMPERIAL_GOLD });
  }
  stone.eventMode = "none";
  stone.zIndex = 99999;
  const size = (60 + random() * 12) / largest;
  stone.position.set(from.x, from.y);
  stone.alpha = 0;
  stone.scale.set(size * 0.3);
  layer.addChild(stone);

  const angle = random() * Math.PI * 2;
  const distance = 60 + random() * 40;
  const burst = { x: from.x + Math.cos(angle) * distance, y: from.y + Math.sin(angle) * distance };
  runTween({
    durationMs: 260,
    easing: Easing.outCubic,
    onUpdate: (e) => {
      if (stone.destroyed) return;
      stone.position.set(from.x + (burst.x - from.x) * e, from.y + (burst.y - from.y) * e);
      stone.alpha = Math.min(1, e * 2);
      stone.scale.set(size * (0.3 + 0.7 * e));
    },
    onComplete: () => {
      if (stone.destroyed || layer.destroyed) return;
      const control = {
        x: (burst.x + target.x) / 2 + (random() * 2 - 1) * 30,
        y: Math.min(burst.y, target.y) - (80 + random() * 100),
      };
      runTween({
        durationMs: 650 + random() * 250,
        easing: Easing.inOutCubic,
        onUpdate: (k) => {
          if (stone.destroyed) return;
          const u = 1 - k;
          stone.position.set(
            u * u * burst.x + 2 * u * k * control.x + k * k * target.x,
            u * u * burst.y + 2 * u * k * control.y + k * k * target.y,
          );
          stone.scale.set(size * (1 - 0.4 * k));
          stone.alpha = k < 0.75 ? 1 : Math.max(0, (1 - k) / 0.25);
        },
        onComplete: () => {
          if (!stone.destroyed) stone.destroy();
        },
      });
    },
  });
}

/** An ink ring spreading from the screen point (x, y) over 700 ms. */
export function inkRipple(fx: EffectLayerHost, x: number, y: number): void {
  const layer = fx.获取特效层();
  if (!layer) return;
  const ring = new Graphics();
  ring.eventMode = "none";
  ring.position.copyFrom(layer.toLocal({ x, y }));
  ring.rotation = random() * Math.PI * 2;
  layer.addChild(ring);
  runTween({
    durationMs: 700,
    easing: (t) => t,
    onUpdate: (p) => {
      if (ring.destroyed) return;
      const radius = 10 + 70 * Easing.outCubic(p);
      const alpha = 0.6 * (1 - p);
      ring.clear().circle(0, 0, radius);
      if (p < 0.5) ring.fill({ color: 0x2a3b4c, alpha: alpha * 0.3 });
      if (4 * (1 - p) > 0) ring.stroke({ width: 4 * (1 - p), color: 0x2a3b4c, alpha });
    },
    onComplete: () => {
      if (!ring.destroyed) ring.destroy();
    },
  });
}
