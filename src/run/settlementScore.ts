// The arithmetic of the settlement: which kind of end a run had, its score and the dao it earns.
// Pure: the caller hands in the merged difficulty rules, the difficulty entry and the meta bonus.

import type { DifficultyEntry, MergedDifficultyRules } from "../rules/DifficultyConfig";
import { DIFFICULTY_LADDER } from "../rules/meta/MetaRecord";
import type { RunStats } from "../rules/services/RunStats";

/** The outcome the run scene hands to the settlement beside the run's statistics. */
export interface SettlementResult {
  是否胜利?: boolean;
  结算类型?: string;
  层数?: number;
  灵石?: number;
  难度标识?: string;
  是否无尽?: boolean;
  死亡原因?: string;
  结局标识?: string;
  结局标题?: string;
  结局描述?: string;
}

export type SettlementKind = "胜利" | "失败" | "中途";

export interface SettlementFigures {
  kind: SettlementKind;
  difficultyId: string;
  endless: boolean;
  layers: number;
  kills: number;
  eliteKills: number;
  stonesGained: number;
  endingId: string;
  score: number;
  /** The dao before flooring (and before the endless soft cap). */
  rawDao: number;
  award: number;
}

const DEFAULT_LAYER_EXPONENT = 1.4;

const finite = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const trimmed = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** "胜利" and "中途" as given; every other kind counts as a defeat. */
export function settlementKind(result: SettlementResult): SettlementKind {
  const given = result.结算类型 || (result.是否胜利 === true ? "胜利" : "失败");
  return given === "胜利" || given === "中途" ? given : "失败";
}

/** floor(L^p × 50 + normal kills × 30 + elite kills × 50 + floor(stones × 0.2)), never below 0. */
export function settlementScore(layers: number, kills: number, eliteKills: number, stones: number, exponent: number) {
  const raw = layers ** exponent * 50 + (kills - eliteKills) * 30 + eliteKills * 50 + Math.floor(stones * 0.2);
  return Math.max(0, Math.floor(raw));
}

/**
 * The endless soft cap: C × (1 − e^(−R / T)) rises with slope C / T at 0 and approaches C,
 * so no run earns C or more. Only with both C and T above 0.
 */
export function endlessDao(rawDao: number, cap: unknown, scale: unknown): number | null {
  const c = finite(cap);
  const t = finite(scale);
  if (c <= 0 || t <= 0) return null;
  return Math.max(0, Math.floor(c * (1 - Math.exp(-rawDao / t))));
}

export function computeSettlement(
  result: SettlementResult,
  stats: Partial<RunStats> | null | undefined,
  rules: MergedDifficultyRules,
  difficulty: DifficultyEntry,
  daoBonus: number,
): SettlementFigures {
  const kind = settlementKind(result);
  const difficultyId = trimmed(result.难度标识) || "标准";
  const endless = Boolean(result.是否无尽);
  const layers = finite(result.层数) || 1;
  const kills = finite(stats?.本次击杀);
  const eliteKills = finite(stats?.本次精英击杀);
  const stonesGained = finite(stats?.本次获得灵石);
  const exponent = typeof rules.层数指数 === "number" ? rules.层数指数 : DEFAULT_LAYER_EXPONENT;
  const score = settlementScore(layers, kills, eliteKills, stonesGained, exponent);

  const factor =
    typeof difficulty.道行倍率 === "number" && !Number.isNaN(difficulty.道行倍率) ? difficulty.道行倍率 : 1;
  const victory = kind === "胜利" ? rules.通关道行倍率 : 1;
  const rawDao = score * rules.道行换算率 * factor * victory * (1 + finite(daoBonus));
  let award = Math.max(0, Math.floor(rawDao));
  if (endless) award = endlessDao(rawDao, rules.无尽?.道行封顶, rules.无尽?.道行软封顶系数) ?? award;

  return {
    kind,
    difficultyId,
    endless,
    layers,
    kills,
    eliteKills,
    stonesGained,
    endingId: trimmed(result.结局标识),
    score,
    rawDao,
    award,
  };
}

/** The next difficulty of the ladder that a victory opens, or none after the last. */
export function nextDifficulty(id: string): string | null {
  const at = (DIFFICULTY_LADDER as readonly string[]).indexOf(id);
  return at >= 0 && at < DIFFICULTY_LADDER.length - 1 ? DIFFICULTY_LADDER[at + 1] : null;
}
