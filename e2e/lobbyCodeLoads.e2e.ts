// The lobby's code that loads once the home scene is shown (the hidden tabs' views, the settings
// panel and the feedback popup), when its request fails: the player stays on what was shown, nothing breaks, and the next
// tap, with the request going through again, shows what was asked for.

import type { Page } from "playwright-core";
import { afterAll, expect, it } from "vitest";
import {
  closeBrowser,
  closePage,
  errorsOf,
  gameUrl,
  newPage,
  screenshot,
  tapDesign,
  tapNamed,
  waitForScene,
} from "./browser";

afterAll(closeBrowser);

const PHONE = { width: 390, height: 844, deviceScaleFactor: 1 };
const BOTTOM_TAB_Y = 2340 - 70;
const DESTINY_TAB_X = 675;
const LAZY_CODE = /\/assets\/(hiddenTabViews|SettingsPanel|FeedbackPopup)-[^/]*\.js$/;

const shownView = (page: Page) =>
  page.evaluate(() => {
    const scene = (window as unknown as { __game: { currentScene: Record<string, unknown> } }).__game.currentScene;
    const bar = scene.导航栏 as { 当前标签: string };
    const holder = scene.视图容器 as { children: { label?: string }[] };
    return { tab: scene.当前标签, bar: bar.当前标签, view: holder.children[0]?.label };
  });

const popupShown = (page: Page, label: string) =>
  page.evaluate((wanted) => {
    type View = { label?: string; children?: View[] };
    const has = (view: View): boolean => view.label === wanted || (view.children ?? []).some(has);
    return has((window as unknown as { __game: { currentScene: { container: View } } }).__game.currentScene.container);
  }, label);

it("stays on the home view when the tabs', the panel's or the popup's code fails to load, and shows them on the next tap", async () => {
  const page = await newPage(PHONE);
  let failing = true;
  const failed: string[] = [];
  await page.context().route(LAZY_CODE, (route) => {
    if (!failing) return route.continue();
    failed.push(new URL(route.request().url()).pathname);
    return route.abort("connectionfailed");
  });
  await page.goto(gameUrl());
  await waitForScene(page, "HomeScene");
  await expect.poll(() => failed.length, { timeout: 20_000 }).toBe(3);

  await tapDesign(page, DESTINY_TAB_X, BOTTOM_TAB_Y);
  await expect.poll(() => shownView(page), { timeout: 20_000 }).toEqual({ tab: "home", bar: "home", view: "homeView" });
  await tapNamed(page, "settingsButton");
  await tapNamed(page, "feedbackCard");
  await expect.poll(() => failed.length, { timeout: 20_000 }).toBe(6);
  expect(await popupShown(page, "settingsPanel")).toBe(false);
  expect(await popupShown(page, "feedbackPopup")).toBe(false);
  await screenshot(page, "lobby-code-failed-home");
  // The failed requests are all the page complained of.
  expect(errorsOf(page).filter((error) => !/hiddenTabViews|SettingsPanel|FeedbackPopup/.test(error))).toEqual([]);

  failing = false;
  await tapNamed(page, "feedbackCard");
  await expect.poll(() => popupShown(page, "feedbackPopup"), { timeout: 20_000 }).toBe(true);
  await tapDesign(page, 540, 300); // the backdrop above the popup
  await expect.poll(() => popupShown(page, "feedbackPopup"), { timeout: 20_000 }).toBe(false);
  await tapDesign(page, DESTINY_TAB_X, BOTTOM_TAB_Y);
  await expect
    .poll(() => shownView(page), { timeout: 20_000 })
    .toEqual({
      tab: "destiny",
      bar: "destiny",
      view: "destinyView",
    });
  await tapNamed(page, "settingsButton");
  await expect.poll(() => popupShown(page, "settingsPanel"), { timeout: 20_000 }).toBe(true);
  await screenshot(page, "lobby-code-retried-settings");

  await closePage(page);
});
