// One exchange of blows between the player and the enemy in front, the enemy's mechanics
// (statuses, awakening fuse, thorns, multi-hit, armour break, growth, rebirth, explosion on
// death, death summon) and the rewards of a kill.

import { DataManager } from "../../core/DataManager";
import { formatWan } from "../../core/gameEnums";
import { addWhole } from "../../core/safeAmount";
import { CardTracking, EconomyTracking } from "../../platform/Analytics";
import type { CardData } from "../cards/CardData";
import { applyExchangeStartStatuses, slowedSpeed, tickExchangeStatuses } from "../effects/enemyStatus";
import { applyVulnerability } from "../effects/vulnerability";
import { countById } from "../services/RunStats";
import type { DeathDetails } from "../services/runScene";
import type { CombatContext } from "./combatContext";
import { COLOR, type CombatCard, clamp, finite, isRow, numOr, SFX, type SwipeSide, tagsOf, track } from "./combatTypes";
import { schoolHook } from "./schoolHooks";

/**
 * Both shares lie between 0 and 1 after reading. oncePerAction matters for enemies with several
 * strikes, which could otherwise add a layer with each damaging one.
 */
interface ArmorBreakRules {
  enabled: boolean;
  perLayer: number;
  max: number;
  oncePerAction: boolean;
}

/** The armour-break rules of the enemy growth table. */
export function armorBreakRules(): ArmorBreakRules {
  const table = DataManager.get("敌人成长配置");
  // A missing or malformed table leaves an empty rule set, and the mechanic is then off, because
  // enabled needs a literal true. The default shares matter when the table switches it on without
  // giving numbers.
  const rules = isRow(table) && isRow(table.破甲规则) ? table.破甲规则 : {};
  return {
    enabled: rules.启用破甲机制 === true,
    perLayer: clamp(numOr(rules.每层减防比例, 0.07), 0, 1),
    max: clamp(numOr(rules.最大减防比例, 0.45), 0, 1),
    oncePerAction: rules.每次行动最多叠1层 === true,
  };
}

/**
 * Missing, non-finite or negative counts read as 0 and fractions are cut, so callers can add 1 or
 * multiply without checking.
 */
export function armorBreakLayers(card: CombatCard): number {
  const layers = card.运行时属性.破甲层数;
  return finite(layers) ? Math.max(0, Math.floor(layers)) : 0;
}

/** The share of the player's defence that this enemy's armour break removes. */
export function armorBreakRatio(card: CombatCard): number {
  const rules = armorBreakRules();
  const layers = armorBreakLayers(card);
  if (!rules.enabled || !tagsOf(card.数据).includes("破甲") || layers <= 0) return 0;
  // Three layers remove 0.21 of the defence with the default rules; seven would be 0.49 and stop
  // at 0.45.
  return Math.min(layers * rules.perLayer, rules.max);
}

/** Adds one layer after a damaging blow; true when a layer was added. */
export function stackArmorBreak(ctx: CombatContext, card: CombatCard, stackedThisAction: boolean): boolean {
  const rules = armorBreakRules();
  if (!rules.enabled || !tagsOf(card.数据).includes("破甲")) return false;
  if (rules.oncePerAction && stackedThisAction) return false;
  const layers = armorBreakLayers(card) + 1;
  // The count has no upper limit of its own. Past the cap it keeps rising in the text while
  // armorBreakRatio holds the effect steady.
  card.运行时属性.破甲层数 = layers;
  card.刷新信息条();
  ctx.float(`破甲 ${layers}层`, COLOR.ORANGE);
  return true;
}

/**
 * Runs once a death is final. A reborn enemy leaves both death paths earlier and so keeps its
 * layers.
 */
function clearArmorBreak(card: CombatCard): void {
  if (card.运行时属性.破甲层数 === undefined) return;
  delete card.运行时属性.破甲层数;
  card.刷新信息条();
}

const enemyName = (record: CardData): string =>
  typeof record.名称 === "string" && record.名称 !== "" ? record.名称 : "未知敌人";

const attackOf = (record: CardData): number => numOr(record.攻击, 5);

