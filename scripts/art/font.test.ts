/*
 * Checks that the title texts, the shipped font files and the host pages agree with one another.
 * The texts are reduced to a set of characters, and coveredBy then tells which of these a given
 * font can draw. Because the files are read from disk as they are, a new character in a title can
 * fail these tests until the fonts are written again. The functions that rewrite a page are tried
 * on short strings, not on the real pages.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ASSETS } from "../../src/config/assets";
import {
  collectCharacters,
  coveredBy,
  EXTRA_FONT_OUT,
  extraSource,
  FONT_OUT,
  fontFaces,
  HOST_PAGES,
  startupPreloads,
  withFontFaces,
  withStartupPreloads,
} from "./font";
import { brushSource } from "./labelFont";
import { titleFontTexts } from "./titleText";

const ROOT = resolve(import.meta.dirname, "../..");

describe("title font subset", () => {
  it("collects CJK characters and punctuation once each, plus all printable ASCII, and nothing else", () => {
    // The sample repeats 进 and mixes wanted punctuation with two signs that must be dropped.
    const chars = collectCharacters(['log("进入下一层。");', "“问道”…之路！", "é ☆ 进 ·"]);
    for (const ch of "进入下一层。问道“”…之路！·") expect(chars).toContain(ch);
    // The letters a and Z and the digits are not in the sample, so they can come only from the
    // ASCII set that is always added.
    for (const ch of "aZ09(;") expect(chars).toContain(ch);
    expect(chars).not.toContain("é");
    expect(chars).not.toContain("☆");
    expect([...chars].filter((c) => c === "进")).toHaveLength(1);
  });

  it("takes the names and labels of the tables and the screens, not the descriptions", async () => {
    const chars = collectCharacters(await titleFontTexts(ROOT));
    // An enemy's name, a swipe label, the realm line's dot, a button of the home view; then labels
    // written in one module and drawn in another's title style: the talent branches, the board's
    // buttons and headings, the settings' "暂退轮回", the feedback gift code.
    for (const ch of "赤尾蝎渡灵疗伤·开启轮回底蕴经营刷新全服成绩暂退赠礼致歉码") expect(chars, ch).toContain(ch);
    // 螫 only stands in the description of 赤尾蝎, which is set in the body font.
    expect(chars).not.toContain("螫");
    // The tables' prose would bring some 450 characters more.
    expect([...chars].length).toBeLessThan(1800);
  });

  it("ships faces that together draw every character the title font draws", async () => {
    const chars = collectCharacters(await titleFontTexts(ROOT));
    const brush = await coveredBy(readFileSync(FONT_OUT), chars);
    const extra = await coveredBy(readFileSync(EXTRA_FONT_OUT), chars);
    // Comparing with an empty list makes a failure print the very characters that neither face
    // has.
    expect([...chars].filter((ch) => !brush.has(ch) && !extra.has(ch))).toEqual([]);
    // The second face holds only what the brush face lacks.
    const brushLacks = [...chars].filter((ch) => !brush.has(ch));
    // Equality works both ways: a character missing from the second face fails, and so does one
    // the brush face already draws. Both sides are sorted because their order carries no meaning.
    expect([...extra].sort()).toEqual(brushLacks.sort());
    // These must come from the brush face itself; falling back to the second face would pass the
    // check above.
    for (const ch of "问道加载中灵石境界0123456789") expect(brush.has(ch), ch).toBe(true);
  });

  it("serves WOFF2 and declares both faces in both host pages", () => {
    // The first four bytes are the WOFF2 signature, so a file of another format under this name
    // fails.
    expect(readFileSync(FONT_OUT).subarray(0, 4).toString("latin1")).toBe("wOF2");
    expect(readFileSync(EXTRA_FONT_OUT).subarray(0, 4).toString("latin1")).toBe("wOF2");
    for (const page of HOST_PAGES) {
      const html = readFileSync(page, "utf8");
      expect(html.match(/@font-face/g), page).toHaveLength(4);
      expect(html).toContain('url("/fonts/XuandongKaishu.woff2") format("woff2")');
      // The class [\s\S] also matches line breaks, which a plain dot would not, so the range may
      // stand on a later line than the file name.
      expect(html).toMatch(/XuandongKaishu-extra\.woff2[\s\S]*unicode-range: U\+B7/);
    }
  });

  it("hints both faces and every sound file once in both host pages, as npm run font writes them", () => {
    const hints = startupPreloads("·");
    // Several sounds may share one file, and a file is to be hinted once, so paths are counted
    // without repeats.
    const sounds = [...new Set(Object.values(ASSETS.AUDIO).map((entry) => entry.path))];
    expect(hints.match(/<link /g)).toHaveLength(2 + sounds.length);
    for (const path of sounds) expect(hints).toContain(`href="${path}" as="fetch"`);
    // The whole block must appear as one piece, so order and spacing count too.
    for (const page of HOST_PAGES) expect(readFileSync(page, "utf8"), page).toContain(hints);
    const out = withStartupPreloads(
      "<head>\n<!-- start-up files: written by npm run font -->\nold\n<!-- end of start-up files -->\n</head>",
      hints,
    );
    expect(out).not.toContain("old");
    // Without the markers the function must throw; returning the page unchanged would hide that
    // nothing was written.
    expect(() => withStartupPreloads("<head></head>", hints)).toThrow();
  });

  it("rewrites only the marked block of a page", () => {
    const page =
      "<style>\n  /* title font: written by npm run font */\n  old\n  /* end of title font */\n  body {}\n</style>";
    // 槃 is U+69C3, the value the range below is expected to name.
    const out = withFontFaces(page, fontFaces("槃", "  "));
    expect(out).not.toContain("old");
    expect(out).toContain("unicode-range: U+69C3;");
    expect(out).toContain("body {}");
    expect(() => withFontFaces("<style></style>", "")).toThrow();
  });

  it("draws from sources that lack what the second face is for", async () => {
    const brush = await coveredBy(brushSource(), "·槃箓问");
    // Of the four characters the brush source has only 问, which is why the other three need a
    // second face.
    expect([...brush]).toEqual(["问"]);
    const extra = await coveredBy(extraSource(), "·槃箓螫");
    expect(extra.size).toBe(4);
  });
});
