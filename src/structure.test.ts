// The layers' rules (see layerRules.ts) hold in the source tree, and each rule catches what it is
// there for on a small tree of made-up files.
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { findCircle, importEdgesOf, importsOf, resolveModule, sourceFiles } from "./importGraph";
import { layerViolations } from "./layerRules";

/**
 * This test sits directly in the source root, so its own folder is the root that the scans below
 * walk and that reported paths are relative to.
 */
const SRC = import.meta.dirname;
/** Folders whose modules stand in one direction among themselves too: no circle, not even of types. */
const ONE_WAY_FOLDERS = ["config", "rules/combat", "rules/player"];

/** A made-up tree: a scene built on a mixin over a view built on a mixin over the base scene. */
const TREE: Record<string, string> = {
  "core/BaseScene.ts": "export class BaseScene {}",
  "core/navigation.ts": 'import type { BaseScene } from "./BaseScene";\nhost.setScene(scene);',
  "run/withLayer.ts": "export const withLayer = (Base) => { abstract class Layer extends Base {} return Layer; };",
  "run/RunView.ts": [
    'import { BaseScene } from "../core/BaseScene";',
    'import { withLayer } from "./withLayer";',
    "export abstract class RunView extends withLayer(BaseScene) {}",
  ].join("\n"),
  "run/RunScene.ts": [
    'import { RunView } from "./RunView";',
    'import { withTools } from "./withLayer";',
    "export class RunScene extends withTools(RunView) {}",
  ].join("\n"),
  "run/runRoutes.ts": 'const load = () => import("./RunScene");',
  "lobby/Home.ts": 'import { BaseScene } from "../core/BaseScene";\nexport class Home extends BaseScene {}',
};

/** A module name written as a template with a placeholder, as the file's text holds it. */
const COMPUTED = "`../lobby/$" + "{name}`";

/**
 * Lays the given files over `TREE` and returns the messages for the combined tree. A key that
 * `TREE` already has replaces that file's text. Since the bare tree yields no message, whatever
 * comes back stems from the files passed in.
 */
function violationsWith(files: Record<string, string>): string[] {
  const root = "/tree";
  const all = { ...TREE, ...files };
  // Keys are joined to the made-up root, so `run/x.ts` goes in as `/tree/run/x.ts`, while the
  // expected messages name files relative to that root.
  return layerViolations(root, new Map(Object.entries(all).map(([file, text]) => [join(root, file), text])));
}

