// The in-run popups in the real browser: each opened on a test page outside the game over a
// stand-in run scene, answered with real taps, and photographed under screenshots/ at a phone
// size and at the full design size.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  assertNoErrors,
  closePage,
  errorsOf,
  newPage,
  screenshot,
  tapDesign as tapNow,
  type Viewport,
} from "./browser";
import { pageUrl, usePageServer } from "./pageServer";

usePageServer();

interface PopupsPage {
  state: { decisions: number; picked: string[]; results: string[]; companion: string[]; sfx: string[] };
  player: {
    灵石: number;
    快捷栏: ({ 名称: string } | null)[];
    装备: Record<string, { 名称: string } | null>;
    获取当前道侣(): { 唯一标识: string; 等级: number } | null;
  };
  openItem(mode: string): void;
  openPromotion(stones: number, rerolls: number): void;
  openDeath(canRevive: boolean): void;
  fakeAdNetwork(answer: "never" | "null"): void;
  deathView(): {
    busy: boolean;
    message: string;
    buttonAlphas: number[];
    mark: boolean;
    markRotation: number;
  } | null;
  openCompanion(level: number | null): void;
  floatTexts(): void;
  popupCount(): number;
  modalOpen(): boolean;
}

/**
 * Sends the function as source text and calls it in the page with the popup hooks. It must
 * therefore use nothing but its parameter and page globals, since variables captured from a test
 * would be undefined there, and its result must be serialisable.
 */
