// @vitest-environment happy-dom
// The record fuzz: from a fixed seed, hundreds of start-ups over damaged stored texts (every key,
// damage to the text, its encryption, its JSON shape and its field types, with and without a good
// backup). After each start-up the home scene must be built, a readable run must continue, and after
// the first saves no readable record or backup may be gone.

import { Texture } from "pixi.js";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StaticTables } from "../config/StaticTables";
import { AssetManager } from "../core/AssetManager";
import { DataManager } from "../core/DataManager";
import { PERF_LOG_KEY } from "../core/diagnostics/PerformanceMonitor";
import type { Game } from "../core/Game";
import { navigation } from "../core/navigation";
import { resetRandomSource, seededRandom, setRandomSource } from "../core/random";
import { SettingsManager } from "../core/SettingsManager";
import { StorageService } from "../core/StorageService";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { AnalyticsBridge } from "../platform/AnalyticsBridge";
import { httpTransport } from "../platform/http";
import { 时间服务 } from "../platform/TimeService";
import { META_UNREADABLE_KEY, MetaManager } from "../rules/meta/MetaManager";
import { createMetaRecord } from "../rules/meta/MetaRecord";
import { createMeta } from "../rules/meta/metaTestKit";
import type { PlayerCharacter } from "../rules/player/PlayerCharacter";
import {
  FAMILIES,
  type FamilyName,
  type FuzzCase,
  fuzzCases,
  PERF_SWITCH_KEY,
  readsAs,
} from "../rules/save/recordFuzzKit";
import { RUN_SAVE_LIMITS } from "../rules/save/runSaveLimits";
import type { RunSave } from "../rules/save/SaveManager";
import { HeadlessGame, HeadlessRunScene } from "../run/logic/HeadlessRunScene";
import { restoredLayerNumber } from "../run/logic/runSavePoint";

const audio = vi.hoisted(() => ({ playSfx: () => {}, playBgm: () => {} }));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: audio } }));
const continued = vi.hoisted(() => [] as unknown[][]);
vi.mock("../run/RingCardScene", () => ({
  RingCardScene: class FakeRunScene {
    constructor(...args: unknown[]) {
      continued.push(args);
    }
  },
}));

const { HomeScene } = await import("./HomeScene");
const { registerRunScenes } = await import("../run/runRoutes");

const SEED = 20260307;
const CASES = 600;
/** A played run's save is a few tens of thousands of characters; this is far above it. */
const MAX_SAVE_TEXT = 300_000;

type Row = Record<string, unknown>;
const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);

/** The record a stored text holds, read as the game reads it (decrypted, else plain JSON). */
function recordOf(text: string | undefined, name: FamilyName): Row | null {
  if (!text || !readsAs(text, FAMILIES[name])) return null;
  const pass = FAMILIES[name].pass;
  const plain = pass ? StorageService.decrypt(text, pass) : "";
  try {
    return JSON.parse(plain || text);
  } catch {
    return JSON.parse(text);
  }
}

/** Every field of the meta record has its default's type (lists as lists, records as records). */
function typeFaults(value: unknown, model: unknown, path: string): string[] {
  if (Array.isArray(model)) return Array.isArray(value) ? [] : [`${path} is not a list`];
  if (isRow(model)) {
    if (!isRow(value)) return [`${path} is not a record`];
    return Object.keys(model).flatMap((key) => typeFaults(value[key], model[key], `${path}.${key}`));
  }
  if (typeof model === "number") return Number.isFinite(value) ? [] : [`${path} is ${String(value)}`];
  return typeof value === typeof model ? [] : [`${path} is ${typeof value}`];
}

function characterFaults(player: PlayerCharacter): string[] {
  const faults: string[] = [];
  const whole = (name: string, value: number, min: number) => {
    if (!Number.isSafeInteger(value) || value < min) faults.push(`${name} ${value}`);
  };
  whole("life", player.生命, 0);
  whole("spirit", player.灵力, 0);
  whole("stones", player.灵石, 0);
  whole("level", player.等级, 1);
  whole("need", player.最大修为, 1);
  if (player.生命 > player.属性.最大生命) faults.push("life above its maximum");
  if (player.属性.最大生命 < 1) faults.push("no maximum life");
  if (player.快捷栏.length > 5) faults.push(`quick bar of ${player.快捷栏.length}`);
  const lists = { 标记: player.标记.size, 道侣列表: player.道侣列表.length, 临时Debuffs: player.临时Debuffs.length };
  for (const [name, length] of Object.entries(lists)) {
    if (length > RUN_SAVE_LIMITS[name as keyof typeof lists]) faults.push(`${name} of ${length}`);
  }
  return faults;
}