describe("layer structure", () => {
  it("reads every kind of relative import, and how it is named", () => {
    // Ten of these eleven lines name relative modules and the glob names two, which makes eleven
    // edges. The `pixi.js` line must add none, as a package is no module of the tree.
    const text = [
      'import { a } from "./a";',
      'import type { B } from "../b";',
      'export { c } from "./c";',
      'import { type H, type I } from "./h";',
      'import { j, type J } from "./j";',
      'import "./side";',
      'const d = () => import("./d");',
      "const t = () => import(`./t`);",
      'type M = typeof import("./m");',
      'import.meta.glob(["./e.ts", "./f.ts"]);',
      'import { g } from "pixi.js";',
    ].join("\n");
    // The comparison is ordered, so edges have to come out in text order. A clause whose names are
    // all marked `type` counts as a type edge, like `./h`; one plain name beside them, as with
    // `./j`, makes it static.
    expect(importEdgesOf(text).map((edge) => `${edge.kind} ${edge.name}`)).toEqual([
      "static ./a",
      "type ../b",
      "static ./c",
      "type ./h",
      "static ./j",
      "static ./side",
      "dynamic ./d",
      "dynamic ./t",
      "type ./m",
      "dynamic ./e.ts",
      "dynamic ./f.ts",
    ]);
    expect(importsOf(text)).toHaveLength(11);
  });

  it("keeps the layers' rules in the source tree", () => {
    // Keyed by full path, the same shape that `violationsWith` builds for the made-up tree.
    const texts = new Map(sourceFiles(SRC).map((file) => [file, readFileSync(file, "utf8")]));
    // Comparing with an empty list, not a length, makes a failure print the offending messages.
    expect(layerViolations(SRC, texts)).toEqual([]);
  });

  it("finds nothing in the made-up tree as it stands", () => {
    // The baseline for the cases below: a violation in `TREE` itself would turn up in each of
    // their results too.
    expect(violationsWith({})).toEqual([]);
  });

  // Each row holds the test's title, the files laid over `TREE` and the one message they must
  // cause.
  it.each([
    [
      "an import for its side effects",
      { "run/x.ts": 'import "../lobby/Home";' },
      "upward import: run/x.ts -> lobby/Home.ts",
    ],
    [
      "an import() of a template without placeholder",
      { "run/x.ts": "const home = () => import(`../lobby/Home`);" },
      "upward import: run/x.ts -> lobby/Home.ts",
    ],
    [
      "an import() of a template with a placeholder",
      { "run/x.ts": `const scene = (name) => import(${COMPUTED});` },
      `import() of a computed module: run/x.ts: ${COMPUTED}`,
    ],
    [
      "a scene built on mixins imported from another layer",
      { "lobby/x.ts": 'import type { RunScene } from "../run/RunScene";' },
      "scene of another layer: lobby/x.ts -> run/RunScene.ts",
    ],
    [
      "a scene importing another scene of its own layer",
      {
        "run/Settlement.ts": [
          'import { BaseScene } from "../core/BaseScene";',
          'import { RunScene } from "./RunScene";',
          "export class Settlement extends BaseScene {}",
        ].join("\n"),
      },
      "scene imports another scene: run/Settlement.ts -> run/RunScene.ts",
    ],
    [
      "a scene change past the navigation",
      { "run/x.ts": "this.game?.setScene(next);" },
      "scene change past the navigation: run/x.ts",
    ],
    [
      "a circle of imports evaluated at load",
      {
        "run/a.ts": 'import { b } from "./b";',
        "run/b.ts": 'import { c } from "./c";',
        "run/c.ts": 'export { a } from "./a";',
      },
      "import circle evaluated at load: run/a.ts -> run/b.ts -> run/c.ts -> run/a.ts",
    ],
  ])("catches %s", (_kind, files, expected) => {
    // The whole list is compared, so a case also fails when its files trip a second rule or report
    // the same breach twice.
    expect(violationsWith(files)).toEqual([expected]);
  });

  it("lets a circle pass that is only of types or closes through a later import()", () => {
    const files = { "run/a.ts": 'import { b } from "./b";', "run/c.ts": 'import type { A } from "./a";' };
    // Here a imports b and b imports c at load, but c refers back to a only by type, so the circle
    // is never evaluated.
    expect(violationsWith({ ...files, "run/b.ts": 'import { c } from "./c";' })).toEqual([]);
    // Now b reaches back to a through `import()`, which runs only when the function is called,
    // after both modules have loaded.
    expect(violationsWith({ ...files, "run/b.ts": 'const a = () => import("./a");' })).toEqual([]);
  });

  it("finds one in a graph that has one, and none in a one-way graph", () => {
    const circular = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a"]],
    ]);
    // The path repeats its first module at the end, so the closing edge is visible.
    expect(findCircle(circular)).toEqual(["a", "b", "c", "a"]);
    // Module c is reached twice, from a directly and through b. Meeting a module again on another
    // path must not count as a circle.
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
    // Only files directly in the folder stay: `x.ts` splits into one part, `sub/x.ts` into two.
    // Both separators are split on, so this holds on Windows as well.
    const modules = new Set(sourceFiles(dir).filter((file) => relative(dir, file).split(/[\\/]/).length === 1));
    // `importsOf` also returns type and dynamic imports, so this graph is stricter than the
    // load-time circle rule. Targets outside the folder's own modules drop out.
    const graph = new Map(
      [...modules].map((file) => [
        file,
        importsOf(readFileSync(file, "utf8"))
          .map((name) => resolveModule(file, name))
          .filter((target) => modules.has(target)),
      ]),
    );
    // Without a circle, the optional chain turns null into undefined, and `?? null` restores what
    // `toBeNull` expects. With one, the failure shows its path relative to the source root.
    expect(findCircle(graph)?.map((file) => relative(SRC, file)) ?? null).toBeNull();
  });

  it("presses only through the game's own button, which answers touch on every browser", () => {
    // The pattern spans line breaks inside the braces and also matches type imports. The word
    // boundaries let a name such as `FancyButton` through. The wrapper's own module is exempt.
    const direct = sourceFiles(SRC).filter(
      (file) =>
        !file.endsWith(join("core", "ui", "Button.ts")) &&
        /import\s*(?:type\s*)?\{[^}]*\bButton\b[^}]*\}\s*from\s*["']@pixi\/ui["']/.test(readFileSync(file, "utf8")),
    );
    expect(direct.map((file) => relative(SRC, file))).toEqual([]);
  });

  it("builds every scrolling list on the game's own scroll box, which tells taps from drags on screen", () => {
    // Only construction is matched, so importing `ScrollBox` or naming it as a type passes outside
    // the exempt module.
    const direct = sourceFiles(SRC).filter(
      (file) =>
        !file.endsWith(join("core", "ui", "ScrollList.ts")) && /new\s+ScrollBox\s*\(/.test(readFileSync(file, "utf8")),
    );
    expect(direct.map((file) => relative(SRC, file))).toEqual([]);
  });
});
