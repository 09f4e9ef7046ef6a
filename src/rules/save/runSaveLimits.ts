// The longest lists a run save may bring back. A save is outside input: a list longer than the
// game itself ever makes is damaged, and kept whole it would make every later save point too large
// to write. Each limit leaves room above what play reaches (measured over 300 simulated runs).

import { 每层最多抽牌数 } from "../level/layerSize";

export const RUN_SAVE_LIMITS = {
  /**
   * The ring: the largest draw with the cards the generator adds to it (portals, rest, billboards,
   * story and companion cards) and those play inserts (summons, events, people); 34 at most seen.
   */
  卡牌列表: 2 * 每层最多抽牌数 + 6,
  /** The character's flags: story, ending and per-layer pity marks; 23 at most seen. */
  标记: 2000,
  /** Every companion met in a run is kept; 2 at most seen. */
  道侣列表: 32,
  /** Running debuffs, one per kind; 3 at most seen. */
  临时Debuffs: 16,
  /** Items on offer in loot popups, far more than one turn opens. */
  待领取物品: 8,
} as const;

/** The first `limit` entries of a list (the list itself when it is within the limit). */
export function withinLimit<T>(list: T[], limit: number): T[] {
  return list.length > limit ? list.slice(0, limit) : list;
}
