// @vitest-environment happy-dom
import { Container, Text } from "pixi.js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installFakeTextMetrics } from "./fakeTextMetrics";

/**
 * vi.mock is moved to the top of the module, ahead of ordinary constants, so the spy its factory
 * uses must be hoisted as well.
 */
const playSfx = vi.hoisted(() => vi.fn());
vi.mock("../AudioManager", () => ({ AudioManager: { instance: { playSfx } } }));

/**
 * Imported once the mock is registered, so that the popup's sounds land in `playSfx`.
 */
const { RewardPopup } = await import("./RewardPopup");

beforeAll(() => installFakeTextMetrics());
// Real timers come back here and not at the end of a test, so a failing test cannot leave fake
// ones to the next.
afterEach(() => {
  playSfx.mockClear();
  vi.useRealTimers();
});

/**
 * Collects texts depth first, in child order. Text is tested first because it is a Container too
 * and would otherwise be searched for children instead of read.
 */
const texts = (c: Container): string[] =>
  c.children.flatMap((ch) => (ch instanceof Text ? [ch.text] : ch instanceof Container ? texts(ch) : []));

/**
 * The parent lets a test see the popup remove itself. `rewards` is unknown so that malformed input
 * can be passed, and each call gets a fresh onConfirm unless one is given.
 */
function open(rewards: unknown, onConfirm = vi.fn()) {
  const parent = new Container();
  const popup = new RewardPopup(1080, 2340, rewards, onConfirm);
  parent.addChild(popup);
  return { parent, popup, onConfirm };
}

/**
 * Counts start at 1, since a reward with count 0 would be skipped and leave fewer rows than n.
 */
const rewardsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `灵石${i}`, count: i + 1 }));

describe("parseRewards", () => {
  // An empty name or a count of 0 does not count as present: in the mixed case `id` replaces the
  // empty `name`, `amount` 20 replaces `number` 0, and the later `value` 3 is ignored.
  it.each([
    ["name and count", [{ name: "宗门：青莲剑派", count: 1 }], [{ name: "宗门：青莲剑派", count: 1 }]],
    ["platform fields, count as text", [{ prop_name: "灵石", prop_count: "500" }], [{ name: "灵石", count: 500 }]],
    [
      "first present field wins",
      [{ name: "", id: "道行", number: 0, amount: 20, value: 3 }],
      [{ name: "道行", count: 20 }],
    ],
    ["count 0 is skipped", [{ name: "灵石", count: 0 }], []],
    ["a missing name or count is skipped", [{ count: 3 }, { name: "灵石" }, null, 5], []],
    ["a count that is no number is skipped", [{ name: "灵石", count: "许多" }], []],
    ["an object that is not a list gives nothing", { name: "灵石", count: 1 }, []],
  ])("%s", (_label, input, expected) => {
    expect(RewardPopup.parseRewards(input)).toEqual(expected);
  });
});

describe("getRewardIcon", () => {
  // A name can hold more than one known word: 道行与灵石 must give ✨, not the 💎 that 灵石 brings in 下品灵石.
  it.each([
    ["宗门：青莲剑派", "🎁"],
    ["法宝：虚空镜", "🗡️"],
    ["道行与灵石", "✨"],
    ["下品灵石", "💎"],
    ["金币", "💰"],
    ["经验丹药", "⭐"],
    ["材料包", "📦"],
  ])("%s shows %s", (name, icon) => {
    expect(RewardPopup.getRewardIcon(name)).toBe(icon);
  });
});

