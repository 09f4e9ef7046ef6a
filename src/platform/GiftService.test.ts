/*
 * Exercises gift-code redemption from the signature to the cleaned rewards, with the network
 * replaced by a stub. One helper logs a player in through a fake plugin, and the other swaps the
 * shared transport for a canned response. A redemption looks for the player before it reads the
 * code, so tests that expect a request or a complaint about the code log in first. Transport,
 * login, clock and random source are shared by the whole process, hence the clean-up after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GIFT_API_URL, GIFT_CLIENT_ID } from "../config/deployment";
import { resetClock, setClock } from "../core/clock";
import { resetRandomSource, seededRandom, setRandomSource } from "../core/random";
import { GiftService, sanitizeRewards } from "./GiftService";
import { httpTransport } from "./http";
import { TapTapLoginPlugin } from "./plugins/TapTapLoginPlugin";
import { TapTapLoginService } from "./TapTapLoginService";

/**
 * Kept before any test replaces the property, so that the clean-up can put the genuine transport
 * back.
 */
const realFetch = httpTransport.fetch;

/**
 * Setting the plugin is not enough: the closing checkLoginStatus call carries its answer into the
 * login service, where redeemCode then finds openId as the character id.
 */
async function logIn(openId = "open-1") {
  TapTapLoginPlugin.use({
    checkLoginStatus: async () => ({ isLoggedIn: true, openId }),
    login: vi.fn(),
    getUserInfo: vi.fn(),
    logout: vi.fn(),
  });
  await TapTapLoginService.checkLoginStatus();
}

/**
 * A string goes out untouched, so a test can send HTML or ready-made JSON; other bodies are
 * serialised. A new Response is built per call because a body can be read once.
 */
function answer(status: number, body: unknown) {
  const fetch = vi.fn(async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status }));
  httpTransport.fetch = fetch;
  return fetch;
}