/** A "惊醒" bomb lights its fuse the first time the player acts on it. */
export function lightAwakeningFuse(ctx: CombatContext, card: CombatCard): void {
  const record = card.数据;
  if (!tagsOf(record).includes("自爆") || record.自爆触发 !== "惊醒") return;
  // Any defined value counts as a lit fuse, 0 included, so later swipes cannot reset the
  // countdown.
  if (card.运行时属性.自爆回合 !== undefined) return;
  card.运行时属性.自爆回合 = finite(record.自爆回合) ? Math.max(1, Math.floor(record.自爆回合)) : 1;
  card.更新自爆标签();
  ctx.scene.effectManager.播放来源高亮(card, { 颜色: COLOR.FUSE, 优先时长Ms: 520, 最小时长Ms: 220 });
  ctx.float("惊醒!", COLOR.ORANGE);
}

/**
 * The damage of one blow after defence, flat reduction, true damage and vulnerability, and
 * the spirit shield that may absorb part of it. Shared with the opportunity attack.
 */
export function blowDamage(
  ctx: CombatContext,
  card: CombatCard,
  attack: number,
  context: { 数值?: number; 减伤?: number; 灵力抵扣?: number; 灵力抵扣值?: number },
): number {
  const record = card.数据;
  const player = ctx.player;
  const penetration = clamp(numOr(record.穿透, 0), 0, 1);
  const trueDamage = Math.max(0, Math.floor(numOr(record.附加真伤, 0)));
  // The two defence cuts are rounded down separately, armour break first. Defence 20 at 0.45
  // becomes 11, and penetration 0.5 then leaves 5.
  const defence = Math.max(0, Math.floor(numOr(player.属性?.防御, 0) * (1 - armorBreakRatio(card))));
  const raw = finite(context.数值) ? context.数值 : attack;
  const flat = Math.max(0, Math.floor(numOr(context.减伤, 0)));
  const effectiveDefence = Math.max(0, Math.floor(defence * (1 - penetration)));
  // True damage is added after the floor at 0, so neither defence nor flat reduction can eat it:
  // attack 3 against defence 5 with true damage 3 still gives 3. Vulnerability comes afterwards
  // and works on the sum.
  let damage = Math.max(0, Math.floor(raw) - effectiveDefence - flat) + trueDamage;
  damage = applyVulnerability(damage, player.临时Debuffs);

  const flatShield = Math.max(0, Math.floor(numOr(context.灵力抵扣值, 0)));
  const share = clamp(numOr(context.灵力抵扣, 0), 0, 1);
  if (damage > 0 && (flatShield > 0 || share > 0)) {
    // A flat shield takes precedence over a percentage one; the two do not add up.
    const absorb = flatShield > 0 ? Math.min(damage, flatShield) : Math.floor(damage * share);
    // The shield pays one spirit per point absorbed and is all or nothing: with too little spirit
    // the blow lands in full.
    if (absorb > 0 && player.灵力 >= absorb) {
      player.修改灵力(-absorb);
      damage -= absorb;
      ctx.float(`灵盾抵消 ${absorb}`, COLOR.BLUE);
    }
  }
  return damage;
}

/** Reflected damage of a blow; true when it killed the enemy. */
export function reflect(ctx: CombatContext, card: CombatCard, attack: number, ratio: unknown): boolean {
  const share = clamp(numOr(ratio, 0), 0, 10);
  if (share <= 0) return false;
  // Works from the attack before defence, so a blow the player would have blocked is reflected at
  // full strength.
  const back = Math.floor(attack * share);
  if (back <= 0) return false;
  const dead = card.受到伤害(back);
  ctx.float(`反弹 ${back}`, COLOR.ORANGE);
  return dead;
}

/**
 * "resolved" means the enemy died for good during its own strike. "stands" covers the rest, a
 * fallen player included, so callers check the player separately.
 */
type StrikeResult = "resolved" | "stands";

