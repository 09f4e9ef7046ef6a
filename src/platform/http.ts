// Small HTTP helpers: every request runs under a guard time-out, answers are read with a size bound,
// and the transport (page fetch, the bridge's native client) is replaceable in tests.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { now } from "../core/clock";
import { PlatformBridge } from "./PlatformBridge";

/** Answers longer than this are refused as malformed (no JSON answer of these services comes near it). */
export const MAX_ANSWER_CHARS = 64 * 1024;
export const RESPONSE_TOO_LARGE = "响应过大";

export const httpTransport = {
  fetch: (input: string, init?: RequestInit): Promise<Response> => globalThis.fetch(input, init),
  nativeGet: (options: HttpOptions): Promise<HttpResponse> => CapacitorHttp.get(options),
};

/** The failure of a call that did not answer in time. */
export class TimeoutError extends Error {}

/** Races the work against a timer failing with "<label> 超时(<ms>ms)"; the timer is cleared either way. */
export function withTimeout<T>(work: Promise<T>, ms: number, label: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const guard = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`${label} 超时(${ms}ms)`)), ms);
  });
  return Promise.race([work, guard]).finally(() => clearTimeout(timer));
}

/** The response body as text, refused when longer than `limit` characters. */
export async function readBoundedText(response: Response, limit = MAX_ANSWER_CHARS): Promise<string> {
  const declared = Number(response.headers?.get?.("content-length"));
  if (Number.isFinite(declared) && declared > limit * 4) throw new Error(RESPONSE_TOO_LARGE);
  const text = await response.text();
  if (text.length > limit) throw new Error(RESPONSE_TOO_LARGE);
  return text;
}

function withCacheBuster(url: string): string {
  return `${url}${url.includes("?") ? "&" : "?"}t=${now()}`;
}

function parseJsonText(value: unknown): unknown {
  if (typeof value !== "string") return value;
  if (value.length > MAX_ANSWER_CHARS) throw new Error(RESPONSE_TOO_LARGE);
  return JSON.parse(value);
}

/**
 * GET a JSON answer within `timeoutMs`. `name` stands for the address in the time-out text, so that
 * the address itself (a deployment setting) never reaches the log. On the phone through the bridge's native client (no page CORS),
 * in a web page through fetch without cache, aborted when the call ends.
 */
export async function getJson(url: string, timeoutMs: number, name: string): Promise<unknown> {
  const target = withCacheBuster(url);
  const label = `GET ${name}`;
  if (PlatformBridge.isNative()) {
    const work = httpTransport
      .nativeGet({ url: target, headers: { Accept: "application/json" }, responseType: "json" })
      .then((response) => {
        if (response.status >= 400) throw new Error(`HTTP ${response.status}`);
        return parseJsonText(response.data);
      });
    return withTimeout(work, timeoutMs, label);
  }
  const controller = new AbortController();
  const work = httpTransport.fetch(target, { cache: "no-store", signal: controller.signal }).then(async (response) => {
    if (response.status >= 400) throw new Error(`HTTP ${response.status}`);
    return JSON.parse(await readBoundedText(response));
  });
  try {
    return await withTimeout(work, timeoutMs, label);
  } finally {
    controller.abort();
  }
}
