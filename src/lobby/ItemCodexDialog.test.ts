// @vitest-environment happy-dom
import { Container, type Text } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { items } from "../config/items";
import { StaticTables } from "../config/StaticTables";
import { DataManager } from "../core/DataManager";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { MetaManager } from "../rules/meta/MetaManager";
import { createMeta, type MetaFixture } from "../rules/meta/metaTestKit";
import { CODEX_CARD_HEIGHT, CODEX_CARD_WIDTH, ItemCodexDialog, splitCodexRows } from "./ItemCodexDialog";

/**
 * Checks the codex against the shipped item table and against small tables made for one case: how
 * rows are filtered, grouped and sorted, what a card says and how the dialog closes. The dialog
 * reads the table, the unlocks and the statistics once, in its constructor. A test therefore
 * changes them first and opens afterwards, or opens a second dialog to see a change. Tables and
 * meta data are set up anew before each test.
 */
let fixture: MetaFixture;
let dialogs: ItemCodexDialog[];

beforeAll(() => installFakeTextMetrics());
beforeEach(() => {
  localStorage.clear();
  // Some tests replace the `items` table, so the tables are dropped and loaded again to bring the
  // shipped rows back.
  DataManager.reset();
  DataManager.loadStatic(StaticTables);
  vi.spyOn(console, "log").mockImplementation(() => {});
  fixture = createMeta();
  MetaManager.setInstance(fixture.meta);
  dialogs = [];
});
afterEach(() => {
  // Dialogs that were closed or destroyed with their layer are skipped.
  for (const dialog of dialogs) if (!dialog.destroyed) dialog.destroy({ children: true });
  vi.restoreAllMocks();
  MetaManager.setInstance(undefined);
});

function open(onClose = () => {}): ItemCodexDialog {
  const dialog = new ItemCodexDialog(1080, 2340, onClose);
  dialogs.push(dialog);
  return dialog;
}

const text = (view: Container, label: string) => (view.getChildByLabel(label, true) as Text | null)?.text;
const headers = (dialog: ItemCodexDialog) =>
  dialog.list.items.filter((cell) => cell.label === "groupHeader").map((cell) => text(cell, "groupTitle"));
/**
 * The pattern matches both `lockedCard` and `unlockedCard`. It is applied to the children of each
 * list cell, so the result is one flat array in list order, across both groups.
 */
const cards = (dialog: ItemCodexDialog) =>
  dialog.list.items.flatMap((cell) => cell.children.filter((child) => /Card$/.test(child.label))) as Container[];

describe("the codex rows", () => {
  it("takes records with a text id, counts one without a condition as locked and sorts by kind, realm, name", () => {
    // Of the eight entries, three drop out: null, the row without an id and the row whose id is a
    // number. The other five are split into one locked and four unlocked.
    const { locked, unlocked } = splitCodexRows(
      [
        null,
        { 名称: "无号" },
        { 标识: 7, 名称: "数字" },
        { 标识: "b", 名称: "乙剑", 类型: "武器", 境界: "筑基", 解锁条件: { 类型: "默认" } },
        { 标识: "a", 名称: "甲剑", 类型: "武器", 境界: "筑基", 解锁条件: { 类型: "默认" } },
        { 标识: "c", 名称: "丹", 类型: "消耗品", 境界: "练气", 解锁条件: { 类型: "默认" } },
        { 标识: "d", 类型: "武器", 境界: "金丹", 解锁条件: { 类型: "默认" } },
        { 标识: "e", 名称: "无条件", 类型: "武器" },
      ],
      (row) => fixture.meta.isItemUnlocked(row),
    );
    expect(locked.map((row) => row.标识)).toEqual(["e"]);
    // 武器 (wǔ) before 消耗品 (xiāo); within 武器, 金丹 (jīn) before 筑基 (zhù); then 甲 before 乙; "d" sorts by its id.
    expect(unlocked.map((row) => row.标识)).toEqual(["d", "a", "b", "c"]);
  });
});

