// Person cards an outcome inserts ahead in the ring: the template of the asked type and
// source, and for a companion card the companion it will offer when swiped.

import { now } from "../../core/clock";
import { DataManager } from "../../core/DataManager";
import type { CardData } from "../cards/CardData";
import { CardIdPrefix } from "../cards/cardIds";
import type { CompanionRecord } from "../companions/CompanionRecord";
import { createCompanion } from "../companions/createCompanion";
import type { CombatContext } from "./combatContext";
import { COLOR, deepCopy, finite, isRow, type OutcomeContext, type Row, textOf } from "./combatTypes";
import { companionTables, qualityOf } from "./companionMeeting";

/**
 * The fields are optional because the table's entries are only checked for being rows.
 */
interface PersonTemplate extends Row {
  标识?: string;
  人物类型?: string;
  人物来源?: string;
}

/**
 * A missing or malformed table yields an empty list, which the caller then reports like any
 * template it cannot find.
 */
function personTemplates(): PersonTemplate[] {
  const table = DataManager.get("人物卡_道侣配置");
  const list = isRow(table) && Array.isArray(table.人物卡列表) ? table.人物卡列表 : [];
  return list.filter(isRow) as PersonTemplate[];
}

/**
 * Returns true only once a card has been inserted. False covers both an outcome that asks for
 * none, which stays silent, and a failed request, which floats its reason.
 */
export function 尝试注入人物卡(ctx: CombatContext, outcome: unknown, context: OutcomeContext): boolean {
  if (!isRow(outcome)) return false;
  const personCard = outcome.生成人物卡;
  if (!(personCard === true || isRow(personCard) || outcome.获取道侣 === true)) return false;
  // A bare `true` or 获取道侣 brings no options, so the defaults below ask for a 道侣 card.
  const options: Row = isRow(personCard) ? personCard : {};
  const type = textOf(options.人物类型) ?? "道侣";
  const fromAdventure = outcome.道侣来源 === "奇遇" || context?.来源 === "奇遇";
  // An explicit 人物来源 wins; otherwise either sign of an adventure gives 奇遇, and the rest is 剧情.
  const source = textOf(options.人物来源) ?? (fromAdventure ? "奇遇" : "剧情");
  const quality = qualityOf(options.人物品质) ?? qualityOf(outcome.道侣品质);
  // Drops the fraction, so 2.9 becomes 2; a missing or non-finite value means the next place.
  const offset = finite(options.插入偏移) ? Math.trunc(options.插入偏移) : 1;
  const wanted = textOf(options.人物卡标识);
  const missingName = wanted ?? `${source}/${type}`;

  const templates = personTemplates();
  // A named template is found by its id alone, without comparing type or source.
  const template = wanted
    ? templates.find((entry) => entry.标识 === wanted)
    : templates.find((entry) => textOf(entry.人物类型) === type && textOf(entry.人物来源) === source);
  if (!template) {
    ctx.float(`人物卡配置缺失：${missingName}`, COLOR.CRIMSON);
    return false;
  }
  // Checked before a companion is created, so an unusable template ends the request without making
  // one.
  if (!textOf(template.左滑) || !textOf(template.右滑) || !textOf(template.美术)) {
    ctx.float(`人物卡模板字段缺失：${missingName}`, COLOR.CRIMSON);
    return false;
  }

  const companionType = type === "道侣";
  let companion: CompanionRecord | undefined;
  if (companionType) {
    const tables = companionTables();
    if (!tables) {
      ctx.float("道侣配置缺失", COLOR.CRIMSON);
      return false;
    }
    // The quality key is left out entirely when none was asked for, instead of being passed as
    // undefined.
    companion = createCompanion({ ...tables, ...(quality === undefined ? {} : { 指定品质: quality }) });
  }

  // The outcomes are deep copies, so changes to this card cannot reach the template shared by
  // later cards.
  const card: CardData = {
    标识: `${CardIdPrefix.人物(type)}${now()}_${ctx.random()}`,
    类型: "人物",
    人物类型: type,
    人物来源: source,
    人物卡标识: typeof template.标识 === "string" ? template.标识 : undefined,
    左滑: template.左滑 as string,
    右滑: template.右滑 as string,
    美术: template.美术 as string,
    左滑结果: isRow(template.左滑结果) ? deepCopy(template.左滑结果) : {},
    右滑结果: isRow(template.右滑结果) ? deepCopy(template.右滑结果) : {},
  };
  if (companion) {
    // 人物品质 records the quality asked for, while 品质 shows the one the created companion has.
    card.人物品质 = quality;
    card.品质 = companion.品质;
    card.名称 = textOf(companion.姓名) ?? "待结识人物";
    card.描述 = typeof template.描述 === "string" ? template.描述 : "";
    // The card carries the created companion, which `handle人物` later hands over as the preset one,
    // so the name shown here is the person met.
    card.人物数据 = companion;
  } else {
    if (quality !== undefined) {
      card.人物品质 = quality;
      card.品质 = quality;
    }
    card.名称 = textOf(template.名称) ?? "人物";
    const subtitle = textOf(template.副标题);
    if (subtitle) card.副标题 = subtitle;
    card.描述 = textOf(template.描述) ?? "暂无可见增益";
  }
  // Removes the key itself when no quality was asked for, so the card does not hold an undefined
  // field.
  if (card.人物品质 === undefined) delete card.人物品质;

  ctx.scene.insertCardAtOffset(card, offset);
  ctx.float(`前方出现人物卡：${card.名称}`, COLOR.GOLD);
  return true;
}