/** One strike of the enemy's action. */
function enemyStrike(ctx: CombatContext, card: CombatCard, action: { stacked: boolean }): StrikeResult {
  const record = card.数据;
  const player = ctx.player;
  const attack = attackOf(record);

  // The burn ignores defence and shield and comes before the ordinary blow. It repeats with each
  // strike of a multi-hit enemy.
  if (tagsOf(record).includes("反伤")) {
    const burn = Math.floor(attack * 1.5);
    player.修改生命(-burn);
    ctx.float(`反伤 -${burn}`, COLOR.RED);
    const details: DeathDetails = { 敌人名称: enemyName(record), 伤害类型: "反伤", 致命伤害: burn };
    // The strike ends here only if checkPlayerDeath returns true; otherwise the ordinary blow
    // still follows.
    if (player.生命 <= 0 && ctx.checkPlayerDeath("滑动交互", details)) return "stands";
  }

  const context = ctx.applyEffects("受伤", { 数值: attack, 减伤: 0, 反伤: 0, 灵力抵扣: 0 });
  // A deadly reflection cancels the blow itself, even when the enemy is reborn and the strike
  // merely stands.
  if (reflect(ctx, card, attack, context.反伤)) return 处理敌人死亡(ctx, card) ? "resolved" : "stands";

  const damage = blowDamage(ctx, card, attack, context);
  if (damage > 0) {
    player.修改生命(-damage);
    ctx.float(`受伤 -${damage}`, COLOR.RED);
    ctx.applyEffects("被命中", { 来源卡牌: card, 场景: ctx.scene, 伤害: damage });
    // Stacked after the damage, so a new layer weakens the defence from the next strike on. The
    // flag lives in the object shared by the whole action, which is how a later strike knows of
    // it.
    if (stackArmorBreak(ctx, card, action.stacked)) action.stacked = true;
    ctx.sfx(SFX.HIT);
    // The effects of being hit have already run, so the life tested here includes whatever they
    // changed.
    if (player.生命 <= 0) {
      ctx.checkPlayerDeath("滑动交互", { 敌人名称: enemyName(record), 伤害类型: "普通攻击", 致命伤害: damage });
      return "stands";
    }
  } else {
    ctx.float("格挡", COLOR.STEEL);
  }
  ctx.shake(10, 10);
  return "stands";
}

/** The enemy's action: up to `多段次数` strikes, stopping when the player falls. True when resolved. */
function enemyAction(ctx: CombatContext, card: CombatCard): boolean {
  const hits = Math.max(1, Math.floor(numOr(card.数据.多段次数, 1)));
  const action = { stacked: false };
  for (let i = 0; i < hits; i++) {
    // The order of the checks matters: a finished enemy ends the exchange as resolved, even if the
    // player has fallen too, while a fallen player alone merely stops the remaining strikes.
    if (enemyStrike(ctx, card, action) === "resolved") return true;
    if (isGone(ctx, card)) return true;
    if (!ctx.player.是否存活()) break;
  }
  return false;
}

/**
 * An effect (a counter-blow, a splash) may already have killed the enemy and paid its kill
 * outside the exchange; the exchange then ends with the card spent, and pays nothing twice.
 */
const isGone = (ctx: CombatContext, card: CombatCard): boolean =>
  card.运行时属性.生命 <= 0 && !ctx.scene.cards.includes(card);

/**
 * Writes into the card's record, so growth compounds: attack 20 at 0.1 goes to 22, then to 24.
 * Each gain is at least 1, but a defence of 0 stays 0.
 */
function grow(ctx: CombatContext, card: CombatCard): void {
  const record = card.数据;
  if (!tagsOf(record).includes("成长")) return;
  const k = numOr(record.成长系数, 0.1);
  const attack = attackOf(record);
  const gain = Math.max(1, Math.floor(attack * k));
  record.攻击 = attack + gain;
  const defence = numOr(record.防御, 0);
  if (defence > 0) record.防御 = defence + Math.max(1, Math.floor(defence * k));
  ctx.float(`成长! 攻+${gain}`, COLOR.ORANGE);
}

/**
 * Closes an exchange that the enemy outlived. The literal false lets handleEnemyCombat return it
 * directly as "the card stays".
 */
