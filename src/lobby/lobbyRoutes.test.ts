// @vitest-environment happy-dom
import { Container, Ticker } from "pixi.js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { StaticTables } from "../config/StaticTables";
import { DataManager } from "../core/DataManager";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { settingsPanelRegistry } from "../core/ui/settingsPanelRegistry";
import { advance, installManualFrames } from "../run/popups/popupTestKit";

/**
 * Catches the factory that the lobby registers for the run's guide, so the test can call it the
 * way a run would, without loading the run's routes.
 */
const tutorial = vi.hoisted(() => ({ factory: null as unknown }));
vi.mock("../run/runRoutes", () => ({
  registerRunTutorial: (factory: unknown) => {
    tutorial.factory = factory;
  },
}));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: { playSfx: vi.fn(), updateVolume: vi.fn() } } }));
vi.mock("../platform/Analytics", () => ({
  Analytics: { 用户: { 新手引导开始: vi.fn(async () => {}), 新手引导完成: vi.fn(async () => {}) } },
}));

const { registerLobbyOverlays } = await import("./lobbyRoutes");
const { SettingsPanel } = await import("./SettingsPanel");
const { TutorialPopup } = await import("./TutorialPopup");
const { settingsScene } = await import("./settingsScene");

type Factory = (scene: { designWidth: number; designHeight: number }, done: (mark: boolean) => void) => Container;

beforeAll(() => {
  installFakeTextMetrics();
  // With the shared ticker stopped, no animation moves by itself; the test moves time on with
  // `advance`.
  Ticker.shared.autoStart = false;
  Ticker.shared.stop();
});
// The registry, the settings scene and the data tables are shared module state, so whatever a test
// registers or loads must be cleared before the next one.
afterEach(() => {
  settingsPanelRegistry.register(null);
  settingsScene.reset();
  DataManager.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("registerLobbyOverlays", () => {
  it("gives the gear the settings panel, the panel the shell's scene, and the run a first-time guide", async () => {
    DataManager.loadStatic(StaticTables);
    installManualFrames();
    const current = { player: {}, uiContainer: new Container(), levelManager: {}, enterNextLevel: () => {} };
    registerLobbyOverlays({ currentScene: current as never });

    expect(settingsScene.current()).toBe(current);
    const layer = new Container();
    // The panel's code loads on the first open, which shows the panel once it has.
    expect(settingsPanelRegistry.open(layer, 1080, 2340)).toBeNull();
    await vi.waitFor(() => expect(layer.children[0]).toBeInstanceOf(SettingsPanel));
    const panel = layer.children[0];
    expect((panel as InstanceType<typeof SettingsPanel>).isInGame).toBe(true);

    const done = vi.fn();
    // Two steps: the registered function first loads the guide's code, then resolves to the
    // function that builds a guide for a given scene.
    const factory = await (tutorial.factory as () => Promise<Factory>)();
    const guide = factory({ designWidth: 1080, designHeight: 2340 }, done);
    expect(guide).toBeInstanceOf(TutorialPopup);
    layer.addChild(guide);
    (guide as InstanceType<typeof TutorialPopup>).关闭();
    // Closing does not have to report at once, so the manual frames are moved on by 300 before
    // `done` is checked.
    advance(300);
    // The true comes from the popup's `shouldMarkCompleted`, read when it completes; the route
    // builds the popup with `标记完成` set.
    expect(done).toHaveBeenCalledWith(true);
  });
});
