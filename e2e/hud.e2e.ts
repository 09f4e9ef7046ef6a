// The run HUD in the real browser: drawn on a test page over a small ring, pressed with real
// pointer input, and photographed under screenshots/ at phone size and at the design size.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  assertNoErrors,
  closePage,
  designToPage,
  dragDesign,
  newPage,
  screenshot,
  tapDesign,
  type Viewport,
} from "./browser";
import { pageUrl, usePageServer } from "./pageServer";

// Called at module level, so one registration covers both `describe` blocks; `openHud` then builds
// its address with `pageUrl`.
usePageServer();

/**
 * Same design area at two sizes. On the phone one design unit is about 0.36 CSS pixels (390 /
 * 1080), while `DESIGN` maps one to one, so positions below are written in design units and
 * converted where the mouse needs CSS pixels.
 */
const PHONE: Viewport = { width: 390, height: 844, deviceScaleFactor: 2 };
const DESIGN: Viewport = { width: 1080, height: 2340, deviceScaleFactor: 1 };

async function openHud(viewport: Viewport): Promise<Page> {
  const page = await newPage(viewport);
  await page.goto(pageUrl("hud"));
  // The page sets `__hud` itself, so its presence is the signal that the record can be used. The
  // `null` fills the argument slot of `waitForFunction`; without it the options would be passed to
  // the page function instead of setting the timeout.
  await page.waitForFunction(() => Boolean((window as unknown as { __hud?: unknown }).__hud), null, {
    timeout: 30000,
  });
  await page.waitForTimeout(600); // pictures and the bar tweens have arrived
  return page;
}

