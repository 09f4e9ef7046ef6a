// @vitest-environment happy-dom
import { Container, type FederatedPointerEvent, Text, Ticker } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StaticTables } from "../../config/StaticTables";
import { AssetManager } from "../../core/AssetManager";
import { DataManager } from "../../core/DataManager";
import { installFakeTextMetrics } from "../../core/ui/fakeTextMetrics";
import type { CardData } from "../../rules/cards/CardData";
import { Card } from "../card/Card";
import { CardPreview, type PreviewHost } from "./CardPreview";

// Exercises the card preview on a bare stage, with pointer events emitted by hand and timeouts
// moved by fake timers. The first group goes through the long press, where a timer, a movement
// limit and the finger's id decide whether the preview opens and closes. The second opens it
// directly and checks closing and layout. Tables, timers and spies are set up before each test and
// undone after it, so no test depends on another.
beforeAll(() => {
  installFakeTextMetrics();
  // `autoStart` goes off before the stop, otherwise a listener added later would start the shared
  // ticker again.
  Ticker.shared.autoStart = false;
  Ticker.shared.stop();
});
beforeEach(() => {
  // Only the timeouts are faked; promises and other clocks stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  DataManager.loadStatic(StaticTables);
  // Every image load fails, so the tests need no network or picture files.
  vi.spyOn(AssetManager, "load").mockRejectedValue(new Error("offline"));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  DataManager.reset();
});

/**
 * Each call gives a fresh stage and container, so listeners and overlays do not carry over. The
 * size matters to the layout test, which expects the content at its centre, 540 and 1170.
 */
function host(): PreviewHost & { app: { stage: Container } } {
  return {
    app: { stage: new Container() },
    uiContainer: new Container(),
    designWidth: 1080,
    designHeight: 2340,
  };
}

/**
 * The live life of 37.8 differs from the card's 120, so a preview that showed the base data would
 * be caught. The fraction shows that the text rounds down.
 */
const enemy = (): Card => {
  const card = new Card({ 类型: "敌人", 名称: "青风狼", 生命: 120, 最大生命: 120, 攻击: 8, 防御: 0 } as CardData, 1);
  card.运行时属性.生命 = 37.8;
  return card;
};

/**
 * Carries just the fields used here; the cast stands in for the rest of a real pointer event.
 */
const pointer = (pointerId: number, x: number, y: number) =>
  ({ pointerId, global: { x, y }, stopPropagation: () => {} }) as unknown as FederatedPointerEvent;

/**
 * Visits a node before its children, so the result follows display order, which the panel test
 * compares exactly.
 */
const texts = (node: Container): string[] => {
  const out: string[] = [];
  const walk = (n: Container): void => {
    if (n instanceof Text) out.push(n.text);
    for (const child of n.children) walk(child as Container);
  };
  walk(node);
  return out;
};

