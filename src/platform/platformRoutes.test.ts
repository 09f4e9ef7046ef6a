// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from "vitest";
import type { BaseScene } from "../core/BaseScene";
import { navigation } from "../core/navigation";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { LoginFailureScene } from "./LoginFailureScene";
import { PlatformAdapter } from "./PlatformAdapter";
import { registerPlatformScenes } from "./platformRoutes";

afterEach(() => {
  navigation.reset();
  vi.restoreAllMocks();
});

it("shows the login-failure scene with its reason, and a successful retry goes to a new home scene", async () => {
  installFakeTextMetrics();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const shown: BaseScene[] = [];
  navigation.init({ setScene: (scene) => shown.push(scene as BaseScene) });
  const home = { name: "home" } as unknown as BaseScene;
  navigation.register("home", { create: () => home });
  registerPlatformScenes();

  const scene = navigation.goTo("loginFailure", { 原因: "需要登录才能进入游戏" }) as LoginFailureScene;
  expect(scene).toBeInstanceOf(LoginFailureScene);
  expect(scene.failureReason).toBe("需要登录才能进入游戏");
  vi.spyOn(PlatformAdapter, "进入游戏前准备").mockResolvedValue({ 成功: true });
  scene.init(null, null, null);
  await scene.handleRetry();
  expect(shown).toEqual([scene, home]);
});
