// Small enumerations and number helpers shared by rules and screens. Pure: no renderer code.

/** Equipment slots; each value is the slot's Chinese name, in display order. */
export const EquipSlot = Object.freeze({
  武器: "武器",
  法宝: "法宝",
  躯干: "躯干",
  足部: "足部",
  饰品: "饰品",
} as const);
export type EquipSlot = (typeof EquipSlot)[keyof typeof EquipSlot];

/** Character attributes; each value is the attribute's Chinese name, in display order. */
export const Attr = Object.freeze({
  最大生命: "最大生命",
  最大灵力: "最大灵力",
  攻击: "攻击",
  防御: "防御",
  速度: "速度",
  暴击率: "暴击率",
  暴击伤害: "暴击伤害",
  闪避率: "闪避率",
  气运: "气运",
} as const);
export type Attr = (typeof Attr)[keyof typeof Attr];

/** Item quality as stored in an item's `品质`; higher is better. */
export const ItemQuality = Object.freeze({
  WHITE: 1,
  GREEN: 2,
  BLUE: 3,
  PURPLE: 4,
  ORANGE: 5,
  RED: 6,
} as const);
export type ItemQuality = (typeof ItemQuality)[keyof typeof ItemQuality];

/** Display text of a number, shortened to 万 (ten thousands) with one decimal from 10000 up. */
export function formatWan(value: number): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return "0";
  if (value < 10000) return String(value);
  const text = (value / 10000).toFixed(1);
  return `${text.endsWith(".0") ? text.slice(0, -2) : text}万`;
}

/** A finite number floored, or the base-10 integer a text begins with (after trimming); else NaN. */
export function toIntOrNaN(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.floor(value) : Number.NaN;
  if (typeof value === "string") {
    const match = /^[+-]?\d+/.exec(value.trim());
    return match ? Number.parseInt(match[0], 10) : Number.NaN;
  }
  return Number.NaN;
}
