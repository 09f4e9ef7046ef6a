// A release build (plain `vite build`) publishes none of the hooks that the browser tests use.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

const HOOKS = ["__run", "__loadRun", "__game", "__assets", "__responsive"];
/**
 * The build goes to a fresh temporary folder, so it leaves the project's own output alone, and the
 * folder is removed after the tests.
 */
const outDir = mkdtempSync(join(tmpdir(), "release-build-"));

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".js"))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe("release build", () => {
  it("holds none of the test hooks", async () => {
    // Built as `vite build` builds it: in production, without the test-hook switch of this run.
    const saved = { hooks: process.env.VITE_TEST_HOOKS, node: process.env.NODE_ENV };
    // The variable is deleted, not set to undefined, because process.env would store that as the
    // text "undefined". The restore below makes the same distinction.
    delete process.env.VITE_TEST_HOOKS;
    process.env.NODE_ENV = "production";
    try {
      await build({ root: join(import.meta.dirname, ".."), logLevel: "silent", build: { outDir, emptyOutDir: true } });
    } finally {
      for (const [name, value] of [
        ["VITE_TEST_HOOKS", saved.hooks],
        ["NODE_ENV", saved.node],
      ] as const) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
    const code = scripts(outDir).map((file) => readFileSync(file, "utf8"));
    // Without this check a build that wrote no scripts would pass, as the search below would find
    // nothing.
    expect(code.length).toBeGreaterThan(0);
    // The word boundaries keep a longer name such as __running from counting as __run.
    for (const hook of HOOKS)
      expect(
        code.some((text) => new RegExp(`\\b${hook}\\b`).test(text)),
        hook,
      ).toBe(false);
  }, 180_000);
});
