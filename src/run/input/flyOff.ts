// The flight of a card leaving the ring: a push in the swipe's direction, a spin, gravity
// and a fade over 30 frames.

export const FLY_OFF_FRAMES = 30;
/** Beyond this distance from the ring centre a flying card is dropped at once. */
export const FLY_OFF_LIMIT_X = 1500;
export const FLY_OFF_LIMIT_Y = 2000;

/** The fly-off fields a card carries. */
export interface FlyOffState {
  速度X?: number;
  速度Y?: number;
  旋转速度?: number;
  是否物理模式?: boolean;
  移除时长?: number;
  移除总时长?: number;
  移除起始缩放?: number;
  移除起始透明度?: number;
}

/** The pose of a display object that the flight moves. */
export interface FlyPose {
  x: number;
  y: number;
  rotation: number;
  alpha: number;
  scale: { x: number; y: number; set(x: number, y?: number): void };
}

/**
 * Start values from the swipe: the drag speed in design units, or 50 in the swipe's
 * direction when slower than 10, pointing the swipe's way, times 0.7.
 */
export function startFlyOff(
  state: FlyOffState,
  direction: number,
  velocity: number,
  scaleFactor: number,
  startScale: number,
  startAlpha: number,
): void {
  let v = (Number.isFinite(velocity) ? velocity : 0) / (scaleFactor > 0 ? scaleFactor : 1);
  if (Math.abs(v) < 10) v = 50 * direction;
  if (direction !== 0 && Math.sign(v) !== Math.sign(direction)) v = Math.abs(v) * Math.sign(direction);
  v *= 0.7;
  state.速度X = v;
  state.速度Y = 0.2 * Math.abs(v);
  state.旋转速度 = 0.002 * v;
  state.是否物理模式 = true;
  state.移除时长 = 0;
  state.移除总时长 = FLY_OFF_FRAMES;
  state.移除起始缩放 = Number.isFinite(startScale) && startScale !== 0 ? startScale : 1;
  state.移除起始透明度 = Number.isFinite(startAlpha) ? startAlpha : 1;
}

/** One frame of flight (r = frames × game speed). */
export function stepFlyOff(state: FlyOffState, pose: FlyPose, r: number): void {
  const vx = state.速度X ?? 0;
  const vy = state.速度Y ?? 0;
  pose.x += vx * r;
  pose.y += vy * r;
  pose.rotation += (state.旋转速度 ?? 0) * r;
  state.速度Y = vy + 2 * r;
  state.移除时长 = (state.移除时长 ?? 0) + r;
  const p = Math.min(1, Math.max(0, state.移除时长 / Math.max(1, state.移除总时长 ?? FLY_OFF_FRAMES)));
  pose.alpha = (state.移除起始透明度 ?? 1) * (1 - p);
  pose.scale.set((state.移除起始缩放 ?? 1) * (1 - 0.22 * p * p));
}

/** Whether the flight has ended (its frames are up) or the card is out of sight. */
export function flyOffDone(state: FlyOffState, pose: { x: number; y: number }): boolean {
  return (
    (state.移除时长 ?? 0) >= (state.移除总时长 ?? FLY_OFF_FRAMES) ||
    Math.abs(pose.x) > FLY_OFF_LIMIT_X ||
    Math.abs(pose.y) > FLY_OFF_LIMIT_Y
  );
}
