// Complete runs played headless through the same drag input a finger uses, by the random
// player or the sensible one. After every turn it checks that nothing failed and that the
// character's numbers are sane; every few turns, at the end of every layer and at the end of the
// run it reads the save point back into a character. At the end the run is settled into the
// meta record as the settlement scene settles it. The records are kept in memory as plain JSON
// text unless the run asks for the game's encrypted store.

import type { EnemyScalingVariant } from "../../config/enemyScaling";
import { StaticTables } from "../../config/StaticTables";
import { resetClock, setClock } from "../../core/clock";
import { DataManager } from "../../core/DataManager";
import { memoryRecordStore } from "../../core/memoryRecordStore";
import { resetRandomSource, seededRandom, setRandomSource } from "../../core/random";
import { StorageService } from "../../core/StorageService";
import { muteAnalytics } from "../../platform/Analytics";
import { setEnemyScalingForMeasurement } from "../../rules/level/enemyFactory";
import { MetaManager } from "../../rules/meta/MetaManager";
import type { MetaRecord } from "../../rules/meta/MetaRecord";
import { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { SaveManager } from "../../rules/save/SaveManager";
import { newRunArgs } from "../runArgs";
import { applySettlement } from "../settlementRecord";
import type { SettlementResult } from "../settlementScore";
import { HeadlessGame, HeadlessRunScene } from "./HeadlessRunScene";
import { RandomPlayer } from "./simPlayers/randomPlayer";
import { SensiblePlayer } from "./simPlayers/sensiblePlayer";
import type { Gesture, SimPlayer, SimPlayerKind } from "./simPlayers/simPlayer";

export const SIM_DIFFICULTIES = ["休闲", "标准", "挑战", "修罗"] as const;

export interface SimulationOptions {
  runs: number;
  seed: number;
  /** The index of the first run; run i plays seed `seed + i`. 0 when absent. */
  from?: number;
  /** Who plays; the random player when absent. */
  player?: SimPlayerKind;
  /** The difficulties played in turn; all four when absent. */
  difficulties?: readonly string[];
  /** The meta record every run starts from; a fresh record when absent. */
  record?: MetaRecord | null;
  /** Enemies are made under this scaling variant instead of the game's. */
  scaling?: EnemyScalingVariant;
  /** A run stops here when it has neither died nor won. */
  maxLayers?: number;
  /** A guard against a run that never ends. */
  maxTurns?: number;
  /** A layer the player cannot leave (a sealed portal it cannot break) ends the run here. */
  maxLayerTurns?: number;
  /**
   * Where the records are kept: in memory as plain JSON text (the default), or in local storage
   * through the game's encrypted store, as the game keeps them.
   */
  store?: "memory" | "encrypted";
}

export type RunEnd = "胜利" | "失败" | "中途" | "层数上限" | "回合上限" | "异常";

export interface RunOutcome {
  seed: number;
  difficulty: string;
  endless: boolean;
  lifeLocked: boolean;
  end: RunEnd;
  layer: number;
  turns: number;
  /** The ending a victory reached. */
  ending?: string;
  /** What killed the character, as the death recorded it. */
  deathCause?: string;
  /** Layers whose portals stayed sealed by enemies the player could not beat. */
  sealedLayers: number;
  /** The dao the settlement paid. */
  dao: number;
  failure?: string;
}

export interface SimulationSummary {
  runs: number;
  ends: Partial<Record<RunEnd, number>>;
  layers: { min: number; max: number; mean: number };
  turns: number;
  elapsedMs: number;
  turnsPerSecond: number;
  failures: RunOutcome[];
  outcomes: RunOutcome[];
}

const START = { x: 540, y: 1500 };

/** The wall-clock time at which every simulated run starts. */
const SIM_START_TIME = Date.UTC(2026, 0, 1, 8);

/** The save point is read back every this many turns; the read also builds a continued layer. */
const READ_BACK_TURNS = 25;

/** The character's numbers that must always hold; an empty list when they do. */
export function characterProblems(player: PlayerCharacter): string[] {
  const problems: string[] = [];
  const maxLife = player.属性.最大生命;
  const maxSpirit = player.属性.最大灵力;
  const numbers = { 生命: player.生命, 灵力: player.灵力, 灵石: player.灵石, 修为: player.修为, 等级: player.等级 };
  for (const values of [numbers, player.属性] as Record<string, unknown>[]) {
    for (const name in values) if (Number.isNaN(values[name])) problems.push(`${name} 为 NaN`);
  }
  if (player.生命 < 0 || player.生命 > Math.trunc(maxLife)) problems.push(`生命 ${player.生命}/${maxLife}`);
  if (player.灵力 < 0 || player.灵力 > Math.trunc(maxSpirit)) problems.push(`灵力 ${player.灵力}/${maxSpirit}`);
  if (player.灵石 < 0) problems.push(`灵石 ${player.灵石}`);
  return problems;
}

const OFFSETS: Record<Gesture, readonly [number, number]> = {
  left: [-320, 20],
  right: [320, -20],
  up: [10, -420],
  down: [-10, 420],
};

/** One gesture, through the scene's drag handlers. */
async function swipe(scene: HeadlessRunScene, gesture: Gesture): Promise<void> {
  const card = scene.activeCard;
  if (!card) return;
  const [dx, dy] = OFFSETS[gesture];
  scene.onDragStart({ global: { ...START } }, card);
  scene.onDragMove({ global: { x: START.x + dx / 2, y: START.y + dy / 2 } });
  scene.onDragMove({ global: { x: START.x + dx, y: START.y + dy } });
  await scene.onDragEnd();
}

/** The save point's record reads back into a character; with `continueLayer` a whole continued layer is built from it. */
function checkSave(scene: HeadlessRunScene, continueLayer: boolean): string | null {
  const save = SaveManager.读取存档();
  if (!save) return "存档读取失败";
  const restored = PlayerCharacter.从存档恢复(save.角色状态);
  const problems = characterProblems(restored);
  if (problems.length > 0) return `存档角色异常: ${problems.join(", ")}`;
  if (save.关卡状态.当前层数 !== scene.level) return `存档层数 ${String(save.关卡状态.当前层数)} ≠ ${scene.level}`;
  if (!continueLayer) return null;
  const flow = save.场景状态.流向 === -1 ? -1 : 1;
  const options = { 难度标识: String(save.关卡状态.难度标识 || "标准"), 是否无尽: Boolean(save.关卡状态.是否无尽) };
  const continued = new HeadlessGame().show(
    new HeadlessRunScene({ player: restored, layer: scene.level, save, direction: flow, options }),
  );
  const ring = continued.cards.length;
  continued.destroy();
  return ring > 0 ? null : "继续游戏后卡环为空";
}

function createSimPlayer(kind: SimPlayerKind | undefined): SimPlayer {
  return kind === "sensible" ? new SensiblePlayer() : new RandomPlayer();
}

/** A meta record in memory that submits to no board; loaded from `record` when given. */
export function simulationMeta(record?: MetaRecord | null): MetaManager {
  const meta = new MetaManager({ submitScores: async () => {} });
  if (record) meta.load(structuredClone(record));
  return meta;
}

/** What killed the character, as the death recorded it; an elite in front says so. */
function causeOfDeath(scene: HeadlessRunScene | null, result: SettlementResult): string {
  const text = (result.死亡原因 ?? "未知原因").split("\n")[0];
  const front = scene?.activeCard?.数据;
  const elite = front?.类型 === "敌人" && front.品质 === "精英" && scene?.死亡详情?.敌人名称 === front.名称;
  return elite ? `${text}（精英）` : text;
}

/**
 * One whole run of seed `seed`. The random player's runs cycle through every difficulty, some
 * endless or with life held at 1 so that deep layers and victories are played too; the sensible
 * player plays plain runs. `meta` carries a record from run to run; without it the run starts
 * from `options.record` or a fresh record.
 */
export async function simulateRun(
  seed: number,
  runIndex: number,
  options: SimulationOptions,
  meta?: MetaManager,
): Promise<RunOutcome> {
  const maxLayers = options.maxLayers ?? 60;
  const maxTurns = options.maxTurns ?? 20000;
  const maxLayerTurns = options.maxLayerTurns ?? 300;
  setRandomSource(seededRandom(seed));
  setEnemyScalingForMeasurement(options.scaling ?? null);
  const previousStore = StorageService.current();
  if (options.store === "encrypted") {
    StorageService.use(null);
    globalThis.localStorage?.clear();
  } else StorageService.use(memoryRecordStore());
  muteAnalytics(true);
  // The run's time is the headless game's, so that a seed plays the same run whenever it is played.
  const game = new HeadlessGame();
  setClock(() => SIM_START_TIME + game.elapsedMs);
  MetaManager.setInstance(meta ?? simulationMeta(options.record));
  const difficulties = options.difficulties ?? SIM_DIFFICULTIES;
  const difficulty = difficulties[runIndex % difficulties.length];
  const explores = options.player !== "sensible";
  const endless = explores && difficulty === "挑战" && runIndex % 8 === 2;
  // Every fourth round of difficulties holds life at 1 (the debug life lock).
  const lifeLocked = explores && Math.floor(runIndex / difficulties.length) % 4 === 3;
  const outcome: RunOutcome = {
    seed,
    difficulty,
    endless,
    lifeLocked,
    end: "异常",
    layer: 1,
    turns: 0,
    sealedLayers: 0,
    dao: 0,
  };
  const errors: string[] = [];
  const original = { error: console.error, log: console.log, info: console.info, warn: console.warn };
  console.error = (...args: unknown[]) => errors.push(args.map((arg) => String(arg)).join(" "));
  console.log = console.info = console.warn = () => {};
  const simPlayer = createSimPlayer(options.player);
  game.adAnswer = () => simPlayer.adAnswer();
  game.onLoot = (player, item) => simPlayer.loot(player, item);
  // The scene whose save point was read back last, and how many saves it had written by then.
  let read: { scene: HeadlessRunScene | null; saves: number } = { scene: null, saves: 0 };
  const readBack = (scene: HeadlessRunScene, continueLayer: boolean) => {
    read = { scene, saves: scene.saveCount };
    const problem = checkSave(scene, continueLayer);
    if (problem) throw new Error(problem);
  };
  const readIfUnread = (scene: HeadlessRunScene | null) => {
    if (scene && (read.scene !== scene || read.saves !== scene.saveCount)) readBack(scene, false);
  };
  try {
    const start = newRunArgs(difficulty, endless);
    if (lifeLocked) start.player.设置调试锁血(true);
    game.show(new HeadlessRunScene(start));
    let layerTurns = 0;
    while (outcome.turns < maxTurns && layerTurns < maxLayerTurns) {
      for (const popup of game.openPopups()) {
        // The death's save point is the run's last one unless the player revives.
        if (popup.kind === "death") readIfUnread(game.currentScene);
        simPlayer.answer(popup, game.currentScene);
      }
      game.advance(600);
      if (game.settlement) {
        const { result, stats } = game.settlement;
        outcome.end = result.结算类型 === "中途" ? "中途" : result.是否胜利 ? "胜利" : "失败";
        outcome.layer = result.层数 ?? outcome.layer;
        if (outcome.end === "胜利") outcome.ending = result.结局标题 || result.结局标识 || "通关";
        if (outcome.end === "失败") outcome.deathCause = causeOfDeath(game.currentScene, result);
        SaveManager.清除存档();
        outcome.dao = applySettlement(MetaManager.instance, result, stats).figures.award;
        break;
      }
      // The layer's last save point, before the next layer writes its first.
      if (game.pendingScene) readIfUnread(game.currentScene);
      if (game.commit()) {
        layerTurns = 0;
        outcome.layer = game.currentScene?.level ?? outcome.layer;
        if (outcome.layer > maxLayers) {
          outcome.end = "层数上限";
          break;
        }
        continue;
      }
      const scene = game.currentScene;
      if (!scene) throw new Error("没有当前场景");
      if (game.openPopups().length > 0 || scene.死亡处理中) continue;
      if (scene.cards.length === 0) throw new Error(`第 ${scene.level} 层的卡环已空`);
      scene.frame();
      simPlayer.tend(scene);
      // A pill may have killed the front card.
      scene.frame();
      if (game.openPopups().length > 0 || scene.死亡处理中 || scene.cards.length === 0) continue;
      await swipe(scene, simPlayer.gesture(scene, layerTurns));
      outcome.turns += 1;
      layerTurns += 1;
      const problems = characterProblems(scene.player);
      if (problems.length > 0) throw new Error(`角色异常: ${problems.join(", ")}`);
      if (outcome.turns % READ_BACK_TURNS === 0) readBack(scene, true);
      else if (game.settlement) readIfUnread(scene);
      if (errors.length > 0) throw new Error(`错误日志: ${errors[0]}`);
    }
    if (!game.settlement) readIfUnread(game.currentScene);
    if (outcome.end === "异常" && (outcome.turns >= maxTurns || layerTurns >= maxLayerTurns)) outcome.end = "回合上限";
  } catch (error) {
    outcome.end = "异常";
    outcome.failure = error instanceof Error ? error.message : String(error);
  } finally {
    outcome.sealedLayers = simPlayer.notes.sealedLayers;
    Object.assign(console, original);
    game.currentScene?.destroy();
    resetRandomSource();
    resetClock();
    muteAnalytics(false);
    setEnemyScalingForMeasurement(null);
    StorageService.use(previousStore);
  }
  return outcome;
}

export async function simulate(options: SimulationOptions): Promise<SimulationSummary> {
  if (DataManager.get("难度配置") === undefined) DataManager.loadStatic(StaticTables);
  const outcomes: RunOutcome[] = [];
  const started = performance.now();
  const from = options.from ?? 0;
  for (let i = from; i < from + options.runs; i++) outcomes.push(await simulateRun(options.seed + i, i, options));
  const elapsedMs = performance.now() - started;
  const layers = outcomes.map((run) => run.layer);
  const turns = outcomes.reduce((sum, run) => sum + run.turns, 0);
  const ends: Partial<Record<RunEnd, number>> = {};
  for (const run of outcomes) ends[run.end] = (ends[run.end] ?? 0) + 1;
  return {
    runs: outcomes.length,
    ends,
    layers: {
      min: Math.min(...layers),
      max: Math.max(...layers),
      mean: layers.reduce((sum, layer) => sum + layer, 0) / Math.max(1, layers.length),
    },
    turns,
    elapsedMs,
    turnsPerSecond: turns / Math.max(0.001, elapsedMs / 1000),
    failures: outcomes.filter((run) => run.end === "异常"),
    outcomes,
  };
}
