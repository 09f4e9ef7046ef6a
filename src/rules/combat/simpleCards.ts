// The simple cards of the ring: portal, rest, merchant (with the loot popup's refresh),
// treasure, the altar event, plain events and the shuffle.

import { DataManager } from "../../core/DataManager";
import { EconomyTracking, ItemTracking } from "../../platform/Analytics";
import type { CardData, MerchantItem } from "../cards/CardData";
import type { ItemInstance } from "../items/ItemInstance";
import { MetaManager } from "../meta/MetaManager";
import { countById } from "../services/RunStats";
import type { CombatContext } from "./combatContext";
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
import { giveRandomReward, 规范化掉落物品 } from "./loot";

/**
 * Ratios apply to the maximum of life or spirit, not the current value. The last entry is a flat
 * spirit cost, used when the treasure card's text names none.
 */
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

/**
 * `数值` is handed over together with the type and duration when the altar's right swipe picks an
 * entry; each entry is equally likely.
 */
export const ALTAR_CURSES = [
  { 类型: "虚弱", 名称: "虚弱诅咒", 持续层数: 3, 数值: 0.3 },
  { 类型: "易伤", 名称: "易伤诅咒", 持续层数: 3, 数值: 0.5 },
  { 类型: "灵力枯竭", 名称: "枯竭诅咒", 持续层数: 5, 数值: 0.5 },
] as const;

/**
 * A missing maximum counts as 0, so the rest amounts derived from it rely on their own minimum of
 * 1.
 */
const maxLifeOf = (ctx: CombatContext): number => numOr(ctx.player.属性?.最大生命, 0);
const maxSpiritOf = (ctx: CombatContext): number => numOr(ctx.player.属性?.最大灵力, 0);

export function handlePortal(ctx: CombatContext, card: CombatCard): boolean {
  const scene = ctx.scene;
  // One sealing card anywhere in the ring is enough to refuse, and the refusal comes before the
  // route or any effect is touched.
  if (scene.cards.some((view) => tagsOf(view.数据).includes("封阵"))) {
    ctx.float("封阵未解，传送阵无法启动！", COLOR.RED);
    ctx.shake(5, 5);
    ctx.sfx(SFX.FAIL);
    return false;
  }
  // The route has to be stored before the level change starts, and an absent one leaves the
  // earlier value alone.
  if (isRow(card.数据.路线)) scene.待应用路线 = card.数据.路线;
  ctx.sfx(SFX.PORTAL);
  ctx.applyEffects("进入下一层", {});
  // The change of level is not awaited: the handler returns true at once, and a later rejection is
  // only logged.
  scene.enterNextLevel().catch((error) => console.error("[Combat] 进入下一层失败", error));
  return true;
}

/**
 * Left restores life and right restores spirit, except in the `代价` tier, where the swiped side
 * names what is paid: left pays life for spirit, right pays spirit for life. False means the price
 * could not be met and nothing changed.
 */
