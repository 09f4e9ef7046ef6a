// The daily check-in: each distinct day counts as one login; counted logins open reward
// tiers. A seven-day stage comes first, then a weekly cycle for good. Counting and claiming
// need a fresh network time measurement.

import { 规范化领取数组, 解析日期标识 } from "./checkInDates";
import type { MetaManager } from "./MetaManager";
import { createCheckInRecord, isRecord } from "./MetaRecord";

export const CHECKIN_REWARDS = {
  七日道行奖励: [400, 0, 200, 400, 200, 200, 0],
  每周道行奖励: [400, 200, 400, 200, 400, 200, 900],
} as const;

const TIME_CHECK_TIMEOUT_MS = 2500;
const DAY_MS = 86_400_000;
const CHECKIN_SECT = "宗门_青莲剑派";
const CHECKIN_ARTIFACT = "法宝_虚空镜";

export interface CheckInView {
  当前阶段: "七日" | "每周";
  标题: string;
  规则说明: string;
  周标识?: string;
  累计登录次数: number;
  已领取: boolean[];
  道行奖励: readonly number[];
  奖励展示: string[];
}

export interface CheckInCountResult {
  成功: boolean;
  提示?: string;
}

export interface CheckInClaimResult {
  成功: boolean;
  获得道行: number;
  提示: string;
  奖励弹窗?: { name: string; count: number }[];
}

export async function 校验签到时间(meta: MetaManager): Promise<{ 通过: boolean; 提示?: string }> {
  const time = meta.services.time;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), TIME_CHECK_TIMEOUT_MS);
  });
  const synced = await Promise.race([time.同步网络时间(true).catch(() => false), timeout]);
  clearTimeout(timer);
  if (!synced || !time.是已同步()) return { 通过: false, 提示: "时间校准异常，请稍后重试" };
  if (clockBehindRecord(meta, time.获取今日日期字符串()))
    return { 通过: false, 提示: "当前时间状态异常，暂时无法领取" };
  return { 通过: true };
}

/** Today sorts before the last counted day, or before the start of the running weekly cycle. */
function clockBehindRecord(meta: MetaManager, today: string): boolean {
  const record = meta.data.签到;
  if (!isRecord(record)) return false;
  if (record.上次计入日期 && today < record.上次计入日期) return true;
  return record.当前阶段 === "每周" && 解析日期标识(record.每周.周标识) !== undefined && today < record.每周.周标识;
}

function startWeeklyCycle(meta: MetaManager): void {
  meta.data.签到.当前阶段 = "每周";
  meta.data.签到.每周 = { 周标识: meta.todayKey(), 累计登录次数: 0, 已领取: 规范化领取数组([]) };
}

/**
 * The part of the cycle refresh that reads no date, safe on a clock nobody checked: the switch
 * out of a fully claimed seven-day stage and the repair of an unreadable cycle start. Gives the
 * running weekly cycle's start, if there is one to age.
 */
function settleStage(meta: MetaManager): Date | undefined {
  const record = meta.data.签到;
  if (record.当前阶段 === "七日") {
    if (record.七日.已领取.every(Boolean)) {
      startWeeklyCycle(meta);
      meta.save();
    }
    return undefined;
  }
  if (record.当前阶段 !== "每周") return undefined;
  const start = 解析日期标识(record.每周.周标识);
  if (!start) {
    startWeeklyCycle(meta);
    meta.save();
  }
  return start;
}

/**
 * Moves the stage or the weekly cycle on when due; run on a date the network time check passed.
 * A cycle ends only once today lies seven or more days past its start: a clock that reads before
 * the start leaves it as stored.
 */
export function 刷新签到周期(meta: MetaManager): void {
  const start = settleStage(meta);
  const today = start && 解析日期标识(meta.todayKey());
  if (!start || !today) return;
  if (Math.floor((today.getTime() - start.getTime()) / DAY_MS) >= 7) {
    startWeeklyCycle(meta);
    meta.save();
  }
}

export async function 处理签到登录计入(meta: MetaManager): Promise<CheckInCountResult> {
  if (!isRecord(meta.data.签到)) return { 成功: false, 提示: "签到数据缺失" };
  const check = await 校验签到时间(meta);
  if (!check.通过) return { 成功: false, 提示: check.提示 };
  刷新签到周期(meta);
  const record = meta.data.签到;
  const today = meta.services.time.获取今日日期字符串();
  if (record.上次计入日期 === today) return { 成功: true };
  record.上次计入日期 = today;
  const stage = record.当前阶段 === "每周" ? record.每周 : record.七日;
  stage.累计登录次数 = Math.min(7, stage.累计登录次数 + 1);
  meta.save();
  return { 成功: true };
}

