// The game's single view of its distribution platform: identity, capabilities, current user, board
// submissions and the on-demand leaderboard panel and cloud-save dialog, which the caller puts
// into its own popup layer.
import type { Container } from "pixi.js";
import { PRIVACY_POLICY_URL, QQ_GROUP_NUMBER, QQ_GROUP_URL } from "../config/deployment";
import { type OnDemand, onDemand } from "../core/onDemand";
import type { PreGameResult } from "./GamePreparation";
import { withTimeout } from "./http";
import { PlatformBridge } from "./PlatformBridge";
import { SplashPlugin } from "./plugins/SplashPlugin";
import { PREPARATION_STEP_TIMEOUT_MS } from "./preparationTimeout";
import { TapTapLoginService } from "./TapTapLoginService";

export const PLATFORM_CAPABILITIES = {
  支持排行榜: true,
  支持云存档: true,
  支持礼包兑换: true,
  支持问题反馈: true,
  支持评价: true,
  隐私政策链接: PRIVACY_POLICY_URL,
} as const;

export const QQ_GROUP_CONFIG = { QQ_GROUP_URL, QQ_GROUP_NUMBER } as const;

export interface PlatformUser {
  平台: "taptap";
  用户ID: string;
  昵称?: string;
  头像?: string;
  原始: { openId: string; unionId: string | undefined };
}

export interface BoardScore {
  排行榜ID: string;
  分数: number;
}

export interface LeaderboardPanelOptions {
  来源: string;
  关闭回调?: () => void;
}

/** The leaderboard panel's module: a container built from its source label and close callback. */
export interface LeaderboardPanelModule {
  排行榜UI: new (options: { 来源: string; 关闭回调: () => void }) => Container;
}

/** The cloud-save dialog's module: a container built from its close callback. */
export interface CloudSaveDialogModule {
  CloudSaveDialog: new (onClose: () => void) => Container;
}

export interface CloudSaveDialogOptions {
  关闭回调?: () => void;
}

type LeaderboardServiceModule = typeof import("./LeaderboardService");
type GamePreparationModule = typeof import("./GamePreparation");

// The screens live in modules of their own, found by file name when they exist in the build.
const screenModules = import.meta.glob<LeaderboardPanelModule | CloudSaveDialogModule>([
  "./LeaderboardPanel.ts",
  "./CloudSaveDialog.ts",
]);

function loadScreen<T>(path: string): Promise<T> {
  const load = screenModules[path];
  if (!load) return Promise.reject(new Error(`[Platform] 模块不存在: ${path}`));
  return load() as Promise<T>;
}

/** How each on-demand module is loaded; replaceable in tests. The phone's start-up preparation is one. */
export const adapterModules = {
  loadGamePreparation: (): Promise<GamePreparationModule> => import("./GamePreparation"),
  loadLeaderboardService: (): Promise<LeaderboardServiceModule> => import("./LeaderboardService"),
  loadLeaderboardPanel: (): Promise<LeaderboardPanelModule> => loadScreen("./LeaderboardPanel.ts"),
  loadCloudSaveDialog: (): Promise<CloudSaveDialogModule> => loadScreen("./CloudSaveDialog.ts"),
};

// Each module is loaded once; a failed load is forgotten so that a later call tries again.
const loaded = new Map<string, OnDemand<unknown>>();

function once<T>(key: keyof typeof adapterModules): Promise<T> {
  let module = loaded.get(key);
  if (!module) {
    module = onDemand(() => adapterModules[key]() as Promise<unknown>);
    loaded.set(key, module);
  }
  return module.load() as Promise<T>;
}

function 获取用户(): PlatformUser | null {
  const state = TapTapLoginService.获取状态快照();
  if (!state.openId) return null;
  return {
    平台: "taptap",
    用户ID: state.openId,
    ...(state.name ? { 昵称: state.name } : {}),
    ...(state.avatar ? { 头像: state.avatar } : {}),
    原始: { openId: state.openId, unionId: state.unionId },
  };
}

function 监听用户变化(callback: () => void): () => void {
  return TapTapLoginService.监听状态变化(() => callback());
}

/** The phone's update check, login, compliance and cloud set-up; its code loads with the first call. */
async function 进入游戏前准备(): Promise<PreGameResult> {
  const preparation = await once<GamePreparationModule>("loadGamePreparation");
  return preparation.进入游戏前准备();
}

async function 提交排行榜分数(entries: BoardScore[]): Promise<void> {
  if (!Array.isArray(entries) || entries.length === 0) return;
  const { 排行榜服务 } = await once<LeaderboardServiceModule>("loadLeaderboardService");
  await 排行榜服务.提交分数(entries.map((entry) => ({ 排行榜ID: entry.排行榜ID, 分数: entry.分数 })));
}

async function 创建排行榜面板(options: LeaderboardPanelOptions): Promise<Container> {
  const { 排行榜UI } = await once<LeaderboardPanelModule>("loadLeaderboardPanel");
  const panel: Container = new 排行榜UI({
    来源: options.来源,
    关闭回调: () => {
      panel.parent?.removeChild(panel);
      options.关闭回调?.();
    },
  });
  return panel;
}

async function 创建云存档界面(options: CloudSaveDialogOptions = {}): Promise<Container> {
  const { CloudSaveDialog } = await once<CloudSaveDialogModule>("loadCloudSaveDialog");
  return new CloudSaveDialog(() => options.关闭回调?.());
}

export const PlatformAdapter = {
  标识: "taptap",
  能力: PLATFORM_CAPABILITIES,
  获取用户,
  监听用户变化,
  进入游戏前准备,
  提交排行榜分数,
  创建排行榜面板,
  创建云存档界面,
} as const;

/** Whether the game runs as a phone app. */
export function isNative(): boolean {
  return PlatformBridge.isNative();
}

/** Whether a gift code can be redeemed here: only the phone app has the platform login it needs. */
export function canRedeemGiftCodes(): boolean {
  return PLATFORM_CAPABILITIES.支持礼包兑换 && PlatformBridge.isNative();
}

/**
 * Hides the launch splash screen (phone only; the caller awaits it and logs a failure). A hide that
 * never answers fails after the preparation's step time-out, so start-up still finishes.
 */
export async function hideSplash(): Promise<void> {
  if (!PlatformBridge.isNative()) return;
  await withTimeout(SplashPlugin.get().hide(), PREPARATION_STEP_TIMEOUT_MS, "隐藏启动画面");
}

/** Forgets the loaded modules; for tests. */
export function resetPlatformAdapter(): void {
  loaded.clear();
}
