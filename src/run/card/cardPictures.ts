// The two pictures on a card face: the board behind everything and the illustration in its box.
// A picture already in the cache shows at once; otherwise a drawn stand-in (the plain board, the
// type glyph) shows while the picture loads, and a load that finishes after the card is gone or
// after a newer load began is dropped.
import { type Container, Graphics, Sprite, Text, type Texture } from "pixi.js";
import { COLORS, FONTS } from "../../core/palette";
import { CARD_RING_LAYOUT, getCardTypeIcon } from "../../core/ringLayout";
import type { CardData } from "../../rules/cards/CardData";
import { boardKeyOf, cachedTexture, illustrationFallbackOf, illustrationKeyOf, 确保图片资源已加载 } from "./cardArt";
import { cardTypeOf } from "./cardFaceText";

const { cardWidth: W, cardHeight: H, cardRadius: R } = CARD_RING_LAYOUT;

/** The pictures' views and load counts on the card, and what they read of it. */
export interface PictureCard extends Container {
  readonly 数据: CardData;
  底板背景: Sprite | Graphics | null;
  底板加载序号: number;
  插图容器: Container | null;
  插图加载序号: number;
  插图符号: Text | null;
  尝试替换底板贴图(key: string): Promise<void>;
  获取图标颜色(type: unknown): number;
}

/** Puts the board in place: the cached picture, else a drawn board until the picture loads. */
export function createBoard(card: PictureCard): void {
  const key = boardKeyOf(card.数据);
  const texture = cachedTexture(key);
  if (texture) {
    card.底板背景 = boardSprite(texture);
  } else {
    card.底板背景 = new Graphics()
      .roundRect(-W / 2, -H / 2, W, H, R)
      .fill({ color: COLORS.PAPER_WHITE })
      .stroke({ width: 6, color: COLORS.INK_BLACK })
      .roundRect(-W / 2 + 15, -H / 2 + 15, W - 30, H - 30, 35)
      .stroke({ width: 2, color: COLORS.INK_LIGHT });
    card.底板背景.zIndex = -10;
    void card.尝试替换底板贴图(key);
  }
  card.addChild(card.底板背景);
}

function boardSprite(texture: Texture): Sprite {
  const sprite = new Sprite(texture);
  sprite.width = W;
  sprite.height = H;
  sprite.position.set(-W / 2, -H / 2);
  sprite.zIndex = -10;
  return sprite;
}

/** Loads the board picture and puts it in place of the drawn board. */
export async function swapInBoard(card: PictureCard, key: string): Promise<void> {
  const sequence = ++card.底板加载序号;
  const ok = await 确保图片资源已加载(key);
  if (!ok || card.destroyed || sequence !== card.底板加载序号) return;
  try {
    const texture = cachedTexture(key);
    if (!texture) return;
    const sprite = boardSprite(texture);
    const old = card.底板背景;
    card.addChildAt(sprite, 0);
    card.底板背景 = sprite;
    if (old && old !== sprite) old.destroy();
  } catch (error) {
    console.warn(`[Card] 无法替换底板贴图 "${key}":`, error);
  }
}

/** Shows the illustration in the box from `top` down `height`: the picture, or the glyph while it loads. */
export function createIllustration(card: PictureCard, top: number, height: number): void {
  const layer = card.插图容器;
  if (!layer) return;
  const key = illustrationKeyOf(card.数据);
  const loaded = cachedTexture(key);
  if (loaded) {
    showIllustration(card, key, loaded, top, height);
    return;
  }
  const type = cardTypeOf(card.数据);
  const glyph = new Text({
    text: getCardTypeIcon(type),
    resolution: 2,
    anchor: 0.5,
    style: { fontFamily: FONTS.BODY, fontSize: 140, fill: card.获取图标颜色(type) },
  });
  glyph.position.set(0, top + height / 2);
  layer.addChild(glyph);
  card.插图符号 = glyph;
  if (key === "") return;
  void loadIllustration(card, key, top, height);
}

async function loadIllustration(card: PictureCard, key: string, top: number, height: number): Promise<void> {
  const sequence = ++card.插图加载序号;
  let shownKey = key;
  let ok = await 确保图片资源已加载(key);
  const fallback = illustrationFallbackOf(card.数据);
  if (!ok && fallback && fallback !== key) {
    shownKey = fallback;
    ok = await 确保图片资源已加载(fallback);
  }
  if (!ok || card.destroyed || sequence !== card.插图加载序号) return;
  const texture = cachedTexture(shownKey);
  if (texture) showIllustration(card, shownKey, texture, top, height);
}

function showIllustration(card: PictureCard, key: string, texture: Texture, top: number, height: number): void {
  const layer = card.插图容器;
  if (!layer) return;
  try {
    const sprite = new Sprite({ texture, anchor: 0.5 });
    const scale = Math.min(480 / Math.max(1, texture.width), (height - 20) / Math.max(1, texture.height));
    sprite.scale.set(scale);
    sprite.position.set(0, top + height / 2);
    if (card.插图符号) {
      card.插图符号.destroy(true);
      card.插图符号 = null;
    }
    layer.addChild(sprite);
  } catch (error) {
    console.warn("无法加载卡牌美术资源: ", key, error);
  }
}
