// The companion operations of the player character, as functions over the character: the
// worn companion, its effect and compensation, company per resolved card, the paid level-up
// and the keep-or-replace choice. The character's own methods delegate here.

import type { CompanionUpkeepConfig } from "../../config/companions";
import { DataManager } from "../../core/DataManager";
import type { EffectEntry } from "../effects/EffectContext";
import type { CompanionChoice, CompanionChoiceContext, CompanionRecord, CompensationAttr } from "./CompanionRecord";
import { applyCompanionChoice, buildCompanionChoiceContext } from "./companionChoice";
import { collectCompanionEffects } from "./companionEffects";
import { scaleCompensationList } from "./compensation";

/** The fields of the character the companion rules read and write. */
export interface CompanionOwner {
  道侣列表: CompanionRecord[];
  当前道侣标识: string | null;
  等级: number;
  灵石: number;
  修改灵石(delta: number): number;
}

export interface CompanionUpgradeResult {
  成功: boolean;
  原因?: "无当前道侣" | "已达等级上限" | "灵石不足";
  消耗灵石?: number;
}

type UpkeepLike = { [K in keyof CompanionUpkeepConfig]?: { [F in keyof CompanionUpkeepConfig[K]]?: unknown } };

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const numOr = (value: unknown, fallback: number): number => (finite(value) ? value : fallback);

const upkeep = (): UpkeepLike => DataManager.get<UpkeepLike>("道侣养成配置") ?? {};

export function 获取当前道侣(c: CompanionOwner): CompanionRecord | null {
  const id = c.当前道侣标识;
  if (id === null || id === undefined || !Array.isArray(c.道侣列表)) return null;
  return c.道侣列表.find((companion) => companion?.唯一标识 === id) ?? null;
}

/** The worn companion's compensation attributes scaled to its level; read by the recomputation. */
export function 获取当前道侣补偿属性列表(c: CompanionOwner): CompensationAttr[] {
  const companion = 获取当前道侣(c);
  if (!companion) return [];
  return scaleCompensationList(companion.补偿属性, companion.等级, DataManager.get("道侣属性补偿配置"));
}

/** The worn companion's effect entry (at most one, `来源` "道侣"); read by the effect gathering. */
export function 获取当前道侣特效(c: CompanionOwner): EffectEntry[] {
  return collectCompanionEffects(获取当前道侣(c), DataManager.get("道侣词条配置"));
}

const rate = (value: unknown): number => Math.max(0, Math.floor(numOr(value, 1)));

/** Intimacy and experience for `cards` resolved cards. */
export function 记录道侣陪伴(c: CompanionOwner, cards: unknown = 1): void {
  const companion = 获取当前道侣(c);
  const n = finite(cards) ? Math.max(0, Math.floor(cards)) : 0;
  if (!companion || n <= 0) return;
  const growth = upkeep().陪伴成长;
  companion.亲密度 = numOr(companion.亲密度, 0) + n * rate(growth?.每张卡牌亲密度);
  增加道侣经验(c, n * rate(growth?.每张卡牌经验));
}

/** Experience never raises the level by itself. */
export function 增加道侣经验(c: CompanionOwner, amount: unknown): void {
  const companion = 获取当前道侣(c);
  const gain = finite(amount) ? Math.max(0, Math.floor(amount)) : 0;
  if (!companion || gain <= 0) return;
  companion.经验 = numOr(companion.经验, 0) + gain;
}

export function 获取道侣升级所需灵石(_c: CompanionOwner, companion: Pick<CompanionRecord, "等级" | "品质">): number {
  const cost = upkeep().升级消耗;
  const base = numOr(cost?.基础消耗, 20);
  const step = numOr(cost?.每级增加, 12);
  const factors = cost?.品质系数;
  const factor = numOr(
    factors && typeof factors === "object" ? (factors as Record<string, unknown>)[String(companion.品质)] : undefined,
    1,
  );
  const L = Math.max(1, Math.floor(numOr(companion.等级, 1)));
  return Math.max(1, Math.floor((base + (L - 1) * step) * factor));
}

export function 获取道侣等级上限(c: CompanionOwner): number {
  const rules = upkeep().等级上限规则;
  const low = Math.max(1, Math.floor(numOr(rules?.最小上限, 1)));
  const fixed = Math.max(low, Math.floor(numOr(rules?.固定上限, 999)));
  if (rules?.使用角色等级上限 === false) return fixed;
  return Math.max(low, Math.min(fixed, Math.floor(numOr(c.等级, 1))));
}

export function 升级当前道侣(c: CompanionOwner): CompanionUpgradeResult {
  const companion = 获取当前道侣(c);
  if (!companion) return { 成功: false, 原因: "无当前道侣" };
  if (numOr(companion.等级, 1) >= 获取道侣等级上限(c)) return { 成功: false, 原因: "已达等级上限" };
  const cost = 获取道侣升级所需灵石(c, companion);
  if (c.灵石 < cost) return { 成功: false, 原因: "灵石不足", 消耗灵石: cost };
  c.修改灵石(-cost);
  companion.等级 = Math.max(1, Math.floor(numOr(companion.等级, 1))) + 1;
  return { 成功: true, 消耗灵石: cost };
}

export function 创建道侣二选一上下文(c: CompanionOwner, newCompanion: CompanionRecord): CompanionChoiceContext {
  return buildCompanionChoiceContext(获取当前道侣(c), newCompanion);
}

/** Replaces the list and the worn id; no recomputation follows (effects are gathered at each use). */
export function 应用道侣二选一(
  c: CompanionOwner,
  context: CompanionChoiceContext,
  choice: CompanionChoice | string,
): void {
  const result = applyCompanionChoice(c.道侣列表, context, choice);
  c.道侣列表 = result.道侣列表;
  c.当前道侣标识 = result.当前道侣标识;
}
