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

/** The units of the short form, each 10000 times the one before. */
const SHORT_UNITS = [
  [1e4, "万"],
  [1e8, "亿"],
  [1e12, "万亿"],
] as const;

/**
 * Display text of a number in the game's short form: below 10000 as it is, from there with one
 * decimal in 万, 亿 or 万亿, and anything beyond 9999.9万亿 as "9999万亿+", so that no drawn number
 * outgrows its place. Negative numbers are shown as they are.
 */
export function formatWan(value: number): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return "0";
  if (value < 10000) return String(value);
  for (const [unit, name] of SHORT_UNITS) {
    const tenths = Math.round((value / unit) * 10);
    if (tenths < 100000) return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}${name}`;
  }
  return "9999万亿+";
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
