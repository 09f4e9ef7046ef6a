// Shared set-up of the run-scene logic tests: static tables, a fresh meta record and storage,
// a seeded random source, and layer scenes with a ring of given card records.

import { StaticTables } from "../../config/StaticTables";
import { DataManager } from "../../core/DataManager";
import { resetRandomSource, seededRandom, setRandomSource } from "../../core/random";
import type { CardData } from "../../rules/cards/CardData";
import { MetaManager } from "../../rules/meta/MetaManager";
import { PlayerCharacter } from "../../rules/player/PlayerCharacter";
import type { RunSave } from "../../rules/save/SaveManager";
import { HeadlessCard, HeadlessGame, HeadlessRunScene } from "./HeadlessRunScene";
import type { RunCarryOver, RunSceneOptions } from "./runRecords";

export function resetRunWorld(seed = 7): void {
  if (DataManager.get("难度配置") === undefined) DataManager.loadStatic(StaticTables);
  globalThis.localStorage?.clear();
  MetaManager.setInstance(new MetaManager());
  setRandomSource(seededRandom(seed));
}

export function endRunWorld(): void {
  resetRandomSource();
}

export interface LayerSetup {
  player?: PlayerCharacter;
  level?: number;
  save?: RunSave | null;
  direction?: number;
  options?: RunSceneOptions;
  carry?: RunCarryOver;
}

/** A shown layer scene with its generated ring. */
export function showLayer(setup: LayerSetup = {}): { game: HeadlessGame; scene: HeadlessRunScene } {
  const game = new HeadlessGame();
  const scene = new HeadlessRunScene({
    player: setup.player ?? new PlayerCharacter({ 灵石: 100 }),
    layer: setup.level ?? 1,
    save: setup.save ?? null,
    direction: setup.direction ?? 1,
    options: setup.options ?? { 难度标识: "标准" },
    carry: setup.carry ?? null,
  });
  game.show(scene);
  return { game, scene };
}

/** A card record with defaults for the fields the turn reads. */
export function card(fields: Partial<CardData> & { 类型?: string }): CardData {
  return { 类型: "敌人", 名称: "敌", 生命: 20, 最大生命: 20, 攻击: 5, 标签: [], ...fields } as CardData;
}

/** Replaces the scene's ring with views of the given records; the front card becomes active. */
export function setRing(scene: HeadlessRunScene, records: CardData[], currentIndex = 0): HeadlessCard[] {
  scene.cards = records.map((record) => new HeadlessCard(record));
  scene.currentIndex = currentIndex;
  scene.activeCard = scene.cards[currentIndex] ?? null;
  return [...scene.cards];
}

/** A full drag of the front card from the ring centre by (dx, dy) screen pixels, ending with a last step. */
export async function drag(scene: HeadlessRunScene, dx: number, dy: number, lastStep = 0): Promise<void> {
  const card = scene.activeCard;
  if (!card) return;
  const start = { x: 540, y: 1500 };
  scene.onDragStart({ global: start }, card);
  const sx = Math.sign(dx) * lastStep;
  const sy = lastStep && !dx ? Math.sign(dy) * lastStep : 0;
  scene.onDragMove({ global: { x: start.x + dx - sx, y: start.y + dy - sy } });
  scene.onDragMove({ global: { x: start.x + dx, y: start.y + dy } });
  await scene.onDragEnd();
}