/** A continued layer holds no list beyond the save's limits, can still be left, and saves a record of a sound size. */
function layerListFaults(layer: HeadlessRunScene, save: RunSave): string[] {
  const faults: string[] = [];
  if (layer.cards.length > RUN_SAVE_LIMITS.卡牌列表) faults.push(`ring of ${layer.cards.length}`);
  const stored = (save.场景状态.卡牌列表 ?? []) as Row[];
  const portal = (cards: readonly { 类型?: unknown }[]) => cards.some((card) => card?.类型 === "传送阵");
  if (portal(stored) && !portal(layer.cards.map((card) => card.数据))) faults.push("ring without its portal");
  const doors = layer.门导演状态.最近层门类型;
  if (doors.some((kinds) => kinds.length > 4)) faults.push("door history beyond a layer's doors");
  const written = localStorage.getItem(FAMILIES.run.main) ?? "";
  if (written.length > MAX_SAVE_TEXT) faults.push(`run saved as ${written.length} characters`);
  return faults;
}

interface Session {
  home: InstanceType<typeof HomeScene>;
  meta: MetaManager;
  layer: HeadlessRunScene | null;
}

/** A start-up over the stored texts: the records load, the home scene is built and the run continues. */
async function startUp(fuzz: FuzzCase): Promise<Session> {
  localStorage.clear();
  for (const [key, stored] of Object.entries(fuzz.texts)) localStorage.setItem(key, stored.text);
  SettingsManager.reset();
  时间服务.reset();
  await 时间服务.同步网络时间(false);
  SettingsManager.get("gameSpeed");
  const { meta } = createMeta();
  MetaManager.setInstance(meta);
  continued.length = 0;
  navigation.reset();
  // The shell as far as the run needs it: the preload (which loads the run's scenes), then the build.
  let shown: Promise<unknown> = Promise.resolve();
  navigation.init({
    setScene: (scene, options) => {
      shown = Promise.resolve(options?.preload?.({ setProgress() {} })).then(() =>
        typeof scene === "function" ? scene() : scene,
      );
    },
  });
  registerRunScenes();
  const home = new HomeScene();
  home.init(null, null, { setScene: () => {} } as unknown as Game);
  // the day's login is counted once the clock answers; let it finish inside this start-up
  await new Promise((resolve) => setTimeout(resolve, 0));
  home.继续游戏();
  await shown;
  let layer: HeadlessRunScene | null = null;
  if (continued.length > 0) {
    const [args] = continued[0] as ConstructorParameters<typeof HeadlessRunScene>;
    layer = new HeadlessRunScene(args);
    new HeadlessGame().show(layer);
  }
  meta.累加在线时长(10);
  return { home, meta, layer };
}

