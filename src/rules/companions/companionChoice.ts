// Meeting a new companion: keep the worn one, or take the new one, which inherits the old
// one's level less one major realm.

import { REALMS } from "../../config/realm";
import type { CompanionChoice, CompanionChoiceContext, CompanionRecord, InheritancePreview } from "./CompanionRecord";

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

export function previewCompanionInheritance(input: {
  旧道侣: Pick<CompanionRecord, "等级"> | null | undefined;
  每个大境界等级数?: number;
}): InheritancePreview {
  const levels = finite(input.每个大境界等级数) ? input.每个大境界等级数 : REALMS[0].levels;
  // A realm counts at least one level, so a value of 0 or below still costs one: level 5 with 0
  // gives 4.
  const per = Math.max(1, Math.trunc(levels));
  const oldLevel = input.旧道侣?.等级;
  const o = finite(oldLevel) ? Math.max(1, Math.floor(oldLevel)) : 1;
  const after = Math.max(1, o - per);
  // The realm loss is 1 for an old level above 1, even when the floor at 1 absorbs part of it:
  // level 5 less 9 becomes 1, which is 4 levels and still one realm.
  return { 替换后等级: after, 等级损耗: o - after, 大境界损耗: o > 1 ? 1 : 0 };
}

export function buildCompanionChoiceContext(
  current: CompanionRecord | null | undefined,
  newCompanion: CompanionRecord,
): CompanionChoiceContext {
  return {
    当前道侣: current ?? null,
    新道侣: newCompanion,
    继承预览: current
      ? previewCompanionInheritance({ 旧道侣: current })
      : { 替换后等级: newCompanion.等级, 等级损耗: 0, 大境界损耗: 0 },
  };
}

/** The new list and worn id; the records of `list` are copied, never changed. */
export function applyCompanionChoice(
  list: readonly CompanionRecord[] | null | undefined,
  context: CompanionChoiceContext,
  choice: CompanionChoice | string,
): { 道侣列表: CompanionRecord[]; 当前道侣标识: string } {
  // Clearing the flag on each copy first keeps a record that was flagged earlier from staying worn
  // beside the chosen one.
  const companions = (Array.isArray(list) ? list : []).map((record) => ({ ...record, 是否当前佩戴: false }));
  const current = context.当前道侣;
  if (choice === "当前道侣" && current) {
    for (const record of companions) if (record.唯一标识 === current.唯一标识) record.是否当前佩戴 = true;
    return { 道侣列表: companions, 当前道侣标识: current.唯一标识 };
  }
  // A keep choice without a current companion also lands here; the new one then keeps its level
  // and experience, while an ordinary take resets experience to 0.
  const taken: CompanionRecord =
    choice === "当前道侣"
      ? { ...context.新道侣, 是否当前佩戴: true }
      : { ...context.新道侣, 等级: context.继承预览.替换后等级, 经验: 0, 是否当前佩戴: true };
  const index = companions.findIndex((record) => record.唯一标识 === taken.唯一标识);
  // Overwriting in place keeps the list order and adds no second record with the same id.
  if (index >= 0) companions[index] = taken;
  else companions.push(taken);
  return { 道侣列表: companions, 当前道侣标识: taken.唯一标识 };
}
