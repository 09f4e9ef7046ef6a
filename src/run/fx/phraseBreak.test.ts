import { describe, expect, it } from "vitest";
import { breakAtPhrase } from "./phraseBreak";

/** One unit a character. */
const widthOf = (text: string) => Array.from(text).length;

describe("a wrapped floating message breaks after a phrase mark", () => {
  it.each([
    { text: "封阵未解，传送阵无法启动！", wrap: 6, widest: 10, shown: "封阵未解，\n传送阵无法启动！" },
    // the mark nearest the middle wins
    { text: "左右，上下，东西南北", wrap: 6, widest: 7, shown: "左右，上下，\n东西南北" },
    // fits on its line: nothing to break
    { text: "封阵未解，传送阵无法启动！", wrap: 13, widest: 20, shown: "封阵未解，传送阵无法启动！" },
    // a phrase too long for the widest line: the renderer's wrap stays
    { text: "封阵未解，传送阵无法启动！", wrap: 6, widest: 7, shown: "封阵未解，传送阵无法启动！" },
    // no mark to break after, a mark only at the end, or a run of marks
    { text: "传送阵无法启动无法启动", wrap: 6, widest: 10, shown: "传送阵无法启动无法启动" },
    { text: "传送阵无法启动无法启动！", wrap: 6, widest: 20, shown: "传送阵无法启动无法启动！" },
    { text: "灵石不足！！再去攒些", wrap: 6, widest: 10, shown: "灵石不足！！\n再去攒些" },
    // a text with its own break is kept as written
    { text: "【下一层倾向】\n填充：商人×2", wrap: 6, widest: 10, shown: "【下一层倾向】\n填充：商人×2" },
    { text: "", wrap: 6, widest: 10, shown: "" },
  ])("$text on lines of $wrap (at most $widest) reads $shown", ({ text, wrap, widest, shown }) => {
    expect(breakAtPhrase(text, widthOf, wrap, widest)).toBe(shown);
  });
});
