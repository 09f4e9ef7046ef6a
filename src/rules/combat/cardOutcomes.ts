// The outcome language of choice cards: scaling an outcome written for one realm tier to
// the current tier, applying it to the player, the scene and the run, the quality draw of
// random equipment, taking equipment away and the pacing-bias hint.

import type { Outcome } from "../../config/cardOutcome";
import { DataManager } from "../../core/DataManager";
import { EquipSlot } from "../../core/gameEnums";
import { addWhole } from "../../core/safeAmount";
import { formatSigned } from "../../core/signedNumber";
import { ItemTracking } from "../../platform/Analytics";
import type { CardData, PacingBias } from "../cards/CardData";
import { 掉落管理器 } from "../items/DropManager";
import type { ItemInstance } from "../items/ItemInstance";
import { 取广告装备品质保底_按境界序号 } from "../level/billboards";
import type { CombatContext } from "./combatContext";
import {
  COLOR,
  clamp,
  deepCopy,
  finite,
  isRow,
  numOr,
  type OutcomeContext,
  type Row,
  SFX,
  textOf,
  track,
} from "./combatTypes";
import { qualityOf, 执行道侣结识 } from "./companionMeeting";
import { capEndlessStones, stoneMultiplier } from "./enemyCombat";
import { giveRandomReward, slotPreference, 规范化掉落物品 } from "./loot";
import { 尝试注入人物卡 } from "./personCards";

/**
 * A missing or malformed table yields an empty list. The scaling below then has neither ratios nor
 * a tier cap and falls back to powers of three.
 */
const economyRows = (): Row[] => {
  const table = DataManager.get("经济预算");
  return isRow(table) && Array.isArray(table.境界配置) ? table.境界配置.filter(isRow) : [];
};

/**
 * Converts an amount from tier `from` to tier `to`. Tiers are floored and held between 1 and
 * `highest`. With the table [10, 25], an amount of 4 going from tier 1 to 2 becomes 4 × 25 / 10 =
 * 10; without a table it becomes 4 × 3 = 12.
 */
export function scaleNumberByTier(
  value: number,
  from: number,
  to: number,
  table?: readonly number[],
  highest?: number,
): number {
  if (!finite(value)) return value;
  const cap = finite(highest) && Math.floor(highest) > 0 ? Math.floor(highest) : Number.POSITIVE_INFINITY;
  const tierOf = (tier: number) => Math.min(cap, Math.max(1, Math.floor(numOr(tier, 1))));
  const a = tierOf(from);
  const b = tierOf(to);
  // Equal tiers return the amount untouched, so a fraction is not rounded here.
  if (a === b) return value;
  if (Array.isArray(table) && table.length > 0) {
    // A tier beyond the end of the table reads its last entry.
    const f = table[Math.min(table.length, a) - 1];
    const t = table[Math.min(table.length, b) - 1];
    // A source entry of 0 cannot serve as divisor, so that case drops to the power of three.
    // Adding 0.5 before flooring rounds to the nearest whole number.
    if (finite(f) && finite(t) && f > 0) return Math.floor((value * t) / f + 0.5);
  }
  // Scaling down floors towards minus infinity: 7 from tier 2 to tier 1 gives 2, while -7 gives
  // -3.
  return Math.floor(value * 3 ** (b - a));
}

/**
 * Changes the record in place, so it must be handed a copy. Stones follow the economy table,
 * cultivation gets no table and so follows powers of three, and a nested failure result is scaled
 * the same way. Other fields, such as life changes, keep their written values.
 */
function scaleRecord(record: Row, from: number, to: number, table: number[], highest: number): void {
  if (finite(record.灵石变化)) record.灵石变化 = scaleNumberByTier(record.灵石变化, from, to, table, highest);
  if (finite(record.修为变化)) record.修为变化 = scaleNumberByTier(record.修为变化, from, to, undefined, highest);
  if (isRow(record.失败结果)) scaleRecord(record.失败结果, from, to, table, highest);
}

/**
 * Scales from the tier of the card's own realm to the current one. The outcome is copied first,
 * because the scaling writes into its argument and the card's record must keep its original
 * numbers.
 */
