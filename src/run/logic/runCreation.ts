// A layer's creation: its state from the constructor arguments (what the previous layer
// hands on, or the save it resumes), the session's start analytics, the ad statistics hooks,
// the ring built from the save or from the layer generator (with its portal doors and
// billboard report), and the cards added to the ring later in the layer.

import { now } from "../../core/clock";
import { AdManager } from "../../platform/AdManager";
import { Analytics } from "../../platform/Analytics";
import { BannerAdManager } from "../../platform/BannerAdManager";
import type { CardData } from "../../rules/cards/CardData";
import { generatePortalDoors, normalizeDoorDirectorState } from "../../rules/doors/doorDirector";
import { MetaManager } from "../../rules/meta/MetaManager";
import { SaveManager } from "../../rules/save/SaveManager";
import { createRunStats, type RunStats } from "../../rules/services/RunStats";
import { insertionIndex } from "../../rules/services/ringIndex";
import type { RunLayer } from "./RunLayer";
import { type LayerView, track } from "./runLayerHost";
import type { RunSceneArgs, RunSceneOptions } from "./runRecords";
import { reofferPendingLoot, restoreLayer } from "./runSavePoint";
import { buildDoorNeedStatus, favouredSlotsOf, finite, firstStrikeOf, isRow } from "./runSetup";

/** Builds the state from the scene's arguments; draws nothing. */
export function initRunLayer(layer: RunLayer, args: RunSceneArgs): void {
  const { player, save, carry } = args;
  layer.player = player;
  // A revive promised "each layer" is spent per layer: every layer's scene starts it afresh.
  delete player.计数器.本层复活次数;
  layer.level = args.layer;
  // Any value other than exactly -1 becomes 1, so later code can rely on just these two.
  layer.direction = args.direction === -1 ? -1 : 1;
  // Held only until createCards takes it and sets it to null.
  layer.initialSaveData = save;

  // The carried stats are the same object the previous layer counted into, so the counts run on
  // across layers; a fresh object is made only when nothing is carried.
  layer.runStats = carry?.统计 ?? createRunStats();
  layer.runStats.流派 = player.宗门?.标识 || "unknown";
  layer.runStats.身世 = player.初始数据?.身世标识 || "unknown";
  const focus = player.获取专修境界();
  if (focus) {
    layer.runStats.专修境界 = focus;
    layer.runStats.禁榜 = true;
  }
  if (finite(carry?.累计时长)) layer.accumulatedTime = carry.累计时长;

  // The options go in before the save, so whatever the restore writes wins over a field set from
  // the options.
  applyOptions(layer, args.options);
  if (save) restoreLayer(layer, save);

  layer.同步本次最高境界数据();
  layer.startTime = now();
  // Derived from the route, so it has to follow both the options and the restore.
  layer.本层装备倾向部位 = favouredSlotsOf(layer.本层路线);
  layer.清理本层商店特权();
}

function applyOptions(layer: RunLayer, options: RunSceneOptions): void {
  // A missing, non-string or blank id leaves the layer's difficulty as it was.
  const id = typeof options.难度标识 === "string" ? options.难度标识.trim() : "";
  if (id) layer.难度标识 = id;
  // An explicit false is applied; only undefined keeps the current value. The routes below differ:
  // a missing one is overwritten with undefined.
  if (options.是否无尽 !== undefined) layer.是否无尽 = Boolean(options.是否无尽);
  layer.本层路线 = options.本层路线 ?? undefined;
  layer.待应用路线 = options.待应用路线 ?? undefined;
  layer.剧情节奏偏置 = options.剧情节奏偏置 ?? null;
  layer.门导演状态 = normalizeDoorDirectorState(options.门导演状态 ?? {});
  if (options.广告牌状态) layer.广告牌状态 = options.广告牌状态;
  if (options.本层商店特权) layer.本层商店特权 = options.本层商店特权;
  if (options.已使用广告复活 !== undefined) layer.已使用广告复活 = Boolean(options.已使用广告复活);
}

