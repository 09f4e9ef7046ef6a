// Deployment values: pass phrases, plugin and board ids, ad slots, URLs, links and codes.
// Each has the shipped value as its default and can be overridden at build time by a
// VITE_* variable of the same name. None of them is ever logged.

const env: Record<string, string | undefined> =
  (typeof import.meta !== "undefined" && (import.meta as { env?: Record<string, string> }).env) || {};

/** The build-time override of `name` when one is set and non-empty, else `fallback`. */
export function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === "string" && value.trim() !== "" ? value : fallback;
}

// --- Stored records ---

/** Pass phrase of encrypted records whose owner names none. Must stay the value earlier builds used. */
export const DEFAULT_SECRET_KEY = setting("DEFAULT_SECRET_KEY", "wolbrendufti_gavoti_plumsy_orb_8143");
/** Pass phrase of the meta-progression record. */
export const META_SECRET_KEY = setting("META_SECRET_KEY", "wolbrendufti_gavoti_hask_orb_5719");
/** Pass phrase of the run save. */
export const RUN_SAVE_SECRET_KEY = setting("RUN_SAVE_SECRET_KEY", "wolbrendufti_gavoti_crun_orb_3862");

// --- Platform services ---
/** NTP servers asked in one plugin call, comma-separated. */
export const NTP_SERVERS = setting(
  "NTP_SERVERS",
  "ntp.aliyun.com,ntp1.aliyun.com,ntp.tencent.com,cn.pool.ntp.org,time.apple.com",
);
/** First HTTP time source (JSON `data.t` in milliseconds). */
export const TIME_SOURCE_TAOBAO_URL = setting(
  "TIME_SOURCE_TAOBAO_URL",
  "https://api.m.taobao.com/rest/api3.do?api=mtop.common.getTimestamp",
);
/** Second HTTP time source (JSON `sysTime2` date-time text). */
export const TIME_SOURCE_SUNING_URL = setting("TIME_SOURCE_SUNING_URL", "https://quan.suning.com/getSysTime.do");
/** The app's client id at the gift-code service (18 lowercase letters and digits). */
export const GIFT_CLIENT_ID = setting("GIFT_CLIENT_ID", "tessarvolden000001");
/** Endpoint of the gift-code service. */
export const GIFT_API_URL = setting("GIFT_API_URL", "https://cdk.tessarvolden.invalid/api/v1.0/cdk/game/submit-simple");
/** Platform board ids; they must be non-empty and distinct (the local board store is keyed by them). */
export const LEADERBOARD_ID_REALM = setting("LEADERBOARD_ID_REALM", "tessarvolden_board_realm");
export const LEADERBOARD_ID_PEAK = setting("LEADERBOARD_ID_PEAK", "tessarvolden_board_peak");
export const LEADERBOARD_ID_WEALTH = setting("LEADERBOARD_ID_WEALTH", "tessarvolden_board_wealth");
export const LEADERBOARD_ID_KILLS = setting("LEADERBOARD_ID_KILLS", "tessarvolden_board_kills");
/** Default rewarded-video slot of the ad manager. */
export const REWARD_AD_CODE_ID = setting("REWARD_AD_CODE_ID", "tessarvolden_reward_video");
/** Rewarded-video slot named by the billboard table (`激励广告.codeId`). */
export const BILLBOARD_REWARD_AD_CODE_ID = setting("BILLBOARD_REWARD_AD_CODE_ID", "tessarvolden_reward_video");
/** Banner slot of the gift-code dialog. */
export const GIFT_BANNER_CODE_ID = setting("GIFT_BANNER_CODE_ID", "tessarvolden_gift_banner");
/** Link of the privacy-policy document. */
export const PRIVACY_POLICY_URL = setting("PRIVACY_POLICY_URL", "https://tessarvolden.invalid/privacy");
/** Invitation link and number of the player group. */
export const QQ_GROUP_URL = setting("QQ_GROUP_URL", "https://tessarvolden.invalid/group");
export const QQ_GROUP_NUMBER = setting("QQ_GROUP_NUMBER", "100000001");
/** The compensation gift code that the lobby's feedback entry shows and copies. */
export const FEEDBACK_GIFT_CODE = setting("FEEDBACK_GIFT_CODE", "512赠礼致歉码");
