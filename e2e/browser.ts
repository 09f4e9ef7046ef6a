// Browser-test helpers: the system Chromium through playwright-core, the built game served by
// globalSetup, pointer input in design coordinates, screenshots, and console-error collection.
//
//   const page = await openGame({ width: 390, height: 844 });
//   await waitForScene(page, "HomeScene");
//   await tapDesign(page, 540, 1800);
//   await screenshot(page, "home-390x844");
//   assertNoErrors(page);          // any console error or page error so far fails the test
//   await closePage(page);
//   afterAll(closeBrowser);        // once per test file
//
// In the page, `window.__game` is the game shell and `window.__responsive` its layout manager.
// The test machine is offline: requests to any host but the local server fail at once, and the
// errors they cause are not counted (the game's network services handle being offline).

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";
import { launchChromium } from "./chromium";

export { findChromium } from "./chromium";

export interface Viewport {
  width: number;
  height: number;
  /** Device pixel ratio; 1 when absent. */
  deviceScaleFactor?: number;
  /** A touch screen beside the mouse, under the browser's own (desktop) user agent. */
  hasTouch?: boolean;
}

export interface Point {
  x: number;
  y: number;
}

const root = join(import.meta.dirname, "..");
const SCREENSHOT_DIR = join(root, "screenshots");

let browser: Browser | null = null;
const pageErrors = new WeakMap<Page, string[]>();

/** The shared browser of this test file, launched on first use. */
export async function getBrowser(): Promise<Browser> {
  if (browser?.isConnected()) return browser;
  browser = await launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const current = browser;
  browser = null;
  await current?.close();
}

function isLocal(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === "data:" || protocol === "blob:" || hostname === "127.0.0.1" || hostname === "localhost";
  } catch {
    return true;
  }
}

/** The URL of the served build (from globalSetup), with an optional path. */
export function gameUrl(path = ""): string {
  return new URL(path, inject("baseUrl")).toString();
}

/** A new page of the given size, collecting console errors and page errors from the start. */
export async function newPage(viewport: Viewport): Promise<Page> {
  const context = await (await getBrowser()).newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.deviceScaleFactor ?? 1,
    hasTouch: viewport.hasTouch ?? false,
  });
  await context.route(
    (url) => !isLocal(url.toString()),
    (route) => route.abort("internetdisconnected"),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on("console", (message) => {
    if (message.type() !== "error" || !isLocal(message.location().url || gameUrl())) return;
    errors.push(`console: ${message.text()} (${message.location().url})`);
  });
  page.on("pageerror", (error) => errors.push(`page: ${error.message}`));
  page.on("requestfailed", (request) => {
    const reason = request.failure()?.errorText ?? "";
    // An aborted request is one the page itself gave up (navigation, media seek), not a fault.
    if (isLocal(request.url()) && !reason.includes("ERR_ABORTED")) errors.push(`request: ${request.url()} ${reason}`);
  });
  return page;
}

/** Opens the game at the given size and waits until the shell is published. */
export async function openGame(viewport: Viewport, path = ""): Promise<Page> {
  const page = await newPage(viewport);
  await page.goto(gameUrl(path));
  await page.waitForFunction(() => Boolean((window as unknown as { __game?: unknown }).__game), null, {
    timeout: 30000,
  });
  return page;
}

/** Closes the page with its browser context. */
export async function closePage(page: Page): Promise<void> {
  await page.context().close();
}

/** Errors seen on the page so far. */
export function errorsOf(page: Page): string[] {
  return pageErrors.get(page) ?? [];
}