export function handleRest(ctx: CombatContext, card: CombatCard, direction: SwipeSide): boolean {
  const player = ctx.player;
  const tier = card.数据.休息档位 ?? "小";
  if (tier === "代价") {
    if (direction === "left") {
      // With a maximum life of 100 the price is 18. Exactly 18 life is refused, while 19 goes
      // through and leaves 1.
      const cost = Math.max(1, Math.floor(maxLifeOf(ctx) * REST_RULES.代价休息_血换蓝_支付生命比例));
      if (player.生命 <= cost) {
        ctx.float("生命不足!", COLOR.RED);
        ctx.sfx(SFX.FAIL);
        return false;
      }
      // Paid past the damage path on purpose: a rest never kills.
      player.生命 = Math.max(1, player.生命 - cost);
      ctx.sfx(SFX.HIT);
      const gain = Math.max(1, Math.floor(maxSpiritOf(ctx) * REST_RULES.代价休息_血换蓝_获得灵力比例));
      player.修改灵力(gain);
      ctx.float(`-${cost} 生命`, COLOR.RED);
      ctx.float(`+${gain} 灵力`, COLOR.BLUE);
    } else {
      const cost = Math.max(1, Math.floor(maxSpiritOf(ctx) * REST_RULES.代价休息_蓝换血_支付灵力比例));
      // Spirit may be spent down to exactly 0, so the test is looser than the one for life.
      if (player.灵力 < cost) {
        ctx.float("灵力不足!", COLOR.BLUE);
        ctx.sfx(SFX.FAIL);
        return false;
      }
      player.修改灵力(-cost);
      const gain = Math.max(1, Math.floor(maxLifeOf(ctx) * REST_RULES.代价休息_蓝换血_获得生命比例));
      player.修改生命(gain);
      ctx.float(`-${cost} 灵力`, COLOR.BLUE);
      ctx.float(`+${gain} 生命`, COLOR.GREEN);
    }
    ctx.sfx(SFX.REST);
    return true;
  }
  const big = tier === "大";
  if (direction === "left") {
    // Rounded down but at least 1: a maximum of 28 gives 5 for a small rest and 9 for a big one.
    const ratio = big ? REST_RULES.大休息回血比例 : REST_RULES.小休息回血比例;
    const gain = Math.max(1, Math.floor(maxLifeOf(ctx) * ratio));
    player.修改生命(gain);
    ctx.float(`+${gain} 生命`, COLOR.GREEN);
  } else {
    const ratio = big ? REST_RULES.大休息回蓝比例 : REST_RULES.小休息回蓝比例;
    const gain = Math.max(1, Math.floor(maxSpiritOf(ctx) * ratio));
    player.修改灵力(gain);
    ctx.float(`+${gain} 灵力`, COLOR.BLUE);
  }
  ctx.sfx(SFX.REST);
  return true;
}

/** A copy of an offered item without its price, as the player receives it. */
function takeFromShelf(item: MerchantItem | undefined): ItemInstance | null {
  if (!isRow(item)) return null;
  const { 价格: _price, ...rest } = item;
  // The merchant's own stand-in stock carries no unlock condition and can always be bought.
  return 规范化掉落物品(rest, { 无条件视为已解锁: true });
}

/**
 * The swiped side's own item comes first; the card's `掉落物品` stands in for either side when that is
 * missing.
 */
const offeredItem = (record: CardData, direction: SwipeSide): MerchantItem | undefined => {
  const item = direction === "left" ? record.左滑物品 : record.右滑物品;
  return isRow(item) ? item : isRow(record.掉落物品) ? (record.掉落物品 as unknown as MerchantItem) : undefined;
};

/**
 * Prices the offer, takes payment, then hands over the item, in that order. True means the card is
 * spent, which includes the sold-out refund; false leaves the stones as they were. Statistics, the
 * popup and the use of a free purchase all come after the item is certain.
 */
export function handleMerchant(ctx: CombatContext, card: CombatCard, direction: SwipeSide): boolean {
  const scene = ctx.scene;
  const player = ctx.player;
  const item = offeredItem(card.数据, direction);
  // The shop effects run even when the side turns out to hold no item.
  const shop = ctx.applyEffects("进入商店", { 折扣: 1 });
  if (!item) {
    ctx.sfx(SFX.FAIL);
    return false;
  }

  const base = numOr(item.价格, 0);
  // A privilege counts only on the layer it was granted for; on another layer it is ignored but
  // stays stored.
  const privilege =
    isRow(scene.本层商店特权) && scene.本层商店特权.生效层数 === scene.level ? scene.本层商店特权 : null;
  const zeroPrice = privilege?.零元购 === true;
  // Zero price takes precedence, so a free purchase is not used up when the goods cost nothing
  // anyway.
  const freePurchase = !zeroPrice && finite(privilege?.免费次数) && privilege.免费次数 > 0;
  let factor = 1;
  // The lowest discount wins and they do not multiply: 0.8 and 0.5 give 0.5, so a price of 7
  // becomes 3. Factors of 0 or less, or of 1 and above, are ignored.
  if (finite(shop.折扣) && shop.折扣 > 0 && shop.折扣 < 1) factor = Math.min(factor, shop.折扣);
  if (finite(privilege?.折扣) && privilege.折扣 > 0 && privilege.折扣 < 1) factor = Math.min(factor, privilege.折扣);
  const price = zeroPrice || freePurchase ? 0 : Math.floor(base * factor);

  if (player.灵石 < price) {
    ctx.float("灵石不足!", COLOR.CRIMSON);
    ctx.sfx(SFX.FAIL);
    return false;
  }
  player.修改灵石(-price);

  const bought = takeFromShelf(item);
  // An item that cannot be obtained returns exactly what was taken, and leaves before any free
  // purchase is deducted.
  if (!bought) {
    player.修改灵石(price);
    ctx.float("商品已售罄", COLOR.GREY);
    return true;
  }
  // Reported only once the purchase stands, so a refunded offer is never counted as sold.
  track(() => EconomyTracking.商店交互("purchase", itemStatId(item) ?? "", price, player.灵石, scene.level));
  // Free goods spend no currency, so only the interaction above is reported for them.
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
    // The state is created once per purchase and shared by all later popups of that purchase, so
    // the price keeps climbing across refreshes.
    const refresh = createRefreshState(bought);
    scene.hud.showLootPopup(bought, { title: "购买所得", extraButton: refreshButton(ctx, refresh) });
  }

  const stats = scene.runStats;
  stats.本次收集材料 += 1;
  countById(stats.获得物品按标识, itemStatId(bought));
  countById(stats.购买物品按标识, itemStatId(bought));

  ctx.float(`购买: ${bought.名称}`, COLOR.GOLD);
  ctx.sfx(SFX.GOLD);

  if (privilege && freePurchase) {
    // Deducted only now, after the early returns for missing stones and sold-out goods, so a
    // failed purchase costs no free use.
    privilege.免费次数 = Math.max(0, Math.floor(privilege.免费次数 - 1));
    scene.本层商店特权 = privilege;
    ctx.float("免单生效", COLOR.GOLD);
  } else if (zeroPrice) {
    ctx.float("零元购生效", COLOR.GOLD);
  }
  return true;
}

