// The gestures on the ring and what they mean. A press on the front card starts a drag (on
// any other card, the long-press preview); the drag plays the threshold cues and moves the
// swipe labels; its end commits a horizontal swipe (the card resolves, leaves the ring, a
// turn passes and the run is saved), a vertical one (the front enemy may strike, then the
// ring turns by one) or springs the card back. A drag acts only on the card that was the front
// card, at rest, when the press began: a press that began while a new front card slid in, or on a
// card that has since left the front, springs back, so a swipe meant for one card never buys from
// the next.

import { ASSETS } from "../../config/assets";
import { Analytics } from "../../platform/Analytics";
import { countById } from "../../rules/services/RunStats";
import {
  clearLatches,
  commitOf,
  type HorizontalSwipe,
  isVerticalDrag,
  SWIPE_X,
  thresholdCues,
  type VerticalSwipe,
} from "../input/dragGesture";
import type { RunLayer } from "./RunLayer";
import { type LayerCard, type LayerView, type PointerLike, track } from "./runLayerHost";
import { markCharacter, saveTurn } from "./runSavePoint";
import { floatText } from "./turnResolution";

const textId = (value: unknown): string | undefined => (typeof value === "string" && value !== "" ? value : undefined);
const sideOf = (direction: string): "左" | "右" => (direction === "left" ? "左" : "右");

export function onCardPointerDown(layer: RunLayer, event: PointerLike, card: LayerCard): void {
  if (layer.isResolvingAction || layer.isPreviewOpen()) return;
  if (card === layer.activeCard) layer.onDragStart(event, card);
  else layer.startLongPressPreview(event, card);
}

export function onDragStart(layer: RunLayer, view: LayerView, event: PointerLike, card: LayerCard): void {
  if (layer.isResolvingAction || card !== layer.activeCard || layer.输入已锁定()) return;
  layer.isDragging = true;
  layer.dragCard = view.frontSettled(card) ? card : null;
  layer.dragStartX = event.global.x;
  layer.dragStartY = event.global.y;
  layer.dragCurrentX = 0;
  layer.dragCurrentY = 0;
  layer.lastDragPos = event.global.x;
  layer.lastDragPosY = event.global.y;
  layer.dragVelocity = 0;
  layer.dragVelocityY = 0;
  layer.hasPlayedSwipeThresholdSfxLeft = false;
  layer.hasPlayedSwipeThresholdSfxRight = false;
  layer.hasPlayedSwipeThresholdSfxY = false;
  view.beginScreenDrag();
}

export function onDragMove(layer: RunLayer, view: LayerView, event: PointerLike): void {
  if (!layer.isDragging) return;
  const { x, y } = event.global;
  layer.dragVelocity = x - layer.lastDragPos;
  layer.lastDragPos = x;
  layer.dragVelocityY = y - layer.lastDragPosY;
  layer.lastDragPosY = y;
  const scale = view.scaleFactor() || 1;
  layer.dragCurrentX = (x - layer.dragStartX) / scale;
  layer.dragCurrentY = (y - layer.dragStartY) / scale;
  const card = layer.activeCard;
  if (!card) return;
  const vertical = isVerticalDrag(layer.dragCurrentX, layer.dragCurrentY);
  card.更新反馈?.(layer.dragCurrentX, vertical);
  // A drag that will spring back plays no threshold cue and shows no swipe label.
  if (!dragActs(layer)) return;
  const cues = thresholdCues(layer, layer.dragCurrentX, layer.dragCurrentY);
  if (cues.sound) layer.feedback.playSfx(cues.sound);
  if (cues.haptic) {
    if (layer.feedback.triggerHaptic) void layer.feedback.triggerHaptic("LIGHT");
    else layer.effectManager.triggerHaptic("LIGHT");
  }
  if (vertical) layer.hud.resetChoiceText?.();
  else layer.hud.updateChoiceText?.(layer.dragCurrentX, card, SWIPE_X);
}

export async function onDragEnd(layer: RunLayer, view: LayerView): Promise<void> {
  if (!layer.isDragging) return;
  layer.isDragging = false;
  view.endScreenDrag();
  const dx = layer.dragCurrentX;
  const dy = layer.dragCurrentY;
  const velocity = layer.dragVelocity;
  const acts = dragActs(layer) && !layer.输入已锁定();
  layer.dragCard = null;
  const commit = acts ? commitOf(dx, dy, layer.dragVelocity, layer.dragVelocityY) : null;
  layer.dragCurrentX = 0;
  layer.dragCurrentY = 0;
  clearLatches(layer);
  layer.hud.resetChoiceText?.();
  if (commit?.kind === "horizontal") await layer.commitHorizontal(commit.direction, velocity);
  else if (commit?.kind === "vertical") layer.commitVertical(commit.direction);
  else springBack(layer.activeCard);
}

/** Whether the drag under way may act: its press began on this front card at rest. */
function dragActs(layer: RunLayer): boolean {
  return layer.dragCard !== null && layer.dragCard === layer.activeCard;
}

function springBack(card: LayerCard | null): void {
  card?.更新反馈?.(0);
  card?.开始回弹?.();
}

