// The import graph of the folders whose modules form one-way layers of their own: the
// static tables, the combat rules and the player character. A circle there (even one of
// type-only imports) means a helper reaches back into the module that drives it.

import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const SRC = dirname(fileURLToPath(import.meta.url));
const ONE_WAY_FOLDERS = ["config", "rules/combat", "rules/player"];

const IMPORT = /\b(?:import|export)\b[^;]*?\bfrom\s*["']([^"']+)["']|\bimport\s*\(\s*["']([^"']+)["']\s*\)/g;

function modulesOf(folder: string): string[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
    .map((name) => join(folder, name));
}

/** The modules of the same folder that a module imports, type-only imports included. */
function importsWithin(file: string, modules: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const match of readFileSync(file, "utf8").matchAll(IMPORT)) {
    const spec = match[1] ?? match[2];
    if (!spec.startsWith(".")) continue;
    const target = join(dirname(file), spec.endsWith(".ts") ? spec : `${spec}.ts`);
    if (modules.has(target)) found.push(target);
  }
  return found;
}

/** One circle of the graph as a list of modules, or null when there is none. */
function findCircle(graph: ReadonlyMap<string, string[]>): string[] | null {
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    state.set(node, "open");
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === "open") return [...path.slice(path.indexOf(next)), next];
      if (!state.has(next)) {
        const circle = visit(next);
        if (circle) return circle;
      }
    }
    path.pop();
    state.set(node, "done");
    return null;
  };
  for (const node of graph.keys()) {
    if (state.has(node)) continue;
    const circle = visit(node);
    if (circle) return circle;
  }
  return null;
}

describe("import circles", () => {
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
    const modules = new Set(modulesOf(join(SRC, folder)));
    const graph = new Map([...modules].map((file) => [file, importsWithin(file, modules)]));
    expect(findCircle(graph)?.map((file) => relative(SRC, file)) ?? null).toBeNull();
  });
});
