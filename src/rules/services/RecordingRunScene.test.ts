/*
 * Checks that the recording scene keeps its ring and its logs consistent when rules act on it.
 * Ring cases build a scene over named card records, insert or remove one card, then confirm both
 * the card's place and which card stands at the front. The last case starts from an empty ring and
 * reads back the separate text and sound lists and the filtered call log.
 */
import { describe, expect, it } from "vitest";
import { RecordingRunScene } from "./RecordingRunScene";

interface TestCard {
  类型: string;
  名称: string;
  生命?: number;
}
const ring = (...names: string[]): TestCard[] => names.map((名称) => ({ 类型: "敌人", 名称, 生命: 10 }));

describe("recording run scene", () => {
  // In the third row, front 2 plus offset 2 passes the end of three cards and wraps to position 1,
  // pushing the front card to 3.
  it.each([
    // [ring size, front index, offset, expected position, expected front index]
    [3, 0, 1, 1, 0],
    [3, 2, 1, 3, 2],
    [3, 2, 2, 1, 3],
    [3, 1, 0, 1, 2],
  ])("inserts into a ring of %i at front %i offset %i", (size, front, offset, at, newFront) => {
    const scene = new RecordingRunScene(
      {},
      { cards: ring(...["a", "b", "c", "d"].slice(0, size)), currentIndex: front },
    );
    scene.insertCardAtOffset({ 类型: "人物", 名称: "新" }, offset);
    expect(scene.cards[at].数据.名称).toBe("新");
    expect(scene.currentIndex).toBe(newFront);
  });

  it("removes a card before the front without moving the front card", () => {
    const scene = new RecordingRunScene({}, { cards: ring("a", "b", "c"), currentIndex: 2 });
    scene.removeCard(scene.cards[0], -1);
    expect(scene.activeCard?.数据.名称).toBe("c");
    expect(scene.removingCards.map((card) => card.数据.名称)).toEqual(["a"]);
  });

  it("records floating texts, sounds and calls by service", () => {
    const scene = new RecordingRunScene({});
    scene.effectManager.showFloatingText("招财 +3", 0xf1c40f);
    scene.feedback.emit({ 音效: "sfx_gold", 震屏: {} });
    // With no cards the active card is null, so this call is skipped and adds nothing to the log.
    scene.activeCard?.受到伤害(1);
    expect(scene.floatingTexts).toEqual([{ text: "招财 +3", color: 0xf1c40f }]);
    expect(scene.sounds).toEqual(["sfx_gold"]);
    expect(scene.callsOf("feedback", "emit")).toHaveLength(1);
  });
});
