import { afterEach, describe, expect, it, vi } from "vitest";
import type { BaseScene } from "./BaseScene";
import { navigation } from "./navigation";

const scene = (name: string) => ({ name }) as unknown as BaseScene;

afterEach(() => {
  navigation.reset();
  vi.restoreAllMocks();
});

describe("navigation", () => {
  it("builds the registered scene and shows it with the route's transition, the caller's options winning", () => {
    const setScene = vi.fn();
    navigation.init({ setScene });
    const home = scene("home");
    navigation.register("home", { create: () => home, transition: { text: "加载中...", durationInMs: 60 } });

    expect(navigation.goTo("home", undefined, { text: "正在前往..." })).toBe(home);
    expect(setScene).toHaveBeenCalledWith(home, { text: "正在前往...", durationInMs: 60 });
    navigation.goTo("home");
    expect(setScene.mock.calls[1][1]).toEqual({ text: "加载中...", durationInMs: 60 });
  });

  it("refuses a second registration of a key", () => {
    navigation.register("home", { create: () => scene("a") });
    expect(() => navigation.register("home", { create: () => scene("b") })).toThrow("场景已注册");
  });

  it("changes nothing and logs when the key or the shell is missing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const create = vi.fn(() => scene("home"));
    navigation.register("home", { create });
    expect(navigation.goTo("home")).toBeNull();
    expect(create).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("[Navigation] 无法切换场景: home");
  });
});
