// School attack hooks: each computes the base damage of one swipe at an enemy and keeps
// the school's counters on the player (`剑势` for the sword sect, `雷印` for the thunder
// sect). The sect table names one hook per swipe side; a side without one uses the basic
// strike of that side.

import type { EffectContext } from "../effects/EffectContext";
import type { PlayerCharacter } from "../player/PlayerCharacter";
import type { EffectService } from "../services/runScene";
import { COLOR, type CombatCard, finite, SFX, type SwipeSide } from "./combatTypes";

/**
 * What a hook may read and touch: it reads attack and counters from the player, defence from the
 * card and its tuning numbers from `流派参数`. Hooks return damage and leave applying it to the
 * caller; the only player state they change here is the counters.
 */
export interface HookContext {
  角色: PlayerCharacter;
  卡牌: CombatCard;
  方向: SwipeSide;
  特效管理器: Pick<EffectService, "showFloatingText" | "triggerShake">;
  应用特效: (trigger: string, context?: EffectContext) => EffectContext;
  流派参数: Record<string, unknown>;
  /** Plays one sound of the asset manifest. */
  播放音效: (key: string) => void;
}

export interface HookResult {
  伤害: number;
  是否暴击: boolean;
  暴击伤害加成?: number;
  目标防御: number;
}

export type SchoolHook = (context: HookContext) => HookResult;

/**
 * A value that fails `finite` gives way to the caller's fallback, but a configured 0 is kept, so a
 * multiplier of 0 really yields no scaled attack.
 */
const paramOf = (context: HookContext, key: string, fallback: number): number => {
  const value = context.流派参数?.[key];
  return finite(value) ? value : fallback;
};

/** The player's attack, 3 when 0 or missing. */
const attackOf = (context: HookContext): number => {
  const atk = context.角色.属性?.攻击;
  return finite(atk) && atk !== 0 ? atk : 3;
};

/**
 * Unlike attack, a defence of 0 stays 0; only a missing or unusable value is replaced.
 */
const defenceOf = (context: HookContext): number => {
  const def = context.卡牌.数据?.防御;
  return finite(def) ? def : 0;
};

const counter = (context: HookContext, key: string): number => {
  const value = context.角色.计数器?.[key];
  return finite(value) ? value : 0;
};

/**
 * Creates the counter map on first write, which is why `counter` has to tolerate its absence.
 */
const setCounter = (context: HookContext, key: string, value: number): void => {
  context.角色.计数器 ??= {};
  context.角色.计数器[key] = value;
};

const say = (context: HookContext, text: string, color: number): void =>
  context.特效管理器.showFloatingText(text, color);

