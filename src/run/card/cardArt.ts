// Which pictures a card shows and how they are loaded: the base board by quality, the
// illustration from the record's art key with per-type fallbacks, all through the shared cache.
import { Assets, type Texture } from "pixi.js";
import { ASSETS } from "../../config/assets";
import { AssetManager } from "../../core/AssetManager";
import { cardTypeOf, type FaceTextSource } from "./cardFaceText";

export interface ArtSource extends FaceTextSource {
  美术?: unknown;
}

const ELITE_WORDS = ["精英", "神品", "传说", "史诗", "远古"];

/** The manifest path of an image key, or null when the manifest does not list it. */
export function 获取图片路径(key: string): string | null {
  return key !== "" && Object.hasOwn(ASSETS.IMAGES, key) ? (ASSETS.IMAGES[key]?.path ?? null) : null;
}

/** The base board: the rare board only for the quality word 稀有. */
export function boardKeyOf(data: ArtSource): string {
  return data.品质 === "稀有" ? "卡牌底板_稀有" : "卡牌底板_普通";
}

/** An enemy's stand-in picture: elite when its quality word or its subtitle marks it so. */
export function 获取敌人兜底图片(data: ArtSource): string {
  const quality = typeof data.品质 === "string" ? data.品质 : "";
  const subtitle = typeof data.副标题 === "string" ? data.副标题 : "";
  const elite = ELITE_WORDS.some((word) => quality.includes(word)) || subtitle.includes("精英");
  return elite ? "卡牌_精英敌人" : "卡牌_普通敌人";
}

/** The picture a card type falls back to; null for types that show their glyph instead. */
export function illustrationFallbackOf(data: ArtSource): string | null {
  switch (cardTypeOf(data)) {
    case "敌人":
      return 获取敌人兜底图片(data);
    case "奇遇":
      return "卡牌_奇遇";
    case "人物":
      return "卡牌_人物";
    default:
      return null;
  }
}

/** The illustration key to load first: the art key, or the type's fallback when the manifest lacks it. */
export function illustrationKeyOf(data: ArtSource): string {
  const art = typeof data.美术 === "string" ? data.美术 : "";
  const fallback = illustrationFallbackOf(data);
  if (fallback && 获取图片路径(art) === null) return fallback;
  return art;
}

/** The loaded texture of a key in the shared cache, or null. */
export function cachedTexture(key: string): Texture | null {
  return key !== "" && Assets.cache.has(key) ? (Assets.cache.get(key) as Texture) : null;
}

/** Makes sure the picture of a key is in the shared cache; false when it cannot be. */
export async function 确保图片资源已加载(key: string): Promise<boolean> {
  if (key === "") return false;
  if (Assets.cache.has(key)) return true;
  const path = 获取图片路径(key);
  if (path === null) return false;
  try {
    await AssetManager.load(key, path);
  } catch {
    return false;
  }
  return Assets.cache.has(key);
}
