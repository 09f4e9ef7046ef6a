// One equipment piece or consumable made from an item template.

export interface ItemEffect {
  类型: string;
  参数?: Record<string, unknown>;
}

export interface ItemInstance {
  唯一标识: string;
  模板标识: string;
  名称: string;
  境界: string;
  /** A slot name for equipment, "消耗品" for a consumable. */
  类型: string;
  部位?: string;
  /** 1 WHITE … 6 RED. */
  品质: number;
  属性: Record<string, number>;
  特效: ItemEffect[];
  描述: string;
  /** Added by the merchant to its copies of an instance. */
  价格?: number;
}

/** The template fields item generation reads. */
export interface ItemTemplateLike {
  标识: string;
  名称: string;
  境界: string;
  类型: string;
  部位?: string;
  基础属性?: Record<string, readonly [number, number] | number[]>;
  特效?: readonly ItemEffect[];
  描述?: string;
  解锁条件?: unknown;
}
