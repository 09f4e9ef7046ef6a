// The choice cards: adventures (and events with written outcomes), stories and person
// cards, the cost they ask before an outcome, the cards an outcome adds to the ring and
// the person card it inserts ahead.

import { now } from "../../core/clock";
import { DataManager } from "../../core/DataManager";
import { random } from "../../core/random";
import type { CardData } from "../cards/CardData";
import { CardIdPrefix } from "../cards/cardIds";
import type { CompanionRecord } from "../companions/CompanionRecord";
import { createCompanion } from "../companions/createCompanion";
import type { CombatManager } from "./CombatManager";
import { companionTables, type OutcomeContext, qualityOf } from "./cardOutcomes";
import {
  COLOR,
  type CombatCard,
  deepCopy,
  finite,
  isRow,
  numOr,
  type Row,
  SFX,
  type SwipeSide,
  textOf,
} from "./combatTypes";

const sideOutcome = (card: CombatCard, direction: SwipeSide): unknown =>
  direction === "left" ? card.数据.左滑结果 : card.数据.右滑结果;

/** Checks the whole price first, then pays it; false (nothing paid) when any part is lacking. */
function payCost(cm: CombatManager, cost: unknown): boolean {
  if (!isRow(cost)) return true;
  const player = cm.player;
  const spirit = numOr(cost.灵力, 0);
  const stones = numOr(cost.灵石, 0);
  const life = numOr(cost.生命, 0);
  const refuse = (text: string, color: number): false => {
    cm.float(text, color);
    cm.sfx(SFX.FAIL);
    return false;
  };
  if (spirit && player.灵力 < spirit) return refuse("灵力不足!", COLOR.BLUE);
  if (stones && player.灵石 < stones) return refuse("灵石不足!", COLOR.GOLD);
  if (life && player.生命 <= life) return refuse("生命不足!", COLOR.RED);
  if (spirit) player.修改灵力(-spirit);
  if (stones) player.修改灵石(-stones);
  if (life) {
    player.修改生命(-life);
    cm.sfx(SFX.HIT);
  }
  return true;
}

export function handleAdventure(cm: CombatManager, card: CombatCard, direction: SwipeSide): boolean {
  let outcome = cm.buildScaledOutcome(card.数据, sideOutcome(card, direction));
  if (!isRow(outcome)) return cm.handleEvent(card, direction);
  if (!payCost(cm, outcome.消耗)) return false;

  let failed = false;
  if (outcome.成功率 !== undefined) {
    if (random() > numOr(outcome.成功率, 0)) {
      failed = true;
      if (!isRow(outcome.失败结果)) {
        cm.float("一无所获", COLOR.SILVER);
        cm.sfx(SFX.FAIL);
        return true;
      }
      outcome = outcome.失败结果;
      cm.float("失败...", COLOR.ASH);
    } else {
      cm.float("成功!", COLOR.GREEN);
    }
  }
  cm.applyOutcome(outcome, { 来源: "奇遇" });
  cm.sfx(failed ? SFX.FAIL : SFX.ADVENTURE);
  return true;
}

export function handleStory(cm: CombatManager, card: CombatCard, direction: SwipeSide): boolean {
  const outcome = cm.buildScaledOutcome(card.数据, sideOutcome(card, direction));
  if (!isRow(outcome)) {
    cm.sfx(SFX.UI_CLICK);
    return true;
  }
  if (!payCost(cm, outcome.消耗)) return false;
  const width = cm.scene.designWidth;

  const told = textOf(outcome.描述);
  if (told) cm.float(told, COLOR.PALE);
  cm.applyOutcome(outcome, { 来源: "剧情" });

  const focus = textOf(outcome.设置专修境界) ?? textOf(outcome.设置锁境界);
  if (focus) cm.float(`专修境界：${focus}`, COLOR.GOLD, { 字号: 38, 宽度: width * 0.82, 存活帧: 105 });
  const ending = textOf(outcome.设置结局);
  if (ending) cm.float(`命途已定：${ending}`, COLOR.GOLD, { 字号: 36, 宽度: width * 0.8, 存活帧: 100, 加粗: false });
  const hint = cm.格式化剧情偏置提示(outcome);
  if (hint) cm.float(hint, COLOR.SILVER, { 字号: 34, 宽度: width * 0.84, 存活帧: 110, 加粗: false });

  const record = card.数据;
  if (record.可重复 !== true) {
    const trigger = textOf(record.触发器);
    const key =
      trigger ?? (typeof record.标识 === "string" && record.标识.startsWith("剧情_") ? record.标识 : undefined);
    if (key) cm.player.addFlag(`剧情已触发:${key}`);
  }

  cm.处理添加卡牌(outcome);
  cm.sfx(SFX.UI_CLICK);
  return true;
}

export function handle人物(cm: CombatManager, card: CombatCard, direction: SwipeSide): boolean {
  const record = card.数据;
  const outcome = cm.buildScaledOutcome(record, sideOutcome(card, direction));
  const source = textOf(record.人物来源);
  if (isRow(outcome)) cm.applyOutcome(outcome, source ? { 来源: source } : {});
  const handled = isRow(outcome) && (outcome.生成人物卡 !== undefined || outcome.获取道侣 === true);
  if (direction === "left" && record.人物类型 === "道侣" && !handled) {
    cm.执行道侣结识({
      来源: source,
      品质: qualityOf(record.人物品质),
      预设道侣: isRow(record.人物数据) ? record.人物数据 : null,
    });
  }
  cm.sfx(SFX.UI_CLICK);
  return true;
}

const ADDED_LABELS: Record<string, string> = {
  宝物: "宝箱",
  商人: "商人",
  休息: "休息点",
  奇遇: "奇遇",
  事件: "事件",
  乱序: "乱序",
};