/** The refresh state of one purchase; it passes from each loot popup to its replacement. */
interface RefreshState {
  done: number;
  free: number;
  consumable: boolean;
}

/**
 * The bonus is rounded down and never negative, so 2.7 gives 2 free refreshes. Whether the item
 * was a consumable is fixed here and steers every later draw.
 */
function createRefreshState(bought: ItemInstance): RefreshState {
  const bonus = MetaManager.instance.getBonuses()?.商店免费刷新次数;
  return {
    done: 0,
    free: Math.max(0, Math.floor(numOr(bonus, 0))),
    consumable: bought.类型 === "消耗品",
  };
}

/** The refresh price after `done` refreshes, from the economy table. */
export function refreshPrice(ctx: CombatContext, done: number): number {
  const table = DataManager.get("经济预算");
  // Each level of the table is checked before use, so a missing or malformed part falls through to
  // the built-in defaults instead of throwing.
  const global = isRow(table) && isRow(table.全局配置) ? table.全局配置 : {};
  const prices = isRow(global.基础价格) ? global.基础价格 : {};
  const params = isRow(global.刷新参数) ? global.刷新参数 : {};
  const rows = isRow(table) && Array.isArray(table.境界配置) ? table.境界配置.filter(isRow) : [];
  const realm = ctx.currentRealm();
  // A realm without its own row borrows the first row, and an empty table adds nothing.
  const row = rows.find((entry) => entry.境界 === realm) ?? rows[0] ?? {};
  const basePrice = numOr(prices.刷新, 5) + numOr(row.刷新加值, 0);
  const step = numOr(params.每次增长, 1) + numOr(row.刷新增长加值, 0);
  // With the defaults of 5 and 1 and no realm additions, the price after 2 refreshes is 7. A
  // negative growth counts as 0, and the price never drops below 1.
  return Math.max(1, basePrice + Math.max(0, done) * Math.max(0, step));
}

function refreshLabel(ctx: CombatContext, state: RefreshState): string {
  if (state.free > 1) return `刷新(免费x${state.free})`;
  if (state.free === 1) return "刷新(免费)";
  return `刷新(${refreshPrice(ctx, state.done)})`;
}

/**
 * The label is fixed when the popup is built, while the action reads the shared state when
 * pressed. A new popup is therefore needed to show a new price.
 */
function refreshButton(ctx: CombatContext, state: RefreshState): { label: string; action: () => boolean } {
  return { label: refreshLabel(ctx, state), action: () => refreshOffer(ctx, state) };
}

