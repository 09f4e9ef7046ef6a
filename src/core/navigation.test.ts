/*
 * Drives the shared navigation object with a fake shell whose setScene merely records its
 * arguments. Routes are registered first, then goTo is called, and the recorded call shows what
 * the shell would receive: a finished scene, or a builder with a preload when the route has a load
 * step. Since the fake runs nothing, a test that needs those callbacks calls them itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BaseScene } from "./BaseScene";
import { navigation } from "./navigation";

const scene = (name: string) => ({ name }) as unknown as BaseScene;

// Navigation is one object for the whole process, and registering "home" again without this reset
// would throw.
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
    // Options merge field by field: the caller replaces the text, while the route's 60 ms stays.
    expect(setScene).toHaveBeenCalledWith(home, { text: "正在前往...", durationInMs: 60 });
    navigation.goTo("home");
    // The earlier caller's text must not have leaked into the route's own transition.
    expect(setScene.mock.calls[1][1]).toEqual({ text: "加载中...", durationInMs: 60 });
  });

  it("runs a route's load inside the transition's preload, before its own, and builds the scene after", async () => {
    const setScene = vi.fn();
    navigation.init({ setScene });
    const order: string[] = [];
    const home = scene("home");
    navigation.register("home", {
      load: async () => {
        order.push("load");
      },
      create: () => {
        order.push("create");
        return home;
      },
      transition: { text: "加载中...", preload: () => order.push("background") },
    });

    // The scene does not exist yet at this point, so null here means deferred, not failed.
    expect(navigation.goTo("home")).toBeNull();
    const [build, change] = setScene.mock.calls[0];
    expect(change.text).toBe("加载中...");
    expect(order).toEqual([]);
    // Plays the shell's part: await the preload first, then call the builder, because create may
    // need what load fetched.
    await change.preload({ setProgress() {} });
    expect(order).toEqual(["load", "background"]);
    expect(build()).toBe(home);
    expect(order).toEqual(["load", "background", "create"]);
  });

  it("refuses a second registration of a key", () => {
    navigation.register("home", { create: () => scene("a") });
    expect(() => navigation.register("home", { create: () => scene("b") })).toThrow("场景已注册");
  });

  it("changes nothing and logs when the key or the shell is missing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const create = vi.fn(() => scene("home"));
    navigation.register("home", { create });
    // The route exists but init was not called, so the missing shell alone stops the change before
    // create runs.
    expect(navigation.goTo("home")).toBeNull();
    expect(create).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("[Navigation] 无法切换场景: home");
  });
});