export function buildScaledOutcome<T>(ctx: CombatContext, record: CardData | null | undefined, outcome: T): T {
  if (!isRow(outcome)) return outcome;
  const copy = deepCopy(outcome) as Row;
  const rows = economyRows();
  // Each row keeps its place even without a usable amount, because the scaling finds an entry by
  // tier minus one.
  const table = rows.map((row) => (isRow(row.掉落分配) ? numOr(row.掉落分配.事件, 0) : 0));
  scaleRecord(copy, ctx.getTierFromRealm(record?.境界), ctx.getCurrentRealmIndex() + 1, table, rows.length);
  return copy as T;
}

/** The quality of a random equipment piece from an outcome: 1 to 4, luckier with the difficulty's bias. */
export function rollRandomEquipmentQuality(ctx: CombatContext, lucky: boolean): number {
  // A lucky draw ignores the scene's bias: 30% for quality 4, otherwise 3.
  if (lucky) return ctx.random() < 0.3 ? 4 : 3;
  const scene = ctx.scene;
  const bias = typeof scene.获取掉落品质偏置 === "function" ? numOr(scene.获取掉落品质偏置(), 0) : 0;
  // Both thresholds are cumulative over one draw. With bias 0 they are 0.1 and 0.4, giving 10%
  // quality 3, 30% quality 2 and 60% quality 1; with bias 0.2 they are 0.3 and 0.8.
  const p3 = clamp(0.1 + bias, 0, 0.5);
  // The outer maximum keeps the thresholds in order when a negative bias pushes this one below p3.
  // The 0.9 cap leaves at least a tenth of the draws at quality 1.
  const p2 = Math.max(p3, Math.min(0.9, 0.4 + 2 * bias));
  const u = ctx.random();
  if (u < p3) return 3;
  if (u < p2) return 2;
  return 1;
}

/** A bias map cleaned to its named entries with a positive finite multiplier; undefined when none is left. */
function cleanBiasMap(value: unknown): Record<string, number> | undefined {
  if (!isRow(value)) return undefined;
  const entries = Object.entries(value).filter(([key, m]) => key.trim() !== "" && finite(m) && m > 0);
  return entries.length > 0 ? (Object.fromEntries(entries) as Record<string, number>) : undefined;
}

/**
 * Reads the bias grant of an outcome under its accepted field names and returns null when nothing
 * usable is left, so callers can skip the step entirely.
 */
function cleanBias(outcome: unknown): { fill?: Record<string, number>; pool?: Record<string, number> } | null {
  if (!isRow(outcome)) return null;
  // Only one grant is read: a record under 内容偏置 hides 节奏偏置, even if it turns out to be empty.
  const grant = isRow(outcome.内容偏置) ? outcome.内容偏置 : isRow(outcome.节奏偏置) ? outcome.节奏偏置 : null;
  if (!grant) return null;
  const fill = cleanBiasMap(grant.填充 ?? grant.填充权重 ?? grant.填充偏置);
  const pool = cleanBiasMap(grant.事件池 ?? grant.事件池权重 ?? grant.事件池偏置);
  return fill || pool ? { fill, pool } : null;
}

/**
 * Combines multipliers by multiplication into a fresh map, leaving the stored one unchanged. A
 * stored 1.5 and a granted 2 give 3; a key not stored yet starts from 1.
 */
function mergeBias(existing: unknown, granted: Record<string, number> | undefined): Record<string, number> | undefined {
  const merged: Record<string, number> = isRow(existing) ? ({ ...existing } as Record<string, number>) : {};
  for (const [key, m] of Object.entries(granted ?? {})) merged[key] = (finite(merged[key]) ? merged[key] : 1) * m;
  return Object.keys(merged).length > 0 ? merged : undefined;
}

const twoDecimals = (m: number): string => String(Math.round(m * 100) / 100);

/**
 * Shows the multipliers this outcome grants, not the product with what the scene already holds.
 * Null means there is nothing to show.
 */
