// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyToClipboard } from "./copyToClipboard";

afterEach(() => vi.unstubAllGlobals());

/** Replaces the page's copy command; records the field it copies from, as [text, read-only]. */
function copyCommand(answer: boolean): [string, boolean][] {
  const copied: [string, boolean][] = [];
  Object.defineProperty(document, "execCommand", {
    configurable: true,
    value: (command: string) => {
      const field = document.querySelector("textarea");
      if (command === "copy" && field) copied.push([field.value, field.readOnly]);
      return answer;
    },
  });
  return copied;
}

describe("copyToClipboard", () => {
  it("writes through the clipboard where the page has it", async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    const copied = copyCommand(true);
    await copyToClipboard("100000001");
    expect(writeText).toHaveBeenCalledWith("100000001");
    expect(copied).toEqual([]);
  });

  it.each([
    ["no clipboard", {}],
    ["a refused write", { clipboard: { writeText: async () => Promise.reject(new Error("denied")) } }],
  ])("falls back to the copy command on a hidden read-only field with %s", async (_name, nav) => {
    vi.stubGlobal("navigator", nav);
    const copied = copyCommand(true);
    await copyToClipboard("512赠礼致歉码");
    expect(copied).toEqual([["512赠礼致歉码", true]]);
    expect(document.querySelector("textarea")).toBeNull();
  });

  it("fails with 'clipboard unavailable' when the copy command does not report success", async () => {
    vi.stubGlobal("navigator", {});
    copyCommand(false);
    await expect(copyToClipboard("x")).rejects.toThrow("clipboard unavailable");
    expect(document.querySelector("textarea")).toBeNull();
  });
});
