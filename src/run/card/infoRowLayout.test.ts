/*
 * Checks the placing of info items in rows and the panel height chosen for them. The height comes
 * from estimated text widths, and the rows allowed are read back from that height, so the two must
 * agree.
 */
import { describe, expect, it } from "vitest";
import { listCardInfoLines } from "./cardInfoLines";
import {
  INFO_PANEL_ONE_ROW,
  INFO_PANEL_TWO_ROWS,
  infoPanelHeightFor,
  infoRowsAllowed,
  layoutInfoRow,
} from "./infoRowLayout";

describe("info row layout", () => {
  it("keeps items in order, breaks a row when the next does not fit, and hides what needs a row too many", () => {
    // The second item ends at 200 + 24 + 200 = 424, within 440. The third would end at 548, so it
    // is hidden or starts row 1.
    expect(layoutInfoRow([200, 200, 100], 1)).toEqual([{ x: 0, row: 0 }, { x: 224, row: 0 }, null]);
    expect(layoutInfoRow([200, 200, 100], 2)).toEqual([
      { x: 0, row: 0 },
      { x: 224, row: 0 },
      { x: 0, row: 1 },
    ]);
    // An item wider than the band still gets a row of its own.
    expect(layoutInfoRow([600], 1)).toEqual([{ x: 0, row: 0 }]);
  });

  it("gives a second row to a card whose lines do not fit in one, so the paid rest shows both exchanges", () => {
    const paidRest = listCardInfoLines({ 类型: "休息", 休息档位: "代价" }, { 生命: 1, 最大生命: 1 });
    expect(paidRest).toHaveLength(2);
    const height = infoPanelHeightFor(paidRest);
    expect(height).toBe(INFO_PANEL_TWO_ROWS);
    expect(infoRowsAllowed(height)).toBe(2);
  });

  it.each([
    ["a merchant's two prices", [{ 文本: "左 80灵石" }, { 文本: "右 120灵石" }]],
    ["a portal's raised kinds", [{ 文本: "武器↑" }, { 文本: "商人↑" }, { 文本: "休息↑" }]],
    ["no line", []],
  ])("keeps one row for %s", (_label, lines) => {
    // The three portal kinds are the closest to full width here.
    expect(infoPanelHeightFor(lines)).toBe(INFO_PANEL_ONE_ROW);
  });
});
