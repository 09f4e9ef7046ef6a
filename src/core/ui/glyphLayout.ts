// Text set glyph by glyph within a wrap width, for a description whose numbers stand out: every
// number (ASCII digits, an optional decimal part and "%") takes its own style and is never split
// across lines, and lines break only where the game's line-breaking rules allow (the last line
// keeping at least two characters).
import { Container, Text, type TextStyle } from "pixi.js";
import { canBreakBetween, fillLastLine } from "./lineBreaking";

const NUMBER_PIECE = /([0-9]+(?:\.[0-9]+)?%?)/;

/** The two styles of a glyph-set text, its wrap width and its line step. */
export interface GlyphLayoutStyle {
  plain: TextStyle;
  number: TextStyle;
  wrapWidth: number;
  lineStep: number;
}

/** The text's glyphs, laid out line by line from the container's origin. */
export function layoutGlyphs(text: string, { plain, number, wrapWidth, lineStep }: GlyphLayoutStyle): Container {
  const view = new Container();
  // Numbers are single units; every other character is one. Units with no allowed line break
  // between them (a closing mark after a word, a number before "%"…) form a group, and the
  // width test runs once per group, so a group moves to the next line whole.
  const units: { text: string; style: TextStyle }[] = [];
  for (const piece of (text ?? "").split(NUMBER_PIECE)) {
    if (piece === "") continue;
    // Splitting on a captured pattern leaves the numbers as their own pieces, and only they start with a digit.
    if (/^[0-9]/.test(piece)) units.push({ text: piece, style: number });
    else for (const ch of piece) units.push({ text: ch, style: plain });
  }
  // Groups go onto lines greedily; a group wider than a whole line starts a line of its own
  // rather than leaving an empty one.
  const lines: Text[][][] = [[]];
  let lineWidth = 0;
  const widthOf = (groups: readonly Text[][]): number =>
    groups.reduce((sum, group) => sum + group.reduce((w, t) => w + t.width, 0), 0);
  let group: Text[] = [];
  const flush = (): void => {
    const width = widthOf([group]);
    if (lineWidth > 0 && lineWidth + width > wrapWidth) {
      lines.push([]);
      lineWidth = 0;
    }
    lines[lines.length - 1].push(group);
    lineWidth += width;
    group = [];
  };
  let lastChar = "";
  for (const unit of units) {
    const chars = Array.from(unit.text);
    if (group.length > 0 && canBreakBetween(lastChar, chars[0])) flush();
    group.push(new Text({ text: unit.text, style: unit.style }));
    lastChar = chars[chars.length - 1];
  }
  if (group.length > 0) flush();
  // The last line keeps two characters, as every wrapped text of the game does.
  const filled = fillLastLine(
    lines,
    (g) => g.map((t) => t.text).join(""),
    (line) => widthOf(line) <= wrapWidth,
  );
  filled.forEach((line, row) => {
    let penX = 0;
    for (const t of line.flat()) {
      t.position.set(penX, row * lineStep);
      penX += t.width;
      view.addChild(t);
    }
  });
  return view;
}
