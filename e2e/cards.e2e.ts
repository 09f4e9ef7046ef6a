// The card view and the status chip bar in the real browser: one card of every type in every
// state dealt on a test page outside the game, pressed with real pointer input and photographed
// under screenshots/ at phone size.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { assertNoErrors, closePage, designToPage, newPage, screenshot, tapDesign } from "./browser";
import { pageUrl, usePageServer } from "./pageServer";

usePageServer();

/**
 * Each test opens its own page, so counters such as c.state start afresh. It waits for `__cards`
 * rather than using openGame, because this page is not the game shell and onCards and show both
 * need that object. At pixel ratio 2 the screenshots come out at 780 × 1688.
 */
async function openCards(): Promise<Page> {
  const page = await newPage({ width: 390, height: 844, deviceScaleFactor: 2 });
  await page.goto(pageUrl("cards"));
  await page.waitForFunction(() => Boolean((window as unknown as { __cards?: unknown }).__cards), null, {
    timeout: 30000,
  });
  return page;
}

/** Runs a function on the page's `window.__cards` (written as plain JavaScript). */
const onCards = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`(() => { const c = window.__cards; ${body} })()`) as Promise<T>;

/** Deals a sheet and waits until the page has drawn it with every picture in place. */
async function show(page: Page, sheet: string): Promise<void> {
  // JSON.stringify turns the name into a quoted literal, since onCards pastes its body into source
  // text.
  await onCards(page, `return c.show(${JSON.stringify(sheet)});`);
  // Comparing with the requested name keeps a sheet shown earlier from ending the wait.
  await page.waitForFunction(
    (name) => (window as unknown as { __cards: { shown: string } }).__cards.shown === name,
    sheet,
  );
}

describe("card faces", () => {
  it.each(["enemies", "events", "others"])("deals the %s sheet with every picture and line in place", async (sheet) => {
    const page = await openCards();
    await show(page, sheet);
    await screenshot(page, `cards-${sheet}`);
    // Reduces each card to strings inside the page, so only plain data crosses to the test. The
    // line pool can hold hidden items, hence the visible filter. Art counts as "glyph" when the
    // first child has no texture, or when there is no child.
    const faces = await onCards<Record<string, { board: string; art: string; lines: string[] }>>(
      page,
      `const out = {};
       for (const [name, card] of Object.entries(c.cards)) {
         const art = card.插图容器.children[0];
         out[name] = {
           board: card.底板背景.constructor.name === "Graphics" ? "drawn" : "picture",
           art: art && art.texture ? "picture" : "glyph",
           lines: card.信息条项池.filter((i) => i.容器.visible).map((i) => i.文本.text),
         };
       }
       return out;`,
    );
    // A board drawn with Graphics fails on any sheet. The loop alone would pass with no cards, but
    // the named lookups below would then throw.
    for (const face of Object.values(faces)) expect(face.board).toBe("picture");
    if (sheet === "enemies") {
      expect(faces.elite.art).toBe("picture");
      // toEqual fixes the order of the lines as well as their text.
      expect(faces.normal.lines).toEqual(["攻击 9", "防御 3", "先手"]);
      expect(faces.statuses.lines).toEqual(["攻击 7", "先手", "倒计时 3"]);
    }
    if (sheet === "events") {
      expect(faces.treasure.lines).toEqual(["开箱 -12%灵力"]);
      expect(faces["rest-paid"].lines).toEqual(["左 -18%生命 +55%灵力", "右 -25%灵力 +40%生命"]);
      expect(faces.adventure.art).toBe("picture");
    }
    if (sheet === "others") {
      expect(faces.portal.lines).toEqual(["武器↑", "商人↑", "休息↑"]);
      expect(faces.companion.lines).toEqual(["攻击+15", "暴击率+5.78%", "剑心通明+6"]);
      expect(faces.shuffle.art).toBe("glyph");
    }
    assertNoErrors(page);
    await closePage(page);
  });

  it("lets the damage trail fall and the number fade once the frames run", async () => {
    const page = await openCards();
    await show(page, "enemies");
    // Read before the release: the trail must still stand at 1, or the later drop would prove
    // nothing.
    const before = await onCards<number>(page, "return c.cards.damaged.血条预扣百分比;");
    await onCards(page, "c.releaseDamage('damaged');");
    // Waits for both effects, as the number may leave the queue at a different moment from the
    // trail's first step.
    await page.waitForFunction(
      "(() => { const d = window.__cards.cards.damaged; return d.伤害文本队列.length === 0 && d.血条预扣百分比 < 1; })()",
      null,
      { timeout: 20000 },
    );
    const after = await onCards<{ trail: number; target: number; numbers: number }>(
      page,
      "const d = c.cards.damaged; return { trail: d.血条预扣百分比, target: d.血条预扣目标百分比, numbers: d.伤害文本队列.length };",
    );
    expect(before).toBe(1);
    expect(after.trail).toBeLessThan(1);
    // The trail may still be moving when it is read, so it only has to be at or above its target,
    // not equal to it.
    expect(after.trail).toBeGreaterThanOrEqual(after.target);
    expect(after.numbers).toBe(0);
    await screenshot(page, "cards-enemies-after-trail");
    assertNoErrors(page);
    await closePage(page);
  });

  it("opens the preview from the magnifier without starting a press on the card", async () => {
    const page = await openCards();
    await show(page, "enemies");
    // the magnifier sits 44 inside the card's right and bottom edges; the card is scaled 0.92
    await tapDesign(page, 270 + 226 * 0.92, 400 + 356 * 0.92);
    // The card's centre. The tap before it landed at (477.92, 727.52), from 226 = 540 / 2 - 44 and
    // 356 = 800 / 2 - 44 scaled by 0.92. This second tap shows that presses are counted at all, so
    // a total of one press means the magnifier added none.
    await tapDesign(page, 270, 400);
    expect(await onCards(page, "return c.state;")).toEqual({ previews: 1, presses: 1 });
    assertNoErrors(page);
    await closePage(page);
  });
});