function endExchange(ctx: CombatContext, card: CombatCard): false {
  grow(ctx, card);
  tickExchangeStatuses(card);
  return false;
}

/**
 * Returns true when the enemy is finally gone and false when its card stays. Start-of-exchange
 * statuses come first, then the fuse, then the order of blows. A rebirth at any step counts as not
 * resolved, so the exchange carries on with the revived enemy.
 */
export function handleEnemyCombat(ctx: CombatContext, card: CombatCard, direction: SwipeSide): boolean {
  const player = ctx.player;
  const sect = player.宗门;
  const override = direction === "left" ? sect?.左滑修改 : sect?.右滑修改;
  // A sect may replace the hook for one swipe side and pass it parameters; without an entry the
  // basic hook of that side is used with empty parameters.
  const hookName = override?.逻辑钩子 || (direction === "left" ? "基础_左滑" : "基础_右滑");
  const params: Record<string, unknown> = isRow(override?.参数) ? override.参数 : {};

  if (applyExchangeStartStatuses(card, ctx.scene.effectManager) && 处理敌人死亡(ctx, card)) return true;

  lightAwakeningFuse(ctx, card);

  const playerSpeed = numOr(player.属性?.速度, 0);
  const speed = slowedSpeed(card, numOr(card.数据.速度, 10));
  let playerFirst: boolean;
  // The coin is drawn for equal speeds only, so a scripted random sequence shifts by one between a
  // tie and a clear order.
  if (playerSpeed === speed) {
    playerFirst = ctx.random() < 0.5;
    ctx.float(playerFirst ? "拼刀获胜!" : "拼刀失败!", playerFirst ? COLOR.GREEN : COLOR.CRIMSON);
  } else {
    playerFirst = playerSpeed > speed;
  }
  // Placed after the speed comparison and the coin so that it overrides both.
  if (params.强制后手 === true) playerFirst = false;

  if (playerFirst) {
    if (executePlayerAttack(ctx, hookName, card, direction, params).resolved || isGone(ctx, card)) return true;
    if (enemyAction(ctx, card)) return true;
    return endExchange(ctx, card);
  }
  if (enemyAction(ctx, card)) return true;
  // A fallen player does not strike back, and the enemy neither grows nor has its statuses
  // advanced on this way out.
  if (!player.是否存活()) return false;
  if (executePlayerAttack(ctx, hookName, card, direction, params).resolved || isGone(ctx, card)) return true;
  return endExchange(ctx, card);
}

/**
 * Takes the damage from the hook, lets the attack effects change it, rolls the crit, lands the
 * blow and then settles what the hit effects add. The result is resolved only if the enemy died
 * and did not come back.
 */
