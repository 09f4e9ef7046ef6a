// The shared vocabulary of the combat rules: the scene as they see it, colours of the
// floating messages, sound keys and small readers of untrusted record fields.

import { ASSETS } from "../../config/assets";
import type { CardData, PacingBias, PortalRoute } from "../cards/CardData";
import type { CompanionRecord } from "../companions/CompanionRecord";
import type { ItemInstance } from "../items/ItemInstance";
import type { LevelPlayer } from "../level/LevelPlayer";
import type { PlayerCharacter } from "../player/PlayerCharacter";
import type { CardView, FloatingTextOptions, RingCardSceneServices } from "../services/runScene";

/** What the combat rules use of the layer's deck generator. */
export interface CombatLevelManager {
  getRealm(layer: number): string;
  createMerchant?(): CardData | null | undefined;
  生成指定卡牌?(
    type: string,
    options: { 敌人类型?: "普通" | "精英"; player?: LevelPlayer | null },
  ): CardData | null | undefined;
}

export type CombatCard = CardView<CardData>;

export type CombatScene = RingCardSceneServices<
  PlayerCharacter,
  CardData,
  ItemInstance,
  PortalRoute,
  PacingBias,
  CombatLevelManager,
  CompanionRecord
>;

export type SwipeSide = "left" | "right";

/** Where an applied outcome comes from; a billboard's also says which kind of option it was. */
export interface OutcomeContext {
  来源?: string;
  广告牌选项类型?: "广告" | "代价";
}

export const COLOR = {
  GREEN: 0x2ecc71,
  RED: 0xff0000,
  BLUE: 0x3498db,
  GOLD: 0xf1c40f,
  CRIMSON: 0xe74c3c,
  VIOLET: 0x9b59b6,
  PURPLE: 0x8e44ad,
  ORANGE: 0xe67e22,
  GREY: 0x888888,
  ASH: 0x7f8c8d,
  SILVER: 0xaaaaaa,
  STEEL: 0xbdc3c7,
  PALE: 0xdddddd,
  AMBER: 0xffaa00,
  WHITE: 0xffffff,
  HIGHLIGHT: 0xff3b6a,
  FUSE: 0xffa03b,
  BLAST: 0xff2d2d,
} as const;

/** Sound keys of the asset manifest. */
export const SFX = {
  FAIL: ASSETS.AUDIO.SFX_FAIL.key,
  PORTAL: ASSETS.AUDIO.SFX_PORTAL.key,
  HIT: ASSETS.AUDIO.SFX_HIT.key,
  REST: ASSETS.AUDIO.SFX_REST.key,
  GOLD: ASSETS.AUDIO.SFX_GOLD.key,
  TREASURE: ASSETS.AUDIO.SFX_TREASURE.key,
  BUFF: ASSETS.AUDIO.SFX_BUFF.key,
  UI_CLICK: ASSETS.AUDIO.SFX_UI_CLICK.key,
  MAGIC: ASSETS.AUDIO.SFX_MAGIC.key,
  ADVENTURE: ASSETS.AUDIO.SFX_ADVENTURE.key,
  CRIT: ASSETS.AUDIO.SFX_CRIT.key,
  MISS: ASSETS.AUDIO.SFX_MISS.key,
  SWORD: ASSETS.AUDIO.SFX_SWORD.key,
} as const;

export type Row = Record<string, unknown>;

export const isRow = (value: unknown): value is Row =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The value when it is a finite number, else the default. */
export const numOr = (value: unknown, fallback: number): number => (finite(value) ? value : fallback);

export const clamp = (value: number, low: number, high: number): number => Math.max(low, Math.min(high, value));

/** A trimmed non-empty text, else undefined. */
export const textOf = (value: unknown): string | undefined =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;

export const tagsOf = (record: unknown): string[] => {
  const tags = isRow(record) ? record.标签 : undefined;
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === "string") : [];
};

export const deepCopy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

/** The id an item is counted under in the run statistics: its `标识`, else its template's. */
export function itemStatId(item: unknown): string | undefined {
  if (!isRow(item)) return undefined;
  return textOf(item.标识) ?? textOf(item.模板标识);
}

/** Calls an analytics operation without ever letting it fail the rule. */
export function track(send: () => Promise<unknown> | unknown): void {
  try {
    const pending = send();
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // analytics never matter to the rules
  }
}

export type FloatOptions = FloatingTextOptions;