describe("status chip bar", () => {
  it("opens a tooltip below a chip near the top and above one near the bottom, closing on a press elsewhere", async () => {
    const page = await openCards();
    await show(page, "chips");
    // top bar at (60, 200), chips 38 wide, 48 apart; sorted: 禁 弱 火 毒 电 +2
    await tapDesign(page, 60 + 48 + 19, 219);
    // The tap at x = 127 hits the middle of the second chip, which spans 108 to 146, so the key
    // must be the second in sorted order.
    const open = await onCards<{ key: string; title: string; y: number }>(
      page,
      "const b = c.bars.top; return { key: b.tooltipVisibleKey, title: b.tooltipTitle.text, y: b.tooltip.y };",
    );
    expect(open).toMatchObject({ key: "debuff:虚弱", title: "虚弱（3）" });
    // The tooltip's y is measured from its bar: positive lies below the bar's top, negative above
    // it.
    expect(open.y).toBeGreaterThan(0);
    await screenshot(page, "chips-tooltip-below");

    // Half a chip, 19, in from the bar's corner: its first chip. Pressing it is also a press
    // elsewhere for the top bar, whose tooltip must close.
    await tapDesign(page, 600 + 19, 2219);
    const bottom = await onCards<{ key: string; y: number; topOpen: boolean; scroll: number }>(
      page,
      "const b = c.bars.bottom; return { key: b.tooltipVisibleKey, y: b.tooltip.y, topOpen: c.bars.top.tooltip.visible, scroll: b.descMaxScroll };",
    );
    expect(bottom).toMatchObject({ key: "ban:禁疗", topOpen: false });
    expect(bottom.y).toBeLessThan(0);
    await screenshot(page, "chips-tooltip-above");

    // A point away from both bars.
    await tapDesign(page, 540, 600);
    expect(await onCards(page, "return c.bars.bottom.tooltip.visible;")).toBe(false);
    assertNoErrors(page);
    await closePage(page);
  });

  it("shows an enemy's timers first and folds the rest into an overflow chip", async () => {
    const page = await openCards();
    await show(page, "chips");
    // Joins each visible chip's icon and badge, so "爆" with badge "3" gives "爆3"; a hidden badge
    // adds nothing.
    const chips = await onCards<string[]>(
      page,
      "return c.cards.overflow.状态图标.chipPool.filter((p) => p.view.visible).map((p) => p.icon.text + (p.badgeText.visible ? p.badgeText.text : ''));",
    );
    expect(chips).toEqual(["爆3", "逃3", "火3", "毒2", "电2", "缓1"]);
    const card = await designToPage(page, 540, 1200);
    expect(card.x).toBeGreaterThan(0);
    // a tap on the enemy's fuse chip opens its tooltip on the card
    await tapDesign(page, 540 + (-220 + 17), 1200 + 266 + 17);
    // The tap was at (337, 1483), 17 in from the corner of the first chip. The title repeats the 3
    // of that chip's badge, "爆3".
    expect(await onCards(page, "return c.cards.overflow.状态图标.tooltipTitle.text;")).toBe("自爆倒计时（3）");
    await screenshot(page, "chips-enemy-card");
    assertNoErrors(page);
    await closePage(page);
  });
});
