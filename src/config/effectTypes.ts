// The effect types named by the `类型` field of every effect entry in the tables.
// Key and value are the same word, so a table entry can be checked with `in EffectType`.

export const EffectType = {
  伤害加成: "伤害加成",
  复活: "复活",
  穿透: "穿透",
  斩杀: "斩杀",
  反伤: "反伤",
  残血狂暴: "残血狂暴",
  剑气: "剑气",
  打折券: "打折券",
  金钱之力: "金钱之力",
  首刀爆发: "首刀爆发",
  杀戮成长: "杀戮成长",
  闪避反击: "闪避反击",
  逆闪反击: "逆闪反击",
  方向溅射: "方向溅射",
  击杀回灵: "击杀回灵",
  绝境闪避回血: "绝境闪避回血",
  硬减伤: "硬减伤",
  灵力护盾: "灵力护盾",
  攻击加成: "攻击加成",
  属性修正: "属性修正",
  伤害敌人: "伤害敌人",
  感电: "感电",
  灼烧: "灼烧",
  减速: "减速",
  中毒: "中毒",
  治疗: "治疗",
  回复灵力: "回复灵力",
  提升生命上限: "提升生命上限",
  百分比治疗: "百分比治疗",
  血祭: "血祭",
  药毒同源: "药毒同源",
  利息: "利息",
  过层回血: "过层回血",
  禁疗: "禁疗",
  丹药精通: "丹药精通",
  经验修正: "经验修正",
  属性成长修正: "属性成长修正",
} as const;

export type EffectTypeName = (typeof EffectType)[keyof typeof EffectType];

/** True when `name` is one of the effect types (an own key, not an inherited one). */
export function isEffectType(name: unknown): name is EffectTypeName {
  return typeof name === "string" && Object.hasOwn(EffectType, name);
}

/** A parameter value of an effect entry: numbers, texts (e.g. `互斥组`) and flags. */
export type EffectParam = number | string | boolean;

/** An effect entry as a table writes it; gathering adds its `来源`. */
export interface EffectEntryDef {
  类型: EffectTypeName;
  参数: Record<string, EffectParam>;
}
