// The lines of a card's detail panel: enemy numbers, a person's kind, quality, attributes and
// affix, then tags and description for every card. Pure, so every rule is tested without drawing.

import { realmTierLabelByName } from "../../config/realm";
import { formatWan } from "../../core/gameEnums";
import { COLORS } from "../../core/palette";
import type { CardData } from "../../rules/cards/CardData";
import type { CardRuntime } from "../../rules/services/runScene";
import {
  type CompanionLike,
  compensationLines,
  indexAffixDefinitions,
  shownAffix,
  生成道侣词条说明,
  获取品级文本,
} from "../hud/companionText";

/**
 * The kind decides the font size and how far CardPreview moves down after the line: 56 for a
 * title, 35 for a heading, 40 for a line, and the measured height plus 8 for a block. Text that
 * may wrap onto several rows therefore belongs in a block; the other kinds take a fixed step and
 * would run into the next line.
 */
export type DetailLineKind = "title" | "line" | "heading" | "block";

export interface DetailLine {
  kind: DetailLineKind;
  text: string;
  color: number;
  bold?: boolean;
  /** Wrap width of a block. */
  wrap?: number;
}

/** The tables the person lines read; a missing table counts as empty. */
export interface DetailTables {
  affixes?: unknown;
  compensation?: unknown;
}

const GREY = 0xaaaaaa;
const LIGHT_GREY = 0xdddddd;
const WHITE = 0xffffff;
/** Wrap width of the panel's lines. */
export const DETAIL_WRAP = 480;
const AFFIX_WRAP = 470;

/**
 * Also turns away NaN, the infinities and numbers held as strings.
 */
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/**
 * Null and arrays need their own checks, since typeof calls both of them "object".
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/** A drawn whole number in the short form; anything not finite shows 0. */
const shownWhole = (value: unknown): string => formatWan(finite(value) ? Math.floor(value) : 0);

const valueLine = (label: string, value: string, color: number): DetailLine => ({
  kind: "line",
  text: `${label}: ${value}`,
  color,
});

/**
 * Attack and speed keep their lines even when absent, showing 0, while realm and defence drop out.
 * Life is read from the runtime, so the panel follows the card's current state and not the data it
 * was dealt with.
 */
function enemyLines(data: CardData, runtime: Pick<CardRuntime, "生命" | "最大生命">): DetailLine[] {
  const lines: DetailLine[] = [];
  if (typeof data.境界 === "string" && data.境界 !== "") {
    lines.push(valueLine("境界", realmTierLabelByName(data.境界), COLORS.IMPERIAL_GOLD));
  }
  lines.push(valueLine("攻击", shownWhole(data.攻击), COLORS.CINNABAR_RED));
  if (finite(data.防御) && data.防御 !== 0) lines.push(valueLine("防御", shownWhole(data.防御), COLORS.IRON_GRAY));
  lines.push(valueLine("速度", shownWhole(data.速度), COLORS.MYSTIC_BLUE));
  lines.push(valueLine("生命", `${shownWhole(runtime.生命)} / ${shownWhole(runtime.最大生命)}`, COLORS.JADE_GREEN));
  return lines;
}

function personLines(data: CardData, tables: DetailTables): DetailLine[] {
  const lines: DetailLine[] = [];
  // Trimmed before the test, so a kind made only of spaces gives no line.
  const kind = typeof data.人物类型 === "string" ? data.人物类型.trim() : "";
  if (kind !== "") lines.push(valueLine("人物类型", kind, COLORS.IMPERIAL_GOLD));
  const person = data.人物数据 as unknown;
  // Without a person record the kind line, if there was one, is still returned.
  if (!isRecord(person)) return lines;
  // The cast proves nothing about the fields, which is why quality, level, affix list and affix
  // name are each tested before use.
  const companion = person as CompanionLike;
  if (finite(companion.品质)) lines.push(valueLine("人物品质", 获取品级文本(companion.品质), COLORS.IMPERIAL_GOLD));
  for (const text of compensationLines(companion, tables.compensation)) {
    lines.push(valueLine("属性", text, COLORS.JADE_GREEN));
  }
  const affixes = Array.isArray(companion.词条列表) ? companion.词条列表 : [];
  // shownAffix chooses which single affix is explained; it is asked only when the list has
  // entries.
  const affix = affixes.length > 0 ? shownAffix(companion) : null;
  if (affix) {
    lines.push({ kind: "heading", text: "效果说明:", color: GREY });
    const name = typeof affix.名称 === "string" ? affix.名称 : "";
    if (name !== "") lines.push({ kind: "line", text: `• ${name}`, color: COLORS.IMPERIAL_GOLD, bold: true });
    // Whole levels from 1 up: 15.8 counts as 15, and 0, a negative or a missing level as 1.
    const level = finite(companion.等级) ? Math.max(1, Math.floor(companion.等级)) : 1;
    lines.push({
      kind: "block",
      text: 生成道侣词条说明(affix, level, indexAffixDefinitions(tables.affixes)),
      color: LIGHT_GREY,
      wrap: AFFIX_WRAP,
    });
  }
  return lines;
}

/** Every line of the panel, title first; `runtime` holds the card's live life. */
export function detailInfoLines(
  data: CardData,
  runtime: Pick<CardRuntime, "生命" | "最大生命">,
  tables: DetailTables = {},
): DetailLine[] {
  // The title is there for every card, so the panel is never empty and CardPreview has something
  // to measure for its backing.
  const lines: DetailLine[] = [{ kind: "title", text: "详细信息", color: COLORS.IMPERIAL_GOLD, bold: true }];
  // Other types add no lines of their own and go straight on to tags and description.
  if (data.类型 === "敌人") lines.push(...enemyLines(data, runtime));
  else if (data.类型 === "人物") lines.push(...personLines(data, tables));
  // Unusable entries are dropped before the count, so a list holding only empty strings gives no
  // heading either.
  const tags = Array.isArray(data.标签) ? data.标签.filter((tag) => typeof tag === "string" && tag !== "") : [];
  if (tags.length > 0) {
    lines.push({ kind: "heading", text: "特性:", color: GREY });
    lines.push({ kind: "block", text: tags.join("、"), color: WHITE, wrap: DETAIL_WRAP });
  }
  if (typeof data.描述 === "string" && data.描述 !== "") {
    lines.push({ kind: "heading", text: "描述:", color: GREY });
    lines.push({ kind: "block", text: data.描述, color: LIGHT_GREY, wrap: DETAIL_WRAP });
  }
  return lines;
}
