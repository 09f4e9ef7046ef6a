// The live values of a card on the ring and the pure operations on them. The card view
// draws these values; keeping the arithmetic here lets the rules and their tests work on
// cards without any drawing.

import type { CardRuntime, CardStatus } from "./runScene";

/** The record fields a card's live values start from. */
export interface CardRuntimeSource {
  生命?: number;
  最大生命?: number;
  运行时生命?: number;
  运行时最大生命?: number;
  逃跑回合?: number;
  运行时逃跑回合?: number;
  自爆回合?: number;
  运行时自爆回合?: number;
  自爆触发?: string;
  标签?: string[];
}

/** Self-destruct triggers whose fuse is lit by an event rather than burning from the start. */
const LATE_FUSE_TRIGGERS = new Set(["惊醒", "击杀后", "追魂"]);
/** Late triggers whose lit fuse then burns turn by turn ("击杀后" bursts at death and never has one). */
const BURNING_LATE_FUSES = new Set(["惊醒", "追魂"]);

const num = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/** The live values of a new card view: saved live values first, then the template's. */
export function createCardRuntime(record: CardRuntimeSource): CardRuntime {
  const tags = Array.isArray(record.标签) ? record.标签 : [];
  const 生命 = num(record.运行时生命) ?? num(record.生命) ?? 0;
  const 最大生命 = num(record.运行时最大生命) ?? num(record.最大生命) ?? 生命;
  const runtime: CardRuntime = { 生命, 最大生命 };
  const flee = num(record.运行时逃跑回合) ?? num(record.逃跑回合) ?? (tags.includes("逃跑") ? 3 : undefined);
  if (flee !== undefined) runtime.逃跑回合 = flee;
  if (tags.includes("自爆")) {
    const trigger = record.自爆触发 ?? "";
    // A late fuse starts dormant; only a saved running countdown (a fuse lit before the run
    // was left) brings it back burning. The template's `自爆回合` is its length once lit.
    const fuse = !LATE_FUSE_TRIGGERS.has(trigger)
      ? (num(record.运行时自爆回合) ?? num(record.自爆回合) ?? 2)
      : BURNING_LATE_FUSES.has(trigger)
        ? num(record.运行时自爆回合)
        : undefined;
    if (fuse !== undefined) runtime.自爆回合 = fuse;
  }
  return runtime;
}

/** Lowers life by the truncated amount (never negative); true when the card is dead. */
export function applyCardDamage(runtime: CardRuntime, amount: number): boolean {
  if (runtime.生命 <= 0) return true;
  const dealt = Math.max(0, Math.trunc(Number.isFinite(amount) ? amount : 0));
  runtime.生命 = Math.max(0, runtime.生命 - dealt);
  return runtime.生命 <= 0;
}

/** The status list, created empty when missing. */
export function cardStatuses(runtime: CardRuntime): CardStatus[] {
  runtime.状态列表 ??= [];
  return runtime.状态列表;
}

/** Adds a status, or strengthens one of the same type to the larger value and duration. */
export function addCardStatus(runtime: CardRuntime, type: CardStatus["类型"], value: number, turns: number): void {
  const 剩余回合 = typeof turns === "number" && Number.isFinite(turns) ? Math.max(1, Math.floor(turns)) : 1;
  const 数值 = typeof value === "number" && Number.isFinite(value) ? value : 0;
  const list = cardStatuses(runtime);
  const existing = list.find((status) => status.类型 === type);
  if (existing) {
    existing.数值 = Math.max(existing.数值, 数值);
    existing.剩余回合 = Math.max(existing.剩余回合, 剩余回合);
    existing.本回合新施加 = true;
    return;
  }
  list.push({ 类型: type, 数值, 剩余回合, 本回合新施加: true });
}

/**
 * One turn of statuses: one applied this turn only loses its new mark, every other loses
 * a turn and is removed at 0. True when anything ticked.
 */
export function tickCardStatuses(runtime: CardRuntime): boolean {
  const list = cardStatuses(runtime);
  let changed = false;
  for (let i = list.length - 1; i >= 0; i--) {
    const status = list[i];
    changed = true;
    if (status.本回合新施加) {
      status.本回合新施加 = false;
      continue;
    }
    status.剩余回合 = Math.max(0, Math.floor(status.剩余回合 - 1));
    if (status.剩余回合 <= 0) list.splice(i, 1);
  }
  return changed;
}