export function 获取签到信息(meta: MetaManager): CheckInView {
  if (!isRecord(meta.data.签到)) {
    meta.data.签到 = createCheckInRecord(meta.todayKey());
    meta.save();
  }
  // Drawn before any time check, so no cycle ends here; the next count or claim ages it.
  settleStage(meta);
  const record = meta.data.签到;
  if (record.当前阶段 === "每周") {
    return {
      当前阶段: "每周",
      标题: "七天循环签到",
      规则说明: "每7天0点刷新，不可补签",
      周标识: record.每周.周标识,
      累计登录次数: record.每周.累计登录次数,
      已领取: [...record.每周.已领取],
      道行奖励: CHECKIN_REWARDS.每周道行奖励,
      奖励展示: CHECKIN_REWARDS.每周道行奖励.map((n) => `道行+${n}`),
    };
  }
  return {
    当前阶段: "七日",
    标题: "七天签到",
    规则说明: "累计登录解锁对应档位，可随时补领",
    累计登录次数: record.七日.累计登录次数,
    已领取: [...record.七日.已领取],
    道行奖励: CHECKIN_REWARDS.七日道行奖励,
    奖励展示: CHECKIN_REWARDS.七日道行奖励.map((n, i) => {
      if (n > 0) return `道行+${n}`;
      if (i === 1) return "解锁宗门\n青莲剑派";
      if (i === 6) return "解锁法宝\n虚空镜";
      return "道行+0";
    }),
  };
}

export function 获取下一可领取签到档位(meta: MetaManager): number | undefined {
  const view = 获取签到信息(meta);
  for (let tier = 1; tier <= 7; tier++) {
    if (tier <= view.累计登录次数 && !view.已领取[tier - 1]) return tier;
  }
  return undefined;
}

const refused = (提示: string): CheckInClaimResult => ({ 成功: false, 获得道行: 0, 提示 });

export async function 领取签到奖励(meta: MetaManager, tier: number): Promise<CheckInClaimResult> {
  if (!isRecord(meta.data.签到)) return refused("签到数据缺失");
  const check = await 校验签到时间(meta);
  if (!check.通过) return refused(check.提示 ?? "时间校准异常，请稍后重试");
  刷新签到周期(meta);
  if (typeof tier !== "number" || !Number.isInteger(tier) || tier < 1 || tier > 7) return refused("档位无效");
  const record = meta.data.签到;
  const weekly = record.当前阶段 === "每周";
  const stage = weekly ? record.每周 : record.七日;
  if (tier > stage.累计登录次数) return refused("未达成");
  if (stage.已领取[tier - 1]) return refused("已领取");
  stage.已领取[tier - 1] = true;

  if (weekly) {
    const reward = CHECKIN_REWARDS.每周道行奖励[tier - 1];
    meta.addDao(reward);
    return { 成功: true, 获得道行: reward, 提示: `获得道行+${reward}` };
  }

  const reward = CHECKIN_REWARDS.七日道行奖励[tier - 1];
  const messages: string[] = [];
  const popup: { name: string; count: number }[] = [];
  if (tier === 2 && !meta.data.sects.unlocked.includes(CHECKIN_SECT)) {
    meta.data.sects.unlocked.push(CHECKIN_SECT);
    messages.push("解锁宗门：青莲剑派");
    popup.push({ name: "宗门：青莲剑派", count: 1 });
  }
  if (tier === 7 && !meta.data.artifacts.unlocked.includes(CHECKIN_ARTIFACT)) {
    meta.data.artifacts.unlocked.push(CHECKIN_ARTIFACT);
    messages.push("解锁法宝：虚空镜");
    popup.push({ name: "法宝：虚空镜", count: 1 });
  }
  if (record.七日.已领取.every(Boolean)) startWeeklyCycle(meta);
  if (reward !== 0) {
    meta.addDao(reward);
    messages.unshift(`获得道行+${reward}`);
  } else {
    meta.save();
  }
  const result: CheckInClaimResult = { 成功: true, 获得道行: reward, 提示: messages.join("，") || "领取成功" };
  if (popup.length > 0) result.奖励弹窗 = popup;
  return result;
}