beforeEach(() => {
  for (const level of ["log", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  httpTransport.fetch = realFetch;
  TapTapLoginService.reset();
  TapTapLoginPlugin.reset();
  resetClock();
  resetRandomSource();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("signing", () => {
  it("is the SHA-1 of timestamp, nonce and client id joined", () => {
    // The hashed text is "1700000000aB3xZ0123456789abcdefgh", without separators, so another order
    // or a delimiter would change the digest.
    expect(GiftService.calculateSign(1700000000, "aB3xZ", "0123456789abcdefgh")).toBe(
      "f641b31353caef66837ad9db5b50ff69d17337fa",
    );
  });

  it("draws nonces from the 62 letters and digits", () => {
    setRandomSource(seededRandom(7));
    const nonce = GiftService.generateNonceStr(200);
    expect(nonce).toMatch(/^[A-Za-z0-9]{200}$/);
    // The top of the random range must stay inside the alphabet: 0.999999 × 62 = 61.999938,
    // floored to 61, the index of the last character.
    setRandomSource(() => 0.999999);
    expect(GiftService.generateNonceStr(1)).toBe("9");
  });
});

describe("redeemCode", () => {
  it("without a logged-in player sends nothing", async () => {
    const fetch = answer(200, {});
    expect(await GiftService.redeemCode("ABC")).toEqual({ success: false, message: "未登录，无法兑换" });
    expect(fetch).not.toHaveBeenCalled();
  });

  it("posts the signed body in its field order", async () => {
    await logIn();
    // The 999 ms tell flooring from rounding: the timestamp must be 1700000000 seconds, not
    // 1700000001.
    setClock(() => 1_700_000_000_999);
    const fetch = answer(200, { success: true });
    await GiftService.redeemCode("GIFT2026");
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(GIFT_API_URL);
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ "Content-Type": "application/json" });
    const body = JSON.parse(init.body as string);
    // toMatchObject ignores key order, so the order is compared on its own; JSON.parse keeps the
    // order of the sent text.
    expect(Object.keys(body)).toEqual(["client_id", "gift_code", "character_id", "nonce_str", "timestamp", "sign"]);
    expect(body).toMatchObject({
      client_id: GIFT_CLIENT_ID,
      gift_code: "GIFT2026",
      character_id: "open-1",
      timestamp: 1_700_000_000,
    });
    expect(body.nonce_str).toMatch(/^[A-Za-z0-9]{5}$/);
    // The nonce differs from run to run, so the expected signature is recomputed from the values
    // actually sent.
    expect(body.sign).toBe(GiftService.calculateSign(body.timestamp, body.nonce_str, GIFT_CLIENT_ID));
  });

  // Length is counted in code points. Nineteen letters and one 😀 are 20 characters but 21 UTF-16
  // units, so slicing the string itself at 20 would send half a surrogate pair.
  it.each([
    ["a code longer than the field", "ABCDEFGHIJ0123456789XYZ", "ABCDEFGHIJ0123456789"],
    ["a code of 20 characters", "仙".repeat(20), "仙".repeat(20)],
    ["a cut inside a character beyond the BMP", `${"A".repeat(19)}😀😀`, `${"A".repeat(19)}😀`],
  ])("sends %s cut to the field's 20 characters", async (_name, code, sent) => {
    await logIn();
    const fetch = answer(200, { success: true });
    await GiftService.redeemCode(code);
    expect(JSON.parse((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as string).gift_code).toBe(
      sent,
    );
  });

  // The number stands for a caller that ignores the type; redeemCode treats any non-string as an
  // empty code.
  it.each([[""], ["   "], [42]])("refuses %j without a request", async (code) => {
    await logIn();
    const fetch = answer(200, { success: true });
    expect(await GiftService.redeemCode(code as string)).toEqual({ success: false, message: "请输入兑换码" });
    expect(fetch).not.toHaveBeenCalled();
  });

  // For 422 the server's hint wins over its message, and that over the text for the error number;
  // 401 and 403 ignore the body. A 2xx answer succeeds with the boolean true alone, so "true"
  // fails. The last body is valid and successful JSON, yet is refused for its size.
  it.each([
    [422, { error: 40003 }, "兑换码已过期"],
    [422, { error: 40003, info: { hint: "h" } }, "h"],
    [422, { error: 99 }, "兑换码无效或已失效"],
    [422, { message: "m" }, "m"],
    [400, {}, "请求参数错误"],
    [401, { message: "m" }, "身份验证失败，请重新登录"],
    [403, {}, "身份验证失败，请重新登录"],
    [500, {}, "服务器错误 (500)"],
    [502, "<html>bad gateway</html>", "服务器响应格式错误 (状态码: 502)"],
    [200, "<html>", "服务器响应格式错误 (状态码: 200)"],
    [200, { success: false, message: "兑换码已使用" }, "兑换码已使用"],
    [200, { success: false, info: { hint: "提示" } }, "提示"],
    [200, { success: "true" }, "兑换失败"],
    [200, [1, 2], "兑换失败"],
    [200, JSON.stringify({ success: true, content: "x".repeat(70_000) }), "服务器响应格式错误 (状态码: 200)"],
  ])("status %i with %j → %s", async (status, body, message) => {
    await logIn();
    answer(status, body);
    expect(await GiftService.redeemCode("C")).toEqual({ success: false, message });
  });

  it.each([
    ["a refused connection", () => Promise.reject(new TypeError("fetch failed"))],
    ["a server that never answers", () => new Promise<Response>(() => {})],
  ])("%s → 网络异常或兑换服务不可用", async (_name, fetch) => {
    await logIn();
    vi.useFakeTimers();
    httpTransport.fetch = vi.fn(fetch);
    // Not awaited here: with a silent server the promise settles only when the faked clock reaches
    // the ten-second timeout below.
    const result = GiftService.redeemCode("C");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toEqual({ success: false, message: "网络异常或兑换服务不可用" });
  });

  // content_obj is preferred; otherwise content is parsed as JSON, and text that does not parse is
  // wrapped under raw.
  it.each([
    [{ success: true, content_obj: [{ name: "道行", count: 100 }] }, [{ name: "道行", count: 100 }]],
    [{ success: true, content: '[{"name":"道行","count":100}]' }, [{ name: "道行", count: 100 }]],
    [{ success: true, content: "abc" }, { raw: "abc" }],
    [{ success: true }, undefined],
  ])("success %j gives rewards %j", async (body, rewards) => {
    await logIn();
    answer(200, body);
    const result = await GiftService.redeemCode("C");
    expect(result).toEqual(
      rewards === undefined ? { success: true, message: "兑换成功" } : { success: true, message: "兑换成功", rewards },
    );
  });
});

describe("reward validation", () => {
  // A bad amount costs a list the whole entry, but an object just that key. "1e999" reads as
  // Infinity, so it counts as an amount and is rejected, while "hi" is no number and stays.
  it.each([
    [
      "a negative dao amount is dropped",
      [
        { name: "道行", count: -100 },
        { name: "雷宫", count: 1 },
      ],
      [{ name: "雷宫", count: 1 }],
    ],
    [
      "fractions and infinities are dropped",
      [
        { name: "a", count: 1.5 },
        { name: "b", num: "1e999" },
      ],
      [],
    ],
    ["numeric texts become whole numbers", [{ name: "道行", count: "30" }], [{ name: "道行", count: 30 }]],
    ["names without amounts are kept", [{ name: "雷宫" }], [{ name: "雷宫" }]],
    [
      "object form drops bad keys",
      { 道行: -5, 灵石: "20", items: [{ name: "x", amount: -1 }], note: "hi" },
      { 灵石: 20, items: [], note: "hi" },
    ],
    ["non-record entries pass through", ["雷宫", 3], ["雷宫", 3]],
  ])("%s", (_name, content, expected) => {
    expect(sanitizeRewards(content)).toEqual(expected);
  });

  // Dropping the sole reward does not turn the redemption into a failure: the rewards are an empty
  // object.
  it("applies to a redeemed answer", async () => {
    await logIn();
    answer(200, { success: true, content_obj: { 道行: -1000 } });
    expect(await GiftService.redeemCode("C")).toEqual({ success: true, message: "兑换成功", rewards: {} });
  });
});
