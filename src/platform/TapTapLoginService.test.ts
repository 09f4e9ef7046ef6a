/*
 * Runs the login service against a fake plugin and checks the automatic login, the stored state
 * and its listeners. Each test installs its plugin first, then calls the service and compares the
 * answer with the state left behind. The two can differ: a failed call answers a failure while the
 * stored login stays. State, listeners and plugin are process-wide, so all are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoginAnswer, TapTapLoginPlugin as LoginPlugin, LoginStatusAnswer } from "./plugins/TapTapLoginPlugin";
import { TapTapLoginPlugin } from "./plugins/TapTapLoginPlugin";
import { TapTapLoginService } from "./TapTapLoginService";

/**
 * Installs a plugin whose calls answer as given in `parts`. By default the player is logged out,
 * login and profile fail and logout succeeds. The spies are returned so that a test can count the
 * calls.
 */
function fakePlugin(parts: Partial<Record<keyof LoginPlugin, () => Promise<unknown>>>) {
  const plugin = {
    checkLoginStatus: vi.fn(parts.checkLoginStatus ?? (async () => ({ isLoggedIn: false }))),
    login: vi.fn(parts.login ?? (async () => ({ success: false }))),
    getUserInfo: vi.fn(parts.getUserInfo ?? (async () => ({ success: false }))),
    logout: vi.fn(parts.logout ?? (async () => ({ success: true }))),
  };
  TapTapLoginPlugin.use(plugin as unknown as LoginPlugin);
  return plugin;
}

/**
 * Name and avatar are both present, which is what lets `autoLogin` stop after the status check.
 */
const full: LoginStatusAnswer = { isLoggedIn: true, openId: "o1", unionId: "u1", name: "道友", avatar: "a.png" };

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  TapTapLoginService.reset();
  TapTapLoginPlugin.reset();
  vi.restoreAllMocks();
});

describe("autoLogin", () => {
  it("already logged in with name and avatar asks only the status", async () => {
    const plugin = fakePlugin({ checkLoginStatus: async () => full });
    const answer = await TapTapLoginService.autoLogin();
    expect(answer).toEqual({ success: true, openId: "o1", unionId: "u1", name: "道友", avatar: "a.png" });
    expect(plugin.getUserInfo).not.toHaveBeenCalled();
    expect(plugin.login).not.toHaveBeenCalled();
  });

  // The blank avatar is stored as none, so the profile is asked for. That answer has no avatar
  // either, which leads to the login screen. Its failure leaves the state alone, so the ids and
  // name learned before still make a success.
  it("logged in without avatar: profile, then one login, then success with the known ids", async () => {
    const plugin = fakePlugin({
      checkLoginStatus: async () => ({ ...full, avatar: "" }),
      getUserInfo: async () => ({ success: true, openId: "o1", unionId: "u1", name: "道友" }),
      login: async () => {
        throw new Error("closed");
      },
    });
    const answer = await TapTapLoginService.autoLogin();
    expect(plugin.login).toHaveBeenCalledTimes(1);
    expect(answer).toMatchObject({ success: true, openId: "o1", unionId: "u1", name: "道友" });
    expect(answer.avatar).toBeUndefined();
  });

  it("not logged in: logs in; a closed login carries cancelled and leaves the state logged out", async () => {
    // Without `success` the answer is passed on unchanged and the state is not touched.
    const cancelled: LoginAnswer = { cancelled: true };
    const plugin = fakePlugin({ login: async () => cancelled });
    const answer = await TapTapLoginService.autoLogin();
    expect(plugin.login).toHaveBeenCalledTimes(1);
    expect(answer).toEqual({ cancelled: true });
    expect(TapTapLoginService.isLoggedIn).toBe(false);
  });
});

describe("login state", () => {
  it("takes the answer's fields, blank ones as none, and tells every listener", async () => {
    fakePlugin({ login: async () => ({ success: true, openId: "o2", unionId: "", name: "  ", avatar: undefined }) });
    const seen: unknown[] = [];
    // Added first on purpose: listeners run in the order they were added, so the second one is
    // reached only if this error is caught. It also throws once while being added.
    TapTapLoginService.监听状态变化(() => {
      throw new Error("bad listener");
    });
    TapTapLoginService.监听状态变化((s) => seen.push(s));
    await TapTapLoginService.login();
    // The first entry is the logged-out snapshot sent on adding, so the login's snapshot is the
    // last one.
    expect(seen.at(-1)).toEqual({
      isLoggedIn: true,
      openId: "o2",
      unionId: undefined,
      name: undefined,
      avatar: undefined,
    });
  });

  it("a listener added while logged in gets the logged-in snapshot at once; removal stops it", async () => {
    fakePlugin({ checkLoginStatus: async () => full, logout: async () => ({ success: true }) });
    await TapTapLoginService.checkLoginStatus();
    const listener = vi.fn();
    const remove = TapTapLoginService.监听状态变化(listener);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ isLoggedIn: true, openId: "o1" }));
    remove();
    await TapTapLoginService.logout();
    // The single call is the snapshot sent on adding; the logout changed the state after the
    // removal.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(TapTapLoginService.openId).toBeUndefined();
  });

  // A rejection, a string and undefined all end as failures, because an answer that is not an
  // object is refused.
  it.each([
    ["throws", async () => Promise.reject(new Error("boom"))],
    ["answers garbage", async () => "garbage"],
    ["answers nothing", async () => undefined],
  ])("a plugin that %s leaves the state unchanged and answers a failure", async (_name, failing) => {
    fakePlugin({ checkLoginStatus: async () => full });
    await TapTapLoginService.checkLoginStatus();
    // The service fetches the plugin anew for each call, so the swap takes effect at once, while
    // the login made through the first plugin remains.
    fakePlugin({ checkLoginStatus: failing, login: failing, getUserInfo: failing, logout: failing });
    expect(await TapTapLoginService.checkLoginStatus()).toMatchObject({ isLoggedIn: false, error: expect.any(String) });
    expect(await TapTapLoginService.login()).toMatchObject({ success: false, error: expect.any(String) });
    expect(await TapTapLoginService.getUserInfo()).toMatchObject({ success: false });
    expect(await TapTapLoginService.logout()).toMatchObject({ success: false });
    // The failed status check answered `isLoggedIn: false`, yet the stored state keeps the login,
    // because state is written only from a usable answer.
    expect(TapTapLoginService.获取状态快照()).toMatchObject({ isLoggedIn: true, openId: "o1", name: "道友" });
  });
});
