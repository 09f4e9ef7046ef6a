// The HP bar of an enemy card: a dark track, the damage trail, the fill with its highlight, and
// the HP text on a paper plate below the bar.
import { Container, Graphics, Text } from "pixi.js";
import { COLORS, FONTS } from "../../core/palette";

export const HP_BAR_WIDTH = 460;
export const HP_BAR_HEIGHT = 28;
const LEFT = -HP_BAR_WIDTH / 2;
const FILL_COLOR = 0xc0392b;
const TRAIL_COLOR = 0xf5b041;

export interface HpBarParts {
  容器: Container;
  填充: Graphics;
  预扣: Graphics;
  高光: Graphics;
  文本底: Graphics;
  文本: Text;
}

/** Builds the bar with its top at y. */
export function createHpBar(y: number): HpBarParts {
  const 容器 = new Container({ label: "HpBar", y });
  const track = new Graphics()
    .roundRect(LEFT, 0, HP_BAR_WIDTH, HP_BAR_HEIGHT, 14)
    .fill({ color: 0x000000, alpha: 0.24 })
    .roundRect(LEFT + 3, 3, HP_BAR_WIDTH - 6, HP_BAR_HEIGHT - 6, 11)
    .fill({ color: 0x000000, alpha: 0.22 });
  const 预扣 = new Graphics();
  const 填充 = new Graphics();
  const 高光 = new Graphics();
  const 文本底 = new Graphics();
  const 文本 = new Text({
    text: "",
    resolution: 2,
    anchor: 0.5,
    style: { fontFamily: FONTS.BODY, fontSize: 46, fill: 0x4e342e, fontWeight: "900", letterSpacing: 0.5 },
  });
  文本.position.set(0, HP_BAR_HEIGHT / 2 + 42);
  容器.addChild(track, 预扣, 填充, 高光, 文本底, 文本);
  return { 容器, 填充, 预扣, 高光, 文本底, 文本 };
}

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** Redraws the bar for a fill and a trail end, both fractions of the maximum. */
export function drawHpBar(parts: HpBarParts, fill: number, trail: number, label: string): void {
  const f = clamp01(fill);
  const t = Math.max(f, clamp01(trail));
  const inner = HP_BAR_WIDTH - 6;
  parts.预扣.clear();
  if (t > f) parts.预扣.roundRect(LEFT + 3, 3, inner * t, HP_BAR_HEIGHT - 6, 11).fill({ color: TRAIL_COLOR });
  parts.填充.clear();
  parts.高光.clear();
  if (f > 0) {
    parts.填充.roundRect(LEFT + 3, 3, inner * f, HP_BAR_HEIGHT - 6, 11).fill({ color: FILL_COLOR });
    parts.高光.roundRect(LEFT + 9, 6, Math.max(0, inner * f - 12), 6, 3).fill({ color: 0xffffff, alpha: 0.3 });
  }
  if (parts.文本.text !== label) parts.文本.text = label;
  const plateW = Math.ceil(parts.文本.width) + 36;
  const plateH = 48;
  parts.文本底
    .clear()
    .roundRect(-plateW / 2, parts.文本.y - plateH / 2, plateW, plateH, 16)
    .fill({ color: COLORS.PAPER_WHITE, alpha: 0.82 })
    .stroke({ width: 2, color: COLORS.INK_LIGHT, alpha: 0.35 });
}
