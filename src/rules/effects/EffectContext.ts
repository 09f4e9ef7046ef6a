// The records shared by the effect handlers: an effect entry, the one mutable context of a
// trigger raise, and the parts of the character and the run scene the handlers use.

import type { CardRecordBase, CardView, EffectService, RingCardSceneServices } from "../services/runScene";

/** Numbers, texts (e.g. `互斥组`) and flags, as a table or a companion trait writes them. */
export type EffectParams = Record<string, unknown>;

export interface EffectEntry {
  类型: string;
  参数: EffectParams;
  /** "身世", "宗门" or "道侣" when gathered from those; items and artifacts carry none. */
  来源?: string;
}

export type EffectTrigger =
  | "攻击计算"
  | "暴击"
  | "攻击命中"
  | "受伤"
  | "被命中"
  | "闪避"
  | "死亡"
  | "击杀"
  | "进入商店"
  | "进入下一层"
  | "行动结束"
  | "使用";

/** What the handlers read and change of the player character. */
export interface EffectCharacter {
  属性: Record<string, number>;
  生命: number;
  灵力: number;
  灵石: number;
  计数器: Record<string, number>;
  修改生命(delta: number): number;
  修改灵力(delta: number): number;
  修改灵石(delta: number): number;
  修改永久属性(key: string, value: number): void;
  修改本层属性(key: string, value: number): void;
  获取所有特效(): EffectEntry[];
}

/** What the handlers use of the run scene. */
export type EffectScene = Pick<RingCardSceneServices, "activeCard" | "cards" | "removeCard" | "combatManager">;

/**
 * One record per raise. The raiser fills the inputs of its trigger; the runner adds
 * `角色`, `特效管理器` and `特效数据`; handlers write outputs that later handlers and the
 * raiser read back.
 */
export interface EffectContext {
  角色?: EffectCharacter;
  特效管理器?: Pick<EffectService, "showFloatingText" | "triggerShake">;
  特效数据?: EffectEntry;
  场景?: EffectScene | null;
  // 攻击计算
  数值?: number;
  isFirstAttack?: boolean;
  必暴?: boolean;
  额外伤害?: number;
  伤害加成?: number;
  独立倍率?: number;
  穿透?: number;
  目标防御?: number;
  // 攻击命中 (目标 is the card view) and 击杀 (目标 is the card record)
  伤害?: number;
  目标?: CardView | CardRecordBase;
  目标数据?: CardRecordBase & { 生命?: number; 最大生命?: number };
  方向?: "left" | "right";
  是否暴击?: boolean;
  // 受伤
  减伤?: number;
  反伤?: number;
  灵力抵扣?: number;
  灵力抵扣值?: number;
  // 被命中
  来源卡牌?: CardView;
  // 进入商店
  折扣?: number;
  // 使用
  物品?: { 类型?: string };
}

export type EffectHandler = (trigger: string, context: EffectContext, params: EffectParams) => void;
