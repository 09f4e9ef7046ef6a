/*
 * Exercises getJson's web path and withTimeout with httpTransport.fetch replaced by a fake, so
 * nothing goes over the network. The fake keeps the abort signal it was handed, and the test reads
 * it once the call has settled. The real fetch and real timers are put back after each test, since
 * both are shared state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getJson, httpTransport, withTimeout } from "./http";

const realFetch = httpTransport.fetch;
afterEach(() => {
  httpTransport.fetch = realFetch;
  vi.useRealTimers();
});

describe("web GET", () => {
  it.each([
    ["an answer", () => Promise.resolve(new Response('{"a":1}')), { a: 1 }],
    ["a time-out", () => new Promise<Response>(() => {}), "GET 测试源 超时(50ms)"],
  ])("aborts its request when the call ends with %s", async (_name, answer, expected) => {
    let signal: AbortSignal | undefined;
    httpTransport.fetch = vi.fn((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      expect(init?.cache).toBe("no-store");
      return answer();
    });
    const result = getJson("https://x.test/t", 50, "测试源");
    if (typeof expected === "string") await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toEqual(expected);
    // getJson aborts in its finally block, so the signal is aborted after a successful answer as
    // well as after the 50 ms time-out.
    expect(signal?.aborted).toBe(true);
  });

  it("the guard clears its timer when the work wins", async () => {
    vi.useFakeTimers();
    await expect(withTimeout(Promise.resolve(1), 100, "x")).resolves.toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
