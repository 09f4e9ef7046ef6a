// The check-in entry in the home view's top right corner: a card that flips about its diagonal, jumps
// and lands with a squash while a reward waits, with a red dot on it. The card is rebuilt with the
// view; the flip timers outlive rebuilds and always move the newest card.

import { Container, Graphics } from "pixi.js";
import { COLORS } from "../core/palette";
import { type CancelFn, runTween } from "../core/tween";
import { Button } from "../core/ui/Button";
import { MetaManager } from "../rules/meta/MetaManager";
import {
  CHALLENGE_HALF,
  createEntryCard,
  createEntryShadow,
  ENTRY_SHADOW_ALPHA,
  entryHitArea,
  GEAR_SPLIT,
  SIDE_ROWS,
} from "./sideEntryCard";

export interface CheckInEntryParts {
  view: Container;
  红点: Graphics;
  /** Rotated +45°; the flip scales it. */
  翻转轴: Container;
  /** Rotated −45° inside the axis, so that the card stands upright. */
  翻转内容: Container;
  跳跃层: Container;
  阴影: Graphics;
}

const QUARTER = Math.PI / 4;
const FLIP_MS = 1100;
const FIRST_FLIP_MS = 1200;
const FLIP_EVERY_MS = 6500;

/** Builds the entry centred on its origin; a press calls `onPress`. */
export function createCheckInEntryView(onPress: () => void): CheckInEntryParts {
  const view = new Container({ label: "checkInEntry" });
  view.hitArea = entryHitArea({
    top: GEAR_SPLIT - SIDE_ROWS.first,
    bottom: SIDE_ROWS.challenge - CHALLENGE_HALF - SIDE_ROWS.first,
  });
  const 阴影 = createEntryShadow();
  const 跳跃层 = new Container({ label: "checkInJump" });
  const 翻转轴 = new Container({ label: "checkInFlipAxis" });
  const 翻转内容 = new Container({ label: "checkInFlipContent" });
  const 红点 = new Graphics().circle(0, 0, 12).fill({ color: COLORS.CINNABAR_RED });
  红点.label = "checkInRedDot";
  红点.position.set(83, -21);
  翻转内容.addChild(createEntryCard("签到"), 红点);
  翻转轴.addChild(翻转内容);
  跳跃层.addChild(翻转轴);
  view.addChild(阴影, 跳跃层);
  const parts = { view, 红点, 翻转轴, 翻转内容, 跳跃层, 阴影 };
  putAtRest(parts);
  new Button(view).onPress.connect(onPress);
  return parts;
}

export interface FlipPose {
  axisRotation: number;
  contentRotation: number;
  axisScaleX: number;
  axisScaleY: number;
  jumpY: number;
  jumpScaleX: number;
  jumpScaleY: number;
  shadowScale: number;
  shadowAlpha: number;
}

const smooth = (t: number): number => t * t * (3 - 2 * t);

/** The entry's pose at progress g (0 to 1) of one flip: a full turn, a jump, and a squash on landing. */
export function flipPose(g: number): FlipPose {
  const turn = smooth(g) * 2 * Math.PI;
  const c = Math.cos(turn);
  const bulge = 1 + 0.06 * Math.sin(Math.PI * g);
  const wobble = 0.08 * Math.sin(turn);
  const lift = Math.sin(Math.PI * g);
  const land = smooth(Math.min(1, Math.max(0, (g - 0.76) / 0.24)));
  const squash = 0.11 * Math.sin(Math.PI * land);
  const grow = 1 + 0.05 * lift;
  const shadow = 1 - 0.26 * lift;
  return {
    axisRotation: QUARTER + wobble,
    contentRotation: -(QUARTER + wobble),
    // the card never turns fully edge-on, so it stays visible while it spins
    axisScaleX: (c >= 0 ? 1 : -1) * Math.max(0.12, Math.abs(c)) * bulge,
    axisScaleY: (1 - 0.1 * (1 - Math.abs(c))) * bulge,
    jumpY: -20 * lift + 6 * Math.sin(Math.PI * land) * (1 - land),
    jumpScaleX: grow + squash,
    jumpScaleY: grow - squash,
    shadowScale: shadow,
    shadowAlpha: 0.08 + 0.1 * shadow,
  };
}

function applyPose(parts: CheckInEntryParts, pose: FlipPose): void {
  parts.翻转轴.rotation = pose.axisRotation;
  parts.翻转轴.scale.set(pose.axisScaleX, pose.axisScaleY);
  parts.翻转轴.skew.set(0, 0);
  parts.翻转内容.rotation = pose.contentRotation;
  parts.翻转内容.skew.set(0, 0);
  parts.跳跃层.y = pose.jumpY;
  parts.跳跃层.scale.set(pose.jumpScaleX, pose.jumpScaleY);
  parts.阴影.scale.set(pose.shadowScale);
  parts.阴影.alpha = pose.shadowAlpha;
}

