// @vitest-environment happy-dom
import { Container, Text, Ticker } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StaticTables } from "../config/StaticTables";
import { AssetManager } from "../core/AssetManager";
import { DataManager } from "../core/DataManager";
import { installFakeTextMetrics } from "../core/ui/fakeTextMetrics";
import { advance, installManualFrames } from "../run/popups/popupTestKit";

/**
 * `vi.mock` factories are hoisted above the imports, so the spies they hand out must be created in
 * `vi.hoisted`; a plain `const` would not be initialised yet when a factory reads it.
 */
const playSfx = vi.hoisted(() => vi.fn());
const tracking = vi.hoisted(() => ({ 新手引导开始: vi.fn(async () => {}), 新手引导完成: vi.fn(async () => {}) }));
vi.mock("../core/AudioManager", () => ({ AudioManager: { instance: { playSfx } } }));
vi.mock("../platform/Analytics", () => ({ Analytics: { 用户: tracking } }));

/**
 * Loaded once the mocks stand, so the popup plays its sounds and sends its reports into the spies
 * above.
 */
const { TutorialPopup } = await import("./TutorialPopup");
const { applyAnim } = await import("./tutorialDemo");
type Popup = InstanceType<typeof TutorialPopup>;

const TITLES = [
  "开局准备",
  "左右抉择",
  "上下轮转",
  "看懂敌人",
  "补给与道具",
  "装备与消耗品",
  "顺/逆与属性面板",
  "传送与通关",
];

// Text measuring is faked before any popup is built. With `autoStart` off, adding a listener does
// not start the shared ticker again, so the illustrations move only when a test calls `tickFn`
// itself.
beforeAll(() => {
  installFakeTextMetrics();
  Ticker.shared.autoStart = false;
  Ticker.shared.stop();
});
// The tables are loaded anew for each test because `afterEach` resets them. Asset loading is made
// to fail, so whatever the popup draws here has to come without loaded assets.
beforeEach(() => {
  DataManager.loadStatic(StaticTables);
  vi.spyOn(AssetManager, "load").mockRejectedValue(new Error("offline"));
  installManualFrames();
});
// The hoisted spies outlive the single test, so their calls are cleared by hand; otherwise the
// `toHaveBeenCalledTimes(1)` checks would count calls of earlier tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  DataManager.reset();
  playSfx.mockClear();
  tracking.新手引导开始.mockClear();
  tracking.新手引导完成.mockClear();
});

/**
 * Without options the popup counts as a first-time guide that reports and marks completion; `标记完成:
 * false` turns that off. The parent is returned so a test can see that a closed popup has left it.
 */
function open(options: { 标记完成?: boolean; onComplete?: () => void } = {}): { popup: Popup; parent: Container } {
  const parent = new Container();
  const popup = new TutorialPopup({ designWidth: 1080, designHeight: 2340, ...options });
  parent.addChild(popup);
  return { popup, parent };
}

const tapMask = (popup: Popup): void => {
  popup.overlay.emit("pointerdown", {} as never);
};

