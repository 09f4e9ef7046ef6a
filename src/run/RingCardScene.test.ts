// @vitest-environment happy-dom
import { AbstractText, Container, Graphics, type GraphicsContext } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ASSETS } from "../config/assets";
import { AssetManager } from "../core/AssetManager";
import { BaseScene } from "../core/BaseScene";
import { navigation } from "../core/navigation";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { PlayerCharacter } from "../rules/player/PlayerCharacter";
import { endRunWorld, resetRunWorld } from "./logic/runTestKit";
import { RingCardScene } from "./RingCardScene";
import { quietHud, type SceneCard } from "./ringSceneViews";

// The scene creates and measures texts, so the fake metrics have to be in place before the first
// one is built.
beforeAll(() => installFakeTextMetrics());
beforeEach(() => resetRunWorld());
afterEach(() => {
  vi.restoreAllMocks();
  endRunWorld();
});

/**
 * The smallest arguments for a layer: no save to restore, no options and a fixed direction, so
 * tests differ only in player and layer.
 */
const layerArgs = (player: PlayerCharacter, layer: number) => ({
  player,
  layer,
  save: null,
  direction: 1,
  options: {},
});

/**
 * Prepares a scene for the texture check without starting it. The app is a stub whose texture list
 * has only a length, and whose collector counts its runs in `runs.gc`; the object is returned so
 * that tests see the count change.
 */
function sceneWithTextures(count: number, baseline: number) {
  const scene = new RingCardScene(layerArgs(new PlayerCharacter({}), 1));
  const runs = { gc: 0 };
  scene.app = {
    renderer: { texture: { managedTextures: new Array(count) }, textureGC: { run: () => runs.gc++ } },
  } as never;
  scene.纹理基线 = baseline;
  // Minus infinity makes the last check and the last cleaning lie endlessly far back, so neither
  // waiting time holds up the first call.
  scene.上次纹理检查时间Ms = Number.NEGATIVE_INFINITY;
  scene.上次纹理清理时间Ms = Number.NEGATIVE_INFINITY;
  return { scene, runs };
}

describe("texture upkeep", () => {
  // The columns are texture count, baseline and expected cleanings. Growth decides the first two
  // rows: 700 over the baseline cleans, 400 does not. In the third row the growth is only 10, and
  // the count of 2600 alone is enough.
  it.each([
    ["2400 textures at baseline 1700 clean", 2400, 1700, 1],
    ["2400 textures at baseline 2000 do not", 2400, 2000, 0],
    ["2600 textures clean whatever the growth", 2600, 2590, 1],
  ])("%s", (_name, count, baseline, cleans) => {
    const { scene, runs } = sceneWithTextures(count, baseline);
    scene.维护纹理池();
    expect(runs.gc).toBe(cleans);
    if (cleans) expect(scene.纹理基线).toBe(Number.POSITIVE_INFINITY);
  });

  // The same numbers clean in the table above, so the drag is what stops the first call. The
  // second call comes right after it and still does nothing, because the call during the drag
  // already counts as a check for the next 1500 ms.
  it("never cleans during a drag, and checks at most every 1500 ms", () => {
    const { scene, runs } = sceneWithTextures(2400, 1700);
    scene.isDragging = true;
    scene.维护纹理池();
    expect(runs.gc).toBe(0);
    scene.isDragging = false;
    scene.维护纹理池();
    expect(runs.gc).toBe(0);
  });
});

describe("ring layout", () => {
  // A bare container with the fields the layout works on. The layout writes target values, which
  // is why the assertions read 目标Y and not the position of the view.
  function fakeCard(): SceneCard {
    const view = new Container() as unknown as SceneCard;
    Object.assign(view, {
      目标X: 0,
      目标Y: 0,
      目标旋转: 0,
      目标缩放: 1,
      目标透明度: 1,
      描述文本: new Container(),
      更新自爆标签: () => {},
    });
    return view;
  }

  it("puts the front card into the HUD's layer, the others into the ring tinted, at their places", () => {
    const scene = new RingCardScene(layerArgs(new PlayerCharacter({}), 1));
    // The scene is not started here; container, HUD and cards are put in by hand, so that
    // updateCardVisuals runs alone.
    scene.cardContainer = new Container({ sortableChildren: true });
    const hud = quietHud();
    scene.hudView = hud;
    scene.cards = [fakeCard(), fakeCard(), fakeCard(), fakeCard(), fakeCard()];
    // The last of five cards is in front, so the ring wraps around: card 0 is its neighbour on one
    // side and card 3 on the other. Their targets mirror each other, 308.6 below and 308.6 above
    // the centre.
    scene.currentIndex = 4;
    scene.updateCardVisuals(1, 1);
    const [c0, , , c3, front] = scene.cards;
    expect(scene.activeCard).toBe(front);
    expect(front.parent).toBe(hud.activeCardLayer);
    expect(front.tint).toBe(0xffffff);
    expect(c0.parent).toBe(scene.cardContainer);
    expect(c0.tint).toBe(0x888888);
    expect(c0.目标Y).toBeCloseTo(308.6, 1);
    expect(c3.目标Y).toBeCloseTo(-308.6, 1);
    expect(c0.zIndex).toBe(900);
    // Only the front card's description shows; behind it, cut lines would peek out.
    expect(front.描述文本?.visible).toBe(true);
    expect(c0.描述文本?.visible).toBe(false);
    // Turning on to card 0 checks both directions: the new front card shows its description and
    // the former one hides it again.
    scene.currentIndex = 0;
    scene.updateCardVisuals(1, 1);
    expect([c0.描述文本?.visible, front.描述文本?.visible]).toEqual([true, false]);
  });
});