/** The front card's resolution of a left or right swipe; true when the card is done. */
export async function handleSwipeAction(layer: RunLayer, direction: HorizontalSwipe): Promise<boolean> {
  if (layer.道侣二选一上下文 || !layer.activeCard || layer.输入已锁定()) return false;
  const card = layer.activeCard;
  try {
    track(() => Analytics.卡牌.交互(card.数据, direction, layer.level, layer.player));
    const resolved =
      card.数据.类型 === "广告牌"
        ? await layer.combatManager.handleBillboardInteraction(card, direction)
        : layer.combatManager.handleInteraction(card, direction);
    if (layer.isCurrentScene()) {
      layer.hud.updateStats(layer.player);
      if (!layer.player.是否存活()) layer.触发玩家死亡弹窗("滑动交互");
    }
    return resolved;
  } catch (error) {
    console.error("[卡牌场景] 滑动交互异常:", error);
    if (layer.isCurrentScene() && !layer.destroyed) {
      const text = card.数据.类型 === "广告牌" ? "广告异常，请稍后再试" : "操作失败";
      floatText(layer.effectManager, text, 0xff0000, "center");
    }
    return false;
  }
}

/** Counts a committed horizontal swipe, by side and by the front card's id. */
export function recordHorizontalSwipe(layer: RunLayer, direction: string): void {
  const stats = layer.runStats;
  stats.本次操作次数 = (stats.本次操作次数 ?? 0) + 1;
  stats.本次滑动次数 ??= { 左: 0, 右: 0 };
  stats.本次滑动次数[sideOf(direction)] += 1;
  stats.滑动卡牌按标识 ??= {};
  countById(stats.滑动卡牌按标识, textId(layer.activeCard?.数据.标识));
}

/** Counts a horizontal swipe the front card resolved, by side and by the card's id. */
export function recordResolvedHorizontalSwipe(layer: RunLayer, direction: string): void {
  const stats = layer.runStats;
  stats.本次结算次数 ??= { 左: 0, 右: 0 };
  stats.本次结算次数[sideOf(direction)] += 1;
  stats.结算卡牌按标识 ??= {};
  countById(stats.结算卡牌按标识, textId(layer.activeCard?.数据.标识));
}

/** A committed left or right swipe: resolve it, then one turn passes and the run is saved. */
export async function commitHorizontal(
  layer: RunLayer,
  view: LayerView,
  direction: HorizontalSwipe,
  velocity: number,
): Promise<void> {
  if (layer.isResolvingAction) return;
  layer.isResolvingAction = true;
  layer.记录本次横向滑动(direction);
  let resolved = false;
  try {
    resolved = await layer.handleSwipeAction(direction);
  } finally {
    layer.isResolvingAction = false;
  }
  if (!layer.isCurrentScene()) return;
  const front = layer.activeCard;
  if (resolved) {
    layer.记录本次横向滑动已结算(direction);
    if (front) {
      front.更新反馈?.(0);
      layer.removeCard(front, direction === "right" ? 1 : -1, velocity);
    }
    if (layer.cards.length > 0) {
      if (layer.direction === -1) layer.currentIndex -= 1;
      const n = layer.cards.length;
      layer.currentIndex = ((layer.currentIndex % n) + n) % n;
      layer.hud.updateCounter(layer.currentIndex, n);
      view.sortRing();
    }
  } else springBack(front);
  if (layer.cards.length > 0 && !layer.输入已锁定()) layer.advanceTurn();
  saveTurn(layer, null);
}

/** A committed up or down swipe: the front enemy may strike, then the ring turns by one. */
export function commitVertical(layer: RunLayer, view: LayerView, direction: VerticalSwipe): void {
  if (layer.cards.length === 0) return;
  const front = layer.activeCard;
  // A plain turn is no save point; a turn that changed the character (a strike in passing) is.
  const before = markCharacter(layer.player);
  if (front) {
    const mayTurn = layer.combatManager.handleVerticalSwipe(front, direction);
    layer.hud.updateStats(layer.player);
    if (!layer.player.是否存活()) {
      layer.触发玩家死亡弹窗("借机攻击");
      saveTurn(layer, null);
      return;
    }
    if (!layer.cards.includes(front)) {
      if (layer.cards.length > 0 && !layer.输入已锁定()) layer.advanceTurn();
      saveTurn(layer, null);
      return;
    }
    if (!mayTurn) {
      springBack(front);
      saveTurn(layer, before);
      return;
    }
  }
  const count = layer.cards.length;
  floatText(layer.effectManager, "移形换影", 0x3498db, "left");
  layer.feedback.emit({ 音效: ASSETS.AUDIO.SFX_ROTATE.key, 震屏: { 强度: 5, 时长: 5 } });
  const step = direction === "up" ? 1 : -1;
  layer.currentIndex = (((layer.currentIndex + step) % count) + count) % count;
  layer.hud.updateCounter(layer.currentIndex, count);
  view.sortRing();
  front?.更新反馈?.(0);
  if (!layer.输入已锁定()) layer.advanceTurn();
  saveTurn(layer, before);
}
