// The rules the source tree's layers keep, checked on the files' text. The layers stand on each
// other in one order: config, core, platform, rules, run, lobby, then the start-up. A file may
// import its own layer or a lower one; a scene is imported from no other layer and no scene of
// its own layer imports another except the one it is built on; every module an `import()` loads
// can be read from the text; only the shell and the navigation change scenes; and no circle of
// imports is evaluated at load time (circles through types only, or through a later `import()`,
// run nothing at load).
import { relative } from "node:path";
import { computedImportsOf, findCircle, graphOf, importEdgesOf, resolveModule } from "./importGraph";

export const LAYERS = ["config", "core", "platform", "rules", "run", "lobby", "main"] as const;

/** The files that change scenes: the shell itself and the navigation over it. */
const SCENE_CHANGERS = ["core/Game.ts", "core/navigation.ts"];

const NAME = "[\\p{L}\\p{N}_$]+";
/** `class X extends <base> {`, the base possibly a mixin applied to another class. */
const CLASS = new RegExp(`class\\s+(${NAME})(?:<[^>{]*>)?\\s+extends\\s+([^{]+?)\\s*(?:implements[^{]*)?\\{`, "gu");
/** `const X = mixin(Base)`: a class made by applying a mixin, named for later `extends X`. */
const APPLIED = new RegExp(`(?:const|let)\\s+(${NAME})\\s*=\\s*(${NAME}\\s*\\([^;]*\\))`, "gu");

const namesIn = (expression: string): string[] => expression.split(/[^\p{L}\p{N}_$]+/u).filter(Boolean);

function layerOf(root: string, file: string): number {
  const top = relative(root, file).split(/[\\/]/)[0];
  return LAYERS.indexOf((top.endsWith(".ts") ? "main" : top) as (typeof LAYERS)[number]);
}

interface SceneDeclaration {
  file: string;
  name: string;
  base: string[];
}

/**
 * The scene classes each file declares: every class built on `BaseScene`, directly, through a
 * mixin or through another scene class, wherever that one is declared.
 */
export function scenesOf(texts: ReadonlyMap<string, string>): Map<string, SceneDeclaration[]> {
  const declarations: SceneDeclaration[] = [];
  for (const [file, text] of texts) {
    for (const pattern of [CLASS, APPLIED]) {
      for (const match of text.matchAll(pattern)) declarations.push({ file, name: match[1], base: namesIn(match[2]) });
    }
  }
  const sceneNames = new Set(["BaseScene"]);
  const scenes = new Set<SceneDeclaration>();
  let grew = true;
  while (grew) {
    grew = false;
    for (const declaration of declarations) {
      if (scenes.has(declaration) || !declaration.base.some((name) => sceneNames.has(name))) continue;
      scenes.add(declaration);
      sceneNames.add(declaration.name);
      grew = true;
    }
  }
  const byFile = new Map<string, SceneDeclaration[]>();
  for (const scene of scenes) byFile.set(scene.file, [...(byFile.get(scene.file) ?? []), scene]);
  return byFile;
}

/** Every break of the rules in the given files (path to text), their layers counted from `root`. */
export function layerViolations(root: string, texts: ReadonlyMap<string, string>): string[] {
  const scenes = scenesOf(texts);
  const found: string[] = [];
  for (const [file, text] of texts) {
    const own = relative(root, file).replaceAll("\\", "/");
    const from = layerOf(root, file);
    const ownScenes = scenes.get(file) ?? [];
    for (const edge of importEdgesOf(text)) {
      const target = resolveModule(file, edge.name);
      const to = layerOf(root, target);
      const shown = `${own} -> ${relative(root, target).replaceAll("\\", "/")}`;
      const targetScenes = scenes.get(target) ?? [];
      if (to > from) found.push(`upward import: ${shown}`);
      else if (targetScenes.length > 0 && to !== from) found.push(`scene of another layer: ${shown}`);
      else if (targetScenes.length > 0 && ownScenes.length > 0 && target !== file) {
        const builtOn = targetScenes.some((scene) => ownScenes.some((mine) => mine.base.includes(scene.name)));
        if (!builtOn) found.push(`scene imports another scene: ${shown}`);
      }
    }
    for (const argument of computedImportsOf(text)) found.push(`import() of a computed module: ${own}: ${argument}`);
    if (!SCENE_CHANGERS.includes(own) && /\bsetScene\b/.test(text))
      found.push(`scene change past the navigation: ${own}`);
  }
  const circle = findCircle(graphOf(texts, ["static"]));
  if (circle) found.push(`import circle evaluated at load: ${circle.map((f) => relative(root, f)).join(" -> ")}`);
  return found;
}
