// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { openExternalLink } from "./externalLink";

// Puts the real `window.open` and `console.warn` back, so each table row starts with fresh spies.
afterEach(() => vi.restoreAllMocks());

describe("opening a link outside the game", () => {
  it.each([
    ["https://example.com/group?id=1", true],
    ["http://example.com/", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["not a link", false],
    ["", false],
  ])("%s is opened: %s", (url, opened) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(openExternalLink(url)).toBe(opened);
    // The opener passes on the parsed address, so the expected one is normalised through `URL`
    // too; a refused link must not reach `open`.
    expect(open.mock.calls).toEqual(opened ? [[new URL(url).href, "_blank", "noopener,noreferrer"]] : []);
  });
});
