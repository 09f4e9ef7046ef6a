// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../core/Game";
import { COLORS } from "../../core/palette";
import { installFakeTextMetrics } from "../../core/ui/fakeTextMetrics";
import { type PooledChip, type StatusChip, StatusChipBar } from "./StatusChipBar";

// Installed once before any test, because the tooltip tests below compare measured text widths and
// heights.
beforeAll(() => installFakeTextMetrics());

/** A game shell whose canvas fills the window at scale 1, so client and screen units agree. */
function setScreen(width: number, height: number): void {
  // The bar reads just this one method from the canvas. The rectangle has the same size as the
  // screen, so the client-to-screen ratio in the hit test is 1 and tests can pass tooltip bounds
  // straight in as pointer coordinates.
  const canvas = {
    getBoundingClientRect: () => ({ left: 0, top: 0, right: width, bottom: height, width, height }),
  };
  Game.current = { app: { screen: { width, height }, canvas } } as unknown as Game;
}

beforeEach(() => setScreen(1080, 2340));
// The bar looks up the game through this static field on each call, so a shell left here would
// leak its screen size into the next test.
afterEach(() => {
  Game.current = null;
});

/**
 * The icon is the last character of the key, so reading the icons back shows the order of the
 * keys: "ka" gives "a". `extra` is spread last and can override any field.
 */
const chip = (key: string, priority = 0, extra: Partial<StatusChip> = {}): StatusChip => ({
  key,
  iconText: key.slice(-1),
  color: 0x123456,
  priority,
  ...extra,
});

/**
 * Pool order is display order, so filtering out the hidden chips yields the row from left to
 * right.
 */
const shown = (bar: StatusChipBar): PooledChip[] => bar.chipPool.filter((c) => c.view.visible);
const icons = (bar: StatusChipBar): string[] => shown(bar).map((c) => c.icon.text);
/**
 * The press has to come before the tap, because the chip's press handler passes on which tooltip
 * the press closed and the tap handler reads it. These events reach the chip alone; a test that
 * needs the window listener to see the press calls `windowPress` first.
 */
const tap = (c: PooledChip): void => {
  c.view.emit("pointerdown", { stopPropagation() {} } as never);
  c.view.emit("pointertap", { stopPropagation() {} } as never);
};
const windowPress = (x: number, y: number, button = 0): void => {
  window.dispatchEvent(new PointerEvent("pointerdown", { clientX: x, clientY: y, button, pointerType: "mouse" }));
};

/**
 * The bar gets no parent, so its position is also its place on the screen and its scale is 1.
 */
function barAt(x: number, y: number, options = {}): StatusChipBar {
  const bar = new StatusChipBar(options);
  bar.position.set(x, y);
  return bar;
}

describe("chips", () => {
  // Priorities rise with the letter, so the last entry comes first. Seven entries under a cap of 6
  // keep five and fold two into "+2"; six fit exactly and need no overflow chip; a cap of 1 leaves
  // room for the overflow chip alone.
  it.each([
    ["seven entries, cap 6", 7, 6, ["g", "f", "e", "d", "c", "+2"]],
    ["exactly six", 6, 6, ["f", "e", "d", "c", "b", "a"]],
    ["three with cap 1", 3, 1, ["+3"]],
  ])("%s", (_name, count, maxIcons, expected) => {
    const bar = new StatusChipBar({ maxIcons });
    bar.update(Array.from({ length: count }, (_, i) => chip(`k${"abcdefg"[i]}`, i)));
    expect(icons(bar)).toEqual(expected);
    // The pool holds one chip per shown slot, not one per entry of the list.
    expect(bar.chipPool.length).toBe(expected.length);
  });

  it("keeps the later of two entries with one key and orders equal priorities by key", () => {
    const bar = new StatusChipBar();
    // The null and the entry without a key are skipped. The two that remain share priority 1, so
    // the key decides and "a" precedes "b", which carries the later icon.
    bar.update([
      chip("b", 1, { iconText: "旧" }),
      chip("a", 1),
      null,
      { iconText: "无键" },
      chip("b", 1, { iconText: "新" }),
    ]);
    expect(icons(bar)).toEqual(["a", "新"]);
  });

  it("lays chips out one step apart and draws the overflow chip in light ink without badge", () => {
    const bar = new StatusChipBar({ maxIcons: 2, iconSize: 34, gap: 10 });
    bar.update([chip("a", 3), chip("b", 2), chip("c", 1)]);
    // One step is the icon size plus the gap: 34 + 10 = 44.
    expect(shown(bar).map((c) => c.view.x)).toEqual([0, 44]);
    const overflow = shown(bar)[1];
    expect(overflow.data).toMatchObject({ key: "__overflow__", iconText: "+2", color: COLORS.INK_LIGHT });
    expect(overflow.badgeText.visible).toBe(false);
  });

  // A numeric 0 is a real badge; a blank string trims to nothing and counts as none.
  it.each([
    [0, true, "0"],
    ["   ", false, ""],
    [" 3 ", true, "3"],
    [undefined, false, ""],
  ])("badge %j: shown %j as %j", (badgeText, visible, text) => {
    const bar = new StatusChipBar();
    bar.update([chip("a", 0, { badgeText })]);
    const [c] = shown(bar);
    expect(c.badgeText.visible).toBe(visible);
    if (visible) expect(c.badgeText.text).toBe(text);
  });

  it("reads its options floored and raised to their minimums", () => {
    // 0 is raised to 1, 10.7 floors to 10 and is raised to 18, 6.9 floors to 6 and already exceeds
    // its minimum of 4, and 100 is raised to 240.
    const bar = new StatusChipBar({ maxIcons: 0, iconSize: 10.7, gap: 6.9, tooltipMaxWidth: 100 });
    expect([bar.maxIcons, bar.iconSize, bar.gap, bar.tooltipMaxWidth]).toEqual([1, 18, 6, 240]);
    const defaults = new StatusChipBar();
    expect([defaults.maxIcons, defaults.iconSize, defaults.gap, defaults.tooltipMaxWidth]).toEqual([6, 30, 8, 360]);
  });

  it("hides pooled chips beyond the list and never shrinks the pool", () => {
    const bar = new StatusChipBar();
    bar.update([chip("a"), chip("b"), chip("c")]);
    bar.update([chip("a")]);
    expect([bar.chipPool.length, shown(bar).length]).toEqual([3, 1]);
    // Anything that is not an array counts as an empty list, which hides the whole row.
    bar.update("not a list");
    expect(shown(bar).length).toBe(0);
  });
});