/** The loot popup's refresh: pays, draws a new offer and shows it in place of the current one. */
function refreshOffer(ctx: CombatContext, state: RefreshState): boolean {
  const scene = ctx.scene;
  const player = ctx.player;
  let paid = 0;
  let usedFree = false;
  if (state.free > 0) {
    // The free use is taken up front and handed back below if the draw fails.
    state.free -= 1;
    usedFree = true;
    track(() => EconomyTracking.商店交互("refresh", "", 0, player.灵石, scene.level));
    ctx.float("免费刷新", COLOR.GOLD);
  } else {
    const price = refreshPrice(ctx, state.done);
    // Returns before `done` changes, so an unaffordable press does not raise the price.
    if (player.灵石 < price) {
      ctx.float("灵石不足!", COLOR.CRIMSON);
      return false;
    }
    player.修改灵石(-price);
    paid = price;
    track(() => EconomyTracking.商店交互("refresh", "", price, player.灵石, scene.level));
    track(() => EconomyTracking.资源消耗("gold", price, "shop", scene.level));
    ctx.float(`刷新 -${price} 灵石`, COLOR.GOLD);
  }
  // Counted before the new popup is built, so its label already shows the next price. Free
  // refreshes count as well.
  state.done += 1;

  const replacement = drawReplacement(ctx, state.consumable);
  if (!replacement) {
    // Undoes the payment, the count and the free use, so a failed draw leaves the state as it was.
    // The current popup stays, since no replacement is shown.
    if (paid > 0) player.修改灵石(paid);
    ctx.float("刷新失败", COLOR.GREY);
    state.done = Math.max(0, state.done - 1);
    if (usedFree) state.free += 1;
    return false;
  }
  scene.hud.showLootPopup(replacement, { title: "购买所得", extraButton: refreshButton(ctx, state) });
  return true;
}

/**
 * An exception, a missing level manager and an empty answer all end as null, which sends the
 * caller down its refund path.
 */
function drawReplacement(ctx: CombatContext, consumable: boolean): ItemInstance | null {
  let merchant: CardData | null | undefined;
  try {
    merchant = ctx.scene.levelManager?.createMerchant?.();
  } catch (error) {
    console.error("[Combat] 刷新商品失败", error);
    return null;
  }
  if (!isRow(merchant)) return null;
  // Only one side of the newly created merchant is used: right for a consumable, left for anything
  // else.
  return takeFromShelf(offeredItem(merchant, consumable ? "right" : "left"));
}

/** Spirit costs written in a swipe text, e.g. "驱散术 (-10 灵力)" or "(-10% MP)". */
const SPIRIT_COST = /\(-\s*(\d+)(%?)\s*(灵力|MP)\)/;
/** Life or spirit costs, e.g. "(-20% HP)". */
const ANY_COST = /\(-\s*(\d+)(%?)\s*(生命|灵力|HP|MP)\)/;

/**
 * Only the first match counts: "(-10% MP)" yields amount 10, percent true and kind "MP". Text
 * without a cost gives null, which callers tell apart from a written cost of 0.
 */
function readCost(text: unknown, pattern: RegExp): { amount: number; percent: boolean; kind: string } | null {
  if (typeof text !== "string") return null;
  const match = pattern.exec(text);
  return match ? { amount: Number(match[1]), percent: match[2] === "%", kind: match[3] } : null;
}

/**
 * Left forces the chest by luck and always spends the card; right pays spirit for a certain reward
 * and refuses when spirit is short.
 */
export function handleTreasure(ctx: CombatContext, direction: SwipeSide): boolean {
  const player = ctx.player;
  if (direction === "left") {
    if (ctx.random() < 0.5) {
      ctx.float("暴力开启成功!", COLOR.GREEN);
      ctx.sfx(SFX.TREASURE);
      giveRandomReward(ctx, false);
    } else if (ctx.random() < 0.6) {
      const damage = Math.floor(maxLifeOf(ctx) * 0.2);
      player.修改生命(-damage);
      ctx.float(`触发陷阱 -${damage}`, COLOR.RED);
      ctx.shake(10, 10);
      ctx.sfx(SFX.HIT);
    } else {
      ctx.float("物品损坏...", COLOR.ASH);
      ctx.sfx(SFX.FAIL);
    }
    return true;
  }
  // The cost printed on the active card overrides the default, so what the player reads is what is
  // charged.
  const written = readCost(ctx.scene.activeCard?.数据?.右滑, SPIRIT_COST);
  // A percentage is taken of maximum spirit: 10% of 50 is 5. A written plain number is used as it
  // stands.
  const cost = written
    ? written.percent
      ? Math.floor((maxSpiritOf(ctx) * written.amount) / 100)
      : written.amount
    : REST_RULES.宝物开启灵力消耗;
  if (player.灵力 < cost) {
    ctx.float("灵力不足!", COLOR.BLUE);
    ctx.sfx(SFX.FAIL);
    return false;
  }
  if (cost > 0) {
    player.修改灵力(-cost);
    ctx.float(`-${cost} 灵力`, COLOR.BLUE);
  }
  ctx.sfx(SFX.TREASURE);
  giveRandomReward(ctx, false);
  return true;
}

