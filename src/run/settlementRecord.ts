// What a settlement writes into the meta record: the dao award, the run's statistics with the
// unlocks they open, and after a victory the next difficulty and endless mode. The settlement
// scene settles every run here, and so does the headless simulation between its runs.

import { DifficultyConfig } from "../rules/DifficultyConfig";
import type { MetaManager } from "../rules/meta/MetaManager";
import type { RunStats } from "../rules/services/RunStats";
import { computeSettlement, nextDifficulty, type SettlementFigures, type SettlementResult } from "./settlementScore";

export interface AppliedSettlement {
  figures: SettlementFigures;
  /** Ids of the items this run unlocked, in unlock order. */
  unlockedIds: string[];
}

const trimmed = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** Completes the statistics and hands them to the meta record; answers the newly unlocked item ids. */
function recordRun(meta: MetaManager, result: SettlementResult, stats: RunStats, figures: SettlementFigures): string[] {
  const before = new Set(meta.data.items.unlocked);
  stats.是否胜利 = figures.kind === "胜利";
  stats.结算类型 = figures.kind;
  stats.结算分数 = figures.score;
  stats.本次获得道行 = figures.award;
  stats.难度标识 = figures.difficultyId;
  stats.是否无尽 = figures.endless;
  if (figures.endingId) stats.本次结局标识 = figures.endingId;
  const title = trimmed(result.结局标题);
  const description = trimmed(result.结局描述);
  if (title) stats.本次结局标题 = title;
  if (description) stats.本次结局描述 = description;
  meta.updateStats(stats);
  return [...new Set(meta.data.items.unlocked)].filter((id) => !before.has(id));
}

/** Pays the run's award into the meta record, records its statistics and opens what a victory opens. */
export function applySettlement(
  meta: MetaManager,
  result: SettlementResult,
  stats: RunStats | null,
): AppliedSettlement {
  const difficultyId = trimmed(result.难度标识) || "标准";
  const figures = computeSettlement(
    result,
    stats,
    DifficultyConfig.获取配置与默认合并(),
    DifficultyConfig.获取难度(difficultyId),
    Number(meta.getBonuses().道行加成) || 0,
  );
  meta.addDao(figures.award);
  const unlockedIds = stats ? recordRun(meta, result, stats, figures) : [];
  if (figures.kind === "胜利") {
    if (DifficultyConfig.是否允许无尽(figures.difficultyId)) meta.unlockEndlessMode(figures.difficultyId);
    const next = nextDifficulty(figures.difficultyId);
    if (next) meta.unlockDifficulty(next);
  }
  return { figures, unlockedIds };
}
