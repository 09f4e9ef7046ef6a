// Start-up when its assets do not come: every sound failing or never answering still leads to the
// home scene, in silence, with the host page's loading mark shown until the game draws; a run's background that never answers still lets a run start; and the
// build served from a sub-path of a site finds all of its files.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page, Route } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  closeBrowser,
  closeFirstRunGuide,
  closePage,
  errorsOf,
  gameUrl,
  newPage,
  screenshot,
  tapDesign,
  waitForScene,
} from "./browser";

afterAll(closeBrowser);

const VIEW = { width: 390, height: 844 };
/** A route handler that leaves the request hanging. */
const neverAnswer = (): void => {};
const START_ALONE = { x: 540, y: 2200 - 220 };
/** The home view's "继续轮回", left of the centre when a run is saved. */
const CONTINUE = { x: 540 - 190, y: 2200 - 220 };

/** What the asset manager holds of the sounds and of the pictures start-up loads. */
function loaded(page: Page): Promise<{ sounds: number; logo: boolean; stone: boolean }> {
  return page.evaluate(() => {
    const assets = (window as unknown as { __assets: { get(key: string): unknown } }).__assets;
    const keys = ["bgm_main", "sfx_ui_click", "sfx_hit", "sfx_gold"];
    return {
      sounds: keys.filter((key) => assets.get(key) !== undefined).length,
      logo: assets.get("logo") !== undefined,
      stone: assets.get("图标_灵石") !== undefined,
    };
  });
}

/** A screenshot taken by the browser itself: the test driver's own waits for every web font to arrive. */
async function screenshotWithFontsPending(page: Page, name: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const { data } = (await session.send("Page.captureScreenshot", { format: "png" })) as { data: string };
  mkdirSync(join(import.meta.dirname, "..", "screenshots"), { recursive: true });
  writeFileSync(join(import.meta.dirname, "..", "screenshots", `${name}.png`), Buffer.from(data, "base64"));
  await session.detach();
}

/** Opens the game with every sound request handled by `handler`, and waits for the home scene. */
async function openWithSounds(handler: (route: Route) => Promise<void> | void): Promise<Page> {
  const page = await newPage(VIEW);
  await page.route("**/*.ogg", handler);
  await page.goto(gameUrl());
  await waitForScene(page, "HomeScene", 30000);
  return page;
}

describe("start-up with failing assets", () => {
  it("shows the home scene in silence when every sound fails to load", async () => {
    const page = await openWithSounds((route) => route.abort("connectionrefused"));
    expect(await loaded(page)).toEqual({ sounds: 0, logo: true, stone: true });
    await screenshot(page, "startup-no-sound");
    expect(errorsOf(page).filter((line) => !line.includes(".ogg"))).toEqual([]);
    await closePage(page);
  });

  it("shows the home scene when the sound requests never answer", async () => {
    const page = await openWithSounds(neverAnswer);
    expect((await loaded(page)).logo).toBe(true);
    await closePage(page);
  });

  it("shows the host page's loading mark while the fonts and sounds hang, until the game draws its loading", async () => {
    const page = await newPage(VIEW);
    await page.route((url) => url.pathname.includes("/fonts/") || url.pathname.endsWith(".ogg"), neverAnswer);
    await page.goto(gameUrl(), { waitUntil: "domcontentloaded" });
    await page.waitForSelector("#boot-loading", { state: "visible" });
    // the game is still waiting for its files and has drawn nothing of its own
    expect(
      await page.evaluate(() =>
        Boolean((window as unknown as { __game?: { loadingPanel?: unknown } }).__game?.loadingPanel),
      ),
    ).toBe(false);
    await screenshotWithFontsPending(page, "startup-host-loading");
    await waitForScene(page, "HomeScene", 30000);
    expect(await page.locator("#boot-loading").count()).toBe(0);
    await screenshotWithFontsPending(page, "startup-host-loading-home");
    await closePage(page);
  });

  it("finds every file when the build is served from a sub-path", async () => {
    const page = await newPage(VIEW);
    const root = new URL(gameUrl());
    const wrongRoot: string[] = [];
    // the site serves the game under /games/wendao/ and nothing at its root
    await page.route(
      (url) => url.host === root.host,
      async (route) => {
        const url = new URL(route.request().url());
        const prefix = "/games/wendao/";
        if (!url.pathname.startsWith(prefix)) {
          wrongRoot.push(url.pathname);
          await route.fulfill({ status: 404, body: "not here" });
          return;
        }
        const inner = new URL(url.pathname.slice(prefix.length - 1) + url.search, root);
        await route.fulfill({ response: await route.fetch({ url: inner.toString() }) });
      },
    );
    await page.goto(new URL("/games/wendao/", root).toString());
    await waitForScene(page, "HomeScene", 30000);
    expect(await loaded(page)).toEqual({ sounds: 4, logo: true, stone: true });
    expect(wrongRoot, wrongRoot.join(" ")).toEqual([]);
    await screenshot(page, "startup-sub-path");
    await closePage(page);
  });
});

describe("a run start while the run's background picture never answers", () => {
  /** The run scene's background: whether the picture or the plain fill stands. */
  const background = (page: Page) =>
    page.evaluate(() => {
      const scene = (window as unknown as { __game: { currentScene: Record<string, { visible?: boolean } | null> } })
        .__game.currentScene;
      return { picture: Boolean(scene.backgroundSprite), fill: scene.backgroundFallback?.visible === true };
    });
  /** Whether the home view shows its "继续轮回" button. */
  const homeOffersToContinue = (page: Page) =>
    page.evaluate(() => {
      type View = { text?: unknown; visible?: boolean; children?: View[] };
      const has = (view: View): boolean =>
        view.visible !== false && (view.text === "继续轮回" || (view.children ?? []).some(has));
      return has(
        (window as unknown as { __game: { currentScene: { container: View } } }).__game.currentScene.container,
      );
    });
  /** The wait for a scene's pictures, shortened from its 8 s so the test does not sit through it. */
  const shortenWait = (page: Page) =>
    page.evaluate(() => {
      (window as unknown as { __assets: { waitMs: number } }).__assets.waitMs = 300;
    });

  it("reaches the run on its plain fill, for a new run and for a continued one", async () => {
    const page = await newPage(VIEW);
    await page.route((url) => decodeURI(url.pathname).includes("/bg/局内背景"), neverAnswer);
    await page.goto(gameUrl());
    for (const [start, button] of [
      ["new", START_ALONE],
      ["continued", CONTINUE],
    ] as const) {
      // the first run left its save: after a reload the home view offers to continue it
      if (start === "continued") await page.reload();
      await waitForScene(page, "HomeScene", 30000);
      await shortenWait(page);
      if (start === "continued") expect(await homeOffersToContinue(page)).toBe(true);
      await tapDesign(page, button.x, button.y);
      await waitForScene(page, "RingCardScene", 30000);
      expect(await background(page), start).toEqual({ picture: false, fill: true });
      if (start === "new") await closeFirstRunGuide(page);
      await screenshot(page, `startup-run-without-background-${start}`);
    }
    await closePage(page);
  });
});
