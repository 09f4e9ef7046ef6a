// The layers stand on each other in one order: config, core, platform, rules, run, lobby, then the
// start-up. A file may import its own layer or a lower one, and no scene is imported from another
// layer (scenes reach each other through the core's navigation).
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = import.meta.dirname;
const LAYERS = ["config", "core", "platform", "rules", "run", "lobby", "main"] as const;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

function layerOf(file: string): number {
  const top = relative(SRC, file).split(/[\\/]/)[0];
  return LAYERS.indexOf((top.endsWith(".ts") ? "main" : top) as (typeof LAYERS)[number]);
}

/** Every relative module a file names: static imports and re-exports, dynamic imports, globs. */
function importsOf(text: string): string[] {
  const found: string[] = [];
  const patterns = [
    /(?:import|export)\s[^"';]*?from\s*["'](\.[^"']+)["']/g,
    /import\s*\(\s*["'](\.[^"']+)["']\s*\)/g,
    /import\.meta\.glob[^(]*\(\s*\[?([^\])]*)/g,
  ];
  for (const pattern of patterns) {
    for (const match of text.matchAll(pattern)) {
      const names =
        match[1].includes(",") || match[1].includes('"')
          ? [...match[1].matchAll(/["'](\.[^"']+)["']/g)].map((m) => m[1])
          : [match[1]];
      found.push(...names);
    }
  }
  return found;
}

function resolveModule(from: string, name: string): string {
  const path = resolve(dirname(from), name);
  return path.endsWith(".ts") ? path : `${path}.ts`;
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
});
