// The device's haptics: the phone plugin first, the plain page's vibration call as the fallback.
// A module object so tests can replace the drivers.
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import type { HapticStrength } from "../../rules/services/runScene";

const IMPACT_STYLES: Record<HapticStrength, ImpactStyle> = {
  LIGHT: ImpactStyle.Light,
  MEDIUM: ImpactStyle.Medium,
  HEAVY: ImpactStyle.Heavy,
};

export const hapticsDriver = {
  impact: (style: HapticStrength): Promise<void> => Haptics.impact({ style: IMPACT_STYLES[style] }),
  vibrate: (durationMs: number): Promise<void> => Haptics.vibrate({ duration: durationMs }),
  /** The page's own vibration; false where the host cannot vibrate. */
  pageVibrate: (durationMs: number): boolean => {
    const nav = typeof navigator !== "undefined" ? navigator : undefined;
    if (!nav || typeof nav.vibrate !== "function") return false;
    return nav.vibrate(durationMs);
  },
};
