// The layers stand on each other in one order: config, core, platform, rules, run, lobby, then the
// start-up. A file may import its own layer or a lower one, and no scene is imported from another
// layer (scenes reach each other through the core's navigation).
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { findCircle, importsOf, resolveModule, sourceFiles } from "./importGraph";

const SRC = import.meta.dirname;
const LAYERS = ["config", "core", "platform", "rules", "run", "lobby", "main"] as const;
/** Folders whose modules stand in one direction among themselves too: no circle, not even of types. */
const ONE_WAY_FOLDERS = ["config", "rules/combat", "rules/player"];

function layerOf(file: string): number {
  const top = relative(SRC, file).split(/[\\/]/)[0];
  return LAYERS.indexOf((top.endsWith(".ts") ? "main" : top) as (typeof LAYERS)[number]);
}

const isScene = (text: string): boolean => /class\s+\w+\s+extends\s+(?:\w+\()?BaseScene\b/.test(text);

function violations(): string[] {
  const files = sourceFiles(SRC);
  const texts = new Map(files.map((file) => [file, readFileSync(file, "utf8")]));
  const found: string[] = [];
  for (const [file, text] of texts) {
    for (const name of importsOf(text)) {
      const target = resolveModule(file, name);
      const from = layerOf(file);
      const to = layerOf(target);
      const shown = `${relative(SRC, file)} -> ${relative(SRC, target)}`;
      if (to > from) found.push(`upward import: ${shown}`);
      else if (to !== from && isScene(texts.get(target) ?? "")) found.push(`scene of another layer: ${shown}`);
    }
  }
  return found;
}

describe("layer structure", () => {
  it("reads every kind of relative import", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "../b";',
      'export { c } from "./c";',
      'const d = () => import("./d");',
      'import.meta.glob(["./e.ts", "./f.ts"]);',
      'import { g } from "pixi.js";',
    ].join("\n");
    expect(importsOf(text)).toEqual(["./a", "../b", "./c", "./d", "./e.ts", "./f.ts"]);
  });

  it("has no import from a lower layer to a higher one, and no scene imported across layers", () => {
    expect(violations()).toEqual([]);
  });

  it("finds one in a graph that has one, and none in a one-way graph", () => {
    const circular = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a"]],
    ]);
    expect(findCircle(circular)).toEqual(["a", "b", "c", "a"]);
    expect(
      findCircle(
        new Map([
          ["a", ["b", "c"]],
          ["b", ["c"]],
          ["c", []],
        ]),
      ),
    ).toBeNull();
  });

  it.each(ONE_WAY_FOLDERS)("src/%s imports its own modules in one direction only", (folder) => {
    const dir = join(SRC, folder);
    const modules = new Set(sourceFiles(dir).filter((file) => relative(dir, file).split(/[\\/]/).length === 1));
    const graph = new Map(
      [...modules].map((file) => [
        file,
        importsOf(readFileSync(file, "utf8"))
          .map((name) => resolveModule(file, name))
          .filter((target) => modules.has(target)),
      ]),
    );
    expect(findCircle(graph)?.map((file) => relative(SRC, file)) ?? null).toBeNull();
  });

  it("presses only through the game's own button, which answers touch on every browser", () => {
    const direct = sourceFiles(SRC).filter(
      (file) =>
        !file.endsWith(join("core", "ui", "Button.ts")) &&
        /import\s*(?:type\s*)?\{[^}]*\bButton\b[^}]*\}\s*from\s*["']@pixi\/ui["']/.test(readFileSync(file, "utf8")),
    );
    expect(direct.map((file) => relative(SRC, file))).toEqual([]);
  });

  it("builds every scrolling list on the game's own scroll box, which tells taps from drags on screen", () => {
    const direct = sourceFiles(SRC).filter(
      (file) =>
        !file.endsWith(join("core", "ui", "ScrollList.ts")) && /new\s+ScrollBox\s*\(/.test(readFileSync(file, "utf8")),
    );
    expect(direct.map((file) => relative(SRC, file))).toEqual([]);
  });
});
