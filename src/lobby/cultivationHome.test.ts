// @vitest-environment happy-dom
// The talent and destiny tabs inside the home scene: every dao change made on one reaches the dao
// capsule and the other tabs, shown or hidden.
import { type Container, Texture } from "pixi.js";
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { StaticTables } from "../config/StaticTables";
import { AssetManager } from "../core/AssetManager";
import { DataManager } from "../core/DataManager";
import type { Game } from "../core/Game";
import { navigation } from "../core/navigation";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { AnalyticsBridge } from "../platform/AnalyticsBridge";
import { MetaManager } from "../rules/meta/MetaManager";
import { createMeta, type MetaFixture } from "../rules/meta/metaTestKit";
import { find, live, press } from "./cultivationTestKit";

const audio = vi.hoisted(() => ({ playSfx: vi.fn(), playBgm: vi.fn() }));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));
const { HomeScene } = await import("./HomeScene");
type Scene = InstanceType<typeof HomeScene>;

let fixture: MetaFixture;
let scene: Scene;

beforeAll(() => installFakeTextMetrics());
beforeEach(async () => {
  localStorage.clear();
  DataManager.reset();
  DataManager.loadStatic(StaticTables);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  fixture = createMeta();
  fixture.meta.data.dao = 3164;
  MetaManager.setInstance(fixture.meta);
  vi.spyOn(AnalyticsBridge, "trackEvent").mockResolvedValue(undefined);
  vi.spyOn(AssetManager, "load").mockResolvedValue(Texture.WHITE);
  navigation.reset();
  navigation.init({ setScene: vi.fn() as never });
  scene = new HomeScene();
  scene.init(null, null, { setScene: vi.fn() } as unknown as Game);
  await scene.loadTabViews();
});
afterEach(() => {
  if (!scene.destroyed) scene.destroy();
  vi.restoreAllMocks();
  MetaManager.setInstance(undefined);
});

const capsule = () => (scene.道行显示?.children[2] as unknown as { text: string } | undefined)?.text;
const tab = (key: string) => scene.导航栏?.getChildByLabel(`tab_${key}`) as Container;
const talentButton = (id: string) =>
  find(scene.修炼视图 as Container, `talent_${id}`)?.getChildByLabel("upgradeButton") as Container;
const thunderUnlock = () => find(find(scene.机缘视图 as Container, "sect_宗门_雷宫") as Container, "unlockButton");

it("carries a talent purchase to the capsule and the hidden destiny tab, and a sect purchase back", () => {
  press(tab("cultivation"));
  expect(live(thunderUnlock())).toBe(true);
  press(talentButton("天赋_机缘_天眷之人"));
  press(talentButton("天赋_机缘_天眷之人"));
  expect(capsule()).toBe("3000");
  expect(live(thunderUnlock())).toBe(true);
  press(talentButton("天赋_机缘_天眷之人"));
  expect(capsule()).toBe(String(3000 - 186));
  expect(live(thunderUnlock())).toBe(false);

  fixture.meta.data.dao = 3000;
  fixture.meta.addDao(0); // a notice, as a gift-code reward sends
  press(tab("destiny"));
  press(thunderUnlock());
  expect(capsule()).toBe("0");
  expect(live(talentButton("天赋_机缘_天眷之人"))).toBe(false);
});

it("opens the destiny tab on the sub-tab of the home view's loadout slot", () => {
  press(find(scene.问道视图 as Container, "loadout_artifacts"));
  expect(scene.当前标签).toBe("destiny");
  expect((scene.机缘视图 as unknown as { 当前标签: string }).当前标签).toBe("artifacts");
});
