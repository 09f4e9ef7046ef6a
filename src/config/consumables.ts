// Consumable templates: the base consumables of each realm, then those unlocked by the meta progression.
import type { ItemEffectEntry, RealmName, UnlockConditionConfig } from "./itemFields";

/**
 * One row of the table. In this module rows come from base() or unlockable(), which fill in the
 * id, art key and kind, so a table line states only what differs between items.
 */
export interface ConsumableTemplate {
  /**
   * Derived from 名称, so renaming an item also changes its id and breaks lookups that use the old
   * one. It has to be unique, because a search by id stops at the first match.
   */
  标识: string;
  美术: "图标_消耗品";
  境界: RealmName;
  /** Quality of a copy handed out by name; generated consumables roll their own. */
  品质: 1 | 2 | 3 | 4 | 5 | 6;
  类型: "消耗品";
  名称: string;
  /**
   * Written by hand, not generated from 特效. When an amount changes, the text must change too: the
   * tests look for the digits of each effect's amount here, without the sign and with fractions as
   * percentages.
   */
  描述: string;
  /**
   * Either a single condition with a 类型, or a compound one with 逻辑 and a 条件 list, as in 破甲针. Check
   * which shape it is before reading 类型.
   */
  解锁条件: UnlockConditionConfig;
  /**
   * The tests require one or two entries per row.
   */
  特效: readonly ItemEffectEntry[];
}

/**
 * Taken from the interface, so the builders follow it: a quality outside 1 to 6 does not compile.
 */
type Quality = ConsumableTemplate["品质"];
/**
 * An item can use both: 龙力丹 adds 10 attack for the layer and another 2 permanently, as two
 * separate entries.
 */
type Duration = "本层" | "永久";

/**
 * The amount is flat and may be negative to express a life cost, as in heal(-2) for 燃血散. In this
 * helper and those below, the parameter name is also the stored key through shorthand properties,
 * so renaming a parameter changes the data.
 */
const heal = (数值: number): ItemEffectEntry => ({ 类型: "治疗", 参数: { 数值 } });
const damage = (数值: number): ItemEffectEntry => ({ 类型: "伤害敌人", 参数: { 数值 } });
const spirit = (数值: number): ItemEffectEntry => ({ 类型: "回复灵力", 参数: { 数值 } });
/**
 * Raises only the limit. A row whose text also promises healing adds its own heal entry, as 造化丹
 * does with heal(290) and maxLife(35).
 */
const maxLife = (数值: number): ItemEffectEntry => ({ 类型: "提升生命上限", 参数: { 数值 } });
/**
 * Takes a fraction, not a percentage number: 0.35 is described as 35% and 1 as 100%. Passing 35
 * would compile but state a hundred times too much.
 */
const percentHeal = (百分比: number): ItemEffectEntry => ({ 类型: "百分比治疗", 参数: { 百分比 } });
/**
 * Also a fraction: 0.2 stands for the 20% in the text of 寒冰针. 几率 is fixed at 1, so a row chooses
 * only the strength.
 */
const slow = (百分比: number): ItemEffectEntry => ({ 类型: "减速", 参数: { 百分比, 几率: 1 } });
/**
 * 属性 is a plain string, so the compiler accepts any word; the tests limit it to 攻击, 防御 and 速度. The
 * amount is signed: 守财丹 uses -2 for its speed penalty.
 */
const modify = (属性: string, 数值: number, 持续时间: Duration): ItemEffectEntry => ({
  类型: "属性修正",
  参数: { 属性, 数值, 持续时间 },
});

/** A base consumable: open from the first run, its id is its name. */
function base(
  境界: RealmName,
  名称: string,
  品质: Quality,
  描述: string,
  特效: readonly ItemEffectEntry[],
): ConsumableTemplate {
  // The "默认" condition is set here and cannot be passed in. An item that needs a real condition
  // goes through unlockable() instead.
  return { 标识: 名称, 美术: "图标_消耗品", 境界, 品质, 类型: "消耗品", 名称, 描述, 解锁条件: { 类型: "默认" }, 特效 };
}

/** A consumable the meta progression unlocks: its id is "新消_" + its name. */
function unlockable(
  境界: RealmName,
  名称: string,
  品质: Quality,
  描述: string,
  特效: readonly ItemEffectEntry[],
  解锁条件: UnlockConditionConfig,
): ConsumableTemplate {
  // The prefix keeps these ids apart from base ids even if two names were equal, and the tests
  // recognise a conditional row by it alone. The condition is stored as given.
  return { 标识: `新消_${名称}`, 美术: "图标_消耗品", 境界, 品质, 类型: "消耗品", 名称, 描述, 解锁条件, 特效 };
}

/**
 * Order matters: 52 base rows grouped by realm, then the 12 unlockable ones. A base row added
 * after the first unlockable one breaks the tests, and any added row changes the pinned counts.
 * Effects without a helper are written out in full, as 雷符 does for 感电.
 */
