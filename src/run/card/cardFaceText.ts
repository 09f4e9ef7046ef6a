// The words of a card face that follow from its record alone: the card type, the title and the
// words of the type-chip column.
import { readCardType } from "../../rules/cards/CardData";

/** The record fields the title and the chips read. */
export interface FaceTextSource {
  类型?: unknown;
  名称?: unknown;
  副标题?: unknown;
  品质?: unknown;
  人物品质?: unknown;
}

const NUMERALS = ["一", "二", "三", "四", "五", "六"];

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The card type; a record without one reads as "默认". */
export function cardTypeOf(data: FaceTextSource): string {
  return readCardType(data);
}

/** True for a portal whose subtitle names its route: the route then joins the title. */
export function isTitledPortal(data: FaceTextSource): boolean {
  return text(data.名称) === "传送阵" && text(data.副标题).trim() !== "";
}

/** The title: the name, or for a routed portal the name and its route. */
export function cardTitle(data: FaceTextSource): string {
  const name = text(data.名称);
  return isTitledPortal(data) ? `${name} · ${text(data.副标题).trim()}` : name;
}

/** A person card's quality as a chip word: 一品 .. 六品 for numbers, a word as it stands. */
export function personQualityWord(quality: unknown): string {
  if (typeof quality === "number" && !Number.isNaN(quality)) {
    const rank = Math.min(6, Math.max(1, Math.floor(quality)));
    return `${NUMERALS[rank - 1]}品`;
  }
  return typeof quality === "string" ? quality.trim() : "";
}

/** The words of the type chips, top to bottom. */
export function listTypeChipWords(data: FaceTextSource): string[] {
  const type = cardTypeOf(data);
  const words = [type];
  if (!isTitledPortal(data) && type !== "剧情") {
    for (const piece of text(data.副标题).trim().split(/[·/]+/)) {
      const word = piece.trim();
      if (word) words.push(word);
    }
  }
  if (type === "人物") {
    const quality = personQualityWord(data.品质 ?? data.人物品质);
    if (quality && !words.includes(quality)) words.push(quality);
  }
  return words;
}
