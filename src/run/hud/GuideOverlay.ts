// A guide layer over the HUD: a dimmed screen with an undimmed hole, a hand that moves along the
// gesture to make, and a hint. Nothing in the game shows a guide yet; the guide types stay ready.

import { Container, Graphics, Text } from "pixi.js";
import { HUD_SAFE_OFFSET } from "../../config/gameConfig";
import { Easing, FONTS } from "../../core/palette";
import { type CancelFn, runTween } from "../../core/tween";

/**
 * The type is an open string: a value planGuide does not know falls to its default case. The
 * target matters only for 界面高亮.
 */
export interface GuideConfig {
  type: string;
  text?: string;
  target?: string;
}

/** What the overlay reads of the HUD. */
export interface GuideHost {
  /**
   * Read at tap time to decide whether a tap closes the guide. show does not set it, so the host
   * has to keep it in step with the config it passes.
   */
  currentGuideConfig: GuideConfig | null;
  hideGuide(): void;
  readonly designWidth: number;
  readonly designHeight: number;
}

interface Point {
  x: number;
  y: number;
}

interface Hole {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * A null hole dims the whole screen, a null hand hides the icon, and a null maskAlpha draws no
 * mask.
 */
interface GuidePlan {
  hole: Hole | null;
  hand: { from: Point; to: Point } | null;
  text: Point;
  maskAlpha: number | null;
  /** The hand keeps whatever it was doing. */
  keepHand?: boolean;
}

const MASK_ALPHA = 0.6;

/** Where a guide type puts its hole, hand and hint on a screen of the given size. */
export function planGuide(config: GuideConfig, width: number, height: number): GuidePlan {
  const cx = width / 2;
  // The anchor lies 100 below the middle, at y = 1270 on a screen 2340 high.
  const cy = height / 2 + 100;
  const swipeHole = { x: cx - 150, y: cy - 200, w: 300, h: 400 };
  // All four swipes share one hole centred on the anchor, and the hand starts at its centre. At a
  // width of 1080 a left swipe runs from x = 540 to 340, past the hole's edge at 390.
  const swipe = (to: Point, text: Point): GuidePlan => ({
    hole: swipeHole,
    hand: { from: { x: cx, y: cy }, to },
    text,
    maskAlpha: MASK_ALPHA,
  });
  switch (config.type) {
    case "强制左滑":
      return swipe({ x: cx - 200, y: cy }, { x: cx, y: cy - 300 });
    case "强制右滑":
      return swipe({ x: cx + 200, y: cy }, { x: cx, y: cy - 300 });
    // The hint goes below the hole here, because the hand travels up towards where the other
    // swipes put it.
    case "强制上滑":
      return swipe({ x: cx, y: cy - 200 }, { x: cx, y: cy + 300 });
    case "强制下滑":
      return swipe({ x: cx, y: cy + 200 }, { x: cx, y: cy - 300 });
    case "界面高亮": {
      if (config.target === "btn_promote") {
        // p is the centre of the hole, and the hand comes in from the lower right to stop on it.
        const p = { x: cx + 250, y: HUD_SAFE_OFFSET.top + 200 };
        return {
          hole: { x: p.x - 50, y: p.y - 50, w: 100, h: 100 },
          hand: { from: { x: p.x + 100, y: p.y + 100 }, to: p },
          text: { x: cx, y: cy },
          maskAlpha: MASK_ALPHA,
        };
      }
      if (config.target === "btn_inventory") {
        // Here p is the hole's top-left corner, not its centre. On 1080 by 2340 it is (960, 2140),
        // and adding 50 to both ends the hand at the centre, (1010, 2190).
        const p = { x: width - 120, y: height - 200 };
        return {
          hole: { x: p.x, y: p.y, w: 100, h: 100 },
          hand: { from: { x: p.x + 150, y: p.y + 50 }, to: { x: p.x + 50, y: p.y + 50 } },
          text: { x: p.x - 200, y: p.y },
          maskAlpha: MASK_ALPHA,
        };
      }
      if (config.target === "btn_reverse") {
        const p = { x: width - 80, y: height - 100 };
        return {
          hole: { x: p.x - 60, y: p.y - 60, w: 120, h: 120 },
          hand: { from: { x: p.x + 100, y: p.y + 100 }, to: p },
          text: { x: p.x - 150, y: p.y - 100 },
          maskAlpha: MASK_ALPHA,
        };
      }
      // An unknown target still dims the screen and places the text, but leaves the hand's current
      // state alone.
      return { hole: null, hand: null, text: { x: cx, y: cy }, maskAlpha: MASK_ALPHA, keepHand: true };
    }
    case "综合说明":
      return { hole: null, hand: null, text: { x: cx, y: cy }, maskAlpha: 0.85 };
    default:
      return { hole: null, hand: null, text: { x: cx, y: cy - 350 }, maskAlpha: null };
  }
}

export class GuideOverlay extends Container {
  maskLayer: Graphics;
  handIcon: Graphics;
  textLabel: Text;
  scene: GuideHost;
  /**
   * Cancels the running pass of the hand; each new pass replaces it.
   */
  currentTween: CancelFn | null = null;

