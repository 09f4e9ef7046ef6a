// "BannerAd": the ad network's banner. No web fallback: the banner manager simulates it off the phone.
import { definePlugin, type PluginHandle } from "./definePlugin";

export const BANNER_EVENTS = [
  "onBannerLoaded",
  "onBannerLoadFail",
  "onBannerShow",
  "onBannerClick",
  "onBannerClose",
  "onBannerRenderFail",
  "onBannerRenderSuccess",
] as const;

export type BannerAdEvent = (typeof BANNER_EVENTS)[number];

export interface BannerAdPlugin {
  loadBanner(request: { codeId: string; position: string }): Promise<{ success?: boolean }>;
  showBanner(): Promise<{ success?: boolean }>;
  hideBanner(): Promise<unknown>;
  destroyBanner(): Promise<unknown>;
  addListener(event: BannerAdEvent, callback: (payload: unknown) => void): Promise<PluginHandle>;
}

export const BannerAdPlugin = definePlugin<BannerAdPlugin>("BannerAd");
