import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { mappedCodePoints } from "./cmap";
import { collectCharacters, FONT_OUT } from "./font";

describe("title font subset", () => {
  it("collects CJK characters and punctuation once each, plus all printable ASCII, and nothing else", () => {
    const chars = collectCharacters(['log("进入下一层。");', "“问道”…之路！", "é ☆ 进"]);
    for (const ch of "进入下一层。问道“”…之路！") expect(chars).toContain(ch);
    for (const ch of "aZ09(;") expect(chars).toContain(ch);
    expect(chars).not.toContain("é");
    expect(chars).not.toContain("☆");
    expect([...chars].filter((c) => c === "进")).toHaveLength(1);
  });

  it("ships a font that maps the game's name, digits and common interface words", () => {
    const mapped = mappedCodePoints(readFileSync(FONT_OUT));
    for (const ch of "问道加载中灵石境界0123456789") expect(mapped.has(ch.codePointAt(0)!), ch).toBe(true);
  });
});