export function executePlayerAttack(
  ctx: CombatContext,
  hookName: string,
  card: CombatCard,
  direction: SwipeSide,
  params: Record<string, unknown>,
): { resolved: boolean } {
  const player = ctx.player;
  const record = card.数据;
  const critRate = Math.max(0, numOr(player.属性?.暴击率, 0) - numOr(record.抗暴击, 0));
  // Resistance lowers the multiplier but not below 2: crit damage 3 against 0.5 gives 2.5, against
  // 5 it gives 2.
  const critMultiplier = Math.max(2, Math.max(2, numOr(player.属性?.暴击伤害, 2)) - numOr(record.抗暴伤, 0));

  const hook = schoolHook(hookName);
  const result = hook({
    角色: player,
    卡牌: card,
    方向: direction,
    特效管理器: ctx.scene.effectManager,
    应用特效: (trigger, context) => ctx.applyEffects(trigger, context),
    流派参数: params,
    播放音效: (key) => ctx.sfx(key),
  });
  const hookDamage = numOr(result?.伤害, 0);
  const critBonus = numOr(result?.暴击伤害加成, 0);
  // The hook may report a defence it has already lowered; penetration below has to work on that
  // figure rather than on the record's.
  const targetDefence = finite(result?.目标防御) ? result.目标防御 : numOr(record.防御, 0);

  const context = ctx.applyEffects("攻击计算", {
    数值: hookDamage,
    isFirstAttack: !card.运行时属性.已受击,
    必暴: false,
    额外伤害: 0,
    伤害加成: 0,
    独立倍率: 1,
    穿透: 0,
    目标防御: targetDefence,
  });
  // Penetration is added back as damage. Where a hook took 10 defence off 30, a penetration of 0.5
  // returns 5 and the base becomes 25.
  const penetrationBonus = Math.floor(Math.max(0, targetDefence) * clamp(numOr(context.穿透, 0), 0, 1));
  const base = numOr(context.数值, 0) + penetrationBonus + numOr(context.额外伤害, 0);
  const percent = Math.max(0, 1 + numOr(context.伤害加成, 0));
  const multiplier = Math.max(0, numOr(context.独立倍率, 1));
  let damage = Math.floor(base * percent * multiplier);
  if (!finite(damage)) damage = 0;

  // Leaving here skips the crit, the hit effects and the first-attack mark, so a first-strike
  // bonus is not used up by a blocked blow.
  if (damage <= 0) {
    ctx.float("格挡", COLOR.STEEL);
    return { resolved: false };
  }
  card.运行时属性.已受击 = true;

  const forced = result?.是否暴击 === true || context.必暴 === true;
  // A forced crit or a rate of 0 draws no random number.
  const crit = forced || (critRate > 0 && ctx.random() < Math.min(1, critRate));
  if (crit) {
    damage = Math.floor(damage * Math.max(0, critMultiplier + Math.max(0, critBonus)));
    ctx.applyEffects("暴击", {});
    ctx.float("暴击!", COLOR.CRIMSON);
    ctx.shake(10, 8);
    ctx.sfx(SFX.CRIT);
  }

  let dead = card.受到伤害(damage);
  const hit = ctx.applyEffects("攻击命中", {
    伤害: damage,
    目标: card,
    目标数据: record,
    场景: ctx.scene,
    方向: direction,
    是否暴击: crit,
    额外伤害: 0,
  });
  // Only the excess over the damage already dealt counts. If the hit effects raise 10 to 14 and
  // add 3 extra, a second blow of 7 follows; a lowered value takes nothing back.
  const raised = finite(hit.伤害) ? Math.max(0, Math.floor(hit.伤害) - damage) : 0;
  const extra = finite(hit.额外伤害) ? Math.max(0, Math.floor(hit.额外伤害)) : 0;
  // Hit effects may have killed the card themselves. The life check avoids striking it again, and
  // the other branch still reports the death.
  if (!dead && card.运行时属性.生命 > 0 && raised + extra > 0) dead = card.受到伤害(raised + extra);
  else if (card.运行时属性.生命 <= 0) dead = true;

  return { resolved: dead ? 处理敌人死亡(ctx, card) : false };
}

/** The first death of a "重生" enemy brings it back at half its maximum life. True when it came back. */
function tryRebirth(ctx: CombatContext, card: CombatCard, color?: number): boolean {
  const record = card.数据;
  if (!tagsOf(record).includes("重生") || card.运行时属性.已重生) return false;
  // The live maximum is preferred, then the record's maximum, then its starting life. Half is
  // rounded down but at least 1, so 41 gives 20 and 1 gives 1.
  const max = numOr(card.运行时属性.最大生命, numOr(record.最大生命, numOr(record.生命, 1)));
  card.运行时属性.生命 = Math.max(1, Math.floor(Math.max(1, max) * 0.5));
  card.运行时属性.已重生 = true;
  card.更新血条();
  if (color === undefined) ctx.float("重生!", COLOR.WHITE);
  else ctx.float("重生!", color);
  ctx.shake(8, 8);
  return true;
}

/** The blast of a self-destructing enemy. */
export function explosionDamage(record: CardData): number {
  // A fixed damage above 0 wins over the formula. Otherwise attack 40 with the default factor 3
  // gives 120, and the result is at least 1.
  if (finite(record.自暴伤害) && record.自暴伤害 > 0) return Math.floor(record.自暴伤害);
  return Math.max(1, Math.floor(Math.max(1, attackOf(record)) * Math.max(0, numOr(record.自爆倍率, 3))));
}