describe("texts over a long layer", () => {
  /** Every text object in the display tree now. */
  function textsIn(root: Container): AbstractText[] {
    // Walks the tree with its own stack and includes the root. AbstractText is the common base of
    // pixi's text classes, so each kind of text is counted.
    const found: AbstractText[] = [];
    const stack: Container[] = [root];
    while (stack.length > 0) {
      const node = stack.pop() as Container;
      if (node instanceof AbstractText) found.push(node);
      stack.push(...(node.children as Container[]));
    }
    return found;
  }

  it("keeps its text objects through 100 turns: the HUD rewrites its texts on every refresh", () => {
    vi.spyOn(AssetManager, "load").mockRejectedValue(new Error("offline"));
    for (const method of ["log", "warn", "error"] as const) vi.spyOn(console, method).mockImplementation(() => {});
    const scene = new RingCardScene(layerArgs(new PlayerCharacter({ 灵石: 100 }), 1));
    scene.init(null, null, null);
    // Enough life to last through 100 turns, so the run does not end halfway and cut the
    // measurement short.
    scene.player.属性.最大生命 = 1_000_000;
    scene.player.生命 = 1_000_000;
    // Advances the scene by n frames of a sixtieth of a second, so 60 frames make one second of
    // play.
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) scene.update({ deltaMS: 1000 / 60, deltaTime: 1 });
    };
    frames(5);
    // Holds the objects themselves, not a count. A text that is replaced by a new one leaves the
    // number on screen unchanged but still makes this set grow.
    const seen = new Set(textsIn(scene.container));
    const start = seen.size;
    for (let turn = 0; turn < 100; turn++) {
      scene.commitVertical(turn % 2 === 0 ? "up" : "down");
      frames(60);
      for (const text of textsIn(scene.container)) seen.add(text);
    }
    // Shows that the last turn was played to its end; if input had stayed locked, the small counts
    // below would say little about 100 turns.
    expect(scene.输入已锁定()).toBe(false);
    // The only new ones are the few pooled floating messages that are on screen at once.
    expect(seen.size - start).toBeLessThan(10);
    expect(textsIn(scene.container).length).toBeLessThan(start + 10);
    scene.destroy();
  });
});

describe("tear-down", () => {
  /** The drawing of every vector shape in the display tree now. */
  function drawingsIn(root: Container): GraphicsContext[] {
    // Collects the contexts, which carry the geometry, not the Graphics objects that display them.
    const found: GraphicsContext[] = [];
    const stack: Container[] = [root];
    while (stack.length > 0) {
      const node = stack.pop() as Container;
      if (node instanceof Graphics) found.push(node.context);
      stack.push(...(node.children as Container[]));
    }
    return found;
  }

  it("destroys every drawing of the layer with it, the HUD's slots included", () => {
    vi.spyOn(AssetManager, "load").mockRejectedValue(new Error("offline"));
    for (const method of ["log", "warn", "error"] as const) vi.spyOn(console, method).mockImplementation(() => {});
    const scene = new RingCardScene(layerArgs(new PlayerCharacter({}), 1));
    scene.init(null, null, null);
    for (let i = 0; i < 5; i++) scene.update({ deltaMS: 1000 / 60, deltaTime: 1 });
    // Gathered before the scene is destroyed, since the tree can no longer be walked afterwards.
    // The lower bound of 50 keeps the final check from passing on a nearly empty list.
    const drawings = drawingsIn(scene.container);
    expect(drawings.length).toBeGreaterThan(50);
    scene.destroy();
    // A drawing left behind keeps its geometry and GPU data until pixi's own collector runs.
    expect(drawings.filter((context) => !context.destroyed)).toEqual([]);
  });
});

describe("the next layer", () => {
  afterEach(() => navigation.reset());

  it("arrives through the run key with its caption, its background loaded behind the transition", async () => {
    for (const method of ["log", "warn", "error"] as const) vi.spyOn(console, method).mockImplementation(() => {});
    const load = vi.spyOn(AssetManager, "load").mockResolvedValue({});
    const setScene = vi.fn();
    navigation.init({ setScene });
    const create = vi.fn(() => new BaseScene());
    // Registered with a load step of its own; `create` is a spy so that the arguments handed to
    // the next layer can be read.
    navigation.register("run", { load: async () => {}, create });
    const scene = new RingCardScene(layerArgs(new PlayerCharacter({}), 3));
    scene.init(null, null, null);
    scene.待应用路线 = { 背景: "局内背景_财富" } as never;
    scene.调试显示层(5, "跳转到第 5 层...");
    // setScene is a stub and performs no transition, so the test plays its part: it takes the
    // build function and the transition settings, runs the preload first and builds the next scene
    // after it.
    const [build, change] = setScene.mock.calls[0];
    expect(change).toMatchObject({ transition: true, text: "跳转到第 5 层..." });
    await change.preload({ setProgress() {} });
    // The 背景 of the pending route is the name of an entry in ASSETS.IMAGES, and that entry's key
    // and path are what has to be loaded.
    const background = ASSETS.IMAGES.局内背景_财富;
    expect(load).toHaveBeenCalledWith(background.key, background.path);
    build();
    // The next layer receives the very same player object and the number 5 instead of the current
    // 3, with no save to restore.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ player: scene.player, layer: 5, save: null }));
    scene.destroy();
  });
});
