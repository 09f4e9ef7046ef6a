// How a card moves: the spawn pose before it flies in, easing toward the place the ring gives it,
// the overshooting bounce back after a refused swipe and the gentle breathing of the front card
// (a card flying off the ring moves by the input's fly-off). Times are in frames, already at the
// game speed.
import { random } from "../../core/random";
import type { Card } from "./Card";
import { stepFusePulse } from "./cardCountdowns";

/** The easing of the bounce back after a refused swipe. */
export function outBack(t: number): number {
  return 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2;
}

/** Makes the card take presses (and breathe) or pass them through. */
export function setInteractive(card: Card, on: boolean): void {
  card.eventMode = on ? "static" : "passive";
  card.cursor = on ? "pointer" : "default";
  card.设置呼吸(on);
}

/** The spawn pose before the fly-in: transparent, smaller, tilted and lower. */
export function prepareSpawn(card: Card, strength: number): void {
  const s = Number.isFinite(strength) ? Math.min(1, Math.max(0, strength)) : 1;
  card.alpha = 0;
  card.scale.set(card.scale.x * (0.82 + 0.08 * s));
  card.rotation += (random() - 0.5) * 0.22 * s;
  card.y += 60 * s;
}

/** Swipe feedback: the face stays as it is while it is dragged. */
export function keepFaceWhileDragged(card: Card): void {
  if (card.覆盖层) card.覆盖层.alpha = 0;
  for (const part of [card.标题文本, card.描述文本, card.信息条容器]) if (part) part.alpha = 1;
}

/** Starts the bounce back from where the card is now. */
export function startBounce(card: Card): void {
  card.回弹动画进度 = 0;
  card.回弹起始X = card.x;
  card.回弹起始Y = card.y;
  card.回弹起始旋转 = card.rotation;
  card.已静止 = false;
}

/** One frame of motion toward the targets, with the fuse pulse; a card at rest stays put. */
export function step(card: Card, dt: number, rate: number): void {
  stepFusePulse(card, dt);
  if (
    card.目标X !== card.上次目标X ||
    card.目标Y !== card.上次目标Y ||
    card.目标缩放 !== card.上次目标缩放 ||
    card.目标透明度 !== card.上次目标透明度 ||
    card.目标旋转 !== card.上次目标旋转
  ) {
    card.已静止 = false;
    card.上次目标X = card.目标X;
    card.上次目标Y = card.目标Y;
    card.上次目标缩放 = card.目标缩放;
    card.上次目标透明度 = card.目标透明度;
    card.上次目标旋转 = card.目标旋转;
  }
  const bouncing = card.回弹动画进度 >= 0;
  if (card.已静止 && !bouncing) return;
  const k = Math.min(1, rate * dt);
  if (bouncing) {
    card.回弹动画进度 += (dt * 1000) / 60;
    const p = Math.min(1, card.回弹动画进度 / card.回弹动画时长);
    const e = outBack(p);
    card.x = card.回弹起始X + (card.目标X - card.回弹起始X) * e;
    card.y = card.回弹起始Y + (card.目标Y - card.回弹起始Y) * e;
    card.rotation = card.回弹起始旋转 + (card.目标旋转 - card.回弹起始旋转) * e;
    card.scale.set(card.scale.x + (card.目标缩放 - card.scale.x) * k);
    card.alpha += (card.目标透明度 - card.alpha) * k;
    if (p >= 1) {
      card.回弹动画进度 = -1;
      card.x = card.目标X;
      card.y = card.目标Y;
      card.rotation = card.目标旋转;
    }
    return;
  }
  const approach = (value: number, target: number, snap: number): [number, boolean] =>
    Math.abs(target - value) < snap ? [target, true] : [value + (target - value) * k, false];
  const [x, xDone] = approach(card.x, card.目标X, 0.5);
  const [y, yDone] = approach(card.y, card.目标Y, 0.5);
  const [scale, scaleDone] = approach(card.scale.x, card.目标缩放, 0.001);
  const [alpha, alphaDone] = approach(card.alpha, card.目标透明度, 0.01);
  const [rotation, rotationDone] = approach(card.rotation, card.目标旋转, 0.001);
  card.position.set(x, y);
  card.scale.set(scale);
  card.alpha = alpha;
  card.rotation = rotation;
  card.已静止 = xDone && yDone && scaleDone && alphaDone && rotationDone;
}

/** One frame of breathing: a slow bob near the card's place, none while it moves or is off. */
export function stepBreathing(card: Card, dt: number): void {
  if (!card.是否呼吸中) {
    if (card.呼吸时间 !== 0) {
      card.呼吸时间 = 0;
      card.pivot.y = 0;
    }
    return;
  }
  if (Math.abs(card.y - card.目标Y) > 5) {
    card.呼吸时间 = 0;
    return;
  }
  card.呼吸时间 += dt;
  card.pivot.y = Math.sin(card.呼吸时间 * card.呼吸频率) * card.呼吸幅度;
}
