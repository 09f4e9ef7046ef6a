// The effect-handler table: one handler per effect type. The rules raise a trigger over a
// list of effect entries; each handler acts only at the triggers it names, reads its
// entry's parameters and writes into the one context record shared by the raise.

import { EffectType, type EffectTypeName } from "../../config/effectTypes";
import { signedStatText } from "../../core/signedNumber";
import type { CardView } from "../services/runScene";
import type { EffectContext, EffectEntry, EffectHandler } from "./EffectContext";
import {
  amountOf,
  environmentKill,
  finite,
  isCardView,
  isEnemyCard,
  LEFT_COLUMN,
  maxLife,
  param,
  RIGHT_COLUMN,
  say,
} from "./effectKit";
import { STATUS_HANDLERS } from "./enemyStatus";

const GREEN = 0x2ecc71;
const BLUE = 0x3498db;
const RED = 0xe74c3c;
const ORANGE = 0xe67e22;
const GOLD = 0xf1c40f;
const GREY = 0x888888;

/**
 * Lets a handler add to a context field that has not been set yet: undefined counts as 0 instead
 * of turning the sum into NaN.
 */
const num = (value: unknown): number => (finite(value) ? value : 0);
const text = (value: unknown, fallback: string): string =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;

/** A handler that acts at one trigger only. */
const at =
  (trigger: string, act: EffectHandler): EffectHandler =>
  (raised, context, params) => {
    if (raised === trigger) act(raised, context, params ?? {});
  };

const counters = (context: EffectContext): Record<string, number> | null => context.角色?.计数器 ?? null;

/**
 * Searches all effects the character holds, not the entries of the current raise, and gives the
 * first match.
 */
const holds = (context: EffectContext, type: string): EffectEntry | undefined =>
  context.角色?.获取所有特效().find((entry) => entry?.类型 === type);

/** A consumable's healing under 药毒同源 is multiplied by its `治疗倍率`. */
function healFactor(context: EffectContext): number {
  const entry = holds(context, EffectType.药毒同源);
  // A missing factor or one of 0 becomes 2; a negative one is held at 0, so it cannot turn healing
  // into damage.
  return entry ? Math.max(0, param(entry.参数?.治疗倍率, 2)) : 1;
}

function heal(context: EffectContext, amount: number): void {
  const character = context.角色;
  if (!character) return;
  // This check comes before the sign is looked at, so 禁疗 also stops a negative amount from taking
  // life.
  if (holds(context, EffectType.禁疗)) {
    say(context, "无法治疗!", 0x7f8c8d);
    return;
  }
  // Only positive amounts are multiplied and rounded down: 15 with a factor of 2 becomes 30, while
  // -10 passes through as it is.
  const value = amount > 0 ? Math.floor(amount * healFactor(context)) : amount;
  character.修改生命(value);
  if (value < 0) say(context, `${value} 生命`, RED);
  else say(context, `+${value} 生命`, GREEN);
}

/** Permanent unless `持续时间` is "本层". */
function raiseAttribute(context: EffectContext, key: string, value: number, duration: unknown): void {
  if (duration === "本层") context.角色?.修改本层属性(key, value);
  else context.角色?.修改永久属性(key, value);
}

/** The card's live life, else its record's. */
function lifeOf(card: CardView | undefined, data: EffectContext["目标数据"]): { hp: number; max: number } {
  const live = card?.运行时属性;
  // Life and maximum fall back separately. A live life of 0 is a valid number and is kept, so the
  // record's value does not replace it.
  const hp = finite(live?.生命) ? live.生命 : finite(data?.生命) ? data.生命 : 0;
  const max = finite(live?.最大生命) ? live.最大生命 : finite(data?.最大生命) ? data.最大生命 : 50;
  return { hp, max };
}

function damageCard(context: EffectContext, card: CardView, amount: number): void {
  // A true result from the damage call is treated as a kill. Without a scene there is no ring to
  // remove the card from, so only the damage is applied.
  if (card.受到伤害(amount) && context.场景) environmentKill(context.场景, card);
}

/** The ring neighbour of `card` in the swipe's direction, wrapping. */
function neighbourOf(cards: readonly CardView[], card: CardView, direction: "left" | "right"): CardView | null {
  const index = cards.indexOf(card);
  if (index < 0) return null;
  const step = direction === "right" ? 1 : -1;
  // The length is added before the remainder because JavaScript keeps the sign of a negative
  // operand: from index 0 going left in a ring of 3, (0 - 1 + 3) % 3 = 2.
  return cards[(index + step + cards.length) % cards.length] ?? null;
}

const noop: EffectHandler = () => {};

