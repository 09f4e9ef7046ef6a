// The lobby's rewarded video, shared by the talent reset and the origin trial: the slot from the
// billboard table (else the ad manager's own), the request and done events around the video, and
// the tip a result other than "SUCCESS" shows. The caller grants its reward only on "SUCCESS".

import { now } from "../core/clock";
import { DataManager } from "../core/DataManager";
import { AdManager, type AdResult } from "../platform/AdManager";
import { Analytics } from "../platform/Analytics";

export const REWARD_VIDEO = "reward_video";

const RESULT_TIPS: Partial<Record<AdResult, string>> = {
  SKIPPED: "未完整观看",
  LOADING: "广告处理中...",
  TIMEOUT: "广告加载超时，请重试",
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Sends an analytics event; neither a throw nor a rejection reaches the flow. */
export function track(send: () => Promise<unknown>): void {
  try {
    send().catch(() => {});
  } catch {
    // analytics never stops a screen
  }
}

/** The tip of a result that grants nothing. */
export function adResultTip(result: string): string {
  return RESULT_TIPS[result as AdResult] ?? "广告加载失败，请重试";
}

/** `广告牌配置.激励广告.codeId` as text, else the ad manager's default rewarded slot. */
function rewardAdSlot(): string {
  const table = DataManager.get("广告牌配置");
  const codeId = isRecord(table) && isRecord(table.激励广告) ? table.激励广告.codeId : undefined;
  if (codeId !== undefined && codeId !== null && String(codeId) !== "") return String(codeId);
  return AdManager.getInstance().adCodeId;
}

/** Plays one rewarded video with its request and done events and answers its result. */
export async function playRewardVideo(): Promise<AdResult> {
  const slot = rewardAdSlot();
  track(() => Analytics.广告.广告请求(REWARD_VIDEO, slot));
  const started = now();
  const result = await AdManager.getInstance().showRewardVideo({ codeId: slot });
  track(() => Analytics.广告.广告完成(REWARD_VIDEO, slot, now() - started, result === "SKIPPED", result === "SUCCESS"));
  return result;
}
