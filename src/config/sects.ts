// Sects: the school a run character belongs to, its attribute bonus, how it swipes at enemies
// and its passive effects. 宗门_散修 is the sect of a character without a known one.

import type { EffectEntryDef } from "./effectTypes";

/** What one swipe side does to an enemy under this sect. */
export interface SwipeActionOverride {
  /** Shown as the swipe text on enemy cards. */
  动作名: string;
  /** Placeholders name a key of `参数`; a trailing P shows it as a percentage. */
  描述模板: string;
  参数: Record<string, number | boolean>;
  /** Key into the school attack hooks. */
  逻辑钩子: string;
  消耗修改?: Record<string, number>;
}

export interface SectDef {
  标识: string;
  名称: string;
  描述模板: string;
  仅签到解锁?: boolean;
  解锁说明?: string;
  /** Price in dao points; absent: cannot be bought. */
  解锁消耗?: number;
  品质: number;
  属性加成: Record<string, number>;
  左滑修改: SwipeActionOverride;
  右滑修改: SwipeActionOverride;
  被动效果: EffectEntryDef[];
}

export const sects: SectDef[] = [
  {
    标识: "宗门_青莲剑派",
    名称: "青莲剑派",
    描述模板: "青莲峰上剑意冲霄，门人以剑养心，出剑必见锋芒。每三次命中便有剑气随刃而出。（暴击率+5%）",
    仅签到解锁: true,
    解锁说明: "签到第2天领取解锁",
    品质: 1,
    属性加成: { 暴击率: 0.05 },
    左滑修改: {
      动作名: "流云",
      描述模板: "以{伤害倍率P}%攻击出剑，积蓄{每次剑势层数}层剑势，至多{剑势上限}层。",
      参数: { 伤害倍率: 1, 每次剑势层数: 1, 剑势上限: 3 },
      逻辑钩子: "剑修_养剑",
    },
    右滑修改: {
      动作名: "斩天",
      描述模板: "以{伤害倍率P}%攻击斩出，耗尽剑势；剑势达{必暴阈值}层时必定暴击，暴伤再加{必暴暴伤加成P}%。",
      参数: { 伤害倍率: 1, 必暴阈值: 3, 必暴暴伤加成: 0.5 },
      逻辑钩子: "剑修_斩天",
    },
    被动效果: [{ 类型: "剑气", 参数: {} }],
  },
  {
    标识: "宗门_雷宫",
    名称: "雷宫",
    描述模板: "雷宫弟子引九天雷霆入体，先蓄雷印，再一击尽数引爆，越战越烈。",
    解锁消耗: 3000,
    品质: 1,
    属性加成: {},
    左滑修改: {
      动作名: "引雷",
      描述模板: "以{伤害倍率P}%攻击引动天雷，叠加{每次雷印层数}层雷印，至多{雷印上限}层。",
      参数: { 伤害倍率: 1, 每次雷印层数: 1, 雷印上限: 6 },
      逻辑钩子: "法修_凝气",
    },
    右滑修改: {
      动作名: "轰雷",
      描述模板: "以{伤害倍率P}%攻击引爆雷印，每层追加{每层追加伤害}点伤害与{每层追加攻击比例P}%攻击。",
      参数: { 伤害倍率: 0.95, 每层追加伤害: 1, 每层追加攻击比例: 0.1 },
      逻辑钩子: "法修_轰雷",
    },
    被动效果: [],
  },
  {
    标识: "宗门_散修",
    名称: "散修",
    描述模板: "无门无派，独行于山野之间，百般手段皆靠自己磨砺。（生命+8，攻击、防御、速度各+1，暴击率与闪避率各+2%）",
    品质: 1,
    属性加成: { 最大生命: 8, 攻击: 1, 防御: 1, 速度: 1, 暴击率: 0.02, 闪避率: 0.02 },
    左滑修改: {
      动作名: "凡武",
      描述模板: "朴实一击，造成{伤害倍率P}%攻击的伤害。",
      参数: { 伤害倍率: 1 },
      逻辑钩子: "基础_左滑",
    },
    右滑修改: {
      动作名: "借势",
      描述模板: "后发制人，待敌先动再以{伤害倍率P}%攻击还击，无视{无视防御百分比P}%防御，至少{无视防御最小值}点。",
      参数: { 伤害倍率: 0.95, 强制后手: true, 无视防御百分比: 0.1, 无视防御最小值: 1 },
      逻辑钩子: "基础_右滑",
    },
    被动效果: [],
  },
];
