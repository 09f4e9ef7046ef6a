// Gift-code redemption at the platform's gift-code service. The request format (a body signed with SHA-1
// of timestamp, nonce and client id) is the service's own "simple" protocol and is kept as it is.
import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { GIFT_API_URL, GIFT_CLIENT_ID } from "../config/deployment";
import { now } from "../core/clock";
import { random } from "../core/random";
import { httpTransport, RESPONSE_TOO_LARGE, readBoundedText, withTimeout } from "./http";
import { PlatformAdapter } from "./PlatformAdapter";

export interface RedeemResult {
  success: boolean;
  message: string;
  rewards?: unknown;
}

const TAG = "[GiftService]";
const NONCE_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const REQUEST_TIMEOUT_MS = 10_000;
/** Reward fields that carry an amount (the reward readers take the first present one). */
const AMOUNT_KEYS = ["number", "count", "num", "amount", "val", "value", "prop_count"];
const MAX_REWARD_ENTRIES = 100;
/** The code field holds at most this many characters; nothing longer is ever sent. */
export const MAX_GIFT_CODE_CHARS = 20;

const ERRORS_422: Record<number, string> = {
  40001: "兑换码不存在或格式错误",
  40002: "兑换码已使用",
  40003: "兑换码已过期",
  40004: "兑换次数已达上限",
  40005: "签名验证失败",
  40006: "账号不符合兑换条件",
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** A finite whole number of at least 0, from a number or a numeric text; otherwise nothing. */
function validAmount(value: unknown): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** Whether a value would be read as an amount (a number, or a text that reads as a number). */
function readsAsNumber(value: unknown): boolean {
  if (typeof value === "number") return true;
  return typeof value === "string" && value.trim() !== "" && !Number.isNaN(Number(value));
}

/** One list entry with every amount field checked; nothing when one of them is not a valid amount. */
function cleanEntry(entry: unknown): unknown {
  if (!isRecord(entry)) return entry;
  const copy: Record<string, unknown> = { ...entry };
  for (const key of AMOUNT_KEYS) {
    if (!(key in copy) || !readsAsNumber(copy[key])) continue;
    const amount = validAmount(copy[key]);
    if (amount === undefined) return undefined;
    copy[key] = amount;
  }
  return copy;
}

/**
 * The server's reward content with every amount a finite whole number of at least 0; entries and keys with
 * any other amount are dropped (and logged), so a reward can never lower or corrupt what the player has.
 */
export function sanitizeRewards(content: unknown): unknown {
  if (Array.isArray(content)) {
    const kept = content.slice(0, MAX_REWARD_ENTRIES).map(cleanEntry);
    const valid = kept.filter((entry) => entry !== undefined);
    if (valid.length !== content.length) console.warn(`${TAG} 已忽略无效奖励条目 ${content.length - valid.length} 个`);
    return valid;
  }
  if (isRecord(content)) {
    const result: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(content)) {
      if (key === "items" && Array.isArray(value)) {
        result.items = sanitizeRewards(value);
      } else if (readsAsNumber(value)) {
        const amount = validAmount(value);
        if (amount === undefined) console.warn(`${TAG} 已忽略无效奖励数量: ${key}`);
        else result[key] = amount;
      } else {
        result[key] = value;
      }
    }
    return result;
  }
  return content;
}

// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide static service reached as GiftService.<operation>
export class GiftService {
  static generateNonceStr(length: number): string {
    let text = "";
    for (let i = 0; i < length; i++) text += NONCE_CHARS[Math.floor(random() * NONCE_CHARS.length)];
    return text;
  }

  static calculateSign(timestamp: number, nonce: string, clientId: string): string {
    return bytesToHex(sha1(utf8ToBytes(`${timestamp}${nonce}${clientId}`)));
  }

  static get422ErrorMessage(code: unknown): string {
    return (typeof code === "number" && ERRORS_422[code]) || "兑换码无效或已失效";
  }

  static async redeemCode(code: string): Promise<RedeemResult> {
    const characterId = PlatformAdapter.获取用户()?.用户ID;
    if (!characterId) return { success: false, message: "未登录，无法兑换" };
    // whole characters, so that a cut never splits one in two
    const giftCode = Array.from(typeof code === "string" ? code : "")
      .slice(0, MAX_GIFT_CODE_CHARS)
      .join("");
    if (giftCode.trim() === "") return { success: false, message: "请输入兑换码" };

    const nonce = GiftService.generateNonceStr(5);
    const timestamp = Math.floor(now() / 1000);
    const body = {
      client_id: GIFT_CLIENT_ID,
      gift_code: giftCode,
      character_id: characterId,
      nonce_str: nonce,
      timestamp,
      sign: GiftService.calculateSign(timestamp, nonce, GIFT_CLIENT_ID),
    };

    const controller = new AbortController();
    let status = 0;
    try {
      const response = await withTimeout(
        httpTransport.fetch(GIFT_API_URL, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
          signal: controller.signal,
        }),
        REQUEST_TIMEOUT_MS,
        "POST 兑换",
      );
      status = response.status;
      console.log(`${TAG} HTTP 状态: ${status}`);
      const text = await withTimeout(readBoundedText(response), REQUEST_TIMEOUT_MS, "读取兑换响应");
      return GiftService.readAnswer(status, text);
    } catch (error) {
      console.warn(`${TAG} 请求失败:`, error instanceof Error ? error.message : error);
      if (error instanceof Error && error.message === RESPONSE_TOO_LARGE) {
        return GiftService.outcome({ success: false, message: `服务器响应格式错误 (状态码: ${status})` });
      }
      return { success: false, message: "网络异常或兑换服务不可用" };
    } finally {
      controller.abort();
    }
  }

  private static readAnswer(status: number, text: string): RedeemResult {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return GiftService.outcome({ success: false, message: `服务器响应格式错误 (状态码: ${status})` });
    }
    const answer = isRecord(data) ? data : {};
    const hint = nonEmptyText(isRecord(answer.info) ? answer.info.hint : undefined);
    const message = nonEmptyText(answer.message);

    if (status < 200 || status > 299) {
      let text: string;
      if (status === 422) text = hint ?? message ?? GiftService.get422ErrorMessage(answer.error);
      else if (status === 400) text = hint ?? message ?? "请求参数错误";
      else if (status === 401 || status === 403) text = "身份验证失败，请重新登录";
      else text = hint ?? message ?? `服务器错误 (${status})`;
      return GiftService.outcome({ success: false, message: text });
    }

    if (answer.success !== true) return GiftService.outcome({ success: false, message: message ?? hint ?? "兑换失败" });

    let rewards: unknown = answer.content_obj;
    if (rewards === undefined || rewards === null) {
      if (typeof answer.content === "string") {
        try {
          rewards = JSON.parse(answer.content);
        } catch {
          rewards = { raw: answer.content };
        }
      } else if (answer.content !== undefined && answer.content !== null) {
        rewards = answer.content;
      }
    }
    const result: RedeemResult = { success: true, message: "兑换成功" };
    if (rewards !== undefined && rewards !== null) result.rewards = sanitizeRewards(rewards);
    return GiftService.outcome(result);
  }

  private static outcome(result: RedeemResult): RedeemResult {
    console.log(`${TAG} 兑换结果: ${result.success ? "成功" : "失败"} ${result.message}`);
    return result;
  }
}
