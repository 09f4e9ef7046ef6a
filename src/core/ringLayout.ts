// Card ring geometry, the fallback glyph of each card type, and the description-template texts
// that screens show for sects, swipe actions and companion affixes. Constants and pure functions only.

/** Card size, ring ellipse and gesture thresholds, in design units (angles in radians). */
export const CARD_RING_LAYOUT = Object.freeze({
  cardWidth: 540,
  cardHeight: 800,
  cardRadius: 40,
  ringRadiusX: 700,
  ringRadiusY: 900,
  cardSpacingAngle: 0.35,
  centerYOffset: 250,
  swipeThresholdX: 200,
  swipeThresholdY: 350,
});

/** Glyph shown on a card whose picture is missing; `默认` serves every type without its own entry. */
export const CARD_TYPE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  敌人: "⚔️",
  宝物: "💎",
  事件: "❔",
  奇遇: "❔",
  人物: "🧑",
  商人: "💰",
  休息: "🔥",
  乱序: "🔀",
  广告牌: "📢",
  剧情: "📜",
  默认: "📄",
});

/** The icon of a card type, falling back to `默认`. */
export function getCardTypeIcon(type: string | undefined | null): string {
  if (typeof type === "string" && Object.hasOwn(CARD_TYPE_ICONS, type)) return CARD_TYPE_ICONS[type];
  return CARD_TYPE_ICONS.默认;
}

/** The cost record of a sect swipe action. Fields that are not numbers count as 0. */
export interface ActionCost {
  生命?: unknown;
  生命百分比?: unknown;
  灵力?: unknown;
  灵力百分比?: unknown;
}

/** The parts of a sect's swipe action that the texts read. */
export interface SwipeActionTextSource {
  描述模板?: string;
  描述?: string;
  参数?: unknown;
  消耗修改?: unknown;
}

/** The parts of a sect record that the texts read. */
export interface SectTextSource {
  描述模板?: string;
  描述?: string;
  左滑修改?: SwipeActionTextSource | null;
  右滑修改?: SwipeActionTextSource | null;
}

export type TemplateParams = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /\{([^{}]+)\}/g;

/** Rounds to `decimals` places, ties towards positive infinity (Math.round's own tie rule). */
function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function lookup(params: TemplateParams, name: string): unknown {
  return Object.hasOwn(params, name) ? params[name] : undefined;
}

function formatPercent(value: number): string {
  const pct = roundTo(value * 100, 1);
  return Math.abs(pct - Math.round(pct)) < 1e-9 ? String(Math.round(pct)) : pct.toFixed(1);
}

function renderPlaceholder(rawName: string, params: TemplateParams): string {
  const name = rawName.trim();
  if (name === "") return "";
  if (name.endsWith("P")) {
    const value = lookup(params, name.slice(0, -1));
    if (typeof value === "number") return formatPercent(value);
    return value === undefined || value === null ? "" : String(value);
  }
  const value = lookup(params, name);
  if (typeof value === "number" && Number.isFinite(value)) return String(roundTo(value, 2));
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Fills every `{name}` of a description template from the parameters. A name ending in "P" reads the
 * parameter without that "P" and prints it as a percentage (× 100, one decimal, none when whole);
 * other numbers print rounded to two decimals. Missing parameters print as nothing; `{}` is kept.
 */
export function renderTemplate(template: string | undefined | null, params?: TemplateParams | null): string {
  if (typeof template !== "string" || template === "") return "";
  const values = params ?? {};
  return template.replace(PLACEHOLDER, (_match, inner: string) => renderPlaceholder(inner, values));
}

function numberOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function costPart(flat: number, pct: number, unit: string, pctUnit: string): string {
  const pctText = roundTo(pct * 100, 1).toFixed(1);
  if (flat > 0 && pct > 0) return `${flat}或${pctText}%${pctUnit}(取高)`;
  if (pct > 0) return `${pctText}%${pctUnit}`;
  return `${flat}${unit}`;
}

/**
 * The cost text of a sect swipe action: the life part, then the spirit part, joined by " + ";
 * "无消耗" when there is no record or nothing costs anything.
 */
export function formatActionCost(cost: unknown): string {
  if (!isRecord(cost)) return "无消耗";
  const life = numberOrZero(cost.生命);
  const lifePct = numberOrZero(cost.生命百分比);
  const spirit = numberOrZero(cost.灵力);
  const spiritPct = numberOrZero(cost.灵力百分比);
  const parts: string[] = [];
  if (life > 0 || lifePct > 0) parts.push(costPart(life, lifePct, "生命", "当前生命"));
  if (spirit > 0 || spiritPct > 0) parts.push(costPart(spirit, spiritPct, "灵力", "最大灵力"));
  return parts.length > 0 ? parts.join(" + ") : "无消耗";
}

/** A sect's description with its placeholders emptied (no parameters are passed). */
export function renderSectDescription(sect: SectTextSource | null | undefined): string {
  if (!sect) return "";
  return renderTemplate(sect.描述模板 || sect.描述 || "", {});
}

/** The text of a sect's left or right swipe action, with its parameters and its cost text. */
export function renderSwipeActionText(sect: SectTextSource | null | undefined, side: "left" | "right"): string {
  const action = side === "left" ? sect?.左滑修改 : sect?.右滑修改;
  if (!action) return "";
  const template = action.描述模板 || action.描述 || "";
  const params: Record<string, unknown> = isRecord(action.参数) ? { ...action.参数 } : {};
  params.灵力消耗描述 = formatActionCost(action.消耗修改);
  return renderTemplate(template, params);
}
