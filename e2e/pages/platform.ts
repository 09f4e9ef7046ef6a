// The whole game started from its own start-up, for the platform screens' browser test. With
// `&phone=1` the page plays a phone whose platform is faked: the first login is cancelled (so start-up
// shows the login-failure scene) and the second succeeds; the public board answers two pages. Without
// it the game runs as a plain web page. Published as `window.__platform`.
import type { Container } from "pixi.js";
import type { Game } from "../../src/core/Game";
import type { 排行榜UI } from "../../src/platform/LeaderboardPanel";
import { LeaderboardId } from "../../src/platform/LeaderboardService";
import { LocalLeaderboardStore } from "../../src/platform/LocalLeaderboardStore";
import { PlatformAdapter } from "../../src/platform/PlatformAdapter";
import { NATIVE_TEST_BRIDGE, PlatformBridge } from "../../src/platform/PlatformBridge";
import { SplashPlugin } from "../../src/platform/plugins/SplashPlugin";
import { TapTapCompliancePlugin } from "../../src/platform/plugins/TapTapCompliancePlugin";
import { type LoadScoresRequest, TapTapLeaderboardPlugin } from "../../src/platform/plugins/TapTapLeaderboardPlugin";
import { type LoginAnswer, TapTapLoginPlugin } from "../../src/platform/plugins/TapTapLoginPlugin";
import { TapTapUpdatePlugin } from "../../src/platform/plugins/TapTapUpdatePlugin";

const phone = new URLSearchParams(location.search).get("phone") === "1";

const state = {
  logins: 0,
  /** The cursor of every public page asked for. */
  publicCursors: [] as (string | null)[],
  /** Every message the open leaderboard panel showed, in order. */
  messages: [] as string[],
  panel: null as 排行榜UI | null,
  cloudClosed: 0,
};

const PLAYER = { openId: "o_test", unionId: "u_test", name: "云游道人", avatar: "a.png" };

/** Three ranks to a realm, from 化神三层 at rank 1 down to 练气 at rank 13. */
function realmScoreOfRank(rank: number): number {
  const realm = Math.max(0, 4 - Math.floor((rank - 1) / 3));
  return (realm + 1) * 1000 + 3 - ((rank - 1) % 3);
}

/** Rank 3 has no name and rank 5 one too long for its row. */
function nameOfRank(rank: number): { name?: string } {
  if (rank === 3) return {};
  return { name: rank === 5 ? "云游四海逍遥自在无拘无束的散修道人" : `道友${rank}` };
}

function publicPage({ nextPage }: LoadScoresRequest) {
  state.publicCursors.push(nextPage);
  const first = nextPage === null;
  const start = first ? 1 : 11;
  const scores = Array.from({ length: first ? 10 : 4 }, (_, i) => ({
    rank: start + i,
    score: realmScoreOfRank(start + i),
    user: nameOfRank(start + i),
  }));
  return { success: true, data: { scores, nextPage: first ? "page-2" : null } };
}

function fakePhone(): void {
  PlatformBridge.use(NATIVE_TEST_BRIDGE);
  SplashPlugin.use({ hide: async () => {} });
  TapTapUpdatePlugin.use({
    checkForceUpdate: async () => ({ success: true }),
    updateGame: async () => ({ cancelled: true }),
  });
  TapTapLoginPlugin.use({
    checkLoginStatus: async () => ({ isLoggedIn: false }),
    login: async (): Promise<LoginAnswer> => {
      state.logins += 1;
      return state.logins === 1 ? { success: false, cancelled: true } : { success: true, ...PLAYER };
    },
    getUserInfo: async () => ({ success: true, ...PLAYER }),
    logout: async () => ({ success: true }),
  });
  TapTapCompliancePlugin.use({ startup: async () => ({ code: 500 }), exit: async () => ({ success: true }) });
  TapTapLeaderboardPlugin.use({
    submitScores: async () => ({ success: true }),
    loadLeaderboardScores: async (request) => publicPage(request),
  });
}

const game = (): Game => (window as unknown as { __game: Game }).__game;
const popupLayer = (): Container => {
  const scene = game().currentScene;
  if (!scene) throw new Error("no current scene");
  return scene.container;
};

const handle = {
  state,
  /** Opens the leaderboard panel over the current scene, recording its messages. */
  async openLeaderboard(): Promise<void> {
    const panel = (await PlatformAdapter.创建排行榜面板({ 来源: "meta_wendao" })) as 排行榜UI;
    state.messages = [];
    const show = panel.显示消息.bind(panel);
    panel.显示消息 = (text, colour) => {
      state.messages.push(text);
      show(text, colour);
    };
    // The first load's message came before the recording could start.
    if (panel.消息) state.messages.push(panel.消息.text);
    state.panel = panel;
    popupLayer().addChild(panel);
  },
  /** Opens the cloud-save dialog over the current scene. */
  async openCloudSave(): Promise<void> {
    const dialog = await PlatformAdapter.创建云存档界面({
      关闭回调: () => {
        state.cloudClosed += 1;
      },
    });
    popupLayer().addChild(dialog);
  },
};

/** A few of the player's own bests on the realm board, kept on this device. */
function seedLocalBests(): void {
  for (const score of [2003, 3001, 1005]) LocalLeaderboardStore.记录分数(LeaderboardId.境界榜, score);
}

async function start(): Promise<void> {
  if (phone) fakePhone();
  seedLocalBests();
  const holder = document.createElement("div");
  holder.id = "game-container";
  document.body.appendChild(holder);
  Object.assign(window, { __platform: handle });
  await import("../../src/main");
}

void start();
