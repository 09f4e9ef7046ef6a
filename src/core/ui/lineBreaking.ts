// Line breaking of wrapped text, the same for every wrapped text of the game: Chinese breaks between
// any two characters, except that no line starts with a closing mark, none ends with an opening
// mark, and a Latin word or a number (with its sign and "%") stays whole; and the last line of a
// paragraph keeps at least two characters besides marks and signs, so no "力" or "温。" hangs alone.
// The renderer's own word wrap asks these rules through its overridable hooks; the kit's
// glyph-by-glyph description asks `canBreakBetween` and `fillLastLine` directly.
import { CanvasTextMetrics, type ICanvas, type TextStyle } from "pixi.js";

/** Marks that never start a line: they stay with the character before them. */
export const CLOSING_MARKS = new Set([..."。，、；：？！）」』】〕〉》”’…～,.;:?!)]}%"]);
/** Marks that never end a line: they go down with the character after them. */
export const OPENING_MARKS = new Set([..."（「『【〔〈《“‘([{"]);

const ASCII_WORD = /^[0-9A-Za-z]$/;
const DIGIT = /^[0-9]$/;
/** Ideographs, kana, CJK and full-width punctuation: text that needs no spaces to break. */
const WIDE_SCRIPT = /[\u2e80-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/u;

/** Whether a line may end between `before` and `after`, two characters that stand side by side. */
export function canBreakBetween(before: string, after: string): boolean {
  if (CLOSING_MARKS.has(after) || OPENING_MARKS.has(before)) return false;
  if (ASCII_WORD.test(before) && ASCII_WORD.test(after)) return false;
  if ((before === "+" || before === "-") && DIGIT.test(after)) return false;
  // A doubled dash is one mark.
  if (before === "—" && after === "—") return false;
  return true;
}

/** Counts the characters a last line needs two of: letters and digits, not marks, signs or spaces. */
const wordsIn = (text: string): number => Array.from(text).filter((ch) => /[\p{L}\p{N}]/u.test(ch)).length;

/**
 * The lines of one paragraph, each a list of unbreakable pieces, with a short last line filled
 * up: when it holds fewer than two letters or digits, the shortest tail of the line above that
 * makes two, cut between pieces where a line may break, moves down to it. Left as it is when the
 * line above cannot spare such a tail or the new last line does not `fit`.
 */
export function fillLastLine<T>(
  lines: readonly (readonly T[])[],
  textOf: (piece: T) => string,
  fits: (line: readonly T[]) => boolean,
): T[][] {
  const kept = lines.map((line) => [...line]);
  if (lines.length < 2) return kept;
  const last = kept[kept.length - 1];
  const lineText = (line: readonly T[]): string => line.map(textOf).join("");
  if (last.length === 0 || wordsIn(lineText(last)) >= 2) return kept;
  const above = kept[kept.length - 2];
  for (let cut = above.length - 1; cut > 0; cut--) {
    const before = Array.from(textOf(above[cut - 1])).at(-1) ?? "";
    if (!canBreakBetween(before, Array.from(textOf(above[cut]))[0] ?? "")) continue;
    const moved = [...above.slice(cut), ...last];
    if (wordsIn(lineText(moved)) < 2) continue;
    if (!fits(moved)) break;
    return [...kept.slice(0, -2), above.slice(0, cut), moved];
  }
  return kept;
}

/** `fillLastLine` over lines of plain text, one piece a character. */
export function keepLastLineFull(lines: readonly string[], fits: (line: string) => boolean): string[] {
  return fillLastLine(
    lines.map((line) => Array.from(line)),
    (ch) => ch,
    (chars) => fits(chars.join("")),
  ).map((chars) => chars.join(""));
}

type WordWrap = (text: string, style: TextStyle, canvas?: ICanvas) => string;
/** The renderer's greedy word wrap: a private hook, but the one every wrapped text goes through. */
const renderer = CanvasTextMetrics as unknown as { _wordWrap: WordWrap };

let installed = false;

/**
 * Teaches the renderer's word wrap these rules: a token of Chinese text may always break inside
 * (a sentence without spaces is one token), only where `canBreakBetween` allows, and the last line
 * of every paragraph is filled up by `keepLastLineFull` within the wrap width. Safe to call
 * more than once; call it before the first text is measured, since the renderer caches measurements.
 */
export function installLineBreaking(): void {
  if (installed) return;
  installed = true;
  CanvasTextMetrics.canBreakWords = (token: string, breakWords: boolean): boolean =>
    breakWords || WIDE_SCRIPT.test(token);
  CanvasTextMetrics.canBreakChars = (char: string, nextChar: string): boolean => canBreakBetween(char, nextChar);
  const greedy = renderer._wordWrap.bind(CanvasTextMetrics);
  renderer._wordWrap = (text, style, canvas) => {
    const fits = (line: string): boolean => {
      const context = CanvasTextMetrics._context;
      context.font = style._fontString;
      return CanvasTextMetrics._measureTextAdvance(line, style.letterSpacing, context) <= style.wordWrapWidth;
    };
    // Only preserved line breaks end a paragraph; collapsing white space wraps the text as one.
    const paragraphs = style.whiteSpace === "normal" ? [text] : text.split("\n");
    return paragraphs
      .map((paragraph) => keepLastLineFull(greedy(paragraph, style, canvas).split("\n"), fits).join("\n"))
      .join("\n");
  };
}
