// The texts of the run HUD that do not depend on drawing: swipe-choice labels, the realm line,
// Chinese numerals, the mechanic-monster summary, the player's status chips and the stats panel values.

import { resolveRealmLevel } from "../../config/realm";
import { formatWan } from "../../core/gameEnums";
import { COLORS } from "../../core/palette";

/** One chip of the player's status row, as the chip bar takes it. */
export interface HudStatusChip {
  key: string;
  iconText: string;
  color: number;
  badgeText?: string;
  priority: number;
  name: string;
  description: string;
}

/**
 * A card's option text cut to its short label: first line, no "左:"/"右：" prefix, nothing from the
 * first bracket on, and only what stands before the first blank.
 */
export function formatSwipeChoiceLabel(text: unknown): string {
  const raw = typeof text === "string" ? text.trim() : "";
  if (raw === "") return "";
  let label = (raw.split(/\r?\n/)[0] ?? "").trim();
  label = label.replace(/^[左右]\s*[:：]\s*/, "");
  const bracket = label.search(/[(（]/);
  if (bracket >= 0) label = label.slice(0, bracket).trimEnd();
  const blank = label.search(/[ \u3000]/);
  if (blank >= 0) label = label.slice(0, blank);
  return label.trim();
}

const DIGITS = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];

/** A whole number in Chinese numerals up to 99; larger numbers keep their decimal digits. */
export function 获取中文数字(value: number): string {
  const n = Number.isFinite(value) ? Math.floor(value) : 0;
  if (n >= 0 && n <= 10) return DIGITS[n];
  if (n >= 11 && n <= 19) return `十${DIGITS[n - 10]}`;
  if (n >= 20 && n <= 99) {
    const units = n % 10;
    return `${DIGITS[Math.floor(n / 10)]}十${units === 0 ? "" : DIGITS[units]}`;
  }
  return String(n);
}

/** What the realm line reads of the character. */
export interface RealmTextSource {
  等级: number;
  获取专修境界?(): string | null;
  获取锁境界?(): string | null;
  获取专修层数改写?(): Record<string, number> | null;
}

/** The realm lock of a character: its focus realm, else its locked realm, else null. */
export function realmLockOf(player: RealmTextSource): string | null {
  return player.获取专修境界?.() ?? player.获取锁境界?.() ?? null;
}

/** "练气 · 三层"; under a 金丹 lock from the tenth sub-level on, the measure word is "颗". */
export function formatRealmText(player: RealmTextSource): string {
  const level = Number.isFinite(player.等级) ? player.等级 : 1;
  const resolved = resolveRealmLevel(level, player.获取专修层数改写?.() ?? null);
  const measure = realmLockOf(player) === "金丹" && resolved.subLevel >= 10 ? "颗" : "层";
  return `${resolved.config.name} · ${获取中文数字(resolved.subLevel)}${measure}`;
}

/** The mechanic tags of the layer summary, in display order. */
export const MECHANIC_TAGS = ["自爆", "反伤", "重生", "亡语召唤", "追魂", "狙杀"] as const;

export interface MechanicCardSource {
  类型?: unknown;
  标签?: unknown;
  自爆触发?: unknown;
  自爆回合?: unknown;
}

