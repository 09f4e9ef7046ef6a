// Measures the generation of one layer (doors, deck, billboards and story cards) with the
// shipped tables, over layers spread across every realm and into endless depths.
// Run: npx tsx scripts/bench/level.bench.ts
import { installMapStorage, medianMicros } from "./benchKit";

// Has to run before the game modules load. They are brought in with await import() below because
// static imports would be evaluated ahead of this call.
installMapStorage();

const { StaticTables } = await import("../../src/config/StaticTables");
const { DataManager } = await import("../../src/core/DataManager");
const { LevelManager } = await import("../../src/rules/level/LevelManager");
const { generatePortalDoors } = await import("../../src/rules/doors/doorDirector");
const { createBillboardState } = await import("../../src/rules/services/runScene");

DataManager.loadStatic(StaticTables);
const silent = () => {};
// Silences game logging during the timing; the result is therefore written with
// process.stdout.write.
console.log = silent;
console.warn = silent;

/**
 * One flag set serves all calls, so a flag raised while generating one layer is still set for the
 * next.
 */
const flags = new Set<string>();
const player = {
  真实境界索引: 0,
  hasFlag: (flag: string) => flags.has(flag),
  addFlag: (flag: string) => {
    flags.add(flag);
  },
  hasItem: () => false,
  获取专修境界: () => null,
};
const layers = [1, 5, 10, 15, 19, 25, 30, 40, 50, 60, 70, 81, 90, 120];
const need = { hpPct: 0.6, mpPct: 0.6, 灵石: 40, 装备: { 空槽位: ["饰品"], 落后槽位: [] } };
let at = 0;
let doors = { 最近层门类型: [] as string[][] };

/**
 * Each call takes the next entry of layers, wrapping at the end, and passes on the door state
 * returned by the previous call, so the calls depend on their order.
 */
function generateOneLayer(): void {
  const layer = layers[at++ % layers.length];
  const manager = new LevelManager();
  player.真实境界索引 = manager.getRealmIndex(layer);
  const offered = generatePortalDoors(manager.getRealmIndex(layer + 1) + 1, need, doors);
  doors = offered.下个状态;
  manager.generateLevelData(layer, {
    本层路线: offered.门列表[0]?.路线,
    传送阵列表: offered.门列表,
    广告牌状态: createBillboardState(),
    广告牌自适应: { hpRate: 0.4, mpRate: 0.8 },
    player,
  });
}

// Untimed warm-up. It leaves at at 200, so the next call starts at 200 % 14 = 4, which is layer
// 19.
for (let i = 0; i < 200; i++) generateOneLayer();
const ms = medianMicros(2000, generateOneLayer) / 1000;
process.stdout.write(`layer_generation: ${ms.toFixed(3)} ms\n`);
