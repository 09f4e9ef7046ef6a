// One call for a game event's whole feedback: sound, haptic, screen shake and flash. Also the
// sound and haptic entry the scene hands to the combat rules.
import { AudioManager } from "../../core/AudioManager";
import type { FeedbackEvent, FeedbackService, HapticStrength } from "../../rules/services/runScene";

/** What the feedback drives of the effect manager. */
export interface FeedbackEffects {
  triggerHaptic(style?: HapticStrength, durationMs?: number): Promise<void>;
  triggerShake(intensity?: number, frames?: number): void;
  triggerFlash(color?: number, frames?: number): void;
}

export class SceneFeedback implements FeedbackService {
  effectManager: FeedbackEffects | null;

  constructor(effectManager: FeedbackEffects | null = null) {
    this.effectManager = effectManager;
  }

  setEffectManager(manager: FeedbackEffects | null): void {
    this.effectManager = manager;
  }

  playSfx(key: string): void {
    AudioManager.instance.playSfx(key);
  }

  triggerHaptic(style: HapticStrength = "LIGHT", durationMs?: number): Promise<void> | undefined {
    return this.effectManager?.triggerHaptic(style, durationMs);
  }

  triggerShake(intensity = 20, frames = 10): void {
    this.effectManager?.triggerShake(intensity, frames);
  }

  triggerFlash(color = 0xffffff, frames = 6): void {
    this.effectManager?.triggerFlash(color, frames);
  }

  /** Plays each part present, in the order sound, haptic, shake, flash. */
  emit(event: FeedbackEvent): void {
    if (!event) return;
    if (event.音效) this.playSfx(event.音效);
    if (event.震动) void this.triggerHaptic(event.震动.强度 ?? "LIGHT", event.震动.时长);
    if (event.震屏) this.triggerShake(event.震屏.强度 ?? 20, event.震屏.时长 ?? 10);
    if (event.闪烁) this.triggerFlash(event.闪烁.颜色 ?? 0xffffff, event.闪烁.时长 ?? 6);
  }
}