export function 格式化剧情偏置提示(outcome: Outcome | null | undefined): string | null {
  const bias = cleanBias(outcome);
  if (!bias) return null;
  const line = (label: string, map: Record<string, number> | undefined): string | null => {
    if (!map) return null;
    // Ranking by the size of the logarithm treats raising and lowering alike: ×0.25 comes before
    // ×3, and ×0.5 ties with ×2. The logarithm is defined because the cleaning keeps positive
    // multipliers only. At most four entries are shown.
    const parts = Object.entries(map)
      .sort((a, b) => Math.abs(Math.log(b[1])) - Math.abs(Math.log(a[1])))
      .slice(0, 4)
      .map(([key, m]) => `${key}×${twoDecimals(m)}`);
    return `${label}：${parts.join(" ")}`;
  };
  const lines = [line("填充", bias.fill), line("事件", bias.pool)].filter((text): text is string => text !== null);
  return lines.length > 0 ? `【下一层倾向】\n${lines.join("\n")}` : null;
}

const itemContext = (ctx: CombatContext, source: string) => ({
  source,
  layer: ctx.scene.level,
  difficulty: ctx.scene.难度标识,
  is_endless: ctx.scene.是否无尽,
});

/**
 * Hands one generated piece to the player and reports it; a null piece only shows the empty-handed
 * message.
 */
function grantPiece(ctx: CombatContext, piece: ItemInstance | null, source: string): void {
  if (!piece) {
    ctx.float("空空如也", COLOR.SILVER);
    return;
  }
  ctx.player.获得掉落(piece);
  track(() => ItemTracking.获得(piece, itemContext(ctx, source)));
  ctx.float(`获得: ${piece.名称}`, COLOR.GOLD);
}

/**
 * Accepts a bare number or a record with 数量. Anything without a finite number, such as `true`,
 * counts as 1, and a zero or negative count makes the callers' loops run zero times.
 */
const countOf = (value: unknown): number => {
  const n = isRow(value) ? value.数量 : value;
  return Math.floor(numOr(n, 1));
};

/** Takes up to `count` equipped pieces away, chosen uniformly among the occupied slots. */
export function loseRandomEquipment(
  ctx: CombatContext,
  count: number,
  source: string,
  message: (name: string) => [string, number],
): void {
  const player = ctx.player;
  for (let i = 0; i < count; i++) {
    // The occupied slots are listed again each round, since the previous round has just emptied
    // one; running out ends the loop early.
    const occupied = Object.values(EquipSlot).filter((slot) => player.装备?.[slot]);
    if (occupied.length === 0) return;
    // The minimum keeps the index in range even if the random source answers exactly 1.
    const slot = occupied[Math.min(occupied.length - 1, Math.floor(ctx.random() * occupied.length))];
    const piece = player.卸下装备(slot);
    track(() =>
      ItemTracking.操作({ ...itemContext(ctx, source), action: "unequip", item: piece, slot, reason: "forced" }),
    );
    const [text, color] = message(typeof piece?.名称 === "string" ? piece.名称 : slot);
    ctx.float(text, color);
  }
}

/**
 * Merges a grant into the privilege the scene already holds: free purchases add up, 零元购 stays on
 * once set, and a new finite discount replaces the old one.
 */
function grantShopPrivilege(ctx: CombatContext, grant: Row): void {
  const scene = ctx.scene;
  const existing = isRow(scene.本层商店特权) ? scene.本层商店特权 : null;
  const granted = Math.max(0, Math.floor(numOr(grant.免费次数, 0)));
  const discount = finite(grant.折扣) ? grant.折扣 : existing?.折扣;
  const privilege = {
    生效层数: finite(scene.level) ? scene.level : -1,
    免费次数: Math.max(0, Math.floor(numOr(existing?.免费次数, 0) + granted)),
    零元购: existing?.零元购 === true || grant.零元购 === true,
    ...(discount === undefined ? {} : { 折扣: discount }),
  };
  scene.本层商店特权 = privilege;
  // Only the strongest privilege is announced, in the order 零元购, free purchases, discount.
  if (privilege.零元购) ctx.float("天机：本层商人零元购", COLOR.GOLD);
  else if (privilege.免费次数 > 0) ctx.float("天机：本层商人首件免单", COLOR.GOLD);
  else if (finite(discount) && discount > 0 && discount < 1) {
    // The multiplier is shown in tenths, rounded down: 0.85 reads as 8折.
    ctx.float(`天机：本层商店${Math.floor(discount * 10)}折`, COLOR.GOLD);
  }
}

