// The combat state a card shows: its statuses, the damage it takes with the HP bar and the trail
// that holds the old HP a moment before it falls, and the damage numbers that rise and fade. The
// numbers and the trail run on the shared ticker at the game speed while any is moving; the
// number texts are pooled on the card.
import { Text, Ticker } from "pixi.js";
import { formatWan } from "../../core/gameEnums";
import { COLORS, FONTS } from "../../core/palette";
import { random } from "../../core/random";
import { SettingsManager } from "../../core/SettingsManager";
import { addCardStatus, applyCardDamage, cardStatuses, tickCardStatuses } from "../../rules/services/cardRuntime";
import type { CardStatus } from "../../rules/services/runScene";
import type { Card, HpBarOptions } from "./Card";
import { createHpBar as createHpBarParts, drawHpBar } from "./cardHpBar";

/** The most idle damage numbers a card keeps for reuse. */
export const DAMAGE_TEXT_POOL_LIMIT = 12;
/** The look of a damage number. */
export const DAMAGE_TEXT_STYLE = Object.freeze({
  fontFamily: FONTS.TITLE,
  fontSize: 64,
  fontWeight: "bold" as const,
  fill: COLORS.CINNABAR_RED,
  stroke: { color: COLORS.PAPER_WHITE, width: 4 },
});
/** Frames the HP trail holds at the old HP before it falls. */
export const HP_TRAIL_DELAY_FRAMES = 18;
/** How far the HP trail falls per frame, as a share of the maximum HP. */
export const HP_TRAIL_FALL_RATE = 0.004;
const DAMAGE_TEXT_LIFE = 45;

/** The game speed that frame-counted animations run at (1 when unset). */
function gameSpeed(): number {
  const speed = SettingsManager.get("gameSpeed");
  return typeof speed === "number" && speed > 0 ? speed : 1;
}

// ---- statuses ----------------------------------------------------------------------------

/** The card's statuses; a malformed list is replaced with an empty one first. */
export function statuses(card: Card): CardStatus[] {
  if (!Array.isArray(card.运行时属性.状态列表)) card.运行时属性.状态列表 = [];
  return cardStatuses(card.运行时属性);
}

/** Adds or merges a status and shows the info lines again. */
export function addStatus(card: Card, type: CardStatus["类型"], value: number, turns: number): void {
  card.获取状态列表();
  addCardStatus(card.运行时属性, type, value, turns);
  card.刷新信息条();
}

/** Ticks the statuses by one turn; the info lines are laid out again only when something changed. */
export function tickStatuses(card: Card): void {
  if (card.获取状态列表().length === 0) return;
  const before = card
    .获取状态列表()
    .map((status) => `${status.类型}:${status.剩余回合}`)
    .join();
  tickCardStatuses(card.运行时属性);
  const after = card
    .获取状态列表()
    .map((status) => `${status.类型}:${status.剩余回合}`)
    .join();
  if (before !== after) card.刷新信息条();
}

// ---- damage and the HP bar -------------------------------------------------------------------

/** Takes damage; true when the card is dead afterwards (also at once when it already was). */
export function takeDamage(card: Card, amount: number): boolean {
  const runtime = card.运行时属性;
  if (runtime.生命 <= 0) return true;
  const dealt = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  const max = Math.max(1, Math.trunc(runtime.最大生命) || 0);
  const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
  const before = clamp01(Math.trunc(runtime.生命) / max);
  applyCardDamage(runtime, dealt);
  const after = clamp01(runtime.生命 / max);
  if (after < before) {
    card.血条预扣百分比 = before;
    card.血条预扣目标百分比 = after;
    card.血条预扣延迟 = HP_TRAIL_DELAY_FRAMES;
  } else {
    card.血条预扣百分比 = after;
    card.血条预扣目标百分比 = after;
    card.血条预扣延迟 = 0;
  }
  card.更新血条();

  const text = takeDamageText(card);
  text.text = `-${formatWan(Math.max(0, dealt))}`;
  text.position.set(random() * 34 - 17, card.血条Y - 65);
  text.scale.set(1.06);
  text.zIndex = 30;
  card.addChild(text);
  card.伤害文本队列.push({ 文本: text, 计时: 0 });
  if (!card.伤害动画回调绑定) {
    card.伤害动画回调绑定 = (ticker) => card.更新伤害文本动画(ticker);
    Ticker.shared.add(card.伤害动画回调绑定);
  }
  return runtime.生命 <= 0;
}

