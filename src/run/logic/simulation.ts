// Complete runs played headless by a random bot through the same drag input a finger uses.
// After every turn it checks that nothing failed, that the save point's record loads back
// into a character, and that the character's numbers are sane.

import { StaticTables } from "../../config/StaticTables";
import { DataManager } from "../../core/DataManager";
import { random, resetRandomSource, seededRandom, setRandomSource } from "../../core/random";
import { MetaManager } from "../../rules/meta/MetaManager";
import { buildNewRunPlayer } from "../../rules/player/newRunPlayer";
import { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import { SaveManager } from "../../rules/save/SaveManager";
import { HeadlessGame, HeadlessRunScene, type PendingPopup } from "./HeadlessRunScene";
import { tagsOf } from "./turnResolution";

export const SIM_DIFFICULTIES = ["休闲", "标准", "挑战", "修罗"] as const;

export interface SimulationOptions {
  runs: number;
  seed: number;
  /** A run stops here when it has neither died nor won. */
  maxLayers?: number;
  /** A guard against a run that never ends. */
  maxTurns?: number;
  /** A layer the bot cannot leave (a sealed portal it cannot break) ends the run here. */
  maxLayerTurns?: number;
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
}

const START = { x: 540, y: 1500 };

/** The character's numbers that must always hold; an empty list when they do. */
export function characterProblems(player: PlayerCharacter): string[] {
  const problems: string[] = [];
  const maxLife = player.属性.最大生命;
  const maxSpirit = player.属性.最大灵力;
  for (const [name, value] of Object.entries({
    生命: player.生命,
    灵力: player.灵力,
    灵石: player.灵石,
    修为: player.修为,
    等级: player.等级,
    ...player.属性,
  })) {
    if (typeof value === "number" && Number.isNaN(value)) problems.push(`${name} 为 NaN`);
  }
  if (player.生命 < 0 || player.生命 > Math.trunc(maxLife)) problems.push(`生命 ${player.生命}/${maxLife}`);
  if (player.灵力 < 0 || player.灵力 > Math.trunc(maxSpirit)) problems.push(`灵力 ${player.灵力}/${maxSpirit}`);
  if (player.灵石 < 0) problems.push(`灵石 ${player.灵石}`);
  return problems;
}

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

function answer(popup: PendingPopup): void {
  if (popup.kind === "upgrade") {
    if (popup.options.length > 0) popup.pick(pick(popup.options));
  } else if (popup.kind === "death") popup.answer(popup.canRevive && random() < 0.5 ? "复活" : "放弃");
  else popup.choose(random() < 0.5 ? "当前道侣" : "新道侣");
}

type Gesture = "left" | "right" | "up" | "down";

const OFFSETS: Record<Gesture, readonly [number, number]> = {
  left: [-320, 20],
  right: [320, -20],
  up: [10, -420],
  down: [-10, 420],
};

/** The bot's gesture: random, nudged towards portals once a layer has gone on, and away from enemies at low life. */
function chooseGesture(scene: HeadlessRunScene, layerTurns: number): Gesture {
  const type = scene.activeCard?.数据.类型;
  const life = scene.player.生命 / Math.max(1, scene.player.属性.最大生命);
  const side: Gesture = random() < 0.5 ? "left" : "right";
  if (type === "传送阵" && (layerTurns > 8 || life < 0.5) && random() < 0.8) return side;
  const sealed = scene.cards.some((card) => tagsOf(card.数据).includes("封阵"));
  if (type === "传送阵" && sealed) return random() < 0.5 ? "up" : "down";
  const lifeLocked = scene.player.是否调试锁血();
  if (type === "敌人" && !lifeLocked && life < 0.35 && random() < 0.7) return random() < 0.5 ? "up" : "down";
  if (type === "休息" && life < 0.7 && random() < 0.8) return side;
  const roll = random();
  return roll < 0.4 ? "left" : roll < 0.8 ? "right" : roll < 0.9 ? "up" : "down";
}

/** One gesture of the bot, through the scene's drag handlers. */
async function swipe(scene: HeadlessRunScene, gesture: Gesture): Promise<void> {
  const card = scene.activeCard;
  if (!card) return;
  const [dx, dy] = OFFSETS[gesture];
  scene.onDragStart({ global: { ...START } }, card);
  scene.onDragMove({ global: { x: START.x + dx / 2, y: START.y + dy / 2 } });
  scene.onDragMove({ global: { x: START.x + dx, y: START.y + dy } });
  await scene.onDragEnd();
}

/** What the player does between gestures: breakthroughs and a pill when life runs low. */
function tend(scene: HeadlessRunScene): void {
  const player = scene.player;
  if (player.可突破 && player.获取专修境界() === null && !scene.输入已锁定()) scene.onBreakthrough();
  if (player.生命 < player.属性.最大生命 * 0.4) {
    const pill = player.快捷栏.find((item) => item?.类型 === "消耗品");
    if (pill) player.使用物品(pill, scene.effectManager, scene as never);
  }
}

/** The save point's record reads back into a character; now and then a whole continued layer is built from it. */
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
  const continued = new HeadlessGame().show(new HeadlessRunScene(restored, scene.level, save, flow, options));
  const ring = continued.cards.length;
  continued.destroy();
  return ring > 0 ? null : "继续游戏后卡环为空";
}

