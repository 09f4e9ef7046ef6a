// The choice cards: adventures (and events with written outcomes), stories and person
// cards, the cost they ask before an outcome and the cards an outcome adds to the ring.

import type { CardData } from "../cards/CardData";
import { applyOutcome, buildScaledOutcome, 格式化剧情偏置提示 } from "./cardOutcomes";
import type { CombatContext } from "./combatContext";
import { COLOR, type CombatCard, finite, isRow, numOr, type Row, SFX, type SwipeSide, textOf } from "./combatTypes";
import { qualityOf, 执行道侣结识 } from "./companionMeeting";
import { handleEvent } from "./simpleCards";

const sideOutcome = (card: CombatCard, direction: SwipeSide): unknown =>
  direction === "left" ? card.数据.左滑结果 : card.数据.右滑结果;

/** Checks the whole price first, then pays it; false (nothing paid) when any part is lacking. */
function payCost(ctx: CombatContext, cost: unknown): boolean {
  // A missing or malformed price counts as free.
  if (!isRow(cost)) return true;
  const player = ctx.player;
  const spirit = numOr(cost.灵力, 0);
  const stones = numOr(cost.灵石, 0);
  const life = numOr(cost.生命, 0);
  const refuse = (text: string, color: number): false => {
    ctx.float(text, color);
    ctx.sfx(SFX.FAIL);
    return false;
  };
  // All three checks stand before the first deduction, so a refusal never leaves the price half
  // paid. A part priced at 0 skips its check.
  if (spirit && player.灵力 < spirit) return refuse("灵力不足!", COLOR.BLUE);
  if (stones && player.灵石 < stones) return refuse("灵石不足!", COLOR.GOLD);
  // Life uses `<=` where the others use `<`, because paying must not bring the player to zero:
  // with 20 life a price of 20 is refused, while 19 is accepted and leaves 1.
  if (life && player.生命 <= life) return refuse("生命不足!", COLOR.RED);
  if (spirit) player.修改灵力(-spirit);
  if (stones) player.修改灵石(-stones);
  if (life) {
    player.修改生命(-life);
    ctx.sfx(SFX.HIT);
  }
  return true;
}

/**
 * Takes the price, then rolls, then applies one outcome. When `payCost` refuses, the false result
 * leaves the card unresolved and nothing has been rolled.
 */
export function handleAdventure(ctx: CombatContext, card: CombatCard, direction: SwipeSide): boolean {
  let outcome = buildScaledOutcome(ctx, card.数据, sideOutcome(card, direction));
  if (!isRow(outcome)) return handleEvent(ctx, card, direction);
  if (!payCost(ctx, outcome.消耗)) return false;

  let failed = false;
  if (outcome.成功率 !== undefined) {
    // A roll equal to the chance still succeeds: at 0.5, a roll of 0.5 passes and 0.51 fails.
    // Without a 成功率 there is no roll and no success text.
    if (ctx.random() > numOr(outcome.成功率, 0)) {
      failed = true;
      // The card still resolves here, and the price already paid is not returned.
      if (!isRow(outcome.失败结果)) {
        ctx.float("一无所获", COLOR.SILVER);
        ctx.sfx(SFX.FAIL);
        return true;
      }
      // The failure outcome replaces the main one completely, so none of the main rewards apply.
      // `payCost` is not run again for it.
      outcome = outcome.失败结果;
      ctx.float("失败...", COLOR.ASH);
    } else {
      ctx.float("成功!", COLOR.GREEN);
    }
  }
  applyOutcome(ctx, outcome, { 来源: "奇遇" });
  ctx.sfx(failed ? SFX.FAIL : SFX.ADVENTURE);
  return true;
}

/**
 * Tells the outcome in a fixed order of texts, marks the story as seen and then adds cards. A side
 * without an outcome resolves with just a click and leaves no mark.
 */
export function handleStory(ctx: CombatContext, card: CombatCard, direction: SwipeSide): boolean {
  const outcome = buildScaledOutcome(ctx, card.数据, sideOutcome(card, direction));
  if (!isRow(outcome)) {
    ctx.sfx(SFX.UI_CLICK);
    return true;
  }
  if (!payCost(ctx, outcome.消耗)) return false;
  const width = ctx.scene.designWidth;

  const told = textOf(outcome.描述);
  // Floated before `applyOutcome`, so the telling precedes any texts the changes produce.
  if (told) ctx.float(told, COLOR.PALE);
  applyOutcome(ctx, outcome, { 来源: "剧情" });

  // 设置专修境界 wins when both keys are present.
  const focus = textOf(outcome.设置专修境界) ?? textOf(outcome.设置锁境界);
  if (focus) ctx.float(`专修境界：${focus}`, COLOR.GOLD, { 字号: 38, 宽度: width * 0.82, 存活帧: 105 });
  const ending = textOf(outcome.设置结局);
  if (ending) ctx.float(`命途已定：${ending}`, COLOR.GOLD, { 字号: 36, 宽度: width * 0.8, 存活帧: 100, 加粗: false });
  const hint = 格式化剧情偏置提示(outcome);
  if (hint) ctx.float(hint, COLOR.SILVER, { 字号: 34, 宽度: width * 0.84, 存活帧: 110, 加粗: false });

  const record = card.数据;
  // The trigger is preferred as the key; the id serves only if it starts with 剧情_. A card with id
  // `story_x` and no trigger is therefore not marked.
  if (record.可重复 !== true) {
    const trigger = textOf(record.触发器);
    const key =
      trigger ?? (typeof record.标识 === "string" && record.标识.startsWith("剧情_") ? record.标识 : undefined);
    if (key) ctx.player.addFlag(`剧情已触发:${key}`);
  }

  处理添加卡牌(ctx, outcome);
  ctx.sfx(SFX.UI_CLICK);
  return true;
}

