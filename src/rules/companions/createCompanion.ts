// Making a new dao companion: quality, name, avatar and one upgradable effect trait.

import { type RandomSource, random as uniform } from "../../core/random";
import type { CompanionRecord, CompanionTrait } from "./CompanionRecord";
import type { AffixDefLike } from "./companionEffects";
import {
  clampCompanionQuality,
  filterTraitsByQuality,
  makeCompanionUid,
  pickRandomWith,
  rollCompanionQuality,
  toCompanionTrait,
} from "./companionQuality";

/**
 * The tables are typed loosely because their content is checked on use: a missing or malformed
 * list counts as empty, which leaves the name or avatar as empty text, or the trait list empty.
 */
export interface CreateCompanionInput {
  词条配置: { 词条列表?: unknown } | null | undefined;
  姓名配置: { 姓氏库?: unknown; 名字库?: unknown } | null | undefined;
  头像配置: { 头像库?: unknown } | null | undefined;
  指定品质?: number;
  /**
   * Compared after trimming. A name that matches no drawable trait gives a companion without
   * traits, not a random one.
   */
  指定词条标识?: string;
  随机函数?: RandomSource;
  唯一标识生成器?: () => string;
}

/** One trait per companion; the draw loop is written for a limit. */
const TRAIT_LIMIT = 1;

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isDrawable = (definition: AffixDefLike): boolean =>
  definition.词条类型 === "可升级" && definition.是否效果词条 === true;

/**
 * Draws run in a fixed order: quality (only when none is imposed), surname, given name, avatar,
 * trait. Reordering them changes what a seeded source produces.
 */
export function createCompanion(input: CreateCompanionInput): CompanionRecord {
  const random = input.随机函数 ?? uniform;
  const ids = input.唯一标识生成器 ?? makeCompanionUid;
  const wanted = typeof input.指定词条标识 === "string" ? input.指定词条标识.trim() : undefined;
  const definitions = listOf(input.词条配置?.词条列表).filter(isRecord) as AffixDefLike[];

  let quality = clampCompanionQuality(input.指定品质 !== undefined ? input.指定品质 : rollCompanionQuality(random));
  if (wanted !== undefined) {
    // Only drawable rows count, so naming a fixed trait leaves the quality as it was rolled or
    // imposed.
    const definition = definitions.find((row) => row.标识 === wanted && isDrawable(row));
    if (definition) {
      const limits = isRecord(definition.品质限制) ? definition.品质限制 : {};
      const low = clampCompanionQuality(limits.最低品质 ?? 1);
      const high = clampCompanionQuality(limits.最高品质 ?? 6);
      // With limits 3 to 6, an imposed 1 becomes 3 and an imposed 5 stays 5. Without a finite
      // imposed quality the trait's lowest replaces the roll.
      quality = finite(input.指定品质) ? clampCompanionQuality(Math.max(low, Math.min(high, quality))) : low;
    }
  }

  const surname = pickRandomWith(listOf(input.姓名配置?.姓氏库), random);
  const given = pickRandomWith(listOf(input.姓名配置?.名字库), random);
  const avatar = pickRandomWith(listOf(input.头像配置?.头像库), random);

  // Must follow the quality adjustment above, or a named trait could be filtered out by a quality
  // still too low for it.
  const candidates = filterTraitsByQuality(definitions, quality).filter(
    (row) => isDrawable(row) && (wanted === undefined || row.标识 === wanted),
  );
  const chosen: CompanionTrait[] = [];
  let uniqueChosen = false;
  while (chosen.length < TRAIT_LIMIT && candidates.length > 0) {
    const drawn = random();
    // Four candidates and a draw of 0.99 give floor(3.96) = 3. A draw of 1 is held at the last
    // index, and a non-finite draw counts as 0.
    const index = Math.min(
      candidates.length - 1,
      Math.max(0, Math.floor((finite(drawn) ? drawn : 0) * candidates.length)),
    );
    // Removing the drawn row prevents a repeat and shrinks the list on every pass, so the loop
    // ends even when a row is skipped.
    const [definition] = candidates.splice(index, 1);
    const unique = definition.是否唯一词条 === true;
    if (unique && uniqueChosen) continue;
    if (unique) uniqueChosen = true;
    chosen.push(toCompanionTrait(definition));
  }

  return {
    唯一标识: ids(),
    姓名: `${typeof surname === "string" ? surname : ""}${typeof given === "string" ? given : ""}`,
    头像: isRecord(avatar) && typeof avatar.资源键 === "string" ? avatar.资源键 : "",
    品质: quality,
    等级: 1,
    经验: 0,
    亲密度: 0,
    是否当前佩戴: false,
    补偿属性: null,
    词条列表: chosen,
  };
}
