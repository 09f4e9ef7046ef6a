// @vitest-environment happy-dom
import { CanvasTextMetrics, TextStyle } from "pixi.js";
import { beforeAll, describe, expect, it } from "vitest";
import { StaticTables } from "../../config/StaticTables";
import { installFakeTextMetrics } from "./fakeTextMetrics";
import { CLOSING_MARKS, canBreakBetween, installLineBreaking, OPENING_MARKS } from "./lineBreaking";

const wrapped = (fontSize: number, wordWrapWidth: number, breakWords = true): TextStyle =>
  new TextStyle({ fontFamily: "sans-serif", fontSize, wordWrap: true, breakWords, wordWrapWidth });

const linesOf = (text: string, style: TextStyle): string[] => CanvasTextMetrics.measureText(text, style).lines;

/** The faults of a wrapped text: lines that start with a closing mark or end with an opening one. */
function badLines(lines: string[]): string[] {
  return lines.filter((line, i) => {
    const chars = Array.from(line);
    const startsClosed = i > 0 && CLOSING_MARKS.has(chars[0] ?? "");
    const endsOpen = i < lines.length - 1 && OPENING_MARKS.has(chars[chars.length - 1] ?? "");
    return startsClosed || endsOpen;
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
    expect(linesOf("草丛里半掩着一只旧储物袋。", wrapped(30, 360))).toEqual(["草丛里半掩着一只旧储物", "袋。"]);
    // An opening quote in the 8th place of an 8-character line goes down with its word.
    expect(linesOf("师父说过一句话“道不可言”。", wrapped(30, 240))).toEqual(["师父说过一句话", "“道不可言”。"]);
  });

  it("wraps Chinese even where a style forgot to allow breaking inside words", () => {
    expect(linesOf("一道剑气自天外斩落", wrapped(30, 150, false))).toEqual(["一道剑气自", "天外斩落"]);
  });

  it("keeps a number, its sign and its percent sign on one line", () => {
    const lines = linesOf("本层攻击提高+125%，持续3层", wrapped(20, 150));
    expect(lines.join("")).toBe("本层攻击提高+125%，持续3层");
    expect(lines.some((line) => line.includes("+125%，"))).toBe(true);
  });

  it("never starts a line of any table text with a closing mark or ends one with an opening mark", () => {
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
      for (const text of texts) for (const line of badLines(linesOf(text, style))) faults.push(`${text} → ${line}`);
    }
    expect(faults).toEqual([]);
  });
});