export function handle人物(ctx: CombatContext, card: CombatCard, direction: SwipeSide): boolean {
  const record = card.数据;
  const outcome = buildScaledOutcome(ctx, record, sideOutcome(card, direction));
  const source = textOf(record.人物来源);
  if (isRow(outcome)) applyOutcome(ctx, outcome, source ? { 来源: source } : {});
  // An outcome that itself brings a companion suppresses the direct meeting below, otherwise one
  // swipe would offer two.
  const handled = isRow(outcome) && (outcome.生成人物卡 !== undefined || outcome.获取道侣 === true);
  if (direction === "left" && record.人物类型 === "道侣" && !handled) {
    执行道侣结识(ctx, {
      来源: source,
      品质: qualityOf(record.人物品质),
      预设道侣: isRow(record.人物数据) ? record.人物数据 : null,
    });
  }
  ctx.sfx(SFX.UI_CLICK);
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
  // The own-key check keeps inherited names such as `toString` from being taken as labels; unknown
  // types become 卡牌.
  return typeof type === "string" && Object.hasOwn(ADDED_LABELS, type) ? ADDED_LABELS[type] : "卡牌";
};

/** Who strikes first against an inserted enemy. */
export function initiativeAgainst(ctx: CombatContext, record: CardData): "玩家" | "敌人" | "随机" {
  const mine = numOr(ctx.player.属性?.速度, 0);
  const theirs = numOr(record.速度, 10);
  // Equal speeds give 随机. With both speeds missing, the player's 0 loses to the enemy's default
  // 10.
  return mine > theirs ? "玩家" : mine < theirs ? "敌人" : "随机";
}

/**
 * Draws one candidate by weight and inserts that kind of card as often as it asks. Malformed
 * requests, or ones with no usable weight, end silently.
 */
export function 处理添加卡牌(ctx: CombatContext, outcome: unknown): void {
  const addition = isRow(outcome) ? outcome.添加卡牌 : undefined;
  if (!isRow(addition) || !Array.isArray(addition.候选)) return;
  const candidates = addition.候选.filter(
    (entry): entry is Row => isRow(entry) && finite(entry.权重) && entry.权重 > 0,
  );
  if (candidates.length === 0) return;

  const total = candidates.reduce((sum, entry) => sum + (entry.权重 as number), 0);
  // With weights 1 and 3 and a roll of 0.5, `u` starts at 2, drops to 1 after the first entry and
  // to −2 after the second, which is chosen.
  let u = ctx.random() * total;
  // Keeps a valid choice if rounding leaves `u` just above zero after the last entry.
  let chosen = candidates[candidates.length - 1];
  for (const entry of candidates) {
    u -= entry.权重 as number;
    if (u <= 0) {
      chosen = entry;
      break;
    }
  }

  const scene = ctx.scene;
  // Fractions round down and anything below 1 becomes 1, so 2.9 gives two cards and 0 gives one.
  const count = Math.max(1, Math.floor(numOr(chosen.数量, 1)));
  const type = String(chosen.类型 ?? "");
  let added = 0;
  for (let i = 0; i < count; i++) {
    let record: CardData | null | undefined;
    // A generator that throws costs only this one card; the loop goes on with the next.
    try {
      const enemyType = chosen.敌人类型 === "精英" || chosen.敌人类型 === "普通" ? chosen.敌人类型 : undefined;
      record = scene.levelManager?.生成指定卡牌?.(type, { 敌人类型: enemyType, player: ctx.player });
    } catch (error) {
      console.error("[Combat] 添加卡牌失败", error);
      record = null;
    }
    if (!isRow(record)) continue;
    if (record.类型 === "敌人") record.先手 = initiativeAgainst(ctx, record);
    // Anywhere after the front card, up to the end of the ring list.
    const room = Math.max(1, scene.cards.length - scene.currentIndex);
    // With 5 cards and the front at index 2, `room` is 3 and offsets run from 1 to 3; a roll of
    // 0.5 gives 2. `room` is worked out again for each card because the list may have grown.
    const offset = 1 + Math.min(room - 1, Math.floor(ctx.random() * room));
    scene.insertCardAtOffset(record, offset);
    added += 1;
  }
  // If no card could be made, neither the counter nor a text suggests otherwise.
  if (added === 0) return;
  scene.hud.updateCounter(scene.currentIndex, scene.cards.length);
  const label = addedLabel(type, chosen.敌人类型);
  ctx.float(added === 1 ? `添加了${label}卡` : `添加了 ${added} 张${label}卡`, COLOR.AMBER, { 字号: 36, 存活帧: 90 });
}
