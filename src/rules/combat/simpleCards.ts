// The simple cards of the ring: portal, rest, merchant (with the loot popup's refresh),
// treasure, the altar event, plain events, and the random reward several of them grant.

import { DataManager } from "../../core/DataManager";
import { random } from "../../core/random";
import { EconomyTracking, ItemTracking } from "../../platform/Analytics";
import type { CardData, MerchantItem } from "../cards/CardData";
import { 掉落管理器 } from "../items/DropManager";
import type { ItemInstance } from "../items/ItemInstance";
import { MetaManager } from "../meta/MetaManager";
import { countById } from "../services/RunStats";
import type { CombatManager } from "./CombatManager";
import { 规范化掉落物品 } from "./cardOutcomes";
import {
  COLOR,
  type CombatCard,
  finite,
  isRow,
  itemStatId,
  numOr,
  SFX,
  type SwipeSide,
  tagsOf,
  track,
} from "./combatTypes";

export const REST_RULES = {
  小休息回血比例: 0.2,
  小休息回蓝比例: 0.3,
  大休息回血比例: 0.35,
  大休息回蓝比例: 0.5,
  代价休息_血换蓝_支付生命比例: 0.18,
  代价休息_血换蓝_获得灵力比例: 0.55,
  代价休息_蓝换血_支付灵力比例: 0.25,
  代价休息_蓝换血_获得生命比例: 0.4,
  宝物开启灵力消耗: 5,
} as const;

export const ALTAR_CURSES = [
  { 类型: "虚弱", 名称: "虚弱诅咒", 持续层数: 3, 数值: 0.3 },
  { 类型: "易伤", 名称: "易伤诅咒", 持续层数: 3, 数值: 0.5 },
  { 类型: "灵力枯竭", 名称: "枯竭诅咒", 持续层数: 5, 数值: 0.5 },
] as const;

const maxLifeOf = (cm: CombatManager): number => numOr(cm.player.属性?.最大生命, 0);
const maxSpiritOf = (cm: CombatManager): number => numOr(cm.player.属性?.最大灵力, 0);

export function handlePortal(cm: CombatManager, card: CombatCard): boolean {
  const scene = cm.scene;
  if (scene.cards.some((view) => tagsOf(view.数据).includes("封阵"))) {
    cm.float("封阵未解，传送阵无法启动！", COLOR.RED);
    cm.shake(5, 5);
    cm.sfx(SFX.FAIL);
    return false;
  }
  if (isRow(card.数据.路线)) scene.待应用路线 = card.数据.路线;
  cm.sfx(SFX.PORTAL);
  cm.applyEffects("进入下一层", {});
  scene.enterNextLevel().catch((error) => console.error("[Combat] 进入下一层失败", error));
  return true;
}

export function handleRest(cm: CombatManager, card: CombatCard, direction: SwipeSide): boolean {
  const player = cm.player;
  const tier = card.数据.休息档位 ?? "小";
  if (tier === "代价") {
    if (direction === "left") {
      const cost = Math.max(1, Math.floor(maxLifeOf(cm) * REST_RULES.代价休息_血换蓝_支付生命比例));
      if (player.生命 <= cost) {
        cm.float("生命不足!", COLOR.RED);
        cm.sfx(SFX.FAIL);
        return false;
      }
      // Paid past the damage path on purpose: a rest never kills.
      player.生命 = Math.max(1, player.生命 - cost);
      cm.sfx(SFX.HIT);
      const gain = Math.max(1, Math.floor(maxSpiritOf(cm) * REST_RULES.代价休息_血换蓝_获得灵力比例));
      player.修改灵力(gain);
      cm.float(`-${cost} 生命`, COLOR.RED);
      cm.float(`+${gain} 灵力`, COLOR.BLUE);
    } else {
      const cost = Math.max(1, Math.floor(maxSpiritOf(cm) * REST_RULES.代价休息_蓝换血_支付灵力比例));
      if (player.灵力 < cost) {
        cm.float("灵力不足!", COLOR.BLUE);
        cm.sfx(SFX.FAIL);
        return false;
      }
      player.修改灵力(-cost);
      const gain = Math.max(1, Math.floor(maxLifeOf(cm) * REST_RULES.代价休息_蓝换血_获得生命比例));
      player.修改生命(gain);
      cm.float(`-${cost} 灵力`, COLOR.BLUE);
      cm.float(`+${gain} 生命`, COLOR.GREEN);
    }
    cm.sfx(SFX.REST);
    return true;
  }
  const big = tier === "大";
  if (direction === "left") {
    const ratio = big ? REST_RULES.大休息回血比例 : REST_RULES.小休息回血比例;
    const gain = Math.max(1, Math.floor(maxLifeOf(cm) * ratio));
    player.修改生命(gain);
    cm.float(`+${gain} 生命`, COLOR.GREEN);
  } else {
    const ratio = big ? REST_RULES.大休息回蓝比例 : REST_RULES.小休息回蓝比例;
    const gain = Math.max(1, Math.floor(maxSpiritOf(cm) * ratio));
    player.修改灵力(gain);
    cm.float(`+${gain} 灵力`, COLOR.BLUE);
  }
  cm.sfx(SFX.REST);
  return true;
}

