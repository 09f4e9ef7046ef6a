// The import graph of the source tree, read from the files' text: which relative modules each
// file names and how (for types only, at load time, or later through a dynamic import), and
// circles in a graph of modules. The structure tests check the layers with it.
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

/**
 * How a module is named: `type` when only types come from it (erased from the build), `static`
 * when it is evaluated before the importer, `dynamic` when it is loaded later by `import()` or a glob.
 */
export type ImportKind = "type" | "static" | "dynamic";

export interface ImportEdge {
  name: string;
  kind: ImportKind;
}

/** Named imports whose every name is marked `type`: `{ type A, type B }`. */
const onlyTypes = (names: string): boolean =>
  names
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "")
    .every((name) => name.startsWith("type "));

/** Every relative module a file names, with the way it names it. */
export function importEdgesOf(text: string): ImportEdge[] {
  const found: ImportEdge[] = [];
  // import / export … from "./x", with a type-only clause told apart
  for (const match of text.matchAll(/(?:^|[\s;])(import|export)\s+([^"';]*?)\s*from\s*["'](\.[^"']+)["']/g)) {
    const clause = match[2].trim();
    const braces = /^\{([^}]*)\}$/.exec(clause);
    const typeOnly = clause.startsWith("type ") || (braces !== null && onlyTypes(braces[1]));
    found.push({ name: match[3], kind: typeOnly ? "type" : "static" });
  }
  // import "./x" for its side effects
  for (const match of text.matchAll(/(?:^|[\s;])import\s*["'](\.[^"']+)["']/g))
    found.push({ name: match[1], kind: "static" });
  // import("./x") and import(`./x`) without a placeholder; `typeof import("./x")` names a type
  for (const match of text.matchAll(/(typeof\s+)?\bimport\s*\(\s*(["'`])(\.[^"'`$]+)\2\s*\)/g)) {
    found.push({ name: match[3], kind: match[1] ? "type" : "dynamic" });
  }
  for (const match of text.matchAll(/import\.meta\.glob[^(]*\(\s*\[?([^\])]*)/g)) {
    for (const name of match[1].matchAll(/["'](\.[^"']+)["']/g)) found.push({ name: name[1], kind: "dynamic" });
  }
  return found;
}

/** Every relative module a file names: imports and re-exports of every kind, dynamic imports, globs. */
export function importsOf(text: string): string[] {
  return importEdgesOf(text).map((edge) => edge.name);
}

/**
 * The `import()` calls whose module cannot be read from the text (a template with a placeholder,
 * a variable): no check can follow them, so the layers allow none.
 */
export function computedImportsOf(text: string): string[] {
  return [...text.matchAll(/\bimport\s*\(\s*([^)\s][^)]*)\)/g)]
    .map((match) => match[1].trim())
    .filter((argument) => !/^(["'])[^"']*\1$/.test(argument) && !/^`[^`$]*`$/.test(argument));
}

/** The file a relative module name of `from` stands for. */
export function resolveModule(from: string, name: string): string {
  const path = resolve(dirname(from), name);
  return path.endsWith(".ts") ? path : `${path}.ts`;
}

/** Each file's modules of the given kinds that are files of the graph. */
export function graphOf(texts: ReadonlyMap<string, string>, kinds: readonly ImportKind[]): Map<string, string[]> {
  return new Map(
    [...texts].map(([file, text]) => [
      file,
      importEdgesOf(text)
        .filter((edge) => kinds.includes(edge.kind))
        .map((edge) => resolveModule(file, edge.name))
        .filter((target) => texts.has(target)),
    ]),
  );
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