/**
 * Accepts one entry or a list. An entry lacking a type, a positive duration or a positive value is
 * dropped, and so is an absent field.
 */
function debuffEntries(value: unknown): Row[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter(
    (entry): entry is Row =>
      isRow(entry) &&
      typeof entry.类型 === "string" &&
      entry.类型 !== "" &&
      finite(entry.持续层数) &&
      entry.持续层数 > 0 &&
      finite(entry.数值) &&
      entry.数值 > 0,
  );
}

const textList = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value]).map(textOf).filter((text): text is string => text !== undefined);

export function applyOutcome(ctx: CombatContext, outcome: unknown, context: OutcomeContext = {}): void {
  if (!isRow(outcome)) return;
  const scene = ctx.scene;
  const player = ctx.player;
  const source = context?.来源;
  if (outcome.描述 !== undefined) console.log(`[Event] ${String(outcome.描述)}`);

  // The person card is tried first for every outcome; the direct meeting runs only when that
  // returned false, so one outcome does not do both.
  if (!尝试注入人物卡(ctx, outcome, context) && outcome.获取道侣 === true) {
    const fromAdventure = outcome.道侣来源 === "奇遇" || source === "奇遇";
    执行道侣结识(ctx, { 来源: fromAdventure ? "奇遇" : "剧情", 品质: qualityOf(outcome.道侣品质) });
  }

  if (isRow(outcome.本层商店特权)) grantShopPrivilege(ctx, outcome.本层商店特权);

  const life = numOr(outcome.生命变化, 0);
  if (life !== 0) {
    player.修改生命(life);
    ctx.float(`${formatSigned(life)} 生命`, life > 0 ? COLOR.GREEN : COLOR.RED);
    if (life < 0) ctx.sfx(SFX.HIT);
  }
  const spirit = numOr(outcome.灵力变化, 0);
  if (spirit !== 0) {
    player.修改灵力(spirit);
    ctx.float(`${formatSigned(spirit)} 灵力`, spirit > 0 ? COLOR.BLUE : COLOR.PURPLE);
  }
  let stones = numOr(outcome.灵石变化, 0);
  if (stones !== 0) {
    // Only gains are multiplied, then floored: 10 at a multiplier of 1.5 pays 15. Losses are taken
    // at face value.
    if (stones > 0) stones = Math.floor(stones * stoneMultiplier(ctx));
    player.修改灵石(stones);
    capEndlessStones(ctx);
    if (stones > 0) scene.runStats.本次获得灵石 = addWhole(scene.runStats.本次获得灵石, stones);
    ctx.float(`${formatSigned(stones)} 灵石`, stones > 0 ? COLOR.GOLD : COLOR.CRIMSON);
  }
  const cultivation = numOr(outcome.修为变化, 0);
  if (cultivation !== 0) {
    player.增加修为(cultivation);
    ctx.float(`${formatSigned(cultivation)} 修为`, COLOR.VIOLET);
  }
  const maxLife = numOr(outcome.最大生命变化, 0);
  if (maxLife !== 0) {
    player.修改永久属性("最大生命", maxLife);
    ctx.float(`生命上限 ${formatSigned(maxLife)}`, COLOR.GREEN);
  }
  const maxSpirit = numOr(outcome.最大灵力变化, 0);
  if (maxSpirit !== 0) {
    player.修改永久属性("最大灵力", maxSpirit);
    ctx.float(`灵力上限 ${formatSigned(maxSpirit)}`, COLOR.BLUE);
  }
  if (isRow(outcome.永久属性变化)) {
    for (const [key, value] of Object.entries(outcome.永久属性变化)) {
      if (!finite(value) || value === 0) continue;
      // The player receives the exact value; only the message is floored.
      player.修改永久属性(key, value);
      ctx.float(`${key} ${formatSigned(Math.floor(value))}`, COLOR.VIOLET);
    }
  }
  // Pieces are taken before any are granted below, so this step cannot pick something the same
  // outcome gives.
  const lost = Math.floor(numOr(outcome.失去随机装备, 0));
  if (lost > 0) loseRandomEquipment(ctx, lost, "结算效果", (name) => [`失去：${name}`, COLOR.CRIMSON]);

  for (const debuff of debuffEntries(outcome.添加Debuff)) {
    player.添加Debuff(debuff.类型 as string, Math.floor(debuff.持续层数 as number), debuff.数值 as number);
    ctx.float(`受到${debuff.类型}!`, COLOR.PURPLE);
  }
  // A debuff may shrink a maximum; the current values follow it down.
  player.夹取当前生命灵力();

  const realm = ctx.currentRealm();
  const { slots, factor } = slotPreference(ctx);
  const drops = 掉落管理器.获取实例();
  if (outcome.随机装备 !== undefined && outcome.随机装备 !== null) {
    const equipmentDraw = outcome.随机装备;
    const minimum = isRow(equipmentDraw) ? Math.max(1, Math.floor(numOr(equipmentDraw.品质下限, 1))) : 1;
    for (let i = countOf(equipmentDraw); i > 0; i--) {
      let quality: number;
      // Billboard draws take the best of the written minimum, the luck-based roll and the advert
      // floor, up to quality 6. The floor counts only for the 广告 option; otherwise it is 1.
      if (source === "广告牌") {
        const adFloor =
          context.广告牌选项类型 === "广告" ? 取广告装备品质保底_按境界序号(ctx.getCurrentRealmIndex() + 1) : 1;
        const rolled = drops.rollQuality(realm, numOr(player.属性?.气运, 0), false);
        quality = clamp(Math.floor(Math.max(minimum, rolled, adFloor)), 1, 6);
      } else {
        // Other sources stop at quality 4. The unlucky roll gives 1 to 3, so a 4 comes only from
        // 品质下限, and a written minimum of 5 is cut to 4.
        quality = Math.max(1, Math.min(4, Math.max(minimum, rollRandomEquipmentQuality(ctx, false))));
      }
      grantPiece(ctx, drops.生成指定品质装备(realm, quality, slots, factor), source ?? "随机装备");
    }
  }
  if (outcome.随机消耗品 !== undefined && outcome.随机消耗品 !== null) {
    const consumableDraw = outcome.随机消耗品;
    const consumableRealm =
      isRow(consumableDraw) && typeof consumableDraw.境界 === "string" ? consumableDraw.境界 : realm;
    for (let i = countOf(consumableDraw); i > 0; i--) {
      const piece = drops.生成消耗品(consumableRealm, numOr(player.属性?.气运, 0), false);
      grantPiece(ctx, piece, source ?? "随机消耗品");
    }
  }
  if (outcome.随机奖励) giveRandomReward(ctx, false);

  const given = outcome.获得物品 ?? outcome.掉落物品;
  if (given !== undefined && given !== null) {
    const item = 规范化掉落物品(given);
    // An item that cannot be normalised is replaced by a random reward, so the player still gets a
    // draw.
    if (item) grantPiece(ctx, item, source ?? "掉落物品");
    else giveRandomReward(ctx, false);
  }

  for (const flag of textList(outcome.获得标记)) player.addFlag(flag);

  const focus = textOf(outcome.设置专修境界) ?? textOf(outcome.设置锁境界);
  if (focus) {
    // The flag is added only while the player has no focus yet; the run statistics are written
    // either way.
    if (!player.获取专修境界()) player.addFlag(`专修境界:${focus}`);
    scene.runStats.专修境界 = focus;
    scene.runStats.禁榜 = true;
  }
  const ending = textOf(outcome.设置结局);
  if (ending) player.addFlag(`结局:${ending}`);

  const bias = cleanBias(outcome);
  if (bias) {
    // Repeated grants compound: two grants of ×2 on one key leave ×4. The result is a new object
    // in which an empty map is left out.
    const existing: PacingBias = isRow(scene.剧情节奏偏置) ? scene.剧情节奏偏置 : {};
    const next: PacingBias = {};
    const fill = mergeBias(existing.填充, bias.fill);
    const pool = mergeBias(existing.事件池, bias.pool);
    if (fill) next.填充 = fill;
    if (pool) next.事件池 = pool;
    scene.剧情节奏偏置 = next;
  }
}
