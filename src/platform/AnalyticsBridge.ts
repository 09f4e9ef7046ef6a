// Maps analytics event names to event ids and hands events to the analytics plugin, on the phone only.
import { PlatformBridge } from "./PlatformBridge";
import { type AnalyticsAttributes, UmengAnalyticsPlugin } from "./plugins/UmengAnalyticsPlugin";

export const ANALYTICS_EVENT_IDS: Readonly<Record<string, string>> = {
  session_start: "game_session_start",
  session_end: "game_session_end",
  run_start: "game_run_start",
  run_end: "game_run_end",
  card_interaction: "game_card_interact",
  enemy_killed: "game_enemy_kill",
  realm_advance: "game_realm_up",
  upgrade_selected: "game_upgrade_pick",
  equip_obtained: "game_equip_get",
  gold_earned: "game_gold_earn",
  shop_action: "game_shop_act",
  resource_spent: "game_resource_use",
  ad_opportunity: "game_ad_chance",
  ad_request: "game_ad_req",
  ad_load_ok: "game_ad_loaded",
  ad_load_fail: "game_ad_fail",
  ad_show: "game_ad_show",
  ad_click: "game_ad_click",
  ad_complete: "game_ad_done",
  ad_reward: "game_ad_reward",
  billboard_layer: "game_billboard_layer",
  billboard_choice: "game_billboard_pick",
  app_launch: "game_app_start",
  tutorial_start: "game_tutorial_begin",
  tutorial_done: "game_tutorial_finish",
  daily_login: "game_daily_signin",
  ad_watched: "game_ad_done",
};

function eventIdOf(name: string): string {
  return Object.hasOwn(ANALYTICS_EVENT_IDS, name) ? ANALYTICS_EVENT_IDS[name] : name;
}

/** Runs a plugin call on the phone only; its failure is swallowed. */
async function onPhone(call: (plugin: UmengAnalyticsPlugin) => Promise<void>): Promise<void> {
  if (!AnalyticsBridge.isNative()) return;
  try {
    await call(UmengAnalyticsPlugin.get());
  } catch {
    // analytics never disturbs the game
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide static service reached as AnalyticsBridge.<operation>
export class AnalyticsBridge {
  static isNative(): boolean {
    try {
      return PlatformBridge.isNative();
    } catch {
      return false;
    }
  }

  static trackEvent(name: string, attributes: AnalyticsAttributes): Promise<void> {
    return onPhone((plugin) => plugin.trackEvent({ eventId: eventIdOf(name), attributes }));
  }

  static trackEventWithLabel(request: { eventId: string; label: string; attributes?: AnalyticsAttributes }) {
    return onPhone((plugin) => plugin.trackEventWithLabel(request));
  }

  static trackCount(request: { eventId: string; count?: number }): Promise<void> {
    return onPhone((plugin) => plugin.trackCount({ eventId: request.eventId, count: request.count ?? 1 }));
  }

  static trackTimerStart(request: { eventId: string }): Promise<void> {
    return onPhone((plugin) => plugin.trackTimerStart(request));
  }

  static trackTimerEnd(request: { eventId: string; duration?: number }): Promise<void> {
    return onPhone((plugin) => plugin.trackTimerEnd(request));
  }

  /** Sets the analytics user profile on the phone; unlike the event calls, a failure reaches the caller. */
  static async setUserProfile(request: { userId: string; properties?: Record<string, unknown> }): Promise<void> {
    if (!AnalyticsBridge.isNative()) return;
    try {
      await UmengAnalyticsPlugin.get().setUserProfile(request);
      console.log("✅ 友盟用户属性已设置:", request.userId);
    } catch (error) {
      console.error("❌ 设置友盟用户属性失败", error);
      throw error;
    }
  }
}