/**
 * The key type demands one entry for each effect name. Handlers for additive fields add to what
 * they find, so several entries in one raise accumulate; `折扣` and the 斩杀 damage are overwritten
 * instead.
 */
export const EFFECT_HANDLERS: Record<EffectTypeName, EffectHandler> = {
  伤害加成: at("攻击计算", (_t, c, p) => {
    c.伤害加成 = num(c.伤害加成) + param(p.百分比, 0);
  }),

  金钱之力: at("攻击计算", (_t, c, p) => {
    // Only whole thresholds count: 250 stones at 80 give 3 times `攻击提升`. A threshold of 0 becomes
    // 100, so there is no division by zero.
    const bonus = Math.floor(num(c.角色?.灵石) / param(p.灵石阈值, 100)) * param(p.攻击提升, 1);
    if (bonus > 0) c.额外伤害 = num(c.额外伤害) + bonus;
  }),

  首刀爆发: at("攻击计算", (_t, c, p) => {
    if (!c.isFirstAttack) return;
    c.伤害加成 = num(c.伤害加成) + param(p.伤害加成, 0);
    // The flag is only switched on here, so an entry without it does not undo one set earlier in
    // the raise.
    if (p.必暴 === true) c.必暴 = true;
    say(c, "首刀爆发!", ORANGE);
  }),

  // Works at two triggers, so it is not wrapped in `at`: a dodge charges the counter and the next
  // attack calculation spends it.
  闪避反击: (trigger, c, p) => {
    const counter = counters(c);
    if (!counter) return;
    if (trigger === "闪避") {
      // Set to 1, not increased, so several dodges before an attack are worth one counterattack.
      counter.闪避反击 = 1;
      say(c, "蓄势待发", BLUE);
    } else if (trigger === "攻击计算" && counter.闪避反击 === 1) {
      // An unset multiplier must start at 1; a start of 0 would wipe out the product.
      c.独立倍率 = (finite(c.独立倍率) ? c.独立倍率 : 1) * param(p?.伤害倍率, 2);
      // Emptied at once, so a further 闪避反击 entry in the same raise finds 0 and does not multiply
      // again.
      counter.闪避反击 = 0;
      say(c, "反击!", RED);
    }
  },

  杀戮成长: at("击杀", (_t, c, p) => {
    const key = text(p.属性, "最大生命");
    const value = param(p.数值, 1);
    c.角色?.修改永久属性(key, value);
    say(c, signedStatText(key, value), value < 0 ? RED : GREEN);
  }),

  硬减伤: at("受伤", (_t, c, p) => {
    c.减伤 = num(c.减伤) + param(p.数值, 0);
  }),

  灵力护盾: at("受伤", (_t, c, p) => {
    // The larger amount wins and nothing is summed. The flat amount and the share go to separate
    // fields, so one entry may set both.
    if (finite(p.数值) && p.数值 > 0) c.灵力抵扣值 = Math.max(num(c.灵力抵扣值), Math.floor(p.数值));
    if (finite(p.比例) && p.比例 > 0) c.灵力抵扣 = Math.max(num(c.灵力抵扣), p.比例);
  }),

  复活: at("死亡", (_t, c, p) => {
    const character = c.角色;
    const counter = counters(c);
    // The counter is set further down in this handler, so a second 复活 entry of the same raise
    // stops here.
    if (!character || !counter || num(counter.本层复活次数) > 0) return;
    const target = Math.floor(maxLife(c) * param(p.回复比例, 0.5));
    // `修改生命` takes a change, not a new value, so the current life is subtracted: a target of 50
    // from life 0 gives +50.
    character.修改生命(target - num(character.生命));
    counter.本层复活次数 = 1;
    c.特效管理器?.triggerShake(20, 20);
    say(c, "替命复活!", GOLD);
    if (p.护盾 === true) {
      character.修改灵力(num(character.属性?.最大灵力) - num(character.灵力));
      say(c, "灵力全满!", BLUE);
    }
  }),

  穿透: at("攻击计算", (_t, c, p) => {
    c.穿透 = num(c.穿透) + param(p.百分比, 0);
  }),

  斩杀: at("攻击命中", (_t, c, p) => {
    const card = isCardView(c.目标) ? c.目标 : undefined;
    if (!card && !c.目标数据) return;
    // The live card's numbers come first; a target known only by its record can still be judged.
    const { hp, max } = lifeOf(card, c.目标数据 ?? (card?.数据 as EffectContext["目标数据"]));
    if (max > 0 && hp / max < param(p.阈值, 0.2)) {
      // Replaces the blow, and later entries of the raise compute from it: a 剑气 triggering after
      // this adds floor(99999 * 0.5) = 49999.
      c.伤害 = 99999;
      c.特效管理器?.triggerShake(30, 30);
      say(c, "斩杀!", 0xc0392b);
    }
  }),

  反伤: at("受伤", (_t, c, p) => {
    c.反伤 = num(c.反伤) + param(p.百分比, 0);
  }),

  残血狂暴: at("攻击计算", (_t, c, p) => {
    // Strictly below the threshold. `maxLife` gives 50 for a missing or 0 maximum, so the division
    // has a nonzero divisor.
    if (num(c.角色?.生命) / maxLife(c) < param(p.阈值, 0.3)) c.额外伤害 = num(c.额外伤害) + amountOf(p.固定增伤);
  }),

  剑气: at("攻击命中", (_t, c) => {
    const counter = counters(c);
    if (!counter) return;
    // The count is kept on the character so that it lasts from one hit to the next, each of which
    // has its own raise.
    counter.剑气 = num(counter.剑气) + 1;
    if (counter.剑气 < 3) return;
    // Reset before the bonus is added, so the next hit counts as the first of a new three.
    counter.剑气 = 0;
    c.额外伤害 = num(c.额外伤害) + Math.floor(num(c.伤害) * 0.5);
    say(c, "剑气!", BLUE);
  }),

  打折券: at("进入商店", (_t, c) => {
    // Assigned, not multiplied, so several 打折券 entries still give 0.8.
    c.折扣 = 0.8;
    say(c, "贵宾打折!", GOLD);
  }),

  治疗: at("使用", (_t, c, p) => heal(c, param(p.数值, 0))),

  回复灵力: at("使用", (_t, c, p) => {
    const value = param(p.数值, 0);
    c.角色?.修改灵力(value);
    if (value < 0) say(c, `${value} 灵力`, RED);
    else say(c, `+${value} 灵力`, BLUE);
  }),

  提升生命上限: at("使用", (_t, c, p) => {
    const value = param(p.数值, 0);
    c.角色?.修改永久属性("最大生命", value);
    say(c, `生命上限 +${value}`, GREEN);
  }),

  百分比治疗: at("使用", (_t, c, p) => heal(c, Math.floor(maxLife(c) * param(p.百分比, 0.5)))),

  攻击加成: at("使用", (_t, c, p) => {
    // A nonzero flat amount takes precedence over the share. The share is rounded down: attack 14
    // at 0.25 gives 3. Missing attack counts as 5.
    const amount =
      finite(p.数值) && p.数值 !== 0 ? p.数值 : Math.floor(param(c.角色?.属性?.攻击, 5) * param(p.百分比, 0.2));
    raiseAttribute(c, "攻击", amount, p.持续时间);
    say(c, `攻击力 +${amount}`, ORANGE);
  }),

  属性修正: at("使用", (_t, c, p) => {
    // Unlike 杀戮成长 there is no default attribute, so an entry that names none changes nothing and
    // shows nothing.
    if (typeof p.属性 !== "string" || p.属性 === "") return;
    const value = param(p.数值, 0);
    raiseAttribute(c, p.属性, value, p.持续时间);
    say(c, signedStatText(p.属性, value), value < 0 ? RED : GREEN);
  }),

  伤害敌人: at("使用", (_t, c, p) => {
    // `数值` is tried first, then `伤害`; a `数值` of 0 counts as not given.
    const amount = finite(p.数值) && p.数值 !== 0 ? p.数值 : param(p.伤害, 0);
    const card = c.场景?.activeCard;
    if (!c.场景 || !card) {
      say(c, "无法在此使用", GREY);
      return;
    }
    if (!isEnemyCard(card)) {
      say(c, "没有目标", GREY);
      return;
    }
    damageCard(c, card, amount);
    say(c, `造成 ${amount} 伤害`, RED);
  }),

  逆闪反击: at("被命中", (_t, c, p) => {
    const source = c.来源卡牌;
    const damage = amountOf(p.反击伤害);
    if (!isEnemyCard(source) || damage <= 0) return;
    damageCard(c, source, damage);
    say(c, `逆闪 ${damage}`, ORANGE, LEFT_COLUMN);
  }),

  方向溅射: at("攻击命中", (_t, c, p) => {
    const scene = c.场景;
    const target = c.目标;
    if (!scene || !isCardView(target) || (c.方向 !== "left" && c.方向 !== "right")) return;
    // In a ring of one, wrapping would lead back to the struck card itself.
    if (!Array.isArray(scene.cards) || scene.cards.length < 2) return;
    const neighbour = neighbourOf(scene.cards, target, c.方向);
    if (!neighbour || neighbour === target || !isEnemyCard(neighbour)) return;
    const damage = amountOf(p.溅射伤害);
    if (damage <= 0) return;
    damageCard(c, neighbour, damage);
    say(c, `溅射 ${damage}`, 0xff8f3a, LEFT_COLUMN);
  }),

  击杀回灵: at("击杀", (_t, c, p) => {
    const value = amountOf(p.回复灵力);
    if (value <= 0) return;
    c.角色?.修改灵力(value);
    say(c, `回灵 +${value}`, BLUE, RIGHT_COLUMN);
  }),

  绝境闪避回血: at("闪避", (_t, c, p) => {
    const character = c.角色;
    // Read without the default of 50 that `maxLife` would supply, so a missing maximum ends the
    // handler on the next line.
    const max = num(character?.属性?.最大生命);
    if (!character || max <= 0) return;
    const hp = num(character.生命);
    const cap = Math.floor(max * param(p.停止恢复生命比例, 0.3));
    if (hp / max > param(p.触发生命阈值, 0.15) || hp >= cap) return;
    // Heals no further than the cap: at life 12 of 100 with a cap of 30, an amount of 50 becomes
    // 18.
    const amount = Math.min(amountOf(p.回复数值), cap - hp);
    if (amount <= 0) return;
    character.修改生命(amount);
    say(c, `绝境回春 +${amount}`, GREEN, RIGHT_COLUMN);
  }),

  ...STATUS_HANDLERS,

  血祭: at("攻击计算", (_t, c, p) => {
    const character = c.角色;
    if (!character) return;
    const cost = Math.floor(maxLife(c) * param(p.生命消耗百分比, 0.05));
    // Life equal to the cost is refused too, so the payment always leaves some life: with a cost
    // of 5, life 5 pays nothing and life 6 ends at 1.
    if (num(character.生命) <= cost) return;
    character.修改生命(-cost);
    c.伤害加成 = num(c.伤害加成) + param(p.伤害提升百分比, 0.2);
    say(c, `血祭 -${cost}`, 0xff0000);
  }),

  药毒同源: at("使用", (_t, c, p) => {
    const card = c.场景?.activeCard;
    if (c.物品?.类型 !== "消耗品" || !isEnemyCard(card) || typeof card.addStatus !== "function") return;
    card.addStatus("中毒", param(p.中毒每回合伤害, 5), param(p.中毒回合数, 3));
    say(c, "药毒同源!", 0x8e44ad);
  }),

  // Interest on the stones held: a fixed amount (companions) and a share (origins, items),
  // together at most `上限`.
  利息: at("进入下一层", (_t, c, p) => {
    const character = c.角色;
    if (!character) return;
    const share = finite(p.比例) && p.比例 > 0 ? Math.floor(num(character.灵石) * p.比例) : 0;
    // The limit applies to the sum, not to each part: a share of 600 under a limit of 160 pays
    // 160. A limit of 0 or none becomes 999999.
    const amount = Math.min(param(p.上限, 999999), amountOf(p.固定值) + share);
    if (amount <= 0) return;
    character.修改灵石(amount);
    say(c, `利息 +${amount}`, GOLD);
  }),

  // A fixed heal (companions) and a share of maximum life (origins, items).
  过层回血: at("进入下一层", (_t, c, p) => {
    const character = c.角色;
    if (!character) return;
    // The share comes from maximum life, not current life: 0.28 of 100 is 28. With no maximum the
    // share is 0 and only the fixed amount remains.
    const share = finite(p.比例) && p.比例 > 0 ? Math.floor(num(character.属性?.最大生命) * p.比例) : 0;
    const value = amountOf(p.数值) + share;
    if (value <= 0) return;
    character.修改生命(value);
    say(c, `回血 +${value}`, GREEN);
  }),

  // Read where they act: the healing handlers, item use, the cultivation need and the recomputation.
  禁疗: noop,
  丹药精通: noop,
  经验修正: noop,
  属性成长修正: noop,
};

/**
 * Runs `entries` for one trigger over one shared context: each entry with a handler is
 * set as `特效数据` and called in order. A failing handler is logged and skipped, so one
 * bad entry cannot break the rule that raised the trigger.
 */
export function runEffects(trigger: string, context: EffectContext, entries: readonly EffectEntry[]): EffectContext {
  for (const entry of Array.isArray(entries) ? entries : []) {
    const type = entry?.类型;
    // An own-property check keeps inherited names such as `toString` from being taken for
    // handlers.
    if (typeof type !== "string" || !Object.hasOwn(EFFECT_HANDLERS, type)) continue;
    context.特效数据 = entry;
    try {
      EFFECT_HANDLERS[type as EffectTypeName](trigger, context, entry.参数 ?? {});
    } catch (error) {
      // The loop goes on from here, and whatever the handler wrote before it threw stays in the
      // context and on the character.
      console.error(`[EffectHandlers] 特效 ${type} 在 ${trigger} 时出错`, error);
    }
  }
  return context;
}
