// Line breaking of wrapped text, the same for every wrapped text of the game: Chinese breaks between
// any two characters, except that no line starts with a closing mark, none ends with an opening
// mark, and a Latin word or a number (with its sign and "%") stays whole. The renderer's own word
// wrap asks these rules through its two overridable hooks; the kit's glyph-by-glyph description
// asks them directly.
import { CanvasTextMetrics } from "pixi.js";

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

let installed = false;

/**
 * Teaches the renderer's word wrap these rules: a token of Chinese text may always break inside
 * (a sentence without spaces is one token), and only where `canBreakBetween` allows. Safe to call
 * more than once; call it before the first text is measured, since the renderer caches measurements.
 */
export function installLineBreaking(): void {
  if (installed) return;
  installed = true;
  CanvasTextMetrics.canBreakWords = (token: string, breakWords: boolean): boolean =>
    breakWords || WIDE_SCRIPT.test(token);
  CanvasTextMetrics.canBreakChars = (char: string, nextChar: string): boolean => canBreakBetween(char, nextChar);
}