/** What went wrong in one case; empty when it held. */
async function faultsOf(fuzz: FuzzCase): Promise<string[]> {
  const before = (key: string) => fuzz.texts[key];
  const faults: string[] = [];
  let session: Session;
  try {
    session = await startUp(fuzz);
  } catch (error) {
    return [`start-up threw: ${error instanceof Error ? error.stack : String(error)}`];
  }
  const { home, meta, layer } = session;
  if (!home.问道视图 || home.视图容器?.children[0] !== home.问道视图) faults.push("home view not shown");
  faults.push(...typeFaults(meta.data, createMetaRecord("2026-03-01"), "meta"));

  // meta: the record read is the main's when readable, else the backup's; neither is lost by the save
  const meta0 = before(FAMILIES.meta.main);
  const metaBackup0 = before(FAMILIES.meta.backup as string);
  const source = recordOf(meta0?.text, "meta") ?? recordOf(metaBackup0?.text, "meta");
  const dao = source && Number.isFinite(source.dao) ? Math.max(0, Math.floor(source.dao as number)) : 0;
  if (meta.data.dao !== Math.min(dao, Number.MAX_SAFE_INTEGER)) faults.push(`dao ${meta.data.dao}, not ${dao}`);
  // the start-up saves more than once, so the backup may hold a newer write; never an unreadable one
  const metaBackup = localStorage.getItem(FAMILIES.meta.backup as string) ?? "";
  if (source && !readsAs(metaBackup, FAMILIES.meta)) faults.push("meta backup no longer readable");
  if (!readsAs(localStorage.getItem(FAMILIES.meta.main) ?? "", FAMILIES.meta)) faults.push("meta not saved readable");
  if (meta0?.text && !meta0.readable && localStorage.getItem(META_UNREADABLE_KEY) !== meta0.text)
    faults.push("unreadable meta text not kept aside");

  // run: a readable save (main or backup) continues at its layer; the first save keeps it
  const run0 = before(FAMILIES.run.main);
  const runBackup0 = before(FAMILIES.run.backup as string);
  const save = recordOf(run0?.text, "run") ?? recordOf(runBackup0?.text, "run");
  const offered = home.问道视图?.getChildByLabel("continueButton", true) != null;
  if (offered !== Boolean(save))
    faults.push(offered ? "continue offered without a readable save" : "continue not offered");
  if (save && !layer) faults.push("readable run save did not continue");
  if (!save && layer) faults.push("continued without a readable save");
  if (save && layer) {
    const level = restoredLayerNumber((save as unknown as RunSave).关卡状态.当前层数);
    if (layer.level !== level) faults.push(`continued at layer ${layer.level}, not ${level}`);
    if (layer.cards.length === 0) faults.push("continued with an empty ring");
    faults.push(...characterFaults(layer.player), ...layerListFaults(layer, save as unknown as RunSave));
    const stones = (save as unknown as RunSave).角色状态.数据.灵石;
    const expected = Number.isFinite(stones)
      ? Math.min(Number.MAX_SAFE_INTEGER, Math.max(0, Math.floor(stones as number)))
      : 0;
    if (layer.player.灵石 !== expected) faults.push(`continued with ${layer.player.灵石} stones, not ${expected}`);
    const runBackup = localStorage.getItem(FAMILIES.run.backup as string);
    if (run0?.readable && runBackup !== run0.text) faults.push("readable run save not kept as the backup");
    if (!run0?.readable && runBackup0?.readable && runBackup !== runBackup0.text) faults.push("run backup lost");
  }
  if (!save) {
    for (const key of [FAMILIES.run.main, FAMILIES.run.backup as string]) {
      if ((localStorage.getItem(key) ?? undefined) !== before(key)?.text) faults.push(`${key} changed without a run`);
    }
  }

  // the plain records are only read at start-up: nothing may have touched them
  for (const name of ["settings", "time", "boards"] as const) {
    const key = FAMILIES[name].main;
    if ((localStorage.getItem(key) ?? undefined) !== before(key)?.text) faults.push(`${name} record changed`);
  }
  home.destroy();
  layer?.destroy();
  return faults;
}

beforeAll(() => {
  installFakeTextMetrics();
  DataManager.reset();
  DataManager.loadStatic(StaticTables);
});
afterAll(() => {
  resetRandomSource();
  vi.restoreAllMocks();
  MetaManager.setInstance(undefined);
  SettingsManager.reset();
  时间服务.reset();
});
beforeEach(() => {
  for (const level of ["log", "warn", "error", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(AnalyticsBridge, "trackEvent").mockResolvedValue(undefined as never);
  vi.spyOn(AssetManager, "load").mockResolvedValue(Texture.WHITE);
  vi.spyOn(httpTransport, "fetch").mockRejectedValue(new TypeError("offline"));
});

describe("record fuzz", () => {
  it("damages every key the game stores", () => {
    const keys = new Set(fuzzCases(seededRandom(SEED), 50).flatMap((fuzz) => Object.keys(fuzz.texts)));
    const families = Object.values(FAMILIES).flatMap((family) => [family.main, family.backup ?? family.main]);
    expect([...keys].sort()).toEqual([...new Set([...families, PERF_LOG_KEY])].sort());
    expect(PERF_SWITCH_KEY).toBe(PERF_LOG_KEY);
  });

  it(`${CASES} start-ups over damaged records from seed ${SEED}: a scene each time and nothing readable lost`, async () => {
    const cases = fuzzCases(seededRandom(SEED), CASES);
    setRandomSource(seededRandom(SEED));
    const failures: string[] = [];
    let damaged = 0;
    for (const fuzz of cases) {
      if (Object.values(fuzz.texts).some((t) => t.how !== "good")) damaged += 1;
      const faults = await faultsOf(fuzz);
      if (faults.length > 0) failures.push(`${fuzz.name}\n    ${faults.join("\n    ")}`);
    }
    process.stdout.write(
      `record fuzz (seed ${SEED}): ${cases.length} cases, ${damaged} with damaged texts, ${failures.length} failures\n`,
    );
    expect(failures, failures.slice(0, 5).join("\n")).toEqual([]);
  }, 120000);
});
