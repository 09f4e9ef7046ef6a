// "AdReward": the ad network's rewarded video. No web fallback: the ad manager simulates it off the phone.
import { definePlugin, type PluginHandle } from "./definePlugin";

export type AdRewardEvent = "onRewardArrived" | "onAdShow" | "onAdClose";

export interface AdRewardPlugin {
  loadAd(request: { codeId: string }): Promise<unknown>;
  showAd(): Promise<unknown>;
  addListener(
    event: AdRewardEvent,
    callback: (payload: { success?: boolean } | undefined) => void,
  ): Promise<PluginHandle>;
}

export const AdRewardPlugin = definePlugin<AdRewardPlugin>("AdReward");
