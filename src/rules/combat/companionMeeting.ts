// Meeting a companion: the three companion tables it needs, the quality an outcome asks
// for, and the either-or choice the scene opens with the met companion.

import { DataManager } from "../../core/DataManager";
import type { CompanionRecord } from "../companions/CompanionRecord";
import { createCompanion } from "../companions/createCompanion";
import type { CombatContext } from "./combatContext";
import { COLOR, clamp, finite, isRow, type Row } from "./combatTypes";

const COMPANION_TABLES = ["道侣词条配置", "道侣姓名配置", "道侣头像配置"] as const;

const nonEmptyList = (record: unknown, key: string): boolean =>
  isRow(record) && Array.isArray(record[key]) && record[key].length > 0;

/** The three companion tables when all are usable, else null. */
export function companionTables(): { 词条配置: Row; 姓名配置: Row; 头像配置: Row } | null {
  const [traits, names, avatars] = COMPANION_TABLES.map((key) => DataManager.get(key));
  if (!nonEmptyList(traits, "词条列表")) return null;
  if (!nonEmptyList(names, "姓氏库") || !nonEmptyList(names, "名字库")) return null;
  if (!nonEmptyList(avatars, "头像库")) return null;
  return { 词条配置: traits as Row, 姓名配置: names as Row, 头像配置: avatars as Row };
}

/** A whole quality 1..6 when the value is a finite number, else undefined. */
export const qualityOf = (value: unknown): number | undefined =>
  finite(value) ? clamp(Math.floor(value), 1, 6) : undefined;

export function 执行道侣结识(
  ctx: CombatContext,
  request: { 来源?: string; 品质?: number; 预设道侣?: CompanionRecord | null },
): boolean {
  const tables = companionTables();
  if (!tables) {
    ctx.float("道侣配置缺失", COLOR.CRIMSON);
    return false;
  }
  const quality = qualityOf(request?.品质);
  const companion = isRow(request?.预设道侣)
    ? request.预设道侣
    : createCompanion({ ...tables, ...(quality === undefined ? {} : { 指定品质: quality }) });
  ctx.scene.开始道侣二选一流程(companion);
  const source = request?.来源 === "奇遇" ? "奇遇" : "剧情";
  ctx.float(`结识道侣（${source}）：${companion.姓名}`, COLOR.GOLD);
  return true;
}