export function 发送开局埋点(layer: RunLayer): void {
  track(() => Analytics.会话.开始(false));
  track(() => Analytics.单局.开始(layer.player, layer.难度标识, layer.是否无尽));
}

/** Installs this layer's ad statistics hooks once the ad managers are at hand. */
export function 注册广告统计(layer: RunLayer): void {
  // The hooks keep counting into the object held at this moment, so they must be installed after
  // the layer's stats are in place.
  const stats = layer.runStats;
  const bump = (key: keyof RunStats) => {
    const record = stats as unknown as Record<string, unknown>;
    // A missing or non-finite counter starts from 0, so its first event leaves 1.
    record[key] = (finite(record[key]) ? record[key] : 0) + 1;
  };
  const rewarded: Record<string, keyof RunStats> = {
    request: "激励广告请求次数",
    success: "激励广告成功次数",
    failed: "激励广告失败次数",
    skipped: "激励广告跳过次数",
  };
  const banner: Record<string, keyof RunStats> = {
    load_request: "横幅广告加载次数",
    load_success: "横幅广告成功次数",
    load_failed: "横幅广告失败次数",
  };
  // Starting from a resolved promise defers the lookup until the current code has run, and turns a
  // throw from either manager into a warning.
  Promise.resolve()
    .then(() => {
      // Events outside the table find no key and count nothing.
      AdManager.getInstance().setStatsCallback((event: string) => rewarded[event] && bump(rewarded[event]));
      BannerAdManager.getInstance().setStatsCallback((event: string) => banner[event] && bump(banner[event]));
    })
    .catch((error) => console.warn("[卡牌场景] 广告统计注册失败:", error));
}

/** Steps 8 to 15 of the creation: the ring, the first save, a restored death, the tutorial. */
export function 开始本层(layer: RunLayer, view: LayerView): void {
  layer.cards = [];
  layer.removingCards = [];
  // Reset before createCards, which may replace it with the saved index; the front card is looked
  // up only afterwards and is null for an empty ring.
  layer.currentIndex = 0;
  layer.isDragging = false;
  layer.activeCard = null;
  layer.createCards();
  layer.hud.updateStats(layer.player);
  layer.hud.updateCounter(0, layer.cards.length);
  layer.centerMainContainer();
  layer.activeCard = layer.cards[layer.currentIndex] ?? null;
  view.styleRing();
  view.playMusic();
  layer.saveProgress();
  reofferPendingLoot(layer);
  // A save can hold a player who is already dead, so the death flow is started again once the ring
  // stands.
  if (!layer.player.是否存活()) layer.触发玩家死亡弹窗("读取存档");
  if (MetaManager.instance.data.tutorialCompleted === false) view.showTutorial();
}

/** The ring of a saved layer when the save holds one, else a newly generated layer. */
export function createCards(layer: RunLayer, view: LayerView): void {
  let records: CardData[] = [];
  const save = layer.initialSaveData;
  // Cleared at once so that the save builds a ring only one time; a further call generates a
  // layer.
  layer.initialSaveData = null;
  if (save) {
    const state = SaveManager.sanitizeSceneState(save.场景状态);
    // The saved index is taken only together with saved cards. With an empty list it stays as it
    // was and the ring is generated instead.
    if (state.卡牌列表.length > 0) {
      records = state.卡牌列表 as unknown as CardData[];
      layer.currentIndex = state.当前索引;
    }
  }
  if (records.length === 0) records = generateLayer(layer);
  报告广告牌层(layer, records);
  records.forEach((data, index) => {
    // Recomputed for restored enemies too, from the player's present speed.
    设置先手(layer, data);
    const card = view.makeCard(data, index);
    card.准备生成(0.5);
    layer.cards.push(card);
    view.mountCard(card);
  });
}

