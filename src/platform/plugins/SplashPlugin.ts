// The launch splash screen, through the bridge's splash-screen plugin.
import { SplashScreen } from "@capacitor/splash-screen";
import type { PluginSlot } from "./definePlugin";

export interface SplashPlugin {
  hide(): Promise<void>;
}

let override: SplashPlugin | null = null;

export const SplashPlugin: PluginSlot<SplashPlugin> = {
  name: "Splash",
  get: () => override ?? { hide: () => SplashScreen.hide() },
  use(impl) {
    override = impl;
  },
  reset() {
    override = null;
  },
};