  constructor(scene: GuideHost) {
    super({ label: "guideOverlay" });
    this.scene = scene;
    this.maskLayer = new Graphics();
    // The mask takes pointer events where it is drawn, so the bands catch presses while the hole
    // lets them through to what lies beneath.
    this.maskLayer.eventMode = "static";
    // A tap dismisses only 综合说明; other guides stay until the host hides them.
    this.maskLayer.on("pointertap", () => {
      if (this.visible && this.scene.currentGuideConfig?.type === "综合说明") this.scene.hideGuide();
    });
    // The fingertip is at (0, 0), so positioning the icon puts the tip on the target. The rotation
    // below turns it from pointing up to pointing up and left.
    this.handIcon = new Graphics()
      .poly([0, 0, 20, 20, 10, 20, 10, 40, -10, 40, -10, 20, -20, 20])
      .fill({ color: 0xffffff })
      .stroke({ width: 2, color: 0x000000 });
    this.handIcon.rotation = -Math.PI / 4;
    this.textLabel = new Text({
      text: "",
      style: {
        fontFamily: FONTS.BODY,
        fontSize: 36,
        fill: 0xffffff,
        wordWrap: true,
        breakWords: true,
        wordWrapWidth: 500,
        align: "center",
        dropShadow: { color: 0x000000, alpha: 0.8, blur: 4, distance: 2, angle: Math.PI / 4 },
      },
    });
    this.textLabel.anchor.set(0.5);
    this.addChild(this.maskLayer, this.handIcon, this.textLabel);
    this.visible = false;
  }

  show(config: GuideConfig): void {
    const { designWidth: width, designHeight: height } = this.scene;
    this.visible = true;
    this.textLabel.text = config.text ?? "";
    const plan = planGuide(config, width, height);
    this.drawMask(plan, width, height);
    if (config.type === "综合说明") {
      this.textLabel.style.fontSize = 32;
      this.textLabel.style.wordWrapWidth = 600;
    }
    this.textLabel.position.set(plan.text.x, plan.text.y);
    // Must come before stopHand, or the loop that keepHand preserves would be cancelled.
    if (plan.keepHand) return;
    // The old loop ends before a new one starts; otherwise two tweens would move the same icon.
    this.stopHand();
    if (plan.hand) this.loopHand(plan.hand.from, plan.hand.to);
    else this.handIcon.visible = false;
  }

  hide(): void {
    this.visible = false;
    this.stopHand();
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    // Stops the tween first so that it does not go on driving an icon being torn down.
    this.stopHand();
    super.destroy(options);
  }

  private drawMask(plan: GuidePlan, width: number, height: number): void {
    // Clearing before the null check also removes the previous guide's mask when the new one has
    // none.
    const g = this.maskLayer.clear();
    if (plan.maskAlpha === null) return;
    const fill = { color: 0x000000, alpha: plan.maskAlpha };
    const hole = plan.hole;
    if (!hole) {
      g.rect(0, 0, width, height).fill(fill);
      return;
    }
    // Four bands around the hole leave it undimmed.
    g.rect(0, 0, width, hole.y).fill(fill);
    // The side bands span only the hole's height, so no two bands overlap and darken twice. For a
    // hole at (390, 1070) of 300 by 400 on 1080 by 2340, this band starts at y = 1470 and is 870
    // high.
    g.rect(0, hole.y + hole.h, width, height - hole.y - hole.h).fill(fill);
    g.rect(0, hole.y, hole.x, hole.h).fill(fill);
    g.rect(hole.x + hole.w, hole.y, width - hole.x - hole.w, hole.h).fill(fill);
  }

  /**
   * Runs one pass and calls itself on completion, so the hand jumps back to the start at full
   * opacity and repeats.
   */
  private loopHand(from: Point, to: Point): void {
    const hand = this.handIcon;
    hand.visible = true;
    hand.alpha = 1;
    hand.position.set(from.x, from.y);
    this.currentTween = runTween({
      durationMs: 1000,
      easing: Easing.inOutCubic,
      onUpdate: (e) => {
        if (hand.destroyed) return;
        hand.position.set(from.x + (to.x - from.x) * e, from.y + (to.y - from.y) * e);
        // Fades slightly along the way, from 1 to 0.8 at the end.
        hand.alpha = 1 - 0.2 * e;
      },
      onComplete: () => {
        // Hiding or destroying the overlay breaks the chain here as well.
        if (!this.destroyed && this.visible) this.loopHand(from, to);
      },
    });
  }

  /**
   * Can be called with nothing running, as hide and destroy may do in turn.
   */
  private stopHand(): void {
    this.currentTween?.();
    this.currentTween = null;
  }
}