const addedLabel = (type: unknown, enemyType: unknown): string => {
  if (type === "敌人") return enemyType === "精英" ? "精英敌人" : "敌人";
  return typeof type === "string" && Object.hasOwn(ADDED_LABELS, type) ? ADDED_LABELS[type] : "卡牌";
};

/** Who strikes first against an inserted enemy. */
export function initiativeAgainst(cm: CombatManager, record: CardData): "玩家" | "敌人" | "随机" {
  const mine = numOr(cm.player.属性?.速度, 0);
  const theirs = numOr(record.速度, 10);
  return mine > theirs ? "玩家" : mine < theirs ? "敌人" : "随机";
}

export function 处理添加卡牌(cm: CombatManager, outcome: unknown): void {
  const addition = isRow(outcome) ? outcome.添加卡牌 : undefined;
  if (!isRow(addition) || !Array.isArray(addition.候选)) return;
  const candidates = addition.候选.filter(
    (entry): entry is Row => isRow(entry) && finite(entry.权重) && entry.权重 > 0,
  );
  if (candidates.length === 0) return;

  const total = candidates.reduce((sum, entry) => sum + (entry.权重 as number), 0);
  let u = random() * total;
  let chosen = candidates[candidates.length - 1];
  for (const entry of candidates) {
    u -= entry.权重 as number;
    if (u <= 0) {
      chosen = entry;
      break;
    }
  }

  const scene = cm.scene;
  const count = Math.max(1, Math.floor(numOr(chosen.数量, 1)));
  const type = String(chosen.类型 ?? "");
  let added = 0;
  for (let i = 0; i < count; i++) {
    let record: CardData | null | undefined;
    try {
      const enemyType = chosen.敌人类型 === "精英" || chosen.敌人类型 === "普通" ? chosen.敌人类型 : undefined;
      record = scene.levelManager?.生成指定卡牌?.(type, { 敌人类型: enemyType, player: cm.player });
    } catch (error) {
      console.error("[Combat] 添加卡牌失败", error);
      record = null;
    }
    if (!isRow(record)) continue;
    if (record.类型 === "敌人") record.先手 = initiativeAgainst(cm, record);
    // Anywhere after the front card, up to the end of the ring list.
    const room = Math.max(1, scene.cards.length - scene.currentIndex);
    const offset = 1 + Math.min(room - 1, Math.floor(random() * room));
    scene.insertCardAtOffset(record, offset);
    added += 1;
  }
  if (added === 0) return;
  scene.hud.updateCounter(scene.currentIndex, scene.cards.length);
  const label = addedLabel(type, chosen.敌人类型);
  cm.float(added === 1 ? `添加了${label}卡` : `添加了 ${added} 张${label}卡`, COLOR.AMBER, { 字号: 36, 存活帧: 90 });
}

interface PersonTemplate extends Row {
  标识?: string;
  人物类型?: string;
  人物来源?: string;
}

function personTemplates(): PersonTemplate[] {
  const table = DataManager.get("人物卡_道侣配置");
  const list = isRow(table) && Array.isArray(table.人物卡列表) ? table.人物卡列表 : [];
  return list.filter(isRow) as PersonTemplate[];
}

export function 尝试注入人物卡(cm: CombatManager, outcome: unknown, context: OutcomeContext): boolean {
  if (!isRow(outcome)) return false;
  const personCard = outcome.生成人物卡;
  if (!(personCard === true || isRow(personCard) || outcome.获取道侣 === true)) return false;
  const options: Row = isRow(personCard) ? personCard : {};
  const type = textOf(options.人物类型) ?? "道侣";
  const fromAdventure = outcome.道侣来源 === "奇遇" || context?.来源 === "奇遇";
  const source = textOf(options.人物来源) ?? (fromAdventure ? "奇遇" : "剧情");
  const quality = qualityOf(options.人物品质) ?? qualityOf(outcome.道侣品质);
  const offset = finite(options.插入偏移) ? Math.trunc(options.插入偏移) : 1;
  const wanted = textOf(options.人物卡标识);
  const missingName = wanted ?? `${source}/${type}`;

  const templates = personTemplates();
  const template = wanted
    ? templates.find((entry) => entry.标识 === wanted)
    : templates.find((entry) => textOf(entry.人物类型) === type && textOf(entry.人物来源) === source);
  if (!template) {
    cm.float(`人物卡配置缺失：${missingName}`, COLOR.CRIMSON);
    return false;
  }
  if (!textOf(template.左滑) || !textOf(template.右滑) || !textOf(template.美术)) {
    cm.float(`人物卡模板字段缺失：${missingName}`, COLOR.CRIMSON);
    return false;
  }

  const companionType = type === "道侣";
  let companion: CompanionRecord | undefined;
  if (companionType) {
    const tables = companionTables();
    if (!tables) {
      cm.float("道侣配置缺失", COLOR.CRIMSON);
      return false;
    }
    companion = createCompanion({ ...tables, ...(quality === undefined ? {} : { 指定品质: quality }) });
  }

  const card: CardData = {
    标识: `${CardIdPrefix.人物(type)}${now()}_${random()}`,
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
    card.人物品质 = quality;
    card.品质 = companion.品质;
    card.名称 = textOf(companion.姓名) ?? "待结识人物";
    card.描述 = typeof template.描述 === "string" ? template.描述 : "";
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
  if (card.人物品质 === undefined) delete card.人物品质;

  cm.scene.insertCardAtOffset(card, offset);
  cm.float(`前方出现人物卡：${card.名称}`, COLOR.GOLD);
  return true;
}
