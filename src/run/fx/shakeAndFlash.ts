// The jolts of a blow: the scene shaking with a fading amplitude, a flash over the whole scene
// that fades out, and the phone's haptics. Shake and haptics follow the vibration settings (off,
// or scaled by the intensity); when the haptics plugin fails, the page's own vibration stands in.
import { Graphics } from "pixi.js";
import { random } from "../../core/random";
import { SettingsManager } from "../../core/SettingsManager";
import type { HapticStrength } from "../../rules/services/runScene";
import { type EffectScene, finiteOr } from "./effectHost";
import { hapticsDriver } from "./haptics";

/** The running shake and flash, as the effect manager keeps them. */
export interface JoltState {
  readonly scene: EffectScene;
  shakeTimer: number;
  shakeIntensity: number;
  shakeDuration: number;
  flashOverlay: Graphics | null;
  flashTimer: number;
  flashDuration: number;
}

/** The vibration settings: off, or the intensity (1 when unset or not a number). */
function vibrationIntensity(): number {
  if (SettingsManager.get("enableVibration") === false) return 0;
  return finiteOr(SettingsManager.get("vibrationIntensity"), 1);
}

/** Starts a shake of the given strength and length in frames, scaled by the vibration intensity. */
export function triggerShake(fx: JoltState, intensity: number, frames: number): void {
  const scale = vibrationIntensity();
  if (scale <= 0) return;
  fx.shakeIntensity = finiteOr(intensity, 20) * scale;
  fx.shakeTimer = finiteOr(frames, 10);
  fx.shakeDuration = fx.shakeTimer;
}

/** Moves the scene by a random offset that shrinks as the shake runs out; back to rest at the end. */
export function updateShake(fx: JoltState, frames: number): void {
  if (fx.shakeTimer <= 0) return;
  const root = fx.scene.container;
  fx.shakeTimer -= frames;
  if (fx.shakeTimer <= 0 || fx.shakeDuration <= 0) {
    fx.shakeTimer = 0;
    if (!root.destroyed) root.position.set(0, 0);
    return;
  }
  const amplitude = (fx.shakeIntensity * fx.shakeTimer) / fx.shakeDuration;
  if (!root.destroyed) root.position.set((random() - 0.5) * amplitude, (random() - 0.5) * amplitude);
}

/** Shows the flash in the given colour at full strength; it fades over the given frames. */
export function triggerFlash(fx: JoltState, color: number, frames: number): void {
  const root = fx.scene.container;
  if (root.destroyed) return;
  if (!fx.flashOverlay || fx.flashOverlay.destroyed) {
    fx.flashOverlay = new Graphics().rect(0, 0, fx.scene.designWidth, fx.scene.designHeight).fill(0xffffff);
    fx.flashOverlay.zIndex = 10000;
    fx.flashOverlay.eventMode = "none";
    root.addChild(fx.flashOverlay);
  }
  fx.flashOverlay.tint = finiteOr(color, 0xffffff);
  fx.flashOverlay.alpha = 1;
  fx.flashOverlay.visible = true;
  fx.flashTimer = finiteOr(frames, 6);
  fx.flashDuration = fx.flashTimer;
}

/** Fades the flash by the given frames and hides it once it has run out. */
export function updateFlash(fx: JoltState, frames: number): void {
  const overlay = fx.flashOverlay;
  fx.flashTimer -= frames;
  if (!overlay || overlay.destroyed) return;
  if (fx.flashTimer <= 0 || fx.flashDuration <= 0) {
    fx.flashTimer = 0;
    overlay.alpha = 0;
    overlay.visible = false;
    return;
  }
  overlay.alpha = fx.flashTimer / fx.flashDuration;
}

/** Plays an impact of the given strength, or a vibration of the given length, at the set intensity. */
export async function triggerHaptic(style: HapticStrength, durationMs?: number): Promise<void> {
  const intensity = vibrationIntensity();
  if (intensity <= 0) return;
  const asked: HapticStrength = style === "MEDIUM" || style === "HEAVY" ? style : "LIGHT";
  const timed = typeof durationMs === "number" && durationMs > 0;
  try {
    if (timed) {
      await hapticsDriver.vibrate(durationMs * intensity);
    } else {
      let played = asked;
      if (intensity < 0.5) played = asked === "HEAVY" ? "MEDIUM" : "LIGHT";
      await hapticsDriver.impact(played);
    }
  } catch (error) {
    console.warn("Haptics failed:", error);
    const base = timed ? durationMs : asked === "HEAVY" ? 60 : asked === "MEDIUM" ? 30 : 10;
    try {
      hapticsDriver.pageVibrate(base * intensity);
    } catch {
      // the page's own vibration is best effort
    }
  }
}