/** "机制怪：自爆2 狙杀1", or "机制怪：无": enemies only, each tag counted once per card. */
export function summarizeMechanicEnemies(records: readonly (MechanicCardSource | null | undefined)[]): string {
  const counts = new Map<string, number>();
  for (const record of records) {
    if (record?.类型 !== "敌人") continue;
    const tags = new Set(Array.isArray(record.标签) ? record.标签.filter((t) => typeof t === "string") : []);
    const fused = typeof record.自爆触发 === "string" || typeof record.自爆回合 === "number";
    if (fused) tags.add("自爆");
    for (const tag of MECHANIC_TAGS) if (tags.has(tag)) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  const parts = MECHANIC_TAGS.filter((tag) => (counts.get(tag) ?? 0) > 0).map((tag) => `${tag}${counts.get(tag)}`);
  return `机制怪：${parts.length > 0 ? parts.join(" ") : "无"}`;
}

interface ChipStyle {
  icon: string;
  color: number;
  priority: number;
  description: string;
  badge?: string;
}

const COUNTER_CHIPS: Readonly<Record<string, ChipStyle>> = {
  剑势: {
    icon: "剑",
    color: COLORS.IMPERIAL_GOLD,
    priority: 80,
    description: "左滑积攒；达到阈值后使用「斩天」可必暴并获得额外暴伤。",
  },
  雷印: {
    icon: "雷",
    color: COLORS.MYSTIC_BLUE,
    priority: 75,
    description: "左滑积攒；使用「轰雷」会引爆雷印造成额外伤害。",
  },
  闪避反击: {
    icon: "反",
    color: 0xe74c3c,
    priority: 70,
    badge: "!",
    description: "下一次攻击获得独立倍率提升（触发一次后消耗）。",
  },
  剑气: {
    icon: "气",
    color: 0x3498db,
    priority: 50,
    description: "每累计数次攻击命中，会触发一次额外伤害（阈值见装备/被动）。",
  },
};

const DEBUFF_CHIPS: Readonly<Record<string, ChipStyle>> = {
  虚弱: { icon: "弱", color: 0x8e44ad, priority: 90, description: "降低造成的伤害（持续回合数显示在角标）。" },
  易伤: { icon: "伤", color: 0xe67e22, priority: 88, description: "受到的伤害提高（持续回合数显示在角标）。" },
  灵力枯竭: {
    icon: "枯",
    color: 0x95a5a6,
    priority: 86,
    description: "降低最大灵力或限制灵力恢复（持续回合数显示在角标）。",
  },
};

/** What the status row reads of the character. */
export interface StatusChipSource {
  计数器?: Record<string, unknown>;
  临时Debuffs?: readonly { 类型?: unknown; 持续层数?: unknown }[];
  获取所有特效?(): readonly { 类型?: unknown }[];
}

const truncOrZero = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;

/** The chips of the player's counters, temporary debuffs and the healing ban. */
export function buildStatusChips(player: StatusChipSource): HudStatusChip[] {
  const chips: HudStatusChip[] = [];
  for (const [name, style] of Object.entries(COUNTER_CHIPS)) {
    const count = truncOrZero(player.计数器?.[name]);
    if (count <= 0) continue;
    chips.push({
      key: `counter:${name}`,
      iconText: style.icon,
      color: style.color,
      badgeText: style.badge ?? String(count),
      priority: style.priority,
      name,
      description: style.description,
    });
  }
  for (const debuff of player.临时Debuffs ?? []) {
    const type = debuff?.类型;
    const turns = truncOrZero(debuff?.持续层数);
    if (typeof type !== "string" || type === "" || turns <= 0) continue;
    const style = DEBUFF_CHIPS[type] ?? {
      icon: [...type][0],
      color: 0x95a5a6,
      priority: 10,
      description: "负面状态（持续回合数显示在角标）。",
    };
    chips.push({
      key: `debuff:${type}`,
      iconText: style.icon,
      color: style.color,
      badgeText: String(turns),
      priority: style.priority,
      name: type,
      description: style.description,
    });
  }
  const effects = player.获取所有特效?.() ?? [];
  if (effects.some((effect) => effect?.类型 === "禁疗")) {
    chips.push({
      key: "rule:禁疗",
      iconText: "禁",
      color: 0xc0392b,
      priority: 85,
      name: "禁疗",
      description: "无法使用治疗类效果。",
    });
  }
  return chips;
}

/** One attribute entry of the stats panel: the name shown, the value text and its colour. */
export interface StatEntry {
  label: string;
  value: string;
  color: number;
}

const PERCENT_ATTRS = new Set(["暴击率", "暴击伤害", "闪避率"]);

const STAT_LOOK: Readonly<Record<string, { label: string; color: number }>> = {
  攻击: { label: "攻击", color: COLORS.CINNABAR_RED },
  最大生命: { label: "生命", color: COLORS.TEXT_PRIMARY },
  防御: { label: "防御", color: COLORS.MYSTIC_BLUE },
  速度: { label: "速度", color: COLORS.JADE_GREEN },
  暴击率: { label: "暴击", color: COLORS.IMPERIAL_GOLD },
  暴击伤害: { label: "暴伤", color: COLORS.IMPERIAL_GOLD },
  闪避率: { label: "闪避", color: COLORS.JADE_GREEN },
  气运: { label: "气运", color: COLORS.IMPERIAL_GOLD },
  最大灵力: { label: "灵力", color: COLORS.TEXT_PRIMARY },
};

/** A stats panel entry; a missing attribute counts as 0, rates as whole percents rounded half up. */
export function formatStatEntry(attr: string, attributes: Record<string, unknown>): StatEntry {
  const raw = attributes[attr];
  const value = typeof raw === "number" && Number.isFinite(raw) ? raw : 0;
  const look = STAT_LOOK[attr] ?? { label: attr, color: COLORS.TEXT_PRIMARY };
  // Rounding the scaled value first keeps 0.125 × 100 at 12.5 before it rounds up to 13.
  const text = PERCENT_ATTRS.has(attr)
    ? `${Math.floor(Math.round(value * 100 * 1e6) / 1e6 + 0.5)}%`
    : formatWan(Math.floor(value));
  return { label: look.label, value: text, color: look.color };
}
