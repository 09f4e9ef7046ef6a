// How a drag of the front card is read: its mode while moving, the threshold cues, and
// what the release commits. Distances are design units; steps are screen pixels.

import { ASSETS } from "../../config/assets";
import { CARD_RING_LAYOUT } from "../../core/ringLayout";

export const SWIPE_X = CARD_RING_LAYOUT.swipeThresholdX;
export const SWIPE_Y = CARD_RING_LAYOUT.swipeThresholdY;
/** A release whose last step is longer than this (screen pixels) is a flick. */
export const FLICK_STEP = 15;
/** A flick must still travel this far (design units) to commit. */
export const FLICK_MIN_DISTANCE = 50;

export type HorizontalSwipe = "left" | "right";
export type VerticalSwipe = "up" | "down";

export type DragCommit =
  { kind: "horizontal"; direction: HorizontalSwipe } | { kind: "vertical"; direction: VerticalSwipe };

/** While moving, a drag counts as vertical only when it is clearly more vertical than horizontal. */
export function isVerticalDrag(dx: number, dy: number): boolean {
  return Math.abs(dy) > 1.2 * Math.abs(dx);
}

/** What a release commits, from the offset and the last pointer step; null for a spring-back. */
export function commitOf(dx: number, dy: number, stepX: number, stepY: number): DragCommit | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  const horizontal = ax > SWIPE_X || (Math.abs(stepX) > FLICK_STEP && ax > FLICK_MIN_DISTANCE);
  const vertical = ay > SWIPE_Y || (Math.abs(stepY) > FLICK_STEP && ay > FLICK_MIN_DISTANCE);
  if (horizontal && ax > ay) return { kind: "horizontal", direction: dx < 0 ? "left" : "right" };
  if (vertical && ay > ax) return { kind: "vertical", direction: dy < 0 ? "up" : "down" };
  return null;
}

/** The latches of the threshold cues: each sound plays once per crossing, the haptic too. */
export interface ThresholdLatches {
  hasPlayedSwipeThresholdSfxLeft: boolean;
  hasPlayedSwipeThresholdSfxRight: boolean;
  hasPlayedSwipeThresholdSfxY: boolean;
  hasTriggeredHaptic: boolean;
}

export interface ThresholdCues {
  sound: string | null;
  haptic: boolean;
}

/** Updates the latches for one move and answers the sound and haptic to play now. */
export function thresholdCues(latches: ThresholdLatches, dx: number, dy: number): ThresholdCues {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  const vertical = isVerticalDrag(dx, dy);
  let sound: string | null = null;
  if (vertical) {
    if (ay > SWIPE_Y) {
      if (!latches.hasPlayedSwipeThresholdSfxY) sound = ASSETS.AUDIO.SFX_SWIPE_VERTICAL.key;
      latches.hasPlayedSwipeThresholdSfxY = true;
    } else latches.hasPlayedSwipeThresholdSfxY = false;
  } else if (dx < 0) {
    if (ax > SWIPE_X) {
      if (!latches.hasPlayedSwipeThresholdSfxLeft) sound = ASSETS.AUDIO.SFX_SWIPE_LEFT.key;
      latches.hasPlayedSwipeThresholdSfxLeft = true;
    } else latches.hasPlayedSwipeThresholdSfxLeft = false;
    latches.hasPlayedSwipeThresholdSfxRight = false;
  } else if (dx > 0) {
    if (ax > SWIPE_X) {
      if (!latches.hasPlayedSwipeThresholdSfxRight) sound = ASSETS.AUDIO.SFX_SWIPE_RIGHT.key;
      latches.hasPlayedSwipeThresholdSfxRight = true;
    } else latches.hasPlayedSwipeThresholdSfxRight = false;
    latches.hasPlayedSwipeThresholdSfxLeft = false;
  }
  const measure = vertical ? ay : ax;
  const threshold = vertical ? SWIPE_Y : SWIPE_X;
  let haptic = false;
  if (measure > threshold) {
    haptic = !latches.hasTriggeredHaptic;
    latches.hasTriggeredHaptic = true;
  } else latches.hasTriggeredHaptic = false;
  return { sound, haptic };
}

export function clearLatches(latches: ThresholdLatches): void {
  latches.hasPlayedSwipeThresholdSfxLeft = false;
  latches.hasPlayedSwipeThresholdSfxRight = false;
  latches.hasPlayedSwipeThresholdSfxY = false;
  latches.hasTriggeredHaptic = false;
}
