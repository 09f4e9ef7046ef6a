// Measures the player character's full recomputation with every slot worn, and the run
// save's write and read of a save holding its snapshot, in Node with an in-memory storage:
// a typical save of a short ring, a generated ring of a deep layer, and the largest save a played
// run leaves.
// Run: npx tsx scripts/bench/character.bench.ts
import { StaticTables } from "../../src/config/StaticTables";
import { DataManager } from "../../src/core/DataManager";
import { seededRandom, setRandomSource } from "../../src/core/random";
import type { CompanionRecord } from "../../src/rules/companions/CompanionRecord";
import { 掉落管理器 } from "../../src/rules/items/DropManager";
import { LevelManager } from "../../src/rules/level/LevelManager";
import { PlayerCharacter } from "../../src/rules/player/PlayerCharacter";
import { EQUIP_SLOTS } from "../../src/rules/player/playerState";
import { type RunSave, SaveManager } from "../../src/rules/save/SaveManager";
import { simulateRun } from "../../src/run/logic/simulation";
import { installMapStorage, medianMicros } from "./benchKit";

installMapStorage();
DataManager.loadStatic(StaticTables);
setRandomSource(seededRandom(1));

const player = new PlayerCharacter({ 宗门标识: "宗门_青莲剑派", 身世标识: "身世_少爷", 灵石: 500 });
const drops = 掉落管理器.获取实例();
for (const slot of EQUIP_SLOTS) {
  const item = drops.生成指定品质装备("金丹", 6, [slot]);
  if (item) player.穿戴装备(slot, item);
}
for (let i = 0; i < player.快捷栏.length; i++) {
  const pill = drops.生成指定品质消耗品("金丹", 4);
  if (pill) player.添加快捷物品(pill);
}
const companion: CompanionRecord = {
  唯一标识: "道侣_bench",
  姓名: "林清",
  头像: "道侣头像_1",
  品质: 5,
  等级: 12,
  经验: 40,
  亲密度: 90,
  是否当前佩戴: true,
  补偿属性: [
    { 属性类型: "攻击", 属性数值: 12 },
    { 属性类型: "暴击率", 属性数值: 0.04 },
  ],
  词条列表: [
    {
      标识: "道侣词条_逆闪",
      名称: "逆闪",
      描述模板: "",
      类型: "可升级",
      基础数值: 5,
      属性桶: "进攻",
      是否唯一词条: true,
      是否效果词条: true,
      效果族: "逆闪",
    },
  ],
};
player.道侣列表 = [companion];
player.当前道侣标识 = companion.唯一标识;
player.添加Debuff("虚弱", 2, 0.2);
for (const flag of ["剧情已触发:剧情_1", "剧情已触发:剧情_2", "结局:结局_1"]) player.addFlag(flag);

const ring = Array.from({ length: 12 }, (_, i) => ({
  类型: i % 3 === 0 ? "敌人" : "宝物",
  标识: `卡牌_${i}`,
  名称: `卡牌${i}`,
  描述: "山风呼啸，前路未知。",
  生命: 40,
  最大生命: 40,
  攻击: 8,
  运行时生命: 30,
  运行时最大生命: 40,
}));
const save = (): RunSave => ({
  角色状态: player.导出状态() as unknown as RunSave["角色状态"],
  关卡状态: { 当前层数: 12, 难度系数: 1.2, 难度标识: "标准", 是否无尽: false, 救济系数: 1, 已使用广告复活: false },
  场景状态: { 卡牌列表: ring, 当前索引: 3, 流向: 1 },
  统计数据: { 游戏时长: 900, 开始时间: 0, 本次击杀: 30 },
  版本: "1.4.1",
});

// A deep layer's whole ring as the generator deals it; its save also carries a long history of story flags.
const deepRing = new LevelManager().generateLevelData(81, {
  player: { 真实境界索引: 8, hasFlag: () => false, addFlag: () => {}, hasItem: () => false, 获取专修境界: () => null },
});
const deepSave = (): RunSave => ({
  ...save(),
  关卡状态: { 当前层数: 81, 难度系数: 2.4, 难度标识: "挑战", 是否无尽: true, 救济系数: 1, 已使用广告复活: true },
  场景状态: { 卡牌列表: deepRing, 当前索引: 5, 流向: 1 },
});

const recompute = medianMicros(2000, () => player.重新计算属性());
const write = medianMicros(300, () => SaveManager.保存存档(save()));
const read = medianMicros(300, () => {
  SaveManager.读取存档();
});

for (let i = 0; i < 120; i++) player.addFlag(`剧情已触发:剧情_深层_${i}`);
const deepChars = JSON.stringify(deepSave()).length;
const deepWrite = medianMicros(100, () => SaveManager.保存存档(deepSave()));

console.log(`recompute_full_equipment: ${recompute.toFixed(1)} us`);
console.log(`run_save_write: ${write.toFixed(1)} us`);
console.log(`run_save_read: ${read.toFixed(1)} us`);
console.log(`run_save_deep_layer_chars: ${deepChars} chars`);
console.log(`run_save_write_deep_layer: ${deepWrite.toFixed(1)} us`);

// The largest save of a played run: the simulation's random player with its life held plays seed 7
// until a layer holds it (layer 24); the run's statistics count every card it swiped, resolved or
// killed by that card's own id, so they make most of the text.
const played = await simulateRun(7, 12, { runs: 1, seed: 7, maxLayers: 80, store: "encrypted" });
const playedSave = SaveManager.读取存档();
if (!playedSave) throw new Error(`the played run (${played.end}, layer ${played.layer}) left no save`);
const playedWrite = medianMicros(100, () => SaveManager.保存存档(playedSave));
console.log(`run_save_played_layer: ${played.layer} layer`);
console.log(`run_save_played_chars: ${JSON.stringify(playedSave).length} chars`);
console.log(`run_save_write_played: ${playedWrite.toFixed(1)} us`);
