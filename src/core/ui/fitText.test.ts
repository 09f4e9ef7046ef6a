// @vitest-environment happy-dom
import { Text } from "pixi.js";
import { beforeAll, describe, expect, it } from "vitest";
import { installFakeTextMetrics } from "./fakeTextMetrics";
import { fitText } from "./fitText";

// Must run before the first text is measured, since this environment has no real canvas to measure
// with.
beforeAll(() => installFakeTextMetrics());

// Ten wide characters to a line of 280 at the full size of 28.
const wrapped = (): Text =>
  new Text({ style: { fontSize: 28, lineHeight: 40, wordWrap: true, breakWords: true, wordWrapWidth: 280 } });
/**
 * Four lines of 40 make 160 and fit; a fifth makes 200 and does not.
 */
const FIT = { maxHeight: 170, fontSize: 28, minFontSize: 20, lineHeight: 40 };
const reason = (chars: number): string => "因".repeat(chars);

describe("fitText", () => {
  // Fifty characters take five lines: 180 high at size 25, exactly 170 at 24. At the floor of 20,
  // five lines of 29 make 145 and a sixth 174, so 400 characters must be cut.
  it.each([
    ["a text that fits keeps its full size", 30, 28, false],
    ["a longer one shrinks, its lines in proportion", 50, 24, false],
    ["one too long at the floor keeps what fits, ending in …", 400, 20, true],
  ])("%s", (_name, chars, size, cut) => {
    const text = wrapped();
    fitText(text, reason(chars), FIT);
    expect(text.height).toBeLessThanOrEqual(FIT.maxHeight);
    expect(text.style.fontSize).toBe(size);
    expect(text.style.lineHeight).toBe(Math.round((40 * size) / 28));
    expect(text.text.endsWith("…")).toBe(cut);
    if (cut) {
      // not a character more would fit
      const longer = wrapped();
      longer.style.fontSize = 20;
      longer.style.lineHeight = 29;
      // Swaps the ending for one more character plus "…", which shows that the cut kept the
      // longest start.
      longer.text = `${text.text.slice(0, -1)}因…`;
      expect(longer.height).toBeGreaterThan(FIT.maxHeight);
    }
  });

  // One text object is reused, so the small size left by the first call must not leak into the
  // second.
  it("starts again from the full size for each new text", () => {
    const text = wrapped();
    fitText(text, reason(400), FIT);
    fitText(text, "兑换成功", FIT);
    expect([text.text, text.style.fontSize, text.style.lineHeight]).toEqual(["兑换成功", 28, 40]);
  });
});