/** A copy of an offered item without its price, as the player receives it. */
function takeFromShelf(item: MerchantItem | undefined): ItemInstance | null {
  if (!isRow(item)) return null;
  const { 价格: _price, ...rest } = item;
  // The merchant's own stand-in stock carries no unlock condition and can always be bought.
  return 规范化掉落物品(rest, { 无条件视为已解锁: true });
}

const offeredItem = (record: CardData, direction: SwipeSide): MerchantItem | undefined => {
  const item = direction === "left" ? record.左滑物品 : record.右滑物品;
  return isRow(item) ? item : isRow(record.掉落物品) ? (record.掉落物品 as unknown as MerchantItem) : undefined;
};

export function handleMerchant(cm: CombatManager, card: CombatCard, direction: SwipeSide): boolean {
  const scene = cm.scene;
  const player = cm.player;
  const item = offeredItem(card.数据, direction);
  const shop = cm.applyEffects("进入商店", { 折扣: 1 });
  if (!item) {
    cm.sfx(SFX.FAIL);
    return false;
  }

  const base = numOr(item.价格, 0);
  const privilege =
    isRow(scene.本层商店特权) && scene.本层商店特权.生效层数 === scene.level ? scene.本层商店特权 : null;
  const zeroPrice = privilege?.零元购 === true;
  const freePurchase = !zeroPrice && finite(privilege?.免费次数) && privilege.免费次数 > 0;
  let factor = 1;
  if (finite(shop.折扣) && shop.折扣 > 0 && shop.折扣 < 1) factor = Math.min(factor, shop.折扣);
  if (finite(privilege?.折扣) && privilege.折扣 > 0 && privilege.折扣 < 1) factor = Math.min(factor, privilege.折扣);
  const price = zeroPrice || freePurchase ? 0 : Math.floor(base * factor);

  if (player.灵石 < price) {
    cm.float("灵石不足!", COLOR.CRIMSON);
    cm.sfx(SFX.FAIL);
    return false;
  }
  player.修改灵石(-price);

  const bought = takeFromShelf(item);
  if (!bought) {
    player.修改灵石(price);
    cm.float("商品已售罄", COLOR.GREY);
    return true;
  }
  // Reported only once the purchase stands, so a refunded offer is never counted as sold.
  track(() => EconomyTracking.商店交互("purchase", itemStatId(item) ?? "", price, player.灵石, scene.level));
  if (price > 0) track(() => EconomyTracking.资源消耗("gold", price, "shop", scene.level));
  track(() =>
    ItemTracking.获得(bought, {
      source: "shop_purchase",
      layer: scene.level,
      difficulty: scene.难度标识,
      is_endless: scene.是否无尽,
    }),
  );

  if (typeof scene.hud?.showLootPopup === "function") {
    const refresh = createRefreshState(bought);
    scene.hud.showLootPopup(bought, { title: "购买所得", extraButton: refreshButton(cm, refresh) });
  }

  const stats = scene.runStats;
  stats.本次收集材料 += 1;
  countById(stats.获得物品按标识, itemStatId(bought));
  countById(stats.购买物品按标识, itemStatId(bought));

  cm.float(`购买: ${bought.名称}`, COLOR.GOLD);
  cm.sfx(SFX.GOLD);

  if (privilege && freePurchase) {
    privilege.免费次数 = Math.max(0, Math.floor(privilege.免费次数 - 1));
    scene.本层商店特权 = privilege;
    cm.float("免单生效", COLOR.GOLD);
  } else if (zeroPrice) {
    cm.float("零元购生效", COLOR.GOLD);
  }
  return true;
}

/** The refresh state of one purchase; it passes from each loot popup to its replacement. */
interface RefreshState {
  done: number;
  free: number;
  consumable: boolean;
}

function createRefreshState(bought: ItemInstance): RefreshState {
  const bonus = MetaManager.instance.getBonuses()?.商店免费刷新次数;
  return {
    done: 0,
    free: Math.max(0, Math.floor(numOr(bonus, 0))),
    consumable: bought.类型 === "消耗品",
  };
}

