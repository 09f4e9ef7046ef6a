// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, expect, it, vi } from "vitest";
import { type SettingsPanelConstructor, settingsPanelRegistry } from "./settingsPanelRegistry";

/**
 * Takes only `onClose`. A constructor with fewer parameters still fits `SettingsPanelConstructor`,
 * so the panel options are simply dropped.
 */
class FakePanel extends Container {
  constructor(readonly onClose: () => void) {
    super({ label: "settingsPanel" });
  }
}

afterEach(() => {
  // The registry is one object for the whole module. Registering null drops both the class and the
  // loader, so no test sees the one before.
  settingsPanelRegistry.register(null);
  vi.restoreAllMocks();
});

/** A loader that fails on its first call and then hands the panel over. */
function flakyLoader() {
  let calls = 0;
  return vi.fn(async (): Promise<SettingsPanelConstructor> => {
    calls++;
    // Thrown inside an async function, this reaches the registry as a rejected promise, not as an
    // exception out of `open`.
    if (calls === 1) throw new Error("chunk lost");
    return FakePanel;
  });
}

it("opens nothing when the code fails to load, and loads again on the next open", async () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const load = flakyLoader();
  settingsPanelRegistry.registerLoader(load);
  const layer = new Container();
  expect(settingsPanelRegistry.open(layer, 1080, 2340)).toBeNull();
  await vi.waitFor(() => expect(warn).toHaveBeenCalledWith("[UIFactory] 设置面板加载失败:", expect.any(Error)));
  expect(layer.children).toHaveLength(0);

  settingsPanelRegistry.open(layer, 1080, 2340);
  settingsPanelRegistry.open(layer, 1080, 2340); // a second press while the code loads
  await vi.waitFor(() => expect(layer.children).toHaveLength(1));
  expect(layer.children[0]).toBeInstanceOf(FakePanel);
  // The centre of the design canvas: 1080 / 2 = 540 and 2340 / 2 = 1170.
  expect(layer.children[0].position).toMatchObject({ x: 540, y: 1170 });
  // One failed load and one good one: the second press returned early because an open was already
  // waiting.
  expect(load).toHaveBeenCalledTimes(2);
  // Loaded: every later open builds its panel at once.
  expect(settingsPanelRegistry.open(layer, 1080, 2340)).toBeInstanceOf(FakePanel);
});

it("preloads once, quietly on failure, and shows nothing in a layer gone while the code loaded", async () => {
  const load = flakyLoader();
  settingsPanelRegistry.registerLoader(load);
  settingsPanelRegistry.preload();
  // Comes while the first load is still running and must not start another.
  settingsPanelRegistry.preload();
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  const layer = new Container();
  const popup = new Container();
  layer.addChild(popup);
  settingsPanelRegistry.open(popup, 1080, 2340);
  // Destroyed before the load settles, so the waiting open finds its layer gone and builds
  // nothing.
  popup.destroy();
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  await Promise.resolve();
  expect(settingsPanelRegistry.open(layer, 1080, 2340)).toBeInstanceOf(FakePanel);
  // Destroying `popup` also took it out of `layer`, so the one child is the panel just opened.
  expect(layer.children).toHaveLength(1);
});