describe("long press", () => {
  it("opens after 320 ms held still, with the live values, and closes on that finger's release", () => {
    const scene = host();
    const preview = new CardPreview(scene);
    preview.startLongPressPreview(pointer(7, 100, 100), enemy());
    expect(scene.app.stage.eventMode).toBe("static");
    // the stage is scaled to the design canvas: its hit area must reach every point of it
    expect(scene.app.stage.hitArea?.contains(5000, 5000)).toBe(true);
    // 319 ms and then 1 more pin the threshold to exactly 320.
    vi.advanceTimersByTime(319);
    expect(preview.previewOverlay).toBeNull();
    vi.advanceTimersByTime(1);
    expect(preview.previewOverlay?.parent).toBe(scene.uiContainer);
    expect(preview.previewPointerId).toBe(7);
    expect(preview.previewCard?.运行时属性.生命).toBe(37.8);
    expect(texts(preview.previewOverlay as Container)).toContain("生命: 37 / 120");
    // Finger 3 did not open the preview, so its release must leave it open; finger 7's closes it.
    scene.app.stage.emit("pointerup", pointer(3, 0, 0));
    expect(preview.isOpen()).toBe(true);
    scene.app.stage.emit("pointerup", pointer(7, 0, 0));
    expect(preview.isOpen()).toBe(false);
    expect(scene.uiContainer.children).toHaveLength(0);
    expect(scene.app.stage.eventMode).not.toBe("static");
  });

  // The limit is inclusive: from y 50, a move to 62 still opens the preview and one to 63 cancels
  // it.
  it.each([
    [12, true],
    [13, false],
  ])("a move of %d screen pixels keeps it (%s)", (distance, opens) => {
    const scene = host();
    const preview = new CardPreview(scene);
    preview.startLongPressPreview(pointer(1, 50, 50), enemy());
    scene.app.stage.emit("globalpointermove", pointer(1, 50, 50 + distance));
    vi.advanceTimersByTime(400);
    expect(preview.isOpen()).toBe(opens);
  });

  it("is cancelled by the release of the pressing finger and by an explicit cancel", () => {
    const scene = host();
    const preview = new CardPreview(scene);
    preview.startLongPressPreview(pointer(1, 0, 0), enemy());
    // A release outside the pressed object has its own event and must cancel as well.
    scene.app.stage.emit("pointerupoutside", pointer(1, 0, 0));
    vi.advanceTimersByTime(400);
    expect(preview.isOpen()).toBe(false);
    preview.startLongPressPreview(pointer(2, 0, 0), enemy());
    preview.cancelLongPressPreview();
    vi.advanceTimersByTime(400);
    expect(preview.isOpen()).toBe(false);
    expect(preview.longPressStart).toBeNull();
  });

  it("does nothing without a screen to listen on", () => {
    const preview = new CardPreview({ ...host(), app: null });
    preview.startLongPressPreview(pointer(1, 0, 0), enemy());
    vi.advanceTimersByTime(400);
    expect(preview.isOpen()).toBe(false);
  });

  // Both previews share one stage. Cancelling the older press must leave the stage interactive for
  // the newer one; only the second cancel may release it.
  it("lets an older cleanup never undo a newer press's screen settings", () => {
    const scene = host();
    const a = new CardPreview(scene);
    const b = new CardPreview(scene);
    a.startLongPressPreview(pointer(1, 0, 0), enemy());
    b.startLongPressPreview(pointer(2, 0, 0), enemy());
    a.cancelLongPressPreview();
    expect(scene.app.stage.eventMode).toBe("static");
    b.cancelLongPressPreview();
    expect(scene.app.stage.eventMode).not.toBe("static");
  });
});

describe("showCardPreview", () => {
  it("without a pointer id closes on any release; a second request is ignored", () => {
    const scene = host();
    const preview = new CardPreview(scene);
    const card = enemy();
    preview.showCardPreview(card);
    // Compared by identity, so a second request that replaced the overlay with an equal one would
    // fail.
    const first = preview.previewOverlay;
    preview.showCardPreview(card);
    expect(preview.previewOverlay).toBe(first);
    expect(scene.uiContainer.children).toHaveLength(1);
    scene.app.stage.emit("pointerup", pointer(42, 0, 0));
    expect(preview.isOpen()).toBe(false);
  });

  it("closes at once on the backdrop and lays the card and panel out in portrait", () => {
    const scene = host();
    const preview = new CardPreview(scene);
    preview.showCardPreview(enemy(), 5);
    const overlay = preview.previewOverlay as Container;
    expect(overlay.zIndex).toBe(999999);
    // Child 0 is the backdrop and child 1 the content, so these checks depend on the order of
    // adding.
    const content = overlay.children[1] as Container;
    expect([content.x, content.y]).toEqual([540, 1170]);
    const [cardView, panel] = content.children as Container[];
    expect(cardView.scale.x).toBe(0.85);
    expect(cardView.y).toBeCloseTo(-351);
    // The panel's y comes to 29, just below the content's centre.
    expect([panel.x, panel.y]).toEqual([-240, -351 + 340 + 40]);
    overlay.children[0].emit("pointerdown", pointer(5, 0, 0));
    expect(preview.isOpen()).toBe(false);
    // The card must be destroyed with the overlay, not merely detached.
    expect(cardView.destroyed).toBe(true);
  });

  it("lays the panel out top-down from y 0", () => {
    const preview = new CardPreview(host());
    const panel = preview.createDetailInfoPanel(enemy());
    const [backing, ...lines] = panel.children;
    const ys = lines.map((c) => c.y);
    expect(ys[0]).toBe(0);
    // Sorts a copy and compares it with the original, which proves that no line stands above the
    // one before it.
    expect([...ys].sort((p, q) => p - q)).toEqual(ys);
    // Speed, which the card does not give, reads 0, while its defence of 0 gets no line.
    expect(texts(panel)).toEqual(["详细信息", "攻击: 8", "速度: 0", "生命: 37 / 120"]);
    // the lines stand on a backing that covers all of them
    expect(backing.label).toBe("detailInfoBacking");
    const covered = backing.getBounds();
    for (const line of lines) {
      const b = line.getBounds();
      expect(b.x >= covered.x && b.y >= covered.y && b.right <= covered.right && b.bottom <= covered.bottom).toBe(true);
    }
  });
});