export const SchoolAttackHooks: Record<string, SchoolHook> = {
  剑修_养剑(context) {
    // The multiplied attack is floored before defence comes off: attack 7 at 0.95 gives 6, and
    // defence 2 leaves 4. The result is not clamped here, so it can be zero or negative when
    // defence is high.
    const def = defenceOf(context);
    const damage = Math.floor(attackOf(context) * paramOf(context, "伤害倍率", 1)) - def;
    const added = paramOf(context, "每次剑势层数", 1);
    // The stock saturates at its cap: with the defaults, 2 becomes 3 and a further swipe stays at
    // 3.
    const momentum = Math.min(paramOf(context, "剑势上限", 3), counter(context, "剑势") + added);
    setCounter(context, "剑势", momentum);
    say(context, `剑势 +${added} (${momentum})`, COLOR.STEEL);
    context.播放音效(SFX.SWORD);
    return { 伤害: damage, 是否暴击: false, 目标防御: def };
  },

  剑修_斩天(context) {
    // Read before the reset, because both the text and the forced critical depend on the amount
    // spent. The whole stock goes even when it is below the threshold.
    const spent = counter(context, "剑势");
    setCounter(context, "剑势", 0);
    const def = defenceOf(context);
    const damage = Math.floor(attackOf(context) * paramOf(context, "伤害倍率", 0.95)) - def;
    say(context, spent > 0 ? `斩天·消耗剑势(${spent})` : "斩天", COLOR.BLUE);
    context.播放音效(SFX.MAGIC);
    // With the defaults, 3 stacks force the critical and add 0.5 critical damage, while 2 stacks
    // are spent for a plain hit.
    const forced = spent >= paramOf(context, "必暴阈值", 3);
    return {
      伤害: damage,
      是否暴击: forced,
      暴击伤害加成: forced ? paramOf(context, "必暴暴伤加成", 0.5) : 0,
      目标防御: def,
    };
  },

  法修_凝气(context) {
    const def = defenceOf(context);
    const damage = Math.floor(attackOf(context) * paramOf(context, "伤害倍率", 1)) - def;
    const added = paramOf(context, "每次雷印层数", 1);
    const marks = Math.min(paramOf(context, "雷印上限", 6), counter(context, "雷印") + added);
    setCounter(context, "雷印", marks);
    say(context, `雷印 +${added} (${marks})`, COLOR.BLUE);
    context.播放音效(SFX.MAGIC);
    return { 伤害: damage, 是否暴击: false, 目标防御: def };
  },

  法修_轰雷(context) {
    const marks = counter(context, "雷印");
    setCounter(context, "雷印", 0);
    const atk = attackOf(context);
    const def = defenceOf(context);
    const base = Math.floor(atk * paramOf(context, "伤害倍率", 0.95)) - def;
    // Each mark adds a flat part plus a share of attack rounded up: attack 12 gives 1 + ceil(1.2)
    // = 3 per mark.
    const perMark =
      paramOf(context, "每层追加伤害", 1) + Math.max(0, Math.ceil(atk * paramOf(context, "每层追加攻击比例", 0.1)));
    // The two parts are clamped separately, so high defence cannot eat into the mark damage.
    // Attack 12 against defence 5 gives a base of 6, and 4 marks add 12 for 18; against defence 20
    // the marks still deal 12.
    const damage = Math.max(0, base) + Math.max(0, marks) * Math.max(0, perMark);
    say(context, marks > 0 ? `轰雷! 雷印引爆(${marks})` : "轰雷!", COLOR.GOLD);
    context.特效管理器.triggerShake(10, 10);
    context.播放音效(SFX.MAGIC);
    return { 伤害: damage, 是否暴击: false, 目标防御: def };
  },

  基础_右滑(context) {
    const def = defenceOf(context);
    const share = Math.max(0, Math.min(1, paramOf(context, "无视防御百分比", 0)));
    // The larger of the percentage and the flat minimum counts, not their sum: defence 10 with a
    // share of 0.3 and a minimum of 5 ignores 5. The reduced defence is also what the result
    // reports.
    const ignored = Math.max(
      Math.max(0, Math.floor(def * share)),
      Math.max(0, Math.floor(paramOf(context, "无视防御最小值", 0))),
    );
    const effective = Math.max(0, def - ignored);
    const damage = Math.floor(attackOf(context) * paramOf(context, "伤害倍率", 0.95)) - effective;
    say(context, "借势!", COLOR.BLUE);
    context.播放音效(SFX.MAGIC);
    return { 伤害: damage, 是否暴击: false, 目标防御: effective };
  },

  基础_左滑(context) {
    const def = defenceOf(context);
    const damage = Math.floor(attackOf(context) * paramOf(context, "伤害倍率", 1)) - def;
    context.播放音效(SFX.SWORD);
    return { 伤害: damage, 是否暴击: false, 目标防御: def };
  },
};

/** The hook of a name; an unknown name strikes as the basic left swipe. */
export function schoolHook(name: string): SchoolHook {
  // The own-property check keeps names such as `toString` from resolving to a function inherited
  // from `Object.prototype`.
  return Object.hasOwn(SchoolAttackHooks, name) ? SchoolAttackHooks[name] : SchoolAttackHooks.基础_左滑;
}