function generateLayer(layer: RunLayer): CardData[] {
  let doors: CardData[] | null = null;
  if (layer.level > 0) {
    const need = buildDoorNeedStatus(layer.player, layer.levelManager.getRealmIndex(layer.level));
    // The doors' tier looks one layer ahead, while the need above is judged on the current layer.
    // If the next layer's realm index is 2, the tier is 3.
    const tier = layer.levelManager.getRealmIndex(layer.level + 1) + 1;
    const answer = generatePortalDoors(tier, need, layer.门导演状态);
    doors = answer.门列表 as CardData[];
    // Kept on the layer because showNextLayer hands it to the next one.
    layer.门导演状态 = answer.下个状态;
  }
  let level = layer.level;
  const target = layer.通关条件?.层数;
  // Outside endless mode, layers past the clear condition are generated as its last one: with a
  // target of 30, layer 32 uses 30.
  if (!layer.是否无尽 && finite(target)) level = Math.min(level, target);
  const records = layer.levelManager.generateLevelData(level, {
    本层路线: layer.本层路线 ?? null,
    剧情节奏偏置: layer.剧情节奏偏置,
    传送阵列表: doors,
    装备倾向部位: layer.本层装备倾向部位,
    广告牌状态: layer.广告牌状态,
    广告牌自适应: layer.生成广告牌自适应状态(),
    player: layer.player,
  });
  // The bias is spent by one generation; only a value set later in this layer reaches the next.
  layer.剧情节奏偏置 = null;
  return records;
}

function 报告广告牌层(layer: RunLayer, records: readonly CardData[]): void {
  try {
    const boards = records.filter((record) => record.类型 === "广告牌");
    if (boards.length === 0) return;
    const player = layer.player;
    // Whole percent, rounded down: 45 of 120 gives 37. A negative value counts as 0, and a maximum
    // below 1 is taken as 1 to avoid dividing by zero.
    const pct = (value: number, max: number) => Math.floor((Math.max(0, value) / Math.max(1, max)) * 100);
    const last = layer.runStats.上次广告牌层数;
    // Layers since the last billboard, read before the record is overwritten below: last 4 and now
    // 7 gives 3. No earlier billboard, or a jump backwards, gives 0.
    const distance = finite(last) && last > 0 ? Math.max(0, layer.level - last) : 0;
    layer.runStats.上次广告牌层数 = layer.level;
    const first = (isRow(boards[0].广告牌) ? boards[0].广告牌 : {}) as Record<string, unknown>;
    const side = (key: string) => (isRow(first[key]) ? String(first[key].类型 ?? "") : "");
    const extra = {
      billboard_count: boards.length,
      billboard_tpl: String(first.标识 ?? ""),
      billboard_mode: String(first.模式 ?? ""),
      opt_l_type: side("左"),
      opt_r_type: side("右"),
      difficulty: layer.难度标识,
      is_endless: layer.是否无尽 ? "true" : "false",
    };
    const hp = pct(player.生命, player.属性.最大生命);
    const mp = pct(player.灵力, player.属性.最大灵力);
    track(() => Analytics.广告.广告牌层(layer.level, distance, hp, mp, extra));
  } catch {
    // the report never interrupts the ring's building
  }
}

function 设置先手(layer: RunLayer, data: CardData): void {
  if (data.类型 === "敌人") data.先手 = firstStrikeOf(layer.player.属性.速度, data.速度);
}

export function addCardToEnd(layer: RunLayer, view: LayerView, data: CardData): void {
  设置先手(layer, data);
  const card = view.makeCard(data, layer.cards.length);
  card.准备生成(1);
  layer.cards.push(card);
  view.mountCard(card);
  layer.hud.updateCounter(layer.currentIndex, layer.cards.length);
}

export function insertCardAtOffset(layer: RunLayer, view: LayerView, data: CardData, offset: number): void {
  设置先手(layer, data);
  const n = layer.cards.length;
  const p = insertionIndex(n, layer.currentIndex, offset);
  const card = view.makeCard(data, n);
  card.准备生成(1);
  layer.cards.splice(p, 0, card);
  view.mountCard(card);
  // A card placed at or before the front pushes the front card one place along, so the index
  // follows it: front 2 with insertion at 1 becomes 3. In an empty ring the index stays put.
  if (n > 0 && p <= layer.currentIndex) layer.currentIndex += 1;
  layer.hud.updateCounter(layer.currentIndex, layer.cards.length);
}
