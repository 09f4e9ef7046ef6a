// The texts the title font may draw. It draws names and labels only: card titles and swipe
// labels, item, sect, realm and ending names, buttons, tabs, headers and banners. So it gets
// - from the static tables, the values of the fields that screens show as titles or labels
//   (never a description, whose words make up most of the tables' characters);
// - from every file that draws in the title font, and from the modules that build the texts it
//   draws, every string literal, since any of them may end up in a title;
// - from every other file, the literals under the keys of names and labels (a rules module
//   building a card, a status chip's name);
// - the host page.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { StaticTables } from "../../src/config/StaticTables";

/** Table fields that are shown in the title font. */
const TITLE_FIELDS = new Set(["名称", "副标题", "左滑", "右滑", "动作名", "境界", "标题", "称号"]);
/** Maps whose keys are shown names: the portal routes, titled by their kind. */
const NAMED_KEYS = new Set(["路线"]);
/** Tables whose every text is a piece of a shown name. */
const NAME_TABLES = new Set(["道侣姓名配置"]);
/** A file that draws in the title font: its styles, or the kit's builders that use it. */
const DRAWS_TITLE =
  /FONTS\.TITLE|STYLE_(?:SCENE_TITLE|ITEM_NAME|TAB_BTN|MAIN_BTN|TEXT_BTN|POPUP_TITLE)|创建(?:主按钮|文本按钮|标签按钮|弹窗标题|场景标题|条目名称)/;
/** Modules that compose texts which other files then draw in the title font. */
const TITLE_TEXT_MODULES = new Set([
  "run/hud/hudText.ts",
  "run/card/cardFaceText.ts",
  "run/card/enemyStatusChips.ts",
  // the titles of the choice popups
  "run/logic/runRising.ts",
]);
/** Elsewhere, literals under these keys become names and labels. */
const LABEL =
  /(?:名称|副标题|左滑|右滑|动作名|标题|name|label|title|iconText)\s*[:=]\s*(["'`])((?:\\.|(?!\1)[^\\])*)\1/gsu;
const LITERAL = /(["'`])((?:\\.|(?!\1)[^\\])*)\1/gsu;

function tableTexts(value: unknown, key: string, all: boolean, out: string[]): void {
  if (typeof value === "string") {
    if (all || TITLE_FIELDS.has(key)) out.push(value);
  } else if (Array.isArray(value)) {
    for (const entry of value) tableTexts(entry, key, all, out);
  } else if (typeof value === "object" && value !== null) {
    if (NAMED_KEYS.has(key)) out.push(...Object.keys(value));
    for (const [k, entry] of Object.entries(value)) tableTexts(entry, k, all, out);
  }
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (name.endsWith(".ts") && !name.endsWith(".test.ts") && !name.includes("TestKit")) out.push(path);
  }
  return out;
}

const withoutComments = (code: string): string => code.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");

/** The texts of the game that may be drawn in the title font. */
export function titleFontTexts(root: string): string[] {
  const out: string[] = [];
  for (const [name, table] of Object.entries(StaticTables)) tableTexts(table, "", NAME_TABLES.has(name), out);
  for (const file of sourceFiles(join(root, "src"))) {
    const path = relative(join(root, "src"), file).split(sep).join("/");
    if (path.startsWith("config/")) continue;
    const code = withoutComments(readFileSync(file, "utf8"));
    const pattern = DRAWS_TITLE.test(code) || TITLE_TEXT_MODULES.has(path) ? LITERAL : LABEL;
    for (const match of code.matchAll(pattern)) out.push(match[2]);
  }
  // The host page's own texts; its start-up hints name files, not texts.
  out.push(readFileSync(join(root, "index.html"), "utf8").replace(/<link[^>]*>/g, ""));
  return out;
}
