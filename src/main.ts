// Start-up: fonts, the game shell, network time, tables, the first screen's assets, the home
// scene and the frame loop; on the phone, then the pre-game preparation behind the splash screen.

import { App } from "@capacitor/app";
import type { AssetEntry } from "./config/assets";
import { ASSETS } from "./config/assets";
import { GameConfig } from "./config/gameConfig";
import { StaticTables } from "./config/StaticTables";
import { AssetManager } from "./core/AssetManager";
import { AudioManager } from "./core/AudioManager";
import { DataManager } from "./core/DataManager";
import { Game } from "./core/Game";
import { HomeScene } from "./lobby/HomeScene";
import { 进入游戏前准备 } from "./platform/GamePreparation";
import { hideSplash, isNative } from "./platform/PlatformAdapter";
import { 时间服务 } from "./platform/TimeService";
import { MetaManager } from "./rules/meta/MetaManager";

const CONTAINER_ID = "game-container";
const TITLE_FONT = "XuandongKaishu";
/**
 * How long start-up waits for the title font and for its assets. A request that fails may never
 * settle (the sound loader then never answers) and one that hangs never does: whatever has not come
 * by then is drawn without, or stays silent, and still lands in place if it arrives later.
 */
export const STARTUP_WAIT_MS = 8000;

/** Waits for the work, but no longer than the start-up wait; answers whether it finished in time. */
export async function withinStartupWait(work: Promise<unknown>, what: string): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), STARTUP_WAIT_MS);
  });
  try {
    const inTime = await Promise.race([work.then(() => true), late]);
    if (!inTime) console.warn(`[App] ${what}未在 ${STARTUP_WAIT_MS}ms 内完成，继续启动`);
    return inTime;
  } finally {
    clearTimeout(timer);
  }
}

/** Waits for the title font at both weights; start-up goes on with whatever loaded. */
async function loadTitleFont(): Promise<void> {
  try {
    const faces = Promise.all([
      document.fonts.load(`400 64px ${TITLE_FONT}`),
      document.fonts.load(`700 64px ${TITLE_FONT}`),
    ]);
    await withinStartupWait(
      faces.then(() => document.fonts.ready),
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

/** Loads the start-up assets; any of them may fail or never come, and the home scene is shown all the same. */
export async function loadStartupAssets(entries: readonly AssetEntry[]): Promise<void> {
  const loads = entries.map((entry) =>
    AssetManager.load(entry.key, entry.path).then(
      () => null,
      (error: unknown) => error,
    ),
  );
  const settled = Promise.all(loads).then((failures) => {
    const failed = failures.filter((failure) => failure !== null);
    if (failed.length > 0) console.warn(`[App] ${failed.length} 个启动资源加载失败:`, failed[0]);
  });
  await withinStartupWait(settled, "启动资源加载");
}

async function nextFrames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/**
 * Where a failed preparation leads: the login-failure scene with the reason, whose successful retry
 * opens a fresh home scene. That scene comes with the platform screens; until it exists the failure
 * is logged here and the home scene stays.
 */
export function showPreparationFailure(reason: string): void {
  console.warn("[Platform] 进入游戏前准备未通过:", reason);
}

/** Phone only: update check, login, compliance and cloud set-up behind the splash screen. */
export async function prepareOnPhone(): Promise<void> {
  try {
    await nextFrames(3);
    await new Promise((resolve) => setTimeout(resolve, 100));
    try {
      const result = await 进入游戏前准备();
      await hideSplash();
      if (result.成功) console.log("[Game] 进入游戏 🎮");
      else showPreparationFailure(result.错误 ?? "");
    } catch (error) {
      console.error("[Platform] 启动流程异常:", error);
      await hideSplash();
      showPreparationFailure(`发生异常\n\n${error instanceof Error ? error.message : String(error)}`);
    }
  } catch (error) {
    console.warn("Splash.hide not available:", error);
  }
}

export async function bootstrapApp(): Promise<Game> {
  await loadTitleFont();

  // Browser tests load manifest entries through the same manager the screens use.
  (window as unknown as { __assets?: typeof AssetManager }).__assets = AssetManager;
  const game = new Game(GameConfig);
  Game.onlineTimeSink = (seconds) => MetaManager.instance.累加在线时长(seconds);
  await game.init();
  game.mount(CONTAINER_ID);

  startTimeService();
  listenForResume();

  DataManager.loadStatic(StaticTables);

  // The home scene draws fallbacks for anything missing; a blank screen would help nobody.
  await loadStartupAssets(startupAssets());

  game.setScene(new HomeScene());
  game.start();

  if (isNative()) void prepareOnPhone();
  return game;
}

// Unit tests import this module for its parts; the page runs it.
if (import.meta.env.MODE !== "test") {
  bootstrapApp().catch((error: unknown) => console.error("[App] 启动失败:", error));
}
