// The game's one view of the phone bridge: whether it runs as a phone app and under which platform name.
// Tests and tools swap in a fake through `use` so every service can be driven as on the phone.
import { Capacitor } from "@capacitor/core";

export interface BridgeInfo {
  isNative: () => boolean;
  getPlatform: () => string;
}

const capacitorBridge: BridgeInfo = {
  isNative: () => {
    try {
      return Capacitor.isNativePlatform();
    } catch {
      return false;
    }
  },
  getPlatform: () => {
    try {
      return Capacitor.getPlatform();
    } catch {
      return "web";
    }
  },
};

let current: BridgeInfo = capacitorBridge;

export const PlatformBridge = {
  /** True when the game runs as a phone app (not in a plain web page). */
  isNative(): boolean {
    return current.isNative();
  },
  /** "android", "ios" or "web". */
  getPlatform(): string {
    return current.getPlatform();
  },
  use(bridge: BridgeInfo): void {
    current = bridge;
  },
  reset(): void {
    current = capacitorBridge;
  },
};

/** A bridge that reports a phone app (Android); for tests and tools. */
export const NATIVE_TEST_BRIDGE: BridgeInfo = { isNative: () => true, getPlatform: () => "android" };
/** A bridge that reports a plain web page. */
export const WEB_TEST_BRIDGE: BridgeInfo = { isNative: () => false, getPlatform: () => "web" };
