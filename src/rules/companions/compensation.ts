// Compensation attributes of a companion: validated, then scaled by its level with the
// per-attribute rates of the compensation table.

import { COMPENSATION_ATTR_TYPES, type CompensationAttr, type CompensationAttrType } from "./CompanionRecord";

/** The part of the compensation table the scaling reads; anything may be missing. */
export interface CompensationTableLike {
  成长规则?: { 启用等级成长?: unknown; 每级系数按属性?: Partial<Record<string, unknown>> };
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function normalizeCompensationAttr(value: unknown): CompensationAttr | null {
  if (!isRecord(value) || typeof value.属性类型 !== "string" || !finite(value.属性数值)) return null;
  const type = value.属性类型.trim() as CompensationAttrType;
  if (!COMPENSATION_ATTR_TYPES.includes(type)) return null;
  return { 属性类型: type, 属性数值: value.属性数值 };
}

export function scaleCompensationAttr(attr: CompensationAttr, level: unknown, table: unknown): CompensationAttr {
  const L = finite(level) ? Math.max(1, Math.floor(level)) : 1;
  const rules = isRecord(table) ? (table as CompensationTableLike).成长规则 : undefined;
  let value = attr.属性数值;
  if (rules?.启用等级成长 === true && L > 1) {
    const rate = rules.每级系数按属性?.[attr.属性类型];
    value *= 1 + (finite(rate) ? rate : 0) * (L - 1);
  }
  const rounded =
    attr.属性类型 === "暴击率" || attr.属性类型 === "爆伤" ? Math.round(value * 10000) / 10000 : Math.floor(value);
  return { 属性类型: attr.属性类型, 属性数值: rounded };
}

/** A list, a single record or nothing, as a list of valid scaled attributes. */
export function scaleCompensationList(value: unknown, level: unknown, table: unknown): CompensationAttr[] {
  const list = Array.isArray(value) ? value : isRecord(value) ? [value] : [];
  const result: CompensationAttr[] = [];
  for (const entry of list) {
    const attr = normalizeCompensationAttr(entry);
    if (attr) result.push(scaleCompensationAttr(attr, level, table));
  }
  return result;
}