describe("TutorialPopup pages", () => {
  it("shows the eight titles in order with dotted points, prev off on the first and 开始修行 on the last", () => {
    const { popup } = open();
    const seen: { title: string; lines: string[]; prev: boolean; alpha: number; next: string }[] = [];
    for (let i = 0; i < TITLES.length; i++) {
      seen.push({
        title: popup.titleText.text,
        lines: popup.pageText.text.split("\n"),
        prev: popup.prevBtn.enabled,
        alpha: (popup.prevBtn.view as Container).alpha,
        next: popup.nextLabel.text,
      });
      // Not called on the last page, where another `下一页` would close the popup instead of turning
      // the page.
      if (i < TITLES.length - 1) popup.下一页();
    }
    expect(seen.map((page) => page.title)).toEqual(TITLES);
    // Splitting the text at its own line breaks counts the points, not the lines they wrap into.
    expect(seen.map((page) => page.lines.length)).toEqual([3, 3, 3, 3, 3, 3, 3, 4]);
    for (const page of seen) for (const line of page.lines) expect(line.startsWith("·\u00a0")).toBe(true);
    expect(seen[0]).toMatchObject({ prev: false, alpha: 0.55, next: "下一页" });
    expect(seen[1]).toMatchObject({ prev: true, alpha: 1, next: "下一页" });
    expect(seen[7]).toMatchObject({ prev: true, next: "开始修行" });

    // From index 7 back to index 6. The index is then set by hand and drawn, to check that
    // stepping back from the first page stays at 0.
    popup.上一页();
    expect(popup.titleText.text).toBe(TITLES[6]);
    popup.index = 0;
    popup.渲染当前页();
    popup.上一页();
    expect(popup.index).toBe(0);
    popup.destroy();
  });

  it("draws the sample cards with the card view, and one dot per page", () => {
    const { popup } = open();
    popup.下一页();
    const card = popup.demoContainer.children.find((child) => child.label === "Card") as Container;
    expect(card.scale.x).toBeCloseTo(0.78);
    expect(popup.demoContainer.children.map((child) => child.label)).toEqual(
      expect.arrayContaining(["arrow:左", "arrow:右"]),
    );
    // Eight dots of radius 7, 22 apart.
    expect(popup.dotsContainer.getLocalBounds().width).toBeCloseTo(7 * 22 + 14);
    popup.destroy();
  });

  // Three steps lead to page 4. All texts below the card are gathered recursively, then each name
  // in the caption is looked for among them, so a caption naming something the card no longer
  // shows fails here.
  it("names in page 4's caption only what its sample card shows", () => {
    const { popup } = open();
    for (let i = 0; i < 3; i++) popup.下一页();
    const texts = (node: Container): string[] => [
      ...(node instanceof Text ? [node.text] : []),
      ...node.children.flatMap((child) => texts(child as Container)),
    ];
    const card = popup.demoContainer.children.find((child) => child.label === "Card") as Container;
    // Joined with a space, so the end of one text and the start of the next cannot run together
    // into a name that is not there.
    const shown = texts(card).join(" ");
    const caption = popup.demoContainer.children.find((c) => c instanceof Text && c.text.startsWith("信息条："));
    const names = (caption as Text).text.replace("信息条：", "").split(" / ");
    // Life is the bar with its "40/40"; every other name is written on the card.
    expect(names[0]).toBe("生命");
    expect(shown).toContain("40/40");
    for (const name of names.slice(1)) expect(shown).toContain(name);
    popup.destroy();
  });

  it("rebuilds the illustration on every page change while its motion keeps to the clock", () => {
    const { popup } = open();
    popup.下一页();
    const first = popup.demoContainer.children.find((child) => child.label === "arrow:左") as Container;
    popup.下一页();
    expect(first.destroyed).toBe(true);
    advance(1000);
    popup.上一页();
    const again = popup.demoContainer.children.find((child) => child.label === "arrow:左") as Container;
    expect(again).not.toBe(first);
    // The sway reads the monotonic clock, not the time since the page was shown.
    advance(480);
    // The tick and the next line must read the same time. The arrow moves at up to 18 × 2.6 = 46.8
    // px a second, so even one millisecond between them could shift it by about 0.05 px, far
    // beyond the five decimals compared.
    popup.tickFn();
    const t = performance.now() / 1000;
    expect(again.x).toBeCloseTo(-340 + Math.sin(t * 2.6) * 18, 5);
    popup.destroy();
  });
});

describe("TutorialPopup text fitting", () => {
  // A made-up page whose illustration is one mark anchored at its bottom edge, so `bottom` is
  // exactly how far down the illustration reaches; `null` draws nothing.
  const page = (要点: string[], bottom: number | null) => ({
    标题: "测试",
    要点,
    构建示意: (c: { 容器: Container }) => {
      if (bottom === null) return;
      const mark = new Text({ text: "示", style: { fontSize: 20 } });
      mark.anchor.set(0.5, 1);
      mark.y = bottom;
      c.容器.addChild(mark);
    },
  });

  // The first two cases fix a floor: an illustration may push the points down from 280 but does
  // not pull them up.
  it.each([
    { name: "an empty illustration", bottom: null, top: 280 },
    { name: "an illustration above the default top", bottom: 300, top: 280 },
    { name: "an illustration reaching lower", bottom: 500, top: 390 },
  ])("places short points at their top below $name at full size", ({ bottom, top }) => {
    const { popup } = open();
    popup.pages = [page(["一行"], bottom)];
    popup.渲染当前页();
    expect(popup.pageText.y).toBe(top);
    expect(popup.pageText.style.fontSize).toBe(32);
    expect(popup.pageText.style.lineHeight).toBe(44);
    popup.destroy();
  });

  it("shrinks long points a step at a time down to 22, then lifts them but never above 220", () => {
    const { popup } = open();
    // Eight points need at least 8 × 34 = 272 even at size 22, more than the 180 below 390, so
    // shrinking alone cannot fit them and the text has to move up.
    const long = Array.from({ length: 8 }, () => "很长的一行要点文字".repeat(4));
    popup.pages = [page(long, 500)];
    popup.渲染当前页();
    expect(popup.pageText.style.fontSize).toBe(22);
    expect(popup.pageText.style.lineHeight).toBe(34);
    expect(popup.pageText.y).toBeGreaterThanOrEqual(220);
    expect(popup.pageText.y).toBeLessThan(390);

    // The room is 570 - 390 = 180: five lines of 44 do not fit, five of 36 (at size 24) do.
    popup.pages = [
      page(
        Array.from({ length: 5 }, () => "一行"),
        500,
      ),
    ];
    popup.渲染当前页();
    // Line height is the size plus 12. Size 25 would need 5 × 37 = 185, while 24 needs 5 × 36 =
    // 180, so an exact fit counts as fitting. It also shows that each page starts again from full
    // size: the page before had gone down to 22.
    expect(popup.pageText.style.fontSize).toBe(24);
    expect(popup.pageText.style.lineHeight).toBe(36);
    expect(popup.pageText.y).toBe(390);
    popup.destroy();
  });
});

