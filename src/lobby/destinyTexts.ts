// The texts and prices of the destiny entries: quality colours, a sect's passive line, an
// artifact's level lines and prices, an origin's bonus and penalty pieces and its unlock condition.

import { COLORS } from "../core/palette";
import { formatSigned } from "../core/signedNumber";
import { describeUnlockProgress, type UnlockProgress } from "../rules/unlockConditions";

const QUALITY_COLORS: Record<number, number> = {
  1: COLORS.QUALITY_COMMON,
  2: COLORS.QUALITY_UNCOMMON,
  3: COLORS.QUALITY_MYSTIC,
  4: COLORS.QUALITY_RARE,
  5: COLORS.QUALITY_LEGENDARY,
  6: COLORS.QUALITY_ANCIENT,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const finite = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export function qualityColor(quality: unknown): number {
  return (typeof quality === "number" && QUALITY_COLORS[quality]) || COLORS.QUALITY_COMMON;
}

// ---- Sects ----

function passiveText(passive: unknown): string {
  const type = isRecord(passive) ? passive.类型 : undefined;
  const params = isRecord(passive) && isRecord(passive.参数) ? passive.参数 : {};
  const percent = `${(finite(params.百分比) * 100).toFixed(0)}%`;
  if (type === "伤害加成") return `伤害+${percent}`;
  if (type === "暴击增强") return `暴击+${percent}`;
  return "未知效果";
}

/** "被动效果: " and the passives joined by ", ", or "无" without any. */
export function sectPassiveLine(passives: unknown): string {
  const list = Array.isArray(passives) ? passives : [];
  return `被动效果: ${list.length > 0 ? list.map(passiveText).join(", ") : "无"}`;
}

/** "左滑 [name]:" or "右滑 [name]:", "无" for a side without an override. */
export function swipeHeading(side: "left" | "right", override: unknown): string {
  const name =
    isRecord(override) && typeof override.动作名 === "string" && override.动作名 !== "" ? override.动作名 : "无";
  return `${side === "left" ? "左滑" : "右滑"} [${name}]:`;
}

// ---- Artifacts ----

/** The price unit of buying and refining: `等级消耗`, 100 when absent or 0. */
export function artifactCostUnit(artifact: { 等级消耗?: unknown }): number {
  return finite(artifact.等级消耗) || 100;
}

/** One level line: "●" once reached, else "○", then " [n重] " and the level's description. */
export function artifactLevelLine(unlock: unknown, level: number): { text: string; reached: boolean } {
  const at = isRecord(unlock) ? finite(unlock.等级) : 0;
  const description = isRecord(unlock) && typeof unlock.描述 === "string" ? unlock.描述 : "";
  const reached = level >= at;
  return { text: `${reached ? "●" : "○"} [${at}重] ${description}`, reached };
}

/** A stored change: a number signed as a gain or a loss, any other value as it is after a "+". */
function signedAsStored(value: unknown): string {
  return typeof value === "number" ? formatSigned(value) : `+${String(value)}`;
}

/** The gain lines of one refined level: "key +value" per growth entry, the value as stored. */
export function artifactGrowthText(growth: unknown): string {
  return isRecord(growth)
    ? Object.entries(growth)
        .map(([key, value]) => `${key} ${signedAsStored(value)}`)
        .join("\n")
    : "";
}

// ---- Origins ----

export interface TextPiece {
  text: string;
  color?: number;
  bold?: boolean;
}

function entriesOf(map: unknown): [string, unknown][] {
  return isRecord(map) ? Object.entries(map) : [];
}

/** "属性加成: " then each bonus key with its value in bold jade; null without bonuses. */
export function originBonusPieces(bonuses: unknown): TextPiece[] | null {
  const entries = entriesOf(bonuses);
  if (entries.length === 0) return null;
  const pieces: TextPiece[] = [{ text: "属性加成: " }];
  entries.forEach(([key, value], i) => {
    if (i > 0) pieces.push({ text: ", " });
    pieces.push({ text: key });
    const shown = value === "随机传说" ? ": 随机传说物品" : signedAsStored(value);
    pieces.push({ text: shown, color: COLORS.JADE_GREEN, bold: true });
  });
  return pieces;
}

/** "负面效果: " then each penalty key with its value in bold cinnabar (none for true); null without any. */
export function originPenaltyPieces(penalties: unknown): TextPiece[] | null {
  const entries = entriesOf(penalties);
  if (entries.length === 0) return null;
  const pieces: TextPiece[] = [{ text: "负面效果: " }];
  entries.forEach(([key, value], i) => {
    if (i > 0) pieces.push({ text: ", " });
    pieces.push({ text: key });
    if (value !== true) pieces.push({ text: String(value), color: COLORS.CINNABAR_RED, bold: true });
  });
  return pieces;
}

/** The unlock condition of a locked origin against the lifetime statistics and the open difficulties. */
export function originCondition(
  condition: unknown,
  stats: Record<string, unknown>,
  unlockedDifficulties: readonly string[],
): UnlockProgress {
  if (condition === undefined || condition === null) return { 描述: "未知条件" };
  return describeUnlockProgress(condition, { ...stats, 已解锁难度: [...unlockedDifficulties] });
}