const explodesOnDeath = (record: CardData): boolean => tagsOf(record).includes("自爆") && record.自爆触发 === "击杀后";

/**
 * Settles a death inside an exchange. False means the enemy was reborn, in which case nothing
 * explodes and nothing is paid; callers pass the answer on as "resolved".
 */
export function 处理敌人死亡(ctx: CombatContext, card: CombatCard): boolean {
  if (tryRebirth(ctx, card, COLOR.GOLD)) return false;
  const record = card.数据;
  if (explodesOnDeath(record)) {
    const blast = explosionDamage(record);
    ctx.scene.effectManager.播放来源高亮(card, { 颜色: COLOR.HIGHLIGHT });
    // The returned amount is what the text and the death details show, and it can be lower than
    // the blast. The splash to other cards uses the full blast.
    const dealt = ctx.scene.应用玩家自爆伤害(card, blast);
    if (dealt > 0) {
      ctx.feedback.emit({ 闪烁: { 颜色: COLOR.BLAST, 时长: 8 } });
      ctx.float(`尸爆 -${dealt}`, COLOR.RED);
      ctx.shake(18, 12);
      ctx.sfx(SFX.HIT);
    }
    ctx.scene.applyExplosionSplash(card, blast);
    // Checked after the splash, so the neighbours are hit even when the blast fells the player;
    // the kill is still rewarded below.
    if (ctx.player.生命 <= 0) {
      ctx.checkPlayerDeath("滑动交互", { 敌人名称: enemyName(record), 伤害类型: "自爆", 致命伤害: dealt });
    }
  }
  clearArmorBreak(card);
  onEnemyDefeated(ctx, record);
  return true;
}

export function handleEnemyKilledByEnvironment(
  ctx: CombatContext,
  card: CombatCard,
  options: { ignoreRebirth?: boolean },
): boolean {
  // With ignoreRebirth the rebirth is not even tried, so an enemy still holding one dies at once.
  // Unlike the death within an exchange, this path leaves the player's death check out.
  if (!options?.ignoreRebirth && tryRebirth(ctx, card)) return false;
  const record = card.数据;
  if (explodesOnDeath(record)) {
    const blast = explosionDamage(record);
    const dealt = ctx.scene.应用玩家自爆伤害(card, blast);
    if (dealt > 0) {
      ctx.float(`尸爆 -${dealt}`, COLOR.WHITE);
      ctx.shake(18, 12);
      ctx.sfx(SFX.HIT);
    }
    ctx.scene.applyExplosionSplash(card, blast);
  }
  clearArmorBreak(card);
  onEnemyDefeated(ctx, record);
  return true;
}

/** The stone base of a kill: the realm row's share, else the built-in formula. */
function killStoneBase(ctx: CombatContext, record: CardData, elite: boolean): number {
  const table = DataManager.get("经济预算");
  const rows = isRow(table) && Array.isArray(table.境界配置) ? table.境界配置.filter(isRow) : [];
  // An unknown realm falls back to the first row. The formula below is reached only when there is
  // no row or the chosen one has no drop shares.
  const row = rows.find((entry) => entry.境界 === record.境界) ?? rows[0];
  if (row && isRow(row.掉落分配)) return numOr(elite ? row.掉落分配.精英 : row.掉落分配.普通, 0);
  const tier = ctx.getTierFromRealm(record.境界);
  // Tier 2 gives 5 + 3 = 8 stones, and 24 for an elite.
  return Math.floor((5 + (tier - 1) * 3) * (elite ? 3 : 1));
}

function priceSwing(): number {
  const table = DataManager.get("经济预算");
  const value = isRow(table) && isRow(table.全局配置) ? table.全局配置.价格波动 : undefined;
  // A stored 0 is treated like a missing value and becomes 0.1.
  return finite(value) && value !== 0 ? value : 0.1;
}