describe("tooltip", () => {
  it("titles the tooltip with name and badge in full-width brackets", () => {
    const bar = barAt(100, 1000);
    bar.update([chip("status:灼烧", 70, { name: "灼烧", badgeText: 3, description: "每回合受到伤害。" })]);
    tap(shown(bar)[0]);
    expect(bar.tooltip.visible).toBe(true);
    expect(bar.tooltipVisibleKey).toBe("status:灼烧");
    expect(bar.tooltipTitle.text).toBe("灼烧（3）");
    expect(bar.tooltipDesc.text).toBe("每回合受到伤害。");
    expect(bar.outsideCloseAttached).toBe(true);
  });

  it("falls back to the key and a stock description", () => {
    const bar = barAt(100, 1000);
    // Name and description are trimmed before the check, so blanks fall back just as missing
    // values do.
    bar.update([chip("counter:连击", 0, { name: "  ", description: " " })]);
    tap(shown(bar)[0]);
    expect([bar.tooltipTitle.text, bar.tooltipDesc.text]).toEqual(["counter:连击", "暂无详细说明"]);
  });

  it("shortens a title wider than the tooltip", () => {
    const bar = barAt(100, 1000);
    bar.update([chip("a", 0, { name: "很".repeat(40) })]);
    tap(shown(bar)[0]);
    expect(bar.tooltipTitle.text.endsWith("…")).toBe(true);
    expect(bar.tooltipTitle.width).toBeLessThanOrEqual(360);
  });

  it.each([
    ["near the bottom: above", 2300, "above"],
    ["equal room: below", (2340 - 30) / 2, "below"],
    ["near the top: below", 40, "below"],
  ])("%s", (_name, y, side) => {
    const bar = barAt(100, y);
    bar.update([chip("a")]);
    tap(shown(bar)[0]);
    // The tooltip's position is relative to the bar, so a negative y means it sits above the
    // chips.
    expect(bar.tooltip.y < 0 ? "above" : "below").toBe(side);
  });

  it("pins a tooltip wider than a narrow screen 10 from its left edge", () => {
    setScreen(200, 800);
    const bar = barAt(150, 300);
    bar.update([chip("a")]);
    tap(shown(bar)[0]);
    // The width never drops under 240, even on a screen of 200. The right-hand limit is then 200 -
    // 240 - 10 = -50, and the left margin of 10 wins over it.
    expect(bar.tooltipBg.width).toBeGreaterThanOrEqual(240);
    expect(bar.x + bar.tooltip.x).toBe(10);
  });

  it("keeps the tooltip on the screen horizontally", () => {
    const bar = barAt(1060, 1000);
    bar.update([chip("a", 0, { description: "说".repeat(30) })]);
    tap(shown(bar)[0]);
    const right = bar.x + bar.tooltip.x + bar.tooltipBg.width;
    // The margin to the screen edge is 10; the extra 2 allows for the border stroke, which counts
    // toward the measured width.
    expect(right).toBeLessThanOrEqual(1080 - 10 + 2);
  });

  it("scrolls a tall description with the wheel over the tooltip only, within its ends", () => {
    setScreen(1080, 400);
    const bar = barAt(100, 40);
    bar.update([chip("a", 0, { description: "长".repeat(400) })]);
    tap(shown(bar)[0]);
    expect(bar.descMaxScroll).toBeGreaterThan(0);
    expect(bar.tooltipScrollBar.visible).toBe(true);
    const b = bar.tooltip.getBounds();
    const wheel = (x: number, y: number, deltaY: number) =>
      bar.onWindowWheel({ clientX: x, clientY: y, deltaY, preventDefault: vi.fn() } as unknown as WheelEvent);
    expect(wheel(b.x + 20, b.y + 20, 100)).toBe(true);
    // A wheel step moves the text by 0.85 of its delta, so 100 gives 85, and the text itself
    // shifts up by that amount.
    expect(bar.descScrollY).toBeCloseTo(85);
    expect(bar.tooltipDesc.y).toBeCloseTo(-85);
    wheel(b.x + 20, b.y + 20, 1e6);
    expect(bar.descScrollY).toBe(bar.descMaxScroll);
    wheel(b.x + 20, b.y + 20, -1e6);
    expect(bar.descScrollY).toBe(0);
    expect(wheel(b.x + b.width + 50, b.y + 20, 100)).toBe(false);
    // A delta that is not a number scrolls by 0, yet the event still counts as handled.
    expect(wheel(b.x + 20, b.y + 20, Number.NaN)).toBe(true);
    expect(bar.descScrollY).toBe(0);
  });

  it("refreshes an open tooltip in place on update and keeps its scroll", () => {
    setScreen(1080, 400);
    const bar = barAt(100, 40);
    bar.update([chip("a", 0, { name: "灼烧", badgeText: 3, description: "长".repeat(400) })]);
    tap(shown(bar)[0]);
    bar.setDescScroll(50);
    // The new "b" has the higher priority and pushes "a" into the second slot, so the open tooltip
    // has to follow its key rather than its pool chip.
    bar.update([chip("a", 0, { name: "灼烧", badgeText: 2, description: "长".repeat(400) }), chip("b", 5)]);
    expect(bar.tooltip.visible).toBe(true);
    expect(bar.tooltipTitle.text).toBe("灼烧（2）");
    expect(bar.descScrollY).toBe(50);
  });

  it.each([
    ["leaves the key out", [chip("b")]],
    ["pushes it behind the overflow chip", [chip("a", 0), chip("b", 3), chip("c", 2)]],
  ])("closes when an update %s", (_name, list) => {
    const bar = barAt(100, 1000, { maxIcons: 2 });
    bar.update([chip("a", 9)]);
    tap(shown(bar)[0]);
    bar.update(list);
    expect(bar.tooltip.visible).toBe(false);
    expect(bar.outsideCloseAttached).toBe(false);
  });

  it("opens nothing for the overflow chip", () => {
    const bar = barAt(100, 1000, { maxIcons: 1 });
    bar.update([chip("a"), chip("b")]);
    tap(shown(bar)[0]);
    expect(bar.tooltip.visible).toBe(false);
  });

  it("closes on a primary press outside it or on losing focus, not on a right press or a press on it", () => {
    const bar = barAt(100, 1000);
    bar.update([chip("a")]);
    tap(shown(bar)[0]);
    const b = bar.tooltip.getBounds();
    windowPress(5, 5, 2);
    // A press on the tooltip is recognised by its bounds on the screen, not by an event on the
    // tooltip object.
    windowPress(b.x + 5, b.y + 5);
    expect(bar.tooltip.visible).toBe(true);
    windowPress(5, 5);
    expect(bar.tooltip.visible).toBe(false);
    tap(shown(bar)[0]);
    window.dispatchEvent(new Event("blur"));
    expect([bar.tooltip.visible, bar.outsideCloseAttached]).toEqual([false, false]);
  });

  it("closes on a second tap of the same chip, and switches on a tap of another", () => {
    const bar = barAt(100, 1000);
    bar.update([chip("a", 2), chip("b", 1)]);
    const [a, b] = shown(bar);
    tap(a);
    // This point lies on chip "a" and outside the tooltip, so the window listener closes it first,
    // as in a real press. The tap that follows must not open it again.
    windowPress(101, 1001);
    tap(a);
    expect(bar.tooltip.visible).toBe(false);
    tap(a);
    // The press on "b" closes the tooltip of "a". The remembered key differs from "b", so the tap
    // opens the new one.
    windowPress(150, 1001);
    tap(b);
    expect(bar.tooltipVisibleKey).toBe("b");
  });

  it("counts no point inside without a drawing surface", () => {
    const bar = barAt(100, 1000);
    bar.update([chip("a")]);
    tap(shown(bar)[0]);
    // The tooltip stays visible here, so the false result comes from the absent canvas and not
    // from a closed tooltip.
    Game.current = null;
    const b = bar.tooltip.getBounds();
    expect(bar.isClientPointInsideTooltip(b.x + 5, b.y + 5)).toBe(false);
  });

  it("removes its window listeners when destroyed with a tooltip open", () => {
    const remove = vi.spyOn(window, "removeEventListener");
    const bar = barAt(100, 1000);
    bar.update([chip("a")]);
    tap(shown(bar)[0]);
    bar.destroy({ children: true });
    expect(remove.mock.calls.map((call) => call[0]).sort()).toEqual(["blur", "pointerdown", "wheel"]);
    expect(() => windowPress(5, 5)).not.toThrow();
  });
});
