// Test support: a stand-in 2D context for text measurement where no real canvas exists (Node with
// happy-dom). A wide (CJK) glyph measures one em, any other glyph half an em, so widths are predictable.
import { DOMAdapter } from "pixi.js";

function fontSizeOf(font: string): number {
  const match = /([0-9.]+)px/.exec(font);
  return match ? Number(match[1]) : 10;
}

/** The width the stand-in gives a text at a font size. */
export function fakeTextWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize / 2;
  return width;
}

export function installFakeTextMetrics(): void {
  const context = {
    font: "10px sans-serif",
    letterSpacing: "0px",
    textLetterSpacing: "0px",
    measureText(text: string) {
      const size = fontSizeOf(this.font);
      const width = fakeTextWidth(text, size);
      return {
        width,
        actualBoundingBoxLeft: 0,
        actualBoundingBoxRight: width,
        actualBoundingBoxAscent: size * 0.8,
        actualBoundingBoxDescent: size * 0.2,
      };
    },
  };
  const base = DOMAdapter.get();
  DOMAdapter.set({
    ...base,
    createCanvas: () => ({ width: 10, height: 10, getContext: () => context }) as never,
    getCanvasRenderingContext2D: () => ({ prototype: {} }) as never,
  });
}