/** The scene's stone multiplier, 1 when the scene offers none. */
export function stoneMultiplier(ctx: CombatContext): number {
  const scene = ctx.scene;
  if (typeof scene.获取实际灵石倍率 !== "function") return 1;
  const k = scene.获取实际灵石倍率();
  return finite(k) ? k : 1;
}

/** In endless mode the stones held never exceed the mode's cap. */
export function capEndlessStones(ctx: CombatContext): void {
  const cap = ctx.scene.无尽参数?.灵石封顶;
  if (!ctx.scene.是否无尽 || !finite(cap) || cap <= 0) return;
  const limit = Math.floor(cap);
  // The excess is removed as a negative change: 125 held with a cap of 100 means −25.
  if (ctx.player.灵石 > limit) ctx.player.修改灵石(limit - ctx.player.灵石);
}

export function onEnemyDefeated(ctx: CombatContext, record: CardData): void {
  console.log("[Combat] Enemy defeated!");
  const scene = ctx.scene;
  const player = ctx.player;
  const tags = tagsOf(record);
  const elite = record.品质 === "精英" || tags.includes("精英");

  const base = killStoneBase(ctx, record, elite);
  // The random value maps to −1..1 times the swing: 0.5 leaves the base as it is, and values near
  // 1 raise 15 to almost 16.5, which rounds down to 16.
  const stones = Math.floor(base * (1 + (ctx.random() * 2 - 1) * priceSwing()) * stoneMultiplier(ctx));
  // An experience of 0 also becomes 10, not just a missing one.
  const exp = numOr(record.经验, 0) || 10;
  player.增加修为(exp);
  player.修改灵石(stones);
  if (stones > 0) scene.effectManager.播放灵石飞行动画(scene.designWidth / 2, scene.designHeight / 2);
  capEndlessStones(ctx);

  const stats = scene.runStats;
  // Counts the stones the kill paid, even if the endless cap has just taken some of them away
  // again.
  stats.本次获得灵石 = addWhole(stats.本次获得灵石, stones);
  stats.本次击杀 += 1;
  if (elite) stats.本次精英击杀 += 1;
  if (typeof record.标识 === "string") countById(stats.击杀敌人按标识, record.标识);

  track(() =>
    CardTracking.击杀敌人_数据({
      enemy_id: record.标识,
      enemy_name: record.名称,
      enemy_realm: record.境界,
      enemy_quality: record.品质,
      tags,
      layer: scene.level,
      player_hp: player.生命,
      player_hp_pct: Math.floor((Math.max(0, player.生命) / Math.max(1, numOr(player.属性?.最大生命, 1))) * 100),
      difficulty: scene.难度标识,
      is_endless: scene.是否无尽,
    }),
  );
  track(() => EconomyTracking.灵石获得(stones, "kill", scene.level, player.灵石));

  ctx.float(`+${formatWan(exp)} 修为`, COLOR.VIOLET);
  ctx.float(`+${formatWan(stones)} 灵石`, COLOR.GOLD);
  ctx.applyEffects("击杀", { 目标: record });
  ctx.shake(15, 10);

  if (tags.includes("亡语召唤")) {
    // The shade is a copy, so halving its values leaves the dead enemy's record alone. The saved
    // live values are dropped because they describe the dead enemy, not the shade.
    const summon: CardData = { ...record };
    delete summon.运行时生命;
    delete summon.运行时最大生命;
    delete summon.运行时逃跑回合;
    delete summon.运行时自爆回合;
    const life = Math.floor(numOr(record.最大生命, 20) * 0.5);
    summon.名称 = "残影";
    summon.生命 = life;
    summon.最大生命 = life;
    summon.攻击 = Math.floor(numOr(record.攻击, 5) * 0.5);
    summon.经验 = 1;
    // Without this filter the shade would summon another on its own death, and so on. The other
    // tags stay, so the shade of an enemy tagged elite is rewarded as an elite.
    summon.标签 = tags.filter((tag) => tag !== "亡语召唤");
    scene.insertCardAtOffset(summon, 1);
    ctx.float("亡语: 召唤!", COLOR.ASH);
  }
}
