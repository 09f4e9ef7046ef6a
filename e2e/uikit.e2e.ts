// The UI kit and the reward popup in the real browser: every builder drawn on a test page outside
// the game, pressed with real pointer input, and photographed under screenshots/; then the
// frame-rate box and the performance log inside the built game.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  assertNoErrors,
  closePage,
  designToPage,
  dragDesign,
  gameUrl,
  newPage,
  screenshot,
  tapDesign,
  waitForScene,
} from "./browser";
import { pageUrl, usePageServer } from "./pageServer";

usePageServer();

type Kit = {
  state: { presses: Record<string, number>; sfx: string[]; rewardClosed: number; activeTab: number };
  widgets: Record<string, any>;
  show(name: string): void;
  openReward(n: number): void;
  popupCount(): number;
};

async function openKit(): Promise<Page> {
  // A phone-sized window at twice the density, so screenshots read as on a phone.
  const page = await newPage({ width: 390, height: 844, deviceScaleFactor: 2 });
  await page.goto(pageUrl("uikit"));
  await page.waitForFunction(() => Boolean((window as unknown as { __uikit?: unknown }).__uikit), null, {
    timeout: 30000,
  });
  return page;
}

const kit = <T>(page: Page, fn: (k: Kit) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__uikit)`) as Promise<T>;

async function show(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as { __uikit: Kit }).__uikit.show(n), name);
  await frames(page, 2);
}

async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

async function openReward(page: Page, n: number): Promise<void> {
  await page.evaluate((count) => (window as unknown as { __uikit: Kit }).__uikit.openReward(count), n);
  await page.waitForTimeout(100 * n + 450); // panel and every row have finished their entrance
}

/** Design bounds of a widget's view. */
function boundsOf(page: Page, path: string): Promise<{ minX: number; minY: number; maxX: number; maxY: number }> {
  return page.evaluate((p) => {
    const w = window as unknown as {
      __uikit: Kit;
      __app: { stage: { toLocal(pt: { x: number; y: number }): { x: number; y: number } } };
    };
    const target = p.split(".").reduce((o: any, k) => o[k], w.__uikit.widgets);
    const b = target.getBounds();
    const stage = w.__app.stage;
    const a = stage.toLocal({ x: b.minX, y: b.minY });
    const c = stage.toLocal({ x: b.maxX, y: b.maxY });
    return { minX: a.x, minY: a.y, maxX: c.x, maxY: c.y };
  }, path);
}

describe("UI kit builders", () => {
  it("draws buttons, slots and bars; presses give feedback and the click sound", async () => {
    const page = await openKit();
    await show(page, "buttons");
    await screenshot(page, "uikit-buttons");

    // main button: press and hold shrinks it, release restores it, a tap plays the click then the callback
    const p = await designToPage(page, 540, 540);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    expect(await kit(page, (k) => k.widgets.main.view.scale.x)).toBeCloseTo(0.95);
    await page.mouse.up();
    expect(await kit(page, (k) => k.widgets.main.view.scale.x)).toBe(1);
    expect(await kit(page, (k) => [k.state.presses.main, k.state.sfx])).toEqual([1, ["sfx_ui_click"]]);

    // a release outside the button still ends the press
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    const away = await designToPage(page, 540, 2300);
    await page.mouse.move(away.x, away.y, { steps: 4 });
    await page.mouse.up();
    expect(await kit(page, (k) => [k.widgets.main.view.scale.x, k.state.presses.main])).toEqual([1, 1]);

    // a disabled wrapper ignores the pointer; enabled again it takes presses
    await tapDesign(page, 780, 930);
    expect(await kit(page, (k) => k.state.presses.upgrade ?? 0)).toBe(0);
    await kit(page, (k) => {
      k.widgets.upgrade.button.enabled = true;
      k.widgets.upgrade.view.更新状态(true);
    });
    await tapDesign(page, 780, 930);
    expect(await kit(page, (k) => k.state.presses.upgrade)).toBe(1);

    // the text button takes presses but plays no sound of its own
    const sfxBefore = await kit(page, (k) => k.state.sfx.length);
    await tapDesign(page, 300, 1100);
    expect(await kit(page, (k) => [k.state.presses.back, k.state.sfx.length])).toEqual([1, sfxBefore]);

    // tabs switch
    await tapDesign(page, 710, 1265);
    expect(await kit(page, (k) => k.state.activeTab)).toBe(2);
    await frames(page, 2);
    await screenshot(page, "uikit-buttons-pressed");

    // the gear opens a new settings panel at the centre of the popup layer; its backdrop closes it
    await tapDesign(page, 970, 200);
    await frames(page, 2);
    expect(await kit(page, (k) => k.popupCount())).toBe(1);
    expect(await kit(page, (k) => k.state.sfx.at(-1))).toBe("sfx_ui_click");
    await screenshot(page, "uikit-settings-panel");
    await tapDesign(page, 540, 2200);
    expect(await kit(page, (k) => k.popupCount())).toBe(0);
    assertNoErrors(page);
    await closePage(page);
  });

  it("draws list items with the rich description, and the popup parts", async () => {
    const page = await openKit();
    await show(page, "items");
    await screenshot(page, "uikit-items");
    await show(page, "popup");
    await screenshot(page, "uikit-popup-parts");
    assertNoErrors(page);
    await closePage(page);
  });
});

describe("RewardPopup", () => {
  it.each([1, 4, 12])("shows %i rewards without overlapping its button and closes only on 确定", async (n) => {
    const page = await openKit();
    await show(page, "buttons");
    await openReward(page, n);
    expect(await kit(page, (k) => k.state.sfx.includes("sfx_gold"))).toBe(true);
    await screenshot(page, `reward-popup-${n}`);

    const button = await boundsOf(page, "reward.confirmButton.view");
    const rows = await page.evaluate(() => {
      const w = window as unknown as { __uikit: Kit; __app: { stage: any } };
      const popup = w.__uikit.widgets.reward;
      const box = popup.scrollBox?.getBounds();
      return popup.rows.map((r: any) => {
        const b = r.getBounds();
        const bottom = box ? Math.min(b.maxY, box.maxY) : b.maxY;
        return {
          top: w.__app.stage.toLocal({ x: 0, y: b.minY }).y,
          bottom: w.__app.stage.toLocal({ x: 0, y: bottom }).y,
        };
      });
    });
    expect(rows).toHaveLength(n);
    for (const r of rows) if (r.top < button.minY) expect(r.bottom).toBeLessThan(button.minY);

    if (n > 8) {
      // the list scrolls: drag it up and the last reward comes into view above the button
      await dragDesign(page, { x: 540, y: 1400 }, { x: 540, y: 700 }, 16);
      // the list eases into its bounds after the fling: wait until it rests, that is until its
      // offset has stayed the same over ten drawn frames (a busy machine may draw few of them)
      await page.waitForFunction(
        () => {
          const w = window as unknown as { __uikit: Kit; __scrollRest?: { y: number; frames: number } };
          const y = w.__uikit.widgets.reward.scrollBox.scrollY as number;
          w.__scrollRest ??= { y: Number.NaN, frames: 0 };
          const rest = w.__scrollRest;
          rest.frames = y === rest.y ? rest.frames + 1 : 0;
          rest.y = y;
          return rest.frames >= 10;
        },
        null,
        { polling: "raf", timeout: 30_000 },
      );
      const lastRow = await page.evaluate(() => {
        const w = window as unknown as { __uikit: Kit; __app: { stage: any } };
        const popup = w.__uikit.widgets.reward;
        const toY = (y: number) => w.__app.stage.toLocal({ x: 0, y }).y;
        return { bottom: toY(popup.rows.at(-1).getBounds().maxY), boxBottom: toY(popup.scrollBox.getBounds().maxY) };
      });
      // fully in view but for the outer half of its frame stroke, which the box clips at the end of the list
      expect(lastRow.bottom).toBeLessThanOrEqual(lastRow.boxBottom + 6);
      expect(lastRow.bottom).toBeLessThan(button.minY);
      await screenshot(page, `reward-popup-${n}-scrolled`);
    }

    await tapDesign(page, 540, 80); // the mask: nothing happens
    expect(await kit(page, (k) => [k.popupCount(), k.state.rewardClosed])).toEqual([1, 0]);
    const centre = await designToPage(page, 540, (button.minY + button.maxY) / 2);
    await page.mouse.click(centre.x, centre.y);
    expect(await kit(page, (k) => [k.popupCount(), k.state.rewardClosed, k.state.sfx.at(-1)])).toEqual([
      0,
      1,
      "sfx_ui_click",
    ]);
    assertNoErrors(page);
    await closePage(page);
  });
});

describe("diagnostics in the game", () => {
  /** Opens the built game with the given stored records, collecting its console lines. */
  async function openWith(records: Record<string, string>): Promise<{ page: Page; lines: string[] }> {
    const page = await newPage({ width: 390, height: 844, deviceScaleFactor: 2 });
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, records);
    await page.goto(gameUrl());
    await waitForScene(page, "HomeScene");
    return { page, lines };
  }

  /** Blocks the page for one long frame. */
  const stall = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            const end = performance.now() + 120;
            while (performance.now() < end) {
              // a frame far beyond 50 ms
            }
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          }),
        ),
    );

  const overlayState = (page: Page) =>
    page.evaluate(() => {
      const game = (
        window as unknown as {
          __game: { fpsOverlay: { container: { visible: boolean }; text: { text: string } } | null };
        }
      ).__game;
      // With the setting off the box's code is never even loaded.
      if (!game.fpsOverlay) return { visible: false, text: "", loaded: false };
      return { visible: game.fpsOverlay.container.visible, text: game.fpsOverlay.text.text, loaded: true };
    });

  it("shows the frame-rate box when the setting is on, and the log reports a stalled frame", async () => {
    const { page, lines } = await openWith({ tessarvolden_settings_v1: JSON.stringify({ showFpsOverlay: true }) });
    await page.waitForTimeout(600);
    const state = await overlayState(page);
    expect(state.visible).toBe(true);
    expect(state.text).toMatch(
      /^FPS [0-9.]+ {2}\| {2}avg [0-9.]+ms {2}p95 [0-9.]+ms {2}max [0-9.]+ms\nΔ [0-9.]+ms {2}\| {2}scale 0\.36 {2}res 2\.00 {2}canvas 390x844$/,
    );
    await screenshot(page, "fps-overlay-on");
    await stall(page);
    // stalls are summed up once per statistics interval (5 s)
    const summary = /^\[卡顿帧\] 5\.0s 内 [0-9]+ 帧 ≥50ms，最长 Δ[0-9]+\.[0-9]ms \| 场景=\S+ \| 卡牌=- \| 移除=-$/;
    await expect.poll(() => lines.some((l) => summary.test(l)), { timeout: 20000 }).toBe(true);
    assertNoErrors(page);
    await closePage(page);
  });

  it("hides the box when the setting is off, and a stored 0 silences the log", async () => {
    const { page, lines } = await openWith({
      tessarvolden_settings_v1: JSON.stringify({ showFpsOverlay: false }),
      tessarvolden_perf_log: "0",
    });
    await page.waitForTimeout(400);
    expect(await overlayState(page)).toMatchObject({ visible: false, loaded: false });
    await stall(page);
    expect(lines.some((l) => l.startsWith("[卡顿帧]") || l.startsWith("[性能"))).toBe(false);
    assertNoErrors(page);
    await closePage(page);
  });
});