/** The entry at rest: upright, on the ground, its shadow full. */
export function putAtRest(parts: CheckInEntryParts): void {
  applyPose(parts, {
    axisRotation: QUARTER,
    contentRotation: -QUARTER,
    axisScaleX: 1,
    axisScaleY: 1,
    jumpY: 0,
    jumpScaleX: 1,
    jumpScaleY: 1,
    shadowScale: 1,
    shadowAlpha: ENTRY_SHADOW_ALPHA,
  });
}

/** The flip timers: a first flip 1200 ms after the start, then one every 6500 ms, each 1100 ms long. */
export class CheckInFlip {
  签到按钮翻转循环计时器: ReturnType<typeof setInterval> | null = null;
  签到按钮翻转初始延迟: ReturnType<typeof setTimeout> | null = null;
  /** Cancels the display-frame requests of a running flip. */
  签到按钮翻转帧: CancelFn | null = null;
  签到按钮正在翻转 = false;

  /**
   * @param parts the newest entry, or null when there is none
   * @param ended whether the owner is gone (a flip then stops)
   */
  constructor(
    private readonly parts: () => CheckInEntryParts | null,
    private readonly ended: () => boolean,
  ) {}

  启动(): void {
    if (this.签到按钮翻转循环计时器 !== null) return;
    const tick = (): void => {
      if (this.ended() || !this.liveParts() || this.签到按钮正在翻转) return;
      this.播放();
    };
    this.签到按钮翻转初始延迟 = setTimeout(() => {
      this.签到按钮翻转初始延迟 = null;
      tick();
    }, FIRST_FLIP_MS);
    this.签到按钮翻转循环计时器 = setInterval(tick, FLIP_EVERY_MS);
  }

  停止(): void {
    if (this.签到按钮翻转初始延迟 !== null) clearTimeout(this.签到按钮翻转初始延迟);
    if (this.签到按钮翻转循环计时器 !== null) clearInterval(this.签到按钮翻转循环计时器);
    this.签到按钮翻转初始延迟 = null;
    this.签到按钮翻转循环计时器 = null;
    this.settle();
  }

  播放(): void {
    if (!this.liveParts()) return;
    this.签到按钮翻转帧?.();
    this.签到按钮正在翻转 = true;
    this.签到按钮翻转帧 = runTween({
      durationMs: FLIP_MS,
      easing: (t) => t,
      onUpdate: (g) => {
        if (this.ended()) {
          this.停止();
          return;
        }
        const parts = this.liveParts();
        if (parts) applyPose(parts, flipPose(g));
      },
      onComplete: () => {
        this.签到按钮翻转帧 = null;
        this.settle();
      },
    });
  }

  /** Ends a running flip and puts the newest entry back at rest. */
  private settle(): void {
    this.签到按钮翻转帧?.();
    this.签到按钮翻转帧 = null;
    this.签到按钮正在翻转 = false;
    const parts = this.liveParts();
    if (parts) putAtRest(parts);
  }

  private liveParts(): CheckInEntryParts | null {
    const parts = this.parts();
    return parts && !parts.view.destroyed ? parts : null;
  }
}

/** The entry of one home view: its newest card, and the flip that runs while a tier is claimable. */
export class CheckInEntry {
  /** The card with its red dot and flip layers; rebuilt with the view. */
  parts: CheckInEntryParts | null = null;
  readonly flip: CheckInFlip;

  /** @param ended whether the view is gone */
  constructor(ended: () => boolean) {
    this.flip = new CheckInFlip(() => this.parts, ended);
  }

  get 签到红点(): Graphics | null {
    return this.parts?.红点 ?? null;
  }

  /** Builds the card centred at (x, y) of `parent` and shows the red dot as the record stands. */
  创建(parent: Container, x: number, y: number, onPress: () => void): void {
    const parts = createCheckInEntryView(onPress);
    parts.view.position.set(x, y);
    parent.addChild(parts.view);
    this.parts = parts;
    this.刷新签到红点();
  }

  /** Forgets the card (the view destroys it). */
  forget(): void {
    this.parts = null;
  }

  /** The red dot shows while a tier can be claimed, and the card flips meanwhile. */
  刷新签到红点(): void {
    const dot = this.签到红点;
    if (!dot || dot.destroyed) return;
    const claimable = MetaManager.instance.是否有可领取签到();
    dot.visible = claimable;
    if (claimable) this.flip.启动();
    else this.flip.停止();
  }
}