describe("RewardPopup layout", () => {
  it("lays out the base panel: mask, title, rows from -130, the button at 210, and the gold sound", () => {
    const { popup } = open([{ prop_name: "灵石", prop_count: "500" }]);
    const [mask] = popup.children;
    expect(mask.position).toMatchObject({ x: -5000, y: -5000 });
    // The panel sits at half of 1080 × 2340, and positions inside it count from that centre, which
    // is why the background starts at negative coordinates.
    expect(popup.panel.position).toMatchObject({ x: 540, y: 1170 });
    expect(popup.panel.children[0].position).toMatchObject({ x: -390, y: -300 });
    expect(popup.panel.children[0].eventMode).toBe("static");
    expect(popup.rows.map((r) => r.y)).toEqual([-130]);
    expect(texts(popup.rows[0])).toEqual(["💎", "灵石", "+500"]);
    expect(popup.confirmButton.view!.y).toBe(210);
    expect(texts(popup)).toContain("🎁 恭喜获得");
    expect(playSfx).toHaveBeenCalledWith("sfx_gold");
  });

  it("signs a loss once", () => {
    const { popup } = open([{ name: "灵石", count: -5 }]);
    expect(texts(popup.rows[0])).toEqual(["💎", "灵石", "-5"]);
  });

  it("draws a huge count in the short form", () => {
    const { popup } = open([{ name: "道行", count: 1e300 }]);
    // The first "+" is the sign of a gain; the last belongs to the short form and marks a count
    // beyond what it can show.
    expect(texts(popup.rows[0]).at(-1)).toBe("+9999万亿+");
  });

  it("scales a long name down so it ends before the count", () => {
    const { popup } = open([
      { name: "法宝：九天玄女降魔杵之残片·上古遗物", count: 123456 },
      { name: "灵石", count: 5 },
    ]);
    const [longRow, shortRow] = popup.rows.map((r) => r.children.filter((c): c is Text => c instanceof Text));
    const [, name, count] = longRow;
    // The count is placed by its right edge, so x minus width is where it begins. The name must
    // end 16 before that, with 1e-6 allowed for floating-point error. The short name in the next
    // row keeps scale 1.
    expect(name.x + name.width).toBeLessThanOrEqual(count.x - count.width - 16 + 1e-6);
    expect(shortRow[1].scale.x).toBe(1);
  });

  it("shows 兑换成功 when no reward survives", () => {
    // A single object instead of a list parses to no rewards, so the message takes the place of
    // the rows.
    const { popup } = open({ name: "x", count: 1 });
    expect(popup.rows).toHaveLength(0);
    const none = popup.panel.children.find((c) => c instanceof Text && c.text === "兑换成功")!;
    expect(none.position).toMatchObject({ x: 0, y: -50 });
  });

  // 8 and 9 are the two sides of the limit: up to 8 rewards stand directly in the panel, more go
  // into a scroll box.
  it.each([1, 3, 4, 8, 9, 12, 40])("with %i rewards no row overlaps the button or leaves the panel", (n) => {
    const { popup } = open(rewardsOf(n));
    const panel = popup.panel.children[0].getBounds();
    const button = popup.confirmButton.view!.getBounds();
    const rows = popup.rows.map((r) => {
      // The rows are measured at scale 1, the size they have once the entry animation is over,
      // whatever it has set so far.
      r.scale.set(1);
      return r.getBounds();
    });
    const area = popup.scrollBox ? popup.scrollBox.getBounds() : null;
    // Rows that start below the scroll box's lower edge are out of sight and may lie level with
    // the button, so the checks against it leave them out.
    const visible = area ? rows.filter((r) => r.minY < area.maxY) : rows;
    expect(visible.length).toBe(Math.min(n, 8));
    for (const r of visible) {
      // A row cut by the scroll box's edge counts as ending at that edge.
      const bottom = area ? Math.min(r.maxY, area.maxY) : r.maxY;
      expect(bottom).toBeLessThan(button.minY);
      expect(r.minY).toBeGreaterThan(panel.minY + 80);
    }
    for (let i = 1; i < rows.length; i++) expect(rows[i].minY).toBeGreaterThanOrEqual(rows[i - 1].maxY);
    expect(button.maxY).toBeLessThan(panel.maxY);
    expect(panel.maxY - panel.minY).toBeLessThanOrEqual(2340);
    expect(Boolean(popup.scrollBox)).toBe(n > 8);
  });
});

describe("RewardPopup animation and closing", () => {
  it("grows the panel in from 0.8 and fades rows in one after another", async () => {
    // Fake timers must be in place before the popup is built, because its animation starts with
    // it.
    vi.useFakeTimers();
    const { popup } = open(rewardsOf(3));
    expect([popup.panel.scale.x, popup.panel.alpha]).toEqual([0.8, 0]);
    expect(popup.rows.map((r) => r.alpha)).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(150);
    expect(popup.panel.scale.x).toBeGreaterThan(0.9);
    expect(popup.rows[0].alpha).toBeGreaterThan(0);
    // At 150 ms the first row is already fading in while the third still waits; by 750 ms all
    // three have finished.
    expect(popup.rows[2].alpha).toBe(0);
    await vi.advanceTimersByTimeAsync(600);
    expect([popup.panel.scale.x, popup.panel.alpha]).toEqual([1, 1]);
    expect(popup.rows.map((r) => [r.alpha, r.scale.x])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
  });

  it("a tap on the mask does nothing; 确定 plays the click, removes and destroys it and calls back once", () => {
    const { parent, popup, onConfirm } = open(rewardsOf(2));
    const mask = popup.children[0];
    // The mask takes part in hit testing, so a tap stops there, yet it has no listener that could
    // close the popup.
    expect(mask.eventMode).toBe("static");
    expect(mask.listenerCount("pointertap") + mask.listenerCount("click") + mask.listenerCount("pointerdown")).toBe(0);
    popup.confirmButton.onPress.emit(popup.confirmButton);
    // A second confirmation after the press must do nothing, or the callback would run twice on a
    // destroyed popup.
    popup.handleConfirm();
    expect(playSfx).toHaveBeenCalledWith("sfx_ui_click");
    expect(parent.children).toHaveLength(0);
    expect(popup.destroyed).toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("stops its animations when destroyed early", async () => {
    vi.useFakeTimers();
    const { popup } = open(rewardsOf(2));
    const row = popup.rows[1];
    popup.destroy({ children: true });
    // Runs well past the animation's length: a callback still pending would touch destroyed rows
    // and could throw.
    await expect(vi.advanceTimersByTimeAsync(1000)).resolves.not.toThrow();
    expect(row.destroyed).toBe(true);
  });
});
