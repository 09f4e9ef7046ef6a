// @vitest-environment happy-dom
import { Container, type Text } from "pixi.js";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";

const playSfx = vi.hoisted(() => vi.fn());
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: { playSfx } } }));
const { UnlockedItemsPopup } = await import("./settlementUnlockedItems");

beforeAll(() => installFakeTextMetrics());

/**
 * The "· " prefix picks out the item names; the title and the summary line are texts in the same
 * panel and must not be counted.
 */
const entries = (popup: InstanceType<typeof UnlockedItemsPopup>) =>
  (popup.getChildByLabel("panel") as Container).children.filter(
    (child): child is Text => "text" in child && String(child.text).startsWith("· "),
  );

describe("the unlocked-items popup", () => {
  it("shows ten names in two columns of five rows and sums up the rest", () => {
    const names = Array.from({ length: 12 }, (_, i) => `物品${i + 1}`);
    const popup = new UnlockedItemsPopup(1080, 2340, names, () => {});
    const shown = entries(popup);
    expect(shown.map((t) => t.text)).toEqual(names.slice(0, 10).map((n) => `· ${n}`));
    expect(new Set(shown.map((t) => t.x)).size).toBe(2);
    // Names fill row by row, so the first two share y 140 and the next two sit one step of 62
    // lower.
    expect(shown.map((t) => t.y).slice(0, 4)).toEqual([140, 140, 202, 202]);
    const more = popup.getChildByLabel("moreItems", true) as Text;
    expect(more.text).toBe("以及其他 2 件…");
    // Five rows below the first row's top, plus a gap of 10: 460.
    expect(more.y).toBe(140 + 5 * 62 + 10);
  });

  it("centres a single name in one wide column and skips blank entries", () => {
    // The spaces and the number 7 are both dropped before the columns are chosen, which leaves one
    // name and so one column.
    const popup = new UnlockedItemsPopup(1080, 2340, ["  ", "玄铁剑", 7], () => {});
    const shown = entries(popup);
    expect(shown.map((t) => t.text)).toEqual(["· 玄铁剑"]);
    // Half of the panel width of 780; the single column is 780 − 200 − 40 = 540 wide and starts at
    // 120.
    expect(shown[0].x).toBe(390);
    expect(shown[0].style.wordWrapWidth).toBe(540);
    expect(popup.getChildByLabel("moreItems", true)).toBeNull();
  });

  it("closes itself on confirm and then calls back", () => {
    const onConfirm = vi.fn();
    const parent = new Container();
    const popup = new UnlockedItemsPopup(1080, 2340, ["玄铁剑"], onConfirm);
    parent.addChild(popup);
    // Emitting the tap on the button's view goes through the real `Button` wiring to
    // `handleConfirm`, instead of calling the handler directly.
    (popup.getChildByLabel("confirmButton", true) as Container).emit("pointertap", {} as never);
    expect(popup.destroyed).toBe(true);
    // `handleConfirm` detaches the popup before destroying it, so the parent keeps no reference to
    // a dead view.
    expect(parent.children).toHaveLength(0);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(playSfx).toHaveBeenCalledWith("sfx_ui_click");
  });
});
