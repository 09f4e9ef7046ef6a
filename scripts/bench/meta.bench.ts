// Measures the meta record's save and load with a full set of unlocks and statistics, and how
// many items per second the drop manager generates from the real item table.
// Run: npx tsx scripts/bench/meta.bench.ts
import { installMapStorage, medianMicros } from "./benchKit";

installMapStorage();

const { StaticTables } = await import("../../src/config/StaticTables");
const { DataManager } = await import("../../src/core/DataManager");
const { MetaManager } = await import("../../src/rules/meta/MetaManager");
const { 掉落管理器 } = await import("../../src/rules/items/DropManager");

DataManager.loadStatic(StaticTables);
const silent = () => {};
console.log = silent;

const meta = new MetaManager();
meta.初始化现有物品为已解锁();
for (let i = 0; i < 300; i++) meta.累加统计(`击杀敌人.敌人_${i}`, i + 1);

const out = process.stdout;
out.write(`meta_save: ${medianMicros(200, () => meta.save()).toFixed(1)} us\n`);
out.write(`meta_load: ${medianMicros(200, () => meta.load()).toFixed(1)} us\n`);

const drops = 掉落管理器.获取实例();
const realms = ["练气", "筑基", "金丹", "元婴", "化神", "炼虚", "合体", "大乘", "渡劫"];
const count = 20000;
const start = performance.now();
for (let i = 0; i < count; i++) drops.生成物品(realms[i % realms.length], i % 30, false, ["武器"], 4);
const seconds = (performance.now() - start) / 1000;
out.write(`item_generation: ${Math.round(count / seconds)} items/s\n`);