describe("the item codex", () => {
  it("lists every shipped template, the locked group first, in two columns of cards", () => {
    const dialog = open();
    // Counted with the same unlock rule the dialog uses, so the expected headings follow the
    // shipped table when items are added.
    const locked = items.filter((row) => !fixture.meta.isItemUnlocked(row)).length;
    // The locked heading appears only if there is a locked item, so the next check depends on
    // this.
    expect(locked).toBeGreaterThan(0);
    expect(headers(dialog)).toEqual([`未解锁 (${locked})`, `已解锁 (${items.length - locked})`]);
    expect(text(dialog, "title")).toBe("物品图鉴");
    expect(cards(dialog)).toHaveLength(items.length);
    // Entry 0 is the heading of the locked group, which makes entry 1 the first row of cards. The
    // second card starts at x = 16 + 416 + 16 = 448.
    const firstRow = dialog.list.items[1];
    expect(firstRow.children.map((card) => [card.x, card.y])).toEqual([
      [16, 16],
      [16 + CODEX_CARD_WIDTH + 16, 16],
    ]);
    expect([CODEX_CARD_WIDTH, CODEX_CARD_HEIGHT]).toEqual([416, 200]);
    expect(dialog.list.position).toMatchObject({ x: 30, y: 120 });
  });

  it("shows only the unlocked group once every template is unlocked", () => {
    // Has to happen before the dialog opens. The locked group then disappears with its heading
    // instead of showing a count of zero.
    fixture.meta.data.items.unlocked = items.map((row) => row.标识);
    const dialog = open();
    expect(headers(dialog)).toEqual([`已解锁 (${items.length})`]);
    expect(cards(dialog).every((card) => card.label === "unlockedCard")).toBe(true);
  });

  it("writes on a locked card its condition and the progress against the statistics", () => {
    // Three deaths against the twenty the item asks for give the "(3/20)" on the card.
    fixture.meta.data.stats.累计死亡 = 3;
    const card = cards(open()).find((view) => text(view, "name") === "替命纸人") as Container;
    expect(card.label).toBe("lockedCard");
    expect(text(card, "kind")).toBe("饰品 · 金丹");
    expect(text(card, "condition")).toBe("累计死亡次数 20\n(3/20)");
  });

  it("reads a difficulty condition as reached once the difficulty is open, before the item itself unlocks", () => {
    DataManager.set("items", [
      { 标识: "hard", 名称: "险境符", 类型: "消耗品", 境界: "练气", 解锁条件: { 类型: "解锁难度", 目标: "挑战" } },
      { 标识: "odd", 名称: "怪符", 类型: "消耗品" },
    ]);
    const conditionOf = (dialog: ItemCodexDialog, name: string) =>
      text(cards(dialog).find((view) => text(view, "name") === name) as Container, "condition");
    expect(conditionOf(open(), "险境符")).toBe("解锁挑战难度\n(未达成)");
    fixture.meta.data.progression.unlockedDifficulties.push("挑战");
    // The first dialog wrote its texts when it was constructed, so a new one is needed to see the
    // opened difficulty.
    const later = open();
    // Only locked cards have a condition text, so this also shows that the item is still in the
    // locked group although its condition reads as reached.
    expect(conditionOf(later, "险境符")).toBe("解锁挑战难度\n(已达成)");
    expect(conditionOf(later, "怪符")).toBe("未知条件");
    // Without a realm the kind stands alone, with no separator after it.
    expect(text(cards(later).find((view) => text(view, "name") === "怪符") as Container, "kind")).toBe("消耗品");
  });

  it("shows an empty unlocked group when the table is missing", () => {
    // A value that is not an array counts as no rows, and the unlocked heading is shown even for
    // zero items.
    DataManager.set("items", undefined);
    expect(headers(open())).toEqual(["已解锁 (0)"]);
  });
});

describe("the dialog frame", () => {
  it("closes on a tap on the cover, once, and not on a tap on the panel", () => {
    const onClose = vi.fn();
    const layer = new Container();
    const dialog = open(onClose);
    layer.addChild(dialog);
    dialog.panel.children[0].emit("pointertap", {} as never);
    expect(onClose).not.toHaveBeenCalled();
    const cover = dialog.getChildByLabel("cover") as Container;
    // The cover reaches 500 beyond the height of the screen.
    expect(cover.height).toBe(2340 + 500);
    cover.emit("pointertap", {} as never);
    // The tap has already closed the dialog; this second close must not call `onClose` again.
    dialog.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialog.destroyed).toBe(true);
    expect(layer.children).toHaveLength(0);
  });

  it("reports no close when it goes with its scene", () => {
    const onClose = vi.fn();
    const layer = new Container();
    const dialog = open(onClose);
    layer.addChild(dialog);
    // Destroying the layer takes the dialog with it without a close, and the later `close()` must
    // stay silent too.
    layer.destroy({ children: true });
    dialog.close();
    expect(dialog.destroyed).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });
});