/** The refresh price after `done` refreshes, from the economy table. */
export function refreshPrice(cm: CombatManager, done: number): number {
  const table = DataManager.get("经济预算");
  const global = isRow(table) && isRow(table.全局配置) ? table.全局配置 : {};
  const prices = isRow(global.基础价格) ? global.基础价格 : {};
  const params = isRow(global.刷新参数) ? global.刷新参数 : {};
  const rows = isRow(table) && Array.isArray(table.境界配置) ? table.境界配置.filter(isRow) : [];
  const realm = cm.currentRealm();
  const row = rows.find((entry) => entry.境界 === realm) ?? rows[0] ?? {};
  const basePrice = numOr(prices.刷新, 5) + numOr(row.刷新加值, 0);
  const step = numOr(params.每次增长, 1) + numOr(row.刷新增长加值, 0);
  return Math.max(1, basePrice + Math.max(0, done) * Math.max(0, step));
}

function refreshLabel(cm: CombatManager, state: RefreshState): string {
  if (state.free > 1) return `刷新(免费x${state.free})`;
  if (state.free === 1) return "刷新(免费)";
  return `刷新(${refreshPrice(cm, state.done)})`;
}

function refreshButton(cm: CombatManager, state: RefreshState): { label: string; action: () => boolean } {
  return { label: refreshLabel(cm, state), action: () => refreshOffer(cm, state) };
}

/** The loot popup's refresh: pays, draws a new offer and shows it in place of the current one. */
function refreshOffer(cm: CombatManager, state: RefreshState): boolean {
  const scene = cm.scene;
  const player = cm.player;
  let paid = 0;
  let usedFree = false;
  if (state.free > 0) {
    state.free -= 1;
    usedFree = true;
    track(() => EconomyTracking.商店交互("refresh", "", 0, player.灵石, scene.level));
    cm.float("免费刷新", COLOR.GOLD);
  } else {
    const price = refreshPrice(cm, state.done);
    if (player.灵石 < price) {
      cm.float("灵石不足!", COLOR.CRIMSON);
      return false;
    }
    player.修改灵石(-price);
    paid = price;
    track(() => EconomyTracking.商店交互("refresh", "", price, player.灵石, scene.level));
    track(() => EconomyTracking.资源消耗("gold", price, "shop", scene.level));
    cm.float(`刷新 -${price} 灵石`, COLOR.GOLD);
  }
  state.done += 1;

  const replacement = drawReplacement(cm, state.consumable);
  if (!replacement) {
    if (paid > 0) player.修改灵石(paid);
    cm.float("刷新失败", COLOR.GREY);
    state.done = Math.max(0, state.done - 1);
    if (usedFree) state.free += 1;
    return false;
  }
  scene.hud.showLootPopup(replacement, { title: "购买所得", extraButton: refreshButton(cm, state) });
  return true;
}

function drawReplacement(cm: CombatManager, consumable: boolean): ItemInstance | null {
  let merchant: CardData | null | undefined;
  try {
    merchant = cm.scene.levelManager?.createMerchant?.();
  } catch (error) {
    console.error("[Combat] 刷新商品失败", error);
    return null;
  }
  if (!isRow(merchant)) return null;
  return takeFromShelf(offeredItem(merchant, consumable ? "right" : "left"));
}

/** Spirit costs written in a swipe text, e.g. "驱散术 (-10 灵力)" or "(-10% MP)". */
const SPIRIT_COST = /\(-\s*(\d+)(%?)\s*(灵力|MP)\)/;
/** Life or spirit costs, e.g. "(-20% HP)". */
const ANY_COST = /\(-\s*(\d+)(%?)\s*(生命|灵力|HP|MP)\)/;

function readCost(text: unknown, pattern: RegExp): { amount: number; percent: boolean; kind: string } | null {
  if (typeof text !== "string") return null;
  const match = pattern.exec(text);
  return match ? { amount: Number(match[1]), percent: match[2] === "%", kind: match[3] } : null;
}

export function handleTreasure(cm: CombatManager, direction: SwipeSide): boolean {
  const player = cm.player;
  if (direction === "left") {
    if (random() < 0.5) {
      cm.float("暴力开启成功!", COLOR.GREEN);
      cm.sfx(SFX.TREASURE);
      cm.giveRandomReward();
    } else if (random() < 0.6) {
      const damage = Math.floor(maxLifeOf(cm) * 0.2);
      player.修改生命(-damage);
      cm.float(`触发陷阱 -${damage}`, COLOR.RED);
      cm.shake(10, 10);
      cm.sfx(SFX.HIT);
    } else {
      cm.float("物品损坏...", COLOR.ASH);
      cm.sfx(SFX.FAIL);
    }
    return true;
  }
  const written = readCost(cm.scene.activeCard?.数据?.右滑, SPIRIT_COST);
  const cost = written
    ? written.percent
      ? Math.floor((maxSpiritOf(cm) * written.amount) / 100)
      : written.amount
    : REST_RULES.宝物开启灵力消耗;
  if (player.灵力 < cost) {
    cm.float("灵力不足!", COLOR.BLUE);
    cm.sfx(SFX.FAIL);
    return false;
  }
  if (cost > 0) {
    player.修改灵力(-cost);
    cm.float(`-${cost} 灵力`, COLOR.BLUE);
  }
  cm.sfx(SFX.TREASURE);
  cm.giveRandomReward();
  return true;
}

