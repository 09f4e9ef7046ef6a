// @vitest-environment happy-dom
import { CanvasTextMetrics, TextStyle } from "pixi.js";
import { beforeAll, describe, expect, it } from "vitest";
import { StaticTables } from "../../config/StaticTables";
import { installFakeTextMetrics } from "./fakeTextMetrics";
import { CLOSING_MARKS, canBreakBetween, installLineBreaking, keepLastLineFull, OPENING_MARKS } from "./lineBreaking";

const wrapped = (fontSize: number, wordWrapWidth: number, breakWords = true): TextStyle =>
  new TextStyle({ fontFamily: "sans-serif", fontSize, wordWrap: true, breakWords, wordWrapWidth });

const linesOf = (text: string, style: TextStyle): string[] => CanvasTextMetrics.measureText(text, style).lines;

/** Counts the letters and digits of a line: marks and signs do not count. */
const wordsOf = (line: string): number => Array.from(line).filter((ch) => /[\p{L}\p{N}]/u.test(ch)).length;

/**
 * The faults of one wrapped paragraph: lines that start with a closing mark or end with an
 * opening one, and a last line with fewer than two characters besides punctuation.
 */
function badLines(lines: string[]): string[] {
  return lines.filter((line, i) => {
    const chars = Array.from(line);
    const startsClosed = i > 0 && CLOSING_MARKS.has(chars[0] ?? "");
    const endsOpen = i < lines.length - 1 && OPENING_MARKS.has(chars[chars.length - 1] ?? "");
    const hangsAlone = i > 0 && i === lines.length - 1 && wordsOf(line) < 2;
    return startsClosed || endsOpen || hangsAlone;
  });
}

/** Every text of a table, however deep it sits. */
function textsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === "string") out.push(value);
  else if (Array.isArray(value)) for (const entry of value) textsOf(entry, out);
  else if (typeof value === "object" && value !== null) for (const entry of Object.values(value)) textsOf(entry, out);
  return out;
}

beforeAll(() => {
  installFakeTextMetrics();
  installLineBreaking();
});

describe("line breaking", () => {
  it.each([
    ["袋", "。", false],
    ["们", "，", false],
    ["说", "」", false],
    ["等", "…", false],
    ["“", "道", false],
    ["（", "注", false],
    ["1", "5", false],
    ["5", "%", false],
    ["+", "3", false],
    ["M", "P", false],
    ["—", "—", false],
    ["草", "丛", true],
    ["。", "他", true],
    ["道", "“", true],
    ["层", "3", true],
  ])("between %s and %s a line may break: %s", (before, after, allowed) => {
    expect(canBreakBetween(before, after)).toBe(allowed);
  });

  it("moves a closing mark down with the word before it, and an opening mark with the word after it", () => {
    // 12 characters fill a 360 line at size 30, so the full stop is the 13th.
    expect(linesOf("草丛里半掩着一只旧储物袋。袋口", wrapped(30, 360))).toEqual(["草丛里半掩着一只旧储物", "袋。袋口"]);
    // An opening quote in the 8th place of an 8-character line goes down with its word.
    expect(linesOf("师父说过一句话“道不可言”。", wrapped(30, 240))).toEqual(["师父说过一句话", "“道不可言”。"]);
  });

  it.each([
    [
      "one character moves down to a lone one",
      ["小憩：回两成生命，或回三成灵", "力"],
      ["小憩：回两成生命，或回三成", "灵力"],
    ],
    [
      "one character moves down to a lone one and its full stop",
      ["佩在身上可温养元气，入手微", "温。"],
      ["佩在身上可温养元气，入手", "微温。"],
    ],
    [
      "a mark stays with the character before it",
      ["替主人挡过暗箭，救过一", "命。"],
      ["替主人挡过暗箭，救过", "一命。"],
    ],
    ["a comma that cannot start the line goes down with its word", ["回复生命，", "快。"], ["回复生", "命，快。"]],
    ["two characters are enough", ["回复两成生命", "灵力"], ["回复两成生命", "灵力"]],
    ["a single line is left alone", ["命。"], ["命。"]],
    ["a line above of one character has nothing to spare", ["回", "力"], ["回", "力"]],
  ])("keeps a last line full: %s", (_case, lines, expected) => {
    expect(keepLastLineFull(lines, () => true)).toEqual(expected);
  });

  it("leaves a short last line when the filled one would not fit", () => {
    expect(keepLastLineFull(["一二三四", "五"], (line) => line.length <= 1)).toEqual(["一二三四", "五"]);
  });

  it("fills the last line of every paragraph the renderer wraps, and only there", () => {
    const rest = "山石间渗出一眼清冽灵泉。\n小憩：回两成生命，或回三成灵力";
    expect(linesOf(rest, wrapped(28, 392))).toEqual(["山石间渗出一眼清冽灵泉。", "小憩：回两成生命，或回三成", "灵力"]);
    // 13 characters fill a line: the first paragraph's lone 丁 takes 丙 along; the second is one line.
    expect(linesOf("一二三四五六七八九十甲乙丙丁\n子丑", wrapped(30, 390))).toEqual([
      "一二三四五六七八九十甲乙",
      "丙丁",
      "子丑",
    ]);
  });

  it("wraps Chinese even where a style forgot to allow breaking inside words", () => {
    expect(linesOf("一道剑气自天外斩落", wrapped(30, 150, false))).toEqual(["一道剑气自", "天外斩落"]);
  });

  it("keeps a number, its sign and its percent sign on one line", () => {
    const lines = linesOf("本层攻击提高+125%，持续3层", wrapped(20, 150));
    expect(lines.join("")).toBe("本层攻击提高+125%，持续3层");
    expect(lines.some((line) => line.includes("+125%，"))).toBe(true);
  });

  it("never starts a line of any table text with a closing mark, ends one with an opening mark or leaves one character alone on the last", () => {
    const texts = [...new Set(textsOf(StaticTables))].filter((text) => /[\u3000-\u9fff]/u.test(text));
    expect(texts.length).toBeGreaterThan(1000);
    const faults: string[] = [];
    // The wrap widths and sizes of the card face, popups, floating texts and lists.
    for (const [size, width] of [
      [26, 420],
      [30, 420],
      [34, 420],
      [28, 320],
      [32, 366],
      [30, 600],
      [32, 720],
      [30, 650],
    ]) {
      const style = wrapped(size, width);
      for (const text of texts)
        for (const paragraph of text.split("\n"))
          for (const line of badLines(linesOf(paragraph, style))) faults.push(`${text} → ${line}`);
    }
    expect(faults).toEqual([]);
  });
});