describe("TutorialPopup closing and reporting", () => {
  it("reports a first-time guide closed by the mask on page 1 as skipped, once, however fast the taps", () => {
    const onComplete = vi.fn();
    const { popup, parent } = open({ onComplete });
    expect(tracking.新手引导开始).toHaveBeenCalledTimes(1);
    expect(popup.shouldMarkCompleted).toBe(true);
    advance(3000);
    tapMask(popup);
    // The second tap lands while the close animation is still running; it must neither report
    // again nor call back early.
    advance(50);
    tapMask(popup);
    expect(onComplete).not.toHaveBeenCalled();
    advance(400);
    expect(playSfx).toHaveBeenCalledWith("sfx_ui_click");
    expect(tracking.新手引导完成).toHaveBeenCalledTimes(1);
    // The spy is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [duration, skipped] = tracking.新手引导完成.mock.calls[0] as unknown as [number, boolean];
    expect(skipped).toBe(true);
    expect(duration).toBeGreaterThanOrEqual(3000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(popup.destroyed).toBe(true);
    expect(parent.children).toHaveLength(0);
    // After destruction both ways in are tried, the mask and a direct `关闭`, and neither may call
    // back a second time.
    tapMask(popup);
    popup.关闭();
    advance(400);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("reports a close from the last page as not skipped", () => {
    const onComplete = vi.fn();
    const { popup } = open({ onComplete });
    // Seven steps reach page 8; the eighth call, below, is the one that closes the guide.
    for (let i = 0; i < 7; i++) popup.下一页();
    advance(1000);
    popup.下一页();
    advance(300);
    expect(tracking.新手引导完成).toHaveBeenCalledWith(expect.any(Number), false);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(popup.destroyed).toBe(true);
  });

  it("sends nothing and marks nothing when opened as a plain guide", () => {
    const { popup } = open({ 标记完成: false });
    expect(popup.shouldMarkCompleted).toBe(false);
    tapMask(popup);
    advance(300);
    expect(popup.destroyed).toBe(true);
    expect(tracking.新手引导开始).not.toHaveBeenCalled();
    expect(tracking.新手引导完成).not.toHaveBeenCalled();
  });

  it("leaves the ticker and never calls back when destroyed before its close ends", () => {
    const onComplete = vi.fn();
    const { popup } = open({ onComplete });
    // Spied after opening, so only removals from here on are seen. The ticker finds a listener by
    // its reference, hence the check for the very same `tickFn`.
    const remove = vi.spyOn(Ticker.shared, "remove");
    tapMask(popup);
    popup.destroy({ children: true });
    advance(300);
    expect(onComplete).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledWith(popup.tickFn);
  });
});

describe("illustration motion", () => {
  // With speed 2, t = π/4 gives sin(π/2) = 1 and so 10 + 2 = 12; t = -π/4 gives -1. There scale
  // drops to 10 - 2 = 8, but alpha comes back only to its base of 10: it swings upward from the
  // base, not around it.
  it.each([
    { kind: "pos", axis: "x", t: Math.PI / 4, field: "x", expected: 10 + 2 },
    { kind: "pos", axis: "y", t: Math.PI / 4, field: "y", expected: 10 + 2 },
    { kind: "alpha", t: Math.PI / 4, field: "alpha", expected: 10 + 2 },
    { kind: "alpha", t: -Math.PI / 4, field: "alpha", expected: 10 },
    { kind: "scale", t: -Math.PI / 4, field: "scale", expected: 10 - 2 },
  ] as const)("moves $kind at sin(t · speed + phase)", ({ kind, axis, t, field, expected }) => {
    const target = new Container();
    applyAnim({ kind, axis, target, base: 10, amp: 2, speed: 2, phase: 0 }, t);
    const value = field === "scale" ? target.scale.x : target[field];
    expect(value).toBeCloseTo(expected);
  });
});
