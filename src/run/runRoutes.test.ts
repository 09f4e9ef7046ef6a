// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AssetManager } from "../core/AssetManager";
import { DataManager } from "../core/DataManager";
import { navigation } from "../core/navigation";

/**
 * `vi.mock` is hoisted above the file's ordinary statements, so the tables and mocks its factory
 * reads have to be created in `vi.hoisted`, which runs earlier still.
 */
const run = vi.hoisted(() => ({
  tables: { enemies: [{ 标识: "敌人_测试" }], 门配置: [] },
  scene: { container: null },
  createNewRunScene: vi.fn(),
  createContinuedRunScene: vi.fn(),
}));
vi.mock("./runScenes", () => ({
  RunTables: run.tables,
  // `loadRunScenes` calls this right after registering the tables, so the stub has to exist; no
  // tutorial loader is registered here, and the guide it receives is null.
  useTutorial: () => {},
  createNewRunScene: run.createNewRunScene.mockImplementation(() => run.scene),
  createContinuedRunScene: run.createContinuedRunScene.mockImplementation(() => run.scene),
}));

const { registerRunScenes } = await import("./runRoutes");

let setScene: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // A new mock for each test, so that `setScene.mock.calls[0]` in `arrive` is the change this test
  // asked for.
  setScene = vi.fn();
  navigation.reset();
  navigation.init({ setScene: setScene as never });
  registerRunScenes();
  vi.spyOn(AssetManager, "load").mockResolvedValue({});
});

/** Runs the change's preload as the shell would, then builds its scene. */
async function arrive(): Promise<unknown> {
  const [build, change] = setScene.mock.calls[0];
  expect(change.text).toBe("加载中...");
  await change.preload({ setProgress() {} });
  return build();
}

describe("the ways into a run", () => {
  // Has to be the first test that arrives: the routes keep the loaded module and register its
  // tables only on that load, so after an earlier arrival the reset below would leave `enemies`
  // undefined.
  it("registers the run's tables with the run's code, before the run scene is built", async () => {
    DataManager.reset();
    navigation.goTo("newRun", { difficulty: "挑战", endless: true });
    expect(DataManager.get("enemies")).toBeUndefined();
    // The check sits inside the builder because it must see the tables at the moment the scene is
    // created, not merely after `arrive` has returned.
    run.createNewRunScene.mockImplementationOnce(() => {
      expect(DataManager.get("enemies")).toBe(run.tables.enemies);
      return run.scene;
    });
    expect(await arrive()).toBe(run.scene);
  });

  it.each([
    ["newRun", { difficulty: "标准", endless: false }, run.createNewRunScene, ["标准", false]],
    ["continueRun", { save: { 版本: "1.4.1" } }, run.createContinuedRunScene, [{ 版本: "1.4.1" }]],
  ] as const)("%s builds its run scene from its arguments", async (key, args, create, expected) => {
    navigation.goTo(key, args as never);
    expect(await arrive()).toBe(run.scene);
    expect(create).toHaveBeenLastCalledWith(...expected);
  });
});
