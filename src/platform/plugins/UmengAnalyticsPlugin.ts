// "UmengAnalytics": the analytics service. No web fallback: it is only called on the phone.
import { definePlugin } from "./definePlugin";

/**
 * Attribute values are text or numbers only, so a flag or a nested object has to be converted
 * before it is passed.
 */
export type AnalyticsAttributes = Record<string, string | number>;

export interface UmengAnalyticsPlugin {
  trackEvent(request: { eventId: string; attributes: AnalyticsAttributes }): Promise<void>;
  trackEventWithLabel(request: { eventId: string; label: string; attributes?: AnalyticsAttributes }): Promise<void>;
  trackCount(request: { eventId: string; count: number }): Promise<void>;
  trackTimerStart(request: { eventId: string }): Promise<void>;
  trackTimerEnd(request: { eventId: string; duration?: number }): Promise<void>;
  setUserProfile(request: { userId: string; properties?: Record<string, unknown> }): Promise<void>;
}

/**
 * Without a web factory the slot registers the name with empty options, so in a plain web page
 * each call rejects. Callers that may run there must handle that.
 */
export const UmengAnalyticsPlugin = definePlugin<UmengAnalyticsPlugin>("UmengAnalytics");
