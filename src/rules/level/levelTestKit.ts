// Fixtures shared by the layer-generation tests: the shipped tables, a fresh meta record,
// a repeatable random source and a plain player record.

import { StaticTables } from "../../config/StaticTables";
import { resetClock, setClock } from "../../core/clock";
import { DataManager } from "../../core/DataManager";
import { resetRandomSource, seededRandom, setRandomSource } from "../../core/random";
import { MetaManager } from "../meta/MetaManager";
import { createMeta } from "../meta/metaTestKit";
import type { LevelPlayer } from "./LevelPlayer";

/** An in-memory store for the meta record when the test runs without a browser. */
function ensureStorage(): void {
  const global = globalThis as { localStorage?: unknown };
  if (global.localStorage) return;
  const map = new Map<string, string>();
  global.localStorage = {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => map.set(key, String(value)),
    removeItem: (key: string) => map.delete(key),
    clear: () => map.clear(),
    key: (index: number) => [...map.keys()][index] ?? null,
    get length() {
      return map.size;
    },
  };
}

let sharedMeta: MetaManager | undefined;

/** Shipped tables, a default meta record, a fixed clock and a seeded random source. */
export function setUpLevelWorld(seed = 1): void {
  ensureStorage();
  DataManager.reset();
  DataManager.loadStatic(StaticTables);
  sharedMeta ??= createMeta().meta;
  MetaManager.setInstance(sharedMeta);
  setClock(() => 1767070000000);
  setRandomSource(seededRandom(seed));
}

export function tearDownLevelWorld(): void {
  DataManager.reset();
  MetaManager.setInstance(undefined);
  resetClock();
  resetRandomSource();
}

/** A random source that answers the given numbers in turn, then repeats the last. */
export function scriptedRandom(values: number[]): () => number {
  let at = 0;
  return () => values[Math.min(at++, values.length - 1)];
}

export interface TestPlayer extends LevelPlayer {
  flags: Set<string>;
}

export function makePlayer(
  init: { flags?: string[]; realmIndex?: number; lock?: string; items?: string[]; sectSwipes?: [string, string] } = {},
): TestPlayer {
  const flags = new Set(init.flags ?? []);
  const items = new Set(init.items ?? []);
  const player: TestPlayer = {
    flags,
    hasFlag: (flag) => flags.has(flag),
    addFlag: (flag) => {
      flags.add(flag);
    },
    hasItem: (name) => items.has(name),
    获取专修境界: () => init.lock ?? null,
  };
  if (init.realmIndex !== undefined) player.真实境界索引 = init.realmIndex;
  if (init.sectSwipes) {
    player.宗门 = { 左滑修改: { 动作名: init.sectSwipes[0] }, 右滑修改: { 动作名: init.sectSwipes[1] } };
  }
  return player;
}
