/*
 * Pins how `cardKindOf` cuts the time and the random fraction off an instance id and leaves other
 * ids alone.
 */
import { describe, expect, it } from "vitest";
import { CardIdPrefix, cardKindOf, makeCardId } from "./cardIds";

describe("cardKindOf", () => {
  // Both parts of the tail are needed: "广告牌_1767070000000" has a time but no fraction, and the 3
  // in "剧情_3_4" is too short to be a time.
  it.each([
    ["enemy_1767070000000_0.123", "enemy"],
    ["enemy_1767070000000_0", "enemy"],
    ["evt_1767070000000_1.5e-7", "evt"],
    ["story_剧情_12_1767070000000_0.5", "story_剧情_12"],
    ["portal_精英_1767070000000_0.25", "portal_精英"],
    // ids that name a kind already stay as they are
    ["敌人_狼", "敌人_狼"],
    ["装备_血刃", "装备_血刃"],
    ["rest_12", "rest_12"],
    ["广告牌_1767070000000", "广告牌_1767070000000"],
    ["剧情_3_4", "剧情_3_4"],
  ])("%s is of kind %s", (id, kind) => {
    expect(cardKindOf(id)).toBe(kind);
  });

  it("finds the prefix of every id the game makes", () => {
    expect(cardKindOf(makeCardId(CardIdPrefix.敌人))).toBe("enemy");
    expect(cardKindOf(makeCardId(CardIdPrefix.人物("散修")))).toBe("npc_散修");
  });
});