/** Builds the HP bar at the card's HP-bar y and draws it without re-laying the info lines. */
export function createHpBar(card: Card): void {
  const parts = createHpBarParts(card.血条Y);
  card.血条容器 = parts.容器;
  card.血条填充 = parts.填充;
  card.血条预扣 = parts.预扣;
  card.血条高光 = parts.高光;
  card.血条文本底 = parts.文本底;
  card.血条文本 = parts.文本;
  card.addChild(parts.容器);
  card.更新血条({ skipRefreshInfo: true });
}

/** Redraws the HP bar from the live HP; re-lays the info lines unless told not to. */
export function updateHpBar(card: Card, options: HpBarOptions): void {
  if (card.血条容器 && card.血条填充 && card.血条预扣 && card.血条高光 && card.血条文本底 && card.血条文本) {
    const { 生命, 最大生命 } = card.运行时属性;
    const max = Math.max(1, Math.trunc(最大生命) || 0);
    drawHpBar(
      {
        容器: card.血条容器,
        填充: card.血条填充,
        预扣: card.血条预扣,
        高光: card.血条高光,
        文本底: card.血条文本底,
        文本: card.血条文本,
      },
      生命 / max,
      card.血条预扣百分比,
      `${formatWan(Math.max(0, Math.trunc(生命)))}/${formatWan(Math.trunc(最大生命))}`,
    );
  }
  if (!options.skipRefreshInfo) card.刷新信息条();
}

// ---- damage numbers --------------------------------------------------------------------------

function takeDamageText(card: Card): Text {
  while (card.伤害文本池.length > 0) {
    const text = card.伤害文本池.pop();
    if (!text || text.destroyed) continue;
    text.visible = true;
    text.alpha = 1;
    text.scale.set(1);
    return text;
  }
  const text = new Text({ text: "", resolution: 2, anchor: 0.5, style: { ...DAMAGE_TEXT_STYLE } });
  text.eventMode = "none";
  return text;
}

function recycleDamageText(card: Card, text: Text): void {
  if (text.destroyed) return;
  text.removeFromParent();
  text.text = "";
  text.alpha = 1;
  text.scale.set(1);
  text.visible = false;
  if (card.伤害文本池.length < DAMAGE_TEXT_POOL_LIMIT) card.伤害文本池.push(text);
  else text.destroy(true);
}

/** Stops the numbers' ticker callback and frees every number, moving or idle. */
export function clearDamageNumbers(card: Card): void {
  if (card.伤害动画回调绑定) Ticker.shared.remove(card.伤害动画回调绑定);
  card.伤害动画回调绑定 = null;
  for (const entry of card.伤害文本队列) recycleDamageText(card, entry.文本);
  card.伤害文本队列 = [];
  for (const text of card.伤害文本池) if (!text.destroyed) text.destroy(true);
  card.伤害文本池 = [];
}

function trailRunning(card: Card): boolean {
  if (!card.血条预扣) return false;
  return card.血条预扣延迟 > 0 || card.血条预扣百分比 - card.血条预扣目标百分比 > 0.0005;
}

/** One frame of the rising damage numbers and the falling HP trail, at the game speed. */
export function stepDamageNumbers(card: Card, ticker: Pick<Ticker, "deltaTime">): void {
  if (card.destroyed) {
    card.清理伤害文本动画();
    return;
  }
  const step = ticker.deltaTime * gameSpeed();
  if (card.血条预扣 && card.血条预扣百分比 - card.血条预扣目标百分比 > 0.0005) {
    if (card.血条预扣延迟 > 0) {
      card.血条预扣延迟 = Math.max(0, card.血条预扣延迟 - step);
    } else {
      card.血条预扣百分比 = Math.max(card.血条预扣目标百分比, card.血条预扣百分比 - HP_TRAIL_FALL_RATE * step);
      card.更新血条({ skipRefreshInfo: true });
    }
  } else if (card.血条预扣延迟 > 0) {
    card.血条预扣延迟 = 0;
  }
  for (let i = card.伤害文本队列.length - 1; i >= 0; i--) {
    const entry = card.伤害文本队列[i];
    const text = entry.文本;
    if (text.destroyed) {
      card.伤害文本队列.splice(i, 1);
      continue;
    }
    entry.计时 += step;
    text.y -= 1.6 * step;
    text.alpha = Math.max(0, text.alpha - 0.03 * step);
    text.scale.set(Math.max(0.9, text.scale.x - 0.01 * step));
    if (entry.计时 >= DAMAGE_TEXT_LIFE) {
      recycleDamageText(card, text);
      card.伤害文本队列.splice(i, 1);
    }
  }
  if (card.伤害文本队列.length === 0 && !trailRunning(card) && card.伤害动画回调绑定) {
    Ticker.shared.remove(card.伤害动画回调绑定);
    card.伤害动画回调绑定 = null;
  }
}
