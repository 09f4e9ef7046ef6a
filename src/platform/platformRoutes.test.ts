// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from "vitest";
import type { BaseScene } from "../core/BaseScene";
import type { SceneChangeOptions } from "../core/Game";
import { navigation } from "../core/navigation";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { LoginFailureScene } from "./LoginFailureScene";
import { PlatformAdapter } from "./PlatformAdapter";
import { registerPlatformScenes } from "./platformRoutes";

afterEach(() => {
  navigation.reset();
  vi.restoreAllMocks();
});

it("loads the login-failure scene behind the change and shows it with its reason; a successful retry goes to a new home scene", async () => {
  installFakeTextMetrics();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const shown: BaseScene[] = [];
  // Plays the game's part in a scene change. A ready scene is shown at once; a factory runs only
  // after its preload has finished, because the route's create throws while the scene's code is
  // not loaded.
  const setScene = async (next: BaseScene | (() => BaseScene), options?: SceneChangeOptions) => {
    if (typeof next !== "function") return void shown.push(next);
    await options?.preload?.({ setProgress() {} });
    shown.push(next());
  };
  navigation.init({ setScene: (next, options) => void setScene(next, options) });
  const home = { name: "home" } as unknown as BaseScene;
  navigation.register("home", { create: () => home });
  registerPlatformScenes();

  // goTo returns before the scene exists, as its code is imported asynchronously; hence the wait
  // for the first entry in `shown`.
  expect(navigation.goTo("loginFailure", { 原因: "需要登录才能进入游戏" })).toBeNull();
  await vi.waitFor(() => expect(shown).toHaveLength(1));
  const scene = shown[0] as LoginFailureScene;
  expect(scene).toBeInstanceOf(LoginFailureScene);
  expect(scene.failureReason).toBe("需要登录才能进入游戏");
  // The spy has to be in place before handleRetry runs, so that the preparation succeeds without a
  // phone.
  vi.spyOn(PlatformAdapter, "进入游戏前准备").mockResolvedValue({ 成功: true });
  scene.init(null, null, null);
  await scene.handleRetry();
  // Exactly two entries in this order: the retry added the home scene once and did not show the
  // failure scene again.
  expect(shown).toEqual([scene, home]);
});
