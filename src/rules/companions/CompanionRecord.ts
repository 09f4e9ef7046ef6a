// The records of a dao companion: the companion itself, its traits, its compensation
// attributes and the keep-or-replace choice offered when a new one is met.

export type CompensationAttrType = "生命" | "攻击" | "防御" | "暴击率" | "爆伤";

export const COMPENSATION_ATTR_TYPES: readonly CompensationAttrType[] = ["生命", "攻击", "防御", "暴击率", "爆伤"];

export interface CompensationAttr {
  属性类型: CompensationAttrType;
  属性数值: number;
}

export interface CompanionTrait {
  标识: string;
  名称: string;
  描述模板: string;
  类型: string;
  基础数值: number;
  属性桶: string;
  是否唯一词条: boolean;
  是否效果词条: boolean;
  效果族: string;
}

export interface CompanionRecord {
  唯一标识: string;
  姓名: string;
  头像: string;
  品质: number;
  等级: number;
  经验: number;
  亲密度: number;
  是否当前佩戴: boolean;
  补偿属性: CompensationAttr | CompensationAttr[] | null;
  词条列表: CompanionTrait[];
}

export interface InheritancePreview {
  替换后等级: number;
  等级损耗: number;
  大境界损耗: number;
}

export interface CompanionChoiceContext {
  当前道侣: CompanionRecord | null;
  新道侣: CompanionRecord;
  继承预览: InheritancePreview;
}

/** "当前道侣" keeps the worn companion; "新道侣" takes the new one. */
export type CompanionChoice = "当前道侣" | "新道侣";