export async function simulateRun(seed: number, runIndex: number, options: SimulationOptions): Promise<RunOutcome> {
  const maxLayers = options.maxLayers ?? 60;
  const maxTurns = options.maxTurns ?? 20000;
  const maxLayerTurns = options.maxLayerTurns ?? 300;
  setRandomSource(seededRandom(seed));
  globalThis.localStorage?.clear();
  MetaManager.setInstance(new MetaManager());
  const difficulty = SIM_DIFFICULTIES[runIndex % SIM_DIFFICULTIES.length];
  const endless = difficulty === "挑战" && runIndex % 8 === 2;
  // Every fourth run holds life at 1 (the debug life lock) so that deep layers and victories are played too.
  const lifeLocked = Math.floor(runIndex / SIM_DIFFICULTIES.length) % 4 === 3;
  const outcome: RunOutcome = { seed, difficulty, endless, lifeLocked, end: "异常", layer: 1, turns: 0 };
  const errors: string[] = [];
  const original = { error: console.error, log: console.log, info: console.info, warn: console.warn };
  console.error = (...args: unknown[]) => errors.push(args.map((arg) => String(arg)).join(" "));
  console.log = console.info = console.warn = () => {};
  const game = new HeadlessGame();
  game.adAnswer = () => (random() < 0.7 ? "SUCCESS" : "SKIPPED");
  try {
    const player = buildNewRunPlayer();
    if (lifeLocked) player.设置调试锁血(true);
    game.show(new HeadlessRunScene(player, 1, null, 1, { 难度标识: difficulty, 是否无尽: endless }));
    let layerTurns = 0;
    while (outcome.turns < maxTurns && layerTurns < maxLayerTurns) {
      for (const popup of game.openPopups()) answer(popup);
      game.advance(600);
      if (game.settlement) {
        const result = game.settlement.result;
        outcome.end = result.结算类型 === "中途" ? "中途" : result.是否胜利 ? "胜利" : "失败";
        outcome.layer = result.层数;
        break;
      }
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
      tend(scene);
      await swipe(scene, chooseGesture(scene, layerTurns));
      outcome.turns += 1;
      layerTurns += 1;
      const problems = characterProblems(scene.player);
      if (problems.length > 0) throw new Error(`角色异常: ${problems.join(", ")}`);
      const saveProblem = checkSave(scene, outcome.turns % 25 === 0);
      if (saveProblem) throw new Error(saveProblem);
      if (errors.length > 0) throw new Error(`错误日志: ${errors[0]}`);
    }
    if (outcome.end === "异常" && (outcome.turns >= maxTurns || layerTurns >= maxLayerTurns)) outcome.end = "回合上限";
  } catch (error) {
    outcome.end = "异常";
    outcome.failure = error instanceof Error ? error.message : String(error);
  } finally {
    Object.assign(console, original);
    game.currentScene?.destroy();
    resetRandomSource();
  }
  return outcome;
}

export async function simulate(options: SimulationOptions): Promise<SimulationSummary> {
  if (DataManager.get("难度配置") === undefined) DataManager.loadStatic(StaticTables);
  const outcomes: RunOutcome[] = [];
  const started = performance.now();
  for (let i = 0; i < options.runs; i++) outcomes.push(await simulateRun(options.seed + i, i, options));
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
  };
}
