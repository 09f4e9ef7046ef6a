// Releasing a card: its own texts, graphics, pooled line views and damage numbers are freed, while
// the board and illustration textures, which every card of the same art shares through the cache,
// stay loaded.
import { type Container, type Graphics, Sprite, Text } from "pixi.js";
import { RELEASE } from "../../core/release";
import type { InfoLineItem } from "./cardInfoBand";
import type { StatusChipBar } from "./StatusChipBar";

/** The card's own parts the release frees, and its damage numbers' stop. */
export interface CardParts extends Container {
  标题文本: Text | null;
  描述文本: Text | null;
  血条文本: Text | null;
  逃跑标签: Text | null;
  自爆标签: Text | null;
  信息条项池: InfoLineItem[];
  状态图标: StatusChipBar | null;
  插图容器: Container | null;
  类型标签容器: Container | null;
  信息条容器: Container | null;
  血条容器: Container | null;
  底板背景: Sprite | Graphics | null;
  插图符号: Text | null;
  清理伤害文本动画(): void;
}

/** Frees the card's own parts before its container goes; the shared picture textures stay. */
export function releaseParts(card: CardParts): void {
  card.清理伤害文本动画();
  for (const text of [card.标题文本, card.描述文本, card.血条文本, card.逃跑标签, card.自爆标签]) {
    text?.destroy(true);
  }
  for (const item of card.信息条项池) {
    item.点.destroy();
    item.文本.destroy(true);
    item.容器.destroy();
  }
  card.信息条项池 = [];
  card.状态图标?.destroy(RELEASE);
  card.状态图标 = null;
  for (const layer of [card.插图容器, card.类型标签容器, card.信息条容器, card.血条容器]) {
    for (const child of layer?.removeChildren() ?? []) destroyKeepingPictures(child);
  }
  if (card.底板背景 instanceof Sprite) {
    card.底板背景.destroy({ texture: false, textureSource: false });
    card.底板背景 = null;
  }
  card.插图符号 = null;
  destroyTextsWithin(card);
}

/** Destroys a display object and its children; pictures keep their shared textures. */
function destroyKeepingPictures(node: Container): void {
  if (node instanceof Text) {
    node.destroy(true);
    return;
  }
  if (node instanceof Sprite) {
    node.destroy({ texture: false, textureSource: false });
    return;
  }
  for (const child of node.removeChildren()) destroyKeepingPictures(child);
  node.destroy();
}

function destroyTextsWithin(node: Container): void {
  for (const child of [...node.children]) {
    if (child instanceof Text) child.destroy(true);
    else destroyTextsWithin(child);
  }
}
