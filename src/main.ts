// Start-up: fonts, the game shell, network time, tables, the first screen's assets, the home
// scene and the frame loop; on the phone, then the pre-game preparation behind the splash screen.

import { App } from "@capacitor/app";
import type { AssetEntry } from "./config/assets";
import { ASSETS } from "./config/assets";
import { GameConfig } from "./config/gameConfig";
import { LobbyTables } from "./config/lobbyTables";
import { AssetManager } from "./core/AssetManager";
import { AudioManager } from "./core/AudioManager";
import { DataManager } from "./core/DataManager";
import { Game } from "./core/Game";
import { LOAD_WAIT_MS, within } from "./core/loadWait";
import { navigation } from "./core/navigation";
import { publishTestHook, TEST_HOOKS_ENABLED } from "./core/testHooks";
import { registerLobbyOverlays, registerLobbyScenes } from "./lobby/lobbyRoutes";
import { exceptionReason } from "./platform/failureText";
import { hideSplash, isNative } from "./platform/PlatformAdapter";
import { registerPlatformScenes } from "./platform/platformRoutes";
import { type PlayerRecords, registerPlayerRecords } from "./platform/playerRecords";
import { 时间服务 } from "./platform/TimeService";
import { MetaManager } from "./rules/meta/MetaManager";
import { createMetaRecord } from "./rules/meta/MetaRecord";
import { isMetaRecordShape, mergeStoredRecord } from "./rules/meta/normalizeMetaRecord";
import { type RunSave, SaveManager } from "./rules/save/SaveManager";
import { registerRunScenes } from "./run/runRoutes";

const CONTAINER_ID = "game-container";
const TITLE_FONT = "XuandongKaishu";
/** How long start-up waits for the title font and for its assets: the game's one wait for a file. */
export const STARTUP_WAIT_MS = LOAD_WAIT_MS;

/** Waits for the work, but no longer than the start-up wait; answers whether it finished in time. */
export async function withinStartupWait(work: Promise<unknown>, what: string): Promise<boolean> {
  const inTime = await within(work, STARTUP_WAIT_MS);
  if (!inTime) console.warn(`[App] ${what}未在 ${STARTUP_WAIT_MS}ms 内完成，继续启动`);
  return inTime;
}

/**
 * Waits for every face of the title font; start-up goes on with whatever loaded. Each face is
 * loaded by itself: a face kept to a few characters would otherwise wait for its first use, and
 * a text drawn before it arrived would keep the fallback glyph.
 */