/** Fails when the page logged any console error or threw any uncaught error. */
export function assertNoErrors(page: Page): void {
  const errors = errorsOf(page);
  if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join("\n")}`);
}

/** Waits until the scene of the given class name is current and no scene change is running. */
export async function waitForScene(page: Page, name: string, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (sceneName) => {
      const game = (window as unknown as { __game?: { currentScene?: object | null; transitionTickerCb?: unknown } })
        .__game;
      return game?.currentScene?.constructor.name === sceneName && !game.transitionTickerCb;
    },
    name,
    { timeout, polling: "raf" },
  );
}

/** The page point (CSS pixels from the viewport's top-left) of a design point. */
export async function designToPage(page: Page, x: number, y: number): Promise<Point> {
  return page.evaluate(
    ([dx, dy]) => {
      const layout = (
        window as unknown as { __responsive: { designToScreen(x: number, y: number): { x: number; y: number } } }
      ).__responsive;
      const canvas = document.querySelector("canvas");
      const rect = canvas?.getBoundingClientRect() ?? { left: 0, top: 0 };
      const p = layout.designToScreen(dx, dy);
      return { x: p.x + rect.left, y: p.y + rect.top };
    },
    [x, y] as const,
  );
}

/** A tap (pointer down and up) at a design point. */
export async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  const p = await designToPage(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/** A finger tap at a design point (the page needs a viewport with `hasTouch`). */
export async function touchDesign(page: Page, x: number, y: number): Promise<void> {
  const p = await designToPage(page, x, y);
  await page.touchscreen.tap(p.x, p.y);
}

/** A pointer drag between two design points in `steps` moves. */
export async function dragDesign(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const a = await designToPage(page, from.x, from.y);
  const b = await designToPage(page, to.x, to.y);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps });
  await page.mouse.up();
}

/** Saves a PNG under screenshots/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Closes the guide a player's first run opens, as a player does: a tap outside its panel. */
export async function closeFirstRunGuide(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      type View = { label?: string; destroyed?: boolean; children?: View[]; panel?: { alpha: number } };
      const game = (window as unknown as { __game?: { currentScene?: { container: View } | null } }).__game;
      const find = (view: View | undefined): View | null => {
        if (!view || view.destroyed) return null;
        if (view.label === "TutorialPopup") return view;
        for (const child of view.children ?? []) {
          const hit = find(child);
          if (hit) return hit;
        }
        return null;
      };
      return find(game?.currentScene?.container)?.panel?.alpha === 1;
    },
    null,
    { timeout: 20000, polling: "raf" },
  );
  await tapDesign(page, 540, 60);
  await page.waitForFunction(
    () => {
      type View = { label?: string; destroyed?: boolean; children?: View[] };
      const game = (window as unknown as { __game?: { currentScene?: { container: View } | null } }).__game;
      const has = (view: View | undefined): boolean =>
        Boolean(view && !view.destroyed && (view.label === "TutorialPopup" || (view.children ?? []).some(has)));
      return !has(game?.currentScene?.container);
    },
    null,
    { timeout: 20000, polling: "raf" },
  );
}

/** Starts a player's first run from the home view: the run scene shows and its guide is closed. */
export async function startFirstRun(page: Page): Promise<void> {
  await waitForScene(page, "HomeScene");
  await tapDesign(page, 540, 1980);
  await waitForScene(page, "RingCardScene");
  await closeFirstRunGuide(page);
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The design-space rectangle of the first live, shown display object under the current scene whose
 * label or text is `name` (the `nth` one in tree order); null when there is none. A name may be a
 * path, "dialog > title": each part is looked for under the one before it.
 */
export function rectOf(page: Page, name: string, nth = 0): Promise<Rect | null> {
  return page.evaluate(
    ([path, index]) => {
      type View = {
        label?: string;
        text?: string;
        destroyed?: boolean;
        visible?: boolean;
        children?: View[];
        getBounds(): { x: number; y: number; width: number; height: number };
      };
      type At = { x: number; y: number };
      const scene = (window as unknown as { __game: { currentScene: { container: View & { toLocal(p: At): At } } } })
        .__game.currentScene;
      const named = (root: View, wanted: string): View[] => {
        const found: View[] = [];
        const walk = (view: View): void => {
          if (view.destroyed || view.visible === false) return;
          if (view !== root && (view.label === wanted || view.text === wanted)) found.push(view);
          for (const child of view.children ?? []) walk(child);
        };
        walk(root);
        return found;
      };
      const parts = (path as string).split(" > ");
      let root: View | undefined = scene.container;
      for (const part of parts.slice(0, -1)) root = root && named(root, part)[0];
      const view = root && named(root, parts[parts.length - 1])[index as number];
      if (!view) return null;
      const b = view.getBounds();
      const a = scene.container.toLocal({ x: b.x, y: b.y });
      const c = scene.container.toLocal({ x: b.x + b.width, y: b.y + b.height });
      return { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
    },
    [name, nth] as const,
  );
}

/** The design-space centre of what `rectOf` finds. */
export async function centreOf(page: Page, name: string, nth = 0): Promise<Point | null> {
  const r = await rectOf(page, name, nth);
  return r && { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Taps the centre of what `rectOf` finds, once drawn; fails when nothing of that name is shown. */
export async function tapNamed(page: Page, name: string, nth = 0): Promise<void> {
  // Hit tests read the transforms of the last drawn frame: let what the last change built be drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const point = await centreOf(page, name, nth);
  if (!point) throw new Error(`nothing named ${name} on screen`);
  await tapDesign(page, point.x, point.y);
}

/** The open guide's page title; empty while no guide is open. */
export const guideTitle = (page: Page): Promise<string> =>
  page.evaluate(() => {
    type View = { label?: string; destroyed?: boolean; children?: View[]; titleText?: { text: string } };
    const scene = (window as unknown as { __game: { currentScene: { container: View } } }).__game.currentScene;
    const find = (view: View): View | null =>
      view.destroyed
        ? null
        : view.label === "TutorialPopup"
          ? view
          : ((view.children ?? []).map(find).find((hit) => hit !== null) ?? null);
    return find(scene.container)?.titleText?.text ?? "";
  });

/**
 * Every text on the page's stage that is set in the title font, shown or not: the stage of the
 * game (`__game.app`) or of a test page (`__app`).
 */
export function titleFontTextsOf(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __game?: { app?: { stage: unknown } }; __app?: { stage: unknown } };
    const stage = w.__app?.stage ?? w.__game?.app?.stage;
    const out: string[] = [];
    const walk = (node: { text?: unknown; style?: { fontFamily?: unknown }; children?: unknown[] }): void => {
      const family = node.style?.fontFamily;
      const families = Array.isArray(family) ? family.join(",") : String(family ?? "");
      if (typeof node.text === "string" && node.text !== "" && families.includes("XuandongKaishu")) out.push(node.text);
      for (const child of node.children ?? []) walk(child as typeof node);
    };
    if (stage) walk(stage as Parameters<typeof walk>[0]);
    return out;
  });
}