export function handleAltar(cm: CombatManager, direction: SwipeSide): boolean {
  const player = cm.player;
  if (direction === "left") {
    const offering = Math.floor(player.生命 * 0.3);
    if (player.生命 <= offering) {
      cm.float("生命不足以献祭!", COLOR.RED);
      cm.sfx(SFX.FAIL);
      return false;
    }
    player.修改生命(-offering);
    cm.float(`血祭 -${offering}`, COLOR.RED);
    cm.scene.effectManager.triggerFlash(COLOR.RED, 5);
    cm.sfx(SFX.HIT);
    if (random() < 0.5) {
      const gain = Math.floor(6 * 3 ** cm.getCurrentRealmIndex() * 5);
      player.增加修为(gain);
      cm.float(`获得 ${gain} 修为`, COLOR.VIOLET);
    } else {
      player.修改永久属性("最大生命", 5);
      cm.float("生命上限 +5", COLOR.GREEN);
    }
    cm.sfx(SFX.BUFF);
    return true;
  }
  const curse = ALTAR_CURSES[Math.min(ALTAR_CURSES.length - 1, Math.floor(random() * ALTAR_CURSES.length))];
  player.添加Debuff(curse.类型, curse.持续层数, curse.数值);
  // A curse may shrink a maximum (枯竭 halves spirit); the current value follows it down.
  player.夹取当前生命灵力();
  cm.float(`受到${curse.名称}!`, COLOR.PURPLE);
  cm.giveRandomReward();
  cm.sfx(SFX.BUFF);
  return true;
}

export function handleEvent(cm: CombatManager, card: CombatCard, direction: SwipeSide): boolean {
  const player = cm.player;
  const cost = readCost(direction === "left" ? card.数据.左滑 : card.数据.右滑, ANY_COST);
  if (!cost) {
    cm.sfx(SFX.UI_CLICK);
    return true;
  }
  if (cost.kind === "生命" || cost.kind === "HP") {
    const n = cost.percent ? Math.floor((maxLifeOf(cm) * cost.amount) / 100) : cost.amount;
    if (player.生命 <= n) {
      cm.float("生命不足!", COLOR.RED);
      cm.sfx(SFX.FAIL);
      return false;
    }
    player.修改生命(-n);
    cm.float(`-${n} 生命`, COLOR.RED);
    cm.sfx(SFX.HIT);
    return true;
  }
  const n = cost.percent ? Math.floor((maxSpiritOf(cm) * cost.amount) / 100) : cost.amount;
  if (player.灵力 < n) {
    cm.float("灵力不足!", COLOR.BLUE);
    cm.sfx(SFX.FAIL);
    return false;
  }
  player.修改灵力(-n);
  cm.float(`-${n} 灵力`, COLOR.BLUE);
  cm.sfx(SFX.MAGIC);
  return true;
}

/** The door table's preference factor for the route's favoured slots (4 when missing). */
export function slotPreference(cm: CombatManager): { slots: string[]; factor: number } {
  const table = DataManager.get("门配置");
  const factor = isRow(table) && finite(table.装备倾向倍率) ? table.装备倾向倍率 : 4;
  const slots = typeof cm.scene.获取装备倾向部位 === "function" ? cm.scene.获取装备倾向部位() : [];
  return { slots: Array.isArray(slots) ? slots : [], factor };
}

export function giveRandomReward(cm: CombatManager, lucky: boolean): void {
  const realm = cm.currentRealm();
  const luck = numOr(cm.player.属性?.气运, 0) + (lucky ? 200 : 0);
  const { slots, factor } = slotPreference(cm);
  const item = 掉落管理器.获取实例().生成物品(realm, luck, false, slots, factor);
  if (!item) {
    console.warn(`[Combat] Failed to generate loot for Realm ${realm}`);
    cm.float("空空如也", COLOR.SILVER);
    return;
  }
  cm.player.获得掉落(item);
  const stats = cm.scene.runStats;
  stats.本次收集材料 += 1;
  countById(stats.获得物品按标识, itemStatId(item));
  cm.float(`获得: ${item.名称}`, COLOR.GOLD);
  cm.sfx(SFX.GOLD);
}