/** Evaluates a function of the page's `__hud` record. */
const hud = <T>(page: Page, fn: (h: any) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__hud)`) as Promise<T>;

/** Design bounds of every visible text of the HUD, with its content. */
function hudTexts(page: Page): Promise<{ text: string; minX: number; minY: number; maxX: number; maxY: number }[]> {
  return page.evaluate(() => {
    const w = window as any;
    const stage = w.__app.stage;
    const out: { text: string; minX: number; minY: number; maxX: number; maxY: number }[] = [];
    const walk = (node: any): void => {
      // Returning here drops the whole subtree, so a text under a hidden or fully transparent
      // parent is left out even if its own flags say visible. Only an alpha of exactly 0 counts as
      // hidden.
      if (!node.visible || node.alpha === 0) return;
      if (typeof node.text === "string" && node.text !== "") {
        // `getBounds` answers in canvas coordinates, which depend on the viewport. Taking both
        // corners through the stage's `toLocal` gives design units, so the same limits hold at
        // both sizes.
        const b = node.getBounds();
        const a = stage.toLocal({ x: b.minX, y: b.minY });
        const c = stage.toLocal({ x: b.maxX, y: b.maxY });
        out.push({ text: node.text, minX: a.x, minY: a.y, maxX: c.x, maxY: c.y });
      }
      for (const child of node.children ?? []) walk(child);
    };
    // Only the header and the HUD's second child are walked, so the child order of the HUD matters
    // here and in `regionBounds`.
    walk(w.__hud.hud.header);
    walk(w.__hud.hud.children[1]);
    return out;
  });
}

/** Design bounds of the HUD's side regions. */
function regionBounds(page: Page): Promise<Record<string, { minX: number; minY: number; maxX: number; maxY: number }>> {
  return page.evaluate(() => {
    const w = window as any;
    const h = w.__hud.hud;
    const stage = w.__app.stage;
    const box = (node: any) => {
      const b = node.getBounds();
      const a = stage.toLocal({ x: b.minX, y: b.minY });
      const c = stage.toLocal({ x: b.maxX, y: b.maxY });
      return { minX: a.x, minY: a.y, maxX: c.x, maxY: c.y };
    };
    // The keys become the messages of failed expectations, so a failure names the region or the
    // pair at fault. `layer` is the same second child that `hudTexts` walks.
    return {
      header: box(h.header),
      layer: box(h.children[1]),
      quickSlots: box(h.quickSlotBar),
      equipment: box(h.equipmentBar),
      stats: box(h.miniStatsPanel),
      companion: box(h.道侣卡区域),
      direction: box(h.footer),
    };
  });
}

describe("run HUD", () => {
  it.each([
    ["390x844", PHONE],
    ["1080x2340", DESIGN],
  ])("draws every region inside the screen without overlaps at %s", async (name, viewport) => {
    const page = await openHud(viewport);
    await screenshot(page, `hud-${name}`);
    const texts = await hudTexts(page);
    // `arrayContaining` ignores order and extra texts, but each listed string must match a whole
    // text exactly.
    expect(texts.map((t) => t.text)).toEqual(
      expect.arrayContaining([
        "筑基 · 三层",
        "青莲剑派 · 落魄少爷",
        "灵石",
        "1288",
        "血",
        "灵",
        "第 7 层",
        "机制怪：自爆1 狙杀1",
      ]),
    );
    for (const t of texts) {
      // The second argument of `expect` is the failure message, here the text that left the design
      // width.
      expect(t.minX, t.text).toBeGreaterThanOrEqual(0);
      expect(t.maxX, t.text).toBeLessThanOrEqual(1080);
    }
    // the header row's three plates never overlap the gear at the right
    const money = texts.find((t) => t.text === "1288");
    // The limit is 990 design units. If the text is not found, `money` is undefined and the
    // expectation fails instead of passing silently.
    expect(money?.maxX).toBeLessThan(1080 - 50 - 40);
    // the side regions stay apart from each other and inside the design area
    const regions = await regionBounds(page);
    for (const [name, b] of Object.entries(regions)) {
      // The 0.01 of slack absorbs floating-point error from converting canvas coordinates back to
      // design units.
      expect(b.minX, name).toBeGreaterThanOrEqual(-0.01);
      expect(b.maxX, name).toBeLessThanOrEqual(1080.01);
      expect(b.maxY, name).toBeLessThanOrEqual(2340.01);
    }
    const names = Object.keys(regions);
    for (const a of names) {
      for (const b of names) {
        // Comparing the names as strings visits each unordered pair once and skips a region
        // against itself: seven regions give 21 pairs.
        if (a >= b) continue;
        const p = regions[a];
        const q = regions[b];
        // Two rectangles are apart when one ends before the other begins on either axis. Touching
        // edges count as apart because the comparison is `<=`.
        const apart = p.maxX <= q.minX || q.maxX <= p.minX || p.maxY <= q.minY || q.maxY <= p.minY;
        expect(apart, `${a} / ${b}`).toBe(true);
      }
    }
    assertNoErrors(page);
    await closePage(page);
  });

  it("draws huge stones, life and attributes in the short form, the header row still clear of the gear", async () => {
    const page = await openHud(PHONE);
    // `hud` sends the callback to the page as source text, so it can use `h` and page globals but
    // no variable of the test. The data is changed directly, hence the explicit `updateStats` and
    // `刷新信息条` calls that redraw it.
    await hud(page, (h) => {
      h.player.灵石 = Number.MAX_SAFE_INTEGER;
      h.player.属性.攻击 = 1e308;
      h.hud.updateStats(h.player);
      const front = h.scene.activeCard;
      front.数据.攻击 = 1e308;
      front.刷新信息条();
    });
    // Waits for the final figure, checked every frame: 9007199254740991 divided by 万亿 (10^12) is
    // 9007.199…, drawn as 9007.2.
    await page.waitForFunction(() => (window as any).__hud.hud.moneyText.text === "9007.2万亿", null, {
      timeout: 30000,
      polling: "raf",
    });
    await screenshot(page, "hud-huge-stones-390x844");
    const texts = await hudTexts(page);
    const money = texts.find((t) => t.text === "9007.2万亿");
    expect(money?.maxX).toBeLessThan(1080 - 50 - 40);
    const sect = texts.find((t) => t.text.startsWith("青莲剑派"));
    expect(sect?.text).toBe("青莲剑派 · 落魄少爷");
    // The `&&` chain yields undefined when either text is missing, so `toBe(true)` also fails for
    // an absent text.
    expect(sect && money && sect.maxX < money.minX).toBe(true);
    // The line may be shrunk to make room for the long money figure, but must stay above 0.6 of
    // its size; the exact text checked above shows it was not cut short.
    expect(await hud(page, (h) => h.hud.mergedText.scale.x)).toBeGreaterThan(0.6);
    // 1e308 is far beyond what the short form spells out, so the label shows the capped figure
    // with a plus sign.
    expect(await hud(page, (h) => h.scene.activeCard.列出信息条文本())).toContain("攻击 9999万亿+");
    assertNoErrors(page);
    await closePage(page);
  });

  it("flips the direction, opens item details, expands the stats panel and the companion preview", async () => {
    const page = await openHud(PHONE);
    await tapDesign(page, 1000, 2240);
    // One evaluation reads all three values at the same moment. A save count of exactly 1 also
    // means that nothing had been saved before this tap.
    expect(await hud(page, (h) => [h.scene.direction, h.state.saves, h.state.sfx.at(-1)])).toEqual([
      -1,
      1,
      "sfx_ui_click",
    ]);

    // the first quick slot opens its detail with 使用
    await tapDesign(page, 1000, 2050);
    await page.waitForTimeout(400);
    // The popup is expected as the HUD's last child, which puts it above the HUD's other children
    // in drawing order.
    expect(await hud(page, (h) => h.hud.children.at(-1).label)).toBe("ItemPopup");
    await screenshot(page, "hud-quickslot-detail");
    await tapDesign(page, 140 + 107 + 120, 670 + 730); // 使用, the left of two buttons
    await page.waitForTimeout(500);
    expect(await hud(page, (h) => h.player.快捷栏[0])).toBeNull();

    // the stats panel grows and the companion area follows
    const before = await hud(page, (h) => h.hud.道侣卡区域.y);
    await tapDesign(page, 940, 500);
    expect(await hud(page, (h) => h.hud.道侣卡区域.y)).toBe(before + 64);
    await screenshot(page, "hud-stats-expanded");

    // the companion card opens its preview; the backdrop closes it
    await tapDesign(page, 940, before + 160 + 64);
    await page.waitForTimeout(200);
    // Compared with null inside the page, so only a boolean has to be sent back and not a display
    // object.
    expect(await hud(page, (h) => h.hud.道侣预览遮罩 !== null)).toBe(true);
    await screenshot(page, "hud-companion-preview");
    await tapDesign(page, 540, 200);
    expect(await hud(page, (h) => h.hud.道侣预览遮罩)).toBeNull();
    assertNoErrors(page);
    await closePage(page);
  });

  it("shows the swipe labels while the front card is dragged, and hides them on release", async () => {
    const page = await openHud(PHONE);
    // `page.mouse` takes CSS pixels, so both ends are converted first. The stroke runs 180 design
    // units to the left, about 65 CSS pixels on this phone.
    const from = await designToPage(page, 540, 1500);
    const to = await designToPage(page, 360, 1500);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    // Read while the button is still down, because releasing it hides the labels again.
    const left = await hud(page, (h) => [
      h.hud.leftChoiceText.text,
      h.hud.leftChoiceText.alpha,
      h.hud.rightChoiceText.alpha,
    ]);
    expect(left[0]).toBe("斩杀");
    expect(left[1]).toBeGreaterThan(0.8);
    expect(left[2]).toBe(0);
    await screenshot(page, "hud-choice-label");
    await page.mouse.up();
    // There is no wait after the release, so the label must be gone at once and not fade out over
    // later frames.
    expect(await hud(page, (h) => h.hud.leftChoiceText.alpha)).toBe(0);
    assertNoErrors(page);
    await closePage(page);
  });
});

describe("card preview", () => {
  it("opens on a long press of a side card and closes when that finger lifts; a quick drag opens nothing", async () => {
    const page = await openHud(PHONE);
    // quick drag across the side card: moves more than 12 screen pixels before 320 ms
    await dragDesign(page, { x: 160, y: 1300 }, { x: 260, y: 1300 }, 4);
    // 450 ms outlasts the 320 ms of a long press, so a press timer that survived the drag would
    // have opened the preview by now.
    await page.waitForTimeout(450);
    expect(await hud(page, (h) => h.preview.isOpen())).toBe(false);

    const p = await designToPage(page, 160, 1300);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // The pointer stays still for longer than the 320 ms, the opposite of the quick drag above.
    await page.waitForTimeout(450);
    expect(await hud(page, (h) => h.preview.isOpen())).toBe(true);
    await screenshot(page, "hud-card-preview");
    await page.mouse.up();
    expect(await hud(page, (h) => h.preview.isOpen())).toBe(false);

    // a press on the front card starts a drag, never a preview
    const front = await designToPage(page, 540, 1500);
    await page.mouse.move(front.x, front.y);
    await page.mouse.down();
    await page.waitForTimeout(450);
    // The count covers the whole test: one drag, from this press on the front card. The earlier
    // drag and long press on the side card added none.
    expect(await hud(page, (h) => [h.preview.isOpen(), h.state.drags])).toEqual([false, 1]);
    await page.mouse.up();
    assertNoErrors(page);
    await closePage(page);
  });
});
