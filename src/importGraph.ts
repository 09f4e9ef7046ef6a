// The import graph of the source tree, read from the files' text: which relative modules each
// file names, and circles in a graph of modules. The structure tests check the layers with it.
import { readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

/** Every non-test TypeScript file under `dir`. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

/** Every relative module a file names: static imports and re-exports, dynamic imports, globs. */
export function importsOf(text: string): string[] {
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

/** The file a relative module name of `from` stands for. */
export function resolveModule(from: string, name: string): string {
  const path = resolve(dirname(from), name);
  return path.endsWith(".ts") ? path : `${path}.ts`;
}

/** One circle of the graph as a list of modules, or null when there is none. */
export function findCircle(graph: ReadonlyMap<string, string[]>): string[] | null {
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