export const consumables: readonly ConsumableTemplate[] = [
  // 练气
  base("练气", "止血草", 1, "路边常见的止血草，嚼碎敷上回复5点生命。", [heal(5)]),
  base("练气", "石子", 1, "随手捡来的石子，掷出造成4点伤害。", [damage(4)]),
  base("练气", "行军丹", 2, "行伍中常备的粗丹，服下回复8点生命。", [heal(8)]),
  base("练气", "大力丸", 2, "坊市药贩叫卖的粗丹，本层攻击加1。", [modify("攻击", 1, "本层")]),
  base("练气", "回气散", 3, "药粉入喉一阵清凉，回复40点灵力。", [spirit(40)]),
  base("练气", "燃血散", 3, "燃烧气血换力气，损失2点生命，本层攻击加1。", [heal(-2), modify("攻击", 1, "本层")]),
  base("练气", "易经洗髓泥", 4, "敷身洗去凡胎杂质，生命上限提升5点。", [maxLife(5)]),
  // 筑基
  base("筑基", "凝血散", 1, "药散撒上伤口，血立时凝住，生命回复15点。", [heal(15)]),
  base("筑基", "铁木符", 1, "贴在胸前的铁木符，本层防御加2。", [modify("防御", 2, "本层")]),
  base("筑基", "小还丹", 2, "筑基弟子人手一瓶，服一粒补回25点生命。", [heal(25)]),
  base("筑基", "聚气丹", 2, "聚拢散逸的真气，回复25点灵力。", [spirit(25)]),
  base("筑基", "猛虎丹", 3, "服后如猛虎下山，本层攻击加4。", [modify("攻击", 4, "本层")]),
  base("筑基", "霹雳子", 3, "掷出即炸的霹雳子，造成30点伤害。", [damage(30)]),
  base("筑基", "筑基灵液", 4, "灵液淬炼筋骨，攻击永久加1。", [modify("攻击", 1, "永久")]),
  // 金丹
  base("金丹", "金创药", 1, "刀剑之伤敷上便止痛，可回25点生命。", [heal(25)]),
  base("金丹", "回春丹", 2, "药力如枯木逢春，回复45点生命。", [heal(45)]),
  base("金丹", "金刚符", 2, "金刚不坏之符，本层防御加6。", [modify("防御", 6, "本层")]),
  base("金丹", "寒冰针", 3, "冰针入体，造成55点伤害并减速20%。", [damage(55), slow(0.2)]),
  base("金丹", "龙力丹", 4, "龙力灌体，本层攻击加10，永久攻击加2。", [
    modify("攻击", 10, "本层"),
    modify("攻击", 2, "永久"),
  ]),
  base("金丹", "九转还魂丹", 5, "九转炼成的还魂丹，回复100%生命。", [percentHeal(1)]),
  // 元婴
  base("元婴", "培婴丹", 1, "本为温养元婴而炼，疗伤亦佳，回复45点生命。", [heal(45)]),
  base("元婴", "大还丹", 2, "开炉时满室生香，一粒可续70点生命。", [heal(70)]),
  base("元婴", "凝神散", 2, "凝神定魄的药散，回复30点灵力。", [spirit(30)]),
  base("元婴", "天罡符", 3, "借天罡正气加持，本层攻击加10。", [modify("攻击", 10, "本层")]),
  base("元婴", "五雷咒", 3, "念动五雷正法，对敌造成85点伤害。", [damage(85)]),
  base("元婴", "九转丹", 4, "九转火候方成，回复140点生命。", [heal(140)]),
  // 化神
  base("化神", "养神草", 1, "含在舌下，神清气爽，生命回升60点。", [heal(60)]),
  base("化神", "玉露", 2, "瑶池玉露一滴，回复100点生命。", [heal(100)]),
  base("化神", "神魔血", 3, "一滴神魔精血，本层攻击加15。", [modify("攻击", 15, "本层")]),
  base("化神", "灭世雷", 4, "封在玉匣里的灭世雷，造成180点伤害。", [damage(180)]),
  base("化神", "造化丹", 5, "夺天地造化，回复290点生命，上限加35。", [heal(290), maxLife(35)]),
  // 炼虚
  base("炼虚", "定虚符", 1, "定住虚空的符箓，本层防御加10。", [modify("防御", 10, "本层")]),
  base("炼虚", "虚灵草", 2, "长在虚空裂隙边，叶片半透，嚼之补130点生命。", [heal(130)]),
  base("炼虚", "破虚丹", 3, "破开虚妄之力，本层攻击加20。", [modify("攻击", 20, "本层")]),
  base("炼虚", "虚空刃", 4, "自虚空中斩出一刃，造成230点伤害。", [damage(230)]),
  base("炼虚", "太虚丹", 5, "太虚真意凝成的丹，回复100%生命。", [percentHeal(1)]),
  // 合体
  base("合体", "凝体散", 1, "以药力凝练肉身，伤处尽合，复95点生命。", [heal(95)]),
  base("合体", "归元露", 2, "一滴入口，百脉归元，生命回复160点。", [heal(160)]),
  base("合体", "合道茶", 3, "一盏合道茶，本层攻击加25，回复90点灵力。", [modify("攻击", 25, "本层"), spirit(90)]),
  base("合体", "混元珠", 4, "混元之力爆散，对敌造成290点伤害。", [damage(290)]),
  base("合体", "万法丹", 5, "万法归一，回复480点生命，上限加55。", [heal(480), maxLife(55)]),
  // 大乘
  base("大乘", "大乘丹", 1, "大乘修士随身之丹，危急时可续120点生命。", [heal(120)]),
  base("大乘", "渡厄丹", 2, "专为度厄而炼，服下便有190点生命撑过难关。", [heal(190)]),
  base("大乘", "飞升符", 3, "身轻欲飞，本层攻击加35、速度加6。", [
    modify("攻击", 35, "本层"),
    modify("速度", 6, "本层"),
  ]),
  base("大乘", "寂灭雷", 4, "寂灭之雷落下，对敌造成350点伤害。", [damage(350)]),
  base("大乘", "涅槃丹", 5, "浴火涅槃，回复100%生命，攻击永久加10。", [percentHeal(1), modify("攻击", 10, "永久")]),
  // 渡劫
  base("渡劫", "渡劫散", 1, "劫雷将临时服下，回复140点生命，稳住道心。", [heal(140)]),
  base("渡劫", "仙灵液", 2, "自仙界缝隙滴落，一口便补回230点生命。", [heal(230)]),
  base("渡劫", "天劫雷", 3, "引下一道天劫之雷，造成270点伤害。", [damage(270)]),
  base("渡劫", "替命偶", 4, "替主受劫的木偶，回复100%生命。", [percentHeal(1)]),
  base("渡劫", "诛仙剑气", 5, "诛仙剑气出，造成640点伤害，本层攻击加85。", [damage(640), modify("攻击", 85, "本层")]),
  base("渡劫", "道果", 6, "大道所结之果，生命上限加90，攻击永久加15。", [maxLife(90), modify("攻击", 15, "永久")]),
  // Unlocked by the meta progression
  unlockable("练气", "止痛膏", 1, "止痛又护身，回复10点生命，本层防御加2。", [heal(10), modify("防御", 2, "本层")], {
    类型: "累计获得物品",
    目标: 20,
  }),
  unlockable("练气", "换气散", 2, "以血换气，损失8点生命，回复80点灵力。", [heal(-8), spirit(80)], {
    类型: "使用丹药",
    目标: 10,
  }),
  unlockable("筑基", "锋芒符", 2, "符成锋芒毕露，本层攻击加3。", [modify("攻击", 3, "本层")], {
    类型: "累计击杀",
    目标: 150,
  }),
  unlockable("筑基", "斩首符", 3, "符化无形之刃，对敌造成35点伤害。", [damage(35)], { 类型: "单局击杀", 目标: 25 }),
  unlockable(
    "金丹",
    "守财丹",
    3,
    "守财先守命，本层防御加6、速度减2。",
    [modify("防御", 6, "本层"), modify("速度", -2, "本层")],
    { 类型: "累计金币", 目标: 60000 },
  ),
  unlockable("金丹", "回魂散", 4, "招回离散的魂魄，回复35%生命。", [percentHeal(0.35)], { 类型: "累计死亡", 目标: 6 }),
  unlockable(
    "元婴",
    "回气大散",
    3,
    "灵气奔涌，回复140点灵力，本层速度加2。",
    [spirit(140), modify("速度", 2, "本层")],
    { 类型: "到达层数", 目标: 40 },
  ),
  unlockable("元婴", "洗髓露", 4, "洗髓伐骨的灵露，生命上限提升12点。", [maxLife(12)], { 类型: "累计轮回", 目标: 12 }),
  unlockable("化神", "狂血丸", 4, "狂血沸腾，本层攻击加8，损失10点生命。", [modify("攻击", 8, "本层"), heal(-10)], {
    类型: "通关境界",
    目标: "金丹",
  }),
  unlockable("炼虚", "金刚丸", 3, "服下筋骨如金刚，本层防御加12。", [modify("防御", 12, "本层")], {
    逻辑: "全部",
    条件: [
      { 类型: "解锁难度", 目标: "标准" },
      { 类型: "累计获得物品", 目标: 60 },
    ],
  }),
  unlockable("合体", "破甲针", 4, "破甲透骨，造成240点伤害并减速30%。", [damage(240), slow(0.3)], {
    逻辑: "全部",
    条件: [
      { 类型: "通关境界", 目标: "化神" },
      { 类型: "单局击杀", 目标: 45 },
    ],
  }),
  unlockable(
    "大乘",
    "雷符",
    4,
    "雷符炸裂造成200点伤害，再感电2回合各80。",
    [damage(200), { 类型: "感电", 参数: { 几率: 1, 伤害: 80, 持续回合: 2 } }],
    {
      逻辑: "全部",
      条件: [
        { 类型: "解锁难度", 目标: "挑战" },
        { 类型: "累计击杀", 目标: 1200 },
      ],
    },
  ),
];
