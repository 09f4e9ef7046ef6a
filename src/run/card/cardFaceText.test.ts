/*
 * Feeds literal records to the pure text functions and compares the title and chip words with
 * exact strings. One table checks both results from the same record, since a routed portal's
 * subtitle moves out of the chips and into the title; smaller cases cover quality words and the
 * type fallback.
 */
import { describe, expect, it } from "vitest";
import { cardTitle, cardTypeOf, type FaceTextSource, listTypeChipWords, personQualityWord } from "./cardFaceText";

describe("title and type chips", () => {
  it.each([
    ["routed portal", { 类型: "传送阵", 名称: "传送阵", 副标题: " 补给 " }, "传送阵 · 补给", ["传送阵"]],
    ["portal without subtitle", { 类型: "传送阵", 名称: "传送阵" }, "传送阵", ["传送阵"]],
    ["story keeps its subtitle off the chips", { 类型: "剧情", 名称: "旧梦", 副标题: "前尘" }, "旧梦", ["剧情"]],
    [
      "billboard splits at / and ·",
      { 类型: "广告牌", 名称: "天降机缘", 副标题: "广告 / 免费" },
      "天降机缘",
      ["广告牌", "广告", "免费"],
    ],
    [
      "runs of separators and blanks",
      { 类型: "敌人", 名称: "狼", 副标题: "·练气//精英· " },
      "狼",
      ["敌人", "练气", "精英"],
    ],
    [
      "person of quality 3",
      { 类型: "人物", 名称: "沈清寒", 副标题: "道侣", 品质: 3 },
      "沈清寒",
      ["人物", "道侣", "三品"],
    ],
    ["person of quality 7", { 类型: "人物", 品质: 7 }, "", ["人物", "六品"]],
    ["person quality from 人物品质", { 类型: "人物", 人物品质: 0.5 }, "", ["人物", "一品"]],
    ["person quality word already a chip", { 类型: "人物", 副标题: "仙品", 品质: " 仙品 " }, "", ["人物", "仙品"]],
    ["missing type", { 名称: "无名" }, "无名", ["默认"]],
  ])("%s", (_name, data, title, chips) => {
    expect(cardTitle(data as FaceTextSource)).toBe(title);
    expect(listTypeChipWords(data as FaceTextSource)).toEqual(chips);
  });

  // Numbers are floored, then clamped to 1..6, so 6.9 reads as 6 and -3 as 1. Words are only
  // trimmed, and a missing quality gives no word.
  it.each([
    [1, "一品"],
    [6.9, "六品"],
    [-3, "一品"],
    [" 地阶 ", "地阶"],
    [undefined, ""],
  ])("person quality %j reads %j", (quality, word) => {
    expect(personQualityWord(quality)).toBe(word);
  });

  it("reads a record without type as 默认", () => {
    expect(cardTypeOf({})).toBe("默认");
  });
});
