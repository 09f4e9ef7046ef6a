// The price of redrawing a promotion choice.

import { DataManager } from "../../core/DataManager";

export interface ResetOptionConfig {
  基础费用: number;
  费用增长系数: number;
  最高费用: number;
}

const DEFAULTS: ResetOptionConfig = { 基础费用: 20, 费用增长系数: 1.5, 最高费用: 500 };

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

export function getResetOptionConfig(): ResetOptionConfig {
  const table = DataManager.get<{ 重置选项配置?: Partial<Record<keyof ResetOptionConfig, unknown>> }>("升级配置");
  const config = table?.重置选项配置 ?? {};
  const pick = (key: keyof ResetOptionConfig) => (finite(config[key]) ? (config[key] as number) : DEFAULTS[key]);
  return { 基础费用: pick("基础费用"), 费用增长系数: pick("费用增长系数"), 最高费用: pick("最高费用") };
}

/** Free while re-rolls are left; else the `k`-th paid redraw of one popup (from 0) costs base × growth^k, capped. */
export function resetOptionCost(
  paidResets: number,
  freeRerolls: number,
  config: ResetOptionConfig = getResetOptionConfig(),
): number {
  if (finite(freeRerolls) && freeRerolls > 0) return 0;
  const k = finite(paidResets) ? Math.max(0, Math.floor(paidResets)) : 0;
  return Math.min(Math.floor(config.基础费用 * config.费用增长系数 ** k), config.最高费用);
}
