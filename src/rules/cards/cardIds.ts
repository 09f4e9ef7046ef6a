// Instance ids of cards: a prefix, the wall-clock time in milliseconds, "_" and a uniform
// random fraction in its shortest decimal form ("enemy_1767070000000_0.123").

import { now } from "../../core/clock";
import { random } from "../../core/random";

/** `prefix` followed by the time, "_" and a random fraction. */
export function makeCardId(prefix: string): string {
  return `${prefix}${now()}_${random()}`;
}

export const CardIdPrefix = {
  敌人: "enemy_",
  事件: "evt_",
  商人: "merch_",
  传送阵: "portal_",
  道侣剧情: "story_companion_",
  道侣奇遇: "adventure_companion_",
  /** "portal_" + door kind + "_". */
  门: (kind: string) => `portal_${kind}_`,
  /** "story_" + story id + "_". */
  剧情: (storyId: string) => `story_${storyId}_`,
  /** "billboard_" + template id + "_". */
  广告牌: (templateId: string) => `billboard_${templateId}_`,
  /** "npc_" + person type + "_". */
  人物: (personType: string) => `npc_${personType}_`,
} as const;

/** An instance id: a prefix, a clock time of ten digits or more, "_" and a random fraction. */
const INSTANCE_ID = /^(.+?)_?\d{10,}_(?:0|0\.\d+|\d(?:\.\d+)?e-\d+)$/;

/**
 * The kind an instance id was made for, its prefix without the last "_" ("enemy_1767070000000_0.123"
 * gives "enemy", "story_剧情_1_1767070000000_0.5" gives "story_剧情_1"); any other id as it is.
 */
export function cardKindOf(id: string): string {
  return INSTANCE_ID.exec(id)?.[1] ?? id;
}

/** The id of the built-in rest card of the rest guarantee: "rest_" and the layer number. */
export const restGuaranteeId = (layer: number): string => `rest_${layer}`;
