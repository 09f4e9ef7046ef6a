// Sets a wrapped text so that it fits a height: from its full size the font steps down to a floor
// (the line height in proportion), and a text still too tall there keeps what fits, ending in "…".
import type { Text } from "pixi.js";

const ELLIPSIS = "…";

export interface TextFit {
  maxHeight: number;
  fontSize: number;
  minFontSize: number;
  /** The line height at the full size; the font's own when absent. */
  lineHeight?: number;
}

export function fitText(text: Text, content: string, fit: TextFit): void {
  const style = text.style;
  const setSize = (size: number): void => {
    style.fontSize = size;
    if (fit.lineHeight) style.lineHeight = Math.round((fit.lineHeight * size) / fit.fontSize);
  };
  text.text = content;
  let size = fit.fontSize;
  setSize(size);
  while (text.height > fit.maxHeight && size > fit.minFontSize) {
    size = Math.max(fit.minFontSize, size - 1);
    setSize(size);
  }
  if (text.height <= fit.maxHeight) return;
  // The longest start of the text that fits with the ellipsis.
  const chars = [...content];
  let fits = 0;
  let over = chars.length;
  while (over - fits > 1) {
    const mid = (fits + over) >> 1;
    text.text = chars.slice(0, mid).join("") + ELLIPSIS;
    if (text.height <= fit.maxHeight) fits = mid;
    else over = mid;
  }
  text.text = chars.slice(0, fits).join("") + ELLIPSIS;
}