const on = <T>(page: Page, fn: (p: PopupsPage) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__popups)`) as Promise<T>;

async function openPage(viewport: Viewport): Promise<Page> {
  const page = await newPage(viewport);
  await page.goto(pageUrl("popups"));
  await page.waitForFunction(() => Boolean((window as unknown as { __popups?: unknown }).__popups), null, {
    timeout: 30000,
  });
  return page;
}

/** Waits for n display frames, so what a tap opened is drawn (and hit-testable) before the next tap. */
function frames(page: Page, n = 3): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

/** A tap at a design point, then a few frames, as a player's next tap would come. */
async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  await tapNow(page, x, y);
  await frames(page);
}

/** Opens a popup and waits until its entrance has finished. */
async function open(page: Page, call: string): Promise<void> {
  // The call is pasted in as page-side source, so arguments are written out inside the string,
  // quotes included, as in openItem("purchase").
  await page.evaluate(`window.__popups.${call}`);
  await frames(page);
  await page.waitForTimeout(300);
  await frames(page);
}

/** Waits until the popup layer is empty (a close animation has finished). */
const settle = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __popups: PopupsPage }).__popups.popupCount() === 0, null, {
    timeout: 5000,
    polling: 50,
  });

/** Centres of n buttons on the item popup's row (panel at x 140, row at y 1400). */
function itemRow(n: number): number[] {
  // Buttons shrink as the row fills, and the space left over is shared equally between them and
  // the two ends. For n = 3 a button is 204 wide and each gap is (800 - 612) / 4 = 47, giving
  // centres 289, 540 and 791. For n = 4 the width is 168, the gap 25.6 and the centres 249.6,
  // 443.2, 636.8 and 830.4.
  const scale = n <= 2 ? 1 : n === 3 ? 0.85 : 0.7;
  const a = 240 * scale;
  const gap = (800 - n * a) / (n + 1);
  return Array.from({ length: n }, (_, i) => 140 + gap + i * (a + gap) + a / 2);
}

const VIEWPORTS: [string, Viewport][] = [
  ["390x844", { width: 390, height: 844, deviceScaleFactor: 2 }],
  ["1080x2340", { width: 1080, height: 2340 }],
];

// Every test runs once per viewport. Taps are given in design units, so the same points serve both
// sizes, and the size in each screenshot name keeps one run from overwriting the other's pictures.
describe.each(VIEWPORTS)("in-run popups at %s", (size, viewport) => {
  it("item popup: consumables with a free and a full bar, purchases, equipment and details", async () => {
    const page = await openPage(viewport);

    await open(page, `openItem("consumable-free")`);
    await screenshot(page, `popup-item-consumable-${size}`);
    await tapDesign(page, 540, 300); // the backdrop: nothing happens
    expect(await on(page, (p) => p.popupCount())).toBe(1);
    // The first of the two buttons is skipped; the second puts the item into the quick bar, which
    // the name in slot 0 confirms afterwards.
    const [, stow] = itemRow(2);
    await tapDesign(page, stow, 1400);
    await settle(page);
    expect(await on(page, (p) => [p.popupCount(), p.state.decisions, p.player.快捷栏[0]?.名称])).toEqual([
      0,
      1,
      "回春丹",
    ]);

    await open(page, `openItem("consumable-full")`);
    const three = itemRow(3);
    await tapDesign(page, three[1], 1400); // 替换
    await page.waitForTimeout(100);
    await screenshot(page, `popup-item-replace-${size}`);
    await tapDesign(page, 540, 1500); // 取消
    // Cancelling the slot choice must leave the popup open with its buttons usable, which the
    // second tap on the same button then relies on.
    expect(await page.evaluate("Boolean(window.__popups.popupCount() === 1)")).toBe(true);
    await tapDesign(page, three[1], 1400); // 替换 again
    await tapDesign(page, 690, 1400); // the third quick slot
    await settle(page);
    expect(await on(page, (p) => p.player.快捷栏.map((i) => i?.名称))).toEqual(["回春丹", "聚灵散", "回春丹"]);

    await open(page, `openItem("purchase")`);
    await screenshot(page, `popup-item-purchase-${size}`);
    const four = itemRow(4);
    await tapDesign(page, four[3], 1400); // 刷新 that fails keeps the popup
    // Leaves time for a close animation to finish, so a popup that closed by mistake would already
    // be missing from the count.
    await page.waitForTimeout(300);
    expect(await on(page, (p) => p.popupCount())).toBe(1);
    await tapDesign(page, four[2], 1400); // 丢弃
    await settle(page);
    expect(await on(page, (p) => p.popupCount())).toBe(0);

    await open(page, `openItem("weapon-compare")`);
    await screenshot(page, `popup-item-compare-${size}`);
    await tapDesign(page, itemRow(2)[0], 1400); // 替换
    await settle(page);
    expect(await on(page, (p) => p.player.装备.武器?.名称)).toBe("开山斧");

    // This popup is only photographed and never answered. The next openItem has to take its place,
    // because the final count of 0 covers the whole popup layer.
    await open(page, `openItem("weapon-empty")`);
    await screenshot(page, `popup-item-equip-${size}`);
    await open(page, `openItem("detail")`);
    await screenshot(page, `popup-item-detail-${size}`);
    await tapDesign(page, itemRow(2)[0], 1400); // 卸下
    await settle(page);
    expect(await on(page, (p) => [p.player.装备.武器, p.popupCount()])).toEqual([null, 0]);
    assertNoErrors(page);
    await closePage(page);
  });

  it("promotion popup: paid redraws until the stones run short, then a pick", async () => {
    const page = await openPage(viewport);
    // Starts with 100 stones and no free redraws. The three paid redraws cost 95 together, and the
    // 5 left do not cover a fourth, so the tap after them must change nothing.
    await open(page, "openPromotion(100, 0)");
    await screenshot(page, `popup-promotion-${size}`);
    for (let i = 0; i < 3; i++) {
      await tapDesign(page, 540, 1745);
      await page.waitForTimeout(60);
    }
    expect(await on(page, (p) => p.player.灵石)).toBe(5);
    await tapDesign(page, 540, 1745); // disabled now
    expect(await on(page, (p) => p.player.灵石)).toBe(5);
    await screenshot(page, `popup-promotion-broke-${size}`);
    await tapDesign(page, 540, 1045); // the second card
    await settle(page);
    expect(await on(page, (p) => [p.state.picked.length, p.popupCount(), p.modalOpen()])).toEqual([1, 0, false]);

    // With no stones but two free redraws the popup is only photographed, to show the button's
    // free state.
    await open(page, "openPromotion(0, 2)");
    await screenshot(page, `popup-promotion-free-${size}`);
    assertNoErrors(page);
    await closePage(page);
  });

  it("death popup: a skipped ad keeps it open, a watched ad revives, 放弃 settles", async () => {
    const page = await openPage(viewport);
    await open(page, "openDeath(true)");
    await screenshot(page, `popup-death-${size}`);
    // The handler must be in place before the tap that brings up the dialog. Dismissing it stands
    // for a skipped ad and accepting it for a watched one. Using once ties each answer to a single
    // dialog, so the handler for the skipped ad cannot also answer the second.
    page.once("dialog", (dialog) => void dialog.dismiss());
    await tapDesign(page, 350, 1350);
    await page.waitForTimeout(150);
    expect(await on(page, (p) => [p.popupCount(), p.state.results])).toEqual([1, []]);
    await screenshot(page, `popup-death-skipped-${size}`);

    page.once("dialog", (dialog) => void dialog.accept());
    await tapDesign(page, 350, 1350);
    await settle(page);
    expect(await on(page, (p) => [p.popupCount(), p.state.results, p.modalOpen()])).toEqual([0, ["复活"], false]);

    await open(page, "openDeath(false)");
    await screenshot(page, `popup-death-used-${size}`);
    await tapDesign(page, 350, 1350); // disabled
    await tapDesign(page, 730, 1350);
    // A second tap while the popup is closing must not settle again: the results below hold 放弃
    // once. The list is kept across openings, so 复活 from the first popup still stands before it.
    await tapDesign(page, 730, 1350);
    await settle(page);
    expect(await on(page, (p) => [p.popupCount(), p.state.results])).toEqual([0, ["复活", "放弃"]]);
    assertNoErrors(page);
    await closePage(page);
  });

  it("death popup on a phone: an ad answered with null ends the wait at once; one never answered shows the wait", async () => {
    const page = await openPage(viewport);
    // The ad answer is chosen before the button is tapped, since the tap is what requests the ad.
    await on(page, (p) => p.fakeAdNetwork("null"));
    await open(page, "openDeath(true)");
    await tapDesign(page, 350, 1350);
    await page.waitForFunction(
      () => (window as unknown as { __popups: PopupsPage }).__popups.deathView()?.busy === false,
    );
    // After the failed ad both buttons are back at full opacity and the waiting mark is gone, so
    // the player can try again in the same popup, as the next tap does.
    expect(await on(page, (p) => p.deathView())).toMatchObject({
      message: "广告加载失败，请重试",
      buttonAlphas: [1, 1],
      mark: false,
    });

    await on(page, (p) => p.fakeAdNetwork("never"));
    await tapDesign(page, 350, 1350);
    // The snapshot also keeps the mark's rotation at this moment; the wait further down compares
    // against it to see that the mark really turns.
    const waiting = await on(page, (p) => p.deathView());
    expect(waiting).toMatchObject({ busy: true, message: "正在请求广告...", buttonAlphas: [0.6, 0.6], mark: true });
    // the mark turns on display frames
    await page.waitForFunction(
      (from) => (window as unknown as { __popups: PopupsPage }).__popups.deathView()?.markRotation !== from,
      waiting?.markRotation,
    );
    await screenshot(page, `popup-death-waiting-${size}`);
    // While the ad request is open the other button is blocked as well: the popup stays and no
    // result is recorded.
    await tapDesign(page, 730, 1350); // 放弃 waits with the ad
    expect(await on(page, (p) => [p.popupCount(), p.state.results])).toEqual([1, []]);
    // the ad manager logs the null answer as the failed ad flow it is
    expect(errorsOf(page).filter((line) => !line.includes("[AdManager] 广告流程异常"))).toEqual([]);
    await closePage(page);
  });

  it("companion popup: the first companion, then a switch at level 12", async () => {
    const page = await openPage(viewport);
    await open(page, "openCompanion(null)");
    await screenshot(page, `popup-companion-first-${size}`);
    // Opened with null there is no companion to keep, so this button must record no choice.
    await tapDesign(page, 313, 1666); // disabled: no current companion
    expect(await on(page, (p) => p.state.companion)).toEqual([]);

    await open(page, "openCompanion(12)");
    await screenshot(page, `popup-companion-switch-${size}`);
    await tapDesign(page, 767, 1666);
    await settle(page);
    // Reads the companion through the player, not only the recorded choice, so the test sees that
    // the switch took effect: the level 12 companion has given way to the new one at level 3.
    const worn = await on(page, (p) => {
      const c = p.player.获取当前道侣();
      return [c?.唯一标识, c?.等级, p.state.companion, p.popupCount()];
    });
    expect(worn).toEqual(["新", 3, ["新道侣"], 0]);
    assertNoErrors(page);
    await closePage(page);
  });

  it("floating messages stack in one centred column", async () => {
    const page = await openPage(viewport);
    await page.evaluate("window.__popups.floatTexts()");
    // Gives the messages time to spread into their column before the picture; the layout is judged
    // from the screenshot, and the test itself checks only for errors.
    await page.waitForTimeout(300);
    await screenshot(page, `fx-floating-${size}`);
    assertNoErrors(page);
    await closePage(page);
  });
});
