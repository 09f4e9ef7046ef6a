// The random picks layer generation is built from. Every draw goes through `random()`.

import { random } from "../../core/random";

const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/**
 * A key of `weights` drawn by weight among the entries above 0, in stored order; `fallback`
 * when no entry is positive.
 */
export function 按权重抽取(weights: Readonly<Record<string, unknown>> | null | undefined, fallback: string): string {
  const entries = Object.entries(weights ?? {}).filter(
    (entry): entry is [string, number] => typeof entry[1] === "number" && entry[1] > 0 && Number.isFinite(entry[1]),
  );
  if (entries.length === 0) return fallback;
  const total = entries.reduce((sum, [, w]) => sum + w, 0);
  let r = random() * total;
  for (const [key, weight] of entries) {
    r -= weight;
    if (r <= 0) return key;
  }
  return entries[entries.length - 1][0];
}

/** A template's `权重` when it is a finite number, else 1. */
export function 取模板权重(template: unknown): number {
  const weight = (template as { 权重?: unknown } | null)?.权重;
  return isFiniteNumber(weight) ? weight : 1;
}

/** A template drawn by `取模板权重`; uniform over the whole list when no weight is positive. */
export function 按模板权重抽取<T>(templates: readonly T[]): T {
  if (templates.length === 0) throw new Error("按模板权重抽取: templates 为空");
  const weighted = templates.map((t) => [t, 取模板权重(t)] as const).filter(([, w]) => w > 0);
  if (weighted.length === 0) return templates[Math.min(templates.length - 1, Math.floor(random() * templates.length))];
  const total = weighted.reduce((sum, [, w]) => sum + w, 0);
  let r = random() * total;
  for (const [template, weight] of weighted) {
    r -= weight;
    if (r <= 0) return template;
  }
  return weighted[weighted.length - 1][0];
}

/** A uniform integer from ceil(a) to floor(b); ceil(a) when that range is empty or one value. */
export function 随机整数(a: number, b: number): number {
  const lo = Math.ceil(a);
  const hi = Math.floor(b);
  if (hi <= lo) return lo;
  return lo + Math.min(hi - lo, Math.floor(random() * (hi - lo + 1)));
}

/** `value` clamped to 0..1; `fallback` when it is not a finite number. */
export function 归一化概率值(value: unknown, fallback: number): number {
  if (!isFiniteNumber(value)) return fallback;
  return Math.min(1, Math.max(0, value));
}

/** A uniform element of a non-empty list. */
export function pickUniform<T>(list: readonly T[]): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/** Uniform in-place shuffle, from the last position down. */
export function shuffleArray<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
