// Measures StorageService.save and load of a 50 KB record in Node, with a Map-backed localStorage.
// Run: npx tsx scripts/bench/storage.bench.ts
import { StorageService } from "../../src/core/StorageService";
import { installMapStorage, medianMicros } from "./benchKit";

installMapStorage();

function record50kb(): unknown {
  const rows: unknown[] = [];
  let i = 0;
  // Adds rows until the JSON reaches 51,200 characters. This counts string length, not bytes, so
  // the Chinese text makes the UTF-8 form larger.
  while (JSON.stringify(rows).length < 50 * 1024) {
    rows.push({
      标识: `物品_${i}`,
      名称: "九转金丹",
      品质: (i % 6) + 1,
      属性: { 攻击: i, 防御: i * 2 },
      已解锁: i % 2 === 0,
    });
    i++;
  }
  return { 道行: 123456, 物品: rows };
}

const KEY = "tessarvolden_bench_v1";
const BACKUP = "tessarvolden_bench_backup";
const value = record50kb();
const options = { backupKey: BACKUP };

/**
 * Must come before the load measurement, which reads back the record saved here under the same key
 * and options.
 */
const save = medianMicros(100, () => StorageService.save(KEY, value, options));
const load = medianMicros(100, () => {
  // Stops the bench on an empty result, so a failed read is never reported as a load time.
  if (!StorageService.load(KEY, options)) throw new Error("bench record did not read back");
});

console.log(`storage_save_50kb: ${Math.round(save)} us`);
console.log(`storage_load_50kb: ${Math.round(load)} us`);
