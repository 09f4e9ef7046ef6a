// @vitest-environment happy-dom
// The home scene before its hidden tabs' code has arrived, and when that code fails to load.
import type { Container } from "pixi.js";
import { beforeAll, beforeEach, expect, it, vi } from "vitest";
import type { Game } from "../core/Game";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { setUpLobbyTest } from "./lobbyTestKit";

vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: { playSfx: vi.fn(), playBgm: vi.fn() } } }));
/**
 * Hoisted because the mock factory below, itself lifted above the imports, reads it. It starts as
 * failing and the last test switches it off for good, so a test added after that one would get the
 * real views.
 */
const code = vi.hoisted(() => ({ fail: true }));
vi.mock("./hiddenTabViews", async (actual) => {
  if (code.fail) throw new Error("chunk lost");
  return actual();
});

const { HomeScene } = await import("./HomeScene");
type Scene = InstanceType<typeof HomeScene>;

beforeAll(() => installFakeTextMetrics());
beforeEach(() => void setUpLobbyTest());

function open(game: Partial<Game> = {}): Scene {
  const scene = new HomeScene();
  // `Object.assign` writes into the caller's own object, so a test that keeps `game` can still
  // change what the scene sees after `init`.
  scene.init(null, null, Object.assign(game, { setScene: vi.fn() }) as unknown as Game);
  return scene;
}
const press = (scene: Scene, key: string) =>
  (scene.导航栏?.getChildByLabel(`tab_${key}`) as Container | null)?.emit("pointertap", {} as never);
const shown = (scene: Scene) => scene.视图容器?.children[0];
/**
 * Swallows the rejection, so the same wait serves both the failing and the succeeding load.
 */
const settled = (scene: Scene) => scene.loadTabViews().catch(() => {});

it("starts loading the code on the second frame after the scene change", () => {
  const game = { transitionTickerCb: () => {} } as Partial<Game>;
  const scene = open(game);
  const load = vi.spyOn(scene, "loadTabViews");
  const frame = () => scene.update({ deltaMS: 16.7, deltaTime: 1 } as never);
  // This frame runs while the scene change still has its ticker callback, so it does not count.
  // Once the callback is cleared, the next frame passes without a load and the one after it starts
  // the load, exactly once.
  frame();
  game.transitionTickerCb = undefined;
  frame();
  expect(load).not.toHaveBeenCalled();
  frame();
  expect(load).toHaveBeenCalledTimes(1);
  frame();
  expect(load).toHaveBeenCalledTimes(1);
  scene.destroy();
});

it("puts the home view back when the code fails, and shows a tab pressed while it loads once it arrives", async () => {
  const scene = open();
  press(scene, "cultivation");
  expect(shown(scene)?.label).toBe("tabLoading");
  // Marked in the bar at once; the current tab only once its view is shown.
  expect([scene.当前标签, scene.导航栏?.当前标签]).toEqual(["home", "cultivation"]);
  await settled(scene);
  // The home view may return slightly after the awaited promise settles, hence the polling instead
  // of a direct check.
  await vi.waitFor(() => expect(shown(scene)).toBe(scene.问道视图));
  expect([scene.当前标签, scene.导航栏?.当前标签]).toEqual(["home", "home"]);
  expect(console.warn).toHaveBeenCalledWith("[HomeScene] 标签页加载失败:", expect.any(Error));

  // From here the mock hands over the real module, so this press also shows that an earlier
  // failure does not block a new attempt.
  code.fail = false;
  press(scene, "destiny");
  expect(shown(scene)?.label).toBe("tabLoading");
  await settled(scene);
  expect(shown(scene)).toBe(scene.机缘视图);
  expect(scene.机缘视图).not.toBeNull();
  expect(scene.当前标签).toBe("destiny");
  scene.destroy();
});