export function handleAltar(ctx: CombatContext, direction: SwipeSide): boolean {
  const player = ctx.player;
  if (direction === "left") {
    // The offering is a share of current life, so 10 life pays 3 and keeps 7. The check below
    // refuses only when life is already 0 or less.
    const offering = Math.floor(player.生命 * 0.3);
    if (player.生命 <= offering) {
      ctx.float("生命不足以献祭!", COLOR.RED);
      ctx.sfx(SFX.FAIL);
      return false;
    }
    player.修改生命(-offering);
    ctx.float(`血祭 -${offering}`, COLOR.RED);
    ctx.scene.effectManager.triggerFlash(COLOR.RED, 5);
    ctx.sfx(SFX.HIT);
    if (ctx.random() < 0.5) {
      // Grows threefold with each realm index: 30 at index 0, 90 at 1 and 270 at 2.
      const gain = Math.floor(6 * 3 ** ctx.getCurrentRealmIndex() * 5);
      player.增加修为(gain);
      ctx.float(`获得 ${gain} 修为`, COLOR.VIOLET);
    } else {
      player.修改永久属性("最大生命", 5);
      ctx.float("生命上限 +5", COLOR.GREEN);
    }
    ctx.sfx(SFX.BUFF);
    return true;
  }
  // A roll of 0.5 gives floor(1.5) = 1, the second curse. The upper bound keeps the index valid
  // even for a roll of 1.
  const curse = ALTAR_CURSES[Math.min(ALTAR_CURSES.length - 1, Math.floor(ctx.random() * ALTAR_CURSES.length))];
  player.添加Debuff(curse.类型, curse.持续层数, curse.数值);
  // A curse may shrink a maximum (枯竭 halves spirit); the current value follows it down.
  player.夹取当前生命灵力();
  ctx.float(`受到${curse.名称}!`, COLOR.PURPLE);
  giveRandomReward(ctx, false);
  ctx.sfx(SFX.BUFF);
  return true;
}

export function handleEvent(ctx: CombatContext, card: CombatCard, direction: SwipeSide): boolean {
  const player = ctx.player;
  // The cost comes from the text of the swiped side alone, so the two sides of one event can
  // charge differently.
  const cost = readCost(direction === "left" ? card.数据.左滑 : card.数据.右滑, ANY_COST);
  // A side without a written cost resolves with no more than a click sound.
  if (!cost) {
    ctx.sfx(SFX.UI_CLICK);
    return true;
  }
  if (cost.kind === "生命" || cost.kind === "HP") {
    const n = cost.percent ? Math.floor((maxLifeOf(ctx) * cost.amount) / 100) : cost.amount;
    // Life must stay above 0, so a cost equal to current life is refused, whereas spirit below may
    // be spent completely.
    if (player.生命 <= n) {
      ctx.float("生命不足!", COLOR.RED);
      ctx.sfx(SFX.FAIL);
      return false;
    }
    player.修改生命(-n);
    ctx.float(`-${n} 生命`, COLOR.RED);
    ctx.sfx(SFX.HIT);
    return true;
  }
  const n = cost.percent ? Math.floor((maxSpiritOf(ctx) * cost.amount) / 100) : cost.amount;
  if (player.灵力 < n) {
    ctx.float("灵力不足!", COLOR.BLUE);
    ctx.sfx(SFX.FAIL);
    return false;
  }
  player.修改灵力(-n);
  ctx.float(`-${n} 灵力`, COLOR.BLUE);
  ctx.sfx(SFX.MAGIC);
  return true;
}

export function handleShuffle(ctx: CombatContext): boolean {
  ctx.scene.shuffleRemainingCards();
  ctx.sfx(SFX.UI_CLICK);
  return true;
}