async function loadTitleFont(): Promise<void> {
  try {
    const faces: Promise<FontFace>[] = [];
    document.fonts.forEach((face) => {
      if (face.family.replace(/["']/g, "") === TITLE_FONT) faces.push(face.load());
    });
    await withinStartupWait(
      Promise.all(faces).then(() => document.fonts.ready),
      "标题字体加载",
    );
  } catch {
    // a missing font only means the fallback family is drawn
  }
}

function startTimeService(): void {
  try {
    时间服务.初始化().catch((error: unknown) => console.error("时间服务初始化失败:", error));
  } catch (error) {
    console.error("时间服务初始化失败:", error);
  }
}

function listenForResume(): void {
  const resync = (): void => {
    console.log("[App] 应用回到前台，重新同步网络时间...");
    try {
      时间服务.同步网络时间(false).catch((error: unknown) => console.error("前台同步时间失败:", error));
    } catch (error) {
      console.error("前台同步时间失败:", error);
    }
  };
  App.addListener("resume", resync).catch((error: unknown) => console.warn("[App] 无法监听前台事件:", error));
}

/** The logo, every sound and the three images the first screens show. */
function startupAssets(): AssetEntry[] {
  const images = (["境界背景", "层数背景", "图标_灵石"] as const).map((key) => ASSETS.IMAGES[key]);
  return [ASSETS.LOGO, ...AudioManager.getAudioAssets(), ...images];
}

/**
 * The player's records as the platform screens use them. A downloaded archive is checked the way the
 * game reads its own records: the meta record is normalised into a fresh record (the live one is
 * untouched until it passes) and the run save goes through the version migration.
 */
export function playerRecords(): PlayerRecords {
  const meta = (): MetaManager => MetaManager.instance;
  return {
    读取统计: () => ({ ...meta().data.stats }),
    读取元数据: () => meta().data as unknown as Record<string, unknown>,
    读取存档: () => SaveManager.读取存档() as unknown as Record<string, unknown> | null,
    规范化元数据: (record) => {
      if (!isMetaRecordShape(record)) return null;
      try {
        const today = meta().todayKey();
        const fresh = createMetaRecord(today);
        mergeStoredRecord(fresh, structuredClone(record), today);
        return fresh as unknown as Record<string, unknown>;
      } catch (error) {
        console.warn("[Meta] 云存档的元数据无法读取:", error);
        return null;
      }
    },
    迁移存档: (run) => SaveManager.校验并迁移数据(structuredClone(run)) as unknown as Record<string, unknown> | null,
    载入元数据: (record) => {
      meta().load(record);
      meta().save();
    },
    保存存档: (run) => SaveManager.保存存档(run as unknown as RunSave),
  };
}

/**
 * Starts loading the start-up assets; settles once every load has, whether it failed or not, and
 * reports the failures then. Never rejects.
 */
export function startStartupAssets(entries: readonly AssetEntry[]): Promise<void> {
  const loads = entries.map((entry) =>
    AssetManager.load(entry.key, entry.path).then(
      () => null,
      (error: unknown) => error,
    ),
  );
  return Promise.all(loads).then((failures) => {
    const failed = failures.filter((failure) => failure !== null);
    if (failed.length > 0) console.warn(`[App] ${failed.length} 个启动资源加载失败:`, failed[0]);
  });
}

/** Waits for the start-up assets; any of them may fail or never come, and the home scene is shown all the same. */
export async function waitForStartupAssets(loading: Promise<void>): Promise<void> {
  await withinStartupWait(loading, "启动资源加载");
}

async function nextFrames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/**
 * Phone only: update check, login, compliance and cloud set-up behind the splash screen. Their code
 * is fetched here, so a browser never loads it.
 */
export async function prepareOnPhone(): Promise<void> {
  try {
    await nextFrames(3);
    await new Promise((resolve) => setTimeout(resolve, 100));
    try {
      const { 进入游戏前准备 } = await import("./platform/GamePreparation");
      const result = await 进入游戏前准备();
      await hideSplash();
      if (result.成功) console.log("[Game] 进入游戏 🎮");
      else navigation.goTo("loginFailure", { 原因: result.错误 || "未知错误" });
    } catch (error) {
      console.error("[Platform] 启动流程异常:", error);
      await hideSplash();
      navigation.goTo("loginFailure", { 原因: exceptionReason(error) });
    }
  } catch (error) {
    console.warn("Splash.hide not available:", error);
  }
}

export async function bootstrapApp(): Promise<Game> {
  // The first screen's sounds and pictures start loading (and the music decoding) at once, while the
  // title font and the renderer come up; start-up waits for them where it always did, before the
  // home scene.
  const assets = startStartupAssets(startupAssets());
  await loadTitleFont();

  // Browser tests load manifest entries through the same manager the screens use.
  if (TEST_HOOKS_ENABLED) publishTestHook("__assets", AssetManager);
  const game = new Game(GameConfig);
  Game.onlineTimeSink = (seconds) => MetaManager.instance.累加在线时长(seconds);
  await game.init();
  game.mount(CONTAINER_ID);
  navigation.init(game);
  registerRunScenes();
  registerLobbyScenes();
  registerPlatformScenes();
  registerPlayerRecords(playerRecords());
  registerLobbyOverlays(game);

  startTimeService();
  listenForResume();

  // The lobby's tables; the run's come with the run's code, when a run starts.
  DataManager.loadStatic(LobbyTables);

  // The home scene draws fallbacks for anything missing; a blank screen would help nobody.
  await waitForStartupAssets(assets);

  navigation.goTo("home");
  game.start();

  if (isNative()) void prepareOnPhone();
  return game;
}

// Unit tests import this module for its parts; the page runs it.
if (import.meta.env.MODE !== "test") {
  bootstrapApp().catch((error: unknown) => console.error("[App] 启动失败:", error));
}
