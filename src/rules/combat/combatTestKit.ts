// Fixtures shared by the combat rules' tests: the shipped tables, a player character whose
// attributes a test fixes, a recording scene around a ring of card records, and scripted
// random draws.

import { vi } from "vitest";
import { setRandomSource } from "../../core/random";
import type { CardData, PacingBias, PortalRoute } from "../cards/CardData";
import type { CompanionRecord } from "../companions/CompanionRecord";
import type { ItemInstance } from "../items/ItemInstance";
import { LevelManager } from "../level/LevelManager";
import { scriptedRandom, setUpLevelWorld, tearDownLevelWorld } from "../level/levelTestKit";
import { PlayerCharacter } from "../player/PlayerCharacter";
import { RecordingRunScene } from "../services/RecordingRunScene";
import { CombatManager, type RewardedAds } from "./CombatManager";
import type { CombatLevelManager, CombatScene } from "./combatTypes";

export type TestScene = RecordingRunScene<
  PlayerCharacter,
  CardData,
  ItemInstance,
  PortalRoute,
  PacingBias,
  CombatLevelManager,
  CompanionRecord
>;

export { setUpLevelWorld as setUpCombatWorld };

/** Restores every spy (the meta instance is shared between tests) and the world. */
export function tearDownCombatWorld(): void {
  vi.restoreAllMocks();
  tearDownLevelWorld();
}

/** Every later draw of `random()` answers these numbers in turn, then repeats the last. */
export function scriptRandom(...values: number[]): void {
  setRandomSource(scriptedRandom(values));
}

/** A plain character whose attributes are set as given (life and spirit full unless given). */
export function makePlayer(
  attributes: Partial<Record<string, number>> = {},
  state: { 生命?: number; 灵力?: number; 灵石?: number; 宗门标识?: string } = {},
): PlayerCharacter {
  const player = new PlayerCharacter({ 名称: "Daoist", 宗门标识: state.宗门标识 ?? "宗门_散修" });
  // Fixed values, so each case reads from its own table row; later recomputes restore the real ones.
  Object.assign(
    player.属性,
    { 最大生命: 28, 最大灵力: 20, 攻击: 10, 防御: 0, 速度: 5, 暴击率: 0, 暴击伤害: 2, 闪避率: 0 },
    attributes,
  );
  player.生命 = state.生命 ?? player.属性.最大生命;
  player.灵力 = state.灵力 ?? player.属性.最大灵力;
  player.灵石 = state.灵石 ?? 0;
  return player;
}

export function enemy(overrides: Partial<CardData> = {}): CardData {
  return {
    类型: "敌人",
    标识: "敌人_测试",
    名称: "山魈",
    境界: "练气",
    品质: "普通",
    生命: 100,
    最大生命: 100,
    攻击: 10,
    防御: 0,
    速度: 1,
    命中率: 1,
    抗暴击: 0,
    抗暴伤: 0,
    穿透: 0,
    附加真伤: 0,
    经验: 10,
    标签: [],
    ...overrides,
  };
}

export interface CombatFixture {
  scene: TestScene;
  cm: CombatManager;
  player: PlayerCharacter;
  ads: { results: string[]; calls: number };
}

/** A scene of `cards` (the first is the front card) with a real layer generator. */
export function makeCombat(
  cards: CardData[],
  options: { player?: PlayerCharacter; level?: number; currentIndex?: number; 是否无尽?: boolean } = {},
): CombatFixture {
  const player = options.player ?? makePlayer();
  const scene: TestScene = new RecordingRunScene(player, {
    cards,
    level: options.level ?? 1,
    currentIndex: options.currentIndex ?? 0,
    是否无尽: options.是否无尽 ?? false,
  });
  scene.levelManager = new LevelManager();
  const ads = { results: ["SUCCESS"], calls: 0 };
  const service: RewardedAds = {
    showRewardVideo: async () => {
      ads.calls += 1;
      return (ads.results.shift() ?? "SUCCESS") as Awaited<ReturnType<RewardedAds["showRewardVideo"]>>;
    },
  };
  const cm = new CombatManager(scene, scene.feedback, { ads: () => service });
  (scene as CombatScene).combatManager = cm;
  return { scene, cm, player, ads };
}

/** The floating texts as "text#RRGGBB". */
export function floats(scene: TestScene): string[] {
  return scene.floatingTexts.map(({ text, color }) => `${text}#${color.toString(16).toUpperCase().padStart(6, "0")}`);
}
