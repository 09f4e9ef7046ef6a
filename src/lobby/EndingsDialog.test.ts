// @vitest-environment happy-dom
import type { Container, Text } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { 结局配置 } from "../config/endings";
import { StaticTables } from "../config/StaticTables";
import { DataManager } from "../core/DataManager";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { MetaManager } from "../rules/meta/MetaManager";
import { createMeta, type MetaFixture } from "../rules/meta/metaTestKit";
import { ENDING_CARD_HEIGHT, ENDING_CARD_WIDTH, EndingsDialog } from "./EndingsDialog";

let fixture: MetaFixture;
let dialogs: EndingsDialog[];

beforeAll(() => installFakeTextMetrics());
// The tables are loaded before the meta is created, and the meta is installed before a test opens
// a dialog, so each test starts from empty storage and full tables.
beforeEach(() => {
  localStorage.clear();
  DataManager.reset();
  DataManager.loadStatic(StaticTables);
  vi.spyOn(console, "log").mockImplementation(() => {});
  fixture = createMeta();
  MetaManager.setInstance(fixture.meta);
  dialogs = [];
});
afterEach(() => {
  for (const dialog of dialogs) if (!dialog.destroyed) dialog.destroy({ children: true });
  vi.restoreAllMocks();
  MetaManager.setInstance(undefined);
});

/**
 * Call it last in the set-up: the tests record endings and swap tables first, then open the dialog
 * on that state.
 */
function open(): EndingsDialog {
  const dialog = new EndingsDialog(1080, 2340, () => {});
  dialogs.push(dialog);
  return dialog;
}

/**
 * Searches all descendants, not only direct children, and gives undefined when the label is
 * absent.
 */
const text = (view: Container, label: string) => (view.getChildByLabel(label, true) as Text | null)?.text;

/** The list as read top to bottom: headers as "# title", cards as "title | mark". */
function listed(dialog: EndingsDialog): string[] {
  return dialog.list.items.map((cell) => {
    if (cell.label === "groupHeader") return `# ${text(cell, "groupTitle")}`;
    const card = cell.children[0] as Container;
    // A reached card has no notReached text, so the missing label is what turns into ✓.
    return `${text(card, "title")} | ${text(card, "notReached") ?? "✓"}`;
  });
}

describe("the endings record", () => {
  it("counts 0 of 7 for a new player and lists them all as not reached, hidden ones first", () => {
    const dialog = open();
    expect(text(dialog, "title")).toBe("结局录");
    expect(text(dialog.panel, "count")).toBe("已参悟 0 / 7");
    expect(listed(dialog)).toEqual([
      "# 未达成 (7)",
      "？？？ | 未达成",
      "？？？ | 未达成",
      "九州第一金丹 | 未达成",
      "练气十万年 | 未达成",
      "只手遮天 | 未达成",
      "独断万古 | 未达成",
      "恐怖如斯 | 未达成",
    ]);
    // Item 0 is the group header, so this is the first card's cell.
    const first = dialog.list.items[1];
    const card = first.children[0] as Container;
    expect([card.x, card.y, first.height]).toEqual([16, 12, 12 + ENDING_CARD_HEIGHT]);
    // Later cards sit 14 down in their cell, where the one right under the header sits at 12.
    expect(dialog.list.items[2].children[0].y).toBe(14);
    // A precision of -1 allows a difference of just under 5.
    expect(card.width).toBeCloseTo(ENDING_CARD_WIDTH, -1);
    expect(text(card, "description")).toBe("天机未启，不可窥见。");
  });

  it("puts reached endings first with their own words; the other hidden one stays masked", () => {
    fixture.meta.记录结局解锁("结局_九州第一金丹_无冕");
    fixture.meta.记录结局解锁("结局_主线_休闲_正");
    const dialog = open();
    // The title and text are taken from the table, so the test checks that the mask is lifted
    // without spelling them out.
    const secret = 结局配置.find((row) => row.标识 === "结局_九州第一金丹_无冕");
    expect(text(dialog.panel, "count")).toBe("已参悟 2 / 7");
    expect(listed(dialog)).toEqual([
      "# 已达成 (2)",
      `${secret?.标题} | ✓`,
      "恐怖如斯 | ✓",
      "# 未达成 (5)",
      "？？？ | 未达成",
      "九州第一金丹 | 未达成",
      "练气十万年 | 未达成",
      "只手遮天 | 未达成",
      "独断万古 | 未达成",
    ]);
    expect(text(dialog.list.items[1].children[0] as Container, "description")).toBe(secret?.描述);
  });

  it("keeps an empty 未达成 group when every ending is reached, and neither lists nor counts a disabled one", () => {
    // Three rows remain and the third is disabled. Recording all seven ids still gives 2 / 2,
    // since ids without an enabled row count on neither side.
    DataManager.set("结局配置", [...结局配置.slice(0, 2), { ...结局配置[2], 启用: false }]);
    for (const row of 结局配置) fixture.meta.记录结局解锁(row.标识);
    const dialog = open();
    expect(text(dialog.panel, "count")).toBe("已参悟 2 / 2");
    expect(listed(dialog)).toEqual(["# 已达成 (2)", "只手遮天 | ✓", "恐怖如斯 | ✓", "# 未达成 (0)"]);
  });

  it("shows 0 of 0 and an empty 未达成 group without its table", () => {
    DataManager.set("结局配置", undefined);
    const dialog = open();
    expect(text(dialog.panel, "count")).toBe("已参悟 0 / 0");
    expect(listed(dialog)).toEqual(["# 未达成 (0)"]);
  });
});
