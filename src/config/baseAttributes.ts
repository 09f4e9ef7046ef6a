// Base attributes of a new run character, before equipment, talents and other bonuses.

export interface BaseDerivedAttributes {
  最大生命: number;
  最大灵力: number;
  攻击: number;
  防御: number;
  速度: number;
  暴击率: number;
  暴击伤害: number;
  闪避率: number;
  /** Luck; not given by the table, readers take 0. */
  气运?: number;
}

export interface BaseAttributeConfig {
  基础衍生属性: BaseDerivedAttributes;
}

export const 初始属性配置: BaseAttributeConfig = {
  基础衍生属性: {
    最大生命: 28,
    最大灵力: 20,
    攻击: 4,
    防御: 0,
    速度: 2,
    暴击率: 0,
    暴击伤害: 2,
    闪避率: 0,
  },
};
