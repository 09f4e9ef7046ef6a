// Measures StorageService.save and load of a 50 KB record in Node, with a Map-backed localStorage.
// Run: npx tsx scripts/bench/storage.bench.ts
import { StorageService } from "../../src/core/StorageService";

class MapStorage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
}

(globalThis as { localStorage?: unknown }).localStorage = new MapStorage();

function record50kb(): unknown {
  const rows: unknown[] = [];
  let i = 0;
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function measure(runs: number, fn: () => void): number {
  for (let i = 0; i < 10; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    samples.push((performance.now() - start) * 1000);
  }
  return median(samples);
}

const KEY = "tessarvolden_bench_v1";
const BACKUP = "tessarvolden_bench_backup";
const value = record50kb();
const options = { backupKey: BACKUP };

const save = measure(100, () => StorageService.save(KEY, value, options));
const load = measure(100, () => {
  if (!StorageService.load(KEY, options)) throw new Error("bench record did not read back");
});

console.log(`storage_save_50kb: ${Math.round(save)} us`);
console.log(`storage_load_50kb: ${Math.round(load)} us`);
